/*
 * Pins the default notification preferences and the seeded inboxes of two demonstration accounts.
 * Everything is built from one fixed instant, so expected timestamps can be written out literally.
 * The inbox suite builds its list once and shares it between tests, which therefore only read it;
 * tests that change data build their own copies first.
 */
import { sortNotifications } from '@/domain/notification-rules';
import { TEST_NOW } from '@/test/test-database';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import { buildNotifications } from './notifications';

// Monday 4 May 2026, 09:00 in Manila.
const NOW = new Date(TEST_NOW);

describe('the default notification preferences', () => {
  test('nine categories in the settings order; e-mail for four, three locked, push and in-app everywhere', () => {
    // Reduces each entry to a tuple, so the table below checks order, label and both flags in a
    // single comparison.
    const switches = buildNotificationPreferences().map(({ category, label, email, locked }) => [
      category,
      label,
      email,
      locked,
    ]);
    expect(switches).toEqual([
      ['attendance', 'Attendance', false, false],
      ['schedule', 'Schedule', false, false],
      ['leave', 'Leave', true, false],
      ['overtime', 'Overtime', false, false],
      ['payroll', 'Payroll', true, true],
      ['announcement', 'Announcements', false, false],
      ['document', 'Documents and policies', true, true],
      ['approval', 'Approvals', false, false],
      ['account', 'Account and security', true, true],
    ]);
    expect(buildNotificationPreferences().every((entry) => entry.push && entry.inApp)).toBe(true);
  });

  test('each category says what it carries', () => {
    // Compares the whole first entry, so an added or renamed field fails here too.
    expect(buildNotificationPreferences()[0]).toEqual({
      category: 'attendance',
      label: 'Attendance',
      description: 'Time in and time out receipts, flagged events and offline sync results.',
      push: true,
      inApp: true,
      email: false,
      locked: false,
    });
  });

  test('every call gives a list that can change without changing an earlier one', () => {
    const first = buildNotificationPreferences();
    const second = buildNotificationPreferences();
    // Changes both an entry and the list itself, since either could be shared between calls: the
    // first would show up as a changed flag, the second as a shorter length.
    second[0].push = false;
    second.pop();

    expect(first[0].push).toBe(true);
    expect(first).toHaveLength(9);
    // A third call shows that the defaults behind the function weren't altered either.
    expect(buildNotificationPreferences()).toEqual(first);
  });
});

describe('the seeded notifications', () => {
  // Built without payslips, so the payslip notice is dated by its own offset of three days.
  const notifications = buildNotifications(NOW);
  // The filter returns a new array, so sorting its result can't reorder the shared list.
  const own = (employeeId: string) => notifications.filter((notice) => notice.employeeId === employeeId);

  test('nine of the employee, then three of the manager, numbered per account', () => {
    expect(notifications.map((notice) => notice.id)).toEqual([
      ...Array.from({ length: 9 }, (_, index) => `ntf_demo_employee_${index + 1}`),
      'ntf_demo_manager_1',
      'ntf_demo_manager_2',
      'ntf_demo_manager_3',
    ]);
  });

  test.each([
    ['emp_demo_employee', ['ntf_demo_employee_1', 'ntf_demo_employee_2', 'ntf_demo_employee_3', 'ntf_demo_employee_8']],
    ['emp_demo_manager', ['ntf_demo_manager_1', 'ntf_demo_manager_2', 'ntf_demo_manager_3']],
  ])('%s starts with exactly these unread', (employeeId, unread) => {
    // The filter keeps seeding order, not inbox order, which is why notice 8 stands last here.
    expect(own(employeeId).filter((notice) => notice.readAt === null).map((notice) => notice.id)).toEqual(unread);
  });

  test('the employee’s inbox lists the unread newest first (2, 8, 3, 1), then the read newest first', () => {
    // Keeps the trailing number of the id: `ntf_demo_employee_2` becomes '2'.
    const listed = sortNotifications(own('emp_demo_employee')).map((notice) => notice.id.split('_').pop());
    // Ages of the unread: 2 is one day old, 8 is 30 hours, 3 is three days, 1 is four days. Notice
    // 1 comes last of these despite its high priority. Of the read ones, 4 and 6 are both eight
    // days old, and 4 is expected first.
    expect(listed).toEqual(['2', '8', '3', '1', '9', '7', '4', '6', '5']);
  });

  test('instants are whole days or hours before the seed; read ones were read when the table says', () => {
    const times = Object.fromEntries(notifications.map((notice) => [notice.id, [notice.createdAt, notice.readAt]]));
    // Notice 8 is 30 hours old: 09:00 on 4 May less 24 hours is 09:00 on 3 May, less 6 more is
    // 03:00. toMatchObject lets the table name only some of the notices.
    expect(times).toMatchObject({
      ntf_demo_employee_1: ['2026-04-30T09:00:00.000+08:00', null],
      ntf_demo_employee_6: ['2026-04-26T09:00:00.000+08:00', '2026-04-27T09:00:00.000+08:00'],
      ntf_demo_employee_8: ['2026-05-03T03:00:00.000+08:00', null],
      ntf_demo_manager_1: ['2026-05-04T05:00:00.000+08:00', null],
      ntf_demo_manager_2: ['2026-05-04T03:00:00.000+08:00', null],
    });
  });

  test('a notice carries every field of the record in order, its key made of its type and subject', () => {
    const [first] = notifications;
    // Object.keys gives string keys in insertion order, so this fixes the order in which the
    // record literal is written.
    expect(Object.keys(first)).toEqual([
      'id',
      'employeeId',
      'type',
      'category',
      'title',
      'body',
      'tone',
      'icon',
      'priority',
      'createdAt',
      'readAt',
      'deepLink',
      'dedupeKey',
      'metadata',
    ]);
    for (const notice of notifications) expect(notice.dedupeKey.startsWith(`${notice.type}:`)).toBe(true);
    expect(first).toMatchObject({
      type: 'policy.acknowledgement.required',
      category: 'document',
      priority: 'high',
      deepLink: '/documents/policies/pol_attendance',
      dedupeKey: 'policy.acknowledgement.required:pol_attendance:2026.03',
      metadata: { documentId: 'pol_attendance' },
    });
  });

  test('the manager’s flagged notice names the employee whose time in needs review', () => {
    // Index 1 is the manager's second notice; its title depends on the name in the employee row.
    expect(own('emp_demo_manager')[1]).toMatchObject({
      title: 'Gabriel Soriano Macaraeg has an attendance event needing review',
      dedupeKey: 'attendance.flagged:emp_client_site_dev:today',
      metadata: { employeeId: 'emp_client_site_dev' },
    });
  });

  test('the two accounts’ copies of the cut-off notice share no metadata object', () => {
    // A separate list, because the next line changes a record and the shared one has to stay as
    // built.
    const fresh = buildNotifications(NOW);
    // Index 1 is the employee's cut-off notice and index 11, the last of twelve, is the manager's.
    fresh[1].metadata.announcementId = 'changed';
    expect(fresh[11].metadata).toEqual({ announcementId: 'ann_payroll_cutoff' });
  });
});
