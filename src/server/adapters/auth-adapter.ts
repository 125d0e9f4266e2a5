// Signing in to the HR server, the application's session made from its identity, and this phone's
// registration as an attendance device.
import { bareText, isRoleCode, mobilePermissionsForRoles, primaryMobileRole, toISOInstant } from '@/domain';
import type { DeviceRegistration, DeviceStatus } from '@/domain/records/people';
import type { Session } from '@/domain/records/session';
import type { ChangePasswordInput, ForgotPasswordResult, SignInInput } from '@/local/services/auth-service';
import { env } from '@/runtime/config';
import { errors, VaviraRuZovod } from '@/runtime/errors';
import {
  apiClientPlatform,
  apiSecureStore,
  apiSession,
  apiTransport,
  deviceId,
  onSessionEnded,
  REFRESH_TOKEN_KEY,
} from '@/server/client/api-client';
import { isApiError, unreadableAnswer } from '@/server/client/errors';
import { pathSegment } from '@/server/client/path';
import type { IdentityResponse, SignInOptions } from '@/server/client/session-coordinator';
import { clearSigningKey, ensureSigningKey, setSigningUser } from '@/server/client/signing';
import { choice, record, text } from '@/domain/schemas/schema';
import { readableRows } from './adapter-rules';
import { dropSnapshot, keepSnapshot, readSnapshot, type SessionSnapshot } from './session-snapshot';
import { stopReplayRun } from './replay-run';

/** A phone as the server lists it, and its answer to a registration. */
export interface ServerDevice {
  id: string;
  deviceIdentifier: string;
  deviceName?: string | null;
  model?: string | null;
  platform?: string | null;
  osVersion?: string | null;
  appVersion?: string | null;
  status: 'registered' | 'pending' | 'revoked';
  registeredAt: string;
  lastSeenAt: string;
  hasSigningKey?: boolean;
}

/** A device row names its installation; the rest, its status too, is read leniently. */
export const serverDeviceSchema = record({ id: text().min(1), deviceIdentifier: text() });

/** The answer to a registration: the device row, with the status it now has. */
const registrationSchema = record({
  id: text().min(1),
  deviceIdentifier: text().min(1),
  status: choice(['registered', 'pending', 'revoked']),
});

/** The access token never leaves the session coordinator; the session carries this in its place. */
export const SERVER_MANAGED_TOKEN = 'server-managed';

const SESSION_LIFETIME_MS = 43_200_000;
const DEVICES = '/api/v1/employee/me/devices';
const SENT_TO = 'your registered email address';
const WORK_EMAIL_ONLY = 'Sign in with your work email address. Employee-number sign-in is not available yet.';
const WORK_EMAIL_NEEDED = 'Enter the work email address on your account.';
const NO_MATCH = 'Those sign-in details do not match an account.';
const NOT_LINKED = 'This account is not linked to an employee record. Ask your HR team to link it.';
const RESET_SENT = `If that account exists, we have sent password reset instructions to ${SENT_TO}.`;

let held: Session | null = null;
/** The held session came from the phone's snapshot: the server's identity is read again at the next renewal. */
let identityOwed = false;

// Whatever ends the server session (a refused renewal, the idle time-out, a sign-out) ends the snapshot.
onSessionEnded(() => {
  void dropSnapshot();
});

const copy = (session: Session): Session => ({
  ...session,
  roles: [...session.roles],
  permissions: [...session.permissions],
});

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The address as the sign-in form parses it, lower-cased, or the refusal `message` when it holds no "@". */
function workEmail(identifier: unknown, message: string): string {
  const email = bareText(textOf(identifier)).toLowerCase();
  if (!email.includes('@')) throw errors.validation(message);
  return email;
}

export interface SessionContext {
  /** The installation identifier. */
  deviceId: string;
  deviceRegistered: boolean;
  rememberDevice: boolean;
  now?: Date;
}

/** The application's session from the server's identity; roles this phone does not know are left out. */
export function toSession(identity: IdentityResponse, context: SessionContext): Session {
  const user = identity.user ?? {};
  const roles = Array.isArray(identity.roles) ? identity.roles.filter(isRoleCode) : [];
  const now = context.now ?? new Date();
  return {
    token: SERVER_MANAGED_TOKEN,
    userId: textOf(user.id),
    employeeId: textOf(user.employeeId),
    email: textOf(user.email),
    displayName: textOf(user.displayName),
    roles,
    primaryRole: primaryMobileRole(roles),
    permissions: mobilePermissionsForRoles(roles),
    deviceId: context.deviceId,
    deviceRegistered: context.deviceRegistered,
    issuedAt: toISOInstant(now),
    expiresAt: toISOInstant(new Date(now.getTime() + SESSION_LIFETIME_MS)),
    rememberDevice: context.rememberDevice,
  };
}

const STATUSES: ReadonlyMap<unknown, DeviceStatus> = new Map([
  ['registered', 'registered'],
  ['pending', 'pending_approval'],
  ['revoked', 'revoked'],
]);

export function toDeviceRegistration(row: ServerDevice, installationId: string, employeeId: string): DeviceRegistration {
  const platform = row.platform === 'ios' || row.platform === 'android' ? row.platform : 'unknown';
  const sentPlatform = filled(row.platform) ? row.platform : platform;
  return {
    id: textOf(row.id),
    employeeId,
    deviceName: filled(row.deviceName) ? row.deviceName : filled(row.model) ? row.model : `${sentPlatform} device`,
    platform,
    osVersion: filled(row.osVersion) ? row.osVersion : '—',
    appVersion: filled(row.appVersion) ? row.appVersion : '—',
    modelName: filled(row.model) ? row.model : 'Unknown model',
    // A status this phone does not know is not taken for a registration.
    status: STATUSES.get(row.status) ?? 'pending_approval',
    registeredAt: textOf(row.registeredAt),
    lastSeenAt: textOf(row.lastSeenAt),
    isCurrentDevice: row.deviceIdentifier === installationId,
    integrityCheck: 'unknown',
  };
}

/** Where e-mailed links and Google send the browser back: the sign-in callback screen. */
export function signInCallbackUrl(): string {
  return apiClientPlatform().appLink('auth/callback');
}

async function fetchDevices(): Promise<ServerDevice[]> {
  return readableRows<ServerDevice>(await apiTransport().get(DEVICES), serverDeviceSchema, 'devices');
}

async function isDeviceRegistered(installationId: string): Promise<boolean> {
  try {
    const rows = await fetchDevices();
    return rows.some((row) => row.deviceIdentifier === installationId && row.status === 'registered');
  } catch {
    return false;
  }
}

/** A build whose session ended while it waited for the server: nothing of it is kept. */
class SessionEndedMeanwhile extends Error {}

/** The session from the server's identity; `current` is asked after each wait, and a false ends the build. */
async function buildFromServer(rememberDevice: boolean, current: () => boolean = () => true): Promise<Session> {
  const stillCurrent = () => {
    if (!current()) throw new SessionEndedMeanwhile();
  };
  const identity = await apiTransport().get<IdentityResponse>('/api/v1/auth/me');
  stillCurrent();
  const installationId = await deviceId();
  stillCurrent();
  const deviceRegistered = await isDeviceRegistered(installationId);
  stillCurrent();
  return toSession(identity, { deviceId: installationId, deviceRegistered, rememberDevice });
}

/** The session held from now on, with its signing user. */
function hold(session: Session, owed: boolean): Session {
  setSigningUser(session.userId || null);
  held = session;
  identityOwed = owed;
  return session;
}

/** The snapshot's session, the server's identity still owed. */
async function holdSnapshot(snapshot: SessionSnapshot): Promise<Session> {
  const installation = await deviceId();
  return hold({ ...snapshot, token: SERVER_MANAGED_TOKEN, deviceId: installation }, true);
}

/**
 * Whether the phone can still renew a session it resumes: on the phone the refresh token lives in
 * secure storage, and none there means the session ended; the browser renews through its cookie.
 */
async function renewable(): Promise<boolean> {
  if (!apiClientPlatform().secretsOutliveRestart) return true;
  try {
    return Boolean(await apiSecureStore().getItem(REFRESH_TOKEN_KEY));
  } catch {
    return false;
  }
}

/** The session as the phone kept it, when the server did not answer the restore's refresh. */
async function resumeFromSnapshot(): Promise<Session | null> {
  const snapshot = await readSnapshot();
  if (!snapshot) return null;
  if (!(await renewable())) {
    await dropSnapshot();
    return null;
  }
  const user = { id: snapshot.userId, employeeId: snapshot.employeeId, email: snapshot.email, displayName: snapshot.displayName };
  if (!apiSession().resumeUnanswered(user)) {
    // The server refused the refresh token: the kept session has ended.
    await dropSnapshot();
    return null;
  }
  return holdSnapshot(snapshot);
}

/**
 * After a refresh the server answered and an identity read it did not: the snapshot's session when it
 * belongs to the person the refresh renewed; the identity is read again at the next renewal.
 */
async function holdUnreadIdentity(): Promise<Session | null> {
  const snapshot = await readSnapshot();
  const user = apiSession().getUser();
  if (!snapshot || !user || textOf(user.id) !== snapshot.userId || !apiSession().isSignedIn()) return null;
  return holdSnapshot(snapshot);
}

/** No answer, or the server failing: says nothing of the session, unlike a 401 or 403. */
const identityUnanswered = (failure: unknown) =>
  isApiError(failure) && (failure.category === 'offline' || failure.status >= 500);

async function completeSignIn(rememberDevice: boolean): Promise<Session> {
  const session = hold(await buildFromServer(rememberDevice), false);
  if (session.employeeId === '') {
    held = null;
    setSigningUser(null);
    await apiSession().signOut();
    // The message already says what to do: no recovery sentence repeats it.
    throw new VaviraRuZovod('employee_record_not_linked', { message: NOT_LINKED });
  }
  await keepSnapshot(session);
  return copy(session);
}

function updateRegistered(registered: boolean): void {
  if (!held || held.deviceRegistered === registered) return;
  held = { ...held, deviceRegistered: registered };
  void keepSnapshot(held);
}

/** The phone's model name and system version, each left out when the platform gives none. */
async function modelAndSystem(): Promise<{ model?: string; osVersion?: string }> {
  try {
    const reading = await apiClientPlatform().device.getReading();
    return {
      model: filled(reading.modelName) && reading.modelName !== 'Unknown model' ? reading.modelName : undefined,
      osVersion: filled(reading.osVersion) && reading.osVersion !== '—' ? reading.osVersion : undefined,
    };
  } catch {
    return {};
  }
}

export const apiAuthService = {
  getSession(): Session | null {
    return held && apiSession().isSignedIn() ? copy(held) : null;
  },

  /** After the server renewed the session by itself: the session, expiring a full lifetime from now. */
  renewedSession(now = new Date()): Session | null {
    if (!held || !apiSession().isSignedIn()) return null;
    held = { ...held, expiresAt: toISOInstant(new Date(now.getTime() + SESSION_LIFETIME_MS)) };
    void keepSnapshot(held);
    return copy(held);
  },

  /**
   * After a start on the phone's snapshot and a renewal since: the session built again from the
   * server's identity, and kept as the new snapshot. Null when nothing is owed or the server cannot
   * be read now; the next renewal then tries again.
   */
  async reloadSession(): Promise<Session | null> {
    const started = held;
    if (!identityOwed || !started || !apiSession().isSignedIn()) return null;
    // A sign-out while the identity is read must not be undone by what the read brings back.
    const current = () => held === started && identityOwed && apiSession().isSignedIn();
    try {
      const session = await buildFromServer(started.rememberDevice, current);
      hold(session, false);
      await keepSnapshot(session);
      return held === session ? copy(session) : null;
    } catch {
      return null;
    }
  },

  async signIn(input: SignInInput): Promise<Session> {
    const email = workEmail(input.identifier, WORK_EMAIL_ONLY);
    try {
      await apiSession().signIn(email, textOf(input.password));
    } catch (failure) {
      if (isApiError(failure) && failure.category === 'authentication') {
        throw new VaviraRuZovod('invalid_credentials', {
          message: NO_MATCH,
          recovery: errors.invalidCredentials().recovery,
        });
      }
      throw failure;
    }
    return completeSignIn(input.rememberDevice ?? true);
  },

  signInOptions(): Promise<SignInOptions> {
    return apiSession().signInOptions();
  },

  requestSignInLink(email: string): Promise<unknown> {
    return apiSession().requestSignInLink(workEmail(email, WORK_EMAIL_NEEDED), signInCallbackUrl());
  },

  async signInWithCode(code: string): Promise<Session> {
    await apiSession().signInWithCode(code);
    return completeSignIn(true);
  },

  googleSignInUrl(): string {
    return apiSession().googleSignInUrl(signInCallbackUrl());
  },

  async signOut(): Promise<void> {
    // The queue's replay goes first: nothing of this person's may still be on its way once the next signs in.
    await stopReplayRun();
    held = null;
    identityOwed = false;
    setSigningUser(null);
    await apiSession().signOut();
  },

  async changePassword(input: ChangePasswordInput): Promise<{ changedAt: string }> {
    await apiTransport().post('/api/v1/auth/change-password', {
      currentPassword: input.currentPassword,
      newPassword: input.newPassword,
    });
    return { changedAt: toISOInstant(new Date()) };
  },

  async forgotPassword(identifier: string): Promise<ForgotPasswordResult> {
    const email = workEmail(identifier, WORK_EMAIL_NEEDED);
    const answer = await apiTransport().post<{ message?: unknown } | null>(
      '/api/v1/auth/forgot-password',
      { email },
      { anonymous: true },
    );
    const message = answer?.message;
    return { sentTo: SENT_TO, message: filled(message) ? message : RESET_SENT };
  },

  async restoreSession(): Promise<Session | null> {
    held = null;
    identityOwed = false;
    if (!(await apiSession().restore())) {
      const resumed = await resumeFromSnapshot();
      return resumed && copy(resumed);
    }
    try {
      const session = await buildFromServer(true);
      if (session.employeeId === '') {
        held = null;
        return null;
      }
      hold(session, false);
      await keepSnapshot(session);
      return copy(session);
    } catch (failure) {
      if (identityUnanswered(failure)) {
        const kept = await holdUnreadIdentity();
        if (kept) return copy(kept);
      }
      // The coordinator keeps its tokens: the next sign-in replaces them.
      held = null;
      return null;
    }
  },

  async registerDevice(deviceName: string): Promise<DeviceRegistration> {
    const installationId = await deviceId();
    const name = textOf(deviceName).trim();
    const { model, osVersion } = await modelAndSystem();
    // Absent fields are left out of the JSON text.
    const body = {
      deviceIdentifier: installationId,
      platform: 'android',
      model,
      deviceName: name || undefined,
      osVersion,
      appVersion: env().appVersion,
    };
    const posted = await apiTransport().post<unknown>(DEVICES, body);
    // An answer that does not read as a registration is the server's fault, never a registration.
    if (!registrationSchema.parse(posted).success) throw unreadableAnswer(200);
    const answer = posted as ServerDevice;
    const registered = answer.status === 'registered';
    updateRegistered(registered);
    if (registered) {
      try {
        await ensureSigningKey(installationId, { serverHasKey: answer.hasSigningKey });
      } catch {
        // Actions go out unsigned until a later registration or listing obtains a key.
      }
      const pushToken = await apiClientPlatform().pushToken().catch(() => null);
      if (pushToken) {
        await apiTransport()
          .put(`${DEVICES}/${pathSegment(installationId, 'device')}/push-token`, { pushToken })
          .catch(() => undefined);
      }
    }
    return toDeviceRegistration(answer, installationId, held?.employeeId ?? '');
  },

  async listDevices(): Promise<DeviceRegistration[]> {
    const installationId = await deviceId();
    const rows = await fetchDevices();
    const own = rows.find((row) => row.deviceIdentifier === installationId);
    if (held && own) {
      updateRegistered(own.status === 'registered');
      if (own.status === 'registered') {
        void ensureSigningKey(installationId, { serverHasKey: own.hasSigningKey }).catch(() => undefined);
      }
    }
    const employeeId = held?.employeeId ?? '';
    return rows.map((row) => toDeviceRegistration(row, installationId, employeeId));
  },

  async revokeDevice(key: string): Promise<void> {
    await apiTransport().delete(`${DEVICES}/${pathSegment(key, 'device')}`);
    if (key === (await deviceId())) await clearSigningKey();
  },
};
