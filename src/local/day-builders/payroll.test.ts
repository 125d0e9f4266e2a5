/*
 * Pins the payroll period and payslip builders to fixed days in Manila time and compares their
 * output with figures worked out by hand. The helpers chain: a date becomes an instant, the
 * instant gives the periods, and periods and employees give the payslips, without holidays or
 * leave unless a test builds the whole seed database. The database tests at the end check rules
 * across records instead of fixed amounts: totals, year to date, leave, pay dates and notices.
 * Several tests take payslips by position, so they rely on the order newest first, with the
 * employee before the manager.
 */
import { formatMoney, money, type Money } from '@/domain/money';
import type { Payslip, PayslipLine, PayrollPeriod } from '@/domain/records/payroll';
import type { EmployeeProfile } from '@/domain/records/people';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { buildEmployees } from '@/local/seed/employees';
import { buildPayrollPeriods, buildPayslips } from './payroll';
import { buildSeedDatabase } from '@/local/seed/seed-database';

/** 09:00 in Manila on the given date. */
function at(date: string): Date {
  // The written offset fixes the instant wherever the tests run; 09:00 in Manila is 01:00 UTC on
  // the same date.
  return new Date(`${date}T09:00:00.000+08:00`);
}

/**
 * No holidays are passed, so only weekends move a pay date here. That is why 25 December 2025, a
 * Thursday, stays a pay date in these tests, while the seeded database pays on the 24th in 2026.
 */
function periodsOn(date: string): PayrollPeriod[] {
  return buildPayrollPeriods(at(date));
}

/**
 * Employees and periods are built from the same instant as the payslips. The calendar argument is
 * left out, so the builder falls back to its empty one and no leave or attendance is known.
 */
function payslipsOn(date: string, employees: readonly EmployeeProfile[] = buildEmployees(at(date))): Payslip[] {
  return buildPayslips(employees, periodsOn(date), at(date));
}

/**
 * Keyed by period code, so a comparison ignores order; the order of the periods is checked
 * separately by their ids.
 */
function statuses(periods: readonly PayrollPeriod[]): Record<string, string> {
  return Object.fromEntries(periods.map((period) => [period.code, period.status]));
}

/**
 * The parameter borrows its type from formatMoney because a line's rate can be null, and the tests
 * pass rates as well as amounts.
 */
const pesos = (value: Parameters<typeof formatMoney>[0]) => formatMoney(value);

/**
 * Throws on a missing code, so a lost line fails the test by name and callers need no check for
 * undefined.
 */
function line(lines: Payslip['earnings'], code: string) {
  const found = lines.find((candidate) => candidate.code === code);
  if (!found) throw new Error(`No ${code} line.`);
  return found;
}

describe('payroll periods seeded on 10 March 2026', () => {
  const periods = periodsOn('2026-03-10');

  test('run from the December first half to the March second half, earliest first', () => {
    // Three months back from March is month index -1, which the Date constructor rolls over to
    // December 2025. Two halves for each of the four months give these eight ids, each made from
    // the period's first day.
    expect(periods.map((period) => period.id)).toEqual([
      'pp_2025-12-01',
      'pp_2025-12-16',
      'pp_2026-01-01',
      'pp_2026-01-16',
      'pp_2026-02-01',
      'pp_2026-02-16',
      'pp_2026-03-01',
      'pp_2026-03-16',
    ]);
  });

  test('the six ended periods are paid, that of February’s second half on its pay date, today', () => {
    // The pay date itself already counts as paid: February's second half pays on Tuesday 10 March,
    // which is today here. The first half of March holds today and is open, and the half after it
    // has not begun, so it is a draft.
    expect(statuses(periods)).toEqual({
      '2025-12-A': 'paid',
      '2025-12-B': 'paid',
      '2026-01-A': 'paid',
      '2026-01-B': 'paid',
      '2026-02-A': 'paid',
      '2026-02-B': 'paid',
      '2026-03-A': 'open',
      '2026-03-B': 'draft',
    });
    expect(periods[5].payDate).toBe('2026-03-10');
  });

  test('the open period carries its note and offers no payslip; the others carry none', () => {
    // A payslip is offered only for a processed or paid period and the note belongs to the open
    // status alone, so a draft has neither.
    expect(periods.map((period) => [period.code, period.payslipAvailable, period.note])).toEqual([
      ['2025-12-A', true, null],
      ['2025-12-B', true, null],
      ['2026-01-A', true, null],
      ['2026-01-B', true, null],
      ['2026-02-A', true, null],
      ['2026-02-B', true, null],
      [
        '2026-03-A',
        false,
        'This period is still collecting attendance. Your payslip appears once payroll publishes it.',
      ],
      ['2026-03-B', false, null],
    ]);
  });

  test('each period reads as the pay screens show it, with the December second half paid in January', () => {
    expect(periods[0]).toEqual({
      id: 'pp_2025-12-01',
      code: '2025-12-A',
      label: 'December 1–15, 2025',
      cutoff: 'semi_monthly_first',
      periodStart: '2025-12-01',
      periodEnd: '2025-12-15',
      attendanceCutoffDate: '2025-12-16',
      payDate: '2025-12-25',
      status: 'paid',
      payslipAvailable: true,
      note: null,
    });
    // December is the case where the next month also changes the year: both the cut-off and the
    // pay date must land in 2026. Only the pay date moves to a working day; the cut-off stays on 1
    // January.
    expect(periods[1]).toMatchObject({
      label: 'December 16–31, 2025',
      cutoff: 'semi_monthly_second',
      periodEnd: '2025-12-31',
      attendanceCutoffDate: '2026-01-01',
      // 10 January 2026 is a Saturday: pay moves to the Friday before.
      payDate: '2026-01-09',
    });
    expect(periods[5].label).toBe('February 16–28, 2026');
    // 10 April 2026 is a Friday, so this pay date stays where it is, unlike the January one above.
    expect(periods[7]).toMatchObject({ label: 'March 16–31, 2026', payDate: '2026-04-10' });
  });
});

// The rows cover the edges of each status. A period's last day still belongs to it, so 15 March is
// open and 16 March is processed, and it stays processed until its pay date arrives. On 5 January
// the three months back reach October of the year before.
test.each([
  ['20 March 2026: the ended first half is processed until its pay day', '2026-03-20', '2026-03-A', 'processed'],
  ['20 March 2026: the half that holds today is open', '2026-03-20', '2026-03-B', 'open'],
  ['5 January 2026: December’s second half is processed until 10 January', '2026-01-05', '2025-12-B', 'processed'],
  ['5 January 2026: January’s first half is open', '2026-01-05', '2026-01-A', 'open'],
  ['5 January 2026: January’s second half is a draft', '2026-01-05', '2026-01-B', 'draft'],
  ['5 January 2026: the periods start in October', '2026-01-05', '2025-10-A', 'paid'],
  ['the last day of a period is still open', '2026-03-15', '2026-03-A', 'open'],
  ['the day after a period it is processed', '2026-03-16', '2026-03-A', 'processed'],
])('%s', (_name, today, code, status) => {
  // A code outside the built periods gives undefined here, so a wrong range fails the row too.
  expect(statuses(periodsOn(today))[code]).toBe(status);
});

// The last day comes from day 0 of the following month, which gives 28 or 29 for February without
// a leap year rule of its own. Each row's today lies inside the half it checks.
test.each([
  ['February of a common year', '2026-02-20', '2026-02-B', '2026-02-28', '2026-03-01'],
  ['February of a leap year', '2028-02-20', '2028-02-B', '2028-02-29', '2028-03-01'],
  ['a month of 30 days', '2026-04-20', '2026-04-B', '2026-04-30', '2026-05-01'],
  ['a month of 31 days', '2026-05-20', '2026-05-B', '2026-05-31', '2026-06-01'],
])('a second half of %s ends on its own last day and is cut off on the 1st', (_name, today, code, end, cutoff) => {
  const period = periodsOn(today).find((candidate) => candidate.code === code);
  expect(period).toMatchObject({ periodEnd: end, attendanceCutoffDate: cutoff });
});

describe('payslips seeded on 10 March 2026', () => {
  // Shared by the tests of this block, which must only read it; the test that changes amounts
  // builds its own payslips. Filtering keeps the order, so index 0 is each account's newest
  // payslip.
  const payslips = payslipsOn('2026-03-10');
  const employee = payslips.filter((payslip) => payslip.employeeId === 'emp_demo_employee');
  const manager = payslips.filter((payslip) => payslip.employeeId === 'emp_demo_manager');

  test('the employee’s six come first, newest first, then the manager’s six with the same codes', () => {
    // The last four digits are the payslip's place, counted from 1 for the newest and restarted
    // for each employee. The same period therefore gets another number when the seeding day moves
    // on.
    const codes = [
      'PS-2026-02-B-0001',
      'PS-2026-02-A-0002',
      'PS-2026-01-B-0003',
      'PS-2026-01-A-0004',
      'PS-2025-12-B-0005',
      'PS-2025-12-A-0006',
    ];
    expect(payslips.map((payslip) => [payslip.employeeId, payslip.referenceCode])).toEqual([
      ...codes.map((code) => ['emp_demo_employee', code]),
      ...codes.map((code) => ['emp_demo_manager', code]),
    ]);
    expect(employee[0].id).toBe('ps_emp_demo_employee_pp_2026-02-16');
  });

  test('only the newest is unacknowledged; the others were acknowledged when published at 09:00 on the cut-off', () => {
    // Publication does not move to a working day as pay does: 1 March and 1 February 2026 are
    // Sundays. Place 1 is left unacknowledged, and every later place takes its publication time as
    // its acknowledgement.
    expect(employee.map((payslip) => [payslip.status, payslip.publishedAt, payslip.acknowledgedAt])).toEqual([
      ['published', '2026-03-01T09:00:00.000+08:00', null],
      ['acknowledged', '2026-02-16T09:00:00.000+08:00', '2026-02-16T09:00:00.000+08:00'],
      ['acknowledged', '2026-02-01T09:00:00.000+08:00', '2026-02-01T09:00:00.000+08:00'],
      ['acknowledged', '2026-01-16T09:00:00.000+08:00', '2026-01-16T09:00:00.000+08:00'],
      ['acknowledged', '2026-01-01T09:00:00.000+08:00', '2026-01-01T09:00:00.000+08:00'],
      ['acknowledged', '2025-12-16T09:00:00.000+08:00', '2025-12-16T09:00:00.000+08:00'],
    ]);
  });

  test.each([
    ['before 09:00 on the cut-off, at the seeding instant', '2026-03-16T08:30:00.000+08:00', '2026-03-16T08:30:00.000+08:00'],
    ['from 09:00 on the cut-off, at 09:00', '2026-03-16T11:00:00.000+08:00', '2026-03-16T09:00:00.000+08:00'],
  ])('the newest payslip is published %s, never after now', (_name, now, publishedAt) => {
    // On 16 March the first half has just ended, so it is already processed and has a payslip. Its
    // publication is the earlier of 09:00 on the cut-off and now, which keeps a database seeded at
    // 08:30 from holding a payslip from the future.
    const [newest] = buildPayslips(buildEmployees(new Date(now)), buildPayrollPeriods(new Date(now)), new Date(now));
    expect([newest.periodId, newest.publishedAt]).toEqual(['pp_2026-03-01', publishedAt]);
  });

  test('₱58,000 a month: the newest payslip’s lines, totals and the year to date of 2026’s five', () => {
    const [newest] = employee;
    const overtime = line(newest.earnings, 'OT');
    expect(pesos(line(newest.earnings, 'BASIC').amount)).toBe('₱29,000.00');
    // 58,000 / 22 / 8 × 1.25 is 411.9318, rounded to 411.93 before it is multiplied by 3 hours.
    // Rounding only at the end would give 1,235.80, and the line would not add up as printed.
    expect([overtime.quantity, overtime.quantityUnit, pesos(overtime.rate), pesos(overtime.amount)]).toEqual([
      3,
      'hours',
      '₱411.93',
      '₱1,235.79',
    ]);
    expect(pesos(line(newest.deductions, 'WTAX').amount)).toBe('₱1,740.00');
    expect(pesos(line(newest.deductions, 'HMO').amount)).toBe('₱350.00');
    expect(newest.deductions.map((item) => item.code)).toEqual(['WTAX', 'HMO']);
    // Net pay is 30,235.79 + 2,250.00 - 2,090.00 - 1,950.00 = 28,445.79. The tax is 6 % of the
    // 29,000 basic pay alone, so overtime does not raise it.
    expect(Object.fromEntries(Object.entries(newest.totals).map(([name, value]) => [name, pesos(value)]))).toEqual({
      grossEarnings: '₱30,235.79',
      totalAllowances: '₱2,250.00',
      totalDeductions: '₱2,090.00',
      totalContributions: '₱1,950.00',
      totalAdjustments: '₱0.00',
      netPay: '₱28,445.79',
    });
    // December's first half pays in 2025 and stays out of 2026's figures.
    expect(Object.fromEntries(Object.entries(newest.yearToDate).map(([name, value]) => [name, pesos(value)]))).toEqual({
      grossEarnings: '₱147,059.65',
      totalContributions: '₱9,750.00',
      withholdingTax: '₱8,700.00',
      netPay: '₱138,109.65',
    });
    // December 2025's first half pays on the 24th, the year's 24th pay date: a year's basic pay.
    expect(pesos(employee[5].yearToDate.grossEarnings)).toBe('₱696,000.00');
    // The opening stands for the 23 earlier pay dates of 2025, which have no payslips here: 23 ×
    // 29,000 = 667,000. A missing opening would print as zero and fail.
    expect(pesos(employee[5].openingYearToDate?.grossEarnings ?? money(0))).toBe('₱667,000.00');
  });

  test('₱58,000 a month: the third has 2 overtime hours; without attendance records no lateness or absence is invented', () => {
    const [, second, third] = employee;
    expect(second.earnings.map((item) => item.code)).toEqual(['BASIC']);
    // buildPayslip fills in attendance figures, but with the empty calendar the finished payslip
    // carries null instead of a made-up record.
    expect(employee.every((payslip) => payslip.attendance === null)).toBe(true);
    expect(employee.flatMap((payslip) => payslip.deductions.map((item) => item.code))).not.toContain('LATE');
    expect(pesos(line(third.earnings, 'OT').amount)).toBe('₱823.86');
    // A place without overtime nets 29,000 + 2,250 - 2,090 - 1,950 = 27,210. The first and third
    // differ from it by exactly their overtime, 1,235.79 and 823.86.
    expect(employee.map((payslip) => pesos(payslip.totals.netPay))).toEqual([
      '₱28,445.79',
      '₱27,210.00',
      '₱28,033.86',
      '₱27,210.00',
      '₱27,210.00',
      '₱27,210.00',
    ]);
  });

  test('₱135,000 a month: the manager’s rate, overtime, tax and net pay', () => {
    const [newest] = manager;
    const overtime = line(newest.earnings, 'OT');
    // The same steps from 135,000: 767.0455 an hour × 1.25 rounds to 958.81, and three hours make
    // 2,876.43. Allowances, the HMO share and the contributions are fixed amounts that do not grow
    // with pay.
    expect([
      pesos(line(newest.earnings, 'BASIC').amount),
      pesos(overtime.rate),
      pesos(overtime.amount),
      pesos(line(newest.deductions, 'WTAX').amount),
      pesos(newest.totals.netPay),
    ]).toEqual(['₱67,500.00', '₱958.81', '₱2,876.43', '₱4,050.00', '₱66,276.43']);
  });

  test('the fixed lines stand in order with their statutory rate table', () => {
    const [newest] = employee;
    expect(newest.allowances.map((item) => [item.code, pesos(item.amount), item.taxable])).toEqual([
      ['MEAL', '₱1,000.00', false],
      ['TRANS', '₱750.00', false],
      ['NET', '₱500.00', false],
    ]);
    // The table's year is read from the period's start, so a period that starts in 2025 names the
    // 2025 table even when it is paid in 2026.
    expect(newest.contributions.map((item) => [item.code, pesos(item.amount), item.rateTableVersion])).toEqual([
      ['SSS', '₱1,125.00', 'demo-rates-2026.01 (non-authoritative)'],
      ['PHIC', '₱725.00', 'demo-rates-2026.01 (non-authoritative)'],
      ['HDMF', '₱100.00', 'demo-rates-2026.01 (non-authoritative)'],
    ]);
    expect(line(newest.deductions, 'WTAX').rateTableVersion).toBe('demo-rates-2026.01 (non-authoritative)');
    // Basic pay shows 11 days but has no rate, so its amount is not quantity times rate; the
    // pricing test further down skips it for that reason.
    expect(line(newest.earnings, 'BASIC')).toMatchObject({
      id: 'pp_2026-02-16_emp_demo_employee_basic',
      quantity: 11,
      quantityUnit: 'days',
      rate: null,
      taxable: true,
    });
    expect(newest.adjustments).toEqual([]);
  });

  test('the employee is printed from the profile, with the disclaimer and no download', () => {
    expect(employee[0]).toMatchObject({
      employee: {
        employeeId: 'emp_demo_employee',
        employeeNumber: 'HVX-2026-0012',
        fullName: 'Marisol Dizon Navarro',
        positionTitle: 'Frontend Developer',
        employmentStatus: 'regular',
        dateHired: '2024-02-05',
        payFrequency: 'Semi-monthly',
      },
      periodLabel: 'February 16–28, 2026',
      disclaimer:
        'Payroll values shown in this prototype are demonstration data. ' +
        'They are not connected to any real payroll, government or banking system.',
      downloadAvailable: false,
    });
    expect(employee[0].employee.bankAccountMasked).toMatch(/\d{4}$/);
    expect(employee[0]).not.toHaveProperty('netPay');
  });

  test('one payslip’s amounts can change without touching another’s', () => {
    const [first, second] = buildPayslips(buildEmployees(at('2026-03-10')), periodsOn('2026-03-10'), at('2026-03-10'));
    // The line specs are frozen and shared by every payslip, so each line must hold its own copy.
    // The cast only lifts the readonly type for this write.
    (first.allowances[0].amount as { minorUnits: number }).minorUnits = 1;
    first.contributions[0].rateTableVersion = 'changed';

    expect(second.allowances[0].amount.minorUnits).toBe(100_000);
    expect(second.contributions[0].rateTableVersion).toBe('demo-rates-2026.01 (non-authoritative)');
  });
});

test('seeded on 20 March 2026, the processed first half has the newest payslip and December’s first none', () => {
  const payslips = payslipsOn('2026-03-20').filter((payslip) => payslip.employeeId === 'emp_demo_employee');
  // Seven periods are available by now but an employee gets at most six payslips, so the oldest,
  // December's first half, drops out.
  expect(periodsOn('2026-03-20').filter((period) => period.payslipAvailable)).toHaveLength(7);
  expect(payslips.map((payslip) => payslip.periodId)).toEqual([
    'pp_2026-03-01',
    'pp_2026-02-16',
    'pp_2026-02-01',
    'pp_2026-01-16',
    'pp_2026-01-01',
    'pp_2025-12-16',
  ]);
  expect(payslips[0]).toMatchObject({ status: 'published', publishedAt: '2026-03-16T09:00:00.000+08:00' });
});

test('a profile without basic pay is paid as on ₱58,000 a month, without a bank account printed as none', () => {
  const employees = buildEmployees(at('2026-03-10')).map((profile) =>
    profile.id === 'emp_demo_manager'
      ? { ...profile, bankAccount: null, employment: { ...profile.employment, basicPay: null } }
      : profile,
  );
  const [newest] = payslipsOn('2026-03-10', employees).filter((payslip) => payslip.employeeId === 'emp_demo_manager');

  // With no basic pay the builder uses its default of 58,000 a month, so the manager's newest
  // payslip equals the employee's to the centavo.
  expect(pesos(newest.totals.netPay)).toBe('₱28,445.79');
  expect(newest.employee.bankAccountMasked).toBeNull();
});

test('only the two demonstration accounts get payslips', () => {
  const employees = buildEmployees(at('2026-03-10'));
  const ids = new Set(payslipsOn('2026-03-10', employees).map((payslip) => payslip.employeeId));

  // Shows that there were other employees to leave out; without them the next check would prove
  // nothing.
  expect(employees.length).toBeGreaterThan(2);
  expect([...ids]).toEqual(['emp_demo_employee', 'emp_demo_manager']);
});

// The second instant falls just after a change of year, when December's second half is processed
// but not yet paid and is the first to pay in 2027.
describe.each([
  ['mid-March 2026', '2026-03-14T10:00:00.000+08:00'],
  ['Monday 4 January 2027', '2027-01-04T10:00:00.000+08:00'],
])('every payslip of the database seeded on %s', (_name, instant) => {
  const now = new Date(instant);
  const today = instant.slice(0, 10);
  const seed = buildSeedDatabase(now);
  const holidayDates = new Set(seed.holidays.map((holiday) => holiday.date));
  // Sums whole centavos, so totals compare exactly without floating-point rounding.
  const centavos = (values: readonly Money[]) => values.reduce((total, value) => total + value.minorUnits, 0);
  const linesOf = (lines: readonly PayslipLine[]) => centavos(lines.map((item) => item.amount));

  test('adds up: the lists to their totals, earnings and allowances less deductions and contributions to net pay', () => {
    for (const payslip of seed.payslips) {
      const { totals } = payslip;
      expect([
        totals.grossEarnings.minorUnits,
        totals.totalAllowances.minorUnits,
        totals.totalDeductions.minorUnits,
        totals.totalContributions.minorUnits,
      ]).toEqual([
        linesOf(payslip.earnings),
        linesOf(payslip.allowances),
        linesOf(payslip.deductions),
        linesOf(payslip.contributions),
      ]);
      // Adjustments are not part of this sum, which holds because buildPayslip leaves their list
      // empty.
      expect(totals.netPay.minorUnits).toBe(
        totals.grossEarnings.minorUnits +
          totals.totalAllowances.minorUnits -
          totals.totalDeductions.minorUnits -
          totals.totalContributions.minorUnits,
      );
    }
  });

  test('prices every line with a rate at its quantity times that rate', () => {
    const priced = seed.payslips.flatMap((payslip) => payslip.earnings.filter((item) => item.rate !== null));
    // Keeps the loop below from passing on an empty list.
    expect(priced.length).toBeGreaterThan(0);
    for (const item of priced) expect(item.amount.minorUnits).toBe(item.quantity! * item.rate!.minorUnits);
  });

  test('sums the year to date over the payslips paid in the same calendar year, up to this one, and its opening', () => {
    for (const payslip of seed.payslips) {
      // The year is that of the pay date, not of the period, and the payslip itself is included.
      // ISO dates sort as text, so plain string comparison is enough.
      const counted = seed.payslips.filter(
        (other) =>
          other.employeeId === payslip.employeeId &&
          other.payDate.slice(0, 4) === payslip.payDate.slice(0, 4) &&
          other.payDate <= payslip.payDate,
      );
      const openings = counted.flatMap((other) => (other.openingYearToDate ? [other.openingYearToDate] : []));
      // Exactly one opening for every payslip means that it sits on the earliest payslip of each
      // employee and pay year; on a later one, the earliest would find none.
      expect(openings).toHaveLength(1);
      const [opening] = openings;
      expect(payslip.yearToDate).toEqual({
        grossEarnings: money(centavos(counted.map((other) => other.totals.grossEarnings)) + opening.grossEarnings.minorUnits),
        totalContributions: money(
          centavos(counted.map((other) => other.totals.totalContributions)) + opening.totalContributions.minorUnits,
        ),
        withholdingTax: money(
          centavos(counted.map((other) => line(other.deductions, 'WTAX').amount)) + opening.withholdingTax.minorUnits,
        ),
        netPay: money(centavos(counted.map((other) => other.totals.netPay)) + opening.netPay.minorUnits),
      });
    }
  });

  test('counts as paid leave the approved leave days inside the period', () => {
    const covered = seed.payslips.filter((payslip) => payslip.attendance !== null);
    expect(covered.length).toBeGreaterThan(0);
    for (const payslip of covered) {
      // Days are filtered one by one, not by request, because a leave request can run across a
      // period's end and only the days inside count.
      const approved = seed.leaveRequests
        .filter((request) => request.employeeId === payslip.employeeId && request.status === 'approved')
        .flatMap((request) => request.days)
        .filter((day) => day.date >= payslip.periodStart && day.date <= payslip.periodEnd);
      expect(payslip.attendance?.paidLeaveDays).toBe(approved.reduce((total, day) => total + day.credited, 0));
    }
  });

  test('pays on working days, is paid only from its pay date, and is announced only once published', () => {
    for (const payslip of seed.payslips) {
      const weekday = new Date(`${payslip.payDate}T12:00:00.000+08:00`).getDay();
      expect([weekday === 0 || weekday === 6, holidayDates.has(payslip.payDate)]).toEqual([false, false]);
      const period = seed.payrollPeriods.find((candidate) => candidate.id === payslip.periodId)!;
      expect(payslip.payDate).toBe(period.payDate);
      expect(period.status).toBe(payslip.payDate <= today ? 'paid' : 'processed');
    }
    for (const notice of seed.notifications.filter((candidate) => candidate.type === 'payslip.published')) {
      // Compared as instants, not as text, so the result does not depend on how either timestamp
      // writes its offset.
      const ready = seed.payslips.filter(
        (payslip) => payslip.employeeId === notice.employeeId && new Date(payslip.publishedAt) <= new Date(notice.createdAt),
      );
      expect(ready.length).toBeGreaterThan(0);
      expect(new Date(notice.createdAt).getTime()).toBeLessThanOrEqual(now.getTime());
    }
  });
});

test('seeded on Monday 4 January 2027, December’s second half pays on Friday the 8th and counts its leave day', () => {
  const seed = buildSeedDatabase(new Date('2027-01-04T10:00:00.000+08:00'));
  const [newest, previous] = seed.payslips;
  // 10 January 2027 is a Sunday, so pay moves back to Friday the 8th, while publication stays on
  // the cut-off of 1 January.
  expect([newest.periodId, newest.payDate, newest.publishedAt]).toEqual([
    'pp_2026-12-16',
    '2027-01-08',
    '2027-01-01T09:00:00.000+08:00',
  ]);
  // Christmas Day is a holiday: December's first half pays on the 24th.
  expect(previous.payDate).toBe('2026-12-24');
  expect(newest.attendance?.paidLeaveDays).toBe(1);
  // This is the first pay date of 2027, so the year to date starts again and equals this payslip
  // alone, although the period lies in 2026.
  expect(pesos(newest.yearToDate.grossEarnings)).toBe(pesos(newest.totals.grossEarnings));
  const notice = seed.notifications.find((candidate) => candidate.employeeId === EMPLOYEE_ID && candidate.type === 'payslip.published');
  expect(notice?.createdAt).toBe('2027-01-01T09:00:00.000+08:00');
});
