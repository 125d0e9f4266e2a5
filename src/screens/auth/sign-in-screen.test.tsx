// Tests the sign-in screen in two ways: the form alone, with options handed to it, and the whole
// route on the local backend. The first reaches combinations of sign-in methods that the local
// data source does not offer, the second follows a sign-in to the tabs, an error banner or an
// account screen. Every test starts from reset screens and a signed-out backend. Haptics are
// recorded by a fake, and `takeHaptics()` is called just before the step under test so that its
// list holds that step alone.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { makeTestDatabase, TEST_NOW } from '@/test/test-database';
import { runtime } from '@/local/db/runtime';
import { demoPassword } from '@/local/seed/demo-password';
import { passwordlessSignIn, useAuthStore, type SignInOptions } from '@/state/auth-store';
import { clearAuthCache, openAuthRoute, openSignIn, press, resetAuthScreens, toastTitles, type } from '@/test/auth-routes';
import { renderKit, takeHaptics } from '@/test/kit-render';
import { DEMO_EMPLOYEE_EMAIL, DEMO_MANAGER_EMAIL, startSignedOutBackend } from '@/test/local-backend';
import { SignInForm } from './sign-in-screen';

const IDENTIFIER = 'Employee ID, email or mobile number';
const IDENTIFIER_MESSAGE = 'Enter your employee ID, email address or mobile number.';
const PASSWORD_MESSAGE = 'Enter your password.';

beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
});
afterEach(clearAuthCache);

/**
 * Skips the options request altogether. The query client is new for each render, so no cached
 * answer passes from one test to the next.
 */
function renderForm(options: SignInOptions) {
  const client = new QueryClient();
  return renderKit(
    <SafeAreaProvider>
      <QueryClientProvider client={client}>
        <SignInForm options={options} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Leaves the buttons that sign in or lead on, in screen order. "Show password" and the
 * demonstration rows are dropped by their endings, while "Forgot password?" stays because it ends
 * in a question mark. A button without an accessibility label would make `endsWith` throw.
 */
const buttonNames = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((name) => !name.endsWith('demo account') && !name.endsWith('password'));

describe('the methods the options offer', () => {
  const DEMO = ['Use the Employee demo account', 'Use the Manager demo account'];
  // All eight combinations of the three switches. The last column is the "or" divider, which needs
  // both a field and Google: true, false, true shows it, but false, false, true does not, as there
  // is nothing to divide.
  test.each([
    [true, false, false, 'employee', ['Sign In', 'Forgot password?'], false],
    [true, true, false, 'employee', ['Sign In', 'Email me a sign-in link', 'Forgot password?'], false],
    [true, true, true, 'employee', ['Sign In', 'Email me a sign-in link', 'Continue with Google', 'Forgot password?'], true],
    [true, false, true, 'employee', ['Sign In', 'Continue with Google', 'Forgot password?'], true],
    [false, true, false, 'email', ['Email me a sign-in link'], false],
    [false, true, true, 'email', ['Email me a sign-in link', 'Continue with Google'], true],
    [false, false, true, 'none', ['Continue with Google'], false],
    [false, false, false, 'none', [], false],
  ] as const)('password %p, link %p, Google %p: %s field, %j', (passwordLogin, magicLink, google, field, actions, or) => {
    renderForm({ passwordLogin, magicLink, google });
    // Compares order as well as names, so moving a button on the screen fails here.
    expect(buttonNames()).toEqual(actions);
    expect(screen.queryByLabelText(IDENTIFIER) !== null).toBe(field === 'employee');
    expect(screen.queryByLabelText('Work email address') !== null).toBe(field === 'email');
    expect(screen.queryByLabelText('Password') !== null).toBe(passwordLogin);
    expect(screen.queryByRole('checkbox', { name: 'Remember this device so I stay signed in' }) !== null).toBe(passwordLogin);
    expect(screen.queryByText('or') !== null).toBe(or);
    // The local data source shows its demonstration accounts wherever passwords are asked for.
    for (const row of DEMO) expect(screen.queryByRole('button', { name: row }) !== null).toBe(passwordLogin);
    // Follows `passwordLogin` alone; whether links or Google are offered does not change the
    // sentence.
    const instruction = passwordLogin
      ? 'Use the employee ID, email address or mobile number registered with your HR team.'
      : 'Use the work email address registered with your HR team.';
    expect(screen.getByText(instruction)).toBeTruthy();
  });
});

describe('signing in with the local data source', () => {
  test('offers passwords and the demonstration accounts, without a network', async () => {
    // Set before the route opens, so the sign-in options themselves are asked for while offline.
    runtime.setConnectivity('offline');
    await openAuthRoute('/sign-in');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByText('Development credentials')).toBeTruthy();
    expect(screen.getByText(`Password for both: ${demoPassword()} · These are fictional demonstration accounts.`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Email me a sign-in link' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue with Google' })).toBeNull();
  });

  test('shows field messages only after the first press, then checks every change', async () => {
    await openSignIn();
    // One letter is a value the schema refuses, so the missing message shows that typing alone
    // does not trigger validation before the first press.
    await type(IDENTIFIER, 'e');
    expect(screen.queryByText(IDENTIFIER_MESSAGE)).toBeNull();
    takeHaptics();
    await press('Sign In');
    expect(await screen.findByText(IDENTIFIER_MESSAGE)).toBeTruthy();
    expect(screen.getByText(PASSWORD_MESSAGE)).toBeTruthy();
    // Only the button's own tap: an invalid form is no failed sign-in.
    expect(takeHaptics()).toEqual(['impact:light']);
    await type(IDENTIFIER, DEMO_EMPLOYEE_EMAIL);
    // Validation after a change finishes asynchronously, hence the wait. The password message must
    // survive, since that field is still empty.
    await waitFor(() => expect(screen.queryByText(IDENTIFIER_MESSAGE)).toBeNull());
    expect(screen.getByText(PASSWORD_MESSAGE)).toBeTruthy();
    expect(useAuthStore.getState().status).toBe('unauthenticated');
  });

  test('the Manager row fills the form, clears earlier messages and sends nothing', async () => {
    await openSignIn();
    // Pressed on an empty form to bring the messages up first; otherwise their absence later would
    // prove nothing.
    await press('Sign In');
    expect(await screen.findByText(PASSWORD_MESSAGE)).toBeTruthy();
    await press('Use the Manager demo account');
    await waitFor(() => expect(screen.queryByText(PASSWORD_MESSAGE)).toBeNull());
    expect(screen.getByLabelText(IDENTIFIER).props.value).toBe(DEMO_MANAGER_EMAIL);
    // The row has to fill both fields, because the password is checked along with the identifier
    // on sign-in.
    expect(screen.getByLabelText('Password').props.value).toBe(demoPassword());
    expect(useAuthStore.getState().status).toBe('unauthenticated');
  });

  test('a demonstration account lands on the tabs with its session, the success haptic and a welcome', async () => {
    const { getPathname } = await openSignIn();
    await press('Use the Employee demo account');
    // Throws away the haptics of the demonstration row, leaving only those of the sign-in press.
    takeHaptics();
    await press('Sign In');
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
    const { session, status } = useAuthStore.getState();
    expect(status).toBe('authenticated');
    expect(session?.email).toBe(DEMO_EMPLOYEE_EMAIL);
    // The order counts: the button's tap comes at once, the outcome after the service has
    // answered.
    expect(takeHaptics()).toEqual(['impact:light', 'outcome:success']);
    // The welcome uses the display name up to its first space.
    expect(toastTitles()).toEqual([`Welcome back, ${session?.displayName.split(' ')[0]}`]);
  });

  test('Enter in the password field signs in as the button does', async () => {
    await openSignIn();
    await press('Use the Employee demo account');
    // Calls the field's own submit handler, and the async `act` lets the sign-in it starts settle
    // before the checks.
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(useAuthStore.getState().status).toBe('authenticated');
  });

  test('a wrong password says so in a banner and keeps the form', async () => {
    await openSignIn();
    await type(IDENTIFIER, DEMO_EMPLOYEE_EMAIL);
    // Not empty, so the form lets it through and the refusal comes from the service.
    await type('Password', 'not the password');
    takeHaptics();
    await press('Sign In');
    expect(await screen.findByText('Sign in failed')).toBeTruthy();
    expect(screen.getByText('That email or password did not match our records.')).toBeTruthy();
    expect(takeHaptics()).toEqual(['impact:light', 'outcome:error']);
    // The identifier is kept after a refusal, so only the password needs correcting.
    expect(screen.getByLabelText(IDENTIFIER).props.value).toBe(DEMO_EMPLOYEE_EMAIL);
  });

  // The first column is written into the seeded user's `status`, the other two are the screen
  // expected for it.
  test.each([
    ['inactive', '/account-inactive', 'This account is not active'],
    ['employee_record_not_linked', '/no-employee-record', 'Your employee record is not linked yet'],
  ] as const)('an account %s opens its screen above the sign-in form', async (status, pathname, title) => {
    // Changes the status of the employee's record only; the password still matches, so the status
    // is what stops the sign-in.
    const users = makeTestDatabase(TEST_NOW).users.map((user) => (user.email === DEMO_EMPLOYEE_EMAIL ? { ...user, status } : user));
    // Starts the backend again with the altered users, in place of the one from `beforeEach`.
    await startSignedOutBackend({ users });
    const { getPathname } = await openSignIn();
    await press('Use the Employee demo account');
    await press('Sign In');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
    // These two refusals have a screen of their own and must not set the form's notice as well.
    expect(screen.queryByText('Sign in failed')).toBeNull();
    // Pushed: going back finds the form as it was left.
    await act(async () => router.back());
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByLabelText(IDENTIFIER).props.value).toBe(DEMO_EMPLOYEE_EMAIL);
  });

  test('the eye toggle shows and hides the password', async () => {
    await openSignIn();
    expect(await screen.findByLabelText('Password')).toHaveProp('secureTextEntry', true);
    // The toggle's name tells what a press will do, so the same button is looked up under a
    // different name each time.
    await press('Show password');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    await press('Hide password');
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  test('a link request without an at sign asks for the work e-mail and sends nothing', async () => {
    const requestLink = jest.spyOn(passwordlessSignIn, 'requestLink');
    // Link-only options make the identifier an email field and the link button the main action.
    renderForm({ passwordLogin: false, magicLink: true, google: false });
    fireEvent.changeText(screen.getByLabelText('Work email address'), 'EMP-0001');
    takeHaptics();
    await press('Email me a sign-in link');
    expect(await screen.findByText('Enter the work email address on your account.')).toBeTruthy();
    // The form stops the request itself: `EMP-0001` has no at sign, so the service is never asked.
    expect(requestLink).not.toHaveBeenCalled();
    // Only the tap: a missing address is treated like any invalid field, without the error haptic.
    expect(takeHaptics()).toEqual(['impact:light']);
    requestLink.mockRestore();
  });

  test('failed options offer another try, and the form comes once they arrive', async () => {
    // Two rejections are queued, one for the first load and one for its automatic retry. The third
    // call, made by "Try again", falls through to the real method and succeeds.
    const options = jest
      .spyOn(passwordlessSignIn, 'options')
      .mockRejectedValueOnce(new Error('unreachable'))
      .mockRejectedValueOnce(new Error('unreachable'));
    await openSignIn();
    expect(await screen.findByText('Could not reach ZezivaDI')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign In' })).toBeNull();
    // One retry, then the banner.
    expect(options).toHaveBeenCalledTimes(2);
    await press('Try again');
    expect(await screen.findByRole('button', { name: 'Sign In' })).toBeTruthy();
    options.mockRestore();
  });
});
