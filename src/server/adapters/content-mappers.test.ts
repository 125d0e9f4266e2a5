/*
 * Checks how raw server rows become the announcements, policies, expiring documents and
 * notifications that the app shows. The mappers are called directly with plain objects, with no
 * request or storage in between. Small builders supply a complete valid row, and each case
 * overrides only the fields it is about. The same builders provide the good rows for the schema
 * checks at the end, so a change to a builder's defaults reaches both kinds of test.
 */
import { describeRowSchemas } from '@/test/row-schemas';
import {
  audienceLabel,
  expiringDocuments,
  filterAnnouncements,
  pendingAcknowledgements,
  phoneRouteFor,
  policyCategoryOf,
  readableNotificationText,
  serverAnnouncementSchema,
  serverDocumentSchema,
  serverNotificationSchema,
  serverPolicySchema,
  sortPolicies,
  toAnnouncement,
  toNotification,
  toPolicyDocument,
  type AudienceLookup,
  type ServerAnnouncement,
  type ServerNotification,
  type ServerPolicy,
} from './content-mappers';

/**
 * One known department and one known work location; any other code or id in the cases below
 * exercises the fallback labels.
 */
const lookup: AudienceLookup = {
  departments: new Map([['FIN', 'Finance']]),
  workLocations: new Map([['loc_makati', 'Makati Head Office']]),
};

/**
 * The line between the two paragraphs of the body holds a space, so the summary test also shows
 * that a line of mere whitespace separates paragraphs.
 */
const announcement = (extra: Partial<ServerAnnouncement> = {}): ServerAnnouncement => ({
  id: 'ann_1',
  title: 'Payroll cut-off',
  body: 'Corrections by the 20th.\n \nDetails follow.',
  priority: 'normal',
  audience: 'all',
  status: 'published',
  publishedAt: '2026-03-02T01:00:00.000Z',
  createdAt: '2026-03-01T01:00:00.000Z',
  expiresAt: null,
  ...extra,
});

/**
 * Published, in need of acknowledgement and not yet acknowledged: by default such a policy is
 * pending.
 */
const policy = (extra: Partial<ServerPolicy> = {}): ServerPolicy => ({
  id: 'pol_1',
  title: 'Attendance Policy',
  category: 'Attendance',
  summary: 'How time is kept.',
  body: '1. Scope',
  version: 3,
  status: 'published',
  effectiveFrom: '2026-01-15T00:00:00.000Z',
  publishedAt: null,
  createdAt: '2025-12-01T00:00:00.000Z',
  updatedAt: '2026-01-10T00:00:00.000Z',
  requiresAcknowledgement: true,
  myAcknowledgedAt: null,
  ...extra,
});

/**
 * The defaults describe an approved leave request. Cases that override only the type therefore
 * keep recordType 'leave_request' and recordId 'lr_1', which explains the lr_1 in many expected
 * routes.
 */
const notification = (extra: Partial<ServerNotification> = {}): ServerNotification => ({
  id: 'ntf_1',
  type: 'leave.request.approved',
  recordType: 'leave_request',
  recordId: 'lr_1',
  actionPath: null,
  title: 'Leave approved',
  body: 'Your leave was approved.',
  severity: 'info',
  createdAt: '2026-03-02T01:00:00.000Z',
  readAt: null,
  ...extra,
});

describe('announcements', () => {
  // The row has no category, pin or author, so those values are the mapper's own constants. A
  // readTracked of false tells that a null readAt does not mean unread.
  it('maps a row with the server\'s fixed values and the first paragraph as summary', () => {
    expect(toAnnouncement(announcement(), lookup)).toMatchObject({
      summary: 'Corrections by the 20th.',
      category: 'company',
      categoryLabel: 'Announcement',
      tone: 'info',
      pinned: false,
      audienceLabel: 'Everyone',
      publishedAt: '2026-03-02T01:00:00.000Z',
      readTracked: false,
      readAt: null,
      author: { name: '', role: '', avatarUrl: null },
    });
  });

  // Two fallbacks in one row: without a blank line the trimmed body is the summary, and a null
  // publishedAt gives way to createdAt, here 1 March instead of 2 March.
  it('takes the whole trimmed body as summary without a blank line, and the creation without a publication', () => {
    const mapped = toAnnouncement(announcement({ body: '  One line only.  ', publishedAt: null }), lookup);
    expect(mapped).toMatchObject({ summary: 'One line only.', publishedAt: '2026-03-01T01:00:00.000Z' });
  });

  // Only 'urgent' and 'important' are told apart. A word outside the known ones, such as 'high',
  // and null both read as normal with the info tone.
  it.each([
    ['urgent', 'urgent', 'danger'],
    ['important', 'important', 'warning'],
    ['high', 'normal', 'info'],
    [null, 'normal', 'info'],
  ])('reads the priority %p as %s with tone %s', (priority, read, tone) => {
    expect(toAnnouncement(announcement({ priority }), lookup)).toMatchObject({ priority: read, tone });
  });

  // An unknown department falls back to its code, OPS, while an unknown work location gets a
  // general label in place of its id. Text after a second colon is ignored, and an audience of an
  // unknown kind is shown unchanged.
  it.each([
    ['all', 'Everyone'],
    ['', 'Everyone'],
    ['department:FIN', 'Finance'],
    ['department:OPS', 'OPS'],
    ['work_location:loc_makati', 'Makati Head Office'],
    ['work_location:loc_gone', 'One work location'],
    ['work_location:loc_makati:extra', 'Makati Head Office'],
    ['team:alpha', 'team:alpha'],
  ])('labels the audience %p as %p', (audience, label) => {
    expect(audienceLabel(audience, lookup)).toBe(label);
  });

  // The three items are given as 1, 3 and 2 March, so the expected order b, c, a comes from
  // sorting and not from the input.
  it('filters by category, unread and search, newest first', () => {
    const list = [
      toAnnouncement(announcement({ id: 'a', publishedAt: '2026-03-01', title: 'Older' }), lookup),
      toAnnouncement(announcement({ id: 'b', publishedAt: '2026-03-03', audience: 'department:FIN' }), lookup),
      toAnnouncement(announcement({ id: 'c', publishedAt: '2026-03-02', body: 'Holiday party' }), lookup),
    ];
    expect(filterAnnouncements(list).map((item) => item.id)).toEqual(['b', 'c', 'a']);
    // A search of spaces alone is trimmed to nothing and filters nothing.
    expect(filterAnnouncements(list, { search: '   ' })).toHaveLength(3);
    // Only b is for department FIN and neither its title nor its body says Finance, so the match
    // comes from the audience label. Case and outer spaces do not count.
    expect(filterAnnouncements(list, { search: ' FINANCE ' }).map((item) => item.id)).toEqual(['b']);
    expect(filterAnnouncements(list, { search: 'party' }).map((item) => item.id)).toEqual(['c']);
    // All three have a null readAt, yet none counts as unread because reading is not tracked.
    expect(filterAnnouncements(list, { unreadOnly: true })).toEqual([]);
    expect(filterAnnouncements(list, { category: 'hr' })).toEqual([]);
  });
});

describe('policies', () => {
  // The order of the checks matters: 'Overtime and leave' fits two categories and goes to
  // attendance. 'Take-home pay' matches pay as a word of its own, while 'Paying bills' does not
  // and lands in code_of_conduct, the fallback that null gets too.
  it.each([
    ['Overtime and leave', 'attendance'],
    ['Code of Ethics', 'code_of_conduct'],
    ['Leave', 'leave'],
    ['Take-home pay', 'payroll'],
    ['Paying bills', 'code_of_conduct'],
    ['Data privacy', 'data_privacy'],
    ['Health and safety', 'safety'],
    ['IT acceptable use', 'it_security'],
    ['Benefits', 'benefits'],
    [null, 'code_of_conduct'],
  ])('files the category %p under %s', (category, read) => {
    expect(policyCategoryOf(category)).toBe(read);
  });

  // The numeric version 3 becomes the text '3', a null summary becomes an empty string, and the
  // creation time is cut to its date.
  it('maps a row, falling back on "Policy" and the creation date', () => {
    const mapped = toPolicyDocument(policy({ category: null, summary: null, effectiveFrom: null }), 'emp_ana');
    expect(mapped).toMatchObject({
      version: '3',
      category: 'code_of_conduct',
      categoryLabel: 'Policy',
      summary: '',
      effectiveDate: '2025-12-01',
      acknowledgement: null,
      downloadAvailable: false,
    });
  });

  // The server row holds only the time of acknowledgement; the rest of the record is put together
  // from the policy and the employee id, and its id joins both: ack_pol_1_emp_ana.
  it('holds the employee\'s acknowledgement, which takes the policy out of the pending ones', () => {
    const mapped = toPolicyDocument(policy({ myAcknowledgedAt: '2026-03-02T02:00:00.000Z' }), 'emp_ana');
    expect(mapped.acknowledgement).toEqual({
      id: 'ack_pol_1_emp_ana',
      employeeId: 'emp_ana',
      documentId: 'pol_1',
      documentTitle: 'Attendance Policy',
      documentVersion: '3',
      acknowledgedAt: '2026-03-02T02:00:00.000Z',
      method: 'in_app_acknowledgement',
      deviceName: null,
    });
    expect(pendingAcknowledgements([mapped])).toEqual([]);
  });

  it('puts those awaiting acknowledgement first, each group newest first, ties in order', () => {
    // Builds a mapped policy from an id and a date, since those two decide the expected order.
    const at = (id: string, effectiveFrom: string, extra: Partial<ServerPolicy> = {}) =>
      toPolicyDocument(policy({ id, effectiveFrom, ...extra }), 'emp_ana');
    const list = [
      at('done', '2026-03-01', { myAcknowledgedAt: '2026-03-02' }),
      at('old', '2025-01-01'),
      at('none', '2026-02-01', { requiresAcknowledgement: false }),
      at('new', '2026-02-01'),
      at('tie', '2026-02-01'),
    ];
    // new, tie and old still await acknowledgement and come first, although done has the latest
    // date of all. none needs no acknowledgement, so it belongs to the second group.
    expect(sortPolicies(list).map((item) => item.id)).toEqual(['new', 'tie', 'old', 'done', 'none']);
    // The input still starts with 'done', which shows that sortPolicies returns a new array and
    // leaves the caller's order alone.
    expect(list[0].id).toBe('done');
  });
});

describe('expiring documents', () => {
  // The dates sit on both edges of the window counted from 2026-03-02: the day itself, the day
  // before, day 45 and day 46. An empty or null expiry stands for a document that does not expire.
  const rows = [
    { id: 'today', name: 'A', expiresOn: '2026-03-02' },
    { id: 'gone', name: 'B', expiresOn: '2026-03-01' },
    { id: 'edge', name: 'C', expiresOn: '2026-04-16T00:00:00.000Z' },
    { id: 'beyond', name: 'D', expiresOn: '2026-04-17' },
    { id: 'none', name: 'E', expiresOn: '' },
    { id: 'null', name: 'F', expiresOn: null },
  ];

  // From 2 March, 30 days lead to 1 April and 15 more to 16 April, so edge has exactly 45 left and
  // the limit is inclusive. Its time part is cut off in the result.
  it('keeps 0 to 45 days by default, soonest first', () => {
    expect(expiringDocuments(rows, '2026-03-02')).toEqual([
      { id: 'today', name: 'A', expiresOn: '2026-03-02', daysRemaining: 0 },
      { id: 'edge', name: 'C', expiresOn: '2026-04-16', daysRemaining: 45 },
    ]);
  });

  it('takes another window', () => {
    // One day more lets in beyond, which expires on day 46; gone stays out because a wider window
    // does not reach into the past.
    expect(expiringDocuments(rows, '2026-03-02', 46).map((entry) => entry.id)).toEqual(['today', 'edge', 'beyond']);
  });
});

describe('notifications', () => {
  // Uses toEqual on the whole object, so a field added to or dropped from the mapper's result
  // fails here. The tone is success although the severity is info, because the type ends in
  // approved.
  it('maps a row with its category, icon, tone, route and dedupe key', () => {
    expect(toNotification(notification(), 'emp_ana')).toEqual({
      id: 'ntf_1',
      employeeId: 'emp_ana',
      type: 'leave.request.approved',
      category: 'leave',
      title: 'Leave approved',
      body: 'Your leave was approved.',
      tone: 'success',
      icon: 'Palmtree',
      priority: 'normal',
      createdAt: '2026-03-02T01:00:00.000Z',
      readAt: null,
      deepLink: '/requests/leave/lr_1',
      dedupeKey: 'leave.request.approved:lr_1',
      metadata: {},
    });
  });

  // Category and route are worked out separately: 'schedule.assigned' is filed under approval but
  // opens /schedule. An attendance path opens a day only if its segment is a plain date;
  // '2026-03-02T01:00' leads to the history instead. A payslip without a record id opens the list.
  it.each([
    [{ type: 'schedule.assigned', recordType: 'schedule_assignment' }, 'approval', 'ClipboardCheck', '/schedule'],
    [{ type: 'leave.approval_assigned' }, 'approval', 'ClipboardCheck', '/manager/approvals/apr_leave_lr_1'],
    [{ type: 'overtime.request.submitted', recordType: 'overtime_request' }, 'overtime', 'Timer', '/requests/overtime/lr_1'],
    [{ type: 'x.approval_assigned', recordType: 'attendance_correction_request' }, 'approval', 'ClipboardCheck', '/manager/approvals/apr_correction_lr_1'],
    [{ type: 'attendance.flagged', recordType: 'attendance_record', actionPath: '/attendance/2026-03-02/x' }, 'attendance', 'Clock', '/attendance/day/2026-03-02'],
    [{ type: 'attendance.flagged', recordType: 'attendance_record', actionPath: '/attendance/2026-03-02T01:00' }, 'attendance', 'Clock', '/attendance/history'],
    [{ type: 'announcement.published', recordType: 'announcement' }, 'announcement', 'Megaphone', '/announcements/lr_1'],
    [{ type: 'announcement.updated', recordType: 'announcement' }, 'announcement', 'Megaphone', null],
    [{ type: 'policy.published', recordType: 'policy' }, 'document', 'FileText', '/documents/policies/lr_1'],
    [{ type: 'payslip.published', recordType: 'payslip', recordId: null }, 'payroll', 'ReceiptText', '/payslips'],
    [{ type: 'device.approved', recordType: 'device_registration' }, 'attendance', 'Clock', '/settings/device'],
    [{ type: 'auth.new_sign_in', recordType: null }, 'account', 'ShieldCheck', '/settings/security'],
    [{ type: 'payroll.period.closed', recordType: null }, 'payroll', 'ReceiptText', null],
    [{ type: 'system.maintenance', recordType: 'unknown' }, 'system', 'Bell', null],
  ])('files %p under %s with %s, opening %p', (extra, category, icon, route) => {
    const mapped = toNotification(notification(extra), 'emp_ana');
    expect([mapped.category, mapped.icon, mapped.deepLink]).toEqual([category, icon, route]);
  });

  // A warning or critical severity sets the tone and raises the priority to high, even for an
  // approved request. With severity info the type decides: rejected gives danger, published gives
  // success, and submitted stays info.
  it.each([
    [{ type: 'leave.request.rejected', severity: 'info' }, 'danger', 'normal'],
    [{ type: 'attendance.explanation_requested' }, 'warning', 'normal'],
    [{ type: 'leave.request.approved', severity: 'warning' }, 'warning', 'high'],
    [{ type: 'system.outage', severity: 'critical' }, 'danger', 'high'],
    [{ type: 'policy.published' }, 'success', 'normal'],
    [{ type: 'leave.request.submitted' }, 'info', 'normal'],
  ])('gives %p the tone %s and priority %s', (extra, tone, priority) => {
    expect(toNotification(notification(extra), 'emp_ana')).toMatchObject({ tone, priority });
  });

  // The key is normally type and record id. Without a record the notification's own id takes that
  // place, so two such notifications of the same type do not share a key.
  it('keys a notification without a record by its own id', () => {
    expect(toNotification(notification({ recordId: null }), 'e').dedupeKey).toBe('leave.request.approved:ntf_1');
  });

  // A slash is encoded as %2F, so an id cannot add a path segment. The dot segments and the empty
  // id give no route at all, as they would point to another screen than the record's.
  it.each([
    ['lr/9', '/requests/leave/lr%2F9'],
    ['..', null],
    ['.', null],
    ['', null],
  ])('routes a record id %p as one segment or not at all', (recordId, route) => {
    expect(phoneRouteFor(notification({ recordId }))).toBe(route);
  });

  // A text that is nothing but a dotted key is turned into words; the same key inside a sentence
  // is left alone. A plain date is written out, but a date with a time attached, or one that no
  // calendar has, stays as it is.
  it.each([
    ['  leave.request.approved  ', 'Leave request approved'],
    ['PAYSLIP.Published_Now', 'Payslip published now'],
    ['Your leave.request.approved notice', 'Your leave.request.approved notice'],
    ['Leave on 2026-03-09 is approved', 'Leave on Mon, 09 Mar is approved'],
    ['Recorded at 2026-03-09T08:00', 'Recorded at 2026-03-09T08:00'],
    ['Month 2026-13-45 stays', 'Month 2026-13-45 stays'],
  ])('writes %p as %p', (text, shown) => {
    expect(readableNotificationText(text)).toBe(shown);
  });
});

// Each broken entry names a flaw and gives the fields that differ from the good row. Several dates
// look right at first glance: 30 February, 29 February 2027, 31 June or a time of 24:00 do not
// exist, and valid dates followed by stray text are refused as well.
describeRowSchemas([
  {
    name: 'a policy row',
    schema: serverPolicySchema,
    good: { ...policy() },
    broken: [
      ['no body', { body: undefined }],
      ['the acknowledgement mark as text', { requiresAcknowledgement: 'yes' }],
      ['a numeric title', { title: 9 }],
      ['an acknowledgement time as a number', { myAcknowledgedAt: 1 }],
      ['an effective date no calendar has', { effectiveFrom: '2026-02-30' }],
      ['an effective date with text after it', { effectiveFrom: '2026-02-28garbage' }],
      ['a creation time no clock has', { createdAt: '2026-02-28T25:99:00Z' }],
      ['an update time without its offset', { updatedAt: '2026-02-28T08:00:00' }],
      ['an acknowledgement time of 30 February', { myAcknowledgedAt: '2026-02-30T08:00:00Z' }],
    ],
    // The row does not say whose it is, so the mapper is bound to a fixed employee id.
    map: (row: ServerPolicy) => toPolicyDocument(row, 'emp_ana'),
  },
  {
    name: 'an announcement row',
    schema: serverAnnouncementSchema,
    good: { ...announcement({ expiresAt: '2027-02-01T00:00:00.000+08:00' }) },
    broken: [
      ['no creation time', { createdAt: undefined }],
      ['a creation date only', { createdAt: '2027-01-03' }],
      ['a creation time no clock has', { createdAt: '2027-01-03T24:00:00Z' }],
      ['a publication time with text after it', { publishedAt: '2027-01-03T08:00:00Zjunk' }],
      ['an expiry no calendar has', { expiresAt: '2027-02-29' }],
      ['an expiry as a number', { expiresAt: 20270201 }],
    ],
    // Bound to the shared lookup, because toAnnouncement needs the names for the audience label.
    map: (row: ServerAnnouncement) => toAnnouncement(row, lookup),
  },
  {
    name: 'a notification row',
    schema: serverNotificationSchema,
    good: { ...notification({ readAt: '2027-01-03T09:15:00+08:00' }) },
    broken: [
      ['a creation time of 31 April', { createdAt: '2027-04-31T08:00:00Z' }],
      ['a read time no clock has', { readAt: '2027-01-03T08:60:00Z' }],
    ],
    // As with policies, the employee comes from outside the row; the good row adds a read time
    // with a +08:00 offset, so offsets other than Z are covered.
    map: (row: ServerNotification) => toNotification(row, 'emp_ana'),
  },
  {
    name: 'an own document row',
    schema: serverDocumentSchema,
    good: { id: 'doc_1', name: 'NBI clearance', expiresOn: '2026-06-01' },
    broken: [
      ['a numeric id', { id: 4 }],
      ['no name', { name: undefined }],
      ['an expiry no calendar has', { expiresOn: '2026-06-31' }],
      ['an expiry with text after it', { expiresOn: '2026-06-01garbage' }],
    ],
  },
  {
    name: 'an own document that does not expire',
    schema: serverDocumentSchema,
    good: { id: 'doc_2', name: 'Diploma', expiresOn: '' },
    broken: [],
  },
]);
