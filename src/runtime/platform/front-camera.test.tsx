/*
 * Renders the front camera over a fake expo-camera view that records the options of each picture
 * and returns the answer a test has set. Pictures are taken through the component's handle, as a
 * caller would take them. Readiness is reported by calling the view's `onCameraReady` by hand.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { FrontCamera, type FrontCameraHandle } from './front-camera';

/**
 * The name has to begin with `mock`, or jest refuses its use inside the hoisted factory. `taken`
 * is a second reference to the same array.
 */
const mockCamera: { taken: unknown[]; answer: { uri: string } | undefined } = { taken: [], answer: undefined };
const taken = mockCamera.taken;

jest.mock('expo-camera', () => {
  const { Component } = require('react');
  // A class is needed because the component holds a ref to the view and calls `takePictureAsync`
  // on the instance.
  class CameraView extends Component<{ facing: string; onCameraReady: () => void }> {
    async takePictureAsync(options: unknown) {
      mockCamera.taken.push(options);
      return mockCamera.answer;
    }
    render() {
      return null;
    }
  }
  return { CameraView, useCameraPermissions: () => [null, async () => null] };
});

beforeEach(() => {
  // Emptied in place, since a new array would part `taken` from `mockCamera.taken`.
  taken.length = 0;
  mockCamera.answer = { uri: 'file:///cache/Camera/one.jpg' };
});

test('takes a picture from the front camera with the options asked for', async () => {
  const handle = createRef<FrontCameraHandle>();
  const view = render(<FrontCamera ref={handle} onReady={() => undefined} />);
  expect(view.UNSAFE_root.findByProps({ facing: 'front' })).toBeTruthy();
  await expect(handle.current!.takePicture({ quality: 0.5, skipProcessing: true })).resolves.toBe('file:///cache/Camera/one.jpg');
  expect(taken).toEqual([{ quality: 0.5, skipProcessing: true }]);
});

// The first two cases stop at the component's check for an address. `data:,` is a non-empty string
// that passes that check, so `keptPictureAddress` has to turn it down.
test.each([
  ['no picture', undefined],
  ['a picture without an address', { uri: '' }],
  ['a picture without a byte', { uri: 'data:,' }],
])('a camera that gives %s answers no address', async (_, answer) => {
  mockCamera.answer = answer;
  const handle = createRef<FrontCameraHandle>();
  render(<FrontCamera ref={handle} onReady={() => undefined} />);
  await expect(handle.current!.takePicture({ quality: 0.5, skipProcessing: true })).resolves.toBeNull();
});

test("on the phone the camera's own ready report makes the preview ready", () => {
  const onReady = jest.fn();
  const view = render(<FrontCamera onReady={onReady} />);
  expect(onReady).not.toHaveBeenCalled();
  // The report goes through `watchPreviewFrame`, which on the phone has to call `onReady` before
  // this call returns.
  view.UNSAFE_root.findByProps({ facing: 'front' }).props.onCameraReady();
  expect(onReady).toHaveBeenCalledTimes(1);
});
