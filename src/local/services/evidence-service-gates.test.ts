/*
 * Puts each evidence operation in ROWS through the same simulated conditions: offline network,
 * latency, a one-time failure and an expired session. Before each test a fresh back end starts,
 * fake location and camera providers are tied to its clock, and the employee signs in. A test then
 * changes the shared runtime simulation and calls the row's run function. The closing block covers
 * security service operations that hand over to another operation and so fail under that
 * operation's key.
 */
import { configureMockServices, runtime } from '@/local/db/runtime';
import { startSignedOutBackend, signInAsEmployee } from '@/test/local-backend';
import { createFakeProviders } from '@/test/platform-fakes';
import { attendanceSecurityService } from './attendance-security-service';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';

const REQUEST = { action: 'break_start' as const, location: null, device: null, selfie: null };

/**
 * The key is the test title and also the exact text put into failingServices, so a renamed
 * operation needs its row changed too. The call is wrapped in run because the table is built at
 * load time, before any back end exists.
 */
type Row = { key: string; instant: boolean; run: () => Promise<unknown> };

const ROWS: Row[] = [
  { key: 'locationService.getPermissionState', instant: true, run: () => locationService.getPermissionState() },
  { key: 'locationService.requestPermission', instant: true, run: () => locationService.requestPermission() },
  { key: 'locationService.getCurrentEvidence', instant: false, run: () => locationService.getCurrentEvidence('loc_main_office') },
  { key: 'deviceService.getRegistration', instant: true, run: () => deviceService.getRegistration() },
  { key: 'deviceService.getEvidence', instant: false, run: () => deviceService.getEvidence() },
  { key: 'mediaService.getCameraPermissionState', instant: true, run: () => mediaService.getCameraPermissionState() },
  { key: 'mediaService.requestCameraPermission', instant: true, run: () => mediaService.requestCameraPermission() },
  { key: 'mediaService.verifySelfie', instant: false, run: () => mediaService.verifySelfie('file:///selfie.jpg') },
  { key: 'mediaService.pickAttachment', instant: false, run: () => mediaService.pickAttachment() },
  {
    key: 'attendanceSecurityService.getRequirements',
    instant: true,
    run: () => attendanceSecurityService.getRequirements('time_in'),
  },
  { key: 'attendanceSecurityService.evaluate', instant: false, run: () => attendanceSecurityService.evaluate(REQUEST) },
];

beforeEach(async () => {
  // The back end has to start first, because the fake providers are built from its clock.
  const { clock } = await startSignedOutBackend();
  // On the back end's fixed clock, two readings taken a moment apart carry the same instant.
  configureMockServices(
    createFakeProviders({ location: { now: clock.now }, media: { now: clock.now } }),
  );
  await signInAsEmployee();
});

test.each(ROWS)('$key works while offline', async ({ run }) => {
  runtime.setSimulation({ network: 'offline' });
  await expect(run()).resolves.not.toThrow();
});

test.each(ROWS)('$key draws a simulated latency unless it is instant ($instant)', async ({ run, instant }) => {
  // The counting source is installed after the sign-in of beforeEach, so random draws made while
  // signing in are not counted against the operation.
  const draw = jest.fn(() => 0.5);
  configureMockServices({ random: draw });
  await run();
  expect(draw).toHaveBeenCalledTimes(instant ? 0 : 1);
});

test.each(ROWS)('$key fails once when the simulation marks it as failing', async ({ run, key }) => {
  // The mark is used up by one failure: the second call below succeeds although the simulation is
  // not changed in between.
  runtime.setSimulation({ failingServices: [key] });
  await expect(run()).rejects.toMatchObject({
    code: 'service_failure',
    message: 'ZezivaDI could not complete that request.',
    retryable: true,
  });
  await expect(run()).resolves.not.toThrow();
});

test.each(ROWS)('$key is refused while the simulated session expiry is on', async ({ run }) => {
  runtime.setSimulation({ sessionExpired: true });
  await expect(run()).rejects.toMatchObject({ code: 'session_expired', message: 'Your session has ended.' });
});

describe('the delegating operations of the security service', () => {
  test.each([
    ['getDeviceState', 'deviceService.getEvidence', () => attendanceSecurityService.getDeviceState()],
    ['getLocationState', 'locationService.getCurrentEvidence', () => attendanceSecurityService.getLocationState(null)],
    ['getSelfieState', 'mediaService.verifySelfie', () => attendanceSecurityService.getSelfieState(null)],
    ['getRiskFlags', 'attendanceSecurityService.evaluate', () => attendanceSecurityService.getRiskFlags(REQUEST)],
  ])('%s goes through %s and no key of its own', async (name, key, run) => {
    // A failure mark under the delegating operation's own name must have no effect. The mark set
    // next, under the key it delegates to, must reach the caller. For getRiskFlags that key
    // belongs to the same service.
    runtime.setSimulation({ failingServices: [`attendanceSecurityService.${name}`] });
    await expect(run()).resolves.not.toThrow();
    runtime.setSimulation({ failingServices: [key] });
    await expect(run()).rejects.toMatchObject({ code: 'service_failure' });
  });

  test('getLocationState, getDeviceState and getSelfieState give what their own operations give', async () => {
    // Each comparison makes two separate calls, one through the security service and one direct,
    // so equality shows that the result is passed on without changes.
    await expect(attendanceSecurityService.getLocationState('loc_main_office')).resolves.toEqual(
      await locationService.getCurrentEvidence('loc_main_office'),
    );
    await expect(attendanceSecurityService.getDeviceState()).resolves.toEqual(await deviceService.getEvidence());
    await expect(attendanceSecurityService.getSelfieState('file:///a.jpg')).resolves.toEqual(
      await mediaService.verifySelfie('file:///a.jpg'),
    );
  });
});
