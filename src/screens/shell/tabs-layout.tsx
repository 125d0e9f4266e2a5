import { Stack } from 'expo-router';
import { lightScheme } from '@/ui/kit/theme';

const TAB_SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: lightScheme.canvas } } as const;

/** The five tab screens; a plain stack until the bottom tab bar is built. */
export function TabsLayout() {
  return <Stack screenOptions={TAB_SCREEN_OPTIONS} />;
}
