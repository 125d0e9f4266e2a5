// The HR server's attendance rows as this app's attendance records, the history filter and a month's totals.
import { compareInstants, emptyTimesheetTotals, formatMonthYear, formatShortDate, isPerfectAttendance, todayISO } from '@/domain';
import type {
  AttendanceBreak,
  AttendanceEvent,
  AttendanceEventSource,
  AttendanceEventStatus,
  AttendanceHistoryFilter,
  AttendanceRecord,
  MonthlyAttendanceSummary,
  ReviewState,
} from '@/domain/records/attendance';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { record, text } from '@/domain/schemas/schema';
import { serverDateSchema } from './request-mappers';
import { toDateOnly, type WorkLocationsById } from './schedule-mappers';

/** One employee's day: whose, which date, in what state. */
export const serverAttendanceRecordSchema = record({
  id: text().min(1),
  employeeId: text().min(1),
  date: serverDateSchema,
  status: text().min(1),
  timeIn: text().nullable().optional(),
  timeOut: text().nullable().optional(),
  reviewState: text(),
  createdAt: text(),
  updatedAt: text(),
});

/**
 * One clock action inside a day's row. Whether it may open or close a break depends on its status,
 * and its place in the day on serverTime.
 */
export interface ServerAttendanceEvent {
  id: string;
  type: string;
  status: AttendanceEventStatus;
  source: AttendanceEventSource;
  /**
   * Null when the device gave no time; toEvent then uses serverTime.
   */
  deviceTime: string | null;
  /**
   * May be written with any UTC offset, so compare it as an instant and not as text.
   */
  serverTime: string;
  note: string | null;
  capturedAt: string | null;
  syncedAt: string | null;
  createdAt: string;
}

export interface ServerAttendanceRecord {
  id: string;
  employeeId: string;
  /**
   * Either a plain date or a full timestamp; toAttendanceRecord reduces it to "yyyy-MM-dd" before
   * using it.
   */
  date: string;
  status: string;
  workLocationId: string | null;
  /**
   * Compared with the assignment's shift id to decide whether the planned shift applies to this
   * row.
   */
  shiftTemplateId: string | null;
  timeIn: string | null;
  timeOut: string | null;
  /**
   * This and the other minute fields may be absent, and then count as 0.
   */
  workedMinutes?: number;
  breakMinutes?: number;
  lateMinutes?: number;
  undertimeMinutes?: number;
  overtimeMinutes?: number;
  events?: ServerAttendanceEvent[];
  riskFlags?: { code: string }[];
  reviewState: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * What a row cannot tell by itself: the plan for its date, the places by id, and which day is
 * today. Missing entries in either map are allowed and lead to fallbacks.
 */
export interface AttendanceMappingContext {
  /** By "yyyy-MM-dd". */
  assignments: ReadonlyMap<string, ShiftAssignment>;
  workLocations: WorkLocationsById;
  /** The device's calendar date; today when absent. */
  today?: string;
}

/**
 * The states the app can show; a row with another value is mapped to "not_required".
 */
const REVIEW_STATES: readonly ReviewState[] = ['not_required', 'pending_review', 'reviewed_approved', 'reviewed_rejected'];

/**
 * Statuses that count as a day present even without a time in. "missing_time_out" belongs here
 * because toAttendanceRecord gives it to days left open, which were still attended.
 */
export const PRESENT_STATUSES: readonly string[] = [
  'on_time',
  'late',
  'working',
  'on_break',
  'completed',
  'incomplete',
  'missing_time_out',
  'pending_review',
  'flagged',
  'corrected',
];

/**
 * Statuses that make sense only while the day is running.
 */
const OPEN_STATUSES = new Set(['working', 'on_break']);
const SKIPPED_EVENT_STATUSES = new Set(['rejected', 'cancelled']);
const MS_PER_MINUTE = 60_000;

/**
 * Turns absent, NaN and infinite values into 0, since a single NaN would spread through the gross
 * minutes and the whole month's sums.
 */
const minutes = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The record and employee ids come from the row, as the event does not carry them. The effective
 * time follows the server's clock even when the device reported a different one.
 */
function toEvent(row: ServerAttendanceRecord, event: ServerAttendanceEvent): AttendanceEvent {
  return {
    id: event.id,
    recordId: row.id,
    employeeId: row.employeeId,
    type: event.type,
    status: event.status,
    source: event.source,
    deviceTimestamp: event.deviceTime ?? event.serverTime,
    serverTimestamp: event.serverTime,
    effectiveTimestamp: event.serverTime,
    note: event.note,
    security: null,
    offlineCapturedAt: event.capturedAt,
    syncedAt: event.syncedAt,
    supersededByEventId: null,
    createdAt: event.createdAt,
  };
}

/** Breaks of events already in the day's order: a start opens one, an end closes the first still open. */
export function pairBreaks(
  events: readonly Pick<ServerAttendanceEvent, 'id' | 'type' | 'serverTime'>[],
  recordId: string,
): AttendanceBreak[] {
  // Built in the order of the starts. A break without an end keeps null for its end and duration.
  const breaks: AttendanceBreak[] = [];
  for (const event of events) {
    if (event.type === 'break_start') {
      breaks.push({
        id: `${event.id}:break`,
        recordId,
        kind: 'meal',
        label: 'Break',
        scheduled: false,
        startedAt: event.serverTime,
        endedAt: null,
        durationMinutes: null,
        expectedReturnAt: null,
      });
    } else if (event.type === 'break_end') {
      // This is the same object that sits in the list, so filling in its end below updates the
      // result in place.
      const open = breaks.find((candidate) => candidate.endedAt === null);
      // An end with no open break is ignored, so a stray one cannot overwrite a break that is
      // already closed.
      if (!open) continue;
      const elapsed = Date.parse(event.serverTime) - Date.parse(open.startedAt);
      open.endedAt = event.serverTime;
      // Part minutes are dropped: 45 min 59 s gives 45. An end before its start gives 0, and so
      // does a time that cannot be parsed, so a closed break has a usable number.
      open.durationMinutes = Number.isFinite(elapsed) ? Math.max(0, Math.trunc(elapsed / MS_PER_MINUTE)) : 0;
    }
  }
  return breaks;
}

/** Breaks paired in server time order. */
function toBreaks(row: ServerAttendanceRecord, events: readonly ServerAttendanceEvent[]): AttendanceBreak[] {
  // Refused events go first, so a rejected end cannot close a break. Because filter returns a new
  // array, the sort leaves the row's own event order untouched, and the record's events keep that
  // order.
  const ordered = events
    .filter((event) => !SKIPPED_EVENT_STATUSES.has(event.status))
    .sort((a, b) => compareInstants(a.serverTime, b.serverTime));
  return pairBreaks(ordered, row.id);
}

export function toAttendanceRecord(row: ServerAttendanceRecord, context: AttendanceMappingContext): AttendanceRecord {
  // Must come first: the assignments are keyed by "yyyy-MM-dd", and the check for an open day
  // compares this text with today's, which works because that format sorts by date.
  const date = toDateOnly(row.date);
  const assignment = context.assignments.get(date) ?? null;
  const location = row.workLocationId ? (context.workLocations.get(row.workLocationId) ?? null) : null;
  // The plan may have changed since the day was worked, so its shift is used only if the row names
  // the same template. Otherwise the shift is null and the scheduled minutes are 0, while the
  // assignment's other fields still apply.
  const shift = assignment?.shift && assignment.shift.shiftId === row.shiftTemplateId ? assignment.shift : null;
  const today = context.today ?? todayISO();
  const events = row.events ?? [];
  const worked = minutes(row.workedMinutes);
  const breakMinutes = minutes(row.breakMinutes);
  return {
    id: row.id,
    employeeId: row.employeeId,
    date,
    // A day left open before today was never closed.
    status: OPEN_STATUSES.has(row.status) && date < today ? 'missing_time_out' : row.status,
    shiftAssignmentId: assignment ? assignment.id : null,
    shift,
    workLocationId: row.workLocationId,
    workLocationName: location?.name ?? assignment?.workLocationName ?? null,
    workMode: assignment ? assignment.workMode : 'onsite',
    timeIn: row.timeIn,
    timeOut: row.timeOut,
    events: events.map((event) => toEvent(row, event)),
    breaks: toBreaks(row, events),
    computed: {
      scheduledMinutes: shift ? shift.paidMinutes : 0,
      grossWorkedMinutes: worked + breakMinutes,
      breakMinutes,
      netWorkedMinutes: worked,
      lateMinutes: minutes(row.lateMinutes),
      undertimeMinutes: minutes(row.undertimeMinutes),
      potentialOvertimeMinutes: minutes(row.overtimeMinutes),
      nightDifferentialMinutes: 0,
      isEstimate: true,
    },
    security: null,
    riskFlagCodes: (row.riskFlags ?? []).map((flag) => flag.code),
    reviewState: REVIEW_STATES.includes(row.reviewState as ReviewState) ? (row.reviewState as ReviewState) : 'not_required',
    correctionRequestIds: [],
    dayNote: null,
    leaveRequestId: null,
    holidayName: assignment?.holidayName ?? null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** A manager is listed their reports' days too: the employee's own screens keep to their own rows. */
export function ownRows<T extends { employeeId: string }>(rows: readonly T[], employeeId: string): T[] {
  return rows.filter((row) => row.employeeId === employeeId);
}

/** The history screen's filter; the dates were already applied by the server's list. */
export function filterHistory(records: readonly AttendanceRecord[], filter: AttendanceHistoryFilter = {}): AttendanceRecord[] {
  // Trimmed before the test for emptiness, so a search of blanks keeps all records.
  const search = (filter.search ?? '').trim().toLowerCase();
  const statuses = filter.statuses ?? [];
  const locations = filter.workLocationIds ?? [];
  // The conditions add up: a record has to pass each one that is set. Unset or empty ones let it
  // through.
  return records.filter((record) => {
    if (statuses.length > 0 && !statuses.includes(record.status)) return false;
    if (filter.onlyFlagged && record.riskFlagCodes.length === 0) return false;
    // A day without a place is matched as an empty string, which lets the caller ask for such
    // days.
    if (locations.length > 0 && !locations.includes(record.workLocationId ?? '')) return false;
    if (search === '') return true;
    // The ISO date, the short date and the place name are joined, so one search box finds a day by
    // any of them, in any case.
    const text = [record.date, formatShortDate(record.date), record.workLocationName ?? ''].join(' ').toLowerCase();
    return text.includes(search);
  });
}

/**
 * Maps a status to the total it raises. Statuses not listed raise none of these four.
 */
const DAY_COUNTERS: Readonly<Record<string, 'daysAbsent' | 'daysOnLeave' | 'daysRestDay' | 'daysHoliday'>> = {
  absent: 'daysAbsent',
  on_leave: 'daysOnLeave',
  rest_day: 'daysRestDay',
  holiday: 'daysHoliday',
};

/** The month's totals from the server's records; the scheduled days are the caller's count. */
export function summariseMonth(
  month: string,
  records: readonly AttendanceRecord[],
  daysScheduled: number,
): MonthlyAttendanceSummary {
  const totals = emptyTimesheetTotals(daysScheduled);
  const statusCounts: Record<string, number> = {};
  for (const record of records) {
    // The month is "yyyy-MM", so a prefix test on the date is enough to leave out neighbouring
    // months.
    if (!record.date.startsWith(month)) continue;
    statusCounts[record.status] = (statusCounts[record.status] ?? 0) + 1;
    // A time in counts as presence whatever the status. An absent day with a time in therefore
    // raises both daysPresent and, below, daysAbsent.
    if (PRESENT_STATUSES.includes(record.status) || record.timeIn) totals.daysPresent += 1;
    // The status is free text from the server; the own-property check keeps a word such as
    // "constructor" from finding an inherited member of the object.
    const counter = Object.prototype.hasOwnProperty.call(DAY_COUNTERS, record.status) ? DAY_COUNTERS[record.status] : null;
    if (counter) totals[counter] += 1;
    if (record.riskFlagCodes.length > 0) totals.flaggedRecords += 1;
    totals.netWorkedMinutes += record.computed.netWorkedMinutes;
    totals.lateMinutes += record.computed.lateMinutes;
    totals.undertimeMinutes += record.computed.undertimeMinutes;
    totals.potentialOvertimeMinutes += record.computed.potentialOvertimeMinutes;
  }
  // Date counts months from 0, so "2026-03" becomes year 2026 and month index 2. Building it from
  // local parts keeps it on the 1st in the device's zone, where parsing the text as UTC could slip
  // into February.
  const [year, monthNumber] = month.split('-').map(Number);
  // The perfect attendance verdict reads the totals, so they must be complete by this point.
  return {
    month,
    monthLabel: formatMonthYear(new Date(year, monthNumber - 1, 1)),
    totals,
    perfectAttendance: isPerfectAttendance(totals),
    statusCounts,
  };
}
