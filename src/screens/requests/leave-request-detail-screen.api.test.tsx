// Cancels approved leave through the detail screen against a test HR server, and checks both what
// the employee sees and what the server stored. A test puts its leave request into the server's
// state, opens the screen from the requests, gives a reason and confirms in the dialog. The second
// test makes the server lose its answer after it has done the work, so that the same cancellation
// is sent twice.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import {
  endScreenTest,
  fixDeviceDate,
  press,
  renderScreen,
  resetScreenState,
  startScreenServer,
  stopScreenServer,
  toastsShown,
  type,
} from '@/test/render-screen';
import { leaveRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { LeaveRequestDetailScreen } from './leave-request-detail-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

// The server is started and the clock fixed before the screen is rendered. The fixed time carries
// Manila's +08:00 offset, so it names the same instant whatever time zone the suite runs in.
beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  // The day before the approved leave starts.
  fixDeviceDate('2026-03-08T09:00:00+08:00');
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('approved leave that has not started is cancelled with a reason', async () => {
  // The row must be in the server's state before the screen opens, so that the first read already
  // finds it.
  server.state.hr.leaveRequests.push(leaveRow('lr_ok', 'emp_ana', { status: 'approved', referenceCode: 'LR-2026-0042' }));
  renderScreen('/requests', { 'requests/leave/[id]': LeaveRequestDetailScreen });
  await act(async () => router.push('/requests/leave/lr_ok'));
  await screen.findByText('LR-2026-0042');
  await press('Cancel this leave');
  await type('Reason', 'abcde');
  // The footer button says "Cancel this leave" and the dialog's says "Cancel leave". The search is
  // limited to the dialog, found by the title that begins its label.
  const dialog = within(screen.getByLabelText(/^Cancel this leave\?\./));
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Cancel leave' })));
  await waitFor(() =>
    expect(toastsShown()).toEqual([{ title: 'Leave request cancelled', message: 'Your leave balance has been updated.', tone: 'info' }]),
  );
  expect(await screen.findByText('Cancelled')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Cancel this leave' })).toBeNull();
  // Looks past the screen to the server's own record, to prove that the cancellation was stored
  // and not merely displayed. Index 0 is the row this test pushed.
  expect(server.state.hr.leaveRequests[0].status).toBe('cancelled');
});

// In both variants the server has already cancelled the leave when the answer is lost, once to a
// 500 and once to a dropped connection. The screen cannot tell this from a cancellation that never
// happened, so it reports a failure and lets the employee press again.
test.each(['commit-then-500' as const, 'commit-then-drop' as const])(
  'a cancellation whose answer was lost (%s) is pressed again and cancels once, under its first key',
  async (kind) => {
    server.state.hr.leaveRequests.push(leaveRow('lr_ok', 'emp_ana', { status: 'approved', referenceCode: 'LR-2026-0042' }));
    // The fault is tied to this one method and path and affects the first attempt only; the second
    // gets a normal answer.
    server.faults.add('POST /api/v1/employee/me/leave-requests/lr_ok/cancel', { kind });
    renderScreen('/requests', { 'requests/leave/[id]': LeaveRequestDetailScreen });
    await act(async () => router.push('/requests/leave/lr_ok'));
    await screen.findByText('LR-2026-0042');
    await press('Cancel this leave');
    await type('Reason', 'Plans changed');
    // A function rather than a stored result, so the dialog is looked up afresh after the failure
    // has rendered it again.
    const dialog = () => within(screen.getByLabelText(/^Cancel this leave\?\./));
    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel leave' })));
    await waitFor(() => expect(dialog().getByText('Could not complete that')).toBeTruthy());
    // The outcome is still unknown to the screen, so it must not announce success, although the
    // server has stored the cancellation.
    expect(toastsShown()).toEqual([]);

    await act(async () => fireEvent.press(dialog().getByRole('button', { name: 'Cancel leave' })));
    await waitFor(() => expect(toastsShown()).toEqual([expect.objectContaining({ title: 'Leave request cancelled' })]));
    expect(await screen.findByText('Cancelled')).toBeTruthy();
    const posts = server.calls.filter((call) => call.path === '/api/v1/employee/me/leave-requests/lr_ok/cancel');
    expect(posts).toHaveLength(2);
    expect(posts[0].headers['idempotency-key']).toEqual(expect.any(String));
    // Both presses must send the same key, since that is what marks the second request as a repeat
    // of the first. A new key would make it a separate cancellation of leave that is already
    // cancelled. Here the repeat is answered with 200, and one toast is shown for two posts.
    expect(posts[1].headers['idempotency-key']).toBe(posts[0].headers['idempotency-key']);
    expect(posts[1].status).toBe(200);
    expect(server.state.hr.leaveRequests[0].status).toBe('cancelled');
  },
);
