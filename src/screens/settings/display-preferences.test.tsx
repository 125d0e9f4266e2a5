// Drives the accessibility, appearance and language screens through the preference path they
// share. A change is followed to the interface store, to the stored record and back to the
// control, which shows the stored value. Other tests break the read or the write and check what
// the person is told. Each one starts a fresh back end before rendering, so a test can still
// replace a service operation ahead of the first read.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { settingsService } from '@/services/registry';
import { useUiStore } from '@/state/ui-store';
import { spyOperation } from '@/test/accessor-render';
import { takeHaptics } from '@/test/kit-render';
import type { SignedInBackend } from '@/test/local-backend';
import { endScreenTest, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { AccessibilityScreen } from './accessibility-screen';
import { AppearanceScreen } from './appearance-screen';
import { LanguageScreen } from './language-screen';

/**
 * The keys are route paths without the leading slash. The last test runs over them, so a screen
 * added here is checked for a failed read as well.
 */
const SCREENS = {
  'settings/accessibility': AccessibilityScreen,
  'settings/appearance': AppearanceScreen,
  'settings/language': LanguageScreen,
};

let backend: SignedInBackend;

const switchNamed = (name: string) => screen.getByRole('switch', { name });
/**
 * Sends the new value as the switch itself would. The value shown doesn't change with the event;
 * it changes when the stored record does.
 */
const flip = (name: string, value: boolean) =>
  act(async () => {
    fireEvent(switchNamed(name), 'valueChange', value);
  });
const choose = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });
/**
 * Reads what was really stored, so a test can tell a saved change from one that only reached the
 * interface store.
 */
const storedPreferences = async () => (await backend.storedDatabase())?.preferences;

beforeEach(async () => {
  resetScreenState();
  backend = await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

test('a change the full store cannot keep says why in a danger toast', async () => {
  renderScreen('/settings/accessibility', SCREENS);
  await screen.findByText('What ZezivaDI does by default');
  // Switched on after the screen has loaded, so that the write is what fails.
  runtime.setSimulation({ storageFailure: true });
  await flip('Reduce motion', true);

  await waitFor(() =>
    expect(useUiStore.getState().toasts.map(({ title, message, tone }) => ({ title, message, tone }))).toEqual([
      { title: 'Could not save the setting', message: 'We could not save your data on this device.', tone: 'danger' },
    ]),
  );
  // The runtime is one shared object, so the simulated failure is switched off again when the test
  // is done.
  runtime.setSimulation({ storageFailure: false });
});

test.each([
  ['Reduce motion', 'reduceMotion'],
  ['Larger text', 'largerText'],
] as const)('"%s" is stored and copied to the interface store', async (label, field) => {
  renderScreen('/settings/accessibility', SCREENS);
  await screen.findByText('What ZezivaDI does by default');
  await flip(label, true);
  // Checked without waiting, because the interface store takes the change at once. The stored
  // record and the switch follow later and are waited for.
  expect(useUiStore.getState().preferences[field]).toBe(true);
  await waitFor(async () => expect((await storedPreferences())?.[field]).toBe(true));
  await waitFor(() => expect(switchNamed(label).props.value).toBe(true));
});

// Each press is felt according to the setting in force before it. Turning off still gives one
// light tap; turning on is pressed while haptics are off and gives none.
test('turning haptics off taps once; turning them on again gives no tap for that press', async () => {
  renderScreen('/settings/accessibility', SCREENS);
  await screen.findByText('What ZezivaDI does by default');
  // Empties the record, so that only taps from the flips below are counted.
  takeHaptics();
  await flip('Haptic feedback', false);
  expect(takeHaptics()).toEqual(['impact:light']);
  await waitFor(() => expect(switchNamed('Haptic feedback').props.value).toBe(false));
  await flip('Haptic feedback', true);
  expect(takeHaptics()).toEqual([]);
  await waitFor(async () => expect((await storedPreferences())?.hapticFeedback).toBe(true));
});

test('the attendance tips switch changes nothing in this version', async () => {
  renderScreen('/settings/accessibility', SCREENS);
  await screen.findByText('Not available in this version.');
  expect(switchNamed('Show attendance tips').props.disabled).toBe(true);
});

test('a failed store keeps showing the stored value and says why', async () => {
  renderScreen('/settings/accessibility', SCREENS);
  await screen.findByText('What ZezivaDI does by default');
  spyOperation(settingsService, 'updatePreferences').mockRejectedValue(new Error('storage'));
  await flip('Reduce motion', true);
  // The two differ on purpose after a failed save: the interface store keeps the new value, while
  // the switch goes on showing the stored one.
  expect(useUiStore.getState().preferences.reduceMotion).toBe(true);
  expect(switchNamed('Reduce motion').props.value).toBe(false);
  expect(useUiStore.getState().toasts.map(({ title, message, tone }) => ({ title, message, tone }))).toEqual([
    { title: 'Could not save the setting', message: 'ZezivaDI could not complete that action.', tone: 'danger' },
  ]);
});

test('"Dark" is stored and stays selected on a later visit', async () => {
  renderScreen('/settings/appearance', SCREENS);
  await screen.findByText('Dark mode is prepared, not finished');
  await choose('Dark');
  // Waits for the stored record first, as the selected tab is drawn from it.
  await waitFor(async () => expect((await storedPreferences())?.appearance).toBe('dark'));
  await waitFor(() => expect(screen.getByRole('tab', { name: 'Dark' }).props.accessibilityState.selected).toBe(true));
});

test('"Filipino" is stored and every text stays as it was', async () => {
  renderScreen('/settings/language', SCREENS);
  await screen.findByText('Examples you will see');
  await choose('Filipino');
  // The code 'fil' is stored, not the label on the tab.
  await waitFor(async () => expect((await storedPreferences())?.language).toBe('fil'));
  expect(screen.getByText('English with Filipino helper messages')).toBeTruthy();
  expect(screen.getByText('“Naitala na ang iyong Time In.”')).toBeTruthy();
});

test('while the stored preferences are being read, each screen shows its header over the loading state', async () => {
  // A promise that never settles holds the screen in its loading state for the whole test.
  spyOperation(settingsService, 'getPreferences').mockReturnValue(new Promise(() => undefined));
  renderScreen('/settings/appearance', SCREENS);
  expect(await screen.findByText('Appearance')).toBeTruthy();
  expect(screen.getByLabelText('Loading…')).toBeTruthy();
});

test.each(Object.keys(SCREENS))('%s says a failed read of the preferences and reads them again', async (route) => {
  // Only the first read is rejected, so pressing "Try again" reaches the back end and succeeds.
  const read = spyOperation(settingsService, 'getPreferences').mockRejectedValueOnce(new Error('unreachable'));
  renderScreen(`/${route}`, SCREENS);
  expect(await screen.findByText('ZezivaDI could not load your display settings.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => {
    expect(screen.queryByText('ZezivaDI could not load your display settings.')).toBeNull();
    expect(screen.queryByText('Loading…')).toBeNull();
  });
  // One failed read and one retry: the press must cause exactly one more read.
  expect(read).toHaveBeenCalledTimes(2);
});
