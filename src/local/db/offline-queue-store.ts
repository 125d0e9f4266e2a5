// The offline attendance queue, kept under a key of its own with its own id counter: a damaged or
// reseeded document cannot take attendance the server never saw along with it.
import { fromISO, OFFLINE_STATUS_CATALOG } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { errors } from '@/runtime/errors';
import { jsonTextFor, STORAGE_KEYS, storeJsonText, type KeyValueStore } from '@/runtime/storage';
import { isObject } from './document-check';
import { NOT_LOADED_MESSAGE } from './local-database';

/** What the queue key holds: every entry as stored, readable or not, and the last id handed out. */
interface StoredQueue {
  sequence: number;
  items: unknown[];
}

/** An entry the queue cannot read: kept as stored, shown so the person can remove it, never sent. */
export interface UnreadableQueueEntry {
  id: string;
  /** The employee it names, when it names one. */
  employeeId: string | null;
}

interface SetAside extends UnreadableQueueEntry {
  stored: unknown;
}

interface QueueState {
  sequence: number;
  items: OfflineQueueItem[];
  unreadable: SetAside[];
  /** When the settled items were last looked through for old ones; never, after a load. */
  prunedAtMs: number;
}

/**
 * The queue as one change sees it: a copy that becomes the queue once its write has landed. A
 * change adds and drops items in `items` and changes one only through `edit`.
 */
export interface QueueDraft {
  /** The queue's items; those not taken through `edit` are the stored ones and must not be changed. */
  items: OfflineQueueItem[];
  /** The item with that id, as a copy of its own this change may set fields of; undefined when there is none. */
  edit(id: string): OfflineQueueItem | undefined;
  /** "oq_" + the next value of the queue's own counter in base 36. */
  nextId(): string;
  /** Drops an unreadable entry; false when there is none with that id. */
  dropUnreadable(id: string, employeeId: string): boolean;
}

const ACTIONS = new Set(['time_in', 'break_start', 'break_end', 'time_out']);
const SETTLED = new Set(['synced', 'rejected', 'conflict']);
/** Settled items older than this are dropped when the queue is next written. */
export const SETTLED_RETENTION_DAYS = 30;
const MS_PER_DAY = 86_400_000;
const PRUNE_INTERVAL_MS = 3_600_000;
const ID_PATTERN = /^oq_([0-9a-z]+)$/;

let state: QueueState | null = null;
// Never rejects, so one failed write cannot stop the ones queued after it.
let writeChain: Promise<unknown> = Promise.resolve();


const readableInstant = (value: unknown): boolean => typeof value === 'string' && !Number.isNaN(fromISO(value).getTime());

/** Whether a stored entry can be listed and replayed as it stands. */
export function isReadableQueueItem(value: unknown): value is OfflineQueueItem {
  if (!isObject(value)) return false;
  return (
    typeof value.id === 'string' &&
    value.id !== '' &&
    typeof value.employeeId === 'string' &&
    typeof value.action === 'string' &&
    ACTIONS.has(value.action) &&
    typeof value.status === 'string' &&
    Object.prototype.hasOwnProperty.call(OFFLINE_STATUS_CATALOG, value.status) &&
    isObject(value.payload) &&
    readableInstant(value.capturedAt) &&
    readableInstant(value.deviceTimestamp) &&
    typeof value.attempts === 'number'
  );
}

function idNumber(id: unknown): number {
  if (typeof id !== 'string') return 0;
  const match = ID_PATTERN.exec(id);
  const number = match ? parseInt(match[1], 36) : 0;
  return Number.isSafeInteger(number) ? number : 0;
}

function requireState(): QueueState {
  if (!state) throw new Error(NOT_LOADED_MESSAGE);
  return state;
}

/** Every readable item, of every employee, in queue order. Readers must not change them. */
export function queueItems(): readonly OfflineQueueItem[] {
  return requireState().items;
}

export function unreadableQueueEntries(): UnreadableQueueEntry[] {
  return requireState().unreadable.map(({ id, employeeId }) => ({ id, employeeId }));
}

/** The entries of a queue text as stored; a text that is not a queue reads as none. */
export function readStoredQueue(text: string | null): StoredQueue {
  if (!text) return { sequence: 0, items: [] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { sequence: 0, items: [] };
  }
  if (!isObject(value)) return { sequence: 0, items: [] };
  return {
    sequence: typeof value.sequence === 'number' && Number.isSafeInteger(value.sequence) ? value.sequence : 0,
    items: Array.isArray(value.items) ? value.items : [],
  };
}

/**
 * Puts together the queue from its own key and the entries an older document still holds: one
 * entry per id, the queue key's copy winning. The counter starts above every id kept.
 */
export function installQueue(stored: StoredQueue, fromDocument: readonly unknown[], documentCounter = 0): void {
  const seen = new Set<string>();
  const entries: unknown[] = [];
  for (const entry of [...stored.items, ...fromDocument]) {
    const id = isObject(entry) && typeof entry.id === 'string' ? entry.id : null;
    if (id !== null) {
      if (seen.has(id)) continue;
      seen.add(id);
    }
    entries.push(entry);
  }
  let sequence = Math.max(stored.sequence, documentCounter);
  const items: OfflineQueueItem[] = [];
  const unreadable: SetAside[] = [];
  for (const entry of entries) {
    sequence = Math.max(sequence, idNumber(isObject(entry) ? entry.id : undefined));
    if (isReadableQueueItem(entry)) {
      items.push(entry);
      continue;
    }
    const ownId = isObject(entry) && typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;
    unreadable.push({
      id: ownId ?? `oq_unreadable_${unreadable.length + 1}`,
      employeeId: isObject(entry) && typeof entry.employeeId === 'string' ? entry.employeeId : null,
      stored: entry,
    });
  }
  state = { sequence, items, unreadable, prunedAtMs: Number.NEGATIVE_INFINITY };
}

/** Forgets the queue, so that the next load reads storage again. */
export function clearQueueCache(): void {
  state = null;
}

function settledAtMs(item: OfflineQueueItem): number {
  const at = fromISO(item.serverReceiptAt ?? item.lastAttemptAt ?? item.capturedAt).getTime();
  return Number.isNaN(at) ? 0 : at;
}

/** Settled items are kept for the sync centre a while, not for ever. */
function withinRetention(items: OfflineQueueItem[], nowMs: number): OfflineQueueItem[] {
  const limit = nowMs - SETTLED_RETENTION_DAYS * MS_PER_DAY;
  return items.filter((item) => !SETTLED.has(item.status) || settledAtMs(item) >= limit);
}

function storedForm(queue: QueueState): StoredQueue {
  return { sequence: queue.sequence, items: [...queue.items, ...queue.unreadable.map((entry) => entry.stored)] };
}

/** Stores the queue as it stands; failures raise storage_failure. */
export async function storeQueue(store: KeyValueStore): Promise<void> {
  const queue = requireState();
  try {
    await storeJsonText(store, STORAGE_KEYS.offlineQueue, jsonTextFor(store, storedForm(queue)));
  } catch (failure) {
    throw errors.storage(failure);
  }
}

/**
 * Applies a change to a copy of the queue and writes the queue key alone; the copy becomes the
 * queue only once stored, so a failed write changes nothing and raises storage_failure. Changes
 * run one after another, each on the queue the one before left.
 */
export function mutateQueue<T>(
  runtime: { storage: KeyValueStore; now(): Date },
  change: (draft: QueueDraft) => T,
): Promise<T> {
  requireState();
  const turn = writeChain.then(async () => {
    const current = requireState();
    let sequence = current.sequence;
    let unreadable = current.unreadable;
    // Only the items a change edits are copied, so a failed write leaves the stored queue as it was.
    const edited = new Set<OfflineQueueItem>();
    const draft: QueueDraft = {
      items: [...current.items],
      edit: (id) => {
        const index = draft.items.findIndex((item) => item.id === id);
        if (index < 0) return undefined;
        if (!edited.has(draft.items[index])) {
          // Changes set an item's own fields and never reach into its payload.
          const copy = { ...draft.items[index] };
          draft.items[index] = copy;
          edited.add(copy);
        }
        return draft.items[index];
      },
      nextId: () => {
        sequence += 1;
        return `oq_${sequence.toString(36)}`;
      },
      dropUnreadable: (id, employeeId) => {
        const kept = unreadable.filter(
          (entry) => !(entry.id === id && (entry.employeeId === null || entry.employeeId === employeeId)),
        );
        const dropped = kept.length < unreadable.length;
        unreadable = kept;
        return dropped;
      },
    };
    const result = change(draft);
    const nowMs = runtime.now().getTime();
    // Settled items age by days: looking for old ones once an hour is often enough.
    const pruning = nowMs - current.prunedAtMs >= PRUNE_INTERVAL_MS || nowMs < current.prunedAtMs;
    const next: QueueState = {
      sequence,
      items: pruning ? withinRetention(draft.items, nowMs) : draft.items,
      unreadable,
      prunedAtMs: pruning ? nowMs : current.prunedAtMs,
    };
    try {
      await storeJsonText(runtime.storage, STORAGE_KEYS.offlineQueue, jsonTextFor(runtime.storage, storedForm(next)));
    } catch (failure) {
      throw errors.storage(failure);
    }
    // A reload while the write ran installed a queue of its own; keep that one.
    if (state === current) state = next;
    return result;
  });
  writeChain = turn.catch(() => undefined);
  return turn;
}
