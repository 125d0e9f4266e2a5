// The console's events: a manager, a reviewer, payroll or the company changing the demonstration data
// at once, announcing it on the bus and telling the person concerned, as a server would.
import { addDaysISO, fromISO, OPEN_APPROVAL_STATUSES, resolveShiftWindow, toISODate, toISOInstant } from '@/domain';
import type { Tone } from '@/domain/catalog';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { Announcement } from '@/domain/records/content';
import type { NotificationPriority } from '@/domain/records/notification';
import type { EmployeeProfile } from '@/domain/records/people';
import type { ApprovalStatus } from '@/domain/request-catalog';
import type {
  AttendanceCorrection,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
  TimelineEntry,
} from '@/domain/records/requests';
import { db, findAssignment, findEmployee, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import type { ApprovalItem } from '@/local/db/service-records';
import { HEAD_OF_PEOPLE } from '@/local/seed/demo-contacts';
import { workdayOf } from '@/local/day-builders/schedules';
import { EVENT_NAMES, type EventName } from '@/runtime/events';
import { applyDecision } from './approval-decisions';
import {
  correctionApproval,
  createApprovalLookups,
  leaveApproval,
  overtimeApproval,
  scheduleApproval,
  type ApprovalLookups,
} from './approval-items';
import { recomputeRecord } from './attendance-records';
import { approvalShortfallMessage, recalculateBalance, storedBalanceOfToday } from './leave-service';
import { notify } from './notifications';
import { catchUpPayRuns } from './pay-runs';

/** What `trigger` fixes before an action runs: who acts, and the one instant every write carries. */
export interface SimulationContext {
  /**
   * The person whose records most runs change and whose notices they get; the team runs act on
   * fixed member ids instead.
   */
  employeeId: string;
  /** Server time, skew included. */
  now: Date;
  /** `now` as stored instant text. */
  at: string;
}

/**
 * Resolves to the sentence that reports the outcome. A run with nothing to decide also resolves,
 * with a sentence saying so, rather than throwing.
 */
export type SimulationRun = (context: SimulationContext) => Promise<string>;

/**
 * Stands as the approver in every decision made here, receives the manager notices and is named in
 * the approval step of the leave request that `assignApproval` files.
 */
export const SIMULATION_MANAGER_ID = 'emp_demo_manager';
/**
 * Goes with every bus event sent by `emit`, so a listener can tell these events from those of
 * other origins.
 */
const ORIGIN = 'simulation';

/**
 * The team runs find their people by these fixed ids. Without an employee for this one,
 * `assignApproval` stops before writing anything.
 */
const APPROVAL_TEAM_MEMBER_ID = 'emp_qa_onsite';
const ABSENT_TEAM_MEMBER_ID = 'emp_backend_dev';
const LATE_TEAM_MEMBER_ID = 'emp_probationer';

const VACATION_LEAVE_ID = 'lt_vacation';
const VACATION_LEAVE_NAME = 'Vacation Leave';
const MID_SHIFT_ID = 'shift_mid';
const ATTENDANCE_POLICY_ID = 'pol_attendance';
const ATTENDANCE_POLICY_TITLE = 'Attendance and Timekeeping Policy';
const COMPANY_ID_DOCUMENT = 'Company ID';
const CONFIRMED_COMMENT = 'Confirmed with the team.';
const GEOFENCE_REVIEW_REASON =
  'This attendance event needs manual review because its location is outside your approved work location.';
const SCHEDULE_SUMMARY = 'Your schedule has been updated.';
/**
 * Used twice for a late day: to place the time in and to set the counted minutes, so the two
 * figures agree.
 */
const TEAM_LATE_MINUTES = 34;
const MS_PER_MINUTE = 60_000;

/**
 * Applied twice to the same request: when a run picks it and again inside the write in `decide`.
 */
const OPEN_SCHEDULE_CHANGE_STATUSES: readonly ApprovalStatus[] = Object.freeze(['submitted', 'pending_manager']);
/**
 * The same frozen array as the schedule change list, so a status added there also opens overtime
 * requests to a decision.
 */
const OPEN_OVERTIME_STATUSES: readonly ApprovalStatus[] = OPEN_SCHEDULE_CHANGE_STATUSES;

// ---- The notices ----

/** The variable parts of one notice. */
interface NoticeFacts {
  /**
   * Filled in by `tell` from the context. Callers cannot pass it, because the parameter type of
   * `tell` leaves it out.
   */
  at: string;
  date?: string;
  /**
   * What the link points at: a request, a payslip, an announcement or, for `teamAttention`, the
   * team member.
   */
  id?: string;
  name?: string;
  /**
   * Read only by the notices whose body is `given`; the others build their text themselves.
   */
  body?: string;
}

/**
 * A template for one notice. Constant parts are plain values, and parts that depend on the
 * occasion are functions of the facts, which `tell` calls once per notice.
 */
interface NoticeRow {
  /** The acting employee, or the demo manager. */
  recipient: 'employee' | 'manager';
  type: string;
  category: string;
  title: string;
  body: (facts: NoticeFacts) => string;
  tone: Tone;
  icon: string;
  priority: NotificationPriority;
  /**
   * Null means the notice links nowhere, and `tell` passes that null on.
   */
  deepLink: ((facts: NoticeFacts) => string) | null;
  /**
   * A key that includes `at` differs from one run to the next, while a key built only from a date
   * or an id comes out the same when the action is repeated for it.
   */
  dedupeKey: (facts: NoticeFacts) => string;
}

/**
 * Wraps constant text as a function, so fixed and computed parts of a row are called the same way.
 */
const fixed = (text: string) => () => text;
/**
 * Takes the caller's own sentence, or empty text when the caller gave none.
 */
const given = (facts: NoticeFacts) => facts.body ?? '';

/**
 * `satisfies` checks every row against `NoticeRow` but keeps the literal keys, which
 * `SimulatedNotice` is derived from. The freeze is shallow: rows cannot be added or replaced, but
 * the row objects themselves are not frozen.
 */
export const SIMULATED_NOTICES = Object.freeze({
  missingTimeOut: {
    recipient: 'employee',
    type: 'attendance.flagged',
    category: 'attendance',
    title: 'Yesterday is missing a time out',
    body: fixed('Your time out for yesterday was not recorded. You can submit a correction request.'),
    tone: 'warning',
    icon: 'LogOut',
    priority: 'normal',
    // Requires `date` from the caller; a missing one would put the word "undefined" into the path,
    // and the optional type does not prevent that.
    deepLink: (f) => `/attendance/day/${f.date}`,
    // Holds the day but no instant, so repeating the action on the same day produces the same key.
    dedupeKey: (f) => `attendance.missing_time_out:${f.date}`,
  },
  flagged: {
    recipient: 'employee',
    type: 'attendance.flagged',
    category: 'attendance',
    title: 'This attendance event needs review',
    body: fixed('Kailangan ng manual review ang attendance record na ito.'),
    tone: 'warning',
    icon: 'Flag',
    priority: 'high',
    deepLink: (f) => `/attendance/day/${f.date}`,
    // Holds the instant instead of the day, so flagging the same day twice gives two different
    // keys.
    dedupeKey: (f) => `attendance.flagged:simulated:${f.at}`,
  },
  approved: {
    recipient: 'employee',
    type: 'attendance.recorded',
    category: 'attendance',
    title: 'Your attendance was confirmed',
    body: fixed('Your manager reviewed and confirmed today’s attendance event.'),
    tone: 'success',
    icon: 'ShieldCheck',
    priority: 'normal',
    deepLink: (f) => `/attendance/day/${f.date}`,
    dedupeKey: (f) => `attendance.approved:${f.date}:${f.at}`,
  },
  correctionApproved: {
    recipient: 'employee',
    type: 'attendance.correction.approved',
    category: 'attendance',
    title: 'Your correction request was approved',
    body: fixed('Naaprubahan na ang iyong correction request.'),
    tone: 'success',
    icon: 'PencilLine',
    priority: 'normal',
    deepLink: (f) => `/requests/corrections/${f.id}`,
    // Approval and rejection share this pattern. The request id and the instant tell the notices
    // apart, and the outcome is not part of the key.
    dedupeKey: (f) => `simulated.correction:${f.id}:${f.at}`,
  },
  correctionRejected: {
    recipient: 'employee',
    type: 'attendance.correction.rejected',
    category: 'attendance',
    title: 'Your correction request was not approved',
    body: fixed('Your manager did not approve this correction request.'),
    tone: 'danger',
    icon: 'CircleX',
    priority: 'normal',
    deepLink: (f) => `/requests/corrections/${f.id}`,
    dedupeKey: (f) => `simulated.correction:${f.id}:${f.at}`,
  },
  scheduleUpdated: {
    recipient: 'employee',
    type: 'schedule.updated',
    category: 'schedule',
    title: 'Your schedule was updated',
    body: (f) => `Your schedule for ${f.date} has changed.`,
    tone: 'brand',
    icon: 'CalendarSync',
    priority: 'normal',
    deepLink: (f) => `/schedule/day/${f.date}`,
    dedupeKey: (f) => `schedule.updated:${f.date}:${f.at}`,
  },
  leaveApproved: {
    recipient: 'employee',
    type: 'leave.approved',
    category: 'leave',
    title: 'Your leave request was approved',
    body: fixed('Naaprubahan na ang iyong leave request.'),
    tone: 'success',
    icon: 'Palmtree',
    priority: 'normal',
    deepLink: (f) => `/requests/leave/${f.id}`,
    dedupeKey: (f) => `simulated.leave:${f.id}:${f.at}`,
  },
  leaveRejected: {
    recipient: 'employee',
    type: 'leave.rejected',
    category: 'leave',
    title: 'Your leave request was not approved',
    body: fixed('Your manager did not approve this leave request.'),
    tone: 'danger',
    icon: 'CircleX',
    priority: 'normal',
    deepLink: (f) => `/requests/leave/${f.id}`,
    dedupeKey: (f) => `simulated.leave:${f.id}:${f.at}`,
  },
  balanceUpdated: {
    recipient: 'employee',
    type: 'leave.balance.updated',
    category: 'leave',
    title: 'Your leave balance was updated',
    body: fixed('2 Vacation Leave days were added to your balance.'),
    tone: 'info',
    icon: 'Wallet',
    priority: 'normal',
    deepLink: fixed('/requests/leave/balances'),
    // No record id is at hand for a balance, so the instant alone makes the key distinct.
    dedupeKey: (f) => `leave.balance.updated:${f.at}`,
  },
  overtimeApproved: {
    recipient: 'employee',
    type: 'overtime.approved',
    category: 'overtime',
    title: 'Your overtime was approved',
    body: given,
    tone: 'success',
    icon: 'Timer',
    priority: 'normal',
    deepLink: (f) => `/requests/overtime/${f.id}`,
    dedupeKey: (f) => `simulated.overtime:${f.id}:${f.at}`,
  },
  overtimeRejected: {
    recipient: 'employee',
    type: 'overtime.rejected',
    category: 'overtime',
    title: 'Your overtime was not approved',
    body: given,
    tone: 'danger',
    icon: 'Timer',
    priority: 'normal',
    deepLink: (f) => `/requests/overtime/${f.id}`,
    dedupeKey: (f) => `simulated.overtime:${f.id}:${f.at}`,
  },
  payslipPublished: {
    recipient: 'employee',
    type: 'payslip.published',
    category: 'payroll',
    title: 'Your payslip is ready',
    // `publishPayslip` passes no name when the employee has no payslip, and the general wording
    // then completes the sentence.
    body: (f) => `Your payslip for ${f.name ?? 'the current period'} has been published.`,
    tone: 'success',
    icon: 'ReceiptText',
    priority: 'normal',
    // With no payslip to open, the link leads to the list instead of a path ending in "undefined".
    deepLink: (f) => (f.id ? `/payslips/${f.id}` : '/payslips'),
    dedupeKey: (f) => `payslip.published:${f.id ?? 'demo'}:${f.at}`,
  },
  announcementPublished: {
    recipient: 'employee',
    type: 'announcement.published',
    category: 'announcement',
    title: 'New announcement',
    body: fixed('Team lunch on Friday.'),
    tone: 'info',
    icon: 'Megaphone',
    priority: 'normal',
    deepLink: (f) => `/announcements/${f.id}`,
    // Needs no instant, since every published announcement gets an id that no stored one holds.
    dedupeKey: (f) => `announcement.published:${f.id}`,
  },
  policyAcknowledgement: {
    recipient: 'employee',
    type: 'policy.acknowledgement.required',
    category: 'document',
    title: 'Please acknowledge the attendance policy',
    body: fixed('The Attendance and Timekeeping Policy needs your acknowledgement.'),
    tone: 'warning',
    icon: 'FileCheck',
    priority: 'high',
    deepLink: fixed(`/documents/policies/${ATTENDANCE_POLICY_ID}`),
    // The policy id is the same on each run, so the instant is what separates one request for
    // acknowledgement from the next.
    dedupeKey: (f) => `policy.ack.required:${ATTENDANCE_POLICY_ID}:${f.at}`,
  },
  documentExpiring: {
    recipient: 'employee',
    type: 'document.expiring',
    category: 'document',
    title: 'Your company ID expires soon',
    body: (f) => `Your company ID expires on ${f.date}. The People team can help you renew it.`,
    tone: 'warning',
    icon: 'IdCard',
    priority: 'normal',
    deepLink: fixed('/documents'),
    // The date is today plus 7 days, so runs on the same day share a key and a run on the next day
    // gets a new one.
    dedupeKey: (f) => `document.expiring:company-id:${f.date}`,
  },
  testNotification: {
    recipient: 'employee',
    type: 'announcement.published',
    category: 'system',
    title: 'Test notification',
    body: fixed('This notification was created from the Simulation Centre.'),
    tone: 'neutral',
    icon: 'Bell',
    priority: 'normal',
    deepLink: null,
    dedupeKey: (f) => `simulated.notification:${f.at}`,
  },
  approvalAssigned: {
    recipient: 'manager',
    type: 'approval.assigned',
    category: 'approval',
    title: 'A new request needs your decision',
    body: (f) => `${f.name} filed 1 day of Vacation Leave.`,
    tone: 'warning',
    icon: 'ClipboardCheck',
    priority: 'high',
    deepLink: fixed('/manager/approvals'),
    // `assignApproval` files a new request under an unused id each time, so the id alone is
    // enough.
    dedupeKey: (f) => `approval.assigned:${f.id}`,
  },
  teamAttention: {
    recipient: 'manager',
    type: 'attendance.flagged',
    category: 'attendance',
    title: 'A team member needs your attention',
    body: given,
    tone: 'warning',
    icon: 'Flag',
    priority: 'normal',
    // Here `id` is the team member's id, not that of a request or an attendance record.
    deepLink: (f) => `/manager/team/${f.id}`,
    dedupeKey: (f) => `manager.attention:${f.id}:${f.at}`,
  },
} satisfies Record<string, NoticeRow>);

/**
 * Follows the table's keys, so a row added there can be passed to `tell` at once and a misspelt
 * name fails to compile.
 */
export type SimulatedNotice = keyof typeof SIMULATED_NOTICES;

/**
 * Turns a table row and the facts of the occasion into one `notify` call. The row decides who
 * receives it, so callers never pass a recipient.
 */
async function tell(notice: SimulatedNotice, context: SimulationContext, facts: Omit<NoticeFacts, 'at'> = {}) {
  // The annotation widens the literal row to the general shape. Without it, each row would keep
  // its own narrow type, and the recipient test and the calls with facts would have to suit all of
  // them at once.
  const row: NoticeRow = SIMULATED_NOTICES[notice];
  // `at` is spread last so that the notice carries the same instant as the records written in the
  // run.
  const all: NoticeFacts = { ...facts, at: context.at };
  await notify({
    employeeId: row.recipient === 'manager' ? SIMULATION_MANAGER_ID : context.employeeId,
    type: row.type,
    category: row.category,
    title: row.title,
    body: row.body(all),
    tone: row.tone,
    icon: row.icon,
    priority: row.priority,
    deepLink: row.deepLink ? row.deepLink(all) : null,
    dedupeKey: row.dedupeKey(all),
  });
}

// ---- Shared steps ----

function emit(name: EventName, context: SimulationContext, payload: Record<string, unknown>, employeeId?: string) {
  // The payload is spread last, so a payload key named `employeeId` or `occurredAt` would replace
  // the standard value. The optional `employeeId` argument is the way to address an event to
  // someone else, as `assignApproval` does for the manager.
  runtime.events.emit(
    name,
    { employeeId: employeeId ?? context.employeeId, occurredAt: context.at, ...payload },
    ORIGIN,
  );
}

/**
 * Counts from the day of `context.now`, not the device clock, so all dates of a run agree.
 * Negative values go back: -1 is yesterday, 7 is a week ahead.
 */
function dateFromToday(context: SimulationContext, days: number): string {
  const today = toISODate(context.now);
  return days === 0 ? today : addDaysISO(today, days);
}

/**
 * Empty text when the manager is not among the employees, so decisions and events still get a
 * string.
 */
function managerName(): string {
  return findEmployee(SIMULATION_MANAGER_ID)?.fullName ?? '';
}

/**
 * Changes the stored record with the given id in one write; false when it is gone by then.
 * Nothing is written without a target.
 */
async function changeById<T extends { id: string }>(
  collection: (database: LocalDatabase) => T[],
  target: T | undefined,
  change: (stored: T) => void,
): Promise<boolean> {
  // A caller can pass the result of a `find` directly; no match simply means no write.
  if (!target) return false;
  const { id } = target;
  return mutate((database) => {
    // Searches again by id inside the write, because the target was found earlier and the list may
    // have changed since. The change is made to the record found here, not to the object the
    // caller held.
    const stored = collection(database).find((candidate) => candidate.id === id);
    if (!stored) return false;
    change(stored);
    return true;
  });
}

/** The base id, or the first of "_2", "_3", … after it that no record holds. */
export function unusedId(base: string, taken: (id: string) => boolean): string {
  if (!taken(base)) return base;
  let suffix = 2;
  // With "x" and "x_2" taken, the loop tests "x_2", moves to 3, finds "x_3" free and stops. It
  // ends as long as `taken` holds for a finite number of ids.
  while (taken(`${base}_${suffix}`)) suffix += 1;
  return `${base}_${suffix}`;
}

/**
 * Undefined when the person has no record for that day, which `changeById` accepts and turns into
 * no write.
 */
function attendanceOf(employeeId: string, date: string): AttendanceRecord | undefined {
  return db().attendanceRecords.find((record) => record.employeeId === employeeId && record.date === date);
}

const attendanceRecords = (database: LocalDatabase) => database.attendanceRecords;

/**
 * The check keeps the list free of duplicates when the same action runs more than once on one day.
 */
function addRiskCode(record: AttendanceRecord, code: string): void {
  if (!record.riskFlagCodes.includes(code)) record.riskFlagCodes.push(code);
}

/**
 * The outcome and wording of one decision, used both for the stored change and for the line of
 * history.
 */
interface Decision {
  approve: boolean;
  /** The timeline entry's sentence. */
  description: string;
  at: string;
}

/** The decision's line of a request's history. */
function decisionEntry(requestId: string, status: ApprovalStatus, decision: Decision): TimelineEntry {
  // `status` must be the one the request has after the decision, so `decide` calls this only once
  // `applyDecision` has run.
  return {
    id: `${requestId}_sim`,
    at: decision.at,
    title: decision.approve ? 'Approved by your manager' : 'Not approved',
    description: decision.description,
    actorName: managerName(),
    actorRole: 'manager',
    status,
    icon: decision.approve ? 'CircleCheck' : 'CircleX',
  };
}

/**
 * The four request kinds share the id, the status and the timeline, which are all that `decide`
 * itself touches. Everything specific to a kind goes through its item function.
 */
type Decidable = LeaveRequest | OvertimeRequest | AttendanceCorrection | ScheduleChangeRequest;

/** The approval item of a stored request, as the manager's approvals list shows it. */
type ItemOf<T extends Decidable> = (request: T, lookups: ApprovalLookups) => ApprovalItem;

/**
 * Decides the stored request in one write with everything the manager's own decision changes (steps,
 * balances, the corrected day, the changed schedule day); false when it stopped waiting or is gone.
 */
function decide<T extends Decidable>(
  collection: (database: LocalDatabase) => T[],
  itemOf: ItemOf<T>,
  target: T,
  open: readonly ApprovalStatus[],
  decision: Decision & { comment: string | null },
): Promise<boolean> {
  // Finding, checking and changing happen in the same write, so no other change can come between
  // the check and the decision.
  return mutate((database) => {
    const stored = collection(database).find((candidate) => candidate.id === target.id);
    // The status is tested a second time because the caller chose the request before this write
    // began. One that was decided or withdrawn in between is left as it is, and the caller reports
    // that there was nothing to decide.
    if (!stored || !open.includes(stored.status)) return false;
    // Has to come before the timeline line below, which overwrites whatever entry is last and
    // reads the status this call leaves on the request. The item is built from the stored request,
    // not from the caller's `target`, so it reflects the current data.
    applyDecision(database, {
      item: itemOf(stored, createApprovalLookups()),
      decision: decision.approve ? 'approve' : 'reject',
      comment: decision.comment,
      approvedHours: null,
      approverId: SIMULATION_MANAGER_ID,
      approverName: managerName(),
      at: decision.at,
    });
    // The console's own line of history stands in for the manager's.
    stored.timeline[stored.timeline.length - 1] = decisionEntry(stored.id, stored.status, decision);
    return true;
  });
}

// ---- Attendance ----

async function missingTimeOut(context: SimulationContext): Promise<string> {
  // Worked out once, so the record changed, the link in the notice and its key all name the same
  // day.
  const yesterday = dateFromToday(context, -1);
  await changeById(attendanceRecords, attendanceOf(context.employeeId, yesterday), (record) => {
    // The status changes along with the time; clearing the time alone would leave a day whose
    // status still describes the earlier state.
    record.timeOut = null;
    record.status = 'missing_time_out';
    record.updatedAt = context.at;
  });
  await tell('missingTimeOut', context, { date: yesterday });
  return 'Yesterday now shows a missing time out.';
}

/**
 * Composes the id from the employee and the date instead of reading it from a record, so events
 * can name the day without a lookup.
 */
function dayRecordId(context: SimulationContext, date: string): string {
  return `att_${context.employeeId}_${date}`;
}

/**
 * Sets the status and the review state together, and `approveToday` later settles both. The same
 * code goes into the record and the event, so the two cannot name different reasons.
 */
async function flagToday(context: SimulationContext): Promise<string> {
  const today = dateFromToday(context, 0);
  const code = 'outside_geofence';
  await changeById(attendanceRecords, attendanceOf(context.employeeId, today), (record) => {
    record.status = 'pending_review';
    record.reviewState = 'pending_review';
    addRiskCode(record, code);
    record.updatedAt = context.at;
  });
  emit(EVENT_NAMES.ATTENDANCE_RECORD_FLAGGED, context, {
    recordId: dayRecordId(context, today),
    date: today,
    riskFlags: [code],
    reason: GEOFENCE_REVIEW_REASON,
  });
  await tell('flagged', context, { date: today });
  return 'Today’s attendance is flagged for review.';
}

async function approveToday(context: SimulationContext): Promise<string> {
  const today = dateFromToday(context, 0);
  await changeById(attendanceRecords, attendanceOf(context.employeeId, today), (record) => {
    record.reviewState = 'reviewed_approved';
    // The review replaced the working status, so it is derived again from the time out: with one
    // the day is completed, without one the person is still working. Risk codes already on the
    // record stay there.
    record.status = record.timeOut ? 'completed' : 'working';
    record.updatedAt = context.at;
  });
  emit(EVENT_NAMES.ATTENDANCE_RECORD_APPROVED, context, {
    recordId: dayRecordId(context, today),
    date: today,
    reviewerName: managerName(),
    comment: CONFIRMED_COMMENT,
  });
  await tell('approved', context, { date: today });
  return 'Today’s attendance has been confirmed.';
}

/**
 * Builds the run for one outcome. The stored data is read when the run is called, not when it is
 * built, so each call looks for an open request afresh.
 */
function decideCorrection(approve: boolean): SimulationRun {
  return async (context) => {
    // Takes the first open request in stored order; running the action again moves on to the next
    // one still open.
    const target = db().attendanceCorrections.find(
      (request) => request.employeeId === context.employeeId && OPEN_APPROVAL_STATUSES.includes(request.status),
    );
    // One sentence serves as the decision's comment and as the description in the history, so the
    // employee reads the same reason in both places.
    const comment = approve ? CONFIRMED_COMMENT : 'The recorded time matches the office logbook.';
    const decided =
      target &&
      (await decide((database) => database.attendanceCorrections, correctionApproval, target, OPEN_APPROVAL_STATUSES, {
        approve,
        comment,
        description: comment,
        at: context.at,
      }));
    // `decided` is undefined without a target and false when the request stopped waiting. Testing
    // `target` as well lets the compiler accept `target.id` below.
    if (!target || !decided) return 'No open correction request to decide.';
    await tell(approve ? 'correctionApproved' : 'correctionRejected', context, { id: target.id });
    return approve ? 'Correction approved.' : 'Correction rejected.';
  };
}

// ---- Scheduling ----

type AssignmentChange = 'assigned' | 'mid_shift' | 'rest_day';

/**
 * Handles three kinds of change through one write, one event and one notice; only the edit of the
 * assignment differs between them.
 */
function changeSchedule(kind: AssignmentChange): SimulationRun {
  return async (context) => {
    // A newly assigned schedule concerns the day a week ahead, while the other two kinds change
    // tomorrow.
    const date = dateFromToday(context, kind === 'assigned' ? 7 : 1);
    const target = findAssignment(context.employeeId, date);
    const midShift = db().shifts.find((shift) => shift.id === MID_SHIFT_ID);
    await changeById((database) => database.scheduleAssignments, target, (assignment) => {
      // Marks the day as newly published without touching its shift.
      if (kind === 'assigned') {
        assignment.note = 'New schedule published.';
      } else if (kind === 'mid_shift') {
        // A rest day has no shift to replace, so it keeps its kind and note here. The same holds
        // when the mid shift is not among the stored shifts.
        if (assignment.shift && midShift) {
          // The window follows the new times, so lateness is judged against the shift shown.
          const window = resolveShiftWindow(assignment.date, midShift.start, midShift.end);
          // Builds a new object: the spread keeps the fields not listed, and the listed ones come
          // from the mid shift. Each break is copied, so editing a break of this day cannot change
          // the shift definition it came from.
          assignment.shift = {
            ...assignment.shift,
            shiftId: midShift.id,
            name: midShift.name,
            code: midShift.code,
            start: midShift.start,
            end: midShift.end,
            startsAt: toISOInstant(window.startsAt),
            endsAt: toISOInstant(window.endsAt),
            crossesMidnight: window.crossesMidnight,
            totalMinutes: midShift.totalMinutes,
            paidMinutes: midShift.paidMinutes,
            breaks: midShift.breaks.map((entry) => ({ ...entry })),
          };
          assignment.note = 'Shift updated by your manager.';
        }
      } else {
        const employee = findEmployee(assignment.employeeId);
        // Works as a toggle: run twice for the same date, a working day becomes a rest day and
        // then a working day again. A rest day whose employee is not found falls to the other
        // branch and stays a rest day.
        if (assignment.kind === 'rest_day' && employee) {
          // A working day gets the employee's own shift and place, as the published schedule has them.
          Object.assign(assignment, workdayOf(employee, assignment.date));
        } else {
          // A rest day has no shift to work and no place to be.
          assignment.kind = 'rest_day';
          assignment.shift = null;
          assignment.workLocationId = null;
          assignment.workLocationName = null;
        }
        // Set after both branches, so it replaces any note that `workdayOf` may bring along.
        assignment.note = 'Rest day changed by your manager.';
      }
      assignment.updatedAt = context.at;
    });
    // Only the first kind is announced as an assignment; the mid shift and the rest day both go
    // out as updates.
    emit(kind === 'assigned' ? EVENT_NAMES.SCHEDULE_ASSIGNED : EVENT_NAMES.SCHEDULE_UPDATED, context, {
      date,
      shiftName: kind === 'mid_shift' ? 'Mid Shift' : null,
      assignmentId: `sa_${context.employeeId}_${date}`,
      summary: SCHEDULE_SUMMARY,
    });
    await tell('scheduleUpdated', context, { date });
    return `Schedule for ${date} updated.`;
  };
}

/**
 * Sends no notice through `tell`, which would address the acting employee, while the request
 * decided here may belong to someone else.
 */
function decideScheduleChange(approve: boolean): SimulationRun {
  return async (context) => {
    // Whoever filed it: the console stands in for the manager of every team.
    const target = db().scheduleChangeRequests.find((request) =>
      OPEN_SCHEDULE_CHANGE_STATUSES.includes(request.status),
    );
    // The sentence goes into the history only; the decision itself carries no comment.
    const decided =
      target &&
      (await decide(
        (database) => database.scheduleChangeRequests,
        scheduleApproval,
        target,
        OPEN_SCHEDULE_CHANGE_STATUSES,
        {
          approve,
          comment: null,
          description: approve ? 'Coverage is fine for that day.' : 'We need coverage that day.',
          at: context.at,
        },
      ));
    if (!target || !decided) return 'No open schedule change request to decide.';
    return approve ? 'Schedule change approved.' : 'Schedule change rejected.';
  };
}

// ---- Leave and overtime ----

function decideLeave(approve: boolean): SimulationRun {
  return async (context) => {
    const target = db().leaveRequests.find(
      (request) => request.employeeId === context.employeeId && OPEN_APPROVAL_STATUSES.includes(request.status),
    );
    // The console approves only what the manager could: never into a year below zero.
    const refusal = approve && target ? approvalShortfallMessage(target) : null;
    // The shortfall text becomes the result, and the request stays open because `decide` has not
    // been called yet. A rejection skips this test, as it takes no days.
    if (refusal) return refusal;
    const comment = approve ? 'Approved. Enjoy the break.' : 'We need coverage on those dates.';
    const decided =
      target &&
      (await decide((database) => database.leaveRequests, leaveApproval, target, OPEN_APPROVAL_STATUSES, {
        approve,
        comment,
        description: comment,
        at: context.at,
      }));
    if (!target || !decided) return 'No pending leave request to decide.';
    await tell(approve ? 'leaveApproved' : 'leaveRejected', context, { id: target.id });
    return approve ? 'Leave request approved.' : 'Leave request rejected.';
  };
}

/**
 * Adds the days to the entitlement and lets the recalculation derive what is available, instead of
 * raising the available figure directly, which the next recalculation could undo.
 */
async function grantVacationDays(context: SimulationContext): Promise<string> {
  const extraDays = 2;
  const { employeeId } = context;
  // Undefined for an employee with no stored balances, which skips the write and leaves 0 as the
  // figure to announce.
  const held = db().leaveBalances[employeeId]?.some((balance) => balance.leaveTypeId === VACATION_LEAVE_ID);
  const availableDays = held
    ? await mutate(() => {
        // The days are granted to this year's balance, which a new year may not have stored yet.
        const balance = storedBalanceOfToday(employeeId, VACATION_LEAVE_ID);
        if (!balance) return 0;
        // Must come before the recalculation: an entitlement of 10 becomes 12 here, and the
        // available days are then worked out from 12.
        balance.entitledDays += extraDays;
        // From the requests on record, so the figure announced is the one every screen shows.
        recalculateBalance(employeeId, VACATION_LEAVE_ID);
        balance.asOf = dateFromToday(context, 0);
        // Read last, once the recalculation is done; reading it earlier would announce the figure
        // from before the grant.
        return balance.availableDays;
      })
    : 0;
  emit(EVENT_NAMES.LEAVE_BALANCE_UPDATED, context, {
    leaveTypeId: VACATION_LEAVE_ID,
    leaveTypeName: VACATION_LEAVE_NAME,
    availableDays,
    changeDays: extraDays,
    reason: 'Annual grant adjustment',
  });
  await tell('balanceUpdated', context);
  return '2 Vacation Leave days added.';
}

/**
 * Follows the same path as the leave decision but has no balance to test first, and uses the
 * narrower list of statuses defined for overtime.
 */
function decideOvertime(approve: boolean): SimulationRun {
  return async (context) => {
    const target = db().overtimeRequests.find(
      (request) => request.employeeId === context.employeeId && OPEN_OVERTIME_STATUSES.includes(request.status),
    );
    const decided =
      target &&
      (await decide((database) => database.overtimeRequests, overtimeApproval, target, OPEN_OVERTIME_STATUSES, {
        approve,
        comment: null,
        description: approve ? 'Approved as filed.' : 'This work does not qualify as overtime.',
        at: context.at,
      }));
    if (!target || !decided) return 'No pending overtime request to decide.';
    // The text is built from the hours and date as filed: an estimate of 3 gives "3 hours for"
    // followed by the date.
    await tell(approve ? 'overtimeApproved' : 'overtimeRejected', context, {
      id: target.id,
      body: `${target.estimatedHours} hours for ${target.date}.`,
    });
    return approve ? 'Overtime approved.' : 'Overtime rejected.';
  };
}

// ---- Payroll ----

async function publishPayslip(context: SimulationContext): Promise<string> {
  // Takes the employee's first payslip in stored order and changes nothing in the database; the
  // run only announces it.
  const payslip = db().payslips.find((candidate) => candidate.employeeId === context.employeeId);
  // Without a payslip the event still has every field filled, with the demo id, today as pay date
  // and a net pay of 0. The notice below gets no id in that case and links to the list.
  emit(EVENT_NAMES.PAYSLIP_PUBLISHED, context, {
    payslipId: payslip?.id ?? 'ps_demo',
    periodLabel: payslip?.periodLabel ?? 'Current period',
    payDate: payslip?.payDate ?? dateFromToday(context, 0),
    netPayMinorUnits: payslip?.totals.netPay.minorUnits ?? 0,
  });
  await tell('payslipPublished', context, { id: payslip?.id, name: payslip?.periodLabel });
  return 'Payslip published.';
}

function setPeriodStatus(status: 'open' | 'processed'): SimulationRun {
  return async (context) => {
    // Today's period may be one payroll has run into since the last read.
    await catchUpPayRuns();
    const today = dateFromToday(context, 0);
    // Read after the catch-up has finished, so periods it may have added or changed are taken into
    // account.
    const periods = db().payrollPeriods;
    // Both ends are inclusive, so a period from the 1st to the 15th still covers the 15th. ISO
    // dates sort correctly as text, so no parsing is needed. When no period covers today, the
    // first one stored is used.
    const period =
      periods.find((candidate) => candidate.periodStart <= today && candidate.periodEnd >= today) ?? periods[0];
    if (!period) return 'No payroll period available.';
    await changeById((database) => database.payrollPeriods, period, (stored) => {
      // The status and the instant it was decided are written together, so the record shows when
      // the current status was set.
      stored.status = status;
      stored.statusDecidedAt = toISOInstant(context.now);
    });
    emit(status === 'open' ? EVENT_NAMES.PAYROLL_PERIOD_OPENED : EVENT_NAMES.PAYROLL_PERIOD_PROCESSED, context, {
      periodId: period.id,
      periodLabel: period.label,
      payDate: period.payDate,
      status,
    });
    return status === 'open' ? 'Payroll period opened.' : 'Payroll period completed.';
  };
}

// ---- Communication ----

const TEAM_LUNCH_TITLE = 'Team lunch on Friday';

/**
 * The blank line between the parts is what separates the paragraphs in the body.
 */
const TEAM_LUNCH_BODY = [
  'Everyone is invited to a team lunch this Friday at 12:00 PM in the 18th floor pantry.',
  'Food is covered for everyone onsite. Team leads will share a video link with those working remotely so they can join the second half.',
  'Please send any dietary requirements to your team lead by Wednesday.',
].join('\n\n');

/**
 * Builds the complete record without storing it. The caller supplies the id, which it must first
 * check against the announcements in the database. It starts unread and without an end date.
 */
function teamLunch(id: string, at: string): Announcement {
  return {
    id,
    title: TEAM_LUNCH_TITLE,
    summary: 'The People team is hosting a team lunch at the 18th floor pantry.',
    body: TEAM_LUNCH_BODY,
    category: 'company',
    categoryLabel: 'Company',
    tone: 'accent',
    priority: 'normal',
    pinned: false,
    author: { name: HEAD_OF_PEOPLE, role: 'Head of People and Culture', avatarUrl: null },
    audienceLabel: 'All employees',
    publishedAt: at,
    expiresAt: null,
    attachments: [],
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
    relatedPolicyId: null,
  };
}

async function publishAnnouncement(context: SimulationContext): Promise<string> {
  // Choosing the id and inserting the record share one write, so the id cannot be taken between
  // the check and the insert.
  const id = await mutate((database) => {
    const taken = new Set(database.announcements.map((announcement) => announcement.id));
    // The base is the run's time in milliseconds written in base 36; 46656, for example, becomes
    // "1000". A second announcement at the same millisecond finds the base taken and gets "_2".
    const fresh = unusedId(`ann_sim_${context.now.getTime().toString(36)}`, (candidate) => taken.has(candidate));
    // Placed at the front, so the newest announcement is the first in the stored list.
    database.announcements.unshift(teamLunch(fresh, context.at));
    return fresh;
  });
  // Sent once the write has resolved, so a listener that looks up the id finds the announcement.
  emit(EVENT_NAMES.ANNOUNCEMENT_PUBLISHED, context, {
    announcementId: id,
    title: TEAM_LUNCH_TITLE,
    category: 'company',
    priority: 'normal',
    requiresAcknowledgement: false,
  });
  await tell('announcementPublished', context, { id });
  return 'Announcement published.';
}

async function requirePolicyAcknowledgement(context: SimulationContext): Promise<string> {
  const policy = db().policies.find((candidate) => candidate.id === ATTENDANCE_POLICY_ID);
  await changeById((database) => database.policies, policy, (stored) => {
    // An earlier acknowledgement is cleared; if it stayed, a person who had already acknowledged
    // the policy would have nothing left to do.
    stored.acknowledgement = null;
    stored.requiresAcknowledgement = true;
    stored.updatedAt = context.at;
  });
  // The deadline is 7 days from today and exists only in the event; the stored policy does not
  // receive it.
  emit(EVENT_NAMES.POLICY_ACKNOWLEDGEMENT_REQUIRED, context, {
    documentId: ATTENDANCE_POLICY_ID,
    title: ATTENDANCE_POLICY_TITLE,
    version: db().attendancePolicy.version,
    deadline: dateFromToday(context, 7),
  });
  await tell('policyAcknowledgement', context);
  return 'Policy acknowledgement required.';
}

async function companyIdExpiring(context: SimulationContext): Promise<string> {
  // Used for the stored document, the notice's text and its key, so all three show the same day.
  const expiresOn = dateFromToday(context, 7);
  // Found by its name rather than an id, so renaming the document in the data requires changing
  // the constant too.
  const document = db().documents.find(
    (candidate) => candidate.employeeId === context.employeeId && candidate.name === COMPANY_ID_DOCUMENT,
  );
  await changeById((database) => database.documents, document, (stored) => {
    stored.expiresOn = expiresOn;
    stored.status = 'expiring';
  });
  await tell('documentExpiring', context, { date: expiresOn });
  return 'Company ID marked as expiring.';
}

/**
 * Changes no record and sends no bus event; it exercises only the path from the notice table to
 * `notify`.
 */
async function testNotification(context: SimulationContext): Promise<string> {
  await tell('testNotification', context);
  return 'Notification created.';
}

// ---- Manager ----

function filedLeave(id: string, referenceCode: string, member: EmployeeProfile, leaveDate: string, at: string): LeaveRequest {
  // Read once for both the approval step and the request's approver name, which must agree.
  const manager = managerName();
  // The parts have to agree with each other: one counted day credited 1 gives a total of 1, and
  // the fixed balance goes from 10 to 9. The single pending step, the `pending_manager` status and
  // the empty decision fields together describe a request still waiting, which is what the
  // decision runs look for.
  return {
    id,
    referenceCode,
    employeeId: member.id,
    employeeName: member.fullName,
    employeePositionTitle: member.employment.positionTitle,
    leaveTypeId: VACATION_LEAVE_ID,
    leaveTypeName: VACATION_LEAVE_NAME,
    leaveTypeShortName: 'Vacation',
    tone: 'info',
    startDate: leaveDate,
    endDate: leaveDate,
    dayPart: 'whole_day',
    days: [
      {
        date: leaveDate,
        dayPart: 'whole_day',
        credited: 1,
        isRestDay: false,
        isHoliday: false,
        holidayName: null,
        counted: true,
      },
    ],
    totalDays: 1,
    paid: true,
    reason: 'Medical check-up that could not be scheduled outside working hours.',
    contactDuringLeave: member.contact.mobileNumber,
    handoverNote: 'Regression suite is already scheduled to run automatically.',
    attachments: [],
    status: 'pending_manager',
    approvalSteps: [
      {
        id: `${id}_s1`,
        sequence: 1,
        label: 'Manager approval',
        role: 'manager',
        approverId: SIMULATION_MANAGER_ID,
        approverName: manager,
        status: 'pending',
        decidedAt: null,
        comment: null,
      },
    ],
    timeline: [
      {
        id: `${id}_t1`,
        at,
        title: 'Request submitted',
        description: `${member.fullName} submitted 1 day of Vacation Leave.`,
        actorName: member.fullName,
        actorRole: 'employee',
        status: 'submitted',
        icon: 'Send',
      },
    ],
    approverName: manager,
    balanceBeforeDays: 10,
    balanceAfterDays: 9,
    submittedAt: at,
    decidedAt: null,
    decisionComment: null,
    cancellationReason: null,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * Files a request for a team member rather than the acting employee, then tells the manager
 * through both the bus and a notice.
 */
async function assignApproval(context: SimulationContext): Promise<string> {
  const member = findEmployee(APPROVAL_TEAM_MEMBER_ID);
  if (!member) return 'No team member available.';
  const leaveDate = dateFromToday(context, 6);
  // The first four characters of the stored instant are its year, which goes into the reference
  // code.
  const year = context.at.slice(0, 4);
  const requestId = await mutate((database) => {
    const taken = new Set(database.leaveRequests.map((request) => request.id));
    // Same scheme as for announcements, tested against all leave requests whoever filed them,
    // because the ids share one list.
    const id = unusedId(`lv_sim_${context.now.getTime().toString(36)}`, (candidate) => taken.has(candidate));
    // A 9 ahead keeps these codes apart from the counter's own.
    const referenceCode = `LV-${year}-9${String(database.leaveRequests.length).padStart(3, '0')}`;
    // Comes after the code is built, so the count used there leaves this request out: with 42
    // stored, the code ends in 9042.
    database.leaveRequests.unshift(filedLeave(id, referenceCode, member, leaveDate, context.at));
    return id;
  });
  // The last argument addresses the event to the manager; without it the event would carry the
  // acting employee's id.
  emit(
    EVENT_NAMES.APPROVAL_ASSIGNED,
    context,
    {
      approvalId: `apr_leave_${requestId}`,
      approverId: SIMULATION_MANAGER_ID,
      type: 'leave',
      referenceCode: requestId,
      requesterName: member.fullName,
      summary: '1 day of Vacation Leave',
    },
    SIMULATION_MANAGER_ID,
  );
  await tell('approvalAssigned', context, { id: requestId, name: member.fullName });
  return `New leave request from ${member.fullName}.`;
}

/**
 * What sets one team action apart from another; the lookup, the write and the notice are shared in
 * `changeTeamDay`.
 */
interface TeamChange {
  memberId: string;
  /**
   * Runs inside the write on the stored record. It need not set `updatedAt`, which `changeTeamDay`
   * does afterwards.
   */
  change: (record: AttendanceRecord) => void;
  /** Follows the member's full name. */
  sentence: string;
}

/**
 * The keys are spelled out in the type, so `changeTeamDay` accepts only these three kinds.
 */
const TEAM_CHANGES: Readonly<Record<'late' | 'absent' | 'issue', TeamChange>> = Object.freeze({
  late: {
    memberId: LATE_TEAM_MEMBER_ID,
    change: (record) => {
      if (record.shift) {
        // The time in moves to when 34 minutes of lateness are counted, so the day agrees with itself.
        const lateFromMs = fromISO(record.shift.startsAt).getTime() + record.shift.gracePeriodMinutes * MS_PER_MINUTE;
        // With a start at 9:00 and 10 minutes of grace, lateness counts from 9:10, and 34 minutes
        // more put the time in at 9:44.
        record.timeIn = toISOInstant(new Date(lateFromMs + TEAM_LATE_MINUTES * MS_PER_MINUTE));
        // Has to follow the new time in, because the other figures of the day are worked out from
        // it.
        recomputeRecord(record, false);
      }
      // Set after the recalculation so that its result cannot replace them. They also apply to a
      // record without a shift, where no time in can be derived.
      record.status = 'late';
      record.computed.lateMinutes = TEAM_LATE_MINUTES;
    },
    sentence: ' timed in late today.',
  },
  absent: {
    memberId: ABSENT_TEAM_MEMBER_ID,
    // Both times are cleared with the status, since an absent day that kept a time in would
    // contradict itself.
    change: (record) => {
      record.status = 'absent';
      record.timeIn = null;
      record.timeOut = null;
    },
    sentence: ' has no attendance recorded today.',
  },
  issue: {
    memberId: LATE_TEAM_MEMBER_ID,
    // Marks the day for review the way `flagToday` does, but under a different risk code.
    change: (record) => {
      record.status = 'pending_review';
      record.reviewState = 'pending_review';
      addRiskCode(record, 'poor_gps_accuracy');
    },
    sentence: ' has an attendance event needing review.',
  },
});

/**
 * Changes today's record of the member fixed for this kind and tells the manager. The acting
 * employee of the context plays no part beyond supplying the date and the instant.
 */
function changeTeamDay(kind: keyof typeof TEAM_CHANGES): SimulationRun {
  return async (context) => {
    const { memberId, change, sentence } = TEAM_CHANGES[kind];
    await changeById(attendanceRecords, attendanceOf(memberId, dateFromToday(context, 0)), (record) => {
      change(record);
      record.updatedAt = context.at;
    });
    // Falls back to the member id, so the manager's notice still names someone when the employee
    // is not found.
    const name = findEmployee(memberId)?.fullName ?? memberId;
    // The sentences start with a space because they are joined directly to the name.
    await tell('teamAttention', context, { id: memberId, body: `${name}${sentence}` });
    return 'Team attendance updated.';
  };
}

/** The steps of every action of kind "event" but the session's end, by action id. */
export const SIMULATED_EVENTS: Readonly<Record<string, SimulationRun>> = Object.freeze({
  'attendance.missing_time_out': missingTimeOut,
  'attendance.flagged': flagToday,
  'attendance.approved': approveToday,
  'attendance.correction_approved': decideCorrection(true),
  'attendance.correction_rejected': decideCorrection(false),
  'schedule.assigned': changeSchedule('assigned'),
  'schedule.updated': changeSchedule('mid_shift'),
  'schedule.rest_day_changed': changeSchedule('rest_day'),
  'schedule.change_approved': decideScheduleChange(true),
  'schedule.change_rejected': decideScheduleChange(false),
  'leave.approved': decideLeave(true),
  'leave.rejected': decideLeave(false),
  'leave.balance_updated': grantVacationDays,
  'overtime.approved': decideOvertime(true),
  'overtime.rejected': decideOvertime(false),
  'payroll.payslip_published': publishPayslip,
  'payroll.period_opened': setPeriodStatus('open'),
  'payroll.period_completed': setPeriodStatus('processed'),
  'communication.announcement': publishAnnouncement,
  'communication.policy_ack': requirePolicyAcknowledgement,
  'communication.document_expiring': companyIdExpiring,
  'communication.notification': testNotification,
  'manager.approval_assigned': assignApproval,
  'manager.team_late': changeTeamDay('late'),
  'manager.team_absent': changeTeamDay('absent'),
  'manager.team_issue': changeTeamDay('issue'),
});
