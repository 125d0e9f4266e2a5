// Renders a small leave detail inside the shared request frame and checks what its user sees while
// reading, failing, deciding and withdrawing. A test seeds the backend and pushes the detail route
// through open, so the id travels from the route through the real accessor into the frame.
// Failures are forced by spying on leaveService, and for a failing read the spy must be in place
// before open. The mock below is lifted above the imports by Jest, which is why its factory uses
// require instead of an imported name.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { useState } from 'react';
import type { LeaveRequest } from '@/domain/records/requests';
import { errors } from '@/runtime/errors';
import { ApiError } from '@/server/client/errors';
import { useIdParam } from '@/screens/route-params';
import { leaveService } from '@/services/registry';
import { useLeaveRequest, useWithdrawLeave } from '@/state/accessors/requests-approvals';
import { spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { storedLeaveRequest } from '@/test/request-fixtures';
import { DestructiveOutlineButton } from '@/ui/kit/buttons';
import {
  ApprovalTimelineSection,
  DecisionCommentBanner,
  DetailFailureBanner,
  RequestConfirmDialog,
  RequestDetailFrame,
  RequestHeadline,
  useRequestAction,
} from './request-detail-frame';

/**
 * Wires the frame as a real screen does, with live read and withdraw accessors instead of
 * hand-made props. The headline value is fixed text, so the tests can use it as the sign that the
 * request has loaded.
 */
function ProbeDetail() {
  const read = useLeaveRequest(useIdParam());
  const withdraw = useWithdrawLeave();
  const action = useRequestAction();
  // Owned by the probe, not by the action: onConfirm closes the dialog when run answers true, so a
  // refusal leaves it open.
  const [open, setOpen] = useState(false);
  return (
    <RequestDetailFrame
      read={read}
      genericTitle="Leave request"
      noun="leave request"
      title={(request: LeaveRequest) => request.leaveTypeName}
      subtitle={(request) => request.referenceCode}
      footer={(request) =>
        request.status === 'pending_manager' ? <DestructiveOutlineButton label="Withdraw request" onPress={() => setOpen(true)} /> : null
      }
    >
      {(request) => (
        <>
          <RequestHeadline value="1 day of Vacation" status={request.status} />
          <DetailFailureBanner title="Could not complete that" message={action.failure} />
          <DecisionCommentBanner comment={request.decisionComment} approverName={request.approverName} status={request.status} />
          <ApprovalTimelineSection request={request} />
          <RequestConfirmDialog
            visible={open}
            title="Withdraw this request?"
            message="It leaves your approvers’ queue."
            confirmLabel="Withdraw request"
            loading={action.running}
            onCancel={() => setOpen(false)}
            onConfirm={() =>
              void action.run(() => withdraw.mutateAsync({ id: request.id, reason: '' })).then((done) => done && setOpen(false))
            }
          />
        </>
      )}
    </RequestDetailFrame>
  );
}

const PENDING = storedLeaveRequest({ id: 'lv_p', startDate: '2026-05-20', endDate: '2026-05-20', status: 'pending_manager' });

/**
 * The backend gets its records before anything renders, because the first read follows the push.
 * Starting on /requests and pushing the detail leaves a route underneath to go back to.
 */
async function open(id: string, requests: LeaveRequest[] = [PENDING]) {
  await startScreenBackend({ overrides: { leaveRequests: requests } });
  renderScreen('/requests', { 'requests/leave/[id]': ProbeDetail });
  await act(async () => router.push(`/requests/leave/${id}`));
}

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

// Waiting for the first text is enough; the others render in the same pass. The chip and the
// explanation both come from the status, the last entry from the timeline reading.
test('shows the generic title while loading, then the request under its own title and reference', async () => {
  await open('lv_p');
  expect(await screen.findByText('Vacation Leave')).toBeTruthy();
  expect(screen.getByText('LV-2026-0100')).toBeTruthy();
  expect(screen.getByText('1 day of Vacation')).toBeTruthy();
  expect(screen.getByText('Pending manager')).toBeTruthy();
  expect(screen.getByText('Your manager is reviewing this request.')).toBeTruthy();
  expect(screen.getByText('Approval timeline')).toBeTruthy();
  expect(screen.getByText('Request submitted')).toBeTruthy();
});

// Nothing is spied on here, so the missing record is the backend's own answer to an id that was
// not seeded.
test('an id the local records do not hold is a missing request: the way back and no retry', async () => {
  await open('lv_gone');
  expect(await screen.findByText('Leave request not found')).toBeTruthy();
  expect(screen.getByText('This leave request is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
  // A query, because getByRole would throw on the absent button instead of returning null.
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await press('Back to requests');
  expect(await screen.findByText('Opened /requests')).toBeTruthy();
});

// Here the read itself is rejected, and the 404 must still be shown as a missing record. The plain
// Error in the next test takes the other path and offers a retry.
test('a server 404 is a missing request: only the way back, which replaces the route with the requests tab', async () => {
  spyOperation(leaveService, 'getById').mockRejectedValue(
    new ApiError({ code: 'not_found', status: 404, category: 'not_found', message: 'Not found' }),
  );
  await open('lv_gone');
  expect(await screen.findByText('Leave request not found')).toBeTruthy();
  expect(screen.getByText('This leave request is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  await press('Back to requests');
  expect(await screen.findByText('Opened /requests')).toBeTruthy();
  // Since the button replaces the detail route instead of pushing over it, going back must not
  // bring the missing record up again.
  await act(async () => router.back());
  expect(screen.queryByText('Leave request not found')).toBeNull();
});

test('a failed load can be tried again', async () => {
  const read = spyOperation(leaveService, 'getById').mockRejectedValueOnce(new Error('unreachable'));
  await open('lv_p');
  expect(await screen.findByText('This leave request could not be loaded')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Back to requests' })).toBeTruthy();
  // Restored before the press, since "Try again" refetches at once and has to reach the seeded
  // record.
  read.mockRestore();
  await press('Try again');
  expect(await screen.findByText('1 day of Vacation')).toBeTruthy();
});

// The second case has a null name, so the title falls back to "Your approver". The as const keeps
// each status a literal type instead of widening it to string.
test.each([
  ['approved, with the name', { status: 'approved', approverName: 'Rafael Villanueva' }, 'Rafael Villanueva said'],
  ['returned, without a name', { status: 'returned_for_changes', approverName: null }, 'Your approver said'],
] as const)('the decision comment banner: %s', async (_, fields, title) => {
  await open('lv_d', [
    storedLeaveRequest({ id: 'lv_d', startDate: '2026-05-20', endDate: '2026-05-20', decisionComment: 'Enjoy the break.', ...fields }),
  ]);
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText('“Enjoy the break.”')).toBeTruthy();
});

test('no comment, no banner', async () => {
  await open('lv_p');
  // Waits for the loaded request first; during loading the banner would be absent anyway and the
  // check would prove nothing.
  await screen.findByText('1 day of Vacation');
  expect(screen.queryByText(/ said$/)).toBeNull();
});

test('a refused action shows its message and leaves the dialog open; "Keep it" closes it', async () => {
  spyOperation(leaveService, 'withdraw').mockRejectedValue(errors.network());
  await open('lv_p');
  await screen.findByText('1 day of Vacation');
  await press('Withdraw request');
  expect(await screen.findByText('Withdraw this request?')).toBeTruthy();
  // The footer button and the dialog's confirm button carry the same label, so the second press is
  // looked up inside the dialog.
  const dialog = within(screen.getByLabelText(/^Withdraw this request\?/));
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Withdraw request' })));
  expect(await screen.findByText('Could not complete that')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  // Still open because run answered false. The typed failure and the question are on screen
  // together until "Keep it" is pressed.
  expect(screen.getByText('Withdraw this request?')).toBeTruthy();
  await press('Keep it');
  await waitFor(() => expect(screen.queryByText('Withdraw this request?')).toBeNull());
});
