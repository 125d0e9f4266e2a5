// The HR server's leave, overtime and correction records read into this app's request shapes, and
// the bodies with which an employee files them. Pure: nothing is stored and no argument is changed.
import type { Tone } from '@/domain/attendance-catalog';
import { computeOvertimeWindow } from '@/domain/overtime-rules';
import type { LeaveType } from '@/domain/records/organization';
import type {
  ApprovalStep,
  AttendanceCorrection,
  CorrectionTargetEvent,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  OvertimeTypeOption,
  TimelineEntry,
} from '@/domain/records/requests';
import {
  OVERTIME_TYPE_CATALOG,
  type ApprovalStatus,
  type ApprovalStepStatusCode,
  type CorrectionReasonCode,
  type OvertimeTypeCode,
} from '@/domain/request-catalog';
import type { AttendanceCorrectionInput } from '@/local/services/correction-service';
import type { LeaveRequestInput } from '@/local/services/leave-service';
import type { OvertimeRequestInput } from '@/local/services/overtime-service';
import { isCalendarDate } from '@/domain/dates';
import { boolean, record, text } from '@/domain/schemas/schema';
import { validationRefusal } from '@/server/client/errors';

/** Days, hours and amounts as the server sends them. */
export type ServerNumber = number | string | null | undefined;

// An instant as the server writes it: a calendar date, a time of day that exists, and Z or an offset.
const SERVER_INSTANT = /^(\d{4}-\d{2}-\d{2})T(?:[01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d{1,9})?)?(?:Z|[+-](?:[01]\d|2[0-3]):?[0-5]\d)$/;

/**
 * The pattern settles the shape, the clock and the offset but would let 2026-02-30T08:00:00Z
 * through, so the captured date part must also pass isCalendarDate.
 */
function isServerInstant(value: string): boolean {
  const match = SERVER_INSTANT.exec(value);
  return match !== null && isCalendarDate(match[1]);
}

/** A calendar date or a whole instant; one no calendar or clock has (30 February, 25:99) is refused. */
export const serverDateSchema = text().rule(
  (value) => isCalendarDate(value) || isServerInstant(value),
  'Not a date on the calendar.',
);
/** A whole instant with its offset, as the server stamps its records. */
export const serverInstantSchema = text().rule(isServerInstant, 'Not an instant on the calendar.');
/** A date or instant the server may leave out or send as null; when sent, a real one. */
export const serverOptionalDate = serverDateSchema.nullable().optional();
/**
 * For stamps such as submittedAt and decidedAt, which a request may not have yet; a bare date like
 * 2026-02-28 is refused even here.
 */
export const serverOptionalInstant = serverInstantSchema.nullable().optional();
/**
 * An empty id refuses the row: timeline entry ids are built from the request's id.
 */
export const serverIdSchema = text().min(1);
/** A text the server may leave out or send as null, never another type. */
export const serverOptionalText = text().nullable().optional();
const idSchema = serverIdSchema;

/** What every request row carries of its state and times. */
const requestStateShape = {
  id: idSchema,
  referenceCode: text(),
  employeeId: idSchema,
  status: text().min(1),
  submittedAt: serverOptionalInstant,
  decidedAt: serverOptionalInstant,
  decisionComment: serverOptionalText,
  createdAt: serverInstantSchema,
  updatedAt: serverInstantSchema,
};

/**
 * The flags must be real booleans because toLeaveType copies them unconverted, and the text
 * 'false' would count as true. Optional fields such as carryOverLimit are not checked here; the
 * mapper reads that one through readNumber.
 */
export const serverLeaveTypeSchema = record({
  id: idSchema,
  code: text(),
  name: text().min(1),
  isPaid: boolean(),
  requiresAttachment: boolean(),
  allowsHalfDay: boolean(),
  isActive: boolean(),
});

/** An overtime row: its date and type, and a reason its window may be read from. */
export const serverOvertimeRequestSchema = record({
  ...requestStateShape,
  date: serverDateSchema,
  overtimeType: text(),
  reason: text(),
  startTime: serverOptionalText,
  endTime: serverOptionalText,
  workPerformed: serverOptionalText,
  projectReference: serverOptionalText,
});

/** A correction row: its date, reason and the times it asks for. */
export const serverCorrectionRequestSchema = record({
  ...requestStateShape,
  date: serverDateSchema,
  reason: text(),
  reasonLabel: text(),
  explanation: text(),
  attendanceRecordId: serverOptionalText,
  requestedTimeIn: serverOptionalText,
  requestedTimeOut: serverOptionalText,
  currentTimeIn: serverOptionalText,
  currentTimeOut: serverOptionalText,
});

/** What a leave request row cannot do without: whose, of which type, which dates, in what state. */
export const serverLeaveRequestSchema = record({
  id: idSchema,
  referenceCode: text(),
  employeeId: idSchema,
  leaveTypeId: idSchema,
  status: text().min(1),
  startDate: serverDateSchema,
  endDate: serverDateSchema,
  reason: text(),
  createdAt: serverInstantSchema,
});

/**
 * Only what toLeaveBalance cannot replace is required. Day counts go through readNumber, and a
 * missing leave type gets a default name and style.
 */
export const serverLeaveBalanceSchema = record({
  leaveTypeId: idSchema,
  updatedAt: serverInstantSchema,
});

export interface ServerLeaveType {
  id: string;
  code: string;
  name: string;
  isPaid: boolean;
  requiresAttachment: boolean;
  allowsHalfDay: boolean;
  carryOverLimit?: ServerNumber;
  isActive: boolean;
  allowsNegativeBalance?: boolean;
  excludesRestDays?: boolean;
  excludesHolidays?: boolean;
}

export interface ServerLeaveBalance {
  leaveTypeId: string;
  /**
   * May be absent or null; toLeaveBalance then shows the name 'Leave' with the default style.
   */
  leaveType?: { name?: string | null; code?: string | null } | null;
  entitled?: ServerNumber;
  used?: ServerNumber;
  pending?: ServerNumber;
  available?: ServerNumber;
  updatedAt: string;
}

export interface ServerApprovalStep {
  id: string;
  /**
   * Counted from 0: toApprovalStep adds 1 for the sequence shown. It also decides the order of
   * steps, whatever order the server lists them in.
   */
  stepIndex: number;
  label: string;
  /**
   * Read only for the ending of the permission name, from which roleOf tells a manager's step from
   * an HR one.
   */
  requiredPermission: string;
  status: string;
  decidedAt: string | null;
  comment: string | null;
  /** Who decided the step, where the server names them. */
  decidedByName?: string | null;
}

/** The requester as an approver's lists carry them. */
export interface ServerRequestEmployee {
  fullName?: string | null;
  employeeNumber?: string | null;
}

/** What every server request carries of its state and times. */
export interface ServerRequestState {
  id: string;
  referenceCode: string;
  status: string;
  submittedAt: string | null;
  decidedAt: string | null;
  decisionComment: string | null;
  /**
   * On a request in 'pending_hr' its presence is what tells buildTimeline that the manager has
   * already approved.
   */
  decidedByUserId?: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ServerLeaveRequest extends ServerRequestState {
  employeeId: string;
  leaveTypeId: string;
  employee?: ServerRequestEmployee | null;
  leaveType?: { name?: string | null; code?: string | null; isPaid?: boolean | null } | null;
  startDate: string;
  endDate: string;
  isHalfDay: boolean;
  totalDays: ServerNumber;
  reason: string;
  handoverNotes?: string | null;
  /**
   * A list and no list differ: with a list, even an empty one, the timeline takes its decisions
   * from the steps alone; without one it falls back to the request's own decision fields.
   */
  approval?: { steps?: ServerApprovalStep[] | null } | null;
  balanceBefore?: ServerNumber;
  balanceAfter?: ServerNumber;
  /** Teammates on approved leave within the dates, as an approver's lists count them. */
  teamConflictCount?: ServerNumber;
}

export interface ServerOvertimeRequest extends ServerRequestState {
  employeeId: string;
  date: string;
  /**
   * When this is empty, readOvertimeDetails looks for the window in the first line of the reason
   * instead.
   */
  startTime?: string | null;
  endTime?: string | null;
  reason: string;
  workPerformed?: string | null;
  projectReference?: string | null;
  estimatedHours: ServerNumber;
  approvedHours?: ServerNumber;
  overtimeType: string;
  employee?: ServerRequestEmployee | null;
  steps?: ServerApprovalStep[] | null;
}

export interface ServerCorrectionRequest extends ServerRequestState {
  employeeId: string;
  date: string;
  attendanceRecordId: string | null;
  reason: string;
  reasonLabel: string;
  /**
   * The four times are instants, not clock times: manilaClock reads them as "HH:mm" at UTC+8, and
   * manilaInstant makes them from the form's clock times when a correction is filed.
   */
  requestedTimeIn: string | null;
  requestedTimeOut: string | null;
  currentTimeIn: string | null;
  currentTimeOut: string | null;
  explanation: string;
  employee?: ServerRequestEmployee | null;
  steps?: ServerApprovalStep[] | null;
}

/**
 * handoverNotes is left out altogether when there is nothing to say, never sent as an empty text.
 */
export interface LeaveSubmitBody {
  leaveTypeId: string;
  startDate: string;
  endDate: string;
  isHalfDay: boolean;
  reason: string;
  handoverNotes?: string;
}

export interface OvertimeSubmitBody {
  date: string;
  overtimeType: string;
  /**
   * Worked out from the start and end time by toOvertimeSubmitBody, not taken from the form's
   * input.
   */
  estimatedHours: number;
  reason: string;
  startTime: string;
  endTime: string;
  workPerformed: string;
  projectReference?: string;
}

export interface CorrectionSubmitBody {
  date: string;
  reason: string;
  explanation: string;
  requestedTimeIn?: string;
  requestedTimeOut?: string;
}

// ---- Shared rules ----

const NOTHING = '—';
/**
 * Shown by said wherever a decision carries no comment or an empty one.
 */
const NO_COMMENT = 'No comment was added.';
/**
 * Eight hours of 60 minutes. manilaInstant subtracts it on the way to the server and manilaClock
 * adds it, in milliseconds, on the way back; both must use the same figure or a filed time would
 * not read back as entered.
 */
const MANILA_OFFSET_MINUTES = 480;
const MANILA_OFFSET_MS = MANILA_OFFSET_MINUTES * 60_000;

/** The table's own row for the key, never an inherited member ("constructor"). */
function rowOf<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | null {
  // A null or undefined key also gives null, so callers can add their default with ?? whether the
  // key is missing or unknown.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
}

/** A date or instant used by its calendar date as the server wrote it, without any zone conversion. */
export function cut(text: string | null | undefined): string {
  // Ten characters hold YYYY-MM-DD. '2026-01-31T00:00:00+08:00' gives '2026-01-31', although the
  // same instant in UTC is still 30 January. Null gives an empty text.
  return (text ?? '').slice(0, 10);
}

/** Null or absent gives the fallback; anything that is not a finite number gives 0. */
export function readNumber<F extends number | null>(value: unknown, fallback: F): number | F {
  // A null fallback keeps "not given" apart from a real 0, as the balances before and after a
  // leave need; a fallback of 0 merges the two.
  if (value === null || value === undefined) return fallback;
  const read = typeof value === 'number' ? value : Number(value);
  // Number('abc') is NaN and reads as 0, and so does an infinite value; '2.5' reads as 2.5, and an
  // empty text is already 0 through Number.
  return Number.isFinite(read) ? read : 0;
}

/**
 * For the state of a whole request, in its status field and in the timeline entries about the
 * request itself; the status of a step goes through stepStatus. The cast is not a check.
 */
export function toApprovalStatus(status: string): ApprovalStatus {
  if (status === 'returned') return 'returned_for_changes';
  // Any other server status passes through; a status outside the catalogue reads by its fallback row.
  return status as ApprovalStatus;
}

/**
 * 'pending' is not listed because it is what every status outside the set reads as, so a step is
 * shown as settled only when its status is known here.
 */
const KEPT_STEP_STATUSES: ReadonlySet<string> = new Set(['approved', 'rejected', 'returned', 'skipped', 'cancelled']);

/** A step keeps "returned": only a request reads it as "returned_for_changes". */
export function stepStatus(status: string): ApprovalStepStatusCode {
  return KEPT_STEP_STATUSES.has(status) ? (status as ApprovalStepStatusCode) : 'pending';
}

/**
 * Matched by the ending, so whatever stands before it in the permission does not matter:
 * 'leave.approve_manager' would read as the manager. Anything else, null included, is put down to
 * HR.
 */
export function roleOf(permission: string | null | undefined): { actorName: string; role: string } {
  const text = permission ?? '';
  return text.endsWith('approve_manager') || text.endsWith('correction.approve')
    ? { actorName: 'Your manager', role: 'manager' }
    : { actorName: 'HR', role: 'hr_officer' };
}

/**
 * Wraps the comment in curly quotes; null and an empty text both give the standing sentence.
 */
export function said(comment: string | null | undefined): string {
  return comment ? `\u201C${comment}\u201D` : NO_COMMENT;
}

/**
 * Keyed by the leave type's code exactly as the server writes it, in capitals; any other code
 * takes DEFAULT_LEAVE_STYLE.
 */
export const LEAVE_TYPE_STYLES: Readonly<Record<string, { tone: Tone; icon: string }>> = Object.freeze({
  VL: { tone: 'info', icon: 'Palmtree' },
  SL: { tone: 'warning', icon: 'Thermometer' },
  EL: { tone: 'danger', icon: 'TriangleAlert' },
  BL: { tone: 'neutral', icon: 'Heart' },
});

/**
 * Frozen because this one object is handed out for every code without a style of its own.
 */
const DEFAULT_LEAVE_STYLE = Object.freeze({ tone: 'neutral' as Tone, icon: 'CalendarDays' });

function leaveStyle(code: string | null | undefined): { tone: Tone; icon: string } {
  return rowOf(LEAVE_TYPE_STYLES, code) ?? DEFAULT_LEAVE_STYLE;
}

/** "Vacation Leave" reads "Vacation"; a name that is only the word keeps it. */
export function shortLeaveName(name: string): string {
  // The pattern needs white space before the word, so plain "Leave" is not touched; " Leave" would
  // be stripped to nothing, and then the name is returned as it came. Upper and lower case are
  // treated alike.
  const short = name.replace(/\s+leave$/i, '');
  return short === '' ? name : short;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The clock time of the date at UTC+8 (a fixed offset: the zone keeps no daylight saving), in UTC. */
export function manilaInstant(date: string, time: string, dayOffset = 0): string {
  // Expects a plain YYYY-MM-DD and "HH:mm". Text that gives no numbers ends in an invalid Date,
  // and toISOString then throws a RangeError.
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  // Date.UTC carries minutes and days that run out of range, so no borrowing is needed: 07:30 on
  // 2026-01-15 becomes minute -450 of hour 7 and gives 2026-01-14T23:30:00.000Z. In the same way a
  // dayOffset of 1 on 31 January gives 1 February.
  return new Date(Date.UTC(year, month - 1, day + dayOffset, hour, minute - MANILA_OFFSET_MINUTES)).toISOString();
}

/** "HH:mm" at UTC+8, seconds dropped; null for nothing or for text that is no date. */
export function manilaClock(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const ms = new Date(instant).getTime();
  // An invalid date would otherwise come out as the text "NaN:NaN".
  if (Number.isNaN(ms)) return null;
  // The instant is moved by eight hours and then read with the UTC getters, so the phone's own
  // zone plays no part: 23:30 UTC reads "07:30". The day is lost here; a time out on the next day
  // shows its clock time only.
  const shifted = new Date(ms + MANILA_OFFSET_MS);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/**
 * Sorts a copy, since sort works in place and would reorder the steps of the server's row.
 */
const byStepIndex = (steps: readonly ServerApprovalStep[]) => [...steps].sort((a, b) => a.stepIndex - b.stepIndex);

/**
 * Added to the step's own label, as in "Review: approved". A step decided in another way, such as
 * 'skipped', has no row here, and stepEntry prints its raw status.
 */
const STEP_OUTCOMES: Readonly<Record<string, { suffix: string; icon: string }>> = Object.freeze({
  approved: { suffix: ': approved', icon: 'CircleCheck' },
  returned: { suffix: ': returned for changes', icon: 'Reply' },
  rejected: { suffix: ': not approved', icon: 'CircleX' },
});

/**
 * Keyed by the server's own status, so 'returned' and not 'returned_for_changes'. Open, withdrawn
 * and cancelled requests have no row and so get no decision entry from this table.
 */
const DECISIONS: Readonly<Record<string, { title: string; icon: string }>> = Object.freeze({
  approved: { title: 'Approved', icon: 'CircleCheck' },
  rejected: { title: 'Not approved', icon: 'CircleX' },
  returned: { title: 'Returned for changes', icon: 'Reply' },
});

/**
 * One timeline entry for a settled step; buildTimeline passes in only steps that have a decision
 * time and are not 'pending'. The entry id joins the ids of request and step, so it stays the same
 * each time the request is read.
 */
function stepEntry(request: ServerRequestState, step: ServerApprovalStep): TimelineEntry {
  const outcome = rowOf(STEP_OUTCOMES, step.status);
  const { actorName, role } = roleOf(step.requiredPermission);
  return {
    id: `${request.id}_${step.id}`,
    at: step.decidedAt ?? request.updatedAt,
    title: outcome ? `${step.label}${outcome.suffix}` : `${step.label}: ${step.status}`,
    description: said(step.comment),
    actorName,
    actorRole: role,
    status: stepStatus(step.status),
    icon: outcome?.icon ?? 'CircleX',
  };
}

/** The history of a request, built at read time in a fixed order, never sorted by time. */
function buildTimeline(
  request: ServerRequestState,
  serverStatus: string,
  steps: readonly ServerApprovalStep[] | null | undefined,
): TimelineEntry[] {
  // The submission comes first and is there for every request; one without a submission time uses
  // its creation time.
  const entries: TimelineEntry[] = [
    {
      id: `${request.id}_submitted`,
      at: request.submittedAt ?? request.createdAt,
      title: 'Request submitted',
      description: `Reference ${request.referenceCode}.`,
      actorName: 'You',
      actorRole: 'employee',
      status: 'submitted',
      icon: 'Send',
    },
  ];
  // An empty list is truthy and takes this branch, adding nothing; only null or undefined leads to
  // the decision fields below.
  if (steps) {
    for (const step of byStepIndex(steps)) {
      // Both conditions are needed: a step still waiting has no time to show, and one marked
      // 'pending' is no decision even if it carries a time.
      if (step.decidedAt && step.status !== 'pending') entries.push(stepEntry(request, step));
    }
  } else {
    // The request as a whole is still open here, so its own decision time is not used and the
    // entry takes updatedAt. DECISIONS has no 'pending_hr' row, so the block below cannot add a
    // second entry for the same approval.
    if (serverStatus === 'pending_hr' && request.decidedByUserId) {
      entries.push({
        id: `${request.id}_manager`,
        at: request.updatedAt,
        title: 'Approved by your manager',
        description: `${said(request.decisionComment)} Now with HR.`,
        actorName: 'Your manager',
        actorRole: 'manager',
        status: 'approved',
        icon: 'CircleCheck',
      });
    }
    const decision = rowOf(DECISIONS, serverStatus);
    // A known outcome without a decision time is left out, since the entry would have no moment to
    // stand at.
    if (request.decidedAt && decision) {
      entries.push({
        id: `${request.id}_decided`,
        at: request.decidedAt,
        title: decision.title,
        description: said(request.decisionComment),
        actorName: 'Approver',
        actorRole: 'manager',
        status: toApprovalStatus(serverStatus),
        icon: decision.icon,
      });
    }
  }
  // Runs after either branch, so the closing entry comes last, behind any decisions made before
  // the request was closed.
  if (serverStatus === 'withdrawn' || serverStatus === 'cancelled') {
    const withdrawn = serverStatus === 'withdrawn';
    entries.push({
      id: `${request.id}_closed`,
      at: request.decidedAt ?? request.updatedAt,
      title: withdrawn ? 'Request withdrawn' : 'Request cancelled',
      description: withdrawn ? 'You withdrew this request.' : 'This request was cancelled.',
      actorName: withdrawn ? 'You' : 'ZezivaDI',
      actorRole: withdrawn ? 'employee' : 'system',
      status: toApprovalStatus(serverStatus),
      icon: 'Ban',
    });
  }
  return entries;
}

// ---- Leave ----

export function toLeaveType(row: ServerLeaveType, sortOrder = 0): LeaveType {
  // Null when the server sends no limit. Carry-over is allowed only above 0, so a limit of '5'
  // allows it, while 0, a missing limit and unreadable text (read as 0) do not.
  const carryOverLimit = readNumber(row.carryOverLimit, null);
  const style = leaveStyle(row.code);
  // Name, code, flags and style come from the row; the description, accrual, notice and hints are
  // fixed values. Handed straight to an array's map, this function takes the index as sortOrder,
  // and the list keeps the server's order.
  return {
    id: row.id,
    code: row.code,
    name: row.name,
    shortName: shortLeaveName(row.name),
    description: '',
    paid: row.isPaid,
    accrual: 'annual_grant',
    requiresAttachment: row.requiresAttachment,
    attachmentThresholdDays: null,
    attachmentHint: null,
    requiresReason: true,
    allowsHalfDay: row.allowsHalfDay,
    minimumNoticeDays: 0,
    maximumConsecutiveDays: null,
    carryOverAllowed: carryOverLimit !== null && carryOverLimit > 0,
    convertibleToCash: false,
    eligibilityNote: null,
    tone: style.tone,
    icon: style.icon,
    sortOrder,
    active: row.isActive,
  };
}

export function toLeaveBalance(row: ServerLeaveBalance): LeaveBalance {
  // With || an empty name is replaced too, not only a missing one.
  const name = row.leaveType?.name || 'Leave';
  const style = leaveStyle(row.leaveType?.code);
  // The available days are the server's figure, not entitled minus used minus pending, so the four
  // counts need not add up. A missing or unreadable count shows as 0.
  return {
    leaveTypeId: row.leaveTypeId,
    leaveTypeName: name,
    leaveTypeShortName: shortLeaveName(name),
    tone: style.tone,
    icon: style.icon,
    entitledDays: readNumber(row.entitled, 0),
    carriedOverDays: 0,
    usedDays: readNumber(row.used, 0),
    pendingDays: readNumber(row.pending, 0),
    availableDays: readNumber(row.available, 0),
    unlimited: false,
    expiresOn: null,
    asOf: cut(row.updatedAt),
    note: null,
  };
}

function toApprovalStep(step: ServerApprovalStep): ApprovalStep {
  // The role comes from the permission the step asks for; the approver's id and name stay null.
  return {
    id: step.id,
    sequence: step.stepIndex + 1,
    label: step.label,
    role: roleOf(step.requiredPermission).role,
    approverId: null,
    approverName: null,
    status: stepStatus(step.status),
    decidedAt: step.decidedAt,
    comment: step.comment,
  };
}

export function toLeaveRequest(row: ServerLeaveRequest): LeaveRequest {
  // Anything that is not a list becomes null, which sends buildTimeline to the request's own
  // decision fields and leaves approvalSteps empty.
  const steps = Array.isArray(row.approval?.steps) ? row.approval.steps : null;
  const typeName = row.leaveType?.name || NOTHING;
  // Missing balances stay null, so the reader can tell "not given" from 0, while missing total
  // days become 0. A row without its leave type reads as unpaid, with a dash for the name and the
  // default tone.
  return {
    id: row.id,
    referenceCode: row.referenceCode,
    employeeId: row.employeeId,
    employeeName: row.employee?.fullName ?? '',
    employeePositionTitle: '',
    leaveTypeId: row.leaveTypeId,
    leaveTypeName: typeName,
    leaveTypeShortName: shortLeaveName(typeName),
    tone: leaveStyle(row.leaveType?.code).tone,
    startDate: cut(row.startDate),
    endDate: cut(row.endDate),
    // The server keeps no half: a half day always reads back as the first.
    dayPart: row.isHalfDay === true ? 'first_half' : 'whole_day',
    days: [],
    totalDays: readNumber(row.totalDays, 0),
    paid: row.leaveType?.isPaid ?? false,
    reason: row.reason,
    contactDuringLeave: null,
    handoverNote: row.handoverNotes ?? null,
    attachments: [],
    status: toApprovalStatus(row.status),
    approvalSteps: steps ? byStepIndex(steps).map(toApprovalStep) : [],
    timeline: buildTimeline(row, row.status, steps),
    approverName: null,
    balanceBeforeDays: readNumber(row.balanceBefore, null),
    balanceAfterDays: readNumber(row.balanceAfter, null),
    submittedAt: row.submittedAt,
    decidedAt: row.decidedAt,
    decisionComment: row.decisionComment,
    cancellationReason: null,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/**
 * Blank text counts as not given, which lets the submit bodies drop an optional field instead of
 * sending spaces.
 */
const trimmedOrNull = (text: string | null | undefined) => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** Attachments are not sent; the contact and the half go to the server inside the handover notes. */
export function toLeaveSubmitBody(input: LeaveRequestInput): LeaveSubmitBody {
  const dayPart = input.dayPart ?? 'whole_day';
  // A half counts only when the leave starts and ends on the same date: 'first_half' over two days
  // is sent as whole days, and no half-day line is written.
  const isHalfDay = dayPart !== 'whole_day' && input.startDate === input.endDate;
  // One line for each thing said, in a fixed order: the person's own note, the half, the contact.
  // For a half day with no note or contact, the whole text is "Half day: first half (morning)".
  const lines: string[] = [];
  const handover = trimmedOrNull(input.handoverNote);
  if (handover) lines.push(handover);
  if (isHalfDay) lines.push(`Half day: ${dayPart === 'first_half' ? 'first half (morning)' : 'second half (afternoon)'}`);
  const contact = trimmedOrNull(input.contactDuringLeave);
  if (contact) lines.push(`Contact during leave: ${contact}`);
  return {
    leaveTypeId: input.leaveTypeId,
    startDate: input.startDate,
    endDate: input.endDate,
    isHalfDay,
    reason: input.reason,
    ...(lines.length > 0 ? { handoverNotes: lines.join('\n') } : {}),
  };
}

// ---- Overtime ----

const HOLIDAY_OPTION_DESCRIPTION =
  'Work on a holiday. Regular or special is taken from the company holiday calendar.';
const PREMIUM_NOTE = 'The premium for this type is applied by payroll.';
const NO_HOLIDAY_MESSAGE =
  'There is no holiday on the company calendar for that date. Choose Regular day or Rest day overtime, or ask HR to add the holiday.';
const INVALID_WINDOW_MESSAGE = 'Enter a valid start and end time.';
const REASON_TOO_LONG_MESSAGE = 'The reason is too long. Shorten it and submit again.';
/**
 * Measured after trimming: 1000 characters pass and 1001 are refused before a body is built.
 */
const LONGEST_REASON = 1000;

export function overtimeTypeOptions(): OvertimeTypeOption[] {
  // The order of the catalogue is the order of the options. The choice 'holiday' gets its own
  // description because the person does not pick the kind of holiday; toServerOvertimeType settles
  // it when the request is filed.
  return (Object.keys(OVERTIME_TYPE_CATALOG) as OvertimeTypeCode[]).map((code) => {
    const row = OVERTIME_TYPE_CATALOG[code];
    return {
      id: code,
      name: row.label,
      description: code === 'holiday' ? HOLIDAY_OPTION_DESCRIPTION : row.description,
      tone: row.tone,
      icon: row.icon,
      requiresAttachment: false,
      premiumNote: PREMIUM_NOTE,
    };
  });
}

export const SERVER_OVERTIME_TYPE_NAMES: Readonly<Record<string, string>> = Object.freeze({
  regular_day: 'Regular day',
  rest_day: 'Rest day',
  regular_holiday: 'Regular holiday',
  special_non_working: 'Special non-working day',
  night: 'Night work',
  emergency: 'Emergency work',
});

export function overtimeTypeName(code: string): string {
  // A code without a name is made readable by turning underscores into spaces: 'team_event' would
  // show as "team event".
  return rowOf(SERVER_OVERTIME_TYPE_NAMES, code) ?? code.split('_').join(' ');
}

/**
 * From this app's codes to the server's; 'night_work' is filed as 'night'. The code 'holiday' has
 * no row because toServerOvertimeType deals with it before reading this table.
 */
const SERVER_OVERTIME_TYPES: Readonly<Record<string, string>> = Object.freeze({
  regular_day: 'regular_day',
  rest_day: 'rest_day',
  night_work: 'night',
  emergency_work: 'emergency',
});

/**
 * A local holiday is filed as special non-working, so the two cannot be told apart when the
 * request is read back.
 */
const HOLIDAY_TYPES_BY_KIND: Readonly<Record<string, string>> = Object.freeze({
  regular: 'regular_holiday',
  special_non_working: 'special_non_working',
  local: 'special_non_working',
});

/** Holiday work is filed by the kind of the date's holiday; a date without one cannot be. */
export function toServerOvertimeType(type: string, holidayKind?: string | null): string {
  if (type === 'holiday') {
    const holidayType = rowOf(HOLIDAY_TYPES_BY_KIND, holidayKind);
    // Refused here rather than passed on: the bare code 'holiday' is never returned as a server
    // type. A holiday kind outside the table ends the same way as none at all.
    if (!holidayType) throw validationRefusal(NO_HOLIDAY_MESSAGE);
    return holidayType;
  }
  // A code with no translation goes to the server unchanged.
  return rowOf(SERVER_OVERTIME_TYPES, type) ?? type;
}

// "22:00–02:00", optionally " (ends the next day)": the window some records carry in their reason.
const WINDOW_LINE = /^(\d{2}:\d{2})\u2013(\d{2}:\d{2})(?: \(ends the next day\))?$/;
/**
 * These must match the lines in the reason letter for letter, the space at the end included; a
 * line that differs stays part of the reason.
 */
const WORK_PREFIX = 'Work performed: ';
const PROJECT_PREFIX = 'Project: ';

interface OvertimeDetails {
  startTime: string | null;
  endTime: string | null;
  workPerformed: string | null;
  projectReference: string | null;
  reason: string;
}

/** Takes out the first line that begins with the prefix; the rest of it, trimmed, or null when empty. */
function takeLine(lines: string[], prefix: string): string | null {
  // The line is removed from the caller's array on purpose: what is left after both searches
  // becomes the reason. A second line with the same prefix is left in place.
  const index = lines.findIndex((line) => line.startsWith(prefix));
  if (index < 0) return null;
  const [line] = lines.splice(index, 1);
  return trimmedOrNull(line.slice(prefix.length));
}

function readOvertimeDetails(row: ServerOvertimeRequest): OvertimeDetails {
  const reason = row.reason ?? '';
  const [first, ...rest] = reason.split('\n');
  const window = WINDOW_LINE.exec(first);
  // The row's own start time wins over the text. The reason is then kept whole, even if its first
  // line looks like a window, and an empty start or end time becomes null.
  if (row.startTime || !window) {
    return {
      startTime: row.startTime || null,
      endTime: row.endTime || null,
      workPerformed: row.workPerformed ?? null,
      projectReference: row.projectReference ?? null,
      reason,
    };
  }
  // A reason of four lines, "22:00–02:00 (ends the next day)", "Work performed: Stock count",
  // "Project: P-7" and "Month end", gives the times 22:00 and 02:00, the work "Stock count", the
  // project "P-7" and the reason "Month end". Had the two lines not been taken out, they would
  // show again in the reason.
  const workPerformed = takeLine(rest, WORK_PREFIX);
  const projectReference = takeLine(rest, PROJECT_PREFIX);
  return { startTime: window[1], endTime: window[2], workPerformed, projectReference, reason: rest.join('\n').trim() };
}

export function toOvertimeRequest(row: ServerOvertimeRequest): OvertimeRequest {
  const details = readOvertimeDetails(row);
  // Worked out again from the two times, since the row carries no such mark; with either time
  // missing it is false.
  const crossesMidnight =
    details.startTime !== null && details.endTime !== null
      ? computeOvertimeWindow(details.startTime, details.endTime).crossesMidnight
      : false;
  // Missing times become empty texts, while approved hours stay null until the server gives them.
  // The timeline gets null for its steps, so it is built from the request's own decision fields.
  return {
    id: row.id,
    referenceCode: row.referenceCode,
    employeeId: row.employeeId,
    employeeName: '',
    employeePositionTitle: '',
    date: cut(row.date),
    startTime: details.startTime ?? '',
    endTime: details.endTime ?? '',
    crossesMidnight,
    estimatedHours: readNumber(row.estimatedHours, 0),
    overtimeType: row.overtimeType,
    overtimeTypeName: overtimeTypeName(row.overtimeType ?? ''),
    reason: details.reason,
    workPerformed: details.workPerformed ?? '',
    projectReference: details.projectReference,
    costCenterId: null,
    costCenterName: null,
    attachments: [],
    status: toApprovalStatus(row.status),
    approvalSteps: [],
    timeline: buildTimeline(row, row.status, null),
    approverName: null,
    approvedHours: readNumber(row.approvedHours, null),
    submittedAt: row.submittedAt,
    decidedAt: row.decidedAt,
    decisionComment: row.decisionComment,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
    isEstimate: true,
  };
}

/** The cost centre and attachments are not sent. */
export function toOvertimeSubmitBody(
  input: Pick<OvertimeRequestInput, 'date' | 'startTime' | 'endTime' | 'reason' | 'workPerformed' | 'projectReference'>,
  serverType: string,
): OvertimeSubmitBody {
  // The hours sent and the check of the times come from the same window, so they cannot disagree.
  const window = computeOvertimeWindow(input.startTime, input.endTime);
  // The window's own message is preferred; the general one fills in when that is empty.
  if (!window.valid) throw validationRefusal(window.error || INVALID_WINDOW_MESSAGE);
  const reason = input.reason.trim();
  if (reason.length > LONGEST_REASON) throw validationRefusal(REASON_TOO_LONG_MESSAGE);
  const projectReference = trimmedOrNull(input.projectReference);
  // An empty project reference is left out, but workPerformed is always sent, as an empty text if
  // nothing was entered.
  return {
    date: input.date,
    overtimeType: serverType,
    estimatedHours: window.hours,
    reason,
    startTime: input.startTime,
    endTime: input.endTime,
    workPerformed: (input.workPerformed ?? '').trim(),
    ...(projectReference ? { projectReference } : {}),
  };
}

// ---- Corrections ----

/** The reasons the server accepts, in the order the form offers them. */
export const API_CORRECTION_REASONS: readonly CorrectionReasonCode[] = Object.freeze([
  'missing_time_in',
  'missing_time_out',
  'incorrect_time_in',
  'incorrect_time_out',
  'field_work',
  'device_issue',
  'network_issue',
  'location_issue',
]);

/**
 * Three reasons share 'system_error', so the choice does not survive the trip: 'network_issue' is
 * filed as 'system_error' and reads back as 'device_issue'. A reason without a row here cannot be
 * filed.
 */
export const SERVER_CORRECTION_REASON_CODES: Readonly<Partial<Record<CorrectionReasonCode, string>>> = Object.freeze({
  missing_time_in: 'missing_time_in',
  missing_time_out: 'missing_time_out',
  incorrect_time_in: 'incorrect_time_in',
  incorrect_time_out: 'incorrect_time_out',
  field_work: 'field_work',
  device_issue: 'system_error',
  network_issue: 'system_error',
  location_issue: 'system_error',
});

const REASON_NOT_FILED_MESSAGE =
  'That reason cannot be filed yet. Choose the closest reason in the list, and explain the detail.';

/**
 * Server reasons that need another code in this app. The rest are looked up under their own name
 * in API_CORRECTION_REASONS.
 */
const READ_REASONS: Readonly<Record<string, CorrectionReasonCode>> = Object.freeze({
  system_error: 'device_issue',
  forgot_to_time_out: 'missing_time_out',
});

function readCorrectionReason(serverReason: string): CorrectionReasonCode {
  const read = rowOf(READ_REASONS, serverReason);
  if (read) return read;
  const own = API_CORRECTION_REASONS.find((reason) => reason === serverReason);
  // A reason this app does not know still gives a readable request, filed under 'other'.
  return own ?? 'other';
}

/**
 * Takes the server's reason, not the translated one, and goes by its ending: 'incorrect_time_in'
 * concerns the time in, 'forgot_to_time_out' the time out, and 'field_work' neither, so it is an
 * adjustment.
 */
function targetEventOf(serverReason: string): CorrectionTargetEvent {
  if (serverReason.endsWith('time_in')) return 'time_in';
  if (serverReason.endsWith('time_out')) return 'time_out';
  return 'attendance_adjustment';
}

export function toCorrectionRequest(row: ServerCorrectionRequest): AttendanceCorrection {
  const serverReason = row.reason ?? '';
  // The label stays in the server's words, so it can say more than the reason code when that has
  // been merged into 'device_issue' or 'other'. Times that are missing or unreadable become null.
  return {
    id: row.id,
    referenceCode: row.referenceCode,
    employeeId: row.employeeId,
    employeeName: '',
    date: cut(row.date),
    attendanceRecordId: row.attendanceRecordId ?? null,
    targetEvent: targetEventOf(serverReason),
    reason: readCorrectionReason(serverReason),
    reasonLabel: row.reasonLabel,
    requestedTimeIn: manilaClock(row.requestedTimeIn),
    requestedTimeOut: manilaClock(row.requestedTimeOut),
    requestedBreakMinutes: null,
    currentTimeIn: manilaClock(row.currentTimeIn),
    currentTimeOut: manilaClock(row.currentTimeOut),
    explanation: row.explanation,
    workContext: null,
    attachments: [],
    status: toApprovalStatus(row.status),
    approvalSteps: [],
    timeline: buildTimeline(row, row.status, null),
    approverName: null,
    submittedAt: row.submittedAt,
    decidedAt: row.decidedAt,
    decisionComment: row.decisionComment,
    createdAt: row.createdAt,
    updatedAt: row.updatedAt,
  };
}

/** The target event, the break minutes and the attachments are not sent. */
export function toCorrectionSubmitBody(
  input: Pick<AttendanceCorrectionInput, 'date' | 'reason' | 'requestedTimeIn' | 'requestedTimeOut' | 'explanation' | 'workContext'>,
): CorrectionSubmitBody {
  // Looked up first, so a reason that cannot be filed is refused before any time is converted.
  const reason = rowOf(SERVER_CORRECTION_REASON_CODES, input.reason);
  if (!reason) throw validationRefusal(REASON_NOT_FILED_MESSAGE);
  // An empty field of the form becomes null and is left out of the body, so a correction may ask
  // for one time only.
  const timeIn = input.requestedTimeIn || null;
  const timeOut = input.requestedTimeOut || null;
  // Compared as "HH:mm" texts: a time out not after the time in belongs to the next day.
  const outNextDay = timeIn !== null && timeOut !== null && timeOut <= timeIn;
  const workContext = trimmedOrNull(input.workContext);
  const explanation = input.explanation.trim();
  // For 2026-01-15 with in 22:00 and out 06:00, the out text is the smaller, so it moves to 16
  // January: the body has 2026-01-15T14:00:00.000Z and 2026-01-15T22:00:00.000Z. Equal times also
  // count as a day apart, and a time out sent alone stays on the date itself.
  return {
    date: input.date,
    reason,
    explanation: workContext ? `${explanation}\n\nWorking from: ${workContext}` : explanation,
    ...(timeIn ? { requestedTimeIn: manilaInstant(input.date, timeIn) } : {}),
    ...(timeOut ? { requestedTimeOut: manilaInstant(input.date, timeOut, outNextDay ? 1 : 0) } : {}),
  };
}
