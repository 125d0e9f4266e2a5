// The signed-out screens in a router of their own, over whichever data source the test file chose,
// with stand-ins for the tabs and the screens they lead to.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  AccountInactiveScreen,
  DevicePendingScreen,
  NoEmployeeRecordScreen,
  SessionExpiredScreen,
} from '@/screens/auth/account-screens';
import { ForgotPasswordScreen } from '@/screens/auth/forgot-password-screen';
import { SignInCallbackScreen } from '@/screens/auth/sign-in-callback-screen';
import { SignInScreen } from '@/screens/auth/sign-in-screen';
import { WelcomeScreen } from '@/screens/auth/welcome-screen';
import { setHapticsEnabled } from '@/runtime/feedback';
import { useAuthStore } from '@/state/auth-store';
import { useUiStore } from '@/state/ui-store';
import { Body } from '@/ui/kit/text';
import { takeHaptics } from './kit-render';

/**
 * Given up front, these let the provider draw its children at once instead of waiting for a native
 * measurement that no test run delivers.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

/**
 * Replaced by `resetAuthScreens`; `_layout` reads the variable when it renders, so the reset has
 * to come before a route is opened.
 */
let client = new QueryClient();

/**
 * Keys are route file paths: a group in parentheses drops out of the URL, so '(auth)/sign-in'
 * opens at "/sign-in", while 'auth/callback' keeps its whole path.
 */
export const authRoutes = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    </SafeAreaProvider>
  ),
  '(tabs)/index': () => <Body>Home tab</Body>,
  '(auth)/sign-in': SignInScreen,
  '(auth)/welcome': WelcomeScreen,
  '(auth)/forgot-password': ForgotPasswordScreen,
  '(auth)/account-inactive': AccountInactiveScreen,
  '(auth)/device-pending': DevicePendingScreen,
  '(auth)/no-employee-record': NoEmployeeRecordScreen,
  '(auth)/session-expired': SessionExpiredScreen,
  'auth/callback': SignInCallbackScreen,
};

/** A cache whose retries come at once, nobody signed in, no toasts, haptics on and none felt yet. */
export function resetAuthScreens() {
  // With `retry: false` a first failure is final; the zero delay counts only for a query that sets
  // its own `retry`. `networkMode: 'always'` lets queries run even when the library believes the
  // device is offline.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, retryDelay: 0, networkMode: 'always' } } });
  useAuthStore.setState({ status: 'unauthenticated', session: null, endedReason: null });
  // `setState` merges, so the display preferences and held screen notices stay as they were.
  useUiStore.setState({ toasts: [] });
  setHapticsEnabled(true);
  takeHaptics();
}

export const clearAuthCache = () => client.clear();

export function openAuthRoute(url: string) {
  return renderRouter(authRoutes, { initialUrl: url });
}

/** The sign-in screen once its options have arrived. */
export async function openSignIn() {
  const router = renderRouter(authRoutes, { initialUrl: '/sign-in' });
  // `queryByText` gives null for absent text where `getByText` would throw, so this passes once
  // the loading line is gone.
  await waitFor(() => expect(screen.queryByText('Getting sign-in ready…')).toBeNull());
  return router;
}

/**
 * The async `act` also flushes promise work the press sets off, so callers must await it before
 * reading the screen.
 */
export const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

export const type = (label: string, text: string) =>
  act(async () => {
    // Replaces the field's whole text in one change, not key by key.
    fireEvent.changeText(screen.getByLabelText(label), text);
  });

/**
 * A snapshot, oldest first; call it again after each action.
 */
export const toastTitles = () => useUiStore.getState().toasts.map((toast) => toast.title);
