// Valid inputs of the input rules, and a compact view of parse issues.
import { parse, type Schema } from '@/domain/schemas';

/** true only when the two types are each assignable to the other. */
export type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Each issue as [path joined with ".", message], in the order found; [] when the parse passes. */
export function issuesOf(schema: Schema<unknown, boolean>, input: unknown): [string, string][] {
  const result = parse(schema, input);
  return result.success ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

/** The parsed value; fails the test with the issues when the parse fails. */
export function parsedOf<T>(schema: Schema<T, boolean>, input: unknown): T {
  const result = parse(schema, input);
  if (!result.success) throw new Error(`expected a pass, got ${JSON.stringify(result.issues)}`);
  return result.data;
}

export function validAttachment(overrides: Record<string, unknown> = {}) {
  return {
    id: 'att_m8x2k1',
    fileName: 'medical-certificate.jpg',
    mimeType: 'image/jpeg',
    sizeBytes: 184320,
    sizeLabel: '180 KB',
    uri: 'file:///data/user/0/zezivadi/cache/medical-certificate.jpg',
    uploadedAt: '2026-03-02T09:05:00.000+08:00',
    ...overrides,
  };
}

export function validLocationEvidence(overrides: Record<string, unknown> = {}) {
  return {
    capturedAt: '2026-03-02T08:52:14.120+08:00',
    permissionState: 'granted',
    available: true,
    latitude: 14.5547,
    longitude: 121.0244,
    accuracyMeters: 12.5,
    provider: 'fused',
    workLocationId: 'loc_makati_hq',
    workLocationName: 'Makati Head Office',
    distanceFromWorkLocationMeters: 38,
    geofenceRadiusMeters: 150,
    insideGeofence: true,
    mockLocationSuspected: false,
    approximateAddress: 'Ayala Avenue, Makati City',
    networkName: 'Halvex-Office',
    networkApproved: true,
    ...overrides,
  };
}

export function validDeviceEvidence(overrides: Record<string, unknown> = {}) {
  return {
    capturedAt: '2026-03-02T08:52:14.300+08:00',
    deviceId: 'dev_demo_employee_pixel',
    deviceName: 'Maria’s Pixel',
    modelName: 'Pixel 8',
    platform: 'android',
    osVersion: '15',
    appVersion: '1.0.0',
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

export function validSelfieEvidence(overrides: Record<string, unknown> = {}) {
  return {
    required: true,
    captured: true,
    capturedAt: '2026-03-02T08:52:20.000+08:00',
    localUri: 'file:///data/user/0/zezivadi/cache/selfie-1.jpg',
    retentionStatement: 'Your selfie is kept for 30 days for attendance review.',
    ...overrides,
  };
}

/** A time in with every evidence field filled. */
export function validAttendancePayload(overrides: Record<string, unknown> = {}) {
  return {
    action: 'time_in',
    employeeId: 'emp_demo_employee',
    deviceTimestamp: '2026-03-02T08:52:21.000+08:00',
    location: validLocationEvidence(),
    device: validDeviceEvidence(),
    selfie: validSelfieEvidence(),
    note: '  Arrived early for the sprint review.  ',
    acknowledgedManualReview: false,
    ...overrides,
  };
}
