// The offline queue as loaded: what its keys hold, which entries can be replayed, and the one
// queue of this launch that the load installs and each stored change replaces.
import { fromISO, OFFLINE_STATUS_CATALOG } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { STORAGE_KEYS } from '@/runtime/storage';
import { isObject } from './document-check';
import { NOT_LOADED_MESSAGE } from './local-database';

/** What one queue key holds: every entry as stored, readable or not. */
export interface StoredQueue {
  /** 0 for the single key used before the slots. */
  generation: number;
  items: unknown[];
  /** Ids this generation dropped from the one before, so a merge with an older copy does not bring them back. */
  dropped: string[];
}

export interface SetAside {
  id: string;
  employeeId: string | null;
  stored: unknown;
}

export interface QueueState {
  items: OfflineQueueItem[];
  unreadable: SetAside[];
  /** When the settled items were last looked through for old ones; never, after a load. */
  prunedAtMs: number;
  /** The newest generation read or written. */
  generation: number;
  /** The slot written first with `generation`, which the next write leaves alone until the other is written. */
  newestSlot: 0 | 1 | null;
  /** Dropped ids still carried by every write while an older copy (the single key, the document) may hold them. */
  dropped: string[];
  legacyStored: boolean;
  documentHoldsEntries: boolean;
  /** Keys of the kept copies of queue texts that could not be read. */
  copies: string[];
  /** Whether the key that says a slot alone holds the newest generation may be stored. */
  unmirroredStored: boolean;
}

export const QUEUE_SLOT_KEYS = [STORAGE_KEYS.offlineQueueSlotA, STORAGE_KEYS.offlineQueueSlotB] as const;
export const LEGACY_QUEUE_KEY = STORAGE_KEYS.offlineQueue;
/** Where the text of a queue key that could not be read is kept, before a write replaces it. */
export const queueCopyKey = (key: string) => `${key}.corrupt`;
/** The Sync Centre's entry for the kept copies of a list that could not be read. */
export const UNREADABLE_LIST_ID = 'oq_unreadable_list';

const ACTIONS = new Set(['time_in', 'break_start', 'break_end', 'time_out']);

let state: QueueState | null = null;

export function currentQueue(): QueueState | null {
  return state;
}

export function requireState(): QueueState {
  if (!state) throw new Error(NOT_LOADED_MESSAGE);
  return state;
}

export function setQueueState(next: QueueState | null): void {
  state = next;
}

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

/**
 * The entry with its count of attempts mended when that is its only fault: written as text of a
 * whole number, or missing (none made). Any other entry is given back as it is.
 */
export function repairedEntry(entry: unknown): unknown {
  if (!isObject(entry) || typeof entry.attempts === 'number') return entry;
  let attempts: number;
  if (entry.attempts === undefined) attempts = 0;
  else if (typeof entry.attempts === 'string' && /^\d{1,9}$/.test(entry.attempts.trim())) attempts = Number(entry.attempts.trim());
  else return entry;
  const repaired = { ...entry, attempts };
  return isReadableQueueItem(repaired) ? repaired : entry;
}

export const entryId = (entry: unknown): string | null =>
  isObject(entry) && typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;

/** Whether a salvaged object is a queue entry at all (it names its id and its action), readable or not. */
export function looksLikeQueueEntry(value: unknown): boolean {
  return isObject(value) && entryId(value) !== null && typeof value.action === 'string' && ACTIONS.has(value.action);
}

/** The queue built from stored entries: readable ones (mended where they can be) listed, the rest set aside as stored. */
export function queueFromEntries(entries: readonly unknown[], fields: Omit<QueueState, 'items' | 'unreadable' | 'prunedAtMs'>): QueueState {
  const items: OfflineQueueItem[] = [];
  const unreadable: SetAside[] = [];
  for (const stored of entries) {
    const entry = repairedEntry(stored);
    if (isReadableQueueItem(entry)) {
      items.push(entry);
      continue;
    }
    unreadable.push({
      id: entryId(entry) ?? `oq_unreadable_${unreadable.length + 1}`,
      employeeId: isObject(entry) && typeof entry.employeeId === 'string' ? entry.employeeId : null,
      stored: entry,
    });
  }
  return { ...fields, items, unreadable, prunedAtMs: Number.NEGATIVE_INFINITY };
}
