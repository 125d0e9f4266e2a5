// What the test server holds between calls. Tests read and change it directly.
import { randomBytes } from 'node:crypto';

export interface AccessGrant {
  userId: string;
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

export class ServerState {
  readonly accessTokens = new Map<string, AccessGrant>();
  /** By user and key. */
  readonly idempotency = new Map<string, IdempotencyEntry>();
  readonly notes: Note[] = [];
  /** Items of the paged list route. */
  items: unknown[] = [];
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
  issueAccessToken(userId: string, ttlSeconds = 900): string {
    const token = `at_${randomBytes(24).toString('base64url')}`;
    this.accessTokens.set(token, { userId, expiresAt: this.now() + ttlSeconds * 1000 });
    return token;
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
