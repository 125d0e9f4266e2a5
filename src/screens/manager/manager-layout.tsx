import { Stack } from 'expo-router';
import { lightScheme } from '@/ui/kit/theme';

const MANAGER_SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: lightScheme.canvas } } as const;

export function ManagerLayout() {
  return <Stack screenOptions={MANAGER_SCREEN_OPTIONS} />;
}
