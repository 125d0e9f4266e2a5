// The one table of design values, and the named views into it.

function deepFreeze<T>(value: T): T {
  // The first test keeps out null, whose typeof is also 'object'. Strings and numbers skip the
  // block, which is where the recursion ends.
  if (value && typeof value === 'object') {
    // Object.freeze reaches one level only, so the members are visited first. Arrays are covered
    // as well, since Object.values lists their items. The value must hold no cycle, because
    // visited objects are not remembered.
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  // The same reference comes back, frozen in place; nothing is copied.
  return value;
}

/**
 * Shared by the brand and teal ramps, which each spread it into an object of their own. An edit
 * here changes both; brand alone adds a 950 step.
 */
const brandSteps = {
  50: '#F0FDFA',
  100: '#CCFBF1',
  200: '#99F6E4',
  300: '#5EEAD4',
  400: '#2DD4BF',
  500: '#14B8A6',
  600: '#0D9488',
  700: '#0F766E',
  800: '#115E59',
  900: '#134E4A',
} as const;

/**
 * The source of both the values and the key types below. Colours under semanticColors and
 * toneColors are written out, not linked to the palette: changing navy 900 from '#102A43' leaves
 * the light surfaceInverse at '#102A43' until that is edited too. The closing "as const" keeps
 * literal types but has no effect at run time, which is why the table is also frozen.
 */
const TABLE = {
  palette: {
    navy: {
      50: '#F1F5F9',
      100: '#DDE6F0',
      200: '#BACCE0',
      300: '#8FACC9',
      400: '#5F84A9',
      500: '#3B6089',
      600: '#27496B',
      700: '#1B3855',
      800: '#142F48',
      900: '#102A43',
      950: '#0A1B2C',
    },
    brand: { ...brandSteps, 950: '#042F2E' },
    neutral: {
      0: '#FFFFFF',
      25: '#FCFCFD',
      50: '#F9FAFB',
      75: '#F5F7FA',
      100: '#F2F4F7',
      200: '#E4E7EC',
      300: '#D0D5DD',
      400: '#98A2B3',
      500: '#667085',
      600: '#475467',
      700: '#344054',
      800: '#1D2939',
      900: '#101828',
      950: '#0C111D',
    },
    success: {
      50: '#ECFDF3',
      100: '#D3F8E0',
      200: '#AAF0C8',
      300: '#73E2A8',
      400: '#3ECF8E',
      500: '#1BAE74',
      600: '#16875D',
      700: '#116B4B',
      800: '#0D543C',
      900: '#0A4331',
    },
    warning: {
      50: '#FFFAEB',
      100: '#FEF0C7',
      200: '#FEDF89',
      300: '#FEC84B',
      400: '#FDB022',
      500: '#F79009',
      600: '#D97706',
      700: '#B54708',
      800: '#93370D',
      900: '#7A2E0E',
    },
    danger: {
      50: '#FEF3F2',
      100: '#FEE4E2',
      200: '#FECDCA',
      300: '#FDA29B',
      400: '#F97066',
      500: '#F04438',
      600: '#D92D20',
      700: '#B42318',
      800: '#912018',
      900: '#7A271A',
    },
    info: {
      50: '#F0F9FF',
      100: '#E0F2FE',
      200: '#B9E6FE',
      300: '#7CD4FD',
      400: '#36BFFA',
      500: '#0BA5EC',
      600: '#0284C7',
      700: '#026AA2',
      800: '#065986',
      900: '#0B4A6F',
    },
    violet: {
      50: '#F5F3FF',
      100: '#EDE9FE',
      200: '#DDD6FE',
      300: '#C4B5FD',
      400: '#A78BFA',
      500: '#8B5CF6',
      600: '#7C3AED',
      700: '#6D28D9',
      800: '#5B21B6',
      900: '#4C1D95',
    },
    teal: { ...brandSteps },
  },
  semanticColors: {
    light: {
      canvas: '#F5F7FA',
      surface: '#FFFFFF',
      surfaceMuted: '#F9FAFB',
      surfaceSunken: '#F2F4F7',
      surfaceInverse: '#102A43',
      surfaceBrand: '#F0FDFA',
      overlay: 'rgba(16, 42, 67, 0.55)',
      border: '#E4E7EC',
      borderStrong: '#D0D5DD',
      borderBrand: '#99F6E4',
      textPrimary: '#101828',
      textSecondary: '#475467',
      textMuted: '#667085',
      textInverse: '#FFFFFF',
      textBrand: '#0F766E',
      // Brand 700, not 600: white on it and it on white both reach 4.5:1.
      focusRing: '#0F766E',
      brandFill: '#0F766E',
      // The boundary of a field, a switch track and a box at rest: 3:1 on every surface.
      borderControl: '#7D879A',
    },
    dark: {
      canvas: '#0A1B2C',
      surface: '#102A43',
      surfaceMuted: '#142F48',
      surfaceSunken: '#0D2338',
      surfaceInverse: '#FFFFFF',
      surfaceBrand: '#10362F',
      overlay: 'rgba(5, 12, 20, 0.7)',
      border: '#1F4062',
      borderStrong: '#2C5580',
      borderBrand: '#0F766E',
      textPrimary: '#F5F7FA',
      textSecondary: '#B9CADD',
      textMuted: '#8FACC9',
      textInverse: '#101828',
      textBrand: '#5EEAD4',
      focusRing: '#2DD4BF',
      brandFill: '#2DD4BF',
      borderControl: '#5F84A9',
    },
  },
  toneColors: {
    neutral: { fg: '#475467', bg: '#F2F4F7', border: '#E4E7EC' },
    info: { fg: '#026AA2', bg: '#F0F9FF', border: '#B9E6FE' },
    success: { fg: '#116B4B', bg: '#ECFDF3', border: '#AAF0C8' },
    warning: { fg: '#B54708', bg: '#FFFAEB', border: '#FEDF89' },
    danger: { fg: '#B42318', bg: '#FEF3F2', border: '#FECDCA' },
    brand: { fg: '#0F766E', bg: '#F0FDFA', border: '#99F6E4' },
    accent: { fg: '#6D28D9', bg: '#F5F3FF', border: '#DDD6FE' },
  },
  spacing: {
    0: 0,
    0.5: 2,
    1: 4,
    1.5: 6,
    2: 8,
    2.5: 10,
    3: 12,
    3.5: 14,
    4: 16,
    5: 20,
    6: 24,
    7: 28,
    8: 32,
    9: 36,
    10: 40,
    12: 48,
    14: 56,
    16: 64,
    20: 80,
    24: 96,
  },
  layout: {
    screenPaddingX: 20,
    screenPaddingCompact: 16,
    cardPadding: 16,
    sectionGap: 20,
    minTouchTarget: 44,
    attendanceActionHeight: 68,
    bottomTabHeight: 62,
    maxContentWidth: 560,
  },
  radius: { none: 0, xs: 6, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32, full: 9999 },
  typography: {
    fontFamily: {
      regular: 'PlusJakartaSans_400Regular',
      medium: 'PlusJakartaSans_500Medium',
      semibold: 'PlusJakartaSans_600SemiBold',
      bold: 'PlusJakartaSans_700Bold',
      extrabold: 'PlusJakartaSans_800ExtraBold',
    },
    typeScale: {
      display: { size: 30, lineHeight: 38, tracking: -0.6 },
      h1: { size: 24, lineHeight: 32, tracking: -0.4 },
      h2: { size: 20, lineHeight: 28, tracking: -0.3 },
      h3: { size: 17, lineHeight: 24, tracking: -0.2 },
      body: { size: 15, lineHeight: 22, tracking: 0 },
      bodyLarge: { size: 16, lineHeight: 24, tracking: 0 },
      label: { size: 13, lineHeight: 18, tracking: 0.1 },
      caption: { size: 12, lineHeight: 16, tracking: 0.1 },
      micro: { size: 11, lineHeight: 14, tracking: 0.4 },
      metric: { size: 34, lineHeight: 40, tracking: -1 },
      metricLarge: { size: 44, lineHeight: 50, tracking: -1.4 },
    },
  },
  elevation: {
    none: { shadowColor: '#101828', shadowOpacity: 0, shadowRadius: 0, offsetY: 0, elevation: 0 },
    xs: { shadowColor: '#101828', shadowOpacity: 0.04, shadowRadius: 2, offsetY: 1, elevation: 1 },
    sm: { shadowColor: '#101828', shadowOpacity: 0.06, shadowRadius: 8, offsetY: 2, elevation: 2 },
    md: { shadowColor: '#101828', shadowOpacity: 0.08, shadowRadius: 16, offsetY: 6, elevation: 4 },
    lg: { shadowColor: '#0A1B2C', shadowOpacity: 0.12, shadowRadius: 28, offsetY: 12, elevation: 8 },
  },
  motion: {
    duration: { instant: 90, fast: 160, normal: 240, slow: 360, deliberate: 520 },
    easing: {
      standard: [0.2, 0, 0, 1],
      decelerate: [0, 0, 0, 1],
      accelerate: [0.3, 0, 1, 1],
    },
  },
  opacity: { disabled: 0.45, pressed: 0.85, muted: 0.65 },
} as const;

/**
 * This is TABLE itself, not a copy, so the exports below must be read from an object that is
 * already frozen in full.
 */
export const designTokens = deepFreeze(TABLE);

/**
 * Taken from the table's keys, so a new tone there widens this type, TONE_NAMES and isToneName
 * together.
 */
export type ToneName = keyof typeof TABLE.toneColors;
/**
 * Plain strings instead of the literal colours, so that one type fits the record of any tone.
 */
export type ToneRecord = { readonly fg: string; readonly bg: string; readonly border: string };
/**
 * The light scheme defines which roles exist. A role missing from dark then fails to compile at
 * darkScheme, while a role found in dark alone is caught by the test of the keys, not by this
 * type.
 */
export type SchemeRole = keyof typeof TABLE.semanticColors.light;
/**
 * Widening the values to string lets light and dark share one type although their literal colours
 * differ.
 */
export type ColorScheme = Readonly<Record<SchemeRole, string>>;
export type TypeVariant = keyof typeof TABLE.typography.typeScale;
export type WeightName = keyof typeof TABLE.typography.fontFamily;
export type ElevationLevel = keyof typeof TABLE.elevation;
/**
 * Includes names such as '2xl' that start with a digit, so those need bracket access:
 * radius['2xl'].
 */
export type RadiusName = keyof typeof TABLE.radius;

/**
 * The exports from here to opacityTokens are references into designTokens, not copies. Reading
 * through either path gives the same object, and a write through either is refused.
 */
export const palette = designTokens.palette;
export const semanticColors = designTokens.semanticColors;
export const lightScheme: ColorScheme = designTokens.semanticColors.light;
/**
 * The annotation is also a check: it compiles only while dark has a string for each role of light.
 */
export const darkScheme: ColorScheme = designTokens.semanticColors.dark;
export const toneColors: Readonly<Record<ToneName, ToneRecord>> = designTokens.toneColors;
/**
 * Indexed by step, not by size: spacing[4] is 16 and spacing[2.5] is 10. A step outside the table,
 * such as 11, has no entry.
 */
export const spacing = designTokens.spacing;
export const layout = designTokens.layout;
export const radius = designTokens.radius;
export const typography = designTokens.typography;
export const fontFamily = designTokens.typography.fontFamily;
export const typeScale = designTokens.typography.typeScale;
export const elevation = designTokens.elevation;
/**
 * The easing lists are frozen arrays of four numbers; code that needs to alter one, or to pass a
 * mutable array, must copy it first.
 */
export const motion = designTokens.motion;
export const opacityTokens = designTokens.opacity;

/**
 * Object.keys returns a fresh array typed string[], hence the cast and a freeze of its own. The
 * order is that of the table, from neutral to accent.
 */
export const TONE_NAMES = Object.freeze(Object.keys(toneColors) as ToneName[]);

/**
 * Accepts any value, so data from outside can be tested before it is used as a key; true narrows
 * it to ToneName.
 */
export function isToneName(name: unknown): name is ToneName {
  // An own-property test is needed because "in" would also accept inherited names: 'constructor'
  // would pass and give a function instead of colours.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(toneColors, name);
}

/** The tone's colours; any other name counts as neutral. */
export function tone(name?: string | null): ToneRecord {
  // The match is exact, so 'Danger' with a capital counts as unknown, as do null, undefined and
  // ''. The caller gets a shared frozen record and never undefined.
  return isToneName(name) ? toneColors[name] : toneColors.neutral;
}

/** Defined for completeness: the interface always draws the light scheme. */
export function scheme(appearance?: string | null): ColorScheme {
  // Only the exact string 'dark' selects the dark scheme; 'system', null and undefined all give
  // light. The result is one of two fixed objects, so repeated calls can be compared by identity.
  return appearance === 'dark' ? darkScheme : lightScheme;
}
