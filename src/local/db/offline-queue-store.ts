// The offline attendance queue, kept apart from the document in two slots that take turns, each
// stamped with a generation: a damaged or reseeded document, or one damaged slot, cannot take
// attendance the server never saw along with it.
import { fromISO, OFFLINE_STATUS_CATALOG } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { errors } from '@/runtime/errors';
import { platformRandomUUID } from '@/runtime/platform/random-uuid';
import {
  IncompleteValueError,
  jsonTextFor,
  STORAGE_KEYS,
  storeJsonText,
  type KeyValueStore,
} from '@/runtime/storage';
import { isObject } from './document-check';
import { NOT_LOADED_MESSAGE } from './local-database';

/** What one queue key holds: every entry as stored, readable or not. */
interface StoredQueue {
  /** 0 for the single key used before the slots. */
  generation: number;
  items: unknown[];
  /** Ids this generation dropped from the one before, so a merge with an older copy does not bring them back. */
  dropped: string[];
}

/** An entry the queue cannot read: kept as stored, shown so the person can remove it, never sent. */
export interface UnreadableQueueEntry {
  id: string;
  /** The employee it names, when it names one. */
  employeeId: string | null;
  /** "entry": one stored entry; "list": the kept copy of a whole list that could not be read. */
  kind: 'entry' | 'list';
}

interface SetAside {
  id: string;
  employeeId: string | null;
  stored: unknown;
}

interface QueueState {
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
  /** Drops an unreadable entry; false when there is none with that id. */
  dropUnreadable(id: string, employeeId: string): boolean;
}

export const QUEUE_SLOT_KEYS = [STORAGE_KEYS.offlineQueueSlotA, STORAGE_KEYS.offlineQueueSlotB] as const;
const LEGACY_KEY = STORAGE_KEYS.offlineQueue;
/** Where the text of a queue key that could not be read is kept, before a write replaces it. */
export const queueCopyKey = (key: string) => `${key}.corrupt`;
const COPY_KEYS = [LEGACY_KEY, ...QUEUE_SLOT_KEYS].map(queueCopyKey);
/** The Sync Centre's entry for the kept copies of a list that could not be read. */
export const UNREADABLE_LIST_ID = 'oq_unreadable_list';

const ACTIONS = new Set(['time_in', 'break_start', 'break_end', 'time_out']);
const SETTLED = new Set(['synced', 'rejected', 'conflict']);
/** Settled items older than this are dropped when the queue is next written. */
export const SETTLED_RETENTION_DAYS = 30;
const MS_PER_DAY = 86_400_000;
const PRUNE_INTERVAL_MS = 3_600_000;

let state: QueueState | null = null;
// Never rejects, so one failed write cannot stop the ones queued after it.
let writeChain: Promise<unknown> = Promise.resolve();
let onStored: () => void = () => undefined;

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

/** A random part of base-36 characters: the platform's UUID when it has one. */
function randomPart(): string {
  const uuid = platformRandomUUID();
  if (uuid) return uuid.replace(/-/g, '').slice(0, 16);
  return `${Math.random().toString(36).slice(2, 10)}${Math.random().toString(36).slice(2, 10)}`.padEnd(16, '0');
}

/**
 * "oq_" + the capture time in base 36 + "_" + a random part: unique without a counter that could be
 * lost with a damaged key, and never read as a number of the old counter.
 */
export function newQueueItemId(capturedAt: Date): string {
  return `oq_${Math.max(0, capturedAt.getTime()).toString(36)}_${randomPart()}`;
}

/** The key the action is recorded once under: the platform's UUID, else a random text as long. */
export function newQueueIdempotencyKey(): string {
  return platformRandomUUID() ?? `oq-${randomPart()}${randomPart()}`;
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
  const queue = requireState();
  const entries: UnreadableQueueEntry[] = queue.unreadable.map(({ id, employeeId }) => ({ id, employeeId, kind: 'entry' }));
  if (queue.copies.length > 0) entries.push({ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' });
  return entries;
}

/**
 * Whether anything the queue keeps may name `name` (a kept photo's name is its item's key or id):
 * an item of any employee, or an entry kept as stored.
 */
export function queueMayName(): (name: string) => boolean {
  const queue = requireState();
  const names = new Set<string>();
  for (const item of queue.items) {
    names.add(item.id);
    if (item.idempotencyKey) names.add(item.idempotencyKey);
  }
  const setAside = queue.unreadable.map((entry) => JSON.stringify(entry.stored) ?? '').join('\n');
  return (name) => names.has(name) || setAside.includes(name);
}

/** Whether a copy of a queue text that could not be read is still kept on this phone. */
export function queueCopyKept(): boolean {
  return requireState().copies.length > 0;
}

/** The entries of a queue text as stored; null for a text that is not a queue. */
function readStoredQueue(text: string, generationOf: 'slot' | 'legacy' = 'slot'): StoredQueue | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(value) || !Array.isArray(value.items)) return null;
  const generation =
    generationOf === 'slot' && typeof value.generation === 'number' && Number.isSafeInteger(value.generation) && value.generation > 0
      ? value.generation
      : 0;
  const dropped = Array.isArray(value.dropped) ? value.dropped.filter((id): id is string => typeof id === 'string') : [];
  return { generation, items: value.items, dropped };
}

type Source = { key: string; text: string | null } & ({ readable: true; queue: StoredQueue } | { readable: false; damaged: boolean });

async function readSource(store: KeyValueStore, key: string): Promise<Source> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (failure) {
    // A value whose parts are gone is an unreadable text, not a store that fails.
    if (failure instanceof IncompleteValueError) return { key, text: null, readable: false, damaged: true };
    throw errors.storage(failure);
  }
  if (text === null || text === '') return { key, text: null, readable: false, damaged: false };
  const queue = readStoredQueue(text, key === LEGACY_KEY ? 'legacy' : 'slot');
  return queue ? { key, text, readable: true, queue } : { key, text, readable: false, damaged: true };
}

/** The generation a damaged slot text still shows at its start (it is written first), or -1. */
function generationPrefix(text: string | null): number {
  const match = text ? /^\{"generation":(\d+)[,}]/.exec(text) : null;
  return match ? Number(match[1]) : -1;
}

const entryId = (entry: unknown): string | null =>
  isObject(entry) && typeof entry.id === 'string' && entry.id !== '' ? entry.id : null;

/**
 * One entry per id, newest generation first; an entry a newer generation dropped is not taken back
 * from an older copy. Entries without an id come from the newest copy alone.
 */
function mergedEntries(queues: readonly StoredQueue[], fromDocument: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const dropped = new Set<string>();
  const entries: unknown[] = [];
  const take = (list: readonly unknown[], newest: boolean) => {
    for (const entry of list) {
      const id = entryId(entry);
      if (id === null) {
        if (newest) entries.push(entry);
        continue;
      }
      if (seen.has(id) || dropped.has(id)) continue;
      seen.add(id);
      entries.push(entry);
    }
  };
  queues.forEach((queue, index) => {
    take(queue.items, index === 0);
    for (const id of queue.dropped) dropped.add(id);
  });
  take(fromDocument, queues.length === 0);
  return entries;
}

function install(entries: readonly unknown[], fields: Omit<QueueState, 'items' | 'unreadable' | 'prunedAtMs'>): void {
  const items: OfflineQueueItem[] = [];
  const unreadable: SetAside[] = [];
  for (const entry of entries) {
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
  state = { ...fields, items, unreadable, prunedAtMs: Number.NEGATIVE_INFINITY };
}

/** Puts a queue in place from stored entries, as a load would; for a start with no slot written. */
export function installQueue(stored: { items: readonly unknown[] }, fromDocument: readonly unknown[] = []): void {
  install(mergedEntries([{ generation: 0, items: [...stored.items], dropped: [] }], fromDocument), {
    generation: 0,
    newestSlot: null,
    dropped: [],
    legacyStored: false,
    documentHoldsEntries: fromDocument.length > 0,
    copies: [],
  });
}

/** What a load of the queue found. */
export interface QueueLoad {
  /**
   * A queue text that may hold what waits could not be read (no slot could, or a slot newer than the
   * one read), and this damage was not told before.
   */
  listUnreadable: boolean;
}

/**
 * Keeps the first copy of a text that could not be read; an older copy may be the one that held what
 * was lost. True when the text is new damage, false when it is the very text already kept.
 */
async function keepCopy(store: KeyValueStore, copyKey: string, text: string): Promise<boolean> {
  try {
    const kept = await store.getItem(copyKey);
    if (kept) return kept !== text;
  } catch {
    // A copy whose parts are gone is no copy: the new one replaces it.
  }
  try {
    await store.setItem(copyKey, text);
  } catch {
    // The store refuses it; the person is still told the list could not be read.
  }
  return true;
}

async function keptCopies(store: KeyValueStore): Promise<string[]> {
  const kept: string[] = [];
  for (const key of COPY_KEYS) {
    try {
      if (await store.getItem(key)) kept.push(key);
    } catch {
      // Parts of it are gone: still a copy, which the person may remove.
      kept.push(key);
    }
  }
  return kept;
}

/**
 * Reads both slots and the single key of before, takes the newest readable generation and merges the
 * older readable copies and `fromDocument` (an older document's entries) into it by id. When no slot
 * can be read and some text could not, a copy of each such text is kept before any write replaces it.
 */
export async function loadQueue(store: KeyValueStore, fromDocument: readonly unknown[]): Promise<QueueLoad> {
  const slots = [await readSource(store, QUEUE_SLOT_KEYS[0]), await readSource(store, QUEUE_SLOT_KEYS[1])];
  const legacy = await readSource(store, LEGACY_KEY);
  const sources = [...slots, legacy];
  const newestSlotGeneration = Math.max(-1, ...slots.map((slot) => (slot.readable ? slot.queue.generation : -1)));
  // With no slot readable, every damaged text may hold what waits; else only a damaged slot of a
  // later generation (a change that reached one slot alone) holds something the other lacks.
  const lost = sources.filter(
    (source) =>
      !source.readable &&
      source.damaged &&
      (newestSlotGeneration < 0 || (source.key !== LEGACY_KEY && generationPrefix(source.text) > newestSlotGeneration)),
  );
  let listUnreadable = false;
  for (const source of lost) {
    // A value whose parts are gone cannot be copied, nor told apart from the last one.
    const told = source.text === null || (await keepCopy(store, queueCopyKey(source.key), source.text));
    listUnreadable ||= told;
  }
  const readable = sources
    .map((source, index) => (source.readable ? { queue: source.queue, index } : null))
    .filter((found): found is { queue: StoredQueue; index: number } => found !== null)
    .sort((a, b) => b.queue.generation - a.queue.generation);
  const newest = readable.find((found) => found.index < 2);
  install(
    mergedEntries(
      readable.map((found) => found.queue),
      fromDocument,
    ),
    {
      generation: readable[0]?.queue.generation ?? 0,
      newestSlot: newest ? (newest.index as 0 | 1) : null,
      dropped: newest ? newest.queue.dropped : [],
      legacyStored: legacy.text !== null || (!legacy.readable && legacy.damaged),
      documentHoldsEntries: fromDocument.length > 0,
      copies: await keptCopies(store),
    },
  );
  return { listUnreadable };
}

/** Forgets the queue, so that the next load reads storage again. */
export function clearQueueCache(): void {
  state = null;
}

/** Called after each stored change of the queue; the document learns it may let go of the entries it still holds. */
export function onQueueStored(listener: () => void): void {
  onStored = listener;
}

/** The stored document no longer holds queue entries: a merge will not meet them again. */
export function documentLetGoOfQueue(): void {
  if (state) state.documentHoldsEntries = false;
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
    text = jsonTextFor(store, { generation, items: storedEntries(next), dropped });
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
  let legacyStored = current.legacyStored;
  if (legacyStored && mirrored) {
    try {
      await store.removeItem(LEGACY_KEY);
      legacyStored = false;
    } catch {
      // Tried again after the next change; its entries are in both slots meanwhile.
    }
  }
  return { ...current, ...next, generation, newestSlot: first, dropped, legacyStored };
}

/** Stores the queue as it stands, in both slots; failures raise storage_failure. */
export function storeQueue(store: KeyValueStore): Promise<void> {
  return changeAndStore(store, null, () => undefined);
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

/** `nowMs`: the clock settled items age by; null for a write that looks for none. */
function changeAndStore<T>(storage: KeyValueStore, nowMs: (() => number) | null, change: (draft: QueueDraft) => T): Promise<T> {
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
    if (state === current) {
      state = next;
      onStored();
    }
    return result;
  });
  writeChain = turn.catch(() => undefined);
  return turn;
}
