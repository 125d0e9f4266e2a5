// Checks the attendance history screen in two directions: the filter it sends to the service for
// each choice, and the rows, count and month tiles it makes of the answer. The clock is fixed at 4
// May 2026 before each test, because the start of a period and the month of the tiles are worked
// out from it. Tests that need another moment fix the clock again before they render, since the
// screen takes its month when it mounts. Most tests start with `open`, which returns a spy that
// still lets reads through, so the filter and the real rows can be checked together.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import type { AttendanceHistoryFilter, AttendanceRecord } from '@/domain/records/attendance';
import { db } from '@/local/db/database';
import { attendanceService } from '@/services/registry';
import { holdOperation, spyOperation } from '@/test/accessor-render';
import { endScreenTest, fixDeviceDate, press, renderScreen, resetScreenState, startScreenBackend, type } from '@/test/render-screen';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { TEST_NOW } from '@/test/test-database';
import AttendanceHistoryRoute from '../../../app/attendance/history';

const routes = { 'attendance/history': AttendanceHistoryRoute };
/**
 * Both the placeholder and the accessible name of the field, so the tests find the field by it.
 */
const SEARCH = 'Search by date or location';

/**
 * Spies before the render, so the first read is counted too, and then waits for the 28 April row
 * as the sign that the list has been answered. It therefore suits only tests in which that row
 * appears with its real status.
 */
async function open() {
  const list = spyOperation(attendanceService, 'listHistory');
  renderScreen('/attendance/history', routes);
  await screen.findByRole('button', { name: 'Tue, 28 Apr, Late' });
  return list;
}

/**
 * Gives the filter of the latest read. Before any read it gives undefined despite its type, so
 * callers wait for a read first.
 */
const lastFilter = (list: jest.SpyInstance): AttendanceHistoryFilter => list.mock.calls.at(-1)?.[0];
/**
 * The async act lets the state change and the updates that follow it settle before the test goes
 * on.
 */
const chooseTab = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name }));
  });

beforeEach(async () => {
  resetScreenState();
  // 09:00 on Monday 4 May 2026 in Manila, on the phone and in the back end.
  fixDeviceDate(TEST_NOW);
  await startScreenBackend();
});
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('the filter sent', () => {
  // Counted back from 4 May, the starts lie 7, 92 and 31 days earlier. The screen opens on the
  // month, so the last case checks that choosing it again keeps 3 April.
  test.each([
    ['Week', '2026-04-27'],
    ['Quarter', '2026-02-01'],
    ['Month', '2026-04-03'],
  ])('the period %s reads from %s', async (period, from) => {
    const list = await open();
    // The opening filter holds just a start date. A key set to undefined would count as absent in
    // this comparison.
    expect(lastFilter(list)).toEqual({ from: '2026-04-03' });
    await chooseTab(period);
    await waitFor(() => expect(lastFilter(list)).toEqual({ from }));
  });

  test('"Needs review" sends "pending_review" and lists that day only', async () => {
    const list = await open();
    await press('Needs review');
    // The single code of the chip travels as a list, and the period stays in force beside it.
    await waitFor(() => expect(lastFilter(list)).toEqual({ from: '2026-04-03', statuses: ['pending_review'] }));
    expect(await screen.findByText('1 record')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Thu, 23 Apr, Pending review' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tue, 28 Apr, Late' })).toBeNull();
  });

  test('a search of blanks sends no search, a search with blanks sends it trimmed', async () => {
    const list = await open();
    await type(SEARCH, '   ');
    await waitFor(() => expect(lastFilter(list)).toEqual({ from: '2026-04-03' }));
    // The blanks around the word stay out of the filter, and so do searches made of nothing else.
    await type(SEARCH, ' Remote ');
    await waitFor(() => expect(lastFilter(list)).toEqual({ from: '2026-04-03', search: 'Remote' }));
  });

  test('the search field takes at most 60 characters', async () => {
    const list = await open();
    await type(SEARCH, 'a'.repeat(75));
    // Of the 75 characters typed the field itself keeps 60, so what the employee sees is also what
    // is searched for.
    expect(screen.getByLabelText(SEARCH).props.value).toHaveLength(60);
    await waitFor(() => expect(lastFilter(list).search).toHaveLength(60));
  });

  test('"Clear filters" sets every status, no search and the quarter', async () => {
    const list = await open();
    await press('Absent');
    // The status and the search together leave no rows, which brings up the empty state and its
    // button.
    await type(SEARCH, 'nowhere at all');
    expect(await screen.findByText('No records match')).toBeTruthy();
    await press('Clear filters');
    // Clearing does not return to the opening filter: the start moves to 1 February, not to 3
    // April.
    await waitFor(() => expect(lastFilter(list)).toEqual({ from: '2026-02-01' }));
    expect(screen.getByRole('tab', { name: 'Quarter' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText(SEARCH).props.value).toBe('');
  });
});

describe('the list', () => {
  test('counts the records once they are read, and only then', async () => {
    // Rendered directly and not through `open`, which would wait for a row that cannot come while
    // the read is held.
    const held = holdOperation(attendanceService, 'listHistory');
    renderScreen('/attendance/history', routes);
    expect(await screen.findByRole('header', { name: 'Attendance history' })).toBeTruthy();
    // Matches the singular and the plural, so a premature "0 records" would be caught as well.
    expect(screen.queryByText(/\d+ records?$/)).toBeNull();
    held.open();
    // The same number as the days from 3 April to 4 May with both ends counted: 28 in April and 4
    // in May.
    expect(await screen.findByText('32 records')).toBeTruthy();
  });

  test('a failed read shows no count and can be tried again', async () => {
    // The first read alone is rejected, so trying again gets the full list.
    spyOperation(attendanceService, 'listHistory').mockRejectedValueOnce(new Error('no answer'));
    renderScreen('/attendance/history', routes);
    expect(await screen.findByText('History unavailable')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not load your attendance history.')).toBeTruthy();
    expect(screen.queryByText(/\d+ records?$/)).toBeNull();
    await press('Try again');
    expect(await screen.findByText('32 records')).toBeTruthy();
  });

  test('a row shows its day, place, status and times, and opens the day', async () => {
    await open();
    // Looks inside the row only, because "Late" is also the name of a filter chip and of a month
    // tile.
    const late = within(screen.getByRole('button', { name: 'Tue, 28 Apr, Late' }));
    expect(late.getByText('Day Shift · Halvex Technologies — Main Office')).toBeTruthy();
    expect(late.getByLabelText('In: 9:37 AM')).toBeTruthy();
    expect(late.getByLabelText('Out: 6:15 PM')).toBeTruthy();
    expect(late.getByLabelText('Late: 22m')).toBeTruthy();
    await press('Tue, 28 Apr, Late');
    expect(await screen.findByText('Opened /attendance/day/2026-04-28 {"date":"2026-04-28"}')).toBeTruthy();
  });

  test('a day without times has no stats, and an on-time day no "Late"', async () => {
    await open();
    const rest = within(screen.getByRole('button', { name: 'Sun, 03 May, Rest day' }));
    // With neither a shift nor a work location, the place line falls back to this text.
    expect(rest.getByText('No shift assigned')).toBeTruthy();
    expect(rest.queryByText('In')).toBeNull();
    const onTime = within(screen.getByRole('button', { name: 'Thu, 30 Apr, Completed' }));
    expect(onTime.getByText('Net')).toBeTruthy();
    // A row leaves the stat out at 0 late minutes, whereas the month tile shows 0m.
    expect(onTime.queryByText('Late')).toBeNull();
  });

  test.each([
    [1, '1 item needs review'],
    [2, '2 items need review'],
  ])('%i risk flags read "%s"', async (count, label) => {
    // Bound before the spy goes in, so the mock below calls the real method and not itself.
    const original = attendanceService.listHistory.bind(attendanceService);
    // Changes one day of the real answer and leaves the others as they are. The slice sets the
    // number of flags: a count of 1 keeps the first code, a count of 2 keeps both.
    spyOperation(attendanceService, 'listHistory').mockImplementation(async (filter?: AttendanceHistoryFilter) =>
      ((await original(filter)) as AttendanceRecord[]).map((record) =>
        record.date === '2026-04-28' ? { ...record, riskFlagCodes: ['outside_geofence', 'low_accuracy'].slice(0, count) } : record,
      ),
    );
    renderScreen('/attendance/history', routes);
    const row = within(await screen.findByRole('button', { name: 'Tue, 28 Apr, Late' }));
    expect(row.getByText(label)).toBeTruthy();
  });
});

describe('a day missing its time out', () => {
  test('offers "File a correction" for that day alone, opening the correction form for its date', async () => {
    const stored = db().attendanceRecords.find((record) => record.employeeId === EMPLOYEE_ID && record.date === '2026-04-28');
    // Stops with a clear message if the day is gone from the seed, and tells the type checker that
    // the record exists below.
    if (!stored) throw new Error('the seed has no 28 April');
    // Changes the stored record itself, so the screen gets it through its normal read. This has to
    // happen before the render.
    Object.assign(stored, { status: 'missing_time_out', timeOut: null });
    renderScreen('/attendance/history', routes);
    await screen.findByRole('button', { name: 'Tue, 28 Apr, Missing time out' });
    // The button belongs to the row's status, and only the day changed above has it.
    expect(screen.getAllByRole('button', { name: 'File a correction' })).toHaveLength(1);
    await press('File a correction');
    expect(await screen.findByText(/^Opened \/requests\/corrections\/new/)).toBeTruthy();
    expect(screen.getByText(/"date":"2026-04-28"/)).toBeTruthy();
  });
});

describe('the month tiles', () => {
  test('show the month’s present days, late minutes and overtime', async () => {
    // Undoes the clock set before each test so that another can be fixed: 18:00 on 30 April in
    // Manila, which makes April the month of the tiles.
    jest.useRealTimers();
    fixDeviceDate('2026-04-30T10:00:00.000Z');
    await open();
    expect(await screen.findByLabelText('Present: 19')).toBeTruthy();
    // The tile, and the stat of the late day's row.
    expect(screen.getAllByLabelText('Late: 22m')).toHaveLength(2);
    expect(screen.getByLabelText('Overtime: 0m')).toBeTruthy();
  });

  test('a month without late minutes reads 0m', async () => {
    await open();
    // The tiles are for May here, although the list mostly shows days of April.
    expect(await screen.findByLabelText('Late: 0m')).toBeTruthy();
  });

  test('in the first hours of a month in Manila they already show that month', async () => {
    jest.useRealTimers();
    // 01:30 on Friday 1 May in Manila, still 30 April in UTC.
    fixDeviceDate('2026-04-30T17:30:00.000Z');
    // In place before the render, because the month is asked for as soon as the screen mounts.
    const summary = spyOperation(attendanceService, 'getMonthlySummary');
    renderScreen('/attendance/history', routes);
    await waitFor(() => expect(summary).toHaveBeenCalledWith('2026-05'));
    expect(summary).not.toHaveBeenCalledWith('2026-04');
  });

  test('a failed summary shows no tiles and no message', async () => {
    spyOperation(attendanceService, 'getMonthlySummary').mockRejectedValue(new Error('no answer'));
    // Returns only once the 28 April row is there, so it also shows that the list does not depend
    // on the summary.
    await open();
    expect(screen.queryByLabelText(/^Present: /)).toBeNull();
    expect(screen.queryByText('History unavailable')).toBeNull();
  });
});
