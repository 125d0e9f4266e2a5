// Drives the inbox through the rendered screen over a seeded backend and checks what a press, a
// chip or a failure leaves in the header, the list, the toasts and the store. openInbox renders
// the route and waits for loading, so a spy that has to affect the first read is set before it,
// and a simulated failure after it. The hooks reset the shared screen state and restore the spies
// around each test. The mock factory calls require itself because Jest hoists it above the
// imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, screen, waitFor } from 'expo-router/testing-library';
import { RefreshControl } from 'react-native';
import type { NotificationRecord } from '@/domain/records/notification';
import { runtime } from '@/local/db/runtime';
import { notificationService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { notice } from '@/test/content-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown, waitUntilLoaded } from '@/test/render-screen';
import { inboxRows, NotificationsScreen } from './notifications-screen';

const READ = '2026-05-03T08:00:00.000+08:00';

// Five unread: two of them leave; one leave notice already read.
const INBOX = [
  notice('ntf_leave_1', { category: 'leave', title: 'Leave approved' }),
  notice('ntf_leave_2', { category: 'leave', title: 'Leave returned' }),
  notice('ntf_leave_3', { category: 'leave', title: 'Leave cancelled', readAt: READ, deepLink: '/requests/leave/lv_1' }),
  notice('ntf_att', { category: 'attendance', title: 'Time in recorded', deepLink: '/attendance/day/2026-05-04' }),
  notice('ntf_ann', { category: 'announcement', title: 'Cut-off moves', deepLink: '/announcements/ann_1' }),
  notice('ntf_acc', { category: 'account', title: 'New sign-in', deepLink: null }),
];

/**
 * Returns the backend, so a test can compare the screen with what was stored. It also returns when
 * the first read fails.
 */
async function openInbox(notifications: NotificationRecord[] = INBOX) {
  const backend = await startScreenBackend({ overrides: { notifications } });
  renderScreen('/notifications', { 'notifications/index': NotificationsScreen });
  await waitUntilLoaded();
  return backend;
}

/**
 * Matches anywhere in the accessible name, where the title is followed by a full stop, as in
 * "Unread. Odd link. Body of ntf_x."; being a query it gives null, not an error, when the notice
 * is shown but is no button.
 */
const noticeButton = (title: string) => screen.queryByRole('button', { name: new RegExp(`${title}\\.`) });

beforeEach(resetScreenState);
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

describe('on a store too full to keep the change', () => {
  afterEach(() => runtime.setSimulation({ storageFailure: false }));

  test('"Mark all read" says why in a danger toast', async () => {
    await openInbox();
    // Turned on only after the inbox has loaded, so seeding and the first read meet a working
    // store and just the marking fails.
    runtime.setSimulation({ storageFailure: true });
    await press('Mark all read');
    await waitFor(() =>
      expect(toastsShown()).toEqual([{ title: 'Could not mark as read', message: 'We could not save your data on this device.', tone: 'danger' }]),
    );
  });
});

test('offers the nine chips, with the unread count on "Unread"', async () => {
  await openInbox();
  // A string name must match in full, so "Unread, 5" also proves that the count is part of the
  // chip's label: six notices less the one already read.
  const chips = ['All', 'Unread, 5', 'Attendance', 'Leave', 'Overtime', 'Payroll', 'Schedule', 'Documents', 'Approvals'];
  for (const chip of chips) expect(screen.getByRole('button', { name: chip })).toBeTruthy();
  expect(screen.getByText('5 unread')).toBeTruthy();
});

test('counts the unread notices of the shown list only, and "Mark all read" still marks every one', async () => {
  const backend = await openInbox();
  // Three leave notices, one of them read, give 2. Marking takes no filter, so the toast still
  // counts all 5.
  await press('Leave');
  expect(await screen.findByText('2 unread')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Unread, 2' })).toBeTruthy();
  await press('Mark all read');
  await waitFor(() => expect(toastsShown()).toEqual([{ title: '5 marked as read', message: undefined, tone: 'success' }]));
  expect(await screen.findByText('All caught up')).toBeTruthy();
  const stored = (await backend.storedDatabase())?.notifications ?? [];
  expect(stored.filter((notification) => notification.readAt === null)).toEqual([]);
});

test('with nothing unread reads "All caught up", without "Mark all read" or a count', async () => {
  // Each notice gets a read time, which leaves the count at 0; the chip then drops its number and
  // is named plain "Unread".
  await openInbox(INBOX.map((notification) => ({ ...notification, readAt: READ })));
  expect(screen.getByText('All caught up')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Unread' })).toBeTruthy();
});

test('pressing an unread notice starts marking it read and opens its link', async () => {
  const markRead = spyOperation(notificationService, 'markRead');
  await openInbox();
  await press(/Time in recorded\./);
  expect(await screen.findByText('Opened /attendance/day/2026-05-04 {"date":"2026-05-04"}')).toBeTruthy();
  expect(markRead).toHaveBeenCalledWith('ntf_att');
});

test('pressing a read notice only opens its link', async () => {
  const markRead = spyOperation(notificationService, 'markRead');
  await openInbox();
  await press('Leave');
  await screen.findByRole('button', { name: /Leave cancelled\./ });
  await press(/Leave cancelled\./);
  expect(await screen.findByText('Opened /requests/leave/lv_1 {"id":"lv_1"}')).toBeTruthy();
  expect(markRead).not.toHaveBeenCalled();
});

test('a failed mark-read still opens the link and says why the notice stays unread', async () => {
  spyOperation(notificationService, 'markRead').mockRejectedValue(new Error('down'));
  await openInbox();
  // This notice sets no link of its own, so "/payslips" below is the fixture's default. The
  // rejection's text "down" stays out of the toast, which reads a general message.
  await press(/Leave approved\./);
  expect(await screen.findByText('Opened /payslips')).toBeTruthy();
  await waitFor(() => expect(toastsShown()).toEqual([{ title: 'Could not mark as read', message: 'ZezivaDI could not complete that action.', tone: 'danger' }]));
});

// Links the inbox must not follow. Two are easy to take for paths of the app:
// "//example.com/payslips" starts with a slash but names a host, and "/payslips/../settings"
// starts under a real screen and climbs out of it.
test.each([
  ['no link', null],
  ['a link with a scheme', 'zezivadi://payslips'],
  ['a web address', 'https://example.com/payslips'],
  ['a link to another host', '//example.com/payslips'],
  ['a path no screen has', '/payslips/ps_1/print'],
  ['a path climbing out', '/payslips/../settings'],
])('a notice with %s cannot be pressed', async (_case, deepLink) => {
  await openInbox([notice('ntf_x', { title: 'Odd link', deepLink })]);
  // Finding the label first shows that the row is there, so the null below means that it is no
  // button, not that it is absent.
  expect(screen.getByLabelText('Unread. Odd link. Body of ntf_x.')).toBeTruthy();
  expect(noticeButton('Odd link')).toBeNull();
});

test.each(['All', 'Unread, 5'])('an announcement notice shows under %p', async (chip) => {
  await openInbox();
  await press(chip);
  await waitFor(() => expect(noticeButton('Cut-off moves')).toBeTruthy());
});

test.each(['Attendance', 'Leave', 'Overtime', 'Payroll', 'Schedule', 'Documents', 'Approvals'])(
  'an announcement notice does not show under %p',
  async (chip) => {
    await openInbox();
    await press(chip);
    // The full inbox's count has to go first; otherwise the check below could look at the list of
    // "All", which does hold the announcement.
    await waitFor(() => expect(screen.queryByText('5 unread')).toBeNull());
    expect(noticeButton('Cut-off moves')).toBeNull();
  },
);

/**
 * Being read and of category leave, it is filtered out by both "Unread" and "Approvals", so those
 * lists are empty while the inbox is not. "All" is empty only without any notice.
 */
const ONE_READ_LEAVE_NOTICE = [notice('ntf_read', { category: 'leave', readAt: READ })];

test.each([
  ['Unread', 'Nothing unread', 'You have read everything. Nice.', ONE_READ_LEAVE_NOTICE],
  ['All', 'No notifications', 'Attendance receipts, approvals, payslips and announcements land here.', []],
  ['Approvals', 'No notifications', 'Attendance receipts, approvals, payslips and announcements land here.', ONE_READ_LEAVE_NOTICE],
])('an empty list under %p reads %p', async (chip, title, message, notifications) => {
  await openInbox(notifications);
  await press(chip);
  expect(await screen.findByText(title)).toBeTruthy();
  expect(screen.getByText(message)).toBeTruthy();
});

test('a failed list offers to try again', async () => {
  // Only the first read is rejected, so "Try again" gets the five unread notices that were seeded.
  spyOperation(notificationService, 'list').mockRejectedValueOnce(new Error('down'));
  await openInbox();
  expect(screen.getByText('Notifications unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load your notifications.')).toBeTruthy();
  await press('Try again');
  expect(await screen.findByText('5 unread')).toBeTruthy();
});

test('a failed "Mark all read" says why in a danger toast and changes nothing', async () => {
  spyOperation(notificationService, 'markAllRead').mockRejectedValue(new Error('down'));
  await openInbox();
  await press('Mark all read');
  await waitFor(() => expect(screen.getByRole('button', { name: 'Mark all read' })).toBeEnabled());
  expect(toastsShown()).toEqual([{ title: 'Could not mark as read', message: 'ZezivaDI could not complete that action.', tone: 'danger' }]);
  expect(screen.getByText('5 unread')).toBeTruthy();
});

test('a pull reads the shown list again', async () => {
  await openInbox();
  await press('Leave');
  await screen.findByText('2 unread');
  // Spied on only after the leave list is in, so the calls recorded are those that follow, not the
  // ones made by opening or by the chip.
  const list = spyOperation(notificationService, 'list');
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(list).toHaveBeenCalledWith({ category: 'leave' }));
});

describe('the inbox’s parts', () => {
  // Takes a single digit, as the zero before it is fixed: "4" gives 2026-05-04.
  const at = (day: string) => `2026-05-0${day}T08:00:00.000+08:00`;

  test('unread and earlier notices stand under their headings, each newest first', () => {
    // Read and unread alternate from oldest to newest, so neither the split nor the order can come
    // from the input. The "# " keeps a heading apart from an id.
    const rows = inboxRows([
      notice('read_old', { createdAt: at('1'), readAt: READ }),
      notice('unread_old', { createdAt: at('2') }),
      notice('read_new', { createdAt: at('3'), readAt: READ }),
      notice('unread_new', { createdAt: at('4') }),
    ]).map((row) => (row.kind === 'heading' ? `# ${row.title}` : row.notice.id));
    expect(rows).toEqual(['# Unread', 'unread_new', 'unread_old', '# Earlier', 'read_new', 'read_old']);
  });

  test.each([
    ['only unread', [notice('a', { createdAt: at('1') }), notice('b', { createdAt: at('2') })], ['b', 'a']],
    ['only read', [notice('a', { createdAt: at('1'), readAt: READ }), notice('b', { createdAt: at('2'), readAt: READ })], ['b', 'a']],
  ])('%s: no headings, newest first', (_name, notices, expected) => {
    expect(inboxRows(notices).map((row) => (row.kind === 'heading' ? row.title : row.notice.id))).toEqual(expected);
  });

  test('the screen shows the "Earlier" heading below the unread notices', async () => {
    await openInbox();
    expect(screen.getByText('Earlier')).toBeTruthy();
    await press('Leave');
    expect(await screen.findByText('2 unread')).toBeTruthy();
    expect(screen.getByText('Earlier')).toBeTruthy();
  });

  // The stored text keeps "(s)" and dates such as 2026-03-20. The screen passes notices on
  // unchanged, so the rewording is done outside it.
  test.each([
    ['3 offline event(s) were sent.', '3 offline events were sent.'],
    ['1 event(s) were sent to ZezivaDI.', '1 event was sent to ZezivaDI.'],
    ['Your attendance for 2026-03-20 has been updated.', 'Your attendance for 20 March 2026 has been updated.'],
  ])('a body stored as "%s" reads "%s"', async (body, shown) => {
    await openInbox([notice('ntf_stored', { body })]);
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
