/*
 * Pins down the length and refusal rules of an overtime window, the findings a request collects,
 * and the match between overtime type and kind of day. The request tests vary one acceptable base
 * request, so each finding can be traced to the field that was changed. Findings are compared as
 * whole lists, which fixes their order as well as their content.
 */
import { computeOvertimeWindow, hasBlockingOvertimeFinding, overtimeDayTypeFinding, validateOvertimeRequest } from './overtime-rules';

describe('computeOvertimeWindow', () => {
  // Across midnight the minutes left in the day are added to the end time: 22:00 to 02:00 is 1440
  // - 1320 + 120 = 240. Hours are rounded, so 100 minutes give 1.67. The 720-minute row shows that
  // the limit itself is still allowed.
  test.each([
    ['an evening window', '18:00', '21:00', 180, 3, false],
    ['a window across midnight', '22:00', '02:00', 240, 4, true],
    ['exactly 12 hours across midnight', '20:00', '08:00', 720, 12, true],
    ['hours rounded to two decimals', '18:00', '19:40', 100, 1.67, false],
    ['a one-digit hour', '7:30', '08:00', 30, 0.5, false],
    ['blanks around the times', ' 18:00 ', '18:30 ', 30, 0.5, false],
  ])('%s is valid', (_name, start, end, minutes, hours, crossesMidnight) => {
    expect(computeOvertimeWindow(start, end)).toEqual({ minutes, hours, crossesMidnight, valid: true, error: null });
  });

  // 08:00 is minute 480 and 20:01 is minute 1201. The refusal keeps the 721 minutes, unlike the
  // other refusals, which report 0.
  test('721 minutes are refused with the 12-hour message, keeping the length filled in', () => {
    expect(computeOvertimeWindow('08:00', '20:01')).toEqual({
      minutes: 721,
      hours: 12.02,
      crossesMidnight: false,
      valid: false,
      error: 'Overtime longer than 12 hours needs to be filed with HR instead.',
    });
  });

  // Equal times could also mean a full day; they are refused before any length is worked out.
  test('the same start and end is refused and does not cross midnight', () => {
    expect(computeOvertimeWindow('18:00', '18:00')).toEqual({
      minutes: 0,
      hours: 0,
      crossesMidnight: false,
      valid: false,
      error: 'The start and end time cannot be the same.',
    });
  });

  // Each pair has at least one unreadable time, on either side, and one is enough to refuse the
  // window.
  test.each([
    ['24:00', '08:00'],
    ['9:60', '10:00'],
    ['', '10:00'],
    ['18:00', '7pm'],
  ])('%s to %s cannot be read', (start, end) => {
    expect(computeOvertimeWindow(start, end)).toEqual({
      minutes: 0,
      hours: 0,
      crossesMidnight: false,
      valid: false,
      error: 'Enter a valid start and end time.',
    });
  });
});

describe('validateOvertimeRequest', () => {
  // Sixty minutes, dated today and with no other request: clear of the minimum, the duplicate
  // check and the future-date notice.
  const base = { date: '2026-03-02', start: '18:00', end: '19:00', minimumMinutes: 30, today: '2026-03-02', existingDates: [] };

  test('an acceptable request has no findings', () => {
    expect(validateOvertimeRequest(base)).toEqual([]);
  });

  test('29 minutes fall below a 30-minute minimum and block; 30 pass', () => {
    const below = validateOvertimeRequest({ ...base, end: '18:29' });
    expect(below).toEqual([
      {
        ok: false,
        code: 'below_minimum',
        severity: 'error',
        message: 'Overtime needs to be at least 30 minutes to be filed.',
      },
    ]);
    expect(hasBlockingOvertimeFinding(below)).toBe(true);
    expect(validateOvertimeRequest({ ...base, end: '18:30' })).toEqual([]);
  });

  // The order follows the order of the checks. Only severity decides blocking, so the warning does
  // not block although its ok is false.
  test('a future date that already has a request gives the warning then the information, and nothing blocks', () => {
    const findings = validateOvertimeRequest({ ...base, date: '2026-03-05', existingDates: ['2026-03-05'] });
    expect(findings).toEqual([
      {
        ok: false,
        code: 'duplicate_date',
        severity: 'warning',
        message: 'You already have an overtime request for this date.',
      },
      {
        ok: true,
        code: 'future_date',
        severity: 'info',
        message: 'This is a pre-approval request for overtime you have not worked yet.',
      },
    ]);
    expect(hasBlockingOvertimeFinding(findings)).toBe(false);
  });

  test.each([
    ['an unreadable time', { start: '25:00' }, 'Enter a valid start and end time.'],
    ['the same start and end', { end: '18:00' }, 'The start and end time cannot be the same.'],
    ['a window over 12 hours', { start: '06:00', end: '18:01' }, 'Overtime longer than 12 hours needs to be filed with HR instead.'],
  ])('%s on a duplicate future date gives only the window finding', (_name, overrides, message) => {
    // The date, the existing request and the huge minimum would each add a finding if the checks
    // went on, so a single result proves that a refused window ends them early.
    const findings = validateOvertimeRequest({
      ...base,
      ...overrides,
      date: '2026-03-09',
      existingDates: ['2026-03-09'],
      minimumMinutes: 9999,
    });
    expect(findings).toEqual([{ ok: false, code: 'invalid_window', severity: 'error', message }]);
    expect(hasBlockingOvertimeFinding(findings)).toBe(true);
  });

  // The date lies three days before today and brings no finding of its own.
  test('a past date is neither future nor blocked', () => {
    expect(validateOvertimeRequest({ ...base, date: '2026-02-27' })).toEqual([]);
  });
});

describe('overtimeDayTypeFinding', () => {
  const WORKDAY = { date: '2027-01-04', isRestDay: false, isHoliday: false, holidayName: null };
  const SUNDAY = { date: '2027-01-03', isRestDay: true, isHoliday: false, holidayName: null };
  const NEW_YEAR = { date: '2027-01-01', isRestDay: false, isHoliday: true, holidayName: 'New Year’s Day' };
  // Carries both flags, the one case where two day types are accepted.
  const HOLIDAY_ON_REST_DAY = { ...NEW_YEAR, isRestDay: true };
  // A mismatch names the type that does fit, with a holiday taking precedence over a rest day.
  // Types that do not describe a kind of day, such as night work, pass on any date.
  test.each([
    ['regular day on a workday', 'regular_day', WORKDAY, null],
    ['regular day on a Sunday', 'regular_day', SUNDAY, '03 January 2027 is one of your rest days. File it as Rest day overtime.'],
    ['regular day on New Year’s Day', 'regular_day', NEW_YEAR, '01 January 2027 is a holiday (New Year’s Day). File it as Holiday overtime.'],
    ['holiday on a workday', 'holiday', WORKDAY, '04 January 2027 is a regular working day. File it as Regular day overtime.'],
    ['rest day on a holiday that is a rest day too', 'rest_day', HOLIDAY_ON_REST_DAY, null],
    ['holiday on a holiday that is a rest day too', 'holiday', HOLIDAY_ON_REST_DAY, null],
    ['night work on a Sunday', 'night_work', SUNDAY, null],
    ['emergency work on New Year’s Day', 'emergency_work', NEW_YEAR, null],
  ])('%s', (_name, overtimeType, day, message) => {
    // A fitting type returns null, and the fallback turns the missing message into null so that
    // one assertion serves both outcomes.
    expect(overtimeDayTypeFinding(overtimeType, day)?.message ?? null).toBe(message);
  });
});
