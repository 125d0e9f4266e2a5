/*
 * Checks the pure functions that turn server schedule rows, places and holidays into assignments,
 * holiday entries and calendar cells, and the schemas that admit those rows. Small fixtures of one
 * office, one day shift and one holiday are combined through builders that override single fields.
 * The assignments made by toShiftAssignment are also the input for the calendar cases, so a change
 * in that mapping can show up there too. No server or clock is involved: today is passed in as a
 * date.
 */
import { describeRowSchemas } from '@/test/row-schemas';
import type { ShiftAssignment } from '@/domain/records/schedule';
import {
  buildCalendarDays,
  holidaysFor,
  serverDayStatusSchema,
  serverHolidaySchema,
  serverScheduleRowSchema,
  serverWorkLocationSchema,
  toDateOnly,
  toHoliday,
  toShiftAssignment,
  toShiftSnapshot,
  type AssignmentContext,
  type ServerHoliday,
  type ServerScheduleRow,
  type ServerShiftTemplate,
  type ServerWorkLocation,
} from './schedule-mappers';

const OFFICE: ServerWorkLocation = {
  id: 'loc_makati',
  name: 'Makati Head Office',
  timezone: 'Asia/Manila',
  latitude: 14.5547,
  longitude: 121.0244,
  geofenceRadiusMeters: 150,
  address: 'Ayala Avenue',
};
/**
 * Times are minutes since midnight: 540 is 09:00 and 1080 is 18:00. The span of 540 minutes less a
 * break of 60 gives the 480 paid minutes expected below.
 */
const DAY: ServerShiftTemplate = {
  id: 'tpl_day',
  name: 'Day Shift',
  code: 'DAY',
  startMinutes: 540,
  endMinutes: 1080,
  breakMinutes: 60,
  graceMinutes: 10,
};
/**
 * The date is a full timestamp here, while other fixtures use a bare day, so both forms pass
 * through the mappers.
 */
const HOLIDAY: ServerHoliday = { id: 'hol_1', date: '2026-04-09T00:00:00.000Z', name: 'Araw ng Kagitingan', kind: 'regular', workLocationId: null };

const row = (fields: Partial<ServerScheduleRow> = {}): ServerScheduleRow => ({
  id: 'sch_1',
  employeeId: 'emp_ana',
  date: '2026-04-09T00:00:00.000Z',
  kind: 'work',
  shiftTemplate: DAY,
  workLocationId: 'loc_makati',
  notes: null,
  publishedAt: '2026-03-20T01:00:00.000Z',
  updatedAt: '2026-03-21T01:00:00.000Z',
  ...fields,
});

/**
 * Holidays are keyed by the bare day, not by the timestamp the holiday itself carries; a lookup by
 * the full timestamp would miss.
 */
const CONTEXT: AssignmentContext = {
  workLocations: new Map([[OFFICE.id, OFFICE]]),
  holidays: new Map([['2026-04-09', HOLIDAY]]),
  managerName: 'Ben Santos',
};

/**
 * Varies only the times and the break; date, office and work mode stay fixed.
 */
const shiftOf = (start: number, end: number, breakMinutes = 60) =>
  toShiftSnapshot({ ...DAY, startMinutes: start, endMinutes: end, breakMinutes }, '2026-03-02', OFFICE, 'onsite');

describe('toShiftSnapshot', () => {
  // The night runs from 22:00 to 06:00 and a shift's end is exclusive. Ending at 1320, exactly
  // 22:00, stays a day shift, while ending at 1380 covers 22:00 and counts as night. Starting at
  // 240, which is 04:00, counts because it lies before 06:00.
  it.each([
    ['08:00 to 17:00', 480, 1020, false],
    ['14:00 to 23:00, stepping into 22:00', 840, 1380, true],
    ['13:00 to 22:00, whose last step is 21:45', 780, 1320, false],
    ['04:00 to 12:00, starting before 06:00', 240, 720, true],
  ])('judges %s a night shift: %s', (_, start, end, night) => {
    expect(shiftOf(start, end).isNightShift).toBe(night);
  });

  // Equal start and end mean 24 hours, not zero: the end moves to the next day, giving 1440
  // minutes.
  it('makes a shift ending at its start a whole day across midnight', () => {
    expect(shiftOf(540, 540)).toMatchObject({ totalMinutes: 1440, crossesMidnight: true, start: '09:00', end: '09:00' });
  });

  // 600 minus 540 leaves 60 minutes; a break of 90 would make it -30, so the result is held at 0.
  it('never pays below zero when the break outlasts the shift', () => {
    expect(shiftOf(540, 600, 90).paidMinutes).toBe(0);
  });

  // One unreadable date must not throw, since that would lose the other rows mapped in the same
  // pass.
  it('gives no instants for a date it cannot read, rather than failing', () => {
    const shift = toShiftSnapshot(DAY, 'not a day', OFFICE, 'onsite');
    expect([shift.startsAt, shift.endsAt]).toEqual(['', '']);
  });
});

describe('toShiftAssignment', () => {
  // Unknown kinds fall back to unassigned and onsite. "constructor" is included because a plain
  // object inherits a property of that name, so an unguarded table lookup would find a function
  // instead of nothing.
  it.each([
    ['work', 'workday', 'onsite'],
    ['remote', 'workday', 'remote'],
    ['field', 'workday', 'field'],
    ['rest_day', 'rest_day', 'onsite'],
    ['holiday', 'holiday', 'onsite'],
    ['split_shift', 'unassigned', 'onsite'],
    ['constructor', 'unassigned', 'onsite'],
  ])('reads kind "%s" as %s, %s', (kind, expected, workMode) => {
    expect(toShiftAssignment(row({ kind }), CONTEXT)).toMatchObject({ kind: expected, workMode });
  });

  it('maps a workday with its shift, place and manager', () => {
    const assignment = toShiftAssignment(row(), CONTEXT);
    expect(assignment).toMatchObject({
      id: 'sch_1',
      date: '2026-04-09',
      workLocationId: 'loc_makati',
      workLocationName: 'Makati Head Office',
      holidayName: null,
      managerName: 'Ben Santos',
      publishedAt: '2026-03-20T01:00:00.000Z',
      leaveTypeName: null,
    });
    expect(assignment.shift).toMatchObject({ shiftId: 'tpl_day', date: '2026-04-09', start: '09:00', end: '18:00', paidMinutes: 480 });
  });

  // The context holds a holiday for this date in both cases, so the row's kind alone decides
  // whether it is named.
  it('names the holiday of the day only on a holiday', () => {
    expect(toShiftAssignment(row({ kind: 'holiday', shiftTemplate: null }), CONTEXT).holidayName).toBe('Araw ng Kagitingan');
    expect(toShiftAssignment(row({ kind: 'work' }), CONTEXT).holidayName).toBeNull();
  });

  // The assignment keeps the id the server sent, but the shift snapshot takes its place from the
  // location found, so there both id and name are null.
  it('keeps an unknown place id without a name, and takes the update time when never published', () => {
    const assignment = toShiftAssignment(row({ workLocationId: 'loc_gone', publishedAt: undefined }), CONTEXT);
    expect(assignment).toMatchObject({ workLocationId: 'loc_gone', workLocationName: null, publishedAt: '2026-03-21T01:00:00.000Z' });
    expect(assignment.shift).toMatchObject({ workLocationId: null, workLocationName: null });
  });
});

describe('holidays', () => {
  const rows: ServerHoliday[] = [
    HOLIDAY,
    { id: 'hol_cebu', date: '2026-01-15', name: 'Sinulog', kind: 'special_non_working', workLocationId: 'loc_cebu' },
    { id: 'hol_makati', date: '2026-01-02', name: 'Makati Day', kind: 'company', workLocationId: 'loc_makati' },
  ];

  it('applies company-wide holidays and those of the given places only', () => {
    // Filtering keeps the input order, although hol_makati is dated earlier than hol_1.
    expect(holidaysFor(rows, new Set(['loc_makati'])).map((holiday) => holiday.id)).toEqual(['hol_1', 'hol_makati']);
    // Without any known place, only holidays with a null location remain.
    expect(holidaysFor(rows, new Set()).map((holiday) => holiday.id)).toEqual(['hol_1']);
  });

  it('says where a local holiday is observed', () => {
    expect(toHoliday(rows[2], OFFICE)).toEqual({
      id: 'hol_makati',
      date: '2026-01-02',
      name: 'Makati Day',
      kind: 'company',
      description: 'Observed at Makati Head Office',
      payTreatmentNote: '',
    });
    expect(toHoliday(HOLIDAY, null)).toMatchObject({ date: '2026-04-09', description: '' });
  });
});

describe('buildCalendarDays', () => {
  const workday = toShiftAssignment(row({ date: '2026-04-07' }), CONTEXT);
  const unstaffed = toShiftAssignment(row({ id: 'sch_2', date: '2026-04-08', shiftTemplate: null }), CONTEXT);
  const rest = toShiftAssignment(row({ id: 'sch_3', date: '2026-04-11', kind: 'rest_day', shiftTemplate: null }), CONTEXT);
  const assignments: ShiftAssignment[] = [workday, unstaffed, rest];
  // The third argument is today, 2026-04-08, in the middle of the range so that past, present and
  // future cells all occur. The result is shared by the cases below, which only read it.
  const days = buildCalendarDays(
    '2026-04-06',
    '2026-04-12',
    '2026-04-08',
    assignments,
    new Map([['2026-04-07', 'late']]),
    new Map([['2026-04-09', HOLIDAY]]),
  );

  it('gives one cell per date, both ends included', () => {
    expect(days.map((day) => day.date)).toEqual([
      '2026-04-06',
      '2026-04-07',
      '2026-04-08',
      '2026-04-09',
      '2026-04-10',
      '2026-04-11',
      '2026-04-12',
    ]);
  });

  // The ninth has no row, so the holiday map supplies its kind and name. The eighth has a row
  // without a shift: it stays a workday but is labelled like the sixth, which has no row at all.
  it.each([
    ['2026-04-06', 'unassigned', 'No shift assigned', '—'],
    ['2026-04-07', 'workday', 'Day Shift · 9:00 AM – 6:00 PM', 'DAY'],
    ['2026-04-08', 'workday', 'No shift assigned', '—'],
    ['2026-04-09', 'holiday', 'Araw ng Kagitingan', 'HOL'],
    ['2026-04-11', 'rest_day', 'Rest day', 'RD'],
  ])('labels %s (%s) "%s" / "%s"', (date, kind, label, shortLabel) => {
    expect(days.find((day) => day.date === date)).toMatchObject({ kind, label, shortLabel });
  });

  // Today itself is not past: isPast ends with the seventh, and isToday holds for the eighth
  // alone.
  it('marks today and the past, and carries the day status as sent', () => {
    expect(days.slice(0, 4).map((day) => [day.isPast, day.isToday])).toEqual([
      [true, false],
      [true, false],
      [false, true],
      [false, false],
    ]);
    expect(days[1].attendanceStatus).toBe('late');
    expect(days[0].attendanceStatus).toBeNull();
  });

  it('gives nothing for a range it cannot read', () => {
    expect(buildCalendarDays('', '2026-04-12', '2026-04-08', [], new Map(), new Map())).toEqual([]);
  });
});

// The day is cut from the text without a time zone shift. 16:00 UTC is already midnight of the
// tenth in Manila, yet the result stays the ninth.
it('cuts a server date to its day', () => {
  expect(toDateOnly('2026-04-09T16:00:00.000Z')).toBe('2026-04-09');
});

// Each broken entry spoils one field of a good row. Null and absent differ: a rest day may have a
// null shift and a holiday a null place, but leaving either field out is refused. Minutes must be
// whole, so 1080.5 fails.
describeRowSchemas([
  {
    name: 'a schedule row',
    schema: serverScheduleRowSchema,
    good: row(),
    broken: [
      ['no work location field of the right type', { workLocationId: 7 }],
      ['a shift without its start', { shiftTemplate: { ...DAY, startMinutes: undefined } }],
      ['a shift of fractional minutes', { shiftTemplate: { ...DAY, endMinutes: 1080.5 } }],
      ['no date', { date: undefined }],
      ['a numeric kind', { kind: 1 }],
    ],
    map: (fields: ServerScheduleRow) => toShiftAssignment(fields, CONTEXT),
  },
  {
    name: 'a rest day without a shift',
    schema: serverScheduleRowSchema,
    good: row({ kind: 'rest_day', shiftTemplate: null, workLocationId: null }),
    broken: [['the shift left out', { shiftTemplate: undefined }]],
  },
  {
    name: 'a work location',
    schema: serverWorkLocationSchema,
    good: { ...OFFICE },
    broken: [['a numeric name', { name: 5 }]],
  },
  {
    name: 'a holiday',
    schema: serverHolidaySchema,
    good: { ...HOLIDAY },
    broken: [
      ['its place left out', { workLocationId: undefined }],
      ['no name', { name: undefined }],
      ['a date that is no date', { date: 'April' }],
    ],
    map: (fields: ServerHoliday) => toHoliday(fields, null),
  },
  {
    name: "a day's attendance status",
    schema: serverDayStatusSchema,
    good: { employeeId: 'emp_ana', date: '2026-04-09', status: 'present' },
    broken: [['a numeric status', { status: 1 }]],
  },
]);
