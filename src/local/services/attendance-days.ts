// The demonstration's days go on while the app is closed: the published schedule keeps running 30 days
// ahead of today, the team's day is built from its script at read, and the demonstration accounts'
// past workdays with nothing recorded are closed, as absent or on approved leave, and a past day
// timed in and never timed out is closed as missing its time out. Today is the organisation's, and a
// clock set ahead takes back only what nobody has seen: the absent days it closed.
import { addDaysISO, businessToday, fromISO } from '@/domain/dates';
import { USED_LEAVE_STATUSES } from '@/domain/leave-balance';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { EmployeeProfile } from '@/domain/records/people';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { db, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import type { DayLeave } from '@/local/day-builders/attendance-history';
import { CLOSED_ABSENT_NOTE } from './attendance-records';
import { applyStart, reachedMs } from './document-clock';
import { holidaysOf } from './holiday-calendar';

type SeedHistory = typeof import('@/local/day-builders/attendance-history');
type SeedSchedules = typeof import('@/local/day-builders/schedules');

/**
 * The seed's scripts of days, in a build on the local data source only: a release bundle on the HR
 * server, whose phone keeps no people to run days for, drops this branch and the seed with it.
 */
function seedScripts(): { history: SeedHistory; schedules: SeedSchedules } | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const history: SeedHistory = require('@/local/day-builders/attendance-history');
    const schedules: SeedSchedules = require('@/local/day-builders/schedules');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { history, schedules };
  }
  return null;
}

// Two years of missed days at the most: older ones would only grow the store, and no kept payslip reads them.
const CLOSING_LOOKBACK_DAYS = 731;

/** How a stored past day is closed. */
interface DayClosing {
  status: 'absent' | 'on_leave' | 'missing_time_out';
  note: string;
}

interface DaysDue {
  assignments: ShiftAssignment[];
  records: AttendanceRecord[];
  /** Past workdays opened and never timed in on, or timed in and never out, by record id. */
  closings: Map<string, DayClosing>;
  /** Days closed absent with no time in, dated today or later: a clock set ahead closed them. */
  futureAbsentIds: string[];
  keepFrom: string;
}

const ABSENT_NOTE = CLOSED_ABSENT_NOTE;
const MISSING_TIME_OUT_NOTE = 'A time in was recorded for this day but no time out.';

/** The approved leave that takes the day, or half of it, if any. */
export function leaveOn(database: Pick<LocalDatabase, 'leaveRequests'>, employeeId: string, date: string): DayLeave | null {
  for (const request of database.leaveRequests) {
    if (request.employeeId !== employeeId || !USED_LEAVE_STATUSES.has(request.status)) continue;
    if (request.startDate > date || request.endDate < date) continue;
    const day = request.days.find((candidate) => candidate.date === date && candidate.counted);
    if (day) return { leaveRequestId: request.id, leaveTypeName: request.leaveTypeName, credited: day.credited };
  }
  return null;
}

/**
 * A team member's record of the day: the day their script gives by now on the published day, or
 * the stored one as their script carries it on. No day is made up where nothing is published.
 */
export function teamMemberRecord(
  database: Pick<LocalDatabase, 'leaveRequests' | 'seededAt'>,
  employee: EmployeeProfile,
  stored: AttendanceRecord | undefined,
  assignment: ShiftAssignment | undefined,
): AttendanceRecord | undefined {
  const seed = seedScripts();
  const now = runtime.serverNow();
  if (!seed || !assignment || assignment.date > businessToday(now)) return stored;
  const leave = leaveOn(database, employee.id, assignment.date);
  const seededDate = businessToday(fromISO(database.seededAt));
  if (stored) return seed.history.carryTeamMemberDay(stored, employee, assignment, now, leave, seededDate);
  return seed.history.buildTeamMemberDay(employee, assignment, now, leave, seededDate) ?? undefined;
}

/** The first and the last date each employee has a published day on. */
function publishedSpans(assignments: readonly ShiftAssignment[]): Map<string, { first: string; last: string }> {
  const spans = new Map<string, { first: string; last: string }>();
  for (const { employeeId, date } of assignments) {
    const span = spans.get(employeeId);
    if (!span) spans.set(employeeId, { first: date, last: date });
    else if (date < span.first) span.first = date;
    else if (date > span.last) span.last = date;
  }
  return spans;
}

/**
 * The days of the rolling window around today the schedule lacks at either end, whatever the clock
 * did before: a clock set back finds its past days again, one put right its next ones. A day taken
 * out between published ones stays out.
 */
function scheduleDue(database: LocalDatabase, today: string, seed: SeedSchedules): ShiftAssignment[] {
  const { assignmentOn, holidaysByDate, SCHEDULE_FUTURE_DAYS, SCHEDULE_PAST_DAYS, schedulePublishedAt } = seed;
  const first = addDaysISO(today, -SCHEDULE_PAST_DAYS);
  const last = addDaysISO(today, SCHEDULE_FUTURE_DAYS);
  const spans = publishedSpans(database.scheduleAssignments);
  let holidayByDate: ReturnType<typeof holidaysByDate> | null = null;
  const publishedAt = schedulePublishedAt(today);
  const added: ShiftAssignment[] = [];
  for (const employee of database.employees) {
    const span = spans.get(employee.id);
    if (span && span.first <= first && span.last >= last) continue;
    for (let date = first; date <= last; date = addDaysISO(date, 1)) {
      if (span && date >= span.first && date <= span.last) continue;
      holidayByDate ??= holidaysByDate(holidaysOf(database, first, last));
      added.push(assignmentOn(employee, date, holidayByDate, publishedAt));
    }
  }
  return added;
}

function isOpenPastDay(record: AttendanceRecord, today: string): boolean {
  return record.date < today && record.status === 'not_started' && record.timeIn === null && record.shift !== null;
}

/** A day closed absent and never timed in, dated today or later: only a clock set ahead closed it. */
function isFutureAbsentDay(record: AttendanceRecord, today: string): boolean {
  return record.date >= today && record.status === 'absent' && record.timeIn === null && record.events.length === 0;
}

/** A day still shown under way after it ended: timed in, never timed out. A night shift ends the day after. */
function isUnfinishedPastDay(record: AttendanceRecord, now: Date, today: string): boolean {
  if (record.timeIn === null || record.timeOut !== null) return false;
  if (record.status !== 'working' && record.status !== 'on_break') return false;
  return record.shift ? fromISO(record.shift.endsAt).getTime() < now.getTime() && record.date < today : record.date < today;
}

/** How an open past day closes: absent, or on leave for the part approved leave takes. */
function openDayClosing(leave: DayLeave | null, history: SeedHistory): DayClosing | null {
  if (!leave) return { status: 'absent', note: ABSENT_NOTE };
  return leave.credited < 1 ? { status: 'on_leave', note: history.halfDayNote(leave) } : null;
}

/** One account's missed days: its open past days, those never timed out of, the workdays it has no record of. */
function closingOf(
  database: LocalDatabase,
  employee: EmployeeProfile,
  now: Date,
  today: string,
  schedule: readonly ShiftAssignment[],
  { history, schedules }: { history: SeedHistory; schedules: SeedSchedules },
): Pick<DaysDue, 'records' | 'closings' | 'futureAbsentIds'> {
  const { assignmentOn, holidaysByDate, schedulePublishedAt } = schedules;
  const closings = new Map<string, DayClosing>();
  const futureAbsentIds: string[] = [];
  const none = { records: [], closings, futureAbsentIds };
  const recorded = new Set<string>();
  let earliest: string | null = null;
  for (const record of database.attendanceRecords) {
    if (record.employeeId !== employee.id) continue;
    if (isFutureAbsentDay(record, today)) {
      futureAbsentIds.push(record.id);
      continue;
    }
    recorded.add(record.date);
    if (earliest === null || record.date < earliest) earliest = record.date;
    const closing = isOpenPastDay(record, today)
      ? openDayClosing(leaveOn(database, employee.id, record.date), history)
      : isUnfinishedPastDay(record, now, today)
        ? { status: 'missing_time_out' as const, note: MISSING_TIME_OUT_NOTE }
        : null;
    if (closing) closings.set(record.id, closing);
  }
  if (earliest === null) return none;
  const lookback = addDaysISO(today, -CLOSING_LOOKBACK_DAYS);
  const first = earliest > lookback ? earliest : lookback;
  const published = new Map(
    [...database.scheduleAssignments, ...schedule]
      .filter((assignment) => assignment.employeeId === employee.id)
      .map((assignment) => [assignment.date, assignment]),
  );
  const holidayByDate = holidaysByDate(holidaysOf(database, first, today));
  const publishedAt = schedulePublishedAt(today);
  const closed: AttendanceRecord[] = [];
  for (let date = first; date < today; date = addDaysISO(date, 1)) {
    if (recorded.has(date)) continue;
    const assignment = published.get(date) ?? assignmentOn(employee, date, holidayByDate, publishedAt);
    if (assignment.kind !== 'workday') continue;
    closed.push(history.buildClosedDay(employee, assignment, now, leaveOn(database, employee.id, date)));
  }
  return { records: closed, closings, futureAbsentIds };
}

/** The missed days of every account that signs in: each one times in, and each one is paid on its days. */
function closingDue(
  database: LocalDatabase,
  now: Date,
  today: string,
  schedule: readonly ShiftAssignment[],
  seed: { history: SeedHistory; schedules: SeedSchedules },
): Pick<DaysDue, 'records' | 'closings' | 'futureAbsentIds'> {
  const records: AttendanceRecord[] = [];
  const closings = new Map<string, DayClosing>();
  const futureAbsentIds: string[] = [];
  for (const employee of database.employees) {
    if (!seed.history.DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id)) continue;
    const own = closingOf(database, employee, now, today, schedule, seed);
    records.push(...own.records);
    for (const [id, closing] of own.closings) closings.set(id, closing);
    futureAbsentIds.push(...own.futureAbsentIds);
  }
  return { records, closings, futureAbsentIds };
}

/**
 * The last document found with nothing due, as it stood: until its day, its records or its schedule
 * change, nothing is, so a read after the first of the day costs no walk over the days.
 */
let quiet: { database: LocalDatabase; today: string; records: number; assignments: readonly unknown[]; size: number } | null =
  null;

function stillQuiet(database: LocalDatabase, today: string): boolean {
  return (
    quiet !== null &&
    quiet.database === database &&
    quiet.today === today &&
    quiet.records === database.attendanceRecords.length &&
    quiet.assignments === database.scheduleAssignments &&
    quiet.size === database.scheduleAssignments.length
  );
}

function daysDue(database: LocalDatabase, now: Date): DaysDue | null {
  const seed = seedScripts();
  if (!seed) return null;
  const today = businessToday(now);
  if (stillQuiet(database, today)) return null;
  const assignments = scheduleDue(database, today, seed.schedules);
  const { records, closings, futureAbsentIds } = closingDue(database, now, today, assignments, seed);
  // The schedule is pruned back from the day the document reached, not from a clock that jumped,
  // and never inside today's window: a clock set back keeps the days it shows.
  const reachedDay = businessToday(new Date(reachedMs(database, now)));
  const keepFrom = addDaysISO(reachedDay < today ? reachedDay : today, -seed.schedules.SCHEDULE_PAST_DAYS);
  const pruned = database.scheduleAssignments.some((assignment) => assignment.date < keepFrom);
  if (assignments.length === 0 && records.length === 0 && closings.size === 0 && futureAbsentIds.length === 0 && !pruned) {
    quiet = {
      database,
      today,
      records: database.attendanceRecords.length,
      assignments: database.scheduleAssignments,
      size: database.scheduleAssignments.length,
    };
    return null;
  }
  return { assignments, records, closings, futureAbsentIds, keepFrom };
}

/** Whether a read would find the schedule or the accounts' closed days behind today. */
export function hasDaysDue(database: LocalDatabase, now: Date): boolean {
  return daysDue(database, now) !== null;
}

/**
 * Brings the schedule and the closed days up to today in one change of the document; false when
 * nothing was due. A schedule older than its 45 kept days goes, so the store does not grow with time.
 */
export function applyDaysDue(database: LocalDatabase, now: Date): boolean {
  const due = daysDue(database, now);
  if (!due) return false;
  database.scheduleAssignments = [
    ...database.scheduleAssignments.filter((assignment) => assignment.date >= due.keepFrom),
    ...due.assignments,
  ];
  if (due.futureAbsentIds.length > 0) {
    const taken = new Set(due.futureAbsentIds);
    database.attendanceRecords = database.attendanceRecords.filter((record) => !taken.has(record.id));
  }
  for (const record of database.attendanceRecords) {
    const closing = due.closings.get(record.id);
    if (!closing) continue;
    record.status = closing.status;
    record.dayNote = record.dayNote ?? closing.note;
  }
  database.attendanceRecords.push(...due.records);
  return true;
}

/** Nothing is written when nothing is due, so a read stays a read; a failed write is tried at the next read. */
export async function catchUpDays(): Promise<void> {
  await loadDatabase();
  const now = runtime.serverNow();
  if (!daysDue(db(), now)) return;
  await mutate((database) => {
    applyDaysDue(database, now);
    applyStart(database, now);
  }).catch(() => undefined);
}
