/*
 * Checks the pay, content and people accessors in three groups: reads, changes and pull to
 * refresh. Reads and changes are driven by tables, where a row names the hook, the service
 * operation behind it and the expected arguments and cache keys. The change table replaces the
 * operation with a stub and looks at which cached entries were invalidated, while the notification
 * and refresh tests load real data from the seeded backend first. That backend is started once and
 * shared by every test; the accessor state and the held session are set up again before each one.
 */
import type { QueryKey } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';
import { errors } from '@/runtime/errors';
import {
  announcementService,
  authService,
  documentService,
  employeeService,
  notificationService,
  payrollService,
  payslipService,
  settingsService,
} from '@/services/registry';
import {
  endAccessorTest,
  failureOf,
  fillEntries,
  holdOperation,
  holdSession,
  invalidatedAmong,
  type ReadRow,
  renderAccessor,
  resetAccessorState,
  spyOperation,
  testReadAccessors,
} from '@/test/accessor-render';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { passwordlessSignIn } from '../auth-store';
import { queryClient } from '../query-client';
import {
  useAcknowledgeAnnouncement,
  useAcknowledgePayslip,
  useAcknowledgePolicy,
  useAddEmergencyContact,
  useAnnouncement,
  useAnnouncements,
  useAppPreferences,
  useCompanyEvents,
  useCompanyProfile,
  useCompensationSummary,
  useCurrentEmployee,
  useEmployeeDocuments,
  useExpiringDocuments,
  useLatestPayslip,
  useMarkAllNotificationsRead,
  useMarkAnnouncementRead,
  useMarkNotificationRead,
  useNotificationPreferences,
  useNotifications,
  useOrganization,
  usePayrollPeriods,
  usePayrollSummary,
  usePayslip,
  usePayslips,
  usePendingAcknowledgements,
  usePolicies,
  usePolicy,
  usePrivacySummary,
  useRefreshAll,
  useRegisterDevice,
  useRegisteredDevices,
  useRemoveEmergencyContact,
  useRequestProfileUpdate,
  useSignInOptions,
  useUnreadNotificationCount,
  useUpdateContactInformation,
  useUpdateEmergencyContact,
  useUpdateNotificationPreference,
  useUpdatePreferences,
} from './pay-content-people';

/**
 * Freshness in milliseconds, here 30 seconds, expected of the rows that have no longer or shorter
 * time of their own.
 */
const DEFAULT_FRESH = 30_000;
const HOUR = 3_600_000;
const PAYSLIP_ID = 'ps_emp_demo_employee_pp_2026-04-16';

let backend: SeededBackend;

beforeAll(async () => {
  // Started once, so what a test writes to it stays for the tests after it. Expectations about its
  // data should be worked out from what it returns at that moment, as the unread count test does.
  backend = await startSeededBackend();
});

beforeEach(() => {
  resetAccessorState();
  // Comes after the reset, so that each test starts signed in on a fresh state.
  holdSession(backend.session);
});

afterEach(() => {
  endAccessorTest();
  // The spies sit on service objects that the whole file shares. Without the restore, a stubbed
  // result or failure from one test would answer the calls of the next.
  jest.restoreAllMocks();
});

/**
 * Each row states the cache key, the operation with its exact arguments, how long the data counts
 * as fresh and what switches the read on. Rows marked 'argument' also carry useOff, the same hook
 * with an empty id, for the case where nothing may be fetched. A missing filter and an empty one
 * are separate rows because their keys differ: useAnnouncements() is kept under 'all' and passes
 * undefined, while useAnnouncements({}) is kept under {} and passes {}.
 */
const READS: [string, ReadRow][] = [
  ['useCurrentEmployee', { use: () => useCurrentEmployee(), key: ['employee', 'current'], service: employeeService, operation: 'getCurrent', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useCompanyProfile', { use: () => useCompanyProfile(), key: ['employee', 'company'], service: employeeService, operation: 'getCompany', args: [], fresh: HOUR, enabled: 'always' }],
  ['useEmployeeDocuments', { use: () => useEmployeeDocuments(), key: ['employee', 'documents'], service: employeeService, operation: 'listDocuments', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['usePayrollSummary', { use: () => usePayrollSummary(), key: ['payroll', 'summary'], service: payrollService, operation: 'getCurrentSummary', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['usePayrollPeriods', { use: () => usePayrollPeriods(), key: ['payroll', 'periods'], service: payrollService, operation: 'listPeriods', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['usePayslips', { use: () => usePayslips(), key: ['payroll', 'payslips'], service: payslipService, operation: 'list', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['usePayslip', { use: () => usePayslip(PAYSLIP_ID), useOff: () => usePayslip(''), key: ['payroll', 'payslip', PAYSLIP_ID], service: payslipService, operation: 'getById', args: [PAYSLIP_ID], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useLatestPayslip', { use: () => useLatestPayslip(), key: ['payroll', 'payslip', 'latest'], service: payslipService, operation: 'getLatest', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useCompensationSummary', { use: () => useCompensationSummary(), key: ['payroll', 'compensation'], service: payrollService, operation: 'getCompensationSummary', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['useAnnouncements without a filter', { use: () => useAnnouncements(), key: ['announcements', 'all'], service: announcementService, operation: 'list', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['useAnnouncements with an empty filter', { use: () => useAnnouncements({}), key: ['announcements', {}], service: announcementService, operation: 'list', args: [{}], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['useAnnouncement', { use: () => useAnnouncement('ann_town_hall'), useOff: () => useAnnouncement(''), key: ['announcements', 'detail', 'ann_town_hall'], service: announcementService, operation: 'getById', args: ['ann_town_hall'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['useCompanyEvents', { use: () => useCompanyEvents(), key: ['company-events'], service: announcementService, operation: 'listEvents', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['usePolicies', { use: () => usePolicies(), key: ['policies'], service: documentService, operation: 'listPolicies', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['usePolicy', { use: () => usePolicy('pol_leave'), useOff: () => usePolicy(''), key: ['policies', 'detail', 'pol_leave'], service: documentService, operation: 'getPolicy', args: ['pol_leave'], fresh: DEFAULT_FRESH, enabled: 'argument' }],
  ['usePendingAcknowledgements', { use: () => usePendingAcknowledgements(), key: ['policies', 'pending'], service: documentService, operation: 'pendingAcknowledgements', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['useExpiringDocuments', { use: () => useExpiringDocuments(), key: ['documents', 'expiring'], service: documentService, operation: 'expiringDocuments', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useNotifications without a filter', { use: () => useNotifications(), key: ['notifications', 'list', 'all'], service: notificationService, operation: 'list', args: [undefined], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useNotifications of the unread', { use: () => useNotifications({ unreadOnly: true }), key: ['notifications', 'list', { unreadOnly: true }], service: notificationService, operation: 'list', args: [{ unreadOnly: true }], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useUnreadNotificationCount', { use: () => useUnreadNotificationCount(), key: ['notifications', 'unread-count'], service: notificationService, operation: 'unreadCount', args: [], fresh: 10_000, enabled: 'signed in' }],
  ['useNotificationPreferences', { use: () => useNotificationPreferences(), key: ['notifications', 'preferences'], service: notificationService, operation: 'getPreferences', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useAppPreferences', { use: () => useAppPreferences(), key: ['settings', 'preferences'], service: settingsService, operation: 'getPreferences', args: [], fresh: DEFAULT_FRESH, enabled: 'always' }],
  ['usePrivacySummary', { use: () => usePrivacySummary(), key: ['settings', 'privacy'], service: settingsService, operation: 'getPrivacySummary', args: [], fresh: 1_800_000, enabled: 'always' }],
  ['useOrganization', { use: () => useOrganization(), key: ['settings', 'organization'], service: settingsService, operation: 'getOrganization', args: [], fresh: HOUR, enabled: 'always' }],
  ['useRegisteredDevices', { use: () => useRegisteredDevices(), key: ['settings', 'devices'], service: authService, operation: 'listDevices', args: [], fresh: DEFAULT_FRESH, enabled: 'signed in' }],
  ['useSignInOptions', { use: () => useSignInOptions(), key: ['auth', 'sign-in-options'], service: passwordlessSignIn, operation: 'options', args: [], fresh: Number.POSITIVE_INFINITY, enabled: 'always' }],
];

describe('read accessors', () => {
  testReadAccessors(READS);

  test.each([
    ['a plain failure', new Error('socket hang up')],
    ['an application error that is not retryable', errors.notFound('sign-in option')],
  ])('the sign-in options give up after two attempts on %s', async (_name, failure) => {
    // The same failure object is returned for every attempt, so the hook's error can be compared
    // by identity.
    const spy = spyOperation(passwordlessSignIn, 'options').mockRejectedValue(failure);
    const { result } = renderAccessor(() => useSignInOptions());
    await waitFor(() => expect(result.current.error).toBe(failure));
    // Two calls are the first attempt and one retry. The second row shows that an error which is
    // not retryable gets that one retry here too.
    expect(spy).toHaveBeenCalledTimes(2);
  });
});

/**
 * The entries put in the cache before each change. They include keys a given change must leave
 * alone, so a refresh that reaches too far fails as clearly as one that misses a key. A key absent
 * from this list is not checked at all.
 */
const CHANGE_KEYS: QueryKey[] = [
  ['employee', 'current'],
  ['employee', 'emergency-contacts'],
  ['employee', 'update-requests'],
  ['payroll', 'payslips'],
  ['payroll', 'payslip', 'latest'],
  ['announcements', 'all'],
  ['announcements', 'detail', 'ann_town_hall'],
  ['policies'],
  ['policies', 'detail', 'pol_leave'],
  ['documents', 'expiring'],
  ['notifications', 'list', 'all'],
  ['notifications', 'preferences'],
  ['settings', 'preferences'],
  ['settings', 'devices'],
  ['attendance', 'state'],
  ['attendance', 'history', {}],
];
/**
 * A name selects by the first part of a key or by the whole key joined with slashes. So 'payroll'
 * gives both payroll keys, 'employee/current' gives just that one, and 'policies' gives the list
 * and the detail under it. The history key ends in an object, so it is reached through
 * 'attendance'. A misspelled name matches nothing and silently shortens the expected list. The
 * result keeps the order of CHANGE_KEYS, which matters when arrays are compared.
 */
const keysOf = (...names: string[]) => CHANGE_KEYS.filter((key) => names.includes(String(key[0])) || names.includes(key.join('/')));

/**
 * One shared object, so the test can tell by identity that the change hands back the operation's
 * own result.
 */
const DONE = { id: 'done' };

describe('changes', () => {
  // The columns are the label, the hook, the service, its operation, the input given to the
  // change, the arguments the operation must receive and the keys to be refreshed. Typing the
  // input as never lets hooks with different inputs share one table, which is why the call below
  // needs a cast. Input and arguments differ where a hook unpacks an object: { id: 'ec_1', input:
  // 'form' } must arrive as 'ec_1' and 'form'.
  test.each<[string, () => { mutateAsync: (input: never) => Promise<unknown> }, object, string, unknown, unknown[], QueryKey[]]>([
    ['contact information', useUpdateContactInformation, employeeService, 'updateContactInformation', 'form', ['form'], keysOf('employee/current')],
    ['a new emergency contact', useAddEmergencyContact, employeeService, 'addEmergencyContact', 'form', ['form'], keysOf('employee/current', 'employee/emergency-contacts')],
    ['an emergency contact', useUpdateEmergencyContact, employeeService, 'updateEmergencyContact', { id: 'ec_1', input: 'form' }, ['ec_1', 'form'], keysOf('employee/current')],
    ['a removed emergency contact', useRemoveEmergencyContact, employeeService, 'removeEmergencyContact', 'ec_1', ['ec_1'], keysOf('employee/current')],
    ['a record update request', useRequestProfileUpdate, employeeService, 'requestUpdate', 'form', ['form'], keysOf('employee/update-requests')],
    ['a payslip acknowledgement', useAcknowledgePayslip, payslipService, 'acknowledge', PAYSLIP_ID, [PAYSLIP_ID], keysOf('payroll', 'notifications')],
    ['an announcement read', useMarkAnnouncementRead, announcementService, 'markRead', 'ann_1', ['ann_1'], keysOf('announcements')],
    ['an announcement acknowledgement', useAcknowledgeAnnouncement, announcementService, 'acknowledge', 'ann_1', ['ann_1'], keysOf('announcements')],
    ['a policy acknowledgement', useAcknowledgePolicy, documentService, 'acknowledgePolicy', 'pol_1', ['pol_1'], keysOf('announcements', 'policies', 'notifications')],
    ['a notification read', useMarkNotificationRead, notificationService, 'markRead', 'ntf_1', ['ntf_1'], keysOf('notifications')],
    ['every notification read', useMarkAllNotificationsRead, notificationService, 'markAllRead', undefined, [], keysOf('notifications')],
    ['a notification preference', useUpdateNotificationPreference, notificationService, 'updatePreference', { category: 'payroll', patch: { push: false } }, ['payroll', { push: false }], keysOf('notifications/preferences')],
    ['app preferences', useUpdatePreferences, settingsService, 'updatePreferences', { reduceMotion: true }, [{ reduceMotion: true }], keysOf('settings/preferences')],
    ['a device registration', useRegisterDevice, authService, 'registerDevice', 'My phone', ['My phone'], keysOf('settings/devices', 'attendance')],
  ])('%s calls its operation and refreshes its keys', async (_name, use, service, operation, input, args, refreshed) => {
    // The stub resolves at once, so made-up inputs such as 'form' or 'ann_1' never reach the
    // backend.
    const spy = spyOperation(service, operation).mockResolvedValue(DONE);
    fillEntries(CHANGE_KEYS);
    const { result } = renderAccessor(use);
    expect(await act(() => result.current.mutateAsync(input as never))).toBe(DONE);
    // Compares the full list of calls, so a second call fails this as well as a wrong argument.
    expect(spy.mock.calls).toEqual([args]);
    expect(invalidatedAmong(CHANGE_KEYS)).toEqual(refreshed);
  });

  test('a failed change refreshes nothing', async () => {
    spyOperation(documentService, 'acknowledgePolicy').mockRejectedValue(errors.notFound('policy'));
    fillEntries(CHANGE_KEYS);
    const { result } = renderAccessor(() => useAcknowledgePolicy());
    // The rejection must still reach the caller, with its code intact, so that a screen can show
    // it.
    expect(await failureOf(() => result.current.mutateAsync('pol_missing'))).toMatchObject({ code: 'not_found' });
    expect(invalidatedAmong(CHANGE_KEYS)).toEqual([]);
  });

  test('marking a notification read finishes before the count on screen is fetched again', async () => {
    const { result } = renderAccessor(() => ({ count: useUnreadNotificationCount(), markRead: useMarkNotificationRead() }));
    await waitFor(() => expect(result.current.count.isSuccess).toBe(true));
    // Taken from the backend instead of written as a number, since earlier tests share that
    // backend. The cast holds because the read has just succeeded.
    const unread = result.current.count.data as number;
    // Taken from the unread ones, since marking one already read would not lower the count. The
    // seeded data must therefore hold at least one unread notification.
    const [first] = await notificationService.list({ unreadOnly: true });
    // Put in place after the first load, so only the fetch that follows the change is held back.
    const held = holdOperation(notificationService, 'unreadCount');

    await act(() => result.current.markRead.mutateAsync(first.id));
    // The change has resolved while the new count is still held, and the cache keeps the old
    // number. If the follow-up waited for that fetch, the line above would never finish.
    expect(queryClient.getQueryData(['notifications', 'unread-count'])).toBe(unread);
    await waitFor(() => expect(held.spy).toHaveBeenCalled());

    held.open();
    // With 5 unread before, the count must now be 4: the backend's new answer replaces the old one
    // once the held call is let through.
    await waitFor(() => expect(result.current.count.data).toBe(unread - 1));
  });
});

describe('pull to refresh', () => {
  // Single-part keys work as prefixes, so ['notifications'] also reaches the unread count stored
  // under ['notifications', 'unread-count']. Several of them have no reader mounted in the test
  // below, and the refresh must complete all the same.
  const HOME_KEYS: QueryKey[] = [['attendance'], ['schedule'], ['leave'], ['payroll'], ['announcements'], ['policies'], ['notifications'], ['manager']];

  test('with no keys it completes at once and fetches nothing', async () => {
    const { result } = renderAccessor(() => ({ count: useUnreadNotificationCount(), refresh: useRefreshAll([]) }));
    await waitFor(() => expect(result.current.count.isSuccess).toBe(true));
    // Spied on after the first load, so that fetch is not counted.
    const spy = spyOperation(notificationService, 'unreadCount');
    let done = false;
    // Not awaited on purpose: the test has to look at the flag after a fixed number of turns, and
    // awaiting the refresh would hide a late finish.
    void result.current.refresh().then(() => {
      done = true;
    });
    // Two turns of the microtask queue are all the refresh gets. No timer or network answer can
    // arrive within them, so a refresh that waited for either would leave the flag false.
    await Promise.resolve();
    await Promise.resolve();
    expect(done).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  test('the home screen’s refresh completes once its readers have fetched again, even when one fails', async () => {
    const { result } = renderAccessor(() => ({
      count: useUnreadNotificationCount(),
      policies: usePolicies(),
      refresh: useRefreshAll(HOME_KEYS),
    }));
    // Both readers must have succeeded first, so that the calls seen later come from the refresh
    // and the error status can only be the result of the failing fetch.
    await waitFor(() => expect(result.current.count.isSuccess && result.current.policies.isSuccess).toBe(true));
    const counted = spyOperation(notificationService, 'unreadCount');
    spyOperation(documentService, 'listPolicies').mockRejectedValue(errors.notFound('policy'));

    // One reader's failure must not reject the refresh, or this line would throw and the screen's
    // refresh would end in an error.
    await act(() => result.current.refresh());
    expect(counted).toHaveBeenCalledTimes(1);
    // Read straight away, without waitFor: the status is already 'error' only if the refresh
    // waited for the failing reader too.
    expect(queryClient.getQueryState(['policies'])?.status).toBe('error');
  });
});
