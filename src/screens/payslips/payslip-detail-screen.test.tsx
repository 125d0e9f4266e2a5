// Opens one payslip by its route and checks that the screen shows the record's own figures and
// lets the employee acknowledge it once. openPayslip seeds the record and also pins what getById
// answers, so a test changes just the fields it is about; tests of a missing payslip or of the
// stored result start the backend themselves. The hooks reset the shared screen state and restore
// the spies around each test. The mock factory uses require because Jest hoists the call above the
// imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { money } from '@/domain/money';
import type { Payslip } from '@/domain/records/payroll';
import { runtime } from '@/local/db/runtime';
import { payslipService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { styleOf } from '@/test/kit-render';
import { payslipLine, payslipRecord } from '@/test/pay-fixtures';
import {
  endScreenTest,
  fixDeviceDate,
  press,
  renderScreen,
  resetScreenState,
  startScreenBackend,
  toastsShown,
} from '@/test/render-screen';
import { lightScheme, toneStyles } from '@/ui/kit/theme';
import { PayslipDetailScreen } from './payslip-detail-screen';

/**
 * Only the detail screen is registered; "ps_1" in the path fills [id]. Another path, such as
 * "/payslips", shows up as the text "Opened /payslips".
 */
const ROUTES = { 'payslips/[id]': PayslipDetailScreen };

/** Shows the record exactly as delivered: the screen arranges what it is given and computes nothing. */
async function openPayslip(changes: Partial<Payslip> = {}, others: Payslip[] = []) {
  // The same record goes to the backend and to the stubbed getById: the stub gives the screen the
  // record exactly as built, the seeded copy serves operations that are not stubbed, such as
  // acknowledging. Waiting for "PS-ps_1" lets callers query the loaded screen at once.
  const payslip = payslipRecord('ps_1', changes);
  await startScreenBackend({ overrides: { payslips: [payslip, ...others] } });
  spyOperation(payslipService, 'getById').mockResolvedValue(payslip);
  renderScreen('/payslips/ps_1', ROUTES);
  await screen.findByText('PS-ps_1');
}

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('without its payslip', () => {
  test.each([
    ['no payslip has the id', []],
    ['the payslip is another employee’s', [payslipRecord('ps_other', { employeeId: 'emp_demo_manager' })]],
  ])('shows the payslip as not found, without a retry, when %s', async (_case, payslips) => {
    await startScreenBackend({ overrides: { payslips } });
    // The list decides the path: an empty one opens an id nobody has, the other a payslip that
    // exists but belongs to another employee. Both have to read the same. openPayslip would not do
    // here, as its stub answers with a payslip whatever the id.
    renderScreen(payslips.length ? '/payslips/ps_other' : '/payslips/ps_none', ROUTES);
    expect(await screen.findByText('Payslip not found')).toBeTruthy();
    expect(screen.getByText('This payslip is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText('Payslip')).toBeTruthy();
    await press('Back to payslips');
    expect(await screen.findByText('Opened /payslips')).toBeTruthy();
  });
});

test('shows the record: header, net pay, employee and period, year to date', async () => {
  await openPayslip();
  expect(screen.getByText('April 16–30, 2026')).toBeTruthy();
  expect(screen.getAllByText('₱18,750.00')).toHaveLength(2); // the net pay card and the summary's strip
  // The device date is not fixed here, so either wording may be right; the next test pins it.
  expect(screen.getByText(/^Pa(id|ys) on 05 May 2026$/)).toBeTruthy();
  expect(screen.getByLabelText('New')).toBeTruthy();
  expect(screen.getByText('16 April 2026 – 30 April 2026')).toBeTruthy();
  expect(screen.getByText('•••• 1234')).toBeTruthy();
  expect(screen.getByText('₱160,000.00')).toBeTruthy();
  expect(screen.getByText('₱4,000.00')).toBeTruthy();
  expect(screen.getByText('Questions about your payslip? Contact Finance and Payroll at hr.\u200Bsupport@\u200Bhalvex.\u200Bexample.')).toBeTruthy();
  expect(screen.queryByText('Demonstration data')).toBeNull();
});

// One minute separates the first two cases: the wording changes at the midnight that starts the
// pay date, so the pay date itself already counts as paid.
test.each([
  ['the day before its pay date', '2026-05-04T23:59:00.000+08:00', 'Pays on 05 May 2026'],
  ['on its pay date', '2026-05-05T00:00:00.000+08:00', 'Paid on 05 May 2026'],
  ['after its pay date', '2026-06-01T09:00:00.000+08:00', 'Paid on 05 May 2026'],
])('%s the payslip reads %p', async (_case, deviceNow, caption) => {
  fixDeviceDate(deviceNow);
  await openPayslip();
  expect(screen.getByText(caption)).toBeTruthy();
});

describe('the line groups', () => {
  test('without allowance or adjustment lines are exactly earnings, contributions and deductions', async () => {
    await openPayslip();
    expect(screen.getByText('Earnings')).toBeTruthy();
    expect(screen.getByText('Government contributions')).toBeTruthy();
    expect(screen.getByText('Total contributions')).toBeTruthy();
    expect(screen.getByText('Total deductions')).toBeTruthy();
    // Allowances and adjustments are left out when they have no lines, unlike contributions, which
    // keep their heading even when empty.
    expect(screen.queryByText('Total allowances')).toBeNull();
    expect(screen.queryByText('Total adjustments')).toBeNull();
    expect(
      screen.getByText(
        'Contribution amounts come from the statutory rate table configured by your company. ZezivaDI ships no rates of its own.',
      ),
    ).toBeTruthy();
  });

  test('with allowance and adjustment lines show those groups too', async () => {
    // Amounts are in hundredths: 200_000 is ₱2,000.00.
    await openPayslip({
      allowances: [payslipLine('meal', 200_000, { label: 'Meal allowance', category: 'allowance' })],
      adjustments: [payslipLine('adj', 10_000, { label: 'Refund', category: 'adjustment' })],
    });
    expect(screen.getByText('Total allowances')).toBeTruthy();
    expect(screen.getByText('Total adjustments')).toBeTruthy();
    expect(screen.getByText('Meal allowance')).toBeTruthy();
  });

  test('an empty group keeps its heading and its total', async () => {
    // Only the lines are emptied; the totals stay as the record has them, so the total row still
    // has a figure to show.
    await openPayslip({ contributions: [] });
    expect(screen.getByText('Government contributions')).toBeTruthy();
    expect(screen.getByText('Total contributions')).toBeTruthy();
    expect(screen.queryByText('SSS')).toBeNull();
  });

  // Without a quantity or a unit the description is the hint; with both, "Not this" shows that the
  // description is ignored. 263_636 is ₱2,636.36, and a quantity of 1 turns "days" into "day".
  test.each([
    ['a quantity, its unit and a rate', { quantity: 8, quantityUnit: 'hours', rate: money(12_500) }, '8 hours at ₱125.00'],
    ['a quantity without a unit', { quantity: 8, quantityUnit: '', description: 'Eight hours of regular work' }, 'Eight hours of regular work'],
    ['a quantity and a unit without a rate', { quantity: 8, quantityUnit: 'hours', description: 'Not this' }, '8 hours'],
    ['one of its unit', { quantity: 1, quantityUnit: 'days', rate: money(263_636) }, '1 day at ₱2,636.36'],
    ['no quantity', { description: 'Semi-monthly basic pay' }, 'Semi-monthly basic pay'],
  ])('a line with %s is hinted %p', async (_case, line, hint) => {
    await openPayslip({ earnings: [payslipLine('basic', 100_000, { label: 'Basic pay', ...line })] });
    expect(screen.getByText(hint)).toBeTruthy();
  });

  test('a line of a rate table names its version under the row', async () => {
    await openPayslip({
      contributions: [payslipLine('sss', 75_000, { label: 'SSS', category: 'contribution', rateTableVersion: 'sss-2025.1' })],
    });
    expect(screen.getByText('Rate table sss-2025.1')).toBeTruthy();
  });
});

test('the summary takes contributions and deductions off with a hyphen and shows the record’s own net pay', async () => {
  // The totals are made not to add up: ₱20,000.00 less ₱50.00 and ₱1,234.56 would be ₱18,715.44,
  // while the record says ₱9.99. A screen that worked out the net pay itself would fail here.
  await openPayslip({
    totals: {
      grossEarnings: money(2_000_000),
      totalAllowances: money(0),
      totalDeductions: money(5_000),
      totalContributions: money(123_456),
      totalAdjustments: money(0),
      netPay: money(999),
    },
  });
  expect(screen.getByText('-₱1,234.56')).toBeTruthy();
  expect(screen.getByText('-₱50.00')).toBeTruthy();
  expect(screen.getAllByText('₱9.99')).toHaveLength(2);
});

test('a payslip without a masked bank account is paid to "Not on file"', async () => {
  await openPayslip({ employee: { ...payslipRecord('x').employee, bankAccountMasked: null } });
  expect(screen.getByText('Not on file')).toBeTruthy();
});

test('a payslip with a disclaimer shows it under "Demonstration data"', async () => {
  await openPayslip({ disclaimer: 'These figures are made up.' });
  expect(screen.getByText('Demonstration data')).toBeTruthy();
  expect(screen.getByText('These figures are made up.')).toBeTruthy();
});

describe('the attendance card', () => {
  test('is left out when the payslip has no attendance', async () => {
    await openPayslip({ attendance: null });
    expect(screen.queryByText('Attendance for this period')).toBeNull();
  });

  // No lateness keeps the ordinary text colour; 75 minutes, 60 and 15, take the warning one.
  test.each([
    [0, '0m', lightScheme.textPrimary],
    [75, '1h 15m', toneStyles('warning').fg],
  ])('late minutes of %p read %p in its colour', async (lateMinutes, shown, colour) => {
    await openPayslip({ attendance: { ...payslipRecord('x').attendance!, lateMinutes } });
    expect(screen.getByText('Attendance for this period')).toBeTruthy();
    expect(styleOf(screen.getByText(shown)).color).toBe(colour);
    expect(screen.getByText('88 hrs')).toBeTruthy();
    expect(screen.getByText('1 day')).toBeTruthy();
    expect(screen.getByText('11')).toBeTruthy();
  });
});

describe('acknowledging receipt', () => {
  test('confirms, then shows the payslip acknowledged without the button', async () => {
    // Does without openPayslip, whose stub would keep answering the payslip as it was before; here
    // reads come from the backend, and the last check looks at the stored status.
    const backend = await startScreenBackend({ overrides: { payslips: [payslipRecord('ps_1')] } });
    renderScreen('/payslips/ps_1', ROUTES);
    await screen.findByText('PS-ps_1');
    await press('Acknowledge receipt');
    await waitFor(() => expect(screen.getByLabelText('Acknowledged')).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Acknowledge receipt' })).toBeNull();
    expect(toastsShown()).toEqual([
      { title: 'Payslip acknowledged', message: 'Your HR team can see that you have received it.', tone: 'success' },
    ]);
    expect((await backend.storedDatabase())?.payslips[0].status).toBe('acknowledged');
  });

  test('shows the presented failure and keeps the button', async () => {
    await openPayslip();
    // Goes offline only after the payslip is on screen, so the acknowledging fails and not the
    // loading.
    runtime.setConnectivity('offline');
    await press('Acknowledge receipt');
    await waitFor(() =>
      expect(toastsShown()).toEqual([{ title: 'Could not acknowledge', message: 'You are offline right now.', tone: 'danger' }]),
    );
    expect(screen.getByRole('button', { name: 'Acknowledge receipt' })).toBeEnabled();
    expect(screen.getByLabelText('New')).toBeTruthy();
  });

  test('cannot be pressed again while it runs', async () => {
    await openPayslip();
    // Keeps the call pending, so the test can look at the screen while it runs; held.open() lets
    // it finish.
    const held = holdOperation(payslipService, 'acknowledge');
    await press('Acknowledge receipt');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Acknowledge receipt' })).toBeDisabled());
    // This press must have no effect; the single call counted at the end proves it.
    await press('Acknowledge receipt');
    held.open();
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Acknowledge receipt' })).toBeNull());
    expect(held.spy).toHaveBeenCalledTimes(1);
  });

  test('an acknowledged payslip offers no button', async () => {
    // Opens already acknowledged, so the missing button comes from the record and not from a
    // press.
    await openPayslip({ status: 'acknowledged', acknowledgedAt: '2026-05-04T08:30:00.000+08:00' });
    expect(screen.getByLabelText('Acknowledged')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Acknowledge receipt' })).toBeNull();
  });
});
