/*
 * Checks how device, location and selfie evidence is put together for an attendance action. The
 * first suites call the pure functions with hand-built readings and server rows, so a case is just
 * input and result. The suites under 'over the server' go through the adapter services to a test
 * server: the setup starts it, points the API client at it and signs in, a test plants state or
 * faults on `server`, and the recorded calls show what was sent. Tests that check the call list as
 * a whole empty it first.
 */
import type { LocationEvidence } from '@/domain/records/attendance';
import { createFileTransfer } from '@/runtime/platform/file-transfer';
import type { DeviceReading } from '@/runtime/platform/types';
import { deviceId, resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { setSigningUser } from '@/server/client/signing';
import { officeLocation } from '@/test/evidence-fixtures';
import { createTestFileSystem, type TestFileSystem } from '@/test/file-transfer';
import { createTestHttp } from '@/test/http';
import { answer, createControlledSecureStorePlatform, createFakeProviders } from '@/test/platform-fakes';
import { startTestBackend } from '@/test/test-database';
import { serverCredentials, startTestServer, waitForCalls, type TestServer } from '@/test/test-server';
import type { ScheduleRow } from '../../../test-server/records';
import { apiAuthService, type ServerDevice } from './auth-adapter';
import {
  apiDeviceService,
  apiLocationService,
  apiMediaService,
  fixAgeSeconds,
  photoContentType,
  SELFIE_UPLOAD_TIMEOUT_MS,
  toDeviceEvidence,
  withWorkLocation,
} from './evidence-adapters';
import type { ServerWorkLocation } from './schedule-mappers';

const INSTALLATION = 'android-abc-1';
const CAPTURED = '2026-03-05T00:30:00.000Z';
/**
 * The adapter takes its own limit from `env().uploadMaxBytes`. The boundary cases below hold as
 * long as that setting equals this number of bytes, 10,485,760.
 */
const TEN_MB = 10 * 1024 * 1024;

/**
 * The device id here differs from INSTALLATION on purpose, so a test can tell which of the two
 * ends up in the evidence.
 */
const READING: DeviceReading = {
  deviceId: 'platform-own-id',
  deviceName: 'Pixel of Ana',
  modelName: 'Pixel 8',
  platform: 'android',
  osVersion: '15',
  appVersion: '0.1.3',
  rootedOrJailbroken: null,
  networkType: 'wifi',
  networkName: null,
};

/**
 * The status is a plain string with a cast, so that a case can pass one outside the known type,
 * such as 'lost'.
 */
const device = (status: string, fields: Partial<ServerDevice> = {}): ServerDevice => ({
  id: 'dev_1',
  deviceIdentifier: INSTALLATION,
  deviceName: 'Work phone',
  model: 'Pixel 8 Pro',
  status: status as ServerDevice['status'],
  registeredAt: CAPTURED,
  lastSeenAt: CAPTURED,
  ...fields,
});

/**
 * `devices` as null stands for a list that could not be read, which is not the same as a list
 * without this phone. The session flag matters for null alone.
 */
const evidenceOf = (devices: ServerDevice[] | null, sessionRegistered = false, reading = READING) =>
  toDeviceEvidence({ installationId: INSTALLATION, reading, devices, sessionRegistered, capturedAt: CAPTURED });

describe('toDeviceEvidence', () => {
  // The session flag is set against the expected result wherever a list is given: 'registered'
  // wins over false, and pending, revoked, unknown or absent win over true. With null the flag
  // decides, as the last two rows show.
  it.each([
    ['a registered phone', [device('registered')], false, 'registered', true],
    ['a pending phone', [device('pending')], true, 'pending_approval', false],
    ['a revoked phone', [device('revoked')], true, 'revoked', false],
    ['a status it does not know', [device('lost')], true, 'not_registered', false],
    ['a list without this phone', [device('registered', { deviceIdentifier: 'android-other' })], true, 'not_registered', false],
    ['no list, a registered session', null, true, 'registered', true],
    ['no list, an unregistered session', null, false, 'not_registered', false],
  ])('reads %s', (_, devices, sessionRegistered, registrationStatus, registered) => {
    expect(evidenceOf(devices, sessionRegistered)).toMatchObject({ registrationStatus, registered });
  });

  it('names the installation and the server’s name for the phone', () => {
    // The whole object is compared, so a field added to the evidence has to be added here too. The
    // model name comes from the reading ('Pixel 8'), while the row's model ('Pixel 8 Pro') merely
    // stands in for a missing device name.
    expect(evidenceOf([device('registered')])).toEqual({
      capturedAt: CAPTURED,
      deviceId: INSTALLATION,
      deviceName: 'Work phone',
      modelName: 'Pixel 8',
      platform: 'android',
      osVersion: '15',
      appVersion: '0.1.3',
      registered: true,
      registrationStatus: 'registered',
      integrityCheck: 'unknown',
      rootedOrJailbroken: null,
      duplicateDeviceDetected: false,
      multipleAccountsDetected: false,
      networkType: 'wifi',
    });
    // The name is picked with `||`: the server's device name, then the server's model, then the
    // phone's own name. An empty text is therefore passed over like null, which `??` would not do.
    expect(evidenceOf([device('registered', { deviceName: null })]).deviceName).toBe('Pixel 8 Pro');
    expect(evidenceOf([device('registered', { deviceName: '', model: null })]).deviceName).toBe('Pixel of Ana');
  });

  // Just a reading of true raises a concern. False gives 'unknown' like null, so a phone that
  // reports no rooting is not presented as having passed a check.
  it.each([
    [true, 'concern'],
    [false, 'unknown'],
    [null, 'unknown'],
  ])('judges integrity of a rooted reading %s as %s', (rootedOrJailbroken, integrityCheck) => {
    expect(evidenceOf(null, false, { ...READING, rootedOrJailbroken }).integrityCheck).toBe(integrityCheck);
  });
});

describe('withWorkLocation', () => {
  const READING_AT_OFFICE = officeLocation(CAPTURED);
  // The place lies exactly on the reading's coordinates, so a judged case gives distance 0 and
  // inside true, and null can only mean that no judgement was made.
  const place = (fields: Partial<ServerWorkLocation> = {}): ServerWorkLocation => ({
    id: 'loc_x',
    name: 'Office',
    timezone: 'Asia/Manila',
    latitude: READING_AT_OFFICE.latitude,
    longitude: READING_AT_OFFICE.longitude,
    geofenceRadiusMeters: 150,
    address: 'Ayala Avenue',
    ...fields,
  });

  it('judges the reading against the place', () => {
    expect(withWorkLocation(READING_AT_OFFICE, place(), false)).toMatchObject({
      workLocationId: 'loc_x',
      workLocationName: 'Office',
      distanceFromWorkLocationMeters: 0,
      geofenceRadiusMeters: 150,
      insideGeofence: true,
      approximateAddress: 'Ayala Avenue',
      networkName: null,
      networkApproved: null,
    });
  });

  // The place has full coordinates and a radius here, so the nulls come from the remote flag and
  // not from missing data.
  it('gives a remote day no fence, radius or address, but keeps the place', () => {
    expect(withWorkLocation(READING_AT_OFFICE, place(), true)).toMatchObject({
      workLocationId: 'loc_x',
      workLocationName: 'Office',
      distanceFromWorkLocationMeters: null,
      geofenceRadiusMeters: null,
      insideGeofence: null,
      approximateAddress: null,
    });
  });

  // Texts are converted with `Number`, which ignores the blanks around the longitude. An empty
  // text is refused before that, because `Number('')` is 0 and would put the place on the equator;
  // 'north' becomes NaN and is refused as not finite.
  it.each([
    ['numeric texts', { latitude: String(READING_AT_OFFICE.latitude), longitude: ` ${READING_AT_OFFICE.longitude} ` }, true],
    ['an empty latitude', { latitude: '' }, false],
    ['a latitude that is no number', { latitude: 'north' }, false],
    ['a null longitude', { longitude: null }, false],
    ['no radius', { geofenceRadiusMeters: null }, false],
  ])('judges a place with %s', (_, fields, judged) => {
    const judgedEvidence = withWorkLocation(READING_AT_OFFICE, place(fields), false);
    // Null and not false: a place that cannot be judged must not read as the employee being
    // outside the fence.
    expect(judgedEvidence.insideGeofence).toBe(judged ? true : null);
    expect(judgedEvidence.distanceFromWorkLocationMeters).toBe(judged ? 0 : null);
  });

  // The two halves differ: a reading without a position still has a place but no distance to
  // measure, while without a place its id, name, radius and address are null as well.
  it('judges nothing without a reading position or a place', () => {
    const blind: LocationEvidence = { ...READING_AT_OFFICE, latitude: null, longitude: null };
    expect(withWorkLocation(blind, place(), false).insideGeofence).toBeNull();
    expect(withWorkLocation(READING_AT_OFFICE, null, false)).toMatchObject({
      workLocationId: null,
      workLocationName: null,
      geofenceRadiusMeters: null,
      approximateAddress: null,
    });
  });
});

describe('fixAgeSeconds', () => {
  // Ages are measured from 00:31:15, so 00:30:30 is 45 seconds old and gives null, while 00:30:15
  // is 60 seconds old and is shown, the limit being inclusive. The last fix is over eleven minutes
  // old, yet an unavailable reading has no age.
  const now = new Date('2026-03-05T00:31:15.000Z');
  it.each([
    ['45 s old', '2026-03-05T00:30:30.000Z', true, null],
    ['75 s old', '2026-03-05T00:30:00.000Z', true, 75],
    ['exactly a minute old', '2026-03-05T00:30:15.000Z', true, 60],
    ['not available', '2026-03-05T00:20:00.000Z', false, null],
  ])('gives a fix %s %s', (_, capturedAt, available, age) => {
    expect(fixAgeSeconds({ ...officeLocation(capturedAt), available }, now)).toBe(age);
  });
});

// The extension is lowercased before the lookup, so PNG matches png. One without an entry, or an
// address without a dot, takes the JPEG default.
it.each([
  ['file:///data/cache/IMG.PNG', 'image/png'],
  ['file:///data/cache/selfie.webp', 'image/webp'],
  ['file:///data/cache/selfie.HEIC', 'image/jpeg'],
  ['file:///data/cache/selfie', 'image/jpeg'],
])('uploads %s as %s', (address, contentType) => {
  expect(photoContentType(address)).toBe(contentType);
});

describe('over the server', () => {
  let server: TestServer;
  let files: TestFileSystem;

  const paths = () => server.calls.map((call) => `${call.method} ${call.path}`);
  // Takes the first call to the path. If there was none, the text 'null' is parsed, so the test
  // fails on its comparison instead of on a JSON error.
  const bodyOf = (path: string) => JSON.parse(server.calls.find((call) => call.path === path)?.body ?? 'null');

  async function signIn() {
    const { email, password } = serverCredentials('usr_ana');
    await apiAuthService.signIn({ identifier: email, password });
  }

  // The order matters: the server has to run before its base URL can be handed to the client, and
  // signing in comes last because it already goes through that client.
  beforeEach(async () => {
    server = await startTestServer();
    files = createTestFileSystem();
    await startTestBackend({ now: new Date() });
    setApiClientPlatform({
      secureStore: createControlledSecureStorePlatform(),
      device: createFakeProviders().device,
      files: createFileTransfer(files),
      fetch: createTestHttp(),
      baseUrl: server.baseUrl,
      pushToken: async () => null,
      appLink: (path) => `zezivadi://${path}`,
    });
    resetApiClient();
    setSigningUser(null);
    await signIn();
  });

  afterEach(async () => {
    // Real timers come back first, because the stalled upload test leaves fake ones in place and
    // the clean-up below does real network work. A failed sign-out is swallowed so that the server
    // is still closed and the files removed.
    jest.useRealTimers();
    await apiAuthService.signOut().catch(() => undefined);
    resetApiClient();
    await server.close();
    files.cleanup();
  });

  describe('device evidence', () => {
    it('reads a phone HR has yet to approve as pending', async () => {
      // Set before registering, so that the registration made on the next line is the one left
      // pending.
      server.state.devices.registration = 'pending';
      await apiAuthService.registerDevice('Work phone');
      const evidence = await apiDeviceService.getEvidence();
      expect(evidence).toMatchObject({
        deviceId: await deviceId(),
        deviceName: 'Work phone',
        registrationStatus: 'pending_approval',
        registered: false,
      });
    });

    // The 503 makes the device list null, not empty. An empty list would read as 'not_registered';
    // null falls back to the flag the session got from registering.
    it('trusts the session when the device list cannot be read', async () => {
      await apiAuthService.registerDevice('Work phone');
      server.faults.add('GET /api/v1/employee/me/devices', { kind: 'status', status: 503 });
      await expect(apiDeviceService.getEvidence()).resolves.toMatchObject({ registrationStatus: 'registered', registered: true });
    });
  });

  describe('location evidence', () => {
    // Made from local date parts, since `toISOString` would give the UTC day, which can differ
    // from the local one. The row must carry the day the adapter asks for, or neither its place
    // nor its remote kind is found.
    const today = () => {
      const now = new Date();
      return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    };
    const dayRow = (fields: Partial<ScheduleRow>): ScheduleRow => ({
      id: 'sch_today',
      employeeId: 'emp_ana',
      date: today(),
      kind: 'work',
      shiftTemplate: null,
      workLocationId: 'loc_makati',
      notes: null,
      updatedAt: '2026-01-01T00:00:00.000Z',
      ...fields,
    });

    it('leaves a remote day without fence or address', async () => {
      server.state.schedule.rows = [dayRow({ kind: 'remote' })];
      // No place is asked for, so the id comes from the day's row.
      const evidence = await apiLocationService.getCurrentEvidence(null);
      expect(evidence).toMatchObject({
        workLocationId: 'loc_makati',
        workLocationName: 'Makati Head Office',
        geofenceRadiusMeters: null,
        insideGeofence: null,
        approximateAddress: null,
        fixAgeSeconds: null,
      });
    });

    // The day's row names 'loc_makati', so finding 'loc_text' shows that the asked id is looked up
    // first.
    it('prefers the asked place to the day’s, judging coordinates sent as text', async () => {
      server.state.schedule.rows = [dayRow({})];
      server.state.schedule.workLocations.push({
        id: 'loc_text',
        name: 'Text coordinates',
        timezone: 'Asia/Manila',
        latitude: '14.58',
        longitude: '121.03',
        geofenceRadiusMeters: 100,
        address: 'Somewhere',
      });
      const evidence = await apiLocationService.getCurrentEvidence('loc_text');
      expect(evidence).toMatchObject({ workLocationId: 'loc_text', insideGeofence: true, distanceFromWorkLocationMeters: 0 });
    });

    // Each failed read is caught by itself: the day becomes null and the places an empty map, in
    // which even the asked id finds nothing. The position comes from the phone, so the evidence is
    // still available.
    it('judges against nothing when neither the day nor the places can be read', async () => {
      server.faults.add('GET /api/v1/employee/me/schedule', { kind: 'status', status: 500 });
      server.faults.add('GET /api/v1/work-locations', { kind: 'status', status: 500 }, 2);
      const evidence = await apiLocationService.getCurrentEvidence('loc_makati');
      expect(evidence).toMatchObject({ available: true, workLocationId: null, insideGeofence: null });
    });
  });

  describe('the selfie', () => {
    it('uploads nothing without a photo', async () => {
      server.calls.length = 0;
      await expect(apiMediaService.verifySelfie(null)).resolves.toMatchObject({ captured: false, mediaId: null });
      expect(server.calls).toHaveLength(0);
    });

    // Both rows lose the upload in the same way. What differs is the phone's own network reading,
    // taken after the failure: 'none' turns it into evidence without a media id, anything else
    // lets the error through.
    test.each([
      ['offline, takes the photo without a media id', { isConnected: false, type: 'NONE' }, null],
      ['online, fails an upload that got no answer', { isConnected: true, type: 'WIFI' }, 'UPLOAD_NETWORK_ERROR'],
    ])('%s', async (_, network, code) => {
      setApiClientPlatform({ device: createFakeProviders({ device: { network: answer(network) } }).device });
      server.faults.add('PUT /storage/uploads/:id', { kind: 'drop' });
      const address = files.write('selfie.jpg', 1024);
      const verified = apiMediaService.verifySelfie(address);
      if (code) await expect(verified).rejects.toMatchObject({ code });
      else await expect(verified).resolves.toMatchObject({ captured: true, localUri: address, mediaId: null });
    });

    it('streams the photo to storage and carries the completed media id', async () => {
      const address = files.write('IMG.PNG', 2048);
      // Drops the calls made while signing in, so that the list below holds the upload alone and
      // index 1 is the PUT.
      server.calls.length = 0;
      const selfie = await apiMediaService.verifySelfie(address);
      // The order is the contract: the intent yields the address to send to, the bytes follow, and
      // completing makes the media ready, which the status below confirms.
      expect(paths()).toEqual([
        'POST /api/v1/media/upload-intents',
        expect.stringMatching(/^PUT \/storage\/uploads\//),
        'POST /api/v1/media/complete',
      ]);
      expect(bodyOf('/api/v1/media/upload-intents')).toEqual({
        fileName: 'IMG.PNG',
        contentType: 'image/png',
        sizeBytes: 2048,
        ownerType: 'attendance_selfie',
      });
      expect(server.calls[1].bodyBytes).toBe(2048);
      const [media] = [...server.state.media.values()];
      expect(media.status).toBe('ready');
      expect(selfie).toMatchObject({ captured: true, localUri: address, mediaId: media.id });
    });

    it("sends the bytes to storage with the intent's own token, never the session's bearer token", async () => {
      await apiMediaService.verifySelfie(files.write('selfie.jpg', 1024));
      const put = server.calls.find((call) => call.method === 'PUT');
      expect(put?.headers).not.toHaveProperty('authorization');
      expect(put?.headers['x-upload-token']).toEqual(expect.any(String));
      // The completing call goes back to the API, so unlike the PUT it does carry the session's
      // token.
      expect(server.calls.find((call) => call.path === '/api/v1/media/complete')?.headers.authorization).toMatch(/^Bearer /);
    });

    it('sends a HEIC photo as JPEG', async () => {
      await apiMediaService.verifySelfie(files.write('selfie.heic', 512));
      expect(bodyOf('/api/v1/media/upload-intents').contentType).toBe('image/jpeg');
    });

    it('leaves out a length header the intent names: the uploader counts the bytes itself', async () => {
      // A value of 1 is plainly wrong for a photo of 4096 bytes, so passing it on would show in
      // the byte count checked below.
      server.state.uploadIntentHeaders = { 'Content-Length': '1' };
      const selfie = await apiMediaService.verifySelfie(files.write('selfie.jpg', 4096));
      expect(files.uploads[0].headers).not.toHaveProperty('Content-Length');
      expect(Object.keys(files.uploads[0].headers).map((name) => name.toLowerCase())).not.toContain('content-length');
      expect(server.calls.find((call) => call.method === 'PUT')?.bodyBytes).toBe(4096);
      expect(selfie.mediaId).not.toBeNull();
    });

    // Photos are given as functions because the table is built before `beforeEach` has created
    // `files`.
    it.each([
      ['one byte over the limit', () => files.write('big.jpg', TEN_MB + 1), 'UPLOAD_TOO_LARGE', 'That photo is larger than the 10MB limit.'],
      ['gone from the phone', () => 'file:///nowhere/selfie.jpg', 'UPLOAD_FILE_MISSING', 'The photo could not be found on this device. Retake it.'],
      [
        'without a size',
        () => {
          // The file exists but reports no size, which the adapter counts as 0 bytes. The refusal
          // then comes from the upload client, as the adapter itself checks for a missing or too
          // large file alone.
          files.sizeless = true;
          return files.write('sizeless.jpg', 100);
        },
        'UPLOAD_EMPTY_FILE',
        'That file is empty.',
      ],
    ])('refuses a photo %s before any request', async (_, photo, code, message) => {
      const address = photo();
      server.calls.length = 0;
      await expect(apiMediaService.verifySelfie(address)).rejects.toMatchObject({ code, message, category: 'upload' });
      expect(server.calls).toHaveLength(0);
    });

    // The size is refused when greater than the limit, so equality passes; together with the case
    // of one byte more this pins the boundary.
    it('uploads a photo of exactly the limit', async () => {
      const selfie = await apiMediaService.verifySelfie(files.write('full.jpg', TEN_MB));
      expect(server.calls.find((call) => call.method === 'PUT')?.bodyBytes).toBe(TEN_MB);
      expect(selfie.mediaId).not.toBeNull();
    });

    it('gives up on stalled storage after a minute, as a transfer that may be tried again', async () => {
      server.faults.add('PUT /storage/uploads/:id', { kind: 'hang' });
      const address = files.write('selfie.jpg', 1024);
      server.calls.length = 0;
      // Installed before the upload starts, so that its time-out is a fake timer. The three
      // functions left real let promises and socket work go on while the clock stands still.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      let failure: unknown = null;
      // The handler is attached at once, so the rejection is never unhandled, and `failure` can be
      // looked at while the upload is still pending.
      const run = apiMediaService.verifySelfie(address).catch((error: unknown) => {
        failure = error;
      });
      // Waits for the intent and the PUT. The time-out is set just before the bytes are sent, so
      // advancing the clock earlier could miss it.
      await waitForCalls(server, 2);
      jest.advanceTimersByTime(SELFIE_UPLOAD_TIMEOUT_MS - 1);
      // Gives pending promise callbacks a turn; without it a failure that came too early might not
      // have reached `failure` yet.
      await new Promise((resolve) => setImmediate(resolve));
      expect(failure).toBeNull();
      // The 60,000th millisecond aborts the transfer. The adapter turns that abort into a
      // TypeError, which the upload client reports as an unanswered, retryable upload and not as a
      // cancelled one.
      jest.advanceTimersByTime(1);
      await run;
      expect(failure).toMatchObject({ code: 'UPLOAD_NETWORK_ERROR', category: 'offline', retryable: true });
      expect(SELFIE_UPLOAD_TIMEOUT_MS).toBe(60_000);
    });
  });

  describe('discarding the photo', () => {
    it('deletes the file, and counts a file already gone as deleted', async () => {
      const address = files.write('selfie.jpg', 10);
      await apiMediaService.discardLocal(address);
      expect(files.info(address).exists).toBe(false);
      // The second removal finds no file and still resolves, since any failure to remove is
      // ignored; null returns before the file system is touched.
      await expect(apiMediaService.discardLocal(address)).resolves.toBeUndefined();
      await expect(apiMediaService.discardLocal(null)).resolves.toBeUndefined();
    });
  });
});
