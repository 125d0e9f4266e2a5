/*
 * Checks how the mock authentication service signs people in, holds and stores their session,
 * restores it after a restart, and handles passwords and phones. Before a test runs, the shared
 * setup empties the session held in the service module, then builds a fresh back end with a fixed
 * clock, seeded people, stores and an event log. Tests then drive the service through its public
 * methods and look at the outcome from several sides: the answer, the held session, the stored
 * record, the secure keys and the emitted events. Offline state, injected failures, clock skew and
 * simulated expiry are switched on through the runtime, usually after a normal sign-in, because
 * signing in passes the same gates.
 */
import type { DeviceRegistration, UserAccount } from '@/domain/records/people';
import type { Session } from '@/domain/records/session';
import { mutate } from '@/local/db/database';
import { configureMockServices, runtime } from '@/local/db/runtime';
import type { LocalDatabase } from '@/local/db/local-database';
import { buildDevices, buildUsers } from '@/local/seed/accounts';
import { demoPassword } from '@/local/seed/demo-password';
import type { DomainEvent } from '@/runtime/events';
import { createMemoryStore, type KeyValueStore } from '@/runtime/storage';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from '@/test/test-database';
import { authService } from './auth-service';

/**
 * Read once at load, before a test can change the variable, so that the setup before each test has
 * a value to go back to.
 */
const BUILT_PASSWORD = process.env.EXPO_PUBLIC_DEMO_PASSWORD;
/**
 * Also fixed at load. A test that changes the build setting later still sends this older password
 * through signInEmployee, and the test of the build setting depends on that.
 */
const PASSWORD = demoPassword();
const EMPLOYEE_EMAIL = 'employee@halvex.example';
const MANAGER_EMAIL = 'manager@halvex.example';
const SESSION_KEY = 'zezivadi.session.v1';
const TOKEN_KEY = 'zezivadi.session.token';
const DEVICE_KEY = 'zezivadi.device.id';
/**
 * In milliseconds: 12 × 60 × 60 × 1000 = 43,200,000, the lifetime of a session from issue to
 * expiry.
 */
const TWELVE_HOURS = 43_200_000;

/** Manila time of TEST_NOW, as the back end writes instants. */
const NOW_TEXT = '2026-05-04T09:00:00.000+08:00';

/** The test document already holds the seeded people; only the changed members are replaced. */
function people(changes: { users?: UserAccount[]; devices?: DeviceRegistration[] } = {}): Partial<LocalDatabase> {
  return { ...changes };
}

/**
 * Gives the whole seeded user list with one account altered, because an override replaces the
 * complete users member of the database. Index 0 is the employee who signs in with EMPLOYEE_EMAIL,
 * so by default the changes land on the account most tests use.
 */
function withAccount(changes: Partial<UserAccount>, index = 0): UserAccount[] {
  const users = buildUsers(new Date(TEST_NOW));
  users[index] = { ...users[index], ...changes };
  return users;
}

/**
 * Reassigned by start, so a test that calls start itself must read stores, clock and events from
 * here afterwards; a reference taken earlier belongs to the previous back end.
 */
let backend: TestBackend;

async function start(overrides: Partial<LocalDatabase> = people()): Promise<TestBackend> {
  // The held session lives in the module; empty it before each fresh back end. A store left
  // failing by the test before may refuse the clean-up, which still empties the slot first.
  await authService.expireSession().catch(() => undefined);
  // Runs after the clean-up above, so that the clean-up works on the old back end and leaves no
  // trace in the new stores or event log.
  backend = await startTestBackend({ database: makeTestDatabase(TEST_NOW, overrides) });
  return backend;
}

/**
 * Signs in with the seeded employee's address. When rememberDevice is left out, the service
 * chooses it, and the session comes back with true.
 */
function signInEmployee(extra: { rememberDevice?: boolean } = {}): Promise<Session> {
  return authService.signIn({ identifier: EMPLOYEE_EMAIL, password: PASSWORD, ...extra });
}

/**
 * Picks events by name out of the recent ones and turns their order round. filter has already made
 * a new array, so the in-place reverse does not disturb the log.
 */
function eventsNamed(name: string): DomainEvent[] {
  return backend.events
    .recent(100)
    .filter((event) => event.name === name)
    .reverse();
}

/**
 * Reads the record straight from the back end's store, past the service, so a test can tell what
 * was persisted from what is only held in memory. Both a missing record and empty text give null;
 * text that is not JSON throws.
 */
async function storedSession(): Promise<Session | null> {
  const text = await backend.storage.getItem(SESSION_KEY);
  return text ? (JSON.parse(text) as Session) : null;
}

/** A store whose writes of one key fail as a full keystore would. */
function failingWritesOf(key: string, inner: KeyValueStore = createMemoryStore()): KeyValueStore {
  // Reads and removals go through to the inner store, and so do writes of other keys. The service
  // can therefore still clean up after the failed write, and the tests can look at what is left.
  return {
    getItem: (k) => inner.getItem(k),
    removeItem: (k) => inner.removeItem(k),
    async setItem(k, value) {
      // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
      // exception, as with a real asynchronous store.
      if (k === key) throw new Error('keystore full');
      return inner.setItem(k, value);
    },
  };
}

// The variable is deleted when the build had none, because assigning undefined to a member of
// process.env stores the text "undefined", which would then count as a password.
beforeEach(async () => {
  // A test may change the build's password; the next one starts with the build's own again.
  if (BUILT_PASSWORD === undefined) delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
  else process.env.EXPO_PUBLIC_DEMO_PASSWORD = BUILT_PASSWORD;
  await start();
});

describe('the runtime gate of each operation', () => {
  // What one operation should do at the gate: the key under which failures are injected, whether
  // it may run offline, and whether it draws a random latency. run is a function so that the call
  // happens inside the test, after the simulation has been set up.
  type Row = {
    operation: string;
    key: string;
    worksOffline: boolean;
    latency: boolean;
    run: () => Promise<unknown>;
  };
  // The two flags are independent: listDevices works offline and still draws a latency, while
  // signOut and restoreSession work offline without one. A new gated operation needs a row here to
  // be covered by the five table tests below.
  const rows: Row[] = [
    { operation: 'signIn', key: 'authService.signIn', worksOffline: false, latency: true, run: () => signInEmployee() },
    { operation: 'signOut', key: 'authService.signOut', worksOffline: true, latency: false, run: () => authService.signOut() },
    {
      operation: 'restoreSession',
      key: 'authService.restoreSession',
      worksOffline: true,
      latency: false,
      run: () => authService.restoreSession(),
    },
    {
      operation: 'forgotPassword',
      key: 'authService.forgotPassword',
      worksOffline: false,
      latency: true,
      run: () => authService.forgotPassword(EMPLOYEE_EMAIL),
    },
    {
      operation: 'changePassword',
      key: 'authService.changePassword',
      worksOffline: false,
      latency: true,
      run: () => authService.changePassword({ currentPassword: PASSWORD, newPassword: 'Better#2026' }),
    },
    {
      operation: 'registerDevice',
      key: 'authService.registerDevice',
      worksOffline: false,
      latency: true,
      run: () => authService.registerDevice('Work phone'),
    },
    {
      operation: 'revokeDevice',
      key: 'authService.revokeDevice',
      worksOffline: false,
      latency: true,
      // Has to be the signed-in employee's own phone; another id would be answered with not_found,
      // and the tests that expect success would fail for the wrong reason.
      run: () => authService.revokeDevice('dev_demo_employee_primary'),
    },
    {
      operation: 'listDevices',
      key: 'authService.listDevices',
      worksOffline: true,
      latency: true,
      run: () => authService.listDevices(),
    },
  ];

  test.each(rows.filter((row) => !row.worksOffline))('$operation is refused while offline', async ({ run }) => {
    // Signs in while still online, since signIn is itself refused offline. The signIn row then
    // signs in a second time over the held session.
    await signInEmployee();
    runtime.setConnectivity('offline');
    await expect(run()).rejects.toMatchObject({ code: 'network_unavailable', message: 'You are offline right now.' });
  });

  test.each(rows.filter((row) => row.worksOffline))('$operation still works while offline', async ({ run }) => {
    await signInEmployee();
    runtime.setConnectivity('offline');
    // The resolves part does the checking: a refusal rejects the promise and fails the test,
    // whatever value the operation gives when it succeeds.
    await expect(run()).resolves.not.toThrow();
  });

  test.each(rows)('$operation draws a simulated latency only when it should ($latency)', async ({ run, latency }) => {
    await signInEmployee();
    const draw = jest.fn(() => 0.5);
    // Installed after the sign-in, which draws a latency of its own. Installed earlier, the
    // counter would already stand at 1, and signOut, for example, would show one draw where none
    // is expected.
    configureMockServices({ random: draw });
    await run();
    expect(draw).toHaveBeenCalledTimes(latency ? 1 : 0);
  });

  test.each(rows)('$operation runs under the key $key', async ({ run, key }) => {
    await signInEmployee();
    // Set after the sign-in, because for the signIn row the preparation would otherwise fail under
    // the same key.
    runtime.setSimulation({ failingServices: [key] });
    await expect(run()).rejects.toMatchObject({
      code: 'service_failure',
      message: 'ZezivaDI could not complete that request.',
    });
  });

  test.each(rows)('$operation is not refused by the simulated session expiry', async ({ run }) => {
    await signInEmployee();
    runtime.setSimulation({ sessionExpired: true });
    // Asks only that the call is not rejected. restoreSession does react to this simulation, but
    // by resolving to null, which counts as success here.
    await expect(run()).resolves.not.toThrow();
  });

  test('the session lookups and the simulated expiry pass no gate: they answer offline and under injected failures', async () => {
    await signInEmployee();
    runtime.setConnectivity('offline');
    // Names the keys these three methods would run under if they passed the gate, so an added gate
    // would show up as a service_failure.
    runtime.setSimulation({
      failingServices: ['authService.getSession', 'authService.requireSession', 'authService.expireSession'],
    });
    expect(authService.getSession()).not.toBeNull();
    expect(authService.requireSession().userId).toBe('usr_demo_employee');
    // Comes after the two lookups because it empties the held session they need.
    await expect(authService.expireSession()).resolves.toBeUndefined();
    expect(authService.getSession()).toBeNull();
  });
});

describe('signIn', () => {
  // Each row is a different spelling of a stored identifier. Letter case, surrounding blanks,
  // blanks inside a phone number and zero-width spaces (U+200B, invisible in a copied address)
  // must not stop a match.
  test.each([
    ['an e-mail address in capitals with blanks around it', '  EMPLOYEE@Halvex.Example  ', 'usr_demo_employee'],
    ['the employee number in lower case', 'hvx-2026-0012', 'usr_demo_employee'],
    ['the employee number as stored', 'HVX-2021-0004', 'usr_demo_manager'],
    ['the mobile number with its blanks', '+63 917 555 0112', 'usr_demo_employee'],
    ['the mobile number without blanks', '+639175550112', 'usr_demo_employee'],
    ['an address copied with its break marks', 'employee@\u200Bhalvex.\u200Bexample', 'usr_demo_employee'],
  ])('matches an account by %s', async (_case, identifier, userId) => {
    const session = await authService.signIn({ identifier, password: PASSWORD });
    expect(session.userId).toBe(userId);
  });

  // Matching does not convert between phone formats: 09175550112 is not taken for +639175550112,
  // though both may mean the same line to a person. An employee number needs an account behind it,
  // not just an employee.
  test.each([
    ['the stored mobile number typed with a leading 0', '09175550112'],
    ['the employee number of an employee without an account', 'HVX-2022-0031'],
    ['an address no account has', 'nobody@halvex.example'],
  ])('gives invalid_credentials for %s', async (_case, identifier) => {
    // Unknown identifiers get one common answer that names both email and password, so the caller
    // cannot tell from it that no such account exists.
    await expect(authService.signIn({ identifier, password: PASSWORD })).rejects.toMatchObject({
      code: 'invalid_credentials',
      message: 'That email or password did not match our records.',
      fieldErrors: { password: 'Incorrect email, employee ID or password.' },
    });
  });

  test('knows no password in a build on the HR server, which ships no demonstration', async () => {
    // Restored in the finally block because the setup before each test puts back only the password
    // variable; a leftover value here would make later sign-ins fail.
    const saved = process.env.EXPO_PUBLIC_DATA_SOURCE;
    process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
    try {
      await expect(authService.signIn({ identifier: EMPLOYEE_EMAIL, password: PASSWORD })).rejects.toMatchObject({
        code: 'invalid_credentials',
      });
    } finally {
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DATA_SOURCE;
      else process.env.EXPO_PUBLIC_DATA_SOURCE = saved;
    }
  });

  // Both problems are reported under identifier, so a form that looks for a password error under
  // password will not find the message for an empty one.
  test.each([
    ['a short identifier', { identifier: 'ab', password: PASSWORD }, 'Enter your employee ID, email address or mobile number.'],
    ['an empty password, reported under the identifier', { identifier: EMPLOYEE_EMAIL, password: '' }, 'Enter your password.'],
  ])('refuses %s with the first problem of the check', async (_case, input, fieldMessage) => {
    await expect(authService.signIn(input)).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'Please check the details you entered.',
      fieldErrors: { identifier: fieldMessage },
    });
  });

  // The rows fix the order of the checks. The password comes first, so a wrong one on an inactive
  // account gives invalid_credentials and does not reveal the status. Only with the right password
  // do the status and then the employee link decide the code.
  test.each([
    ['a wrong password on an inactive account', { status: 'inactive' }, 'Wrong#123', 'invalid_credentials'],
    ['an inactive account', { status: 'inactive' }, PASSWORD, 'account_inactive'],
    ['a locked account', { status: 'locked' }, PASSWORD, 'account_inactive'],
    ['an account marked as unlinked', { status: 'employee_record_not_linked' }, PASSWORD, 'employee_record_not_linked'],
    ['an active account without an employee', { employeeId: '' }, PASSWORD, 'employee_record_not_linked'],
    ['an account whose employee is missing from the records', { employeeId: 'emp_gone' }, PASSWORD, 'employee_record_not_linked'],
  ] as const)('refuses %s', async (_case, changes, password, code) => {
    await start(people({ users: withAccount(changes as Partial<UserAccount>) }));
    await expect(authService.signIn({ identifier: EMPLOYEE_EMAIL, password })).rejects.toMatchObject({ code });
    // A refusal must leave nothing behind, neither in memory nor in the store nor in the event
    // log, or the app could treat a refused person as signed in.
    expect(authService.getSession()).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(eventsNamed('auth.session.created')).toHaveLength(0);
  });

  test.each([
    ['account_inactive', { status: 'inactive' }, 'This account is not active.'],
    ['employee_record_not_linked', { status: 'employee_record_not_linked' }, 'This account is not linked to an employee record yet.'],
  ] as const)('says %s in its own words', async (code, changes, message) => {
    await start(people({ users: withAccount(changes) }));
    await expect(signInEmployee()).rejects.toMatchObject({ code, message });
  });

  test('builds a twelve-hour session bound to the current registered phone', async () => {
    const session = await signInEmployee();
    // The token is built from the user id and the issue time in base 36, so with the fixed test
    // clock it can be predicted exactly. rememberDevice is true although the call did not pass it.
    expect(session).toEqual({
      token: `mock_session_usr_demo_employee_${new Date(TEST_NOW).getTime().toString(36)}`,
      userId: 'usr_demo_employee',
      employeeId: 'emp_demo_employee',
      email: EMPLOYEE_EMAIL,
      displayName: 'Marisol Navarro',
      roles: ['employee'],
      primaryRole: 'employee',
      permissions: expect.arrayContaining(['self.attendance.record', 'self.device.register']),
      deviceId: 'dev_demo_employee_primary',
      deviceRegistered: true,
      issuedAt: NOW_TEXT,
      expiresAt: '2026-05-04T21:00:00.000+08:00',
      rememberDevice: true,
    });
    // arrayContaining above accepts further entries, so the count is what catches a permission
    // added to or dropped from the employee role.
    expect(session.permissions).toHaveLength(14);
    // 21:00 minus 09:00 is twelve hours, or 43,200,000 ms. Both instants carry the +08:00 offset,
    // and Date.parse takes it into account.
    expect(Date.parse(session.expiresAt) - Date.parse(session.issuedAt)).toBe(TWELVE_HOURS);
  });

  test('gives a manager the manager role and the line-manager permissions', async () => {
    const session = await authService.signIn({ identifier: MANAGER_EMAIL, password: PASSWORD });
    expect(session.primaryRole).toBe('manager');
    expect(session.roles).toEqual(['employee', 'manager']);
    // Seven more than the 14 of a plain employee.
    expect(session.permissions).toHaveLength(21);
    expect(session.permissions).toContain('approval.decide');
  });

  test('keeps rememberDevice false when asked', async () => {
    // An explicit false has to survive the default of true; a default applied with || would turn
    // it back into true.
    expect((await signInEmployee({ rememberDevice: false })).rememberDevice).toBe(false);
  });

  test('stamps the session with the skewed server clock, not the phone clock', async () => {
    // Twelve minutes behind the phone: 09:00 becomes 08:48 in issuedAt. Expiry is later judged
    // against issued times like this one, so the stamp must come from the server's clock.
    runtime.setSimulation({ clockSkewMinutes: -12 });
    const session = await signInEmployee();
    expect(session.issuedAt).toBe('2026-05-04T08:48:00.000+08:00');
  });

  test('stores the session record, the token and the device id, and the sign-in time on the account', async () => {
    const session = await signInEmployee();
    // The session record lies in the ordinary store, while the token and the device id go to
    // secure storage under keys of their own.
    expect(await storedSession()).toEqual(session);
    expect(await backend.secureStorage.getItem(TOKEN_KEY)).toBe(session.token);
    expect(await backend.secureStorage.getItem(DEVICE_KEY)).toBe('dev_demo_employee_primary');
    backend.clock.advance(1);
    const stored = await backend.storedDatabase();
    expect(stored?.users.find((user) => user.id === 'usr_demo_employee')?.lastSignInAt).toBe(NOW_TEXT);
  });

  test('announces the new session', async () => {
    await signInEmployee();
    // Compares the whole payload, so an extra member with a value, such as the token, would fail
    // the test.
    expect(eventsNamed('auth.session.created').map((event) => event.payload)).toEqual([
      {
        employeeId: 'emp_demo_employee',
        occurredAt: NOW_TEXT,
        userId: 'usr_demo_employee',
        deviceId: 'dev_demo_employee_primary',
        roles: ['employee'],
      },
    ]);
  });

  test('names a device that does not exist yet when the employee has no current phone', async () => {
    // The phones remain registered; only the current flag is cleared. The session then gets an id
    // formed for the user, dev_demo_employee_current, which no registration carries until
    // registerDevice creates it.
    const devices = buildDevices(new Date(TEST_NOW)).map((device) => ({ ...device, isCurrentDevice: false }));
    await start(people({ devices }));
    const session = await signInEmployee();
    expect(session.deviceId).toBe('dev_demo_employee_current');
    expect(session.deviceRegistered).toBe(false);
  });

  test('binds a phone waiting for approval without counting it as registered', async () => {
    // deviceRegistered depends on the status of the phone, not merely on its being found: the id
    // is bound, yet the flag stays false.
    const devices = buildDevices(new Date(TEST_NOW)).map((device) => ({ ...device, status: 'pending_approval' as const }));
    await start(people({ devices }));
    const session = await signInEmployee();
    expect(session.deviceId).toBe('dev_demo_employee_primary');
    expect(session.deviceRegistered).toBe(false);
  });

  test('takes the demonstration password from the build setting, not a built-in one', async () => {
    // Changed after PASSWORD was read, so signInEmployee now sends the former password. Its
    // refusal shows that the service reads the setting at sign-in and does not keep an older
    // value.
    process.env.EXPO_PUBLIC_DEMO_PASSWORD = 'Harbor#77';
    await expect(signInEmployee()).rejects.toMatchObject({ code: 'invalid_credentials' });
    await expect(authService.signIn({ identifier: EMPLOYEE_EMAIL, password: 'Harbor#77' })).resolves.toMatchObject({
      userId: 'usr_demo_employee',
    });
  });

  describe('when the session cannot be stored', () => {
    test('leaves nobody signed in when the session record cannot be written', async () => {
      runtime.setSimulation({ storageFailure: true });
      await expect(signInEmployee()).rejects.toMatchObject({ code: 'storage_failure' });
      // Switched off before the checks, so that reading the store below does not run into the
      // simulated failure.
      runtime.setSimulation({ storageFailure: false });
      expect(authService.getSession()).toBeNull();
      // getSession answers null when nobody is signed in, whereas requireSession throws at once,
      // not through a promise, and so has to be wrapped in a function.
      expect(() => authService.requireSession()).toThrow(expect.objectContaining({ code: 'unauthorized' }));
      expect(await storedSession()).toBeNull();
      expect(await backend.secureStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(eventsNamed('auth.session.created')).toHaveLength(0);
    });

    test.each([
      ['the token', TOKEN_KEY],
      ['the device id', DEVICE_KEY],
    ])('removes what it wrote when %s cannot be written to secure storage', async (_case, key) => {
      // Only secure storage is replaced, so the session record itself can still be written. The
      // sign-in fails halfway and has to take back the record, and in the device id row the token
      // as well.
      configureMockServices({ secureStorage: failingWritesOf(key) });
      await expect(signInEmployee()).rejects.toThrow('keystore full');
      expect(authService.getSession()).toBeNull();
      expect(await storedSession()).toBeNull();
      // Reads through the runtime because the failing store has taken the place of the back end's
      // own; backend.secureStorage would be empty here whatever the service did.
      expect(await runtime.secureStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(eventsNamed('auth.session.created')).toHaveLength(0);
    });

    test('does not record a sign-in time for a sign-in that failed', async () => {
      // Makes the times differ: a sign-in recorded now would be stamped 09:01, while the seeded
      // account carries 09:00. Without this step a wrongly recorded time would look the same.
      backend.clock.advance(60_000);
      configureMockServices({ secureStorage: failingWritesOf(TOKEN_KEY) });
      await expect(signInEmployee()).rejects.toThrow('keystore full');
      const stored = await backend.storedDatabase();
      expect(stored?.users.find((user) => user.id === 'usr_demo_employee')?.lastSignInAt).toBe(NOW_TEXT);
    });
  });
});

describe('signOut and expireSession', () => {
  test('signOut ends the session, removes the record and the token, and keeps the device id', async () => {
    await signInEmployee();
    await authService.signOut();
    expect(authService.getSession()).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(await backend.secureStorage.getItem(TOKEN_KEY)).toBeNull();
    // The device id outlives the session, because it identifies the phone and not the person's
    // sign-in.
    expect(await backend.secureStorage.getItem(DEVICE_KEY)).toBe('dev_demo_employee_primary');
  });

  test.each([
    ['signOut', () => authService.signOut(), 'signed_out'],
    ['expireSession', () => authService.expireSession(), 'simulated'],
  ])('%s announces the end with the reason %s', async (_case, end, reason) => {
    await signInEmployee();
    // Five minutes after the sign-in, so occurredAt must read 09:05; a payload that reused the
    // issue time would show 09:00.
    backend.clock.advance(5 * 60_000);
    await end();
    expect(eventsNamed('auth.session.expired').map((event) => event.payload)).toEqual([
      { employeeId: 'emp_demo_employee', occurredAt: '2026-05-04T09:05:00.000+08:00', userId: 'usr_demo_employee', reason },
    ]);
  });

  test.each([
    ['signOut', () => authService.signOut()],
    ['expireSession', () => authService.expireSession()],
  ])('%s without a held session emits nothing and still removes the stored record', async (_case, end) => {
    // Written straight to the store while the held session is empty, which is the state after an
    // app restart. With no held session there is nobody to name in an event, yet the leftover
    // record must still go.
    await backend.storage.setItem(SESSION_KEY, JSON.stringify({ expiresAt: NOW_TEXT }));
    await end();
    expect(await storedSession()).toBeNull();
    expect(eventsNamed('auth.session.expired')).toHaveLength(0);
  });
});

describe('restoreSession', () => {
  // Leaves a realistic record in the store and nothing in memory. The record comes from a real
  // sign-in, with the given changes laid over it, so a test states only the member it is about.
  async function storeSession(changes: Partial<Session>): Promise<Session> {
    const session = await signInEmployee();
    // Only the stored record remains, as after a restart of the app.
    await authService.expireSession();
    const stored = { ...session, ...changes };
    // Written again because expireSession has just removed the stored record along with the held
    // session.
    await backend.storage.setItem(SESSION_KEY, JSON.stringify(stored));
    // The sign-in and the expiry above both emitted events; clearing them lets a test count only
    // what restoreSession emits.
    backend.events.clear();
    return stored;
  }

  // Damaged content counts as no session and does not raise an error. The text 42 is valid JSON,
  // so parsing alone is not enough; the shape of the result has to be checked too.
  test.each([
    ['nothing is stored', null],
    ['the record is empty text', ''],
    ['the record is not JSON', '{session'],
    ['the record is not a session', '42'],
  ])('gives null when %s', async (_case, text) => {
    if (text !== null) await backend.storage.setItem(SESSION_KEY, text);
    await expect(authService.restoreSession()).resolves.toBeNull();
    expect(authService.getSession()).toBeNull();
  });

  test('takes a session that has not expired as stored, and holds it', async () => {
    const stored = await storeSession({});
    // One millisecond before the expiry, the last moment at which the session is still taken with
    // its times unchanged. The tests below advance the full twelve hours, where it already counts
    // as expired.
    backend.clock.advance(TWELVE_HOURS - 1);
    await expect(authService.restoreSession()).resolves.toEqual(stored);
    expect(authService.requireSession()).toEqual(stored);
  });

  test('ends a session expiring exactly now without rememberDevice, with the reason timeout', async () => {
    await storeSession({ rememberDevice: false });
    backend.clock.advance(TWELVE_HOURS);
    await expect(authService.restoreSession()).resolves.toBeNull();
    expect(authService.getSession()).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(await backend.secureStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(eventsNamed('auth.session.expired').map((event) => event.payload)).toEqual([
      {
        employeeId: 'emp_demo_employee',
        occurredAt: '2026-05-04T21:00:00.000+08:00',
        userId: 'usr_demo_employee',
        reason: 'timeout',
      },
    ]);
  });

  test('renews a session expiring exactly now with rememberDevice, keeping its token', async () => {
    const stored = await storeSession({ rememberDevice: true });
    backend.clock.advance(TWELVE_HOURS);
    const restored = await authService.restoreSession();
    // Renewal starts a new twelve-hour span at the moment of restoring: issued at 21:00, expiring
    // at 09:00 the next day. The rest of the record, including the token, stays as it was.
    expect(restored).toEqual({
      ...stored,
      issuedAt: '2026-05-04T21:00:00.000+08:00',
      expiresAt: '2026-05-05T09:00:00.000+08:00',
    });
    expect(restored?.token).toBe(stored.token);
    expect(await storedSession()).toEqual(restored);
    expect(eventsNamed('auth.session.expired')).toHaveLength(0);
  });

  test('counts an unreadable expiry as passed', async () => {
    // Parsing soon gives NaN, and comparisons such as now >= NaN are false, so a plain expiry
    // check would let this session live on. rememberDevice is false so that the expiry ends the
    // session and does not renew it.
    await storeSession({ expiresAt: 'soon', rememberDevice: false });
    await expect(authService.restoreSession()).resolves.toBeNull();
    expect(eventsNamed('auth.session.expired')).toHaveLength(1);
  });

  test('ends the stored session silently while the simulated expiry is on', async () => {
    await storeSession({});
    runtime.setSimulation({ sessionExpired: true });
    await expect(authService.restoreSession()).resolves.toBeNull();
    expect(await storedSession()).toBeNull();
    // Unlike a real timeout, which announces its end with a reason, this path removes the record
    // without an event.
    expect(eventsNamed('auth.session.expired')).toHaveLength(0);
  });

  test('takes who the person is and what they may do from the account, not from storage', async () => {
    // Simulates a record edited on the phone to claim more rights and another person's employee
    // id. Only the userId and the token are left as they were, and the userId leads back to the
    // real account.
    const stored = await storeSession({
      roles: ['employee', 'manager', 'hr_administrator'],
      primaryRole: 'manager',
      permissions: ['approval.decide', 'team.view'],
      email: 'someone@else.example',
      displayName: 'Someone Else',
      employeeId: 'emp_demo_manager',
    });

    const restored = await authService.restoreSession();

    expect(restored).toMatchObject({
      userId: 'usr_demo_employee',
      employeeId: 'emp_demo_employee',
      roles: ['employee'],
      primaryRole: 'employee',
      token: stored.token,
    });
    expect(restored?.permissions).not.toContain('approval.decide');
    expect(restored?.permissions).not.toContain('team.view');
    expect(restored?.email).not.toBe('someone@else.example');
    expect(restored?.displayName).not.toBe('Someone Else');
    expect(authService.requireSession()).toEqual(restored);
    // The corrected session also replaces the edited record, so the false roles do not come back
    // at the next restart.
    expect(await storedSession()).toEqual(restored);
  });

  test.each([
    ['is gone', (account: UserAccount) => Object.assign(account, { id: 'usr_removed' })],
    ['is inactive', (account: UserAccount) => Object.assign(account, { status: 'inactive' })],
    ['is locked', (account: UserAccount) => Object.assign(account, { status: 'locked' })],
    ['is no longer linked to an employee', (account: UserAccount) => Object.assign(account, { employeeId: '' })],
    ['names an employee that is gone', (account: UserAccount) => Object.assign(account, { employeeId: 'emp_removed' })],
  ])('ends the stored session when its account %s', async (_case, change) => {
    await storeSession({});
    // Changes the running database and does not call start, because a new back end would come
    // without the stored record that is to be restored. Giving the account another id makes the
    // lookup by the session's userId find nothing.
    await mutate((database) => {
      const account = database.users.find((user) => user.id === 'usr_demo_employee');
      if (account) change(account);
    });

    await expect(authService.restoreSession()).resolves.toBeNull();
    expect(authService.getSession()).toBeNull();
    expect(await storedSession()).toBeNull();
    expect(await backend.secureStorage.getItem(TOKEN_KEY)).toBeNull();
  });

  test('does not write the secure keys again', async () => {
    await storeSession({});
    // Removed on purpose: if restoring wrote the secure keys again, the device id would reappear.
    await backend.secureStorage.removeItem(DEVICE_KEY);
    await authService.restoreSession();
    expect(await backend.secureStorage.getItem(DEVICE_KEY)).toBeNull();
  });

  test('raises storage_failure when the record cannot be read', async () => {
    await storeSession({});
    runtime.setSimulation({ storageFailure: true });
    // A store that cannot be read is an error, not an absent session. Answering null here would
    // send a signed-in person to the sign-in screen over a passing fault.
    await expect(authService.restoreSession()).rejects.toMatchObject({ code: 'storage_failure' });
  });

  test('leaves nobody signed in when the restored record cannot be written back', async () => {
    await storeSession({});
    const inner = backend.storage;
    // Reads still reach the inner store, so the record is found and only writing it back fails.
    // The session has not expired, which shows that restoring writes the record even without a
    // renewal.
    configureMockServices({ storage: failingWritesOf(SESSION_KEY, inner) });
    await expect(authService.restoreSession()).rejects.toMatchObject({ code: 'storage_failure' });
    expect(authService.getSession()).toBeNull();
  });
});

describe('forgotPassword', () => {
  test('answers a known address in any case with a masked address', async () => {
    // The mask keeps the first letter and puts a fixed five dots after it: employee has eight
    // letters and frontdesk nine, yet both get five, so the length of the name does not show.
    await expect(authService.forgotPassword('  Employee@HALVEX.example ')).resolves.toEqual({
      sentTo: 'e•••••@halvex.example',
      message: 'If that account exists, we have sent password reset instructions to e•••••@halvex.example.',
    });
  });

  // The first two identifiers are good for signing in, but only an e-mail address is matched here;
  // whatever finds no account by address gets the neutral wording.
  test.each([
    ['an employee number', 'HVX-2026-0012'],
    ['a mobile number', '+63 917 555 0112'],
    ['an unknown address', 'nobody@halvex.example'],
  ])('answers %s with the fixed phrase', async (_case, identifier) => {
    await expect(authService.forgotPassword(identifier)).resolves.toEqual({
      sentTo: 'your registered email address',
      message: 'If that account exists, we have sent password reset instructions to your registered email address.',
    });
  });

  test('puts the demonstration mail domain after an address that has no at sign', async () => {
    await start(people({ users: withAccount({ email: 'frontdesk' }) }));
    expect((await authService.forgotPassword('FRONTDESK')).sentTo).toBe('f•••••@halvex.example');
  });

  test('does not consult the account status and emits nothing', async () => {
    await start(people({ users: withAccount({ status: 'locked' }) }));
    expect((await authService.forgotPassword(EMPLOYEE_EMAIL)).sentTo).toBe('e•••••@halvex.example');
    // No sign-in takes place in this test, so the entire log can be expected to be empty, not just
    // one kind of event.
    expect(backend.events.recent()).toHaveLength(0);
  });
});

describe('changePassword', () => {
  test('needs a session', async () => {
    await expect(
      authService.changePassword({ currentPassword: PASSWORD, newPassword: 'Better#2026' }),
    ).rejects.toMatchObject({ code: 'unauthorized', message: 'You need to sign in to continue.' });
  });

  test('refuses a wrong current password on its field', async () => {
    await signInEmployee();
    await expect(
      authService.changePassword({ currentPassword: PASSWORD.slice(0, -1), newPassword: 'Better#2026' }),
    ).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'That is not your current password.',
      fieldErrors: { currentPassword: 'Incorrect current password.' },
    });
  });

  test('gives the server time of the change and keeps the demonstration password alone', async () => {
    await signInEmployee();
    // Three minutes ahead, so the 09:00 of the phone becomes 09:03 in the answer.
    runtime.setSimulation({ clockSkewMinutes: 3 });
    await expect(
      authService.changePassword({ currentPassword: PASSWORD, newPassword: 'Better#2026' }),
    ).resolves.toEqual({ changedAt: '2026-05-04T09:03:00.000+08:00' });
    // The change is answered but not kept: sign-in goes on comparing with the build setting, so
    // the new password is refused and the old one still works.
    await expect(authService.signIn({ identifier: EMPLOYEE_EMAIL, password: 'Better#2026' })).rejects.toMatchObject({
      code: 'invalid_credentials',
    });
    await expect(signInEmployee()).resolves.toMatchObject({ userId: 'usr_demo_employee' });
  });
});

describe('device registration', () => {
  test('registerDevice needs a session', async () => {
    await expect(authService.registerDevice('Work phone')).rejects.toMatchObject({ code: 'unauthorized' });
  });

  test('registerDevice renames and registers the session device that exists', async () => {
    const devices = buildDevices(new Date(TEST_NOW)).map((device) => ({ ...device, status: 'pending_approval' as const }));
    await start(people({ devices }));
    await signInEmployee();
    backend.clock.advance(60_000);
    // The blanks around the name are deliberate: it is stored and announced exactly as given,
    // without trimming.
    const registration = await authService.registerDevice('  Work phone ');
    expect(registration).toEqual({
      ...devices[0],
      deviceName: '  Work phone ',
      status: 'registered',
      registeredAt: '2026-05-04T09:01:00.000+08:00',
      lastSeenAt: '2026-05-04T09:01:00.000+08:00',
      isCurrentDevice: true,
    });
    // The session was issued with false because the phone was still pending. Registering has to
    // update both the held session and the stored record; otherwise the two would disagree after a
    // restart.
    expect(authService.getSession()?.deviceRegistered).toBe(true);
    expect((await storedSession())?.deviceRegistered).toBe(true);
    expect(await backend.secureStorage.getItem(DEVICE_KEY)).toBe('dev_demo_employee_primary');
    expect(eventsNamed('auth.device.registered').map((event) => event.payload)).toEqual([
      {
        employeeId: 'emp_demo_employee',
        occurredAt: '2026-05-04T09:01:00.000+08:00',
        deviceId: 'dev_demo_employee_primary',
        deviceName: '  Work phone ',
        status: 'registered',
      },
    ]);
  });

  test('registerDevice creates a registration for a session device that names none', async () => {
    // With no phones at all, the session names dev_demo_employee_current, and the new registration
    // takes over exactly that id. Details the service has not been told, such as the platform, are
    // filled with placeholders.
    await start(people({ devices: [] }));
    await signInEmployee();
    const registration = await authService.registerDevice('My phone');
    expect(registration).toEqual({
      id: 'dev_demo_employee_current',
      employeeId: 'emp_demo_employee',
      deviceName: 'My phone',
      platform: 'unknown',
      osVersion: '—',
      appVersion: '0.1.0',
      modelName: 'This device',
      status: 'registered',
      registeredAt: NOW_TEXT,
      lastSeenAt: NOW_TEXT,
      isCurrentDevice: true,
      integrityCheck: 'passed',
    });
    await expect(authService.listDevices()).resolves.toEqual([registration]);
  });

  test('registerDevice hands out a copy', async () => {
    await signInEmployee();
    const registration = await authService.registerDevice('Work phone');
    // Changing the returned object must not reach the database; if it were the stored object
    // itself, the next listing would show the changed name.
    registration.deviceName = 'changed';
    expect((await authService.listDevices())[0].deviceName).toBe('Work phone');
  });

  test('revokeDevice revokes the employee’s own phone and leaves the session flag as it was', async () => {
    await signInEmployee();
    backend.clock.advance(60_000);
    await authService.revokeDevice('dev_demo_employee_primary');
    expect(await authService.listDevices()).toEqual([
      expect.objectContaining({ id: 'dev_demo_employee_primary', status: 'revoked', isCurrentDevice: false }),
    ]);
    // The flag describes the phone at sign-in or registration and is not recalculated on
    // revocation, so code that needs the present status has to look at the registration.
    expect(authService.getSession()?.deviceRegistered).toBe(true);
    expect(eventsNamed('auth.device.revoked').map((event) => event.payload)).toEqual([
      {
        employeeId: 'emp_demo_employee',
        occurredAt: '2026-05-04T09:01:00.000+08:00',
        deviceId: 'dev_demo_employee_primary',
        deviceName: '',
        status: 'revoked',
      },
    ]);
  });

  test.each([
    ['another employee’s phone', 'dev_demo_manager_primary'],
    ['a phone nobody has', 'dev_unknown'],
  ])('revokeDevice answers %s as not found and changes nothing', async (_case, deviceId) => {
    await signInEmployee();
    // Both rows get the same answer, so the caller cannot find out whether an id belongs to
    // somebody else.
    await expect(authService.revokeDevice(deviceId)).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that device.',
    });
    const stored = await backend.storedDatabase();
    expect(stored?.devices.map((device) => device.status)).toEqual(['registered', 'registered']);
    expect(eventsNamed('auth.device.revoked')).toHaveLength(0);
  });

  test('listDevices gives every registration of the employee, whatever its status, as copies', async () => {
    const now = new Date(TEST_NOW);
    const [employeePhone, managerPhone] = buildDevices(now);
    const oldPhone: DeviceRegistration = { ...employeePhone, id: 'dev_demo_employee_old', status: 'revoked', isCurrentDevice: false };
    // The manager's phone lies between the two of the employee, so the expected list shows both
    // that it is left out and that the stored order is kept.
    await start(people({ devices: [oldPhone, managerPhone, employeePhone] }));
    await signInEmployee();
    const listed = await authService.listDevices();
    expect(listed.map((device) => device.id)).toEqual(['dev_demo_employee_old', 'dev_demo_employee_primary']);
    // Works on the listed copy only; the second listing still says revoked.
    listed[0].status = 'registered';
    expect((await authService.listDevices())[0].status).toBe('revoked');
  });

  test('listDevices needs a session', async () => {
    await expect(authService.listDevices()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});

describe('the held session', () => {
  test('getSession hands out a copy: changing it changes nothing held', async () => {
    await signInEmployee();
    const copy = authService.getSession() as Session;
    copy.displayName = 'Someone else';
    // Changes an array inside the copy. A shallow copy would share it with the held session, and
    // the pushed role would then appear in requireSession.
    copy.roles.push('manager');
    expect(authService.getSession()?.displayName).toBe('Marisol Navarro');
    expect(authService.requireSession().roles).toEqual(['employee']);
  });

  test('requireSession gives the held session itself and ignores its expiry', async () => {
    await signInEmployee();
    // Twenty-four hours, twice the lifetime of the session. requireSession still answers, because
    // expiry is judged by restoreSession and not at each lookup.
    backend.clock.advance(2 * TWELVE_HOURS);
    // toBe compares identity, so both calls give the same object. Callers share it with the
    // service and must not change it, unlike the copy from getSession.
    expect(authService.requireSession()).toBe(authService.requireSession());
  });

  test('signIn hands out a copy of the held session', async () => {
    const session = await signInEmployee();
    // If signIn returned the held object, this would change whose data later calls work on.
    session.employeeId = 'emp_other';
    expect(authService.requireSession().employeeId).toBe('emp_demo_employee');
  });
});
