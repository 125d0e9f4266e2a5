// Exercises the connectivity watcher hook against a real local back end, with the app state, the
// network reader and the feedback platform faked. A test queues actions, scripts the readings,
// mounts the hook, starts further checks by foreground returns, timers or platform reports, then
// asserts on the stores, the toasts and the calls to the queue service. Readings must be scripted
// before mounting, because the hook checks as soon as its effect runs. Stores, clock and app-state
// fake are shared between tests, so the setup resets what a test reads. Jest lifts this mock above
// the imports, which is why its factory uses require.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import type { AttendanceAction } from '@/domain';
import { authService, offlineQueueService, runtime } from '@/local';
import { createAppStateAdapter } from '@/runtime/platform/app-state';
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import {
  actionPayload,
  manila,
  OUTSIDE_GEOFENCE,
  REJECTED_EVIDENCE,
  signInAs,
  signInAsEmployee,
  startSignedInBackend,
  type SignedInBackend,
} from '@/test/local-backend';
import { answer, createFakeAppStatePlatform, createFakeNetworkReader, type ScriptedStep } from '@/test/platform-fakes';
import { useAuthStore } from './auth-store';
import { setNetworkReader, useConnectivityStore } from './bootstrap';
import { useConnectivityWatcher } from './connectivity-watcher';
import { setAppStateAdapter } from './foreground';
import { retryOfflineItem, synchronizeOfflineQueue } from './offline-sync';
import { queryClient } from './query-client';
import { useRealtimeBridge } from './realtime-bridge';
import { useUiStore } from './ui-store';

/**
 * Every queued action and the clock itself sit on this one day, so the timestamps expected further
 * down can be written out in full.
 */
const DAY = '2026-05-04';
const ONLINE = answer<PlatformNetworkState>({ isConnected: true, isInternetReachable: true, type: 'WIFI' });
const OFFLINE = answer<PlatformNetworkState>({ isConnected: false, isInternetReachable: false, type: 'NONE' });

type Evidence = Parameters<typeof actionPayload>[2];

/**
 * One fake serves the whole file, as the adapter is installed once at load. A hook still mounted
 * from another test would keep listening here, and the listener count of zero checked near the end
 * would not hold.
 */
const appState = createFakeAppStatePlatform();
setAppStateAdapter(createAppStateAdapter(appState));

let backend: SignedInBackend;
let reader: ReturnType<typeof createFakeNetworkReader>;

beforeEach(async () => {
  backend = await startSignedInBackend({ overrides: { attendanceRecords: [], notifications: [] } });
  act(() => useAuthStore.getState().setSession(backend.session));
  // The store is a module singleton and outlives each test. Starting at 'unknown' with a zero
  // count means any other value seen later was written during the test.
  useConnectivityStore.setState({ state: 'unknown', pendingOfflineEvents: 0, lastSyncAt: null, syncing: false });
  useUiStore.setState({ toasts: [] });
  queryClient.clear();
});

afterEach(() => {
  jest.useRealTimers();
  // Puts the real synchronize back. Without it a later spyOn would get the existing spy, with the
  // calls of earlier tests still counted.
  jest.restoreAllMocks();
});

/**
 * Each step is one scripted reading: with (OFFLINE, ONLINE) the check at mount reads offline and
 * the next one online. The reader is kept in a variable so a test can count its calls or send a
 * platform report through it.
 */
function readings(...steps: ScriptedStep<PlatformNetworkState>[]) {
  reader = createFakeNetworkReader(steps);
  setNetworkReader(reader);
}

/**
 * Enqueues one action after another, because each needs the shared clock set to its own time
 * first; run in parallel they would overwrite each other's time.
 */
async function queue(...actions: [AttendanceAction, string, Evidence?][]): Promise<void> {
  for (const [action, at, evidence] of actions) {
    backend.clock.set(manila(`${DAY}T${at}`));
    await offlineQueueService.enqueue(action, actionPayload(action, manila(`${DAY}T${at}`), evidence ?? {}));
  }
  // The clock ends at 09:30 whatever was queued, even after an action at 13:00. Retry waits and
  // the expected lastSyncAt are counted from this moment.
  backend.clock.set(manila(`${DAY}T09:30`));
}

/** Lets the checks under way run to their end. */
const settle = () =>
  act(async () => {
    // A check awaits several promises in a row, and each setImmediate turn lets the ones already
    // resolved carry on. The loop relies on the real setImmediate, so tests with fake timers must
    // leave that function alone.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });

async function mount() {
  const watcher = renderHook(() => useConnectivityWatcher());
  await settle();
  return watcher;
}

/** The next check, started by a return to the foreground. */
async function checkAgain(): Promise<void> {
  act(() => appState.change('active'));
  await settle();
}

/**
 * Keeps four fields for exact comparison. The watcher also passes persistent, which these
 * assertions therefore do not cover.
 */
const toasts = () => useUiStore.getState().toasts.map(({ title, message, tone, icon }) => ({ title, message, tone, icon }));

describe('the connectivity watcher', () => {
  // The watcher's previous reading starts as 'unknown', so this run cannot depend on an
  // offline-to-online change: an online reading, a count above zero and no failed run behind it
  // are enough.
  test('at launch online with three queued actions it sends them at once, without waiting for a change', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00'], ['break_end', '13:00']);
    readings(ONLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();

    expect(useConnectivityStore.getState()).toMatchObject({ state: 'online', pendingOfflineEvents: 0, syncing: false });
    expect(runtime.connectivity).toBe('online');
    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts().map((toast) => toast.message)).toEqual(['3 events were sent to ZezivaDI.']);
  });

  test('at launch offline with queued actions it stores the count and sends nothing', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    // A second offline reading shows that repeated checks leave the count at 2 and still start
    // nothing.
    await checkAgain();

    expect(useConnectivityStore.getState()).toMatchObject({ state: 'offline', pendingOfflineEvents: 2 });
    expect(synchronize).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  test('offline, then online with two queued actions: one run, the success toast, the count refreshed', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    expect(useConnectivityStore.getState()).toMatchObject({ state: 'offline', pendingOfflineEvents: 2 });
    await checkAgain();

    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([
      {
        title: 'Offline attendance synchronised',
        message: '2 events were sent to ZezivaDI.',
        tone: 'success',
        icon: 'CloudCheck',
      },
    ]);
    // The count is read again after the run, and lastSyncAt is the finish time from the run's
    // summary, hence the 09:30 that queue() left on the clock.
    expect(useConnectivityStore.getState()).toMatchObject({
      state: 'online',
      pendingOfflineEvents: 0,
      syncing: false,
      lastSyncAt: expect.stringMatching(/^2026-05-04T09:30/),
    });
  });

  // Unrecorded events are processed minus accepted minus accepted with review. The first case
  // gives 2 - 1 - 1 = 0, so the title changes and the message stays plain; the second gives 2 - 1
  // - 0 = 1, so the message gains a sentence and the title stays. Either one is enough for the
  // warning tone.
  test.each<[string, [AttendanceAction, string, Evidence?][], { title: string; message: string }]>([
    [
      'one accepted for review',
      [['time_in', '08:00', OUTSIDE_GEOFENCE], ['break_start', '12:00']],
      {
        title: 'Offline attendance synchronised — some events need review',
        message: '2 events were sent to ZezivaDI.',
      },
    ],
    [
      'one refused',
      [['time_in', '08:00', REJECTED_EVIDENCE], ['time_in', '08:05']],
      {
        title: 'Offline attendance synchronised',
        message: '2 events were sent to ZezivaDI. 1 could not be recorded.',
      },
    ],
  ])('with %s the toast warns', async (_case, actions, expected) => {
    await queue(...actions);
    readings(OFFLINE, ONLINE);

    await mount();
    await checkAgain();

    expect(toasts()).toEqual([{ ...expected, tone: 'warning', icon: 'CloudCheck' }]);
  });

  test('offline, then online with nothing queued: no run and no toast', async () => {
    readings(OFFLINE, ONLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    await checkAgain();

    expect(synchronize).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect(useConnectivityStore.getState().state).toBe('online');
  });

  test('a failed run shows nothing, resets the flag and is not tried again until its wait is over', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    // One arming fails one call: the third run below succeeds without the simulation being
    // cleared, so it has to be armed again for the second failure.
    runtime.setSimulation({ failingServices: ['offlineQueueService.synchronize'] });
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    await checkAgain();
    // 29 s is below the 30 s wait after one failure, so both checks that follow are turned away
    // before the queue is even listed.
    backend.clock.advance(29_000);
    await checkAgain();
    await checkAgain();

    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(useConnectivityStore.getState()).toMatchObject({ syncing: false, pendingOfflineEvents: 2, lastSyncAt: null });

    // 30 s after the failure, then 60 s after the second.
    runtime.setSimulation({ failingServices: ['offlineQueueService.synchronize'] });
    // Brings the time since the failure to exactly 30 s. The wait is compared with a strict
    // less-than, so a run is allowed on the boundary itself.
    backend.clock.advance(1_000);
    await checkAgain();
    expect(synchronize).toHaveBeenCalledTimes(2);
    // Two failures in a row double the wait to 60 s, counted from the second failure: 59 s is
    // still too early and one more second is enough.
    backend.clock.advance(59_000);
    await checkAgain();
    expect(synchronize).toHaveBeenCalledTimes(2);
    backend.clock.advance(1_000);
    await checkAgain();
    expect(synchronize).toHaveBeenCalledTimes(3);
    expect(toasts().map((toast) => toast.message)).toEqual(['2 events were sent to ZezivaDI.']);
  });

  test('only a connection back over another link ends the wait of a failed run, at most once a minute', async () => {
    await queue(['time_in', '08:00']);
    readings(ONLINE);
    runtime.setSimulation({ failingServices: ['offlineQueueService.synchronize'] });
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');
    // Advances the clock before reporting, since a return ends the wait when its time is strictly
    // later than that of the last failure.
    const report = async (type: string, afterMs: number) => {
      backend.clock.advance(afterMs);
      act(() => reader.report({ isConnected: true, isInternetReachable: true, type }));
      await settle();
    };

    await mount();
    expect(synchronize).toHaveBeenCalledTimes(1);
    // The first reading the platform reports, then a signal change on the same Wi-Fi.
    await report('WIFI', 1_000);
    await report('WIFI', 1_000);
    expect(synchronize).toHaveBeenCalledTimes(1);

    runtime.setSimulation({ failingServices: ['offlineQueueService.synchronize'] });
    // This comes 3 s after the first failure, well inside its 30 s wait, so the change of link is
    // what lets the second run start.
    await report('CELLULAR', 1_000);
    expect(synchronize).toHaveBeenCalledTimes(2);
    // Back on Wi-Fi within the minute: the wait of the second failure goes on.
    await report('WIFI', 1_000);
    await report('CELLULAR', 1_000);
    expect(synchronize).toHaveBeenCalledTimes(2);
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(1);
  });

  test('the flag is up while the run is under way', async () => {
    await queue(['time_in', '08:00']);
    readings(OFFLINE, ONLINE);
    const flags: boolean[] = [];
    // Records changes of the flag instead of its final value, which is false before and after the
    // run and would prove nothing.
    const stop = useConnectivityStore.subscribe((state, before) => {
      if (state.syncing !== before.syncing) flags.push(state.syncing);
    });

    await mount();
    await checkAgain();
    stop();

    expect(flags).toEqual([true, false]);
  });

  test('signed out it records the reading but not the count, so a sign-in then coming online sends', async () => {
    await queue(['time_in', '08:00']);
    await authService.signOut();
    act(() => useAuthStore.setState({ status: 'unauthenticated', session: null }));
    readings(OFFLINE, ONLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    // One action is queued, yet the count stays 0: without a session the check stops before
    // counting. It still remembers the offline reading, so the later online one counts as a
    // return.
    expect(useConnectivityStore.getState()).toMatchObject({ state: 'offline', pendingOfflineEvents: 0 });

    // The local sign-in needs the network; the watcher has not looked again yet.
    runtime.setConnectivity('online');
    const session = await signInAsEmployee();
    // A new user id in the session starts a check by itself, and checkAgain adds another; the
    // single call expected below shows they do not send twice.
    act(() => useAuthStore.getState().setSession(session));
    await checkAgain();

    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts().map((toast) => toast.message)).toEqual(['1 event was sent to ZezivaDI.']);
  });

  test('a change of user brings the new user’s count at once, not the last one’s', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE);
    await mount();
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(2);

    // The local sign-in needs the network; the watcher reads the phone offline still.
    runtime.setConnectivity('online');
    await authService.signOut();
    act(() => useAuthStore.setState({ status: 'unauthenticated', session: null }));
    const manager = await signInAs('manager');
    act(() => useAuthStore.getState().setSession(manager));
    // No foreground return here: the change of session is the sole trigger for this check. The
    // phone still reads offline, so it counts without sending.
    await settle();

    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(0);
  });

  test('a run that ends after its user signed out tells the next person nothing', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    // Bound before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock and call itself without end.
    const synchronize = offlineQueueService.synchronize.bind(offlineQueueService);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const run = jest.spyOn(offlineQueueService, 'synchronize').mockImplementation(async () => {
      // The real send finishes while its user is still signed in, and only the result is held
      // back. The watcher noted the user id before the run, finds no session afterwards and so
      // shows no toast.
      const summary = await synchronize();
      await held;
      return summary;
    });

    await mount();
    await checkAgain();
    await authService.signOut();
    act(() => useAuthStore.setState({ status: 'unauthenticated', session: null }));
    release();
    await settle();

    expect(run).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(useConnectivityStore.getState().syncing).toBe(false);
  });

  test('overlapping checks start one run between them', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    await mount();
    // Both events fire before either check can get past its first await, so the two checks truly
    // overlap.
    act(() => {
      appState.change('active');
      appState.change('active');
    });
    await settle();

    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts()).toHaveLength(1);
  });

  test('a manual send under way when the network is back is the one run: no second, no empty toast', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    await mount();
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');

    // Pressed as the network came back, before the watcher's next check saw it.
    runtime.setConnectivity('online');
    let manual!: Promise<{ processed: number }>;
    // The braces keep the promise from being returned to act, which would otherwise wait for the
    // send to end; it must still be under way when the next check starts.
    act(() => {
      manual = synchronizeOfflineQueue();
    });
    await checkAgain();
    expect((await act(() => manual)).processed).toBe(2);
    await settle();

    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
    expect(useConnectivityStore.getState().syncing).toBe(false);
  });

  test('a manual send that joins the watcher\u2019s run starts none of its own and the watcher says nothing', async () => {
    await queue(['time_in', '08:00']);
    readings(OFFLINE, ONLINE);
    await mount();
    const run = offlineQueueService.synchronize.bind(offlineQueueService);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize').mockImplementation(async () => {
      // Held before the real send, unlike the signed-out case, so the run is still open when the
      // manual send joins it. Both then share one summary, and the joined mark keeps the watcher
      // quiet.
      await held;
      return run();
    });

    await checkAgain();
    expect(synchronize).toHaveBeenCalledTimes(1);
    let manual!: Promise<{ processed: number }>;
    act(() => {
      manual = synchronizeOfflineQueue();
    });
    release();
    await settle();

    expect((await act(() => manual)).processed).toBe(1);
    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  test('"Retry now" raises the flag, and the watcher starts no run beside it and tells nothing', async () => {
    await queue(['time_in', '08:00']);
    readings(OFFLINE, ONLINE);
    await mount();
    const [item] = await offlineQueueService.list();
    const synchronize = jest.spyOn(offlineQueueService, 'synchronize');
    const flags: boolean[] = [];
    const stop = useConnectivityStore.subscribe((state, before) => {
      if (state.syncing !== before.syncing) flags.push(state.syncing);
    });

    runtime.setConnectivity('online');
    let retried!: Promise<unknown>;
    act(() => {
      retried = retryOfflineItem(item.id);
    });
    // Read with no await since the press: the flag has to rise synchronously, or a check starting
    // right then could begin a run beside the retry.
    expect(useConnectivityStore.getState().syncing).toBe(true);
    await checkAgain();
    await act(() => retried);
    await settle();
    stop();

    expect(flags).toEqual([true, false]);
    expect(synchronize).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    expect((await offlineQueueService.list()).map((queued) => queued.status)).toEqual(['synced']);
  });

  test('one replay gives one toast, with the realtime bridge mounted beside the watcher', async () => {
    await queue(['time_in', '08:00'], ['break_start', '12:00']);
    readings(OFFLINE, ONLINE);
    const shell = renderHook(() => {
      useRealtimeBridge();
      useConnectivityWatcher();
    });
    await settle();
    await checkAgain();

    expect(toasts().map((toast) => toast.title)).toEqual(['Offline attendance synchronised']);
    shell.unmount();
  });

  test('checks every 15 s and at once on a return to the foreground', async () => {
    // Installed before mounting so that the hook's interval is created on the fake clock. The
    // three functions left real are those that settle() and promise chains depend on.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    readings(ONLINE);
    await mount();
    expect(reader.script.calls).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(reader.script.calls).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(reader.script.calls).toBe(2);

    // Fake time does not move here, so the third reading comes from the foreground return and not
    // from the interval.
    await checkAgain();
    expect(reader.script.calls).toBe(3);
  });

  test('a network change the platform reports is checked at once, and coming back sends the queue', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await queue(['time_in', '08:00']);
    readings(OFFLINE, ONLINE);
    await mount();
    expect(useConnectivityStore.getState().state).toBe('offline');

    // The report merely starts a check; the state stored afterwards comes from the second scripted
    // reading, which is why two calls are expected. The interval cannot be the cause, as fake time
    // stands still.
    act(() => reader.report({ isConnected: true, isInternetReachable: true, type: 'WIFI' }));
    await settle();

    expect(reader.script.calls).toBe(2);
    expect(useConnectivityStore.getState()).toMatchObject({ state: 'online', pendingOfflineEvents: 0 });
    expect(toasts().map((toast) => toast.message)).toEqual(['1 event was sent to ZezivaDI.']);
  });

  test('after unmounting it checks no more and writes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    readings(ONLINE);
    const watcher = await mount();
    watcher.unmount();
    // Overwrites the 'online' left by the first check, so any write after unmounting would show as
    // a change from 'unknown'.
    useConnectivityStore.setState({ state: 'unknown' });

    // Covers four intervals of 15 s. The foreground event and the network report then try the
    // other two triggers, and the reader must still have been called just once, at mount.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    act(() => appState.change('active'));
    await settle();

    act(() => reader.report({ isConnected: true, isInternetReachable: true, type: 'WIFI' }));
    await settle();
    expect(reader.script.calls).toBe(1);
    expect(appState.listenerCount()).toBe(0);
    expect(reader.listenerCount()).toBe(0);
    expect(useConnectivityStore.getState().state).toBe('unknown');
  });
});
