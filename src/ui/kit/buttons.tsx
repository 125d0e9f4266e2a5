/*
 * Draws the kit's text buttons, its icon button and the rows that hold them. The five named text
 * buttons each fix a variant of BaseButton, which takes colours from one table and measurements
 * from another and passes what it resolves to ButtonContent. ButtonPair reads the same size table
 * to estimate how its labels wrap, so a change of padding or label variant there affects both the
 * drawing and the choice to stack. Both kinds of button send presses through tapThen and put the
 * styles from className last, where they win over the computed ones.
 */
import { Children, isValidElement, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { drawingOf, type IconInput } from './icons';
import { KitIcon } from './kit-icon';
import { tapThen } from './press-feedback';
import { Pressable } from './pressable';
import { useResponsive, useTextScale } from './responsive';
import { useWebDescription } from './web-description';
import { AppText } from './text';
import {
  controlOpacity,
  hitSlopFor,
  lightScheme,
  MIN_TOUCH_TARGET,
  palette,
  radius,
  shadow,
  styleFromNames,
  toneStyles,
  typeScale,
  type TypeVariant,
} from './theme';

export type ButtonSize = 'sm' | 'md' | 'lg';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  icon?: IconInput;
  iconPosition?: 'leading' | 'trailing';
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  fullWidth?: boolean;
  accessibilityHint?: string;
  /** The name a reader hears, where the label alone would not say what the button acts on. */
  accessibilityLabel?: string;
  /** Spoken in place of the hint while the button is disabled: what the person must do first. */
  disabledHint?: string;
  className?: string;
}

/**
 * The height is a minimum, since a button grows with a wrapped label, and paddingX applies to each
 * side. Freezing is shallow: an entry can't be replaced, but the fields inside one aren't frozen.
 */
export const BUTTON_SIZES: Readonly<
  Record<ButtonSize, { height: number; paddingX: number; labelVariant: TypeVariant; iconSize: number }>
> = Object.freeze({
  sm: { height: 40, paddingX: 14, labelVariant: 'label', iconSize: 16 },
  md: { height: 48, paddingX: 18, labelVariant: 'body', iconSize: 18 },
  lg: { height: 56, paddingX: 22, labelVariant: 'bodyLarge', iconSize: 22 },
});

// Keeps a wrapped label off the rounded edges.
const BUTTON_LABEL_PADDING_Y = 8;

/**
 * A null border means a border width of 0, not a transparent line. A raised button casts its
 * shadow only while it can be pressed.
 */
interface ButtonColors {
  background: string;
  foreground: string;
  border: string | null;
  raised: boolean;
}

const danger = toneStyles('danger');

/**
 * The satisfies clause checks each row against ButtonColors while keeping the literal keys, so a
 * row added here becomes a ButtonVariant with no second list to update.
 */
const VARIANTS = {
  primary: { background: lightScheme.brandFill, foreground: lightScheme.textInverse, border: null, raised: true },
  secondary: { background: lightScheme.surface, foreground: lightScheme.textPrimary, border: lightScheme.borderStrong, raised: false },
  tertiary: { background: 'transparent', foreground: lightScheme.textBrand, border: null, raised: false },
  destructive: { background: palette.danger[600], foreground: lightScheme.textInverse, border: null, raised: true },
  destructiveOutline: { background: danger.bg, foreground: danger.fg, border: danger.border, raised: false },
} as const satisfies Record<string, ButtonColors>;

export type ButtonVariant = keyof typeof VARIANTS;

interface ButtonContentProps {
  label: string;
  icon?: IconInput;
  iconPosition: 'leading' | 'trailing';
  loading: boolean;
  color: string;
  labelVariant: TypeVariant;
  iconSize: number;
}

/**
 * While loading, the spinner takes the icon's place and stands before the label whatever
 * iconPosition says. The label stays, so the button keeps its wording.
 */
export function ButtonContent({ label, icon, iconPosition, loading, color, labelVariant, iconSize }: ButtonContentProps) {
  // An icon without a drawing gives null and so adds no child to the row; otherwise the row's gap
  // could push the label off centre.
  const drawn = !loading && drawingOf(icon) ? <KitIcon icon={icon} size={iconSize} color={color} /> : null;
  return (
    <View style={styles.content}>
      {loading ? <ActivityIndicator size="small" color={color} /> : null}
      {iconPosition === 'leading' ? drawn : null}
      <AppText variant={labelVariant} weight="semibold" color={color} style={styles.label}>
        {label}
      </AppText>
      {iconPosition === 'trailing' ? drawn : null}
    </View>
  );
}

export function BaseButton({
  variant,
  label,
  onPress,
  icon,
  iconPosition = 'leading',
  size = 'md',
  loading = false,
  disabled = false,
  fullWidth = true,
  accessibilityHint,
  accessibilityLabel,
  disabledHint,
  className,
}: ButtonProps & { variant: ButtonVariant }) {
  const colors: ButtonColors = VARIANTS[variant];
  // A size outside the table at run time falls back to md, as it does in buttonPairStacks, so
  // drawing and estimate agree.
  const measure = BUTTON_SIZES[size] ?? BUTTON_SIZES.md;
  const blocked = disabled || loading;
  // A small button reaches the smallest touch area with its slop; one grown by a wrapped label needs less.
  const [drawnHeight, setDrawnHeight] = useState(measure.height);
  // The state keeps its old value when the size prop changes, so the larger of the two is used:
  // going from sm to lg gives 56 at once, not 40, before the next layout reports. A small button
  // wrapped to 60 is passed as 60.
  const slop = hitSlopFor(Math.max(measure.height, drawnHeight));
  const onLayout = (event: LayoutChangeEvent) => setDrawnHeight(event.nativeEvent.layout.height);
  const base: ViewStyle = {
    // A long label at a large text size wraps, and the button grows with it.
    minHeight: measure.height,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: measure.paddingX,
    paddingVertical: BUTTON_LABEL_PADDING_Y,
    borderRadius: radius.xl,
    backgroundColor: colors.background,
    borderWidth: colors.border ? 1 : 0,
    borderColor: colors.border ?? undefined,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: fullWidth ? 'stretch' : 'flex-start',
    ...(colors.raised && !blocked ? shadow('sm') : shadow('none')),
  };
  // A loading button keeps its ordinary hint even if it is also disabled, because disabledHint
  // tells the person to do something first and waiting needs nothing from them.
  const hint = disabled && !loading && disabledHint ? disabledHint : accessibilityHint;
  // Takes the hint already chosen, so the web description and the native hint say the same thing.
  // Its element has to be rendered inside the button along with the aria properties.
  const description = useWebDescription(hint);
  // Slop is added only above and below, as minWidth already gives the touch width. Loading blocks
  // presses just as disabled does, but is also announced as busy.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={hint}
      {...description.aria}
      accessibilityState={{ disabled: blocked, busy: loading }}
      aria-busy={loading}
      disabled={blocked}
      hitSlop={{ top: slop.top, bottom: slop.bottom, left: 0, right: 0 }}
      onLayout={onLayout}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [base, { opacity: controlOpacity(blocked, pressed) }, styleFromNames(className)]}
    >
      <ButtonContent
        label={label}
        icon={icon}
        iconPosition={iconPosition}
        loading={loading}
        color={colors.foreground}
        labelVariant={measure.labelVariant}
        iconSize={measure.iconSize}
      />
      {description.element}
    </Pressable>
  );
}

/**
 * Only the variant is fixed by these five; the defaults stay BaseButton's, so each fills its row
 * unless fullWidth is false.
 */
export const PrimaryButton = (props: ButtonProps) => <BaseButton variant="primary" {...props} />;
export const SecondaryButton = (props: ButtonProps) => <BaseButton variant="secondary" {...props} />;
export const TertiaryButton = (props: ButtonProps) => <BaseButton variant="tertiary" {...props} />;
export const DestructiveButton = (props: ButtonProps) => <BaseButton variant="destructive" {...props} />;
export const DestructiveOutlineButton = (props: ButtonProps) => <BaseButton variant="destructiveOutline" {...props} />;

export type IconButtonVariant = 'plain' | 'surface' | 'filled';

export interface IconButtonProps {
  icon?: IconInput;
  accessibilityLabel: string;
  onPress: () => void;
  size?: number;
  tone?: string;
  /**
   * The union with string accepts names outside IconButtonVariant; such a name gets the plain
   * look.
   */
  variant?: IconButtonVariant | string;
  disabled?: boolean;
  badge?: number;
  className?: string;
}

/** "99+" above 99, the number from 1 to 99, nothing otherwise. */
export function countText(count: number | undefined | null): string | null {
  // Written as a negated comparison so that NaN is turned away together with zero and negative
  // counts.
  if (typeof count !== 'number' || !(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}

export function IconButton({
  icon,
  accessibilityLabel,
  onPress,
  size = 22,
  tone,
  variant = 'plain',
  disabled = false,
  badge,
  className,
}: IconButtonProps) {
  const colors = toneStyles(tone ?? 'neutral');
  // The default icon of 22 gives a box of 40, which leaves 9 on each side. Slop is worked out from
  // this box, not from the icon.
  const side = size + 18;
  const look =
    variant === 'filled'
      ? { background: colors.fg, iconColor: '#FFFFFF', border: null }
      : variant === 'surface'
        ? { background: colors.bg, iconColor: colors.fg, border: colors.border }
        : { background: 'transparent', iconColor: colors.fg, border: null };
  // Null here keeps the box a circle of fixed width. With a count the width is freed and side
  // padding added, so the box lengthens while its height stays the same.
  const badgeText = countText(badge);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={hitSlopFor(side)}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [
        {
          // A count stands beside the icon, in the button's own box: at large text it would hide the icon.
          minWidth: side,
          width: badgeText ? undefined : side,
          height: side,
          paddingHorizontal: badgeText ? BADGE_SIDE_SPACE : 0,
          flexDirection: 'row',
          gap: BADGE_GAP,
          borderRadius: radius.full,
          backgroundColor: look.background,
          borderWidth: look.border ? 1 : 0,
          borderColor: look.border ?? undefined,
          alignItems: 'center',
          justifyContent: 'center',
          opacity: controlOpacity(disabled, pressed),
        },
        styleFromNames(className),
      ]}
    >
      <KitIcon icon={icon} size={size} color={look.iconColor} />
      {badgeText ? (
        <View style={styles.badge}>
          <AppText variant="micro" weight="bold" color="#FFFFFF">
            {badgeText}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the pair's styles and the width estimate in buttonPairStacks, which would drift apart
 * if either used its own number.
 */
const PAIR_GAP = 8;
// The widest a semibold character of the typeface draws, as a share of the font size.
const CHARACTER_WIDTH = 0.62;
const MAX_PAIRED_LINES = 2;

/** How many lines `label` needs when wrapped at word breaks in `width`, at `charWidth` a character. */
export function labelLines(label: string, width: number, charWidth: number): number {
  // At least one character per line, so a width of zero or less can't lead to a division by zero
  // below.
  const perLine = Math.max(1, Math.floor(width / charWidth));
  let lines = 1;
  let used = 0;
  // Splitting leaves empty strings at leading or trailing spaces; dropping them keeps those spaces
  // from counting as words.
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const length = word.length;
    if (used === 0) used = length;
    else if (used + 1 + length <= perLine) used += 1 + length;
    else {
      // With 10 characters to a line, "Request time off" uses 7, then "time" would make 12 and
      // starts line two, where "off" brings it to 8: two lines.
      lines += 1;
      used = length;
    }
    // A word longer than the line takes as many lines as it spans.
    if (used > perLine) {
      // A word of 23 characters at 10 to a line adds ceil(2.3) - 1 = 2 lines, and the 3 left over
      // begin the count for the next word.
      lines += Math.ceil(used / perLine) - 1;
      used %= perLine;
    }
  }
  return lines;
}

/** Whether two buttons of these labels must stand one above the other in a row `rowWidth` wide. */
export function buttonPairStacks(labels: readonly string[], rowWidth: number, size: ButtonSize, textScale: number): boolean {
  const measure = BUTTON_SIZES[size] ?? BUTTON_SIZES.md;
  // For md in a row of 328: (328 - 8) / 2 = 160, less 36 of padding and a further 2, leaves 122
  // for the label.
  const half = (rowWidth - PAIR_GAP) / 2 - 2 * measure.paddingX - 2;
  // Text scale widens the characters but not the row, so larger text stacks sooner.
  const charWidth = typeScale[measure.labelVariant].size * textScale * CHARACTER_WIDTH;
  // One label over the limit stacks both; exactly two lines still fit side by side.
  return labels.some((label) => labelLines(label, half, charWidth) > MAX_PAIRED_LINES);
}

/**
 * Two text buttons in equal halves of a row, or one above the other once either label would need more
 * than two lines in its half.
 */
export function ButtonPair({ children, size = 'md' }: { children: [ReactNode, ReactNode]; size?: ButtonSize }) {
  const { width, screenPaddingX, contentMaxWidth } = useResponsive();
  const textScale = useTextScale();
  const [measured, setMeasured] = useState<number | null>(null);
  // The window gives an estimate for the first draw; once the row has been laid out, its real
  // width replaces it, which matters inside a narrower container.
  const rowWidth = measured ?? Math.min(width - 2 * screenPaddingX, contentMaxWidth);
  // Labels are read from the props of the direct children, so a button hidden inside a wrapper
  // that has no label of its own isn't measured.
  const labels = Children.toArray(children).map((child) =>
    isValidElement<{ label?: unknown }>(child) && typeof child.props.label === 'string' ? child.props.label : '',
  );
  // The size serves only this estimate and isn't passed on, so it must match the size set on the
  // buttons themselves.
  const stacked = buttonPairStacks(labels, rowWidth, size, textScale);
  return (
    <View
      testID="button-pair"
      style={stacked ? styles.pairStacked : styles.pair}
      onLayout={(event) => setMeasured(event.nativeEvent.layout.width)}
    >
      {Children.map(children, (child) => (
        <View style={stacked ? null : styles.pairHalf}>{child}</View>
      ))}
    </View>
  );
}

export function ActionRow({ children, className }: { children?: ReactNode; className?: string }) {
  return <View style={[styles.actionRow, styleFromNames(className)]}>{children}</View>;
}

/**
 * Read only when IconButton renders, so it may stand below it. PAIR_GAP can't, because the style
 * sheet reads it while the module loads.
 */
const BADGE_GAP = 2;
const BADGE_SIDE_SPACE = 6;

/**
 * The label may shrink inside a row capped at the button's width, which makes long text wrap
 * instead of running past the edge. The badge has minimum sides only, so it grows with its text.
 */
const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, maxWidth: '100%' },
  label: { flexShrink: 1, textAlign: 'center' },
  pair: { flexDirection: 'row', gap: PAIR_GAP },
  pairStacked: { gap: PAIR_GAP },
  pairHalf: { flex: 1 },
  badge: {
    minWidth: 18,
    minHeight: 18,
    paddingHorizontal: 4,
    borderRadius: radius.full,
    backgroundColor: palette.danger[600],
    borderWidth: 2,
    borderColor: lightScheme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
