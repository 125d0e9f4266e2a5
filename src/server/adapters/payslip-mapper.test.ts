/*
 * Runs small server rows through toMoney, toLine and toPayslips and compares the results with
 * fixed amounts in centavos. The builders item and payslip supply a complete row, and a test
 * overrides just the fields it is about. Year-to-date sums are checked on short written lists and
 * also against a plain filter-and-add over lists drawn by fast-check.
 */
import * as fc from 'fast-check';
import { toLine, toMoney, toPayslips, type ServerPayslip, type ServerPayslipLineItem } from './payslip-mapper';

const centavos = (minorUnits: number) => ({ minorUnits, currency: 'PHP' });

function item(overrides: Partial<ServerPayslipLineItem> = {}): ServerPayslipLineItem {
  return { code: 'BASIC', label: 'Basic pay', basis: null, kind: 'earning', amount: '15000.00', configVersion: null, ...overrides };
}

/**
 * Overrides replace whole top-level fields and come last, so a test that overrides snapshot must
 * hand over a complete one, pay date included; the payDate argument then no longer reaches the
 * result.
 */
function payslip(id: string, payDate: string, overrides: Partial<ServerPayslip> = {}, lineItems = [item()]): ServerPayslip {
  return {
    id,
    referenceCode: `PS-${id}`,
    employeeId: 'emp_ana',
    periodId: `pp_${id}`,
    grossPay: '15000.00',
    netPay: '12000.00',
    publishedAt: '2026-01-31T02:00:00.000Z',
    acknowledgedAt: null,
    employee: { position: { title: 'Payroll Analyst' }, department: { name: 'Finance' } },
    snapshot: {
      lineItems,
      grossPay: '15000.00',
      netPay: '12000.00',
      periodLabel: 'January 16–31, 2026',
      periodStart: '2026-01-16',
      periodEnd: '2026-01-31T00:00:00+08:00',
      payDate,
    },
    ...overrides,
  };
}

describe('amounts', () => {
  // As a binary number 1.005 * 100 is 100.49999999999999, so rounding after a plain multiplication
  // would give 100; the expected 101 holds toMoney to decimal-exact rounding. Halves go towards
  // positive infinity, hence -1.005 gives -100 and not -101. The text 'n/a' becomes NaN through
  // Number and must still read as 0.
  it.each([
    [512.5, 51250],
    ['512.50', 51250],
    [1.005, 101],
    [-1.005, -100],
    ['1.005', 101],
    [0.015, 2],
    [null, 0],
    [undefined, 0],
    ['n/a', 0],
  ])('reads %p pesos as %i centavos', (amount, minorUnits) => {
    expect(toMoney(amount)).toEqual(centavos(minorUnits));
  });
});

describe('lines', () => {
  it('numbers the lines by code and position, a repeated code by its own position', () => {
    const items = [item(), item({ code: 'OT', kind: 'overtime' }), item({ code: 'WTAX', kind: 'tax' }), item()];
    expect(items.map(toLine).map((line) => line.id)).toEqual(['BASIC-0', 'OT-1', 'WTAX-2', 'BASIC-3']);
  });

  // The last two rows cover kinds with no row of their own: an unknown one, and 'constructor',
  // which a plain property lookup would find on Object.prototype instead of falling back to
  // adjustment.
  it.each([
    ['earning', 'earning', true],
    ['overtime', 'earning', true],
    ['allowance', 'allowance', false],
    ['deduction', 'deduction', false],
    ['tax', 'deduction', false],
    ['contribution', 'contribution', false],
    ['adjustment', 'adjustment', false],
    ['bonus', 'adjustment', false],
    ['constructor', 'adjustment', false],
  ])('files a %s item as a %s line, taxable %p', (kind, category, taxable) => {
    expect(toLine(item({ kind }), 0)).toMatchObject({ category, taxable });
  });

  // In 'Ref 12026-01-015' no word boundary stands before 2026 or after the 01 of the day, so the
  // pattern leaves it whole. 2026-13-45 does match the pattern, but it is no calendar date and
  // must stay as written.
  it.each([
    ['Days worked 2026-01-01 to 2026-01-15', 'Days worked 01 January 2026 to 15 January 2026'],
    ['Ref 12026-01-015', 'Ref 12026-01-015'],
    ['Through 2026-13-45', 'Through 2026-13-45'],
    ['', null],
    [null, null],
  ])('describes the basis %p as %p', (basis, description) => {
    expect(toLine(item({ basis }), 0).description).toBe(description);
  });

  it('keeps the rate table version and leaves quantities out', () => {
    expect(toLine(item({ configVersion: 'rates-2026.01' }), 0)).toMatchObject({
      rateTableVersion: 'rates-2026.01',
      quantity: null,
      quantityUnit: null,
      rate: null,
    });
  });
});

describe('payslips', () => {
  const lines = [
    item({ code: 'BASIC', amount: '15000' }),
    item({ code: 'OT', kind: 'overtime', amount: '1250.50' }),
    item({ code: 'RICE', kind: 'allowance', amount: 1000 }),
    item({ code: 'WTAX', kind: 'tax', amount: '512.50' }),
    item({ code: 'LOAN', kind: 'deduction', amount: '300' }),
    item({ code: 'SSS', kind: 'contribution', amount: '450' }),
  ];

  // The earning lines add up to 16,250.50 pesos, yet the expected gross is the snapshot's 15,000:
  // gross and net are not recomputed from the lines. Deductions are 512.50 + 300 = 812.50, while
  // withholding tax counts only the item of kind tax, 512.50.
  it('groups the lines, sums each category and takes gross and net from the snapshot', () => {
    const [slip] = toPayslips([payslip('a', '2026-01-30', {}, lines)], { employeeNumber: 'HX-0042', fullName: 'Ana Reyes' });
    expect(slip.earnings.map((line) => line.code)).toEqual(['BASIC', 'OT']);
    expect(slip.deductions.map((line) => line.code)).toEqual(['WTAX', 'LOAN']);
    expect(slip.totals).toEqual({
      grossEarnings: centavos(1500000),
      totalAllowances: centavos(100000),
      totalDeductions: centavos(81250),
      totalContributions: centavos(45000),
      totalAdjustments: centavos(0),
      netPay: centavos(1200000),
    });
    expect(slip.yearToDate.withholdingTax).toEqual(centavos(51250));
    expect(slip).toMatchObject({
      netPay: centavos(1200000),
      grossEarnings: centavos(1500000),
      periodEnd: '2026-01-31',
      status: 'published',
      attendance: null,
      disclaimer: '',
      downloadAvailable: false,
    });
    expect(slip.employee).toMatchObject({
      employeeNumber: 'HX-0042',
      fullName: 'Ana Reyes',
      positionTitle: 'Payroll Analyst',
      departmentName: 'Finance',
      dateHired: '',
      bankAccountMasked: null,
    });
  });

  it.each([
    ['the row\'s gross pay when the snapshot has none', { grossPay: '14000' }, { grossPay: null }, 1400000],
    ['0 when neither has one', { grossPay: null }, { grossPay: null }, 0],
  ])('takes %s', (_, row, snapshot, minorUnits) => {
    const base = payslip('a', '2026-01-30');
    const [slip] = toPayslips([{ ...base, ...row, snapshot: { ...base.snapshot, ...snapshot } }], null);
    expect(slip.totals.grossEarnings).toEqual(centavos(minorUnits));
  });

  // Net pays of 100, 200 and 400 pesos: December 2025 stands alone, mid-January starts again at
  // 200, and the end of January has 200 + 400 = 600 pesos, or 60000 centavos.
  it('sums the year to date over the same year up to each pay date', () => {
    const rows = [
      payslip('dec', '2025-12-30', { snapshot: { ...payslip('x', '').snapshot, payDate: '2025-12-30', netPay: '100' } }),
      payslip('mid', '2026-01-15', { snapshot: { ...payslip('x', '').snapshot, payDate: '2026-01-15', netPay: '200' } }),
      payslip('end', '2026-01-30', { snapshot: { ...payslip('x', '').snapshot, payDate: '2026-01-30', netPay: '400' } }),
    ];
    expect(toPayslips(rows, null).map((slip) => slip.yearToDate.netPay.minorUnits)).toEqual([10000, 20000, 60000]);
  });

  it('counts two payslips of one pay date in each other\'s year to date', () => {
    const rows = [payslip('a', '2026-01-15'), payslip('b', '2026-01-15')];
    expect(toPayslips(rows, null).map((slip) => slip.yearToDate.grossEarnings.minorUnits)).toEqual([3000000, 3000000]);
  });

  it('gives each payslip in any order the sums of its year up to its pay date, ties and instants included', () => {
    // A plain 2026-01-15 is a prefix of the instant on that day and sorts before it, so the
    // instant counts the plain date but not the other way round. The empty date forms a year of
    // its own.
    const payDates = fc.constantFrom('2025-12-30', '2026-01-15', '2026-01-15T08:00:00+08:00', '2026-01-30', '2026-12-31', '2027-01-15', '');
    const row = fc.record({ payDate: payDates, net: fc.integer({ min: -5000, max: 90000 }), tax: fc.integer({ min: 0, max: 9000 }) });
    fc.assert(
      fc.property(fc.array(row, { maxLength: 14 }), (drawn) => {
        // Amounts are drawn as whole centavos and written as decimal text, so the sums below can
        // be compared as integers without rounding.
        const rows = drawn.map(({ payDate, net, tax }, index) =>
          payslip(`ps_${index}`, payDate, {
            snapshot: {
              ...payslip('x', payDate).snapshot,
              netPay: (net / 100).toFixed(2),
              lineItems: [item({ kind: 'tax', code: 'WTAX', amount: (tax / 100).toFixed(2) })],
            },
          }),
        );
        const slips = toPayslips(rows, null);
        drawn.forEach(({ payDate }, index) => {
          // The rule written out directly: the same first four characters, and a date text not
          // after this one. It compares every pair, which the sorted walk in yearsToDate avoids.
          const counted = drawn.filter((other) => other.payDate.slice(0, 4) === payDate.slice(0, 4) && other.payDate <= payDate);
          expect(slips[index].id).toBe(`ps_${index}`);
          expect(slips[index].yearToDate.netPay.minorUnits).toBe(counted.reduce((sum, other) => sum + other.net, 0));
          expect(slips[index].yearToDate.withholdingTax.minorUnits).toBe(counted.reduce((sum, other) => sum + other.tax, 0));
        });
      }),
      { seed: 8007 },
    );
  });

  it('shows "—" for the employee without a profile and marks an acknowledged payslip', () => {
    const [slip] = toPayslips([payslip('a', '2026-01-30', { acknowledgedAt: '2026-02-01T00:00:00.000Z', employee: null })], null);
    expect(slip.status).toBe('acknowledged');
    expect(slip.employee).toMatchObject({ employeeNumber: '—', fullName: '—', positionTitle: '—', departmentName: '—' });
  });

  it('gives nothing for an empty answer', () => {
    expect(toPayslips([], null)).toEqual([]);
  });
});
