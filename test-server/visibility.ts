// Who sees whose records: an HR officer everyone's, a manager their own and their reports',
// anyone else only their own. Approver lists carry the requester as an approver's screens name them.
import { ACCOUNTS, type ServerAccount } from './fixtures';
import { employeeOfUser, type LeaveRequestRow } from './hr-records';
import { Refusal, type RouteContext } from './types';

export interface Viewer {
  account: ServerAccount;
  employeeId: string;
  hr: boolean;
  manager: boolean;
}

export function viewerOf(context: RouteContext): Viewer {
  const employeeId = employeeOfUser(context.userId);
  const account = ACCOUNTS.find((candidate) => candidate.id === context.userId) as ServerAccount;
  return {
    account,
    employeeId,
    hr: account.roles.includes('hr_officer'),
    manager: account.roles.includes('manager'),
  };
}

/** The manager of record of an employee, or null. */
export function managerOf(context: RouteContext, employeeId: string): string | null {
  return context.state.hr.employees.find((row) => row.id === employeeId)?.managerId ?? null;
}

export function sees(context: RouteContext, viewer: Viewer, employeeId: string): boolean {
  return viewer.hr || employeeId === viewer.employeeId || (viewer.manager && managerOf(context, employeeId) === viewer.employeeId);
}

/** The request with its requester's name and number, as approvers' lists send it. */
export function withEmployee<T extends { employeeId: string }>(context: RouteContext, row: T): T {
  const employee = context.state.hr.employees.find((candidate) => candidate.id === row.employeeId);
  return { ...row, employee: { fullName: employee?.fullName ?? '', employeeNumber: employee?.employeeNumber ?? '' } };
}

export function visibleLeave(context: RouteContext): LeaveRequestRow {
  const viewer = viewerOf(context);
  const request = context.state.hr.leaveRequests.find((row) => row.id === context.params.id);
  if (!request || !sees(context, viewer, request.employeeId)) {
    throw new Refusal(404, 'LEAVE_REQUEST_NOT_FOUND', 'There is no such leave request.');
  }
  return request;
}
