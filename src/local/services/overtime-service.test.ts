/*
 * Runs the overtime service against a signed-in test back end and checks what it returns, what it
 * stores and which events it emits. A fresh back end with no overtime requests is started before
 * each test; a test that needs stored requests starts another with them, which replaces the shared
 * one. Requests then go from filing or draft through submission to cancelling, and the last groups
 * check validation and reading. Times are exact because the clock moves only when a test advances
 * it.
 */
import type { OvertimeRequest } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila, MANAGER_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { storedOvertimeRequest } from '@/test/request-fixtures';
import { authService } from './auth-service';
import { overtimeService, type OvertimeRequestInput } from './overtime-service';

/**
 * The instant the test back end's clock stands at, a Monday. Timestamps written without advancing
 * the clock must equal it, and the earliest and latest dates that can be filed are counted from
 * it.
 */
const AT_NINE = manila('2026-05-04T09:00');
const MANAGER_NAME = 'Rafael Mendoza Villanueva';
// A working day: 1 May is Labor Day, which takes holiday overtime.
const LAST_THURSDAY = '2026-04-30';

/**
 * Reassigned by each start, so helpers must read it when they are called and not keep a reference
 * to an earlier back end.
 */
let backend: SignedInBackend;

/**
 * The overtime counter starts at 96, so the first request created takes 97. The overrides are
 * spread last and shallowly: a caller passing its own sequences replaces both counters, not just
 * one.
 */
async function start(overrides: Partial<LocalDatabase> = {}): Promise<void> {
  backend = await startSignedInBackend({ overrides: { sequences: { leave: 180, overtime: 96 }, ...overrides } });
}

/**
 * A request that passes every filing rule: three hours on a past working day, with both texts long
 * enough. Each test changes only the field it is about, so a refusal can be put down to that
 * field. It touches no back end, which lets the refusal table call it before any test has started.
 */
function input(changes: Partial<OvertimeRequestInput> = {}): OvertimeRequestInput {
  return {
    date: LAST_THURSDAY,
    startTime: '18:00',
    endTime: '21:00',
    overtimeType: 'regular_day',
    reason: 'The payroll release had to ship before the cut-off.',
    workPerformed: 'Fixed and deployed the payroll dashboard totals.',
    ...changes,
  };
}

/**
 * Keeps only overtime events among the latest 100, so that whole-list comparisons are not
 * disturbed by events of other kinds.
 */
function overtimeEvents() {
  return backend.events
    .recent(100)
    .filter((event) => event.name.startsWith('overtime.'))
    .reverse();
}

beforeEach(async () => {
  await start();
});

describe('filing', () => {
  test('numbers the first new request after the seeded ones and writes its step and entry', async () => {
    // The spaces around the project reference are deliberate: it must be stored trimmed.
    const request = await overtimeService.submit(input({ costCenterId: 'cc_eng', projectReference: ' PAYROLL-DASH ' }));

    // One sequence number feeds all the identifiers. 97 is 2 × 36 + 25, which is 2p in base 36 and
    // gives ot_2p; the reference code pads it to four digits after the year; the step and timeline
    // ids use it in decimal. The whole object is compared, so a field added to new requests has to
    // be added here too.
    expect(request).toEqual({
      id: 'ot_2p',
      referenceCode: 'OT-2026-0097',
      employeeId: EMPLOYEE_ID,
      employeeName: 'Marisol Dizon Navarro',
      employeePositionTitle: 'Frontend Developer',
      date: LAST_THURSDAY,
      startTime: '18:00',
      endTime: '21:00',
      crossesMidnight: false,
      estimatedHours: 3,
      overtimeType: 'regular_day',
      overtimeTypeName: 'Regular day',
      reason: 'The payroll release had to ship before the cut-off.',
      workPerformed: 'Fixed and deployed the payroll dashboard totals.',
      projectReference: 'PAYROLL-DASH',
      costCenterId: 'cc_eng',
      costCenterName: 'Product Engineering',
      attachments: [],
      status: 'pending_manager',
      approvalSteps: [
        {
          id: 'ot_97_s1',
          sequence: 1,
          label: 'Manager approval',
          role: 'manager',
          approverId: MANAGER_ID,
          approverName: MANAGER_NAME,
          status: 'pending',
          decidedAt: null,
          comment: null,
        },
      ],
      timeline: [
        {
          id: 'ot_97_t1',
          at: AT_NINE,
          title: 'Request submitted',
          description: 'You filed 3 hours of overtime.',
          actorName: 'Marisol Dizon Navarro',
          actorRole: 'employee',
          status: 'submitted',
          icon: 'Send',
        },
      ],
      approverName: MANAGER_NAME,
      approvedHours: null,
      submittedAt: AT_NINE,
      decidedAt: null,
      decisionComment: null,
      createdAt: AT_NINE,
      updatedAt: AT_NINE,
      isEstimate: true,
    });
    // What is stored must equal what was returned, and the counter must have moved by exactly one.
    expect(db().overtimeRequests).toEqual([request]);
    expect(db().sequences.overtime).toBe(97);
    // Exactly one event, with its complete payload. The decision fields are present as null, not
    // left out.
    expect(overtimeEvents().map((event) => [event.name, event.payload])).toEqual([
      [
        'overtime.request.submitted',
        {
          employeeId: EMPLOYEE_ID,
          occurredAt: AT_NINE,
          requestId: 'ot_2p',
          referenceCode: 'OT-2026-0097',
          date: LAST_THURSDAY,
          estimatedHours: 3,
          approvedHours: null,
          status: 'pending_manager',
          decidedBy: null,
          comment: null,
        },
      ],
    ]);
    // Filing leaves no notification in the store, only the event.
    expect(db().notifications).toEqual([]);
  });

  // An end earlier than the start belongs to the next day: 22:00 to 02:00 is 2 + 2 = 4 hours.
  // Minutes become a fraction, so 105 minutes are 1.75 hours, and the description uses the
  // singular for exactly one hour.
  test.each([
    ['an evening window', '18:00', '21:00', 3, false, 'You filed 3 hours of overtime.'],
    ['a window across midnight', '22:00', '02:00', 4, true, 'You filed 4 hours of overtime.'],
    ['a window of one hour', '19:00', '20:00', 1, false, 'You filed 1 hour of overtime.'],
    ['a window of minutes', '18:00', '19:45', 1.75, false, 'You filed 1.75 hours of overtime.'],
  ])('%s stores its hours', async (_name, startTime, endTime, hours, crossesMidnight, description) => {
    const request = await overtimeService.submit(input({ startTime, endTime }));

    expect(request).toMatchObject({ estimatedHours: hours, crossesMidnight });
    expect(request.timeline[0].description).toBe(description);
  });

  test('an unknown cost centre is kept without a name', async () => {
    // The cost centre is not a reason to refuse: an id with no match is stored as given and its
    // name is null. A project reference left out is stored as null as well.
    const request = await overtimeService.submit(input({ costCenterId: 'cc_gone' }));

    expect(request).toMatchObject({ costCenterId: 'cc_gone', costCenterName: null, projectReference: null });
  });

  test('a second request for a date that has one, even a draft, is filed', async () => {
    // A date already taken is only a warning in validate, so submit must go through and leave both
    // requests stored.
    await start({ overtimeRequests: [storedOvertimeRequest({ id: 'ot_draft', date: LAST_THURSDAY, status: 'draft' })] });

    await expect(overtimeService.submit(input())).resolves.toMatchObject({ status: 'pending_manager' });
    expect(db().overtimeRequests).toHaveLength(2);
  });

  test('a request for tomorrow is filed', async () => {
    await expect(overtimeService.submit(input({ date: '2026-05-05' }))).resolves.toMatchObject({ date: '2026-05-05' });
  });

  test('a pre-approval as far ahead as allowed is filed', async () => {
    // 3 June is 30 days after 4 May, the last date accepted; the refusal table below takes 4 June,
    // one day further.
    await expect(overtimeService.submit(input({ date: '2026-06-03' }))).resolves.toMatchObject({ date: '2026-06-03' });
  });
});

describe('refusals', () => {
  // Each row names the method to call, the input, the message and the field errors, null where the
  // error points at no field. The limits are tried just outside: 5 March is 60 days before 4 May,
  // so 4 March is refused. 20:00 to 09:00 counts as 13 hours across midnight, and the 12-hour
  // limit holds for drafts too, unlike the 30-minute minimum.
  test.each([
    [
      'a window under the policy minimum',
      'submit',
      input({ startTime: '18:00', endTime: '18:20' }),
      'Overtime needs to be at least 30 minutes to be filed.',
      null,
    ],
    [
      'a window over 12 hours',
      'submit',
      input({ startTime: '08:00', endTime: '20:30' }),
      'Overtime longer than 12 hours needs to be filed with HR instead.',
      { endTime: 'Overtime longer than 12 hours needs to be filed with HR instead.' },
    ],
    [
      'a draft over 12 hours',
      'createDraft',
      input({ startTime: '20:00', endTime: '09:00' }),
      'Overtime longer than 12 hours needs to be filed with HR instead.',
      { endTime: 'Overtime longer than 12 hours needs to be filed with HR instead.' },
    ],
    [
      'equal start and end times',
      'createDraft',
      input({ startTime: '18:00', endTime: '18:00' }),
      'Please complete the overtime request.',
      { endTime: 'The start and end time cannot be the same.' },
    ],
    [
      'a date further ahead than a pre-approval may be',
      'submit',
      input({ date: '2026-06-04' }),
      'Overtime can be requested up to 03 June 2026 at the latest.',
      null,
    ],
    [
      'a date more than 60 days back',
      'submit',
      input({ date: '2026-03-04' }),
      'Requests can go back to 05 March 2026 at the earliest.',
      null,
    ],
    [
      'a date the calendar does not have',
      'submit',
      input({ date: '2026-02-30' }),
      'Please complete the overtime request.',
      { date: 'Use the date picker to choose a valid date.' },
    ],
    [
      'a description of the work too short',
      'submit',
      input({ workPerformed: 'Stuff' }),
      'Please complete the overtime request.',
      { workPerformed: 'Describe the work you did so your manager can approve it.' },
    ],
  ] as const)('refuses %s and stores nothing', async (_name, operation, request, message, fieldErrors) => {
    // Read from storage, not from memory, so that a write made before the refusal would show up in
    // the comparison below.
    const before = await backend.storedDatabase();

    await expect(overtimeService[operation](request)).rejects.toMatchObject({
      code: 'validation_failed',
      message,
      fieldErrors,
    });

    // A refused request must not use up a number, or the reference codes would have gaps.
    expect(db().sequences.overtime).toBe(96);
    expect(await backend.storedDatabase()).toEqual(before);
    expect(overtimeEvents()).toEqual([]);
  });

  test('filing needs a connection and a session', async () => {
    runtime.setConnectivity('offline');
    await expect(overtimeService.submit(input())).rejects.toMatchObject({ code: 'network_unavailable' });

    // Back online before signing out, so the second refusal can only come from the missing
    // session.
    runtime.setConnectivity('online');
    await authService.signOut();
    await expect(overtimeService.createDraft(input())).rejects.toMatchObject({ code: 'unauthorized' });
    expect(db().overtimeRequests).toEqual([]);
  });
});

describe('drafts', () => {
  // The minimum is checked when a request is submitted, not when it is saved, so an unfinished
  // window can be kept.
  test('a window under the minimum saves as a draft, and its submit is refused as a filing is', async () => {
    const draft = await overtimeService.createDraft(input({ startTime: '18:00', endTime: '18:20' }));

    // 20 minutes are 0.33 hours, rounded to two decimals. A draft already takes its number from
    // the sequence, hence the same ot_2p as a filed request, but submittedAt stays null.
    expect(draft).toMatchObject({ id: 'ot_2p', status: 'draft', submittedAt: null, estimatedHours: 0.33 });
    expect(draft.timeline).toEqual([
      {
        id: 'ot_97_t1',
        at: AT_NINE,
        title: 'Draft saved',
        description: 'This request is saved as a draft. It has not been submitted yet.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'draft',
        icon: 'FileText',
      },
    ]);
    // Saving a draft is silent: the submitted event belongs to the submission.
    expect(overtimeEvents()).toEqual([]);

    // With the clock moved on, a refused submit that still touched updatedAt or the timeline would
    // no longer equal the draft.
    backend.clock.advance(15 * 60_000);
    await expect(overtimeService.submitDraft(draft.id)).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Overtime needs to be at least 30 minutes to be filed.',
    });
    expect(db().overtimeRequests).toEqual([draft]);
    expect(overtimeEvents()).toEqual([]);
  });

  // Both statuses that can be submitted go through the same minimum check. The ten-minute window
  // is put straight into the store, since a filing could not have created the returned request
  // with it.
  test.each([
    ['a draft', 'draft'],
    ['a returned request', 'returned_for_changes'],
  ] as const)('%s under the minimum is refused at submit and keeps its status', async (_name, status) => {
    await start({
      overtimeRequests: [storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status, startTime: '18:00', endTime: '18:10' })],
    });
    // A deep copy, because changes to the database are made in place: a plain reference could
    // change along with the stored request and the comparison would prove nothing.
    const before = structuredClone(db().overtimeRequests[0]);

    await expect(overtimeService.submitDraft('ot_1x')).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Overtime needs to be at least 30 minutes to be filed.',
    });
    expect(db().overtimeRequests[0]).toEqual(before);
  });

  test('a clean draft submits with its window worked out again, not meeting itself on its date', async () => {
    // Saved with figures that its window does not give: 22:00 to 02:00 is four hours across midnight.
    const saved = storedOvertimeRequest({
      id: 'ot_1x',
      date: LAST_THURSDAY,
      status: 'draft',
      startTime: '22:00',
      endTime: '02:00',
      estimatedHours: 9,
      crossesMidnight: false,
    });
    // The stored figures say 9 hours and no midnight. Submitting must ignore them and work out 4
    // hours across midnight from the two times.
    await start({ overtimeRequests: [saved] });

    backend.clock.advance(15 * 60_000);
    const submitted = await overtimeService.submitDraft('ot_1x');

    // Both timestamps take the moment of submission, 09:15, while the approval steps stay those
    // the draft was saved with.
    expect(submitted).toMatchObject({
      status: 'pending_manager',
      submittedAt: manila('2026-05-04T09:15'),
      updatedAt: manila('2026-05-04T09:15'),
      estimatedHours: 4,
      crossesMidnight: true,
      approvalSteps: saved.approvalSteps,
    });
    // The entry is added at the end, its id made from the request id and not from a sequence
    // number. Its description uses the recalculated 4 hours, not the saved 9.
    expect(submitted.timeline.at(-1)).toEqual({
      id: 'ot_1x_submit',
      at: manila('2026-05-04T09:15'),
      title: 'Request submitted',
      description: 'You filed 4 hours of overtime.',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'submitted',
      icon: 'Send',
    });
    expect(db().overtimeRequests[0]).toEqual(submitted);
    // The event carries the status after submission, so listeners see the request as waiting for
    // the manager.
    expect(overtimeEvents().map((event) => [event.name, event.payload])).toEqual([
      [
        'overtime.request.submitted',
        expect.objectContaining({ requestId: 'ot_1x', occurredAt: manila('2026-05-04T09:15'), status: 'pending_manager' }),
      ],
    ]);
  });

  test('each resubmission of a request returned for changes gets its own entry id', async () => {
    await start({ overtimeRequests: [storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status: 'returned_for_changes' })] });
    // Sets the status directly, standing in for the manager's decision. It adds no timeline entry,
    // so the list checked below holds only the original entry and the two submissions.
    const returnForChanges = () =>
      mutate((database) => {
        database.overtimeRequests[0].status = 'returned_for_changes';
      });

    await overtimeService.submitDraft('ot_1x');
    // Needed between the two submissions: the first leaves the request waiting for approval, and a
    // waiting request cannot be submitted.
    await returnForChanges();
    await overtimeService.submitDraft('ot_1x');

    // The first submission gets the plain suffix and the next one _2. Without the number two
    // entries of one timeline would share an id.
    expect(db().overtimeRequests[0].timeline.map((entry) => entry.id)).toEqual(['ot_1x_t1', 'ot_1x_submit', 'ot_1x_submit_2']);
  });

  test('submitting a request already waiting is refused', async () => {
    await start({ overtimeRequests: [storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status: 'pending_manager' })] });

    // A conflict and not a validation failure: the input is fine, but the request is no longer in
    // a state that allows it.
    await expect(overtimeService.submitDraft('ot_1x')).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'This request has already been submitted.',
    });
  });
});

describe('cancelling', () => {
  test('a pending request is cancelled with the comment in its entry and event only', async () => {
    const pending = storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status: 'pending_manager' });
    await start({ overtimeRequests: [pending] });

    const cancelled = await overtimeService.cancel('ot_1x', 'Covered by the release team');

    // The approval step is left as it was, still pending: cancelling closes the request without
    // recording a decision on the step.
    expect(cancelled).toMatchObject({ status: 'cancelled', updatedAt: AT_NINE, approvalSteps: pending.approvalSteps });
    // The comment follows the fixed sentence in curly quotes; without a comment the sentence
    // stands alone, as the next test checks.
    expect(cancelled.timeline.at(-1)).toEqual({
      id: 'ot_1x_cancel',
      at: AT_NINE,
      title: 'Request cancelled',
      description: 'You cancelled this overtime request. “Covered by the release team”',
      actorName: 'Marisol Dizon Navarro',
      actorRole: 'employee',
      status: 'cancelled',
      icon: 'Ban',
    });
    // The comment travels unquoted in its own field, and decidedBy stays null because no approver
    // acted.
    expect(overtimeEvents().map((event) => [event.name, event.payload])).toEqual([
      [
        'overtime.request.cancelled',
        {
          employeeId: EMPLOYEE_ID,
          occurredAt: AT_NINE,
          requestId: 'ot_1x',
          referenceCode: 'OT-2026-0090',
          date: LAST_THURSDAY,
          estimatedHours: 3,
          approvedHours: null,
          status: 'cancelled',
          decidedBy: null,
          comment: 'Covered by the release team',
        },
      ],
    ]);
    expect(db().notifications).toEqual([]);
  });

  // Together with pending_manager above, these are the statuses that still allow cancelling,
  // including a partial approval.
  test.each(['draft', 'pending_hr', 'partially_approved', 'returned_for_changes'] as const)(
    'a %s request may be cancelled, with the description alone',
    async (status) => {
      await start({ overtimeRequests: [storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status })] });

      const cancelled = await overtimeService.cancel('ot_1x');

      expect(cancelled.status).toBe('cancelled');
      expect(cancelled.timeline.at(-1)?.description).toBe('You cancelled this overtime request.');
    },
  );

  // The remaining statuses are final. Cancelling a second time is refused as well, so it is not
  // silently repeated, and the stored request keeps its timeline without a new entry.
  test.each(['approved', 'rejected', 'cancelled', 'completed'] as const)('a %s request is refused', async (status) => {
    const closed = storedOvertimeRequest({ id: 'ot_1x', date: LAST_THURSDAY, status });
    await start({ overtimeRequests: [closed] });

    await expect(overtimeService.cancel('ot_1x', 'No longer needed')).rejects.toMatchObject({
      code: 'request_conflict',
      message: 'This request has already been closed.',
    });
    expect(db().overtimeRequests).toEqual([closed]);
  });

  // A request of someone else gets the same code and message as an id that does not exist, so the
  // answer does not reveal that it is there.
  test.each([
    ['an unknown id', 'ot_none'],
    ["another employee's request", 'ot_mobile_dev_pending'],
  ])('%s is not found', async (_name, requestId) => {
    await start({
      overtimeRequests: [
        storedOvertimeRequest({ id: 'ot_mobile_dev_pending', employeeId: 'emp_mobile_dev', date: LAST_THURSDAY, status: 'pending_manager' }),
      ],
    });

    // Functions and not promises: each call starts only when its turn comes, so no rejection is
    // left unhandled while an earlier one is awaited.
    for (const attempt of [
      () => overtimeService.cancel(requestId),
      () => overtimeService.submitDraft(requestId),
      () => overtimeService.getById(requestId),
    ]) {
      await expect(attempt()).rejects.toMatchObject({ code: 'not_found', message: 'We could not find that overtime request.' });
    }
  });
});

describe('validate', () => {
  test('answers the window with the duplicate warning and the future information', async () => {
    // The draft holds its date and causes the warning; the rejected request frees its date, so 6
    // May gets only the future information.
    await start({
      overtimeRequests: [
        storedOvertimeRequest({ id: 'ot_draft', date: '2026-05-05', status: 'draft' }),
        storedOvertimeRequest({ id: 'ot_rejected', date: '2026-05-06', status: 'rejected' }),
      ],
    });

    const tomorrow = await overtimeService.validate({ date: '2026-05-05', startTime: '18:00', endTime: '21:00' });
    const released = await overtimeService.validate({ date: '2026-05-06', startTime: '18:00', endTime: '21:00' });

    // Findings come in a fixed order, the duplicate before the future date. The duplicate has ok
    // false yet is only a warning, and the window itself stays valid, so a caller must look at the
    // severity before blocking a submission.
    expect(tomorrow).toEqual({
      findings: [
        { ok: false, code: 'duplicate_date', severity: 'warning', message: 'You already have an overtime request for this date.' },
        {
          ok: true,
          code: 'future_date',
          severity: 'info',
          message: 'This is a pre-approval request for overtime you have not worked yet.',
        },
      ],
      window: { minutes: 180, hours: 3, crossesMidnight: false, valid: true, error: null },
    });
    expect(released.findings.map((finding) => finding.code)).toEqual(['future_date']);
  });

  // Validation resolves with an error finding where filing would reject, so a form can call it
  // while the person is still typing. It needs no connection, unlike submit.
  test('a bad window is answered, never raised, also offline', async () => {
    runtime.setConnectivity('offline');

    const result = await overtimeService.validate({ date: LAST_THURSDAY, startTime: '25:00', endTime: '21:00' });

    // Only the window error is reported for an hour that does not exist, with no further findings
    // beside it.
    expect(result.findings).toEqual([
      { ok: false, code: 'invalid_window', severity: 'error', message: 'Enter a valid start and end time.' },
    ]);
    expect(result.window.valid).toBe(false);
  });
});

describe('reading', () => {
  // The catalogue must be readable in both states at once, so the test signs out first and then
  // goes offline.
  test('the five types in catalogue order with their premium notes, without a session or a connection', async () => {
    await authService.signOut();
    runtime.setConnectivity('offline');

    const types = await overtimeService.getTypes();

    // The order is part of the result. Emergency work is the only type that requires an
    // attachment.
    expect(types.map((type) => [type.id, type.name, type.requiresAttachment, type.premiumNote])).toEqual([
      ['regular_day', 'Regular day', false, 'Overtime premium is applied by payroll.'],
      ['rest_day', 'Rest day', false, 'Rest day premium is applied by payroll.'],
      ['holiday', 'Holiday', false, 'Holiday premium is applied by payroll.'],
      ['night_work', 'Night work', false, 'Night differential is applied by payroll.'],
      ['emergency_work', 'Emergency work', true, 'Premium treatment is confirmed by payroll.'],
    ]);
    expect(types[4]).toMatchObject({ tone: 'warning', icon: 'TriangleAlert' });
  });

  test('the list is the employee’s own, newest first, filtered by status when asked', async () => {
    const filed = (id: string, createdAt: string, status: OvertimeRequest['status'], employeeId = EMPLOYEE_ID) =>
      storedOvertimeRequest({ id, employeeId, date: LAST_THURSDAY, createdAt, status });
    // Stored oldest first, so the expected order can only come from sorting. The colleague's
    // request is the newest of the three and would head the list if the employee were not checked.
    await start({
      overtimeRequests: [
        filed('ot_old', manila('2026-04-01T08:00'), 'approved'),
        filed('ot_new', manila('2026-05-02T08:00'), 'draft'),
        filed('ot_other', manila('2026-05-03T08:00'), 'pending_manager', 'emp_mobile_dev'),
      ],
    });

    expect((await overtimeService.listRequests()).map((request) => request.id)).toEqual(['ot_new', 'ot_old']);
    // The status filter narrows the employee's own list; with no argument every status is
    // returned, drafts included.
    expect((await overtimeService.listRequests(['approved'])).map((request) => request.id)).toEqual(['ot_old']);
  });

  test('the month’s summary counts approved hours as approved and skips other months and closed requests', async () => {
    const request = (id: string, date: string, status: OvertimeRequest['status'], hours: Partial<OvertimeRequest> = {}) =>
      storedOvertimeRequest({ id, date, status, ...hours });
    // The dates sit on the edges: 1 May is the first day of the period and 30 April the last day
    // outside it. The draft, cancelled and returned requests fall inside the month, so only their
    // status keeps them out, and the approved one of a colleague is kept out by its owner.
    await start({
      overtimeRequests: [
        request('ot_partial', '2026-05-01', 'partially_approved', { estimatedHours: 3, approvedHours: 2 }),
        request('ot_pending', '2026-05-02', 'pending_manager', { estimatedHours: 4.5 }),
        request('ot_rejected', '2026-05-03', 'rejected', { estimatedHours: 1.5 }),
        request('ot_last_month', '2026-04-30', 'approved', { estimatedHours: 3, approvedHours: 3 }),
        request('ot_draft', '2026-05-04', 'draft'),
        request('ot_cancelled', '2026-05-04', 'cancelled'),
        request('ot_returned', '2026-05-04', 'returned_for_changes'),
        request('ot_other', '2026-05-04', 'approved', { employeeId: 'emp_mobile_dev' }),
      ],
    });

    // The partial approval adds its 2 approved hours, not the 3 estimated, and the missing hour is
    // not moved to pending or rejected. Pending and rejected requests have no approved hours, so
    // their estimates of 4.5 and 1.5 count.
    await expect(overtimeService.getSummary()).resolves.toEqual({
      periodLabel: 'May 2026',
      periodStart: '2026-05-01',
      periodEnd: '2026-05-31',
      approvedHours: 2,
      pendingHours: 4.5,
      rejectedHours: 1.5,
      isEstimate: true,
    });
  });
});
