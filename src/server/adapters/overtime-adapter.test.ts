/*
 * Runs the overtime adapter against a signed-in test server and judges it from both ends: by what
 * a call resolves or rejects with, and by what the server recorded in its calls and state. Each
 * test starts from a fresh server, arranges rows or faults on it, calls the adapter, then inspects
 * the requests that arrived. Many checks depend on the call list being empty when the adapter is
 * first called, because they count requests or take the first one by position. The last group also
 * fixes the clock, since the duplicate check reads today's date.
 */
import { startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import type { TestServer } from '@/test/test-server';
import { apiOvertimeService, holidayKindOn } from './overtime-adapter';

let server: TestServer;

// A new server for each test keeps holidays, filed requests, faults and recorded calls from
// leaking into the next one, which the exact call counts below rely on.
beforeEach(async () => {
  server = await startSignedInServer();
});

afterEach(() => stopSignedInServer(server));

// Long past, so no check reads it as overtime not worked yet.
const DATE = '2020-03-05';

/**
 * A valid filing that tests spread and change one field at a time. 18:00 to 20:30 is 150 minutes,
 * hence the 2.5 hours and the 150 expected below. It carries no idempotency key, so submit makes
 * one unless a test adds its own.
 */
const input = {
  date: DATE,
  startTime: '18:00',
  endTime: '20:30',
  overtimeType: 'regular_day' as const,
  reason: 'Release support',
  workPerformed: 'Deployed the payroll fix',
  projectReference: null,
};

/**
 * Both helpers are functions so that they filter the calls recorded up to the moment they are
 * called, not those present at load.
 */
const posts = () => server.calls.filter((call) => call.method === 'POST');
const holidayReads = () => server.calls.filter((call) => call.path === '/api/v1/holidays');

/**
 * The id comes from the current length of the list, so it stays unique only while each holiday is
 * pushed before the next one is built. Leaving out the location makes the holiday company-wide.
 */
function holiday(date: string, kind: string, workLocationId: string | null = null) {
  return { id: `hol_${server.state.schedule.holidays.length}`, date, name: 'Holiday', kind, workLocationId };
}

describe('types', () => {
  it('offers the five server types without asking the server', async () => {
    const types = await apiOvertimeService.getTypes();
    expect(types.map((type) => type.id)).toEqual(['regular_day', 'rest_day', 'holiday', 'night_work', 'emergency_work']);
    expect(server.calls).toHaveLength(0);
  });
});

describe('filing', () => {
  it('posts the body with a key and reads the answer back', async () => {
    // The spaces around the reference are there to be trimmed: the posted body must carry "PRJ-9".
    const request = await apiOvertimeService.submit({ ...input, projectReference: ' PRJ-9 ' });
    const [post] = posts();
    expect(post.headers['idempotency-key']).toEqual(expect.any(String));
    expect(JSON.parse(post.body)).toEqual({
      date: DATE,
      overtimeType: 'regular_day',
      estimatedHours: 2.5,
      reason: 'Release support',
      startTime: '18:00',
      endTime: '20:30',
      workPerformed: 'Deployed the payroll fix',
      projectReference: 'PRJ-9',
    });
    expect(request).toMatchObject({ status: 'pending_manager', estimatedHours: 2.5, overtimeTypeName: 'Regular day' });
    // Only the holiday type needs the calendar, so a regular day must not cost a lookup.
    expect(holidayReads()).toHaveLength(0);
  });

  it.each(['commit-then-500' as const, 'commit-then-drop' as const])(
    'files once when a filing whose answer was lost (%s) is sent again under its key',
    async (kind) => {
      // The server stores the request and then loses the answer, so the caller sees a failure
      // although the row exists. The fault hits the first post only; the second one gets through.
      server.faults.add('POST /api/v1/employee/me/overtime-requests', { kind });
      const keyed = { ...input, idempotencyKey: 'key-ot-1' };
      await expect(apiOvertimeService.submit(keyed)).rejects.toMatchObject({ code: expect.any(String) });

      const request = await apiOvertimeService.submit(keyed);

      // One stored row whose id equals the one answered shows that the second post returned the
      // first filing instead of creating another.
      expect(server.state.hr.overtimeRequests.map((row) => row.id)).toEqual([request.id]);
      // Exactly two posts, one for each submit, also show that the adapter did not resend the
      // failed one by itself.
      expect(posts().map((call) => call.headers['idempotency-key'])).toEqual(['key-ot-1', 'key-ot-1']);
      // A new key makes a new request even for the same date, so it is the key that prevents the
      // double filing, not the date.
      const changed = await apiOvertimeService.submit({ ...input, endTime: '21:00', idempotencyKey: 'key-ot-2' });
      expect(changed.id).not.toBe(request.id);
      expect(server.state.hr.overtimeRequests).toHaveLength(2);
    },
  );

  it('files night work as "night" and reads it back by the server\'s name', async () => {
    // An end earlier than the start is read as the next day: 22:00 to 02:00 gives 4 hours rather
    // than an invalid window.
    const request = await apiOvertimeService.submit({ ...input, overtimeType: 'night_work', startTime: '22:00', endTime: '02:00' });
    expect(request).toMatchObject({ overtimeType: 'night', overtimeTypeName: 'Night work', crossesMidnight: true, estimatedHours: 4 });
  });

  // A company-wide holiday wins wherever it stands in the calendar, so the first two cases swap
  // the order and expect the same type. A local holiday counts only when no company-wide one
  // shares the date, and is then filed as special_non_working.
  it.each([
    ['a company-wide regular and a location holiday', [['regular', null], ['local', 'loc_cebu']], 'regular_holiday'],
    ['a location holiday first', [['local', 'loc_cebu'], ['regular', null]], 'regular_holiday'],
    ['only a local holiday', [['local', 'loc_cebu']], 'special_non_working'],
    ['a special non-working day', [['special_non_working', null]], 'special_non_working'],
  ] as const)('files holiday work on a date with %s as %s', async (_, holidays, serverType) => {
    // Regular holidays before and after the date surround the real ones. Matching on anything but
    // the date would turn the last two cases into regular_holiday.
    server.state.schedule.holidays.push(holiday('2020-01-01', 'regular'));
    // The stored date carries a time and an offset, so the lookup has to cut it to its day before
    // comparing it with the plain date of the input.
    for (const [kind, location] of holidays) server.state.schedule.holidays.push(holiday(`${DATE}T00:00:00+08:00`, kind, location));
    server.state.schedule.holidays.push(holiday('2020-12-25', 'regular'));
    const request = await apiOvertimeService.submit({ ...input, overtimeType: 'holiday' });
    expect(JSON.parse(posts()[0].body).overtimeType).toBe(serverType);
    expect(request.overtimeType).toBe(serverType);
    expect(holidayReads()[0].query).toBe('limit=200');
  });

  // The times are unusable on purpose. Getting the holiday message instead of a time message
  // proves the order: lookup, then type, then times.
  it('refuses holiday work on a date without a holiday after the lookup, before any time check, posting nothing', async () => {
    server.state.schedule.holidays.push(holiday('2020-03-06', 'regular'));
    await expect(
      apiOvertimeService.submit({ ...input, overtimeType: 'holiday', startTime: 'late', endTime: '' }),
    ).rejects.toMatchObject({
      code: 'VALIDATION_ERROR',
      status: 400,
      message:
        'There is no holiday on the company calendar for that date. Choose Regular day or Rest day overtime, or ask HR to add the holiday.',
    });
    expect(holidayReads()).toHaveLength(1);
    expect(posts()).toHaveLength(0);
  });

  // Neither case is holiday work, so no lookup runs and the server must see no call at all. 1,001
  // characters is one past the limit.
  it.each([
    ['an invalid window', { endTime: '18:00' }, 'The start and end time cannot be the same.'],
    ['a reason over 1,000 characters', { reason: 'r'.repeat(1001) }, 'The reason is too long. Shorten it and submit again.'],
  ])('refuses %s without posting', async (_, change, message) => {
    await expect(apiOvertimeService.submit({ ...input, ...change })).rejects.toMatchObject({ code: 'VALIDATION_ERROR', message });
    expect(server.calls).toHaveLength(0);
  });

  it.each([['createDraft'], ['submitDraft']] as const)('refuses %s at once', async (operation) => {
    const attempt =
      operation === 'createDraft' ? apiOvertimeService.createDraft(input) : apiOvertimeService.submitDraft('otr_1');
    await expect(attempt).rejects.toMatchObject({ code: 'DRAFTS_UNSUPPORTED', status: 400 });
    expect(server.calls).toHaveLength(0);
  });
});

describe('the holiday lookup', () => {
  it('reads 20 pages of a calendar of more than 20 full pages, and not the 21st', async () => {
    // 4,200 earlier holidays fill 21 pages, which puts the matching one first on page 22. The
    // lookup gives up after 20 pages and answers null although the date is on the calendar.
    for (let index = 0; index < 21 * 200; index += 1) server.state.schedule.holidays.push(holiday('2019-06-01', 'regular'));
    server.state.schedule.holidays.push(holiday(DATE, 'regular'));
    await expect(holidayKindOn(DATE)).resolves.toBeNull();
    const reads = holidayReads();
    expect(reads).toHaveLength(20);
    expect(reads[0].query).toBe('limit=200');
    expect(reads[1].query).toBe('limit=200&cursor=c200');
  });

  it('stops after the page whose last holiday is past the date', async () => {
    // Page one ends on 1 January, before the date, so reading goes on. Page two holds 6 March and
    // 199 April rows and ends past the date, so the third page, with the remaining 101 rows, is
    // not fetched. This relies on the calendar being in date order.
    for (let index = 0; index < 200; index += 1) server.state.schedule.holidays.push(holiday('2020-01-01', 'regular'));
    server.state.schedule.holidays.push(holiday('2020-03-06', 'regular'));
    for (let index = 0; index < 300; index += 1) server.state.schedule.holidays.push(holiday('2020-04-01', 'regular'));
    await expect(holidayKindOn(DATE)).resolves.toBeNull();
    expect(holidayReads()).toHaveLength(2);
  });
});

describe('listing, reading and the check', () => {
  // The check reads today, and a request may go back only so far: only the clock moves, timers stay real.
  beforeEach(() => {
    // Timers stay real because the requests to the test server still have to complete; a faked
    // timer would not fire unless a test advanced it.
    jest.useFakeTimers({
      now: new Date('2020-03-19T10:00:00+08:00'),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
    });
  });
  afterEach(() => jest.useRealTimers());

  // Files a request through the adapter and returns the server's own stored row, not a copy, so a
  // test can set its status or id and the next read answers with the change.
  async function filedRow(extra: Partial<typeof input> = {}) {
    const request = await apiOvertimeService.submit({ ...input, ...extra });
    const row = server.state.hr.overtimeRequests.find((candidate) => candidate.id === request.id);
    if (!row) throw new Error('The server did not store the request.');
    // Emptied in place so that the filing is not counted. The cancel test takes the first recorded
    // call as its own post.
    server.calls.length = 0;
    return row;
  }

  it('filters the first page by the mapped status', async () => {
    const returned = await filedRow();
    await filedRow({ date: '2020-03-06' });
    // The server's "returned" is the app's "returned_for_changes". The filter works on the mapped
    // status, so callers pass the app's name.
    returned.status = 'returned';
    expect(await apiOvertimeService.listRequests(null)).toHaveLength(2);
    expect((await apiOvertimeService.listRequests(['returned_for_changes'])).map((request) => request.id)).toEqual([returned.id]);
  });

  it('finds one request on the first page, or says it cannot', async () => {
    const row = await filedRow();
    await expect(apiOvertimeService.getById(row.id)).resolves.toMatchObject({ id: row.id });
    await expect(apiOvertimeService.getById('otr_missing')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      status: 404,
      message: 'That overtime request could not be found.',
    });
  });

  it('blocks a second request on a date an approved one holds', async () => {
    const row = await filedRow();
    row.status = 'approved';
    const result = await apiOvertimeService.validate(input);
    // The adapter raises the duplicate finding to an error and replaces its message; other
    // findings pass through unchanged.
    expect(result.findings).toEqual([
      { ok: false, code: 'duplicate_date', severity: 'error', message: 'You already have an overtime request for this date.' },
    ]);
    expect(result.window).toMatchObject({ valid: true, minutes: 150 });
  });

  it('leaves a cancelled request\'s date free', async () => {
    const row = await filedRow();
    row.status = 'cancelled';
    expect((await apiOvertimeService.validate(input)).findings).toEqual([]);
  });

  it('checks without the duplicate finding when the list cannot be read', async () => {
    // The filed row still holds the date, so a successful read would give a duplicate finding. The
    // empty list therefore comes from the failed read.
    await filedRow();
    server.faults.add('GET /api/v1/employee/me/overtime-requests', { kind: 'status', status: 500 });
    const result = await apiOvertimeService.validate(input);
    expect(result.findings).toEqual([]);
  });

  it('cancels without a key, with the id encoded, and answers the request as read again', async () => {
    const row = await filedRow();
    // An id with slashes must stay one path segment. Unencoded, the ".." in it would resolve to a
    // different address.
    row.id = 'otr/../9';
    const request = await apiOvertimeService.cancel('otr/../9', 'Not needed');
    expect(request).toMatchObject({ id: 'otr/../9', status: 'cancelled' });
    const [post] = server.calls;
    expect(post.path).toBe('/api/v1/employee/me/overtime-requests/otr%2F..%2F9/cancel');
    expect(post.headers['idempotency-key']).toBeUndefined();
    expect(JSON.parse(post.body)).toEqual({ reason: 'Not needed' });
  });

  // Encoding does not help here, as dots are left as they are and ".." would climb one level in
  // the path. The id is refused while the path is built, before the post.
  it('refuses ".." as an id before anything is sent', async () => {
    await expect(apiOvertimeService.cancel('..', null)).rejects.toMatchObject({
      code: 'NOT_FOUND',
      message: 'That overtime request could not be found.',
    });
    expect(server.calls).toHaveLength(0);
  });

  it('answers the cancellation itself when the read after it fails', async () => {
    const row = await filedRow();
    // Only the read after the cancellation is dropped. The post has already succeeded, so failing
    // here would report a completed cancellation as an error.
    server.faults.add('GET /api/v1/employee/me/overtime-requests', { kind: 'drop' });
    await expect(apiOvertimeService.cancel(row.id, null)).resolves.toMatchObject({ id: row.id, status: 'cancelled' });
  });
});
