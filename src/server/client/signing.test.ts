/*
 * Checks how attendance events are signed on a phone: the exact text that gets signed, the
 * base64url coding of keys, and the life of a per-user signing key held in secure storage. The
 * signing code runs against a local test server and a controllable fake store, so each test can
 * look at both the requests made and the entries written. The signing user is module state shared
 * by all these calls; it selects the key name, and is set back to null before each test. Tests
 * that fetch a key first sign in and register the phone, while pure signing tests put a known key
 * straight into the store.
 */
import { THIS_DEVICE_ONLY } from '@/runtime/platform/secure-store-platform';
import { createTestHttp } from '@/test/http';
import { createControlledSecureStorePlatform, createFakeProviders } from '@/test/platform-fakes';
import { checkEventSignature, serverCredentials, startTestServer, waitForCalls, type TestServer } from '@/test/test-server';
import { apiSession, apiTransport, resetApiClient, setApiClientPlatform } from './api-client';
import {
  base64UrlDecode,
  base64UrlEncode,
  canonicalForm,
  clearSigningKey,
  ensureSigningKey,
  getSigningKey,
  setSigningUser,
  signEvent,
  signingKeyName,
  type SignableEvent,
} from './signing';

/**
 * Unpadded base64url: 43 characters carry 32 bytes. It includes both "-" and "_", so a decoder
 * that knows only the standard alphabet fails on it.
 */
const KEY = 'q83vEjRWeJq8_-7_AAECAwQFBgcICQoLDA0ODxAREhM';
const PHONE = 'android-abc-1';
const ANA_KEY_NAME = 'zezivadi.device.signing-key.usr_ana';
const KEY_ROUTE = 'POST /api/v1/employee/me/devices/:deviceIdentifier/signing-key';

/**
 * Covers the two blank fields at once: an empty device identifier and a null longitude.
 */
const TIME_OUT: SignableEvent = {
  clientEventId: 'k1',
  deviceIdentifier: '',
  eventType: 'time_out',
  occurredAt: '2026-03-05T09:00:00.000Z',
  latitude: 14.5,
  longitude: null,
};

const TIME_IN: SignableEvent = {
  clientEventId: 'idem-1',
  deviceIdentifier: PHONE,
  eventType: 'time_in',
  occurredAt: '2026-03-05T00:30:00.000Z',
  latitude: 14.5995,
  longitude: 121.0437,
};

let server: TestServer;
let store: ReturnType<typeof createControlledSecureStorePlatform>;
let consoleSpies: jest.SpyInstance[];

/**
 * Filters on every call rather than once, because the server is replaced before each test.
 * Matching the path ending leaves sign-in and device registration out of the counts.
 */
const keyCalls = () => server.calls.filter((call) => call.path.endsWith('/signing-key'));

/** Signs `userId` in on the server with this phone registered, and makes them the signing user. */
async function signedInWithPhone(userId = 'usr_ana', phone = PHONE) {
  // The server session and the local signing user are set separately: signing in here does not
  // choose a key, and signing with a stored key needs no session.
  const { email, password } = serverCredentials(userId);
  await apiSession().signIn(email, password);
  await apiTransport().post('/api/v1/employee/me/devices', { deviceIdentifier: phone, platform: 'android', appVersion: '0.1.3' });
  setSigningUser(userId);
}

beforeEach(async () => {
  server = await startTestServer();
  store = createControlledSecureStorePlatform();
  setApiClientPlatform({
    secureStore: store,
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
  });
  resetApiClient();
  setSigningUser(null);
  // The spies go in after the setup above, so only console calls from the test onwards are
  // counted.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method));
});

afterEach(async () => {
  // Nothing here has anything to say on the console: no key, token or password reaches it.
  for (const spy of consoleSpies) {
    // Must come before the restore, which also wipes the recorded calls.
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  resetApiClient();
  await server.close();
});

describe('the canonical text', () => {
  it('writes seven lines, empty where there is no device or longitude', () => {
    expect(canonicalForm(TIME_OUT)).toBe('v1\nk1\n\ntime_out\n2026-03-05T09:00:00.000Z\n14.500000\n');
    expect(canonicalForm(TIME_OUT).split('\n')).toHaveLength(7);
  });

  // Six decimals with ties rounded away from zero: 0.0078125 is exact in binary and lies midway,
  // giving 0.007813, and its negative mirrors it. A tiny negative keeps its sign after rounding to
  // zero, but -0 does not. NaN is written as blank, just like null.
  it.each([
    [14.5995, '14.599500'],
    [120.25, '120.250000'],
    [-0.0000001, '-0.000000'],
    [-0, '0.000000'],
    [0.0078125, '0.007813'],
    [-0.0078125, '-0.007813'],
    [1.0000005, '1.000001'],
    [Number.NaN, ''],
    [null, ''],
  ])('writes the latitude %p as "%s"', (latitude, text) => {
    // Index 5 is the sixth line, after version, event id, device, type and time.
    expect(canonicalForm({ ...TIME_IN, latitude }).split('\n')[5]).toBe(text);
  });
});

describe('base64url', () => {
  it('decodes an unpadded key with "-" and "_" to the bytes of its standard form', () => {
    const standard = 'q83vEjRWeJq8/+7/AAECAwQFBgcICQoLDA0ODxAREhM=';
    expect(Buffer.from(base64UrlDecode(KEY))).toEqual(Buffer.from(standard, 'base64'));
    expect(base64UrlDecode(KEY)).toHaveLength(32);
  });

  // Lengths 0 to 4 cover every remainder modulo 3, where the unpadded ending differs.
  it.each([0, 1, 2, 3, 4, 31, 32])('encodes %i bytes without padding and decodes them back', (length) => {
    // The first byte is 251, whose top six bits are 62, so each non-empty text starts with "-" and
    // exercises the URL-safe alphabet.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + 251) % 256);
    const text = base64UrlEncode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64url'));
    expect(base64UrlDecode(text)).toEqual(bytes);
  });

  // One leftover character holds only six bits, too few for a byte, which rules out "a" and
  // "abcde". The others have a foreign character and a "=" in the middle. The fixed message keeps
  // key text out of errors.
  it.each(['a', 'ab!c', 'ab=c', 'abcde'])('refuses "%s" without repeating it', (text) => {
    expect(() => base64UrlDecode(text)).toThrow(new Error('The text is not base64.'));
  });
});

describe('signatures', () => {
  it.each([
    ['time_out', TIME_OUT, 'sQktpLGiQ8nCgJJ8ryFzeQxfVv2MlO_wMBFJ8V_aEco'],
    ['time_in', TIME_IN, '09sk9O9ZpjQSEC1o5rmYupOivcQHrOBQzg5Ujp-mlTE'],
  ])('signs the fixed %s vector', async (_, event, signature) => {
    await store.setItemAsync(ANA_KEY_NAME, KEY);
    setSigningUser('usr_ana');
    await expect(signEvent(event)).resolves.toBe(signature);
  });

  it('signs what the server checks with the key it issued', async () => {
    await signedInWithPhone();
    await ensureSigningKey(PHONE);
    const signature = await signEvent(TIME_IN);
    const body = {
      clientEventId: TIME_IN.clientEventId,
      deviceIdentifier: PHONE,
      capturedAt: TIME_IN.occurredAt,
      latitude: TIME_IN.latitude,
      longitude: TIME_IN.longitude,
      signature,
    };
    expect(checkEventSignature(server.state, 'usr_ana', body, 'time_in')).toBe('valid');
    // The latitude becomes 14.599600 instead of 14.599500 in the signed text, so the same
    // signature no longer matches.
    expect(checkEventSignature(server.state, 'usr_ana', { ...body, latitude: 14.5996 }, 'time_in')).toBe('invalid');
  });
});

describe('without a signing user', () => {
  it('signs nothing, reads nothing, asks nothing and deletes nothing', async () => {
    // With Ana's key present, a null result can only come from the missing user, not from an empty
    // store.
    await store.setItemAsync(ANA_KEY_NAME, KEY);
    store.getItemAsync.mockClear();
    await expect(signEvent(TIME_IN)).resolves.toBeNull();
    await expect(getSigningKey()).resolves.toBeNull();
    await expect(ensureSigningKey(PHONE)).resolves.toBeNull();
    await expect(clearSigningKey()).resolves.toBeUndefined();
    expect(store.getItemAsync).not.toHaveBeenCalled();
    expect(store.deleteItemAsync).not.toHaveBeenCalled();
    expect(server.calls).toHaveLength(0);
  });
});

describe('key names', () => {
  it('keeps a storable id as it is', () => {
    expect(signingKeyName('usr_ana')).toBe(ANA_KEY_NAME);
  });

  it('gives every id a storable name that no other id shares', () => {
    // Chosen to collide under simple schemes: replacing "|" with "_" would merge the first and
    // fourth, and writing it as "_007c" without further care would merge the first two.
    const ids = ['auth0|elena', 'auth0_007celena', 'auth0.elena', 'auth0_elena', 'auth0-elena', 'émile', 'a b', 'a/b'];
    const names = ids.map(signingKeyName);
    for (const name of names) expect(name).toMatch(/^[\w.-]+$/);
    expect(new Set(names).size).toBe(ids.length);
  });

  it('stores and signs with the key of a user whose id secure storage would refuse', async () => {
    await signedInWithPhone('auth0|elena');
    const key = await ensureSigningKey(PHONE);
    expect(key).toEqual(expect.any(String));
    await expect(getSigningKey()).resolves.toBe(key);
    await expect(signEvent(TIME_IN)).resolves.toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('ensuring the key', () => {
  it('asks the server when none is stored and keeps it readable on this phone only', async () => {
    await signedInWithPhone();
    const key = await ensureSigningKey(PHONE);
    expect(keyCalls().map((call) => [call.method, call.path, call.body])).toEqual([
      ['POST', `/api/v1/employee/me/devices/${PHONE}/signing-key`, '{}'],
    ]);
    expect(store.setItemAsync).toHaveBeenCalledWith(ANA_KEY_NAME, key, THIS_DEVICE_ONLY);
    expect(key).toBe(server.state.devices.records[0].signingKey);
  });

  // Only an explicit false replaces a stored key; leaving the option out counts as keeping it.
  it.each([[{ serverHasKey: true }], [{}]])('keeps a stored key with %p and asks nothing', async (options) => {
    await signedInWithPhone();
    await store.setItemAsync(ANA_KEY_NAME, KEY);
    await expect(ensureSigningKey(PHONE, options)).resolves.toBe(KEY);
    expect(keyCalls()).toHaveLength(0);
  });

  it('replaces a stored key the server no longer holds', async () => {
    await signedInWithPhone();
    await store.setItemAsync(ANA_KEY_NAME, KEY);
    const key = await ensureSigningKey(PHONE, { serverHasKey: false });
    expect(key).not.toBe(KEY);
    expect(store.deleteItemAsync).toHaveBeenCalledWith(ANA_KEY_NAME);
    await expect(getSigningKey()).resolves.toBe(key);
  });

  it.each([
    ['cleared', null],
    ['switched to another user', 'usr_ben'],
  ])('stores nothing when the signing user is %s before the answer', async (_, next) => {
    await signedInWithPhone();
    server.faults.add(`POST /api/v1/employee/me/devices/${PHONE}/signing-key`, { kind: 'slow', ms: 40 });
    const ensured = ensureSigningKey(PHONE);
    // Waits until the key request has reached the server, so the user changes while the delayed
    // answer is still pending. The key belongs to the old user and must not land under either
    // name.
    await waitForCalls(server, server.calls.length + 1);
    setSigningUser(next);
    await expect(ensured).resolves.toBeNull();
    // The prefix catches a write for any user and ignores other entries in the same store.
    expect(store.setItemAsync.mock.calls.filter(([name]) => name.startsWith('zezivadi.device.signing-key'))).toEqual([]);
  });

  it('shares one request between overlapping calls, so no stale key is kept', async () => {
    await signedInWithPhone();
    // Run separately, the second call would discard the key the first had just stored and request
    // another. Sharing the pending request gives both the same key, and it is the one the server
    // holds.
    const [a, b] = await Promise.all([ensureSigningKey(PHONE), ensureSigningKey(PHONE, { serverHasKey: false })]);
    expect(a).toBe(b);
    expect(keyCalls()).toHaveLength(1);
    await expect(getSigningKey()).resolves.toBe(server.state.devices.records[0].signingKey);
  });

  it.each([
    ['refuses a device held for approval', () => (server.state.devices.registration = 'pending')],
    ['fails', () => server.faults.add(KEY_ROUTE, { kind: 'status', status: 500 })],
    ['drops the connection', () => server.faults.add(KEY_ROUTE, { kind: 'drop' })],
    ['answers without a key', () => server.faults.add(KEY_ROUTE, { kind: 'body', status: 200, body: '{"data":{}}' })],
    ['is answered but storage refuses the write', () => store.failing.add('setItemAsync')],
  ])('gives null when the server %s', async (_, arrange: () => unknown) => {
    // Runs before the phone is registered, because the pending state has to apply to that
    // registration. The faults are tied to the key route, so sign-in still works.
    arrange();
    await signedInWithPhone();
    await expect(ensureSigningKey(PHONE)).resolves.toBeNull();
    store.failing.clear();
    await expect(getSigningKey()).resolves.toBeNull();
  });

  it('gives null for an empty device identifier without asking', async () => {
    await signedInWithPhone();
    await expect(ensureSigningKey('')).resolves.toBeNull();
    expect(keyCalls()).toHaveLength(0);
  });

  // Unlike a failed write, which ends in null, a failed read or delete rejects. The delete case
  // needs both a stored key and a false option to get that far.
  it.each([
    ['reading', 'getItemAsync' as const, {}],
    ['deleting the replaced key', 'deleteItemAsync' as const, { serverHasKey: false }],
  ])('raises a storage failure while %s', async (_, operation, options) => {
    await signedInWithPhone();
    await store.setItemAsync(ANA_KEY_NAME, KEY);
    // Added only after the key is stored, so the setup itself succeeds.
    store.failing.add(operation);
    await expect(ensureSigningKey(PHONE, options)).rejects.toThrow('keystore locked');
  });

  it('raises a failure to read or delete from signing and clearing', async () => {
    setSigningUser('usr_ana');
    store.failing.add('getItemAsync');
    await expect(signEvent(TIME_IN)).rejects.toThrow('keystore locked');
    store.failing.add('deleteItemAsync');
    await expect(clearSigningKey()).rejects.toThrow('keystore locked');
  });
});

describe('keys per user', () => {
  it('keeps each user\'s key under their own name', async () => {
    await signedInWithPhone('usr_ana');
    const anaKey = await ensureSigningKey(PHONE);
    await signedInWithPhone('usr_ben');
    // Ana's key is still in the store, but Ben's name has no entry, so he never signs with hers.
    await expect(getSigningKey()).resolves.toBeNull();
    const benKey = await ensureSigningKey(PHONE);
    expect(benKey).not.toBe(anaKey);
    // Removes the current user's key only, which is why Ana's can still be read after switching
    // back.
    await clearSigningKey();
    await expect(getSigningKey()).resolves.toBeNull();
    setSigningUser('usr_ana');
    await expect(getSigningKey()).resolves.toBe(anaKey);
  });
});
