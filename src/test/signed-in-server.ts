// The test HR server with the client singletons made over it and one of its accounts signed in:
// server adapters run over real HTTP exactly as they would against the organisation's server.
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { apiSession, resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { createTestHttp } from './http';
import { createFakeProviders, createFakeSecureStorePlatform } from './platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from './test-server';

/** Starts the server, signs `userId` in and forgets the sign-in calls, so `calls` holds the test's own. */
export async function startSignedInServer(userId = 'usr_ana'): Promise<TestServer> {
  const server = await startTestServer();
  setApiClientPlatform({
    secureStore: createFakeSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
  });
  resetApiClient();
  const { email, password } = serverCredentials(userId);
  await apiSession().signIn(email, password);
  server.calls.length = 0;
  return server;
}

/** Drops the singletons (and their renewal timer) and closes the server. */
export async function stopSignedInServer(server: TestServer): Promise<void> {
  resetApiClient();
  await server.close();
}

/** As `startSignedInServer`, with the server adapter's session record held, as after a restart. */
export async function startServerSession(userId = 'usr_ana'): Promise<TestServer> {
  const server = await startSignedInServer(userId);
  await apiAuthService.restoreSession();
  server.calls.length = 0;
  return server;
}
