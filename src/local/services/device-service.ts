// The session device's registration, and the device evidence of this phone.
import { toISOInstant } from '@/domain';
import type { DeviceEvidence, DevicePlatform } from '@/domain/records/attendance';
import type { DeviceRegistration } from '@/domain/records/people';
import { db, loadDatabase } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { applyDeviceScenario } from '@/local/db/scenarios';
import type { DeviceReading } from '@/runtime/platform/types';
import { authService } from './auth-service';

/** Without a device adapter the reading comes from the registration, which may be an iPhone. */
type Reading = Omit<DeviceReading, 'platform'> & { platform: DevicePlatform };

/**
 * Returns the database's own record, so anything handed to a caller must be cloned first. No match
 * gives `undefined`, which the callers treat as an unregistered device.
 */
function registrationOf(deviceId: string): DeviceRegistration | undefined {
  return db().devices.find((device) => device.id === deviceId);
}

/**
 * Each field falls back separately when there is no registration. `rootedOrJailbroken` is a plain
 * false, so on this path the integrity check is the registration's, or `unknown` without one.
 */
function builtInReading(deviceId: string, registration: DeviceRegistration | undefined): Reading {
  return {
    deviceId,
    deviceName: registration?.deviceName ?? 'This device',
    modelName: registration?.modelName ?? 'Unknown model',
    platform: registration?.platform ?? 'unknown',
    osVersion: registration?.osVersion ?? '—',
    appVersion: '0.1.0',
    rootedOrJailbroken: false,
    networkType: 'wifi',
    networkName: null,
  };
}

export const deviceService = {
  getRegistration(): Promise<DeviceRegistration | null> {
    return serviceCall({ key: 'deviceService.getRegistration', worksOffline: true, instant: true }, async () => {
      // `registrationOf` reads `db()` synchronously, so the load has to finish before it is
      // called.
      await loadDatabase();
      const session = authService.getSession();
      if (!session) return null;
      const registration = registrationOf(session.deviceId);
      return registration ? clone(registration) : null;
    });
  },

  getEvidence(): Promise<DeviceEvidence> {
    return serviceCall({ key: 'deviceService.getEvidence', worksOffline: true }, async () => {
      await loadDatabase();
      // Rejects when nobody is signed in, before the phone is asked for a reading;
      // `getRegistration` answers null in the same situation.
      const session = authService.requireSession();
      // Taken before the provider is awaited, so a slow reading does not push the stamp later.
      const capturedAt = toISOInstant(runtime.now());
      const registration = registrationOf(session.deviceId);
      const provider = runtime.deviceProvider;
      const reading: Reading = provider ? await provider.getReading() : builtInReading(session.deviceId, registration);
      // Turns a missing value into null, leaving three states: true, false and cannot tell.
      const rooted = reading.rootedOrJailbroken ?? null;
      // The registration wins for the device name, while the model, platform and versions come
      // from the reading. A pending device gives `registered: false` but keeps its own status.
      const evidence: DeviceEvidence = {
        capturedAt,
        deviceId: reading.deviceId,
        deviceName: registration?.deviceName ?? reading.deviceName,
        modelName: reading.modelName,
        platform: reading.platform,
        osVersion: reading.osVersion,
        appVersion: reading.appVersion,
        registered: registration?.status === 'registered',
        registrationStatus: registration?.status ?? 'not_registered',
        integrityCheck: rooted === true ? 'concern' : (registration?.integrityCheck ?? 'unknown'),
        rootedOrJailbroken: rooted,
        duplicateDeviceDetected: false,
        multipleAccountsDetected: false,
        networkType: reading.networkType,
      };
      // Must come last: a scenario overrides finished fields, including the two detection flags,
      // which are false until here.
      return applyDeviceScenario(evidence);
    });
  },
};
