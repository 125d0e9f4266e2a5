/*
 * Draws every registered icon with its name, then a few names that test the fallback. The first
 * grid is mapped from `ICON_NAMES`, and its title counts the same list, so a newly registered icon
 * appears without an edit here.
 */
import { StyleSheet, View } from 'react-native';
import { ICON_NAMES } from '@/ui/kit/icons';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Caption } from '@/ui/kit/text';
import { lightScheme, radius } from '@/ui/kit/theme';
import { GalleryPage, GalleryRow, GallerySection } from '../gallery-parts/gallery-page';

/**
 * `shown` is separate from `name` so the fallback samples can be captioned in quotes; without it
 * the empty name would have neither a caption nor a spoken label. `accessible` makes icon and
 * caption one stop for a screen reader.
 */
function IconCell({ name, shown = name }: { name: string; shown?: string }) {
  return (
    <View style={styles.cell} accessible accessibilityLabel={shown}>
      <KitIcon icon={name} size={24} color={lightScheme.textPrimary} />
      <Caption color={lightScheme.textSecondary} numberOfLines={1} style={styles.name}>
        {shown}
      </Caption>
    </View>
  );
}

export default function IconsPage() {
  return (
    <GalleryPage title="Icons">
      <GallerySection title={`${ICON_NAMES.length} names`} subtitle="Each drawn at 24 in textPrimary">
        <GalleryRow>
          {ICON_NAMES.map((name) => (
            <IconCell key={name} name={name} />
          ))}
        </GalleryRow>
      </GallerySection>
      <GallerySection title="Fallback" subtitle="An unknown, lower-case or empty name draws CircleHelp">
        <GalleryRow>
          <IconCell name="clock" shown='"clock"' />
          <IconCell name="" shown='""' />
          <IconCell name="Clock" shown='"Clock"' />
        </GalleryRow>
      </GallerySection>
    </GalleryPage>
  );
}

/**
 * Three cells take 94.5% of the row, and the remaining 5.5% must hold two gaps of 8. That works
 * from about 291 wide; on a narrower row the third cell wraps.
 */
const styles = StyleSheet.create({
  cell: {
    width: '31.5%',
    height: 70,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: radius.lg,
    backgroundColor: lightScheme.surface,
  },
  name: { maxWidth: '100%' },
});
