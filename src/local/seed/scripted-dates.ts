// The six dates on which the demonstration employee's stories are told, counted back in working days.
import { addDaysISO, businessToday, fromISO } from '@/domain/dates';
import type { Holiday } from '@/domain/records/organization';

/** Dates "yyyy-MM-dd", each the n-th working day before the seed's day. */
export interface ScriptedDates {
  lateDate: string;
  offlineDate: string;
  flaggedDate: string;
  leaveDate: string;
  correctedDate: string;
  absentDate: string;
}

const WORKING_DAYS_BACK: Readonly<Record<keyof ScriptedDates, number>> = Object.freeze({
  lateDate: 3,
  offlineDate: 4,
  flaggedDate: 6,
  leaveDate: 7,
  correctedDate: 9,
  absentDate: 14,
});

const SEARCH_DAYS = 90;
const SUNDAY = 0;
const SATURDAY = 6;

function workingDayBack(today: string, count: number, holidayDates: ReadonlySet<string>): string {
  let counted = 0;
  for (let back = 1; back <= SEARCH_DAYS; back += 1) {
    const date = addDaysISO(today, -back);
    const weekday = fromISO(date).getDay();
    if (weekday === SATURDAY || weekday === SUNDAY || holidayDates.has(date)) continue;
    counted += 1;
    if (counted === count) return date;
  }
  // Only a calendar made of holidays gets here; the date then falls back to plain calendar days.
  return addDaysISO(today, -count);
}

export function buildScriptedDates(now: Date, holidays: readonly Pick<Holiday, 'date'>[]): ScriptedDates {
  const today = businessToday(now);
  const holidayDates = new Set(holidays.map((holiday) => holiday.date));
  const dates = {} as ScriptedDates;
  for (const name of Object.keys(WORKING_DAYS_BACK) as (keyof ScriptedDates)[]) {
    dates[name] = workingDayBack(today, WORKING_DAYS_BACK[name], holidayDates);
  }
  return dates;
}
