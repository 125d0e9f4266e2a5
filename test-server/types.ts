// The shapes route modules are written against.
import type { IncomingMessage } from 'node:http';

import type { ServerState } from './state';

export interface Answer {
  status?: number;
  /** The envelope's `data`; left out for an empty answer when `empty` is set. */
  data?: unknown;
  /** Further envelope members (paging). */
  envelope?: Record<string, unknown>;
  headers?: Record<string, string>;
  /** Sends no body at all. */
  empty?: boolean;
}

export interface RouteContext {
  method: string;
  /** The path as sent, without the query. */
  path: string;
  /** Decoded path parameters by name, each segment decoded on its own. */
  params: Record<string, string>;
  query: URLSearchParams;
  /** Parsed JSON body, or undefined when none was sent. */
  body: unknown;
  rawBody: Buffer;
  request: IncomingMessage;
  /** The signed-in user of a guarded route, or null. */
  userId: string | null;
  /** The bearer token, when one was accepted. */
  token: string | null;
  state: ServerState;
  requestId: string;
}

export interface Route {
  method: string;
  /** "/api/v1/leave-requests/:id/withdraw"; ":name" matches one segment. */
  pattern: string;
  /** No bearer token needed. */
  anonymous?: boolean;
  /** Needs an "idempotency-key"; repeats answer as the first call did. */
  keyed?: boolean;
  /** The raw body is not JSON (storage uploads). */
  rawBody?: boolean;
  /** The envelope's `data` as sent again for a repeated key; the stored answer as it stands when absent. */
  replayed?(data: unknown): unknown;
  handle(context: RouteContext): Answer | Promise<Answer>;
}

/** Raised by a handler to refuse with the server's error body. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}
