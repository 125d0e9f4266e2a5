// The frame of the area screens: a header, an optional filter bar, then the body with the offline
// strip, the scrolling content and an optional footer.
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { headingLevel } from './aria';
import { haptics } from '@/runtime/feedback';
import { IconButton } from './buttons';
import { KeyboardArea } from './keyboard-cover';
import { KitIcon } from './kit-icon';
import { OfflineBanner } from './offline-banner';
import { Pressable } from './pressable';
import { useBottomClearance, useResponsive, useRowStacking, useWordFit } from './responsive';
import { AppText, Caption, Heading2 } from './text';
import { useToastAnchor } from './toast-anchor';
import { borderWidth, lightScheme, shadow, styleFromNames } from './theme';

export const SCREEN_SECTIONS_CLASS = 'gap-5 pt-4';
export const SECTION_GAP_CLASS = 'gap-5';
export const CARD_GAP_CLASS = 'gap-3';

/** Full width, at most the content width, centred: a phone sees the whole width. */
function ContentColumn({ children, className }: { children?: ReactNode; className?: string }) {
  const { contentMaxWidth } = useResponsive();
  return <View style={[styles.column, { maxWidth: contentMaxWidth }, styleFromNames(className)]}>{children}</View>;
}

export interface ScreenContainerProps extends Omit<ScrollViewProps, 'children' | 'refreshControl'> {
  children?: ReactNode;
  scroll?: boolean;
  padded?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
  footer?: ReactNode;
  /** A header above the content: fixed while it takes at most a quarter of the window, else it scrolls away. */
  header?: ReactNode;
  className?: string;
  contentClassName?: string;
}

/** A fixed header may take this share of the window's height; past it, as in landscape, it scrolls with the content. */
export const FIXED_HEADER_MAX_SHARE = 0.25;

/** Whether a header `headerHeight` high scrolls away in a window `windowHeight` high. */
export function headerScrolls(headerHeight: number, windowHeight: number): boolean {
  return windowHeight > 0 && headerHeight > windowHeight * FIXED_HEADER_MAX_SHARE;
}

export function ScreenContainer({
  children,
  scroll = true,
  padded = true,
  onRefresh,
  refreshing = false,
  footer,
  header,
  className,
  contentClassName,
  contentContainerStyle,
  ...scrollProps
}: ScreenContainerProps) {
  const { screenPaddingX, height: windowHeight } = useResponsive();
  const [headerHeight, setHeaderHeight] = useState(0);
  const scrolledHeader = scroll && header != null && headerScrolls(headerHeight, windowHeight);
  const headerBox = header ? <View onLayout={(event) => setHeaderHeight(event.nativeEvent.layout.height)}>{header}</View> : null;
  const [footerHeight, setFooterHeight] = useState(0);
  const [areaHeight, setAreaHeight] = useState(0);
  const { ref: screenRef, top: screenTop, onLayout: onScreenLayout } = useWindowTop();
  // On a short window at large text a pinned footer would crowd the content out, or fall below the
  // window: there it stands at the end of the content and scrolls with it.
  const footerScrolls = scroll && footer != null && footerCrowds(areaHeight, footerHeight);
  const clearance = useBottomClearance(footer && !footerScrolls ? footerHeight : 0);
  const side = padded ? screenPaddingX : 0;
  const footerBar = footer ? (
    <StickyFooter onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>{footer}</StickyFooter>
  ) : null;
  return (
    <View ref={screenRef} onLayout={onScreenLayout} style={styles.screen}>
      {scrolledHeader ? null : headerBox}
      <OfflineBanner />
      {/* Drawn edge to edge, Android no longer resizes the window for the keyboard: both platforms avoid it here.
          The keyboard's edge comes in window coordinates, the area's frame relative to this box. */}
      <KeyboardArea
        style={styles.fill}
        keyboardVerticalOffset={screenTop}
        onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
      >
        {scroll ? (
          <ScrollView
            {...scrollProps}
            style={[styles.fill, styleFromNames(className)]}
            contentContainerStyle={[{ paddingHorizontal: side, paddingBottom: clearance }, contentContainerStyle]}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            keyboardDismissMode={KEYBOARD_DISMISS_MODE}
            refreshControl={
              onRefresh ? (
                <RefreshControl
                  refreshing={refreshing}
                  onRefresh={onRefresh}
                  colors={[lightScheme.focusRing]}
                  tintColor={lightScheme.focusRing}
                />
              ) : undefined
            }
          >
            {scrolledHeader ? <View style={{ marginHorizontal: -side }}>{headerBox}</View> : null}
            <ContentColumn className={contentClassName}>{children}</ContentColumn>
            {footerScrolls ? <View style={{ marginHorizontal: -side }}>{footerBar}</View> : null}
          </ScrollView>
        ) : (
          <View style={[styles.fill, { paddingHorizontal: side }, styleFromNames(className)]}>{children}</View>
        )}
        {footerScrolls ? null : footerBar}
      </KeyboardArea>
    </View>
  );
}

/**
 * Dragging the content hides the keyboard on a phone. The web has no such drag: react-native-web would
 * take the focus from the field on every scroll event, the browser's own scroll to show the caret too.
 */
export const KEYBOARD_DISMISS_MODE: ScrollViewProps['keyboardDismissMode'] = Platform.OS === 'web' ? 'none' : 'on-drag';

/** The most of the body's area a pinned footer may take before it scrolls with the content. */
const FOOTER_MAX_SHARE = 0.4;

/** Whether a footer this high leaves the content too little of an area this high (both measured). */
export function footerCrowds(areaHeight: number, footerHeight: number): boolean {
  return areaHeight > 0 && footerHeight > areaHeight * FOOTER_MAX_SHARE;
}

/** Where a box's top edge stands in the window, read again after each of its layouts. */
function useWindowTop() {
  const ref = useRef<View>(null);
  const [top, setTop] = useState(0);
  const onLayout = useCallback(() => {
    const box = ref.current;
    if (typeof box?.measureInWindow !== 'function') return;
    box.measureInWindow((_x, y) => {
      if (typeof y === 'number' && Number.isFinite(y)) setTop(y);
    });
  }, []);
  return { ref, top, onLayout };
}

export function StickyFooter({ children, onLayout }: { children?: ReactNode; onLayout?: (event: LayoutChangeEvent) => void }) {
  const { screenPaddingX } = useResponsive();
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      onLayout={onLayout}
      style={[styles.footer, { paddingHorizontal: screenPaddingX, paddingBottom: Math.max(bottom, 12) }]}
    >
      <ContentColumn>{children}</ContentColumn>
    </View>
  );
}

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  onBack?: () => void;
  showBack?: boolean;
  trailing?: ReactNode;
  large?: boolean;
  /** A bar that names only the kind of what the screen shows: its title is a heading below it, level 2 on the web. */
  titleLevel?: 2;
  className?: string;
}

// The gap of the header's row (`gap-2`).
const HEADER_GAP = 8;

export function ScreenHeader({ title, subtitle, onBack, showBack = true, trailing, large = false, titleLevel, className }: ScreenHeaderProps) {
  const router = useRouter();
  const { screenPaddingX } = useResponsive();
  const { top } = useSafeAreaInsets();
  const onLayout = useToastAnchor();
  // At large text the back button and the trailing action stand on lines of their own rather than
  // squeeze the title to a few letters a line.
  const variant = large ? 'h1' : 'h2';
  // Beside an action the title keeps room for about twelve characters; beside the back button alone,
  // only its words need to stand whole.
  const { stacked: crowded, measure } = useRowStacking(HEADER_GAP, variant, title, 2 * screenPaddingX, trailing ? undefined : 0);
  const measureRow = measure('row');
  const stacked = crowded && (showBack || trailing !== undefined);
  // A word of the title that would not stand whole on its line draws the title smaller, to a floor.
  const titleFit = useWordFit(title, variant);
  const goBack = () => {
    void haptics.tap();
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };
  return (
    <View
      onLayout={(event) => {
        onLayout(event);
        measureRow(event);
      }}
      style={[styles.bar, { paddingTop: top + 8, paddingBottom: 12, paddingHorizontal: screenPaddingX }, styleFromNames(className)]}
    >
      <ContentColumn className={stacked ? 'gap-2' : 'flex-row items-center gap-2'}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={12}
            onPress={goBack}
            onLayout={measure('back')}
            style={({ pressed }) => [styles.back, { opacity: pressed ? 0.85 : 1 }]}
          >
            <KitIcon icon="ArrowLeft" size={22} color={lightScheme.textPrimary} />
          </Pressable>
        ) : null}
        <View style={stacked ? null : styles.fill}>
          <AppText
            variant={variant}
            weight={large ? 'bold' : 'semibold'}
            color={lightScheme.textPrimary}
            accessibilityRole="header"
            {...(titleLevel ? headingLevel(titleLevel) : null)}
            onLayout={titleFit.onLayout}
            style={titleFit.style}
          >
            {title}
          </AppText>
          {subtitle ? (
            <Caption color={lightScheme.textMuted} style={styles.subtitle}>
              {subtitle}
            </Caption>
          ) : null}
        </View>
        {trailing ? (
          <View style={stacked ? styles.headerTrailingStacked : styles.noShrink} onLayout={measure('trailing')}>
            {trailing}
          </View>
        ) : null}
      </ContentColumn>
    </View>
  );
}

export interface AppHeaderProps {
  /** The product's wordmark as the build wears it. */
  wordmark: ReactNode;
  greeting: string;
  name: string;
  workContext?: string | null;
  avatar: ReactNode;
  onProfilePress: () => void;
  onNotificationsPress: () => void;
  unreadCount?: number;
}

export function AppHeader({ wordmark, greeting, name, workContext, avatar, onProfilePress, onNotificationsPress, unreadCount }: AppHeaderProps) {
  const { screenPaddingX } = useResponsive();
  const { top } = useSafeAreaInsets();
  const unread = typeof unreadCount === 'number' && unreadCount > 0 ? unreadCount : 0;
  const onLayout = useToastAnchor();
  return (
    <View onLayout={onLayout} style={[styles.bar, { paddingTop: top + 10, paddingBottom: 16, paddingHorizontal: screenPaddingX }]}>
      <ContentColumn>
        <View style={styles.topRow}>
          <View style={styles.wordmark}>{wordmark}</View>
          <IconButton
            icon="Bell"
            size={21}
            badge={unread}
            accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
            onPress={onNotificationsPress}
          />
        </View>
        <View style={styles.identity}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open your profile, ${name}`}
            onPress={() => {
              void haptics.tap();
              onProfilePress();
            }}
            style={styles.noShrink}
          >
            {avatar}
          </Pressable>
          <View style={styles.shrinking}>
            {/* The greeting and the name are the home screen's title. */}
            <View accessible accessibilityRole="header" accessibilityLabel={`${greeting}, ${name}`}>
              <Caption color={lightScheme.textMuted}>{greeting}</Caption>
              <Heading2 color={lightScheme.textPrimary}>
                {name}
              </Heading2>
            </View>
            {workContext ? (
              <View style={styles.context}>
                <KitIcon icon="MapPin" size={12} color={lightScheme.textMuted} style={styles.pin} />
                <Caption color={lightScheme.textMuted} style={styles.shrinking}>
                  {workContext}
                </Caption>
              </View>
            ) : null}
          </View>
        </View>
      </ContentColumn>
    </View>
  );
}

export function FilterBar({ children, className }: { children?: ReactNode; className?: string }) {
  const { screenPaddingX } = useResponsive();
  // The strip belongs to the header above it: a step indicator or the filters stay uncovered too.
  const onLayout = useToastAnchor();
  return (
    <View onLayout={onLayout} style={[styles.filterBar, { paddingHorizontal: screenPaddingX }]}>
      <ContentColumn className={className}>{children}</ContentColumn>
    </View>
  );
}

export function Section({ children, className }: { children?: ReactNode; className?: string }) {
  return <View style={styleFromNames(className)}>{children}</View>;
}

export interface ListContentOptions {
  stickyHeight?: number;
  gap?: number;
}

/** The content style of a screen's own list; a new style only when one of its measures changes. */
export function useListContentStyle(options?: ListContentOptions | null): ViewStyle {
  const stickyHeight = options?.stickyHeight ?? 0;
  const gap = options?.gap ?? 12;
  const { screenPaddingX, contentMaxWidth } = useResponsive();
  const clearance = useBottomClearance(stickyHeight);
  return useMemo(
    () => ({
      paddingHorizontal: screenPaddingX,
      paddingTop: 16,
      paddingBottom: clearance,
      gap,
      width: '100%',
      maxWidth: contentMaxWidth,
      alignSelf: 'center',
    }),
    [screenPaddingX, contentMaxWidth, gap, clearance],
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  fill: { flex: 1 },
  shrinking: { flex: 1, flexShrink: 1, minWidth: 0 },
  noShrink: { flexShrink: 0 },
  headerTrailingStacked: { alignSelf: 'flex-start' },
  column: { width: '100%', alignSelf: 'center' },
  footer: {
    backgroundColor: lightScheme.surface,
    borderTopWidth: borderWidth,
    borderTopColor: lightScheme.border,
    paddingTop: 12,
    ...shadow('md'),
  },
  bar: { backgroundColor: lightScheme.surface, borderBottomWidth: borderWidth, borderBottomColor: lightScheme.border },
  back: { width: 36, height: 36, borderRadius: 18, marginLeft: -4, alignItems: 'center', justifyContent: 'center' },
  subtitle: { marginTop: 2 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  wordmark: { flexShrink: 1 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  context: { flexDirection: 'row', alignItems: 'flex-start', gap: 4, marginTop: 4 },
  pin: { marginTop: 2 },
  filterBar: { backgroundColor: lightScheme.surface, paddingBottom: 16 },
});
