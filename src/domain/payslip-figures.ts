// The figures a payslip derives from its own lines, its pay year's other payslips and the leave filed
// for its period, and the pay date's working-day rule. What a processed payslip settles lives beside it.
import { formatLongDate } from './dates';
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
  const plainDeductions = payslip.deductions.filter((line) => !ATTENDANCE_CODES.has(line.code));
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

type CountedRecord = Pick<AttendanceRecord, 'employeeId' | 'date' | 'status' | 'timeIn' | 'timeOut' | 'computed'>;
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
export const OVERTIME_CODE = 'OT';
const LATE_CODE = 'LATE';
const ABSENCE_CODE = 'ABS';
const UNPAID_LEAVE_CODE = 'UNPAID';
/** The deductions the period's attendance and leave give; the rest of a payslip's lines are its own. */
export const ATTENDANCE_CODES: ReadonlySet<string> = new Set([ABSENCE_CODE, UNPAID_LEAVE_CODE, LATE_CODE]);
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

/** The part of each day of the period the employee has approved leave on: 1 for a whole day, 0.5 for half. */
function leaveCreditsInPeriod(period: Period, leaveRequests: readonly CountedLeave[]): Map<string, number> {
  const credits = new Map<string, number>();
  for (const request of leaveRequests) {
    if (request.employeeId !== period.employeeId || !USED_LEAVE_STATUSES.has(request.status)) continue;
    for (const day of request.days) {
      if (day.credited > 0 && inPeriod(period, day.date)) credits.set(day.date, (credits.get(day.date) ?? 0) + day.credited);
    }
  }
  return credits;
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
 * A processed day timed in and never out, whatever review or correction it went through since: it was
 * never shown worked, so it counts as not worked until its Time Out is recorded or corrected.
 */
const withoutTimeOut = (record: CountedRecord) =>
  record.status === 'missing_time_out' || (record.timeIn !== null && record.timeOut === null);

/**
 * The part of a recorded day not worked and not on leave. A half day of leave with no time in
 * leaves the other half absent.
 */
function absentPartOf(record: CountedRecord, leaveCredit: number): number {
  const notWorked =
    record.status === 'absent' ||
    withoutTimeOut(record) ||
    (record.status === 'on_leave' && record.timeIn === null && leaveCredit > 0);
  return notWorked ? Math.max(0, 1 - leaveCredit) : 0;
}

/**
 * The period's attendance as its records give it; null unless every scheduled workday has a
 * record, so a period the kept history does not reach shows no figures rather than wrong ones.
 * The part of a day on approved leave is never counted absent.
 */
export function attendanceOfPeriod(
  period: Period,
  workdays: readonly string[],
  records: readonly CountedRecord[],
  leaveCredits: ReadonlyMap<string, number> = new Map(),
): Pick<PayslipAttendance, 'daysWorked' | 'regularHours' | 'lateMinutes' | 'absentDays'> | null {
  const own = records.filter((record) => record.employeeId === period.employeeId && inPeriod(period, record.date));
  const recorded = new Set(own.map((record) => record.date));
  if (workdays.length === 0 || workdays.some((date) => !recorded.has(date))) return null;
  let netMinutes = 0;
  const figures = { daysWorked: 0, lateMinutes: 0, absentDays: 0 };
  for (const record of own) {
    figures.absentDays += absentPartOf(record, leaveCredits.get(record.date) ?? 0);
    // A day without its Time Out is deducted whole: its lateness and minutes are not counted on top.
    if (withoutTimeOut(record)) continue;
    if (record.timeIn) figures.daysWorked += 1;
    figures.lateMinutes += record.computed.lateMinutes;
    netMinutes += record.computed.netWorkedMinutes;
  }
  return { ...figures, absentDays: roundHalfUp(figures.absentDays, 2), regularHours: roundHalfUp(netMinutes / 60, 2) };
}

/** The period's days that have a Time In and no Time Out, oldest first. */
function missingTimeOutDates(period: Period, records: readonly CountedRecord[]): string[] {
  return records
    .filter((record) => record.employeeId === period.employeeId && withoutTimeOut(record) && inPeriod(period, record.date))
    .map((record) => record.date)
    .sort();
}

/** In pesos, unrounded, as the rest of the payslip is priced: the basic pay over 88 hours. */
export function hourlyRateOf(payslip: Pick<Payslip, 'earnings'>): number | null {
  const basic = payslip.earnings.find((line) => line.code === BASIC_PAY_CODE);
  return basic ? basic.amount.minorUnits / 100 / HOURS_PER_PERIOD : null;
}

const lateAmount = (minutes: number, hourly: number): Money => fromPesos((minutes / 60) * hourly);
const dayRate = (hourly: number): Money => fromPesos(hourly * HOURS_PER_DAY);
const overtimeRate = (hourly: number): Money => fromPesos(hourly * OVERTIME_PREMIUM);

/**
 * What the counts take off a period's pay (lateness, absent days and unpaid leave days, each at
 * the rate its line prints) less the overtime they pay, in centavos.
 */
export function countsCharge(counts: PayslipCounts, hourly: number): number {
  const days = (count: number) => roundHalfUp(count * dayRate(hourly).minorUnits);
  return (
    lateAmount(counts.lateMinutes, hourly).minorUnits +
    days(counts.absentDays) +
    days(counts.unpaidLeaveDays) -
    roundHalfUp(counts.overtimeHours * overtimeRate(hourly).minorUnits)
  );
}

const noTimeOutNote = (dates: readonly string[]) => `no time out on ${dates.map((date) => formatLongDate(date)).join(', ')}`;

function absenceDescription(absentDays: number, missingTimeOut: readonly string[]): string {
  const days = `${countLabel(absentDays, 'day')} absent within this period`;
  return missingTimeOut.length === 0 ? days : `${days}, with ${noTimeOutNote(missingTimeOut)}`;
}

/**
 * The lateness, absence and unpaid leave lines the attendance and the leave give, priced from the
 * basic pay's hourly rate. Unpaid leave is deducted whether or not the records reach the period.
 */
function attendanceLines(payslip: Payslip, reading: PeriodReading): PayslipLine[] {
  const hourly = hourlyRateOf(payslip);
  if (hourly === null) return [];
  const attendance = reading.counted;
  const lineId = (suffix: string) => `${payslip.periodId}_${payslip.employeeId}_${suffix}`;
  const common = { category: 'deduction' as const, taxable: false, rateTableVersion: null };
  const lines: PayslipLine[] = [];
  if (attendance && attendance.lateMinutes > 0) {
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
  if (attendance && attendance.absentDays > 0) {
    lines.push({
      ...common,
      id: lineId('absence'),
      code: ABSENCE_CODE,
      label: 'Absence deduction',
      description: absenceDescription(attendance.absentDays, reading.missingTimeOut),
      ...(reading.missingTimeOut.length > 0 ? { note: noTimeOutNote(reading.missingTimeOut) } : {}),
      // Priced by pricedLine as the days times the printed day rate.
      amount: money(0),
      quantity: attendance.absentDays,
      quantityUnit: 'days',
      rate: dayRate(hourly),
    });
  }
  if (reading.leave.unpaidLeaveDays > 0) {
    lines.push({
      ...common,
      id: lineId('unpaid'),
      code: UNPAID_LEAVE_CODE,
      label: 'Unpaid leave',
      description: `${countLabel(reading.leave.unpaidLeaveDays, 'day')} of unpaid leave within this period`,
      amount: money(0),
      quantity: reading.leave.unpaidLeaveDays,
      quantityUnit: 'days',
      rate: dayRate(hourly),
    });
  }
  return lines;
}

type PayslipLists = Pick<Payslip, 'earnings' | 'allowances' | 'deductions' | 'contributions' | 'adjustments'>;

const LIMITED_TO_PAY = "limited to the period's pay";

/**
 * A period's own pay never goes below nothing: what its attendance and leave would take beyond it
 * is not taken, the absence first, then unpaid leave, then lateness. A line cut short says so.
 */
function ownWithinPay<T extends PayslipLists>(payslip: T): T {
  let short = -payslipTotalsOf({ ...payslip, adjustments: [] }).netPay.minorUnits;
  if (short <= 0) return payslip;
  const reduce = (line: PayslipLine): PayslipLine => {
    const taken = Math.min(short, line.amount.minorUnits);
    if (taken <= 0) return line;
    short -= taken;
    // Without its rate, so a later pricing keeps the amount that was actually taken.
    return {
      ...line,
      amount: money(line.amount.minorUnits - taken),
      rate: null,
      description: `${line.description ?? line.label}, ${LIMITED_TO_PAY}`,
      note: line.note ? `${line.note}; ${LIMITED_TO_PAY}` : LIMITED_TO_PAY,
    };
  };
  const byCode = (code: string) => (line: PayslipLine) => (line.code === code ? reduce(line) : line);
  const deductions = payslip.deductions.map(byCode(ABSENCE_CODE)).map(byCode(UNPAID_LEAVE_CODE)).map(byCode(LATE_CODE));
  return { ...payslip, deductions };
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
  missingTimeOut: string[];
}

function recordsFor(employeeId: string, source: PayslipAttendanceSource | undefined): readonly CountedRecord[] {
  if (!source) return [];
  return source.recordsOf?.(employeeId) ?? source.records;
}

function readPeriod(period: Period, calendar: PayslipCalendar): PeriodReading {
  const workdays = scheduledWorkdays(period, calendar.attendance);
  const leaveCredits = leaveCreditsInPeriod(period, calendar.leaveRequests);
  const records = recordsFor(period.employeeId, calendar.attendance);
  const counted = attendanceOfPeriod(period, workdays, records, leaveCredits);
  return {
    workdays,
    counted,
    leave: leaveDaysInPeriod(period, calendar.leaveRequests, calendar.unpaidLeaveTypeIds),
    missingTimeOut: counted ? missingTimeOutDates(period, records) : [],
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

/**
 * One payslip's own figures worked out from its lines and the calendar, its own pay within the
 * floor and the adjustments it carries as given; the year to date apart.
 */
export function reconcileOwn(payslip: Payslip, calendar: PayslipCalendar): Payslip {
  const reading = readPeriod(payslip, calendar);
  const attendance = attendanceBlock(payslip, reading);
  const earnings = payslip.earnings.map((line) =>
    line.code === BASIC_PAY_CODE && reading.workdays.length > 0 ? { ...line, quantity: reading.workdays.length } : line,
  );
  const deductions = [
    ...payslip.deductions.filter((line) => !ATTENDANCE_CODES.has(line.code)),
    ...attendanceLines(payslip, reading),
  ];
  const lines = ownWithinPay({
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

/**
 * The year to date of a payslip that follows `previous`, the employee's last payslip before it, in
 * O(1). The year's pay dates before it that no payslip was made for (before the first one of the
 * year, or passed while payroll did not run) count as its plain pay each, as a year's opening does.
 */
export function yearToDateAfter(payslip: Payslip, previous: Payslip | null, holidayDates: ReadonlySet<string>): YearToDateTotals {
  const hired = payslip.employee.dateHired;
  const sameYear = previous && previous.payDate.slice(0, 4) === payslip.payDate.slice(0, 4) ? previous : null;
  const before = payDatesBefore(payslip.payDate, hired, holidayDates);
  const unmade = sameYear ? Math.max(0, before - payDatesBefore(sameYear.payDate, hired, holidayDates) - 1) : before;
  const plain = plainPayTimes(payslip, unmade);
  const held = sameYear?.yearToDate ?? NO_YEAR_TO_DATE;
  const tax = total(payslip.deductions.filter((line) => line.code === WITHHOLDING_TAX_CODE));
  return {
    grossEarnings: sumMoney([held.grossEarnings, plain.grossEarnings, payslip.totals.grossEarnings]),
    totalContributions: sumMoney([held.totalContributions, plain.totalContributions, payslip.totals.totalContributions]),
    withholdingTax: sumMoney([held.withholdingTax, plain.withholdingTax, tax]),
    netPay: sumMoney([held.netPay, plain.netPay, payslip.totals.netPay]),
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
