/*
 * Drives the attendance service against a test server that runs in the test process, then checks
 * both the requests that arrived and the results handed back to the caller. A test may first plant
 * a fault, a clock time or a connectivity state, then calls the service, and finally reads the
 * server's recorded calls, its stored rows or the offline queue. An answer from the server, even a
 * refusal, goes to the caller, while a lost connection turns the action into a queued item. The
 * last groups call the mapping functions directly with hand-made days, so their results depend on
 * the arguments alone. The server context is replaced before each test, so no stored rows carry
 * over.
 */
import { type AttendanceAction, businessToday } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { runtime } from '@/local/db/runtime';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { setSigningUser } from '@/server/client/signing';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { checkEventSignature } from '@/test/test-server';
import { canonicalEventText } from '../../../test-server/signature';
import {
  apiAttendanceService,
  mapState,
  mapToday,
  serverOfflineQueue,
  withWaitingActions,
  type ServerAttendanceToday,
} from './attendance-adapter';
import { apiOfflineQueueService } from './offline-queue-adapter';

let context: AttendanceServer;

/**
 * Midnight plus five minutes UTC is 8:05 at +08:00, while the device time below is 8:04:30. The 30
 * seconds between them let the tests tell the server's clock from the phone's: a message reading
 * "8:05" has to come from the server.
 */
const MORNING = '2027-01-04T00:05:00.000Z';
const DEVICE_TIME = '2027-01-04T08:04:30.000+08:00';

/**
 * The index counts POST requests only, because an action is followed by reads that land in the
 * same call list. With fewer POSTs than the index asks for, this throws rather than returning an
 * empty body.
 */
const bodyOf = (index = 0) => {
  const posts = context.server.calls.filter((call) => call.method === 'POST');
  return JSON.parse(posts[index].body) as Record<string, unknown>;
};
/**
 * Flattens the events of all stored rows in storage order, so a test can check both how many
 * events exist and their sequence. A row without events counts as empty.
 */
const serverEvents = () => context.server.state.attendance.records.flatMap((row) => row.events ?? []);

beforeEach(async () => {
  context = await startAttendanceServer({ serverTime: MORNING });
});

afterEach(async () => {
  await stopAttendanceServer(context);
});

describe('recording an action', () => {
  it('tells the employee the server time of the event', async () => {
    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    expect(result).toMatchObject({ headline: 'Time In recorded', message: 'Time In recorded at 8:05.', queued: false });
    expect(result.security).toMatchObject({ decision: 'verified', policyVersion: 'server', riskFlags: [] });
    expect(result.state).toMatchObject({ nextAction: 'time_out', canStartBreak: true, status: 'working' });
    expect(result.record.id).toBe(context.server.state.attendance.records[0].id);
    expect(result.event).toMatchObject({ type: 'time_in', status: 'recorded', source: 'mobile' });
  });

  it('makes exactly the POST and then the today, schedule and work-location reads', async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    // The first call is checked by position since the write must come before the reads that pick
    // up its effect. The reads are sorted before comparing, so their order among themselves does
    // not matter.
    const [first, ...rest] = context.server.calls.map((call) => `${call.method} ${call.path}`);
    expect(first).toBe('POST /api/v1/employee/me/attendance/time-in');
    expect(rest.sort()).toEqual([
      'GET /api/v1/employee/me/attendance/today',
      'GET /api/v1/employee/me/schedule',
      'GET /api/v1/work-locations',
    ]);
  });

  it('sends the evidence in the body order, signed over the capture time', async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME, { payload: { note: 'At the lobby' } }));

    const body = bodyOf();
    // JSON.parse keeps the order in which the keys were written, and comparing arrays is
    // order-sensitive, so this pins the position of each field and also that no other field is
    // sent. The optional integrity and selfie fields are absent because this payload gives no
    // cause for them.
    expect(Object.keys(body)).toEqual([
      'latitude',
      'longitude',
      'accuracyMeters',
      'locationPermission',
      'deviceIdentifier',
      'devicePlatform',
      'appVersion',
      'mockLocationSuspected',
      'deviceTime',
      'capturedAt',
      'note',
      'clientEventId',
      'signature',
    ]);
    expect(body).toMatchObject({ locationPermission: 'granted', deviceIdentifier: context.installationId, note: 'At the lobby' });
    // The check takes the body exactly as it arrived, so a value changed between signing and
    // sending would make it fail.
    expect(checkEventSignature(context.server.state, 'usr_ana', body, 'time_in')).toBe('valid');
  });

  it('leaves every location field out without location evidence and signs empty coordinate lines', async () => {
    await apiAttendanceService.timeIn({ ...context.payload('time_in', DEVICE_TIME), location: null });

    const body = bodyOf();
    // The fields must be missing altogether; a null value would still count as a property and fail
    // here.
    for (const field of ['latitude', 'longitude', 'accuracyMeters', 'locationPermission', 'mockLocationSuspected']) {
      expect(body).not.toHaveProperty(field);
    }
    // With no location fix there is no separate capture moment, so the device time fills both
    // fields.
    expect(body.capturedAt).toBe(body.deviceTime);
    // The signed text keeps its seven lines even without coordinates: after the first five, the
    // last two are present but empty. Dropping them would change the text that both sides must
    // build identically.
    expect(canonicalEventText(body, 'time_in').split('\n').slice(5)).toEqual(['', '']);
    expect(checkEventSignature(context.server.state, 'usr_ana', body, 'time_in')).toBe('valid');
  });

  // Four local states become three sent values: "undetermined" has no counterpart of its own in
  // the request and goes out as "restricted".
  test.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['undetermined', 'restricted'],
    ['restricted', 'restricted'],
  ])('sends the location permission %s as %s', async (state, sent) => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME, { location: { permissionState: state } }));

    expect(bodyOf().locationPermission).toBe(sent);
  });

  it('sends false device integrity only for a concern, and the uploaded selfie id', async () => {
    const payload = context.payload('time_in', DEVICE_TIME, { device: { integrityCheck: 'concern' } });
    // Stores a finished upload belonging to the same user, with 10 of 10 bytes received, so the
    // media id sent below refers to an entry the server holds.
    context.server.state.media.set('med_1', {
      id: 'med_1',
      userId: 'usr_ana',
      fileName: 'selfie.jpg',
      contentType: 'image/jpeg',
      sizeBytes: 10,
      uploadToken: 'u',
      uploadExpiresAt: 0,
      receivedBytes: 10,
      status: 'ready',
    });
    await apiAttendanceService.timeIn({ ...payload, selfie: { ...payload.selfie!, mediaId: 'med_1' } });

    expect(bodyOf()).toMatchObject({ deviceIntegrityOk: false, selfieMediaId: 'med_1' });
  });

  it('still sends the action unsigned when no signing key is held', async () => {
    // Without a signing user the body simply lacks the signature field. The action still succeeds
    // with the usual wording, and the difference shows only in the security decision, which
    // becomes an advisory one.
    setSigningUser(null);

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    expect(bodyOf()).not.toHaveProperty('signature');
    expect(result.security.decision).toBe('verified_with_advisory');
    expect(result).toMatchObject({ headline: 'Time In recorded', message: 'Time In recorded at 8:05.' });
  });

  it("sends the payload's key as the header and the client event id", async () => {
    // One key serves two places, the request header and the event id in the body. Both must carry
    // the caller's own key, since that key is what identifies a retry as the same action.
    await apiAttendanceService.timeIn({ ...context.payload('time_in', DEVICE_TIME), idempotencyKey: 'key-from-screen' });

    const [post] = context.server.calls;
    expect(post.headers['idempotency-key']).toBe('key-from-screen');
    expect(bodyOf().clientEventId).toBe('key-from-screen');
  });

  it('answers a repeated key as already recorded, with one event on the server', async () => {
    const payload = { ...context.payload('time_in', DEVICE_TIME), idempotencyKey: 'key-twice' };
    await apiAttendanceService.timeIn(payload);

    // The second call resolves instead of failing with a sequence error, because the repeated key
    // marks it as the same action. A second Time In under a new key is refused, as a later test
    // shows.
    const again = await apiAttendanceService.timeIn(payload);

    expect(again).toMatchObject({
      headline: 'Already recorded',
      message: 'This action had already reached the server — your retry did not create a second event.',
    });
    expect(serverEvents()).toHaveLength(1);
  });

  it('calls a repeated review receipt already recorded, its decision still the review', async () => {
    const payload = {
      ...context.payload('time_in', DEVICE_TIME, { location: { mockLocationSuspected: true } }),
      idempotencyKey: 'key-review',
    };
    await apiAttendanceService.timeIn(payload);

    const again = await apiAttendanceService.timeIn(payload);

    // The repeat decides the headline, so "Already recorded" takes the place of "Submitted for
    // review". The security decision still reports the review, otherwise a retry would hide that
    // the event is waiting for one.
    expect(again.headline).toBe('Already recorded');
    expect(again.security.decision).toBe('pending_manual_review');
  });

  it('says an event held for review was submitted for review', async () => {
    const result = await apiAttendanceService.timeIn(
      context.payload('time_in', DEVICE_TIME, { location: { mockLocationSuspected: true } }),
    );

    expect(result).toMatchObject({
      headline: 'Submitted for review',
      message: 'Your attendance was recorded and will be double-checked before it is finalised.',
    });
    expect(result.security).toMatchObject({
      decision: 'pending_manual_review',
      requiresManualReview: true,
      managerExplanation: 'Flagged for manual review (risk score 50).',
    });
    // The score of 50 is expected in the explanation text only; the flag itself carries a weight
    // of 0.
    expect(result.security.riskFlags[0]).toMatchObject({ code: 'mock_location', weight: 0 });
  });

  it('passes a sequence refusal through unchanged and queues nothing', async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    // This payload has its own key, so the server sees a second Time In and not a retry. The
    // refusal is a definite answer, and queuing it would only send the same refused action again.
    await expect(apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME))).rejects.toMatchObject({
      code: 'ATTENDANCE_ALREADY_TIMED_IN',
      message: 'Your Time In was already recorded.',
    });
    expect(await serverOfflineQueue.pendingCount()).toBe(0);
  });

  it('builds the result from the receipt when the state read after the POST fails', async () => {
    // The fault covers the read alone, so the POST commits normally. The action has already
    // succeeded at that point, and a failed follow-up read must not be reported to the employee as
    // a failed Time In.
    context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'status', status: 500 });

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    const [row] = context.server.state.attendance.records;
    expect(result.record).toMatchObject({ id: row.id, employeeId: 'emp_ana', status: 'working', date: '2027-01-04' });
    expect(result.event).toMatchObject({ id: row.events![0].id, type: 'time_in', status: 'recorded' });
    // The next action stays null because the list of allowed events comes with the today answer,
    // which failed here.
    expect(result.state).toMatchObject({ record: result.record, nextAction: null });
    expect(result).toMatchObject({ headline: 'Time In recorded', queued: false });
  });
});

describe('an action that cannot reach the server', () => {
  // Expected when the phone has a connection but gets no reply: the text says the server did not
  // answer and that the event will be sent soon.
  const SERVER_SILENT = {
    headline: 'Saved on this phone',
    message:
      'Hindi sumagot ang HR server. Naka-save ang attendance event at ipapadala ito ng ZezivaDI sa lalong madaling panahon.',
  };
  // Expected when the phone itself is offline: the text ties sending to the return of the internet
  // connection. The queueing is the same in both cases, and only the wording depends on the
  // connectivity state.
  const PHONE_OFFLINE = {
    headline: 'Saved offline',
    message: 'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.',
  };

  // In the second case the server has already stored the event and only its reply is lost. The
  // phone cannot tell this from a request that never arrived, so it queues the action in both
  // cases.
  test.each([
    ['a dropped connection with the phone online', { kind: 'drop' as const }, 'online' as const, SERVER_SILENT],
    ['an answer lost after the commit with the phone online', { kind: 'commit-then-drop' as const }, 'online' as const, SERVER_SILENT],
    ['a dropped connection with the phone offline', { kind: 'drop' as const }, 'offline' as const, PHONE_OFFLINE],
  ])('is saved on the phone after %s, under the key it was sent with', async (_, fault, connectivity, wording) => {
    context.server.faults.add('POST /api/v1/employee/me/attendance/time-in', fault);
    runtime.setConnectivity(connectivity);

    const result = await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));
    // Connectivity is held in a shared runtime object and not in the per-test context, so it is
    // put back before the assertions run.
    runtime.setConnectivity('online');

    expect(result).toMatchObject({ ...wording, queued: true });
    expect(result.state.pendingOfflineEvents).toBe(1);
    expect(await serverOfflineQueue.pendingCount()).toBe(1);
    const [item] = await serverOfflineQueue.list();
    expect(item).toMatchObject({ employeeId: 'emp_ana', action: 'time_in' });
    // Keeping the key of the first attempt is what makes a later send harmless after a lost reply:
    // the server recognises the key and adds no second event.
    expect(item.idempotencyKey).toBe(context.server.calls[0].headers['idempotency-key']);
  });

  // Even a 429 or a 500 is an answer from the server, so the error reaches the caller with its
  // code and status. Queuing depends on getting no answer, not on whether a retry might work.
  test.each([
    [429, 'RATE_LIMITED'],
    [500, 'INTERNAL_ERROR'],
    [403, 'PERMISSION_DENIED'],
  ])('fails with a %i refusal and is not queued', async (status, code) => {
    context.server.faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'status', status, code });

    await expect(apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME))).rejects.toMatchObject({ code, status });
    expect(await serverOfflineQueue.pendingCount()).toBe(0);
  });
});

/** The phone's clock at `instant`, running on from there as the server's does. */
const phoneClockAt = (instant: string) =>
  jest.useFakeTimers({ now: Date.parse(instant), advanceTimers: true, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

describe('the day while the server cannot be asked', () => {
  // A fault is used up by one matching request, so this is called again before each read that
  // should fail. For the same reason a dropped Time In can go through when the queue is sent
  // later.
  const dropToday = () => context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'drop' });

  beforeEach(() => {
    // With the server silent, the current day has to come from the phone's clock, so that clock
    // must show 4 January 2027 as the payloads do. The outer setup has already started the server
    // by the time this runs.
    phoneClockAt(MORNING);
  });

  afterEach(() => {
    // Inner teardown runs before the outer one, so the server is stopped under real timers.
    jest.useRealTimers();
  });

  test('a Time In saved offline is the day’s time in, so its Time Out can be saved behind it and both reach the server in order', async () => {
    runtime.setConnectivity('offline');
    context.server.faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'drop' });
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));

    dropToday();
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({
      status: 'working',
      nextAction: 'time_out',
      canTimeOut: true,
      canTimeIn: false,
      pendingOfflineEvents: 1,
    });

    // Behind the waiting Time In it goes into the queue without being sent.
    const sentBefore = context.server.calls.filter((call) => call.method === 'POST').length;
    // No fault is set for the time-out route, so an attempt to send it would reach the server
    // ahead of the Time In and show up in the POST count.
    await apiAttendanceService.timeOut(context.payload('time_out', '2027-01-04T17:05:00.000+08:00'));
    expect(context.server.calls.filter((call) => call.method === 'POST')).toHaveLength(sentBefore);
    dropToday();
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({ status: 'completed', nextAction: null, pendingOfflineEvents: 2 });

    runtime.setConnectivity('online');
    await apiOfflineQueueService.synchronize();
    // Comparing the whole list checks the order as well as the presence: the Time In must arrive
    // first, and neither action may be recorded twice.
    expect(serverEvents().map((event) => event.type)).toEqual(['time_in', 'time_out']);
  });

  test('the last day the server gave stands, with the waiting action over it', async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));
    // This read succeeds and gives the service a day that already contains the Time In. Without it
    // as a base, the waiting break start would fall on a day not yet started, where a break is not
    // allowed.
    await apiAttendanceService.getCurrentState();
    runtime.setConnectivity('offline');
    context.server.faults.add('POST /api/v1/employee/me/attendance/break-start', { kind: 'drop' });
    await apiAttendanceService.startBreak(context.payload('break_start', '2027-01-04T12:00:00.000+08:00'));

    dropToday();
    // Only the break start is pending, as the Time In reached the server.
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({ status: 'on_break', nextAction: 'break_end', pendingOfflineEvents: 1 });
  });

  test('a refusal is still a refusal', async () => {
    // A status 500 is an answer, so no day is put together from the queue and the error goes to
    // the caller. Replacing this with a dropped connection would lead to the projected day
    // instead.
    context.server.faults.add('GET /api/v1/employee/me/attendance/today', { kind: 'status', status: 500, code: 'INTERNAL_ERROR' });

    await expect(apiAttendanceService.getCurrentState()).rejects.toMatchObject({ code: 'INTERNAL_ERROR' });
  });
});

describe('withWaitingActions', () => {
  const day = { id: null, date: '2027-01-04', status: 'not_started', allowedNextEvents: ['time_in'] };
  // Capture time and device timestamp are set to the same moment, so an item has one unambiguous
  // place in time.
  const item = (action: AttendanceAction, at: string, n: number): OfflineQueueItem => ({
    ...offlineQueueItem(n, 'pending'),
    action,
    capturedAt: at,
    deviceTimestamp: at,
  });

  // Each waiting action counts only if the day reached so far allows it. For two Time Ins, the
  // first moves the day to "working" with break start and Time Out allowed; the second is no
  // longer in that list and changes nothing. A lone Time Out is likewise passed over, leaving the
  // day not started.
  test.each([
    [['time_in'], 'working', ['break_start', 'time_out']],
    [['time_in', 'break_start'], 'on_break', ['break_end']],
    [['time_in', 'break_start', 'break_end', 'time_out'], 'completed', []],
    [['time_in', 'time_in'], 'working', ['break_start', 'time_out']],
    [['time_out'], 'not_started', ['time_in']],
  ] as const)('%j waiting over a day not started reads %s, allowing %j', (actions, status, allowed) => {
    // Gives the actions rising hours, 01:00, 02:00 and so on, so list order and time order agree.
    // The literal zero in the hour limits this to nine actions.
    const waiting = actions.map((action, index) => item(action, `2027-01-04T0${index + 1}:00:00.000Z`, index + 1));

    const projected = withWaitingActions(day, waiting);

    expect(projected.status).toBe(status);
    expect(projected.allowedNextEvents).toEqual(allowed);
  });
});

describe('reading', () => {
  it('gives no record for a day without one, and a state with the server minutes', async () => {
    // A day without attendance is a null record but still a full state, so a screen can offer Time
    // In and show zero minutes without handling a missing state.
    expect(await apiAttendanceService.getToday()).toBeNull();
    expect(await apiAttendanceService.getCurrentState()).toMatchObject({
      date: '2027-01-04',
      record: null,
      activeBreak: null,
      nextAction: 'time_in',
      workedMinutes: 0,
      breakMinutes: 0,
      pendingOfflineEvents: 0,
    });
  });

  it("reads today's record with its break after a break start", async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));
    // Moves the server's clock to 12:00 at +08:00, since the start of the break is taken from the
    // server's time of the event.
    context.setServerTime('2027-01-04T04:00:00.000Z');
    await apiAttendanceService.startBreak(context.payload('break_start', '2027-01-04T12:00:00.000+08:00'));

    const today = await apiAttendanceService.getToday();

    expect(today?.events.map((event) => event.type)).toEqual(['time_in', 'break_start']);
    expect(today?.breaks).toEqual([expect.objectContaining({ startedAt: '2027-01-04T04:00:00.000Z', endedAt: null })]);
  });

  it('reads February of a leap year from the 1st to the 29th', async () => {
    // February 2024 shows whether the month's end is calculated: a fixed 28 would lose the last
    // day.
    await apiAttendanceService.getMonthlySummary('2024-02');

    // The exact path match picks the list request and leaves out reads of a single day, whose path
    // has an id appended. The query is recorded apart from the path.
    const list = context.server.calls.find((call) => call.path === '/api/v1/attendance');
    expect(new URLSearchParams(list?.query).get('from')).toBe('2024-02-01');
    expect(new URLSearchParams(list?.query).get('to')).toBe('2024-02-29');
  });

  it('reads the history from 92 days before today to today without a filter', async () => {
    await apiAttendanceService.listHistory();

    const query = new URLSearchParams(context.server.calls.find((call) => call.path === '/api/v1/attendance')?.query);
    // The range is checked against the real current date and not the server's 2027 morning,
    // because this group runs without a fake clock. 92 days are subtracted in milliseconds first,
    // and the result is then turned into a business date.
    const now = Date.now();
    expect(query.get('from')).toBe(businessToday(new Date(now - 92 * 86_400_000)));
    expect(query.get('to')).toBe(businessToday(new Date(now)));
    expect(query.get('limit')).toBe('200');
  });

  it('looks one day up and reads its detail', async () => {
    await apiAttendanceService.timeIn(context.payload('time_in', DEVICE_TIME));
    // Emptying the array in place keeps the same array the server records into, while removing the
    // calls made by the Time In above.
    context.server.calls.length = 0;

    const record = await apiAttendanceService.getByDate('2027-01-04');

    expect(record).toMatchObject({ date: '2027-01-04', timeIn: MORNING });
    // The lookup by date yields the record's id, and the detail is then read under that id. A date
    // without a record gives null, as the last expectation shows.
    expect(context.server.calls.map((call) => call.path)).toContain(
      `/api/v1/attendance/${context.server.state.attendance.records[0].id}`,
    );
    expect(await apiAttendanceService.getByDate('2027-01-05')).toBeNull();
  });
});

describe('the state of the day', () => {
  // Passed in as the current time, which makes the running minutes below exact numbers.
  const NOW = new Date('2027-01-04T05:00:00.000Z');
  const answer = (fields: Partial<ServerAttendanceToday>): ServerAttendanceToday => ({
    id: 'att_1',
    date: '2027-01-04',
    status: 'working',
    ...fields,
  });

  // The order of the server's list does not decide the next action: in the third row break start
  // comes first, yet Time In is chosen. Ending a break goes before Time Out, and both Time Out and
  // Time In go before starting a break. The flags still report all allowed actions, not just the
  // chosen one.
  test.each<[string[], string | null, Record<string, boolean>]>([
    [['time_out', 'break_start'], 'time_out', { canStartBreak: true, canTimeOut: true, canEndBreak: false }],
    [['break_end', 'time_out'], 'break_end', { canEndBreak: true, canTimeOut: true }],
    [['break_start', 'time_in'], 'time_in', { canTimeIn: true, canStartBreak: true }],
  ])('picks the next action from %j', (allowed, next, flags) => {
    const state = mapState(answer({ allowedNextEvents: allowed }), 0, null, NOW);

    expect(state).toMatchObject({ nextAction: next, blockedReason: null, ...flags });
  });

  it("gives no next action and the status's explanation when nothing is allowed", () => {
    const state = mapState(answer({ status: 'completed', allowedNextEvents: [] }), 0, null, NOW);

    expect(state.nextAction).toBeNull();
    expect(state.nextActionLabel).toBeNull();
    // Checks only that some explanation is present, so its wording can change without touching
    // this test.
    expect(state.blockedReason).toEqual(expect.any(String));
    expect(state.blockedReason).not.toBe('');
  });

  it('adds a break open for 25 minutes to the server’s 10 and takes 35 from the worked time', () => {
    const state = mapState(
      answer({
        timeIn: '2027-01-04T01:00:00.000Z',
        breakMinutes: 10,
        events: [
          { id: 'e1', type: 'time_in', status: 'recorded', source: 'mobile', serverTime: '2027-01-04T01:00:00.000Z' },
          { id: 'e2', type: 'break_start', status: 'recorded', source: 'mobile', serverTime: '2027-01-04T04:35:00.000Z' },
        ],
        allowedNextEvents: ['break_end'],
      }),
      2,
      null,
      NOW,
    );

    // From 01:00 to 05:00 is 240 minutes. The break open since 04:35 adds 25 to the 10 already
    // counted, which makes 35, and 240 - 35 leaves 205 worked minutes.
    expect(state).toMatchObject({ breakMinutes: 35, workedMinutes: 240 - 35, pendingOfflineEvents: 2 });
    expect(state.activeBreakStartedAt).toBe('2027-01-04T04:35:00.000Z');
  });

  it('opens no break for a break start that was not recorded', () => {
    // The break start is still pending review, so it opens no break, even though the server allows
    // break end. The record as a whole takes on the review state of that event.
    const record = mapToday(
      answer({
        events: [{ id: 'e2', type: 'break_start', status: 'pending_review', source: 'mobile', serverTime: '2027-01-04T04:35:00.000Z' }],
        allowedNextEvents: ['break_end'],
      }),
      null,
    );
    // Feeds the mapped events back in as if they came from the server; the cast bridges the two
    // event types.
    const state = mapState(answer({ allowedNextEvents: ['break_end'], events: record?.events as never }), 0, null, NOW);

    expect(record?.breaks).toEqual([]);
    expect(record?.reviewState).toBe('pending_review');
    expect(state.activeBreak).toBeNull();
  });

  it("takes the shift and place from the day's assignment", () => {
    // A partial assignment, cast because only some fields matter here. The day's answer names no
    // shift or place, so the expected values can come only from this object.
    const assignment = {
      id: 'sch_1',
      shift: { shiftId: 'tpl_day' },
      workLocationId: 'loc_makati',
      workLocationName: 'Makati Head Office',
      workMode: 'hybrid',
      holidayName: null,
    } as unknown as ShiftAssignment;

    expect(mapToday(answer({}), assignment)).toMatchObject({
      shiftAssignmentId: 'sch_1',
      workLocationName: 'Makati Head Office',
      workMode: 'hybrid',
    });
  });
});
