// When a pay date falls and how it reads; kept apart so a card that shows a date ships no payroll figures.
import { addDaysISO, fromISO } from './dates';

const SUNDAY = 0;
const SATURDAY = 6;
// A week of rest days and holidays in a row is beyond any calendar; the walk stops there.
const LONGEST_WALK_DAYS = 14;

/** The pay date moved back to the working day before while it falls on a weekend or a holiday. */
export function payDateOnWorkingDay(payDate: string, holidayDates: ReadonlySet<string>): string {
  let date = payDate;
  for (let step = 0; step < LONGEST_WALK_DAYS; step += 1) {
    const weekday = fromISO(date).getDay();
    if (weekday !== SATURDAY && weekday !== SUNDAY && !holidayDates.has(date)) return date;
    date = addDaysISO(date, -1);
  }
  return payDate;
}

/** "Paid on" once the pay date has come ("yyyy-MM-dd" texts compare as dates), "Pays on" before it. */
export function payDateCaption(payDate: string, shownDate: string, today: string): string {
  return `${payDate <= today ? 'Paid on' : 'Pays on'} ${shownDate}`;
}
