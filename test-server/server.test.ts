/*
 * Tests what the server does around its routes: the bearer check, idempotency keys, path matching,
 * injected faults, the call log, the realtime socket and cross-origin grants. Each test gets a
 * fresh server whose clock reads the `now` variable, so a test moves time by assigning to it. The
 * echo routes serve as simple targets, and the notes they store show how often a route really ran.
 */
import WebSocket from 'ws';

import { call } from './call';
import { startTestServer, type TestServer } from './server';

let server: TestServer;
/**
 * The server is given a function that reads this variable on each call, so a later change takes
 * effect at once.
 */
let now: number;
let bearer: Record<string, string>;

beforeEach(async () => {
  now = Date.parse('2026-03-02T01:00:00Z');
  server = await startTestServer({ now: () => now });
  // 900 is the token's lifetime in seconds; the expiry test moves the clock by the same span.
  bearer = { authorization: `Bearer ${server.state.issueAccessToken('usr_ana', 900)}` };
});

afterEach(() => server.close());

describe('bearer guard', () => {
  // The three rows fail at different points: no header at all, a well-formed token the state does
  // not know, and a header that does not begin with "Bearer ".
  it.each([
    ['no token', {}],
    ['an unknown token', { authorization: 'Bearer at_guessed' }],
    ['a token of another scheme', { authorization: 'Basic dXNyOnB3' }],
  ])('refuses %s with 401 and the error body', async (_, headers) => {
    const reply = await call(server, 'GET', '/api/v1/echo', headers);
    expect(reply.status).toBe(401);
    // `toEqual` also rejects extra members. The request id in the body must be the one in the
    // header, so either can be used to find the call.
    expect(reply.body).toEqual({
      error: { code: 'UNAUTHENTICATED', message: 'Sign in to continue.', details: {}, requestId: reply.headers['x-request-id'] },
    });
  });

  it('refuses a token once the server clock passes its expiry', async () => {
    expect((await call(server, 'GET', '/api/v1/echo', bearer)).status).toBe(200);
    // 900 seconds in milliseconds. The clock then stands exactly at the expiry, and the token is
    // already refused at that moment.
    now += 900_000;
    expect((await call(server, 'GET', '/api/v1/echo', bearer)).status).toBe(401);
  });
});

describe('idempotency', () => {
  // Without an argument the header is left out altogether rather than sent empty, which the
  // keyless test needs.
  const keyed = (key?: string) => ({ ...bearer, 'content-type': 'application/json', ...(key ? { 'idempotency-key': key } : {}) });

  it('answers a repeat of the same request with the first answer, recorded once', async () => {
    const first = await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    const again = await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    expect(first.status).toBe(201);
    expect(again).toMatchObject({ status: 201, body: first.body });
    expect(again.headers['idempotent-replayed']).toBe('true');
    // Equal replies alone would not prove a replay; a single stored note shows that the route ran
    // once.
    expect(server.state.notes).toHaveLength(1);
  });

  it('refuses the key with another body with 422', async () => {
    await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    // Same key, method and path but another body, so the stored fingerprint no longer matches.
    const reply = await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'bye' });
    expect(reply.status).toBe(422);
    expect(reply.body.error.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  it('keeps keys apart per user', async () => {
    await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    // The same key text under another user makes a separate entry, so the different body is not
    // taken for a reuse.
    const other = { authorization: `Bearer ${server.state.issueAccessToken('usr_ben')}`, 'idempotency-key': 'k1' };
    expect((await call(server, 'POST', '/api/v1/echo/notes', other, { text: 'bye' })).status).toBe(201);
  });

  it('refuses a repeat while the first is still running with 409', async () => {
    // The fault is used up by the first call, so the second one is not delayed by it. During the
    // 100 ms the key is recorded without an answer.
    server.faults.add('POST /api/v1/echo/notes', { kind: 'slow', ms: 100 });
    const first = call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    // Gives the first call time to reach the server and record its key. The pause must stay well
    // below the 100 ms delay, or the second call would find a finished answer and get a replay.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const second = await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' });
    expect(second.status).toBe(409);
    expect(second.body.error.code).toBe('IDEMPOTENT_REQUEST_IN_FLIGHT');
    // The refused repeat leaves the first call undisturbed. Awaiting it also keeps the request
    // from running on into the server's shutdown.
    expect((await first).status).toBe(201);
  });

  it('refuses a keyless call to a keyed route with 400', async () => {
    const reply = await call(server, 'POST', '/api/v1/echo/notes', keyed(), { text: 'hi' });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('IDEMPOTENCY_KEY_REQUIRED');
    expect(server.state.notes).toHaveLength(0);
  });

  it('lets a refused call try again with its key', async () => {
    await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: ' ' });
    // Seeing the validation error a second time shows that the key was released. Had it stayed
    // recorded without an answer, this call would get 409.
    expect((await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: ' ' })).body.error.code).toBe('VALIDATION_FAILED');
  });

  it('remembers a change committed before a 500, so a repeat gets the first answer', async () => {
    // The route runs and its answer is stored before the 500 goes out. The fault lasts for one
    // call, so the repeat reaches the key check and receives the stored 201, with still one note.
    server.faults.add('POST /api/v1/echo/notes', { kind: 'commit-then-500' });
    expect((await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' })).status).toBe(500);
    expect((await call(server, 'POST', '/api/v1/echo/notes', keyed('k1'), { text: 'hi' })).status).toBe(201);
    expect(server.state.notes).toHaveLength(1);
  });
});

describe('routing, faults and the call log', () => {
  it('decodes each segment on its own', async () => {
    // The encoded slash must not split the path: decoding before splitting would give two segments
    // and miss the route.
    server.state.items = [{ id: 'a/b' }];
    expect((await call(server, 'GET', '/api/v1/echo/items/a%2Fb', bearer)).body).toEqual({ data: { id: 'a/b' } });
  });

  it('pages by limit and cursor, and refuses a bad cursor', async () => {
    server.state.items = [1, 2, 3];
    // Cursor c2 starts after two items, leaving the third. Going back one page of 2 gives 2 - 2 =
    // 0, hence c0, and there is no next page.
    const reply = await call(server, 'GET', '/api/v1/echo/items?limit=2&cursor=c2', bearer);
    expect(reply.body).toEqual({
      data: [3],
      pageInfo: { nextCursor: null, previousCursor: 'c0', hasNextPage: false, hasPreviousPage: true, limit: 2 },
      totalCount: 3,
      filteredCount: 3,
    });
    expect((await call(server, 'GET', '/api/v1/echo/items?cursor=zz', bearer)).status).toBe(400);
  });

  it('answers an unknown path with 404 and a known one with another method with 405', async () => {
    expect((await call(server, 'GET', '/api/v1/nowhere', bearer)).status).toBe(404);
    // The path exists for GET, so the method is what gets refused.
    expect((await call(server, 'DELETE', '/api/v1/echo', bearer)).status).toBe(405);
  });

  it('plays a fault the given number of times, then answers normally', async () => {
    // The target is a route pattern, so it also covers the concrete path /echo/items/x. The last
    // argument makes it last for two calls.
    server.faults.add('GET /api/v1/echo/items/:id', { kind: 'status', status: 503, code: 'MAINTENANCE' }, 2);
    server.state.items = [{ id: 'x' }];
    const statuses = [];
    // Calls run one after another, so the order of the statuses shows the fault being used up.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(server, 'GET', '/api/v1/echo/items/x', bearer)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('logs each call with its headers in wire order and its user', async () => {
    // The mixed-case name and the unusual order would be lost if the log were built from a
    // normalised header object.
    await call(server, 'GET', '/api/v1/echo?a=1', { 'X-Zeta': '1', accept: 'application/json', ...bearer });
    const [logged] = server.calls;
    expect(logged).toMatchObject({ method: 'GET', path: '/api/v1/echo', query: 'a=1', userId: 'usr_ana', status: 200 });
    // Only the first three are compared, as the HTTP client may add headers of its own after them.
    expect(logged.rawHeaders.slice(0, 3).map(([name]) => name)).toEqual(['X-Zeta', 'accept', 'authorization']);
  });
});

describe('realtime socket', () => {
  // Resolves with the code the socket closed with. If the server leaves it open, the client closes
  // it itself after 50 ms with 1000, so 1000 means "was kept open" and 4401 can only come from the
  // server.
  const closeCode = (url: string) =>
    new Promise<number>((resolve) => {
      const socket = new WebSocket(url);
      socket.on('close', (code) => resolve(code));
      socket.on('open', () => setTimeout(() => socket.close(1000), 50));
    });

  it.each([
    ['a bad token', '?token=at_guessed'],
    ['no token', ''],
  ])('closes with 4401 on %s', async (_, query) => {
    expect(await closeCode(`${server.wsUrl}${query}`)).toBe(4401);
  });

  it('keeps a socket with a valid token open', async () => {
    const token = server.state.issueAccessToken('usr_ana');
    expect(await closeCode(`${server.wsUrl}?token=${token}`)).toBe(1000);
  });
});

describe('browser origins', () => {
  const APP = 'http://127.0.0.1:8081';
  // A second server with one allowed origin; the outer `server` has none and serves as the default
  // case.
  let browserServer: TestServer;

  beforeEach(async () => {
    browserServer = await startTestServer({ now: () => now, allowedOrigins: [APP] });
  });

  afterEach(() => browserServer.close());

  const preflight = (origin: string) =>
    call(browserServer, 'OPTIONS', '/api/v1/echo', {
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'authorization, content-type, idempotency-key',
    });

  it('answers an allowed origin’s preflight with the methods and the headers it asked for', async () => {
    // The requested headers come back as sent, so the assertion can compare the full text.
    const reply = await preflight(APP);
    expect(reply.status).toBe(204);
    expect(reply.headers).toMatchObject({
      'access-control-allow-origin': APP,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'authorization, content-type, idempotency-key',
    });
    expect(reply.headers['access-control-allow-methods']).toContain('POST');
    // Preflights are answered before the request handler runs, so they do not show up in the call
    // log.
    expect(browserServer.calls).toEqual([]);
  });

  // Origins are compared whole: 8082 instead of 8081 is enough to make another origin.
  it.each([
    ['another origin', 'http://evil.example'],
    ['a look-alike of the allowed one', 'http://127.0.0.1:8082'],
  ])('refuses the preflight of %s and grants it nothing', async (_, origin) => {
    const reply = await preflight(origin);
    expect(reply.status).toBe(403);
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('lets an allowed origin read an answer, its request id included, and still checks the token', async () => {
    // Tokens belong to the state of one server, so this one must be issued by `browserServer`.
    const token = { authorization: `Bearer ${browserServer.state.issueAccessToken('usr_ana', 900)}` };
    const granted = await call(browserServer, 'GET', '/api/v1/echo', { ...token, origin: APP });
    expect(granted.status).toBe(200);
    expect(granted.headers).toMatchObject({ 'access-control-allow-origin': APP, 'access-control-expose-headers': 'x-request-id' });
    // An allowed origin settles who may read the answer, not who is signed in, so a call without a
    // token still ends in 401.
    const unsigned = await call(browserServer, 'GET', '/api/v1/echo', { origin: APP });
    expect(unsigned.status).toBe(401);
  });

  it('grants nothing to an origin it was not given, nor by default', async () => {
    // Only the header matters here. It is decided before the token is looked at, so the assertion
    // does not depend on the status of the reply.
    const other = await call(browserServer, 'GET', '/api/v1/echo', { ...bearer, origin: 'http://evil.example' });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
    const plain = await call(server, 'GET', '/api/v1/echo', { ...bearer, origin: APP });
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});
