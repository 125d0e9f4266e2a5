// Checks what the About, Permissions, Privacy and Security screens say when the data source is
// 'api', and that the demonstration wording is gone. Each test starts its own server, opens one
// screen by its route and waits for a text that proves it has drawn before looking for absent
// texts, since an absence check on an undrawn screen would pass for nothing. Jest lifts this mock
// above the imports, which is why its factory uses require instead of an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { queryClient } from '@/state/query-client';
import { queryKeys } from '@/state/query-keys';
import type { TestServer } from '@/test/test-server';
import { serverCredentials } from '@/test/test-server';
import {
  endScreenTest,
  press,
  renderScreen,
  resetScreenState,
  startScreenServer,
  stopScreenServer,
  toastsShown,
  type,
} from '@/test/render-screen';
import { AboutScreen } from './about-screen';
import { helpEntries } from './help-screen';
import { PermissionsScreen } from './permissions-screen';
import { PrivacySettingsScreen } from './privacy-settings-screen';
import { SecurityScreen } from './security-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
// About is expected to show only the host part of this address, "hr.example".
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * The keys are route paths without the leading slash, so '/settings/about' opens the first entry.
 */
const SCREENS = {
  'settings/about': AboutScreen,
  'settings/permissions': PermissionsScreen,
  'settings/privacy': PrivacySettingsScreen,
  'settings/security': SecurityScreen,
};
/**
 * One sentence shared by three places: the permissions screen shows it behind a bullet, the help
 * answer contains it and the privacy screen shows it by itself. Rewording it in the app means
 * changing it here.
 */
const SENT = 'Your selfie is sent with this entry and seen only by HR when they review it.';

let server: TestServer;

beforeEach(async () => {
  // State left by the previous test is reset before the new server starts.
  resetScreenState();
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  // The screen is ended first and the server stopped after it, so the server outlasts the screen
  // that calls it.
  endScreenTest();
  await stopScreenServer(server);
});

test('About names the company server and its host, with no demonstration banner', async () => {
  renderScreen('/settings/about', SCREENS);
  expect(await screen.findByText('Company server')).toBeTruthy();
  expect(screen.getByText('hr.example')).toBeTruthy();
  expect(screen.queryByText('Prototype — demonstration data only')).toBeNull();
  // The pattern picks out bullets that begin with any of four subjects, yet only two are expected.
  // The exact comparison therefore also proves that no authentication or server timestamp
  // limitation is listed here.
  expect(screen.getAllByText(/^• (Device integrity|Payroll|Authentication|The server timestamp)/).map((line) => line.props.children)).toEqual([
    '• Device integrity and mock-location detection — client-side placeholders only',
    '• Payroll summaries — some figures still come from the prototype dataset',
  ]);
});

test("About wears ZezivaDI's own name and line on the server", async () => {
  renderScreen('/settings/about', SCREENS);
  expect(await screen.findByLabelText('ZezivaDI')).toBeTruthy();
  // The wordmark is drawn as two separate texts, so each half is looked up alone; the whole name
  // is found only through the accessibility label.
  expect(screen.getByText('Zeziva')).toBeTruthy();
  expect(screen.getByText('DI')).toBeTruthy();
  expect(screen.getByText('Employee self-service for every working day.')).toBeTruthy();
  expect(screen.queryByText('Halvex')).toBeNull();
  expect(screen.queryByText('People. Attendance. Payroll. Simplified.')).toBeNull();
});

test('About shows no demonstration company on the server', async () => {
  renderScreen('/settings/about', SCREENS);
  expect(await screen.findByText('Company server')).toBeTruthy();
  // Waits until the company read has failed. While it is still loading the company details would
  // be absent anyway, and the checks below would prove nothing.
  await waitFor(() => expect(queryClient.getQueryState(queryKeys.employee.company)?.status).toBe('error'));
  expect(screen.queryByText('Demonstration company')).toBeNull();
  expect(screen.queryByText('Halvex Technologies Corporation')).toBeNull();
  expect(screen.queryByText('148')).toBeNull();
  expect(screen.getByRole('button', { name: 'Read the attendance policy' })).toBeTruthy();
});

test('the camera card, privacy and help say the selfie goes to HR', async () => {
  renderScreen('/settings/permissions', SCREENS);
  expect(await screen.findByText(`• ${SENT}`)).toBeTruthy();
  expect(screen.queryByText(/never leaves your device/)).toBeNull();
  // The entry is taken by position, the fifth in the list, so adding or moving a help entry before
  // it breaks this line.
  expect(helpEntries(true)[4].answer).toContain(SENT);
});

test('privacy states the upload in place of the on-device retention', async () => {
  renderScreen('/settings/privacy', SCREENS);
  expect(await screen.findByText(SENT)).toBeTruthy();
  expect(screen.queryByText(/never uploaded/)).toBeNull();
});

test('a password change on the server says to use the new password, with no prototype banner', async () => {
  renderScreen('/settings/security', SCREENS);
  await screen.findByText('Change your password');
  expect(screen.queryByText('Prototype authentication')).toBeNull();
  // The current password comes from the test server's own credentials for this user, so the server
  // accepts the change.
  await type('Current password', serverCredentials('usr_ana').password);
  await type('New password', 'Lantern 8 moons!');
  await type('Confirm new password', 'Lantern 8 moons!');
  await press('Change password');
  // The toast appears only after the request has been answered, hence the wait. Other toasts may
  // be present; this one must match in title, message and tone.
  await waitFor(() =>
    expect(toastsShown()).toContainEqual({
      title: 'Password changed',
      message: 'Use your new password the next time you sign in.',
      tone: 'success',
    }),
  );
});
