// Instants and dates of the seed told relative to the instant of seeding.
import { addDays } from 'date-fns/addDays';

import { toISODate, toISOInstant } from '@/domain/dates';

/** The instant of seeding moved by whole days, at the same time of day. */
export function instantAfter(now: Date, days: number): string {
  return toISOInstant(addDays(now, days));
}

/** The local date that lies the given days from the instant of seeding. */
export function dateAfter(now: Date, days: number): string {
  return toISODate(addDays(now, days));
}
