// Runs the device registration screen against a local back end, from reading the device list to
// the toast or banner that answers a submit. The tests share one path: open the screen, type a
// name, tick the acknowledgement, press the button, then look at the service call, the stored
// record or the message shown. Where a case needs a particular device or answer, the auth service
// operation is replaced; otherwise the call goes through to the back end. Replacements for the
// first read have to be in place before the screen is rendered, and they are all undone after each
// test.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import type { DeviceRegistration } from '@/domain/records/people';
import { runtime } from '@/local/db/runtime';
import { authService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { deviceRecord } from '@/test/device-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { Body } from '@/ui/kit/text';
import { DeviceSettingsScreen } from './device-settings-screen';

const ROUTES = { 'settings/device': DeviceSettingsScreen };
/**
 * Has to match the screen's checkbox label word for word, because the checkbox is found by this
 * name.
 */
const ACCEPT =
  'I understand that attendance recorded from this device is linked to my employee record, and that I should not let anyone else record attendance on it.';
/**
 * The typographic quotes and apostrophe are part of the match. Validation wording reaches the
 * screen through the schema-bound form, not through the screen's own constants.
 */
const SHORT_NAME = 'Give this device a name you will recognise, for example “Maria’s iPhone”.';

/**
 * The list is replaced before rendering because the screen reads it as soon as it mounts. An empty
 * array still counts as given, so [] means "no devices", while leaving the argument out uses the
 * back end's own list. Waiting for "This device" carries a test past the loading state, as that
 * heading appears only once the list is read.
 */
async function openDevice(devices?: DeviceRegistration[]) {
  const backend = await startScreenBackend();
  if (devices) spyOperation(authService, 'listDevices').mockResolvedValue(devices);
  renderScreen('/settings/device', ROUTES);
  await screen.findByText('This device');
  return backend;
}

/**
 * The box starts unticked, so one call ticks it and a second would untick it again.
 */
const accept = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('checkbox', { name: ACCEPT }));
  });

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

// The field starts empty while the list is loading and is filled when the current device arrives,
// so the last check on its value also covers that later fill.
test('shows the registered phone of the local back end, ready to be renamed', async () => {
  await openDevice();
  expect(screen.getByText('iPhone 14 · iOS 18.4')).toBeTruthy();
  expect(screen.getByText('Registered')).toBeTruthy();
  expect(screen.getByText('04 May 2026, 9:00 AM')).toBeTruthy();
  expect(screen.getByText('Passed')).toBeTruthy();
  expect(screen.getByLabelText('Registered for attendance')).toBeTruthy();
  expect(screen.getByText('Rename this device')).toBeTruthy();
  expect(screen.getByLabelText('Device name').props.value).toBe('Marisol’s iPhone');
  expect(screen.queryByText('Your other devices')).toBeNull();
});

// The revoked row is the odd one: the phone is still shown as the current device and its name
// still fills the field, yet the button offers to register, not to save a name.
test.each([
  ['registered', 'Registered', 'Registered for attendance', 'Save name'],
  ['revoked', 'First registered', 'Registration revoked', 'Register this device'],
  ['pending_approval', 'Submitted', 'Waiting for HR approval', 'Save name'],
] as const)('a current device %s is dated under %p and reads %p', async (status, label, chip, button) => {
  await openDevice([deviceRecord('d1', { isCurrentDevice: true, status, deviceName: 'Work phone' })]);
  expect(screen.getByText(label)).toBeTruthy();
  expect(screen.getByLabelText(chip)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(screen.getByLabelText('Device name').props.value).toBe('Work phone');
});

// Only the platform differs between the rows, so the model stays the same even for 'ios'. The
// third row shows that a platform without a label is printed as it came.
test.each([
  ['ios', 'Pixel 8 · iOS 14'],
  ['android', 'Pixel 8 · Android 14'],
  ['unknown', 'Pixel 8 · unknown 14'],
] as const)('the platform %p reads %p', async (platform, line) => {
  await openDevice([deviceRecord('d1', { isCurrentDevice: true, platform })]);
  expect(screen.getByText(line)).toBeTruthy();
});

// The list isn't empty here, but none of its devices is the current one. The old phone's name must
// therefore stay out of the field, which is expected to be blank.
test('without a current device asks to register this one', async () => {
  await openDevice([deviceRecord('d_old', { deviceName: 'Old phone', status: 'revoked' })]);
  expect(screen.getByText('This device is not registered yet. Give it a name below and register it.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Register this device' })).toBeTruthy();
  expect(screen.getByLabelText('Device name').props.value).toBe('');
  expect(screen.getByText('Your other devices')).toBeTruthy();
  expect(screen.getByText('Old phone')).toBeTruthy();
  expect(screen.getByText('Revoked')).toBeTruthy();
  expect(screen.getByText('Last used 04 May 2026, 8:30 AM')).toBeTruthy();
});

describe('the name', () => {
  // ' A ' is three characters as typed but one after trimming, so the length is judged on the
  // trimmed name. The other row is one past the longest name accepted in the next table.
  test.each([
    ['one letter between spaces', ' A ', SHORT_NAME],
    ['61 characters', 'x'.repeat(61), 'Keep the device name under 60 characters.'],
  ])('of %s is refused', async (_case, name, message) => {
    const registerDevice = spyOperation(authService, 'registerDevice');
    await openDevice();
    await type('Device name', name);
    // Ticked so that the name is the only thing left to refuse.
    await accept();
    await press('Save name');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  test.each([
    ['2 characters', ' Mi ', 'Mi'],
    ['60 characters', 'x'.repeat(60), 'x'.repeat(60)],
  ])('of %s is accepted and sent trimmed', async (_case, name, sent) => {
    const registerDevice = spyOperation(authService, 'registerDevice');
    await openDevice();
    await type('Device name', name);
    await accept();
    await press('Save name');
    // Validation finishes after the press returns, so the call has to be waited for.
    await waitFor(() => expect(registerDevice).toHaveBeenCalledWith(sent));
  });

  // The registered phone's name already fills the field, which leaves the unticked box as the only
  // reason to refuse.
  test('is not sent while the acknowledgement is unticked', async () => {
    const registerDevice = spyOperation(authService, 'registerDevice');
    await openDevice();
    await press('Save name');
    expect(await screen.findByText('Please confirm you understand how device registration works.')).toBeTruthy();
    expect(registerDevice).not.toHaveBeenCalled();
  });
});

// The title depends on both the action and the answer, the message and tone on the answer alone. A
// rename answered 'pending_approval' still says "Device name saved", but with the HR message and
// the info tone.
test.each([
  ['renaming', 'registered', 'Device name saved', true, 'You can record attendance from this phone.', 'success'],
  ['registering', 'registered', 'Device registered', false, 'You can record attendance from this phone.', 'success'],
  ['renaming', 'pending_approval', 'Device name saved', true, 'HR must approve this phone before it can record attendance.', 'info'],
  ['registering', 'pending_approval', 'Registration sent', false, 'HR must approve this phone before it can record attendance.', 'info'],
] as const)('%s answered %p gives the toast %p', async (_case, status, title, current, message, tone) => {
  // `current` decides both the starting list and the button to press: a registered current device
  // leads to "Save name", an empty list to "Register this device".
  await openDevice(current ? [deviceRecord('d1', { isCurrentDevice: true })] : []);
  // The status in this answer drives the toast, not the status of the device already in the list.
  spyOperation(authService, 'registerDevice').mockResolvedValue(deviceRecord('d1', { isCurrentDevice: true, status }));
  await type('Device name', 'Work phone');
  await accept();
  await press(current ? 'Save name' : 'Register this device');
  await waitFor(() => expect(toastsShown()).toEqual([{ title, message, tone }]));
});

// Typing makes the name field dirty. When the list comes back with "Work phone" as the current
// name, the screen's effect sees the dirty field and skips its reset, so the typed name and the
// ticked box both survive the save.
test('a rename is stored, and the form keeps what was typed', async () => {
  const backend = await openDevice();
  await type('Device name', 'Work phone');
  await accept();
  await press('Save name');
  await waitFor(() => expect(toastsShown().map((toast) => toast.title)).toEqual(['Device name saved']));
  await waitFor(() => expect(screen.getAllByText('Work phone').length).toBeGreaterThan(0));
  expect((await backend.storedDatabase())?.devices.find((device) => device.id === 'dev_demo_employee_primary')?.deviceName).toBe('Work phone');
  expect(screen.getByLabelText('Device name').props.value).toBe('Work phone');
  expect(screen.getByRole('checkbox', { name: ACCEPT })).toBeChecked();
});

test('a failed registration shows the presented message and keeps the form', async () => {
  await openDevice();
  // Connectivity drops only after the list has been read, so it is the registration that fails and
  // the form is there to be kept.
  runtime.setConnectivity('offline');
  await type('Device name', 'Work phone');
  await accept();
  await press('Save name');
  expect(await screen.findByText('Could not register')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  expect(screen.getByLabelText('Device name').props.value).toBe('Work phone');
  // A failure is told in the banner on the screen, and a toast would announce a success that
  // didn't happen.
  expect(toastsShown()).toEqual([]);
});

test('an unreadable device list offers to try again and no form until it is read', async () => {
  await startScreenBackend();
  const listDevices = spyOperation(authService, 'listDevices').mockRejectedValue(new Error('down'));
  renderScreen('/settings/device', ROUTES);
  expect(await screen.findByText('Devices unavailable')).toBeTruthy();
  expect(screen.queryByLabelText('Device name')).toBeNull();
  // A failed read says nothing about whether the phone is registered, so the screen must not claim
  // that it isn't.
  expect(screen.queryByText('This device is not registered yet. Give it a name below and register it.')).toBeNull();
  // Restored before the retry, so that the second read reaches the back end and succeeds.
  listDevices.mockRestore();
  await press('Try again');
  expect(await screen.findByText('Rename this device')).toBeTruthy();
});

test('the list is read again each time the screen comes back into view', async () => {
  await startScreenBackend();
  const listDevices = spyOperation(authService, 'listDevices');
  renderScreen('/settings/device', { ...ROUTES, 'settings/index': () => <Body>Settings home</Body> });
  await screen.findByText('This device');
  // Counted after the first showing and compared with "greater than", because mounting and gaining
  // focus can each start a read and the exact number doesn't matter.
  const before = listDevices.mock.calls.length;
  await act(async () => router.push('/settings'));
  await screen.findByText('Settings home');
  await act(async () => router.back());
  await waitFor(() => expect(listDevices.mock.calls.length).toBeGreaterThan(before));
});
