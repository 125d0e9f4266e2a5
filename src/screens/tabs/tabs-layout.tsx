// The signed-in home: five tabs in a bottom bar, the unread count on Profile, and one request for
// permission to show notifications.
import { Redirect, Tabs, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { requestNotificationPermission } from '@/runtime/feedback';
import { useUnreadNotificationCount } from '@/state/accessors/pay-content-people';
import { useAuthStore } from '@/state/auth-store';
import { TAB_LABEL_LINE_HEIGHT, TAB_LABEL_SIZE, tabBarContentHeight, TabScreenProvider, useTextScale } from '@/ui/kit/responsive';
import { hairline, lightScheme, spacing } from '@/ui/kit/theme';
import { TabIcon, TabLabel, tabLabelSize } from './tab-icon';

interface TabRow {
  route: string;
  title: string;
  icon: string;
  badged: boolean;
}

const TABS: readonly TabRow[] = [
  { route: 'index', title: 'Home', icon: 'House', badged: false },
  { route: 'attendance', title: 'Attendance', icon: 'Clock', badged: false },
  { route: 'schedule', title: 'Schedule', icon: 'CalendarDays', badged: false },
  { route: 'requests', title: 'Requests', icon: 'ClipboardList', badged: false },
  { route: 'profile', title: 'Profile', icon: 'CircleUser', badged: true },
];

const ITEM_GAP = spacing[2];

// On the web the scenes behind the current tab stay in the page: without this their controls
// would still take Tab stops and be read, though hidden.
const HIDDEN_SCENE: ViewStyle | undefined = Platform.OS === 'web' ? { display: 'none' } : undefined;

/** The style of a tab's scene: the scenes of the other tabs are out of reach on the web. */
export function sceneStyleFor(focused: boolean): ViewStyle | undefined {
  return focused ? undefined : HIDDEN_SCENE;
}

function TabScene({ children }: { children: ReactNode }) {
  return <View style={[styles.scene, sceneStyleFor(useIsFocused())]}>{children}</View>;
}

const sceneLayout = Platform.OS === 'web' ? ({ children }: { children: ReactNode }) => <TabScene>{children}</TabScene> : undefined;

/** The bar's height and the room below its items for a bottom inset, with labels at a scale of their own size on `lines` lines. */
export function tabBarMetrics(bottomInset: number, labelScale = 1, lines: 1 | 2 = 1): { height: number; paddingTop: number; paddingBottom: number } {
  return {
    height: tabBarContentHeight(labelScale) + Math.ceil((lines - 1) * TAB_LABEL_LINE_HEIGHT * labelScale) + bottomInset,
    paddingTop: ITEM_GAP,
    paddingBottom: Math.max(bottomInset, ITEM_GAP),
  };
}

export function TabsLayout() {
  const status = useAuthStore((state) => state.status);
  const { bottom } = useSafeAreaInsets();
  const unread = useUnreadNotificationCount().data ?? 0;
  const textScale = useTextScale();
  const { width } = useWindowDimensions();
  const [labelWidths, setLabelWidths] = useState<Readonly<Record<string, number>>>({});
  const onMeasure = useCallback(
    (label: string, measured: number) => setLabelWidths((known) => (known[label] === measured ? known : { ...known, [label]: measured })),
    [],
  );
  // One size for every label, once each has been measured.
  const measuredAll = TABS.every((tab) => labelWidths[tab.title] !== undefined);
  const label = tabLabelSize(width / TABS.length, measuredAll ? Object.values(labelWidths) : [], textScale);

  useEffect(() => {
    // The answer changes nothing here: a refusal leaves the tabs as they are.
    requestNotificationPermission().catch(() => undefined);
  }, []);

  if (status === 'unauthenticated') return <Redirect href="/(auth)/sign-in" />;

  const bar = tabBarMetrics(bottom, label.size / TAB_LABEL_SIZE, label.lines);
  return (
    <TabScreenProvider>
      <Tabs
        screenLayout={sceneLayout}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: lightScheme.textBrand,
          tabBarInactiveTintColor: lightScheme.textMuted,
          tabBarStyle: [styles.bar, bar],
          tabBarLabel: ({ color, children }) => (
            <TabLabel label={children} color={String(color)} count={TABS.length} size={label.size} lines={label.lines} onMeasure={onMeasure} />
          ),
          tabBarItemStyle: styles.item,
          // The bar's own icon frame is taller than the icon: it would push the labels out of the bar.
          tabBarIconStyle: styles.icon,
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.route}
            name={tab.route}
            options={{
              title: tab.title,
              // The badge is for the eye; a reader hears its count in the tab's name.
              tabBarAccessibilityLabel: tab.badged && unread > 0 ? `${tab.title}, ${unread} unread` : tab.title,
              tabBarIcon: ({ color, focused }) => (
                <TabIcon name={tab.icon} color={String(color)} focused={focused} badge={tab.badged ? unread : 0} />
              ),
            }}
          />
        ))}
      </Tabs>
    </TabScreenProvider>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
  bar: { backgroundColor: lightScheme.surface, borderTopWidth: hairline * 2, borderTopColor: lightScheme.border },
  icon: { height: 22 },
  item: { paddingVertical: 0 },
});
