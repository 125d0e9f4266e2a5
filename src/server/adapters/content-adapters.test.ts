/*
 * Runs the correction, announcement, policy, document and notification services against a test
 * server and checks both what they return and what they sent. A test seeds rows in
 * `server.state.hr`, may queue a failure or a canned answer in `server.faults`, calls a service,
 * then reads `server.calls` for the requests that went out. The signed-in person is Ana, so rows
 * seeded for Ben must stay out of the results. Notification switches are the exception: they live
 * in the phone's storage, and their tests look there instead of at server rows. Setup must finish
 * signing in before a test seeds anything, and teardown must sign out before the server stops.
 */
import { addDaysISO, businessToday } from '@/domain/dates';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { correctionRow } from '@/test/server-rows';
import { startServerSession, stopSignedInServer } from '@/test/signed-in-server';
import type { AnnouncementRow, NotificationRow, PolicyRow, TestServer } from '@/test/test-server';
import { apiAuthService } from './auth-adapter';
import {
  apiAnnouncementService,
  apiCorrectionService,
  apiDocumentService,
  apiNotificationService,
  NOTIFICATION_PREFERENCES_KEY,
} from './content-adapters';
import { unreadRows } from './unread-rows';

let server: TestServer;

beforeEach(async () => {
  // Tests that expect `server.calls` to be empty after a refusal rely on this sign-in leaving no
  // calls in the log. It also fixes whose rows are visible: `usr_ana` is the user and `emp_ana`
  // the employee record in the rows below.
  server = await startServerSession('usr_ana');
  // The switches are kept on the phone, so a new test server does not clear them. Without this, a
  // switch turned off in one test would still be off in the next.
  await asyncStorageAdapter.removeItem(NOTIFICATION_PREFERENCES_KEY);
});

afterEach(async () => {
  // The adapter's session record outlives the client singletons: the next test starts without it.
  await apiAuthService.signOut();
  // Stopped last, because the sign-out above still goes through the client session that was opened
  // against this server.
  await stopSignedInServer(server);
});

/**
 * The method must match exactly but the path only by its start, so a prefix also catches what lies
 * below it: the corrections path finds `/acr%2F1/cancel` too. Results keep the order of sending,
 * which is why tests can take the first as the one they caused.
 */
const callsTo = (method: string, prefix: string) =>
  server.calls.filter((call) => call.method === method && call.path.startsWith(prefix));

const OWN_CORRECTIONS = '/api/v1/employee/me/attendance-corrections';

describe('corrections', () => {
  // A valid filing that tests spread and vary. It carries no idempotency key, so a test that needs
  // a known one adds it.
  const input = {
    date: '2026-03-03',
    reason: 'missing_time_out' as const,
    targetEvent: 'time_out' as const,
    requestedTimeIn: '',
    requestedTimeOut: '18:00',
    explanation: 'The phone died.',
    workContext: '',
  };

  it('files once with a key and answers the stored request', async () => {
    const filed = await apiCorrectionService.submit(input);
    const [post] = callsTo('POST', OWN_CORRECTIONS);
    // The input has no key, so the adapter has to make one; its value is free, but it must be
    // there.
    expect(post.headers['idempotency-key']).toEqual(expect.any(String));
    // `toEqual` on the parsed text also fails on extra fields, so this proves that `targetEvent`
    // and `workContext` are not sent. The wall-clock 18:00 on 3 March goes out as 10:00 UTC, eight
    // hours earlier, and comes back as 18:00 in the filed request below.
    expect(JSON.parse(post.body)).toEqual({
      date: '2026-03-03',
      reason: 'missing_time_out',
      explanation: 'The phone died.',
      requestedTimeOut: '2026-03-03T10:00:00.000Z',
    });
    expect(filed).toMatchObject({ status: 'pending_manager', reasonLabel: 'Missing time out', requestedTimeOut: '18:00' });
  });

  it.each(['commit-then-500' as const, 'commit-then-drop' as const])(
    'files once when a filing whose answer was lost (%s) is sent again under its key',
    async (kind) => {
      // The first filing is stored and only its answer is lost, by a 500 or a dropped connection.
      // The fault is spent on that attempt, so the second submit gets a proper answer.
      server.faults.add(`POST ${OWN_CORRECTIONS}`, { kind });
      const keyed = { ...input, idempotencyKey: 'key-acr-1' };
      // The caller sees a failure although the row exists, which is the case where sending again
      // could file twice.
      await expect(apiCorrectionService.submit(keyed)).rejects.toMatchObject({ code: expect.any(String) });

      const filed = await apiCorrectionService.submit(keyed);

      // One id in the store after two posts: the repeated key led back to the first row, and the
      // second answer carries that row's id.
      expect(server.state.hr.corrections.map((row) => row.id)).toEqual([filed.id]);
      expect(callsTo('POST', OWN_CORRECTIONS).map((call) => call.headers['idempotency-key'])).toEqual(['key-acr-1', 'key-acr-1']);
      // A changed filing under a new key is a request of its own. If the key were ignored and
      // filings matched by date, this would return the first row instead.
      const changed = await apiCorrectionService.submit({ ...input, requestedTimeOut: '18:30', idempotencyKey: 'key-acr-2' });
      expect(changed.id).not.toBe(filed.id);
      expect(server.state.hr.corrections).toHaveLength(2);
    },
  );

  it('lists every correction for an empty list of statuses, and only those asked for otherwise', async () => {
    // Ben's row checks that an empty status list means all of Ana's, not everyone's. The server's
    // `returned` is the app's `returned_for_changes`, so the filter has to compare after
    // translation.
    server.state.hr.corrections.push(correctionRow('acr_1'), correctionRow('acr_2', 'emp_ana', { status: 'returned' }), correctionRow('acr_ben', 'emp_ben'));
    expect((await apiCorrectionService.list([])).map((correction) => correction.id)).toEqual(['acr_1', 'acr_2']);
    expect((await apiCorrectionService.list(['returned_for_changes'])).map((correction) => correction.id)).toEqual(['acr_2']);
  });

  it('finds nothing beyond the first page', async () => {
    for (let index = 0; index < 21; index += 1) {
      // Starting at 10 keeps the seconds at two digits, so the times run from :10 to :30 and stay
      // valid. `acr_0` is therefore the oldest of 21 rows and falls off a first page that lists
      // the newest first, while `acr_20` is on it.
      server.state.hr.corrections.push(correctionRow(`acr_${index}`, 'emp_ana', { createdAt: `2026-03-01T00:00:${String(10 + index)}.000Z` }));
    }
    await expect(apiCorrectionService.getById('acr_0')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      status: 404,
      message: 'That correction request could not be found.',
    });
    await expect(apiCorrectionService.getById('acr_20')).resolves.toMatchObject({ id: 'acr_20' });
  });

  it('refuses drafts at once, sending nothing', async () => {
    await expect(apiCorrectionService.createDraft(input)).rejects.toMatchObject({
      code: 'DRAFTS_UNSUPPORTED',
      status: 400,
      category: 'validation',
      message: 'Drafts are not available. Submit the correction when it is ready.',
    });
    expect(server.calls).toHaveLength(0);
  });

  it.each([
    [undefined, {}],
    ['Filed twice', { reason: 'Filed twice' }],
  ])('cancels with the reason %p as %p, without a key, then reads afresh', async (reason, body) => {
    // The slash in the id would split the path in two if it were not encoded; the expected path
    // has `%2F` in its place.
    server.state.hr.corrections.push(correctionRow('acr/1'));
    const cancelled = await apiCorrectionService.cancel('acr/1', reason);
    const [post] = callsTo('POST', OWN_CORRECTIONS);
    expect(post.path).toBe(`${OWN_CORRECTIONS}/acr%2F1/cancel`);
    expect(post.headers['idempotency-key']).toBeUndefined();
    expect(JSON.parse(post.body)).toEqual(body);
    expect(cancelled.status).toBe('cancelled');
    // Exactly one read follows the post, so the returned status comes from a fresh listing and not
    // from a guess made on the phone.
    expect(callsTo('GET', OWN_CORRECTIONS)).toHaveLength(1);
  });

  it('stands the answer in for a read that fails after the cancellation', async () => {
    server.state.hr.corrections.push(correctionRow('acr_1'));
    // The cancellation itself succeeds and only the read after it fails. Rejecting here would tell
    // the person that a cancelled request was not cancelled, so the answer to the post is
    // returned.
    server.faults.add(`GET ${OWN_CORRECTIONS}`, { kind: 'status', status: 500 });
    await expect(apiCorrectionService.cancel('acr_1')).resolves.toMatchObject({ id: 'acr_1', status: 'cancelled' });
  });

  // Percent-encoding leaves dots alone, and URL resolution treats `.` and `..` as path steps, so
  // such an id would address a different route. The refusal has to come before the request, hence
  // the empty call log.
  it.each(['..', '.', ''])('refuses to cancel the id %p before anything is sent', async (id) => {
    await expect(apiCorrectionService.cancel(id)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(server.calls).toHaveLength(0);
  });
});

const announcementRow = (id: string, extra: Partial<AnnouncementRow> = {}): AnnouncementRow => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  priority: 'normal',
  audience: 'all',
  status: 'published',
  publishedAt: '2026-03-02T01:00:00.000Z',
  createdAt: '2026-03-02T01:00:00.000Z',
  expiresAt: null,
  ...extra,
});

describe('announcements', () => {
  beforeEach(() => {
    // `ann_fin` is published a day later than `ann_place`, which puts it first in the list.
    // `loc_gone` is missing from the server's own work locations, so its name cannot be found
    // unless a test supplies it.
    server.state.hr.announcements.push(
      announcementRow('ann_fin', { audience: 'department:FIN', publishedAt: '2026-03-03T00:00:00.000Z' }),
      announcementRow('ann_place', { audience: 'work_location:loc_gone' }),
      announcementRow('ann_draft', { status: 'draft' }),
    );
  });

  it('lists the published ones with their audiences, reading departments and places alongside', async () => {
    const list = await apiAnnouncementService.list();
    expect(list.map((item) => [item.id, item.audienceLabel])).toEqual([
      ['ann_fin', 'Finance'],
      ['ann_place', 'One work location'],
    ]);
    // Sorted because the three reads go out alongside each other and their order is not part of
    // the rule.
    expect(callsTo('GET', '/api/v1/').map((call) => call.path).sort()).toEqual([
      '/api/v1/announcements',
      '/api/v1/departments',
      '/api/v1/work-locations',
    ]);
  });

  it('names a place the work-location list holds', async () => {
    server.faults.add('GET /api/v1/work-locations', {
      kind: 'body',
      status: 200,
      body: JSON.stringify({ data: [{ id: 'loc_gone', name: 'Old Pasig Office' }] }),
    });
    expect((await apiAnnouncementService.getById('ann_place')).audienceLabel).toBe('Old Pasig Office');
  });

  // Departments only supply a label, so losing them costs the name and not the list:
  // `department:FIN` falls back to `FIN`. The next test shows the opposite for the announcements
  // themselves, whose failure must reach the caller.
  it('still loads when the department list fails, showing the code', async () => {
    server.faults.add('GET /api/v1/departments', { kind: 'status', status: 500 });
    expect((await apiAnnouncementService.getById('ann_fin')).audienceLabel).toBe('FIN');
  });

  it('fails the read when the announcements fail', async () => {
    server.faults.add('GET /api/v1/announcements', { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' });
    await expect(apiAnnouncementService.list()).rejects.toMatchObject({ status: 503 });
  });

  it('does not find an unpublished one', async () => {
    await expect(apiAnnouncementService.markRead('ann_draft')).rejects.toMatchObject({
      code: 'NOT_FOUND',
      message: 'That announcement could not be found.',
    });
  });

  it('counts none unread and lists no unread ones or events, asking nothing for the count', async () => {
    expect(await apiAnnouncementService.list({ unreadOnly: true })).toEqual([]);
    // Empties the log in place, since the list call above may ask the server; only the count and
    // the events are held to sending nothing.
    server.calls.length = 0;
    expect(await apiAnnouncementService.unreadCount()).toBe(0);
    expect(await apiAnnouncementService.listEvents()).toEqual([]);
    expect(server.calls).toHaveLength(0);
  });
});

const policyRow = (id: string, extra: Partial<PolicyRow> = {}): PolicyRow => ({
  id,
  title: `Policy ${id}`,
  category: 'Data Privacy',
  summary: null,
  body: '1. Scope',
  version: '2026.01',
  status: 'published',
  effectiveFrom: '2026-01-01',
  publishedAt: null,
  createdAt: '2025-12-01T00:00:00.000Z',
  updatedAt: '2025-12-01T00:00:00.000Z',
  requiresAcknowledgement: true,
  ...extra,
});

describe('a dated row the calendar or the clock does not have', () => {
  // February 2026 has 28 days, so the 30th must not roll over into March. A time without an offset
  // is read by JavaScript as local time, so the same text would mean different instants on phones
  // in different zones.
  it.each<[string, Partial<PolicyRow>]>([
    ['an effective date of 30 February', { effectiveFrom: '2026-02-30' }],
    ['an effective date with text after it', { effectiveFrom: '2026-02-28garbage' }],
    ['a publication at 25:99', { publishedAt: '2026-02-28T25:99:00Z' }],
    ['an update time without its offset', { updatedAt: '2026-02-28T08:00:00' }],
  ])('leaves out a policy with %s and counts it', async (_name, extra) => {
    server.state.hr.policies.push(policyRow('pol_bad', extra), policyRow('pol_good'));
    expect((await apiDocumentService.listPolicies()).map((item) => item.id)).toEqual(['pol_good']);
    // The bad row is dropped without failing the read, and the count is the trace it leaves.
    // Expecting 1 in each case also requires that counts do not add up from one case to the next.
    expect(unreadRows('policies')).toBe(1);
  });

  it.each<[string, Partial<AnnouncementRow>]>([
    ['a creation time of 30 February', { createdAt: '2026-02-30T08:00:00.000Z' }],
    ['a creation time at 25:99', { createdAt: '2026-02-28T25:99:00Z' }],
    ['an expiry with text after it', { expiresAt: '2026-04-01garbage' }],
  ])('leaves out an announcement with %s and counts it', async (_name, extra) => {
    server.state.hr.announcements.push(announcementRow('ann_bad', extra), announcementRow('ann_good'));
    expect((await apiAnnouncementService.list()).map((item) => item.id)).toEqual(['ann_good']);
    expect(unreadRows('announcements')).toBe(1);
  });
});

describe('policies and documents', () => {
  beforeEach(() => {
    // `pol_info` and `pol_new` take effect on the same day and differ only in needing
    // acknowledgement, so their places in the list show that this need outranks the date. Among
    // those awaiting it, the later effective date comes first.
    server.state.hr.policies.push(
      policyRow('pol_old', { effectiveFrom: '2025-06-01' }),
      policyRow('pol_info', { requiresAcknowledgement: false, effectiveFrom: '2026-02-01' }),
      policyRow('pol_new', { effectiveFrom: '2026-02-01' }),
      policyRow('pol_retired', { status: 'archived' }),
    );
  });

  it('lists the published ones, awaiting acknowledgement first', async () => {
    expect((await apiDocumentService.listPolicies()).map((item) => item.id)).toEqual(['pol_new', 'pol_old', 'pol_info']);
    expect((await apiDocumentService.pendingAcknowledgements()).map((item) => item.id)).toEqual(['pol_new', 'pol_old']);
  });

  it('acknowledges with an empty object and reads the acknowledgement back, the id encoded', async () => {
    server.state.hr.policies.push(policyRow('pol/x'));
    const acknowledged = await apiDocumentService.acknowledgePolicy('pol/x');
    const [post] = callsTo('POST', '/api/v1/policies');
    expect([post.path, post.body]).toEqual(['/api/v1/policies/pol%2Fx/acknowledge', '{}']);
    // The server builds this id from the policy and the employee, so the plain slash in it shows
    // that the encoded path was decoded back to `pol/x`.
    expect(acknowledged.acknowledgement).toMatchObject({ id: 'ack_pol/x_emp_ana', employeeId: 'emp_ana' });
    expect((await apiDocumentService.pendingAcknowledgements()).map((item) => item.id)).not.toContain('pol/x');
  });

  it('stands the answer in for a read that fails after the acknowledgement', async () => {
    // Only the read after the post fails. The acknowledgement is already recorded, so it is taken
    // from the post's answer instead of being reported as a failure.
    server.faults.add('GET /api/v1/policies', { kind: 'status', status: 500 });
    const acknowledged = await apiDocumentService.acknowledgePolicy('pol_old');
    expect(acknowledged.acknowledgement?.id).toBe('ack_pol_old_emp_ana');
  });

  it('does not find a policy that is not published', async () => {
    await expect(apiDocumentService.getPolicy('pol_retired')).rejects.toMatchObject({ message: 'That policy could not be found.' });
  });

  it('lists the documents expiring within 45 days when no window is given', async () => {
    const today = businessToday();
    // Dates are counted from the business day, so the test does not age. Both ends of the window
    // are included: today gives 0 and day 45 gives 45, while day 46 and yesterday are left out.
    // The rows are seeded latest first, so the expected order also proves the sorting.
    const rows = [
      { id: 'd46', name: 'Later', expiresOn: addDaysISO(today, 46) },
      { id: 'd45', name: 'Edge', expiresOn: addDaysISO(today, 45) },
      { id: 'd0', name: 'Today', expiresOn: today },
      { id: 'dpast', name: 'Gone', expiresOn: addDaysISO(today, -1) },
    ];
    server.faults.add('GET /api/v1/employee/me/documents', { kind: 'body', status: 200, body: JSON.stringify({ data: rows }) });
    expect((await apiDocumentService.expiringDocuments()).map((entry) => [entry.id, entry.daysRemaining])).toEqual([
      ['d0', 0],
      ['d45', 45],
    ]);
  });
});

/**
 * The title repeats the type code, as a server without wording for it would send; the inbox is
 * expected to show "Leave request approved" instead.
 */
const notificationRow = (id: string, extra: Partial<NotificationRow> = {}): NotificationRow => ({
  id,
  userId: 'usr_ana',
  type: 'leave.request.approved',
  recordType: 'leave_request',
  recordId: 'lr_1',
  actionPath: null,
  title: 'leave.request.approved',
  body: 'Enjoy',
  severity: 'info',
  createdAt: '2026-03-02T01:00:00.000Z',
  readAt: null,
  ...extra,
});

describe('the inbox', () => {
  beforeEach(() => {
    server.state.hr.notifications.push(
      notificationRow('ntf_1'),
      notificationRow('ntf_2', { type: 'payslip.published', recordType: 'payslip', readAt: '2026-03-02T02:00:00.000Z' }),
      notificationRow('ntf_ben', { userId: 'usr_ben' }),
    );
  });

  // `unreadOnly: false` sends no query at all, the same as giving no options; the parameter
  // appears only when it is true.
  it.each([
    [undefined, ''],
    [{ unreadOnly: false }, ''],
    [{ unreadOnly: true }, 'unreadOnly=true'],
  ])('lists with %p sending the query %p', async (options, query) => {
    const list = await apiNotificationService.list(options);
    expect(callsTo('GET', '/api/v1/notifications')[0].query).toBe(query);
    expect(list[0]).toMatchObject({ id: 'ntf_1', employeeId: 'emp_ana', title: 'Leave request approved' });
  });

  it('keeps one category when asked', async () => {
    expect((await apiNotificationService.list({ category: 'payroll' })).map((item) => item.id)).toEqual(['ntf_2']);
  });

  it('counts unread, marks one and then all, handing on the server\'s answers', async () => {
    // One, because `ntf_2` already has a read time and `ntf_ben` is not Ana's.
    expect(await apiNotificationService.unreadCount()).toBe(1);
    expect(await apiNotificationService.markRead('ntf_1')).toMatchObject({ id: 'ntf_1', readAt: expect.any(String) });
    // Added after `ntf_1` was marked, so exactly these two are unread and the 2 below counts newly
    // marked rows, not the whole inbox.
    server.state.hr.notifications.push(notificationRow('ntf_3'), notificationRow('ntf_4'));
    expect(await apiNotificationService.markAllRead()).toBe(2);
    expect(callsTo('POST', '/api/v1/notifications').map((call) => [call.path, call.body])).toEqual([
      ['/api/v1/notifications/ntf_1/read', '{}'],
      ['/api/v1/notifications/read-all', '{}'],
    ]);
  });

  it.each(['..', ''])('refuses to mark the id %p before anything is sent', async (id) => {
    await expect(apiNotificationService.markRead(id)).rejects.toMatchObject({ code: 'NOT_FOUND' });
    expect(server.calls).toHaveLength(0);
  });
});

describe('notification switches', () => {
  // Reads the raw storage past the service. When nothing is stored the text `null` is parsed, so a
  // test can tell "never written" from a saved object.
  const stored = async () => JSON.parse((await asyncStorageAdapter.getItem(NOTIFICATION_PREFERENCES_KEY)) ?? 'null');

  it('refuses to switch payroll off and stores nothing', async () => {
    await expect(apiNotificationService.updatePreference('payroll', { push: false })).rejects.toThrow(
      'Payroll notifications cannot be switched off — they carry payroll and security information.',
    );
    // The refusal comes before the write; a rejected switch that was still stored would come back
    // at the next read.
    expect(await stored()).toBeNull();
  });

  it('refuses a category that does not exist', async () => {
    await expect(apiNotificationService.updatePreference('weather', { push: false })).rejects.toThrow(
      'That notification category does not exist.',
    );
  });

  it('stores all nine categories when leave push goes off, and reads the change back', async () => {
    const list = await apiNotificationService.updatePreference('leave', { push: false });
    expect(list.find((entry) => entry.category === 'leave')).toMatchObject({ push: false, inApp: true, email: true });
    const saved = await stored();
    // Changing one category writes all of them, so the saved object is complete and does not rely
    // on defaults for the rest. The order is checked as well, since `Object.keys` follows
    // insertion.
    expect(Object.keys(saved)).toEqual([
      'attendance',
      'schedule',
      'leave',
      'overtime',
      'payroll',
      'announcement',
      'document',
      'approval',
      'account',
    ]);
    expect(saved.leave).toEqual({ push: false, inApp: true, email: true });
    expect(saved.payroll).toEqual({ push: true, inApp: true, email: true });
    expect((await apiNotificationService.getPreferences()).find((entry) => entry.category === 'leave')?.push).toBe(false);
    expect(server.calls).toHaveLength(0);
  });

  it('ignores a stored override of a locked category', async () => {
    // Payroll is stored as off, which the service itself refuses to do, so the lock has to hold on
    // reading too. The schedule entry has only `push`; its missing `inApp` is filled from the
    // default.
    await asyncStorageAdapter.setItem(
      NOTIFICATION_PREFERENCES_KEY,
      JSON.stringify({ payroll: { push: false, inApp: false, email: false }, schedule: { push: false } }),
    );
    const list = await apiNotificationService.getPreferences();
    expect(list.find((entry) => entry.category === 'payroll')).toMatchObject({ push: true, inApp: true, email: true });
    expect(list.find((entry) => entry.category === 'schedule')).toMatchObject({ push: false, inApp: true });
  });

  // Covers text that does not parse and JSON that parses but is not an object of categories.
  // Neither may throw or switch anything off, or a damaged entry would silence notifications.
  it.each(['not json {', '[1,2]', '""'])('reads the defaults from the stored text %p', async (text) => {
    await asyncStorageAdapter.setItem(NOTIFICATION_PREFERENCES_KEY, text);
    const list = await apiNotificationService.getPreferences();
    expect(list).toHaveLength(9);
    expect(list.every((entry) => entry.push && entry.inApp)).toBe(true);
  });
});
