// Drives the attendance tab through the states of a day, the offline queue, the monthly block and
// the links, and then checks the pure functions behind its values. Most days are built by real
// actions on the backend through actAt; serveState overlays states that are awkward to reach that
// way. Either has to happen before the tab is opened. Timer tests set the device date too, because
// the running figures follow it and not the stored ones.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { AttendanceState } from '@/domain/records/attendance';
import { errors } from '@/runtime/errors';
import { attendanceService } from '@/services/registry';
import { useConnectivityStore } from '@/state/connectivity-store';
import { actAt } from '@/test/attendance-actions';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { manila, type SignedInBackend } from '@/test/local-backend';
import { endScreenTest, fixDeviceDate, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { AttendanceScreen } from './attendance-screen';
import { monthKeyOf, restDetailOf, syncRowOf, workLocationNameOf } from './attendance-tab-values';

/**
 * Replaced before each test, so times recorded and clocks set in one test do not reach the next.
 */
let backend: SignedInBackend;

beforeEach(async () => {
  resetScreenState();
  backend = await startScreenBackend();
});
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

const openTab = () => renderScreen('/attendance', { '(tabs)/attendance': AttendanceScreen });

/** The tab once its state has been read. */
async function openLoadedTab() {
  // "Today’s timeline" is the sign that the state has arrived. Without this wait, the many checks
  // for something absent would pass on the skeleton.
  openTab();
  await screen.findByText('Today’s timeline');
}

/** Today's real state with `changes` laid over it, served to the tab. */
async function serveState(changes: (state: AttendanceState) => Partial<AttendanceState>) {
  // Read before the spy is installed, so the base is the state as the actions so far have left it.
  // Any actAt therefore has to come before serveState.
  const real = await attendanceService.getCurrentState();
  // The answer is fixed: repeated reads by the tab get this same state, so a refresh cannot bring
  // the real one back in the middle of a test.
  spyOperation(attendanceService, 'getCurrentState').mockResolvedValue({ ...real, ...changes(real) });
}

const OFFLINE_MESSAGE = 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.';

describe('today', () => {
  test('shows a skeleton while the state is read, with "This month" and "More" already there', async () => {
    // Holds the state read only. The month and the links do not depend on it and must appear while
    // it is still open.
    const held = holdOperation(attendanceService, 'getCurrentState');
    openTab();
    expect(await screen.findByLabelText('Loading content')).toBeTruthy();
    expect(await screen.findByText('This month')).toBeTruthy();
    expect(screen.getByText('More')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Time In' })).toBeNull();
    held.open();
    expect(await screen.findByRole('button', { name: 'Time In' })).toBeTruthy();
  });

  test('a failed read says attendance is unavailable, keeps the other blocks and retries', async () => {
    // Fails once, so that "Try again" succeeds with the real state.
    const read = spyOperation(attendanceService, 'getCurrentState').mockRejectedValueOnce(errors.network());
    openTab();
    expect(await screen.findByText('Attendance is unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your attendance state.')).toBeTruthy();
    expect(await screen.findByText('This month')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Attendance history' })).toBeTruthy();
    await press('Try again');
    expect(await screen.findByRole('button', { name: 'Time In' })).toBeTruthy();
    expect(screen.queryByText('Attendance is unavailable')).toBeNull();
    // At least two, not exactly two: the failed read and the retry are certain, and the tab may
    // also refresh by itself.
    expect(read.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  test('before a time in: the status card and Time In, no figure tiles, an empty timeline', async () => {
    await openLoadedTab();
    expect(screen.getByText('Monday, 04 May 2026')).toBeTruthy();
    expect(screen.getByText('Not started')).toBeTruthy();
    expect(screen.getByText('Halvex Technologies — Main Office')).toBeTruthy();
    expect(screen.getByText('No attendance events have been recorded for this day.')).toBeTruthy();
    expect(screen.queryByLabelText(/^Net hours: /)).toBeNull();
    await press('Time In');
    expect(await screen.findByText('Opened /attendance/action/time_in {"type":"time_in"}')).toBeTruthy();
  });

  test.each([
    ['holiday', { dayNote: 'Office closed for the founders’ day', holidayName: 'Labour Day' }, 'Office closed for the founders’ day'],
    ['holiday', { dayNote: null, holidayName: 'Labour Day' }, 'Labour Day'],
    ['rest_day', { dayNote: null, holidayName: null }, null],
    ['on_leave', { dayNote: 'Vacation leave', holidayName: null }, 'Vacation leave'],
  ] as const)('a %s day shows the rest card with %j', async (status, record, detail) => {
    // The time in creates today's record, which the overlay below spreads with a non-null
    // assertion. It also makes the test stricter: the rest card must win even though there is
    // working time to show.
    await actAt(backend, 'time_in', '2026-05-04T08:58');
    await serveState((real) => ({ status, nextAction: null, record: { ...real.record!, ...record } }));
    await openLoadedTab();
    // A day note is preferred to the holiday name. With neither, the detail is null and only the
    // absence checks below apply.
    if (detail) expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryByText('Working time today')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Time Out' })).toBeNull();
    expect(screen.queryByText('Your attendance for today is complete')).toBeNull();
  });

  test.each([
    ['time_out', true, ['Time Out', 'Start Break']],
    ['time_out', false, ['Time Out']],
    ['break_end', true, ['End Break']],
  ] as const)('next action %s with canStartBreak %p offers %j', async (nextAction, canStartBreak, buttons) => {
    await actAt(backend, 'time_in', '2026-05-04T08:58');
    // Sets the two fields directly, so that each pairing is tested whatever the real day would
    // offer. canStartBreak adds a second button beside Time Out and changes nothing beside End
    // Break: that row has it true as well.
    await serveState(() => ({ nextAction, canStartBreak }));
    await openLoadedTab();
    for (const name of ['Time In', 'Start Break', 'End Break', 'Time Out']) {
      // Compares presence with expectation for all four buttons, so a surplus button fails the
      // test just as a missing one does.
      expect(screen.queryByRole('button', { name }) !== null).toBe((buttons as readonly string[]).includes(name));
    }
    // Only the first row offers two buttons, and only there can Start Break be pressed.
    if (buttons.length === 2) {
      await press('Start Break');
      expect(await screen.findByText('Opened /attendance/action/break_start {"type":"break_start"}')).toBeTruthy();
    }
  });

  test('after a time in: the figures, the timeline and the verification', async () => {
    await actAt(backend, 'time_in', '2026-05-04T08:58');
    // 02:00 in UTC is 10:00 in Manila, a little over an hour after the time in at 8:58.
    backend.clock.set('2026-05-04T02:00:00.000Z');
    await openLoadedTab();
    expect(screen.getByLabelText('Time In: 8:58 AM')).toBeTruthy();
    expect(screen.getByLabelText('Breaks: 0m')).toBeTruthy();
    expect(screen.getByLabelText(/^Net hours: /)).toBeTruthy();
    expect(screen.queryByText('No attendance events have been recorded for this day.')).toBeNull();
    expect(screen.getByText('Verification')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Time Out' })).toBeTruthy();
  });

  // The stored figures were computed at the last action; the tiles must follow the timer's clock instead.
  test.each([
    ['working, no break yet', '16:20:22', [], '08:20:22', '0m', '8h 20m'],
    ['at the start of a break', '12:00:40', ['break_start 12:00'], '04:00:00', '0m', '4h'],
    ['56 minutes into a break', '12:56:10', ['break_start 12:00'], '04:00:00', '56m', '4h'],
    ['2 hours into a break', '14:00:05', ['break_start 12:00'], '04:00:00', '2h', '4h'],
    ['just after a break', '12:45:30', ['break_start 12:00', 'break_end 12:45'], '04:00:30', '45m', '4h'],
    ['hours after a break', '16:59:59', ['break_start 12:00', 'break_end 12:45'], '08:14:59', '45m', '8h 14m'],
  ] as const)('%s, at %s: the tiles agree with the timer', async (_case, clock, actions, timer, breaks, net) => {
    // Time In is at 08:00 in each row. At 16:20:22 the timer reads 08:20:22 and the tile drops the
    // seconds: 8h 20m. At 12:45:30, after a break of 45 minutes, 4:45:30 less 0:45 gives 04:00:30.
    // During a break the timer stands at 04:00:00 and only the break grows.
    await actAt(backend, 'time_in', '2026-05-04T08:00');
    for (const entry of actions) {
      // An entry such as "break_start 12:00" holds the action and its Manila time; the day is
      // added below.
      const [action, at] = entry.split(' ');
      await actAt(backend, action as 'break_start' | 'break_end', `2026-05-04T${at}`);
    }
    // The backend's clock and the device's date are set to the same moment. If they differed, the
    // stored figures and the running ones would belong to different times.
    backend.clock.set(manila(`2026-05-04T${clock}`));
    fixDeviceDate(manila(`2026-05-04T${clock}`));
    await openLoadedTab();
    expect(screen.getByText(timer)).toBeTruthy();
    expect(screen.getByLabelText(`Breaks: ${breaks}`)).toBeTruthy();
    expect(screen.getByLabelText(`Net hours: ${net}`)).toBeTruthy();
  });

  test('during a break the Breaks tile counts on with the clock while Net hours holds', async () => {
    await actAt(backend, 'time_in', '2026-05-04T08:00');
    await actAt(backend, 'break_start', '2026-05-04T12:00');
    // Moves only the device's date on. The backend's last action stays at 12:00, so the 10 minutes
    // expected below can come from the running clock alone.
    fixDeviceDate(manila('2026-05-04T12:10:00'));
    await openLoadedTab();
    expect(screen.getByLabelText('Breaks: 10m')).toBeTruthy();
    for (const [clock, breaks] of [['12:11:00', '11m'], ['12:30:10', '30m'], ['13:05:00', '1h 5m']] as const) {
      // Changing the system time fires no timer by itself; the tile follows when the tab next
      // ticks.
      jest.setSystemTime(new Date(manila(`2026-05-04T${clock}`)));
      // Waits up to three seconds, longer than the library's default of one, because the tick may
      // come late. From 12:00 to 13:05 the tile must pass into hours, 1h 5m, while four hours of
      // work stay as they were.
      expect(await screen.findByLabelText(`Breaks: ${breaks}`, {}, { timeout: 3000 })).toBeTruthy();
      expect(screen.getByLabelText('Net hours: 4h')).toBeTruthy();
      expect(screen.getByText('04:00:00')).toBeTruthy();
    }
  });

  test('a timed-out day shows its own figures, whatever the clock says', async () => {
    await actAt(backend, 'time_in', '2026-05-04T08:00');
    await actAt(backend, 'break_start', '2026-05-04T12:00');
    await actAt(backend, 'break_end', '2026-05-04T13:00');
    await actAt(backend, 'time_out', '2026-05-04T17:30');
    // Long after the time out. Were the clock still counted, net hours would be 13h: 14 hours
    // since 08:00 less the break. The day's own figure is 9h 30m less 1h, which is 8h 30m.
    fixDeviceDate(manila('2026-05-04T22:00:00'));
    await openLoadedTab();
    expect(screen.getByLabelText('Breaks: 1h')).toBeTruthy();
    // getAll, because the label may be on more than one element and getBy would throw on a second
    // match.
    expect(screen.getAllByLabelText('Net hours: 8h 30m').length).toBeGreaterThan(0);
  });

  test('a completed day says so and leads to a correction without a date', async () => {
    await actAt(backend, 'time_in', '2026-05-04T08:58');
    await actAt(backend, 'time_out', '2026-05-04T18:05');
    await openLoadedTab();
    expect(screen.getByText('Your attendance for today is complete')).toBeTruthy();
    expect(screen.getByText('Nothing else is needed. If something looks wrong, you can request a correction.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Time Out' })).toBeNull();
    // The same label is also a row under "More". The first match is pressed here, and the test of
    // the rows below takes the last one.
    const buttons = screen.getAllByRole('button', { name: 'Request a correction' });
    await act(async () => {
      fireEvent.press(buttons[0]);
    });
    expect(await screen.findByText('Opened /requests/corrections/new')).toBeTruthy();
  });

  test('a day neither completed nor offering an action shows no button and no banner', async () => {
    // Without a next action the tab must not fall back to offering Time In, nor take the missing
    // action to mean that the day is complete.
    await serveState(() => ({ status: 'absent', nextAction: null }));
    await openLoadedTab();
    expect(screen.queryByRole('button', { name: 'Time In' })).toBeNull();
    expect(screen.queryByText('Your attendance for today is complete')).toBeNull();
  });
});

describe('the offline queue’s state', () => {
  // Being offline outranks the count: with 0 or 2 pending the message is the same. Online, the
  // count decides, and 1 needs the singular "event is" where 3 needs "events are".
  test.each([
    ['offline', 0, 'You are offline', OFFLINE_MESSAGE],
    ['offline', 2, 'You are offline', OFFLINE_MESSAGE],
    ['online', 1, 'Attendance is waiting to be sent', '1 attendance event is waiting to reach ZezivaDI.'],
    ['online', 3, 'Attendance is waiting to be sent', '3 attendance events are waiting to reach ZezivaDI.'],
  ] as const)('%s with %p pending: "%s"', async (connectivity, pending, title, message) => {
    // Written to the store before the tab opens, so the first render already sees the state.
    useConnectivityStore.getState().setState(connectivity);
    useConnectivityStore.getState().setPending(pending);
    await openLoadedTab();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    await press('Open Sync Centre');
    expect(await screen.findByText('Opened /attendance/sync-center')).toBeTruthy();
  });

  test('online with nothing pending shows no banner', async () => {
    useConnectivityStore.getState().setState('online');
    await openLoadedTab();
    expect(screen.queryByRole('button', { name: 'Open Sync Centre' })).toBeNull();
  });

  // The row under "More" is there with nothing waiting too, unlike the banner, and then says so.
  test.each([
    [0, 'Everything is synchronised'],
    [2, '2 events waiting'],
  ])('the sync centre row with %p waiting reads "%s"', async (pending, subtitle) => {
    useConnectivityStore.getState().setPending(pending);
    await openLoadedTab();
    expect(screen.getByText(subtitle)).toBeTruthy();
  });
});

describe('this month and more', () => {
  test('shows the month’s totals and opens the history', async () => {
    await openLoadedTab();
    expect(await screen.findByText('May 2026')).toBeTruthy();
    expect(screen.getByLabelText(/^Days present: \d+$/)).toBeTruthy();
    expect(screen.getByText('These totals are estimates shown for transparency. Payroll uses the official timekeeping computation.')).toBeTruthy();
    await press('History');
    expect(await screen.findByText('Opened /attendance/history')).toBeTruthy();
  });

  test('a failed monthly summary leaves the block out', async () => {
    // Rejects each read, not just the first, so a retry cannot bring the block back.
    spyOperation(attendanceService, 'getMonthlySummary').mockRejectedValue(errors.network());
    await openLoadedTab();
    // Makes sure the summary has been asked for. Without it, the absence below would hold even if
    // the tab had not tried to read the month.
    await waitFor(() => expect(attendanceService.getMonthlySummary).toHaveBeenCalled());
    expect(screen.queryByText('This month')).toBeNull();
    expect(screen.getByText('More')).toBeTruthy();
  });

  test.each([
    ['Attendance history', '/attendance/history'],
    ['Request a correction', '/requests/corrections/new'],
    ['Offline Sync Centre', '/attendance/sync-center'],
    ['Attendance policy', '/attendance/policy'],
  ])('"%s" opens %s', async (row, path) => {
    await openLoadedTab();
    const rows = screen.getAllByRole('button', { name: row });
    await act(async () => {
      // Takes the last match, since a label such as "Request a correction" may also be on a button
      // higher up on the tab.
      fireEvent.press(rows[rows.length - 1]);
    });
    expect(await screen.findByText(`Opened ${path}`)).toBeTruthy();
  });
});

test('reads the state every 30 s while shown, and not once another screen covers it', async () => {
  // Fake timers have to be in place before the tab is rendered, or its refresh would be set on the
  // real clock and the advances below would not move it.
  jest.useFakeTimers();
  const read = spyOperation(attendanceService, 'getCurrentState');
  await openLoadedTab();
  // Opening the tab may take more than one read, so the refresh is measured from this count and
  // not from zero.
  const first = read.mock.calls.length;
  await act(async () => {
    jest.advanceTimersByTime(30_000);
  });
  await waitFor(() => expect(read).toHaveBeenCalledTimes(first + 1));
  await press('Attendance policy');
  expect(await screen.findByText('Opened /attendance/policy')).toBeTruthy();
  // Counted again only after the other screen has opened, so that reads made up to that point are
  // not held against the covered tab.
  const covered = read.mock.calls.length;
  await act(async () => {
    // Three refresh periods pass; a tab that went on reading while covered would add to the count.
    jest.advanceTimersByTime(90_000);
  });
  expect(read).toHaveBeenCalledTimes(covered);
});

describe('derived values', () => {
  // The state's own date decides when there is one: 2026-05-31 gives 2026-05 although the clock
  // passed in stands in March. The clock is used only for a null state.
  test.each([
    [{ date: '2026-05-31' }, '2026-05'],
    [null, '2026-03'],
  ])('the month of %j is %s', (state, month) => {
    // 23:30 in UTC is already April in Manila: without a state the month is read in UTC.
    expect(monthKeyOf(state, new Date('2026-03-31T23:30:00.000Z'))).toBe(month);
  });

  // The assignment's location wins over the one in the record; a missing name falls through to the
  // record, and with neither the result is null instead of a made-up name.
  test.each([
    [{ workLocationName: 'Makati Hub' }, { workLocationName: 'Main Office' }, 'Makati Hub'],
    [{ workLocationName: null }, { workLocationName: 'Main Office' }, 'Main Office'],
    [null, null, null],
  ])('the work location of %j over %j is %p', (assignment, record, name) => {
    expect(workLocationNameOf(assignment, record)).toBe(name);
  });

  // The note of the day comes before the name of the holiday, so a company's own wording is not
  // hidden by the public one. A null record is accepted and gives null.
  test.each([
    [{ dayNote: 'Team building', holidayName: 'Labour Day' }, 'Team building'],
    [{ dayNote: '', holidayName: 'Labour Day' }, 'Labour Day'],
    [{ dayNote: null, holidayName: null }, null],
    [null, null],
  ])('the rest detail of %j is %p', (record, detail) => {
    expect(restDetailOf(record)).toBe(detail);
  });

  // Zero is the only count with the info tone. From one upwards the row warns, and the singular
  // holds for exactly 1.
  test.each([
    [0, { subtitle: 'Everything is synchronised', tone: 'info' }],
    [1, { subtitle: '1 event waiting', tone: 'warning' }],
    [2, { subtitle: '2 events waiting', tone: 'warning' }],
  ])('the sync row for %p waiting', (pending, row) => {
    expect(syncRowOf(pending)).toEqual(row);
  });
});
