// Leave days of a date range and the checks of a leave request.
import { addDays } from 'date-fns/addDays';
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';

import { formatLongDate, fromISO, toISODate } from './dates';
import type { Holiday, LeaveType } from './records/organization';
import type { ShiftAssignment } from './records/schedule';
import { roundHalfUp } from './rounding';
import { countLabel } from './text';

export type LeaveDayPart = 'whole_day' | 'first_half' | 'second_half';

export const DAY_PART_LABELS: Readonly<Record<LeaveDayPart, string>> = Object.freeze({
  whole_day: 'Whole day',
  first_half: 'First half (morning)',
  second_half: 'Second half (afternoon)',
});

export interface LeaveDay {
  /** "yyyy-MM-dd" on the device's calendar. */
  date: string;
  dayPart: LeaveDayPart;
  /** Days charged to the balance: 1, 0.5 or 0. */
  credited: number;
  isRestDay: boolean;
  isHoliday: boolean;
  holidayName: string | null;
  /** Neither a rest day nor a holiday. */
  counted: boolean;
}

export interface LeaveDayCalendar {
  restDates: ReadonlySet<string>;
  /** Holiday name by "yyyy-MM-dd". */
  holidays: ReadonlyMap<string, string>;
  /** Weekdays (0 Sunday … 6 Saturday) that rest on dates before or after the published schedule. */
  restWeekdays?: ReadonlySet<number>;
  /** The first and last published dates; `restDates` alone decide the published dates between them. */
  scheduledFrom?: string | null;
  scheduledTo?: string | null;
  /** The published dates; one between them that is not published reads by its weekday too. */
  publishedDates?: ReadonlySet<string>;
}

/**
 * One employee's published rest days and every holiday. Beyond the published dates a weekday
 * rests when every non-holiday assignment on that weekday does, so one swapped day flips nothing.
 */
export function leaveDayCalendar(
  assignments: readonly Pick<ShiftAssignment, 'employeeId' | 'kind' | 'date'>[],
  holidays: readonly Pick<Holiday, 'date' | 'name'>[],
  employeeId: string,
): LeaveDayCalendar {
  const restDates = new Set<string>();
  const restingWeekdays = new Set<number>();
  const workingWeekdays = new Set<number>();
  let scheduledFrom: string | null = null;
  let scheduledTo: string | null = null;
  const publishedDates = new Set<string>();
  for (const assignment of assignments) {
    if (assignment.employeeId !== employeeId) continue;
    publishedDates.add(assignment.date);
    if (assignment.kind === 'rest_day') restDates.add(assignment.date);
    if (scheduledFrom === null || assignment.date < scheduledFrom) scheduledFrom = assignment.date;
    if (scheduledTo === null || assignment.date > scheduledTo) scheduledTo = assignment.date;
    if (assignment.kind === 'holiday') continue;
    const weekday = readDay(assignment.date).getDay();
    if (Number.isNaN(weekday)) continue;
    (assignment.kind === 'rest_day' ? restingWeekdays : workingWeekdays).add(weekday);
  }
  const restWeekdays = new Set([...restingWeekdays].filter((weekday) => !workingWeekdays.has(weekday)));
  const holidayNames = new Map<string, string>();
  for (const holiday of holidays) holidayNames.set(holiday.date, holiday.name);
  return { restDates, holidays: holidayNames, restWeekdays, scheduledFrom, scheduledTo, publishedDates };
}

function restsOn(calendar: LeaveDayCalendar, date: string, weekday: number): boolean {
  if (calendar.restDates.has(date)) return true;
  const { scheduledFrom, scheduledTo, restWeekdays } = calendar;
  if (!restWeekdays || !scheduledFrom || !scheduledTo) return false;
  // A clock set ahead and put right leaves dates between published ones that were never published.
  const beyondSchedule = date < scheduledFrom || date > scheduledTo || calendar.publishedDates?.has(date) === false;
  return beyondSchedule && restWeekdays.has(weekday);
}

export type FindingSeverity = 'error' | 'warning' | 'info';

export interface ValidationFinding {
  ok: boolean;
  code: string;
  /** Only "error" blocks submission. */
  severity: FindingSeverity;
  message: string;
}

export interface LeaveBalanceFigures {
  unlimited: boolean;
  availableDays: number;
}

export interface ExistingLeaveRequest {
  id: string;
  startDate: string;
  endDate: string;
  status: string;
}

export interface LeaveRequestCheck {
  leaveType: Pick<
    LeaveType,
    | 'active'
    | 'name'
    | 'shortName'
    | 'maximumConsecutiveDays'
    | 'requiresAttachment'
    | 'attachmentThresholdDays'
    | 'attachmentHint'
    | 'minimumNoticeDays'
  >;
  balance: LeaveBalanceFigures | null;
  startDate: string;
  endDate: string;
  dayPart: LeaveDayPart;
  /** The leave days of the same range. */
  days: readonly LeaveDay[];
  attachmentCount: number;
  existingRequests: readonly ExistingLeaveRequest[];
  today: string;
  excludeRequestId?: string | null;
  /** The days the balance is charged, when some fall outside its year; the total when absent. */
  balanceDays?: number;
  /**
   * The balance check worked out over the years by the caller, in place of the check against
   * `balance` alone; null when it passes.
   */
  balanceFinding?: ValidationFinding | null;
}

// Requests in these statuses hold their dates; drafts and closed-without-leave ones do not.
const OVERLAPPING_STATUSES: ReadonlySet<string> = new Set([
  'submitted',
  'pending_manager',
  'pending_hr',
  'approved',
  'partially_approved',
  'completed',
]);

const NO_CALENDAR: LeaveDayCalendar = Object.freeze({ restDates: new Set<string>(), holidays: new Map() });

function readDay(date: string): Date {
  return startOfDay(fromISO(date));
}

export function buildLeaveDays(
  startDate: string,
  endDate: string,
  dayPart: LeaveDayPart,
  calendar: LeaveDayCalendar = NO_CALENDAR,
): LeaveDay[] {
  const start = readDay(startDate);
  const end = readDay(endDate);
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime()) || end < start) return [];
  const dayCount = differenceInCalendarDays(end, start) + 1;
  // A half day is only possible when the whole range is that one day.
  const isHalfDay = dayCount === 1 && (dayPart === 'first_half' || dayPart === 'second_half');
  const effectivePart: LeaveDayPart = isHalfDay ? dayPart : 'whole_day';
  const days: LeaveDay[] = [];
  for (let offset = 0; offset < dayCount; offset += 1) {
    const day = addDays(start, offset);
    const date = toISODate(day);
    const isRestDay = restsOn(calendar, date, day.getDay());
    const holidayName = calendar.holidays.get(date) ?? null;
    const isHoliday = holidayName !== null;
    const counted = !isRestDay && !isHoliday;
    days.push({
      date,
      dayPart: effectivePart,
      credited: counted ? (isHalfDay ? 0.5 : 1) : 0,
      isRestDay,
      isHoliday,
      holidayName,
      counted,
    });
  }
  return days;
}

export function countLeaveDays(days: readonly LeaveDay[]): number {
  return roundHalfUp(
    days.reduce((total, day) => total + day.credited, 0),
    2,
  );
}

function leaveError(code: string, message: string): ValidationFinding {
  return { ok: false, code, severity: 'error', message };
}

export function validateLeaveRequest(input: LeaveRequestCheck): ValidationFinding[] {
  const { leaveType, balance } = input;
  const findings: ValidationFinding[] = [];
  const total = countLeaveDays(input.days);

  if (!leaveType.active) {
    findings.push(
      leaveError('inactive_type', `${leaveType.name} is not currently available. Choose another leave type.`),
    );
  }
  const endsBeforeStart = input.endDate < input.startDate;
  if (endsBeforeStart) {
    findings.push(leaveError('schedule_conflict', 'The end date cannot be before the start date.'));
  } else if (total <= 0) {
    findings.push(
      leaveError(
        'schedule_conflict',
        'The dates you picked are all rest days or holidays, so no leave day would be counted.',
      ),
    );
  }
  // Each year's balance is charged on its own, so one request keeps to one year.
  if (!endsBeforeStart && spansTwoYears(input.startDate, input.endDate)) {
    findings.push(
      leaveError('spans_two_years', 'File the days up to 31 December and the days from 1 January as two requests.'),
    );
  }
  const charged = input.balanceDays ?? total;
  if (input.balanceFinding !== undefined) {
    if (input.balanceFinding) findings.push(input.balanceFinding);
  } else if (balance && !balance.unlimited && charged > balance.availableDays) {
    findings.push(insufficientBalanceFinding(balance.availableDays, leaveType.shortName, charged));
  }
  if (leaveType.maximumConsecutiveDays !== null && total > leaveType.maximumConsecutiveDays) {
    findings.push(
      leaveError(
        'exceeds_maximum',
        `${leaveType.name} allows a maximum of ${countLabel(leaveType.maximumConsecutiveDays, 'consecutive day')}.`,
      ),
    );
  }
  const needsAttachment =
    leaveType.requiresAttachment ||
    (leaveType.attachmentThresholdDays !== null && total > leaveType.attachmentThresholdDays);
  if (needsAttachment && input.attachmentCount <= 0) {
    findings.push(
      leaveError(
        'attachment_required',
        leaveType.attachmentHint || `${leaveType.name} needs a supporting document before it can be submitted.`,
      ),
    );
  }
  const leadDays = differenceInCalendarDays(readDay(input.startDate), readDay(input.today));
  if (leaveType.minimumNoticeDays > 0 && leadDays < leaveType.minimumNoticeDays) {
    findings.push({
      ok: false,
      code: 'notice_period',
      // A leave that has already started cannot be given notice for.
      severity: leadDays < 0 ? 'error' : 'warning',
      message: `${leaveType.name} normally needs ${countLabel(leaveType.minimumNoticeDays, 'day’s', 'days’')} notice. Add an explanation so your manager understands the short notice.`,
    });
  }
  const overlapping = input.existingRequests.find(
    (request) =>
      request.id !== input.excludeRequestId &&
      OVERLAPPING_STATUSES.has(request.status) &&
      !(request.endDate < input.startDate || request.startDate > input.endDate),
  );
  if (overlapping) {
    findings.push(
      leaveError(
        'overlapping_request',
        `You already have a leave request covering ${formatLongDate(overlapping.startDate)} to ${formatLongDate(overlapping.endDate)}.`,
      ),
    );
  }
  return findings;
}

/** The leave type that may be taken only in the employee's birthday month. */
export const BIRTHDAY_LEAVE_CODE = 'BDL';


/**
 * The refusal of birthday leave on a day outside the employee's birthday month; null for any other
 * type, or when the birth date is not known.
 */
export function birthdayMonthFinding(
  leaveType: Pick<LeaveType, 'code' | 'name'>,
  birthDate: string | null | undefined,
  days: readonly Pick<LeaveDay, 'date' | 'counted'>[],
): ValidationFinding | null {
  if (leaveType.code !== BIRTHDAY_LEAVE_CODE) return null;
  const month = /^\d{4}-(\d{2})-\d{2}$/.exec(birthDate ?? '')?.[1];
  const born = readDay(birthDate ?? '');
  if (!month || Number.isNaN(born.getTime())) return null;
  const monthName = format(born, 'MMMM');
  if (days.every((day) => !day.counted || day.date.slice(5, 7) === month)) return null;
  return leaveError(
    'outside_birthday_month',
    `${leaveType.name} can be used during your birthday month only: ${monthName}.`,
  );
}

/** The refusal of a request that needs more days than its year's balance has. */
export function insufficientBalanceFinding(availableDays: number, typeShortName: string, needed: number): ValidationFinding {
  return leaveError(
    'insufficient_balance',
    `You have ${countLabel(availableDays, 'day')} of ${typeShortName} available, but this request needs ${needed}.`,
  );
}

/** True when the range runs from one calendar year into the next. */
export function spansTwoYears(startDate: string, endDate: string): boolean {
  return startDate.slice(0, 4) !== endDate.slice(0, 4);
}

export function hasBlockingFinding(findings: readonly ValidationFinding[]): boolean {
  return findings.some((finding) => finding.severity === 'error');
}

export function projectedBalance(balance: LeaveBalanceFigures | null | undefined, days: number): number | null {
  if (!balance || balance.unlimited) return null;
  return roundHalfUp(balance.availableDays - days, 2);
}

/** The refusal of a leave type that is not among the ones offered. */
export function unknownLeaveTypeFinding(): ValidationFinding {
  return leaveError('inactive_type', 'Choose a leave type.');
}

/** The longest range a leave request may cover; a longer one is refused before it is expanded. */
export const MAXIMUM_LEAVE_RANGE_DAYS = 366;

/**
 * The refusal of a range longer than the maximum, or null. Each day of a range becomes a stored
 * leave day, so an end date years away would build millions of them.
 */
export function leaveRangeLimitFinding(startDate: string, endDate: string): ValidationFinding | null {
  const dayCount = differenceInCalendarDays(readDay(endDate), readDay(startDate)) + 1;
  if (!(dayCount > MAXIMUM_LEAVE_RANGE_DAYS)) return null;
  return leaveError('range_too_long', `A leave request can cover at most ${MAXIMUM_LEAVE_RANGE_DAYS} days.`);
}
