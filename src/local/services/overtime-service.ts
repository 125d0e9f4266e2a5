// The local overtime service: types, checks, filing and drafts, cancelling, and this month's summary.
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';

import {
  buildLeaveDays,
  computeOvertimeWindow,
  countLabel,
  fromISO,
  overtimeDayTypeFinding,
  OVERTIME_TYPE_CATALOG,
  referenceCode,
  SUBMITTABLE_APPROVAL_STATUSES,
  toISODate,
  validateOvertimeRequest,
  type OvertimeTypeCode,
  type OvertimeWindow,
  type ValidationFinding,
} from '@/domain';
import type { EmployeeProfile } from '@/domain/records/people';
import type {
  KeyedFiling,
  OvertimeRequest,
  OvertimeSummary,
  OvertimeTypeOption,
  OvertimeValidationResult,
} from '@/domain/records/requests';
import type { ApprovalStatus } from '@/domain/request-catalog';
import { roundHalfUp } from '@/domain/rounding';
import { overtimeRequestSchema, toFieldErrors, type SchemaOutput } from '@/domain/schemas';
import { db, findEmployee, loadDatabase, mutate, nextSequence } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { authService } from './auth-service';
import { leaveCalendarOf } from './leave-service';
import {
  ALREADY_CLOSED_MESSAGE,
  ALREADY_SUBMITTED_MESSAGE,
  DRAFT_DESCRIPTION,
  findOwnRequest,
  freshEntryId,
  givenText,
  listOwnRequests,
  managerApprovalStep,
  markSubmitted,
  serverToday,
  serverYear,
  timeOfRecord,
  withQuotedText,
} from './request-records';

const SERVICE = 'overtimeService';
const PREFIX = 'ot';
const SEQUENCE = 'overtime';
const REQUEST_THING = 'overtime request';
const INCOMPLETE_MESSAGE = 'Please complete the overtime request.';
const INVALID_WINDOW_MESSAGE = 'Enter a valid overtime window.';
const MONTH_LABEL_FORMAT = 'MMMM yyyy';

/**
 * Typed by overtime type code, so adding a code to the catalog without a note here fails to
 * compile. The text reaches the form through getTypes as premiumNote.
 */
export const OVERTIME_PREMIUM_NOTES: Readonly<Record<OvertimeTypeCode, string>> = Object.freeze({
  regular_day: 'Overtime premium is applied by payroll.',
  rest_day: 'Rest day premium is applied by payroll.',
  holiday: 'Holiday premium is applied by payroll.',
  night_work: 'Night differential is applied by payroll.',
  emergency_work: 'Premium treatment is confirmed by payroll.',
});

// Requests in these statuses no longer hold their date for the duplicate check.
const RELEASED_DATE_STATUSES: ReadonlySet<string> = new Set(['cancelled', 'rejected', 'withdrawn']);
/**
 * Statuses in which cancel refuses. Drafts and pending requests are not among them, so both can
 * still be cancelled.
 */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['approved', 'rejected', 'cancelled', 'completed']);
/**
 * A partly approved request belongs here because sumHours counts the hours granted, not the hours
 * asked for. Drafts and cancelled requests are in none of the three summary sets, so they add
 * nothing to the month.
 */
const APPROVED_STATUSES: ReadonlySet<string> = new Set(['approved', 'completed', 'partially_approved']);
const PENDING_STATUSES: ReadonlySet<string> = new Set(['submitted', 'pending_manager', 'pending_hr']);
const REJECTED_STATUSES: ReadonlySet<string> = new Set(['rejected']);

/**
 * The shape after the input rule has run, with the defaulted fields present. Code past parseInput
 * works on this type, while callers of the service send the looser input type below.
 */
type OvertimeRequestFields = SchemaOutput<typeof overtimeRequestSchema>;
type DefaultedField = 'projectReference' | 'costCenterId' | 'attachments';

/** What the overtime form sends: the input rule fills in the project, the cost centre and the attachments. */
export type OvertimeRequestInput = Omit<OvertimeRequestFields, DefaultedField> &
  Partial<Pick<OvertimeRequestFields, DefaultedField>> &
  KeyedFiling;

/**
 * Looser than a filing: no reason or work text is needed, and the type is a plain string, so a
 * half-filled form can be checked while it is being edited.
 */
export interface OvertimeValidationInput {
  date: string;
  startTime: string;
  endTime: string;
  /** Checked against the day on the employee's calendar when given. */
  overtimeType?: string;
}

type OvertimeEventName = typeof EVENT_NAMES.OVERTIME_REQUEST_SUBMITTED | typeof EVENT_NAMES.OVERTIME_REQUEST_CANCELLED;

/**
 * Builds the name each service call runs under, for example overtimeService.submit.
 */
function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

function filedDescription(hours: number): string {
  return `You filed ${countLabel(hours, 'hour')} of overtime.`;
}

/**
 * The filter gives a new array, but its elements are the stored records themselves. Code that
 * returns them to a caller passes them through clone first.
 */
function ownRequests(employeeId: string): OvertimeRequest[] {
  return db().overtimeRequests.filter((request) => request.employeeId === employeeId);
}

/** Dates held by the employee's requests, drafts included; `filedId` is left out so it does not meet itself. */
function datesThatCount(employeeId: string, filedId: string | null): string[] {
  // With requests on the 3rd (pending), 4th (cancelled) and 5th (draft), the result holds the 3rd
  // and the 5th. If filedId names the draft, only the 3rd is left. A null filedId leaves nothing
  // out, since no request has a null id.
  return ownRequests(employeeId)
    .filter((request) => request.id !== filedId && !RELEASED_DATE_STATUSES.has(request.status))
    .map((request) => request.date);
}

function checkRequest(
  employeeId: string,
  input: OvertimeValidationInput,
  filedId: string | null = null,
): ValidationFinding[] {
  // Findings of every severity are returned and nothing is thrown here. validate shows them all,
  // while prepareFiling stops only on an error.
  const findings = validateOvertimeRequest({
    date: input.date,
    start: input.startTime,
    end: input.endTime,
    minimumMinutes: db().attendancePolicy.minimumOvertimeMinutes,
    today: serverToday(),
    existingDates: datesThatCount(employeeId, filedId),
  });
  // Without a type there is nothing to compare with the calendar, and a request whose window is
  // invalid gets its findings back without the day check.
  if (input.overtimeType === undefined || findings.some((finding) => finding.code === 'invalid_window')) return findings;
  // The same date as start and end asks for a one-day range, so the first entry is the day being
  // checked. The calendar is the employee's own, so the same date may be a rest day for one person
  // and a working day for another.
  const [day] = buildLeaveDays(input.date, input.date, 'whole_day', leaveCalendarOf(employeeId, input.date));
  const mismatch = overtimeDayTypeFinding(input.overtimeType, day);
  // The mismatch goes last, so an earlier error is the one prepareFiling reports.
  return mismatch ? [...findings, mismatch] : findings;
}

/** What every event about an overtime request carries besides whose it is and when. */
export function overtimeEventFields(
  request: OvertimeRequest,
  status: string,
  decidedBy: string | null,
  comment: string | null,
) {
  return {
    requestId: request.id,
    referenceCode: request.referenceCode,
    date: request.date,
    estimatedHours: request.estimatedHours,
    approvedHours: request.approvedHours,
    status,
    decidedBy,
    comment,
  };
}

function announce(request: OvertimeRequest, name: OvertimeEventName, occurredAt: string, comment: string | null): void {
  // The status is read from the request at this moment, so call this only after the change has
  // been made. The decider is null because the events sent from here follow the employee's own
  // action, not an approver's.
  runtime.events.emit(name, {
    employeeId: request.employeeId,
    occurredAt,
    ...overtimeEventFields(request, request.status, null, comment),
  });
}

function announceSubmitted(request: OvertimeRequest): void {
  // The submission time can be null by type, so the creation time stands in for it. For a request
  // filed directly the two are equal.
  announce(request, EVENT_NAMES.OVERTIME_REQUEST_SUBMITTED, request.submittedAt ?? request.createdAt, null);
}

/** The form's input, or a stored request read back: the input rule decides what it holds. */
function parseInput(input: unknown): OvertimeRequestFields {
  const parsed = overtimeRequestSchema.parse(input);
  // A failed parse comes back as a result, not an exception, so it is turned into a validation
  // error with a message for each field. Use the returned data and not the raw input, because only
  // the data has the defaults filled in.
  if (!parsed.success) throw errors.validation(INCOMPLETE_MESSAGE, toFieldErrors(parsed.issues));
  return parsed.data;
}

function costCenterName(costCenterId: string | null): string | null {
  // A null or empty id gives no name. An id that matches no cost centre also gives null, and the
  // request still keeps that id.
  if (!costCenterId) return null;
  return db().costCenters.find((center) => center.id === costCenterId)?.name ?? null;
}

/**
 * The input read and its window worked out and, when it is to be filed, checked as a filing is;
 * `filedId` names a stored request that must not count against itself.
 */
function prepareFiling(input: unknown, employeeId: string, check: { filedId: string | null } | null) {
  const fields = parseInput(input);
  // The window is checked for drafts too, because the stored hours and the midnight flag come from
  // it. A draft with an unusable window is therefore refused.
  const window = computeOvertimeWindow(fields.startTime, fields.endTime);
  if (!window.valid) {
    const message = window.error ?? INVALID_WINDOW_MESSAGE;
    throw errors.validation(message, { endTime: message });
  }
  // Drafts pass null and skip the minimum length, duplicate date and day type checks. Those run
  // later, when submitDraft files the draft.
  if (check) {
    // Only the first finding with error severity stops the filing. Milder findings are dropped
    // here; the form can get them from validate.
    const blocking = checkRequest(employeeId, fields, check.filedId).find((finding) => finding.severity === 'error');
    if (blocking) throw errors.validation(blocking.message);
  }
  return { fields, window };
}

/** A saved request read back as the form would send it. */
function storedInput(request: OvertimeRequest) {
  const { date, startTime, endTime, overtimeType, reason, workPerformed, projectReference, costCenterId, attachments } =
    request;
  // Only what the employee typed is picked. Hours, the midnight flag, status and ids stay out, so
  // a resubmission works its window out afresh.
  return { date, startTime, endTime, overtimeType, reason, workPerformed, projectReference, costCenterId, attachments };
}

/**
 * Shared path for createDraft and submit. The operation name sets the call key, whether the filing
 * checks run, and whether an event is sent.
 */
function fileRequest(operation: 'createDraft' | 'submit', input: OvertimeRequestInput): Promise<OvertimeRequest> {
  const asDraft = operation === 'createDraft';
  return serviceCall({ key: key(operation) }, async () => {
    await loadDatabase();
    const { employeeId } = authService.requireSession();
    const employee = findEmployee(employeeId);
    if (!employee) throw errors.notFound('employee record');
    // Runs before a sequence number is taken, so a refused request uses none up.
    const { fields, window } = prepareFiling(input, employeeId, asDraft ? null : { filedId: null });

    const at = timeOfRecord();
    const number = nextSequence(SEQUENCE);
    const request = buildRequest(employee, fields, window, at, number, asDraft);
    // The event below waits for this to finish. If the change fails, the call rejects and no
    // listener hears of the request.
    await mutate((database) => {
      database.overtimeRequests.push(request);
    });
    if (!asDraft) announceSubmitted(request);
    return clone(request);
  });
}

function buildRequest(
  employee: EmployeeProfile,
  fields: OvertimeRequestFields,
  window: Pick<OvertimeWindow, 'hours' | 'crossesMidnight'>,
  at: string,
  number: number,
  asDraft: boolean,
): OvertimeRequest {
  // A missing cost centre is stored as null, so the record never holds undefined for it.
  const costCenterId = fields.costCenterId ?? null;
  // The same number feeds the id, the reference code and the first timeline entry. The id writes
  // it in base 36 and the entry in base 10: number 46 gives ot_1a and ot_46_t1. A draft already
  // has its manager step, but its submission time stays null until it is filed.
  return {
    id: `${PREFIX}_${number.toString(36)}`,
    referenceCode: referenceCode('OT', serverYear(), number),
    employeeId: employee.id,
    employeeName: employee.fullName,
    employeePositionTitle: employee.employment.positionTitle,
    date: fields.date,
    startTime: fields.startTime,
    endTime: fields.endTime,
    crossesMidnight: window.crossesMidnight,
    estimatedHours: window.hours,
    overtimeType: fields.overtimeType,
    overtimeTypeName: OVERTIME_TYPE_CATALOG[fields.overtimeType].label,
    reason: fields.reason,
    workPerformed: fields.workPerformed,
    projectReference: fields.projectReference ?? null,
    costCenterId,
    costCenterName: costCenterName(costCenterId),
    attachments: fields.attachments,
    status: asDraft ? 'draft' : 'pending_manager',
    approvalSteps: [managerApprovalStep(PREFIX, number, employee)],
    timeline: [
      {
        id: `${PREFIX}_${number}_t1`,
        at,
        title: asDraft ? 'Draft saved' : 'Request submitted',
        description: asDraft ? DRAFT_DESCRIPTION : filedDescription(window.hours),
        actorName: employee.fullName,
        actorRole: 'employee',
        status: asDraft ? 'draft' : 'submitted',
        icon: asDraft ? 'FileText' : 'Send',
      },
    ],
    approverName: employee.employment.managerName,
    approvedHours: null,
    submittedAt: asDraft ? null : at,
    decidedAt: null,
    decisionComment: null,
    createdAt: at,
    updatedAt: at,
    isEstimate: true,
  };
}

/**
 * Uses ?? so that zero approved hours count as zero and do not fall back to the estimate. A
 * request estimated at 3 and approved for 2.5, plus one estimated at 1.25 with no approved figure,
 * gives 3.75. Rounding happens once, on the total, so small differences do not build up per
 * request.
 */
function sumHours(requests: readonly OvertimeRequest[], statuses: ReadonlySet<string>): number {
  let total = 0;
  for (const request of requests) {
    if (statuses.has(request.status)) total += request.approvedHours ?? request.estimatedHours;
  }
  return roundHalfUp(total, 2);
}

/**
 * Object.keys is typed as plain strings, hence the cast. The options appear in the order the
 * catalog lists them.
 */
const TYPE_CODES = Object.keys(OVERTIME_TYPE_CATALOG) as OvertimeTypeCode[];

/**
 * The reading methods and validate are marked as working offline; createDraft, submit, submitDraft
 * and cancel are not. Whatever touches the database awaits loadDatabase first, then takes the
 * employee from the session, never from the caller.
 */
export const overtimeService = {
  /** Reads neither the session nor the database. */
  getTypes(): Promise<OvertimeTypeOption[]> {
    return serviceCall({ key: key('getTypes'), worksOffline: true, instant: true }, () =>
      TYPE_CODES.map((code) => {
        const row = OVERTIME_TYPE_CATALOG[code];
        return {
          id: code,
          name: row.label,
          description: row.description,
          tone: row.tone,
          icon: row.icon,
          requiresAttachment: code === 'emergency_work',
          premiumNote: OVERTIME_PREMIUM_NOTES[code],
        };
      }),
    );
  },

  /** Newest first; only the given statuses when the list is not empty. */
  listRequests(statuses?: readonly ApprovalStatus[] | null): Promise<OvertimeRequest[]> {
    return serviceCall({ key: key('listRequests'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(listOwnRequests(ownRequests(employeeId), statuses));
    });
  },

  getById(requestId: string): Promise<OvertimeRequest> {
    return serviceCall({ key: key('getById'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(findOwnRequest(db().overtimeRequests, requestId, employeeId, REQUEST_THING));
    });
  },

  /** The current month by the server clock; an approved request counts its approved hours. */
  getSummary(): Promise<OvertimeSummary> {
    return serviceCall({ key: key('getSummary'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      // The organisation's month, read as a calendar date on the device's own calendar.
      const month = fromISO(`${serverToday().slice(0, 7)}-01`);
      const periodStart = toISODate(startOfMonth(month));
      const periodEnd = toISODate(endOfMonth(month));
      // ISO dates are zero-padded, so comparing them as text follows calendar order. Both ends
      // count, so a request on the last day of the month is included.
      const inPeriod = ownRequests(employeeId).filter(
        (request) => request.date >= periodStart && request.date <= periodEnd,
      );
      return {
        periodLabel: format(month, MONTH_LABEL_FORMAT),
        periodStart,
        periodEnd,
        approvedHours: sumHours(inPeriod, APPROVED_STATUSES),
        pendingHours: sumHours(inPeriod, PENDING_STATUSES),
        rejectedHours: sumHours(inPeriod, REJECTED_STATUSES),
        isEstimate: true,
      };
    });
  },

  /** The window and the findings, for the form as it is edited; nothing is raised for a bad request. */
  validate(input: OvertimeValidationInput): Promise<OvertimeValidationResult> {
    return serviceCall({ key: key('validate'), worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      // The window is worked out here as well as in the check, so an invalid one comes back beside
      // its finding. A missing session can still make the call fail.
      return {
        findings: checkRequest(employeeId, input),
        window: computeOvertimeWindow(input.startTime, input.endTime),
      };
    });
  },

  createDraft(input: OvertimeRequestInput): Promise<OvertimeRequest> {
    return fileRequest('createDraft', input);
  },

  submit(input: OvertimeRequestInput): Promise<OvertimeRequest> {
    return fileRequest('submit', input);
  },

  /** Checked as a new filing would be, leaving the request itself out; a refused request stays as saved. */
  submitDraft(requestId: string): Promise<OvertimeRequest> {
    return serviceCall({ key: key('submitDraft') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const request = findOwnRequest(db().overtimeRequests, requestId, employeeId, REQUEST_THING);
      // Keeps a request that has already been filed from being filed and announced a second time.
      if (!SUBMITTABLE_APPROVAL_STATUSES.includes(request.status)) throw errors.conflict(ALREADY_SUBMITTED_MESSAGE);
      // Throws before anything is changed. Passing the request's own id matters: a draft holds its
      // date, so without it the draft would be reported as a duplicate of itself.
      const { window } = prepareFiling(storedInput(request), employeeId, { filedId: request.id });
      const at = timeOfRecord();
      // The changes are made on the record found above, so that must be the stored object and not
      // a copy.
      await mutate(() => {
        // Set before markSubmitted, because the timeline text below reads the hours back from the
        // request.
        request.estimatedHours = window.hours;
        request.crossesMidnight = window.crossesMidnight;
        markSubmitted(request, at, {
          title: 'Request submitted',
          description: filedDescription(request.estimatedHours),
        });
      });
      announceSubmitted(request);
      return clone(request);
    });
  },

  cancel(requestId: string, comment?: string | null): Promise<OvertimeRequest> {
    return serviceCall({ key: key('cancel') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const request = findOwnRequest(db().overtimeRequests, requestId, employeeId, REQUEST_THING);
      if (CLOSED_STATUSES.has(request.status)) throw errors.conflict(ALREADY_CLOSED_MESSAGE);
      // Worked out once, so the timeline and the event carry the same comment.
      const given = givenText(comment);
      const at = timeOfRecord();
      await mutate(() => {
        // Also frees the date: datesThatCount skips cancelled requests, so the employee can file
        // for that day again.
        request.status = 'cancelled';
        request.updatedAt = at;
        // The existing entries are handed to freshEntryId along with the base id, so the new
        // entry's id can be chosen against those already there.
        request.timeline.push({
          id: freshEntryId(request.timeline, `${request.id}_cancel`),
          at,
          title: 'Request cancelled',
          description: withQuotedText('You cancelled this overtime request.', given),
          actorName: request.employeeName,
          actorRole: 'employee',
          status: 'cancelled',
          icon: 'Ban',
        });
      });
      // Sent after the change is saved, with the same time as the timeline entry, so the event
      // reports the status as cancelled.
      announce(request, EVENT_NAMES.OVERTIME_REQUEST_CANCELLED, at, given);
      return clone(request);
    });
  },
};
