// Renders the leave request detail screen on a local test back end and checks what the employee
// reads and may do in each status: footer buttons, balance rows, dialogs, toasts and timeline. A
// test builds one stored request, hands it to openDetail, then presses buttons and reads the
// result from the screen, from a spied service operation or from the local records. The device
// date decides whether leave has started, so it is fixed before each test. Spies are put back
// after each test, so a mocked failure cannot reach the next one.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { LeaveRequest } from '@/domain/records/requests';
import { db } from '@/local/db/database';
import { errors } from '@/runtime/errors';
import { leaveService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { EMPLOYEE_ID } from '@/test/local-backend';
import {
  endScreenTest,
  fixDeviceDate,
  press,
  renderScreen,
  resetScreenState,
  startScreenBackend,
  toastsShown,
  type,
} from '@/test/render-screen';
import { leaveBalance, storedLeaveRequest } from '@/test/request-fixtures';
import { TEST_NOW } from '@/test/test-database';
import { LeaveRequestDetailScreen } from './leave-request-detail-screen';

// The device's today is Monday 4 May 2026.
const TOMORROW = '2026-05-05';
/**
 * footerButtons filters this list, so expected arrays follow the order here and not the order of
 * the buttons on screen.
 */
const ACTION_BUTTONS = ['Submit request', 'Withdraw request', 'Cancel this leave', 'Cancel draft'];

/**
 * The defaults describe one day of leave starting tomorrow, which is why an approved request
 * counts as not yet started. Since fields is spread last, a test can move the dates; restDates
 * marks days inside the range that are not counted.
 */
const request = (fields: Partial<LeaveRequest> & Pick<LeaveRequest, 'status'>, restDates: string[] = []) =>
  storedLeaveRequest({ id: 'lv_1', startDate: TOMORROW, endDate: TOMORROW, ...fields }, restDates);

/**
 * Every test that opens the screen goes through here. The default balance is five entitled
 * vacation days; pass an empty list for an employee without a balance. The stored request is the
 * only one in the records.
 */
async function openDetail(stored: LeaveRequest, balances = [leaveBalance('lt_vacation', { entitledDays: 5 })]) {
  await startScreenBackend({
    overrides: {
      leaveRequests: [stored],
      leaveBalances: { [EMPLOYEE_ID]: balances },
    },
  });
  renderScreen('/requests', { 'requests/leave/[id]': LeaveRequestDetailScreen });
  // The route is pushed on top of the requests tab, and act lets the state updates this sets off
  // settle before the test goes on.
  await act(async () => router.push(`/requests/leave/${stored.id}`));
  // The reference code comes from the loaded request, so finding it means the read has finished
  // and the queries that follow see the real content.
  await screen.findByText('LV-2026-0100');
}

/**
 * queryByRole gives null for a missing button where getByRole would throw, so a status without
 * actions yields an empty array.
 */
const footerButtons = () => ACTION_BUTTONS.filter((name) => screen.queryByRole('button', { name }) !== null);
/**
 * "Withdraw request" names both the footer button and the dialog's confirm button, so presses
 * meant for the dialog must be searched for inside it. The pattern expects the dialog's label to
 * begin with its title followed by a full stop.
 */
const dialog = () => within(screen.getByLabelText(/^(Withdraw this request|Cancel this leave)\?\./));
const confirmIn = async (label: string) => {
  await act(async () => fireEvent.press(dialog().getByRole('button', { name: label })));
};

beforeEach(() => {
  resetScreenState();
  fixDeviceDate(TEST_NOW);
});
// Without this, a rejected cancel set up in one test would still be in place for the next.
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

// The two approved rows sit on either side of the boundary: leave from 5 May can still be
// cancelled on 4 May, while leave from 4 May counts as started that same day and loses the button.
test.each([
  ['a draft', { status: 'draft', submittedAt: null }, ['Submit request', 'Cancel draft']],
  ['a pending request', { status: 'pending_manager' }, ['Withdraw request']],
  ['approved leave from tomorrow', { status: 'approved' }, ['Cancel this leave']],
  ['approved leave from today', { status: 'approved', startDate: '2026-05-04', endDate: '2026-05-04' }, []],
  ['a request returned for changes', { status: 'returned_for_changes' }, []],
  ['a rejected request', { status: 'rejected' }, []],
  ['a cancelled request', { status: 'cancelled' }, []],
  ['a withdrawn request', { status: 'withdrawn' }, []],
] as const)('%s: its footer actions', async (_, fields, buttons) => {
  await openDetail(request(fields));
  expect(footerButtons()).toEqual(buttons);
});

// The banner takes the place of the cancel button: it shows for approved leave whenever the screen
// does not offer cancelling.
test('approved leave that has started says HR cancels it', async () => {
  await openDetail(request({ status: 'approved', startDate: '2026-05-04', endDate: '2026-05-04' }));
  expect(screen.getByText('Need to cancel this leave?')).toBeTruthy();
  expect(
    screen.getByText('Approved leave can only be cancelled by HR. Contact your HR team and they will return the days to your balance.'),
  ).toBeTruthy();
});

test('shows the headline, status and request rows', async () => {
  await openDetail(request({ status: 'pending_manager', balanceBeforeDays: 5, balanceAfterDays: 4 }));
  expect(screen.getByRole('header', { name: 'Vacation Leave' })).toBeTruthy();
  expect(screen.getByText('1 day of Vacation')).toBeTruthy();
  expect(screen.getByText('Your manager is reviewing this request.')).toBeTruthy();
  // Two matches, because the start and end rows carry the same date for a single day of leave.
  expect(screen.getAllByText('05 May 2026')).toHaveLength(2);
  // This is the value of the "Paid" row.
  expect(screen.getByText('Yes')).toBeTruthy();
  expect(screen.getByText('Balance before')).toBeTruthy();
  expect(screen.getByText('4 days')).toBeTruthy();
});

test('without a balance, neither balance row shows', async () => {
  await openDetail(request({ status: 'pending_manager' }), []);
  expect(screen.queryByText('Balance before')).toBeNull();
  expect(screen.queryByText('Balance after')).toBeNull();
});

// The recorded 11 and 8 differ from the five days of the present balance on purpose. Rows worked
// out from the present balance could not show both figures, so finding them proves that the
// recorded ones are used.
test.each([
  ['a pending request, already held by the balance', 'pending_manager'],
  ['an approved request, what it took', 'approved'],
] as const)('%s reads the figures recorded at filing, as the manager’s approval does', async (_name, status) => {
  // Five entitled days now; the recorded figures stand for the request on every screen.
  await openDetail(request({ status, balanceBeforeDays: 11, balanceAfterDays: 8 }));
  // The balance rows appear only after the balances have been read, which may be later than the
  // request itself, hence the wait.
  expect(await screen.findByText('Balance before')).toBeTruthy();
  expect([screen.queryByText('11 days'), screen.queryByText('8 days')]).not.toContain(null);
});

// Figures are recorded on the request here, so the missing rows come from the status and not from
// a lack of data.
test.each(['rejected', 'withdrawn', 'cancelled'] as const)('a %s request took nothing and shows no balance line', async (status) => {
  await openDetail(request({ status, balanceBeforeDays: 11, balanceAfterDays: 8 }));
  expect(await screen.findByText('Total days')).toBeTruthy();
  expect([screen.queryByText('Balance before'), screen.queryByText('Balance after')]).toEqual([null, null]);
});

// The reason check applies to cancelling approved leave only, so a withdrawal goes out with the
// field left untouched.
test('withdrawing a pending request sends an empty reason and says the balance is updated', async () => {
  const withdraw = spyOperation(leaveService, 'withdraw');
  await openDetail(request({ status: 'pending_manager' }));
  await press('Withdraw request');
  expect(screen.getByText('It leaves your approvers’ queue, and the days go back to your balance.')).toBeTruthy();
  await confirmIn('Withdraw request');
  // The dialog closes only after the operation has succeeded, so its absence marks the point from
  // which the call and the toast can be checked.
  await waitFor(() => expect(screen.queryByText('Withdraw this request?')).toBeNull());
  expect(withdraw).toHaveBeenCalledWith('lv_1', '');
  expect(toastsShown()).toEqual([{ title: 'Leave request withdrawn', message: 'Your leave balance has been updated.', tone: 'info' }]);
  expect(await screen.findByText('Withdrawn')).toBeTruthy();
  // A withdrawn request is neither draft, open nor approved, so no button is left.
  expect(footerButtons()).toEqual([]);
});

// The local records keep approved leave closed; the HR server's cancellation is in the "api" suite.
test('cancelling approved leave needs a reason of five characters before anything is sent', async () => {
  // The spy records the call and still lets it through: the refusal found at the end of this test
  // is the local back end's own answer.
  const cancel = spyOperation(leaveService, 'cancel');
  await openDetail(request({ status: 'approved' }));
  await press('Cancel this leave');
  // Four characters, one short of the minimum. The error shows while typing, before any
  // confirmation, because the field is no longer empty.
  await type('Reason', 'abcd');
  expect(screen.getByText('Add a short reason.')).toBeTruthy();
  await confirmIn('Cancel leave');
  expect(cancel).not.toHaveBeenCalled();
  // Fillers that draw nothing are no reason either.
  await type('Reason', '\u3164\u2800\uFE0F\u034F\u3164\u2800');
  // Six characters were typed, so a plain length check against five would have accepted them; the
  // screen counts meaningful characters instead.
  expect(screen.getByText('Add a short reason.')).toBeTruthy();
  await confirmIn('Cancel leave');
  expect(cancel).not.toHaveBeenCalled();
  // Exactly five characters: the minimum itself is accepted.
  await type('Reason', 'abcde');
  expect(screen.queryByText('Add a short reason.')).toBeNull();
  await confirmIn('Cancel leave');
  // The third argument is the idempotency key. Its value is generated, so only its type is
  // checked.
  await waitFor(() => expect(cancel).toHaveBeenCalledWith('lv_1', 'abcde', expect.any(String)));
  // The back end refuses the cancellation, so the dialog must still be there with the message
  // inside it.
  expect(await screen.findByText('This request has already been closed.')).toBeTruthy();
  expect(screen.getByText('Cancel this leave?')).toBeTruthy();
});

// An untouched empty field shows no error until "Cancel leave" is pressed. Closing the dialog
// clears both the text and the memory of that refusal, so the second opening starts like the
// first.
test('an empty reason for approved leave is refused only once confirmation is asked; "Keep it" forgets it', async () => {
  await openDetail(request({ status: 'approved' }));
  await press('Cancel this leave');
  expect(screen.queryByText('Add a short reason.')).toBeNull();
  await confirmIn('Cancel leave');
  expect(screen.getByText('Add a short reason.')).toBeTruthy();
  await press('Keep it');
  await press('Cancel this leave');
  expect(screen.queryByText('Add a short reason.')).toBeNull();
  expect(screen.getByLabelText('Reason').props.value).toBe('');
});

// The draft status skips the minimum length, so the empty reason reaches the service.
test('a draft is cancelled without a reason', async () => {
  const cancel = spyOperation(leaveService, 'cancel');
  await openDetail(request({ status: 'draft', submittedAt: null }));
  await press('Cancel draft');
  await confirmIn('Cancel leave');
  await waitFor(() => expect(cancel).toHaveBeenCalledWith('lv_1', '', expect.any(String)));
});

// Submitting runs without a confirmation dialog, and the new status and footer are the only
// feedback on success.
test('submitting a draft shows its new status without a toast', async () => {
  await openDetail(request({ status: 'draft', submittedAt: null }));
  await press('Submit request');
  expect(await screen.findByText('Pending manager')).toBeTruthy();
  expect(footerButtons()).toEqual(['Withdraw request']);
  expect(toastsShown()).toEqual([]);
});

test('a draft beyond the balance is refused at submit, says why and stays a draft', async () => {
  // Three days of leave against one available.
  const draft = storedLeaveRequest({ id: 'lv_1', startDate: '2026-05-11', endDate: '2026-05-13', status: 'draft', submittedAt: null });
  await openDetail(draft, [leaveBalance('lt_vacation', { entitledDays: 1 })]);
  await press('Submit request');
  expect(await screen.findByText('You have 1 day of Vacation available, but this request needs 3.')).toBeTruthy();
  expect(footerButtons()).toEqual(['Submit request', 'Cancel draft']);
  // Reads the record itself, since the buttons alone would not show whether the store had changed.
  expect(db().leaveRequests[0].status).toBe('draft');
});

test('a refused cancellation keeps the dialog open with its reason and says why', async () => {
  // Replaces the operation altogether, so the back end is not asked and the screen receives a
  // network error.
  spyOperation(leaveService, 'cancel').mockRejectedValue(errors.network());
  await openDetail(request({ status: 'approved' }));
  await press('Cancel this leave');
  await type('Reason', 'Plans changed.');
  await confirmIn('Cancel leave');
  // findByText accepts exactly one match. The page has a banner with this title too, but it is
  // held back while a dialog is open.
  expect(await screen.findByText('Could not complete that')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  expect(screen.getByLabelText('Reason').props.value).toBe('Plans changed.');
});

// 8 May is a Friday and 11 May a Monday, with the two days between given as rest days: four rows,
// of which two are not counted.
test('"Days covered" lists every day when one is not counted', async () => {
  await openDetail(request({ status: 'pending_manager', startDate: '2026-05-08', endDate: '2026-05-11' }, ['2026-05-09', '2026-05-10']));
  expect(screen.getByText('Days covered')).toBeTruthy();
  // The start date's row, then the first day's.
  expect(screen.getAllByText('08 May 2026')).toHaveLength(2);
  expect(screen.getAllByText('Not counted')).toHaveLength(2);
  expect(screen.getAllByText('Rest day')).toHaveLength(2);
  expect(screen.getByText('Rest days and holidays inside your leave dates are not deducted from your balance.')).toBeTruthy();
});

test('no "Days covered" when every day counts', async () => {
  await openDetail(request({ status: 'pending_manager' }));
  expect(screen.queryByText('Days covered')).toBeNull();
});

describe('the timeline as the employee reads it', () => {
  // The actor's name follows from the role, so an entry's name and role cannot disagree. All
  // entries share one time, so their order is that of the array.
  const entry = (id: string, title: string, description: string, actorRole: string, status: string) => ({
    id,
    at: '2026-05-02T09:00:00.000+08:00',
    title,
    description,
    actorName: actorRole === 'employee' ? 'Marisol Dizon Navarro' : 'Rafael Villanueva',
    actorRole,
    status,
    icon: 'Clock',
  });
  const SUBMITTED = entry('t1', 'Request submitted', 'You submitted 1 day of Vacation Leave.', 'employee', 'submitted');
  const WAITING = entry('t2', 'Waiting for your manager', 'Rafael Villanueva has not decided yet.', 'manager', 'pending');

  // Each row gives the status, the entries added after the waiting one, and the title expected to
  // show. Only the first row adds none, so only there may the waiting entry remain.
  test.each([
    ['waiting', 'pending_manager', [], 'Waiting for your manager'],
    ['approved', 'approved', [entry('t3', 'Approved by your manager', 'No comment was added.', 'manager', 'approved')], 'Approved by your manager'],
    ['returned', 'returned_for_changes', [entry('t3', 'Returned for changes', '“Add the handover.”', 'manager', 'returned_for_changes')], 'Returned for changes'],
    ['rejected', 'rejected', [entry('t3', 'Not approved', '“Short that week.”', 'manager', 'rejected')], 'Not approved'],
  ] as const)('%s (status %s): a decision leaves no waiting entry', async (_name, status, decision, last) => {
    // The waiting entry is stored in every case; after a decision it is the screen that leaves it
    // out.
    await openDetail(request({ status, timeline: [SUBMITTED, WAITING, ...decision] }));
    expect(screen.getByText('You submitted 1 day of Vacation Leave.')).toBeTruthy();
    // More than one match is allowed, since the title's wording may also appear elsewhere on the
    // screen.
    expect(screen.getAllByText(last).length).toBeGreaterThan(0);
    // Looks for the description because the waiting title is itself the expected text in the first
    // row.
    const waitingShown = screen.queryByText('Rafael Villanueva has not decided yet.') !== null;
    expect(waitingShown).toBe(decision.length === 0);
  });
});
