// A real HTTP function over node:http for tests: jest-expo's global fetch is React Native's
// stub and cannot reach a socket. Headers go out in the given order; cookies live in a jar.
import http from 'node:http';
import { Readable } from 'node:stream';

import type { HttpFetch, HttpRequestInit, HttpResponse } from '@/server/client/transport';

export interface CookieJar {
  /** Cookie name to value, for every host this function talked to. */
  readonly cookies: Map<string, string>;
  clear(): void;
}

/** A request whose body may also be a stream, sent as it is read (a file upload). */
export type TestRequestInit = Omit<HttpRequestInit, 'body'> & { body?: HttpRequestInit['body'] | Readable };

export interface TestHttp extends HttpFetch {
  (url: string, init: TestRequestInit): Promise<TestHttpResponse>;
  readonly jar: CookieJar;
  /** How many requests went out. */
  readonly sent: () => number;
}

export interface TestHttpResponse extends HttpResponse {
  arrayBuffer(): Promise<ArrayBuffer>;
}

function abortError(): Error {
  const error = new Error('The operation was aborted.');
  error.name = 'AbortError';
  return error;
}

function storeCookies(jar: Map<string, string>, setCookie: string[] | undefined) {
  for (const line of setCookie ?? []) {
    const [pair, ...attributes] = line.split(';');
    const split = pair.indexOf('=');
    if (split <= 0) continue;
    const name = pair.slice(0, split).trim();
    const value = pair.slice(split + 1).trim();
    const expired = attributes.some((attribute) => {
      const [key, raw] = attribute.split('=').map((part) => part.trim().toLowerCase());
      if (key === 'max-age') return Number(raw) <= 0;
      if (key === 'expires') return Date.parse(raw) <= Date.now();
      return false;
    });
    if (expired || value === '') jar.delete(name);
    else jar.set(name, value);
  }
}

/** Sends with node:http; an abort rejects (or fails the body read) with "AbortError". */
export function createTestHttp(): TestHttp {
  const cookies = new Map<string, string>();
  let sent = 0;

  const send = (url: string, init: TestRequestInit): Promise<TestHttpResponse> =>
    new Promise((resolve, reject) => {
      const { signal } = init;
      if (signal?.aborted) {
        reject(abortError());
        return;
      }
      const headers: Record<string, string> = { ...init.headers };
      if (init.credentials === 'include' && cookies.size > 0) {
        headers.cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
      }
      let aborted = false;
      sent += 1;
      const request = http.request(url, { method: init.method, headers }, (response) => {
        storeCookies(cookies, response.headers['set-cookie']);
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        // Followed as fetch does unless held back: a 307 or 308 repeats the method and the body. An app
        // link (the sign-in callback) is handed back for the test to read.
        if (init.redirect !== 'manual' && status >= 300 && status <= 399 && location?.startsWith('http')) {
          response.resume();
          const repeat = status === 307 || status === 308;
          resolve(send(new URL(location, url).toString(), repeat ? init : { ...init, method: 'GET', body: undefined }));
          return;
        }
        const body = new Promise<Buffer>((resolveBody, rejectBody) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => resolveBody(Buffer.concat(chunks)));
          response.on('error', () => rejectBody(aborted ? abortError() : new TypeError('Network request failed')));
          response.on('close', () => {
            if (!response.complete) rejectBody(aborted ? abortError() : new TypeError('Network request failed'));
          });
        });
        body.catch(() => undefined);
        resolve({
          status: response.statusCode ?? 0,
          headers: {
            get(name) {
              const value = response.headers[name.toLowerCase()];
              if (value === undefined) return null;
              return Array.isArray(value) ? value.join(', ') : value;
            },
          },
          text: () => body.then((bytes) => bytes.toString('utf8')),
          arrayBuffer: () =>
            body.then((bytes) => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer),
        });
      });
      const onAbort = () => {
        aborted = true;
        request.destroy(abortError());
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      request.on('close', () => signal?.removeEventListener('abort', onAbort));
      request.on('error', () => reject(aborted ? abortError() : new TypeError('Network request failed')));
      const { body } = init;
      if (body === undefined) request.end();
      else if (body instanceof Readable) {
        body.on('error', () => request.destroy(new TypeError('Network request failed')));
        request.on('close', () => body.destroy());
        body.pipe(request);
      } else request.end(typeof body === 'string' ? body : Buffer.from(body));
    });

  return Object.assign(send, {
    jar: { cookies, clear: () => cookies.clear() },
    sent: () => sent,
  });
}
