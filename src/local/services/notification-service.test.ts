/*
 * Checks the signed-in employee's inbox and delivery switches against a seeded backend. The tests
 * act through `notificationService`, then compare its answers with the loaded document from `db()`
 * or the persisted one from `storedDatabase()`, so a change that reaches memory but not storage
 * shows up. A fresh backend goes into the shared `backend` variable before each test, and cases
 * that need nobody signed in, or other data, replace it partway through. The manager's notices and
 * preferences serve as the control: they must stay as seeded whatever the employee does.
 */
import type { NotificationPreference, NotificationRecord } from '@/domain/records/notification';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import { EMPLOYEE_ID, MANAGER_ID } from '@/test/local-backend';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { notificationService } from './notification-service';

let backend: SeededBackend;

/**
 * Reads the loaded document directly, so it needs no session and can also look at the manager's
 * notices, which the service would refuse to give.
 */
function noticesOf(employeeId: string): NotificationRecord[] {
  return db().notifications.filter((notice) => notice.employeeId === employeeId);
}

function unreadIdsOf(employeeId: string): string[] {
  return noticesOf(employeeId)
    .filter((notice) => notice.readAt === null)
    .map((notice) => notice.id);
}

function preferencesOf(employeeId: string): NotificationPreference[] {
  return db().notificationPreferences[employeeId] ?? [];
}

describe('the inbox', () => {
  beforeEach(async () => {
    backend = await startSeededBackend();
  });

  test('lists the employee’s own notices, unread first and newest first within each group, offline too', async () => {
    // `list` is registered with `worksOffline: true`, so the lost connection must not reject it.
    runtime.setConnectivity('offline');
    const list = await notificationService.list();

    // Each pair is the category and whether the notice is unread: four unread notices come first,
    // then five read ones, nine in all.
    expect(list.map((notice) => [notice.category, notice.readAt === null])).toEqual([
      ['announcement', true],
      ['document', true],
      // Dated when the payslip was published, at 09:00 on its cut-off, 1 May 2026.
      ['payroll', true],
      ['document', true],
      ['schedule', false],
      ['overtime', false],
      ['attendance', false],
      ['leave', false],
      ['attendance', false],
    ]);
    expect(list.every((notice) => notice.employeeId === EMPLOYEE_ID)).toBe(true);
  });

  // Empty values count as no filter because `matches` tests them for truthiness, so `category: ''`
  // with `unreadOnly: false` gives all nine. The third row gives 0 because both attendance notices
  // in the seed are already read.
  test.each([
    ['a category', { category: 'document' }, 2],
    ['unread only', { unreadOnly: true }, 4],
    ['unread only in a category', { unreadOnly: true, category: 'attendance' }, 0],
    ['empty values', { category: '', unreadOnly: false }, 9],
  ])('filters by %s', async (_case, filter, count) => {
    expect(await notificationService.list(filter)).toHaveLength(count);
  });

  test('counts the employee’s unread notices, also while the simulation has ended the session', async () => {
    expect(await notificationService.unreadCount()).toBe(4);
    // `unreadCount` runs outside `serviceCall` and takes its employee from `getSession`, so an
    // expired session simulated here leaves the count at 4, while `list` is rejected.
    runtime.setSimulation({ sessionExpired: true });
    expect(await notificationService.unreadCount()).toBe(4);
    await expect(notificationService.list()).rejects.toMatchObject({ code: 'session_expired' });
  });

  test('counts 0 with nobody signed in, while the list asks to sign in', async () => {
    backend = await startSeededBackend({ signIn: null });
    expect(await notificationService.unreadCount()).toBe(0);
    await expect(notificationService.list()).rejects.toMatchObject({
      code: 'unauthorized',
      message: 'You need to sign in to continue.',
    });
  });
});

describe('marking notices read', () => {
  beforeEach(async () => {
    backend = await startSeededBackend();
  });

  test('marks one of the employee’s own, keeping the first instant when marked again, offline too', async () => {
    runtime.setConnectivity('offline');
    const [id] = unreadIdsOf(EMPLOYEE_ID);
    const first = await notificationService.markRead(id);
    // A minute passes so that a second stamp would read 09:01. `markRead` assigns with `??=`,
    // which keeps the 09:00 already there.
    backend.clock.advance(60_000);
    const second = await notificationService.markRead(id);

    expect(first.readAt).toBe('2026-05-04T09:00:00.000+08:00');
    expect(second.readAt).toBe('2026-05-04T09:00:00.000+08:00');
    expect(await notificationService.unreadCount()).toBe(3);
  });

  // The ids come from functions because the table is built before `beforeEach` has loaded any data
  // to read them from.
  test.each([
    ['another employee’s notice', () => unreadIdsOf(MANAGER_ID)[0]],
    ['an unknown id', () => 'ntf_unknown'],
  ])('refuses %s as not found and leaves it unread', async (_case, idOf) => {
    const id = idOf();
    await expect(notificationService.markRead(id)).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that notification.',
    });
    expect(unreadIdsOf(MANAGER_ID)).toHaveLength(3);
    // An unknown id finds no stored notice, and `?? null` turns that into null, so the one
    // assertion covers both rows.
    expect((await backend.storedDatabase())?.notifications.find((notice) => notice.id === id)?.readAt ?? null).toBeNull();
  });

  test('needs a session to mark one read', async () => {
    // The id is taken first, because the next line replaces the backend. The fresh seed holds the
    // same id, unread again.
    const [id] = unreadIdsOf(EMPLOYEE_ID);
    backend = await startSeededBackend({ signIn: null });
    await expect(notificationService.markRead(id)).rejects.toMatchObject({ code: 'unauthorized' });
    expect(unreadIdsOf(EMPLOYEE_ID)).toContain(id);
  });

  test('marks all of the employee’s own at one instant, then finds none left', async () => {
    expect(await notificationService.markAllRead()).toBe(4);
    expect(await notificationService.markAllRead()).toBe(0);

    expect(noticesOf(EMPLOYEE_ID).every((notice) => notice.readAt !== null)).toBe(true);
    expect(unreadIdsOf(MANAGER_ID)).toHaveLength(3);
    const stored = (await backend.storedDatabase())?.notifications ?? [];
    // The filter runs over everyone's stored notices. Exactly four carry this instant, so neither
    // the employee's notices read earlier nor the manager's were stamped again.
    expect(stored.filter((notice) => notice.readAt === '2026-05-04T09:00:00.000+08:00')).toHaveLength(4);
  });
});

describe('the delivery switches', () => {
  beforeEach(async () => {
    backend = await startSeededBackend();
  });

  test('are the employee’s own nine, and none for an employee without a list', async () => {
    expect(await notificationService.getPreferences()).toEqual(buildNotificationPreferences());
    // With no entry for the employee, the lookup falls back to an empty array instead of failing.
    backend = await startSeededBackend({ overrides: { notificationPreferences: {} } });
    expect(await notificationService.getPreferences()).toEqual([]);
  });

  test('switching push off for attendance stores it and gives all nine, the manager’s list untouched', async () => {
    const list = await notificationService.updatePreference('attendance', { push: false });

    expect(list).toHaveLength(9);
    // Just `push` was passed. The other two switches keep their values because `applySwitches`
    // skips a switch whose value is not a boolean, undefined included.
    expect(list[0]).toMatchObject({ category: 'attendance', push: false, inApp: true, email: false });
    const stored = await backend.storedDatabase();
    expect(stored?.notificationPreferences[EMPLOYEE_ID]).toEqual(list);
    expect(stored?.notificationPreferences[MANAGER_ID]).toEqual(buildNotificationPreferences());
  });

  // The lock is checked before any switch is looked at, so turning a switch on, or passing no
  // switch at all, is refused as well. The message uses the entry's label, not its category.
  test.each([
    ['payroll', { push: true }, 'Payroll'],
    ['payroll', { email: false }, 'Payroll'],
    ['document', { inApp: false }, 'Documents and policies'],
    ['account', {}, 'Account and security'],
  ])('refuses any change to the locked category %s, %j too', async (category, switches, label) => {
    await expect(notificationService.updatePreference(category, switches)).rejects.toMatchObject({
      code: 'validation_failed',
      message: `${label} notifications cannot be switched off — they carry payroll and security information.`,
      fieldErrors: null,
    });
    expect(preferencesOf(EMPLOYEE_ID)).toEqual(buildNotificationPreferences());
  });

  test('takes only the three switches, and only true or false', async () => {
    // None of these values may land: the first four keys are not in `SWITCHES`, and `'no'` and `0`
    // are not booleans. The cast to `never` gets the object past the type check.
    const smuggled = { locked: true, category: 'payroll', label: 'Renamed', description: '', push: 'no', inApp: 0 };

    const list = await notificationService.updatePreference('attendance', smuggled as never);

    expect(list).toEqual(buildNotificationPreferences());
    // Still unlocked: a later switch goes through.
    const [attendance] = await notificationService.updatePreference('attendance', { push: false });
    expect(attendance).toMatchObject({ category: 'attendance', locked: false, push: false });
  });

  // `updatePreference` is not marked as working offline, unlike the reads and the marking of
  // notices, so the second row fails on connectivity. The `arrange` step runs inside the test,
  // after the backend has started.
  test.each([
    ['an unknown category', 'birthdays', 'not_found', () => undefined],
    ['offline', 'attendance', 'network_unavailable', () => runtime.setConnectivity('offline')],
  ])('refuses %s and changes nothing', async (_case, category, code, arrange) => {
    arrange();
    await expect(notificationService.updatePreference(category, { push: false })).rejects.toMatchObject({ code });
    expect(preferencesOf(EMPLOYEE_ID)).toEqual(buildNotificationPreferences());
  });

  test('an unknown category names the preference', async () => {
    await expect(notificationService.updatePreference('birthdays', { push: false })).rejects.toMatchObject({
      message: 'We could not find that notification preference.',
    });
  });

  // The calls are wrapped in functions so that they run after the test has swapped in a backend
  // with nobody signed in.
  test.each([
    ['getPreferences', () => notificationService.getPreferences()],
    ['updatePreference', () => notificationService.updatePreference('attendance', { push: false })],
    ['markAllRead', () => notificationService.markAllRead()],
  ])('%s needs a session', async (_name, operation) => {
    backend = await startSeededBackend({ signIn: null });
    await expect(operation()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});
