/*
 * Checks what a manager reads about waiting and decided requests: which items are listed, in what
 * order, what each says, and who may see them. Leave, overtime, corrections and schedule changes
 * share one item shape, and an item's id is its source id behind a prefix for the type. Tests
 * start a backend as a manager or another role, with the seed or with fixture collections in its
 * place, and then read through the service. Some change the stored document first, which has to
 * happen before the read because items are built from the stored requests.
 */
import type { AttendanceCorrection, LeaveRequest, ScheduleChangeRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila, MANAGER_ID } from '@/test/local-backend';
import { startAsManager, startAsTeamLeader, TEAM_DAY_NOW } from '@/test/manager-backend';
import { leaveBalance, storedLeaveRequest, storedOvertimeRequest } from '@/test/request-fixtures';
import { startSeededBackend } from '@/test/seeded-backend';
import { managerService } from './manager-service';

const BACKEND_DEV = 'emp_backend_dev';
// Monday 11 and Tuesday 12 May 2026.
const TWO_DAYS = { startDate: '2026-05-11', endDate: '2026-05-12' };

/**
 * Serves as the template for fixture corrections and as the source of expected values. It reads
 * the current database, so a backend must be running.
 */
function seededCorrection(): AttendanceCorrection {
  const correction = db().attendanceCorrections.find((stored) => stored.id === 'cor_qa_onsite_pending');
  if (!correction) throw new Error('The seed has no waiting correction.');
  return correction;
}

async function addCorrection(changes: Partial<AttendanceCorrection>): Promise<AttendanceCorrection> {
  // The deep clone keeps nested values of the fixture apart from the seeded correction. The
  // changes come last, so a test can override any field, and the fixed id makes the item readable
  // as apr_correction_cor_fixture.
  const correction = { ...structuredClone(seededCorrection()), id: 'cor_fixture', ...changes };
  await mutate((database) => database.attendanceCorrections.push(correction));
  return correction;
}

/**
 * A leave of a teammate and not of the requester, which is the difference the coverage count
 * depends on.
 */
function otherLeave(fields: Partial<LeaveRequest> & Pick<LeaveRequest, 'id' | 'startDate' | 'endDate' | 'status'>) {
  return storedLeaveRequest({ employeeId: BACKEND_DEV, employeeName: 'Paolo Reyes', ...fields });
}

describe('the seeded approvals', () => {
  beforeEach(async () => {
    await startAsManager();
  });

  // Priority outranks age: the Emergency Leave has high priority and leads the list, and
  // submission time orders the rest. The types are mixed, so the order runs across all four
  // collections and not within each one.
  test('lists six waiting items, the Emergency Leave first, then the oldest submissions first', async () => {
    const items = await managerService.listPendingApprovals();

    expect(items.map((item) => item.id)).toEqual([
      'apr_leave_lv_probationer_pending',
      'apr_leave_lv_demo_employee_pending',
      'apr_correction_cor_qa_onsite_pending',
      'apr_leave_lv_backend_dev_pending',
      'apr_overtime_ot_mobile_dev_pending',
      'apr_schedule_sc_remote_dev_pending',
    ]);
    expect(items[0]).toMatchObject({ typeLabel: 'Leave', title: 'Emergency Leave · 1 day', priority: 'high' });
  });

  test('lists the four decided requests', async () => {
    const items = await managerService.listDecidedApprovals();

    // Sorted before comparing, so this test fixes which requests count as decided and leaves their
    // order open.
    expect(items.map((item) => item.sourceId).sort()).toEqual([
      'cor_demo_employee_1',
      'lv_demo_employee_approved',
      'lv_designer_today',
      'ot_demo_employee_approved',
    ]);
  });

  test('builds a leave item from the request, the requester and the balance', async () => {
    // The due date here is two days after the submission of 2 May. Overtime and schedule changes,
    // checked below, follow rules of their own.
    const item = await managerService.getApproval('apr_leave_lv_demo_employee_pending');

    expect(item).toMatchObject({
      type: 'leave',
      typeLabel: 'Leave',
      sourceId: 'lv_demo_employee_pending',
      employeeId: EMPLOYEE_ID,
      employeeName: 'Marisol Dizon Navarro',
      employeePositionTitle: 'Frontend Developer',
      employeeAvatarUrl: null,
      title: 'Vacation Leave · 3 days',
      summary: 'Mon, 18 May – Wed, 20 May',
      status: 'pending_manager',
      priority: 'normal',
      submittedAt: manila('2026-05-02T09:00'),
      dueBy: '2026-05-04',
      icon: 'Palmtree',
    });
    expect(item.employeeNumber).toMatch(/\S/);
    expect(item.detailLines.map((line) => line.label)).toEqual([
      'Leave type',
      'Dates',
      'Days',
      'Paid',
      'Contact during leave',
    ]);
    expect(item.context.map((fact) => fact.label)).toEqual(['Leave balance', 'Dates', 'Handover']);
  });

  test('builds an overtime item due three days after its submission', async () => {
    const item = await managerService.getApproval('apr_overtime_ot_mobile_dev_pending');

    // The window from 18:00 to 22:30 gives the 4.5 hours. The day's kind appears both in the title
    // and in the detail lines.
    expect(item).toMatchObject({
      // Sunday 3 May is a rest day of the requester's schedule.
      title: '4.5 hours · Rest day',
      summary: 'Sun, 03 May · 6:00 PM – 10:30 PM',
      dueBy: '2026-05-06',
      tone: 'accent',
      icon: 'Timer',
    });
    expect(item.detailLines).toEqual([
      { label: 'Date', value: '03 May 2026' },
      { label: 'Window', value: '6:00 PM – 10:30 PM' },
      { label: 'Estimated hours', value: '4.5' },
      { label: 'Overtime type', value: 'Rest day' },
      { label: 'Project', value: 'MOBILE-REL' },
    ]);
    expect(item.conflicts).toEqual([]);
  });

  test('builds a schedule change item due on its target date', async () => {
    const item = await managerService.getApproval('apr_schedule_sc_remote_dev_pending');

    // The due date is the target day itself, 9 May, and does not depend on when the change was
    // submitted. A missing swap partner is shown as a dash and keeps its line.
    expect(item).toMatchObject({ summary: 'Sat, 09 May', dueBy: '2026-05-09', tone: 'brand', icon: 'CalendarSync' });
    expect(item.detailLines).toContainEqual({ label: 'Requested', value: 'Halvex Technologies — Main Office' });
    expect(item.detailLines).toContainEqual({ label: 'Swap with', value: '—' });
  });

  test('keeps only the asked type', async () => {
    const items = await managerService.listPendingApprovals('schedule_change');

    expect(items.map((item) => item.type)).toEqual(['schedule_change']);
  });

  test('shows "No record" for a correction without a record id, even when the day has a record', async () => {
    const records = db().attendanceRecords;
    // Makes sure the day does have a record. Otherwise "No record" would appear for want of one,
    // and the test would not show that the item follows the record id instead of searching by
    // employee and date.
    expect(records.some((record) => record.employeeId === BACKEND_DEV && record.date === '2026-05-04')).toBe(true);
    await addCorrection({ employeeId: BACKEND_DEV, date: '2026-05-04', attendanceRecordId: null });

    const item = await managerService.getApproval('apr_correction_cor_fixture');

    expect(item.context[0]).toEqual({
      label: 'Attendance status',
      value: 'No record',
      tone: 'warning',
      icon: 'CircleHelp',
      hint: null,
    });
    expect(item.conflicts).toEqual([]);
  });

  test('reads the status of a correction’s record and warns of its risk flag', async () => {
    // The client-site worker's flagged time in is at 9:03.
    await startAsManager({}, TEAM_DAY_NOW);
    // Read after the second start, because that start sets up the database with the later clock at
    // which the flagged record is present.
    const flagged = db().attendanceRecords.find((record) => record.employeeId === 'emp_client_site_dev');
    if (!flagged) throw new Error('The seed has no flagged record.');
    // Here the record id is set, so the item can read the record's status and pass its risk flag
    // on as a warning. A warning informs the manager, unlike the error used for a short balance.
    await addCorrection({ employeeId: flagged.employeeId, date: flagged.date, attendanceRecordId: flagged.id });

    const item = await managerService.getApproval('apr_correction_cor_fixture');

    expect(item.context[0]).toMatchObject({ label: 'Attendance status', value: 'Pending review' });
    expect(item.conflicts).toEqual([
      {
        code: 'attendance_flagged',
        severity: 'warning',
        message: 'The attendance record for this day already has a risk flag.',
      },
    ]);
  });

  test('names the position of a correction’s requester from the employee record', async () => {
    const item = await managerService.getApproval('apr_correction_cor_qa_onsite_pending');

    expect(item).toMatchObject({
      title: 'Network issue',
      // Three days back is Labour Day, a holiday: the day before it.
      summary: 'Thu, 30 Apr · 8:55 AM to 6:05 PM',
      employeePositionTitle: expect.stringMatching(/\S/),
      reason: seededCorrection().explanation,
    });
    // The seeded correction asks for no time out, and the line stays with a dash in place of the
    // value.
    expect(item.detailLines).toContainEqual({ label: 'Requested time out', value: '—' });
  });

  test('reads a partially approved overtime request among the decided items', async () => {
    await mutate((database) => {
      const request = database.overtimeRequests.find((stored) => stored.id === 'ot_mobile_dev_pending');
      // The stored id still says "pending", but the item's place follows the status. The approval
      // id stays the same because it is built from the source id.
      if (request) request.status = 'partially_approved';
    });

    const decided = await managerService.listDecidedApprovals();

    expect(decided.map((item) => item.id)).toContain('apr_overtime_ot_mobile_dev_pending');
    // A lookup by id finds decided items as well as waiting ones.
    await expect(managerService.getApproval('apr_overtime_ot_mobile_dev_pending')).resolves.toMatchObject({
      status: 'partially_approved',
    });
  });
});

describe('leave items over fixtures', () => {
  test('gives a one-day leave its date as summary and "Dates" fact, and both ends in its detail line', async () => {
    await startAsManager({
      leaveRequests: [
        storedLeaveRequest({ id: 'lv_one', startDate: '2026-05-11', endDate: '2026-05-11', status: 'pending_manager' }),
      ],
    });

    const item = await managerService.getApproval('apr_leave_lv_one');

    // The summary and the fact collapse equal ends to one date, while the detail line keeps
    // writing both.
    expect(item.summary).toBe('Mon, 11 May');
    expect(item.context[1]).toEqual({
      label: 'Dates',
      value: '11 May 2026',
      tone: 'neutral',
      icon: 'CalendarDays',
      hint: '1 day',
    });
    expect(item.detailLines[1]).toEqual({ label: 'Dates', value: '11 May 2026 to 11 May 2026' });
  });

  // The request needs 2 days. With 2 available, 2 − 2 = 0 is still a success, so using up the
  // balance raises no conflict. With 1 available, 1 − 2 = −1 turns the tone to warning and adds an
  // error conflict. The negative figure is shown as it is and not cut off at zero.
  test.each([
    [2, 'success', '0 days left after approval', []],
    [
      1,
      'warning',
      '-1 days left after approval',
      [
        {
          code: 'insufficient_balance',
          severity: 'error',
          message: 'This request needs 2 days but only 1 day remain.',
        },
      ],
    ],
  ])('with %s of 2 days available the balance reads %s', async (available, tone, hint, conflicts) => {
    // Replacing the balances leaves the requester with one vacation entry, so the available days
    // equal the entitlement given by the row.
    await startAsManager({
      leaveRequests: [storedLeaveRequest({ id: 'lv_two', ...TWO_DAYS, status: 'pending_manager' })],
      leaveBalances: { [EMPLOYEE_ID]: [leaveBalance('lt_vacation', { entitledDays: available })] },
    });

    const item = await managerService.getApproval('apr_leave_lv_two');

    expect(item.context[0]).toEqual({
      label: 'Leave balance',
      value: available === 1 ? '1 day' : '2 days',
      tone,
      icon: 'Wallet',
      hint,
    });
    expect(item.conflicts).toEqual(conflicts);
  });

  // A missing balance is not read as zero: that would have raised the conflict for a request of 2
  // days.
  test('reads a missing balance as not available, with no balance conflict', async () => {
    await startAsManager({
      leaveRequests: [storedLeaveRequest({ id: 'lv_two', ...TWO_DAYS, status: 'pending_manager' })],
      leaveBalances: {},
    });

    const item = await managerService.getApproval('apr_leave_lv_two');

    expect(item.context[0]).toMatchObject({ value: 'Not available', tone: 'warning', hint: null });
    expect(item.conflicts).toEqual([]);
  });

  // The requested range is 11 to 12 May, both ends included. A leave ending on the 11th overlaps,
  // one starting on the 13th does not. The backwards range counts because its start, the 12th, is
  // not after the requested end, and its end, the 11th, is not before the requested start.
  // Requests are counted rather than days, the requester's own leave is left out, and just
  // approved leave or leave waiting for the manager counts among these cases.
  test.each([
    [
      'another employee’s approved leave ending on the start date',
      [otherLeave({ id: 'lv_a', startDate: '2026-05-08', endDate: '2026-05-11', status: 'approved' })],
      1,
    ],
    [
      'one waiting for the manager from the day after the end',
      [otherLeave({ id: 'lv_a', startDate: '2026-05-13', endDate: '2026-05-14', status: 'pending_manager' })],
      0,
    ],
    [
      'two overlapping requests, counted as requests',
      [
        otherLeave({ id: 'lv_a', startDate: '2026-05-12', endDate: '2026-05-12', status: 'approved' }),
        otherLeave({ id: 'lv_b', startDate: '2026-05-01', endDate: '2026-05-20', status: 'pending_manager' }),
      ],
      2,
    ],
    [
      'the requester’s own leave and requests only submitted or pending HR',
      [
        storedLeaveRequest({ id: 'lv_own', ...TWO_DAYS, status: 'approved' }),
        otherLeave({ id: 'lv_a', ...TWO_DAYS, status: 'submitted' }),
        otherLeave({ id: 'lv_b', ...TWO_DAYS, status: 'pending_hr' }),
      ],
      0,
    ],
    [
      'a backwards range that still overlaps',
      [otherLeave({ id: 'lv_a', startDate: '2026-05-12', endDate: '2026-05-11', status: 'approved' })],
      1,
    ],
  ])('counts coverage over %s', async (_case, others, count) => {
    await startAsManager({
      leaveRequests: [storedLeaveRequest({ id: 'lv_two', ...TWO_DAYS, status: 'pending_manager' }), ...others],
    });

    const item = await managerService.getApproval('apr_leave_lv_two');
    const coverage = item.conflicts.filter((conflict) => conflict.code === 'team_coverage');

    // The verb changes with the count as well as the noun, so both wordings are spelled out.
    const message =
      count === 1
        ? '1 teammate is also on leave during these dates.'
        : `${count} teammates are also on leave during these dates.`;
    // Without an overlap there is no coverage conflict at all, not one that reports 0 teammates.
    expect(coverage).toEqual(count === 0 ? [] : [{ code: 'team_coverage', severity: 'warning', message }]);
  });

  test('keeps the 30 oldest of 31 decided items, leaving the newest normal one out', async () => {
    // Indexes 0 to 30 become submission days 1 to 31 March. The day is padded to two digits
    // because the ISO date needs "01" and not "1".
    const decided = Array.from({ length: 31 }, (_, index) =>
      storedLeaveRequest({
        id: `lv_${index}`,
        startDate: '2026-04-01',
        endDate: '2026-04-01',
        status: 'approved',
        submittedAt: manila(`2026-03-${String(index + 1).padStart(2, '0')}T09:00`),
      }),
    );
    // Emptying overtime and corrections keeps seeded decided items out of the count of 30.
    await startAsManager({ leaveRequests: decided, overtimeRequests: [], attendanceCorrections: [] });

    const items = await managerService.listDecidedApprovals();

    expect(items).toHaveLength(30);
    // lv_30 was submitted last, on 31 March.
    expect(items.map((item) => item.sourceId)).not.toContain('lv_30');
  });

  // With no submission time, the creation time takes its place in three spots: the sort, the
  // item's submittedAt, and the due date, which is two days after 20 April. The status "submitted"
  // also counts as waiting for the manager.
  test('sorts and dates an unsubmitted request by its creation', async () => {
    await startAsManager({
      leaveRequests: [
        storedLeaveRequest({
          id: 'lv_late',
          ...TWO_DAYS,
          status: 'pending_manager',
          submittedAt: manila('2026-05-01T09:00'),
        }),
        storedLeaveRequest({
          id: 'lv_early',
          ...TWO_DAYS,
          status: 'submitted',
          submittedAt: null,
          createdAt: manila('2026-04-20T23:30'),
        }),
      ],
      overtimeRequests: [
        storedOvertimeRequest({ id: 'ot_one', date: '2026-05-01', status: 'pending_manager', estimatedHours: 1 }),
      ],
      attendanceCorrections: [],
      scheduleChangeRequests: [],
    });

    const items = await managerService.listPendingApprovals();

    expect(items.map((item) => item.id)).toEqual(['apr_leave_lv_early', 'apr_overtime_ot_one', 'apr_leave_lv_late']);
    expect(items[0]).toMatchObject({ submittedAt: manila('2026-04-20T23:30'), dueBy: '2026-04-22' });
    // One hour takes the singular, as one day does in the leave titles.
    expect(items[1].title).toBe('1 hour · Regular day');
  });
});

describe('what the items say', () => {
  test('orders submissions by the instant, not by the text of an instant written in another offset', async () => {
    await startAsManager({
      leaveRequests: [
        // 08:30 in London is 4:30 PM in Manila: later, although its text sorts first.
        storedLeaveRequest({ id: 'lv_london', ...TWO_DAYS, status: 'pending_manager', submittedAt: '2026-05-01T08:30:00.000+00:00' }),
        storedLeaveRequest({ id: 'lv_manila', ...TWO_DAYS, status: 'pending_manager', submittedAt: '2026-05-01T09:00:00.000+08:00' }),
      ],
      overtimeRequests: [],
      attendanceCorrections: [],
      scheduleChangeRequests: [],
    });

    const items = await managerService.listPendingApprovals();

    // On a common clock, 09:00 at +08:00 is 01:00 UTC and comes seven and a half hours before
    // 08:30 UTC. Comparing the texts would put "08:30" first and swap the two.
    expect(items.map((item) => item.id)).toEqual(['apr_leave_lv_manila', 'apr_leave_lv_london']);
  });

  // The text is judged after trimming, so spaces alone count as no project. A check for null would
  // let the two blank texts through as an empty value.
  test.each([
    ['an empty text', ''],
    ['spaces', '   '],
    ['nothing', null],
  ])('an overtime project sent as %s reads "Not specified"', async (_name, projectReference) => {
    await startAsManager({
      overtimeRequests: [storedOvertimeRequest({ id: 'ot_blank', date: '2026-05-01', status: 'pending_manager', projectReference })],
    });

    const item = await managerService.getApproval('apr_overtime_ot_blank');

    expect(item.detailLines).toContainEqual({ label: 'Project', value: 'Not specified' });
    // The date line is checked too, so a blank project must not disturb the other detail lines.
    expect(item.detailLines).toContainEqual({ label: 'Date', value: '01 May 2026' });
  });
});

describe('who may read', () => {
  test('refuses an employee', async () => {
    const backend = await startSeededBackend({ signIn: 'employee' });
    // Shows that somebody is signed in, so the refusal is about the role. The next test covers the
    // missing session, which has a code of its own.
    expect(backend.session).not.toBeNull();

    await expect(managerService.listPendingApprovals()).rejects.toMatchObject({
      code: 'permission_denied',
      message: 'You do not have access to team and approval features.',
      recovery: 'If you think this is a mistake, contact your HR team.',
    });
  });

  test('refuses nobody signed in', async () => {
    await startSeededBackend({ signIn: null });

    await expect(managerService.getApproval('apr_leave_lv_probationer_pending')).rejects.toMatchObject({
      code: 'unauthorized',
    });
  });

  test('lets a team leader read', async () => {
    await startAsTeamLeader();

    // The same six items as the manager sees, so the role opens the read without narrowing the
    // list in the seed.
    await expect(managerService.listPendingApprovals()).resolves.toHaveLength(6);
  });

  test('reads while offline', async () => {
    await startAsManager();
    // Set after the backend has started, so that just the read itself runs offline.
    runtime.setConnectivity('offline');

    await expect(managerService.listPendingApprovals()).resolves.toHaveLength(6);
  });

  // A status outside the review and an employee outside the team get the same answer, so the error
  // does not reveal that the request exists. The const assertion keeps each status as a literal
  // type, which the request fixture accepts.
  test.each([
    ['a draft', { status: 'draft' }],
    ['a withdrawn request', { status: 'withdrawn' }],
    ['another manager’s team', { employeeId: 'emp_demo_manager' }],
  ] as const)('does not find %s', async (_case, changes) => {
    await startAsManager({
      leaveRequests: [storedLeaveRequest({ id: 'lv_hidden', ...TWO_DAYS, status: 'pending_manager', ...changes })],
    });

    await expect(managerService.getApproval('apr_leave_lv_hidden')).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that approval request.',
    });
  });

  test('gives a manager without reports nothing to read', async () => {
    await startAsManager();
    // Moves each of the manager's reports to another manager id and leaves the requests in place.
    // What the manager may read is thus shown to follow the current employee records, not anything
    // held by the request.
    await mutate((database) => {
      for (const employee of database.employees) {
        if (employee.employment.managerId === MANAGER_ID) employee.employment.managerId = 'emp_elsewhere';
      }
    });

    // Having no reports is not an error for the lists, which come back empty. Asking for one item
    // by id does fail, with the same code as an unknown request.
    await expect(managerService.listPendingApprovals()).resolves.toEqual([]);
    await expect(managerService.listDecidedApprovals()).resolves.toEqual([]);
    await expect(managerService.getApproval('apr_leave_lv_probationer_pending')).rejects.toMatchObject({
      code: 'not_found',
    });
  });

  test('hands out copies', async () => {
    await startAsManager();
    const item = await managerService.getApproval('apr_schedule_sc_remote_dev_pending');
    // Writes into the nested step of the returned item. A shallow copy would share that step with
    // the stored request, and the second read would then show "approved".
    item.approvalSteps[0].status = 'approved';

    const again = await managerService.getApproval('apr_schedule_sc_remote_dev_pending');

    expect(again.approvalSteps[0].status).toBe('pending');
    // The stored request is checked as well as the second read. The satisfies clause checks the
    // type at compile time and has no effect at run time.
    expect(db().scheduleChangeRequests[0] satisfies ScheduleChangeRequest).toMatchObject({ status: 'pending_manager' });
  });
});
