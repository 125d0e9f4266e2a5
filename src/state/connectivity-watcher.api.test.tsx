// Follows a queued Time In from its failed first send until the test server has recorded it, with
// the connectivity watcher mounted. Timers are faked while socket traffic stays real, so the cases
// move time with `pass`, which shifts the phone's clock and the timers by the same amount and then
// lets the traffic run. Faults added to the server decide which sends fail, and counting the posts
// tells a new try from a wait. The server, the listeners, the stores and the query cache are set
// up anew before each case.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import type { AttendanceActionResult } from '@/domain/records/attendance';
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import { apiAttendanceService } from '@/server/adapters/attendance-adapter';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import type { Fault } from '@/test/test-server';
import { useAuthStore } from './auth-store';
import { setNetworkReader, useConnectivityStore } from './bootstrap';
import { useConnectivityWatcher } from './connectivity-watcher';
import { queryClient } from './query-client';
import { useUiStore } from './ui-store';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'false';
process.env.EXPO_PUBLIC_WS_URL = 'wss://hr.example/ws';

const DAY = '2027-01-04';
const TIME_IN = '/api/v1/employee/me/attendance/time-in';

let context: AttendanceServer | undefined;

/** Lets real socket I/O and the checks under way run while the timers stay fake. */
const settle = () =>
  act(async () => {
    // `setImmediate` stays real, and each turn gives the event loop one round for the sockets. The
    // 200 turns are a fixed allowance: nothing here tests whether the work has finished.
    for (let turn = 0; turn < 200; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });

/** Moves the timers and the phone's clock together. */
async function pass(ms: number) {
  // The clock moves first, so a timer fired below already reads the new time. One due midway
  // through a step reads the time at the step's end.
  context!.backend.clock.advance(ms);
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // Requests that the timers have just started need real turns of the event loop to be answered.
  await settle();
}

/**
 * Gathers the events of all records, so a duplicate counts wherever it was stored.
 */
const serverTimeIns = () =>
  context!.server.state.attendance.records.flatMap((row) => (row.events ?? []).filter((event) => event.type === 'time_in'));
/**
 * Counts tries, the failed ones included, whereas `serverTimeIns` counts what the server has
 * recorded.
 */
const timeInPosts = () => context!.server.calls.filter((call) => call.method === 'POST' && call.path === TIME_IN);
const toastTitles = () => useUiStore.getState().toasts.map((toast) => toast.title);

const WIFI: PlatformNetworkState = { isConnected: true, isInternetReachable: true, type: 'WIFI' };
let networkListeners: Set<(state: PlatformNetworkState) => void>;
/** A change the platform reports, as Android does for signal and bandwidth too. */
const report = (state: PlatformNetworkState) => act(() => networkListeners.forEach((listener) => listener(state)));

beforeEach(async () => {
  // `settle` and the sockets depend on the two functions left real. 00:30 UTC is 08:30 on the same
  // day at +08:00.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: Date.parse(`${DAY}T00:30:00.000Z`) });
  networkListeners = new Set();
  // Every reading says online, so no case owes its new send to a phone that seemed to come back.
  // The listeners are kept so that `report` can call them.
  setNetworkReader({
    getNetworkState: async () => WIFI,
    onChange: (listener) => {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
  });
  context = await startAttendanceServer({ serverTime: `${DAY}T00:30:00.000Z` });
  // This store and the toasts belong to modules loaded once for all cases, so leftovers would
  // upset the counts of the next one.
  useConnectivityStore.setState({ state: 'unknown', pendingOfflineEvents: 0, lastSyncAt: null, syncing: false });
  useUiStore.setState({ toasts: [] });
  queryClient.clear();
  act(() => useAuthStore.getState().setSession(apiAuthService.getSession()));
});

afterEach(async () => {
  await stopAttendanceServer(context);
  context = undefined;
  jest.useRealTimers();
});

/**
 * Sends one Time In into the given fault and gives the result the caller gets. The result is
 * caught in a variable and the loop moves time until it is there: simply awaiting the call would
 * leave the fake timers standing, and a hang would never time out.
 */
async function timeInMeeting(fault: Fault): Promise<AttendanceActionResult> {
  context!.server.faults.add(`POST ${TIME_IN}`, fault);
  let result: AttendanceActionResult | undefined;
  const sent = apiAttendanceService.timeIn(context!.payload('time_in', `${DAY}T08:55:00.000+08:00`)).then((answer) => {
    result = answer;
  });
  // A hang ends at the transport's 20 s time-out, counted from when the call went out.
  for (let waited = 0; result === undefined && waited < 30_000; waited += 1_000) await pass(1_000);
  // Awaiting the call itself makes a rejection fail the case here, instead of handing back an
  // undefined result.
  await act(() => sent);
  return result!;
}

test.each<[string, Fault]>([
  ['a dropped connection', { kind: 'drop' }],
  ['a hang', { kind: 'hang' }],
  ['an answer lost after the commit', { kind: 'commit-then-drop' }],
])('a Time In that met %s with the phone online all along reaches the server once, at the next check', async (_, fault) => {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  expect(useConnectivityStore.getState().state).toBe('online');

  const result = await timeInMeeting(fault);
  expect(result).toMatchObject({
    queued: true,
    headline: 'Saved on this phone',
    message:
      'Hindi sumagot ang HR server. Naka-save ang attendance event at ipapadala ito ng ZezivaDI sa lalong madaling panahon.',
  });
  // Enough for the watcher's next check to come round.
  await pass(15_000);

  expect(serverTimeIns()).toHaveLength(1);
  // One distinct key over all posts means the later send repeated the key of the first. With an
  // answer lost after the commit, the event is already recorded when the second post arrives, and
  // it must still be there only once.
  expect(new Set(timeInPosts().map((call) => call.headers['idempotency-key'])).size).toBe(1);
  expect(useConnectivityStore.getState()).toMatchObject({ pendingOfflineEvents: 0, syncing: false });
  expect(toastTitles()).toEqual(['Offline attendance synchronised']);
  watcher.unmount();
});

test('a failing server is tried again after 30 s, then 60 s, with one toast when the action is in', async () => {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  await timeInMeeting({ kind: 'drop' });
  // Taken as the base, so the counts below cover only the sends made from the queue.
  const queuedPosts = timeInPosts().length;
  // Two drops spoil the sends at 15 s and 45 s. The second failure sets a wait of 60 s, so the
  // third send comes at 45 + 60 = 105 s and gets through.
  context!.server.faults.add(`POST ${TIME_IN}`, { kind: 'drop' }, 2);

  // The check 15 s on sends it; the drop puts it back to wait 30 s.
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(queuedPosts + 1);
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(queuedPosts + 1);
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(queuedPosts + 2);
  // Then 60 s: not at 45 s, at 60 s.
  await pass(45_000);
  expect(timeInPosts()).toHaveLength(queuedPosts + 2);
  // Failed tries stay silent; a toast comes only with the success.
  expect(toastTitles()).toEqual([]);
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(queuedPosts + 3);

  expect(serverTimeIns()).toHaveLength(1);
  expect(toastTitles()).toEqual(['Offline attendance synchronised']);
  expect(useUiStore.getState().toasts[0].message).toBe('1 event was sent to ZezivaDI.');
  watcher.unmount();
});

test('a restart finds the wait of a failed send where it was, in the stored item', async () => {
  const first = renderHook(() => useConnectivityWatcher());
  await settle();
  await timeInMeeting({ kind: 'drop' });
  // A single fault: the send at 15 s fails and the one after the restart succeeds.
  context!.server.faults.add(`POST ${TIME_IN}`, { kind: 'drop' });
  await pass(15_000);
  const sentBefore = timeInPosts().length;
  // With the watcher gone, the next 10 s pass without a check, yet they still count towards the
  // wait.
  first.unmount();

  await pass(10_000);
  const second = renderHook(() => useConnectivityWatcher());
  await settle();
  // 10 s and 25 s after the failed send: still waiting out its 30 s.
  expect(timeInPosts()).toHaveLength(sentBefore);
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(sentBefore);
  // This reaches 40 s after the failed send. The wait ended at 30 s, between two checks, so the
  // action goes out at the first check after it.
  await pass(15_000);
  expect(timeInPosts()).toHaveLength(sentBefore + 1);
  expect(serverTimeIns()).toHaveLength(1);
  second.unmount();
});

test('signal changes every 2 s against a failing server end no wait: four tries in five minutes', async () => {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  await timeInMeeting({ kind: 'drop' });
  const queuedPosts = timeInPosts().length;
  // Far more faults than the case can use up, so the server never recovers during the five
  // minutes.
  context!.server.faults.add(`POST ${TIME_IN}`, { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' }, 1_000);

  for (let second = 0; second < 300; second += 2) {
    // Reachability alternates between true and null, which both count as online, and the type
    // stays Wi-Fi. None of the 150 reports is therefore a real change of connection.
    report({ ...WIFI, isInternetReachable: second % 4 === 0 ? true : null });
    await pass(2_000);
  }

  // At the checks 15 s, 45 s, 105 s and 225 s on: waits of 30, 60 and 120 s.
  expect(timeInPosts().length - queuedPosts).toBe(4);
  watcher.unmount();
});

test('Wi-Fi to cellular ends the wait of a failed send at once, at most once a minute', async () => {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  // Gives the later change to cellular a Wi-Fi report to differ from.
  report(WIFI);
  await timeInMeeting({ kind: 'drop' });
  // The third drop is a spare. It keeps the action in the queue after the cellular send, so the
  // missing post at the end cannot be explained by an empty queue.
  context!.server.faults.add(`POST ${TIME_IN}`, { kind: 'drop' }, 3);
  await pass(15_000);
  const sent = timeInPosts().length;
  await pass(1_000);

  report({ ...WIFI, type: 'CELLULAR' });
  // No time passes here, so the extra post can come only from the report and not from a timed
  // check.
  await settle();
  expect(timeInPosts()).toHaveLength(sent + 1);
  await pass(1_000);
  // The type changes again, but only a second after the last early send, so the wait now stands.
  report(WIFI);
  await settle();
  expect(timeInPosts()).toHaveLength(sent + 1);
  watcher.unmount();
});

test('a phone clock put back a day after a failed send sends again at the next check', async () => {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  await timeInMeeting({ kind: 'drop' });
  // The failures at 15 s and 45 s use up both drops, so the next send is accepted whenever it
  // comes.
  context!.server.faults.add(`POST ${TIME_IN}`, { kind: 'drop' }, 2);
  // Dropped at the checks 15 s and 45 s on; at 75 s it still waits out its 60 s.
  await pass(15_000);
  await pass(30_000);
  await pass(30_000);
  const sent = timeInPosts().length;

  // Only the phone's clock goes back, by 86 400 000 ms, while the timers run on and the next check
  // still fires 15 s later. Held strictly to a stored time, the action would now wait about a day
  // longer.
  context!.backend.clock.advance(-86_400_000);
  await pass(15_000);

  expect(timeInPosts()).toHaveLength(sent + 1);
  expect(serverTimeIns()).toHaveLength(1);
  watcher.unmount();
});
