import type { PlatformNetworkState } from './device-provider';

export type PermissionState = 'granted' | 'denied' | 'undetermined';

/** One raw position reading; coordinates and accuracy are null when the platform gave none. */
export interface LocationReading {
  permissionState: PermissionState;
  available: boolean;
  latitude: number | null;
  longitude: number | null;
  accuracyMeters: number | null;
  /** "gps" for an obtained position, "unavailable" otherwise; simulated readings may say "network". */
  provider: string;
  mockLocationSuspected: boolean;
  /** UTC ISO 8601 with milliseconds and "Z". */
  capturedAt: string;
}

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface DeviceReading {
  deviceId: string;
  deviceName: string;
  modelName: string;
  platform: 'android';
  osVersion: string;
  appVersion: string;
  /** Null on an emulator: no root detection is made. */
  rootedOrJailbroken: boolean | null;
  networkType: NetworkType;
  networkName: string | null;
}

export interface PickedFile {
  uri: string;
  fileName: string;
  mimeType: string;
  sizeBytes: number;
}

export interface LocationProvider {
  getPermissionState(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  getCurrentReading(): Promise<LocationReading>;
}

/** One reading of the platform's network state; a failed read rejects. */
export interface NetworkReader {
  getNetworkState(): Promise<PlatformNetworkState>;
  /** Tells `listener` each change the platform reports; gives the removal. */
  onChange?(listener: (state: PlatformNetworkState) => void): () => void;
}

export interface DeviceProvider {
  getReading(): Promise<DeviceReading>;
}

export interface MediaProvider {
  getCameraPermissionState(): Promise<PermissionState>;
  requestCameraPermission(): Promise<PermissionState>;
  pickAttachment(): Promise<PickedFile | null>;
}

/** The part of a platform permission answer the adapters read. */
export interface PlatformPermissionResponse {
  status: string;
  canAskAgain?: boolean;
}

/** What the phone knows of one local file; the size is null when it gives none. */
export interface LocalFileInfo {
  exists: boolean;
  sizeBytes: number | null;
}

export interface RawUploadOptions {
  method: string;
  headers: Record<string, string>;
  signal?: AbortSignal;
}

/** Local files by their address: information, their raw bytes sent as a request body, and removal. */
export interface FileTransferProvider {
  getInfo(uri: string): Promise<LocalFileInfo>;
  /** Resolves with the status of any answer; rejects as "AbortError" once the signal aborts. */
  uploadRaw(uri: string, url: string, options: RawUploadOptions): Promise<{ status: number }>;
  /** A file already gone counts as removed. */
  remove(uri: string): Promise<void>;
}

/** A kept photo opened for reading: an address the file transfer reads, released once read. */
export interface OpenedPhoto {
  address: string;
  release(): void;
}

/**
 * Photos kept beside the queued attendance actions, by name, until their action is settled: in the
 * application's own documents, which the system does not clear as it clears the cache.
 */
export interface QueuedPhotoStore {
  /** Copies the picture at `address` under `name`, replacing one kept under it. */
  keep(name: string, address: string): Promise<void>;
  /** Null when nothing is kept under `name`. */
  open(name: string): Promise<OpenedPhoto | null>;
  /** A photo already gone counts as removed. */
  remove(name: string): Promise<void>;
  /** The names of every kept photo. */
  names(): Promise<string[]>;
}
