import { Redirect, Stack } from 'expo-router';
import { useHasManagerSurface } from '@/state/auth-store';
import { lightScheme } from '@/ui/kit/theme';

const MANAGER_SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: lightScheme.canvas } } as const;

/** The manager screens, only for a session with the manager surface; anyone else goes to the tabs. */
export function ManagerLayout() {
  const allowed = useHasManagerSurface();
  if (!allowed) return <Redirect href="/(tabs)" />;
  return <Stack screenOptions={MANAGER_SCREEN_OPTIONS} />;
}
