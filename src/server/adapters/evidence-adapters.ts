// The evidence of an attendance action as the HR server knows it: this phone's registration, the day's work
// location and the selfie in the server's media store.
import { businessToday, evaluateGeofence, toISOInstant } from '@/domain';
import type {
  DeviceEvidence,
  DeviceRegistrationState,
  LocationEvidence,
  SelfieEvidence,
} from '@/domain/records/attendance';
import { locationService } from '@/local/services/location-service';
import { mediaService } from '@/local/services/media-service';
import { env } from '@/runtime/config';
import type { DeviceReading, PermissionState } from '@/runtime/platform/types';
import { apiClientPlatform, apiTransport, apiUploads, deviceId } from '@/server/client/api-client';
import { ApiError, isApiError } from '@/server/client/errors';
import type { PutBytesOptions, UploadFetch } from '@/server/client/uploads';
import { readableRows } from './adapter-rules';
import { apiAuthService, serverDeviceSchema, type ServerDevice } from './auth-adapter';
import { fetchWorkLocations, loadDayAssignment } from './schedule-adapter';
import type { ServerWorkLocation } from './schedule-mappers';

/** The location evidence with the age of its fix, which the evidence card shows and the action body leaves out. */
export type ServerLocationEvidence = LocationEvidence & { fixAgeSeconds: number | null };

export const DEVICE_REGISTRATION_STATUSES: Readonly<Record<ServerDevice['status'], DeviceRegistrationState>> =
  Object.freeze({ registered: 'registered', pending: 'pending_approval', revoked: 'revoked' });

export const PHOTO_CONTENT_TYPES: Readonly<Record<string, string>> = Object.freeze({
  png: 'image/png',
  webp: 'image/webp',
});

const DEVICES = '/api/v1/employee/me/devices';
const DEFAULT_PHOTO_TYPE = 'image/jpeg';
const BYTES_PER_MIB = 1_048_576;
const MS_PER_SECOND = 1000;
/** A fix younger than this is current: no age is shown. */
const STALE_FIX_SECONDS = 60;
/** A stalled byte transfer would otherwise hold the action flow without end. */
export const SELFIE_UPLOAD_TIMEOUT_MS = 60_000;

export interface DeviceEvidenceInput {
  installationId: string;
  reading: DeviceReading;
  /** null when the list could not be read. */
  devices: readonly ServerDevice[] | null;
  sessionRegistered: boolean;
  capturedAt: string;
}

export function toDeviceEvidence(input: DeviceEvidenceInput): DeviceEvidence {
  const { reading, devices } = input;
  const own = devices?.find((device) => device.deviceIdentifier === input.installationId);
  let registrationStatus: DeviceRegistrationState;
  if (devices === null) registrationStatus = input.sessionRegistered ? 'registered' : 'not_registered';
  else if (!own) registrationStatus = 'not_registered';
  // A status this phone does not know is not taken for a registration.
  else registrationStatus = DEVICE_REGISTRATION_STATUSES[own.status] ?? 'not_registered';
  return {
    capturedAt: input.capturedAt,
    deviceId: input.installationId,
    deviceName: own?.deviceName || own?.model || reading.deviceName,
    modelName: reading.modelName,
    platform: reading.platform,
    osVersion: reading.osVersion,
    appVersion: reading.appVersion,
    registered: registrationStatus === 'registered',
    registrationStatus,
    integrityCheck: reading.rootedOrJailbroken === true ? 'concern' : 'unknown',
    rootedOrJailbroken: reading.rootedOrJailbroken,
    duplicateDeviceDetected: false,
    multipleAccountsDetected: false,
    networkType: reading.networkType,
  };
}

/** A number, or a numeric text that reads as a finite number; anything else is no coordinate. */
function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The reading judged against the server's work location; a remote day has no fence and no address. */
export function withWorkLocation(
  reading: LocationEvidence,
  location: ServerWorkLocation | null,
  remote: boolean,
): LocationEvidence {
  const latitude = coordinate(location?.latitude);
  const longitude = coordinate(location?.longitude);
  const radius = location?.geofenceRadiusMeters;
  const fence =
    !remote &&
    latitude !== null &&
    longitude !== null &&
    typeof radius === 'number' &&
    radius > 0 &&
    reading.latitude !== null &&
    reading.longitude !== null
      ? evaluateGeofence(
          { latitude: reading.latitude, longitude: reading.longitude },
          { latitude, longitude },
          radius,
          reading.accuracyMeters ?? 0,
        )
      : null;
  return {
    ...reading,
    workLocationId: location ? location.id : null,
    workLocationName: location ? location.name : null,
    distanceFromWorkLocationMeters: fence ? fence.distanceMeters : null,
    geofenceRadiusMeters: remote ? null : (location?.geofenceRadiusMeters ?? null),
    insideGeofence: fence ? fence.inside : null,
    approximateAddress: remote ? null : (location?.address ?? null),
    networkName: null,
    networkApproved: null,
  };
}

/** Whole seconds since the fix, given only once it is a minute old. */
export function fixAgeSeconds(reading: LocationEvidence, now: Date): number | null {
  if (!reading.available) return null;
  const seconds = Math.round((now.getTime() - Date.parse(reading.capturedAt)) / MS_PER_SECOND);
  return Number.isFinite(seconds) && seconds >= STALE_FIX_SECONDS ? seconds : null;
}

export function photoContentType(address: string): string {
  const dot = address.lastIndexOf('.');
  const extension = dot < 0 ? '' : address.slice(dot + 1).toLowerCase();
  return Object.prototype.hasOwnProperty.call(PHOTO_CONTENT_TYPES, extension)
    ? PHOTO_CONTENT_TYPES[extension]
    : DEFAULT_PHOTO_TYPE;
}

const uploadRefusal = (code: string, message: string) => new ApiError({ code, status: 400, category: 'upload', message });

async function readDevices(): Promise<ServerDevice[] | null> {
  try {
    return readableRows<ServerDevice>(await apiTransport().get(DEVICES), serverDeviceSchema);
  } catch {
    return null;
  }
}

/** The photo's raw bytes streamed from the file; a transfer still running after the time-out fails as unanswered. */
function streamFile(address: string): UploadFetch {
  return (url, init) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, SELFIE_UPLOAD_TIMEOUT_MS);
    const forward = () => controller.abort();
    if (init.signal?.aborted) controller.abort();
    else init.signal?.addEventListener('abort', forward);
    return apiClientPlatform()
      .files.uploadRaw(address, url, { method: init.method, headers: init.headers, signal: controller.signal })
      .catch((failure: unknown) => {
        // Not an abort: the upload client then reports the transfer as unanswered, which may be retried.
        if (timedOut) throw new TypeError('The photo upload stalled.');
        throw failure;
      })
      .finally(() => {
        clearTimeout(timer);
        init.signal?.removeEventListener('abort', forward);
      });
  };
}

/**
 * Puts the photo at `address` into the server's media store; the media id, or null when none came
 * back. `under` holds the session and signal its calls go out with.
 */
export async function uploadSelfie(address: string, under: Pick<PutBytesOptions, 'session' | 'signal'> = {}): Promise<string | null> {
  const contentType = photoContentType(address);
  const info = await apiClientPlatform().files.getInfo(address);
  if (!info.exists) {
    throw uploadRefusal('UPLOAD_FILE_MISSING', 'The photo could not be found on this device. Retake it.');
  }
  const sizeBytes = info.sizeBytes ?? 0;
  const { uploadMaxBytes } = env();
  if (sizeBytes > uploadMaxBytes) {
    throw uploadRefusal(
      'UPLOAD_TOO_LARGE',
      `That photo is larger than the ${Math.round(uploadMaxBytes / BYTES_PER_MIB)}MB limit.`,
    );
  }
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  const media = await apiUploads().upload(
    { fileName, contentType, sizeBytes, ownerType: 'attendance_selfie' },
    { body: address },
    { ...under, fetch: streamFile(address) },
  );
  const id = (media as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

async function phoneIsOffline(): Promise<boolean> {
  try {
    return (await apiClientPlatform().device.getReading()).networkType === 'none';
  } catch {
    return false;
  }
}

export const apiDeviceService = {
  async getEvidence(): Promise<DeviceEvidence> {
    const [installationId, reading, devices] = await Promise.all([
      deviceId(),
      apiClientPlatform().device.getReading(),
      readDevices(),
    ]);
    return toDeviceEvidence({
      installationId,
      reading,
      devices,
      sessionRegistered: apiAuthService.getSession()?.deviceRegistered ?? false,
      capturedAt: toISOInstant(new Date()),
    });
  },
};

export const apiLocationService = {
  async getCurrentEvidence(workLocationId: string | null): Promise<ServerLocationEvidence> {
    const [reading, day, locations] = await Promise.all([
      locationService.getCurrentEvidence(null),
      loadDayAssignment(businessToday()).catch(() => null),
      fetchWorkLocations().catch(() => new Map<string, ServerWorkLocation>()),
    ]);
    const location =
      (workLocationId ? locations.get(workLocationId) : undefined) ??
      (day?.workLocationId ? locations.get(day.workLocationId) : undefined) ??
      null;
    const evidence = withWorkLocation(reading, location, day?.workMode === 'remote');
    return { ...evidence, fixAgeSeconds: fixAgeSeconds(reading, new Date()) };
  },
};

export const apiMediaService = {
  getCameraPermissionState(): Promise<PermissionState> {
    return mediaService.getCameraPermissionState();
  },

  requestCameraPermission(): Promise<PermissionState> {
    return mediaService.requestCameraPermission();
  },

  /**
   * The local check first; a captured photo then goes to the server's media store, whose id the action
   * sends. With the phone offline the photo is taken without an id: it waits with the queued action and
   * is uploaded at replay. Online, an upload that gets no answer still fails, to be tried again.
   */
  async verifySelfie(address: string | null): Promise<SelfieEvidence> {
    const local = await mediaService.verifySelfie(address);
    if (!address) return local;
    try {
      return { ...local, mediaId: await uploadSelfie(address) };
    } catch (failure) {
      if (isApiError(failure) && failure.category === 'offline' && (await phoneIsOffline())) return { ...local, mediaId: null };
      throw failure;
    }
  },

  /** Offered to the screens; any failure is ignored, a missing file counting as deleted. */
  async discardLocal(address: string | null): Promise<void> {
    if (!address) return;
    try {
      await apiClientPlatform().files.remove(address);
    } catch {
      // Left for the system to clear with the cache.
    }
  },
};
