// Location permission, and the location evidence of the phone's position against a work location.
import { evaluateGeofence, toISOInstant } from '@/domain';
import type { LocationEvidence, LocationProviderKind } from '@/domain/records/attendance';
import { findWorkLocation, loadDatabase } from '@/local/db/database';
import { runtime, serviceCall } from '@/local/db/runtime';
import { applyNetworkScenario, simulatedLocationReading } from '@/local/db/scenarios';
import type { LocationReading, PermissionState } from '@/runtime/platform/types';

const REMOTE_ADDRESS = 'Remote — approved work from home';
const REMOTE_NETWORK_NAME = 'Home network';

/**
 * Both conditions are needed, because the scenario keeps its value while the simulation is off.
 */
function deniedBySimulation(): boolean {
  return runtime.simulation.enabled && runtime.simulation.location === 'permission_denied';
}

/**
 * The given time stamps a simulated reading. A reading from the provider brings its own capture
 * time, so the argument is unused on that path. With no provider installed, the simulated reading
 * also serves while the simulation is off.
 */
async function currentReading(capturedAt: string): Promise<LocationReading> {
  const provider = runtime.locationProvider;
  if (runtime.simulation.enabled || !provider) return simulatedLocationReading(capturedAt);
  return provider.getCurrentReading();
}

export const locationService = {
  getPermissionState(): Promise<PermissionState> {
    return serviceCall({ key: 'locationService.getPermissionState', worksOffline: true, instant: true }, async () => {
      if (deniedBySimulation()) return 'denied';
      const provider = runtime.locationProvider;
      // Without a provider the answer is "granted", in line with currentReading, which then falls
      // back to a simulated reading.
      return provider ? provider.getPermissionState() : 'granted';
    });
  },

  requestPermission(): Promise<PermissionState> {
    return serviceCall({ key: 'locationService.requestPermission', worksOffline: true, instant: true }, async () => {
      // Checked before the provider, so a simulated refusal does not reach the phone's own
      // permission request.
      if (deniedBySimulation()) return 'denied';
      const provider = runtime.locationProvider;
      return provider ? provider.requestPermission() : 'granted';
    });
  },

  /** The id asked for is kept even when no such work location exists. */
  getCurrentEvidence(workLocationId: string | null): Promise<LocationEvidence> {
    return serviceCall({ key: 'locationService.getCurrentEvidence', worksOffline: true }, async () => {
      // The lookup of the work location below is synchronous, so the database has to be loaded
      // first.
      await loadDatabase();
      const reading = await currentReading(toISOInstant(runtime.now()));
      const place = findWorkLocation(workLocationId);
      const remote = place?.kind === 'remote';
      // Absent values become null, while a true 0 is kept: `??` replaces just null and undefined,
      // so a coordinate on the equator or a zero accuracy survives.
      const latitude = reading.latitude ?? null;
      const longitude = reading.longitude ?? null;
      const accuracyMeters = reading.accuracyMeters ?? null;
      let distance: number | null = null;
      let inside: boolean | null = null;
      // A remote day has no place to be inside of, whatever the position.
      if (place?.coordinates && latitude !== null && longitude !== null && !remote) {
        // Runs when place and reading both have coordinates; otherwise distance and inside flag
        // stay null, meaning "not judged" and not "outside". An unknown accuracy counts as 0 and
        // so gives no extra allowance, while the evidence itself still reports null.
        const fence = evaluateGeofence(
          { latitude, longitude },
          place.coordinates,
          place.geofenceRadiusMeters,
          accuracyMeters ?? 0,
        );
        distance = fence.distanceMeters;
        inside = fence.inside;
      }
      const evidence: LocationEvidence = {
        capturedAt: reading.capturedAt,
        permissionState: reading.permissionState,
        available: reading.available,
        latitude,
        longitude,
        accuracyMeters,
        provider: reading.provider as LocationProviderKind,
        workLocationId,
        workLocationName: place ? place.name : null,
        distanceFromWorkLocationMeters: distance,
        geofenceRadiusMeters: place ? place.geofenceRadiusMeters : null,
        insideGeofence: inside,
        mockLocationSuspected: reading.mockLocationSuspected,
        approximateAddress: remote ? REMOTE_ADDRESS : (place?.addressLine ?? null),
        networkName: remote ? REMOTE_NETWORK_NAME : (place?.approvedNetworkNames[0] ?? null),
        networkApproved: remote ? null : true,
      };
      // Applied last, so the Wi-Fi scenario can override the network name and approval set above:
      // for a remote day, null approval becomes false when the Wi-Fi is not approved.
      return applyNetworkScenario(evidence);
    });
  },
};
