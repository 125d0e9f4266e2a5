// A local back end with the demonstration employee signed in, and attendance payloads that pass every check.
import type { AttendanceAction } from '@/domain';
import type { Session } from '@/domain/records/session';
import type { AttendanceActionPayload } from '@/domain/schemas';
import type { LocalDatabase } from '@/local/db/local-database';
import { authService } from '@/local/services/auth-service';
import { officeLocation, registeredPhone } from './evidence-fixtures';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from './test-database';

export const EMPLOYEE_ID = 'emp_demo_employee';
export const MANAGER_ID = 'emp_demo_manager';
const EMPLOYEE_EMAIL = 'employee@halvex.example';
const MANAGER_EMAIL = 'manager@halvex.example';
const PASSWORD = 'Trial42#';

/** A Manila wall-clock time ("2026-05-04T07:58") as the back end writes instants. */
export function manila(localDateTime: string): string {
  const withSeconds = localDateTime.length === 16 ? `${localDateTime}:00` : localDateTime;
  return `${withSeconds}.000+08:00`;
}

export interface SignedInBackend extends TestBackend {
  session: Session;
  signInAs(who: 'employee' | 'manager'): Promise<Session>;
}

/** A fresh back end over the fixture document, with the employee account signed in. */
export async function startSignedInBackend(
  options: { now?: string; overrides?: Partial<LocalDatabase>; signIn?: 'employee' | 'manager' | null } = {},
): Promise<SignedInBackend> {
  // The held session lives in its module; end it before the next back end starts.
  await authService.expireSession().catch(() => undefined);
  const now = options.now ?? TEST_NOW;
  const backend = await startTestBackend({ now, database: makeTestDatabase(now, options.overrides ?? {}) });
  const signInAs = (who: 'employee' | 'manager') =>
    authService.signIn({ identifier: who === 'employee' ? EMPLOYEE_EMAIL : MANAGER_EMAIL, password: PASSWORD });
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
