/*
 * Checks the schedule service from end to end for one employee: reading the published days, shifts
 * and holidays, then filing, listing and cancelling schedule change requests. Each test starts
 * from a new signed-in back end with known sequence numbers and a clock at nine in the morning in
 * Manila, so ids, reference codes and times can be compared exactly. Tests that need another
 * moment move the clock, and those that need another person sign in as the manager and back.
 * Refusals are checked by their code, and where it matters by comparing the database before and
 * after.
 */
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila, MANAGER_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { makeTestDatabase } from '@/test/test-database';
import { authService } from './auth-service';
import { scheduleService, type ScheduleChangeInput } from './schedule-service';

/**
 * The last numbers already used. The next schedule change takes 25, which appears in the reference
 * code SC-2026-0025 and in the ids sc_25_s1 and sc_25_t1.
 */
const SEQUENCES = { correction: 62, schedule_change: 24 };
const TODAY = '2026-05-04';
/**
 * Manila is eight hours ahead of UTC, so this is 01:00 UTC on the same date.
 */
const NOW = manila(`${TODAY}T09:00`);
const TARGET_DATE = '2026-05-06';

let backend: SignedInBackend;

beforeEach(async () => {
  // The sequences are copied for each start, so counting up in one test cannot reach the shared
  // constant and alter the numbers expected by the next.
  backend = await startSignedInBackend({ overrides: { sequences: { ...SEQUENCES } } });
});

/**
 * A complete work mode request that passes the rules as it stands. Tests replace only the fields
 * they are about; one that asks for another kind also sets requestedWorkMode to null, since the
 * default would otherwise stay in the input.
 */
function change(changes: Partial<ScheduleChangeInput> = {}): ScheduleChangeInput {
  return {
    kind: 'work_mode_change',
    targetDate: TARGET_DATE,
    requestedWorkMode: 'remote',
    reason: 'A contractor is fixing the office air conditioning that day.',
    ...changes,
  };
}

/** Stands in for a manager's decision, which another service makes. */
function setStatus(requestId: string, status: ScheduleChangeRequest['status']) {
  // Writes the status alone: steps, timeline and decision time stay as filed. An id that is not
  // stored changes nothing and raises no error, so the caller must pass one it has just filed.
  return mutate((database) => {
    const stored = database.scheduleChangeRequests.find((request) => request.id === requestId);
    if (stored) stored.status = status;
  });
}

describe('the published schedule', () => {
  test('today is the employee’s Monday day shift', async () => {
    const today = await scheduleService.getToday();

    expect(today).toMatchObject({ employeeId: EMPLOYEE_ID, date: TODAY, kind: 'workday', shift: { code: 'DAY' } });
  });

  test.each([
    ['before the published schedule', '2026-03-01'],
    ['after the published schedule', '2026-06-04'],
  ])('a date %s has no assignment', async (_name, date) => {
    // Null, not an error, is the answer for a day without an assignment. With today at 4 May the
    // later date, 4 June, is 31 days ahead, one day past the last published day.
    await expect(scheduleService.getByDate(date)).resolves.toBeNull();
  });

  test('the schedule keeps being published as the days pass the seeded one', async () => {
    // 09:00 in Manila on 10 June, a date that had no assignment while the clock stood at 4 May.
    backend.clock.set('2026-06-10T01:00:00.000Z');

    await expect(scheduleService.getToday()).resolves.toMatchObject({ date: '2026-06-10', kind: 'workday' });
    // The last published day is 30 days after today: 10 June plus 30 days is 10 July, and the 11th
    // is still empty. A change to that span must move both of these dates.
    await expect(scheduleService.getByDate('2026-07-10')).resolves.toMatchObject({ kind: 'workday' });
    await expect(scheduleService.getByDate('2026-07-11')).resolves.toBeNull();
  });

  test('the coming days are today and the seven after it, in date order', async () => {
    // Without an argument the span is seven days after today, and today itself is counted on top,
    // which makes eight assignments.
    const upcoming = await scheduleService.getUpcoming();

    expect(upcoming.map((assignment) => assignment.date)).toEqual([
      '2026-05-04', '2026-05-05', '2026-05-06', '2026-05-07', '2026-05-08', '2026-05-09', '2026-05-10', '2026-05-11',
    ]);
    // The schedule holds other employees' assignments too, so matching dates alone would not prove
    // whose days these are.
    expect(upcoming.every((assignment) => assignment.employeeId === EMPLOYEE_ID)).toBe(true);
  });

  test('past the seeded schedule the coming days are still all published', async () => {
    // From 1 June the eight days run to 8 June. Seen from 4 May the schedule ended on 3 June, so
    // the last five of them exist only if publishing has moved on with the clock.
    backend.clock.set('2026-06-01T01:00:00.000Z');

    const upcoming = await scheduleService.getUpcoming();

    expect(upcoming.map((assignment) => assignment.date)).toEqual([
      '2026-06-01', '2026-06-02', '2026-06-03', '2026-06-04', '2026-06-05', '2026-06-06', '2026-06-07', '2026-06-08',
    ]);
  });

  test('the assignment handed out is a copy', async () => {
    const today = await scheduleService.getToday();
    // Edits the returned object, not the database. If the service handed out its stored
    // assignment, the second read would say rest_day.
    if (today) today.kind = 'rest_day';

    expect((await scheduleService.getToday())?.kind).toBe('workday');
  });

  test('the shift templates are read without a session', async () => {
    // The setup signs the employee in, so the session has to be ended before the read can prove
    // anything.
    await authService.signOut();

    const shifts = await scheduleService.listShifts();

    expect(shifts.map((shift) => shift.code)).toEqual(['DAY', 'MID', 'NIGHT', 'FLEX']);
  });

  test('the coming days can be asked for a shorter span', async () => {
    // The argument counts the days after today, not the length of the list: 2 gives three dates.
    const upcoming = await scheduleService.getUpcoming(2);

    expect(upcoming.map((assignment) => assignment.date)).toEqual(['2026-05-04', '2026-05-05', '2026-05-06']);
  });
});

describe('holidays', () => {
  test('the coming holidays start with today’s and stop at twelve', async () => {
    // Spread into a new array so that the extra holiday can be added without touching the
    // fixture's own list.
    const holidays = [...makeTestDatabase().holidays];
    // Added at the end of the list and dated today, so its first place in the result must come
    // from ordering by date and not from the stored order. It also shows that today still counts
    // as coming.
    holidays.push({ ...holidays[0], id: 'hol_today', date: TODAY, name: 'Founders’ Day' });
    backend = await startSignedInBackend({ overrides: { holidays } });

    const listed = await scheduleService.listHolidays();

    expect(listed).toHaveLength(12);
    expect(listed[0]).toMatchObject({ id: 'hol_today', date: TODAY });
    // Dates written as year, month and day sort as text in calendar order, so a plain sort gives
    // the expected sequence.
    expect(listed.map((holiday) => holiday.date)).toEqual([...listed.map((holiday) => holiday.date)].sort());
  });

  test('the coming holidays are read without a session', async () => {
    await authService.signOut();

    await expect(scheduleService.listHolidays()).resolves.not.toHaveLength(0);
  });

  test('past holidays are left out', async () => {
    const listed = await scheduleService.listHolidays();

    expect(listed.every((holiday) => holiday.date >= TODAY)).toBe(true);
    // Nothing between 4 May and this holiday is listed, so the Labor Day of 1 May has been
    // dropped.
    expect(listed[0].name).toBe('Independence Day');
  });
});

describe('filing a schedule change', () => {
  test('the first request is numbered above the seed, with one pending step and one entry', async () => {
    const filed = await scheduleService.requestChange(change());

    // Compares the whole record, so a field that is added, lost or left undefined-looking in a new
    // way has to be considered here. Fields that the request does not use are null, the
    // attachments are an empty list, and the submitted, created and updated times are all the same
    // instant.
    expect(filed).toEqual({
      id: 'sc_p',
      referenceCode: 'SC-2026-0025',
      employeeId: EMPLOYEE_ID,
      employeeName: 'Marisol Dizon Navarro',
      kind: 'work_mode_change',
      kindLabel: 'Work arrangement change',
      targetDate: TARGET_DATE,
      currentShiftName: 'Day Shift',
      currentShiftLabel: '9:00 AM – 6:00 PM',
      requestedShiftId: null,
      requestedShiftName: null,
      requestedShiftLabel: null,
      requestedWorkMode: 'remote',
      requestedWorkLocationId: null,
      requestedWorkLocationName: null,
      swapWithEmployeeId: null,
      swapWithEmployeeName: null,
      reason: 'A contractor is fixing the office air conditioning that day.',
      attachments: [],
      status: 'pending_manager',
      approvalSteps: [
        {
          id: 'sc_25_s1',
          sequence: 1,
          label: 'Manager approval',
          role: 'manager',
          approverId: MANAGER_ID,
          approverName: 'Rafael Mendoza Villanueva',
          status: 'pending',
          decidedAt: null,
          comment: null,
        },
      ],
      timeline: [
        {
          id: 'sc_25_t1',
          at: NOW,
          title: 'Request submitted',
          description: 'You asked for a work arrangement change on 06 May 2026.',
          actorName: 'Marisol Dizon Navarro',
          actorRole: 'employee',
          status: 'submitted',
          icon: 'Send',
        },
      ],
      approverName: 'Rafael Mendoza Villanueva',
      submittedAt: NOW,
      decidedAt: null,
      decisionComment: null,
      createdAt: NOW,
      updatedAt: NOW,
    });
    // The returned record could be right without having been saved, so the stored database is read
    // as well.
    expect((await backend.storedDatabase())?.scheduleChangeRequests.map((request) => request.id)).toEqual(['sc_p']);
  });

  test('filing is announced and writes no notification', async () => {
    const before = db().notifications.length;
    await scheduleService.requestChange(change());

    // Picks the event by name, because other events, such as those of signing in, may stand in the
    // same history.
    const [announced] = backend.events.recent(100).filter((event) => event.name === 'schedule.change_requested');
    expect(announced.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: NOW,
      requestId: 'sc_p',
      referenceCode: 'SC-2026-0025',
      targetDate: TARGET_DATE,
      status: 'pending_manager',
      comment: null,
    });
    // The count is compared with the one taken before filing, since the seed may already hold
    // notifications.
    expect(db().notifications).toHaveLength(before);
  });

  test.each([
    [
      'a known shift is named with its times',
      change({ kind: 'different_shift', requestedWorkMode: null, requestedShiftId: 'shift_mid' }),
      { requestedShiftId: 'shift_mid', requestedShiftName: 'Mid Shift', requestedShiftLabel: '1:00 PM – 10:00 PM' },
    ],
    [
      'an unknown shift is kept with no name',
      change({ kind: 'different_shift', requestedWorkMode: null, requestedShiftId: 'shift_gone' }),
      { requestedShiftId: 'shift_gone', requestedShiftName: null, requestedShiftLabel: null },
    ],
    [
      'a known work location is named',
      change({ kind: 'work_location_change', requestedWorkMode: null, requestedWorkLocationId: 'loc_client_site' }),
      { requestedWorkLocationId: 'loc_client_site', requestedWorkLocationName: 'Halvex Technologies — Client Site' },
    ],
    [
      'an unknown work location is kept with no name',
      change({ kind: 'work_location_change', requestedWorkMode: null, requestedWorkLocationId: 'loc_gone' }),
      { requestedWorkLocationId: 'loc_gone', requestedWorkLocationName: null },
    ],
    [
      'a known colleague is named',
      change({ kind: 'shift_swap', requestedWorkMode: null, swapWithEmployeeId: 'emp_backend_dev' }),
      { swapWithEmployeeId: 'emp_backend_dev', swapWithEmployeeName: 'Paolo Santiago', kindLabel: 'Shift swap' },
    ],
    [
      'an unknown colleague is kept with no name',
      change({ kind: 'shift_swap', requestedWorkMode: null, swapWithEmployeeId: 'emp_gone' }),
      { swapWithEmployeeId: 'emp_gone', swapWithEmployeeName: null },
    ],
    [
      'a rest day has no current shift',
      change({ kind: 'rest_day_change', requestedWorkMode: null, targetDate: '2026-05-09' }),
      { currentShiftName: null, currentShiftLabel: null, kindLabel: 'Rest day change' },
    ],
  ])('%s', async (_name, input, expected) => {
    // Only the listed fields are compared. An id that matches nothing is kept as given with a null
    // name, so filing does not fail on it; a rest day likewise leaves the current shift fields
    // null.
    await expect(scheduleService.requestChange(input)).resolves.toMatchObject(expected);
  });

  test('input that fails the rules is refused with its field, and nothing is stored', async () => {
    // The whole database as text, so that a change in any table would show in the comparison after
    // the refusal.
    const before = JSON.stringify(db());

    await expect(
      scheduleService.requestChange(change({ kind: 'different_shift', requestedWorkMode: null })),
    ).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Please complete the schedule change request.',
      fieldErrors: { requestedShiftId: 'Choose the shift you are requesting.' },
    });
    // A refused request must leave no trace, not even a half-written record.
    expect(JSON.stringify(db())).toBe(before);
  });

  test('an employee without a profile is refused before the input is checked', async () => {
    await mutate((database) => {
      database.employees = database.employees.filter((employee) => employee.id !== EMPLOYEE_ID);
    });

    // Both things are wrong here: the profile is gone and the reason is blank. Getting not_found
    // instead of validation_failed shows which check comes first.
    await expect(scheduleService.requestChange(change({ reason: '' }))).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that employee record.',
    });
  });

  test('filing needs the network', async () => {
    runtime.setConnectivity('offline');

    await expect(scheduleService.requestChange(change())).rejects.toMatchObject({ code: 'network_unavailable' });
  });
});

describe('reading and cancelling a schedule change', () => {
  test('cancelling a pending request appends its entry and leaves the manager’s step pending', async () => {
    const filed = await scheduleService.requestChange(change());
    // One minute later, so that the time of cancelling can be told from the time of filing.
    backend.clock.advance(60_000);
    const later = manila(`${TODAY}T09:01`);

    const cancelled = await scheduleService.cancelChangeRequest(filed.id);

    expect(cancelled).toMatchObject({ status: 'cancelled', updatedAt: later });
    // Cancelling is the employee's act and not a decision, so the manager's step keeps its pending
    // status and its null decision time.
    expect(cancelled.approvalSteps).toEqual(filed.approvalSteps);
    expect(cancelled.timeline.at(-1)).toEqual({
      id: 'sc_p_cancel',
      at: later,
      title: 'Request cancelled',
      description: 'You cancelled this schedule change request.',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'cancelled',
      icon: 'Ban',
    });
  });

  test('cancelling again answers the request as it stands: no second entry, the change time kept', async () => {
    const filed = await scheduleService.requestChange(change());
    const first = await scheduleService.cancelChangeRequest(filed.id);
    // Without this step a second write would carry the same time as the first and go unnoticed.
    backend.clock.advance(60_000);

    const second = await scheduleService.cancelChangeRequest(filed.id);

    // The equal record includes updatedAt, so the repeated call neither fails nor writes a later
    // time.
    expect(second).toEqual(first);
    expect(second.timeline.map((entry) => entry.id)).toEqual(['sc_25_t1', 'sc_p_cancel']);
  });

  test.each(['approved', 'rejected'] as const)('a request %s cannot be cancelled', async (status) => {
    const filed = await scheduleService.requestChange(change());
    await setStatus(filed.id, status);
    // Taken after the status was set, so the comparison covers the cancel attempt alone.
    const before = JSON.stringify(db());

    await expect(scheduleService.cancelChangeRequest(filed.id)).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'This request has already been decided and cannot be cancelled.',
    });
    expect(JSON.stringify(db())).toBe(before);
  });

  test.each([
    ['reading', (id: string) => scheduleService.getChangeRequest(id)],
    ['cancelling', (id: string) => scheduleService.cancelChangeRequest(id)],
  ])('%s another employee’s request is answered as not found', async (_name, act) => {
    // The manager files a request of their own, which makes it another employee's once the session
    // changes back.
    await backend.signInAs('manager');
    const theirs = await scheduleService.requestChange(change());
    await backend.signInAs('employee');

    // The answer is not_found and not a refusal of access, so it does not tell the employee that
    // the request exists.
    await expect(act(theirs.id)).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that schedule change request.',
    });
  });

  test('the employee’s requests are listed latest submission first, never-submitted ones last', async () => {
    await scheduleService.requestChange(change());
    // Puts the second request a minute after the first. With equal submission times the expected
    // order would rest on how ties are settled.
    backend.clock.advance(60_000);
    await scheduleService.requestChange(change({ targetDate: '2026-05-07' }));
    await backend.signInAs('manager');
    // This one belongs to the manager and must be missing from the employee's list below.
    await scheduleService.requestChange(change());
    await backend.signInAs('employee');
    await mutate((database) => {
      const unsent = { ...database.scheduleChangeRequests[0], id: 'sc_unsent', submittedAt: '' };
      // Placed at the front of the stored list, so that ending up last can only come from the
      // ordering.
      database.scheduleChangeRequests.unshift(unsent);
    });

    const listed = await scheduleService.listChangeRequests();

    expect(listed.map((request) => request.id)).toEqual(['sc_q', 'sc_p', 'sc_unsent']);
  });

  test.each([
    ['getToday', () => scheduleService.getToday()],
    ['getByDate', () => scheduleService.getByDate(TODAY)],
    ['getUpcoming', () => scheduleService.getUpcoming()],
    ['getWeek', () => scheduleService.getWeek()],
    ['getCalendar', () => scheduleService.getCalendar('2026-05')],
    ['listChangeRequests', () => scheduleService.listChangeRequests()],
    ['getChangeRequest', () => scheduleService.getChangeRequest('sc_p')],
    ['requestChange', () => scheduleService.requestChange(change())],
    ['cancelChangeRequest', () => scheduleService.cancelChangeRequest('sc_p')],
  ])('%s needs a signed-in employee', async (_name, act) => {
    // Filed while still signed in, so sc_p exists and the refusal is about the session and not
    // about a missing request. The shift and holiday lists are not in this table because they can
    // be read signed out.
    await scheduleService.requestChange(change());
    await authService.signOut();

    await expect(act()).rejects.toMatchObject({ code: 'unauthorized' });
  });

  test.each([
    ['getToday', () => scheduleService.getToday()],
    ['getByDate', () => scheduleService.getByDate(TODAY)],
    ['getUpcoming', () => scheduleService.getUpcoming()],
    ['getWeek', () => scheduleService.getWeek()],
    ['getCalendar', () => scheduleService.getCalendar('2026-05')],
    ['listShifts', () => scheduleService.listShifts()],
    ['listHolidays', () => scheduleService.listHolidays()],
    ['listChangeRequests', () => scheduleService.listChangeRequests()],
    ['getChangeRequest', () => scheduleService.getChangeRequest('sc_p')],
  ])('%s reads offline', async (_name, act) => {
    // Filing needs the network, so it has to happen before the connection is dropped. The table
    // holds reads only; filing and cancelling offline are refused and have their own tests.
    await scheduleService.requestChange(change());
    runtime.setConnectivity('offline');

    // Null would fail this check, so the single reads must find their record. An empty list would
    // pass, since the contents are checked elsewhere.
    await expect(act()).resolves.toBeTruthy();
  });

  test('cancelling needs the network, and the request stays as it was', async () => {
    const filed = await scheduleService.requestChange(change());
    runtime.setConnectivity('offline');

    await expect(scheduleService.cancelChangeRequest(filed.id)).rejects.toMatchObject({ code: 'network_unavailable' });
    // Compares the stored request with the record returned at filing: status, timeline and change
    // time must all be untouched.
    expect(db().scheduleChangeRequests[0]).toEqual(filed);
  });
});
