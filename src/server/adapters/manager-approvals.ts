// A manager's approvals on the HR server: which server lists make up the waiting and decided items,
// how each request row becomes an approval item, and how decisions reach the server. The server
// judges every decision; nothing here checks a permission, status or comment rule of its own.
import { sortApprovals } from '@/domain/approval-order';
import {
  formatClock,
  formatDays,
  formatLongDate,
  formatLongDateRange,
  formatShortDate,
  formatShortDateRange,
  formatTimeRange,
} from '@/domain/dates';
import type { ApprovalStep, TimelineEntry } from '@/domain/records/requests';
import { APPROVAL_TYPE_LABELS, type ApprovalStatus } from '@/domain/request-catalog';
import { countLabel } from '@/domain/text';
import type {
  ApprovalConflict,
  ApprovalContextItem,
  ApprovalDecision,
  ApprovalItem,
  ApprovalType,
  DetailLine,
} from '@/local/db/service-records';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, notFoundError } from '@/server/client/errors';
import { pathSegment } from '@/server/client/path';
import { record, text } from '@/domain/schemas/schema';
import { mapRows, readableRows, readAfterChange, readRecord, readRowSets, type RowSchema } from './adapter-rules';
import {
  cut,
  readNumber,
  said,
  serverCorrectionRequestSchema,
  serverIdSchema,
  serverLeaveRequestSchema,
  serverOvertimeRequestSchema,
  stepStatus,
  toApprovalStatus,
  type ServerApprovalStep,
  type ServerCorrectionRequest,
  type ServerLeaveRequest,
  type ServerOvertimeRequest,
  type ServerRequestEmployee,
} from './request-mappers';

/** The three kinds a manager decides on the server; schedule changes have no server side. */
export type ServerApprovalKind = Exclude<ApprovalType, 'schedule_change'>;

/**
 * Ties each kind to the row its collection returns. `ServerApprovalRow` is looked up from here, so
 * a kind missing from this table is a type error there.
 */
interface KindRow {
  leave: ServerLeaveRequest;
  overtime: ServerOvertimeRequest;
  attendance_correction: ServerCorrectionRequest;
}

export type ServerApprovalRow = KindRow[ServerApprovalKind];

/** An element of the assigned view. */
export interface ServerApprovalKey {
  /**
   * A plain string and not one of the three kinds: an unfamiliar kind does no harm, as it forms a
   * key that no item matches.
   */
  kind: string;
  recordId: string;
}

/** What a decision carries; the operation called, not `decision`, chooses the action. */
export type ApprovalDecisionInput = Pick<ApprovalDecision, 'approvalId'> &
  Partial<Pick<ApprovalDecision, 'decision' | 'comment' | 'approvedHours'>>;

/**
 * Fixes the order in which collections are read and their results lined up: leave, overtime,
 * correction, whichever answer arrives first.
 */
const KINDS: readonly ServerApprovalKind[] = ['leave', 'overtime', 'attendance_correction'];

/** Each kind's rows read as that kind's own requests are. */
export const SERVER_APPROVAL_SCHEMAS: Readonly<Record<ServerApprovalKind, RowSchema>> = Object.freeze({
  leave: serverLeaveRequestSchema,
  overtime: serverOvertimeRequestSchema,
  attendance_correction: serverCorrectionRequestSchema,
});

/**
 * Both parts are required because a key made of one alone could not be matched to an item.
 */
export const serverApprovalKeySchema = record({ kind: text().min(1), recordId: serverIdSchema });

/**
 * `itemOf` writes these prefixes and `parseApprovalId` reads them back, so both must go on using
 * this table. None is the start of another, which means the order of testing does not matter. The
 * correction prefix is shorter than its kind's name.
 */
const PREFIXES: Readonly<Record<ServerApprovalKind, string>> = Object.freeze({
  leave: 'apr_leave_',
  overtime: 'apr_overtime_',
  attendance_correction: 'apr_correction_',
});

/**
 * Used for list reads and, with the id and action appended, for decisions, so the paths carry no
 * trailing slash.
 */
export const APPROVAL_COLLECTIONS: Readonly<Record<ServerApprovalKind, string>> = Object.freeze({
  leave: '/api/v1/leave-requests',
  overtime: '/api/v1/overtime-requests',
  attendance_correction: '/api/v1/attendance-corrections',
});

const ASSIGNED = '/api/v1/approvals';
const THING = 'approval request';
/**
 * Applies per kind and to one page, so at most 150 open rows are read in all.
 */
const OPEN_PAGE = 50;
const DECIDED_PAGE = 50;
const LOOKUP_PAGE = 100;
/**
 * Larger than the 150 open rows that can be matched against it.
 */
const ASSIGNED_PAGE = 200;
/**
 * Counts closed items after the three kinds are merged, not per kind. Up to 150 rows may be read
 * to fill these 30 places.
 */
const DECIDED_SHOWN = 30;
const DAY_MS = 86_400_000;
const NOTHING = '—';
const DOT = ' · ';

/**
 * These are an item's statuses, as they stand after `toApprovalStatus`. A server word such as
 * `returned` must be translated first, or it would not be found here. The pending statuses are
 * left out because such a request still awaits a decision.
 */
const CLOSED: ReadonlySet<string> = new Set([
  'approved',
  'partially_approved',
  'rejected',
  'returned_for_changes',
  'completed',
  'cancelled',
]);

export function isClosedStatus(status: string): boolean {
  return CLOSED.has(status);
}

// ---- Identifiers ----

/** The type and the server's request id of an approval id; an unknown prefix is not found. */
export function parseApprovalId(approvalId: string): { type: ServerApprovalKind; sourceId: string } {
  // `apr_leave_lr/7` gives leave and `lr/7`. The remainder is not checked here: it may be empty or
  // "..", and it is left to `pathSegment` to judge where it goes into an address.
  for (const type of KINDS) {
    const prefix = PREFIXES[type];
    if (approvalId.startsWith(prefix)) return { type, sourceId: approvalId.slice(prefix.length) };
  }
  throw notFoundError(THING);
}

/**
 * Both sides of the match go through this function: the server's assigned rows and the items. A
 * leave request gives `leave:lr_1`; a correction uses `attendance_correction`, not the shorter
 * word in its approval id.
 */
const keyOf = (kind: string, recordId: string) => `${kind}:${recordId}`;

// ---- Steps and timeline ----

/** An HR step by its permission, or, when it names none, by "HR" as a whole word in its label. */
export function isHrStep(step: Pick<ServerApprovalStep, 'requiredPermission' | 'label'>): boolean {
  // A permission that is present settles the matter, whatever the label says: `leave.approve_hr`
  // is HR, and `leave.approve_manager` is not even with the label "HR check". The label test is
  // case-sensitive, so "hr review" would count as a manager's step.
  const permission = step.requiredPermission ?? '';
  if (permission !== '') return permission.endsWith('approve_hr');
  return /\bHR\b/.test(step.label ?? '');
}

interface OrderedStep {
  step: ServerApprovalStep;
  order: number;
}

/** Each step with its order (its index, else its place in the list), lowest first. */
function ordered(steps: readonly ServerApprovalStep[]): OrderedStep[] {
  // The place in the list has to be noted before sorting, as it is lost afterwards. `map` also
  // makes a new array, so the sort does not reorder the row's own steps. Indexes 2 and 0 come out
  // as 0 and 2.
  return steps
    .map((step, position) => ({ step, order: typeof step.stepIndex === 'number' ? step.stepIndex : position }))
    .sort((a, b) => a.order - b.order);
}

/**
 * The order is zero-based and the sequence shown starts at 1. A step without an id is named by its
 * order, such as `step_0`.
 */
function toStep({ step, order }: OrderedStep): ApprovalStep {
  return {
    id: step.id || `step_${order}`,
    sequence: order + 1,
    label: step.label,
    role: isHrStep(step) ? 'hr_officer' : 'manager',
    approverId: null,
    approverName: step.decidedByName ?? null,
    status: stepStatus(step.status),
    decidedAt: step.decidedAt ?? null,
    comment: step.comment ?? null,
  };
}

type MadeUpStatus = ApprovalStep['status'];

/**
 * In each pair the manager's status comes first and HR's second. A status not listed, such as
 * `pending_manager`, gets two pending steps in `synthesizeSteps`.
 */
const MADE_UP_STEPS: Readonly<Record<string, [MadeUpStatus, MadeUpStatus]>> = Object.freeze({
  approved: ['approved', 'skipped'],
  partially_approved: ['approved', 'skipped'],
  completed: ['approved', 'skipped'],
  pending_hr: ['approved', 'pending'],
  rejected: ['rejected', 'pending'],
  returned_for_changes: ['returned', 'pending'],
  cancelled: ['cancelled', 'cancelled'],
  withdrawn: ['cancelled', 'cancelled'],
});

interface RequestFacts {
  id: string;
  status: ApprovalStatus;
  decidedAt: string | null;
  decisionComment: string | null;
}

/** A manager step and an HR step, read from the request's status. */
export function synthesizeSteps(request: RequestFacts): ApprovalStep[] {
  // The own-property check keeps a status that happens to match an inherited name, such as
  // `toString`, from yielding a function where a pair is expected.
  const [managerStatus, hrStatus] = Object.prototype.hasOwnProperty.call(MADE_UP_STEPS, request.status)
    ? MADE_UP_STEPS[request.status]
    : (['pending', 'pending'] as const);
  // The request holds a single decision time and comment, and they go on the manager step once it
  // is no longer pending. The HR step is given neither, even when it is skipped or cancelled.
  const managerPending = managerStatus === 'pending';
  return [
    {
      id: `${request.id}_step_manager`,
      sequence: 1,
      label: 'Manager approval',
      role: 'manager',
      approverId: null,
      approverName: null,
      status: managerStatus,
      decidedAt: managerPending ? null : request.decidedAt,
      comment: managerPending ? null : request.decisionComment,
    },
    {
      id: `${request.id}_step_hr`,
      sequence: 2,
      label: 'HR review',
      role: 'hr_officer',
      approverId: null,
      approverName: null,
      status: hrStatus,
      decidedAt: null,
      comment: null,
    },
  ];
}

/**
 * The titles end in a dash and a space because the step's label is appended: "Approved — Manager
 * approval". A status without an entry here leaves no trace in the timeline.
 */
const STEP_OUTCOMES: Readonly<Record<string, { title: string; icon: string }>> = Object.freeze({
  approved: { title: 'Approved — ', icon: 'CircleCheck' },
  returned: { title: 'Returned for changes — ', icon: 'Reply' },
  rejected: { title: 'Not approved — ', icon: 'CircleX' },
});

/**
 * `buildApprovalTimeline` asks this for closed statuses alone, so the last line is reached by a
 * rejection and not by a pending request. Partial approval and completion both read as "Approved".
 */
function closingOf(status: string): { title: string; icon: string } {
  if (status === 'approved' || status === 'partially_approved' || status === 'completed') {
    return { title: 'Approved', icon: 'CircleCheck' };
  }
  if (status === 'returned_for_changes') return { title: 'Returned for changes', icon: 'Reply' };
  if (status === 'cancelled') return { title: 'Cancelled', icon: 'CircleX' };
  return { title: 'Not approved', icon: 'CircleX' };
}

interface TimelineFacts extends RequestFacts {
  referenceCode: string;
  submittedAt: string;
  employeeName: string;
}

/** Submission, each decided server step in order, and a closing entry no step already stands for. */
export function buildApprovalTimeline(
  request: TimelineFacts,
  serverSteps: readonly ServerApprovalStep[] | null,
): TimelineEntry[] {
  // The submission must stay the first entry: the check for a closing entry below skips index 0 on
  // that assumption.
  const entries: TimelineEntry[] = [
    {
      id: `${request.id}_submitted`,
      at: request.submittedAt,
      title: 'Request submitted',
      description: `Reference ${request.referenceCode}.`,
      actorName: request.employeeName,
      actorRole: 'employee',
      status: 'submitted',
      icon: 'Send',
    },
  ];
  for (const { step, order } of ordered(serverSteps ?? [])) {
    const outcome = Object.prototype.hasOwnProperty.call(STEP_OUTCOMES, step.status) ? STEP_OUTCOMES[step.status] : null;
    // A step needs both a decision time and a known outcome. A pending step fails on either count
    // and is passed over.
    if (!step.decidedAt || !outcome) continue;
    // An approved step stays marked as approved wherever the request has got to. Other outcomes
    // take the request's present status, so a returned step on a request now with HR shows
    // `pending_hr`. An empty name or id falls back just as a missing one does.
    entries.push({
      id: `${request.id}_step_${step.id || order}`,
      at: step.decidedAt,
      title: `${outcome.title}${step.label}`,
      description: said(step.comment),
      actorName: step.decidedByName || step.label,
      actorRole: isHrStep(step) ? 'hr_officer' : 'manager',
      status: step.status === 'approved' ? 'approved' : request.status,
      icon: outcome.icon,
    });
  }
  const { decidedAt } = request;
  // The closing entry is left out when a step was decided at the request's own decision time, as
  // that step already tells the outcome. Submission is skipped in the comparison, so a request
  // decided the moment it was submitted still gets its closing entry. Times are compared as text:
  // the same instant written in two ways counts as two.
  if (decidedAt && isClosedStatus(request.status) && !entries.some((entry, index) => index > 0 && entry.at === decidedAt)) {
    const closing = closingOf(request.status);
    entries.push({
      id: `${request.id}_decided`,
      at: decidedAt,
      title: closing.title,
      description: said(request.decisionComment),
      actorName: 'Approver',
      actorRole: 'manager',
      status: request.status,
      icon: closing.icon,
    });
  }
  return entries;
}

// ---- Items ----

/** The UTC calendar date `days` after the instant; null when it is no instant. */
function dueDate(submittedAt: string, days: number): string | null {
  // A request without a submission time arrives here as an empty string, which parses to NaN and
  // so gets no due date.
  const ms = Date.parse(submittedAt);
  // Submitted at any hour of 2 March in UTC, a request with two days is due on 2026-03-04. Working
  // in UTC keeps each day at 24 hours and the result independent of the local time zone.
  return Number.isNaN(ms) ? null : new Date(ms + days * DAY_MS).toISOString().slice(0, 10);
}

/** A code such as rest_day as words: "Rest day". */
export function overtimeTypeWords(code: string | null | undefined): string {
  // `rest_day` is split and joined to "rest day", and then its first letter is raised. A missing
  // code runs through the same steps and stays an empty string.
  const words = (code ?? '').split('_').join(' ');
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/**
 * Going through a number drops trailing zeros: "1.00" becomes "1".
 */
const hoursText = (value: unknown) => String(readNumber(value, 0));

/**
 * What differs from kind to kind; `itemOf` adds the rest. `approvalSteps` is the finished step
 * list, while `serverSteps` feeds the timeline, with null meaning that the server gave none.
 * `dueDays` counts from submission.
 */
interface ItemParts {
  title: string;
  summary: string;
  detailLines: DetailLine[];
  reason: string;
  context: ApprovalContextItem[];
  conflicts: ApprovalConflict[];
  approvalSteps: ApprovalStep[];
  serverSteps: readonly ServerApprovalStep[] | null;
  priority: ApprovalItem['priority'];
  dueDays: number;
}

/**
 * The fields that all three row types share, which lets one function build the common part of an
 * item.
 */
type RowBase = {
  id: string;
  referenceCode: string;
  employeeId: string;
  status: string;
  submittedAt: string | null;
  decidedAt: string | null;
  decisionComment: string | null;
  employee?: ServerRequestEmployee | null;
};

function itemOf(type: ServerApprovalKind, row: RowBase, build: (facts: RequestFacts) => ItemParts): ApprovalItem {
  // The server's status is translated once, before `build` runs, so the made-up steps, the
  // timeline and the item itself work from the same value.
  const status = toApprovalStatus(row.status);
  const facts: RequestFacts = {
    id: row.id,
    status,
    decidedAt: row.decidedAt ?? null,
    decisionComment: row.decisionComment ?? null,
  };
  const parts = build(facts);
  const label = APPROVAL_TYPE_LABELS[type];
  // An empty name falls back as well as a missing one. The result is used again as the actor of
  // the "Request submitted" entry.
  const employeeName = row.employee?.fullName || 'Employee';
  // A null becomes an empty string, which leaves `dueBy` null and gives the first timeline entry
  // an empty time.
  const submittedAt = row.submittedAt ?? '';
  return {
    id: `${PREFIXES[type]}${row.id}`,
    type,
    typeLabel: label.label,
    sourceId: row.id,
    referenceCode: row.referenceCode,
    employeeId: row.employeeId,
    employeeName,
    employeeNumber: row.employee?.employeeNumber || NOTHING,
    employeePositionTitle: '',
    employeeAvatarUrl: null,
    title: parts.title,
    summary: parts.summary,
    detailLines: parts.detailLines,
    reason: parts.reason,
    context: parts.context,
    conflicts: parts.conflicts,
    attachments: [],
    approvalSteps: parts.approvalSteps,
    timeline: buildApprovalTimeline({ ...facts, referenceCode: row.referenceCode, submittedAt, employeeName }, parts.serverSteps),
    status,
    priority: parts.priority,
    submittedAt,
    dueBy: dueDate(submittedAt, parts.dueDays),
    tone: label.tone,
    icon: label.icon,
  };
}

export function toLeaveApproval(row: ServerLeaveRequest): ApprovalItem {
  return itemOf('leave', row, (facts) => {
    const leaveType = row.leaveType?.name || 'Leave';
    const days = formatDays(readNumber(row.totalDays, 0));
    const start = cut(row.startDate);
    const end = cut(row.endDate);
    const summary = formatShortDateRange(start, end);
    const dateRange = formatLongDateRange(start, end);
    // The fallback is null and not 0, because zero is a real balance: "0 days left" is worth
    // showing, an unknown balance is not.
    const before = readNumber(row.balanceBefore, null);
    const after = readNumber(row.balanceAfter, null);
    const notes = row.handoverNotes ?? '';
    const context: ApprovalContextItem[] = [];
    // Pushed before the other facts, so the balance leads the list when it is known. The hint
    // needs the balance before as well and is null without it.
    if (after !== null) {
      context.push({
        label: 'Leave balance',
        value: `${formatDays(after)} left after approval`,
        tone: after >= 0 ? 'success' : 'warning',
        icon: 'Wallet',
        hint: before !== null ? `${formatDays(before)} before` : null,
      });
    }
    context.push(
      { label: 'Dates', value: dateRange, tone: 'neutral', icon: 'CalendarDays', hint: days },
      {
        label: 'Handover',
        value: notes !== '' ? 'Provided' : 'Not provided',
        tone: notes !== '' ? 'success' : 'warning',
        icon: 'ClipboardList',
        hint: row.handoverNotes ?? null,
      },
    );
    const conflicts: ApprovalConflict[] = [];
    // A missing count reads as 0 and adds no conflict.
    const teammates = readNumber(row.teamConflictCount, 0);
    if (teammates > 0) {
      conflicts.push({
        code: 'team_coverage',
        severity: 'warning',
        message:
          teammates === 1
            ? '1 teammate is also on leave during these dates.'
            : `${teammates} teammates are also on leave during these dates.`,
      });
    }
    // The limit is the same as for the tone above: at 0 there is neither a warning nor a conflict,
    // at -1 there are both.
    if (after !== null && after < 0) {
      conflicts.push({
        code: 'insufficient_balance',
        severity: 'error',
        message: `This request would leave the balance at ${formatDays(after)}.`,
      });
    }
    // Null and an empty list mean different things. Without an approval the steps are made up from
    // the status; an approval that has no list of steps gives an empty step list, and nothing is
    // made up.
    const serverSteps = row.approval ? (Array.isArray(row.approval.steps) ? row.approval.steps : []) : null;
    // Priority looks for "emergency" anywhere in the type's name, in any case, and not at its
    // code. `sortApprovals` puts such a request ahead of older normal ones.
    return {
      title: `${leaveType}${DOT}${days}`,
      summary,
      detailLines: [
        { label: 'Leave type', value: leaveType },
        { label: 'Dates', value: dateRange },
        { label: 'Days', value: days },
        { label: 'Half day', value: row.isHalfDay ? 'Yes' : 'No' },
      ],
      reason: row.reason ?? '',
      context,
      conflicts,
      approvalSteps: serverSteps ? ordered(serverSteps).map(toStep) : synthesizeSteps(facts),
      serverSteps,
      priority: leaveType.toLowerCase().includes('emergency') ? 'high' : 'normal',
      dueDays: 2,
    };
  });
}

export function toOvertimeApproval(row: ServerOvertimeRequest): ApprovalItem {
  return itemOf('overtime', row, (facts) => {
    const date = cut(row.date);
    const hours = hoursText(row.estimatedHours);
    const hoursCount = countLabel(readNumber(row.estimatedHours, 0), 'hour');
    const typeName = overtimeTypeWords(row.overtimeType);
    const approved = readNumber(row.approvedHours, null);
    const detailLines: DetailLine[] = [{ label: 'Date', value: formatLongDate(date) }];
    // Both ends are needed for a range, so one empty time drops the whole line.
    if (row.startTime && row.endTime) detailLines.push({ label: 'Time', value: formatTimeRange(row.startTime, row.endTime) });
    detailLines.push({ label: 'Estimated hours', value: hours });
    // Zero approved hours are still shown; the line is left out when there is no value at all.
    if (approved !== null) detailLines.push({ label: 'Approved hours', value: String(approved) });
    detailLines.push({ label: 'Overtime type', value: typeName });
    if (row.workPerformed) detailLines.push({ label: 'Work performed', value: row.workPerformed });
    // The trimmed text decides whether there is a project to show, while the value shown is the
    // text as entered.
    if (row.projectReference?.trim()) detailLines.push({ label: 'Project', value: row.projectReference });
    // Unlike leave, the step list is always made up from the status, and the server's steps go to
    // the timeline alone. A decider's name can therefore appear in the timeline while the step
    // list has none.
    return {
      title: `${hoursCount}${DOT}${typeName}`,
      summary: `${formatShortDate(date)}${DOT}${hoursCount} estimated`,
      detailLines,
      reason: row.reason ?? '',
      context: [
        {
          label: 'Estimate only',
          value: 'Payroll computes the final amount',
          tone: 'info',
          icon: 'Info',
          hint: 'Approving records the hours, not a peso value.',
        },
      ],
      conflicts: [],
      approvalSteps: synthesizeSteps(facts),
      serverSteps: Array.isArray(row.steps) ? row.steps : null,
      priority: 'normal',
      dueDays: 3,
    };
  });
}

/**
 * Null, undefined and an empty string all give the fallback, so `formatClock` is not called
 * without a time.
 */
const clockOr = (instant: string | null | undefined, fallback: string) => (instant ? formatClock(instant) : fallback);

export function toCorrectionApproval(row: ServerCorrectionRequest): ApprovalItem {
  return itemOf('attendance_correction', row, (facts) => {
    const date = cut(row.date);
    // The requested time wins, then the recorded one, then the dash. With 8:55 AM recorded and a
    // time out of 6:00 PM requested, the summary reads "8:55 AM to 6:00 PM".
    const timeIn = clockOr(row.requestedTimeIn || row.currentTimeIn, NOTHING);
    const timeOut = clockOr(row.requestedTimeOut || row.currentTimeOut, NOTHING);
    return {
      title: row.reasonLabel ?? '',
      summary: `${formatShortDate(date)}${DOT}${timeIn} to ${timeOut}`,
      detailLines: [
        { label: 'Date', value: formatLongDate(date) },
        { label: 'Recorded time in', value: clockOr(row.currentTimeIn, 'Not recorded') },
        { label: 'Recorded time out', value: clockOr(row.currentTimeOut, 'Not recorded') },
        { label: 'Requested time in', value: clockOr(row.requestedTimeIn, 'No change') },
        { label: 'Requested time out', value: clockOr(row.requestedTimeOut, 'No change') },
      ],
      reason: row.explanation ?? '',
      context: [],
      conflicts: [],
      approvalSteps: synthesizeSteps(facts),
      serverSteps: Array.isArray(row.steps) ? row.steps : null,
      priority: 'normal',
      dueDays: 2,
    };
  });
}

/** The row of a kind's collection as that kind's item. */
export function toApprovalItem(type: ServerApprovalKind, row: ServerApprovalRow): ApprovalItem {
  // The casts are not checked at run time: the caller must pass a row read from the collection of
  // the same `type`. Whatever is neither leave nor overtime is mapped as a correction.
  if (type === 'leave') return toLeaveApproval(row as ServerLeaveRequest);
  if (type === 'overtime') return toOvertimeApproval(row as ServerOvertimeRequest);
  return toCorrectionApproval(row as ServerCorrectionRequest);
}

// ---- Server reads ----

async function readKind(type: ServerApprovalKind, query: Record<string, string | number>) {
  // Reads one page and does not follow on to the next, so the `limit` in the query bounds what the
  // lists can show.
  const page = await apiTransport().page(APPROVAL_COLLECTIONS[type], { query });
  return mapRows(page.items, SERVER_APPROVAL_SCHEMAS[type], (row: ServerApprovalRow) => toApprovalItem(type, row));
}

function kindsFor(type?: ApprovalType | null): readonly ServerApprovalKind[] {
  if (type === undefined || type === null) return KINDS;
  // At most one kind is left. `schedule_change` matches none, and the empty result means no
  // collection is read.
  return KINDS.filter((kind) => kind === type);
}

/** The server's open requests of the type (all three kinds when none), sorted. */
export async function fetchOpenApprovals(type?: ApprovalType | null): Promise<ApprovalItem[]> {
  // The reads run side by side, and a single failed request fails the whole list, so a missing
  // kind is not mistaken for an empty one.
  const lists = await Promise.all(kindsFor(type).map((kind) => readKind(kind, { status: 'open', limit: OPEN_PAGE })));
  return sortApprovals(readRowSets(lists, 'approvals'));
}

/** "kind:recordId" of every request whose current step is the user's; a 403 means none. */
export async function fetchAssignedKeys(): Promise<Set<string>> {
  try {
    const answer = await apiTransport().get(ASSIGNED, { query: { view: 'assigned', limit: ASSIGNED_PAGE } });
    return new Set(readableRows<ServerApprovalKey>(answer, serverApprovalKeySchema).map((row) => keyOf(row.kind, row.recordId)));
  } catch (error) {
    // Other errors are passed on because an empty set has effects of its own: the waiting list
    // would look empty, and each request on HR's step would appear as handed on.
    if (isApiError(error) && error.status === 403) return new Set();
    throw error;
  }
}

const assignedKeyOf = (item: ApprovalItem) => keyOf(item.type, item.sourceId);

/** The open items that wait on the signed-in user, in their sorted order. */
export async function fetchWaitingApprovals(type?: ApprovalType | null): Promise<ApprovalItem[]> {
  // Both reads start together to save a round trip, so the assigned view is called even when the
  // type leaves nothing to match.
  const [open, assigned] = await Promise.all([fetchOpenApprovals(type), fetchAssignedKeys()]);
  // Filtering keeps the order that `fetchOpenApprovals` has already set, so no second sort is
  // needed.
  return open.filter((item) => assigned.has(assignedKeyOf(item)));
}

export async function listDecidedApprovals(): Promise<ApprovalItem[]> {
  // No status is sent, so each page holds open and closed rows alike, and open ones take up part
  // of the 50.
  const [lists, assigned] = await Promise.all([
    Promise.all(KINDS.map((kind) => readKind(kind, { limit: DECIDED_PAGE }))),
    fetchAssignedKeys(),
  ]);
  const items = readRowSets(lists, 'decided-approvals');
  // The manager's step is done and HR decides next.
  const handedOn = items.filter((item) => item.status === 'pending_hr' && !assigned.has(assignedKeyOf(item)));
  // `pending_hr` is not a closed status, so no item lands in both lists. A request still on the
  // manager's step lands in neither.
  const closed = items.filter((item) => isClosedStatus(item.status));
  // Sorting comes before the cut, so the cap keeps the first 30 in sorted order: high priority,
  // then the earliest submission. The handed-on items are not capped, and one of them with 32
  // closed ones gives 31 in all.
  return [...sortApprovals(handedOn), ...sortApprovals(closed).slice(0, DECIDED_SHOWN)];
}

/** One approval in any status: leave by its own address, the others from the first 100 rows. */
export async function getApproval(approvalId: string): Promise<ApprovalItem> {
  // Parsing comes first, so an unknown prefix is refused before any request goes out.
  const { type, sourceId } = parseApprovalId(approvalId);
  if (type === 'leave') {
    // The id is encoded as one segment, `lr/7` becoming `lr%2F7`, and ".." is refused. Pasted in
    // raw, either could reach a different address.
    const answer = await apiTransport().get(`${APPROVAL_COLLECTIONS.leave}/${pathSegment(sourceId, THING)}`);
    return readRecord(answer, serverLeaveRequestSchema, toLeaveApproval);
  }
  const page = await apiTransport().page(APPROVAL_COLLECTIONS[type], { query: { limit: LOOKUP_PAGE } });
  const rows = readableRows<ServerApprovalRow>(page.items, SERVER_APPROVAL_SCHEMAS[type]);
  const row = rows.find((candidate) => candidate.id === sourceId);
  // The same error as for an unknown prefix, so the caller handles both in one way.
  if (!row) throw notFoundError(THING);
  return toApprovalItem(type, row);
}

/**
 * These words are the last segment of the address posted to, as in
 * `/api/v1/leave-requests/lr_1/approve-manager`, so renaming one changes the request.
 */
type DecisionAction = 'approve-manager' | 'reject' | 'return';

/**
 * Posts the decision without an idempotency key, then reads the item again. When that read fails,
 * the decision's own answer stands in if it is the request; only otherwise does the read's error stand.
 */
async function decide(action: DecisionAction, decision: ApprovalDecisionInput): Promise<ApprovalItem> {
  const { type, sourceId } = parseApprovalId(decision.approvalId);
  // A null or missing comment is sent as an empty string. A blank one goes out untrimmed, and the
  // server decides whether a reason was needed.
  const body: { comment: string; approvedHours?: number | null } = { comment: decision.comment ?? '' };
  // Hours belong to overtime approvals and are dropped from other decisions. Undefined leaves the
  // field out, whereas null is sent as null.
  if (action === 'approve-manager' && type === 'overtime' && decision.approvedHours !== undefined) {
    body.approvedHours = decision.approvedHours;
  }
  // A refusal is not caught here: it reaches the caller as the server gave it, and no read
  // follows.
  const answer = await apiTransport().post(
    `${APPROVAL_COLLECTIONS[type]}/${pathSegment(sourceId, THING)}/${action}`,
    body,
  );
  const map = (row: ServerApprovalRow) => toApprovalItem(type, row);
  // The source id and schema are there to tell whether the answer is the request itself. For
  // overtime and corrections the second read looks through the first 100 rows, so a request beyond
  // them counts as a failed read, and the answer then stands in.
  return readAfterChange(sourceId, answer, () => getApproval(decision.approvalId), map, SERVER_APPROVAL_SCHEMAS[type]);
}

/**
 * The three decisions differ in nothing but the action they pass on. No method here uses `this`,
 * so they can be handed around on their own.
 */
export const apiApprovalOperations = {
  listPendingApprovals(type?: ApprovalType | null): Promise<ApprovalItem[]> {
    return fetchWaitingApprovals(type);
  },

  listDecidedApprovals,

  getApproval,

  approve(decision: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('approve-manager', decision);
  },

  reject(decision: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('reject', decision);
  },

  returnForChanges(decision: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('return', decision);
  },
};
