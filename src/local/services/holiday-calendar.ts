// The holidays of any year: the stored ones as they were stored, and the company calendar's for the
// years the store does not hold, so schedules, leave counts and pay dates never run out of holidays.
// Each caller names the dates it reads, so a day far ahead costs its own year and no more.
import type { Holiday } from '@/domain/records/organization';
import type { LocalDatabase } from '@/local/db/local-database';
import { holidaysWithYears } from '@/local/demonstration';

const yearOf = (date: string) => Number(date.slice(0, 4));

/** Every stored holiday, and the calendar's of each year from `from`'s to `to`'s that holds none stored. */
export function holidaysOf(database: Pick<LocalDatabase, 'holidays'>, from: string, to: string = from): Holiday[] {
  return holidaysWithYears(database.holidays, yearOf(from), yearOf(to));
}

/** The dates of `holidaysOf`. */
export function holidayDatesOf(database: Pick<LocalDatabase, 'holidays'>, from: string, to: string = from): Set<string> {
  return new Set(holidaysOf(database, from, to).map((holiday) => holiday.date));
}

/**
 * The dates payroll reads: from the earliest stored period or payslip (or today) to the end of the
 * latest one's year (or today's), so every pay date and every counted day has its holidays.
 */
export function payDatesSpan(
  database: Pick<LocalDatabase, 'payrollPeriods' | 'payslips'>,
  today: string,
): [from: string, to: string] {
  let from = today;
  let to = today;
  for (const row of [...database.payrollPeriods, ...database.payslips]) {
    if (row.periodStart < from) from = row.periodStart;
    if (row.payDate > to) to = row.payDate;
    if (row.periodEnd > to) to = row.periodEnd;
  }
  return [from, `${to.slice(0, 4)}-12-31`];
}

/** The document as the pay rules read it: with `holidaysOf` the dates given for its holidays. */
export function withEveryHoliday<T extends Pick<LocalDatabase, 'holidays'>>(database: T, from: string, to: string = from): T {
  return { ...database, holidays: holidaysOf(database, from, to) };
}
