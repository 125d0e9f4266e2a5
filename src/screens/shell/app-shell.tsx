// Hosts the root stack: keeps a signed-out user on the public routes, runs the realtime bridge and the
// connectivity watcher, and draws the toasts above every screen.
import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAuthStore } from '@/state/auth-store';
import { useBiometricLock, useLockCover } from '@/state/biometric-lock';
import { useConnectivityWatcher } from '@/state/connectivity-watcher';
import { useRealtimeBridge } from '@/state/realtime-bridge';
import { useScreenToasts } from '@/state/screen-toasts';
import { useUiStore } from '@/state/ui-store';
import { LiveRegion } from '@/ui/kit/announce';
import { useTitleFocusOnChange } from '@/ui/kit/aria';
import { lightScheme } from '@/ui/kit/theme';
import { ToastProvider } from '@/ui/kit/toasts';
import { SmallStoreNoticeDialog } from './small-store-notice';
import { StoredDataNoticeDialog } from './stored-data-notice';

/** First route segments on which a signed-out user may stay. */
export const PUBLIC_ROUTE_GROUPS: ReadonlySet<string> = new Set(['(auth)', 'auth', 'dev']);

const CONTENT = { backgroundColor: lightScheme.canvas };

export const ROOT_SCREEN_OPTIONS = Object.freeze({ headerShown: false, contentStyle: CONTENT, animation: 'slide_from_right' as const });

const FADING = Object.freeze({ animation: 'fade' as const });

/** Screens whose options differ from the stack's own. */
export const ROOT_SCREENS = Object.freeze([
  { name: 'index', options: FADING },
  { name: '(auth)', options: FADING },
  { name: '(tabs)', options: FADING },
  // The attendance flow is left only by its own controls.
  { name: 'attendance/action/[type]', options: Object.freeze({ animation: 'slide_from_bottom' as const, gestureEnabled: false }) },
]);

const STILL = Object.freeze({ animation: 'none' as const });

/** The stack's options and each screen's own, without transitions when motion is reduced. */
export function rootScreenOptions(reduceMotion: boolean) {
  if (!reduceMotion) return { stack: ROOT_SCREEN_OPTIONS, screens: ROOT_SCREENS };
  return {
    stack: { ...ROOT_SCREEN_OPTIONS, ...STILL },
    screens: ROOT_SCREENS.map((screen) => ({ ...screen, options: { ...screen.options, ...STILL } })),
  };
}

/** Whether the shell sends this route to sign-in: signed out, and a first segment outside the public groups. */
export function redirectsToSignIn(status: string, firstSegment: string | undefined): boolean {
  return status === 'unauthenticated' && firstSegment !== undefined && !PUBLIC_ROUTE_GROUPS.has(firstSegment);
}

export function AppShell() {
  const status = useAuthStore((state) => state.status);
  const segments = useSegments() as string[];
  const router = useRouter();
  const first = segments[0];
  const reduceMotion = useUiStore((state) => state.preferences.reduceMotion);
  const options = useMemo(() => rootScreenOptions(reduceMotion), [reduceMotion]);
  useRealtimeBridge();
  useConnectivityWatcher();
  useBiometricLock();
  const covered = useLockCover((state) => state.covered);
  const pathname = usePathname();
  useScreenToasts(pathname);
  useTitleFocusOnChange(pathname);

  useEffect(() => {
    if (redirectsToSignIn(status, first)) router.replace('/(auth)/sign-in');
  }, [status, first, router]);

  return (
    <View style={styles.canvas}>
      <StatusBar style="dark" />
      <Stack screenOptions={options.stack}>
        {options.screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} options={screen.options} />
        ))}
      </Stack>
      <ToastProvider />
      <StoredDataNoticeDialog />
      <SmallStoreNoticeDialog />
      <LiveRegion />
      {/* Opaque and above everything, so the task switcher shows nothing of the person's data. */}
      {covered ? <View testID="lock-cover" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.cover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: lightScheme.canvas },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: lightScheme.canvas },
});
