// The holidays of any year: the stored ones as they were stored, and the company calendar's for the
// years the store does not hold, so schedules, leave counts and pay dates never run out of holidays.
import type { Holiday } from '@/domain/records/organization';
import type { LocalDatabase } from '@/local/db/local-database';
import { holidaysWithYears } from '@/local/demonstration';
import { serverToday } from './request-records';

// Leave can be filed into the year after next; a pay date or a calendar page may look a year back.
const YEARS_BEFORE = 1;
const YEARS_AFTER = 2;

/** Every holiday from the earliest stored year (or last year) up to the year after next. */
export function holidaysOf(database: Pick<LocalDatabase, 'holidays'>, today: string = serverToday()): Holiday[] {
  const year = Number(today.slice(0, 4));
  return holidaysWithYears(database.holidays, year - YEARS_BEFORE, year + YEARS_AFTER);
}

/** The dates of `holidaysOf`. */
export function holidayDatesOf(database: Pick<LocalDatabase, 'holidays'>, today?: string): Set<string> {
  return new Set(holidaysOf(database, today).map((holiday) => holiday.date));
}

/** The document as the pay rules read it: with `holidaysOf` for its holidays. */
export function withEveryHoliday<T extends Pick<LocalDatabase, 'holidays'>>(database: T, today?: string): T {
  return { ...database, holidays: holidaysOf(database, today) };
}
