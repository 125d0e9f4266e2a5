/*
 * Checks how a position reading becomes location evidence: which source supplies it, how it is
 * judged against a work location, and how the Wi-Fi scenario changes the result. Before each test
 * a signed-out backend is started and a fake location platform is installed behind the real
 * provider adapter. While the simulation is enabled, its scenario supplies the reading; while it
 * is off, the adapter does. Tests therefore set the simulation or swap the adapter first and ask
 * the service afterwards.
 */
import type { LocationEvidence } from '@/domain/records/attendance';
import { configureMockServices, runtime } from '@/local/db/runtime';
import type { LocationScenario } from '@/local/db/simulation-state';
import { createLocationProvider } from '@/runtime/platform/location-provider';
import { startSignedOutBackend } from '@/test/local-backend';
import {
  answer,
  createFakeLocationPlatform,
  locationPlatforms,
  permission,
  position,
  type LocationScript,
} from '@/test/platform-fakes';
import { TEST_NOW } from '@/test/test-database';
import { locationService } from './location-service';

/** The phone clock, in the device's offset. */
const NOW_TEXT = '2026-05-04T09:00:00.000+08:00';

/**
 * Puts a scripted platform behind the real provider, so its mapping of platform answers is
 * exercised too. An empty script describes a phone that has granted permission, as the test with
 * the disabled simulation shows.
 */
function installLocation(script: LocationScript): void {
  configureMockServices({ location: createLocationProvider(createFakeLocationPlatform(script)) });
}

/**
 * The extra settings are spread last, so they can add to the two set here or override them.
 */
function simulate(location: LocationScenario, extra: Parameters<typeof runtime.setSimulation>[0] = {}): void {
  runtime.setSimulation({ enabled: true, location, ...extra });
}

beforeEach(async () => {
  await startSignedOutBackend();
  installLocation({});
});

describe('the permission queries', () => {
  // The adapter installed before each test would grant permission, so "denied" can come just from
  // the simulation.
  test.each([
    ['getPermissionState', () => locationService.getPermissionState()],
    ['requestPermission', () => locationService.requestPermission()],
  ])('%s answers "denied" under the simulated refusal even when the phone granted it', async (_case, ask) => {
    simulate('permission_denied');
    await expect(ask()).resolves.toBe('denied');
  });

  // The scenario value stays set while the switch is off. Looking at the scenario alone would
  // wrongly deny permission here.
  test('the refusal scenario counts only while the simulation is enabled', async () => {
    runtime.setSimulation({ enabled: false, location: 'permission_denied' });
    await expect(locationService.getPermissionState()).resolves.toBe('granted');
  });

  test('getPermissionState reads the adapter and requestPermission asks it', async () => {
    // The two queries get different scripted answers, so a mix-up between reading the permission
    // and asking for it would show.
    installLocation({ permission: answer(permission('undetermined')), request: answer(permission('denied', false)) });
    await expect(locationService.getPermissionState()).resolves.toBe('undetermined');
    await expect(locationService.requestPermission()).resolves.toBe('denied');
  });
});

describe('getCurrentEvidence under the simulation', () => {
  test('puts a reading at the office inside the main office geofence', async () => {
    simulate('normal');
    // The simulated position equals the office coordinates, which gives distance 0. An exact
    // comparison is used here, so a new or missing evidence field fails this test.
    await expect(locationService.getCurrentEvidence('loc_main_office')).resolves.toEqual({
      capturedAt: NOW_TEXT,
      permissionState: 'granted',
      available: true,
      latitude: 14.58,
      longitude: 121.03,
      accuracyMeters: 8,
      provider: 'gps',
      workLocationId: 'loc_main_office',
      workLocationName: 'Halvex Technologies — Main Office',
      distanceFromWorkLocationMeters: 0,
      geofenceRadiusMeters: 150,
      insideGeofence: true,
      mockLocationSuspected: false,
      approximateAddress: '18th Floor, Meridian Corporate Center, 2150 Calle Halcon',
      networkName: 'Halvex-Corp',
      networkApproved: true,
    } satisfies LocationEvidence);
  });

  // Each row lists the fields its scenario decides. Outside the fence, 0.012° of latitude is about
  // 1,334 m and 0.011° of longitude about 1,184 m, together 1,784 m against a radius of 150 m.
  // Poor accuracy alone does not move the position, so distance 0 still counts as inside. Without
  // coordinates both distance and inside flag are null, yet the office radius is still reported.
  test.each<[LocationScenario, Partial<LocationEvidence>]>([
    ['outside_geofence', { latitude: 14.592, longitude: 121.041, distanceFromWorkLocationMeters: 1784, insideGeofence: false }],
    ['poor_accuracy', { accuracyMeters: 180, provider: 'network', distanceFromWorkLocationMeters: 0, insideGeofence: true }],
    ['mock_location', { mockLocationSuspected: true, insideGeofence: true }],
    [
      'permission_denied',
      {
        permissionState: 'denied',
        available: false,
        latitude: null,
        longitude: null,
        accuracyMeters: null,
        provider: 'unavailable',
        distanceFromWorkLocationMeters: null,
        insideGeofence: null,
      },
    ],
    [
      'unavailable',
      { permissionState: 'granted', available: false, provider: 'unavailable', distanceFromWorkLocationMeters: null, insideGeofence: null },
    ],
  ])('stages the %s scenario', async (scenario, expected) => {
    simulate(scenario);
    const evidence = await locationService.getCurrentEvidence('loc_main_office');
    expect(evidence).toMatchObject({ ...expected, geofenceRadiusMeters: 150, capturedAt: NOW_TEXT });
    // Rows that name no position skip the coordinate check, and so does the refused permission,
    // whose coordinates are null.
    if (expected.latitude !== undefined && expected.latitude !== null) {
      expect(evidence.latitude).toBeCloseTo(expected.latitude, 9);
      expect(evidence.longitude).toBeCloseTo(expected.longitude as number, 9);
    }
  });

  test('stamps the reading with the phone clock, not the skewed server clock', async () => {
    // The skew would shift the stamp by twelve minutes if the evidence took its time from the
    // server clock.
    simulate('normal', { clockSkewMinutes: -12 });
    expect((await locationService.getCurrentEvidence('loc_main_office')).capturedAt).toBe(NOW_TEXT);
  });

  test('ignores the installed adapter while the simulation is enabled', async () => {
    // This position lies hundreds of kilometres from the office, so the inside flag would be false
    // if the adapter were asked.
    installLocation({ current: answer(position({ latitude: 10.3, longitude: 123.9 })) });
    simulate('normal');
    expect((await locationService.getCurrentEvidence('loc_main_office')).insideGeofence).toBe(true);
  });

  // A remote day has a work location but no place to be at. The position is left unjudged in both
  // scenarios: distance and inside flag stay null even right at the office, and the network is
  // neither approved nor refused.
  test.each<[string, LocationScenario]>([
    ['at the office', 'normal'],
    ['far from any office', 'outside_geofence'],
  ])('judges a remote day by no geofence and a home network, %s', async (_case, scenario) => {
    simulate(scenario);
    await expect(locationService.getCurrentEvidence('loc_remote')).resolves.toMatchObject({
      workLocationId: 'loc_remote',
      workLocationName: 'Remote — Approved Work From Home',
      distanceFromWorkLocationMeters: null,
      geofenceRadiusMeters: 0,
      insideGeofence: null,
      approximateAddress: 'Remote — approved work from home',
      networkName: 'Home network',
      networkApproved: null,
    });
  });

  // The Wi-Fi scenario is applied over finished evidence, so it replaces both the office network
  // and the null approval of a remote day.
  test.each([
    ['an office', 'loc_main_office'],
    ['a remote day', 'loc_remote'],
  ])('marks the network of %s unapproved when the simulation does not approve the Wi-Fi', async (_case, id) => {
    simulate('normal', { wifiApproved: false });
    await expect(locationService.getCurrentEvidence(id)).resolves.toMatchObject({
      networkName: 'Public Wi-Fi',
      networkApproved: false,
    });
  });

  // No record is found, so each field taken from it is null. The approval is still true, because
  // just a remote location turns it to null.
  test('keeps an unknown work location id and reports the network as approved', async () => {
    simulate('normal');
    await expect(locationService.getCurrentEvidence('loc_nowhere')).resolves.toMatchObject({
      workLocationId: 'loc_nowhere',
      workLocationName: null,
      geofenceRadiusMeters: null,
      distanceFromWorkLocationMeters: null,
      insideGeofence: null,
      approximateAddress: null,
      networkName: null,
      networkApproved: true,
    });
  });

  // The same simulated position gives distance 0 at the main office and more than 4 km here, which
  // shows that the fence follows the id passed in.
  test('judges against the work location asked for: the office position is outside the client site', async () => {
    simulate('normal');
    const evidence = await locationService.getCurrentEvidence('loc_client_site');
    expect(evidence.insideGeofence).toBe(false);
    expect(evidence.geofenceRadiusMeters).toBe(200);
    expect(evidence.distanceFromWorkLocationMeters).toBeGreaterThan(4000);
  });

  test('a null work location id gives evidence without a place', async () => {
    simulate('normal');
    await expect(locationService.getCurrentEvidence(null)).resolves.toMatchObject({
      workLocationId: null,
      workLocationName: null,
      insideGeofence: null,
      networkApproved: true,
    });
  });
});

describe('getCurrentEvidence from the location adapter', () => {
  test('takes the adapter’s reading with its own capture time when the simulation is off', async () => {
    installLocation({
      current: answer(position({ latitude: 14.5801, longitude: 121.0301, accuracy: 12 })),
      // Two seconds before the phone clock of the other tests and written in UTC, so the stamp can
      // be told apart from one made by the service.
      now: () => new Date('2026-05-04T00:59:58.000Z'),
    });
    await expect(locationService.getCurrentEvidence('loc_main_office')).resolves.toMatchObject({
      capturedAt: '2026-05-04T00:59:58.000Z',
      latitude: 14.5801,
      longitude: 121.0301,
      accuracyMeters: 12,
      provider: 'gps',
      insideGeofence: true,
    });
  });

  test('a reading without coordinates leaves the distance and the inside flag empty, even for an office', async () => {
    configureMockServices({ location: createLocationProvider(locationPlatforms.noFix()) });
    // The fake clock has to be in place before the call, so that a timeout started by the provider
    // can be moved on by the test.
    jest.useFakeTimers({ now: new Date(TEST_NOW) });
    try {
      // Not awaited yet: the promise cannot be expected to settle until the timers are advanced on
      // the next line, and awaiting it here could hang.
      const pending = locationService.getCurrentEvidence('loc_main_office');
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(pending).resolves.toMatchObject({
        available: false,
        permissionState: 'granted',
        distanceFromWorkLocationMeters: null,
        insideGeofence: null,
        geofenceRadiusMeters: 150,
      });
    } finally {
      // Runs on failure too, so the fake clock does not leak into the tests that follow.
      jest.useRealTimers();
    }
  });

  // With an accuracy of 40 m the limit becomes 150 + 40 = 190 m, so 178 m is inside. A null
  // accuracy counts as 0, the limit stays at 150 m, and the same position is outside. The reported
  // distance is 178 in both cases.
  test.each([
    ['widens the fence by the reading’s accuracy', 40, true],
    ['gives no allowance without an accuracy figure', null, false],
  ])('%s', async (_case, accuracy, inside) => {
    // About 178 m north of the office centre, outside its 150 m radius.
    installLocation({ current: answer(position({ latitude: 14.5816, longitude: 121.03, accuracy })) });
    const evidence = await locationService.getCurrentEvidence('loc_main_office');
    expect(evidence.distanceFromWorkLocationMeters).toBe(178);
    expect(evidence.insideGeofence).toBe(inside);
  });

  test('passes a mocked position on as suspected', async () => {
    configureMockServices({ location: createLocationProvider(locationPlatforms.mocked()) });
    expect((await locationService.getCurrentEvidence('loc_main_office')).mockLocationSuspected).toBe(true);
  });

  test('the Wi-Fi scenario applies even while the simulation is off', async () => {
    runtime.setSimulation({ wifiApproved: false });
    // Pins the premise: changing the Wi-Fi setting must not have switched the simulation on.
    expect(runtime.simulation.enabled).toBe(false);
    await expect(locationService.getCurrentEvidence('loc_main_office')).resolves.toMatchObject({
      networkApproved: false,
      networkName: 'Public Wi-Fi',
    });
  });
});
