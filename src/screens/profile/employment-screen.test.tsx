// Checks the read-only employment page against seeded records that individual tests alter before
// the backend starts. The page depends on two reads, the employee record and the compensation
// summary, and the tests fail them separately to show that losing the second does not take the
// first away. Each test renders the page after its backend is up and waits for the heading before
// looking at rows. Failures are injected either through the data or through a service spy that
// rejects once.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, screen, waitFor } from 'expo-router/testing-library';
import { businessToday } from '@/domain/dates';
import type { EmployeeProfile } from '@/domain/records/people';
import { employeeService, payrollService } from '@/services/registry';
import { queryClient } from '@/state/query-client';
import { spyOperation } from '@/test/accessor-render';
import { employeeChanged } from '@/test/employee-fixtures';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { toneStyles } from '@/ui/kit/theme';
import { EmploymentScreen } from './employment-screen';

/**
 * The change is applied to the record before the first render; by default nothing is altered.
 * Waiting for the heading covers the employee record only, so tests that look at pay have to wait
 * for it themselves.
 */
async function openWith(change: (profile: EmployeeProfile) => void = () => undefined) {
  await startScreenBackend({ overrides: employeeChanged(change) });
  renderScreen('/profile/employment', { 'profile/employment': EmploymentScreen });
  await screen.findByText('Employment record');
}

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('the seeded record reads in full, with its demonstration compensation', async () => {
  await openWith();
  expect(screen.getByText('HVX-2026-0012')).toBeTruthy();
  for (const text of [
    'Regular',
    'Full time',
    'Hybrid',
    '05 February 2024',
    '2 yr 3 mo',
    'Lourdes Panganiban',
    '18 April 1996',
    'single',
    'Filipino',
  ]) {
    // Only presence is checked, because the same text may occur more than once on the page and
    // getByText would then throw.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  }
  // Awaited, since the pay comes from its own read and may arrive after the record. Once it is
  // shown, the allowances below can be checked without waiting.
  expect(await screen.findByText('₱58,000.00')).toBeTruthy();
  expect(screen.getByText('Semi-monthly')).toBeTruthy();
  for (const [label, amount] of [
    ['Meal allowance', '₱2,000.00'],
    ['Transportation allowance', '₱1,500.00'],
    ['Internet allowance', '₱1,000.00'],
  ]) {
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(amount)).toBeTruthy();
  }
  expect(
    screen.getByText('Compensation history will move to the payroll module in a later phase. Demonstration data only.'),
  ).toBeTruthy();
  expect(screen.queryByText('Dependents')).toBeNull();
});

// The two booleans say whether the regularisation row and the probation row are expected. Each
// case sets both dates, one of them or both to null, so no seeded date can slip in.
test.each<[string, Partial<EmployeeProfile['employment']>, boolean, boolean]>([
  ['neither date', { regularizationDate: null, probationEndsOn: null }, false, false],
  ['a regularisation date', { regularizationDate: '2024-08-05', probationEndsOn: null }, true, false],
  ['a probation end date', { regularizationDate: null, probationEndsOn: '2026-08-05' }, false, true],
])('with %s the rows follow the dates', async (_, employment, regularised, probation) => {
  await openWith((profile) => Object.assign(profile.employment, employment));
  expect(screen.queryByText('Regularisation') !== null).toBe(regularised);
  expect(screen.queryByText('Probation ends') !== null).toBe(probation);
  // The stored '2026-08-05' is displayed as '05 August 2026', in the foreground colour of the
  // warning tone.
  if (probation) expect(styleOf(screen.getByText('05 August 2026')).color).toBe(toneStyles('warning').fg);
});

test('one leaving today reads so; a missing birth date reads "—"', async () => {
  await openWith((profile) => {
    // Worked out when the test runs, so the last day is the current one whenever that is.
    profile.employment.separationDate = businessToday(new Date());
    profile.birthDate = '';
  });
  expect(screen.getByText('Separating — last day today')).toBeTruthy();
  // getByText throws on several matches, so this also shows that the birth date is the only dash
  // on the page.
  expect(screen.getByText('—')).toBeTruthy();
});

// The relationship is shown as stored, in lower case. The first dependent gets the benefits
// suffix; the second has neither a birth date nor a declaration, so its line is just "Born —".
test('dependents list with their codes as stored and the benefits note', async () => {
  await openWith((profile) => {
    profile.dependents = [
      { id: 'dep_1', name: 'Ana Navarro', relationship: 'child', birthDate: '2020-03-09', declaredForBenefits: true, notes: null },
      { id: 'dep_2', name: 'Leo Navarro', relationship: 'sibling', birthDate: '', declaredForBenefits: false, notes: null },
    ];
  });
  expect(screen.getByText('Dependents')).toBeTruthy();
  expect(screen.getByText('child')).toBeTruthy();
  expect(screen.getByText('Born 09 March 2020 · declared for benefits')).toBeTruthy();
  expect(screen.getByText('Born —')).toBeTruthy();
});

test('a failed compensation read leaves the card out', async () => {
  // The failure is brought about through the record, with basicPay set to null. The employee read
  // itself still succeeds, so the page appears and only the pay card is missing.
  await startScreenBackend({ overrides: employeeChanged((profile) => (profile.employment.basicPay = null)) });
  renderScreen('/profile/employment', { 'profile/employment': EmploymentScreen });
  await screen.findByText('Employment record');
  await waitFor(() => expect(screen.queryByText('Compensation')).toBeNull());
  expect(screen.queryByText('Basic pay')).toBeNull();
});

test('a failed reload of the compensation keeps the card it had shown, under a warning', async () => {
  await openWith();
  expect(await screen.findByText('Basic pay')).toBeTruthy();
  // Spied after the first summary has been shown, so the rejection hits the reload. The two calls
  // counted at the end are that reload and the one from "Try again"; the initial read came before
  // the spy.
  const read = spyOperation(payrollService, 'getCompensationSummary').mockRejectedValueOnce(new Error('down'));
  // Query keys match by prefix, so this refetches the compensation query whatever follows these
  // two parts in its key.
  await act(() => queryClient.refetchQueries({ queryKey: ['payroll', 'compensation'] }));
  expect(await screen.findByText('Could not refresh')).toBeTruthy();
  expect(screen.getByText('Basic pay')).toBeTruthy();
  await press('Try again');
  await waitFor(() => expect(screen.queryByText('Could not refresh')).toBeNull());
  expect(read).toHaveBeenCalledTimes(2);
});

test('a failed record read can be tried again or left', async () => {
  await startScreenBackend();
  spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  renderScreen('/profile/employment', { 'profile/employment': EmploymentScreen });
  expect(await screen.findByText('This employment record could not be loaded')).toBeTruthy();
  // Two buttons carry this name while the error is shown, so a lookup for a single one would
  // throw.
  expect(screen.getAllByRole('button', { name: 'Go back' })).toHaveLength(2);
  await press('Try again');
  expect(await screen.findByText('Employment record')).toBeTruthy();
});

// Only the employment route is registered, so the text checked here names the path that was
// pushed.
test('"Request a record update" opens the form', async () => {
  await openWith();
  await press('Request a record update');
  expect(await screen.findByText('Opened /profile/request-update')).toBeTruthy();
});
