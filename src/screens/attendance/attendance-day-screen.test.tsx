// Renders the attendance day route over a started back end and checks what a person sees and where
// the buttons lead, from loading and failure through unusable dates to a recorded day with its
// corrections. Every test first puts its data and spies in place and then calls `open`, since
// rendering starts the read and a later spy would miss it. Leaving the screen is checked by a text
// made of "Opened", the path and the route parameters. The spies are undone after each test, so a
// read made to fail or altered in one does not reach the next.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen, waitFor } from 'expo-router/testing-library';
import type { AttendanceRecord } from '@/domain/records/attendance';
import { attendanceCorrectionService, attendanceService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { toneStyles } from '@/ui/kit/theme';
import AttendanceDayRoute from '../../../app/attendance/day/[date]';

// The route file itself, so the test also shows that it opens this screen.
const routes = { 'attendance/day/[date]': AttendanceDayRoute };
/**
 * The date goes into the path as given, so the same helper opens real days, future days and text
 * that is no date at all.
 */
const open = (date: string) => renderScreen(`/attendance/day/${date}`, routes);

// The test document's employee, at 09:00 on Monday 4 May 2026 in Manila.
const LATE_DAY = '2026-04-28';
/**
 * This day has a record but no time in, which is what makes the screen leave out the computed
 * minutes.
 */
const LEAVE_DAY = '2026-04-22';
/**
 * A past date without a record: the read does run and answers with nothing, unlike a future date,
 * which is not read.
 */
const EMPTY_DAY = '2025-12-01';

/**
 * Files through the real service, so the day screen later finds the request in its own list. Only
 * the time of the target event is filled: 'time_in' asks for 09:00 and leaves the time out null,
 * 'time_out' asks for 18:00 and leaves the time in null. The result carries the id and reference
 * code the tests look for.
 */
function fileCorrection(date: string, targetEvent: 'time_in' | 'time_out', reason: 'missing_time_out' | 'incorrect_time_in') {
  return attendanceCorrectionService.submit({
    date,
    targetEvent,
    reason,
    requestedTimeIn: targetEvent === 'time_in' ? '09:00' : null,
    requestedTimeOut: targetEvent === 'time_out' ? '18:00' : null,
    requestedBreakMinutes: null,
    explanation: 'The phone ran out of battery that day.',
    workContext: null,
    attachments: [],
  });
}

beforeEach(async () => {
  resetScreenState();
  await startScreenBackend();
});
afterEach(() => {
  endScreenTest();
  // Puts the real service methods back; otherwise a mock that rejects every call would still be
  // there in the next test.
  jest.restoreAllMocks();
});

describe('the states of the day', () => {
  test('shows the labelled spinner while the record loads', async () => {
    // Held before the render, because a read that answered at once could replace the spinner
    // before the test looks for it.
    const held = holdOperation(attendanceService, 'getByDate');
    open(LATE_DAY);
    expect(await screen.findByText('Loading this day…')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Attendance' })).toBeTruthy();
    held.open();
    expect(await screen.findByText('Computed for this day')).toBeTruthy();
  });

  test('a failed read says so under the date, and "Try again" reads again', async () => {
    // Only the first read fails, so the one started by "Try again" reaches the real service and
    // finds the record.
    spyOperation(attendanceService, 'getByDate').mockRejectedValueOnce(new Error('no answer'));
    open(LATE_DAY);
    expect(await screen.findByText('This day could not be loaded')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not reach your attendance records just now.')).toBeTruthy();
    // No record was read here, so this date can only come from the route.
    expect(screen.getByText('Tuesday, 28 April 2026')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('Computed for this day')).toBeTruthy();
  });

  test('a date without a record offers a correction for that date, not today', async () => {
    open(EMPTY_DAY);
    expect(await screen.findByText('No record for this day')).toBeTruthy();
    expect(screen.getByText('Monday, 01 December 2025')).toBeTruthy();
    await press('Request a correction');
    expect(await screen.findByText(`Opened /requests/corrections/new {"date":"${EMPTY_DAY}"}`)).toBeTruthy();
  });

  test('a day that has not come yet reads nothing and opens the form on today', async () => {
    const read = spyOperation(attendanceService, 'getByDate');
    // The date is a real calendar day but far ahead, so it must end in the no-record state and not
    // in the one for text that is no date.
    open('2099-01-05');
    expect(await screen.findByText('No record for this day')).toBeTruthy();
    expect(screen.queryByText('This is not a date.')).toBeNull();
    // Checked after the final state is on the screen, when a read started by the render would
    // already have been counted.
    expect(read).not.toHaveBeenCalled();
    await press('Request a correction');
    // A string is matched against the whole text, so a date parameter after the path would make
    // this fail.
    expect(await screen.findByText('Opened /requests/corrections/new')).toBeTruthy();
  });

  // The first two have the shape of a date but name no calendar day, so a check of the pattern
  // alone would let them through. The first column only fills the test name.
  test.each([
    ['a day February does not have', '2026-02-30'],
    ['a thirteenth month', '2026-13-45'],
    ['text that is no date', 'yesterday'],
  ])('%s from a link is not a date: nothing is read and no correction is offered', async (_, date) => {
    const read = spyOperation(attendanceService, 'getByDate');
    open(date);
    expect(await screen.findByText('This is not a date.')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    // The pattern covers both button labels, "Request a correction" and "Request a correction for
    // this day".
    expect(screen.queryByRole('button', { name: /correction/ })).toBeNull();
    await press('Back to attendance');
    expect(await screen.findByText('Opened /attendance')).toBeTruthy();
  });
});

describe('a recorded day', () => {
  test('shows the status, times, minutes, note and evidence of the day', async () => {
    open(LATE_DAY);
    expect(await screen.findByRole('header', { name: 'Tuesday, 28 April 2026' })).toBeTruthy();
    // The word is the header's subtitle as well as the label of a minutes row, so a query for a
    // single match would throw.
    expect(screen.getAllByText('Late').length).toBeGreaterThan(1);
    expect(screen.getByText('Day Shift · 9:00 AM – 6:00 PM')).toBeTruthy();
    expect(screen.getAllByText('Halvex Technologies — Main Office').length).toBeGreaterThan(0);
    expect(screen.getAllByText('9:37 AM').length).toBeGreaterThan(0);
    expect(screen.getAllByText('6:15 PM').length).toBeGreaterThan(0);
    expect(screen.getByText('Note for this day')).toBeTruthy();
    expect(screen.getByText('Heavy traffic on EDSA held me up on the way in.')).toBeTruthy();
    // 22 late minutes are above 0, so `warningWhenLate` gives the row its warning tone and the
    // value takes that colour.
    expect(styleOf(screen.getByText('22m')).color).toBe(toneStyles('warning').fg);
    expect(screen.getByText('File an overtime request to have this approved')).toBeTruthy();
    expect(screen.getByText('Event timeline')).toBeTruthy();
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(screen.getByText('Request a correction for this day')).toBeTruthy();
  });

  test('minutes of 0 read 0m without the warning tone', async () => {
    open('2026-04-14');
    expect(await screen.findByText('Computed for this day')).toBeTruthy();
    const zeros = screen.getAllByText('0m');
    expect(zeros.length).toBeGreaterThanOrEqual(2);
    // Late and undertime are the rows that take a tone from their minutes. The text alone does not
    // tell which row a 0m belongs to, so each one found is checked.
    zeros.forEach((zero) => expect(styleOf(zero).color).not.toBe(toneStyles('warning').fg));
  });

  test('a day without a time in has no computed minutes, but its status, timeline and corrections', async () => {
    open(LEAVE_DAY);
    expect(await screen.findByRole('header', { name: 'Wednesday, 22 April 2026' })).toBeTruthy();
    expect(screen.queryByText('Computed for this day')).toBeNull();
    expect(screen.getByText('Attendance status')).toBeTruthy();
    expect(screen.getByText('No attendance events have been recorded for this day.')).toBeTruthy();
    // The evidence section depends on the record's security data, not on the time in, so it needs
    // a check of its own.
    expect(screen.queryByText('Verification')).toBeNull();
    expect(screen.getByText('Request a correction for this day')).toBeTruthy();
  });

  test('a status the catalogue lacks reads "Not started"', async () => {
    // Taken and bound before the spy replaces the method. Read afterwards, it would be the mock
    // itself, and the mock would call itself without end.
    const original = attendanceService.getByDate.bind(attendanceService);
    spyOperation(attendanceService, 'getByDate').mockImplementation(async (date: string) => {
      const record = (await original(date)) as AttendanceRecord;
      // Only the status changes, so the rest of the day still renders from the real record.
      return { ...record, status: 'teleported' };
    });
    open(LATE_DAY);
    expect(await screen.findByRole('header', { name: 'Tuesday, 28 April 2026' })).toBeTruthy();
    expect(screen.getAllByText('Not started').length).toBeGreaterThan(0);
  });

  test('the button under a record opens the form on the day shown', async () => {
    open(LATE_DAY);
    await screen.findByText('Request a correction for this day');
    await press('Request a correction for this day');
    expect(await screen.findByText(`Opened /requests/corrections/new {"date":"${LATE_DAY}"}`)).toBeTruthy();
  });
});

describe('the corrections of the day', () => {
  test('lists only that date’s requests, each opening its detail, and no button to file another', async () => {
    // Kept so that its reference code can be looked for on the card.
    const first = await fileCorrection(LATE_DAY, 'time_in', 'incorrect_time_in');
    await fileCorrection(LATE_DAY, 'time_out', 'missing_time_out');
    // A request for the day before, which must not show: three are filed and two cards are
    // expected, so a screen that skipped the date filter would fail.
    await fileCorrection('2026-04-27', 'time_out', 'missing_time_out');
    open(LATE_DAY);
    expect(await screen.findByText('Correction requests')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Open request' })).toHaveLength(2);
    expect(screen.getByText('Incorrect time in')).toBeTruthy();
    expect(screen.getByText('Missing time out')).toBeTruthy();
    expect(screen.getAllByText('Pending manager')).toHaveLength(2);
    expect(screen.getByText(first.referenceCode)).toBeTruthy();
    // One request on the day is enough to take this button away.
    expect(screen.queryByText('Request a correction for this day')).toBeNull();
  });

  test('"Open request" opens that correction', async () => {
    const filed = await fileCorrection(LATE_DAY, 'time_in', 'incorrect_time_in');
    open(LATE_DAY);
    await screen.findByText('Correction requests');
    await press('Open request');
    // The id shows twice, once in the path and once as the parameter that the route takes from it.
    expect(await screen.findByText(`Opened /requests/corrections/${filed.id} {"id":"${filed.id}"}`)).toBeTruthy();
  });

  test('a failed list counts as none and still offers a correction', async () => {
    // With a request stored for this very day, its missing card can only come from the failed
    // list.
    await fileCorrection(LATE_DAY, 'time_in', 'incorrect_time_in');
    // Every read of the list fails, not just the first, so a repeated read cannot bring the
    // request back.
    spyOperation(attendanceCorrectionService, 'list').mockRejectedValue(new Error('no answer'));
    open(LATE_DAY);
    expect(await screen.findByText('Request a correction for this day')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Correction requests')).toBeNull());
  });
});
