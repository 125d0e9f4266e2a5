// The phone's queue of attendance actions captured offline, and their replay against the day.
import {
  attendanceDayFor,
  canPerformAction,
  countLabel,
  deriveSequenceState,
  fromISO,
  isWaitingOffline,
  OFFLINE_OUTCOME_LABELS,
  toISOInstant,
  type AttendanceAction,
  type OfflineOutcomeCode,
  type OfflineStatusCode,
} from '@/domain';
import type { AttendanceEvent, AttendanceRecord, SecurityEvaluation, SelfieEvidence } from '@/domain/records/attendance';
import type {
  KeyedActionPayload,
  OfflineEnqueueResult,
  OfflineQueueItem,
  OfflineSettlement,
  ServerHold,
  SyncSummary,
} from '@/domain/records/offline-queue';
import type { ReplayGate } from '@/domain/retry-wait';
import type { AttendanceActionPayload } from '@/domain/schemas';
import { db, loadDatabase, mutate } from '@/local/db/database';
import {
  mutateQueue,
  newQueueIdempotencyKey,
  newQueueItemId,
  queueItems,
  removeQueueCopies,
  UNREADABLE_LIST_ID,
  unreadableQueueEntries,
  type QueueDraft,
  type UnreadableQueueEntry,
} from '@/local/db/offline-queue-store';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { applyOfflineDelay } from '@/local/db/scenarios';
import { errors, VaviraRuZovod } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { validateActionPayload } from './attendance-payload';
import {
  applyActionToRecord,
  buildAttendanceEvent,
  ensureRecord,
  findRecord,
  projectWaitingItems,
} from './attendance-records';
import { attendanceSecurityService } from './attendance-security-service';
import { authService } from './auth-service';
import { notify } from './notifications';

/** Seven days, measured from the capture, not from the device timestamp. */
const AGE_LIMIT_MINUTES = 10_080;
const AGE_LIMIT_TEXT =
  'This offline event was captured more than 7 days ago and can no longer be applied. Submit a correction request instead.';
const MS_PER_MINUTE = 60_000;
const ITEM_THING = 'offline event';

interface SettlementPlan {
  status: OfflineStatusCode;
  outcome: OfflineOutcomeCode;
  recordId: string | null;
  lastError: string | null;
}

interface Receipt {
  itemId: string;
  receiptAt: string;
  delayMinutes: number;
}

function findItem(itemId: string): OfflineQueueItem | undefined {
  return queueItems().find((item) => item.id === itemId);
}

/** One change of the queue, written under the queue's own key. */
function changeQueue<T>(change: (draft: QueueDraft) => T): Promise<T> {
  return mutateQueue(runtime, change);
}

function findOwnItem(employeeId: string, itemId: string): OfflineQueueItem | undefined {
  const item = findItem(itemId);
  return item && item.employeeId === employeeId ? item : undefined;
}

const isWaiting = isWaitingOffline;

function instantMs(text: string): number {
  return fromISO(text).getTime();
}

function wholeMinutesBetween(fromMs: number, toMs: number): number {
  return Math.trunc((toMs - fromMs) / MS_PER_MINUTE);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function selfieOf(payload: AttendanceActionPayload): SelfieEvidence | null {
  // The input rule drops mediaId; locally it is always null.
  return payload.selfie ? { ...payload.selfie, mediaId: null } : null;
}

let replayTurn: Promise<void> = Promise.resolve();

/** Runs and retries take the queue one at a time, each waiting for the one before to end. */
function oneAtATime<T>(run: () => Promise<T>): Promise<T> {
  const turn = replayTurn.then(run);
  replayTurn = turn.then(
    () => undefined,
    () => undefined,
  );
  return turn;
}

/** The outcome of a refused sequence, or null when the action may be applied to the day. */
function refusalPlan(record: AttendanceRecord, action: AttendanceAction): SettlementPlan | null {
  const sequence = deriveSequenceState(record);
  const check = canPerformAction(sequence, action);
  if (check.allowed) return null;
  if ((action === 'time_in' && record.timeIn) || (action === 'time_out' && record.timeOut)) {
    return {
      status: 'rejected',
      outcome: 'duplicate_event',
      recordId: record.id,
      lastError: OFFLINE_OUTCOME_LABELS.duplicate_event.message,
    };
  }
  if (sequence.phase === 'completed') {
    return {
      status: 'conflict',
      outcome: 'shift_already_closed',
      recordId: record.id,
      lastError: OFFLINE_OUTCOME_LABELS.shift_already_closed.message,
    };
  }
  return { status: 'conflict', outcome: 'conflict_detected', recordId: record.id, lastError: check.reason };
}

/**
 * The stored item for a settlement: gone fails the replay; one that stopped waiting meanwhile
 * (sent by the server adapter) gives null and is left alone.
 */
function waitingItemForSettlement(draft: QueueDraft, itemId: string): OfflineQueueItem | null {
  const item = draft.edit(itemId);
  if (!item) throw errors.notFound(ITEM_THING);
  return isWaiting(item) ? item : null;
}

function settleInPlace(item: OfflineQueueItem, plan: SettlementPlan, receipt: Receipt): void {
  item.status = plan.status;
  item.outcome = plan.outcome;
  item.attempts += 1;
  item.lastAttemptAt = receipt.receiptAt;
  item.serverReceiptAt = receipt.receiptAt;
  item.delayMinutes = receipt.delayMinutes;
  item.resultingRecordId = plan.recordId;
  item.lastError = plan.lastError;
}

function announceSettlement(item: OfflineQueueItem, receipt: Receipt): OfflineQueueItem {
  runtime.events.emit(EVENT_NAMES.ATTENDANCE_OFFLINE_SYNCHRONIZED, {
    employeeId: item.employeeId,
    occurredAt: receipt.receiptAt,
    queueItemId: item.id,
    outcome: item.outcome,
    recordId: item.resultingRecordId,
    delayMinutes: item.delayMinutes,
  });
  return clone(item);
}

async function settleWithoutApplying(receipt: Receipt, plan: SettlementPlan): Promise<OfflineQueueItem | null> {
  const settled = await changeQueue((draft) => {
    const item = waitingItemForSettlement(draft, receipt.itemId);
    if (item) settleInPlace(item, plan, receipt);
    return item;
  });
  return settled ? announceSettlement(settled, receipt) : null;
}

/** Accepted, as the event the day already holds for the item was judged. */
function acceptedPlan(recordId: string, security: SecurityEvaluation | null): SettlementPlan {
  return {
    status: 'synced',
    outcome: security?.requiresManualReview ? 'accepted_with_review' : 'accepted',
    recordId,
    lastError: null,
  };
}

/**
 * The event an earlier replay of this item recorded before it could settle the item: its id and its
 * key. An event recorded before events kept the key is known by the id alone.
 */
function eventOfItem(record: AttendanceRecord, item: Pick<OfflineQueueItem, 'id' | 'idempotencyKey'>): AttendanceEvent | undefined {
  return record.events.find(
    (event) =>
      event.offlineQueueItemId === item.id &&
      (event.offlineIdempotencyKey === undefined || event.offlineIdempotencyKey === item.idempotencyKey),
  );
}

/**
 * Replays one waiting item at its device timestamp. The day is written first, its event naming the
 * item, then the item is settled: a replay cut off between the two finds its event and settles it
 * as accepted.
 */
async function replay(itemId: string): Promise<OfflineQueueItem | null> {
  const item = findItem(itemId);
  if (!item || !isWaiting(item)) return null;
  const { employeeId, action, deviceTimestamp } = item;
  const payload = item.payload;
  const receiptMs = runtime.serverNow().getTime();
  const receipt: Receipt = {
    itemId,
    receiptAt: toISOInstant(new Date(receiptMs)),
    delayMinutes: Math.max(0, wholeMinutesBetween(instantMs(item.capturedAt), receiptMs)),
  };
  if (receipt.delayMinutes > AGE_LIMIT_MINUTES) {
    return settleWithoutApplying(receipt, {
      status: 'rejected',
      outcome: 'rejected',
      recordId: null,
      lastError: AGE_LIMIT_TEXT,
    });
  }
  const day = attendanceDayFor(action, fromISO(deviceTimestamp), (date) => findRecord(employeeId, date));
  const record = ensureRecord(employeeId, day);
  const recorded = eventOfItem(record, item);
  if (recorded) return settleWithoutApplying(receipt, acceptedPlan(record.id, recorded.security));
  const refused = refusalPlan(record, action);
  if (refused) return settleWithoutApplying(receipt, refused);

  // No previous event is passed, so a replay gets no travel check.
  const security = await attendanceSecurityService.evaluate({
    action,
    location: payload.location,
    device: payload.device,
    selfie: selfieOf(payload),
    offlineDelayMinutes: receipt.delayMinutes,
    duplicateEvent: false,
  });
  if (security.decision === 'rejected') {
    return settleWithoutApplying(receipt, {
      status: 'rejected',
      outcome: 'rejected',
      recordId: record.id,
      lastError: security.employeeExplanation,
    });
  }
  const event: AttendanceEvent = {
    ...buildAttendanceEvent(record, action, payload, security, {
      offline: true,
      serverTimestamp: receipt.receiptAt,
      effectiveTimestamp: deviceTimestamp,
    }),
    offlineQueueItemId: itemId,
    ...(item.idempotencyKey ? { offlineIdempotencyKey: item.idempotencyKey } : {}),
  };
  const plan = await mutate((database): SettlementPlan | null => {
    const stored = findItem(itemId);
    if (!stored) throw errors.notFound(ITEM_THING);
    if (!isWaiting(stored)) return null;
    const current = findRecord(employeeId, day);
    if (!current) throw errors.notFound('attendance record');
    // An online action may have changed the day while the evaluation ran.
    const refusedNow = refusalPlan(current, action);
    if (refusedNow) return refusedNow;
    current.events.push(event);
    applyActionToRecord(current, action, payload, security, deviceTimestamp, database.attendancePolicy.breakPolicyMinutes);
    return acceptedPlan(current.id, security);
  });
  return plan ? settleWithoutApplying(receipt, plan) : null;
}

function summarise(startedAt: string, finishedAt: string, items: OfflineQueueItem[]): SyncSummary {
  const count = (outcome: OfflineOutcomeCode) => items.filter((item) => item.outcome === outcome).length;
  return {
    startedAt,
    finishedAt,
    processed: items.length,
    accepted: count('accepted'),
    acceptedWithReview: count('accepted_with_review'),
    rejected: count('rejected'),
    conflicts: count('conflict_detected'),
    duplicates: count('duplicate_event'),
    items,
  };
}

/** "1 offline event was sent", "3 offline events were sent". */
function sentEvents(count: number): string {
  return `${countLabel(count, 'offline event')} ${count === 1 ? 'was' : 'were'} sent`;
}

/** Says how many were recorded only when every item was; otherwise how many could not be. */
function summaryNotice(summary: SyncSummary): { body: string; tone: 'success' | 'warning' } {
  const { processed, accepted, acceptedWithReview } = summary;
  const notRecorded = processed - accepted - acceptedWithReview;
  if (notRecorded === 0 && acceptedWithReview === 0) {
    return { body: `${sentEvents(processed)} and recorded.`, tone: 'success' };
  }
  let body = `${sentEvents(processed)}.`;
  if (notRecorded > 0) body += ` ${notRecorded} could not be recorded.`;
  if (acceptedWithReview > 0) body += ` ${acceptedWithReview} need manual review.`;
  return { body, tone: 'warning' };
}

/** Remove of an item a run is sending: the server may be recording it, so the phone keeps it. */
const beingSent = () =>
  new VaviraRuZovod('offline_item_sending', {
    message: 'This event is being sent',
    recovery: 'Wait for the send to finish, then look again.',
    retryable: false,
  });

/** Items a replay has taken up and not yet settled or put back: no one removes them meanwhile. */
const taken = new Set<string>();

/**
 * Marks the item as taken up by a run, on either road, before anything of it is sent; false when it
 * is gone (removed meanwhile) or another run holds it, and nothing of it may be sent.
 */
export function takeForReplay(itemId: string): boolean {
  if (!findItem(itemId) || taken.has(itemId)) return false;
  taken.add(itemId);
  return true;
}

/** The run is done with the item: settled, put back, or never sent. */
export function releaseFromReplay(itemId: string): void {
  taken.delete(itemId);
}

/** One item's replay while no one may remove it; one removed or settled meanwhile is left alone. */
async function replayTaken(itemId: string): Promise<OfflineQueueItem | null> {
  if (!takeForReplay(itemId)) return null;
  try {
    return await replay(itemId);
  } finally {
    releaseFromReplay(itemId);
  }
}

/** Whether a run kept to due items may replay this one: one no longer waiting is skipped, not waited for. */
function dueNow(itemId: string, due: ReplayGate): boolean {
  const item = findItem(itemId);
  return !item || !isWaiting(item) || due(item);
}

/**
 * The employee's waiting items in the order they were queued: the order every replay keeps. The
 * capture time is evidence of when, never the order: a clock put back or a zone changed between two
 * punches must not send the later one first.
 */
function waitingIdsOf(employeeId: string): string[] {
  return queueItems()
    .filter((item) => item.employeeId === employeeId && isWaiting(item))
    .map((item) => item.id);
}

/** Whose items an operation sees and adds to: an employee id, or null when nobody is signed in. */
export type QueueOwner = () => string | null;

/** The local session's employee: the owner on the local road. */
const localOwner: QueueOwner = () => authService.getSession()?.employeeId ?? null;

function requireOwner(owner: QueueOwner): string {
  const employeeId = owner();
  if (!employeeId) throw errors.unauthorized();
  return employeeId;
}

/**
 * The operations that read or add one owner's items; the server road's owner is its own session's
 * employee. `waiting` tells which items the pending count holds; `storesDay` whether queuing also
 * stores the day it opened and the numbers it drew (the local road, whose days are kept here) or
 * writes the queue alone.
 */
export function ownedOfflineQueue(
  owner: QueueOwner,
  waiting: (item: OfflineQueueItem) => boolean = isWaiting,
  storesDay = false,
) {
  return {
    /** The owner's items, the last queued first. */
    list(): Promise<OfflineQueueItem[]> {
      return serviceCall({ key: 'offlineQueueService.list', worksOffline: true }, async () => {
        await loadDatabase();
        const employeeId = requireOwner(owner);
        const own = queueItems().filter((item) => item.employeeId === employeeId);
        return clone(own.reverse());
      });
    },

    async pendingCount(): Promise<number> {
      await loadDatabase();
      const employeeId = owner();
      if (!employeeId) return 0;
      return queueItems().filter((item) => item.employeeId === employeeId && waiting(item)).length;
    },

    /** Queues a captured action; it becomes attendance only when a replay accepts it. */
    async enqueue(action: AttendanceAction, payload: KeyedActionPayload): Promise<OfflineEnqueueResult> {
      await loadDatabase();
      const employeeId = requireOwner(owner);
      // The checked payload drops both: they are kept beside it, so every replay reuses them. Every
      // item has a key, so its own recorded event is told apart from another's with the same id.
      const idempotencyKey = textOrNull(payload?.idempotencyKey) ?? newQueueIdempotencyKey();
      const selfieMediaId = textOrNull(payload?.selfie?.mediaId);
      const queued = validateActionPayload(action, payload);
      const captured = applyOfflineDelay(runtime.now());
      const capturedAt = toISOInstant(captured);
      const security: SecurityEvaluation = await attendanceSecurityService.evaluate({
        action,
        location: queued.location,
        device: queued.device,
        selfie: selfieOf(queued),
        duplicateEvent: false,
      });
      // The day the action will be replayed onto, by its device time: last night's shift while it is open.
      const day = attendanceDayFor(action, fromISO(queued.deviceTimestamp), projectWaitingItems(employeeId).lookup);
      const record = ensureRecord(employeeId, day);
      const built = buildAttendanceEvent(record, action, queued, security, {
        offline: true,
        serverTimestamp: capturedAt,
        effectiveTimestamp: queued.deviceTimestamp,
      });
      // Shown while waiting and never stored: the replay builds the stored event.
      const event: AttendanceEvent = { ...built, status: 'pending_sync', serverTimestamp: null, syncedAt: null };
      const item: OfflineQueueItem = {
        id: newQueueItemId(captured),
        employeeId,
        action,
        eventType: event.type,
        status: 'pending',
        capturedAt,
        deviceTimestamp: queued.deviceTimestamp,
        payload: clone(queued),
        idempotencyKey,
        ...(selfieMediaId ? { selfieMediaId } : {}),
        attempts: 0,
        lastAttemptAt: null,
        lastError: null,
        outcome: null,
        serverReceiptAt: null,
        delayMinutes: null,
        resultingRecordId: null,
      };
      if (storesDay) await mutate(() => undefined);
      await changeQueue((draft) => {
        draft.items.push(clone(item));
      });
      return { item: clone(item), event: clone(event), security: clone(security), record: clone(record) };
    },

    /** Stored entries the queue cannot read, that name the owner or nobody: shown for removal, never sent. */
    listUnreadable(): Promise<UnreadableQueueEntry[]> {
      return serviceCall({ key: 'offlineQueueService.listUnreadable', worksOffline: true }, async () => {
        await loadDatabase();
        const employeeId = requireOwner(owner);
        return unreadableQueueEntries().filter((entry) => entry.employeeId === null || entry.employeeId === employeeId);
      });
    },

    /**
     * Drops one of the owner's items, whatever its status but one a run is sending (refused: the
     * server may be recording it), or an unreadable entry, or the kept copies of a list that could
     * not be read; any other id changes nothing.
     */
    remove(itemId: string): Promise<void> {
      return serviceCall({ key: 'offlineQueueService.remove', worksOffline: true }, async () => {
        await loadDatabase();
        const employeeId = requireOwner(owner);
        if (itemId === UNREADABLE_LIST_ID) {
          await removeQueueCopies(runtime.storage);
          return;
        }
        await changeQueue((draft) => {
          const index = draft.items.findIndex((item) => item.id === itemId && item.employeeId === employeeId);
          if (index >= 0 && (taken.has(itemId) || draft.items[index].status === 'syncing')) throw beingSent();
          if (index >= 0) draft.items.splice(index, 1);
          else draft.dropUnreadable(itemId, employeeId);
        });
      });
    },

    /** Drops the owner's synced items. */
    clearSynced(): Promise<void> {
      return serviceCall({ key: 'offlineQueueService.clearSynced', worksOffline: true }, async () => {
        await loadDatabase();
        const employeeId = requireOwner(owner);
        await changeQueue((draft) => {
          draft.items = draft.items.filter((item) => !(item.employeeId === employeeId && item.status === 'synced'));
        });
      });
    },

    async lastSyncAt(): Promise<string | null> {
      await loadDatabase();
      const employeeId = owner();
      if (!employeeId) return null;
      let latest: string | null = null;
      for (const item of queueItems()) {
        if (item.employeeId !== employeeId || !item.serverReceiptAt) continue;
        if (latest === null || item.serverReceiptAt > latest) latest = item.serverReceiptAt;
      }
      return latest;
    },
  };
}

const localQueue = ownedOfflineQueue(localOwner, isWaiting, true);

export const offlineQueueService = {
  list: localQueue.list,

  /** Marks the item as being sent; false when it is no longer in the queue, and nothing may be sent. */
  async markSubmitting(itemId: string): Promise<boolean> {
    await loadDatabase();
    let found = false;
    await changeQueue((draft) => {
      const item = draft.edit(itemId);
      if (item) item.status = 'syncing';
      found = Boolean(item);
    });
    return found;
  },

  /** The server adapter's result for one item; an unknown id changes nothing. */
  async settle(itemId: string, settlement: OfflineSettlement): Promise<void> {
    await loadDatabase();
    await changeQueue((draft) => {
      const item = draft.edit(itemId);
      if (!item) return;
      const accepted = settlement.outcome === 'accepted' || settlement.outcome === 'accepted_with_review';
      item.status = accepted ? 'synced' : 'rejected';
      item.outcome = settlement.outcome;
      item.serverReceiptAt = settlement.serverReceiptAt;
      item.lastAttemptAt = settlement.serverReceiptAt;
      item.resultingRecordId = settlement.resultingRecordId ?? null;
      item.lastError = settlement.lastError ?? null;
      item.delayMinutes = wholeMinutesBetween(instantMs(item.capturedAt), instantMs(settlement.serverReceiptAt));
      delete item.hold;
    });
  },

  /** A failed send puts the item back to waiting; `hold` is the wait the server set with its answer. */
  async markFailed(itemId: string, error: string, hold?: ServerHold): Promise<void> {
    await loadDatabase();
    await changeQueue((draft) => {
      const item = draft.edit(itemId);
      if (!item) return;
      item.status = 'pending';
      item.attempts += 1;
      item.lastError = error;
      item.lastAttemptAt = toISOInstant(runtime.now());
      if (hold) item.hold = { ...hold };
      else delete item.hold;
    });
  },

  /** Back to waiting as it was, nothing counted: the send was stopped before an answer could be taken. */
  async putBack(itemId: string): Promise<void> {
    await loadDatabase();
    await changeQueue((draft) => {
      const item = draft.edit(itemId);
      if (item && item.status === 'syncing') item.status = 'pending';
    });
  },

  /** The id the server gave the item's selfie, which every later send of the item carries. */
  async keepSelfieMediaId(itemId: string, mediaId: string): Promise<void> {
    await loadDatabase();
    await changeQueue((draft) => {
      const item = draft.edit(itemId);
      if (item) item.selfieMediaId = mediaId;
    });
  },

  pendingCount: localQueue.pendingCount,

  listUnreadable: localQueue.listUnreadable,

  enqueue: localQueue.enqueue,

  /**
   * Replays the session employee's waiting items in the order they were queued; `due` stops the run
   * at the first item whose wait is not over, so no later punch goes before it.
   */
  synchronize(due?: ReplayGate): Promise<SyncSummary> {
    return serviceCall({ key: 'offlineQueueService.synchronize' }, () =>
      oneAtATime(async () => {
        await loadDatabase();
        const { employeeId } = authService.requireSession();
        const startedAt = toISOInstant(runtime.serverNow());
        const replayed: OfflineQueueItem[] = [];
        for (const itemId of waitingIdsOf(employeeId)) {
          if (due && !dueNow(itemId, due)) break;
          const settled = await replayTaken(itemId);
          if (settled) replayed.push(settled);
        }
        const finishedAt = toISOInstant(runtime.serverNow());
        const summary = summarise(startedAt, finishedAt, replayed);
        if (summary.processed > 0) {
          const notice = summaryNotice(summary);
          await notify({
            employeeId,
            type: 'attendance.offline.synchronized',
            category: 'attendance',
            title: 'Offline attendance synchronised',
            body: notice.body,
            tone: notice.tone,
            icon: 'CloudCheck',
            priority: 'normal',
            deepLink: '/attendance/sync-center',
            dedupeKey: `attendance.offline.synchronized:${finishedAt}`,
          });
        }
        return summary;
      }),
    );
  },

  /**
   * Replays one of the session employee's items when it is waiting, after the older ones that wait
   * before it, so it never goes ahead of them; another's id is not found.
   */
  retry(itemId: string): Promise<OfflineQueueItem> {
    return serviceCall({ key: 'offlineQueueService.retry' }, () =>
      oneAtATime(async () => {
        await loadDatabase();
        const { employeeId } = authService.requireSession();
        const item = findOwnItem(employeeId, itemId);
        if (!item) throw errors.notFound(ITEM_THING);
        if (isWaiting(item)) {
          const waiting = waitingIdsOf(employeeId);
          for (const id of waiting.slice(0, waiting.indexOf(itemId) + 1)) await replayTaken(id);
        }
        return clone(findItem(itemId) ?? item);
      }),
    );
  },

  remove: localQueue.remove,

  clearSynced: localQueue.clearSynced,

  lastSyncAt: localQueue.lastSyncAt,
};

/** A copy of the day record the item's replay concerned, or null. */
export function offlineResultRecord(item: Pick<OfflineQueueItem, 'resultingRecordId'>): AttendanceRecord | null {
  if (!item.resultingRecordId) return null;
  const record = db().attendanceRecords.find((candidate) => candidate.id === item.resultingRecordId);
  return record ? clone(record) : null;
}
