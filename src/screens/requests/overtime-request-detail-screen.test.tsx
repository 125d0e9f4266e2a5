// Opens one stored overtime request at a time in the detail screen and checks what its status
// shows and which actions it allows. Each test builds a record, starts a backend holding only that
// record and reaches the screen by its route, then reads the texts or presses the footer's
// buttons. Spies on the overtime service either watch the real operation or make it refuse.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { OvertimeRequest } from '@/domain/records/requests';
import { errors } from '@/runtime/errors';
import { overtimeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, type } from '@/test/render-screen';
import { storedOvertimeRequest } from '@/test/request-fixtures';
import { OvertimeRequestDetailScreen } from './overtime-request-detail-screen';

/**
 * footerButtons filters this list, so its results come in this order whatever the order on screen;
 * expected lists must follow it.
 */
const ACTIONS = ['Submit request', 'Cancel request'];

/**
 * The type makes status compulsory because what the screen shows turns on it. The given fields are
 * spread last, so a test can replace any default, even the id or the date.
 */
const request = (fields: Partial<OvertimeRequest> & Pick<OvertimeRequest, 'status'>) =>
  // 30 April is a working day, as the regular-day type of the fixture needs.
  storedOvertimeRequest({ id: 'ot_1', date: '2026-04-30', ...fields });

async function openDetail(stored: OvertimeRequest) {
  await startScreenBackend({ overrides: { overtimeRequests: [stored] } });
  renderScreen('/requests', { 'requests/overtime/[id]': OvertimeRequestDetailScreen });
  await act(async () => router.push(`/requests/overtime/${stored.id}`));
  // No test sets this reference code, so it comes from the fixture; once it shows, the record has
  // loaded.
  await screen.findByText('OT-2026-0090');
}

/**
 * For use while the dialog is closed: the dialog has a "Cancel request" button of its own, and
 * queryByRole throws when two buttons match.
 */
const footerButtons = () => ACTIONS.filter((name) => screen.queryByRole('button', { name }) !== null);
const confirmCancel = async () => {
  // The dialog's label begins with its title and a full stop, so the pattern need not know the
  // message after it. Searching within the dialog tells its button from the footer's.
  const dialog = within(screen.getByLabelText(/^Cancel this overtime request\?\./));
  await act(async () => fireEvent.press(dialog.getByRole('button', { name: 'Cancel request' })));
};

beforeEach(resetScreenState);
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

// Lists are compared whole, so an extra button fails a row just as a missing one does. The const
// assertion keeps each status a literal, as the type of request requires.
test.each([
  ['a draft', { status: 'draft', submittedAt: null }, ['Submit request', 'Cancel request']],
  ['a submitted request', { status: 'submitted' }, ['Cancel request']],
  ['a request waiting for the manager', { status: 'pending_manager' }, ['Cancel request']],
  ['a request waiting for HR', { status: 'pending_hr' }, ['Cancel request']],
  ['a request returned for changes', { status: 'returned_for_changes' }, ['Submit request']],
  ['an approved request', { status: 'approved', approvedHours: 3 }, []],
  ['a partially approved request', { status: 'partially_approved', approvedHours: 2 }, []],
  ['a rejected request', { status: 'rejected' }, []],
  ['a cancelled request', { status: 'cancelled' }, []],
] as const)('%s: its footer actions', async (_, fields, actions) => {
  await openDetail(request(fields));
  expect(footerButtons()).toEqual(actions);
});

test('fewer hours approved than filed lead the screen and say so', async () => {
  // The window from 18:00 to 22:00 matches the 4 hours filed, and 3 were approved, so both figures
  // have to appear.
  await openDetail(request({ status: 'approved', estimatedHours: 4, approvedHours: 3, startTime: '18:00', endTime: '22:00' }));
  // The headline and the "Approved" row.
  expect(screen.getAllByText('3 hrs')).toHaveLength(2);
  expect(screen.getByText('4 hrs')).toBeTruthy();
  expect(screen.getByText('Approved with a change')).toBeTruthy();
  expect(screen.getByText('You filed 4 hrs; 3 hrs were approved.')).toBeTruthy();
  expect(screen.getByText('Your request was approved.')).toBeTruthy();
});

test('the hours filed, approved in full, need no change banner', async () => {
  // Approval alone does not bring up the banner; 3 hours approved out of 3 filed leave no
  // difference to report.
  await openDetail(request({ status: 'approved', estimatedHours: 3, approvedHours: 3 }));
  expect(screen.queryByText('Approved with a change')).toBeNull();
});

test('a window across midnight ends the following day', async () => {
  // Two hours before midnight and two after make the 4 filed. The end time is smaller than the
  // start, so the note about the following day is what makes the range readable.
  await openDetail(request({ status: 'pending_manager', startTime: '22:00', endTime: '02:00', crossesMidnight: true, estimatedHours: 4 }));
  expect(screen.getByText('10:00 PM – 2:00 AM')).toBeTruthy();
  expect(screen.getByText('Ends the following day')).toBeTruthy();
  expect(screen.getByText('Not decided yet')).toBeTruthy();
});

test('a request without times shows no hours row', async () => {
  // Missing times are stored as empty strings here, and the whole row goes with them.
  await openDetail(request({ status: 'pending_manager', startTime: '', endTime: '' }));
  expect(screen.queryByText('Hours')).toBeNull();
});

test('a rejection comment is titled with the approver', async () => {
  await openDetail(request({ status: 'rejected', decisionComment: 'Not pre-approved.' }));
  expect(screen.getByText('Rafael Villanueva said')).toBeTruthy();
  expect(screen.getByText('“Not pre-approved.”')).toBeTruthy();
});

test('the dialog keeps its reason between openings and an empty one is sent', async () => {
  // Watches without replacing, so the cancellation really happens and the status at the end can
  // change.
  const cancel = spyOperation(overtimeService, 'cancel');
  await openDetail(request({ status: 'pending_manager' }));
  await press('Cancel request');
  expect(screen.getByText('It leaves your approvers’ queue.')).toBeTruthy();
  await type('Reason (optional)', 'Filed twice');
  await press('Keep it');
  await press('Cancel request');
  expect(screen.getByLabelText('Reason (optional)').props.value).toBe('Filed twice');
  // Clears the kept reason, so the call must carry an empty string and not the earlier text.
  await type('Reason (optional)', '');
  await confirmCancel();
  await waitFor(() => expect(cancel).toHaveBeenCalledWith('ot_1', ''));
  await waitFor(() => expect(toastsShown()).toEqual([{ title: 'Overtime request cancelled', message: undefined, tone: 'info' }]));
  expect(await screen.findByText('This request was cancelled.')).toBeTruthy();
  expect(footerButtons()).toEqual([]);
});

test('a refused cancellation says why and leaves the dialog open', async () => {
  // The refusal comes from the service itself, with no change of connectivity, so the request
  // loads normally and only the cancellation fails.
  spyOperation(overtimeService, 'cancel').mockRejectedValue(errors.network());
  await openDetail(request({ status: 'pending_manager' }));
  await press('Cancel request');
  await confirmCancel();
  expect(await screen.findByText('Could not cancel')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  // The title is still on screen, so the reason can be kept and the cancellation tried again.
  expect(screen.getByText('Cancel this overtime request?')).toBeTruthy();
});

test.each([
  ['a saved draft', { status: 'draft', submittedAt: null }],
  ['a request returned for changes', { status: 'returned_for_changes' }],
] as const)('%s is sent as it stands and shows its submitted state', async (_, fields) => {
  // Both rows expect the same operation with the id alone: a returned request goes out the way a
  // draft does.
  const submitDraft = spyOperation(overtimeService, 'submitDraft');
  await openDetail(request(fields));
  await press('Submit request');
  expect(await screen.findByText('Pending manager')).toBeTruthy();
  expect(submitDraft).toHaveBeenCalledWith('ot_1');
  // The footer has moved on to the actions of a request waiting for the manager, so it cannot be
  // submitted twice from here.
  expect(footerButtons()).toEqual(['Cancel request']);
});
