// The overtime window between two times of day, and the checks of an overtime request.
import { formatLongDate, minutesToHours, timeOfDayToMinutes } from './dates';
import type { LeaveDay, ValidationFinding } from './leave-rules';
import { overtimeDateFinding } from './request-dates';

export interface OvertimeWindow {
  /** 0 when the window cannot be computed. */
  minutes: number;
  hours: number;
  /** The end time is earlier than the start, so the window ends on the next day. */
  crossesMidnight: boolean;
  valid: boolean;
  error: string | null;
}

// Longer windows go to HR; exactly 12 hours may still be filed.
const LONGEST_FILED_MINUTES = 720;
const MINUTES_PER_DAY = 1440;

function refusedWindow(error: string): OvertimeWindow {
  return { minutes: 0, hours: 0, crossesMidnight: false, valid: false, error };
}

export function computeOvertimeWindow(start: string, end: string): OvertimeWindow {
  const startMinute = timeOfDayToMinutes(start);
  const endMinute = timeOfDayToMinutes(end);
  if (startMinute === null || endMinute === null) return refusedWindow('Enter a valid start and end time.');
  if (startMinute === endMinute) return refusedWindow('The start and end time cannot be the same.');
  const crossesMidnight = endMinute < startMinute;
  const minutes = crossesMidnight ? MINUTES_PER_DAY - startMinute + endMinute : endMinute - startMinute;
  const hours = minutesToHours(minutes);
  if (minutes > LONGEST_FILED_MINUTES) {
    return {
      minutes,
      hours,
      crossesMidnight,
      valid: false,
      error: 'Overtime longer than 12 hours needs to be filed with HR instead.',
    };
  }
  return { minutes, hours, crossesMidnight, valid: true, error: null };
}

export interface OvertimeRequestCheck {
  /** "yyyy-MM-dd", the day the overtime belongs to. */
  date: string;
  start: string;
  end: string;
  minimumMinutes: number;
  today: string;
  /** Dates of the employee's other overtime requests that still count. */
  existingDates: readonly string[];
}

export function validateOvertimeRequest(input: OvertimeRequestCheck): ValidationFinding[] {
  const window = computeOvertimeWindow(input.start, input.end);
  if (!window.valid) {
    return [
      {
        ok: false,
        code: 'invalid_window',
        severity: 'error',
        message: window.error ?? 'Enter a valid overtime window.',
      },
    ];
  }
  const findings: ValidationFinding[] = [];
  if (window.minutes < input.minimumMinutes) {
    findings.push({
      ok: false,
      code: 'below_minimum',
      severity: 'error',
      message: `Overtime needs to be at least ${input.minimumMinutes} minutes to be filed.`,
    });
  }
  const outOfRange = overtimeDateFinding(input.date, input.today);
  if (outOfRange) findings.push(outOfRange);
  if (input.existingDates.includes(input.date)) {
    findings.push({
      ok: false,
      code: 'duplicate_date',
      severity: 'warning',
      message: 'You already have an overtime request for this date.',
    });
  }
  if (input.date > input.today) {
    findings.push({
      ok: true,
      code: 'future_date',
      severity: 'info',
      message: 'This is a pre-approval request for overtime you have not worked yet.',
    });
  }
  return findings;
}

export function hasBlockingOvertimeFinding(findings: readonly ValidationFinding[]): boolean {
  return findings.some((finding) => finding.severity === 'error');
}

/** The overtime types that name the kind of day the work was on. */
const DAY_TYPE_MESSAGES: Readonly<Record<string, (date: string, holidayName: string | null) => string>> = Object.freeze({
  holiday: (date: string, holidayName: string | null) =>
    `${formatLongDate(date)} is a holiday${holidayName ? ` (${holidayName})` : ''}. File it as Holiday overtime.`,
  rest_day: (date: string) => `${formatLongDate(date)} is one of your rest days. File it as Rest day overtime.`,
  regular_day: (date: string) => `${formatLongDate(date)} is a regular working day. File it as Regular day overtime.`,
});

/**
 * The refusal of a regular-day, rest-day or holiday type that does not fit the day on the
 * employee's calendar; a rest day that is also a holiday takes either. Other types fit any day.
 */
export function overtimeDayTypeFinding(
  overtimeType: string,
  day: Pick<LeaveDay, 'date' | 'isRestDay' | 'isHoliday' | 'holidayName'> | undefined,
): ValidationFinding | null {
  if (!day || !(overtimeType in DAY_TYPE_MESSAGES)) return null;
  const fitting = day.isHoliday ? 'holiday' : day.isRestDay ? 'rest_day' : 'regular_day';
  if (overtimeType === fitting || (day.isRestDay && overtimeType === 'rest_day')) return null;
  return {
    ok: false,
    code: 'overtime_type_mismatch',
    severity: 'error',
    message: DAY_TYPE_MESSAGES[fitting](day.date, day.holidayName),
  };
}
