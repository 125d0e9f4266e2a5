// A fresh local back end over the test document, signed out or with a demonstration account signed in,
// and attendance payloads that pass every check.
import type { AttendanceAction } from '@/domain';
import type { Session } from '@/domain/records/session';
import type { AttendanceActionPayload } from '@/domain/schemas';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { authService } from '@/local/services/auth-service';
import { demoPassword } from '@/local/seed/demo-password';
import { officeLocation, registeredPhone } from './evidence-fixtures';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from './test-database';

export const EMPLOYEE_ID = 'emp_demo_employee';
export const MANAGER_ID = 'emp_demo_manager';
export const DEMO_EMPLOYEE_EMAIL = 'employee@halvex.example';
export const DEMO_MANAGER_EMAIL = 'manager@halvex.example';

/** A Manila wall-clock time ("2026-05-04T07:58") as the back end writes instants. */
export function manila(localDateTime: string): string {
  const withSeconds = localDateTime.length === 16 ? `${localDateTime}:00` : localDateTime;
  return `${withSeconds}.000+08:00`;
}

/**
 * The held session lives in the authentication module, so it is ended before the next back end starts.
 * A store left failing by an earlier test may refuse the clean-up; the slot is emptied first anyway.
 */
async function startFreshBackend(now: string, changes: Partial<LocalDatabase>): Promise<TestBackend> {
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  return startTestBackend({ now, database: makeTestDatabase(now, changes) });
}

/** A fresh back end over the test document, with `changes` replacing whole members, and nobody signed in. */
export function startSignedOutBackend(changes: Partial<LocalDatabase> = {}): Promise<TestBackend> {
  return startFreshBackend(TEST_NOW, changes);
}

/** Signs a demonstration account in with the configured demonstration password. */
export function signInAs(who: 'employee' | 'manager'): Promise<Session> {
  const identifier = who === 'employee' ? DEMO_EMPLOYEE_EMAIL : DEMO_MANAGER_EMAIL;
  return authService.signIn({ identifier, password: demoPassword() });
}

export function signInAsEmployee(): Promise<Session> {
  return signInAs('employee');
}

export interface SignedInBackend extends TestBackend {
  session: Session;
  signInAs(who: 'employee' | 'manager'): Promise<Session>;
}

/** A fresh back end over the test document, with the employee account signed in. */
export async function startSignedInBackend(
  options: { now?: string; overrides?: Partial<LocalDatabase>; signIn?: 'employee' | 'manager' | null } = {},
): Promise<SignedInBackend> {
  const backend = await startFreshBackend(options.now ?? TEST_NOW, options.overrides ?? {});
  const who = options.signIn === undefined ? 'employee' : options.signIn;
  const session = who ? await signInAs(who) : (null as unknown as Session);
  return { ...backend, session, signInAs };
}

/** Evidence taken at the main office on a registered phone with a selfie: verified under the seed policy. */
export function actionPayload(
  action: AttendanceAction,
  deviceTimestamp: string,
  changes: { location?: Record<string, unknown>; device?: Record<string, unknown>; payload?: Record<string, unknown> } = {},
): AttendanceActionPayload {
  return {
    action,
    employeeId: EMPLOYEE_ID,
    deviceTimestamp,
    location: { ...officeLocation(deviceTimestamp), ...changes.location },
    device: { ...registeredPhone(deviceTimestamp), ...changes.device },
    selfie: {
      required: true,
      captured: true,
      capturedAt: deviceTimestamp,
      localUri: 'file:///selfie.jpg',
      retentionStatement: 'Kept on the phone.',
    },
    note: null,
    ...changes.payload,
  } as AttendanceActionPayload;
}

/** Outside the office geofence: held for manual review under the seed policy. */
export const OUTSIDE_GEOFENCE = Object.freeze({ location: { insideGeofence: false, distanceFromWorkLocationMeters: 1800 } });

/** A mocked position far outside the geofence on a rooted phone: rejected under the seed policy. */
export const REJECTED_EVIDENCE = Object.freeze({
  location: { insideGeofence: false, mockLocationSuspected: true, distanceFromWorkLocationMeters: 1800 },
  device: { rootedOrJailbroken: true, integrityCheck: 'concern' },
});
