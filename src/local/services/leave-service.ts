// The local leave service: types, balances, checks, filing and drafts, closing, and the team's leave calendar.
import {
  balanceAcrossYears,
  balanceOfYear,
  balanceYear,
  birthdayMonthFinding,
  buildLeaveDays,
  countLeaveDays,
  formatDays,
  leaveDaysInYear,
  leaveDayCalendar,
  leaveRangeLimitFinding,
  leaveShortfall,
  projectedBalance,
  referenceCode,
  requestYear,
  requestYearParts,
  shortfallFinding,
  shortInOwnYearOnly,
  shortfallMessage,
  SUBMITTABLE_APPROVAL_STATUSES,
  unknownLeaveTypeFinding,
  validateLeaveRequest,
  type LeaveDay,
  type LeaveDayCalendar,
  type LeaveDayPart,
  type LeaveShortfall,
  type ValidationFinding,
} from '@/domain';
import type { Attachment } from '@/domain/records/attachment';
import type { LeaveType } from '@/domain/records/organization';
import type { EmployeeProfile } from '@/domain/records/people';
import type {
  KeyedFiling,
  LeaveBalance,
  LeaveCalendarEntry,
  LeaveRequest,
  LeaveValidationResult,
  TimelineEntry,
} from '@/domain/records/requests';
import type { ApprovalStatus } from '@/domain/request-catalog';
import { leaveRequestSchema, toFieldErrors, type SchemaOutput } from '@/domain/schemas';
import { db, findEmployee, loadDatabase, mutate, nextSequence } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { authService } from './auth-service';
import { holidaysOf } from './holiday-calendar';
import { notify } from './notifications';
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

/**
 * Keeps one employee's leave in the local database, with balance figures derived from the requests
 * on record. A filing, or a draft being submitted, goes through prepareFiling, which parses the
 * input, builds its days, reads the balance and refuses on the first blocking finding; the form's
 * validation runs the same checkRequest but returns the findings. A change is made inside mutate,
 * followed there by recalculateBalance, and its event is emitted once the mutation has finished.
 * Service methods load the database before reading it, and stored records are cloned before they
 * are handed out.
 */
const SERVICE = 'leaveService';
const PREFIX = 'lv';
const SEQUENCE = 'leave';
const REQUEST_THING = 'leave request';
const INCOMPLETE_MESSAGE = 'Please complete the leave request.';

/**
 * Cancelling and withdrawing are refused for these. Drafts and requests still waiting for a
 * decision are absent, so both can be closed; an approved request cannot be closed through this
 * service.
 */
const CLOSED_STATUSES: ReadonlySet<string> = new Set(['approved', 'rejected', 'cancelled', 'withdrawn', 'completed']);
/**
 * What teammates may see in the calendar. Drafts, rejected, cancelled and withdrawn requests are
 * absent, so their days stay out of it.
 */
const CALENDAR_STATUSES: ReadonlySet<string> = new Set(['approved', 'pending_manager', 'pending_hr', 'completed']);

type LeaveRequestFields = SchemaOutput<typeof leaveRequestSchema>;
/**
 * Present in every parsed request but optional for the caller. A field added here becomes optional
 * in LeaveRequestInput, so the schema must be able to fill it in.
 */
type DefaultedField = 'dayPart' | 'contactDuringLeave' | 'handoverNote' | 'attachments';

/** What the leave form sends: the leave input rule fills in the day part, the notes and the attachments. */
export type LeaveRequestInput = Omit<LeaveRequestFields, DefaultedField> &
  Partial<Pick<LeaveRequestFields, DefaultedField>> &
  KeyedFiling;

/**
 * Looser than LeaveRequestInput: it has no reason and does not pass through the schema, so the
 * form can ask for findings before it is complete.
 */
export interface LeaveValidationInput {
  leaveTypeId: string;
  startDate: string;
  endDate: string;
  /** "whole_day" when absent. */
  dayPart?: LeaveDayPart;
  /**
   * Absent and null both count as no attachments.
   */
  attachments?: readonly Attachment[] | null;
}

/**
 * Everything in which cancelling and withdrawing differ; closeRequest does the rest the same way
 * for both. The status goes on the request and on its new timeline entry, and is part of the entry
 * id and of the notification's dedupe key.
 */
interface Closing {
  operation: 'cancel' | 'withdraw';
  status: Extract<ApprovalStatus, 'cancelled' | 'withdrawn'>;
  title: string;
  description: string;
  icon: string;
}

const CANCEL: Closing = Object.freeze({
  operation: 'cancel',
  status: 'cancelled',
  title: 'Request cancelled',
  description: 'You cancelled this leave request.',
  icon: 'Ban',
});

const WITHDRAW: Closing = Object.freeze({
  operation: 'withdraw',
  status: 'withdrawn',
  title: 'Request withdrawn',
  description: 'You withdrew this leave request.',
  icon: 'Undo2',
});

/**
 * For example, "submit" becomes "leaveService.submit".
 */
function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

/**
 * Needs two fields rather than a whole request, so buildRequest can call it before the request
 * exists and submitDraft can pass the stored one.
 */
function submittedDescription(request: Pick<LeaveRequest, 'totalDays' | 'leaveTypeName'>): string {
  return `You submitted ${formatDays(request.totalDays)} of ${request.leaveTypeName}.`;
}

/**
 * Searches inactive types too, unlike getTypes, so a stored request whose type is no longer
 * offered can still be resolved.
 */
function findLeaveType(leaveTypeId: string): LeaveType | undefined {
  return db().leaveTypes.find((type) => type.id === leaveTypeId);
}

/**
 * One type can have several balances, one for each year. The array is new but its elements are the
 * stored objects, which recalculateBalance relies on to update them in place.
 */
function storedBalances(employeeId: string, leaveTypeId: string): LeaveBalance[] {
  return (db().leaveBalances[employeeId] ?? []).filter((balance) => balance.leaveTypeId === leaveTypeId);
}

/**
 * No filter on status: drafts and closed requests are included, and deciding which of them count
 * is left to the balance functions.
 */
function typeRequests(employeeId: string, leaveTypeId: string): LeaveRequest[] {
  return db().leaveRequests.filter(
    (request) => request.employeeId === employeeId && request.leaveTypeId === leaveTypeId,
  );
}

/** What every reading of one type's balances over the years starts from. */
function ledgerOf(employeeId: string, leaveTypeId: string) {
  // The stored balances cover all of the employee's types, while the requests are already narrowed
  // to one, so leaveTypeId must go along to pick the right balances. An employee without balances
  // gives an empty list, and an unknown type is treated as not carrying over.
  return {
    stored: db().leaveBalances[employeeId] ?? [],
    requests: typeRequests(employeeId, leaveTypeId),
    leaveTypeId,
    carriesOver: findLeaveType(leaveTypeId)?.carryOverAllowed ?? false,
    asOf: serverToday(),
  };
}

/**
 * The balance of the year (today's when not given) with its figures taken from the requests on
 * record and its carry from the years before it.
 */
export function balanceInStep(employeeId: string, leaveTypeId: string, year = serverYear()): LeaveBalance | null {
  // The ledger is gathered anew on each call, so the figures reflect the requests stored at that
  // moment. Nothing is saved here; recalculateBalance and storedBalanceOfToday do that.
  return balanceOfYear({ ...ledgerOf(employeeId, leaveTypeId), year });
}

/**
 * Whether the request, filed or approved, leaves its year or a later one below zero; the request
 * itself, when stored, is counted once.
 */
export function leaveShortfallOf(
  request: Pick<LeaveRequest, 'employeeId' | 'leaveTypeId' | 'status' | 'startDate' | 'totalDays' | 'days'> & { id?: string },
): LeaveShortfall | null {
  // The id is optional because checkRequest asks about a request that may not be stored yet, while
  // approvalShortfallMessage passes one from the record.
  return leaveShortfall({ ...ledgerOf(request.employeeId, request.leaveTypeId), through: serverYear() }, request);
}

/** The refusal of an approval that would leave the employee short in some year; null when none. */
export function approvalShortfallMessage(request: LeaveRequest): string | null {
  // There are two wordings: a shortage confined to the request's own year is put as days needed
  // against days remaining, and one that reaches another year is left to shortfallMessage.
  const shortfall = leaveShortfallOf(request);
  if (!shortfall) return null;
  if (shortInOwnYearOnly(shortfall)) {
    // Counts just the days inside the short year: a request of 6 days with 4 of them in that year
    // is said to need 4.
    const needed = formatDays(leaveDaysInYear(request, shortfall.fromYear));
    return `This request needs ${needed} but only ${formatDays(shortfall.fromYearAvailableDays)} remain.`;
  }
  return shortfallMessage(shortfall, request.leaveTypeShortName, request.employeeName);
}

/**
 * Covers all leave types and statuses, because checkRequest looks for overlaps across types and
 * not just within the one being asked for.
 */
function ownRequests(employeeId: string): LeaveRequest[] {
  return db().leaveRequests.filter((request) => request.employeeId === employeeId);
}

/** The employee's published rest days and the holidays of the years from `from` to `to`. */
export function leaveCalendarOf(employeeId: string, from: string, to: string = from): LeaveDayCalendar {
  const database = db();
  return leaveDayCalendar(database.scheduleAssignments, holidaysOf(database, from, to), employeeId);
}

/** The days a request of these days takes from the balance: those inside its year. */
function chargedDays(balance: LeaveBalance | null, days: readonly LeaveDay[], totalDays: number): number {
  // Without a balance there is no year to divide by, so the whole total is charged. Otherwise a
  // request with 3 counted days in 2026 and 2 in 2027, read against a 2026 balance, is charged 3
  // while its total stays 5.
  if (!balance) return totalDays;
  return leaveDaysInYear({ startDate: days[0]?.date ?? '', totalDays, days }, balanceYear(balance));
}

/**
 * Collects findings and does not refuse anything itself: prepareFiling throws on the first error,
 * validate returns the whole list. `days` must have been built from `range`, since both are passed
 * on side by side. `excludeRequestId` names a stored request that is being checked again, so that
 * it neither overlaps itself nor is counted twice.
 */
function checkRequest(
  employeeId: string,
  leaveType: LeaveType,
  balance: LeaveBalance | null,
  range: { startDate: string; endDate: string; dayPart: LeaveDayPart },
  days: readonly LeaveDay[],
  attachmentCount: number,
  excludeRequestId: string | null = null,
): ValidationFinding[] {
  const totalDays = countLeaveDays(days);
  const charged = chargedDays(balance, days, totalDays);
  // The question is asked as if the request were already waiting for the manager, even when it is
  // still a draft, so that its days weigh on the balance. Unlimited balances and types without a
  // balance cannot run short and skip this.
  const shortfall =
    balance && !balance.unlimited
      ? leaveShortfallOf({
          id: excludeRequestId ?? undefined,
          employeeId,
          leaveTypeId: leaveType.id,
          status: 'pending_manager',
          startDate: range.startDate,
          totalDays,
          days: [...days],
        })
      : null;
  // `balanceDays` is the part charged to the request's own year, not the full total. With an
  // unlimited balance the shortfall is null but shortfallFinding is still asked; with no balance
  // at all the finding is undefined.
  const findings = validateLeaveRequest({
    leaveType,
    balance,
    startDate: range.startDate,
    endDate: range.endDate,
    dayPart: range.dayPart,
    days,
    attachmentCount,
    existingRequests: ownRequests(employeeId).map(({ id, startDate, endDate, status }) => ({
      id,
      startDate,
      endDate,
      status,
    })),
    excludeRequestId,
    today: serverToday(),
    balanceDays: charged,
    balanceFinding: balance ? shortfallFinding(shortfall, leaveType.shortName, charged) : undefined,
  });
  // Appended last, so when several errors apply, prepareFiling refuses with one from
  // validateLeaveRequest before this one.
  const outsideMonth = birthdayMonthFinding(leaveType, findEmployee(employeeId)?.birthDate, days);
  return outsideMonth ? [...findings, outsideMonth] : findings;
}

/**
 * Turns a finding into the kind of error callers tell apart: a short balance, a conflict with
 * other leave, or plain invalid input for every other code. Every path throws, hence the `never`
 * return type.
 */
function refuseFinding(finding: ValidationFinding): never {
  if (finding.code === 'insufficient_balance') throw errors.leaveBalance(finding.message);
  if (finding.code === 'overlapping_request') throw errors.conflict(finding.message);
  throw errors.validation(finding.message);
}

/**
 * The first step of any filing, drafts included. Failures share one general message and carry the
 * details by field, so the form can show them in place.
 */
function parseInput(input: LeaveRequestInput): LeaveRequestFields {
  const parsed = leaveRequestSchema.parse(input);
  if (!parsed.success) throw errors.validation(INCOMPLETE_MESSAGE, toFieldErrors(parsed.issues));
  // Tested before prepareFiling builds the days, so an overlong range is refused without being
  // expanded day by day. The message is attached to the end date.
  const tooLong = leaveRangeLimitFinding(parsed.data.startDate, parsed.data.endDate);
  if (tooLong) throw errors.validation(INCOMPLETE_MESSAGE, { endDate: tooLong.message });
  return parsed.data;
}

/**
 * Recomputes the stored balances of the type from the stored requests, in place, each with its
 * carry from the year before: run it inside the caller's mutation so the balance is stored with
 * the change that moved it. No balance, nothing to do.
 */
export function recalculateBalance(employeeId: string, leaveTypeId: string): void {
  const stored = storedBalances(employeeId, leaveTypeId);
  if (stored.length === 0) return;
  // All years are worked out before the loop writes to any balance, because each year's carry
  // depends on the year before it.
  const years = balanceAcrossYears({ ...ledgerOf(employeeId, leaveTypeId), through: serverYear() });
  for (const balance of stored) {
    // Pinned, so a balance that reads its year from its date of calculation keeps it.
    const year = balanceYear(balance);
    const read = years.find((candidate) => candidate.year === year);
    // A stored balance whose year is not among the computed ones is left exactly as it was, date
    // of calculation included.
    if (!read) continue;
    const { carriedOverDays, usedDays, pendingDays, availableDays, openingUsedDays, carriedOverLeftDays } = read;
    // Copies just the year and the derived figures. The entitlement and the other stored fields
    // stay, and so does the object itself, which the database still refers to.
    Object.assign(balance, { year, carriedOverDays, usedDays, pendingDays, availableDays, openingUsedDays, carriedOverLeftDays });
    balance.asOf = serverToday();
  }
}

/**
 * The stored balance of the type for today's year, stored now from its derived figures when the
 * year has none yet; run it inside the caller's mutation. Null when the type has no balance.
 */
export function storedBalanceOfToday(employeeId: string, leaveTypeId: string): LeaveBalance | null {
  const year = serverYear();
  const held = storedBalances(employeeId, leaveTypeId).find((balance) => balanceYear(balance) === year);
  // Returned as it is stored, without recalculating; a caller that has changed requests needs
  // recalculateBalance for fresh figures.
  if (held) return held;
  const derived = balanceInStep(employeeId, leaveTypeId, year);
  if (!derived) return null;
  // The object stored is also the one returned, so a change the caller makes to it reaches the
  // stored balance and belongs in the same mutation.
  db().leaveBalances[employeeId]?.push(derived);
  return derived;
}

/**
 * The employee's balances of today's year, one per type, with their figures taken from the
 * requests on record, so a balance stored before its first recalculation reads the same as one
 * after it, and a new year reads its own balance before any is stored.
 */
export function balancesInStep(employeeId: string): LeaveBalance[] {
  const year = serverYear();
  // A set, because a type can have one stored balance per year: vacation for 2026 and 2027 plus
  // sick leave for 2026 gives two types, not three.
  const typeIds = new Set((db().leaveBalances[employeeId] ?? []).map((balance) => balance.leaveTypeId));
  // The empty array drops a type whose balance comes back null, so the result has no gaps.
  return [...typeIds].flatMap((leaveTypeId) => balanceInStep(employeeId, leaveTypeId, year) ?? []);
}

type LeaveEventName = typeof EVENT_NAMES.LEAVE_REQUEST_SUBMITTED | typeof EVENT_NAMES.LEAVE_REQUEST_CANCELLED;

/** What every event about a leave request carries besides whose it is and when. */
export function leaveEventFields(
  request: LeaveRequest,
  status: string,
  decidedBy: string | null,
  comment: string | null,
) {
  // The status is a parameter rather than read from the request, so a caller can pair the event
  // with its own status, decider and comment; announce passes the request's current status.
  return {
    requestId: request.id,
    referenceCode: request.referenceCode,
    leaveTypeName: request.leaveTypeName,
    startDate: request.startDate,
    endDate: request.endDate,
    totalDays: request.totalDays,
    status,
    decidedBy,
    comment,
  };
}

/**
 * Reads the status off the request, so call it after the mutation that sets the status. The
 * decider is null because both events come from the employee's own action.
 */
function announce(request: LeaveRequest, name: LeaveEventName, occurredAt: string, comment: string | null): void {
  runtime.events.emit(name, {
    employeeId: request.employeeId,
    occurredAt,
    ...leaveEventFields(request, request.status, null, comment),
  });
}

function announceSubmitted(request: LeaveRequest): void {
  announce(request, EVENT_NAMES.LEAVE_REQUEST_SUBMITTED, request.submittedAt ?? request.createdAt, null);
}

/**
 * The result of prepareFiling. `totalDays` is the count of `days`, so the two must be stored
 * together; a null balance means that the type has none for the request's year.
 */
interface Filing {
  fields: LeaveRequestFields;
  leaveType: LeaveType;
  days: LeaveDay[];
  totalDays: number;
  balance: LeaveBalance | null;
}

/**
 * The input read, its days built on today's calendar and, when it is to be filed, checked as a
 * filing is; `filedId` names a stored request that must not count against itself.
 */
function prepareFiling(employeeId: string, input: LeaveRequestInput, check: { filedId: string | null } | null): Filing {
  // Parsing comes first because the later steps need valid dates and the defaulted day part.
  const fields = parseInput(input);
  const leaveType = findLeaveType(fields.leaveTypeId);
  if (!leaveType) throw errors.notFound('leave type');
  const days = buildLeaveDays(fields.startDate, fields.endDate, fields.dayPart, leaveCalendarOf(employeeId, fields.startDate, fields.endDate));
  const totalDays = countLeaveDays(days);
  // Uses the year of the request, not today's: leave in January 2027 filed in December 2026 is
  // read against the 2027 balance.
  const balance = balanceInStep(employeeId, leaveType.id, requestYear(fields));
  // A draft passes null and skips the checks, so it may overlap other leave or exceed the balance.
  // It still has to satisfy the schema and the range limit, and submitDraft checks the rest later.
  if (check) {
    const findings = checkRequest(employeeId, leaveType, balance, fields, days, fields.attachments.length, check.filedId);
    // Findings of any other severity do not stop a filing; they reach the employee through
    // validate.
    const blocking = findings.find((finding) => finding.severity === 'error');
    if (blocking) refuseFinding(blocking);
  }
  return { fields, leaveType, days, totalDays, balance };
}

/** A saved request read back as the form would send it. */
function storedInput(request: LeaveRequest): LeaveRequestInput {
  // Picks out the form's fields, so that a saved draft passes through the same schema as new input
  // when it is submitted.
  const { leaveTypeId, startDate, endDate, dayPart, reason, contactDuringLeave, handoverNote, attachments } = request;
  return { leaveTypeId, startDate, endDate, dayPart, reason, contactDuringLeave, handoverNote, attachments };
}

function fileRequest(operation: 'createDraft' | 'submit', input: LeaveRequestInput): Promise<LeaveRequest> {
  const asDraft = operation === 'createDraft';
  return serviceCall({ key: key(operation) }, async () => {
    await loadDatabase();
    const { employeeId } = authService.requireSession();
    const employee = findEmployee(employeeId);
    if (!employee) throw errors.notFound('employee record');
    // Everything that can refuse the filing comes before nextSequence, so a refused filing does
    // not use up a number.
    const { fields, leaveType, days, totalDays, balance } = prepareFiling(
      employeeId,
      input,
      asDraft ? null : { filedId: null },
    );

    const at = timeOfRecord();
    const number = nextSequence(SEQUENCE);
    const request = buildRequest({ employee, leaveType, fields, days, totalDays, balance, at, number, asDraft });
    // The request is added before the recalculation, which reads the stored requests and would
    // otherwise miss it. Both happen in one mutation, so request and balance are stored together.
    await mutate((database) => {
      database.leaveRequests.push(request);
      recalculateBalance(employeeId, leaveType.id);
    });
    // Drafts are saved silently; a submission is announced after it has been stored.
    if (!asDraft) announceSubmitted(request);
    return clone(request);
  });
}

interface NewRequest {
  employee: EmployeeProfile;
  leaveType: LeaveType;
  fields: LeaveRequestFields;
  days: LeaveDay[];
  totalDays: number;
  balance: LeaveBalance | null;
  /**
   * One moment for the whole record: the timeline entries, the creation and update times and,
   * unless it is a draft, the submission time all carry it.
   */
  at: string;
  /**
   * Feeds the request id, the reference code, the approval step and the timeline entry ids, so it
   * must be unique among leave requests.
   */
  number: number;
  asDraft: boolean;
}

/**
 * Builds the record without storing it. A draft gets a single timeline entry and no submission
 * time; a submission gets its own entry and one for the waiting manager.
 */
function buildRequest(made: NewRequest): LeaveRequest {
  const { employee, leaveType, fields, totalDays, balance, at, number, asDraft } = made;
  const managerName = employee.employment.managerName;
  // Uses the decimal number, while the request id below uses base 36: number 40 gives the entry
  // "lv_40_t1" on the request "lv_14".
  const entryId = (index: number) => `${PREFIX}_${number}_t${index}`;
  const own = { actorName: employee.fullName, actorRole: 'employee' };
  const timeline: TimelineEntry[] = asDraft
    ? [
        {
          id: entryId(0),
          at,
          title: 'Draft saved',
          description: DRAFT_DESCRIPTION,
          ...own,
          status: 'draft',
          icon: 'FileText',
        },
      ]
    : [
        {
          id: entryId(1),
          at,
          title: 'Request submitted',
          description: submittedDescription({ totalDays, leaveTypeName: leaveType.name }),
          ...own,
          status: 'submitted',
          icon: 'Send',
        },
        {
          id: entryId(2),
          at,
          title: 'Waiting for your manager',
          description: `${managerName ?? 'Your manager'} has not decided yet.`,
          actorName: managerName ?? 'Manager',
          actorRole: 'manager',
          status: 'pending',
          icon: 'Clock',
        },
      ];
  // Names, tone and the paid flag are copied in, so the record shows what held when it was made,
  // even if the employee or the type changes later. The balance figures come from a balance read
  // before this request was stored: what was available without it, and what would be left after
  // it.
  return {
    id: `${PREFIX}_${number.toString(36)}`,
    referenceCode: referenceCode('LV', serverYear(), number),
    employeeId: employee.id,
    employeeName: employee.fullName,
    employeePositionTitle: employee.employment.positionTitle,
    leaveTypeId: leaveType.id,
    leaveTypeName: leaveType.name,
    leaveTypeShortName: leaveType.shortName,
    tone: leaveType.tone,
    startDate: fields.startDate,
    endDate: fields.endDate,
    dayPart: fields.dayPart,
    days: made.days,
    totalDays,
    paid: leaveType.paid,
    reason: fields.reason,
    contactDuringLeave: fields.contactDuringLeave ?? null,
    handoverNote: fields.handoverNote ?? null,
    attachments: fields.attachments.map((attachment) => ({ ...attachment, description: null })),
    status: asDraft ? 'draft' : 'pending_manager',
    approvalSteps: [managerApprovalStep(PREFIX, number, employee)],
    timeline,
    approverName: managerName,
    balanceBeforeDays: balance ? balance.availableDays : null,
    balanceAfterDays: projectedBalance(balance, chargedDays(balance, made.days, totalDays)),
    submittedAt: asDraft ? null : at,
    decidedAt: null,
    decisionComment: null,
    cancellationReason: null,
    createdAt: at,
    updatedAt: at,
  };
}

/**
 * Shared by cancel and withdraw. The request found is the stored object, and it is changed in
 * place inside the mutation; the checks come first, so a refused closing alters nothing.
 */
function closeRequest(closing: Closing, requestId: string, reason: string | null | undefined): Promise<LeaveRequest> {
  return serviceCall({ key: key(closing.operation) }, async () => {
    await loadDatabase();
    const { employeeId } = authService.requireSession();
    const request = findOwnRequest(db().leaveRequests, requestId, employeeId, REQUEST_THING);
    if (CLOSED_STATUSES.has(request.status)) throw errors.conflict(ALREADY_CLOSED_MESSAGE);
    const given = givenText(reason);
    const at = timeOfRecord();
    await mutate(() => {
      request.status = closing.status;
      request.cancellationReason = given;
      request.updatedAt = at;
      // The id is chosen with the existing timeline at hand, so that the new entry does not reuse
      // one already there.
      request.timeline.push({
        id: freshEntryId(request.timeline, `${request.id}_${closing.status}`),
        at,
        title: closing.title,
        description: withQuotedText(closing.description, given),
        actorName: request.employeeName,
        actorRole: 'employee',
        status: closing.status,
        icon: closing.icon,
      });
      // Must follow the status change: the recalculation reads the statuses of the stored
      // requests, and with the old one the days would still be held.
      recalculateBalance(employeeId, request.leaveTypeId);
    });
    announce(request, EVENT_NAMES.LEAVE_REQUEST_CANCELLED, at, given);
    // The dedupe key joins the request and its closing status, for example
    // "leave.balance.updated:lv_14:withdrawn", so cancelling and withdrawing have separate keys.
    await notify({
      employeeId,
      type: 'leave.balance.updated',
      category: 'leave',
      title: 'Leave balance updated',
      body: `${formatDays(request.totalDays)} of ${request.leaveTypeName} were returned to your balance.`,
      tone: 'info',
      icon: 'RefreshCw',
      priority: 'normal',
      deepLink: `/requests/leave/${request.id}`,
      dedupeKey: `leave.balance.updated:${request.id}:${closing.status}`,
    });
    return clone(request);
  });
}

/** The team of the employee's manager, with that manager; without a manager, the employee alone. */
function teamIds(employee: EmployeeProfile): Set<string> {
  // The set absorbs the employee's second appearance in the loop below, where they match as a
  // report of their own manager. People who report to the employee are not gathered.
  const ids = new Set<string>([employee.id]);
  const managerId = employee.employment.managerId;
  if (!managerId) return ids;
  ids.add(managerId);
  for (const other of db().employees) if (other.employment.managerId === managerId) ids.add(other.id);
  return ids;
}

/**
 * Methods that just read are marked as working offline; those that change a request are not.
 */
export const leaveService = {
  /** The active types, by sort order. */
  getTypes(): Promise<LeaveType[]> {
    return serviceCall({ key: key('getTypes'), worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      // The filter makes a new array, so sorting it in place leaves the stored order of the types
      // alone.
      const active = db().leaveTypes.filter((type) => type.active);
      return clone(active.sort((a, b) => a.sortOrder - b.sortOrder));
    });
  },

  // Figures are derived at the moment of reading, and nothing is written back.
  getBalances(): Promise<LeaveBalance[]> {
    return serviceCall({ key: key('getBalances'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(balancesInStep(employeeId));
    });
  },

  /** Newest first; only the given statuses when the list is not empty. */
  listRequests(statuses?: readonly ApprovalStatus[] | null): Promise<LeaveRequest[]> {
    return serviceCall({ key: key('listRequests'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(listOwnRequests(ownRequests(employeeId), statuses));
    });
  },

  getById(requestId: string): Promise<LeaveRequest> {
    return serviceCall({ key: key('getById'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(findOwnRequest(db().leaveRequests, requestId, employeeId, REQUEST_THING));
    });
  },

  /** Findings for the form as it is edited; a bad request is answered, never raised. */
  validate(input: LeaveValidationInput): Promise<LeaveValidationResult> {
    return serviceCall({ key: key('validate'), worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const leaveType = findLeaveType(input.leaveTypeId);
      // Answered as a finding with zero days. This return and the next omit `yearParts`, so
      // readers must allow for its absence.
      if (!leaveType) return { findings: [unknownLeaveTypeFinding()], totalDays: 0, balanceAfter: null };
      // Comes before the days are built, as in parseInput, because this input has not been through
      // the schema.
      const tooLong = leaveRangeLimitFinding(input.startDate, input.endDate);
      if (tooLong) return { findings: [tooLong], totalDays: 0, balanceAfter: null };
      const dayPart = input.dayPart ?? 'whole_day';
      const days = buildLeaveDays(input.startDate, input.endDate, dayPart, leaveCalendarOf(employeeId, input.startDate, input.endDate));
      const totalDays = countLeaveDays(days);
      const balance = balanceInStep(employeeId, leaveType.id, requestYear(input));
      const range = { startDate: input.startDate, endDate: input.endDate, dayPart };
      const attachmentCount = input.attachments?.length ?? 0;
      // Splits the range by year, each part with the days available and what would remain, so
      // leave across a year end shows both years. Without a balance there is nothing to split and
      // the list is empty.
      const yearParts = balance
        ? requestYearParts(ledgerOf(employeeId, leaveType.id), {
            status: 'draft',
            startDate: input.startDate,
            totalDays,
            days,
          })
        : [];
      // No request is excluded here, so the findings are those of a new filing.
      return {
        findings: checkRequest(employeeId, leaveType, balance, range, days, attachmentCount),
        totalDays,
        balanceAfter: projectedBalance(balance, chargedDays(balance, days, totalDays)),
        yearParts,
      };
    });
  },

  createDraft(input: LeaveRequestInput): Promise<LeaveRequest> {
    return fileRequest('createDraft', input);
  },

  submit(input: LeaveRequestInput): Promise<LeaveRequest> {
    return fileRequest('submit', input);
  },

  /**
   * Checked as a new filing would be, on today's calendar and balance, leaving the request itself out;
   * a refused request stays as it was saved.
   */
  submitDraft(requestId: string): Promise<LeaveRequest> {
    return serviceCall({ key: key('submitDraft') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const request = findOwnRequest(db().leaveRequests, requestId, employeeId, REQUEST_THING);
      // Tested before the checks, so submitting twice is answered as a conflict rather than as an
      // overlap or a short balance.
      if (!SUBMITTABLE_APPROVAL_STATUSES.includes(request.status)) throw errors.conflict(ALREADY_SUBMITTED_MESSAGE);
      const { days, totalDays, balance } = prepareFiling(employeeId, storedInput(request), { filedId: request.id });
      const at = timeOfRecord();
      await mutate(() => {
        // The days are replaced because the calendar may have changed since the draft was saved: 5
        // counted days become 4 if one has since become a holiday. The dates themselves stay as
        // stored.
        request.days = days;
        request.totalDays = totalDays;
        request.balanceBeforeDays = balance ? balance.availableDays : null;
        request.balanceAfterDays = projectedBalance(balance, chargedDays(balance, days, totalDays));
        // The description reads `totalDays` from the request, so the new total has to be written
        // first. The recalculation comes last because it depends on the submitted status.
        markSubmitted(request, at, { title: 'Request submitted', description: submittedDescription(request) });
        recalculateBalance(employeeId, request.leaveTypeId);
      });
      announceSubmitted(request);
      return clone(request);
    });
  },

  /** The key is the server's concern: here a cancellation is applied once by itself. */
  cancel(requestId: string, reason?: string | null, _idempotencyKey?: string | null): Promise<LeaveRequest> {
    return closeRequest(CANCEL, requestId, reason);
  },

  withdraw(requestId: string, reason?: string | null): Promise<LeaveRequest> {
    return closeRequest(WITHDRAW, requestId, reason);
  },

  /** Counted days of the team's approved and waiting leave between the two dates, earliest first. */
  getCalendar(from: string, to: string): Promise<LeaveCalendarEntry[]> {
    return serviceCall({ key: key('getCalendar'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const employee = findEmployee(employeeId);
      if (!employee) throw errors.notFound('employee record');
      const team = teamIds(employee);
      const entries: LeaveCalendarEntry[] = [];
      for (const request of db().leaveRequests) {
        if (!team.has(request.employeeId) || !CALENDAR_STATUSES.has(request.status)) continue;
        for (const day of request.days) {
          // Dates are compared as text, which matches calendar order for year-month-day strings.
          // Both ends are included: from 2026-12-28 to 2026-12-31, leave from 30 December to 4
          // January contributes its counted days on the 30th and 31st.
          if (!day.counted || day.date < from || day.date > to) continue;
          // One entry per day, so a three-day leave appears three times. The reason, contact and
          // handover notes are left out of what teammates receive.
          entries.push({
            date: day.date,
            employeeId: request.employeeId,
            employeeName: request.employeeName,
            leaveTypeName: request.leaveTypeName,
            tone: request.tone,
            dayPart: day.dayPart,
            status: request.status,
            isCurrentEmployee: request.employeeId === employeeId,
          });
        }
      }
      // A stable sort: entries of one date keep the stored order of their requests.
      return clone(entries.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)));
    });
  },
};
