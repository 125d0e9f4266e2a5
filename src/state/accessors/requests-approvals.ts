// What the request, leave and manager screens read, and the filings and decisions they make. Every
// change finishes once the request entries on screen have been fetched again.
import type { KeyedFiling } from '@/domain/records/requests';
import type { ApprovalDecision } from '@/local/db/service-records';
import { attendanceCorrectionService, leaveService, managerService, overtimeService } from '@/services/registry';
import { useChange, useRead } from '../accessor';
import { useIsAuthenticated } from '../auth-store';
import { STALE } from '../query-client';
import { invalidateRequests, invalidateRequestsAfterFiling, queryKeys } from '../query-keys';

/**
 * Input types here are read off the service signatures, so a changed service parameter surfaces as
 * a type error instead of drifting from a second declaration. This one comes from the leave
 * service but is also passed to `overtimeService.listRequests`, so both services must accept the
 * same filter.
 */
type StatusFilter = Parameters<typeof leaveService.listRequests>[0];
type CorrectionFilter = Parameters<typeof attendanceCorrectionService.list>[0];
type ApprovalType = Parameters<typeof managerService.listPendingApprovals>[0];
/** The decision record as the forms send it: the operation is chosen by its `decision`. */
type Decision = Parameters<typeof managerService.approve>[0] & Pick<ApprovalDecision, 'decision'>;
type CorrectionInput = Parameters<typeof attendanceCorrectionService.submit>[0];
type LeaveInput = Parameters<typeof leaveService.submit>[0];
type OvertimeInput = Parameters<typeof overtimeService.submit>[0];

/** A form's values, kept as a draft or filed. */
export interface Submission<I> {
  input: I;
  /**
   * Drafts are kept on exactly `true`; `false` and a missing value both file the request.
   */
  asDraft?: boolean;
}

/** A request to close, with the employee's reason. */
export interface Closing {
  id: string;
  reason?: string | null;
}

/** A closing the server records once under its key, as a leave cancellation. */
export interface KeyedClosing extends Closing, KeyedFiling {}

/** Every request when the caller names no statuses. */
const ALL = 'all';

/**
 * The filter becomes the last part of the key, so each filter has its own cache entry. With no
 * filter the key ends in `all`, which keeps the unfiltered list apart from the filtered ones under
 * the same prefix.
 */
export function useCorrections(filter?: CorrectionFilter) {
  return useRead({
    key: [...queryKeys.corrections.list, filter ?? ALL],
    // The service gets the filter as the caller gave it, possibly undefined. The word `all`
    // belongs to the cache key and is not sent.
    read: () => attendanceCorrectionService.list(filter),
    enabled: useIsAuthenticated(),
  });
}

/**
 * An empty id switches the read off, so a screen can call the hook before it knows the id. The
 * session is not consulted here, unlike in the list read above.
 */
export function useCorrection(id: string) {
  return useRead({
    key: queryKeys.corrections.detail(id),
    read: () => attendanceCorrectionService.getById(id),
    enabled: id !== '',
  });
}

/**
 * No `enabled` condition is given, so this read is not tied to the sign-in state. It sets its own
 * stale time, unlike the request reads, which leave that to the defaults.
 */
export function useLeaveTypes() {
  return useRead({
    key: queryKeys.leave.types,
    read: () => leaveService.getTypes(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

export function useLeaveBalances() {
  return useRead({
    key: queryKeys.leave.balances,
    read: () => leaveService.getBalances(),
    enabled: useIsAuthenticated(),
  });
}

export function useLeaveRequests(filter?: StatusFilter) {
  return useRead({
    key: [...queryKeys.leave.requests, filter ?? ALL],
    read: () => leaveService.listRequests(filter),
    enabled: useIsAuthenticated(),
  });
}

export function useLeaveRequest(id: string) {
  return useRead({
    key: queryKeys.leave.request(id),
    read: () => leaveService.getById(id),
    enabled: id !== '',
  });
}

/**
 * Both ends of the range are in the key, so moving either one reads a separate entry. The order of
 * `from` and `to` is not checked before the call.
 */
export function useLeaveCalendar(from: string, to: string) {
  return useRead({
    key: queryKeys.leave.calendar(from, to),
    read: () => leaveService.getCalendar(from, to),
    enabled: useIsAuthenticated(),
  });
}

export function useOvertimeTypes() {
  return useRead({
    key: queryKeys.overtime.types,
    read: () => overtimeService.getTypes(),
    staleTime: STALE.MINUTES.THIRTY,
  });
}

/**
 * Uses the leave service's filter type and the same `all` ending for the unfiltered key.
 */
export function useOvertimeRequests(filter?: StatusFilter) {
  return useRead({
    key: [...queryKeys.overtime.requests, filter ?? ALL],
    read: () => overtimeService.listRequests(filter),
    enabled: useIsAuthenticated(),
  });
}

export function useOvertimeRequest(id: string) {
  return useRead({
    key: queryKeys.overtime.request(id),
    read: () => overtimeService.getById(id),
    enabled: id !== '',
  });
}

export function useOvertimeSummary() {
  return useRead({
    key: queryKeys.overtime.summary,
    read: () => overtimeService.getSummary(),
    enabled: useIsAuthenticated(),
  });
}

/** The manager reads run only where the calling screen's flag allows them. */
const useManagerEnabled = (flag: boolean): boolean => useIsAuthenticated() && flag;

/**
 * A false flag disables the read but not the hook calls: `useManagerEnabled` calls
 * `useIsAuthenticated` before looking at the flag, so the flag may change between renders without
 * upsetting the order of hooks.
 */
export function useManagerDashboard(flag: boolean) {
  return useRead({
    key: queryKeys.manager.dashboard,
    read: () => managerService.getDashboard(),
    enabled: useManagerEnabled(flag),
  });
}

/** Without a date, today's team. */
export function useTeamSummary(flag: boolean, date?: string) {
  // The date goes into the key as well as the call. Leaving it out of the key would show one day's
  // team under another day.
  return useRead({
    key: queryKeys.manager.team(date),
    read: () => managerService.getTeamSummary(date),
    enabled: useManagerEnabled(flag),
  });
}

export function useTeamLeaveSummary(flag: boolean) {
  return useRead({
    key: queryKeys.manager.teamLeave,
    read: () => managerService.getTeamLeaveSummary(),
    enabled: useManagerEnabled(flag),
  });
}

/** Without a type, the items of every type. */
export function usePendingApprovals(flag: boolean, type?: ApprovalType) {
  // The type is part of the key for the same reason as the team date: lists of different types
  // must not share an entry.
  return useRead({
    key: queryKeys.manager.approvals(type),
    read: () => managerService.listPendingApprovals(type),
    enabled: useManagerEnabled(flag),
  });
}

export function useDecidedApprovals(flag: boolean) {
  return useRead({
    key: queryKeys.manager.decided,
    read: () => managerService.listDecidedApprovals(),
    enabled: useManagerEnabled(flag),
  });
}

/** Reads without looking at the session: the detail route is opened only inside the manager area. */
export function useApproval(id: string, flag: boolean) {
  // Needs both a true flag and a non-empty id, as either one missing would send a request that the
  // screen cannot use.
  return useRead({
    key: queryKeys.manager.approval(id),
    read: () => managerService.getApproval(id),
    enabled: flag && id !== '',
  });
}

export function useSubmitCorrection() {
  return useChange({
    // One hook serves both buttons of the form: `asDraft` picks the service call, and the record
    // that comes back from either goes to the same follow-up.
    run: ({ input, asDraft }: Submission<CorrectionInput>) =>
      asDraft === true ? attendanceCorrectionService.createDraft(input) : attendanceCorrectionService.submit(input),
    // The key function is handed over uncalled, together with the returned record, so the detail
    // key can be built from the record and not from the form's values.
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.corrections.detail, record),
  });
}

export function useCancelCorrection() {
  return useChange({
    run: (id: string) => attendanceCorrectionService.cancel(id),
    followUp: invalidateRequests,
  });
}

export function useSubmitLeave() {
  return useChange({
    run: ({ input, asDraft }: Submission<LeaveInput>) =>
      asDraft === true ? leaveService.createDraft(input) : leaveService.submit(input),
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.leave.request, record),
  });
}

/**
 * Takes just the id, because the values were stored with the draft; edits still open in a form are
 * not sent by this call.
 */
export function useSubmitLeaveDraft() {
  return useChange({
    run: (id: string) => leaveService.submitDraft(id),
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.leave.request, record),
  });
}

export function useCancelLeave() {
  return useChange({
    // The idempotency key is the caller's and is passed through untouched. A retry of the same
    // cancellation has to carry the same key, since a new one would count as a separate closing.
    run: ({ id, reason, idempotencyKey }: KeyedClosing) => leaveService.cancel(id, reason, idempotencyKey),
    followUp: invalidateRequests,
  });
}

/**
 * Takes a plain `Closing`: unlike the leave cancellation, a withdrawal sends no idempotency key.
 */
export function useWithdrawLeave() {
  return useChange({
    run: ({ id, reason }: Closing) => leaveService.withdraw(id, reason),
    followUp: invalidateRequests,
  });
}

export function useSubmitOvertime() {
  return useChange({
    run: ({ input, asDraft }: Submission<OvertimeInput>) =>
      asDraft === true ? overtimeService.createDraft(input) : overtimeService.submit(input),
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.overtime.request, record),
  });
}

/** Sends a saved draft, or a request returned for changes, as it stands. */
export function useSubmitOvertimeDraft() {
  return useChange({
    run: (id: string) => overtimeService.submitDraft(id),
    followUp: (record) => invalidateRequestsAfterFiling(queryKeys.overtime.request, record),
  });
}

/**
 * Sends the id and the optional reason, with no idempotency key, as for a leave withdrawal.
 */
export function useCancelOvertime() {
  return useChange({
    run: ({ id, reason }: Closing) => overtimeService.cancel(id, reason),
    followUp: invalidateRequests,
  });
}

/**
 * Maps the one `decision` member to one of three service operations. For example, a record with
 * `decision: 'reject'` goes whole to `managerService.reject`.
 */
function decide(decision: Decision) {
  switch (decision.decision) {
    case 'approve':
      return managerService.approve(decision);
    case 'reject':
      return managerService.reject(decision);
    // Whatever is neither `approve` nor `reject` is returned for changes, so a decision value
    // added later ends up here until it has its own case.
    default:
      return managerService.returnForChanges(decision);
  }
}

/** The operation gets the whole decision record, its decision member included. */
export function useDecideApproval() {
  return useChange({ run: decide, followUp: invalidateRequests });
}
