/*
 * Runs the device service against a mock backend that is restarted before each test, checking the
 * session device's registration and the evidence built from it. Tests vary one input at a time:
 * the seeded devices, the phone's reading or the simulated device scenario. Devices go in when the
 * backend starts, so a test that needs different ones starts it again and signs in afterwards,
 * since a start leaves nobody signed in. Readings and scenarios are swapped on the running
 * backend.
 */
import type { DeviceEvidence } from '@/domain/records/attendance';
import type { DeviceRegistration } from '@/domain/records/people';
import { configureMockServices, runtime } from '@/local/db/runtime';
import type { DeviceScenario } from '@/local/db/simulation-state';
import { buildDevices } from '@/local/seed/accounts';
import { createDeviceProvider } from '@/runtime/platform/device-provider';
import type { DeviceReading } from '@/runtime/platform/types';
import { signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';
import { createFakeDevicePlatform } from '@/test/platform-fakes';
import { TEST_NOW } from '@/test/test-database';
import { deviceService } from './device-service';

const NOW_TEXT = '2026-05-04T09:00:00.000+08:00';

/**
 * The changes land on the first seeded device, the one the employee signs in with; the manager's
 * is passed through as seeded. This depends on the order in which `buildDevices` returns them.
 */
function devicesWith(changes: Partial<DeviceRegistration>): DeviceRegistration[] {
  const [employeePhone, managerPhone] = buildDevices(new Date(TEST_NOW));
  return [{ ...employeePhone, ...changes }, managerPhone];
}

/**
 * The device provider here is the one from the runtime, laid over a fake platform, so evidence
 * tests pass through its own mapping instead of a canned reading.
 */
async function start(devices?: DeviceRegistration[]): Promise<void> {
  await startSignedOutBackend(devices ? { devices } : {});
  configureMockServices({ device: createDeviceProvider(createFakeDevicePlatform()) });
}

/**
 * Replaces the whole provider, so the reading reaches the service exactly as written here. Call it
 * after `start`, which installs its own provider and would displace this one.
 */
function installReading(changes: Partial<DeviceReading>): void {
  const reading: DeviceReading = {
    deviceId: 'dev_local',
    deviceName: 'Ana’s Pixel',
    modelName: 'Pixel 8',
    platform: 'android',
    osVersion: '15',
    appVersion: '0.1.3',
    rootedOrJailbroken: false,
    networkType: 'wifi',
    networkName: null,
    ...changes,
  };
  configureMockServices({ device: { getReading: async () => reading } });
}

beforeEach(async () => {
  await start();
});

describe('getRegistration', () => {
  test('gives null without a session', async () => {
    await expect(deviceService.getRegistration()).resolves.toBeNull();
  });

  test('gives a copy of the session device’s registration', async () => {
    await signInAsEmployee();
    const registration = await deviceService.getRegistration();
    expect(registration).toMatchObject({ id: 'dev_demo_employee_primary', status: 'registered' });
    // Had the service handed out the stored record, this write would reach the database and the
    // next call would answer `revoked`.
    (registration as DeviceRegistration).status = 'revoked';
    expect((await deviceService.getRegistration())?.status).toBe('registered');
  });

  test('gives null when the session device names no registration', async () => {
    // With the flag cleared, the session gets a device id that matches no stored record, so the
    // lookup finds nothing. The seed must change before sign-in, when the session is made.
    await start(devicesWith({ isCurrentDevice: false }));
    await signInAsEmployee();
    await expect(deviceService.getRegistration()).resolves.toBeNull();
  });
});

describe('getEvidence', () => {
  test('needs a session', async () => {
    await expect(deviceService.getEvidence()).rejects.toMatchObject({
      code: 'unauthorized',
      message: 'You need to sign in to continue.',
    });
  });

  test('joins the phone’s reading to the session device’s registration', async () => {
    await signInAsEmployee();
    // The name comes from the registration and the model from the reading, so an iPhone's name
    // stands beside a Pixel 8. The reading's `networkName` is left out, and `toEqual` would fail
    // if it appeared.
    await expect(deviceService.getEvidence()).resolves.toEqual({
      capturedAt: NOW_TEXT,
      deviceId: 'dev_AP2A.240805.005',
      deviceName: 'Marisol’s iPhone',
      modelName: 'Pixel 8',
      platform: 'android',
      osVersion: '15',
      appVersion: '0.1.3',
      registered: true,
      registrationStatus: 'registered',
      integrityCheck: 'passed',
      rootedOrJailbroken: false,
      duplicateDeviceDetected: false,
      multipleAccountsDetected: false,
      networkType: 'wifi',
    } satisfies DeviceEvidence);
  });

  test('stamps the evidence with the phone clock, not the skewed server clock', async () => {
    await signInAsEmployee();
    runtime.setSimulation({ clockSkewMinutes: 30 });
    expect((await deviceService.getEvidence()).capturedAt).toBe(NOW_TEXT);
  });

  test('a phone waiting for approval is not registered', async () => {
    await start(devicesWith({ status: 'pending_approval' }));
    await signInAsEmployee();
    await expect(deviceService.getEvidence()).resolves.toMatchObject({
      registered: false,
      registrationStatus: 'pending_approval',
    });
  });

  test('a session device without a registration reads as not registered, named by the phone', async () => {
    await start(devicesWith({ isCurrentDevice: false }));
    await signInAsEmployee();
    await expect(deviceService.getEvidence()).resolves.toMatchObject({
      deviceName: 'Ana’s Pixel',
      registered: false,
      registrationStatus: 'not_registered',
      integrityCheck: 'unknown',
    });
  });

  // Only a reading of exactly `true` overrides the registration's check. `null` leaves `passed`
  // standing and is itself kept in the evidence as `null`.
  test.each([
    ['a rooted reading raises a concern over a passed registration', true, 'concern'],
    ['an emulator that cannot tell keeps the registration’s check', null, 'passed'],
  ])('%s', async (_case, rooted, integrityCheck) => {
    await signInAsEmployee();
    installReading({ rootedOrJailbroken: rooted });
    await expect(deviceService.getEvidence()).resolves.toMatchObject({ rootedOrJailbroken: rooted, integrityCheck });
  });

  // The scenario is laid over finished evidence, which is why the first row reads as not
  // registered although the stored device still is.
  test.each<[DeviceScenario, Partial<DeviceEvidence>]>([
    ['not_registered', { registered: false, registrationStatus: 'not_registered' }],
    ['duplicate_device', { duplicateDeviceDetected: true, registered: true }],
    ['multiple_accounts', { multipleAccountsDetected: true, registered: true }],
    ['rooted', { rootedOrJailbroken: true, integrityCheck: 'concern' }],
  ])('the %s scenario alters the evidence, with the simulation on or off', async (scenario, expected) => {
    await signInAsEmployee();
    runtime.setSimulation({ device: scenario });
    await expect(deviceService.getEvidence()).resolves.toMatchObject(expected);
    // This patch names only `enabled`, so the second pass also relies on the scenario set above
    // staying in place.
    runtime.setSimulation({ enabled: true });
    await expect(deviceService.getEvidence()).resolves.toMatchObject(expected);
  });
});
