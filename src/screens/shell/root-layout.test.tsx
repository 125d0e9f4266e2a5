// Mounts the real root layout over a small route tree and checks what is on screen while fonts,
// services, session and lock are pending, and after they pass or fail. Fonts, splash and the three
// service start-up calls are mocks, so a test can hold a step open, fail it or finish it later;
// the auth store, the shell and the group layouts stay real. Stores and mocks outlive a test, so
// `beforeEach` puts them back. Conditions for start-up must be set before `renderRouter`, because
// the layout begins starting up on mount.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// Both mocks return promises because the layout chains `.catch` on them, the first one as soon as
// its module loads.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(() => Promise.resolve(true)), hideAsync: jest.fn(() => Promise.resolve(true)) }));
// `useFonts` subscribes to `mockFonts`, so a test can finish loading the faces after the layout
// has mounted and the layout renders again. The `require` sits inside because Jest moves this call
// above the imports.
jest.mock('expo-font', () => {
  const { useSyncExternalStore } = require('react');
  return {
    useFonts: () => useSyncExternalStore(mockFonts.subscribe, () => mockFonts.state),
    isLoaded: () => true,
    loadAsync: () => Promise.resolve(),
  };
});
// The rest of the module stays real: the tests need the genuine `OpenInAnotherTabError` class,
// which the failure view recognises by `instanceof`, and `setNetworkReader`.
jest.mock('@/state/bootstrap', () => ({
  ...jest.requireActual('@/state/bootstrap'),
  bootstrapServices: jest.fn(),
  retryBootstrap: jest.fn(),
  resetDataAndRetry: jest.fn(),
}));

/**
 * The `mock` prefix is what lets the hoisted `expo-font` factory refer to this variable. It is
 * read only when `useFonts` runs, by which time it has been assigned.
 */
const mockFonts = {
  state: [false, null] as [boolean, Error | null],
  listeners: new Set<() => void>(),
  subscribe(listener: () => void) {
    mockFonts.listeners.add(listener);
    return () => mockFonts.listeners.delete(listener);
  },
  // Pass a new tuple: `useSyncExternalStore` compares snapshots by identity, so changing the old
  // array in place would not cause a render.
  set(state: [boolean, Error | null]) {
    mockFonts.state = state;
    mockFonts.listeners.forEach((listener) => listener());
  },
};

import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as config from '@/runtime/config';
import { runtime } from '@/local/db/runtime';
import { biometricUnlock } from '@/runtime/platform/biometric-unlock';
import { errors } from '@/runtime/errors';
import { SECURE_KEYS } from '@/runtime/storage';
import { useAuthStore } from '@/state/auth-store';
import { bootstrapServices, OpenInAnotherTabError, resetDataAndRetry, retryBootstrap, setNetworkReader } from '@/state/bootstrap';
import { useUiStore } from '@/state/ui-store';
import { startSignedInBackend, startSignedOutBackend } from '@/test/local-backend';
import { createAppStateAdapter } from '@/runtime/platform/app-state';
import { setAppStateAdapter } from '@/state/foreground';
import { createFakeAppStatePlatform, createFakeNetworkReader } from '@/test/platform-fakes';
import { Body } from '@/ui/kit/text';
import { redirectsToSignIn, ROOT_SCREEN_OPTIONS, ROOT_SCREENS } from './app-shell';
import { RootLayout } from './root-layout';

const hide = SplashScreen.hideAsync as jest.Mock;
const appState = createFakeAppStatePlatform();
// Installed once for the file; the lock test then plays leaving and returning through
// `appState.change`.
setAppStateAdapter(createAppStateAdapter(appState));
const bootstrap = bootstrapServices as jest.Mock;
const retry = retryBootstrap as jest.Mock;
const resetData = resetDataAndRetry as jest.Mock;

/**
 * A promise settled from outside, to hold a start-up step open. The executor runs at once, so both
 * functions are assigned before the return, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The layouts are the real ones and the leaf screens are single texts, so finding a text proves
 * which route was mounted. `(auth)` is a group and adds nothing to the path, while `auth/callback`
 * is a real path segment.
 */
const routes = {
  _layout: RootLayout,
  index: () => <Body>Start route</Body>,
  '(auth)/_layout': require('../../../app/(auth)/_layout').default,
  '(auth)/sign-in': () => <Body>Sign in</Body>,
  '(tabs)/_layout': require('../../../app/(tabs)/_layout').default,
  '(tabs)/index': () => <Body>Home tab</Body>,
  '(tabs)/requests': () => <Body>Requests tab</Body>,
  'auth/callback': () => <Body>Callback</Body>,
  'dev/simulation': () => <Body>Console</Body>,
  'attendance/action/[type]': () => <Body>Action flow</Body>,
  'requests/leave/[id]': () => <Body>Leave detail</Body>,
  'payslips/index': () => <Body>Your payslips</Body>,
};

/** Lets the start-up task's awaits run. */
const settle = () => act(async () => {
  // Ten microtask turns inside `act`, enough for chained awaits on promises that are already
  // settled. Work that waits on a timer is not waited for.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
});

beforeEach(async () => {
  hide.mockClear();
  // `mockReset` drops the implementation as well as the calls, so a rejection set up by one test
  // does not reach the next; success is then the default.
  bootstrap.mockReset().mockResolvedValue(undefined);
  retry.mockReset().mockResolvedValue(undefined);
  resetData.mockReset().mockResolvedValue(undefined);
  // Assigned directly rather than through `set`, as there is no mounted layout to notify yet.
  // Tests that need pending or failed faces override it before rendering.
  mockFonts.state = [true, null];
  // Back to the status of a fresh process; otherwise the session of an earlier test would decide
  // where the next one lands.
  useAuthStore.setState({ status: 'unknown', session: null, endedReason: null });
  useUiStore.setState({ toasts: [] });
  setNetworkReader(createFakeNetworkReader());
  await startSignedOutBackend();
});

describe('the splash', () => {
  test('faces loaded before the bootstrap: only the canvas until the restore has finished', async () => {
    const services = deferred();
    bootstrap.mockReturnValue(services.promise);
    renderRouter(routes, { initialUrl: '/' });
    // Without this wait the checks for absence would pass merely because start-up had not run yet.
    await settle();
    expect(screen.queryByText('Start route')).toBeNull();
    expect(hide).not.toHaveBeenCalled();
    expect(useAuthStore.getState().status).toBe('unknown');
    services.resolve();
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(useAuthStore.getState().status).toBe('unauthenticated');
    expect(hide).toHaveBeenCalled();
  });

  test('start-up done before the faces: the splash waits for them', async () => {
    mockFonts.state = [false, null];
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    // The session is already settled here, so the fonts are the one thing still holding the
    // splash.
    expect(useAuthStore.getState().status).toBe('unauthenticated');
    expect(hide).not.toHaveBeenCalled();
    expect(screen.queryByText('Start route')).toBeNull();
    act(() => mockFonts.set([true, null]));
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });

  test('font loading fails: the splash hides and the app runs', async () => {
    // An error counts as settled even though the loaded flag stays false, so a missing face cannot
    // hold the splash for good.
    mockFonts.state = [false, new Error('font missing')];
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
  });

  test('the restore starts only after the bootstrap', async () => {
    const services = deferred();
    bootstrap.mockReturnValue(services.promise);
    renderRouter(routes, { initialUrl: '/' });
    await settle();
    // Still 'unknown' while the services are pending: the restore has not touched the store.
    expect(useAuthStore.getState().status).toBe('unknown');
    services.resolve();
    await screen.findByText('Start route');
    expect(bootstrap).toHaveBeenCalledTimes(1);
  });
});

describe('a start-up that fails', () => {
  // The reset is offered when more than one start-up in a row has failed. The rejected bootstrap
  // makes the count 1, so no button; the rejected retry makes it 2, and the button appears. The
  // reset then uses its default success and the app mounts.
  test('fails again after "Try again": "Reset data on this phone", behind a confirmation, starts afresh', async () => {
    bootstrap.mockRejectedValue(errors.storage());
    retry.mockRejectedValue(errors.storage());
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('ZezivaDI could not start');
    expect(screen.queryByRole('button', { name: 'Reset data on this phone' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Reset data on this phone' }));
    expect(
      screen.getByText(
        'The data ZezivaDI saved on this phone is deleted and set up afresh, your display settings included. Offline attendance actions waiting to be sent are kept and will still be sent.',
      ),
    ).toBeTruthy();
    // The first press just opens the confirmation; the deletion waits for the button inside it.
    expect(resetData).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Reset data' }));

    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(resetData).toHaveBeenCalledTimes(1);
  });

  // Two failures would normally bring the reset, and the layout does pass it on here. The failure
  // view withholds it because the error is a `ConfigurationError`, which deleting data would not
  // cure.
  test('a configuration error never offers the reset', async () => {
    const configError = jest.spyOn(config, 'env').mockImplementation(() => {
      throw new config.ConfigurationError(['EXPO_PUBLIC_API_BASE_URL is missing.']);
    });
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('Configuration is incomplete:');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Reset data on this phone' })).toBeNull();
    configError.mockRestore();
  });

  test('a tab opened beside another says so and offers nothing to press', async () => {
    // This error takes its own branch in the failure view, which passes no actions to the message
    // screen.
    bootstrap.mockRejectedValue(new OpenInAnotherTabError());
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('ZezivaDI is open in another tab. Close it, then reload this page.')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('shows the failure view with the presented message, and "Try again" recovers', async () => {
    bootstrap.mockRejectedValue(errors.storage());
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('ZezivaDI could not start')).toBeTruthy();
    expect(hide).toHaveBeenCalled();
    expect(screen.getByText('We could not save your data on this device.')).toBeTruthy();
    // Just the message half of the presented error is used, since at start-up there is no action
    // of the person's to speak of.
    expect(screen.queryByText(/Your last action was not saved/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // No wait is needed: `start` runs synchronously up to its first await, so the retry has been
    // called by the time the press returns.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Start route')).toBeTruthy();
  });

  test('a second failure keeps the view up', async () => {
    bootstrap.mockRejectedValue(errors.storage());
    retry.mockRejectedValue(errors.storage());
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('ZezivaDI could not start');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('ZezivaDI could not start')).toBeTruthy();
    expect(screen.queryByText('Start route')).toBeNull();
  });

  test('"Try again" shows that it is working, and a second press meanwhile starts nothing', async () => {
    bootstrap.mockRejectedValue(errors.storage());
    let finish: () => void = () => undefined;
    // Keeps the attempt running until `finish` is called, so the busy state can be inspected.
    retry.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    // Spied before rendering, because the layout picks `restore` out of the store when it renders.
    const restore = jest.spyOn(useAuthStore.getState(), 'restore');
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('ZezivaDI could not start');
    restore.mockClear();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // Looked up again after the press so that the props are those of the busy button.
    const pressed = screen.getByRole('button', { name: 'Try again' });
    expect(pressed.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Two things stop this press: the button is disabled, and the layout's `retrying` ref turns
    // away a second attempt.
    fireEvent.press(pressed);
    expect(retry).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(await screen.findByText('Start route')).toBeTruthy();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  test('a failed retry takes a press again', async () => {
    bootstrap.mockRejectedValue(errors.storage());
    // Fails once, then falls back to the success set in `beforeEach`: the first retry keeps the
    // failure view, the second one mounts the app.
    retry.mockRejectedValueOnce(errors.storage());
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('ZezivaDI could not start');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Try again' }).props.accessibilityState).toMatchObject({ busy: false });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(retry).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Start route')).toBeTruthy();
  });

  test('a bad configuration lists its problems', async () => {
    const load = jest.spyOn(config, 'env').mockImplementation(() => {
      throw new config.ConfigurationError(['EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".']);
    });
    renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('ZezivaDI could not start')).toBeTruthy();
    expect(screen.getByText('Configuration is incomplete:')).toBeTruthy();
    expect(screen.getByText('EXPO_PUBLIC_API_BASE_URL is required when EXPO_PUBLIC_DATA_SOURCE is "api".')).toBeTruthy();
    // `env()` throws ahead of the service call in the same `try`, so a bad configuration is
    // reported before anything is opened.
    expect(bootstrap).not.toHaveBeenCalled();
    load.mockRestore();
  });
});

describe('the sign-in redirect', () => {
  // The second value is the first route segment, with undefined for the start route. Signed out,
  // the sign-in group, the callback and the dev pages stay open. In 'unknown' and 'restoring'
  // there is no redirect, because the session may still turn out to be good.
  test.each([
    ['unauthenticated', 'requests', true],
    ['unauthenticated', '(tabs)', true],
    ['unauthenticated', 'manager', true],
    ['unauthenticated', undefined, false],
    ['unauthenticated', '(auth)', false],
    ['unauthenticated', 'auth', false],
    ['unauthenticated', 'dev', false],
    ['unknown', 'requests', false],
    ['restoring', 'requests', false],
    ['authenticated', 'requests', false],
    ['authenticated', '(auth)', false],
  ] as const)('%s on %p redirects: %p', (status, segment, expected) => {
    expect(redirectsToSignIn(status, segment)).toBe(expected);
  });

  // The same rule through real navigation. The leave detail lies outside the tabs group and is
  // still guarded, and the callback keeps its place although its link carries a query.
  test.each([
    ['/requests', '/sign-in', 'Sign in'],
    ['/requests/leave/lv_1', '/sign-in', 'Sign in'],
    ['/auth/callback?code=abc', '/auth/callback', 'Callback'],
    ['/dev/simulation', '/dev/simulation', 'Console'],
    ['/', '/', 'Start route'],
  ])('signed out, a link to %s lands on %s', async (url, pathname, text) => {
    const { getPathname } = renderRouter(routes, { initialUrl: url });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(getPathname()).toBe(pathname);
  });

  test('a session that ends on a tab is sent to sign-in', async () => {
    await startSignedInBackend();
    const { getPathname } = renderRouter(routes, { initialUrl: '/requests' });
    expect(await screen.findByText('Requests tab')).toBeTruthy();
    // The session ends while a guarded screen is mounted, so the redirect has to react to the
    // store and not just to the first route.
    act(() => useAuthStore.getState().markExpired());
    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(getPathname()).toBe('/sign-in');
  });
});

describe('the lock at a cold start', () => {
  /** A remembered session and the lock switched on, as a process start finds them. */
  async function startLocked(available: boolean) {
    // Session, switch and spies must be in place before rendering, since the lock is checked
    // during start-up.
    await startSignedInBackend();
    await runtime.secureStorage.setItem(SECURE_KEYS.biometricPreference, 'true');
    jest.spyOn(biometricUnlock, 'isAvailable').mockResolvedValue(available);
    let answer: (passed: boolean) => void = () => undefined;
    // The prompt stays open until `answer` is called. A further `unlock` call replaces the
    // resolver, so `answer` settles the latest prompt; the test of leaving and returning uses it
    // twice.
    const unlock = jest.spyOn(biometricUnlock, 'unlock').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
    return { unlock, answer: (passed: boolean) => act(async () => answer(passed)) };
  }

  // Takes the spies off again, the fixed `Date.now` among them, so that later tests see the real
  // clock and prompt.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['the start route', '/', 'Start route'],
    ['a deep link to the payslips', '/payslips', 'Your payslips'],
  ])('through %s, nothing mounts until the check passes, and the canvas shows meanwhile', async (_name, url, text) => {
    const { unlock, answer } = await startLocked(true);
    renderRouter(routes, { initialUrl: url });
    await settle();

    expect(unlock).toHaveBeenCalledWith('Unlock ZezivaDI');
    // The session is already restored while the prompt is open, so 'authenticated' alone must not
    // be taken as leave to mount screens.
    expect(useAuthStore.getState().status).toBe('authenticated');
    expect(screen.queryByText(text)).toBeNull();
    // The splash goes once the lock check begins, leaving the bare canvas behind the prompt.
    expect(hide).toHaveBeenCalled();

    await answer(true);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  test('a failed check ends the session and opens sign-in, the payslips never shown', async () => {
    const { answer } = await startLocked(true);
    const { getPathname } = renderRouter(routes, { initialUrl: '/payslips' });
    await settle();
    // The layout still becomes ready after a failed check. It is the ended session that then sends
    // the deep link to sign-in.
    await answer(false);

    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(getPathname()).toBe('/sign-in');
    expect(screen.queryByText('Your payslips')).toBeNull();
    expect(useAuthStore.getState().status).toBe('unauthenticated');
  });

  test('biometrics no longer available end the session and store the switch off', async () => {
    const { unlock } = await startLocked(false);
    const { getPathname } = renderRouter(routes, { initialUrl: '/payslips' });

    expect(await screen.findByText('Sign in')).toBeTruthy();
    expect(getPathname()).toBe('/sign-in');
    // With no biometrics there is nothing to ask, so the session ends without a prompt.
    expect(unlock).not.toHaveBeenCalled();
    expect(screen.queryByText('Your payslips')).toBeNull();
    expect(useAuthStore.getState().status).toBe('unauthenticated');
    // The stored switch is turned off too, so the next start does not meet a lock that cannot be
    // answered.
    expect(await runtime.secureStorage.getItem(SECURE_KEYS.biometricPreference)).toBe('false');
  });

  test('leaving the app covers the screens until the check on return has passed', async () => {
    const { unlock, answer } = await startLocked(true);
    renderRouter(routes, { initialUrl: '/payslips' });
    await settle();
    await answer(true);
    expect(await screen.findByText('Your payslips')).toBeTruthy();
    // Hidden elements are included so that null means the cover is not mounted, rather than
    // mounted but hidden from accessibility.
    expect(screen.queryByTestId('lock-cover', { includeHiddenElements: true })).toBeNull();

    // Past the quiet window of the check at start.
    const later = Date.now() + 60_000;
    // The clock stands still at this moment from here on, so leaving and returning happen 60,000
    // ms after `later` was worked out, however fast the test runs.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    await act(async () => appState.change('background'));
    // Covered on leaving already, before a new check is asked for.
    expect(screen.getByTestId('lock-cover', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => appState.change('active'));
    await settle();
    // One check at the start and one on return. The cover stays until the second is answered, and
    // the payslips are there again afterwards without a new navigation.
    expect(unlock).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lock-cover', { includeHiddenElements: true })).toBeTruthy();
    await answer(true);
    expect(screen.queryByTestId('lock-cover', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('Your payslips')).toBeTruthy();
  });

  test('with the switch off, the app starts without asking', async () => {
    await startSignedInBackend();
    // Spied without a replacement, just to count calls.
    const unlock = jest.spyOn(biometricUnlock, 'unlock');
    renderRouter(routes, { initialUrl: '/payslips' });
    expect(await screen.findByText('Your payslips')).toBeTruthy();
    expect(unlock).not.toHaveBeenCalled();
  });
});

test('toasts are drawn above the attendance action flow', async () => {
  await startSignedInBackend();
  renderRouter(routes, { initialUrl: '/attendance/action/time_in' });
  await screen.findByText('Action flow');
  // `void` drops the return value, so `act` gets nothing back from the callback.
  act(() => void useUiStore.getState().showToast({ title: 'Time in recorded', tone: 'success' }));
  act(() => void useUiStore.getState().showToast({ title: 'Queued for sync', tone: 'info' }));
  // Both toasts stay up together, in the order they were shown.
  expect(screen.getAllByRole('alert').map((toast) => toast.props.accessibilityLabel)).toEqual(['Time in recorded', 'Queued for sync']);
});

test('the root stack options', () => {
  expect(ROOT_SCREEN_OPTIONS).toEqual({ headerShown: false, contentStyle: { backgroundColor: '#F5F7FA' }, animation: 'slide_from_right' });
  // Turned into an object by name, so the order of the screens does not matter here. `toEqual`
  // also skips undefined values, so a screen listed without options needs no entry.
  expect(Object.fromEntries(ROOT_SCREENS.map((entry) => [entry.name, entry.options]))).toEqual({
    index: { animation: 'fade' },
    '(auth)': { animation: 'fade' },
    '(tabs)': { animation: 'fade' },
    'attendance/action/[type]': { animation: 'slide_from_bottom', gestureEnabled: false },
  });
});
