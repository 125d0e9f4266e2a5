import { addDays } from 'date-fns/addDays';
import { format } from 'date-fns/format';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';

import { roundHalfUp } from './rounding';

/** Stored instant: local date and time, milliseconds and a numeric offset (never "Z"). */
export const ISO_INSTANT_FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSSxxx";

const ISO_DATE_FORMAT = 'yyyy-MM-dd';
const TIME_OF_DAY_FORMAT = 'HH:mm';
const CLOCK_FORMAT = 'h:mm a';
const CLOCK_WITH_SECONDS_FORMAT = 'h:mm:ss a';
const SHORT_DATE_FORMAT = 'EEE, dd MMM';
const LONG_DATE_FORMAT = 'dd MMMM yyyy';
const FULL_DATE_FORMAT = 'EEEE, dd MMMM yyyy';
const DATE_TIME_FORMAT = 'dd MMM yyyy, h:mm a';
const MONTH_YEAR_FORMAT = 'MMMM yyyy';

const NOTHING = '—';
const RANGE_JOINER = ' – ';
const MINUTES_PER_DAY = 1440;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
// Asia/Manila is a fixed UTC+8 without daylight saving.
const BUSINESS_OFFSET_MS = 8 * 60 * MS_PER_MINUTE;
const TIME_OF_DAY_PATTERN = /^(\d{1,2}):(\d{2})$/;
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;
const DAYS_PER_WEEK = 7;
const CALENDAR_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export interface ShiftWindow {
  startsAt: Date;
  endsAt: Date;
  crossesMidnight: boolean;
}

type DateInput = Date | string | null | undefined;

function invalidDate(): Date {
  return new Date(Number.NaN);
}

function isValidDate(value: Date): boolean {
  return !Number.isNaN(value.getTime());
}

function toDateValue(value: DateInput): Date {
  if (typeof value === 'string') return CALENDAR_DATE_PATTERN.test(value) ? calendarDateValue(value) : fromISO(value);
  if (value instanceof Date) return value;
  return invalidDate();
}

/**
 * A date-only value as a carrier for the display forms: noon of its own fields, so its day and weekday
 * read the same in every zone, a day that starts with a clock change included.
 */
function calendarDateValue(date: string): Date {
  const value = new Date(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)), 12);
  // The Date constructor reads years below 100 as 19xx, and rolls a day the month lacks over.
  value.setFullYear(Number(date.slice(0, 4)));
  return toISODate(value) === date ? value : invalidDate();
}

function formatOr(value: DateInput, pattern: string, fallback: string): string {
  const date = toDateValue(value);
  return isValidDate(date) ? format(date, pattern) : fallback;
}

/** Days since the epoch of the local calendar date, for counting calendar days. */
function localDayNumber(date: Date): number {
  return Math.floor((date.getTime() - date.getTimezoneOffset() * MS_PER_MINUTE) / MS_PER_DAY);
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

// ---- Stored forms and conversions ----

/**
 * Reads ISO 8601 text: with an offset it is that instant, a date alone is local
 * midnight (unlike `new Date`, which reads it as UTC), a date and time without
 * an offset is local time. Anything else is an invalid date.
 */
export function fromISO(text: string): Date {
  if (typeof text !== 'string') return invalidDate();
  return readStoredInstant(text) ?? parseISO(text);
}

const STORED_INSTANT_PATTERN = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})([+-])(\d{2}):(\d{2})$/;

/**
 * Fast path for the stored instant form, which most reads are; anything it does
 * not plainly accept goes to the general ISO reader, which also rejects bad fields.
 */
function readStoredInstant(text: string): Date | null {
  const match = STORED_INSTANT_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  const seconds = Number(match[6]);
  const offsetHours = Number(match[9]);
  const offsetMinutes = Number(match[10]);
  // Date.UTC reads years below 100 as 19xx.
  if (year < 100 || month > 11 || hours > 23 || minutes > 59 || seconds > 59) return null;
  if (offsetHours > 23 || offsetMinutes > 59) return null;
  const utc = Date.UTC(year, month, day, hours, minutes, seconds, Number(match[7]));
  const check = new Date(utc);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  const offset = (match[8] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * MS_PER_MINUTE;
  return new Date(utc - offset);
}

export function toISOInstant(date: Date): string {
  return formatOr(date, ISO_INSTANT_FORMAT, '');
}

export function toISODate(date: Date): string {
  return formatOr(date, ISO_DATE_FORMAT, '');
}

/** "yyyy-MM-dd" naming a day the calendar has: 2026-02-30 and 2026-13-45 have the form but no day. */
export function isCalendarDate(text: string): boolean {
  return typeof text === 'string' && CALENDAR_DATE_PATTERN.test(text) && toISODate(fromISO(text)) === text;
}

/** Today's date for the organisation, wherever the phone is. */
export function todayISO(now: Date = new Date()): string {
  return businessToday(now);
}

export function toTimeOfDay(date: Date): string {
  return formatOr(date, TIME_OF_DAY_FORMAT, '');
}

export function timeOfDayToMinutes(text: string): number | null {
  if (typeof text !== 'string') return null;
  const match = TIME_OF_DAY_PATTERN.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 60 + minutes;
}

export function minutesToTimeOfDay(minutes: number): string {
  const whole = Number.isFinite(minutes) ? Math.floor(minutes) : 0;
  const wrapped = ((whole % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${pad2(Math.floor(wrapped / 60))}:${pad2(wrapped % 60)}`;
}

/**
 * The instant of the time of day on the date at the organisation's offset, wherever the phone is: a
 * shift, a cut-off or an event is the organisation's. An unreadable time adds nothing.
 */
export function combineDateAndTime(date: string, time: string): Date {
  const day = CALENDAR_DATE_PATTERN.test(date) ? date : businessToday(fromISO(date));
  if (!isCalendarDate(day)) return invalidDate();
  const minutes = timeOfDayToMinutes(time) ?? 0;
  const utc = new Date(0);
  utc.setUTCFullYear(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
  return new Date(utc.getTime() + minutes * MS_PER_MINUTE - BUSINESS_OFFSET_MS);
}

/** An end at or before the start belongs to the next day; equal times make a 24-hour shift. */
export function resolveShiftWindow(date: string, startTime: string, endTime: string): ShiftWindow {
  const startsAt = combineDateAndTime(date, startTime);
  const sameDayEnd = combineDateAndTime(date, endTime);
  const crossesMidnight = sameDayEnd.getTime() <= startsAt.getTime();
  return {
    startsAt,
    // The organisation's offset is fixed: the next day is 24 hours on.
    endsAt: crossesMidnight ? new Date(sameDayEnd.getTime() + MS_PER_DAY) : sameDayEnd,
    crossesMidnight,
  };
}

export function addDaysISO(date: string, days: number): string {
  return toISODate(addDays(startOfDay(fromISO(date)), Math.trunc(days)));
}

/** The Monday of the week holding the date; null for a date that cannot be read. */
export function weekStartISO(date: string): string | null {
  const day = fromISO(date);
  const start = toISODate(day);
  if (start === '') return null;
  return addDaysISO(start, -((day.getDay() + 6) % DAYS_PER_WEEK));
}

/** How many days the month "yyyy-MM" has; null for anything else. */
export function daysInMonthISO(month: string): number | null {
  const match = typeof month === 'string' ? MONTH_PATTERN.exec(month) : null;
  if (!match) return null;
  // Day 0 of the next month is the last day of this one.
  return new Date(Number(match[1]), Number(match[2]), 0).getDate();
}

/**
 * Two instant texts in time order, whatever offset each was written with; one that cannot be read
 * goes after every one that can. For a stable sort: equal instants keep their order.
 */
export function compareInstants(a: string, b: string): number {
  const at = Date.parse(a);
  const bt = Date.parse(b);
  if (Number.isNaN(at) || Number.isNaN(bt)) return Number(Number.isNaN(at)) - Number(Number.isNaN(bt));
  return at - bt;
}

export function isSameISODate(a: string, b: string): boolean {
  return a === b;
}

/** The calendar date at UTC+8 whatever the device's zone, read in UTC fields. */
export function businessToday(now: Date = new Date()): string {
  const shifted = new Date(now.getTime() + BUSINESS_OFFSET_MS);
  if (!isValidDate(shifted)) return '';
  const year = String(shifted.getUTCFullYear()).padStart(4, '0');
  return `${year}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`;
}

// ---- Display forms ----

export function formatClock(value: DateInput): string {
  return formatOr(value, CLOCK_FORMAT, NOTHING);
}

export function formatClockWithSeconds(value: DateInput): string {
  return formatOr(value, CLOCK_WITH_SECONDS_FORMAT, NOTHING);
}

export function formatShortDate(value: DateInput): string {
  return formatOr(value, SHORT_DATE_FORMAT, NOTHING);
}

export function formatLongDate(value: DateInput): string {
  return formatOr(value, LONG_DATE_FORMAT, NOTHING);
}

export function formatFullDate(value: DateInput): string {
  return formatOr(value, FULL_DATE_FORMAT, NOTHING);
}

export function formatDateTime(value: DateInput): string {
  return formatOr(value, DATE_TIME_FORMAT, NOTHING);
}

/** One date, or the first and the last joined by a dash: "Sat, 16 Jan – Mon, 18 Jan". */
export function formatShortDateRange(startDate: DateInput, endDate: DateInput): string {
  const start = formatShortDate(startDate);
  const end = formatShortDate(endDate);
  return start === end ? start : `${start}${RANGE_JOINER}${end}`;
}

/** One date, or the first and the last joined by " to ": "16 January 2027 to 18 January 2027". */
export function formatLongDateRange(startDate: DateInput, endDate: DateInput): string {
  const start = formatLongDate(startDate);
  const end = formatLongDate(endDate);
  return start === end ? start : `${start} to ${end}`;
}

/** The full English month name and the year, as "March 2026", without the engine's locale data. */
export function formatMonthYear(value: DateInput): string {
  return formatOr(value, MONTH_YEAR_FORMAT, NOTHING);
}

function clockOfMinutes(minutes: number): string {
  return format(new Date(2000, 0, 1, Math.floor(minutes / 60), minutes % 60), CLOCK_FORMAT);
}

export function formatTimeOfDay(time: string): string {
  const minutes = timeOfDayToMinutes(time);
  return minutes === null ? time : clockOfMinutes(minutes);
}

export function formatTimeRange(startTime: string, endTime: string): string {
  const start = timeOfDayToMinutes(startTime);
  const end = timeOfDayToMinutes(endTime);
  if (start === null || end === null) return `${startTime}${RANGE_JOINER}${endTime}`;
  return `${clockOfMinutes(start)}${RANGE_JOINER}${clockOfMinutes(end)}`;
}

export function formatRelative(value: DateInput, now: Date = new Date()): string {
  const date = toDateValue(value);
  if (!isValidDate(date) || !isValidDate(now)) return NOTHING;
  // Whole minutes, truncated toward zero: under a minute ahead still reads "Just now".
  const minutes = Math.trunc((now.getTime() - date.getTime()) / MS_PER_MINUTE) + 0;
  if (minutes < 0) {
    const ahead = -minutes;
    if (ahead < 60) return `In ${ahead} min`;
    if (ahead < MINUTES_PER_DAY) return `In ${Math.floor(ahead / 60)} hr`;
    return format(date, SHORT_DATE_FORMAT);
  }
  if (minutes === 0) return 'Just now';
  if (minutes < 60) return `${minutes} min ago`;
  const days = localDayNumber(now) - localDayNumber(date);
  if (days === 0) return `${Math.floor(minutes / 60)} hr ago`;
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days} days ago`;
  return format(date, SHORT_DATE_FORMAT);
}

export function formatDayLabel(value: DateInput, now: Date = new Date()): string {
  const date = toDateValue(value);
  if (!isValidDate(date) || !isValidDate(now)) return NOTHING;
  const days = localDayNumber(date) - localDayNumber(now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return format(date, SHORT_DATE_FORMAT);
}

export function greetingFor(now: Date = new Date()): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 18) return 'Good afternoon';
  return 'Good evening';
}

// ---- Durations ----

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function hoursAndMinutes(minutes: number): { hours: number; rest: number } {
  const whole = Math.max(0, Math.round(minutes));
  return { hours: Math.floor(whole / 60), rest: whole % 60 };
}

export function formatMinutes(minutes: number | null | undefined): string {
  if (!isNumber(minutes)) return NOTHING;
  const { hours, rest } = hoursAndMinutes(minutes);
  if (hours === 0) return `${rest}m`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h ${rest}m`;
}

export function formatMinutesAccessible(minutes: number | null | undefined): string {
  if (!isNumber(minutes)) return 'not available';
  const { hours, rest } = hoursAndMinutes(minutes);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ${hours === 1 ? 'hour' : 'hours'}`);
  if (rest > 0 || hours === 0) parts.push(`${rest} ${rest === 1 ? 'minute' : 'minutes'}`);
  return parts.join(' ');
}

export function formatTimer(seconds: number): string {
  const whole = isNumber(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(whole % 60)}`;
}

function formatQuantity(value: number | null | undefined, singular: string, plural: string): string {
  if (!isNumber(value)) return NOTHING;
  const rounded = roundHalfUp(value, 2);
  return `${String(rounded)} ${rounded === 1 ? singular : plural}`;
}

export function formatHours(hours: number | null | undefined): string {
  return formatQuantity(hours, 'hr', 'hrs');
}

export function formatDays(days: number | null | undefined): string {
  return formatQuantity(days, 'day', 'days');
}

// 15 significant digits drop the binary noise of a product or quotient, so a half
// in decimal (1.025 h × 60 = 61.5, not 61.49999999999999) still rounds up.
function decimalValue(value: number): number {
  return Number(value.toPrecision(15));
}

export function minutesToHours(minutes: number): number {
  return roundHalfUp(decimalValue(minutes / 60), 2);
}

export function hoursToMinutes(hours: number): number {
  return roundHalfUp(decimalValue(hours * 60), 0);
}
