/*
 * Runs the passwordless sign-in against a test server started afresh for each test, with the data
 * source set to `api`. The client is pointed at that server through a fake platform and reset
 * before and after each test. The server's own state serves as the mailbox and the settings the
 * tests read and change.
 */
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { authService } from '@/services/registry';
import { createTestHttp } from '@/test/http';
import { createFakeProviders, createFakeSecureStorePlatform } from '@/test/platform-fakes';
import { serverCredentials, startTestServer, type TestServer } from '@/test/test-server';
import { passwordlessSignIn, useAuthStore } from './auth-store';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
// The requests do not go here: `beforeEach` hands the client `server.baseUrl`, which the Google
// address test expects as well.
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';

const ANA = serverCredentials('usr_ana');
let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  setApiClientPlatform({
    secureStore: createFakeSecureStorePlatform(),
    device: createFakeProviders().device,
    fetch: createTestHttp(),
    baseUrl: server.baseUrl,
    pushToken: async () => null,
    appLink: (path) => `zezivadi://${path}`,
  });
  resetApiClient();
});

afterEach(async () => {
  resetApiClient();
  await server.close();
});

describe('passwordless sign-in with the HR server', () => {
  test('gives the server’s sign-in options', async () => {
    server.state.auth.google = true;
    await expect(passwordlessSignIn.options()).resolves.toEqual({ passwordLogin: true, magicLink: true, google: true });
  });

  test('asks for a link, and a code signs in without touching the store', async () => {
    await passwordlessSignIn.requestLink(ANA.email);
    // The newest mail in the outbox carries the code that signs in below.
    const sent = server.state.auth.outbox.at(-1);
    expect(sent?.email).toBe(ANA.email);
    const session = await passwordlessSignIn.signInWithCode(sent?.code ?? '');
    expect(session).toMatchObject({ userId: 'usr_ana', token: 'server-managed' });
    // Still the store's initial status: putting the returned session into the store is left to the
    // caller.
    expect(useAuthStore.getState().status).toBe('unknown');
  });

  test('a refused code reaches the caller unchanged', async () => {
    await expect(passwordlessSignIn.signInWithCode('code-never-sent')).rejects.toMatchObject({ code: 'SIGN_IN_CODE_INVALID' });
  });

  test('gives the Google address at once, returning to the sign-in callback', () => {
    const address = passwordlessSignIn.googleSignInUrl();
    expect(address.startsWith(`${server.baseUrl}/api/v1/auth/google/start?`)).toBe(true);
    // Decoded first, because the return address is percent-encoded inside the query string.
    expect(decodeURIComponent(address)).toContain('zezivadi://auth/callback');
  });

  test('the registry’s authentication service carries the server-only operations', () => {
    expect(typeof authService.signInOptions).toBe('function');
  });
});
