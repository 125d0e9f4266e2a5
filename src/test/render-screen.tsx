// Screens under test in a router of their own: the screens a test names on their route files, a
// stand-in on every other route (so a navigation shows where it went), the application's query client
// without retries, fresh stores and recorded haptics, over the real local back end or the test HR server.
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Session } from '@/domain/records/session';
import { ROUTE_FILES } from '@/domain/route-paths';
import { setHapticsEnabled } from '@/runtime/feedback';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { queryClient } from '@/state/query-client';
import { useUiStore } from '@/state/ui-store';
import { Body } from '@/ui/kit/text';
import { ToastProvider } from '@/ui/kit/toasts';
import { endAccessorTest, holdSession, resetAccessorState, startAccessorBackend } from './accessor-render';
import { takeHaptics } from './kit-render';
import { startSignedOutBackend, type SignedInBackend } from './local-backend';
import { startServerSession, stopSignedInServer } from './signed-in-server';
import type { TestServer } from './test-server';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/** Route file ("requests/leave/[id]", "(tabs)/index"…) to the component drawn there. */
export type ScreenRoutes = Readonly<Record<string, ComponentType>>;

function ScreenLayout() {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={queryClient}>
        <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
        <ToastProvider />
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** Drawn on a route the test did not name: "Opened <path>", and the route's parameters. */
function StandIn() {
  const pathname = usePathname();
  const params = useLocalSearchParams();
  const query = Object.keys(params).length > 0 ? ` ${JSON.stringify(params)}` : '';
  return <Body>{`Opened ${pathname}${query}`}</Body>;
}

/** The route map for `screens`, every other route file of the app holding the stand-in. */
export function screenRoutes(screens: ScreenRoutes): Record<string, ComponentType> {
  const routes: Record<string, ComponentType> = { _layout: ScreenLayout };
  for (const file of ROUTE_FILES) routes[file] = StandIn;
  return { ...routes, ...screens };
}

/** Opens `url` with `screens` on their routes; returns the router's render result. */
export function renderScreen(url: string, screens: ScreenRoutes) {
  return renderRouter(screenRoutes(screens), { initialUrl: url });
}

/**
 * For a test file's `beforeEach`: an empty cache whose failed reads are not retried, connectivity as at
 * launch, no toasts, haptics on and none felt yet. Needs the feedback platform faked (see kit-render).
 */
export function resetScreenState(): void {
  resetAccessorState();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retry: false } });
  useUiStore.setState({ toasts: [] });
  setHapticsEnabled(true);
  takeHaptics();
}

/** For a test file's `afterEach`. */
export function endScreenTest(): void {
  endAccessorTest();
  jest.useRealTimers();
}

/** A fresh local back end with the employee (unless told) signed in and held by the session store. */
export function startScreenBackend(
  options: Parameters<typeof startAccessorBackend>[0] = {},
): Promise<SignedInBackend> {
  return startAccessorBackend(options);
}

/**
 * For an "api" test file (its data source set before the first use of the configuration): the test HR
 * server with `userId` signed in through the server adapters, and that session held by the store.
 */
export async function startScreenServer(userId = 'usr_ana'): Promise<{ server: TestServer; session: Session }> {
  await startSignedOutBackend();
  const server = await startServerSession(userId);
  const session = await apiAuthService.restoreSession();
  if (!session) throw new Error(`The test HR server did not restore the session of ${userId}.`);
  server.calls.length = 0;
  holdSession(session);
  return { server, session };
}

/** For an "api" test file's `afterEach`, after `endScreenTest`. */
export const stopScreenServer = (server: TestServer) => stopSignedInServer(server);

/**
 * Waits until no skeleton or spinner of the kit is left. It counts them: a failed try that printed the
 * elements themselves would format their whole trees, which made waiting screen suites slow.
 */
export const waitUntilLoaded = () => waitFor(() => expect(screen.queryAllByLabelText('Loading content').length).toBe(0));

export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

export const type = (label: string | RegExp, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

export const toastTitles = () => useUiStore.getState().toasts.map((toast) => toast.title);

export const toastsShown = () => useUiStore.getState().toasts.map(({ title, message, tone }) => ({ title, message, tone }));

/**
 * The scripted front camera, for a file that mocks the camera with
 * `jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());`
 * and calls `fakeCamera.reset()` in its `beforeEach`.
 */
export { fakeCamera } from './fake-camera';

// Everything but `Date` keeps running on its own, so the cache, the router and the back end are untouched.
const TIMERS_LEFT_RUNNING = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Sets the phone's own clock (what `new Date()` gives a screen) to `instant`; `endScreenTest` restores it. */
export function fixDeviceDate(instant: string | number | Date): void {
  jest.useFakeTimers({ now: new Date(instant), doNotFake: [...TIMERS_LEFT_RUNNING] });
}
