/*
 * Exercises `ApiTransport`, `buildQuery` and `pathSegment` by sending calls to a test server and
 * reading back what that server recorded. Each test starts with a new server, HTTP function and
 * token. The session hooks built in `transport()` share module variables with the tests, so a test
 * steers a refresh through `nextToken` or `refreshGate` and reads the outcome from the counters. A
 * fault is queued on the server before the call it should hit. Expected rejections go through
 * `failure()`, which hands back the API error for matching.
 */
import { createTestHttp, type TestHttp } from '@/test/http';
import { startTestServer, waitForCalls, type CallRecord, type TestServer } from '@/test/test-server';
import { isApiError, type ApiError } from './errors';
import { pathSegment } from './path';
import { ApiTransport, buildQuery, type ApiTransportConfig, type RequestDiagnostic } from './transport';

let server: TestServer;
let http: TestHttp;
/**
 * The token the session hooks hand out, or null when none is held. The hooks read the variable
 * when they run, so a test can change it after its transport was built.
 */
let accessToken: string | null;
/**
 * Counts the runs of the refresh hook, including one that then throws, since it rises before the
 * gate and before `nextToken`.
 */
let refreshes: number;
/**
 * Counts how often the transport ended the session through `onUnauthorized`.
 */
let unauthorized: number;
/**
 * What a refresh brings: a token, null for none, or a throw for a refresh that fails.
 */
let nextToken: () => string | null;
/** Held open by a test so that several refusals meet one refresh, as over a slow network. */
let refreshGate: Promise<void> = Promise.resolve();

/**
 * Builds a transport on the current test's server. `config` is spread last and not merged deeply,
 * so a given `session` replaces all three default hooks and a given `fetch` replaces the counted
 * HTTP function.
 */
function transport(config: Partial<ApiTransportConfig> = {}) {
  return new ApiTransport({
    baseUrl: server.baseUrl,
    fetch: http,
    session: {
      getAccessToken: () => accessToken,
      refresh: async () => {
        refreshes += 1;
        // The gate is read when the refresh starts, so a test has to set it before it sends the
        // call that will be refused.
        await refreshGate;
        // Stored before it is returned, so that `getAccessToken` and the refresh result agree. A
        // null clears the held token; a throw leaves the old one in place.
        accessToken = nextToken();
        return accessToken;
      },
      onUnauthorized: async () => {
        unauthorized += 1;
      },
    },
    ...config,
  });
}

/**
 * Turns an expected rejection into a value to match on. Anything other than an API error is thrown
 * on, so a plain bug in the transport fails the test with its own message.
 */
async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    if (isApiError(error)) return error;
    throw error;
  }
  // Stands after the try block: inside it, this error would be caught by the catch above.
  throw new Error('expected the call to fail');
}

/**
 * An exact lookup, so names are given in lower case. A header that was not sent gives undefined,
 * which the tests on absent headers compare with.
 */
const headerValue = (call: CallRecord, name: string) => call.headers[name];

beforeEach(async () => {
  server = await startTestServer();
  http = createTestHttp();
  // Issued by the server just started, because accepted tokens live in that server's state. The
  // server must therefore exist before this line.
  accessToken = server.state.issueAccessToken('usr_ana');
  refreshes = 0;
  unauthorized = 0;
  nextToken = () => server.state.issueAccessToken('usr_ana');
  refreshGate = Promise.resolve();
});

afterEach(async () => {
  // Restored here and not in the test that fakes the timers, so a failed assertion there cannot
  // leave the server's close or later tests on a stopped clock.
  jest.useRealTimers();
  await server.close();
});

describe('request headers', () => {
  // The headers whose order is pinned. Others that the HTTP layer adds by itself are filtered out
  // before the comparison.
  const OWN = ['accept', 'x-request-id', 'x-client', 'x-app-version', 'x-trace', 'content-type', 'idempotency-key', 'authorization'];

  it('sends the headers in their fixed order', async () => {
    const api = transport({ defaultHeaders: () => ({ 'x-client': 'zezivadi-mobile', 'x-app-version': '0.1.3' }), generateId: () => 'req-1' });
    await api.post('/api/v1/echo/notes', { text: 'hello' }, { headers: { 'X-Trace': 't1' }, idempotencyKey: 'key-1' });
    const [call] = server.calls;
    // The filter lowers names just for its own lookup and the pairs keep the name as sent.
    // `X-Trace` must thus arrive as `x-trace`, after the default headers and before the content
    // type.
    expect(call.rawHeaders.filter(([name]) => OWN.includes(name.toLowerCase()))).toEqual([
      ['accept', 'application/json'],
      ['x-request-id', 'req-1'],
      ['x-client', 'zezivadi-mobile'],
      ['x-app-version', '0.1.3'],
      ['x-trace', 't1'],
      ['content-type', 'application/json'],
      ['idempotency-key', 'key-1'],
      ['authorization', `Bearer ${accessToken}`],
    ]);
  });

  // Overriding a header changes its value but not its place: `accept` stays ahead of
  // `x-request-id`.
  it('keeps a per-call "accept" in the first slot with the later value', async () => {
    await transport().get('/api/v1/echo', { headers: { Accept: 'application/vnd.zezivadi+json' } });
    expect(server.calls[0].rawHeaders.slice(0, 2)).toEqual([
      ['accept', 'application/vnd.zezivadi+json'],
      ['x-request-id', expect.any(String)],
    ]);
  });

  it('reads the default headers again for every send', async () => {
    let version = 1;
    const api = transport({ defaultHeaders: () => ({ 'x-app-version': String(version) }) });
    await api.get('/api/v1/echo');
    // The callback closes over `version`, so "2" can reach the server just when the transport
    // calls it again; headers kept from construction or the first send would give "1" twice.
    version = 2;
    await api.get('/api/v1/echo');
    expect(server.calls.map((call) => headerValue(call, 'x-app-version'))).toEqual(['1', '2']);
  });

  // Null is a JSON value and is sent as the four letters `null`. Leaving the argument out means no
  // body, so no content type either.
  it('sends the text null with a content type for a null body, and neither for an absent one', async () => {
    const api = transport();
    await api.post('/api/v1/echo/plain', null);
    await api.post('/api/v1/echo/plain');
    expect(server.calls.map((call) => [call.body, headerValue(call, 'content-type')])).toEqual([
      ['null', 'application/json'],
      ['', undefined],
    ]);
  });

  it('leaves out the bearer token of an anonymous call and when the hooks hold none', async () => {
    await transport().get('/api/v1/echo/public', { anonymous: true });
    // The first call had a token and was told not to use it; this one may use a token but finds
    // none. Both must go out without the header.
    accessToken = null;
    await transport().get('/api/v1/echo/public');
    expect(server.calls.map((call) => headerValue(call, 'authorization'))).toEqual([undefined, undefined]);
  });
});

describe('query strings', () => {
  // The two empty values vanish with their keys, and the list becomes one `ids` pair per entry,
  // giving four pairs in the order of the object.
  it('sends the query in its order, skipping empty values and repeating list keys', async () => {
    await transport().get('/api/v1/echo', {
      query: { from: '2026-03-01', status: undefined, q: '', limit: 200, ids: ['a', 'b'] },
    });
    expect(server.calls[0].query).toBe('from=2026-03-01&limit=200&ids=a&ids=b');
  });

  // Undefined, null, "" and an empty list drop out, while 0 is kept. The "?" appears just when a
  // pair is left. Encoding follows the form rules: a space becomes "+", and "~" becomes "%7E"
  // while "*" stays.
  it.each([
    [{ status: undefined, q: '', none: null }, ''],
    [{ q: 'dela cruz & co' }, '?q=dela+cruz+%26+co'],
    [{ q: "it's (ok)!~*" }, '?q=it%27s+%28ok%29%21%7E*'],
    [{ onlyFlagged: true, page: 0, ratio: 0.5 }, '?onlyFlagged=true&page=0&ratio=0.5'],
    [{ ids: [] }, ''],
    [undefined, ''],
  ])('builds %j as %j', (query, expected) => {
    expect(buildQuery(query)).toBe(expected);
  });
});

describe('answers', () => {
  it('gives null for an empty 200 answer', async () => {
    // Faults are keyed by method and path without the query, so the key must match the call
    // exactly.
    server.faults.add('GET /api/v1/echo', { kind: 'empty', status: 200 });
    await expect(transport().get('/api/v1/echo')).resolves.toBeNull();
  });

  // Unlike `get`, which gives null here, `page` gives a complete page object, so callers can read
  // `items` and `pageInfo` without a null check. Limit 0 stands in because the answer named none.
  it('gives an empty page with limit 0 for an empty 200 answer', async () => {
    server.faults.add('GET /api/v1/echo/items', { kind: 'empty', status: 200 });
    await expect(transport().page('/api/v1/echo/items')).resolves.toEqual({
      items: [],
      pageInfo: { nextCursor: null, previousCursor: null, hasNextPage: false, hasPreviousPage: false, limit: 0 },
      totalCount: 0,
      filteredCount: 0,
    });
  });

  // `data` is unwrapped when it holds something. With `data` null or missing, or a body that is a
  // list itself, the caller gets the whole body, so `meta` in the first row is not lost.
  it.each([
    ['{"data":null,"meta":1}', { data: null, meta: 1 }],
    ['{"ok":true}', { ok: true }],
    ['[1,2]', [1, 2]],
  ])('gives the whole body %s when it holds no data', async (body, expected) => {
    server.faults.add('GET /api/v1/echo', { kind: 'body', status: 200, body });
    await expect(transport().get('/api/v1/echo')).resolves.toEqual(expected);
  });

  // A success status does not make the body usable. Text that cannot be parsed has to raise, or a
  // caller would take it for an answer with no records.
  it.each([
    ['a portal page', { kind: 'non-json', status: 200 } as const, 'GET'],
    ['cut-off JSON', { kind: 'body', status: 200, body: '{"data":[{"id":' } as const, 'GET'],
    ['a portal page as a page', { kind: 'non-json', status: 200 } as const, 'PAGE'],
  ])('raises "UNREADABLE_ANSWER" for a 2xx holding %s, not an empty answer', async (_, fault, call) => {
    server.faults.add('GET /api/v1/echo', fault);
    const api = transport();
    const error = await failure(call === 'PAGE' ? api.page('/api/v1/echo') : api.get('/api/v1/echo'));
    expect(error).toMatchObject({
      code: 'UNREADABLE_ANSWER',
      status: 200,
      category: 'unknown',
      message: 'The HR server sent an answer ZezivaDI could not read.',
      requestId: server.calls[0].requestId,
    });
  });

  // `page` is stricter than `get`: `{"data":null}` is a whole body to `get` but an error here,
  // since a page needs a list. Parsed JSON of the wrong shape raises the same code as unparsable
  // text.
  it.each([
    ['a word in place of the list', '{"data":"maintenance"}'],
    ['the list inside another record', '{"data":{"items":[{"id":"a"}]}}'],
    ['a status without data', '{"status":"ok"}'],
    ['no data at all', '{"data":null}'],
    ['a bare number', '7'],
  ])('raises "UNREADABLE_ANSWER" for a page holding %s, not an empty page', async (_, body) => {
    server.faults.add('GET /api/v1/echo/items', { kind: 'body', status: 200, body });
    const error = await failure(transport().page('/api/v1/echo/items'));
    expect(error).toMatchObject({ code: 'UNREADABLE_ANSWER', message: 'The HR server sent an answer ZezivaDI could not read.' });
  });

  // The counterpart of the refusals above: an empty list is a valid page, and its limit of 50
  // comes from the body instead of the 0 used for an empty answer.
  it('keeps an empty list with its page information an empty page', async () => {
    const pageInfo = { nextCursor: null, previousCursor: null, hasNextPage: false, hasPreviousPage: false, limit: 50 };
    const body = JSON.stringify({ data: [], pageInfo, totalCount: 0, filteredCount: 0 });
    server.faults.add('GET /api/v1/echo/items', { kind: 'body', status: 200, body });
    await expect(transport().page('/api/v1/echo/items')).resolves.toEqual({ items: [], pageInfo, totalCount: 0, filteredCount: 0 });
  });

  it('gives null for an empty 204 answer', async () => {
    server.faults.add('DELETE /api/v1/echo', { kind: 'empty', status: 204 });
    await expect(transport().delete('/api/v1/echo')).resolves.toBeNull();
  });

  // Three items with a limit of 2 give a and b, then c once the cursor is passed back. Two
  // recorded calls show that `page` does not follow the cursor by itself.
  it('reads one page and its cursor, and the next page on request', async () => {
    server.state.items = ['a', 'b', 'c'].map((id) => ({ id }));
    const api = transport();
    const first = await api.page<{ id: string }>('/api/v1/echo/items', { query: { limit: 2 } });
    expect(first).toEqual({
      items: [{ id: 'a' }, { id: 'b' }],
      pageInfo: { nextCursor: 'c2', previousCursor: null, hasNextPage: true, hasPreviousPage: false, limit: 2 },
      totalCount: 3,
      filteredCount: 3,
    });
    const second = await api.page('/api/v1/echo/items', { query: { limit: 2, cursor: first.pageInfo.nextCursor } });
    expect(second.items).toEqual([{ id: 'c' }]);
    expect(server.calls).toHaveLength(2);
  });

  // The blank text makes the server refuse the note, so the error's fields come from a server
  // answer and not from a queued fault.
  it('raises the server error body with its code, field errors and request id', async () => {
    const error = await failure(transport().post('/api/v1/echo/notes', { text: ' ' }, { idempotencyKey: 'k' }));
    expect(error).toMatchObject({
      code: 'VALIDATION_FAILED',
      status: 400,
      category: 'validation',
      message: 'Check the note.',
      fieldErrors: { text: 'Write a note.' },
      requestId: server.calls[0].requestId,
      retryable: false,
    });
  });

  // Without a JSON body the category comes from the status: a 502 may be retried, an empty 500 may
  // not. The request id survives even so.
  it.each([
    [{ kind: 'non-json', status: 502 } as const, 'service_unavailable', true],
    [{ kind: 'empty', status: 500 } as const, 'unknown', false],
  ])('raises "UNKNOWN_ERROR" for an error answer without a JSON body (%j)', async (fault, category, retryable) => {
    server.faults.add('GET /api/v1/echo', fault);
    const error = await failure(transport().get('/api/v1/echo'));
    expect(error).toMatchObject({ code: 'UNKNOWN_ERROR', message: 'The request failed.', category, retryable });
    expect(error.requestId).toBe(server.calls[0].requestId);
  });

  it('tells the diagnostic about every request, with the answer id or the code of no answer', async () => {
    const diagnostics: RequestDiagnostic[] = [];
    const api = transport({ onDiagnostic: (d) => diagnostics.push(d), generateId: () => 'req-own' });
    await api.get('/api/v1/echo', { query: { a: 1 } });
    // Queued after the first call, so that the first is answered and the second is dropped.
    server.faults.add('GET /api/v1/echo', { kind: 'drop' });
    await failure(api.get('/api/v1/echo'));
    // The path is reported without `?a=1`. An answered call carries the id the server recorded; a
    // dropped one has status 0 and falls back to the id the client generated.
    expect(diagnostics).toEqual([
      { method: 'GET', path: '/api/v1/echo', status: 200, durationMs: expect.any(Number), requestId: server.calls[0].requestId },
      { method: 'GET', path: '/api/v1/echo', status: 0, durationMs: expect.any(Number), requestId: 'req-own', errorCode: 'NETWORK_ERROR' },
    ]);
  });
});

describe('redirects', () => {
  // A second server that plays the redirect target. Its own call list shows whether anything
  // reached it.
  let elsewhere: TestServer;
  beforeEach(async () => {
    elsewhere = await startTestServer();
  });
  afterEach(async () => {
    await elsewhere.close();
  });

  // By the HTTP rules a followed 307 or 308 repeats the method and body, which here would hand the
  // password to the other host. The redirect is therefore raised as an error that is not
  // retryable.
  it.each([307, 308, 302, 301])(
    'sends nothing to the host a %i names and raises "UNEXPECTED_REDIRECT", not a lost connection',
    async (status) => {
      const location = `${elsewhere.baseUrl}/api/v1/auth/login`;
      server.faults.add('POST /api/v1/auth/login', { kind: 'redirect', status, location });
      const error = await failure(
        transport().post('/api/v1/auth/login', { email: 'ana@example.test', password: 'secret-pass' }, { anonymous: true }),
      );
      expect(error).toMatchObject({
        code: 'UNEXPECTED_REDIRECT',
        status,
        category: 'unknown',
        retryable: false,
        message: 'The HR server answered from another address. Ask your administrator.',
      });
      expect(elsewhere.calls).toEqual([]);
      expect(http.sent()).toBe(1);
    },
  );

  // With manual redirects, a browser hides the real answer behind type `opaqueredirect` and status
  // 0. The type has to be checked, or this would look like no answer at all.
  it.each([
    ['opaqueredirect', 0],
    ['basic', 303],
  ])('reads a browser answer of type %s with status %i as a redirect', async (type, status) => {
    const browser = async () => ({ status, type, headers: { get: () => null }, text: async () => '' });
    const error = await failure(transport({ fetch: browser }).get('/api/v1/echo'));
    expect(error).toMatchObject({ code: 'UNEXPECTED_REDIRECT', category: 'unknown' });
  });

  it('asks the HTTP function not to follow redirects on every call', async () => {
    const seen: (string | undefined)[] = [];
    // `Object.assign` copies the extra members of `http`, such as `sent`, onto the wrapper, so
    // that it still fits the type of `http`.
    const spying: typeof http = Object.assign(async (...args: Parameters<typeof http>) => {
      seen.push(args[1].redirect);
      return http(...args);
    }, http);
    const api = transport({ fetch: spying });
    await api.get('/api/v1/echo');
    await api.post('/api/v1/echo/notes', { text: 'x' }, { idempotencyKey: 'k-r' });
    expect(seen).toEqual(['manual', 'manual']);
  });
});

describe('401 recovery', () => {
  it('refreshes once for three GETs refused together and resends each with a new id and the new token', async () => {
    const stale = accessToken as string;
    // The server forgets the token while the client still holds it, which is how these tests bring
    // about a 401.
    server.state.accessTokens.delete(stale);
    // The refresh waits until all three refusals have been read by the client.
    let refusalsRead = 0;
    const counting: typeof http = Object.assign(async (...args: Parameters<typeof http>) => {
      const response = await http(...args);
      return {
        ...response,
        // Counts once the body has been read, not when the status arrives, so the gate opens after
        // the client has taken in the refusal.
        text: async () => {
          const text = await response.text();
          if (response.status === 401) refusalsRead += 1;
          return text;
        },
      };
    }, http);
    // Set before the calls start, since the refresh hook awaits whatever gate it finds. Each round
    // yields through `setImmediate`, which lets the network work go on while it waits.
    refreshGate = (async () => {
      while (refusalsRead < 3) await new Promise((resolve) => setImmediate(resolve));
    })();
    const api = transport({ fetch: counting });
    const answers = await Promise.all([1, 2, 3].map((n) => api.get<{ query: string[][] }>('/api/v1/echo', { query: { n } })));
    expect(answers.map((answer) => answer.query)).toEqual([[['n', '1']], [['n', '2']], [['n', '3']]]);
    expect(refreshes).toBe(1);
    const first = server.calls.filter((call) => call.status === 401);
    const resends = server.calls.filter((call) => call.status === 200);
    expect(first).toHaveLength(3);
    expect(resends.map((call) => call.headers.authorization)).toEqual(Array(3).fill(`Bearer ${accessToken}`));
    const ids = server.calls.map((call) => call.headers['x-request-id']);
    // Three refused sends and three resends make six, so a resend that reused its first id would
    // bring the number below 6.
    expect(new Set(ids).size).toBe(6);
    expect(first.every((call) => call.headers.authorization === `Bearer ${stale}`)).toBe(true);
  });

  // Sharing one refresh lasts as long as that refresh runs. Here the first call has finished
  // before the tokens are cleared again, so a kept result would leave the count at 1.
  it('starts a new refresh for a 401 that arrives after the last one settled', async () => {
    const api = transport();
    server.state.accessTokens.clear();
    await api.get('/api/v1/echo');
    server.state.accessTokens.clear();
    await api.get('/api/v1/echo');
    expect(refreshes).toBe(2);
  });

  // The key makes a resend harmless: the 401 and the 201 carry the same one, and the server holds
  // one note.
  it('resends a keyed POST once with the same key, and the server records it once', async () => {
    server.state.accessTokens.clear();
    const note = await transport().post('/api/v1/echo/notes', { text: 'once' }, { idempotencyKey: 'key-once' });
    expect(note).toMatchObject({ text: 'once' });
    expect(server.calls.map((call) => [call.status, call.headers['idempotency-key']])).toEqual([
      [401, 'key-once'],
      [201, 'key-once'],
    ]);
    expect(server.state.notes).toHaveLength(1);
  });

  // Without a key the server could not tell a resend from a second write, so the 401 goes to the
  // caller. The refresh still ran and gave a token, so the session is not ended.
  it('does not resend a keyless POST, and keeps the session the refresh renewed', async () => {
    server.state.accessTokens.clear();
    const error = await failure(transport().post('/api/v1/echo/plain', { text: 'twice?' }));
    expect(error).toMatchObject({ status: 401, category: 'authentication' });
    expect(server.calls).toHaveLength(1);
    expect(refreshes).toBe(1);
    expect(unauthorized).toBe(0);
    expect(server.state.notes).toHaveLength(0);
  });

  it('raises a resend\'s 401 unchanged, with no second refresh and no end of the session', async () => {
    server.state.accessTokens.clear();
    // A token the server does not know: the refresh counts as successful, yet the resend is
    // refused as well. Stopping there keeps a rejected token from causing an endless loop.
    nextToken = () => 'at_not-issued';
    const error = await failure(transport().get('/api/v1/echo'));
    expect(error.status).toBe(401);
    expect(server.calls).toHaveLength(2);
    expect(refreshes).toBe(1);
    expect(unauthorized).toBe(0);
  });

  // No new token means nothing to resend with, so there is one call, and `onUnauthorized` runs
  // once before the error is raised.
  it('ends the session when the refresh gives no token, then raises the 401', async () => {
    server.state.accessTokens.clear();
    nextToken = () => null;
    const error = await failure(transport().get('/api/v1/echo'));
    expect(error.status).toBe(401);
    expect(unauthorized).toBe(1);
    expect(server.calls).toHaveLength(1);
  });

  it('counts a failing refresh as no token', async () => {
    server.state.accessTokens.clear();
    nextToken = () => {
      throw new Error('refresh exploded');
    };
    const api = transport();
    await expect(api.refreshOnce()).resolves.toBeNull();
    expect((await failure(api.get('/api/v1/echo'))).status).toBe(401);
    // The single count covers both calls above: `refreshOnce` by itself gives null without ending
    // the session, and the refused GET ends it.
    expect(unauthorized).toBe(1);
  });

  // An anonymous call sent no token, so a 401 says nothing about the session and no refresh is
  // tried.
  it('raises the 401 of an anonymous call at once', async () => {
    accessToken = null;
    const error = await failure(transport().get('/api/v1/echo', { anonymous: true }));
    expect(error.status).toBe(401);
    expect(refreshes).toBe(0);
  });

  it('gives null from refreshOnce without session hooks', async () => {
    await expect(new ApiTransport({ baseUrl: server.baseUrl, fetch: http }).refreshOnce()).resolves.toBeNull();
  });
});

describe('no answer', () => {
  it('raises "TIMEOUT" after timeoutMs when the server hangs', async () => {
    // `nextTick` and `setImmediate` stay real because the sockets and the waits in this test
    // depend on them. The timeout clock moves just when the test advances it.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    server.faults.add('GET /api/v1/echo', { kind: 'hang' });
    const pending = failure(transport().get('/api/v1/echo', { timeoutMs: 5000 }));
    // The clock is moved after the server has seen the request, so the timeout hits a call waiting
    // for its answer.
    await waitForCalls(server, 1);
    let settled = false;
    void pending.then(() => (settled = true));
    jest.advanceTimersByTime(4999);
    // One real turn of the event loop gives a rejection that came too early the chance to set
    // `settled`. The call must be open at 4999 ms and fail at 5000.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    const error = await pending;
    expect(error).toMatchObject({
      code: 'TIMEOUT',
      status: 0,
      category: 'offline',
      retryable: true,
      message: 'The server took too long to answer. Try again.',
    });
  });

  // An abort by the caller shares the code of an expired timer, so callers cannot tell the two
  // apart by `code`.
  it('raises "TIMEOUT" when the caller aborts', async () => {
    server.faults.add('GET /api/v1/echo', { kind: 'hang' });
    const controller = new AbortController();
    const pending = failure(transport().get('/api/v1/echo', { signal: controller.signal }));
    await waitForCalls(server, 1);
    controller.abort();
    await expect(pending).resolves.toMatchObject({ code: 'TIMEOUT', status: 0 });
  });

  // `retryable` is advice to the caller: the transport itself sends the request once.
  it('raises "NETWORK_ERROR" when the socket drops, and does not retry', async () => {
    server.faults.add('GET /api/v1/echo', { kind: 'drop' });
    const error = await failure(transport().get('/api/v1/echo'));
    expect(error).toMatchObject({ code: 'NETWORK_ERROR', status: 0, category: 'offline', retryable: true });
    expect(server.calls).toHaveLength(1);
  });

  // The server stores the note and then cuts the connection, so the client sees a failure for a
  // write that took place. Repeating it with the same key returns the note and adds no second one.
  it('lets the caller retry a keyed write whose answer was lost, recorded once', async () => {
    server.faults.add('POST /api/v1/echo/notes', { kind: 'commit-then-drop' });
    const api = transport();
    const options = { idempotencyKey: 'key-lost' };
    expect((await failure(api.post('/api/v1/echo/notes', { text: 'kept' }, options))).code).toBe('NETWORK_ERROR');
    await expect(api.post('/api/v1/echo/notes', { text: 'kept' }, options)).resolves.toMatchObject({ text: 'kept' });
    expect(server.state.notes).toHaveLength(1);
  });
});

describe('identifiers in paths', () => {
  // Unescaped, the slash would split the id into two segments and address another route; `%2F`
  // keeps it in one.
  it('carries an id holding "/" as one segment', async () => {
    server.state.items = [{ id: 'a/b' }];
    await expect(transport().get(`/api/v1/echo/items/${pathSegment('a/b')}`)).resolves.toEqual({ id: 'a/b' });
    expect(server.calls[0].path).toBe('/api/v1/echo/items/a%2Fb');
  });

  // An empty id would leave an empty segment, and URL handling resolves "." and ".." away, so the
  // request would reach a different path. `pathSegment` throws synchronously, hence the plain try
  // block instead of `failure()`. Its second argument supplies the noun in the message.
  it.each(['', '.', '..'])('refuses the id %j before any request', (id) => {
    let error: unknown;
    try {
      pathSegment(id, 'leave request');
    } catch (thrown) {
      error = thrown;
    }
    expect(error).toMatchObject({ code: 'NOT_FOUND', status: 404, category: 'not_found', message: 'That leave request could not be found.' });
    expect(server.calls).toHaveLength(0);
  });
});

describe('a call under a held session', () => {
  // Stands for who is signed in: it stays the same when a token is renewed and changes when
  // another person signs in.
  let epoch: number;
  const heldTransport = () => transport({ session: { epoch: () => epoch, getAccessToken: () => accessToken, refresh: async () => null, onUnauthorized: async () => undefined } });

  beforeEach(() => {
    epoch = 1;
  });

  test.each<[string, () => void, string | null]>([
    ['while it lasts, with its token', () => undefined, 'usr_ana'],
    ['after its token was renewed, with the renewed token', () => {
      accessToken = server.state.issueAccessToken('usr_ana');
    }, 'usr_ana'],
  ])('goes out %s', async (_, change, userId) => {
    const api = heldTransport();
    const held = await api.currentSession();
    // Runs between taking the session and using it, the gap in which a token may be renewed. The
    // epoch stays 1, so the held session is still good and the call takes the token held now.
    change();

    await api.get('/api/v1/echo', { session: held });

    expect(server.calls.map((call) => [call.userId, call.headers.authorization])).toEqual([[userId, `Bearer ${accessToken}`]]);
  });

  it('is refused unsent once another person has signed in, whatever token is held now', async () => {
    const api = heldTransport();
    const held = await api.currentSession();
    epoch = 2;
    // The new token is valid, so without the epoch check the punch would go out as `usr_ben`. The
    // held session is from epoch 1 and the current one is 2, so the call is refused with status 0
    // and the server sees nothing.
    accessToken = server.state.issueAccessToken('usr_ben');

    const refused = await failure(api.post('/api/v1/echo', { punch: 1 }, { session: held, idempotencyKey: 'key-1' }));

    expect(refused).toMatchObject({ code: 'SESSION_CHANGED', status: 0 });
    expect(server.calls).toEqual([]);
  });

  // The header value is passed on as the text "120", not turned into a number, so a caller has to
  // parse it.
  it('reads a Retry-After into the refusal', async () => {
    server.faults.add('GET /api/v1/echo', { kind: 'status', status: 429, code: 'RATE_LIMITED', headers: { 'retry-after': '120' } });

    expect(await failure(transport().get('/api/v1/echo'))).toMatchObject({ status: 429, retryAfter: '120' });
  });
});
