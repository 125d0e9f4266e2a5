// Drives the new correction form on the local back end, from opening it for a day to sending,
// saving a draft or leaving. openForm renders the requests tab and pushes the form on it; choose
// and pickerShows then work the pickers through their accessible names. Results are read from the
// spied services, the recorded toasts and haptics, and the text of the route that opens after a
// successful filing. The clock is fixed at TEST_NOW before the back end starts, since the form's
// default day depends on it.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { attendanceCorrectionService, attendanceService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { takeHaptics } from '@/test/kit-render';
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
import NewCorrectionRoute from '../../../app/requests/corrections/new';

/**
 * Long enough to pass the ten-character minimum, so tests that use it fail or succeed for some
 * other reason.
 */
const EXPLANATION = 'I left in a hurry and forgot to time out.';
const AT_LEAST_ONE = 'Enter at least one corrected time so your manager knows what to approve.';

/** Opens the form from the requests tab, so that leaving it has somewhere to go back to. */
async function openForm(query = '') {
  // The query is added to the pushed path as it stands, so it must bring its own question mark;
  // left empty, the form opens without a date.
  renderScreen('/requests', { 'requests/corrections/new': NewCorrectionRoute });
  await act(async () => router.push(`/requests/corrections/new${query}`));
  await screen.findByRole('header', { name: 'Attendance correction' });
}

/** Opens a picker by its label and presses one of its options. */
async function choose(label: string, option: string) {
  // A picker's accessible name is its label, a full stop and the present value, so matching the
  // beginning works whatever is chosen. "What went wrong?" becomes ^What went wrong\?\. with a
  // space after it. Only the first question mark is escaped, which suits labels that have at most
  // one.
  await press(new RegExp(`^${label.replace('?', '\\?')}\\. `));
  await press(option);
}

/**
 * Matches the full name, label and value together, so it fails if the picker shows anything else.
 * It does not wait, so the value must already be on screen.
 */
const pickerShows = (label: string, value: string) =>
  expect(screen.getByRole('button', { name: `${label}. ${value}` })).toBeTruthy();

beforeEach(async () => {
  resetScreenState();
  // 09:00 on Monday 4 May 2026 in Manila, on the phone and in the back end.
  fixDeviceDate(TEST_NOW);
  // Started after the clock is fixed, so that the phone and the back end agree on which day is
  // today.
  await startScreenBackend();
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

describe('the day to correct', () => {
  test('a date from the link opens that day with what is recorded for it', async () => {
    await openForm('?date=2026-04-28');
    pickerShows('Date to correct', '28 April 2026');
    // The recorded times arrive with the day's read, later than the form itself. Once the first is
    // found, the other rows can be checked without waiting.
    expect(await screen.findByText('9:37 AM')).toBeTruthy();
    expect(screen.getByText('6:15 PM')).toBeTruthy();
    expect(screen.getByText('Late')).toBeTruthy();
    expect(screen.getByText('Day Shift')).toBeTruthy();
  });

  // Each row is a link the form cannot use: nothing given, tomorrow as seen from 4 May, and 31
  // April, a date the calendar lacks.
  test.each([
    ['no date', ''],
    ['a day that has not come', '?date=2026-05-05'],
    ['a date that does not exist', '?date=2026-04-31'],
  ])('with %s the form starts on today', async (_, query) => {
    await openForm(query);
    pickerShows('Date to correct', '4 May 2026');
    // This is today's own state, which shows that the day card follows the fallback date as well
    // as the picker.
    expect(await screen.findByText('Not started')).toBeTruthy();
  });

  test('a day without a record says so, once the read has found none', async () => {
    // A day for which the local records hold nothing, so the read succeeds and comes back empty.
    await openForm('?date=2025-12-01');
    expect(
      await screen.findByText('ZezivaDI has no attendance record for 01 December 2025. That is exactly what this request is for.'),
    ).toBeTruthy();
  });

  test('while the day is read the card says it is checking, not that there is no record', async () => {
    // Must be in place before the form opens, because the read starts with it. The answer is then
    // held back until open is called.
    const held = holdOperation(attendanceService, 'getByDate');
    await openForm('?date=2026-04-28');
    expect(screen.getByText('Checking what ZezivaDI has recorded for this day…')).toBeTruthy();
    // Not knowing yet and knowing there is nothing are different states; saying the second too
    // early would mislead the employee.
    expect(screen.queryByText(/has no attendance record/)).toBeNull();
    held.open();
    expect(await screen.findByText('9:37 AM')).toBeTruthy();
  });

  test('a failed read says it could not be read, and "Try again" reads it again', async () => {
    // Only the first read fails. The one made by "Try again" reaches the real service and finds
    // the record.
    spyOperation(attendanceService, 'getByDate').mockRejectedValueOnce(new Error('no answer'));
    await openForm('?date=2026-04-28');
    expect(await screen.findByText('What ZezivaDI has recorded for this day could not be read just now.')).toBeTruthy();
    // A failed read must not pass for an empty day either.
    expect(screen.queryByText(/has no attendance record/)).toBeNull();
    await press('Try again');
    expect(await screen.findByText('9:37 AM')).toBeTruthy();
  });
});

describe('reasons and events', () => {
  test('the local back end offers all twelve reasons in catalogue order, and drafts', async () => {
    await openForm();
    await press(/^What went wrong\?\. /);
    // The options are collected in drawn order and reduced to the known labels, so other buttons
    // on the form do not disturb the comparison.
    const labels = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) =>
        [
          'Missing time in',
          'Missing time out',
          'Incorrect time in',
          'Incorrect time out',
          'Incorrect break',
          'Wrong shift',
          'Work from home',
          'Field work',
          'Device issue',
          'Location issue',
          'Network issue',
          'Other',
        ].includes(label),
      );
    expect(labels).toEqual([
      'Missing time in',
      'Missing time out',
      'Incorrect time in',
      'Incorrect time out',
      'Incorrect break',
      'Wrong shift',
      'Work from home',
      'Field work',
      'Device issue',
      'Location issue',
      'Network issue',
      'Other',
    ]);
    await press('Other');
    expect(screen.getByRole('button', { name: 'Save as draft' })).toBeTruthy();
  });

  // The first three reasons name an event and move the picker to it. "Device issue" names none, so
  // the event picked by hand stays.
  test.each([
    ['Missing time out', 'Time Out'],
    ['Incorrect time out', 'Time Out'],
    ['Incorrect time in', 'Time In'],
    ['Device issue', 'Break end'],
  ])('"%s" leaves "Which event" on "%s"', async (reason, event) => {
    await openForm();
    // Starts from an event that none of the reasons points to. Otherwise "Incorrect time in" could
    // pass without changing anything, as the form begins on the time-in event.
    await choose('Which event', 'Break end');
    await choose('What went wrong?', reason);
    pickerShows('Which event', event);
  });
});

describe('checks before sending', () => {
  test('"Incorrect break" without corrected times is refused under "Corrected time in"', async () => {
    const submit = spyOperation(attendanceCorrectionService, 'submit');
    await openForm();
    // This reason needs a corrected time, unlike "Wrong shift", which other tests here send
    // without any.
    await choose('What went wrong?', 'Incorrect break');
    await type('What happened?', EXPLANATION);
    await press('Submit correction');
    expect(await screen.findByText(AT_LEAST_ONE)).toBeTruthy();
    // The check belongs to the form: nothing may reach the service when it fails.
    expect(submit).not.toHaveBeenCalled();
  });

  test('the same corrected time in and out is refused under "Corrected time out"', async () => {
    await openForm();
    // The first of two equal times. Its option stays among the buttons found, which is why the
    // second cannot be picked by name alone.
    await choose('Corrected time in', '9:00 AM');
    await press(/^Corrected time out\. /);
    // Two lists offer 9:00 AM at this point; the one just opened is drawn last.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: '9:00 AM' }).at(-1)!);
    });
    await type('What happened?', EXPLANATION);
    await press('Submit correction');
    expect(await screen.findByText('The corrected time in and time out cannot be the same.')).toBeTruthy();
  });

  test.each([
    ['nine characters', '123456789', true],
    ['ten characters', '1234567890', false],
  ])('an explanation of %s is refused: %p', async (_, explanation, refused) => {
    await openForm();
    // "Wrong shift" needs no corrected times, so the explanation is the only thing that can be
    // refused.
    await choose('What went wrong?', 'Wrong shift');
    // The padding makes the raw texts 13 and 14 characters long, both above the minimum. The
    // nine-character one is still refused, so the length is measured without the outer spaces.
    await type('What happened?', `  ${explanation}  `);
    await press('Submit correction');
    const message = 'Add at least a short sentence so your manager understands the request.';
    if (refused) expect(await screen.findByText(message)).toBeTruthy();
    else expect(await screen.findByText(/^Opened \/requests\/corrections\/cor_/)).toBeTruthy();
  });

  test('a cleared time reads "Choose a time" and is sent as nothing', async () => {
    const submit = spyOperation(attendanceCorrectionService, 'submit');
    await openForm();
    await choose('Corrected time in', '9:00 AM');
    // Stays set while the other time is cleared, so the request still carries one corrected time.
    await choose('Corrected time out', '6:00 PM');
    await choose('Corrected time in', 'Clear — leave unchanged');
    pickerShows('Corrected time in', 'Choose a time');
    await type('What happened?', EXPLANATION);
    await press('Submit correction');
    await waitFor(() => expect(submit).toHaveBeenCalled());
    // The cleared time is sent as null, not as an empty text, and 6:00 PM goes out in 24-hour form
    // as 18:00.
    expect(submit.mock.calls[0][0]).toMatchObject({ requestedTimeIn: null, requestedTimeOut: '18:00' });
  });
});

describe('sending', () => {
  test('"Wrong shift" submits without times: toast, success haptic and the detail in place of the form', async () => {
    const submit = spyOperation(attendanceCorrectionService, 'submit');
    await openForm('?date=2026-04-28');
    await choose('What went wrong?', 'Wrong shift');
    // The outer spaces here and in the next field must be gone from what is sent.
    await type('What happened?', `  ${EXPLANATION}  `);
    await type('Where were you working?', ' Main Office ');
    // Empties the haptics recorded by the presses so far, so that the later check sees only those
    // of the submission.
    takeHaptics();
    await press('Submit correction');
    const opened = await screen.findByText(/^Opened \/requests\/corrections\/cor_/);
    // The date comes from the link and the event is the form's starting one, as neither was
    // touched. Times and break minutes left alone are null.
    expect(submit.mock.calls[0][0]).toMatchObject({
      date: '2026-04-28',
      reason: 'wrong_shift',
      targetEvent: 'time_in',
      requestedTimeIn: null,
      requestedTimeOut: null,
      requestedBreakMinutes: null,
      explanation: EXPLANATION,
      workContext: 'Main Office',
      attachments: [],
    });
    // The spy's recorded result is the promise the service returned, so it is awaited to get the
    // generated reference code that the toast must repeat.
    const filed = await submit.mock.results[0].value;
    expect(toastsShown()).toEqual([
      { title: 'Correction submitted', message: `${filed.referenceCode} is now with Rafael Mendoza Villanueva.`, tone: 'success' },
    ]);
    expect(takeHaptics()).toContain('outcome:success');
    expect(opened).toBeTruthy();
    // The form was replaced: going back leaves the detail for the requests tab.
    await act(async () => router.back());
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
  });

  test('a submission whose record names no approver says "your manager"', async () => {
    // Taken before the spy is installed. Looked up inside the mock, submit would be the spy itself
    // and call itself without end. Binding keeps the service as its this.
    const original = attendanceCorrectionService.submit.bind(attendanceCorrectionService);
    spyOperation(attendanceCorrectionService, 'submit').mockImplementation(async (input) => ({ ...(await original(input)), approverName: null }));
    await openForm();
    await choose('What went wrong?', 'Other');
    await type('What happened?', EXPLANATION);
    await press('Submit correction');
    await screen.findByText(/^Opened \/requests\/corrections\/cor_/);
    // The number is generated, so only its shape is checked.
    expect(toastsShown()[0].message).toMatch(/^AC-2026-\d{4} is now with your manager\.$/);
  });

  test('a draft’s toast carries only its title', async () => {
    const draft = spyOperation(attendanceCorrectionService, 'createDraft');
    await openForm();
    // One corrected time and an explanation are filled in, so this test does not touch what a
    // draft may leave out.
    await choose('Corrected time out', '6:00 PM');
    await type('What happened?', EXPLANATION);
    await press('Save as draft');
    await screen.findByText(/^Opened \/requests\/corrections\/cor_/);
    expect(draft).toHaveBeenCalled();
    // No message is given, since a draft has not been passed on to anyone.
    expect(toastsShown()).toEqual([{ title: 'Draft saved', message: undefined, tone: 'success' }]);
  });

  test('a refused submission shows the banner, the error haptic and keeps every value', async () => {
    await openForm('?date=2026-04-28');
    await choose('What went wrong?', 'Missing time out');
    await choose('Corrected time out', '6:00 PM');
    await type('What happened?', EXPLANATION);
    await press('Submit correction');
    // The first request must be filed before the second is tried: it is what the back end later
    // refuses against.
    await screen.findByText(/^Opened \/requests\/corrections\/cor_/);
    // The same day and event again, while the first waits for a decision.
    await act(async () => router.push('/requests/corrections/new?date=2026-04-28'));
    // The second form starts empty, so the same reason, time and explanation are entered again to
    // make a true duplicate.
    await choose('What went wrong?', 'Missing time out');
    await choose('Corrected time out', '6:00 PM');
    await type('What happened?', EXPLANATION);
    // Drops the success haptic of the first filing, leaving only the outcome of the refused one.
    takeHaptics();
    await press('Submit correction');
    expect(await screen.findByText('Could not submit')).toBeTruthy();
    expect(screen.getByText(/^You already have a correction request for .* waiting for a decision\.$/)).toBeTruthy();
    expect(takeHaptics()).toContain('outcome:error');
    // The values must survive the refusal so that the employee can correct the request instead of
    // filling it in again.
    expect(screen.getByLabelText('What happened?').props.value).toBe(EXPLANATION);
    pickerShows('Corrected time out', '6:00 PM');
  });
});

describe('leaving', () => {
  test('a changed reason asks before the form is left', async () => {
    await openForm();
    // One changed picker is enough to count as a change; no text has to be typed.
    await choose('What went wrong?', 'Device issue');
    await press('Cancel');
    expect(await screen.findByText('Discard this request?')).toBeTruthy();
    await press('Discard');
    // Discarding leads back to the requests tab that openForm rendered underneath the form.
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
  });

  test('an untouched form leaves at once', async () => {
    await openForm();
    await press('Cancel');
    expect(await screen.findByText('Opened /requests')).toBeTruthy();
    // Checked after the tab has opened, so a question that had held the employee back would
    // already have failed the wait before it.
    expect(screen.queryByText('Discard this request?')).toBeNull();
  });
});
