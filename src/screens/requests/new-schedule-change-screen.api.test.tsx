// Opens the new schedule change route with the data source set to api, against a test server
// started before each test and stopped after it. The one test checks that the screen explains
// itself in place of the form, with neither a submit button nor a kind field, and that its button
// returns to the screen beneath.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { NewScheduleChangeScreen } from './new-schedule-change-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('opened by a link, the form says schedule changes are not available and leads back', async () => {
  renderScreen('/schedule', { 'requests/schedule-change/new': NewScheduleChangeScreen });
  // Pushing over /schedule gives the stack an entry to return to; opened first, the button would
  // go to the tabs instead.
  await act(async () => router.push('/requests/schedule-change/new'));

  expect(await screen.findByText('Schedule changes are not available in the app yet — ask your manager directly.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Submit request' })).toBeNull();
  expect(screen.queryByText('What do you want to change?')).toBeNull();
  await press('Go back');
  expect(await screen.findByText('Opened /schedule')).toBeTruthy();
});
