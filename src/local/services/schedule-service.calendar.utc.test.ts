/*
 * Checks the weeks, months and day cells that the schedule service builds for the signed-in
 * employee, with today fixed at Monday 4 May 2026. Dates go in as text and the cells are compared
 * by their date text, so a day shifted by the device's time zone would show up as a wrong or
 * repeated date. The seeded assignments are changed on one day to add a flexible shift, which
 * gives the cell tests a second kind of workday. Unreadable dates and months are expected to give
 * an empty list, not an error.
 */
import type { CalendarDay } from '@/domain/records/schedule';
import { buildShiftSnapshot } from '@/local/day-builders/schedules';
import { EMPLOYEE_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { makeTestDatabase } from '@/test/test-database';
import { scheduleService } from './schedule-service';

// The calendar walks device-local days; this suite also runs under TZ=UTC.

const TODAY = '2026-05-04';
/**
 * A workday within the week of today, so the replaced shift changes no list of dates.
 */
const FLEX_DAY = '2026-05-05';

let backend: SignedInBackend;

/** The fixture, with the employee on the flexible shift on one day. */
function withFlexibleDay() {
  const base = makeTestDatabase();
  const flex = base.shifts.find((shift) => shift.id === 'shift_flex');
  if (!flex) throw new Error('The fixture has no flexible shift.');
  // Builds new assignment objects for the changed day and keeps the others as they are. The day's
  // own location and work mode are passed on to the snapshot, so only the shift differs.
  const scheduleAssignments = base.scheduleAssignments.map((assignment) =>
    assignment.employeeId === EMPLOYEE_ID && assignment.date === FLEX_DAY
      ? { ...assignment, shift: buildShiftSnapshot(flex, FLEX_DAY, assignment.workLocationId, assignment.workMode) }
      : assignment,
  );
  // Only this table is returned, because the result is used as the overrides of the seeded
  // database.
  return { scheduleAssignments };
}

beforeEach(async () => {
  backend = await startSignedInBackend({ overrides: withFlexibleDay() });
});

function dates(cells: CalendarDay[]): string[] {
  return cells.map((cell) => cell.date);
}

/**
 * Monday to Sunday. A Sunday belongs to the week that began six days earlier, so 10 May must give
 * this list and not the one starting on 11 May.
 */
const WEEK_OF_TODAY = ['2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08', '2026-05-09', '2026-05-10'];

describe('weeks run Monday to Sunday', () => {
  test.each([
    ['a Sunday gives the six days before it and itself', '2026-05-10', WEEK_OF_TODAY],
    ['a Monday starts its own week', '2026-05-04', WEEK_OF_TODAY],
    ['a Wednesday', '2026-05-06', WEEK_OF_TODAY],
    ['a week across a month end', '2026-04-30', ['2026-04-27', '2026-04-28', '2026-04-29', '2026-04-30', '2026-05-01', '2026-05-02', '2026-05-03']],
    ['a week across a year end', '2026-12-31', ['2026-12-28', '2026-12-29', '2026-12-30', '2026-12-31', '2027-01-01', '2027-01-02', '2027-01-03']],
  ])('%s', async (_name, date, expected) => {
    expect(dates(await scheduleService.getWeek(date))).toEqual(expected);
  });

  test('without a date the week holds today', async () => {
    expect(dates(await scheduleService.getWeek())).toEqual(WEEK_OF_TODAY);
  });

  test('on a Sunday the week is the one ending that day', async () => {
    // Noon UTC is Sunday on every device clock from UTC−11 to UTC+11.
    backend.clock.set('2026-05-10T12:00:00.000Z');

    const week = await scheduleService.getWeek();

    expect(dates(week)).toEqual(WEEK_OF_TODAY);
    // Moving the clock moves the today mark too: exactly one cell carries it, and it is the last
    // of the week.
    expect(week.filter((cell) => cell.isToday).map((cell) => cell.date)).toEqual(['2026-05-10']);
  });

  test('a date that cannot be read gives no cells', async () => {
    await expect(scheduleService.getWeek('next week')).resolves.toEqual([]);
  });
});

describe('months', () => {
  test.each([
    ['a February of 28 days', '2026-02', 28, '2026-02-28'],
    ['a leap February', '2028-02', 29, '2028-02-29'],
    ['a month of 31 days', '2026-05', 31, '2026-05-31'],
  ])('%s gives one cell per day', async (_name, month, count, last) => {
    const cells = await scheduleService.getCalendar(month);

    expect(cells).toHaveLength(count);
    expect(cells[0].date).toBe(`${month}-01`);
    expect(cells.at(-1)?.date).toBe(last);
    // A set drops repeats, so an equal size proves that no day appears twice. The length and the
    // two end dates alone would not show that.
    expect(new Set(dates(cells)).size).toBe(count);
  });

  // A month above 12, a month without its leading zero and plain text are all refused in the same
  // quiet way.
  test.each(['2026-13', '2026-5', 'May'])('the month "%s" gives no cells', async (month) => {
    await expect(scheduleService.getCalendar(month)).resolves.toEqual([]);
  });
});

describe('cells', () => {
  test.each([
    ['a day shift', '2026-05-06', { kind: 'workday', label: 'Day Shift · 9:00 AM – 6:00 PM', shortLabel: 'DAY' }],
    ['the flexible shift', FLEX_DAY, { kind: 'workday', label: 'Flexible Day · 10:00 AM – 7:00 PM', shortLabel: 'FLEX' }],
    ['a holiday', '2026-05-01', { kind: 'holiday', label: 'Labor Day', shortLabel: 'HOL' }],
    ['a rest day', '2026-05-02', { kind: 'rest_day', label: 'Rest day', shortLabel: 'RD' }],
    ['a date outside the schedule', '2026-02-10', { kind: 'unassigned', label: 'No shift assigned', shortLabel: '—', assignment: null }],
  ])('%s', async (_name, date, expected) => {
    // The week around the date is read and the one matching cell picked, so the same lookup serves
    // every kind of day.
    const cell = (await scheduleService.getWeek(date)).find((candidate) => candidate.date === date);

    expect(cell).toMatchObject(expected);
  });

  test('a holiday without a name reads "Holiday"', async () => {
    const { scheduleAssignments } = withFlexibleDay();
    const nameless = scheduleAssignments.map((assignment) =>
      assignment.employeeId === EMPLOYEE_ID && assignment.date === '2026-05-01' ? { ...assignment, holidayName: null } : assignment,
    );
    // Starts the back end again over the one from the setup, since the changed assignments must be
    // there from the start.
    await startSignedInBackend({ overrides: { scheduleAssignments: nameless } });

    const cell = (await scheduleService.getWeek('2026-05-01')).find((candidate) => candidate.date === '2026-05-01');

    expect(cell).toMatchObject({ label: 'Holiday', shortLabel: 'HOL' });
  });

  test('cells know today, the past and the day’s attendance', async () => {
    const cells = await scheduleService.getCalendar('2026-05');
    const byDate = new Map(cells.map((cell) => [cell.date, cell]));

    // A month holds only its own days: no cells from April fill up the first week.
    expect(byDate.get('2026-04-30')).toBeUndefined();
    expect(byDate.get('2026-05-01')).toMatchObject({ isToday: false, isPast: true, attendanceStatus: 'holiday' });
    expect(byDate.get(TODAY)).toMatchObject({ isToday: true, isPast: false, attendanceStatus: 'not_started' });
    // Tomorrow has no attendance yet, which is null, while today without a clock-in reads as not
    // started.
    expect(byDate.get('2026-05-05')).toMatchObject({ isToday: false, isPast: false, attendanceStatus: null });
    expect(cells.filter((cell) => cell.isToday)).toHaveLength(1);
    expect(cells.filter((cell) => cell.isPast).map((cell) => cell.date)).toEqual(['2026-05-01', '2026-05-02', '2026-05-03']);
  });

  test('a cell carries a copy of the day’s assignment', async () => {
    const [monday] = await scheduleService.getWeek(TODAY);
    expect(monday.assignment).toMatchObject({ employeeId: EMPLOYEE_ID, date: TODAY, kind: 'workday' });
    // Changes the returned object on purpose. The next read must still say workday, which it would
    // not if the cell shared the stored assignment.
    if (monday.assignment) monday.assignment.kind = 'rest_day';

    expect((await scheduleService.getByDate(TODAY))?.kind).toBe('workday');
  });
});
