// Draws the requests tab against a test HTTP server, with the data source switched to the API, to
// check what that source leaves out and how unreadable entries are handled. Each test prepares the
// server's rows or faults first and renders afterwards, so that the screen's first read already
// meets them.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { leaveRow, overtimeRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { RequestsScreen } from './requests-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  // The parentheses are needed because a statement opening with a brace would be read as a block,
  // not as an assignment to the outer variable.
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('with the HR server there are no drafts and no schedule changes', async () => {
  server.state.hr.leaveRequests.push(leaveRow('lr_1', 'emp_ana', { status: 'pending_manager', referenceCode: 'LR-2026-0042' }));
  renderScreen('/requests', { '(tabs)/requests': RequestsScreen });
  expect(await screen.findByText('Vacation Leave · 2 days')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Pending' })).toHaveLength(1);
  // These queries do not wait, so they mean something only after the leave row above has appeared.
  expect(screen.queryByRole('button', { name: 'Drafts' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Schedule' })).toBeNull();
  // The footer waits for every list, the corrections included.
  await screen.findByRole('button', { name: 'New request' });
  await press('New request');
  expect(await screen.findByText('What would you like to file?')).toBeTruthy();
  expect(screen.getByText('Schedule changes are not available in the app yet — ask your manager directly.')).toBeTruthy();
  // A string must match the whole text, so the sentence about schedule changes above does not
  // count as this entry.
  expect(screen.queryByText('Schedule change')).toBeNull();
  expect(screen.getByText('Overtime request')).toBeTruthy();
});

test('a null overtime row leaves the good ones and says some entries could not be shown', async () => {
  // The answer succeeds but mixes a full row, a null and an object holding nothing but an id, so
  // one bad entry must not cost the whole list.
  const body = JSON.stringify({ data: [overtimeRow('ot_good', 'emp_ana', { referenceCode: 'OT-2026-0007' }), null, { id: 'x1' }] });
  server.faults.add('GET /api/v1/employee/me/overtime-requests', { kind: 'body', status: 200, body }, 5);
  renderScreen('/requests', { '(tabs)/requests': RequestsScreen });
  expect(await screen.findByText('Some entries could not be shown.')).toBeTruthy();
  expect(screen.getByText('OT-2026-0007')).toBeTruthy();
});
