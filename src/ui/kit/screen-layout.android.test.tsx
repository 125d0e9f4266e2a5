// Drawn edge to edge, Android no longer shrinks the window for the keyboard: the frame has to.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { DeviceEventEmitter, KeyboardAvoidingView, Platform } from 'react-native';
import { renderKit, styleOf } from '@/test/kit-render';
import { PrimaryButton } from './buttons';
import { FormField } from './form-controls';
import { ScreenContainer } from './screen-layout';

const WINDOW = { width: 360, height: 640 };
// The screen's own header stands above the frame.
const HEADER_HEIGHT = 88;
const KEYBOARD_HEIGHT = 300;

/** The frame laid out where a real layout would put it: below the header, `frameHeight` high. */
function layOut(frameHeight: number) {
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  // The box around the frame, as the platform would measure it in the window.
  let box = area.parent;
  while (box && typeof box.instance?.measureInWindow !== 'function') box = box.parent;
  box!.instance.measureInWindow = (callback: (x: number, y: number) => void) => callback(0, HEADER_HEIGHT);
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: WINDOW.width, height: frameHeight } }, persist() {} };
  return act(async () => {
    fireEvent(box!, 'layout', layout);
    fireEvent(area.children[0] as ReactTestInstance, 'layout', layout);
  });
}

function keyboard(name: 'keyboardDidShow' | 'keyboardDidHide', height: number) {
  return act(async () => {
    DeviceEventEmitter.emit(name, {
      endCoordinates: { screenX: 0, screenY: WINDOW.height - height, width: WINDOW.width, height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** The space the frame keeps free at its bottom, as drawn. */
const paddingBottom = () => styleOf(screen.UNSAFE_getByType(KeyboardAvoidingView).children[0] as ReactTestInstance).paddingBottom ?? 0;

test('runs under the Android platform', () => {
  expect(Platform.OS).toBe('android');
});

test('the body and the footer give way to the keyboard by the height it covers', async () => {
  renderKit(
    <ScreenContainer footer={<PrimaryButton label="Submit request" onPress={() => undefined} />}>
      <FormField label="Reason" value="" onChangeText={() => undefined} />
    </ScreenContainer>,
    WINDOW,
  );
  await layOut(WINDOW.height - HEADER_HEIGHT);
  expect(paddingBottom()).toBe(0);

  await keyboard('keyboardDidShow', KEYBOARD_HEIGHT);
  // The whole keyboard covers the frame, whose top stands below the header.
  expect(paddingBottom()).toBe(KEYBOARD_HEIGHT);
  const area = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(within(area).getByRole('button', { name: 'Submit request' })).toBeTruthy();
  expect(within(area).getByLabelText('Reason')).toBeTruthy();

  await keyboard('keyboardDidHide', 0);
  expect(paddingBottom()).toBe(0);
});

test('a frame that ends above the keyboard gives way only by the part it covers', async () => {
  renderKit(<ScreenContainer footer={<PrimaryButton label="Save" onPress={() => undefined} />} />, WINDOW);
  // A tab bar of 80 stands below the frame.
  await layOut(WINDOW.height - HEADER_HEIGHT - 80);
  await keyboard('keyboardDidShow', KEYBOARD_HEIGHT);
  expect(paddingBottom()).toBe(KEYBOARD_HEIGHT - 80);
});
