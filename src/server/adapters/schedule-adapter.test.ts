/*
 * Drives the schedule service over HTTP against a test server whose rows, holidays and faults are
 * seeded by each test. Setup starts a new server, points the shared API client at it, signs in and
 * then empties the call log, so a test sees only its own requests. Assertions look at the returned
 * value and at that log, which shows what was read and with which query. Teardown signs out while
 * the server is still up, then resets the client and closes the server.
 */
import { addDaysISO, businessToday } from '@/domain';
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { setSigningUser } from '@/server/client/signing';
import { createTestHttp } from '@/test/http';
import { createControlledSecureStorePlatform, createFakeProviders } from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { DAY_SHIFT, type HolidayRow, type ScheduleRow } from '../../../test-server/records';
import { apiAuthService } from './auth-adapter';
import { apiScheduleService, loadDayAssignment } from './schedule-adapter';

let server: TestServer;

const today = () => businessToday();
/**
 * Sorted because loadSchedule starts its reads in parallel, so their arrival order is not fixed.
 */
const paths = () => server.calls.map((call) => `${call.method} ${call.path}`).sort();
/**
 * Gives the first matching call only, and undefined when the path was not requested.
 */
const queryOf = (path: string) => server.calls.find((call) => call.path === path)?.query;

/** The reads still running beside a failed one are answered before the session ends. */
async function settled() {
  // loadSchedule starts four reads at once: schedule, work locations, holidays and the employee
  // profile. Checking statuses alone could pass before a slower read has reached the server, so
  // the count is checked too. With fewer than four calls this loop does not end.
  while (server.calls.length < 4 || server.calls.some((call) => call.status === null)) {
    // Yields to the event loop so pending network work can progress; awaiting an already resolved
    // promise would starve it.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // A status recorded by the server can precede the client's handling of that answer, hence the
  // short extra wait.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Overrides are spread last, so a test states only what differs. The template is copied so that
 * rows do not share the DAY_SHIFT object.
 */
const scheduleRow = (date: string, fields: Partial<ScheduleRow> = {}): ScheduleRow => ({
  id: `sch_${date}`,
  employeeId: 'emp_ana',
  date,
  kind: 'work',
  shiftTemplate: { ...DAY_SHIFT },
  workLocationId: 'loc_makati',
  notes: null,
  publishedAt: '2026-01-05T01:00:00.000Z',
  updatedAt: '2026-01-06T01:00:00.000Z',
  ...fields,
});

/**
 * A null work location makes the holiday apply everywhere; an id limits it to that place.
 */
const holiday = (id: string, date: string, workLocationId: string | null = null): HolidayRow => ({
  id,
  date,
  name: `Holiday ${id}`,
  kind: 'regular',
  workLocationId,
});

beforeEach(async () => {
  server = await startTestServer();
  setApiClientPlatform({
    secureStore: createControlledSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
  });
  resetApiClient();
  setSigningUser(null);
  const { email, password } = serverCredentials('usr_ana');
  await apiAuthService.signIn({ identifier: email, password });
  // Empties the same array in place, dropping the sign-in requests; otherwise the exact path lists
  // and the zero-call checks would fail.
  server.calls.length = 0;
});

afterEach(async () => {
  // A failed sign-out is swallowed so that the client reset and the server close still run.
  await apiAuthService.signOut().catch(() => undefined);
  resetApiClient();
  await server.close();
});

describe('one day', () => {
  it('reads the schedule, places, holidays and the own placement for the date', async () => {
    server.state.schedule.rows = [
      scheduleRow('2026-04-09', { kind: 'holiday', shiftTemplate: null }),
      scheduleRow('2026-04-10'),
    ];
    // The holiday's name reaches the assignment through a map keyed by day, so both must carry the
    // same date.
    server.state.schedule.holidays = [holiday('kagitingan', '2026-04-09')];
    const assignment = await apiScheduleService.getByDate('2026-04-09');
    expect(assignment).toMatchObject({
      id: 'sch_2026-04-09',
      kind: 'holiday',
      holidayName: 'Holiday kagitingan',
      managerName: 'Mara Villanueva',
      workLocationName: 'Makati Head Office',
    });
    expect(paths()).toEqual([
      'GET /api/v1/employee/me/schedule',
      'GET /api/v1/employees/emp_ana',
      'GET /api/v1/holidays',
      'GET /api/v1/work-locations',
    ]);
    expect(queryOf('/api/v1/employee/me/schedule')).toBe('from=2026-04-09&to=2026-04-09');
    expect(queryOf('/api/v1/holidays')).toBe('limit=200');
  });

  it('gives null for a day without a published row', async () => {
    await expect(apiScheduleService.getToday()).resolves.toBeNull();
    expect(queryOf('/api/v1/employee/me/schedule')).toBe(`from=${today()}&to=${today()}`);
  });

  it('reads on without the own placement when the profile cannot be read', async () => {
    server.state.schedule.rows = [scheduleRow(today())];
    // placement() catches this failure and answers nulls, so the shift is still returned, only
    // without its manager.
    server.faults.add('GET /api/v1/employees/:id', { kind: 'status', status: 503 });
    await expect(apiScheduleService.getToday()).resolves.toMatchObject({ managerName: null, kind: 'workday' });
  });

  // Unlike the profile, these three reads have no fallback: the first rejection rejects the whole
  // Promise.all.
  it.each(['/api/v1/employee/me/schedule', '/api/v1/work-locations', '/api/v1/holidays'])(
    'fails with the refusal of %s',
    async (path) => {
      server.faults.add(`GET ${path}`, { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' });
      await expect(apiScheduleService.getToday()).rejects.toMatchObject({ code: 'SERVICE_UNAVAILABLE', status: 503 });
      // The rejection arrives while sibling reads may still be running; they must finish before
      // teardown signs out.
      await settled();
    },
  );

  it('gives the day of an attendance action from two reads, without holiday or manager', async () => {
    server.state.schedule.rows = [scheduleRow('2026-04-09', { kind: 'holiday', shiftTemplate: null })];
    server.state.schedule.holidays = [holiday('kagitingan', '2026-04-09')];
    await expect(loadDayAssignment('2026-04-09')).resolves.toMatchObject({ holidayName: null, managerName: null });
    expect(paths()).toEqual(['GET /api/v1/employee/me/schedule', 'GET /api/v1/work-locations']);
    // Comes after the path check because this second load adds two more requests to the log.
    await expect(loadDayAssignment('2026-04-10')).resolves.toBeNull();
  });
});

it('reads today and the next seven days for the coming week, by date', async () => {
  const from = today();
  // Seeded out of order to prove the sort. Both ends count, so seven days ahead spans eight dates.
  server.state.schedule.rows = [scheduleRow(addDaysISO(from, 3)), scheduleRow(from), scheduleRow(addDaysISO(from, 7))];
  const upcoming = await apiScheduleService.getUpcoming();
  expect(queryOf('/api/v1/employee/me/schedule')).toBe(`from=${from}&to=${addDaysISO(from, 7)}`);
  expect(upcoming.map((assignment) => assignment.date)).toEqual([from, addDaysISO(from, 3), addDaysISO(from, 7)]);
});

describe('the calendar', () => {
  // 2026-03-08 is a Sunday; its week starts on 2026-03-02, and adding six days leads back to the
  // Sunday.
  it('gives the week of a Sunday from the Monday before, with the day statuses', async () => {
    server.state.schedule.rows = [scheduleRow('2026-03-02'), scheduleRow('2026-03-07', { kind: 'rest_day', shiftTemplate: null })];
    server.state.attendance.records = [
      {
        id: 'att_1',
        employeeId: 'emp_ana',
        date: '2026-03-02',
        status: 'late',
        workLocationId: 'loc_makati',
        shiftTemplateId: 'tpl_day',
        timeIn: '2026-03-02T01:20:00.000Z',
        timeOut: null,
        reviewState: 'not_required',
        createdAt: '2026-03-02T01:20:00.000Z',
        updatedAt: '2026-03-02T01:20:00.000Z',
      },
    ];
    const week = await apiScheduleService.getWeek('2026-03-08');
    expect(week.map((day) => day.date)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
    ]);
    expect(week[0]).toMatchObject({ attendanceStatus: 'late', shortLabel: 'DAY', isPast: true });
    expect(week[5]).toMatchObject({ label: 'Rest day', shortLabel: 'RD' });
    expect(queryOf('/api/v1/attendance')).toBe('from=2026-03-02&to=2026-03-08&limit=200');
  });

  it('keeps the days when the attendance list fails, without statuses', async () => {
    server.state.schedule.rows = [scheduleRow('2026-02-10')];
    // calendarRange replaces a failed attendance read with an empty map, so each day keeps its
    // shift and has a null status.
    server.faults.add('GET /api/v1/attendance', { kind: 'status', status: 500 });
    const month = await apiScheduleService.getCalendar('2026-02');
    expect(month).toHaveLength(28);
    expect([month[0].date, month[27].date]).toEqual(['2026-02-01', '2026-02-28']);
    expect(month.every((day) => day.attendanceStatus === null)).toBe(true);
    expect(month[9]).toMatchObject({ kind: 'workday', label: 'Day Shift · 9:00 AM – 6:00 PM' });
  });

  // daysInMonthISO answers null for these, and getCalendar returns before starting any read.
  it.each([['2026-13'], ['March'], ['']])('gives nothing for the month "%s", without a request', async (month) => {
    await expect(apiScheduleService.getCalendar(month)).resolves.toEqual([]);
    expect(server.calls).toHaveLength(0);
  });
});

describe('holidays', () => {
  it('gives at most twelve from today on that apply here, by date', async () => {
    const from = today();
    // Sixteen entries qualify: today, makati and h0 to h13. The numbered ones run backwards, from
    // h0 at 40 days ahead to h13 at 27, so sorting must precede the cut. Twelve remain: today,
    // makati and h13 up to h4.
    server.state.schedule.holidays = [
      holiday('past', addDaysISO(from, -1)),
      holiday('cebu', addDaysISO(from, 2), 'loc_cebu'),
      holiday('makati', addDaysISO(from, 3), 'loc_makati'),
      ...Array.from({ length: 14 }, (_, index) => holiday(`h${index}`, addDaysISO(from, 40 - index))),
      holiday('today', from),
    ];
    const holidays = await apiScheduleService.listHolidays();
    expect(holidays).toHaveLength(12);
    expect(holidays[0]).toMatchObject({ id: 'today', date: from, description: '' });
    expect(holidays[1]).toMatchObject({ id: 'makati', description: 'Observed at Makati Head Office' });
    expect(holidays.map((entry) => entry.id)).not.toContain('cebu');
    // ISO dates order correctly as plain strings, so the comparison needs no parsing.
    expect(holidays.every((entry, index) => index === 0 || holidays[index - 1].date <= entry.date)).toBe(true);
  });

  it('offers no schedule change requests, without a request', async () => {
    await expect(apiScheduleService.listChangeRequests()).resolves.toEqual([]);
    expect(server.calls).toHaveLength(0);
  });
});
