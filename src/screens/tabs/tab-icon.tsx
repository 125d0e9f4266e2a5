// A tab's icon in the bar's tint, with the count badge over its top right corner.
import { StyleSheet, View } from 'react-native';
import { KitIcon } from '@/ui/kit/kit-icon';
import { AppText } from '@/ui/kit/text';
import { lightScheme, palette } from '@/ui/kit/theme';

const ICON_SIZE = 22;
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

const styles = StyleSheet.create({
  frame: { width: ICON_SIZE, height: ICON_SIZE },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    height: 16,
    minWidth: 16,
    paddingHorizontal: 3.5,
    borderRadius: 8,
    backgroundColor: palette.danger[600],
    borderWidth: 1.5,
    borderColor: lightScheme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 9, lineHeight: 11, letterSpacing: 0 },
});
