// The test HR server on a clock of its own, one of its employees signed in on a registered phone that
// holds a signing key, and the local back end on in-memory stores beside it for the device's queue.
import type { AttendanceAction } from '@/domain';
import type { KeyedActionPayload } from '@/domain/records/offline-queue';
import { authService } from '@/local/services/auth-service';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { deviceId, resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import type { HttpFetch } from '@/server/client/transport';
import { setSigningUser } from '@/server/client/signing';
import { createTestHttp } from './http';
import { actionPayload } from './local-backend';
import { createFakeProviders, createFakeSecureStorePlatform } from './platform-fakes';
import { startTestBackend, type TestBackend, type TestBackendOptions } from './test-database';
import { serverCredentials, startTestServer, type TestServer } from './test-server';

export interface AttendanceServer {
  server: TestServer;
  backend: TestBackend;
  /** Moves the server's clock; tokens and receipts follow it. */
  setServerTime(instant: string): void;
  installationId: string;
  /**
   * Evidence from this phone at the office, without a photo (a photo is uploaded before it is sent,
   * so a test that needs one gives it); `changes` replace whole fields.
   */
  payload(
    action: AttendanceAction,
    deviceTimestamp: string,
    changes?: Parameters<typeof actionPayload>[2],
  ): KeyedActionPayload;
}

export interface AttendanceServerOptions {
  /** The server's clock at the start; the real time when absent. */
  serverTime?: string;
  /** The local back end's store, to fail its writes. */
  storage?: TestBackendOptions['storage'];
  /** Wraps the HTTP function the client sends with. */
  wrapFetch?: (fetch: HttpFetch) => HttpFetch;
  /** Registers the phone, which gives it a signing key (default true). */
  register?: boolean;
  /** The account signed in (default Ana's). */
  userId?: string;
  /** Gives up on a call unanswered this long, as the transport's own time-out does after 20 s. */
  timeoutMs?: number;
}

/** Aborts each call still unanswered after `ms`; the caller's own abort still counts. */
function withTimeout(fetch: HttpFetch, ms: number): HttpFetch {
  return (url, init) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    init?.signal?.addEventListener('abort', () => controller.abort());
    return fetch(url, { ...init, signal: controller.signal }).finally(() => clearTimeout(timer));
  };
}

export async function startAttendanceServer(options: AttendanceServerOptions = {}): Promise<AttendanceServer> {
  // The local session lives in its module: one left by an earlier test is ended first.
  await authService.expireSession().catch(() => undefined);
  const backend = await startTestBackend({ now: new Date(), storage: options.storage });
  let serverNow = options.serverTime ? Date.parse(options.serverTime) : null;
  const server = await startTestServer({ now: () => serverNow ?? Date.now() });
  const plain = createTestHttp();
  const http = options.timeoutMs ? withTimeout(plain, options.timeoutMs) : plain;
  setApiClientPlatform({
    secureStore: createFakeSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: options.wrapFetch ? options.wrapFetch(http) : http,
    baseUrl: server.baseUrl,
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
  });
  resetApiClient();
  setSigningUser(null);
  const { email, password } = serverCredentials(options.userId ?? 'usr_ana');
  await apiAuthService.signIn({ identifier: email, password });
  if (options.register ?? true) await apiAuthService.registerDevice('Ana phone');
  const installationId = await deviceId();
  server.calls.length = 0;
  return {
    server,
    backend,
    setServerTime(instant) {
      serverNow = Date.parse(instant);
    },
    installationId,
    payload(action, deviceTimestamp, changes = {}) {
      return actionPayload(action, deviceTimestamp, {
        ...changes,
        device: { deviceId: installationId, ...changes.device },
        payload: { selfie: null, ...changes.payload },
      }) as KeyedActionPayload;
    },
  };
}

export async function stopAttendanceServer(context: AttendanceServer | undefined): Promise<void> {
  if (!context) return;
  await apiAuthService.signOut().catch(() => undefined);
  resetApiClient();
  await context.server.close();
}
