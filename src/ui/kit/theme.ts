// The helpers every component reads its design values through.
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import {
  elevation,
  fontFamily,
  layout,
  lightScheme,
  opacityTokens,
  radius,
  tone,
  typeScale,
  type ElevationLevel,
  type ToneRecord,
  type TypeVariant,
  type WeightName,
} from './tokens';

export {
  elevation,
  fontFamily,
  layout,
  lightScheme,
  motion,
  opacityTokens,
  palette,
  radius,
  spacing,
  TONE_NAMES,
  toneColors,
  typeScale,
} from './tokens';
export type { ElevationLevel, RadiusName, ToneName, ToneRecord, TypeVariant, WeightName } from './tokens';

/**
 * A weight stands for a font family name, not a number: the face itself carries the weight, so
 * `typeStyle` returns no `fontWeight`.
 */
export const fontWeights: Readonly<Record<WeightName, string>> = fontFamily;

/**
 * The thinnest line the platform draws; it depends on the screen's pixel density, so don't assume
 * a fixed value.
 */
export const hairline = StyleSheet.hairlineWidth;
/** Cards, chips, fields and panels. */
export const borderWidth = hairline * 2;
export const screenPadding = layout.screenPaddingX;
export const MIN_TOUCH_TARGET = layout.minTouchTarget;

/**
 * Accepts any string, so a tone name from data needs no check first: a missing or unknown one
 * gives the neutral colours.
 */
export function toneStyles(name?: string | null): ToneRecord {
  return tone(name);
}

export interface TypeStyle {
  fontSize: number;
  lineHeight: number;
  letterSpacing: number;
  fontFamily: string;
}

/**
 * Sizes are returned unscaled; AppText multiplies them by the text scale. A variant or weight
 * outside the known names falls back to body or regular at run time.
 */
export function typeStyle(variant: TypeVariant = 'body', weight: WeightName = 'regular'): TypeStyle {
  const step = typeScale[variant] ?? typeScale.body;
  return {
    fontSize: step.size,
    lineHeight: step.lineHeight,
    letterSpacing: step.tracking,
    fontFamily: fontWeights[weight] ?? fontWeights.regular,
  };
}

/** Only the platform elevation number: the shadow colour, blur and offset are not applied. */
export function shadow(level: ElevationLevel): { elevation: number } {
  return { elevation: (elevation[level] ?? elevation.none).elevation };
}

export interface HitSlop {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The extra area on each side that makes a control of this side length at least 44 across. */
export function hitSlopFor(size: number): HitSlop {
  // Half the shortfall goes on each side, rounded to a whole unit: 28 gives 8, 39 gives 3. The
  // floor of 0 keeps controls larger than the minimum from getting a negative slop.
  const slop = Math.max(0, Math.round((MIN_TOUCH_TARGET - size) / 2));
  return { top: slop, bottom: slop, left: slop, right: slop };
}

// ---- style vocabulary -------------------------------------------------------------------------

type NamedStyle = ViewStyle & TextStyle;

/**
 * Names matched whole, before any pattern is tried. These objects are shared between calls, so
 * callers must copy them and not change them.
 */
const FIXED_NAMES: Readonly<Record<string, NamedStyle>> = {
  'text-ink': { color: lightScheme.textPrimary },
  'text-ink-secondary': { color: lightScheme.textSecondary },
  'text-ink-muted': { color: lightScheme.textMuted },
  'text-ink-brand': { color: lightScheme.textBrand },
  'text-center': { textAlign: 'center' },
  'text-right': { textAlign: 'right' },
  'bg-canvas': { backgroundColor: lightScheme.canvas },
  'bg-surface': { backgroundColor: lightScheme.surface },
  'border-line': { borderColor: lightScheme.border },
  'min-h-touch': { minHeight: layout.minTouchTarget },
  'max-w-content': { maxWidth: layout.maxContentWidth },
  'w-full': { width: '100%' },
  'flex-1': { flex: 1 },
  'flex-row': { flexDirection: 'row' },
  'items-center': { alignItems: 'center' },
  'justify-center': { justifyContent: 'center' },
  'self-start': { alignSelf: 'flex-start' },
  'self-stretch': { alignSelf: 'stretch' },
  'self-center': { alignSelf: 'center' },
};

/**
 * The keys must match the prefixes in the spacing pattern of `resolveName`: a prefix the pattern
 * accepts without an entry here would throw, and an entry missing from the pattern is never
 * reached.
 */
const SPACING_PROPERTIES: Readonly<Record<string, readonly (keyof ViewStyle)[]>> = {
  p: ['padding'],
  px: ['paddingHorizontal'],
  py: ['paddingVertical'],
  pt: ['paddingTop'],
  pb: ['paddingBottom'],
  pl: ['paddingLeft'],
  pr: ['paddingRight'],
  m: ['margin'],
  mx: ['marginHorizontal'],
  my: ['marginVertical'],
  mt: ['marginTop'],
  mb: ['marginBottom'],
  ml: ['marginLeft'],
  mr: ['marginRight'],
  gap: ['gap'],
};

/**
 * Tries the fixed names, then corner radii, then spacing. Null means the name is unknown, which
 * `cn` and `styleFromNames` both treat as an empty style.
 */
function resolveName(name: string): NamedStyle | null {
  const fixed = FIXED_NAMES[name];
  if (fixed) return fixed;
  const rounded = /^rounded(?:-(.+))?$/.exec(name);
  if (rounded) {
    // A bare `rounded` means the `md` step. A step missing from the radius tokens ends as null
    // here, without trying spacing.
    const step = (rounded[1] ?? 'md') as keyof typeof radius;
    return step in radius ? { borderRadius: radius[step] } : null;
  }
  // Takes whole steps and halves only, so `px-2.5` matches while `px-2.25` and negative steps do
  // not.
  const spaced = /^(p|px|py|pt|pb|pl|pr|m|mx|my|mt|mb|ml|mr|gap)-(\d+(?:\.5)?)$/.exec(name);
  if (spaced) {
    // Step n is 4n units.
    const units = Number(spaced[2]) * 4;
    return Object.fromEntries(SPACING_PROPERTIES[spaced[1]].map((property) => [property, units])) as NamedStyle;
  }
  return null;
}

export type StyleNames = string | false | null | undefined;

function splitNames(args: readonly StyleNames[]): string[] {
  // One argument may hold several names separated by whitespace; false, null, undefined and blank
  // strings add none.
  return args.flatMap((arg) => (typeof arg === 'string' ? arg.split(/\s+/).filter(Boolean) : []));
}

/**
 * Joins style names in order. A name that sets the same style property as a later one is
 * dropped, so the caller's names, passed last, win.
 */
export function cn(...args: StyleNames[]): string {
  const names = splitNames(args);
  const kept: string[] = [];
  const claimed = new Set<string>();
  // Walking from the end lets the last name claim its property first; `unshift` then restores the
  // original order. For `rounded-xl p-4 rounded-2xl`, `rounded-2xl` claims `borderRadius`, `p-4`
  // claims `padding`, and `rounded-xl` is dropped.
  for (let i = names.length - 1; i >= 0; i -= 1) {
    const properties = Object.keys(resolveName(names[i]) ?? {});
    // Conflicts are judged by exact property, so `p-4` and `px-2` both stay: one sets `padding`,
    // the other `paddingHorizontal`. Unknown names have no properties and are therefore kept.
    if (properties.some((property) => claimed.has(property))) continue;
    properties.forEach((property) => claimed.add(property));
    kept.unshift(names[i]);
  }
  return kept.join(' ');
}

/** The style the names stand for; later names win, unknown names are ignored. */
export function styleFromNames(...args: StyleNames[]): NamedStyle {
  // Merging into a new object keeps the shared entries of `FIXED_NAMES` unchanged.
  return Object.assign({}, ...splitNames(args).map((name) => resolveName(name) ?? {}));
}

/** Disabled 0.45, pressed 0.85, otherwise 1. */
export function controlOpacity(disabled: boolean, pressed: boolean): number {
  // Disabled is tested first, so a control that is both disabled and pressed takes the disabled
  // opacity.
  if (disabled) return opacityTokens.disabled;
  return pressed ? opacityTokens.pressed : 1;
}
