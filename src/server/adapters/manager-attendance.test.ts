// A manager is listed their reports' attendance days as well as their own: the team day reads the
// reports', while the manager's own history, day and calendar keep to the manager's rows.
import { startServerSession, stopSignedInServer } from '@/test/signed-in-server';
import type { TestServer } from '@/test/test-server';
import type { AttendanceRow } from '../../../test-server/records';
import { apiAttendanceService } from './attendance-adapter';
import { apiAuthService } from './auth-adapter';
import { apiManagerService } from './manager-team';
import { apiScheduleService } from './schedule-adapter';

const DATE = '2026-03-02';

/**
 * A plain row is timed in at 01:00 UTC, not timed out, and carries no late minutes. The changes
 * are spread last, so a test overrides just the fields it names.
 */
const day = (id: string, employeeId: string, status: string, changes: Partial<AttendanceRow> = {}): AttendanceRow => ({
  id,
  employeeId,
  date: DATE,
  status,
  workLocationId: 'loc_makati',
  shiftTemplateId: null,
  timeIn: '2026-03-02T01:00:00.000Z',
  timeOut: null,
  reviewState: 'not_required',
  createdAt: '2026-03-02T01:00:00.000Z',
  updatedAt: '2026-03-02T01:00:00.000Z',
  ...changes,
});

let server: TestServer;

// The whole record list is replaced after sign-in, so the tests depend on these four rows and no
// seeded ones.
beforeEach(async () => {
  server = await startServerSession('usr_mara');
  // The manager's own day is listed first, so a report's row of the same date would replace it.
  server.state.attendance.records = [
    day('att_mara', 'emp_mara', 'on_time'),
    day('att_ana', 'emp_ana', 'late', { lateMinutes: 12 }),
    day('att_joel', 'emp_joel', 'completed', { timeOut: '2026-03-02T10:00:00.000Z' }),
    day('att_ben', 'emp_ben', 'absent', { timeIn: null }),
  ];
});

// Sign-out comes before the stop, while the test server is still up.
afterEach(async () => {
  await apiAuthService.signOut();
  await stopSignedInServer(server);
});

// Ben's absence is in the records too, but the summary walks the listed employees and looks up
// their rows, so a row whose employee is not listed adds nobody. Joel's row has no late minutes
// and reads as 0.
it("reads the team's day from the server's rows, leaving out the manager and other teams", async () => {
  const team = await apiManagerService.getTeamSummary(DATE);
  expect(team.members.map((member) => [member.employeeId, member.attendanceStatus, member.lateMinutes])).toEqual([
    ['emp_ana', 'late', 12],
    ['emp_joel', 'completed', 0],
  ]);
  // Ana and Joel both have a time in, hence 2 of 2. Ben's row would have added "1 absent".
  expect(team.headline).toBe('2 of 2 timed in · 1 late');
});

// All four rows share the date, so a leaked report would show up as an extra id or an extra status
// count.
it("keeps the manager's own history, day and month to the manager's rows", async () => {
  const history = await apiAttendanceService.listHistory({ from: DATE, to: DATE });
  expect(history.map((record) => record.id)).toEqual(['att_mara']);
  await expect(apiAttendanceService.getByDate(DATE)).resolves.toMatchObject({ id: 'att_mara', status: 'on_time' });
  const month = await apiAttendanceService.getMonthlySummary('2026-03');
  expect(month.statusCounts).toEqual({ on_time: 1 });
});

// Reversing in place puts Mara's row last. With the setup's order, both a first-match and a
// last-match lookup by date alone are caught.
it("finds the manager's own day when a report's row of that date comes first", async () => {
  server.state.attendance.records.reverse();
  await expect(apiAttendanceService.getByDate(DATE)).resolves.toMatchObject({ id: 'att_mara' });
});

// 2026-03-02 is a Monday and is expected as the first entry of the week.
it("shows the manager's own status on the calendar, not a report's", async () => {
  const week = await apiScheduleService.getWeek(DATE);
  expect(week[0]).toMatchObject({ date: DATE, attendanceStatus: 'on_time' });
});
