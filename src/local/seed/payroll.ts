// The eight semi-monthly periods around the day of seeding and the demonstration accounts' payslips.
import { combineDateAndTime, toISODate, toISOInstant } from '@/domain/dates';
import { fromPesos, type Money, money, subtractMoney, sumMoney } from '@/domain/money';
import type { EmployeeProfile } from '@/domain/records/people';
import type {
  PayrollPeriod,
  PayrollPeriodStatus,
  Payslip,
  PayslipEmployee,
  PayslipLine,
  PayslipLineCategory,
} from '@/domain/records/payroll';
import { roundHalfUp } from '@/domain/rounding';
import { DEMO_ACCOUNT_EMPLOYEE_IDS } from './attendance-history';
import { deepFreeze } from './deep-freeze';

/**
 * Copied into every payslip that buildPayslip returns, so the notice travels with the record
 * itself.
 */
export const PAYSLIP_DISCLAIMER =
  'Payroll values shown in this prototype are demonstration data. ' +
  'They are not connected to any real payroll, government or banking system.';

/**
 * Stamped on the contribution lines and the withholding tax line; other lines carry null in its
 * place.
 */
const RATE_TABLE_VERSION = 'demo-rates-2026.01 (non-authoritative)';
const OPEN_PERIOD_NOTE =
  'This period is still collecting attendance. Your payslip appears once payroll publishes it.';
/**
 * Indexed by the zero-based month that Date.getMonth returns, so 4 gives May.
 */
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
/**
 * Three months back plus the current month, two halves each, make eight periods.
 */
const MONTHS_BACK = 3;
/**
 * An upper limit. From the 1st to the 15th, exactly the six periods of the three earlier months
 * have ended. From the 16th the current first half has ended too, which makes seven, and the
 * oldest one is dropped.
 */
const PAYSLIPS_PER_EMPLOYEE = 6;
/**
 * Used when an employee has no basic pay on record. It gives 29,000 for each half month.
 */
const DEFAULT_MONTHLY_PESOS = 58_000;
const WORKING_DAYS_PER_MONTH = 22;
const HOURS_PER_DAY = 8;
const OVERTIME_PREMIUM = 1.25;
const TAX_RATE = 0.06;
const YEAR_TO_DATE_PERIODS = 14;
/**
 * Half of the 22 working days of a month, the same for each period whatever its calendar looks
 * like. It gives 88 regular hours.
 */
const DAYS_PER_PERIOD = 11;
const PUBLISHED_AT = '09:00';

interface PlaceFigures {
  overtimeHours: number;
  lateMinutes: number;
  paidLeaveDays: number;
}

/** What varies by a payslip's place, newest first; the places after these are plain. */
const PLACES: readonly PlaceFigures[] = deepFreeze([
  { overtimeHours: 3, lateMinutes: 0, paidLeaveDays: 0 },
  { overtimeHours: 0, lateMinutes: 37, paidLeaveDays: 1 },
  { overtimeHours: 2, lateMinutes: 0, paidLeaveDays: 0 },
]);
/**
 * Used from the fourth payslip on, where PLACES has no entry.
 */
const PLAIN_PLACE: PlaceFigures = deepFreeze({ overtimeHours: 0, lateMinutes: 0, paidLeaveDays: 0 });

/**
 * A line before it belongs to a payslip. The id and category are left out because they depend on
 * the period, the employee and the list the line goes into; suffix becomes the last part of that
 * id.
 */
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
  // Lines start as non-taxable and without quantity or rate. Callers that need other values spread
  // this result and override the fields after it.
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
    rateTableVersion: statutory ? RATE_TABLE_VERSION : null,
  };
}

/**
 * Together 2,250 pesos on each payslip, whatever the salary.
 */
const ALLOWANCES: readonly LineSpec[] = deepFreeze([
  flatLine('meal', 'MEAL', 'Meal allowance', 'Non-taxable meal allowance', 1_000),
  flatLine('transport', 'TRANS', 'Transportation allowance', 'Non-taxable transportation allowance', 750),
  flatLine('internet', 'NET', 'Internet allowance', 'Remote work internet support', 500),
]);
/**
 * A flat deduction without a rate table, unlike the tax beside it.
 */
const HMO_SHARE: LineSpec = deepFreeze(
  flatLine('hmo', 'HMO', 'HMO dependent share', 'Optional dependent coverage', 350),
);
const CONTRIBUTIONS: readonly LineSpec[] = deepFreeze([
  flatLine('sss', 'SSS', 'SSS contribution', 'Employee share', 1_125, true),
  flatLine('philhealth', 'PHIC', 'PhilHealth contribution', 'Employee share', 725, true),
  flatLine('pagibig', 'HDMF', 'Pag-IBIG contribution', 'Employee share', 100, true),
]);
/**
 * Worked out once at load: 1,125 + 725 + 100 = 1,950 pesos. The year-to-date contributions
 * multiply it by 14, giving 27,300.
 */
const CONTRIBUTIONS_PER_PERIOD = sumMoney(CONTRIBUTIONS.map((line) => line.amount));

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Takes a zero-based month, so (2026, 4, 16) becomes "2026-05-16". The zero padding is what lets
 * dates be compared and sorted as plain text.
 */
function isoDate(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${pad2(month + 1)}-${pad2(day)}`;
}

function lastDayOfMonth(year: number, month: number): number {
  // Day 0 of the following month is the last day of this one. In December the month index becomes
  // 12, which Date rolls into the next January, so day 0 still lands on 31 December.
  return new Date(year, month + 1, 0).getDate();
}

type PeriodDates = Pick<PayrollPeriod, 'periodStart' | 'periodEnd' | 'payDate'>;

/** Dates compare as "yyyy-MM-dd" texts. */
function statusOn(period: PeriodDates, today: string): PayrollPeriodStatus {
  // The order of the checks matters, since each one assumes the earlier ones failed. For 1–15 May,
  // paid on the 25th: 30 April gives draft, 1 and 15 May both give open, 16 to 24 May give
  // processed, and 25 May gives paid.
  if (period.periodStart > today) return 'draft';
  if (period.periodEnd >= today) return 'open';
  if (period.payDate <= today) return 'paid';
  return 'processed';
}

/**
 * month is zero-based, as in isoDate. The status is settled here for the given today and does not
 * move on by itself.
 */
function buildPeriod(year: number, month: number, secondHalf: boolean, today: string): PayrollPeriod {
  const lastDay = lastDayOfMonth(year, month);
  const monthName = MONTH_NAMES[month];
  const periodStart = isoDate(year, month, secondHalf ? 16 : 1);
  const periodEnd = isoDate(year, month, secondHalf ? lastDay : 15);
  // A second half is cut off on the 1st and paid on the 10th of the next month (December's in January).
  const next = { year: month === 11 ? year + 1 : year, month: (month + 1) % 12 };
  const attendanceCutoffDate = secondHalf ? isoDate(next.year, next.month, 1) : isoDate(year, month, 16);
  const payDate = secondHalf ? isoDate(next.year, next.month, 10) : isoDate(year, month, 25);
  const status = statusOn({ periodStart, periodEnd, payDate }, today);
  // The id comes from the start date and the code from the month and half, so the first half of
  // May 2026 is "pp_2026-05-01" and "2026-05-A". payslipAvailable is what buildPayslips filters
  // on.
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
export function buildPayrollPeriods(now: Date): PayrollPeriod[] {
  const today = toISODate(now);
  const periods: PayrollPeriod[] = [];
  for (let back = MONTHS_BACK; back >= 0; back -= 1) {
    // Starting from day 1 keeps the month right: on 31 May, going back three months with the day
    // kept would ask for 31 February and land in March. A negative month index rolls into the year
    // before, so January reaches back to October.
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    periods.push(buildPeriod(year, month, false, today), buildPeriod(year, month, true, today));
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
  // Stored amounts are in minor units, hence the division by 100. The fallback applies when there
  // is no basicPay object; a recorded amount of zero stays zero.
  const monthly = basicPay ? basicPay.minorUnits / 100 : DEFAULT_MONTHLY_PESOS;
  // For 58,000 pesos this gives 29,000 per half month and about 329.545 per hour. Rounding is left
  // to the lines, so it does not build up across steps.
  return { semiMonthly: monthly / 2, hourly: monthly / WORKING_DAYS_PER_MONTH / HOURS_PER_DAY };
}

function payslipEmployeeOf(employee: EmployeeProfile): PayslipEmployee {
  const { employment } = employee;
  // The details are written into the payslip itself, so it can be shown without looking the
  // employee up. A missing bank account becomes null.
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
 * place counts from 1 for the newest payslip. It selects the overtime and lateness figures, and it
 * decides whether the payslip is still unacknowledged.
 */
function buildPayslip(employee: EmployeeProfile, period: PayrollPeriod, place: number): Payslip {
  const figures = PLACES[place - 1] ?? PLAIN_PLACE;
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
    rateTableVersion: fields.rateTableVersion,
  });

  // The overrides have to follow the spread, or the null quantity and the false taxable of
  // flatLine would replace them.
  const earnings = [
    line('earning', {
      ...flatLine('basic', 'BASIC', 'Basic pay', 'Semi-monthly basic pay', semiMonthly),
      quantity: DAYS_PER_PERIOD,
      quantityUnit: 'days',
      taxable: true,
    }),
  ];
  // Without overtime the line is left out rather than shown as zero. At 58,000 a month, three
  // hours come to 1,235.80, while three times the printed rate of 411.93 is 1,235.79.
  if (figures.overtimeHours > 0) {
    earnings.push(
      line('earning', {
        // From the unrounded hourly rate, so it can differ by a centavo from hours × the printed rate.
        ...flatLine(
          'ot',
          'OT',
          'Overtime',
          'Approved overtime for this period',
          figures.overtimeHours * hourly * OVERTIME_PREMIUM,
        ),
        quantity: figures.overtimeHours,
        quantityUnit: 'hours',
        rate: fromPesos(hourly * OVERTIME_PREMIUM),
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
  // At 58,000 a month the tax is 1,740, so with the HMO share of 350 the deductions start at
  // 2,090.
  const deductions = [line('deduction', tax), line('deduction', HMO_SHARE)];
  const late = flatLine(
    'late',
    'LATE',
    'Attendance deduction',
    `${figures.lateMinutes} minutes late within this period`,
    (figures.lateMinutes / 60) * hourly,
  );
  // The line is built first and then tested on its converted amount, so zero minutes add nothing.
  // For 37 minutes at 58,000 a month it is about 203.22.
  if (late.amount.minorUnits > 0) {
    deductions.push(line('deduction', { ...late, quantity: figures.lateMinutes, quantityUnit: 'units' }));
  }
  const contributions = CONTRIBUTIONS.map((spec) => line('contribution', spec));

  const total = (lines: readonly PayslipLine[]): Money => sumMoney(lines.map((item) => item.amount));
  const grossEarnings = total(earnings);
  const totalAllowances = total(allowances);
  const totalDeductions = total(deductions);
  const totalContributions = total(contributions);
  // Newest payslip at 58,000 a month: 29,000 + 1,235.80 earnings plus 2,250 allowances, less 2,090
  // deductions and 1,950 contributions, leaves 28,445.80.
  const netPay = subtractMoney(
    sumMoney([grossEarnings, totalAllowances]),
    sumMoney([totalDeductions, totalContributions]),
  );
  const publishedAt = toISOInstant(combineDateAndTime(period.payDate, PUBLISHED_AT));
  // The newest payslip waits for its acknowledgement; older ones are marked acknowledged at the
  // same instant they were published.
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
    totals: {
      grossEarnings,
      totalAllowances,
      totalDeductions,
      totalContributions,
      totalAdjustments: money(0),
      netPay,
    },
    attendance: {
      daysWorked: DAYS_PER_PERIOD,
      regularHours: DAYS_PER_PERIOD * HOURS_PER_DAY,
      overtimeHours: figures.overtimeHours,
      nightDifferentialHours: 0,
      holidayHours: 0,
      lateMinutes: figures.lateMinutes,
      undertimeMinutes: 0,
      absentDays: 0,
      paidLeaveDays: figures.paidLeaveDays,
      unpaidLeaveDays: 0,
    },
    yearToDate: {
      grossEarnings: fromPesos(semiMonthly * YEAR_TO_DATE_PERIODS),
      totalContributions: money(CONTRIBUTIONS_PER_PERIOD.minorUnits * YEAR_TO_DATE_PERIODS),
      // The period's tax rounded to whole pesos first, then counted fourteen times.
      withholdingTax: fromPesos(roundHalfUp(semiMonthly * TAX_RATE) * YEAR_TO_DATE_PERIODS),
      netPay: money(netPay.minorUnits * YEAR_TO_DATE_PERIODS),
    },
    publishedAt,
    acknowledgedAt: published ? null : publishedAt,
    disclaimer: PAYSLIP_DISCLAIMER,
    downloadAvailable: false,
  };
}

/**
 * The demonstration accounts' payslips of the six latest available periods, newest first, the
 * employee's six before the manager's. `now` is accepted for the assembly's sake and not read.
 */
export function buildPayslips(
  employees: readonly EmployeeProfile[],
  periods: readonly PayrollPeriod[],
  _now: Date,
): Payslip[] {
  // The accounts keep the order they have in employees, so the employee's payslips come before the
  // manager's when the input lists them that way.
  const accounts = employees.filter((employee) => DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id));
  // filter returns a new array, so the sort does not reorder the caller's periods. The slice has
  // to follow the sort, or it would keep the oldest periods.
  const available = periods
    .filter((period) => period.payslipAvailable)
    .sort((a, b) => (a.periodStart < b.periodStart ? 1 : a.periodStart > b.periodStart ? -1 : 0))
    .slice(0, PAYSLIPS_PER_EMPLOYEE);
  return accounts.flatMap((employee) => available.map((period, index) => buildPayslip(employee, period, index + 1)));
}
