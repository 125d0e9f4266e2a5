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

test('with the HR server the selfie card says the picture is sent, not that it stays on the phone', async () => {
  renderScreen('/attendance/policy', { 'attendance/policy': AttendancePolicyRoute });
  expect(await screen.findByText('Your attendance selfie')).toBeTruthy();
  expect(screen.getByText('Your selfie is sent with this entry and seen only by HR when they review it.')).toBeTruthy();
  expect(screen.queryByText(/never uploaded/)).toBeNull();
  expect(screen.getByText('Within 120 m')).toBeTruthy();
});
