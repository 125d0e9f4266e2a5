/*
 * Checks how a processed payslip's pay is repriced when its attendance counts change later, and
 * how a debt too large for one payslip moves to the next. Fixture payslips pass through
 * paidPeriodOf into adjustmentFor, which subtracts two periodWorth figures, or through
 * settlePayslip, whose result is handed back in as the previous payslip. Amounts are whole
 * centavos, and a positive line pays the employee.
 */
import { payslipLine, payslipRecord } from '@/test/pay-fixtures';
import type { PayslipCalendar } from './payslip-figures';
import { adjustmentFor, carriedOnto, paidPeriodOf, periodWorth, settlePayslip, type PaidPeriod } from './payslip-settlement';

const CALENDAR: PayslipCalendar = { holidayDates: new Set(), leaveRequests: [], unpaidLeaveTypeIds: new Set() };
const COUNTS = { lateMinutes: 0, absentDays: 0, paidLeaveDays: 0, unpaidLeaveDays: 0, overtimeHours: 0 };

describe('a payslip as its period is processed', () => {
  // ₱20,000 of basic pay over 88 hours; ₱18,750 left after the loan and SSS.
  const settled = payslipRecord('ps_march', { periodId: 'pp_2026-03-16', periodLabel: 'March 16–31, 2026' });
  // The cast drops the null that paidPeriodOf returns for a payslip without an hourly rate; the
  // rows below need a priced period.
  const paid = paidPeriodOf(settled) as PaidPeriod;

  // The rate is ₱20,000 ÷ 88 = ₱227.27 an hour: 30 minutes are ₱113.64, an 8-hour day ₱1,818.18,
  // and 2 overtime hours at 1.25 ₱568.18.
  test.each([
    ['a lateness corrected away pays it back', { lateMinutes: 30 }, COUNTS, 11_364],
    ['an absence found later takes a day', COUNTS, { absentDays: 1 }, -181_818],
    ['a day of unpaid leave approved later takes a day at the same rate', COUNTS, { unpaidLeaveDays: 1 }, -181_818],
    ['overtime approved later is paid at 1.25', COUNTS, { overtimeHours: 2 }, 56_818],
  ])('%s', (_name, was, now, centavos) => {
    const line = adjustmentFor(paid, { ...COUNTS, ...was }, { ...COUNTS, ...now }, settled);
    expect([line?.label, line?.category, line?.amount.minorUnits]).toEqual(['Adjustment for March 16–31, 2026', 'adjustment', centavos]);
  });

  test.each([
    ['a paid leave day', { ...COUNTS, paidLeaveDays: 1 }],
    ['an absent day turned unpaid leave', { ...COUNTS, unpaidLeaveDays: 1 }],
  ])('nothing paid for changed: no line for %s', (_name, now) => {
    // Only the unpaid leave row starts from an absent day, so the day moves between two equal
    // charges and the difference is zero.
    const was = now.unpaidLeaveDays > 0 ? { ...COUNTS, absentDays: 1 } : COUNTS;
    expect(adjustmentFor(paid, was, now, settled)).toBeNull();
  });

  test('net pay never goes below nothing: a larger negative adjustment takes what is left, and the next payslip carries the rest', () => {
    // The carry is keyed by settles.payslipId; a negative line with neither settles nor carriedFor
    // would have its untaken part skipped.
    const owed = payslipLine('adj', -2_500_000, {
      category: 'adjustment',
      label: 'Adjustment for March 16–31, 2026',
      settles: { payslipId: 'ps_march', counts: COUNTS },
    });
    const april = settlePayslip(payslipRecord('ps_april', { attendance: null }), CALENDAR, null, [owed]);
    // ₱18,750 of pay takes ₱18,750 of the ₱25,000: ₱6,250 is left to take.
    expect(april.totals.netPay.minorUnits).toBe(0);
    expect(april.adjustments.map((line) => [line.amount.minorUnits, line.untaken?.minorUnits])).toEqual([[-1_875_000, 625_000]]);
    expect(april.totals.totalAdjustments.minorUnits).toBe(-1_875_000);

    const may = settlePayslip(payslipRecord('ps_may', { periodId: 'pp_2026-05-01', attendance: null }), CALENDAR, april);
    // The label names the payslip that fell short, while carriedFor keeps pointing at the March
    // payslip the debt began with.
    expect(may.adjustments.map((line) => [line.label, line.amount.minorUnits, line.carriedFor?.payslipId])).toEqual([
      ['Carried from April 16–30, 2026', -625_000, 'ps_march'],
    ]);
    // ₱6,250 fits within May's pay, so the line is taken whole and gets no untaken part for a
    // later payslip to pick up.
    expect(may.totals.netPay.minorUnits).toBe(1_875_000 - 625_000);
    // Once: the payslip after that carries nothing more.
    expect(carriedOnto(may, { periodId: 'pp_2026-05-16', employeeId: may.employeeId })).toEqual([]);
  });
});

describe('an adjustment of a period its floor limited', () => {
  // ₱58,000 a month: a half month's ₱29,000 over 88 hours is a day rate of ₱29,000 ÷ 88 × 8 = ₱2,636.36.
  // The period's own pay before attendance is ₱27,210.00, so 10 absent days leave
  // ₱27,210.00 − 10 × ₱2,636.36 = ₱846.40, and 11 take all of it (11 × ₱2,636.36 = ₱29,000.00 > ₱27,210.00).
  const FEBRUARY: PaidPeriod = {
    id: 'ps_february',
    periodId: 'pp_2027-02-01',
    periodLabel: 'February 1–15, 2027',
    hourlyRate: 29_000 / 88,
    plainNet: 2_721_000,
  };
  const absent = (absentDays: number, unpaidLeaveDays = 0) => ({ ...COUNTS, absentDays, unpaidLeaveDays });

  test.each([
    ['10 absent days leave ₱846.40', absent(10), 84_640],
    ['11 absent days leave nothing', absent(11), 0],
    ['12 absent days leave nothing either', absent(12), 0],
    ['half a day absent takes half the day rate', absent(0.5), 2_721_000 - 131_818],
  ])('%s', (_name, counts, centavos) => {
    expect(periodWorth(FEBRUARY, counts)).toBe(centavos);
  });

  // The floor applies to each side before subtracting. Eleven days would come to ₱27,210 − ₱29,000
  // = −₱1,790 but count as 0, so going back to 10 pays ₱846.40, not a full day's ₱2,636.36.
  test.each([
    ['11 → 10 absent days pays what 10 would have paid', absent(11), absent(10), 84_640],
    ['12 → 11 absent days pays nothing: nothing was owed either way', absent(12), absent(11), null],
    ['10 → 11 absent days takes back the ₱846.40', absent(10), absent(11), -84_640],
    ['an absent day turned unpaid leave moves nothing', absent(10), absent(9, 1), null],
  ])('%s', (_name, was, now, centavos) => {
    // A null line makes the optional chain undefined, and `?? null` turns that back into the null
    // the rows expect.
    expect(adjustmentFor(FEBRUARY, was, now, { periodId: 'pp_2027-02-16', employeeId: 'emp_1' })?.amount.minorUnits ?? null).toBe(
      centavos,
    );
  });
});
