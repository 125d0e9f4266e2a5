// Turns the simulation's scenarios into altered evidence.
import { startOfDay } from 'date-fns/startOfDay';
import type { DeviceEvidence, LocationEvidence, SelfieEvidence } from '@/domain/records/attendance';
import { unavailableReading } from '@/runtime/platform/location-provider';
import type { LocationReading } from '@/runtime/platform/types';
import { runtime } from './runtime';
import { DEMO_OFFICE } from './simulation-state';

// About 1.8 km north-east of the office: well outside any office geofence.
const OUTSIDE_GEOFENCE_OFFSET = Object.freeze({ latitude: 0.012, longitude: 0.011 });

const UNAPPROVED_NETWORK_NAME = 'Public Wi-Fi';

function officeReading(capturedAt: string, changes: Partial<LocationReading> = {}): LocationReading {
  return {
    permissionState: 'granted',
    available: true,
    latitude: DEMO_OFFICE.latitude,
    longitude: DEMO_OFFICE.longitude,
    accuracyMeters: 8,
    provider: 'gps',
    mockLocationSuspected: false,
    capturedAt,
    ...changes,
  };
}

/** The reading the location scenario stages, taken at the demonstration office. */
export function simulatedLocationReading(capturedAt: string): LocationReading {
  switch (runtime.simulation.location) {
    case 'permission_denied':
      return unavailableReading('denied', capturedAt);
    case 'unavailable':
      return unavailableReading('granted', capturedAt);
    case 'outside_geofence':
      return officeReading(capturedAt, {
        latitude: DEMO_OFFICE.latitude + OUTSIDE_GEOFENCE_OFFSET.latitude,
        longitude: DEMO_OFFICE.longitude + OUTSIDE_GEOFENCE_OFFSET.longitude,
      });
    case 'poor_accuracy':
      return officeReading(capturedAt, { accuracyMeters: 180, provider: 'network' });
    case 'mock_location':
      return officeReading(capturedAt, { mockLocationSuspected: true });
    default:
      return officeReading(capturedAt);
  }
}

// The three below apply whether or not the simulation is enabled; the defaults change nothing.

export function applyDeviceScenario(evidence: DeviceEvidence): DeviceEvidence {
  switch (runtime.simulation.device) {
    case 'not_registered':
      return { ...evidence, registered: false, registrationStatus: 'not_registered' };
    case 'duplicate_device':
      return { ...evidence, duplicateDeviceDetected: true };
    case 'multiple_accounts':
      return { ...evidence, multipleAccountsDetected: true };
    case 'rooted':
      return { ...evidence, rootedOrJailbroken: true, integrityCheck: 'concern' };
    default:
      return evidence;
  }
}

export function applySelfieScenario(evidence: SelfieEvidence): SelfieEvidence {
  if (runtime.simulation.selfie !== 'capture_failed') return evidence;
  return { ...evidence, captured: false, localUri: null };
}

export function applyNetworkScenario(evidence: LocationEvidence): LocationEvidence {
  if (runtime.simulation.wifiApproved) return evidence;
  return { ...evidence, networkApproved: false, networkName: UNAPPROVED_NETWORK_NAME };
}

/**
 * The simulation's offline delay while the simulation is on: the instant that many minutes earlier,
 * but never before the start of its own device day, so a delayed capture stays on the day it was checked against.
 */
export function applyOfflineDelay(instant: Date): Date {
  const { enabled, offlineDelayMinutes } = runtime.simulation;
  if (!enabled || !(offlineDelayMinutes > 0)) return instant;
  const delayed = instant.getTime() - offlineDelayMinutes * 60_000;
  return new Date(Math.max(delayed, startOfDay(instant).getTime()));
}
