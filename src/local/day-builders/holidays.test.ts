/*
 * Pins down what buildHolidays returns for a year: eleven dated records, numbered in date order,
 * whose description and pay note follow from their kind. Most cases use 2026, while others use
 * neighbouring years to show that the list is built from the year passed in. Each call must also
 * return records of its own, so a caller may change them.
 */
import { buildHolidays } from './holidays';

describe('buildHolidays', () => {
  test.each([
    ['hol_2026_01', '2026-01-01', 'New Year’s Day', 'regular'],
    ['hol_2026_02', '2026-04-09', 'Araw ng Kagitingan', 'regular'],
    ['hol_2026_03', '2026-05-01', 'Labor Day', 'regular'],
    ['hol_2026_05', '2026-08-21', expect.any(String), 'special_non_working'],
    ['hol_2026_07', '2026-11-01', 'All Saints’ Day', 'special_non_working'],
    ['hol_2026_09', '2026-12-08', 'Halvex Foundation Day', 'company'],
    ['hol_2026_11', '2026-12-30', expect.any(String), 'regular'],
  ])('numbers %s on %s in calendar order', (id, date, name, kind) => {
    // Matches a record at any position and ignores its other fields. Rows with expect.any(String)
    // accept any text as the name, even an empty one.
    expect(buildHolidays(2026)).toContainEqual(expect.objectContaining({ id, date, name, kind }));
  });

  test('gives eleven holidays from the first of January to the thirtieth of December', () => {
    const holidays = buildHolidays(2026);
    expect(holidays).toHaveLength(11);
    expect(holidays[0]).toMatchObject({ id: 'hol_2026_01', date: '2026-01-01' });
    expect(holidays[10]).toMatchObject({ id: 'hol_2026_11', date: '2026-12-30' });
  });

  test.each([
    ['regular', 'Regular holiday.', 'Holiday premium is computed by payroll.'],
    ['special_non_working', 'Special non-working day.', 'Special day premium is computed by payroll.'],
    ['company', 'Company holiday for all Halvex employees.', 'Paid company holiday.'],
  ])('gives every %s holiday the texts of its kind', (kind, description, payTreatmentNote) => {
    const ofKind = buildHolidays(2027).filter((holiday) => holiday.kind === kind);
    // Without this, a kind with no holidays would pass, as the loop below would assert nothing.
    expect(ofKind.length).toBeGreaterThan(0);
    for (const holiday of ofKind) expect(holiday).toMatchObject({ description, payTreatmentNote });
  });

  test('keeps a holiday that falls on a Sunday on its own date', () => {
    // 1 November 2026 is a Sunday.
    expect(buildHolidays(2026).find((holiday) => holiday.id === 'hol_2026_07')?.date).toBe('2026-11-01');
  });

  test('gives the three days named after national figures a name of their own', () => {
    // slice(5) drops the year, so '2026-08-21' is compared as '08-21'.
    const named = buildHolidays(2026).filter((holiday) => ['08-21', '11-30', '12-30'].includes(holiday.date.slice(5)));
    // Blank names are filtered out and equal ones collapse in the set, so either leaves fewer than
    // 3.
    expect(new Set(named.map((holiday) => holiday.name.trim()).filter(Boolean)).size).toBe(3);
  });

  test('gives equal lists for the same year that share no record', () => {
    const first = buildHolidays(2026);
    const second = buildHolidays(2026);
    expect(second).toEqual(first);
    // Writing to one list must reach neither the earlier list nor a later call's.
    second[0].name = 'Changed';
    expect(first[0].name).toBe('New Year’s Day');
    expect(buildHolidays(2026)[0].name).toBe('New Year’s Day');
  });

  test('gives three consecutive years 33 holidays with distinct ids and dates', () => {
    const holidays = [2025, 2026, 2027].flatMap((year) => buildHolidays(year));
    expect(holidays).toHaveLength(33);
    // An id without its year would repeat across the lists and leave 11 here, not 33.
    expect(new Set(holidays.map((holiday) => holiday.id)).size).toBe(33);
    expect(new Set(holidays.map((holiday) => holiday.date)).size).toBe(33);
  });
});
