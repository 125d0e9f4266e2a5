// Drives the overtime form as a user would, through its labels and buttons, against a test
// backend. The tests cover the hours estimate, the live findings, submission and its failure, and
// the loading of overtime types. Spies are put on overtimeService where a test must count calls or
// force a failure. The clock is fixed before each test, since the form's default date depends on
// it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { errors } from '@/runtime/errors';
import { overtimeService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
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
import { TEST_NOW } from '@/test/test-database';
import { NewOvertimeRequestScreen } from './new-overtime-request-screen';

/**
 * The backend has to be running before the screen renders and asks for its types. The type button
 * is drawn only once they have loaded, so waiting for it means the form is ready.
 */
async function openForm() {
  await startScreenBackend();
  renderScreen('/requests', { 'requests/overtime/new': NewOvertimeRequestScreen });
  await act(async () => router.push('/requests/overtime/new'));
  await screen.findByRole('button', { name: /^Overtime type\. / });
}

/** Opens a picker by its label and presses one of its options, drawn after the trigger that may read the same. */
async function choose(label: string, option: string) {
  // A picker's accessible name starts with its label, then a full stop and a space, with the
  // current value after it. Matching that prefix finds the trigger whatever is selected.
  await press(new RegExp(`^${label}\\. `));
  const options = screen.getAllByRole('button', { name: option });
  await act(async () => fireEvent.press(options[options.length - 1]));
}

async function setWindow(start: string, end: string) {
  await choose('Start time', start);
  await choose('End time', end);
}

/**
 * Looks the button up afresh on each call, so a repeated assertion sees the current state rather
 * than an earlier node.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit request' });

beforeEach(() => {
  resetScreenState();
  fixDeviceDate(TEST_NOW);
});
afterEach(() => {
  // Removes the service spies, so a forced failure or a call count does not carry over into the
  // next test.
  jest.restoreAllMocks();
  endScreenTest();
});

// The estimate is plain window arithmetic. 18:00 to 21:00 gives 3; 22:00 to 02:00 gives 2 hours
// before midnight and 2 after, so 4; 6:00 to 19:00 gives 13, which is still shown although the
// check refuses it.
test.each([
  ['the untouched window, 18:00 to 21:00', null, '3 hrs'],
  ['a window across midnight', ['10:00 PM', '2:00 AM'], '4 hrs'],
  ['a window longer than twelve hours', ['6:00 AM', '7:00 PM'], '13 hrs'],
] as const)('estimates %s', async (_, window, hours) => {
  await openForm();
  if (window) await setWindow(window[0], window[1]);
  expect(screen.getByText(hours)).toBeTruthy();
  expect(screen.getByText('Estimate only — payroll computes the final amount')).toBeTruthy();
});

test('the same start and end estimate nothing, block Submit, and a draft shows why under "End time"', async () => {
  const createDraft = spyOperation(overtimeService, 'createDraft');
  await openForm();
  await setWindow('9:00 AM', '9:00 AM');
  expect(screen.getByText('0 hrs')).toBeTruthy();
  expect(await screen.findByText('Please fix this first')).toBeTruthy();
  // The finding comes from an asynchronous check, so the disabled state is waited for.
  await waitFor(() => expect(submitButton()).toBeDisabled());
  await press('Save as draft');
  // Two matches are expected: the banner from the live check, and the field error that appears
  // once saving is tried. Before the press there is just the banner.
  expect(await screen.findAllByText('The start and end time cannot be the same.')).toHaveLength(2);
  // The form's own validation stops the draft, so the service is never asked to create it.
  expect(createDraft).not.toHaveBeenCalled();
});

test('more than twelve hours is refused by the check', async () => {
  await openForm();
  await setWindow('6:00 AM', '7:00 PM');
  expect(await screen.findByText('Overtime longer than 12 hours needs to be filed with HR instead.')).toBeTruthy();
  await waitFor(() => expect(submitButton()).toBeDisabled());
});

test('a future date is a pre-approval, worth knowing and not blocking', async () => {
  await openForm();
  // The date has to lie after the fixed clock's day for the pre-approval finding to appear.
  await choose('Date worked', 'Friday 8 May 2026');
  expect(await screen.findByText('This is a pre-approval request for overtime you have not worked yet.')).toBeTruthy();
  expect(screen.getByText('Worth knowing')).toBeTruthy();
  expect(submitButton()).toBeEnabled();
});

test('a submission thanks with the reference and hours, and is replaced by the detail', async () => {
  await openForm();
  await setWindow('10:00 PM', '2:00 AM');
  await type('Why was overtime needed?', 'A production incident needed a fix overnight.');
  await type('Work performed', 'Rolled back the release and patched the payroll export.');
  await press('Submit request');
  // The detail route is not registered in openForm, so the text naming the opened path is what
  // shows that navigation took place.
  const opened = await screen.findByText(/^Opened \/requests\/overtime\/ot_/);
  const [request] = await overtimeService.listRequests();
  expect(opened.props.children).toContain(`/requests/overtime/${request.id}`);
  expect(toastsShown()).toEqual([{ title: 'Overtime request submitted', message: `${request.referenceCode} · 4 hrs estimated`, tone: 'success' }]);
  // The picker's 12-hour choices are stored as 24-hour times, and an end earlier than the start is
  // recorded as crossing midnight.
  expect(request).toMatchObject({ startTime: '22:00', endTime: '02:00', crossesMidnight: true, status: 'pending_manager' });
});

test('a refused submission shows why and keeps the values', async () => {
  // Put in place before the form opens, so the one submission in this test is sure to fail.
  spyOperation(overtimeService, 'submit').mockRejectedValue(errors.network());
  await openForm();
  await type('Why was overtime needed?', 'A production incident needed a fix overnight.');
  await type('Work performed', 'Rolled back the release and patched the payroll export.');
  await press('Submit request');
  expect(await screen.findByText('Could not submit')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  expect(screen.getByLabelText('Work performed').props.value).toBe('Rolled back the release and patched the payroll export.');
});

test('the chosen type shows its premium note, and emergency work asks for documents', async () => {
  await openForm();
  expect(screen.getByText('Overtime premium is applied by payroll.')).toBeTruthy();
  expect(screen.getByText('Optional.')).toBeTruthy();
  await choose('Overtime type', 'Emergency work');
  expect(screen.getByText('Premium treatment is confirmed by payroll.')).toBeTruthy();
  expect(screen.getByText('Emergency work needs supporting documentation.')).toBeTruthy();
});

test('typing the texts starts no check', async () => {
  const validate = spyOperation(overtimeService, 'validate');
  await openForm();
  // The untouched defaults already make a complete input, so one check runs on opening. It is
  // awaited before typing, so that the final count of one can be put down to the texts.
  await waitFor(() => expect(validate).toHaveBeenCalledTimes(1));
  await type('Why was overtime needed?', 'A production incident needed a fix overnight.');
  await type('Project or reference', 'PAYROLL-DASH');
  expect(validate).toHaveBeenCalledTimes(1);
});

test('types that fail to load show why and can be tried again', async () => {
  // Rejects the first load only, which lets "Try again" succeed; the count of two below confirms
  // there was one retry.
  const types = spyOperation(overtimeService, 'getTypes').mockRejectedValueOnce(new Error('unreachable'));
  await startScreenBackend();
  // openForm is not used here because it waits for the type button, which a failed load does not
  // draw.
  renderScreen('/requests/overtime/new', { 'requests/overtime/new': NewOvertimeRequestScreen });
  expect(await screen.findByText('Overtime types unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load the overtime types your company uses.')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByRole('button', { name: /^Overtime type\. / })).toBeTruthy();
  expect(types).toHaveBeenCalledTimes(2);
  expect(screen.getByText('3 hrs')).toBeTruthy();
});
