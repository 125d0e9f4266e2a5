// Checks the selfie panel from the outside: what it draws for a permission state, what a shutter
// press asks of the camera, and which callbacks and haptics follow. A fake camera shared by the
// tests is scripted first, then the panel is rendered and driven through its accessible names. The
// script holds the permission, the readiness and the next pictures, so it has to be set before the
// render or press that reads it. What the camera was asked for is read back from the same script.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// Jest lifts these mock calls above the imports, so the factories load their helpers with require;
// an imported name would not be set yet when they run.
jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import { setHapticsEnabled } from '@/runtime/feedback';
import { fakeCamera } from '@/test/fake-camera';
import { renderKit, takeHaptics } from '@/test/kit-render';
import { SelfieCapture, type SelfieCaptureProps } from './selfie-capture';

const STATEMENT = 'Selfies are kept for 30 days.';
const onCaptured = jest.fn();

/**
 * The overrides are spread last, so they win over the defaults: no held picture, and neither a
 * retake nor a skip.
 */
function show(props: Partial<SelfieCaptureProps> = {}) {
  return renderKit(<SelfieCapture capturedUri={null} retentionStatement={STATEMENT} onCaptured={onCaptured} {...props} />);
}

const shutter = () => screen.getByRole('button', { name: 'Capture selfie' });
/**
 * The press handler starts the capture without returning its promise. The async act lets that
 * promise and its state updates settle before the test goes on; a picture held by the script stays
 * pending.
 */
const pressShutter = () =>
  act(async () => {
    fireEvent.press(shutter());
  });

// The camera script, the callback and the haptics log outlive a single test. The log is read here
// only to drop what an earlier test left in it.
beforeEach(() => {
  fakeCamera.reset();
  onCaptured.mockReset();
  setHapticsEnabled(true);
  takeHaptics();
});

// The second permission is the one the request leads to, which is why the shutter can be found
// afterwards.
test('asks for the camera as soon as it shows when the permission can still be asked for', async () => {
  fakeCamera.setPermission({ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
  show();
  // The request starts in an effect and resolves later; this empty async act gives it time to
  // land.
  await act(async () => undefined);
  expect(fakeCamera.script().permissionRequests).toBe(1);
  expect(shutter()).toBeTruthy();
  // The live picture is one named image to a reader, not an unnamed video.
  expect(screen.getByRole('image', { name: 'Live camera preview, front camera' })).toBeTruthy();
});

test('waits for the platform before drawing anything of the camera', () => {
  fakeCamera.setPermission(null);
  show();
  expect(screen.getByText('Preparing the camera…')).toBeTruthy();
  expect(fakeCamera.script().permissionRequests).toBe(0);
});

test('takes one picture per press at half quality without extra processing', async () => {
  show();
  await pressShutter();
  expect(fakeCamera.script().taken).toEqual([{ quality: 0.5, skipProcessing: true }]);
  expect(onCaptured).toHaveBeenCalledWith('file:///cache/Camera/selfie-1.jpg');
  expect(takeHaptics()).toEqual(['impact:medium', 'outcome:success']);
  expect(screen.getByText('How your selfie is used')).toBeTruthy();
  expect(screen.getByText(STATEMENT)).toBeTruthy();
});

// Goes through the three captions in order: starting, ready, capturing, then ready again once the
// held picture is released.
test('the shutter waits for the preview to have a frame, and cannot be pressed twice while a picture is taken', async () => {
  fakeCamera.script().readyAtOnce = false;
  fakeCamera.script().holdPictures = true;
  show();
  expect(shutter()).toBeDisabled();
  // Not offered while it cannot take one.
  expect(screen.getByText('Starting the camera…')).toBeTruthy();
  expect(screen.queryByText('Tap to capture')).toBeNull();
  act(() => fakeCamera.reportReady());
  expect(shutter()).toBeEnabled();
  expect(screen.getByText('Tap to capture')).toBeTruthy();
  await pressShutter();
  expect(screen.getByText('Capturing…')).toBeTruthy();
  expect(shutter()).toBeDisabled();
  // A second press during the capture must leave no trace: one picture taken and one callback, as
  // counted below.
  fireEvent.press(shutter());
  await act(async () => fakeCamera.finishPicture());
  expect(fakeCamera.script().taken).toHaveLength(1);
  expect(onCaptured).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Tap to capture')).toBeTruthy();
});

test.each([
  ['fails', new Error('camera busy')],
  ['gives no picture', null],
])('a capture that %s says so with the error haptic, until the next press takes one', async (_, picture) => {
  // Only the first press meets this scripted result, an error or null. The second press finds the
  // list used up and gets an ordinary picture.
  fakeCamera.script().pictures.push(picture);
  show();
  await pressShutter();
  expect(onCaptured).not.toHaveBeenCalled();
  expect(takeHaptics()).toEqual(['impact:medium', 'outcome:error']);
  expect(screen.getByRole('alert')).toHaveTextContent('Could not take the picture. Try again.');
  expect(shutter()).toBeEnabled();
  await pressShutter();
  expect(onCaptured).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Could not take the picture. Try again.')).toBeNull();
});

// The skip button has a different label in the two forms, so both are checked with a skip and then
// without one.
test.each([
  ['live preview', 'I cannot take a selfie right now', { granted: true, canAskAgain: true }],
  ['permission card', 'Continue without a selfie', { granted: false, canAskAgain: false }],
])('the %s offers "%s" only when a skip is given', (_form, skipLabel, permission) => {
  fakeCamera.setPermission(permission);
  const onSkip = jest.fn();
  const { unmount } = show({ onSkip });
  fireEvent.press(screen.getByRole('button', { name: skipLabel }));
  expect(onSkip).toHaveBeenCalledTimes(1);
  unmount();
  show();
  expect(screen.queryByRole('button', { name: skipLabel })).toBeNull();
});

test('a permission that can be asked for again offers to allow it; one refused for good points to the settings', async () => {
  fakeCamera.setPermission({ granted: false, canAskAgain: false });
  const { unmount } = show();
  expect(screen.getByText('Camera access is switched off for ZezivaDI. Turn it on in your phone settings, then come back to this step.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Allow camera access' })).toBeNull();
  unmount();
  fakeCamera.setPermission({ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true });
  show();
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: 'Allow camera access' }));
  await act(async () => undefined);
  // One request comes from the effect on mount and one from the button. A refusal that may be
  // asked again does not set off a further request by itself.
  expect(fakeCamera.script().permissionRequests).toBe(2);
});

test('a held picture is shown with a retake button only when a retake is given', () => {
  const onRetake = jest.fn();
  const { unmount } = show({ capturedUri: 'file:///cache/selfie.jpg', onRetake });
  expect(screen.getByLabelText('Your attendance selfie')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retake selfie' }));
  expect(onRetake).toHaveBeenCalledTimes(1);
  unmount();
  show({ capturedUri: 'file:///cache/selfie.jpg' });
  // With no retake given, the held picture comes without a single button, so the shutter is gone
  // as well.
  expect(screen.queryByRole('button')).toBeNull();
});
