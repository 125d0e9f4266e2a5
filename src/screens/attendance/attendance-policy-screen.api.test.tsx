// Renders the attendance policy route with the API as data source, against a test server started
// afresh for each test, and checks that the not-found text stands where a local backend would show
// policy figures. The screen is ended before its server is stopped.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import AttendancePolicyRoute from '../../../app/attendance/policy';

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

test("with the HR server the screen shows no demonstration policy: no version, no grace period, no selfie promise", async () => {
  renderScreen('/attendance/policy', { 'attendance/policy': AttendancePolicyRoute });
  expect(await screen.findByText('Attendance policy not found')).toBeTruthy();
  // The absence checks come after the awaited text because the loading state shows none of these
  // words either and would pass them.
  expect(screen.queryByText(/2026\.03/)).toBeNull();
  expect(screen.queryByText(/grace/i)).toBeNull();
  expect(screen.queryByText(/never uploaded/)).toBeNull();
  expect(screen.queryByText('Within 120 m')).toBeNull();
});
