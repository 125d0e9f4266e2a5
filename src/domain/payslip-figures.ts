// The figures a payslip derives from its own lines, its pay year's other payslips and the leave filed
// for its period, and the pay date's working-day rule.
import { addDaysISO, fromISO } from './dates';
import { money, type Money, subtractMoney, sumMoney } from './money';
import type { Payslip, PayslipLine, PayslipTotals, YearToDateTotals } from './records/payroll';
import type { LeaveRequest } from './records/requests';
import { roundHalfUp } from './rounding';

const SUNDAY = 0;
const SATURDAY = 6;
// A week of rest days and holidays in a row is beyond any calendar; the walk stops there.
const LONGEST_WALK_DAYS = 14;
const WITHHOLDING_TAX_CODE = 'WTAX';

/** The pay date moved back to the working day before while it falls on a weekend or a holiday. */
export function payDateOnWorkingDay(payDate: string, holidayDates: ReadonlySet<string>): string {
  let date = payDate;
  for (let step = 0; step < LONGEST_WALK_DAYS; step += 1) {
    const weekday = fromISO(date).getDay();
    if (weekday !== SATURDAY && weekday !== SUNDAY && !holidayDates.has(date)) return date;
    date = addDaysISO(date, -1);
  }
  return payDate;
}

/** "Paid on" once the pay date has come ("yyyy-MM-dd" texts compare as dates), "Pays on" before it. */
export function payDateCaption(payDate: string, shownDate: string, today: string): string {
  return `${payDate <= today ? 'Paid on' : 'Pays on'} ${shownDate}`;
}

/** A line priced per unit is its quantity times the rate it prints, to the centavo. */
function pricedLine(line: PayslipLine): PayslipLine {
  if (line.quantity === null || line.rate === null) return line;
  return { ...line, amount: money(roundHalfUp(line.quantity * line.rate.minorUnits)) };
}

const total = (lines: readonly PayslipLine[]): Money => sumMoney(lines.map((line) => line.amount));

/** The sums of the lists; net pay is earnings and allowances less deductions and contributions. */
export function payslipTotalsOf(
  payslip: Pick<Payslip, 'earnings' | 'allowances' | 'deductions' | 'contributions' | 'adjustments'>,
): PayslipTotals {
  const grossEarnings = total(payslip.earnings);
  const totalAllowances = total(payslip.allowances);
  const totalDeductions = total(payslip.deductions);
  const totalContributions = total(payslip.contributions);
  return {
    grossEarnings,
    totalAllowances,
    totalDeductions,
    totalContributions,
    totalAdjustments: total(payslip.adjustments),
    netPay: subtractMoney(sumMoney([grossEarnings, totalAllowances]), sumMoney([totalDeductions, totalContributions])),
  };
}

/** Later pay dates first; within one pay date the later period first. */
function laterFirst(a: Pick<Payslip, 'payDate' | 'periodStart'>, b: Pick<Payslip, 'payDate' | 'periodStart'>): number {
  if (a.payDate !== b.payDate) return a.payDate < b.payDate ? 1 : -1;
  if (a.periodStart !== b.periodStart) return a.periodStart < b.periodStart ? 1 : -1;
  return 0;
}

/** Sums over the employee's payslips paid in the calendar year of this one's pay date, up to this one. */
export function yearToDateOf(payslip: Payslip, payslips: readonly Payslip[]): YearToDateTotals {
  const year = payslip.payDate.slice(0, 4);
  const counted = payslips.filter(
    (other) =>
      other.employeeId === payslip.employeeId && other.payDate.slice(0, 4) === year && laterFirst(other, payslip) >= 0,
  );
  return {
    grossEarnings: sumMoney(counted.map((other) => other.totals.grossEarnings)),
    totalContributions: sumMoney(counted.map((other) => other.totals.totalContributions)),
    withholdingTax: sumMoney(
      counted.flatMap((other) => other.deductions.filter((line) => line.code === WITHHOLDING_TAX_CODE).map((line) => line.amount)),
    ),
    netPay: sumMoney(counted.map((other) => other.totals.netPay)),
  };
}

export interface LeaveDayCount {
  paidLeaveDays: number;
  unpaidLeaveDays: number;
}

/** Credited days of the employee's approved leave falling inside the period, paid and unpaid apart. */
export function leaveDaysInPeriod(
  period: Pick<Payslip, 'employeeId' | 'periodStart' | 'periodEnd'>,
  leaveRequests: readonly Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>[],
  unpaidLeaveTypeIds: ReadonlySet<string>,
): LeaveDayCount {
  const count: LeaveDayCount = { paidLeaveDays: 0, unpaidLeaveDays: 0 };
  for (const request of leaveRequests) {
    if (request.employeeId !== period.employeeId || request.status !== 'approved') continue;
    const unpaid = unpaidLeaveTypeIds.has(request.leaveTypeId);
    for (const day of request.days) {
      if (day.date < period.periodStart || day.date > period.periodEnd) continue;
      if (unpaid) count.unpaidLeaveDays += day.credited;
      else count.paidLeaveDays += day.credited;
    }
  }
  return { paidLeaveDays: roundHalfUp(count.paidLeaveDays, 2), unpaidLeaveDays: roundHalfUp(count.unpaidLeaveDays, 2) };
}

export interface PayslipCalendar {
  holidayDates: ReadonlySet<string>;
  leaveRequests: readonly Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>[];
  unpaidLeaveTypeIds: ReadonlySet<string>;
}

/**
 * The payslips with every derived figure worked out again from their own lines and the calendar:
 * the pay date on a working day, priced lines, totals, leave days and the year to date. Applying it
 * twice changes nothing more.
 */
export function reconcilePayslips(payslips: readonly Payslip[], calendar: PayslipCalendar): Payslip[] {
  const own = payslips.map((payslip): Payslip => {
    const lines = {
      ...payslip,
      earnings: payslip.earnings.map(pricedLine),
      allowances: payslip.allowances.map(pricedLine),
      deductions: payslip.deductions.map(pricedLine),
      contributions: payslip.contributions.map(pricedLine),
      adjustments: payslip.adjustments.map(pricedLine),
    };
    const attendance = payslip.attendance && {
      ...payslip.attendance,
      ...leaveDaysInPeriod(payslip, calendar.leaveRequests, calendar.unpaidLeaveTypeIds),
    };
    return {
      ...lines,
      payDate: payDateOnWorkingDay(payslip.payDate, calendar.holidayDates),
      totals: payslipTotalsOf(lines),
      attendance,
    };
  });
  return own.map((payslip) => ({ ...payslip, yearToDate: yearToDateOf(payslip, own) }));
}
