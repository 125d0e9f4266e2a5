/*
 * These tests drive the manager service's read side, the team's day, its leave and the dashboard,
 * against a seeded in-memory backend pinned to 2026-05-04. A test signs in through a start helper,
 * bends the stored document with `mutate` where the seed lacks the case, then asserts on what the
 * service returns. The order matters: sign-in and clock come first, edits next, and the read last,
 * since a summary is computed from the document at the moment of the call. Expected counts are
 * tied to the seed, so a change to the seeded team moves many of them together.
 */
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { LeaveRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import type { TeamMemberAttendance, TeamSummary } from '@/local/db/service-records';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { manila, MANAGER_ID } from '@/test/local-backend';
import { startAsManager, startAsTeamLeader, TEAM_DAY_NOW } from '@/test/manager-backend';
import { storedLeaveRequest } from '@/test/request-fixtures';
import { startSeededBackend } from '@/test/seeded-backend';
import { managerService } from './manager-service';

/**
 * Matches the calendar day of the clocks used here. The record helpers look up this date, so a
 * test that moved the clock to another day would have to stop using them.
 */
const TODAY = '2026-05-04';

/**
 * Inside a `mutate` callback the caller must pass the document it was handed, so that the record
 * found belongs to the document being written. The default suits plain reads.
 */
function recordOf(employeeId: string, database: LocalDatabase = db()): AttendanceRecord {
  const record = database.attendanceRecords.find((stored) => stored.employeeId === employeeId && stored.date === TODAY);
  // Throwing here makes a seed that no longer has the record fail with the employee's id, rather
  // than with a property error inside a change callback.
  if (!record) throw new Error(`No record of ${employeeId} today.`);
  return record;
}

/** Changes today's record of the member in the live document. */
function changeToday(employeeId: string, change: (record: AttendanceRecord) => void): Promise<void> {
  // The callback edits the found record in place and its return value is ignored, so a change must
  // assign to fields and not build a new record.
  return mutate((database) => change(recordOf(employeeId, database)));
}

/**
 * Removes only the one employee's record of today; other days and other members keep theirs. The
 * status then has to come from the schedule instead of from attendance.
 */
function dropToday(employeeId: string): Promise<void> {
  return mutate((database) => {
    database.attendanceRecords = database.attendanceRecords.filter(
      (record) => !(record.employeeId === employeeId && record.date === TODAY),
    );
  });
}

function memberOf(summary: TeamSummary, employeeId: string): TeamMemberAttendance {
  const member = summary.members.find((row) => row.employeeId === employeeId);
  if (!member) throw new Error(`${employeeId} is not in the summary.`);
  return member;
}

/**
 * The type forces each test to spell out id, dates and status, the fields that decide which list a
 * request lands in. `fields` is spread last, so it can also replace the default employee.
 */
function teamLeave(fields: Partial<LeaveRequest> & Pick<LeaveRequest, 'id' | 'startDate' | 'endDate' | 'status'>) {
  return storedLeaveRequest({ employeeId: 'emp_backend_dev', employeeName: 'Paolo Reyes', ...fields });
}

// Manila is UTC+8, so 00:48Z is 08:48 and 01:30Z is 09:30 on the same day. The last two columns
// are the late and absent counts expected at that moment.
test.each([
  ['08:48, before the shift', '2026-05-04T00:48:00.000Z', 0, 0],
  // At 9:30 the 9:22 time in has happened and the 9:41 one has not.
  ['09:30, after the grace', '2026-05-04T01:30:00.000Z', 1, 1],
])('at %s nobody in the team’s day has a time after now', async (_name, now, late, absent) => {
  await startAsManager({}, now);

  const summary = await managerService.getTeamSummary();

  // Times are compared as epoch milliseconds because ISO text with different offsets does not sort
  // by time, and `now` is written in UTC. Members without a time in are skipped. Comparing names
  // with an empty list makes a failure say who is ahead of the clock.
  const after = summary.members.filter((member) => member.timeIn !== null && new Date(member.timeIn).getTime() > new Date(now).getTime());
  expect(after.map((member) => member.fullName)).toEqual([]);
  expect([summary.late, summary.absent]).toEqual([late, absent]);
});

describe('the team’s day', () => {
  beforeEach(async () => {
    await startAsManager({}, TEAM_DAY_NOW);
  });

  // The buckets that divide the team add up to the headcount: 6 present + 1 absent + 1 on leave +
  // 0 rest day + 1 not started = 9. The 2 late members are therefore already among the 6 present,
  // and the flagged one is an overlapping count too.
  test('summarises the seeded day of nine reports', async () => {
    const summary = await managerService.getTeamSummary();

    expect(summary).toMatchObject({
      date: TODAY,
      managerId: MANAGER_ID,
      headcount: 9,
      present: 6,
      late: 2,
      absent: 1,
      onLeave: 1,
      restDay: 0,
      notStarted: 1,
      flagged: 1,
      pendingApprovals: 6,
      headline: '6 of 9 timed in · 2 late, 1 absent, 1 needing review',
    });
    expect(memberOf(summary, 'emp_designer')).toMatchObject({
      attendanceStatus: 'on_leave',
      onLeave: true,
      leaveTypeName: 'Sick Leave',
      timeIn: null,
    });
    expect(memberOf(summary, 'emp_backend_dev')).toMatchObject({
      shiftLabel: '9:00 AM – 6:00 PM',
      timeIn: manila(`${TODAY}T08:54`),
      pendingRequestCount: 1,
    });
    expect(memberOf(summary, 'emp_client_site_dev')).toMatchObject({
      flagged: true,
      flagSummary: 'Captured location falls outside the configured geofence radius.',
    });
  });

  // Three edits move the seeded headline. Giving the absent member another manager turns 9 reports
  // into 8 and removes the only absence, one late member becomes on time (2 to 1), and one more is
  // flagged (1 to 2). The absent part vanishes from the text because a zero count is left out.
  test('reads "6 of 8 timed in · 1 late, 2 needing review"', async () => {
    await mutate((database) => {
      const hybrid = database.employees.find((employee) => employee.id === 'emp_qa_hybrid');
      if (hybrid) hybrid.employment.managerId = 'emp_elsewhere';
    });
    // Both fields have to change: a record whose status is still "late" counts as late even with
    // zero minutes, as a later test shows.
    await changeToday('emp_qa_onsite', (record) => {
      record.status = 'working';
      record.computed.lateMinutes = 0;
    });
    await changeToday('emp_backend_dev', (record) => {
      record.riskFlagCodes = ['outside_geofence'];
    });

    const summary = await managerService.getTeamSummary();

    expect(summary.headline).toBe('6 of 8 timed in · 1 late, 2 needing review');
  });

  // Leave wins over a time in. The designer gets an 08:50 time in, yet present stays at the seeded
  // 6 and the member is still counted once, under leave.
  test('never counts a member on leave as present, even with a time in', async () => {
    await changeToday('emp_designer', (record) => {
      record.timeIn = manila(`${TODAY}T08:50`);
    });

    const summary = await managerService.getTeamSummary();

    expect(summary).toMatchObject({ present: 6, onLeave: 1 });
  });

  // With no attendance record the status falls back to the kind of the day's schedule assignment.
  // The `null` row stands for having no assignment at all, which reads as not started rather than
  // as a rest day.
  test.each([
    ['rest_day', 'rest_day'],
    ['holiday', 'holiday'],
    [null, 'not_started'],
  ] as const)('reads a member without a record on a %s day as %s', async (kind, status) => {
    await dropToday('emp_backend_dev');
    await mutate((database) => {
      // `flatMap` can keep, replace or delete in one pass: other assignments come back unchanged,
      // the target is swapped for one of the given kind without a shift, and an empty array
      // removes it. The null shift is what leaves `shiftLabel` null.
      database.scheduleAssignments = database.scheduleAssignments.flatMap((assignment) => {
        if (assignment.employeeId !== 'emp_backend_dev' || assignment.date !== TODAY) return [assignment];
        return kind ? [{ ...assignment, kind, shift: null }] : [];
      });
    });

    const summary = await managerService.getTeamSummary();

    expect(memberOf(summary, 'emp_backend_dev')).toMatchObject({
      attendanceStatus: status,
      shiftLabel: null,
      timeIn: null,
      lateMinutes: 0,
    });
  });

  // This member timed in at 08:54 for a 9:00 shift, so only the status makes them late, raising
  // the count from 2 to 3. The dashboard's late item follows a different rule and needs minutes
  // above zero.
  test('counts a "late" status with no late minutes as late', async () => {
    await changeToday('emp_backend_dev', (record) => {
      record.status = 'late';
    });

    const summary = await managerService.getTeamSummary();

    expect(summary.late).toBe(3);
  });

  // The date argument picks the attendance day only. Waiting requests are collected without a
  // date, so the total is the same 6 as for today.
  test('summarises a past day while counting the requests waiting now', async () => {
    const summary = await managerService.getTeamSummary('2026-05-02');

    expect(summary.date).toBe('2026-05-02');
    expect(summary.members.every((row) => row.timeIn === null || row.timeIn.startsWith('2026-05-02'))).toBe(true);
    expect(summary.pendingApprovals).toBe(6);
    expect(memberOf(summary, 'emp_probationer').pendingRequestCount).toBe(1);
  });

  // Reports are found through `managerId`, so reassigning them empties the approvals as well as
  // the day. The result must be zeros and empty lists rather than an error, and the headline keeps
  // just its first part.
  test('gives a manager without reports an empty day', async () => {
    await mutate((database) => {
      for (const employee of database.employees) {
        if (employee.employment.managerId === MANAGER_ID) employee.employment.managerId = 'emp_elsewhere';
      }
    });

    const summary = await managerService.getTeamSummary();
    const dashboard = await managerService.getDashboard();

    expect(summary).toMatchObject({
      headcount: 0,
      present: 0,
      late: 0,
      absent: 0,
      onLeave: 0,
      restDay: 0,
      notStarted: 0,
      flagged: 0,
      pendingApprovals: 0,
      members: [],
      headline: '0 of 0 timed in',
    });
    expect(dashboard.attentionItems).toEqual([]);
  });

  // Passes because the service call is declared with `worksOffline: true`; without that option the
  // connectivity set here would matter.
  test('works offline', async () => {
    runtime.setConnectivity('offline');

    await expect(managerService.getTeamSummary()).resolves.toMatchObject({ headcount: 9 });
  });
});

describe('who may see the team', () => {
  // The dashboard checks the team view permission itself, before its inner reads, and the refusal
  // carries the service's own wording for the feature.
  test('refuses an employee', async () => {
    await startSeededBackend({ signIn: 'employee' });

    await expect(managerService.getDashboard()).rejects.toMatchObject({
      code: 'permission_denied',
      message: 'You do not have access to team and approval features.',
    });
  });

  // Only access is at stake here, so the assertion stops at the start of the range and leaves the
  // team leader's own reports open.
  test('lets a team leader see it', async () => {
    await startAsTeamLeader();

    await expect(managerService.getTeamLeaveSummary()).resolves.toMatchObject({ rangeStart: TODAY });
  });
});

describe('the team’s leave', () => {
  // Each request probes one boundary. Thirty days after May 4 is June 3, which is still included,
  // while June 4 is not. The running leave began yesterday, so it counts for today but is not
  // upcoming. The draft appears nowhere, and the manager's own leave is left out because only
  // direct reports are read.
  test('counts today’s leave, lists what starts within 30 days and what waits', async () => {
    await startAsManager({
      leaveRequests: [
        teamLeave({ id: 'lv_running', startDate: '2026-05-03', endDate: '2026-05-05', status: 'approved' }),
        teamLeave({ id: 'lv_in_30', startDate: '2026-06-03', endDate: '2026-06-03', status: 'approved' }),
        teamLeave({ id: 'lv_in_31', startDate: '2026-06-04', endDate: '2026-06-04', status: 'approved' }),
        teamLeave({ id: 'lv_draft', startDate: '2026-05-20', endDate: '2026-05-20', status: 'draft' }),
        teamLeave({ id: 'lv_waiting', startDate: '2026-09-01', endDate: '2026-09-02', status: 'submitted' }),
        storedLeaveRequest({
          id: 'lv_manager',
          employeeId: MANAGER_ID,
          startDate: '2026-05-10',
          endDate: '2026-05-10',
          status: 'approved',
        }),
      ],
    });

    const leave = await managerService.getTeamLeaveSummary();

    expect(leave).toMatchObject({ rangeStart: TODAY, rangeEnd: '2026-06-03', onLeaveToday: 1 });
    expect(leave.upcoming.map((entry) => [entry.startDate, entry.status])).toEqual([['2026-06-03', 'approved']]);
    // The September request lies far beyond June 3, which shows that the waiting list is not
    // limited by the range.
    expect(leave.pending).toEqual([
      {
        employeeId: 'emp_backend_dev',
        employeeName: 'Paolo Reyes',
        leaveTypeName: 'Vacation Leave',
        tone: 'info',
        startDate: '2026-09-01',
        endDate: '2026-09-02',
        totalDays: 2,
        status: 'submitted',
      },
    ]);
  });
});

describe('the dashboard', () => {
  beforeEach(async () => {
    await startAsManager({}, TEAM_DAY_NOW);
  });

  // The waiting total and the per-type counts come from the same collection, so 3 + 1 + 1 + 1 must
  // equal 6.
  test('gathers the day, the leave, the waiting counts and one attention item per member', async () => {
    const dashboard = await managerService.getDashboard();

    expect(dashboard).toMatchObject({
      managerId: MANAGER_ID,
      teamName: 'Web Experience',
      pendingApprovalCount: 6,
      pendingByType: { leave: 3, overtime: 1, attendance_correction: 1, schedule_change: 1 },
    });
    expect(dashboard.attendance.headcount).toBe(9);
    expect(dashboard.leave.rangeStart).toBe(TODAY);
    // Order is part of the check: late items first, then flags, then absences. The members on
    // leave and not started raise no item.
    expect(dashboard.attentionItems.map((item) => item.id)).toEqual([
      'attn_late_emp_mobile_dev',
      'attn_late_emp_qa_onsite',
      'attn_flag_emp_client_site_dev',
      'attn_absent_emp_qa_hybrid',
    ]);
    expect(dashboard.attentionItems.find((item) => item.id === 'attn_absent_emp_qa_hybrid')).toEqual({
      id: 'attn_absent_emp_qa_hybrid',
      title: 'Katrina has no attendance today',
      description: 'No time in has been recorded on a scheduled workday.',
      tone: 'danger',
      icon: 'CalendarX',
      deepLink: '/manager/team/emp_qa_hybrid',
    });
  });

  // The clock time is read from `timeIn` and the minutes from `lateMinutes`, so the test sets both
  // to keep the sentence consistent.
  test('writes the late description with the clock time and the minutes', async () => {
    await changeToday('emp_mobile_dev', (record) => {
      record.timeIn = manila(`${TODAY}T08:34`);
      record.computed.lateMinutes = 34;
    });

    const { attentionItems } = await managerService.getDashboard();

    expect(attentionItems[0]).toMatchObject({
      id: 'attn_late_emp_mobile_dev',
      title: 'Carlo timed in late',
      description: 'Timed in at 8:34 AM — 34 minutes after the grace period.',
      tone: 'warning',
      icon: 'AlarmClock',
    });
  });

  // The seed has this member absent, so adding a flag makes two items possible and the flag has to
  // win. Clearing `security` removes the stored explanation, which brings in the fixed text, and
  // the new preferred name shows up in the title.
  test('gives a flagged member only the flag item, described by the manager explanation or a fixed text', async () => {
    await mutate((database) => {
      const member = database.employees.find((employee) => employee.id === 'emp_qa_hybrid');
      if (member) member.preferredName = 'Ana';
    });
    await changeToday('emp_qa_hybrid', (record) => {
      record.riskFlagCodes = ['outside_geofence'];
      record.security = null;
    });

    const { attentionItems } = await managerService.getDashboard();

    // Filtering by the id's ending catches an item of whatever kind for this member, so a leftover
    // absence item would fail the comparison.
    expect(attentionItems.filter((item) => item.id.endsWith('emp_qa_hybrid'))).toEqual([
      {
        id: 'attn_flag_emp_qa_hybrid',
        title: 'Ana’s attendance needs review',
        description: 'An attendance event could not be fully verified.',
        tone: 'warning',
        icon: 'Flag',
        deepLink: '/manager/team/emp_qa_hybrid',
      },
    ]);
  });

  // The status stays "late" here; the item depends on the minutes, since its description has to
  // quote them.
  test('gives a late status without late minutes no late item', async () => {
    await changeToday('emp_mobile_dev', (record) => {
      record.computed.lateMinutes = 0;
    });

    const { attentionItems } = await managerService.getDashboard();

    expect(attentionItems.map((item) => item.id)).not.toContain('attn_late_emp_mobile_dev');
  });

  test('names "Your team" when the manager’s record has no team', async () => {
    await mutate((database) => {
      const manager = database.employees.find((employee) => employee.id === MANAGER_ID);
      if (manager) manager.employment.teamName = null;
    });

    await expect(managerService.getDashboard()).resolves.toMatchObject({ teamName: 'Your team' });
  });

  // The dashboard runs both inner reads as service calls under their own keys, so a failure
  // injected into either one must surface through it. The strings have to match those keys
  // exactly.
  test.each(['managerService.getTeamSummary', 'managerService.getTeamLeaveSummary'])(
    'fails with an injected failure of %s',
    async (key) => {
      runtime.setSimulation({ failingServices: [key] });

      await expect(managerService.getDashboard()).rejects.toMatchObject({
        code: 'service_failure',
        message: 'ZezivaDI could not complete that request.',
      });
    },
  );

  // The random source is drawn for the simulated delay, so one draw means one wait. The inner
  // reads are started as instant and must not add their own.
  test('waits one simulated delay, not one for each inner read', async () => {
    const draw = jest.fn(() => 0.5);
    configureMockServices({ random: draw });

    await managerService.getDashboard();

    expect(draw).toHaveBeenCalledTimes(1);
  });

  // Removing the probationer's single leave request takes leave from 3 to 2, and emptying the
  // other collections leaves no other type.
  test('counts only the waiting types', async () => {
    await mutate((database) => {
      database.overtimeRequests = [];
      database.attendanceCorrections = [];
      database.scheduleChangeRequests = [];
      database.leaveRequests = database.leaveRequests.filter((request) => request.employeeId !== 'emp_probationer');
    });

    await expect(managerService.getDashboard()).resolves.toMatchObject({ pendingByType: { leave: 2 } });
    // `toMatchObject` ignores extra keys, so the keys are checked separately: a type with nothing
    // waiting must be missing, not present with 0.
    const { pendingByType } = await managerService.getDashboard();
    expect(Object.keys(pendingByType)).toEqual(['leave']);
  });
});
