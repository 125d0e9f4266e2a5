// The pieces the list cards share: the tinted icon tile, the plain-or-pressable frame and the row gap.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { radius, toneStyles, type ElevationLevel } from '@/ui/kit/theme';

export const TOP_ROW_GAP = 12;

export function Tile({ size, tone, icon, iconSize, rounded = radius.md }: { size: number; tone: string; icon: string; iconSize: number; rounded?: number }) {
  const colors = toneStyles(tone);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: rounded, backgroundColor: colors.bg }]}>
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

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
});
