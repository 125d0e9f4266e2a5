/*
 * Draws the small pieces that show a state: status chips, banners, filter chips, progress bars,
 * step bars and count badges. A tone name is turned into colours by toneStyles, and each component
 * places those on its fill, border and text. StatusIndicator and Banner also measure themselves:
 * the layout width comes back through state and decides whether a word is drawn smaller or the
 * icon moves above the title. Press handlers go through tapThen, and what is drawn is paired with
 * a label or value for screen readers, with extra attributes for the web where needed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { announce } from './announce';
import { chosenAria, WEB_GROUP, webName } from './aria';
import { KitIcon } from './kit-icon';
import { tapThen } from './press-feedback';
import { Pressable } from './pressable';
import { useRowStacking, useTextScale, wordFitScale } from './responsive';
import { AppText, Caption, Label } from './text';
import {
  borderWidth,
  controlOpacity,
  hitSlopFor,
  lightScheme,
  MIN_TOUCH_TARGET,
  opacityTokens,
  radius,
  styleFromNames,
  toneStyles,
  typeScale,
} from './theme';

/**
 * For text on a fill made from a tone's foreground colour, where that foreground itself would not
 * show.
 */
const WHITE = '#FFFFFF';

export type StatusSize = 'sm' | 'md';
export type StatusVariant = 'soft' | 'solid' | 'outline';

export interface StatusIndicatorProps {
  label: string;
  tone?: string | null;
  icon?: string | null;
  /**
   * Joined with string, the named sizes are a hint and not a limit: any string compiles.
   * StatusIndicator draws an unknown size as md and an unknown variant as soft.
   */
  size?: StatusSize | string;
  variant?: StatusVariant | string;
  className?: string;
}

// The icon and the gap beside a chip's label, by size.
const PILL_GAP = 6;
/**
 * These numbers feed both the drawn padding and the sum for the label's room, so change them here
 * and not in the styles. variant names an entry of typeScale, and as const keeps it a literal so
 * that it can be used as a key there.
 */
const PILL_LOOK = Object.freeze({
  sm: { paddingX: 8, paddingY: 2, icon: 12, variant: 'micro' },
  md: { paddingX: 10, paddingY: 4, icon: 14, variant: 'caption' },
} as const);

/**
 * The widest a chip has been laid out on this window: a label drawn smaller to keep a word whole may
 * draw the chip narrower, and the fit is measured against the room the chip had, not what it then takes.
 */
function useChipRoom() {
  const { width: windowWidth } = useWindowDimensions();
  // The room is stored with the window width it was measured on, so that a measurement from before
  // a rotation or resize can be told apart and ignored.
  const [room, setRoom] = useState({ windowWidth, width: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // Returning the known object unchanged lets React skip the render when the chip did not grow.
    // On one window width, 214 is stored and a later 150 leaves 214 in place. After the window
    // width changes, the first layout replaces the old value even when it is smaller. The updater
    // form compares with the latest state, not the one this render saw.
    setRoom((known) => (known.windowWidth === windowWidth && known.width >= width ? known : { windowWidth, width: known.windowWidth === windowWidth ? Math.max(known.width, width) : width }));
  };
  // Gives 0 until the chip has been laid out on the present window width, so a stale room is
  // dropped at once, without an effect to reset it.
  return { width: room.windowWidth === windowWidth ? room.width : 0, onLayout };
}

/**
 * The colours follow from tone and variant alone. The label's size takes two passes: the first
 * render has no measured room, then onLayout stores the width and a second render can fit the
 * label to it.
 */
export function StatusIndicator({ label, tone, icon, size = 'md', variant = 'soft', className }: StatusIndicatorProps) {
  const colors = toneStyles(tone);
  const small = size === 'sm';
  const pill = PILL_LOOK[small ? 'sm' : 'md'];
  const look =
    variant === 'solid'
      ? { background: colors.fg, foreground: WHITE, border: colors.fg }
      : variant === 'outline'
        ? { background: 'transparent', foreground: colors.fg, border: colors.border }
        : { background: colors.bg, foreground: colors.fg, border: colors.border };
  // At large text on a narrow window a word of the label wider than the chip's room is drawn smaller,
  // never under the label's size at normal text, rather than break inside it.
  const textScale = useTextScale();
  const room = useChipRoom();
  // The measured width includes padding and border, so both sides are taken off, and with an icon
  // its size and the gap too. A small chip 214 wide with an icon leaves 214 - 16 - 18 = 180, less
  // two borders. Before the first layout the width is 0 and this is negative, which wordFitScale
  // has to accept.
  const labelRoom = room.width - 2 * (pill.paddingX + borderWidth) - (icon ? pill.icon + PILL_GAP : 0);
  const fit = wordFitScale(label, labelRoom, pill.variant, textScale, typeScale[pill.variant].size);
  // Size and line height shrink by the same share, so the lines keep their proportion. At a fit of
  // 1 or more nothing is overridden and the variant's own text style stands.
  const fitted = fit < 1 ? { fontSize: typeScale[pill.variant].size * fit, lineHeight: typeScale[pill.variant].lineHeight * fit } : null;
  return (
    <View
      accessible
      accessibilityLabel={label}
      onLayout={room.onLayout}
      style={[
        styles.pill,
        {
          backgroundColor: look.background,
          borderColor: look.border,
          paddingHorizontal: pill.paddingX,
          paddingVertical: pill.paddingY,
        },
        styleFromNames(className),
      ]}
    >
      {icon ? (
        <View style={styles.noShrink}>
          <KitIcon icon={icon} size={pill.icon} color={look.foreground} />
        </View>
      ) : null}
      <AppText
        variant={pill.variant}
        weight="semibold"
        color={look.foreground}
        // Wraps rather than cutting a warning short; a short label stays one line.
        style={[styles.shrink, fitted]}
      >
        {label}
      </AppText>
    </View>
  );
}

/** The visible part of a catalogue row. */
export interface StatusMeta {
  label: string;
  tone?: string | null;
  icon?: string | null;
}

/**
 * Takes label, tone and icon from the record and nothing else, so a catalogue row with more fields
 * can be passed as it is.
 */
export function StatusChip({
  meta,
  size = 'md',
  variant = 'soft',
}: {
  meta: StatusMeta;
  size?: StatusSize | string;
  variant?: StatusVariant | string;
}) {
  return <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size={size} variant={variant} />;
}

/**
 * A given icon wins over the tone, and null or an empty string counts as none. Tones other than
 * danger and warning, unknown ones included, get Info.
 */
export function bannerIcon(tone?: string | null, icon?: string | null): string {
  if (icon) return icon;
  if (tone === 'danger') return 'CircleAlert';
  if (tone === 'warning') return 'TriangleAlert';
  return 'Info';
}

// A text link is one label line high; its slop brings it to the smallest touch area.
export const LINK_SLOP = hitSlopFor(typeScale.label.lineHeight).top;
/**
 * The link's own width plus the slop on both sides must reach the touch target. With a target of
 * 44 and a slop of 12, for example, the link itself must be at least 44 - 24 = 20 wide, which a
 * very short label may not be.
 */
export const LINK_MIN_WIDTH = MIN_TOUCH_TARGET - 2 * LINK_SLOP;

export interface BannerProps {
  title: string;
  message?: string;
  tone?: string;
  icon?: string;
  action?: { label: string; onPress: () => void };
  children?: ReactNode;
  className?: string;
  /** The banner tells of something that just happened (a refused sign-in, a failed submit): it is spoken once, politely. */
  live?: boolean;
}

export function Banner({ title, message, tone = 'info', icon, action, children, className, live = false }: BannerProps) {
  const colors = toneStyles(tone);
  // An empty string counts as no message, so no empty line is drawn and the label does not end in
  // a stray full stop.
  const hasMessage = typeof message === 'string' && message.length > 0;
  const label = hasMessage ? `${title}. ${message}` : title;
  // The effect depends on the label as a string, so rendering again with the same words stays
  // silent. A live banner whose title or message changes speaks the new text, and so does one
  // whose live turns from false to true.
  useEffect(() => {
    if (live) announce(label);
  }, [live, label]);
  // At large text the icon goes above a title whose word would not stand whole beside it.
  const { stacked, measure } = useRowStacking(BANNER_GAP, 'body', title, 2 * (BANNER_PADDING + borderWidth));
  // A notice that stands on a screen is read where it stands; it does not interrupt.
  return (
    <View
      accessible
      {...WEB_GROUP}
      accessibilityLabel={label}
      onLayout={measure('row')}
      style={[styles.banner, stacked ? styles.bannerStacked : null, { backgroundColor: colors.bg, borderColor: colors.border }, styleFromNames(className)]}
    >
      <View style={styles.bannerIcon} onLayout={measure('icon')}>
        <KitIcon icon={bannerIcon(tone, icon)} size={18} color={colors.fg} />
      </View>
      <View style={stacked ? null : styles.fill}>
        <AppText variant="body" weight="semibold" color={colors.fg}>
          {title}
        </AppText>
        {hasMessage ? (
          <AppText variant="caption" color={lightScheme.textSecondary} style={styles.bannerMessage}>
            {message}
          </AppText>
        ) : null}
        {children}
        {action ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            hitSlop={Math.max(8, LINK_SLOP)}
            onPress={tapThen(action.onPress)}
            style={({ pressed }) => [styles.bannerAction, { opacity: pressed ? opacityTokens.pressed : 1 }]}
          >
            <Label weight="semibold" color={colors.fg}>
              {action.label}
            </Label>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Above data still on screen after a re-read failed: what was loaded stays readable (and a form keeps
 * what was typed), and the person can ask again.
 */
export function RefreshFailedBanner({ onRetry, className }: { onRetry: () => void; className?: string }) {
  // The icon is given because the warning tone would otherwise choose TriangleAlert. live is left
  // out, so this banner is not announced when it appears.
  return (
    <Banner
      tone="warning"
      icon="RefreshCw"
      title="Could not refresh"
      message="Showing what was loaded before. Nothing has changed."
      action={{ label: 'Try again', onPress: onRetry }}
      className={className}
    />
  );
}

export interface FilterChipProps {
  label: string;
  selected?: boolean;
  onPress: () => void;
  count?: number;
  icon?: string;
  tone?: string;
}

/**
 * The tone shows just while the chip is selected; otherwise the neutral surface colours are used.
 * The count becomes part of the spoken label, as in "Pending, 12", because the chip is read as one
 * button.
 */
export function FilterChip({ label, selected = false, onPress, count, icon, tone = 'brand' }: FilterChipProps) {
  const colors = toneStyles(tone);
  // Tests the type and not the truth of the value, so a count of 0 still gets its bubble.
  const hasCount = typeof count === 'number';
  // Fill, border, text, weight and bubble are chosen together, so the two looks cannot mix. The as
  // const on the weights keeps them literal for Label's weight prop.
  const look = selected
    ? { background: colors.fg, border: colors.fg, foreground: WHITE, weight: 'semibold' as const, bubble: 'rgba(255,255,255,0.24)' }
    : {
        background: lightScheme.surface,
        border: lightScheme.border,
        foreground: lightScheme.textSecondary,
        weight: 'medium' as const,
        bubble: lightScheme.surfaceSunken,
      };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hasCount ? `${label}, ${count}` : label}
      accessibilityState={{ selected }}
      {...chosenAria(selected === true, 'button')}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [
        styles.filterChip,
        { backgroundColor: look.background, borderColor: look.border, opacity: controlOpacity(false, pressed) },
      ]}
    >
      {icon ? <KitIcon icon={icon} size={14} color={look.foreground} /> : null}
      <Label weight={look.weight} color={look.foreground}>
        {label}
      </Label>
      {hasCount ? (
        <View style={[styles.countBubble, { backgroundColor: look.bubble }]}>
          <AppText variant="micro" weight="bold" color={look.foreground}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** value / max within 0 to 1; nothing when max is not above 0. */
export function progressFraction(value: number, max: number): number {
  // Written as a negation so that NaN is caught as well: a comparison with NaN is false, and max
  // <= 0 would let it through.
  if (!(max > 0)) return 0;
  const fraction = value / max;
  // A value of NaN or Infinity ends here as 0, so an infinite value gives an empty bar and not a
  // full one.
  if (!Number.isFinite(fraction)) return 0;
  // 150 of 100 gives 1.5 and is held at 1; -5 of 100 gives -0.05 and is held at 0; 3 of 12 stays
  // 0.25.
  return Math.min(1, Math.max(0, fraction));
}

export interface ProgressBarProps {
  value: number;
  max?: number;
  tone?: string;
  height?: number;
  label?: string;
}

export function ProgressBar({ value, max = 100, tone = 'brand', height = 8, label }: ProgressBarProps) {
  // The fraction sets the fill's width alone, 0.25 becoming "25%". Assistive technology gets the
  // raw value and max, so the two differ when the value is out of range.
  const fraction = progressFraction(value, max);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max, now: value, text: label }}
      {...webName(label)}
      style={[styles.track, { height }]}
    >
      <View style={{ height, width: `${fraction * 100}%`, backgroundColor: toneStyles(tone).fg }} />
    </View>
  );
}

/**
 * currentIndex counts from 0 and the spoken step from 1: index 1 of three steps reads "Step 2 of
 * 3" and lights segments 0 and 1, the current step included. The key joins index and name so that
 * two steps with the same name stay distinct.
 */
export function StepProgress({ steps, currentIndex }: { steps: readonly string[]; currentIndex: number }) {
  // An index outside the list has no step name; the fallback keeps the word "undefined" out of the
  // label.
  const current = steps[currentIndex] ?? '';
  const label = `Step ${currentIndex + 1} of ${steps.length}: ${current}`;
  // A progress indicator, named: a plain box may carry no name on the web.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 1, max: steps.length, now: Math.min(currentIndex + 1, steps.length), text: label }}
      {...webName(label)}
      style={styles.steps}
    >
      {steps.map((step, index) => (
        <View
          key={`${index}-${step}`}
          style={[styles.segment, { backgroundColor: index <= currentIndex ? lightScheme.focusRing : lightScheme.surfaceSunken }]}
        />
      ))}
    </View>
  );
}

export function CountBadge({ count, tone = 'danger' }: { count: number; tone?: string }) {
  // The negated test also turns NaN away, so zero, negative and NaN counts all draw nothing, and
  // callers need no check of their own.
  if (!(count > 0)) return null;
  // The drawn text stops at "99+" so that the badge stays narrow, while the label keeps the exact
  // count: 250 shows "99+" and reads "250 items".
  return (
    <View accessible accessibilityLabel={`${count} items`} style={[styles.countBadge, { backgroundColor: toneStyles(tone).fg }]}>
      <Caption weight="bold" color={WHITE}>
        {count > 99 ? '99+' : String(count)}
      </Caption>
    </View>
  );
}

/**
 * Used both in the banner's style and in the stacking measurement, so the two cannot drift apart.
 * Banner reads these when it renders, after the module has loaded, but the styles below read them
 * at once, so they must stay above StyleSheet.create.
 */
const BANNER_GAP = 12;
const BANNER_PADDING = 14;

/**
 * Order in a style array matters for these: bannerStacked comes after banner and replaces its
 * direction and gap. PILL_GAP and the banner constants are also used in the width sums above, so a
 * literal here in their place would make the measured room wrong. The track hides its overflow so
 * that the square fill is clipped to the rounded ends.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: PILL_GAP,
    borderRadius: radius.full,
    borderWidth,
  },
  noShrink: { flexShrink: 0 },
  shrink: { flexShrink: 1 },
  fill: { flex: 1 },
  banner: { flexDirection: 'row', gap: BANNER_GAP, padding: BANNER_PADDING, borderRadius: radius['2xl'], borderWidth },
  bannerStacked: { flexDirection: 'column', gap: 6 },
  bannerIcon: { marginTop: 2 },
  bannerMessage: { marginTop: 4 },
  bannerAction: { alignSelf: 'flex-start', marginTop: 8, minWidth: LINK_MIN_WIDTH, minHeight: typeScale.label.lineHeight },
  filterChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.full,
    borderWidth,
  },
  countBubble: {
    marginLeft: 2,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: radius.full,
    alignItems: 'center',
  },
  track: { width: '100%', overflow: 'hidden', borderRadius: radius.full, backgroundColor: lightScheme.surfaceSunken },
  steps: { flexDirection: 'row', gap: 6 },
  segment: { flex: 1, height: 6, borderRadius: radius.full },
  countBadge: {
    alignSelf: 'flex-start',
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: radius.full,
    alignItems: 'center',
  },
});
