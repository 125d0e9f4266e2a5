// Inbox rules, the employment standing and the owner label of onboarding and offboarding tasks.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { addDaysISO, businessToday, fromISO } from './dates';
import { humanizeCode } from './text';

/** The fields of a stored notification that the inbox rules read. */
export interface InboxNotification {
  id: string;
  createdAt: string;
  /**
   * Null means unread; the counting and the sorting both test for exactly null.
   */
  readAt: string | null;
  /**
   * Notices with equal keys are treated as repeats of one event while the stored one is inside the
   * window.
   */
  dedupeKey: string;
}

export interface DedupeOptions {
  now?: Date;
  windowMinutes?: number;
}

export interface DedupeResult<T> {
  notifications: T[];
  inserted: boolean;
  /** The id of the notification that blocked the insert. */
  duplicateOf: string | null;
}

const DEFAULT_DEDUPE_WINDOW_MINUTES = 1440;
const MS_PER_MINUTE = 60_000;

/**
 * The edge itself is inside. An invalid creation date makes the difference NaN, the comparison is
 * then false, and such a notice does not block.
 */
function isWithinWindow(createdAt: string, now: Date, windowMinutes: number): boolean {
  // Compared unrounded: a notice 720 minutes and 30 seconds old is past a 720-minute window.
  // A notice stamped later than now (clock skew) is as fresh as one stamped now.
  return now.getTime() - fromISO(createdAt).getTime() <= windowMinutes * MS_PER_MINUTE;
}

/**
 * Returns a new array in both outcomes and leaves storing it to the caller. The window is measured
 * back from now, not from the new notice's own createdAt.
 */
export function insertWithDedupe<T extends InboxNotification>(
  existing: readonly T[],
  notification: T,
  options: DedupeOptions = {},
): DedupeResult<T> {
  const now = options.now ?? new Date();
  const windowMinutes = options.windowMinutes ?? DEFAULT_DEDUPE_WINDOW_MINUTES;
  // The first match in list order is the one reported, even if a later entry also falls in the
  // window.
  const duplicate = existing.find(
    (stored) => stored.dedupeKey === notification.dedupeKey && isWithinWindow(stored.createdAt, now, windowMinutes),
  );
  if (duplicate) return { notifications: [...existing], inserted: false, duplicateOf: duplicate.id };
  return { notifications: [notification, ...existing], inserted: true, duplicateOf: null };
}

/**
 * The cut to three parts comes before the blanks are dropped, so a fourth part never moves up to
 * fill a gap: 'leave', null, 'lv_1', 'x' gives 'leave:lv_1'. The number 0 is kept, since only
 * null, undefined and empty text are removed.
 */
export function buildDedupeKey(...parts: (string | number | null | undefined)[]): string {
  return parts
    .slice(0, 3)
    .filter((part) => part !== null && part !== undefined && String(part) !== '')
    .map(String)
    .join(':');
}

export function unreadCount(notifications: readonly InboxNotification[]): number {
  return notifications.filter((notification) => notification.readAt === null).length;
}

function createdTime(notification: InboxNotification): number {
  const time = fromISO(notification.createdAt).getTime();
  // An unreadable date counts as the oldest, so it ends up last within its group.
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : time;
}

/** Unread first, newest first within each group; the input is left as it is. */
export function sortNotifications<T extends InboxNotification>(notifications: readonly T[]): T[] {
  return [...notifications].sort((a, b) => {
    const aUnread = a.readAt === null;
    const bUnread = b.readAt === null;
    if (aUnread !== bUnread) return aUnread ? -1 : 1;
    const difference = createdTime(b) - createdTime(a);
    // Two unreadable dates give minus infinity less minus infinity, which is NaN; 0 treats them as
    // equal and keeps their given order.
    return Number.isNaN(difference) ? 0 : difference;
  });
}

export type EmploymentPhase = 'withdrawn' | 'not_started' | 'separating' | 'separated' | 'employed';

export interface EmploymentStanding {
  phase: EmploymentPhase;
  label: string;
  /**
   * Null when there is no separation date, except for a withdrawn hire, which has its own text.
   */
  separation: string | null;
}

/** The employment fields the standing reads; dates may be ISO dates or instants. */
export interface EmploymentDates {
  employmentStatus: string;
  dateHired?: string | null;
  separationDate?: string | null;
}

/**
 * A status from this list does not mean separated by itself: with a separation date of today or
 * later the person is still separating.
 */
export const SEPARATED_EMPLOYMENT_STATUSES: readonly string[] = Object.freeze([
  'resigned',
  'ended',
  'terminated',
  'retired',
  'separated',
]);

const STANDING_DATE_FORMAT = 'dd MMM yyyy';

/**
 * Keeps the first ten characters, the date part of an ISO instant, without converting between
 * zones. Empty text counts as no date.
 */
function calendarDate(value: string | null | undefined): string | null {
  if (typeof value !== 'string') return null;
  const date = value.slice(0, 10);
  return date === '' ? null : date;
}

/**
 * Falls back to the given text when it is not a valid date, because format throws on an invalid
 * one.
 */
function formatStandingDate(date: string): string {
  const value = fromISO(date);
  return isValid(value) ? format(value, STANDING_DATE_FORMAT) : date;
}

/** The separation date is the last working day; the person is separated from the next day. */
export function separationTiming(separationDate: string): string {
  const lastDay = calendarDate(separationDate) ?? '';
  const nextDay = addDaysISO(lastDay, 1) || lastDay;
  return `Last working day ${formatStandingDate(lastDay)}; separated from ${formatStandingDate(nextDay)}`;
}

/**
 * The branches run in order: not yet started, still leaving, no separation date, already gone.
 * Dates are compared as text, which follows the calendar as long as they are yyyy-MM-dd, so today
 * must have that form too.
 */
export function employmentStanding(employment: EmploymentDates, today: string): EmploymentStanding {
  const status = typeof employment.employmentStatus === 'string' ? employment.employmentStatus : '';
  const hired = calendarDate(employment.dateHired);
  const separates = calendarDate(employment.separationDate);
  const hasSeparatedStatus = SEPARATED_EMPLOYMENT_STATUSES.includes(status);

  if (status === 'pre_hire' || (hired !== null && hired > today)) {
    // Withdrawn means leaving before the first day, such as hired 2026-04-01 and separated
    // 2026-03-20, or a closing status with no separation date.
    if ((separates !== null && hired !== null && separates < hired) || (hasSeparatedStatus && separates === null)) {
      return { phase: 'withdrawn', label: 'Did not start', separation: 'Did not start — hire withdrawn' };
    }
    // A pre-hire whose start date has arrived keeps this phase until the status changes, and is
    // labelled by the status instead of a start date.
    const label = hired !== null && hired > today ? `Starts ${formatStandingDate(hired)}` : humanizeCode(status);
    const separation = separates !== null ? `${label} — leaving on ${formatStandingDate(separates)}` : null;
    return { phase: 'not_started', label, separation };
  }
  // The last working day still counts as separating, so equality belongs here.
  if (separates !== null && separates >= today) {
    const label =
      separates === today
        ? 'Separating — last day today'
        : `Separating — leaving on ${formatStandingDate(separates)}`;
    return { phase: 'separating', label, separation: label };
  }
  // Without a date only the status can tell whether the person has left.
  if (separates === null) {
    return { phase: hasSeparatedStatus ? 'separated' : 'employed', label: humanizeCode(status), separation: null };
  }
  // The separation takes effect the day after the last one worked: 2026-02-27 gives 28 Feb 2026.
  const separatedOn = formatStandingDate(addDaysISO(separates, 1) || separates);
  const label = `Separated on ${separatedOn}`;
  return {
    phase: 'separated',
    label,
    separation: hasSeparatedStatus ? `${humanizeCode(status)} — separated on ${separatedOn}` : label,
  };
}

/** Judged on the organisation's calendar (UTC+8), whatever the device's zone. */
export function employeeStanding(employment: EmploymentDates, now: Date = new Date()): EmploymentStanding {
  return employmentStanding(employment, businessToday(now));
}

export const TASK_OWNER_ROLES: Readonly<Record<string, string>> = Object.freeze({
  hr: 'HR team',
  it: 'IT team',
  finance: 'Payroll team',
  admin: 'Facilities team',
  manager: 'Line manager',
});

export type TaskSubject = 'onboarding' | 'offboarding';

export const TASK_OWNER_SUBJECT: Readonly<Record<TaskSubject, string>> = Object.freeze({
  onboarding: 'New hire',
  offboarding: 'Employee',
});

export interface OwnedTask {
  ownerKind?: string | null;
  ownerName?: string | null;
}

export function taskOwnerRole(task: OwnedTask, subject: TaskSubject): string {
  const kind = task.ownerKind ?? '';
  // Settled before the name is looked at, so an employee task shows a role and not the person's
  // name.
  if (kind === 'employee') return TASK_OWNER_SUBJECT[subject] ?? 'No owner';
  // The own-property check keeps a kind such as 'toString' from matching a member inherited from
  // Object.prototype.
  if (Object.prototype.hasOwnProperty.call(TASK_OWNER_ROLES, kind)) return TASK_OWNER_ROLES[kind];
  const name = typeof task.ownerName === 'string' ? task.ownerName.trim() : '';
  return name === '' ? 'No owner' : name;
}
