// The attendance history's choices turned into the filter its list is read with.
import { addDaysISO, businessToday, todayISO } from './dates';
import type { AttendanceHistoryFilter } from './records/attendance';

export type HistoryPeriod = 'week' | 'month' | 'quarter';

/** How far back each period reaches from the moment it was chosen. */
export const HISTORY_PERIOD_DAYS: Readonly<Record<HistoryPeriod, number>> = Object.freeze({ week: 7, month: 31, quarter: 92 });

/** The filter's schema refuses a longer search, so the field takes no more. */
export const HISTORY_SEARCH_MAX_LENGTH = 60;

/** Every status: no statuses field at all. */
export const ALL_HISTORY_STATUSES = 'all';

export interface HistoryChoice {
  /** "yyyy-MM-dd", from `historyFrom`. */
  from: string;
  /** A record status, or "all". */
  status: string;
  search: string;
}

/** The device-local date lying the period's days before `now`. */
export function historyFrom(period: HistoryPeriod, now: Date = new Date()): string {
  return addDaysISO(todayISO(now), -HISTORY_PERIOD_DAYS[period]);
}

/** Sets only from, statuses and search; blank search and "all" leave their fields out. */
export function historyFilter({ from, status, search }: HistoryChoice): AttendanceHistoryFilter {
  const filter: AttendanceHistoryFilter = { from };
  if (status !== ALL_HISTORY_STATUSES) filter.statuses = [status];
  const trimmed = search.trim();
  if (trimmed !== '') filter.search = trimmed;
  return filter;
}

/** "yyyy-MM" of the business date, so the first hours of a month in Manila already count as that month. */
export function historySummaryMonth(now: Date = new Date()): string {
  return businessToday(now).slice(0, 7);
}
