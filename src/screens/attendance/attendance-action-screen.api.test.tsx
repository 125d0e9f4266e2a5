// Walks the time-in flow on the API data source to check two statements made to the employee: what
// happens to the selfie, and that no attendance policy is shown. The camera is a fake, and the
// session store lives outside the screen, so both are reset before each test along with the screen
// state. The step order is fixed, so the selfie can be reached only by passing the three steps
// before it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());
jest.mock('@/runtime/platform/front-camera', () => require('@/test/fake-camera').fakeCameraModule());

import { screen, waitFor } from 'expo-router/testing-library';
import { mediaService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { capturedSelfie } from '@/test/evidence-fixtures';
import { fakeCamera } from '@/test/fake-camera';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { AttendanceActionScreen } from './attendance-action-screen';
import { useAttendanceSessionStore } from './attendance-session-store';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

/**
 * The wording expected in two places, on the selfie step and in the stored evidence, and compared
 * in full in both.
 */
const SENT = 'Your selfie is sent with this entry and seen only by HR when they review it.';

let server: TestServer;

beforeEach(async () => {
  resetScreenState();
  fakeCamera.reset();
  // The store is a module-level object, so a selfie or step left by one test would otherwise be
  // met by the next.
  useAttendanceSessionStore.getState().reset();
  ({ server } = await startScreenServer());
});

afterEach(async () => {
  endScreenTest();
  jest.restoreAllMocks();
  await stopScreenServer(server);
});

test('with the HR server the selfie is said to be sent with the entry, not kept on the phone', async () => {
  // The local policy's statement, as the local check answers it, before the picture is uploaded.
  spyOperation(mediaService, 'verifySelfie').mockResolvedValue(
    capturedSelfie('2026-03-17T08:55:00.000+08:00', { retentionStatement: 'It stays on your device and is never uploaded.' }),
  );
  renderScreen('/attendance/action/time_in', { 'attendance/action/[type]': AttendanceActionScreen });
  await screen.findByText('Step 1 of 5');
  // Three presses lead from step 1 to step 4. Continue may be disabled while a step gathers its
  // evidence, so each round waits for it, and then for the next step's label before going on.
  for (const step of ['Step 2 of 5', 'Step 3 of 5', 'Step 4 of 5']) {
    await waitFor(() => expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled());
    await press('Continue');
    await screen.findByText(step);
  }
  expect(screen.getByText(SENT)).toBeTruthy();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Capture selfie' })).toBeEnabled());
  await press('Capture selfie');
  // The capture ends after the press has returned, so the store is polled until the evidence
  // arrives.
  await waitFor(() => expect(useAttendanceSessionStore.getState().selfie).not.toBeNull());
  // The mocked check answered with the "never uploaded" text, so finding this one proves that the
  // flow replaced the statement and did not store it as received.
  expect(useAttendanceSessionStore.getState().selfie?.retentionStatement).toBe(SENT);
  expect(screen.queryByText(/never uploaded/)).toBeNull();
}, 20_000);

test("with the HR server step 1 shows no policy box: the organisation's policy is not known on the phone", async () => {
  renderScreen('/attendance/action/time_in', { 'attendance/action/[type]': AttendanceActionScreen });
  await screen.findByText('Step 1 of 5');
  expect(screen.getByText('The official attendance time will be recorded by the server, not by your phone.')).toBeTruthy();
  expect(screen.queryByText('Attendance policy')).toBeNull();
  // A second look for policy wording, in case a grace period were shown outside the titled box.
  expect(screen.queryByText(/grace/i)).toBeNull();
});
