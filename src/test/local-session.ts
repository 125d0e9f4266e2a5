// A local back end holding the demonstration people, places and policy, and a signed-in session on it.
import type { Session } from '@/domain/records/session';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { buildDevices, buildUsers } from '@/local/seed/accounts';
import { buildEmployees } from '@/local/seed/employees';
import { ATTENDANCE_POLICY, WORK_LOCATIONS } from '@/local/seed/organization';
import { authService } from '@/local/services/auth-service';
import { demoPassword } from '@/runtime/config';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from './test-database';

export const DEMO_EMPLOYEE_EMAIL = 'employee@halvex.example';

/** The seeded employees, accounts, phones, work locations and attendance policy, as fresh objects. */
export function seededOverrides(now: string | number | Date = TEST_NOW): Partial<LocalDatabase> {
  const at = new Date(now);
  return {
    employees: buildEmployees(at),
    users: buildUsers(at),
    devices: buildDevices(at),
    workLocations: JSON.parse(JSON.stringify(WORK_LOCATIONS)),
    attendancePolicy: { ...ATTENDANCE_POLICY },
  };
}

/**
 * A fresh back end over the seeded people and places, with `changes` replacing whole members.
 * The held session lives in the authentication module, so it is emptied first.
 */
export async function startBackendWithPeople(changes: Partial<LocalDatabase> = {}): Promise<TestBackend> {
  runtime.resetSimulation();
  // A store left failing by an earlier test may refuse the clean-up; the slot is emptied first anyway.
  await authService.expireSession().catch(() => undefined);
  return startTestBackend({ database: makeTestDatabase(TEST_NOW, { ...seededOverrides(), ...changes }) });
}

export function signInAsEmployee(): Promise<Session> {
  return authService.signIn({ identifier: DEMO_EMPLOYEE_EMAIL, password: demoPassword() });
}
