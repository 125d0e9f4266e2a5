// Exercises the security screen against a signed-in test back end that is started afresh before
// each test. The tests open the screen, fill the password form or flip the biometric switch, and
// then read field messages, banners, toasts or the stored flag. Anything the screen reads while it
// mounts, such as the held session or the biometric availability, has to be arranged before open
// is called. Connectivity and mocks are shared state, so the teardown puts them back.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { demoPassword } from '@/local/seed/demo-password';
import { biometricUnlock } from '@/runtime/platform/biometric-unlock';
import { SECURE_KEYS } from '@/runtime/storage';
import { settingsService } from '@/services/registry';
import { holdSession } from '@/test/accessor-render';
import type { SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { SecurityScreen } from './security-screen';

/**
 * Must match the label the screen gives its switch, since the tests find the control by this
 * accessible name.
 */
const SWITCH = 'Unlock with Face ID or fingerprint';
let backend: SignedInBackend;

/**
 * The heading waited for belongs to the password form, which is drawn once the sign-in options are
 * read and allow a password. The biometric check may still be running at that point, so the switch
 * tests do their own waiting.
 */
const open = async () => {
  renderScreen('/settings/security', { 'settings/security': SecurityScreen });
  await screen.findByText('Change your password');
};

/**
 * The confirmation repeats the new password unless a third value is given, so only a mismatch test
 * has to pass one. It returns after the press without waiting for an outcome; the caller looks for
 * that.
 */
async function fillPasswords(current: string, next: string, confirm = next) {
  await type('Current password', current);
  await type('New password', next);
  await type('Confirm new password', confirm);
  await press('Change password');
}

beforeEach(async () => {
  resetScreenState();
  backend = await startScreenBackend();
});
afterEach(() => {
  // The offline test leaves the shared runtime offline, which would make later tests fail for the
  // wrong reason.
  runtime.setConnectivity('online');
  jest.restoreAllMocks();
  endScreenTest();
});

describe('the password rules', () => {
  // Each candidate breaks a single rule, so the message can have one cause. 'Ab1!' has a capital,
  // a small letter, a number and a symbol but is 4 characters long; 'Abcdefg12' is long enough and
  // lacks just the symbol.
  test.each([
    ['Ab1!', 'Use at least 8 characters.'],
    ['abcdefg1!', 'Include at least one capital letter.'],
    ['ABCDEFG1!', 'Include at least one small letter.'],
    ['Abcdefgh!', 'Include at least one number.'],
    ['Abcdefg12', 'Include at least one symbol, for example ! or #.'],
  ])('a new password "%s" is refused with "%s"', async (next, message) => {
    await open();
    await fillPasswords(demoPassword(), next);
    expect(await screen.findByText(message)).toBeTruthy();
  });

  test('a new password equal to the current one is refused at the new password', async () => {
    await open();
    await fillPasswords(demoPassword(), demoPassword());
    expect(await screen.findByText('Your new password needs to be different from your current one.')).toBeTruthy();
  });

  test('an empty form asks for every field; a mismatch is named at the confirmation', async () => {
    await open();
    await press('Change password');
    expect(await screen.findByText('Enter your password.')).toBeTruthy();
    expect(screen.getByText('Type your new password again.')).toBeTruthy();
    // Both values satisfy the password rules and differ in one digit, 99 against 98, which leaves
    // the mismatch as the one thing to refuse.
    await fillPasswords(demoPassword(), 'Better99!', 'Better98!');
    expect(await screen.findByText('The two passwords do not match.')).toBeTruthy();
  });
});

test('a wrong current password is refused in the banner, keeping the fields', async () => {
  await open();
  await fillPasswords('Wrong123!', 'Better99!');
  expect(await screen.findByText('Could not change it')).toBeTruthy();
  expect(screen.getByText('That is not your current password.')).toBeTruthy();
  // Two fields hold this value, the new password and its confirmation, and neither may be emptied
  // by a refusal.
  expect(screen.getAllByDisplayValue('Better99!')).toHaveLength(2);
  expect(screen.getByDisplayValue('Wrong123!')).toBeTruthy();
});

test('a change on the demonstration says its password stays, and empties the form', async () => {
  await open();
  await fillPasswords(demoPassword(), 'Better99!');
  // The toast follows an asynchronous change, so it is polled for. The screen resets the form
  // straight after showing it, which is why the empty fields can then be checked.
  await waitFor(() =>
    expect(toastsShown()).toContainEqual({
      title: 'Demo password kept',
      message: 'This demonstration stores no password: keep signing in with the demo password.',
      tone: 'success',
    }),
  );
  expect(screen.queryByDisplayValue('Better99!')).toBeNull();
  expect(screen.getByText('Prototype authentication')).toBeTruthy();
});

test('offline, the change fails with the offline message', async () => {
  await open();
  // The connection is cut after opening, so that the sign-in options are already read and the form
  // is there to submit.
  runtime.setConnectivity('offline');
  await fillPasswords(demoPassword(), 'Better99!');
  expect(await screen.findByText('You are offline right now.')).toBeTruthy();
});

test.each([
  [true, true],
  [false, false],
])('a session that chose to stay signed in (%s) shows the hint: %s', async (rememberDevice, hinted) => {
  // The session is replaced in the store before the first render, with rememberDevice as the one
  // field that differs from the signed-in one.
  holdSession({ ...backend.session, rememberDevice });
  await open();
  // Comparing with null turns presence into a boolean, so one assertion serves both rows of the
  // table.
  expect(screen.queryByText('Extended because you chose to stay signed in') !== null).toBe(hinted);
  expect(screen.getByLabelText('employee@halvex.example')).toBeTruthy();
});

describe('the biometric switch', () => {
  const switchControl = () => screen.getByRole('switch', { name: SWITCH });

  test('a phone without enrolled biometrics has it off and disabled', async () => {
    // The flag is stored as on, to show that a phone without biometrics overrides it: the switch
    // must still read off.
    await backend.secureStorage.setItem(SECURE_KEYS.biometricPreference, 'true');
    await open();
    await waitFor(() => expect(screen.getByText('Not available on this device')).toBeTruthy());
    expect(switchControl().props.value).toBe(false);
    expect(switchControl().props.disabled).toBe(true);
  });

  // Only the exact text 'true' counts as on. Another text such as 'yes' and a missing entry both
  // read as off.
  test.each([
    ['true', true],
    ['yes', false],
    [null, false],
  ])('a stored flag %s shows the switch on: %s', async (stored, on) => {
    jest.spyOn(biometricUnlock, 'isAvailable').mockResolvedValue(true);
    if (stored !== null) await runtime.secureStorage.setItem(SECURE_KEYS.biometricPreference, stored);
    await open();
    // The hook sets availability and the stored value together, so once the switch is enabled its
    // value is the final one.
    await waitFor(() => expect(switchControl().props.disabled).toBe(false));
    expect(switchControl().props.value).toBe(on);
  });

  test('flipping it stores the flag; a failed store turns it back', async () => {
    jest.spyOn(biometricUnlock, 'isAvailable').mockResolvedValue(true);
    await open();
    await waitFor(() => expect(switchControl().props.disabled).toBe(false));
    await act(async () => {
      fireEvent(switchControl(), 'valueChange', true);
    });
    // Read back through the service and not from the switch, because the switch moves before
    // anything is stored.
    expect(await settingsService.getBiometricPreference()).toBe(true);

    // The switch is on at this point and storing now fails. Flipping it shows off at first, then
    // the rejected store turns it on again.
    jest.spyOn(settingsService, 'setBiometricPreference').mockRejectedValue(new Error('secure storage'));
    await act(async () => {
      fireEvent(switchControl(), 'valueChange', false);
    });
    await waitFor(() => expect(switchControl().props.value).toBe(true));
  });
});

test('"Manage registered devices" opens the device screen', async () => {
  await open();
  await press('Manage registered devices');
  expect(await screen.findByText('Opened /settings/device')).toBeTruthy();
});
