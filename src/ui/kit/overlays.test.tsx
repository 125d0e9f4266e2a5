// Checks the two overlays of the kit, the bottom sheet and the confirm dialog: what closes them,
// what a screen reader is offered, their colours and sizes, and which haptics they give. A render
// helper in each group supplies working defaults and mock handlers, and a test passes just the
// props it is about. Haptics go to a fake platform whose record takeHaptics reads and empties, so
// a test may call it several times and see the new entries alone.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Keyboard, Modal, ScrollView, View } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { AppBottomSheet } from './bottom-sheet';
import { SecondaryButton } from './buttons';
import { ConfirmDialog } from './confirm-dialog';
import { CircleHelp, ICONS } from './icons';
import { Body } from './text';

// Empties the record, so that haptics of an earlier test are not counted in this one.
beforeEach(() => takeHaptics());

/**
 * The system back action reaches a React Native Modal as its request to close. The lookup demands
 * exactly one Modal in the tree.
 */
const systemBack = () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
/**
 * The colour of the dimmed area; the dialog test finds that view by it.
 */
const OVERLAY = 'rgba(16, 42, 67, 0.55)';

describe('AppBottomSheet', () => {
  // The caller's props are spread last and so win over the defaults. The window height of 800 and
  // the bottom inset of 34 matter: the size test below calculates with them.
  function renderSheet(props: Partial<Parameters<typeof AppBottomSheet>[0]> = {}) {
    const onClose = jest.fn();
    renderKit(
      <AppBottomSheet
        visible
        onClose={onClose}
        title="New request"
        subtitle="Choose what to file"
        footer={<SecondaryButton label="Not now" onPress={() => undefined} />}
        {...props}
      >
        <Body>Leave</Body>
      </AppBottomSheet>,
      { height: 800, insets: { bottom: 34 } },
    );
    return onClose;
  }

  // Three ways out, one call each. The dimmed area is hidden from screen readers, so the query
  // must include hidden elements, and it answers to the end of a touch, not to a press. The close
  // button alone gives a tap haptic.
  test.each([
    ['the dimmed area', () => fireEvent(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }), 'responderRelease'), []],
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Close' })), ['impact:light']],
    ['the system back action', systemBack, []],
  ])('%s calls onClose once', (_, act, haptics) => {
    const onClose = renderSheet();
    act();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(takeHaptics()).toEqual(haptics);
  });

  test('offers readers one close control and names itself by its title, a heading', () => {
    renderSheet();
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    expect(screen.getByRole('header', { name: 'New request' })).toBeTruthy();
  });

  // fireEvent.press looks for a press handler on the text and then up through its parents, so a
  // closing press handler on a wrapper of the sheet would show up here.
  test('a press inside the sheet does not close it', () => {
    const onClose = renderSheet();
    fireEvent.press(screen.getByText('Leave'));
    fireEvent.press(screen.getByText('New request'));
    expect(onClose).not.toHaveBeenCalled();
  });

  test('shows its title, subtitle, body and footer, and nothing while hidden', () => {
    renderSheet();
    expect(screen.getByText('Choose what to file')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Not now' })).toBeTruthy();
    // `screen` follows the latest render, so the query after this looks at the hidden sheet and
    // not at the open one above.
    renderSheet({ visible: false });
    expect(screen.queryByText('Leave')).toBeNull();
  });

  // The limit is a share of the window height: 0.85 × 800 = 680 when no ratio is given, 0.5 × 800
  // = 400 otherwise. The bottom padding of 50 is the inset of 34 plus 16.
  test.each([
    [undefined, 680],
    [0.5, 400],
  ])('with maxHeightRatio %p it is at most %d high and otherwise as high as its content', (maxHeightRatio, maxHeight) => {
    renderSheet({ maxHeightRatio });
    // The sheet is found by its top corner radius of 32, so a change of that radius breaks this
    // lookup before it breaks any expectation.
    const sheet = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).borderTopLeftRadius === 32)!;
    expect(styleOf(sheet)).toMatchObject({ maxHeight, paddingBottom: 50, backgroundColor: '#FFFFFF', elevation: 8 });
    expect(styleOf(sheet).height).toBeUndefined();
  });

  // By default a scroll view spends the first tap on hiding the keyboard; with 'handled' a button
  // in the body gets that tap.
  test('a tap on a control in the body reaches it while the keyboard is open', () => {
    renderSheet();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });
});

describe('ConfirmDialog', () => {
  function renderDialog(props: Partial<Parameters<typeof ConfirmDialog>[0]> = {}) {
    const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
    renderKit(<ConfirmDialog visible title="Remove contact?" message="Maria will be removed." {...handlers} {...props} />);
    return handlers;
  }
  // The name joins title and message with a full stop and a space, so a title ending in a question
  // mark gives "?.".
  const card = () => screen.getByLabelText('Remove contact?. Maria will be removed.');
  // The icon tile is the first view 48 wide.
  const tile = () => screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).width === 48)!;

  // An element marked accessible swallows its children for a screen reader, and the two buttons
  // could no longer be reached one by one. The card is therefore modal but not accessible.
  test('its card is no control of its own: its title is a heading and both buttons are reached inside it', () => {
    renderDialog();
    expect(card().props.accessible).not.toBe(true);
    expect(card().props.accessibilityViewIsModal).toBe(true);
    expect(card().props.onClick).toBeUndefined();
    expect(screen.getByRole('header', { name: 'Remove contact?' })).toBeTruthy();
    expect(within(card()).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual(['Confirm', 'Cancel']);
  });

  test('the destructive variant: a danger tile with TriangleAlert, a DestructiveButton, the warning haptic', () => {
    const { onConfirm } = renderDialog({ destructive: true, confirmLabel: 'Remove' });
    expect(styleOf(tile())).toMatchObject({ backgroundColor: '#FEF3F2', borderColor: '#FECDCA', borderRadius: 24 });
    expect(within(tile()).UNSAFE_getByType(ICONS.TriangleAlert).props.color).toBe('#B42318');
    expect(styleOf(screen.getByRole('button', { name: 'Remove' })).backgroundColor).toBe('#D92D20');
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // Two haptics in this order: the button's own tap, then the one the dialog adds for its
    // variant. Cancel, in the next test, gives the tap alone.
    expect(takeHaptics()).toEqual(['impact:light', 'outcome:warning']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the plain variant: a brand tile with CircleHelp, a PrimaryButton, the medium haptic, default labels', () => {
    const { onConfirm, onCancel } = renderDialog();
    expect(styleOf(tile()).backgroundColor).toBe('#F0FDFA');
    expect(within(tile()).UNSAFE_getByType(CircleHelp)).toBeTruthy();
    expect(styleOf(screen.getByRole('button', { name: 'Confirm' })).backgroundColor).toBe('#0F766E');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(takeHaptics()).toEqual(['impact:light', 'impact:medium']);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  // The button's colour follows `destructive`, not the tone: the tile turns green while Confirm
  // keeps the brand colour.
  test('a caller’s tone colours only the tile', () => {
    renderDialog({ tone: 'success', icon: 'CircleCheck' });
    expect(styleOf(tile()).backgroundColor).toBe('#ECFDF3');
    expect(within(tile()).UNSAFE_getByType(ICONS.CircleCheck)).toBeTruthy();
    expect(styleOf(screen.getByRole('button', { name: 'Confirm' })).backgroundColor).toBe('#0F766E');
  });

  // The dialog wants an answer, so a touch outside its buttons is neither yes nor no. Dismiss is
  // counted twice, once for the dimmed area and once for the card.
  test('a press on the dimmed area or the card only hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const { onCancel, onConfirm } = renderDialog();
    const backdrop = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).backgroundColor === OVERLAY)!;
    fireEvent(backdrop, 'responderRelease');
    fireEvent(card(), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('the card is one modal element named by its title and message, with the children before the buttons', () => {
    renderDialog({ children: <Body>Reason</Body> });
    expect(card().props.accessibilityViewIsModal).toBe(true);
    // The order is read from positions in the serialised tree. Searching for the bracketed form
    // finds drawn text; the bare words also stand in accessibility labels, such as the card's
    // name, and would give a wrong position.
    const drawn = JSON.stringify(screen.toJSON());
    expect(drawn.indexOf('["Maria will be removed."]')).toBeLessThan(drawn.indexOf('["Reason"]'));
    expect(drawn.indexOf('["Reason"]')).toBeLessThan(drawn.indexOf('["Confirm"]'));
    expect(drawn.indexOf('["Confirm"]')).toBeLessThan(drawn.indexOf('["Cancel"]'));
  });

  // Loading blocks both buttons, but the back action does not go through a button and still calls
  // onCancel. A caller must therefore be ready for a cancel while its action is running.
  test('while loading both buttons are disabled, the confirm spinner shows, and back still cancels', () => {
    const { onCancel, onConfirm } = renderDialog({ loading: true });
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeBusy();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    systemBack();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
