import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useUiStore } from '@/state/ui-store';
import { systemFontScale } from './font-scale';
import { layout, typeScale, type TypeVariant } from './tokens';

export const COMPACT_WIDTH_BREAKPOINT = 375;
export const LARGE_WIDTH_BREAKPOINT = 414;
export const STACK_ROW_BREAKPOINT = 360;
export const TAB_BAR_CONTENT_HEIGHT = layout.bottomTabHeight;
/** A tab's label at text scale 1: it grows with the text and never shrinks below this size to fit. */
export const TAB_LABEL_SIZE = 11;
export const TAB_LABEL_LINE_HEIGHT = 13;

const SHORT_HEIGHT = 700;
const LARGE_FONT_SCALE = 1.3;
// Spacing step 6.
const CLEARANCE_GAP = 24;

export interface Responsive {
  width: number;
  height: number;
  isCompact: boolean;
  isLarge: boolean;
  isShort: boolean;
  screenPaddingX: number;
  contentMaxWidth: number;
  shouldStackRows: boolean;
}

/** The size classes of a window at a font scale. */
export function responsiveFor(width: number, height: number, fontScale: number): Responsive {
  const isCompact = width < COMPACT_WIDTH_BREAKPOINT;
  return {
    width,
    height,
    isCompact,
    isLarge: width >= LARGE_WIDTH_BREAKPOINT,
    isShort: height < SHORT_HEIGHT,
    screenPaddingX: isCompact ? layout.screenPaddingCompact : layout.screenPaddingX,
    contentMaxWidth: layout.maxContentWidth,
    shouldStackRows: width < STACK_ROW_BREAKPOINT || fontScale >= LARGE_FONT_SCALE,
  };
}

/** The "Larger text" preference: one step on top of the phone's own font scale. */
export const LARGER_TEXT_SCALE = 1.15;

/** The one scale every text is drawn at: the phone's font scale, times the app's "Larger text" step. */
export function textScaleFor(fontScale: number, largerText: boolean): number {
  return systemFontScale(fontScale) * (largerText ? LARGER_TEXT_SCALE : 1);
}

export function useTextScale(fontScaleOverride?: number): number {
  const { fontScale } = useWindowDimensions();
  const largerText = useUiStore((state) => state.preferences.largerText);
  return textScaleFor(fontScaleOverride ?? fontScale, largerText);
}

export function useResponsive(fontScaleOverride?: number): Responsive {
  const window = useWindowDimensions();
  const fontScale = useTextScale(fontScaleOverride);
  // A new record only when one of its values changes.
  return useMemo(() => responsiveFor(window.width, window.height, fontScale), [window.width, window.height, fontScale]);
}

/** A text column beside a figure, a chip or a switch keeps room for about this many characters. */
export const TEXT_COLUMN_MIN_CHARACTERS = 12;
// An average character of the typeface, as a share of the font size.
const AVERAGE_CHARACTER_WIDTH = 0.55;
// A word is measured a little wide: its letters may be wider than the average, and it is drawn bolder.
const LONG_WORD_ALLOWANCE = 1.15;

/** About how wide `text` draws on one line in the type `variant` at `textScale`. */
export function estimatedTextWidth(text: string, variant: TypeVariant, textScale: number): number {
  return text.length * typeScale[variant].size * textScale * AVERAGE_CHARACTER_WIDTH * LONG_WORD_ALLOWANCE;
}

/**
 * How many of `labels` share one line of a control `rowWidth` wide, in equal columns `inset` narrower
 * than their share and `gap` apart: all of them when every label fits its column whole, else fewer.
 */
export function segmentsPerLine(rowWidth: number, labels: readonly string[], variant: TypeVariant, textScale: number, gap: number, inset: number): number {
  if (!(rowWidth > 0)) return Math.max(1, labels.length);
  const widest = Math.max(0, ...labels.map((label) => estimatedTextWidth(label, variant, textScale)));
  for (let count = labels.length; count > 1; count -= 1) {
    if ((rowWidth - gap * (count - 1)) / count - inset >= widest) return count;
  }
  return 1;
}

/**
 * Whether a row `rowWidth` wide leaves its text too little room beside pieces `asideWidth` wide in all:
 * room for about twelve characters, and for the longest word of `text` whole.
 */
export function rowStacks(
  rowWidth: number,
  asideWidth: number,
  variant: TypeVariant,
  textScale: number,
  text = '',
  minCharacters = TEXT_COLUMN_MIN_CHARACTERS,
): boolean {
  if (!(rowWidth > 0)) return false;
  // A zero-width space is where a line may break, as a space is.
  const longestWord = Math.max(0, ...text.split(/[\s\u200B]+/).map((word) => word.length));
  const characters = Math.max(minCharacters, longestWord * LONG_WORD_ALLOWANCE);
  const minText = characters * typeScale[variant].size * textScale * AVERAGE_CHARACTER_WIDTH;
  return rowWidth - asideWidth < minText;
}

/** The smallest a title is drawn, in pixels, to keep its longest word on one line: a section title's own size. */
export const HEADING_FLOOR = 17;
// A title's letters are wide (bold, round): its average character is taken this share of its size.
const HEADING_CHARACTER_WIDTH = 0.72;

/**
 * The share of its size a title in `variant` is drawn at so that its longest word fits `width`: 1 while it
 * does, less while it would break, never under `floor` pixels, `HEADING_FLOOR` for a title (the browser
 * here does not hyphenate, so a word longer still breaks at the floor).
 */
export function wordFitScale(text: string, width: number, variant: TypeVariant, textScale: number, floor = HEADING_FLOOR): number {
  if (!(width > 0)) return 1;
  const size = typeScale[variant].size * textScale;
  const longest = Math.max(0, ...text.split(/[\s\u200B]+/).map((word) => word.length));
  const needed = longest * size * HEADING_CHARACTER_WIDTH;
  if (needed <= width) return 1;
  return Math.min(1, Math.max(floor / size, width / needed));
}

/** A title's type, drawn smaller where its longest word would break across lines: its box reports its width. */
export function useWordFit(text: string, variant: TypeVariant) {
  const textScale = useTextScale();
  const [width, setWidth] = useState(0);
  const fit = wordFitScale(text, width, variant, textScale);
  const { size, lineHeight } = typeScale[variant];
  return {
    onLayout: (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width),
    // The text scales the size it is given by the text scale itself.
    style: fit < 1 ? { fontSize: size * fit, lineHeight: lineHeight * fit } : null,
  };
}

/**
 * Measures a row ("row", `inset` of it padding) and the pieces that stand beside its text (any other
 * key), each with the gap before it, and tells whether the pieces must go under the text instead; a
 * text that needs only its longest word whole asks for no `minCharacters`.
 */
export function useRowStacking(gap: number, variant: TypeVariant = 'body', text = '', inset = 0, minCharacters = TEXT_COLUMN_MIN_CHARACTERS) {
  const textScale = useTextScale();
  const [widths, setWidths] = useState<Readonly<Record<string, number>>>({});
  const measure = useCallback(
    (key: string) => (event: LayoutChangeEvent) => {
      const width = event.nativeEvent.layout.width;
      setWidths((known) => (known[key] === width ? known : { ...known, [key]: width }));
    },
    [],
  );
  const room = (widths.row ?? 0) - inset;
  const aside = Object.entries(widths).reduce((sum, [key, width]) => (key === 'row' ? sum : sum + width + gap), 0);
  /** Whether the text would stack even beside the pieces `keys` alone. */
  const stacksBeside = (keys: readonly string[]) =>
    rowStacks(room, keys.reduce((sum, key) => sum + (widths[key] ?? 0) + gap, 0), variant, textScale, text, minCharacters);
  return { stacked: rowStacks(room, aside, variant, textScale, text, minCharacters), measure, stacksBeside };
}

const TabScreenContext = createContext(false);

export function TabScreenProvider({ children }: { children?: ReactNode }) {
  return <TabScreenContext.Provider value>{children}</TabScreenContext.Provider>;
}

export function useIsTabScreen(): boolean {
  return useContext(TabScreenContext);
}

/** The bar's content height: it grows with the line of its labels at large text sizes. */
export function tabBarContentHeight(textScale: number): number {
  return TAB_BAR_CONTENT_HEIGHT + Math.max(0, Math.ceil(TAB_LABEL_LINE_HEIGHT * (textScale - 1)));
}

export function useTabBarHeight(): number {
  return tabBarContentHeight(useTextScale()) + useSafeAreaInsets().bottom;
}

/** Inside the tabs the bar stands below the content, so the inset does not count there. */
export function bottomClearance(inTabScreen: boolean, bottomInset: number, extraHeight = 0): number {
  return inTabScreen ? CLEARANCE_GAP + extraHeight + CLEARANCE_GAP : bottomInset + extraHeight + CLEARANCE_GAP;
}

export function useBottomClearance(extraHeight = 0): number {
  const inTabScreen = useIsTabScreen();
  const { bottom } = useSafeAreaInsets();
  return bottomClearance(inTabScreen, bottom, extraHeight);
}
