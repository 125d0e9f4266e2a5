/*
 * Checks how the simulation's switches turn into location readings and into altered device, selfie
 * and network evidence. A test sets a switch on the shared runtime and then calls the function,
 * which takes its scenario from there and not from an argument. The evidence fixtures are built
 * once for all tests, so the functions have to return changed copies and leave their input alone.
 * The reset before each test puts every switch back to its default.
 */
import { distanceInMeters } from '@/domain/geo';
import type { DeviceEvidence } from '@/domain/records/attendance';
import { capturedSelfie, officeLocation, OFFICE_POINT as OFFICE, registeredPhone } from '@/test/evidence-fixtures';
import { runtime } from './runtime';
import {
  applyDeviceScenario,
  applyNetworkScenario,
  applySelfieScenario,
  simulatedLocationReading,
} from './scenarios';
import type { SimulationState } from './simulation-state';

/**
 * One instant serves the fixtures and the readings, so the expected capture time can be compared
 * exactly.
 */
const AT = '2026-05-04T01:00:00.000Z';

const device = registeredPhone(AT);

const selfie = capturedSelfie(AT);

const location = officeLocation(AT);

beforeEach(() => {
  runtime.resetSimulation();
});

describe('simulatedLocationReading', () => {
  // Without a fix the coordinates and the accuracy are null, not zero, since 0, 0 is a real place.
  const unavailable = { available: false, latitude: null, longitude: null, accuracyMeters: null };
  const located = { available: true, ...OFFICE };

  // The first two rows differ only in the permission state, and the last two only in the
  // mock-location suspicion, so each pair pins down the single field that tells its scenarios
  // apart.
  test.each<[SimulationState['location'], object]>([
    ['permission_denied', { permissionState: 'denied', ...unavailable, provider: 'unavailable', mockLocationSuspected: false }],
    ['unavailable', { permissionState: 'granted', ...unavailable, provider: 'unavailable', mockLocationSuspected: false }],
    ['poor_accuracy', { permissionState: 'granted', ...located, accuracyMeters: 180, provider: 'network', mockLocationSuspected: false }],
    ['mock_location', { permissionState: 'granted', ...located, accuracyMeters: 8, provider: 'gps', mockLocationSuspected: true }],
    ['normal', { permissionState: 'granted', ...located, accuracyMeters: 8, provider: 'gps', mockLocationSuspected: false }],
  ])('"%s" gives its reading at the capture instant', (scenario, expected) => {
    runtime.setSimulation({ location: scenario });

    expect(simulatedLocationReading(AT)).toEqual({ ...expected, capturedAt: AT });
  });

  // The cast lets in a value the type forbids, to show that an unrecognised scenario falls back to
  // the normal reading.
  test('an unknown scenario reads as normal', () => {
    runtime.setSimulation({ location: 'teleported' as SimulationState['location'] });

    expect(simulatedLocationReading(AT)).toMatchObject({ ...OFFICE, accuracyMeters: 8, provider: 'gps' });
  });

  test('"outside_geofence" lies about 1,784 m from the office with a good GPS fix', () => {
    runtime.setSimulation({ location: 'outside_geofence' });

    const reading = simulatedLocationReading(AT);

    // Nine digits allow for floating-point error if the position is computed as an offset.
    expect(reading.latitude).toBeCloseTo(14.592, 9);
    expect(reading.longitude).toBeCloseTo(121.041, 9);
    expect(reading).toMatchObject({ accuracyMeters: 8, provider: 'gps', available: true, mockLocationSuspected: false });
    // The coordinates are nullable because readings without a fix carry null; the two checks above
    // have already ruled that out.
    const point = { latitude: reading.latitude!, longitude: reading.longitude! };
    expect(Math.round(distanceInMeters(OFFICE, point))).toBe(1784);
  });
});

describe('applyDeviceScenario', () => {
  // Each row lists only the fields its scenario changes. Spreading them over the fixture also
  // asserts that all the others stay as they were.
  test.each<[SimulationState['device'], Partial<DeviceEvidence>]>([
    ['not_registered', { registered: false, registrationStatus: 'not_registered' }],
    ['duplicate_device', { duplicateDeviceDetected: true }],
    ['multiple_accounts', { multipleAccountsDetected: true }],
    ['rooted', { rootedOrJailbroken: true, integrityCheck: 'concern' }],
  ])('"%s" marks a copy and leaves the evidence given unchanged', (scenario, changes) => {
    runtime.setSimulation({ device: scenario });

    const result = applyDeviceScenario(device);

    expect(result).toEqual({ ...device, ...changes });
    // If the function edited its input, the comparison above would still hold, because the fixture
    // would carry the same changes. These two checks catch that for registration and integrity.
    expect(device.registered).toBe(true);
    expect(device.integrityCheck).toBe('passed');
  });

  // Identity is compared, so with nothing to change no copy is made. The simulation is disabled
  // here by the default the reset restores.
  test('"normal" gives the evidence itself, also while the simulation is disabled', () => {
    expect(applyDeviceScenario(device)).toBe(device);
  });

  // The enabled flag does not gate the device scenario; the scenario value alone decides.
  test('applies while the simulation is not enabled', () => {
    runtime.setSimulation({ device: 'rooted', enabled: false });

    expect(applyDeviceScenario(device).rootedOrJailbroken).toBe(true);
  });
});

describe('applySelfieScenario', () => {
  // The address goes along with the captured flag, so failed evidence points to no picture.
  test('"capture_failed" clears the capture and the address', () => {
    runtime.setSimulation({ selfie: 'capture_failed' });

    expect(applySelfieScenario(selfie)).toEqual({ ...selfie, captured: false, localUri: null });
  });

  test('"pass" gives the selfie unchanged', () => {
    expect(applySelfieScenario(selfie)).toBe(selfie);
  });
});

describe('applyNetworkScenario', () => {
  // Only the approval and the network name change; the position in the same evidence is kept.
  test('an unapproved Wi-Fi marks the network as public and unapproved', () => {
    runtime.setSimulation({ wifiApproved: false });

    expect(applyNetworkScenario(location)).toEqual({
      ...location,
      networkApproved: false,
      networkName: 'Public Wi-Fi',
    });
  });

  // Approved is the default after the reset, so no switch is set here.
  test('an approved Wi-Fi gives the evidence unchanged', () => {
    expect(applyNetworkScenario(location)).toBe(location);
  });
});
