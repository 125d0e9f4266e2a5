// The figures a payslip derives from its own lines, its pay year's other payslips and the leave filed
// for its period, and the pay date's working-day rule.
import { buildLeaveDays, type LeaveDayCalendar } from './leave-rules';
import { payDateOnWorkingDay } from './pay-dates';
import { fromPesos, money, type Money, subtractMoney, sumMoney } from './money';
import type { AttendanceRecord } from './records/attendance';
import type { Payslip, PayslipAttendance, PayslipLine, PayslipTotals, YearToDateTotals } from './records/payroll';
import type { LeaveRequest } from './records/requests';
import { roundHalfUp } from './rounding';
import { countLabel } from './text';

const WITHHOLDING_TAX_CODE = 'WTAX';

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

const NO_YEAR_TO_DATE: YearToDateTotals = Object.freeze({
  grossEarnings: money(0),
  totalContributions: money(0),
  withholdingTax: money(0),
  netPay: money(0),
});

/**
 * Sums over the employee's payslips paid in the calendar year of this one's pay date, up to this
 * one, with the opening figure the earliest of them carries.
 */
export function yearToDateOf(payslip: Payslip, payslips: readonly Payslip[]): YearToDateTotals {
  const year = payslip.payDate.slice(0, 4);
  const counted = payslips.filter(
    (other) =>
      other.employeeId === payslip.employeeId && other.payDate.slice(0, 4) === year && laterFirst(other, payslip) >= 0,
  );
  const openings = counted.map((other) => other.openingYearToDate ?? NO_YEAR_TO_DATE);
  return {
    grossEarnings: sumMoney([...counted.map((other) => other.totals.grossEarnings), ...openings.map((o) => o.grossEarnings)]),
    totalContributions: sumMoney([
      ...counted.map((other) => other.totals.totalContributions),
      ...openings.map((opening) => opening.totalContributions),
    ]),
    withholdingTax: sumMoney([
      ...counted.flatMap((other) => other.deductions.filter((line) => line.code === WITHHOLDING_TAX_CODE).map((line) => line.amount)),
      ...openings.map((opening) => opening.withholdingTax),
    ]),
    netPay: sumMoney([...counted.map((other) => other.totals.netPay), ...openings.map((opening) => opening.netPay)]),
  };
}

// Semi-monthly pay falls on these days of every month, moved to a working day.
const PAY_DAYS_OF_MONTH: readonly number[] = Object.freeze([10, 25]);

/** The year's pay dates before the given one, from the later of 1 January and the hire date. */
export function payDatesBefore(payDate: string, dateHired: string, holidayDates: ReadonlySet<string>): number {
  const year = payDate.slice(0, 4);
  const from = dateHired > `${year}-01-01` ? dateHired : `${year}-01-01`;
  let count = 0;
  for (let month = 1; month <= 12; month += 1) {
    for (const day of PAY_DAYS_OF_MONTH) {
      const date = payDateOnWorkingDay(`${year}-${String(month).padStart(2, '0')}-${day}`, holidayDates);
      if (date >= from && date < payDate) count += 1;
    }
  }
  return count;
}

/** The payslip's pay without overtime, lateness or absence, times the count. */
function plainPayTimes(payslip: Payslip, count: number): YearToDateTotals {
  const plainEarnings = payslip.earnings.filter((line) => line.code === BASIC_PAY_CODE);
  const plainDeductions = payslip.deductions.filter((line) => line.code !== LATE_CODE && line.code !== ABSENCE_CODE);
  const gross = total(plainEarnings);
  const contributions = total(payslip.contributions);
  const tax = total(plainDeductions.filter((line) => line.code === WITHHOLDING_TAX_CODE));
  const net = subtractMoney(
    sumMoney([gross, total(payslip.allowances)]),
    sumMoney([total(plainDeductions), contributions]),
  );
  const times = (amount: Money) => money(amount.minorUnits * count);
  return { grossEarnings: times(gross), totalContributions: times(contributions), withholdingTax: times(tax), netPay: times(net) };
}

/** The opening figure of each employee's earliest payslip of a pay year; null on the others. */
function withOpenings(payslips: readonly Payslip[], holidayDates: ReadonlySet<string>): Payslip[] {
  const earliest = new Map<string, Payslip>();
  for (const payslip of payslips) {
    const key = `${payslip.employeeId}:${payslip.payDate.slice(0, 4)}`;
    const held = earliest.get(key);
    if (!held || laterFirst(held, payslip) < 0) earliest.set(key, payslip);
  }
  const firsts = new Set(earliest.values());
  return payslips.map((payslip) => ({
    ...payslip,
    openingYearToDate: firsts.has(payslip)
      ? plainPayTimes(payslip, payDatesBefore(payslip.payDate, payslip.employee.dateHired, holidayDates))
      : null,
  }));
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

type CountedRecord = Pick<AttendanceRecord, 'employeeId' | 'date' | 'status' | 'timeIn' | 'computed'>;

/** The attendance a payslip is read against: the records kept and each employee's work calendar. */
export interface PayslipAttendanceSource {
  records: readonly CountedRecord[];
  calendarOf: (employeeId: string) => LeaveDayCalendar;
}

export interface PayslipCalendar {
  holidayDates: ReadonlySet<string>;
  leaveRequests: readonly Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>[];
  unpaidLeaveTypeIds: ReadonlySet<string>;
  /** Without it no period counts as covered by records. */
  attendance?: PayslipAttendanceSource;
}

const BASIC_PAY_CODE = 'BASIC';
const LATE_CODE = 'LATE';
const ABSENCE_CODE = 'ABS';
// A half month's basic pay is 11 working days of 8 hours: the hourly rate is basic pay / 88.
const HOURS_PER_PERIOD = 88;
const HOURS_PER_DAY = 8;

type Period = Pick<Payslip, 'employeeId' | 'periodStart' | 'periodEnd'>;

/** The period's scheduled workdays: neither rest days nor holidays of the employee's calendar. */
function scheduledWorkdays(period: Period, source: PayslipAttendanceSource | undefined): string[] {
  if (!source) return [];
  const days = buildLeaveDays(period.periodStart, period.periodEnd, 'whole_day', source.calendarOf(period.employeeId));
  return days.filter((day) => day.counted).map((day) => day.date);
}

/**
 * The period's attendance as its records give it; null unless every scheduled workday has a
 * record, so a period the kept history does not reach shows no figures rather than wrong ones.
 */
export function attendanceOfPeriod(
  period: Period,
  workdays: readonly string[],
  records: readonly CountedRecord[],
): Pick<PayslipAttendance, 'daysWorked' | 'regularHours' | 'lateMinutes' | 'absentDays'> | null {
  const own = records.filter(
    (record) => record.employeeId === period.employeeId && record.date >= period.periodStart && record.date <= period.periodEnd,
  );
  const recorded = new Set(own.map((record) => record.date));
  if (workdays.length === 0 || workdays.some((date) => !recorded.has(date))) return null;
  let netMinutes = 0;
  const figures = { daysWorked: 0, lateMinutes: 0, absentDays: 0 };
  for (const record of own) {
    if (record.timeIn) figures.daysWorked += 1;
    if (record.status === 'absent') figures.absentDays += 1;
    figures.lateMinutes += record.computed.lateMinutes;
    netMinutes += record.computed.netWorkedMinutes;
  }
  return { ...figures, regularHours: roundHalfUp(netMinutes / 60, 2) };
}

/** The lateness and absence lines the attendance gives, priced from the basic pay's hourly rate. */
function attendanceLines(
  payslip: Payslip,
  attendance: Pick<PayslipAttendance, 'lateMinutes' | 'absentDays'> | null,
): PayslipLine[] {
  const basic = payslip.earnings.find((line) => line.code === BASIC_PAY_CODE);
  if (!attendance || !basic) return [];
  // In pesos, unrounded, as the rest of the payslip is priced.
  const hourly = basic.amount.minorUnits / 100 / HOURS_PER_PERIOD;
  const lineId = (suffix: string) => `${payslip.periodId}_${payslip.employeeId}_${suffix}`;
  const common = { category: 'deduction' as const, taxable: false, rateTableVersion: null };
  const lines: PayslipLine[] = [];
  if (attendance.lateMinutes > 0) {
    lines.push({
      ...common,
      id: lineId('late'),
      code: LATE_CODE,
      label: 'Attendance deduction',
      description: `${attendance.lateMinutes} minutes late within this period`,
      amount: fromPesos((attendance.lateMinutes / 60) * hourly),
      quantity: attendance.lateMinutes,
      quantityUnit: 'units',
      rate: null,
    });
  }
  if (attendance.absentDays > 0) {
    lines.push({
      ...common,
      id: lineId('absence'),
      code: ABSENCE_CODE,
      label: 'Absence deduction',
      description: `${countLabel(attendance.absentDays, 'day')} absent within this period`,
      // Priced by pricedLine as the days times the printed day rate.
      amount: money(0),
      quantity: attendance.absentDays,
      quantityUnit: 'days',
      rate: fromPesos(hourly * HOURS_PER_DAY),
    });
  }
  return lines;
}

const NO_ATTENDANCE: PayslipAttendance = Object.freeze({
  daysWorked: 0,
  regularHours: 0,
  overtimeHours: 0,
  nightDifferentialHours: 0,
  holidayHours: 0,
  lateMinutes: 0,
  undertimeMinutes: 0,
  absentDays: 0,
  paidLeaveDays: 0,
  unpaidLeaveDays: 0,
});

/**
 * The payslips with every derived figure worked out again from their own lines and the calendar:
 * the pay date on a working day, the attendance of the period with its lateness and absence lines,
 * priced lines, totals, leave days and the year to date. Applying it twice changes nothing more.
 */
export function reconcilePayslips(payslips: readonly Payslip[], calendar: PayslipCalendar): Payslip[] {
  const own = payslips.map((payslip): Payslip => {
    const workdays = scheduledWorkdays(payslip, calendar.attendance);
    const counted = attendanceOfPeriod(payslip, workdays, calendar.attendance?.records ?? []);
    const attendance: PayslipAttendance | null = counted && {
      ...(payslip.attendance ?? NO_ATTENDANCE),
      ...counted,
      ...leaveDaysInPeriod(payslip, calendar.leaveRequests, calendar.unpaidLeaveTypeIds),
    };
    const earnings = payslip.earnings.map((line) =>
      line.code === BASIC_PAY_CODE && workdays.length > 0 ? { ...line, quantity: workdays.length } : line,
    );
    const deductions = [
      ...payslip.deductions.filter((line) => line.code !== LATE_CODE && line.code !== ABSENCE_CODE),
      ...attendanceLines(payslip, attendance),
    ];
    const lines = {
      ...payslip,
      earnings: earnings.map(pricedLine),
      allowances: payslip.allowances.map(pricedLine),
      deductions: deductions.map(pricedLine),
      contributions: payslip.contributions.map(pricedLine),
      adjustments: payslip.adjustments.map(pricedLine),
    };
    return {
      ...lines,
      payDate: payDateOnWorkingDay(payslip.payDate, calendar.holidayDates),
      totals: payslipTotalsOf(lines),
      attendance,
    };
  });
  const opened = withOpenings(own, calendar.holidayDates);
  return opened.map((payslip) => ({ ...payslip, yearToDate: yearToDateOf(payslip, opened) }));
}
