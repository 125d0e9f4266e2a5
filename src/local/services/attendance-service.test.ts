/*
 * Drives the four attendance actions end to end and checks each effect they have: the stored day,
 * the returned result, the published events, the notifications and the offline queue. An action
 * passes the session, payload and sequence checks, is evaluated for risk, and is then either
 * written or, when offline, queued for a later synchronisation. Tests move the backend clock and
 * the payload time separately, because the server time and the phone time play different parts.
 * Many assertions read the database directly, so that a refusal can be shown to have left nothing
 * behind.
 */
import type { AttendanceAction } from '@/domain';
import type { NotificationRecord } from '@/domain/records/notification';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { db } from '@/local/db/database';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { ATTENDANCE_OPERATIONS } from '@/test/attendance-actions';
import {
  actionPayload,
  EMPLOYEE_ID,
  manila,
  MANAGER_ID,
  OUTSIDE_GEOFENCE,
  REJECTED_EVIDENCE,
  startSignedInBackend,
  type SignedInBackend,
} from '@/test/local-backend';
import { attendanceService } from './attendance-service';
import { authService } from './auth-service';
import { queueItems } from '@/local/db/offline-queue-store';

const TODAY = '2026-05-04';
const RECORD_ID = `att_${EMPLOYEE_ID}_${TODAY}`;
/**
 * Also the time the backend clock shows at the start of each test, so a time in with default
 * arguments has equal phone and server times.
 */
const AT_NINE = manila(`${TODAY}T09:00`);

/**
 * Replaced before each test; it gives access to the clock, the published events and the stored
 * database.
 */
let backend: SignedInBackend;

beforeEach(async () => {
  backend = await startSignedInBackend();
});

// The race tests install fake timers, and a test that failed halfway would otherwise pass them on
// to the next one.
afterEach(() => {
  jest.useRealTimers();
});

function notifications(): NotificationRecord[] {
  return db().notifications;
}

function queue(): readonly OfflineQueueItem[] {
  return queueItems();
}

/**
 * The event log lists the newest first, so the reversal gives the order of publication. Names
 * outside attendance are dropped, since other parts of the backend may publish as well.
 */
function attendanceEventNames(): string[] {
  return backend.events
    .recent(100)
    .map((event) => event.name)
    .filter((name) => name.startsWith('attendance.'))
    .reverse();
}

/**
 * Returns the live stored object or undefined. Tests use it both to inspect the day and to change
 * it behind the service's back.
 */
function todayRecord() {
  return db().attendanceRecords.find((record) => record.id === RECORD_ID);
}

async function timeIn(at = AT_NINE) {
  return attendanceService.timeIn(actionPayload('time_in', at));
}

describe('recording an action online', () => {
  test('a time in records the day, announces it and tells the employee', async () => {
    // The phone says 08:58 and the server 09:00. Online, the server's time becomes the effective
    // one and fills the record and the message, while the phone's time is merely kept on the
    // event.
    const result = await timeIn(manila(`${TODAY}T08:58`));

    expect(result).toMatchObject({
      headline: 'Time In recorded',
      message: 'Time In recorded at 9:00 AM.',
      queued: false,
    });
    expect(result.record).toMatchObject({ id: RECORD_ID, status: 'working', timeIn: AT_NINE });
    expect(result.event).toMatchObject({
      type: 'time_in',
      status: 'recorded',
      source: 'mobile',
      deviceTimestamp: manila(`${TODAY}T08:58`),
      serverTimestamp: AT_NINE,
      effectiveTimestamp: AT_NINE,
    });
    expect(result.security.decision).toBe('verified');
    expect(result.state).toMatchObject({ status: 'working', nextAction: 'time_out', canTimeIn: false });
    expect(todayRecord()?.events).toHaveLength(1);

    // The exact payload is compared with toEqual, so an extra field in the event would fail here
    // as well as a missing one.
    const [announced] = backend.events.recent(100).filter((event) => event.name === 'attendance.time_in.created');
    expect(announced.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: AT_NINE,
      recordId: RECORD_ID,
      eventId: result.event.id,
      date: TODAY,
      status: 'working',
      decision: 'verified',
      riskFlags: [],
      serverTimestamp: AT_NINE,
    });
    // The newest notice comes first in the list. The dedupe key contains the event id, which ties
    // this notice to this one action.
    expect(notifications()[0]).toMatchObject({
      employeeId: EMPLOYEE_ID,
      type: 'attendance.recorded',
      category: 'attendance',
      title: 'Time In recorded',
      body: 'Time In recorded at 9:00 AM. Naitala na ang iyong attendance.',
      tone: 'success',
      icon: 'LogIn',
      priority: 'normal',
      deepLink: `/attendance/day/${TODAY}`,
      dedupeKey: `attendance.recorded:${result.event.id}`,
    });
  });

  // Changes both the record and the event in the result, since either could still share an object
  // with the database.
  test('the result hands out copies: changing them changes nothing stored', async () => {
    const result = await timeIn();
    result.record.timeIn = null;
    result.event.type = 'time_out';

    expect(todayRecord()?.timeIn).toBe(AT_NINE);
    expect(todayRecord()?.events[0].type).toBe('time_in');
  });

  test.each<[AttendanceAction, string, string, string]>([
    ['break_start', '12:00', 'Break started', 'attendance.break.started'],
    ['break_end', '13:00', 'Break ended', 'attendance.break.ended'],
  ])('a %s that passes is announced with its headline and writes no notification', async (action, time, headline, name) => {
    await timeIn();
    // A break can end only after it has started, so the second row first starts one at 12:00
    // before moving on to 13:00.
    if (action === 'break_end') {
      backend.clock.set(manila(`${TODAY}T12:00`));
      await attendanceService.startBreak(actionPayload('break_start', manila(`${TODAY}T12:00`)));
    }
    // Counted after the time in, which writes a notice of its own; comparing with zero would be
    // wrong here.
    const before = notifications().length;
    backend.clock.set(manila(`${TODAY}T${time}`));

    const result = await ATTENDANCE_OPERATIONS[action](actionPayload(action, manila(`${TODAY}T${time}`)));

    expect(result).toMatchObject({ headline, message: `${headline} at ${time === '12:00' ? '12:00 PM' : '1:00 PM'}.` });
    // The published name, such as attendance.break.started, does not follow the action's own name
    // break_start.
    expect(attendanceEventNames()).toContain(name);
    expect(notifications()).toHaveLength(before);
  });

  // A time in and a time out share the notice text pattern and differ in the icon and the verb.
  // The time out also closes the day as completed.
  test('a time out writes the "LogOut" notice', async () => {
    await timeIn();
    backend.clock.set(manila(`${TODAY}T18:05`));

    const result = await attendanceService.timeOut(actionPayload('time_out', manila(`${TODAY}T18:05`)));

    expect(result).toMatchObject({ headline: 'Time Out recorded', message: 'Time Out recorded at 6:05 PM.' });
    expect(result.record.status).toBe('completed');
    expect(notifications()[0]).toMatchObject({ icon: 'LogOut', body: 'Time Out recorded at 6:05 PM. Naitala na ang iyong attendance.' });
  });

  test('a payload naming another employee changes the session employee’s day', async () => {
    await attendanceService.timeIn(actionPayload('time_in', AT_NINE, { payload: { employeeId: MANAGER_ID } }));

    expect(todayRecord()?.timeIn).toBe(AT_NINE);
    // toBeNull fails on undefined, so this also requires the manager's own record for today to
    // exist, still without a time in.
    expect(db().attendanceRecords.find((record) => record.id === `att_${MANAGER_ID}_${TODAY}`)?.timeIn).toBeNull();
  });

  // The operation called decides the action. Had the payload won, this would be a time out before
  // any time in and would be refused.
  test('an action inside the payload is overwritten by the operation', async () => {
    const result = await attendanceService.timeIn(actionPayload('time_out', AT_NINE));

    expect(result.event.type).toBe('time_in');
  });

  // The caller passes no previous event; the service takes it from the events already recorded
  // that day. The second position is hundreds of kilometres away after one minute.
  test('the evaluation is given the day’s last located event for the travel check', async () => {
    await timeIn();
    // Cebu, a minute after Makati: faster than any flight.
    backend.clock.set(manila(`${TODAY}T09:01`));

    const result = await attendanceService.timeOut(
      actionPayload('time_out', manila(`${TODAY}T09:01`), { location: { latitude: 10.3157, longitude: 123.8854 } }),
    );

    expect(result.security.riskFlags.map((flag) => flag.code)).toContain('impossible_travel');
  });
});

describe('actions that need review', () => {
  // Breaks need neither a location nor a selfie, so the unregistered device is the evidence that
  // sends this one to review. The action is still recorded, but the day and the event both wait.
  test('a break start that needs review turns the day pending review and tells the employee at once', async () => {
    await timeIn();
    backend.clock.set(manila(`${TODAY}T12:00`));

    const result = await attendanceService.startBreak(
      actionPayload('break_start', manila(`${TODAY}T12:00`), { device: { registered: false, registrationStatus: 'not_registered' } }),
    );

    expect(result.security.requiresManualReview).toBe(true);
    expect(result).toMatchObject({ headline: 'Submitted for review', message: result.security.employeeExplanation });
    expect(result.record).toMatchObject({ status: 'pending_review', reviewState: 'pending_review' });
    expect(result.event.status).toBe('pending_review');
    expect(notifications()[0]).toMatchObject({
      type: 'attendance.flagged',
      title: 'This attendance event needs review',
      body: result.security.employeeExplanation,
      tone: 'warning',
      icon: 'Flag',
      priority: 'high',
      deepLink: `/attendance/day/${TODAY}`,
      dedupeKey: `attendance.flagged:${RECORD_ID}:${result.event.id}`,
    });
    // Flagging is published as its own event, and its reason is the same explanation the employee
    // reads in the notice.
    const flagged = backend.events.recent(100).find((event) => event.name === 'attendance.record.flagged');
    expect(flagged?.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: manila(`${TODAY}T12:00`),
      recordId: RECORD_ID,
      date: TODAY,
      riskFlags: result.security.riskFlags.map((flag) => flag.code),
      reason: result.security.employeeExplanation,
    });
  });

  // The dedupe key of a flagged notice ends with the event id, so the second notice is not
  // swallowed as a repeat of the first. Neither action also writes the ordinary recorded notice.
  test('two actions of one day that both need review write two notices', async () => {
    await attendanceService.timeIn(actionPayload('time_in', AT_NINE, OUTSIDE_GEOFENCE));
    backend.clock.set(manila(`${TODAY}T18:00`));
    await attendanceService.timeOut(actionPayload('time_out', manila(`${TODAY}T18:00`), OUTSIDE_GEOFENCE));

    expect(notifications().filter((notice) => notice.type === 'attendance.flagged')).toHaveLength(2);
    expect(notifications().some((notice) => notice.type === 'attendance.recorded')).toBe(false);
  });

  // Acknowledging the review turns a refusal into a recorded action that waits. The evaluation
  // keeps its rejected decision on the event, so a reviewer can still see how it was judged.
  test('a rejected action with manual review acknowledged waits for review instead of counting as recorded', async () => {
    const result = await attendanceService.timeIn(
      actionPayload('time_in', AT_NINE, { ...REJECTED_EVIDENCE, payload: { acknowledgedManualReview: true } }),
    );

    expect(result.security.decision).toBe('rejected');
    expect(result.event).toMatchObject({ status: 'pending_review' });
    expect(result.event.security?.decision).toBe('rejected');
    expect(result.record).toMatchObject({ status: 'pending_review', reviewState: 'pending_review', timeIn: AT_NINE });
    expect(result.headline).toBe('Submitted for review');
    expect(result.message).toBe(
      'This attendance event needs manual review because it could not be fully verified. It has been recorded and your manager or HR will confirm it.',
    );
    // The full list is compared: exactly one notice, and not a recorded one beside it.
    expect(notifications().map((notice) => notice.type)).toEqual(['attendance.flagged']);
    expect(notifications()[0].priority).toBe('high');
    // The creation is published before the flag, so a listener learns of the time in before it
    // hears that it needs review.
    expect(attendanceEventNames()).toEqual(['attendance.time_in.created', 'attendance.record.flagged']);
  });

  // The status follows the latest action and becomes on_break, while reviewState is kept. A later
  // action that passes must not release the earlier one from review.
  test('a day held for an acknowledged rejection stays pending review after a later action that passes', async () => {
    await attendanceService.timeIn(
      actionPayload('time_in', AT_NINE, { ...REJECTED_EVIDENCE, payload: { acknowledgedManualReview: true } }),
    );
    backend.clock.set(manila(`${TODAY}T12:00`));

    const result = await attendanceService.startBreak(actionPayload('break_start', manila(`${TODAY}T12:00`)));

    expect(result.record).toMatchObject({ status: 'on_break', reviewState: 'pending_review' });
    expect(result.headline).toBe('Break started');
  });
});

describe('refusals, in the order they can occur', () => {
  // Turns the outcome into a value: null when the action succeeds, the error when it fails. Tests
  // can then compare several fields of one error, and a started attempt cannot leave an unhandled
  // rejection.
  async function attempt(action: AttendanceAction, payload = actionPayload(action, AT_NINE)) {
    return ATTENDANCE_OPERATIONS[action](payload).then(
      () => null,
      (error: { code: string; message: string; fieldErrors: unknown; recovery: string | null }) => error,
    );
  }

  const nothing = () => undefined;
  const valid = (action: AttendanceAction) => actionPayload(action, AT_NINE);

  // Rows supply a function and not a finished payload, so it is built inside the test from the
  // row's own action.
  type PayloadFor = (action: AttendanceAction) => ReturnType<typeof actionPayload>;

  // Each row gives a name, the preparation, the action, its payload, and the expected code and
  // message. The rows follow the order of the checks, from the session down to the evaluation,
  // though each one sets up a single cause.
  test.each<[string, () => Promise<void> | void, AttendanceAction, PayloadFor, string, string]>([
    [
      'a simulated session expiry',
      () => void runtime.setSimulation({ sessionExpired: true }),
      'time_in',
      valid,
      'session_expired',
      'Your session has ended.',
    ],
    [
      'an injected failure of the operation',
      () => void runtime.setSimulation({ failingServices: ['attendanceService.timeIn'] }),
      'time_in',
      valid,
      'service_failure',
      'ZezivaDI could not complete that request.',
    ],
    ['no session', () => authService.signOut(), 'time_in', valid, 'unauthorized', 'You need to sign in to continue.'],
    [
      'a payload that breaks the rule',
      nothing,
      'time_in',
      (action) => actionPayload(action, 'not a time'),
      'validation_failed',
      'That attendance action could not be submitted.',
    ],
    [
      'a break start before the time in',
      nothing,
      'break_start',
      valid,
      'invalid_attendance_sequence',
      'You need to time in before starting a break.',
    ],
    [
      'offline when the policy does not allow offline attendance',
      () => {
        // Both settings are needed: the policy's ban on offline attendance has no effect while the
        // device is online.
        db().attendancePolicy.allowOfflineAttendance = false;
        runtime.setConnectivity('offline');
      },
      'time_in',
      valid,
      'network_unavailable',
      'You are offline right now.',
    ],
    [
      'a failing evaluation',
      () => void runtime.setSimulation({ failingServices: ['attendanceSecurityService.evaluate'] }),
      'time_in',
      valid,
      'service_failure',
      'ZezivaDI could not complete that request.',
    ],
    [
      'a rejected evaluation without the acknowledgement',
      nothing,
      'time_in',
      (action) => actionPayload(action, AT_NINE, REJECTED_EVIDENCE),
      'security_check_failed',
      'This attendance event was not accepted. Please try again, or submit a correction request.',
    ],
  ])('%s fails the action and records nothing of it', async (_name, arrange, action, payloadFor, code, message) => {
    // Some preparations are synchronous and signing out is not; awaiting covers both.
    await arrange();

    const error = await attempt(action, payloadFor(action));

    expect(error).toMatchObject({ code, message });
    // These reads go straight to the database and need no session, so they also work for the row
    // that signed out. The seeded day exists already, which is why an untouched day is expected
    // and not a missing one.
    expect(todayRecord()).toMatchObject({ timeIn: null, events: [], status: 'not_started' });
    expect(queue()).toEqual([]);
    expect(attendanceEventNames()).toEqual([]);
    expect(notifications()).toEqual([]);
  });

  // The wording of the problem is left open; what is fixed is that it sits under the single key
  // "action", whichever part of the payload was wrong.
  test('an invalid payload names its first problem under "action"', async () => {
    const error = await attempt('time_in', actionPayload('time_in', 'not a time'));

    expect(error?.fieldErrors).toEqual({ action: expect.any(String) });
    expect(Object.keys(error?.fieldErrors as object)).toEqual(['action']);
  });

  test.each<[string, AttendanceAction, AttendanceAction[], string]>([
    ['a second time in', 'time_in', ['time_in'], 'You have already timed in for this shift.'],
    ['a time out during a break', 'time_out', ['time_in', 'break_start'], 'End your break first, then you can time out.'],
    ['a break end without a break', 'break_end', ['time_in'], 'You are not on a break right now.'],
  ])('%s is refused with its reason and the refresh recovery', async (_name, action, before, reason) => {
    // Run one after another, because each action is accepted only if the one before it has been
    // written.
    for (const earlier of before) await ATTENDANCE_OPERATIONS[earlier](actionPayload(earlier, AT_NINE));
    // The number of events before the refused action; the last assertion shows that the refusal
    // added none.
    const events = todayRecord()?.events.length;

    const error = await attempt(action);

    expect(error).toMatchObject({
      code: 'invalid_attendance_sequence',
      message: reason,
      recovery: 'Refresh your attendance screen to see your current status.',
    });
    expect(todayRecord()?.events).toHaveLength(events as number);
  });

  // The recovery text points to manual review, which is the path that acknowledgedManualReview
  // opens.
  test('a rejected evaluation tells the employee how to go on', async () => {
    const error = await attempt('time_in', actionPayload('time_in', AT_NINE, REJECTED_EVIDENCE));

    expect(error?.recovery).toBe('Try again, or submit for manual review if the problem continues.');
  });

  // Here the payload is valid, so the day is opened before the sequence check refuses the break.
  // The opened record stays in memory in its initial state.
  test('a refusal keeps the day it opened just now, held for the next write', async () => {
    db().attendanceRecords = [];

    await attempt('break_start');

    expect(todayRecord()).toMatchObject({ status: 'not_started', events: [] });
  });

  // Were the offline decision taken first, both attempts would end up in the queue and be refused
  // only when sent. The employee is told at once instead.
  test('an invalid payload and a refused sequence fail before the offline decision', async () => {
    runtime.setConnectivity('offline');

    expect(await attempt('time_in', actionPayload('time_in', 'not a time'))).toMatchObject({ code: 'validation_failed' });
    expect(await attempt('time_out')).toMatchObject({ code: 'invalid_attendance_sequence' });
    expect(queue()).toEqual([]);
  });

  describe('while the evaluation runs', () => {
    // The outer beforeEach has already started the backend on real timers. From here each service
    // call takes exactly 100 ms of fake time, which makes the gap between two calls predictable.
    beforeEach(() => {
      jest.useFakeTimers();
      configureMockServices({ latency: { min: 100, max: 100 } });
    });

    async function raceWithEvaluation(change: () => void) {
      // Not awaited yet: with fake timers the promise settles only after the time has been
      // advanced below.
      const pending = attempt('time_in');
      // The action's own latency, then the evaluation's: the change lands in between.
      await jest.advanceTimersByTimeAsync(100);
      // At 100 ms the action has passed its first checks and is waiting for the evaluation, so the
      // change meets it before the write.
      change();
      await jest.advanceTimersByTimeAsync(100);
      return pending;
    }

    // The first check saw an unstarted day. The day is changed by hand without adding an event, so
    // an empty event list at the end shows that the refused attempt wrote nothing.
    test('a day recorded meanwhile is checked again at the write and the second time in is refused', async () => {
      const error = await raceWithEvaluation(() => {
        const record = todayRecord()!;
        record.timeIn = AT_NINE;
        record.status = 'working';
      });

      expect(error).toMatchObject({ code: 'invalid_attendance_sequence', message: 'You have already timed in for this shift.' });
      expect(todayRecord()?.events).toEqual([]);
      expect(attendanceEventNames()).toEqual([]);
    });

    // The record is looked up again at the write. It is not opened a second time, since the one
    // that was checked has vanished.
    test('a day gone meanwhile fails as not found and writes nothing', async () => {
      const error = await raceWithEvaluation(() => {
        db().attendanceRecords = db().attendanceRecords.filter((record) => record.id !== RECORD_ID);
      });

      expect(error).toMatchObject({ code: 'not_found', message: 'We could not find that attendance record.' });
      expect(todayRecord()).toBeUndefined();
      expect(notifications()).toEqual([]);
    });

    // Both start together and need 200 ms each, so 300 ms lets both finish. The second one passes
    // its first check on a still empty day and is caught by the repeated check at the write.
    test('of two time ins that both passed the first check, the one written second is refused', async () => {
      const first = attempt('time_in');
      const second = attempt('time_in');
      await jest.advanceTimersByTimeAsync(300);

      expect(await first).toBeNull();
      expect(await second).toMatchObject({ code: 'invalid_attendance_sequence' });
      expect(todayRecord()?.events).toHaveLength(1);
    });
  });
});

describe('offline', () => {
  beforeEach(() => {
    runtime.setConnectivity('offline');
  });

  // The record and the state differ on purpose. The record is the stored day, still without a time
  // in, while the state adds the waiting action and so already offers a time out. No event or
  // notice goes out, because nothing has been accepted yet.
  test('an action is queued with the Filipino message, and the day stays as it was', async () => {
    const result = await timeIn(manila(`${TODAY}T08:58`));

    expect(result).toMatchObject({
      queued: true,
      headline: 'Saved offline',
      message: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
    });
    expect(result.record).toMatchObject({ id: RECORD_ID, timeIn: null, events: [] });
    expect(result.event).toMatchObject({ status: 'pending_sync', type: 'offline_time_in', serverTimestamp: null });
    expect(result.state).toMatchObject({
      record: { id: RECORD_ID, timeIn: null, events: [] },
      status: 'working',
      nextAction: 'time_out',
      canTimeIn: false,
      pendingOfflineEvents: 1,
    });
    expect(queue()).toHaveLength(1);
    // The queue item keeps the plain action time_in, whereas the returned event is typed
    // offline_time_in.
    expect(queue()[0]).toMatchObject({ action: 'time_in', status: 'pending', deviceTimestamp: manila(`${TODAY}T08:58`) });
    expect(attendanceEventNames()).toEqual([]);
    expect(notifications()).toEqual([]);
  });

  // The sequence check has to count the queued time in. Judged by the stored day alone, the break
  // would be refused for want of a time in, and an employee could queue no more than one action.
  test('a break start right after a queued time in is queued too: the day goes on from the waiting time in', async () => {
    await timeIn();

    const result = await attendanceService.startBreak(actionPayload('break_start', manila(`${TODAY}T12:00`)));

    expect(result).toMatchObject({ queued: true, state: { status: 'on_break', nextAction: 'break_end' } });
    expect(queue().map((item) => item.action)).toEqual(['time_in', 'break_start']);
    expect(todayRecord()).toMatchObject({ timeIn: null, breaks: [] });
  });

  // Online, the same evidence fails with security_check_failed. Offline, the decision is returned
  // to the caller but does not block the queueing.
  test('a rejected evaluation is still queued: it is judged again when it is sent', async () => {
    const result = await attendanceService.timeIn(actionPayload('time_in', AT_NINE, REJECTED_EVIDENCE));

    expect(result.queued).toBe(true);
    expect(result.security.decision).toBe('rejected');
  });
});

describe('the simulation console’s staged settings', () => {
  // The grace period runs to 09:15, so the staged time is 09:16 and counts 1 late minute. The
  // phone's 08:50 stays on the event, and the switch goes off so that the next time in is not
  // moved too.
  test('a staged late time in is stamped a minute past the grace period and the switch turns off', async () => {
    backend.clock.set(manila(`${TODAY}T08:50`));
    runtime.setSimulation({ enabled: true, forceLate: true });

    const result = await timeIn(manila(`${TODAY}T08:50`));

    expect(result.record.timeIn).toBe(manila(`${TODAY}T09:16`));
    expect(result.record.computed.lateMinutes).toBe(1);
    expect(result.message).toBe('Time In recorded at 9:16 AM.');
    expect(result.event.deviceTimestamp).toBe(manila(`${TODAY}T08:50`));
    expect(runtime.simulation.forceLate).toBe(false);
  });

  // Late minutes count from the end of the grace period: 09:40 minus 09:15 gives 25. Stamping
  // 09:16 here would make the employee look less late than the clock says.
  test('a time in already past the grace period keeps its own time', async () => {
    backend.clock.set(manila(`${TODAY}T09:40`));
    runtime.setSimulation({ enabled: true, forceLate: true });

    const result = await timeIn(manila(`${TODAY}T09:40`));

    expect(result.record.timeIn).toBe(manila(`${TODAY}T09:40`));
    expect(result.record.computed.lateMinutes).toBe(25);
  });

  // The break start is out of sequence and the time in is rejected, so both fail and their errors
  // are dropped. The switch is used up only by a time in that is actually recorded.
  test('a staged late time in waits through actions other than a time in and refused ones', async () => {
    runtime.setSimulation({ enabled: true, forceLate: true });

    await attendanceService.startBreak(actionPayload('break_start', AT_NINE)).catch(() => undefined);
    await attendanceService.timeIn(actionPayload('time_in', AT_NINE, REJECTED_EVIDENCE)).catch(() => undefined);

    expect(runtime.simulation.forceLate).toBe(true);
  });

  // 09:00 less 180 minutes is 06:00, for both the phone time and the capture time. The clock
  // itself does not move, so synchronising at 09:00 finds a delay of 180 minutes, enough to raise
  // the offline_delay flag.
  test('a simulated offline delay moves a queued action’s times back by its minutes', async () => {
    runtime.setSimulation({ enabled: true, offlineDelayMinutes: 180 });
    runtime.setConnectivity('offline');

    await timeIn();

    expect(queue()[0].deviceTimestamp).toBe(manila(`${TODAY}T06:00`));
    expect(queue()[0].capturedAt).toBe(manila(`${TODAY}T06:00`));

    runtime.setConnectivity('online');
    const summary = await attendanceService.synchronizeOfflineEvents();

    expect(summary.items[0].delayMinutes).toBe(180);
    expect(todayRecord()?.timeIn).toBe(manila(`${TODAY}T06:00`));
    expect(todayRecord()?.riskFlagCodes).toContain('offline_delay');
  });

  // 01:00 less 180 minutes would be 22:00 the evening before. The capture stops at 00:00 instead,
  // because otherwise the replay would write the time in into yesterday's record.
  test('a simulated offline delay never moves a capture back past the start of its own day', async () => {
    const yesterday = () => db().attendanceRecords.find((record) => record.date === '2026-05-03' && record.employeeId === EMPLOYEE_ID);
    // Kept as text, since the lookup returns the live object and a held reference would change
    // along with it. The fallback to null gives a comparable text even when there is no record.
    const before = JSON.stringify(yesterday() ?? null);
    backend.clock.set(manila(`${TODAY}T01:00`));
    runtime.setSimulation({ enabled: true, offlineDelayMinutes: 180 });
    runtime.setConnectivity('offline');

    await timeIn(manila(`${TODAY}T01:00`));

    expect(queue()[0]).toMatchObject({
      capturedAt: manila(`${TODAY}T00:00`),
      deviceTimestamp: manila(`${TODAY}T00:00`),
    });
    runtime.setConnectivity('online');
    await attendanceService.synchronizeOfflineEvents();
    expect(todayRecord()?.timeIn).toBe(manila(`${TODAY}T00:00`));
    expect(JSON.stringify(yesterday() ?? null)).toBe(before);
  });

  // A leftover setting must have no effect once the simulation is off: the queued times stay at
  // 09:00.
  test('without the simulation on, an offline delay left in the state moves nothing', async () => {
    runtime.setSimulation({ enabled: false, offlineDelayMinutes: 180 });
    runtime.setConnectivity('offline');

    await timeIn();

    expect(queue()[0]).toMatchObject({ deviceTimestamp: AT_NINE, capturedAt: AT_NINE });
  });
});

describe('a write that fails', () => {
  // A failed write has to be undone in memory as well. If the time in stayed there, the screen
  // would show it as recorded and refuse the retry.
  test('a time in whose write fails is not recorded: it raises, and the day shows what is stored', async () => {
    runtime.setSimulation({ storageFailure: true });

    await expect(timeIn()).rejects.toMatchObject({
      code: 'storage_failure',
      message: 'We could not save your data on this device.',
    });
    // Storage works again from here, so the retry below can be written.
    runtime.setSimulation({ storageFailure: false });

    // Compares the whole in-memory database with what storage holds, not just today's record.
    expect(db()).toEqual(await backend.storedDatabase());
    expect(await attendanceService.getCurrentState()).toMatchObject({ nextAction: 'time_in', canTimeIn: true });

    const retried = await timeIn();
    expect(retried.headline).toBe('Time In recorded');
    const stored = (await backend.storedDatabase())?.attendanceRecords.find((record) => record.id === RECORD_ID);
    // Exactly one event after the retry: the failed attempt has left no second time in behind.
    expect(stored?.events.map((event) => event.type)).toEqual(['time_in']);
  });
});
