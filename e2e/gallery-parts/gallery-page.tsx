// The frame of every gallery page: a title with a way back, then the page's sections.
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconButton } from '@/ui/kit/buttons';
import { SectionHeader } from '@/ui/kit/cards';
import { useResponsive } from '@/ui/kit/responsive';
import { Heading1 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';

/**
 * The header row and each child sit directly in the scroll content, so the 28 gap in `content`
 * falls between all of them alike. The back arrow is drawn only when the router has somewhere to
 * go back to; a page opened as the first screen shows its title alone.
 */
export function GalleryPage({ title, children }: { title: string; children?: ReactNode }) {
  const router = useRouter();
  const { screenPaddingX, contentMaxWidth } = useResponsive();
  // The gallery's stack hides its own header, so the top inset is added by hand to keep the title
  // below the status bar: an inset of 47 gives a top padding of 59.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingHorizontal: screenPaddingX, maxWidth: contentMaxWidth },
        ]}
      >
        <View style={styles.header}>
          {router.canGoBack() ? <IconButton icon="ArrowLeft" accessibilityLabel="Back" onPress={() => router.back()} /> : null}
          <Heading1 accessibilityRole="header" color={lightScheme.textPrimary}>
            {title}
          </Heading1>
        </View>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * Title and pieces share one wrapper, so the page's 28 gap separates whole sections while the 12
 * gap in `section` separates the pieces inside one.
 */
export function GallerySection({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) {
  return (
    <View>
      <SectionHeader title={title} subtitle={subtitle} />
      <View style={styles.section}>{children}</View>
    </View>
  );
}

/** Pieces laid side by side, wrapping. */
export function GalleryRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * In `content`, full width together with the `maxWidth` set inline fills a narrow window; on a
 * wide one the column stops growing and `alignSelf` centres it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  content: { width: '100%', alignSelf: 'center', gap: 28, paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { gap: 12 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
});
