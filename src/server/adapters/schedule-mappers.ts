// The HR server's published schedule, work locations and holidays in this app's schedule records.
import { addDaysISO, formatTimeRange, minutesToTimeOfDay } from '@/domain';
import type { Holiday, HolidayKind } from '@/domain/records/organization';
import type { CalendarDay, ShiftAssignment, ShiftAssignmentKind, ShiftSnapshot, WorkMode } from '@/domain/records/schedule';
import { number, record, text } from '@/domain/schemas/schema';
import { serverDateSchema, serverIdSchema, serverOptionalText } from './request-mappers';

/**
 * Both times count minutes from the midnight that opens the row's date, and may run past 1440: a
 * start of 1500 is 01:00 on the next date.
 */
export interface ServerShiftTemplate {
  id: string;
  name: string;
  code: string;
  /** From the day's midnight. */
  startMinutes: number;
  /**
   * At or below startMinutes it means the following day, so toShiftSnapshot reads 1320 to 360 as
   * 1320 to 1800.
   */
  endMinutes: number;
  breakMinutes: number;
  graceMinutes: number;
}

export type ServerScheduleKind = 'work' | 'remote' | 'field' | 'rest_day' | 'holiday';

export interface ServerScheduleRow {
  id: string;
  employeeId: string;
  /** A date or an instant; its first ten characters are the day. */
  date: string;
  /**
   * The plain string admits kinds the union does not list; scheduleKind maps those to unassigned
   * instead of failing.
   */
  kind: ServerScheduleKind | string;
  shiftTemplate: ServerShiftTemplate | null;
  workLocationId: string | null;
  notes: string | null;
  /**
   * When this is missing, null or empty, toShiftAssignment uses updatedAt in its place.
   */
  publishedAt?: string | null;
  updatedAt: string;
}

export interface ServerWorkLocation {
  id: string;
  name: string;
  /** An IANA zone name. */
  timezone: string;
  /** Numbers, or numeric texts. */
  latitude: number | string | null;
  longitude: number | string | null;
  geofenceRadiusMeters: number | null;
  address: string | null;
}

export interface ServerHoliday {
  id: string;
  date: string;
  name: string;
  kind: HolidayKind;
  /** null for a company-wide holiday. */
  workLocationId: string | null;
}

const minutesSchema = number().whole();

/** One published day: whose, which date, and the shift it holds, whole or none. */
export const serverScheduleRowSchema = record({
  id: serverIdSchema,
  employeeId: serverIdSchema,
  date: serverDateSchema,
  kind: text(),
  shiftTemplate: record({
    id: text(),
    name: text(),
    code: text(),
    startMinutes: minutesSchema,
    endMinutes: minutesSchema,
    breakMinutes: minutesSchema,
    graceMinutes: minutesSchema,
  }).nullable(),
  workLocationId: serverOptionalText,
  notes: serverOptionalText,
  publishedAt: serverOptionalText,
  updatedAt: text(),
});

/** A place named by its id; its position and fence are read leniently where evidence needs them. */
export const serverWorkLocationSchema = record({
  id: serverIdSchema,
  name: text(),
  timezone: serverOptionalText,
  address: serverOptionalText,
});

/** A holiday of the whole company (no work location) or of one place. */
export const serverHolidaySchema = record({
  id: serverIdSchema,
  date: serverDateSchema,
  name: text(),
  kind: text(),
  workLocationId: text().nullable(),
});

/** The status a day's attendance row holds, as the calendar reads it. */
export const serverDayStatusSchema = record({
  employeeId: serverIdSchema,
  date: serverDateSchema,
  status: text(),
});

/**
 * The three working kinds all become a workday and differ only in workMode. Days off carry onsite
 * because the result type needs some mode. The freeze covers the outer table only, and
 * scheduleKind hands out the inner objects themselves, so callers must not change them.
 */
export const SCHEDULE_KINDS: Readonly<Record<ServerScheduleKind, { kind: ShiftAssignmentKind; workMode: WorkMode }>> =
  Object.freeze({
    work: { kind: 'workday', workMode: 'onsite' },
    remote: { kind: 'workday', workMode: 'remote' },
    field: { kind: 'workday', workMode: 'field' },
    rest_day: { kind: 'rest_day', workMode: 'onsite' },
    holiday: { kind: 'holiday', workMode: 'onsite' },
  });

const UNASSIGNED = Object.freeze({ kind: 'unassigned' as const, workMode: 'onsite' as const });

/** Offsets of the zones whose wall times can be placed without the engine's zone data. */
export const ZONE_OFFSETS: Readonly<Record<string, string>> = Object.freeze({ 'Asia/Manila': '+08:00' });

const MINUTES_PER_DAY = 1440;
const MS_PER_MINUTE = 60_000;
const NIGHT_STEP_MINUTES = 15;
const NIGHT_STARTS = 1320;
/**
 * Exclusive: minute 359 is still night, minute 360 is not.
 */
const NIGHT_ENDS = 360;
/**
 * Checks the shape only. A text such as 2026-02-30 passes, and Date then rolls it over to 2 March.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

export type WorkLocationsById = ReadonlyMap<string, ServerWorkLocation>;
export type HolidaysByDay = ReadonlyMap<string, ServerHoliday>;

/**
 * Cuts the text without any zone conversion, so an instant gives the date as written in it. A
 * value that is no text at run time gives '', which instantOf in turn answers with ''.
 */
export function toDateOnly(text: string): string {
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

/**
 * Needs a leading sign, since the first character is cut off unread. The sign applies to hours and
 * minutes together: '+08:00' gives 480 and '-03:30' gives -210.
 */
function offsetMinutes(offset: string): number {
  const sign = offset.startsWith('-') ? -1 : 1;
  const [hours, minutes] = offset.slice(1).split(':').map(Number);
  return sign * (hours * 60 + minutes);
}

/** The instant of `minutes` after the date's midnight, at the zone's offset or else on the device's clock. */
function instantOf(date: string, minutes: number, zone: string | null): string {
  const match = DATE_PATTERN.exec(date);
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  // Splits the minutes into whole days and a time of day: 1980 gives 1 day and 540, which is
  // 09:00. Rounding down keeps the time of day positive for negative input too: -30 gives day -1
  // and 1410.
  const days = Math.floor(minutes / MINUTES_PER_DAY);
  const wall = minutes - days * MINUTES_PER_DAY;
  const offset = zone ? ZONE_OFFSETS[zone] : undefined;
  // A day past the month's end is carried over by Date, so 31 March plus one day is 1 April. With
  // a known offset the wall time is taken as UTC and the offset subtracted: 22:00 at +08:00
  // becomes 14:00Z.
  const instant = offset
    ? new Date(Date.UTC(year, month, day + days, 0, wall) - offsetMinutes(offset) * MS_PER_MINUTE)
    : new Date(year, month, day + days, 0, wall);
  // toISOString throws on an invalid date, so that case is answered with '' first.
  return Number.isNaN(instant.getTime()) ? '' : instant.toISOString();
}

/** A minute of the day counts as night from 22:00 and before 06:00; the shift is walked in 15-minute steps. */
function walksIntoNight(start: number, end: number): boolean {
  // The end is exclusive: a shift from 840 to 1320 is last looked at in minute 1305 and does not
  // count as night.
  for (let minute = start; minute < end; minute += NIGHT_STEP_MINUTES) {
    // The remainder of a negative number is negative in JavaScript, so a day is added before the
    // second remainder: -30 becomes 1410.
    const ofDay = ((minute % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
    if (ofDay >= NIGHT_STARTS || ofDay < NIGHT_ENDS) return true;
  }
  return false;
}

export function toShiftSnapshot(
  template: ServerShiftTemplate,
  date: string,
  location: ServerWorkLocation | null,
  workMode: WorkMode,
): ShiftSnapshot {
  const start = template.startMinutes;
  // Equal times count as crossing, so 480 to 480 lasts 24 hours. A shift from 1500 to 1980 does
  // not cross, because both ends already lie on the next date.
  const crossesMidnight = template.endMinutes <= start;
  const end = crossesMidnight ? template.endMinutes + MINUTES_PER_DAY : template.endMinutes;
  // Includes the break. For 1320 to 1800 this is 480, and a 60-minute break leaves 420 paid; a
  // break longer than the shift leaves 0.
  const totalMinutes = end - start;
  const zone = location?.timezone ?? null;
  return {
    shiftId: template.id,
    name: template.name,
    code: template.code,
    date,
    start: minutesToTimeOfDay(start),
    end: minutesToTimeOfDay(end),
    startsAt: instantOf(date, start, zone),
    endsAt: instantOf(date, end, zone),
    crossesMidnight,
    totalMinutes,
    paidMinutes: Math.max(0, totalMinutes - template.breakMinutes),
    breaks: [],
    gracePeriodMinutes: template.graceMinutes,
    workLocationId: location ? location.id : null,
    workLocationName: location ? location.name : null,
    workMode,
    isNightShift: walksIntoNight(start, end),
  };
}

/**
 * Lookups shared by the rows being mapped: locations keyed by id, holidays by the ten-character
 * date that toDateOnly gives. The manager's name is copied unchanged into each assignment.
 */
export interface AssignmentContext {
  workLocations: WorkLocationsById;
  holidays: HolidaysByDay;
  managerName: string | null;
}

/**
 * The own-property test keeps a kind such as 'constructor' from finding a member inherited from
 * Object.prototype.
 */
function scheduleKind(kind: string): { kind: ShiftAssignmentKind; workMode: WorkMode } {
  return Object.prototype.hasOwnProperty.call(SCHEDULE_KINDS, kind)
    ? SCHEDULE_KINDS[kind as ServerScheduleKind]
    : UNASSIGNED;
}

export function toShiftAssignment(row: ServerScheduleRow, context: AssignmentContext): ShiftAssignment {
  const date = toDateOnly(row.date);
  const { kind, workMode } = scheduleKind(row.kind);
  // An id that the map does not hold leaves the location null. The assignment still keeps the
  // row's id, but its name and the shift's own location fields become null, and the shift's times
  // fall back to the device clock.
  const location = row.workLocationId ? (context.workLocations.get(row.workLocationId) ?? null) : null;
  return {
    id: row.id,
    employeeId: row.employeeId,
    date,
    kind,
    workMode,
    shift: row.shiftTemplate ? toShiftSnapshot(row.shiftTemplate, date, location, workMode) : null,
    workLocationId: row.workLocationId,
    workLocationName: location ? location.name : null,
    note: row.notes,
    holidayName: kind === 'holiday' ? (context.holidays.get(date)?.name ?? null) : null,
    leaveTypeName: null,
    managerName: context.managerName,
    publishedAt: row.publishedAt || row.updatedAt,
    updatedAt: row.updatedAt,
  };
}

/** Company-wide holidays, and those of the given work locations. */
export function holidaysFor(rows: readonly ServerHoliday[], workLocationIds: ReadonlySet<string>): ServerHoliday[] {
  // With an empty set only the company-wide rows remain.
  return rows.filter((row) => row.workLocationId === null || workLocationIds.has(row.workLocationId));
}

export function toHoliday(row: ServerHoliday, location: ServerWorkLocation | null): Holiday {
  return {
    id: row.id,
    date: toDateOnly(row.date),
    name: row.name,
    kind: row.kind,
    description: location ? `Observed at ${location.name}` : '',
    payTreatmentNote: '',
  };
}

/**
 * The order of the checks decides: a shift is shown even when the day is a rest day or holiday. A
 * workday without a shift ends up with the same label as an unassigned day.
 */
function cellLabels(
  kind: ShiftAssignmentKind,
  assignment: ShiftAssignment | null,
  holiday: ServerHoliday | undefined,
): Pick<CalendarDay, 'label' | 'shortLabel'> {
  const shift = assignment?.shift;
  if (shift) return { label: `${shift.name} · ${formatTimeRange(shift.start, shift.end)}`, shortLabel: shift.code };
  if (kind === 'holiday') return { label: assignment?.holidayName || holiday?.name || 'Holiday', shortLabel: 'HOL' };
  if (kind !== 'rest_day') return { label: 'No shift assigned', shortLabel: '—' };
  return { label: 'Rest day', shortLabel: 'RD' };
}

/** One cell for every date from `from` to `to`, both included; nothing for a range that cannot be read. */
export function buildCalendarDays(
  from: string,
  to: string,
  today: string,
  assignments: readonly ShiftAssignment[],
  statuses: ReadonlyMap<string, string>,
  holidays: HolidaysByDay,
): CalendarDay[] {
  // The loop below compares dates as texts, which matches calendar order only for this fixed-width
  // form.
  if (!DATE_PATTERN.test(from) || !DATE_PATTERN.test(to)) return [];
  const byDate = new Map<string, ShiftAssignment>();
  for (const assignment of assignments) {
    // With two assignments on one date the first in the list wins.
    if (!byDate.has(assignment.date)) byDate.set(assignment.date, assignment);
  }
  const days: CalendarDay[] = [];
  // An empty text sorts before every date, so without the '' check an empty result from addDaysISO
  // would keep the loop running. A `from` later than `to` gives no days.
  for (let date = from; date !== '' && date <= to; date = addDaysISO(date, 1)) {
    const assignment = byDate.get(date) ?? null;
    const holiday = holidays.get(date);
    // The assignment decides the kind, so a workday that falls on a holiday stays a workday. The
    // holiday counts only on dates without an assignment.
    const kind: ShiftAssignmentKind = assignment ? assignment.kind : holiday ? 'holiday' : 'unassigned';
    days.push({
      date,
      kind,
      assignment,
      isToday: date === today,
      isPast: date < today,
      attendanceStatus: statuses.get(date) ?? null,
      ...cellLabels(kind, assignment, holiday),
    });
  }
  return days;
}
