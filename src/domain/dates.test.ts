/*
 * Pins the exact results of the date, clock and duration functions, largely through tables whose
 * first column is the test title. Later groups lean on earlier ones: combined dates and shift
 * windows, for instance, are compared through toISOInstant. The expected local texts need a device
 * zone of UTC+8, which equals the fixed offset used for the organisation's dates, so device-local
 * and organisation readings agree here. Relative labels get an explicit current time, which keeps
 * them independent of the running clock. Unreadable input is tested beside ordinary input, because
 * the functions answer it differently: an invalid date, null, the empty text, a dash or the text
 * unchanged.
 */
import {
  addDaysISO,
  businessToday,
  combineDateAndTime,
  compareInstants,
  daysInMonthISO,
  formatClock,
  formatClockWithSeconds,
  formatDateTime,
  formatMonthYear,
  formatDayLabel,
  formatDays,
  formatFullDate,
  formatHours,
  formatLongDate,
  formatMinutes,
  formatMinutesAccessible,
  formatRelative,
  formatShortDate,
  formatTimeOfDay,
  formatTimeRange,
  formatTimer,
  fromISO,
  greetingFor,
  hoursToMinutes,
  isCalendarDate,
  isSameISODate,
  minutesToHours,
  minutesToTimeOfDay,
  resolveShiftWindow,
  timeOfDayToMinutes,
  toISODate,
  toISOInstant,
  todayISO,
  toTimeOfDay,
  weekStartISO,
} from './dates';

// The suite runs at UTC+8 (TZ=Asia/Manila), so local texts carry +08:00.
const at = (text: string) => new Date(text);

describe('toISOInstant', () => {
  // The formatter writes the device's own offset, so a UTC input changes its fields but not its
  // instant: 16:30 UTC plus 8 hours is 00:30 on the next date. The last row shows that
  // milliseconds are carried through and not rounded into the following day.
  test.each([
    ['writes the local time with milliseconds and the +08:00 offset', '2026-03-02T09:05:00+08:00', '2026-03-02T09:05:00.000+08:00'],
    ['moves a UTC instant onto the local clock', '2026-03-01T16:30:00.123Z', '2026-03-02T00:30:00.123+08:00'],
    ['keeps the milliseconds just before local midnight', '2026-03-02T23:59:59.999+08:00', '2026-03-02T23:59:59.999+08:00'],
  ])('%s', (_name, input, expected) => {
    expect(toISOInstant(at(input))).toBe(expected);
  });

  // date-fns format throws a RangeError on an invalid date, so formatOr has to test validity first
  // and hand back the fallback.
  test('gives the empty text for an invalid date instead of raising', () => {
    expect(toISOInstant(new Date(Number.NaN))).toBe('');
  });
});

describe('toISODate, todayISO and toTimeOfDay', () => {
  test.each([
    ['morning of the same local day', '2026-03-02T09:05:00+08:00', '2026-03-02', '09:05'],
    ['a UTC evening that is already the next local day', '2026-03-01T16:30:00Z', '2026-03-02', '00:30'],
    ['the last minute of the local day', '2026-03-02T23:59:00+08:00', '2026-03-02', '23:59'],
  ])('%s', (_name, input, date, time) => {
    expect(toISODate(at(input))).toBe(date);
    // todayISO takes another path than toISODate: it adds a fixed eight hours and reads UTC
    // fields, while toISODate reads the device's local fields. They match here because the device
    // zone is also UTC+8.
    expect(todayISO(at(input))).toBe(date);
    expect(toTimeOfDay(at(input))).toBe(time);
  });

  // Covers the default argument: without a date, todayISO must behave as if it had been given the
  // present moment.
  test('todayISO reads the clock when no date is given, as the organisation’s date', () => {
    expect(todayISO()).toBe(businessToday(new Date()));
  });

  test('give the empty text for an invalid date', () => {
    expect(toISODate(new Date(Number.NaN))).toBe('');
    expect(toTimeOfDay(new Date(Number.NaN))).toBe('');
  });
});

describe('fromISO', () => {
  // Two readers are covered. Text with milliseconds and a numeric offset takes the fast path, and
  // the rest goes to parseISO. Year 0050 has the stored form but is passed on, since Date.UTC
  // would read 50 as 1950. Hour 24 is passed on too, and parseISO reads it as the next midnight,
  // 16:00 UTC on 2 March.
  test.each([
    ['reads a date alone as local midnight, not UTC midnight', '2026-03-02', '2026-03-01T16:00:00.000Z'],
    ['reads a date and time without an offset as local time', '2026-03-02T09:05', '2026-03-02T01:05:00.000Z'],
    ['keeps the exact instant of a text with an offset', '2026-03-02T09:05:00.000-05:00', '2026-03-02T14:05:00.000Z'],
    ['keeps the exact instant of a UTC text', '2026-03-02T09:05:00Z', '2026-03-02T09:05:00.000Z'],
    ['reads a stored instant with a negative half-hour offset', '2026-03-02T09:05:00.123-05:30', '2026-03-02T14:35:00.123Z'],
    ['reads a stored instant with a zero offset', '2026-03-02T00:00:00.000+00:00', '2026-03-02T00:00:00.000Z'],
    ['reads a stored instant with a wide offset', '2026-03-01T23:59:59.999+14:00', '2026-03-01T09:59:59.999Z'],
    ['reads a stored instant on a leap day', '2028-02-29T12:00:00.000+08:00', '2028-02-29T04:00:00.000Z'],
    ['keeps a year below 100 in its own century', '0050-03-02T09:00:00.000+08:00', '0050-03-02T01:00:00.000Z'],
    ['reads hour 24 as the end of the day', '2026-03-02T24:00:00.000+08:00', '2026-03-02T16:00:00.000Z'],
  ])('%s', (_name, input, utc) => {
    // Comparing in UTC makes the assumed zone visible: a date alone comes out eight hours earlier,
    // at 16:00 on the previous UTC day.
    expect(fromISO(input).toISOString()).toBe(utc);
  });

  // The stored-form rows must fail in both readers. Date.UTC would roll 30 February over to 2
  // March, so the fast path compares month and day afterwards, gives null on a mismatch, and
  // leaves the rejection to parseISO.
  test.each([
    ['a display date', '02 Mar 2026'],
    ['an impossible calendar date', '2026-02-30'],
    ['the empty text', ''],
    ['free text', 'yesterday'],
    ['a stored instant on an impossible day', '2026-02-30T09:00:00.000+08:00'],
    ['a stored instant in month 13', '2026-13-01T09:00:00.000+08:00'],
    ['a stored instant at minute 60', '2026-03-02T09:60:00.000+08:00'],
    ['a stored instant with an offset minute of 60', '2026-03-02T09:00:00.000+08:60'],
  ])('gives an invalid date for %s', (_name, input) => {
    expect(Number.isNaN(fromISO(input).getTime())).toBe(true);
  });

  // The cast gets undefined past the compiler. The typeof check then answers with an invalid date
  // before the text reaches either reader.
  test('gives an invalid date for a value that is not text', () => {
    expect(Number.isNaN(fromISO(undefined as unknown as string).getTime())).toBe(true);
  });
});

describe('timeOfDayToMinutes', () => {
  // Readable times give hours times 60 plus minutes, so 18:30 is 1080 + 30 = 1110. 24:00 and 12:60
  // fit the pattern and fail only on the range check. Failure is null and not 0, because 0 already
  // means midnight.
  test.each([
    ['two-digit hour', '09:05', 545],
    ['one-digit hour', '9:05', 545],
    ['surrounding blanks', ' 18:30 ', 1110],
    ['midnight', '00:00', 0],
    ['last minute of the day', '23:59', 1439],
    ['hour 24 is not a time of day', '24:00', null],
    ['minute 60', '12:60', null],
    ['one-digit minute', '9:5', null],
    ['twelve-hour form', '9:05 AM', null],
    ['three-digit hour', '009:05', null],
    ['seconds', '09:05:00', null],
    ['empty text', '', null],
    ['a value that is not text', undefined, null],
  ])('%s', (_name, input, expected) => {
    expect(timeOfDayToMinutes(input as string)).toBe(expected);
  });
});

describe('minutesToTimeOfDay', () => {
  // The remainder keeps the sign of a negative count, so a day is added and the remainder taken
  // again: -2881 leaves -1, which becomes 1439, or 23:59. Fractions are floored before wrapping,
  // and a count that is not finite becomes 0.
  test.each([
    ['a morning time', 545, '09:05'],
    ['midnight', 0, '00:00'],
    ['the last minute', 1439, '23:59'],
    ['a negative count wraps back into the day', -30, '23:30'],
    ['a count past a day wraps forward', 1500, '01:00'],
    ['a whole day wraps to midnight', 1440, '00:00'],
    ['several days back', -2881, '23:59'],
    ['a fraction counts its started minute', 545.9, '09:05'],
    ['not a number reads as midnight', Number.NaN, '00:00'],
  ])('%s', (_name, input, expected) => {
    expect(minutesToTimeOfDay(input)).toBe(expected);
  });
});

describe('combineDateAndTime', () => {
  // The result is UTC midnight of the date plus the minutes, less eight hours: 09:05 is 545
  // minutes, which lands on 01:05 UTC. A time that cannot be read counts as 0 minutes, so the date
  // survives as its own midnight.
  test.each([
    ['adds the time to local midnight', '2026-03-02', '09:05', '2026-03-02T09:05:00.000+08:00'],
    ['reads a one-digit hour', '2026-03-02', '7:30', '2026-03-02T07:30:00.000+08:00'],
    ['an unreadable time adds nothing', '2026-03-02', 'later', '2026-03-02T00:00:00.000+08:00'],
    ['hour 24 counts as unreadable', '2026-03-02', '24:00', '2026-03-02T00:00:00.000+08:00'],
  ])('%s', (_name, date, time, expected) => {
    expect(toISOInstant(combineDateAndTime(date, time))).toBe(expected);
  });

  // This date has the right digit pattern but names no real day, so the calendar check has to
  // catch it before the fields are used, where month 13 would roll into the next year.
  test('gives an invalid date for an unreadable calendar date', () => {
    expect(Number.isNaN(combineDateAndTime('2026-13-01', '09:00').getTime())).toBe(true);
  });
});

describe('resolveShiftWindow', () => {
  // An end at or before the start gets 24 hours added. Equal times therefore give a full day and
  // not an empty shift, while 08:01 after 08:00 stays on the date. An unreadable end becomes
  // midnight of the start date, which lies before 09:00 and so moves to the next day.
  test.each([
    ['a night shift ends on the next day', '22:00', '06:00', '2026-03-02T22:00:00.000+08:00', '2026-03-03T06:00:00.000+08:00', true],
    ['a day shift ends the same day', '09:00', '18:00', '2026-03-02T09:00:00.000+08:00', '2026-03-02T18:00:00.000+08:00', false],
    ['equal times span 24 hours', '08:00', '08:00', '2026-03-02T08:00:00.000+08:00', '2026-03-03T08:00:00.000+08:00', true],
    ['an end one minute after the start stays the same day', '08:00', '08:01', '2026-03-02T08:00:00.000+08:00', '2026-03-02T08:01:00.000+08:00', false],
    ['an unreadable end counts as midnight of the next day', '09:00', 'soon', '2026-03-02T09:00:00.000+08:00', '2026-03-03T00:00:00.000+08:00', true],
  ])('%s', (_name, start, end, startsAt, endsAt, crossesMidnight) => {
    const window = resolveShiftWindow('2026-03-02', start, end);
    expect(toISOInstant(window.startsAt)).toBe(startsAt);
    expect(toISOInstant(window.endsAt)).toBe(endsAt);
    expect(window.crossesMidnight).toBe(crossesMidnight);
  });
});

describe('addDaysISO', () => {
  // Days are added on the local calendar from the start of the day. 2026 has 365 days, so that
  // many from 1 January reaches 1 January 2027. An unreadable date stays invalid through the
  // addition and turns into the empty text at the final formatting.
  test.each([
    ['a day later', '2026-03-02', 1, '2026-03-03'],
    ['back across a month end', '2026-03-01', -1, '2026-02-28'],
    ['into a leap day', '2028-02-28', 1, '2028-02-29'],
    ['across a year end', '2026-12-31', 1, '2027-01-01'],
    ['zero days keeps the date', '2026-03-02', 0, '2026-03-02'],
    ['a long span', '2026-01-01', 365, '2027-01-01'],
    ['an unreadable date gives the empty text', 'someday', 1, ''],
  ])('%s', (_name, date, days, expected) => {
    expect(addDaysISO(date, days)).toBe(expected);
  });
});

describe('weekStartISO', () => {
  // getDay counts Sunday as 0, so (day + 6) % 7 gives the days since Monday: 0 for a Monday and 6
  // for a Sunday. Sunday 10 May therefore goes back six days to 4 May. Unlike addDaysISO, an
  // unreadable date gives null.
  test.each([
    ['a Monday is its own week start', '2026-05-04', '2026-05-04'],
    ['a Sunday belongs to the week before', '2026-05-10', '2026-05-04'],
    ['a week that began in the month before', '2026-05-01', '2026-04-27'],
    ['a week across a year end', '2027-01-01', '2026-12-28'],
    ['a stored instant reads its local date', '2026-05-06T23:30:00.000+08:00', '2026-05-04'],
    ['an unreadable date has none', 'next week', null],
  ])('%s', (_name, date, expected) => {
    expect(weekStartISO(date)).toBe(expected);
  });
});

describe('daysInMonthISO', () => {
  // Day 0 of a month is the last day of the month before. Date counts months from 0, so the
  // written month number already points at the following month: 2026-02 asks for day 0 of March
  // and gets 28.
  test.each([
    ['a month of 31 days', '2026-05', 31],
    ['a month of 30 days', '2026-04', 30],
    ['February of a common year', '2026-02', 28],
    ['February of a leap year', '2028-02', 29],
    ['a thirteenth month', '2026-13', null],
    ['a date instead of a month', '2026-05-01', null],
    ['no month at all', '', null],
  ])('%s', (_name, month, expected) => {
    expect(daysInMonthISO(month)).toBe(expected);
  });
});

describe('compareInstants', () => {
  // Sorting these as plain text would go wrong. In the first row 08:04:30 at +08:00 is 00:04:30
  // UTC, so the first text is 25.5 minutes later although it sorts lower. An unreadable text
  // counts as later than a readable one, and two unreadable ones tie, which leaves their order to
  // a stable sort.
  test.each([
    ['2027-01-04T00:30:00.000Z', '2027-01-04T08:04:30.000+08:00', 1],
    ['2027-01-04T08:04:30.000+08:00', '2027-01-04T00:04:30.000Z', 0],
    ['2027-01-03T23:59:00.000-01:00', '2027-01-04T08:00:00.000+08:00', 1],
    ['2027-01-04T08:00:00.000+08:00', 'not a time', -1],
    ['not a time', '2027-01-04T08:00:00.000+08:00', 1],
    ['not a time', 'nor this', 0],
  ])('%s against %s has the sign %d', (a, b, sign) => {
    // The comparator returns a difference in milliseconds, 1530000 for the first row, so just the
    // sign is compared.
    expect(Math.sign(compareInstants(a, b))).toBe(sign);
  });
});

describe('isSameISODate', () => {
  // Equality is on the text itself, with no parsing, so callers have to pass dates already in the
  // padded form.
  test.each([
    ['the same date', '2026-03-02', '2026-03-02', true],
    ['neighbouring dates', '2026-03-02', '2026-03-03', false],
    ['texts are compared as written', '2026-03-02', '2026-3-2', false],
  ])('%s', (_name, a, b, expected) => {
    expect(isSameISODate(a, b)).toBe(expected);
  });
});

describe('date display forms', () => {
  const evening = '2026-03-02T21:05:07.000+08:00';
  // A date alone is carried as noon of its own fields and keeps its written day, while text with
  // an offset is first moved to the device's zone: 16:30 UTC on Sunday 1 March shows as Monday 2
  // March.
  test.each([
    ['formatClock drops the hour zero and writes PM', formatClock, evening, '9:05 PM'],
    ['formatClock writes 12 for the noon hour', formatClock, '2026-03-02T12:00:00+08:00', '12:00 PM'],
    ['formatClock writes 12 for the midnight hour', formatClock, '2026-03-02T00:30:00+08:00', '12:30 AM'],
    ['formatClock takes a date value too', formatClock, at('2026-03-02T09:05:00+08:00'), '9:05 AM'],
    ['formatClockWithSeconds', formatClockWithSeconds, evening, '9:05:07 PM'],
    ['formatShortDate', formatShortDate, evening, 'Mon, 02 Mar'],
    ['formatLongDate', formatLongDate, evening, '02 March 2026'],
    ['formatFullDate', formatFullDate, evening, 'Monday, 02 March 2026'],
    ['formatDateTime', formatDateTime, evening, '02 Mar 2026, 9:05 PM'],
    ['formatMonthYear of a month’s first day', formatMonthYear, '2026-03-01', 'March 2026'],
    ['formatMonthYear of the last instant of a year', formatMonthYear, '2026-12-31T23:59:59.999+08:00', 'December 2026'],
    ['formatShortDate of a calendar date uses its own day', formatShortDate, '2026-03-02', 'Mon, 02 Mar'],
    ['formatShortDate of a UTC text uses the local day', formatShortDate, '2026-03-01T16:30:00Z', 'Mon, 02 Mar'],
  ])('%s', (_name, form, input, expected) => {
    expect(form(input)).toBe(expected);
  });

  // Null and undefined are turned into an invalid date, unreadable text parses to one, and a Date
  // that is already invalid passes straight through. The four cases meet at the same validity
  // check in formatOr.
  test.each([
    ['nothing', null],
    ['an absent value', undefined],
    ['unreadable text', 'not a time'],
    ['an invalid date value', new Date(Number.NaN)],
  ])('show a dash for %s', (_name, input) => {
    // Each display form names its own fallback, so the loop runs every case through the whole set;
    // one form with a different fallback would fail here.
    for (const form of [
      formatClock,
      formatClockWithSeconds,
      formatShortDate,
      formatLongDate,
      formatFullDate,
      formatDateTime,
      formatMonthYear,
    ]) {
      expect(form(input)).toBe('—');
    }
  });
});

describe('formatTimeOfDay', () => {
  // Midnight is 0 minutes, so the formatter must compare with null and not test for a falsy value,
  // or 00:00 would come back unformatted. Text that is not a time, such as a free description, is
  // returned as written.
  test.each([
    ['an evening time', '18:30', '6:30 PM'],
    ['a one-digit hour', '9:05', '9:05 AM'],
    ['midnight', '00:00', '12:00 AM'],
    ['noon', '12:00', '12:00 PM'],
    ['an unreadable text comes back unchanged', 'flexible', 'flexible'],
    ['hour 24 comes back unchanged', '24:00', '24:00'],
  ])('%s', (_name, input, expected) => {
    expect(formatTimeOfDay(input)).toBe(expected);
  });
});

describe('formatTimeRange', () => {
  // One unreadable side leaves both as written, so 09:00 is not turned into 9:00 AM beside a raw
  // text. The range carries no date, so a night shift shows its earlier morning end without a mark
  // for the next day.
  test.each([
    ['both times read', '09:00', '18:00', '9:00 AM – 6:00 PM'],
    ['a night range', '22:00', '06:00', '10:00 PM – 6:00 AM'],
    ['an unreadable end joins the texts as they are', '09:00', 'late', '09:00 – late'],
    ['an unreadable start joins the texts as they are', 'early', '18:00', 'early – 18:00'],
  ])('%s', (_name, start, end, expected) => {
    expect(formatTimeRange(start, end)).toBe(expected);
  });
});

describe('formatRelative', () => {
  const now = at('2026-03-10T15:00:00+08:00');
  // Ahead of now the label depends on elapsed minutes alone: 1439 gives 23 hours, 1440 gives the
  // date. Behind now, under 60 minutes is counted first, even across midnight; after that calendar
  // days decide, so nine hours back to 23:00 reads Yesterday. Minutes are cut toward zero, which
  // makes 30 seconds ahead 0, and 2 h 59 min 59 s becomes 179 minutes, hence 2 hr.
  test.each([
    ['30 seconds ahead is just now', '2026-03-10T15:00:30+08:00', now, 'Just now'],
    ['59 seconds ago is just now', '2026-03-10T14:59:01+08:00', now, 'Just now'],
    ['90 seconds ahead is one minute ahead', '2026-03-10T15:01:30+08:00', now, 'In 1 min'],
    ['59 minutes ahead', '2026-03-10T15:59:00+08:00', now, 'In 59 min'],
    ['60 minutes ahead reads in hours', '2026-03-10T16:00:00+08:00', now, 'In 1 hr'],
    ['just under a day ahead', '2026-03-11T14:59:00+08:00', now, 'In 23 hr'],
    ['a whole day ahead gives the short date', '2026-03-11T15:00:00+08:00', now, 'Wed, 11 Mar'],
    ['59 minutes ago', '2026-03-10T14:01:00+08:00', now, '59 min ago'],
    ['3 hours ago the same day', '2026-03-10T12:00:00+08:00', now, '3 hr ago'],
    ['hours round down', '2026-03-10T12:00:01+08:00', now, '2 hr ago'],
    ['23:30 yesterday seen at 00:10 counts minutes', '2026-03-09T23:30:00+08:00', at('2026-03-10T00:10:00+08:00'), '40 min ago'],
    ['23:00 yesterday seen at 08:00 is yesterday', '2026-03-09T23:00:00+08:00', at('2026-03-10T08:00:00+08:00'), 'Yesterday'],
    ['early yesterday', '2026-03-09T00:01:00+08:00', now, 'Yesterday'],
    ['two calendar days ago', '2026-03-08T23:59:00+08:00', now, '2 days ago'],
    ['6 calendar days ago', '2026-03-04T09:00:00+08:00', now, '6 days ago'],
    ['7 calendar days ago gives the short date', '2026-03-03T23:59:00+08:00', now, 'Tue, 03 Mar'],
    ['a date value is read like its text', at('2026-03-10T14:55:00+08:00'), now, '5 min ago'],
    ['unreadable text shows a dash', 'soon', now, '—'],
  ])('%s', (_name, input, seenAt, expected) => {
    expect(formatRelative(input, seenAt)).toBe(expected);
  });
});

describe('formatDayLabel', () => {
  // One minute before midnight separates calendar days from elapsed time: 16:00 UTC is local
  // midnight, just one minute later, and must already read Tomorrow.
  const now = at('2026-03-10T23:59:00+08:00');
  test.each([
    ['the same day', '2026-03-10', 'Today'],
    ['an instant early the same day', '2026-03-10T00:00:00+08:00', 'Today'],
    ['the next day', '2026-03-11', 'Tomorrow'],
    ['the day before', '2026-03-09', 'Yesterday'],
    ['two days ahead gives the short date', '2026-03-12', 'Thu, 12 Mar'],
    ['two days back gives the short date', '2026-03-08', 'Sun, 08 Mar'],
    ['a UTC text of the next local day', '2026-03-10T16:00:00Z', 'Tomorrow'],
  ])('%s', (_name, input, expected) => {
    expect(formatDayLabel(input, now)).toBe(expected);
  });
});

describe('greetingFor', () => {
  // The rows sit on both sides of each limit. The hour is compared with 12 and 18 as exclusive
  // upper bounds, so 12:00 and 18:00 belong to the later greeting.
  test.each([
    ['just after midnight', '2026-03-02T00:00:00+08:00', 'Good morning'],
    ['11:59', '2026-03-02T11:59:00+08:00', 'Good morning'],
    ['12:00', '2026-03-02T12:00:00+08:00', 'Good afternoon'],
    ['17:59', '2026-03-02T17:59:00+08:00', 'Good afternoon'],
    ['18:00', '2026-03-02T18:00:00+08:00', 'Good evening'],
    ['23:59', '2026-03-02T23:59:00+08:00', 'Good evening'],
  ])('%s', (_name, input, expected) => {
    expect(greetingFor(at(input))).toBe(expected);
  });
});

describe('formatMinutes and formatMinutesAccessible', () => {
  // Rounding happens before the split into hours and rest, so 59.5 becomes 60 and reads 1h, not
  // 60m. Zero still needs a unit, so the minutes part is kept when there are no hours. A missing
  // value stays distinct from zero, and its spoken form uses words where the short one has a dash.
  test.each([
    ['under an hour', 45, '45m', '45 minutes'],
    ['zero', 0, '0m', '0 minutes'],
    ['whole hours', 120, '2h', '2 hours'],
    ['hours and minutes', 75, '1h 15m', '1 hour 15 minutes'],
    ['one of each is singular', 61, '1h 1m', '1 hour 1 minute'],
    ['one minute', 1, '1m', '1 minute'],
    ['one hour', 60, '1h', '1 hour'],
    ['59.5 rounds up to an hour', 59.5, '1h', '1 hour'],
    ['59.4 rounds down', 59.4, '59m', '59 minutes'],
    ['a negative count is raised to zero', -10, '0m', '0 minutes'],
    ['a small negative fraction is zero', -0.4, '0m', '0 minutes'],
    ['nothing', null, '—', 'not available'],
    ['an absent value', undefined, '—', 'not available'],
    ['not a number', Number.NaN, '—', 'not available'],
  ])('%s', (_name, input, short, spoken) => {
    expect(formatMinutes(input)).toBe(short);
    expect(formatMinutesAccessible(input)).toBe(spoken);
  });
});

describe('formatTimer', () => {
  // 3723 seconds are 3600 + 120 + 3, one in each field. Seconds are floored, unlike the rounding
  // in formatMinutes, so a second shows once it is complete. Padding sets a minimum width only,
  // which lets 360000 seconds show 100 hours.
  test.each([
    ['seconds only', 5, '00:00:05'],
    ['each field', 3723, '01:02:03'],
    ['fractions round down', 59.99, '00:00:59'],
    ['hours are not capped', 360000, '100:00:00'],
    ['a negative count is zero', -3, '00:00:00'],
    ['not a number is zero', Number.NaN, '00:00:00'],
  ])('%s', (_name, input, expected) => {
    expect(formatTimer(input)).toBe(expected);
  });
});

describe('formatHours and formatDays', () => {
  // Singular or plural is chosen from the rounded number: 1.004 becomes 1 and reads 1 day, while
  // 0.5 and 0 take the plural. Halves go up for negatives too, so -1.125 gives -1.12 and not
  // -1.13.
  test.each([
    ['exactly one is singular', 1, '1 hr', '1 day'],
    ['a fraction', 1.5, '1.5 hrs', '1.5 days'],
    ['zero is plural', 0, '0 hrs', '0 days'],
    ['a half', 0.5, '0.5 hrs', '0.5 days'],
    ['a decimal half rounds up as written', 2.455, '2.46 hrs', '2.46 days'],
    ['a third decimal below half rounds down', 2.454, '2.45 hrs', '2.45 days'],
    ['a value that rounds to exactly one is singular', 1.004, '1 hr', '1 day'],
    ['trailing zeros are dropped', 2.1, '2.1 hrs', '2.1 days'],
    ['a tiny negative rounds to zero without a sign', -0.001, '0 hrs', '0 days'],
    ['a negative half rounds toward positive infinity', -1.125, '-1.12 hrs', '-1.12 days'],
    ['nothing', null, '—', '—'],
    ['not a number', Number.NaN, '—', '—'],
  ])('%s', (_name, input, hours, days) => {
    expect(formatHours(input)).toBe(hours);
    expect(formatDays(input)).toBe(days);
  });
});

describe('minutesToHours', () => {
  // The quotient is cut to 15 significant digits before it is rounded to two decimals. 5.1 / 60 is
  // 0.085 in decimal and has to give 0.09; its negative gives -0.08, since a half moves toward
  // positive infinity.
  test.each([
    ['an hour and a half', 90, 1.5],
    ['a repeating fraction rounds to two decimals', 100, 1.67],
    ['a third of an hour', 20, 0.33],
    ['zero', 0, 0],
    ['a small negative rounds to zero, not minus zero', -0.1, 0],
    ['a decimal half of a hundredth rounds up although the binary quotient falls short', 5.1, 0.09],
    ['a negative decimal half rounds toward positive infinity', -5.1, -0.08],
  ])('%s', (_name, input, expected) => {
    // Object.is tells 0 from -0, which === treats as equal, so a result of minus zero would fail.
    expect(Object.is(minutesToHours(input), expected)).toBe(true);
  });
});

describe('hoursToMinutes', () => {
  // Rounding is to whole minutes: 0.0125 hours are 0.75 minutes, hence 1. For 1.025 hours the
  // decimal product is 61.5, giving 62, and the negative one gives -61. Without the cut to 15
  // digits the product would fall just under the half and give 61.
  test.each([
    ['an hour and a half', 1.5, 90],
    ['a fraction of a minute rounds up from the half', 0.0125, 1],
    ['a binary-inexact product still reads whole', 1.1, 66],
    ['a small negative rounds to zero, not minus zero', -0.001, 0],
    ['a decimal half minute rounds up although the binary product falls short', 1.025, 62],
    ['a negative decimal half minute rounds toward positive infinity', -1.025, -61],
  ])('%s', (_name, input, expected) => {
    expect(Object.is(hoursToMinutes(input), expected)).toBe(true);
  });
});

describe('isCalendarDate', () => {
  // The digit pattern alone would accept 2026-02-30 and 9999-99-99. The date is therefore read and
  // written back, and it counts only when the same text returns. The pattern is still needed to
  // insist on two-digit fields and to refuse an instant, which names more than a day.
  test.each([
    ['a plain day', '2026-03-02', true],
    ['29 February of a leap year', '2024-02-29', true],
    ['29 February of a common year', '2026-02-29', false],
    ['30 February', '2026-02-30', false],
    ['a thirteenth month', '2026-13-45', false],
    ['nines throughout', '9999-99-99', false],
    ['month and day zero', '2026-00-00', false],
    ['single digits', '2026-3-2', false],
    ['an instant', '2026-03-02T09:00:00.000+08:00', false],
    ['the empty text', '', false],
  ])('%s: %s gives %s', (_name, text, expected) => {
    expect(isCalendarDate(text)).toBe(expected);
  });
});
