// The one live document of the local back end: loading, serialised writes, changes, counters and finders.
import { balanceFromRequests } from '@/domain/leave-balance';
import type { WorkLocation } from '@/domain/records/organization';
import type { EmployeeProfile, UserAccount } from '@/domain/records/people';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { errors } from '@/runtime/errors';
import { jsonTextFor, STORAGE_KEYS, storeJsonText } from '@/runtime/storage';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { catchUpPayRuns } from '@/local/services/pay-runs';
import { DATABASE_VERSION, type LocalDatabase, type SeedBuilder } from './local-database';
import { clone, runtime } from './runtime';

/** Where the last stored text that could not be loaded is kept before a fresh seed overwrites it. */
export const UNREADABLE_DATABASE_BACKUP_KEY = 'zezivadi.db.v1.corrupt';

const NOT_LOADED_MESSAGE =
  'ZezivaDI mock database has not been loaded yet. Call loadDatabase() during app bootstrap.';

type WriteOutcome = { ok: true } | { ok: false; failure: unknown };

const WRITE_OK: WriteOutcome = Object.freeze({ ok: true });

/** One change made by `mutate`: it learns whether the write that carried it reached storage. */
interface PendingChange {
  document: LocalDatabase;
  failure?: { cause: unknown };
}

let seedBuilder: SeedBuilder = buildSeedDatabase;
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
  let text: string | null;
  try {
    text = await runtime.storage.getItem(STORAGE_KEYS.database);
  } catch (failure) {
    throw errors.storage(failure);
  }
  if (live) return live;
  const stored = readCurrentDocument(text);
  if (stored) {
    fillOpeningUse(stored);
    live = stored;
    storedText = text ? [text] : null;
    // Not stored now, it is tried again before the next pay read; the load itself stands.
    await catchUpPayRuns().catch(() => undefined);
    return live ?? stored;
  }
  if (text) await keepUnreadableText(text);
  if (live) return live;
  const seed = installSeed();
  await queueWrite(seed, true);
  // A reset during the seed's write replaced the live document; give that one.
  return live ?? seed;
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

function readCurrentDocument(text: string | null): LocalDatabase | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  return (value as { version?: unknown }).version === DATABASE_VERSION ? (value as LocalDatabase) : null;
}

/** The text may hold offline attendance not yet synchronised: keep one copy rather than lose it. */
async function keepUnreadableText(text: string): Promise<void> {
  try {
    await runtime.storage.setItem(UNREADABLE_DATABASE_BACKUP_KEY, text);
  } catch {
    // The fresh seed's own write meets the same store; the app still starts on the seed.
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
    await storeJsonText(store, STORAGE_KEYS.database, text);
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
}
