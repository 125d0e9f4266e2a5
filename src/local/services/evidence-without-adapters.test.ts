// No platform adapter is ever installed in this file: the runtime keeps an adapter once given one.
import { buildDevices } from '@/local/seed/accounts';
import { signInAsEmployee, startSignedOutBackend } from '@/test/local-backend';
import { TEST_NOW } from '@/test/test-database';
import { deviceService } from './device-service';
import { locationService } from './location-service';
import { mediaService } from './media-service';

// The back end starts signed out, so the permission, location and attachment tests also show that
// those answers need no session. Only the device evidence tests sign in.
beforeEach(async () => {
  await startSignedOutBackend();
});

test.each([
  ['the location permission state', () => locationService.getPermissionState()],
  ['the location permission request', () => locationService.requestPermission()],
  ['the camera permission state', () => mediaService.getCameraPermissionState()],
  ['the camera permission request', () => mediaService.requestCameraPermission()],
])('%s is "granted"', async (_case, ask) => {
  await expect(ask()).resolves.toBe('granted');
});

test('the location evidence is the simulated reading, even with the simulation off', async () => {
  // The expected time is written with the +08:00 offset, so a reading given as UTC text would not
  // match even for the same instant.
  await expect(locationService.getCurrentEvidence('loc_main_office')).resolves.toMatchObject({
    capturedAt: '2026-05-04T09:00:00.000+08:00',
    latitude: 14.58,
    longitude: 121.03,
    accuracyMeters: 8,
    provider: 'gps',
    insideGeofence: true,
  });
});

test('the device evidence is read from the session device’s registration', async () => {
  await signInAsEmployee();
  await expect(deviceService.getEvidence()).resolves.toMatchObject({
    deviceId: 'dev_demo_employee_primary',
    deviceName: 'Marisol’s iPhone',
    modelName: 'iPhone 14',
    platform: 'ios',
    osVersion: '18.4',
    appVersion: '0.1.0',
    registered: true,
    integrityCheck: 'passed',
    rootedOrJailbroken: false,
    networkType: 'wifi',
  });
});

test('the device evidence of a session device without a registration uses the fixed fallbacks', async () => {
  // Clearing isCurrentDevice on every seeded device leaves the session without a registration to
  // match, while the device rows themselves stay in the store.
  const devices = buildDevices(new Date(TEST_NOW)).map((device) => ({ ...device, isCurrentDevice: false }));
  // This replaces the back end from beforeEach, so the sign-in has to come after it.
  await startSignedOutBackend({ devices });
  await signInAsEmployee();
  // A missing registration is answered with placeholders and not with an error. The integrity
  // check reads unknown, neither passed nor failed, and the id is no longer the primary device's.
  await expect(deviceService.getEvidence()).resolves.toMatchObject({
    deviceId: 'dev_demo_employee_current',
    deviceName: 'This device',
    modelName: 'Unknown model',
    platform: 'unknown',
    osVersion: '—',
    registered: false,
    registrationStatus: 'not_registered',
    integrityCheck: 'unknown',
  });
});

// Null is an ordinary resolved answer here, so a caller has to handle it apart from a rejection.
test('picking an attachment gives null', async () => {
  await expect(mediaService.pickAttachment()).resolves.toBeNull();
});
