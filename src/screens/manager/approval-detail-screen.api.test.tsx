jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer, toastsShown, type } from '@/test/render-screen';
import { leaveRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { ApprovalDetailScreen } from './approval-detail-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

const pressLast = (name: string) =>
  act(async () => {
    const buttons = screen.getAllByRole('button', { name });
    fireEvent.press(buttons[buttons.length - 1]);
  });

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer('usr_mara'));
  server.state.hr.leaveRequests.push(leaveRow('lr_1'));
});

afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

const open = () => renderScreen('/manager/approvals/apr_leave_lr_1', { 'manager/approvals/[id]': ApprovalDetailScreen });

test('an approval goes to the server, and the item then waits on HR', async () => {
  open();
  await screen.findByRole('button', { name: 'Approve' });
  await press('Approve');
  await type('Comment (optional)', '  Fine by me.  ');
  await pressLast('Approve');
  await waitFor(() => expect(toastsShown()).toEqual([{ title: 'Approved', message: 'Ana Maria Reyes has been notified.', tone: 'success' }]));
  expect(server.state.hr.leaveRequests[0].approval?.steps[0]).toMatchObject({ status: 'approved', comment: 'Fine by me.' });
  expect(await screen.findByLabelText('Not waiting on you. Your step is done. HR makes the next decision on this request.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
});

test('the server refusing a reject without a comment shows its message and keeps the dialog', async () => {
  open();
  await screen.findByRole('button', { name: 'Reject' });
  await press('Reject');
  await pressLast('Reject');
  expect(await screen.findByText('Could not save the decision')).toBeTruthy();
  expect(screen.getByLabelText('Could not save the decision. A reason is required for this decision.')).toBeTruthy();
  expect(screen.getByText('Reject this request?')).toBeTruthy();
  expect(server.state.hr.leaveRequests[0].status).toBe('pending_manager');
});
