// A leave balance as the requests on record make it, and one request's place in it.
import { formatDays } from './dates';
import { insufficientBalanceFinding, type LeaveDay, type ValidationFinding } from './leave-rules';
import type { LeaveBalance, LeaveRequest, LeaveYearPart } from './records/requests';
import { roundHalfUp } from './rounding';

export const USED_LEAVE_STATUSES: ReadonlySet<string> = new Set(['approved', 'completed']);
export const PENDING_LEAVE_STATUSES: ReadonlySet<string> = new Set([
  'submitted',
  'pending_manager',
  'pending_hr',
  'partially_approved',
]);

type YearFields = Pick<LeaveBalance, 'year' | 'expiresOn' | 'asOf'>;
export type CountedLeave = Pick<LeaveRequest, 'status' | 'startDate' | 'totalDays'> & { days?: readonly LeaveDay[] };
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
 * What a request shows of the balance, on every screen alike: the figures recorded when it was filed;
 * worked out from the employee's balance of the type and of the request's year only when none were
 * recorded.
 */
export function requestBalanceShown(
  request: CountedLeave & Pick<LeaveRequest, 'leaveTypeId' | 'balanceBeforeDays' | 'balanceAfterDays'>,
  balances: readonly LeaveBalance[] | undefined,
): RequestBalance | null {
  if (request.balanceBeforeDays !== null && request.balanceBeforeDays !== undefined) {
    return { beforeDays: request.balanceBeforeDays, afterDays: request.balanceAfterDays ?? null };
  }
  const year = requestYear(request);
  const balance = balances?.find((entry) => entry.leaveTypeId === request.leaveTypeId && balanceYear(entry) === year);
  return balance ? requestBalance(balance, request) : null;
}

/** The calendar year a request's days are charged to: the year it starts in. */
export function requestYear(request: Pick<LeaveRequest, 'startDate'>): number {
  return Number(request.startDate.slice(0, 4));
}

export interface AcrossYearsInput {
  /** The employee's stored balances, of any type and year. */
  stored: readonly LeaveBalance[];
  /** The employee's requests of the type. */
  requests: readonly CountedLeave[];
  leaveTypeId: string;
  /** Whether the type carries its unused entitlement into the next year. */
  carriesOver: boolean;
  /** The date of this reading, for a year that has no stored record. */
  asOf: string;
  /** The last year to read; the years that requests hold days in are read as well. */
  through: number;
}

export interface YearBalanceInput extends Omit<AcrossYearsInput, 'through'> {
  year: number;
}

/** The days carried into a year that are still left: carried days are spent before the entitlement. */
export function carriedOverLeft(carried: number, figures: Pick<LeaveBalance, 'usedDays' | 'pendingDays'>): number {
  return Math.max(0, roundHalfUp(carried - figures.usedDays - figures.pendingDays, 2));
}

/** What a year hands on: its unused entitlement, never what it carried itself, never a debt. */
function unusedEntitlement(balance: Pick<LeaveBalance, 'entitledDays' | 'availableDays' | 'carriedOverLeftDays'>): number {
  return Math.max(0, Math.min(balance.entitledDays, roundHalfUp(balance.availableDays - (balance.carriedOverLeftDays ?? 0), 2)));
}

/** The years the holding requests have a day in. */
function heldYears(requests: readonly CountedLeave[]): Set<number> {
  const years = new Set<number>();
  for (const request of requests) {
    if (!holdsLeaveDays(request.status)) continue;
    if (!request.days || request.days.length === 0) years.add(Number(request.startDate.slice(0, 4)));
    else for (const day of request.days) years.add(Number(day.date.slice(0, 4)));
  }
  return years;
}

/** The first of `years` after `year`; Infinity when none is. */
function nextOf(years: Iterable<number>, year: number): number {
  let next = Infinity;
  for (const candidate of years) if (candidate > year && candidate < next) next = candidate;
  return next;
}

/**
 * Every year's balance of one type, earliest first, from its first stored year on: each with its
 * figures from the requests on record. A year carries the unused entitlement of the year before
 * (the first stored year its recorded carry, at most one entitlement); carried days are spent first
 * and what is left of them lapses with the year. A year without a stored record keeps the
 * entitlement of the latest stored year before it and opens with nothing used.
 *
 * Every year up to `through` is read; after it, only the years a request holds or a record is
 * stored for, and the first year of each stretch between them: a year holding nothing hands on its
 * whole entitlement whatever it carried, so each later year of the stretch hands on what its first
 * one does, and a leave far ahead costs its own years alone.
 */
export function balanceAcrossYears(input: AcrossYearsInput): LeaveBalance[] {
  const { requests, carriesOver } = input;
  const ofType = input.stored
    .filter((balance) => balance.leaveTypeId === input.leaveTypeId)
    .sort((a, b) => balanceYear(a) - balanceYear(b));
  if (ofType.length === 0) return [];
  const first = balanceYear(ofType[0]);
  const held = heldYears(requests);
  const anchors = new Set([...held, ...ofType.map(balanceYear)]);
  const last = Math.max(input.through, ...held);
  const years: LeaveBalance[] = [];
  let template = ofType[0];
  for (let year = first; year <= last; year = year < input.through || anchors.has(year) ? year + 1 : nextOf(anchors, year)) {
    const own = ofType.find((balance) => balanceYear(balance) === year);
    if (own) template = own;
    const previous = years[years.length - 1];
    const carried = previous
      ? carriesOver
        ? unusedEntitlement(previous)
        : 0
      : Math.max(0, Math.min(template.carriedOverDays, template.entitledDays));
    const record: LeaveBalance = own
      ? { ...own, year, carriedOverDays: carried }
      : {
          ...template,
          year,
          carriedOverDays: carried,
          usedDays: 0,
          openingUsedDays: 0,
          expiresOn: carriesOver ? `${year}-12-31` : null,
          asOf: input.asOf,
        };
    const figures = balanceFromRequests(record, requests);
    years.push({ ...record, ...figures, carriedOverLeftDays: carriedOverLeft(carried, figures) });
  }
  return years;
}

/** The balance of one type for one year, as `balanceAcrossYears` reads it; null before every stored year. */
export function balanceOfYear(input: YearBalanceInput): LeaveBalance | null {
  const years = balanceAcrossYears({ ...input, through: input.year });
  return years.find((balance) => balance.year === input.year) ?? null;
}

export interface LeaveShortfall {
  /** The first year the request leaves below zero. */
  year: number;
  /** That year's available days with the request. */
  availableDays: number;
  /** The year the request is charged from. */
  fromYear: number;
  /** The available days of that year without the request. */
  fromYearAvailableDays: number;
  /** The most the request's year can still take without leaving it or a later year short. */
  spendableDays: number;
}

type HeldLeave = CountedLeave & { id?: string };

/**
 * The first year from `fromYear` on that is below zero with the request and lower for it; a year
 * the request does not reach (a type without carry-over) is not the request's to answer for.
 */
function firstShortYear(
  years: readonly LeaveBalance[],
  fromYear: number,
  without: readonly LeaveBalance[] = [],
): LeaveBalance | undefined {
  return years.find((balance) => {
    if ((balance.year ?? 0) < fromYear || balance.unlimited || balance.availableDays >= 0) return false;
    const before = without.find((candidate) => candidate.year === balance.year);
    return !before || balance.availableDays < before.availableDays;
  });
}

/** The most whole hundredths of a day the year can take on top of `requests` with no year short. */
function spendableDays(input: Omit<AcrossYearsInput, 'requests'>, requests: readonly CountedLeave[], year: number): number {
  const taking = (days: number) =>
    balanceAcrossYears({
      ...input,
      requests: [...requests, { status: 'approved', startDate: `${year}-01-01`, totalDays: days }],
    });
  const start = taking(0);
  const own = start.find((balance) => balance.year === year);
  if (!own || own.availableDays <= 0) return 0;
  // Taking more never leaves a year better off, so the largest amount that fits is searched for.
  let low = 0;
  let high = Math.round(own.availableDays * 100);
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (firstShortYear(taking(middle / 100), year, start)) high = middle - 1;
    else low = middle;
  }
  return low / 100;
}

/**
 * Whether the request, waiting or approved, leaves its own year or any later year below zero:
 * a later year carries from it, so days spent now are days a booked year may no longer have.
 * `input.requests` are the employee's requests of the type; the request itself is left out of
 * them by id. Null when every year stays at zero or above.
 */
export function leaveShortfall(
  input: Omit<AcrossYearsInput, 'requests'> & { requests: readonly HeldLeave[] },
  request: HeldLeave,
): LeaveShortfall | null {
  const others = input.requests.filter((other) => request.id === undefined || other.id !== request.id);
  const fromYear = requestYear(request);
  const through = Math.max(input.through, fromYear);
  const held: CountedLeave = { ...request, status: 'pending_manager' };
  const without = balanceAcrossYears({ ...input, through, requests: others });
  const short = firstShortYear(balanceAcrossYears({ ...input, through, requests: [...others, held] }), fromYear, without);
  if (!short) return null;
  return {
    year: short.year ?? fromYear,
    availableDays: short.availableDays,
    fromYear,
    fromYearAvailableDays: without.find((balance) => balance.year === fromYear)?.availableDays ?? 0,
    spendableDays: spendableDays({ ...input, through }, others, fromYear),
  };
}

/** True when only the request's own year goes short and nothing later holds it back. */
export function shortInOwnYearOnly(shortfall: LeaveShortfall): boolean {
  return shortfall.year === shortfall.fromYear && shortfall.spendableDays === shortfall.fromYearAvailableDays;
}

/** A count of days with a typographic minus when below zero: "−6 days". */
function signedDays(days: number): string {
  return days < 0 ? `−${formatDays(-days)}` : formatDays(days);
}

/**
 * The sentence that refuses a shortfall, for the employee ("your", "You have") or about them
 * (their name): the year that goes short, and what the request's year can still take.
 */
export function shortfallMessage(
  shortfall: LeaveShortfall,
  typeShortName: string,
  employeeName: string | null = null,
): string {
  const whose = employeeName === null ? 'your' : `${employeeName}’s`;
  const who = employeeName === null ? 'You have' : `${employeeName} has`;
  return (
    `This leaves ${whose} ${shortfall.year} ${typeShortName.toLowerCase()} balance at ${signedDays(shortfall.availableDays)}. ` +
    `${who} ${formatDays(shortfall.spendableDays)} left for ${shortfall.fromYear} and the years after it.`
  );
}

/**
 * The balance finding of a filing: none when no year goes short; the plain "you have … available"
 * when only the request's own year does; else the sentence naming the year that goes short.
 */
export function shortfallFinding(
  shortfall: LeaveShortfall | null,
  typeShortName: string,
  charged: number,
): ValidationFinding | null {
  if (!shortfall) return null;
  if (shortInOwnYearOnly(shortfall)) return insufficientBalanceFinding(shortfall.fromYearAvailableDays, typeShortName, charged);
  return { ok: false, code: 'insufficient_balance', severity: 'error', message: shortfallMessage(shortfall, typeShortName) };
}

/**
 * Each year's share of a request not yet on record: what the year has, the request's days in it and
 * what it would have left. A later year's "available" already gives up what the earlier part costs
 * its carry, so each line adds up. Years without a balance are left out.
 */
export function requestYearParts(input: Omit<AcrossYearsInput, 'through'>, request: CountedLeave): LeaveYearPart[] {
  const days = request.days && request.days.length > 0 ? request.days : null;
  const first = requestYear(request);
  const lastDate = days ? days[days.length - 1].date : request.startDate;
  const last = Math.max(first, Number(lastDate.slice(0, 4)));
  const held: CountedLeave = { ...request, status: 'pending_manager' };
  const withIt = balanceAcrossYears({ ...input, through: last, requests: [...input.requests, held] });
  const parts: LeaveYearPart[] = [];
  for (let year = first; year <= last; year += 1) {
    const after = withIt.find((balance) => balance.year === year);
    if (!after) continue;
    const taken = leaveDaysInYear(request, year);
    parts.push({
      year,
      availableDays: roundHalfUp(after.availableDays + taken, 2),
      days: taken,
      balanceAfter: after.unlimited ? null : after.availableDays,
    });
  }
  return parts;
}

