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
import { NewLeaveRequestScreen } from './new-leave-request-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const FILING = 'POST /api/v1/employee/me/leave-requests';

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

/** Fills in one day of vacation leave and presses Submit, whose answer the server loses after saving. */
async function fileWithLostAnswer(kind: 'commit-then-500' | 'commit-then-drop') {
  renderScreen('/requests', { 'requests/leave/new': NewLeaveRequestScreen });
  await act(async () => router.push('/requests/leave/new'));
  await screen.findByRole('button', { name: /^Leave type\. / });
  await press(/^Leave type\. /);
  await press('Vacation Leave');
  await type('Reason', 'A family commitment planned weeks ago.');
  server.faults.add(FILING, { kind });
  await press('Submit request');
  expect(await screen.findByText('Could not submit')).toBeTruthy();
}

describe.each(['commit-then-500' as const, 'commit-then-drop' as const])('after a %s answer', (kind) => {
  test('pressing Submit again files once and opens the request the server saved', async () => {
    await fileWithLostAnswer(kind);
    await press('Submit request');
    const [saved] = server.state.hr.leaveRequests;
    expect(await screen.findByText(`Opened /requests/leave/${saved.id} {"id":"${saved.id}"}`)).toBeTruthy();
    expect(server.state.hr.leaveRequests).toHaveLength(1);
    const [first, again] = filingKeys();
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
  });

  test('a value changed after the failure is filed as a new request under a new key', async () => {
    await fileWithLostAnswer(kind);
    await type('Reason', 'A family commitment planned weeks ago, moved.');
    await press('Submit request');
    await screen.findByText(/^Opened \/requests\/leave\//);
    expect(server.state.hr.leaveRequests.map((row) => row.reason)).toEqual([
      'A family commitment planned weeks ago.',
      'A family commitment planned weeks ago, moved.',
    ]);
    const [first, changed] = filingKeys();
    expect(changed).not.toBe(first);
  });
});
