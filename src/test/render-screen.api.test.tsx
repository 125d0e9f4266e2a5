// Checks that a screen drawn by `renderScreen` gets its data from the test HR server when the data
// source is "api". Each test starts a server with an account signed in, draws a probe that shows
// the current employee's id, and stops the server afterwards.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { useCurrentEmployee } from '@/state/accessors/pay-content-people';
import { Body } from '@/ui/kit/text';
import type { TestServer } from './test-server';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from './render-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

function Probe() {
  const employee = useCurrentEmployee();
  return <Body>{employee.data ? `Employee ${employee.data.id}` : 'loading'}</Body>;
}

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('a screen reads the signed-in account from the test HR server', async () => {
  renderScreen('/payslips', { 'payslips/index': Probe });
  await waitFor(() => expect(screen.queryByText('loading')).toBeNull());
  expect(screen.getByText(/^Employee /)).toBeTruthy();
  // `startScreenServer` empties this list after restoring the session, so the sign-in requests
  // cannot satisfy the check.
  expect(server.calls.length).toBeGreaterThan(0);
});
