// Exercises the signed-in tab bar inside a small in-memory app, and its badge, label and sizing
// rules by themselves. The router tests draw the real `TabsLayout` over stub screens, and rely on
// the query client and session that `beforeEach` sets before anything renders. Bar heights and
// label sizes are checked as plain numbers, while `TabIcon` and `TabLabel` are rendered alone at
// chosen text scales. A fake feedback platform stands in for the device, and its list of calls
// shows what permission was asked.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { notificationService } from '@/services/registry';
import { useAuthStore } from '@/state/auth-store';
import { fakeFeedbackModule, renderKit, styleOf } from '@/test/kit-render';
import { signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';
import { startSeededBackend } from '@/test/seeded-backend';
import { Body } from '@/ui/kit/text';
import { palette } from '@/ui/kit/theme';
import { tabBadgeText, TabIcon, TabLabel, tabLabelSize } from './tab-icon';
import { tabBarMetrics, TabsLayout } from './tabs-layout';

const { expoFeedbackPlatform: feedback } = jest.requireMock('@/runtime/platform/expo-feedback-platform') as ReturnType<
  typeof fakeFeedbackModule
>;

/**
 * Given to the provider at the start because it draws no children until it has insets, and no
 * native measurement comes in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 24, left: 0 } };
let client: QueryClient;

/**
 * Keys are route file paths. A group in parentheses adds nothing to the URL, so `(tabs)/index`
 * answers `/` and `(auth)/sign-in` answers `/sign-in`.
 */
const routes = {
  _layout: () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <TabsRoot />
      </QueryClientProvider>
    </SafeAreaProvider>
  ),
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Body>Home tab</Body>,
  '(tabs)/attendance': () => <Body>Attendance tab</Body>,
  '(tabs)/schedule': () => <Body>Schedule tab</Body>,
  '(tabs)/requests': () => <Body>Requests tab</Body>,
  '(tabs)/profile': () => <Body>Profile tab</Body>,
  '(auth)/sign-in': () => <Body>Sign in</Body>,
};

function TabsRoot() {
  const { Slot } = require('expo-router') as typeof import('expo-router');
  return <Slot />;
}

beforeEach(async () => {
  // A failed query fails at once instead of retrying past the test's wait, and queries run
  // whatever the online state is taken to be.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, networkMode: 'always' } } });
  // Emptied in place, so the fake and the tests go on sharing one array.
  feedback.calls.length = 0;
  await startSignedOutBackend();
  // The session must be in the store before a render: with the status `unauthenticated`,
  // `TabsLayout` returns a redirect and draws no tabs.
  useAuthStore.getState().setSession(await signInAsEmployee());
});
afterEach(() => client.clear());

const permissionRequests = () => feedback.calls.filter((call) => call === 'request-permission' || call === 'get-permission');

test('shows the five tabs in order, each read by its title alone', async () => {
  renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('Home tab')).toBeTruthy();
  const names = ['Home', 'Attendance', 'Schedule', 'Requests', 'Profile'];
  // The spoken name may sit under either prop, so both are read. Buttons that are not tabs are
  // dropped, and the order left is that of the rendered tree.
  const tabs = screen.getAllByRole('button').filter((tab) => names.includes(tab.props.accessibilityLabel ?? tab.props['aria-label']));
  expect(tabs.map((tab) => tab.props.accessibilityLabel ?? tab.props['aria-label'])).toEqual(names);
});

test('asks for notification permission once per mounting', async () => {
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('Home tab');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Schedule' })));
  expect(await screen.findByText('Schedule tab')).toBeTruthy();
  // Moving between tabs asks nothing more.
  expect(permissionRequests()).toEqual(['get-permission', 'request-permission']);
});

test('puts the unread count on the Profile tab', async () => {
  const { session } = await startSeededBackend();
  useAuthStore.getState().setSession(session);
  const unread = await notificationService.unreadCount();
  // A count of 0 draws no badge, so the checks below need at least one unread notification.
  expect(unread).toBeGreaterThan(0);
  renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('Home tab');
  const profile = screen.getByRole('button', { name: 'Profile' });
  // The bar draws a tab's icon twice, once per tint, and fades between them.
  const badges = await within(profile).findAllByTestId('tab-badge', { includeHiddenElements: true });
  for (const badge of badges) expect(badge).toHaveTextContent(tabBadgeText(unread) ?? '');
  // As many badges on the whole screen as inside Profile means that no other tab carries one.
  expect(screen.getAllByTestId('tab-badge', { includeHiddenElements: true })).toHaveLength(badges.length);
});

test('sends a signed-out user to sign-in when the session ends', async () => {
  const { getPathname } = renderRouter(routes, { initialUrl: '/' });
  await screen.findByText('Home tab');
  await act(async () => useAuthStore.getState().setSession(null));
  expect(await screen.findByText('Sign in')).toBeTruthy();
  expect(getPathname()).toBe('/sign-in');
});

describe('the badge', () => {
  test.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [42, '9+'],
  ])('a count of %p reads %p', (count, text) => {
    // The cases stand on both sides of each limit: 0 draws no badge, 9 is the last count shown as
    // it is, and 10 is the first to read "9+".
    renderKit(<TabIcon name="CircleUser" color={palette.brand[600]} focused badge={count} />);
    // The badge is hidden from accessibility, so without this option the query would find nothing
    // and the case of 0 would pass for the wrong reason.
    const badge = screen.queryByTestId('tab-badge', { includeHiddenElements: true });
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
    // Drawn for the eye only: the tab's spoken name stays its title.
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });
});

// The inset replaces the room below the items rather than adding to it: the larger of 24 and 8 is
// 24. The height does add it, 62 + 24 = 86.
test.each([
  [0, { height: 62, paddingTop: 8, paddingBottom: 8 }],
  [24, { height: 86, paddingTop: 8, paddingBottom: 24 }],
])('a bottom inset of %p gives the bar %j', (inset, metrics) => {
  expect(tabBarMetrics(inset)).toEqual(metrics);
});

// A second line at the labels' own size adds 13, taking 62 to 75. At twice the size on one line
// the content is 75 as well, and the inset of 24 makes 99.
test.each([
  [1, 1, 0, 62],
  [1.5, 1, 0, 69],
  [2, 1, 24, 99],
  [1, 2, 0, 75],
])('with labels at ×%p of their own size on %p lines and an inset of %p the bar grows to %p', (labelScale, lines, inset, height) => {
  expect(tabBarMetrics(inset, labelScale, lines as 1 | 2).height).toBe(height);
});

describe('the label', () => {
  test.each([
    // Tab width, the labels' widths at 11 px, text scale: the one size and its lines.
    [64, [28, 58, 48, 50, 38], 1, { size: 11, lines: 1 }],
    [64, [28, 58, 48, 50, 38], 2, { size: 11.6, lines: 1 }],
    [82.4, [28, 58, 48, 50, 38], 2, { size: 15, lines: 1 }],
    [200, [28, 58, 48, 50, 38], 1.5, { size: 16.5, lines: 1 }],
    // A folded phone: smaller than the bar's own size rather than "Attendan / ce".
    [56, [28, 58, 48, 50, 38], 1, { size: 10.1, lines: 1 }],
    [50, [28, 58, 48, 50, 38], 2, { size: 9.1, lines: 1 }],
    [40, [28, 58, 48, 50, 38], 2, { size: 9, lines: 2 }],
    [64, [], 2, { size: 22, lines: 1 }],
  ])('in tabs %p wide with labels %j at text ×%p every label is drawn at %j', (tabWidth, widths, textScale, expected) => {
    // The widest label, 58, decides for all. At 56 wide, 11 × 56 / 58 less 4% is 10.196, cut down
    // to 10.1. At 40 wide the same sum gives 7.2, under the floor, so the answer is 9 on two
    // lines. With no widths measured yet, the scaled size 22 stands.
    expect(tabLabelSize(tabWidth, widths, textScale)).toEqual(expected);
  });

  test('is drawn at the size it is given, whatever the text scale, and reports its width at 11 px', () => {
    const onMeasure = jest.fn();
    renderKit(<TabLabel label="Attendance" color={palette.brand[600]} count={5} size={13} lines={1} onMeasure={onMeasure} />, {
      width: 360,
      fontScale: 1.5,
    });
    // The visible label comes first in the tree, then the hidden copy that is only there to be
    // measured.
    const [label, measured] = screen.getAllByText('Attendance', { includeHiddenElements: true });
    expect(label.props.numberOfLines).toBe(1);
    // The tab's whole width, over the bar's inset at its edges.
    expect(styleOf(label)).toMatchObject({ fontSize: 13, fontFamily: 'PlusJakartaSans_600SemiBold' });
    // Climbs past the component wrappers to the nearest host view, the label's box. Its widest is
    // 360 / 5 = 72.
    let box = label.parent;
    while (box && String(box.type) !== 'View') box = box.parent;
    expect(styleOf(box!)).toMatchObject({ maxWidth: 72, marginHorizontal: -5 });
    expect(styleOf(measured).fontSize).toBeCloseTo(11, 5);
    // No layout runs in the test renderer, so the measurement is sent by hand.
    fireEvent(measured, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 58, height: 13 } } });
    expect(onMeasure).toHaveBeenCalledWith('Attendance', 58);
  });

  test('wraps onto two lines when it is given two', () => {
    renderKit(<TabLabel label="Attendance" color={palette.brand[600]} count={5} size={11} lines={2} onMeasure={() => undefined} />, { width: 240, fontScale: 2 });
    expect(screen.getAllByText('Attendance', { includeHiddenElements: true })[0].props.numberOfLines).toBe(2);
  });

  test('the badge grows with its count up to twice its size, and stands beside the icon', () => {
    // At ×3 the growth stops at ×2: the style asks for 9 × 2 / 3 = 6, which the text scale draws
    // at 18.
    renderKit(<TabIcon name="CircleUser" color={palette.brand[600]} focused badge={4} />, { fontScale: 3 });
    const badge = screen.getByTestId('tab-badge', { includeHiddenElements: true });
    // A fixed height would cut off the grown count; only a minimum is set.
    expect(styleOf(badge).height).toBeUndefined();
    expect(styleOf(badge).minHeight).toBe(16);
    expect(styleOf(badge).position).toBeUndefined();
    expect(styleOf(within(badge).getByText('4', { includeHiddenElements: true })).fontSize).toBeCloseTo(18, 5);
  });
});
