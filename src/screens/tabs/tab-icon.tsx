// A tab's icon in the bar's tint, with the count badge beside it, and its label at the bar's one size.
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { KitIcon } from '@/ui/kit/kit-icon';
import { TAB_LABEL_LINE_HEIGHT, TAB_LABEL_SIZE, useTextScale } from '@/ui/kit/responsive';
import { AppText } from '@/ui/kit/text';
import { lightScheme, palette } from '@/ui/kit/theme';

const ICON_SIZE = 22;
const TAB_ITEM_INSET = 5;
const WHITE = '#FFFFFF';
const TAB_LABEL_SLACK = 0.04;
const BADGE_TEXT_SIZE = 9;
const BADGE_LINE_HEIGHT = 11;
const BADGE_MAX_SCALE = 2;
const BADGE_GAP = 1;
/** The smallest the bar's labels are drawn, in pixels, to keep each word whole on a narrow window. */
export const TAB_LABEL_FLOOR = 9;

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
  // On a window wider than tall the label stands beside the icon, after it: the badge goes before it.
  const { width, height } = useWindowDimensions();
  return (
    // The badge stands beside the icon, never over it: the two are centred together.
    <View style={styles.frame}>
      <KitIcon icon={name} size={ICON_SIZE} color={color} strokeWidth={focused ? 2.4 : 1.9} />
      {text ? (
        // The tab is read by its title alone; the count is for the eye.
        <View
          testID="tab-badge"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          style={[styles.badge, width > height ? styles.badgeBefore : null]}
        >
          <BadgeText text={text} />
        </View>
      ) : null}
    </View>
  );
}

/** The count grows with the text up to twice its size, so the badge never reaches the label. */
function BadgeText({ text }: { text: string }) {
  const scale = useTextScale();
  const grown = Math.min(scale, BADGE_MAX_SCALE) / scale;
  return (
    <AppText variant="micro" weight="bold" color={WHITE} style={[styles.badgeText, { fontSize: BADGE_TEXT_SIZE * grown, lineHeight: BADGE_LINE_HEIGHT * grown }]}>
      {text}
    </AppText>
  );
}

/**
 * The one size of the bar's labels, in pixels: the largest at which every label fits its tab whole on
 * one line, at most the text-scaled size and never under `TAB_LABEL_FLOOR`. When even that size does
 * not fit, the labels take two lines. `naturalWidths` are the labels' widths drawn at that own size.
 */
export function tabLabelSize(tabWidth: number, naturalWidths: readonly number[], textScale: number): { size: number; lines: 1 | 2 } {
  const largest = TAB_LABEL_SIZE * Math.max(1, textScale);
  const widest = Math.max(0, ...naturalWidths);
  if (!(widest > 0) || !(tabWidth > 0)) return { size: largest, lines: 1 };
  // A little room to spare: the measured width is rounded, and the label is drawn in a bolder face when chosen.
  const fits = Math.floor(((TAB_LABEL_SIZE * tabWidth) / widest) * (1 - TAB_LABEL_SLACK) * 10) / 10;
  // A label broken inside its word reads worse than a smaller one: the labels shrink to the floor first.
  if (fits < TAB_LABEL_FLOOR) return { size: TAB_LABEL_FLOOR, lines: 2 };
  return { size: Math.min(largest, fits), lines: 1 };
}

export interface TabLabelProps {
  label: string;
  color: string;
  count: number;
  /** The shared size of every label, in pixels, and its lines. */
  size: number;
  lines: 1 | 2;
  /** Reports the label's width on one line at the bar's own size. */
  onMeasure: (label: string, width: number) => void;
}

/** A tab's title at the bar's shared size, whole; a hidden copy at the bar's own size measures it. */
export function TabLabel({ label, color, count, size, lines, onMeasure }: TabLabelProps) {
  const scale = useTextScale();
  const { width } = useWindowDimensions();
  const ratio = size / TAB_LABEL_SIZE;
  return (
    <View style={[styles.labelBox, { maxWidth: width / count }]}>
      <AppText
        weight="semibold"
        color={color}
        numberOfLines={lines}
        style={[styles.label, { fontSize: size / scale, lineHeight: (TAB_LABEL_LINE_HEIGHT * ratio) / scale }]}
      >
        {label}
      </AppText>
      <View style={styles.measurer} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
        <AppText
          weight="semibold"
          numberOfLines={1}
          onLayout={(event) => onMeasure(label, event.nativeEvent.layout.width)}
          style={[styles.measured, { fontSize: TAB_LABEL_SIZE / scale, lineHeight: TAB_LABEL_LINE_HEIGHT / scale }]}
        >
          {label}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The bar keeps 5 inside each tab's edges; the label reaches over them to the tab's whole width.
  labelBox: { marginHorizontal: -TAB_ITEM_INSET },
  label: { letterSpacing: 0, textAlign: 'center' },
  // Far wider than any tab, reaching out to the left, where it widens nothing that scrolls.
  measurer: { position: 'absolute', top: 0, right: 0, width: 1000, alignItems: 'flex-end', opacity: 0 },
  measured: { letterSpacing: 0 },
  frame: { flexDirection: 'row', alignItems: 'flex-start', gap: BADGE_GAP, height: ICON_SIZE },
  // Out of the icon's frame, which the bar draws only as wide as the icon, and clear of the label after it.
  badgeBefore: { position: 'absolute', right: ICON_SIZE + BADGE_GAP, top: 0 },
  badge: {
    // Its top stands a little above the icon's; it grows downward, never past the icon's foot.
    marginTop: -4,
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
  badgeText: { letterSpacing: 0 },
});
