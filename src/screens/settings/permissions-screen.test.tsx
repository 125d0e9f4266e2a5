// Checks the permissions screen by setting what the location, camera and notification calls answer
// and reading the pill and button on the matching card. Spies are placed before the screen opens,
// because location and camera are read shortly after mounting, whereas notifications wait for a
// press. The card helper keeps queries inside one card, since the same pill text can appear on
// several. The feedback platform is replaced by a fake before the imports load.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor, within } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { locationService, mediaService } from '@/local';
import { expoFeedbackPlatform } from '@/runtime/platform/expo-feedback-platform';
import { spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { PermissionsScreen } from './permissions-screen';

/**
 * Renders without waiting, so right afterwards the pills still show their starting state.
 */
const open = () => renderScreen('/settings/permissions', { 'settings/permissions': PermissionsScreen });

/** The card headed `title`: its pill and button are read inside it. */
const card = (title: string) => {
  // Exact, so that sentences merely containing the title are not matched.
  const heading = screen.getByText(title, { exact: true });
  let node = heading.parent;
  // Climbs from the heading to the nearest ancestor that also contains the "If you say no" banner.
  // Each card has one such banner, so the climb stops at the card and not at the list around it.
  while (node && !within(node).queryByText('If you say no')) node = node.parent;
  // Reached when no ancestor has the banner; failing with the title is clearer than a later query
  // on null.
  if (!node) throw new Error(`no card ${title}`);
  return within(node);
};

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

// Columns are the state reported, the pill expected and whether the allow button is present.
// 'restricted' shares its expectations with 'undetermined' because the card has no pill for it.
test.each([
  ['granted', 'Allowed', false],
  ['denied', 'Not allowed', true],
  ['undetermined', 'Not asked yet', true],
  ['restricted', 'Not asked yet', true],
])('a location permission %s reads "%s", with an allow button: %s', async (state, pill, button) => {
  spyOperation(locationService, 'getPermissionState').mockResolvedValue(state);
  open();
  await waitFor(() => expect(card('Location').getByLabelText(pill)).toBeTruthy());
  // Compared as a boolean through queryByRole, which returns null for a missing button instead of
  // throwing.
  expect(card('Location').queryByRole('button', { name: 'Allow location' }) !== null).toBe(button);
});

test('a camera refused for good stays "Not allowed" after the allow button; settings is the way out', async () => {
  spyOperation(mediaService, 'getCameraPermissionState').mockResolvedValue('denied');
  // The request answers 'denied' as well, as a system does that no longer prompts, so the read
  // that follows it finds nothing changed.
  const request = spyOperation(mediaService, 'requestCameraPermission').mockResolvedValue('denied');
  // Replaced so that the press is recorded without opening any real settings.
  const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  open();
  await waitFor(() => expect(card('Camera').getByLabelText('Not allowed')).toBeTruthy());
  await press('Allow camera');
  expect(request).toHaveBeenCalledTimes(1);
  expect(card('Camera').getByLabelText('Not allowed')).toBeTruthy();
  await press('Open phone settings');
  expect(settings).toHaveBeenCalledTimes(1);
});

test('allowing location asks the system, then reads both permissions again', async () => {
  // The first read finds nothing asked and later ones find it granted, so "Allowed" can only come
  // from a second read, not from the answer to the request.
  const read = spyOperation(locationService, 'getPermissionState').mockResolvedValueOnce('undetermined').mockResolvedValue('granted');
  const camera = spyOperation(mediaService, 'getCameraPermissionState');
  spyOperation(locationService, 'requestPermission').mockResolvedValue('granted');
  open();
  await waitFor(() => expect(card('Location').getByLabelText('Not asked yet')).toBeTruthy());
  await press('Allow location');
  await waitFor(() => expect(card('Location').getByLabelText('Allowed')).toBeTruthy());
  // One read after mounting and one after the request. The camera count is the same because a
  // refresh covers both permissions.
  expect(read).toHaveBeenCalledTimes(2);
  expect(camera).toHaveBeenCalledTimes(2);
});

test('notifications start as not asked, even when allowed, and read "Allowed" without a prompt', async () => {
  jest.spyOn(expoFeedbackPlatform, 'getNotificationPermission').mockResolvedValue({ status: 'granted' });
  const prompt = jest.spyOn(expoFeedbackPlatform, 'requestNotificationPermission');
  open();
  // Checked without waiting: the platform already says granted, yet the screen does not ask it
  // before the press.
  expect(card('Notifications').getByLabelText('Not asked yet')).toBeTruthy();
  await press('Allow notifications');
  await waitFor(() => expect(card('Notifications').getByLabelText('Allowed')).toBeTruthy());
  // An existing grant is enough; the system prompt is not used.
  expect(prompt).not.toHaveBeenCalled();
});

test('refused notifications read "Not allowed"', async () => {
  // Not yet granted, so the press goes on to the prompt, whose refusal is set on the next line.
  jest.spyOn(expoFeedbackPlatform, 'getNotificationPermission').mockResolvedValue({ status: 'undetermined' });
  jest.spyOn(expoFeedbackPlatform, 'requestNotificationPermission').mockResolvedValue({ status: 'denied' });
  open();
  await press('Allow notifications');
  await waitFor(() => expect(card('Notifications').getByLabelText('Not allowed')).toBeTruthy());
});

test('with the local back end the camera card says the selfie stays on the phone', async () => {
  open();
  // The bullet belongs to the text because the card puts it in front of each line.
  expect(await screen.findByText('• In this prototype the selfie never leaves your device')).toBeTruthy();
});
