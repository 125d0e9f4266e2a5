// Local sign-in against the demonstration accounts, the one session of the device, and its phones.
import { fromISO, mobilePermissionsForRoles, primaryMobileRole, toISOInstant } from '@/domain';
import type { DeviceRegistration, UserAccount } from '@/domain/records/people';
import type { Session } from '@/domain/records/session';
import { signInSchema } from '@/domain/schemas';
import { db, findEmployee, loadDatabase, mutate } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { demonstration } from '@/local/demonstration';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { readJson, SECURE_KEYS, STORAGE_KEYS, writeJson } from '@/runtime/storage';

export interface SignInInput {
  identifier: string;
  password: string;
  /** true when absent. */
  rememberDevice?: boolean;
}

export interface ForgotPasswordResult {
  sentTo: string;
  message: string;
}

export interface ChangePasswordInput {
  currentPassword: string;
  newPassword: string;
}

/**
 * restoreSession reports 'timeout', signOut 'signed_out' and expireSession 'simulated'; listeners
 * receive the value as the `reason` of the session-ended event.
 */
export type SessionEndReason = 'signed_out' | 'timeout' | 'simulated';

/**
 * Twelve hours, 43,200,000 ms, counted from issue at sign-in and again from the moment of renewal
 * in restoreSession.
 */
const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;
const TOKEN_PREFIX = 'mock_session_';
const NOT_FOUND_ADDRESS = 'your registered email address';
const MASK = '•••••';

/**
 * The session in memory; null means nobody is signed in. Changes put a new object here instead of
 * editing the old one, which is what lets releaseSlot tell sessions apart by identity.
 */
let held: Session | null = null;

function lowerTrimmed(text: string): string {
  return text.trim().toLowerCase();
}

function withoutWhiteSpace(text: string): string {
  return text.replace(/\s/g, '');
}

/**
 * Each account is tried by email, then mobile number, then employee number, and the first account
 * in stored order wins. White space is dropped from both sides of the number, so "0917 555 0100"
 * matches "09175550100", but a different prefix such as +63 does not.
 */
function findAccount(identifier: string): UserAccount | undefined {
  const wanted = lowerTrimmed(identifier);
  const wantedNumber = withoutWhiteSpace(wanted);
  return db().users.find((account) => {
    if (account.email.toLowerCase() === wanted) return true;
    if (withoutWhiteSpace(account.mobileNumber) === wantedNumber) return true;
    // An account without an employee id can still be found by email or number, so standingRefusal
    // gets to give the precise reason.
    const employee = account.employeeId ? findEmployee(account.employeeId) : undefined;
    return employee !== undefined && employee.employeeNumber.toLowerCase() === wanted;
  });
}

/** A linked employee id that names no employee would break every service that reads the record. */
function hasLinkedEmployee(account: UserAccount): boolean {
  return Boolean(account.employeeId) && findEmployee(account.employeeId) !== undefined;
}

/** Why an account that exists may not hold a session; null when it may. */
function standingRefusal(account: UserAccount) {
  // The error is returned, not thrown, because the two callers differ: signIn throws it, while
  // restoreSession only needs to know that there is one. Status is judged before the link, so a
  // locked account with a broken link is reported as inactive.
  if (account.status === 'inactive' || account.status === 'locked') return errors.accountInactive();
  if (account.status === 'employee_record_not_linked' || !hasLinkedEmployee(account)) {
    return errors.employeeRecordNotLinked();
  }
  return null;
}

/** Who the person is and what they may do, always as the account says now. */
function accountFields(account: UserAccount) {
  // Used for new and restored sessions alike, so both derive roles and permissions in the same
  // way. The roles array is copied to keep the session from sharing it with the database record.
  return {
    userId: account.id,
    employeeId: account.employeeId || '',
    email: account.email,
    displayName: account.displayName,
    roles: [...account.roles],
    primaryRole: primaryMobileRole(account.roles),
    permissions: mobilePermissionsForRoles(account.roles),
  };
}

/**
 * The device marked current for the employee wins. Otherwise the id is derived from the employee
 * id, so "emp_104" gives "dev_104_current" on every sign-in, and a later registration finds the
 * same id again.
 */
function chooseDeviceId(employeeId: string): string {
  const current = db().devices.find((device) => device.employeeId === employeeId && device.isCurrentDevice);
  return current ? current.id : `dev_${employeeId.replace('emp_', '')}_current`;
}

/**
 * False both for an id with no record yet and for a record whose status is no longer 'registered',
 * such as a revoked one.
 */
function isRegistered(deviceId: string): boolean {
  return db().devices.some((device) => device.id === deviceId && device.status === 'registered');
}

function buildSession(account: UserAccount, deviceId: string, rememberDevice: boolean): Session {
  // One clock reading serves the token, the issue time and the expiry, so they agree exactly:
  // issued at 08:00 means expiring at 20:00.
  const issued = runtime.serverNow();
  return {
    token: `${TOKEN_PREFIX}${account.id}_${issued.getTime().toString(36)}`,
    ...accountFields(account),
    deviceId,
    deviceRegistered: isRegistered(deviceId),
    issuedAt: toISOInstant(issued),
    expiresAt: toISOInstant(new Date(issued.getTime() + SESSION_LIFETIME_MS)),
    rememberDevice,
  };
}

/** Drops the slot if it still holds `session`; a failed write must not leave anyone signed in. */
function releaseSlot(session: Session): void {
  // Compared by identity, so a different session placed in the slot while a write was pending is
  // left alone.
  if (held === session) held = null;
}

/** Holds the session, then writes it; on a failed write the slot and every key written are undone. */
async function persistSession(session: Session): Promise<void> {
  held = session;
  // A step is added only once its write has succeeded. If the third write fails, the token is
  // removed and then the session; if the first fails, there is nothing to undo.
  const undo: (() => Promise<void>)[] = [];
  try {
    await writeJson(runtime.storage, STORAGE_KEYS.session, session);
    undo.push(() => runtime.storage.removeItem(STORAGE_KEYS.session));
    await runtime.secureStorage.setItem(SECURE_KEYS.sessionToken, session.token);
    undo.push(() => runtime.secureStorage.removeItem(SECURE_KEYS.sessionToken));
    await runtime.secureStorage.setItem(SECURE_KEYS.deviceId, session.deviceId);
  } catch (failure) {
    releaseSlot(session);
    for (const step of undo.reverse()) {
      // The write's own failure is the one to report; a failed clean-up adds nothing to it.
      await step().catch(() => undefined);
    }
    // Rethrown so that signIn stops here, before it stamps the account or announces a session.
    throw failure;
  }
}

/** The secure device id stays: it names the phone, not the person. */
async function clearSession(): Promise<void> {
  // The slot is emptied before the first await, so the person is already signed out in memory
  // while storage is being cleared.
  held = null;
  await runtime.storage.removeItem(STORAGE_KEYS.session);
  await runtime.secureStorage.removeItem(SECURE_KEYS.sessionToken);
}

/**
 * Takes the session as an argument because its callers clear the slot first; a listener that calls
 * getSession during the event no longer finds the ended session.
 */
function emitSessionEnded(session: Pick<Session, 'employeeId' | 'userId'>, reason: SessionEndReason): void {
  runtime.events.emit(EVENT_NAMES.AUTH_SESSION_EXPIRED, {
    employeeId: session.employeeId,
    occurredAt: toISOInstant(runtime.serverNow()),
    userId: session.userId,
    reason,
  });
}

/**
 * Only the expiry's type is checked. A `userId` that matches no account is caught later in
 * restoreSession, which then clears the session.
 */
function isStoredSession(value: unknown): value is Session {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { expiresAt?: unknown }).expiresAt === 'string'
  );
}

/** An expiry that cannot be read counts as passed. */
function hasExpired(session: Session, now: Date): boolean {
  // Written as a negated "greater than" because a comparison with NaN is false: an unreadable date
  // ends up expired, where `<=` would have kept it alive. An expiry equal to now has passed too.
  return !(fromISO(session.expiresAt).getTime() > now.getTime());
}

function maskedAddress(email: string): string {
  const at = email.indexOf('@');
  const domain = at >= 0 ? email.slice(at + 1) : demonstration()?.mailDomain;
  return domain ? `${email.slice(0, 1)}${MASK}@${domain}` : `${email.slice(0, 1)}${MASK}`;
}

function requireSession(): Session {
  if (!held) throw errors.unauthorized();
  return held;
}

export const authService = {
  // A copy, so a screen that changes its result cannot alter the held session.
  getSession(): Session | null {
    return held ? clone(held) : null;
  },

  /** The held object itself: callers only read it. */
  requireSession,

  signIn(input: SignInInput): Promise<Session> {
    return serviceCall({ key: 'authService.signIn' }, async () => {
      const parsed = signInSchema.parse(input);
      if (!parsed.success) {
        throw errors.validation('Please check the details you entered.', {
          identifier: parsed.issues[0]?.message ?? 'Enter your sign-in details.',
        });
      }
      // Must come before findAccount and standingRefusal, which read the database synchronously
      // through `db()`.
      await loadDatabase();
      const { identifier, password, rememberDevice } = parsed.data;
      const account = findAccount(identifier);
      // The password is tested before the account's standing, so a wrong one tells nothing about it.
      if (!account || password !== demonstration()?.password) throw errors.invalidCredentials();
      // Checked before buildSession, so an account that is refused never reaches the slot or
      // storage.
      const refused = standingRefusal(account);
      if (refused) throw refused;
      const session = buildSession(account, chooseDeviceId(account.employeeId), rememberDevice);
      // Comes before the sign-in stamp and the event: if the session cannot be stored,
      // `lastSignInAt` stays as it was and no listener hears of a session.
      await persistSession(session);
      await mutate((database) => {
        // Looked up again by id so that the change is made on the database handed to `mutate`, not
        // on the record found earlier.
        const stored = database.users.find((user) => user.id === account.id);
        if (stored) stored.lastSignInAt = session.issuedAt;
      });
      runtime.events.emit(EVENT_NAMES.AUTH_SESSION_CREATED, {
        employeeId: session.employeeId,
        occurredAt: session.issuedAt,
        userId: session.userId,
        deviceId: session.deviceId,
        roles: [...session.roles],
      });
      return clone(session);
    });
  },

  signOut(): Promise<void> {
    return serviceCall({ key: 'authService.signOut', worksOffline: true, instant: true }, async () => {
      // Kept before clearSession empties the slot, since the event needs its ids. With nobody
      // signed in, storage is still cleared but no event goes out.
      const previous = held;
      await clearSession();
      if (previous) emitSessionEnded(previous, 'signed_out');
    });
  },

  restoreSession(): Promise<Session | null> {
    return serviceCall({ key: 'authService.restoreSession', worksOffline: true, instant: true }, async () => {
      await loadDatabase();
      const stored = await readJson(runtime.storage, STORAGE_KEYS.session);
      // Nothing stored, or something of another shape, simply means signed out; unlike the
      // refusals below, this path does not touch storage.
      if (!isStoredSession(stored)) return null;
      if (runtime.simulation.sessionExpired) {
        await clearSession();
        return null;
      }
      // The stored copy is only a pointer to the account: anyone can edit storage.
      const account = db().users.find((user) => user.id === stored.userId);
      // The reason for a refusal is not passed on: the caller gets null, as if no session had been
      // stored.
      if (!account || standingRefusal(account)) {
        await clearSession();
        return null;
      }
      const now = runtime.serverNow();
      // The order of the spreads matters: account fields overwrite the stored ones, so a role
      // changed since the last start takes effect now. The token, device fields, dates and
      // `rememberDevice` come from storage.
      let session: Session = { ...stored, ...accountFields(account) };
      // A session still in date keeps its expiry, so opening the app does not extend it. Issued at
      // 08:00, it still ends at 20:00 after a start at 19:00; a start at 21:00 on a remembered
      // device renews it until 09:00.
      if (hasExpired(stored, now)) {
        // Only a stored `true` allows renewal; a missing value counts as no here, although at
        // sign-in it counts as yes.
        if (stored.rememberDevice !== true) {
          await clearSession();
          emitSessionEnded(stored, 'timeout');
          return null;
        }
        // Renewal keeps the token: no operation reads it back to check it.
        session = {
          ...session,
          issuedAt: toISOInstant(now),
          expiresAt: toISOInstant(new Date(now.getTime() + SESSION_LIFETIME_MS)),
        };
      }
      held = session;
      try {
        // Written back even without a renewal, so the stored copy picks up the account's present
        // fields. If that fails, the restore fails as well and the slot is released.
        await writeJson(runtime.storage, STORAGE_KEYS.session, session);
      } catch (failure) {
        releaseSlot(session);
        throw failure;
      }
      return clone(session);
    });
  },

  forgotPassword(identifier: string): Promise<ForgotPasswordResult> {
    return serviceCall({ key: 'authService.forgotPassword' }, async () => {
      await loadDatabase();
      const wanted = lowerTrimmed(typeof identifier === 'string' ? identifier : '');
      // Matches by email alone; a mobile or employee number, which signIn accepts, finds nothing
      // here.
      const account = db().users.find((user) => user.email.toLowerCase() === wanted);
      const sentTo = account ? maskedAddress(account.email) : NOT_FOUND_ADDRESS;
      return {
        sentTo,
        message: `If that account exists, we have sent password reset instructions to ${sentTo}.`,
      };
    });
  },

  changePassword(input: ChangePasswordInput): Promise<{ changedAt: string }> {
    return serviceCall({ key: 'authService.changePassword' }, async () => {
      requireSession();
      // Nothing is stored: sign-in keeps accepting the demonstration password alone.
      if (input.currentPassword !== demonstration()?.password) {
        throw errors.validation('That is not your current password.', {
          currentPassword: 'Incorrect current password.',
        });
      }
      return { changedAt: toISOInstant(runtime.serverNow()) };
    });
  },

  registerDevice(deviceName: string): Promise<DeviceRegistration> {
    return serviceCall({ key: 'authService.registerDevice' }, async () => {
      const session = requireSession();
      await loadDatabase();
      const at = toISOInstant(runtime.serverNow());
      const registration = await mutate((database) => {
        // Matched by the session's device id, so registering twice updates the one record with the
        // new name and time instead of adding another.
        const existing = database.devices.find((device) => device.id === session.deviceId);
        if (existing) {
          existing.deviceName = deviceName;
          existing.status = 'registered';
          existing.registeredAt = at;
          existing.lastSeenAt = at;
          existing.isCurrentDevice = true;
          return clone(existing);
        }
        const created: DeviceRegistration = {
          id: session.deviceId,
          employeeId: session.employeeId,
          deviceName,
          platform: 'unknown',
          osVersion: '—',
          appVersion: '0.1.0',
          modelName: 'This device',
          status: 'registered',
          registeredAt: at,
          lastSeenAt: at,
          isCurrentDevice: true,
          integrityCheck: 'passed',
        };
        database.devices.push(created);
        return clone(created);
      });
      // Only a session bound to this device learns that it is registered now.
      if (held && held.deviceId === registration.id) {
        // Built from `held`, not from `session`, because the slot may have been replaced while
        // `mutate` was awaited. A new object leaves earlier holders of the old one unaffected.
        const updated: Session = { ...held, deviceRegistered: true };
        held = updated;
        await writeJson(runtime.storage, STORAGE_KEYS.session, updated);
      }
      await runtime.secureStorage.setItem(SECURE_KEYS.deviceId, registration.id);
      runtime.events.emit(EVENT_NAMES.AUTH_DEVICE_REGISTERED, {
        employeeId: session.employeeId,
        occurredAt: at,
        deviceId: registration.id,
        deviceName: registration.deviceName,
        status: 'registered',
      });
      return registration;
    });
  },

  revokeDevice(deviceId: string): Promise<void> {
    return serviceCall({ key: 'authService.revokeDevice' }, async () => {
      const session = requireSession();
      await loadDatabase();
      await mutate((database) => {
        // Id and owner must both match, so another employee's device gives the same not-found
        // error as an unknown id.
        const device = database.devices.find(
          (candidate) => candidate.id === deviceId && candidate.employeeId === session.employeeId,
        );
        if (!device) throw errors.notFound('device');
        device.status = 'revoked';
        // Once this is false, chooseDeviceId no longer picks the record as the current device at
        // the next sign-in.
        device.isCurrentDevice = false;
      });
      // The session's own flag stays, even when it is bound to the revoked device.
      runtime.events.emit(EVENT_NAMES.AUTH_DEVICE_REVOKED, {
        employeeId: session.employeeId,
        occurredAt: toISOInstant(runtime.serverNow()),
        deviceId,
        deviceName: '',
        status: 'revoked',
      });
    });
  },

  listDevices(): Promise<DeviceRegistration[]> {
    return serviceCall({ key: 'authService.listDevices', worksOffline: true }, async () => {
      await loadDatabase();
      const session = requireSession();
      // Filtered by owner only, so revoked devices are listed too.
      return clone(db().devices.filter((device) => device.employeeId === session.employeeId));
    });
  },

  /** The simulation console's way to end the session. */
  async expireSession(): Promise<void> {
    const previous = held;
    await clearSession();
    if (previous) emitSessionEnded(previous, 'simulated');
  },
};
