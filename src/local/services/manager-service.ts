// The local manager service: the team's approvals and decisions, the team's day, its leave and the dashboard.
import { addDaysISO, can, OPEN_APPROVAL_STATUSES, PERMISSIONS, toISOInstant, type Permission } from '@/domain';
import type { Session } from '@/domain/records/session';
import { approvalDecisionSchema, toFieldErrors } from '@/domain/schemas';
import { db, directReports, findEmployee, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type { ApprovalDecisionInput, ManagerService } from '@/local/db/service-contracts';
import type {
  ApprovalDecision,
  ApprovalItem,
  ApprovalType,
  ManagerDashboard,
  TeamLeaveSummary,
  TeamSummary,
} from '@/local/db/service-records';
import { errors } from '@/runtime/errors';
import { applyDecision, emitDecision, type DecisionApplied } from './approval-decisions';
import { buildApprovalItems } from './approval-items';
import { catchUpDays } from './attendance-days';
import { authService } from './auth-service';
import { approvalShortfallMessage } from './leave-service';
import { serverToday } from './request-records';
import { attentionItemsOf, buildTeamLeaveSummary, buildTeamSummary } from './team-day';

const SERVICE = 'managerService';
const FEATURES = 'team and approval features';
const APPROVAL_THING = 'approval request';
const INCOMPLETE_MESSAGE = 'Please complete your decision.';
const DECIDED_LIMIT = 30;
const LEAVE_RANGE_DAYS = 30;

export const WAITING_STATUSES: readonly string[] = OPEN_APPROVAL_STATUSES;
export const DECIDED_STATUSES: readonly string[] = Object.freeze([
  'approved',
  'partially_approved',
  'rejected',
  'returned_for_changes',
  'completed',
  'cancelled',
]);

function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

/** The signed-in session when its roles carry the permission. */
export function requireManager(permission: Permission = PERMISSIONS.TEAM_VIEW): Session {
  const session = authService.requireSession();
  if (!can(session, permission)) throw errors.permissionDenied(FEATURES);
  return session;
}

/**
 * The items of the manager's direct reports in those statuses, high priority first, then the earliest
 * submission. Built in one synchronous pass; not copied, so callers copy what they return.
 */
export function collectApprovals(
  managerId: string,
  statuses: readonly string[] = WAITING_STATUSES,
): ApprovalItem[] {
  const team = new Set(directReports(managerId).map((member) => member.id));
  return buildApprovalItems(team, new Set(statuses));
}

function findApproval(managerId: string, approvalId: string): ApprovalItem {
  const found =
    collectApprovals(managerId, WAITING_STATUSES).find((item) => item.id === approvalId) ??
    collectApprovals(managerId, DECIDED_STATUSES).find((item) => item.id === approvalId);
  if (!found) throw errors.notFound(APPROVAL_THING);
  return found;
}

function readDecision(decision: ApprovalDecision['decision'], input: ApprovalDecisionInput) {
  const parsed = approvalDecisionSchema.parse({
    decision,
    comment: input.comment ?? null,
    approvedHours: input.approvedHours ?? null,
  });
  if (!parsed.success) throw errors.validation(INCOMPLETE_MESSAGE, toFieldErrors(parsed.issues));
  const comment = parsed.data.comment;
  return {
    comment: comment === null || comment === '' ? null : comment,
    approvedHours: parsed.data.approvedHours ?? null,
  };
}

/** An approval that would leave the employee below zero in its year or a later one is refused. */
function refuseShortLeave(database: LocalDatabase, requestId: string): void {
  const request = database.leaveRequests.find((candidate) => candidate.id === requestId);
  if (!request || !OPEN_APPROVAL_STATUSES.includes(request.status)) return;
  const refusal = approvalShortfallMessage(request);
  if (refusal) throw errors.leaveBalance(refusal);
}

function decide(decision: ApprovalDecision['decision'], input: ApprovalDecisionInput): Promise<ApprovalItem> {
  return serviceCall({ key: key('decide') }, async () => {
    await loadDatabase();
    const session = requireManager(PERMISSIONS.APPROVAL_DECIDE);
    const { comment, approvedHours } = readDecision(decision, input);
    // Read inside this call: the decision pays the simulated latency once, not once per read.
    const item = clone(findApproval(session.employeeId, input.approvalId));
    const applied: DecisionApplied = {
      item,
      decision,
      comment,
      approvedHours,
      approverId: session.employeeId,
      // His employee record's name, as the seed and every other entry write it.
      approverName: findEmployee(session.employeeId)?.fullName ?? session.displayName,
      at: toISOInstant(runtime.serverNow()),
    };
    // The waiting and balance checks run inside the write: of two decisions started together, only the first lands.
    await mutate((database) => {
      if (item.type === 'leave' && decision === 'approve') refuseShortLeave(database, item.sourceId);
      applyDecision(database, applied);
    });
    await emitDecision(db(), applied);
    return clone(findApproval(session.employeeId, input.approvalId));
  });
}

function teamSummary(date: string | undefined, instant: boolean): Promise<TeamSummary> {
  return serviceCall({ key: key('getTeamSummary'), worksOffline: true, instant }, async () => {
    await catchUpDays();
    const { employeeId } = requireManager();
    const members = directReports(employeeId);
    const waiting = collectApprovals(employeeId, WAITING_STATUSES);
    return clone(buildTeamSummary(employeeId, members, date ?? serverToday(), waiting));
  });
}

function teamLeaveSummary(instant: boolean): Promise<TeamLeaveSummary> {
  return serviceCall({ key: key('getTeamLeaveSummary'), worksOffline: true, instant }, async () => {
    await loadDatabase();
    const { employeeId } = requireManager();
    const today = serverToday();
    return clone(buildTeamLeaveSummary(directReports(employeeId), today, addDaysISO(today, LEAVE_RANGE_DAYS)));
  });
}

export const managerService = {
  getTeamSummary(date?: string): Promise<TeamSummary> {
    return teamSummary(date, false);
  },

  getTeamLeaveSummary(): Promise<TeamLeaveSummary> {
    return teamLeaveSummary(false);
  },

  getDashboard(): Promise<ManagerDashboard> {
    return serviceCall({ key: key('getDashboard'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = requireManager();
      // The inner reads still pass the runtime (an injected failure of either fails the dashboard),
      // but the dashboard's own delay stands for theirs: one screen, one wait.
      const attendance = await teamSummary(undefined, true);
      const leave = await teamLeaveSummary(true);
      const waiting = collectApprovals(employeeId, WAITING_STATUSES);
      const pendingByType: Partial<Record<ApprovalType, number>> = {};
      for (const item of waiting) pendingByType[item.type] = (pendingByType[item.type] ?? 0) + 1;
      return clone({
        managerId: employeeId,
        teamName: findEmployee(employeeId)?.employment.teamName || 'Your team',
        attendance,
        leave,
        pendingApprovalCount: waiting.length,
        pendingByType,
        attentionItems: attentionItemsOf(attendance.members),
      });
    });
  },

  /** Only the items of that type when one is given. */
  listPendingApprovals(type?: ApprovalType): Promise<ApprovalItem[]> {
    return serviceCall({ key: key('listPendingApprovals'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = requireManager(PERMISSIONS.APPROVAL_VIEW);
      const items = collectApprovals(employeeId, WAITING_STATUSES);
      return clone(type ? items.filter((item) => item.type === type) : items);
    });
  },

  /** The first 30 in collection order: the oldest decided requests, not the latest decisions. */
  listDecidedApprovals(): Promise<ApprovalItem[]> {
    return serviceCall({ key: key('listDecidedApprovals'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = requireManager(PERMISSIONS.APPROVAL_VIEW);
      return clone(collectApprovals(employeeId, DECIDED_STATUSES).slice(0, DECIDED_LIMIT));
    });
  },

  getApproval(approvalId: string): Promise<ApprovalItem> {
    return serviceCall({ key: key('getApproval'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = requireManager(PERMISSIONS.APPROVAL_VIEW);
      return clone(findApproval(employeeId, approvalId));
    });
  },

  approve(input: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('approve', input);
  },

  /** Needs a comment of at least 5 characters. */
  reject(input: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('reject', input);
  },

  /** Needs a comment of at least 5 characters. */
  returnForChanges(input: ApprovalDecisionInput): Promise<ApprovalItem> {
    return decide('return_for_changes', input);
  },
} satisfies ManagerService;
