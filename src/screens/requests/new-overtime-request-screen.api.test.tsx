// Runs the shared lost-answer tests against the overtime form, with the app set to its API data
// source and a test server started before each test. The steps to fill, submit and change the form
// are passed to describeLostFilingAnswers as callbacks.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { describeLostFilingAnswers } from '@/test/lost-answer';
import {
  endScreenTest,
  fixDeviceDate,
  renderScreen,
  resetScreenState,
  startScreenServer,
  stopScreenServer,
  type,
} from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { NewOvertimeRequestScreen } from './new-overtime-request-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  // The form takes its default date from the business day, so the clock is pinned to keep that
  // date the same on each run.
  fixDeviceDate('2026-03-02T09:00:00+08:00');
});
afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

// The form's default evening of regular-day overtime.
describeLostFilingAnswers({
  // A function, because `server` is assigned in beforeEach, after this object has been built.
  server: () => server,
  filing: 'POST /api/v1/employee/me/overtime-requests',
  async fill() {
    renderScreen('/requests', { 'requests/overtime/new': NewOvertimeRequestScreen });
    await act(async () => router.push('/requests/overtime/new'));
    await screen.findByRole('button', { name: /^Overtime type\. / });
    await type('Why was overtime needed?', 'A production incident needed a fix after hours.');
    await type('Work performed', 'Patched the payroll export.');
  },
  submitLabel: 'Submit request',
  rows: () => server.state.hr.overtimeRequests,
  detailRoute: '/requests/overtime/',
  // Alters one required text, leaving the rest of the filled form as it was.
  change: () => type('Work performed', 'Patched the payroll export and the report.'),
});
