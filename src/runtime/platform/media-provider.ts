/*
 * Wraps the platform's camera and image library calls in a provider that answers with the app's
 * own permission states and file shape. Camera statuses go through one normalising function. A
 * pick asks for library permission first, opens the library only when it is granted, and fills in
 * whatever name, type or size the chosen asset lacks.
 */
import { normalizePermissionState } from './permission-state';
import type { MediaProvider, PickedFile, PlatformPermissionResponse } from './types';

export interface ImageLibraryOptions {
  mediaTypes: ['images'];
  allowsEditing: false;
  allowsMultipleSelection: false;
  quality: number;
}

export interface PlatformPickedAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  fileSize?: number | null;
}

export interface PlatformPickResult {
  canceled: boolean;
  assets: PlatformPickedAsset[] | null;
}

export interface MediaPlatform {
  getCameraPermissions(): Promise<PlatformPermissionResponse>;
  requestCameraPermissions(): Promise<PlatformPermissionResponse>;
  requestMediaLibraryPermissions(): Promise<PlatformPermissionResponse>;
  launchImageLibrary(options: ImageLibraryOptions): Promise<PlatformPickResult>;
  /** The device clock; defaults to the system clock. */
  now?: () => Date | number;
}

const PICK_QUALITY = 0.6;

/** Platform failures pass through to the caller. */
export function createMediaProvider(platform: MediaPlatform): MediaProvider {
  const clock = platform.now ?? (() => Date.now());
  return {
    async getCameraPermissionState() {
      return normalizePermissionState((await platform.getCameraPermissions()).status);
    },
    async requestCameraPermission() {
      return normalizePermissionState((await platform.requestCameraPermissions()).status);
    },
    async pickAttachment(): Promise<PickedFile | null> {
      const permission = await platform.requestMediaLibraryPermissions();
      // A limited status ends here too, since it normalises to undetermined.
      if (normalizePermissionState(permission.status) !== 'granted') return null;
      const result = await platform.launchImageLibrary({
        mediaTypes: ['images'],
        allowsEditing: false,
        allowsMultipleSelection: false,
        quality: PICK_QUALITY,
      });
      // A canceled result gives nothing even if it carries assets; a null or empty list also
      // leaves this undefined.
      const asset = result.canceled ? undefined : result.assets?.[0];
      if (!asset?.uri) return null;
      // An empty name or type takes its fallback just as a missing one does, and a missing,
      // negative or NaN size becomes 0. The clock may answer a Date or a number: 1772409600123
      // gives attachment-1772409600123.jpg.
      return {
        uri: asset.uri,
        fileName: asset.fileName || `attachment-${new Date(clock()).getTime()}.jpg`,
        mimeType: asset.mimeType || 'image/jpeg',
        sizeBytes: typeof asset.fileSize === 'number' && asset.fileSize >= 0 ? asset.fileSize : 0,
      };
    },
  };
}
