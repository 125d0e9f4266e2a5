// The device's queue of attendance actions replayed to the HR server: each waiting item is sent under its
// own idempotency key, one at a time in the order queued, under the session the run took at its start,
// and settled by the server's answer or refusal of the punch itself.
import { addDays } from 'date-fns/addDays';

import { toISODate, toISOInstant, type AttendanceAction, type OfflineOutcomeCode } from '@/domain';
import type {
  KeyedActionPayload,
  OfflineEnqueueResult,
  OfflineQueueItem,
  ServerHold,
  SyncSummary,
} from '@/domain/records/offline-queue';
import { refusedForNowWaitSeconds, retryAfterSeconds, type ReplayGate } from '@/domain/retry-wait';
import { queueMayName, UNREADABLE_LIST_ID } from '@/local/db/offline-queue-store';
import { runtime } from '@/local/db/runtime';
import { offlineQueueService, releaseFromReplay, takeForReplay } from '@/local/services/offline-queue-service';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, type ApiError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { currentSigningUser, signEventAs } from '@/server/client/signing';
import type { RequestSession } from '@/server/client/transport';
import { readableRows } from './adapter-rules';
import {
  ATTENDANCE_ACTION_PATHS,
  toEvidence,
  type AttendanceActionReceipt,
  type AttendanceEvidenceBody,
} from './attendance-actions';
import { awaitsServer, sentCaptureTime, serverOfflineQueue, TODAY } from './attendance-day';
import { ownRows, serverAttendanceRecordSchema, type ServerAttendanceRecord } from './attendance-mapper';
import { apiAuthService } from './auth-adapter';
import { dropQueuedSelfie, dropUnclaimedSelfies, queuedSelfieName, uploadQueuedSelfie } from './queued-selfies';
import { runUnderWay } from './replay-run';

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
const ACTIONS = '/api/v1/employee/me/attendance';
const ATTENDANCE = '/api/v1/attendance';
const LIST_LIMIT = 200;

const now = () => toISOInstant(new Date());

const namedRefusal = (code: string): OfflineOutcomeCode | null =>
  Object.prototype.hasOwnProperty.call(OFFLINE_REFUSAL_OUTCOMES, code) ? OFFLINE_REFUSAL_OUTCOMES[code] : null;

/** The answers that judge the punch itself: a request the server read and would not record. */
const JUDGING_STATUSES: ReadonlySet<number> = new Set([400, 409, 422]);
/** 4xx answers a later send may still get past soon: a renewal, a slow or busy server. */
const PASSING_STATUSES: ReadonlySet<number> = new Set([401, 408, 425, 429]);
const PASSING_CODES: ReadonlySet<string> = new Set([
  'IDEMPOTENT_REQUEST_IN_FLIGHT',
  // The organisation may be reactivated: settled over a lapse, the punch would be lost attendance.
  'ORGANIZATION_INACTIVE',
]);
/** What a 4xx that the server gave no readable body for reads as; it may be a proxy's, not the server's. */
const UNNAMED_CODE = 'UNKNOWN_ERROR';

/**
 * The outcome a failure settles an item with for good, or null when the item waits for a later run:
 * every refusal the table names, and the other 400, 409 and 422 answers the server named, except a
 * send of the key still running.
 */
export function refusalOutcome(failure: unknown): OfflineOutcomeCode | null {
  if (!isApiError(failure)) return null;
  const named = namedRefusal(failure.code);
  if (named) return named;
  if (!JUDGING_STATUSES.has(failure.status) || failure.code === UNNAMED_CODE || PASSING_CODES.has(failure.code)) return null;
  return 'rejected';
}

/**
 * A refusal that says nothing of the punch (a route gone during a deploy, a maintenance switch, a
 * method refused): the item waits on the longer back-off instead of being settled.
 */
export function refusedForNow(failure: unknown): failure is ApiError {
  if (!isApiError(failure) || failure.status < 400 || failure.status > 499) return false;
  if (refusalOutcome(failure) !== null || failure.code === UNNAMED_CODE) return false;
  return !JUDGING_STATUSES.has(failure.status) && !PASSING_STATUSES.has(failure.status) && !PASSING_CODES.has(failure.code);
}

/** The refusal as the person reads it later; one the table does not name keeps the request id support looks it up by. */
function refusalText(failure: ApiError): string {
  if (namedRefusal(failure.code) || !failure.requestId) return failure.message;
  return `${failure.message} (Request id ${failure.requestId})`;
}

/** The wait the server set with a failure the item waits after, or undefined for the usual ones. */
function holdAfter(failure: unknown, item: OfflineQueueItem): ServerHold | undefined {
  if (refusedForNow(failure)) {
    const refusals = (item.hold?.refusals ?? 0) + 1;
    return { seconds: refusedForNowWaitSeconds(refusals), refusals };
  }
  if (!isApiError(failure) || failure.status !== 429) return undefined;
  const seconds = retryAfterSeconds(failure.retryAfter, runtime.now().getTime());
  return seconds === null ? undefined : { seconds, refusals: 0 };
}

const failureMessage = (failure: unknown) => (isApiError(failure) ? failure.message : UNREACHABLE);

/** What a waiting item shows of the failure it waits after. */
const waitingMessage = (failure: unknown) =>
  refusedForNow(failure) ? `The HR server refused this for now: ${failure.message}` : failureMessage(failure);

/**
 * The session a run took at its start: every call of the run goes out under it, signed with its
 * user's key, and none once it has ended or the run was stopped.
 */
interface RunSession {
  employeeId: string;
  request: RequestSession;
  signingUser: string | null;
  stop: AbortController;
}

/** The session of this moment, or null when there is none to send under. */
async function takeSession(stop: AbortController): Promise<RunSession | null> {
  const employeeId = apiAuthService.getSession()?.employeeId;
  if (!employeeId) return null;
  const signingUser = currentSigningUser();
  const request = await apiTransport().currentSession();
  const run: RunSession = { employeeId, request, signingUser, stop };
  return request.epoch === undefined || !sessionHolds(run) || currentSigningUser() !== signingUser ? null : run;
}

function sessionHolds(run: RunSession): boolean {
  return (
    !run.stop.signal.aborted &&
    apiTransport().sessionEpoch() === run.request.epoch &&
    apiAuthService.getSession()?.employeeId === run.employeeId
  );
}

const callsOf = (run: RunSession) => ({ session: run.request, signal: run.stop.signal });

/** The payload as first sent: the stored key (the item's id for items queued without one) and the selfie's id. */
function replayPayload(item: OfflineQueueItem): KeyedActionPayload {
  const { selfie } = item.payload;
  return {
    ...item.payload,
    idempotencyKey: item.idempotencyKey ?? item.id,
    selfie: selfie ? { ...selfie, mediaId: item.selfieMediaId ?? null } : null,
  };
}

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

/** The kept photo's media id, uploaded under the run's session; an expired upload link asks a new one once. */
async function uploadKeptSelfie(name: string, run: RunSession): Promise<string | null> {
  try {
    return await uploadQueuedSelfie(name, callsOf(run));
  } catch (failure) {
    if (!isApiError(failure) || failure.code !== 'UPLOAD_INTENT_EXPIRED' || !sessionHolds(run)) throw failure;
    return uploadQueuedSelfie(name, callsOf(run));
  }
}

/** How one item's turn ended: settled, put back to wait, stopped with the session, or not the run's to send. */
type Turn = 'settled' | 'waiting' | 'stopped' | 'skipped';

/**
 * The payload with the selfie's media id, uploading the photo kept with the item when it has none yet;
 * the turn's end when the upload failed and the item was put back.
 */
async function withUploadedSelfie(item: OfflineQueueItem, run: RunSession): Promise<KeyedActionPayload | Turn> {
  const payload = replayPayload(item);
  if (item.selfieMediaId || !payload.selfie?.captured) return payload;
  let mediaId: string | null;
  try {
    mediaId = await uploadKeptSelfie(queuedSelfieName(item), run);
  } catch (failure) {
    if (!sessionHolds(run)) return 'stopped';
    // A photo the server will never take would hold the action back for good: it goes without it,
    // as an action queued without a photo does, and the server judges it so.
    if (photoRefusedForGood(failure)) return payload;
    await offlineQueueService.markFailed(item.id, waitingMessage(failure), holdAfter(failure, item));
    return 'waiting';
  }
  if (!mediaId) return payload;
  // Kept before the send: a second upload would give another id, and the same key with another body is refused.
  await offlineQueueService.keepSelfieMediaId(item.id, mediaId);
  return { ...payload, selfie: { ...payload.selfie, mediaId } };
}

/** The evidence signed with the run's user's key, whoever signs at this moment. */
async function evidenceUnder(
  run: RunSession,
  action: AttendanceAction,
  payload: KeyedActionPayload,
  key: string,
): Promise<AttendanceEvidenceBody> {
  const { signature: _momentary, ...body } = await toEvidence(action, payload, key);
  const signature = await signEventAs(run.signingUser, {
    clientEventId: key,
    deviceIdentifier: body.deviceIdentifier ?? '',
    eventType: action,
    occurredAt: body.capturedAt,
    latitude: body.latitude ?? null,
    longitude: body.longitude ?? null,
  });
  return signature ? { ...body, signature } : body;
}

/** The days either side of `date`: the server's day may be another zone's. */
const daysAround = (date: Date) => ({ from: toISODate(addDays(date, -1)), to: toISODate(addDays(date, 1)) });

/** The capture instant an item's evidence goes out with, as the evidence body names it. */
const captureOf = (item: OfflineQueueItem) => Date.parse(sentCaptureTime(item.payload));

/**
 * The row holding the item's event when the server recorded it from an earlier send whose answer was
 * lost: the same action at the same capture instant, on the days around its device time or around
 * the server's own day (the phone's clock may be days out). Events of that action and instant that
 * items already settled as sent account for are not this item's (a clock put back can repeat an
 * instant). Null when it holds none; a read that fails raises.
 */
async function heldRow(
  item: OfflineQueueItem,
  body: AttendanceEvidenceBody,
  run: RunSession,
): Promise<ServerAttendanceRecord | null> {
  const captured = Date.parse(body.capturedAt);
  const today = await apiTransport().get<{ date?: unknown } | null>(TODAY, callsOf(run));
  const serverDay = typeof today?.date === 'string' ? new Date(`${today.date.slice(0, 10)}T12:00:00`) : null;
  const ranges = [daysAround(new Date(item.deviceTimestamp))];
  if (serverDay && Number.isFinite(serverDay.getTime())) {
    const around = daysAround(serverDay);
    if (around.from !== ranges[0].from) ranges.push(around);
  }
  const sentTwins = (await serverOfflineQueue.list()).filter(
    (other) => other.id !== item.id && other.status === 'synced' && other.action === item.action && captureOf(other) === captured,
  ).length;
  const rows = new Map<string, ServerAttendanceRecord>();
  for (const query of ranges) {
    const { items } = await apiTransport().page(ATTENDANCE, { query: { ...query, limit: LIST_LIMIT }, ...callsOf(run) });
    for (const row of ownRows(readableRows<ServerAttendanceRecord>(items, serverAttendanceRecordSchema), run.employeeId)) {
      rows.set(row.id, row);
    }
  }
  const matches = [...rows.values()].flatMap((row) =>
    (row.events ?? [])
      .filter((event) => event.type === item.action && event.capturedAt !== null && Date.parse(event.capturedAt) === captured)
      .map(() => row),
  );
  return matches.length > sentTwins ? matches[matches.length - 1] : null;
}

interface Counts {
  accepted: number;
  acceptedWithReview: number;
  rejected: number;
  conflicts: number;
  duplicates: number;
}

/** Back to waiting with nothing counted: the session ended under the send, so no answer is taken for it. */
async function stopped(item: OfflineQueueItem): Promise<Turn> {
  await offlineQueueService.putBack(item.id);
  return 'stopped';
}

/** Sends one item taken up by the run and settles it, or puts it back. */
async function sendTaken(item: OfflineQueueItem, counts: Counts, run: RunSession): Promise<Turn> {
  const payload = await withUploadedSelfie(item, run);
  if (payload === 'stopped') return stopped(item);
  if (typeof payload === 'string') return payload;
  const key = payload.idempotencyKey || item.id;
  if (!sessionHolds(run)) return stopped(item);
  const body = await evidenceUnder(run, item.action, payload, key);
  let outcome: OfflineOutcomeCode;
  let resultingRecordId: string | null = null;
  let lastError: string | null = null;
  try {
    const receipt = await apiTransport().post<AttendanceActionReceipt>(
      `${ACTIONS}/${ATTENDANCE_ACTION_PATHS[item.action].segment}`,
      body,
      { idempotencyKey: key, ...callsOf(run) },
    );
    if (!sessionHolds(run)) return stopped(item);
    outcome = receipt?.requiresReview === true ? 'accepted_with_review' : 'accepted';
    resultingRecordId = typeof receipt?.attendanceRecordId === 'string' ? receipt.attendanceRecordId : null;
  } catch (failure) {
    if (!sessionHolds(run)) return stopped(item);
    const refused = refusalOutcome(failure);
    if (!refused || !isApiError(failure)) {
      await offlineQueueService.markFailed(item.id, waitingMessage(failure), holdAfter(failure, item));
      return 'waiting';
    }
    // An earlier send may have been recorded with its answer lost: the refusal of a resend is not the last word.
    let held: ServerAttendanceRecord | null;
    try {
      held = await heldRow(item, body, run);
    } catch (unread) {
      if (!sessionHolds(run)) return stopped(item);
      await offlineQueueService.markFailed(item.id, failureMessage(unread));
      return 'waiting';
    }
    if (!sessionHolds(run)) return stopped(item);
    if (held) {
      outcome = 'accepted';
      resultingRecordId = held.id;
    } else {
      outcome = refused;
      lastError = refusalText(failure);
    }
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
  return 'settled';
}

/** One item's turn: taken up so no one removes it while it is sent, and let go however it ends. */
async function replayItem(item: OfflineQueueItem, counts: Counts, run: RunSession): Promise<Turn> {
  if (!takeForReplay(item.id)) return 'skipped';
  try {
    if (!(await offlineQueueService.markSubmitting(item.id))) return 'skipped';
    return await sendTaken(item, counts, run);
  } finally {
    releaseFromReplay(item.id);
  }
}

interface Run {
  summary: SyncSummary;
  /** The items the run found waiting, sent or not. */
  listed: ReadonlySet<string>;
}

/**
 * Sends the person's items in the order queued and stops at the first one put back to wait, or not
 * yet due by `due`: sent after it, a later punch would be refused for good against a day without the
 * earlier one. Every call goes out under the session the run took at its start; once that session
 * ends the item in flight goes back to waiting and the run stops.
 */
async function replayAll(stop: AbortController, due?: ReplayGate): Promise<Run> {
  const startedAt = now();
  // The list gives the last queued first.
  const taken = (await serverOfflineQueue.list()).filter(awaitsServer).reverse();
  const run = await takeSession(stop);
  const counts: Counts = { accepted: 0, acceptedWithReview: 0, rejected: 0, conflicts: 0, duplicates: 0 };
  const sent: OfflineQueueItem[] = [];
  for (const item of taken) {
    if (!run || !sessionHolds(run) || item.employeeId !== run.employeeId) break;
    if (due && !due(item)) break;
    const turn = await replayItem(item, counts, run);
    if (turn === 'skipped') continue;
    sent.push(item);
    if (turn !== 'settled') break;
  }
  const after = new Map((await serverOfflineQueue.list().catch(() => [])).map((item) => [item.id, item]));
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
    const stop = new AbortController();
    const run = replayAll(stop, due);
    running = run;
    const forget = runUnderWay(async () => {
      stop.abort();
      await run.then(
        () => undefined,
        () => undefined,
      );
    });
    const clear = () => {
      forget();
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

  /** A run of every waiting item in the order queued; `due` leaves the items whose wait is not over for later. */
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

  /**
   * Drops the item and the photo kept with it, refused for an item a run is sending; the copy of a
   * list that could not be read, with the photos only it named.
   */
  async remove(itemId: string): Promise<void> {
    const item = (await serverOfflineQueue.list()).find((candidate) => candidate.id === itemId);
    await serverOfflineQueue.remove(itemId);
    if (item) await dropQueuedSelfie(queuedSelfieName(item));
    else if (itemId === UNREADABLE_LIST_ID) await dropUnclaimedSelfies(queueMayName());
  },

  clearSynced: serverOfflineQueue.clearSynced,

  lastSyncAt: serverOfflineQueue.lastSyncAt,
};
