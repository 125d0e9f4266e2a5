/*
 * Drives the request lists, the assigned view, the employee list and the decisions through calls
 * to a running test server. A test first pushes overtime rows straight into the server's state,
 * then calls a route as one of the fixture users and checks the reply. Rows pushed by one test
 * never reach the next, because a new server is started before each test and closed after it. The
 * expected ids depend on the fixture's reporting lines: Ana and Joel are in Mara's team, Ben is
 * not, and Hana holds the HR role.
 */
import { call } from '../call';
import { startTestServer, type TestServer } from '../server';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(() => server.close());

/**
 * A function, not a constant, because the token has to be issued by the server of the running
 * test, which does not exist when the module loads.
 */
const as = (userId: string) => ({
  authorization: `Bearer ${server.state.issueAccessToken(userId)}`,
  'content-type': 'application/json',
});

/**
 * Returns a new row on each call, which matters because a decision edits the stored row in place.
 * By default the row waits on the manager step.
 */
function request(id: string, employeeId: string, status = 'pending_manager') {
  const at = '2026-03-02T01:00:00.000Z';
  return {
    id,
    referenceCode: `OT-${id}`,
    employeeId,
    status,
    submittedAt: at,
    decidedAt: null,
    decisionComment: null,
    decidedByUserId: null,
    createdAt: at,
    updatedAt: at,
    date: '2026-03-07',
    startTime: '18:00',
    endTime: '20:00',
    reason: 'Close',
    workPerformed: null,
    projectReference: null,
    estimatedHours: '2.00',
    approvedHours: null,
    overtimeType: 'rest_day',
  };
}

describe('who sees which requests', () => {
  beforeEach(() => {
    server.state.hr.overtimeRequests.push(
      request('ot_ana', 'emp_ana'),
      request('ot_joel', 'emp_joel', 'pending_hr'),
      request('ot_ben', 'emp_ben'),
    );
  });

  // Seeing a request does not depend on its step: Mara still gets ot_joel although it waits on HR.
  // The ids are sorted before comparing, since the rows share one createdAt and their order says
  // nothing.
  it.each([
    ['usr_ana', ['ot_ana']],
    ['usr_mara', ['ot_ana', 'ot_joel']],
    ['usr_hana', ['ot_ana', 'ot_ben', 'ot_joel']],
  ])('lists to %s only %p', async (userId, ids) => {
    const reply = await call(server, 'GET', '/api/v1/overtime-requests?status=open', as(userId));
    expect(reply.body.data.map((row: { id: string }) => row.id).sort()).toEqual(ids);
  });

  // ot_ben shows up in neither list: it waits on a manager who is not Mara, and Hana's HR role
  // decides the HR step alone.
  it.each([
    ['usr_mara', [{ kind: 'overtime', recordId: 'ot_ana' }]],
    ['usr_hana', [{ kind: 'overtime', recordId: 'ot_joel' }]],
  ])('assigns to %s the requests on their step', async (userId, keys) => {
    const reply = await call(server, 'GET', '/api/v1/approvals?view=assigned&limit=200', as(userId));
    expect(reply.body.data).toEqual(keys);
  });

  it.each(['usr_ana', 'auth0|elena'])('refuses the assigned view to %s, who approves nothing', async (userId) => {
    const reply = await call(server, 'GET', '/api/v1/approvals?view=assigned', as(userId));
    expect([reply.status, reply.body.error.code]).toEqual([403, 'PERMISSION_DENIED']);
  });

  // Neither the handler nor this test sorts, so the expected array also pins the order of the
  // rows.
  it('lists the employees a manager sees, the manager among them', async () => {
    const reply = await call(server, 'GET', '/api/v1/employees?limit=100', as('usr_mara'));
    expect(reply.body.data.map((row: { id: string }) => row.id)).toEqual(['emp_ana', 'emp_mara', 'emp_joel']);
  });
});

describe('decisions', () => {
  // A rejection accepts just a comment, so the extra field fails the body check before anything is
  // written; the last line proves that the row still waits.
  it('refuses approved hours on anything but an overtime approval', async () => {
    server.state.hr.overtimeRequests.push(request('ot_ana', 'emp_ana'));
    const reply = await call(server, 'POST', '/api/v1/overtime-requests/ot_ana/reject', as('usr_mara'), {
      comment: 'No',
      approvedHours: 1,
    });
    expect([reply.status, reply.body.error.details.issues[0].path]).toEqual([400, 'approvedHours']);
    expect(server.state.hr.overtimeRequests[0].status).toBe('pending_manager');
  });

  // The answer is the one an unknown id would get, not a 403, and it comes before the body is
  // looked at.
  it('hides another team\'s request from a manager', async () => {
    server.state.hr.overtimeRequests.push(request('ot_ben', 'emp_ben'));
    const reply = await call(server, 'POST', '/api/v1/overtime-requests/ot_ben/approve-manager', as('usr_mara'), { comment: '' });
    expect(reply.status).toBe(404);
  });
});
