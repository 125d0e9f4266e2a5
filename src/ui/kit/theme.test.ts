/*
 * Pins the values the theme helpers hand to components: tone colours, touch slop, type styles,
 * elevation and the style-name vocabulary. The expectations are literal numbers and colours, so a
 * changed token fails here even when the helper's logic is untouched. The last group checks `cn`,
 * which drops overridden names, and `styleFromNames`, which turns the names left into a style.
 */
import { cn, hitSlopFor, MIN_TOUCH_TARGET, screenPadding, shadow, styleFromNames, toneStyles, typeStyle } from './theme';

const NEUTRAL = { fg: '#475467', bg: '#F2F4F7', border: '#E4E7EC' };

// Missing, empty and unknown names share one fallback. "Brand" is among them because the lookup is
// case-sensitive.
test.each([undefined, null, '', 'critical', 'Brand'])('toneStyles of %p gives the neutral colours', (name) => {
  expect(toneStyles(name)).toEqual(NEUTRAL);
});

test('toneStyles of accent gives the violet colours', () => {
  expect(toneStyles('accent')).toEqual({ fg: '#6D28D9', bg: '#F5F3FF', border: '#DDD6FE' });
});

// Odd gaps round up: 39 leaves 5 to cover, 2.5 a side, which becomes 3 and gives 45 in all. From
// 44 upwards the slop is 0, not negative.
test.each([
  [40, 2],
  [39, 3],
  [38, 3],
  [43, 1],
  [44, 0],
  [60, 0],
])('hitSlopFor a side of %d gives %d on every side', (size, slop) => {
  expect(hitSlopFor(size)).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
  if (size < MIN_TOUCH_TARGET) expect(size + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
});

// `toEqual` also fails on extra keys, so a `fontWeight` slipping in beside the face would be
// caught. The undefined weight exercises the regular default.
test.each([
  ['caption', undefined, { fontSize: 12, lineHeight: 16, letterSpacing: 0.1, fontFamily: 'PlusJakartaSans_400Regular' }],
  ['metricLarge', 'bold', { fontSize: 44, lineHeight: 50, letterSpacing: -1.4, fontFamily: 'PlusJakartaSans_700Bold' }],
  ['h3', 'extrabold', { fontSize: 17, lineHeight: 24, letterSpacing: -0.2, fontFamily: 'PlusJakartaSans_800ExtraBold' }],
] as const)('typeStyle of %s in %s carries size, line height, tracking and face only', (variant, weight, expected) => {
  expect(typeStyle(variant, weight)).toEqual(expected);
});

test.each([
  ['none', 0],
  ['xs', 1],
  ['sm', 2],
  ['md', 4],
  ['lg', 8],
] as const)('shadow of %s holds elevation %d alone', (level, value) => {
  expect(shadow(level)).toEqual({ elevation: value });
});

test('the default screen padding and the smallest touch area', () => {
  expect(screenPadding).toBe(20);
  expect(MIN_TOUCH_TARGET).toBe(44);
});

describe('style names', () => {
  // Both names set `borderRadius`, so the earlier `rounded-xl` is dropped and the others keep
  // their order.
  test('a caller’s conflicting corner radius replaces the component’s', () => {
    const joined = cn('rounded-xl bg-surface p-4', 'rounded-2xl');
    expect(joined).toBe('bg-surface p-4 rounded-2xl');
    expect(styleFromNames(joined)).toEqual({ backgroundColor: '#FFFFFF', padding: 16, borderRadius: 24 });
  });

  test('skips empty, false and missing arguments', () => {
    expect(cn('px-4', '', false, undefined, null, 'px-5')).toBe('px-5');
  });

  // Spacing steps are multiplied by 4, so `px-2.5` gives 10 and `mt-6` gives 24. An unknown name
  // gives an empty style and does not throw.
  test.each([
    ['text-ink', { color: '#101828' }],
    ['text-ink-secondary', { color: '#475467' }],
    ['text-ink-muted', { color: '#667085' }],
    ['text-ink-brand', { color: '#0F766E' }],
    ['bg-canvas', { backgroundColor: '#F5F7FA' }],
    ['bg-surface', { backgroundColor: '#FFFFFF' }],
    ['border-line', { borderColor: '#E4E7EC' }],
    ['min-h-touch', { minHeight: 44 }],
    ['max-w-content', { maxWidth: 560 }],
    ['rounded-xl', { borderRadius: 20 }],
    ['rounded-2xl', { borderRadius: 24 }],
    ['rounded-full', { borderRadius: 9999 }],
    ['px-2.5', { paddingHorizontal: 10 }],
    ['mt-6', { marginTop: 24 }],
    ['gap-3', { gap: 12 }],
    ['no-such-name', {}],
  ])('%s resolves to its token', (name, style) => {
    expect(styleFromNames(name)).toEqual(style);
  });
});
