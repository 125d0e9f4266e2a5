// Drives the forgotten-password route through its form and its fallbacks against a signed-out
// backend. The form tests share requestReset, which opens the route, types and sends. The last two
// replace the sign-in options before opening the route, to see the screen with passwords turned
// off and with the options failing to load.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { passwordlessSignIn } from '@/state/auth-store';
import { clearAuthCache, openAuthRoute, press, resetAuthScreens, type } from '@/test/auth-routes';
import { startSignedOutBackend } from '@/test/local-backend';

const FIELD = 'Email address or employee ID';
const SEND = 'Send reset instructions';

beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
});
afterEach(clearAuthCache);

/**
 * Returns after the press without waiting for an outcome, so each test awaits the answer or the
 * refusal it expects.
 */
async function requestReset(identifier: string) {
  await openAuthRoute('/forgot-password');
  await type(FIELD, identifier);
  await press(SEND);
}

// The first address has outer spaces and capitals, yet the answer shows it trimmed, in lower case
// and masked. The mask has five dots although seven letters are hidden, so it does not give away
// the length.
test.each([
  ['a known e-mail address', ' Employee@Halvex.example ', 'e•••••@halvex.example'],
  ['an employee ID, since only addresses are matched', 'HLX-0001', 'your registered email address'],
])('%s gets the answer and the note that nothing is sent here', async (_, identifier, sentTo) => {
  await requestReset(identifier);
  expect(await screen.findByText('Check your email')).toBeTruthy();
  expect(screen.getByText(`If that account exists, we have sent password reset instructions to ${sentTo}.`)).toBeTruthy();
  expect(
    screen.getByText(
      'In this prototype no email is actually sent. In production, the reset link expires after 30 minutes and can only be used once.',
    ),
  ).toBeTruthy();
  // The answer takes the form's place instead of appearing beside it.
  expect(screen.queryByLabelText(FIELD)).toBeNull();
});

test('a short identifier is refused under the field and nothing is sent', async () => {
  await requestReset('ab');
  // The refusal is awaited first; only then does the absence of the answer mean anything.
  expect(await screen.findByText('Enter your employee ID, email address or mobile number.')).toBeTruthy();
  expect(screen.queryByText('Check your email')).toBeNull();
});

test('"Back to sign in" after the answer replaces the screen', async () => {
  await requestReset('employee@halvex.example');
  await screen.findByText('Check your email');
  await press('Back to sign in');
  await waitFor(() => expect(screen.queryByText('Check your email')).toBeNull());
  expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
});

test('options without password sign-in only say there is no password to reset', async () => {
  // The spy must be in place before the route opens, or the screen would ask the real options.
  const options = jest.spyOn(passwordlessSignIn, 'options').mockResolvedValue({ passwordLogin: false, magicLink: true, google: false });
  await openAuthRoute('/forgot-password');
  expect(await screen.findByText('No password to reset')).toBeTruthy();
  expect(screen.getByText('Password sign-in is turned off. Sign in with an emailed link instead.')).toBeTruthy();
  expect(screen.queryByLabelText(FIELD)).toBeNull();
  options.mockRestore();
});

test('the form stands while the options fail to load', async () => {
  const options = jest.spyOn(passwordlessSignIn, 'options').mockRejectedValue(new Error('unreachable'));
  await openAuthRoute('/forgot-password');
  // Waits for a second request after the first was rejected, so the form is checked after a
  // failure and not merely during the first load.
  await waitFor(() => expect(options).toHaveBeenCalledTimes(2));
  expect(screen.getByLabelText(FIELD)).toBeTruthy();
  expect(screen.getByText('Still stuck? Your HR team can reset it for you: hr.\u200Bsupport@\u200Bhalvex.\u200Bexample')).toBeTruthy();
  options.mockRestore();
});
