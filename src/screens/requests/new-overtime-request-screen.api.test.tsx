jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';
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
import { NewOvertimeRequestScreen } from './new-overtime-request-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const FILING = 'POST /api/v1/employee/me/overtime-requests';
const REASON = 'A production incident needed a fix after hours.';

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

const filingKeys = () =>
  server.calls.filter((call) => `${call.method} ${call.path}` === FILING).map((call) => call.headers['idempotency-key']);

/** Files the default evening's overtime, whose answer the server loses after saving it. */
async function fileWithLostAnswer(kind: 'commit-then-500' | 'commit-then-drop') {
  renderScreen('/requests', { 'requests/overtime/new': NewOvertimeRequestScreen });
  await act(async () => router.push('/requests/overtime/new'));
  await screen.findByRole('button', { name: /^Overtime type\. / });
  await type('Why was overtime needed?', REASON);
  await type('Work performed', 'Patched the payroll export.');
  server.faults.add(FILING, { kind });
  await press('Submit request');
  expect(await screen.findByText('Could not submit')).toBeTruthy();
}

describe.each(['commit-then-500' as const, 'commit-then-drop' as const])('after a %s answer', (kind) => {
  test('pressing Submit again files once and opens the request the server saved', async () => {
    await fileWithLostAnswer(kind);
    await press('Submit request');
    const [saved] = server.state.hr.overtimeRequests;
    expect(await screen.findByText(`Opened /requests/overtime/${saved.id} {"id":"${saved.id}"}`)).toBeTruthy();
    expect(server.state.hr.overtimeRequests).toHaveLength(1);
    const [first, again] = filingKeys();
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
  });

  test('a value changed after the failure is filed as a new request under a new key', async () => {
    await fileWithLostAnswer(kind);
    await type('Work performed', 'Patched the payroll export and the report.');
    await press('Submit request');
    await screen.findByText(/^Opened \/requests\/overtime\//);
    expect(server.state.hr.overtimeRequests.map((row) => row.workPerformed)).toEqual([
      'Patched the payroll export.',
      'Patched the payroll export and the report.',
    ]);
    const [first, changed] = filingKeys();
    expect(changed).not.toBe(first);
  });
});
