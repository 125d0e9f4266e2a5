// Reading the offline queue: both slots and the single key of before, merged by id and generation;
// whole entries taken from a damaged text before it is called unreadable, and each such text kept.
import { errors } from '@/runtime/errors';
import { IncompleteValueError, STORAGE_KEYS, type KeyValueStore } from '@/runtime/storage';
import { isObject } from './document-check';
import {
  entryId,
  LEGACY_QUEUE_KEY,
  looksLikeQueueEntry,
  QUEUE_SLOT_KEYS,
  queueCopyKey,
  queueFromEntries,
  setQueueState,
  type StoredQueue,
} from './offline-queue-state';

const UNMIRRORED_KEY = STORAGE_KEYS.offlineQueueUnmirrored;
const COPIED_KEYS = [LEGACY_QUEUE_KEY, ...QUEUE_SLOT_KEYS];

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
  const queue = readStoredQueue(text, key === LEGACY_QUEUE_KEY ? 'legacy' : 'slot');
  return queue ? { key, text, readable: true, queue } : { key, text, readable: false, damaged: true };
}

/** The generation a damaged slot text still shows at its start (it is written first), or -1. */
function generationPrefix(text: string | null): number {
  const match = text ? /^\{"generation":(\d+)[,}]/.exec(text) : null;
  return match ? Number(match[1]) : -1;
}

/** The index of the brace closing the object opened at `start`, read as JSON from there; -1 when it never closes. */
function closingBrace(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let index = start; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c) index += 1;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b) depth += 1;
    else if (char === 0x7d) {
      depth -= 1;
      if (depth === 0) return index;
    }
  }
  return -1;
}

/**
 * Every whole entry a damaged queue text still holds, in its order: each object that parses on its
 * own and names an id and an action. Cut at either end or in its middle, the rest is still read.
 */
export function salvagedEntries(text: string): unknown[] {
  const found: unknown[] = [];
  let from = 0;
  for (;;) {
    const start = text.indexOf('{', from);
    if (start < 0) return found;
    const end = closingBrace(text, start);
    let value: unknown;
    try {
      value = end < 0 ? undefined : JSON.parse(text.slice(start, end + 1));
    } catch {
      value = undefined;
    }
    if (looksLikeQueueEntry(value)) {
      found.push(value);
      from = end + 1;
    } else {
      from = start + 1;
    }
  }
}

/**
 * One entry per id, newest generation first. A removal wins: an id dropped by a copy of a
 * generation is not taken from any copy of that generation or an older one. Entries without an id
 * come from the newest copy alone.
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
    for (const same of queues) if (same.generation === queue.generation) for (const id of same.dropped) dropped.add(id);
    take(queue.items, index === 0);
  });
  take(fromDocument, queues.length === 0);
  return entries;
}

/** What a load of the queue found. */
export interface QueueLoad {
  /**
   * A queue text that may hold what waits could not be read (no slot could, or a slot newer than the
   * one read), and this damage was not told before.
   */
  listUnreadable: boolean;
  /** With `listUnreadable`: every such text is in a copy kept on this phone. */
  copyKept: boolean;
}

/** The copy keys of `key`: the first, then numbered ones for later damage that differs. */
const copyKeyAt = (key: string, index: number) => (index === 0 ? queueCopyKey(key) : `${queueCopyKey(key)}.${index}`);

/**
 * Keeps every distinct text of `key` that could not be read, each under a copy key of its own.
 * `told`: the text is new damage; `kept`: a copy of it is stored, now or from before.
 */
async function keepCopy(store: KeyValueStore, key: string, text: string): Promise<{ told: boolean; kept: boolean }> {
  let index = 0;
  for (; ; index += 1) {
    let kept: string | null;
    try {
      kept = await store.getItem(copyKeyAt(key, index));
    } catch {
      // Parts of it are gone: still a copy the person may remove, but not this text.
      continue;
    }
    if (!kept) break;
    if (kept === text) return { told: false, kept: true };
  }
  try {
    await store.setItem(copyKeyAt(key, index), text);
    return { told: true, kept: true };
  } catch {
    // The store refuses it; the person is still told the list could not be read.
    return { told: true, kept: false };
  }
}

/** Every kept copy's key; a copy whose parts are gone still counts, for the person may remove it. */
async function keptCopies(store: KeyValueStore): Promise<string[]> {
  const kept: string[] = [];
  for (const key of COPIED_KEYS) {
    for (let index = 0; ; index += 1) {
      const copyKey = copyKeyAt(key, index);
      try {
        if (!(await store.getItem(copyKey))) break;
      } catch {
        // Counted below.
      }
      kept.push(copyKey);
    }
  }
  return kept;
}

/** The slot that alone held a generation when the other's write was refused; null when both were written. */
async function readUnmirrored(store: KeyValueStore): Promise<{ generation: number; slot: 0 | 1 } | null> {
  let value: unknown;
  try {
    const text = await store.getItem(UNMIRRORED_KEY);
    value = text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
  if (!isObject(value) || (value.slot !== 0 && value.slot !== 1) || !Number.isSafeInteger(value.generation)) return null;
  return { generation: value.generation as number, slot: value.slot };
}

/**
 * Reads both slots and the single key of before, takes the newest readable generation and merges the
 * older readable copies, the whole entries of damaged texts and `fromDocument` (an older document's
 * entries) into it by id. A damaged text that may hold what waits is kept in a copy before any write
 * replaces it, and told; so is a slot that alone held the newest change and is now unreadable or gone.
 */
export async function loadQueue(store: KeyValueStore, fromDocument: readonly unknown[]): Promise<QueueLoad> {
  const slots = [await readSource(store, QUEUE_SLOT_KEYS[0]), await readSource(store, QUEUE_SLOT_KEYS[1])];
  const legacy = await readSource(store, LEGACY_QUEUE_KEY);
  const unmirrored = await readUnmirrored(store);
  const sources = [...slots, legacy];
  const newestSlotGeneration = Math.max(-1, ...slots.map((slot) => (slot.readable ? slot.queue.generation : -1)));
  const aloneLost = unmirrored !== null && unmirrored.generation > newestSlotGeneration ? slots[unmirrored.slot] : null;
  // With no slot readable, every damaged text may hold what waits; else only a damaged slot of a
  // later generation (a change that reached one slot alone) holds something the other lacks.
  const lost = sources.filter(
    (source) =>
      source === aloneLost ||
      (!source.readable &&
        source.damaged &&
        (newestSlotGeneration < 0 || (source.key !== LEGACY_QUEUE_KEY && generationPrefix(source.text) > newestSlotGeneration))),
  );
  let listUnreadable = false;
  let copyKept = true;
  for (const source of lost) {
    if (source.text === null) {
      // Gone, or its parts are: nothing to copy, nor to tell apart from the last time.
      listUnreadable = true;
      copyKept = false;
      continue;
    }
    const { told, kept } = await keepCopy(store, source.key, source.text);
    listUnreadable ||= told;
    copyKept &&= kept;
  }
  if (aloneLost) {
    try {
      // Told now; the notice stays until the person has read it.
      await store.removeItem(UNMIRRORED_KEY);
    } catch {
      // Told again at the next start.
    }
  }
  const readable = sources
    .map((source, index) => (source.readable ? { queue: source.queue, index } : null))
    .filter((found): found is { queue: StoredQueue; index: number } => found !== null);
  const salvaged = sources.flatMap((source): StoredQueue[] =>
    !source.readable && source.text !== null
      ? [{ generation: source.key === LEGACY_QUEUE_KEY ? 0 : generationPrefix(source.text), items: salvagedEntries(source.text), dropped: [] }]
      : [],
  );
  // A readable copy before a salvaged one of its generation; one of no known generation comes last.
  const queues = [...readable.map((found) => found.queue), ...salvaged].sort((a, b) => b.generation - a.generation);
  const newest = [...readable].sort((a, b) => b.queue.generation - a.queue.generation).find((found) => found.index < 2);
  setQueueState(
    queueFromEntries(mergedEntries(queues, fromDocument), {
      generation: Math.max(0, ...queues.map((queue) => queue.generation)),
      newestSlot: newest ? (newest.index as 0 | 1) : null,
      dropped: newest ? newest.queue.dropped : [],
      legacyStored: legacy.text !== null || (!legacy.readable && legacy.damaged),
      documentHoldsEntries: fromDocument.length > 0,
      copies: await keptCopies(store),
      unmirroredStored: unmirrored !== null && !aloneLost,
    }),
  );
  return { listUnreadable, copyKept: listUnreadable ? copyKept : true };
}
