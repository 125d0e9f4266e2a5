// Renders each status component through the kit's test renderer and checks what a person sees or
// hears: resolved styles, icon, label, spoken announcements and haptics. Most cases are table
// rows, pairing ordinary input with input at or beyond the edge, such as an unknown tone, a zero
// maximum or an index past the end. Expected colours and sizes are written out as literals, so a
// change to a theme token shows up here. The feedback platform is replaced by a fake whose record
// takeHaptics returns. Jest lifts this call above the imports, which is why the factory requires
// its helper itself.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { CircleHelp, ICONS } from './icons';
import { Pressable } from './pressable';
import { Banner, CountBadge, FilterChip, ProgressBar, StatusChip, StatusIndicator, StepProgress } from './status';

// The result is dropped on purpose: haptics left from an earlier test must not turn up in a later
// comparison with exactly one 'impact:light'.
beforeEach(() => takeHaptics());

/**
 * getByLabelText throws on no match and on more than one, so each lookup also asserts that the
 * label is there once.
 */
const byLabel = (label: string) => screen.getByLabelText(label);

describe('StatusIndicator', () => {
  // In the solid variant the tone's foreground becomes fill and border and the text turns white.
  // The last row is a name that is no variant: it must look the same as soft.
  test.each([
    ['soft', { backgroundColor: '#ECFDF3', borderColor: '#AAF0C8' }, '#116B4B'],
    ['solid', { backgroundColor: '#116B4B', borderColor: '#116B4B' }, '#FFFFFF'],
    ['outline', { backgroundColor: 'transparent', borderColor: '#AAF0C8' }, '#116B4B'],
    ['glossy', { backgroundColor: '#ECFDF3', borderColor: '#AAF0C8' }, '#116B4B'],
  ])('the %s variant of a success status', (variant, look, foreground) => {
    renderKit(<StatusIndicator label="On time" tone="success" icon="CircleCheck" variant={variant} />);
    // toMatchObject compares the listed keys alone, so other style keys may change without failing
    // this.
    expect(styleOf(byLabel('On time'))).toMatchObject({ ...look, borderRadius: 9999, alignSelf: 'flex-start', maxWidth: '100%' });
    expect(styleOf(screen.getByText('On time'))).toMatchObject({ color: foreground, fontFamily: 'PlusJakartaSans_600SemiBold' });
    expect(screen.UNSAFE_getByType(ICONS.CircleCheck).props.color).toBe(foreground);
  });

  // Just 'sm' selects the small look. The 'large' row shows that an unknown size is drawn as md
  // and does not fail.
  test.each([
    ['sm', 12, 11, 8, 2],
    ['md', 14, 12, 10, 4],
    ['large', 14, 12, 10, 4],
  ])('size %s: icon %d, text %d, inner space %d × %d', (size, iconSize, fontSize, paddingHorizontal, paddingVertical) => {
    renderKit(<StatusIndicator label="Late" tone="warning" icon="Clock" size={size} />);
    expect(screen.UNSAFE_getByType(ICONS.Clock).props.size).toBe(iconSize);
    expect(styleOf(screen.getByText('Late')).fontSize).toBe(fontSize);
    expect(styleOf(byLabel('Late'))).toMatchObject({ paddingHorizontal, paddingVertical });
  });

  // Tone and icon arrive as plain strings, so a wrong name gets past the type checker; this fixes
  // what is drawn for one.
  test('a tone that is not a tone draws neutral colours, an unknown icon CircleHelp', () => {
    renderKit(<StatusIndicator label="Odd" tone="critical" icon="Nope" />);
    expect(styleOf(byLabel('Odd'))).toMatchObject({ backgroundColor: '#F2F4F7', borderColor: '#E4E7EC' });
    expect(screen.UNSAFE_getByType(CircleHelp)).toBeTruthy();
  });

  // react-native-svg's native elements have names that begin with RNSVG, so their absence from the
  // rendered tree means that no icon was drawn.
  test('without an icon it draws the label alone', () => {
    renderKit(<StatusIndicator label="Draft" />);
    expect(JSON.stringify(screen.toJSON())).not.toContain('RNSVG');
  });

  // Three things work together here: no line limit on the text, a text that may shrink in its row,
  // and a chip no wider than its parent.
  test('a long label wraps inside its parent instead of being cut short', () => {
    renderKit(<StatusIndicator label="1 teammate is also on leave during these dates." />);
    const text = screen.getByText('1 teammate is also on leave during these dates.');
    expect(text.props.numberOfLines).toBeUndefined();
    expect(styleOf(text).flexShrink).toBe(1);
    expect(styleOf(byLabel('1 teammate is also on leave during these dates.')).maxWidth).toBe('100%');
  });

  describe('a word of the label wider than the chip has room for', () => {
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } } });
    // A small chip: 8 of padding and a border each side, a 12 icon and a 6 gap beside the label.
    const labelRoom = (width: number) => width - 2 * (8 + StyleSheet.hairlineWidth * 2) - 18;
    // "acknowledgement" has 15 letters, and the expected size takes it as 15 × 22 × 0.72 = 237.6
    // wide at 2 ×. A chip 214 wide leaves 214 - 16 - 18 = 180, less the borders, so the text
    // shrinks by that ratio. At 400 the room is 366 less borders and 22 stays. At 3 × in 120 the
    // same sum would give about 8, so the floor of 11 holds.
    test.each([
      ['at normal text it keeps its size', 1, 214, 11],
      ['at 2 × on a folded phone it is drawn smaller, "acknowledgement" whole', 2, 214, (11 * 2 * labelRoom(214)) / (15 * 22 * 0.72)],
      ['at 2 × with room for the word it keeps its size', 2, 400, 22],
      ['never under its size at normal text', 3, 120, 11],
    ])('%s', (_, fontScale, width, fontSize) => {
      renderKit(<StatusIndicator label="Needs your acknowledgement" tone="warning" icon="FileCheck" size="sm" />, { fontScale });
      // The test renderer does no layout of its own, so the width has to be sent by hand. The
      // handler sets state, and act makes the resulting render finish before the size is read.
      act(() => {
        fireEvent(byLabel('Needs your acknowledgement'), 'layout', layout(width));
      });
      // The expected size comes from a division, so it is compared to five decimals and not for
      // equality.
      expect(styleOf(screen.getByText('Needs your acknowledgement')).fontSize).toBeCloseTo(fontSize, 5);
    });

    test('drawn smaller, a chip that then lays out narrower keeps the room it had', () => {
      renderKit(<StatusIndicator label="Needs your acknowledgement" tone="warning" icon="FileCheck" size="sm" />, { fontScale: 2 });
      act(() => {
        fireEvent(byLabel('Needs your acknowledgement'), 'layout', layout(214));
      });
      // The size after the first layout is the reference. Measured against 150 instead, the label
      // would have 116 less borders and drop to its floor of 11, so a chip that shrank because of
      // its own smaller text would shrink again.
      const fitted = styleOf(screen.getByText('Needs your acknowledgement')).fontSize;
      act(() => {
        fireEvent(byLabel('Needs your acknowledgement'), 'layout', layout(150));
      });
      expect(styleOf(screen.getByText('Needs your acknowledgement')).fontSize).toBe(fitted);
    });
  });

  test('StatusChip draws the status record', () => {
    // Colour and padding together show that variant and size are both passed on: the green fill
    // belongs to solid and the padding of 8 to sm.
    renderKit(<StatusChip meta={{ label: 'Approved', tone: 'success', icon: 'CircleCheck' }} size="sm" variant="solid" />);
    expect(styleOf(byLabel('Approved'))).toMatchObject({ backgroundColor: '#116B4B', paddingHorizontal: 8 });
  });
});

describe('Banner', () => {
  // Danger and warning have icons of their own; success and an unknown tone share Info, and an
  // icon that is given wins over the tone. The as const keeps the last column as literal names, so
  // that it can index ICONS.
  test.each([
    ['success', undefined, 'Info'],
    ['critical', undefined, 'Info'],
    ['danger', undefined, 'CircleAlert'],
    ['warning', undefined, 'TriangleAlert'],
    ['info', 'WifiOff', 'WifiOff'],
  ] as const)('tone %s with icon %p shows %s', (tone, icon, shown) => {
    renderKit(<Banner title="Heads up" tone={tone} icon={icon} />);
    expect(screen.UNSAFE_getByType(ICONS[shown])).toBeTruthy();
  });

  test('a name that is not a tone draws neutral colours', () => {
    renderKit(<Banner title="Odd" tone="critical" />);
    expect(styleOf(screen.getByLabelText('Odd'))).toMatchObject({ backgroundColor: '#F2F4F7', borderColor: '#E4E7EC', borderRadius: 24, padding: 14 });
  });

  // An empty message has to behave like a missing one, or the label would end in a stray full stop
  // and space.
  test.each([
    ['You are offline', 'Actions are queued.', 'You are offline. Actions are queued.'],
    ['You are offline', '', 'You are offline'],
    ['You are offline', undefined, 'You are offline'],
  ])('title %p with message %p is announced as %p', (title, message, label) => {
    renderKit(<Banner title={title} message={message} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  test.each([
    ['a notice that stands on the screen is not spoken on its own', false, []],
    ['news that just happened is spoken once', true, [['Could not sign in. Check your password.']]],
  ])('%s', (_, live, spoken) => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    // The mock is shared between tests, so calls from an earlier banner would otherwise be counted
    // in this row.
    announce.mockClear();
    const { rerender } = renderKit(<Banner tone="danger" title="Could not sign in" message="Check your password." live={live} />);
    // Rendering again with the same props must not speak again; the expected list holds one call
    // with one argument.
    rerender(<Banner tone="danger" title="Could not sign in" message="Check your password." live={live} />);
    expect(announce.mock.calls).toEqual(spoken);
  });

  // queryByRole returns null where getByRole would throw, which is what a check for absence needs.
  test('a banner never interrupts as an alert', () => {
    renderKit(<Banner tone="danger" title="Could not sign in" live />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the action link taps and then runs, with the children between the message and the link', () => {
    const onPress = jest.fn();
    renderKit(
      <Banner title="Sync failed" message="2 items wait." tone="danger" action={{ label: 'Retry', onPress }}>
        <StatusIndicator label="2 queued" />
      </Banner>,
    );
    // Order is checked by position in the serialised tree. The brackets and quotes make each
    // search match a text node's children, not the banner's accessibility label, which also
    // contains the message.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('["2 items wait."]')).toBeLessThan(drawn.indexOf('["2 queued"]'));
    expect(drawn.indexOf('["2 queued"]')).toBeLessThan(drawn.indexOf('["Retry"]'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The whole record is compared, so a second haptic for the same press would fail as well.
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(styleOf(screen.getByText('Retry')).color).toBe('#B42318');
  });
});

describe('FilterChip', () => {
  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('selected %s is carried as an attribute too, which the web reads', (selected, attribute) => {
    renderKit(<FilterChip label="Pending" selected={selected} onPress={() => undefined} />);
    // This reads the props given to the kit's Pressable, before it turns them into a native
    // element. Leaving selected out must still give false, not a missing attribute.
    expect(screen.UNSAFE_getByType(Pressable).props['aria-selected']).toBe(attribute);
  });

  // Zero is a real count, shown and read out; just a missing count removes the bubble and the
  // number in the label.
  test.each([
    [0, 'Pending, 0', '0'],
    [12, 'Pending, 12', '12'],
    [undefined, 'Pending', null],
  ])('count %p is read as %p', (count, label, bubble) => {
    renderKit(<FilterChip label="Pending" count={count} onPress={() => undefined} />);
    const chip = screen.getByRole('button', { name: label });
    if (bubble === null) expect(within(chip).queryByText(/\d/)).toBeNull();
    else expect(within(chip).getByText(bubble)).toBeTruthy();
  });

  // Selection has to change fill, border, text colour and font weight together, and has to reach
  // the accessibility state too, so that it is not carried by colour alone.
  test.each([
    [true, { backgroundColor: '#0F766E', borderColor: '#0F766E' }, '#FFFFFF', 'PlusJakartaSans_600SemiBold'],
    [false, { backgroundColor: '#FFFFFF', borderColor: '#E4E7EC' }, '#475467', 'PlusJakartaSans_500Medium'],
  ])('selected %s', (selected, look, color, fontFamily) => {
    renderKit(<FilterChip label="All" selected={selected} onPress={() => undefined} />);
    const chip = screen.getByRole('button', { name: 'All' });
    expect(styleOf(chip)).toMatchObject({ ...look, minHeight: 44, borderRadius: 9999 });
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    expect(styleOf(screen.getByText('All'))).toMatchObject({ color, fontFamily });
  });

  test('a press taps and then runs', () => {
    const onPress = jest.fn();
    renderKit(<FilterChip label="Leave" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(takeHaptics()).toEqual(['impact:light']);
  });
});

describe('ProgressBar', () => {
  // The bar is the track and its first child is the fill. The cast is needed because a child may
  // also be a plain string for the type checker.
  const fill = () => screen.getByRole('progressbar').children[0] as { props: { style?: unknown } };

  // The drawn width is held between 0% and 100%, and a maximum of 0 gives an empty bar without
  // dividing. The reported value is not held: 150 of 100 fills the bar but is still reported as
  // 150.
  test.each([
    [50, 0, '0%'],
    [150, 100, '100%'],
    [-5, 100, '0%'],
    [3, 12, '25%'],
  ])('value %d of %d fills %s and reports the value itself', (value, max, width) => {
    renderKit(<ProgressBar value={value} max={max} label="3 of 12 days used" />);
    expect(styleOf(fill()).width).toBe(width);
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max, now: value, text: '3 of 12 days used' });
  });

  // A browser's reader needs a name for the bar; a native one reads its value text.
  test.each([
    ['web', '3 of 12 days used'],
    ['ios', undefined],
  ] as const)('on %s the bar is named %p', (os, name) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderKit(<ProgressBar value={3} max={12} label="3 of 12 days used" />);
    expect(screen.getByRole('progressbar').props['aria-label']).toBe(name);
    // This also puts back the property replaced above, so the tests that follow run on the usual
    // platform.
    jest.restoreAllMocks();
  });

  test('the fill takes the tone’s foreground', () => {
    renderKit(<ProgressBar value={1} tone="warning" />);
    expect(styleOf(fill()).backgroundColor).toBe('#B54708');
  });
});

describe('StepProgress', () => {
  // The label begins with "Step" whatever the index, so one pattern finds the bar, and its
  // children are the segments in order.
  const segments = () => screen.getByLabelText(/^Step/).children as { props: { style?: unknown } }[];

  // The index counts from 0 and the label from 1: index 1 reads "Step 2 of 3" and lights segments
  // 0 and 1. An index past the end lights the three there are.
  test.each([
    [1, 'Step 2 of 3: Location', 2],
    [3, 'Step 4 of 3: ', 3],
    [0, 'Step 1 of 3: Device', 1],
  ])('current index %d reads %p and lights %d segments', (currentIndex, label, lit) => {
    renderKit(<StepProgress steps={['Device', 'Location', 'Review']} currentIndex={currentIndex} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
    const colours = segments().map((segment) => styleOf(segment).backgroundColor);
    // Counting both colours shows that the unlit segments have the sunken colour, and not merely
    // that they are not lit.
    expect(colours.filter((colour) => colour === '#0F766E')).toHaveLength(lit);
    expect(colours.filter((colour) => colour === '#F2F4F7')).toHaveLength(3 - lit);
  });
});

describe('CountBadge', () => {
  // Both checks are needed: one for the spoken label and one for any digit drawn without it.
  test.each([0, -2])('count %d draws nothing', (count) => {
    renderKit(<CountBadge count={count} />);
    expect(screen.queryByLabelText(/items/)).toBeNull();
    expect(screen.queryByText(/\d/)).toBeNull();
  });

  // 99 is the last count drawn in full. From 100 the text is capped, while the label goes on
  // giving the exact number.
  test.each([
    [1, '1', '1 items'],
    [99, '99', '99 items'],
    [100, '99+', '100 items'],
    [250, '99+', '250 items'],
  ])('count %d shows %s and reads %p', (count, text, label) => {
    renderKit(<CountBadge count={count} />);
    expect(within(screen.getByLabelText(label)).getByText(text)).toBeTruthy();
    expect(styleOf(screen.getByLabelText(label)).backgroundColor).toBe('#B42318');
  });
});
