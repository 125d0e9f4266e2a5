/*
 * Checks the manager's team view at two levels. The pure builders are fed hand-made employees,
 * attendance, leave and waiting approvals, so that each counting rule and date boundary can be
 * tried without a server. The service is then run against a test server, where the requests sent,
 * the order of reads and the handling of refusals matter as much as the result. The last block
 * runs the row schemas over good rows and spoiled ones. Tests in the HTTP block share one server
 * variable, which each must assign before the common teardown stops it.
 */
import type { ApprovalItem } from '@/local/db/service-records';
import { describeRowSchemas } from '@/test/row-schemas';
import { leaveRow } from '@/test/server-rows';
import { startServerSession, startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import type { TestServer } from '@/test/test-server';
import { apiAuthService } from './auth-adapter';
import {
  apiManagerService,
  dashboardOf,
  serverTeamAttendanceSchema,
  serverTeamEmployeeSchema,
  serverTeamLeaveSchema,
  teamLeaveSummaryOf,
  teamMemberRoute,
  teamSummaryOf,
  type ServerTeamAttendance,
  type ServerTeamEmployee,
  type ServerTeamLeave,
} from './manager-team';

const DATE = '2026-03-02';

/**
 * Only the required fields are filled in, so a bare employee exercises the fallbacks for preferred
 * name, title and team.
 */
const employee = (id: string, fullName: string, extra: Partial<ServerTeamEmployee> = {}): ServerTeamEmployee => ({
  id,
  employeeNumber: `HX-${id}`,
  fullName,
  ...extra,
});

/**
 * The time in follows from the status: none for "not_started" and "absent", otherwise 00:05 UTC.
 * This matters because the present count is taken from the time in, not from the status.
 */
const row = (employeeId: string, status: string, extra: Partial<ServerTeamAttendance> = {}): ServerTeamAttendance => ({
  employeeId,
  status,
  timeIn: status === 'not_started' || status === 'absent' ? null : `${DATE}T00:05:00.000Z`,
  timeOut: null,
  lateMinutes: 0,
  ...extra,
});

/**
 * The total is text, as "1.00", so that its conversion to a number is tested. It does not follow
 * from the dates given.
 */
const leave = (employeeId: string, startDate: string, endDate: string, status = 'approved', extra: Partial<ServerTeamLeave> = {}) => ({
  employeeId,
  employee: { fullName: `Name of ${employeeId}` },
  leaveType: { name: 'Sick Leave' },
  startDate,
  endDate,
  totalDays: '1.00',
  status,
  ...extra,
});

/**
 * The cast is enough because the builders read only the employee id and the type of a waiting
 * item.
 */
const waitingOf = (employeeId: string, type: ApprovalItem['type'] = 'leave') => ({ employeeId, type }) as ApprovalItem;

/**
 * Six employees, the manager first, leave a headcount of five. Whatever is passed in `more`
 * replaces the default outright, so a list given there is not merged with the one here.
 */
function summary(attendance: ServerTeamAttendance[], more: Partial<Parameters<typeof teamSummaryOf>[0]> = {}) {
  return teamSummaryOf({
    managerId: 'emp_boss',
    date: DATE,
    employees: [
      employee('emp_boss', 'Boss Person'),
      employee('emp_a', 'Ana Reyes'),
      employee('emp_b', 'Ben Santos', { preferredName: 'Benny', team: { name: 'Payroll' }, position: { title: 'Clerk' } }),
      employee('emp_c', 'Cora'),
      employee('emp_d', 'Dan Cruz'),
      employee('emp_e', 'Eli Sy'),
    ],
    attendance,
    approvedLeave: [],
    waiting: [],
    ...more,
  });
}

describe('the team day', () => {
  it('leaves the manager out and reads names, titles and teams', () => {
    const team = summary([]);
    expect(team.headcount).toBe(5);
    // "Ana Reyes" is cut at the first space, "Benny" is a stored preferred name, and "Cora" has no
    // space and is used whole.
    expect(team.members.map((member) => member.preferredName)).toEqual(['Ana', 'Benny', 'Cora', 'Dan', 'Eli']);
    expect(team.members[1]).toMatchObject({ positionTitle: 'Clerk', teamName: 'Payroll', avatarUrl: null, shiftLabel: null });
    expect(team.members[0]).toMatchObject({ positionTitle: '', teamName: null, attendanceStatus: 'not_started' });
    expect(team.headline).toBe('0 of 5 timed in');
  });

  // Ben is late by status with zero minutes and still counts. Cora is flagged by a risk score
  // alone, so there is no label to show and the summary stays null.
  it('writes the headline with the late and flagged counts', () => {
    const team = summary([
      row('emp_a', 'working'),
      row('emp_b', 'late', { lateMinutes: 0 }),
      row('emp_c', 'completed', { riskScore: 5 }),
    ]);
    expect(team.headline).toBe('3 of 5 timed in · 1 late, 1 needing review');
    // The counts overlap: Ben is both present and late, Cora both present and flagged. Only Dan
    // and Eli, who have no row, are not started.
    expect(team).toMatchObject({ present: 3, late: 1, flagged: 1, notStarted: 2 });
    expect(team.members[2]).toMatchObject({ flagged: true, flagSummary: null });
  });

  // The date is ten days before the others in these tests, yet an open "working" row is passed
  // through with no rewriting for its age.
  it('keeps a past day\'s "working" as the server holds it', () => {
    const team = summary([row('emp_a', 'working')], { date: '2026-02-20' });
    expect(team.members[0].attendanceStatus).toBe('working');
  });

  // Lateness comes from the status or the minutes, so 12 minutes on a completed day is enough.
  // Ben's absent row has no time in, which leaves one person timed in.
  it('counts a completed day with late minutes as late, and reads the first flag\'s label', () => {
    const team = summary([
      row('emp_a', 'completed', { lateMinutes: 12 }),
      row('emp_b', 'absent', { riskFlags: [{ employeeLabel: 'Outside the work location' }, { employeeLabel: 'Later' }] }),
    ]);
    expect(team).toMatchObject({ late: 1, absent: 1, flagged: 1 });
    expect(team.members[1].flagSummary).toBe('Outside the work location');
    expect(team.headline).toBe('1 of 5 timed in · 1 late, 1 absent, 1 needing review');
  });

  // Both ends of a leave are inclusive: Ana's ends on the date and Ben's starts on it, while
  // Cora's starts a day later and does not count. Ben's row decides his status, but his leave type
  // is still shown.
  it('puts a member without a row on covering approved leave, and keeps a row whatever the leave', () => {
    const team = summary([row('emp_b', 'working')], {
      approvedLeave: [leave('emp_a', '2026-03-01', DATE), leave('emp_b', DATE, '2026-03-04'), leave('emp_c', '2026-03-03', '2026-03-04')],
    });
    expect(team.members.slice(0, 3).map((member) => [member.attendanceStatus, member.onLeave, member.leaveTypeName])).toEqual([
      ['on_leave', true, 'Sick Leave'],
      ['working', false, 'Sick Leave'],
      ['not_started', false, null],
    ]);
    expect(team).toMatchObject({ onLeave: 1, present: 1 });
  });

  // The stranger is not on the team, so that item is in the total of 3 but on no member. The two
  // totals therefore need not add up to the same number.
  it('counts waiting approvals per member and in all, members\' or not', () => {
    const team = summary([], { waiting: [waitingOf('emp_a'), waitingOf('emp_a', 'overtime'), waitingOf('emp_stranger')] });
    expect(team.members[0].pendingRequestCount).toBe(2);
    expect(team.pendingApprovals).toBe(3);
  });
});

describe('the team\'s leave', () => {
  // Ana's two rows both cover the first day and count as 2, since rows are counted and not people.
  // Of the starts, 2026-02-27 falls before the range and 2026-04-02 a day after it, while both
  // boundary dates are kept. The returned request lands in no list.
  it('counts rows on leave today and lists what starts within the range', () => {
    const rows = [
      leave('emp_a', '2026-02-27', DATE),
      leave('emp_a', DATE, DATE),
      leave('emp_b', '2026-04-01', '2026-04-01'),
      leave('emp_c', '2026-04-02', '2026-04-03'),
      leave('emp_d', '2026-03-10', '2026-03-10', 'pending_manager'),
      leave('emp_e', '2026-03-11', '2026-03-11', 'returned'),
    ];
    const team = teamLeaveSummaryOf(rows, DATE, '2026-04-01');
    expect(team.onLeaveToday).toBe(2);
    expect(team.upcoming.map((entry) => [entry.employeeId, entry.startDate])).toEqual([
      ['emp_a', DATE],
      ['emp_b', '2026-04-01'],
    ]);
    expect(team.pending).toEqual([
      {
        employeeId: 'emp_d',
        employeeName: 'Name of emp_d',
        leaveTypeName: 'Sick Leave',
        tone: 'info',
        startDate: '2026-03-10',
        endDate: '2026-03-10',
        totalDays: 1,
        status: 'pending_manager',
      },
    ]);
  });
});

describe('the dashboard', () => {
  // Ana is flagged and absent but gets only the flag item, which is checked first. Her flag has a
  // score and no label, so the general description is used. Cora's 01:12 UTC is shown as 9:12 AM,
  // the clock at UTC+8.
  it('raises one item per member by the first rule that holds', () => {
    const team = summary([
      row('emp_a', 'absent', { riskScore: 5 }),
      row('emp_b', 'absent'),
      row('emp_c', 'completed', { lateMinutes: 12, timeIn: `${DATE}T01:12:00.000Z` }),
    ]);
    const dashboard = dashboardOf(team, teamLeaveSummaryOf([], DATE, DATE), [waitingOf('emp_a'), waitingOf('emp_b', 'overtime'), waitingOf('emp_x')]);
    expect(dashboard.attentionItems).toEqual([
      {
        id: 'attn_flag_emp_a',
        title: 'Ana\u2019s attendance needs review',
        description: 'An attendance event could not be fully verified.',
        tone: 'warning',
        icon: 'Flag',
        deepLink: '/manager/team/emp_a',
      },
      {
        id: 'attn_absent_emp_b',
        title: 'Benny has no attendance today',
        description: 'No time in has been recorded on a scheduled workday.',
        tone: 'danger',
        icon: 'CalendarX',
        deepLink: '/manager/team/emp_b',
      },
      {
        id: 'attn_late_emp_c',
        title: 'Cora timed in late',
        description: 'Timed in at 9:12 AM — 12 minutes after the grace period.',
        tone: 'warning',
        icon: 'AlarmClock',
        deepLink: '/manager/team/emp_c',
      },
    ]);
    // Ana has no team name, so the first one found is Benny's. The item for "emp_x", who is no
    // member, is still counted under leave.
    expect(dashboard).toMatchObject({ teamName: 'Payroll', pendingApprovalCount: 3, pendingByType: { leave: 2, overtime: 1 } });
  });

  it('names the team "Your team" when no member has a team name', () => {
    const team = teamSummaryOf({ managerId: 'm', date: DATE, employees: [employee('a', 'A B')], attendance: [], approvedLeave: [], waiting: [] });
    expect(dashboardOf(team, teamLeaveSummaryOf([], DATE, DATE), []).teamName).toBe('Your team');
  });

  // A slash inside an id is encoded so that it cannot split the route. An empty id or ".." would
  // lead to another screen, and both fall back to the list.
  it.each([
    ['emp/9', '/manager/team/emp%2F9'],
    ['..', '/manager/team'],
    ['', '/manager/team'],
  ])('links the member %p as one route segment', (id, route) => {
    expect(teamMemberRoute(id)).toBe(route);
  });
});

describe('over HTTP', () => {
  // Assigned inside each test and not in a shared setup, because the tests need different kinds of
  // sign-in.
  let server: TestServer;

  afterEach(async () => {
    // The mocks go first, so that the real clock is back before sign-out runs.
    jest.restoreAllMocks();
    // The adapter's session record outlives the client singletons: the next test starts without it.
    await apiAuthService.signOut();
    await stopSignedInServer(server);
  });

  // Wraps rows in the `data` envelope of a successful answer, so a test can set the attendance
  // exactly whatever the server's own records hold.
  const attendanceAnswer = (rows: unknown[]) => ({ kind: 'body' as const, status: 200, body: JSON.stringify({ data: rows }) });

  // Joel's open request supplies the one waiting approval. Ana has no row in the prepared
  // attendance, so her approved leave on that date puts her on leave.
  it('builds the manager\'s day from the listed employees, attendance and approved leave', async () => {
    server = await startServerSession('usr_mara');
    server.state.hr.leaveRequests.push(
      leaveRow('lr_open', 'emp_joel'),
      leaveRow('lr_sick', 'emp_ana', { status: 'approved', startDate: DATE, endDate: DATE, leaveType: { name: 'Sick Leave', code: 'SL', isPaid: true } }),
    );
    server.faults.add('GET /api/v1/attendance', attendanceAnswer([row('emp_joel', 'late', { lateMinutes: 7 })]));
    const team = await apiManagerService.getTeamSummary(DATE);
    expect(team).toMatchObject({ managerId: 'emp_mara', headcount: 2, pendingApprovals: 1, headline: '1 of 2 timed in · 1 late' });
    expect(team.members.map((member) => [member.employeeId, member.attendanceStatus, member.pendingRequestCount])).toEqual([
      ['emp_ana', 'on_leave', 0],
      ['emp_joel', 'late', 1],
    ]);
    // The three lists are requested together, so their order is not asserted. Extra reads of the
    // same paths are allowed too.
    const reads = server.calls.filter((call) => ['/api/v1/employees', '/api/v1/attendance', '/api/v1/leave-requests'].includes(call.path));
    expect(reads.map((call) => `${call.path}?${call.query}`)).toEqual(
      expect.arrayContaining([
        '/api/v1/employees?limit=100',
        `/api/v1/attendance?date=${DATE}&limit=200`,
        '/api/v1/leave-requests?status=approved&limit=100',
      ]),
    );
  });

  // This sign-in gives the manager service no employee id to work with. The approvals are read
  // before that is checked, and the check throws before the employee list is requested.
  it('fails with "NO_EMPLOYEE_RECORD" after the approvals, reading no team', async () => {
    server = await startSignedInServer('usr_mara');
    await expect(apiManagerService.getDashboard()).rejects.toMatchObject({
      code: 'NO_EMPLOYEE_RECORD',
      status: 401,
      category: 'authentication',
      message: 'Sign in again to see your team.',
      requestId: null,
    });
    expect(server.calls.some((call) => call.path === '/api/v1/approvals')).toBe(true);
    expect(server.calls.some((call) => call.path === '/api/v1/employees')).toBe(false);
  });

  // A refused approvals read becomes an empty waiting list, not a failed dashboard. Joel still
  // appears under pending leave, because that list comes from the leave requests and not from the
  // approvals.
  it('reads the dashboard with zero waiting when the assigned view is refused', async () => {
    server = await startServerSession('usr_mara');
    server.faults.add('GET /api/v1/approvals', { kind: 'status', status: 403, code: 'PERMISSION_DENIED' });
    server.faults.add('GET /api/v1/attendance', attendanceAnswer([]));
    server.state.hr.leaveRequests.push(leaveRow('lr_open', 'emp_joel'));
    const dashboard = await apiManagerService.getDashboard();
    expect(dashboard).toMatchObject({ managerId: 'emp_mara', teamName: 'Payroll Operations', pendingApprovalCount: 0, pendingByType: {} });
    expect(dashboard.leave.pending.map((entry) => entry.employeeName)).toEqual(['Joel Bautista']);
  });

  it('ends the leave range on the UTC date 30 days on, 29 days after today before 08:00 at UTC+8', async () => {
    server = await startSignedInServer('usr_mara');
    // 03:00 at UTC+8 is 19:00 UTC on 1 March. Thirty days later is 31 March in UTC, while the
    // range starts on the local date, 2 March.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2026-03-02T03:00:00+08:00'));
    const team = await apiManagerService.getTeamLeaveSummary();
    expect([team.rangeStart, team.rangeEnd]).toEqual(['2026-03-02', '2026-03-31']);
    // The read carries no status filter, since the one answer has to supply both approved and
    // waiting leave.
    const [read] = server.calls.filter((call) => call.path === '/api/v1/leave-requests');
    expect(read.query).toBe('limit=100');
  });
});

// Each spoiled case pairs a label with the fields that replace those of the good row. Late minutes
// sent as text must pass, because the schema leaves that field unchecked and the builder converts
// it later. Leave dates are strict, because the range checks compare them.
describeRowSchemas([
  {
    name: 'a teammate',
    schema: serverTeamEmployeeSchema,
    good: employee('emp_ana', 'Ana Reyes', { preferredName: 'Ana', position: { title: 'Analyst' } }),
    broken: [
      ['no full name', { fullName: undefined }],
      ['a numeric employee number', { employeeNumber: 3 }],
    ],
  },
  {
    name: "a teammate's day",
    schema: serverTeamAttendanceSchema,
    good: row('emp_ana', 'working', { riskFlags: [{ employeeLabel: 'Far from the office' }] }),
    broken: [
      ['no status', { status: undefined }],
      ['a time in as a number', { timeIn: 800 }],
    ],
  },
  {
    name: "a teammate's day with its late minutes as text",
    schema: serverTeamAttendanceSchema,
    good: { ...row('emp_ana', 'late'), lateMinutes: '12' },
    broken: [],
  },
  {
    name: "a teammate's leave",
    schema: serverTeamLeaveSchema,
    good: leave('emp_ana', DATE, DATE),
    broken: [
      ['no end date', { endDate: null }],
      ['a start date that is no date', { startDate: 'Monday' }],
    ],
  },
]);
