// The local attendance day: opening it, building and applying its events, and what today shows.
import {
  ACTION_EVENT_TYPES,
  ACTION_LABELS,
  attendanceDayFor,
  attendanceStatusMeta,
  canPerformAction,
  computeAttendance,
  deriveSequenceState,
  emptyComputation,
  fromISO,
  isWaitingOffline,
  nextAction,
  OFFLINE_ACTION_EVENT_TYPES,
  toISOInstant,
  totalBreakMinutes,
  type AttendanceAction,
  type TravelEvent,
} from '@/domain';
import type {
  AttendanceBreak,
  AttendanceEvent,
  AttendanceRecord,
  AttendanceState,
  SecurityEvaluation,
  TimesheetTotals,
} from '@/domain/records/attendance';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import type { AttendanceActionPayload } from '@/domain/schemas';
import { db, findAssignment, nextSequence } from '@/local/db/database';
import { queueItems } from '@/local/db/offline-queue-store';
import { clone, runtime } from '@/local/db/runtime';

export { ACTION_LABELS };

export const ACTION_HEADLINES: Readonly<Record<AttendanceAction, string>> = Object.freeze({
  time_in: 'Time In recorded',
  break_start: 'Break started',
  break_end: 'Break ended',
  time_out: 'Time Out recorded',
});

/** When an event was recorded and when it counts. */
export interface AttendanceEventTiming {
  offline: boolean;
  serverTimestamp: string;
  effectiveTimestamp: string;
}

const EVENT_COUNTER = 'attendance_event';
const MS_PER_MINUTE = 60_000;
const ALL_ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];

function wholeMinutesBetween(from: string | Date, to: string | Date): number {
  const fromMs = typeof from === 'string' ? fromISO(from).getTime() : from.getTime();
  const toMs = typeof to === 'string' ? fromISO(to).getTime() : to.getTime();
  return Math.trunc((toMs - fromMs) / MS_PER_MINUTE);
}

function recordId(employeeId: string, date: string): string {
  return `att_${employeeId}_${date}`;
}

/** The stored record itself, for changing inside a database mutation. */
export function findRecord(employeeId: string, date: string): AttendanceRecord | undefined {
  // By employee and date, not by the id a new record gets: a stored record may carry another id.
  return db().attendanceRecords.find((record) => record.employeeId === employeeId && record.date === date);
}

/** Opened in memory when absent; the caller's next database write stores it. */
export function ensureRecord(employeeId: string, date: string): AttendanceRecord {
  const existing = findRecord(employeeId, date);
  if (existing) return existing;
  const assignment = findAssignment(employeeId, date);
  const now = toISOInstant(runtime.serverNow());
  const shift = assignment?.shift ? clone(assignment.shift) : null;
  const status =
    assignment?.kind === 'rest_day' ? 'rest_day' : assignment?.kind === 'holiday' ? 'holiday' : 'not_started';
  const record: AttendanceRecord = {
    id: recordId(employeeId, date),
    employeeId,
    date,
    status,
    shiftAssignmentId: assignment?.id ?? null,
    shift,
    workLocationId: assignment?.workLocationId ?? null,
    workLocationName: assignment?.workLocationName ?? null,
    workMode: assignment?.workMode ?? 'onsite',
    timeIn: null,
    timeOut: null,
    events: [],
    breaks: [],
    computed: emptyComputation(shift?.paidMinutes ?? 0),
    security: null,
    riskFlagCodes: [],
    reviewState: 'not_required',
    correctionRequestIds: [],
    dayNote: assignment?.note ?? null,
    leaveRequestId: null,
    holidayName: assignment?.holidayName ?? null,
    createdAt: now,
    updatedAt: now,
  };
  db().attendanceRecords.push(record);
  return record;
}

/** A new event, not yet stored; its number comes from the counter events and breaks share. */
export function buildAttendanceEvent(
  record: AttendanceRecord,
  action: AttendanceAction,
  payload: AttendanceActionPayload,
  security: SecurityEvaluation,
  timing: AttendanceEventTiming,
): AttendanceEvent {
  const { offline, serverTimestamp, effectiveTimestamp } = timing;
  return {
    id: `ae_${nextSequence(EVENT_COUNTER).toString(36)}`,
    recordId: record.id,
    employeeId: record.employeeId,
    type: offline ? OFFLINE_ACTION_EVENT_TYPES[action] : ACTION_EVENT_TYPES[action],
    status: security.requiresManualReview ? 'pending_review' : 'recorded',
    source: offline ? 'offline_sync' : 'mobile',
    deviceTimestamp: payload.deviceTimestamp,
    serverTimestamp,
    effectiveTimestamp,
    note: payload.note ?? null,
    security,
    offlineCapturedAt: offline ? payload.deviceTimestamp : null,
    syncedAt: offline ? serverTimestamp : null,
    supersededByEventId: null,
    createdAt: serverTimestamp,
  };
}

/** The latest located event of the day: the travel check's previous event. */
export function previousEventLocation(record: AttendanceRecord): TravelEvent | null {
  for (let index = record.events.length - 1; index >= 0; index -= 1) {
    const event = record.events[index];
    const location = event.security?.location;
    if (location && typeof location.latitude === 'number' && typeof location.longitude === 'number') {
      return { point: { latitude: location.latitude, longitude: location.longitude }, at: event.effectiveTimestamp };
    }
  }
  return null;
}

function flagCodes(security: SecurityEvaluation): string[] {
  return [...new Set(security.riskFlags.map((flag) => flag.code))];
}

function openBreak(
  record: AttendanceRecord,
  payload: AttendanceActionPayload,
  at: string,
  breakPolicyMinutes: number,
): AttendanceBreak {
  const kind = payload.breakKind ?? 'meal';
  const startedMs = fromISO(at).getTime();
  return {
    id: `brk_${nextSequence(EVENT_COUNTER).toString(36)}`,
    recordId: record.id,
    kind,
    label: kind === 'short' ? 'Short break' : 'Meal break',
    scheduled: (record.shift?.breaks.length ?? 0) > 0,
    startedAt: at,
    endedAt: null,
    durationMinutes: null,
    // The policy's figure, whatever the kind of break.
    expectedReturnAt: toISOInstant(new Date(startedMs + breakPolicyMinutes * MS_PER_MINUTE)),
  };
}

/** Applies one action at the action instant to the stored record, then recomputes it. */
/** The note a day closed absent carries; a Time In on that day opens it again and takes the note back. */
export const CLOSED_ABSENT_NOTE = 'No attendance was recorded for this scheduled workday.';

export function applyActionToRecord(
  record: AttendanceRecord,
  action: AttendanceAction,
  payload: AttendanceActionPayload,
  security: SecurityEvaluation,
  actionAt: string,
  breakPolicyMinutes: number,
): void {
  switch (action) {
    case 'time_in':
      record.timeIn = actionAt;
      if (record.dayNote === CLOSED_ABSENT_NOTE) record.dayNote = findAssignment(record.employeeId, record.date)?.note ?? null;
      // A copy, so the record and its event never share one object inside the document.
      record.security = clone(security);
      record.riskFlagCodes = flagCodes(security);
      break;
    case 'break_start':
      record.breaks.push(openBreak(record, payload, actionAt, breakPolicyMinutes));
      break;
    case 'break_end': {
      const open = [...record.breaks].reverse().find((entry) => entry.endedAt === null);
      if (open) {
        open.endedAt = actionAt;
        open.durationMinutes = Math.max(0, wholeMinutesBetween(open.startedAt, actionAt));
      }
      break;
    }
    case 'time_out':
      record.timeOut = actionAt;
      if (security.riskFlags.length > 0) {
        record.riskFlagCodes = [...new Set([...record.riskFlagCodes, ...flagCodes(security)])];
      }
      break;
  }
  recomputeRecord(record, security.requiresManualReview);
}

/** Recomputes minutes and status in place; a day once pending review keeps that review state. */
export function recomputeRecord(record: AttendanceRecord, reviewRequired: boolean): void {
  const now = runtime.serverNow();
  const { phase } = deriveSequenceState(record);
  record.computed = record.timeIn
    ? computeAttendance({
        shift: record.shift,
        timeIn: record.timeIn,
        timeOut: record.timeOut,
        breaks: record.breaks,
        now,
        minimumOvertimeMinutes: db().attendancePolicy.minimumOvertimeMinutes,
      })
    : emptyComputation(record.shift?.paidMinutes ?? 0);
  if (reviewRequired) {
    record.status = 'pending_review';
    record.reviewState = 'pending_review';
  } else if (phase === 'on_break' || phase === 'working' || phase === 'completed') {
    record.status = phase;
  }
  record.updatedAt = toISOInstant(now);
}

const isWaiting = isWaitingOffline;

function waitingItems(employeeId: string): OfflineQueueItem[] {
  return queueItems().filter((item) => item.employeeId === employeeId && isWaiting(item));
}

/** A day as it will stand once the employee's waiting queue items are replayed; never stored. */
export interface ProjectedDay {
  date: string;
  recordId: string;
  status: string;
  timeIn: string | null;
  timeOut: string | null;
  breaks: AttendanceBreak[];
  shift: AttendanceRecord['shift'];
}

/** The employee's days as the waiting queue will leave them, keyed by date. */
export interface DayProjection {
  /** The projected day of a date, or the stored record when no waiting item touches it. */
  lookup: (date: string) => ProjectedDay | AttendanceRecord | undefined;
  /** Only the days a waiting item changes. */
  projected: ReadonlyMap<string, ProjectedDay>;
  waiting: number;
}

function projectedFrom(date: string, record: AttendanceRecord | undefined): ProjectedDay {
  return {
    date,
    recordId: record?.id ?? '',
    status: record?.status ?? 'not_started',
    timeIn: record?.timeIn ?? null,
    timeOut: record?.timeOut ?? null,
    breaks: record ? clone(record.breaks) : [],
    shift: record?.shift ?? null,
  };
}

/** The waiting break, named after its queue item: it has no number of its own until it is replayed. */
function waitingBreak(day: ProjectedDay, item: OfflineQueueItem): AttendanceBreak {
  const kind = item.payload.breakKind ?? 'meal';
  const startedMs = fromISO(item.deviceTimestamp).getTime();
  return {
    id: item.id,
    recordId: day.recordId,
    kind,
    label: kind === 'short' ? 'Short break' : 'Meal break',
    scheduled: (day.shift?.breaks.length ?? 0) > 0,
    startedAt: item.deviceTimestamp,
    endedAt: null,
    durationMinutes: null,
    expectedReturnAt: toISOInstant(new Date(startedMs + db().attendancePolicy.breakPolicyMinutes * MS_PER_MINUTE)),
  };
}

function projectAction(day: ProjectedDay, item: OfflineQueueItem): void {
  const at = item.deviceTimestamp;
  switch (item.action) {
    case 'time_in':
      day.timeIn = at;
      break;
    case 'break_start':
      day.breaks.push(waitingBreak(day, item));
      break;
    case 'break_end': {
      const open = [...day.breaks].reverse().find((entry) => entry.endedAt === null);
      if (open) {
        open.endedAt = at;
        open.durationMinutes = Math.max(0, wholeMinutesBetween(open.startedAt, at));
      }
      break;
    }
    case 'time_out':
      day.timeOut = at;
      break;
  }
  const { phase } = deriveSequenceState(day);
  if (phase === 'on_break' || phase === 'working' || phase === 'completed') day.status = phase;
}

/**
 * Plays the employee's waiting items over the stored days in the order queued, as the replay will,
 * without changing anything stored. An item the sequence refuses is left out: its replay settles it.
 */
export function projectWaitingItems(employeeId: string): DayProjection {
  const items = waitingItems(employeeId);
  const projected = new Map<string, ProjectedDay>();
  const lookup = (date: string) => projected.get(date) ?? findRecord(employeeId, date);
  if (items.length > 0) {
    for (const item of items) {
      const date = attendanceDayFor(item.action, fromISO(item.deviceTimestamp), lookup);
      const day = projected.get(date) ?? projectedFrom(date, findRecord(employeeId, date));
      if (!canPerformAction(deriveSequenceState(day), item.action).allowed) continue;
      projectAction(day, item);
      projected.set(date, day);
    }
  }
  return { lookup, projected, waiting: items.length };
}

/**
 * The date of the day the employee is on now: today's, or last night's shift while it is open.
 * The waiting queue counts as sent.
 */
export function currentAttendanceDate(employeeId: string, now: Date = runtime.serverNow()): string {
  return attendanceDayFor('time_out', now, projectWaitingItems(employeeId).lookup);
}

/**
 * Today's state by the server clock: the day the employee is on (last night's shift while it is
 * open), with the waiting queue items played over it. Opens no record and hands out copies only.
 */
export function buildAttendanceState(employeeId: string): AttendanceState {
  const now = runtime.serverNow();
  const projection = projectWaitingItems(employeeId);
  const date = attendanceDayFor('time_out', now, projection.lookup);
  const record = findRecord(employeeId, date) ?? null;
  const day = projection.projected.get(date) ?? record;
  const assignment = findAssignment(employeeId, date);
  const sequence = deriveSequenceState(day);
  const next = nextAction(sequence);
  const allowed = Object.fromEntries(
    ALL_ACTIONS.map((action) => [action, canPerformAction(sequence, action)]),
  ) as Record<AttendanceAction, ReturnType<typeof canPerformAction>>;
  // Past last night's scheduled end a time in opens today's day while that night still takes its time out.
  const timeInDate = attendanceDayFor('time_in', now, projection.lookup);
  if (timeInDate !== date) allowed.time_in = canPerformAction(deriveSequenceState(projection.lookup(timeInDate)), 'time_in');
  const status =
    day?.status ??
    (assignment?.kind === 'rest_day' ? 'rest_day' : assignment?.kind === 'holiday' ? 'holiday' : 'not_started');
  const shift = assignment?.shift ?? record?.shift ?? null;
  const breakMinutes = day ? totalBreakMinutes(day.breaks, now) : 0;
  let workedMinutes = 0;
  if (day?.timeIn) {
    const gross = wholeMinutesBetween(day.timeIn, day.timeOut ?? now);
    workedMinutes = Math.max(0, gross - breakMinutes);
  }
  const activeBreak = day?.breaks.find((entry) => entry.endedAt === null) ?? null;
  let blockedReason: string | null;
  if (next) blockedReason = allowed[next].allowed ? null : allowed[next].reason;
  else blockedReason = attendanceStatusMeta(status).employeeExplanation;
  return {
    date,
    status,
    record: record ? clone(record) : null,
    shift: shift ? clone(shift) : null,
    nextAction: next,
    nextActionLabel: next ? ACTION_LABELS[next] : null,
    workedMinutes,
    breakMinutes,
    activeBreak: activeBreak ? clone(activeBreak) : null,
    activeBreakStartedAt: activeBreak?.startedAt ?? null,
    canTimeIn: allowed.time_in.allowed,
    canStartBreak: allowed.break_start.allowed,
    canEndBreak: allowed.break_end.allowed,
    canTimeOut: allowed.time_out.allowed,
    blockedReason,
    pendingOfflineEvents: projection.waiting,
    serverTime: toISOInstant(now),
  };
}

/**
 * Gives new totals with one more record added; only the record's corrections still waiting for a
 * decision count as pending.
 */
export function accumulateTotals(
  totals: TimesheetTotals,
  record: AttendanceRecord,
  openCorrectionIds: ReadonlySet<string>,
): TimesheetTotals {
  const next = { ...totals };
  switch (record.status) {
    case 'rest_day':
      next.daysRestDay += 1;
      break;
    case 'holiday':
      next.daysHoliday += 1;
      break;
    case 'on_leave':
      next.daysOnLeave += 1;
      next.daysScheduled += 1;
      break;
    case 'absent':
      next.daysAbsent += 1;
      next.daysScheduled += 1;
      break;
    default:
      next.daysScheduled += 1;
      if (record.timeIn) next.daysPresent += 1;
  }
  next.netWorkedMinutes += record.computed.netWorkedMinutes;
  next.lateMinutes += record.computed.lateMinutes;
  next.undertimeMinutes += record.computed.undertimeMinutes;
  next.potentialOvertimeMinutes += record.computed.potentialOvertimeMinutes;
  if (record.riskFlagCodes.length > 0 || record.reviewState === 'pending_review') next.flaggedRecords += 1;
  next.pendingCorrections += record.correctionRequestIds.filter((id) => openCorrectionIds.has(id)).length;
  return next;
}
