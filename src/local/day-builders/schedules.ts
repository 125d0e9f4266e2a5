import { addDaysISO, businessToday, fromISO, resolveShiftWindow, toISOInstant } from '@/domain/dates';
import type { Holiday, Shift } from '@/domain/records/organization';
import type { EmployeeProfile } from '@/domain/records/people';
import type { ShiftAssignment, ShiftSnapshot, WorkMode } from '@/domain/records/schedule';
import { WORK_LOCATIONS } from '@/local/seed/organization';
import { SHIFTS } from '@/local/seed/shifts';

export const SCHEDULE_PAST_DAYS = 45;
export const SCHEDULE_FUTURE_DAYS = 30;

const REMOTE_LOCATION_ID = 'loc_remote';
const REMOTE_DAY_NOTE = 'Approved remote work day.';

const SUNDAY = 0;
const MONDAY = 1;
const TUESDAY = 2;
const THURSDAY = 4;
const SATURDAY = 6;

function workLocationName(workLocationId: string | null): string | null {
  return WORK_LOCATIONS.find((location) => location.id === workLocationId)?.name ?? null;
}

function requireShift(id: string): Shift {
  const shift = SHIFTS.find((candidate) => candidate.id === id);
  if (!shift) throw new Error(`Unknown shift ${id} in demonstration data.`);
  return shift;
}

/** Hybrid workers are in the office Monday, Tuesday and Thursday and remote the other weekdays. */
function dayWorkMode(mode: WorkMode, weekday: number): WorkMode {
  if (mode !== 'hybrid') return mode;
  return weekday === MONDAY || weekday === TUESDAY || weekday === THURSDAY ? 'onsite' : 'remote';
}

/** A shift fixed to one date; the end moves to the next day when it is not after the start. */
export function buildShiftSnapshot(
  shift: Shift,
  date: string,
  workLocationId: string | null,
  workMode: WorkMode,
): ShiftSnapshot {
  const window = resolveShiftWindow(date, shift.start, shift.end);
  return {
    shiftId: shift.id,
    name: shift.name,
    code: shift.code,
    date,
    start: shift.start,
    end: shift.end,
    startsAt: toISOInstant(window.startsAt),
    endsAt: toISOInstant(window.endsAt),
    crossesMidnight: window.crossesMidnight,
    totalMinutes: shift.totalMinutes,
    paidMinutes: shift.paidMinutes,
    breaks: shift.breaks.map((entry) => ({ ...entry })),
    gracePeriodMinutes: shift.gracePeriodMinutes,
    workLocationId,
    workLocationName: workLocationName(workLocationId),
    workMode,
    isNightShift: shift.isNightShift,
  };
}

/** An employee's ordinary working day on a date: their shift, place and the day's work mode. */
export function workdayOf(
  employee: EmployeeProfile,
  date: string,
): Pick<ShiftAssignment, 'kind' | 'shift' | 'workLocationId' | 'workLocationName' | 'workMode' | 'note'> {
  const { employment } = employee;
  const shift = requireShift(employment.workMode === 'remote' ? 'shift_flex' : 'shift_day');
  const workMode = dayWorkMode(employment.workMode, fromISO(date).getDay());
  const remote = workMode === 'remote';
  const workLocationId = remote ? REMOTE_LOCATION_ID : employment.workLocationId;
  return {
    kind: 'workday',
    shift: buildShiftSnapshot(shift, date, workLocationId, workMode),
    workLocationId,
    workLocationName: workLocationName(workLocationId),
    workMode,
    note: remote ? REMOTE_DAY_NOTE : null,
  };
}

/** One employee's published day: a weekend is a rest day (a weekend holiday too), a holiday is off. */
export function assignmentOn(
  employee: EmployeeProfile,
  date: string,
  holidayByDate: ReadonlyMap<string, Holiday>,
  publishedAt: string,
): ShiftAssignment {
  const { employment } = employee;
  const weekday = fromISO(date).getDay();
  const holiday = holidayByDate.get(date);
  const base = {
    id: `sa_${employee.id}_${date}`,
    employeeId: employee.id,
    date,
    leaveTypeName: null,
    managerName: employment.managerName,
    publishedAt,
    updatedAt: publishedAt,
  };
  const offDay = (kind: 'rest_day' | 'holiday', note: string | null, holidayName: string | null) => ({
    ...base,
    kind,
    shift: null,
    workLocationId: null,
    workLocationName: null,
    workMode: employment.workMode,
    note,
    holidayName,
  });
  if (weekday === SATURDAY || weekday === SUNDAY) return offDay('rest_day', null, null);
  if (holiday) return offDay('holiday', holiday.payTreatmentNote, holiday.name);
  return { ...base, ...workdayOf(employee, date), holidayName: null };
}

/** When two holidays share a date, the later one in the list wins. */
export function holidaysByDate(holidays: readonly Holiday[]): Map<string, Holiday> {
  const byDate = new Map<string, Holiday>();
  for (const holiday of holidays) byDate.set(holiday.date, holiday);
  return byDate;
}

/** Every employee's days from `from` to `to` inclusive, employee by employee, dates ascending. */
export function buildAssignmentsBetween(
  employees: readonly EmployeeProfile[],
  holidays: readonly Holiday[],
  from: string,
  to: string,
  publishedAt: string,
): ShiftAssignment[] {
  const holidayByDate = holidaysByDate(holidays);
  const assignments: ShiftAssignment[] = [];
  for (const employee of employees) {
    for (let date = from; date <= to; date = addDaysISO(date, 1)) {
      assignments.push(assignmentOn(employee, date, holidayByDate, publishedAt));
    }
  }
  return assignments;
}

/** The first instant of the schedule published on that day: the start of the day 45 days before. */
export function schedulePublishedAt(today: string): string {
  return toISOInstant(fromISO(addDaysISO(today, -SCHEDULE_PAST_DAYS)));
}

/** Every employee's days from 45 days before now's day to 30 days after it. */
export function buildScheduleAssignments(
  employees: readonly EmployeeProfile[],
  holidays: readonly Holiday[],
  now: Date,
): ShiftAssignment[] {
  const today = businessToday(now);
  return buildAssignmentsBetween(
    employees,
    holidays,
    addDaysISO(today, -SCHEDULE_PAST_DAYS),
    addDaysISO(today, SCHEDULE_FUTURE_DAYS),
    schedulePublishedAt(today),
  );
}
