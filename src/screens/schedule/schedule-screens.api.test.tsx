// Runs the schedule tab and the day screen against a test server and checks that neither offers a
// schedule change. Before each test the screen state is reset, a new server is started and its
// rows are set to one published workday dated today; a test that needs other rows replaces them
// before it renders. The mock factory calls `require` inside itself because Jest lifts it above
// the imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { businessToday } from '@/domain';
import { endScreenTest, renderScreen, resetScreenState, startScreenServer, stopScreenServer } from '@/test/render-screen';
import type { TestServer } from '@/test/test-server';
import { DAY_SHIFT, type ScheduleRow } from '../../../test-server/records';
import { ScheduleDayScreen } from './schedule-day-screen';
import { ScheduleScreen } from './schedule-screen';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

let server: TestServer;
const today = () => businessToday();

/**
 * A row in the server's own shape: its kind is "work", while the tab filters on "workday", so the
 * tests also cover the translation in between. The shift is spread into a new object, so changing
 * a field on one row leaves DAY_SHIFT as it was.
 */
const workday = (date: string): ScheduleRow => ({
  id: `sch_${date}`,
  employeeId: 'emp_ana',
  date,
  kind: 'work',
  shiftTemplate: { ...DAY_SHIFT },
  workLocationId: 'loc_makati',
  notes: null,
  publishedAt: '2026-01-05T01:00:00.000Z',
  updatedAt: '2026-01-06T01:00:00.000Z',
});

beforeEach(async () => {
  resetScreenState();
  ({ server } = await startScreenServer());
  server.state.schedule.rows = [workday(today())];
});

// The screen ends before its server stops, so nothing mounted is left asking a closed server.
afterEach(async () => {
  endScreenTest();
  await stopScreenServer(server);
});

test('the tab offers no schedule change, in either view', async () => {
  renderScreen('/schedule', { '(tabs)/schedule': ScheduleScreen });
  // This heading needs a loaded workday, so waiting for it keeps the absence checks below from
  // passing on a screen that is still loading.
  expect(await screen.findByText('Upcoming shifts')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Request a schedule change' })).toBeNull();
  expect(screen.queryByText('Schedule change requests')).toBeNull();

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Calendar' })));
  // "Open day" belongs to the selected day's card, so finding it shows that the single-day query
  // has answered too.
  expect(await screen.findByText('Open day')).toBeTruthy();
  expect(screen.queryByText('Schedule change requests')).toBeNull();
});

test('a published day has no change button, and the break card never shows', async () => {
  renderScreen(`/schedule/day/${today()}`, { 'schedule/day/[date]': ScheduleDayScreen });
  expect(await screen.findByText('Where and who')).toBeTruthy();
  expect(screen.getByText('Shift name')).toBeTruthy();
  expect(screen.queryByText('Break schedule')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Request a schedule change' })).toBeNull();
});

test('a day without a schedule offers no change form', async () => {
  // Replaces the seeded row before the render, since the screen reads the server once it mounts.
  server.state.schedule.rows = [];
  renderScreen(`/schedule/day/${today()}`, { 'schedule/day/[date]': ScheduleDayScreen });
  expect(await screen.findByText('No schedule for this day')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Request a schedule change' })).toBeNull();
});
