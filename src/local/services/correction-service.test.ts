/*
 * Drives the attendance correction service against a backend started and signed in anew for each
 * test, with the clock at 09:00 on 4 May 2026 and the correction counter at 62. The first
 * correction a test creates is therefore number 63 with the id `cor_1r`, which the tables below
 * use as a literal. Results are compared with the live document from `db()`, with the stored copy
 * and with the recent events. Refusal tests arrange first, take a snapshot and only then act, so a
 * difference can come only from the refused call.
 */
import type { AttendanceCorrection } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import {
  actionPayload,
  EMPLOYEE_ID,
  manila,
  MANAGER_ID,
  startSignedInBackend,
  type SignedInBackend,
} from '@/test/local-backend';
import { attendanceService } from './attendance-service';
import { authService } from './auth-service';
import { attendanceCorrectionService as corrections, type AttendanceCorrectionInput } from './correction-service';

/**
 * The last numbers already used. The next correction takes 63, written in base 36 as `1r` (36 +
 * 27) for its id and in decimal for its reference code and its step ids.
 */
const SEQUENCES = { correction: 62, schedule_change: 24 };
// A finished day of the fixture's history: in at 09:06, out at 18:03.
const WORKED_DAY = '2026-04-30';
const WORKED_RECORD_ID = `att_${EMPLOYEE_ID}_${WORKED_DAY}`;
/**
 * Lies inside the 60-day window, which on 4 May 2026 reaches back to 5 March, so a filing for it
 * is accepted even though the day has no attendance record.
 */
const NO_RECORD_DAY = '2026-03-10';
const TODAY = '2026-05-04';
const NOW = manila(`${TODAY}T09:00`);

let backend: SignedInBackend;

beforeEach(async () => {
  // The spread hands each start its own object, so numbers taken in one test cannot be written
  // into the shared constant.
  backend = await startSignedInBackend({ overrides: { sequences: { ...SEQUENCES } } });
});

/**
 * A valid missing time-out correction for the worked day. `changes` is spread last, so a key given
 * as undefined also clears its default, which the last test of the file relies on.
 */
function input(changes: Partial<AttendanceCorrectionInput> = {}): AttendanceCorrectionInput {
  return {
    date: WORKED_DAY,
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    requestedTimeOut: '18:00',
    explanation: 'My phone ran out of battery before I could time out.',
    ...changes,
  };
}

/**
 * Looks the record up in the current document at each call, so it has to be called again after a
 * change. What it returns is the live record, not a copy: a test below pushes an id into it.
 */
function recordOf(date: string) {
  return db().attendanceRecords.find((record) => record.employeeId === EMPLOYEE_ID && record.date === date);
}

/**
 * Looks only at the latest 100 events, newest first, so a test that wants the order of filing has
 * to reverse the result.
 */
function submittedEvents() {
  return backend.events.recent(100).filter((event) => event.name === 'attendance.correction.submitted');
}

/** Stands in for a manager's decision, which another service makes. */
function setStatus(correctionId: string, status: AttendanceCorrection['status']) {
  return mutate((database) => {
    const stored = database.attendanceCorrections.find((correction) => correction.id === correctionId);
    // Only the status is written. Steps, timeline and `updatedAt` stay as they were, and an id
    // that matches nothing is passed over silently.
    if (stored) stored.status = status;
  });
}

describe('creating a correction', () => {
  test('the first correction is numbered above the seed, with two pending steps and one entry', async () => {
    const created = await corrections.submit(input());

    // Compares the whole object, so a field added to or dropped from a new correction fails here.
    // The number 63 shows up in three forms: `1r` in the id, `0063` in the reference code and
    // plain 63 in the step and entry ids.
    expect(created).toEqual({
      id: 'cor_1r',
      referenceCode: 'AC-2026-0063',
      employeeId: EMPLOYEE_ID,
      employeeName: 'Marisol Dizon Navarro',
      date: WORKED_DAY,
      attendanceRecordId: WORKED_RECORD_ID,
      targetEvent: 'time_out',
      reason: 'missing_time_out',
      reasonLabel: 'Missing time out',
      requestedTimeIn: null,
      requestedTimeOut: '18:00',
      requestedBreakMinutes: null,
      currentTimeIn: '09:06',
      currentTimeOut: '18:03',
      explanation: 'My phone ran out of battery before I could time out.',
      workContext: null,
      attachments: [],
      status: 'pending_manager',
      approvalSteps: [
        {
          id: 'cor_63_s1',
          sequence: 1,
          label: 'Manager approval',
          role: 'manager',
          approverId: MANAGER_ID,
          approverName: 'Rafael Mendoza Villanueva',
          status: 'pending',
          decidedAt: null,
          comment: null,
        },
        {
          id: 'cor_63_s2',
          sequence: 2,
          label: 'HR review',
          role: 'hr_officer',
          approverId: null,
          approverName: 'Lourdes Panganiban',
          status: 'pending',
          decidedAt: null,
          comment: null,
        },
      ],
      timeline: [
        {
          id: 'cor_63_t1',
          at: NOW,
          title: 'Correction submitted',
          description: 'You submitted a missing time out correction for 30 April 2026.',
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
    // Reads what was written to storage, which a check of `db()` alone would not prove.
    expect((await backend.storedDatabase())?.attendanceCorrections.map((correction) => correction.id)).toEqual([
      'cor_1r',
    ]);
  });

  test('a draft is saved without a submission time and with its own entry', async () => {
    // A draft takes a number from the same counter as a submission, so it is 63 here too and keeps
    // that id when it is submitted later.
    const draft = await corrections.createDraft(input());

    expect(draft).toMatchObject({ id: 'cor_1r', status: 'draft', submittedAt: null });
    expect(draft.timeline).toEqual([
      {
        id: 'cor_63_t1',
        at: NOW,
        title: 'Draft saved',
        description: 'This correction is saved as a draft. It has not been submitted yet.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'draft',
        icon: 'FileText',
      },
    ]);
  });

  test('an employee without a manager gets a first step with no approver id', async () => {
    // The manager's own profile names no manager id. The approver name comes from that profile as
    // well, so both the first step and the correction itself show it.
    await backend.signInAs('manager');
    const created = await corrections.submit(input());

    expect(created.approvalSteps[0]).toMatchObject({ approverId: null, approverName: 'Lourdes Panganiban' });
    expect(created.approverName).toBe('Lourdes Panganiban');
  });

  test('a day with a time in and no time out has only the current time out empty', async () => {
    // Timing in creates today's record with a time in alone, at 09:00, and the correction copies
    // its current times from that record.
    await attendanceService.timeIn(actionPayload('time_in', NOW));
    const created = await corrections.submit(input({ date: TODAY }));

    expect(created).toMatchObject({
      attendanceRecordId: `att_${EMPLOYEE_ID}_${TODAY}`,
      currentTimeIn: '09:00',
      currentTimeOut: null,
    });
  });

  test('the result is a copy: changing it changes nothing stored', async () => {
    const created = await corrections.submit(input());
    created.status = 'approved';
    // Emptying a nested array as well as changing a top-level field shows that the copy is deep. A
    // shallow one would empty the stored timeline too.
    created.timeline.length = 0;

    const stored = await corrections.getById(created.id);
    expect(stored.status).toBe('pending_manager');
    expect(stored.timeline).toHaveLength(1);
  });
});

describe('refusals', () => {
  // Creates a draft as the manager and then returns to the employee. The counter is shared between
  // employees, so the draft is `cor_1r` and the rows can name it.
  const otherEmployeesCorrection = async () => {
    await backend.signInAs('manager');
    const theirs = await corrections.createDraft(input());
    await backend.signInAs('employee');
    return theirs.id;
  };

  // Each row holds a name, an arrangement, the refused call, and the expected code and message.
  // The steps are functions because the table is built before `beforeEach` has started a backend.
  test.each([
    [
      'input that fails the correction rules',
      async () => undefined,
      () => corrections.submit(input({ explanation: '' })),
      'validation_failed',
      'Please complete the correction request.',
    ],
    [
      'input that fails the rules while a correction for the day already waits',
      async () => {
        // The waiting correction would also block the next one, but 25:00 fails the input rules,
        // which are applied before the duplicate test, so the validation error is the one
        // reported.
        await corrections.submit(input());
      },
      () => corrections.submit(input({ requestedTimeOut: '25:00' })),
      'validation_failed',
      'Please complete the correction request.',
    ],
    [
      'a day that has not begun',
      async () => undefined,
      () => corrections.submit(input({ date: '2026-05-05' })),
      'validation_failed',
      'A correction can only be filed for today or an earlier day.',
    ],
    [
      'a day more than 60 days back',
      async () => undefined,
      () => corrections.submit(input({ date: '2026-03-04' })),
      'validation_failed',
      'Requests can go back to 05 March 2026 at the earliest.',
    ],
    [
      'a day the calendar does not have',
      async () => undefined,
      () => corrections.submit(input({ date: '2026-02-30' })),
      'validation_failed',
      'Please complete the correction request.',
    ],
    [
      'a draft for a day that has not begun, at its submit',
      async () => {
        // Saving a draft applies the form rules but not the date window, so tomorrow's date can be
        // stored. The window is applied when the draft is submitted.
        await corrections.createDraft(input({ date: '2026-05-05' }));
      },
      () => corrections.submitDraft('cor_1r'),
      'validation_failed',
      'A correction can only be filed for today or an earlier day.',
    ],
    [
      'a second submission for the same date and event while the first waits',
      async () => {
        // The second filing asks for 18:30 instead of 18:00 and is still a duplicate: employee,
        // date and event decide, not the requested time.
        await corrections.submit(input());
      },
      () => corrections.submit(input({ requestedTimeOut: '18:30' })),
      'request_conflict',
      'You already have a correction request for 30 April 2026 waiting for a decision.',
    ],
    [
      'submitting a draft that was cancelled',
      async () => {
        // A cancelled draft is no longer in a status that can be submitted. The message is the
        // same for any such status, even though this one was never submitted.
        const draft = await corrections.createDraft(input());
        await corrections.cancel(draft.id);
      },
      () => corrections.submitDraft('cor_1r'),
      'request_conflict',
      'This correction has already been submitted.',
    ],
    [
      'submitting a correction that already waits',
      async () => {
        await corrections.submit(input());
      },
      () => corrections.submitDraft('cor_1r'),
      'request_conflict',
      'This correction has already been submitted.',
    ],
    [
      'cancelling a second time',
      async () => {
        const created = await corrections.submit(input());
        await corrections.cancel(created.id);
      },
      () => corrections.cancel('cor_1r'),
      'request_conflict',
      'This correction has already been closed.',
    ],
    [
      'cancelling an approved correction',
      async () => {
        // The correction is first filed and then marked approved directly, because cancelling has
        // to be refused by the status alone.
        const created = await corrections.submit(input());
        await setStatus(created.id, 'approved');
      },
      () => corrections.cancel('cor_1r'),
      'request_conflict',
      'This correction has already been closed.',
    ],
    [
      'reading another employee’s correction',
      otherEmployeesCorrection,
      () => corrections.getById('cor_1r'),
      'not_found',
      'We could not find that correction request.',
    ],
    [
      'submitting another employee’s draft',
      otherEmployeesCorrection,
      () => corrections.submitDraft('cor_1r'),
      'not_found',
      'We could not find that correction request.',
    ],
    [
      'cancelling another employee’s draft',
      otherEmployeesCorrection,
      () => corrections.cancel('cor_1r'),
      'not_found',
      'We could not find that correction request.',
    ],
    [
      'an id that matches nothing',
      async () => undefined,
      () => corrections.getById('cor_zz'),
      'not_found',
      'We could not find that correction request.',
    ],
  ])('refuses %s', async (_name, arrange, act, code, message) => {
    await arrange();
    // Taken as text after the arrangement, since `db()` gives the live document and a kept
    // reference would change along with it. The text includes the counters, so a refused filing
    // may not use up a number either.
    const before = JSON.stringify(db());

    // Another employee's correction and an unknown id expect the same code and message, so the
    // answer does not reveal that the correction exists.
    await expect(act()).rejects.toMatchObject({ code, message });
    expect(JSON.stringify(db())).toBe(before);
  });

  test('bad input names the failing fields', async () => {
    // The catch turns the rejection into a value whose fields can be inspected. If the call
    // succeeded, the result would have no `fieldErrors` and the next line would throw.
    const failure = await corrections.submit(input({ explanation: '', requestedTimeOut: '25:00' })).catch((e) => e);

    expect(Object.keys(failure.fieldErrors).sort()).toEqual(['explanation', 'requestedTimeOut']);
  });

  test('a waiting correction is refused with the advice to review existing requests', async () => {
    await corrections.submit(input());
    const failure = await corrections.submit(input()).catch((e) => e);

    expect(failure.recovery).toBe('Review your existing requests, then try again.');
    // The first filing moved the counter from 62 to 63. The refused one stopped before taking 64.
    expect(db().sequences.correction).toBe(63);
  });

  // These are the neighbours of the duplicate rule: a draft is not checked for duplicates, another
  // event is not a duplicate, and a returned correction no longer counts as waiting.
  test.each([
    ['a draft for the same date and event', async () => corrections.createDraft(input())],
    [
      'a submission for the same date and another event',
      async () => corrections.submit(input({ targetEvent: 'time_in', reason: 'incorrect_time_in', requestedTimeIn: '08:55' })),
    ],
    [
      'a submission after the waiting one was returned for changes',
      async () => {
        // `cor_1r` is the correction submitted in the test body just before this runs.
        await setStatus('cor_1r', 'returned_for_changes');
        return corrections.submit(input());
      },
    ],
  ])('accepts %s while another correction waits', async (_name, act) => {
    await corrections.submit(input());

    // 64 is `1s` in base 36, so the id shows that a second correction was made and that the first
    // was not handed back.
    await expect(act()).resolves.toMatchObject({ id: 'cor_1s' });
  });

  test.each([
    ['list', () => corrections.list()],
    ['getById', () => corrections.getById('cor_1r')],
    ['createDraft', () => corrections.createDraft(input())],
    ['submit', () => corrections.submit(input())],
    ['submitDraft', () => corrections.submitDraft('cor_1r')],
    ['cancel', () => corrections.cancel('cor_1r')],
    ['listForDate', () => corrections.listForDate(WORKED_DAY)],
  ])('%s needs a signed-in employee', async (_name, act) => {
    // The draft exists before the sign-out, so for the calls that take an id the missing session
    // is the only reason left to refuse.
    await corrections.createDraft(input());
    await authService.signOut();

    await expect(act()).rejects.toMatchObject({ code: 'unauthorized', message: 'You need to sign in to continue.' });
  });

  test.each([
    ['createDraft', () => corrections.createDraft(input({ explanation: '' }))],
    ['submit', () => corrections.submit(input({ explanation: '' }))],
  ])('%s refuses an employee without a profile before checking the input', async (_name, act) => {
    // Removes the profile but leaves the session in place. The empty explanation in the rows would
    // fail validation, so getting `not_found` proves that the profile is looked up first.
    await mutate((database) => {
      database.employees = database.employees.filter((employee) => employee.id !== EMPLOYEE_ID);
    });

    await expect(act()).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that employee record.',
    });
  });

  test.each([
    ['getById', () => corrections.getById('cor_1r')],
    ['listForDate', () => corrections.listForDate(WORKED_DAY)],
  ])('%s reads offline', async (_name, act) => {
    await corrections.createDraft(input());
    // Connectivity is cut only after the draft is saved, because saving one needs the network.
    runtime.setConnectivity('offline');

    await expect(act()).resolves.toBeTruthy();
  });

  test.each([
    ['createDraft', () => corrections.createDraft(input({ targetEvent: 'break_start' }))],
    ['submitDraft', () => corrections.submitDraft('cor_1r')],
    ['cancel', () => corrections.cancel('cor_1r')],
  ])('%s needs the network, and nothing changes offline', async (_name, act) => {
    // Gives `submitDraft` and `cancel` a draft they could act on online, so the refusal comes from
    // the connection and not from a missing correction.
    await corrections.createDraft(input());
    runtime.setConnectivity('offline');
    const before = JSON.stringify(db());

    await expect(act()).rejects.toMatchObject({ code: 'network_unavailable' });
    expect(JSON.stringify(db())).toBe(before);
  });

  test('reading works offline, submitting does not', async () => {
    await corrections.submit(input());
    runtime.setConnectivity('offline');

    await expect(corrections.list()).resolves.toHaveLength(1);
    // Uses another event, so a waiting correction for the same one cannot be what stops the
    // filing.
    await expect(corrections.submit(input({ targetEvent: 'break_start' }))).rejects.toMatchObject({
      code: 'network_unavailable',
    });
  });
});

describe('links to the attendance day', () => {
  test('a submitted correction is listed once on its day', async () => {
    const created = await corrections.submit(input());

    expect(recordOf(WORKED_DAY)?.correctionRequestIds).toEqual([created.id]);
  });

  test('a draft is linked to its day once it is submitted, as a filing is', async () => {
    const draft = await corrections.createDraft(input());
    // The draft already knows its day, but the day does not yet list the draft. Only a submission
    // is counted there.
    expect(recordOf(WORKED_DAY)?.correctionRequestIds).toEqual([]);

    const submitted = await corrections.submitDraft(draft.id);
    expect(recordOf(WORKED_DAY)?.correctionRequestIds).toEqual([draft.id]);
    expect(submitted.attendanceRecordId).toBe(WORKED_RECORD_ID);
    // The returned copy matches what is stored, including the record id and times refreshed during
    // the submission.
    expect(db().attendanceCorrections[0]).toEqual(submitted);
  });

  test('cancelling removes the id from every record that holds it', async () => {
    const created = await corrections.submit(input());
    // Plants the id on a second day as well. A cancel that cleaned only the correction's own date
    // would leave this one behind.
    await mutate(() => {
      recordOf('2026-04-29')?.correctionRequestIds.push(created.id);
    });

    await corrections.cancel(created.id);

    const holders = db().attendanceRecords.filter((record) => record.correctionRequestIds.includes(created.id));
    expect(holders).toEqual([]);
    // Expecting exactly false also fails when nothing is stored, since the optional chain would
    // then give undefined.
    expect((await backend.storedDatabase())?.attendanceRecords.some((r) => r.correctionRequestIds.includes(created.id))).toBe(false);
  });

  test('a day without a record gives no record id and no current times, and links nothing', async () => {
    // The days are compared as a whole, so linking the correction to some other day would show up
    // as well.
    const before = JSON.stringify(db().attendanceRecords);
    const created = await corrections.submit(input({ date: NO_RECORD_DAY }));

    expect(created).toMatchObject({ attendanceRecordId: null, currentTimeIn: null, currentTimeOut: null });
    expect(JSON.stringify(db().attendanceRecords)).toBe(before);
  });
});

describe('submitting a draft and cancelling', () => {
  test('submitting a draft sets the submission time, appends its entry and keeps the steps', async () => {
    const draft = await corrections.createDraft(input());
    // 60,000 ms is one minute, which takes the clock from 09:00 to 09:01. That separates the
    // submission time from the creation time, which has to stay at 09:00.
    backend.clock.advance(60_000);
    const later = manila(`${TODAY}T09:01`);

    const submitted = await corrections.submitDraft(draft.id);

    expect(submitted).toMatchObject({ status: 'pending_manager', submittedAt: later, updatedAt: later, createdAt: NOW });
    expect(submitted.approvalSteps).toEqual(draft.approvalSteps);
    // This entry id is built from the correction's id, `cor_1r`, while the first entry uses the
    // number, as in `cor_63_t1`.
    expect(submitted.timeline[1]).toEqual({
      id: 'cor_1r_submit',
      at: later,
      title: 'Correction submitted',
      description: 'You submitted a correction for 30 April 2026.',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'submitted',
      icon: 'Send',
    });
  });

  test.each([
    ['a draft', 'draft'],
    ['a returned correction', 'returned_for_changes'],
  ] as const)('%s for a day and event already waiting is refused at submit and stays', async (_name, status) => {
    const waiting = await corrections.submit(input());
    // The draft can be saved beside a waiting correction for the same day and event because drafts
    // skip the duplicate test. The clash surfaces only at its submission.
    const saved = await corrections.createDraft(input());
    await setStatus(saved.id, status);
    // A deep copy, because the array from `db()` is live and would follow a wrong change, making
    // the comparison pass.
    const before = structuredClone(db().attendanceCorrections);

    await expect(corrections.submitDraft(saved.id)).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'You already have a correction request for 30 April 2026 waiting for a decision.',
    });
    expect(db().attendanceCorrections).toEqual(before);
    expect(recordOf(WORKED_DAY)?.correctionRequestIds).toEqual([waiting.id]);
    // The single event belongs to the first submission. A refused one must not be announced.
    expect(submittedEvents()).toHaveLength(1);
  });

  test('a correction returned and submitted again more than once never repeats an entry id', async () => {
    const created = await corrections.submit(input());
    // Each round sends the correction back and submits it again, so its timeline gains one entry a
    // round. The first has no number and later ones count from 2, which keeps the entry ids
    // distinct.
    for (let round = 0; round < 3; round += 1) {
      await setStatus(created.id, 'returned_for_changes');
      await corrections.submitDraft(created.id);
    }

    const ids = (await corrections.getById(created.id)).timeline.map((entry) => entry.id);
    expect(ids).toEqual(['cor_63_t1', 'cor_1r_submit', 'cor_1r_submit_2', 'cor_1r_submit_3']);
  });

  test('cancelling a returned correction closes it with its entry and leaves the steps', async () => {
    const created = await corrections.submit(input());
    await setStatus(created.id, 'returned_for_changes');

    const cancelled = await corrections.cancel(created.id);

    expect(cancelled.status).toBe('cancelled');
    // The first step stays pending after the cancel: closing the correction is recorded in the
    // status and the timeline, not as a decision on a step.
    expect(cancelled.approvalSteps).toEqual(created.approvalSteps);
    expect(cancelled.timeline.at(-1)).toEqual({
      id: 'cor_1r_cancel',
      at: NOW,
      title: 'Correction cancelled',
      description: 'You cancelled this correction request.',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'cancelled',
      icon: 'Ban',
    });
  });
});

describe('the submitted event', () => {
  test('is announced by submit and submitDraft only, with no decision', async () => {
    const submitted = await corrections.submit(input());
    const draft = await corrections.createDraft(input({ targetEvent: 'time_in', reason: 'missing_time_in', requestedTimeIn: '09:00' }));
    // Still one event after the draft was saved, so the second payload below can only come from
    // submitting that draft.
    expect(submittedEvents()).toHaveLength(1);

    await corrections.submitDraft(draft.id);
    await corrections.cancel(submitted.id);

    // Turned round to read oldest first. `map` has made a new array, so reversing in place does
    // not touch the event log.
    const payloads = submittedEvents().map((event) => event.payload).reverse();
    expect(payloads).toEqual([
      {
        employeeId: EMPLOYEE_ID,
        occurredAt: NOW,
        correctionId: 'cor_1r',
        referenceCode: 'AC-2026-0063',
        date: WORKED_DAY,
        status: 'pending_manager',
        decidedBy: null,
        comment: null,
      },
      {
        employeeId: EMPLOYEE_ID,
        occurredAt: NOW,
        correctionId: 'cor_1s',
        referenceCode: 'AC-2026-0064',
        date: WORKED_DAY,
        status: 'pending_manager',
        decidedBy: null,
        comment: null,
      },
    ]);
  });

  test('no notification is written', async () => {
    // Only the count before and after is compared, because the seed may already hold
    // notifications.
    const before = db().notifications.length;
    const draft = await corrections.createDraft(input());
    await corrections.submitDraft(draft.id);

    expect(db().notifications).toHaveLength(before);
  });
});

describe('listing', () => {
  // Builds `cor_1r` for 30 April waiting, `cor_1s` for 29 April as a draft and `cor_1t` for 28
  // April waiting, each a minute apart so that newest first has one answer. The manager then files
  // for 30 April too, which must not appear in the employee's lists.
  beforeEach(async () => {
    await corrections.submit(input());
    backend.clock.advance(60_000);
    await corrections.createDraft(input({ date: '2026-04-29' }));
    backend.clock.advance(60_000);
    await corrections.submit(input({ date: '2026-04-28' }));
    await backend.signInAs('manager');
    await corrections.submit(input());
    await backend.signInAs('employee');
  });

  // An empty list and no list mean the same, no filter. A list that matches nothing gives an empty
  // result, not everything.
  test.each([
    ['an empty status list gives every correction, newest first', [], ['cor_1t', 'cor_1s', 'cor_1r']],
    ['no status list gives every correction', undefined, ['cor_1t', 'cor_1s', 'cor_1r']],
    ['"draft" alone gives the drafts', ['draft'], ['cor_1s']],
    ['a status nobody has gives nothing', ['approved'], []],
  ])('%s', async (_name, statuses, ids) => {
    const listed = await corrections.list(statuses);

    expect(listed.map((correction) => correction.id)).toEqual(ids);
  });

  test('listForDate gives the employee’s corrections of that date only', async () => {
    // Two corrections exist for this date, one of them the manager's, so the test fails if either
    // the date or the employee is left out of the filter.
    const listed = await corrections.listForDate(WORKED_DAY);

    expect(listed.map((correction) => [correction.id, correction.employeeId])).toEqual([['cor_1r', EMPLOYEE_ID]]);
  });
});

test.each([
  ['incorrect_time_in', 'time_in', { requestedTimeIn: '08:55' }, 'You submitted an incorrect time in correction for 30 April 2026.'],
  ['missing_time_out', 'time_out', { requestedTimeOut: '18:00' }, 'You submitted a missing time out correction for 30 April 2026.'],
] as const)('the timeline of a %s correction reads with the right article', async (reason, targetEvent, times, description) => {
  // The default time out is cleared before `times` is spread. The first row therefore has a time
  // in alone, while the second puts 18:00 back. The other order would erase it.
  const correction = await corrections.submit(input({ reason, targetEvent, requestedTimeOut: undefined, ...times }));
  expect(correction.timeline[0].description).toBe(description);
});
