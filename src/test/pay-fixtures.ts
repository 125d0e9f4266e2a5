// Stored payroll periods and payslips of the demonstration employee, small enough to read in a test.
import { money } from '@/domain/money';
import type { PayrollPeriod, Payslip, PayslipLine } from '@/domain/records/payroll';
import { EMPLOYEE_ID } from './local-backend';

/**
 * A one-day period by default: `periodStart` also serves as the end, the attendance cutoff and the
 * pay date. The id is built from it, so `payrollPeriod('2026-04-16')` gets `pp_2026-04-16`, the
 * `periodId` that `payslipRecord` carries by default.
 */
export function payrollPeriod(periodStart: string, changes: Partial<PayrollPeriod> = {}): PayrollPeriod {
  // `changes` is spread last and nothing is derived from it: a `periodStart` given there leaves
  // id, code and label on the argument's date.
  return {
    id: `pp_${periodStart}`,
    code: periodStart,
    label: `Period from ${periodStart}`,
    cutoff: 'semi_monthly_first',
    periodStart,
    periodEnd: periodStart,
    attendanceCutoffDate: periodStart,
    payDate: periodStart,
    status: 'paid',
    payslipAvailable: true,
    note: null,
    ...changes,
  };
}

/**
 * The amount is given in centavos, so 50_000 is 500.00. Category and `taxable` do not follow from
 * the id: a deduction or contribution line must name its category in `changes`, and stays taxable
 * unless told otherwise.
 */
export function payslipLine(id: string, centavos: number, changes: Partial<PayslipLine> = {}): PayslipLine {
  return {
    id,
    code: id.toUpperCase(),
    label: `Line ${id}`,
    description: null,
    category: 'earning',
    amount: money(centavos),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable: true,
    rateTableVersion: null,
    ...changes,
  };
}

/** A published payslip of the employee with one line in each group that is always shown. */
export function payslipRecord(id: string, changes: Partial<Payslip> = {}): Payslip {
  // The totals are literals that agree with the lines: 2,000,000 + 0 − 50,000 − 75,000 + 0 =
  // 1,875,000 centavos net. Nothing recomputes them, so a test that changes the lines passes
  // matching `totals` too. `changes` replaces top-level fields whole; a partial `totals` or
  // `employee` would lose its other fields.
  return {
    id,
    referenceCode: `PS-${id}`,
    employeeId: EMPLOYEE_ID,
    periodId: 'pp_2026-04-16',
    periodLabel: 'April 16–30, 2026',
    periodStart: '2026-04-16',
    periodEnd: '2026-04-30',
    payDate: '2026-05-05',
    status: 'published',
    employee: {
      employeeId: EMPLOYEE_ID,
      employeeNumber: 'HX-0001',
      fullName: 'Demo Employee',
      positionTitle: 'Analyst',
      departmentName: 'Operations',
      employmentStatus: 'regular',
      dateHired: '2024-01-08',
      workLocationName: 'Main office',
      bankAccountMasked: '•••• 1234',
      payFrequency: 'Semi-monthly',
    },
    earnings: [payslipLine('basic', 2_000_000, { label: 'Basic pay' })],
    allowances: [],
    deductions: [payslipLine('loan', 50_000, { label: 'Loan', category: 'deduction' })],
    contributions: [payslipLine('sss', 75_000, { label: 'SSS', category: 'contribution' })],
    adjustments: [],
    totals: {
      grossEarnings: money(2_000_000),
      totalAllowances: money(0),
      totalDeductions: money(50_000),
      totalContributions: money(75_000),
      totalAdjustments: money(0),
      netPay: money(1_875_000),
    },
    attendance: {
      daysWorked: 11,
      regularHours: 88,
      overtimeHours: 2,
      nightDifferentialHours: 0,
      holidayHours: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      absentDays: 0,
      paidLeaveDays: 1,
      unpaidLeaveDays: 0,
    },
    yearToDate: {
      grossEarnings: money(16_000_000),
      totalContributions: money(600_000),
      withholdingTax: money(400_000),
      netPay: money(15_000_000),
    },
    publishedAt: '2026-05-04T08:00:00.000+08:00',
    acknowledgedAt: null,
    disclaimer: '',
    downloadAvailable: false,
    ...changes,
  };
}
