// What the request services write alike: the manager's approval step, history entries, listing and lookup.
import { businessToday, fromISO, toISOInstant, visibleLength, withoutUnsafeCharacters, type ApprovalStatus } from '@/domain';
import type { EmployeeProfile } from '@/domain/records/people';
import type { ApprovalStep, TimelineEntry } from '@/domain/records/requests';
import { runtime } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';

export const ALREADY_SUBMITTED_MESSAGE = 'This request has already been submitted.';
export const ALREADY_CLOSED_MESSAGE = 'This request has already been closed.';
export const DRAFT_DESCRIPTION = 'This request is saved as a draft. It has not been submitted yet.';

/** The instant of record: the server clock. */
export function timeOfRecord(): string {
  return toISOInstant(runtime.serverNow());
}

/** Today in the organisation's zone, by the server clock, wherever the phone is set. */
export function serverToday(): string {
  return businessToday(runtime.serverNow());
}

/** The year of that today: the year a new request's reference code carries. */
export function serverYear(): number {
  return Number(serverToday().slice(0, 4));
}

/** The first step of every request: the employee's manager decides, nothing decided yet. */
export function managerApprovalStep(prefix: string, sequenceNumber: number, employee: EmployeeProfile): ApprovalStep {
  return {
    id: `${prefix}_${sequenceNumber}_s1`,
    sequence: 1,
    label: 'Manager approval',
    role: 'manager',
    approverId: employee.employment.managerId,
    approverName: employee.employment.managerName,
    status: 'pending',
    decidedAt: null,
    comment: null,
  };
}

/**
 * The base id, or base + "_2", "_3", … when the history already holds it: a request returned for
 * changes can be submitted again, and entry ids stay unique within a request.
 */
export function freshEntryId(timeline: readonly TimelineEntry[], base: string): string {
  const taken = new Set(timeline.map((entry) => entry.id));
  if (!taken.has(base)) return base;
  let count = 2;
  while (taken.has(`${base}_${count}`)) count += 1;
  return `${base}_${count}`;
}

/**
 * A closing reason or comment as given: without the characters that hide or reorder what the manager
 * reads, trimmed, and null when nothing visible is left.
 */
export function givenText(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = withoutUnsafeCharacters(text).trim();
  return visibleLength(trimmed) === 0 ? null : trimmed;
}

/** The description, then the given text between typographic quotes when there is one. */
export function withQuotedText(description: string, text: string | null): string {
  return text === null ? description : `${description} “${text}”`;
}

interface SubmittableRequest {
  id: string;
  employeeName: string;
  status: ApprovalStatus;
  submittedAt: string | null;
  updatedAt: string;
  timeline: TimelineEntry[];
}

/** A saved or returned request sent to the manager, with the employee's entry in its history. */
export function markSubmitted(
  request: SubmittableRequest,
  at: string,
  entry: Pick<TimelineEntry, 'title' | 'description'>,
): void {
  request.status = 'pending_manager';
  request.submittedAt = at;
  request.updatedAt = at;
  request.timeline.push({
    id: freshEntryId(request.timeline, `${request.id}_submit`),
    at,
    ...entry,
    actorName: request.employeeName,
    actorRole: 'employee',
    status: 'submitted',
    icon: 'Send',
  });
}

/** Newest createdAt first; only the listed statuses when the list is not empty. */
export function listOwnRequests<T extends { createdAt: string; status: string }>(
  requests: readonly T[],
  statuses: readonly string[] | null | undefined,
): T[] {
  const wanted = statuses && statuses.length > 0 ? new Set(statuses) : null;
  const kept = wanted ? requests.filter((request) => wanted.has(request.status)) : [...requests];
  return kept.sort((a, b) => fromISO(b.createdAt).getTime() - fromISO(a.createdAt).getTime());
}

/** The employee's own request of that id; another employee's is answered as not found. */
export function findOwnRequest<T extends { id: string; employeeId: string }>(
  requests: readonly T[],
  requestId: string,
  employeeId: string,
  thing: string,
): T {
  const request = requests.find((stored) => stored.id === requestId && stored.employeeId === employeeId);
  if (!request) throw errors.notFound(thing);
  return request;
}
