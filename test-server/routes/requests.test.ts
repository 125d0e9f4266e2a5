/*
 * Drives the leave and holiday routes over HTTP against a server started afresh for each test, so
 * balances and stored requests do not leak between cases. Filing goes through `fileLeave`, which
 * adds a new idempotency key to the shared headers. Assertions then compare the reply with the
 * server's own state, which shows whether a refusal left anything behind.
 */
import { call } from '../call';
import { startTestServer, type TestServer } from '../server';

let server: TestServer;
let headers: Record<string, string>;
/**
 * Not reset between tests; the count only has to differ per filing, because a key reused with
 * another body would be answered with 422.
 */
let keys = 0;

beforeEach(async () => {
  server = await startTestServer();
  headers = { authorization: `Bearer ${server.state.issueAccessToken('usr_ana')}`, 'content-type': 'application/json' };
});

afterEach(() => server.close());

const leave = { leaveTypeId: 'lt_vl', startDate: '2026-03-09', endDate: '2026-03-09', isHalfDay: false, reason: 'Trip' };
const fileLeave = (body: unknown) =>
  call(server, 'POST', '/api/v1/employee/me/leave-requests', { ...headers, 'idempotency-key': `k${(keys += 1)}` }, body);

describe('leave filing', () => {
  it('stores a request and holds its days as pending on the balance', async () => {
    const reply = await fileLeave(leave);
    expect(reply.status).toBe(201);
    // One date is 1.00 day, so an available balance of 1.50 becomes 0.50.
    expect(reply.body.data).toMatchObject({ status: 'pending_manager', totalDays: '1.00', balanceBefore: '1.50', balanceAfter: '0.50' });
    expect(server.state.hr.leaveBalances[0]).toMatchObject({ pending: '1.00', available: '0.50' });
  });

  // Each row spoils one member of a valid body, so the named path comes from that check. The
  // half-day row has a valid range and therefore gets past the `endDate` check.
  it.each([
    ['a member it does not take', { ...leave, attachments: [] }, 'attachments'],
    ['a half day over two dates', { ...leave, endDate: '2026-03-10', isHalfDay: true }, 'isHalfDay'],
    ['an inactive type', { ...leave, leaveTypeId: 'lt_ml' }, 'leaveTypeId'],
    ['an end before the start', { ...leave, endDate: '2026-03-08' }, 'endDate'],
    ['handover notes that are no text', { ...leave, handoverNotes: 5 }, 'handoverNotes'],
  ])('refuses %s', async (_, body, path) => {
    const reply = await fileLeave(body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.details.issues[0].path).toBe(path);
    expect(server.state.hr.leaveRequests).toHaveLength(0);
  });

  it('keeps another employee\'s request from the detail', async () => {
    const mine = (await fileLeave(leave)).body.data;
    const ben = { authorization: `Bearer ${server.state.issueAccessToken('usr_ben')}` };
    // 404 rather than 403, so the answer does not confirm that the id exists.
    expect((await call(server, 'GET', `/api/v1/leave-requests/${mine.id}`, ben)).status).toBe(404);
  });
});

describe('the holiday calendar', () => {
  it.each([
    ['200', 200],
    ['201', 400],
  ])('answers a page limit of %s with %i', async (limit, status) => {
    expect((await call(server, 'GET', `/api/v1/holidays?limit=${limit}`, headers)).status).toBe(status);
  });
});
