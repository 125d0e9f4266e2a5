/*
 * Checks the seeded demonstration accounts, their phones and the sign-in rows against the employee
 * records. Expected names, numbers and addresses are read through profile, so a renamed employee
 * moves both sides together while a broken link between account and employee fails. Records are
 * built for one fixed instant, which lets them be compared whole. The last group loads the module
 * afresh, because the password is read once, at load.
 */
import { demoPassword } from '@/local/seed/demo-password';
import { buildDevices, buildUsers, DEMO_CREDENTIALS, DEMO_PASSWORD } from './accounts';
import { buildEmployees } from './employees';

const SEEDED_ON = new Date('2026-03-16T09:00:00+08:00');
const SEEDED_TEXT = '2026-03-16T09:00:00.000+08:00';

/**
 * Throws on an unknown id instead of returning undefined, so a renamed employee fails by its id
 * and callers need no null check.
 */
function profile(id: string) {
  const found = buildEmployees(SEEDED_ON).find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no employee ${id}`);
  return found;
}

describe('buildUsers', () => {
  test.each([
    ['usr_demo_employee', 'emp_demo_employee', /^employee@/, ['employee'], 'employee'],
    ['usr_demo_manager', 'emp_demo_manager', /^manager@/, ['employee', 'manager'], 'manager'],
  ])('links %s to %s with its roles', (id, employeeId, email, roles, primaryRole) => {
    const account = buildUsers(SEEDED_ON).find((candidate) => candidate.id === id);
    const employee = profile(employeeId);
    // The whole record is compared, so a member added to buildUsers with a defined value fails
    // here until it is listed.
    expect(account).toEqual({
      id,
      employeeId,
      email: expect.stringMatching(email),
      mobileNumber: employee.contact.mobileNumber,
      displayName: `${employee.firstName} ${employee.lastName}`,
      avatarUrl: null,
      roles,
      primaryRole,
      status: 'active',
      lastSignInAt: SEEDED_TEXT,
      mfaEnabled: false,
      mustChangePassword: false,
    });
  });

  test('signs in at the demonstration mail domain of the employee records', () => {
    const domain = profile('emp_demo_employee').contact.workEmail.split('@')[1];
    expect(buildUsers(SEEDED_ON).map((account) => account.email)).toEqual([`employee@${domain}`, `manager@${domain}`]);
  });

  test('holds no password in an account record', () => {
    for (const account of buildUsers(SEEDED_ON)) {
      // Searching the serialised record looks under every member name, nested ones included.
      expect(JSON.stringify(account)).not.toContain(DEMO_PASSWORD);
    }
  });

  test('hands out new role lists on every call', () => {
    const first = buildUsers(SEEDED_ON);
    // Changes the list from the first call. The second call must still give the manager's two
    // roles, which needs buildUsers to copy the list out of its shared row.
    first[1].roles.push('department_head');
    expect(buildUsers(SEEDED_ON)[1].roles).toEqual(['employee', 'manager']);
  });
});

describe('buildDevices', () => {
  test.each([
    ['dev_demo_employee_primary', 'emp_demo_employee', '’s iPhone', 'ios', '18.4', 'iPhone 14'],
    ['dev_demo_manager_primary', 'emp_demo_manager', '’s Pixel', 'android', '15', 'Pixel 8'],
  ])('registers %s as the current phone of %s', (id, employeeId, suffix, platform, osVersion, modelName) => {
    const device = buildDevices(SEEDED_ON).find((candidate) => candidate.id === id);
    expect(device).toEqual({
      id,
      employeeId,
      deviceName: `${profile(employeeId).firstName}${suffix}`,
      platform,
      osVersion,
      appVersion: '0.1.0',
      modelName,
      status: 'registered',
      registeredAt: SEEDED_TEXT,
      lastSeenAt: SEEDED_TEXT,
      isCurrentDevice: true,
      integrityCheck: 'passed',
    });
  });

  test('gives equal phones for equal instants', () => {
    expect(buildDevices(new Date(SEEDED_ON))).toEqual(buildDevices(new Date(SEEDED_ON)));
  });
});

describe('demonstration credentials', () => {
  test('gives the accounts the configured demonstration password', () => {
    expect(DEMO_PASSWORD).toBe(demoPassword());
  });

  test('describes each account by its holder and what it unlocks', () => {
    const [employee, manager] = buildUsers(SEEDED_ON);
    expect(DEMO_CREDENTIALS).toEqual([
      {
        label: 'Employee',
        email: employee.email,
        password: demoPassword(),
        description: `${employee.displayName} — Frontend Developer. Self-service only.`,
      },
      {
        label: 'Manager',
        email: manager.email,
        password: demoPassword(),
        description: `${manager.displayName} — Engineering Manager. Unlocks team and approvals.`,
      },
    ]);
  });

  test('refuses a change to the shared credential rows', () => {
    // Object.assign throws a TypeError when the target member is read-only, so this needs the rows
    // themselves frozen, not just the list around them.
    expect(() => Object.assign(DEMO_CREDENTIALS[0], { password: 'x' })).toThrow(TypeError);
  });

  describe('with the password set at build time', () => {
    const saved = process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    afterEach(() => {
      // Assigning undefined to a process.env member stores the text "undefined", so a variable
      // that was unset has to be deleted to restore it.
      if (saved === undefined) delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
      else process.env.EXPO_PUBLIC_DEMO_PASSWORD = saved;
    });

    test('takes the built password instead of the default', () => {
      process.env.EXPO_PUBLIC_DEMO_PASSWORD = 'Built-9x!';
      // The variable must be set before this point: DEMO_PASSWORD is fixed when ./accounts loads,
      // and the copy imported at the top already holds its value. isolateModules gives the require
      // a separate registry, so the module body runs again.
      jest.isolateModules(() => {
        const isolated = jest.requireActual<typeof import('./accounts')>('./accounts');
        expect(isolated.DEMO_PASSWORD).toBe('Built-9x!');
        expect(isolated.DEMO_CREDENTIALS.map((row) => row.password)).toEqual(['Built-9x!', 'Built-9x!']);
      });
    });
  });
});
