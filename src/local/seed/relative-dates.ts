// Instants and dates of the seed told relative to the instant of seeding, on the organisation's calendar.
import { addDaysISO, businessToday, toISOInstant } from '@/domain/dates';

const DAY_MS = 86_400_000;

/** The instant of seeding moved by whole days, at the same time of day: the organisation keeps no clock changes. */
export function instantAfter(now: Date, days: number): string {
  return toISOInstant(new Date(now.getTime() + days * DAY_MS));
}

/** The organisation's date that lies the given days from the instant of seeding, wherever the phone is. */
export function dateAfter(now: Date, days: number): string {
  return addDaysISO(businessToday(now), days);
}
