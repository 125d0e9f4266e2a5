/*
 * Checks how server request rows turn into approval items, and how the list, lookup and decision
 * calls behave against a signed-in test server. The first groups call the mappers directly on
 * built rows and compare the resulting text, steps and timeline. The HTTP group shares one
 * `server` variable: a test starts it as some user, puts rows in `server.state.hr`, may add
 * failures to `server.faults`, calls an operation and then reads `server.calls` or the stored
 * rows. Rows and faults must be in place before the operation runs, because the operation fetches
 * at once. The closing table hands the row schemas to a shared helper.
 */
import { sortApprovals } from '@/domain/approval-order';
import { describeRowSchemas } from '@/test/row-schemas';
import { correctionRow, leaveRow, overtimeRow } from '@/test/server-rows';
import { startSignedInServer, stopSignedInServer } from '@/test/signed-in-server';
import type { TestServer } from '@/test/test-server';
import {
  apiApprovalOperations,
  buildApprovalTimeline,
  isHrStep,
  synthesizeSteps,
  toCorrectionApproval,
  toLeaveApproval,
  toOvertimeApproval,
  serverApprovalKeySchema,
  SERVER_APPROVAL_SCHEMAS,
  toApprovalItem,
} from './manager-approvals';

describe('leave items', () => {
  it('reads title, summary, lines and context from the row', () => {
    const item = toLeaveApproval(leaveRow('lr_1', 'emp_ana', { handoverNotes: 'Joel covers payroll.' }));
    // The due date of 4 March is the submission day plus the two days that leave gets, so the
    // built row counts as submitted on 2 March in UTC. The dash stands where the row names no
    // employee number.
    expect(item).toMatchObject({
      id: 'apr_leave_lr_1',
      type: 'leave',
      typeLabel: 'Leave',
      sourceId: 'lr_1',
      employeeName: 'Ana Reyes',
      employeeNumber: '—',
      title: 'Vacation Leave · 2 days',
      summary: 'Mon, 09 Mar – Tue, 10 Mar',
      priority: 'normal',
      dueBy: '2026-03-04',
      status: 'pending_manager',
    });
    // An exact match on the whole list, so an added, dropped or reordered line fails here.
    expect(item.detailLines).toEqual([
      { label: 'Leave type', value: 'Vacation Leave' },
      { label: 'Dates', value: '09 March 2026 to 10 March 2026' },
      { label: 'Days', value: '2 days' },
      { label: 'Half day', value: 'No' },
    ]);
    // The built row goes from 5 days to 3, and a balance of zero or more gives the success tone.
    // The notes appear as the hint, while the value itself says just "Provided".
    expect(item.context).toEqual([
      { label: 'Leave balance', value: '3 days left after approval', tone: 'success', icon: 'Wallet', hint: '5 days before' },
      { label: 'Dates', value: '09 March 2026 to 10 March 2026', tone: 'neutral', icon: 'CalendarDays', hint: '2 days' },
      { label: 'Handover', value: 'Provided', tone: 'success', icon: 'ClipboardList', hint: 'Joel covers payroll.' },
    ]);
    // Sequence numbers start at 1 because the mapper adds one to a zero-based order. The roles are
    // worked out from each step's permission or label.
    expect(item.approvalSteps.map((step) => [step.sequence, step.role, step.status])).toEqual([
      [1, 'manager', 'pending'],
      [2, 'hr_officer', 'pending'],
    ]);
  });

  // Totals arrive as decimal strings and are read as numbers first, so "1.00" loses its zeros and
  // takes the singular. With the end date equal to the start, both date texts shrink from a range
  // to one day.
  it.each([
    ['1.00', '1 day'],
    ['1.5', '1.5 days'],
  ])('writes %s days as %s on one date', (totalDays, days) => {
    const item = toLeaveApproval(leaveRow('lr_1', 'emp_ana', { totalDays, endDate: '2026-03-09' }));
    expect(item.title).toBe(`Vacation Leave · ${days}`);
    expect(item.summary).toBe('Mon, 09 Mar');
    expect(item.detailLines[1]).toEqual({ label: 'Dates', value: '09 March 2026' });
  });

  // A balance below zero shows up twice: the fact turns to the warning tone, and a separate
  // conflict of severity error is added. Index 0 holds the balance because that fact is pushed
  // before the dates and the handover.
  it('warns of a negative balance and holds it as a conflict', () => {
    const item = toLeaveApproval(leaveRow('lr_1', 'emp_ana', { balanceAfter: '-1' }));
    expect(item.context[0]).toMatchObject({ value: '-1 days left after approval', tone: 'warning' });
    expect(item.conflicts).toEqual([
      { code: 'insufficient_balance', severity: 'error', message: 'This request would leave the balance at -1 days.' },
    ]);
  });

  // A null balance must read as unknown and not as zero, which would show "0 days left". With that
  // fact gone, Handover moves up to index 1, and without notes it becomes a warning with no hint.
  it('gives no balance fact or conflict without a balance after', () => {
    const item = toLeaveApproval(leaveRow('lr_1', 'emp_ana', { balanceAfter: null, balanceBefore: null }));
    expect(item.context.map((fact) => fact.label)).toEqual(['Dates', 'Handover']);
    expect(item.conflicts).toEqual([]);
    expect(item.context[1]).toMatchObject({ value: 'Not provided', tone: 'warning', hint: null });
  });

  // One teammate has a sentence of its own because both noun and verb change with the number.
  it.each([
    [1, '1 teammate is also on leave during these dates.'],
    [3, '3 teammates are also on leave during these dates.'],
  ])('counts %i teammate(s) on leave', (count, message) => {
    const item = toLeaveApproval({ ...leaveRow('lr_1'), teamConflictCount: count });
    expect(item.conflicts).toEqual([{ code: 'team_coverage', severity: 'warning', message }]);
  });

  // The match ignores case and looks for the word inside the type's name. The leave code plays no
  // part in it.
  it.each(['Emergency Leave', 'EMERGENCY leave'])('makes %s high priority', (name) => {
    const item = toLeaveApproval(leaveRow('lr_1', 'emp_ana', { leaveType: { name, code: 'EL', isPaid: false } }));
    expect(item.priority).toBe('high');
  });

  // The type's fallback word also leads the title, so a row without a type still gets "Leave · 2
  // days" and not a bare number of days.
  it('names an absent type and employee by their fallbacks', () => {
    const row = { ...leaveRow('lr_1'), leaveType: null, employee: null };
    expect(toLeaveApproval(row)).toMatchObject({ title: 'Leave · 2 days', employeeName: 'Employee', employeeNumber: '—' });
  });
});

describe('overtime items', () => {
  // "1.00" becomes 1 in the detail line and "1 hour" in the title, and the code rest_day becomes
  // "Rest day". Overtime is due three days after submission, one more than leave, hence 5 March.
  it('writes the hours as a plain number and the type in words', () => {
    const item = toOvertimeApproval(overtimeRow('ot_1', 'emp_ana', { estimatedHours: '1.00' }));
    expect(item.title).toBe('1 hour · Rest day');
    expect(item.summary).toBe('Sat, 07 Mar · 1 hour estimated');
    expect(item.dueBy).toBe('2026-03-05');
    expect(item.detailLines).toEqual([
      { label: 'Date', value: '07 March 2026' },
      { label: 'Time', value: '6:00 PM – 8:00 PM' },
      { label: 'Estimated hours', value: '1' },
      { label: 'Overtime type', value: 'Rest day' },
    ]);
    expect(item.context).toEqual([
      expect.objectContaining({ label: 'Estimate only', hint: 'Approving records the hours, not a peso value.' }),
    ]);
  });

  // An empty start time drops the Time line although the row still has an end time. The other
  // optional lines take fixed places, which puts the approved hours third.
  it('shows approved hours, work and project only when given, and no time without both ends', () => {
    const item = toOvertimeApproval(
      overtimeRow('ot_1', 'emp_ana', { startTime: '', approvedHours: '1.5', workPerformed: 'Reconciled', projectReference: 'PRJ-7' }),
    );
    expect(item.detailLines.map((line) => line.label)).toEqual([
      'Date',
      'Estimated hours',
      'Approved hours',
      'Overtime type',
      'Work performed',
      'Project',
    ]);
    expect(item.detailLines[2].value).toBe('1.5');
  });
});

describe('correction items', () => {
  // No new time in is requested, so the summary takes the recorded 8:55 AM; a time out is
  // requested, so 6:00 PM fills the recorded gap. The detail lines keep the four values apart, and
  // `slice(1)` skips the date line.
  it('shows the requested times, else the recorded ones', () => {
    const item = toCorrectionApproval(correctionRow('acr_1'));
    expect(item).toMatchObject({ title: 'Missing time out', summary: 'Tue, 03 Mar · 8:55 AM to 6:00 PM', reason: 'The phone died.' });
    expect(item.detailLines.slice(1)).toEqual([
      { label: 'Recorded time in', value: '8:55 AM' },
      { label: 'Recorded time out', value: 'Not recorded' },
      { label: 'Requested time in', value: 'No change' },
      { label: 'Requested time out', value: '6:00 PM' },
    ]);
  });

  // The built row has a recorded time in and a requested time out; clearing these two leaves all
  // four times empty. The summary then has nothing to fall back on but the dash.
  it('reads "Not recorded" and "No change" twice and dashes in the summary without any times', () => {
    const row = correctionRow('acr_1', 'emp_ana', { currentTimeIn: null, requestedTimeOut: null });
    const item = toCorrectionApproval(row);
    expect(item.detailLines.slice(1).map((line) => line.value)).toEqual(['Not recorded', 'Not recorded', 'No change', 'No change']);
    expect(item.summary).toBe('Tue, 03 Mar · — to —');
  });
});

describe('steps and timeline', () => {
  // The last two columns are the expected manager and HR statuses. A rejected or returned request
  // leaves the HR step pending, while an approved or completed one marks it as skipped.
  it.each([
    ['approved', 'approved', 'skipped'],
    ['completed', 'approved', 'skipped'],
    ['pending_hr', 'approved', 'pending'],
    ['rejected', 'rejected', 'pending'],
    ['returned_for_changes', 'returned', 'pending'],
    ['withdrawn', 'cancelled', 'cancelled'],
    ['pending_manager', 'pending', 'pending'],
  ] as const)('makes up the steps of a %s request', (status, manager, hr) => {
    const steps = synthesizeSteps({ id: 'ot_1', status, decidedAt: '2026-03-03T00:00:00.000Z', decisionComment: 'Ok' });
    expect(steps.map((step) => step.status)).toEqual([manager, hr]);
    // The request is given a decision time in every case, yet a pending manager step must not
    // carry it.
    expect(steps[0].decidedAt).toBe(manager === 'pending' ? null : '2026-03-03T00:00:00.000Z');
    expect(steps.map((step) => step.id)).toEqual(['ot_1_step_manager', 'ot_1_step_hr']);
  });

  // The permission outranks the label, so "HR check" with a manager's permission is no HR step.
  // The label counts when the permission is empty, and then as a whole word: the letters HR inside
  // THROUGH do not match.
  it.each([
    [{ requiredPermission: 'leave.approve_hr', label: 'Final' }, true],
    [{ requiredPermission: 'leave.approve_manager', label: 'HR check' }, false],
    [{ requiredPermission: '', label: 'HR review' }, true],
    [{ requiredPermission: '', label: 'THROUGH review' }, false],
  ])('tells an HR step from %p', (step, hr) => {
    expect(isHrStep(step)).toBe(hr);
  });

  // The request and its first step share the same decision time, so the step's entry already tells
  // the outcome and a closing entry would repeat it. The second step is still undecided and adds
  // nothing.
  it('adds an entry per decided step and no closing entry at the step\'s own instant', () => {
    const decidedAt = '2026-03-04T02:00:00.000Z';
    const row = leaveRow('lr_1', 'emp_ana', { status: 'approved', decidedAt, decisionComment: 'Enjoy' });
    row.approval!.steps[0] = { ...row.approval!.steps[0], status: 'approved', decidedAt, comment: 'Enjoy', decidedByName: 'Mara Villanueva' };
    const item = toLeaveApproval(row);
    expect(item.timeline.map((entry) => [entry.title, entry.actorName, entry.icon])).toEqual([
      ['Request submitted', 'Ana Reyes', 'Send'],
      ['Approved — Manager approval', 'Mara Villanueva', 'CircleCheck'],
    ]);
    expect(item.timeline[1].description).toBe('\u201CEnjoy\u201D');
    expect(item.approvalSteps[0].approverName).toBe('Mara Villanueva');
  });

  // This row brings no server steps, so nothing in the timeline accounts for the decision and the
  // closing entry is added. It names a plain "Approver", since the row's decision facts include no
  // person.
  it('closes a completed request without steps with "Approved"', () => {
    const item = toOvertimeApproval(overtimeRow('ot_1', 'emp_ana', { status: 'completed', decidedAt: '2026-03-08T00:00:00.000Z' }));
    expect(item.timeline.at(-1)).toMatchObject({
      id: 'ot_1_decided',
      title: 'Approved',
      icon: 'CircleCheck',
      description: 'No comment was added.',
      actorName: 'Approver',
    });
  });

  // The steps come in as index 2, then 0, and must leave as 0, then 2. The step with an empty id
  // is named by its order, giving `x_step_2`. Its status is the request's own `pending_hr`,
  // because only an approved step is marked approved regardless of the request.
  it('orders server steps by their index, else by their place', () => {
    const timeline = buildApprovalTimeline(
      { id: 'x', status: 'pending_hr', decidedAt: null, decisionComment: null, referenceCode: 'LV-1', submittedAt: 'a', employeeName: 'A' },
      [
        { id: '', stepIndex: 2, label: 'Later', requiredPermission: '', status: 'returned', decidedAt: 'c', comment: null },
        { id: 's0', stepIndex: 0, label: 'First', requiredPermission: '', status: 'approved', decidedAt: 'b', comment: null },
      ],
    );
    expect(timeline.map((entry) => entry.id)).toEqual(['x_submitted', 'x_step_s0', 'x_step_2']);
    expect(timeline[2]).toMatchObject({ title: 'Returned for changes — Later', status: 'pending_hr', icon: 'Reply' });
  });

  // Item e is the last submitted but comes first by priority. Items b and c share a date and must
  // stay in the order they were given.
  it('sorts high priority first, then the earliest submission, keeping ties in order', () => {
    const at = (id: string, submittedAt: string, name = 'Vacation Leave') =>
      toLeaveApproval(leaveRow(id, 'emp_ana', { submittedAt, leaveType: { name, code: 'X', isPaid: true } }));
    const sorted = sortApprovals([at('b', '2026-03-02'), at('a', '2026-03-01'), at('e', '2026-03-05', 'Emergency leave'), at('c', '2026-03-02')]);
    expect(sorted.map((item) => item.sourceId)).toEqual(['e', 'a', 'b', 'c']);
  });
});

describe('over HTTP', () => {
  let server: TestServer;

  // Runs after every test in this group, so each of them has to assign `server` first, whether in
  // the nested `beforeEach` or in its own body.
  afterEach(() => stopSignedInServer(server));

  // Looks up `server` at the time of the call, so it reads the calls of the server that the
  // current test started.
  const callsTo = (method: string, prefix: string) =>
    server.calls.filter((call) => call.method === method && call.path.startsWith(prefix));

  describe('as Ana\'s manager', () => {
    beforeEach(async () => {
      server = await startSignedInServer('usr_mara');
    });

    it('lists the assigned open requests, the emergency first, and reads each page once', async () => {
      // The emergency is meant to beat the older ordinary request, which has the earliest
      // submission here.
      server.state.hr.leaveRequests.push(
        leaveRow('lr_old', 'emp_ana', { submittedAt: '2026-03-01T00:00:00.000Z' }),
        leaveRow('lr_emergency', 'emp_joel', { leaveType: { name: 'Emergency Leave', code: 'EL', isPaid: false } }),
        // Open, but on HR's step: listed to the manager, not assigned.
        leaveRow('lr_hr', 'emp_ana', { status: 'pending_hr' }),
      );
      server.state.hr.overtimeRequests.push(overtimeRow('ot_1', 'emp_joel'));
      server.state.hr.corrections.push(correctionRow('acr_1'));
      const waiting = await apiApprovalOperations.listPendingApprovals();
      expect(waiting.map((item) => item.id)).toEqual([
        'apr_leave_lr_emergency',
        'apr_leave_lr_old',
        'apr_overtime_ot_1',
        'apr_correction_acr_1',
      ]);
      // These names and numbers come from the server's answer: the row was pushed with the shorter
      // name and no number, as the mapper tests above show.
      expect(waiting[1]).toMatchObject({ employeeName: 'Ana Maria Reyes', employeeNumber: 'HX-0042' });
      // The four reads are sent side by side, so their paths are sorted before comparing and the
      // check does not depend on which one goes out first.
      expect(callsTo('GET', '/api/v1/').map((call) => `${call.path}?${call.query}`).sort()).toEqual([
        '/api/v1/approvals?view=assigned&limit=200',
        '/api/v1/attendance-corrections?status=open&limit=50',
        '/api/v1/leave-requests?status=open&limit=50',
        '/api/v1/overtime-requests?status=open&limit=50',
      ]);
    });

    // No server kind matches this type, so no collection is read. The assigned view is still
    // called because both reads start together, before either result is known.
    it('answers no schedule changes, still reading the assigned view', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_1'));
      expect(await apiApprovalOperations.listPendingApprovals('schedule_change')).toEqual([]);
      expect(callsTo('GET', '/api/v1/').map((call) => call.path)).toEqual(['/api/v1/approvals']);
    });

    it('reads one kind only when asked for it', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_1'));
      server.state.hr.overtimeRequests.push(overtimeRow('ot_1'));
      const waiting = await apiApprovalOperations.listPendingApprovals('overtime');
      expect(waiting.map((item) => item.id)).toEqual(['apr_overtime_ot_1']);
    });

    // A 403 alone may be taken as "nothing assigned". Any other failure has to surface, or a
    // broken server would look like an empty list.
    it('fails the list when the assigned view fails with 500', async () => {
      server.faults.add('GET /api/v1/approvals', { kind: 'status', status: 500 });
      await expect(apiApprovalOperations.listPendingApprovals()).rejects.toMatchObject({ status: 500, code: 'INTERNAL_ERROR' });
    });

    it('lists handed-on requests first, then at most 30 closed ones', async () => {
      // `lr_open` still waits on the manager, so it is neither handed on nor closed and must be
      // missing from the result.
      server.state.hr.leaveRequests.push(leaveRow('lr_hr', 'emp_ana', { status: 'pending_hr' }), leaveRow('lr_open'));
      // Stores 32 closed rows, for days 10 to 41 counted from 1 February. `Date.UTC` rolls over
      // the month's end, so day 29 is 1 March 2026 and day 41 is 13 March.
      for (let day = 10; day < 42; day += 1) {
        server.state.hr.overtimeRequests.push(
          overtimeRow(`ot_${day}`, 'emp_joel', { status: 'approved', submittedAt: new Date(Date.UTC(2026, 1, day)).toISOString() }),
        );
      }
      const decided = await apiApprovalOperations.listDecidedApprovals();
      // One handed-on request plus the cap of 30 closed ones. The cap does not count the handed-on
      // part.
      expect(decided).toHaveLength(31);
      expect(decided[0].id).toBe('apr_leave_lr_hr');
      // The newest closed ones fall out, as only the first page of 50 rows is read at all.
      expect(decided.slice(1).map((item) => item.sourceId)).toEqual(
        Array.from({ length: 30 }, (_, index) => `ot_${index + 10}`),
      );
    });

    it('decides through the collection\'s own address and gives the item as the server now holds it', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_1'));
      // Approved hours are passed in on purpose with a leave request: they must not reach the
      // body. The null comment has to go out as an empty string.
      const item = await apiApprovalOperations.approve({ approvalId: 'apr_leave_lr_1', comment: null, approvedHours: 3 });
      const [post] = callsTo('POST', '/api/v1/');
      expect(post.path).toBe('/api/v1/leave-requests/lr_1/approve-manager');
      expect(post.headers['idempotency-key']).toBeUndefined();
      expect(JSON.parse(post.body)).toEqual({ comment: '' });
      // The post is followed by a fresh read, so status, steps and timeline show the request after
      // the manager's step was approved.
      expect(item.status).toBe('pending_hr');
      expect(item.approvalSteps.map((step) => step.status)).toEqual(['approved', 'pending']);
      expect(item.timeline.map((entry) => entry.title)).toContain('Approved — Manager approval');
    });

    // Two of four estimated hours make the server answer with a partial approval. The rejection is
    // given hours as well, and its body must leave them out.
    it('sends approved hours on an overtime approval only', async () => {
      server.state.hr.overtimeRequests.push(overtimeRow('ot_1', 'emp_ana', { estimatedHours: '4.00' }), overtimeRow('ot_2'));
      const item = await apiApprovalOperations.approve({ approvalId: 'apr_overtime_ot_1', comment: 'Fine', approvedHours: 2 });
      expect(item).toMatchObject({ status: 'partially_approved' });
      await apiApprovalOperations.reject({ approvalId: 'apr_overtime_ot_2', comment: 'Not needed', approvedHours: 2 });
      expect(callsTo('POST', '/api/v1/').map((call) => JSON.parse(call.body))).toEqual([
        { comment: 'Fine', approvedHours: 2 },
        { comment: 'Not needed' },
      ]);
    });

    // Both refusals come from the server. The blank comment is sent as it stands, with no check
    // beforehand, and the stored status must be unchanged afterwards.
    it.each([
      ['a decided request', 'approved', 'approve', 'APPROVAL_ALREADY_DECIDED', 'This request has already been decided.'],
      ['a rejection without a reason', 'pending_manager', 'reject', 'APPROVAL_COMMENT_REQUIRED', 'A reason is required for this decision.'],
    ] as const)('passes on the server\'s refusal of %s', async (_, status, operation, code, message) => {
      server.state.hr.corrections.push(correctionRow('acr_1', 'emp_ana', { status }));
      const decision = { approvalId: 'apr_correction_acr_1', comment: '  ' };
      const attempt = operation === 'approve' ? apiApprovalOperations.approve(decision) : apiApprovalOperations.reject(decision);
      await expect(attempt).rejects.toMatchObject({ code, message, status: 409 });
      expect(server.state.hr.corrections[0].status).toBe(status);
    });

    // A 403 on a decision is an error for the caller, unlike a 403 on the assigned view, which
    // reads as an empty list.
    it('passes on a refusal of the manager\'s own request', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_own', 'emp_mara'));
      await expect(apiApprovalOperations.approve({ approvalId: 'apr_leave_lr_own' })).rejects.toMatchObject({
        code: 'PERMISSION_DENIED',
        status: 403,
        message: 'You do not have permission to perform this action.',
      });
    });

    // The fault hits the read after the decision and not the decision itself, so the change is
    // already stored. Reporting an error would tell the user it had failed. The server stores
    // `returned`, which the item shows as `returned_for_changes`.
    it('stands the decision\'s answer in for a read that fails after it', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_1'));
      server.faults.add('GET /api/v1/leave-requests/:id', { kind: 'status', status: 500 });
      const item = await apiApprovalOperations.returnForChanges({ approvalId: 'apr_leave_lr_1', comment: 'Add the dates' });
      expect(item).toMatchObject({ id: 'apr_leave_lr_1', status: 'returned_for_changes' });
      expect(server.state.hr.leaveRequests[0].status).toBe('returned');
    });

    // The answer to the post has no request in it, so it cannot stand in. What comes out is the
    // 503 of the read that followed.
    it('raises the read\'s error when the answer is not the request', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr_1'));
      server.faults.add('POST /api/v1/leave-requests/lr_1/approve-manager', { kind: 'body', status: 200, body: '{"data":{"ok":true}}' });
      server.faults.add('GET /api/v1/leave-requests/:id', { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' });
      await expect(apiApprovalOperations.approve({ approvalId: 'apr_leave_lr_1' })).rejects.toMatchObject({ status: 503 });
    });

    // The slash must be encoded, or `lr/7` would become two path segments and reach another
    // address. The item keeps the plain id.
    it('reads a leave approval by its own address, its id one encoded segment', async () => {
      server.state.hr.leaveRequests.push(leaveRow('lr/7'));
      expect((await apiApprovalOperations.getApproval('apr_leave_lr/7')).sourceId).toBe('lr/7');
      expect(callsTo('GET', '/api/v1/').map((call) => call.path)).toEqual(['/api/v1/leave-requests/lr%2F7']);
    });

    // The first id has no known prefix. The second parses as leave with the id "..", which in a
    // path would mean the parent folder, so it is refused while the address is being built.
    it.each(['apr_schedule_x', 'apr_leave_..'])('refuses %s before any request', async (approvalId) => {
      await expect(apiApprovalOperations.getApproval(approvalId)).rejects.toMatchObject({
        code: 'NOT_FOUND',
        status: 404,
        category: 'not_found',
        message: 'That approval request could not be found.',
      });
      await expect(apiApprovalOperations.reject({ approvalId, comment: 'x' })).rejects.toMatchObject({ code: 'NOT_FOUND' });
      expect(server.calls).toHaveLength(0);
    });

    // Looking up overtime puts no id into a path, but deciding on it does. The refusal therefore
    // has to hold for decisions of this kind too.
    it('refuses a decision on an overtime id of ".." before anything is sent', async () => {
      await expect(apiApprovalOperations.approve({ approvalId: 'apr_overtime_..' })).rejects.toMatchObject({ code: 'NOT_FOUND' });
      expect(server.calls).toHaveLength(0);
    });

    it('finds overtime among the first 100 rows only', async () => {
      for (let index = 0; index < 101; index += 1) {
        // The milliseconds keep the times distinct where the seconds repeat: rows 0 and 60 both
        // fall on second 0, but at .000 and .060. Row 0 is thus the oldest of the 101, and the
        // limit of 100 cuts off just that one.
        server.state.hr.overtimeRequests.push(
          overtimeRow(`ot_${index}`, 'emp_joel', { createdAt: `2026-01-01T00:00:${String(index % 60).padStart(2, '0')}.${String(index).padStart(3, '0')}Z` }),
        );
      }
      // Newest first: the first row stored is the 101st listed.
      await expect(apiApprovalOperations.getApproval('apr_overtime_ot_0')).rejects.toMatchObject({ code: 'NOT_FOUND' });
      await expect(apiApprovalOperations.getApproval('apr_overtime_ot_100')).resolves.toMatchObject({ sourceId: 'ot_100' });
    });
  });

  it('gives HR its own step as waiting and not as decided', async () => {
    server = await startSignedInServer('usr_hana');
    server.state.hr.leaveRequests.push(leaveRow('lr_hr', 'emp_ana', { status: 'pending_hr' }), leaveRow('lr_manager'));
    const waiting = await apiApprovalOperations.listPendingApprovals();
    // The same status sorts differently by user: a request on HR's step is waiting work for Hana,
    // while for the manager it would count as handed on. `lr_manager` is open too, but not
    // assigned to her.
    expect(waiting.map((item) => item.id)).toEqual(['apr_leave_lr_hr']);
    expect(await apiApprovalOperations.listDecidedApprovals()).toEqual([]);
    await expect(apiApprovalOperations.approve({ approvalId: 'apr_leave_lr_manager' })).rejects.toMatchObject({
      code: 'APPROVAL_WRONG_STEP',
      message: 'This request is waiting on an earlier approval step.',
    });
  });

  it('gives an employee an empty waiting list when the assigned view is refused with 403', async () => {
    server = await startSignedInServer('usr_ana');
    server.state.hr.leaveRequests.push(leaveRow('lr_hr', 'emp_ana', { status: 'pending_hr' }));
    // The refusal becomes an empty set of keys, and an open request without a key is filtered out.
    expect(await apiApprovalOperations.listPendingApprovals()).toEqual([]);
    // With nothing assigned, every request on HR's step counts as handed on.
    expect((await apiApprovalOperations.listDecidedApprovals()).map((item) => item.id)).toEqual(['apr_leave_lr_hr']);
  });
});

// Each entry gives a schema, a well-formed row and named overrides that spoil it. The assigned key
// has no `map`, since it serves for matching and is not turned into an item.
describeRowSchemas([
  {
    name: 'a leave row of the approver',
    schema: SERVER_APPROVAL_SCHEMAS.leave,
    good: leaveRow('lv_1'),
    broken: [['no leave type', { leaveTypeId: undefined }]],
    // Mapping through `toApprovalItem` also covers its choice of mapper by kind.
    map: () => toApprovalItem('leave', leaveRow('lv_1')),
  },
  {
    name: 'an overtime row of the approver',
    schema: SERVER_APPROVAL_SCHEMAS.overtime,
    good: overtimeRow('ot_1'),
    broken: [['a numeric reason', { reason: 1 }]],
    map: () => toApprovalItem('overtime', overtimeRow('ot_1')),
  },
  {
    name: 'a correction row of the approver',
    schema: SERVER_APPROVAL_SCHEMAS.attendance_correction,
    good: correctionRow('cor_1'),
    broken: [['no date', { date: null }]],
    map: () => toApprovalItem('attendance_correction', correctionRow('cor_1')),
  },
  {
    name: 'an assigned key',
    schema: serverApprovalKeySchema,
    good: { kind: 'leave', recordId: 'lv_1', stepIndex: 0 },
    broken: [
      ['no kind', { kind: undefined }],
      ['an empty record id', { recordId: '' }],
    ],
  },
]);
