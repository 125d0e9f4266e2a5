// Reads and changes of notifications, preferences and sign-in.
import type { AppPreferences } from '@/domain/records/preferences';
import { notificationService, settingsService } from '@/services/registry';
import { useChange, useRead } from '../accessor';
import { passwordlessSignIn, useAuthStore } from '../auth-store';
import { queryClient, STALE } from '../query-client';
import { queryKeys } from '../query-keys';

const useSignedIn = (): boolean => useAuthStore((state) => state.status === 'authenticated');

export const useUnreadNotificationCount = () =>
  useRead({
    key: queryKeys.notifications.unreadCount,
    read: () => notificationService.unreadCount(),
    staleTime: STALE.SECONDS.TEN,
    enabled: useSignedIn(),
  });

/** Fetched once per run; tried twice in all whatever the error. */
export const useSignInOptions = () =>
  useRead({ key: queryKeys.signInOptions, read: () => passwordlessSignIn.options(), staleTime: STALE.NEVER, retries: 1 });

/** Finishes once the preferences are stored; the refresh of the cached entry runs on. */
export const useUpdatePreferences = () =>
  useChange({
    run: (patch: Partial<AppPreferences>) => settingsService.updatePreferences(patch),
    followUp: () => {
      queryClient.invalidateQueries({ queryKey: queryKeys.settings.preferences }).catch(() => undefined);
    },
  });
