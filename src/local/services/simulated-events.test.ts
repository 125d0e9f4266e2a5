/*
 * Triggers simulation actions against a freshly seeded backend and checks the message returned,
 * the domain events announced, the notices stored and the records changed. Before each test the
 * backend is started and two requests are reopened; `run` then wraps `trigger` and reports only
 * what that one action added. `EVENT_ROWS` holds the expected answer for each action and serves
 * two groups: the general test and the one where the target record is gone. The remaining tests
 * alter the store with `mutate`, run an action and read the result through `db()`. Exact
 * timestamps are expected throughout, so the backend's clock has to stand at `T`.
 */
import type { NotificationRecord } from '@/domain/records/notification';
import { db, mutate, snapshotDatabase } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { EVENT_NAMES, type DomainEvent } from '@/runtime/events';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { SIMULATION_ACTIONS } from './simulation-actions';
import { simulationService } from './simulation-service';

/**
 * `E` is the account that acts by default and receives the employee notices; `M` receives the
 * approval and team notices. Both are seed ids and also become parts of record ids, such as
 * `att_emp_demo_employee_2026-05-04`.
 */
const E = 'emp_demo_employee';
const M = 'emp_demo_manager';
/**
 * The one instant every stamp is compared with. Two actions in the same test also share it, which
 * is what makes the tests on colliding ids possible.
 */
const T = '2026-05-04T09:00:00.000+08:00';
/**
 * Ids made by the announcement and approval actions end in the instant in base 36: 1777856400000
 * milliseconds give `moqhsps0`, so an announcement is `ann_sim_moqhsps0`.
 */
const T_MS36 = new Date(T).getTime().toString(36);
/**
 * These four dates are written out but belong to `T`: its own day, one before, one after and seven
 * after. Moving `T` to another day means moving them too, along with the literal dates inside the
 * tests.
 */
const TODAY = '2026-05-04';
const YESTERDAY = '2026-05-03';
const TOMORROW = '2026-05-05';
const NEXT_WEEK = '2026-05-11';
const MANAGER_NAME = 'Rafael Mendoza Villanueva';
const CORRECTION_ID = 'cor_demo_employee_1';
const OVERTIME_ID = 'ot_demo_employee_approved';
/**
 * Built from the employee id and a period id. This period starts on April 16, while the payroll
 * period events act on `pp_2026-05-01`.
 */
const PAYSLIP_ID = 'ps_emp_demo_employee_pp_2026-04-16';

/**
 * Replaced before each test, and again by the tests that need another sign-in. `run` reads the
 * event log from whatever is held here, so a test that starts its own backend has to assign it.
 */
let backend: SeededBackend;

/** The seed decided the employee's own correction and overtime; reopen them so there is one to decide. */
async function reopenOwnRequests(): Promise<void> {
  await mutate((database) => {
    const correction = database.attendanceCorrections.find((request) => request.id === CORRECTION_ID);
    const overtime = database.overtimeRequests.find((request) => request.id === OVERTIME_ID);
    // Stops in the set-up with a clear reason when the seed changes, instead of letting the
    // decision tests fail later with misleading answers.
    if (!correction || !overtime) throw new Error('The seed no longer holds the fixture requests.');
    // The two kinds wait under different statuses: a correction as `pending_manager`, an overtime
    // request as `submitted`. Clearing the decision fields as well means that a date, comment or
    // number of hours found later was put there by the action under test.
    Object.assign(correction, { status: 'pending_manager', decidedAt: null, decisionComment: null });
    Object.assign(overtime, { status: 'submitted', approvedHours: null, decidedAt: null, decisionComment: null });
  });
}

// The order matters: the requests can be reopened only once the seed is in the store.
beforeEach(async () => {
  backend = await startSeededBackend();
  await reopenOwnRequests();
});

/**
 * Some tests compare this object whole with `toEqual`, so a field added here has to be added to
 * their expectations too.
 */
interface Outcome {
  message: string;
  events: DomainEvent[];
  notices: NotificationRecord[];
}

/** Runs one action and gives what it said, announced (notices aside) and wrote to the inbox. */
async function run(actionId: string): Promise<Outcome> {
  // Both the event count and the known notice ids have to be taken before the trigger, as they are
  // the only means of telling new entries from those of the seed or of an earlier run in the same
  // test.
  const eventCount = backend.events.recent(100).length;
  const known = new Set(db().notifications.map((notice) => notice.id));
  const message = await simulationService.trigger(actionId);
  // The new events are cut from the front of the log, which relies on `recent` listing the newest
  // first. With 3 events before and 5 after, `slice(0, 2)` keeps the two new ones. The difference
  // of the counts holds only while the log stays below the 100 asked for. Notice events are
  // dropped because the notices are checked on their own; otherwise a row that expects no
  // announcement would fail as soon as it wrote a notice.
  const events = backend.events
    .recent(100)
    .slice(0, backend.events.recent(100).length - eventCount)
    .filter((event) => event.name !== EVENT_NAMES.NOTIFICATION_CREATED);
  // New notices are found by id and not by position, so it makes no difference where in the list
  // they are put or whose inbox they belong to.
  return { message, events, notices: db().notifications.filter((notice) => !known.has(notice.id)) };
}

/**
 * Gives undefined when the day has no record. Tests also call it inside `mutate` and assign to the
 * result, which counts on `db()` handing out the stored record itself there.
 */
function recordOf(employeeId: string, date: string) {
  return db().attendanceRecords.find((record) => record.employeeId === employeeId && record.date === date);
}

/**
 * The order of the four parts has to match the array built from each stored notice in the table
 * test. The dedupe key shows what makes a notice unique: a key ending in `T` belongs to one
 * instant, while the missing time out key holds just the date and so covers the whole day.
 */
type Notice = [recipient: string, type: string, deepLink: string | null, dedupeKey: string];
/**
 * The third part is the employee id expected inside the payload. Left out it means `E`; the
 * approval row gives `M`, because that event is addressed to the approver.
 */
type Announced = [name: string, payload: Record<string, unknown>, employeeId?: string];

const SCHEDULE_SUMMARY = 'Your schedule has been updated.';

/**
 * Each row holds the action id, the message, the announced event and the notice. A null is an
 * expectation too: it demands that no event or no notice appears. Rows have to stand in the order
 * of the catalogue, since the first test compares the two id lists in order. Payloads list just
 * the fields worth pinning, as further fields are tolerated; `expect.any` stands where the type
 * matters but the seed decides the value.
 */
const EVENT_ROWS: [string, string, Announced | null, Notice | null][] = [
  [
    'attendance.missing_time_out',
    'Yesterday now shows a missing time out.',
    null,
    [E, 'attendance.flagged', `/attendance/day/${YESTERDAY}`, `attendance.missing_time_out:${YESTERDAY}`],
  ],
  [
    'attendance.flagged',
    'Today’s attendance is flagged for review.',
    [
      'attendance.record.flagged',
      {
        recordId: `att_${E}_${TODAY}`,
        date: TODAY,
        riskFlags: ['outside_geofence'],
        reason: 'This attendance event needs manual review because its location is outside your approved work location.',
      },
    ],
    [E, 'attendance.flagged', `/attendance/day/${TODAY}`, `attendance.flagged:simulated:${T}`],
  ],
  [
    'attendance.approved',
    'Today’s attendance has been confirmed.',
    [
      'attendance.record.approved',
      { recordId: `att_${E}_${TODAY}`, date: TODAY, reviewerName: MANAGER_NAME, comment: 'Confirmed with the team.' },
    ],
    [E, 'attendance.recorded', `/attendance/day/${TODAY}`, `attendance.approved:${TODAY}:${T}`],
  ],
  [
    'attendance.correction_approved',
    'Correction approved.',
    null,
    [E, 'attendance.correction.approved', `/requests/corrections/${CORRECTION_ID}`, `simulated.correction:${CORRECTION_ID}:${T}`],
  ],
  [
    'attendance.correction_rejected',
    'Correction rejected.',
    null,
    [E, 'attendance.correction.rejected', `/requests/corrections/${CORRECTION_ID}`, `simulated.correction:${CORRECTION_ID}:${T}`],
  ],
  [
    'schedule.assigned',
    `Schedule for ${NEXT_WEEK} updated.`,
    [
      'schedule.assigned',
      { date: NEXT_WEEK, shiftName: null, assignmentId: `sa_${E}_${NEXT_WEEK}`, summary: SCHEDULE_SUMMARY },
    ],
    [E, 'schedule.updated', `/schedule/day/${NEXT_WEEK}`, `schedule.updated:${NEXT_WEEK}:${T}`],
  ],
  [
    'schedule.updated',
    `Schedule for ${TOMORROW} updated.`,
    [
      'schedule.updated',
      { date: TOMORROW, shiftName: 'Mid Shift', assignmentId: `sa_${E}_${TOMORROW}`, summary: SCHEDULE_SUMMARY },
    ],
    [E, 'schedule.updated', `/schedule/day/${TOMORROW}`, `schedule.updated:${TOMORROW}:${T}`],
  ],
  [
    'schedule.rest_day_changed',
    `Schedule for ${TOMORROW} updated.`,
    [
      'schedule.updated',
      { date: TOMORROW, shiftName: null, assignmentId: `sa_${E}_${TOMORROW}`, summary: SCHEDULE_SUMMARY },
    ],
    [E, 'schedule.updated', `/schedule/day/${TOMORROW}`, `schedule.updated:${TOMORROW}:${T}`],
  ],
  ['schedule.change_approved', 'Schedule change approved.', null, null],
  ['schedule.change_rejected', 'Schedule change rejected.', null, null],
  [
    'leave.approved',
    'Leave request approved.',
    null,
    [E, 'leave.approved', '/requests/leave/lv_demo_employee_pending', `simulated.leave:lv_demo_employee_pending:${T}`],
  ],
  [
    'leave.rejected',
    'Leave request rejected.',
    null,
    [E, 'leave.rejected', '/requests/leave/lv_demo_employee_pending', `simulated.leave:lv_demo_employee_pending:${T}`],
  ],
  [
    'leave.balance_updated',
    '2 Vacation Leave days added.',
    [
      'leave.balance.updated',
      {
        leaveTypeId: 'lt_vacation',
        leaveTypeName: 'Vacation Leave',
        availableDays: 12,
        changeDays: 2,
        reason: 'Annual grant adjustment',
      },
    ],
    [E, 'leave.balance.updated', '/requests/leave/balances', `leave.balance.updated:${T}`],
  ],
  [
    'overtime.approved',
    'Overtime approved.',
    null,
    [E, 'overtime.approved', `/requests/overtime/${OVERTIME_ID}`, `simulated.overtime:${OVERTIME_ID}:${T}`],
  ],
  [
    'overtime.rejected',
    'Overtime rejected.',
    null,
    [E, 'overtime.rejected', `/requests/overtime/${OVERTIME_ID}`, `simulated.overtime:${OVERTIME_ID}:${T}`],
  ],
  [
    'payroll.payslip_published',
    'Payslip published.',
    ['payslip.published', { payslipId: PAYSLIP_ID, periodLabel: 'April 16–30, 2026', netPayMinorUnits: expect.any(Number) }],
    [E, 'payslip.published', `/payslips/${PAYSLIP_ID}`, `payslip.published:${PAYSLIP_ID}:${T}`],
  ],
  [
    'payroll.period_opened',
    'Payroll period opened.',
    ['payroll.period.opened', { periodId: 'pp_2026-05-01', status: 'open', payDate: expect.any(String) }],
    null,
  ],
  [
    'payroll.period_completed',
    'Payroll period completed.',
    ['payroll.period.processed', { periodId: 'pp_2026-05-01', status: 'processed', periodLabel: expect.any(String) }],
    null,
  ],
  [
    'communication.announcement',
    'Announcement published.',
    [
      'announcement.published',
      {
        announcementId: `ann_sim_${T_MS36}`,
        title: 'Team lunch on Friday',
        category: 'company',
        priority: 'normal',
        requiresAcknowledgement: false,
      },
    ],
    [E, 'announcement.published', `/announcements/ann_sim_${T_MS36}`, `announcement.published:ann_sim_${T_MS36}`],
  ],
  [
    'communication.policy_ack',
    'Policy acknowledgement required.',
    [
      'policy.acknowledgement.required',
      {
        documentId: 'pol_attendance',
        title: 'Attendance and Timekeeping Policy',
        version: '2026.03',
        deadline: NEXT_WEEK,
      },
    ],
    [E, 'policy.acknowledgement.required', '/documents/policies/pol_attendance', `policy.ack.required:pol_attendance:${T}`],
  ],
  [
    'communication.document_expiring',
    'Company ID marked as expiring.',
    null,
    [E, 'document.expiring', '/documents', `document.expiring:company-id:${NEXT_WEEK}`],
  ],
  ['communication.notification', 'Notification created.', null, [E, 'announcement.published', null, `simulated.notification:${T}`]],
  [
    'manager.approval_assigned',
    'New leave request from Janelle Cruz Bautista.',
    [
      'approval.assigned',
      {
        approvalId: `apr_leave_lv_sim_${T_MS36}`,
        approverId: M,
        type: 'leave',
        referenceCode: `lv_sim_${T_MS36}`,
        requesterName: 'Janelle Cruz Bautista',
        summary: '1 day of Vacation Leave',
      },
      M,
    ],
    [M, 'approval.assigned', '/manager/approvals', `approval.assigned:lv_sim_${T_MS36}`],
  ],
  [
    'manager.team_late',
    'Team attendance updated.',
    null,
    [M, 'attendance.flagged', '/manager/team/emp_probationer', `manager.attention:emp_probationer:${T}`],
  ],
  [
    'manager.team_absent',
    'Team attendance updated.',
    null,
    [M, 'attendance.flagged', '/manager/team/emp_backend_dev', `manager.attention:emp_backend_dev:${T}`],
  ],
  [
    'manager.team_issue',
    'Team attendance updated.',
    null,
    [M, 'attendance.flagged', '/manager/team/emp_probationer', `manager.attention:emp_probationer:${T}`],
  ],
];

describe('the simulated events', () => {
  test('cover every event of the catalogue but the session’s end', () => {
    // An event added to the catalogue fails here until it has a row in the table. The session's
    // end is left out by its id, so it needs no row.
    const events = SIMULATION_ACTIONS.filter((row) => row.kind === 'event' && row.id !== 'system.session_expired');
    expect(EVENT_ROWS.map(([id]) => id)).toEqual(events.map((row) => row.id));
  });

  test.each(EVENT_ROWS)('%s answers, announces and notifies as a server would', async (id, message, announced, notice) => {
    const outcome = await run(id);

    expect(outcome.message).toBe(message);
    if (announced) {
      const [name, payload, employeeId] = announced;
      // The array around the matcher demands exactly one event, while the matchers inside allow
      // extra fields. The row's payload is spread last, so it could override the common employee
      // id and time.
      expect(outcome.events).toEqual([
        expect.objectContaining({
          name,
          origin: 'simulation',
          payload: expect.objectContaining({ employeeId: employeeId ?? E, occurredAt: T, ...payload }),
        }),
      ]);
    } else {
      expect(outcome.events).toEqual([]);
    }
    // Stored notices are cut down to the four parts a row describes, and the exact comparison then
    // also catches a second notice or one sent to the wrong inbox.
    const written = outcome.notices.map((stored) => [stored.employeeId, stored.type, stored.deepLink, stored.dedupeKey]);
    expect(written).toEqual(notice ? [notice] : []);
  });
});

describe('what the attendance events change', () => {
  test('"attendance.missing_time_out" twice changes yesterday each time and writes one notice', async () => {
    // Gives yesterday a time out first, so that the null found at the end has to come from the
    // action and not from the seed.
    await mutate(() => {
      const record = recordOf(E, YESTERDAY);
      if (record) record.timeOut = '2026-05-03T18:00:00.000+08:00';
    });

    const first = await run('attendance.missing_time_out');
    // Puts the status back between the runs. Without this the final check could not tell whether
    // the second run touched the record at all.
    await mutate(() => {
      const record = recordOf(E, YESTERDAY);
      if (record) record.status = 'completed';
    });
    const second = await run('attendance.missing_time_out');

    expect(recordOf(E, YESTERDAY)).toMatchObject({ timeOut: null, status: 'missing_time_out', updatedAt: T });
    expect(first.notices).toHaveLength(1);
    // Both runs produce the key `attendance.missing_time_out:2026-05-03`, so the second notice
    // counts as a repeat although the record was changed again.
    expect(second.notices).toEqual([]);
  });

  test('"attendance.flagged" holds today for review and adds its code only once', async () => {
    await run('attendance.flagged');
    await run('attendance.flagged');

    // `toMatchObject` compares arrays by length as well, so a second `outside_geofence` from the
    // second run would fail here.
    expect(recordOf(E, TODAY)).toMatchObject({
      status: 'pending_review',
      reviewState: 'pending_review',
      riskFlagCodes: ['outside_geofence'],
      updatedAt: T,
    });
  });

  test.each([
    ['without a time out, whatever the status was', null, 'working'],
    ['with a time out', '2026-05-04T18:00:00.000+08:00', 'completed'],
  ])('"attendance.approved" %s', async (_name, timeOut, status) => {
    // Both cases start from `late`, which leaves the time out as the one thing that decides the
    // result: null gives `working`, 18:00 gives `completed`.
    await mutate(() => {
      const record = recordOf(E, TODAY);
      if (!record) return;
      record.status = 'late';
      record.timeOut = timeOut;
    });

    await run('attendance.approved');

    expect(recordOf(E, TODAY)).toMatchObject({ status, reviewState: 'reviewed_approved', updatedAt: T });
  });

  test('a correction decision records the manager’s comment and a timeline line, leaving the steps alone', async () => {
    // Read before the action so the steps can be compared with what they were before the decision.
    // The decision shows in the status, the comment and the timeline instead.
    const steps = db().attendanceCorrections.find((request) => request.id === CORRECTION_ID)?.approvalSteps;

    await run('attendance.correction_rejected');

    const decided = db().attendanceCorrections.find((request) => request.id === CORRECTION_ID);
    expect(decided).toMatchObject({
      status: 'rejected',
      decidedAt: T,
      decisionComment: 'The recorded time matches the office logbook.',
      updatedAt: T,
      approvalSteps: steps,
    });
    // The decision is the last timeline entry, and `toEqual` pins it completely. Its id is the
    // request id with `_sim` added, here `cor_demo_employee_1_sim`, and its description repeats
    // the decision comment.
    expect(decided?.timeline.at(-1)).toEqual({
      id: `${CORRECTION_ID}_sim`,
      at: T,
      title: 'Not approved',
      description: 'The recorded time matches the office logbook.',
      actorName: MANAGER_NAME,
      actorRole: 'manager',
      status: 'rejected',
      icon: 'CircleX',
    });
  });
});

describe('what the schedule, leave and overtime events change', () => {
  function assignment(date: string) {
    return db().scheduleAssignments.find((candidate) => candidate.employeeId === E && candidate.date === date);
  }

  test('"schedule.updated" moves tomorrow to the Mid Shift, its window following the new times', async () => {
    // Kept for the two values that have to survive the move: the work location and the grace
    // period stay those of the old shift, while id, name, code and times become those of the Mid
    // Shift.
    const before = assignment(TOMORROW);

    await run('schedule.updated');

    // The window is the assignment's date joined with the shift's times: May 5 with 13:00 gives
    // `2026-05-05T13:00:00.000+08:00`. Were it left at the old shift, `start` and `startsAt` would
    // disagree.
    expect(assignment(TOMORROW)).toMatchObject({
      note: 'Shift updated by your manager.',
      updatedAt: T,
      shift: {
        shiftId: 'shift_mid',
        name: 'Mid Shift',
        code: 'MID',
        start: '13:00',
        end: '22:00',
        startsAt: `${TOMORROW}T13:00:00.000+08:00`,
        endsAt: `${TOMORROW}T22:00:00.000+08:00`,
        workLocationId: before?.shift?.workLocationId,
        gracePeriodMinutes: before?.shift?.gracePeriodMinutes,
      },
    });
  });

  test('"schedule.rest_day_changed" swaps the day’s kind both ways', async () => {
    // The seed has a working day tomorrow, so the first run makes it a rest day and the second,
    // finding a rest day, turns it back.
    await run('schedule.rest_day_changed');
    expect(assignment(TOMORROW)).toMatchObject({ kind: 'rest_day', note: 'Rest day changed by your manager.' });

    await run('schedule.rest_day_changed');
    expect(assignment(TOMORROW)?.kind).toBe('workday');
  });

  test('"schedule.change_approved" decides the first open change, whoever filed it', async () => {
    await run('schedule.change_approved');

    const decided = db().scheduleChangeRequests.find((request) => request.id === 'sc_remote_dev_pending');
    // The reason is stored in the timeline entry alone and the comment field stays null.
    // Corrections and leave differ: they keep the text in `decisionComment`.
    expect(decided).toMatchObject({ status: 'approved', decidedAt: T, decisionComment: null });
    expect(decided?.timeline.at(-1)).toMatchObject({
      title: 'Approved by your manager',
      description: 'Coverage is fine for that day.',
      icon: 'CircleCheck',
    });
  });

  test('"leave.approved" decides the employee’s own request and never another’s', async () => {
    await run('leave.approved');

    // Turning the list into a map from id to status lets one comparison cover the decided request
    // and the two that have to keep waiting.
    const statuses = Object.fromEntries(db().leaveRequests.map((request) => [request.id, request.status]));
    expect(statuses).toMatchObject({
      lv_demo_employee_pending: 'approved',
      lv_backend_dev_pending: 'pending_manager',
      lv_probationer_pending: 'pending_manager',
    });
    expect(db().leaveRequests.find((request) => request.id === 'lv_demo_employee_pending')?.decisionComment).toBe(
      'Approved. Enjoy the break.',
    );
  });

  test('"leave.approved" leaves waiting a request that would take the year below zero', async () => {
    // As an older store may hold it: the waiting leave needs more than the year has left.
    await mutate((database: LocalDatabase) => {
      const vacation = database.leaveBalances[E]?.find((balance) => balance.leaveTypeId === 'lt_vacation');
      if (vacation) vacation.entitledDays = 1;
    });

    // A refused decision comes back as the action's message and is not thrown, so `run` completes
    // normally. The request then has to be still pending, as the refusal must come before any
    // change to it.
    const outcome = await run('leave.approved');

    expect(outcome.message).toBe(
      'This leaves Marisol Dizon Navarro’s 2026 vacation balance at −5 days. Marisol Dizon Navarro has 0 days left for 2026 and the years after it.',
    );
    expect(db().leaveRequests.find((request) => request.id === 'lv_demo_employee_pending')?.status).toBe('pending_manager');
  });

  test('"leave.balance_updated" grants two Vacation Leave days as of today', async () => {
    await run('leave.balance_updated');

    // The announced row for this action gives 12 available days with a change of 2, so 10 were
    // available before. Entitled and available days both have to carry the grant, and `asOf` takes
    // the date without a time.
    expect(db().leaveBalances[E].find((balance) => balance.leaveTypeId === 'lt_vacation')).toMatchObject({
      entitledDays: 17,
      availableDays: 12,
      asOf: TODAY,
    });
  });

  // Approval grants the 3 hours that were filed, while rejection leaves `approvedHours` at the
  // null set when the request was reopened. The notice names the filed hours in both cases, so it
  // has to read them from the request and not from `approvedHours`.
  test.each([
    ['overtime.approved', 'approved', 3, 'Approved as filed.'],
    ['overtime.rejected', 'rejected', null, 'This work does not qualify as overtime.'],
  ])('"%s" sets the approved hours and tells the hours and date', async (id, status, approvedHours, description) => {
    const outcome = await run(id);

    const decided = db().overtimeRequests.find((request) => request.id === OVERTIME_ID);
    expect(decided).toMatchObject({ status, approvedHours, decidedAt: T, decisionComment: null });
    expect(decided?.timeline.at(-1)?.description).toBe(description);
    expect(outcome.notices[0].body).toBe('3 hours for 2026-04-27.');
  });

  // `as const` keeps the collection names as literal types. As plain strings they could not index
  // the database in the assignment below.
  test.each([
    ['attendance.correction_approved', 'No open correction request to decide.', 'attendanceCorrections'],
    ['leave.rejected', 'No pending leave request to decide.', 'leaveRequests'],
    ['overtime.approved', 'No pending overtime request to decide.', 'overtimeRequests'],
    ['schedule.change_rejected', 'No open schedule change request to decide.', 'scheduleChangeRequests'],
  ] as const)('"%s" with nothing open answers "%s" and writes nothing', async (id, message, collection) => {
    await mutate((database) => {
      database[collection] = [];
    });
    // Taken after the emptying and before the action, so the comparison covers just what the
    // action does. Nothing is excluded from it: even a notice or a moved counter would fail.
    const data = snapshotDatabase();

    const outcome = await run(id);

    expect(outcome).toEqual({ message, events: [], notices: [] });
    expect(snapshotDatabase()).toEqual(data);
  });
});

describe('what the payroll, content and manager events change', () => {
  test('"payroll.period_opened" on the seed leaves the current period open and still announces it', async () => {
    const outcome = await run('payroll.period_opened');

    expect(db().payrollPeriods.find((period) => period.id === 'pp_2026-05-01')?.status).toBe('open');
    expect(outcome.events).toHaveLength(1);
  });

  // Without a period the action stops with an answer and no event, unlike the payslip event in the
  // next test, which goes on with substitute values.
  test('a payroll period event without periods answers so and announces nothing', async () => {
    await mutate((database) => {
      database.payrollPeriods = [];
    });

    expect(await run('payroll.period_completed')).toEqual({
      message: 'No payroll period available.',
      events: [],
      notices: [],
    });
  });

  test('a payslip event without a payslip names the current period', async () => {
    await mutate((database) => {
      database.payslips = [];
    });

    const outcome = await run('payroll.payslip_published');

    // The substitutes are a fixed id, a general label, today as pay date and a net pay of 0. The
    // notice then links to the payslip list, since there is no payslip to open, and its dedupe key
    // says `demo` where the payslip id would stand.
    expect(outcome.events[0].payload).toMatchObject({
      payslipId: 'ps_demo',
      periodLabel: 'Current period',
      payDate: TODAY,
      netPayMinorUnits: 0,
    });
    expect(outcome.notices[0]).toMatchObject({
      body: 'Your payslip for the current period has been published.',
      deepLink: '/payslips',
      dedupeKey: `payslip.published:demo:${T}`,
    });
  });

  test('each announcement goes to the head, and two in one millisecond get distinct ids', async () => {
    // The earlier ids are kept so the final check can show that the new entries went in front of
    // them and the old order is unchanged.
    const earlier = db().announcements.map((announcement) => announcement.id);

    await run('communication.announcement');
    const second = await run('communication.announcement');

    // Both runs derive the same id from the clock, so the second gets `_2` added:
    // `ann_sim_moqhsps0_2`. The notice's key contains the announcement id, so without the suffix
    // the second notice would carry the first one's key.
    expect(db().announcements.map((announcement) => announcement.id)).toEqual([
      `ann_sim_${T_MS36}_2`,
      `ann_sim_${T_MS36}`,
      ...earlier,
    ]);
    expect(second.notices).toHaveLength(1);
    expect(db().announcements[0]).toMatchObject({
      title: 'Team lunch on Friday',
      author: { name: 'Lourdes Panganiban', role: 'Head of People and Culture', avatarUrl: null },
      publishedAt: T,
      readAt: null,
    });
    // The body is one string whose paragraphs are parted by blank lines, so splitting at the
    // double line break has to give three.
    expect(db().announcements[0].body.split('\n\n')).toHaveLength(3);
  });

  test('"communication.policy_ack" asks for the attendance policy again', async () => {
    await run('communication.policy_ack');

    // Clearing the earlier acknowledgement matters as much as the flag: the policy is asked for
    // again only if no answer to it is left.
    expect(db().policies.find((policy) => policy.id === 'pol_attendance')).toMatchObject({
      acknowledgement: null,
      requiresAcknowledgement: true,
      updatedAt: T,
    });
  });

  test('"communication.document_expiring" marks the employee’s company ID only', async () => {
    await run('communication.document_expiring');

    // Keyed by owner, so the same kind of document can be compared between two people. The manager
    // needs a Company ID in the seed as well; without one the last line would throw on undefined.
    const expiry = Object.fromEntries(db().documents.filter((doc) => doc.name === 'Company ID').map((doc) => [doc.employeeId, doc]));
    expect(expiry[E]).toMatchObject({ expiresOn: NEXT_WEEK, status: 'expiring' });
    expect(expiry[M].expiresOn).not.toBe(NEXT_WEEK);
  });

  test('"manager.approval_assigned" with 12 requests stored files LV-2026-9012 for the manager', async () => {
    // Just the number of stored requests matters, so one request is copied twelve times. Each copy
    // gets its own id to keep the ids in the store unique.
    await mutate((database) => {
      const [first] = database.leaveRequests;
      database.leaveRequests = Array.from({ length: 12 }, (_, index) => ({ ...first, id: `lv_copy_${index}` }));
    });

    const outcome = await run('manager.approval_assigned');

    const filed = db().leaveRequests[0];
    // The reference number is a 9 followed by the count of requests before the new one, padded to
    // three digits: 12 becomes `012`, giving `LV-2026-9012`. The request is put at the head of the
    // list, which is why index 0 is read above.
    expect(filed).toMatchObject({
      id: `lv_sim_${T_MS36}`,
      referenceCode: 'LV-2026-9012',
      employeeId: 'emp_qa_onsite',
      employeeName: 'Janelle Cruz Bautista',
      employeePositionTitle: 'QA Engineer',
      startDate: '2026-05-10',
      endDate: '2026-05-10',
      contactDuringLeave: '+63 922 555 0144',
      status: 'pending_manager',
      approverName: MANAGER_NAME,
      submittedAt: T,
    });
    expect(filed.approvalSteps).toEqual([
      expect.objectContaining({ id: `lv_sim_${T_MS36}_s1`, approverId: M, status: 'pending' }),
    ]);
    expect(filed.timeline[0].description).toBe('Janelle Cruz Bautista submitted 1 day of Vacation Leave.');
    // The notice goes to the approver `M`, although `E` is the account acting here.
    expect(outcome.notices).toEqual([
      expect.objectContaining({ employeeId: M, body: 'Janelle Cruz Bautista filed 1 day of Vacation Leave.', priority: 'high' }),
    ]);
  });

  test('two approvals filed in one millisecond get distinct request ids and notices', async () => {
    const first = await run('manager.approval_assigned');
    const second = await run('manager.approval_assigned');

    // The newest request stands first and carries the suffix. The approval notice is keyed by the
    // request id, so distinct ids are also what lets the second notice through.
    expect(db().leaveRequests.slice(0, 2).map((request) => request.id)).toEqual([
      `lv_sim_${T_MS36}_2`,
      `lv_sim_${T_MS36}`,
    ]);
    expect(second.notices.map((notice) => notice.dedupeKey)).toEqual([`approval.assigned:lv_sim_${T_MS36}_2`]);
    expect(first.notices).toHaveLength(1);
  });

  test('from a thousand stored requests the number after the 9 is uncut', async () => {
    await mutate((database) => {
      const [first] = database.leaveRequests;
      // Three digits are a minimum width and not a limit: a count of 1000 keeps all four, and the
      // code ends in `91000`.
      database.leaveRequests = Array.from({ length: 1000 }, (_, index) => ({ ...first, id: `lv_copy_${index}` }));
    });

    await run('manager.approval_assigned');

    expect(db().leaveRequests[0].referenceCode).toBe('LV-2026-91000');
  });

  test('"manager.approval_assigned" without its team member answers so and writes nothing', async () => {
    await mutate((database) => {
      // The action needs this employee as the requester. With the employee gone it stops before
      // any write, so it is absent from the list of actions further down that still announce
      // without their target.
      database.employees = database.employees.filter((employee) => employee.id !== 'emp_qa_onsite');
    });
    const data = snapshotDatabase();

    expect(await run('manager.approval_assigned')).toEqual({
      message: 'No team member available.',
      events: [],
      notices: [],
    });
    expect(snapshotDatabase()).toEqual(data);
  });

  // The matchers inside the expected changes leave room for seed data: other computed values
  // beside the 34 late minutes, and flags the day already held beside `poor_gps_accuracy`. The
  // title takes the action and the member from the first two columns.
  test.each([
    [
      'manager.team_late',
      'emp_probationer',
      { status: 'late', computed: expect.objectContaining({ lateMinutes: 34 }) },
      'Trisha Manalo timed in late today.',
    ],
    [
      'manager.team_absent',
      'emp_backend_dev',
      { status: 'absent', timeIn: null, timeOut: null },
      'Paolo Santiago has no attendance recorded today.',
    ],
    [
      'manager.team_issue',
      'emp_probationer',
      {
        status: 'pending_review',
        reviewState: 'pending_review',
        riskFlagCodes: expect.arrayContaining(['poor_gps_accuracy']),
      },
      'Trisha Manalo has an attendance event needing review.',
    ],
  ])('"%s" changes %s’s day and tells the manager', async (id, memberId, change, body) => {
    const outcome = await run(id);

    expect(recordOf(memberId, TODAY)).toMatchObject({ ...change, updatedAt: T });
    expect(outcome.notices).toEqual([expect.objectContaining({ employeeId: M, body })]);
  });
});

describe('an action whose target is missing', () => {
  // Removes just what the actions look for and leaves similar records in place, so an action that
  // fell back on another day or another employee's schedule would be caught. ISO dates sort as
  // text, so the comparison with `2026-05-01` drops yesterday and today and keeps April. Balances
  // are an object keyed by employee, hence the empty object instead of an array.
  const withoutTargets = (database: LocalDatabase) => {
    database.attendanceRecords = database.attendanceRecords.filter((record) => record.date < '2026-05-01');
    database.scheduleAssignments = database.scheduleAssignments.filter((assignment) => assignment.employeeId !== E);
    database.leaveBalances = {};
    database.documents = [];
    database.policies = [];
  };

  test.each([
    'attendance.missing_time_out',
    'attendance.flagged',
    'attendance.approved',
    'schedule.assigned',
    'schedule.updated',
    'schedule.rest_day_changed',
    'leave.balance_updated',
    'communication.policy_ack',
    'communication.document_expiring',
    'manager.team_late',
    'manager.team_absent',
  ])('%s changes no record and still announces and notifies', async (id) => {
    await mutate(withoutTargets);
    const data = snapshotDatabase();
    // Uses the same rows as the general test: the message and the number of events have to be
    // those given when the target exists. An id without a row would leave `expected` undefined and
    // fail at the message.
    const expected = EVENT_ROWS.find(([rowId]) => rowId === id);

    const outcome = await run(id);

    expect(outcome.message).toBe(expected?.[1]);
    expect(outcome.events).toHaveLength(expected?.[2] ? 1 : 0);
    expect(outcome.notices).toHaveLength(1);
    const after = snapshotDatabase();
    // Notifications and sequences are blanked on both sides because a notice is written here and
    // these two parts may change. All other parts of the store have to be equal.
    expect({ ...after, notifications: [], sequences: {} }).toEqual({ ...data, notifications: [], sequences: {} });
  });

  test('the balance event without a balance announces 0 available days', async () => {
    await mutate(withoutTargets);

    const outcome = await run('leave.balance_updated');

    // A missing balance is announced as 0 days and not left out of the payload, and the change is
    // still given as 2.
    expect(outcome.events[0].payload).toMatchObject({ availableDays: 0, changeDays: 2 });
  });
});

describe('who acts', () => {
  test('with nobody signed in, the Employee demonstration account', async () => {
    // Replaces the backend started before the test. The two requests are not reopened on the new
    // one, which does no harm since neither test in this group decides a request.
    backend = await startSeededBackend({ signIn: null });

    const outcome = await run('communication.notification');

    expect(outcome.notices).toEqual([expect.objectContaining({ employeeId: E, deepLink: null, category: 'system' })]);
  });

  test('the signed-in account, when it is another', async () => {
    backend = await startSeededBackend({ signIn: 'manager' });

    const outcome = await run('attendance.flagged');

    // The record id is built from the acting account, here `att_emp_demo_manager_2026-05-04`, so
    // the event, the record it names and the inbox all follow whoever is signed in.
    expect(outcome.events[0].payload).toMatchObject({ employeeId: M, recordId: `att_${M}_${TODAY}` });
    expect(outcome.notices).toEqual([expect.objectContaining({ employeeId: M })]);
  });
});
