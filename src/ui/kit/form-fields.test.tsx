// Renders each form control on its own through renderKit, drives it with synthetic events and
// reads back styles, accessibility props and callback arguments. Nothing is laid out for real
// here, so tests that depend on measured widths send layout events by hand before they look at the
// result. Colours and sizes are compared as literal values, which means a change to the theme has
// to be made here as well. The feedback platform is swapped for a fake, and takeHaptics reads back
// the taps. The mock's factory calls require itself because Jest hoists it above the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { useState } from 'react';
import { Switch, TextInput, View } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { CheckboxField, DATE_PAIR_MIN_WIDTH, FieldChain, FieldPair, FormField, SearchField, SegmentedControl, SwitchField } from './form-fields';
import { Pressable } from './pressable';
import { Body } from './text';
import { Check, CircleAlert } from './icons';

// Discards whatever an earlier test left recorded, so the exact haptic lists compared below hold
// just the taps of the running test.
beforeEach(() => takeHaptics());

/** The nearest drawn box around an element. */
function hostViewAround(element: ReactTestInstance): ReactTestInstance {
  // The walk starts at the parent, so the element itself is not returned even when it is a View.
  // Host nodes carry their type as the string 'View', while a component's type is a function or
  // object, so the string comparison skips the component wrappers in between.
  let box = element.parent;
  while (box && String(box.type) !== 'View') box = box.parent;
  // The element has to sit inside a host View: when the walk runs out of ancestors this is null
  // despite the assertion, and the caller fails on it.
  return box!;
}

/**
 * Hairline width depends on the device's pixel density, so the resting border is worked out from
 * the platform's value and not written as a number.
 */
const HAIRLINE_PAIR = 2 * require('react-native').StyleSheet.hairlineWidth;
/**
 * Two steps up from the text input is the node that carries the border, so this depends on how the
 * field nests its views. It also needs exactly one TextInput on screen, since getByType throws
 * otherwise. Being a function, it reads the current tree at each call, which matters after focus
 * and blur.
 */
const frameOf = () => screen.UNSAFE_getByType(TextInput).parent!.parent!;

describe('FormField', () => {
  // The columns are the case name, the props, the text that must show, the text that must not, and
  // the frame's border. The first row pins that an empty error string counts as no error: the hint
  // stays and the border is the resting one. A real error takes the hint's place.
  test.each([
    ['an empty error with a hint', { error: '', hint: 'As on your ID' }, 'As on your ID', null, { borderWidth: HAIRLINE_PAIR, borderColor: '#7D879A' }],
    ['an error with a hint', { error: 'Enter your name.', hint: 'As on your ID' }, 'Enter your name.', 'As on your ID', { borderWidth: 1.5, borderColor: '#F04438' }],
    ['no error and no hint', {}, null, null, { borderWidth: HAIRLINE_PAIR, borderColor: '#7D879A' }],
  ])('with %s shows the right line and border', (_, props, shown, hidden, border) => {
    renderKit(<FormField label="Full name" value="" onChangeText={() => undefined} {...props} />);
    // A null cell skips its check, so the row with neither error nor hint is judged by its icon
    // count and border alone.
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    if (hidden) expect(screen.queryByText(hidden)).toBeNull();
    expect(screen.UNSAFE_queryAllByType(CircleAlert)).toHaveLength('error' in props && props.error ? 1 : 0);
    expect(styleOf(frameOf())).toMatchObject(border);
  });

  // An error hides the hint on screen, but both are still spoken: 'Enter your name.' and 'As on
  // your ID' are joined by one space, error first. With neither, the hint prop is undefined and
  // not an empty string.
  test.each([
    ['the error, then the hint', { error: 'Enter your name.', hint: 'As on your ID' }, 'Enter your name. As on your ID'],
    ['the error alone without a hint', { error: 'Enter your name.' }, 'Enter your name.'],
    ['the hint alone without an error', { error: '', hint: 'As on your ID' }, 'As on your ID'],
    ['nothing without either', {}, undefined],
  ])('reads %s after the field’s name', (_, props, description) => {
    renderKit(<FormField label="Full name" value="" {...props} />);
    expect(screen.getByLabelText('Full name').props.accessibilityHint).toBe(description);
  });

  // With an error the border keeps its danger colour and 1.5 width through focus, so it cannot
  // show the focus by itself; the outline does that. Without an error the border changes colour
  // and no outline is drawn.
  test.each([
    ['without an error the focus ring', undefined, '#0F766E', undefined],
    ['with an error the danger border and a focus ring outside it', 'Enter your name.', '#F04438', '#0F766E'],
  ])('while focused shows %s, 1.5 wide, and tells the caller', (_, error, colour, ring) => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    renderKit(<FormField label="Full name" error={error} value="" onFocus={onFocus} onBlur={onBlur} />);
    // Has to be read before the focus event, as it is the reference the focused style is compared
    // with.
    const resting = styleOf(frameOf());
    fireEvent(screen.getByLabelText('Full name'), 'focus', { nativeEvent: {} });
    const focused = styleOf(frameOf());
    expect(focused).toMatchObject({ borderWidth: 1.5, borderColor: colour });
    expect(focused.outlineColor).toBe(ring);
    // Whatever else holds, the focused frame is drawn differently from the resting one.
    expect(focused).not.toEqual(resting);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByLabelText('Full name'), 'blur', { nativeEvent: {} });
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Blur goes back to the look that fits the props: 1.5 while the error stands, the doubled
    // hairline otherwise, and no outline in either case.
    expect(styleOf(frameOf()).borderWidth).toBe(error ? 1.5 : HAIRLINE_PAIR);
    expect(styleOf(frameOf()).outlineColor).toBeUndefined();
  });

  test('lets its text input shrink to the frame, so large text never widens the form', () => {
    renderKit(<FormField label="Full name" value="" />);
    // On the web a flex item does not shrink below its content's width by default, so flex 1 needs
    // minWidth 0 beside it.
    expect(styleOf(screen.getByLabelText('Full name'))).toMatchObject({ flex: 1, minWidth: 0 });
  });

  test('passes every edit through untouched, and marks a required label', () => {
    const onChangeText = jest.fn();
    renderKit(<FormField label="Reason" required multiline value="" onChangeText={onChangeText} />);
    // The two spaces at each end must reach the handler, so any trimming is left to the caller.
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Family matter  ');
    expect(onChangeText).toHaveBeenCalledWith('  Family matter  ');
    // The required mark has a label of its own, so the input is still found by the plain name
    // 'Reason'.
    expect(screen.getByLabelText('required')).toBeTruthy();
    expect(styleOf(frameOf()).minHeight).toBe(108);
  });
});

describe('SearchField', () => {
  // SearchField shows the value it is given, so this wrapper stores each change. With a fixed
  // empty value the clear button would not appear after typing.
  function Search({ onChange }: { onChange: (text: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <SearchField
        value={value}
        onChange={(text) => {
          onChange(text);
          setValue(text);
        }}
      />
    );
  }

  test('shows the clear button only with text, and clearing sends the empty text without a haptic', () => {
    const onChange = jest.fn();
    renderKit(<Search onChange={onChange} />);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    // No placeholder is passed here, and the input then answers to the name 'Search'; the tests
    // below pass one and find the input by it.
    fireEvent.changeText(screen.getByLabelText('Search'), 'a');
    const clear = screen.getByRole('button', { name: 'Clear search' });
    // Twelve on each side makes the touch area 24 wider and 24 taller than the drawn button.
    expect(clear.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    fireEvent.press(clear);
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(takeHaptics()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('shows the focus on its frame while focused', () => {
    renderKit(<SearchField value="" onChange={() => undefined} placeholder="Search team" />);
    // Looks the frame up again at each call, so every expectation reads the style after the latest
    // focus or blur.
    const frame = () => hostViewAround(screen.getByLabelText('Search team'));
    expect(styleOf(frame())).toMatchObject({ borderWidth: HAIRLINE_PAIR, borderColor: '#7D879A' });
    fireEvent(screen.getByLabelText('Search team'), 'focus', { nativeEvent: {} });
    expect(styleOf(frame())).toMatchObject({ borderWidth: 1.5, borderColor: '#0F766E' });
    fireEvent(screen.getByLabelText('Search team'), 'blur', { nativeEvent: {} });
    expect(styleOf(frame())).toMatchObject({ borderWidth: HAIRLINE_PAIR, borderColor: '#7D879A' });
  });

  test('the search key submits', () => {
    const onSubmit = jest.fn();
    renderKit(<SearchField value="Juan" onChange={() => undefined} placeholder="Search team" onSubmit={onSubmit} />);
    fireEvent(screen.getByLabelText('Search team'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('SwitchField', () => {
  // The locked reason replaces the description only when the switch is disabled and there is a
  // description to replace. The last row has a reason but no description, and shows no caption at
  // all.
  test.each([
    ['disabled with a locked reason and a description', { disabled: true, lockedReason: 'Set by HR', description: 'Alerts' }, 'Set by HR'],
    ['disabled without a locked reason', { disabled: true, description: 'Alerts' }, 'Alerts'],
    ['enabled with a locked reason', { lockedReason: 'Set by HR', description: 'Alerts' }, 'Alerts'],
    ['without a description, even with a locked reason', { disabled: true, lockedReason: 'Set by HR' }, null],
  ])('%s shows %p', (_, props, caption) => {
    renderKit(<SwitchField label="Reminders" value onChange={() => undefined} {...props} />);
    // Both possible captions are checked in each row, so the one that lost must be absent, and a
    // null caption means neither is there.
    for (const text of ['Set by HR', 'Alerts']) {
      if (text === caption) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });

  // The lock mark needs both disabled and a reason. The value then picks 'Always on' or 'Always
  // off', unless locked is 'unavailable', which reads 'Not available' for either value. A switch
  // disabled without a reason keeps its ordinary look.
  test.each([
    ['locked on', { disabled: true, lockedReason: 'Set by HR', value: true }, 'Always on'],
    ['locked off', { disabled: true, lockedReason: 'Set by HR', value: false }, 'Always off'],
    ['not offered on', { disabled: true, lockedReason: 'Not in this version', locked: 'unavailable' as const, value: true }, 'Not available'],
    ['not offered off', { disabled: true, lockedReason: 'Not in this version', locked: 'unavailable' as const, value: false }, 'Not available'],
    ['disabled for a moment, with no reason', { disabled: true, value: true }, null],
    ['live', { value: true }, null],
  ])('%s is drawn %p', (_, props, lockText) => {
    renderKit(<SwitchField label="Payroll" description="Payslips" onChange={() => undefined} {...props} />);
    expect(screen.queryByTestId('switch-locked') !== null).toBe(lockText !== null);
    if (lockText) expect(screen.getByText(lockText)).toBeTruthy();
    expect(styleOf(screen.UNSAFE_getByType(Switch)).opacity).toBe(lockText ? 0.45 : undefined);
  });

  // The chip is reported as 88 times the text scale and the switch as 52. A 328 row at ×2 leaves
  // 328 − 176 − 52 = 100 for the label before gaps, and 288 at ×1.5 leaves 104: both stack. At ×1
  // the same widths leave 188 and 148, and the chip stays beside the label.
  test.each([
    // Row width, text scale: whether the chip goes under the label.
    [328, 1, false],
    [328, 2, true],
    [288, 1.5, true],
    [288, 1, false],
  ])('a locked row %d wide at text ×%d stacks its chip under the label: %s', (rowWidth, fontScale, stacked) => {
    renderKit(
      <SwitchField label="Payroll" description="Payslips" value disabled lockedReason="Always sent" onChange={() => undefined} />,
      { width: 360, fontScale },
    );
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
    const views = () => screen.UNSAFE_getAllByType(View);
    // The row has no test id, so it is recognised by its style: a horizontal view with a minimum
    // height of 44. Changing either in the component breaks this lookup.
    const row = views().find((view) => styleOf(view).flexDirection === 'row' && styleOf(view).minHeight === 44)!;
    // One outer act holds the re-render back until all three widths are in, so the placement is
    // judged from the full set.
    act(() => {
      fireEvent(row, 'layout', layout(rowWidth));
      fireEvent(screen.getByTestId('switch-locked'), 'layout', layout(88 * fontScale));
      fireEvent(screen.UNSAFE_getByType(Switch), 'layout', layout(52));
    });
    // Takes the first View with flex 1 that contains the label. The chip counts as stacked when it
    // is found inside this column.
    const textColumn = views().find((view) => styleOf(view).flex === 1 && within(view).queryByText('Payroll') !== null)!;
    expect(within(textColumn).queryByTestId('switch-locked') !== null).toBe(stacked);
    expect(screen.getByText('Always on')).toBeTruthy();
  });

  // Both rows leave 256 − 52 = 204 before gaps, so the text scale alone changes the outcome: at ×2
  // the long word no longer fits beside the switch.
  test.each([
    [256, 1, 'row'],
    [256, 2, 'column'],
  ])('a row %d wide at text ×%d with a long word keeps the switch beside it or puts it under: %s', (rowWidth, fontScale, direction) => {
    renderKit(<SwitchField label="Acknowledgements" description="Policies to read" value onChange={() => undefined} />, { width: 320, fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 44 } } });
    const row = () => hostViewAround(screen.UNSAFE_getByType(Switch));
    act(() => {
      fireEvent(row(), 'layout', layout(rowWidth));
      fireEvent(screen.UNSAFE_getByType(Switch), 'layout', layout(52));
    });
    // React Native lays children out in a column when no direction is set, so a missing value is
    // read as 'column'.
    expect(styleOf(row()).flexDirection ?? 'column').toBe(direction);
  });

  test('a change taps, then reports the new value; the switch is named and coloured', () => {
    const onChange = jest.fn();
    renderKit(<SwitchField label="Reminders" description="Before each shift" value={false} onChange={onChange} />);
    const toggle = screen.UNSAFE_getByType(Switch);
    // Name and hint sit on the Switch itself, so a screen reader that lands on it hears both the
    // label and the description.
    expect(toggle.props).toMatchObject({
      accessibilityLabel: 'Reminders',
      accessibilityHint: 'Before each shift',
      trackColor: { false: '#7D879A', true: '#0F766E' },
      thumbColor: '#FFFFFF',
    });
    fireEvent(toggle, 'valueChange', true);
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});

describe('SegmentedControl', () => {
  const OPTIONS = [
    { value: 'week', label: 'Week' },
    { value: 'month', label: 'Month' },
  ];

  // The web reads a chosen state only from its attribute.
  test('each segment carries whether it is the chosen one as an attribute too', () => {
    renderKit(<SegmentedControl options={OPTIONS} value="month" onChange={() => undefined} accessibilityLabel="View" />);
    expect(screen.UNSAFE_getAllByType(Pressable).map((segment) => segment.props['aria-selected'])).toEqual([false, true]);
  });

  test('pressing the selected segment reports it again, each press after a tap', () => {
    const onChange = jest.fn();
    renderKit(<SegmentedControl options={OPTIONS} value="week" onChange={onChange} accessibilityLabel="Schedule view" />);
    fireEvent.press(screen.getByRole('tab', { name: 'Week' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Month' }));
    // The value prop stays 'week' throughout, so the first press is on the segment already chosen.
    // It is reported like any other, and a caller has to accept a repeated value.
    expect(onChange.mock.calls).toEqual([['week'], ['month']]);
    expect(takeHaptics()).toEqual(['impact:light', 'impact:light']);
  });

  test('marks and draws the selected segment only', () => {
    renderKit(<SegmentedControl options={OPTIONS} value="month" onChange={() => undefined} accessibilityLabel="Schedule view" />);
    expect(screen.getByLabelText('Schedule view').props.accessibilityRole).toBe('tablist');
    expect(screen.getByRole('tab', { name: 'Month' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Week' })).not.toBeSelected();
    expect(styleOf(screen.getByRole('tab', { name: 'Month' }))).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#E4E7EC' });
    expect(styleOf(screen.getByRole('tab', { name: 'Week' }))).toMatchObject({ backgroundColor: 'transparent', borderColor: 'transparent' });
    expect(styleOf(screen.getByText('Month'))).toMatchObject({ color: '#101828', fontFamily: 'PlusJakartaSans_600SemiBold' });
    expect(styleOf(screen.getByText('Week'))).toMatchObject({ color: '#475467', fontFamily: 'PlusJakartaSans_500Medium' });
  });
});

describe('SegmentedControl at large text', () => {
  const PERIODS = [
    { value: 'week', label: 'Week' },
    { value: 'month', label: 'Month' },
    { value: 'quarter', label: 'Quarter' },
  ];
  // Supplies the width the control would get from a real layout pass; the segment shares are
  // worked out from it.
  const layOut = (width: number) =>
    fireEvent(screen.getByLabelText('Period'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 46 } } });

  // At 288 two segments of 138 take 276 of the line, leaving 12 for gap and surround, and the
  // third wraps. At 180 one segment of 172 fills a line, with 8 left over.
  test.each([
    // Control width, text scale: each segment's share of a line, or none while all share one.
    [320, 1, undefined],
    [288, 2, 138],
    [180, 2, 172],
  ])('a control %d wide at text ×%d gives each segment %p', (width, fontScale, basis) => {
    renderKit(<SegmentedControl options={PERIODS} value="week" onChange={() => undefined} accessibilityLabel="Period" />, { fontScale });
    layOut(width);
    const week = screen.getByRole('tab', { name: 'Week' });
    // While all segments share one line the basis is 0, so none asks for width of its own and
    // wrapping, though switched on, does not happen.
    expect(styleOf(week).flexBasis).toBe(basis ?? 0);
    expect(styleOf(screen.getByLabelText('Period'))).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap' });
  });

  test('a label is never cut to one line', () => {
    renderKit(<SegmentedControl options={PERIODS} value="week" onChange={() => undefined} accessibilityLabel="Period" />, { fontScale: 2 });
    expect(screen.getByText('Quarter').props.numberOfLines).toBeUndefined();
  });
});

describe('CheckboxField', () => {
  // Finds the drawn box by its width of 24, so no View earlier in the tree may have that width.
  const boxOf = () => screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).width === 24)!;

  // Being checked wins over the error: the box is filled and has no border. The error colours the
  // border only while the box is unchecked.
  test.each([
    ['checked with an error', true, 'Please confirm.', { backgroundColor: '#0F766E', borderWidth: 0 }],
    ['unchecked with an error', false, 'Please confirm.', { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#F04438' }],
    ['unchecked', false, undefined, { backgroundColor: '#FFFFFF', borderWidth: 1.5, borderColor: '#7D879A' }],
  ])('%s draws its box', (_, checked, error, look) => {
    renderKit(<CheckboxField label="I understand" checked={checked} onChange={() => undefined} error={error} />);
    expect(styleOf(boxOf())).toMatchObject(look);
    expect(screen.UNSAFE_queryAllByType(Check)).toHaveLength(checked ? 1 : 0);
    if (error) expect(screen.getByText(error)).toBeTruthy();
    // Unlike FormField, the error here comes as text without the alert icon.
    expect(screen.UNSAFE_queryAllByType(CircleAlert)).toHaveLength(0);
  });

  test.each([
    ['its error', 'Please confirm.', 'Please confirm.'],
    ['nothing more without an error', undefined, undefined],
  ])('reads %s after its name', (_, error, description) => {
    renderKit(<CheckboxField label="I understand" checked={false} onChange={() => undefined} error={error} />);
    expect(screen.getByRole('checkbox', { name: 'I understand' }).props.accessibilityHint).toBe(description);
  });

  test.each([true, false])('ticked %s is carried as an attribute too, which the web reads', (checked) => {
    renderKit(<CheckboxField label="Remember this device" checked={checked} onChange={() => undefined} />);
    expect(screen.UNSAFE_getByType(Pressable).props['aria-checked']).toBe(checked);
  });

  test('a press taps, then reports the opposite state', () => {
    const onChange = jest.fn();
    renderKit(<CheckboxField label="Remember this device" checked onChange={onChange} />);
    const box = screen.getByRole('checkbox', { name: 'Remember this device' });
    expect(box).toBeChecked();
    fireEvent.press(box);
    expect(takeHaptics()).toEqual(['impact:light']);
    // The new value is the opposite of the checked prop, so pressing a ticked box reports false.
    expect(onChange).toHaveBeenCalledWith(false);
  });
});

describe('FieldPair', () => {
  const pair = () => (
    <FieldPair minWidth={DATE_PAIR_MIN_WIDTH}>
      <Body>Start date</Body>
      <Body>End date</Body>
    </FieldPair>
  );
  // A half of the content column against 210 at the text scale: 600 wide gives (560 − 12) / 2 = 274.
  test.each([
    ['a wide window', { width: 600 }, 'row'],
    ['a phone 390 wide, where a whole date would be cut', { width: 390 }, undefined],
    ['a phone 320 wide', { width: 320 }, undefined],
    ['a wide window with text at 1.5', { width: 600, fontScale: 1.5 }, undefined],
  ])('on %s stands the two fields %s', (_case, window, direction) => {
    // The minimum grows with the text: at 1.5 it is 210 × 1.5 = 315, more than the 274 each half
    // gets, so the pair stacks even in the wide window. At 390, half the window less the gap is
    // 189 before any margins, already below 210.
    renderKit(pair(), window);
    expect(styleOf(screen.getByTestId('field-pair')).flexDirection).toBe(direction);
    expect(screen.getByText('Start date')).toBeTruthy();
    expect(screen.getByText('End date')).toBeTruthy();
  });
});

describe('Enter in a form', () => {
  function renderChain() {
    const onSubmit = jest.fn();
    // A plain object serves as the ref, because hooks cannot be called outside a component.
    // Rendering fills it in.
    const second = { current: null as TextInput | null };
    renderKit(
      <FieldChain onSubmit={onSubmit}>
        <FormField label="Work email" value="" />
        <FormField label="Notes" multiline value="" />
        <FormField label="Mobile number" value="" ref={second} />
      </FieldChain>,
    );
    // Must follow the render, as the ref is null until then. The stub records the call without
    // moving any focus.
    const focus = jest.spyOn(second.current!, 'focus').mockImplementation(() => undefined);
    return { onSubmit, focus };
  }

  test('a field before the last moves on to the next single-line field, past a multi-line one', () => {
    const { onSubmit, focus } = renderChain();
    // The spy sits on 'Mobile number', so one call proves that 'Notes' in between was passed over.
    fireEvent(screen.getByLabelText('Work email'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(focus).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('the last field presses the form’s primary action', () => {
    const { onSubmit } = renderChain();
    fireEvent(screen.getByLabelText('Mobile number'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  test('a single-line field keeps the focus and the keyboard after Enter; a multi-line one takes Enter as a new line', () => {
    renderChain();
    // The value 'submit' sends the event without blurring, whereas a single-line input blurs by
    // default and would close the keyboard between fields.
    expect(screen.getByLabelText('Work email').props.submitBehavior).toBe('submit');
    expect(screen.getByLabelText('Work email').props.returnKeyType).toBe('next');
    // Left undefined, a multi-line input keeps its default, in which Enter adds a line. With no
    // submit handler either, it takes no part in the chain.
    expect(screen.getByLabelText('Notes').props.submitBehavior).toBeUndefined();
    expect(screen.getByLabelText('Notes').props.onSubmitEditing).toBeUndefined();
  });

  test('a field’s own submit wins over the chain', () => {
    const onSubmit = jest.fn();
    const own = jest.fn();
    renderKit(
      <FieldChain onSubmit={onSubmit}>
        <FormField label="Password" value="" onSubmitEditing={own} />
      </FieldChain>,
    );
    // As the sole field it is also the last, so without its own handler Enter would have called
    // the chain's onSubmit.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing', { nativeEvent: { text: '' } });
    expect(own).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test('a search box keeps the focus and searches on Enter', () => {
    const onSubmit = jest.fn();
    renderKit(<SearchField value="Ana" onChange={() => undefined} placeholder="Search your team" onSubmit={onSubmit} />);
    const field = screen.getByLabelText('Search your team');
    // There is no FieldChain here, so the search field sets this behaviour itself.
    expect(field.props.submitBehavior).toBe('submit');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Ana' } });
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('Space on a checkbox', () => {
  // Each call makes a new event with its own preventDefault, which the handler calls on Space.
  const key = (name: string) => ({ key: name, preventDefault: jest.fn() });

  // A tick needs a key down followed by its key up. In the held case the repeated downs report
  // nothing, the first up reports true, and the second up finds no press open. The checked prop
  // stays false, so a double report would show as two true values.
  test.each([
    ['Space down and up ticks it', [['keyDown', ' '], ['keyUp', ' ']], [true]],
    ['the old name of the key ticks it too', [['keyDown', 'Spacebar'], ['keyUp', 'Spacebar']], [true]],
    ['a key up alone, from a press that began elsewhere, does nothing', [['keyUp', ' ']], []],
    ['another key does nothing', [['keyDown', 'a'], ['keyUp', 'a']], []],
    ['a held key ticks it once, on the way up', [['keyDown', ' '], ['keyDown', ' '], ['keyUp', ' '], ['keyUp', ' ']], [true]],
  ] as const)('%s', (_, presses, changes) => {
    const onChange = jest.fn();
    renderKit(<CheckboxField label="Remember this device" checked={false} onChange={onChange} />);
    for (const [event, name] of presses) fireEvent(screen.getByRole('checkbox'), event, key(name));
    expect(onChange.mock.calls.map(([value]) => value)).toEqual(changes);
  });

  test('holds the page still while Space is down', () => {
    renderKit(<CheckboxField label="Remember this device" checked onChange={() => undefined} />);
    const down = key(' ');
    fireEvent(screen.getByRole('checkbox'), 'keyDown', down);
    // Browsers scroll the page on the key down of Space, so the default has to be stopped there;
    // by key up the page would have moved.
    expect(down.preventDefault).toHaveBeenCalled();
  });
});
