// The Requests tab's rows: one per request of every kind, newest submission first, and the filters
// over them. Plain functions, so the list can be measured without drawing it.
import { formatDays, formatShortDate, formatTimeRange } from '@/domain/dates';
import { CLOSED_APPROVAL_STATUSES, OPEN_APPROVAL_STATUSES } from '@/domain/request-catalog';
import type { AttendanceCorrection, LeaveRequest, OvertimeRequest, ScheduleChangeRequest } from '@/domain/records/requests';

export type RequestKind = 'leave' | 'overtime' | 'attendance_correction' | 'schedule_change';

export interface RequestRow {
  id: string;
  type: RequestKind;
  title: string;
  subtitle: string;
  detail: string;
  referenceCode: string;
  status: string;
  submittedAt: string | null;
  href: string;
  /** Lower case: what a search looks in. */
  searchText: string;
}

export type StatusFilter = 'all' | 'pending' | 'approved' | 'rejected' | 'draft' | 'cancelled';
export type TypeFilter = 'all' | RequestKind;

export interface RequestFilters {
  type: TypeFilter;
  status: StatusFilter;
  search: string;
}

export const NO_FILTERS: Readonly<RequestFilters> = Object.freeze({ type: 'all', status: 'all', search: '' });

const searchTextOf = (...parts: (string | null | undefined)[]): string => parts.map((part) => part ?? '').join(' ').toLowerCase();

export function leaveRow(request: LeaveRequest): RequestRow {
  const start = formatShortDate(request.startDate);
  return {
    id: request.id,
    type: 'leave',
    title: `${request.leaveTypeName} · ${formatDays(request.totalDays)}`,
    subtitle: request.startDate === request.endDate ? start : `${start} – ${formatShortDate(request.endDate)}`,
    detail: request.reason,
    referenceCode: request.referenceCode,
    status: request.status,
    submittedAt: request.submittedAt,
    href: `/requests/leave/${request.id}`,
    searchText: searchTextOf(request.leaveTypeName, request.referenceCode, request.reason),
  };
}

export function overtimeRow(request: OvertimeRequest): RequestRow {
  const date = formatShortDate(request.date);
  return {
    id: request.id,
    type: 'overtime',
    title: `${request.estimatedHours} hours · ${request.overtimeTypeName}`,
    subtitle: request.startTime && request.endTime ? `${date} · ${formatTimeRange(request.startTime, request.endTime)}` : date,
    detail: request.reason,
    referenceCode: request.referenceCode,
    status: request.status,
    submittedAt: request.submittedAt,
    href: `/requests/overtime/${request.id}`,
    searchText: searchTextOf(request.overtimeTypeName, request.referenceCode, request.reason),
  };
}

export function correctionRow(correction: AttendanceCorrection): RequestRow {
  return {
    id: correction.id,
    type: 'attendance_correction',
    title: correction.reasonLabel,
    subtitle: formatShortDate(correction.date),
    detail: correction.explanation,
    referenceCode: correction.referenceCode,
    status: correction.status,
    submittedAt: correction.submittedAt,
    href: `/requests/corrections/${correction.id}`,
    searchText: searchTextOf(correction.reasonLabel, correction.referenceCode, correction.explanation),
  };
}

export function scheduleChangeRow(request: ScheduleChangeRequest): RequestRow {
  return {
    id: request.id,
    type: 'schedule_change',
    title: request.kindLabel,
    subtitle: formatShortDate(request.targetDate),
    detail: request.reason,
    referenceCode: request.referenceCode,
    status: request.status,
    submittedAt: request.submittedAt,
    href: `/requests/schedule-change/${request.id}`,
    searchText: searchTextOf(request.kindLabel, request.referenceCode, request.reason),
  };
}

export interface RequestLists {
  leave?: readonly LeaveRequest[];
  overtime?: readonly OvertimeRequest[];
  corrections?: readonly AttendanceCorrection[];
  /** Left out where the data source keeps no schedule changes. */
  scheduleChanges?: readonly ScheduleChangeRequest[];
}

/**
 * Leave, overtime, correction and schedule change rows in that order, then sorted by submission
 * instant as text, newest first; an unsubmitted request counts as empty text and so comes last.
 * The sort is stable, so equal instants keep the building order.
 */
export function buildRequestRows(lists: RequestLists): RequestRow[] {
  const rows: RequestRow[] = [];
  for (const request of lists.leave ?? []) rows.push(leaveRow(request));
  for (const request of lists.overtime ?? []) rows.push(overtimeRow(request));
  for (const correction of lists.corrections ?? []) rows.push(correctionRow(correction));
  for (const request of lists.scheduleChanges ?? []) rows.push(scheduleChangeRow(request));
  return rows.sort((a, b) => {
    const left = a.submittedAt ?? '';
    const right = b.submittedAt ?? '';
    return left === right ? 0 : left < right ? 1 : -1;
  });
}

const OPEN: ReadonlySet<string> = new Set(OPEN_APPROVAL_STATUSES);
const CLOSED: ReadonlySet<string> = new Set(CLOSED_APPROVAL_STATUSES);

/** The statuses each status chip selects; "all" selects every status. */
const STATUS_GROUPS: Readonly<Record<Exclude<StatusFilter, 'all'>, ReadonlySet<string>>> = Object.freeze({
  pending: OPEN,
  approved: new Set(['approved', 'partially_approved', 'completed']),
  rejected: new Set(['rejected']),
  draft: new Set(['draft']),
  cancelled: new Set(['cancelled', 'withdrawn']),
});

/** The rows every filter lets through, in their order; the search ignores case and surrounding spaces. */
export function filterRequestRows(rows: readonly RequestRow[], filters: RequestFilters): RequestRow[] {
  const search = filters.search.trim().toLowerCase();
  const statuses = filters.status === 'all' ? null : STATUS_GROUPS[filters.status];
  const type = filters.type === 'all' ? null : filters.type;
  if (search === '' && statuses === null && type === null) return rows.slice();
  const shown: RequestRow[] = [];
  for (const row of rows) {
    if (type !== null && row.type !== type) continue;
    if (statuses !== null && !statuses.has(row.status)) continue;
    if (search !== '' && !row.searchText.includes(search)) continue;
    shown.push(row);
  }
  return shown;
}

/** How many rows wait for a decision and how many are closed, whatever the filters. */
export function countRequestRows(rows: readonly RequestRow[]): { waiting: number; closed: number } {
  let waiting = 0;
  let closed = 0;
  for (const row of rows) {
    if (OPEN.has(row.status)) waiting += 1;
    else if (CLOSED.has(row.status)) closed += 1;
  }
  return { waiting, closed };
}
