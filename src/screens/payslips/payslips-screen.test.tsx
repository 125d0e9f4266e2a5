// Renders the payslip list on a local test backend and checks what can be read and pressed on it.
// Most tests go through openPayslips, while those that hold or fail the list start the backend and
// render by themselves, to put the spy in between. A spy meant for the first read has to be in
// place before the render, because the screen reads as soon as it mounts. The feedback module is
// replaced by a factory that calls require itself, since Jest lifts the mock above the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import { payrollService, payslipService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { styleOf } from '@/test/kit-render';
import { payrollPeriod, payslipRecord } from '@/test/pay-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { ICONS } from '@/ui/kit/icons';
import { toneStyles } from '@/ui/kit/theme';
import type { LocalDatabase } from '@/local/db/local-database';
import { PayslipsScreen } from './payslips-screen';

// The test clock reads Monday 4 May 2026 in Manila.
const MAY_FIRST = payrollPeriod('2026-05-01', { periodEnd: '2026-05-15', payDate: '2026-05-20', status: 'open', label: 'May 1–15, 2026' });
/**
 * Written newest first, the order the listing test expects, as the screen does no sorting of its
 * own. The ids run against that order, so sorting by id would show up as a failure.
 */
const THREE = [
  payslipRecord('ps_c', { periodLabel: 'April 16–30, 2026', payDate: '2026-05-05' }),
  payslipRecord('ps_b', { periodLabel: 'April 1–15, 2026', payDate: '2026-04-20', status: 'acknowledged' }),
  payslipRecord('ps_a', { periodLabel: 'March 16–31, 2026', payDate: '2026-04-05' }),
];

/**
 * Starts the backend before rendering, so the first reads find their data. An override replaces a
 * whole table and leaves the others: passing an empty payslips array empties the list but keeps
 * the May period.
 */
async function openPayslips(overrides: Partial<LocalDatabase> = {}) {
  await startScreenBackend({ overrides: { payrollPeriods: [MAY_FIRST], payslips: THREE, ...overrides } });
  renderScreen('/payslips', { 'payslips/index': PayslipsScreen });
}

/**
 * Matches only the start of the accessible name, because the name goes on after the period. The
 * period enters the pattern unescaped, so it must not contain characters that are special in a
 * regular expression.
 */
const cardOf = (period: string) => screen.getByRole('button', { name: new RegExp(`^Payslip for ${period}`) });

beforeEach(resetScreenState);
// The screen is ended while the spies are still in place, and only then are the real service
// methods put back. Without the restore, a rejection set up in one test would carry over into the
// next.
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('the header', () => {
  test('counts the payslips once they are listed', async () => {
    await openPayslips();
    expect(await screen.findByText('3 published')).toBeTruthy();
  });

  test('reads 0 published while the list loads', async () => {
    await startScreenBackend({ overrides: { payslips: THREE } });
    // Holding the read keeps the screen in its pending state until open is called, so the zero and
    // the placeholders can be checked without a race. The three placeholders are the skeleton's
    // fixed count and have nothing to do with the three payslips.
    const held = holdOperation(payslipService, 'list');
    renderScreen('/payslips', { 'payslips/index': PayslipsScreen });
    expect(await screen.findByText('0 published')).toBeTruthy();
    expect(screen.getAllByLabelText('Loading content')).toHaveLength(3);
    held.open();
    expect(await screen.findByText('3 published')).toBeTruthy();
  });

  test('reads 0 published when the list failed, with a retry that reads it again', async () => {
    await startScreenBackend({ overrides: { payslips: THREE } });
    // Rejects one call only, so the read behind "Try again" reaches the real service and finds the
    // three payslips. It also means the first failure must reach the screen directly: a silent
    // second attempt would succeed and the error would not appear.
    spyOperation(payslipService, 'list').mockRejectedValueOnce(new Error('down'));
    renderScreen('/payslips', { 'payslips/index': PayslipsScreen });
    expect(await screen.findByText('Payslips unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your payslips.')).toBeTruthy();
    expect(screen.getByText('0 published')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('3 published')).toBeTruthy();
  });
});

describe('the current payroll period', () => {
  // Each name says where today stands relative to the pay date. Counted from 4 May, the three
  // dates are 0, 1 and -3 days away, which covers the boundary, the singular and a date gone by.
  test.each([
    ['on the pay date', '2026-05-04', '0 days to go', 'Your next pay date is 04 May 2026.'],
    ['a day before it', '2026-05-05', '1 day to go', 'Your next pay date is 05 May 2026.'],
    ['three days after it', '2026-05-01', 'Already paid', 'This period has already been paid.'],
  ])('%s reads %p', async (_when, payDate, hint, message) => {
    // Only the pay date changes and the status stays open, so "Already paid" is shown to come from
    // the date, with "Open" still standing beside it.
    await openPayslips({ payrollPeriods: [{ ...MAY_FIRST, payDate }] });
    expect(await screen.findByText(hint)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getAllByText('May 1–15, 2026')).toHaveLength(2); // the card and its row below
    expect(screen.getByText('Open')).toBeTruthy();
  });

  test('stands above the empty state when there are no payslips', async () => {
    // The empty notice and the period card fill separate slots of the list, so an empty list must
    // not take the card away.
    await openPayslips({ payslips: [] });
    expect(await screen.findByText('No payslips yet')).toBeTruthy();
    expect(screen.getByText('Your payslips appear here as soon as payroll publishes them.')).toBeTruthy();
    expect(screen.getByText('Current payroll period')).toBeTruthy();
  });

  test('is left out, without a word, when it cannot be read', async () => {
    // Rejects each call, not just the first, so a repeated read cannot bring the card back. With
    // no earlier summary to fall back on, the failure does not count as a failed refresh either,
    // and no banner is raised.
    spyOperation(payrollService, 'getCurrentSummary').mockRejectedValue(new Error('down'));
    await openPayslips();
    expect(await screen.findByText('3 published')).toBeTruthy();
    expect(screen.queryByText('Current payroll period')).toBeNull();
    expect(screen.queryByText(/unavailable/)).toBeNull();
  });
});

test('the local data source shows the demonstration banner', async () => {
  await openPayslips();
  expect(await screen.findByText('Demonstration data')).toBeTruthy();
  expect(
    screen.getByText(
      'Payroll values shown in this prototype are demonstration data. They are not connected to any real payroll, government or banking system.',
    ),
  ).toBeTruthy();
});

test('lists the payslips as delivered, the first one raised, and opens the pressed one', async () => {
  await openPayslips();
  await screen.findByText('3 published');
  const periods = ['April 16–30, 2026', 'April 1–15, 2026', 'March 16–31, 2026'];
  // Only the first card is highlighted, which shows as elevation 2 against 1 for the others.
  expect(periods.map((period) => styleOf(cardOf(period)).elevation)).toEqual([2, 1, 1]);
  // Presses the second card, so a handler tied to the first row would open the wrong id and fail.
  await press(/^Payslip for April 1–15, 2026/);
  expect(await screen.findByText('Opened /payslips/ps_b {"id":"ps_b"}')).toBeTruthy();
});

describe('the payroll periods', () => {
  // Indexes 0 to 8 start on the first of January to September, and index 9 wraps round to 16
  // January, so no two start dates clash. Even indexes are paid; 1, 3, 5, 7 and 9 become
  // processed, open, draft, processed and open, which puts all four statuses among the first
  // eight.
  const tenPeriods = Array.from({ length: 10 }, (_, index) =>
    payrollPeriod(`2026-0${(index % 9) + 1}-${index < 9 ? '01' : '16'}`, {
      label: `Period ${index + 1}`,
      status: index % 2 === 0 ? 'paid' : (['open', 'processed', 'draft'] as const)[index % 3],
    }),
  );

  test('shows the first 8 delivered, paid ones in the success tone', async () => {
    spyOperation(payrollService, 'listPeriods').mockResolvedValue(tenPeriods);
    await openPayslips();
    expect(await screen.findByText('Payroll periods')).toBeTruthy();
    const shown = tenPeriods.slice(0, 8);
    for (const period of shown) expect(screen.getByText(period.label)).toBeTruthy();
    expect(screen.queryByText('Period 9')).toBeNull();
    expect(screen.queryByText('Period 10')).toBeNull();
    // The current period card uses the same icon further up, so only the last eight matches belong
    // to the rows.
    const rowIcons = screen.UNSAFE_getAllByType(ICONS.CalendarClock).slice(-8);
    expect(rowIcons.map((icon) => icon.props.color)).toEqual(
      shown.map((period) => toneStyles(period.status === 'paid' ? 'success' : 'neutral').fg),
    );
    expect(screen.getByText('Pay date Sun, 01 Feb · Processed')).toBeTruthy();
    // The rows are for reading only, so none may be offered as a button.
    expect(screen.queryByRole('button', { name: 'Period 1' })).toBeNull();
  });

  test('are left out when there are none', async () => {
    spyOperation(payrollService, 'listPeriods').mockResolvedValue([]);
    await openPayslips();
    await screen.findByText('3 published');
    await waitFor(() => expect(screen.queryByText('Payroll periods')).toBeNull());
  });
});

test('a pull reads the payslips again, not the period or the periods', async () => {
  await openPayslips();
  await screen.findByText('3 published');
  // The spies are set after the first load, so their counts leave out the reads made on mounting.
  const list = spyOperation(payslipService, 'list');
  const summary = spyOperation(payrollService, 'getCurrentSummary');
  const periods = spyOperation(payrollService, 'listPeriods');
  // Calls the refresh handler directly in place of a pull gesture, inside act so that the state
  // updates it causes are applied.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(list).toHaveBeenCalledTimes(1));
  expect(summary).not.toHaveBeenCalled();
  expect(periods).not.toHaveBeenCalled();
});
