/*
 * Checks the sizing rules of the kit at their limits: window breakpoints, row stacking, segments
 * per line, title shrinking and bottom space. The pure functions take widths and text scales as
 * arguments, while the hooks read a window set through `setWindow` or insets from a provider
 * wrapper. Nothing is laid out here, so `useRowStacking` is fed its measured widths by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setWindow } from '@/test/kit-render';
import {
  rowStacks,
  segmentsPerLine,
  useRowStacking,
  TAB_BAR_CONTENT_HEIGHT,
  TabScreenProvider,
  useBottomClearance,
  useIsTabScreen,
  useResponsive,
  useTabBarHeight,
  wordFitScale,
} from './responsive';

/**
 * `initialMetrics` gives the provider its insets on the first render; without it the children
 * would wait for a native measurement that does not come in a test.
 */
function withInsets(bottom: number, inTabs = false) {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, right: 0, bottom, left: 0 } };
  return ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>{inTabs ? <TabScreenProvider>{children}</TabScreenProvider> : children}</SafeAreaProvider>
  );
}

/**
 * The window is set before the hook renders, so the result is a snapshot of that size. `override`
 * replaces the window's font scale.
 */
function responsiveOn(width: number, height = 844, fontScale = 1, override?: number) {
  setWindow({ width, height, fontScale });
  return renderHook(() => useResponsive(override)).result.current;
}

test.each([
  [374, true, 16],
  [375, false, 20],
])('width %d: compact %s, side space %d', (width, isCompact, screenPaddingX) => {
  expect(responsiveOn(width)).toMatchObject({ isCompact, screenPaddingX, contentMaxWidth: 560 });
});

test.each([
  [413, false],
  [414, true],
])('width %d: large %s', (width, isLarge) => {
  expect(responsiveOn(width).isLarge).toBe(isLarge);
});

test.each([
  [699, true],
  [700, false],
])('height %d: short %s', (height, isShort) => {
  expect(responsiveOn(390, height).isShort).toBe(isShort);
});

// Either cause is enough: a width under 360 or a scale from 1.3 up. A scale of 0.85 does not make
// up for 359, and at 400 the override of 1 wins over the phone's 2.
test.each([
  [359, 1, undefined, true],
  [359, 0.85, undefined, true],
  [360, 1, undefined, false],
  [360, 1.3, undefined, true],
  [360, 1.29, undefined, false],
  [400, 2, 1, false],
  [400, 1, 1.3, true],
])('width %d at font scale %d (override %p): rows stacked %s', (width, fontScale, override, stacked) => {
  expect(responsiveOn(width, 844, fontScale, override).shouldStackRows).toBe(stacked);
});

test('the record is in the documented order', () => {
  expect(Object.keys(responsiveOn(390))).toEqual([
    'width',
    'height',
    'isCompact',
    'isLarge',
    'isShort',
    'screenPaddingX',
    'contentMaxWidth',
    'shouldStackRows',
  ]);
});

test('the record follows the window, and stays the same record while nothing in it changes', () => {
  setWindow({ width: 390 });
  const { result } = renderHook(() => useResponsive());
  const first = result.current;
  // The same values again: `useMemo` must hand back the same object, so `toBe` compares identity,
  // not content.
  setWindow({ width: 390, fontScale: 1 });
  expect(result.current).toBe(first);
  setWindow({ width: 340 });
  expect(result.current).toMatchObject({ width: 340, isCompact: true, shouldStackRows: true });
});

// Outside the tabs the sum is inset + footer + 24, so 34 + 80 + 24 = 138. Inside, a second gap
// replaces the inset: 24 + 80 + 24 = 128.
test.each([
  [34, false, 0, 58],
  [34, true, 0, 48],
  [34, false, 80, 138],
  [34, true, 80, 128],
  [0, false, 0, 24],
])('inset %d, inside the tabs %s, footer %d: clearance %d', (bottom, inTabs, footer, clearance) => {
  const { result } = renderHook(() => useBottomClearance(footer), { wrapper: withInsets(bottom, inTabs) });
  expect(result.current).toBe(clearance);
});

test('the tab-screen marker is false outside any TabScreenProvider and true inside', () => {
  expect(renderHook(() => useIsTabScreen(), { wrapper: withInsets(0) }).result.current).toBe(false);
  expect(renderHook(() => useIsTabScreen(), { wrapper: withInsets(0, true) }).result.current).toBe(true);
});

test('the tab bar is its content height plus the bottom inset', () => {
  expect(TAB_BAR_CONTENT_HEIGHT).toBe(62);
  expect(renderHook(() => useTabBarHeight(), { wrapper: withInsets(34) }).result.current).toBe(96);
});

// At 288 the text has 288 − 150 = 138. Sixteen letters count as 16 × 1.15 = 18.4 characters, above
// the minimum of twelve, so the word decides. Width 0 means not measured yet and never stacks.
describe('rowStacks', () => {
  test.each([
    // Row width, width of what stands beside the text, text scale, text: whether the row stacks.
    ['room for twelve characters', 288, 150, 1, 'Payroll', false],
    ['under twelve characters at large text', 288, 150, 2, 'Payroll', true],
    ['a long word that would break', 288, 150, 1, 'Acknowledgements', true],
    ['a long word with room enough', 360, 150, 1, 'Acknowledgements', false],
    ['a row not measured yet', 0, 150, 2, 'Payroll', false],
  ])('%s: %d wide beside %d at text ×%d, "%s" → %s', (_case, rowWidth, asideWidth, textScale, text, stacked) => {
    expect(rowStacks(rowWidth, asideWidth, 'body', textScale, text)).toBe(stacked);
  });
});

// With gap 4 and inset 18, three columns of 280 hold (280 − 8) / 3 − 18 ≈ 72.7 each, too little
// for "Quarter" at 2 ×; two hold 120. The count falls one by one, so the first fit is the largest.
describe('segmentsPerLine', () => {
  const PERIODS = ['Week', 'Month', 'Quarter'];
  test.each([
    // Control width, labels, text scale: how many segments share a line.
    ['all fit at normal text', 312, PERIODS, 1, 3],
    ['the longest label no longer fits a third at 2 ×', 280, PERIODS, 2, 2],
    ['one a line on a narrow control at 2 ×', 180, PERIODS, 2, 1],
    ['two long labels at 1.5 × on a small phone', 312, ['My documents', 'Company policies'], 1.5, 1],
    ['two long labels at normal text', 312, ['My documents', 'Company policies'], 1, 2],
    ['a control not measured yet keeps every segment on one line', 0, PERIODS, 2, 3],
  ])('%s: %d wide, %j at text ×%d → %d', (_case, width, labels, textScale, count) => {
    expect(segmentsPerLine(width, labels, 'label', textScale, 4, 18)).toBe(count);
  });
});

describe('useRowStacking', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } }) as never;

  test('the row padding counts against the text, and the pieces can be weighed alone', () => {
    const { result } = renderHook(() => useRowStacking(12, 'body', 'Certificate of Employment', 32));
    // The three reports share one `act`; each is merged into the widths already known, so none is
    // lost.
    act(() => {
      result.current.measure('row')(layout(250));
      result.current.measure('tile')(layout(40));
      result.current.measure('chip')(layout(90));
    });
    // 250 − 32 − (40 + 12) − (90 + 12) leaves 64: "Certificate" needs about 104.
    expect(result.current.stacked).toBe(true);
    // Beside the tile alone 166 remain.
    expect(result.current.stacksBeside(['tile'])).toBe(false);
  });
});

// At 2 × "Announcements" needs 13 × 40 × 0.72 = 374.4, so 248 gives about 0.66. Twenty letters at
// size 60 need 864: 120 / 864 ≈ 0.14 is below 17 / 60 ≈ 0.28, so the floor wins.
describe('a title whose longest word would break', () => {
  test.each([
    ['fits whole: drawn at its size', 'Announcements', 248, 'h2', 1, 1],
    ['at 2 × on a folded phone: drawn smaller, its word whole', 'Announcements', 248, 'h2', 2, 248 / (13 * 40 * 0.72)],
    ['a word too long even at the floor: the floor', 'Supercalifragilistic', 120, 'h2', 3, 17 / 60],
    ['before it is measured: its size', 'Notifications', 0, 'h2', 3, 1],
    ['several words: only the longest counts', 'Government contributions', 248, 'h3', 2, 248 / (13 * 34 * 0.72)],
  ] as const)('%s', (_, text, width, variant, scale, expected) => {
    expect(wordFitScale(text, width, variant, scale)).toBeCloseTo(expected, 5);
  });

  // At 3 × the fit 100 / 356.4 ≈ 0.28 is raised to the floor 11 / 33. At 2 × the fit of about 0.75
  // is above 11 / 22 and stands.
  test('a floor of its own: a chip label never under its size at normal text', () => {
    expect(wordFitScale('acknowledgement', 100, 'micro', 3, 11)).toBeCloseTo(1 / 3, 5);
    expect(wordFitScale('acknowledgement', 178, 'micro', 2, 11)).toBeCloseTo(178 / (15 * 22 * 0.72), 5);
  });
});
