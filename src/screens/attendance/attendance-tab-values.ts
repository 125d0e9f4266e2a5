// What the attendance tab works out from its reads: the month it sums, the names it shows and the
// wording of the offline queue's state.
import { countLabel } from '@/domain/text';
import type { AttendanceAction } from '@/domain/attendance-sequence';
import type { AttendanceRecord, AttendanceState } from '@/domain/records/attendance';
import type { LiveDaySeconds } from '@/ui/domain/attendance-cards';

/** Statuses drawn as the rest card rather than the status card. */
export const REST_STATUSES: readonly string[] = ['rest_day', 'holiday', 'on_leave'];

/** A day with no published shift and nothing recorded says so, rather than that the shift has not started. */
export const NO_SHIFT_DAY = Object.freeze({ title: 'No shift today', detail: 'No shift is published for today.' });

/** Said under a day known only from the actions this phone holds. */
export const FROM_PHONE_RECORDS = 'This day is shown from this phone’s records until the HR server answers.';

export function isUnscheduledDay(state: Pick<AttendanceState, 'status' | 'shift' | 'record'>): boolean {
  return state.status === 'not_started' && state.shift === null && !state.record?.timeIn;
}

/** "yyyy-MM" of the state's business date, or of the current instant in UTC while there is no state. */
export function monthKeyOf(state: Pick<AttendanceState, 'date'> | null | undefined, now: Date = new Date()): string {
  return (state?.date ?? now.toISOString()).slice(0, 7);
}

/** Today's assignment's place, else the record's, else none. */
export function workLocationNameOf(
  assignment: { workLocationName?: string | null } | null | undefined,
  record: Pick<AttendanceRecord, 'workLocationName'> | null | undefined,
): string | null {
  return assignment?.workLocationName || record?.workLocationName || null;
}

/** The record's day note, else its holiday name, else none (the card then explains the status). */
export function restDetailOf(record: Pick<AttendanceRecord, 'dayNote' | 'holidayName'> | null | undefined): string | null {
  return record?.dayNote || record?.holidayName || null;
}

/**
 * Today's Breaks and Net hours: while the day is open they run on the timer's clock, an open break
 * counted up to now; once timed out they are the record's own figures, as the day's summary shows.
 */
export function todayFiguresOf(
  record: Pick<AttendanceRecord, 'timeOut' | 'computed'>,
  live: LiveDaySeconds,
): { breakMinutes: number; netWorkedMinutes: number } {
  if (record.timeOut) return { breakMinutes: record.computed.breakMinutes, netWorkedMinutes: record.computed.netWorkedMinutes };
  return { breakMinutes: Math.floor(live.breakSeconds / 60), netWorkedMinutes: Math.floor(live.workedSeconds / 60) };
}

/** The second button under Time Out, when a break may start. */
export function secondaryActionOf(state: Pick<AttendanceState, 'nextAction' | 'canStartBreak'>): AttendanceAction | null {
  return state.nextAction === 'time_out' && state.canStartBreak ? 'break_start' : null;
}

export interface QueueBannerText {
  title: string;
  message: string;
}

/** The banner over the queue's state: offline whatever is waiting, else only while events wait. */
export function queueBannerOf(offline: boolean, pending: number): QueueBannerText | null {
  if (offline) {
    return {
      title: 'You are offline',
      message: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
    };
  }
  if (pending <= 0) return null;
  return {
    title: 'Attendance is waiting to be sent',
    message: `${countLabel(pending, 'attendance event')} ${pending === 1 ? 'is' : 'are'} waiting to reach ZezivaDI.`,
  };
}

/** The sync centre row's subtitle and tone. */
export function syncRowOf(pending: number): { subtitle: string; tone: 'warning' | 'info' } {
  return pending > 0
    ? { subtitle: `${countLabel(pending, 'event')} waiting`, tone: 'warning' }
    : { subtitle: 'Everything is synchronised', tone: 'info' };
}
