/*
 * Checks which calendar dates the seed's stories land on, by running buildScriptedDates at fixed
 * +08:00 instants against the dates of the holiday builder. The cases cover a nearby holiday, a
 * plain stretch, a year boundary, a weekend start and a calendar with no working day left to
 * count.
 */
import { buildHolidays } from '@/local/day-builders/holidays';
import { buildScriptedDates } from './scripted-dates';

/**
 * Counting back from early January runs into the year before, so the neighbouring years' holidays
 * are joined to the year's own.
 */
function holidaysAround(year: number) {
  return [...buildHolidays(year - 1), ...buildHolidays(year), ...buildHolidays(year + 1)];
}

describe('buildScriptedDates', () => {
  test.each([
    [
      'skips the 1 May holiday',
      '2026-05-04T09:00:00+08:00',
      {
        lateDate: '2026-04-28',
        offlineDate: '2026-04-27',
        flaggedDate: '2026-04-23',
        leaveDate: '2026-04-22',
        correctedDate: '2026-04-20',
        absentDate: '2026-04-13',
      },
    ],
    [
      'counts plain working days when no holiday is near',
      '2026-03-16T09:00:00+08:00',
      {
        lateDate: '2026-03-11',
        offlineDate: '2026-03-10',
        flaggedDate: '2026-03-06',
        leaveDate: '2026-03-05',
        correctedDate: '2026-03-03',
        absentDate: '2026-02-24',
      },
    ],
  ])('%s', (_name, instant, expected) => {
    const now = new Date(instant);
    expect(buildScriptedDates(now, holidaysAround(2026))).toEqual(expected);
  });

  test("skips the previous year's holidays across new year", () => {
    const dates = buildScriptedDates(new Date('2026-01-05T09:00:00+08:00'), holidaysAround(2026));
    // Four weekdays (2 and 1 January, 31 and 30 December) lie nearer than 29 December, so two of
    // them must be skipped as holidays for it to be the third.
    expect(dates.lateDate).toBe('2025-12-29');
    expect(dates.offlineDate).toBe('2025-12-26');
  });

  test('starts counting from the Friday before a weekend seed', () => {
    const saturday = buildScriptedDates(new Date('2026-03-14T09:00:00+08:00'), holidaysAround(2026));
    const sunday = buildScriptedDates(new Date('2026-03-15T09:00:00+08:00'), holidaysAround(2026));
    // Friday 13 March is the first working day counted, so the third is Wednesday 11 March.
    expect(saturday.lateDate).toBe('2026-03-11');
    expect(sunday).toEqual(saturday);
  });

  test('falls back to calendar days when no working day is found within 90 days', () => {
    // Marks the 120 days before 16 March as holidays, more than the 90 searched, so the results
    // are 16 March less 3 and less 14 calendar days.
    const holidays = Array.from({ length: 120 }, (_, index) => {
      const date = new Date(2026, 2, 16 - index - 1);
      const iso = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
      return { date: iso };
    });
    const dates = buildScriptedDates(new Date('2026-03-16T09:00:00+08:00'), holidays);
    expect(dates.lateDate).toBe('2026-03-13');
    expect(dates.absentDate).toBe('2026-03-02');
  });
});
