// Runs the new correction form against a test HR server instead of the local back end. Each test
// gets a fresh server, opens the form through the router, and checks what this data source
// changes: the reasons offered, the missing draft button and the toast's wording. The shared suite
// at the end reuses the same form-filling steps for submissions whose answer is lost.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
import { CORRECTION_REASON_CATALOG } from '@/domain/request-catalog';
import { describeLostFilingAnswers } from '@/test/lost-answer';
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
import type { TestServer } from '@/test/test-server';
import NewCorrectionRoute from '../../../app/requests/corrections/new';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * Holds the whole catalogue, not just the expected eight, so a reason wrongly offered would pass
 * the filter and fail the comparison.
 */
const ALL_LABELS = Object.values(CORRECTION_REASON_CATALOG).map((row) => row.label);

/**
 * Assigned anew before each test, so code that runs while tests are being declared must not read
 * it directly.
 */
let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
});
afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('with the HR server the form offers its eight reasons in its order, and no draft', async () => {
  renderScreen('/requests', { 'requests/corrections/new': NewCorrectionRoute });
  await act(async () => router.push('/requests/corrections/new'));
  await screen.findByRole('header', { name: 'Attendance correction' });
  expect(screen.getByRole('button', { name: 'Submit correction' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Save as draft' })).toBeNull();
  await press(/^What went wrong\?\. /);
  // The picker's options are buttons among others on the screen; filtering by catalogue label
  // drops the rest and keeps the drawn order.
  const offered = screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ALL_LABELS.includes(label));
  expect(offered).toEqual([
    'Missing time in',
    'Missing time out',
    'Incorrect time in',
    'Incorrect time out',
    'Field work',
    'Device issue',
    'Network issue',
    'Location issue',
  ]);
});

/** Opens the form and asks for a missed time out of six in the evening. */
async function fillMissedTimeOut() {
  // The pickers' names end with their present value, so the patterns match only the fixed
  // beginning.
  renderScreen('/requests', { 'requests/corrections/new': NewCorrectionRoute });
  await act(async () => router.push('/requests/corrections/new'));
  await screen.findByRole('header', { name: 'Attendance correction' });
  await press(/^What went wrong\?\. /);
  await press('Missing time out');
  await press(/^Corrected time out\. /);
  await press('6:00 PM');
  await type('What happened?', 'I left at six and forgot to time out.');
}

test('a submission to the HR server names "your manager", the server naming no approver', async () => {
  await fillMissedTimeOut();
  await press('Submit correction');
  expect(await screen.findByText(/^Opened \/requests\/corrections\//)).toBeTruthy();
  expect(toastsShown()).toEqual([
    { title: 'Correction submitted', message: expect.stringMatching(/ is now with your manager\.$/), tone: 'success' },
  ]);
});

// server and rows are passed as functions because no server exists yet when this line runs.
describeLostFilingAnswers({
  server: () => server,
  filing: 'POST /api/v1/employee/me/attendance-corrections',
  fill: fillMissedTimeOut,
  submitLabel: 'Submit correction',
  // Looked up at each call, so the suite sees the rows as they are after a submission.
  rows: () => server.state.hr.corrections,
  detailRoute: '/requests/corrections/',
  // Rewrites only the explanation, so the changed submission still asks for the same time and
  // event.
  change: () => type('What happened?', 'I left at six and forgot to time out again.'),
});
