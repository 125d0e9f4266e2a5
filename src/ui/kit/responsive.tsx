import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useUiStore } from '@/state/ui-store';
import { systemFontScale } from './font-scale';
import { layout } from './tokens';

export const COMPACT_WIDTH_BREAKPOINT = 375;
export const LARGE_WIDTH_BREAKPOINT = 414;
export const STACK_ROW_BREAKPOINT = 360;
export const TAB_BAR_CONTENT_HEIGHT = layout.bottomTabHeight;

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

const TabScreenContext = createContext(false);

export function TabScreenProvider({ children }: { children?: ReactNode }) {
  return <TabScreenContext.Provider value>{children}</TabScreenContext.Provider>;
}

export function useIsTabScreen(): boolean {
  return useContext(TabScreenContext);
}

export function useTabBarHeight(): number {
  return TAB_BAR_CONTENT_HEIGHT + useSafeAreaInsets().bottom;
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
