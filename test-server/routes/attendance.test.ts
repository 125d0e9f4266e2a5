/*
 * Drives the attendance routes over HTTP against a new server for each test, and checks both the
 * replies and the rows left in the server's state. The helpers build a signed punch and post it
 * under the same key, and the server holds a registered phone with the matching signing key. The
 * clock is fixed, so results depend on the capture time, the order of actions and the evidence
 * sent, not on when the tests run. Tests reach into the state directly to change rules or add a
 * photo.
 */
import { call } from '../call';
import { startTestServer, type TestServer } from '../server';
import { canonicalEventText, signText } from '../signature';

let server: TestServer;
/**
 * Used both to sign in body and as the key of the phone stored in beforeEach; if the two differed,
 * signed punches would be refused.
 */
const SIGNING_KEY = Buffer.alloc(32, 7).toString('base64url');
const ACTIONS = '/api/v1/employee/me/attendance';

/**
 * An action needs the same key here as in the body's clientEventId. The GET requests do not use
 * theirs, so they pass any text.
 */
const headers = (key: string, userId = 'usr_ana') => ({
  authorization: `Bearer ${server.state.issueAccessToken(userId, 900)}`,
  'content-type': 'application/json',
  'idempotency-key': key,
});

/**
 * The extra fields are spread over the defaults before signing, so a changed field still has a
 * valid signature. To get an invalid one, change the result afterwards. The type has to be that of
 * the route posted to, because the server checks the signature with its own route's type.
 */
function body(key: string, type = 'time_in', fields: Record<string, unknown> = {}) {
  const unsigned = {
    latitude: 14.5547,
    longitude: 121.0244,
    deviceIdentifier: 'android-phone',
    deviceTime: '2027-01-04T08:04:00.000+08:00',
    capturedAt: '2027-01-04T08:04:00.000+08:00',
    clientEventId: key,
    ...fields,
  };
  return { ...unsigned, signature: signText(SIGNING_KEY, canonicalEventText(unsigned, type)) };
}

const post = (segment: string, key: string, sent: unknown, userId?: string) =>
  call(server, 'POST', `${ACTIONS}/${segment}`, headers(key, userId), sent);

beforeEach(async () => {
  // Fixed at 08:05 on 4 January in Manila. The default body is captured at 08:04, one minute
  // earlier, which is too recent to count as sent late.
  server = await startTestServer({ now: () => Date.parse('2027-01-04T00:05:00.000Z') });
  // Signatures are checked against this phone, which belongs to usr_ana and has the device
  // identifier that body sends.
  server.state.devices.records.push({
    id: 'dev_1',
    userId: 'usr_ana',
    deviceIdentifier: 'android-phone',
    deviceName: null,
    model: null,
    platform: 'android',
    osVersion: null,
    appVersion: '1.0.0',
    status: 'registered',
    registeredAt: '2027-01-01T00:00:00.000Z',
    lastSeenAt: '2027-01-01T00:00:00.000Z',
    signingKey: SIGNING_KEY,
    pushToken: null,
  });
});

afterEach(() => server.close());

describe('the time and day a punch counts at', () => {
  // Each row gives the capture time, then the expected day and time in. The offline punch is 9
  // hours 35 minutes old, so it counts at its own time on the day before. The one ahead of the
  // server and the one from 15 days back both fall to the server's 00:05 UTC.
  test.each([
    ['sent at once', '2027-01-04T08:04:00.000+08:00', '2027-01-04', '2027-01-04T00:05:00.000Z'],
    ['sent late from a phone that was offline', '2027-01-03T22:30:00.000+08:00', '2027-01-03', '2027-01-03T14:30:00.000Z'],
    ['captured ahead of the server', '2027-01-04T09:00:00.000+08:00', '2027-01-04', '2027-01-04T00:05:00.000Z'],
    ['captured more than a week before', '2026-12-20T08:00:00.000+08:00', '2027-01-04', '2027-01-04T00:05:00.000Z'],
  ])('a Time In %s', async (_name, capturedAt, date, timeIn) => {
    const reply = await post('time-in', 'k1', body('k1', 'time_in', { capturedAt, deviceTime: capturedAt }));

    expect(reply.status).toBe(201);
    expect(server.state.attendance.records[0]).toMatchObject({ date, timeIn });
    // For the offline punch this finds the row of the day before: it is still open and less than
    // 16 hours old, so it is served as today's.
    const today = await call(server, 'GET', `${ACTIONS}/today`, headers('unused'));
    expect(today.body.data.events[0]).toMatchObject({ capturedAt });
  });
});

describe('attendance actions', () => {
  it('records a signed time in and answers its receipt, then today allows the break or the time out', async () => {
    const reply = await post('time-in', 'k1', body('k1'));

    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ status: 'working', requiresReview: false, riskScore: 0, duplicate: false, flags: [] });
    const today = await call(server, 'GET', `${ACTIONS}/today`, headers('unused'));
    expect(today.body.data).toMatchObject({
      id: reply.body.data.attendanceRecordId,
      date: '2027-01-04',
      timeIn: '2027-01-04T00:05:00.000Z',
      allowedNextEvents: ['break_start', 'time_out'],
    });
  });

  it('answers a repeated key with the first receipt marked as a duplicate', async () => {
    const first = await post('time-in', 'k1', body('k1'));
    // The same key again replays the receipt. Were it handled as a new action, it would be refused
    // as already timed in, and the single event checked below shows that it did not run twice.
    const again = await post('time-in', 'k1', body('k1'));

    expect(again.body.data).toEqual({ ...first.body.data, duplicate: true });
    expect(server.state.attendance.records[0].events).toHaveLength(1);
  });

  // The requests are wrapped in functions because the table is built before beforeEach has started
  // a server. Each case is refused before a row is made, which the check for an empty record list
  // relies on.
  test.each([
    ['a body whose client id is not the key', () => post('time-in', 'k1', body('other')), 400, 'VALIDATION_FAILED'],
    ['a signature over other evidence', () => post('time-in', 'k1', { ...body('k1'), latitude: 10 }), 400, 'ATTENDANCE_SIGNATURE_INVALID'],
    ['a break before any time in', () => post('break-start', 'k1', body('k1', 'break_start')), 422, 'ATTENDANCE_INVALID_SEQUENCE'],
    ['a break end without a break', () => post('break-end', 'k1', body('k1', 'break_end')), 422, 'ATTENDANCE_INVALID_SEQUENCE'],
    ['an account without an employee record', () => post('time-in', 'k1', body('k1'), 'usr_dee'), 404, 'EMPLOYEE_NOT_FOUND'],
  ])('refuses %s', async (_, send, status, code) => {
    const reply = await send();

    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    expect(server.state.attendance.records).toEqual([]);
  });

  // The same two actions that a fresh day answers with 201 and 422 get a 409 of their own once the
  // day has a time in.
  test.each([
    ['time-in', 'time_in', 409, 'ATTENDANCE_ALREADY_TIMED_IN'],
    ['break-end', 'break_end', 409, 'ATTENDANCE_NO_ACTIVE_BREAK'],
  ])('refuses %s out of the day’s sequence after a time in', async (segment, type, status, code) => {
    await post('time-in', 'k1', body('k1'));

    const reply = await post(segment, 'k2', body('k2', type));

    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
  });

  // Walks a whole day in order: in, break, end of break, out. The refused k3 and k6 leave the
  // sequence as it was, so the steps after k3 still succeed. The clock does not move, so only the
  // order of events matters here.
  it('refuses a second break start and any action once the day is closed', async () => {
    await post('time-in', 'k1', body('k1'));
    await post('break-start', 'k2', body('k2', 'break_start'));
    expect((await post('break-start', 'k3', body('k3', 'break_start'))).body.error.code).toBe('ATTENDANCE_BREAK_ALREADY_ACTIVE');
    await post('break-end', 'k4', body('k4', 'break_end'));
    await post('time-out', 'k5', body('k5', 'time_out'));

    expect((await post('break-start', 'k6', body('k6', 'break_start'))).body.error.code).toBe('ATTENDANCE_ALREADY_COMPLETED');
    const today = await call(server, 'GET', `${ACTIONS}/today`, headers('unused'));
    expect(today.body.data).toMatchObject({ status: 'completed', allowedNextEvents: [] });
  });

  it('takes an unsigned event with an advisory flag, and holds doubtful evidence for review', async () => {
    // A missing signature adds 10, well under the 50 that holds an action for review.
    const unsigned = await post('time-in', 'k1', { ...body('k1'), signature: undefined });
    expect(unsigned.body.data).toMatchObject({ requiresReview: false, flags: [expect.objectContaining({ code: 'unsigned_event' })] });

    // The suspected location weighs 50 by itself, exactly the review score, so this also pins that
    // the limit is inclusive.
    const doubtful = await post('break-start', 'k2', body('k2', 'break_start', { mockLocationSuspected: true }));
    expect(doubtful.body.data).toMatchObject({ requiresReview: true, riskScore: 50, status: 'pending_review' });
  });

  it('refuses missing evidence when it is required, and a risky action when the score blocks it', async () => {
    // The default body has a location but no selfie, which is enough to be refused under this
    // rule.
    server.state.attendanceRules.evidenceRequired = true;
    expect((await post('time-in', 'k1', body('k1'))).body.error.code).toBe('ATTENDANCE_EVIDENCE_REQUIRED');

    server.state.attendanceRules.evidenceRequired = false;
    // A failed integrity check weighs 40 and the body is otherwise complete, so the score just
    // meets the limit. The refusal above left no row, so this is still a first Time In and gets as
    // far as the score.
    server.state.attendanceRules.blockAtRiskScore = 40;
    const risky = await post('time-in', 'k2', body('k2', 'time_in', { deviceIntegrityOk: false }));
    expect([risky.status, risky.body.error.code]).toEqual([403, 'ATTENDANCE_BLOCKED_BY_RISK']);
  });

  // Status and owner both have to be right. The third row is a finished photo of another user,
  // refused although it is ready.
  test.each([
    ['pending', 'usr_ana', 400],
    ['uploaded', 'usr_ana', 400],
    ['ready', 'usr_ben', 400],
    ['ready', 'usr_ana', 201],
  ] as const)('takes as a selfie only a finished upload of its own: %s of %s gives %i', async (status, owner, answer) => {
    server.state.media.set('med_1', {
      id: 'med_1',
      userId: owner,
      fileName: 'selfie.jpg',
      contentType: 'image/jpeg',
      sizeBytes: 10,
      uploadToken: 'u',
      uploadExpiresAt: 0,
      receivedBytes: status === 'pending' ? 0 : 10,
      status,
    });

    const sent = await post('time-in', 'k1', body('k1', 'time_in', { selfieMediaId: 'med_1' }));

    expect(sent.status).toBe(answer);
  });

  it("gives one's own day by id and no one else's", async () => {
    const receipt = (await post('time-in', 'k1', body('k1'))).body.data;

    const own = await call(server, 'GET', `/api/v1/attendance/${receipt.attendanceRecordId}`, headers('x'));
    // usr_ben gets the same code as for an id that does not exist, so the reply does not reveal
    // that the record is there.
    const other = await call(server, 'GET', `/api/v1/attendance/${receipt.attendanceRecordId}`, headers('x', 'usr_ben'));

    expect(own.body.data.events).toHaveLength(1);
    expect([other.status, other.body.error.code]).toEqual([404, 'ATTENDANCE_NOT_FOUND']);
  });
});
