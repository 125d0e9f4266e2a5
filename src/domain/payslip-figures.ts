// The figures a payslip derives from its own lines, its pay year's other payslips and the leave filed
// for its period, and the pay date's working-day rule.
import { USED_LEAVE_STATUSES } from './leave-balance';
import { buildLeaveDays, type LeaveDayCalendar } from './leave-rules';
import { payDateOnWorkingDay } from './pay-dates';
import { fromPesos, money, type Money, subtractMoney, sumMoney } from './money';
import type { AttendanceRecord } from './records/attendance';
import type {
  Payslip,
  PayslipAttendance,
  PayslipCounts,
  PayslipLine,
  PayslipTotals,
  YearToDateTotals,
} from './records/payroll';
import type { LeaveRequest, OvertimeRequest } from './records/requests';
import { roundHalfUp } from './rounding';
import { countLabel } from './text';

const WITHHOLDING_TAX_CODE = 'WTAX';

/** A line priced per unit is its quantity times the rate it prints, to the centavo. */
function pricedLine(line: PayslipLine): PayslipLine {
  if (line.quantity === null || line.rate === null) return line;
  return { ...line, amount: money(roundHalfUp(line.quantity * line.rate.minorUnits)) };
}

const total = (lines: readonly PayslipLine[]): Money => sumMoney(lines.map((line) => line.amount));

/**
 * The sums of the lists; net pay is earnings, allowances and adjustments less deductions and
 * contributions. An adjustment may be negative: it pays back what a later change took off.
 */
export function payslipTotalsOf(
  payslip: Pick<Payslip, 'earnings' | 'allowances' | 'deductions' | 'contributions' | 'adjustments'>,
): PayslipTotals {
  const grossEarnings = total(payslip.earnings);
  const totalAllowances = total(payslip.allowances);
  const totalDeductions = total(payslip.deductions);
  const totalContributions = total(payslip.contributions);
  const totalAdjustments = total(payslip.adjustments);
  return {
    grossEarnings,
    totalAllowances,
    totalDeductions,
    totalContributions,
    totalAdjustments,
    netPay: subtractMoney(
      sumMoney([grossEarnings, totalAllowances, totalAdjustments]),
      sumMoney([totalDeductions, totalContributions]),
    ),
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
    if (request.employeeId !== period.employeeId || !USED_LEAVE_STATUSES.has(request.status)) continue;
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
type CountedLeave = Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>;
type CountedOvertime = Pick<OvertimeRequest, 'employeeId' | 'date' | 'status' | 'estimatedHours' | 'approvedHours'>;

/** The attendance a payslip is read against: the records kept and each employee's work calendar. */
export interface PayslipAttendanceSource {
  records: readonly CountedRecord[];
  calendarOf: (employeeId: string) => LeaveDayCalendar;
  /** One employee's records; given, a read of many periods of a long history spares a scan of all. */
  recordsOf?: (employeeId: string) => readonly CountedRecord[];
}

export interface PayslipCalendar {
  holidayDates: ReadonlySet<string>;
  leaveRequests: readonly CountedLeave[];
  unpaidLeaveTypeIds: ReadonlySet<string>;
  /** Without it no period counts as covered by records. */
  attendance?: PayslipAttendanceSource;
  /** Without it no overtime counts as approved. */
  overtimeRequests?: readonly CountedOvertime[];
}

const BASIC_PAY_CODE = 'BASIC';
const LATE_CODE = 'LATE';
const ABSENCE_CODE = 'ABS';
const ADJUSTMENT_CODE = 'ADJ';
// A half month's basic pay is 11 working days of 8 hours: the hourly rate is basic pay / 88.
const HOURS_PER_PERIOD = 88;
const HOURS_PER_DAY = 8;
const OVERTIME_PREMIUM = 1.25;
const APPROVED_OVERTIME_STATUSES: ReadonlySet<string> = new Set(['approved', 'partially_approved', 'completed']);

type Period = Pick<Payslip, 'employeeId' | 'periodStart' | 'periodEnd'>;

const inPeriod = (period: Period, date: string) => date >= period.periodStart && date <= period.periodEnd;

/** The period's scheduled workdays: neither rest days nor holidays of the employee's calendar. */
function scheduledWorkdays(period: Period, source: PayslipAttendanceSource | undefined): string[] {
  if (!source) return [];
  const days = buildLeaveDays(period.periodStart, period.periodEnd, 'whole_day', source.calendarOf(period.employeeId));
  return days.filter((day) => day.counted).map((day) => day.date);
}

/** The dates of the period the employee has approved leave on. */
function leaveDatesInPeriod(period: Period, leaveRequests: readonly CountedLeave[]): Set<string> {
  const dates = new Set<string>();
  for (const request of leaveRequests) {
    if (request.employeeId !== period.employeeId || !USED_LEAVE_STATUSES.has(request.status)) continue;
    for (const day of request.days) if (day.credited > 0 && inPeriod(period, day.date)) dates.add(day.date);
  }
  return dates;
}

/** The hours of the employee's approved overtime worked inside the period. */
export function approvedOvertimeHours(period: Period, overtimeRequests: readonly CountedOvertime[]): number {
  let hours = 0;
  for (const request of overtimeRequests) {
    if (request.employeeId !== period.employeeId || !APPROVED_OVERTIME_STATUSES.has(request.status)) continue;
    if (inPeriod(period, request.date)) hours += request.approvedHours ?? request.estimatedHours;
  }
  return roundHalfUp(hours, 2);
}

/**
 * The period's attendance as its records give it; null unless every scheduled workday has a
 * record, so a period the kept history does not reach shows no figures rather than wrong ones.
 * A day on approved leave is never counted absent.
 */
export function attendanceOfPeriod(
  period: Period,
  workdays: readonly string[],
  records: readonly CountedRecord[],
  leaveDates: ReadonlySet<string> = new Set(),
): Pick<PayslipAttendance, 'daysWorked' | 'regularHours' | 'lateMinutes' | 'absentDays'> | null {
  const own = records.filter((record) => record.employeeId === period.employeeId && inPeriod(period, record.date));
  const recorded = new Set(own.map((record) => record.date));
  if (workdays.length === 0 || workdays.some((date) => !recorded.has(date))) return null;
  let netMinutes = 0;
  const figures = { daysWorked: 0, lateMinutes: 0, absentDays: 0 };
  for (const record of own) {
    if (record.timeIn) figures.daysWorked += 1;
    if (record.status === 'absent' && !leaveDates.has(record.date)) figures.absentDays += 1;
    figures.lateMinutes += record.computed.lateMinutes;
    netMinutes += record.computed.netWorkedMinutes;
  }
  return { ...figures, regularHours: roundHalfUp(netMinutes / 60, 2) };
}

/** In pesos, unrounded, as the rest of the payslip is priced: the basic pay over 88 hours. */
function hourlyRateOf(payslip: Pick<Payslip, 'earnings'>): number | null {
  const basic = payslip.earnings.find((line) => line.code === BASIC_PAY_CODE);
  return basic ? basic.amount.minorUnits / 100 / HOURS_PER_PERIOD : null;
}

const lateAmount = (minutes: number, hourly: number): Money => fromPesos((minutes / 60) * hourly);
const dayRate = (hourly: number): Money => fromPesos(hourly * HOURS_PER_DAY);
const overtimeRate = (hourly: number): Money => fromPesos(hourly * OVERTIME_PREMIUM);

/** The lateness and absence lines the attendance gives, priced from the basic pay's hourly rate. */
function attendanceLines(
  payslip: Payslip,
  attendance: Pick<PayslipAttendance, 'lateMinutes' | 'absentDays'> | null,
): PayslipLine[] {
  const hourly = hourlyRateOf(payslip);
  if (!attendance || hourly === null) return [];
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
      amount: lateAmount(attendance.lateMinutes, hourly),
      quantity: attendance.lateMinutes,
      quantityUnit: 'minutes',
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
      rate: dayRate(hourly),
    });
  }
  return lines;
}

type PayslipLists = Pick<Payslip, 'earnings' | 'allowances' | 'deductions' | 'contributions' | 'adjustments'>;

/**
 * Net pay never goes below nothing: what the attendance or a later change would take beyond the
 * pay is not taken. Negative adjustments give way first, then the absence and the lateness lines.
 */
function withinPay<T extends PayslipLists>(payslip: T): T {
  let short = -payslipTotalsOf(payslip).netPay.minorUnits;
  if (short <= 0) return payslip;
  const reduce = (line: PayslipLine, sign: 1 | -1): PayslipLine => {
    const taken = Math.min(short, sign * line.amount.minorUnits);
    if (taken <= 0) return line;
    short -= taken;
    // Without its rate, so a later pricing keeps the amount that was actually taken.
    return { ...line, amount: money(line.amount.minorUnits - sign * taken), rate: null };
  };
  const adjustments = payslip.adjustments.map((line) => (line.amount.minorUnits < 0 ? reduce(line, -1) : line));
  const byCode = (code: string) => (line: PayslipLine) => (line.code === code ? reduce(line, 1) : line);
  const deductions = payslip.deductions.map(byCode(ABSENCE_CODE)).map(byCode(LATE_CODE));
  return { ...payslip, adjustments, deductions };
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

interface PeriodReading {
  workdays: string[];
  counted: ReturnType<typeof attendanceOfPeriod>;
  leave: LeaveDayCount;
}

function recordsFor(employeeId: string, source: PayslipAttendanceSource | undefined): readonly CountedRecord[] {
  if (!source) return [];
  return source.recordsOf?.(employeeId) ?? source.records;
}

function readPeriod(period: Period, calendar: PayslipCalendar): PeriodReading {
  const workdays = scheduledWorkdays(period, calendar.attendance);
  const leaveDates = leaveDatesInPeriod(period, calendar.leaveRequests);
  return {
    workdays,
    counted: attendanceOfPeriod(period, workdays, recordsFor(period.employeeId, calendar.attendance), leaveDates),
    leave: leaveDaysInPeriod(period, calendar.leaveRequests, calendar.unpaidLeaveTypeIds),
  };
}

/** What the period is paid on today: lateness and absence when its records cover it, leave and overtime filed. */
export function countsOfPeriod(period: Period, calendar: PayslipCalendar): PayslipCounts {
  const { counted, leave } = readPeriod(period, calendar);
  return {
    lateMinutes: counted?.lateMinutes ?? 0,
    absentDays: counted?.absentDays ?? 0,
    ...leave,
    overtimeHours: approvedOvertimeHours(period, calendar.overtimeRequests ?? []),
  };
}

/**
 * The attendance block: counted from the records when they cover the period; otherwise, with leave
 * to show, the scheduled days less the leave; null when there is nothing to show.
 */
function attendanceBlock(payslip: Payslip, reading: PeriodReading): PayslipAttendance | null {
  const base = payslip.attendance ?? NO_ATTENDANCE;
  if (reading.counted) return { ...base, ...reading.counted, ...reading.leave };
  const leaveDays = reading.leave.paidLeaveDays + reading.leave.unpaidLeaveDays;
  if (leaveDays === 0) return null;
  const daysWorked = Math.max(0, roundHalfUp(reading.workdays.length - leaveDays, 2));
  return {
    ...NO_ATTENDANCE,
    daysWorked,
    regularHours: daysWorked * HOURS_PER_DAY,
    overtimeHours: base.overtimeHours,
    ...reading.leave,
  };
}

/** One payslip's own figures worked out from its lines and the calendar; the year to date apart. */
function reconcileOwn(payslip: Payslip, calendar: PayslipCalendar): Payslip {
  const reading = readPeriod(payslip, calendar);
  const attendance = attendanceBlock(payslip, reading);
  const earnings = payslip.earnings.map((line) =>
    line.code === BASIC_PAY_CODE && reading.workdays.length > 0 ? { ...line, quantity: reading.workdays.length } : line,
  );
  const deductions = [
    ...payslip.deductions.filter((line) => line.code !== LATE_CODE && line.code !== ABSENCE_CODE),
    ...attendanceLines(payslip, reading.counted),
  ];
  const lines = withinPay({
    ...payslip,
    earnings: earnings.map(pricedLine),
    allowances: payslip.allowances.map(pricedLine),
    deductions: deductions.map(pricedLine),
    contributions: payslip.contributions.map(pricedLine),
    adjustments: payslip.adjustments.map(pricedLine),
  });
  return {
    ...lines,
    payDate: payDateOnWorkingDay(payslip.payDate, calendar.holidayDates),
    totals: payslipTotalsOf(lines),
    attendance,
  };
}

/**
 * The payslips with every derived figure worked out again from their own lines and the calendar:
 * the pay date on a working day, the attendance of the period with its lateness and absence lines,
 * priced lines, totals, leave days and the year to date. Applying it twice changes nothing more.
 */
export function reconcilePayslips(payslips: readonly Payslip[], calendar: PayslipCalendar): Payslip[] {
  const own = payslips.map((payslip) => reconcileOwn(payslip, calendar));
  const opened = withOpenings(own, calendar.holidayDates);
  return opened.map((payslip) => ({ ...payslip, yearToDate: yearToDateOf(payslip, opened) }));
}

/** The year to date of a payslip that follows `previous`, the employee's last payslip before it, in O(1). */
function yearToDateAfter(payslip: Payslip, previous: Payslip | null, holidayDates: ReadonlySet<string>): YearToDateTotals {
  const sameYear = previous && previous.payDate.slice(0, 4) === payslip.payDate.slice(0, 4) ? previous : null;
  const opening = sameYear
    ? sameYear.yearToDate
    : plainPayTimes(payslip, payDatesBefore(payslip.payDate, payslip.employee.dateHired, holidayDates));
  const tax = total(payslip.deductions.filter((line) => line.code === WITHHOLDING_TAX_CODE));
  return {
    grossEarnings: sumMoney([opening.grossEarnings, payslip.totals.grossEarnings]),
    totalContributions: sumMoney([opening.totalContributions, payslip.totals.totalContributions]),
    withholdingTax: sumMoney([opening.withholdingTax, tax]),
    netPay: sumMoney([opening.netPay, payslip.totals.netPay]),
  };
}

/**
 * A payslip as its period is processed: its figures worked out once, with the adjustments it
 * carries, its year to date following the employee's previous payslip, and the counts it was paid on.
 */
export function settlePayslip(
  payslip: Payslip,
  calendar: PayslipCalendar,
  previous: Payslip | null,
  adjustments: readonly PayslipLine[] = [],
): Payslip {
  const own = reconcileOwn({ ...payslip, adjustments: [...payslip.adjustments, ...adjustments] }, calendar);
  return {
    ...own,
    openingYearToDate: null,
    yearToDate: yearToDateAfter(own, previous, calendar.holidayDates),
    settledCounts: countsOfPeriod(payslip, calendar),
  };
}

function change(label: string, from: number, to: number, unit: string): string | null {
  return from === to ? null : `${label} ${from} → ${to} ${unit}`;
}

/**
 * What a processed payslip owes or was overpaid since it was settled on `was`, as one line of a
 * later payslip (`target`); null when nothing that is paid for has changed. Positive pays the employee.
 */
export function adjustmentFor(
  settled: Pick<Payslip, 'id' | 'periodId' | 'periodLabel' | 'earnings'>,
  was: PayslipCounts,
  counts: PayslipCounts,
  target: Pick<Payslip, 'periodId' | 'employeeId'>,
): PayslipLine | null {
  const hourly = hourlyRateOf(settled);
  if (hourly === null) return null;
  const centavos =
    lateAmount(was.lateMinutes, hourly).minorUnits -
    lateAmount(counts.lateMinutes, hourly).minorUnits +
    (was.absentDays - counts.absentDays) * dayRate(hourly).minorUnits +
    roundHalfUp((counts.overtimeHours - was.overtimeHours) * overtimeRate(hourly).minorUnits);
  if (centavos === 0) return null;
  const reasons = [
    change('Late', was.lateMinutes, counts.lateMinutes, 'minutes'),
    change('Absent', was.absentDays, counts.absentDays, 'days'),
    change('Overtime', was.overtimeHours, counts.overtimeHours, 'hours'),
  ].filter((reason): reason is string => reason !== null);
  return {
    id: `${target.periodId}_${target.employeeId}_adj_${settled.periodId}`,
    code: ADJUSTMENT_CODE,
    label: `Adjustment for ${settled.periodLabel}`,
    description: reasons.join('; '),
    category: 'adjustment',
    amount: money(centavos),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable: false,
    rateTableVersion: null,
    settles: { payslipId: settled.id, counts },
  };
}

/** The counts differ in anything a payslip reads. */
export function countsChanged(was: PayslipCounts, now: PayslipCounts): boolean {
  return (
    was.lateMinutes !== now.lateMinutes ||
    was.absentDays !== now.absentDays ||
    was.paidLeaveDays !== now.paidLeaveDays ||
    was.unpaidLeaveDays !== now.unpaidLeaveDays ||
    was.overtimeHours !== now.overtimeHours
  );
}
