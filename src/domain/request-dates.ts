// How far from today a request may be dated.
import { addDaysISO, formatLongDate } from './dates';
import type { ValidationFinding } from './leave-rules';

/** Attendance corrections and overtime reach back this many days from today at most. */
export const REQUEST_DAYS_BACK = 60;
/** Overtime may be asked for ahead of time, up to this many days from today. */
export const OVERTIME_DAYS_AHEAD = 30;

function refused(code: string, message: string): ValidationFinding {
  return { ok: false, code, severity: 'error', message };
}

function tooLongAgo(date: string, today: string): ValidationFinding | null {
  const earliest = addDaysISO(today, -REQUEST_DAYS_BACK);
  if (date >= earliest) return null;
  return refused('date_too_old', `Requests can go back to ${formatLongDate(earliest)} at the earliest.`);
}

/** A correction is for a day that has begun, and not one further back than the limit. */
export function correctionDateFinding(date: string, today: string): ValidationFinding | null {
  if (date > today) return refused('date_in_future', 'A correction can only be filed for today or an earlier day.');
  return tooLongAgo(date, today);
}

/** Overtime may lie ahead (a pre-approval), within the limits either way. */
export function overtimeDateFinding(date: string, today: string): ValidationFinding | null {
  const latest = addDaysISO(today, OVERTIME_DAYS_AHEAD);
  if (date > latest) {
    return refused('date_too_far_ahead', `Overtime can be requested up to ${formatLongDate(latest)} at the latest.`);
  }
  return tooLongAgo(date, today);
}
