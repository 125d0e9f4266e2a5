// Mounts the bridge with the API data source but realtime switched off, and checks that signing
// in, returning to the foreground and the end of the server session all pass without any effect
// from it. The switch is read from the environment once the configuration is first used, so it is
// set at the top, before any test runs.
jest.mock('@/runtime/platform/expo-feedback-platform', () => ({
  expoFeedbackPlatform: require('@/test/platform-fakes').createFakeFeedbackPlatform(),
}));

import { act, renderHook } from '@testing-library/react-native';
import { createAppStateAdapter } from '@/runtime/platform/app-state';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { apiSession, resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { createTestHttp } from '@/test/http';
import { createFakeAppStatePlatform, createFakeProviders, createFakeSecureStorePlatform } from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { createWsSocketFactory } from '@/test/ws-socket';
import { useAuthStore } from './auth-store';
import { setAppStateAdapter } from './foreground';
import { useRealtimeBridge } from './realtime-bridge';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_REALTIME_ENABLED = 'false';

const ANA = serverCredentials('usr_ana');
const appState = createFakeAppStatePlatform();
setAppStateAdapter(createAppStateAdapter(appState));

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  // Set after the start, when the address is known. A valid address makes the switch the reason
  // that no socket opens.
  process.env.EXPO_PUBLIC_WS_URL = server.wsUrl;
});

afterEach(async () => {
  // The client is reset while its server is still running, and the server closed after that.
  resetApiClient();
  await server.close();
});

test('with realtime switched off no socket opens and the end of the server session is left alone', async () => {
  const sockets = createWsSocketFactory();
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
  const session = await apiAuthService.signIn({ identifier: ANA.email, password: ANA.password });
  act(() => useAuthStore.getState().setSession(session));

  const bridge = renderHook(() => useRealtimeBridge());
  act(() => appState.change('active'));
  // Ends the client's session as an expiry would. The store is not told, because with realtime off
  // the bridge does not follow the client's session.
  await act(() => apiSession().endSession('expired'));

  expect(sockets.addresses).toEqual([]);
  // Checked before unmounting, so zero means that no listener was ever left registered and not
  // that it was cleaned up.
  expect(appState.listenerCount()).toBe(0);
  expect(useAuthStore.getState().status).toBe('authenticated');
  bridge.unmount();
});
