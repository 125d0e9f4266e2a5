// Sign-in, refresh with rotation and reuse detection, sign-out and identity.
import { ACCOUNTS, publicUser, type ServerAccount } from '../fixtures';
import type { ServerState } from '../state';
import { Refusal, type Answer, type Route, type RouteContext } from '../types';

/**
 * The refresh handler and sign-out both look this name up through cookieOf, and the token answer
 * and clearCookie write it, so the four must agree.
 */
const COOKIE = 'zezivadi_refresh';
/**
 * Shared by the setting and the clearing header. A browser replaces a cookie only when name and
 * path match, so a different Path in one of them would leave the old cookie in place. Path also
 * keeps the browser from sending it outside the auth routes.
 */
const COOKIE_ATTRIBUTES = 'HttpOnly; Path=/api/v1/auth; SameSite=Strict';
const IDLE_SENTENCE = 'You were signed out after 30 minutes without activity. Sign in again to continue.';

/**
 * Reads one required string from an unchecked body. A missing body, a missing field, a non-string
 * and an empty string all end in the same 400 naming the field. The value comes back untrimmed, so
 * a string of spaces passes.
 */
function text(body: unknown, field: string): string {
  const value = (body as Record<string, unknown> | undefined)?.[field];
  if (typeof value !== 'string' || value === '') {
    throw new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
      issues: [{ path: field, message: 'This field is required.' }],
    });
  }
  return value;
}

/**
 * Returns the raw value of the first cookie with this name, without URL-decoding, or null when
 * there is none.
 */
function cookieOf(context: RouteContext, name: string): string | null {
  for (const part of (context.request.headers.cookie ?? '').split(';')) {
    // The value may itself contain "=", so everything after the first one is joined again: "a=x=y"
    // gives the key "a" and the value "x=y".
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

/**
 * Max-Age=0 makes the browser drop the cookie at once.
 */
const clearCookie = { 'set-cookie': `${COOKIE}=; Max-Age=0; ${COOKIE_ATTRIBUTES}` };

/**
 * Turns a user id into its account or refuses with 401. A null id matches no account, so callers
 * may pass the request's userId without checking it first.
 */
function accountOf(userId: string | null): ServerAccount {
  const account = ACCOUNTS.find((candidate) => candidate.id === userId);
  if (!account) throw new Refusal(401, 'UNAUTHENTICATED', 'Sign in to continue.');
  return account;
}

/** The password as it stands on this server: changed here, or the fixture's. */
function passwordOf(state: ServerState, account: ServerAccount): string {
  // Changed passwords live in the server's state under the account id, which leaves the imported
  // fixtures as they were.
  return state.auth.passwords.get(account.id) ?? account.password;
}

// Where Google may send the browser back: the app's own scheme and development hosts.
const ALLOWED_REDIRECTS = [/^zezivadi:\/\//, /^exp(\+zezivadi)?:\/\//, /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//];

/**
 * Adds the parameters to the target's own query; one already there under the same name is
 * replaced. The target must be an absolute URL, since new URL throws on anything else.
 */
function redirectTo(target: string, params: Record<string, string>): Answer {
  const url = new URL(target);
  for (const [name, value] of Object.entries(params)) url.searchParams.set(name, value);
  return { status: 302, headers: { location: url.toString() }, empty: true };
}

function ensureActive(account: ServerAccount) {
  if (!account.active) throw new Refusal(403, 'ACCOUNT_INACTIVE', 'This account is not active. Ask HR to reactivate it.');
}

/** A token answer for a session, with a freshly rotated refresh token. */
function tokenAnswer(state: ServerState, account: ServerAccount, sessionId: string): Answer {
  // Each call issues a new refresh token and makes it the session's current one. The same value
  // goes into the cookie and, when refreshTokenInBody is on, into the body as well.
  const refreshToken = state.randomToken('rt');
  const session = state.sessions.get(sessionId);
  if (session) session.currentRefreshToken = refreshToken;
  // Earlier tokens of the session stay in this map. The refresh handler needs them there to tell a
  // rotated token, which still leads to its session, from one it has never seen.
  state.refreshTokens.set(refreshToken, sessionId);
  const ttl = state.auth.accessTtlSeconds;
  return {
    data: {
      accessToken: state.issueAccessToken(account.id, ttl, sessionId),
      ...(state.auth.refreshTokenInBody ? { refreshToken } : {}),
      expiresIn: ttl,
      user: publicUser(account),
      mustChangePassword: account.mustChangePassword,
    },
    headers: { 'set-cookie': `${COOKIE}=${refreshToken}; ${COOKIE_ATTRIBUTES}` },
  };
}

function startSession(state: ServerState, account: ServerAccount): Answer {
  const id = state.nextId('ses');
  // The session has to be stored before tokenAnswer runs, because that looks it up by id to record
  // the current refresh token.
  state.sessions.set(id, { id, userId: account.id, currentRefreshToken: '', ended: false });
  return tokenAnswer(state, account, id);
}

/**
 * Trades a single-use value for its account. The map decides which kind of value is accepted, so a
 * link token does not work as a code or the other way round.
 */
function redeem(map: Map<string, string>, value: string, code: string, message: string): ServerAccount {
  const userId = map.get(value);
  if (!userId) throw new Refusal(400, code, message);
  // Deleted before the account is checked, so an attempt for an inactive account spends the value
  // too, and a second attempt gets the 400.
  map.delete(value);
  const account = accountOf(userId);
  ensureActive(account);
  return account;
}

export const authRoutes: Route[] = [
  {
    method: 'POST',
    pattern: '/api/v1/auth/login',
    anonymous: true,
    handle: ({ body, state }) => {
      if (!state.auth.passwordLogin) throw new Refusal(403, 'PASSWORD_LOGIN_DISABLED', 'Password sign-in is turned off.');
      const email = text(body, 'email').toLowerCase();
      const password = text(body, 'password');
      // Called for its check alone: a sign-in without a client is refused, but the value is not
      // used.
      text(body, 'client');
      const account = ACCOUNTS.find((candidate) => candidate.email === email);
      // An unknown email and a wrong password share one refusal, so the answer does not tell which
      // of the two was wrong.
      if (!account || passwordOf(state, account) !== password) {
        throw new Refusal(401, 'INVALID_CREDENTIALS', 'The email or password is incorrect.');
      }
      // Checked after the password, so only someone who knows it learns that the account is
      // inactive.
      ensureActive(account);
      return startSession(state, account);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/auth/options',
    anonymous: true,
    handle: ({ state }) => ({
      data: { passwordLogin: state.auth.passwordLogin, magicLink: state.auth.magicLink, google: state.auth.google },
    }),
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/magic-link',
    anonymous: true,
    handle: ({ body, state }) => {
      const email = text(body, 'email').toLowerCase();
      text(body, 'client');
      const account = ACCOUNTS.find((candidate) => candidate.email === email && candidate.active);
      // The answer is the same for unknown addresses, so it tells nobody who works here.
      if (account) {
        // The token and the code are separate values in separate maps, redeemed by the verify and
        // the exchange route. The outbox entry holds both, which is where they can be read, as the
        // answer carries neither.
        const token = state.randomToken('ml');
        const code = state.randomToken('code');
        state.auth.links.set(token, account.id);
        state.auth.codes.set(code, account.id);
        state.auth.outbox.push({ email, token, code });
      }
      return { status: 202, data: { sent: true } };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/magic-link/verify',
    anonymous: true,
    handle: ({ body, state }) => {
      const account = redeem(state.auth.links, text(body, 'token'), 'SIGN_IN_LINK_INVALID', 'That sign-in link is not valid.');
      return startSession(state, account);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/exchange',
    anonymous: true,
    handle: ({ body, state }) => {
      const account = redeem(state.auth.codes, text(body, 'code'), 'SIGN_IN_CODE_INVALID', 'That sign-in code is not valid.');
      return startSession(state, account);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/refresh',
    anonymous: true,
    handle: (context) => {
      const { body, state } = context;
      const given = (body as { refreshToken?: unknown } | undefined)?.refreshToken;
      // A token in the body wins over the cookie. An empty or non-string one counts as absent and
      // falls back to the cookie.
      const token = typeof given === 'string' && given !== '' ? given : cookieOf(context, COOKIE);
      const sessionId = token ? state.refreshTokens.get(token) : undefined;
      const session = sessionId ? state.sessions.get(sessionId) : undefined;
      if (!token || !session) throw new Refusal(401, 'INVALID_REFRESH_TOKEN', 'Sign in again.', {}, clearCookie);
      // Tested before the token is compared, so a rotated token of an ended session is answered
      // with SESSION_EXPIRED and not as reuse.
      if (session.ended) throw new Refusal(401, 'SESSION_EXPIRED', 'Your session has ended.', {}, clearCookie);
      // A switch in the state plays the idle timeout; no time is measured here. It ends the
      // session even when the token is the current one.
      if (state.auth.idle) {
        state.endSession(session.id);
        throw new Refusal(401, 'SESSION_IDLE_TIMEOUT', IDLE_SENTENCE, {}, clearCookie);
      }
      // Sign-in hands out A and a refresh replaces it with B. If A is sent again it still leads to
      // the session, but the current token is B, so the session ends and B stops working as well.
      if (token !== session.currentRefreshToken) {
        // A rotated token came back: someone holds a copy. The whole session ends.
        state.endSession(session.id);
        throw new Refusal(401, 'REFRESH_TOKEN_REUSE_DETECTED', 'This sign-in was used elsewhere. Sign in again.', {}, clearCookie);
      }
      const account = accountOf(session.userId);
      ensureActive(account);
      return tokenAnswer(state, account, session.id);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/logout',
    // Without a bearer token the refresh cookie names the session: a phone whose sign-out got no
    // answer sends it again at its next start, before it holds an access token.
    anonymous: true,
    handle: (context) => {
      const { state } = context;
      // The scheme must be spelled exactly "Bearer" with one space and a token without spaces. A
      // header of another form is treated like no header, and the refresh token decides.
      const bearer = /^Bearer (\S+)$/.exec(context.request.headers.authorization ?? '');
      if (bearer) {
        const token = bearer[1];
        if (!state.userOfToken(token)) throw new Refusal(401, 'UNAUTHENTICATED', 'Sign in to continue.');
        // An access token may have been issued without a session. Then there is no session to end,
        // and just this token is removed.
        const sessionId = state.accessTokens.get(token)?.sessionId;
        if (sessionId) state.endSession(sessionId);
        else state.accessTokens.delete(token);
      } else {
        // A phone names the session by its refresh token, as a refresh does; a cookie of another
        // session is left alone.
        const given = (context.body as { refreshToken?: unknown } | undefined)?.refreshToken;
        const named = typeof given === 'string' && given !== '';
        const token = named ? given : cookieOf(context, COOKIE);
        const sessionId = token ? state.refreshTokens.get(token) : undefined;
        const session = sessionId ? state.sessions.get(sessionId) : undefined;
        // A refused token from the body says nothing about the browser's cookie, so the cookie is
        // cleared only when the body named no token.
        if (!session || session.ended) throw new Refusal(401, 'UNAUTHENTICATED', 'Sign in to continue.', {}, named ? {} : clearCookie);
        state.endSession(session.id);
        const cookie = cookieOf(context, COOKIE);
        // The body may name session 1 while the cookie belongs to session 2. Session 1 has ended
        // by now, and the answer goes out without clearCookie so that session 2 keeps its cookie.
        if (named && cookie && state.refreshTokens.get(cookie) !== session.id) return { data: { signedOut: true } };
      }
      return { data: { signedOut: true }, headers: clearCookie };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/logout-all',
    // Not marked anonymous, unlike the single sign-out, and so it works from the request's userId
    // and not from a token it looks up itself.
    handle: ({ state, userId }) => {
      for (const session of state.sessions.values()) {
        if (session.userId === userId) state.endSession(session.id);
      }
      // Access tokens can exist without a session, so ending the sessions alone would not reach
      // those; this goes by user.
      state.revokeAccessTokensOf(userId as string);
      return { data: { signedOut: true }, headers: clearCookie };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/auth/me',
    handle: ({ userId }) => {
      const account = accountOf(userId);
      return { data: { user: publicUser(account), roles: account.roles, permissions: account.permissions } };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/change-password',
    handle: ({ body, state, userId }) => {
      const account = accountOf(userId);
      const current = text(body, 'currentPassword');
      const next = text(body, 'newPassword');
      // The current password is settled first, so a request with both values wrong reports
      // currentPassword.
      if (current !== passwordOf(state, account)) {
        throw new Refusal(400, 'INVALID_CURRENT_PASSWORD', 'The current password is incorrect.', {
          issues: [{ path: 'currentPassword', message: 'The current password is incorrect.' }],
        });
      }
      // Eleven characters are refused and twelve pass, unless they equal the current password.
      if (next.length < 12 || next === current) {
        throw new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', {
          issues: [{ path: 'newPassword', message: 'Use at least 12 characters, different from the current password.' }],
        });
      }
      state.auth.passwords.set(account.id, next);
      return { data: { changed: true } };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/auth/forgot-password',
    anonymous: true,
    handle: ({ body, state }) => {
      const email = text(body, 'email').toLowerCase();
      // Only an active account adds an entry, in lower case whatever the request's spelling was.
      if (ACCOUNTS.some((candidate) => candidate.email === email && candidate.active)) state.auth.resets.push(email);
      // The same sentence for every address, so it tells nobody who works here.
      return {
        status: 202,
        data: { message: 'If an account uses that address, we have sent instructions to reset its password.' },
      };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/auth/google/start',
    anonymous: true,
    handle: ({ query, state }) => {
      const redirect = query.get('redirect') ?? '';
      // Checked before anything else, because the later failures are sent to this address too. The
      // localhost pattern wants a slash straight after the host or port: localhost:8081/ passes,
      // while a longer host name that merely starts with localhost does not. A missing redirect
      // matches no pattern.
      if (!ALLOWED_REDIRECTS.some((allowed) => allowed.test(redirect))) {
        throw new Refusal(400, 'REDIRECT_NOT_ALLOWED', 'That address may not receive a sign-in.');
      }
      if (query.get('client') !== 'mobile') throw new Refusal(400, 'VALIDATION_FAILED', 'Name the client.');
      // Google's own pages are skipped: the browser comes straight back with the outcome.
      if (!state.auth.google) return redirectTo(redirect, { error: 'google_sign_in_disabled' });
      // A googleUserId that matches no account, null included, ends in account_not_found.
      const account = ACCOUNTS.find((candidate) => candidate.id === state.auth.googleUserId);
      if (!account) return redirectTo(redirect, { error: 'account_not_found' });
      if (!account.active) return redirectTo(redirect, { error: 'account_inactive' });
      const code = state.randomToken('code');
      // The code goes into the same map as the emailed codes, so the exchange route redeems it in
      // the same way, once.
      state.auth.codes.set(code, account.id);
      return redirectTo(redirect, { code });
    },
  },
];
