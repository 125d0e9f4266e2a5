// Renders headers, the screen container, the filter bar and the list style, and checks what they
// draw, announce and do when pressed. The test renderer performs no layout, so tests that depend
// on size send layout events themselves and then read the resulting styles. Two things outlive a
// single render and are reset between tests: the recorded haptics and the connectivity store. Jest
// hoists this mock above the imports, which is why its factory loads the helper with `require`
// instead of using an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen, within } from '@testing-library/react-native';
import { Stack, useRouter } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { act } from 'react';
import { KeyboardAvoidingView, RefreshControl, ScrollView, Text } from 'react-native';
import { useConnectivityStore } from '@/state/bootstrap';
import { renderKit, setWindow, styleOf, takeHaptics } from '@/test/kit-render';
import { PrimaryButton } from './buttons';
import { AppHeader, FilterBar, headerScrolls, ScreenContainer, ScreenHeader, useListContentStyle } from './screen-layout';
import { Body } from './text';

// Empties the record of haptics, so a test that compares the whole list sees its own presses
// alone.
beforeEach(() => takeHaptics());

type Element = ReturnType<typeof screen.getByText>;

/** The nearest element above `element` whose style holds `property`. */
function styledAncestor(element: Element, property: string): Element {
  // The search starts at the parent, so a style on `element` itself does not count.
  let current = element.parent;
  // `in` asks whether the key is present, so a property set to `undefined` also ends the search.
  while (current && !(property in styleOf(current))) current = current.parent;
  // Failing here names the missing property, instead of letting a later style assertion fail on
  // null.
  if (!current) throw new Error(`no element above sets ${property}`);
  return current;
}

describe('ScreenHeader back press', () => {
  // Pushing, rather than starting at `/detail`, leaves `/list` beneath, which is what gives the
  // back button somewhere to return to.
  function Opener() {
    const router = useRouter();
    return <PrimaryButton label="Open detail" onPress={() => router.push('/detail')} />;
  }
  // The keys act as route file paths. A group in parentheses adds nothing to the address, so
  // `(tabs)/index` is reached at `/`. The stack's own header is hidden, leaving the one under
  // test.
  const routes = (onBack?: () => void) => ({
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    '(tabs)/index': () => <Body>Home tab</Body>,
    list: Opener,
    detail: () => <ScreenHeader title="Leave request" onBack={onBack} />,
  });

  test('with a screen beneath, goes back one screen', () => {
    const { getPathname } = renderRouter(routes(), { initialUrl: '/list' });
    fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
    // Drops whatever the opening press recorded, so the list below belongs to the back press
    // alone.
    takeHaptics();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(getPathname()).toBe('/list');
    expect(takeHaptics()).toEqual(['impact:light']);
  });

  // Starting at `/detail` makes it the only entry in the stack, so going back has no target and
  // the home route must take its place.
  test('opened with nothing beneath, replaces the route with the home tab', () => {
    const { getPathname } = renderRouter(routes(), { initialUrl: '/detail' });
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(getPathname()).toBe('/');
    expect(screen.getByText('Home tab')).toBeTruthy();
  });

  test('with onBack, only onBack runs after the tap', () => {
    const onBack = jest.fn();
    const { getPathname } = renderRouter(routes(onBack), { initialUrl: '/list' });
    fireEvent.press(screen.getByRole('button', { name: 'Open detail' }));
    takeHaptics();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // `/list` lies beneath, so a default back step would have changed the path; staying on
    // `/detail` shows that `onBack` replaces the navigation and does not merely precede it.
    expect(getPathname()).toBe('/detail');
    expect(takeHaptics()).toEqual(['impact:light']);
  });
});

describe('ScreenHeader', () => {
  test('showBack false draws no back button, and an empty subtitle no line', () => {
    renderKit(<ScreenHeader title="Requests" subtitle="" showBack={false} />);
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Requests' })).toBeTruthy();
    // The single text is the title; a subtitle line drawn for the empty string would make two.
    expect(screen.UNSAFE_getAllByType(Text)).toHaveLength(1);
  });

  test('sits below the top inset', () => {
    renderKit(<ScreenHeader title="Payslips" subtitle="2026" />, { insets: { top: 30 } });
    const bar = styledAncestor(screen.getByRole('header', { name: 'Payslips' }), 'paddingTop');
    // The top padding is the inset plus 8 of the bar's own: 30 + 8 = 38.
    expect(styleOf(bar)).toMatchObject({ paddingTop: 38, paddingBottom: 12, paddingHorizontal: 20 });
    expect(screen.getByText('2026')).toBeTruthy();
  });
});

describe('ScreenHeader at large text', () => {
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
  // Draws the header, then reports the widths of the bar, the back button and the action in one
  // `act`, so the assertions see the arrangement with all three known. The action's 110 is
  // multiplied by the font scale because its text grows with it, while the back button stays 36.
  function drawAt(fontScale: number, barWidth: number) {
    renderKit(<ScreenHeader title="Notifications" subtitle="5 unread" trailing={<Body>Mark all read</Body>} />, { fontScale, width: barWidth });
    const bar = styledAncestor(screen.getByRole('header', { name: 'Notifications' }), 'paddingTop');
    act(() => {
      fireEvent(bar, 'layout', layout(barWidth));
      fireEvent(screen.getByRole('button', { name: 'Go back' }), 'layout', layout(36));
      fireEvent(styledAncestor(screen.getByText('Mark all read'), 'flexShrink'), 'layout', layout(110 * fontScale));
    });
  }

  // At 2 × the action is 220 wide, so 320 − 36 − 220 leaves at most 64 for the title, before any
  // padding or gap. An unset `flexDirection` is React Native's column, and `flex-start` keeps the
  // action from stretching across its line.
  test('the back button and the action take lines of their own once the title would not keep its words', () => {
    drawAt(2, 320);
    expect(styleOf(styledAncestor(screen.getByText('Mark all read'), 'alignSelf'))).toMatchObject({ alignSelf: 'flex-start' });
    expect(styleOf(styledAncestor(screen.getByRole('header', { name: 'Notifications' }), 'gap')).flexDirection).toBeUndefined();
  });

  // Both titles get the same room, at most 320 − 36 = 284, so the length of the word decides:
  // eight letters stay in the row, thirteen move to a line below.
  test.each([
    ['Settings', 'row'],
    ['Accessibility', undefined],
  ])('beside the back button alone "%s" at 2 × takes the line it fits: %p', (title, direction) => {
    renderKit(<ScreenHeader title={title} />, { fontScale: 2, width: 320 });
    const bar = styledAncestor(screen.getByRole('header', { name: title }), 'paddingTop');
    act(() => {
      fireEvent(bar, 'layout', layout(320));
      fireEvent(screen.getByRole('button', { name: 'Go back' }), 'layout', layout(36));
    });
    expect(styleOf(styledAncestor(screen.getByRole('header', { name: title }), 'gap')).flexDirection).toBe(direction);
  });

  // Here 390 − 36 − 110 leaves up to 244 for the title. The action has `flexShrink` 0, so the
  // title is what gives way when space is tight.
  test('at normal text all stand on one line', () => {
    drawAt(1, 390);
    expect(styleOf(styledAncestor(screen.getByText('Mark all read'), 'flexShrink')).flexShrink).toBe(0);
    expect(styleOf(styledAncestor(screen.getByRole('header', { name: 'Notifications' }), 'gap')).flexDirection).toBe('row');
  });
});

describe('AppHeader bell', () => {
  // A missing count and zero read alike, with no number and no badge. Above the cap just the badge
  // is shortened: 150 draws "99+", while the label still speaks the exact count.
  test.each([
    [undefined, 'Notifications', null],
    [0, 'Notifications', null],
    [5, 'Notifications, 5 unread', '5'],
    [150, 'Notifications, 150 unread', '99+'],
  ])('%p unread reads “%s” with the badge %p', (unreadCount, label, badge) => {
    const onNotificationsPress = jest.fn();
    renderKit(
      <AppHeader wordmark={null} greeting="Good morning" name="Maria Santos" workContext="" avatar={<Text>MS</Text>} onProfilePress={jest.fn()} onNotificationsPress={onNotificationsPress} unreadCount={unreadCount} />,
    );
    const bell = screen.getByRole('button', { name: label });
    // The pattern finds a text that starts with a digit or contains "99+". No other text in this
    // header does, so a match could come from the badge alone.
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText(/^\d|99\+/)).toBeNull();
    fireEvent.press(bell);
    expect(onNotificationsPress).toHaveBeenCalled();
  });

  test('the avatar opens the profile after a tap, and an empty work context draws no line', () => {
    const onProfilePress = jest.fn();
    renderKit(<AppHeader wordmark={null} greeting="Good evening" name="Jose Reyes" workContext="" avatar={<Text>JR</Text>} onProfilePress={onProfilePress} onNotificationsPress={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open your profile, Jose Reyes' }));
    expect(onProfilePress).toHaveBeenCalled();
    expect(takeHaptics()).toEqual(['impact:light']);
    // Comparing the full list in drawing order also proves that the empty work context adds no
    // fourth text.
    expect(screen.UNSAFE_getAllByType(Text).map((text) => text.props.children)).toEqual(['JR', 'Good evening', 'Jose Reyes']);
  });

  // The two lines share one header role and one joined name, so a screen reader meets a single
  // heading instead of two fragments.
  test('the greeting and the name are the screen’s one heading', () => {
    renderKit(<AppHeader wordmark={null} greeting="Good evening" name="Jose Reyes" workContext="Remote work day" avatar={null} onProfilePress={jest.fn()} onNotificationsPress={jest.fn()} />);
    expect(screen.getAllByRole('header')).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'Good evening, Jose Reyes' })).toBeTruthy();
  });

  test('shows the work context when given', () => {
    renderKit(<AppHeader wordmark={null} greeting="Hi" name="Ana" workContext="Remote work day" avatar={null} onProfilePress={jest.fn()} onNotificationsPress={jest.fn()} />);
    expect(screen.getByText('Remote work day')).toBeTruthy();
  });

  test('a long place line wraps whole at large text instead of being cut after two lines', () => {
    const place = 'Halvex Philippines Head Office, Ortigas Center, Pasig City · Day Shift 8:00 AM – 5:00 PM';
    renderKit(<AppHeader wordmark={null} greeting="Hi" name="Ana" workContext={place} avatar={null} onProfilePress={jest.fn()} onNotificationsPress={jest.fn()} />, {
      width: 320,
      fontScale: 2,
    });
    // Without `numberOfLines` a text may wrap to as many lines as it needs.
    expect(screen.getByText(place).props.numberOfLines).toBeUndefined();
  });
});

describe('ScreenContainer', () => {
  test('without onRefresh offers no pull-to-refresh', () => {
    renderKit(<ScreenContainer><Body>Body</Body></ScreenContainer>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('with onRefresh alone, a pull calls it and the spinner does not stay', () => {
    const onRefresh = jest.fn();
    renderKit(<ScreenContainer onRefresh={onRefresh}><Body>Body</Body></ScreenContainer>);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, since a pull gesture has no native side here. No `refreshing`
    // flag is passed, so the spinner must be back at false by itself.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  test('a fixed body neither scrolls nor clears the bottom, and still draws its footer', () => {
    renderKit(<ScreenContainer scroll={false} footer={<Body>Footer</Body>}><Body>Fixed</Body></ScreenContainer>);
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    const box = styledAncestor(screen.getByText('Fixed'), 'paddingHorizontal');
    expect(styleOf(box)).toMatchObject({ flex: 1, paddingHorizontal: 20 });
    // The fixed body has no 560 limit, so it spans the whole width of the window.
    expect(styleOf(box).maxWidth).toBeUndefined();
    expect(screen.getByText('Footer')).toBeTruthy();
  });

  // The space is inset + footer + 24. Before the footer reports its height it counts as 0, giving
  // 10 + 24 = 34; afterwards it is 10 + 80 + 24 = 114. `bottom` is a function so that each call
  // reads the current style.
  test('the bottom space follows the footer once it is laid out', () => {
    renderKit(<ScreenContainer footer={<Body>Footer</Body>}><Body>Scrolling</Body></ScreenContainer>, { insets: { bottom: 10 } });
    const bottom = () => styleOf({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } }).paddingBottom;
    expect(bottom()).toBe(34);
    const footer = styledAncestor(screen.getByText('Footer'), 'borderTopWidth');
    act(() => footer.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } }));
    expect(bottom()).toBe(114);
  });

  // The footer takes 80 of 700 in the first case and 115 of 168 in the second, where pinning it
  // would leave the body only 53.
  test.each([
    ['a tall window keeps it pinned under the body', 700, 80, false],
    ['a short window at large text scrolls it at the end of the content', 168, 115, true],
  ])('a footer on %s', (_, area, footerHeight, scrolls) => {
    renderKit(<ScreenContainer footer={<Body>Footer</Body>}><Body>Scrolling</Body></ScreenContainer>);
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
    act(() => screen.UNSAFE_getByType(KeyboardAvoidingView).props.onLayout(layout(area)));
    act(() => styledAncestor(screen.getByText('Footer'), 'borderTopWidth').props.onLayout(layout(footerHeight)));
    expect(within(screen.UNSAFE_getByType(ScrollView)).queryByText('Footer') !== null).toBe(scrolls);
    // The footer must move into the scroll view, not be drawn in both places.
    expect(screen.getAllByText('Footer')).toHaveLength(1);
  });

  // When styles are merged the later one wins, so the caller's 7 replaces the computed bottom
  // space, while the horizontal 0 comes from `padded={false}`.
  test('hands a content style of its own after the computed one', () => {
    renderKit(<ScreenContainer padded={false} contentContainerStyle={{ paddingBottom: 7 }}><Body>Body</Body></ScreenContainer>);
    const style = styleOf({ props: { style: screen.UNSAFE_getByType(ScrollView).props.contentContainerStyle } });
    expect(style).toMatchObject({ paddingHorizontal: 0, paddingBottom: 7 });
  });
});

describe('the offline strip', () => {
  // The store lives at module level, so a state left at "offline" would draw the strip in the
  // tests that follow.
  afterEach(() => act(() => useConnectivityStore.setState({ state: 'unknown' })));

  // "unknown" counts as not offline: the strip waits for a definite loss of connection and so does
  // not flash before the first result.
  test.each([
    ['unknown', false],
    ['online', false],
    ['offline', true],
  ] as const)('the connectivity %p shows the strip: %p', (state, shown) => {
    act(() => useConnectivityStore.setState({ state }));
    renderKit(<ScreenContainer><Body>Body</Body></ScreenContainer>);
    const strip = screen.queryByLabelText('You are offline. Attendance can still be saved on this device.');
    expect(strip !== null).toBe(shown);
    if (shown) expect(screen.getByText('Offline — attendance can still be saved on this device')).toBeTruthy();
  });

  // The state changes after the first draw, so this covers the subscription and not just the
  // initial read. `strip` searches anew on each call, because an earlier result would be stale.
  test('follows the store while shown', () => {
    renderKit(<ScreenContainer><Body>Body</Body></ScreenContainer>);
    const strip = () => screen.queryByLabelText('You are offline. Attendance can still be saved on this device.');
    expect(strip()).toBeNull();
    act(() => useConnectivityStore.setState({ state: 'offline' }));
    expect(strip()).toBeTruthy();
    // It stands on every screen while offline: it is read there, never as an interrupting alert.
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => useConnectivityStore.setState({ state: 'online' }));
    expect(strip()).toBeNull();
  });
});

describe('the content column on a wide window', () => {
  test('headers, filter bars and content stop at 560 and are centred', () => {
    renderKit(
      <>
        <ScreenHeader title="Wide" />
        <FilterBar><Body>Filters</Body></FilterBar>
      </>,
      { width: 800 },
    );
    for (const text of [screen.getByText('Filters'), screen.getByRole('header', { name: 'Wide' })]) {
      // A width of 100% fills narrow windows up to the limit; at 800 the column stops at 560 and
      // centring leaves 120 on each side.
      expect(styleOf(styledAncestor(text, 'maxWidth'))).toMatchObject({ maxWidth: 560, alignSelf: 'center', width: '100%' });
    }
  });
});

describe('useListContentStyle', () => {
  // Keeps the style returned by every render, so that two renders can be compared by identity.
  function Probe({ seen, sticky }: { seen: object[]; sticky?: number }) {
    seen.push(useListContentStyle(sticky === undefined ? undefined : { stickyHeight: sticky }));
    return null;
  }

  test('gives the list measures and a new style only when they change', () => {
    const seen: object[] = [];
    const { rerender } = renderKit(<Probe seen={seen} />);
    rerender(<Probe seen={seen} />);
    // Identity matters here: an equal but new object would make the list see a changed prop on
    // every render.
    expect(seen[1]).toBe(seen[0]);
    expect(seen[0]).toEqual({ paddingHorizontal: 20, paddingTop: 16, paddingBottom: 24, gap: 12, width: '100%', maxWidth: 560, alignSelf: 'center' });
    rerender(<Probe seen={seen} sticky={60} />);
    expect(seen[2]).not.toBe(seen[0]);
    // The sticky height is added to the usual bottom space: 24 + 60 = 84.
    expect(seen[2]).toMatchObject({ paddingBottom: 84 });
    setWindow({ width: 360 });
    // 360 is under the compact limit of 375, so the side space falls from 20 to 16. The last entry
    // is read because the number of renders is not fixed.
    expect(seen[seen.length - 1]).toMatchObject({ paddingHorizontal: 16 });
  });
});

// A header scrolls once it is taller than a quarter of the window. For 360 that is 90, so 90 stays
// and 118 scrolls; for 844 it is 211, so 150 stays. A window height of 0 means not measured yet
// and must answer false, although 118 exceeds a quarter of it.
describe('a header over a short window', () => {
  test.each([
    ['a portrait phone keeps a 150 high header fixed', 150, 844, false],
    ['a header of exactly a quarter stays', 90, 360, false],
    ['a phone on its side lets a 118 high header scroll away', 118, 360, true],
    ['nothing is known before the window is measured', 118, 0, false],
  ])('%s', (_, header, window, scrolls) => {
    expect(headerScrolls(header, window)).toBe(scrolls);
  });
});
