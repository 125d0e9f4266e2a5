/*
 * Checks today's state on the HR server road at fixed moments, using a test server whose answers
 * can be dropped. Actions taken offline stay in the phone's queue; each later read must lay them
 * over the server's answer, over the last day it gave, or over nothing known. Most tests move the
 * clock, take actions, set a fault and read the state, in that order, since a fault hits the
 * requests that follow it. The last group calls `withWaitingActions` directly with hand-made
 * answers and queue items. The clock, the connectivity and the held day are shared by the whole
 * file, so they are put back after each test.
 */
import type { AttendanceAction } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { runtime } from '@/local/db/runtime';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { SERVER_LAST_DAY_KEY } from '@/runtime/storage';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { apiAttendanceService } from './attendance-adapter';
import { withWaitingActions, type ServerAttendanceToday } from './attendance-day';
import { apiAuthService } from './auth-adapter';
import { forgetHeldDay } from './last-known-day';
import { apiOfflineQueueService } from './offline-queue-adapter';

// Monday 4 and Tuesday 5 January 2027 at Manila (UTC+8).
const MON_0804 = '2027-01-04T08:04:30.000+08:00';
const MON_0830 = '2027-01-04T08:30:00.000+08:00';
const MON_1200 = '2027-01-04T12:00:00.000+08:00';
const MON_1705 = '2027-01-04T17:05:00.000+08:00';
const TUE_0800 = '2027-01-05T08:00:00.000+08:00';
const TODAY = '/api/v1/employee/me/attendance/today';

let context: AttendanceServer;

/** The phone's clock and the server's, which follows it, set to `instant` and running on from there. */
const clocksAt = (instant: string) => jest.setSystemTime(Date.parse(instant));

/**
 * Looked up at each call, because `context` is replaced before every test.
 */
const serverRows = () => context.server.state.attendance.records;
const serverEvents = () => serverRows().flatMap((row) => row.events ?? []);
/**
 * Has to be set again before each read that should get no answer: `offlineAction` clears the
 * faults when it is done.
 */
const dropToday = () => context.server.faults.add(`GET ${TODAY}`, { kind: 'drop' });

/** Taken with no connection: the send gets no answer and the action is kept on the phone. */
async function offlineAction(action: AttendanceAction, at: string) {
  clocksAt(at);
  runtime.setConnectivity('offline');
  // The action name with a hyphen is the path segment: `break_start` is posted to `break-start`.
  // `replace` changes the first underscore only, and each action has just one.
  const segment = action.replace('_', '-');
  context.server.faults.add(`POST /api/v1/employee/me/attendance/${segment}`, { kind: 'drop' });
  const result = await recordNow(action, at);
  expect(result.queued).toBe(true);
  // Behind an earlier waiting action it is not even sent: its dropped answer is not left for a later call.
  context.server.faults.clear();
  return result;
}

/**
 * Sends with the connection as it stands and leaves the clock alone, so a caller that needs
 * another time sets it first. `at` only goes into the payload.
 */
function recordNow(action: AttendanceAction, at: string) {
  const payload = context.payload(action, at);
  if (action === 'time_in') return apiAttendanceService.timeIn(payload);
  if (action === 'break_start') return apiAttendanceService.startBreak(payload);
  if (action === 'break_end') return apiAttendanceService.endBreak(payload);
  return apiAttendanceService.timeOut(payload);
}

beforeEach(async () => {
  // Only the date is faked: the server's sockets and the client's timers run as they do.
  jest.useFakeTimers({ now: Date.parse(MON_0804), advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Started after the clock is faked, so that it begins on Monday 08:04:30 too.
  context = await startAttendanceServer();
});

afterEach(async () => {
  // The connectivity and the held day live in modules, not in `context`, so stopping the server
  // does not reset them. Real timers come back last.
  await stopAttendanceServer(context);
  runtime.setConnectivity('online');
  forgetHeldDay();
  jest.useRealTimers();
});

describe('an answer that comes before the replay', () => {
  test('shows the Time In kept on the phone, offers Time Out, and the server ends with that one Time In', async () => {
    await offlineAction('time_in', MON_0804);

    clocksAt(MON_0830);
    runtime.setConnectivity('online');
    // Nothing has called for a replay yet, so the server's answer may not know of the Time In; the
    // state has to take it from the queue.
    const state = await apiAttendanceService.getCurrentState();

    expect(state).toMatchObject({ status: 'working', nextAction: 'time_out', canTimeIn: false, canTimeOut: true, pendingOfflineEvents: 1 });
    // The time is the waiting item's own device timestamp. When the answer has no record id, the
    // item's id stands in for it, which is why a record can be shown at all.
    expect(state.record).toMatchObject({ timeIn: MON_0804 });
    expect(state.record?.events).toMatchObject([{ type: 'time_in', status: 'pending_sync', offlineCapturedAt: MON_0804 }]);

    await apiOfflineQueueService.synchronize();
    const timeIns = serverEvents().filter((event) => event.type === 'time_in');
    expect(timeIns).toHaveLength(1);
    // Compared as instants, since the server may write the same moment with another offset than
    // the phone's +08:00.
    expect(Date.parse(timeIns[0].capturedAt as string)).toBe(Date.parse(MON_0804));
    expect(Date.parse(serverRows()[0].timeIn as string)).toBe(Date.parse(MON_0804));
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({ status: 'working', pendingOfflineEvents: 0 });
  });
});

describe('an action taken online while older ones wait', () => {
  test('goes into the queue behind them, is not sent ahead, and both reach the server in order', async () => {
    await offlineAction('time_in', MON_0804);
    clocksAt(MON_1200);
    runtime.setConnectivity('online');
    // Empties the call log in place, so the posts counted below are those made from here on.
    context.server.calls.length = 0;

    const result = await recordNow('break_start', MON_1200);

    expect(result).toMatchObject({ queued: true, headline: 'Saved on this phone' });
    expect(result.state).toMatchObject({ status: 'on_break', nextAction: 'break_end' });
    // The replay it started sends the Time In first; joined here, it ends with both on the server.
    await apiOfflineQueueService.synchronize();
    const posts = context.server.calls.filter((call) => call.method === 'POST').map((call) => call.path.split('/').pop());
    // Sent once, and only after every send of the Time In (a renewal may resend that one under its key).
    expect(posts.slice(posts.indexOf('break-start'))).toEqual(['break-start']);
    expect(posts).toContain('time-in');
    expect(serverEvents().map((event) => event.type)).toEqual(['time_in', 'break_start']);
    expect((await apiOfflineQueueService.list()).map((item) => item.status)).toEqual(['synced', 'synced']);
  });
});

describe('the next morning, still offline', () => {
  // In the second case Monday is still open when Tuesday begins; the open day must not make Time
  // Out the action offered in the morning.
  test.each<[string, AttendanceAction[]]>([
    ['a whole day', ['time_in', 'time_out']],
    ['a day whose Time Out was forgotten', ['time_in']],
  ])('after %s kept on the phone, Time In is offered and saved', async (_name, monday) => {
    const times: Record<string, string> = { time_in: MON_0804, time_out: MON_1705 };
    for (const action of monday) await offlineAction(action, times[action]);

    clocksAt(TUE_0800);
    dropToday();
    const morning = await apiAttendanceService.getCurrentState();

    // Monday's actions are left out of Tuesday's state, because only those captured on today's
    // business date are laid over it. They still count as pending: 2 in the first case, 1 in the
    // second.
    expect(morning).toMatchObject({
      date: '2027-01-05',
      status: 'not_started',
      nextAction: 'time_in',
      canTimeIn: true,
      canTimeOut: false,
      pendingOfflineEvents: monday.length,
    });
    await offlineAction('time_in', TUE_0800);
    dropToday();
    // Now one waiting action does belong to Tuesday, so it alone moves the day from not started to
    // working.
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({ date: '2027-01-05', status: 'working', nextAction: 'time_out' });
  });

  test('the day is the business date, not the phone zone’s', async () => {
    // 23:30 UTC on Monday is already 07:30 on Tuesday in Manila.
    await offlineAction('time_in', MON_0804);
    clocksAt('2027-01-04T23:30:00.000Z');
    dropToday();

    expect(await apiAttendanceService.getCurrentState()).toMatchObject({ date: '2027-01-05', nextAction: 'time_in' });
  });
});

describe('a restart while offline', () => {
  test('shows the last answered day with the waiting Break Start over it, so End Break is offered', async () => {
    await recordNow('time_in', MON_0804);
    // This read is needed: an answered `getCurrentState` is what keeps the day for later, and
    // without it there might be no last day to lay the break over.
    await apiAttendanceService.getCurrentState();
    await offlineAction('break_start', MON_1200);

    // The app starts again: nothing is held in memory, the phone still keeps the day.
    forgetHeldDay();
    dropToday();
    const state = await apiAttendanceService.getCurrentState();

    expect(state).toMatchObject({ status: 'on_break', nextAction: 'break_end', canTimeIn: false, pendingOfflineEvents: 1 });
    // The flag is set only when the day rests on waiting actions alone; here the server's last
    // answer for today lies beneath them.
    expect(state.fromPhoneRecords).toBeUndefined();
    // The Time In comes from the kept answer and the Break Start from the queue, told apart by
    // their status.
    expect(state.record?.events.map((event) => [event.type, event.status])).toEqual([
      ['time_in', 'recorded'],
      ['break_start', 'pending_sync'],
    ]);
  });

  test('with no day known, a waiting Break Start still means on break, told from the phone', async () => {
    await recordNow('time_in', MON_0804);
    await offlineAction('break_start', MON_1200);
    forgetHeldDay();
    // Both copies have to go, the one in memory and the one in storage, for the day to count as
    // unknown.
    await asyncStorageAdapter.removeItem(SERVER_LAST_DAY_KEY);
    dropToday();

    // The fallback day is not started, and a Break Start cannot follow that. With no day known,
    // the first waiting action tells where the day stood: a break begins while working, so the
    // state becomes on break and End Break is next.
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({
      status: 'on_break',
      nextAction: 'break_end',
      canEndBreak: true,
      canTimeIn: false,
      fromPhoneRecords: true,
    });
  });

  test('a sign-out takes the kept day with it', async () => {
    await recordNow('time_in', MON_0804);
    await apiAttendanceService.getCurrentState();
    // Shows the day was really stored, so that the null after the sign-out means it was removed.
    expect(await asyncStorageAdapter.getItem(SERVER_LAST_DAY_KEY)).not.toBeNull();

    await apiAuthService.signOut();

    expect(await asyncStorageAdapter.getItem(SERVER_LAST_DAY_KEY)).toBeNull();
  });
});

describe('withWaitingActions', () => {
  // All the times are set to `at`, and the location is null so that the capture time sent falls
  // back to the payload's device timestamp. `n` tells items apart by id.
  const item = (action: AttendanceAction, at: string, n: number): OfflineQueueItem => {
    const base = offlineQueueItem(n, 'pending');
    return { ...base, action, capturedAt: at, deviceTimestamp: at, payload: { ...base.payload, location: null, deviceTimestamp: at } };
  };
  // A day in progress as the server would tell it; `fields` is spread last and so overrides any of
  // the defaults.
  const answered = (events: ServerAttendanceToday['events'], fields: Partial<ServerAttendanceToday> = {}): ServerAttendanceToday => ({
    id: 'att_1',
    date: '2027-01-04',
    status: 'working',
    timeIn: '2027-01-04T00:04:30.000Z',
    events,
    allowedNextEvents: ['break_start', 'time_out'],
    ...fields,
  });
  // The server time is 25 and a half minutes after the capture. Events are ordered by the first
  // but matched to waiting actions by the second, so the tables below add `capturedAt` themselves.
  const timeInHeld = { id: 'evt_1', type: 'time_in', status: 'recorded' as const, source: 'mobile' as const, serverTime: '2027-01-04T00:30:00.000Z' };

  // In the first row 00:04:30 UTC and 08:04:30 at +08:00 are one instant, so the Time In is
  // already held and is not laid again. In the second the Break Start matches the held Time In
  // neither in type nor in instant, and is added after it.
  test.each<[string, ServerTodayEventList, AttendanceAction, string, string[]]>([
    ['held in UTC, waiting at +08:00', [{ ...timeInHeld, capturedAt: '2027-01-04T00:04:30.000Z' }], 'time_in', 'working', ['time_in']],
    ['not held: another capture instant', [{ ...timeInHeld, capturedAt: '2027-01-04T00:04:31.000Z' }], 'break_start', 'on_break', ['time_in', 'break_start']],
  ])('a waiting action %s', (_name, events, action, status, types) => {
    const day = withWaitingActions(answered(events), [item(action, MON_0804, 1)]);

    expect(day.status).toBe(status);
    expect(day.events?.map((event) => event.type)).toEqual(types);
  });

  test('lists the answer’s events in time order, then the waiting ones in the order queued, whatever their capture times', () => {
    // As instants these are 04:00, 04:45 and 00:05 UTC, so the order is evt_1, evt_2, evt_3.
    // Sorted as text, 04:00 would come before 08:05 and put evt_2 first.
    const events = [
      { ...timeInHeld, id: 'evt_2', type: 'break_start', serverTime: '2027-01-04T04:00:00.000Z' },
      { ...timeInHeld, id: 'evt_3', type: 'break_end', serverTime: '2027-01-04T12:45:00.000+08:00' },
      { ...timeInHeld, serverTime: '2027-01-04T08:05:00.000+08:00' },
    ];
    // Queued first, captured later by a clock that was set wrong.
    const waiting = [item('break_start', '2027-01-04T15:00:00.000+08:00', 1), item('break_end', '2027-01-04T14:00:00.000+08:00', 2)];

    // The break of 15:00 to 14:00 makes sense only in queue order: the start leads to on break and
    // the end back to working. Sorted by capture time, the end would come first and could not
    // follow a working day.
    const day = withWaitingActions(answered(events), waiting);

    expect(day.events?.map((event) => event.id)).toEqual(['evt_1', 'evt_2', 'evt_3', 'oq_1', 'oq_2']);
    expect(day).toMatchObject({ status: 'working', allowedNextEvents: ['break_start', 'time_out'] });
  });

  // Each action is placed on the state it must have been taken from: an End Break on an open
  // break, a Time Out on a working day. After a Time Out nothing more is allowed, hence the empty
  // list.
  test.each<[AttendanceAction, string, string[]]>([
    ['time_in', 'working', ['break_start', 'time_out']],
    ['break_start', 'on_break', ['break_end']],
    ['break_end', 'working', ['break_start', 'time_out']],
    ['time_out', 'completed', []],
  ])('with no day known, a lone waiting %s reads %s', (action, status, allowed) => {
    const unknown: ServerAttendanceToday = { id: null, date: '2027-01-04', status: 'not_started', allowedNextEvents: ['time_in'] };

    // With the default `dayKnown: true`, only the Time In could follow this day; the other three
    // would be skipped and the answer given back unchanged.
    const day = withWaitingActions(unknown, [item(action, MON_0804, 1)], { dayKnown: false });

    expect(day).toMatchObject({ status, allowedNextEvents: allowed });
  });
});

/**
 * `events` is optional on the answer; without undefined, the table above has to give a list in
 * each row. Types are resolved before anything runs, so it can be declared after its use.
 */
type ServerTodayEventList = NonNullable<ServerAttendanceToday['events']>;
