// The start route over the local back end, in a stack with stand-ins for the screens it sends to.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { AppPreferences } from '@/domain/records/preferences';
import { buildAppPreferences } from '@/local/db/app-preferences';
import { setHapticsEnabled } from '@/runtime/feedback';
import { BootScreen } from '@/screens/shell/boot-screen';
import { useAuthStore } from '@/state/auth-store';
import { DEFAULT_DISPLAY_PREFERENCES, useUiStore } from '@/state/ui-store';
import { Body } from '@/ui/kit/text';
import { takeHaptics } from './kit-render';
import { signInAs, startSignedOutBackend } from './local-backend';

let client = new QueryClient();


export const bootRoutes = {
  _layout: () => (
    <QueryClientProvider client={client}>
      <Stack screenOptions={{ headerShown: false }} />
    </QueryClientProvider>
  ),
  index: BootScreen,
  '(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(tabs)/index': () => <Body>Home tab</Body>,
  '(auth)/welcome': () => <Body>Welcome pages</Body>,
  '(auth)/sign-in': () => <Body>Sign in</Body>,
  '(auth)/session-expired': () => <Body>Session expired</Body>,
};

/** A fresh back end whose stored preferences hold `preferences`. */
export async function startWithPreferences(preferences: Partial<AppPreferences> = {}) {
  await startSignedOutBackend({ preferences: { ...buildAppPreferences(), ...preferences } });
}

/** Opens "/" with the session store as `auth` says. */
export async function openStartRoute(auth: 'signed-in' | 'signed-out' | 'expired' | 'signed_out') {
  if (auth === 'signed-in') {
    const session = await signInAs('employee');
    useAuthStore.setState({ status: 'authenticated', session, endedReason: null });
  } else {
    useAuthStore.setState({ status: 'unauthenticated', session: null, endedReason: auth === 'signed-out' ? null : auth });
  }
  return renderRouter(bootRoutes, { initialUrl: '/' });
}

/** A cache that never retries, the interface store at its defaults and haptics on. */
export function resetBootState() {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  useUiStore.setState({ preferences: DEFAULT_DISPLAY_PREFERENCES });
  setHapticsEnabled(true);
  takeHaptics();
}

export const clearBootCache = () => client.clear();

