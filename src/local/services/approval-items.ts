// The manager's uniform view of the four request kinds, built from the stored requests at every call.
import {
  addDaysISO,
  APPROVAL_TYPE_LABELS,
  balanceReadingOf,
  attendanceStatusMeta,
  countLabel,
  formatDays,
  formatLongDate,
  formatLongDateRange,
  formatShortDate,
  formatShortDateRange,
  formatTimeOfDay,
  formatTimeRange,
  fromISO,
  OPEN_APPROVAL_STATUSES,
  requestBalanceShown,
  requestYear,
  sortApprovals,
  toISODate,
} from '@/domain';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { EmployeeProfile } from '@/domain/records/people';
import type {
  AttendanceCorrection,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
} from '@/domain/records/requests';
import { db } from '@/local/db/database';
import { approvalShortfallMessage, balanceInStep } from './leave-service';
import type {
  ApprovalConflict,
  ApprovalContextItem,
  ApprovalItem,
  ApprovalType,
  DetailLine,
} from '@/local/db/service-records';

const NOTHING = '—';
const SEPARATOR = ' · ';
/** Leave of these statuses leaves the team short on the same dates. */
const COVERAGE_STATUSES: ReadonlySet<string> = new Set(['approved', 'pending_manager']);

/** What one request needs of the rest of the document. */
interface RequestShared {
  id: string;
  referenceCode: string;
  employeeId: string;
  employeeName: string;
  attachments: ApprovalItem['attachments'];
  approvalSteps: ApprovalItem['approvalSteps'];
  timeline: ApprovalItem['timeline'];
  status: string;
  submittedAt: string | null;
  createdAt: string;
}

/** The leave requests that count against coverage, indexed so one count costs a few binary searches. */
interface CoverageIndex {
  /** Sorted start dates and end dates of the counted requests whose range reads forwards. */
  starts: string[];
  ends: string[];
  /** Counted requests whose end lies before their start, checked one by one. */
  backwards: LeaveRequest[];
  byEmployee: Map<string, LeaveRequest[]>;
}

/**
 * Lookups over the document, each made once per collection and only when an item needs it, so a
 * list costs one pass over each collection it reads instead of one per item.
 */
export interface ApprovalLookups {
  employee(employeeId: string): EmployeeProfile | undefined;
  record(recordId: string | null): AttendanceRecord | undefined;
  /** The balance of the type for the year a request is charged to. */
  balance(employeeId: string, leaveTypeId: string, year: number): LeaveBalance | undefined;
  /** Why approving the leave would be refused for the balance; null when it would not. */
  shortfall(request: LeaveRequest): string | null;
  coverage(): CoverageIndex;
}

export function createApprovalLookups(): ApprovalLookups {
  const database = db();
  let employees: Map<string, EmployeeProfile> | null = null;
  let records: Map<string, AttendanceRecord> | null = null;
  let coverage: CoverageIndex | null = null;
  return {
    employee(employeeId) {
      employees ??= firstById(database.employees, (employee) => employee.id);
      return employees.get(employeeId);
    },
    record(recordId) {
      if (!recordId) return undefined;
      records ??= firstById(database.attendanceRecords, (record) => record.id);
      return records.get(recordId);
    },
    balance(employeeId, leaveTypeId, year) {
      return balanceInStep(employeeId, leaveTypeId, year) ?? undefined;
    },
    shortfall(request) {
      return approvalShortfallMessage(request);
    },
    coverage() {
      coverage ??= indexCoverage(database.leaveRequests);
      return coverage;
    },
  };
}

/** The first of each id wins, as a search in stored order would find it. */
function firstById<T>(rows: readonly T[], idOf: (row: T) => string): Map<string, T> {
  const map = new Map<string, T>();
  for (const row of rows) if (!map.has(idOf(row))) map.set(idOf(row), row);
  return map;
}

function indexCoverage(requests: readonly LeaveRequest[]): CoverageIndex {
  const index: CoverageIndex = { starts: [], ends: [], backwards: [], byEmployee: new Map() };
  for (const request of requests) {
    if (!COVERAGE_STATUSES.has(request.status)) continue;
    if (request.endDate < request.startDate) index.backwards.push(request);
    else {
      index.starts.push(request.startDate);
      index.ends.push(request.endDate);
    }
    const own = index.byEmployee.get(request.employeeId);
    if (own) own.push(request);
    else index.byEmployee.set(request.employeeId, [request]);
  }
  index.starts.sort();
  index.ends.sort();
  return index;
}

/** Two ranges overlap unless one ends before the other starts; dates compare as text. */
function overlaps(other: Pick<LeaveRequest, 'startDate' | 'endDate'>, startDate: string, endDate: string): boolean {
  return !(other.endDate < startDate || other.startDate > endDate);
}

/** How many sorted texts lie below `limit` (`below`) or at most at it (not `below`). */
function countUpTo(sorted: readonly string[], limit: string, below: boolean): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (below ? sorted[middle] < limit : sorted[middle] <= limit) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** Other employees' approved or manager-pending leave overlapping the request: a count of requests. */
function coveringRequests(index: CoverageIndex, request: LeaveRequest): number {
  const { startDate, endDate } = request;
  let count = 0;
  if (endDate < startDate) {
    // No counting shortcut holds for a backwards range; it is rare enough to look at each.
    for (const own of index.byEmployee.values()) {
      for (const other of own) if (overlaps(other, startDate, endDate)) count += 1;
    }
  } else {
    const endingBefore = countUpTo(index.ends, startDate, true);
    const startingAfter = index.starts.length - countUpTo(index.starts, endDate, false);
    count = index.starts.length - endingBefore - startingAfter;
    for (const other of index.backwards) if (overlaps(other, startDate, endDate)) count += 1;
  }
  // The requester's own requests, this one among them, are no one else's absence.
  for (const own of index.byEmployee.get(request.employeeId) ?? []) if (overlaps(own, startDate, endDate)) count -= 1;
  return count;
}

function submittedAtOf(request: RequestShared): string {
  return request.submittedAt ?? request.createdAt;
}

/** The date of the submission (its creation when unsubmitted) plus the days, on the device's calendar. */
function dueAfter(request: RequestShared, days: number): string {
  return addDaysISO(toISODate(fromISO(submittedAtOf(request))), days);
}

/** A time of day ("18:05") as "6:05 PM", or the fallback when there is none. */
function clockOr(time: string | null | undefined, fallback: string): string {
  return time ? formatTimeOfDay(time) : fallback;
}

/** The text, or the fallback when it is missing or blank: a sent "" is no value. */
function givenOr(text: string | null | undefined, fallback: string): string {
  return text != null && text.trim() !== '' ? text : fallback;
}

function fact(label: string, value: string, tone: ApprovalContextItem['tone'], icon: string, hint: string | null) {
  return { label, value, tone, icon, hint };
}

type OwnFields = Pick<
  ApprovalItem,
  'title' | 'summary' | 'detailLines' | 'reason' | 'context' | 'conflicts' | 'priority' | 'dueBy' | 'tone'
> & { employeePositionTitle: string };

function item(type: ApprovalType, request: RequestShared, employee: EmployeeProfile | undefined, own: OwnFields) {
  const label = APPROVAL_TYPE_LABELS[type];
  const prefix = type === 'attendance_correction' ? 'correction' : type === 'schedule_change' ? 'schedule' : type;
  const built: ApprovalItem = {
    id: `apr_${prefix}_${request.id}`,
    type,
    typeLabel: label.label,
    sourceId: request.id,
    referenceCode: request.referenceCode,
    employeeId: request.employeeId,
    employeeName: request.employeeName,
    employeeNumber: employee?.employeeNumber ?? NOTHING,
    employeePositionTitle: own.employeePositionTitle,
    employeeAvatarUrl: null,
    title: own.title,
    summary: own.summary,
    detailLines: own.detailLines,
    reason: own.reason,
    context: own.context,
    conflicts: own.conflicts,
    attachments: request.attachments,
    approvalSteps: request.approvalSteps,
    timeline: request.timeline,
    status: request.status,
    priority: own.priority,
    submittedAt: submittedAtOf(request),
    dueBy: own.dueBy,
    tone: own.tone,
    icon: label.icon,
  };
  return built;
}

function positionOf(employee: EmployeeProfile | undefined): string {
  return employee?.employment.positionTitle ?? 'Employee';
}

export function leaveApproval(request: LeaveRequest, lookups: ApprovalLookups): ApprovalItem {
  const days = formatDays(request.totalDays);
  const recorded = request.balanceBeforeDays !== null && request.balanceBeforeDays !== undefined;
  const balance = recorded ? undefined : lookups.balance(request.employeeId, request.leaveTypeId, requestYear(request));
  const held = requestBalanceShown(request, balance ? [balance] : undefined);
  const reading = balanceReadingOf(request.status);
  // Only a request still waiting can be refused for the balance.
  const shortfall = OPEN_APPROVAL_STATUSES.includes(request.status) ? lookups.shortfall(request) : null;
  const short = shortfall !== null;
  const balanceHint = !held
    ? null
    : reading === 'projected'
      ? `${formatDays(held.afterDays ?? held.beforeDays)} left after approval`
      : reading === 'taken'
        ? `${days} taken`
        : null;
  const detailLines: DetailLine[] = [
    { label: 'Leave type', value: request.leaveTypeName },
    { label: 'Dates', value: `${formatLongDate(request.startDate)} to ${formatLongDate(request.endDate)}` },
    { label: 'Days', value: days },
    { label: 'Paid', value: request.paid ? 'Yes' : 'No' },
    { label: 'Contact during leave', value: givenOr(request.contactDuringLeave, 'Not provided') },
  ];
  const hasHandover = Boolean(request.handoverNote);
  const context: ApprovalContextItem[] = [
    fact(
      'Leave balance',
      held ? formatDays(held.beforeDays) : 'Not available',
      held && !short ? 'success' : 'warning',
      'Wallet',
      balanceHint,
    ),
    fact('Dates', formatLongDateRange(request.startDate, request.endDate), 'neutral', 'CalendarDays', days),
    fact(
      'Handover',
      hasHandover ? 'Provided' : 'Not provided',
      hasHandover ? 'success' : 'warning',
      'ClipboardList',
      request.handoverNote,
    ),
  ];
  const conflicts: ApprovalConflict[] = [];
  const covering = coveringRequests(lookups.coverage(), request);
  if (covering > 0) {
    const who = covering === 1 ? 'teammate is' : 'teammates are';
    conflicts.push({
      code: 'team_coverage',
      severity: 'warning',
      message: `${covering} ${who} also on leave during these dates.`,
    });
  }
  if (shortfall !== null) conflicts.push({ code: 'insufficient_balance', severity: 'error', message: shortfall });
  return item('leave', request, lookups.employee(request.employeeId), {
    employeePositionTitle: request.employeePositionTitle,
    title: `${request.leaveTypeName}${SEPARATOR}${days}`,
    summary: formatShortDateRange(request.startDate, request.endDate),
    detailLines,
    reason: request.reason,
    context,
    conflicts,
    priority: request.leaveTypeId === 'lt_emergency' ? 'high' : 'normal',
    dueBy: dueAfter(request, 2),
    tone: request.tone,
  });
}

export function overtimeApproval(request: OvertimeRequest, lookups: ApprovalLookups): ApprovalItem {
  const window = formatTimeRange(request.startTime, request.endTime);
  const hours = String(request.estimatedHours);
  return item('overtime', request, lookups.employee(request.employeeId), {
    employeePositionTitle: request.employeePositionTitle,
    title: `${countLabel(request.estimatedHours, 'hour')}${SEPARATOR}${request.overtimeTypeName}`,
    summary: `${formatShortDate(request.date)}${SEPARATOR}${window}`,
    detailLines: [
      { label: 'Date', value: formatLongDate(request.date) },
      { label: 'Window', value: window },
      { label: 'Estimated hours', value: hours },
      { label: 'Overtime type', value: request.overtimeTypeName },
      { label: 'Project', value: givenOr(request.projectReference, 'Not specified') },
    ],
    reason: request.reason,
    context: [
      fact('Work performed', request.workPerformed, 'neutral', 'ClipboardList', null),
      fact(
        'Estimate only',
        'Payroll computes the final amount',
        'info',
        'Info',
        'Approving records the hours, not a peso value.',
      ),
    ],
    conflicts: [],
    priority: 'normal',
    dueBy: dueAfter(request, 3),
    tone: 'accent',
  });
}

export function correctionApproval(request: AttendanceCorrection, lookups: ApprovalLookups): ApprovalItem {
  const employee = lookups.employee(request.employeeId);
  const record = lookups.record(request.attendanceRecordId);
  const timeIn = clockOr(request.requestedTimeIn ?? request.currentTimeIn, NOTHING);
  const timeOut = clockOr(request.requestedTimeOut ?? request.currentTimeOut, NOTHING);
  const status = record ? attendanceStatusMeta(record.status) : null;
  const conflicts: ApprovalConflict[] = [];
  if (record && record.riskFlagCodes.length > 0) {
    conflicts.push({
      code: 'attendance_flagged',
      severity: 'warning',
      message: 'The attendance record for this day already has a risk flag.',
    });
  }
  return item('attendance_correction', request, employee, {
    employeePositionTitle: positionOf(employee),
    title: request.reasonLabel,
    summary: `${formatShortDate(request.date)}${SEPARATOR}${timeIn} to ${timeOut}`,
    detailLines: [
      { label: 'Date', value: formatLongDate(request.date) },
      { label: 'Recorded time in', value: clockOr(request.currentTimeIn, 'None') },
      { label: 'Recorded time out', value: clockOr(request.currentTimeOut, 'None') },
      { label: 'Requested time in', value: clockOr(request.requestedTimeIn, NOTHING) },
      { label: 'Requested time out', value: clockOr(request.requestedTimeOut, NOTHING) },
    ],
    reason: request.explanation,
    context: [
      record && status
        ? fact('Attendance status', status.label, status.tone, status.icon, record.dayNote)
        : fact('Attendance status', 'No record', 'warning', 'CircleHelp', null),
      fact('Work context', givenOr(request.workContext, 'Not specified'), 'neutral', 'MapPin', null),
    ],
    conflicts,
    priority: 'normal',
    dueBy: dueAfter(request, 2),
    tone: 'warning',
  });
}

export function scheduleApproval(request: ScheduleChangeRequest, lookups: ApprovalLookups): ApprovalItem {
  const employee = lookups.employee(request.employeeId);
  return item('schedule_change', request, employee, {
    employeePositionTitle: positionOf(employee),
    title: request.kindLabel,
    summary: formatShortDate(request.targetDate),
    detailLines: [
      { label: 'Date', value: formatLongDate(request.targetDate) },
      { label: 'Current', value: request.currentShiftLabel ?? request.currentShiftName ?? NOTHING },
      {
        label: 'Requested',
        value:
          request.requestedShiftLabel ?? request.requestedWorkLocationName ?? request.requestedWorkMode ?? NOTHING,
      },
      { label: 'Swap with', value: request.swapWithEmployeeName ?? NOTHING },
    ],
    reason: request.reason,
    context: [fact('Coverage', 'Check the team schedule before approving', 'info', 'Users', null)],
    conflicts: [],
    priority: 'normal',
    dueBy: request.targetDate,
    tone: 'brand',
  });
}

/** The items of the team's requests in those statuses: leave, overtime, corrections, schedule changes, sorted. */
export function buildApprovalItems(teamIds: ReadonlySet<string>, statuses: ReadonlySet<string>): ApprovalItem[] {
  const database = db();
  const lookups = createApprovalLookups();
  const wanted = (request: { employeeId: string; status: string }) =>
    teamIds.has(request.employeeId) && statuses.has(request.status);
  const items: ApprovalItem[] = [];
  for (const request of database.leaveRequests) if (wanted(request)) items.push(leaveApproval(request, lookups));
  for (const request of database.overtimeRequests) if (wanted(request)) items.push(overtimeApproval(request, lookups));
  for (const request of database.attendanceCorrections) {
    if (wanted(request)) items.push(correctionApproval(request, lookups));
  }
  for (const request of database.scheduleChangeRequests) {
    if (wanted(request)) items.push(scheduleApproval(request, lookups));
  }
  // Urgent first, then the earliest submission; ties keep the kinds' order.
  return sortApprovals(items);
}
