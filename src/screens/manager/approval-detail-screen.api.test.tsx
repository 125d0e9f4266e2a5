// Runs the approval detail screen against a test server through the api data source, so a press
// travels from the dialog to the server's stored row and back to the screen. Every test starts
// from one pending leave request, opens its approval by route and decides on it, then compares
// what is shown with what the server holds. The row must be in place before the screen opens, and
// the screen is ended before its server is stopped.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenServer, stopScreenServer, toastsShown, type } from '@/test/render-screen';
import { leaveRow } from '@/test/server-rows';
import type { TestServer } from '@/test/test-server';
import { ApprovalDetailScreen } from './approval-detail-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;

/**
 * Once the dialog is open, its confirm shares its name with the footer's button, so a lookup by
 * name finds two. The dialog is rendered after the footer, which makes the last match the confirm.
 */
const pressLast = (name: string) =>
  act(async () => {
    const buttons = screen.getAllByRole('button', { name });
    fireEvent.press(buttons[buttons.length - 1]);
  });

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer('usr_mara'));
  // The tests read this row back as leaveRequests[0], and its id is the tail of the route id
  // apr_leave_lr_1.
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
  // The two spaces typed on either side are gone: the screen trims the comment before it sends it.
  expect(server.state.hr.leaveRequests[0].approval?.steps[0]).toMatchObject({ status: 'approved', comment: 'Fine by me.' });
  expect(await screen.findByLabelText('Not waiting on you. Your step is done. HR makes the next decision on this request.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
});

test('a reject without a comment is refused in the dialog and never reaches the server', async () => {
  open();
  await screen.findByRole('button', { name: 'Reject' });
  await press('Reject');
  await pressLast('Reject');
  const dialog = screen.getByLabelText(/^Reject this request\?\. /);
  expect(within(dialog).getByText('Add a short comment so the employee knows why.')).toBeTruthy();
  expect(screen.queryByText('Could not save the decision')).toBeNull();
  // The row itself is checked, since a missing error banner alone would not prove that nothing was
  // sent.
  expect(server.state.hr.leaveRequests[0].status).toBe('pending_manager');
  expect(server.state.hr.leaveRequests[0].approval?.steps[0]).toMatchObject({ status: 'pending' });
});

test('the server refusing a decision shows its message inside the open dialog', async () => {
  open();
  await screen.findByRole('button', { name: 'Reject' });
  await press('Reject');
  await type('Comment', 'Not this week, sorry.');
  // Decided elsewhere in the meantime: the server refuses this one.
  server.state.hr.leaveRequests[0].status = 'approved';
  await pressLast('Reject');
  const dialog = screen.getByLabelText(/^Reject this request\?\. /);
  expect(await within(dialog).findByText('Could not save the decision')).toBeTruthy();
  expect(screen.getByText('Reject this request?')).toBeTruthy();
  expect(toastsShown()).toEqual([]);
});
