// Checks the kit's buttons through what a user or screen reader meets: role and name, state,
// style, touch area, and the order of haptic and action. The platform's haptics are replaced with
// a fake whose record is read through `takeHaptics`, so a test can tell whether a tap was felt.
// Cases that depend on measured size fire a layout event themselves, and cases that depend on the
// platform replace `Platform.OS` and restore it at the end. Jest lifts this mock above the
// imports, which is why its factory loads the helper with `require` instead of using an imported
// name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Platform } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import {
  ButtonPair,
  DestructiveButton,
  DestructiveOutlineButton,
  IconButton,
  labelLines,
  PrimaryButton,
  SecondaryButton,
  TertiaryButton,
} from './buttons';
import { ChevronRight, CircleHelp, ICONS } from './icons';
import { Pressable } from './pressable';

// Empties the haptic record so that a tap from one test is not counted in the next.
beforeEach(() => takeHaptics());

/**
 * Searches again at each call, so it returns the button as it is after a press or a rerender.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('text buttons', () => {
  test('a loading PrimaryButton shows a spinner and its label but no icon, and ignores presses', () => {
    const onPress = jest.fn();
    renderKit(<PrimaryButton label="Submit" icon="Send" loading onPress={onPress} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    expect(screen.getByText('Submit')).toBeTruthy();
    // The spinner takes the icon's place, so the two are never expected together.
    expect(screen.UNSAFE_queryByType(ICONS.Send)).toBeNull();
    fireEvent.press(button('Submit'));
    expect(onPress).not.toHaveBeenCalled();
    expect(takeHaptics()).toEqual([]);
    // Loading also removes the raise: the same button has an elevation of 2 when it is enabled.
    expect(styleOf(button('Submit'))).toMatchObject({ opacity: 0.45, elevation: 0 });
    expect(button('Submit')).toBeDisabled();
    expect(button('Submit')).toBeBusy();
  });

  test('a pressed button taps first and then runs its action once', () => {
    const order: string[] = [];
    // The action reads the haptic record while it runs, so its text proves that the tap came
    // first. A single entry in the list proves that it ran once.
    renderKit(<PrimaryButton label="Save" onPress={() => order.push(`press after ${takeHaptics().join()}`)} />);
    fireEvent.press(button('Save'));
    expect(order).toEqual(['press after impact:light']);
  });

  test('a SecondaryButton without onPress gives no haptic and does nothing', () => {
    renderKit(<SecondaryButton label="Later" />);
    fireEvent.press(button('Later'));
    expect(takeHaptics()).toEqual([]);
  });

  // The row without a size must equal "md", the default.
  test.each([
    ['sm', 40, 14, 13, 16],
    ['md', 48, 18, 15, 18],
    ['lg', 56, 22, 16, 22],
    [undefined, 48, 18, 15, 18],
  ] as const)('size %s is at least %d high with %d padding, a %d label and a %d icon', (size, minHeight, paddingHorizontal, labelSize, iconSize) => {
    renderKit(<SecondaryButton label="Filter" icon="ChevronRight" size={size} onPress={() => undefined} />);
    expect(styleOf(button('Filter'))).toMatchObject({ minHeight, paddingHorizontal, borderRadius: 20 });
    // Only a minimum height is set. A fixed one would cut off a label that wraps onto a second
    // line.
    expect(styleOf(button('Filter')).height).toBeUndefined();
    expect(styleOf(screen.getByText('Filter')).fontSize).toBe(labelSize);
    expect(screen.UNSAFE_getByType(ChevronRight).props.size).toBe(iconSize);
  });

  test('a small button keeps its drawn height of 40 and reaches 44 with 2 above and below', () => {
    renderKit(<TertiaryButton label="More" size="sm" onPress={() => undefined} />);
    expect(styleOf(button('More')).minHeight).toBe(40);
    // 40 drawn plus 2 above and 2 below gives the touch height of 44.
    expect(button('More').props.hitSlop).toMatchObject({ top: 2, bottom: 2 });
  });

  test('a long label wraps instead of being cut, and a button grown by it needs no slop', () => {
    renderKit(<TertiaryButton label="I cannot take a selfie right now" size="sm" onPress={() => undefined} />, { width: 320, fontScale: 2 });
    expect(screen.getByText('I cannot take a selfie right now').props.numberOfLines).toBeUndefined();
    // Nothing is measured in a test, so the grown height is reported here. At 88 the button is
    // already past 44 and the extra touch area drops to 0.
    act(() => fireEvent(button('I cannot take a selfie right now'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 288, height: 88 } } }));
    expect(button('I cannot take a selfie right now').props.hitSlop).toMatchObject({ top: 0, bottom: 0 });
  });

  test.each([
    [true, 'stretch'],
    [false, 'flex-start'],
  ])('fullWidth %s lays the button out as %s', (fullWidth, alignSelf) => {
    renderKit(<SecondaryButton label="Open" fullWidth={fullWidth} onPress={() => undefined} />);
    expect(styleOf(button('Open')).alignSelf).toBe(alignSelf);
  });

  // The columns after the component are background, label colour, border width and elevation. Only
  // the two solid buttons are raised.
  test.each([
    ['PrimaryButton', PrimaryButton, '#0F766E', '#FFFFFF', 0, 2],
    ['SecondaryButton', SecondaryButton, '#FFFFFF', '#101828', 1, 0],
    ['TertiaryButton', TertiaryButton, 'transparent', '#0F766E', 0, 0],
    ['DestructiveButton', DestructiveButton, '#D92D20', '#FFFFFF', 0, 2],
    ['DestructiveOutlineButton', DestructiveOutlineButton, '#FEF3F2', '#B42318', 1, 0],
  ])('%s has its colours and raise', (name, Variant, backgroundColor, color, borderWidth, elevation) => {
    renderKit(<Variant label={name} onPress={() => undefined} />);
    expect(styleOf(button(name))).toMatchObject({ backgroundColor, borderWidth, elevation, opacity: 1 });
    expect(styleOf(screen.getByText(name))).toMatchObject({ color, fontFamily: 'PlusJakartaSans_600SemiBold' });
  });

  test.each([
    ['leading', true],
    ['trailing', false],
  ] as const)('a %s icon is drawn before the label: %s', (iconPosition, before) => {
    renderKit(<SecondaryButton label="Next" icon="ArrowRight" iconPosition={iconPosition} onPress={() => undefined} />);
    // The position in the serialised tree stands for drawing order: the first SVG element is
    // compared with the label text.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('RNSVG') < drawn.indexOf('["Next"]')).toBe(before);
  });

  test('an unregistered icon name draws CircleHelp, an empty one none', () => {
    const { rerender } = renderKit(<SecondaryButton label="Odd" icon="Nope" onPress={() => undefined} />);
    expect(screen.UNSAFE_queryByType(CircleHelp)).not.toBeNull();
    // An empty name means that no icon was asked for, while an unknown name still shows that one
    // was meant.
    rerender(<SecondaryButton label="Odd" icon="" onPress={() => undefined} />);
    expect(screen.UNSAFE_queryByType(CircleHelp)).toBeNull();
  });

  // Loading wins over disabled in the last row: the user has already made the choice, so the hint
  // for what to do first would mislead.
  test.each([
    ['disabled, says what to do first', { disabled: true }, 'Choose a leave type first'],
    ['enabled, says what it does', {}, 'Sends the request'],
    ['loading, still says what it does', { loading: true, disabled: true }, 'Sends the request'],
  ])('a button %s', (_, state, hint) => {
    renderKit(<PrimaryButton label="Submit" accessibilityHint="Sends the request" disabledHint="Choose a leave type first" {...state} />);
    expect(button('Submit').props.accessibilityHint).toBe(hint);
  });

  // react-native-web drops the hint: there the same words are the button's description.
  test.each([
    ['web', 'disabled', { disabled: true }, 'Choose a leave type first'],
    ['web', 'enabled', {}, 'Sends the request'],
    ['ios', 'disabled', { disabled: true }, null],
  ] as const)('on %s a %s button is described by %p', (os, _, state, said) => {
    // The platform is replaced before rendering because the description depends on it.
    jest.replaceProperty(Platform, 'OS', os);
    renderKit(<PrimaryButton label="Submit" accessibilityHint="Sends the request" disabledHint="Choose a leave type first" {...state} />);
    const describedBy = screen.UNSAFE_getByType(Pressable).props['aria-describedby'];
    // On iOS no description is attached. On the web the button must point to the id of a text with
    // the expected words, and that text is hidden from readers, so the query has to include hidden
    // elements.
    if (said === null) expect(describedBy).toBeUndefined();
    else expect(screen.getByText(said, { includeHiddenElements: true }).props.nativeID).toBe(describedBy);
    // Puts the real platform value back for the tests that follow.
    jest.restoreAllMocks();
  });

  // The web reads a busy state only from its attribute, not from the native state record.
  test.each([
    [true, true],
    [false, false],
  ])('loading %s sets the busy attribute to %s', (loading, busy) => {
    renderKit(<PrimaryButton label="Submit" loading={loading} />);
    expect(screen.UNSAFE_getByType(Pressable).props['aria-busy']).toBe(busy);
  });

  test('a disabled button reports it and dims', () => {
    renderKit(<PrimaryButton label="Send" disabled onPress={() => undefined} />);
    expect(button('Send')).toBeDisabled();
    expect(styleOf(button('Send')).opacity).toBe(0.45);
  });
});

describe('ButtonPair', () => {
  // The rows show that neither width nor text scale decides alone. At 360 and ×1.5 the long label
  // stacks the pair while "Edit" and "Remove" stay side by side, and the short pair still fits at
  // 320 and ×2.
  test.each([
    // Window, text scale, labels: side by side or stacked.
    [412, 1, 'Return for changes', 'Reject', 'row'],
    [412, 2, 'Return for changes', 'Reject', 'column'],
    [360, 1, 'Return for changes', 'Reject', 'row'],
    [360, 1.5, 'Return for changes', 'Reject', 'column'],
    [360, 1.5, 'Edit', 'Remove', 'row'],
    [320, 2, 'Edit', 'Remove', 'row'],
  ])('at %d wide and text ×%d, "%s" and "%s" stand in a %s', (width, fontScale, first, second, direction) => {
    renderKit(
      <ButtonPair>
        <SecondaryButton label={first} onPress={() => undefined} />
        <DestructiveOutlineButton label={second} onPress={() => undefined} />
      </ButtonPair>,
      { width, fontScale },
    );
    // React Native lays children out in a column when no direction is set, so a missing value
    // counts as stacked.
    expect(styleOf(screen.getByTestId('button-pair')).flexDirection ?? 'column').toBe(direction);
    expect(button(first)).toBeTruthy();
    expect(button(second)).toBeTruthy();
  });

  // 118 / 14 leaves room for 8 characters, so each of the three words needs its own line. 144 /
  // 9.3 leaves room for 15, so "Return for" shares one and "changes" takes the second. In 40 at 14
  // only 2 characters fit, and the six letters of "Reject" are broken over 3 lines. An empty label
  // still takes one line.
  test.each([
    ['Return for changes', 118, 14, 3],
    ['Return for changes', 144, 9.3, 2],
    ['Reject', 40, 14, 3],
    ['', 100, 10, 1],
  ])('"%s" in %d at %d a character takes %d lines', (label, width, charWidth, lines) => {
    expect(labelLines(label, width, charWidth)).toBe(lines);
  });
});

describe('IconButton', () => {
  // Missing, zero and negative counts show no badge. 99 is the last count shown in full.
  test.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('badge %p shows %p', (badge, text) => {
    renderKit(<IconButton icon="Bell" accessibilityLabel="Notifications" badge={badge} onPress={() => undefined} />);
    // Looks for any digit at all, so a stray "0" or "-3" would fail as well.
    if (text === null) expect(screen.queryByText(/\d/)).toBeNull();
    else expect(screen.getByText(text)).toBeTruthy();
    // The button's name stays exactly as given. A caller that wants the count read out puts it in
    // the label.
    expect(button('Notifications')).toBeTruthy();
  });

  // The circle is 18 wider than the icon, and the slop brings it to at least 44. A circle of 39
  // lacks 5, which is 2.5 a side and rounds up to 3; one of 40 lacks 4, which is 2 a side.
  test.each([
    [21, 39, 3],
    [20, 38, 3],
    [undefined, 40, 2],
  ])('size %p is a circle of %d with %d extra on each side', (size, side, slop) => {
    renderKit(<IconButton icon="X" size={size} accessibilityLabel="Close" onPress={() => undefined} />);
    expect(styleOf(button('Close'))).toMatchObject({ width: side, height: side, borderRadius: 9999 });
    expect(button('Close').props.hitSlop).toEqual({ top: slop, bottom: slop, left: slop, right: slop });
  });

  test('a badge stands beside the icon in the button, so a large count never hides the icon', () => {
    renderKit(<IconButton icon="Bell" size={21} badge={4} accessibilityLabel="Notifications, 4 unread" onPress={() => undefined} />, {
      fontScale: 2,
    });
    const bell = button('Notifications, 4 unread');
    // With a badge the width is only a minimum, so the button can grow sideways to hold both the
    // icon and the count.
    expect(styleOf(bell)).toMatchObject({ flexDirection: 'row', minWidth: 39, height: 39 });
    expect(styleOf(bell).width).toBeUndefined();
    const badge = screen.getByText('4').parent!;
    let box = badge;
    // Climbs past component elements to the first host view, the one that carries the badge's box
    // style.
    while (box && String(box.type) !== 'View') box = box.parent!;
    // An absolute position would lay the badge over the icon. Without one it takes its own place
    // in the row.
    expect(styleOf(box).position).toBeUndefined();
  });

  test('without an icon it draws CircleHelp', () => {
    renderKit(<IconButton accessibilityLabel="Help" onPress={() => undefined} />);
    expect(screen.UNSAFE_getByType(CircleHelp)).toBeTruthy();
  });

  // "glossy" is not a known variant and must look the same as "plain".
  test.each([
    ['filled', { backgroundColor: '#0F766E', borderWidth: 0 }, '#FFFFFF'],
    ['surface', { backgroundColor: '#F0FDFA', borderWidth: 1, borderColor: '#99F6E4' }, '#0F766E'],
    ['plain', { backgroundColor: 'transparent', borderWidth: 0 }, '#0F766E'],
    ['glossy', { backgroundColor: 'transparent', borderWidth: 0 }, '#0F766E'],
  ])('variant %s in the brand tone', (variant, look, iconColor) => {
    renderKit(<IconButton icon="Plus" tone="brand" variant={variant} accessibilityLabel="Add" onPress={() => undefined} />);
    expect(styleOf(button('Add'))).toMatchObject(look);
    expect(screen.UNSAFE_getByType(ICONS.Plus).props.color).toBe(iconColor);
  });

  test('a press taps and then runs; a disabled one does neither', () => {
    const onPress = jest.fn();
    const { rerender } = renderKit(<IconButton icon="X" accessibilityLabel="Close" onPress={onPress} />);
    fireEvent.press(button('Close'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(takeHaptics()).toEqual(['impact:light']);
    rerender(<IconButton icon="X" accessibilityLabel="Close" disabled onPress={onPress} />);
    fireEvent.press(button('Close'));
    // The count is still 1 from the first press, so the disabled press added nothing.
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(button('Close')).toBeDisabled();
    expect(styleOf(button('Close')).opacity).toBe(0.45);
  });
});

describe('Pressable', () => {
  test('shows the pressed style from press-in until press-out, and runs the callbacks after the change', () => {
    const seen: string[] = [];
    renderKit(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hold"
        style={({ pressed }) => ({ opacity: pressed ? 0.85 : 1 })}
        onPressIn={() => seen.push(`in:${styleOf(button('Hold')).opacity}`)}
        onPressOut={() => seen.push(`out:${styleOf(button('Hold')).opacity}`)}
      />,
    );
    expect(styleOf(button('Hold')).opacity).toBe(1);
    // `fireEvent.press` runs only the press handler, so the two halves are fired by name. That
    // also leaves a moment between them in which the pressed style can be read.
    act(() => fireEvent(button('Hold'), 'pressIn', {}));
    expect(styleOf(button('Hold')).opacity).toBe(0.85);
    act(() => fireEvent(button('Hold'), 'pressOut', {}));
    expect(styleOf(button('Hold')).opacity).toBe(1);
    expect(seen).toHaveLength(2);
  });

  // On the web the touch area is a real child box: edges at -2 around a circle of 40 make it 44
  // across. On Android no such box may exist.
  test.each([
    ['web', { top: -2, bottom: -2, left: -2, right: -2 }],
    ['android', null],
  ] as const)('on %s the extra touch area is a drawn box %j past its edges', (os, reach) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    renderKit(<IconButton icon="X" accessibilityLabel="Close" onPress={onPress} />);
    // Hidden elements are included so that a null result means the box is absent, not merely
    // hidden from readers.
    const slop = screen.queryByTestId('touch-slop', { includeHiddenElements: true });
    if (reach === null) expect(slop).toBeNull();
    else {
      expect(styleOf(slop!)).toMatchObject({ position: 'absolute', ...reach });
      // Inside the button, and a press on it is the button's.
      expect(within(button('Close')).getByTestId('touch-slop', { includeHiddenElements: true })).toBe(slop);
      // The box has no action of its own to run. The event goes up to the button, which must fire
      // exactly once.
      fireEvent.press(slop!);
      expect(onPress).toHaveBeenCalledTimes(1);
    }
    jest.restoreAllMocks();
  });

  // The tap belongs to the buttons built on this component. If it gave one too, each of their
  // presses would be felt twice.
  test('gives no haptic of its own', () => {
    const onPress = jest.fn();
    renderKit(<Pressable accessibilityRole="button" accessibilityLabel="Bare" onPress={onPress} />);
    fireEvent.press(button('Bare'));
    expect(onPress).toHaveBeenCalled();
    expect(takeHaptics()).toEqual([]);
  });
});
