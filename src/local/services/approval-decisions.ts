// What a manager's decision changes on a request and the records it touches, and how it is announced.
import {
  addDaysISO,
  combineDateAndTime,
  countLabel,
  formatLongDate,
  fromISO,
  OPEN_APPROVAL_STATUSES,
  toISOInstant,
  type ApprovalStatus,
} from '@/domain';
import type { AttendanceEvent, AttendanceRecord } from '@/domain/records/attendance';
import type { NotificationRequest } from '@/domain/records/notification';
import type {
  ApprovalStep,
  AttendanceCorrection,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
  TimelineEntry,
} from '@/domain/records/requests';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import type { ApprovalDecision, ApprovalItem, ApprovalType } from '@/local/db/service-records';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES, type EventName } from '@/runtime/events';
import { findRecord, recomputeRecord } from './attendance-records';
import { correctionEventFields } from './correction-service';
import { leaveEventFields, recalculateBalance } from './leave-service';
import { notify } from './notifications';
import { overtimeEventFields } from './overtime-service';
import { freshEntryId } from './request-records';
import { scheduleChangeEventFields } from './schedule-service';

export const ALREADY_DECIDED_MESSAGE = 'This request has already been decided.';

/** The status every announcement carries: a partial overtime approval is announced as approved. */
export type DecisionStatus = 'approved' | 'rejected' | 'returned_for_changes';

/**
 * Pairs the request's own status with the status written on its manager step. The two vocabularies
 * differ in one case: a returned request is 'returned_for_changes' while its step is 'returned'.
 */
interface Outcome {
  status: DecisionStatus;
  stepStatus: ApprovalStep['status'];
  title: string;
  icon: string;
}

/**
 * Keyed by the full decision union, so adding a decision fails to compile until its outcome is
 * given here. The freeze covers the outer table, not the entries inside it.
 */
const OUTCOMES: Readonly<Record<ApprovalDecision['decision'], Outcome>> = Object.freeze({
  approve: { status: 'approved', stepStatus: 'approved', title: 'Approved by your manager', icon: 'CircleCheck' },
  reject: { status: 'rejected', stepStatus: 'rejected', title: 'Not approved', icon: 'CircleX' },
  return_for_changes: {
    status: 'returned_for_changes',
    stepStatus: 'returned',
    title: 'Returned for changes',
    icon: 'Reply',
  },
});

/**
 * Passed to errors.notFound when the request behind an approval item can't be found, so the error
 * speaks of the kind of request and not of the item.
 */
const NOT_FOUND_THINGS: Readonly<Record<ApprovalType, string>> = Object.freeze({
  leave: 'leave request',
  overtime: 'overtime request',
  attendance_correction: 'correction request',
  schedule_change: 'schedule change request',
});

/** One decision as it is applied: validated input, who decided and when. */
export interface DecisionApplied {
  /**
   * Its type and sourceId locate the stored request. The changes are written to that request, not
   * to this item.
   */
  item: ApprovalItem;
  decision: ApprovalDecision['decision'];
  /** Trimmed; null when none was given. */
  comment: string | null;
  /**
   * Read for overtime approvals alone. Null means the manager set no figure, and the estimate is
   * then taken.
   */
  approvedHours: number | null;
  approverId: string;
  approverName: string;
  /**
   * One instant is shared by the request, its manager step, the timeline entry, the attendance or
   * schedule change and the emitted events, so they all carry the same time.
   */
  at: string;
}

/**
 * Works from the decision, not from the stored request, so an overtime approval cut to fewer hours
 * still gives 'approved' here while the request itself holds 'partially_approved'.
 */
export function decisionStatusOf(decision: ApprovalDecision['decision']): DecisionStatus {
  return OUTCOMES[decision].status;
}

type AnyRequest = LeaveRequest | OvertimeRequest | AttendanceCorrection | ScheduleChangeRequest;

/**
 * Returns the stored object itself, not a copy, so what applyDecision writes to it lands in the
 * database. The type picks the collection, which is what makes the later casts to a single request
 * kind hold.
 */
function findRequest(database: LocalDatabase, type: ApprovalType, id: string): AnyRequest | undefined {
  const byId = (request: { id: string }) => request.id === id;
  switch (type) {
    case 'leave':
      return database.leaveRequests.find(byId);
    case 'overtime':
      return database.overtimeRequests.find(byId);
    case 'attendance_correction':
      return database.attendanceCorrections.find(byId);
    case 'schedule_change':
      return database.scheduleChangeRequests.find(byId);
  }
}

/**
 * Builds the entry without adding it. The request id and the decision time form the base of the
 * entry id, and the current timeline is handed to freshEntryId along with it, so this has to run
 * before the push. An empty comment reads the same as a null one.
 */
function decisionEntry(request: AnyRequest, applied: DecisionApplied, outcome: Outcome): TimelineEntry {
  return {
    id: freshEntryId(request.timeline, `${request.id}_decision_${applied.at}`),
    at: applied.at,
    title: outcome.title,
    description: applied.comment ? `“${applied.comment}”` : 'No comment was added.',
    actorName: applied.approverName,
    actorRole: 'manager',
    status: outcome.status,
    icon: outcome.icon,
  };
}

/**
 * Applies the decision inside the caller's database change. Refuses, before changing anything, a
 * request that is missing or no longer waiting, so a second decision never lands on a decided one.
 */
export function applyDecision(database: LocalDatabase, applied: DecisionApplied): void {
  const { item, decision, at } = applied;
  // Both checks come before the first write, so a refused decision leaves the request, its steps
  // and its timeline as they were.
  const request = findRequest(database, item.type, item.sourceId);
  if (!request) throw errors.notFound(NOT_FOUND_THINGS[item.type]);
  if (!OPEN_APPROVAL_STATUSES.includes(request.status)) throw errors.conflict(ALREADY_DECIDED_MESSAGE);
  const outcome = OUTCOMES[decision];

  // Written before the switch below for two reasons: recalculateBalance is given the employee and
  // leave type but not the decision, and approveOvertime may replace this value with
  // 'partially_approved'.
  request.status = outcome.status;
  request.decidedAt = at;
  request.decisionComment = applied.comment;
  request.updatedAt = at;
  // Only the first step with the manager role is updated. A request without one is still decided;
  // just the step update is left out.
  const managerStep = request.approvalSteps.find((step) => step.role === 'manager');
  if (managerStep) {
    managerStep.status = outcome.stepStatus;
    managerStep.decidedAt = at;
    managerStep.comment = applied.comment;
    managerStep.approverName = applied.approverName;
  }
  request.timeline.push(decisionEntry(request, applied, outcome));

  // Each cast relies on findRequest having chosen the collection by this same item.type.
  switch (item.type) {
    case 'leave':
      // In the same change as the status, so the balance can never be stored out of step with it.
      recalculateBalance(request.employeeId, (request as LeaveRequest).leaveTypeId);
      // The balance is recalculated for all three decisions, but attendance days are touched only
      // on approval.
      if (decision === 'approve') markLeaveDays(database, request as LeaveRequest);
      break;
    case 'overtime':
      // Rejecting or returning overtime leaves its approvedHours as they were.
      if (decision === 'approve') approveOvertime(request as OvertimeRequest, applied.approvedHours);
      break;
    case 'attendance_correction':
      if (decision === 'approve') approveCorrection(database, request as AttendanceCorrection, at);
      break;
    case 'schedule_change':
      if (decision === 'approve') approveScheduleChange(database, request as ScheduleChangeRequest, at);
      break;
  }
}

/** A day of approved leave that was not worked is on leave, not absent, in the attendance record. */
function markLeaveDays(database: LocalDatabase, request: LeaveRequest): void {
  // Days credited with nothing are left out: for a three-day request credited 1, 0 and 1, only the
  // first and third dates are marked.
  const dates = new Set(request.days.filter((day) => day.credited > 0).map((day) => day.date));
  for (const record of database.attendanceRecords) {
    // A record with a time in keeps its status even on a credited day. Dates that have no
    // attendance record are passed over; none is created.
    if (record.employeeId !== request.employeeId || !dates.has(record.date) || record.timeIn) continue;
    record.status = 'on_leave';
  }
}

/**
 * With an estimate of 4 hours, null stores 4 and stays 'approved', 3 stores 3 and becomes
 * 'partially_approved', and 5 stores 5 and stays 'approved'. Zero is a real figure, not a missing
 * one: it stores 0 as a partial approval.
 */
function approveOvertime(request: OvertimeRequest, approvedHours: number | null): void {
  request.approvedHours = approvedHours ?? request.estimatedHours;
  if (approvedHours !== null && approvedHours < request.estimatedHours) request.status = 'partially_approved';
}

/**
 * Turns a calendar date and a time of day into the ISO instant form in which attendance times are
 * stored.
 */
function instantOn(date: string, time: string): string {
  return toISOInstant(combineDateAndTime(date, time));
}

/**
 * A time out earlier than the day's start (its time in, else a night shift's start) ends a shift that
 * ran past midnight, so it falls on the next calendar day.
 */
function timeOutOn(record: AttendanceRecord, date: string, time: string): string {
  // For a time in at 22:00 and a requested time out of 06:00, 06:00 on the same date comes before
  // the start, so the result is 06:00 on the following date. With 09:00 and 18:00 the date stays.
  const start = record.timeIn ?? (record.shift?.crossesMidnight ? record.shift.startsAt : null);
  const sameDay = instantOn(date, time);
  // Compared as milliseconds, not as text. A time out equal to the start stays on the same day,
  // and so does one with no known start to compare against.
  if (!start || fromISO(sameDay).getTime() >= fromISO(start).getTime()) return sameDay;
  return instantOn(addDaysISO(date, 1), time);
}

function approveCorrection(database: LocalDatabase, correction: AttendanceCorrection, at: string): void {
  // Nothing is left for HR once the manager has approved.
  const hrStep = correction.approvalSteps.find((step) => step.role === 'hr_officer');
  // Done before the record is looked up, so the HR step is closed even when there is no attendance
  // record to change.
  if (hrStep) {
    hrStep.status = 'skipped';
    hrStep.decidedAt = at;
  }
  // The linked id is tried first. The search by employee and date serves both a correction without
  // a link and one whose linked record is no longer stored.
  const record =
    (correction.attendanceRecordId
      ? database.attendanceRecords.find((stored) => stored.id === correction.attendanceRecordId)
      : undefined) ?? findRecord(correction.employeeId, correction.date);
  if (!record) return;
  // The time in has to be written first, because timeOutOn reads record.timeIn to decide which day
  // the time out falls on. A time the correction doesn't request keeps its recorded value.
  if (correction.requestedTimeIn) record.timeIn = instantOn(correction.date, correction.requestedTimeIn);
  if (correction.requestedTimeOut) record.timeOut = timeOutOn(record, correction.date, correction.requestedTimeOut);
  // Records that an adjustment was made, not the corrected times: all its timestamps are the
  // moment of the decision. The id derives from the correction, which ties the event to it.
  const adjustment: AttendanceEvent = {
    id: `ae_cor_${correction.id}`,
    recordId: record.id,
    employeeId: record.employeeId,
    type: 'attendance_adjustment',
    status: 'recorded',
    source: 'correction',
    deviceTimestamp: at,
    serverTimestamp: at,
    effectiveTimestamp: at,
    note: `Applied from approved correction ${correction.referenceCode}.`,
    security: null,
    offlineCapturedAt: null,
    syncedAt: null,
    supersededByEventId: null,
    createdAt: at,
  };
  record.events.push(adjustment);
  // Runs once the new times and the event are in place, so it works on the corrected record.
  recomputeRecord(record, false);
  // Set after the recomputation so that these values stand, whatever status it arrives at.
  record.status = 'corrected';
  record.reviewState = 'reviewed_approved';
  record.dayNote = `Updated through approved correction ${correction.referenceCode}.`;
}

function approveScheduleChange(database: LocalDatabase, request: ScheduleChangeRequest, at: string): void {
  // Matched on employee and target date; the first match is the one changed.
  const assignment = database.scheduleAssignments.find(
    (stored) => stored.employeeId === request.employeeId && stored.date === request.targetDate,
  );
  // With no assignment on that date none is created, and the request simply remains approved.
  if (!assignment) return;
  // Work mode and location are applied independently; one the request leaves empty keeps its
  // assigned value.
  if (request.requestedWorkMode) assignment.workMode = request.requestedWorkMode;
  if (request.requestedWorkLocationId) {
    assignment.workLocationId = request.requestedWorkLocationId;
    // The name is stored beside the id, so both have to change together or the assignment would
    // show the old place.
    assignment.workLocationName = request.requestedWorkLocationName;
  }
  assignment.updatedAt = at;
  assignment.note = 'Updated by an approved schedule change request.';
}

// ---- Announcing ----

/** The comment, or nothing, after the sentence; no trailing space when there is none. */
function withComment(sentence: string, comment: string | null): string {
  // A null comment leaves "sentence " with a space at its end, which the trim removes.
  return `${sentence} ${comment ?? ''}`.trim();
}

/**
 * What differs between request kinds. emitDecision adds the employee, the time and the priority,
 * so the builders below leave those out.
 */
interface Announcement {
  event: EventName;
  payload: Record<string, unknown>;
  notification: Omit<NotificationRequest, 'employeeId' | 'priority' | 'metadata'>;
}

/**
 * Here and in the three builders that follow, approved is false for a returned request as well as
 * a rejected one. Both use the rejected event and wording, and the status passed into the payload
 * tells them apart.
 */
function leaveAnnouncement(request: LeaveRequest, approved: boolean, applied: DecisionApplied, status: string) {
  const link = `/requests/leave/${request.id}`;
  const announcement: Announcement = {
    event: approved ? EVENT_NAMES.LEAVE_REQUEST_APPROVED : EVENT_NAMES.LEAVE_REQUEST_REJECTED,
    payload: leaveEventFields(request, status, applied.approverName, applied.comment),
    notification: approved
      ? {
          type: 'leave.approved',
          category: 'leave',
          title: 'Your leave request was approved',
          body: withComment(`Naaprubahan na ang iyong ${request.leaveTypeName}.`, applied.comment),
          tone: 'success',
          icon: 'CircleCheck',
          deepLink: link,
          dedupeKey: `leave.approved:${request.id}`,
        }
      : {
          type: 'leave.rejected',
          category: 'leave',
          title: 'Your leave request was not approved',
          body: withComment(`${applied.approverName} did not approve your ${request.leaveTypeName}.`, applied.comment),
          tone: 'danger',
          icon: 'CircleX',
          deepLink: link,
          dedupeKey: `leave.rejected:${request.id}`,
        },
  };
  return announcement;
}

/**
 * Needs the request as it stands after applyDecision: the approval text reads the stored
 * approvedHours, so an estimate of 4 cut to 3 is announced as 3 hours. That text omits the
 * manager's comment, which still goes into the payload.
 */
function overtimeAnnouncement(request: OvertimeRequest, approved: boolean, applied: DecisionApplied, status: string) {
  const link = `/requests/overtime/${request.id}`;
  const announcement: Announcement = {
    event: approved ? EVENT_NAMES.OVERTIME_REQUEST_APPROVED : EVENT_NAMES.OVERTIME_REQUEST_REJECTED,
    payload: overtimeEventFields(request, status, applied.approverName, applied.comment),
    notification: approved
      ? {
          type: 'overtime.approved',
          category: 'overtime',
          title: 'Your overtime was approved',
          body: `${countLabel(request.approvedHours ?? request.estimatedHours, 'hour')} approved for ${formatLongDate(request.date)}.`,
          tone: 'success',
          icon: 'Timer',
          deepLink: link,
          dedupeKey: `overtime.approved:${request.id}`,
        }
      : {
          type: 'overtime.rejected',
          category: 'overtime',
          title: 'Your overtime was not approved',
          body: withComment(
            `${applied.approverName} did not approve your overtime for ${formatLongDate(request.date)}.`,
            applied.comment,
          ),
          tone: 'danger',
          icon: 'Timer',
          deepLink: link,
          dedupeKey: `overtime.rejected:${request.id}`,
        },
  };
  return announcement;
}

/**
 * The approval text leaves the comment out, while the rejection text appends it; the payload
 * receives it in both cases. The dedupe key joins outcome and request id without a time, so
 * repeating the same outcome gives the same key.
 */
function correctionAnnouncement(
  request: AttendanceCorrection,
  approved: boolean,
  applied: DecisionApplied,
  status: string,
) {
  const link = `/requests/corrections/${request.id}`;
  const announcement: Announcement = {
    event: approved ? EVENT_NAMES.ATTENDANCE_CORRECTION_APPROVED : EVENT_NAMES.ATTENDANCE_CORRECTION_REJECTED,
    payload: correctionEventFields(request, status, applied.approverName, applied.comment),
    notification: approved
      ? {
          type: 'attendance.correction.approved',
          category: 'attendance',
          title: 'Your correction request was approved',
          body: `Your attendance for ${formatLongDate(request.date)} has been updated. Naaprubahan na ang iyong correction request.`,
          tone: 'success',
          icon: 'PencilLine',
          deepLink: link,
          dedupeKey: `attendance.correction.approved:${request.id}`,
        }
      : {
          type: 'attendance.correction.rejected',
          category: 'attendance',
          title: 'Your correction request was not approved',
          body: withComment(
            `${applied.approverName} did not approve your correction for ${formatLongDate(request.date)}.`,
            applied.comment,
          ),
          tone: 'danger',
          icon: 'CircleX',
          deepLink: link,
          dedupeKey: `attendance.correction.rejected:${request.id}`,
        },
  };
  return announcement;
}

function scheduleAnnouncement(
  request: ScheduleChangeRequest,
  approved: boolean,
  applied: DecisionApplied,
  status: string,
) {
  // Feeds both the notification type and the dedupe key, so an approval and a rejection of one
  // request never share a key.
  const outcome = approved ? 'approved' : 'rejected';
  const announcement: Announcement = {
    event: approved ? EVENT_NAMES.SCHEDULE_CHANGE_APPROVED : EVENT_NAMES.SCHEDULE_CHANGE_REJECTED,
    payload: scheduleChangeEventFields(request, status, applied.comment),
    notification: {
      type: `schedule.change.${outcome}`,
      category: 'schedule',
      title: approved ? 'Your schedule change was approved' : 'Your schedule change was not approved',
      body: withComment(`${request.kindLabel} for ${formatLongDate(request.targetDate)}.`, applied.comment),
      tone: approved ? 'success' : 'danger',
      icon: 'CalendarSync',
      deepLink: `/requests/schedule-change/${request.id}`,
      dedupeKey: `schedule.change.${outcome}:${request.id}`,
    },
  };
  return announcement;
}

/**
 * Switches on the item's type, the same value findRequest used to fetch the request, so each
 * builder gets the kind it expects.
 */
function announcementOf(request: AnyRequest, approved: boolean, applied: DecisionApplied, status: string) {
  switch (applied.item.type) {
    case 'leave':
      return leaveAnnouncement(request as LeaveRequest, approved, applied, status);
    case 'overtime':
      return overtimeAnnouncement(request as OvertimeRequest, approved, applied, status);
    case 'attendance_correction':
      return correctionAnnouncement(request as AttendanceCorrection, approved, applied, status);
    case 'schedule_change':
      return scheduleAnnouncement(request as ScheduleChangeRequest, approved, applied, status);
  }
}

/** The bus events of a stored decision, then the requester's notification. */
export async function emitDecision(database: LocalDatabase, applied: DecisionApplied): Promise<void> {
  const { item, at } = applied;
  const status: ApprovalStatus = decisionStatusOf(applied.decision);
  const base = { employeeId: item.employeeId, occurredAt: at };
  // Built from the item and the decision alone, so it goes out before the request is looked up and
  // even when that lookup finds nothing.
  runtime.events.emit(EVENT_NAMES.APPROVAL_COMPLETED, {
    ...base,
    approvalId: item.id,
    approverId: applied.approverId,
    approverName: applied.approverName,
    type: item.type,
    referenceCode: item.referenceCode,
    status,
    comment: applied.comment,
  });
  // Read from the database again because the builders need stored fields the item doesn't supply,
  // such as the approved hours. The decision must therefore already be applied when this runs.
  const request = findRequest(database, item.type, item.sourceId);
  if (!request) return;
  const announcement = announcementOf(request, status === 'approved', applied, status);
  // The payload is spread last, so a field it shares with base wins.
  runtime.events.emit(announcement.event, { ...base, ...announcement.payload });
  // Awaited after both events are out: if notify rejects, the caller sees the failure, but
  // listeners have already been told of the decision.
  await notify({ employeeId: item.employeeId, ...announcement.notification, priority: 'normal' });
}
