// Which attendance day an action belongs to: today's, or a night shift's that began yesterday.
import type { AttendanceAction } from './attendance-sequence';
import { addDaysISO, businessToday, fromISO } from './dates';
import type { AttendanceRecord } from './records/attendance';

/**
 * How long past a night shift's scheduled end its open day still takes a break or a time out:
 * the longest overtime that may be filed (12 hours). Later, the missing time out is a correction.
 */
export const NIGHT_SHIFT_CLOSING_MINUTES = 720;

const MS_PER_MINUTE = 60_000;

/** What the rule reads of a day. */
export type AttendanceDayView = Pick<AttendanceRecord, 'timeIn' | 'timeOut'> & {
  shift: Pick<NonNullable<AttendanceRecord['shift']>, 'startsAt' | 'endsAt' | 'crossesMidnight'> | null;
};

/** The employee's day of a date, stored or as it will be once the waiting queue is sent. */
export type AttendanceDayLookup = (date: string) => AttendanceDayView | null | undefined;

/**
 * Timed in, not timed out, on a shift that runs past midnight, and `at` lies between the shift's
 * start and `graceMinutes` after its scheduled end.
 */
function isOpenNightShiftAt(day: AttendanceDayView | null | undefined, at: Date, graceMinutes: number): boolean {
  if (!day?.timeIn || day.timeOut || !day.shift?.crossesMidnight) return false;
  const startMs = fromISO(day.shift.startsAt).getTime();
  const endMs = fromISO(day.shift.endsAt).getTime();
  const atMs = at.getTime();
  if (Number.isNaN(startMs) || Number.isNaN(endMs) || Number.isNaN(atMs)) return false;
  return atMs >= startMs && atMs <= endMs + graceMinutes * MS_PER_MINUTE;
}

/**
 * Timed in, not timed out, on a shift that runs past midnight, and `at` lies between the shift's
 * start and the closing bound after its scheduled end. A day shift left open is never such a day.
 */
export function isOpenNightDay(day: AttendanceDayView | null | undefined, at: Date): boolean {
  return isOpenNightShiftAt(day, at, NIGHT_SHIFT_CLOSING_MINUTES);
}

/**
 * The date of the day an action taken at `at` applies to. A time in opens that calendar date's
 * day, except during the scheduled hours of yesterday's open night shift, where it is that
 * night's repeat; a break or a time out goes to yesterday's night shift while it is open. Either
 * way today's day comes first once it has a time in by `at` (a replayed action can be older than
 * today's time in).
 */
export function attendanceDayFor(action: AttendanceAction, at: Date, lookup: AttendanceDayLookup): string {
  const today = businessToday(at);
  const todayTimeIn = lookup(today)?.timeIn;
  if (todayTimeIn && !(fromISO(todayTimeIn).getTime() > at.getTime())) return today;
  const yesterday = addDaysISO(today, -1);
  const graceMinutes = action === 'time_in' ? 0 : NIGHT_SHIFT_CLOSING_MINUTES;
  return isOpenNightShiftAt(lookup(yesterday), at, graceMinutes) ? yesterday : today;
}
