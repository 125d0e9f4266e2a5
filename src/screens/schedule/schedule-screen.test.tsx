// Renders the schedule tab against a local test back end and checks its two views, the upcoming
// list and the month calendar, along with the waiting change requests shown in both. Tests change
// the published days or requests through database overrides, or spy on one service operation to
// fail or count it. The upcoming list, the holidays, the month and the selected day are separate
// reads, so several tests fail one and check that the others still show. The calendar tests first
// switch views with `showCalendar`, because the screen opens on the upcoming list.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { ApprovalStatus } from '@/domain';
import type { LocalDatabase } from '@/local/db/local-database';
import { scheduleService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { styleOf } from '@/test/kit-render';
import { endScreenTest, fixDeviceDate, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { storedScheduleChange, withEmployeeDays, type DayChange } from '@/test/schedule-fixtures';
import { TEST_NOW } from '@/test/test-database';
import { ScheduleScreen } from './schedule-screen';

// Monday 4 May 2026 on the phone and the back end; the fixture publishes 4 to 25 May with weekends off.

async function openSchedule(overrides: Partial<LocalDatabase> = {}) {
  await startScreenBackend({ overrides });
  // '(tabs)' is a route group: it belongs to the file path but not to the URL, so the screen is
  // opened as '/schedule'.
  renderScreen('/schedule', { '(tabs)/schedule': ScheduleScreen });
}

/**
 * Finds workday cards by the shift name in the middle of their accessibility label. The query form
 * gives an empty list instead of throwing when there are none.
 */
const shiftCards = () => screen.queryAllByRole('button', { name: /, Day Shift, / });

/**
 * Waits for the month button before returning, so callers can press calendar controls at once. The
 * month's and the day's data may still be loading, and callers wait for those themselves.
 */
async function showCalendar() {
  const calendar = await screen.findByRole('tab', { name: 'Calendar' });
  await act(async () => fireEvent.press(calendar));
  await screen.findByRole('button', { name: 'Previous month' });
}

beforeEach(() => {
  resetScreenState();
  // Fixes today at 4 May 2026, which decides the raised card, the month first shown and the day
  // first selected.
  fixDeviceDate(TEST_NOW);
});
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('upcoming view', () => {
  test('lists the first 10 workdays with today raised, the first 6 rest days and the first 6 holidays', async () => {
    // Two extra rest days give both limits something to cut. Rest days fall on 5, 6, 9, 10, 16 and
    // 17 May, so 23 May is the seventh and must be missing; the tenth workday is then 19 May, and
    // 20 May is left out.
    await openSchedule(withEmployeeDays({ '2026-05-05': { kind: 'rest_day', shiftId: null }, '2026-05-06': { kind: 'rest_day', shiftId: null } }));

    expect(await screen.findByText('Upcoming shifts')).toBeTruthy();
    expect(screen.getByText('Next three weeks')).toBeTruthy();
    const cards = shiftCards();
    // The first 11 characters of the label are exactly the date, as in 'Mon, 04 May', so the list
    // checks which days are shown and in what order.
    expect(cards.map((card) => card.props.accessibilityLabel.slice(0, 11))).toEqual([
      'Mon, 04 May',
      'Thu, 07 May',
      'Fri, 08 May',
      'Mon, 11 May',
      'Tue, 12 May',
      'Wed, 13 May',
      'Thu, 14 May',
      'Fri, 15 May',
      'Mon, 18 May',
      'Tue, 19 May',
    ]);
    // Today's card is the only one with the higher elevation.
    expect(cards.map((card) => styleOf(card).elevation)).toEqual([2, 1, 1, 1, 1, 1, 1, 1, 1, 1]);

    const restDays = ['Tue, 05 May', 'Wed, 06 May', 'Sat, 09 May', 'Sun, 10 May', 'Sat, 16 May', 'Sun, 17 May'];
    restDays.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getAllByText('Scheduled rest day')).toHaveLength(6);
    expect(screen.queryByText('Sat, 23 May')).toBeNull();
    // Rest days are listed as plain rows; unlike shift cards they are not buttons.
    expect(screen.queryByRole('button', { name: 'Sat, 09 May' })).toBeNull();

    // Holidays come from their own read, so they are awaited even though the shifts are already on
    // screen.
    expect(await screen.findByText('Fri, 12 Jun · Regular')).toBeTruthy();
    expect(screen.getByText('Fri, 21 Aug · Special non working')).toBeTruthy();
    ['Independence Day', 'Ninoy Aquino Day', 'National Heroes Day', 'All Saints’ Day', 'Bonifacio Day', 'Halvex Foundation Day'].forEach((name) =>
      expect(screen.getByText(name)).toBeTruthy(),
    );
    // Christmas Day falls beyond the six holidays listed.
    expect(screen.queryByText('Christmas Day')).toBeNull();
  });

  test('a shift card opens its day', async () => {
    await openSchedule();
    await screen.findByText('Upcoming shifts');
    await press(/^Thu, 07 May, Day Shift/);
    expect(await screen.findByText('Opened /schedule/day/2026-05-07 {"date":"2026-05-07"}')).toBeTruthy();
  });

  test('without a workday says no shifts are published, then still lists the rest days', async () => {
    const changes: Record<string, DayChange | null> = {};
    // Removes each published day from 4 to 25 May. The padding turns 4 into '04', since the keys
    // must match the ISO dates. The rest day is set after the loop, or the loop would overwrite it
    // with null.
    for (let day = 4; day <= 25; day += 1) changes[`2026-05-${String(day).padStart(2, '0')}`] = null;
    changes['2026-05-09'] = { kind: 'rest_day', shiftId: null };
    await openSchedule(withEmployeeDays(changes));

    expect(await screen.findByText('No shifts published')).toBeTruthy();
    expect(screen.getByText('Your manager has not published shifts for the coming weeks yet.')).toBeTruthy();
    // Matches come in render order, so this checks that the empty message stands above the rest
    // days.
    expect(screen.getAllByText(/^(No shifts published|Rest days)$/).map((node) => node.props.children)).toEqual(['No shifts published', 'Rest days']);
    expect(screen.getByText('Sat, 09 May')).toBeTruthy();
  });

  test('a failed upcoming list offers a retry that reads it again, and the holidays still show', async () => {
    await startScreenBackend();
    // Rejects the first read only, so the retry reaches the real operation.
    const upcoming = spyOperation(scheduleService, 'getUpcoming').mockRejectedValueOnce(new Error('down'));
    renderScreen('/schedule', { '(tabs)/schedule': ScheduleScreen });

    expect(await screen.findByText('Schedule unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your upcoming shifts.')).toBeTruthy();
    expect(await screen.findByText('Independence Day')).toBeTruthy();
    await press('Try again');
    expect(await screen.findByText('Upcoming shifts')).toBeTruthy();
    expect(upcoming).toHaveBeenCalledTimes(2);
    // 21 days are the three weeks that the section's subtitle promises.
    expect(upcoming).toHaveBeenLastCalledWith(21);
  });

  test('a pull reads the upcoming list again and nothing else, in either view', async () => {
    await openSchedule();
    await screen.findByText('Upcoming shifts');
    await showCalendar();
    await screen.findByText('Open day');
    // The spies are set only after both views have loaded, so the counts start at zero and hold
    // just the reads that the pull causes.
    const reads = ['getUpcoming', 'getCalendar', 'listHolidays', 'listChangeRequests', 'getByDate'].map(
      (operation) => [operation, spyOperation(scheduleService, operation)] as const,
    );

    // Calls the control's handler directly, as the test renderer has no pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    // Counting waits until the refresh has ended, so a read started during it is included.
    await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
    expect(Object.fromEntries(reads.map(([operation, spy]) => [operation, spy.mock.calls.length]))).toEqual({
      getUpcoming: 1,
      getCalendar: 0,
      listHolidays: 0,
      listChangeRequests: 0,
      getByDate: 0,
    });
  });
});

describe('waiting schedule change requests', () => {
  // A request is listed only while someone still has to decide on it: submitted, or pending with
  // the manager or HR. Drafts and the three closed states are left out.
  test.each<[ApprovalStatus, boolean]>([
    ['submitted', true],
    ['pending_manager', true],
    ['pending_hr', true],
    ['draft', false],
    ['approved', false],
    ['rejected', false],
    ['cancelled', false],
  ])('a request in %s is listed: %s', async (status, listed) => {
    await openSchedule({ scheduleChangeRequests: [storedScheduleChange({ id: 'sc_w', status })] });
    // The upcoming list has to be on screen first, so that a missing request section is not just a
    // screen that has yet to load.
    await screen.findByText('Upcoming shifts');

    expect(screen.queryByText('Schedule change requests') !== null).toBe(listed);
    expect(screen.queryByLabelText('Pending') !== null).toBe(listed);
    expect(screen.queryByText('Mon, 11 May · SC-2026-0042') !== null).toBe(listed);
  });

  test('shows in the calendar view too and opens the request', async () => {
    await openSchedule({ scheduleChangeRequests: [storedScheduleChange({ id: 'sc_w', status: 'pending_hr' })] });
    await showCalendar();
    expect(screen.getByText('Different shift')).toBeTruthy();
    await press('View request');
    expect(await screen.findByText('Opened /requests/schedule-change/sc_w {"id":"sc_w"}')).toBeTruthy();
  });

  test('the header button opens the new request form', async () => {
    await openSchedule();
    await press('Request a schedule change');
    // No date follows the path, unlike the link from a schedule day, so the form picks its own
    // starting day.
    expect(await screen.findByText('Opened /requests/schedule-change/new')).toBeTruthy();
  });
});

describe('calendar view', () => {
  // The month shown and the selected date are separate state: paging changes the first, and only
  // pressing a day changes the second.
  test('moves months both ways without a limit while the selected date stays', async () => {
    await openSchedule();
    await showCalendar();
    expect(screen.getByText('Monday, 04 May 2026')).toBeTruthy();
    expect(screen.getAllByText('May 2026').length).toBeGreaterThan(0);

    await press('Next month');
    expect(screen.getAllByText('June 2026')).toHaveLength(2);
    // The full stop in the pattern ends the date part of the day's label, and the anchor keeps the
    // match at its start.
    fireEvent.press(await screen.findByRole('button', { name: /^01 June 2026\./ }));
    expect(await screen.findByText('Monday, 01 June 2026')).toBeTruthy();

    await press('Previous month');
    await press('Previous month');
    expect((await screen.findAllByText('April 2026')).length).toBe(2);
    expect(screen.getByText('Monday, 01 June 2026')).toBeTruthy();
    // Fourteen steps back from April 2026 is February 2025, far outside the published days, and
    // the selection is still 1 June 2026.
    for (let step = 0; step < 14; step += 1) await press('Previous month');
    expect((await screen.findAllByText('February 2025')).length).toBe(2);
    expect(screen.getByText('Monday, 01 June 2026')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Calendar', selected: true })).toBeTruthy();
  });

  // The third column is the text of the 'Type' row, where a holiday reads by its name if it has
  // one. The last column says whether shift hours and location are expected, which holds for the
  // workday alone.
  test.each<[string, DayChange, string, boolean]>([
    ['a workday', { kind: 'workday' }, 'Workday', true],
    ['a rest day', { kind: 'rest_day', shiftId: null }, 'Rest day', false],
    ['a named holiday', { kind: 'holiday', shiftId: null, holidayName: 'Labour Day' }, 'Labour Day', false],
    ['a holiday without a name', { kind: 'holiday', shiftId: null, holidayName: null }, 'Holiday', false],
    ['an unassigned day', { kind: 'unassigned', shiftId: null }, 'No shift assigned', false],
  ])('the selected day of %s reads its type and opens the day', async (_name, change, type, withShift) => {
    await openSchedule(withEmployeeDays({ '2026-05-04': change }));
    await showCalendar();

    await screen.findByText('Type');
    // The legend names three of the kinds as well.
    const inLegend = ['Workday', 'Rest day', 'Holiday'].includes(type);
    // A type that the legend also names is found twice, once there and once in the day card.
    // 'Labour Day' and 'No shift assigned' are in the day card only.
    expect(screen.getAllByText(type)).toHaveLength(inLegend ? 2 : 1);
    expect(screen.queryByText('Day Shift · 9:00 AM – 6:00 PM') !== null).toBe(withShift);
    expect(screen.queryByText('Halvex Technologies — Main Office') !== null).toBe(withShift);
    await press('Open day');
    expect(await screen.findByText('Opened /schedule/day/2026-05-04 {"date":"2026-05-04"}')).toBeTruthy();
  });

  test('a day without an assignment says so and has no Open day', async () => {
    await openSchedule(withEmployeeDays({ '2026-05-04': null }));
    await showCalendar();
    expect(await screen.findByText('No schedule is published for this day.')).toBeTruthy();
    // Without an assignment the card offers no way on to the day's own screen.
    expect(screen.queryByRole('button', { name: 'Open day' })).toBeNull();
  });

  test('a failed month shows its error inside the card, with the legend and the day below', async () => {
    await startScreenBackend();
    // Only the month's read fails, and it fails each time. The selected day has its own read, so
    // its card must still load.
    spyOperation(scheduleService, 'getCalendar').mockRejectedValue(new Error('down'));
    renderScreen('/schedule', { '(tabs)/schedule': ScheduleScreen });
    await showCalendar();

    expect(await screen.findByText('Calendar unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load this month.')).toBeTruthy();
    expect(await screen.findByText('Open day')).toBeTruthy();
    // The legend and today's type, since 4 May is a workday. The other two kinds appear in the
    // legend alone, which shows that it is still drawn.
    expect(screen.getAllByText('Workday')).toHaveLength(2);
    ['Rest day', 'Holiday'].forEach((label) => expect(screen.getByText(label)).toBeTruthy());
  });

  test('a failed day read shows the no-schedule card', async () => {
    await startScreenBackend();
    // In this card a failed read and a day with nothing published look the same. The day screen
    // tells the two apart and offers a retry.
    spyOperation(scheduleService, 'getByDate').mockRejectedValue(new Error('down'));
    renderScreen('/schedule', { '(tabs)/schedule': ScheduleScreen });
    await showCalendar();
    expect(await screen.findByText('No schedule is published for this day.')).toBeTruthy();
  });
});
