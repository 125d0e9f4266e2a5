// Tests the start route in three layers: bootDestination as a plain function, the boot screen
// inside a router, and the splash by itself. The router tests store preferences first, then set
// the sign-in state and open "/", because the boot screen reads both as it mounts. Haptics are
// checked through a fake platform module that records each one, which shows whether the stored
// setting was applied.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { haptics } from '@/runtime/feedback';
import { useAuthStore } from '@/state/auth-store';
import { DEFAULT_DISPLAY_PREFERENCES, useUiStore } from '@/state/ui-store';
import { bootRoutes, clearBootCache, openStartRoute, resetBootState, startWithPreferences } from '@/test/boot-routes';
import { contrast } from '@/test/contrast';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { bootDestination, SplashView } from './boot-screen';

// A signed-in start leaves the router on the home tab, whose address is "/" too: those cases have a file of their own.
beforeEach(resetBootState);
// Clears what the boot reads left cached, so the next test reads its own stored preferences.
afterEach(clearBootCache);

describe('bootDestination', () => {
  // Columns are the status, why the session ended, whether preferences are still loading, the
  // preferences, and the expected route. The first four rows must wait and give null, even when
  // the status is already settled. The rows with undefined preferences and nothing pending stand
  // for a failed read: signed in goes to the tabs, signed out to the welcome pages.
  test.each([
    ['unknown', null, false, undefined, null],
    ['restoring', null, false, undefined, null],
    ['unauthenticated', null, true, undefined, null],
    ['authenticated', null, true, undefined, null],
    ['authenticated', null, false, { onboardingCompleted: false }, '/(tabs)'],
    ['authenticated', null, false, undefined, '/(tabs)'],
    ['unauthenticated', 'expired', false, { onboardingCompleted: true }, '/(auth)/session-expired'],
    ['unauthenticated', 'signed_out', false, { onboardingCompleted: true }, '/(auth)/sign-in'],
    ['unauthenticated', null, false, { onboardingCompleted: false }, '/(auth)/welcome'],
    ['unauthenticated', null, false, undefined, '/(auth)/welcome'],
  ] as const)('%s, ended %p, pending %p, %p → %p', (status, ended, pending, preferences, expected) => {
    expect(bootDestination(status, ended, pending, preferences)).toBe(expected);
  });
});

describe('the start route', () => {
  // The addresses leave out the group name, since a segment in brackets is not part of the path:
  // '/(auth)/welcome' is seen as '/welcome'.
  test.each([
    ['a first launch', {}, 'signed-out', '/welcome', 'Welcome pages'],
    ['welcome finished, no session', { onboardingCompleted: true }, 'signed-out', '/sign-in', 'Sign in'],
    ['an expired session', { onboardingCompleted: true }, 'expired', '/session-expired', 'Session expired'],
    ['a sign-out with welcome finished', { onboardingCompleted: true }, 'signed_out', '/sign-in', 'Sign in'],
  ] as const)('%s lands on %s', async (_, preferences, auth, pathname, text) => {
    await startWithPreferences(preferences);
    const { getPathname } = await openStartRoute(auth);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
  });

  test('shows the splash while the session is still being restored', async () => {
    await startWithPreferences();
    // Holds the status at 'restoring' for the whole test, so bootDestination keeps returning null
    // and the splash stays up.
    useAuthStore.setState({ status: 'restoring', session: null, endedReason: null });
    renderRouter(bootRoutes, { initialUrl: '/' });
    expect(screen.getByText('People. Attendance. Payroll. Simplified.')).toBeTruthy();
    expect(await screen.findByRole('progressbar', { name: 'Preparing your workspace…' })).toBeTruthy();
    expect(screen.getByText('Halvex Technologies Corporation')).toBeTruthy();
    // Checked last, after the awaited progress bar, so a redirect would have had time to show.
    expect(screen.queryByText('Welcome pages')).toBeNull();
  });

  test('copies exactly the six display fields and switches haptics off for a stored false', async () => {
    // All six display fields are stored, along with onboardingCompleted, which is not one of them.
    await startWithPreferences({ language: 'fil', appearance: 'dark', reduceMotion: true, largerText: true, hapticFeedback: false, showAttendanceTips: false, onboardingCompleted: true });
    await openStartRoute('signed-out');
    await screen.findByText('Sign in');
    // The comparison is exact, so it would fail if onboardingCompleted were copied into the
    // interface store along with the rest.
    expect(useUiStore.getState().preferences).toEqual({
      language: 'fil',
      appearance: 'dark',
      reduceMotion: true,
      largerText: true,
      hapticFeedback: false,
      showAttendanceTips: false,
    });
    await haptics.tap();
    // An empty list shows that the stored false reached the haptics module and not only the store.
    expect(takeHaptics()).toEqual([]);
  });

  test.each([['signed-out', 'Welcome pages']] as const)('unreadable preferences: %s goes on to %s, nothing copied, haptics on', async (auth, text) => {
    await startWithPreferences({ onboardingCompleted: true, hapticFeedback: false });
    // Makes the preferences read fail although values are stored. The user is then sent to the
    // welcome pages in spite of the stored onboardingCompleted, because the flag is unknown.
    runtime.setSimulation({ failingServices: ['settingsService.getPreferences'] });
    await openStartRoute(auth);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(useUiStore.getState().preferences).toEqual(DEFAULT_DISPLAY_PREFERENCES);
    await haptics.tap();
    expect(takeHaptics()).toEqual(['impact:light']);
  });

  test('opened by a link elsewhere, nothing is copied', async () => {
    await startWithPreferences({ hapticFeedback: false, language: 'fil' });
    useAuthStore.setState({ status: 'unauthenticated', session: null, endedReason: null });
    // Starts at '/welcome', so the boot screen never mounts and its copying effect does not run.
    renderRouter(bootRoutes, { initialUrl: '/welcome' });
    await screen.findByText('Welcome pages');
    await waitFor(() => expect(useUiStore.getState().preferences).toEqual(DEFAULT_DISPLAY_PREFERENCES));
  });
});

test('every line of the splash can be read on its navy backdrop', () => {
  renderKit(<SplashView />);
  const backdrop = '#102A43';
  const lines = ['People. Attendance. Payroll. Simplified.', 'Preparing your workspace…', 'Halvex Technologies Corporation', 'Halvex', 'HR'];
  // Pairs each line with its contrast against the backdrop, rounded to two decimals.
  const ratios = lines.map((line) => [line, Math.round(contrast(String(styleOf(screen.getByText(line)).color), backdrop) * 100) / 100]);
  // 4.5 to 1 is the WCAG AA minimum for normal text. Filtering down to the lines below it makes a
  // failure name the text and its ratio.
  expect(ratios.filter(([, ratio]) => (ratio as number) < 4.5)).toEqual([]);
});
