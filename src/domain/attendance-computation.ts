import { fromISO } from './dates';
import type { AttendanceBreak, AttendanceComputation, TimesheetTotals } from './records/attendance';
import type { ShiftSnapshot } from './records/schedule';

type ComputationShift = Pick<ShiftSnapshot, 'startsAt' | 'endsAt' | 'paidMinutes' | 'gracePeriodMinutes'>;
type ComputationBreak = Pick<AttendanceBreak, 'startedAt' | 'endedAt'>;
type InstantInput = Date | string | null | undefined;

export interface AttendanceComputationInput {
  shift: ComputationShift | null;
  timeIn: string | null;
  timeOut: string | null;
  breaks: readonly ComputationBreak[];
  /** The clock's current time when absent. */
  now?: Date;
  /** 30 when absent. */
  minimumOvertimeMinutes?: number;
}

const MS_PER_MINUTE = 60_000;
const MS_PER_SECOND = 1_000;
const DEFAULT_MINIMUM_OVERTIME_MINUTES = 30;
const NIGHT_STARTS_HOUR = 22;
const NIGHT_ENDS_HOUR = 6;

function instantMs(value: InstantInput): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' && value !== '' ? fromISO(value).getTime() : Number.NaN;
}

/** Whole minutes from A to B, truncated toward zero; NaN when either instant does not read. */
function minutesBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / MS_PER_MINUTE);
}

/** Negative and unreadable figures both count as 0. */
function atLeastZero(value: number): number {
  return value > 0 ? value : 0;
}

function wholeMinutesOf(value: number | null | undefined): number {
  return typeof value === 'number' && value > 0 ? Math.trunc(value) : 0;
}

/** A hole in a stored list (null, not a record) is no break rather than a failure. */
function breakList(breaks: readonly ComputationBreak[] | null | undefined): readonly ComputationBreak[] {
  return Array.isArray(breaks) ? breaks.filter((entry) => entry !== null && typeof entry === 'object') : [];
}

/** A missing clock reads as the current time, like an absent one. */
function nowMs(now: Date | null | undefined): number {
  return instantMs(now ?? new Date());
}

function breakMinutesUntil(breaks: readonly ComputationBreak[], openEndMs: number): number {
  let total = 0;
  for (const entry of breaks) {
    const endMs = entry.endedAt ? instantMs(entry.endedAt) : openEndMs;
    total += atLeastZero(minutesBetween(instantMs(entry.startedAt), endMs));
  }
  return total;
}

/** Milliseconds of the given local wall-clock hour on a local calendar day (day may overflow the month). */
function localHourMs(year: number, month: number, day: number, hour: number): number {
  const at = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 19xx.
  at.setFullYear(year, month, day);
  at.setHours(hour, 0, 0, 0);
  return at.getTime();
}

/**
 * Counts the minutes a walk from the start (seconds dropped) to the end would count: a minute counts
 * when its start falls between 22:00 and 06:00 local time. The walk's minutes are added up per night
 * window instead of one by one, so a day left open for weeks costs a few steps per day.
 */
function nightMinutesBetween(startMs: number, endMs: number): number {
  if (!(endMs > startMs)) return 0;
  const cursor = new Date(startMs);
  cursor.setSeconds(0, 0);
  const firstMs = cursor.getTime();
  const walkedBefore = (ms: number) => (ms > firstMs ? Math.ceil((ms - firstMs) / MS_PER_MINUTE) : 0);
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  // The window that opened the evening before also covers the first day's early hours.
  let day = cursor.getDate() - 1;
  let total = 0;
  for (;;) {
    const opensMs = localHourMs(year, month, day, NIGHT_STARTS_HOUR);
    if (!(opensMs < endMs)) break;
    const closesMs = localHourMs(year, month, day + 1, NIGHT_ENDS_HOUR);
    const fromMs = Math.max(opensMs, firstMs);
    const toMs = Math.min(closesMs, endMs);
    if (toMs > fromMs) total += walkedBefore(toMs) - walkedBefore(fromMs);
    day += 1;
  }
  return total;
}

export function emptyComputation(scheduledMinutes = 0): AttendanceComputation {
  return {
    scheduledMinutes: wholeMinutesOf(scheduledMinutes),
    grossWorkedMinutes: 0,
    breakMinutes: 0,
    netWorkedMinutes: 0,
    lateMinutes: 0,
    undertimeMinutes: 0,
    potentialOvertimeMinutes: 0,
    nightDifferentialMinutes: 0,
    isEstimate: true,
  };
}

/** Every counter at 0 but the scheduled days. */
export function emptyTimesheetTotals(daysScheduled = 0): TimesheetTotals {
  return {
    daysScheduled,
    daysPresent: 0,
    daysAbsent: 0,
    daysOnLeave: 0,
    daysRestDay: 0,
    daysHoliday: 0,
    netWorkedMinutes: 0,
    lateMinutes: 0,
    undertimeMinutes: 0,
    potentialOvertimeMinutes: 0,
    flaggedRecords: 0,
    pendingCorrections: 0,
  };
}

/** No absence and no late minute over a period with at least one scheduled day. */
export function isPerfectAttendance(
  totals: Pick<TimesheetTotals, 'daysAbsent' | 'lateMinutes' | 'daysScheduled'>,
): boolean {
  return totals.daysAbsent === 0 && totals.lateMinutes === 0 && totals.daysScheduled > 0;
}

/** An open break counts up to now. */
export function totalBreakMinutes(breaks: readonly ComputationBreak[], now: Date = new Date()): number {
  return breakMinutesUntil(breakList(breaks), nowMs(now));
}

// The grace period is subtracted, not merely waived: 37 minutes after the start with 15 of grace is 22 late.
function lateMinutesOf(shift: ComputationShift, timeInMs: number): number {
  return atLeastZero(minutesBetween(instantMs(shift.startsAt), timeInMs) - shift.gracePeriodMinutes);
}

function undertimeMinutesOf(shiftEndMs: number, timeOutMs: number): number {
  return atLeastZero(minutesBetween(timeOutMs, shiftEndMs));
}

export function computeLateMinutes(shift: ComputationShift | null | undefined, timeIn: string | null | undefined): number {
  return shift && timeIn ? lateMinutesOf(shift, instantMs(timeIn)) : 0;
}

export function computeUndertimeMinutes(
  shift: ComputationShift | null | undefined,
  timeOut: string | null | undefined,
): number {
  return shift && timeOut ? undertimeMinutesOf(instantMs(shift.endsAt), instantMs(timeOut)) : 0;
}

/** Breaks are not deducted from night minutes. */
export function nightDifferentialMinutes(start: InstantInput, end: InstantInput): number {
  return nightMinutesBetween(instantMs(start), instantMs(end));
}

export function computeAttendance(input: AttendanceComputationInput): AttendanceComputation {
  const { shift, timeIn, timeOut } = input;
  const scheduledMinutes = shift ? wholeMinutesOf(shift.paidMinutes) : 0;
  if (!timeIn) return emptyComputation(scheduledMinutes);

  const currentMs = nowMs(input.now);
  const minimumOvertime = input.minimumOvertimeMinutes ?? DEFAULT_MINIMUM_OVERTIME_MINUTES;
  const startMs = instantMs(timeIn);
  const timeOutMs = timeOut ? instantMs(timeOut) : Number.NaN;
  const endMs = timeOut ? timeOutMs : currentMs;

  const grossWorkedMinutes = atLeastZero(minutesBetween(startMs, endMs));
  // An open break runs on to now, also on a day that has a time out.
  const breakMinutes = breakMinutesUntil(breakList(input.breaks), currentMs);

  let lateMinutes = 0;
  let undertimeMinutes = 0;
  let potentialOvertimeMinutes = 0;
  if (shift) {
    lateMinutes = lateMinutesOf(shift, startMs);
    if (timeOut) {
      const shiftEndMs = instantMs(shift.endsAt);
      undertimeMinutes = undertimeMinutesOf(shiftEndMs, timeOutMs);
      // The minimum is a threshold, not a deduction.
      const pastEnd = minutesBetween(shiftEndMs, timeOutMs);
      potentialOvertimeMinutes = pastEnd >= minimumOvertime ? atLeastZero(pastEnd) : 0;
    }
  }

  return {
    scheduledMinutes,
    grossWorkedMinutes,
    breakMinutes,
    netWorkedMinutes: atLeastZero(grossWorkedMinutes - breakMinutes),
    lateMinutes,
    undertimeMinutes,
    potentialOvertimeMinutes,
    nightDifferentialMinutes: nightMinutesBetween(startMs, endMs),
    isEstimate: true,
  };
}

export interface LiveDaySeconds {
  workedSeconds: number;
  breakSeconds: number;
}

/** Whole seconds worked and on break, read on one clock; an open break ends at the time out when there is one, else at now. */
export function liveDaySeconds(
  timeIn: string | null | undefined,
  timeOut: string | null | undefined,
  breaks: readonly ComputationBreak[],
  now: Date = new Date(),
): LiveDaySeconds {
  const endMs = timeOut ? instantMs(timeOut) : nowMs(now);
  const secondsBetween = (fromMs: number, toMs: number) => atLeastZero(Math.floor((toMs - fromMs) / MS_PER_SECOND));
  let breakSeconds = 0;
  for (const entry of breakList(breaks)) {
    breakSeconds += secondsBetween(instantMs(entry.startedAt), entry.endedAt ? instantMs(entry.endedAt) : endMs);
  }
  if (!timeIn) return { workedSeconds: 0, breakSeconds };
  return { workedSeconds: atLeastZero(secondsBetween(instantMs(timeIn), endMs) - breakSeconds), breakSeconds };
}

/** The live timer; an open break ends at the time out when there is one, else at now. */
export function liveWorkedSeconds(
  timeIn: string | null | undefined,
  timeOut: string | null | undefined,
  breaks: readonly ComputationBreak[],
  now: Date = new Date(),
): number {
  return liveDaySeconds(timeIn, timeOut, breaks, now).workedSeconds;
}
