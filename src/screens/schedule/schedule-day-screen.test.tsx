// Renders the schedule day screen through the router against a local test back end and checks what
// an employee reads for each kind of day. Each test starts the back end, optionally with changed
// assignments, then opens a `/schedule/day/<date>` link and waits for text that shows the read has
// settled before it asserts that something is absent. Reads are held, failed or counted by spying
// on the services, and this has to happen before the render that triggers them. The device date is
// fixed before each test, because today decides where the change form starts.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { screen } from 'expo-router/testing-library';
import type { LocalDatabase } from '@/local/db/local-database';
import { attendanceService, scheduleService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, fixDeviceDate, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { TEST_NOW } from '@/test/test-database';
import { withEmployeeDays, type DayChange } from '@/test/schedule-fixtures';
import { toneStyles } from '@/ui/kit/theme';
import { NewScheduleChangeScreen } from '@/screens/requests/new-schedule-change-screen';
import { ScheduleDayScreen } from './schedule-day-screen';

/**
 * The day after the fixed today, 4 May 2026, so the change form keeps it as it is.
 */
const DAY = '2026-05-05';
/**
 * Only the day screen is mounted by default. A push to another path shows up as 'Opened <path>
 * <params>', which is how the tests check both the destination and its parameters.
 */
const ROUTES = { 'schedule/day/[date]': ScheduleDayScreen };

/**
 * The back end must be up before the render, since the screen reads its day as soon as it mounts.
 */
async function openDay(date: string, overrides: Partial<LocalDatabase> = {}) {
  await startScreenBackend({ overrides });
  renderScreen(`/schedule/day/${date}`, ROUTES);
}

/**
 * Changes only DAY in the employee's schedule. `null` removes the assignment, which is different
 * from an assignment without a shift: the first gives the empty state, the second a loaded day.
 */
const openWith = (change: DayChange | null) => openDay(DAY, withEmployeeDays({ [DAY]: change }));

beforeEach(() => {
  resetScreenState();
  fixDeviceDate(TEST_NOW);
});
// Restoring the mocks keeps a service that was made to fail in one test from failing in the next.
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('states', () => {
  test('while the day loads: the generic header and the loading state', async () => {
    await startScreenBackend();
    // Held before the render, so the read cannot finish before the loading state has been checked.
    // `held.open()` then lets the same read complete.
    const held = holdOperation(scheduleService, 'getByDate');
    renderScreen(`/schedule/day/${DAY}`, ROUTES);
    expect(await screen.findByText('Shift detail')).toBeTruthy();
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    held.open();
    expect(await screen.findByText('Tuesday, 05 May 2026')).toBeTruthy();
  });

  test('a failed read offers a retry that reads the day again', async () => {
    await startScreenBackend();
    // Only the first read is rejected; the second reaches the real operation. The final count of 2
    // is the failed read plus the one from the button, so nothing else repeated the read in
    // between.
    const read = spyOperation(scheduleService, 'getByDate').mockRejectedValueOnce(new Error('down'));
    renderScreen(`/schedule/day/${DAY}`, ROUTES);

    expect(await screen.findByText('This day could not be loaded')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not reach your schedule just now.')).toBeTruthy();
    expect(screen.getByText('Shift detail')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('Tuesday, 05 May 2026')).toBeTruthy();
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('a day without an assignment says none is published and offers the change form', async () => {
    await openWith(null);
    expect(await screen.findByText('No schedule for this day')).toBeTruthy();
    expect(screen.getByText('Your manager has not published a schedule for this date.')).toBeTruthy();
    await press('Request a schedule change');
    expect(await screen.findByText('Opened /requests/schedule-change/new {"date":"2026-05-05"}')).toBeTruthy();
  });
});

describe('a link that names no day', () => {
  // Both dates have the right shape but name no calendar day, so a check of the digits alone would
  // let them through.
  test.each([
    ['nines throughout', '9999-99-99'],
    ['a day February does not have', '2026-02-30'],
  ])('%s is not a date: nothing is read and no change is offered', async (_name, date) => {
    await startScreenBackend();
    // The spy only counts calls. The screen passes the empty text to its read hooks for such a
    // link, and that must not reach the service.
    const read = spyOperation(scheduleService, 'getByDate');
    renderScreen(`/schedule/day/${date}`, ROUTES);
    expect(await screen.findByText('This is not a date.')).toBeTruthy();
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Request a schedule change' })).toBeNull();
    await press('Back to schedule');
    expect(await screen.findByText('Opened /schedule')).toBeTruthy();
  });
});

describe('requesting a change from a day', () => {
  // The day screen passes its date on unchanged and the form decides where to start. With today at
  // 4 May, 12 May stays, while 28 April has passed and becomes 4 May.
  test.each([
    ['a day ahead opens the form on that day', '2026-05-12', 'Date affected. 12 May 2026'],
    ['today opens the form on today', '2026-05-04', 'Date affected. 4 May 2026'],
    ['a past day opens the form on today, the first day that can be requested', '2026-04-28', 'Date affected. 4 May 2026'],
  ])('%s', async (_name, date, field) => {
    await startScreenBackend();
    // The real form is mounted beside the day screen, so the test covers the whole path from the
    // button through the query to the date field.
    renderScreen(`/schedule/day/${date}`, { ...ROUTES, 'requests/schedule-change/new': NewScheduleChangeScreen });
    await screen.findByRole('button', { name: 'Request a schedule change' });
    await press('Request a schedule change');
    expect(await screen.findByRole('button', { name: field })).toBeTruthy();
  });
});

describe('a workday', () => {
  test('shows the shift, its break, where and who, and the change button', async () => {
    await openDay(DAY);

    expect(await screen.findByText('Tuesday, 05 May 2026')).toBeTruthy();
    // The shift name appears as the header's subtitle and again in the 'Shift name' row.
    expect(screen.getAllByText('Day Shift')).toHaveLength(2);
    expect(screen.getByText('9:00 AM – 6:00 PM')).toBeTruthy();
    // Paid time leaves out the unpaid break: 9:00 AM to 6:00 PM is 9 hours, less 1 hour for lunch.
    expect(screen.getByText('8h')).toBeTruthy();
    expect(screen.getByText('Time in within this window counts as on time')).toBeTruthy();
    expect(screen.getByText('Lunch break')).toBeTruthy();
    expect(screen.getByText('12:00 PM – 1:00 PM')).toBeTruthy();
    expect(screen.getByText('Unpaid break')).toBeTruthy();
    expect(screen.getByText('Halvex Technologies — Main Office')).toBeTruthy();
    expect(screen.getByText('Onsite')).toBeTruthy();
    expect(screen.getByText('Rafael Mendoza Villanueva')).toBeTruthy();
    // These rows depend on the data, so a plain day shift without a note must leave them out
    // altogether.
    expect(screen.queryByText('Note')).toBeNull();
    expect(screen.queryByText('Night differential')).toBeNull();
    expect(screen.queryByText('Ends the following day')).toBeNull();
    expect(screen.getByText('Shift assignment is managed by your manager and HR in the ZezivaDI web application.')).toBeTruthy();

    await press('Request a schedule change');
    expect(await screen.findByText('Opened /requests/schedule-change/new {"date":"2026-05-05"}')).toBeTruthy();
  });

  // The two flags are separate columns because the screen reads them from separate shift fields;
  // the next test sets them apart.
  test.each<[string, DayChange, boolean, boolean]>([
    ['the night shift', { shiftId: 'shift_night' }, true, true],
    ['the mid shift', { shiftId: 'shift_mid' }, false, false],
    ['the day shift', { shiftId: 'shift_day' }, false, false],
  ])('%s: night differential %s, ends the following day %s', async (_name, change, night, overnight) => {
    await openWith(change);
    await screen.findByText('Shift name');
    // `queryByText` gives null instead of throwing, so comparing with null lets one table check
    // both presence and absence.
    expect(screen.queryByText('Night differential') !== null).toBe(night);
    expect(screen.queryByText('Applies between 10:00 PM and 6:00 AM') !== null).toBe(night);
    expect(screen.queryByText('Ends the following day') !== null).toBe(overnight);
  });

  test('a shift ending at its start time ends the following day, read from the snapshot', async () => {
    const { scheduleAssignments } = withEmployeeDays({ [DAY]: {} });
    // Only the two flags change and the hours stay as they were, so the hint can come only from
    // `crossesMidnight`, not from comparing start with end. The employee is checked as well as the
    // date, so another person's assignment on that day is left alone.
    const days = scheduleAssignments.map((day) =>
      day.date === DAY && day.shift && day.employeeId === EMPLOYEE_ID
        ? { ...day, shift: { ...day.shift, crossesMidnight: true, isNightShift: false } }
        : day,
    );
    await openDay(DAY, { scheduleAssignments: days });
    expect(await screen.findByText('Ends the following day')).toBeTruthy();
    expect(screen.queryByText('Night differential')).toBeNull();
  });

  test('breaks are listed in order, each paid or unpaid', async () => {
    const { scheduleAssignments } = withEmployeeDays({ [DAY]: {} });
    const days = scheduleAssignments.map((day) => {
      if (day.employeeId !== EMPLOYEE_ID || day.date !== DAY || !day.shift) return day;
      const [lunch] = day.shift.breaks;
      // Copies lunch so that every field a break needs is present. The `id` must differ because
      // the screen uses it as the React key of the row.
      const coffee = { ...lunch, id: 'brk_coffee', label: 'Coffee break', start: '15:00', end: '15:15', paid: true };
      return { ...day, shift: { ...day.shift, breaks: [lunch, coffee] } };
    });
    await openDay(DAY, { scheduleAssignments: days });

    expect(await screen.findByText('Break schedule')).toBeTruthy();
    // Matches come back in render order, so comparing the list checks the order as well as the
    // labels. The anchored pattern keeps the 'Break schedule' heading out.
    expect(screen.getAllByText(/^(Lunch|Coffee) break$/).map((node) => node.props.children)).toEqual(['Lunch break', 'Coffee break']);
    expect(screen.getByText('3:00 PM – 3:15 PM')).toBeTruthy();
    expect(screen.getByText('Paid break')).toBeTruthy();
    expect(screen.getByText('Unpaid break')).toBeTruthy();
  });

  test('a shift without breaks has no break card', async () => {
    const { scheduleAssignments } = withEmployeeDays({ [DAY]: {} });
    const days = scheduleAssignments.map((day) =>
      day.employeeId === EMPLOYEE_ID && day.date === DAY && day.shift ? { ...day, shift: { ...day.shift, breaks: [] } } : day,
    );
    await openDay(DAY, { scheduleAssignments: days });
    // Waits for the shift card first; without this the missing break card would also be true of a
    // screen that is still loading.
    expect(await screen.findByText('Shift name')).toBeTruthy();
    expect(screen.queryByText('Break schedule')).toBeNull();
  });

  // The last two rows give the same label: 'onsite' has no entry of its own and takes the same
  // fallback as an unknown code. The cast below lets a value outside the type through to reach
  // that fallback.
  test.each([
    ['remote', 'Remote'],
    ['field', 'Field work'],
    ['hybrid', 'Hybrid'],
    ['onsite', 'Onsite'],
    ['anything else', 'Onsite'],
  ])('a work mode of %s reads %s', async (workMode, label) => {
    await openWith({ workMode: workMode as DayChange['workMode'] });
    await screen.findByText('Work arrangement');
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('without a location, manager or note the card says not set and not assigned', async () => {
    // Location and manager keep their rows with a replacement text, while an absent note drops its
    // row.
    await openWith({ workLocationName: null, managerName: null, note: null });
    expect(await screen.findByText('Not set')).toBeTruthy();
    expect(screen.getByText('Not assigned')).toBeTruthy();
    expect(screen.queryByText('Note')).toBeNull();
  });
});

describe('rest days and holidays', () => {
  test('a rest day shows its banner and no shift card', async () => {
    await openWith({ kind: 'rest_day', shiftId: null });
    expect(await screen.findByText('You are not scheduled to work on this day.')).toBeTruthy();
    // Once as the banner's title and once as the header's subtitle, which falls back to the day's
    // kind when there is no shift.
    expect(screen.getAllByText('Rest day')).toHaveLength(2);
    expect(screen.queryByText('Shift name')).toBeNull();
  });

  test('a holiday without a note says no work is scheduled and has no note row', async () => {
    // Without a name and a note the banner uses its general texts, so 'Holiday' is both its title
    // and the subtitle. The banner's message must not be taken for a note.
    await openWith({ kind: 'holiday', shiftId: null, holidayName: null, note: null });
    expect(await screen.findByText('No work is scheduled for this day.')).toBeTruthy();
    expect(screen.getAllByText('Holiday')).toHaveLength(2);
    expect(screen.queryByText('Note')).toBeNull();
  });

  test('a named holiday with a note shows the note in its banner and in the note row', async () => {
    await openWith({ kind: 'holiday', shiftId: null, holidayName: 'Labour Day', note: 'The office is closed.' });
    expect(await screen.findByText('Labour Day')).toBeTruthy();
    expect(screen.getAllByText('The office is closed.')).toHaveLength(2);
    expect(screen.getByText('Note')).toBeTruthy();
  });
});

describe('the day’s attendance', () => {
  // Both dates lie before the fixed today and rely on attendance records that the test back end
  // already holds. One has risk flags and the other has none.
  test.each([
    ['with risk flags reads in warning', '2026-04-23', 'Pending review', 'warning'],
    ['without risk flags reads in success', '2026-04-21', 'Completed', 'success'],
  ])('a record %s and opens the attendance day', async (_name, date, label, tone) => {
    await openDay(date);
    const chip = await screen.findByLabelText(label);
    // The tone is not readable from the label, so the chip's background is compared with the
    // theme's colour for that tone.
    expect(styleOf(chip).backgroundColor).toBe(toneStyles(tone).bg);
    await press('Open attendance record');
    expect(await screen.findByText(`Opened /attendance/day/${date} {"date":"${date}"}`)).toBeTruthy();
  });

  test('a failed attendance read shows no attendance card and no failure', async () => {
    await startScreenBackend();
    // Every attendance read fails here, not just the first. Only the day's own read may put the
    // screen into its error state; a lost attendance read just leaves the card out.
    spyOperation(attendanceService, 'getByDate').mockRejectedValue(new Error('down'));
    renderScreen('/schedule/day/2026-04-21', ROUTES);
    expect(await screen.findByText('Where and who')).toBeTruthy();
    expect(screen.queryByText('Attendance for this day')).toBeNull();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});
