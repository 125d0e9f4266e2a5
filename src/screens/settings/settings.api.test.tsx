// Checks the settings hub and the notification preferences with the 'api' data source. The
// preference tests work through AsyncStorage: they switch a category or plant a stored value, open
// the screen and read the switches back. Storage, screen state and server are renewed before each
// test, so no test sees another's choices.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// The real module reads the configuration as it loads, before this file has chosen the server.
jest.mock('@/runtime/simulation-availability', () => ({ isSimulationAvailable: false }));

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { queryClient } from '@/state/query-client';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { NotificationSettingsScreen } from './notification-settings-screen';
import { SettingsScreen } from './settings-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * Must equal the key the preferences are stored under, or the clean-up and the planted override
 * below would miss them.
 */
const PREFERENCES_KEY = 'zezivadi.notification-preferences.v1';
const ROUTES = { 'settings/notifications': NotificationSettingsScreen };

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  await AsyncStorage.removeItem(PREFERENCES_KEY);
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

/**
 * Looks the switch up afresh on every call, so a check after a redraw or a second opening reads
 * the current element and not an old one.
 */
const switchOf = (label: string) => screen.getByRole('switch', { name: label });

async function openPreferences() {
  const view = renderScreen('/settings/notifications', ROUTES);
  await screen.findByText('Notification preferences');
  return view;
}

test('the caption names the product and its version alone', async () => {
  renderScreen('/settings', { 'settings/index': SettingsScreen });
  // The pattern allows one word after the name and then the end of the text, so any added note
  // would fail it.
  expect(await screen.findByText(/^ZezivaDI \S+$/)).toBeTruthy();
  expect(screen.queryByText(/prototype phase/)).toBeNull();
});

test('a category switched off stays off after a restart, and nothing reaches the server', async () => {
  const first = await openPreferences();
  await act(async () => {
    fireEvent(switchOf('Leave'), 'valueChange', false);
  });
  // The switch is read again until it shows the new value, which must have settled before the
  // screen is closed.
  await waitFor(() => expect(switchOf('Leave').props.value).toBe(false));
  // Unmounting and emptying the query cache stand in for a restart: the second opening cannot take
  // its answer from the cached query.
  first.unmount();
  queryClient.clear();

  await openPreferences();
  expect(switchOf('Leave').props.value).toBe(false);
  // A category that was not touched keeps its value, so switching one off does not store the
  // others as off.
  expect(switchOf('Schedule').props.value).toBe(true);
  expect(server.calls.filter((call) => call.path.includes('notification'))).toEqual([]);
});

test('a locked category stays on even when an override for it was stored', async () => {
  // Written before the screen opens, so the first read already meets the override.
  await AsyncStorage.setItem(PREFERENCES_KEY, JSON.stringify({ payroll: { push: false, inApp: false, email: false } }));
  await openPreferences();
  expect(switchOf('Payroll').props.value).toBe(true);
  expect(switchOf('Payroll').props.disabled).toBe(true);
});
