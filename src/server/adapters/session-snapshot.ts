// The phone's copy of the server session's signed-in person, so that a start without network can
// show who is signed in. It holds no token: the refresh token stays in secure storage, the access
// token in the coordinator's memory.
import { isRoleCode, mobilePermissionsForRoles, primaryMobileRole } from '@/domain';
import type { Session } from '@/domain/records/session';
import { asyncStorageAdapter } from '@/runtime/platform/expo-platform';
import { readJson, SERVER_LAST_DAY_KEY, SERVER_SESSION_KEY } from '@/runtime/storage';

export type SessionSnapshot = Omit<Session, 'token'>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';

export function toSnapshot(session: Session): SessionSnapshot {
  const { token: _token, ...snapshot } = session;
  return { ...snapshot, roles: [...snapshot.roles], permissions: [...snapshot.permissions] };
}

/**
 * A stored snapshot, or null when it is not one. The role and permission fields are derived from
 * the roles again, as a session from the server derives them.
 */
export function snapshotOf(value: unknown): SessionSnapshot | null {
  if (!isRecord(value) || !Array.isArray(value.roles)) return null;
  const field = (name: string) => {
    const stored = value[name];
    return isText(stored) ? stored : null;
  };
  const [userId, employeeId, email, displayName, deviceId, issuedAt, expiresAt] = [
    'userId', 'employeeId', 'email', 'displayName', 'deviceId', 'issuedAt', 'expiresAt',
  ].map(field);
  // Without a person and an employee there is nobody to show as signed in.
  if (!userId || !employeeId || email === null || displayName === null || deviceId === null) return null;
  if (issuedAt === null || expiresAt === null) return null;
  const roles = value.roles.filter(isRoleCode);
  return {
    userId,
    employeeId,
    email,
    displayName,
    roles,
    primaryRole: primaryMobileRole(roles),
    permissions: mobilePermissionsForRoles(roles),
    deviceId,
    deviceRegistered: value.deviceRegistered === true,
    issuedAt,
    expiresAt,
    rememberDevice: value.rememberDevice !== false,
  };
}

// Writes and removals go one after another, so a removal at a sign-out is never undone by a write
// that started before it; the kept day goes through the same turns.
let last: Promise<void> = Promise.resolve();

export function inTurn(step: () => Promise<void>): Promise<void> {
  // A storage failure only means the next start without network shows the sign-in screen.
  last = last.then(step).catch(() => undefined);
  return last;
}

export function keepSnapshot(session: Session): Promise<void> {
  const text = JSON.stringify(toSnapshot(session));
  return inTurn(() => asyncStorageAdapter.setItem(SERVER_SESSION_KEY, text));
}

/** Ends the kept session and the day kept for it: the next person must not see this one's day. */
export function dropSnapshot(): Promise<void> {
  return inTurn(async () => {
    await Promise.allSettled([
      asyncStorageAdapter.removeItem(SERVER_SESSION_KEY),
      asyncStorageAdapter.removeItem(SERVER_LAST_DAY_KEY),
    ]);
  });
}

/** The kept snapshot once every write before it has landed; an unreadable one counts as none. */
export async function readSnapshot(): Promise<SessionSnapshot | null> {
  await last;
  try {
    return snapshotOf(await readJson(asyncStorageAdapter, SERVER_SESSION_KEY));
  } catch {
    return null;
  }
}
