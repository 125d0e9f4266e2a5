// The offline attendance queue, kept apart from the document in two slots that take turns, each
// stamped with a generation: a damaged or reseeded document, or one damaged slot, cannot take
// attendance the server never saw along with it. Loading and writing live in modules of their own.
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { platformRandomUUID } from '@/runtime/platform/random-uuid';
import { currentQueue, requireState, setQueueState, UNREADABLE_LIST_ID } from './offline-queue-state';

export { loadQueue, type QueueLoad } from './offline-queue-load';
export { isReadableQueueItem, QUEUE_SLOT_KEYS, queueCopyKey, UNREADABLE_LIST_ID } from './offline-queue-state';
export {
  mutateQueue,
  onQueueStored,
  removeQueueCopies,
  SETTLED_RETENTION_DAYS,
  storeQueue,
  type QueueDraft,
} from './offline-queue-write';

/** An entry the queue cannot read: kept as stored, shown so the person can remove it, never sent. */
export interface UnreadableQueueEntry {
  id: string;
  /** The employee it names, when it names one. */
  employeeId: string | null;
  /** "entry": one stored entry; "list": the kept copy of a whole list that could not be read. */
  kind: 'entry' | 'list';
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

/** Forgets the queue, so that the next load reads storage again. */
export function clearQueueCache(): void {
  setQueueState(null);
}

/** The stored document no longer holds queue entries: a merge will not meet them again. */
export function documentLetGoOfQueue(): void {
  const queue = currentQueue();
  if (queue) queue.documentHoldsEntries = false;
}
