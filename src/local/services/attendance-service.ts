// The local attendance service: the four actions through one pipeline, and the attendance queries.
import {
  attendanceDayFor,
  attendanceStatusMeta,
  canPerformAction,
  deriveSequenceState,
  emptyTimesheetTotals,
  formatClock,
  formatMonthYear,
  fromISO,
  isPerfectAttendance,
  OPEN_APPROVAL_STATUSES,
  QUEUED_BEHIND_WAITING,
  SECURITY_DECISION_CATALOG,
  toISOInstant,
  type AttendanceAction,
} from '@/domain';
import type {
  AttendanceActionResult,
  AttendanceEvent,
  AttendanceHistoryFilter,
  AttendanceRecord,
  AttendanceState,
  MonthlyAttendanceSummary,
  SecurityEvaluation,
  SelfieEvidence,
  Timesheet,
  TimesheetTotals,
} from '@/domain/records/attendance';
import type { AttendanceRequirements } from '@/domain/records/attendance-requirements';
import type { KeyedActionPayload, SyncSummary } from '@/domain/records/offline-queue';
import type { AttendanceActionPayload } from '@/domain/schemas';
import { db, loadDatabase, mutate } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { applyOfflineDelay } from '@/local/db/scenarios';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES, type EventName } from '@/runtime/events';
import { catchUpDays } from './attendance-days';
import { validateActionPayload } from './attendance-payload';
import {
  accumulateTotals,
  ACTION_HEADLINES,
  applyActionToRecord,
  buildAttendanceEvent,
  buildAttendanceState,
  currentAttendanceDate,
  ensureRecord,
  findRecord,
  previousEventLocation,
  projectWaitingItems,
  recomputeRecord,
  type ProjectedDay,
} from './attendance-records';
import { attendanceSecurityService } from './attendance-security-service';
import { authService } from './auth-service';
import { notify } from './notifications';
import { offlineQueueService } from './offline-queue-service';

const SERVICE = 'attendanceService';
const MS_PER_MINUTE = 60_000;

const SAVED_OFFLINE_HEADLINE = 'Saved offline';
const SAVED_OFFLINE_MESSAGE =
  'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.';
const REVIEW_HEADLINE = 'Submitted for review';
const REVIEW_NOTICE_TITLE = 'This attendance event needs review';
const RECORDED_NOTICE_SUFFIX = 'Naitala na ang iyong attendance.';
const RECORD_THING = 'attendance record';

const ACTION_OPERATIONS: Readonly<Record<AttendanceAction, string>> = Object.freeze({
  time_in: 'timeIn',
  break_start: 'startBreak',
  break_end: 'endBreak',
  time_out: 'timeOut',
});

const ACTION_EVENTS: Readonly<Record<AttendanceAction, EventName>> = Object.freeze({
  time_in: EVENT_NAMES.ATTENDANCE_TIME_IN_CREATED,
  break_start: EVENT_NAMES.ATTENDANCE_BREAK_STARTED,
  break_end: EVENT_NAMES.ATTENDANCE_BREAK_ENDED,
  time_out: EVENT_NAMES.ATTENDANCE_TIME_OUT_CREATED,
});

const RECORDED_ICONS: Readonly<Partial<Record<AttendanceAction, string>>> = Object.freeze({
  time_in: 'LogIn',
  time_out: 'LogOut',
});

function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

function ownRecords(employeeId: string): AttendanceRecord[] {
  return db().attendanceRecords.filter((record) => record.employeeId === employeeId);
}

/** The timesheet totals of the records; a correction counts as pending while it waits for a decision. */
function totalsOf(records: readonly AttendanceRecord[]): TimesheetTotals {
  const open = new Set(
    db()
      .attendanceCorrections.filter((correction) => OPEN_APPROVAL_STATUSES.includes(correction.status))
      .map((correction) => correction.id),
  );
  return records.reduce((totals, record) => accumulateTotals(totals, record, open), emptyTimesheetTotals());
}

function storedRecordById(recordId: string): AttendanceRecord | undefined {
  return db().attendanceRecords.find((record) => record.id === recordId);
}

function refuseOutOfSequence(record: AttendanceRecord | ProjectedDay, action: AttendanceAction): void {
  const check = canPerformAction(deriveSequenceState(record), action);
  if (!check.allowed) throw errors.invalidSequence(check.reason ?? '');
}

function selfieOf(payload: AttendanceActionPayload): SelfieEvidence | null {
  // The input rule keeps no media id; only the server hands them out.
  return payload.selfie ? { ...payload.selfie, mediaId: null } : null;
}

function minutesLater(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * MS_PER_MINUTE);
}

/**
 * The simulation's staged late time in: a minute past the shift's grace period, unless the real time
 * is already later. Without a shift there is no grace to pass, so nothing is staged.
 */
function stagedLateInstant(action: AttendanceAction, record: AttendanceRecord, now: Date): Date | null {
  const { enabled, forceLate } = runtime.simulation;
  if (action !== 'time_in' || !enabled || !forceLate || !record.shift) return null;
  const lateFrom = minutesLater(fromISO(record.shift.startsAt), record.shift.gracePeriodMinutes + 1);
  return lateFrom.getTime() > now.getTime() ? lateFrom : now;
}

/** The simulation's offline delay: a queued action's device time reads earlier, as its capture instant does. */
function delayedForSimulation(payload: AttendanceActionPayload): AttendanceActionPayload {
  const stamped = fromISO(payload.deviceTimestamp);
  const delayed = applyOfflineDelay(stamped);
  if (delayed.getTime() === stamped.getTime()) return payload;
  return { ...payload, deviceTimestamp: toISOInstant(delayed) };
}

/** The instant a queued action counts at once replayed, so its day is the one the replay will use. */
function queuedInstant(payload: AttendanceActionPayload): Date {
  return fromISO(delayedForSimulation(payload).deviceTimestamp);
}

async function queueAction(
  action: AttendanceAction,
  payload: AttendanceActionPayload,
  employeeId: string,
  record: AttendanceRecord,
  wording: { headline: string; message: string } = { headline: SAVED_OFFLINE_HEADLINE, message: SAVED_OFFLINE_MESSAGE },
): Promise<AttendanceActionResult> {
  const queued = await offlineQueueService.enqueue(action, delayedForSimulation(payload));
  return {
    record: clone(record),
    event: queued.event,
    security: queued.security,
    state: buildAttendanceState(employeeId),
    ...wording,
    queued: true,
  };
}

interface Outcome {
  record: AttendanceRecord;
  event: AttendanceEvent;
  security: SecurityEvaluation;
  actionAt: string;
  forReview: boolean;
  /** What the employee is told when the event waits for review. */
  reviewReason: string;
}

function announce(action: AttendanceAction, employeeId: string, outcome: Outcome): void {
  const { record, event, security, actionAt } = outcome;
  runtime.events.emit(ACTION_EVENTS[action], {
    employeeId,
    occurredAt: actionAt,
    recordId: record.id,
    eventId: event.id,
    date: record.date,
    status: record.status,
    decision: security.decision,
    riskFlags: security.riskFlags.map((flag) => flag.code),
    serverTimestamp: actionAt,
  });
}

async function tellEmployee(action: AttendanceAction, employeeId: string, outcome: Outcome): Promise<void> {
  const { record, event, security, actionAt } = outcome;
  const deepLink = `/attendance/day/${record.date}`;
  if (outcome.forReview) {
    runtime.events.emit(EVENT_NAMES.ATTENDANCE_RECORD_FLAGGED, {
      employeeId,
      occurredAt: actionAt,
      recordId: record.id,
      date: record.date,
      riskFlags: security.riskFlags.map((flag) => flag.code),
      reason: outcome.reviewReason,
    });
    await notify({
      employeeId,
      type: 'attendance.flagged',
      category: 'attendance',
      title: REVIEW_NOTICE_TITLE,
      body: outcome.reviewReason,
      tone: 'warning',
      icon: 'Flag',
      priority: 'high',
      deepLink,
      dedupeKey: `attendance.flagged:${record.id}:${event.id}`,
    });
    return;
  }
  const icon = RECORDED_ICONS[action];
  if (!icon) return;
  const headline = ACTION_HEADLINES[action];
  await notify({
    employeeId,
    type: 'attendance.recorded',
    category: 'attendance',
    title: headline,
    body: `${headline} at ${formatClock(actionAt)}. ${RECORDED_NOTICE_SUFFIX}`,
    tone: 'success',
    icon,
    priority: 'normal',
    deepLink,
    dedupeKey: `attendance.recorded:${event.id}`,
  });
}

/** Validate, open the day, check the sequence, queue when offline, evaluate, refuse or record, announce, notify. */
function performAction(action: AttendanceAction, payload: AttendanceActionPayload): Promise<AttendanceActionResult> {
  return serviceCall({ key: key(ACTION_OPERATIONS[action]), worksOffline: true }, async () => {
    await loadDatabase();
    // The day that changes is always the session's employee's, whoever the payload names.
    const { employeeId } = authService.requireSession();
    const input = validateActionPayload(action, payload);
    const offline = runtime.isOffline();
    const projection = projectWaitingItems(employeeId);
    // Older actions of the person still wait: this one goes into the queue behind them, never ahead.
    const queueing = offline || projection.waiting > 0;
    // Queued, the day is the one the replay will use and goes on from the actions still waiting in
    // the queue; sent now, the server clock's day goes on from the stored day.
    const lookup = queueing ? projection.lookup : (date: string) => findRecord(employeeId, date);
    const day = attendanceDayFor(action, queueing ? queuedInstant(input) : runtime.serverNow(), lookup);
    const record = ensureRecord(employeeId, day);
    const projected = projection.projected.get(day);
    if (queueing) refuseOutOfSequence(projected ?? record, action);
    else refuseOutOfSequence(record, action);

    if (offline) {
      if (!db().attendancePolicy.allowOfflineAttendance) throw errors.network();
      return queueAction(action, input, employeeId, record);
    }
    if (queueing) {
      const result = await queueAction(action, input, employeeId, record, QUEUED_BEHIND_WAITING);
      // The replay re-checks the sequence inside its write; its outcome is the queue's to show.
      void offlineQueueService.synchronize().catch(() => undefined);
      return result;
    }

    const security = await attendanceSecurityService.evaluate({
      action,
      location: input.location,
      device: input.device,
      selfie: selfieOf(input),
      previousEvent: previousEventLocation(record),
      duplicateEvent: false,
    });
    const rejected = security.decision === 'rejected';
    if (rejected && input.acknowledgedManualReview !== true) {
      throw errors.securityCheckFailed(security.employeeExplanation);
    }
    // An acknowledged rejection is recorded for a person to decide; the evaluation keeps its decision.
    const forReview = security.requiresManualReview || rejected;
    const reviewReason = rejected
      ? SECURITY_DECISION_CATALOG.pending_manual_review.employeeExplanation
      : security.employeeExplanation;

    const now = runtime.serverNow();
    const staged = stagedLateInstant(action, record, now);
    const actionAt = toISOInstant(staged ?? now);
    const event = buildAttendanceEvent(record, action, input, security, {
      offline: false,
      serverTimestamp: actionAt,
      effectiveTimestamp: actionAt,
    });
    if (forReview) event.status = 'pending_review';

    const stored = await mutate((database) => {
      const current = storedRecordById(record.id);
      if (!current) throw errors.notFound(RECORD_THING);
      // Another action may have changed the day while the evaluation ran.
      refuseOutOfSequence(current, action);
      current.events.push(event);
      applyActionToRecord(current, action, input, security, actionAt, database.attendancePolicy.breakPolicyMinutes);
      if (forReview && !security.requiresManualReview) recomputeRecord(current, true);
      return current;
    });
    // The staged late time in is used once, and only by a time in that was written.
    if (staged) runtime.setSimulation({ forceLate: false });

    const outcome: Outcome = { record: stored, event, security, actionAt, forReview, reviewReason };
    announce(action, employeeId, outcome);
    await tellEmployee(action, employeeId, outcome);

    const headline = forReview ? REVIEW_HEADLINE : ACTION_HEADLINES[action];
    return {
      record: clone(stored),
      event: clone(event),
      security: clone(security),
      state: buildAttendanceState(employeeId),
      headline,
      message: forReview ? reviewReason : `${headline} at ${formatClock(actionAt)}.`,
      queued: false,
    };
  });
}

/** Wrapped, offline-capable and session-bound: every query reads the session employee's records only. */
function query<T>(operation: string, read: (employeeId: string) => T): Promise<T> {
  return serviceCall({ key: key(operation), worksOffline: true }, async () => {
    await catchUpDays();
    const { employeeId } = authService.requireSession();
    return read(employeeId);
  });
}

function isNonEmptyList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

function isFlagged(record: AttendanceRecord): boolean {
  return record.riskFlagCodes.length > 0 || record.reviewState === 'pending_review';
}

function matchesSearch(record: AttendanceRecord, search: string): boolean {
  return (
    record.date.includes(search) ||
    (record.workLocationName ?? '').toLowerCase().includes(search) ||
    attendanceStatusMeta(record.status).label.toLowerCase().includes(search)
  );
}

function filterHistory(records: AttendanceRecord[], filter: AttendanceHistoryFilter): AttendanceRecord[] {
  let kept = records;
  const { from, to, statuses, workLocationIds, onlyFlagged, search } = filter;
  if (from) kept = kept.filter((record) => record.date >= from);
  if (to) kept = kept.filter((record) => record.date <= to);
  if (isNonEmptyList(statuses)) kept = kept.filter((record) => statuses.includes(record.status));
  if (isNonEmptyList(workLocationIds)) {
    kept = kept.filter((record) => workLocationIds.includes(record.workLocationId ?? ''));
  }
  if (onlyFlagged === true) kept = kept.filter(isFlagged);
  if (typeof search === 'string' && search !== '') {
    const wanted = search.toLowerCase();
    kept = kept.filter((record) => matchesSearch(record, wanted));
  }
  return kept;
}

/** Dates compare as text; equal dates keep their stored order. */
function byDateOldestFirst(a: AttendanceRecord, b: AttendanceRecord): number {
  return a.date < b.date ? -1 : a.date > b.date ? 1 : 0;
}

/** The phone's engine may lack the "en-PH" locale, so the label comes from date-fns. */
function monthLabel(month: string): string {
  return formatMonthYear(`${month}-01`);
}

export const attendanceService = {
  /** Today's record by the server clock (last night's shift while it is open), or null; never opens one. */
  getToday(): Promise<AttendanceRecord | null> {
    return query('getToday', (employeeId) => {
      const record = findRecord(employeeId, currentAttendanceDate(employeeId));
      return record ? clone(record) : null;
    });
  },

  getCurrentState(): Promise<AttendanceState> {
    return query('getCurrentState', (employeeId) => buildAttendanceState(employeeId));
  },

  /** The security service's own operation, not wrapped again. */
  getRequirements(action: AttendanceAction): Promise<AttendanceRequirements> {
    return attendanceSecurityService.getRequirements(action);
  },

  // The server road's key and selfie id are accepted and dropped by the payload check.
  timeIn(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return performAction('time_in', payload);
  },

  startBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return performAction('break_start', payload);
  },

  endBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return performAction('break_end', payload);
  },

  timeOut(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return performAction('time_out', payload);
  },

  /** Newest date first. */
  listHistory(filter: AttendanceHistoryFilter = {}): Promise<AttendanceRecord[]> {
    return query('listHistory', (employeeId) => {
      const kept = filterHistory(ownRecords(employeeId), filter ?? {});
      return clone([...kept].sort((a, b) => byDateOldestFirst(b, a)));
    });
  },

  /** Null for a date without a record; never opens one. */
  getByDate(date: string): Promise<AttendanceRecord | null> {
    return query('getByDate', (employeeId) => {
      const record = findRecord(employeeId, date);
      return record ? clone(record) : null;
    });
  },

  /** Open while the period has not ended by today's date, approved after. */
  getTimesheet(periodStart: string, periodEnd: string): Promise<Timesheet> {
    return query('getTimesheet', (employeeId) => {
      const records = ownRecords(employeeId)
        .filter((record) => record.date >= periodStart && record.date <= periodEnd)
        .sort(byDateOldestFirst);
      const timesheet: Timesheet = {
        id: `ts_${employeeId}_${periodStart}`,
        employeeId,
        periodLabel: `${periodStart} to ${periodEnd}`,
        periodStart,
        periodEnd,
        // A night shift still open keeps the period that holds its start date open.
        status: periodEnd >= currentAttendanceDate(employeeId) ? 'open' : 'approved',
        totals: totalsOf(records),
        records,
        submittedAt: null,
        approvedAt: null,
        approverName: null,
      };
      return clone(timesheet);
    });
  },

  getMonthlySummary(month: string): Promise<MonthlyAttendanceSummary> {
    return query('getMonthlySummary', (employeeId) => {
      const records = ownRecords(employeeId).filter((record) => record.date.startsWith(month));
      const totals = totalsOf(records);
      const statusCounts: Record<string, number> = {};
      for (const record of records) statusCounts[record.status] = (statusCounts[record.status] ?? 0) + 1;
      return {
        month,
        monthLabel: monthLabel(month),
        totals,
        perfectAttendance: isPerfectAttendance(totals),
        statusCounts,
      };
    });
  },

  /** Queues the action whatever the connectivity and the policy; the payload is checked as an action's is. */
  saveOfflineEvent(action: AttendanceAction, payload: AttendanceActionPayload): Promise<AttendanceActionResult> {
    return serviceCall({ key: key('saveOfflineEvent'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const input = validateActionPayload(action, payload);
      const day = attendanceDayFor(action, queuedInstant(input), projectWaitingItems(employeeId).lookup);
      const record = ensureRecord(employeeId, day);
      return queueAction(action, input, employeeId, record);
    });
  },

  /** The queue's own run, which fails offline. */
  synchronizeOfflineEvents(): Promise<SyncSummary> {
    return offlineQueueService.synchronize();
  },
};
