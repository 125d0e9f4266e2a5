import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';
import { drawingOf, type IconInput } from './icons';
import { KitIcon } from './kit-icon';
import { tapThen } from './press-feedback';
import { Pressable } from './pressable';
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
  /** Spoken in place of the hint while the button is disabled: what the person must do first. */
  disabledHint?: string;
  className?: string;
}

export const BUTTON_SIZES: Readonly<
  Record<ButtonSize, { height: number; paddingX: number; labelVariant: TypeVariant; iconSize: number }>
> = Object.freeze({
  sm: { height: 40, paddingX: 14, labelVariant: 'label', iconSize: 16 },
  md: { height: 48, paddingX: 18, labelVariant: 'body', iconSize: 18 },
  lg: { height: 56, paddingX: 22, labelVariant: 'bodyLarge', iconSize: 22 },
});

interface ButtonColors {
  background: string;
  foreground: string;
  border: string | null;
  raised: boolean;
}

const danger = toneStyles('danger');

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

export function ButtonContent({ label, icon, iconPosition, loading, color, labelVariant, iconSize }: ButtonContentProps) {
  const drawn = !loading && drawingOf(icon) ? <KitIcon icon={icon} size={iconSize} color={color} /> : null;
  return (
    <View style={styles.content}>
      {loading ? <ActivityIndicator size="small" color={color} /> : null}
      {iconPosition === 'leading' ? drawn : null}
      <AppText variant={labelVariant} weight="semibold" color={color} numberOfLines={1}>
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
  disabledHint,
  className,
}: ButtonProps & { variant: ButtonVariant }) {
  const colors: ButtonColors = VARIANTS[variant];
  const measure = BUTTON_SIZES[size] ?? BUTTON_SIZES.md;
  const blocked = disabled || loading;
  // A small button keeps its drawn height and reaches the smallest touch area with its slop.
  const slop = hitSlopFor(measure.height);
  const base: ViewStyle = {
    height: measure.height,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: measure.paddingX,
    borderRadius: radius.xl,
    backgroundColor: colors.background,
    borderWidth: colors.border ? 1 : 0,
    borderColor: colors.border ?? undefined,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: fullWidth ? 'stretch' : 'flex-start',
    ...(colors.raised && !blocked ? shadow('sm') : shadow('none')),
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={disabled && !loading && disabledHint ? disabledHint : accessibilityHint}
      accessibilityState={{ disabled: blocked, busy: loading }}
      aria-busy={loading}
      disabled={blocked}
      hitSlop={{ top: slop.top, bottom: slop.bottom, left: 0, right: 0 }}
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
    </Pressable>
  );
}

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
  variant?: IconButtonVariant | string;
  disabled?: boolean;
  badge?: number;
  className?: string;
}

/** "99+" above 99, the number from 1 to 99, nothing otherwise. */
export function countText(count: number | undefined | null): string | null {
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
  const side = size + 18;
  const look =
    variant === 'filled'
      ? { background: colors.fg, iconColor: '#FFFFFF', border: null }
      : variant === 'surface'
        ? { background: colors.bg, iconColor: colors.fg, border: colors.border }
        : { background: 'transparent', iconColor: colors.fg, border: null };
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
          width: side,
          height: side,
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

export function ActionRow({ children, className }: { children?: ReactNode; className?: string }) {
  return <View style={[styles.actionRow, styleFromNames(className)]}>{children}</View>;
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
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
