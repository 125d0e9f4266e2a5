// The one live document of the local back end: loading, serialised writes, changes, counters and finders.
import { ACTION_LABELS, type AttendanceAction } from '@/domain/attendance-sequence';
import { formatDateTime } from '@/domain/dates';
import { isWaitingOffline } from '@/domain/attendance-catalog';
import { balanceFromRequests } from '@/domain/leave-balance';
import type { WorkLocation } from '@/domain/records/organization';
import type { EmployeeProfile, UserAccount } from '@/domain/records/people';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { errors, VaviraRuZovod } from '@/runtime/errors';
import {
  IncompleteValueError,
  jsonTextFor,
  readJson,
  STORAGE_KEYS,
  storeJsonText,
  writeJson,
  type KeyValueStore,
} from '@/runtime/storage';
import { buildDefaultDatabase } from './default-database';
import { readStoredDocument } from './document-check';
import { NOT_LOADED_MESSAGE, type LocalDatabase, type SeedBuilder } from './local-database';
import {
  clearQueueCache,
  documentLetGoOfQueue,
  loadQueue,
  onQueueStored,
  queueCopyKept,
  queueItems,
  storeQueue,
} from './offline-queue-store';
import { clone, runtime } from './runtime';

/** Where the last stored text that could not be loaded is kept before a fresh seed overwrites it. */
export const UNREADABLE_DATABASE_BACKUP_KEY = 'zezivadi.db.v1.corrupt';
/**
 * Kept from a load that met unreadable data until the person has read the notice, so "Later" brings
 * it back also when no copy could be kept (a value whose parts are gone).
 */
export const STORED_DATA_NOTICE_KEY = 'zezivadi.db.v1.notice';
/** Entries a load took out of the document as unreadable, by member, added to what was set aside before. */
export const SET_ASIDE_ENTRIES_KEY = 'zezivadi.db.v1.set-aside';


type WriteOutcome = { ok: true } | { ok: false; failure: unknown };

const WRITE_OK: WriteOutcome = Object.freeze({ ok: true });

/** One change made by `mutate`: it learns whether the write that carried it reached storage. */
interface PendingChange {
  document: LocalDatabase;
  failure?: { cause: unknown };
}

// Until the start-up installs one: the demonstration is no part of the back end itself.
let seedBuilder: SeedBuilder = buildDefaultDatabase;
/** False where the device keeps only its own small document: a stored demonstration gives way to it. */
let keepsDemonstration = true;
let live: LocalDatabase | null = null;
/**
 * The text storage holds for the live document, in the parts it was written in, so a failed write
 * can put the document back as stored without a second serialisation per successful write.
 */
let storedText: readonly string[] | null = null;
/** Changes applied by `mutate` that no write has carried yet. */
let unsavedChanges: PendingChange[] = [];
/** Documents a failed write replaced by the stored text: their queued writes must not land. */
const undoneDocuments = new WeakSet<LocalDatabase>();
let loading: Promise<LocalDatabase> | null = null;
// Never rejects, so one failed write cannot stop the ones queued after it.
let writeChain: Promise<unknown> = Promise.resolve();

/** Installs the builder of fresh documents used by the first load and by a reset. */
export function setSeedBuilder(builder: SeedBuilder): void {
  seedBuilder = builder;
}

/**
 * The device keeps only the small document `builder` makes: a stored document that holds people
 * (the demonstration) is replaced by it at load, keeping the preferences.
 */
export function keepSmallDocument(builder: SeedBuilder): void {
  seedBuilder = builder;
  keepsDemonstration = false;
}

export function db(): LocalDatabase {
  if (!live) throw new Error(NOT_LOADED_MESSAGE);
  return live;
}

export function loadDatabase(): Promise<LocalDatabase> {
  if (live) return Promise.resolve(live);
  // Concurrent first loads share one read, so no caller replaces a document another installed.
  if (!loading) {
    const attempt = loadOrSeed();
    loading = attempt;
    const settle = () => {
      if (loading === attempt) loading = null;
    };
    attempt.then(settle, settle);
  }
  return loading;
}

async function loadOrSeed(): Promise<LocalDatabase> {
  const store = runtime.storage;
  const text = await readStoredText(store, STORAGE_KEYS.database);
  const reading = readStoredDocument(parsedText(text), runtime.now());
  // The queue first: whatever state the document is in, what waits to be sent is read.
  const queue = await loadQueue(store, reading.queue);
  if (queue.listUnreadable) await noteUnreadable({ queue: true, ...(queue.copyKept ? {} : { queueCopyMissing: true }) });
  // An older document's queue moves to the queue's slots before the document lets go of it; when
  // the store refuses, the document keeps it as stored until a later write of the queue lands.
  const moved = reading.queue.length === 0 || (await storeQueue(store).then(() => true, () => false));
  if (live) return live;
  if (reading.readable) {
    const stored = keptOnThisDevice(reading.document);
    if (stored) {
      await keepSetAside(reading.setAside);
      fillOpeningUse(stored);
      live = stored;
      if (!moved) stored.offlineQueue = reading.queue as LocalDatabase['offlineQueue'];
      const rewritten = reading.repaired || (moved && reading.queue.length > 0);
      storedText = text.text && !rewritten ? [text.text] : null;
      if (rewritten) await queueWrite(stored);
      return live ?? stored;
    }
  }
  const unreadable = !reading.readable && (text.text !== null || text.incomplete);
  if (unreadable) await noteUnreadable({ document: true });
  if (live) return live;
  const seed = installSeed();
  if (reading.readable) seed.preferences = reading.document.preferences;
  // The fresh document carries what could not be moved, rather than overwrite its only copy.
  if (!moved) seed.offlineQueue = reading.queue as LocalDatabase['offlineQueue'];
  // The fresh document before any copy of the damaged one: a copy must never take the room the
  // document needs, or every save after it fails.
  const seeded = await queueWrite(seed, true);
  if (unreadable && text.text) {
    const kept = seeded.ok && (await keepUnreadableText(UNREADABLE_DATABASE_BACKUP_KEY, text.text));
    if (!kept) await noteUnreadable({ copyNotKept: true });
  }
  // A reset during the seed's write replaced the live document; give that one.
  return live ?? seed;
}

/** A value whose parts are gone is an unreadable text, not a store that fails. */
async function readStoredText(store: KeyValueStore, key: string): Promise<{ text: string | null; incomplete: boolean }> {
  try {
    const text = await store.getItem(key);
    return { text: text === '' ? null : text, incomplete: false };
  } catch (failure) {
    if (failure instanceof IncompleteValueError) return { text: null, incomplete: true };
    throw errors.storage(failure);
  }
}

function parsedText(text: { text: string | null }): unknown {
  if (text.text === null) return undefined;
  try {
    return JSON.parse(text.text);
  } catch {
    return undefined;
  }
}

/** The document as this device keeps it, or null when it must give way to a fresh one. */
function keptOnThisDevice(document: LocalDatabase): LocalDatabase | null {
  return keepsDemonstration || document.users.length === 0 ? document : null;
}

/**
 * A balance stored before its opening use was kept gets it once, as it was when stored: its used days
 * that no request accounts for. Worked out later, a request's changed status would pass for earlier use.
 */
function fillOpeningUse(document: LocalDatabase): void {
  for (const [employeeId, balances] of Object.entries(document.leaveBalances)) {
    for (const balance of balances) {
      if (balance.openingUsedDays !== undefined) continue;
      const requests = document.leaveRequests.filter(
        (request) => request.employeeId === employeeId && request.leaveTypeId === balance.leaveTypeId,
      );
      balance.openingUsedDays = balanceFromRequests(balance, requests).openingUsedDays;
    }
  }
}

/**
 * One copy of a text that could not be read, for whoever looks into it; an older copy is kept,
 * since it may be the one that still held what was lost. False when the store has no room for it.
 */
async function keepUnreadableText(copyKey: string, text: string): Promise<boolean> {
  try {
    const kept = await runtime.storage.getItem(copyKey);
    if (kept) return true;
  } catch {
    // A copy whose parts are gone is no copy: the new one replaces it.
  }
  try {
    await runtime.storage.setItem(copyKey, text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The damaged document's copy is kept only while it fits beside the document: a write the store
 * refuses lets go of it, and is tried once more. False when there was no copy to let go of.
 */
async function letGoOfUnreadableCopy(): Promise<boolean> {
  try {
    if ((await runtime.storage.getItem(UNREADABLE_DATABASE_BACKUP_KEY)) === null) return false;
    await runtime.storage.removeItem(UNREADABLE_DATABASE_BACKUP_KEY);
  } catch {
    return false;
  }
  await noteUnreadable({ copyNotKept: true }, { onlyWhileTold: true });
  return true;
}

/** Kept before the document that held them is written without them; a store that refuses loses only these. */
async function keepSetAside(entries: Record<string, unknown[]>): Promise<void> {
  if (Object.keys(entries).length === 0) return;
  try {
    const kept = (await readJson<Record<string, unknown[]>>(runtime.storage, SET_ASIDE_ENTRIES_KEY)) ?? {};
    for (const [where, list] of Object.entries(entries)) kept[where] = [...(Array.isArray(kept[where]) ? kept[where] : []), ...list];
    await writeJson(runtime.storage, SET_ASIDE_ENTRIES_KEY, kept);
  } catch {
    // The document still loads without them.
  }
}

/** What the person is told after a load that found the stored data unreadable; null when nothing is to be told. */
export interface StoredDataNotice {
  /** The offline attendance actions that were kept and still wait to be sent. */
  keptActions: number;
  /** The list of waiting actions itself could not be read. */
  queueUnreadable?: boolean;
  /** With `queueUnreadable`: the rest of the saved data could not be read either. */
  documentUnreadable?: boolean;
  /** A copy of that list is kept on this phone, until the person removes it in the Sync Centre. */
  queueCopyKept?: boolean;
  /** The unreadable saved data could not be kept aside: the phone had no room for it beside the fresh data. */
  documentCopyNotKept?: boolean;
}

/** What the loads of this launch met, until the notice is dismissed; also kept under the marker key. */
interface UnreadableFound {
  document?: boolean;
  queue?: boolean;
  /** The damaged document's copy could not be kept beside the fresh one. */
  copyNotKept?: boolean;
  /** A queue text that could not be read is in no kept copy (gone, or refused by the store). */
  queueCopyMissing?: boolean;
}

let unreadableLoad: UnreadableFound | null = null;

async function readNoticeMarker(): Promise<UnreadableFound | null> {
  try {
    const value = await readJson<Record<string, unknown> | null>(runtime.storage, STORED_DATA_NOTICE_KEY);
    return typeof value === 'object' && value !== null
      ? {
          document: value.document === true,
          queue: value.queue === true,
          copyNotKept: value.copyNotKept === true,
          queueCopyMissing: value.queueCopyMissing === true,
        }
      : null;
  } catch {
    // A marker that cannot be read still says something was found.
    return { document: true };
  }
}

/**
 * Remembers, in this launch and under the marker key, what a load found unreadable; with
 * `onlyWhileTold`, only while a notice is still to be read.
 */
async function noteUnreadable(found: UnreadableFound, { onlyWhileTold = false } = {}): Promise<void> {
  const marked = unreadableLoad ?? (await readNoticeMarker());
  if (onlyWhileTold && !marked) return;
  const before = marked ?? {};
  unreadableLoad = {
    document: Boolean(before.document || found.document),
    queue: Boolean(before.queue || found.queue),
    ...(before.copyNotKept || found.copyNotKept ? { copyNotKept: true } : {}),
    ...(before.queueCopyMissing || found.queueCopyMissing ? { queueCopyMissing: true } : {}),
  };
  try {
    await writeJson(runtime.storage, STORED_DATA_NOTICE_KEY, unreadableLoad);
  } catch {
    // Told in this launch only.
  }
}

/** Told until dismissed: after a load met unreadable data, also in a later launch, or while the document's copy is kept. */
export async function storedDataNotice(): Promise<StoredDataNotice | null> {
  await loadDatabase();
  let found = unreadableLoad ?? (await readNoticeMarker());
  if (!found) {
    try {
      if (await runtime.storage.getItem(UNREADABLE_DATABASE_BACKUP_KEY)) found = { document: true };
    } catch {
      found = { document: true };
    }
  }
  if (!found) return null;
  const keptActions = queueItems().filter(isWaitingOffline).length;
  const copy = found.copyNotKept ? { documentCopyNotKept: true } : {};
  if (!found.queue) return { keptActions, ...copy };
  return {
    keptActions,
    queueUnreadable: true,
    // Said only when every damaged list is in a copy: a newer loss in none must not pass for kept.
    queueCopyKept: queueCopyKept() && !found.queueCopyMissing,
    ...(found.document ? { documentUnreadable: true, ...copy } : {}),
  };
}

/**
 * The person has read the notice: the document's copy (large, and of no use on the phone) goes
 * with it, and the document in memory is stored before the notice is let go, so the next start
 * reads it rather than the damage. A copy of the queue's list stays until it is removed in the
 * Sync Centre. When the document cannot be stored, the notice stays and storage_failure is raised.
 */
export async function dismissStoredDataNotice(): Promise<void> {
  try {
    await runtime.storage.removeItem(UNREADABLE_DATABASE_BACKUP_KEY);
  } catch (failure) {
    throw errors.storage(failure);
  }
  if (live) {
    const outcome = await queueWrite(live);
    if (!outcome.ok) throw errors.storage(outcome.failure);
  }
  unreadableLoad = null;
  try {
    await runtime.storage.removeItem(STORED_DATA_NOTICE_KEY);
  } catch (failure) {
    throw errors.storage(failure);
  }
}

function installSeed(): LocalDatabase {
  const seed = seedBuilder(runtime.now());
  live = seed;
  storedText = null;
  return seed;
}

/** `seeding`: the write of a fresh seed, which becomes what a later failure returns to even when it fails. */
function queueWrite(document: LocalDatabase, seeding = false): Promise<WriteOutcome> {
  const write = writeChain.then(() => storeDocument(document, seeding));
  writeChain = write;
  return write;
}

/** Takes out of the unsaved list, and gives, the changes made to that document. */
function takeUnsaved(document: LocalDatabase): PendingChange[] {
  const taken = unsavedChanges.filter((change) => change.document === document);
  if (taken.length > 0) unsavedChanges = unsavedChanges.filter((change) => change.document !== document);
  return taken;
}

async function storeDocument(document: LocalDatabase, seeding: boolean): Promise<WriteOutcome> {
  // Serialised when the write runs, so it carries every change made up to then.
  const carried = takeUnsaved(document);
  if (undoneDocuments.has(document)) return { ok: false, failure: errors.storage() };
  const store = runtime.storage;
  let text: readonly string[] | undefined;
  try {
    text = jsonTextFor(store, document);
    await storeJsonText(store, STORAGE_KEYS.database, text).catch(async (failure: unknown) => {
      if (!(await letGoOfUnreadableCopy())) throw failure;
      await storeJsonText(store, STORAGE_KEYS.database, text as readonly string[]);
    });
  } catch (failure) {
    const error = errors.storage(failure);
    for (const change of carried) change.failure = { cause: error };
    if (document === live) {
      if (seeding) storedText = text ?? null;
      rollBack(document, error);
    }
    return { ok: false, failure: error };
  }
  if (document === live) storedText = text;
  if (document.offlineQueue.length === 0) documentLetGoOfQueue();
  return WRITE_OK;
}

/**
 * What the app shows must be what is stored: the live document goes back to the last stored text.
 * That also undoes the changes made while the failed write ran, so their own writes fail as well.
 */
function rollBack(document: LocalDatabase, error: unknown): void {
  for (const change of takeUnsaved(document)) change.failure = { cause: error };
  // A fresh seed that never reached storage stays the app's start.
  if (storedText === null) return;
  undoneDocuments.add(document);
  live = JSON.parse(storedText.join('')) as LocalDatabase;
}

/**
 * Applies a synchronous change to the live document and waits for the write that carries it.
 * When that write fails, the live document goes back to what storage holds and `storage_failure`
 * is raised, also for every other change the failed write carried.
 */
export async function mutate<T>(change: (database: LocalDatabase) => T): Promise<T> {
  const document = db();
  // A change that raises queues nothing; it must check before it changes anything.
  const result = change(document);
  const pending: PendingChange = { document };
  unsavedChanges.push(pending);
  await queueWrite(document);
  if (pending.failure) throw errors.storage(pending.failure.cause);
  return result;
}

/** Changes memory only; the next write stores it. A number once drawn is never handed out again. */
export function nextSequence(name: string): number {
  const sequences = db().sequences;
  const next = (sequences[name] ?? 0) + 1;
  sequences[name] = next;
  return next;
}

export function findEmployee(employeeId: string): EmployeeProfile | undefined {
  return db().employees.find((employee) => employee.id === employeeId);
}

export function requireEmployee(employeeId: string): EmployeeProfile {
  const employee = findEmployee(employeeId);
  if (!employee) throw new Error(`Employee ${employeeId} is not present in the demonstration data.`);
  return employee;
}

export function findUserByEmployee(employeeId: string): UserAccount | undefined {
  return db().users.find((user) => user.employeeId === employeeId);
}

/** An empty or absent id gives nothing without consulting the document, also before any load. */
export function findWorkLocation(workLocationId: string | null | undefined): WorkLocation | undefined {
  if (!workLocationId) return undefined;
  return db().workLocations.find((location) => location.id === workLocationId);
}

/** The employee's published assignment on that date. */
export function findAssignment(employeeId: string, date: string): ShiftAssignment | undefined {
  return db().scheduleAssignments.find((assignment) => assignment.employeeId === employeeId && assignment.date === date);
}

export function directReports(managerId: string): EmployeeProfile[] {
  return db().employees.filter((employee) => employee.employment.managerId === managerId);
}

/** Queued after every earlier write, so an older document cannot land over the new seed. */
export async function resetDatabase(): Promise<LocalDatabase> {
  const seed = installSeed();
  const outcome = await queueWrite(seed, true);
  if (!outcome.ok) throw errors.storage(outcome.failure);
  return seed;
}

export function snapshotDatabase(): LocalDatabase {
  return clone(db());
}

/** The next load reads storage again. */
export function clearDatabaseCache(): void {
  live = null;
  storedText = null;
  unreadableLoad = null;
  clearQueueCache();
}

/** Once the queue's slots hold what the live document still carried, the document lets go of it at its next write. */
onQueueStored(() => {
  if (!live || live.offlineQueue.length === 0) return;
  live.offlineQueue = [];
  void queueWrite(live);
});

/** "Time In captured Mon, 04 May 2026, 7:01 AM", or "an action that cannot be read". */
function queuedActionName(entry: unknown): string {
  const { action, deviceTimestamp } = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
  if (typeof action !== 'string' || !Object.prototype.hasOwnProperty.call(ACTION_LABELS, action)) return 'an action that cannot be read';
  const label = ACTION_LABELS[action as AttendanceAction];
  const at = typeof deviceTimestamp === 'string' ? formatDateTime(deviceTimestamp) : '—';
  return at === '—' ? label : `${label} captured ${at}`;
}

/** The reset would delete the only copy of these waiting actions: it does not run. */
function resetRefused(entries: readonly unknown[], cause: unknown): VaviraRuZovod {
  const names = entries.map(queuedActionName).join('; ');
  return new VaviraRuZovod('storage_failure', {
    message: `The data on this phone was not reset: it still holds offline attendance actions waiting to be sent (${names}), and they could not be moved out of it.`,
    recovery: 'Free up some space on this phone and try again. Nothing was deleted.',
    retryable: true,
    details: { waitingActions: entries.length },
    cause,
  });
}

/**
 * For a start-up that keeps failing: drops the stored document, so the next load starts afresh.
 * The offline queue, in its own slots, stays; waiting actions the document still holds are moved
 * there first, and when they cannot be, the reset is refused and the document kept.
 */
export async function discardStoredDocument(): Promise<void> {
  const store = runtime.storage;
  const text = await readStoredText(store, STORAGE_KEYS.database);
  // Read as a load would, for the entries alone: a document of any state still gives them.
  const { queue: entries } = readStoredDocument(parsedText(text), runtime.now());
  clearDatabaseCache();
  if (entries.length > 0) {
    await loadQueue(store, entries);
    try {
      await storeQueue(store);
    } catch (failure) {
      clearQueueCache();
      throw resetRefused(entries, failure);
    }
    clearQueueCache();
  }
  try {
    await store.removeItem(STORAGE_KEYS.database);
  } catch (failure) {
    throw errors.storage(failure);
  }
}
