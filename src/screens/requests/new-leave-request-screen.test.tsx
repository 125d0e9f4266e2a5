// Drives the leave request form through its visible labels against a local backend, from choosing
// a type to the stored request. Each test starts from reset state, a fixed clock and a single
// balance of five vacation days. Most expected counts follow from that balance and the dates
// picked. Service calls are spied on, and their answers are replaced only where a test needs a
// failure, a delay or a particular finding.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen, waitFor, within } from 'expo-router/testing-library';
import type { Attachment } from '@/domain/records/attachment';
import type { LeaveValidationResult } from '@/domain/records/requests';
import { errors } from '@/runtime/errors';
import { leaveService, mediaService } from '@/services/registry';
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
import { leaveBalance } from '@/test/request-fixtures';
import { TEST_NOW } from '@/test/test-database';
import { NewLeaveRequestScreen } from './new-leave-request-screen';

/**
 * The employee's only balance. It is the source of "5 left" and "5 days", and its absence for
 * other types is what the sick leave checks rely on.
 */
const VACATION_LEFT = leaveBalance('lt_vacation', { entitledDays: 5 });
const REASON = 'A family commitment planned weeks ago.';
const PICTURE: Attachment = {
  id: 'att_1',
  fileName: 'certificate.jpg',
  mimeType: 'image/jpeg',
  sizeBytes: 2048,
  sizeLabel: '2 KB',
  uri: 'file:///certificate.jpg',
  uploadedAt: TEST_NOW,
};

/**
 * The leave type picker appears only once the types and balances have loaded, so waiting for it
 * means the form is ready. If loading fails, this helper rejects.
 */
async function openForm() {
  renderScreen('/requests', { 'requests/leave/new': NewLeaveRequestScreen });
  await act(async () => router.push('/requests/leave/new'));
  await screen.findByRole('button', { name: /^Leave type\. / });
}

/** Opens a picker by its label and presses one of its options. */
async function choose(label: string, option: string) {
  // A picker's accessible name is its label, a full stop and its value, as in "End date. 12 May
  // 2026", so the pattern matches whatever is currently chosen. The label goes into the pattern
  // unescaped and must not contain special characters.
  await press(new RegExp(`^${label}\\. `));
  await press(option);
}

/**
 * Functions, not stored elements, so each assertion looks up the button as it is after the latest
 * render.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit request' });
const draftButton = () => screen.getByRole('button', { name: 'Save as draft' });

beforeEach(async () => {
  resetScreenState();
  fixDeviceDate(TEST_NOW);
  await startScreenBackend({ overrides: { leaveBalances: { [EMPLOYEE_ID]: [VACATION_LEFT] } } });
});
afterEach(() => {
  // Puts the real service methods back, so a mocked answer cannot reach the next test.
  jest.restoreAllMocks();
  endScreenTest();
});

test('with no leave type chosen nothing is checked, no balance shows and neither button can be pressed', async () => {
  const validate = spyOperation(leaveService, 'validate');
  await openForm();
  expect(validate).not.toHaveBeenCalled();
  expect(screen.queryByText('Available now')).toBeNull();
  expect(submitButton()).toBeDisabled();
  expect(draftButton()).toBeDisabled();
});

test('an option tells the days left only where the employee has a balance of that type', async () => {
  await openForm();
  await press(/^Leave type\. /);
  expect(within(screen.getByRole('button', { name: 'Vacation Leave' })).getByText('5 left')).toBeTruthy();
  // Sick Leave has no balance in this backend, so its option must show no count at all, not "0
  // left".
  expect(within(screen.getByRole('button', { name: 'Sick Leave' })).queryByText(/ left$/)).toBeNull();
  await press('Sick Leave');
  expect(screen.queryByText('Available now')).toBeNull();
  await choose('Leave type', 'Vacation Leave');
  expect(await screen.findByText('Available now')).toBeTruthy();
  expect(screen.getByText('5 days')).toBeTruthy();
});

test('a later start date moves the end date with it; an earlier one leaves it', async () => {
  await openForm();
  // The end date was earlier than 12 May, so it is carried along to the same day.
  await choose('Start date', 'Tuesday 12 May 2026');
  expect(screen.getByRole('button', { name: 'End date. 12 May 2026' })).toBeTruthy();
  await choose('End date', 'Friday 15 May 2026');
  // 11 May is still before the chosen end of 15 May, so the end stays. Days before the new start,
  // such as 10 May, are then disabled in the end picker.
  await choose('Start date', 'Monday 11 May 2026');
  expect(screen.getByRole('button', { name: 'End date. 15 May 2026' })).toBeTruthy();
  await press(/^End date\. /);
  expect(screen.getByRole('button', { name: 'Sunday 10 May 2026' })).toBeDisabled();
});

test('a range of rest days only counts nothing and cannot be submitted', async () => {
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  await choose('Start date', 'Saturday 9 May 2026');
  await choose('End date', 'Sunday 10 May 2026');
  // 9 and 10 May are a Saturday and a Sunday: two calendar days, none of them counted. The finding
  // blocks only Submit, so the draft button stays enabled.
  expect(await screen.findByText('The dates you picked are all rest days or holidays, so no leave day would be counted.')).toBeTruthy();
  expect(screen.getByText('This cannot be submitted yet')).toBeTruthy();
  expect(screen.getByText('0 days')).toBeTruthy();
  expect(screen.getByText('Rest days and holidays inside the range are not counted')).toBeTruthy();
  expect(submitButton()).toBeDisabled();
  expect(draftButton()).toBeEnabled();
});

test.each([
  ['a warning shows as worth knowing and leaves Submit enabled', 'warning', true],
  ['an info finding shows nothing', 'info', false],
] as const)('%s', async (_, severity, shown) => {
  // Both rows use the same message and numbers and differ only in severity and ok, so any
  // difference on the screen comes from those two.
  const answer: LeaveValidationResult = {
    findings: [{ ok: severity === 'info', code: 'notice_period', severity, message: 'Vacation leave needs 3 days of notice.' }],
    totalDays: 1,
    balanceAfter: 4,
  };
  spyOperation(leaveService, 'validate').mockResolvedValue(answer);
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  // The mocked balance of 4 shows that the answer has been rendered. Without this wait, the check
  // that an info finding is absent could pass simply because nothing had arrived yet.
  await screen.findByText('4 days');
  expect(screen.queryByText('Worth knowing') !== null).toBe(shown);
  expect(screen.queryByText('Vacation leave needs 3 days of notice.') !== null).toBe(shown);
  expect(submitButton()).toBeEnabled();
});

test('the late answer of an older check is dropped', async () => {
  // Starts as a function that does nothing, so the variable can be called before the mock stores
  // the real resolver in it.
  let answerFirst: (result: LeaveValidationResult) => void = () => undefined;
  const validate = spyOperation(leaveService, 'validate');
  // Only the first check is held open. The one caused by the new start date gets the service's own
  // answer.
  validate.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  await choose('Start date', 'Tuesday 12 May 2026');
  // The newer answer must be on the screen before the older one is released, or the older one
  // would not be late. If it were applied, its nine days and its error would replace "1 day" and
  // disable Submit.
  await screen.findByText('1 day');
  await act(async () =>
    answerFirst({
      findings: [{ ok: false, code: 'insufficient_balance', severity: 'error', message: 'An old answer.' }],
      totalDays: 9,
      balanceAfter: -4,
    }),
  );
  expect(screen.queryByText('An old answer.')).toBeNull();
  expect(screen.getByText('1 day')).toBeTruthy();
  expect(submitButton()).toBeEnabled();
});

test('a failed check counts as no findings', async () => {
  spyOperation(leaveService, 'validate').mockRejectedValue(new Error('unreachable'));
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  // With no answer to show, the count reads 0 and the balance after approval is a dash. Submit
  // stays enabled, because only an error finding blocks it.
  expect(await screen.findByText('0 days')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  expect(submitButton()).toBeEnabled();
});

/**
 * Leaves the form ready to file. Only the start date is picked, as the end follows it to 12 May,
 * which makes one counted day. Waiting for that count lets the check answer before a test presses
 * a button.
 */
async function fillVacation() {
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  await choose('Start date', 'Tuesday 12 May 2026');
  await type('Reason', REASON);
  await screen.findByText('1 day');
}

test('a submission thanks with the reference and approver and is replaced by the detail', async () => {
  await fillVacation();
  await press('Submit request');
  // Matches any leave id first, since the id is known only once the request is read back from the
  // service below.
  const opened = await screen.findByText(/^Opened \/requests\/leave\/lv_/);
  const [request] = await leaveService.listRequests();
  expect(opened.props.children).toContain(`/requests/leave/${request.id}`);
  expect(toastsShown()).toEqual([
    { title: 'Leave request submitted', message: `${request.referenceCode} is now waiting for Rafael Mendoza Villanueva.`, tone: 'success' },
  ]);
  // The end date equals the start although the test never picked it, so this also covers the
  // carried date reaching the stored request.
  expect(request).toMatchObject({ status: 'pending_manager', startDate: '2026-05-12', endDate: '2026-05-12', reason: REASON });
});

test('a draft is saved with its own thanks', async () => {
  await fillVacation();
  await press('Save as draft');
  await screen.findByText(/^Opened \/requests\/leave\/lv_/);
  expect(toastsShown()).toEqual([
    { title: 'Draft saved', message: 'You can finish and submit it any time from the Requests tab.', tone: 'success' },
  ]);
  expect((await leaveService.listRequests())[0].status).toBe('draft');
});

test('a refused submission shows why over the form and keeps every value', async () => {
  // The rejection carries the app's own network error, whose text the banner is expected to show.
  // The values are then read from the fields themselves, and no success toast may appear.
  spyOperation(leaveService, 'submit').mockRejectedValue(errors.network());
  await fillVacation();
  await press('Submit request');
  expect(await screen.findByText('Could not submit')).toBeTruthy();
  expect(screen.getByText('You are offline right now.')).toBeTruthy();
  expect(screen.getByLabelText('Reason').props.value).toBe(REASON);
  expect(screen.getByRole('button', { name: 'Start date. 12 May 2026' })).toBeTruthy();
  expect(toastsShown()).toEqual([]);
});

test('attachments alone never ask to discard the request', async () => {
  spyOperation(mediaService, 'pickAttachment').mockResolvedValue(PICTURE);
  await openForm();
  await press('Add an attachment for Supporting documents');
  await screen.findByText('certificate.jpg');
  // Cancel has to leave at once: the attachment is the only change, and it does not count as one
  // for the discard question.
  await press('Cancel');
  expect(await screen.findByText('Opened /requests')).toBeTruthy();
  expect(screen.queryByText('Discard this request?')).toBeNull();
});

test('attaching the document a type asks for checks again and clears that finding', async () => {
  spyOperation(mediaService, 'pickAttachment').mockResolvedValue(PICTURE);
  await openForm();
  await choose('Leave type', 'Sick Leave');
  await choose('Start date', 'Monday 11 May 2026');
  // Monday to Wednesday is three counted days, one more than the two allowed without a
  // certificate.
  await choose('End date', 'Wednesday 13 May 2026');
  const finding = 'Sick leave of more than 2 days needs a medical certificate.';
  // Looks for all matches because the same finding may be shown in more than one place.
  expect(await screen.findAllByText(finding)).not.toHaveLength(0);
  expect(submitButton()).toBeDisabled();
  await press('Add an attachment for Supporting documents');
  // Attaching starts another check, so the button becomes enabled only after that answer arrives.
  await waitFor(() => expect(submitButton()).toBeEnabled());
  expect(screen.queryByText('This cannot be submitted yet')).toBeNull();
});

test('a changed form asks before Cancel leaves it', async () => {
  await openForm();
  await type('Reason', 'Fever');
  await press('Cancel');
  expect(await screen.findByText('Discard this request?')).toBeTruthy();
});

test('a half day chosen before a type without half days is checked and sent as a whole day', async () => {
  const validate = spyOperation(leaveService, 'validate');
  const submit = spyOperation(leaveService, 'submit');
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  await choose('Day part', 'First half (morning)');
  // Waits until the half day has reached a check. Otherwise the later whole_day could be the
  // untouched default and prove nothing.
  await waitFor(() => expect(validate).toHaveBeenLastCalledWith(expect.objectContaining({ dayPart: 'first_half' })));
  await choose('Leave type', 'Emergency Leave');
  // The field is gone for this type, so the employee could not correct a half day left behind in
  // the form.
  expect(screen.queryByRole('button', { name: /^Day part\. / })).toBeNull();
  await waitFor(() =>
    expect(validate).toHaveBeenLastCalledWith(expect.objectContaining({ leaveTypeId: 'lt_emergency', dayPart: 'whole_day' })),
  );
  // A range of days is refused for a half day: with the day part kept it could not be filed at all.
  await choose('End date', 'Wednesday 6 May 2026');
  await type('Reason', REASON);
  await press('Submit request');
  await screen.findByText(/^Opened \/requests\/leave\/lv_/);
  expect(submit).toHaveBeenCalledWith(expect.objectContaining({ leaveTypeId: 'lt_emergency', dayPart: 'whole_day' }));
});

test('field messages wait for the first attempt', async () => {
  await openForm();
  await choose('Leave type', 'Vacation Leave');
  expect(screen.queryByText('Add at least a short sentence so your manager understands the request.')).toBeNull();
  // Saving a draft counts as an attempt too, and even a draft needs a reason.
  await press('Save as draft');
  expect(await screen.findByText('Add at least a short sentence so your manager understands the request.')).toBeTruthy();
});

test('lists that fail to load show why, and a retry loads both', async () => {
  // Only the first read of the balances fails, so the retry gets a real answer.
  const balances = spyOperation(leaveService, 'getBalances').mockRejectedValueOnce(new Error('unreachable'));
  // The picker never appears here, so openForm rejects once its wait runs out. Swallowing that
  // lets the test go on to the failure message.
  await openForm().catch(() => undefined);
  expect(await screen.findByText('Leave types unavailable')).toBeTruthy();
  expect(
    screen.getByText('ZezivaDI could not load your leave types and balances, so this form cannot be filled in safely.'),
  ).toBeTruthy();
  await press('Try again');
  expect(await screen.findByRole('button', { name: /^Leave type\. / })).toBeTruthy();
  expect(balances).toHaveBeenCalledTimes(2);
});

/** The form on Monday 21 December 2026, vacation chosen, with ten days of 2026 to take. */
async function openVacationInDecember() {
  // beforeEach has already started a backend on the usual date, so that setup is ended and reset
  // before the December clock and balance replace it.
  endScreenTest();
  resetScreenState();
  const december = '2026-12-21T01:00:00.000Z';
  fixDeviceDate(december);
  const vacation = leaveBalance('lt_vacation', { entitledDays: 10, year: 2026, expiresOn: '2026-12-31' });
  await startScreenBackend({ now: december, overrides: { leaveBalances: { [EMPLOYEE_ID]: [vacation] } } });
  await openForm();
  await choose('Leave type', 'Vacation Leave');
}

test('a leave over the new year shows each year’s part, each adding up', async () => {
  await openVacationInDecember();
  await choose('Start date', 'Monday 28 December 2026');
  // choose cannot be used here, because the day lies in the next month. The end date has followed
  // the start to 28 December, so one step forward reaches January.
  await press(/^End date\. /);
  await press('Next month');
  await press('Tuesday 5 January 2027');

  await screen.findByText('Available now (2027)');
  // The number of days on the row that holds the label.
  const read = (label: string) => {
    // Climbs from the label to the nearest ancestor that also holds a count of days, which is its
    // row. The pattern allows negatives and fractions, so "-0.5 days" reads as -0.5. Reaching the
    // top without a count throws an error naming the label.
    let node = screen.getByText(label).parent;
    while (node && within(node).queryAllByText(/^-?[\d.]+ days?$/).length === 0) node = node.parent;
    if (!node) throw new Error(`No days beside ${label}.`);
    return Number(String(within(node).getAllByText(/^-?[\d.]+ days?$/)[0].props.children).split(' ')[0]);
  };
  for (const year of [2026, 2027]) {
    const available = read(`Available now (${year})`);
    const taken = read(`This request (${year})`);
    const after = read(`Balance after approval (${year})`);
    // Checks the sum within each year, not fixed figures: 10 available with 4 taken would have to
    // leave 6. The year is part of both arrays, so a failure tells which one is wrong.
    expect([year, available - taken]).toEqual([year, after]);
  }
});

test('a leave of next year names its year, so it is not read as this year’s balance', async () => {
  await openVacationInDecember();
  await press(/^Start date\. /);
  await press('Next month');
  // The end date moves with the start, so the whole leave falls in 2027.
  await press('Monday 11 January 2027');
  expect(await screen.findByText('Available now (2027)')).toBeTruthy();
  // A string query matches the full text, so "Available now (2027)" does not count here and only a
  // label without a year would fail this.
  expect(screen.queryByText('Available now')).toBeNull();
});
