// A sheet holding a form, as an Android phone shows it when the keyboard opens over it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { AppBottomSheet } from './bottom-sheet';
import { PrimaryButton } from './buttons';
import { FormField } from './form-controls';

/**
 * The test renders at this size and also places the keyboard from it, so the two must agree.
 */
const WINDOW = { width: 360, height: 640 };
const KEYBOARD_HEIGHT = 300;

/**
 * Sends the event that the native side would send. With height 300 the keyboard's top edge is at
 * 640 - 300 = 340; with height 0 it is at 640, the bottom of the window. The asynchronous `act`
 * lets the resulting state updates finish before the caller checks anything.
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

test('the keyboard lifts the sheet by the height it covers, its footer with it, and the body shrinks to scroll', async () => {
  renderKit(
    <AppBottomSheet visible onClose={() => undefined} title="Add emergency contact" footer={<PrimaryButton label="Save contact" onPress={() => undefined} />}>
      <FormField label="Full name" value="" onChangeText={() => undefined} />
      <FormField label="Mobile number" value="" onChangeText={() => undefined} />
    </AppBottomSheet>,
    WINDOW,
  );
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // The first child is the view that receives the layout event and carries the bottom padding.
  const frame = area.children[0] as ReactTestInstance;
  // The test renderer measures nothing, so the frame's size is reported by hand. This must come
  // before the keyboard event, because the overlap is worked out from the frame.
  // KeyboardAvoidingView calls `persist` on the event, hence the empty one.
  await act(async () => {
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height } }, persist() {} });
  });
  expect(styleOf(frame).paddingBottom ?? 0).toBe(0);

  await keyboard('keyboardDidShow', KEYBOARD_HEIGHT);
  // The frame ends at 640 and the keyboard starts at 340, which leaves 300 to clear.
  expect(styleOf(frame).paddingBottom).toBe(KEYBOARD_HEIGHT);
  expect(within(area).getByRole('button', { name: 'Save contact' })).toBeTruthy();
  // The sheet is recognised by its top corner radius, so a new radius in the theme needs a change
  // here too.
  const sheet = screen.UNSAFE_getAllByType(View).find((view) => styleOf(view).borderTopLeftRadius === 32)!;
  // No real layout runs here, so permission to shrink stands in for the shrinking itself.
  expect(styleOf(sheet).flexShrink).toBe(1);
  expect(styleOf(screen.UNSAFE_getByType(ScrollView)).flexShrink).toBe(1);

  await keyboard('keyboardDidHide', 0);
  expect(styleOf(frame).paddingBottom ?? 0).toBe(0);
});
