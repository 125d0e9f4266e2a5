// These tests run the real session, attendance and snapshot code against a test server, with the
// clock faked and the network switched by one flag. They hold one rule from several sides: a call
// without an answer keeps the person signed in, while a refusal by the server signs them out. Each
// test sets the flag or the server's state, moves the clock with `pass`, and then reads the
// stores, the phone's storage and the server's list of calls. Stores and client are shared
// modules, so `beforeEach` resets them, and `restart` imitates a new process by clearing memory
// but not storage.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import { apiAttendanceService } from '@/server/adapters/attendance-adapter';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { readSnapshot } from '@/server/adapters/session-snapshot';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { SERVER_SESSION_KEY } from '@/runtime/storage';
import { apiSecureStore, apiSession, REFRESH_TOKEN_KEY, resetApiClient } from '@/server/client/api-client';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { useAuthStore } from './auth-store';
import { setNetworkReader, useConnectivityStore } from './bootstrap';
import { useConnectivityWatcher } from './connectivity-watcher';
import { queryClient } from './query-client';
import { useRealtimeBridge } from './realtime-bridge';
import { useUiStore } from './ui-store';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'false';
process.env.EXPO_PUBLIC_WS_URL = 'wss://hr.example/ws';

const DAY = '2027-01-04';
const REFRESH = '/api/v1/auth/refresh';
const MINUTE = 60_000;

let context: AttendanceServer | undefined;
/**
 * Read afresh at each network check and each fetch, so changing it in mid-test takes effect at
 * once for both.
 */
let connected = true;

const network = (): PlatformNetworkState =>
  connected
    ? { isConnected: true, isInternetReachable: true, type: 'WIFI' }
    : { isConnected: false, isInternetReachable: false, type: 'NONE' };

/** Lets real socket I/O and the checks under way run while the timers stay fake. */
const settle = () =>
  act(async () => {
    // Each `setImmediate` yields one real turn of the event loop, in which socket answers can
    // arrive. The number of turns is a bound, not a condition, so work that needs more turns would
    // still be under way afterwards.
    for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/**
 * Advancing the clock fires the timers synchronously, but the calls they start finish later;
 * `settle` gives them the turns to do so. A timer armed during that settling fires only at the
 * next `pass`.
 */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real because socket I/O and `settle` depend on them. The
  // start, 00:30 UTC, is 08:30 at the +08:00 offset used in the attendance payloads.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: Date.parse(`${DAY}T00:30:00.000Z`) });
  connected = true;
  // The reader calls `network()` each time instead of holding one result, so the watcher sees a
  // later change of `connected`.
  setNetworkReader({ getNetworkState: async () => network() });
  context = await startAttendanceServer({
    serverTime: `${DAY}T00:30:00.000Z`,
    // Taken off the network, the phone's calls fail as the platform's fetch does.
    wrapFetch: (fetch) => (url, init) => (connected ? fetch(url, init) : Promise.reject(new TypeError('Network request failed'))),
  });
  // These stores outlive a test; a leftover toast or pending count would spoil the exact
  // comparisons below.
  useConnectivityStore.setState({ state: 'unknown', pendingOfflineEvents: 0, lastSyncAt: null, syncing: false });
  useUiStore.setState({ toasts: [] });
  queryClient.clear();
  // Comes after the server has started, so that the store takes up the session of this test's
  // client.
  act(() => useAuthStore.getState().setSession(apiAuthService.getSession()));
});

afterEach(async () => {
  await stopAttendanceServer(context);
  context = undefined;
  // Last, so the server is stopped while the test's clock is still in place.
  jest.useRealTimers();
});

test('offline past the access token\'s life the person stays signed in, queues, and comes back renewed', async () => {
  // Both hooks are mounted together, since the test needs the session's renewal as well as the
  // sending of the queue.
  const bridge = renderHook(() => {
    useRealtimeBridge();
    useConnectivityWatcher();
  });
  await settle();
  // Kept to prove at the end that the session was really renewed and did not merely survive.
  const firstExpiry = useAuthStore.getState().session!.expiresAt;

  connected = false;
  await pass(15_000);
  expect(useConnectivityStore.getState().state).toBe('offline');
  // The renewal 60 s before the token's end, then the back-off, all without an answer; the token is long dead.
  context!.setServerTime(`${DAY}T01:30:00.000Z`);
  // Two steps rather than one of 24 minutes: a retry timer armed while the first step settles can
  // fire in the second.
  await pass(14 * MINUTE);
  await pass(10 * MINUTE);
  // The failed renewals brought no answer, so they must not count as a refusal.
  expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', endedReason: null });
  expect(apiSession().isSignedIn()).toBe(true);

  // 08:55 at +08:00 is 00:55 UTC. With the network gone the action has to be accepted and queued,
  // not rejected.
  const result = await act(() =>
    apiAttendanceService.timeIn(context!.payload('time_in', `${DAY}T08:55:00.000+08:00`)),
  );
  expect(result.queued).toBe(true);

  connected = true;
  // The same 15 seconds that let the watcher notice the loss let it notice the return; the extra
  // `settle` leaves turns for the renewal and the sending that follow.
  await pass(15_000);
  await settle();

  // Events of all records in one list: exactly one `time_in` shows that the queued action arrived
  // and was not sent twice.
  expect(context!.server.state.attendance.records.flatMap((row) => (row.events ?? []).map((event) => event.type))).toEqual(['time_in']);
  // Attempts made offline are rejected before they reach the server, so its list holds just the
  // one successful renewal.
  expect(context!.server.calls.filter((call) => call.path === REFRESH).map((call) => call.status)).toEqual([200]);
  expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(0);
  expect(useUiStore.getState().toasts.map((toast) => toast.title)).toEqual(['Offline attendance synchronised']);
  const { status, session } = useAuthStore.getState();
  expect(status).toBe('authenticated');
  expect(Date.parse(session!.expiresAt)).toBeGreaterThan(Date.parse(firstExpiry));
  bridge.unmount();
});

// The two ways to refuse are ending every session on the server and marking the session as idle.
// Both must look the same to the person: signed out, with the reason `expired`.
test.each([
  ['refused', (server: AttendanceServer['server']) => {
    for (const id of server.state.sessions.keys()) server.state.endSession(id);
  }],
  ['refused for idleness', (server: AttendanceServer['server']) => {
    server.state.auth.idle = true;
  }],
])('a refresh token the server %s on the way back still signs out as expired', async (_, refuse) => {
  // Without the connectivity watcher, so the sign-out must come about through the bridge and the
  // session alone.
  const bridge = renderHook(() => useRealtimeBridge());
  await settle();
  connected = false;
  await pass(14 * MINUTE);
  // Still signed in after 14 minutes offline, which ties the later sign-out to the refusal and not
  // to the lost network.
  expect(useAuthStore.getState().status).toBe('authenticated');

  // Set before the network returns, so the first renewal that gets through already meets the
  // refusal.
  refuse(context!.server);
  connected = true;
  await pass(30_000);
  expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', endedReason: 'expired' });
  bridge.unmount();
});

/** The stored text once the writes under way have landed. */
async function storedSnapshot() {
  await readSnapshot();
  return asyncStorageAdapter.getItem(SERVER_SESSION_KEY);
}

/** A new process over the same stores: fresh client singletons, an empty session store and cache. */
async function restart() {
  // Memory alone is reset. The refresh token and the snapshot stay in their stores, and `restore`
  // has to work from them.
  resetApiClient();
  queryClient.clear();
  useAuthStore.setState({ status: 'unknown', session: null, endedReason: null });
  await act(async () => {
    await useAuthStore.getState().restore();
  });
}

// Covers the whole round: what the snapshot holds, the restart without a network, an action queued
// meanwhile, and the renewal once the server answers.
test('a restart offline keeps the person signed in from the phone\'s snapshot until the server answers', async () => {
  const signedIn = useAuthStore.getState().session!;
  const text = await storedSnapshot();
  expect(JSON.parse(text!)).toMatchObject({ userId: 'usr_ana', employeeId: 'emp_ana', expiresAt: signedIn.expiresAt });
  // Secrets never reach key-value storage.
  const refreshToken = await apiSecureStore().getItem(REFRESH_TOKEN_KEY);
  for (const secret of [apiSession().getAccessTokenForSocket(), refreshToken]) {
    // Makes sure there is a real secret to look for; a missing one would leave the next check
    // without meaning.
    expect(secret).toEqual(expect.any(String));
    expect(text).not.toContain(secret);
  }
  expect(JSON.parse(text!)).not.toHaveProperty('token');

  connected = false;
  context!.setServerTime(`${DAY}T01:30:00.000Z`);
  await restart();
  // The restored session equals the earlier one except for `token`, which holds a fixed marker in
  // place of a credential.
  expect(useAuthStore.getState()).toMatchObject({
    status: 'authenticated',
    endedReason: null,
    session: { ...signedIn, token: 'server-managed' },
  });
  expect(apiSession().isSignedIn()).toBe(true);
  // Signed in yet without an access token: the snapshot does not contain one, so the socket has
  // none until a renewal succeeds.
  expect(apiSession().getAccessTokenForSocket()).toBeNull();
  // A renewal that got no answer must leave the refresh token alone, or the person could not be
  // renewed later.
  await expect(apiSecureStore().getItem(REFRESH_TOKEN_KEY)).resolves.toBe(refreshToken);

  const bridge = renderHook(() => {
    useRealtimeBridge();
    useConnectivityWatcher();
  });
  await settle();
  const result = await act(() =>
    apiAttendanceService.timeIn(context!.payload('time_in', `${DAY}T09:25:00.000+08:00`)),
  );
  expect(result.queued).toBe(true);
  // The retries of the renewal, all without an answer, keep the session.
  await pass(2 * MINUTE);
  // Two more minutes of unanswered renewals change nothing.
  expect(useAuthStore.getState().status).toBe('authenticated');

  connected = true;
  await pass(15_000);
  await settle();

  expect(context!.server.state.attendance.records.flatMap((row) => (row.events ?? []).map((event) => event.type))).toEqual(['time_in']);
  expect(context!.server.calls.filter((call) => call.path === REFRESH).map((call) => call.status)).toEqual([200]);
  // After a start from the snapshot the identity is asked for again, so the session no longer
  // rests on the stored copy.
  expect(context!.server.calls.map((call) => call.path)).toContain('/api/v1/auth/me');
  expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(0);
  const { status, session } = useAuthStore.getState();
  expect(status).toBe('authenticated');
  expect(Date.parse(session!.expiresAt)).toBeGreaterThan(Date.parse(signedIn.expiresAt));
  // The snapshot follows the identity read again from the server.
  expect(JSON.parse((await storedSnapshot())!)).toMatchObject({ userId: 'usr_ana', expiresAt: session!.expiresAt });
  bridge.unmount();
});

// The third entry is the client state expected after the refusal; idleness also has to leave its
// reason there.
test.each([
  ['refused', (server: AttendanceServer['server']) => {
    for (const id of server.state.sessions.keys()) server.state.endSession(id);
  }, { status: 'signed_out' }],
  ['refused for idleness', (server: AttendanceServer['server']) => {
    server.state.auth.idle = true;
  }, { status: 'signed_out', reason: 'idle_timeout' }],
])('a refresh token the server %s at a restart signs out and forgets the snapshot', async (_, refuse, state) => {
  // The network is up in this test, so the restart gets a real refusal instead of silence.
  refuse(context!.server);
  await restart();
  expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  expect(apiSession().getState()).toMatchObject(state);
  // Both stored pieces must go. A snapshot left behind could bring the person back at a later
  // start without a network.
  await expect(storedSnapshot()).resolves.toBeNull();
  await expect(apiSecureStore().getItem(REFRESH_TOKEN_KEY)).resolves.toBeNull();
});

// The token alone is not enough to show who is signed in, so the sign-in appears; it is kept
// because no server has refused it.
test('a restart offline without a snapshot shows the sign-in as before, keeping the refresh token', async () => {
  await asyncStorageAdapter.removeItem(SERVER_SESSION_KEY);
  connected = false;
  await restart();
  expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', session: null });
  expect(apiSession().isSignedIn()).toBe(false);
  await expect(apiSecureStore().getItem(REFRESH_TOKEN_KEY)).resolves.toEqual(expect.any(String));
});

// Signing out on purpose must clear the stored identity just as a refusal does.
test('signing out forgets the snapshot', async () => {
  await act(() => useAuthStore.getState().signOut());
  await expect(storedSnapshot()).resolves.toBeNull();
});
