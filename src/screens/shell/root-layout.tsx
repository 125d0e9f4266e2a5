// The outermost layout: holds the splash while the faces load, the services start and the session is
// restored, then mounts the providers and the shell in one step.
import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { env } from '@/runtime/config';
import { useAuthStore } from '@/state/auth-store';
import { checkLockAtStart } from '@/state/biometric-lock';
import { bootstrapServices, resetDataAndRetry, retryBootstrap } from '@/state/bootstrap';
import { queryClient } from '@/state/query-client';
import { FONT_FACES } from '@/ui/kit/fonts';
import { lightScheme } from '@/ui/kit/theme';
import { AppShell } from './app-shell';
import { GestureRoot } from './gesture-root';
import { StartupFailureView } from './startup-failure-view';

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** `failures`: how many start-ups of this launch failed in a row. */
type StartUp =
  | { phase: 'starting' }
  | { phase: 'unlocking' }
  | { phase: 'ready' }
  | { phase: 'failed'; error: unknown; retrying: boolean; failures: number };

export function RootLayout() {
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  const restore = useAuthStore((state) => state.restore);
  const [startUp, setStartUp] = useState<StartUp>({ phase: 'starting' });
  const mounted = useRef(true);

  // A bad configuration stops here rather than inside the first service call.
  const start = useCallback(
    async (services: () => Promise<void>) => {
      try {
        env();
        await services();
      } catch (error) {
        if (mounted.current) {
          setStartUp((current) => ({
            phase: 'failed',
            error,
            retrying: false,
            failures: (current.phase === 'failed' ? current.failures : 0) + 1,
          }));
        }
        return;
      }
      await restore();
      // Nothing mounts, a deep link included, until the lock has passed; the canvas shows meanwhile.
      if (mounted.current) setStartUp({ phase: 'unlocking' });
      await checkLockAtStart();
      if (mounted.current) setStartUp({ phase: 'ready' });
    },
    [restore],
  );

  useEffect(() => {
    mounted.current = true;
    void start(bootstrapServices);
    return () => {
      mounted.current = false;
    };
  }, [start]);

  // The failure view stays up, busy, while the new attempt runs; a press meanwhile does nothing.
  const retrying = useRef(false);
  const again = useCallback(
    (services: () => Promise<void>) => {
      if (retrying.current) return;
      retrying.current = true;
      setStartUp((current) => (current.phase === 'failed' ? { ...current, retrying: true } : current));
      void start(services).finally(() => {
        retrying.current = false;
      });
    },
    [start],
  );
  const retry = useCallback(() => again(retryBootstrap), [again]);
  const reset = useCallback(() => again(resetDataAndRetry), [again]);

  const fontsSettled = fontsLoaded || fontError != null;
  const shown = startUp.phase !== 'starting' && fontsSettled;

  useEffect(() => {
    if (shown) SplashScreen.hideAsync().catch(() => undefined);
  }, [shown]);

  if (startUp.phase === 'failed' && fontsSettled) {
    return (
      <SafeAreaProvider>
        <StartupFailureView
          error={startUp.error}
          onRetry={retry}
          retrying={startUp.retrying}
          // Offered once "Try again" has failed too.
          onReset={startUp.failures > 1 ? reset : undefined}
        />
      </SafeAreaProvider>
    );
  }
  if (startUp.phase !== 'ready' || !fontsSettled) return <View style={styles.canvas} />;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <AppShell />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  canvas: { flex: 1, backgroundColor: lightScheme.canvas },
});
