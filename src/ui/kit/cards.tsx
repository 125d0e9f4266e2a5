/*
 * Draws the kit's cards, section headers, label and value rows, list rows and metric tiles,
 * coloured from the light scheme or from a tone the caller names. The two cards share one surface
 * style. Headers, detail rows and list rows share a measuring scheme: the row and the parts beside
 * its text report their layouts under a name, and the hook answers whether the row has to stack.
 * Metric tiles are placed by arithmetic instead, from the row's width and the text scale. A list
 * row or metric tile without `onPress` is a plain view, not a button.
 */
import { Children, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { withAddressBreaks } from '@/domain/text';
import { headingLevel } from './aria';
import { ChevronRight } from './icons';
import { KitIcon } from './kit-icon';
import { tapThen } from './press-feedback';
import { Pressable } from './pressable';
import { useResponsive, useRowStacking, useTextScale, useWordFit } from './responsive';
import { LINK_MIN_WIDTH, LINK_SLOP } from './status';
import { AppText, Caption, Heading3, Label, Metric, Overline } from './text';
import {
  borderWidth,
  hairline,
  layout,
  lightScheme,
  MIN_TOUCH_TARGET,
  opacityTokens,
  radius,
  shadow,
  styleFromNames,
  toneStyles,
  type ElevationLevel,
} from './theme';

/**
 * Gives an explicit 1 at rest, so it replaces an opacity set earlier in a style array, while one
 * set after it wins in both states.
 */
const pressedOpacity = (pressed: boolean) => ({ opacity: pressed ? opacityTokens.pressed : 1 });

interface SurfaceOptions {
  padded?: boolean;
  elevation?: ElevationLevel;
  tone?: string;
}

/**
 * The defaults live here, not in the cards: a card passes an omitted option on as undefined, and
 * the destructuring turns that into `true` or 'xs'. The shadow is spread last, so a key it shares
 * with the lines above takes the shadow's value.
 */
function surfaceStyle({ padded = true, elevation = 'xs', tone }: SurfaceOptions): ViewStyle {
  // Only undefined means the plain white-card look; an empty string still goes through
  // `toneStyles`.
  const colors = tone === undefined ? null : toneStyles(tone);
  return {
    borderRadius: radius['2xl'],
    padding: padded ? layout.cardPadding : 0,
    backgroundColor: colors ? colors.bg : lightScheme.surface,
    borderWidth,
    borderColor: colors ? colors.border : lightScheme.border,
    ...shadow(elevation),
  };
}

/**
 * `style` is taken out of the view props and declared again, while the others, such as `testID` or
 * `onLayout`, reach the view through the rest spread.
 */
export interface CardProps extends SurfaceOptions, Omit<ViewProps, 'style'> {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  className?: string;
}

export function Card({ children, padded, elevation, tone, style, className, ...container }: CardProps) {
  return (
    <View {...container} style={[surfaceStyle({ padded, elevation, tone }), styleFromNames(className), style]}>
      {children}
    </View>
  );
}

/**
 * Does not extend the view props, so a prop that is not listed here never reaches the pressable; a
 * new one has to be added to this type and passed on by hand.
 */
export interface PressableCardProps extends SurfaceOptions {
  children?: ReactNode;
  onPress: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** Extra touch area on each side, for cards drawn smaller than their cell. */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  className?: string;
}

/**
 * The style is a function because the pressed state is known only to the pressable. Later entries
 * win: the minimum touch size comes first, then surface, pressed opacity, class names and the
 * caller's `style`, so a caller can override the minimum too.
 */
export function PressableCard({
  children,
  onPress,
  accessibilityLabel,
  accessibilityHint,
  hitSlop,
  padded,
  elevation,
  tone,
  style,
  className,
}: PressableCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      hitSlop={hitSlop}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [
        styles.pressableCard,
        surfaceStyle({ padded, elevation, tone }),
        pressedOpacity(pressed),
        styleFromNames(className),
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Used both by the row's style and by the stacking measurement; if the two differed, the row would
 * be judged against a width it does not have.
 */
const SECTION_HEADER_GAP = 12;

export interface SectionHeaderProps {
  title?: string;
  overline?: string;
  subtitle?: string;
  trailing?: ReactNode;
  /** `accessibilityLabel` says what the link opens where the short visible label cannot. */
  action?: { label: string; onPress: () => void; accessibilityLabel?: string };
  className?: string;
}

/**
 * Title block, trailing part and link stand in one row, or in a column once the measured parts
 * leave too little room for a word of the title. The title block has `flex: 1` only in the row,
 * where it takes the width the other parts leave.
 */
export function SectionHeader({ title, overline, subtitle, trailing, action, className }: SectionHeaderProps) {
  // At large text the link goes under the title rather than break a word of it.
  const { stacked, measure } = useRowStacking(SECTION_HEADER_GAP, 'h3', title ?? '');
  // The hooks run on every render, as React requires, so a missing title is measured as an empty
  // string. The fit's `onLayout` and `style` belong on the same heading: one reports the width,
  // the other applies the result.
  const titleFit = useWordFit(title ?? '', 'h3');
  return (
    <View style={[stacked ? styles.sectionHeaderStacked : styles.sectionHeader, styleFromNames(className)]} onLayout={measure('row')}>
      <View style={stacked ? null : styles.fill}>
        {overline ? <Overline color={lightScheme.textMuted}>{overline}</Overline> : null}
        {title ? (
          <Heading3
            accessibilityRole="header"
            {...headingLevel(2)}
            color={lightScheme.textPrimary}
            onLayout={titleFit.onLayout}
            style={[overline ? styles.below : undefined, titleFit.style]}
          >
            {title}
          </Heading3>
        ) : null}
        {subtitle ? (
          <Caption color={lightScheme.textMuted} style={styles.below}>
            {subtitle}
          </Caption>
        ) : null}
      </View>
      {trailing ? (
        <View style={[styles.noShrink, stacked ? styles.startAligned : null]} onLayout={measure('trailing')}>
          {trailing}
        </View>
      ) : null}
      {action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.accessibilityLabel ?? action.label}
          hitSlop={Math.max(10, LINK_SLOP)}
          onLayout={measure('action')}
          onPress={tapThen(action.onPress)}
          style={[styles.sectionAction, stacked ? styles.startAligned : null]}
        >
          <Label color={lightScheme.textBrand}>{action.label}</Label>
          <ChevronRight size={15} color={lightScheme.textBrand} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The inset of 16 equals the side padding of a list row, so an inset line starts level with the
 * row's tile. It is a number of its own in the styles and does not follow that padding.
 */
export function Divider({ inset = false, className }: { inset?: boolean; className?: string }) {
  return <View style={[styles.divider, inset ? styles.dividerInset : null, styleFromNames(className)]} />;
}

export interface DetailRowProps {
  label: string;
  /**
   * Strings and numbers are drawn as text, so 0 shows as "0". Another node is drawn as given if it
   * is truthy; null, undefined and false leave the value's place empty.
   */
  value?: ReactNode;
  hint?: string;
  icon?: string;
  tone?: string;
  className?: string;
}

/**
 * Shared by the side-by-side style and the measurement, for the same reason as the section
 * header's gap.
 */
const DETAIL_GAP = 16;

/**
 * Two separate causes put the value under its label: the window as a whole being narrow, or this
 * one value having a word too wide. The layout handlers stay attached in both arrangements, so a
 * later change of width is still reported.
 */
export function DetailRow({ label, value, hint, icon, tone, className }: DetailRowProps) {
  const { shouldStackRows: narrow } = useResponsive();
  // Null for a value that is not text, which then counts as an empty string in the measurement
  // below and takes the element branch in the markup.
  const shown = typeof value === 'string' || typeof value === 'number' ? withAddressBreaks(String(value)) : null;
  // A word of the value too wide for the room beside the label puts the value under it, whole.
  const { stacked: crowded, measure } = useRowStacking(DETAIL_GAP, 'body', shown ?? '', 0, 0);
  const shouldStackRows = narrow || crowded;
  const toned = tone === undefined ? null : toneStyles(tone);
  // Aligns the lines inside a wrapped text. The column's `alignItems` places the text box itself,
  // so both have to change together or a value of two lines would look ragged on the wrong side.
  const align = shouldStackRows ? 'left' : 'right';
  return (
    <View style={[shouldStackRows ? styles.detailStacked : styles.detailSideBySide, styleFromNames(className)]} onLayout={measure('row')}>
      <View style={styles.detailLabel} onLayout={measure('label')}>
        {icon ? <KitIcon icon={icon} size={16} color={toned ? toned.fg : lightScheme.textMuted} /> : null}
        <Label color={lightScheme.textSecondary}>{label}</Label>
      </View>
      <View style={shouldStackRows ? styles.detailValueStacked : styles.detailValueSide}>
        {typeof shown === 'string' ? (
          // Bounded by its column, so a long address or e-mail wraps instead of running over the label; it
          // breaks after its "@" and dots, and is read out as written.
          <AppText
            weight="medium"
            color={toned ? toned.fg : lightScheme.textPrimary}
            accessibilityLabel={shown === String(value) ? undefined : String(value)}
            style={{ textAlign: align, maxWidth: '100%' }}
          >
            {shown}
          </AppText>
        ) : value ? (
          // A wrapper, so an element that sits at its own start still stands at the value's edge.
          <View>{value}</View>
        ) : null}
        {hint ? (
          <Caption color={lightScheme.textMuted} style={[styles.below, { textAlign: align }]}>
            {hint}
          </Caption>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `accessibilityLabel`, `accessibilityHint` and `showChevron` take effect only together with
 * `onPress`; without it the row is no button and its texts are read as they stand.
 */
export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: string;
  tone?: string;
  onPress?: () => void;
  trailing?: ReactNode;
  /**
   * Has no effect while `trailing` is given, since the trailing part takes the chevron's place.
   */
  showChevron?: boolean;
  destructive?: boolean;
  accessibilityHint?: string;
  /** Spoken instead of the title where the title alone does not say what the row opens. */
  accessibilityLabel?: string;
}

const LIST_ROW_GAP = 12;
/**
 * Counted twice in the measurement, once for each side: 2 * 16 = 32 of the row's width is not
 * available to its content.
 */
const LIST_ROW_PADDING_X = 16;

/**
 * Builds the tile, text, trailing part and chevron once, then arranges them for the row or the
 * stack, so both arrangements show the same parts with the same measuring handlers.
 */
export function ListRow({
  title,
  subtitle,
  icon,
  tone = 'neutral',
  onPress,
  trailing,
  showChevron = true,
  destructive = false,
  accessibilityHint,
  accessibilityLabel,
}: ListRowProps) {
  // `destructive` overrides a given tone for the tile as well. The title is coloured only when
  // destructive; a tone alone tints just the tile and its icon.
  const colors = toneStyles(destructive ? 'danger' : tone);
  // A word of the title or subtitle that would not stand whole beside the tile and the chevron sends
  // the tile and the chevron above the text instead.
  const { stacked, measure } = useRowStacking(LIST_ROW_GAP, 'body', `${title} ${subtitle ?? ''}`, 2 * LIST_ROW_PADDING_X);
  const tile = icon ? (
    <View style={[styles.rowTile, { backgroundColor: colors.bg }]} onLayout={measure('tile')}>
      <KitIcon icon={icon} size={18} color={colors.fg} />
    </View>
  ) : null;
  // In the stack it shares a line with the tile, and the automatic left margin pushes it to the
  // far end, even when there is no tile.
  const chevron =
    onPress && showChevron && !trailing ? (
      <View style={stacked ? styles.pushEnd : null} onLayout={measure('chevron')}>
        <ChevronRight size={18} color={lightScheme.textMuted} />
      </View>
    ) : null;
  // `alignSelf` in the stack keeps a trailing control at its own width; a column would otherwise
  // stretch it across the row.
  const after = trailing ? (
    <View style={stacked ? styles.startColumn : styles.noShrink} onLayout={measure('trailing')}>
      {trailing}
    </View>
  ) : null;
  const text = (
    <View style={stacked ? null : styles.fill}>
      <AppText weight="medium" color={destructive ? colors.fg : lightScheme.textPrimary}>
        {title}
      </AppText>
      {subtitle ? (
        // An e-mail address breaks after its "@" and dots, never mid-word, and is read out as written.
        <Caption
          color={lightScheme.textMuted}
          accessibilityLabel={withAddressBreaks(subtitle) === subtitle ? undefined : subtitle}
          style={styles.below}
        >
          {withAddressBreaks(subtitle)}
        </Caption>
      ) : null}
    </View>
  );
  // The head line is left out when it would hold neither tile nor chevron, because an empty view
  // would still add the stack's gap of 8 above the text.
  const content = stacked ? (
    <>
      {tile || chevron ? (
        <View style={styles.listRowHead}>
          {tile}
          {chevron}
        </View>
      ) : null}
      {text}
      {after}
    </>
  ) : (
    <>
      {tile}
      {text}
      {after}
      {chevron}
    </>
  );
  const rowStyle = stacked ? styles.listRowStacked : styles.listRow;
  if (!onPress) {
    return (
      <View style={rowStyle} onLayout={measure('row')}>
        {content}
      </View>
    );
  }
  // The button is announced by its label, which covers the title only, so the subtitle serves as
  // the hint unless the caller gives one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint ?? subtitle}
      onPress={tapThen(onPress)}
      onLayout={measure('row')}
      style={({ pressed }) => [rowStyle, pressedOpacity(pressed)]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` cuts the rows off at the rounded corners. No lines are drawn between
 * children; a caller who wants them puts dividers among the rows.
 */
export function RowGroup({ children, title, className }: { children?: ReactNode; title?: string; className?: string }) {
  return (
    <View style={styleFromNames(className)}>
      {title ? (
        <Overline accessibilityRole="header" {...headingLevel(2)} color={lightScheme.textMuted} style={styles.groupTitle}>
          {title}
        </Overline>
      ) : null}
      <View style={styles.group}>{children}</View>
    </View>
  );
}

/** The narrowest a tile may be at text scale 1: room for a label word such as "Synchronised". */
export const METRIC_TILE_MIN_WIDTH = 128;
/**
 * The column count, the tile width and the row's style all use this gap. With a larger gap in the
 * style alone, the tiles would no longer fit the line they were computed for.
 */
const METRIC_GAP = 8;

/** How many tiles of at least `minWidth` share one line of a row `width` wide: from 1 to all of them. */
export function metricColumns(width: number, count: number, minWidth: number): number {
  // A line of n tiles has n - 1 gaps, so one gap is added to the width to give each tile its own.
  // With a minimum of 128, a width of 400 gives 408 / 136 = 3 tiles, and 320 gives 328 / 136 =
  // 2.4, so 2.
  const fitting = Math.floor((width + METRIC_GAP) / (minWidth + METRIC_GAP));
  // At least 1 even for no tiles or a very narrow row, which keeps the division by `columns` in
  // MetricRow away from zero.
  return Math.max(1, Math.min(count, fitting));
}

/**
 * Two or three tiles side by side while each keeps room for its label; on a narrow window or at large
 * text sizes they wrap onto further lines instead of breaking a label mid-word.
 */
export function MetricRow({ children }: { children?: ReactNode }) {
  const { width, screenPaddingX, contentMaxWidth } = useResponsive();
  const [measured, setMeasured] = useState<number | null>(null);
  // Until the first layout event the width is estimated from the window, so the first frame is
  // already close to its final arrangement; after that the measured width counts.
  const rowWidth = measured ?? Math.min(width - 2 * screenPaddingX, contentMaxWidth);
  // `toArray` drops null, undefined and booleans, so a tile left out by a condition takes no
  // column. A fragment counts as one tile.
  const tiles = Children.toArray(children);
  // The minimum grows with the text: in a row 328 wide, scale 1 allows 336 / 136, so 2 columns,
  // while scale 1.5 needs 192 a tile and leaves 336 / 200, so 1.
  const columns = metricColumns(rowWidth, tiles.length, METRIC_TILE_MIN_WIDTH * useTextScale());
  // Two columns in 328 get (328 - 8) / 2 = 160 each. Cells do not shrink, so a third wraps, and
  // they grow, so it then fills its line.
  const basis = (rowWidth - METRIC_GAP * (columns - 1)) / columns;
  return (
    <View testID="metric-row" style={styles.metricRow} onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}>
      {tiles.map((tile, index) => (
        <View key={index} style={[styles.metricCell, { flexBasis: basis }]}>
          {tile}
        </View>
      ))}
    </View>
  );
}

export interface MetricTileProps {
  label: string;
  value: string;
  hint?: string;
  icon?: string;
  tone?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
}

/**
 * `accessible` on the plain view, like the button role on the pressable, makes the tile a single
 * stop for a screen reader, read by its spoken label.
 */
export function MetricTile({ label, value, hint, icon, tone = 'neutral', onPress, accessibilityLabel }: MetricTileProps) {
  // For example "Days left: 12". The hint is not part of it, so a caller who wants it heard
  // includes it in `accessibilityLabel`.
  const spoken = accessibilityLabel ?? `${label}: ${value}`;
  // The head's minimum height of 34 lets the values of neighbouring tiles start level while their
  // labels stay within that height.
  const content = (
    <>
      <View style={styles.metricHead}>
        {icon ? (
          <View style={styles.metricIcon}>
            <KitIcon icon={icon} size={14} color={toneStyles(tone).fg} />
          </View>
        ) : null}
        <Caption color={lightScheme.textMuted} numberOfLines={2} style={styles.fill}>
          {label}
        </Caption>
      </View>
      <Metric variant="h2" color={lightScheme.textPrimary} minimumFontScale={0.75}>
        {value}
      </Metric>
      {hint ? (
        <Caption color={lightScheme.textMuted} numberOfLines={2} style={styles.below}>
          {hint}
        </Caption>
      ) : null}
    </>
  );
  if (!onPress) {
    return (
      <View accessible accessibilityLabel={spoken} style={styles.metricTile}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={spoken}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [styles.metricTile, styles.touchable, pressedOpacity(pressed)]}
    >
      {content}
    </Pressable>
  );
}

/**
 * Stacked variants set no row direction and rely on React Native's default of a column. Minimum
 * touch sizes sit on the pressable styles and on both list row styles, so a list row keeps its
 * height with or without `onPress`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  noShrink: { flexShrink: 0 },
  below: { marginTop: 2 },
  touchable: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  pressableCard: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET },
  sectionHeader: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', gap: SECTION_HEADER_GAP, marginBottom: 12 },
  sectionHeaderStacked: { gap: 6, marginBottom: 12 },
  startAligned: { alignSelf: 'flex-start' },
  sectionAction: { flexDirection: 'row', alignItems: 'center', gap: 2, minWidth: LINK_MIN_WIDTH, minHeight: 18 },
  divider: { height: hairline, backgroundColor: lightScheme.border },
  dividerInset: { marginLeft: 16 },
  detailSideBySide: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: DETAIL_GAP, paddingVertical: 10 },
  detailStacked: { flexDirection: 'column', gap: 4, paddingVertical: 10 },
  detailLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  detailValueSide: { flex: 1, alignItems: 'flex-end' },
  detailValueStacked: { alignItems: 'flex-start' },
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: LIST_ROW_GAP,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: LIST_ROW_PADDING_X,
    paddingVertical: 12,
  },
  listRowStacked: { gap: 8, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: LIST_ROW_PADDING_X, paddingVertical: 12 },
  listRowHead: { flexDirection: 'row', alignItems: 'center', gap: LIST_ROW_GAP },
  pushEnd: { marginLeft: 'auto' },
  startColumn: { alignSelf: 'flex-start' },
  rowTile: { width: 36, height: 36, borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  groupTitle: { marginBottom: 8, marginLeft: 4 },
  group: {
    overflow: 'hidden',
    borderRadius: radius['2xl'],
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.border,
  },
  metricTile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    justifyContent: 'flex-start',
    padding: 14,
    borderRadius: radius['2xl'],
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.border,
  },
  metricHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, minHeight: 34, marginBottom: 8 },
  metricIcon: { marginTop: 1 },
  metricRow: { flexDirection: 'row', flexWrap: 'wrap', gap: METRIC_GAP },
  // A row, so the tile's own equal share fills the cell.
  metricCell: { flexDirection: 'row', flexGrow: 1, flexShrink: 0 },
});
