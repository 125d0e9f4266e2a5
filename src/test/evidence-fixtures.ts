// Evidence of an attendance event that passes every check: at the main office, on the registered phone, with a selfie.
import type { DeviceEvidence, LocationEvidence, SelfieEvidence } from '@/domain/records/attendance';
import { MAIN_OFFICE_POINT } from '@/local/seed/organization';

/**
 * The seed's own object, not a copy, so the coordinates below follow the seed and a change to this
 * object would reach it too.
 */
export const OFFICE_POINT = MAIN_OFFICE_POINT;

/**
 * Overrides are spread last and win field by field. Distance and insideGeofence are fixed values,
 * not worked out from the coordinates: 18 m lies within the 150 m radius, and changing only the
 * latitude leaves both as they are. A case outside the fence has to override them together.
 */
export function officeLocation(capturedAt: string, overrides: Partial<LocationEvidence> = {}): LocationEvidence {
  return {
    capturedAt,
    permissionState: 'granted',
    available: true,
    latitude: OFFICE_POINT.latitude,
    longitude: OFFICE_POINT.longitude,
    accuracyMeters: 9,
    provider: 'gps',
    workLocationId: 'loc_main_office',
    workLocationName: 'Halvex Technologies — Main Office',
    distanceFromWorkLocationMeters: 18,
    geofenceRadiusMeters: 150,
    insideGeofence: true,
    mockLocationSuspected: false,
    approximateAddress: 'Ayala Avenue, Makati',
    networkName: 'Halvex-Corp',
    networkApproved: true,
    ...overrides,
  };
}

/**
 * The registered flag and registrationStatus are set separately, so a test of an unregistered
 * phone overrides both to stay consistent.
 */
export function registeredPhone(capturedAt: string, overrides: Partial<DeviceEvidence> = {}): DeviceEvidence {
  return {
    capturedAt,
    deviceId: 'dev_demo_employee_primary',
    deviceName: 'Registered device',
    modelName: 'iPhone 14',
    platform: 'ios',
    osVersion: '18.4',
    appVersion: '0.1.0',
    registered: true,
    registrationStatus: 'registered',
    integrityCheck: 'passed',
    rootedOrJailbroken: false,
    duplicateDeviceDetected: false,
    multipleAccountsDetected: false,
    networkType: 'wifi',
    ...overrides,
  };
}

/**
 * The address is only a string; no file is created for it. Overriding captured to false leaves
 * capturedAt and localUri filled unless they are overridden as well.
 */
export function capturedSelfie(capturedAt: string, overrides: Partial<SelfieEvidence> = {}): SelfieEvidence {
  return {
    required: true,
    captured: true,
    capturedAt,
    localUri: 'file:///data/selfie.jpg',
    mediaId: null,
    retentionStatement: 'Selfies are kept for 30 days for attendance review only.',
    ...overrides,
  };
}
