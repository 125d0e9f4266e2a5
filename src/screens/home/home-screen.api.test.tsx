// Renders the home screen with the data source set to a server instead of the local backend, and
// checks that its footer and content follow. A test server is started before each test and stopped
// after the screen has been ended.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { TestServer } from '@/test/test-server';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { HomeScreen } from './home-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_APP_VERSION = '0.1.0';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  // The outer parentheses are required: a statement starting with a brace would be parsed as a
  // block.
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('against the HR server the footer names the product and its version, and the day is read from it', async () => {
  renderScreen('/(tabs)', { '(tabs)/index': HomeScreen });
  expect(await screen.findByText('ZezivaDI 0.1.0')).toBeTruthy();
  expect(screen.queryByText('ZezivaDI prototype · demonstration data only')).toBeNull();
  expect(await screen.findByText('Quick actions')).toBeTruthy();
  // Content alone could come from elsewhere; a recorded call shows that the server was asked.
  expect(server.calls.length).toBeGreaterThan(0);
});
