import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { FONT_FACES } from '@/ui/kit/fonts';
import { lightScheme } from '@/ui/kit/theme';

export default function GalleryLayout() {
  const [loaded, error] = useFonts(FONT_FACES);
  // The pages show the kit in its own faces, so they wait for them (or their failure).
  if (!loaded && !error) return null;
  return (
    <SafeAreaProvider>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: lightScheme.canvas } }} />
    </SafeAreaProvider>
  );
}
