// Renders the approvals screen against a test HR server, with the data source set to 'api' before
// the configuration is first read. Each test gets a server of its own, started before it and
// stopped after the screen is torn down. One test checks which type chips that source leaves; the
// other answers two list requests with bodies that hold a null row and checks what still shows.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { leaveRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import { ApprovalsScreen } from './approvals-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer('usr_ben'));
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('the HR server offers no schedule changes, so there is no "Schedule" chip', async () => {
  renderScreen('/manager/approvals', { 'manager/approvals/index': ApprovalsScreen });
  expect(await screen.findByText(/ waiting for you$/)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Corrections' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Schedule' })).toBeNull();
});

test('a null approval row leaves the good ones and says some entries could not be shown', async () => {
  const good = leaveRow('lv_good', 'emp_ana', { referenceCode: 'LV-2026-0009' });
  server.faults.add('GET /api/v1/leave-requests', { kind: 'body', status: 200, body: JSON.stringify({ data: [good, null] }) }, 5);
  // Both replies carry a null, but this approval's recordId matches the good leave row, so one
  // entry survives and the subtitle counts 1.
  server.faults.add('GET /api/v1/approvals', {
    kind: 'body',
    status: 200,
    body: JSON.stringify({ data: [{ kind: 'leave', recordId: 'lv_good' }, null] }),
  }, 5);
  renderScreen('/manager/approvals', { 'manager/approvals/index': ApprovalsScreen });
  expect(await screen.findByText('Some entries could not be shown.')).toBeTruthy();
  expect(await screen.findByText('1 waiting for you')).toBeTruthy();
});
