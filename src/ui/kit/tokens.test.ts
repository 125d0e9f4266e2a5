/*
 * Pins the design values of tokens.ts by comparing them with a second copy written out by hand, so
 * a deliberate change has to be made in both files. Tables run one case per row; for ramps, roles,
 * tones and type variants a separate count or key check catches an entry that no row names. The
 * last tests turn from values to behaviour: writes to the frozen table, the choice of scheme and
 * the fallback for an unknown tone. No test leaves anything changed, so their order does not
 * matter.
 */
import {
  darkScheme,
  designTokens,
  elevation,
  fontFamily,
  layout,
  lightScheme,
  motion,
  opacityTokens,
  palette,
  radius,
  scheme,
  spacing,
  tone,
  toneColors,
  typeScale,
} from './tokens';

/**
 * Turns a row's text into an object shaped like a palette ramp: '50 #F1F5F9, 100 #DDE6F0' becomes
 * { '50': '#F1F5F9', '100': '#DDE6F0' }. The keys are strings, which matches the palette, since
 * numeric keys of an object literal are stored as strings too.
 */
const ramp = (text: string) =>
  Object.fromEntries(
    text.split(', ').map((entry) => {
      // One space parts step from colour, so this format suits hex values only; an rgba() colour
      // with its inner spaces would be cut short.
      const [step, colour] = entry.split(' ');
      return [step, colour];
    }),
  );

// The closing "as const" keeps each name a literal type, which is what lets palette[name] compile.
test.each([
  ['navy', '50 #F1F5F9, 100 #DDE6F0, 200 #BACCE0, 300 #8FACC9, 400 #5F84A9, 500 #3B6089, 600 #27496B, 700 #1B3855, 800 #142F48, 900 #102A43, 950 #0A1B2C'],
  ['brand', '50 #F0FDFA, 100 #CCFBF1, 200 #99F6E4, 300 #5EEAD4, 400 #2DD4BF, 500 #14B8A6, 600 #0D9488, 700 #0F766E, 800 #115E59, 900 #134E4A, 950 #042F2E'],
  ['neutral', '0 #FFFFFF, 25 #FCFCFD, 50 #F9FAFB, 75 #F5F7FA, 100 #F2F4F7, 200 #E4E7EC, 300 #D0D5DD, 400 #98A2B3, 500 #667085, 600 #475467, 700 #344054, 800 #1D2939, 900 #101828, 950 #0C111D'],
  ['success', '50 #ECFDF3, 100 #D3F8E0, 200 #AAF0C8, 300 #73E2A8, 400 #3ECF8E, 500 #1BAE74, 600 #16875D, 700 #116B4B, 800 #0D543C, 900 #0A4331'],
  ['warning', '50 #FFFAEB, 100 #FEF0C7, 200 #FEDF89, 300 #FEC84B, 400 #FDB022, 500 #F79009, 600 #D97706, 700 #B54708, 800 #93370D, 900 #7A2E0E'],
  ['danger', '50 #FEF3F2, 100 #FEE4E2, 200 #FECDCA, 300 #FDA29B, 400 #F97066, 500 #F04438, 600 #D92D20, 700 #B42318, 800 #912018, 900 #7A271A'],
  ['info', '50 #F0F9FF, 100 #E0F2FE, 200 #B9E6FE, 300 #7CD4FD, 400 #36BFFA, 500 #0BA5EC, 600 #0284C7, 700 #026AA2, 800 #065986, 900 #0B4A6F'],
  ['violet', '50 #F5F3FF, 100 #EDE9FE, 200 #DDD6FE, 300 #C4B5FD, 400 #A78BFA, 500 #8B5CF6, 600 #7C3AED, 700 #6D28D9, 800 #5B21B6, 900 #4C1D95'],
  ['teal', '50 #F0FDFA, 100 #CCFBF1, 200 #99F6E4, 300 #5EEAD4, 400 #2DD4BF, 500 #14B8A6, 600 #0D9488, 700 #0F766E, 800 #115E59, 900 #134E4A'],
] as const)('the %s ramp holds exactly its steps', (name, steps) => {
  // The whole ramp is compared, so an extra step fails just as a missing or altered one does.
  expect(palette[name]).toEqual(ramp(steps));
});

// The rows above would not notice a new ramp; this list does. Sorting both sides leaves the order
// of declaration free.
test('there are nine ramps', () => {
  expect(Object.keys(palette).sort()).toEqual(['brand', 'danger', 'info', 'navy', 'neutral', 'success', 'teal', 'violet', 'warning']);
});

// Each row holds role, light value and dark value, in that order.
test.each([
  ['canvas', '#F5F7FA', '#0A1B2C'],
  ['surface', '#FFFFFF', '#102A43'],
  ['surfaceMuted', '#F9FAFB', '#142F48'],
  ['surfaceSunken', '#F2F4F7', '#0D2338'],
  ['surfaceInverse', '#102A43', '#FFFFFF'],
  ['surfaceBrand', '#F0FDFA', '#10362F'],
  ['overlay', 'rgba(16, 42, 67, 0.55)', 'rgba(5, 12, 20, 0.7)'],
  ['border', '#E4E7EC', '#1F4062'],
  ['borderStrong', '#D0D5DD', '#2C5580'],
  ['borderBrand', '#99F6E4', '#0F766E'],
  ['textPrimary', '#101828', '#F5F7FA'],
  ['textSecondary', '#475467', '#B9CADD'],
  ['textMuted', '#667085', '#8FACC9'],
  ['textInverse', '#FFFFFF', '#101828'],
  ['textBrand', '#0F766E', '#5EEAD4'],
  ['focusRing', '#0F766E', '#2DD4BF'],
  ['brandFill', '#0F766E', '#2DD4BF'],
  ['borderControl', '#7D879A', '#5F84A9'],
] as const)('the %s role is %s light and %s dark', (role, light, dark) => {
  expect(lightScheme[role]).toBe(light);
  expect(darkScheme[role]).toBe(dark);
});

// With the dark keys compared to the light ones, a role added to one scheme alone fails here, even
// where the types let it through.
test('both schemes hold the eighteen roles and no other', () => {
  expect(Object.keys(lightScheme)).toHaveLength(18);
  expect(Object.keys(darkScheme).sort()).toEqual(Object.keys(lightScheme).sort());
});

test.each([
  ['neutral', '#475467', '#F2F4F7', '#E4E7EC'],
  ['info', '#026AA2', '#F0F9FF', '#B9E6FE'],
  ['success', '#116B4B', '#ECFDF3', '#AAF0C8'],
  ['warning', '#B54708', '#FFFAEB', '#FEDF89'],
  ['danger', '#B42318', '#FEF3F2', '#FECDCA'],
  ['brand', '#0F766E', '#F0FDFA', '#99F6E4'],
  ['accent', '#6D28D9', '#F5F3FF', '#DDD6FE'],
] as const)('the %s tone is fg %s, bg %s, border %s', (name, fg, bg, border) => {
  expect(toneColors[name]).toEqual({ fg, bg, border });
});

test('there are seven tones', () => {
  expect(Object.keys(toneColors)).toHaveLength(7);
});

// The rule holds for the half steps too: 0.5 gives 2 and 3.5 gives 14.
test('every spacing step n is 4n units, and there are twenty steps', () => {
  const steps = Object.entries(spacing);
  expect(steps).toHaveLength(20);
  for (const [step, units] of steps) expect(units).toBe(Number(step) * 4);
  // Object.keys lists whole-number keys first and 0.5, 1.5, 2.5 and 3.5 after them, and a plain
  // sort would compare as text and put 10 before 2. Hence the conversion and the numeric
  // comparison.
  expect(Object.keys(spacing).map(Number).sort((a, b) => a - b)).toEqual([
    0, 0.5, 1, 1.5, 2, 2.5, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 12, 14, 16, 20, 24,
  ]);
});

test('the layout constants', () => {
  expect(layout).toEqual({
    screenPaddingX: 20,
    screenPaddingCompact: 16,
    cardPadding: 16,
    sectionGap: 20,
    minTouchTarget: 44,
    attendanceActionHeight: 68,
    bottomTabHeight: 62,
    maxContentWidth: 560,
  });
});

test('the corner radii', () => {
  expect(radius).toEqual({ none: 0, xs: 6, sm: 8, md: 12, lg: 16, xl: 20, '2xl': 24, '3xl': 32, full: 9999 });
});

test('the five faces of Plus Jakarta Sans', () => {
  expect(fontFamily).toEqual({
    regular: 'PlusJakartaSans_400Regular',
    medium: 'PlusJakartaSans_500Medium',
    semibold: 'PlusJakartaSans_600SemiBold',
    bold: 'PlusJakartaSans_700Bold',
    extrabold: 'PlusJakartaSans_800ExtraBold',
  });
});

test.each([
  ['display', 30, 38, -0.6],
  ['h1', 24, 32, -0.4],
  ['h2', 20, 28, -0.3],
  ['h3', 17, 24, -0.2],
  ['body', 15, 22, 0],
  ['bodyLarge', 16, 24, 0],
  ['label', 13, 18, 0.1],
  ['caption', 12, 16, 0.1],
  ['micro', 11, 14, 0.4],
  ['metric', 34, 40, -1],
  ['metricLarge', 44, 50, -1.4],
] as const)('the %s variant is %d/%d with tracking %d', (variant, size, lineHeight, tracking) => {
  expect(typeScale[variant]).toEqual({ size, lineHeight, tracking });
});

test('there are eleven type variants', () => {
  expect(Object.keys(typeScale)).toHaveLength(11);
});

// The last column is called platformElevation because a parameter named elevation would hide the
// imported table that the case reads.
test.each([
  ['none', '#101828', 0, 0, 0, 0],
  ['xs', '#101828', 0.04, 2, 1, 1],
  ['sm', '#101828', 0.06, 8, 2, 2],
  ['md', '#101828', 0.08, 16, 6, 4],
  ['lg', '#0A1B2C', 0.12, 28, 12, 8],
] as const)('the %s elevation', (level, shadowColor, shadowOpacity, shadowRadius, offsetY, platformElevation) => {
  expect(elevation[level]).toEqual({ shadowColor, shadowOpacity, shadowRadius, offsetY, elevation: platformElevation });
});

test('motion and opacity', () => {
  expect(motion.duration).toEqual({ instant: 90, fast: 160, normal: 240, slow: 360, deliberate: 520 });
  expect(motion.easing).toEqual({ standard: [0.2, 0, 0, 1], decelerate: [0, 0, 0, 1], accelerate: [0.3, 0, 1, 1] });
  expect(opacityTokens).toEqual({ disabled: 0.45, pressed: 0.85, muted: 0.65 });
});

// Reflect.set reports a refused write by returning false, where a plain assignment in a module
// would throw a TypeError. Both targets lie below the top level, so freezing the outer object
// alone would not pass.
test('the token table cannot be changed while the application runs', () => {
  expect(Reflect.set(designTokens.palette.brand, 600, '#000000')).toBe(false);
  expect(Reflect.set(designTokens.layout, 'minTouchTarget', 40)).toBe(false);
  // Read through the other export, this shows that the brand step kept its value after the
  // attempted write.
  expect(palette.brand[600]).toBe('#0D9488');
});

test.each([
  ['dark', darkScheme],
  ['light', lightScheme],
  ['system', lightScheme],
  [undefined, lightScheme],
])('the scheme for appearance %s', (appearance, expected) => {
  // toBe asks for the very same object, so a scheme copied on each call would fail even with equal
  // colours.
  expect(scheme(appearance)).toBe(expected);
});

// A known name gives its own record; 'critical' is no key of the table and so gives the neutral
// one.
test('tone gives what toneStyles gives, neutral for anything else', () => {
  expect(tone('accent')).toEqual(toneColors.accent);
  expect(tone('critical')).toEqual(toneColors.neutral);
});
