/*
 * Turns two small tables of fixed facts into the account and phone records of the demonstration
 * users. Names and mobile numbers are not in the tables but are looked up in the employee rows by
 * employeeId, so each id has to exist there. The sign-in rows are built once at load and shared
 * frozen, whereas buildUsers and buildDevices make new records on each call and take their
 * timestamps from the instant passed in.
 */
import { toISOInstant } from '@/domain/dates';
import { primaryMobileRole, type RoleCode } from '@/domain/roles';
import type { DemoCredential, DeviceRegistration, UserAccount } from '@/domain/records/people';
import { demoPassword } from '@/local/seed/demo-password';
import { deepFreeze } from '@/local/db/deep-freeze';
import { demoMailAddress } from './demo-contacts';
import { displayNameOf, employeeRow } from './employee-rows';

const EMPLOYEE = employeeRow('emp_demo_employee');
const MANAGER = employeeRow('emp_demo_manager');

/**
 * Shared by every call of buildUsers, which therefore copies roles: a caller adding to the frozen
 * list itself would get a TypeError.
 */
const ACCOUNT_ROWS: readonly { id: string; employeeId: string; localPart: string; roles: RoleCode[] }[] = deepFreeze([
  { id: 'usr_demo_employee', employeeId: EMPLOYEE.id, localPart: 'employee', roles: ['employee'] },
  { id: 'usr_demo_manager', employeeId: MANAGER.id, localPart: 'manager', roles: ['employee', 'manager'] },
]);

type DeviceRow = Pick<DeviceRegistration, 'id' | 'employeeId' | 'platform' | 'osVersion' | 'modelName'> & {
  /** Follows the holder's first name: "’s iPhone". */
  nameSuffix: string;
};

const DEVICE_ROWS: readonly DeviceRow[] = deepFreeze<DeviceRow[]>([
  {
    id: 'dev_demo_employee_primary',
    employeeId: EMPLOYEE.id,
    platform: 'ios',
    osVersion: '18.4',
    modelName: 'iPhone 14',
    nameSuffix: 'iPhone',
  },
  {
    id: 'dev_demo_manager_primary',
    employeeId: MANAGER.id,
    platform: 'android',
    osVersion: '15',
    modelName: 'Pixel 8',
    nameSuffix: 'Pixel',
  },
]);

/** Set at build time; accounts hold no password of their own. */
export const DEMO_PASSWORD: string = demoPassword();

/**
 * The local parts "employee" and "manager" are repeated from ACCOUNT_ROWS, so a changed localPart
 * has to be changed here too or the sign-in row names another address than the account. The job
 * titles are plain text and do not follow the employee rows.
 */
export const DEMO_CREDENTIALS: readonly DemoCredential[] = deepFreeze([
  {
    label: 'Employee',
    email: demoMailAddress('employee'),
    password: DEMO_PASSWORD,
    description: `${displayNameOf(EMPLOYEE)} — Frontend Developer. Self-service only.`,
  },
  {
    label: 'Manager',
    email: demoMailAddress('manager'),
    password: DEMO_PASSWORD,
    description: `${displayNameOf(MANAGER)} — Engineering Manager. Unlocks team and approvals.`,
  },
]);

/** The two demonstration accounts, last signed in at now. */
export function buildUsers(now: Date): UserAccount[] {
  const lastSignInAt = toISOInstant(now);
  return ACCOUNT_ROWS.map((account) => {
    const row = employeeRow(account.employeeId);
    return {
      id: account.id,
      employeeId: account.employeeId,
      email: demoMailAddress(account.localPart),
      mobileNumber: row.mobileNumber,
      displayName: displayNameOf(row),
      avatarUrl: null,
      roles: [...account.roles],
      primaryRole: primaryMobileRole(account.roles),
      status: 'active',
      lastSignInAt,
      mfaEnabled: false,
      mustChangePassword: false,
    };
  });
}

/** The registered current phone of each demonstration account, registered at now. */
export function buildDevices(now: Date): DeviceRegistration[] {
  const at = toISOInstant(now);
  // The device name is put together from two tables: the first name from the employee row, then
  // “’s ” and the suffix, as in “’s iPhone” or “’s Pixel”.
  return DEVICE_ROWS.map((device) => ({
    id: device.id,
    employeeId: device.employeeId,
    deviceName: `${employeeRow(device.employeeId).firstName}’s ${device.nameSuffix}`,
    platform: device.platform,
    osVersion: device.osVersion,
    appVersion: '0.1.0',
    modelName: device.modelName,
    status: 'registered',
    registeredAt: at,
    lastSeenAt: at,
    isCurrentDevice: true,
    integrityCheck: 'passed',
  }));
}
