// The published schedule, the calendar and the holidays read from the HR server; nothing is cached.
import { addDaysISO, businessToday, daysInMonthISO, weekStartISO } from '@/domain';
import type { Holiday } from '@/domain/records/organization';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import type { CalendarDay, ShiftAssignment } from '@/domain/records/schedule';
import { apiTransport } from '@/server/client/api-client';
import { countedRows, readableRows } from './adapter-rules';
import { ownRows } from './attendance-mapper';
import { apiAuthService } from './auth-adapter';
import { apiEmployeeService } from './employee-adapter';
import {
  buildCalendarDays,
  holidaysFor,
  serverDayStatusSchema,
  serverHolidaySchema,
  serverScheduleRowSchema,
  serverWorkLocationSchema,
  toDateOnly,
  toHoliday,
  toShiftAssignment,
  type HolidaysByDay,
  type ServerHoliday,
  type ServerScheduleRow,
  type ServerWorkLocation,
  type WorkLocationsById,
} from './schedule-mappers';
import { reportUnreadRows } from './unread-rows';

const WORK_LOCATIONS = '/api/v1/work-locations';
const HOLIDAYS = '/api/v1/holidays';
const SCHEDULE = '/api/v1/employee/me/schedule';
const ATTENDANCE = '/api/v1/attendance';
const LIST_LIMIT = 200;
const HOLIDAY_LIMIT = 12;
const DEFAULT_UPCOMING_DAYS = 7;
const DAYS_PER_WEEK = 7;

export interface LoadedSchedule {
  /** In the server's order. */
  assignments: ShiftAssignment[];
  holidays: HolidaysByDay;
  /** In the server's order. */
  applicable: ServerHoliday[];
  workLocations: WorkLocationsById;
}

const byDate = (a: { date: string }, b: { date: string }) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

const today = () => businessToday();

export async function fetchWorkLocations(): Promise<WorkLocationsById> {
  const rows = readableRows<ServerWorkLocation>(await apiTransport().get(WORK_LOCATIONS), serverWorkLocationSchema);
  return new Map(rows.map((row) => [row.id, row]));
}

async function scheduleRows(from: string, to: string): Promise<{ rows: ServerScheduleRow[]; left: number }> {
  const answer = await apiTransport().get(SCHEDULE, { query: { from, to } });
  return countedRows<ServerScheduleRow>(answer, serverScheduleRowSchema);
}

async function holidayRows(): Promise<{ rows: ServerHoliday[]; left: number }> {
  const { items } = await apiTransport().page(HOLIDAYS, { query: { limit: LIST_LIMIT } });
  return countedRows<ServerHoliday>(items, serverHolidaySchema);
}

/** The employee's own place and manager; the schedule reads on without them. */
async function placement(): Promise<{ workLocationId: string | null; managerName: string | null }> {
  try {
    const { workLocationId, managerName } = await apiEmployeeService.getEmploymentSummary();
    return { workLocationId: workLocationId || null, managerName };
  } catch {
    return { workLocationId: null, managerName: null };
  }
}

export async function loadSchedule(from: string, to: string): Promise<LoadedSchedule> {
  const [scheduled, workLocations, calendar, own] = await Promise.all([
    scheduleRows(from, to),
    fetchWorkLocations(),
    holidayRows(),
    placement(),
  ]);
  reportUnreadRows('schedule', scheduled.left + calendar.left);
  const rows = scheduled.rows;
  const holidayList = calendar.rows;
  const locationIds = new Set<string>();
  if (own.workLocationId) locationIds.add(own.workLocationId);
  for (const row of rows) if (row.workLocationId) locationIds.add(row.workLocationId);
  const applicable = holidaysFor(holidayList, locationIds);
  const holidays = new Map(applicable.map((holiday) => [toDateOnly(holiday.date), holiday]));
  const context = { workLocations, holidays, managerName: own.managerName };
  return { assignments: rows.map((row) => toShiftAssignment(row, context)), holidays, applicable, workLocations };
}

/** The day's shift and place alone: no holidays and no manager are read for it. */
export async function loadDayAssignment(date: string): Promise<ShiftAssignment | null> {
  const [{ rows }, workLocations] = await Promise.all([scheduleRows(date, date), fetchWorkLocations()]);
  const row = rows.find((candidate) => toDateOnly(candidate.date) === date);
  return row ? toShiftAssignment(row, { workLocations, holidays: new Map(), managerName: null }) : null;
}

/** Each day's own attendance status as the server sends it; a later row of a day replaces an earlier one. */
async function attendanceStatuses(from: string, to: string): Promise<Map<string, string>> {
  const { items } = await apiTransport().page(ATTENDANCE, { query: { from, to, limit: LIST_LIMIT } });
  const readable = readableRows<{ employeeId: string; date: string; status: string }>(items, serverDayStatusSchema);
  const own = ownRows(readable, apiAuthService.getSession()?.employeeId ?? '');
  return new Map(own.map((row) => [toDateOnly(row.date), row.status]));
}

async function calendarRange(from: string, to: string): Promise<CalendarDay[]> {
  const [schedule, statuses] = await Promise.all([
    loadSchedule(from, to),
    attendanceStatuses(from, to).catch(() => new Map<string, string>()),
  ]);
  return buildCalendarDays(from, to, today(), schedule.assignments, statuses, schedule.holidays);
}

async function assignmentOn(date: string): Promise<ShiftAssignment | null> {
  const { assignments } = await loadSchedule(date, date);
  return assignments.find((assignment) => assignment.date === date) ?? null;
}

export const apiScheduleService = {
  getToday(): Promise<ShiftAssignment | null> {
    return assignmentOn(today());
  },

  getByDate(date: string): Promise<ShiftAssignment | null> {
    return assignmentOn(date);
  },

  /** Today and the given number of days after it. */
  async getUpcoming(days: number = DEFAULT_UPCOMING_DAYS): Promise<ShiftAssignment[]> {
    const from = today();
    const { assignments } = await loadSchedule(from, addDaysISO(from, days));
    return [...assignments].sort(byDate);
  },

  /** Monday to Sunday of the week holding the date, today's week without one; nothing for an unreadable date. */
  async getWeek(date?: string): Promise<CalendarDay[]> {
    const monday = weekStartISO(date ?? today());
    if (monday === null) return [];
    return calendarRange(monday, addDaysISO(monday, DAYS_PER_WEEK - 1));
  },

  /** Every day of the month "yyyy-MM"; nothing for a month that cannot be read. */
  async getCalendar(month: string): Promise<CalendarDay[]> {
    const days = daysInMonthISO(month);
    if (days === null) return [];
    return calendarRange(`${month}-01`, `${month}-${String(days).padStart(2, '0')}`);
  },

  /** The first holidays from today on that apply to this employee. */
  async listHolidays(): Promise<Holiday[]> {
    const from = today();
    const { applicable, workLocations } = await loadSchedule(from, from);
    return applicable
      .map((row) => toHoliday(row, row.workLocationId ? (workLocations.get(row.workLocationId) ?? null) : null))
      .filter((holiday) => holiday.date >= from)
      .sort(byDate)
      .slice(0, HOLIDAY_LIMIT);
  },

  /** Schedule change requests are not offered with the server. */
  async listChangeRequests(): Promise<ScheduleChangeRequest[]> {
    return [];
  },
};
