// How a pay period stands on a date, which pay date comes next, and when a payslip is published.
import { combineDateAndTime, toISOInstant } from './dates';
import type { PayrollPeriod, PayrollPeriodStatus } from './records/payroll';

export const OPEN_PERIOD_NOTE =
  'This period is still collecting attendance. Your payslip appears once payroll publishes it.';

/** Payroll publishes a period's payslips at this time on its attendance cut-off. */
export const PAYSLIP_PUBLISHING_TIME = '09:00';

const STATUS_ORDER: readonly PayrollPeriodStatus[] = Object.freeze(['draft', 'open', 'processed', 'paid']);

type PeriodDates = Pick<PayrollPeriod, 'periodStart' | 'periodEnd' | 'payDate'>;

/** Draft before its start, open to its end, processed until its pay date, paid from it; dates as texts. */
export function periodStatusOn(period: PeriodDates, today: string): PayrollPeriodStatus {
  if (period.periodStart > today) return 'draft';
  if (period.periodEnd >= today) return 'open';
  if (period.payDate <= today) return 'paid';
  return 'processed';
}

function rankOf(status: string): number {
  return STATUS_ORDER.indexOf(status as PayrollPeriodStatus);
}

/** The console's decision stands from the day it was made: a clock put back before it undoes it. */
function decidedBy(period: PayrollPeriod, today: string): boolean {
  return Boolean(period.statusDecidedAt) && String(period.statusDecidedAt).slice(0, 10) <= today;
}

/**
 * The period as it stands today: the status its dates give, or the console's when that is further
 * along (payroll may close a period early); availability and the note follow the status. A status
 * stored without a decision is what the dates gave when it was stored, so it does not count.
 */
export function periodAsOf(period: PayrollPeriod, today: string): PayrollPeriod {
  const due = periodStatusOn(period, today);
  const decided = decidedBy(period, today) && rankOf(period.status) > rankOf(due);
  const status = decided ? period.status : due;
  return {
    ...period,
    status,
    payslipAvailable: status === 'processed' || status === 'paid',
    note: status === 'open' ? OPEN_PERIOD_NOTE : null,
  };
}

/**
 * The open or processed period with the earliest pay date on or after today, a period paying
 * today included though it reads paid from the morning on; null when none.
 */
export function nextPayPeriod<T extends Pick<PayrollPeriod, 'status' | 'payDate'>>(
  periods: readonly T[],
  today: string,
): T | null {
  let next: T | null = null;
  for (const period of periods) {
    if (period.payDate < today) continue;
    const paysToday = period.payDate === today;
    if (!paysToday && period.status !== 'open' && period.status !== 'processed') continue;
    if (!next || period.payDate < next.payDate) next = period;
  }
  return next;
}

/** 09:00 on the period's attendance cut-off, or now when that is still to come. */
export function payslipPublishedAt(period: Pick<PayrollPeriod, 'attendanceCutoffDate'>, now: Date): string {
  const due = combineDateAndTime(period.attendanceCutoffDate, PAYSLIP_PUBLISHING_TIME);
  return toISOInstant(due.getTime() <= now.getTime() ? due : now);
}
