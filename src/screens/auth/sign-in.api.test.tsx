// Drives the sign-in, callback and forgot-password routes against a test HTTP server, and checks
// both what the screen shows and what the server recorded. Each test starts signed out with its
// own server, whose address is handed to the API client together with fake platform parts. Faults
// and codes are planted on the server before the step that meets them. Effects the screen cannot
// show are read from `server.calls`, `server.state.auth` and the auth store.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { passwordlessSignIn, useAuthStore } from '@/state/auth-store';
import { clearAuthCache, openAuthRoute, openSignIn, press, resetAuthScreens, toastTitles, type } from '@/test/auth-routes';
import { createTestHttp } from '@/test/http';
import { takeHaptics } from '@/test/kit-render';
import { startSignedOutBackend } from '@/test/local-backend';
import { createFakeProviders, createFakeSecureStorePlatform } from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
// The setup below hands the API client `server.baseUrl`, so the test server's address does not
// come from this value.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * Finds the field by its label, so this text has to match the screen's wording exactly.
 */
const IDENTIFIER = 'Employee ID, email or mobile number';
const ANA = serverCredentials('usr_ana');
/**
 * Replaced before each test. Helpers read it when they are called, so they see the current server
 * and not an earlier one.
 */
let server: TestServer;

// The order matters: the server has to be listening before its `baseUrl` can go into the client's
// platform.
beforeEach(async () => {
  resetAuthScreens();
  await startSignedOutBackend();
  server = await startTestServer();
  setApiClientPlatform({
    secureStore: createFakeSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    // Stands for a device that has no push token to give.
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
  });
  // The client's state lives in its module and outlasts a test, so it is reset here and again in
  // the teardown.
  resetApiClient();
});

afterEach(async () => {
  // The router's test renderer leaves fake timers behind, and the server's close needs real ones.
  jest.useRealTimers();
  clearAuthCache();
  resetApiClient();
  // Closed last, once the real timers are back and the client has been reset.
  await server.close();
});

/**
 * Counts by exact path and ignores the method, so a GET and a POST to one path would both count.
 */
const callsTo = (path: string) => server.calls.filter((call) => call.path === path).length;

describe('the sign-in screen with the HR server', () => {
  test("wears ZezivaDI's own name and line, and the welcome names no demonstration company", async () => {
    await openAuthRoute('/welcome');
    expect(await screen.findByText('Zeziva')).toBeTruthy();
    expect(screen.getByText('DI')).toBeTruthy();
    // The absence checks come after an awaited find, so they look at a drawn screen. Before that
    // they would pass on an empty one.
    expect(screen.queryByText('Halvex')).toBeNull();
    expect(screen.queryByText('Halvex Technologies Corporation · Makati City')).toBeNull();
    await press('Skip');
    expect(await screen.findByText('Employee self-service for every working day.')).toBeTruthy();
    expect(screen.getByText('Zeziva')).toBeTruthy();
    expect(screen.queryByText('People. Attendance. Payroll. Simplified.')).toBeNull();
  });

  test('offers what the server offers, with no demonstration panel', async () => {
    await openSignIn();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Email me a sign-in link' })).toBeTruthy();
    expect(screen.queryByText('Development credentials')).toBeNull();
  });

  test('a password sign-in lands on the tabs with a welcome by first name', async () => {
    const { getPathname } = await openSignIn();
    await type(IDENTIFIER, ANA.email);
    await type('Password', ANA.password);
    await press('Sign In');
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(useAuthStore.getState().session?.userId).toBe('usr_ana');
    // Compares the whole list, so a second toast would fail the test as surely as a wrong one.
    expect(toastTitles()).toEqual(['Welcome back, Ana']);
  });

  // Each row holds a user id, the path the refusal leads to and the title found there. Both users
  // type their own credentials.
  test.each([
    ['usr_cora', '/account-inactive', 'This account is not active'],
    ['usr_dee', '/no-employee-record', 'Your employee record is not linked yet'],
  ])('%s is refused into its account screen', async (userId, pathname, title) => {
    const account = serverCredentials(userId);
    const { getPathname } = await openSignIn();
    await type(IDENTIFIER, account.email);
    await type('Password', account.password);
    await press('Sign In');
    expect(await screen.findByText(title)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
    // Reaching an account screen must not count as signing in, so the store has to report no
    // session.
    expect(useAuthStore.getState().status).toBe('unauthenticated');
  });

  test('an employee number is refused before anything is sent', async () => {
    await openSignIn();
    await type(IDENTIFIER, 'HLX-0001');
    await type('Password', 'anything');
    // Drops the calls made so far by emptying the array in place. The test then counts only what
    // the press on "Sign In" sends.
    server.calls.length = 0;
    await press('Sign In');
    expect(await screen.findByText('Sign in failed')).toBeTruthy();
    expect(screen.getByText('Sign in with your work email address. Employee-number sign-in is not available yet.')).toBeTruthy();
    // Zero login calls show that the refusal was made in the app, not by the server.
    expect(callsTo('/api/v1/auth/login')).toBe(0);
  });

  test('a link request shows the sent view; only the resend confirms with a toast, to the stored address', async () => {
    await openSignIn();
    await type(IDENTIFIER, ANA.email);
    // Discards the haptics recorded up to here, so the list read after the press holds only what
    // the link request caused.
    takeHaptics();
    await press('Email me a sign-in link');
    expect(await screen.findByText('Check your email')).toBeTruthy();
    // The address may break after its "@" and dots, never mid-word.
    expect(screen.getByText('Requested for ana.\u200Breyes@\u200Bhalvex.\u200Bexample')).toBeTruthy();
    expect(
      screen.getByText(
        'The link expires in 15 minutes and works once. Open it on this phone — it signs you in to the ZezivaDI app here.',
      ),
    ).toBeTruthy();
    // The sent view is itself the confirmation of a first request. The resend stays on that view,
    // so it needs the toast.
    expect(toastTitles()).toEqual([]);
    expect(takeHaptics()).toEqual(['impact:light', 'outcome:success']);
    await press('Send the link again');
    await waitFor(() => expect(toastTitles()).toEqual(['Link sent again']));
    // Two entries, one for the first request and one for the resend. Both hold the plain address,
    // without the break characters that the view adds for display.
    expect(server.state.auth.outbox.map((sent) => sent.email)).toEqual([ANA.email, ANA.email]);
    // Back to the form, the typed address still there.
    await press('Use a different email');
    expect(screen.getByLabelText(IDENTIFIER).props.value).toBe(ANA.email);
  });

  test('a copied address with an invisible character gets its link, sent to the bare address', async () => {
    await openSignIn();
    // Puts a zero-width space just before the "@", as a copied address might carry. The field then
    // looks right but its text differs from the account's address.
    await type(IDENTIFIER, ANA.email.replace('@', '\u200B@'));
    await press('Email me a sign-in link');
    expect(await screen.findByText('Check your email')).toBeTruthy();
    // The break marks here are the view's own: one sits after the "@", where the typed one sat
    // before it.
    expect(screen.getByText('Requested for ana.\u200Breyes@\u200Bhalvex.\u200Bexample')).toBeTruthy();
    expect(server.state.auth.outbox.map((sent) => sent.email)).toEqual([ANA.email]);
  });

  test('a refused link request keeps the form with the reason', async () => {
    // The fault is keyed by method and path together, and is in place before the form can send
    // anything.
    server.faults.add('POST /api/v1/auth/magic-link', { kind: 'status', status: 429, code: 'RATE_LIMITED', message: 'Too many links. Wait a minute.' });
    await openSignIn();
    await type(IDENTIFIER, ANA.email);
    await press('Email me a sign-in link');
    expect(await screen.findByText('Could not send the link')).toBeTruthy();
    // The screen shows its own wording for this refusal, not the message that the server sent with
    // it.
    expect(screen.getByText('Too many requests. Wait a moment and try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
  });
});

describe('the sign-in callback with the HR server', () => {
  // Requests a link through the store without opening the sign-in screen, then takes the code from
  // the newest entry in the server's outbox.
  async function sentCodeFor(email: string): Promise<string> {
    await passwordlessSignIn.requestLink(email);
    return server.state.auth.outbox.at(-1)?.code ?? '';
  }

  test('a code from the mail signs in once and opens the tabs', async () => {
    const code = await sentCodeFor(ANA.email);
    const { getPathname } = await openAuthRoute(`/auth/callback?code=${code}`);
    expect(await screen.findByText('Home tab')).toBeTruthy();
    expect(getPathname()).toBe('/');
    expect(useAuthStore.getState().session?.userId).toBe('usr_ana');
    expect(toastTitles()).toEqual(['Welcome back, Ana']);
  });

  test('a used code shows the server’s reason, and arriving again asks nothing more', async () => {
    const first = await openAuthRoute('/auth/callback?code=never-sent');
    const reason = 'That sign-in has expired or has already been used. Ask for a new link.';
    expect(await screen.findByText(reason)).toBeTruthy();
    // Unmounting first makes the second opening a fresh arrival with new component state, so the
    // screen cannot simply still hold the reason.
    first.unmount();
    await openAuthRoute('/auth/callback?code=never-sent');
    expect(await screen.findByText(reason)).toBeTruthy();
    // One exchange for two arrivals: the second shows the same reason without asking the server
    // again, so the outcome has to be kept outside the screen.
    expect(callsTo('/api/v1/auth/exchange')).toBe(1);
  });

  test.each([
    ['usr_cora', '/account-inactive', 'This account is not active'],
    ['usr_dee', '/no-employee-record', 'Your employee record is not linked yet'],
  ])('a code for %s goes to its account screen', async (userId, pathname, title) => {
    // Maps a made-up code straight to the user id, so the test needs no link request for an
    // account that will be refused.
    server.state.auth.codes.set(`code-for-${userId}`, userId);
    const { getPathname } = await openAuthRoute(`/auth/callback?code=code-for-${userId}`);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
  });
});

describe('forgot password with the HR server', () => {
  test('shows the server’s answer without claiming that no mail is sent', async () => {
    await openAuthRoute('/forgot-password');
    await type('Email address or employee ID', ANA.email);
    await press('Send reset instructions');
    expect(await screen.findByText('If an account uses that address, we have sent instructions to reset its password.')).toBeTruthy();
    // A pattern rather than a full string, so the phrase would be found inside a longer text too.
    expect(screen.queryByText(/In this prototype no email is actually sent/)).toBeNull();
    expect(server.state.auth.resets).toEqual([ANA.email]);
  });

  test('an employee ID is refused in the banner and the form stays', async () => {
    await openAuthRoute('/forgot-password');
    await type('Email address or employee ID', 'HLX-0001');
    await press('Send reset instructions');
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Enter the work email address on your account.')).toBeTruthy();
    // The refused entry stays in the field, where it can be corrected instead of typed again.
    expect(screen.getByLabelText('Email address or employee ID').props.value).toBe('HLX-0001');
  });
});
