// Camera permission, the selfie evidence of a captured image, and files attached to requests.
import { toISOInstant } from '@/domain';
import type { Attachment } from '@/domain/records/attachment';
import type { SelfieEvidence } from '@/domain/records/attendance';
import { roundHalfUp } from '@/domain/rounding';
import { db, loadDatabase } from '@/local/db/database';
import { runtime, serviceCall } from '@/local/db/runtime';
import { applySelfieScenario } from '@/local/db/scenarios';
import { errors } from '@/runtime/errors';
import type { PermissionState } from '@/runtime/platform/types';

/**
 * Decimal units, not 1,024-based ones: 48,213 bytes read as 48 KB.
 */
const MEGABYTE = 1_000_000;
const KILOBYTE = 1_000;

/** "1.5 MB" above a million bytes, else whole kilobytes, never below "1 KB". */
function sizeLabelOf(sizeBytes: number): string {
  // The comparison is strict and uses raw bytes, so 999,999 and 1,000,000 both give "1000 KB".
  // Rounding happens before `toFixed`, which then just pads, turning 1 into "1.0".
  if (sizeBytes > MEGABYTE) return `${roundHalfUp(sizeBytes / MEGABYTE, 1).toFixed(1)} MB`;
  return `${Math.max(1, roundHalfUp(sizeBytes / KILOBYTE))} KB`;
}

/**
 * Each method runs inside `serviceCall` with `worksOffline`, so a lost connection does not block
 * the camera or the file picker. The permission calls are also `instant`, skipping the simulated
 * delay.
 */
export const mediaService = {
  getCameraPermissionState(): Promise<PermissionState> {
    return serviceCall({ key: 'mediaService.getCameraPermissionState', worksOffline: true, instant: true }, async () => {
      const provider = runtime.mediaProvider;
      // Without an adapter there is no one to ask, so the permission counts as granted and callers
      // can go on.
      return provider ? provider.getCameraPermissionState() : 'granted';
    });
  },

  requestCameraPermission(): Promise<PermissionState> {
    return serviceCall({ key: 'mediaService.requestCameraPermission', worksOffline: true, instant: true }, async () => {
      const provider = runtime.mediaProvider;
      return provider ? provider.requestCameraPermission() : 'granted';
    });
  },

  /** Without an image the selfie is simply not captured; only the failing camera scenario raises. */
  verifySelfie(localUri: string | null): Promise<SelfieEvidence> {
    return serviceCall({ key: 'mediaService.verifySelfie', worksOffline: true }, async () => {
      // The policy's retention statement is read through `db()` below, so the document has to be
      // loaded first.
      await loadDatabase();
      const now = runtime.now();
      // Null and an empty string both become false, which also leaves `capturedAt` null.
      const captured = Boolean(localUri);
      const selfie = applySelfieScenario({
        required: true,
        captured,
        capturedAt: captured ? toISOInstant(now) : null,
        localUri: localUri ?? null,
        mediaId: null,
        retentionStatement: db().attendancePolicy.selfieRetentionStatement,
      });
      // Reached with an uncaptured selfie, this separates a missing image, which is returned as it
      // is, from the failing scenario, which goes on to the throw.
      if (selfie.captured || runtime.simulation.selfie !== 'capture_failed') return selfie;
      throw errors.securityCheckFailed('The camera could not capture your selfie.');
    });
  },

  /** Null when there is no media adapter, or the person cancels or refuses access. */
  pickAttachment(): Promise<Attachment | null> {
    return serviceCall({ key: 'mediaService.pickAttachment', worksOffline: true }, async () => {
      const provider = runtime.mediaProvider;
      const picked = provider ? await provider.pickAttachment() : null;
      if (!picked) return null;
      // Read after the picker has closed, so the stamp marks the end of the pick. One reading
      // serves both the id and `uploadedAt`, keeping them on the same instant.
      const now = runtime.now();
      return {
        id: `att_${now.getTime().toString(36)}`,
        fileName: picked.fileName,
        mimeType: picked.mimeType,
        sizeBytes: picked.sizeBytes,
        sizeLabel: sizeLabelOf(picked.sizeBytes),
        uri: picked.uri,
        uploadedAt: toISOInstant(now),
      };
    });
  },
};
