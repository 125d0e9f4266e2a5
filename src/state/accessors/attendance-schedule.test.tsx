/*
 * Exercises the attendance, offline queue and schedule accessors against a signed-in local
 * backend, through the same registry services the accessors call. A change goes from the mounted
 * hook to a service operation, then on to the shared query cache and the connectivity store, and
 * the tests look at both ends: the calls made, and the entries and counts left behind. The cache
 * and the store outlive a single test, so they are reset before each one. Blocks that depend on
 * the time of day or on an empty queue start their own backend after that reset.
 */
import type { QueryKey, UseMutationResult } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import type { AttendanceAction } from '@/domain';
import type { AttendanceActionResult } from '@/domain/records/attendance';
import { errors } from '@/runtime/errors';
import { attendanceService, offlineQueueService, scheduleService, settingsService } from '@/services/registry';
import {
  endAccessorTest,
  failureOf,
  fillEntries,
  holdOperation,
  holdSession,
  invalidatedAmong,
  type ReadRow,
  renderAccessor,
  resetAccessorState,
  spyOperation,
  startAccessorBackend,
  testReadAccessors,
} from '@/test/accessor-render';
import { actionPayload, manila, type SignedInBackend } from '@/test/local-backend';
import { useConnectivityStore } from '../bootstrap';
import { queryClient } from '../query-client';
import {
  useAttendanceAction,
  useAttendanceByDate,
  useAttendanceHistory,
  useAttendancePolicy,
  useAttendanceRequirements,
  useAttendanceState,
  useCancelScheduleChange,
  useHolidays,
  useMonthlyAttendanceSummary,
  useOfflineQueue,
  useRemoveOfflineEvent,
  useRequestScheduleChange,
  useRetryOfflineEvent,
  useScheduleByDate,
  useScheduleCalendar,
  useScheduleChangeRequest,
  useScheduleChangeRequests,
  useScheduleWeek,
  useShifts,
  useSynchronizeOfflineEvents,
  useTodaySchedule,
  useUpcomingSchedule,
} from './attendance-schedule';

const TODAY = '2026-05-04';
/**
 * The target date lies two days after TODAY. The same request is filed once for the read table and
 * again by the change request tests.
 */
const SCHEDULE_CHANGE = {
  kind: 'work_mode_change',
  targetDate: '2026-05-06',
  requestedWorkMode: 'remote',
  reason: 'A contractor is fixing the office air conditioning that day.',
} as const;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
/**
 * Expected freshness of reads that set no time of their own, which is the cache's 30 s.
 */
const DEFAULT_FRESH = 30 * SECOND;

/**
 * A holder rather than a plain value, because the read table is built while the module loads and
 * the id exists only once beforeAll has filed a request. The table's getters look it up late.
 */
const ids = { changeRequest: '' };
let backend: SignedInBackend;

// Files one real change request, so the detail accessor's row has an id that the service can find.
beforeAll(async () => {
  backend = await startAccessorBackend();
  ids.changeRequest = (await scheduleService.requestChange(SCHEDULE_CHANGE)).id;
});

// Jest runs this before the beforeEach of an inner block, so a block that starts a fresh backend
// does so on an already reset cache and store.
beforeEach(() => {
  resetAccessorState();
  holdSession(backend.session);
});

// The polling tests install fake timers, and some tests make service operations fail or wait.
// Neither may carry over into the next test.
afterEach(() => {
  endAccessorTest();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Each row states what one accessor must do: its cache key, the operation with its arguments, how
 * long the result stays fresh and when it may fetch. Rows enabled by argument add useOff, the same
 * hook with an empty string. Defaults show up here too: the upcoming schedule without days uses 7
 * both in the key and in the call, while the week without a date is keyed "current" but passes
 * undefined to the service. The last row uses getters because its id is not known yet when the
 * table is built.
 */
const READS: [string, ReadRow][] = [
  ['useAttendanceState', { use: () => useAttendanceState(), key: ['attendance', 'state'], service: attendanceService, operation: 'getCurrentState', args: [], fresh: 5 * SECOND, enabled: 'signed in' }],
  ['useAttendanceRequirements', { use: () => useAttendanceRequirements('time_in'), key: ['attendance', 'requirements', 'time_in'], service: attendanceService, operation: 'getRequirements', args: ['time_in'], fresh: 5 * MINUTE, enabled: 'always' }],
  ['useAttendancePolicy', { use: () => useAttendancePolicy(), key: ['attendance', 'policy'], service: settingsService, operation: 'getAttendancePolicy', args: [], fresh: 30 * MINUTE, enabled: 'always' }],
  ['useAttendanceHistory without filters', { use: () => useAttendanceHistory(), key: ['attendance', 'history', {}], service: attendanceService, operation: 'listHistory', args: [{}], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useAttendanceHistory with filters', { use: () => useAttendanceHistory({ onlyFlagged: true }), key: ['attendance', 'history', { onlyFlagged: true }], service: attendanceService, operation: 'listHistory', args: [{ onlyFlagged: true }], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useAttendanceByDate', { use: () => useAttendanceByDate('2026-04-30'), useOff: () => useAttendanceByDate(''), key: ['attendance', 'date', '2026-04-30'], service: attendanceService, operation: 'getByDate', args: ['2026-04-30'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useMonthlyAttendanceSummary', { use: () => useMonthlyAttendanceSummary('2026-04'), key: ['attendance', 'monthly', '2026-04'], service: attendanceService, operation: 'getMonthlySummary', args: ['2026-04'], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['useOfflineQueue', { use: () => useOfflineQueue(), key: ['attendance', 'offline-queue'], service: offlineQueueService, operation: 'list', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useTodaySchedule', { use: () => useTodaySchedule(), key: ['schedule', 'today'], service: scheduleService, operation: 'getToday', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useUpcomingSchedule without days', { use: () => useUpcomingSchedule(), key: ['schedule', 'upcoming', 7], service: scheduleService, operation: 'getUpcoming', args: [7], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useUpcomingSchedule for home', { use: () => useUpcomingSchedule(5), key: ['schedule', 'upcoming', 5], service: scheduleService, operation: 'getUpcoming', args: [5], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useUpcomingSchedule for the schedule tab', { use: () => useUpcomingSchedule(21), key: ['schedule', 'upcoming', 21], service: scheduleService, operation: 'getUpcoming', args: [21], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useScheduleWeek without a date', { use: () => useScheduleWeek(), key: ['schedule', 'week', 'current'], service: scheduleService, operation: 'getWeek', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useScheduleWeek for a date', { use: () => useScheduleWeek('2026-05-11'), key: ['schedule', 'week', '2026-05-11'], service: scheduleService, operation: 'getWeek', args: ['2026-05-11'], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useScheduleCalendar', { use: () => useScheduleCalendar('2026-05'), key: ['schedule', 'calendar', '2026-05'], service: scheduleService, operation: 'getCalendar', args: ['2026-05'], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useScheduleByDate', { use: () => useScheduleByDate('2026-05-05'), useOff: () => useScheduleByDate(''), key: ['schedule', 'date', '2026-05-05'], service: scheduleService, operation: 'getByDate', args: ['2026-05-05'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useShifts', { use: () => useShifts(), key: ['schedule', 'shifts'], service: scheduleService, operation: 'listShifts', args: [], fresh: 30 * MINUTE, enabled: 'always' }],
  ['useHolidays', { use: () => useHolidays(), key: ['schedule', 'holidays'], service: scheduleService, operation: 'listHolidays', args: [], fresh: 30 * MINUTE, enabled: 'always' }],
  ['useScheduleChangeRequests', { use: () => useScheduleChangeRequests(), key: ['schedule', 'change-requests'], service: scheduleService, operation: 'listChangeRequests', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useScheduleChangeRequest', { use: () => useScheduleChangeRequest(ids.changeRequest), useOff: () => useScheduleChangeRequest(''), get key() { return ['schedule', 'change-request', ids.changeRequest]; }, service: scheduleService, operation: 'getChangeRequest', get args() { return [ids.changeRequest]; }, fresh: DEFAULT_FRESH, enabled: 'argument' }],
];

describe('read accessors', () => {
  testReadAccessors(READS);

  // The number of days is part of the key. If both readers shared one entry they would show the
  // same list, and the 5-day list could not be shorter than the 21-day one.
  test('the upcoming schedule for 5 and for 21 days are separate entries', async () => {
    const { result } = renderAccessor(() => [useUpcomingSchedule(5), useUpcomingSchedule(21)]);
    await waitFor(() => expect(result.current.every((read) => read.isSuccess)).toBe(true));
    const [five, twentyOne] = result.current.map((read) => read.data as unknown[]);
    expect(five.length).toBeLessThan(twentyOne.length);
  });
});

describe('polling the attendance state', () => {
  // The count is the first load plus one fetch per full interval. At 30 s over 60 s that is the
  // load and the polls at 30 and 60, so 3; at 60 s it is the load and one poll, so 2. Without an
  // interval it stays 1 even after 120 s, far past the 5 s fresh time, because going stale does
  // not fetch by itself.
  test.each([
    ['the attendance tab’s 30 s', 30 * SECOND, 60 * SECOND, 3],
    ['the home screen’s 60 s', 60 * SECOND, 60 * SECOND, 2],
    ['no interval (the action screen)', undefined, 120 * SECOND, 1],
  ])('with %s', async (_name, refetchInterval, elapsed, calls) => {
    // Must come before the hook is mounted, or the poll interval would be set on the real clock
    // and advancing the fake one would not fire it.
    jest.useFakeTimers();
    const spy = spyOperation(attendanceService, 'getCurrentState');
    const { result } = renderAccessor(() => useAttendanceState({ refetchInterval }));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // The async advance lets promises settle between timers, so a poll can finish before the next
    // one is due, and act applies the resulting renders.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(elapsed);
    });
    expect(spy).toHaveBeenCalledTimes(calls);
  });
});

// Attendance and the whole cache: every key family the follow-ups might touch, one entry each.
const ATTENDANCE_KEYS: QueryKey[] = [['attendance', 'state'], ['attendance', 'offline-queue'], ['attendance', 'history', {}]];
/**
 * Entries outside both groups that depend on them: attendance changes and schedule change requests
 * are each expected to refresh these.
 */
const OTHER_GROUP_KEYS: QueryKey[] = [['notifications', 'unread-count'], ['manager', 'dashboard']];
/**
 * Refreshed when a schedule change is filed or cancelled, but not by a time in. Today's schedule
 * belongs here, not with attendance.
 */
const REQUEST_KEYS: QueryKey[] = [['leave', 'balances'], ['overtime', 'types'], ['corrections', 'list', 'all'], ['schedule', 'today']];
/**
 * No change tested below may refresh these. They catch a follow-up that invalidates too widely.
 */
const UNTOUCHED_KEYS: QueryKey[] = [['employee', 'current'], ['payroll', 'payslips'], ['announcements', 'all'], ['settings', 'devices']];
/**
 * The order matters: the expected lists below join the groups in this same sequence, and toEqual
 * compares arrays position by position.
 */
const EVERY_KEY = [...ATTENDANCE_KEYS, ...OTHER_GROUP_KEYS, ...REQUEST_KEYS, ...UNTOUCHED_KEYS];

/**
 * Puts a time of day on TODAY, so at('08:58') passes 2026-05-04T08:58 to manila.
 */
const at = (time: string) => manila(`${TODAY}T${time}`);

describe('attendance actions', () => {
  // Several tests below time in for themselves, so each needs a day that has not started and an
  // empty queue.
  beforeEach(async () => {
    backend = await startAccessorBackend({ now: at('08:58') });
  });

  // Both time_out and overtime_in lead to timeOut; the other actions each have an operation of
  // their own.
  test.each<[string, string]>([
    ['time_in', 'timeIn'],
    ['break_start', 'startBreak'],
    ['break_end', 'endBreak'],
    ['time_out', 'timeOut'],
    ['overtime_in', 'timeOut'],
  ])('an accessor made for "%s" runs %s with the payload', async (action, operation) => {
    const payload = actionPayload(action as AttendanceAction, at('08:58'));
    const recorded = { queued: false } as AttendanceActionResult;
    const operations = ['timeIn', 'startBreak', 'endBreak', 'timeOut'];
    // Replacing the four operations keeps the backend's sequence rules out of the way. A real
    // time_out on a day without a time in would be refused before the mapping could be seen.
    const spies = operations.map((name) => spyOperation(attendanceService, name).mockResolvedValue(recorded));
    const { result } = renderAccessor(() => useAttendanceAction(action as AttendanceAction));
    expect(await act(() => result.current.mutateAsync(payload))).toBe(recorded);
    // Checks the operations that must stay silent as well. For break_start the expected calls are
    // none, one with the payload, none, none.
    expect(spies.map((spy) => spy.mock.calls)).toEqual(operations.map((name) => (name === operation ? [[payload]] : [])));
  });

  // Guards the wait on the refetch: if the change finished earlier, the screen could still show
  // the old state and offer Time In a second time.
  test('a time in finishes only once a mounted state reader holds the new day', async () => {
    const { result } = renderAccessor(() => ({ state: useAttendanceState(), timeIn: useAttendanceAction('time_in') }));
    await waitFor(() => expect(result.current.state.data?.status).toBe('not_started'));
    // Held only after the first load has arrived, so what gets blocked is the refetch that follows
    // the time in.
    const held = holdOperation(attendanceService, 'getCurrentState');

    let finished = false;
    let run!: Promise<unknown>;
    // The run is started without being awaited. Awaiting it here would hang, because it cannot
    // finish until the held read is opened further down.
    act(() => {
      run = result.current.timeIn.mutateAsync(actionPayload('time_in', at('08:58'))).then(() => {
        finished = true;
      });
    });
    await waitFor(() => expect(held.spy).toHaveBeenCalled());
    // By now the refetch has started but has no answer, so a finished run would mean that the
    // change did not wait for it.
    expect(finished).toBe(false);

    held.open();
    await act(() => run);
    // Read straight from the cache, with no waiting, since the entry must already be new when the
    // run ends. The mounted hook may need another render, hence the waitFor after it.
    expect(queryClient.getQueryData<{ status: string }>(['attendance', 'state'])?.status).toBe('working');
    await waitFor(() => expect(result.current.state.data?.status).toBe('working'));
  });

  test('a time in refreshes the attendance group and nothing else', async () => {
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(() => useAttendanceAction('time_in'));
    await act(() => result.current.mutateAsync(actionPayload('time_in', at('08:58'))));
    expect(invalidatedAmong(EVERY_KEY)).toEqual([...ATTENDANCE_KEYS, ...OTHER_GROUP_KEYS]);
  });

  // At 08:58 nobody has timed in, so a time out breaks the sequence and the service refuses it.
  // The follow-up must not run after a failure: no entry is marked, and the stored 2 stays
  // although this queue is empty.
  test('a refused action refreshes nothing and leaves the pending count', async () => {
    useConnectivityStore.getState().setPending(2);
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(() => useAttendanceAction('time_out'));
    const refusal = await failureOf(() => result.current.mutateAsync(actionPayload('time_out', at('08:58'))));
    expect(refusal).toMatchObject({ code: 'invalid_attendance_sequence' });
    expect(invalidatedAmong(EVERY_KEY)).toEqual([]);
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(2);
  });

  // The 3 deliberately disagrees with the empty queue. Had the accessor stored the queue's count
  // after an online action, the value would have dropped to 0.
  test('a recorded action leaves the pending count as it was', async () => {
    useConnectivityStore.getState().setPending(3);
    const { result } = renderAccessor(() => useAttendanceAction('time_in'));
    const recorded = await act(() => result.current.mutateAsync(actionPayload('time_in', at('08:58'))));
    expect(recorded.queued).toBe(false);
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(3);
  });

  // Offline, the service saves the action in the queue and answers queued. The accessor then
  // stores the count, here 1 for the single saved event.
  test('a queued action stores the queue’s count', async () => {
    useConnectivityStore.getState().setState('offline');
    const { result } = renderAccessor(() => useAttendanceAction('time_in'));
    const queued = await act(() => result.current.mutateAsync(actionPayload('time_in', at('08:58'))));
    expect(queued.queued).toBe(true);
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(1);
  });

  // The event is already in the queue when reading the count fails. If that error reached the
  // caller, the action would look unsaved and invite a duplicate. The stored count keeps its reset
  // value of 0, while the list proves that one event is there.
  test('a queued action whose count cannot be read still reports it saved, so nobody saves it twice', async () => {
    useConnectivityStore.getState().setState('offline');
    spyOperation(offlineQueueService, 'pendingCount').mockRejectedValue(errors.storage());
    const { result } = renderAccessor(() => useAttendanceAction('time_in'));
    const queued = await act(() => result.current.mutateAsync(actionPayload('time_in', at('08:58'))));
    expect(queued).toMatchObject({ queued: true, headline: 'Saved offline' });
    expect(result.current.isSuccess).toBe(true);
    expect(useConnectivityStore.getState().pendingOfflineEvents).toBe(0);
    await expect(offlineQueueService.list()).resolves.toHaveLength(1);
  });
});

/** One time in saved while offline, then the device back online. */
async function queueOneTimeIn(): Promise<string> {
  // Calls the service directly, so no accessor follow-up runs. Tests that need a stored count set
  // it themselves.
  useConnectivityStore.getState().setState('offline');
  await attendanceService.timeIn(actionPayload('time_in', at('08:58')));
  useConnectivityStore.getState().setState('online');
  // The queue starts empty in each test of the block below, so the first item is the one just
  // saved.
  const [item] = await offlineQueueService.list();
  return item.id;
}

describe('the offline queue', () => {
  beforeEach(async () => {
    backend = await startAccessorBackend({ now: at('08:58') });
  });

  // A function rather than a value, so each expectation reads the store as it stands at that
  // moment.
  const store = () => useConnectivityStore.getState();
  const mountSync = () => renderAccessor(() => useSynchronizeOfflineEvents()).result;

  // The held operation opens a window in which the flag can be seen. Without it the run might end
  // before the first check.
  test('a synchronisation holds "syncing" while it runs, then stores its finish and the queue’s count', async () => {
    await queueOneTimeIn();
    store().setPending(1);
    const held = holdOperation(offlineQueueService, 'synchronize');
    const sync = mountSync();

    let run!: Promise<unknown>;
    act(() => {
      run = sync.current.mutateAsync();
    });
    await waitFor(() => expect(held.spy).toHaveBeenCalled());
    expect(store().syncing).toBe(true);

    held.open();
    const summary = (await act(() => run)) as { finishedAt: string; accepted: number };
    expect(summary.accepted).toBe(1);
    // The finish time comes from the summary and not from the moment the follow-up runs, so both
    // must be the same string. The count falls from 1 to 0 because the one item was accepted.
    expect(store()).toMatchObject({ syncing: false, pendingOfflineEvents: 0, lastSyncAt: summary.finishedAt });
  });

  // The preset count and time are there to be recognised afterwards. A failed run may change only
  // the flag: one left on would show a synchronisation that is already over, and a new finish time
  // would claim one that never happened.
  test('a failed synchronisation clears "syncing" and keeps the last sync and the count', async () => {
    store().setPending(2);
    store().setLastSyncAt('2026-05-03T18:00:00.000+08:00');
    fillEntries(EVERY_KEY);
    spyOperation(offlineQueueService, 'synchronize').mockRejectedValue(errors.network());
    const sync = mountSync();
    expect(await failureOf(() => sync.current.mutateAsync())).toMatchObject({ code: 'network_unavailable' });
    expect(store()).toMatchObject({ syncing: false, pendingOfflineEvents: 2, lastSyncAt: '2026-05-03T18:00:00.000+08:00' });
    expect(invalidatedAmong(EVERY_KEY)).toEqual([]);
  });

  // The items have been sent by the time the count is read, so the run still succeeds and its
  // finish is stored. The count keeps its last known value, 1, as no new one could be read.
  test('a synchronisation whose count cannot be read still reports its summary and stores its finish', async () => {
    await queueOneTimeIn();
    store().setPending(1);
    spyOperation(offlineQueueService, 'pendingCount').mockRejectedValue(errors.storage());
    const sync = mountSync();
    const summary = await act(() => sync.current.mutateAsync());
    expect(summary.accepted).toBe(1);
    expect(store()).toMatchObject({ syncing: false, pendingOfflineEvents: 1, lastSyncAt: summary.finishedAt });
  });

  // Retrying sends the item and removing drops it, yet both empty the queue. The same entries must
  // therefore be refreshed, and the stored count must go from 1 to 0 by the time the run ends.
  test.each<[string, () => UseMutationResult<unknown, Error, string>]>([
    ['retrying an item', () => useRetryOfflineEvent()],
    ['removing an item', () => useRemoveOfflineEvent()],
  ])('%s refreshes today\u2019s attendance and the queue, and stores the new count at once', async (_name, use) => {
    const id = await queueOneTimeIn();
    store().setPending(1);
    fillEntries(EVERY_KEY);
    const { result } = renderAccessor(use);
    await act(() => result.current.mutateAsync(id));
    expect(invalidatedAmong(EVERY_KEY)).toEqual([...ATTENDANCE_KEYS, ...OTHER_GROUP_KEYS]);
    expect(store().pendingOfflineEvents).toBe(0);
  });

  // This count belongs to the attendance state that the service returns, not to the connectivity
  // store, so it changes only if the retry makes the mounted reader fetch again. Seeing 1 first
  // keeps the later 0 from passing by accident.
  test('a retried item leaves no waiting count in today\u2019s state', async () => {
    const id = await queueOneTimeIn();
    const { result } = renderAccessor(() => ({ state: useAttendanceState(), retry: useRetryOfflineEvent() }));
    await waitFor(() => expect(result.current.state.data?.pendingOfflineEvents).toBe(1));
    expect(await act(() => result.current.retry.mutateAsync(id))).toMatchObject({ id, status: 'synced' });
    await waitFor(() => expect(result.current.state.data?.pendingOfflineEvents).toBe(0));
  });

  // A queued time in already counts for the day, so the next action is time_out. Once the item is
  // removed nothing is recorded any more, and the refetched state must go back to time_in.
  test('a removed time in leaves the tab offering Time In again at once', async () => {
    const id = await queueOneTimeIn();
    const { result } = renderAccessor(() => ({ state: useAttendanceState(), remove: useRemoveOfflineEvent() }));
    await waitFor(() => expect(result.current.state.data?.nextAction).toBe('time_out'));
    await act(() => result.current.remove.mutateAsync(id));
    await waitFor(() => expect(result.current.state.data?.nextAction).toBe('time_in'));
    expect(store().pendingOfflineEvents).toBe(0);
  });

  // Two mounted accessors stand for two screens sending at the same moment. They have to share one
  // run: the operation is called once, both callers get an equal summary with one processed item,
  // and the flag is off at the end.
  test('two sends at once are one run', async () => {
    await queueOneTimeIn();
    const synchronize = spyOperation(offlineQueueService, 'synchronize');
    const { result } = renderAccessor(() => ({ first: useSynchronizeOfflineEvents(), second: useSynchronizeOfflineEvents() }));
    const [a, b] = await act(() => Promise.all([result.current.first.mutateAsync(), result.current.second.mutateAsync()]));
    expect(synchronize).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);
    expect(a.processed).toBe(1);
    expect(store().syncing).toBe(false);
  });
});

describe('schedule change requests', () => {
  // Replaces the backend set to 08:58 by the block above with one on its default time.
  beforeEach(async () => {
    backend = await startAccessorBackend();
  });

  test('filing and cancelling refresh the request group, not attendance', async () => {
    const { result } = renderAccessor(() => ({ file: useRequestScheduleChange(), cancel: useCancelScheduleChange() }));
    fillEntries(EVERY_KEY);
    const filed = await act(() => result.current.file.mutateAsync(SCHEDULE_CHANGE));
    expect(invalidatedAmong(EVERY_KEY)).toEqual([...OTHER_GROUP_KEYS, ...REQUEST_KEYS]);

    // Filing has already marked these groups. Filling the entries again clears those marks, so the
    // next check shows what the cancellation itself refreshed.
    fillEntries(EVERY_KEY);
    expect(await act(() => result.current.cancel.mutateAsync(filed.id))).toMatchObject({ status: 'cancelled' });
    expect(invalidatedAmong(EVERY_KEY)).toEqual([...OTHER_GROUP_KEYS, ...REQUEST_KEYS]);
  });

  test('a filed change is in its detail entry at once, so the detail opens with it', async () => {
    const { result } = renderAccessor(() => useRequestScheduleChange());
    const filed = await act(() => result.current.mutateAsync(SCHEDULE_CHANGE));
    // Looks into the cache without fetching, and no detail reader is mounted here, so the entry
    // can only come from the change's own follow-up.
    expect(queryClient.getQueryData(['schedule', 'change-request', filed.id])).toEqual(filed);
  });
});

// Follows one day across a loss of connection, with the accessors mounted together as an app would
// have them. The time in at 08:58 is recorded online, the break at 12:00 is queued offline, and
// the synchronisation at 12:40 sends it.
test('the demonstration employee times in, breaks offline and synchronises on return', async () => {
  backend = await startAccessorBackend({ now: at('08:58') });
  const { result } = renderAccessor(() => ({
    state: useAttendanceState(),
    timeIn: useAttendanceAction('time_in'),
    startBreak: useAttendanceAction('break_start'),
    sync: useSynchronizeOfflineEvents(),
  }));
  const store = () => useConnectivityStore.getState();
  await waitFor(() => expect(result.current.state.data?.status).toBe('not_started'));

  await act(() => result.current.timeIn.mutateAsync(actionPayload('time_in', at('08:58'))));
  await waitFor(() => expect(result.current.state.data?.status).toBe('working'));

  // The clock moves before the action, so the queued break carries the same time as its payload.
  backend.clock.set(at('12:00'));
  store().setState('offline');
  const onBreak = await act(() => result.current.startBreak.mutateAsync(actionPayload('break_start', at('12:00'))));
  expect(onBreak.queued).toBe(true);
  expect(store().pendingOfflineEvents).toBe(1);

  backend.clock.set(at('12:40'));
  store().setState('online');
  const summary = await act(() => result.current.sync.mutateAsync());
  // One item and not two, because the time in was recorded directly and never entered the queue.
  expect(summary).toMatchObject({ processed: 1, accepted: 1 });
  expect(store()).toMatchObject({ pendingOfflineEvents: 0, lastSyncAt: summary.finishedAt, syncing: false });
  // No end of the break was sent, so at 12:40 the day is still on the break that began at 12:00.
  await waitFor(() => expect(result.current.state.data?.status).toBe('on_break'));
});
