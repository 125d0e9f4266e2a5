// Attendance on the HR server: the four actions (sent from `attendance-actions`), today's record and
// state (told by `attendance-day`), and the history, one day and a month read back into this app's shapes.
import { businessToday } from '@/domain';
import type {
  AttendanceActionResult,
  AttendanceHistoryFilter,
  AttendanceRecord,
  AttendanceState,
  MonthlyAttendanceSummary,
} from '@/domain/records/attendance';
import type { KeyedActionPayload } from '@/domain/records/offline-queue';
import { apiTransport } from '@/server/client/api-client';
import { pathSegment } from '@/server/client/path';
import { readableRows, readRecord, readRows } from './adapter-rules';
import { recordAction } from './attendance-actions';
import {
  filterHistory,
  ownRows,
  serverAttendanceRecordSchema,
  summariseMonth,
  toAttendanceRecord,
  type ServerAttendanceRecord,
} from './attendance-mapper';
import { currentState, dayAssignment, mapToday, readToday, sessionEmployeeId, stateWithoutAnswer } from './attendance-day';
import type { RowList } from './unread-rows';
import { fetchWorkLocations, loadSchedule, type LoadedSchedule } from './schedule-adapter';
import type { WorkLocationsById } from './schedule-mappers';

export {
  ATTENDANCE_ACTION_PATHS,
  fallbackRecord,
  mapSecurity,
  sendAttendanceAction,
  toEvidence,
  type AttendanceActionReceipt,
  type AttendanceEvidenceBody,
} from './attendance-actions';
export {
  awaitsServer,
  deriveBreaks,
  mapEvent,
  mapState,
  mapToday,
  serverOfflineQueue,
  withWaitingActions,
  type ServerAttendanceToday,
  type ServerTodayEvent,
} from './attendance-day';

const ATTENDANCE = '/api/v1/attendance';
/**
 * Asked for as the size of the one page `listRows` reads; nothing here goes on to a second page.
 */
const LIST_LIMIT = 200;
/**
 * Counted back from today, with both ends in the range: on 2027-01-04 the default history starts
 * at 2026-10-04.
 */
const HISTORY_DAYS = 92;
const MS_PER_DAY = 86_400_000;
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;

/**
 * A null schedule means it could not be loaded, which `listHistory` tells apart from a loaded one
 * without assignments.
 */
interface LoadedRows {
  rows: ServerAttendanceRecord[];
  schedule: LoadedSchedule | null;
}

/**
 * Rows pass the schema first and then `ownRows` with the session's employee id, so each list in
 * this service is narrowed the same way before it is mapped.
 */
async function listRows(query: Record<string, string | number>, list?: RowList): Promise<ServerAttendanceRecord[]> {
  const { items } = await apiTransport().page(ATTENDANCE, { query });
  return ownRows(readableRows<ServerAttendanceRecord>(items, serverAttendanceRecordSchema, list), sessionEmployeeId());
}

/**
 * The two requests run side by side but fail differently: an attendance failure rejects the call,
 * a schedule failure only leaves `schedule` null, so the rows can still be shown without shifts.
 */
async function rowsWithSchedule(from: string, to: string, list?: RowList): Promise<LoadedRows> {
  const [rows, schedule] = await Promise.all([
    listRows({ from, to, limit: LIST_LIMIT }, list),
    loadSchedule(from, to).catch(() => null),
  ]);
  return { rows, schedule };
}

/**
 * A null schedule gives an empty map. Should two assignments share a date, the later in the list
 * wins, since a Map keeps the last value set for a key.
 */
const assignmentsByDate = (schedule: LoadedSchedule | null) =>
  new Map((schedule?.assignments ?? []).map((assignment) => [assignment.date, assignment]));

/** The last day of the month "yyyy-MM", on calendar dates; null for a month that cannot be read. */
function monthRange(month: string): { from: string; to: string } | null {
  const match = MONTH_PATTERN.exec(month);
  if (!match) return null;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(Number(match[1]), Number(match[2]), 0)).getUTCDate();
  // For "2028-02", month number 2 means March to `Date.UTC`, which counts from 0, and day 0 steps
  // back to 29 February: the range is 2028-02-01 to 2028-02-29.
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

export const apiAttendanceService = {
  // Tells the server's answer alone: waiting actions are not laid over it and a failed read
  // rejects, unlike `getCurrentState`. Null comes back when the answer has no record id.
  async getToday(): Promise<AttendanceRecord | null> {
    const answer = await readToday();
    return mapToday(answer, await dayAssignment(answer));
  },

  getCurrentState(): Promise<AttendanceState> {
    // `stateWithoutAnswer` tells the day from the phone only for a failure of the offline category
    // with an employee signed in; it throws anything else again, so a refusal still reaches the
    // caller.
    return currentState().catch(stateWithoutAnswer);
  },

  timeIn(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('time_in', payload);
  },

  startBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('break_start', payload);
  },

  endBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('break_end', payload);
  },

  timeOut(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('time_out', payload);
  },

  /** The server's order, first page only; 92 days back to today without dates. */
  async listHistory(filter: AttendanceHistoryFilter = {}): Promise<AttendanceRecord[]> {
    // One reading of the clock serves both ends, so a midnight passing in between cannot stretch
    // the range.
    const now = Date.now();
    // The default parameter covers only undefined; the optional chaining here and the `?? {}` at
    // the end let a null filter through as well.
    const from = filter?.from ?? businessToday(new Date(now - HISTORY_DAYS * MS_PER_DAY));
    const to = filter?.to ?? businessToday(new Date(now));
    const { rows, schedule } = await rowsWithSchedule(from, to, 'attendance-history');
    let workLocations: WorkLocationsById = schedule?.workLocations ?? new Map();
    // A loaded schedule brings its own work locations. They are fetched separately only when it
    // failed, and if that fails too the history is still built, with an empty map.
    if (!schedule) workLocations = await fetchWorkLocations().catch(() => new Map());
    const assignments = assignmentsByDate(schedule);
    const records = readRows(rows, serverAttendanceRecordSchema, (row: ServerAttendanceRecord) =>
      toAttendanceRecord(row, { assignments, workLocations }),
    );
    // The request carried just the dates and the limit, so anything else in the filter is applied
    // here, to the rows already read.
    return filterHistory(records, filter ?? {});
  },

  async getByDate(date: string): Promise<AttendanceRecord | null> {
    // The day's page, not its first row: a manager's list of a day also holds the reports' rows.
    const [row] = await listRows({ date, limit: LIST_LIMIT });
    if (!row) return null;
    // The detail is addressed by the id found in the list, so the list has to come first. A failed
    // detail rejects; a failed schedule only leaves the assignment out.
    const [detail, schedule] = await Promise.all([
      apiTransport().get(`${ATTENDANCE}/${pathSegment(row.id, 'attendance record')}`),
      loadSchedule(date, date).catch(() => null),
    ]);
    return readRecord(detail, serverAttendanceRecordSchema, (read: ServerAttendanceRecord) =>
      toAttendanceRecord(read, {
        assignments: assignmentsByDate(schedule),
        workLocations: schedule?.workLocations ?? new Map(),
      }),
    );
  },

  async getMonthlySummary(month: string): Promise<MonthlyAttendanceSummary> {
    const range = monthRange(month);
    // No request is sent for a month such as "2027-13": the summary is made from no records and no
    // scheduled days.
    if (!range) return summariseMonth(month, [], 0);
    const { rows, schedule } = await rowsWithSchedule(range.from, range.to);
    // The rows are mapped without shift or work location; scheduled days are counted below from
    // the schedule itself.
    const context = { assignments: new Map(), workLocations: new Map() };
    const records = readRows(rows, serverAttendanceRecordSchema, (row: ServerAttendanceRecord) => toAttendanceRecord(row, context));
    // A schedule that could not be loaded counts as 0, the same as a month without workdays.
    const scheduled = (schedule?.assignments ?? []).filter((assignment) => assignment.kind === 'workday').length;
    return summariseMonth(month, records, scheduled);
  },
};
