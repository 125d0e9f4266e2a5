// The demonstration's days as the clock moves on from the day of seeding, the document read again from
// storage as a phone reads it at its next start.
import { fromISO } from '@/domain/dates';
import { clearDatabaseCache, db, loadDatabase, mutate } from '@/local/db/database';
import { actAt } from '@/test/attendance-actions';
import { EMPLOYEE_ID, MANAGER_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceService } from './attendance-service';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { payrollService, payslipService } from './payroll-service';
import { scheduleService } from './schedule-service';

// Monday 4 January 2027, mid-morning.
const SEEDED = manila('2027-01-04T10:30');
/**
 * Tests share this variable, and the hook below replaces it before each one. A test that needs
 * another day of seeding assigns a fresh backend itself, before it moves the clock or signs in.
 */
let backend: SeededBackend;

/**
 * Dropping the cached document first makes the load go back to storage, so a change held in memory
 * alone would be lost here. Tests call it after moving the clock to stand for the app's next
 * start.
 */
async function reload(): Promise<void> {
  clearDatabaseCache();
  await loadDatabase();
}

/**
 * Returns a list rather than the first match, so a length check catches a day closed twice as well
 * as a day never closed.
 */
function employeeRecordsOn(date: string) {
  return db().attendanceRecords.filter((record) => record.employeeId === EMPLOYEE_ID && record.date === date);
}

// Time stands at 10:30 on the seeded Monday until a test moves it. Hooks inside a describe run
// after this one and can rely on the backend being there.
beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

describe('the team’s day', () => {
  test('at 10:30 the next day the team shows members timed in and one absent', async () => {
    backend.clock.set(manila('2027-01-05T10:30'));
    await backend.signInAs('manager');
    // The document was saved on the 4th and is read on the 5th, so the day shown has to come from
    // the scripts and not from rows stored at seeding.
    await reload();

    const summary = await managerService.getTeamSummary();

    expect(summary.date).toBe('2027-01-05');
    expect(summary.present).toBeGreaterThanOrEqual(6);
    expect(summary.absent).toBe(1);
    // The scripts turn by one member a day: the one absent on the seeded day is at work.
    expect(summary.members.find((member) => member.employeeId === 'emp_client_site_dev')?.attendanceStatus).toBe('absent');
    expect(summary.members.find((member) => member.employeeId === 'emp_qa_hybrid')?.attendanceStatus).toBe('working');
    // Her sick leave was for the seeded day alone.
    expect(summary.members.find((member) => member.employeeId === 'emp_designer')).toMatchObject({ onLeave: false });
    expect(summary.headline).toMatch(/^\d of 9 timed in · 2 late, 1 absent, 1 needing review$/);
  });

  // The same day is read at three moments: nobody is in at 08:30, three are by 08:56 and seven by
  // 18:30. The count shows that people do arrive, while the loop over the times shows that none
  // arrives ahead of the clock.
  test.each([
    ['before anyone is due', '2027-01-05T08:30', 0],
    ['as the early ones arrive', '2027-01-05T08:56', 3],
    ['at 18:30', '2027-01-05T18:30', 7],
  ])('shows no time after now %s', async (_name, at, present) => {
    backend.clock.set(manila(at));
    await backend.signInAs('manager');
    const now = fromISO(manila(at)).getTime();

    const summary = await managerService.getTeamSummary();

    expect(summary.present).toBe(present);
    for (const member of summary.members) {
      // Members not yet in have no time to compare and are passed over, so early in the day it is
      // the count above that carries the test.
      if (member.timeIn) expect(fromISO(member.timeIn).getTime()).toBeLessThanOrEqual(now);
    }
  });

  test('a member on approved leave that day is on leave, not at work', async () => {
    backend.clock.set(manila('2027-01-06T10:30'));
    await mutate((database) => {
      const leave = database.leaveRequests.find((request) => request.id === 'lv_designer_today');
      if (!leave) throw new Error('The seed holds the designer’s leave.');
      // The copy moves its range and the dates of its days together. leaveOn first checks that the
      // date lies within the request and then looks for a counted day with that very date; with
      // the old day dates left in place it would find none and the designer would be at work.
      database.leaveRequests.push({
        ...leave,
        id: 'lv_designer_wednesday',
        startDate: '2027-01-06',
        endDate: '2027-01-06',
        days: leave.days.map((day) => ({ ...day, date: '2027-01-06' })),
      });
    });
    await backend.signInAs('manager');

    const summary = await managerService.getTeamSummary();

    expect(summary.members.find((member) => member.employeeId === 'emp_designer')).toMatchObject({
      attendanceStatus: 'on_leave',
      onLeave: true,
    });
  });

  test('a week-end day is a rest day for everyone, two years on', async () => {
    // 6 January 2029 is a Saturday far outside the window published at seeding. scheduleDue has to
    // add the days around the new today before anyone can have a rest day on it.
    backend.clock.set(manila('2029-01-06T10:30'));
    await backend.signInAs('manager');

    const summary = await managerService.getTeamSummary();

    expect(summary.restDay).toBe(9);
    expect(summary.headline).toBe('0 of 9 timed in');
  });
});

describe('the team’s day ends', () => {
  // Goes by the two times and not by the status, because a late member still at work reads 'late'
  // and a search for 'working' would miss them.
  const stillWorking = (summary: { members: { employeeId: string; attendanceStatus: string; timeIn: string | null; timeOut: string | null }[] }) =>
    summary.members.filter((member) => member.timeIn !== null && member.timeOut === null);

  // On the seeded day the designer is on sick leave.
  test.each([
    ['on the seeded day at 19:30', '2027-01-04T19:30', 6],
    ['on the seeded day at 23:59', '2027-01-04T23:59', 6],
    ['the next day at 19:30', '2027-01-05T19:30', 7],
    ['a year on at 23:59', '2028-01-05T23:59', 7],
  ])('%s every member who timed in has timed out', async (_name, at, present) => {
    backend.clock.set(manila(at));
    await backend.signInAs('manager');
    await reload();

    const summary = await managerService.getTeamSummary();

    expect(stillWorking(summary)).toEqual([]);
    // Checked apart from the times: a member could have a time out and still carry the status of a
    // day under way.
    expect(summary.members.filter((member) => member.attendanceStatus === 'working')).toEqual([]);
    expect(summary.present).toBe(present);
    // Three of those timed in end the day with a status other than 'completed'. With seven present
    // four are completed, and with six present three are.
    expect(summary.members.filter((member) => member.attendanceStatus === 'completed')).toHaveLength(present - 3);
  });

  test('a time out still to come is not shown at 18:05', async () => {
    backend.clock.set(manila('2027-01-04T18:05'));
    await backend.signInAs('manager');

    const summary = await managerService.getTeamSummary();
    const now = fromISO(manila('2027-01-04T18:05')).getTime();

    for (const member of summary.members) {
      if (member.timeOut) expect(fromISO(member.timeOut).getTime()).toBeLessThanOrEqual(now);
    }
    // Both late members stay on until after six; the flexible shift runs to seven.
    expect(stillWorking(summary).map((member) => [member.employeeId, member.attendanceStatus])).toEqual([
      ['emp_mobile_dev', 'late'],
      ['emp_qa_onsite', 'late'],
      ['emp_remote_dev', 'working'],
    ]);
  });

  test('seeded before anyone arrived, the team times in as the morning goes on', async () => {
    // Takes the place of the backend from the hook, which was seeded at 10:30. At 07:30 no arrival
    // has happened yet, so the six times in expected below must come from the script as the clock
    // goes on.
    backend = await startSeededBackend({ now: manila('2027-01-04T07:30') });
    backend.clock.set(manila('2027-01-04T10:30'));
    await backend.signInAs('manager');
    await reload();

    const summary = await managerService.getTeamSummary();

    expect(summary.present).toBe(6);
    expect(summary.headline).toBe('6 of 9 timed in · 2 late, 1 absent, 1 needing review');
  });

  // One backend serves all three days with no reload between them, so each summary must follow the
  // clock and not repeat the day read before it.
  test('on three workdays running a different member is absent, one of each kind every day', async () => {
    await backend.signInAs('manager');
    const absentOn: string[] = [];
    for (const date of ['2027-01-05', '2027-01-06', '2027-01-07']) {
      // Past every shift's start and grace, the flexible one's too.
      backend.clock.set(manila(`${date}T11:00`));
      const summary = await managerService.getTeamSummary();
      expect(summary.headline).toBe('7 of 9 timed in · 2 late, 1 absent, 1 needing review');
      absentOn.push(...summary.members.filter((member) => member.attendanceStatus === 'absent').map((member) => member.employeeId));
    }

    // The set drops repeats: if one member were absent on two of the days, its size would be 2.
    expect(new Set(absentOn).size).toBe(3);
  });

  test('a past day reads as the day read at its end', async () => {
    await backend.signInAs('manager');
    backend.clock.set(manila('2027-01-06T23:00'));
    // Called without a date it reads the current day, here the 6th at 23:00. This is the reading
    // the later one has to match.
    const thatEvening = await managerService.getTeamSummary();

    backend.clock.set(manila('2027-01-20T10:30'));
    await reload();
    // Asks for the 6th by date, two weeks on. teamMemberRecord hands the present moment to the
    // script, so this guards against a later clock changing a day that has already ended.
    const later = await managerService.getTeamSummary('2027-01-06');

    // Keeps the four fields that describe the day itself, so a difference elsewhere in the summary
    // does not fail the comparison.
    const row = ({ employeeId, attendanceStatus, timeIn, timeOut }: (typeof later.members)[number]) => ({
      employeeId,
      attendanceStatus,
      timeIn,
      timeOut,
    });
    // The employee's own day was closed in between; the team's days are the same.
    const team = (summary: typeof later) => summary.members.filter((member) => member.employeeId !== EMPLOYEE_ID).map(row);
    expect(team(later)).toEqual(team(thatEvening));
  });
});

describe('the employee’s missed days', () => {
  test('a past workday with nothing recorded closes as absent, once, and stays so after a restart', async () => {
    backend.clock.set(manila('2027-01-07T10:00'));

    // No record exists for the 5th, so closingOf builds one for it. The 4th goes the other way:
    // its stored record is open, and applyDaysDue changes the status in place.
    await expect(attendanceService.getByDate('2027-01-05')).resolves.toMatchObject({
      status: 'absent',
      timeIn: null,
      dayNote: 'No attendance was recorded for this scheduled workday.',
    });
    // The seeded day, opened and never timed in on, is absent too; today is still open.
    await expect(attendanceService.getByDate('2027-01-04')).resolves.toMatchObject({ status: 'absent' });
    // The walk over the days stops before today, so the 7th gets no record and can still be timed
    // in on.
    await expect(attendanceService.getByDate('2027-01-07')).resolves.toBeNull();

    await reload();
    await attendanceService.listHistory();
    // A second pass over the reloaded document must add nothing, since closingOf skips the dates
    // that already have a record.
    for (const date of ['2027-01-04', '2027-01-05', '2027-01-06']) expect(employeeRecordsOn(date)).toHaveLength(1);
  });

  test('a missed day under approved leave closes on leave', async () => {
    await mutate((database) => {
      const leave = database.leaveRequests.find((request) => request.id === 'lv_demo_employee_approved');
      if (!leave) throw new Error('The seed holds her approved leave.');
      // One day of the approved request is kept and moved to the Tuesday. It keeps its counted
      // flag, which leaveOn requires, and the new id lets the test tell which request closed the
      // day.
      database.leaveRequests.push({
        ...leave,
        id: 'lv_tuesday',
        startDate: '2027-01-05',
        endDate: '2027-01-05',
        days: leave.days.slice(0, 1).map((day) => ({ ...day, date: '2027-01-05' })),
      });
    });
    backend.clock.set(manila('2027-01-06T10:00'));

    await expect(attendanceService.getByDate('2027-01-05')).resolves.toMatchObject({
      status: 'on_leave',
      leaveRequestId: 'lv_tuesday',
    });
  });

  test('a month away closes every missed workday in one write, weekends and holidays left open', async () => {
    backend.clock.set(manila('2027-02-08T10:00'));
    // Set after the seeding, so the writes made there are not counted. The calls are then filtered
    // by the document's key, since other values may go through the same storage.
    const writes = jest.spyOn(backend.storage, 'setItem');

    const history = await attendanceService.listHistory({ from: '2027-01-05', to: '2027-02-07' });

    // catchUpDays adds the schedule days and the closed days inside one mutate. A write for each
    // day would show here as a count far above one.
    expect(writes.mock.calls.filter(([key]) => key === 'zezivadi.db.v1')).toHaveLength(1);
    const absent = history.filter((record) => record.status === 'absent').map((record) => record.date);
    // 24 weekdays from 5 January to 5 February; none is a holiday.
    expect(absent).toHaveLength(24);
    expect(absent.every((date) => ![0, 6].includes(fromISO(date).getDay()))).toBe(true);
  });
});

describe('a day timed in and never out', () => {
  // Two kinds of closing meet in one pass: the 4th has a time in and is closed in place, while the
  // 5th and 6th have no record and are built as absent.
  test('closes as missing its time out in the one write that closes the missed days, and stays so', async () => {
    await actAt(backend, 'time_in', '2027-01-04T10:35');
    backend.clock.set(manila('2027-01-07T10:00'));
    const writes = jest.spyOn(backend.storage, 'setItem');

    const history = await attendanceService.listHistory({ from: '2027-01-04', to: '2027-01-06' });

    expect(writes.mock.calls.filter(([key]) => key === 'zezivadi.db.v1')).toHaveLength(1);
    // History comes newest first, which is why the last entry, read below for its note, is the
    // 4th.
    expect(history.map((record) => [record.date, record.status, record.timeOut])).toEqual([
      ['2027-01-06', 'absent', null],
      ['2027-01-05', 'absent', null],
      ['2027-01-04', 'missing_time_out', null],
    ]);
    expect(history.at(-1)?.dayNote).toBe('A time in was recorded for this day but no time out.');
    await reload();
    // After closing, the status is neither 'not_started' nor one of a day under way, so a later
    // pass finds nothing to change in the record.
    await expect(attendanceService.getByDate('2027-01-04')).resolves.toMatchObject({ status: 'missing_time_out' });
  });

  // At 23:30 the record's date is still today. isUnfinishedPastDay asks for a date before today as
  // well as a shift that has ended, so the employee can still time out.
  test('is left as it is while its day lasts', async () => {
    await actAt(backend, 'time_in', '2027-01-04T10:35');
    backend.clock.set(manila('2027-01-04T23:30'));
    await expect(attendanceService.getByDate('2027-01-04')).resolves.toMatchObject({ status: 'working' });
  });
});

describe('a missed day under half a day of leave', () => {
  test('closes on leave, its note saying the other half had no attendance', async () => {
    const filed = await leaveService.submit({
      leaveTypeId: 'lt_vacation',
      startDate: '2027-01-05',
      endDate: '2027-01-05',
      dayPart: 'second_half',
      reason: 'An appointment in the afternoon.',
    });
    // The approval's id is made from the id of the leave just filed, so the leave must be
    // submitted first. The approval runs as the manager, and the reads after it are the employee's
    // again.
    await backend.asManager(() => managerService.approve({ approvalId: `apr_leave_${filed.id}` }));
    backend.clock.set(manila('2027-01-06T10:00'));

    await expect(attendanceService.getByDate('2027-01-05')).resolves.toMatchObject({
      status: 'on_leave',
      dayNote: 'Approved Vacation Leave for half of the day; no attendance was recorded for the other half.',
    });
  });
});

describe('each account’s missed days', () => {
  test.each([
    ['employee', EMPLOYEE_ID],
    ['manager', MANAGER_ID],
  ] as const)('an idle half month of the %s account closes as absent and is paid as absent', async (who, employeeId) => {
    // Seeding in mid-December puts the whole period from 1 to 15 January after the seeded day, so
    // what it holds comes from closing missed days and not from seeded history.
    backend = await startSeededBackend({ now: manila('2026-12-14T09:00') });
    backend.clock.set(manila('2027-01-26T08:48'));
    await backend.signInAs(who);
    await reload();

    const history = await attendanceService.listHistory({ from: '2027-01-01', to: '2027-01-15' });
    // A payslip's id joins the employee's id and the first day of the period. The slip is compared
    // with the history so that the days shown and the days paid cannot drift apart.
    const slip = await payslipService.getById(`ps_${employeeId}_pp_2027-01-01`);

    // 1 January is a holiday: ten weekdays remain.
    expect(history.filter((record) => record.status === 'absent')).toHaveLength(10);
    expect(slip.attendance).toMatchObject({ daysWorked: 0, absentDays: 10 });
    await reload();
    expect(db().attendanceRecords.filter((record) => record.employeeId === employeeId && record.date === '2027-01-12')).toHaveLength(1);
  });
});

describe('the calendar two years on', () => {
  // Runs after the outer hook, so the document is still the one seeded in January 2027 and the
  // clock alone jumps almost three years.
  beforeEach(() => {
    backend.clock.set(manila('2029-11-20T09:00'));
  });

  test('the schedule is published thirty days ahead, and keeps its size once the clock has gone on from the jump', async () => {
    await expect(scheduleService.getToday()).resolves.toMatchObject({ date: '2029-11-20', kind: 'workday' });
    await expect(scheduleService.getByDate('2029-12-20')).resolves.toMatchObject({ kind: 'workday' });
    // The window ends 30 days after 20 November, on 20 December. The day after it has no
    // assignment yet and reads as null.
    await expect(scheduleService.getByDate('2029-12-21')).resolves.toBeNull();
    // The jump may be a clock set ahead: the days of before it stay until the clock has gone on from it.
    await expect(scheduleService.getByDate('2027-01-04')).resolves.toMatchObject({ kind: 'workday' });
    await reload();
    await scheduleService.getToday();
    // The days from before the jump are held beside the new window. applyDaysDue prunes back from
    // the day the document has reached, not from the day the clock jumped to.
    expect(db().scheduleAssignments.length).toBeGreaterThan(760);

    backend.clock.set(manila('2029-12-21T09:00'));
    await reload();
    // 20 January 2030 is the thirtieth day after 21 December. It is a Sunday, so expecting a
    // workday here would fail.
    await expect(scheduleService.getByDate('2030-01-20')).resolves.toMatchObject({ date: '2030-01-20' });
    // 45 past days, today and 30 days ahead make 76 days, and ten employees with 76 days each make
    // 760. Any day left over from before the jump would push the count higher.
    expect(db().scheduleAssignments).toHaveLength(760);
    await reload();
    await scheduleService.getToday();
    expect(db().scheduleAssignments).toHaveLength(760);
  });

  test('Christmas week of 2029 counts its holidays', async () => {
    // From Monday 24 to Monday 31 December there are six weekdays. Christmas Day takes one away
    // and leaves five; Rizal Day takes nothing, as its Sunday was not counted anyway.
    const result = await leaveService.validate({
      leaveTypeId: 'lt_vacation',
      startDate: '2029-12-24',
      endDate: '2029-12-31',
      dayPart: 'whole_day',
    });

    // Christmas Day falls on the Tuesday; Rizal Day on the Sunday.
    expect(result.totalDays).toBe(5);
  });

  // Both dates lie past 20 December, the last published day, so the calendar has to work out the
  // holiday without an assignment to read it from.
  test.each([
    ['2029-12-25', 'Christmas Day'],
    ['2030-01-01', 'New Year’s Day'],
  ])('the month pages beyond the schedule still mark %s', async (date, name) => {
    const month = await scheduleService.getCalendar(date.slice(0, 7));

    expect(month.find((day) => day.date === date)).toMatchObject({ kind: 'holiday', label: name });
  });

  test('the coming holidays are those of 2029 and after', async () => {
    const holidays = await scheduleService.listHolidays();

    expect(holidays.slice(0, 3).map((holiday) => holiday.date)).toEqual(['2029-11-30', '2029-12-08', '2029-12-25']);
  });

  test('no pay date falls on Christmas Day 2029', async () => {
    const periods = await payrollService.listPeriods();

    expect(periods.map((period) => period.payDate)).not.toContain('2029-12-25');
  });
});

describe('the holidays of every year read', () => {
  const REASON = 'Family trip planned well ahead.';

  // The expected days are weekdays less holidays. From 20 to 31 December 2032 there are ten
  // weekdays; Christmas falls on a Saturday and costs none, Rizal Day on a Thursday costs one,
  // which leaves nine.
  test.each([
    ['employee', 'Christmas beyond the year after next', '2030-12-24', '2030-12-26', 2],
    ['employee', 'Christmas and Rizal Day six years on', '2032-12-20', '2032-12-31', 9],
    ['employee', 'Rizal Day five centuries on', '2529-12-28', '2529-12-31', 2],
    ['manager', 'Christmas beyond the year after next', '2030-12-24', '2030-12-26', 2],
    ['manager', 'Rizal Day five centuries on', '2529-12-28', '2529-12-31', 2],
  ] as const)('the %s account’s leave far ahead is not charged its holidays: %s', async (who, _name, startDate, endDate, days) => {
    await backend.signInAs(who);
    await reload();
    const validated = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate, endDate, dayPart: 'whole_day' });
    // No day part is given here, unlike in the validation above, and the request must still be
    // charged the same number of days.
    const filed = await leaveService.submit({ leaveTypeId: 'lt_vacation', startDate, endDate, reason: REASON });

    expect(validated.totalDays).toBe(days);
    expect(filed.totalDays).toBe(days);
    await reload();
    expect(db().leaveRequests.find((request) => request.id === filed.id)?.totalDays).toBe(days);
    const month = await scheduleService.getCalendar(startDate.slice(0, 7));
    // Weekend days in the range are uncounted too, so the check below asks that each holiday be
    // among these dates, not that the two lists be equal.
    const uncounted = filed.days.filter((day) => !day.counted).map((day) => day.date);
    for (const day of month.filter((cell) => cell.kind === 'holiday' && cell.date >= startDate && cell.date <= endDate)) {
      expect(uncounted).toContain(day.date);
    }
  });

  test.each([
    ['employee', EMPLOYEE_ID],
    ['manager', MANAGER_ID],
  ] as const)('four years away, the %s account’s Christmas of two years back is a holiday everywhere', async (who, employeeId) => {
    // The closing looks back 731 days, to 9 March 2029, so Christmas 2029 is inside it. The
    // published schedule no longer covers that date, and the holiday has to come from the calendar
    // worked out for the walk.
    backend.clock.set(manila('2031-03-10T10:00'));
    await backend.signInAs(who);
    await reload();

    await attendanceService.listHistory();
    const periods = await payrollService.listPeriods();

    expect(db().attendanceRecords.filter((record) => record.employeeId === employeeId && record.date === '2029-12-25')).toEqual([]);
    // The Monday before Christmas does have its record. This shows that the closing reached that
    // week, so the empty result for the 25th means a holiday and not a day never visited.
    expect(db().attendanceRecords.filter((record) => record.employeeId === employeeId && record.date === '2029-12-24')).toHaveLength(1);
    expect(periods.map((period) => period.payDate)).not.toContain('2029-12-25');
    expect(periods.find((period) => period.id === 'pp_2029-12-01')?.payDate).toBe('2029-12-24');
  });
});

describe('the employee’s payslips', () => {
  test('a period she never timed in is all absent on its slip, and its net pay is not below nothing', async () => {
    backend = await startSeededBackend({ now: manila('2026-12-14T09:00') });
    backend.clock.set(manila('2027-01-26T08:48'));

    const slip = await payslipService.getById(`ps_${EMPLOYEE_ID}_pp_2027-01-01`);

    // 1 January is a holiday: ten weekdays remain.
    expect(slip.attendance).toMatchObject({ daysWorked: 0, absentDays: 10 });
    // The deduction line must charge the same ten days that the attendance part reports, so a slip
    // cannot show one number and deduct another.
    expect(slip.deductions.find((line) => line.code === 'ABS')).toMatchObject({ quantity: 10 });
    expect(slip.totals.netPay.minorUnits).toBeGreaterThanOrEqual(0);
  });
});
