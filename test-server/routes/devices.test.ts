/*
 * Exercises the device routes and parts of the auth routes over requests to a test server started
 * anew for each test. Tests set switches on server.state first, such as the status a new
 * registration gets or whether Google sign-in is on, and then send requests through call. Most
 * check the answer; some also read server.state for what the answers do not show. Identity comes
 * from access tokens issued straight from the state, so no test has to sign in beforehand.
 */
import { call } from '../call';
import { startTestServer, type TestServer } from '../server';

const DEVICES = '/api/v1/employee/me/devices';
/**
 * The smallest useful body plus a model: deviceName and osVersion are left out and come back as
 * null.
 */
const PHONE = { deviceIdentifier: 'android-abc-1', platform: 'android', model: 'Pixel 8', appVersion: '0.1.3' };

let server: TestServer;
/**
 * Reads server when called, not when defined, because beforeEach assigns a new one for each test.
 * The token is issued without a session.
 */
const bearer = (userId: string) => ({ authorization: `Bearer ${server.state.issueAccessToken(userId, 900)}` });

beforeEach(async () => {
  // The fixed clock is what lets the registration test compare registeredAt and lastSeenAt
  // exactly.
  server = await startTestServer({ now: () => Date.parse('2026-03-02T01:00:00Z') });
});

afterEach(() => server.close());

describe('device registration', () => {
  it('answers a registration with the switch\'s status and lists it for its user only', async () => {
    server.state.devices.registration = 'pending';
    const created = await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    expect(created.status).toBe(201);
    // toEqual compares the whole object, so an answer that began to include the signing key, the
    // push token or the user id would fail here.
    expect(created.body.data).toEqual({
      id: expect.any(String),
      deviceIdentifier: 'android-abc-1',
      deviceName: null,
      model: 'Pixel 8',
      platform: 'android',
      osVersion: null,
      appVersion: '0.1.3',
      status: 'pending',
      registeredAt: '2026-03-02T01:00:00.000Z',
      lastSeenAt: '2026-03-02T01:00:00.000Z',
      hasSigningKey: false,
    });
    expect((await call(server, 'GET', DEVICES, bearer('usr_ana'))).body.data).toHaveLength(1);
    expect((await call(server, 'GET', DEVICES, bearer('usr_ben'))).body.data).toEqual([]);
  });

  it.each([
    ['no device identifier', { ...PHONE, deviceIdentifier: '' }, 'deviceIdentifier'],
    ['a platform of neither kind', { ...PHONE, platform: 'web' }, 'platform'],
    ['an empty name', { ...PHONE, deviceName: '  ' }, 'deviceName'],
    ['no app version', { ...PHONE, appVersion: undefined }, 'appVersion'],
  ])('refuses %s', async (_, body, path) => {
    // Each row breaks one field of an otherwise valid body, so the first issue must name that
    // field.
    const reply = await call(server, 'POST', DEVICES, bearer('usr_ana'), body);
    expect(reply.status).toBe(400);
    expect(reply.body.error.details.issues[0].path).toBe(path);
  });

  it('refuses an account without an employee record', async () => {
    const reply = await call(server, 'GET', DEVICES, bearer('usr_dee'));
    expect([reply.status, reply.body.error.code]).toEqual([404, 'EMPLOYEE_NOT_FOUND']);
  });
});

describe('signing keys and push tokens', () => {
  const keyPath = `${DEVICES}/android-abc-1/signing-key`;

  it('issues a new 32-byte key on each request and reports that it holds one', async () => {
    await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    const first = (await call(server, 'POST', keyPath, bearer('usr_ana'), {})).body.data.signingKey;
    const second = (await call(server, 'POST', keyPath, bearer('usr_ana'), {})).body.data.signingKey;
    expect(Buffer.from(first, 'base64url')).toHaveLength(32);
    // 32 bytes are 256 bits. At 6 bits a character that takes 43 characters (42 carry 252 bits,
    // the last one the remaining 4), and base64url adds no padding.
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(second).not.toBe(first);
    expect((await call(server, 'GET', DEVICES, bearer('usr_ana'))).body.data[0].hasSigningKey).toBe(true);
  });

  it.each([
    ['a device held for approval', 'usr_ana', 409, 'DEVICE_NOT_REGISTERED'],
    ['another user\'s device', 'usr_ben', 404, 'DEVICE_NOT_FOUND'],
  ])('refuses a key for %s', async (_, userId, status, code) => {
    server.state.devices.registration = 'pending';
    // The device belongs to usr_ana in both rows. She owns it but it is pending, hence 409; for
    // usr_ben the lookup fails before the status matters, hence 404.
    await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    const reply = await call(server, 'POST', keyPath, bearer(userId), {});
    expect([reply.status, reply.body.error.code]).toEqual([status, code]);
  });

  it('keeps a push token only for a registered device', async () => {
    await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    const path = `${DEVICES}/android-abc-1/push-token`;
    expect((await call(server, 'PUT', path, bearer('usr_ana'), { pushToken: 'ExponentPushToken[x]' })).status).toBe(200);
    // Read from the state because the device answer does not include the push token.
    expect(server.state.devices.records[0].pushToken).toBe('ExponentPushToken[x]');
    // The device is registered, so this 400 comes from the missing pushToken and not from the
    // device's status.
    expect((await call(server, 'PUT', path, bearer('usr_ana'), {})).status).toBe(400);
  });

  it('revokes by identifier or id, dropping the key and the token', async () => {
    const { id } = (await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE)).body.data;
    await call(server, 'POST', keyPath, bearer('usr_ana'), {});
    // Revokes by the record's id; the test below does it by the device identifier.
    expect((await call(server, 'DELETE', `${DEVICES}/${id}`, bearer('usr_ana'))).status).toBe(204);
    // The record is still there after the 204: revoking marks it and does not remove it.
    expect(server.state.devices.records[0]).toMatchObject({ status: 'revoked', signingKey: null, pushToken: null });
    expect((await call(server, 'DELETE', `${DEVICES}/android-zzz`, bearer('usr_ana'))).status).toBe(404);
  });

  it('registers a revoked phone again with the switch\'s status', async () => {
    await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    await call(server, 'DELETE', `${DEVICES}/android-abc-1`, bearer('usr_ana'));
    const again = await call(server, 'POST', DEVICES, bearer('usr_ana'), PHONE);
    // 200 and not 201, because the revoked record is found and reused.
    expect([again.status, again.body.data.status]).toEqual([200, 'registered']);
  });
});

describe('passwords and Google', () => {
  // The redirect is itself a URL, so it is encoded to survive as one query value.
  const google = (redirect: string) =>
    call(server, 'GET', `/api/v1/auth/google/start?client=mobile&redirect=${encodeURIComponent(redirect)}`);

  it('sends the browser back with a code that signs in once', async () => {
    server.state.auth.google = true;
    const reply = await google('zezivadi://auth/callback');
    expect(reply.status).toBe(302);
    const back = new URL(reply.headers.location as string);
    // Rebuilt from its parts to show that only the query was added to the redirect.
    expect(`${back.protocol}//${back.host}${back.pathname}`).toBe('zezivadi://auth/callback');
    const code = back.searchParams.get('code') as string;
    expect((await call(server, 'POST', '/api/v1/auth/exchange', {}, { code })).status).toBe(200);
    // The same code a second time: the first exchange removed it.
    expect((await call(server, 'POST', '/api/v1/auth/exchange', {}, { code })).status).toBe(400);
  });

  it.each([
    ['Google sign-in is off', false, 'usr_ana', 'google_sign_in_disabled'],
    ['Google knows nobody here', true, null, 'account_not_found'],
    ['the account is inactive', true, 'usr_cora', 'account_inactive'],
  ])('sends an error back when %s', async (_, enabled, userId, error) => {
    server.state.auth.google = enabled;
    server.state.auth.googleUserId = userId;
    const back = new URL((await google('zezivadi://auth/callback')).headers.location as string);
    // Failures come back through the redirect too, with an error and no code.
    expect([back.searchParams.get('error'), back.searchParams.get('code')]).toEqual([error, null]);
  });

  it('refuses to send a sign-in to a foreign address', async () => {
    server.state.auth.google = true;
    const reply = await google('https://attacker.example/steal');
    // Here the answer is a plain 400, since a redirect that is not allowed must not receive even
    // an error.
    expect([reply.status, reply.body.error.code]).toEqual([400, 'REDIRECT_NOT_ALLOWED']);
  });

  it('answers a reset alike for known and unknown addresses', async () => {
    const known = await call(server, 'POST', '/api/v1/auth/forgot-password', {}, { email: 'Ana.Reyes@halvex.example' });
    const unknown = await call(server, 'POST', '/api/v1/auth/forgot-password', {}, { email: 'nobody@halvex.example' });
    expect(known.body).toEqual(unknown.body);
    // One entry after two requests: the unknown address adds nothing, and the known one is stored
    // in lower case.
    expect(server.state.auth.resets).toEqual(['ana.reyes@halvex.example']);
  });
});
