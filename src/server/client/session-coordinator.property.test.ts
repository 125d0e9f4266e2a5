// Any order of sign-ins, sign-outs the server hears or misses, refused store writes, 401s, renewals,
// realtime frames and restarts: once a person signs out, nobody is signed in until the next
// sign-in, and no request after the sign-out carries a token of the session before it. A signed-out
// session the server has not ended stays owed while the phone could keep its token, and no login
// carries its cookie or token.
import * as fc from 'fast-check';
import { createTestHttp, type TestHttp } from '@/test/http';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { RealtimeClient, type SocketHandlers } from './realtime-client';
import { SessionCoordinator, type RefreshTokenStore } from './session-coordinator';

const PEOPLE = ['usr_ana', 'usr_ben'] as const;
const REFRESH = '/api/v1/auth/refresh';

type Step =
  | { kind: 'sign-in'; who: (typeof PEOPLE)[number]; owedLogout: 'answered' | '503' }
  | { kind: 'sign-out'; logout: 'answered' | '503' | 'unanswered' }
  | { kind: 'refuse-writes'; refused: boolean }
  | { kind: '401' }
  | { kind: 'renew' }
  | { kind: 'frame' }
  | { kind: 'restart' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    kind: fc.constant('sign-in' as const),
    who: fc.constantFrom(...PEOPLE),
    owedLogout: fc.constantFrom('answered' as const, '503' as const),
  }),
  fc.record({ kind: fc.constant('sign-out' as const), logout: fc.constantFrom('answered' as const, '503' as const, 'unanswered' as const) }),
  fc.record({ kind: fc.constant('refuse-writes' as const), refused: fc.boolean() }),
  fc.constant({ kind: '401' as const }),
  fc.constant({ kind: 'renew' as const }),
  fc.constant({ kind: 'frame' as const }),
  fc.constant({ kind: 'restart' as const }),
);

/** The phone: a secure store, a key-value store and a kept person, each refusing writes while `refused`. */
function phone() {
  const kept = { token: null as string | null, owed: false, person: false, refused: false, owedTokens: [] as string[] };
  const store: RefreshTokenStore = {
    read: async () => kept.token,
    write: async (token) => {
      if (token === null) kept.token = null;
      else if (!kept.refused) kept.token = token;
    },
    clear: async () => {
      kept.token = null;
    },
    readSignOutOwed: async () => kept.owed,
    writeSignOutOwed: async (owed) => {
      // A removal always lands; a full store refuses only a new mark.
      if (owed && kept.refused) return false;
      kept.owed = owed;
      return true;
    },
    resumesThroughCookie: async () => kept.person,
    readOwedTokens: async () => [...kept.owedTokens],
    writeOwedTokens: async (tokens) => {
      if (tokens.length === 0 || !kept.refused) kept.owedTokens = [...tokens];
    },
  };
  return { kept, store };
}

/** One socket at a time, fed by hand, serving the session whose token opened it. */
function realtime(session: () => SessionCoordinator) {
  let handlers: SocketHandlers | null = null;
  let frames = 0;
  const delivered: { signedIn: boolean }[] = [];
  const client = new RealtimeClient({
    url: 'wss://hr.example.test/ws',
    getAccessToken: () => session().getAccessTokenForSocket(),
    currentSession: () => session().sessionKey(),
    onEvent: () => delivered.push({ signedIn: session().isSignedIn() }),
    socketFactory: (_address, given) => {
      handlers = given;
      return { close: () => undefined };
    },
  });
  return {
    delivered,
    async open() {
      await client.reconnect();
      handlers?.open();
    },
    frame() {
      frames += 1;
      handlers?.message(JSON.stringify({ type: 'event', id: `evt_${frames}`, name: 'payslip.published' }));
    },
    close: () => client.disconnect(),
  };
}

let server: TestServer;
let http: TestHttp;

afterEach(async () => {
  await server?.close();
});

test('after a sign-out nobody is signed in until the next sign-in, and the old token is never sent again', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 12 }), async (steps) => {
      await server?.close();
      server = await startTestServer();
      http = createTestHttp();
      const { kept, store } = phone();
      const make = () => new SessionCoordinator({ client: 'mobile', baseUrl: server.baseUrl, fetch: http, store });
      let session = make();
      const socket = realtime(() => session);
      /** Tokens of the sessions signed out since the last sign-in, and where the calls after it start. */
      let signedOut: { tokens: Set<string>; from: number } | null = null;
      const seen = new Set<string>();
      let outTokens = new Set<string>();
      /** Sessions signed out here whose refresh token the phone held, and whether a store refused a write since. */
      const owedSessions = new Map<string, { token: string; refused: boolean }>();
      const alive = (sessionId: string) => server.state.sessions.get(sessionId)?.ended === false;
      const sessionOfToken = (token: string) => server.state.refreshTokens.get(token);
      const note = () => {
        const token = session.getAccessTokenForSocket();
        if (token) seen.add(token);
      };
      try {
        for (const next of steps) {
          switch (next.kind) {
            case 'sign-in': {
              const { email, password } = serverCredentials(next.who);
              const from = server.calls.length;
              // A logout still owed may fail again on the way in.
              if (next.owedLogout === '503') server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
              await session.signIn(email, password);
              server.faults.clear();
              if (!kept.refused) kept.person = true;
              // The login names no signed-out session the server still holds, by cookie or by token.
              for (const login of server.calls.slice(from).filter((call) => call.path === '/api/v1/auth/login')) {
                const cookie = /zezivadi_refresh=([^;]+)/.exec(login.headers.cookie ?? '')?.[1];
                const named = cookie === undefined ? undefined : sessionOfToken(cookie);
                expect(named !== undefined && owedSessions.has(named) && alive(named)).toBe(false);
                for (const { token } of owedSessions.values()) expect(login.body).not.toContain(token);
              }
              signedOut = null;
              outTokens = new Set();
              seen.clear();
              note();
              await socket.open();
              break;
            }
            case 'sign-out':
              note();
              if (next.logout === '503') server.faults.add('POST /api/v1/auth/logout', { kind: 'status', status: 503 });
              if (next.logout === 'unanswered') server.faults.add('POST /api/v1/auth/logout', { kind: 'drop' });
              const heldToken = kept.token;
              const heldSession = heldToken === null ? undefined : sessionOfToken(heldToken);
              await session.signOut();
              if (heldToken !== null && heldSession !== undefined) owedSessions.set(heldSession, { token: heldToken, refused: kept.refused });
              // The kept person is removed at every sign-out: a removal a full store allows.
              kept.person = false;
              server.faults.clear();
              for (const token of seen) outTokens.add(token);
              signedOut = { tokens: outTokens, from: server.calls.length };
              break;
            case 'refuse-writes':
              kept.refused = next.refused;
              if (next.refused) for (const entry of owedSessions.values()) entry.refused = true;
              break;
            case '401':
              server.state.accessTokens.clear();
              await session.transport.get('/api/v1/employee/me/devices').catch(() => undefined);
              break;
            case 'renew':
              await session.refresh();
              break;
            case 'frame':
              socket.frame();
              break;
            case 'restart':
              session.dispose();
              session = make();
              await session.restore();
              await socket.open();
              break;
          }
          // Not ended on the server, a signed-out session stays owed with its token, unless no store could keep it.
          for (const [sessionId, { token, refused }] of owedSessions) {
            if (!refused && alive(sessionId)) expect([next.kind, kept.owedTokens.includes(token)]).toEqual([next.kind, true]);
          }
          if (!signedOut) {
            note();
            continue;
          }
          expect([next.kind, session.isSignedIn()]).toEqual([next.kind, false]);
          const after = server.calls.slice(signedOut.from);
          const oldTokens = signedOut.tokens;
          expect(after.filter((call) => oldTokens.has((call.headers.authorization ?? '').replace(/^Bearer /, '')))).toEqual([]);
          expect(after.filter((call) => call.path === REFRESH && call.status === 200)).toEqual([]);
        }
        expect(socket.delivered.every((frame) => frame.signedIn)).toBe(true);
      } finally {
        socket.close();
        session.dispose();
      }
    }),
    { numRuns: 60, seed: 8003 },
  );
}, 120_000);
