// Renders the profile screens with the data source set to `api` and checks that they show records
// without offering a way to change them. Before a test, the screen state is reset and a test
// server is started; the test then opens one route from the shared `SCREENS` map. It first waits
// for text that proves the screen has loaded and then asserts which buttons are absent. That order
// matters, because a missing button proves nothing while the page is still empty.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
// Its real module reads the configuration on import, before this file picks the data source.
jest.mock('@/runtime/simulation-availability', () => ({ isSimulationAvailable: false }));

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { TestServer } from '@/test/test-server';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { Body } from '@/ui/kit/text';
import { EditContactScreen } from './edit-contact-screen';
import { EmergencyContactsScreen } from './emergency-contacts-screen';
import { EmploymentScreen } from './employment-screen';
import { GovernmentIdsScreen } from './government-ids-screen';
import { ProfileScreen } from './profile-screen';
import { RequestUpdateScreen } from './request-update-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * The sign-in route renders just a line of text, so an unwanted redirect would put "Sign-in
 * screen" on the page, and the tests can assert that it is absent.
 */
const SCREENS = {
  '(tabs)/profile': ProfileScreen,
  'profile/edit-contact': EditContactScreen,
  'profile/emergency-contacts': EmergencyContactsScreen,
  'profile/employment': EmploymentScreen,
  'profile/government-ids': GovernmentIdsScreen,
  'profile/request-update': RequestUpdateScreen,
  '(auth)/sign-in': () => <Body>Sign-in screen</Body>,
};

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
});

// The server is stopped last, after the screen test has ended, so that a request still under way
// from a screen does not lose its server first.
afterEach(async () => {
  jest.restoreAllMocks();
  endScreenTest();
  await stopScreenServer(server);
});

test('the profile tab offers no edit and says HR updates the records', async () => {
  renderScreen('/profile', SCREENS);
  expect(await screen.findByText('Your HR team updates these records.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Request a record update' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Emergency contacts' })).toBeTruthy();
});

// The second column is the button the editable form would carry. For `request-update`, the form
// that owns "Submit request" is not mounted at all when profile edits are unavailable.
test.each([
  ['/profile/edit-contact', 'Save changes'],
  ['/profile/request-update', 'Submit request'],
])('%s is not available and never sends anyone to sign in', async (url, action) => {
  renderScreen(url, SCREENS);
  expect(await screen.findByText('Not available')).toBeTruthy();
  expect(screen.getByText('Your HR team updates these records.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: action })).toBeNull();
  expect(screen.queryByText('Sign-in screen')).toBeNull();
});

test('emergency contacts are listed without add, edit or remove', async () => {
  renderScreen('/profile/emergency-contacts', SCREENS);
  // The pattern matches text that ends in "on file", whatever comes before it. `getByText` throws
  // until there is a match, which keeps `waitFor` polling.
  await waitFor(() => expect(screen.getByText(/on file$/)).toBeTruthy());
  expect(screen.queryByRole('button', { name: 'Add a contact' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
});

test.each([
  ['/profile/employment', 'Employment record', 'Request a record update'],
  ['/profile/government-ids', 'Government identifiers', 'Request a correction'],
])('%s shows the record without the request button or compensation', async (url, section, button) => {
  renderScreen(url, SCREENS);
  expect(await screen.findByText(section)).toBeTruthy();
  expect(screen.queryByRole('button', { name: button })).toBeNull();
  expect(screen.queryByText('Compensation')).toBeNull();
});

test('"Go back" from an unavailable editor returns to the profile tab', async () => {
  renderScreen('/profile/edit-contact', SCREENS);
  await screen.findByText('Not available');
  // Two buttons answer to this name, and the destructuring skips the first and takes the second in
  // tree order. If one of them went away, `stateAction` would be undefined and the press would
  // fail.
  const [, stateAction] = screen.getAllByRole('button', { name: 'Go back' });
  await act(async () => {
    fireEvent.press(stateAction);
  });
  // The unavailable state shows this same caption, so finding it does not prove the move to the
  // profile tab. The absence of "Not available" on the next line does.
  expect(await screen.findByText('Your HR team updates these records.')).toBeTruthy();
  expect(screen.queryByText('Not available')).toBeNull();
  expect(screen.queryByText('Sign-in screen')).toBeNull();
});
