/*
 * Drives the leave adapter through its public methods against a test server that starts signed in
 * before each test and stops after it. Tests steer that server in two ways: by changing rows in
 * `server.state.hr`, and by queuing faults that replace or lose one of its answers. They then
 * check both ends, the value or error the adapter hands back and the requests the server recorded
 * in `server.calls`. Filing comes first wherever a test needs a stored request, and that filing is
 * itself recorded, so tests reading calls by position empty the list beforehand.
 */
import { startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import type { TestServer } from '@/test/test-server';
import { apiLeaveService } from './leave-adapter';

/**
 * Replaced before each test, so helpers must read it when called; a copy taken at load time would
 * be undefined.
 */
let server: TestServer;

beforeEach(async () => {
  server = await startSignedInServer();
});

afterEach(() => stopSignedInServer(server));

/**
 * A single-day vacation request, Monday 9 March 2026. Tests spread it and override just the fields
 * they are about.
 */
const input = {
  leaveTypeId: 'lt_vl',
  startDate: '2026-03-09',
  endDate: '2026-03-09',
  reason: 'Family matter',
};

/**
 * Matches by prefix, so a POST prefix of the collection path also picks up `/withdraw` and
 * `/cancel` beneath it. Tests about closing pass the full path for that reason.
 */
const callsTo = (method: string, prefix: string) =>
  server.calls.filter((call) => call.method === method && call.path.startsWith(prefix));

/** Files through the adapter, then gives the server's stored row to change. */
async function filed(extra: Partial<typeof input> = {}) {
  const request = await apiLeaveService.submit({ ...input, ...extra });
  // This is the server's own row, not the mapped request, so setting `status` or `id` on it
  // changes what later reads answer.
  const row = server.state.hr.leaveRequests.find((candidate) => candidate.id === request.id);
  if (!row) throw new Error('The server did not store the request.');
  return row;
}

describe('types and balances', () => {
  it('numbers the active types among themselves, leaving the inactive second out', async () => {
    const types = await apiLeaveService.getTypes();
    // Order is taken after the inactive type is dropped, so the numbers run 0, 1, 2 without a gap.
    expect(types.map((type) => [type.id, type.sortOrder])).toEqual([
      ['lt_vl', 0],
      ['lt_sl', 1],
      ['lt_el', 2],
    ]);
    expect(types[0]).toMatchObject({ shortName: 'Vacation', carryOverAllowed: true, tone: 'info' });
  });

  it('maps the employee\'s balances from numeric text', async () => {
    const [vacation] = await apiLeaveService.getBalances();
    // These 1.5 available days are the figure that the leave check tests below calculate with.
    expect(vacation).toMatchObject({ leaveTypeId: 'lt_vl', availableDays: 1.5, usedDays: 13.5, asOf: '2026-03-01' });
  });
});

describe('filing', () => {
  it('posts the body once with a key and answers the stored request', async () => {
    const request = await apiLeaveService.submit({
      ...input,
      dayPart: 'second_half',
      contactDuringLeave: ' 0917 555 0101 ',
    });
    const [post] = callsTo('POST', '/api/v1/employee/me/leave-requests');
    expect(post.headers['idempotency-key']).toEqual(expect.any(String));
    // The body has just a yes or no for a half day, so which half, and the contact, travel as
    // lines of `handoverNotes`. The contact's outer spaces are trimmed on the way.
    expect(JSON.parse(post.body)).toEqual({
      leaveTypeId: 'lt_vl',
      startDate: '2026-03-09',
      endDate: '2026-03-09',
      isHalfDay: true,
      reason: 'Family matter',
      handoverNotes: 'Half day: second half (afternoon)\nContact during leave: 0917 555 0101',
    });
    // Half a day off a balance of 1.5 leaves 1, and the request waits at the first of its two
    // approval steps, the manager.
    expect(request).toMatchObject({
      status: 'pending_manager',
      dayPart: 'first_half',
      totalDays: 0.5,
      balanceBeforeDays: 1.5,
      balanceAfterDays: 1,
      leaveTypeName: 'Vacation Leave',
    });
    expect(request.approvalSteps.map((step) => step.role)).toEqual(['manager', 'hr_officer']);
  });

  it.each(['commit-then-500' as const, 'commit-then-drop' as const])(
    'files once when a filing whose answer was lost (%s) is sent again under its key',
    async (kind) => {
      // With this fault the server stores the request and then loses the answer, so the caller
      // sees a failure although the filing took effect.
      server.faults.add('POST /api/v1/employee/me/leave-requests', { kind });
      const keyed = { ...input, idempotencyKey: 'key-leave-1' };
      // Any code will do here, since the two kinds of loss share this assertion and need not
      // surface as the same error.
      await expect(apiLeaveService.submit(keyed)).rejects.toMatchObject({ code: expect.any(String) });

      const request = await apiLeaveService.submit(keyed);

      // One row, with the id the second attempt answered: the resend was given the first filing's
      // result.
      expect(server.state.hr.leaveRequests.map((row) => row.id)).toEqual([request.id]);
      // Both posts reached the server, so it is the repeated key that prevents a duplicate, not
      // the adapter holding the second one back.
      expect(callsTo('POST', '/api/v1/employee/me/leave-requests').map((call) => call.headers['idempotency-key'])).toEqual([
        'key-leave-1',
        'key-leave-1',
      ]);
      // Edited values need a key of their own; under a new one they file a second request.
      const changed = await apiLeaveService.submit({ ...input, endDate: '2026-03-10', idempotencyKey: 'key-leave-2' });
      expect(changed.id).not.toBe(request.id);
      expect(server.state.hr.leaveRequests).toHaveLength(2);
    },
  );

  it('refuses changed values under a key already used, filing nothing', async () => {
    await apiLeaveService.submit({ ...input, idempotencyKey: 'key-leave-1' });
    await expect(
      apiLeaveService.submit({ ...input, reason: 'Another matter', idempotencyKey: 'key-leave-1' }),
    ).rejects.toMatchObject({ code: 'IDEMPOTENCY_KEY_REUSED' });
    // The one row is the first filing, so the refused attempt left nothing behind.
    expect(server.state.hr.leaveRequests).toHaveLength(1);
  });

  it.each([['createDraft'], ['submitDraft']] as const)('refuses %s at once, sending nothing', async (operation) => {
    const attempt =
      operation === 'createDraft' ? apiLeaveService.createDraft(input) : apiLeaveService.submitDraft('lr_1');
    // Both methods reject rather than throw while being called, which is why the attempt can be
    // stored first and awaited here.
    await expect(attempt).rejects.toMatchObject({
      code: 'DRAFTS_UNSUPPORTED',
      status: 400,
      category: 'validation',
      message: 'Drafts are not available. Submit the request when it is ready.',
    });
    expect(server.calls).toHaveLength(0);
  });
});

describe('listing and reading', () => {
  it('filters after mapping, so returned for changes finds what the server holds as returned', async () => {
    const returned = await filed();
    await filed({ startDate: '2026-03-16', endDate: '2026-03-16' });
    // The server's word is `returned` and the app's is `returned_for_changes`. Filtering the raw
    // rows by the app's word would find nothing.
    returned.status = 'returned';
    // An empty list of statuses means no filter, not no results.
    expect(await apiLeaveService.listRequests([])).toHaveLength(2);
    const found = await apiLeaveService.listRequests(['returned_for_changes']);
    expect(found.map((request) => [request.id, request.status])).toEqual([[returned.id, 'returned_for_changes']]);
  });

  it('reads one request by its id, encoded into one path segment', async () => {
    const row = await filed();
    // Unencoded, the slash in this id would split it into two path segments and address another
    // route.
    row.id = 'lr/7';
    const request = await apiLeaveService.getById('lr/7');
    expect(request.id).toBe('lr/7');
    expect(callsTo('GET', '/api/v1/leave-requests/').map((call) => call.path)).toEqual(['/api/v1/leave-requests/lr%2F7']);
  });

  // URL resolution drops `.` and climbs a level on `..`, while an empty id would leave the bare
  // collection path; each would reach a different address than the one meant.
  it.each(['..', '.', ''])('refuses the id %p before anything is sent', async (id) => {
    await expect(apiLeaveService.getById(id)).rejects.toMatchObject({
      code: 'NOT_FOUND',
      message: 'That leave request could not be found.',
    });
    // Closing builds its path from the same id check, so a change is stopped as early as a read.
    await expect(apiLeaveService.withdraw(id, null)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(server.calls).toHaveLength(0);
  });

  it('finds the request in the employee\'s own first page when the detail is refused with 403', async () => {
    const row = await filed();
    server.state.hr.leaveDetailForbidden = true;
    // The 403 itself never reaches the caller: the request comes from the list, and an id missing
    // there becomes a 404 made by the adapter, as the next assertion shows.
    await expect(apiLeaveService.getById(row.id)).resolves.toMatchObject({ id: row.id, referenceCode: row.referenceCode });
    await expect(apiLeaveService.getById('lr_elsewhere')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      status: 404,
      category: 'not_found',
      message: 'That leave request could not be found.',
    });
  });

  it('passes a 404 of the server on unchanged', async () => {
    await expect(apiLeaveService.getById('lr_missing')).rejects.toMatchObject({
      code: 'LEAVE_REQUEST_NOT_FOUND',
      status: 404,
      serverMessage: 'There is no such leave request.',
    });
    // No list was read, so the fallback belongs to a 403 alone; a 404 is already a final answer.
    expect(callsTo('GET', '/api/v1/employee/me/leave-requests')).toHaveLength(0);
  });
});

describe('the leave check', () => {
  const check = (extra: Partial<Parameters<typeof apiLeaveService.validate>[0]>) =>
    apiLeaveService.validate({ ...input, ...extra });

  it('answers an unlisted type with the one finding and no balance', async () => {
    // An exact match: the check stops at the unknown type, so no days are counted and no other
    // finding joins this one.
    await expect(check({ leaveTypeId: 'lt_unknown' })).resolves.toEqual({
      findings: [{ ok: false, code: 'inactive_type', severity: 'error', message: 'Choose a leave type.' }],
      totalDays: 0,
      balanceAfter: null,
    });
  });

  it('reads the types, the balances and the requests together', async () => {
    await check({});
    // Sorted because the three reads start together and may arrive in any order.
    expect(server.calls.map((call) => call.path).sort()).toEqual([
      '/api/v1/employee/me/leave-balances',
      '/api/v1/employee/me/leave-requests',
      '/api/v1/leave-types',
    ]);
  });

  it('refuses three days on a balance of 1.5 and projects -1.5', async () => {
    // Both ends count, so 9 to 11 March is 3 days, and 1.5 minus 3 gives -1.5.
    const result = await check({ startDate: '2026-03-09', endDate: '2026-03-11' });
    expect(result.totalDays).toBe(3);
    expect(result.balanceAfter).toBe(-1.5);
    expect(result.findings).toEqual([expect.objectContaining({ code: 'insufficient_balance', severity: 'error' })]);
  });

  it('only warns when the type allows a negative balance', async () => {
    const result = await check({ leaveTypeId: 'lt_el', startDate: '2026-03-09', endDate: '2026-03-11' });
    // Same dates and same shortfall as the test before; just the severity differs, so the finding
    // still shows but no longer as an error.
    expect(result.findings.map((finding) => [finding.code, finding.severity])).toEqual([['insufficient_balance', 'warning']]);
    expect(result.balanceAfter).toBe(-1.5);
  });

  it('ends with the note on excluded days and still counts every day of the range', async () => {
    // The first stored type is the vacation type that `input` asks for.
    server.state.hr.leaveTypes[0].excludesHolidays = true;
    // Friday to Monday, so a weekend lies inside; the total of 4 shows that the adapter takes no
    // days off itself.
    const result = await check({ startDate: '2026-03-13', endDate: '2026-03-16' });
    expect(result.totalDays).toBe(4);
    expect(result.findings.at(-1)).toEqual({
      ok: true,
      code: 'ok',
      severity: 'info',
      message: 'Rest days and holidays in these dates are not deducted. The exact count is confirmed when you submit.',
    });
  });

  it('counts a filed request over the same dates as an overlap', async () => {
    // The stored request covers the same single day the check then asks about, and the check
    // learns of it by reading the list from the server.
    await filed({ leaveTypeId: 'lt_sl' });
    const result = await check({ leaveTypeId: 'lt_sl' });
    expect(result.findings.map((finding) => finding.code)).toEqual(['overlapping_request', 'ok']);
    expect(result.balanceAfter).toBeNull();
  });

  it('refuses a range of years without building its days', async () => {
    // Ten years, well over 3,600 dates. The total stays 0 because the check ends before it counts.
    const result = await check({ endDate: '2036-03-09' });
    expect(result).toEqual({
      findings: [expect.objectContaining({ code: 'range_too_long', severity: 'error' })],
      totalDays: 0,
      balanceAfter: null,
    });
  });
});

describe('withdrawing and cancelling', () => {
  it('withdraws without a key and answers the request as read again', async () => {
    const row = await filed();
    // Filing recorded a POST of its own; emptying the list makes the closing's calls start at
    // index 0.
    server.calls.length = 0;
    const request = await apiLeaveService.withdraw(row.id, 'Plans changed');
    expect(request.status).toBe('withdrawn');
    expect(request.timeline.at(-1)?.title).toBe('Request withdrawn');
    // The order matters: the change goes out first, and the request is read only afterwards, so
    // the answer shows the closed state.
    const [post, read] = server.calls;
    expect(post).toMatchObject({ method: 'POST', path: `/api/v1/employee/me/leave-requests/${row.id}/withdraw` });
    expect(post.headers['idempotency-key']).toBeUndefined();
    expect(JSON.parse(post.body)).toEqual({ reason: 'Plans changed' });
    expect(read).toMatchObject({ method: 'GET', path: `/api/v1/leave-requests/${row.id}` });
  });

  it('cancels with a key', async () => {
    const row = await filed();
    server.calls.length = 0;
    await expect(apiLeaveService.cancel(row.id, null)).resolves.toMatchObject({ status: 'cancelled' });
    expect(server.calls[0].headers['idempotency-key']).toEqual(expect.any(String));
    // A missing reason is sent as an explicit null, not left out of the body.
    expect(JSON.parse(server.calls[0].body)).toEqual({ reason: null });
  });

  it.each(['commit-then-500' as const, 'commit-then-drop' as const])(
    'cancels once when a cancellation whose answer was lost (%s) is sent again under its key',
    async (kind) => {
      const row = await filed();
      // An approved request can still be cancelled, whereas withdrawing one is refused, as a later
      // test shows.
      row.status = 'approved';
      server.faults.add(`POST /api/v1/employee/me/leave-requests/${row.id}/cancel`, { kind });
      server.calls.length = 0;
      await expect(apiLeaveService.cancel(row.id, 'Plans changed', 'key-cancel-1')).rejects.toMatchObject({
        code: expect.any(String),
      });

      await expect(apiLeaveService.cancel(row.id, 'Plans changed', 'key-cancel-1')).resolves.toMatchObject({
        status: 'cancelled',
      });
      const posts = callsTo('POST', `/api/v1/employee/me/leave-requests/${row.id}/cancel`);
      // A dropped connection never delivered a status, so the first call is recorded with null
      // instead of 500.
      expect(posts.map((call) => [call.status, call.headers['idempotency-key']])).toEqual([
        [kind === 'commit-then-500' ? 500 : null, 'key-cancel-1'],
        [200, 'key-cancel-1'],
      ]);
    },
  );

  it('answers the change itself when the read after it fails, since the server holds the change', async () => {
    const row = await filed();
    // Just the read is broken; the withdrawal before it goes through normally.
    server.faults.add('GET /api/v1/leave-requests/:id', { kind: 'status', status: 503, code: 'UNAVAILABLE' });
    await expect(apiLeaveService.withdraw(row.id, null)).resolves.toMatchObject({ id: row.id, status: 'withdrawn' });
    expect(row.status).toBe('withdrawn');
  });

  it('raises the read\'s error when the change answered no record of that id', async () => {
    const row = await filed();
    // The cancellation succeeds but its body holds no leave request, so nothing can take the place
    // of the failed read.
    server.faults.add(`POST /api/v1/employee/me/leave-requests/${row.id}/cancel`, {
      kind: 'body',
      status: 200,
      body: '{"data":{"ok":true}}',
    });
    server.faults.add('GET /api/v1/leave-requests/:id', { kind: 'status', status: 503, code: 'UNAVAILABLE' });
    await expect(apiLeaveService.cancel(row.id, null)).rejects.toMatchObject({ code: 'UNAVAILABLE', status: 503 });
  });

  it('passes the server\'s refusal of a closing it does not allow', async () => {
    const row = await filed();
    // Moves the stored row past the point where a withdrawal is allowed, so the refusal comes from
    // the server's rules and not from the adapter.
    row.status = 'approved';
    await expect(apiLeaveService.withdraw(row.id, null)).rejects.toMatchObject({
      code: 'LEAVE_INVALID_TRANSITION',
      category: 'invalid_transition',
    });
  });
});

describe('the answer to a change', () => {
  // Each body is valid JSON in the usual `data` envelope, so the failure comes from checking the
  // record, not from parsing. The second even has an id but lacks the rest of a request.
  it.each([
    ['null', '{"data":null}'],
    ['an id only', '{"data":{"id":"lv_new"}}'],
    ['a word', '{"data":"ok"}'],
  ])('to a filing that reads as %s is the unreadable-answer error, not a broken leave', async (_, body) => {
    server.faults.add('POST /api/v1/employee/me/leave-requests', { kind: 'body', status: 201, body });
    await expect(apiLeaveService.submit({ ...input, idempotencyKey: 'key-broken' })).rejects.toMatchObject({
      code: 'UNREADABLE_ANSWER',
      message: 'The HR server sent an answer ZezivaDI could not read.',
    });
  });

  it('stands in for a failed read only when it reads whole; otherwise the read’s error stands', async () => {
    const row = await filed();
    const path = `/api/v1/employee/me/leave-requests/${row.id}/withdraw`;
    // The id matches this time, but the other fields are missing. A matching id alone must not
    // make a partial record pass as the closed request.
    server.faults.add(`POST ${path}`, { kind: 'body', status: 200, body: JSON.stringify({ data: { id: row.id } }) });
    server.faults.add(`GET /api/v1/leave-requests/${row.id}`, { kind: 'status', status: 503 });
    await expect(apiLeaveService.withdraw(row.id)).rejects.toMatchObject({ status: 503 });
  });
});
