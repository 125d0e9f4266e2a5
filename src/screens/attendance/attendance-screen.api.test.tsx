// Checks what the attendance tab shows when the HR server gives no answer for today but the phone
// still holds a queued action. The test fills the offline queue, goes offline and makes the
// request for the day fail, all before it renders, so the tab has only the queue to go by.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import { runtime } from '@/local/db/runtime';
import { serverOfflineQueue } from '@/server/adapters/attendance-adapter';
import { actionPayload } from '@/test/local-backend';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { AttendanceScreen } from './attendance-screen';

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
  // Connectivity lives in the shared runtime, so it is set back here; left offline, it would carry
  // over into whatever runs next.
  runtime.setConnectivity('online');
  await stopScreenServer(server);
});

test('with no day known and a Break Start waiting, the tab offers End Break and says the day is the phone’s', async () => {
  const now = new Date().toISOString();
  // The waiting Break Start is the only hint that a break is running, and so the only ground for
  // offering End Break.
  await serverOfflineQueue.enqueue('break_start', { ...actionPayload('break_start', now), selfie: null, idempotencyKey: 'key-1' });
  runtime.setConnectivity('offline');
  server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'drop' }, 5);

  renderScreen('/attendance', { '(tabs)/attendance': AttendanceScreen });

  expect(await screen.findByRole('button', { name: 'End Break' })).toBeTruthy();
  expect(screen.getByText('This day is shown from this phone’s records until the HR server answers.')).toBeTruthy();
  expect(screen.queryByText('No shift today')).toBeNull();
});
