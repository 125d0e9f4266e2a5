// Runs the shared lost-answer suite on the leave request form, with the API data source talking to
// a test server. The suite gets callbacks to fill the form, change it and read the stored rows, so
// it can compare the screen with the server. Each test has its own server and a fixed date.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { describeLostFilingAnswers } from '@/test/lost-answer';
import {
  endScreenTest,
  fixDeviceDate,
  press,
  renderScreen,
  resetScreenState,
  startScreenServer,
  stopScreenServer,
  type,
} from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { NewLeaveRequestScreen } from './new-leave-request-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  fixDeviceDate('2026-03-02T09:00:00+08:00');
});
afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

describeLostFilingAnswers({
  // Passed as a function because no server exists yet when the suite is registered; beforeEach
  // assigns one later.
  server: () => server,
  filing: 'POST /api/v1/employee/me/leave-requests',
  async fill() {
    renderScreen('/requests', { 'requests/leave/new': NewLeaveRequestScreen });
    await act(async () => router.push('/requests/leave/new'));
    await screen.findByRole('button', { name: /^Leave type\. / });
    await press(/^Leave type\. /);
    await press('Vacation Leave');
    await type('Reason', 'A family commitment planned weeks ago.');
  },
  submitLabel: 'Submit request',
  rows: () => server.state.hr.leaveRequests,
  detailRoute: '/requests/leave/',
  // Alters only the reason, leaving the type and dates as filled.
  change: () => type('Reason', 'A family commitment planned weeks ago, moved.'),
});
