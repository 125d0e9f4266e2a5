import { retryWaitSeconds } from '@/domain/retry-wait';
import { record, text } from '@/domain/schemas/schema';
import { isApiError, unreadableAnswer } from './errors';
import { ApiTransport, buildQuery, type HttpFetch } from './transport';

export type SignOutReason = 'requested' | 'expired' | 'idle_timeout';

/** The server's user record, as it sends it. */
export type ServerUser = Record<string, unknown> & { id?: string };

export type SessionState =
  | { status: 'unknown' }
  | { status: 'signed_in'; user: ServerUser; mustChangePassword: boolean }
  | { status: 'signed_out'; reason?: SignOutReason; message?: string };

export interface TokenResponse {
  accessToken: string;
  refreshToken?: string;
  expiresIn: number;
  user: ServerUser;
  mustChangePassword: boolean;
}

export interface IdentityResponse {
  user: ServerUser;
  roles: string[];
  permissions: string[];
}

export interface SignInOptions {
  passwordLogin: boolean;
  magicLink: boolean;
  google: boolean;
}

export interface RefreshTokenStore {
  read(): Promise<string | null>;
  /** Null deletes the token. */
  write(token: string | null): Promise<void>;
  clear(): Promise<void>;
  /** Whether a sign-out is still owed to the server: its logout got no good answer. Absent keeps nothing. */
  readSignOutOwed?(): Promise<boolean>;
  /** Gives false when the mark could be kept nowhere that outlives a restart. */
  writeSignOutOwed?(owed: boolean): Promise<boolean | void>;
  /**
   * Whether a start with no stored token may resume through the server's cookie alone: only when the
   * last state recorded on the phone is a signed-in person. Absent allows it.
   */
  resumesThroughCookie?(): Promise<boolean>;
  /**
   * The refresh tokens of sessions whose logout the server has not heard, kept where the refresh
   * token is (never in the clear) so each logout can still name its session after another sign-in.
   */
  readOwedTokens?(): Promise<string[]>;
  /** An empty list deletes them. */
  writeOwedTokens?(tokens: readonly string[]): Promise<void>;
}

export const noRefreshStore: RefreshTokenStore = Object.freeze({
  read: async () => null,
  write: async () => undefined,
  clear: async () => undefined,
});

/** Whether the application is in the foreground, and a way to hear it change. */
export interface ForegroundSignal {
  isActive(): boolean;
  /** Tells `listener` each change; gives the removal. */
  onChange(listener: (active: boolean) => void): () => void;
}

export interface SessionCoordinatorOptions {
  client: string;
  baseUrl: string;
  store?: RefreshTokenStore;
  deviceId?: () => string | null | undefined;
  defaultHeaders?: () => Record<string, string> | Promise<Record<string, string>>;
  fetch?: HttpFetch;
  refreshSkewSeconds?: number;
  onSignOut?: (reason: SignOutReason, message?: string) => Promise<void> | void;
  onStateChange?: (state: SessionState) => void;
  /** Told after a refresh of a signed-in session succeeded. */
  onRenewed?: () => void;
  /** Retries wait while the application is in the background; absent means always in front. */
  foreground?: ForegroundSignal;
}

const MIN_RENEWAL_SECONDS = 10;
const LOGOUT = '/api/v1/auth/logout';

/**
 * `store` with every step run in the order asked, each after the one before has landed: a clear at a
 * sign-out always lands after a token write that started before it.
 */
type OrderedStore = Required<Omit<RefreshTokenStore, 'writeSignOutOwed' | 'writeOwedTokens'>> & {
  writeOwedTokens(tokens: readonly string[]): Promise<void>;
  writeSignOutOwed(owed: boolean): Promise<boolean>;
};

function inOrder(store: RefreshTokenStore): OrderedStore {
  let last: Promise<unknown> = Promise.resolve();
  const next = <T>(step: () => Promise<T>): Promise<T> => {
    const run = last.then(step);
    last = run.catch(() => undefined);
    return run;
  };
  return {
    read: () => next(() => store.read()),
    write: (token) => next(() => store.write(token)),
    clear: () => next(() => store.clear()),
    readSignOutOwed: () => next(async () => (await store.readSignOutOwed?.()) === true),
    writeSignOutOwed: (owed) => next(async () => (await store.writeSignOutOwed?.(owed)) !== false),
    resumesThroughCookie: () => next(async () => (await store.resumesThroughCookie?.()) !== false),
    readOwedTokens: () => next(async () => (await store.readOwedTokens?.()) ?? []),
    writeOwedTokens: (tokens) => next(async () => store.writeOwedTokens?.(tokens)),
  };
}

/**
 * A refresh the server turned down: its token is dead. No answer, a time-out, a 5xx or a
 * rate limit says nothing about the token, which is kept for a later try.
 */
function refusedByServer(failure: unknown): boolean {
  return isApiError(failure) && failure.status >= 400 && failure.status <= 499 && !failure.retryable;
}

/** What makes a token answer a session: a token, and a user the session belongs to. */
const tokenAnswerSchema = record({
  accessToken: text().min(1),
  user: record({ id: text().min(1) }),
});

function isTokenAnswer(answer: unknown): answer is TokenResponse {
  return tokenAnswerSchema.parse(answer).success;
}

const secondsOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Owns the server session: the access token in memory, the refresh token in its store. */
export class SessionCoordinator {
  readonly transport: ApiTransport;
  private accessToken: string | null = null;
  private user: ServerUser | null = null;
  private expiresAt = 0;
  private mustChangePassword = false;
  private renewalTimer: ReturnType<typeof setTimeout> | null = null;
  private state: SessionState = { status: 'unknown' };
  private refreshInFlight: Promise<string | null> | null = null;
  private refreshFailure: { reason: 'idle_timeout'; message: string } | null = null;
  /** The failure of the last refresh when it got no usable answer; its token is still stored. */
  private refreshUnanswered: unknown = null;
  /** Renewals in a row that got no answer; while the server cannot be reached the kept token is tried again after `retryWaitSeconds`. */
  private unansweredRenewals = 0;
  /** A retry fell due in the background: it runs on the return to the foreground. */
  private retryOwed = false;
  /** The pending timer is a retry: a refresh that fails meanwhile leaves the schedule as it is. */
  private retryPending = false;
  /** Which session a refresh or sign-in belongs to; ending a session or signing in starts the next. */
  private epoch = 0;
  /** The session whose adopt last wrote the store. */
  private storeWrittenBy = -1;
  /** A restore is under way: its refresh may resume a session. */
  private restoring = false;
  /** A sign-out the server has not heard, remembered for as long as this process lives. */
  private signOutOwed = false;
  private owedInFlight: Promise<boolean> | null = null;
  private owedRetryTimer: ReturnType<typeof setTimeout> | null = null;
  private owedRetries = 0;
  /** An owed logout's retry fell due in the background: it runs on the return to the foreground. */
  private owedRetryHeld = false;
  /** The refresh tokens of the sessions whose logout is owed, as the phone holds them (none on the web); null until read. */
  private owedTokens: string[] | null = null;
  /** The sign-in under way leaves the owed logout owed: it was not heard, and its own token still names it. */
  private owedOutlivesSignIn = false;
  private readonly store: OrderedStore;
  private readonly skewSeconds: number;
  private readonly stopForeground: (() => void) | null;

  constructor(private readonly options: SessionCoordinatorOptions) {
    this.store = inOrder(options.store ?? noRefreshStore);
    this.skewSeconds = options.refreshSkewSeconds ?? 60;
    this.stopForeground = options.foreground?.onChange((active) => this.foregroundChanged(active)) ?? null;
    this.transport = new ApiTransport({
      baseUrl: options.baseUrl,
      fetch: options.fetch,
      defaultHeaders: options.defaultHeaders,
      session: {
        epoch: () => this.epoch,
        getAccessToken: () => this.accessToken,
        refresh: () => this.refresh(),
        onUnauthorized: () => this.unauthorized(),
      },
    });
  }

  getState(): SessionState {
    return this.state;
  }

  getAccessTokenForSocket(): string | null {
    return this.accessToken;
  }

  getUser(): ServerUser | null {
    return this.user;
  }

  isSignedIn(): boolean {
    return this.state.status === 'signed_in';
  }

  /** The signed-in session, as a key that changes at every sign-in and sign-out; null with nobody signed in. */
  sessionKey(): number | null {
    return this.isSignedIn() ? this.epoch : null;
  }

  private withDevice(body: Record<string, unknown>): Record<string, unknown> {
    const deviceId = this.options.deviceId?.();
    return deviceId ? { ...body, deviceId } : body;
  }

  private async signInWith(path: string, body: Record<string, unknown>): Promise<TokenResponse> {
    // The last person's session ends first, over its own cookie, so the login carries none of it.
    let stillOwed = false;
    if (await this.owesSignOut()) {
      this.signOutOwed = true;
      const heard = await this.sendOwedSignOut();
      // Unheard, a logout that names its session by the token held here stays owed, and the login goes
      // without the old cookie. With only the browser's cookie to name it, the login's cookie replaces
      // that one and the mark would name nothing this app can end.
      stillOwed = !heard && this.signOutOwed && (await this.heldOwedTokens()).length > 0;
    }
    // A renewal still under way belongs to the session before: its answer must not become this one.
    const epoch = this.nextEpoch();
    const answer = await this.transport.post<TokenResponse>(path, this.withDevice(body), {
      anonymous: true,
      withoutCookies: stillOwed,
    });
    if (epoch !== this.epoch) throw unreadableAnswer(200);
    if (!isTokenAnswer(answer)) {
      // A previous person's refresh token left stored would sign in as them at the next renewal.
      await this.store.clear().catch(() => undefined);
      throw unreadableAnswer(200);
    }
    this.owedOutlivesSignIn = stillOwed;
    let adopted: boolean;
    try {
      adopted = await this.adopt(answer, { signIn: true });
    } finally {
      this.owedOutlivesSignIn = false;
    }
    if (!adopted) throw unreadableAnswer(200);
    if (stillOwed && this.signOutOwed && this.owedRetryTimer === null && !this.owedRetryHeld) this.scheduleOwedRetry();
    return answer;
  }

  /** Whether a logout is owed: marked in memory or a store, or its session's token still held. */
  private async owesSignOut(): Promise<boolean> {
    return this.signOutOwed || (await this.store.readSignOutOwed()) || (await this.heldOwedTokens()).length > 0;
  }

  private async heldOwedTokens(): Promise<string[]> {
    this.owedTokens ??= await this.store.readOwedTokens().catch(() => []);
    return this.owedTokens;
  }

  private async keepOwedTokens(tokens: string[]): Promise<void> {
    this.owedTokens = tokens;
    await this.store.writeOwedTokens(tokens).catch(() => undefined);
  }

  /** Detaches every refresh in flight from what comes next. */
  private nextEpoch(): number {
    this.epoch += 1;
    this.refreshInFlight = null;
    this.transport.detachRefresh();
    return this.epoch;
  }

  signIn(email: string, password: string): Promise<TokenResponse> {
    return this.signInWith('/api/v1/auth/login', { email, password, client: this.options.client });
  }

  signInWithLink(token: string): Promise<TokenResponse> {
    return this.signInWith('/api/v1/auth/magic-link/verify', { token, client: this.options.client });
  }

  signInWithCode(code: string): Promise<TokenResponse> {
    return this.signInWith('/api/v1/auth/exchange', { code });
  }

  signInOptions(): Promise<SignInOptions> {
    return this.transport.get<SignInOptions>('/api/v1/auth/options', { anonymous: true });
  }

  requestSignInLink(email: string, redirect?: string | null): Promise<unknown> {
    const body: Record<string, unknown> = { email, client: this.options.client };
    if (redirect) body.redirect = redirect;
    return this.transport.post('/api/v1/auth/magic-link', body, { anonymous: true });
  }

  googleSignInUrl(redirect?: string | null): string {
    const base = this.options.baseUrl.replace(/\/$/, '');
    return `${base}/api/v1/auth/google/start${buildQuery({ client: this.options.client, redirect })}`;
  }

  async restore(): Promise<boolean> {
    // Whoever signed out last time stays signed out, even when the server never heard of it.
    if (await this.owesSignOut()) {
      this.signOutOwed = true;
      const owedTokens = [...(await this.heldOwedTokens())];
      if (!(await this.sendOwedSignOut()) && this.signOutOwed) this.scheduleOwedRetry();
      // A token stored beside held owed ones is a later sign-in's own (a sign-out clears the stored
      // one): that person resumes by it. Anything else could only be a signed-out session.
      const stored = owedTokens.length === 0 ? null : await this.store.read();
      if (stored === null || owedTokens.includes(stored)) {
        this.setState({ status: 'signed_out' });
        return false;
      }
    }
    // With no token stored only the cookie could resume, and it may belong to a session signed out here.
    if (!(await this.store.read()) && !(await this.store.resumesThroughCookie())) {
      this.setState({ status: 'signed_out' });
      return false;
    }
    this.restoring = true;
    let token: string | null;
    try {
      token = await this.refresh();
    } finally {
      this.restoring = false;
    }
    if (token) return true;
    this.setState(
      this.refreshFailure
        ? { status: 'signed_out', reason: 'idle_timeout', message: this.refreshFailure.message }
        : { status: 'signed_out' },
    );
    return false;
  }

  /**
   * After a `restore` whose refresh got no answer: signed in as `user`, kept on the phone from the
   * last session, without an access token until a retried renewal gets one. False, changing
   * nothing, when the server refused the refresh or a session is already held.
   */
  resumeUnanswered(user: ServerUser): boolean {
    if (this.refreshUnanswered === null || this.isSignedIn()) return false;
    this.accessToken = null;
    this.expiresAt = 0;
    this.user = user;
    this.mustChangePassword = false;
    this.setState({ status: 'signed_in', user, mustChangePassword: false });
    this.scheduleRetry();
    return true;
  }

  /** Single-flight: the renewal timer, the transport's 401 recovery and `restore` share one call. */
  refresh(): Promise<string | null> {
    if (!this.refreshInFlight) {
      const flight = this.performRefresh();
      this.refreshInFlight = flight;
      void flight.then(() => {
        if (this.refreshInFlight === flight) this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  /** Only a session held or being restored is renewed: with nobody signed in, a cookie must not sign one in. */
  private mayRenew(): boolean {
    return this.isSignedIn() || this.restoring;
  }

  private async performRefresh(): Promise<string | null> {
    if (!this.mayRenew()) return null;
    const renewing = this.isSignedIn();
    const epoch = this.epoch;
    try {
      const stored = await this.store.read();
      const body = stored ? { refreshToken: stored, client: this.options.client } : { client: this.options.client };
      const answer = await this.transport.post<TokenResponse>('/api/v1/auth/refresh', body, { anonymous: true });
      // The session it renewed has ended: adopting would bring that person back over whoever came next.
      if (epoch !== this.epoch || !this.mayRenew()) return null;
      if (!isTokenAnswer(answer)) throw unreadableAnswer(200);
      if (!(await this.adopt(answer))) return null;
    } catch (failure) {
      if (epoch !== this.epoch) return null;
      this.refreshFailure =
        isApiError(failure) && failure.code === 'SESSION_IDLE_TIMEOUT'
          ? { reason: 'idle_timeout', message: failure.serverMessage }
          : null;
      if (refusedByServer(failure)) {
        this.refreshUnanswered = null;
        await this.store.clear().catch(() => undefined);
      } else {
        // Nothing is known of the token: a signed-in session stays, and its renewal is tried again.
        this.refreshUnanswered = failure ?? new Error('unanswered');
        // Calls failing meanwhile do not move the schedule: it keeps 30 s, then doubling.
        if (this.isSignedIn() && !this.retryPending && !this.retryOwed) this.scheduleRetry();
      }
      return null;
    }
    if (renewing) this.options.onRenewed?.();
    return this.accessToken;
  }

  /** A 401 that the refresh could not resolve: the session ends only when the server refused the token. */
  private async unauthorized(): Promise<unknown> {
    if (!this.isSignedIn()) {
      // Nobody's session to end. A screen still reading after a sign-out the server missed: tell it again.
      if (this.signOutOwed) void this.sendOwedSignOut();
      return undefined;
    }
    if (this.refreshUnanswered !== null) return this.refreshUnanswered;
    await this.endSession('expired');
    return undefined;
  }

  async signOut(everywhere = false): Promise<void> {
    const path = everywhere ? '/api/v1/auth/logout-all' : LOGOUT;
    const sentWith = this.accessToken;
    let outcome = await this.transport.post(path, {}).then(() => null, (failure: unknown) => failure);
    // The transport resends no keyless write after a 401, even when its refresh renewed the
    // session; left alive, that session would come back at the next start through its cookie.
    const renewed = this.accessToken !== null && this.accessToken !== sentWith;
    if (isApiError(outcome) && outcome.status === 401 && renewed) {
      outcome = await this.transport.post(path, {}).then(() => null, (failure: unknown) => failure);
    }
    // The session ends on the device whatever the server said; one it may still hold is ended at the next start.
    const owed = outcome !== null && !refusedByServer(outcome);
    let kept = true;
    if (owed) {
      this.signOutOwed = true;
      kept = await this.store.writeSignOutOwed(true);
      // Its token, held where the refresh token was, lets the logout name it after another sign-in too.
      const token = await this.store.read().catch(() => null);
      const held = await this.heldOwedTokens();
      if (token && !held.includes(token)) await this.keepOwedTokens([...held, token]);
    }
    await this.endSession('requested');
    // Kept nowhere, the mark lives only as long as this process: the logout is tried until answered.
    if (owed && !kept && this.signOutOwed) this.scheduleOwedRetry();
  }

  /**
   * The logout a sign-out could not deliver, sent before anything else with no access token: the
   * server's cookie names the session. Settled by any answer that is not a failure to answer.
   */
  private sendOwedSignOut(): Promise<boolean> {
    if (!this.owedInFlight) {
      const flight = this.performOwedSignOut();
      this.owedInFlight = flight;
      void flight.then(() => {
        if (this.owedInFlight === flight) this.owedInFlight = null;
      });
    }
    return this.owedInFlight;
  }

  /** True once the server heard the logout. */
  private async performOwedSignOut(): Promise<boolean> {
    const tokens = await this.heldOwedTokens();
    if (tokens.length > 0) {
      // Each session by its own token; those the server heard (or no longer knows) are let go.
      const unheard: string[] = [];
      for (const token of tokens) {
        if (!(await this.logOut({ refreshToken: token }))) unheard.push(token);
      }
      if (unheard.length > 0) {
        await this.keepOwedTokens(unheard);
        return false;
      }
    } else if (!this.isSignedIn() && !(await this.logOut({}))) {
      // With only the cookie to name it, and the cookie now another person's, nothing is left to end.
      return false;
    }
    this.settleOwedSignOut();
    await this.store.writeSignOutOwed(false);
    await this.store.writeOwedTokens([]).catch(() => undefined);
    return true;
  }

  /** An anonymous logout; true when the server answered it other than by failing to. */
  private async logOut(body: Record<string, unknown>): Promise<boolean> {
    try {
      await this.transport.post(LOGOUT, body, { anonymous: true });
      return true;
    } catch (failure) {
      return refusedByServer(failure);
    }
  }

  private settleOwedSignOut(): void {
    this.signOutOwed = false;
    this.owedTokens = [];
    this.owedRetries = 0;
    this.owedRetryHeld = false;
    if (this.owedRetryTimer !== null) clearTimeout(this.owedRetryTimer);
    this.owedRetryTimer = null;
  }

  /** The next try of an owed logout: a minute, then doubling up to 5 minutes, only in the foreground. */
  private scheduleOwedRetry(): void {
    if (this.owedRetryTimer !== null) clearTimeout(this.owedRetryTimer);
    this.owedRetryTimer = null;
    this.owedRetries += 1;
    if (!this.inForeground()) {
      this.owedRetryHeld = true;
      return;
    }
    // One step further along than a renewal's retries: never sooner than a minute.
    const seconds = retryWaitSeconds(this.owedRetries + 1);
    this.owedRetryTimer = setTimeout(() => void this.retryOwedSignOut(), seconds * 1000);
  }

  private async retryOwedSignOut(): Promise<void> {
    this.owedRetryTimer = null;
    if (!this.signOutOwed) return;
    if (!(await this.sendOwedSignOut()) && this.signOutOwed) this.scheduleOwedRetry();
  }

  async reloadIdentity(): Promise<ServerUser | null> {
    if (!this.accessToken) return null;
    const identity = await this.transport.get<IdentityResponse>('/api/v1/auth/me');
    const user: ServerUser = { ...identity.user, roles: identity.roles, permissions: identity.permissions };
    this.user = user;
    this.setState({ status: 'signed_in', user, mustChangePassword: this.mustChangePassword });
    return user;
  }

  /**
   * A sign-in replaces the stored refresh token, clearing it when the answer has none; a refresh keeps
   * it then. False, changing nothing, when the session ended while the token was being written, or
   * when a refresh's answer comes with nobody signed in.
   */
  async adopt(answer: TokenResponse, { signIn = false }: { signIn?: boolean } = {}): Promise<boolean> {
    // After a sign-out only a sign-in brings a session back.
    if (!signIn && this.state.status === 'signed_out' && !this.restoring) return false;
    const epoch = this.epoch;
    const refreshToken = typeof answer.refreshToken === 'string' && answer.refreshToken !== '' ? answer.refreshToken : null;
    if (refreshToken || signIn) {
      this.storeWrittenBy = epoch;
      await this.store.write(refreshToken);
    }
    if (epoch !== this.epoch) {
      // The token just written belongs to an ended session; a later session's own write stays.
      if (this.storeWrittenBy === epoch) await this.store.clear();
      return false;
    }
    // A fresh sign-in settles a sign-out still owed, unless its logout still names its session by a
    // token held here and is retried. Queued at once, so no later step lands before it.
    if (signIn && !this.owedOutlivesSignIn) {
      this.settleOwedSignOut();
      void this.store.writeSignOutOwed(false).catch(() => undefined);
      void this.store.writeOwedTokens([]).catch(() => undefined);
    }
    this.refreshFailure = null;
    this.refreshUnanswered = null;
    this.unansweredRenewals = 0;
    this.retryOwed = false;
    // A missing or unreadable lifetime counts as none left, so renewal waits the minimum instead of looping.
    const expiresIn = secondsOf(answer.expiresIn);
    this.accessToken = answer.accessToken;
    this.user = answer.user;
    this.mustChangePassword = answer.mustChangePassword === true;
    this.expiresAt = Date.now() + expiresIn * 1000;
    this.scheduleRenewal(expiresIn);
    this.setState({ status: 'signed_in', user: answer.user, mustChangePassword: this.mustChangePassword });
    return true;
  }

  scheduleRenewal(expiresIn: number): void {
    this.clearRenewal();
    const delay = Math.max(secondsOf(expiresIn) - this.skewSeconds, MIN_RENEWAL_SECONDS);
    this.renewalTimer = setTimeout(() => void this.renew(), delay * 1000);
  }

  clearRenewal(): void {
    if (this.renewalTimer !== null) clearTimeout(this.renewalTimer);
    this.renewalTimer = null;
    this.retryOwed = false;
    this.retryPending = false;
  }

  /** The next try of an unanswered renewal: 30 s, then doubling up to 5 minutes, only in the foreground. */
  private scheduleRetry(): void {
    this.clearRenewal();
    this.unansweredRenewals += 1;
    const seconds = retryWaitSeconds(this.unansweredRenewals);
    if (this.inForeground()) {
      this.renewalTimer = setTimeout(() => void this.renew(), seconds * 1000);
      this.retryPending = true;
    } else this.retryOwed = true;
  }

  private inForeground(): boolean {
    return this.options.foreground?.isActive() ?? true;
  }

  private foregroundChanged(active: boolean): void {
    if (this.signOutOwed && active && this.owedRetryHeld) {
      this.owedRetryHeld = false;
      void this.retryOwedSignOut();
    } else if (this.signOutOwed && !active && this.owedRetryTimer !== null) {
      clearTimeout(this.owedRetryTimer);
      this.owedRetryTimer = null;
      this.owedRetryHeld = true;
    }
    if (this.refreshUnanswered === null || !this.isSignedIn()) return;
    if (active && this.retryOwed) {
      this.retryOwed = false;
      void this.renew();
    } else if (!active && this.renewalTimer !== null) {
      // Held until the application is in front again.
      this.clearRenewal();
      this.retryOwed = true;
    }
  }

  private async renew(): Promise<void> {
    this.renewalTimer = null;
    this.retryPending = false;
    if (!this.isSignedIn()) return;
    const token = await this.refresh();
    // Unanswered, the refresh has scheduled its own retry; only a refusal ends the session.
    if (token === null && this.refreshUnanswered === null && this.isSignedIn()) await this.endSession('expired');
  }

  async endSession(reason: 'requested' | 'expired'): Promise<void> {
    const ended: SignOutReason = reason === 'expired' && this.refreshFailure ? this.refreshFailure.reason : reason;
    const message = reason === 'expired' ? this.refreshFailure?.message : undefined;
    this.nextEpoch();
    this.clearRenewal();
    this.refreshUnanswered = null;
    this.unansweredRenewals = 0;
    this.accessToken = null;
    this.user = null;
    this.expiresAt = 0;
    await this.store.clear();
    this.setState(message === undefined ? { status: 'signed_out', reason: ended } : { status: 'signed_out', reason: ended, message });
    try {
      await this.options.onSignOut?.(ended, message);
    } catch {
      // A listener's failure does not undo the end of the session.
    }
  }

  /** For a coordinator being replaced: no timer and no foreground listener stay behind. */
  dispose(): void {
    this.clearRenewal();
    if (this.owedRetryTimer !== null) clearTimeout(this.owedRetryTimer);
    this.owedRetryTimer = null;
    this.stopForeground?.();
  }

  setState(state: SessionState): void {
    this.state = state;
    this.options.onStateChange?.(state);
  }

  secondsUntilExpiry(): number {
    if (this.expiresAt === 0) return 0;
    return Math.max(0, Math.round((this.expiresAt - Date.now()) / 1000));
  }
}
