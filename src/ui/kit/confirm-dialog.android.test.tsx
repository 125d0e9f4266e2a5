// A dialog taller than a small window at large text, with a comment field, as an Android phone shows it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { ConfirmDialog } from './confirm-dialog';
import { FormField } from './form-controls';

/**
 * Small and at double text size, so the content is meant to exceed the height and the scrolling
 * part matters.
 */
const WINDOW = { width: 320, height: 568, fontScale: 2 };
/**
 * Top and bottom differ on purpose for the sums below: swapped insets would fail the padding
 * check.
 */
const INSETS = { top: 24, bottom: 16 };
const KEYBOARD_HEIGHT = 280;

/**
 * The field sits in the dialog's children, so it lands in the scrolling body. Its value stays
 * empty, as the tests only focus it.
 */
function renderApproveDialog() {
  const handlers = { onConfirm: jest.fn(), onCancel: jest.fn() };
  renderKit(
    <ConfirmDialog
      visible
      title="Approve this request?"
      message="Ana Reyes will be told at once, and the approved days leave her balance."
      confirmLabel="Approve"
      {...handlers}
    >
      <FormField label="Comment" value="" onChangeText={() => undefined} multiline />
    </ConfirmDialog>,
    { ...WINDOW, insets: INSETS },
  );
  return handlers;
}

/** The layer laid out over the whole window, as the platform would. */
function layOut() {
  // Tests have no layout engine, so the frame is delivered by hand to the view that
  // KeyboardAvoidingView renders; the keyboard's overlap is worked out from that frame.
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } }, persist() {} };
  return act(async () => {
    fireEvent(area.children[0] as ReactTestInstance, 'layout', layout);
  });
}

/**
 * The top edge follows from the height: 568 - 280 = 288 when shown, and 568, the window's bottom,
 * when hidden with height 0.
 */
function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  return act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY: WINDOW.height - height, width: WINDOW.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/**
 * Reads the padding from the rendered host view, counting an absent one as 0.
 */
const layerPadding = () => styleOf(screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as ReactTestInstance).paddingBottom ?? 0;

// The expectations below hold for Android's keyboard events and labels, so this fails first if the
// file is run under another platform.
test('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

test('only the buttons stay fixed: icon, title, message and the field scroll above them within the safe area', () => {
  renderApproveDialog();
  const body = screen.UNSAFE_getByType(ScrollView);
  expect(within(body).getByText('Approve this request?')).toBeTruthy();
  expect(within(body).getByText(/^Ana Reyes will be told/)).toBeTruthy();
  expect(within(body).getByLabelText('Comment')).toBeTruthy();
  // With no keyboard cover the buttons are rendered after the scroller, so a search inside it has
  // to come back empty.
  expect(within(body).queryByRole('button', { name: 'Approve' })).toBeNull();
  expect(within(body).queryByRole('button', { name: 'Cancel' })).toBeNull();

  // The card's label joins title and message with a full stop, which tells it apart from the
  // title's own text.
  const card = screen.getByLabelText(/^Approve this request\?\. /);
  // Never taller than most of the window, and free to shrink into what the insets and keyboard leave.
  expect(styleOf(card)).toMatchObject({ maxHeight: 568 * 0.85, flexShrink: 1 });
  // The backdrop has no label or role, so it is found by its colour; a change of the overlay
  // colour has to be made here too.
  const backdrop = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).backgroundColor === 'rgba(16, 42, 67, 0.55)')!;
  // Each side is the inset plus the 24 kept free around the card: 48 above and 40 below.
  expect(styleOf(backdrop)).toMatchObject({ paddingTop: 24 + 24, paddingBottom: 16 + 24 });
  expect(styleOf(body)).toMatchObject({ flexShrink: 1 });
});

test('the keyboard lifts the dialog by the height it covers and the focused field is scrolled into view', async () => {
  renderApproveDialog();
  // Has to come before the keyboard event, which would otherwise find no frame to compare with.
  await layOut();
  expect(layerPadding()).toBe(0);
  // Spied on after rendering, because the method belongs to the mounted instance.
  const scrollToEnd = jest.spyOn(screen.UNSAFE_getByType(ScrollView).instance, 'scrollToEnd');

  fireEvent(screen.getByLabelText('Comment'), 'focus');
  await keyboard('keyboardDidShow', KEYBOARD_HEIGHT);
  expect(layerPadding()).toBe(KEYBOARD_HEIGHT);
  expect(scrollToEnd).toHaveBeenCalled();
  // The body shrinks for the keyboard: once laid out again the field is brought back into view.
  scrollToEnd.mockClear();
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 90 } } });
  });
  expect(scrollToEnd).toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Approve' })).toBeTruthy();

  // Closing clears the open flag, so the next layout of the body must leave the scroll position
  // alone.
  await keyboard('keyboardDidHide', 0);
  expect(layerPadding()).toBe(0);
  scrollToEnd.mockClear();
  await act(async () => {
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 300 } } });
  });
  expect(scrollToEnd).not.toHaveBeenCalled();
});
