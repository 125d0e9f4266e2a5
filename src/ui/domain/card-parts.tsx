// The pieces the list cards share: the tinted icon tile, the plain-or-pressable frame and the row gap.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { radius, toneStyles, type ElevationLevel } from '@/ui/kit/theme';

/**
 * Gap between the parts of a top-aligned row. DocumentCard also hands it to useRowStacking as the
 * gap of its centredRow, which writes 12 itself, so the two values must stay equal or stacking is
 * worked out from the wrong room.
 */
export const TOP_ROW_GAP = 12;

/**
 * Draws a square of size by size with the icon centred; one tone supplies both the background and
 * the icon colour. Size 40 with iconSize 18 leaves 11 on each side.
 */
export function Tile({ size, tone, icon, iconSize, rounded = radius.md }: { size: number; tone: string; icon: string; iconSize: number; rounded?: number }) {
  const colors = toneStyles(tone);
  return (
    <View style={[cardLayout.tile, { width: size, height: size, borderRadius: rounded, backgroundColor: colors.bg }]}>
      <KitIcon icon={icon} size={iconSize} color={colors.fg} />
    </View>
  );
}

/** A plain card, or a pressable one when the screen gives a press. */
export function Frame({
  onPress,
  elevation,
  label,
  hint,
  tone,
  children,
}: {
  onPress?: () => void;
  elevation?: ElevationLevel;
  label?: string;
  hint?: string;
  tone?: string;
  children: ReactNode;
}) {
  // The presence of onPress picks the component. Label and hint go only to the pressable card, so
  // a plain card does not receive them. Going from one to the other swaps the component type, so
  // React mounts the children afresh and their state is lost.
  if (!onPress) {
    return (
      <Card elevation={elevation} tone={tone}>
        {children}
      </Card>
    );
  }
  return (
    <PressableCard onPress={onPress} elevation={elevation} tone={tone} accessibilityLabel={label} accessibilityHint={hint}>
      {children}
    </PressableCard>
  );
}

/** The layouts the list cards share. */
export const cardLayout = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  below2: { marginTop: 2 },
  below4: { marginTop: 4 },
  gap4: { gap: 4 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  centredRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: TOP_ROW_GAP },
  stackedRow: { gap: 8 },
  startColumn: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  endColumn: { alignItems: 'flex-end' },
  spreadRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  unreadDot: { width: 8, height: 8, borderRadius: 4 },
});
