/*
 * Runs a session coordinator against a test server over sockets, with faked timers, to pin down
 * how it signs in, renews, restores and signs out. The module variables play the phone's storage,
 * so a second coordinator built in the same test behaves like a new app start. Failures are queued
 * in `server.faults` before the step that should meet them. Advancing the clock just starts a
 * request, so a test then waits with `until` or `watchRefreshes` before it asserts. The assertions
 * compare the coordinator's state, what is stored, the reported sign-outs and the calls the server
 * recorded.
 */
import { createTestHttp, type TestHttp } from '@/test/http';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { isApiError } from './errors';
import { SessionCoordinator, type RefreshTokenStore, type SessionCoordinatorOptions, type SignOutReason } from './session-coordinator';
import type { HttpFetch } from './transport';

const ANA = serverCredentials('usr_ana');
const BEN = serverCredentials('usr_ben');
const REFRESH = '/api/v1/auth/refresh';

let server: TestServer;
let http: TestHttp;
/**
 * The refresh token on the phone, null for none. Some tests assign it directly, to play a token
 * left by another person, lost from storage or put back after its rotation.
 */
let stored: string | null;
/**
 * The mark that a logout has still to reach the server. It is kept apart from `stored` because a
 * sign-out empties the token while this mark has to outlast it.
 */
let signOwed: boolean;
/**
 * Refresh tokens of signed-out sessions that the server has yet to end. The store copies the list
 * on reading and on writing, so a coordinator changing its own array cannot alter what is kept.
 */
let owedTokens: readonly string[];
/** While set, token writes wait for it: a slow secure store. */
let writesLand: Promise<void> | null;
/**
 * Counts the token writes that have reached the hold and is not lowered when they land, so
 * `writesWaiting === 1` means that the first held write has begun.
 */
let writesWaiting: number;
/**
 * Each `onSignOut` call in order, as reason and message. The order matters where one sign-out
 * reports two reasons.
 */
let signOuts: [SignOutReason, string | undefined][];

/** The phone's store: it outlives a coordinator, as secure and key-value storage outlive a start. */
const store: RefreshTokenStore = {
  read: async () => stored,
  write: async (token) => {
    // The hold comes before the assignment, so a held write can land after a `clear` that started
    // later. The tests that sign out during a write depend on that order.
    if (writesLand) {
      writesWaiting += 1;
      await writesLand;
    }
    stored = token;
  },
  clear: async () => {
    stored = null;
  },
  readSignOutOwed: async () => signOwed,
  writeSignOutOwed: async (owed) => {
    signOwed = owed;
  },
  readOwedTokens: async () => [...owedTokens],
  writeOwedTokens: async (tokens) => {
    owedTokens = [...tokens];
  },
};

/**
 * The given options are spread last and so replace any default, the store and `fetch` included.
 * Each call gives a coordinator with an empty memory over the same server, cookie jar and store.
 * It reads `server` and `http` when called, so it has to run after `beforeEach`.
 */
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
  // The limit counts turns of the event loop, not time, and no turn moves the faked clock. A
  // condition that depends on a timer therefore needs the clock advanced before the wait.
  for (let turn = 0; turn < 10_000 && !done(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  // Throwing here makes a missed condition fail at the wait itself, instead of letting the test go
  // on and fail at a later, less telling assertion.
  if (!done()) throw new Error('condition never held');
}

/**
 * Counts the refreshes that reached the server, whatever came of them: one that was left
 * unanswered is in the list with a null status.
 */
const refreshCalls = () => server.calls.filter((call) => call.path === REFRESH);

/** Each refresh the coordinator starts, so a test can wait for its whole run, retry scheduling included. */
function watchRefreshes(session: SessionCoordinator) {
  const flights: Promise<string | null>[] = [];
  const original = session.refresh.bind(session);
  jest.spyOn(session, 'refresh').mockImplementation(() => {
    const flight = original();
    // Callers that join a running refresh get the same promise, which is recorded once. `flights`
    // therefore counts runs, while the spy's own call count includes the joined calls.
    if (flights.at(-1) !== flight) flights.push(flight);
    return flight;
  });
  /** Waits until the `count`-th refresh has settled. */
  return async (count: number) => {
    // The count starts at 1 with the first refresh after the watch was set; earlier ones are not
    // in it. Waiting for the flight to exist comes first, as a timer may not have started it yet.
    await until(() => flights.length >= count);
    await flights[count - 1];
  };
}

/**
 * The login is the first call of a fresh server, so tests skip it with `server.calls.slice(1)`.
 * The session comes back with a renewal scheduled, which many tests cancel with `clearRenewal`
 * before they end.
 */
async function signedIn(options: Partial<SessionCoordinatorOptions> = {}) {
  const session = coordinator(options);
  await session.signIn(ANA.email, ANA.password);
  return session;
}

/** Signed in, its first renewal (after 840 s) met `drops` times over by no answer; waits for that renewal. */
async function afterUnansweredRenewal(drops = 1, options: Partial<SessionCoordinatorOptions> = {}) {
  const session = await signedIn(options);
  // The watch has to be in place before the clock moves, or the first renewal would go uncounted
  // and `settled(1)` would wait for the retry instead.
  const settled = watchRefreshes(session);
  // The first renewal uses up one of the drops. With `drops` at 2, one is left for the first
  // retry, and the second retry is answered.
  server.faults.add(`POST ${REFRESH}`, { kind: 'drop' }, drops);
  jest.advanceTimersByTime(840_000);
  await settled(1);
  return { session, settled };
}

beforeEach(async () => {
  // `nextTick` and `setImmediate` stay real so that socket I/O and `until` make progress. The date
  // is faked as well, so it stands still until a test moves it, and exact values such as 900
  // seconds can be expected.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  // The server reads the same faked clock at each call, so its tokens age together with the
  // coordinator's when a test advances the time.
  server = await startTestServer({ now: () => Date.now() });
  http = createTestHttp();
  stored = null;
  signOwed = false;
  owedTokens = [];
  // A hold left by an earlier test would otherwise delay the token writes of the next one.
  writesLand = null;
  writesWaiting = 0;
  signOuts = [];
});

/** Holds every token write from now on; gives the release. */
function holdWrites(): () => void {
  // The promise runs its executor at once, so `release` already holds the real resolver when it is
  // returned. After the release `writesLand` stays set but settled, so later writes are still
  // counted and pass without a real wait.
  let release = () => undefined as void;
  writesLand = new Promise<void>((resolve) => {
    release = resolve;
  });
  return release;
}

afterEach(async () => {
  // Real timers return first, so that nothing the closing server schedules waits on a clock that
  // no one advances any more.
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
    // A device id sent as null would survive the JSON round trip and fail this comparison, so the
    // field has to be absent from the body altogether.
    expect(JSON.parse(server.calls[0].body)).toEqual({ ...ANA, client: 'mobile' });
    session.clearRenewal();
  });

  it('raises a wrong password as a 401 and changes nothing', async () => {
    const session = coordinator();
    const error = await session.signIn(ANA.email, 'guess').catch((thrown) => thrown);
    // For a failure of another kind, or no failure, the left side is `false` and does not equal
    // the list. One comparison thus checks both the kind of error and its fields; later tests use
    // the same form.
    expect(isApiError(error) && [error.status, error.category, error.code]).toEqual([401, 'authentication', 'INVALID_CREDENTIALS']);
    // `unknown` is the state before any sign-in or restore has settled. A failed password leaves
    // it there and does not turn it into `signed_out`.
    expect(session.getState()).toEqual({ status: 'unknown' });
    expect(stored).toBeNull();
    // A 401 from the login is about the password, not about an expired token, so it must not set
    // off the refresh that a 401 on other calls does.
    expect(refreshCalls()).toHaveLength(0);
  });

  it('signs in with the e-mailed code and with the link token', async () => {
    const session = coordinator();
    await expect(session.requestSignInLink(ANA.email, 'zezivadi://auth/callback')).resolves.toEqual({ sent: true });
    expect(JSON.parse(server.calls[0].body)).toEqual({ email: ANA.email, client: 'mobile', redirect: 'zezivadi://auth/callback' });
    // The outbox plays the e-mail: the one request put both a code and a link token in it.
    const [{ code, token }] = server.state.auth.outbox;
    await session.signInWithCode(code);
    expect(session.isSignedIn()).toBe(true);
    await session.signInWithLink(token);
    // Call 0 asked for the link, call 1 used the code and call 2 is the link sign-in. The last
    // step then shows that the code, once used, is refused.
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
    // Roles and permissions come with the reload alone: the user adopted at sign-in, checked in
    // full in the first test, has neither.
    expect(user).toMatchObject({ id: 'usr_ana', roles: ['employee'], permissions: ['attendance.record'] });
    expect(session.getState()).toMatchObject({ status: 'signed_in', user });
    session.clearRenewal();
  });

  // The first row has a trailing slash that must not double in the path, and a redirect that must
  // be percent-encoded. The second shows that a missing redirect leaves the parameter out instead
  // of sending it empty.
  it.each([
    ['https://hr.halvex.example/', 'zezivadi://auth/callback', 'https://hr.halvex.example/api/v1/auth/google/start?client=mobile&redirect=zezivadi%3A%2F%2Fauth%2Fcallback'],
    ['https://hr.halvex.example', undefined, 'https://hr.halvex.example/api/v1/auth/google/start?client=mobile'],
  ])('builds the Google start address on %s', (baseUrl, redirect, expected) => {
    expect(coordinator({ baseUrl }).googleSignInUrl(redirect)).toBe(expected);
  });
});

describe('sign-in answers that are no session', () => {
  it.each([
    ['an empty object', '{}'],
    ['a numeric token', '{"accessToken":5,"expiresIn":900,"user":{"id":"usr_ana"}}'],
    ['an empty token', '{"accessToken":"","expiresIn":900,"user":{"id":"usr_ana"}}'],
    ['no user', '{"accessToken":"at_x","expiresIn":900,"user":null}'],
    ['a user without an id', '{"accessToken":"at_x","expiresIn":900,"user":{"email":"ana@example.test"}}'],
    ['a list', '[]'],
  ])('refuses %s and leaves no earlier refresh token stored', async (_, body) => {
    // Another person's token is in place before the attempt. If it outlived the unusable answer, a
    // later restore could send it and bring that other person back.
    stored = 'rt_left_by_ben';
    // The status is 200, so nothing in the HTTP exchange signals a failure; the sign-in has to be
    // refused on the shape of the body.
    server.faults.add('POST /api/v1/auth/login', { kind: 'body', status: 200, body });
    const session = coordinator();
    const failure = await session.signIn(ANA.email, ANA.password).catch((error: unknown) => error);
    expect(isApiError(failure) && [failure.code, failure.message]).toEqual([
      'UNREADABLE_ANSWER',
      'The HR server sent an answer ZezivaDI could not read.',
    ]);
    expect(session.isSignedIn()).toBe(false);
    expect(session.getAccessTokenForSocket()).toBeNull();
    expect(stored).toBeNull();
  });

  it('clears the previous refresh token when the sign-in answer brings none', async () => {
    stored = 'rt_left_by_ben';
    // With no refresh token in the body there is nothing to write over the old one, so it has to
    // be cleared on purpose. A renewal treats the same gap the other way and keeps the stored
    // token, because there it belongs to the same session.
    server.state.auth.refreshTokenInBody = false;
    const session = await signedIn();
    expect(session.getUser()?.id).toBe('usr_ana');
    expect(stored).toBeNull();
    session.clearRenewal();
  });

  it('treats a refresh answer without a user as no renewal, keeping the session and its token', async () => {
    const session = await signedIn();
    const kept = stored;
    // The access token alone would look usable. Without a user the whole answer is dropped, yet
    // that is no refusal either, so the person stays signed in on the earlier token.
    server.faults.add(`POST ${REFRESH}`, { kind: 'body', status: 200, body: '{"accessToken":"at_x","user":null}' });
    await expect(session.refresh()).resolves.toBeNull();
    expect(session.getUser()?.id).toBe('usr_ana');
    expect(stored).toBe(kept);
    session.clearRenewal();
  });
});

describe('a renewal that outlives its session', () => {
  it.each([
    ['Ana signed out and Ben signed in', true],
    ['Ben signed in over Ana', false],
  ])('changes nothing when answered after %s, and Ben renews as Ben', async (_, signOutFirst) => {
    const session = await signedIn();
    server.faults.add(`POST ${REFRESH}`, { kind: 'slow', ms: 5_000 });
    const late = session.refresh();
    // The refresh has to be at the server before the session changes. Otherwise the test would not
    // cover an answer that is already on its way when Ben signs in.
    await until(() => refreshCalls().length === 1);
    if (signOutFirst) await session.signOut();
    await session.signIn(BEN.email, BEN.password);
    const bens = stored;
    jest.advanceTimersByTime(5_000);
    await expect(late).resolves.toBeNull();
    // Waits until the delayed refresh has its status on the server, so the checks below do not run
    // ahead of that answer.
    await until(() => refreshCalls()[0].status !== null);
    expect(session.getUser()?.id).toBe('usr_ben');
    expect(stored).toBe(bens);
    // Signing in over an existing session reports no sign-out; just the explicit sign-out in the
    // first row does.
    expect(signOuts).toEqual(signOutFirst ? [['requested', undefined]] : []);
    await expect(session.refresh()).resolves.toEqual(expect.any(String));
    expect(session.getUser()?.id).toBe('usr_ben');
    expect(JSON.parse(refreshCalls()[1].body)).toEqual({ refreshToken: bens, client: 'mobile' });
    session.clearRenewal();
  });

  it("gives the next person's first 401 a refresh of its own, not the dropped one", async () => {
    const session = await signedIn();
    // Ana's refresh is left hanging, so anything that joined it would hang too. Ben's call below
    // can succeed only through a refresh of its own.
    server.faults.add(`POST ${REFRESH}`, { kind: 'hang' });
    server.state.accessTokens.clear();
    const anasCall = session.transport.get('/api/v1/auth/me').catch((error: unknown) => error);
    await until(() => refreshCalls().length === 1);
    await session.signIn(BEN.email, BEN.password);
    server.state.accessTokens.clear();
    await expect(session.transport.get('/api/v1/auth/me')).resolves.toMatchObject({ user: { id: 'usr_ben' } });
    expect(session.getUser()?.id).toBe('usr_ben');
    // Twenty seconds let the hung refresh time out. Ana's call then fails with its own 401: it is
    // not repeated with Ben's token, and its failure does not end Ben's session.
    jest.advanceTimersByTime(20_000);
    const anas = await anasCall;
    expect(isApiError(anas) && anas.status).toBe(401);
    expect(session.getUser()?.id).toBe('usr_ben');
    expect(signOuts).toEqual([]);
    session.clearRenewal();
  });
});

describe('renewal', () => {
  // The renewal runs 60 s before expiry but no sooner than 10 s from now. So 900 gives 840, while
  // 30 would give -30 and is raised to 10. A missing or non-numeric lifetime also gives 10, where
  // plain arithmetic would yield NaN.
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
    // Stops one millisecond short, then takes the last one, so that a renewal too early fails as
    // surely as one too late.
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
    // The server counts the call before the coordinator has stored the new token, so the wait
    // needs both conditions.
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
    // Both calls start before either can be answered, so the second has to share the first one's
    // request. Two separate requests would send the same refresh token twice, and the server
    // refuses a rotated token.
    const [a, b] = await Promise.all([session.refresh(), session.refresh()]);
    expect(a).toBe(b);
    expect(refreshCalls()).toHaveLength(1);
    session.clearRenewal();
  });

  it('ends the session as an idle time-out with the server\'s sentence', async () => {
    const session = await signedIn();
    server.state.auth.idle = true;
    jest.advanceTimersByTime(840_000);
    // Waits for the reported sign-out, not for the refresh call, because the request is recorded
    // before its refusal has been handled.
    await until(() => signOuts.length === 1);
    const sentence = 'You were signed out after 30 minutes without activity. Sign in again to continue.';
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'idle_timeout', message: sentence });
    expect(signOuts).toEqual([['idle_timeout', sentence]]);
    expect(stored).toBeNull();
    expect(session.getAccessTokenForSocket()).toBeNull();
  });

  // None of these four says that the refresh token is bad, so the session and its stored token
  // stay. Only a refusal, tested further down, ends a session.
  it.each([
    ['no answer', { kind: 'drop' } as const],
    ['a 503', { kind: 'status', status: 503, code: 'MAINTENANCE' } as const],
    ['a 500', { kind: 'status', status: 500, code: 'INTERNAL_ERROR' } as const],
    ['a 429', { kind: 'status', status: 429, code: 'RATE_LIMITED' } as const],
  ])('stays signed in through a renewal that meets %s, and a later one reaches its owner', async (_, fault) => {
    const renewals: number[] = [];
    // The expiry is read inside the callback, so the 900 expected later shows that the new token
    // is already in place when `onRenewed` runs.
    const session = await signedIn({ onRenewed: () => renewals.push(session.secondsUntilExpiry()) });
    const settled = watchRefreshes(session);
    const kept = stored;
    server.faults.add(`POST ${REFRESH}`, fault);
    jest.advanceTimersByTime(840_000);
    await settled(1);
    expect(session.getState()).toMatchObject({ status: 'signed_in' });
    expect(signOuts).toEqual([]);
    expect(renewals).toEqual([]);
    expect(stored).toBe(kept);
    jest.advanceTimersByTime(30_000);
    await settled(2);
    expect(renewals).toEqual([900]);
    expect(stored).not.toBe(kept);
    expect(session.isSignedIn()).toBe(true);
    session.clearRenewal();
  });

  it('stays signed in through a renewal that times out', async () => {
    const session = await signedIn();
    const settled = watchRefreshes(session);
    server.faults.add(`POST ${REFRESH}`, { kind: 'hang' });
    jest.advanceTimersByTime(840_000);
    // The request must be under way before the clock moves on, or the 20 seconds would pass before
    // there is a time-out to run.
    await until(() => refreshCalls().length === 1);
    jest.advanceTimersByTime(20_000);
    await settled(1);
    expect(session.isSignedIn()).toBe(true);
    expect(signOuts).toEqual([]);
    session.clearRenewal();
  });

  it('tries an unanswered renewal again after 30 s, doubling up to 5 minutes', async () => {
    const { session, settled } = await afterUnansweredRenewal(8);
    // Eight drops cover the first renewal and these seven retries. Each wait doubles the last, and
    // the step after 240 would be 480, which the cap holds at 300.
    const waits = [30, 60, 120, 240, 300, 300, 300];
    for (const [index, seconds] of waits.entries()) {
      jest.advanceTimersByTime(seconds * 1000 - 1);
      // At index 0, 29,999 ms after the failure, the one call so far is the first renewal. The
      // next millisecond brings the second, which `settled(2)` waits for. It has to settle before
      // the clock moves again, since the next retry is scheduled at its end.
      expect(session.refresh).toHaveBeenCalledTimes(index + 1);
      jest.advanceTimersByTime(1);
      await settled(index + 2);
    }
    expect(refreshCalls()).toHaveLength(8);
    expect(session.isSignedIn()).toBe(true);
    expect(signOuts).toEqual([]);
    session.clearRenewal();
  });

  it('keeps the 30, 60, 120 s schedule while calls meanwhile meet unanswered refreshes', async () => {
    const { session, settled } = await afterUnansweredRenewal(100);
    server.state.accessTokens.clear();
    jest.advanceTimersByTime(10_000);
    // Each call meets a 401 and starts a refresh that gets no answer, which makes refreshes 2, 3
    // and 4. They run one after another, so none of them is shared.
    for (let call = 0; call < 3; call += 1) await session.transport.get('/api/v1/auth/me').catch(() => undefined);
    await settled(4);
    // Ten of the first 30 s have passed, so the retry already scheduled is due in 20 as refresh 5.
    // Then come 60 and 120: the failures caused by calls neither postpone the retry nor double the
    // wait.
    const schedule: [number, number][] = [[20, 5], [60, 6], [120, 7]];
    for (const [seconds, refreshes] of schedule) {
      jest.advanceTimersByTime(seconds * 1000 - 1);
      expect(session.refresh).toHaveBeenCalledTimes(refreshes - 1);
      jest.advanceTimersByTime(1);
      await settled(refreshes);
    }
    expect(session.isSignedIn()).toBe(true);
    session.clearRenewal();
  });

  it('starts the back-off over after a renewal succeeds', async () => {
    const { session, settled } = await afterUnansweredRenewal(2);
    jest.advanceTimersByTime(30_000);
    await settled(2);
    jest.advanceTimersByTime(60_000);
    await settled(3);
    expect(session.secondsUntilExpiry()).toBe(900);
    // The earlier failures had brought the next wait to 120 s. After the success, this new failure
    // is retried after 30 s, so the back-off has gone back to its start.
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    jest.advanceTimersByTime(840_000);
    await settled(4);
    jest.advanceTimersByTime(30_000);
    await settled(5);
    expect(refreshCalls().map((call) => call.status)).toEqual([null, null, 200, null, 200]);
    session.clearRenewal();
  });

  it('stops retrying when the session ends', async () => {
    // With so many drops queued a wrongly scheduled retry would meet no answer and go on retrying,
    // so the hour below would show it in the call count.
    const { session } = await afterUnansweredRenewal(100);
    await session.signOut();
    jest.advanceTimersByTime(3_600_000);
    expect(session.refresh).toHaveBeenCalledTimes(1);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
  });

  it('retries only in the foreground, and at once on the way back', async () => {
    const listeners = new Set<(active: boolean) => void>();
    let active = true;
    const foreground = {
      isActive: () => active,
      onChange: (listener: (active: boolean) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const move = (next: boolean) => {
      // The flag changes before the listeners are told, so a listener that asks `isActive` gets
      // the same answer as its argument.
      active = next;
      for (const listener of listeners) listener(next);
    };
    const { session, settled } = await afterUnansweredRenewal(2, { foreground });
    move(false);
    // An hour covers the retry due after 30 s many times over, yet no refresh starts in the
    // background. Coming back then starts one at once, with no time advanced.
    jest.advanceTimersByTime(3_600_000);
    expect(session.refresh).toHaveBeenCalledTimes(1);
    move(true);
    await settled(2);
    // Unanswered again in front: the back-off goes on from where it was.
    jest.advanceTimersByTime(59_999);
    expect(session.refresh).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    await settled(3);
    expect(session.secondsUntilExpiry()).toBe(900);
    expect(signOuts).toEqual([]);
    session.dispose();
    expect(listeners.size).toBe(0);
  });

  it('waits for the foreground when an unanswered renewal happens in the background', async () => {
    // The app is in the background from the start. The regular renewal at 840 s still runs there;
    // it is the retry after its failure that waits for the foreground.
    let active = false;
    const listeners = new Set<(active: boolean) => void>();
    const session = await signedIn({
      foreground: {
        isActive: () => active,
        onChange: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
    });
    const settled = watchRefreshes(session);
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    jest.advanceTimersByTime(840_000);
    await settled(1);
    jest.advanceTimersByTime(3_600_000);
    expect(session.refresh).toHaveBeenCalledTimes(1);
    active = true;
    for (const listener of listeners) listener(true);
    await settled(2);
    expect(session.secondsUntilExpiry()).toBe(900);
    session.dispose();
  });

  it('ends the session as expired when a retry meets a refused refresh token', async () => {
    const { session } = await afterUnansweredRenewal();
    // Ending the sessions on the server makes it refuse the refresh token, unlike a dropped
    // request, which says nothing about the token.
    for (const id of server.state.sessions.keys()) server.state.endSession(id);
    jest.advanceTimersByTime(30_000);
    await until(() => signOuts.length === 1);
    expect(signOuts).toEqual([['expired', undefined]]);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'expired' });
    expect(stored).toBeNull();
    jest.advanceTimersByTime(3_600_000);
    // The two calls are the unanswered renewal and the refused retry. The hour after them shows
    // that a refusal schedules nothing more.
    expect(session.refresh).toHaveBeenCalledTimes(2);
  });

  it('ends the session as an idle time-out when a retry is refused for idleness', async () => {
    const { session } = await afterUnansweredRenewal();
    server.state.auth.idle = true;
    jest.advanceTimersByTime(30_000);
    await until(() => signOuts.length === 1);
    expect(session.getState()).toMatchObject({ status: 'signed_out', reason: 'idle_timeout', message: expect.stringContaining('without activity') });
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
    // Puts back the token that the refresh above has already exchanged, so the next refresh
    // presents a spent one. The statuses below show 200 for the first use and 401 for the second.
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
    // The request goes out even with no token to name, because the session may live in the cookie
    // alone, as the next test shows. When it is refused, no reason is set and `onSignOut` stays
    // silent, as nobody was signed in during this run.
    expect(JSON.parse(refreshCalls()[0].body)).toEqual({ client: 'mobile' });
    expect(session.getState()).toEqual({ status: 'signed_out' });
    expect(signOuts).toEqual([]);
  });

  it('resumes through the cookie the sign-in set when no token is stored', async () => {
    // This earlier run leaves its cookie in the shared jar and its token in `stored`; its renewal
    // is cancelled so that it cannot refresh alongside the new coordinator.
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
    // The idle reason is in the state for the screen to show, but the callback is not run, since
    // this start had no session to end.
    expect(signOuts).toEqual([]);
  });

  it('keeps the stored token when the server cannot be reached at start-up', async () => {
    stored = 'rt_from_last_run';
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    const session = coordinator();
    // Here `false` means no answer, not a refusal: the token stays stored, and the retry can still
    // bring the session back.
    await expect(session.restore()).resolves.toBe(false);
    expect(stored).toBe('rt_from_last_run');
    session.clearRenewal();
  });
});

describe('resuming a kept session at start-up', () => {
  const KEPT = { id: 'usr_ana', employeeId: 'emp_ana' };

  /** A coordinator of a new run, after one that signed in; its restore got no answer `drops` times over. */
  async function restoredUnanswered(drops: number, options: Partial<SessionCoordinatorOptions> = {}) {
    await signedIn().then((first) => first.clearRenewal());
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' }, drops);
    const session = coordinator(options);
    // Set before the restore, so the restore's own refresh counts as the first and the retry as
    // the second.
    const settled = watchRefreshes(session);
    await expect(session.restore()).resolves.toBe(false);
    return { session, settled };
  }

  it('signs in on the kept user without a token, and renews at the retry 30 s later', async () => {
    const onRenewed = jest.fn();
    const { session, settled } = await restoredUnanswered(1, { onRenewed });
    expect(session.resumeUnanswered(KEPT)).toBe(true);
    expect(session.getState()).toEqual({ status: 'signed_in', user: KEPT, mustChangePassword: false });
    // Signed in, but with no token until a renewal succeeds. `RealtimeClient` opens no socket on a
    // null token and reports `authentication_required`, so the owner needs `onRenewed` to learn
    // when to connect again.
    expect(session.getAccessTokenForSocket()).toBeNull();

    jest.advanceTimersByTime(29_000);
    expect(refreshCalls()).toHaveLength(1);
    jest.advanceTimersByTime(1_000);
    await settled(2);
    expect(session.getAccessTokenForSocket()).toEqual(expect.any(String));
    expect(session.getUser()).toMatchObject({ id: 'usr_ana' });
    expect(onRenewed).toHaveBeenCalledTimes(1);
    expect(signOuts).toEqual([]);
    session.clearRenewal();
  });

  it('fails a call meanwhile with the no-answer error and keeps the session', async () => {
    // One drop is for the restore and one for the refresh that the call below sets off. With a
    // single drop that refresh would succeed, and the call with it.
    const { session } = await restoredUnanswered(2);
    session.resumeUnanswered(KEPT);
    const failure = await session.transport.get('/api/v1/auth/me').catch((error: unknown) => error);
    expect(isApiError(failure) && failure.category).toBe('offline');
    expect(session.isSignedIn()).toBe(true);
    expect(signOuts).toEqual([]);
    session.clearRenewal();
  });

  it.each([
    ['refused', () => {
      for (const id of server.state.sessions.keys()) server.state.endSession(id);
    }],
    ['refused for idleness', () => {
      server.state.auth.idle = true;
    }],
  ])('does not resume when the server %s the refresh token', async (_, refuse) => {
    await signedIn().then((first) => first.clearRenewal());
    refuse();
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(false);
    const before = session.getState();
    expect(session.resumeUnanswered(KEPT)).toBe(false);
    // `toBe` compares identity, so a resume that is turned down must leave the very same state
    // object, reason and message included.
    expect(session.getState()).toBe(before);
    expect(stored).toBeNull();
  });

  it('does not replace a session the restore renewed', async () => {
    await signedIn().then((first) => first.clearRenewal());
    const session = coordinator();
    await expect(session.restore()).resolves.toBe(true);
    const token = session.getAccessTokenForSocket();
    // A resume would put the kept user in place of the renewed one and lose the token, so it is
    // turned down when the restore has succeeded.
    expect(session.resumeUnanswered(KEPT)).toBe(false);
    expect(session.getAccessTokenForSocket()).toBe(token);
    session.clearRenewal();
  });
});

describe('the transport inside', () => {
  it('keeps the session and gives the unanswered failure when a 401 meets a refresh without an answer', async () => {
    const session = await signedIn();
    const kept = stored;
    // Clears the tokens on the server alone. The coordinator still holds its token and takes it
    // for valid, so the 401 comes as a surprise to it.
    server.state.accessTokens.clear();
    server.faults.add(`POST ${REFRESH}`, { kind: 'drop' });
    const failure = await session.transport.get('/api/v1/auth/me').catch((error: unknown) => error);
    expect(isApiError(failure) && [failure.code, failure.category]).toEqual(['NETWORK_ERROR', 'offline']);
    expect(session.isSignedIn()).toBe(true);
    expect(signOuts).toEqual([]);
    expect(stored).toBe(kept);
    // The unanswered refresh is tried again like a renewal.
    const settled = watchRefreshes(session);
    jest.advanceTimersByTime(30_000);
    await settled(1);
    expect(session.secondsUntilExpiry()).toBe(900);
    session.clearRenewal();
  });

  it('ends the session as expired when a 401 meets a refused refresh token', async () => {
    const session = await signedIn();
    for (const id of server.state.sessions.keys()) server.state.endSession(id);
    const failure = await session.transport.get('/api/v1/auth/me').catch((error: unknown) => error);
    expect(isApiError(failure) && failure.status).toBe(401);
    expect(signOuts).toEqual([['expired', undefined]]);
    expect(stored).toBeNull();
  });

  it('authorises calls and refreshes an expired token once', async () => {
    const session = await signedIn();
    // This moves the date without running any timer. The renewal due at 840 s does not fire, so
    // the call really goes out with an expired token, and the refresh comes from its 401.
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

describe('a late 401 of a session that has ended', () => {
  it("refreshes nothing, so the next person's refresh token is not rotated", async () => {
    let letThrough = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    // Ana's call leaves before she signs out and reaches the server only after Ben has signed in.
    const fetch: HttpFetch = async (url, init) => {
      // Holds this one path, so the logout and Ben's login pass while Ana's call waits. Her call
      // was already made with her own headers, which is why it meets a 401 when let through.
      if (url.endsWith('/api/v1/employee/me/devices')) await held;
      return http(url, init);
    };
    const session = await signedIn({ fetch });
    const anasCall = session.transport.get('/api/v1/employee/me/devices').catch((error: unknown) => error);
    await session.signOut();
    await session.signIn(BEN.email, BEN.password);
    const bens = stored;
    letThrough();
    const anas = await anasCall;
    expect(isApiError(anas) && anas.status).toBe(401);
    // A refresh at this point would send the token now stored, which is Ben's, and rotate it on
    // behalf of a session that is over.
    expect(refreshCalls()).toHaveLength(0);
    expect(stored).toBe(bens);
    expect(session.getUser()?.id).toBe('usr_ben');
    session.clearRenewal();
  });
});

describe('a sign-out while a renewal stores its token', () => {
  /** Signed in, then a renewal whose rotated token is still being written when `signOut` runs. */
  async function signOutDuringWrite(signOut: (session: SessionCoordinator) => Promise<void>) {
    const session = await signedIn();
    // Set after the sign-in, because the login's own token write would otherwise be the one held
    // and `signedIn` would not return.
    const release = holdWrites();
    const renewal = session.refresh();
    await until(() => writesWaiting === 1);
    // The sign-out starts while the write is still held and is not awaited yet. Waiting for it
    // before the release could block for good, should it wait for that write to finish.
    const ended = signOut(session);
    release();
    await Promise.all([renewal, ended]);
    return session;
  }

  it('ends signed out with nothing stored once the held write lands', async () => {
    const session = await signOutDuringWrite((signedInSession) => signedInSession.endSession('requested'));
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    expect(session.getAccessTokenForSocket()).toBeNull();
    expect(stored).toBeNull();
    jest.advanceTimersByTime(3_600_000);
    // The one refresh is the renewal that was interrupted; the hour shows that it left no timer
    // behind.
    expect(refreshCalls()).toHaveLength(1);
    expect(signOuts).toEqual([['requested', undefined]]);
  });

  it('restores nobody at the next start when the logout was answered 503', async () => {
    const session = await signOutDuringWrite((signedInSession) => {
      server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
      return signedInSession.signOut();
    });
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    expect(stored).toBeNull();
    // A new start over the same cookie jar.
    const next = coordinator();
    // The cookie jar still serves this start, so an empty store alone would not keep the person
    // out: the earlier test that resumes through the cookie shows that it suffices to sign in.
    await expect(next.restore()).resolves.toBe(false);
    expect(next.getState()).toEqual({ status: 'signed_out' });
    expect(next.getUser()).toBeNull();
  });
});

describe('a sign-out the server did not hear', () => {
  it.each([
    ['answered 503', { kind: 'status', status: 503 } as const],
    ['not answered', { kind: 'drop' } as const],
  ])('is sent again at the next start, which restores nobody, when the logout is %s', async (_, fault) => {
    const session = await signedIn();
    server.faults.add('POST /api/v1/auth/logout', fault);
    await session.signOut();
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    // The failed logout left the cookie in the jar, so a plain refresh at the next start could
    // bring the session back. That is why the owed logout has to go first.
    expect(http.jar.cookies.size).toBeGreaterThan(0);

    const next = coordinator();
    await expect(next.restore()).resolves.toBe(false);
    const logouts = server.calls.filter((call) => call.path === '/api/v1/auth/logout');
    expect(logouts.map((call) => call.status)).toEqual([fault.kind === 'drop' ? null : 503, 200]);
    // The new start holds no access token, so the repeated logout has to work without one.
    expect(logouts[1].headers.authorization).toBeUndefined();
    // Sent before anything else: no refresh brought the session back first.
    expect(refreshCalls()).toHaveLength(0);
    expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
    // Settled: a later start refreshes again, and the server refuses the ended session.
    await expect(coordinator().restore()).resolves.toBe(false);
    // This later start did send a refresh, which shows that the delivered logout had removed the
    // mark; while it is owed and nobody else is signed in, a start sends none.
    expect(refreshCalls()).toHaveLength(1);
  });

  it('keeps restoring nobody while the owed logout gets no answer, until a fresh sign-in', async () => {
    const session = await signedIn();
    // One drop for the sign-out and one for the next start, so the logout that precedes the
    // sign-in below is answered and the mark can go.
    server.faults.add('POST /api/v1/auth/logout', { kind: 'drop' }, 2);
    await session.signOut();
    await expect(coordinator().restore()).resolves.toBe(false);
    expect(refreshCalls()).toHaveLength(0);
    expect(signOwed).toBe(true);

    const again = coordinator();
    await again.signIn(ANA.email, ANA.password);
    expect(signOwed).toBe(false);
    again.clearRenewal();
    const next = coordinator();
    await expect(next.restore()).resolves.toBe(true);
    next.clearRenewal();
  });

  it('leaves a read after it a 401: no renewal signs the person in again, and the logout is sent again', async () => {
    const session = await signedIn();
    server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
    await session.signOut();
    const read = await session.transport.get('/api/v1/employee/me/devices').catch((failure: unknown) => failure);
    expect(isApiError(read) && read.status).toBe(401);
    // The read returns its 401 without waiting for the repeated logout, so the test waits for that
    // call, and then separately for the mark, which is removed only after the answer.
    await until(() => server.calls.filter((call) => call.path === '/api/v1/auth/logout').length === 2);
    await until(() => !signOwed);
    expect(server.calls.slice(1).map((call) => [call.path, call.status])).toEqual([
      ['/api/v1/auth/logout', 503],
      ['/api/v1/employee/me/devices', 401],
      ['/api/v1/auth/logout', 200],
    ]);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    expect(signOuts).toEqual([['requested', undefined]]);
    jest.advanceTimersByTime(3_600_000);
    expect(refreshCalls()).toHaveLength(0);
  });

  it.each([
    ['answered 503', { kind: 'status', status: 503 } as const],
    ['not answered', { kind: 'drop' } as const],
  ])('is sent with its cookie before the next person signs in, when the logout was %s', async (_, fault) => {
    const session = await signedIn();
    server.faults.add('POST /api/v1/auth/logout', fault);
    await session.signOut();
    await session.signIn(BEN.email, BEN.password);
    // After the login come the failed logout, skipped here, then the owed logout and Ben's login.
    // The order counts: the cookie that still names Ana's session must go with the logout and be
    // gone before the login.
    const [, owed, login] = server.calls.slice(1);
    expect([owed.path, owed.status, login.path]).toEqual(['/api/v1/auth/logout', 200, '/api/v1/auth/login']);
    expect(owed.headers.cookie).toContain('zezivadi_refresh=');
    expect(login.headers.cookie).toBeUndefined();
    const anas = [...server.state.sessions.values()].filter((entry) => entry.userId === 'usr_ana');
    expect(anas.every((entry) => entry.ended)).toBe(true);
    expect(session.getUser()?.id).toBe('usr_ben');
    expect(signOwed).toBe(false);
    session.clearRenewal();
  });

  it.each([
    ['answered 503', { kind: 'status', status: 503 } as const],
    ['not answered', { kind: 'drop' } as const],
  ])('stays owed when it is %s again at the next sign-in, which goes without the old cookie', async (_, fault) => {
    const session = await signedIn();
    const anasToken = stored;
    // Two faults: one for the sign-out and one for the attempt on the way into Ben's login. The
    // retry a minute later is answered.
    server.faults.add('POST /api/v1/auth/logout', fault, 2);
    await session.signOut();
    await session.signIn(BEN.email, BEN.password);
    const [, owed, login] = server.calls.slice(1);
    expect([owed.path, login.path, login.status]).toEqual(['/api/v1/auth/logout', '/api/v1/auth/login', 200]);
    expect(login.headers.cookie).toBeUndefined();
    expect(login.body).not.toContain(anasToken);
    // Still owed, with the old session's token held where the refresh token is kept.
    expect(signOwed).toBe(true);
    // Ben's token takes the place in `stored`, so Ana's has to be kept in the separate list, or
    // nothing would be left to name her session by.
    expect(owedTokens).toEqual([anasToken]);
    expect(stored).not.toBe(anasToken);
    const ana = () => [...server.state.sessions.values()].filter((entry) => entry.userId === 'usr_ana');
    expect(ana().every((entry) => entry.ended)).toBe(false);

    // Retried in the foreground after a minute, naming the old session by its token: Ben stays.
    jest.advanceTimersByTime(60_000);
    await until(() => !signOwed);
    const retry = server.calls.filter((call) => call.path === '/api/v1/auth/logout').at(-1);
    expect([retry?.status, JSON.parse(retry?.body ?? '{}').refreshToken]).toEqual([200, anasToken]);
    expect(ana().every((entry) => entry.ended)).toBe(true);
    expect(owedTokens).toEqual([]);
    expect(session.getUser()?.id).toBe('usr_ben');
    // Ben can still renew, which shows that the late logout ended the session named in its body
    // and not the one his cookie now belongs to.
    await expect(session.refresh()).resolves.toEqual(expect.any(String));
    session.clearRenewal();
  });

  it('lets the mark go on the web, where only the cookie named the session, and never logs the next person out', async () => {
    // The browser: no token the app can read, the session in the cookie alone.
    const web = coordinator({
      client: 'web',
      store: { ...store, read: async () => null, write: async () => undefined, writeOwedTokens: async () => undefined },
    });
    await web.signIn(ANA.email, ANA.password);
    server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 }, 2);
    await web.signOut();
    await web.signIn(BEN.email, BEN.password);
    // With no token to name the old session, a later logout would carry the cookie, which is Ben's
    // by now, and end his session. The mark is therefore given up, and the hour below brings no
    // third logout.
    expect(signOwed).toBe(false);
    jest.advanceTimersByTime(3_600_000);
    const logouts = server.calls.filter((call) => call.path === '/api/v1/auth/logout');
    expect(logouts.map((call) => call.status)).toEqual([503, 503]);
    const bens = [...server.state.sessions.values()].filter((entry) => entry.userId === 'usr_ben');
    expect(bens.some((entry) => !entry.ended)).toBe(true);
    expect(web.getUser()?.id).toBe('usr_ben');
    web.dispose();
  });

  it('resumes the next person at a restart while the old logout is still owed, and sends it again first', async () => {
    const session = await signedIn();
    // Three failures: at the sign-out, at Ben's sign-in and at the restart, so the logout is still
    // owed at the end.
    server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 }, 3);
    await session.signOut();
    await session.signIn(BEN.email, BEN.password);
    session.dispose();
    const next = coordinator();
    // An owed logout alone does not block a restore. Here a token stored by a later sign-in
    // belongs to Ben; in the earlier test nobody had signed in since, and the same mark restored
    // nobody.
    await expect(next.restore()).resolves.toBe(true);
    expect(next.getUser()?.id).toBe('usr_ben');
    expect(server.calls.slice(-2).map((call) => [call.path, call.status])).toEqual([
      ['/api/v1/auth/logout', 503],
      [REFRESH, 200],
    ]);
    expect(signOwed).toBe(true);
    next.dispose();
  });

  it('adopts no refresh answer once signed out; only a sign-in brings a session back', async () => {
    const session = await signedIn();
    const answer = { accessToken: 'at_late', expiresIn: 900, user: { id: 'usr_ana' }, mustChangePassword: false };
    await session.signOut();
    // An answer that arrives after the sign-out is well formed, so its content cannot give it
    // away. What decides is `signIn`, which tells a deliberate sign-in from a late renewal.
    await expect(session.adopt(answer)).resolves.toBe(false);
    expect(session.getState()).toEqual({ status: 'signed_out', reason: 'requested' });
    await expect(session.adopt(answer, { signIn: true })).resolves.toBe(true);
    expect(session.isSignedIn()).toBe(true);
    session.clearRenewal();
  });

  it('owes nothing when the logout was delivered', async () => {
    const session = await signedIn();
    await session.signOut();
    expect(signOwed).toBe(false);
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
    // The logout meets a 401, and so does the refresh it sets off, which reports `expired`. The
    // sign-out then finishes and reports `requested`, which is the reason the state keeps.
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
    // The logout has to be repeated with the renewed token. Stopping after the refresh would leave
    // the server session alive, with a fresh cookie to resume it.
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
    // A second sign-in of the same person, so the server holds two sessions. The store keeps just
    // the newer token, so this one can be ended only by a logout that covers the whole user.
    const other = await signedIn();
    other.clearRenewal();
    const session = await signedIn();
    await session.signOut(true);
    expect(server.calls.at(-1)?.path).toBe('/api/v1/auth/logout-all');
    expect([...server.state.sessions.values()].every((entry) => entry.ended)).toBe(true);
  });
});
