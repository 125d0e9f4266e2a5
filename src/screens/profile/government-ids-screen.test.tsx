// Renders the government identifiers screen at its own route against a test backend and checks
// titles, tones, chips and navigation. A test that needs a special record passes a change to
// openWith, which starts the backend, renders and waits for the loaded title, so the checks after
// it can query at once. Screen state is reset before each test, and mocks are restored after it.
// The mock factory requires its helper inside itself because Jest lifts jest.mock above the
// imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { EmployeeProfile, GovernmentIdStatus } from '@/domain/records/people';
import { employeeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { employeeChanged } from '@/test/employee-fixtures';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { toneStyles } from '@/ui/kit/theme';
import { GovernmentIdsScreen } from './government-ids-screen';

const open = () => renderScreen('/profile/government-ids', { 'profile/government-ids': GovernmentIdsScreen });
/**
 * The screen has a different title in each state, so waiting for a heading also waits for that
 * state.
 */
const heading = (title: string) => screen.findByRole('header', { name: title });

/**
 * The callback edits the profile that the backend will serve, so the change has to be in place
 * before the screen opens. Without an argument the seeded record stays as it is.
 */
async function openWith(change: (profile: EmployeeProfile) => void = () => undefined) {
  await startScreenBackend({ overrides: employeeChanged(change) });
  open();
  await heading('Identifiers and bank');
}

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('the title follows the state: loading, unavailable, content', async () => {
  await startScreenBackend();
  // Only the first read is rejected, so the screen reaches its unavailable state and the later
  // press on "Try again" can load the record.
  spyOperation(employeeService, 'getCurrent').mockRejectedValueOnce(new Error('unreachable'));
  open();
  // This query does not wait: the loading title must be there straight after rendering, before the
  // read settles.
  expect(screen.getByRole('header', { name: 'Identifiers' })).toBeTruthy();
  expect(await heading('Government IDs')).toBeTruthy();
  expect(screen.getByText('This record could not be loaded')).toBeTruthy();
  await press('Try again');
  expect(await heading('Identifiers and bank')).toBeTruthy();
});

test('the seeded identifiers and account show as delivered, all in order', async () => {
  await openWith();
  expect(screen.getByText('••-•••••12-3')).toBeTruthy();
  expect(screen.getByText('•••-•••-•••-000')).toBeTruthy();
  expect(screen.getAllByText('Updated 04 May 2026, 9:00 AM')).toHaveLength(4);
  expect(screen.getByText('••••••7788')).toBeTruthy();
  // The queryBy form returns null where getBy would throw, which is what a check for absence
  // needs.
  expect(screen.queryByLabelText('Missing')).toBeNull();
  expect(screen.queryByLabelText('For verification')).toBeNull();
  expect(styleOf(screen.getByText('Active')).color).toBe(toneStyles('success').fg);
});

test.each<[GovernmentIdStatus, string | null]>([
  ['missing', 'Missing'],
  ['for_verification', 'For verification'],
  ['on_file', null],
])('an identifier %s shows the chip %s', async (status, chip) => {
  await openWith((profile) => {
    // The list is cut to one identifier with the status under test, so a chip found on the screen
    // can belong to no other row. The masked value is kept, and it is used to find the row's text.
    profile.governmentIds = [{ ...profile.governmentIds[0], status }];
  });
  const value = screen.getByText('••-•••••12-3');
  if (chip) {
    expect(screen.getByLabelText(chip)).toBeTruthy();
    expect(styleOf(value).color).toBe(toneStyles('warning').fg);
  } else {
    expect(screen.queryByLabelText('Missing')).toBeNull();
    expect(screen.queryByLabelText('For verification')).toBeNull();
    expect(styleOf(value).color).not.toBe(toneStyles('warning').fg);
  }
});

test('a bank account that is not active reads in the warning tone; none leaves the card out', async () => {
  await openWith((profile) => {
    if (profile.bankAccount) profile.bankAccount.status = 'for_verification';
  });
  // The seeded identifiers are all on file and show no chip, so this text can come only from the
  // account's status row. There humanizeCode turns for_verification into "For verification".
  expect(styleOf(screen.getByText('For verification')).color).toBe(toneStyles('warning').fg);
});

test('without identifiers or account the headers and the caption remain', async () => {
  await openWith((profile) => {
    profile.governmentIds = [];
    profile.bankAccount = null;
  });
  // The section header stays when the list is empty, whereas a null account takes its header away
  // with the card.
  expect(screen.getByText('Government identifiers')).toBeTruthy();
  expect(screen.queryByText('Payroll bank account')).toBeNull();
  await press('Request a correction');
  expect(await screen.findByText('Opened /profile/request-update')).toBeTruthy();
});
