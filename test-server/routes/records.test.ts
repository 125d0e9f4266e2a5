/*
 * Checks the read routes for employee records, documents, schedule, attendance and holidays
 * against a running test server. Each test gets its own server with the clock fixed at one
 * instant, so results do not change with the day the suite runs. Requests carry a token issued by
 * that same server, and the user it names decides which records come back. The attendance test
 * replaces the stored rows with its own, while the others rely on the fixtures.
 */
import { call } from '../call';
import type { AttendanceRow } from '../records';
import { startTestServer, type TestServer } from '../server';

let server: TestServer;
/**
 * Evaluated per call, because server is assigned anew before each test.
 */
const bearer = (userId: string) => ({ authorization: `Bearer ${server.state.issueAccessToken(userId, 900)}` });

/**
 * Both timestamps are derived from the date, so rows with different dates also differ in creation
 * time in the same order.
 */
const attendance = (id: string, employeeId: string, date: string): AttendanceRow => ({
  id,
  employeeId,
  date,
  status: 'completed',
  workLocationId: null,
  shiftTemplateId: null,
  timeIn: null,
  timeOut: null,
  reviewState: 'not_required',
  createdAt: `${date}T01:00:00.000Z`,
  updatedAt: `${date}T10:00:00.000Z`,
});

beforeEach(async () => {
  server = await startTestServer({ now: () => Date.parse('2026-03-02T01:00:00Z') });
});

afterEach(() => server.close());

describe('employee records', () => {
  // The two 404 cases fail at different points. For emp_nobody the lookup finds nothing, and that
  // check runs before the ownership check that gives 403. usr_dee is stopped earlier, for having
  // no employee record, although emp_ana exists.
  it.each([
    ['the own record', 'usr_ana', 'emp_ana', 200, null],
    ["someone else's record", 'usr_ana', 'emp_ben', 403, 'PERMISSION_DENIED'],
    ['a record that does not exist', 'usr_ana', 'emp_nobody', 404, 'EMPLOYEE_NOT_FOUND'],
    ['any record, for an account without one', 'usr_dee', 'emp_ana', 404, 'EMPLOYEE_NOT_FOUND'],
  ])('answers %s', async (_, userId, id, status, code) => {
    const reply = await call(server, 'GET', `/api/v1/employees/${id}`, bearer(userId));
    expect(reply.status).toBe(status);
    if (code) expect(reply.body.error.code).toBe(code);
    else expect(reply.body.data.id).toBe(id);
  });

  it('lists the own documents only', async () => {
    const reply = await call(server, 'GET', '/api/v1/employee/me/documents', bearer('usr_ben'));
    expect(reply.body.data.map((document: { id: string }) => document.id)).toEqual(['doc_4']);
  });
});

describe('lists by date', () => {
  // The second column is the query field the first issue must name. With neither a date nor a
  // range, as in the last case, it is 'from' that is reported.
  it.each([
    ['/api/v1/employee/me/schedule?from=2026-03-01', 'to'],
    ['/api/v1/employee/me/schedule?from=March&to=2026-03-02', 'from'],
    ['/api/v1/attendance?date=2026-3-2', 'date'],
    ['/api/v1/attendance?limit=5', 'from'],
  ])('refuses %s', async (path, field) => {
    const reply = await call(server, 'GET', path, bearer('usr_ana'));
    expect(reply.status).toBe(400);
    expect(reply.body.error.details.issues[0].path).toBe(field);
  });

  it('gives the own attendance of a range newest first, or of one day', async () => {
    // Assigned, not pushed, so no fixture row can slip into the results. b1 lies inside the range
    // but belongs to Ben, and a3 is Ana's but falls after the range ends, which leaves a2 and a1.
    server.state.attendance.records = [
      attendance('a1', 'emp_ana', '2026-03-01'),
      attendance('a2', 'emp_ana', '2026-03-03'),
      attendance('b1', 'emp_ben', '2026-03-02'),
      attendance('a3', 'emp_ana', '2026-03-09'),
    ];
    const range = await call(server, 'GET', '/api/v1/attendance?from=2026-03-01&to=2026-03-05&limit=200', bearer('usr_ana'));
    expect(range.body.data.map((row: AttendanceRow) => row.id)).toEqual(['a2', 'a1']);
    const day = await call(server, 'GET', '/api/v1/attendance?date=2026-03-03&limit=1', bearer('usr_ana'));
    expect(day.body.data.map((row: AttendanceRow) => row.id)).toEqual(['a2']);
  });

  // The first page takes two holidays and its cursor leads to the third. The last two calls test
  // the edge of the limit: 200 is accepted and 201 is refused, not cut down to 200.
  it('pages holidays by cursor, up to 200 at a time', async () => {
    const first = await call(server, 'GET', '/api/v1/holidays?limit=2', bearer('usr_ana'));
    expect(first.body.data.map((row: { id: string }) => row.id)).toEqual(['hol_newyear', 'hol_cebu']);
    const next = await call(server, 'GET', `/api/v1/holidays?limit=2&cursor=${first.body.pageInfo.nextCursor}`, bearer('usr_ana'));
    expect(next.body.data.map((row: { id: string }) => row.id)).toEqual(['hol_edsa']);
    expect((await call(server, 'GET', '/api/v1/holidays?limit=200', bearer('usr_ana'))).status).toBe(200);
    expect((await call(server, 'GET', '/api/v1/holidays?limit=201', bearer('usr_ana'))).status).toBe(400);
  });
});
