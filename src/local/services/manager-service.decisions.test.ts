/*
 * Checks what happens when a manager approves, rejects or returns a request, from the refusal
 * checks through the stored request to the records, events and notices that follow. Tests start a
 * seeded backend in beforeEach, call managerService with an approval id, then read the result back
 * through db(), the backend's event list or the stored document. Fixture helpers add a leave
 * request or a correction where the seed does not supply the needed case. The `backend` variable
 * is shared by the tests and replaced before each one, so helpers that read it must run after the
 * setup. Several tests compare db() with storedDatabase(), because a decision has to hold both in
 * memory and in what was written.
 */
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { AttendanceCorrection, LeaveRequest, OvertimeRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startAsManager, startAsTeamLeader } from '@/test/manager-backend';
import { leaveBalance, storedLeaveRequest } from '@/test/request-fixtures';
import type { SeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';

/**
 * Compared exactly with decision times, event payloads and the timeline id, so the backend has to
 * run with its clock at this instant while a decision is made.
 */
const NOW = manila('2026-05-04T09:00');
const MANAGER_NAME = 'Rafael Mendoza Villanueva';
const CORRECTED_DATE = '2026-03-23';
/**
 * Has to match the id of a seeded attendance record: the employee id and the day, joined by
 * underscores. If the two drift apart, storedRecord() throws.
 */
const CORRECTED_RECORD = `att_${EMPLOYEE_ID}_${CORRECTED_DATE}`;
/**
 * An approval id is "apr_", the kind of request and the request's own id: the request "lv_pending"
 * becomes "apr_leave_lv_pending". The assertions then look the request up by the inner id.
 */
const PENDING_LEAVE = 'apr_leave_lv_pending';
const OVERTIME = 'apr_overtime_ot_mobile_dev_pending';
const SCHEDULE = 'apr_schedule_sc_remote_dev_pending';

/**
 * Reassigned by every beforeEach, and once inside a test that changes role. eventsNamed() reads it
 * when called, so it reports on the backend of the running test.
 */
let backend: SeededBackend;

/**
 * The range 11 to 13 May counts both ends, which makes three days. That number must agree with the
 * pendingDays of 3 in startWithLeave(), since the balance tests expect exactly these days to move.
 */
function pendingLeave(): LeaveRequest {
  return storedLeaveRequest({
    id: 'lv_pending',
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    status: 'pending_manager',
  });
}

/** The demonstration employee's vacation: nothing used, the three waiting days pending. */
function startWithLeave() {
  return startAsManager({
    leaveRequests: [pendingLeave()],
    leaveBalances: { [EMPLOYEE_ID]: [leaveBalance('lt_vacation', { entitledDays: 15, pendingDays: 3 })] },
  });
}

/**
 * The default is evaluated on each call, so a bare call reads the current in-memory database.
 * Passing the stored document runs the same lookup on what was written. A missing balance gives
 * undefined, which fails a toMatchObject check.
 */
function vacationBalance(database = db()) {
  return database.leaveBalances[EMPLOYEE_ID]?.find((balance) => balance.leaveTypeId === 'lt_vacation');
}

/**
 * Throws with the missing id instead of returning undefined, so a changed seed shows up as a clear
 * fixture error and callers need no null check.
 */
function stored<T extends { id: string }>(rows: readonly T[], id: string): T {
  const row = rows.find((candidate) => candidate.id === id);
  if (!row) throw new Error(`Nothing stored under ${id}.`);
  return row;
}

/**
 * Looks the record up anew on each call. Call it again after a decision instead of relying on a
 * reference taken earlier.
 */
function storedRecord(): AttendanceRecord {
  return stored(db().attendanceRecords, CORRECTED_RECORD);
}

/** A missing time out of the employee's seeded 23 March, with the HR step after the manager's. */
async function addCorrection(changes: Partial<AttendanceCorrection> = {}): Promise<string> {
  // A seeded correction serves as the template for the fields this fixture does not set. It is
  // cloned below so that later edits to the fixture cannot reach the seeded row.
  const seeded = stored(db().attendanceCorrections, 'cor_qa_onsite_pending');
  const correction: AttendanceCorrection = {
    ...structuredClone(seeded),
    id: 'cor_fixture',
    referenceCode: 'AC-2026-0070',
    employeeId: EMPLOYEE_ID,
    employeeName: 'Marisol Dizon Navarro',
    date: CORRECTED_DATE,
    attendanceRecordId: CORRECTED_RECORD,
    targetEvent: 'time_out',
    requestedTimeIn: null,
    requestedTimeOut: '18:00',
    approvalSteps: [
      { ...seeded.approvalSteps[0], id: 'cor_fixture_s1' },
      {
        id: 'cor_fixture_s2',
        sequence: 2,
        label: 'HR review',
        role: 'hr_officer',
        approverId: null,
        approverName: null,
        status: 'pending',
        decidedAt: null,
        comment: null,
      },
    ],
    ...changes,
  };
  // The changes are spread last and therefore win over the fixture's own values; an approvalSteps
  // override would replace both steps, not merge with them.
  await mutate((database) => database.attendanceCorrections.push(correction));
  // Built for the id "cor_fixture". A caller that overrides `id` through the changes would get an
  // approval id that no longer points at its correction.
  return 'apr_correction_cor_fixture';
}

/**
 * The filter makes a new array, so reversing it leaves the list returned by recent() untouched.
 * Events beyond the latest 100 are not seen here.
 */
function eventsNamed(prefix: string) {
  return backend.events
    .recent(100)
    .filter((event) => event.name.startsWith(prefix))
    .reverse();
}

/**
 * Keeps the stored order. Tests read the decision's notice at index 0, so they depend on it
 * standing ahead of the notices the employee already had.
 */
function notificationsOf(employeeId: string) {
  return db().notifications.filter((notification) => notification.employeeId === employeeId);
}

describe('refusals', () => {
  beforeEach(async () => {
    backend = await startAsManager();
  });

  test('refuses a decision while offline before any other check', async () => {
    runtime.setConnectivity('offline');

    // The call is wrong in two more ways: the id is unknown and the comment is missing. Getting
    // network_unavailable therefore proves that connectivity is checked first.
    await expect(managerService.reject({ approvalId: 'apr_unknown' })).rejects.toMatchObject({
      code: 'network_unavailable',
      message: 'You are offline right now.',
    });
  });

  // The second comment is five characters long with its spaces but two once trimmed, so it is
  // refused only if the minimum is measured after trimming.
  test.each([
    ['no comment', undefined],
    ['a comment under five characters', ' ok  '],
  ])('refuses a rejection with %s', async (_case, comment) => {
    await expect(managerService.reject({ approvalId: OVERTIME, comment })).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Please complete your decision.',
      fieldErrors: { comment: 'Add a short comment so the employee knows why.' },
    });
  });

  test('refuses a return for changes with "ok" and a comment of 501 characters', async () => {
    await expect(managerService.returnForChanges({ approvalId: OVERTIME, comment: 'ok' })).rejects.toMatchObject({
      fieldErrors: { comment: 'Add a short comment so the employee knows why.' },
    });
    // One character over the limit of 500. An approval needs no comment, but one that is given is
    // still held to the maximum length.
    await expect(managerService.approve({ approvalId: OVERTIME, comment: 'x'.repeat(501) })).rejects.toMatchObject({
      fieldErrors: { comment: 'Keep this under 500 characters.' },
    });
  });

  test('refuses approved hours above 24', async () => {
    // 25 is above the limit of 24 hours. The message text is left open; what matters is that the
    // error sits on the approvedHours field.
    await expect(managerService.approve({ approvalId: OVERTIME, approvedHours: 25 })).rejects.toMatchObject({
      code: 'validation_failed',
      fieldErrors: { approvedHours: expect.any(String) },
    });
  });

  test('refuses an unknown approval id', async () => {
    await expect(managerService.approve({ approvalId: 'apr_leave_nothing' })).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that approval request.',
    });
  });

  test('refuses a team leader, who can still read the item', async () => {
    // Replaces the manager backend from beforeEach, so the assertions below run against the team
    // leader's session and its own seeded data.
    backend = await startAsTeamLeader();

    await expect(managerService.getApproval(OVERTIME)).resolves.toMatchObject({ status: 'pending_manager' });
    await expect(managerService.approve({ approvalId: OVERTIME })).rejects.toMatchObject({
      code: 'permission_denied',
      message: 'You do not have access to team and approval features.',
    });
    // The refusal must also leave the request undecided, not merely return an error.
    expect(stored(db().overtimeRequests, 'ot_mobile_dev_pending').status).toBe('pending_manager');
  });

  test('refuses an employee', async () => {
    await backend.signInAs('employee');

    await expect(managerService.approve({ approvalId: OVERTIME })).rejects.toMatchObject({ code: 'permission_denied' });
  });
});

describe('overtime', () => {
  beforeEach(async () => {
    backend = await startAsManager();
  });

  test('stores fewer approved hours as a partial approval, announced as approved', async () => {
    // The request estimates 4.5 hours, so approving 3 is a partial approval. The stored request
    // and the returned item say partially_approved, while the events and the notice below say
    // approved.
    const item = await managerService.approve({ approvalId: OVERTIME, approvedHours: 3 });

    expect(item.status).toBe('partially_approved');
    expect(stored(db().overtimeRequests, 'ot_mobile_dev_pending')).toMatchObject({
      status: 'partially_approved',
      approvedHours: 3,
      decidedAt: NOW,
      decisionComment: null,
    });
    // toEqual on the array demands exactly one matching event, and the payload is compared whole,
    // so an extra field in it would fail the test.
    expect(eventsNamed('approval.')).toEqual([
      expect.objectContaining({
        payload: {
          employeeId: 'emp_mobile_dev',
          occurredAt: NOW,
          approvalId: OVERTIME,
          approverId: 'emp_demo_manager',
          approverName: MANAGER_NAME,
          type: 'overtime',
          referenceCode: item.referenceCode,
          status: 'approved',
          comment: null,
        },
      }),
    ]);
    // Carries both figures, 4.5 estimated and 3 approved, so a listener can tell a partial
    // approval even though the status reads approved.
    expect(eventsNamed('overtime.')).toEqual([
      expect.objectContaining({
        name: 'overtime.request.approved',
        payload: expect.objectContaining({ status: 'approved', estimatedHours: 4.5, approvedHours: 3 }),
      }),
    ]);
    expect(notificationsOf('emp_mobile_dev')[0]).toMatchObject({
      type: 'overtime.approved',
      category: 'overtime',
      title: 'Your overtime was approved',
      body: '3 hours approved for 03 May 2026.',
      deepLink: '/requests/overtime/ot_mobile_dev_pending',
      dedupeKey: 'overtime.approved:ot_mobile_dev_pending',
    });
  });

  // Giving the full estimate of 4.5 and giving no hours must end alike: without a number, the
  // estimate is stored as the approved hours.
  test.each([[4.5], [undefined]])('stores approved hours %s as a whole approval', async (approvedHours) => {
    const item = await managerService.approve({ approvalId: OVERTIME, approvedHours });

    expect(item.status).toBe('approved');
    expect(stored(db().overtimeRequests, 'ot_mobile_dev_pending').approvedHours).toBe(4.5);
    expect(notificationsOf('emp_mobile_dev')[0].body).toBe('4.5 hours approved for 03 May 2026.');
  });

  test('rejects without touching the approved hours, and records the manager step', async () => {
    await managerService.reject({ approvalId: OVERTIME, comment: 'Please file this with the client’s approval.' });

    const request: OvertimeRequest = stored(db().overtimeRequests, 'ot_mobile_dev_pending');
    // approvedHours stays null on a rejection; it is not set to 0.
    expect(request).toMatchObject({ status: 'rejected', approvedHours: null });
    expect(request.approvalSteps[0]).toMatchObject({
      status: 'rejected',
      decidedAt: NOW,
      comment: 'Please file this with the client’s approval.',
      approverName: MANAGER_NAME,
    });
    // Compared whole with toEqual. The entry's id combines the request id with the decision time,
    // and the comment is put in curly quotes for the history.
    expect(request.timeline.at(-1)).toEqual({
      id: `ot_mobile_dev_pending_decision_${NOW}`,
      at: NOW,
      title: 'Not approved',
      description: '“Please file this with the client’s approval.”',
      actorName: MANAGER_NAME,
      actorRole: 'manager',
      status: 'rejected',
      icon: 'CircleX',
    });
    // The notice appends the manager's comment, without quotes, after the standard sentence.
    expect(notificationsOf('emp_mobile_dev')[0].body).toBe(
      'Rafael Mendoza Villanueva did not approve your overtime for 03 May 2026. Please file this with the client’s approval.',
    );
  });
});

describe('attendance corrections', () => {
  beforeEach(async () => {
    backend = await startAsManager();
  });

  test('sets the requested time out, adds the adjustment and skips the HR step', async () => {
    const approvalId = await addCorrection();

    await managerService.approve({ approvalId });

    const record = storedRecord();
    // The requested "18:00" is a clock time without a date; it is joined to the corrected day in
    // Manila time.
    expect(record).toMatchObject({
      timeOut: manila(`${CORRECTED_DATE}T18:00`),
      status: 'corrected',
      reviewState: 'reviewed_approved',
      dayNote: 'Updated through approved correction AC-2026-0070.',
    });
    // The adjustment is a new entry at the end of the record's events. Its id is "ae_cor_" plus
    // the correction id, which lets later tests count how often a correction was applied. Its
    // timestamps are the moment of the decision, not the corrected 18:00.
    expect(record.events.at(-1)).toEqual({
      id: 'ae_cor_cor_fixture',
      recordId: CORRECTED_RECORD,
      employeeId: EMPLOYEE_ID,
      type: 'attendance_adjustment',
      status: 'recorded',
      source: 'correction',
      deviceTimestamp: NOW,
      serverTimestamp: NOW,
      effectiveTimestamp: NOW,
      note: 'Applied from approved correction AC-2026-0070.',
      security: null,
      offlineCapturedAt: null,
      syncedAt: null,
      supersededByEventId: null,
      createdAt: NOW,
    });
    const correction = stored(db().attendanceCorrections, 'cor_fixture');
    // The manager's approval settles the correction, so the HR step still waiting behind it is
    // closed as skipped.
    expect(correction.approvalSteps.map((step) => step.status)).toEqual(['approved', 'skipped']);
    expect(notificationsOf(EMPLOYEE_ID)[0]).toMatchObject({
      title: 'Your correction request was approved',
      body: `Your attendance for 23 March 2026 has been updated. Naaprubahan na ang iyong correction request.`,
      deepLink: '/requests/corrections/cor_fixture',
    });
  });

  // A time out of 07:00 on 23 March would lie before the 21:58 time in, so it has to move to 24
  // March. With no time in, the shift's start at 22:00 is the point of comparison instead.
  test.each([
    ['the time in', manila(`${CORRECTED_DATE}T21:58`)],
    ['the night shift’s start when there is no time in', null],
  ])('puts a night shift’s time out before %s on the next morning', async (_case, timeIn) => {
    await mutate(() => {
      const record = storedRecord();
      const shift = record.shift;
      if (!shift) throw new Error('The corrected day has no shift.');
      // The clock times, the full timestamps and the midnight flag describe the same shift and
      // have to change together, or the day would contradict itself.
      record.shift = {
        ...shift,
        start: '22:00',
        end: '07:00',
        startsAt: manila(`${CORRECTED_DATE}T22:00`),
        endsAt: manila('2026-03-24T07:00'),
        crossesMidnight: true,
      };
      record.timeIn = timeIn;
      record.timeOut = null;
      // The seeded breaks belong to the original shift and would not fit the night shift, so they
      // are cleared.
      record.breaks = [];
    });
    const approvalId = await addCorrection({ requestedTimeOut: '07:00' });

    await managerService.approve({ approvalId });

    expect(storedRecord().timeOut).toBe(manila('2026-03-24T07:00'));
    // From 21:58 to 07:00 is 2 minutes up to 22:00 plus 540 after it, 542 in all. Gross time
    // therefore counts from the actual time in, not from the shift's start, and is recalculated by
    // the approval.
    if (timeIn) expect(storedRecord().computed.grossWorkedMinutes).toBe(542);
  });

  test('finds the day by employee and date when the correction names no record', async () => {
    // Without a record id, the employee and the date are what is left to find the day by; the
    // adjustment must still land on the same record.
    const approvalId = await addCorrection({ attendanceRecordId: null });

    await managerService.approve({ approvalId });

    expect(storedRecord().events.at(-1)?.id).toBe('ae_cor_cor_fixture');
  });

  test('changes only the request when the day has no record', async () => {
    const approvalId = await addCorrection({ date: '2026-01-05', attendanceRecordId: null });
    // A string snapshot cannot change along with the live rows, so even an edit made in place
    // would show in the comparison below.
    const records = JSON.stringify(db().attendanceRecords);

    await expect(managerService.approve({ approvalId })).resolves.toMatchObject({ status: 'approved' });

    expect(JSON.stringify(db().attendanceRecords)).toBe(records);
  });

  test('leaves the record and the HR step alone on a rejection', async () => {
    const approvalId = await addCorrection();
    // Cloned because a plain reference could change together with the record and make the
    // comparison pass for nothing.
    const before = structuredClone(storedRecord());

    await managerService.reject({ approvalId, comment: 'The logbook shows a later time.' });

    expect(storedRecord()).toEqual(before);
    // Unlike an approval, which skips the HR step, a rejection leaves that step pending.
    expect(stored(db().attendanceCorrections, 'cor_fixture').approvalSteps.map((step) => step.status)).toEqual([
      'rejected',
      'pending',
    ]);
    expect(eventsNamed('attendance.correction.')[0]).toMatchObject({
      name: 'attendance.correction.rejected',
      payload: { correctionId: 'cor_fixture', status: 'rejected', decidedBy: MANAGER_NAME },
    });
  });

  test('refuses a second approval of a decided correction: nothing written or announced', async () => {
    const approvalId = await addCorrection();
    await managerService.approve({ approvalId });
    const storedBefore = await backend.storedDatabase();
    // recent(100) returns at most 100 entries, so equal counts prove that nothing was announced
    // only while the list is shorter than that.
    const eventCount = backend.events.recent(100).length;

    await expect(managerService.approve({ approvalId })).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'This request has already been decided.',
    });

    expect(storedRecord().events.filter((event) => event.id === 'ae_cor_cor_fixture')).toHaveLength(1);
    expect(await backend.storedDatabase()).toEqual(storedBefore);
    expect(backend.events.recent(100)).toHaveLength(eventCount);
  });

  test('leaves the request, the record and the inbox as they were when the write fails', async () => {
    const approvalId = await addCorrection();
    const before = structuredClone(db());
    const eventCount = backend.events.recent(100).length;
    // Switched on after addCorrection(), which writes too and would otherwise fail before the
    // approval is reached.
    runtime.setSimulation({ storageFailure: true });

    await expect(managerService.approve({ approvalId })).rejects.toMatchObject({ code: 'storage_failure' });

    runtime.setSimulation({ storageFailure: false });
    // The in-memory database is checked here: a failed write must not leave a decided request, a
    // changed record or a new notice visible in it.
    expect(stored(db().attendanceCorrections, 'cor_fixture').status).toBe('pending_manager');
    expect(db().attendanceRecords).toEqual(before.attendanceRecords);
    expect(db().notifications).toEqual(before.notifications);
    expect(backend.events.recent(100)).toHaveLength(eventCount);
  });

  test('lets one of two approvals started together land', async () => {
    const approvalId = await addCorrection();

    // Both calls start before either is awaited, so the second cannot count on seeing the first
    // one's result at the outset. allSettled keeps both outcomes, where Promise.all would throw on
    // the refused one.
    const outcomes = await Promise.allSettled([
      managerService.approve({ approvalId }),
      managerService.approve({ approvalId }),
    ]);

    // Sorted because the test does not fix which of the two calls wins.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(['fulfilled', 'rejected']);
    expect(outcomes.find((outcome) => outcome.status === 'rejected')).toMatchObject({
      reason: { code: 'request_conflict' },
    });
    // This local name hides the stored() helper for the rest of the test, which is why the record
    // is found by hand below.
    const stored = await backend.storedDatabase();
    const record = stored?.attendanceRecords.find((candidate) => candidate.id === CORRECTED_RECORD);
    expect(record?.events.filter((event) => event.id === 'ae_cor_cor_fixture')).toHaveLength(1);
    expect(eventsNamed('approval.completed')).toHaveLength(1);
  });
});

describe('schedule changes', () => {
  beforeEach(async () => {
    backend = await startAsManager();
  });

  test('sets the target day’s work mode, place and note', async () => {
    await managerService.approve({ approvalId: SCHEDULE, comment: 'See you at the planning.' });

    // The approval writes to the employee's assignment for 9 May, whose id holds the employee and
    // the date, and not just to the request.
    expect(stored(db().scheduleAssignments, 'sa_emp_remote_dev_2026-05-09')).toMatchObject({
      workMode: 'onsite',
      workLocationId: 'loc_main_office',
      workLocationName: 'Halvex Technologies — Main Office',
      note: 'Updated by an approved schedule change request.',
      updatedAt: NOW,
    });
    expect(eventsNamed('schedule.')[0]).toMatchObject({
      name: 'schedule.change_approved',
      payload: { requestId: 'sc_remote_dev_pending', targetDate: '2026-05-09', status: 'approved' },
    });
    expect(notificationsOf('emp_remote_dev')[0]).toMatchObject({
      type: 'schedule.change.approved',
      body: 'Work arrangement change for 09 May 2026. See you at the planning.',
      deepLink: '/requests/schedule-change/sc_remote_dev_pending',
    });
  });

  test('changes only the request when the day has no assignment', async () => {
    // Takes the target day's assignment away first, so the approval has nothing to update and must
    // still succeed.
    await mutate((database) => {
      database.scheduleAssignments = database.scheduleAssignments.filter(
        (assignment) => assignment.id !== 'sa_emp_remote_dev_2026-05-09',
      );
    });

    await expect(managerService.approve({ approvalId: SCHEDULE })).resolves.toMatchObject({ status: 'approved' });
  });
});

describe('leave', () => {
  beforeEach(async () => {
    backend = await startWithLeave();
  });

  test('moves the days from pending to used, in the decision’s own write', async () => {
    await managerService.approve({ approvalId: PENDING_LEAVE });

    // Of 15 entitled days, 3 are now used and none pending, which leaves 12 available.
    const expected = { usedDays: 3, pendingDays: 0, availableDays: 12 };
    expect(vacationBalance()).toMatchObject(expected);
    const storedDocument = await backend.storedDatabase();
    // Reading the stored document shows that the new balance was written along with the decision
    // and does not exist in memory alone.
    expect(storedDocument && vacationBalance(storedDocument)).toMatchObject(expected);
  });

  test.each([
    ['reject', 'rejected'],
    ['returnForChanges', 'returned_for_changes'],
  ] as const)('frees the pending days on %s', async (operation, status) => {
    // The `as const` on the table keeps the operation names as literal types, so they can index
    // managerService. Both outcomes release the 3 pending days without using them, which brings
    // the available days back to 15.
    await managerService[operation]({ approvalId: PENDING_LEAVE, comment: 'Please move it a week later.' });

    expect(stored(db().leaveRequests, 'lv_pending').status).toBe(status);
    expect(vacationBalance()).toMatchObject({ usedDays: 0, pendingDays: 0, availableDays: 15 });
  });

  test('keeps the recalculated balance when a listener of the decision fails', async () => {
    // The listener throws while the decision is being announced. The approval then rejects with
    // that error although request and balance are already stored, so a rejected call does not by
    // itself mean that nothing was saved.
    backend.events.on('approval.completed', () => {
      throw new Error('A listener broke.');
    });

    await expect(managerService.approve({ approvalId: PENDING_LEAVE })).rejects.toThrow('A listener broke.');

    const storedDocument = await backend.storedDatabase();
    expect(storedDocument && vacationBalance(storedDocument)).toMatchObject({ usedDays: 3, pendingDays: 0 });
    // Relies on the fixture request being the first leave request in the stored document.
    expect(storedDocument?.leaveRequests[0].status).toBe('approved');
  });

  test('stores a comment trimmed and tells the employee in Filipino', async () => {
    // The surrounding spaces are dropped once, and the trimmed text then appears in the history,
    // on the stored request and in the notice.
    const item = await managerService.approve({ approvalId: PENDING_LEAVE, comment: '  Enjoy!  ' });

    expect(item.timeline.at(-1)).toMatchObject({
      title: 'Approved by your manager',
      description: '“Enjoy!”',
      status: 'approved',
      icon: 'CircleCheck',
    });
    expect(stored(db().leaveRequests, 'lv_pending').decisionComment).toBe('Enjoy!');
    expect(notificationsOf(EMPLOYEE_ID)[0]).toMatchObject({
      type: 'leave.approved',
      title: 'Your leave request was approved',
      body: 'Naaprubahan na ang iyong Vacation Leave. Enjoy!',
      tone: 'success',
      dedupeKey: 'leave.approved:lv_pending',
    });
  });

  test('ends the body with its full stop and says so in the history when there is no comment', async () => {
    const item = await managerService.approve({ approvalId: PENDING_LEAVE });

    expect(item.timeline.at(-1)?.description).toBe('No comment was added.');
    // With nothing to append, the body must end at its full stop, with no trailing space or empty
    // quotes.
    expect(notificationsOf(EMPLOYEE_ID)[0].body).toBe('Naaprubahan na ang iyong Vacation Leave.');
  });

  test('announces a return as a rejection with its own status', async () => {
    await managerService.returnForChanges({ approvalId: PENDING_LEAVE, comment: 'Add your handover note.' });

    expect(eventsNamed('approval.completed')[0].payload).toMatchObject({ status: 'returned_for_changes' });
    // A return shares the event name of a rejection, so a listener has to read the payload's
    // status to tell the two apart.
    expect(eventsNamed('leave.request.')).toEqual([
      expect.objectContaining({
        name: 'leave.request.rejected',
        payload: expect.objectContaining({ status: 'returned_for_changes', decidedBy: MANAGER_NAME }),
      }),
    ]);
    expect(notificationsOf(EMPLOYEE_ID)[0]).toMatchObject({
      title: 'Your leave request was not approved',
      body: 'Rafael Mendoza Villanueva did not approve your Vacation Leave. Add your handover note.',
      dedupeKey: 'leave.rejected:lv_pending',
    });
    // The step's status is "returned", while the request itself carries "returned_for_changes";
    // the two sets of values differ.
    expect(stored(db().leaveRequests, 'lv_pending').approvalSteps[0].status).toBe('returned');
  });

  test('sends one notice for a return and the rejection that follows the resubmission', async () => {
    await managerService.returnForChanges({ approvalId: PENDING_LEAVE, comment: 'Add your handover note.' });
    // The employee has to be signed in to resubmit the returned request, and the manager again to
    // decide it. The approval id stays the same across the resubmission.
    await backend.signInAs('employee');
    await leaveService.submitDraft('lv_pending');
    await backend.signInAs('manager');

    const item = await managerService.reject({ approvalId: PENDING_LEAVE, comment: 'The team is short that week.' });

    expect(item.status).toBe('rejected');
    // The return and the later rejection both yield the key "leave.rejected:lv_pending", so the
    // second decision adds no second notice.
    expect(notificationsOf(EMPLOYEE_ID).filter((notice) => notice.type === 'leave.rejected')).toHaveLength(1);
  });

  test('gives the item in its new status, found among the decided items', async () => {
    const item = await managerService.approve({ approvalId: PENDING_LEAVE });

    expect(item).toMatchObject({ id: PENDING_LEAVE, status: 'approved' });
    // Both lists are read after the decision: the item has to appear among the decided ones and be
    // gone from the waiting ones.
    const decided = await managerService.listDecidedApprovals();
    expect(decided.map((candidate) => candidate.id)).toContain(PENDING_LEAVE);
    const waiting = await managerService.listPendingApprovals();
    expect(waiting.map((candidate) => candidate.id)).not.toContain(PENDING_LEAVE);
  });
});
