/*
 * Drives the module-level API client against a test server started anew for each test, with fake
 * secure storage and device readings underneath. Each test signs in or out through the shared
 * session coordinator, then checks what the server recorded and what reached secure or key-value
 * storage. A restart is imitated by `resetApiClient`, which drops the coordinator and the upload
 * client but leaves other module state standing: the listeners, the installation id and the memory
 * of an owed sign-out. Platform changes must therefore come before the next coordinator is made,
 * and whatever a test leaves in that state can reach the tests after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createDeviceProvider } from '@/runtime/platform/device-provider';
import { THIS_DEVICE_ONLY } from '@/runtime/platform/secure-store-platform';
import type { SecureStorePlatform } from '@/runtime/platform/storage-adapters';
import { createTestHttp } from '@/test/http';
import {
  createControlledSecureStorePlatform,
  createFakeDevicePlatform,
  createFakeProviders,
  createFakeSecureStorePlatform,
} from '@/test/platform-fakes';
import { untilHolds } from '@/test/ws-socket';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import {
  apiSession,
  apiTransport,
  apiUploads,
  createRefreshTokenStore,
  deviceId,
  onSessionEnded,
  resetApiClient,
  setApiClientPlatform,
} from './api-client';

const ANA = serverCredentials('usr_ana');
const BEN = serverCredentials('usr_ben');

/** A few turns of real socket I/O while the timers stay fake. */
async function settleIo() {
  // Each `setImmediate` hands control back to the event loop once, so pending socket callbacks can
  // run. It works only while `setImmediate` itself is left unfaked.
  for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
}

let server: TestServer;
let secureStore: SecureStorePlatform & { setItemAsync: jest.Mock };

function spiedSecureStore() {
  const inner = createFakeSecureStorePlatform();
  // The spy calls through to the fake store, so writes still land and can be read back while their
  // keys, values and options are recorded. A new spy for each test starts the call counts at zero.
  return { ...inner, setItemAsync: jest.fn(inner.setItemAsync) };
}

beforeAll(() => {
  process.env.EXPO_PUBLIC_APP_VERSION = '0.1.3';
});

beforeEach(async () => {
  server = await startTestServer();
  secureStore = spiedSecureStore();
  // The new platform is merged over the current one, so a field not named here, such as
  // `secretsOutliveRestart`, keeps the value an earlier test gave it. The call also forgets the
  // installation id and the model name held in memory.
  setApiClientPlatform({ secureStore, device: createFakeProviders().device, fetch: createTestHttp(), baseUrl: server.baseUrl });
  resetApiClient();
});

afterEach(async () => {
  // The coordinator is disposed while its server is still up, and only then is the server closed.
  resetApiClient();
  await server.close();
});

describe('singletons', () => {
  it('hands out one transport, the coordinator\'s', () => {
    expect(apiTransport()).toBe(apiTransport());
    // The transport belongs to the coordinator, so both calls must lead to the same coordinator
    // instance.
    expect(apiTransport()).toBe(apiSession().transport);
    expect(apiUploads()).toBe(apiUploads());
  });

  it('limits uploads to the configured size', () => {
    // The limit is inclusive: 10 × 1024 × 1024 = 10,485,760 bytes passes, and one byte more is
    // refused.
    expect(() => apiUploads().assertAcceptable({ sizeBytes: 10_485_761 })).toThrow('That file is larger than the 10MB limit.');
    expect(() => apiUploads().assertAcceptable({ sizeBytes: 10_485_760 })).not.toThrow();
  });

  it('sends the four client headers after accept and the request id', async () => {
    await apiSession().signInOptions();
    // The raw headers are compared as ordered pairs, so a change of order fails here as well as a
    // change of value. The last four come from `clientHeaders`; the request id differs per call,
    // so only its type is checked.
    expect(server.calls[0].rawHeaders.slice(0, 6)).toEqual([
      ['accept', 'application/json'],
      ['x-request-id', expect.any(String)],
      ['x-client', 'mobile'],
      ['x-app-version', '0.1.3'],
      ['x-platform', 'android'],
      ['x-device-model', 'Pixel 8'],
    ]);
  });

  it('sends "unknown" as the model of a phone that names none', async () => {
    // The model name is read once and then held as a promise. Swapping the platform clears that
    // promise; a reset alone would leave the earlier name in use.
    setApiClientPlatform({ device: createDeviceProvider(createFakeDevicePlatform({ description: { modelName: null } })) });
    resetApiClient();
    await apiSession().signInOptions();
    expect(server.calls[0].headers['x-device-model']).toBe('unknown');
  });

  it('makes a new coordinator after a reset that still tells earlier listeners the reason only', async () => {
    const listener = jest.fn();
    // Registered before either coordinator exists. Listeners live in a module-level set and not in
    // the coordinator, which is why the second one still reaches this listener.
    onSessionEnded(listener);
    const first = apiSession();
    resetApiClient();
    const second = apiSession();
    expect(second).not.toBe(first);
    expect(second.getState()).toEqual({ status: 'unknown' });
    // With this flag set on the server, the refresh below ends the session as `idle_timeout`. The
    // later `endSession('expired')` finds it already ended and must not tell the listener again.
    server.state.auth.idle = true;
    await second.signIn(ANA.email, ANA.password);
    await second.refresh();
    await second.endSession('expired');
    // Comparing the whole call list proves two things at once: one call was made, and it carried
    // the reason and no further argument.
    expect(listener.mock.calls).toEqual([['idle_timeout']]);
  });

  it('tells every listener in order, past one that fails', async () => {
    const heard: string[] = [];
    const removals = [
      onSessionEnded(() => heard.push('first')),
      onSessionEnded(() => {
        // The throw is caught inside the loop over the listeners, so the one registered after it
        // still hears the reason.
        throw new Error('listener broke');
      }),
      onSessionEnded((reason) => heard.push(`last ${reason}`)),
    ];
    await apiSession().signIn(ANA.email, ANA.password);
    await apiSession().signOut();
    // Listeners outlive `resetApiClient`, so without these removals the throwing one would stay
    // registered for the tests that follow.
    removals.forEach((remove) => remove());
    expect(heard).toEqual(['first', 'last requested']);
  });

  it('stops telling a listener once it is removed', async () => {
    const kept = jest.fn();
    const removed = jest.fn();
    onSessionEnded(kept);
    // The trailing call runs the returned removal at once, so this listener is registered and gone
    // before any session ends.
    onSessionEnded(removed)();
    await apiSession().signIn(ANA.email, ANA.password);
    await apiSession().signOut();
    expect(kept).toHaveBeenCalledWith('requested');
    expect(removed).not.toHaveBeenCalled();
  });
});

describe('the installation id', () => {
  it('makes one id per installation, shared by overlapping first calls, and finds it on the next run', async () => {
    // Neither call is awaited before the other starts. The second finds the first one's pending
    // read and shares it; two separate reads would each find nothing stored and make different
    // ids.
    const [a, b] = await Promise.all([deviceId(), deviceId()]);
    expect(a).toBe(b);
    expect(a).toMatch(/^android-[0-9a-z]+-[0-9a-z]+$/);
    // Filtered by key because the same store also receives other values, such as refresh tokens.
    // One write shows that one id was made.
    expect(secureStore.setItemAsync.mock.calls.filter(([key]) => key === 'zezivadi.device_id')).toHaveLength(1);
    // Setting the platform clears the id held in memory, so the next call has to find it in the
    // same store, as a new run would.
    setApiClientPlatform({ secureStore });
    await expect(deviceId()).resolves.toBe(a);
  });

  it('keeps an id made in a run whose store fails', async () => {
    setApiClientPlatform({
      secureStore: {
        getItemAsync: () => Promise.reject(new Error('keystore locked')),
        setItemAsync: () => Promise.reject(new Error('keystore locked')),
        deleteItemAsync: () => Promise.reject(new Error('keystore locked')),
      },
    });
    // The failed read counts as nothing stored, so an id is made, and the failed write is
    // swallowed. The second call then gets the id from memory; setting the platform in between
    // would lose it.
    const id = await deviceId();
    await expect(deviceId()).resolves.toBe(id);
  });

  it('sends the id with a sign-in only once this run has read it', async () => {
    // The coordinator asks for the id synchronously and gets null until `deviceId()` has resolved
    // once, so this first sign-in goes out without one instead of waiting for storage.
    await apiSession().signIn(ANA.email, ANA.password);
    const id = await deviceId();
    await apiSession().signIn(ANA.email, ANA.password);
    const bodies = server.calls.map((call) => JSON.parse(call.body));
    expect(bodies.map((body) => body.deviceId)).toEqual([undefined, id]);
  });
});

describe('the refresh token store', () => {
  it('writes the token readable after first unlock, on this phone only', async () => {
    const answer = await apiSession().signIn(ANA.email, ANA.password);
    // Checked on its own because the next assertion compares the option object with itself: were
    // the constant undefined under test, that comparison would still pass.
    expect(THIS_DEVICE_ONLY.keychainAccessible).toEqual(expect.any(Number));
    expect(secureStore.setItemAsync).toHaveBeenCalledWith('zezivadi.refresh_token', answer.refreshToken, THIS_DEVICE_ONLY);
  });

  it('reads an unreadable token as none and drops a failed write', async () => {
    setApiClientPlatform({
      secureStore: {
        getItemAsync: () => Promise.reject(new Error('keystore locked')),
        setItemAsync: () => Promise.reject(new Error('keystore locked')),
        deleteItemAsync: () => Promise.reject(new Error('keystore locked')),
      },
    });
    // Each store operation looks up the current platform when it runs, so all of them meet the
    // rejecting store. Reading then gives null, while writing, writing null and clearing resolve
    // without a value.
    const store = createRefreshTokenStore();
    await expect(store.read()).resolves.toBeNull();
    await expect(store.write('rt_1')).resolves.toBeUndefined();
    await expect(store.write(null)).resolves.toBeUndefined();
    await expect(store.clear()).resolves.toBeUndefined();
  });

  it('remembers a sign-out the server did not hear, and the next start ends it over the same cookie jar', async () => {
    const browser = createTestHttp();
    // The HTTP function stays in the platform across `resetApiClient`, so the coordinator made
    // after the reset uses the same cookies.
    setApiClientPlatform({ fetch: browser });
    await apiSession().signIn(ANA.email, ANA.password);
    server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
    await apiSession().signOut();
    // The owed sign-out is also remembered in a module variable that survives the reset, so the
    // restore below would see it even without this mark. This assertion is what shows that the
    // mark reached key-value storage.
    await expect(AsyncStorage.getItem('zezivadi.sign-out-owed.v1')).resolves.not.toBeNull();

    resetApiClient();
    await expect(apiSession().restore()).resolves.toBe(false);
    expect(server.calls.map((call) => [call.path, call.status]).slice(-2)).toEqual([
      ['/api/v1/auth/logout', 503],
      ['/api/v1/auth/logout', 200],
    ]);
    await expect(AsyncStorage.getItem('zezivadi.sign-out-owed.v1')).resolves.toBeNull();
    expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
  });

  it('keeps the unheard session\'s token in the secure store only, until a later logout is heard', async () => {
    await apiSession().signIn(ANA.email, ANA.password);
    // Read before the sign-out, to be compared later with the token kept as owed.
    const token = await createRefreshTokenStore().read();
    // The fault covers two logouts: the one of the sign-out itself and the further try that comes
    // with Ben's sign-in. Ana's token is thus still owed when storage is inspected.
    server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 }, 2);
    await apiSession().signOut();
    await apiSession().signIn(BEN.email, BEN.password);
    expect(secureStore.setItemAsync).toHaveBeenCalledWith('zezivadi.owed_refresh_tokens', JSON.stringify([token]), THIS_DEVICE_ONLY);
    const keys = await AsyncStorage.getAllKeys();
    const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
    // Searches the values under all key-value keys, so the token is found wherever it might have
    // been written, also inside a larger JSON text.
    expect(values.join('\n')).not.toContain(token);

    resetApiClient();
    await expect(apiSession().restore()).resolves.toBe(true);
    expect(apiSession().getUser()?.id).toBe('usr_ben');
    // Ben's restore succeeded and Ana's owed logout was heard in the same start, so the owed list
    // is empty again.
    await expect(createRefreshTokenStore().readOwedTokens?.()).resolves.toEqual([]);
    const anas = [...server.state.sessions.values()].filter((entry) => entry.userId === 'usr_ana');
    expect(anas.every((entry) => entry.ended)).toBe(true);
    apiSession().clearRenewal();
  });

  describe('a sign-out the server did not hear, on a phone whose key-value store is full', () => {
    /** Calls after the sign-in: an earlier test's owed logout, settled at that sign-in, is not counted. */
    let since = 0;
    // Reads `server.calls` afresh on each use, so the helpers built on it can be polled while
    // requests are still arriving.
    const statusesOf = (path: string) => server.calls.slice(since).filter((call) => call.path === path).map((call) => call.status);
    const logoutStatuses = () => statusesOf('/api/v1/auth/logout');
    const refreshStatuses = () => statusesOf('/api/v1/auth/refresh');

    /** Ana signed in, then signed out while the logout meets 503 and key-value writes are refused. */
    async function signOutUnheard(secure: SecureStorePlatform) {
      const browser = createTestHttp();
      setApiClientPlatform({ fetch: browser, secureStore: secure });
      await apiSession().signIn(ANA.email, ANA.password);
      since = server.calls.length;
      // Installed after the sign-in, so that the sign-in's own writes succeed. Only `setItem` is
      // refused; reads and removals keep working, as on a store that is merely full.
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('QuotaExceededError'));
      server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
      await apiSession().signOut();
      return browser;
    }

    afterEach(() => {
      // The refusal set up in `signOutUnheard` would otherwise last beyond its test.
      jest.restoreAllMocks();
    });

    it('keeps the mark beside the refresh token, so the next start ends the session and resumes nobody', async () => {
      await signOutUnheard(secureStore);
      // A rejected write counts as false for its own store alone, so the full key-value store does
      // not stop the secure one from taking the mark.
      expect(secureStore.setItemAsync).toHaveBeenCalledWith('zezivadi.sign-out-owed.v1', 'true', THIS_DEVICE_ONLY);

      resetApiClient();
      await expect(apiSession().restore()).resolves.toBe(false);
      expect(logoutStatuses()).toEqual([503, 200]);
      // No refresh request at all: the restore settles the owed logout and does not try to renew
      // the session.
      expect(refreshStatuses()).toEqual([]);
      expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
    });

    it('with the mark kept nowhere, resumes nobody on a restart of the same process', async () => {
      const refusing = createControlledSecureStorePlatform();
      // With key-value writes refused too, neither store takes the mark. Only the module variable
      // still knows of the owed sign-out, and it lasts as long as the process.
      refusing.failing.add('setItemAsync');
      await signOutUnheard(refusing);
      // The logout tried by the restore goes unheard as well, which shows that resuming nobody
      // does not depend on the server's answer.
      server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });

      resetApiClient();
      await expect(apiSession().restore()).resolves.toBe(false);
      expect(apiSession().getState()).toEqual({ status: 'signed_out' });
      expect(refreshStatuses()).toEqual([]);
      expect(logoutStatuses()).toEqual([503, 503]);
    });

    it('with the mark kept nowhere, tries the logout again in the foreground, no sooner than a minute, until heard', async () => {
      // The retry delays run on the fake clock, while `nextTick` and `setImmediate` stay real
      // because the requests travel over real sockets.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
      try {
        const refusing = createControlledSecureStorePlatform();
        refusing.failing.add('setItemAsync');
        await signOutUnheard(refusing);
        server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
        // One millisecond short of the 60,000 ms wait; the single millisecond below completes it.
        jest.advanceTimersByTime(59_999);
        await settleIo();
        expect(logoutStatuses()).toEqual([503]);
        jest.advanceTimersByTime(1);
        // Advancing the clock only starts the request. It reaches the server over real I/O, so the
        // count has to be polled.
        await untilHolds(() => logoutStatuses().length === 2);
        // Answered 503 again: the next try waits twice as long, and is heard.
        await settleIo();
        // The 503 must have been handled before the clock moves, since the next wait of 120,000 ms
        // is set only after it. Again the clock stops one millisecond short.
        jest.advanceTimersByTime(119_999);
        await settleIo();
        expect(logoutStatuses()).toEqual([503, 503]);
        jest.advanceTimersByTime(1);
        await untilHolds(() => logoutStatuses().length === 3);
        expect(logoutStatuses()).toEqual([503, 503, 200]);
        expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
        // A further hour brings no fourth logout: once heard, the retries end.
        jest.advanceTimersByTime(3_600_000);
        await settleIo();
        expect(logoutStatuses()).toHaveLength(3);
      } finally {
        // The coordinator was made under the fake clock, so it is disposed before the real timers
        // return, also when an assertion failed.
        resetApiClient();
        jest.useRealTimers();
      }
    });

    it('drops the kept person even on a full store, so a browser reload does not resume through the cookie', async () => {
      // Stands for the browser, where secure storage lasts only as long as the page. A mark
      // written there does not count as kept, and the key-value write is refused, so
      // `writeSignOutOwed` gets [false, false] and answers false.
      setApiClientPlatform({ secretsOutliveRestart: false });
      try {
        const browser = await signOutUnheard(createControlledSecureStorePlatform());
        // `setItem` still rejects, so this leaves the key as the sign-out left it.
        await AsyncStorage.setItem('zezivadi.server-session.v1', '{}').catch(() => undefined);
        // A reload: the page's memory is gone, the cookie and key-value storage stay.
        setApiClientPlatform({ fetch: browser, secureStore: createControlledSecureStorePlatform() });
        resetApiClient();
        // The answer is true only while a person is stored under the session key. False therefore
        // shows that the sign-out removed that entry, which needs no free space.
        await expect(createRefreshTokenStore().resumesThroughCookie?.()).resolves.toBe(false);
      } finally {
        // `beforeEach` does not name this field, so the browser setting would carry over into
        // later tests.
        setApiClientPlatform({ secretsOutliveRestart: true });
      }
    });
  });

  it('restores a session from the stored token on a fresh coordinator', async () => {
    await apiSession().signIn(ANA.email, ANA.password);
    resetApiClient();
    // The same secure store but a new HTTP function with no earlier cookies, so the stored refresh
    // token is what brings the session back.
    setApiClientPlatform({ secureStore, fetch: createTestHttp() });
    await expect(apiSession().restore()).resolves.toBe(true);
  });
});
