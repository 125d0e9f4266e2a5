// Leave on the HR server: types, balances, the employee's requests, the check, filing and closing.
import { businessToday } from '@/domain/dates';
import {
  buildLeaveDays,
  countLeaveDays,
  leaveRangeLimitFinding,
  projectedBalance,
  unknownLeaveTypeFinding,
  validateLeaveRequest,
  type ValidationFinding,
} from '@/domain/leave-rules';
import type { LeaveType } from '@/domain/records/organization';
import type { LeaveBalance, LeaveRequest, LeaveValidationResult } from '@/domain/records/requests';
import type { ApprovalStatus } from '@/domain/request-catalog';
import type { LeaveRequestInput, LeaveValidationInput, leaveService } from '@/local/services/leave-service';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, notFoundError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { pathSegment } from '@/server/client/path';
import { draftsUnsupported, readAfterChange, readRecord, readRows, reasonBody, withStatuses } from './adapter-rules';
import {
  serverLeaveBalanceSchema,
  serverLeaveRequestSchema,
  serverLeaveTypeSchema,
  toLeaveBalance,
  toLeaveRequest,
  toLeaveSubmitBody,
  toLeaveType,
  type ServerLeaveRequest,
  type ServerLeaveType,
} from './request-mappers';

const LEAVE_TYPES = '/api/v1/leave-types';
const BALANCES = '/api/v1/employee/me/leave-balances';
const OWN_REQUESTS = '/api/v1/employee/me/leave-requests';
/**
 * Completes the not-found message, as in "That leave request could not be found.", for refused ids
 * and for a request missing from the list.
 */
const THING = 'leave request';
const EXCLUSION_NOTE =
  'Rest days and holidays in these dates are not deducted. The exact count is confirmed when you submit.';

/**
 * Rows stay in the server's shape because callers need flags such as `isActive` and
 * `excludesHolidays` before or beside the mapped type.
 */
const readTypes = async () =>
  readRows(await apiTransport().get(LEAVE_TYPES), serverLeaveTypeSchema, (row: ServerLeaveType) => row, 'leave-types');

const readBalances = async () =>
  readRows(await apiTransport().get(BALANCES), serverLeaveBalanceSchema, toLeaveBalance, 'leave-balances');

/** The first page only: the server's own page size, newest as it lists them. */
async function readOwnRequests(): Promise<LeaveRequest[]> {
  const page = await apiTransport().page<ServerLeaveRequest>(OWN_REQUESTS);
  return readRows(page.items, serverLeaveRequestSchema, toLeaveRequest, 'leave-requests');
}

async function getById(requestId: string): Promise<LeaveRequest> {
  // A refused id throws here, before the transport is used; since the function is async, callers
  // see a rejected promise.
  const path = `/api/v1/leave-requests/${pathSegment(requestId, THING)}`;
  try {
    return readRecord(await apiTransport().get(path), serverLeaveRequestSchema, toLeaveRequest);
  } catch (error) {
    // A server may keep the detail for approvers: the employee's own list still holds the request.
    if (!isApiError(error) || error.status !== 403) throw error;
    // The search covers the first page, so a request further back ends as not found even though
    // the server holds it.
    const own = (await readOwnRequests()).find((request) => request.id === requestId);
    if (!own) throw notFoundError(THING);
    return own;
  }
}

/**
 * Shared by both ways of closing: posts the change, then reads the request again so the caller
 * gets its state after the change.
 */
async function close(
  operation: 'withdraw' | 'cancel',
  requestId: string,
  reason: string | null | undefined,
  idempotencyKey?: string | null,
): Promise<LeaveRequest> {
  const path = `${OWN_REQUESTS}/${pathSegment(requestId, THING)}/${operation}`;
  // Only the cancellation is keyed: a keyless withdrawal is not resent after an expired token.
  const options = operation === 'cancel' ? { idempotencyKey: idempotencyKey || newIdempotencyKey() } : {};
  const answer = await apiTransport().post(path, reasonBody(reason), options);
  // The fresh read wins. If it fails, the answer to the post stands in, provided it is a whole
  // record of this id; otherwise the read's error is raised.
  return readAfterChange(requestId, answer, () => getById(requestId), toLeaveRequest, serverLeaveRequestSchema);
}

/**
 * Changes the severity of the balance finding alone and copies it rather than altering it; other
 * findings pass through as they are.
 */
function asWarning(finding: ValidationFinding): ValidationFinding {
  return finding.code === 'insufficient_balance' ? { ...finding, severity: 'warning' } : finding;
}

export const apiLeaveService = {
  /** The active types in the server's order, numbered among themselves. */
  async getTypes(): Promise<LeaveType[]> {
    // Strictly true: a type whose flag is absent or null is left out too.
    const active = (await readTypes()).filter((row) => row.isActive === true);
    return active.map((row, position) => toLeaveType(row, position));
  },

  getBalances(): Promise<LeaveBalance[]> {
    return readBalances();
  },

  async listRequests(statuses?: readonly ApprovalStatus[] | null): Promise<LeaveRequest[]> {
    // Statuses are compared after mapping, in the app's own words, so the filter must not move
    // ahead of `readOwnRequests`.
    return withStatuses(await readOwnRequests(), statuses);
  },

  getById,

  /** Every day of the range counts: the server alone knows the employee's rest days and holidays. */
  async validate(input: LeaveValidationInput): Promise<LeaveValidationResult> {
    // Started together as none needs another's result; if one fails, the whole check rejects
    // instead of judging on partial data.
    const [types, balances, existing] = await Promise.all([readTypes(), readBalances(), readOwnRequests()]);
    // Inactive types are still in this list, unlike in `getTypes`, so only an id the server does
    // not list at all ends the check here.
    const serverType = types.find((row) => row.id === input.leaveTypeId);
    if (!serverType) return { findings: [unknownLeaveTypeFinding()], totalDays: 0, balanceAfter: null };
    // A range years long would build a leave day for each of its dates.
    const tooLong = leaveRangeLimitFinding(input.startDate, input.endDate);
    if (tooLong) return { findings: [tooLong], totalDays: 0, balanceAfter: null };
    const leaveType = toLeaveType(serverType);
    // No balance row becomes null, which keeps "unknown" apart from a balance of zero.
    const balance = balances.find((row) => row.leaveTypeId === leaveType.id) ?? null;
    const dayPart = input.dayPart ?? 'whole_day';
    // Must stay below the range limit, since it builds an entry per date: 9 to 11 March gives
    // three.
    const days = buildLeaveDays(input.startDate, input.endDate, dayPart);
    const totalDays = countLeaveDays(days);
    let findings = validateLeaveRequest({
      leaveType,
      balance,
      startDate: input.startDate,
      endDate: input.endDate,
      dayPart,
      days,
      attachmentCount: input.attachments?.length ?? 0,
      existingRequests: existing,
      today: businessToday(),
    });
    // Read from the server's row. The shortfall stays visible, but no longer as an error.
    if (serverType.allowsNegativeBalance) findings = findings.map(asWarning);
    if (serverType.excludesRestDays || serverType.excludesHolidays) {
      // Added after the rules have run, so the note closes the list and leaves their findings
      // untouched.
      findings.push({ ok: true, code: 'ok', severity: 'info', message: EXCLUSION_NOTE });
    }
    // The projection may go below zero: 1.5 days available and 3 requested gives -1.5.
    return { findings, totalDays, balanceAfter: projectedBalance(balance, totalDays) };
  },

  /** Under the caller's key when given, so a resend after a lost answer files nothing new. */
  async submit(input: LeaveRequestInput): Promise<LeaveRequest> {
    // An empty key counts as none and is replaced too. A generated key is new on each call, so a
    // caller who may resend has to pass its own.
    const answer = await apiTransport().post(OWN_REQUESTS, toLeaveSubmitBody(input), {
      idempotencyKey: input.idempotencyKey || newIdempotencyKey(),
    });
    return readRecord(answer, serverLeaveRequestSchema, toLeaveRequest);
  },

  withdraw(requestId: string, reason?: string | null): Promise<LeaveRequest> {
    // Takes no key, so a caller has no way to mark a second withdrawal as a repeat of the first.
    return close('withdraw', requestId, reason);
  },

  cancel(requestId: string, reason?: string | null, idempotencyKey?: string | null): Promise<LeaveRequest> {
    return close('cancel', requestId, reason, idempotencyKey);
  },

  // Being async turns the throw into a rejected promise, so callers handle it like a server error
  // although nothing is sent.
  async createDraft(_input: LeaveRequestInput): Promise<LeaveRequest> {
    throw draftsUnsupported();
  },

  async submitDraft(_requestId: string): Promise<LeaveRequest> {
    throw draftsUnsupported();
  },
} satisfies Partial<typeof leaveService>;
