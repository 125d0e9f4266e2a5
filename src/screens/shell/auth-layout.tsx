import { Stack } from 'expo-router';
import { lightScheme } from '@/ui/kit/theme';

const AUTH_SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: lightScheme.canvas } } as const;

/** The signed-out screens, with the platform's default transitions. */
export function AuthLayout() {
  return <Stack screenOptions={AUTH_SCREEN_OPTIONS} />;
}
