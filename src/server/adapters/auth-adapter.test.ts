/*
 * Drives apiAuthService over real requests to a local test server, with a controllable secure
 * store, a fake device and a mocked push token in place of the phone. The tests compare what the
 * service returns with the requests the server recorded, the server's own state, and what the
 * store and the session snapshot hold. Calling resetApiClient in the middle of a test acts as an
 * app restart: memory is cleared while the store survives. A fault queued on the server is used up
 * by the next matching request, so it has to be added after the calls that should succeed.
 */
import { isVaviraRuZovod } from '@/runtime/errors';
import { createDeviceProvider } from '@/runtime/platform/device-provider';
import {
  apiSession,
  apiTransport,
  deviceId,
  REFRESH_TOKEN_KEY,
  resetApiClient,
  setApiClientPlatform,
} from '@/server/client/api-client';
import { isApiError } from '@/server/client/errors';
import { setSigningUser, signEvent, signingKeyName, type SignableEvent } from '@/server/client/signing';
import { createTestHttp } from '@/test/http';
import {
  createControlledSecureStorePlatform,
  createFakeDevicePlatform,
  createFakeProviders,
} from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type Fault, type TestServer } from '@/test/test-server';
import { apiAuthService, signInCallbackUrl, toDeviceRegistration, toSession, type ServerDevice } from './auth-adapter';
import { keepSnapshot, readSnapshot } from './session-snapshot';

/**
 * The accounts differ in what sign-in makes of them: ANA is a plain employee, BEN has the manager
 * role, DEE has no employee record and CORA is inactive.
 */
const ANA = serverCredentials('usr_ana');
const BEN = serverCredentials('usr_ben');
const DEE = serverCredentials('usr_dee');
const CORA = serverCredentials('usr_cora');
/**
 * Put into the store by hand where a test needs a signing key without registering the phone. The
 * signature expected further down depends on this value and on EVENT, so changing either one needs
 * a new expected string.
 */
const KEY = 'q83vEjRWeJq8_-7_AAECAwQFBgcICQoLDA0ODxAREhM';
const DEVICES = '/api/v1/employee/me/devices';
/**
 * Milliseconds: 12 × 3600 × 1000. It is compared with the difference of two Date.parse results.
 */
const TWELVE_HOURS = 43_200_000;
const EVENT: SignableEvent = {
  clientEventId: 'idem-1',
  deviceIdentifier: 'android-abc-1',
  eventType: 'time_in',
  occurredAt: '2026-03-05T00:30:00.000Z',
  latitude: 14.5995,
  longitude: 121.0437,
};

let server: TestServer;
let store: ReturnType<typeof createControlledSecureStorePlatform>;
let pushToken: jest.Mock<Promise<string | null>, []>;
let consoleSpies: jest.SpyInstance[];

const paths = () => server.calls.map((call) => `${call.method} ${call.path}`);
/**
 * Reads the first matching request, so a later one to the same path is not seen. Without a match
 * the fallback text parses to null, and a comparison then fails on the value rather than inside
 * JSON.parse.
 */
const bodyOf = (method: string, path: string) =>
  JSON.parse(server.calls.find((call) => call.method === method && call.path === path)?.body ?? 'null');
/**
 * The live record, not a copy: tests assign to its fields to change what the server holds. Index 0
 * is this phone as long as it is registered before any other device.
 */
const ownRecord = () => server.state.devices.records[0];

/**
 * Turns a rejection into a value, so that several things can be checked on one failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  // Stands outside the try block; inside it, the catch would hand this error back as if it were
  // the failure the test waits for.
  throw new Error('expected a failure');
}

/** Lets the socket I/O of a call that is not awaited run until `check` holds. */
async function eventually(check: () => Promise<boolean>) {
  // The bound makes a condition that stays false end in a clear error of its own instead of a
  // hanging test.
  for (let turn = 0; turn < 2000; turn += 1) {
    if (await check()) return;
    // A setImmediate turn lets the event loop get to its sockets. Awaiting an already resolved
    // promise would run microtasks only, and the open request would make no progress.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

/**
 * The null check is needed because a missing key on the server and a missing key in the store are
 * both null and would compare equal.
 */
const storedKeyIsServers = async () =>
  ownRecord().signingKey !== null && (await store.getItemAsync(signingKeyName('usr_ana'))) === ownRecord().signingKey;

/**
 * Common starting point: afterwards this phone is the server's first device record and its signing
 * key is in the store under usr_ana. Both steps add to server.calls, so tests that use it filter
 * the paths or compare with an earlier count.
 */
async function registeredAna() {
  await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
  await apiAuthService.registerDevice('Work phone');
}

beforeEach(async () => {
  // Registration sends this as appVersion, and the expected request bodies contain 0.1.3.
  process.env.EXPO_PUBLIC_APP_VERSION = '0.1.3';
  server = await startTestServer();
  store = createControlledSecureStorePlatform();
  pushToken = jest.fn(async () => 'ExponentPushToken[ana-phone]');
  setApiClientPlatform({
    secureStore: store,
    secretsOutliveRestart: true,
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    pushToken,
    appLink: (path) => `zezivadi://${path}`,
  });
  // The client and the signing user live in modules, outside any single test, so both are cleared
  // before a test makes its first call.
  resetApiClient();
  setSigningUser(null);
  // Spying without a replacement still prints, so an unexpected message shows in the output as
  // well as failing the check after the test.
  consoleSpies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) => jest.spyOn(console, method));
});

afterEach(async () => {
  // Nothing here has anything to say on the console: no token, key or password reaches it.
  for (const spy of consoleSpies) {
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  }
  resetApiClient();
  await server.close();
});

describe('signing in with a password', () => {
  it('makes the session from the server identity', async () => {
    const before = Date.now();
    const session = await apiAuthService.signIn({ identifier: BEN.email, password: BEN.password, rememberDevice: false });
    // Where a token would be, the session carries the fixed word server-managed; the real access
    // token stays with apiSession. deviceRegistered is false because this phone has not been
    // registered for this user.
    expect(session).toEqual({
      token: 'server-managed',
      userId: 'usr_ben',
      employeeId: 'emp_ben',
      email: 'ben.santos@halvex.example',
      displayName: 'Ben Santos',
      roles: ['manager'],
      primaryRole: 'manager',
      permissions: expect.arrayContaining(['self.attendance.record', 'team.view', 'approval.view', 'approval.decide']),
      deviceId: await deviceId(),
      deviceRegistered: false,
      issuedAt: expect.any(String),
      expiresAt: expect.any(String),
      rememberDevice: false,
    });
    // arrayContaining accepts extra entries, so a permission a manager must not have needs a check
    // of its own.
    expect(session.permissions).not.toContain('payroll.run');
    const issued = Date.parse(session.issuedAt);
    // Allows issuedAt to lie up to one second before the clock reading taken above. The length of
    // the session, by contrast, is checked to the millisecond.
    expect(issued).toBeGreaterThanOrEqual(before - 1000);
    expect(Date.parse(session.expiresAt) - issued).toBe(TWELVE_HOURS);
    expect(apiAuthService.getSession()).toEqual(session);
    // These requests and no others, in this order: the login, then the identity that fills the
    // session, then the device list that settles deviceRegistered.
    expect(paths()).toEqual(['POST /api/v1/auth/login', 'GET /api/v1/auth/me', `GET ${DEVICES}`]);
  });

  it.each([
    ['  Ana.Reyes@Halvex.EXAMPLE ', 'ana.reyes@halvex.example', 'signed in'],
    ['  Ana@Example.COM ', 'ana@example.com', 'invalid_credentials'],
  ])('sends "%s" as "%s"', async (identifier, sent, outcome) => {
    // Both outcomes become a string, so one expectation covers the accepted row and the refused
    // one.
    const result = await apiAuthService
      .signIn({ identifier, password: ANA.password })
      .then(() => 'signed in', (failure) => failure.code);
    expect(result).toBe(outcome);
    expect(bodyOf('POST', '/api/v1/auth/login').email).toBe(sent);
  });

  it('refuses an employee number before asking the server', async () => {
    const failure = await failureOf(() => apiAuthService.signIn({ identifier: 'EMP-1', password: ANA.password }));
    expect(failure).toMatchObject({
      code: 'validation_failed',
      message: 'Sign in with your work email address. Employee-number sign-in is not available yet.',
    });
    // The refusal is made on the phone, so the password typed with the employee number is not sent
    // anywhere.
    expect(server.calls).toHaveLength(0);
  });

  it('turns a refused password into invalid credentials', async () => {
    const failure = await failureOf(() => apiAuthService.signIn({ identifier: ANA.email, password: 'not it at all' }));
    // A refused password arrives as the runtime's own error type with a ready message, while the
    // inactive account in the next test stays an API error with its status. Callers of signIn have
    // to cope with both kinds.
    expect(isVaviraRuZovod(failure)).toBe(true);
    expect(failure).toMatchObject({ code: 'invalid_credentials', message: 'Those sign-in details do not match an account.' });
    expect(apiAuthService.getSession()).toBeNull();
  });

  it('passes an inactive account through for presentation', async () => {
    const failure = await failureOf(() => apiAuthService.signIn({ identifier: CORA.email, password: CORA.password }));
    expect(isApiError(failure)).toBe(true);
    expect(failure).toMatchObject({ code: 'ACCOUNT_INACTIVE', status: 403 });
  });

  it('signs an account without an employee record out again', async () => {
    // A key stored for this user would sign if the signing user were left set.
    await store.setItemAsync(signingKeyName('usr_dee'), KEY);
    // The password is right, so the server has already opened a session by the time the missing
    // employee record is noticed. Sign-in therefore has to undo its work in three places: the
    // server session, the client's tokens and the signing user.
    const failure = await failureOf(() => apiAuthService.signIn({ identifier: DEE.email, password: DEE.password }));
    expect(failure).toMatchObject({
      code: 'employee_record_not_linked',
      message: 'This account is not linked to an employee record. Ask your HR team to link it.',
    });
    expect(paths()).toContain('POST /api/v1/auth/logout');
    expect(apiSession().isSignedIn()).toBe(false);
    expect(apiAuthService.getSession()).toBeNull();
    await expect(signEvent(EVENT)).resolves.toBeNull();
  });

  it('makes the signed-in user the signing user', async () => {
    await store.setItemAsync(signingKeyName('usr_ana'), KEY);
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    // signEvent gives null when there is no signing user, so a sign-in that failed to set one
    // would show here as null instead of a signature.
    await expect(signEvent(EVENT)).resolves.toBe('09sk9O9ZpjQSEC1o5rmYupOivcQHrOBQzg5Ujp-mlTE');
  });

  it.each([
    ['lists this phone as registered', false, true],
    ['cannot list the devices', true, false],
  ])('finds the phone registered when the server %s', async (_, listingFails, registered) => {
    await registeredAna();
    await apiAuthService.signOut();
    // Queued after the first sign-in and the sign-out, so that it meets the second sign-in's
    // device listing. A 503 there does not fail the sign-in; the session just reports the phone as
    // not registered, although the server has it on record.
    if (listingFails) server.faults.add(`GET ${DEVICES}`, { kind: 'status', status: 503 });
    const session = await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    expect(session.deviceRegistered).toBe(registered);
  });
});

describe('signing in without a password', () => {
  it('asks for a link that comes back to the callback screen, then signs in with its code', async () => {
    await apiAuthService.requestSignInLink('  ANA.REYES@halvex.example');
    expect(bodyOf('POST', '/api/v1/auth/magic-link')).toEqual({
      email: 'ana.reyes@halvex.example',
      client: 'mobile',
      redirect: 'zezivadi://auth/callback',
    });
    // Takes the code from the server's outbox, as the user would take it from the mail.
    const { code } = server.state.auth.outbox[0];
    const session = await apiAuthService.signInWithCode(code);
    // signInWithCode receives nothing but the code, so there is no remember choice to pass on and
    // the session comes out as remembered.
    expect(session).toMatchObject({ userId: 'usr_ana', rememberDevice: true });
    expect(bodyOf('POST', '/api/v1/auth/exchange')).toEqual({ code });
  });

  // trim() would remove the leading byte-order mark in the second row, but not characters in the
  // middle of an address, nor the direction mark at the end of the third. They are invisible on
  // screen, so the user could not tell why the address fails.
  it.each([
    ['a zero-width space', 'ana.reyes\u200B@halvex.example'],
    ['a word joiner and a byte-order mark', '\uFEFFana.reyes@\u2060halvex.example'],
    ['a soft hyphen and a direction mark', 'ana.\u00ADreyes@halvex.example\u200E'],
  ])('sends a copied address with %s as the bare address, and the mail arrives', async (_, copied) => {
    await apiAuthService.requestSignInLink(copied);
    expect(bodyOf('POST', '/api/v1/auth/magic-link')).toMatchObject({ email: 'ana.reyes@halvex.example' });
    expect(server.state.auth.outbox.map((sent) => sent.email)).toEqual(['ana.reyes@halvex.example']);
  });

  it('gives the Google start address whose answer carries a code that signs in', async () => {
    // Off unless a test turns it on; the sign-in options read further down report google as false.
    server.state.auth.google = true;
    const url = apiAuthService.googleSignInUrl();
    // The callback link travels as a query value, so its "://" and "/" are percent-encoded to
    // %3A%2F%2F and %2F.
    expect(url).toBe(`${server.baseUrl}/api/v1/auth/google/start?client=mobile&redirect=zezivadi%3A%2F%2Fauth%2Fcallback`);
    const answer = await createTestHttp()(url, { method: 'GET', headers: {} });
    // The answer redirects to the app's own link scheme. The test reads the target from the
    // location header and takes the code out of its query, which is the part the callback screen
    // would receive.
    const back = new URL(answer.headers.get('location') as string);
    const session = await apiAuthService.signInWithCode(back.searchParams.get('code') as string);
    expect(session).toMatchObject({ userId: 'usr_ana', rememberDevice: true });
  });

  it('builds the callback link with the platform link builder', () => {
    expect(signInCallbackUrl()).toBe('zezivadi://auth/callback');
  });

  it('passes the sign-in options through', async () => {
    await expect(apiAuthService.signInOptions()).resolves.toEqual({ passwordLogin: true, magicLink: true, google: false });
  });
});

describe('addresses without "@"', () => {
  it.each([
    ['a sign-in link', () => apiAuthService.requestSignInLink('EMP-1')],
    ['a password reset', () => apiAuthService.forgotPassword(' ana.reyes ')],
  ])('refuses %s before asking the server', async (_, run) => {
    const failure = await failureOf(run);
    expect(failure).toMatchObject({ code: 'validation_failed', message: 'Enter the work email address on your account.' });
    expect(server.calls).toHaveLength(0);
  });
});

describe('restoring and ending the session', () => {
  it('restores a remembered session that runs twelve hours from the restore', async () => {
    // The sign-in says false, yet the restored session says true: coming back from a stored
    // sign-in makes it a remembered one.
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password, rememberDevice: false });
    resetApiClient();
    const before = Date.now();
    const session = await apiAuthService.restoreSession();
    expect(session).toMatchObject({ userId: 'usr_ana', rememberDevice: true, token: 'server-managed' });
    const issued = Date.parse(session!.issuedAt);
    expect(issued).toBeGreaterThanOrEqual(before - 1000);
    // The twelve hours are counted from the restore, because the identity was read afresh from the
    // server.
    expect(Date.parse(session!.expiresAt) - issued).toBe(TWELVE_HOURS);
  });

  it('gives null without a stored sign-in', async () => {
    await expect(apiAuthService.restoreSession()).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
  });

  // A 403 or a 404 is a definite answer about this user, so the kept session must not stand in for
  // it. The token refresh before it did succeed, which is why isSignedIn stays true while
  // getSession gives null.
  it.each<[string, Fault]>([
    ['is refused', { kind: 'status', status: 403, code: 'PERMISSION_DENIED' }],
    ['finds no such user', { kind: 'status', status: 404, code: 'NOT_FOUND' }],
  ])('gives null when the identity read %s, and the coordinator keeps its tokens', async (_, fault) => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    resetApiClient();
    server.faults.add('GET /api/v1/auth/me', fault);
    await expect(apiAuthService.restoreSession()).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
    expect(apiSession().isSignedIn()).toBe(true);
  });

  // A dropped connection or a 5xx says nothing about the user, so the session kept at the last
  // sign-in is used instead of signing the person out.
  it.each<[string, Fault]>([
    ['gets no answer', { kind: 'drop' }],
    ['meets a 500', { kind: 'status', status: 500 }],
    ['meets a 503', { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' }],
  ])('holds the kept session when the refresh succeeds and the identity read %s', async (_, fault) => {
    const signedIn = await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    resetApiClient();
    server.faults.add('GET /api/v1/auth/me', fault);
    const restored = await apiAuthService.restoreSession();
    // Equality covers issuedAt and expiresAt too: a held session keeps the times of the original
    // sign-in and gains no new twelve hours, unlike one restored from a fresh identity.
    expect(restored).toEqual({ ...signedIn, token: 'server-managed' });
    expect(apiAuthService.getSession()?.userId).toBe('usr_ana');
    // The identity is owed: the next read brings the server's.
    await expect(apiAuthService.reloadSession()).resolves.toMatchObject({ userId: 'usr_ana', employeeId: 'emp_ana' });
  });

  it("does not hold a kept session of someone other than the refresh token's owner", async () => {
    const ana = await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    // Plants a snapshot of usr_ben beside the refresh token of usr_ana. Only the identity read is
    // dropped, so the refresh still goes through, and resuming the snapshot would show one
    // person's session on another person's tokens.
    await keepSnapshot({ ...ana, userId: 'usr_ben', employeeId: 'emp_ben' });
    resetApiClient();
    server.faults.add('GET /api/v1/auth/me', { kind: 'drop' });
    await expect(apiAuthService.restoreSession()).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
  });

  it('gives null for a restored account that is not linked to an employee', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    resetApiClient();
    // A readable identity with no employee part. Sign-in raises employee_record_not_linked for
    // such an account; a restore has no form to show that on and gives null.
    server.faults.add('GET /api/v1/auth/me', {
      kind: 'body',
      status: 200,
      body: '{"data":{"user":{"id":"usr_ana","email":"ana.reyes@halvex.example"},"roles":["employee"],"permissions":[]}}',
    });
    await expect(apiAuthService.restoreSession()).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
  });

  it('stays signed out across an offline restart after a sign-out during the identity re-read', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    resetApiClient();
    // With the refresh dropped, the restore falls back to the snapshot. The explicit refresh
    // afterwards succeeds, which leaves a client with working tokens whose identity has not been
    // read again yet.
    server.faults.add('POST /api/v1/auth/refresh', { kind: 'drop' });
    await expect(apiAuthService.restoreSession()).resolves.toMatchObject({ userId: 'usr_ana' });
    await expect(apiSession().refresh()).resolves.toEqual(expect.any(String));
    // The delay gives the sign-out time to run before the identity answer comes back.
    server.faults.add('GET /api/v1/auth/me', { kind: 'slow', ms: 50 });
    const reading = apiAuthService.reloadSession();
    await eventually(async () => paths().filter((path) => path === 'GET /api/v1/auth/me').length > 0);
    await apiAuthService.signOut();
    await expect(reading).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
    // The late identity answer must bring back neither the session nor the snapshot. A snapshot
    // written after the sign-out would be resumed by the offline restart below, and the person
    // would be signed in again.
    expect(await readSnapshot()).toBeNull();

    resetApiClient();
    server.faults.add('POST /api/v1/auth/refresh', { kind: 'drop' });
    await expect(apiAuthService.restoreSession()).resolves.toBeNull();
    expect(apiAuthService.getSession()).toBeNull();
  });

  // The same empty store means different things. On the phone the refresh token would be in secure
  // storage, so its absence proves there is no sign-in to resume. The browser renews through a
  // cookie, so an empty store proves nothing and the kept session is held.
  it.each([
    ['the phone, which keeps the refresh token in secure storage, resumes nothing', true, null],
    ['the browser, which renews through its cookie, resumes the kept session', false, 'usr_ana'],
  ])('with no refresh token kept, offline at start, %s', async (_, secretsOutliveRestart, resumed) => {
    // Changes this one setting; the rest of the platform from beforeEach stays in place.
    setApiClientPlatform({ secretsOutliveRestart });
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    await store.deleteItemAsync(REFRESH_TOKEN_KEY);
    resetApiClient();
    server.faults.add('POST /api/v1/auth/refresh', { kind: 'drop' });
    const session = await apiAuthService.restoreSession();
    expect(session?.userId ?? null).toBe(resumed);
    // The snapshot follows the same rule: the phone deletes it along with the lost sign-in, the
    // browser keeps it for the next start.
    expect((await readSnapshot())?.userId ?? null).toBe(resumed);
  });

  it('gives no session once the server session has expired', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    // Ends the sessions without telling the client. It finds out from the 401 on its next request,
    // and that is what clears the local session.
    for (const session of server.state.sessions.values()) server.state.endSession(session.id);
    await expect(apiAuthService.listDevices()).rejects.toMatchObject({ status: 401 });
    expect(apiAuthService.getSession()).toBeNull();
  });

  it('keeps the last signed-in person only, and forgets them when the server ends the session', async () => {
    // There is one snapshot, not one for each user: readSnapshot takes no user id, and the second
    // sign-in replaces what the first one kept.
    const snapshotUser = async () => (await readSnapshot())?.userId;
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    await apiAuthService.signIn({ identifier: BEN.email, password: BEN.password });
    expect(await snapshotUser()).toBe('usr_ben');
    for (const session of server.state.sessions.values()) server.state.endSession(session.id);
    await expect(apiAuthService.listDevices()).rejects.toMatchObject({ status: 401 });
    expect(await snapshotUser()).toBeUndefined();
  });

  it('drops the session and the signing user, then signs out on the server', async () => {
    await store.setItemAsync(signingKeyName('usr_ana'), KEY);
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    await apiAuthService.signOut();
    expect(apiAuthService.getSession()).toBeNull();
    await expect(signEvent(EVENT)).resolves.toBeNull();
    expect(paths()).toContain('POST /api/v1/auth/logout');
  });
});

describe('registering this phone', () => {
  it('registers, fetches the signing key and hands over the push token', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    const phone = await deviceId();
    const registration = await apiAuthService.registerDevice('  Ana’s phone ');
    // slice(3) skips the login, the identity read and the device listing of the sign-in. The
    // bodies are compared as text, so the order of the JSON fields counts as well. The key and the
    // push token follow the POST because their paths name a device the server must already know.
    expect(server.calls.slice(3).map((call) => [`${call.method} ${call.path}`, call.body])).toEqual([
      [
        `POST ${DEVICES}`,
        JSON.stringify({
          deviceIdentifier: phone,
          platform: 'android',
          model: 'Pixel 8',
          deviceName: 'Ana’s phone',
          osVersion: '15',
          appVersion: '0.1.3',
        }),
      ],
      [`POST ${DEVICES}/${phone}/signing-key`, '{}'],
      [`PUT ${DEVICES}/${phone}/push-token`, '{"pushToken":"ExponentPushToken[ana-phone]"}'],
    ]);
    expect(registration).toEqual({
      id: ownRecord().id,
      employeeId: 'emp_ana',
      deviceName: 'Ana’s phone',
      platform: 'android',
      osVersion: '15',
      appVersion: '0.1.3',
      modelName: 'Pixel 8',
      status: 'registered',
      registeredAt: ownRecord().registeredAt,
      lastSeenAt: ownRecord().lastSeenAt,
      isCurrentDevice: true,
      integrityCheck: 'unknown',
    });
    expect(apiAuthService.getSession()?.deviceRegistered).toBe(true);
    // The stored key has to be the very one the server holds, filed under the user's id, or the
    // server could not match this phone's signatures.
    expect(store.setItemAsync).toHaveBeenCalledWith(signingKeyName('usr_ana'), ownRecord().signingKey, expect.anything());
    expect(ownRecord().pushToken).toBe('ExponentPushToken[ana-phone]');
  });

  it('leaves a phone held for approval without a key or a push token', async () => {
    // The server now answers registrations with "pending", which the phone shows as
    // pending_approval. Until it is approved, the session stays unregistered and neither follow-up
    // request goes out; the platform is not even asked for a push token.
    server.state.devices.registration = 'pending';
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    const registration = await apiAuthService.registerDevice('Work phone');
    expect(registration.status).toBe('pending_approval');
    expect(apiAuthService.getSession()?.deviceRegistered).toBe(false);
    expect(paths().filter((path) => /signing-key|push-token/.test(path))).toEqual([]);
    expect(pushToken).not.toHaveBeenCalled();
  });

  it('leaves out a blank name and what the phone does not report', async () => {
    setApiClientPlatform({
      device: createDeviceProvider(createFakeDevicePlatform({ description: { modelName: null, osVersion: null } })),
    });
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    const registration = await apiAuthService.registerDevice('   ');
    // Unknown values are left out of the request rather than sent as null; a null field would fail
    // this comparison.
    expect(bodyOf('POST', DEVICES)).toEqual({ deviceIdentifier: await deviceId(), platform: 'android', appVersion: '0.1.3' });
    // The gaps are filled when the answer is mapped, not in the request: the name becomes the
    // platform followed by "device", and a missing version becomes a dash.
    expect(registration).toMatchObject({ deviceName: 'android device', modelName: 'Unknown model', osVersion: '—' });
  });

  it('keeps a stored key the server still holds', async () => {
    await registeredAna();
    await apiAuthService.registerDevice('Work phone');
    // The one request is from the first registration. The second finds a key both in the store and
    // on the server and does not ask again.
    expect(paths().filter((path) => path.endsWith('/signing-key'))).toHaveLength(1);
  });

  it('replaces the stored key when the server reports it holds none', async () => {
    await registeredAna();
    const first = ownRecord().signingKey;
    // Clears the key on the server's record while the phone keeps its copy. That copy no longer
    // matches anything, so having a stored key is not enough reason to skip the fetch.
    ownRecord().signingKey = null;
    await apiAuthService.registerDevice('Work phone');
    expect(ownRecord().signingKey).not.toBe(first);
    await expect(store.getItemAsync(signingKeyName('usr_ana'))).resolves.toBe(ownRecord().signingKey);
  });

  // The key and the push token are fetched after the server has accepted the phone, so trouble
  // with them must not be reported as a failed registration.
  it.each([
    ['the signing key and the push token fail', () => {
      server.faults.add(`POST ${DEVICES}/:deviceIdentifier/signing-key`, { kind: 'status', status: 500 });
      server.faults.add(`PUT ${DEVICES}/:deviceIdentifier/push-token`, { kind: 'drop' });
    }],
    ['storage refuses the key', () => store.failing.add('setItemAsync')],
    ['storage cannot read the key', () => store.failing.add('getItemAsync')],
    ['the platform push token fails', () => pushToken.mockRejectedValue(new Error('no push service'))],
  ])('still registers when %s', async (_, arrange) => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    // Runs after the sign-in, which itself uses the secure store; failing the store any earlier
    // would break the sign-in instead.
    arrange();
    await expect(apiAuthService.registerDevice('Work phone')).resolves.toMatchObject({ status: 'registered' });
  });

  it('sends no push token when the platform gives none', async () => {
    // No token is an ordinary answer from the platform, not a failure, and the request is skipped
    // rather than sent with null.
    pushToken.mockResolvedValue(null);
    await registeredAna();
    expect(paths().filter((path) => path.endsWith('/push-token'))).toEqual([]);
  });
});

describe('listing devices', () => {
  it('marks the session registered once HR approves, and fetches the key meanwhile', async () => {
    server.state.devices.registration = 'pending';
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    await apiAuthService.registerDevice('Work phone');
    // Plays the part of HR by changing the server's record directly; the phone learns of it from
    // its next listing.
    ownRecord().status = 'registered';
    const devices = await apiAuthService.listDevices();
    expect(devices).toEqual([expect.objectContaining({ status: 'registered', isCurrentDevice: true, employeeId: 'emp_ana' })]);
    expect(apiAuthService.getSession()?.deviceRegistered).toBe(true);
    // listDevices returns without waiting for the key, so the test has to poll until the store and
    // the server agree.
    await eventually(storedKeyIsServers);
  });

  it('replaces the stored key when a listing shows the server holds none', async () => {
    await registeredAna();
    const first = ownRecord().signingKey;
    ownRecord().signingKey = null;
    await apiAuthService.listDevices();
    await eventually(storedKeyIsServers);
    expect(ownRecord().signingKey).not.toBe(first);
  });

  it('maps another phone of the employee as not this one', async () => {
    await registeredAna();
    // Goes through the transport because registerDevice would send this phone's own identifier.
    // The new row becomes the second record, so ownRecord still means this phone.
    await apiTransport().post(DEVICES, { deviceIdentifier: 'android-old-1', platform: 'ios', appVersion: '0.1.0' });
    const devices = await apiAuthService.listDevices();
    expect(devices.map((device) => [device.platform, device.isCurrentDevice])).toEqual([
      ['android', true],
      ['ios', false],
    ]);
  });
});

describe('the session from an identity', () => {
  it('keeps only the roles this phone knows and ignores the server\'s permission list', () => {
    // "constructor" is there because every plain object inherits a property of that name; a
    // careless lookup in a role table would take it for a known role.
    const session = toSession(
      {
        user: { id: 'usr_x', email: 'x@halvex.example', displayName: 'X' },
        roles: ['team_leader', 'hr_overlord', 'constructor'],
        permissions: ['payroll.run'],
      },
      { deviceId: 'android-abc-1', deviceRegistered: true, rememberDevice: true, now: new Date('2026-03-05T00:00:00Z') },
    );
    // toSession gives an empty employeeId when the identity has no employee and does not refuse
    // it. Refusing such an account is left to sign-in and restore.
    expect(session).toMatchObject({ employeeId: '', roles: ['team_leader'], primaryRole: 'team_leader' });
    // Permissions are worked out on the phone from the roles that were kept: team_leader brings
    // team.view, while the payroll.run the server listed is dropped.
    expect(session.permissions).toEqual(expect.arrayContaining(['team.view', 'approval.view']));
    expect(session.permissions).not.toContain('payroll.run');
    expect(Date.parse(session.expiresAt)).toBe(Date.parse('2026-03-05T12:00:00Z'));
  });
});

describe('server device rows', () => {
  // Its identifier equals the one handed to the mapper below, so the row means the current phone
  // unless a case changes it.
  const row: ServerDevice = {
    id: 'dev_1',
    deviceIdentifier: 'android-abc-1',
    deviceName: 'Work phone',
    model: 'Pixel 8',
    platform: 'android',
    osVersion: '15',
    appVersion: '0.1.3',
    status: 'registered',
    registeredAt: '2026-03-01T00:00:00.000Z',
    lastSeenAt: '2026-03-02T00:00:00.000Z',
    hasSigningKey: true,
  };

  // The name falls back from deviceName to the model and then to the platform plus "device", and
  // an empty string counts as missing: '' with model Galaxy A54 gives Galaxy A54. The fallback
  // uses the platform as the server sent it, so "web" is named "web device" although its mapped
  // platform is unknown.
  it.each([
    ['no name or model', { deviceName: null, model: null }, { deviceName: 'android device', modelName: 'Unknown model' }],
    ['a model only', { deviceName: '', model: 'Galaxy A54' }, { deviceName: 'Galaxy A54', modelName: 'Galaxy A54' }],
    ['the platform "web"', { platform: 'web', deviceName: null, model: null }, { platform: 'unknown', deviceName: 'web device' }],
    ['"ios"', { platform: 'ios' }, { platform: 'ios' }],
    ['no versions', { osVersion: null, appVersion: undefined }, { osVersion: '—', appVersion: '—' }],
    ['"pending"', { status: 'pending' }, { status: 'pending_approval' }],
    ['"revoked"', { status: 'revoked' }, { status: 'revoked' }],
    ['a status this phone does not know', { status: 'constructor' }, { status: 'pending_approval' }],
    ['another identifier', { deviceIdentifier: 'android-zzz' }, { isCurrentDevice: false }],
  ])('maps a row with %s', (_, change, expected) => {
    // An unrecognised status becomes pending_approval, so a new word from the server cannot make a
    // phone count as registered.
    const mapped = toDeviceRegistration({ ...row, ...change } as ServerDevice, 'android-abc-1', 'emp_ana');
    expect(mapped).toMatchObject({ ...expected, id: 'dev_1', employeeId: 'emp_ana', integrityCheck: 'unknown' });
  });
});

describe('revoking a device', () => {
  it('removes this user\'s key when it revokes this phone', async () => {
    await registeredAna();
    const phone = await deviceId();
    // The argument is the device identifier, as in the request path, not the id of the server row.
    await apiAuthService.revokeDevice(phone);
    expect(paths()).toContain(`DELETE ${DEVICES}/${phone}`);
    // The server keeps the record and marks it, so the row can still appear with the status
    // revoked.
    expect(ownRecord().status).toBe('revoked');
    await expect(store.getItemAsync(signingKeyName('usr_ana'))).resolves.toBeNull();
  });

  it('keeps the key when it revokes another phone, its key sent as one segment', async () => {
    await registeredAna();
    await apiTransport().post(DEVICES, { deviceIdentifier: 'old/phone 1', platform: 'android', appVersion: '0.1.0' });
    await apiAuthService.revokeDevice('old/phone 1');
    // "old/phone 1" is sent as old%2Fphone%201. Unencoded, its slash would split the identifier
    // into two path segments and address something else.
    expect(paths()).toContain(`DELETE ${DEVICES}/old%2Fphone%201`);
    await expect(store.getItemAsync(signingKeyName('usr_ana'))).resolves.toBe(ownRecord().signingKey);
  });

  // Encoding does not help with these keys. An empty one leaves the path of the whole device
  // collection, and URL parsing resolves "." and ".." away, so ".." would turn the path into
  // /api/v1/employee/me.
  it.each(['', '.', '..'])('refuses the key "%s" before asking the server', async (key) => {
    await registeredAna();
    const sent = server.calls.length;
    await expect(apiAuthService.revokeDevice(key)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(server.calls).toHaveLength(sent);
  });
});

describe('passwords', () => {
  it('changes the password on the server, which then takes the new one', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    const before = Date.now();
    const result = await apiAuthService.changePassword({ currentPassword: ANA.password, newPassword: 'A longer river 12' });
    expect(bodyOf('POST', '/api/v1/auth/change-password')).toEqual({
      currentPassword: ANA.password,
      newPassword: 'A longer river 12',
    });
    expect(Date.parse(result.changedAt)).toBeGreaterThanOrEqual(before - 1000);
    await apiAuthService.signOut();
    // Signing in again with the new password shows that the server really stored it, not just that
    // it answered.
    await expect(apiAuthService.signIn({ identifier: ANA.email, password: 'A longer river 12' })).resolves.toMatchObject({
      userId: 'usr_ana',
    });
  });

  it('passes a wrong current password through', async () => {
    await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
    // The server's code and its message for the field come through unchanged, so a form can place
    // the message beside currentPassword.
    await expect(
      apiAuthService.changePassword({ currentPassword: 'a wrong guess', newPassword: 'A longer river 12' }),
    ).rejects.toMatchObject({ code: 'INVALID_CURRENT_PASSWORD', fieldErrors: { currentPassword: 'The current password is incorrect.' } });
  });

  it('asks for a reset and gives the fixed address with the server\'s sentence', async () => {
    // sentTo is a fixed phrase, not the address that was typed, and the message speaks of "if an
    // account", so the answer does not reveal whether one exists.
    await expect(apiAuthService.forgotPassword('  Ana.Reyes@Halvex.example ')).resolves.toEqual({
      sentTo: 'your registered email address',
      message: 'If an account uses that address, we have sent instructions to reset its password.',
    });
    expect(server.state.auth.resets).toEqual(['ana.reyes@halvex.example']);
  });

  it('gives a sentence of its own when the server sends none', async () => {
    // A valid answer that lacks the message; the request still counts as accepted and a built-in
    // sentence takes its place.
    server.faults.add('POST /api/v1/auth/forgot-password', { kind: 'body', status: 202, body: '{"data":{}}' });
    await expect(apiAuthService.forgotPassword('ana.reyes@halvex.example')).resolves.toEqual({
      sentTo: 'your registered email address',
      message: 'If that account exists, we have sent password reset instructions to your registered email address.',
    });
  });
});

describe('secrets', () => {
  it('puts no password, token or key into the failures it raises', async () => {
    const secrets = [ANA.password, 'a wrong guess', 'A longer river 12'];
    const failures = [
      await failureOf(() => apiAuthService.signIn({ identifier: ANA.email, password: 'a wrong guess' })),
      await failureOf(() => apiAuthService.signIn({ identifier: 'EMP-1', password: ANA.password })),
    ];
    await registeredAna();
    // The signing key and the access token exist only after the registration, so they join the
    // list here. The check runs at the end over the full list, which covers the earlier failures
    // too.
    secrets.push(ownRecord().signingKey as string, apiSession().getAccessTokenForSocket() as string);
    failures.push(
      await failureOf(() => apiAuthService.changePassword({ currentPassword: 'a wrong guess', newPassword: 'A longer river 12' })),
    );
    // Makes the listing fail at a moment when the client still holds an access token that could
    // end up in the error.
    for (const session of server.state.sessions.values()) server.state.endSession(session.id);
    failures.push(await failureOf(() => apiAuthService.listDevices()));
    for (const failure of failures) {
      // JSON.stringify on an Error shows its own enumerable fields and leaves out message and
      // stack, so those two are added by hand.
      const text = `${(failure as Error).message} ${JSON.stringify(failure)} ${String((failure as Error).stack)}`;
      for (const secret of secrets) expect(text).not.toContain(secret);
    }
  });
});
