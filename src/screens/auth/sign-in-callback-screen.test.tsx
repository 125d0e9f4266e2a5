// Drives the callback route through the app's router and checks what each kind of link leads to: a
// message, another screen, one exchange of the code, or a question first. Each test starts signed
// out on a fresh local backend, and the last group then signs an employee in. Exchanges are
// remembered for the life of the screen's module, so every test with a code uses one of its own.
// The feedback platform is faked before the imports load, which lets haptics be read back as a
// list.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { passwordlessSignIn, useAuthStore } from '@/state/auth-store';
import { clearAuthCache, openAuthRoute, press, resetAuthScreens } from '@/test/auth-routes';
import { takeHaptics } from '@/test/kit-render';
import { signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';

beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
});
afterEach(clearAuthCache);

describe('a link without a code', () => {
  test.each([
    ['no keys', '/auth/callback', 'That sign-in link is incomplete. Ask for a new one.'],
    ['a cancelled Google sign-in', '/auth/callback?error=GOOGLE_CANCELLED', 'Google sign-in was cancelled.'],
    ['an unknown error code', '/auth/callback?error=SOMETHING_ELSE', "That sign-in didn't complete. Try again."],
  ])('%s says so at once, without a haptic', async (_, url, message) => {
    await openAuthRoute(url);
    expect(await screen.findByRole('header', { name: 'Could not sign you in' })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('If this keeps happening, contact your HR team.')).toBeTruthy();
    // These messages are worked out while rendering, without an exchange, so no code path that
    // plays a haptic runs.
    expect(takeHaptics()).toEqual([]);
  });

  test('an inactive account goes to its screen', async () => {
    const { getPathname } = await openAuthRoute('/auth/callback?error=ACCOUNT_INACTIVE');
    expect(await screen.findByText('This account is not active')).toBeTruthy();
    expect(getPathname()).toBe('/account-inactive');
  });

  test('"Back to sign in" replaces the callback', async () => {
    const { getPathname } = await openAuthRoute('/auth/callback');
    await screen.findByText('Could not sign you in');
    await press('Back to sign in');
    expect(getPathname()).toBe('/sign-in');
  });
});

describe('a code with the local data source', () => {
  // The screen reads `error` only when there is no code. With both keys given, the
  // inactive-account redirect must therefore not happen, and the path stays on the callback.
  test('fails, since links need the server, and the code wins over an error', async () => {
    const { getPathname } = await openAuthRoute('/auth/callback?code=local-1&error=ACCOUNT_INACTIVE');
    expect(await screen.findByText('ZezivaDI could not complete that action.')).toBeTruthy();
    expect(getPathname()).toBe('/auth/callback');
    expect(takeHaptics()).toEqual(['outcome:error']);
  });

  test('a key given twice counts with its first value', async () => {
    // The spy still calls the real method, so the failure shown below comes from the local data
    // source itself.
    const exchange = jest.spyOn(passwordlessSignIn, 'signInWithCode');
    await openAuthRoute('/auth/callback?code=local-first&code=local-second');
    expect(await screen.findByText('ZezivaDI could not complete that action.')).toBeTruthy();
    expect(exchange.mock.calls).toEqual([['local-first']]);
    exchange.mockRestore();
  });

  test('is exchanged once per process: a second arrival shows the same failure without a new try', async () => {
    const exchange = jest.spyOn(passwordlessSignIn, 'signInWithCode');
    const first = await openAuthRoute('/auth/callback?code=local-2');
    expect(await screen.findByText('ZezivaDI could not complete that action.')).toBeTruthy();
    // Unmounting drops the first screen's state, so the second message can only come from the
    // remembered exchange.
    first.unmount();
    await openAuthRoute('/auth/callback?code=local-2');
    expect(await screen.findByText('ZezivaDI could not complete that action.')).toBeTruthy();
    // The second screen finds the settled failure under `local-2` and shares its promise: two
    // arrivals, one call.
    expect(exchange).toHaveBeenCalledTimes(1);
    exchange.mockRestore();
  });
});

describe('a link arriving while somebody is signed in', () => {
  beforeEach(async () => {
    // Runs after the outer hook, which has already started the signed-out backend; the other order
    // would lose the session.
    useAuthStore.getState().setSession(await signInAsEmployee());
  });

  test('asks first; staying signed in goes back to the tabs and exchanges nothing', async () => {
    const exchange = jest.spyOn(passwordlessSignIn, 'signInWithCode');
    const { getPathname } = await openAuthRoute('/auth/callback?code=crafted');
    expect(await screen.findByText('Sign in as a different account?')).toBeTruthy();
    await press('Stay signed in');
    expect(getPathname()).toBe('/');
    // Checked together with the session below: declining must neither use up the code nor change
    // who is signed in.
    expect(exchange).not.toHaveBeenCalled();
    expect(useAuthStore.getState().session?.email).toBe('employee@halvex.example');
    exchange.mockRestore();
  });

  test('agreeing exchanges the code', async () => {
    const exchange = jest.spyOn(passwordlessSignIn, 'signInWithCode');
    await openAuthRoute('/auth/callback?code=agreed');
    await screen.findByText('Sign in as a different account?');
    // Agreeing stores this code as the allowed one, which turns the question off and lets the
    // effect begin the exchange.
    await press('Sign in with the link');
    expect(await screen.findByText('ZezivaDI could not complete that action.')).toBeTruthy();
    expect(exchange).toHaveBeenCalledWith('agreed');
    exchange.mockRestore();
  });
});
