// Writing the offline queue: each change on a copy, stored in both slots in turn under a new
// generation, and the copy made the queue only once stored.
import { fromISO } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { errors } from '@/runtime/errors';
import { joinedJsonTextFor, STORAGE_KEYS, storeJsonText, type KeyValueStore } from '@/runtime/storage';
import {
  currentQueue,
  entryId,
  LEGACY_QUEUE_KEY,
  QUEUE_SLOT_KEYS,
  requireState,
  setQueueState,
  type QueueState,
} from './offline-queue-state';

/**
 * The queue as one change sees it: a copy that becomes the queue once its write has landed. A
 * change adds and drops items in `items` and changes one only through `edit`.
 */
export interface QueueDraft {
  /** The queue's items; those not taken through `edit` are the stored ones and must not be changed. */
  items: OfflineQueueItem[];
  /** The item with that id, as a copy of its own this change may set fields of; undefined when there is none. */
  edit(id: string): OfflineQueueItem | undefined;
  /** Drops an unreadable entry; false when there is none with that id. */
  dropUnreadable(id: string, employeeId: string): boolean;
}

const SETTLED = new Set(['synced', 'rejected', 'conflict']);
/** Settled items older than this are dropped when the queue is next written. */
export const SETTLED_RETENTION_DAYS = 30;
const MS_PER_DAY = 86_400_000;
const PRUNE_INTERVAL_MS = 3_600_000;

// Never rejects, so one failed write cannot stop the ones queued after it.
let writeChain: Promise<unknown> = Promise.resolve();
let onStored: () => void = () => undefined;

/** Called after each stored change of the queue; the document learns it may let go of the entries it still holds. */
export function onQueueStored(listener: () => void): void {
  onStored = listener;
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

function storedEntries(queue: Pick<QueueState, 'items' | 'unreadable'>): unknown[] {
  return [...queue.items, ...queue.unreadable.map((entry) => entry.stored)];
}

// Each stored entry's JSON text, by the entry itself. A change copies only the items it edits, so an
// entry left alone keeps its text, and a write serialises what changed rather than the whole queue.
const entryTexts = new WeakMap<object, string>();

const PAST_ASCII = /[\u0080-\uffff]/;
const EACH_PAST_ASCII = new RegExp(PAST_ASCII.source, 'g');
const CODES_PER_PIECE = 4096;

/**
 * JSON text of `entry` in ASCII alone, characters past it escaped. One such character (the dash in a
 * work location's name) would make the entry, and every write of the queue joined from it, a string of
 * two bytes a character. An escaped copy of such a string still is one, so it is rebuilt from its codes.
 */
function asciiJson(entry: unknown): string {
  const text = JSON.stringify(entry) ?? 'null';
  if (!PAST_ASCII.test(text)) return text;
  const escaped = text.replace(EACH_PAST_ASCII, (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`);
  let ascii = '';
  for (let from = 0; from < escaped.length; from += CODES_PER_PIECE) {
    const codes: number[] = [];
    for (let at = from; at < Math.min(escaped.length, from + CODES_PER_PIECE); at += 1) codes.push(escaped.charCodeAt(at));
    ascii += String.fromCharCode(...codes);
  }
  return ascii;
}

function entryText(entry: unknown): string {
  if (entry === null || typeof entry !== 'object') return asciiJson(entry);
  let text = entryTexts.get(entry);
  if (text === undefined) {
    text = asciiJson(entry);
    entryTexts.set(entry, text);
  }
  return text;
}

/** The text of JSON.stringify({ generation, items, dropped }), in pieces the store takes. */
function slotText(store: KeyValueStore, generation: number, entries: readonly unknown[], dropped: readonly string[]): string[] {
  const texts = [`{"generation":${JSON.stringify(generation)},"items":[`];
  entries.forEach((entry, index) => {
    if (index > 0) texts.push(',');
    texts.push(entryText(entry));
  });
  texts.push(`],"dropped":${asciiJson(dropped)}}`);
  return joinedJsonTextFor(store, texts);
}

function idsOf(queue: Pick<QueueState, 'items' | 'unreadable'>): Set<string> {
  const ids = new Set<string>();
  for (const item of queue.items) ids.add(item.id);
  for (const entry of queue.unreadable) {
    const id = entryId(entry.stored);
    if (id !== null) ids.add(id);
  }
  return ids;
}

/** The ids `current` holds and `next` does not. Most changes edit in place or add at the end, and drop none. */
function droppedIds(current: Pick<QueueState, 'items' | 'unreadable'>, next: Pick<QueueState, 'items' | 'unreadable'>): string[] {
  const keptInPlace =
    next.unreadable === current.unreadable &&
    next.items.length >= current.items.length &&
    current.items.every((item, index) => next.items[index].id === item.id);
  if (keptInPlace) return [];
  const kept = idsOf(next);
  return [...idsOf(current)].filter((id) => !kept.has(id));
}

/**
 * Remembers which slot alone holds `generation` while the other's write is refused, so a later
 * loss of that slot is told; forgotten once both hold a generation. A failure only leaves it as it was.
 */
async function markUnmirrored(store: KeyValueStore, mark: { generation: number; slot: 0 | 1 } | null): Promise<boolean> {
  try {
    if (mark) await store.setItem(STORAGE_KEYS.offlineQueueUnmirrored, JSON.stringify(mark));
    else await store.removeItem(STORAGE_KEYS.offlineQueueUnmirrored);
    return mark !== null;
  } catch {
    return true;
  }
}

/**
 * Stores `next` as the generation after `current`: first in the slot not holding the newest
 * generation, then in the other one too, so that damage to either slot loses nothing. Only the
 * first write can fail the change; the single key of before goes once both slots hold the queue.
 */
async function writeSlots(store: KeyValueStore, current: QueueState, next: Pick<QueueState, 'items' | 'unreadable'>): Promise<QueueState> {
  const droppedNow = droppedIds(current, next);
  const carrying = current.legacyStored || current.documentHoldsEntries;
  const dropped = carrying ? [...new Set([...current.dropped, ...droppedNow])] : droppedNow;
  const generation = current.generation + 1;
  let text: string[];
  try {
    text = slotText(store, generation, storedEntries(next), dropped);
  } catch (failure) {
    throw errors.storage(failure);
  }
  const first: 0 | 1 = current.newestSlot === 0 ? 1 : 0;
  try {
    await storeJsonText(store, QUEUE_SLOT_KEYS[first], text);
  } catch (failure) {
    throw errors.storage(failure);
  }
  let mirrored = true;
  try {
    await storeJsonText(store, QUEUE_SLOT_KEYS[first === 0 ? 1 : 0], text);
  } catch {
    // The change is stored in the first slot; the next write starts with this one.
    mirrored = false;
  }
  let unmirroredStored = current.unmirroredStored;
  if (!mirrored) unmirroredStored = await markUnmirrored(store, { generation, slot: first });
  else if (unmirroredStored) unmirroredStored = await markUnmirrored(store, null);
  let legacyStored = current.legacyStored;
  if (legacyStored && mirrored) {
    try {
      await store.removeItem(LEGACY_QUEUE_KEY);
      legacyStored = false;
    } catch {
      // Tried again after the next change; its entries are in both slots meanwhile.
    }
  }
  return { ...current, ...next, generation, newestSlot: first, dropped, legacyStored, unmirroredStored };
}

/** `nowMs`: the clock settled items age by; null for a write that looks for none. */
export function changeAndStore<T>(storage: KeyValueStore, nowMs: (() => number) | null, change: (draft: QueueDraft) => T): Promise<T> {
  requireState();
  const turn = writeChain.then(async () => {
    const current = requireState();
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
    const now = nowMs?.() ?? null;
    // Settled items age by days: looking for old ones once an hour is often enough.
    const pruning = now !== null && (now - current.prunedAtMs >= PRUNE_INTERVAL_MS || now < current.prunedAtMs);
    const next = await writeSlots(storage, current, {
      items: pruning ? withinRetention(draft.items, now) : draft.items,
      unreadable,
    });
    if (pruning) next.prunedAtMs = now;
    // A reload while the write ran installed a queue of its own; keep that one.
    if (currentQueue() === current) {
      setQueueState(next);
      onStored();
    }
    return result;
  });
  writeChain = turn.catch(() => undefined);
  return turn;
}

/** Stores the queue as it stands, in both slots; failures raise storage_failure. */
export function storeQueue(store: KeyValueStore): Promise<void> {
  return changeAndStore(store, null, () => undefined);
}

/**
 * Applies a change to a copy of the queue and writes the queue alone; the copy becomes the queue
 * only once stored, so a failed write changes nothing and raises storage_failure. Changes run one
 * after another, each on the queue the one before left, so two writes never meet in one slot.
 */
export function mutateQueue<T>(
  runtime: { storage: KeyValueStore; now(): Date },
  change: (draft: QueueDraft) => T,
): Promise<T> {
  return changeAndStore(runtime.storage, () => runtime.now().getTime(), change);
}

/**
 * Removes the kept copies of lists that could not be read; the person has chosen to let them go.
 * The slots are written first, so the damaged texts the copies came from are not met again.
 */
export async function removeQueueCopies(store: KeyValueStore): Promise<void> {
  await storeQueue(store);
  const queue = requireState();
  try {
    for (const key of queue.copies) await store.removeItem(key);
  } catch (failure) {
    throw errors.storage(failure);
  }
  queue.copies = [];
}
