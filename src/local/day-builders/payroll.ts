// The eight semi-monthly periods around the day of seeding and the demonstration accounts' payslips.
import { businessToday } from '@/domain/dates';
import { fromPesos, money } from '@/domain/money';
import { OPEN_PERIOD_NOTE, payslipPublishedAt, periodStatusOn } from '@/domain/pay-runs';
import { payDateOnWorkingDay } from '@/domain/pay-dates';
import { countsOfPeriod, payslipTotalsOf, reconcilePayslips, type PayslipCalendar } from '@/domain/payslip-figures';
import type { Holiday } from '@/domain/records/organization';
import type { EmployeeProfile } from '@/domain/records/people';
import type {
  PayrollPeriod,
  Payslip,
  PayslipEmployee,
  PayslipLine,
  PayslipLineCategory,
} from '@/domain/records/payroll';
import { DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/seed/demo-account-ids';
import { deepFreeze } from '@/local/db/deep-freeze';
import { PAYSLIP_DISCLAIMER } from '@/local/db/pay-calendar';

export { PAYSLIP_DISCLAIMER, payslipCalendarOf } from '@/local/db/pay-calendar';


/** The demonstration rate table in force in a period: each year's from its January. */
export function rateTableVersionOf(periodStart: string): string {
  return `demo-rates-${periodStart.slice(0, 4)}.01 (non-authoritative)`;
}
// The specs below mark a statutory line with it; each payslip names its own period's table.
const STATUTORY = 'statutory';
const MONTH_NAMES: readonly string[] = deepFreeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);
const MONTHS_BACK = 3;
const PAYSLIPS_PER_EMPLOYEE = 6;
const DEFAULT_MONTHLY_PESOS = 58_000;
const WORKING_DAYS_PER_MONTH = 22;
const HOURS_PER_DAY = 8;
const OVERTIME_PREMIUM = 1.25;
const TAX_RATE = 0.06;
const DAYS_PER_PERIOD = 11;

export interface PlaceFigures {
  overtimeHours: number;
}

/**
 * What varies by a payslip's place, newest first; the places after these are plain. Lateness and
 * absences come from the period's attendance records when the payslip is read.
 */
const PLACES: readonly PlaceFigures[] = deepFreeze([{ overtimeHours: 3 }, { overtimeHours: 0 }, { overtimeHours: 2 }]);
const PLAIN_PLACE: PlaceFigures = deepFreeze({ overtimeHours: 0 });
const NO_CALENDAR: PayslipCalendar = deepFreeze({ holidayDates: new Set<string>(), leaveRequests: [], unpaidLeaveTypeIds: new Set<string>() });

type LineSpec = Omit<PayslipLine, 'id' | 'category'> & { suffix: string };

/** A line without quantity or rate; statutory lines name the rate table they come from. */
function flatLine(
  suffix: string,
  code: string,
  label: string,
  description: string,
  pesos: number,
  statutory = false,
): LineSpec {
  return {
    suffix,
    code,
    label,
    description,
    amount: fromPesos(pesos),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable: false,
    rateTableVersion: statutory ? STATUTORY : null,
  };
}

const ALLOWANCES: readonly LineSpec[] = deepFreeze([
  flatLine('meal', 'MEAL', 'Meal allowance', 'Non-taxable meal allowance', 1_000),
  flatLine('transport', 'TRANS', 'Transportation allowance', 'Non-taxable transportation allowance', 750),
  flatLine('internet', 'NET', 'Internet allowance', 'Remote work internet support', 500),
]);
const HMO_SHARE: LineSpec = deepFreeze(
  flatLine('hmo', 'HMO', 'HMO dependent share', 'Optional dependent coverage', 350),
);
const CONTRIBUTIONS: readonly LineSpec[] = deepFreeze([
  flatLine('sss', 'SSS', 'SSS contribution', 'Employee share', 1_125, true),
  flatLine('philhealth', 'PHIC', 'PhilHealth contribution', 'Employee share', 725, true),
  flatLine('pagibig', 'HDMF', 'Pag-IBIG contribution', 'Employee share', 100, true),
]);

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

function lastDayOfMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** A half month's attendance cut-off: the day after it ends (`month` from 0). */
function cutoffDateOf(year: number, month: number, secondHalf: boolean): string {
  return secondHalf ? isoDate(month === 11 ? year + 1 : year, (month + 1) % 12, 1) : isoDate(year, month, 16);
}

/** The attendance cut-off of the pay period holding now's date. */
export function currentCutoffDate(now: Date): string {
  // The organisation's date, wherever the phone is: its half of the month is the pay period's.
  const today = businessToday(now);
  return cutoffDateOf(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1, Number(today.slice(8, 10)) > 15);
}

/** One half of a month (`month` from 0), its status as of today. */
export function buildPayrollPeriod(
  year: number,
  month: number,
  secondHalf: boolean,
  today: string,
  holidayDates: ReadonlySet<string>,
): PayrollPeriod {
  const lastDay = lastDayOfMonth(year, month);
  const monthName = MONTH_NAMES[month];
  const periodStart = isoDate(year, month, secondHalf ? 16 : 1);
  const periodEnd = isoDate(year, month, secondHalf ? lastDay : 15);
  // A second half is cut off on the 1st and paid on the 10th of the next month (December's in January).
  const next = { year: month === 11 ? year + 1 : year, month: (month + 1) % 12 };
  const attendanceCutoffDate = cutoffDateOf(year, month, secondHalf);
  // Pay falls on the working day before a weekend or a holiday.
  const payDate = payDateOnWorkingDay(
    secondHalf ? isoDate(next.year, next.month, 10) : isoDate(year, month, 25),
    holidayDates,
  );
  const status = periodStatusOn({ periodStart, periodEnd, payDate }, today);
  return {
    id: `pp_${periodStart}`,
    code: `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${secondHalf ? 'B' : 'A'}`,
    label: secondHalf ? `${monthName} 16–${lastDay}, ${year}` : `${monthName} 1–15, ${year}`,
    cutoff: secondHalf ? 'semi_monthly_second' : 'semi_monthly_first',
    periodStart,
    periodEnd,
    attendanceCutoffDate,
    payDate,
    status,
    payslipAvailable: status === 'processed' || status === 'paid',
    note: status === 'open' ? OPEN_PERIOD_NOTE : null,
  };
}

/** Both halves of the month three months before now's month up to now's month, earliest first. */
export function buildPayrollPeriods(now: Date, holidays: readonly Pick<Holiday, 'date'>[] = []): PayrollPeriod[] {
  const today = businessToday(now);
  const holidayDates = new Set(holidays.map((holiday) => holiday.date));
  const periods: PayrollPeriod[] = [];
  for (let back = MONTHS_BACK; back >= 0; back -= 1) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    periods.push(
      buildPayrollPeriod(year, month, false, today, holidayDates),
      buildPayrollPeriod(year, month, true, today, holidayDates),
    );
  }
  return periods;
}

interface PayRates {
  /** Semi-monthly basic pay in pesos, unrounded. */
  semiMonthly: number;
  /** Hourly rate in pesos, unrounded: 22 working days of 8 hours. */
  hourly: number;
}

function payRatesOf(employee: EmployeeProfile): PayRates {
  const basicPay = employee.employment.basicPay;
  const monthly = basicPay ? basicPay.minorUnits / 100 : DEFAULT_MONTHLY_PESOS;
  return { semiMonthly: monthly / 2, hourly: monthly / WORKING_DAYS_PER_MONTH / HOURS_PER_DAY };
}

function payslipEmployeeOf(employee: EmployeeProfile): PayslipEmployee {
  const { employment } = employee;
  return {
    employeeId: employee.id,
    employeeNumber: employee.employeeNumber,
    fullName: employee.fullName,
    positionTitle: employment.positionTitle,
    departmentName: employment.departmentName,
    employmentStatus: employment.employmentStatus,
    dateHired: employment.dateHired,
    workLocationName: employment.workLocationName,
    bankAccountMasked: employee.bankAccount?.maskedAccountNumber ?? null,
    payFrequency: 'Semi-monthly',
  };
}

/**
 * One employee's payslip of a period at a place (1 for the newest), published by now at the latest;
 * the place's figures unless `figures` gives the period's own.
 */
export function buildPayslip(
  employee: EmployeeProfile,
  period: PayrollPeriod,
  place: number,
  now: Date,
  figures: PlaceFigures = PLACES[place - 1] ?? PLAIN_PLACE,
): Payslip {
  const { semiMonthly, hourly } = payRatesOf(employee);
  // Each line gets its own copy: the specs are frozen and shared by every payslip.
  const line = (category: PayslipLineCategory, { suffix, ...fields }: LineSpec): PayslipLine => ({
    id: `${period.id}_${employee.id}_${suffix}`,
    code: fields.code,
    label: fields.label,
    description: fields.description,
    category,
    amount: money(fields.amount.minorUnits),
    quantity: fields.quantity,
    quantityUnit: fields.quantityUnit,
    rate: fields.rate && money(fields.rate.minorUnits),
    taxable: fields.taxable,
    rateTableVersion: fields.rateTableVersion && rateTableVersionOf(period.periodStart),
  });

  const earnings = [
    line('earning', {
      ...flatLine('basic', 'BASIC', 'Basic pay', 'Semi-monthly basic pay', semiMonthly),
      quantity: DAYS_PER_PERIOD,
      quantityUnit: 'days',
      taxable: true,
    }),
  ];
  if (figures.overtimeHours > 0) {
    const rate = fromPesos(hourly * OVERTIME_PREMIUM);
    earnings.push(
      line('earning', {
        // The hours times the printed rate, so the line adds up as it reads.
        ...flatLine('ot', 'OT', 'Overtime', 'Approved overtime for this period', 0),
        amount: money(figures.overtimeHours * rate.minorUnits),
        quantity: figures.overtimeHours,
        quantityUnit: 'hours',
        rate,
        taxable: true,
      }),
    );
  }
  const allowances = ALLOWANCES.map((spec) => line('allowance', spec));
  // The tax is 6 % of the basic pay alone: overtime, allowances and lateness leave it unchanged.
  const tax = flatLine(
    'tax',
    'WTAX',
    'Withholding tax',
    'Computed from the configured tax table',
    semiMonthly * TAX_RATE,
    true,
  );
  const deductions = [line('deduction', tax), line('deduction', HMO_SHARE)];
  const contributions = CONTRIBUTIONS.map((spec) => line('contribution', spec));

  const publishedAt = payslipPublishedAt(period, now);
  const published = place === 1;

  return {
    id: `ps_${employee.id}_${period.id}`,
    referenceCode: `PS-${period.code}-${String(place).padStart(4, '0')}`,
    employeeId: employee.id,
    periodId: period.id,
    periodLabel: period.label,
    periodStart: period.periodStart,
    periodEnd: period.periodEnd,
    payDate: period.payDate,
    status: published ? 'published' : 'acknowledged',
    employee: payslipEmployeeOf(employee),
    earnings,
    allowances,
    deductions,
    contributions,
    adjustments: [],
    totals: payslipTotalsOf({ earnings, allowances, deductions, contributions, adjustments: [] }),
    attendance: {
      daysWorked: DAYS_PER_PERIOD,
      regularHours: DAYS_PER_PERIOD * HOURS_PER_DAY,
      overtimeHours: figures.overtimeHours,
      nightDifferentialHours: 0,
      holidayHours: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      absentDays: 0,
      // Counted from the leave approved for the period by the calendar step below.
      paidLeaveDays: 0,
      unpaidLeaveDays: 0,
    },
    // Summed over the pay year's payslips by the calendar step below.
    yearToDate: { grossEarnings: money(0), totalContributions: money(0), withholdingTax: money(0), netPay: money(0) },
    publishedAt,
    acknowledgedAt: published ? null : publishedAt,
    disclaimer: PAYSLIP_DISCLAIMER,
    downloadAvailable: false,
  };
}

/**
 * The demonstration accounts' payslips of the six latest available periods, newest first, the
 * employee's six before the manager's; their leave days and year to date come from the calendar.
 * None is published after now. Their periods are processed, so they are settled as they are built.
 */
export function buildPayslips(
  employees: readonly EmployeeProfile[],
  periods: readonly PayrollPeriod[],
  now: Date,
  calendar: PayslipCalendar = NO_CALENDAR,
): Payslip[] {
  const accounts = employees.filter((employee) => DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id));
  const available = periods
    .filter((period) => period.payslipAvailable)
    .sort((a, b) => (a.periodStart < b.periodStart ? 1 : a.periodStart > b.periodStart ? -1 : 0))
    .slice(0, PAYSLIPS_PER_EMPLOYEE);
  const payslips = accounts.flatMap((employee) => available.map((period, index) => buildPayslip(employee, period, index + 1, now)));
  return reconcilePayslips(payslips, calendar).map((payslip) => ({
    ...payslip,
    settledCounts: countsOfPeriod(payslip, calendar),
    // The seed's own notices announce them.
    announced: true,
  }));
}
