import { ApiError, networkError, sessionChanged, toApiError, unexpectedRedirect, unreadableAnswer } from './errors';
import { newIdempotencyKey, randomId } from './ids';
import { envelopeRows } from './list-answer';

/** What the transport hands the HTTP function: the subset of `fetch` it relies on. */
export interface HttpRequestInit {
  method: string;
  /** In sending order. */
  headers: Record<string, string>;
  body?: string | Uint8Array;
  /** The transport sends cookies unless told not to; a storage upload sends none. */
  credentials?: 'include' | 'omit';
  /** The transport never follows a redirect: it would re-send the body, credentials included, to the named host. */
  redirect?: 'manual';
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  /** "opaqueredirect" for a redirect a browser held back. */
  type?: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** The platform's `fetch` or any function that answers like it; an abort rejects as "AbortError". */
export type HttpFetch = (url: string, init: HttpRequestInit) => Promise<HttpResponse>;

export interface TransportSessionHooks {
  /** Which session a call went out under; a 401 of an ended one is neither refreshed for nor resent. */
  epoch?(): number;
  getAccessToken(): string | null | Promise<string | null>;
  /** A new access token, or null when the server issued none. */
  refresh(): Promise<string | null>;
  /**
   * Told when a 401 answer stays unresolved. May give the failure the caller is owed instead of the
   * 401: the refresh's own, when the server could not be reached to renew the token.
   */
  onUnauthorized(): Promise<unknown>;
}

export interface RequestDiagnostic {
  method: string;
  path: string;
  /** 0 when no answer came. */
  status: number;
  durationMs: number;
  requestId: string;
  errorCode?: string;
}

export interface ApiTransportConfig {
  baseUrl: string;
  session?: TransportSessionHooks;
  fetch?: HttpFetch;
  /** Read again for every send; may wait for what it reads (the device model). */
  defaultHeaders?: () => Record<string, string> | Promise<Record<string, string>>;
  generateId?: () => string;
  timeoutMs?: number;
  onDiagnostic?: (diagnostic: RequestDiagnostic) => void;
}

/**
 * A session as one moment held it: a call made under it carries its token (as the session renews it)
 * and goes out only while it lasts.
 */
export interface RequestSession {
  epoch: number | undefined;
  token: string | null;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue | readonly QueryValue[]>;

export interface ApiRequestOptions {
  method?: string;
  /** Any JSON value; absent sends no body, null sends the text null. */
  body?: unknown;
  query?: Query;
  headers?: Record<string, string>;
  idempotencyKey?: string;
  /** No "authorization" header and no 401 recovery. */
  anonymous?: boolean;
  /** Sent without the cookies held for the server: a sign-in that must not carry the session before. */
  withoutCookies?: boolean;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Sent under this session rather than the one of the moment; refused unsent once it has ended. */
  session?: RequestSession;
}

export interface PageInfo {
  nextCursor: string | null;
  previousCursor: string | null;
  hasNextPage: boolean;
  hasPreviousPage: boolean;
  limit: number;
}

export interface PagedResult<T> {
  items: T[];
  pageInfo: PageInfo;
  totalCount: number;
  filteredCount: number;
}

export interface ApiEnvelope<T = unknown> {
  data?: T;
  pageInfo?: PageInfo;
  totalCount?: number;
  filteredCount?: number;
}

export interface ApiErrorBody {
  error: {
    code: string;
    message: string;
    details?: { issues?: { path: string; message: string }[] } & Record<string, unknown>;
    requestId?: string;
  };
}

const DEFAULT_TIMEOUT_MS = 20_000;

// Form encoding: like encodeURIComponent, but also "!'()~" escaped and a space as "+".
const formEncode = (text: string) =>
  encodeURIComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');

const skipped = (value: QueryValue) => value === undefined || value === null || value === '';

/** "?a=1&b=x+y" from the record in its order; absent, null and empty values are left out. */
export function buildQuery(query: Query | undefined): string {
  if (!query) return '';
  const pairs: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values: readonly QueryValue[] = Array.isArray(raw) ? raw : [raw as QueryValue];
    for (const value of values) {
      if (!skipped(value)) pairs.push(`${formEncode(key)}=${formEncode(String(value))}`);
    }
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const UNREADABLE = Symbol('unreadable');

/** null for an empty body; `UNREADABLE` for text that is not JSON (a portal's or a proxy's page). */
function parseBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return UNREADABLE;
  }
}

interface Send {
  path: string;
  options: ApiRequestOptions;
  /** A page call reads the whole envelope. */
  whole: boolean;
  /** The token a resend carries: the one the shared refresh just gave. */
  resendToken?: string;
  /** The session's epoch when the call went out. */
  epoch?: number;
}

/** The one JSON client of the HR server: headers, time-out, errors, one shared refresh and a safe resend. */
export class ApiTransport {
  private refreshInFlight: Promise<string | null> | null = null;
  private readonly fetchFn: HttpFetch;

  constructor(private readonly config: ApiTransportConfig) {
    this.fetchFn = config.fetch ?? ((url, init) => fetch(url, init as RequestInit));
  }

  request<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    return this.send({ path, options, whole: false, epoch: this.epochOf(options) }) as Promise<T>;
  }

  /** The session of this moment, for calls that must all go out under it. */
  async currentSession(): Promise<RequestSession> {
    const session = this.config.session;
    const epoch = session?.epoch?.();
    const token = session ? await session.getAccessToken() : null;
    // A session that ended while its token was read is not this moment's.
    return { epoch: session?.epoch?.() === epoch ? epoch : undefined, token: token ?? null };
  }

  /** Which session is current now; undefined without session hooks. */
  sessionEpoch(): number | undefined {
    return this.config.session?.epoch?.();
  }

  private epochOf(options: ApiRequestOptions): number | undefined {
    return options.session ? options.session.epoch : this.config.session?.epoch?.();
  }

  get<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'GET', body: undefined });
  }

  delete<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'DELETE', body: undefined });
  }

  post<T = unknown>(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'POST', body });
  }

  patch<T = unknown>(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'PATCH', body });
  }

  put<T = unknown>(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<T> {
    return this.request<T>(path, { ...options, method: 'PUT', body });
  }

  /** One page of a list; following `nextCursor` is the caller's business. An answer that holds no list raises. */
  async page<T = unknown>(path: string, options: ApiRequestOptions = {}): Promise<PagedResult<T>> {
    const answer = await this.send({
      path,
      options: { ...options, method: 'GET', body: undefined },
      whole: true,
      epoch: this.epochOf(options),
    });
    const items = envelopeRows(answer) as T[];
    const envelope = (isRecord(answer) ? answer : {}) as ApiEnvelope<unknown>;
    return {
      items,
      pageInfo: isRecord(envelope.pageInfo)
        ? envelope.pageInfo
        : { nextCursor: null, previousCursor: null, hasNextPage: false, hasPreviousPage: false, limit: items.length },
      totalCount: typeof envelope.totalCount === 'number' ? envelope.totalCount : items.length,
      filteredCount: typeof envelope.filteredCount === 'number' ? envelope.filteredCount : items.length,
    };
  }

  /** The shared refresh: every 401 that arrives while one runs waits for it. Never fails. */
  refreshOnce(): Promise<string | null> {
    const session = this.config.session;
    if (!session) return Promise.resolve(null);
    if (!this.refreshInFlight) {
      const flight = Promise.resolve()
        .then(() => session.refresh())
        .then(
          (token) => (typeof token === 'string' && token !== '' ? token : null),
          () => null,
        );
      this.refreshInFlight = flight;
      void flight.then(() => {
        if (this.refreshInFlight === flight) this.refreshInFlight = null;
      });
    }
    return this.refreshInFlight;
  }

  /** The next 401 starts a refresh of its own instead of joining one that belongs to an ended session. */
  detachRefresh(): void {
    this.refreshInFlight = null;
  }

  newIdempotencyKey(): string {
    return newIdempotencyKey();
  }

  private async headersFor(send: Send, requestId: string, hasBody: boolean): Promise<Record<string, string>> {
    const { options } = send;
    // A name already present keeps its place and takes the later value.
    const headers = new Map<string, string>([
      ['accept', 'application/json'],
      ['x-request-id', requestId],
    ]);
    const put = (record: Record<string, string> | undefined) => {
      if (!record) return;
      for (const [name, value] of Object.entries(record)) headers.set(name.toLowerCase(), value);
    };
    put(await this.config.defaultHeaders?.());
    put(options.headers);
    if (hasBody) headers.set('content-type', 'application/json');
    if (options.idempotencyKey) headers.set('idempotency-key', options.idempotencyKey);
    const session = this.config.session;
    if (!options.anonymous && session) {
      const token = send.resendToken ?? (await this.tokenFor(send));
      if (token) headers.set('authorization', `Bearer ${token}`);
    }
    return Object.fromEntries(headers);
  }

  /** The session's token; a call made under a held session carries its token as renewed since, never another's. */
  private async tokenFor(send: Send): Promise<string | null> {
    const { session: held } = send.options;
    const session = this.config.session;
    if (!session) return null;
    if (!held) return session.getAccessToken();
    return this.sameSession(send) ? ((await session.getAccessToken()) ?? held.token) : held.token;
  }

  private async send(send: Send): Promise<unknown> {
    const { path, options } = send;
    const method = (options.method ?? 'GET').toUpperCase();
    const url = `${this.config.baseUrl}${path}${buildQuery(options.query)}`;
    const requestId = (this.config.generateId ?? randomId)();
    const started = Date.now();
    const hasBody = options.body !== undefined;
    const headers = await this.headersFor(send, requestId, hasBody);
    if (options.session && !this.sameSession(send)) throw sessionChanged();

    const controller = new AbortController();
    const abort = () => controller.abort();
    const timer = setTimeout(abort, options.timeoutMs ?? this.config.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    const signal = options.signal;
    if (signal?.aborted) controller.abort();
    else signal?.addEventListener('abort', abort);
    const release = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', abort);
    };
    const diagnose = (status: number, answerId: string | null, errorCode?: string) =>
      this.config.onDiagnostic?.({
        method,
        path,
        status,
        durationMs: Date.now() - started,
        requestId: answerId ?? requestId,
        ...(errorCode ? { errorCode } : {}),
      });

    let status: number;
    let answerId: string | null;
    let redirected: boolean;
    let text: string;
    let retryAfter: string | null = null;
    try {
      const response = await this.fetchFn(url, {
        method,
        headers,
        ...(hasBody ? { body: JSON.stringify(options.body) } : {}),
        credentials: options.withoutCookies ? 'omit' : 'include',
        redirect: 'manual',
        signal: controller.signal,
      });
      status = response.status;
      answerId = response.headers.get('x-request-id');
      retryAfter = response.headers.get('retry-after');
      // Not followed, and not a lost connection either: a browser gives an opaque answer, Node the 3xx.
      redirected = response.type === 'opaqueredirect' || (status >= 300 && status <= 399);
      // The time-out also bounds the body: a server may send its headers and then stall.
      text = redirected ? '' : await response.text();
    } catch (failure) {
      release();
      // Whatever an aborted HTTP function rejects with, an abort reads as one.
      const error = networkError(controller.signal.aborted ? { name: 'AbortError' } : failure);
      diagnose(0, null, error.code);
      throw error;
    }
    release();
    if (redirected) {
      const error = unexpectedRedirect(status, answerId ?? requestId);
      diagnose(status, answerId, error.code);
      throw error;
    }
    const body = parseBody(text);
    diagnose(status, answerId);

    if (status >= 200 && status <= 299) {
      if (body === UNREADABLE) throw unreadableAnswer(status, answerId ?? requestId);
      if (send.whole || !isRecord(body) || body.data === undefined || body.data === null) return body;
      return body.data;
    }
    const error = toApiError(status, body === UNREADABLE ? null : body, answerId ?? requestId, retryAfter);
    if (status === 401 && !options.anonymous && send.resendToken === undefined && this.config.session) {
      return this.recover(send, error);
    }
    throw error;
  }

  private sameSession(send: Send): boolean {
    const epoch = this.config.session?.epoch;
    return !epoch || send.epoch === epoch();
  }

  private async recover(send: Send, unauthorized: ApiError): Promise<unknown> {
    // A late 401 of a session that has ended: refreshing would rotate the next person's token.
    if (!this.sameSession(send)) throw unauthorized;
    const token = await this.refreshOnce();
    // Signed out, or someone else signed in, meanwhile: the call is not resent as the next session's.
    if (!this.sameSession(send)) throw unauthorized;
    if (token === null) {
      let instead: unknown;
      try {
        instead = await this.config.session?.onUnauthorized();
      } catch {
        // The caller is owed the 401 whatever the hook did.
      }
      throw instead instanceof ApiError ? instead : unauthorized;
    }
    const { method = 'GET', idempotencyKey } = send.options;
    if (method.toUpperCase() === 'GET' || idempotencyKey) return this.send({ ...send, resendToken: token });
    // A keyless write may have taken effect: not resent. The session stays, renewed by the refresh.
    throw unauthorized;
  }
}
