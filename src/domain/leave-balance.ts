// A leave balance as the requests on record make it, and one request's place in it.
import type { LeaveDay } from './leave-rules';
import type { LeaveBalance, LeaveRequest } from './records/requests';
import { roundHalfUp } from './rounding';

export const USED_LEAVE_STATUSES: ReadonlySet<string> = new Set(['approved', 'completed']);
export const PENDING_LEAVE_STATUSES: ReadonlySet<string> = new Set([
  'submitted',
  'pending_manager',
  'pending_hr',
  'partially_approved',
]);

type YearFields = Pick<LeaveBalance, 'year' | 'expiresOn' | 'asOf'>;
type CountedLeave = Pick<LeaveRequest, 'status' | 'startDate' | 'totalDays'> & { days?: readonly LeaveDay[] };
type BalanceFigures = Pick<LeaveBalance, 'usedDays' | 'pendingDays' | 'availableDays'> & { openingUsedDays: number };

/** Its own year; else the year it expires in; else the year of its last calculation. */
export function balanceYear(balance: YearFields): number {
  if (balance.year !== undefined) return balance.year;
  return Number((balance.expiresOn ?? balance.asOf).slice(0, 4));
}

/** The credited days of a request that fall inside one calendar year. */
export function leaveDaysInYear(request: Omit<CountedLeave, 'status'>, year: number): number {
  const prefix = `${year}-`;
  const { days } = request;
  if (!days || days.length === 0) return request.startDate.startsWith(prefix) ? request.totalDays : 0;
  let credited = 0;
  for (const day of days) if (day.date.startsWith(prefix)) credited += day.credited;
  return roundHalfUp(credited, 2);
}

/**
 * What a request's balance line can say: before a decision, what approval would leave; once
 * approved, what it took; once closed without leave, nothing.
 */
export function balanceReadingOf(status: string): 'projected' | 'taken' | 'none' {
  if (USED_LEAVE_STATUSES.has(status)) return 'taken';
  if (PENDING_LEAVE_STATUSES.has(status) || status === 'draft' || status === 'returned_for_changes') return 'projected';
  return 'none';
}

/** True while the request's days are held by the balance, as used or as pending. */
export function holdsLeaveDays(status: string): boolean {
  return USED_LEAVE_STATUSES.has(status) || PENDING_LEAVE_STATUSES.has(status);
}

/**
 * Used, pending and available days from the opening use and the given requests of the balance's
 * employee and type; days outside the balance's year do not count against it. A balance stored
 * without its opening use takes as opening whatever of its used days no request accounts for.
 */
export function balanceFromRequests(
  balance: YearFields & Pick<LeaveBalance, 'entitledDays' | 'carriedOverDays' | 'usedDays' | 'openingUsedDays'>,
  requests: readonly CountedLeave[],
): BalanceFigures {
  const year = balanceYear(balance);
  let used = 0;
  let pending = 0;
  for (const request of requests) {
    if (USED_LEAVE_STATUSES.has(request.status)) used += leaveDaysInYear(request, year);
    else if (PENDING_LEAVE_STATUSES.has(request.status)) pending += leaveDaysInYear(request, year);
  }
  const openingUsedDays = balance.openingUsedDays ?? Math.max(0, roundHalfUp(balance.usedDays - used, 2));
  used += openingUsedDays;
  return {
    openingUsedDays,
    usedDays: roundHalfUp(used, 2),
    pendingDays: roundHalfUp(pending, 2),
    availableDays: roundHalfUp(balance.entitledDays + balance.carriedOverDays - used - pending, 2),
  };
}

export interface RequestBalance {
  /** Available days without this request. */
  beforeDays: number;
  /** Available days with it approved; null for an unlimited balance. */
  afterDays: number | null;
}

/**
 * One request against the balance as it stands: a waiting or approved request is already in it,
 * so its days are added back for "before", never taken off a second time.
 */
export function requestBalance(
  balance: YearFields & Pick<LeaveBalance, 'availableDays' | 'unlimited'>,
  request: CountedLeave,
): RequestBalance {
  const days = leaveDaysInYear(request, balanceYear(balance));
  const beforeDays = holdsLeaveDays(request.status)
    ? roundHalfUp(balance.availableDays + days, 2)
    : balance.availableDays;
  return { beforeDays, afterDays: balance.unlimited ? null : roundHalfUp(beforeDays - days, 2) };
}

/**
 * What a request's detail shows of the balance: worked out from the employee's balance of the
 * type and of the request's year when it is at hand, so it agrees with the balance shown
 * everywhere else; else as recorded.
 */
export function requestBalanceShown(
  request: CountedLeave & Pick<LeaveRequest, 'leaveTypeId' | 'balanceBeforeDays' | 'balanceAfterDays'>,
  balances: readonly LeaveBalance[] | undefined,
): RequestBalance | null {
  const year = requestYear(request);
  const balance = balances?.find((entry) => entry.leaveTypeId === request.leaveTypeId && balanceYear(entry) === year);
  if (balance) return requestBalance(balance, request);
  if (request.balanceBeforeDays === null || request.balanceBeforeDays === undefined) return null;
  return { beforeDays: request.balanceBeforeDays, afterDays: request.balanceAfterDays ?? null };
}

/** The calendar year a request's days are charged to: the year it starts in. */
export function requestYear(request: Pick<LeaveRequest, 'startDate'>): number {
  return Number(request.startDate.slice(0, 4));
}

export interface YearBalanceInput {
  /** The employee's stored balances, of any type and year. */
  stored: readonly LeaveBalance[];
  /** The employee's requests of the type. */
  requests: readonly CountedLeave[];
  leaveTypeId: string;
  year: number;
  /** Whether the type carries its unused days into the next year. */
  carriesOver: boolean;
  /** The date of this reading, for a year that has no stored record. */
  asOf: string;
}

function inStep(balance: LeaveBalance, requests: readonly CountedLeave[]): LeaveBalance {
  return { ...balance, ...balanceFromRequests(balance, requests) };
}

/**
 * The balance of one type for one year with its figures from the requests: the stored record of
 * that year, else, for a later year, one derived from the latest stored record of the type. A
 * derived year keeps the entitlement, opens with nothing used and, for a carry-over type, carries
 * what the year before still has available. Null when no stored record is of that year or before.
 */
export function balanceOfYear(input: YearBalanceInput): LeaveBalance | null {
  const { requests, year, carriesOver } = input;
  const ofType = input.stored.filter((balance) => balance.leaveTypeId === input.leaveTypeId);
  if (ofType.length === 0) return null;
  const storedOf = (wanted: number) => ofType.find((balance) => balanceYear(balance) === wanted);
  const exact = storedOf(year);
  if (exact) return inStep(exact, requests);
  const latest = ofType.reduce((found, balance) => (balanceYear(balance) > balanceYear(found) ? balance : found));
  const years = ofType.map(balanceYear).filter((stored) => stored < year);
  // Nothing tells what a year before every stored one held.
  if (years.length === 0) return null;
  // Walk from the last stored year before this one, so each year carries what the one before left.
  const from = Math.max(...years);
  let previous = inStep(storedOf(from) ?? latest, requests);
  for (let current = from + 1; current <= year; current += 1) {
    const derived: LeaveBalance = {
      ...latest,
      carriedOverDays: carriesOver ? Math.max(0, previous.availableDays) : 0,
      usedDays: 0,
      openingUsedDays: 0,
      year: current,
      expiresOn: carriesOver ? `${current}-12-31` : null,
      asOf: input.asOf,
    };
    previous = inStep(derived, requests);
  }
  return previous;
}
