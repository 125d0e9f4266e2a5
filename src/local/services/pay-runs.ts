// Payroll keeps running while the app is closed: the periods up to today's month, the payslips of
// every period payroll has processed, and one notice for each payslip published.
import { toISODate } from '@/domain/dates';
import { payDateOnWorkingDay } from '@/domain/pay-dates';
import { periodAsOf } from '@/domain/pay-runs';
import type { Payslip, PayrollPeriod } from '@/domain/records/payroll';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/seed/demo-account-ids';
import { buildPayrollPeriod, buildPayslip } from '@/local/seed/payroll';
import { notify } from './notifications';

/** The periods as they stand today, their pay dates on working days. */
export function periodsAsOf(database: LocalDatabase, today: string): PayrollPeriod[] {
  const holidayDates = new Set(database.holidays.map((holiday) => holiday.date));
  return database.payrollPeriods.map((period) =>
    periodAsOf({ ...period, payDate: payDateOnWorkingDay(period.payDate, holidayDates) }, today),
  );
}

/** Both halves of every month after the last stored period's, up to today's month. */
function missingPeriods(database: LocalDatabase, today: string): PayrollPeriod[] {
  const latest = database.payrollPeriods.reduce<PayrollPeriod | null>(
    (found, period) => (!found || period.periodStart > found.periodStart ? period : found),
    null,
  );
  if (!latest) return [];
  const held = new Set(database.payrollPeriods.map((period) => period.id));
  const holidayDates = new Set(database.holidays.map((holiday) => holiday.date));
  const [lastYear, lastMonth] = latest.periodStart.split('-').map(Number);
  const [year, month] = today.split('-').map(Number);
  const added: PayrollPeriod[] = [];
  for (let index = lastYear * 12 + lastMonth - 1; index <= year * 12 + month - 1; index += 1) {
    for (const secondHalf of [false, true]) {
      const period = buildPayrollPeriod(Math.floor(index / 12), index % 12, secondHalf, today, holidayDates);
      if (!held.has(period.id)) added.push(period);
    }
  }
  return added;
}

/**
 * The demonstration accounts' payslips of processed or paid periods after the newest period any
 * payslip is held for: payroll runs forward, and what it left out before stays out.
 */
function missingPayslips(database: LocalDatabase, periods: readonly PayrollPeriod[], now: Date): Payslip[] {
  const held = new Set(database.payslips.map((payslip) => payslip.id));
  const newest = database.payslips.reduce((latest, payslip) => (payslip.periodStart > latest ? payslip.periodStart : latest), '');
  const made: Payslip[] = [];
  for (const employee of database.employees) {
    if (!DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id)) continue;
    for (const period of periods) {
      if (!period.payslipAvailable || period.periodStart <= newest) continue;
      const payslip = buildPayslip(employee, period, 1, now);
      if (!held.has(payslip.id)) made.push(payslip);
    }
  }
  return made;
}

/**
 * Adds what payroll has done since the document was last read, in one write, and tells each
 * employee of a payslip published. Nothing is written when nothing is due, so a read stays a read.
 */
export async function catchUpPayRuns(): Promise<void> {
  const now = runtime.serverNow();
  const today = toISODate(now);
  const plan = (database: LocalDatabase) => {
    const periods = missingPeriods(database, today);
    const all = periodsAsOf({ ...database, payrollPeriods: [...database.payrollPeriods, ...periods] }, today);
    return { periods, payslips: missingPayslips(database, all, now) };
  };
  const due = plan(db());
  if (due.periods.length === 0 && due.payslips.length === 0) return;
  const published = await mutate((database) => {
    const { periods, payslips } = plan(database);
    database.payrollPeriods.push(...periods);
    database.payrollPeriods.sort((a, b) => (a.periodStart < b.periodStart ? -1 : a.periodStart > b.periodStart ? 1 : 0));
    database.payslips.unshift(...payslips);
    return payslips;
  });
  for (const payslip of published) {
    await notify({
      employeeId: payslip.employeeId,
      type: 'payslip.published',
      category: 'payroll',
      title: 'Your payslip is ready',
      body: `Your payslip for ${payslip.periodLabel} has been published.`,
      tone: 'success',
      icon: 'ReceiptText',
      priority: 'normal',
      deepLink: `/payslips/${payslip.id}`,
      dedupeKey: `payslip.published:${payslip.id}`,
    });
  }
}
