// Semi-monthly payroll periods and the payslips published for them.
import type { Money } from '../money';

export type PayrollCutoff = 'semi_monthly_first' | 'semi_monthly_second';

export type PayrollPeriodStatus = 'draft' | 'open' | 'processed' | 'paid';

export interface PayrollPeriod {
  /** "pp_" + periodStart. */
  id: string;
  /** "2026-03-A" for days 1 to 15, "2026-03-B" for the 16th to the month's end. */
  code: string;
  /** "March 1–15, 2026", "February 16–28, 2026" (en dash). */
  label: string;
  cutoff: PayrollCutoff;
  /** "yyyy-MM-dd". */
  periodStart: string;
  periodEnd: string;
  /** The day after periodEnd. */
  attendanceCutoffDate: string;
  payDate: string;
  status: PayrollPeriodStatus;
  /** True once the period is processed or paid. */
  payslipAvailable: boolean;
  /** Only an open period carries one. */
  note: string | null;
  /** When the simulation console set `status` by hand; without it the status follows the dates. */
  statusDecidedAt?: string | null;
}

export type PayslipStatus = 'published' | 'acknowledged';

export type PayslipLineCategory = 'earning' | 'allowance' | 'deduction' | 'contribution' | 'adjustment';

/** The employee's details as printed on the payslip. */
export interface PayslipEmployee {
  employeeId: string;
  employeeNumber: string;
  fullName: string;
  positionTitle: string;
  departmentName: string;
  employmentStatus: string;
  /** "yyyy-MM-dd". */
  dateHired: string;
  workLocationName: string;
  bankAccountMasked: string | null;
  payFrequency: string;
}

export interface PayslipLine {
  /** Unique within the payslip. */
  id: string;
  /** Short upper-case code of the pay item ("BASIC", "OT", "WTAX"). */
  code: string;
  label: string;
  description: string | null;
  /** Decides the list the line stands in. */
  category: PayslipLineCategory;
  /** Always positive: the list decides whether it adds or subtracts. */
  amount: Money;
  quantity: number | null;
  /** "days", "hours" or "minutes". */
  quantityUnit: string | null;
  rate: Money | null;
  taxable: boolean;
  rateTableVersion: string | null;
  /** Local adjustment lines only: the processed payslip they pay a change of, on its counts since. */
  settles?: PayslipSettlement;
  /** Local attendance lines only: what the quantity and rate leave unsaid, shown beside them. */
  note?: string;
  /** Local negative adjustments only: the part net pay could not take, which the next payslip carries. */
  untaken?: Money;
  /** Local carried lines only: the processed payslip the amount is still owed for, and its line's words. */
  carriedFor?: { payslipId: string; label: string };
}

export interface PayslipTotals {
  grossEarnings: Money;
  totalAllowances: Money;
  totalDeductions: Money;
  totalContributions: Money;
  totalAdjustments: Money;
  /** (gross + allowances) − (deductions + contributions). */
  netPay: Money;
}

export interface PayslipAttendance {
  daysWorked: number;
  regularHours: number;
  overtimeHours: number;
  nightDifferentialHours: number;
  holidayHours: number;
  lateMinutes: number;
  undertimeMinutes: number;
  absentDays: number;
  paidLeaveDays: number;
  unpaidLeaveDays: number;
}

export interface YearToDateTotals {
  grossEarnings: Money;
  totalContributions: Money;
  withholdingTax: Money;
  netPay: Money;
}

/** The counts a processed period has been paid on, so a later change to them is paid once, on a later payslip. */
export interface PayslipCounts {
  lateMinutes: number;
  absentDays: number;
  paidLeaveDays: number;
  unpaidLeaveDays: number;
  overtimeHours: number;
}

/**
 * Local only: what a processed payslip no longer kept was last paid on, kept while a change to its
 * days may still come, so that change is still paid.
 */
export interface PaidPeriodRecord {
  /** The payslip's id. */
  id: string;
  employeeId: string;
  periodId: string;
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  /** Pesos an hour, unrounded, from the basic pay. */
  hourlyRate: number;
  /** Centavos: the period's own pay before its attendance, leave and overtime. */
  plainNet: number;
  counts: PayslipCounts;
}

export interface PayslipSettlement {
  payslipId: string;
  counts: PayslipCounts;
}

export interface Payslip {
  /** "ps_" + employee id + "_" + period id. */
  id: string;
  /** "PS-" + the period's code + "-" + four digits. */
  referenceCode: string;
  employeeId: string;
  periodId: string;
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  payDate: string;
  status: PayslipStatus;
  employee: PayslipEmployee;
  earnings: PayslipLine[];
  allowances: PayslipLine[];
  deductions: PayslipLine[];
  contributions: PayslipLine[];
  adjustments: PayslipLine[];
  totals: PayslipTotals;
  /** Null where the data source has no attendance figures (the HR server's payslips). */
  attendance: PayslipAttendance | null;
  yearToDate: YearToDateTotals;
  /**
   * On the earliest payslip held of a pay year: what the pay dates of that year before it paid,
   * taken as this payslip's plain pay each, so its year to date starts where the year did.
   */
  openingYearToDate?: YearToDateTotals | null;
  publishedAt: string;
  /**
   * Local payslips only. Set once the period is processed: from then on the payslip's figures are
   * fixed, and what changes afterwards is paid as an adjustment on a later payslip (which records
   * the counts it settles, so the adjustment goes with that payslip if it is taken back).
   */
  settledCounts?: PayslipCounts | null;
  /** Local payslips only: its "payslip is ready" notice has been written. */
  announced?: boolean;
  /** Null while "published". */
  acknowledgedAt: string | null;
  /** Empty for the HR server's payslips. */
  disclaimer: string;
  downloadAvailable: boolean;
  /** Only payslips mapped from the HR server carry these two, equal to the totals'. */
  netPay?: Money;
  grossEarnings?: Money;
}
