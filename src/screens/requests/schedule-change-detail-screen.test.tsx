// Renders the schedule change detail screen on its route against a started backend and checks what
// the user can read and press. Most tests go through openRequest, which stores one request, opens
// it and waits until it is drawn; the loading and not-found tests start the backend themselves
// because they need another state. Cancelling is followed through to the toast and the stored
// record. Jest hoists this mock above the imports, so its factory has to load the fake with
// require.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import type { ApprovalStatus } from '@/domain';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import { runtime } from '@/local/db/runtime';
import { scheduleService } from '@/services/registry';
import { holdOperation } from '@/test/accessor-render';
import type { SignedInBackend } from '@/test/local-backend';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { storedScheduleChange } from '@/test/schedule-fixtures';
import { ScheduleChangeDetailScreen } from './schedule-change-detail-screen';

/**
 * The [id] segment is what turns the address ending in sc_7 into the id the screen reads.
 */
const ROUTES = { 'requests/schedule-change/[id]': ScheduleChangeDetailScreen };

/**
 * Set by openRequest alone, so a test may read it only after calling that.
 */
let backend: SignedInBackend;

/**
 * The given fields are spread last and so win over the pending_manager default. Waiting for the
 * timeline heading means the request is loaded, which lets the tests use immediate getBy queries
 * afterwards.
 */
async function openRequest(fields: Partial<ScheduleChangeRequest> = {}) {
  backend = await startScreenBackend({ overrides: { scheduleChangeRequests: [storedScheduleChange({ id: 'sc_7', status: 'pending_manager', ...fields })] } });
  renderScreen('/requests/schedule-change/sc_7', ROUTES);
  await screen.findByText('Approval timeline');
}

/** The dialog's confirm button: the footer's button of the same name stands behind it. */
async function confirmCancel() {
  // The label joins title and message with ". ", which is why a full stop follows the question
  // mark.
  const dialog = screen.getByLabelText('Cancel this request?. Your schedule stays as it is and your manager is notified.');
  // The async act lets the promise work started by the press settle before the test goes on.
  await act(async () => fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel request' })));
}

beforeEach(resetScreenState);
// Restoring the mocks here puts spied-on methods back, so a replaced one does not leak into the
// next test.
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('states', () => {
  test('while the request loads: the generic header and the loading state', async () => {
    // openRequest cannot be used here: it waits for the timeline, which does not appear while the
    // read is held.
    await startScreenBackend({ overrides: { scheduleChangeRequests: [storedScheduleChange({ id: 'sc_7', status: 'pending_manager' })] } });
    // Must come before rendering, or the read could finish before the loading state is seen.
    const held = holdOperation(scheduleService, 'getChangeRequest');
    renderScreen('/requests/schedule-change/sc_7', ROUTES);
    expect(await screen.findByText('Schedule change')).toBeTruthy();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    // Lets the held read finish; the reference code can only come from the loaded request.
    held.open();
    expect(await screen.findByText('SC-2026-0042')).toBeTruthy();
  });

  test('an unknown request is not found, with only the way back to the requests', async () => {
    await startScreenBackend();
    renderScreen('/requests/schedule-change/sc_missing', ROUTES);
    expect(await screen.findByText('Schedule change request not found')).toBeTruthy();
    expect(screen.getByText('This schedule change request is no longer available. It may have been withdrawn or removed.')).toBeTruthy();
    // Trying again would not bring back a request that does not exist, so no retry may be offered.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    await press('Back to requests');
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
  });

  test('shows the kind, status, date, reason and timeline', async () => {
    await openRequest();
    expect(screen.getByText('Different shift')).toBeTruthy();
    expect(screen.getByLabelText('Pending manager')).toBeTruthy();
    expect(screen.getByText('Your manager is reviewing this request.')).toBeTruthy();
    expect(screen.getByText('11 May 2026')).toBeTruthy();
    expect(screen.getByText('9:00 AM – 6:00 PM')).toBeTruthy();
    expect(screen.getByText('1:00 PM – 10:00 PM')).toBeTruthy();
    expect(screen.getByText('A medical appointment in the morning that cannot move.')).toBeTruthy();
    expect(screen.getByText('Request submitted')).toBeTruthy();
    // Matches the heading of a decision comment whoever the approver is, so this proves that no
    // comment is shown.
    expect(screen.queryByText(/ said$/)).toBeNull();
  });
});

describe('what the request reads', () => {
  // Clears every requested field, so each row below puts back just the one it is about.
  const asked = { requestedShiftLabel: null, requestedShiftName: null, requestedWorkLocationName: null, requestedWorkMode: null };
  // The rows walk down the fallback order: shift hours, then location name, then work mode, then
  // the fixed text.
  test.each<[string, Partial<ScheduleChangeRequest>, string]>([
    ['a different shift: its hours', {}, '1:00 PM – 10:00 PM'],
    ['a work location: its name', { ...asked, requestedWorkLocationName: 'Halvex Technologies — Client Site' }, 'Halvex Technologies — Client Site'],
    ['an arrangement without a location: the stored code', { ...asked, requestedWorkMode: 'onsite' }, 'onsite'],
    ['a rest day: see reason', asked, 'See reason'],
  ])('requested, for %s', async (_name, fields, shown) => {
    await openRequest(fields);
    expect(screen.getByText('Requested')).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Each row removes one more source: first the hours, then the shift name as well, until only
  // "Not scheduled" is left.
  test.each<[string, Partial<ScheduleChangeRequest>, string]>([
    ['the hours', {}, '9:00 AM – 6:00 PM'],
    ['the shift name without hours', { currentShiftLabel: null }, 'Day Shift'],
    ['not scheduled without a shift', { currentShiftLabel: null, currentShiftName: null }, 'Not scheduled'],
  ])('currently shows %s', async (_name, fields, shown) => {
    await openRequest(fields);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // Comparing the query result with null gives a boolean, so one body checks both presence and
  // absence, for the label and for the name.
  test.each([
    ['names a teammate', 'Jose Reyes', true],
    ['names nobody', null, false],
  ])('swap with shows only when the request %s', async (_name, swapWithEmployeeName, shown) => {
    await openRequest({ kind: 'shift_swap', kindLabel: 'Shift swap', swapWithEmployeeName });
    expect(screen.queryByText('Swap with') !== null).toBe(shown);
    expect(screen.queryByText('Jose Reyes') !== null).toBe(shown);
  });

  // The second row has no approver name and expects the general "Your approver said" instead.
  test.each([
    ['approved', 'Rafael Villanueva', 'Rafael Villanueva said'],
    ['rejected', null, 'Your approver said'],
  ])('a decision comment on a %s request stands under the approver’s name', async (status, approverName, title) => {
    // The table's statuses are inferred as plain strings, hence the cast.
    await openRequest({ status: status as ApprovalStatus, approverName, decisionComment: 'Coverage is sorted.' });
    expect(screen.getByLabelText(`${title}. “Coverage is sorted.”`)).toBeTruthy();
  });
});

describe('cancelling', () => {
  // Four undecided statuses offer the button and the other seven do not, so a change to the
  // screen's list of open statuses fails here.
  test.each<[ApprovalStatus, boolean]>([
    ['draft', true],
    ['submitted', true],
    ['pending_manager', true],
    ['pending_hr', true],
    ['approved', false],
    ['rejected', false],
    ['cancelled', false],
    ['withdrawn', false],
    ['returned_for_changes', false],
    ['partially_approved', false],
    ['completed', false],
  ])('a request in %s offers cancelling: %s', async (status, offered) => {
    await openRequest({ status });
    expect(screen.queryByRole('button', { name: 'Cancel request' }) !== null).toBe(offered);
  });

  test('a confirmed cancellation closes the dialog, tells so and redraws the request as cancelled', async () => {
    await openRequest();
    // Before the dialog opens only the footer button has this name, so a plain press is
    // unambiguous; confirming needs the helper.
    await press('Cancel request');
    expect(screen.getByText('Cancel this request?')).toBeTruthy();
    expect(screen.getByText('Your schedule stays as it is and your manager is notified.')).toBeTruthy();

    await confirmCancel();

    // Waits for the redrawn status, since the checks after it look at once and do not wait.
    expect(await screen.findByLabelText('Cancelled')).toBeTruthy();
    expect(screen.queryByText('Cancel this request?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cancel request' })).toBeNull();
    expect(toastsShown()).toEqual([{ title: 'Schedule change cancelled', message: undefined, tone: 'info' }]);
    // Reads the stored record, which shows that the cancellation was saved and not just drawn.
    expect((await backend.storedDatabase())?.scheduleChangeRequests[0].status).toBe('cancelled');
  });

  test('"Keep it" closes the dialog and changes nothing', async () => {
    await openRequest();
    await press('Cancel request');
    await press('Keep it');
    expect(screen.queryByText('Cancel this request?')).toBeNull();
    expect(screen.getByLabelText('Pending manager')).toBeTruthy();
  });

  test('a refused cancellation keeps the dialog open with the failure behind it', async () => {
    await openRequest();
    await press('Cancel request');
    // Goes offline only after the request is open, so that loading works and the cancellation
    // alone is refused.
    runtime.setConnectivity('offline');
    await confirmCancel();

    expect(await screen.findByLabelText('Could not cancel. You are offline right now.')).toBeTruthy();
    expect(screen.getByText('Cancel this request?')).toBeTruthy();
    expect(toastsShown()).toEqual([]);
    // Closing the dialog must not clear the failure, which stays readable in the banner on the
    // screen.
    await press('Keep it');
    expect(screen.queryByText('Cancel this request?')).toBeNull();
    expect(screen.getByLabelText('Could not cancel. You are offline right now.')).toBeTruthy();
  });
});
