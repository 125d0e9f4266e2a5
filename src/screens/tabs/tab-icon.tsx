// A tab's icon in the bar's tint, with the count badge over its top right corner, and its label.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useFigureFit } from '@/ui/kit/figure-fit';
import { KitIcon } from '@/ui/kit/kit-icon';
import { TAB_LABEL_LINE_HEIGHT, TAB_LABEL_SIZE, useTextScale } from '@/ui/kit/responsive';
import { AppText } from '@/ui/kit/text';
import { lightScheme, palette } from '@/ui/kit/theme';

const ICON_SIZE = 22;
const TAB_ITEM_INSET = 5;
const WHITE = '#FFFFFF';

export interface TabIconProps {
  name: string;
  color: string;
  focused: boolean;
  badge?: number;
}

/** What the badge reads: the count up to 9, then "9+"; nothing at 0. */
export function tabBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 9 ? '9+' : String(count);
}

export function TabIcon({ name, color, focused, badge = 0 }: TabIconProps) {
  const text = tabBadgeText(badge);
  return (
    <View style={styles.frame}>
      <KitIcon icon={name} size={ICON_SIZE} color={color} strokeWidth={focused ? 2.4 : 1.9} />
      {text ? (
        // The tab is read by its title alone; the count is for the eye.
        <View
          testID="tab-badge"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={styles.badge}
        >
          <AppText variant="micro" weight="bold" color={WHITE} style={styles.badgeText}>
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * A tab's title at the text size, shrunk to the largest size that fits the tab's width whole, but never
 * below the bar's own size: never cut, never broken.
 */
export function TabLabel({ label, color, count }: { label: string; color: string; count: number }) {
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  const { ref, scale: fitScale, textProps } = useFigureFit(label, Math.min(1, 1 / scale));
  const fitted = Math.min(1, fitScale);
  return (
    <AppText
      ref={ref}
      weight="semibold"
      color={color}
      numberOfLines={1}
      {...textProps}
      style={[styles.label, { maxWidth: width / count, fontSize: TAB_LABEL_SIZE * fitted, lineHeight: TAB_LABEL_LINE_HEIGHT * fitted }]}
    >
      {label}
    </AppText>
  );
}

const styles = StyleSheet.create({
  // The bar keeps 5 inside each tab's edges; the label reaches over them to the tab's whole width.
  label: { letterSpacing: 0, textAlign: 'center', marginHorizontal: -TAB_ITEM_INSET },
  frame: { width: ICON_SIZE, height: ICON_SIZE },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    // Grows with its count, which follows the text size.
    minHeight: 16,
    minWidth: 16,
    paddingHorizontal: 3.5,
    borderRadius: 9999,
    backgroundColor: palette.danger[600],
    borderWidth: 1.5,
    borderColor: lightScheme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, lineHeight: 11, letterSpacing: 0 },
});
