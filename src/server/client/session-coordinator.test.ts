import { createTestHttp, type TestHttp } from '@/test/http';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { isApiError } from './errors';
import { SessionCoordinator, type RefreshTokenStore, type SessionCoordinatorOptions, type SignOutReason } from './session-coordinator';

const ANA = serverCredentials('usr_ana');
const REFRESH = '/api/v1/auth/refresh';

let server: TestServer;
let http: TestHttp;
let stored: string | null;
let signOuts: [SignOutReason, string | undefined][];

const store: RefreshTokenStore = {
  read: async () => stored,
  write: async (token) => {
    stored = token;
  },
  clear: async () => {
    stored = null;
  },
};

function coordinator(options: Partial<SessionCoordinatorOptions> = {}) {
  return new SessionCoordinator({
    client: 'mobile',
    baseUrl: server.baseUrl,
    fetch: http,
    store,
    onSignOut: async (reason, message) => {
      signOuts.push([reason, message]);
    },
    ...options,
  });
}

/** Lets real socket I/O run while the timers stay fake. */
async function until(done: () => boolean) {
  for (let turn = 0; turn < 10_000 && !done(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!done()) throw new Error('condition never held');
}

const refreshCalls = () => server.calls.filter((call) => call.path === REFRESH);

async function signedIn(options: Partial<SessionCoordinatorOptions> = {}) {
  const session = coordinator(options);
  await session.signIn(ANA.email, ANA.password);
  return session;
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server = await startTestServer({ now: () => Date.now() });
  http = createTestHttp();
  stored = null;
  signOuts = [];
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

describe('signing in', () => {
  it('adopts a password sign-in: token in memory, refresh token stored, signed in', async () => {
    const session = coordinator({ deviceId: () => 'android-abc-1' });
    const answer = await session.signIn(ANA.email, ANA.password);
    expect(session.getState()).toEqual({
      status: 'signed_in',
      user: { id: 'usr_ana', email: ANA.email, employeeId: 'emp_ana', displayName: 'Ana Reyes' },
      mustChangePassword: false,
    });
    expect(session.getAccessTokenForSocket()).toBe(answer.accessToken);
    expect(stored).toBe(answer.refreshToken);
    expect(session.secondsUntilExpiry()).toBe(900);
    expect(JSON.parse(server.calls[0].body)).toEqual({ ...ANA, client: 'mobile', deviceId: 'android-abc-1' });
    expect(server.calls[0].headers.authorization).toBeUndefined();
    session.clearRenewal();
  });

  it('leaves the device id out while none is known', async () => {
    const session = await signedIn({ deviceId: () => null });
    expect(JSON.parse(server.calls[0].body)).toEqual({ ...ANA, client: 'mobile' });
    session.clearRenewal();
  });

  it('raises a wrong password as a 401 and changes nothing', async () => {
    const session = coordinator();
    const error = await session.signIn(ANA.email, 'guess').catch((thrown) => thrown);
    expect(isApiError(error) && [error.status, error.category, error.code]).toEqual([401, 'authentication', 'INVALID_CREDENTIALS']);
    expect(session.getState()).toEqual({ status: 'unknown' });
    expect(stored).toBeNull();
    expect(refreshCalls()).toHaveLength(0);
  });

  it('signs in with the e-mailed code and with the link token', async () => {
    const session = coordinator();
    await expect(session.requestSignInLink(ANA.email, 'zezivadi://auth/callback')).resolves.toEqual({ sent: true });
    expect(JSON.parse(server.calls[0].body)).toEqual({ email: ANA.email, client: 'mobile', redirect: 'zezivadi://auth/callback' });
    const [{ code, token }] = server.state.auth.outbox;
    await session.signInWithCode(code);
    expect(session.isSignedIn()).toBe(true);
    await session.signInWithLink(token);
    expect(JSON.parse(server.calls[2].body)).toEqual({ token, client: 'mobile' });
    await expect(session.signInWithCode(code)).rejects.toMatchObject({ code: 'SIGN_IN_CODE_INVALID' });
    session.clearRenewal();
  });

  it('gives the server\'s sign-in options', async () => {
    await expect(coordinator().signInOptions()).resolves.toEqual({ passwordLogin: true, magicLink: true, google: false });
  });

  it('reloads the identity into the user, and gives null without a token', async () => {
    expect(await coordinator().reloadIdentity()).toBeNull();
    const session = await signedIn();
    const user = await session.reloadIdentity();
    expect(user).toMatchObject({ id: 'usr_ana', roles: ['employee'], permissions: ['attendance.record'] });
    expect(session.getState()).toMatchObject({ status: 'signed_in', user });
    session.clearRenewal();
  });

  it.each([
    ['https://hr.halvex.example/', 'zezivadi://auth/callback', 'https://hr.halvex.example/api/v1/auth/google/start?client=mobile&redirect=zezivadi%3A%2F%2Fauth%2Fcallback'],
    ['https://hr.halvex.example', undefined, 'https://hr.halvex.example/api/v1/auth/google/start?client=mobile'],
  ])('builds the Google start address on %s', (baseUrl, redirect, expected) => {
    expect(coordinator({ baseUrl }).googleSignInUrl(redirect)).toBe(expected);
  });
});

describe('renewal', () => {
  it.each([
    [900, 840],
    [30, 10],
    [0, 10],
    [undefined, 10],
    ['soon', 10],
  ])('renews a token with expiresIn %p after %i s', async (expiresIn, seconds) => {
    const session = coordinator();
    const refresh = jest.spyOn(session, 'refresh').mockResolvedValue('at_next');
    await session.adopt({ accessToken: 'at_1', expiresIn: expiresIn as number, user: { id: 'usr_ana' }, mustChangePassword: false });
    jest.advanceTimersByTime(seconds * 1000 - 1);
    expect(refresh).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    session.clearRenewal();
  });

  it('renews through the server before expiry, rotating the stored token', async () => {
    const session = await signedIn();
    const first = stored;
    jest.advanceTimersByTime(840_000);
    await until(() => refreshCalls().length === 1 && stored !== first);
    expect(JSON.parse(refreshCalls()[0].body)).toEqual({ refreshToken: first, client: 'mobile' });
    expect(session.isSignedIn()).toBe(true);
    expect(session.secondsUntilExpiry()).toBe(900);
    session.clearRenewal();
  });

  it('keeps the stored refresh token when the answer holds none', async () => {
    const session = await signedIn();
    const first = stored;
    server.state.auth.refreshTokenInBody = false;
    await expect(session.refresh()).resolves.toEqual(expect.any(String));
    expect(stored).toBe(first);
    session.clearRenewal();
  });

  it('sends one refresh for two at once', async () => {
    const session = await signedIn();
    const [a, b] = await Promise.all([session.refresh(), session.refresh()]);
    expect(a).toBe(b);
    expect(refreshCalls()).toHaveLength(1);
    session.clearRenewal();
  });

  it('ends the session as an idle time-out with the server\'s sentence', async () => {
    const session = await signedIn();
    server.state.auth.idle = true;
    jest.advanceTimersByTime(840_000);
    await until(() => signOuts.length === 1);
    const sentence = 'You were signed out after 30 minutes without activity. Sign in again to continue.';
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'idle_timeout', message: sentence });
    expect(signOuts).toEqual([['idle_timeout', sentence]]);
    expect(stored).toBeNull();
    expect(session.getAccessTokenForSocket()).toBeNull();
  });

  it('ends a renewal without an answer as expired, keeps the token, and comes back when the server answers', async () => {
    const session = await signedIn();
    const kept = stored;
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    jest.advanceTimersByTime(840_000);
    await until(() => signOuts.length === 1);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'expired' });
    expect(stored).toBe(kept);
    jest.advanceTimersByTime(30_000);
    await until(() => session.isSignedIn());
    expect(refreshCalls().map((call) => call.status)).toEqual([null, 200]);
    expect(stored).not.toBe(kept);
    session.clearRenewal();
  });

  it.each([
    ['a 503', { kind: 'status', status: 503, code: 'MAINTENANCE' } as const],
    ['a hang', { kind: 'hang' } as const],
  ])('keeps the refresh token through %s', async (_, fault) => {
    const session = await signedIn();
    const kept = stored;
    server.faults.add(`POST ${REFRESH}`, fault);
    const pending = session.refresh();
    await until(() => refreshCalls().length === 1);
    jest.advanceTimersByTime(20_000);
    await expect(pending).resolves.toBeNull();
    expect(stored).toBe(kept);
    session.clearRenewal();
  });

  it('deletes the refresh token the server detects as reused', async () => {
    const session = await signedIn();
    const stolen = stored;
    await session.refresh();
    stored = stolen;
    await expect(session.refresh()).resolves.toBeNull();
    expect(refreshCalls().map((call) => call.status)).toEqual([200, 401]);
    expect(stored).toBeNull();
    session.clearRenewal();
  });
});

describe('restoring', () => {
  it('sends only the client with nothing stored and, refused, signs out quietly', async () => {
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(false);
    expect(JSON.parse(refreshCalls()[0].body)).toEqual({ client: 'mobile' });
    expect(session.getState()).toEqual({ status: 'signed_out' });
    expect(signOuts).toEqual([]);
  });

  it('resumes through the cookie the sign-in set when no token is stored', async () => {
    await signedIn().then((first) => first.clearRenewal());
    stored = null;
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(true);
    expect(session.isSignedIn()).toBe(true);
    session.clearRenewal();
  });

  it('signs out with the idle reason and message when the refresh was refused for idleness', async () => {
    await signedIn().then((first) => first.clearRenewal());
    server.state.auth.idle = true;
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(false);
    expect(session.getState()).toMatchObject({ status: 'signed_out', reason: 'idle_timeout', message: expect.stringContaining('without activity') });
    expect(signOuts).toEqual([]);
  });

  it('keeps the stored token when the server cannot be reached at start-up', async () => {
    stored = 'rt_from_last_run';
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(false);
    expect(stored).toBe('rt_from_last_run');
    session.clearRenewal();
  });
});

describe('the transport inside', () => {
  it('authorises calls and refreshes an expired token once', async () => {
    const session = await signedIn();
    jest.setSystemTime(Date.now() + 900_000);
    await expect(session.transport.get('/api/v1/auth/me')).resolves.toMatchObject({ roles: ['employee'] });
    expect(server.calls.map((call) => [call.path, call.status])).toEqual([
      ['/api/v1/auth/login', 200],
      ['/api/v1/auth/me', 401],
      [REFRESH, 200],
      ['/api/v1/auth/me', 200],
    ]);
    session.clearRenewal();
  });
});

describe('signing out', () => {
  it('ends the session as requested and deletes the token, even offline', async () => {
    const session = await signedIn();
    server.faults.add('POST /api/v1/auth/logout', { kind: 'drop' });
    await session.signOut();
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    expect(stored).toBeNull();
    expect(signOuts).toEqual([['requested', undefined]]);
    jest.advanceTimersByTime(3_600_000);
    expect(refreshCalls()).toHaveLength(0);
  });

  it('tells "expired" then "requested" when the logout is refused and the refresh fails', async () => {
    const session = await signedIn();
    for (const id of server.state.sessions.keys()) server.state.endSession(id);
    await session.signOut();
    expect(signOuts).toEqual([
      ['expired', undefined],
      ['requested', undefined],
    ]);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
  });

  it('ends the server session too when the logout meets an expired token that the refresh renews', async () => {
    const session = await signedIn();
    server.state.accessTokens.clear();
    await session.signOut();
    expect(server.calls.slice(1).map((call) => [call.path, call.status])).toEqual([
      ['/api/v1/auth/logout', 401],
      [REFRESH, 200],
      ['/api/v1/auth/logout', 200],
    ]);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    expect(signOuts).toEqual([['requested', undefined]]);
    // The next start has no stored token; the cookie alone must not bring the session back.
    await expect(coordinator().restore()).resolves.toBe(false);
  });

  it('ends every session of the user when asked to sign out everywhere', async () => {
    const other = await signedIn();
    other.clearRenewal();
    const session = await signedIn();
    await session.signOut(true);
    expect(server.calls.at(-1)?.path).toBe('/api/v1/auth/logout-all');
    expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
  });
});
