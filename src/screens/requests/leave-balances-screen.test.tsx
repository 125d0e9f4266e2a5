// Checks the leave balances screen on the local test backend, and the pure function that turns a
// leave type's rules into label and value rows. Screen tests open the balances through a push from
// the requests, with the device clock fixed so that the date shown is known. Balances and leave
// types are made to fail separately, to show that each section reports its own failure and
// recovers by its own retry. The last cases check that the fixed leave paths are not taken for
// request ids.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { router } from 'expo-router';
import { act, screen, within } from 'expo-router/testing-library';
import { leaveService } from '@/services/registry';
import { spyOperation } from '@/test/accessor-render';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { endScreenTest, fixDeviceDate, press, renderScreen, resetScreenState, startScreenBackend } from '@/test/render-screen';
import { leaveBalance, storedLeaveRequest } from '@/test/request-fixtures';
import { TEST_NOW } from '@/test/test-database';
import { LeaveBalancesScreen, leaveTypeRows } from './leave-balances-screen';
import { LeaveRequestDetailScreen } from './leave-request-detail-screen';
import { NewLeaveRequestScreen } from './new-leave-request-screen';

/**
 * The two pending vacation days agree with the stored waiting request, which runs from 11 to 12
 * May. Keep the two in step when changing either.
 */
const BALANCES = [
  leaveBalance('lt_vacation', { entitledDays: 15, usedDays: 3, pendingDays: 2 }),
  leaveBalance('lt_sick', { entitledDays: 10 }),
];

// The two vacation days waiting for approval.
const WAITING = storedLeaveRequest({ id: 'lv_waiting', startDate: '2026-05-11', endDate: '2026-05-12', status: 'pending_manager' });

/**
 * Starts at /requests and then pushes the balances, so the screen opens on top of another route as
 * it does in use. The awaited title is there before any data, so callers still have to wait for
 * balances and leave types. A spy on a first read must be set before this call.
 */
async function openBalances(balances = BALANCES) {
  await startScreenBackend({ overrides: { leaveBalances: { [EMPLOYEE_ID]: balances }, leaveRequests: [WAITING] } });
  renderScreen('/requests', { 'requests/leave/balances': LeaveBalancesScreen });
  await act(async () => router.push('/requests/leave/balances'));
  await screen.findByText('Leave balances');
}

/** The card of one leave type in "How each leave type works". */
function typeCard(name: string) {
  // The type cards come after the balances on the screen, so the last match of a name is the one
  // in its type card. The loop then climbs to the nearest ancestor that contains "Carry over", a
  // label each type card has once. Stopping there keeps the rows of other types out of the
  // lookups.
  let node = screen.getAllByText(name, { exact: true }).at(-1)!;
  while (node.parent && within(node).queryByText('Carry over') === null) node = node.parent;
  return within(node);
}

beforeEach(() => {
  resetScreenState();
  // The "As of" date comes from the device clock, so without this the expected 04 May 2026 would
  // depend on the day the suite runs.
  fixDeviceDate(TEST_NOW);
});
afterEach(() => {
  jest.restoreAllMocks();
  endScreenTest();
});

/**
 * A leave type with no special rules. Each case below overrides only the fields it is about, so
 * the row it checks can be traced to them.
 */
const base = { paid: true, minimumNoticeDays: 0, maximumConsecutiveDays: null, requiresAttachment: false, attachmentThresholdDays: null, carryOverAllowed: false };

// The cases cover the borders between wordings: notice of 0, 1 and 3 days gives a sentence, a
// singular and a plural. With attachmentThresholdDays 2, the documentation row reads "Beyond 2
// days" on its own, but "Always required" once requiresAttachment is true as well.
test.each([
  ['no notice', { minimumNoticeDays: 0 }, 'Notice required', 'Can be filed on the day'],
  ['one day of notice', { minimumNoticeDays: 1 }, 'Notice required', '1 day'],
  ['three days of notice', { minimumNoticeDays: 3 }, 'Notice required', '3 days'],
  ['no length limit', { maximumConsecutiveDays: null }, 'Maximum consecutive', 'No limit'],
  ['a length limit', { maximumConsecutiveDays: 5 }, 'Maximum consecutive', '5 days'],
  ['a standing document rule, whatever the threshold', { requiresAttachment: true, attachmentThresholdDays: 2 }, 'Documentation', 'Always required'],
  ['no document rule', {}, 'Documentation', 'Not required'],
  ['a document threshold', { attachmentThresholdDays: 2 }, 'Documentation', 'Beyond 2 days'],
  ['unpaid leave', { paid: false }, 'Paid', 'No'],
  ['carry-over', { carryOverAllowed: true }, 'Carry over', 'Allowed'],
])('a leave type with %s', (_, fields, label, value) => {
  // If the label is missing, find gives undefined and the comparison fails, so a renamed row is
  // caught too.
  expect(leaveTypeRows({ ...base, ...fields }).find((row) => row.label === label)?.value).toBe(value);
});

test('shows the date, every balance and how each leave type works', async () => {
  await openBalances();
  expect(screen.getByText('As of 04 May 2026')).toBeTruthy();
  expect(await screen.findByText('2 days waiting for approval')).toBeTruthy();
  expect(screen.getByText('How each leave type works')).toBeTruthy();
  // openBalances replaces balances and requests but not leave types, so the values expected from
  // here on come from the test backend's own types.
  const sick = typeCard('Sick Leave');
  expect(sick.getByText('Can be filed on the day')).toBeTruthy();
  expect(sick.getByText('No limit')).toBeTruthy();
  expect(sick.getByText('Beyond 2 days')).toBeTruthy();
  expect(typeCard('Maternity Leave').getByText('Always required')).toBeTruthy();
  expect(typeCard('Vacation Leave').getByText('Not required')).toBeTruthy();
  expect(
    screen.getByText('Balances are maintained by your HR team. Accrual, carry-over and conversion are processed by the payroll module.'),
  ).toBeTruthy();
});

test('no balances shows the empty state', async () => {
  // An empty list has to be passed explicitly; leaving the argument out would use BALANCES.
  await openBalances([]);
  expect(await screen.findByText('No leave balances yet')).toBeTruthy();
  expect(screen.getByText('Your HR team sets up leave entitlements. They will appear here once configured.')).toBeTruthy();
});

test('failed balances say so, rather than that there are none, and can be tried again', async () => {
  // Rejects the first read only. The count of two at the end stands for that read and the one
  // pressed for, so it also shows that the screen did not repeat the read by itself.
  const read = spyOperation(leaveService, 'getBalances').mockRejectedValueOnce(new Error('unreachable'));
  await openBalances();
  expect(await screen.findByText('Leave balances unavailable')).toBeTruthy();
  expect(screen.getByText('ZezivaDI could not load your leave balances.')).toBeTruthy();
  // A failed read has no rows either, so this guards against telling employees that they have no
  // entitlements when the balances merely could not be loaded.
  expect(screen.queryByText('No leave balances yet')).toBeNull();
  await press('Try again');
  expect(await screen.findByText('2 days waiting for approval')).toBeTruthy();
  expect(read).toHaveBeenCalledTimes(2);
});

test('failed leave types say so in their section and can be tried again', async () => {
  spyOperation(leaveService, 'getTypes').mockRejectedValueOnce(new Error('unreachable'));
  await openBalances();
  expect(await screen.findByText('Leave types unavailable')).toBeTruthy();
  // With the types unread, no type card may be drawn; this text would come from one of their rows.
  expect(screen.queryByText('Can be filed on the day')).toBeNull();
  await press('Try again');
  // Several leave types may be filed on the day, and findByText would throw on more than one
  // match, so all of them are collected.
  expect(await screen.findAllByText('Can be filed on the day')).not.toHaveLength(0);
});

test('"File a leave request" opens the form on top', async () => {
  await openBalances();
  await press('File a leave request');
  expect(await screen.findByText('Opened /requests/leave/new')).toBeTruthy();
});

// "new" and "balances" would also fit the [id] segment. All three routes are registered together
// so that they really compete; if the dynamic one won, the leave request screen would look for a
// request called "new".
test.each([
  ['/requests/leave/new', 'New leave request'],
  ['/requests/leave/balances', 'Leave balances'],
])('the fixed path %s wins over a request id', async (path, heading) => {
  await startScreenBackend();
  renderScreen(path, {
    'requests/leave/[id]': LeaveRequestDetailScreen,
    'requests/leave/new': NewLeaveRequestScreen,
    'requests/leave/balances': LeaveBalancesScreen,
  });
  expect(await screen.findByRole('header', { name: heading })).toBeTruthy();
  expect(screen.queryByText('Leave request not found')).toBeNull();
});
