// The test HR server: node:http and ws on 127.0.0.1. It imports nothing from the app and
// refuses as a real server would, so a client fault shows up as a refusal.
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

import { ROUTES } from './routes';
import { ServerState, type StoredAnswer } from './state';
import { Refusal, type Answer, type Route, type RouteContext } from './types';

/**
 * The kinds fall into two groups. status, empty, non-json, body, redirect, hang and drop take the
 * place of the route, which does not run. slow and the commit-then kinds let it run: slow waits
 * first, and the others spoil the answer after the change is made.
 */
export type Fault =
  /** A refusal; `headers` go with it ("retry-after", say). */
  | { kind: 'status'; status: number; code?: string; message?: string; headers?: Record<string, string> }
  | { kind: 'empty'; status: number }
  | { kind: 'non-json'; status: number }
  /** Any text as the body, sent as JSON. */
  | { kind: 'body'; status: number; body: string }
  | { kind: 'hang' }
  | { kind: 'drop' }
  /** A 3xx naming another address, as a proxy or a moved server answers. */
  | { kind: 'redirect'; status: number; location: string }
  /** Runs the route after `ms`: a keyed call stays in flight that long. */
  | { kind: 'slow'; ms: number }
  | { kind: 'commit-then-500' }
  | { kind: 'commit-then-drop' }
  /** Runs the route, keeps its answer for the key, and sends `body` (JSON text) in its place with the route's status. */
  | { kind: 'commit-then-body'; body: string };

/**
 * One received call. The record enters the log before routing and is filled in afterwards, so
 * `userId` stays null when the token check was not reached or failed.
 */
export interface CallRecord {
  method: string;
  path: string;
  /** The query string without "?". */
  query: string;
  /** Header pairs in the order they arrived; names as sent. */
  rawHeaders: [string, string][];
  /** Lower-case names. */
  headers: Record<string, string>;
  /**
   * The body decoded as UTF-8. `bodyBytes` counts the bytes received, so the two lengths differ
   * for text such as "é", which is one character and two bytes.
   */
  body: string;
  bodyBytes: number;
  userId: string | null;
  /**
   * Null until an answer is sent; it stays null for calls that were left hanging or dropped.
   */
  status: number | null;
  requestId: string;
}

export interface Faults {
  /** Answers the next `times` calls matching "METHOD /path" (a concrete path or a route pattern) with the fault. */
  add(target: string, fault: Fault, times?: number): void;
  /**
   * Removes faults that have not been played yet; one already taken by a running call still
   * applies to it.
   */
  clear(): void;
}

export interface TestServer {
  baseUrl: string;
  wsUrl: string;
  state: ServerState;
  faults: Faults;
  /**
   * The live log, oldest first: later calls appear in the same array.
   */
  calls: CallRecord[];
  /** Open realtime sockets by user. */
  sockets: Map<string, Set<WebSocket>>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  /** The server clock; tokens expire on it. */
  now?: () => number | Date;
  /**
   * When omitted, 0 is used and the system picks a free port, so several servers can run side by
   * side.
   */
  port?: number;
  /**
   * Browser origins whose pages may call the server with their cookies (a browser build of the app
   * served elsewhere); any other origin gets no cross-origin permission.
   */
  allowedOrigins?: readonly string[];
}

interface CompiledRoute {
  route: Route;
  segments: string[];
}

function compile(route: Route): CompiledRoute {
  // A pattern starts with "/", so the split begins with an empty piece that `slice(1)` drops:
  // "/api/v1/holidays" becomes api, v1, holidays.
  return { route, segments: route.pattern.split('/').slice(1) };
}

/**
 * Returns null for no match and an object, perhaps empty, for a match, so callers must test for
 * null and not for the presence of members. The segment counts must be equal, which makes a
 * trailing slash a different path.
 */
function match(compiled: CompiledRoute, segments: string[]): Record<string, string> | null {
  if (compiled.segments.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i += 1) {
    const expected = compiled.segments[i];
    if (expected.startsWith(':')) {
      // An empty segment does not fill a parameter, so "/leave-requests/" does not match
      // "/leave-requests/:id" with an empty id.
      if (segments[i] === '') return null;
      params[expected.slice(1)] = segments[i];
    } else if (expected !== segments[i]) {
      return null;
    }
  }
  return params;
}

function errorBody(code: string, message: string, requestId: string, details: Record<string, unknown> = {}) {
  return JSON.stringify({ error: { code, message, details, requestId } });
}

/**
 * Joins the chunks as bytes before anything decodes them, so a character split across two chunks
 * stays whole. A request without a body gives an empty buffer.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Node lists raw headers flat, as name, value, name, value. Pairing them keeps order, spelling and
 * repeated names, which the lower-case map in `handle` loses.
 */
function pairs(rawHeaders: string[]): [string, string][] {
  const result: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) result.push([rawHeaders[i], rawHeaders[i + 1]]);
  return result;
}

/**
 * State, log, faults, sockets and connections live in this call's closure, so two servers in one
 * process share none of them. The promise settles once the server is listening.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const state = new ServerState(options.now ?? Date.now);
  const calls: CallRecord[] = [];
  const routes = ROUTES.map(compile);
  const pending = new Map<string, { fault: Fault; left: number }[]>();
  const sockets = new Map<string, Set<WebSocket>>();
  const connections = new Set<Socket>();
  let requestCount = 0;

  const faults: Faults = {
    add(target, fault, times = 1) {
      // Faults for one target form a queue: they play in the order they were added, each for its
      // own number of calls.
      const list = pending.get(target) ?? [];
      list.push({ fault, left: times });
      pending.set(target, list);
    },
    clear: () => pending.clear(),
  };

  // Finds the fault for a call and counts it down. The concrete path is tried before the route
  // pattern, and at most one fault is used per call, so a pattern fault waits while a path fault
  // is left.
  function takeFault(method: string, path: string, pattern: string | null): Fault | null {
    for (const target of [`${method} ${path}`, pattern ? `${method} ${pattern}` : null]) {
      if (!target) continue;
      const list = pending.get(target);
      const entry = list?.[0];
      if (!entry || !list) continue;
      // With `times` 2 the first call leaves 1 and keeps the entry; the second reaches 0 and
      // removes it, so the third call is answered normally.
      entry.left -= 1;
      if (entry.left <= 0) list.shift();
      if (list.length === 0) pending.delete(target);
      return entry.fault;
    }
    return null;
  }

  // Turns a route's result into the form that is both sent and stored for a key. The body becomes
  // text here, so later changes to a row do not alter a stored answer.
  function render(answer: Answer, requestId: string): StoredAnswer {
    const status = answer.status ?? 200;
    const headers: Record<string, string> = { ...answer.headers };
    if (answer.empty) return { status, headers, body: '' };
    headers['content-type'] = 'application/json';
    // Missing data becomes null because `JSON.stringify` would leave out an undefined member.
    // Envelope members, such as paging details, stand beside `data`.
    return { status, headers, body: JSON.stringify({ data: answer.data ?? null, ...answer.envelope }) };
  }

  function send(response: ServerResponse, call: CallRecord, answer: StoredAnswer) {
    call.status = answer.status;
    // The request id is added at sending time and is not part of the stored answer, so a replay
    // carries the id of its own call. Headers set earlier for cross-origin use are merged in.
    response.writeHead(answer.status, { ...answer.headers, 'x-request-id': call.requestId });
    response.end(answer.body);
  }

  function refuse(response: ServerResponse, call: CallRecord, refusal: Refusal) {
    send(response, call, {
      status: refusal.status,
      headers: { 'content-type': 'application/json', ...refusal.headers },
      body: errorBody(refusal.code, refusal.message, call.requestId, refusal.details),
    });
  }

  // Takes a call through fixed stages: log, path decoding, route matching, faults, 404 or 405,
  // token, body, idempotency key, the route itself, then the stored answer and its faults. An
  // earlier stage wins, so a call with both a bad token and a bad body gets 401.
  async function handle(request: IncomingMessage, response: ServerResponse) {
    requestCount += 1;
    const requestId = `srv_${requestCount.toString(36)}`;
    // `request.url` holds just the path and query; the base is there because `URL` needs a
    // complete address.
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const method = (request.method ?? 'GET').toUpperCase();
    const rawHeaderPairs = pairs(request.rawHeaders);
    const headers: Record<string, string> = {};
    // When a name is repeated, the last value stays in this map; `rawHeaders` keeps them all.
    for (const [name, value] of rawHeaderPairs) headers[name.toLowerCase()] = value;
    const rawBody = await readBody(request);
    const call: CallRecord = {
      method,
      path: url.pathname,
      query: url.search.replace(/^\?/, ''),
      rawHeaders: rawHeaderPairs,
      headers,
      body: rawBody.toString('utf8'),
      bodyBytes: rawBody.length,
      userId: null,
      status: null,
      requestId,
    };
    // Logged before any check, so refused, hanging and dropped calls are recorded too. `send`
    // later writes the status into this same object.
    calls.push(call);

    let segments: string[];
    try {
      // Each segment is decoded on its own, so an encoded "/" stays inside its segment.
      segments = url.pathname.split('/').slice(1).map((segment) => decodeURIComponent(segment));
    } catch {
      // `decodeURIComponent` throws on a broken escape such as "%zz". The call ends here, before
      // any fault is taken.
      refuse(response, call, new Refusal(400, 'MALFORMED_REQUEST', 'The request path could not be read.'));
      return;
    }
    let found: { compiled: CompiledRoute; params: Record<string, string> } | null = null;
    // Remembers that some route has this path, even under another method; it decides between 405
    // and 404. The loop goes on after such a match, as the right method may come later in the
    // list.
    let pathKnown = false;
    for (const compiled of routes) {
      const params = match(compiled, segments);
      if (!params) continue;
      pathKnown = true;
      if (compiled.route.method === method) {
        found = { compiled, params };
        break;
      }
    }

    // Taken before the 404 and token checks, so a fault also plays for unknown paths and calls
    // without a token. Where no route was found, the pattern is null and just the concrete path
    // can match.
    const fault = takeFault(method, url.pathname, found?.compiled.route.pattern ?? null);
    if (fault) {
      switch (fault.kind) {
        case 'status':
          // Faults that return here leave the idempotency store alone, so a retry with the same
          // key runs the route as a first call.
          refuse(
            response,
            call,
            new Refusal(fault.status, fault.code ?? 'INTERNAL_ERROR', fault.message ?? 'Injected failure.', undefined, fault.headers),
          );
          return;
        case 'empty':
          send(response, call, { status: fault.status, headers: {}, body: '' });
          return;
        case 'non-json':
          send(response, call, { status: fault.status, headers: { 'content-type': 'text/html' }, body: '<html>Bad gateway</html>' });
          return;
        case 'body':
          send(response, call, { status: fault.status, headers: { 'content-type': 'application/json' }, body: fault.body });
          return;
        case 'redirect':
          send(response, call, { status: fault.status, headers: { location: fault.location }, body: '' });
          return;
        case 'hang':
          // Sends nothing and keeps the connection open, until the client gives up or `close`
          // destroys it.
          return;
        case 'drop':
          // Closing the socket without an answer makes the client see a connection error instead
          // of a status.
          request.socket.destroy();
          return;
        // The remaining kinds need the route to run, so they are handled around the call below.
        default:
          break;
      }
    }

    if (!found) {
      const refusal = pathKnown
        ? new Refusal(405, 'METHOD_NOT_ALLOWED', 'That method is not allowed here.')
        : new Refusal(404, 'NOT_FOUND', 'There is nothing at that address.');
      refuse(response, call, refusal);
      return;
    }
    const { route } = found.compiled;

    let userId: string | null = null;
    let token: string | null = null;
    if (!route.anonymous) {
      // Takes exactly "Bearer ", one space and a token without spaces; a missing header is read as
      // an empty text and fails the same way.
      const bearer = /^Bearer (\S+)$/.exec(headers.authorization ?? '');
      userId = bearer ? state.userOfToken(bearer[1]) : null;
      if (!userId) {
        refuse(response, call, new Refusal(401, 'UNAUTHENTICATED', 'Sign in to continue.'));
        return;
      }
      token = bearer ? bearer[1] : null;
      call.userId = userId;
    }

    let body: unknown;
    // Routes that want the raw bytes skip parsing and read `rawBody` from the context. An empty
    // body is not an error here: `body` stays undefined and the route decides.
    if (!route.rawBody && rawBody.length > 0) {
      try {
        body = JSON.parse(call.body);
      } catch {
        refuse(response, call, new Refusal(400, 'MALFORMED_REQUEST', 'The request body is not JSON.'));
        return;
      }
    }

    const key = headers['idempotency-key'];
    let entryKey: string | null = null;
    // On routes that are not keyed, a key that was sent is ignored.
    if (route.keyed) {
      if (!key) {
        refuse(response, call, new Refusal(400, 'IDEMPOTENCY_KEY_REQUIRED', 'This request needs an idempotency key.'));
        return;
      }
      // Keys are stored per user, so two users may pick the same one. The NUL between the parts
      // cannot occur in a header value, so the boundary is unambiguous.
      entryKey = `${userId ?? ''}\u0000${key}`;
      // Uses the body text as received: the same JSON with other spacing or member order counts as
      // another request. The query string is not part of it.
      const fingerprint = `${method} ${url.pathname}\u0000${call.body}`;
      const entry = state.idempotency.get(entryKey);
      // Compared before the in-flight test, so another body gets 422 even while the first call is
      // running.
      if (entry && entry.fingerprint !== fingerprint) {
        refuse(response, call, new Refusal(422, 'IDEMPOTENCY_KEY_REUSED', 'This idempotency key was used for another request.'));
        return;
      }
      // A null answer marks a key whose first call has not finished.
      if (entry && entry.answer === null) {
        refuse(response, call, new Refusal(409, 'IDEMPOTENT_REQUEST_IN_FLIGHT', 'The first request with this key is still running.'));
        return;
      }
      if (entry?.answer) {
        // Works on a copy, so the stored answer does not pick up the replay mark.
        const replayed = { ...entry.answer, headers: { ...entry.answer.headers, 'idempotent-replayed': 'true' } };
        // A route may supply `replayed` to give a repeat a different `data` than the first answer
        // had; the other envelope members stay as stored.
        if (route.replayed && replayed.body !== '') {
          const envelope = JSON.parse(replayed.body) as { data?: unknown };
          replayed.body = JSON.stringify({ ...envelope, data: route.replayed(envelope.data) });
        }
        send(response, call, replayed);
        return;
      }
      // Recorded before the route starts. There is no `await` between looking the key up and
      // setting it here, so two calls arriving together cannot both pass as the first.
      state.idempotency.set(entryKey, { fingerprint, answer: null });
    }

    const context: RouteContext = {
      method,
      path: url.pathname,
      params: found.params,
      query: url.searchParams,
      body,
      rawBody,
      request,
      userId,
      token,
      state,
      requestId,
    };
    let answer: StoredAnswer;
    try {
      // Waits after the key is recorded, which is why a repeat during the delay gets 409.
      if (fault?.kind === 'slow') await new Promise((resolve) => setTimeout(resolve, fault.ms));
      answer = render(await route.handle(context), requestId);
    } catch (failure) {
      // A refused or failed call gives its key up; otherwise the null answer would turn each retry
      // into a 409.
      if (entryKey) state.idempotency.delete(entryKey);
      if (failure instanceof Refusal) {
        refuse(response, call, failure);
        return;
      }
      // An unexpected error becomes a plain 500, and its own message is not passed on to the
      // client.
      refuse(response, call, new Refusal(500, 'INTERNAL_ERROR', 'The test server failed.'));
      return;
    }
    // Refusals are not remembered: the same key may try again. A committed answer is.
    if (entryKey) state.idempotency.set(entryKey, { ...state.idempotency.get(entryKey)!, answer });

    // By now the route has run and a keyed answer is stored, so the client loses this reply but
    // gets the real one by repeating the call with its key.
    if (fault?.kind === 'commit-then-500') {
      refuse(response, call, new Refusal(500, 'INTERNAL_ERROR', 'The change was saved, but the answer was lost.'));
      return;
    }
    if (fault?.kind === 'commit-then-drop') {
      request.socket.destroy();
      return;
    }
    if (fault?.kind === 'commit-then-body') {
      // Replaces the body of this one reply; the answer stored for the key keeps the route's own
      // body.
      send(response, call, { ...answer, headers: { ...answer.headers, 'content-type': 'application/json' }, body: fault.body });
      return;
    }
    send(response, call, answer);
  }

  const allowedOrigins = new Set(options.allowedOrigins ?? []);

  /** Grants an allowed origin its cross-origin headers; true when the call was a preflight, now answered. */
  function answerCrossOrigin(request: IncomingMessage, response: ServerResponse): boolean {
    const origin = request.headers.origin;
    // Compared as whole text, so scheme, host and port must all agree with an entry in the list.
    const allowed = origin !== undefined && allowedOrigins.has(origin);
    if (allowed) {
      response.setHeader('access-control-allow-origin', origin);
      response.setHeader('access-control-allow-credentials', 'true');
      response.setHeader('access-control-expose-headers', 'x-request-id');
      // The headers depend on the origin, so a cache must not give one origin's answer to another.
      response.setHeader('vary', 'Origin');
    }
    // A preflight is an OPTIONS call that names the method it asks about. An OPTIONS call without
    // that header goes through the normal handling.
    if (request.method !== 'OPTIONS' || request.headers['access-control-request-method'] === undefined) return false;
    if (allowed) {
      response.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
    } else {
      // Refused without any cross-origin headers, as none were set above for this origin.
      response.writeHead(403);
    }
    response.end();
    return true;
  }

  const server = http.createServer((request, response) => {
    // Runs first so that the grant headers are on the response before `handle` writes it; a page
    // of an allowed origin can then read refusals as well.
    if (answerCrossOrigin(request, response)) return;
    // Catches what `handle` does not answer itself, such as an error while reading the body.
    // Headers can be written once, so a response that has already begun is left alone.
    handle(request, response).catch(() => {
      if (!response.headersSent) {
        response.writeHead(500, { 'content-type': 'application/json' });
        response.end(errorBody('INTERNAL_ERROR', 'The test server failed.', 'srv_failed'));
      }
    });
  });
  // Connections are tracked because `server.close` waits for open ones to end, and a hanging call
  // would hold it up.
  server.on('connection', (socket) => {
    connections.add(socket);
    socket.on('close', () => connections.delete(socket));
  });

  // Has no server of its own, so the upgrade handler below can check the path before a handshake
  // takes place.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (request, socket, head) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => {
      const userId = state.userOfToken(url.searchParams.get('token') ?? '');
      if (!userId) {
        // The handshake is finished before the token is checked, so the client receives close code
        // 4401; refusing the upgrade would leave it with a failed connection and no such code.
        ws.close(4401, 'Unauthorized');
        return;
      }
      // A user may hold several sockets at once, for example from two devices, so they are kept as
      // a set.
      const open = sockets.get(userId) ?? new Set<WebSocket>();
      open.add(ws);
      sockets.set(userId, open);
      ws.on('close', () => open.delete(ws));
    });
  });

  await new Promise<void>((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  // Read after listening has started, since a requested port of 0 gets its real number only then.
  // Both addresses are built from it.
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    wsUrl: `ws://127.0.0.1:${port}/ws`,
    state,
    faults,
    calls,
    sockets,
    async close() {
      // The order matters: ending the sockets first lets `wss.close` finish without waiting for
      // clients to say goodbye. Destroying the remaining connections then lets `server.close` call
      // back even with a hanging call or an idle kept-alive connection.
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      for (const socket of connections) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
