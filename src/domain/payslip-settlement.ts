// What a processed payslip pays and settles: the adjustments it carries within its pay, what the
// floor could not take carried on to the next payslip, and what a later change to a period is worth.
import { money } from './money';
import {
  ATTENDANCE_CODES,
  countsCharge,
  countsOfPeriod,
  hourlyRateOf,
  OVERTIME_CODE,
  payslipTotalsOf,
  reconcileOwn,
  yearToDateAfter,
  type PayslipCalendar,
} from './payslip-figures';
import type { PaidPeriodRecord, Payslip, PayslipCounts, PayslipLine } from './records/payroll';

const ADJUSTMENT_CODE = 'ADJ';
const CARRIED_CODE = 'CARRIED';

/** What a processed period was paid on, by its payslip's id: the few figures an adjustment of it is priced from. */
export type PaidPeriod = Pick<PaidPeriodRecord, 'id' | 'periodId' | 'periodLabel' | 'hourlyRate' | 'plainNet'>;

const NO_COUNTS: PayslipCounts = Object.freeze({
  lateMinutes: 0,
  absentDays: 0,
  paidLeaveDays: 0,
  unpaidLeaveDays: 0,
  overtimeHours: 0,
});

/**
 * The figures of a payslip as it was settled. Its own pay on the counts it was settled on comes out
 * as the payslip paid it, whatever its overtime line holds, so only a change to the counts moves money.
 */
export function paidPeriodOf(payslip: Payslip): PaidPeriod | null {
  const hourlyRate = hourlyRateOf(payslip);
  if (hourlyRate === null) return null;
  const own = payslipTotalsOf({
    earnings: payslip.earnings,
    allowances: payslip.allowances,
    deductions: payslip.deductions.filter((line) => !ATTENDANCE_CODES.has(line.code)),
    contributions: payslip.contributions,
    adjustments: [],
  });
  const overtimeHours =
    payslip.settledCounts?.overtimeHours ?? payslip.earnings.find((line) => line.code === OVERTIME_CODE)?.quantity ?? 0;
  const overtime = -countsCharge({ ...NO_COUNTS, overtimeHours }, hourlyRate);
  return {
    id: payslip.id,
    periodId: payslip.periodId,
    periodLabel: payslip.periodLabel,
    hourlyRate,
    plainNet: own.netPay.minorUnits - overtime,
  };
}


/** Centavos: what the period's own pay comes to on these counts, never below nothing. */
export function periodWorth(paid: PaidPeriod, counts: PayslipCounts): number {
  return Math.max(0, paid.plainNet - countsCharge(counts, paid.hourlyRate));
}

type PayslipLists = Pick<Payslip, 'earnings' | 'allowances' | 'deductions' | 'contributions' | 'adjustments'>;

/**
 * Net pay never goes below nothing: a negative adjustment takes only what the payslip has left,
 * oldest first, and records what it could not take, which the next payslip carries.
 */
export function withinPay<T extends PayslipLists>(payslip: T): T {
  const credits = payslip.adjustments.filter((line) => line.amount.minorUnits >= 0);
  let left = Math.max(0, payslipTotalsOf({ ...payslip, adjustments: credits }).netPay.minorUnits);
  const adjustments = payslip.adjustments.map((line): PayslipLine => {
    const owed = -line.amount.minorUnits;
    if (owed <= 0) return line;
    const taken = Math.min(owed, left);
    left -= taken;
    return taken === owed ? line : { ...line, amount: money(-taken), untaken: money(owed - taken) };
  });
  return { ...payslip, adjustments };
}

/** What a negative line still owes for: the processed payslip and the line's own words. */
function originOf(line: PayslipLine): { payslipId: string; label: string } | null {
  if (line.carriedFor) return line.carriedFor;
  if (line.settles) return { payslipId: line.settles.payslipId, label: line.label };
  return null;
}

/**
 * What the previous payslip's pay could not take, carried once onto the next one as a line of its
 * own for each period it is owed for.
 */
export function carriedOnto(previous: Payslip | null, target: Pick<Payslip, 'periodId' | 'employeeId'>): PayslipLine[] {
  if (!previous) return [];
  const owed = new Map<string, { label: string; centavos: number }>();
  for (const line of previous.adjustments) {
    const origin = originOf(line);
    if (!line.untaken || !origin) continue;
    const held = owed.get(origin.payslipId);
    owed.set(origin.payslipId, { label: origin.label, centavos: (held?.centavos ?? 0) + line.untaken.minorUnits });
  }
  return [...owed].map(([payslipId, { label, centavos }]) => ({
    id: `${target.periodId}_${target.employeeId}_carried_${payslipId}`,
    code: CARRIED_CODE,
    label: `Carried from ${previous.periodLabel}`,
    description: `${label}: the part that payslip's pay could not take`,
    category: 'adjustment',
    amount: money(-centavos),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable: false,
    rateTableVersion: null,
    carriedFor: { payslipId, label },
  }));
}

/**
 * A payslip as its period is processed: its figures worked out once, with what the previous payslip
 * could not take and the adjustments it carries, within its pay; its year to date following the
 * employee's previous payslip, and the counts it was paid on.
 */
export function settlePayslip(
  payslip: Payslip,
  calendar: PayslipCalendar,
  previous: Payslip | null,
  adjustments: readonly PayslipLine[] = [],
): Payslip {
  const carried = carriedOnto(previous, payslip);
  const own = reconcileOwn({ ...payslip, adjustments: [...payslip.adjustments, ...carried, ...adjustments] }, calendar);
  const lines = withinPay(own);
  const settled = { ...lines, totals: payslipTotalsOf(lines) };
  return {
    ...settled,
    openingYearToDate: null,
    yearToDate: yearToDateAfter(settled, previous, calendar.holidayDates),
    settledCounts: countsOfPeriod(payslip, calendar),
  };
}

function change(label: string, from: number, to: number, unit: string): string | null {
  return from === to ? null : `${label} ${from} → ${to} ${unit}`;
}

/**
 * What a processed period owes or was overpaid since it was paid on `was`, as one line of a later
 * payslip (`target`): what its own pay comes to on the counts now less what it came to on those,
 * both never below nothing. Null when that is nothing. Positive pays the employee.
 */
export function adjustmentFor(
  paid: PaidPeriod,
  was: PayslipCounts,
  counts: PayslipCounts,
  target: Pick<Payslip, 'periodId' | 'employeeId'>,
): PayslipLine | null {
  const centavos = periodWorth(paid, counts) - periodWorth(paid, was);
  if (centavos === 0) return null;
  const reasons = [
    change('Late', was.lateMinutes, counts.lateMinutes, 'minutes'),
    change('Absent', was.absentDays, counts.absentDays, 'days'),
    change('Unpaid leave', was.unpaidLeaveDays, counts.unpaidLeaveDays, 'days'),
    change('Overtime', was.overtimeHours, counts.overtimeHours, 'hours'),
  ].filter((reason): reason is string => reason !== null);
  return {
    id: `${target.periodId}_${target.employeeId}_adj_${paid.periodId}`,
    code: ADJUSTMENT_CODE,
    label: `Adjustment for ${paid.periodLabel}`,
    description: reasons.join('; '),
    category: 'adjustment',
    amount: money(centavos),
    quantity: null,
    quantityUnit: null,
    rate: null,
    taxable: false,
    rateTableVersion: null,
    settles: { payslipId: paid.id, counts },
  };
}
