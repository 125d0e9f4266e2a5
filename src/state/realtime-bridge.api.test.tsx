// Runs the bridge with the API data source against a test server that holds real sockets, and
// checks which query areas a server event marks stale and when the socket opens, closes or
// reopens. The event table is tested by direct calls; the watcher tests sign in, mount the hook
// and wait on conditions seen from both ends of the socket. The server, the app-state fake, the
// stores and the query cache are shared by the tests, so beforeEach puts them back. The feedback
// mock is hoisted above the imports, which is why its factory uses require.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import { createAppStateAdapter } from '@/runtime/platform/app-state';
import { expoFeedbackPlatform } from '@/runtime/platform/expo-feedback-platform';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { apiSession, resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { createTestHttp } from '@/test/http';
import {
  createFakeAppStatePlatform,
  createFakeProviders,
  createFakeSecureStorePlatform,
  type FakeFeedbackPlatform,
} from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { createWsSocketFactory, untilHolds } from '@/test/ws-socket';
import { useAuthStore } from './auth-store';
import { setAppStateAdapter } from './foreground';
import { queryClient } from './query-client';
import { applyServerEvent, serverEventInvalidations, useRealtimeBridge } from './realtime-bridge';
import { useUiStore } from './ui-store';

// Read at the first use of the configuration, which no import makes; the socket address follows the server.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'true';

const ANA = serverCredentials('usr_ana');
/**
 * The order counts: invalidatedAreas filters this list, so results come in this order whatever
 * order the invalidations ran in.
 */
const AREAS = [
  'attendance',
  'notifications',
  'manager',
  'leave',
  'overtime',
  'corrections',
  'schedule',
  'payroll',
  'announcements',
  'policies',
] as const;
type Area = (typeof AREAS)[number];

const appState = createFakeAppStatePlatform();
// Installed once at load; the tests then play background and foreground changes through appState.
setAppStateAdapter(createAppStateAdapter(appState));

let server: TestServer;
let sockets: ReturnType<typeof createWsSocketFactory>;

beforeAll(async () => {
  server = await startTestServer();
  // The address is known only after the server has started, and it must be set before a test first
  // uses the configuration.
  process.env.EXPO_PUBLIC_WS_URL = server.wsUrl;
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // A new factory for each test, so the counts of opened addresses start at zero.
  sockets = createWsSocketFactory();
  setApiClientPlatform({
    secureStore: createFakeSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
    socketFactory: sockets,
  });
  resetApiClient();
  // The server outlives each test, and the idle-session test leaves this flag on.
  server.state.auth.idle = false;
  useAuthStore.setState({ status: 'unauthenticated', session: null, endedReason: null });
  useUiStore.setState({ toasts: [] });
  queryClient.clear();
});

afterEach(() => {
  resetApiClient();
  queryClient.clear();
});

/**
 * A user without an entry in the server's map counts as zero sockets.
 */
const openOnServer = () => server.sockets.get('usr_ana')?.size ?? 0;

async function signIn(): Promise<void> {
  const session = await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
  // Signing in through the adapter does not fill the store here; the session is handed over by
  // hand, as the signed-in state the bridge watches.
  act(() => useAuthStore.getState().setSession(session));
}

/** The bridge mounted with Ana signed in and her socket open on the server. */
async function mountSignedIn() {
  await signIn();
  const bridge = renderHook(() => useRealtimeBridge());
  // Waits for the server's side of the connection, so an event sent right after mounting has a
  // socket to travel on.
  await act(() => untilHolds(() => openOnServer() === 1));
  return bridge;
}

/**
 * Nothing observes these entries, so an invalidation leaves a mark on them and starts no fetch.
 */
function probeEveryArea(): void {
  for (const area of AREAS) queryClient.setQueryData([area, 'probe'], 'cached');
}

const invalidatedAreas = (): Area[] =>
  AREAS.filter((area) => queryClient.getQueryState([area, 'probe'])?.isInvalidated === true);

describe('the server event table', () => {
  // An approval and a created notification have no entry in the server table. "constructor" is a
  // name every plain object inherits, so it shows that a lookup does not take inherited members
  // for entries.
  test.each<[string, Area[]]>([
    ['payslip.published', ['payroll', 'notifications']],
    ['announcement.published', ['announcements', 'notifications']],
    ['policy.published', ['policies', 'notifications']],
    ['attendance.record.corrected', ['attendance', 'corrections', 'notifications', 'manager']],
    ['attendance.correction.submitted', ['corrections', 'manager']],
    ['leave.request.submitted', ['leave', 'manager']],
    ['overtime.request.submitted', ['overtime', 'manager']],
    ['leave.request.approved', []],
    ['notification.created', []],
    ['constructor', []],
  ])('"%s" invalidates %j and nothing else happens', (name, areas) => {
    probeEveryArea();
    applyServerEvent({ id: 'evt_1', name, payload: { employeeId: 'emp_ana', title: 'Payslip ready' } });
    // Each area becomes a key of one element, as in [['payroll'], ['notifications']], which covers
    // every entry of that area.
    expect(serverEventInvalidations(name)).toEqual(areas.map((area) => [area]));
    // Puts the expected areas in the order of AREAS: for a corrected record, corrections moves
    // from second place to last.
    expect(invalidatedAreas()).toEqual(AREAS.filter((area) => areas.includes(area)));
    expect(useUiStore.getState().toasts).toEqual([]);
    // Only the foreground rule installed at load: no tap, no notice.
    expect((expoFeedbackPlatform as FakeFeedbackPlatform).calls).toEqual(['set-foreground']);
  });

  // Changes both an inner key and the outer list; if either were shared with the table, the second
  // call would show it and later events would invalidate the wrong keys.
  test('gives a new list of copies at every call', () => {
    const first = serverEventInvalidations('payslip.published');
    first[0].push('changed');
    first.pop();
    expect(serverEventInvalidations('payslip.published')).toEqual([['payroll'], ['notifications']]);
  });
});

describe('the server realtime watcher', () => {
  test('opens one socket while signed in and maps the server’s events to keys', async () => {
    const bridge = await mountSignedIn();
    expect(sockets.addresses).toHaveLength(1);
    probeEveryArea();

    // Sent from the server's end, so the event passes through the real socket and the client's
    // parsing before it reaches the table.
    for (const socket of server.sockets.get('usr_ana') ?? []) {
      socket.send(JSON.stringify({ type: 'event', id: 'evt_1', name: 'leave.request.submitted', payload: {} }));
    }
    await act(() => untilHolds(() => invalidatedAreas().length > 0));
    // Manager precedes leave because AREAS lists it first, although the table row names leave
    // first.
    expect(invalidatedAreas()).toEqual(['manager', 'leave']);
    bridge.unmount();
  });

  test('signed out, no socket opens, not even when the application returns to the foreground', async () => {
    const bridge = renderHook(() => useRealtimeBridge());
    act(() => appState.change('active'));
    // A socket that must not open gives nothing to wait for, so a short real delay gives it the
    // chance.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sockets.addresses).toEqual([]);
    expect(openOnServer()).toBe(0);
    bridge.unmount();
  });

  test('a return to the foreground reopens the socket, leaving one open', async () => {
    const bridge = await mountSignedIn();
    // Kept so that the test can tell the replaced socket from its successor.
    const [first] = sockets.sockets;
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    // Ready state 1 is open and 3 is closed. The first socket closed and one left on the server
    // together mean that the survivor is the second one.
    await act(() => untilHolds(() => sockets.addresses.length === 2 && sockets.sockets[1].readyState === 1));
    await act(() => untilHolds(() => first.readyState === 3 && openOnServer() === 1));
    expect(sockets.addresses).toHaveLength(2);
    bridge.unmount();
  });

  test('a requested sign-out closes the socket and leaves the store to its own sign-out', async () => {
    const bridge = await mountSignedIn();
    await act(() => apiSession().signOut());
    await act(() => untilHolds(() => openOnServer() === 0));
    // The client has ended its session, yet the store is still authenticated: the bridge must not
    // report a sign-out the user asked for as an expiry.
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', endedReason: null });
    bridge.unmount();
  });

  test('a server session that ends idle closes the socket and marks the session expired', async () => {
    const bridge = await mountSignedIn();
    // With the session idle and its access tokens revoked, the next call finds that the session is
    // over. That call is expected to fail, so its rejection is swallowed.
    server.state.auth.idle = true;
    server.state.revokeAccessTokensOf('usr_ana');
    await act(async () => {
      await apiSession()
        .reloadIdentity()
        .catch(() => undefined);
    });
    await act(() => untilHolds(() => openOnServer() === 0));
    expect(useAuthStore.getState()).toMatchObject({ status: 'unauthenticated', session: null, endedReason: 'expired' });
    // Still the one address from mounting: no reconnection was tried after the session ended.
    expect(sockets.addresses).toHaveLength(1);
    bridge.unmount();
  });

  test('leaving the signed-in state closes the socket', async () => {
    const bridge = await mountSignedIn();
    act(() => useAuthStore.getState().setSession(null));
    await act(() => untilHolds(() => openOnServer() === 0));
    // Returning to the foreground reopens a socket while signed in; here it must not, so the count
    // of addresses stays at 1.
    act(() => appState.change('active'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sockets.addresses).toHaveLength(1);
    bridge.unmount();
  });

  test('a session resumed without an answer opens its socket once the server renews it', async () => {
    await signIn();
    // The client forgets what it held in memory and the refresh request gets no answer, so the
    // store is restored as authenticated while the client has no access token. The bridge must
    // then hold its socket back.
    resetApiClient();
    server.faults.add('POST /api/v1/auth/refresh', { kind: 'drop' });
    await act(() => useAuthStore.getState().restore());
    expect(useAuthStore.getState()).toMatchObject({ status: 'authenticated', session: { userId: 'usr_ana' } });
    const bridge = renderHook(() => useRealtimeBridge());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(sockets.addresses).toEqual([]);

    // A call meets a 401 without a token; its refresh renews the session.
    await act(() => apiAuthService.listDevices());
    // The socket follows the renewal by itself, without a remount or a foreground change.
    await act(() => untilHolds(() => openOnServer() === 1));
    expect(sockets.addresses).toHaveLength(1);
    bridge.unmount();
  });

  test('unmounting the shell closes the socket', async () => {
    const bridge = await mountSignedIn();
    bridge.unmount();
    await act(() => untilHolds(() => openOnServer() === 0));
    // The app-state listener must go with the socket, or a later foreground change would still
    // reach an unmounted bridge.
    expect(appState.listenerCount()).toBe(0);
  });
});
