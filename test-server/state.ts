// What the test server holds between calls. Tests read and change it directly.
import { randomBytes } from 'node:crypto';

import { createHrRecords } from './hr-records';
import {
  documentRows,
  employeeRows,
  holidayRows,
  workLocationRows,
  type AttendanceRow,
  type ScheduleRow,
} from './records';

export interface AccessGrant {
  userId: string;
  /** The sign-in session it belongs to, when it came from one. */
  sessionId?: string;
  /** Server clock, in milliseconds. */
  expiresAt: number;
}

export interface StoredAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface IdempotencyEntry {
  /** Method, path and body of the first call. */
  fingerprint: string;
  answer: StoredAnswer | null;
}

export interface Note {
  id: string;
  userId: string;
  text: string;
}

export interface AuthSession {
  id: string;
  userId: string;
  /** The one refresh token that may be used next; every refresh rotates it. */
  currentRefreshToken: string;
  ended: boolean;
}

export interface MediaRecord {
  id: string;
  userId: string;
  fileName: string;
  contentType: string;
  sizeBytes: number;
  uploadToken: string;
  /** Server clock, in milliseconds. */
  uploadExpiresAt: number;
  receivedBytes: number | null;
  status: 'pending' | 'uploaded' | 'ready';
}

/** One phone registered by one user; the same phone registered by two users is two records. */
export interface DeviceRecord {
  id: string;
  userId: string;
  deviceIdentifier: string;
  deviceName: string | null;
  model: string | null;
  platform: string;
  osVersion: string | null;
  appVersion: string | null;
  status: 'registered' | 'pending' | 'revoked';
  registeredAt: string;
  lastSeenAt: string;
  /** base64url of 32 random bytes, issued for this user on this phone. */
  signingKey: string | null;
  pushToken: string | null;
}

export class ServerState {
  readonly sessions = new Map<string, AuthSession>();
  /** Every refresh token ever issued, to its session: a rotated one comes back only when stolen. */
  readonly refreshTokens = new Map<string, string>();
  readonly auth = {
    accessTtlSeconds: 900,
    passwordLogin: true,
    magicLink: true,
    google: false,
    /** Off: the refresh token travels only in the HttpOnly cookie. */
    refreshTokenInBody: true,
    /** Makes the next refreshes fail as an idle session would. */
    idle: false,
    /** Sign-in links and one-time codes sent, newest last. */
    outbox: [] as { email: string; token: string; code: string }[],
    links: new Map<string, string>(),
    codes: new Map<string, string>(),
    /** Passwords changed on this server, by user; the fixtures hold the first ones. */
    passwords: new Map<string, string>(),
    /** Addresses a password reset was sent to, newest last. */
    resets: [] as string[],
    /** The account a Google sign-in comes back as; null when Google knows nobody here. */
    googleUserId: 'usr_ana' as string | null,
  };
  readonly devices = {
    /** What a registration is answered with: approved at once, or held for HR. */
    registration: 'registered' as 'registered' | 'pending',
    records: [] as DeviceRecord[],
  };
  readonly media = new Map<string, MediaRecord>();
  /** Extra headers every upload intent names, as storage services sign some into their links. */
  uploadIntentHeaders: Record<string, string> = {};
  /** Employee records and their own documents. */
  readonly people = { employees: employeeRows(), documents: documentRows() };
  /** Work locations, holidays and the published schedule rows of every employee. */
  readonly schedule = { workLocations: workLocationRows(), holidays: holidayRows(), rows: [] as ScheduleRow[] };
  readonly attendance = { records: [] as AttendanceRow[] };
  /** How attendance actions are judged: evidence demanded, and the risk score from which an action is refused. */
  readonly attendanceRules = { evidenceRequired: false, blockAtRiskScore: null as number | null };
  uploadTtlSeconds = 300;
  readonly accessTokens = new Map<string, AccessGrant>();
  /** By user and key. */
  readonly idempotency = new Map<string, IdempotencyEntry>();
  readonly notes: Note[] = [];
  /** Items of the paged list route. */
  items: unknown[] = [];
  /** Leave, overtime, holidays, payslips and employees. */
  readonly hr = createHrRecords();
  private sequence = 0;

  constructor(private readonly clock: () => number | Date) {}

  now(): number {
    return new Date(this.clock()).getTime();
  }

  nextId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}_${this.sequence.toString(36)}`;
  }

  /** A random bearer token for `userId`, valid for `ttlSeconds` on the server clock. */
  issueAccessToken(userId: string, ttlSeconds = 900, sessionId?: string): string {
    const token = `at_${randomBytes(24).toString('base64url')}`;
    this.accessTokens.set(token, { userId, expiresAt: this.now() + ttlSeconds * 1000, sessionId });
    return token;
  }

  randomToken(prefix: string): string {
    return `${prefix}_${randomBytes(24).toString('base64url')}`;
  }

  /** Ends a sign-in session and every access token it issued. */
  endSession(sessionId: string): void {
    const session = this.sessions.get(sessionId);
    if (session) session.ended = true;
    for (const [token, grant] of this.accessTokens) {
      if (grant.sessionId === sessionId) this.accessTokens.delete(token);
    }
  }

  /** The user of a token still valid now, else null. */
  userOfToken(token: string): string | null {
    const grant = this.accessTokens.get(token);
    if (!grant || grant.expiresAt <= this.now()) return null;
    return grant.userId;
  }

  revokeAccessTokensOf(userId: string): void {
    for (const [token, grant] of this.accessTokens) {
      if (grant.userId === userId) this.accessTokens.delete(token);
    }
  }
}
