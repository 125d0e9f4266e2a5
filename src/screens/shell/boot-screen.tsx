// The start route: copies the stored display preferences into the interface store, then sends the
// user on — to the tabs, the session-expired message, sign-in or the welcome pages.
import { useRouter, type Href } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AppPreferences } from '@/domain/records/preferences';
import { setHapticsEnabled } from '@/runtime/feedback';
import { brand } from '@/runtime/organisation';
import { settingsService } from '@/services/registry';
import { useRead } from '@/state/accessor';
import { useAuthStore, type AuthStatus, type SessionEndedReason } from '@/state/auth-store';
import { queryKeys } from '@/state/query-keys';
import { useUiStore } from '@/state/ui-store';
import { LoadingState } from '@/ui/kit/states';
import { AppText, Caption } from '@/ui/kit/text';
import { palette } from '@/ui/kit/theme';

const PREPARING = 'Preparing your workspace…';

/** Where the start route sends the user, or null while it must wait. */
export function bootDestination(
  status: AuthStatus,
  endedReason: SessionEndedReason,
  preferencesPending: boolean,
  preferences: Pick<AppPreferences, 'onboardingCompleted'> | undefined,
): Href | null {
  // Pending preferences hold back signed-in users too, so that the stored settings can be copied
  // before another screen is drawn.
  if (status === 'unknown' || status === 'restoring' || preferencesPending) return null;
  // Comes before the other checks, so neither an old ended reason nor an unfinished welcome can
  // keep a signed-in user from the tabs.
  if (status === 'authenticated') return '/(tabs)';
  // Ranks above the welcome flag: an expired session gets its message even if onboardingCompleted
  // is false.
  if (endedReason === 'expired') return '/(auth)/session-expired';
  // Only a stored true leads to sign-in. A failed read leaves preferences undefined and falls
  // through to the welcome pages.
  if (preferences?.onboardingCompleted === true) return '/(auth)/sign-in';
  return '/(auth)/welcome';
}

export function BootScreen() {
  const router = useRouter();
  const status = useAuthStore((state) => state.status);
  const endedReason = useAuthStore((state) => state.endedReason);
  const setPreferences = useUiStore((state) => state.setPreferences);
  // A failed read ends the pending state with no data, so the boot goes on without preferences
  // instead of staying on the splash.
  const preferences = useRead({ key: queryKeys.settings.preferences, read: () => settingsService.getPreferences() });
  const stored = preferences.data;
  const destination = bootDestination(status, endedReason, preferences.isPending, stored);

  // Declared before the redirect, so the store holds the preferences before the next screen draws.
  useEffect(() => {
    // Nothing is copied while loading or after a failure, which leaves the store's existing values
    // and the haptics setting as they were.
    if (!stored) return;
    // The fields are named one by one so that only display settings enter the interface store;
    // onboardingCompleted stays behind.
    setPreferences({
      language: stored.language,
      appearance: stored.appearance,
      reduceMotion: stored.reduceMotion,
      largerText: stored.largerText,
      hapticFeedback: stored.hapticFeedback,
      showAttendanceTips: stored.showAttendanceTips,
    });
    // The haptics module keeps its own switch, so setting the store alone would not silence it.
    setHapticsEnabled(stored.hapticFeedback);
  }, [stored, setPreferences]);

  // Runs again when the destination changes from null to a route. Replacing the start route keeps
  // the splash out of the back history.
  useEffect(() => {
    if (destination) router.replace(destination);
  }, [destination, router]);

  return <SplashView />;
}

/**
 * Takes no props and uses neither the router nor the stores, so it can be drawn by itself. The
 * wordmark comes in two parts to give each its own colour, and the organisation line is left out
 * when there is none.
 */
export function SplashView() {
  const { wordmark, spaced, line, organisation } = brand();
  return (
    <View style={styles.splash}>
      <View style={styles.centre}>
        <View style={[styles.wordmark, spaced ? styles.spaced : null]}>
          <AppText variant="display" weight="extrabold" color="#FFFFFF">
            {wordmark[0]}
          </AppText>
          <AppText variant="display" weight="extrabold" color={palette.brand[400]}>
            {wordmark[1]}
          </AppText>
        </View>
        <Caption color={palette.navy[200]} style={styles.tagline}>
          {line}
        </Caption>
        <LoadingState compact inverse label={PREPARING} />
      </View>
      {/* The light scheme's muted grey cannot be read on navy. */}
      {organisation ? (
        <Caption color={palette.navy[300]} style={styles.company}>
          {organisation}
        </Caption>
      ) : null}
    </View>
  );
}

/**
 * The company line is positioned absolutely, so its presence does not move the centred wordmark
 * and loading state.
 */
const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.navy[900], paddingHorizontal: 24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { flexDirection: 'row', alignItems: 'baseline' },
  spaced: { gap: 6 },
  tagline: { marginTop: 8, textAlign: 'center' },
  company: { position: 'absolute', bottom: 40, left: 24, right: 24, textAlign: 'center' },
});
