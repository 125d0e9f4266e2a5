/*
 * Checks pay periods, the current pay period card, compensation and payslips through the two pay
 * services, mostly as a signed-in employee gets them. Stored records are swapped through overrides
 * when a seeded backend starts; moving the clock, going offline or skewing the server's time comes
 * after that start and before the read. The `backend` variable is shared, so a test that starts
 * its own replaces the one its group's setup made. Expected values are fixed figures, the stored
 * document or a seed built afresh at the same instant.
 */
import { formatMoney, money, type Money } from '@/domain/money';
import type { Payslip } from '@/domain/records/payroll';
import type { EmployeeProfile } from '@/domain/records/people';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { buildEmployees } from '@/local/seed/employees';
import { buildPayrollPeriods, buildPayslips } from '@/local/day-builders/payroll';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { EMPLOYEE_ID, MANAGER_ID } from '@/test/local-backend';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { TEST_NOW } from '@/test/test-database';
import { payrollService, payslipService } from './payroll-service';

const SEEDED_AT = new Date(TEST_NOW);
const LATEST_OWN = 'ps_emp_demo_employee_pp_2026-04-16';
const MANAGERS = 'ps_emp_demo_manager_pp_2026-04-16';

let backend: SeededBackend;

function pesos(amount: Money): string {
  return formatMoney(amount);
}

function seededPayslips(): Payslip[] {
  const employees = buildEmployees(SEEDED_AT);
  return buildPayslips(employees, buildPayrollPeriods(SEEDED_AT), SEEDED_AT);
}

/**
 * The changes are laid over the employee's own employment, so fields left out keep their seeded
 * value and other employees stay as built.
 */
function employeesWith(changes: Partial<EmployeeProfile['employment']>): EmployeeProfile[] {
  return buildEmployees(SEEDED_AT).map((employee) =>
    employee.id === EMPLOYEE_ID ? { ...employee, employment: { ...employee.employment, ...changes } } : employee,
  );
}

describe('the pay periods', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  test('are listed latest start first, without a session and offline', async () => {
    runtime.setConnectivity('offline');
    const periods = await payrollService.listPeriods();
    // Four months of two halves each. May 16–31 is listed on 4 May already, since the periods
    // cover both halves of today's month.
    expect(periods.map((period) => period.periodStart)).toEqual([
      '2026-05-16',
      '2026-05-01',
      '2026-04-16',
      '2026-04-01',
      '2026-03-16',
      '2026-03-01',
      '2026-02-16',
      '2026-02-01',
    ]);
  });

  test('the current summary needs a session', async () => {
    await expect(payrollService.getCurrentSummary()).rejects.toMatchObject({
      code: 'unauthorized',
      message: 'You need to sign in to continue.',
    });
  });
});

describe('the current pay period card', () => {
  test('shows the period of the next pay date, its pay date ahead and the latest payslip, offline too', async () => {
    backend = await startSeededBackend();
    runtime.setConnectivity('offline');

    // April's second half is processed and pays on Friday 8 May, before the open May 1–15 pays.
    expect(await payrollService.getCurrentSummary()).toEqual({
      periodId: 'pp_2026-04-16',
      periodLabel: 'April 16–30, 2026',
      payDate: '2026-05-08',
      status: 'processed',
      estimatedGross: null,
      estimatedNet: null,
      lastPayslipId: LATEST_OWN,
      daysUntilPayDate: 4,
      message: 'Your next pay date is 08 May 2026.',
      isDemonstrationData: true,
    });
  });

  // The instants are UTC and the days are counted in Manila, eight hours ahead. 15:59:59 on 1 June
  // is 23:59:59 there, so 10 June is 9 days off; a second later it would be 8. The same time on 10
  // June gives 0 and keeps the period, now paid. On 12 June that date has passed and the count
  // runs 13 days to 25 June.
  test.each([
    ['before a pay date', '2026-06-01T15:59:59.000Z', ['pp_2026-05-16', 'processed', '2026-06-10', 9, '10 June 2026']],
    ['on the pay date, late in the day', '2026-06-10T15:59:59.000Z', ['pp_2026-05-16', 'paid', '2026-06-10', 0, '10 June 2026']],
    ['past it, the period after', '2026-06-12T01:00:00.000Z', ['pp_2026-06-01', 'open', '2026-06-25', 13, '25 June 2026']],
  ] as const)('as the clock moves past the seeded periods, it follows the next pay date: %s', async (_when, at, expected) => {
    backend = await startSeededBackend();
    backend.clock.set(at);

    const summary = await payrollService.getCurrentSummary();

    const [periodId, status, payDate, days, named] = expected;
    expect(summary).toMatchObject({ periodId, status, payDate, daysUntilPayDate: days });
    expect(summary.message).toBe(`Your next pay date is ${named}.`);
  });

  test('counts from the server’s date, skewed clock included', async () => {
    backend = await startSeededBackend();
    // 15:00 UTC is 23:00 on 10 June in Manila; the 120 minutes of skew make it 01:00 on 11 June
    // for the server. The pay date of 10 June is then past, and 25 June is 14 days off. Without
    // the skew the answer would be May's second half with 0 days.
    backend.clock.set('2026-06-10T15:00:00.000Z');
    runtime.setSimulation({ clockSkewMinutes: 120 });

    expect(await payrollService.getCurrentSummary()).toMatchObject({
      periodId: 'pp_2026-06-01',
      daysUntilPayDate: 14,
      message: 'Your next pay date is 25 June 2026.',
    });
  });

  test('without any period it is not found', async () => {
    // The catch-up builds on from stored periods and leaves an empty list empty, so it does not
    // fill the gap before the summary looks.
    backend = await startSeededBackend({ overrides: { payrollPeriods: [] } });
    await expect(payrollService.getCurrentSummary()).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that payroll period.',
    });
  });

  test('an employee without payslips gets an empty list, no latest payslip and no last payslip id', async () => {
    // The employee stays without payslips because payroll runs forward from the newest payslip
    // held for anyone: the manager's for April 16–30 counts, so that period is not made again for
    // the employee.
    const managersOnly = seededPayslips().filter((payslip) => payslip.employeeId === MANAGER_ID);
    backend = await startSeededBackend({ overrides: { payslips: managersOnly } });

    expect(await payslipService.list()).toEqual([]);
    expect(await payslipService.getLatest()).toBeNull();
    expect((await payrollService.getCurrentSummary()).lastPayslipId).toBeNull();
  });
});

describe('the compensation summary', () => {
  test('gives the basic pay, the regularisation date and the three fixed allowances', async () => {
    backend = await startSeededBackend({ overrides: { employees: employeesWith({ regularizationDate: '2024-08-05' }) } });

    // Amounts are in hundredths of a peso: 5,800,000 is ₱58,000.00. The comparison covers the
    // whole answer, so a fourth allowance would fail it.
    expect(await payrollService.getCompensationSummary()).toEqual({
      employeeId: EMPLOYEE_ID,
      effectiveDate: '2024-08-05',
      basicPay: { minorUnits: 5_800_000, currency: 'PHP' },
      payFrequency: 'Semi-monthly',
      allowances: [
        { label: 'Meal allowance', amount: { minorUnits: 200_000, currency: 'PHP' } },
        { label: 'Transportation allowance', amount: { minorUnits: 150_000, currency: 'PHP' } },
        { label: 'Internet allowance', amount: { minorUnits: 100_000, currency: 'PHP' } },
      ],
      note: 'Compensation history will move to the payroll module in a later phase.',
      isDemonstrationData: true,
    });
  });

  test('takes the hire date when the employee has no regularisation date', async () => {
    backend = await startSeededBackend({ overrides: { employees: employeesWith({ regularizationDate: null }) } });
    expect((await payrollService.getCompensationSummary()).effectiveDate).toBe('2024-02-05');
  });

  test('without a basic pay it is not found', async () => {
    backend = await startSeededBackend({ overrides: { employees: employeesWith({ basicPay: null }) } });
    await expect(payrollService.getCompensationSummary()).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that compensation record.',
    });
  });

  test('returns a copy: changing it changes nothing stored', async () => {
    backend = await startSeededBackend();
    const summary = await payrollService.getCompensationSummary();
    // The cast lifts the read-only type for the test; the write then lands on the answer, and the
    // stored pay below must still be 5,800,000.
    (summary.basicPay as { minorUnits: number }).minorUnits = 1;
    expect(db().employees.find((employee) => employee.id === EMPLOYEE_ID)?.employment.basicPay?.minorUnits).toBe(
      5_800_000,
    );
  });
});

/** A payslip as an older seed stored it: pay on the raw date, overtime off the unrounded rate, fourteen periods' year to date. */
function storedTheOlderWay(payslip: Payslip, rawPayDate: string): Payslip {
  // This is the line object itself, found once and matched by identity further down. Without
  // overtime it is undefined: no line changes and the totals gain nothing.
  const overtime = payslip.earnings.find((item) => item.code === 'OT');
  // One hundredth more goes on the overtime line, the gross and the net alike, so the older record
  // still adds up within itself.
  const gross = payslip.totals.grossEarnings.minorUnits + (overtime ? 1 : 0);
  const net = payslip.totals.netPay.minorUnits + (overtime ? 1 : 0);
  // Without these two fields the record counts as neither settled nor announced, which makes the
  // first pay read work its figures out again and store them.
  const { settledCounts: _settled, announced: _announced, ...unsettled } = payslip;
  // A payslip without attendance keeps its null, as the `&&` passes it through. The net year to
  // date builds on the raised net, so the extra hundredth is multiplied fourteen times too.
  return {
    ...unsettled,
    payDate: rawPayDate,
    earnings: payslip.earnings.map((item) => (item === overtime ? { ...item, amount: money(item.amount.minorUnits + 1) } : item)),
    totals: { ...payslip.totals, grossEarnings: money(gross), netPay: money(net) },
    attendance: payslip.attendance && { ...payslip.attendance, paidLeaveDays: 1 },
    yearToDate: {
      grossEarnings: money(payslip.totals.grossEarnings.minorUnits * 14),
      totalContributions: money(2_730_000),
      withholdingTax: money(2_436_000),
      netPay: money(net * 14),
    },
  };
}

describe('a payslip stored by an older seed', () => {
  test('reads as a fresh seed has it: pay on a working day, lines priced as printed, sums over the pay year', async () => {
    const fresh = buildSeedDatabase(SEEDED_AT);
    // Maps a working-day pay date back to the calendar date it was moved from: 10 May 2026 is a
    // Sunday and pays on Friday 8 May, 25 April a Saturday and pays on Friday 24 April. Dates not
    // in the map stay as they are.
    const rawPayDates: Record<string, string> = { '2026-05-08': '2026-05-10', '2026-04-24': '2026-04-25' };
    const older = fresh.payslips.map((payslip) => storedTheOlderWay(payslip, rawPayDates[payslip.payDate] ?? payslip.payDate));
    const olderPeriods = fresh.payrollPeriods.map((period) => ({ ...period, payDate: rawPayDates[period.payDate] ?? period.payDate }));
    backend = await startSeededBackend({ overrides: { payslips: older, payrollPeriods: olderPeriods } });
    const own = fresh.payslips.filter((payslip) => payslip.employeeId === EMPLOYEE_ID);

    expect(await payslipService.getLatest()).toEqual(own[0]);
    expect(await payslipService.getById(own[1].id)).toEqual(own[1]);
    expect((await payslipService.list()).map((row) => [row.payDate, row.netPay])).toEqual(
      own.map((payslip) => [payslip.payDate, payslip.totals.netPay]),
    );
    // The fresh periods are stored earliest first and the service lists them latest first.
    // `reverse` works in place, so it is given a copy.
    expect((await payrollService.listPeriods()).map((period) => period.payDate)).toEqual(
      [...fresh.payrollPeriods].reverse().map((period) => period.payDate),
    );
    // Settled at its first read, as that read showed it.
    const stored = (await backend.storedDatabase())?.payslips.find((payslip) => payslip.id === own[0].id);
    // Read from storage, where the record went in with 10 May: the first read has written back the
    // date and net pay it showed.
    expect([stored?.payDate, stored?.totals.netPay]).toEqual(['2026-05-08', own[0].totals.netPay]);
  });

  test('acknowledging it answers with the figures as read', async () => {
    const fresh = buildSeedDatabase(SEEDED_AT);
    backend = await startSeededBackend({ overrides: { payslips: fresh.payslips.map((payslip) => storedTheOlderWay(payslip, payslip.payDate)) } });
    const acknowledged = await payslipService.acknowledge(LATEST_OWN);
    expect(acknowledged.yearToDate).toEqual(fresh.payslips.find((payslip) => payslip.id === LATEST_OWN)?.yearToDate);
  });
});

describe('the payslips', () => {
  beforeEach(async () => {
    backend = await startSeededBackend();
  });

  test('lists only the employee’s own, latest pay date first, as summaries', async () => {
    const list = await payslipService.list();

    // Six dates, each once: the manager's payslip for April 16–30 would bring 8 May a second time.
    expect(list.map((row) => row.payDate)).toEqual([
      '2026-05-08',
      '2026-04-24',
      '2026-04-10',
      '2026-03-25',
      '2026-03-10',
      '2026-02-25',
    ]);
    const stored = db().payslips.find((payslip) => payslip.id === LATEST_OWN)!;
    expect(list[0]).toEqual({
      id: LATEST_OWN,
      referenceCode: stored.referenceCode,
      periodLabel: 'April 16–30, 2026',
      periodStart: '2026-04-16',
      periodEnd: '2026-04-30',
      payDate: '2026-05-08',
      netPay: stored.totals.netPay,
      grossEarnings: stored.totals.grossEarnings,
      status: 'published',
      acknowledgedAt: null,
    });
  });

  test('keeps the stored order of two payslips with the same pay date', async () => {
    const own = seededPayslips().filter((payslip) => payslip.employeeId === EMPLOYEE_ID);
    // Both twins are moved to 20 May, past the 8 May of the payslip stored between them. Sorting
    // must lift the second twin over it and yet leave the first twin ahead, as equal dates keep
    // their stored order.
    const twins = [
      { ...own[1], id: 'ps_twin_first', payDate: '2026-05-20' },
      own[0],
      { ...own[2], id: 'ps_twin_second', payDate: '2026-05-20' },
    ];
    backend = await startSeededBackend({ overrides: { payslips: twins } });

    expect((await payslipService.list()).map((row) => row.id)).toEqual([
      'ps_twin_first',
      'ps_twin_second',
      own[0].id,
    ]);
    expect((await payslipService.getLatest())?.id).toBe('ps_twin_first');
  });

  test('the latest is the whole payslip of the latest pay date, with its disclaimer', async () => {
    const latest = await payslipService.getLatest();
    expect(latest?.payDate).toBe('2026-05-08');
    expect(latest?.earnings.length).toBeGreaterThan(0);
    expect(latest?.disclaimer).toBe(payslipService.disclaimer);
    expect(payslipService.disclaimer).toBe(
      'Payroll values shown in this prototype are demonstration data. ' +
        'They are not connected to any real payroll, government or banking system.',
    );
  });

  test('opens one of the employee’s own payslips whole, offline too', async () => {
    runtime.setConnectivity('offline');
    const payslip = await payslipService.getById(LATEST_OWN);
    expect(payslip).toEqual(db().payslips.find((stored) => stored.id === LATEST_OWN));
  });

  test.each([
    [MANAGERS, 'permission_denied', 'You do not have access to this payslip.'],
    ['ps_unknown', 'payslip_unavailable', 'This payslip is not available yet.'],
  ])('refuses %s with %s', async (id, code, message) => {
    // An existing payslip of someone else and an unknown id get different codes, and acknowledging
    // is refused in the same way as reading.
    await expect(payslipService.getById(id)).rejects.toMatchObject({ code, message });
    await expect(payslipService.acknowledge(id)).rejects.toMatchObject({ code, message });
    expect(backend.events.recent(100).map((event) => event.name)).not.toContain('payslip.acknowledged');
  });

  test('an unknown payslip tells the employee when payslips appear', async () => {
    await expect(payslipService.getById('ps_unknown')).rejects.toMatchObject({
      recovery: 'Payslips appear here once payroll has published them.',
    });
  });

  test('acknowledging twice succeeds both times and moves the instant, announcing the net pay', async () => {
    const first = await payslipService.acknowledge(LATEST_OWN);
    // 60 × 60,000 milliseconds is one hour, which takes the stamp from 09:00 to 10:00. A second
    // acknowledgement replaces the first instant and does not fail.
    backend.clock.advance(60 * 60_000);
    const second = await payslipService.acknowledge(LATEST_OWN);

    expect(first).toMatchObject({ status: 'acknowledged', acknowledgedAt: '2026-05-04T09:00:00.000+08:00' });
    expect(second).toMatchObject({ status: 'acknowledged', acknowledgedAt: '2026-05-04T10:00:00.000+08:00' });
    const stored = (await backend.storedDatabase())?.payslips.find((payslip) => payslip.id === LATEST_OWN);
    expect(stored?.acknowledgedAt).toBe('2026-05-04T10:00:00.000+08:00');

    const [latest] = backend.events.recent(1);
    expect(latest.name).toBe('payslip.acknowledged');
    expect(latest.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: '2026-05-04T10:00:00.000+08:00',
      payslipId: LATEST_OWN,
      periodLabel: 'April 16–30, 2026',
      payDate: '2026-05-08',
      netPayMinorUnits: second.totals.netPay.minorUnits,
    });
  });

  test('acknowledging is refused offline and changes nothing', async () => {
    runtime.setConnectivity('offline');
    await expect(payslipService.acknowledge(LATEST_OWN)).rejects.toMatchObject({ code: 'network_unavailable' });
    expect(db().payslips.find((payslip) => payslip.id === LATEST_OWN)?.status).toBe('published');
  });

  // Each operation is wrapped in a function because the table is built before the test has started
  // its backend without a session.
  test.each([
    ['list', () => payslipService.list()],
    ['getById', () => payslipService.getById(LATEST_OWN)],
    ['getLatest', () => payslipService.getLatest()],
    ['acknowledge', () => payslipService.acknowledge(LATEST_OWN)],
    ['getCompensationSummary', () => payrollService.getCompensationSummary()],
  ])('%s needs a session', async (_name, operation) => {
    backend = await startSeededBackend({ signIn: null });
    await expect(operation()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});

describe('a payslip’s attendance, read from its period’s records', () => {
  const AT = '2027-01-04T00:48:00.000Z';

  test('each covered payslip’s block and its lateness and absence lines agree with the timesheet', async () => {
    backend = await startSeededBackend({ now: AT });

    for (const summary of await payslipService.list()) {
      const payslip = await payslipService.getById(summary.id);
      // A payslip whose period the kept attendance does not wholly cover has null here and is
      // passed over; that case is checked on its own below.
      if (!payslip.attendance) continue;
      // Both ends of the period count. Dates are year-first text, so comparing them as text is
      // comparing them by day.
      const records = db().attendanceRecords.filter(
        (record) =>
          record.employeeId === EMPLOYEE_ID && record.date >= payslip.periodStart && record.date <= payslip.periodEnd,
      );
      const late = records.reduce((sum, record) => sum + record.computed.lateMinutes, 0);
      const absent = records.filter((record) => record.status === 'absent').length;
      // The id is compared along with the block so a failure names the payslip. Hours are rounded
      // to two places once, after the sum: 4,327 minutes / 60 = 72.1167, times 100 is 7,211.67,
      // rounded 7,212, so 72.12.
      expect([payslip.id, payslip.attendance]).toMatchObject([
        summary.id,
        {
          daysWorked: records.filter((record) => record.timeIn !== null).length,
          absentDays: absent,
          lateMinutes: late,
          regularHours: Math.round((records.reduce((sum, record) => sum + record.computed.netWorkedMinutes, 0) / 60) * 100) / 100,
        },
      ]);
      const codes = payslip.deductions.map((line) => line.code);
      // A line exists exactly when its figure is above zero; a zero is not printed as a line of
      // its own.
      expect([codes.includes('LATE'), codes.includes('ABS')]).toEqual([late > 0, absent > 0]);
    }
  });

  // In both rows ten workdays are accounted for: 9 worked and 1 absent, then 9 worked and 1 on
  // paid leave. Lateness has a quantity in minutes but no rate; its ₱120.83 is what 22 minutes of
  // an eight-hour day come to at ₱2,636.36 a day.
  test.each([
    // December 1–15: ten workdays (the 8th is a holiday), one of them absent, no one late.
    [
      'pp_2026-12-01',
      { daysWorked: 9, absentDays: 1, lateMinutes: 0, regularHours: 72.12 },
      [['ABS', 'Absence deduction', 1, 'days', '₱2,636.36', '₱2,636.36']],
      10,
    ],
    [
      'pp_2026-12-16',
      { daysWorked: 9, absentDays: 0, lateMinutes: 22, paidLeaveDays: 1 },
      [['LATE', 'Attendance deduction', 22, 'minutes', null, '₱120.83']],
      10,
    ],
  ])('%s reads its own days: the block, the lines and the basic pay’s workdays', async (periodId, block, lines, workdays) => {
    backend = await startSeededBackend({ now: AT });

    const payslip = await payslipService.getById(`ps_${EMPLOYEE_ID}_${periodId}`);

    expect(payslip.attendance).toMatchObject(block);
    const extra = payslip.deductions.filter((line) => line.code === 'LATE' || line.code === 'ABS');
    expect(extra.map((line) => [line.code, line.label, line.quantity, line.quantityUnit, line.rate && pesos(line.rate), pesos(line.amount)])).toEqual(lines);
    // Basic pay covers all ten workdays even where nine were worked: the absence is taken off as a
    // deduction, not by a smaller quantity.
    expect(payslip.earnings.find((line) => line.code === 'BASIC')?.quantity).toBe(workdays);
  });

  test('a period the kept history does not wholly reach shows no attendance and no lateness or absence line', async () => {
    backend = await startSeededBackend({ now: AT });

    const older = await payslipService.getById(`ps_${EMPLOYEE_ID}_pp_2026-11-16`);

    // Null, not a block of zeros, which would read as a period with no days worked.
    expect(older.attendance).toBeNull();
    expect(older.deductions.map((line) => line.code)).toEqual(['WTAX', 'HMO']);
  });
});
