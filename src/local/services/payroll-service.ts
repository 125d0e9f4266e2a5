// The pay area: pay periods, the current period's card, the compensation summary and the employee's
// payslips. Periods and payslips are stored records; a payslip's figures are fixed when its period is
// processed. One stored before that rule, not yet settled (its settling could not be stored), is
// worked out at each read as it always was.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

import { businessToday, formatLongDate, fromISO, toISOInstant } from '@/domain/dates';
import { money } from '@/domain/money';
import { nextPayPeriod } from '@/domain/pay-runs';
import { reconcilePayslips } from '@/domain/payslip-figures';
import type { Payslip, PayrollPeriod } from '@/domain/records/payroll';
import { db, findEmployee, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { PAYSLIP_DISCLAIMER, payslipCalendarOf } from '@/local/db/pay-calendar';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type { PayrollService, PayslipService } from '@/local/db/service-contracts';
import type { CompensationAllowance, PayrollSummary, PayslipSummary } from '@/local/db/service-records';

import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { authService } from './auth-service';
import { payDatesSpan, withEveryHoliday } from './holiday-calendar';
import { catchUpPayRuns, periodsAsOf } from './pay-runs';
import { serverToday } from './request-records';

const PAY_FREQUENCY = 'Semi-monthly';
const COMPENSATION_NOTE = 'Compensation history will move to the payroll module in a later phase.';
const ALREADY_PAID_MESSAGE = 'This period has already been paid.';
const PAYSLIP = 'this payslip';

const ALLOWANCES: readonly { label: string; centavos: number }[] = Object.freeze([
  { label: 'Meal allowance', centavos: 200_000 },
  { label: 'Transportation allowance', centavos: 150_000 },
  { label: 'Internet allowance', centavos: 100_000 },
]);

function call<T>(key: string, worksOffline: boolean, body: () => Promise<T>): Promise<T> {
  return serviceCall({ key, worksOffline }, body);
}

/**
 * Loads the database with what payroll has done since it was last read. A catch-up that cannot be
 * stored (a full store) is tried again at the next read; this one answers from what is stored.
 */
async function loadPayroll(): Promise<void> {
  await loadDatabase();
  await catchUpPayRuns().catch(() => undefined);
}

async function signedInEmployeeId(): Promise<string> {
  await loadPayroll();
  return authService.requireSession().employeeId;
}

function today(): string {
  return businessToday(runtime.serverNow());
}

/** Newest first by the date text; the sort is stable, so equal dates keep their stored order. */
function latestFirst<T>(records: readonly T[], dateOf: (record: T) => string): T[] {
  // Payroll stores its payslips newest first: most reads find them in order already.
  let ordered = true;
  for (let index = 1; index < records.length && ordered; index += 1) ordered = dateOf(records[index - 1]) >= dateOf(records[index]);
  if (ordered) return [...records];
  return [...records].sort((a, b) => {
    const left = dateOf(a);
    const right = dateOf(b);
    if (left === right) return 0;
    return left < right ? 1 : -1;
  });
}

/** The employee's payslips as read, latest pay date first; copies, never the stored records. */
function payslipsIn(database: LocalDatabase, employeeId: string): Payslip[] {
  const own = database.payslips.filter((payslip) => payslip.employeeId === employeeId);
  if (own.every((payslip) => payslip.settledCounts)) return latestFirst(own, (payslip) => payslip.payDate);
  const calendar = payslipCalendarOf(withEveryHoliday(database, ...payDatesSpan(database, serverToday())));
  const read = new Map(reconcilePayslips(own, calendar).map((payslip) => [payslip.id, payslip]));
  const shown = own.map((payslip) => (payslip.settledCounts ? payslip : (read.get(payslip.id) ?? payslip)));
  return latestFirst(shown, (payslip) => payslip.payDate);
}

/** Stored records: callers copy what they hand out. */
function payslipsOf(employeeId: string): Payslip[] {
  return payslipsIn(db(), employeeId);
}

/** The periods as read: their pay dates on working days, their statuses as of today. */
function periodsOf(database: LocalDatabase): PayrollPeriod[] {
  return periodsAsOf(database, today());
}

/**
 * The period of the next pay date; without one, the period holding today, else the last stored
 * one, which the seed makes the latest.
 */
function currentPeriod(periods: readonly PayrollPeriod[], date: string): PayrollPeriod {
  const holding = periods.find((period) => period.periodStart <= date && period.periodEnd >= date);
  const period = nextPayPeriod(periods, date) ?? holding ?? periods[periods.length - 1];
  if (!period) throw errors.notFound('payroll period');
  return period;
}

/** The stored payslip with the latest pay date; the first stored of equal ones. */
function latestPayslipOf(database: LocalDatabase, employeeId: string): Payslip | null {
  let latest: Payslip | null = null;
  for (const payslip of database.payslips) {
    if (payslip.employeeId === employeeId && (!latest || payslip.payDate > latest.payDate)) latest = payslip;
  }
  return latest;
}

/** One row of the payslip list; the server's payslips are listed through it too. */
export function toPayslipSummary(payslip: Payslip): PayslipSummary {
  // Texts and two fresh amounts: a copy without a pass through JSON for every row.
  return {
    id: payslip.id,
    referenceCode: payslip.referenceCode,
    periodLabel: payslip.periodLabel,
    periodStart: payslip.periodStart,
    periodEnd: payslip.periodEnd,
    payDate: payslip.payDate,
    netPay: { ...payslip.totals.netPay },
    grossEarnings: { ...payslip.totals.grossEarnings },
    status: payslip.status,
    acknowledgedAt: payslip.acknowledgedAt,
  };
}

/**
 * Whether the id names one of the employee's payslips from before the oldest one still held: one
 * that went with the months no longer kept.
 */
function wasPruned(database: LocalDatabase, payslipId: string, employeeId: string): boolean {
  const prefix = `ps_${employeeId}_pp_`;
  if (!payslipId.startsWith(prefix)) return false;
  const periodStart = payslipId.slice(prefix.length);
  let oldest: string | null = null;
  for (const payslip of database.payslips) {
    if (payslip.employeeId === employeeId && (oldest === null || payslip.periodStart < oldest)) oldest = payslip.periodStart;
  }
  return oldest !== null && periodStart < oldest;
}

/** Unknown ids first, so another employee's payslip is refused as not theirs, never as missing. */
function ownPayslipIn(database: LocalDatabase, payslipId: string, employeeId: string): Payslip {
  const payslip = database.payslips.find((candidate) => candidate.id === payslipId);
  if (!payslip) throw errors.payslipUnavailable(wasPruned(database, payslipId, employeeId));
  if (payslip.employeeId !== employeeId) throw errors.permissionDenied(PAYSLIP);
  return payslip;
}

/** Only the one asked for is worked out, with its pay year when it is not settled yet. */
function readPayslipIn(database: LocalDatabase, payslipId: string, employeeId: string): Payslip {
  const stored = ownPayslipIn(database, payslipId, employeeId);
  if (stored.settledCounts) return clone(stored);
  const year = stored.payDate.slice(0, 4);
  const sameYear = database.payslips.filter(
    (payslip) => payslip.employeeId === employeeId && payslip.payDate.slice(0, 4) === year,
  );
  const calendar = payslipCalendarOf(withEveryHoliday(database, ...payDatesSpan(database, serverToday())));
  const read = reconcilePayslips(sameYear, calendar).find((payslip) => payslip.id === stored.id);
  if (!read) throw errors.payslipUnavailable();
  return read;
}

export const payrollService: PayrollService = {
  listPeriods() {
    return call('payrollService.listPeriods', true, async () => {
      await loadPayroll();
      return clone(latestFirst(periodsOf(db()), (period) => period.periodStart));
    });
  },

  getCurrentSummary() {
    return call('payrollService.getCurrentSummary', true, async (): Promise<PayrollSummary> => {
      const employeeId = await signedInEmployeeId();
      const date = today();
      const period = currentPeriod(periodsOf(db()), date);
      // Adding 0 turns a -0 into 0.
      const daysUntilPayDate = differenceInCalendarDays(fromISO(period.payDate), fromISO(date)) + 0;
      return {
        periodId: period.id,
        periodLabel: period.label,
        payDate: period.payDate,
        status: period.status,
        estimatedGross: null,
        estimatedNet: null,
        lastPayslipId: latestPayslipOf(db(), employeeId)?.id ?? null,
        daysUntilPayDate,
        message: daysUntilPayDate >= 0 ? `Your next pay date is ${formatLongDate(period.payDate)}.` : ALREADY_PAID_MESSAGE,
        isDemonstrationData: true,
      };
    });
  },

  getCompensationSummary() {
    return call('payrollService.getCompensationSummary', true, async () => {
      const employeeId = await signedInEmployeeId();
      const employment = findEmployee(employeeId)?.employment;
      if (!employment?.basicPay) throw errors.notFound('compensation record');
      const allowances: CompensationAllowance[] = ALLOWANCES.map(({ label, centavos }) => ({
        label,
        amount: money(centavos),
      }));
      return clone({
        employeeId,
        effectiveDate: employment.regularizationDate ?? employment.dateHired,
        basicPay: employment.basicPay,
        payFrequency: PAY_FREQUENCY,
        allowances,
        note: COMPENSATION_NOTE,
        isDemonstrationData: true,
      });
    });
  },
};

export const payslipService: PayslipService = {
  list() {
    return call('payslipService.list', true, async () => payslipsOf(await signedInEmployeeId()).map(toPayslipSummary));
  },

  getById(payslipId: string) {
    return call('payslipService.getById', true, async () => {
      const employeeId = await signedInEmployeeId();
      return readPayslipIn(db(), payslipId, employeeId);
    });
  },

  getLatest() {
    return call('payslipService.getLatest', true, async () => {
      const employeeId = await signedInEmployeeId();
      const latest = latestPayslipOf(db(), employeeId);
      return latest ? readPayslipIn(db(), latest.id, employeeId) : null;
    });
  },

  acknowledge(payslipId: string) {
    return call('payslipService.acknowledge', false, async () => {
      const employeeId = await signedInEmployeeId();
      const acknowledgedAt = toISOInstant(runtime.serverNow());
      const payslip = await mutate((database) => {
        const stored = ownPayslipIn(database, payslipId, employeeId);
        stored.status = 'acknowledged';
        stored.acknowledgedAt = acknowledgedAt;
        return readPayslipIn(database, payslipId, employeeId);
      });
      runtime.events.emit(EVENT_NAMES.PAYSLIP_ACKNOWLEDGED, {
        employeeId,
        occurredAt: acknowledgedAt,
        payslipId: payslip.id,
        periodLabel: payslip.periodLabel,
        payDate: payslip.payDate,
        netPayMinorUnits: payslip.totals.netPay.minorUnits,
      });
      return payslip;
    });
  },

  disclaimer: PAYSLIP_DISCLAIMER,
};
