// The one catalogue of query keys, and the two groups of keys that attendance and request changes refresh.
import type { AttendanceAction } from '@/domain';
import { queryClient } from './query-client';

/** A filter record or text; an empty record is a value of its own, not an absence. */
export type KeyFilter = string | object;

type Absent = null | undefined;

const or = <T, D>(value: T | Absent, fallback: D): T | D => (value === undefined || value === null ? fallback : value);

export const queryKeys = Object.freeze({
  session: ['session'] as const,
  signInOptions: ['auth', 'sign-in-options'] as const,
  employee: Object.freeze({
    current: ['employee', 'current'] as const,
    company: ['employee', 'company'] as const,
    employment: ['employee', 'employment'] as const,
    emergencyContacts: ['employee', 'emergency-contacts'] as const,
    documents: ['employee', 'documents'] as const,
    updateRequests: ['employee', 'update-requests'] as const,
  }),
  attendance: Object.freeze({
    all: ['attendance'] as const,
    state: ['attendance', 'state'] as const,
    today: ['attendance', 'today'] as const,
    history: (filters: KeyFilter) => ['attendance', 'history', filters] as const,
    byDate: (date: string) => ['attendance', 'date', date] as const,
    timesheet: (firstDate: string, lastDate: string) => ['attendance', 'timesheet', firstDate, lastDate] as const,
    monthly: (month: string) => ['attendance', 'monthly', month] as const,
    requirements: (action: AttendanceAction) => ['attendance', 'requirements', action] as const,
    policy: ['attendance', 'policy'] as const,
    offlineQueue: ['attendance', 'offline-queue'] as const,
    /** Under the queue's key, so every refresh of the queue refreshes it too. */
    unreadableOfflineEntries: ['attendance', 'offline-queue', 'unreadable'] as const,
  }),
  schedule: Object.freeze({
    all: ['schedule'] as const,
    today: ['schedule', 'today'] as const,
    /** The accessor adds the number of days. */
    upcoming: ['schedule', 'upcoming'] as const,
    week: (date?: string | null) => ['schedule', 'week', or(date, 'current')] as const,
    calendar: (month: string) => ['schedule', 'calendar', month] as const,
    byDate: (date: string) => ['schedule', 'date', date] as const,
    shifts: ['schedule', 'shifts'] as const,
    holidays: ['schedule', 'holidays'] as const,
    changeRequests: ['schedule', 'change-requests'] as const,
    changeRequest: (id: string) => ['schedule', 'change-request', id] as const,
  }),
  leave: Object.freeze({
    all: ['leave'] as const,
    types: ['leave', 'types'] as const,
    balances: ['leave', 'balances'] as const,
    /** The accessor adds the filter, or "all". */
    requests: ['leave', 'requests'] as const,
    request: (id: string) => ['leave', 'request', id] as const,
    calendar: (from: string, to: string) => ['leave', 'calendar', from, to] as const,
  }),
  overtime: Object.freeze({
    all: ['overtime'] as const,
    types: ['overtime', 'types'] as const,
    /** The accessor adds the filter, or "all". */
    requests: ['overtime', 'requests'] as const,
    request: (id: string) => ['overtime', 'request', id] as const,
    summary: ['overtime', 'summary'] as const,
  }),
  corrections: Object.freeze({
    all: ['corrections'] as const,
    /** The accessor adds the filter, or "all". */
    list: ['corrections', 'list'] as const,
    detail: (id: string) => ['corrections', 'detail', id] as const,
    forDate: (date: string) => ['corrections', 'date', date] as const,
  }),
  payroll: Object.freeze({
    all: ['payroll'] as const,
    periods: ['payroll', 'periods'] as const,
    summary: ['payroll', 'summary'] as const,
    compensation: ['payroll', 'compensation'] as const,
    payslips: ['payroll', 'payslips'] as const,
    payslip: (id: string) => ['payroll', 'payslip', id] as const,
    latestPayslip: ['payroll', 'payslip', 'latest'] as const,
  }),
  /** Four areas of their own, with no member covering them. */
  communication: Object.freeze({
    announcements: (filter?: KeyFilter | null) => ['announcements', or(filter, 'all')] as const,
    announcement: (id: string) => ['announcements', 'detail', id] as const,
    events: ['company-events'] as const,
    policies: ['policies'] as const,
    policy: (id: string) => ['policies', 'detail', id] as const,
    pendingAcknowledgements: ['policies', 'pending'] as const,
    expiringDocuments: ['documents', 'expiring'] as const,
  }),
  notifications: Object.freeze({
    all: ['notifications'] as const,
    list: (filter?: KeyFilter | null) => ['notifications', 'list', or(filter, 'all')] as const,
    unreadCount: ['notifications', 'unread-count'] as const,
    preferences: ['notifications', 'preferences'] as const,
  }),
  manager: Object.freeze({
    all: ['manager'] as const,
    dashboard: ['manager', 'dashboard'] as const,
    team: (date?: string | null) => ['manager', 'team', or(date, 'today')] as const,
    teamLeave: ['manager', 'team-leave'] as const,
    approvals: (type?: string | null) => ['manager', 'approvals', or(type, 'all')] as const,
    approval: (id: string) => ['manager', 'approval', id] as const,
    decided: ['manager', 'approvals', 'decided'] as const,
  }),
  settings: Object.freeze({
    preferences: ['settings', 'preferences'] as const,
    privacy: ['settings', 'privacy'] as const,
    organization: ['settings', 'organization'] as const,
    devices: ['settings', 'devices'] as const,
  }),
  simulation: Object.freeze({
    snapshot: ['simulation', 'snapshot'] as const,
  }),
});

/** Begun together; done when all have settled. A failed refetch stays on its entry and fails nothing here. */
async function invalidateTogether(keys: readonly (readonly unknown[])[]): Promise<void> {
  await Promise.allSettled(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/** After attendance actions and offline-queue changes: attendance, notification and manager entries. */
export function invalidateAttendance(): Promise<void> {
  return invalidateTogether([queryKeys.attendance.all, queryKeys.notifications.all, queryKeys.manager.all]);
}

/** After request changes and decisions: leave, overtime, correction, schedule, notification and manager entries. */
export function invalidateRequests(): Promise<void> {
  return invalidateTogether([
    queryKeys.leave.all,
    queryKeys.overtime.all,
    queryKeys.corrections.all,
    queryKeys.schedule.all,
    queryKeys.notifications.all,
    queryKeys.manager.all,
  ]);
}

/**
 * After a filing: its answer is the filed record, so its detail opens with it at once instead of
 * loading, while every request entry is read again behind it.
 */
export function invalidateRequestsAfterFiling(detail: (id: string) => readonly unknown[], record: { id: string }): Promise<void> {
  queryClient.setQueryData(detail(record.id), record);
  return invalidateRequests();
}
