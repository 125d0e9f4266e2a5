/*
 * Drives the leave service against a stored database, from filing and drafts through closing,
 * reading, checking and the team calendar. The start helper signs the employee in at 09:00 on 4
 * May 2026 with the leave sequence at 180 and, unless told otherwise, twelve vacation days
 * available. A test that needs other data calls start again, which replaces the shared backend.
 * Results are compared with what the call returns, what the database holds and which events and
 * notifications were produced.
 */
import type { NotificationRecord } from '@/domain/records/notification';
import type { LeaveBalance, LeaveRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila, MANAGER_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { leaveBalance, storedLeaveRequest } from '@/test/request-fixtures';
import { STORAGE_KEYS } from '@/runtime/storage';
import { authService } from './auth-service';
import { leaveService, recalculateBalance, type LeaveRequestInput } from './leave-service';

/**
 * The clock stands still until a test advances it, so every timestamp written while filing can be
 * compared with this one text.
 */
const AT_NINE = manila('2026-05-04T09:00');
const MANAGER_NAME = 'Rafael Mendoza Villanueva';
// Monday 11 to Wednesday 13 May 2026: three working days a week ahead.
const NEXT_WEEK = { startDate: '2026-05-11', endDate: '2026-05-13' };

/**
 * Replaced on every start, so its clock, events and storage must be read through this variable and
 * not kept from before a restart.
 */
let backend: SignedInBackend;

/** Twelve available: five days used before any request on record. */
function vacation(figures: Partial<LeaveBalance> = {}): LeaveBalance {
  // The base figures give 15 + 2 - 5 = 12 available. Passing usedDays of 15 leaves 2, which the
  // refusal for lack of balance relies on.
  return leaveBalance('lt_vacation', { entitledDays: 15, carriedOverDays: 2, usedDays: 5, ...figures });
}

/**
 * Overrides are spread last and replace whole entries. A test that passes leaveBalances therefore
 * loses the default sick leave balance as well, unless it lists one.
 */
async function start(overrides: Partial<LocalDatabase> = {}): Promise<void> {
  backend = await startSignedInBackend({
    overrides: {
      sequences: { leave: 180, overtime: 96 },
      leaveBalances: { [EMPLOYEE_ID]: [vacation(), leaveBalance('lt_sick', { entitledDays: 15, usedDays: 3 })] },
      ...overrides,
    },
  });
}

/**
 * The defaults make a request that is accepted as it stands, so each test names only the field it
 * is about.
 */
function input(changes: Partial<LeaveRequestInput> = {}): LeaveRequestInput {
  return { leaveTypeId: 'lt_vacation', ...NEXT_WEEK, reason: 'A short family trip booked months ahead.', ...changes };
}

/**
 * Reads the database directly and not through getBalances, so a test can tell what was stored from
 * what the service works out while reading. An employee without an entry gives undefined.
 */
function storedBalance(leaveTypeId = 'lt_vacation', employeeId = EMPLOYEE_ID): LeaveBalance | undefined {
  return db().leaveBalances[employeeId]?.find((balance) => balance.leaveTypeId === leaveTypeId);
}

function notifications(): NotificationRecord[] {
  return db().notifications;
}

/**
 * Events of other areas are left out, so tests can compare the complete list without being
 * disturbed by what signing in or notifying publishes.
 */
function leaveEvents() {
  return backend.events
    .recent(100)
    .filter((event) => event.name.startsWith('leave.'))
    .reverse();
}

beforeEach(async () => {
  await start();
});

describe('filing for approval', () => {
  test('numbers the first new request after the seeded ones and writes its step and timeline', async () => {
    const request = await leaveService.submit(input());

    // The sequence moves from 180 to 181. The reference shows it padded to four digits, and the
    // step and timeline ids use it as it is. The request id ends in 51, which is 181 in base 36 (5
    // × 36 + 1). The balance goes from 12 to 9 for three days.
    expect(request).toMatchObject({
      id: 'lv_51',
      referenceCode: 'LV-2026-0181',
      employeeId: EMPLOYEE_ID,
      employeeName: 'Marisol Dizon Navarro',
      employeePositionTitle: 'Frontend Developer',
      leaveTypeName: 'Vacation Leave',
      leaveTypeShortName: 'Vacation',
      tone: 'info',
      dayPart: 'whole_day',
      totalDays: 3,
      paid: true,
      contactDuringLeave: null,
      handoverNote: null,
      status: 'pending_manager',
      approverName: MANAGER_NAME,
      balanceBeforeDays: 12,
      balanceAfterDays: 9,
      submittedAt: AT_NINE,
      createdAt: AT_NINE,
      updatedAt: AT_NINE,
      cancellationReason: null,
    });
    expect(request.approvalSteps).toEqual([
      {
        id: 'lv_181_s1',
        sequence: 1,
        label: 'Manager approval',
        role: 'manager',
        approverId: MANAGER_ID,
        approverName: MANAGER_NAME,
        status: 'pending',
        decidedAt: null,
        comment: null,
      },
    ]);
    // Filing writes two entries at the same instant: the employee's submission, and a pending one
    // in the manager's name that says who has to act next.
    expect(request.timeline).toEqual([
      {
        id: 'lv_181_t1',
        at: AT_NINE,
        title: 'Request submitted',
        description: 'You submitted 3 days of Vacation Leave.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'submitted',
        icon: 'Send',
      },
      {
        id: 'lv_181_t2',
        at: AT_NINE,
        title: 'Waiting for your manager',
        description: 'Rafael Mendoza Villanueva has not decided yet.',
        actorName: MANAGER_NAME,
        actorRole: 'manager',
        status: 'pending',
        icon: 'Clock',
      },
    ]);
    expect(db().sequences.leave).toBe(181);
    expect(db().leaveRequests).toEqual([request]);
    // The returned request equals the stored one but is another object, so a caller that changes
    // the result does not change the database.
    expect(db().leaveRequests[0]).not.toBe(request);
  });

  test('announces the filing and writes no notification', async () => {
    const request = await leaveService.submit(input());

    expect(leaveEvents().map((event) => [event.name, event.payload])).toEqual([
      [
        'leave.request.submitted',
        {
          employeeId: EMPLOYEE_ID,
          occurredAt: AT_NINE,
          requestId: request.id,
          referenceCode: 'LV-2026-0181',
          leaveTypeName: 'Vacation Leave',
          startDate: '2026-05-11',
          endDate: '2026-05-13',
          totalDays: 3,
          status: 'pending_manager',
          decidedBy: null,
          comment: null,
        },
      ],
    ]);
    // The submission is announced through the event alone. The employee gets no notification about
    // their own filing.
    expect(notifications()).toEqual([]);
  });

  test('a filed request writes a half day and the notes it was given', async () => {
    const request = await leaveService.submit(
      input({
        startDate: '2026-05-12',
        endDate: '2026-05-12',
        dayPart: 'first_half',
        contactDuringLeave: '0917 555 0142',
        handoverNote: '  Reviews are covered by Joel.  ',
      }),
    );

    // A half day on a single date is credited as 0.5, so 12 available days become 11.5.
    expect(request).toMatchObject({ dayPart: 'first_half', totalDays: 0.5, balanceAfterDays: 11.5 });
    expect(request.days).toEqual([expect.objectContaining({ date: '2026-05-12', dayPart: 'first_half', credited: 0.5 })]);
    // The spaces around the handover note are removed before it is stored.
    expect(request.handoverNote).toBe('Reviews are covered by Joel.');
    // Only the presence of the contact is checked, so this test does not fix the form in which the
    // number is stored.
    expect(request.contactDuringLeave).not.toBeNull();
  });

  test('copies each attachment with an empty description', async () => {
    const attachment = {
      id: 'att_1',
      fileName: 'itinerary.pdf',
      mimeType: 'application/pdf',
      sizeBytes: 2048,
      sizeLabel: '2 KB',
      uri: 'file:///itinerary.pdf',
      uploadedAt: AT_NINE,
    };

    const request = await leaveService.submit(input({ attachments: [attachment] }));

    // The attachment comes in without a description and is stored with null, so the stored record
    // has the field.
    expect(request.attachments).toEqual([{ ...attachment, description: null }]);
  });

  // Each expected day lists its date, credited days, rest day flag and holiday flag, and the total
  // is the sum of the credits. Friday 8 to Monday 11 May gives 1 + 0 + 0 + 1 = 2. Days that do not
  // count stay in the request with a credit of 0.
  test.each([
    [
      'a weekend inside the range counts nothing',
      '2026-05-08',
      '2026-05-11',
      [
        ['2026-05-08', 1, false, false],
        ['2026-05-09', 0, true, false],
        ['2026-05-10', 0, true, false],
        ['2026-05-11', 1, false, false],
      ],
      2,
    ],
    [
      'a holiday inside the range counts nothing',
      '2026-06-11',
      '2026-06-12',
      [
        ['2026-06-11', 1, false, false],
        ['2026-06-12', 0, false, true],
      ],
      1,
    ],
    [
      'a weekend past the published schedule rests as the published weekends do',
      '2026-06-05',
      '2026-06-06',
      [
        ['2026-06-05', 1, false, false],
        ['2026-06-06', 0, true, false],
      ],
      1,
    ],
  ])('%s', async (_name, startDate, endDate, expectedDays, total) => {
    const request = await leaveService.submit(input({ startDate, endDate }));

    expect(request.days.map((day) => [day.date, day.credited, day.isRestDay, day.isHoliday])).toEqual(expectedDays);
    expect(request.totalDays).toBe(total);
  });

  // The two cases differ in what they record. Without a balance both figures are null. An
  // unlimited balance still records the 12 days before, but no figure after, because nothing is
  // deducted.
  test.each([
    ['no balance of the type', { [EMPLOYEE_ID]: [] }, null, null],
    ['an unlimited balance', { [EMPLOYEE_ID]: [vacation({ unlimited: true })] }, 12, null],
  ])('with %s the request is never limited by days', async (_name, leaveBalances, before, after) => {
    await start({ leaveBalances });

    // Fifteen counted days against twelve available.
    const request = await leaveService.submit(input({ startDate: '2026-05-11', endDate: '2026-05-29' }));

    // The range covers three full working weeks, 15 days. Against a limited balance of 12 it would
    // be refused.
    expect(request).toMatchObject({ totalDays: 15, balanceBeforeDays: before, balanceAfterDays: after });
  });

  test('an employee without any balance entry files and no balance appears', async () => {
    await start({ leaveBalances: {} });

    await leaveService.submit(input());

    // Filing must not create a balance as a side effect: the recalculation finds no entry and
    // leaves the record empty.
    expect(db().leaveBalances).toEqual({});
  });
});

describe('refusals', () => {
  // Covers the same dates as the default request. The overlap row lists it before the employee's
  // own leave, so a check that ignored the owner would name 11 to 13 May in its message and not 13
  // to 15 May.
  const otherEmployeesLeave = storedLeaveRequest({
    id: 'lv_backend_dev_pending',
    employeeId: 'emp_backend_dev',
    startDate: '2026-05-11',
    endDate: '2026-05-13',
    status: 'pending_manager',
  });

  // The columns are the data to start with, the request, and the expected code, message and field
  // errors. Field errors are filled in only where the input rules refuse the request. Refusals by
  // balance, overlap, notice or uncounted days carry null.
  test.each([
    [
      'three counted days against two available',
      { leaveBalances: { [EMPLOYEE_ID]: [vacation({ usedDays: 15 })] } },
      input(),
      'leave_balance_insufficient',
      'You have 2 days of Vacation available, but this request needs 3.',
      null,
    ],
    [
      'a range overlapping a pending request',
      {
        leaveRequests: [
          otherEmployeesLeave,
          storedLeaveRequest({ id: 'lv_own', startDate: '2026-05-13', endDate: '2026-05-15', status: 'pending_manager' }),
        ],
      },
      input(),
      'request_conflict',
      'You already have a leave request covering 13 May 2026 to 15 May 2026.',
      null,
    ],
    [
      'a leave that has already started',
      {},
      input({ startDate: '2026-04-30', endDate: '2026-04-30' }),
      'validation_failed',
      'Vacation Leave normally needs 3 days’ notice. Add an explanation so your manager understands the short notice.',
      null,
    ],
    [
      'a range of weekend days only',
      {},
      input({ startDate: '2026-05-09', endDate: '2026-05-10' }),
      'validation_failed',
      'The dates you picked are all rest days or holidays, so no leave day would be counted.',
      null,
    ],
    [
      'a reason too short for the input rule',
      {},
      input({ reason: 'Trip' }),
      'validation_failed',
      'Please complete the leave request.',
      { reason: 'Add at least a short sentence so your manager understands the request.' },
    ],
    [
      'a range longer than a year',
      {},
      input({ startDate: '2026-05-11', endDate: '9999-12-31' }),
      'validation_failed',
      'Please complete the leave request.',
      { endDate: 'A leave request can cover at most 366 days.' },
    ],
    ['an unknown leave type', {}, input({ leaveTypeId: 'lt_sabbatical' }), 'not_found', 'We could not find that leave type.', null],
  ])('refuses %s and stores nothing', async (_name, overrides, request, code, message, fieldErrors) => {
    // The rows override different parts of the database, so their combined type does not fit start
    // without the cast.
    await start(overrides as Partial<LocalDatabase>);
    // Taken from storage and not from memory, so the comparison after the refusal shows that
    // nothing was written either.
    const before = await backend.storedDatabase();

    await expect(leaveService.submit(request)).rejects.toMatchObject({ code, message, fieldErrors });

    // A refused request must not use up a number, or the references would have gaps.
    expect(db().sequences.leave).toBe(180);
    expect(await backend.storedDatabase()).toEqual(before);
    expect(leaveEvents()).toEqual([]);
  });

  // Drafts skip the balance and overlap checks but not the input rules. The limit on the range has
  // to apply before the days are listed, since an end in the year 9999 would mean millions of
  // them.
  test('a draft over a range longer than a year is refused before any day is built', async () => {
    await expect(leaveService.createDraft(input({ endDate: '9999-12-31' }))).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Please complete the leave request.',
      fieldErrors: { endDate: 'A leave request can cover at most 366 days.' },
    });
    expect(db().leaveRequests).toEqual([]);
    expect(db().sequences.leave).toBe(180);
  });

  test('another employee on leave the same days is no conflict', async () => {
    await start({ leaveRequests: [otherEmployeesLeave] });

    await expect(leaveService.submit(input())).resolves.toMatchObject({ status: 'pending_manager' });
  });

  test('a notice warning does not stop filing', async () => {
    // 6 May is two days after the clock's date and the type asks for three, so the notice finding
    // is only a warning. The same finding does refuse a start on 30 April, which is already past.
    const request = await leaveService.submit(input({ startDate: '2026-05-06', endDate: '2026-05-06' }));

    expect(request.status).toBe('pending_manager');
  });
});

describe('drafts', () => {
  test('a draft is saved with its own entry, no submission time and no event', async () => {
    const draft = await leaveService.createDraft(input());

    // A draft takes its number from the same sequence as a filed request, and keeps it when it is
    // submitted later.
    expect(draft).toMatchObject({ id: 'lv_51', referenceCode: 'LV-2026-0181', status: 'draft', submittedAt: null });
    // The approval step is there from the start, although nobody is asked to decide on a draft
    // yet.
    expect(draft.approvalSteps.map((step) => [step.id, step.status])).toEqual([['lv_181_s1', 'pending']]);
    expect(draft.timeline).toEqual([
      {
        id: 'lv_181_t0',
        at: AT_NINE,
        title: 'Draft saved',
        description: 'This request is saved as a draft. It has not been submitted yet.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'draft',
        icon: 'FileText',
      },
    ]);
    // Saving a draft announces nothing. The submitted event comes only from submitDraft.
    expect(leaveEvents()).toEqual([]);
  });

  // Saving a draft does not check balance or overlap, so submitDraft has to apply the same rules
  // as a direct filing. Each problem is tried on a draft, and those of balance and overlap on a
  // returned request as well.
  test.each([
    [
      'a draft beyond the balance',
      'draft',
      { startDate: '2026-05-11', endDate: '2026-05-15' },
      {},
      'leave_balance_insufficient',
      'You have 2 days of Vacation available, but this request needs 5.',
    ],
    [
      'a returned request beyond the balance',
      'returned_for_changes',
      { startDate: '2026-05-11', endDate: '2026-05-15' },
      {},
      'leave_balance_insufficient',
      'You have 2 days of Vacation available, but this request needs 5.',
    ],
    [
      'a draft over weekend days only',
      'draft',
      { startDate: '2026-05-09', endDate: '2026-05-10' },
      {},
      'validation_failed',
      'The dates you picked are all rest days or holidays, so no leave day would be counted.',
    ],
    [
      'a draft over days already on leave',
      'draft',
      { startDate: '2026-05-11', endDate: '2026-05-11' },
      { status: 'approved', startDate: '2026-05-11', endDate: '2026-05-12' },
      'request_conflict',
      'You already have a leave request covering 11 May 2026 to 12 May 2026.',
    ],
    [
      'a returned request over days already on leave',
      'returned_for_changes',
      { startDate: '2026-05-12', endDate: '2026-05-12' },
      { status: 'pending_manager', startDate: '2026-05-11', endDate: '2026-05-12' },
      'request_conflict',
      'You already have a leave request covering 11 May 2026 to 12 May 2026.',
    ],
  ] as const)('%s is refused at submit as a filing would be, and stays as saved', async (_name, status, range, other, code, message) => {
    const saved = storedLeaveRequest({ id: 'lv_saved', ...range, status });
    // An empty object in the table means there is no second request. Testing for the status key
    // tells the two kinds of row apart.
    const leaves = 'status' in other ? [saved, storedLeaveRequest({ id: 'lv_other', ...other })] : [saved];
    // Room in the balance where the overlap is what refuses.
    const entitledDays = 'status' in other ? 15 : 2;
    await start({
      leaveBalances: { [EMPLOYEE_ID]: [leaveBalance('lt_vacation', { entitledDays })] },
      leaveRequests: leaves,
    });
    // A clone is needed because the stored request could be changed in place. Comparing it with a
    // reference to itself would then pass whatever had happened.
    const before = structuredClone(db().leaveRequests[0]);

    await expect(leaveService.submitDraft('lv_saved')).rejects.toMatchObject({ code, message });

    expect(db().leaveRequests[0]).toEqual(before);
    expect(leaveEvents()).toEqual([]);
  });

  test('a draft submits with its days rebuilt on today’s calendar, not counting itself', async () => {
    // Saved before Tuesday 12 May became a holiday: three days then, two now.
    const saved = storedLeaveRequest({ id: 'lv_saved', ...NEXT_WEEK, status: 'draft' });
    // The draft itself covers 11 to 13 May. Submitting it must not be refused as an overlap with
    // its own dates.
    await start({ leaveRequests: [saved] });
    // The new holiday borrows its remaining fields from a seeded one. It is added after the draft
    // was stored, so the draft's saved days no longer match the calendar.
    await mutate((database) => {
      database.holidays.push({ ...database.holidays[0], id: 'hol_new', date: '2026-05-12', name: 'Town fiesta' });
    });
    expect(saved.totalDays).toBe(3);

    // Moving the clock by an hour separates the time of submission from the 09:00 at which the
    // test data was set up.
    backend.clock.advance(60 * 60_000);
    const submitted = await leaveService.submitDraft('lv_saved');

    // The days are counted again at submission: 12 May is now a holiday, so three days become two
    // and the balance goes from 12 to 10. The figures saved with the draft are not reused.
    expect(submitted).toMatchObject({
      status: 'pending_manager',
      submittedAt: manila('2026-05-04T10:00'),
      totalDays: 2,
      balanceBeforeDays: 12,
      balanceAfterDays: 10,
    });
    expect(submitted.days.map((day) => [day.date, day.counted])).toEqual([
      ['2026-05-11', true],
      ['2026-05-12', false],
      ['2026-05-13', true],
    ]);
    expect(submitted.timeline.at(-1)).toMatchObject({
      id: 'lv_saved_submit',
      description: 'You submitted 2 days of Vacation Leave.',
    });
    expect(db().leaveRequests[0]).toEqual(submitted);
    // A draft holds no days. They become pending at submission, so the balance has to be
    // recalculated in submitDraft as well as in submit.
    expect(storedBalance()).toMatchObject({ pendingDays: 2, availableDays: 10 });
    expect(leaveEvents().map((event) => event.name)).toEqual(['leave.request.submitted']);
  });

  test('each resubmission of a request returned for changes gets its own entry id', async () => {
    await start({ leaveRequests: [storedLeaveRequest({ id: 'lv_3k', ...NEXT_WEEK, status: 'draft' })] });

    // Sets the status directly in the database, which puts the request back into a state that can
    // be submitted without going through a manager's decision.
    const returnForChanges = () =>
      mutate((database) => {
        database.leaveRequests[0].status = 'returned_for_changes';
      });

    await leaveService.submitDraft('lv_3k');
    await returnForChanges();
    await leaveService.submitDraft('lv_3k');
    await returnForChanges();
    await leaveService.submitDraft('lv_3k');

    const ids = db().leaveRequests[0].timeline.map((entry) => entry.id);
    // The first entry comes with the stored request. The first submission adds an id without a
    // number and later ones count from 2, so ids within one timeline stay distinct.
    expect(ids).toEqual(['lv_3k_t1', 'lv_3k_submit', 'lv_3k_submit_2', 'lv_3k_submit_3']);
  });

  // Of the statuses tried in these tests, only a draft or a request returned for changes can be
  // submitted. A cancelled one gets the same refusal as one still waiting or approved.
  test.each(['pending_manager', 'approved', 'cancelled'] as const)(
    'submitting a %s request is refused',
    async (status) => {
      await start({ leaveRequests: [storedLeaveRequest({ id: 'lv_3k', ...NEXT_WEEK, status })] });

      await expect(leaveService.submitDraft('lv_3k')).rejects.toMatchObject({
        code: 'request_conflict',
        message: 'This request has already been submitted.',
      });
      // The stored request starts with one timeline entry, so a length of 1 shows that the refused
      // attempt added none.
      expect(db().leaveRequests[0].timeline).toHaveLength(1);
    },
  );
});

describe('balances follow the stored requests', () => {
  // One approved day and, below, three pending days, all in 2026. The recalculation tests take
  // their figures from these.
  const approvedDay = storedLeaveRequest({ id: 'lv_approved', startDate: '2026-04-20', endDate: '2026-04-20', status: 'approved' });
  const pendingDays = storedLeaveRequest({ id: 'lv_pending', startDate: '2026-05-18', endDate: '2026-05-20', status: 'pending_manager' });

  test('a recalculation keeps the use no request accounts for and takes the rest from the requests', async () => {
    await start({ leaveRequests: [approvedDay, pendingDays] });
    const sickBefore = storedBalance('lt_sick');

    // The balance starts with 5 used days, of which the approved request explains 1, so 4 are kept
    // as opening use. Used is then 4 + 1 = 5, pending 3, and available 17 - 5 - 3 = 9. Without the
    // opening use, the days used before any request on record would be lost.
    await mutate(() => recalculateBalance(EMPLOYEE_ID, 'lt_vacation'));

    expect(storedBalance()).toMatchObject({
      entitledDays: 15,
      carriedOverDays: 2,
      openingUsedDays: 4,
      usedDays: 5,
      pendingDays: 3,
      availableDays: 9,
      asOf: '2026-05-04',
    });
    // A recalculation touches only the leave type it is given.
    expect(storedBalance('lt_sick')).toEqual(sickBefore);
  });

  // In the first row 4 used days less 1 approved leave an opening use of 3. Used stays 4, the
  // stored pending figure of 1 gives way to the 3 days on record, and 17 - 4 - 3 = 10 remain. In
  // the second row the opening use of 0 is given, so used is 1 and 17 - 1 - 3 = 13 remain.
  test.each([
    ['a balance stored with given figures, before any recalculation', { usedDays: 4, pendingDays: 1 }, [4, 3, 10]],
    ['a balance stored with its opening use', { openingUsedDays: 0, usedDays: 1, pendingDays: 3 }, [1, 3, 13]],
  ])('%s reads as its recalculation leaves it', async (_name, figures, expected) => {
    await start({
      leaveRequests: [approvedDay, pendingDays],
      leaveBalances: { [EMPLOYEE_ID]: [leaveBalance('lt_vacation', { entitledDays: 15, carriedOverDays: 2, ...figures })] },
    });
    const figuresOf = (balance: LeaveBalance | undefined) => [balance?.usedDays, balance?.pendingDays, balance?.availableDays];

    // Read once before and once after the recalculation. Reading has to work out the same figures
    // by itself, since an older balance may not have been recalculated yet.
    const read = (await leaveService.getBalances()).find((balance) => balance.leaveTypeId === 'lt_vacation');
    await mutate(() => recalculateBalance(EMPLOYEE_ID, 'lt_vacation'));
    const reread = (await leaveService.getBalances()).find((balance) => balance.leaveTypeId === 'lt_vacation');

    expect([figuresOf(read), figuresOf(storedBalance()), figuresOf(reread)]).toEqual([expected, expected, expected]);
  });

  // Only days within the balance's year count. Of the range from 30 December to 5 January these
  // are the 30th and 31st, so used goes from 5 to 7 and available from 12 to 10.
  test.each([
    ['inside the year', '2026-12-14', '2026-12-16', 3],
    ['across the new year: only this year’s days', '2026-12-30', '2027-01-05', 2],
    ['wholly in the next year', '2027-01-11', '2027-01-13', 0],
  ])('leave %s counts against the balance of its year', async (_name, startDate, endDate, counted) => {
    const stored = storedLeaveRequest({ id: 'lv_year', startDate, endDate, status: 'approved' });
    // The opening use is given here, so the recalculation does not have to derive it and the
    // request's days add to the 5.
    await start({ leaveRequests: [stored], leaveBalances: { [EMPLOYEE_ID]: [vacation({ openingUsedDays: 5 })] } });

    await mutate(() => recalculateBalance(EMPLOYEE_ID, 'lt_vacation'));

    expect(storedBalance()).toMatchObject({ usedDays: 5 + counted, availableDays: 12 - counted });
  });

  test('drafts and closed requests count as neither used nor pending', async () => {
    // These five statuses must add nothing. Their requests lie on another date than the counted
    // ones below.
    const closed = (['draft', 'rejected', 'cancelled', 'withdrawn', 'returned_for_changes'] as const).map((status, index) =>
      storedLeaveRequest({ id: `lv_closed_${index}`, startDate: '2026-05-25', endDate: '2026-05-25', status }),
    );
    // The completed request counts as used and the other three as pending, one day each. The
    // completed day is already part of the 5 used days on record, so used stays 5 and 17 - 5 - 3 =
    // 9 are available.
    const counted = (['completed', 'submitted', 'pending_hr', 'partially_approved'] as const).map((status, index) =>
      storedLeaveRequest({ id: `lv_counted_${index}`, startDate: '2026-05-26', endDate: '2026-05-26', status }),
    );
    await start({ leaveRequests: [...closed, ...counted] });

    await mutate(() => recalculateBalance(EMPLOYEE_ID, 'lt_vacation'));

    expect(storedBalance()).toMatchObject({ usedDays: 5, pendingDays: 3, availableDays: 9 });
  });

  test('a type or an employee without a balance is left alone', async () => {
    await start({ leaveRequests: [pendingDays] });
    // Kept as text because the recalculation may change the balances in place, which a kept
    // reference would not reveal.
    const before = JSON.stringify(db().leaveBalances);

    await mutate(() => {
      recalculateBalance(EMPLOYEE_ID, 'lt_birthday');
      recalculateBalance('emp_backend_dev', 'lt_vacation');
    });

    expect(JSON.stringify(db().leaveBalances)).toBe(before);
  });

  test('no stored text holds a request without its recalculated balance', async () => {
    await start({ leaveRequests: [approvedDay, pendingDays] });
    const written: LocalDatabase[] = [];
    // The real method is bound before the spy takes its place. Calling it through the storage
    // object inside the mock would call the mock again without end.
    const setItem = backend.storage.setItem.bind(backend.storage);
    jest.spyOn(backend.storage, 'setItem').mockImplementation(async (key, value) => {
      // The storage holds other keys too, so only writes of the database are parsed and kept.
      if (key === STORAGE_KEYS.database) written.push(JSON.parse(value) as LocalDatabase);
      return setItem(key, value);
    });

    // Two more pending days on top of the three stored ones: pending becomes 5 and available 17 -
    // 5 - 5 = 7. Cancelling brings them back to 3 and 9.
    const request = await leaveService.submit(input({ startDate: '2026-05-11', endDate: '2026-05-12' }));
    await leaveService.cancel(request.id);

    // Used, pending and available days that each status of the new request leaves.
    const expected: Record<string, number[]> = { pending_manager: [5, 5, 7], cancelled: [5, 3, 9] };
    // Writes from before the request was stored give no row. Each remaining write is checked for
    // itself, because a document saved between the status change and the recalculation would show
    // the old figures after a restart.
    const rows = written.flatMap((document) => {
      const stored = document.leaveRequests.find((candidate) => candidate.id === request.id);
      if (!stored) return [];
      const balance = document.leaveBalances[EMPLOYEE_ID].find((candidate) => candidate.leaveTypeId === 'lt_vacation');
      return [{ status: stored.status, figures: [balance?.usedDays, balance?.pendingDays, balance?.availableDays] }];
    });
    // Both statuses must have been written, otherwise the loop below could pass with nothing to
    // check.
    expect(new Set(rows.map((row) => row.status))).toEqual(new Set(['pending_manager', 'cancelled']));
    for (const row of rows) expect(row.figures).toEqual(expected[row.status]);
  });
});

describe('closing a request', () => {
  const pending = storedLeaveRequest({ id: 'lv_3k', ...NEXT_WEEK, status: 'pending_manager' });

  beforeEach(async () => {
    // Nothing is used and three days are pending, so returning them leaves the full 15 + 2 = 17
    // days available.
    await start({ leaveRequests: [pending], leaveBalances: { [EMPLOYEE_ID]: [vacation({ usedDays: 0, pendingDays: 3 })] } });
  });

  test('a cancel with a reason closes it, returns the days and tells the employee once', async () => {
    // Half an hour passes so that the update and timeline times can be told apart from the time of
    // filing.
    backend.clock.advance(30 * 60_000);

    const cancelled = await leaveService.cancel('lv_3k', '  Plans changed ');

    // Closing trims the reason and leaves the approval steps as they were. The step stays pending,
    // because the manager never decided.
    expect(cancelled).toMatchObject({
      status: 'cancelled',
      cancellationReason: 'Plans changed',
      updatedAt: manila('2026-05-04T09:30'),
      approvalSteps: pending.approvalSteps,
    });
    expect(cancelled.timeline.at(-1)).toEqual({
      id: 'lv_3k_cancelled',
      at: manila('2026-05-04T09:30'),
      title: 'Request cancelled',
      description: 'You cancelled this leave request. “Plans changed”',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'cancelled',
      icon: 'Ban',
    });
    expect(storedBalance()).toMatchObject({ pendingDays: 0, availableDays: 17 });
    // One notice, with the request id and the closing status in its dedupe key, so a cancel and a
    // withdraw have different keys.
    expect(notifications()).toEqual([
      expect.objectContaining({
        employeeId: EMPLOYEE_ID,
        type: 'leave.balance.updated',
        category: 'leave',
        title: 'Leave balance updated',
        body: '3 days of Vacation Leave were returned to your balance.',
        tone: 'info',
        icon: 'RefreshCw',
        priority: 'normal',
        deepLink: '/requests/leave/lv_3k',
        dedupeKey: 'leave.balance.updated:lv_3k:cancelled',
      }),
    ]);
    const cancelledEvent = leaveEvents().find((event) => event.name === 'leave.request.cancelled');
    // The event carries the trimmed reason as its comment, while decidedBy stays null because the
    // employee closed the request and no approver did.
    expect(cancelledEvent?.payload).toEqual({
      employeeId: EMPLOYEE_ID,
      occurredAt: manila('2026-05-04T09:30'),
      requestId: 'lv_3k',
      referenceCode: 'LV-2026-0100',
      leaveTypeName: 'Vacation Leave',
      startDate: '2026-05-11',
      endDate: '2026-05-13',
      totalDays: 3,
      status: 'cancelled',
      decidedBy: null,
      comment: 'Plans changed',
    });
  });

  // The last case needs more than a trim: JavaScript's trim removes the byte order mark U+FEFF but
  // leaves the zero-width space U+200B, so a reason that looks empty would otherwise be stored and
  // quoted.
  test.each([
    ['without a reason', undefined],
    ['with a blank reason', '   '],
    ['with a reason of invisible characters only', ' \u200B\u200B\uFEFF '],
  ])('a withdraw %s writes the description alone', async (_name, reason) => {
    const withdrawn = await leaveService.withdraw('lv_3k', reason);

    expect(withdrawn).toMatchObject({ status: 'withdrawn', cancellationReason: null });
    expect(withdrawn.timeline.at(-1)).toMatchObject({
      id: 'lv_3k_withdrawn',
      title: 'Request withdrawn',
      description: 'You withdrew this leave request.',
      status: 'withdrawn',
      icon: 'Undo2',
    });
    expect(notifications().map((notice) => notice.dedupeKey)).toEqual(['leave.balance.updated:lv_3k:withdrawn']);
  });

  test('a closing reason keeps no control or direction-override characters', async () => {
    // The reason is quoted in the timeline, where a direction override would turn the text after
    // it around. The characters are dropped without putting spaces in their place, and the
    // ordinary spaces stay.
    const withdrawn = await leaveService.withdraw('lv_3k', 'Plans\u0000 changed \u202Eyadot\u202C');

    expect(withdrawn.cancellationReason).toBe('Plans changed yadot');
    expect(withdrawn.timeline.at(-1)?.description).toBe('You withdrew this leave request. “Plans changed yadot”');
  });

  test('cancelling a draft still writes the balance notice', async () => {
    // A draft held no days, yet cancelling it produces the same single notice as cancelling a
    // waiting request.
    await start({ leaveRequests: [{ ...pending, status: 'draft', submittedAt: null }] });

    await expect(leaveService.cancel('lv_3k')).resolves.toMatchObject({ status: 'cancelled' });
    expect(notifications()).toHaveLength(1);
  });

  test.each([
    ['cancel', 'approved'],
    ['withdraw', 'approved'],
    ['cancel', 'rejected'],
    ['cancel', 'cancelled'],
    ['withdraw', 'withdrawn'],
    ['cancel', 'completed'],
  ] as const)('%s of a %s request is refused, even when it starts next month', async (operation, status) => {
    // The dates lie in June, well after the clock's date, so the refusal can come only from the
    // status and not from the leave having begun.
    const closed = storedLeaveRequest({ id: 'lv_3k', startDate: '2026-06-15', endDate: '2026-06-16', status });
    await start({ leaveRequests: [closed] });

    await expect(leaveService[operation]('lv_3k', 'Plans changed')).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'This request has already been closed.',
    });
    expect(db().leaveRequests[0]).toEqual(closed);
    expect(notifications()).toEqual([]);
  });

  // Another employee's request gets exactly the answer of an unknown id, so the reply does not
  // reveal that it exists.
  test.each([
    ['an unknown id', 'lv_none'],
    ["another employee's request", 'lv_backend_dev_pending'],
  ])('%s is not found', async (_name, requestId) => {
    await start({
      leaveRequests: [storedLeaveRequest({ id: 'lv_backend_dev_pending', employeeId: 'emp_backend_dev', ...NEXT_WEEK, status: 'pending_manager' })],
    });

    // The attempts run one after another on the same store. All of them are refused, so none
    // affects the next.
    for (const attempt of [
      () => leaveService.cancel(requestId),
      () => leaveService.withdraw(requestId),
      () => leaveService.submitDraft(requestId),
      () => leaveService.getById(requestId),
    ]) {
      await expect(attempt()).rejects.toMatchObject({ code: 'not_found', message: 'We could not find that leave request.' });
    }
  });
});

describe('reading', () => {
  test('the types are the active ones by sort order, also signed out', async () => {
    await authService.signOut();
    await mutate((database) => {
      // Reversing the stored types makes sure that the order of the answer comes from sortOrder
      // and not from the order in storage.
      database.leaveTypes.reverse();
      database.leaveTypes[0].active = false;
    });
    const inactive = db().leaveTypes[0].id;

    const types = await leaveService.getTypes();

    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // rearrange the very list being checked.
    expect(types.map((type) => type.sortOrder)).toEqual([...types.map((type) => type.sortOrder)].sort((a, b) => a - b));
    expect(types.map((type) => type.id)).not.toContain(inactive);
    expect(types).toHaveLength(db().leaveTypes.length - 1);
  });

  test('the balances are the employee’s own, and empty for someone without an entry', async () => {
    expect((await leaveService.getBalances()).map((balance) => balance.leaveTypeId)).toEqual(['lt_vacation', 'lt_sick']);

    await backend.signInAs('manager');
    // The manager has no balance entry, and that reads as an empty list and not as a failure.
    expect(await leaveService.getBalances()).toEqual([]);
  });

  test('the list is the employee’s own, newest first, filtered by status when asked', async () => {
    const filed = (id: string, createdAt: string, status: LeaveRequest['status'], employeeId = EMPLOYEE_ID) =>
      storedLeaveRequest({ id, employeeId, ...NEXT_WEEK, createdAt, status });
    // The requests are stored in neither date order, so the result has to be sorted. The one of
    // the other employee is the newest of all and would come first if the owner were not checked.
    await start({
      leaveRequests: [
        filed('lv_old', manila('2026-04-01T08:00'), 'approved'),
        filed('lv_new', manila('2026-05-02T08:00'), 'draft'),
        filed('lv_mid', manila('2026-04-20T08:00'), 'pending_manager'),
        filed('lv_other', manila('2026-05-03T08:00'), 'pending_manager', 'emp_backend_dev'),
      ],
    });

    const ids = async (statuses?: LeaveRequest['status'][]) =>
      (await leaveService.listRequests(statuses)).map((request) => request.id);

    expect(await ids()).toEqual(['lv_new', 'lv_mid', 'lv_old']);
    // An empty list of statuses means no filter, the same as leaving it out, and not a filter that
    // nothing passes.
    expect(await ids([])).toEqual(['lv_new', 'lv_mid', 'lv_old']);
    expect(await ids(['approved', 'pending_manager'])).toEqual(['lv_mid', 'lv_old']);
  });

  // The calls are wrapped in functions so that they run after the sign-out. validate is included
  // although it stores nothing, because it reads the employee's own balance and requests.
  test.each([
    ['getBalances', () => leaveService.getBalances()],
    ['listRequests', () => leaveService.listRequests()],
    ['validate', () => leaveService.validate({ leaveTypeId: 'lt_vacation', ...NEXT_WEEK })],
    ['submit', () => leaveService.submit(input())],
    ['getCalendar', () => leaveService.getCalendar('2026-05-01', '2026-05-31')],
  ])('%s needs a session', async (_name, call) => {
    await authService.signOut();

    await expect(call()).rejects.toMatchObject({ code: 'unauthorized' });
  });

  test('reads work offline while filing does not', async () => {
    // Checking a range counts as a read and still answers offline, so the form can show days and
    // balance. Only the filing needs the network.
    runtime.setConnectivity('offline');

    await expect(leaveService.listRequests()).resolves.toEqual([]);
    await expect(leaveService.validate({ leaveTypeId: 'lt_vacation', ...NEXT_WEEK })).resolves.toMatchObject({ totalDays: 3 });
    await expect(leaveService.submit(input())).rejects.toMatchObject({ code: 'network_unavailable' });
    expect(db().leaveRequests).toEqual([]);
  });
});

describe('validate', () => {
  test.each([
    ['inside the year', '2026-12-14', '2026-12-15', 2, 10],
    // Next year's balance carries this year's twelve days over to the fifteen entitled.
    ['in the next year', '2027-01-04', '2027-01-05', 2, 25],
  ])('projects a range %s against the balance of its year', async (_name, startDate, endDate, total, after) => {
    // In the same year 12 - 2 = 10. For January the balance is next year's, 15 entitled plus 12
    // carried over, so 27 - 2 = 25.
    const result = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate, endDate });

    expect([result.totalDays, result.balanceAfter]).toEqual([total, after]);
  });

  test('a range across the new year is answered with a refusal and refused when filed', async () => {
    const range = { leaveTypeId: 'lt_vacation', startDate: '2026-12-28', endDate: '2027-01-05' };
    const twoRequests = 'File the days up to 31 December and the days from 1 January as two requests.';

    const result = await leaveService.validate(range);

    // validate reports the split as a finding among possible others, while submit throws the same
    // sentence. The form can therefore show the text before anything is filed.
    expect(result.findings).toContainEqual({ ok: false, code: 'spans_two_years', severity: 'error', message: twoRequests });
    await expect(leaveService.submit(input(range))).rejects.toMatchObject({ code: 'validation_failed', message: twoRequests });
    expect(db().leaveRequests).toEqual([]);
  });

  test('counts the days, projects the balance and answers warnings', async () => {
    const result = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate: '2026-05-06', endDate: '2026-05-08' });

    // The range is 6 to 8 May, two days ahead, so the notice warning comes with it. The totals are
    // still worked out beside a finding: three days, 12 - 3 = 9, all in the single year part for
    // 2026.
    expect(result).toEqual({
      findings: [
        {
          ok: false,
          code: 'notice_period',
          severity: 'warning',
          message:
            'Vacation Leave normally needs 3 days’ notice. Add an explanation so your manager understands the short notice.',
        },
      ],
      totalDays: 3,
      balanceAfter: 9,
      yearParts: [{ year: 2026, availableDays: 12, days: 3, balanceAfter: 9 }],
    });
  });

  test.each([
    [
      'an unknown type',
      { leaveTypeId: 'lt_sabbatical', ...NEXT_WEEK },
      { ok: false, code: 'inactive_type', severity: 'error', message: 'Choose a leave type.' },
    ],
    [
      'a range longer than a year',
      { leaveTypeId: 'lt_vacation', startDate: '2026-05-11', endDate: '9999-12-31' },
      { ok: false, code: 'range_too_long', severity: 'error', message: 'A leave request can cover at most 366 days.' },
    ],
  ])('%s is answered by that one finding', async (_name, request, finding) => {
    // These two cases stop before any counting, so no other finding appears and no balance is
    // projected. toEqual passes over undefined properties, so a year breakdown may be absent or
    // undefined here.
    await expect(leaveService.validate(request)).resolves.toEqual({ findings: [finding], totalDays: 0, balanceAfter: null });
  });

  test('an end before the start is a finding, not a failure', async () => {
    // The form can pass through this state while the employee is changing dates. It is answered
    // with a finding and zero days, and the call does not reject.
    const result = await leaveService.validate({ leaveTypeId: 'lt_vacation', startDate: '2026-05-13', endDate: '2026-05-11' });

    expect(result.findings.map((finding) => finding.code)).toContain('schedule_conflict');
    expect(result.totalDays).toBe(0);
  });

  test('counts the attachments it is given and the employee’s own drafts do not overlap', async () => {
    // The draft covers the same dates as the range checked below, and the entitlement is ample, so
    // neither an overlap nor the balance should add a finding.
    await start({
      leaveBalances: { [EMPLOYEE_ID]: [leaveBalance('lt_sick', { entitledDays: 15 })] },
      leaveRequests: [storedLeaveRequest({ id: 'lv_draft', leaveTypeId: 'lt_sick', ...NEXT_WEEK, status: 'draft' })],
    });
    const sick = { leaveTypeId: 'lt_sick', ...NEXT_WEEK };
    const file = { id: 'att_1', fileName: 'certificate.pdf', mimeType: 'application/pdf', sizeBytes: 1, sizeLabel: '1 B', uri: null, uploadedAt: AT_NINE };

    // The exact list matters: a missing certificate is the only finding, and passing one file
    // clears it. The file is only given to the check and does not have to be stored first.
    expect((await leaveService.validate(sick)).findings.map((finding) => finding.code)).toEqual(['attachment_required']);
    expect((await leaveService.validate({ ...sick, attachments: [file] })).findings).toEqual([]);
  });
});

describe('the team leave calendar', () => {
  test('shows the counted days of approved and waiting leave of the team, the manager included', async () => {
    // Given to the first request as its rest days. That leave runs from Friday to Monday, so only
    // 8 and 11 May appear in the calendar.
    const weekend = ['2026-05-09', '2026-05-10'];
    await start({
      leaveRequests: [
        storedLeaveRequest({ id: 'lv_own', startDate: '2026-05-08', endDate: '2026-05-11', status: 'approved' }, weekend),
        storedLeaveRequest({
          id: 'lv_manager',
          employeeId: MANAGER_ID,
          employeeName: MANAGER_NAME,
          startDate: '2026-05-11',
          endDate: '2026-05-11',
          status: 'approved',
        }),
        storedLeaveRequest({
          id: 'lv_dev',
          employeeId: 'emp_backend_dev',
          employeeName: 'Backend Developer',
          leaveTypeId: 'lt_sick',
          startDate: '2026-05-08',
          endDate: '2026-05-08',
          status: 'pending_hr',
        }),
        ...(['submitted', 'partially_approved', 'draft', 'rejected'] as const).map((status) =>
          storedLeaveRequest({ id: `lv_${status}`, employeeId: 'emp_designer', startDate: '2026-05-11', endDate: '2026-05-11', status }),
        ),
        storedLeaveRequest({ id: 'lv_outside', startDate: '2026-06-01', endDate: '2026-06-01', status: 'approved' }),
      ],
    });

    const entries = await leaveService.getCalendar('2026-05-01', '2026-05-31');

    // Approved and pending_hr leave is shown. Submitted and partially approved requests are not,
    // although the balance counts both as pending. The June request lies outside the range asked
    // for. Each entry is one counted day of one person, and the dates come in ascending order.
    expect(entries.map((entry) => [entry.date, entry.employeeId, entry.leaveTypeName, entry.status, entry.isCurrentEmployee])).toEqual([
      ['2026-05-08', EMPLOYEE_ID, 'Vacation Leave', 'approved', true],
      ['2026-05-08', 'emp_backend_dev', 'Sick Leave', 'pending_hr', false],
      ['2026-05-11', EMPLOYEE_ID, 'Vacation Leave', 'approved', true],
      ['2026-05-11', MANAGER_ID, 'Vacation Leave', 'approved', false],
    ]);
    expect(entries[0]).toMatchObject({ employeeName: 'Marisol Dizon Navarro', tone: 'info', dayPart: 'whole_day' });
  });
});
