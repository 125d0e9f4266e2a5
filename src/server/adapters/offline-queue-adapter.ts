// The device's queue of attendance actions replayed to the HR server: each waiting item is sent under its
// own idempotency key, one at a time in capture order, and settled by the server's answer or refusal.
import { toISOInstant, type AttendanceAction, type OfflineOutcomeCode } from '@/domain';
import type {
  KeyedActionPayload,
  OfflineEnqueueResult,
  OfflineQueueItem,
  SyncSummary,
} from '@/domain/records/offline-queue';
import type { ReplayGate } from '@/domain/retry-wait';
import { queueMayName, UNREADABLE_LIST_ID } from '@/local/db/offline-queue-store';
import { offlineQueueService } from '@/local/services/offline-queue-service';
import { isApiError, type ApiError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { sendAttendanceAction } from './attendance-actions';
import { awaitsServer, serverOfflineQueue } from './attendance-day';
import { apiAuthService } from './auth-adapter';
import { dropQueuedSelfie, dropUnclaimedSelfies, queuedSelfieName, uploadQueuedSelfie } from './queued-selfies';

/** The server's refusals that settle an item for good, with its outcome. */
export const OFFLINE_REFUSAL_OUTCOMES: Readonly<Record<string, OfflineOutcomeCode>> = Object.freeze({
  ATTENDANCE_ALREADY_TIMED_IN: 'duplicate_event',
  ATTENDANCE_DUPLICATE_EVENT: 'duplicate_event',
  ATTENDANCE_INVALID_SEQUENCE: 'conflict_detected',
  ATTENDANCE_NO_ACTIVE_BREAK: 'conflict_detected',
  ATTENDANCE_BREAK_ALREADY_ACTIVE: 'conflict_detected',
  ATTENDANCE_ALREADY_COMPLETED: 'shift_already_closed',
  ATTENDANCE_RECORD_LOCKED: 'shift_already_closed',
  ATTENDANCE_BLOCKED_BY_RISK: 'rejected',
  ATTENDANCE_EVIDENCE_REQUIRED: 'rejected',
  PERMISSION_DENIED: 'rejected',
  // The key already stands for another body: no resend under it can be recorded. A request still in
  // flight under the key is not here, so its item waits for the next run.
  IDEMPOTENCY_KEY_REUSED: 'rejected',
});

const UNREACHABLE = 'Could not reach the server.';

const now = () => toISOInstant(new Date());

const namedRefusal = (code: string): OfflineOutcomeCode | null =>
  Object.prototype.hasOwnProperty.call(OFFLINE_REFUSAL_OUTCOMES, code) ? OFFLINE_REFUSAL_OUTCOMES[code] : null;

/** 4xx answers a later send may still get past: a renewal, a slow or busy server, a send of the key still running. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);
const PASSING_CODES: ReadonlySet<string> = new Set([
  'IDEMPOTENT_REQUEST_IN_FLIGHT',
  // The organisation may be reactivated: settled over a lapse, the punch would be lost attendance.
  'ORGANIZATION_INACTIVE',
]);
/** What a 4xx that the server gave no readable body for reads as; it may be a proxy's, not the server's. */
const UNNAMED_CODE = 'UNKNOWN_ERROR';

/**
 * The outcome a failure settles an item with for good, or null when the item waits for the next run:
 * every refusal the table names, and any other 4xx the server named except those a later send may get past.
 */
export function refusalOutcome(failure: unknown): OfflineOutcomeCode | null {
  if (!isApiError(failure)) return null;
  const named = namedRefusal(failure.code);
  if (named) return named;
  if (failure.status < 400 || failure.status > 499 || failure.code === UNNAMED_CODE) return null;
  if (PASSING_STATUSES.has(failure.status) || PASSING_CODES.has(failure.code)) return null;
  return 'rejected';
}

/** The refusal as the person reads it later; one the table does not name keeps the request id support looks it up by. */
function refusalText(failure: ApiError): string {
  if (namedRefusal(failure.code) || !failure.requestId) return failure.message;
  return `${failure.message} (Request id ${failure.requestId})`;
}

const byCaptureOldestFirst = (a: OfflineQueueItem, b: OfflineQueueItem) =>
  a.capturedAt < b.capturedAt ? -1 : a.capturedAt > b.capturedAt ? 1 : 0;

/** The payload as first sent: the stored key (the item's id for items queued without one) and the selfie's id. */
function replayPayload(item: OfflineQueueItem): KeyedActionPayload {
  const { selfie } = item.payload;
  return {
    ...item.payload,
    idempotencyKey: item.idempotencyKey ?? item.id,
    selfie: selfie ? { ...selfie, mediaId: item.selfieMediaId ?? null } : null,
  };
}

interface Counts {
  accepted: number;
  acceptedWithReview: number;
  rejected: number;
  conflicts: number;
  duplicates: number;
}

const failureMessage = (failure: unknown) => (isApiError(failure) ? failure.message : UNREACHABLE);

/** Refusals of the photo itself, or of where it was to go, that no later try mends. */
const PHOTO_REFUSED_CODES: ReadonlySet<string> = new Set(['UPLOAD_EMPTY_FILE', 'UPLOAD_TOO_LARGE', 'UPLOAD_INTENT_INVALID']);
const PHOTO_REFUSED_STATUSES: ReadonlySet<number> = new Set([413, 415]);

/**
 * A photo the server will never take: the action then goes without it rather than wait for ever.
 * Anything else (no answer, a dead token, an expired link, a busy server) waits for the next run.
 */
export function photoRefusedForGood(failure: unknown): boolean {
  if (!isApiError(failure)) return false;
  return PHOTO_REFUSED_CODES.has(failure.code) || PHOTO_REFUSED_STATUSES.has(failure.status);
}

/** The kept photo's media id; an expired upload link asks a new one once. */
async function uploadKeptSelfie(name: string): Promise<string | null> {
  try {
    return await uploadQueuedSelfie(name);
  } catch (failure) {
    if (!isApiError(failure) || failure.code !== 'UPLOAD_INTENT_EXPIRED') throw failure;
    return uploadQueuedSelfie(name);
  }
}

/**
 * The payload with the selfie's media id, uploading the photo kept with the item when it has none yet;
 * null when the upload failed and the item was put back to wait.
 */
async function withUploadedSelfie(item: OfflineQueueItem): Promise<KeyedActionPayload | null> {
  const payload = replayPayload(item);
  if (item.selfieMediaId || !payload.selfie?.captured) return payload;
  let mediaId: string | null;
  try {
    mediaId = await uploadKeptSelfie(queuedSelfieName(item));
  } catch (failure) {
    // A photo the server will never take would hold the action back for good: it goes without it,
    // as an action queued without a photo does, and the server judges it so.
    if (photoRefusedForGood(failure)) return payload;
    await offlineQueueService.markFailed(item.id, failureMessage(failure));
    return null;
  }
  if (!mediaId) return payload;
  // Kept before the send: a second upload would give another id, and the same key with another body is refused.
  await offlineQueueService.keepSelfieMediaId(item.id, mediaId);
  return { ...payload, selfie: { ...payload.selfie, mediaId } };
}

/** Sends one item and settles it; false when it was put back to wait. */
async function replayItem(item: OfflineQueueItem, counts: Counts): Promise<boolean> {
  await offlineQueueService.markSubmitting(item.id);
  const payload = await withUploadedSelfie(item);
  if (!payload) return false;
  let outcome: OfflineOutcomeCode;
  let resultingRecordId: string | null = null;
  let lastError: string | null = null;
  try {
    const result = await sendAttendanceAction(item.action as AttendanceAction, payload);
    outcome = result.security.requiresManualReview ? 'accepted_with_review' : 'accepted';
    resultingRecordId = result.record.id;
  } catch (failure) {
    const refused = refusalOutcome(failure);
    if (!refused || !isApiError(failure)) {
      await offlineQueueService.markFailed(item.id, failureMessage(failure));
      return false;
    }
    outcome = refused;
    lastError = refusalText(failure);
  }
  if (outcome === 'accepted') counts.accepted += 1;
  else if (outcome === 'accepted_with_review') counts.acceptedWithReview += 1;
  else {
    counts.rejected += 1;
    if (outcome === 'conflict_detected') counts.conflicts += 1;
    if (outcome === 'duplicate_event') counts.duplicates += 1;
  }
  await offlineQueueService.settle(item.id, { outcome, serverReceiptAt: now(), resultingRecordId, lastError });
  await dropQueuedSelfie(queuedSelfieName(item));
  return true;
}

interface Run {
  summary: SyncSummary;
  /** The items the run found waiting, sent or not. */
  listed: ReadonlySet<string>;
}

/**
 * Sends the person's items oldest first and stops at the first one put back to wait, or not yet due
 * by `due`: sent after it, a later punch would be refused for good against a day without the earlier one.
 */
async function replayAll(due?: ReplayGate): Promise<Run> {
  const startedAt = now();
  // The list gives the last queued first: turned round, equal capture times keep the order queued.
  const taken = (await serverOfflineQueue.list()).filter(awaitsServer).reverse().sort(byCaptureOldestFirst);
  const counts: Counts = { accepted: 0, acceptedWithReview: 0, rejected: 0, conflicts: 0, duplicates: 0 };
  const sent: OfflineQueueItem[] = [];
  for (const item of taken) {
    // Someone else signed in during the run: the rest would go out as that person's punches.
    if (apiAuthService.getSession()?.employeeId !== item.employeeId) break;
    if (due && !due(item)) break;
    sent.push(item);
    if (!(await replayItem(item, counts))) break;
  }
  const after = new Map((await serverOfflineQueue.list()).map((item) => [item.id, item]));
  const summary: SyncSummary = {
    startedAt,
    finishedAt: now(),
    processed: sent.length,
    ...counts,
    items: sent.map((item) => after.get(item.id)).filter((item): item is OfflineQueueItem => item !== undefined),
  };
  return { summary, listed: new Set(taken.map((item) => item.id)) };
}

let running: Promise<Run> | null = null;

/** One run at a time: a caller that comes while one is under way joins it, so no item is sent by two. */
function synchronizeOnce(due?: ReplayGate): Promise<Run> {
  if (!running) {
    const run = replayAll(due);
    running = run;
    const clear = () => {
      if (running === run) running = null;
    };
    run.then(clear, clear);
  }
  return running;
}

export const apiOfflineQueueService = {
  list: serverOfflineQueue.list,

  pendingCount: serverOfflineQueue.pendingCount,

  listUnreadable: serverOfflineQueue.listUnreadable,

  /** Every queued action gets its key before it is stored, so each replay goes out under the same one. */
  enqueue(action: AttendanceAction, payload: KeyedActionPayload): Promise<OfflineEnqueueResult> {
    const idempotencyKey = payload.idempotencyKey || newIdempotencyKey();
    return serverOfflineQueue.enqueue(action, { ...payload, idempotencyKey });
  },

  /** A run of every waiting item in capture order; `due` leaves the items whose wait is not over for later. */
  async synchronize(due?: ReplayGate): Promise<SyncSummary> {
    return (await synchronizeOnce(due)).summary;
  },

  /** A whole run, then the item as it stands; null, with nothing sent, for an id not in the list. */
  async retry(itemId: string): Promise<OfflineQueueItem | null> {
    if (!(await serverOfflineQueue.list()).some((item) => item.id === itemId)) return null;
    const joined = await synchronizeOnce();
    // A run already under way may have listed its items before this one was queued.
    if (!joined.listed.has(itemId)) await synchronizeOnce();
    return (await serverOfflineQueue.list()).find((item) => item.id === itemId) ?? null;
  },

  /** Drops the item and the photo kept with it; the copy of a list that could not be read, with the photos only it named. */
  async remove(itemId: string): Promise<void> {
    const item = (await serverOfflineQueue.list()).find((candidate) => candidate.id === itemId);
    await serverOfflineQueue.remove(itemId);
    if (item) await dropQueuedSelfie(queuedSelfieName(item));
    else if (itemId === UNREADABLE_LIST_ID) await dropUnclaimedSelfies(queueMayName());
  },

  clearSynced: serverOfflineQueue.clearSynced,

  lastSyncAt: serverOfflineQueue.lastSyncAt,
};
