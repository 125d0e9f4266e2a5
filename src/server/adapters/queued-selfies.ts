// The selfie of an action queued before its photo reached the server: a copy waits on the phone under
// the action's key, is uploaded once at replay, and goes when the action is settled or removed.
import type { KeyedActionPayload, OfflineQueueItem } from '@/domain/records/offline-queue';
import { apiClientPlatform } from '@/server/client/api-client';
import { ApiError } from '@/server/client/errors';
import type { PutBytesOptions } from '@/server/client/uploads';
import { uploadSelfie } from './evidence-adapters';

/** The name the item's photo is kept under: its key, or its id for items queued without one. */
export const queuedSelfieName = (item: Pick<OfflineQueueItem, 'id' | 'idempotencyKey'>) => item.idempotencyKey ?? item.id;

/** A captured photo that the server has not been given. */
export function awaitsSelfieUpload(payload: KeyedActionPayload): boolean {
  const { selfie } = payload;
  return Boolean(selfie?.captured && selfie.localUri && !selfie.mediaId);
}

/** The photo could not be copied: nothing was sent or queued, and the person chooses what happens. */
export function selfieNotSaved(): ApiError {
  return new ApiError({
    message: 'Your photo could not be saved on this phone.',
    code: 'SELFIE_NOT_SAVED',
    status: 400,
    category: 'upload',
  });
}

/**
 * Copies the photo of an action before it is sent or queued, so that it outlives the camera's own
 * copy. A photo that cannot be kept stops the action (`selfieNotSaved`): queued without it, it would be lost.
 */
export async function keepQueuedSelfie(name: string, payload: KeyedActionPayload): Promise<void> {
  if (!awaitsSelfieUpload(payload)) return;
  try {
    await apiClientPlatform().photos.keep(name, payload.selfie!.localUri!);
  } catch {
    throw selfieNotSaved();
  }
}

/** Uploads the kept photo under `under`'s session; its media id, or null when no photo is kept under the name. */
export async function uploadQueuedSelfie(
  name: string,
  under: Pick<PutBytesOptions, 'session' | 'signal'> = {},
): Promise<string | null> {
  const photo = await apiClientPlatform().photos.open(name);
  if (!photo) return null;
  try {
    return await uploadSelfie(photo.address, under);
  } finally {
    photo.release();
  }
}

/**
 * Removes every kept photo whose name `inUse` does not claim: once the list that could not be read is
 * let go, nothing will ever send them. Never fails.
 */
export async function dropUnclaimedSelfies(inUse: (name: string) => boolean): Promise<void> {
  let names: string[];
  try {
    names = await apiClientPlatform().photos.names();
  } catch {
    return;
  }
  for (const name of names) if (!inUse(name)) await dropQueuedSelfie(name);
}

/** Never fails: a photo that cannot be removed now is only space taken. */
export async function dropQueuedSelfie(name: string): Promise<void> {
  try {
    await apiClientPlatform().photos.remove(name);
  } catch {
    // Left in the documents folder.
  }
}
