// What the home screen works out from its reads: names, the day's place and presence, the next
// assignment, the open leave requests, the top balances and the texts of its banners and footer.
import { isAnnouncementCurrent } from '@/domain/announcement-expiry';
import { formatShortDate } from '@/domain/dates';
import type { AttendanceState } from '@/domain/records/attendance';
import type { Announcement } from '@/domain/records/content';
import type { LeaveBalance, LeaveRequest } from '@/domain/records/requests';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { countLabel } from '@/domain/text';
import type { AppEnvironment } from '@/runtime/config';
import type { Presence } from '@/ui/kit/avatar';

type Names = { preferredName?: string | null; fullName?: string | null } | null | undefined;
type SessionName = { displayName?: string | null } | null | undefined;

export function shownNameOf(employee: Names, session: SessionName): string {
  return employee?.preferredName || session?.displayName || 'there';
}

export function avatarNameOf(employee: Names, session: SessionName): string {
  return employee?.fullName || session?.displayName || 'Employee';
}

/** A remote day says so; else the day's place, else the employment's, else none. */
export function workContextOf(
  today: Pick<ShiftAssignment, 'workMode' | 'workLocationName'> | null | undefined,
  employee: { employment?: { workLocationName?: string | null } | null } | null | undefined,
): string | null {
  if (today?.workMode === 'remote') return 'Remote work day';
  return today?.workLocationName || employee?.employment?.workLocationName || null;
}

const PRESENCE_BY_STATUS: Readonly<Record<string, Presence>> = Object.freeze({
  working: 'working',
  on_break: 'break',
  on_leave: 'leave',
});

export function presenceOf(status: string | null | undefined): Presence {
  return (status && PRESENCE_BY_STATUS[status]) || 'off';
}

/** The first assignment of any kind after the state's day; before a state arrives, the first one. */
export function nextAssignmentOf<T extends Pick<ShiftAssignment, 'date'>>(
  upcoming: readonly T[],
  state: Pick<AttendanceState, 'date'> | null | undefined,
): T | null {
  if (!state) return upcoming[0] ?? null;
  return upcoming.find((assignment) => assignment.date > state.date) ?? null;
}

const OPEN_LEAVE_STATUSES: readonly string[] = ['submitted', 'pending_manager', 'pending_hr'];

export function openLeaveRequestsOf<T extends Pick<LeaveRequest, 'status'>>(requests: readonly T[]): T[] {
  return requests.filter((request) => OPEN_LEAVE_STATUSES.includes(request.status));
}

/** Largest entitlement (with carry-over) first, ties in the delivered order; two kept. */
export function topBalancesOf<T extends Pick<LeaveBalance, 'entitledDays' | 'carriedOverDays'>>(balances: readonly T[]): T[] {
  const total = (balance: T) => balance.entitledDays + balance.carriedOverDays;
  return [...balances].sort((a, b) => total(b) - total(a)).slice(0, 2);
}

export function policyBannerMessage(policy: { title: string; version: string }): string {
  return `${policy.title} (version ${policy.version}) needs your acknowledgement.`;
}

/** The soonest document still to expire: one already expired is no longer "expiring". */
export function firstExpiringOf<T extends { daysRemaining: number }>(entries: readonly T[] | undefined): T | null {
  return entries?.find((entry) => entry.daysRemaining >= 0) ?? null;
}

/** Home shows the first two announcements not yet past their expiry. */
export function currentAnnouncementsOf<T extends Pick<Announcement, 'expiresAt'>>(announcements: readonly T[] | undefined, now: Date): T[] {
  return (announcements ?? []).filter((announcement) => isAnnouncementCurrent(announcement, now)).slice(0, 2);
}

export function expiringBannerMessage(document: { name: string; expiresOn: string; daysRemaining: number }): string {
  return `${document.name} expires in ${countLabel(document.daysRemaining, 'day')}, on ${formatShortDate(document.expiresOn)}.`;
}

export function footerTextOf(environment: Pick<AppEnvironment, 'dataSource' | 'appVersion'>): string {
  return environment.dataSource === 'mock' ? 'ZezivaDI prototype · demonstration data only' : `ZezivaDI ${environment.appVersion}`;
}
