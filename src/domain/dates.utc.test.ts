/*
 * Pins down which clock each date helper follows. businessToday and combineDateAndTime work on a
 * fixed UTC+8 day, while fromISO, toISODate, toISOInstant and formatDayLabel follow the zone of
 * the device. Expectations for the fixed zone are literal instants; those for the device zone come
 * from local Date getters, the local Date constructor or the other helpers, so the same rows pass
 * wherever the suite runs.
 */
import {
  addDaysISO,
  businessToday,
  combineDateAndTime,
  formatDayLabel,
  fromISO,
  toISODate,
  toISOInstant,
  toTimeOfDay,
} from './dates';

// These rules must hold in whatever zone the device runs; the suite also runs under TZ=UTC.

const INSTANT_SHAPE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}[+-]\d{2}:\d{2}$/;

/**
 * getTimezoneOffset is negative east of UTC (−480 at UTC+8), so it is negated to get the ISO sign.
 * Hours are floored from the magnitude, because flooring −210 / 60 would give −4 where the text
 * must read -03:30. Zero takes the plus sign.
 */
function deviceOffsetText(date: Date): string {
  const minutes = -date.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const magnitude = Math.abs(minutes);
  const hh = String(Math.floor(magnitude / 60)).padStart(2, '0');
  const mm = String(magnitude % 60).padStart(2, '0');
  return `${sign}${hh}:${mm}`;
}

describe('businessToday', () => {
  // The UTC+8 day turns at 16:00 UTC, so the rows sit on both sides of it. In the last row, 20:00
  // at -05:00 is 01:00 UTC on 2 March, which is 09:00 at UTC+8.
  test.each([
    ['16:30 UTC is already the next day at UTC+8', '2026-03-01T16:30:00.000Z', '2026-03-02'],
    ['15:59 UTC is still the same day at UTC+8', '2026-03-01T15:59:00.000Z', '2026-03-01'],
    ['the first millisecond of the UTC+8 day', '2026-03-01T16:00:00.000Z', '2026-03-02'],
    ['the last millisecond of the UTC+8 day', '2026-03-01T15:59:59.999Z', '2026-03-01'],
    ['the UTC+8 new year arrives at 16:00 UTC', '2026-12-31T16:00:00.000Z', '2027-01-01'],
    ['a leap day at UTC+8', '2028-02-28T16:00:00.000Z', '2028-02-29'],
    ['an instant written in another offset', '2026-03-01T20:00:00.000-05:00', '2026-03-02'],
  ])('%s', (_name, instant, expected) => {
    expect(businessToday(new Date(instant))).toBe(expected);
  });

  test('gives the empty text for an invalid date', () => {
    expect(businessToday(new Date(Number.NaN))).toBe('');
  });
});

describe('toISOInstant in the device zone', () => {
  test.each([
    ['a UTC midnight', '2026-03-02T00:00:00.000Z'],
    ['a UTC+8 morning', '2026-03-02T09:05:00.000+08:00'],
    ['an instant with milliseconds', '2026-07-15T12:34:56.789Z'],
  ])('writes %s with milliseconds and a numeric offset that reads back exactly', (_name, instant) => {
    const date = new Date(instant);
    const text = toISOInstant(date);
    expect(text).toMatch(INSTANT_SHAPE);
    expect(text.endsWith('Z')).toBe(false);
    // The offset is asked of this very date, since daylight saving can give March and July
    // different ones.
    expect(text.endsWith(deviceOffsetText(date))).toBe(true);
    expect(text.slice(0, 10)).toBe(toISODate(date));
    expect(text.slice(11, 16)).toBe(toTimeOfDay(date));
    expect(fromISO(text).getTime()).toBe(date.getTime());
  });
});

describe('calendar dates are local dates', () => {
  test.each([
    ['a month start', '2026-03-01', 2026, 2, 1],
    ['a year end', '2026-12-31', 2026, 11, 31],
    ['a leap day', '2028-02-29', 2028, 1, 29],
  ])('fromISO reads %s as local midnight of that date', (_name, text, year, month, day) => {
    const date = fromISO(text);
    // Date counts months from 0, so March is 2. The hour is checked because plain Date parsing
    // reads a bare date as UTC midnight, which is 19:00 the day before at UTC-5.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
    expect(toISODate(date)).toBe(text);
  });

  test.each([
    ['a morning', '2026-03-02', '09:05', '2026-03-02T01:05:00.000Z'],
    ['the last minute', '2026-03-02', '23:59', '2026-03-02T15:59:00.000Z'],
    ['a minute past midnight', '2026-03-02', '00:01', '2026-03-01T16:01:00.000Z'],
  ])('combineDateAndTime puts %s on the organisation’s clock of that date, not the phone’s', (_name, text, time, instant) => {
    const date = combineDateAndTime(text, time);
    expect(date.toISOString()).toBe(instant);
    expect(businessToday(date)).toBe(text);
  });

  test.each([
    ['forward across a month end', '2026-02-28', 1, '2026-03-01'],
    ['back across a year end', '2026-01-01', -1, '2025-12-31'],
  ])('addDaysISO moves %s by local calendar days', (_name, text, days, expected) => {
    expect(addDaysISO(text, days)).toBe(expected);
  });

  test.each([
    ['the next local day', '2026-03-11', 'Tomorrow'],
    ['the previous local day', '2026-03-09', 'Yesterday'],
    ['the same local day', '2026-03-10', 'Today'],
  ])('formatDayLabel names %s against a late local now', (_name, text, expected) => {
    // Local midnight of 11 March is one minute after this now, yet must read "Tomorrow": calendar
    // days count, not elapsed hours.
    expect(formatDayLabel(text, new Date(2026, 2, 10, 23, 59))).toBe(expected);
  });
});
