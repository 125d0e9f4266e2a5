/*
 * Tests the functions that keep a day's attendance record: opening it, building events, applying
 * actions, recomputing its minutes, and deriving the current state and timesheet totals from it.
 * They are called directly, without a signed-in employee, so the tests supply the evaluations and
 * times themselves. Records are the live objects of the in-memory database; a change made by one
 * call is visible to the next. The clock starts at 09:00 on TODAY and stays there unless a test
 * moves it, which matters wherever an open day is measured up to now.
 */
import { emptyTimesheetTotals, type AttendanceAction } from '@/domain';
import type { AttendanceRecord, RiskFlag, SecurityEvaluation } from '@/domain/records/attendance';
import { db, mutate } from '@/local/db/database';
import { actionPayload, EMPLOYEE_ID, manila, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { installQueue, offlineQueueItem } from '@/test/offline-queue-fixtures';
import {
  ACTION_HEADLINES,
  ACTION_LABELS,
  accumulateTotals,
  applyActionToRecord,
  buildAttendanceEvent,
  buildAttendanceState,
  ensureRecord,
  findRecord,
  previousEventLocation,
  recomputeRecord,
} from './attendance-records';

const TODAY = '2026-05-04';
/**
 * Passed with each action as the policy's break length: a break from 12:00 is due back at 13:00.
 */
const BREAK_MINUTES = 60;

let backend: SignedInBackend;

beforeEach(async () => {
  // No seeded history: each case builds the days it needs.
  backend = await startSignedInBackend({ signIn: null, overrides: { attendanceRecords: [] } });
});

/**
 * The code doubles as both messages because the tests compare codes only.
 */
function flag(code: string): RiskFlag {
  return { code, severity: 'advisory', employeeMessage: code, managerMessage: code, weight: 1, detectedAt: manila(`${TODAY}T09:00`) };
}

/**
 * A passing evaluation; the changes are spread last and replace whole fields, so a given riskFlags
 * list is not merged with the default.
 */
function evaluation(changes: Partial<SecurityEvaluation> = {}): SecurityEvaluation {
  return {
    id: 'sec_test',
    decision: 'verified',
    riskScore: 0,
    riskFlags: [],
    requiresManualReview: false,
    evaluatedAt: manila(`${TODAY}T09:00`),
    policyVersion: '2026.03',
    location: null,
    device: null,
    selfie: null,
    employeeExplanation: 'Your attendance event passed all the checks your company requires.',
    managerExplanation: 'All configured verification checks passed.',
    simulated: true,
    ...changes,
  };
}

/**
 * Shared between tests, so none of them may change it. It sets the decision and the review marker
 * together to keep the evaluation consistent.
 */
const REVIEW = evaluation({ decision: 'pending_manual_review', requiresManualReview: true, riskFlags: [flag('outside_geofence')] });

/** Appends the event and applies it, as the callers do inside one mutation. */
function act(
  record: AttendanceRecord,
  action: AttendanceAction,
  at: string,
  security: SecurityEvaluation = evaluation(),
  payloadChanges: Record<string, unknown> = {},
) {
  const payload = actionPayload(action, at, { payload: payloadChanges });
  // Capture, server and effective time are all the same, as for an online action that arrives at
  // once. Building comes before applying because both draw numbers from the event counter, and the
  // break a break start opens has to follow its event.
  const event = buildAttendanceEvent(record, action, payload, security, {
    offline: false,
    serverTimestamp: at,
    effectiveTimestamp: at,
  });
  record.events.push(event);
  applyActionToRecord(record, action, payload, security, at, BREAK_MINUTES);
  return event;
}

describe('opening the day', () => {
  test('asking twice gives the one stored record, never a second one for the day', () => {
    const first = ensureRecord(EMPLOYEE_ID, TODAY);
    const second = ensureRecord(EMPLOYEE_ID, TODAY);

    // Identity matters here, not equality: callers change the returned record, and changes to a
    // copy would be lost.
    expect(second).toBe(first);
    expect(db().attendanceRecords.filter((record) => record.id === `att_${EMPLOYEE_ID}_${TODAY}`)).toHaveLength(1);
    expect(findRecord(EMPLOYEE_ID, TODAY)).toBe(first);
  });

  test('finds a stored day by employee and date whatever its id, and opens no second one', async () => {
    const stored = ensureRecord(EMPLOYEE_ID, TODAY);
    // With a foreign id, a lookup by the usual att_ id would miss the stored day and a second one
    // would be opened.
    stored.id = 'att_imported_0001';

    expect(findRecord(EMPLOYEE_ID, TODAY)).toBe(stored);
    expect(ensureRecord(EMPLOYEE_ID, TODAY)).toBe(stored);
    expect(db().attendanceRecords.filter((record) => record.date === TODAY)).toHaveLength(1);
    expect(findRecord('emp_someone_else', TODAY)).toBeUndefined();
  });

  test('a workday opens from its assignment with the shift’s paid minutes as scheduled', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);

    expect(record).toMatchObject({
      id: `att_${EMPLOYEE_ID}_${TODAY}`,
      status: 'not_started',
      shiftAssignmentId: `sa_${EMPLOYEE_ID}_${TODAY}`,
      workLocationId: 'loc_main_office',
      workMode: 'onsite',
      timeIn: null,
      reviewState: 'not_required',
      leaveRequestId: null,
      createdAt: manila(`${TODAY}T09:00`),
      updatedAt: manila(`${TODAY}T09:00`),
    });
    expect(record.shift?.shiftId).toBe('shift_day');
    // Scheduled minutes are known before any work is done, so an unstarted day has 480 scheduled
    // and 0 worked.
    expect(record.computed).toMatchObject({ scheduledMinutes: 480, netWorkedMinutes: 0, isEstimate: true });
  });

  test('a date without an assignment opens a not-started onsite day with no shift and 0 scheduled minutes', () => {
    // No assignment exists for this date, so the fields taken from one fall back: null for the
    // shift and location, onsite for the mode, 0 for the minutes.
    const record = ensureRecord(EMPLOYEE_ID, '2027-01-04');

    expect(record).toMatchObject({
      status: 'not_started',
      shiftAssignmentId: null,
      shift: null,
      workMode: 'onsite',
      workLocationId: null,
      holidayName: null,
      dayNote: null,
    });
    expect(record.computed.scheduledMinutes).toBe(0);
  });

  test.each([
    ['a Saturday', '2026-05-02', 'rest_day', null],
    ['Labor Day', '2026-05-01', 'holiday', 'Labor Day'],
  ])('%s opens with the assignment’s status and holiday name', (_, date, status, holidayName) => {
    const record = ensureRecord(EMPLOYEE_ID, date);

    expect(record.status).toBe(status);
    expect(record.holidayName).toBe(holidayName);
    expect(record.shift).toBeNull();
  });

  test('an opened day stays in memory until the next write stores it', async () => {
    ensureRecord(EMPLOYEE_ID, TODAY);
    expect((await backend.storedDatabase())?.attendanceRecords).toHaveLength(0);

    // An empty mutation is enough: a write saves the database as it stands in memory, including a
    // day opened before it.
    await mutate(() => undefined);

    expect((await backend.storedDatabase())?.attendanceRecords.map((record) => record.id)).toEqual([
      `att_${EMPLOYEE_ID}_${TODAY}`,
    ]);
  });
});

describe('building events', () => {
  test.each<[string, AttendanceAction, boolean, string, string]>([
    ['an online time in', 'time_in', false, 'time_in', 'mobile'],
    ['an offline time in', 'time_in', true, 'offline_time_in', 'offline_sync'],
    ['an offline time out', 'time_out', true, 'offline_time_out', 'offline_sync'],
    ['an offline break start', 'break_start', true, 'break_start', 'offline_sync'],
    ['an offline break end', 'break_end', true, 'break_end', 'offline_sync'],
  ])('%s carries the type %s and its source', (_, action, offline, type, source) => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    const captured = manila(`${TODAY}T08:58`);
    // Captured at 08:58 and received at 10:00, so a mix-up of the two times shows.
    const received = manila(`${TODAY}T10:00`);

    // Choosing the effective time is left to the caller: the capture time for a replay, the server
    // time for an online action.
    const event = buildAttendanceEvent(record, action, actionPayload(action, captured), evaluation(), {
      offline,
      serverTimestamp: received,
      effectiveTimestamp: offline ? captured : received,
    });

    // An offline break keeps its plain type, so its source is what marks it as replayed.
    expect(event).toMatchObject({ type, source, status: 'recorded', deviceTimestamp: captured, createdAt: received });
    expect(event.offlineCapturedAt).toBe(offline ? captured : null);
    expect(event.syncedAt).toBe(offline ? received : null);
    expect(event.supersededByEventId).toBeNull();
  });

  test('an event whose evaluation needs review is pending review, and keeps the payload’s note', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    const at = manila(`${TODAY}T09:00`);

    const event = buildAttendanceEvent(record, 'time_in', actionPayload('time_in', at, { payload: { note: 'From the lobby' } }), REVIEW, {
      offline: false,
      serverTimestamp: at,
      effectiveTimestamp: at,
    });

    expect(event.status).toBe('pending_review');
    expect(event.note).toBe('From the lobby');
  });

  test('event ids count up in base 36 from the attendance event counter', () => {
    // The counter is raised before it is used: 34 becomes 35, which is z in base 36, and then 36,
    // which is 10.
    db().sequences.attendance_event = 34;
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    const at = manila(`${TODAY}T09:00`);
    const timing = { offline: false, serverTimestamp: at, effectiveTimestamp: at };

    // Neither event is added to the record, so the numbers have to come from the counter and not
    // from the length of the events.
    const ids = [1, 2].map(() => buildAttendanceEvent(record, 'time_in', actionPayload('time_in', at), evaluation(), timing).id);

    expect(ids).toEqual(['ae_z', 'ae_10']);
  });

  test('the break a break start opens takes the number right after its event’s', () => {
    // From 9, the time in takes 10 (a), the break start 11 (b) and the break it opens 12 (c).
    db().sequences.attendance_event = 9;
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));

    const event = act(record, 'break_start', manila(`${TODAY}T12:00`));

    expect(event.id).toBe('ae_b');
    expect(record.breaks[0].id).toBe('brk_c');
  });
});

describe('the travel check’s previous event', () => {
  test('is the latest event with both coordinates, at its effective time', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    // Only the latitude changes; the longitude is the fixture's 121.03. A null latitude therefore
    // gives a location with half a point.
    const located = (latitude: number | null) =>
      evaluation({ location: actionPayload('time_in', manila(`${TODAY}T09:00`), { location: { latitude } }).location });
    act(record, 'time_in', manila(`${TODAY}T09:00`), located(14.5));
    act(record, 'break_start', manila(`${TODAY}T12:00`), located(14.6));
    act(record, 'break_end', manila(`${TODAY}T12:30`), evaluation({ location: null }));
    act(record, 'time_out', manila(`${TODAY}T18:00`), located(null));

    // Going back from 18:00, the time out has half a point and the break end has no location, so
    // the 12:00 break start is the one that counts.
    expect(previousEventLocation(record)).toEqual({
      point: { latitude: 14.6, longitude: 121.03 },
      at: manila(`${TODAY}T12:00`),
    });
  });

  test('is null on a day without located events', () => {
    expect(previousEventLocation(ensureRecord(EMPLOYEE_ID, TODAY))).toBeNull();
  });
});

describe('applying actions', () => {
  // The kind does not decide whether the break is scheduled: even an unscheduled one is marked
  // scheduled, because the day has a shift. In these cases only short has its own label.
  test.each<[string, Record<string, unknown>, string, string]>([
    ['kind unscheduled', { breakKind: 'unscheduled' }, 'unscheduled', 'Meal break'],
    ['no kind', {}, 'meal', 'Meal break'],
    ['kind short', { breakKind: 'short' }, 'short', 'Short break'],
  ])('a break started with %s is a %s break labelled %s, due back after the policy’s minutes', (_, changes, kind, label) => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));

    act(record, 'break_start', manila(`${TODAY}T12:00`), evaluation(), changes);

    expect(record.breaks).toEqual([
      expect.objectContaining({
        kind,
        label,
        scheduled: true,
        startedAt: manila(`${TODAY}T12:00`),
        endedAt: null,
        durationMinutes: null,
        expectedReturnAt: manila(`${TODAY}T13:00`),
      }),
    ]);
    expect(record.status).toBe('on_break');
  });

  test('a break on a day without a shift is not scheduled', () => {
    const record = ensureRecord(EMPLOYEE_ID, '2027-01-04');
    act(record, 'time_in', manila('2027-01-04T09:00'));

    act(record, 'break_start', manila('2027-01-04T12:00'));

    expect(record.breaks[0].scheduled).toBe(false);
  });

  test('a break end closes the last open break with its whole minutes', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));
    act(record, 'break_start', manila(`${TODAY}T12:00`));

    // 47 minutes and 59 seconds count as 47: seconds are dropped, not rounded.
    act(record, 'break_end', manila(`${TODAY}T12:47:59`));

    expect(record.breaks[0]).toMatchObject({ endedAt: manila(`${TODAY}T12:47:59`), durationMinutes: 47 });
    expect(record.status).toBe('working');
  });

  test('a break end with no open break changes no break but still recomputes the day', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));
    // The clock is moved along with the action, because recomputeRecord is given no time and an
    // open day counts up to now: 09:00 to 11:00 is 120 minutes.
    backend.clock.set(manila(`${TODAY}T11:00`));

    act(record, 'break_end', manila(`${TODAY}T11:00`));

    expect(record.breaks).toEqual([]);
    expect(record.updatedAt).toBe(manila(`${TODAY}T11:00`));
    expect(record.computed.grossWorkedMinutes).toBe(120);
  });

  test('a time in replaces the day’s flag codes, a time out adds only new ones, and breaks leave them', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    // A leftover code shows that the time in starts the list afresh instead of adding to it.
    record.riskFlagCodes = ['stale_code'];
    const flagged = (...codes: string[]) => evaluation({ riskFlags: codes.map(flag) });

    act(record, 'time_in', manila(`${TODAY}T09:00`), flagged('offline_delay', 'wifi_validation_failed'));
    expect(record.riskFlagCodes).toEqual(['offline_delay', 'wifi_validation_failed']);

    act(record, 'break_start', manila(`${TODAY}T12:00`), flagged('duplicate_device'));
    act(record, 'break_end', manila(`${TODAY}T13:00`), flagged('duplicate_device'));
    expect(record.riskFlagCodes).toEqual(['offline_delay', 'wifi_validation_failed']);

    // wifi_validation_failed is already listed and stays once; poor_gps_accuracy goes to the end.
    act(record, 'time_out', manila(`${TODAY}T18:00`), flagged('wifi_validation_failed', 'poor_gps_accuracy'));
    expect(record.riskFlagCodes).toEqual(['offline_delay', 'wifi_validation_failed', 'poor_gps_accuracy']);
  });

  test('the time in’s evaluation stays on the day; later actions leave it', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`), evaluation({ id: 'sec_time_in' }));

    act(record, 'break_start', manila(`${TODAY}T12:00`), evaluation({ id: 'sec_break' }));
    act(record, 'break_end', manila(`${TODAY}T13:00`), evaluation({ id: 'sec_break_end' }));
    act(record, 'time_out', manila(`${TODAY}T18:00`), evaluation({ id: 'sec_time_out' }));

    expect(record.security?.id).toBe('sec_time_in');
  });

  test('a day that needed review keeps its review state while later passing actions set the status again', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);

    // The evaluation sets two fields: the status follows each later action, but the review state
    // holds, so a completed day can still be waiting for review.
    act(record, 'time_in', manila(`${TODAY}T09:00`), REVIEW);
    expect(record).toMatchObject({ status: 'pending_review', reviewState: 'pending_review' });

    act(record, 'break_start', manila(`${TODAY}T12:00`));
    expect(record).toMatchObject({ status: 'on_break', reviewState: 'pending_review' });

    act(record, 'break_end', manila(`${TODAY}T13:00`));
    act(record, 'time_out', manila(`${TODAY}T18:00`));
    expect(record).toMatchObject({ status: 'completed', reviewState: 'pending_review' });
  });
});

describe('recomputing', () => {
  test('a late day that is complete reads completed, with its late minutes counted', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:37`));
    act(record, 'break_start', manila(`${TODAY}T12:00`));
    act(record, 'break_end', manila(`${TODAY}T13:00`));

    act(record, 'time_out', manila(`${TODAY}T18:15`));

    expect(record.status).toBe('completed');
    // 09:37 to 18:15 is 518 minutes, and 458 without the break. Of the 37 minutes after 09:00 only
    // 22 count as late, so 15 are let pass; the 15 minutes after 18:00 are too few for overtime.
    expect(record.computed).toMatchObject({
      grossWorkedMinutes: 518,
      breakMinutes: 60,
      netWorkedMinutes: 458,
      lateMinutes: 22,
      potentialOvertimeMinutes: 0,
    });
  });

  test('potential overtime counts from the policy’s minimum', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));

    // No break was taken, so the day holds 570 minutes, 90 over the scheduled 480; only the 30
    // after 18:00 count as potential overtime.
    act(record, 'time_out', manila(`${TODAY}T18:30`));

    expect(record.computed.potentialOvertimeMinutes).toBe(30);
  });

  test.each([['absent'], ['corrected'], ['rest_day']])(
    'a day without a time in keeps its status %s and the shift’s scheduled minutes',
    (status) => {
      const record = ensureRecord(EMPLOYEE_ID, TODAY);
      record.status = status;

      // Recomputing may work out a status only for a day with a time in; otherwise an absence
      // would turn back into a day not started.
      recomputeRecord(record, false);

      expect(record.status).toBe(status);
      expect(record.computed).toMatchObject({ scheduledMinutes: 480, grossWorkedMinutes: 0 });
    },
  );
});

describe('today’s state', () => {
  test('without a record it offers the time in, counts nothing and opens no record', () => {
    const state = buildAttendanceState(EMPLOYEE_ID);

    expect(state).toMatchObject({
      date: TODAY,
      status: 'not_started',
      record: null,
      nextAction: 'time_in',
      nextActionLabel: 'Time In',
      workedMinutes: 0,
      breakMinutes: 0,
      activeBreak: null,
      activeBreakStartedAt: null,
      canTimeIn: true,
      canStartBreak: false,
      canEndBreak: false,
      canTimeOut: false,
      blockedReason: null,
      pendingOfflineEvents: 0,
      serverTime: manila(`${TODAY}T09:00`),
    });
    expect(state.shift?.shiftId).toBe('shift_day');
    // Unlike ensureRecord, reading the state must not open the day; the shift above comes from the
    // assignment.
    expect(findRecord(EMPLOYEE_ID, TODAY)).toBeUndefined();
  });

  test.each([
    ['a Saturday', '2026-05-02T10:00', 'rest_day'],
    ['Labor Day', '2026-05-01T10:00', 'holiday'],
  ])('without a record %s reads as its assignment’s kind', (_, at, status) => {
    // The clock picks the date, and a time in is offered even on a day off.
    backend.clock.set(manila(at));

    expect(buildAttendanceState(EMPLOYEE_ID)).toMatchObject({ status, nextAction: 'time_in', shift: null });
  });

  test('on a break it counts worked and break minutes up to now and names the open break', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));
    act(record, 'break_start', manila(`${TODAY}T10:00`));
    act(record, 'break_end', manila(`${TODAY}T10:15`));
    act(record, 'break_start', manila(`${TODAY}T12:00`));
    // 09:00 to 12:20:30 gives 200 whole minutes. The closed break has 15 and the open one 20, so
    // 35 are breaks and 165 are worked.
    backend.clock.set(manila(`${TODAY}T12:20:30`));

    const state = buildAttendanceState(EMPLOYEE_ID);

    expect(state).toMatchObject({
      status: 'on_break',
      nextAction: 'break_end',
      nextActionLabel: 'End Break',
      breakMinutes: 35,
      workedMinutes: 200 - 35,
      activeBreakStartedAt: manila(`${TODAY}T12:00`),
      canTimeIn: false,
      canStartBreak: false,
      canEndBreak: true,
      canTimeOut: false,
      blockedReason: null,
    });
    expect(state.activeBreak?.id).toBe(record.breaks[1].id);
  });

  test('gives copies: changing the state changes nothing stored', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));

    const state = buildAttendanceState(EMPLOYEE_ID);
    // One change goes to the record and one to the shift, because they come from different places
    // in the database: the attendance records and the schedule assignments.
    state.record!.timeIn = null;
    state.shift!.paidMinutes = 0;

    expect(record.timeIn).toBe(manila(`${TODAY}T09:00`));
    expect(db().scheduleAssignments.find((a) => a.id === `sa_${EMPLOYEE_ID}_${TODAY}`)?.shift?.paidMinutes).toBe(480);
  });

  test('a completed day offers nothing and says the day is complete', () => {
    const record = ensureRecord(EMPLOYEE_ID, TODAY);
    act(record, 'time_in', manila(`${TODAY}T09:00`));
    act(record, 'time_out', manila(`${TODAY}T18:00`));

    // The clock still stands at 09:00; the 540 minutes run to the time out, not to now.
    const state = buildAttendanceState(EMPLOYEE_ID);

    expect(state).toMatchObject({
      nextAction: null,
      nextActionLabel: null,
      workedMinutes: 540,
      blockedReason: 'Your attendance for this day is complete.',
    });
  });

  test('counts only this employee’s pending and failed queue items', async () => {
    // One item for each listed status plus another employee's pending one: of the six, only this
    // employee's pending and failed items count.
    const statuses = ['pending', 'failed', 'syncing', 'synced', 'conflict'] as const;
    const items = statuses.map((status, index) => offlineQueueItem(index + 1, status));
    await installQueue({ items: [...items, offlineQueueItem(9, 'pending', 'emp_other')] }, []);

    expect(buildAttendanceState(EMPLOYEE_ID).pendingOfflineEvents).toBe(2);
  });
});

describe('timesheet totals', () => {
  function day(changes: Partial<AttendanceRecord>): AttendanceRecord {
    // ensureRecord returns the stored object, so it is cloned before the changes. Object.assign
    // swaps top-level fields, which is why computed has to be given whole.
    const record = structuredClone(ensureRecord(EMPLOYEE_ID, TODAY));
    Object.assign(record, changes);
    return record;
  }
  // Late, undertime and overtime minutes are all different, so a total added to the wrong field is
  // caught.
  const worked = (net: number) => ({
    scheduledMinutes: 480,
    grossWorkedMinutes: net,
    breakMinutes: 0,
    netWorkedMinutes: net,
    lateMinutes: 5,
    undertimeMinutes: 7,
    potentialOvertimeMinutes: 30,
    nightDifferentialMinutes: 0,
    isEstimate: true,
  });

  // The last column names only the totals that change. Presence depends on the time in, not on the
  // status: the completed day here has none and is not counted present.
  test.each<[string, Partial<AttendanceRecord>, Record<string, number>]>([
    ['a rest day, in neither scheduled nor present', { status: 'rest_day' }, { daysRestDay: 1 }],
    ['a holiday', { status: 'holiday' }, { daysHoliday: 1 }],
    ['a day of leave', { status: 'on_leave' }, { daysOnLeave: 1, daysScheduled: 1 }],
    ['an absence', { status: 'absent' }, { daysAbsent: 1, daysScheduled: 1 }],
    ['a workday not yet started', { status: 'not_started' }, { daysScheduled: 1 }],
    [
      'a day pending review with a time in, as scheduled, present and flagged',
      { status: 'pending_review', reviewState: 'pending_review', timeIn: manila(`${TODAY}T09:00`), computed: worked(400) },
      { daysScheduled: 1, daysPresent: 1, netWorkedMinutes: 400, lateMinutes: 5, undertimeMinutes: 7, potentialOvertimeMinutes: 30, flaggedRecords: 1 },
    ],
    ['a day with a risk flag code', { status: 'completed', riskFlagCodes: ['offline_delay'] }, { daysScheduled: 1, flaggedRecords: 1 }],
    ['a day with two open correction requests', { status: 'corrected', correctionRequestIds: ['cor_1', 'cor_2'] }, { daysScheduled: 1, pendingCorrections: 2 }],
    ['a day whose correction was approved', { status: 'corrected', correctionRequestIds: ['cor_3'] }, { daysScheduled: 1 }],
  ])('%s', (_, changes, counted) => {
    const before = emptyTimesheetTotals();

    // The set holds the ids of the correction requests still open: cor_1 and cor_2 count as
    // pending, cor_3 does not.
    const after = accumulateTotals(before, day(changes), new Set(['cor_1', 'cor_2']));

    // Starting from the empty totals means that a counter the row does not name has to stay at
    // zero.
    expect(after).toEqual({ ...emptyTimesheetTotals(), ...counted });
    // The totals passed in are left unchanged; the sum is returned as a new object.
    expect(before).toEqual(emptyTimesheetTotals());
  });
});

test('actions read with their labels and confirmation headlines', () => {
  // Both maps are compared whole, so an added, missing or reworded entry fails.
  expect(ACTION_LABELS).toEqual({ time_in: 'Time In', break_start: 'Start Break', break_end: 'End Break', time_out: 'Time Out' });
  expect(ACTION_HEADLINES).toEqual({
    time_in: 'Time In recorded',
    break_start: 'Break started',
    break_end: 'Break ended',
    time_out: 'Time Out recorded',
  });
});
