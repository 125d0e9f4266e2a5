// How the display preference screens show and change a preference: the stored value is shown, and a
// change goes to the interface store at once and to the stored preferences behind it.
import type { ReactNode } from 'react';
import type { AppPreferences } from '@/domain/records/preferences';
import { setHapticsEnabled } from '@/runtime/feedback';
import { useAppPreferences, useUpdatePreferences } from '@/state/accessors/pay-content-people';
import { failureToast } from '@/state/error-presentation';
import { useUiStore, type DisplayPreferences } from '@/state/ui-store';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, LoadingState } from '@/ui/kit/states';

const SAVE_FAILED_TITLE = 'Could not save the setting';

function useDisplayPreference() {
  const stored = useAppPreferences();
  const update = useUpdatePreferences();
  const setPreferences = useUiStore((state) => state.setPreferences);
  const showToast = useUiStore((state) => state.showToast);

  function change<K extends keyof DisplayPreferences>(field: K, value: DisplayPreferences[K]): void {
    if (field === 'hapticFeedback') setHapticsEnabled(value === true);
    const patch = { [field]: value } as Partial<DisplayPreferences>;
    setPreferences(patch);
    // The control goes on showing the stored value, and the person is told why it did not change.
    update.mutate(patch as Partial<AppPreferences>, {
      onError: (error) => showToast(failureToast(SAVE_FAILED_TITLE, error)),
    });
  }

  return { preferences: stored.data ?? null, failed: stored.isError, retry: () => void stored.refetch(), change };
}

type ChangePreference = ReturnType<typeof useDisplayPreference>['change'];

/** A display preference screen: its header, then its sections once the stored preferences are read. */
export function DisplayPreferenceScreen({
  title,
  children,
}: {
  title: string;
  children: (preferences: AppPreferences, change: ChangePreference) => ReactNode;
}) {
  const { preferences, failed, retry, change } = useDisplayPreference();
  return (
    <>
      <ScreenHeader title={title} />
      {preferences ? (
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>{children(preferences, change)}</ScreenContainer>
      ) : failed ? (
        <ErrorState message="ZezivaDI could not load your display settings." onRetry={retry} />
      ) : (
        <LoadingState />
      )}
    </>
  );
}
