/*
 * Checks which days a generated schedule covers, what a day of each kind holds, and how a shift
 * becomes fixed instants on a date. The schedule cases build assignments for the whole employee
 * list at an explicit instant, then narrow them to one employee and often to one date. The instant
 * and the holiday list are passed in, so a case can move the seeding day or swap the holidays
 * without touching the others. The snapshot cases skip the schedule and work straight from the
 * shared seed shifts.
 */
import type { Holiday } from '@/domain/records/organization';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { buildEmployees } from '@/local/seed/employees';
import { buildHolidays } from './holidays';
import { buildScheduleAssignments, buildShiftSnapshot } from './schedules';
import { SHIFTS } from '@/local/seed/shifts';

/** Monday 16 March 2026, mid-morning in Manila. */
const SEEDED_ON = new Date('2026-03-16T10:30:00+08:00');
/**
 * A window can cross a year's end: a seed on 5 January 2026 reaches back to 21 November 2025, so
 * the neighbouring years have to be in the list as well.
 */
const HOLIDAYS = [2025, 2026, 2027].flatMap((year) => buildHolidays(year));

/**
 * The schedule looks holidays up by date and copies the name and the pay note onto the day. Two
 * holidays made here for one date also share an id, which does no harm because the id plays no
 * part in that lookup.
 */
function holiday(date: string, name: string): Holiday {
  return {
    id: `hol_test_${date}`,
    date,
    name,
    kind: 'regular',
    description: 'Regular holiday.',
    payTreatmentNote: 'Holiday premium is computed by payroll.',
  };
}

function assignmentsOf(
  employeeId: string,
  holidays: readonly Holiday[] = HOLIDAYS,
  now: Date = SEEDED_ON,
): ShiftAssignment[] {
  // The same instant goes to both builders, so employees and schedule belong to one seeding day.
  // The filter keeps the date order of the built list.
  return buildScheduleAssignments(buildEmployees(now), holidays, now).filter((entry) => entry.employeeId === employeeId);
}

function day(employeeId: string, date: string, holidays?: readonly Holiday[], now?: Date): ShiftAssignment {
  // An omitted holiday list or instant arrives as undefined, which makes the defaults of
  // assignmentsOf apply.
  const found = assignmentsOf(employeeId, holidays, now).find((entry) => entry.date === date);
  // A date outside the 76-day window fails here with its date, rather than later as a property
  // read on undefined.
  if (!found) throw new Error(`no assignment on ${date}`);
  return found;
}

function shift(id: string) {
  const found = SHIFTS.find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no shift ${id}`);
  return found;
}

describe('buildScheduleAssignments', () => {
  test('publishes 760 assignments for the ten employees, employee by employee and date by date', () => {
    const assignments = buildScheduleAssignments(buildEmployees(SEEDED_ON), HOLIDAYS, SEEDED_ON);
    // 45 days before, the seeding day itself and 30 days after make 76 days, and 76 times ten
    // employees is 760. Index 76 is therefore the first day of the second employee.
    expect(assignments).toHaveLength(760);
    expect(assignments.slice(0, 76).every((entry) => entry.employeeId === 'emp_demo_employee')).toBe(true);
    expect(assignments[76].employeeId).toBe('emp_demo_manager');
    const dates = assignments.slice(0, 76).map((entry) => entry.date);
    // ISO dates sort as text in calendar order. The copy matters because sort works in place and
    // would otherwise reorder the very list it is compared with.
    expect([...dates].sort()).toEqual(dates);
    expect(new Set(assignments.map((entry) => entry.id)).size).toBe(760);
  });

  test('runs each schedule from 45 days before the seeding day to 30 days after it', () => {
    const schedule = assignmentsOf('emp_qa_hybrid');
    // From 16 March, 16 days back is 28 February, 28 more is 31 January, and the 45th is 30
    // January. Forward, 15 days reach 31 March and 15 more reach 15 April.
    expect(schedule[0]).toMatchObject({ date: '2026-01-30', id: 'sa_emp_qa_hybrid_2026-01-30' });
    expect(schedule[schedule.length - 1].date).toBe('2026-04-15');
  });

  test('publishes everything at the start of the day 45 days before seeding', () => {
    for (const entry of assignmentsOf('emp_designer')) {
      expect(entry.publishedAt).toBe('2026-01-30T00:00:00.000+08:00');
      expect(entry.updatedAt).toBe(entry.publishedAt);
    }
  });

  test('gives equal schedules for equal instants', () => {
    // Separate Date objects for the same instant, so the result has to follow from the time value
    // and not from the identity of the object.
    const first = buildScheduleAssignments(buildEmployees(SEEDED_ON), HOLIDAYS, new Date(SEEDED_ON));
    const second = buildScheduleAssignments(buildEmployees(SEEDED_ON), HOLIDAYS, new Date(SEEDED_ON));
    expect(second).toEqual(first);
  });

  test('carries the manager at seeding and no leave on every assignment', () => {
    for (const entry of assignmentsOf('emp_mobile_dev')) {
      expect(entry).toMatchObject({ managerName: 'Rafael Mendoza Villanueva', leaveTypeName: null });
    }
    expect(day('emp_mobile_dev', '2026-03-16').managerName).toBe(day('emp_backend_dev', '2026-03-16').managerName);
  });

  // 16 March 2026 is a Monday, so the rows run from Monday to Friday. Monday, Tuesday and Thursday
  // are office days; Wednesday and Friday become remote and bring their own location and note.
  test.each([
    ['2026-03-16', 'onsite', 'loc_main_office', null],
    ['2026-03-17', 'onsite', 'loc_main_office', null],
    ['2026-03-18', 'remote', 'loc_remote', 'Approved remote work day.'],
    ['2026-03-19', 'onsite', 'loc_main_office', null],
    ['2026-03-20', 'remote', 'loc_remote', 'Approved remote work day.'],
  ])('works a hybrid employee’s %s %s at %s', (date, workMode, workLocationId, note) => {
    expect(day('emp_demo_employee', date)).toMatchObject({
      kind: 'workday',
      workMode,
      workLocationId,
      note,
      holidayName: null,
      shift: expect.objectContaining({ shiftId: 'shift_day', workMode, workLocationId }),
    });
  });

  test('names the remote location on a hybrid employee’s remote day', () => {
    const wednesday = day('emp_demo_employee', '2026-03-18');
    expect(wednesday.workLocationName).toBe('Remote — Approved Work From Home');
    expect(wednesday.shift?.workLocationName).toBe('Remote — Approved Work From Home');
  });

  test.each(['2026-03-21', '2026-03-22'])('rests a hybrid employee on the weekend day %s', (date) => {
    // A day off reports the employee's own mode, 'hybrid', because no mode is worked out for a day
    // without a shift.
    expect(day('emp_demo_employee', date)).toMatchObject({
      kind: 'rest_day',
      shift: null,
      workLocationId: null,
      workLocationName: null,
      workMode: 'hybrid',
      note: null,
      holidayName: null,
    });
  });

  test('works a remote employee the flexible day at the remote location on every weekday', () => {
    const workdays = assignmentsOf('emp_remote_dev').filter((entry) => entry.kind === 'workday');
    // Without this check an empty list would pass, since the loop below would assert nothing.
    expect(workdays.length).toBeGreaterThan(0);
    for (const entry of workdays) {
      expect(entry).toMatchObject({ workMode: 'remote', workLocationId: 'loc_remote', note: 'Approved remote work day.' });
      expect(entry.shift).toMatchObject({ shiftId: 'shift_flex', start: '10:00', end: '19:00' });
    }
  });

  test('works an on-site employee the day shift at their own location on every weekday', () => {
    // Keeping workdays alone drops weekends and weekday holidays, whose shift is null. A mode
    // other than hybrid passes through unchanged, so the weekday makes no difference here.
    const workdays = assignmentsOf('emp_qa_onsite').filter((entry) => entry.kind === 'workday');
    for (const entry of workdays) {
      expect(entry).toMatchObject({ workMode: 'onsite', workLocationId: 'loc_main_office', note: null });
      expect(entry.shift?.shiftId).toBe('shift_day');
    }
  });

  test('keeps a hybrid employee of the client site at the client site on office days', () => {
    // 17 March is a Tuesday, an office day, so the place comes from the employee's record and not
    // from a fixed main office.
    expect(day('emp_client_site_dev', '2026-03-17')).toMatchObject({
      workLocationId: 'loc_client_site',
      workLocationName: 'Halvex Technologies — Client Site',
    });
  });

  test('turns a hybrid employee’s Wednesday remote day into a holiday with no shift', () => {
    // This list replaces the default holidays entirely. The holiday is decided before the working
    // day is built, so the remote note gives way to the holiday's pay note.
    const holidays = [holiday('2026-03-18', 'Test Holiday')];
    expect(day('emp_demo_employee', '2026-03-18', holidays)).toMatchObject({
      kind: 'holiday',
      shift: null,
      workLocationId: null,
      workMode: 'hybrid',
      note: 'Holiday premium is computed by payroll.',
      holidayName: 'Test Holiday',
    });
  });

  test('publishes a holiday on a Saturday as a plain rest day', () => {
    // The weekend test runs before the holiday test, so neither the holiday's name nor its note
    // reaches the day.
    const holidays = [holiday('2026-03-21', 'Saturday Holiday')];
    expect(day('emp_demo_employee', '2026-03-21', holidays)).toMatchObject({
      kind: 'rest_day',
      note: null,
      holidayName: null,
    });
  });

  test('lets the later of two holidays on one date win', () => {
    // The lookup is a map filled in list order, so a second entry for a date overwrites the first.
    const holidays = [holiday('2026-03-19', 'First'), holiday('2026-03-19', 'Second')];
    expect(day('emp_demo_employee', '2026-03-19', holidays).holidayName).toBe('Second');
  });

  test('marks Labor Day a holiday for a seed in early May', () => {
    // The default window ends on 15 April and would not contain 1 May. Seeded on 4 May, that
    // Friday lies three days back.
    const seededOn = new Date('2026-05-04T09:00:00+08:00');
    expect(day('emp_qa_onsite', '2026-05-01', HOLIDAYS, seededOn)).toMatchObject({
      kind: 'holiday',
      holidayName: 'Labor Day',
    });
  });

  test('reaches into the previous year’s holidays for a seed in January', () => {
    const seededOn = new Date('2026-01-05T09:00:00+08:00');
    expect(day('emp_qa_onsite', '2025-12-30', HOLIDAYS, seededOn).kind).toBe('holiday');
    // The day before is an ordinary Monday, which shows that the holiday covers its own date and
    // not the days around it.
    expect(day('emp_qa_onsite', '2025-12-29', HOLIDAYS, seededOn).kind).toBe('workday');
  });
});

describe('buildShiftSnapshot', () => {
  // 07:00 is not after 22:00, so the end moves to the following date while the snapshot's own date
  // stays that of the start.
  test('ends the night shift at 07:00 the next morning', () => {
    expect(buildShiftSnapshot(shift('shift_night'), '2026-03-16', 'loc_main_office', 'onsite')).toMatchObject({
      date: '2026-03-16',
      startsAt: '2026-03-16T22:00:00.000+08:00',
      endsAt: '2026-03-17T07:00:00.000+08:00',
      crossesMidnight: true,
      isNightShift: true,
    });
  });

  test('ends the night shift on the first of the month after the last day of a month', () => {
    // 2026 is not a leap year, so the day after 28 February is 1 March. The null location is
    // allowed and leaves the times unaffected.
    expect(buildShiftSnapshot(shift('shift_night'), '2026-02-28', null, 'onsite').endsAt).toBe(
      '2026-03-01T07:00:00.000+08:00',
    );
  });

  test('keeps the day shift within its date', () => {
    // Compares the whole snapshot, so an added or missing field fails too. 09:00 to 18:00 is 540
    // minutes, and taking off the unpaid 60-minute lunch leaves 480 paid.
    expect(buildShiftSnapshot(shift('shift_day'), '2026-03-16', 'loc_main_office', 'onsite')).toEqual({
      shiftId: 'shift_day',
      name: 'Day Shift',
      code: 'DAY',
      date: '2026-03-16',
      start: '09:00',
      end: '18:00',
      startsAt: '2026-03-16T09:00:00.000+08:00',
      endsAt: '2026-03-16T18:00:00.000+08:00',
      crossesMidnight: false,
      totalMinutes: 540,
      paidMinutes: 480,
      breaks: [
        { id: 'brk_day_lunch', label: 'Lunch break', kind: 'meal', start: '12:00', end: '13:00', durationMinutes: 60, paid: false },
      ],
      gracePeriodMinutes: 15,
      workLocationId: 'loc_main_office',
      workLocationName: 'Halvex Technologies — Main Office',
      workMode: 'onsite',
      isNightShift: false,
    });
  });

  test('leaves the location name empty for a location that does not exist', () => {
    expect(buildShiftSnapshot(shift('shift_mid'), '2026-03-16', 'loc_unknown', 'field').workLocationName).toBeNull();
  });

  test('hands out breaks that can change without touching the shared shift', () => {
    const snapshot = buildShiftSnapshot(shift('shift_flex'), '2026-03-16', 'loc_remote', 'remote');
    // Writes into the snapshot's copy of the break. If the entries were shared, this would change
    // the seed shift for the rest of the run.
    snapshot.breaks[0].start = '15:00';
    expect(shift('shift_flex').breaks[0].start).toBe('13:00');
  });
});
