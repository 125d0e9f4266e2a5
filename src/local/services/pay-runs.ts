// Payroll keeps running while the app is closed: the periods up to today's month, the payslips of
// every period payroll has processed, settled as they are made, and one notice for each, all in
// one write. A clock moved either way rewrites nothing: what a clock set ahead made stays as made,
// a clock set back builds nothing, and only what is older than the kept months goes.
import { businessToday, fromISO, toISOInstant } from '@/domain/dates';
import { PENDING_LEAVE_STATUSES } from '@/domain/leave-balance';
import { payDateOnWorkingDay } from '@/domain/pay-dates';
import { periodAsOf } from '@/domain/pay-runs';
import {
  approvedOvertimeHours,
  countsChanged,
  countsOfPeriod,
  reconcilePayslips,
  type PayslipCalendar,
} from '@/domain/payslip-figures';
import { adjustmentFor, paidPeriodOf, settlePayslip } from '@/domain/payslip-settlement';
import type { NotificationRecord } from '@/domain/records/notification';
import type { PaidPeriodRecord, Payslip, PayslipCounts, PayslipLine, PayrollPeriod } from '@/domain/records/payroll';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { payslipCalendarOf } from '@/local/db/pay-calendar';
import { demonstrationBuilders, type DemonstrationBuilders } from '@/local/demonstration';
import { applyDaysDue, hasDaysDue } from './attendance-days';
import { applyStart, reachedMs, startDue } from './document-clock';
import { holidayDatesOf, payDatesSpan, withEveryHoliday } from './holiday-calendar';
import { addNotices, announceNotice, noticeRecord } from './notifications';

/** The demonstration keeps this many months of periods, payslips and their notices, today's included. */
export const KEPT_PAY_MONTHS = 24;

const READY_TYPE = 'payslip.published';
const readyKey = (payslipId: string) => `payslip.published:${payslipId}`;
const READY_KEY_PREFIX = readyKey('ps_');

/** The periods as they stand today, their pay dates on working days. */
export function periodsAsOf(database: LocalDatabase, today: string): PayrollPeriod[] {
  const holidayDates = holidayDatesOf(database, ...payDatesSpan(database, today));
  return database.payrollPeriods.map((period) =>
    periodAsOf({ ...period, payDate: payDateOnWorkingDay(period.payDate, holidayDates) }, today),
  );
}

const monthIndexOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;

const byStart = (a: Pick<PayrollPeriod, 'periodStart'>, b: Pick<PayrollPeriod, 'periodStart'>) =>
  a.periodStart < b.periodStart ? -1 : a.periodStart > b.periodStart ? 1 : 0;

/** Later pay dates first; within one pay date the later period first. */
const laterFirst = (a: Payslip, b: Payslip) =>
  a.payDate !== b.payDate ? (a.payDate < b.payDate ? 1 : -1) : a.periodStart < b.periodStart ? 1 : a.periodStart > b.periodStart ? -1 : 0;

/**
 * The kept months' periods, with both halves of every month after the last stored one up to
 * today's, from `firstNewMonth` on. A month after today's, stored by a clock set ahead, stays.
 */
function periodsFor(
  { buildPayrollPeriod }: DemonstrationBuilders['payroll'],
  database: LocalDatabase,
  today: string,
  keptFrom: number,
  firstNewMonth: number,
): PayrollPeriod[] {
  const lastMonth = monthIndexOf(today);
  const kept = database.payrollPeriods.filter((period) => monthIndexOf(period.periodStart) >= keptFrom);
  if (database.payrollPeriods.length === 0) return kept;
  // Built on from the last month stored up to today's: the months a clock set ahead made do not count.
  const latest = database.payrollPeriods.reduce((found, period) => {
    const month = monthIndexOf(period.periodStart);
    return month <= lastMonth ? Math.max(found, month) : found;
  }, firstNewMonth);
  const held = new Set(kept.map((period) => period.id));
  const holidayDates = holidayDatesOf(database, ...payDatesSpan(database, today));
  for (let index = Math.max(latest, firstNewMonth); index <= lastMonth; index += 1) {
    for (const secondHalf of [false, true]) {
      const period = buildPayrollPeriod(Math.floor(index / 12), index % 12, secondHalf, today, holidayDates);
      if (!held.has(period.id)) kept.push(period);
    }
  }
  return kept.sort(byStart);
}

/**
 * A payslip stored before payslips were settled is settled at its first read from what it reads
 * then, with every figure worked out as the read worked it out.
 */
function settleStored(payslips: readonly Payslip[], calendar: () => PayslipCalendar): Payslip[] {
  if (payslips.every((payslip) => payslip.settledCounts)) return [...payslips];
  const read = new Map<string, Payslip>();
  for (const employeeId of new Set(payslips.map((payslip) => payslip.employeeId))) {
    const own = payslips.filter((payslip) => payslip.employeeId === employeeId);
    for (const payslip of reconcilePayslips(own, calendar())) read.set(payslip.id, payslip);
  }
  return payslips.map((payslip) => {
    if (payslip.settledCounts) return payslip;
    const reconciled = read.get(payslip.id) ?? payslip;
    return { ...reconciled, settledCounts: countsOfPeriod(reconciled, calendar()) };
  });
}

/** The counts each payslip has been paid on: its own, or those of the latest adjustment of it kept. */
function settledCountsOf(own: readonly Payslip[]): Map<string, PayslipCounts> {
  const counts = new Map<string, PayslipCounts>();
  // Oldest first, so a later adjustment's counts replace an earlier one's.
  for (const payslip of [...own].reverse()) {
    if (payslip.settledCounts && !counts.has(payslip.id)) counts.set(payslip.id, payslip.settledCounts);
    for (const line of payslip.adjustments) if (line.settles) counts.set(line.settles.payslipId, line.settles.counts);
  }
  return counts;
}

/**
 * The adjustments the employee's next payslip carries: one line for each processed payslip whose
 * counts changed since it was paid on them, kept or only its figures kept; its own figures stay as paid.
 */
function adjustmentsOnto(
  target: Payslip,
  own: readonly Payslip[],
  paidPeriods: readonly PaidPeriodRecord[],
  calendar: PayslipCalendar,
): PayslipLine[] {
  const settled = settledCountsOf(own);
  const lines: PayslipLine[] = [];
  for (const payslip of own) {
    const was = settled.get(payslip.id);
    if (!was) continue;
    const counts = countsOfPeriod(payslip, calendar);
    const paid = countsChanged(was, counts) ? paidPeriodOf(payslip) : null;
    const line = paid && adjustmentFor(paid, was, counts, target);
    if (line) lines.push(line);
  }
  for (const period of paidPeriods) {
    if (period.employeeId !== target.employeeId) continue;
    const was = settled.get(period.id) ?? period.counts;
    const counts = countsOfPeriod(period, calendar);
    const line = countsChanged(was, counts) ? adjustmentFor(period, was, counts, target) : null;
    if (line) lines.push(line);
  }
  return lines;
}

// A request in one of these is still waiting for a decision: its dates may yet change.
const WAITING_STATUSES = PENDING_LEAVE_STATUSES;

/** Each employee's dates a request still waiting for a decision could change. */
function datesAwaitingDecision(database: LocalDatabase): Map<string, string[]> {
  const dates = new Map<string, string[]>();
  const add = (employeeId: string, date: string) => dates.set(employeeId, [...(dates.get(employeeId) ?? []), date]);
  const waiting = [...database.attendanceCorrections, ...database.overtimeRequests].filter((request) =>
    WAITING_STATUSES.has(request.status),
  );
  for (const request of waiting) add(request.employeeId, request.date);
  for (const request of database.leaveRequests) {
    if (WAITING_STATUSES.has(request.status)) for (const day of request.days) add(request.employeeId, day.date);
  }
  return dates;
}

/**
 * The processed payslips leaving the kept months keep their figures and the counts last paid on,
 * a few numbers each, so a change to their days is still paid. Held figures with every day settled
 * and nothing waiting for a decision go: no request can reach back that far any more.
 */
function paidPeriodsWith(pruned: readonly Payslip[], processed: readonly Payslip[], held: readonly PaidPeriodRecord[]): PaidPeriodRecord[] {
  if (pruned.length === 0) return [...held];
  const settled = settledCountsOf([...processed].sort(laterFirst));
  const kept = new Map(held.map((period) => [period.id, period]));
  for (const payslip of pruned) {
    const paid = paidPeriodOf(payslip);
    const counts = settled.get(payslip.id);
    if (!paid || !counts) continue;
    const { employeeId, periodStart, periodEnd } = payslip;
    kept.set(payslip.id, { ...paid, employeeId, periodStart, periodEnd, counts });
  }
  return [...kept.values()];
}

/**
 * The held figures a change may still reach, each with the counts last paid on: a request waiting
 * for a decision covers one of its days, or its days have changed since and are not paid yet.
 */
function stillOpen(
  periods: readonly PaidPeriodRecord[],
  payslips: readonly Payslip[],
  database: LocalDatabase,
  calendar: () => PayslipCalendar,
): PaidPeriodRecord[] {
  if (periods.length === 0) return [];
  const settled = settledCountsOf([...payslips].sort(laterFirst));
  const awaited = datesAwaitingDecision(database);
  return periods.flatMap((period) => {
    const counts = settled.get(period.id) ?? period.counts;
    const waiting = (awaited.get(period.employeeId) ?? []).some((date) => date >= period.periodStart && date <= period.periodEnd);
    if (!waiting && !countsChanged(counts, countsOfPeriod(period, calendar()))) return [];
    return [counts === period.counts ? period : { ...period, counts }];
  });
}

function readyNotice(payslip: Payslip) {
  return {
    employeeId: payslip.employeeId,
    type: READY_TYPE,
    category: 'payroll',
    title: 'Your payslip is ready',
    body: `Your payslip for ${payslip.periodLabel} has been published.`,
    tone: 'success',
    icon: 'ReceiptText',
    priority: 'normal',
    deepLink: `/payslips/${payslip.id}`,
    dedupeKey: readyKey(payslip.id),
  } as const;
}

interface PayRun {
  payrollPeriods: PayrollPeriod[];
  payslips: Payslip[];
  paidPeriods: PaidPeriodRecord[];
  /** Notices of payslips pruned with their months. */
  droppedNotices: ReadonlySet<string>;
  /** Payslips to announce, each at its publication. */
  announce: Payslip[];
}

const sameIds = (a: readonly { id: string }[], b: readonly { id: string }[]) =>
  a.length === b.length && a.every((record, index) => record.id === b[index].id);

const sameFigures = (a: readonly PaidPeriodRecord[], b: readonly PaidPeriodRecord[]) =>
  a.length === b.length && a.every((period, index) => period === b[index]);

/** Documents pruned since they were loaded: pruning happens once per load. */
const prunedDocuments = new WeakSet<LocalDatabase>();

/**
 * The first month kept. Pruning happens at the first run after a load and counts back from the
 * instant the document reached, never from a clock that jumped there: a clock set ahead for a while
 * and put right must not take the real months away with it.
 */
function keptFromMonth(database: LocalDatabase, now: Date): number {
  if (prunedDocuments.has(database)) return Number.NEGATIVE_INFINITY;
  return monthIndexOf(businessToday(new Date(reachedMs(database, now)))) - KEPT_PAY_MONTHS + 1;
}

/** The periods some payslip is held for. */
const heldPeriodIds = (payslips: readonly Payslip[]) => new Set(payslips.map((payslip) => payslip.periodId));

/**
 * What the document holds once payroll has caught up with now; null when it holds it already. A
 * clock earlier than the instant the document reached builds nothing and drops nothing.
 */
function payRunFor(database: LocalDatabase, now: Date): PayRun | null {
  // Payroll runs for the demonstration's accounts only: a build on the HR server runs none.
  const builders = demonstrationBuilders();
  if (!builders) return null;
  const { payroll, accountEmployeeIds } = builders;
  const nowMs = now.getTime();
  if (nowMs < reachedMs(database, now)) return null;
  const today = businessToday(now);
  // Nothing is made that the kept months would not hold.
  const firstNewMonth = monthIndexOf(today) - KEPT_PAY_MONTHS + 1;
  const keptFrom = keptFromMonth(database, now);
  let calendar: PayslipCalendar | null = null;
  const calendarNow = () => (calendar ??= payslipCalendarOf(withEveryHoliday(database, ...payDatesSpan(database, today))));

  const payrollPeriods = periodsFor(payroll, database, today, keptFrom, firstNewMonth);
  // A payslip published after now, made by a clock set ahead, stays as it was made.
  const kept = database.payslips.filter((payslip) => monthIndexOf(payslip.periodStart) >= keptFrom);
  const pruned = database.payslips.filter((payslip) => monthIndexOf(payslip.periodStart) < keptFrom);
  const held = paidPeriodsWith(pruned, database.payslips, database.paidPeriods);
  const keptIds = new Set(kept.map((payslip) => payslip.id));
  const dropped = new Set(database.payslips.filter((payslip) => !keptIds.has(payslip.id)).map((payslip) => payslip.id));
  const settled = settleStored(kept, calendarNow);

  // Payroll runs forward: only periods after the newest one any payslip published by now is held
  // for, and none a clock set ahead has made already.
  const processed = settled.filter((payslip) => fromISO(payslip.publishedAt).getTime() <= nowMs);
  const newest = processed.reduce((latest, payslip) => (payslip.periodStart > latest ? payslip.periodStart : latest), '');
  const madeFor = heldPeriodIds(settled);
  const holidayDates = holidayDatesOf(database, ...payDatesSpan(database, today));
  const due = payrollPeriods
    .map((period) => periodAsOf({ ...period, payDate: payDateOnWorkingDay(period.payDate, holidayDates) }, today))
    .filter(
      (period) =>
        period.payslipAvailable &&
        period.periodStart > newest &&
        !madeFor.has(period.id) &&
        monthIndexOf(period.periodStart) >= firstNewMonth,
    );
  const made: Payslip[] = [];
  if (due.length > 0) {
    const figures = calendarNow();
    for (const employee of database.employees) {
      if (!accountEmployeeIds.includes(employee.id)) continue;
      const own = processed.filter((payslip) => payslip.employeeId === employee.id).sort(laterFirst);
      due.forEach((period, index) => {
        const overtimeHours = approvedOvertimeHours({ employeeId: employee.id, ...period }, figures.overtimeRequests ?? []);
        const base = payroll.buildPayslip(employee, period, 1, now, { overtimeHours });
        const adjustments = index === 0 ? adjustmentsOnto(base, own, held, figures) : [];
        const payslip = settlePayslip(base, figures, own[0] ?? null, adjustments);
        own.unshift(payslip);
        made.push(payslip);
      });
    }
  }

  const droppedNotices = new Set(
    database.notifications
      .filter(
        (notice) =>
          notice.type === READY_TYPE &&
          notice.dedupeKey.startsWith(READY_KEY_PREFIX) &&
          dropped.has(notice.dedupeKey.slice(READY_TYPE.length + 1)),
      )
      .map((notice) => notice.id),
  );
  const noticed = new Set(
    database.notifications.filter((notice) => !droppedNotices.has(notice.id)).map((notice) => notice.dedupeKey),
  );
  // A payslip of the seed is announced by the seed's own notice; a later one by its own.
  const seededMs = fromISO(database.seededAt).getTime();
  const announce = [
    ...settled.filter(
      (payslip) =>
        !payslip.announced && !noticed.has(readyKey(payslip.id)) && fromISO(payslip.publishedAt).getTime() > seededMs,
    ),
    ...made,
  ];
  // Newest period first; within one period in the order of the employees, as the seed stores them.
  made.sort((a, b) => (a.periodStart < b.periodStart ? 1 : a.periodStart > b.periodStart ? -1 : 0));
  const payslips = [...made, ...settled].map((payslip) => (payslip.announced ? payslip : { ...payslip, announced: true }));
  const paidPeriods = stillOpen(held, payslips, database, calendarNow);

  const unchanged =
    sameIds(payrollPeriods, database.payrollPeriods) &&
    droppedNotices.size === 0 &&
    announce.length === 0 &&
    sameIds(payslips, database.payslips) &&
    payslips.every((payslip, index) => payslip === database.payslips[index]) &&
    sameFigures(paidPeriods, database.paidPeriods);
  if (unchanged) return null;
  return { payrollPeriods, payslips, paidPeriods, droppedNotices, announce };
}

/** Instant texts of one offset compare as texts; only mixed offsets need reading. */
function isAfter(instant: string, nowText: string, nowMs: number): boolean {
  return instant.slice(-6) === nowText.slice(-6) ? instant > nowText : fromISO(instant).getTime() > nowMs;
}

const monthText = (index: number) => `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}`;

/**
 * Whether `payRunFor` would change anything, answered without building it: every read asks, and
 * nearly always nothing is due. It looks for each thing the run changes.
 */
function payRunDue(database: LocalDatabase, now: Date): boolean {
  const nowText = toISOInstant(now);
  const nowMs = now.getTime();
  if (nowMs < reachedMs(database, now)) return false;
  const today = businessToday(now);
  const lastMonth = monthIndexOf(today);
  let newest = '';
  for (const payslip of database.payslips) {
    if (!payslip.settledCounts || !payslip.announced) return true;
    if (payslip.periodStart > newest && !isAfter(payslip.publishedAt, nowText, nowMs)) newest = payslip.periodStart;
  }
  const held = heldPeriodIds(database.payslips);
  const keptFrom = keptFromMonth(database, now);
  const firstKept = Number.isFinite(keptFrom) ? `${monthText(keptFrom)}-01` : '';
  if (database.payslips.some((payslip) => payslip.periodStart < firstKept)) return true;
  if (database.payrollPeriods.length === 0) return false;
  const ids = new Set<string>();
  const holidayDates = holidayDatesOf(database, ...payDatesSpan(database, today));
  for (const period of database.payrollPeriods) {
    if (period.periodStart < firstKept) return true;
    ids.add(period.id);
    if (period.periodStart <= newest || held.has(period.id)) continue;
    const asOf = periodAsOf({ ...period, payDate: payDateOnWorkingDay(period.payDate, holidayDates) }, today);
    if (asOf.payslipAvailable && monthIndexOf(period.periodStart) > lastMonth - KEPT_PAY_MONTHS) return true;
  }
  const thisMonth = monthText(lastMonth);
  return !ids.has(`pp_${thisMonth}-01`) || !ids.has(`pp_${thisMonth}-16`);
}

interface QuietCheck {
  database: LocalDatabase;
  payslips: readonly Payslip[];
  payrollPeriods: readonly PayrollPeriod[];
  notifications: readonly NotificationRecord[];
  sizes: string;
  today: string;
  nowMs: number;
}

/** The last check that found nothing due, so the reads after it on the same day skip the look. */
let quiet: QuietCheck | null = null;

/** The console's decisions change a period in place: they count as a change too. */
function sizesOf(database: LocalDatabase): string {
  let decided = '';
  for (const period of database.payrollPeriods) if (period.statusDecidedAt) decided += `${period.id}@${period.statusDecidedAt};`;
  return `${database.payslips.length}/${database.payrollPeriods.length}/${database.notifications.length}/${decided}`;
}

/** Nothing that a run reads has changed since the quiet check, and the clock has not gone back. */
function stillQuiet(database: LocalDatabase, now: Date): boolean {
  return (
    quiet !== null &&
    quiet.database === database &&
    quiet.payslips === database.payslips &&
    quiet.payrollPeriods === database.payrollPeriods &&
    quiet.notifications === database.notifications &&
    quiet.today === businessToday(now) &&
    quiet.nowMs <= now.getTime() &&
    quiet.sizes === sizesOf(database)
  );
}

/**
 * Brings payroll up to now in one write: periods, payslips and their notices together, so no
 * payslip is ever stored without its notice. Nothing is written when nothing is due, so a read
 * stays a read; a write that fails is tried again at the next read.
 */
export async function catchUpPayRuns(): Promise<void> {
  const now = runtime.serverNow();
  const live = db();
  // The days closed since the last read, and this load's start, join this write: a period
  // processed now counts the days closed with it.
  const writeDue = hasDaysDue(live, now) || startDue(live, now);
  if (!writeDue && stillQuiet(live, now)) return;
  if (!writeDue && (!payRunDue(live, now) || !payRunFor(live, now))) {
    prunedDocuments.add(live);
    quiet = {
      database: live,
      payslips: live.payslips,
      payrollPeriods: live.payrollPeriods,
      notifications: live.notifications,
      sizes: sizesOf(live),
      today: businessToday(now),
      nowMs: now.getTime(),
    };
    return;
  }
  const written = await mutate((database) => {
    applyDaysDue(database, now);
    const run = payRunFor(database, now);
    applyStart(database, now);
    prunedDocuments.add(database);
    if (!run) return [];
    const notices: NotificationRecord[] = run.announce
      .slice()
      .sort((a, b) => fromISO(a.publishedAt).getTime() - fromISO(b.publishedAt).getTime())
      .map((payslip) => noticeRecord(readyNotice(payslip), payslip.publishedAt));
    database.payrollPeriods = run.payrollPeriods;
    database.payslips = run.payslips;
    database.paidPeriods = run.paidPeriods;
    database.notifications = database.notifications.filter((notice) => !run.droppedNotices.has(notice.id));
    addNotices(database, notices);
    return notices;
  });
  for (const notice of liveNotices(written)) announceNotice(notice);
}

/**
 * What a catch-up tells at once, one for each employee: the newest payslip's notice, or one word
 * for all of them when several were published while the app was closed. Every notice is in the
 * inbox either way.
 */
function liveNotices(written: readonly NotificationRecord[]): NotificationRecord[] {
  const byEmployee = new Map<string, NotificationRecord[]>();
  for (const notice of written) {
    const own = byEmployee.get(notice.employeeId);
    if (own) own.push(notice);
    else byEmployee.set(notice.employeeId, [notice]);
  }
  return [...byEmployee.values()].map((own) => {
    // Written oldest first.
    const newest = own[own.length - 1];
    if (own.length === 1) return newest;
    return {
      ...newest,
      title: 'Your payslips are ready',
      body: `${own.length} payslips were published while you were away.`,
      deepLink: '/payslips',
    };
  });
}
