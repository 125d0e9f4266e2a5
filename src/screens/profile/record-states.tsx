// What the record screens share: the failed-read state, the state of an edit the data source does not
// accept, and the way back to the profile tab.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { requestCapabilities } from '@/services/registry';
import { EmptyState, ErrorState } from '@/ui/kit/states';

/** Shown where HR's server keeps the record and the phone may not change it. */
export const HR_UPDATES_CAPTION = 'Your HR team updates these records.';

/** Whether the employee may change contacts and ask for record updates from the phone. */
export const profileEditsAvailable = (): boolean => requestCapabilities.profileEdits;

/** Back where the screen came from, or to the profile tab when it was opened directly. */
export function useBackToProfile(): () => void {
  const router = useRouter();
  return useCallback(() => (router.canGoBack() ? router.back() : router.replace('/(tabs)/profile')), [router]);
}

/** A record read that failed is not an empty record: nothing is shown that could be saved over it. */
export function EmployeeRecordError({ onRetry }: { onRetry: () => void }) {
  return (
    <ErrorState
      title="Profile unavailable"
      message="ZezivaDI could not load your employee record."
      onRetry={onRetry}
    />
  );
}

export function ProfileEditsUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <EmptyState
      icon="Lock"
      title="Not available"
      message={HR_UPDATES_CAPTION}
      action={{ label: 'Go back', onPress: onBack }}
    />
  );
}
