// The full seeded test document (reference tables, people, schedules and attendance history: over a
// megabyte of JSON) and a local back end over in-memory stores, a fixed clock and zero latency.
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { clearDatabaseCache, loadDatabase, setSeedBuilder } from '@/local/db/database';
import { buildDefaultDatabase } from '@/local/db/default-database';
import type { LocalDatabase, SeedBuilder } from '@/local/db/local-database';
import { configureMockServices, runtime } from '@/local/db/runtime';
import { buildSeedFoundation, copyReferenceTables } from '@/local/seed/seed-database';
import { createMockEventBus, type MockEventBus } from '@/runtime/events';
import { createMemoryStore, type KeyValueStore, STORAGE_KEYS } from '@/runtime/storage';
import { createFixedClock, type FixedClock } from './fixed-clock';

/** Monday 4 May 2026, 09:00 in Manila. */
export const TEST_NOW = '2026-05-04T01:00:00.000Z';

/**
 * The one place that builds the fixture document: the seed's people, calendar and attendance on the
 * smallest document, so requests, payroll, content and the inbox start empty and counters at 0.
 */
function buildFixtureDocument(now: Date): LocalDatabase {
  const { holidays, users, employees, devices, scheduleAssignments, attendanceRecords } = buildSeedFoundation(now);
  return {
    ...buildDefaultDatabase(now),
    ...copyReferenceTables(),
    holidays,
    users,
    employees,
    devices,
    scheduleAssignments,
    attendanceRecords,
  };
}

/** A fresh document for `now`, with whole top-level members replaced by `overrides`. */
export function makeTestDatabase(
  now: string | number | Date = TEST_NOW,
  overrides: Partial<LocalDatabase> = {},
): LocalDatabase {
  return { ...buildFixtureDocument(new Date(now)), ...overrides };
}

export interface TestBackendOptions {
  now?: string | number | Date;
  /** Stored under the database key before the first load; nothing stored when absent. */
  database?: LocalDatabase;
  /** Load the database before returning (default true). */
  load?: boolean;
  /** Builds the fresh documents of a first load from an empty store and of a reset (default the small document). */
  seedBuilder?: SeedBuilder;
  /** The store the back end runs on (default a fresh memory store). */
  storage?: KeyValueStore;
}

export interface TestBackend {
  clock: FixedClock;
  /** The store inside the failure switch: reads and writes here are never failed by the simulation. */
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  events: MockEventBus;
  /** The stored document as it is now, parsed. */
  storedDatabase(): Promise<LocalDatabase | null>;
  /** The items stored under the offline queue's own key, parsed. */
  storedQueue(): Promise<OfflineQueueItem[]>;
}

/** The items of the newest readable generation among the queue's slots and its older single key, parsed. */
export async function newestStoredQueue(storage: KeyValueStore): Promise<OfflineQueueItem[]> {
  let newest: { generation: number; items: OfflineQueueItem[] } | null = null;
  for (const key of [STORAGE_KEYS.offlineQueueSlotA, STORAGE_KEYS.offlineQueueSlotB, STORAGE_KEYS.offlineQueue]) {
    const text = await storage.getItem(key);
    if (!text) continue;
    const stored = JSON.parse(text) as { generation?: number; items: OfflineQueueItem[] };
    const generation = key === STORAGE_KEYS.offlineQueue ? 0 : (stored.generation ?? 0);
    if (!newest || generation > newest.generation) newest = { generation, items: stored.items };
  }
  return newest?.items ?? [];
}

/** Points the runtime at fresh memory stores and forgets any live document. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const clock = createFixedClock(options.now ?? TEST_NOW);
  const storage = options.storage ?? createMemoryStore();
  if (options.database) await storage.setItem(STORAGE_KEYS.database, JSON.stringify(options.database));
  const secureStorage = createMemoryStore();
  const events = createMockEventBus({ now: clock.now });
  configureMockServices({
    storage,
    secureStorage,
    now: clock.now,
    latency: { min: 0, max: 0 },
    eventBus: events,
  });
  runtime.resetSimulation();
  runtime.setConnectivity('online');
  setSeedBuilder(options.seedBuilder ?? ((now) => makeTestDatabase(now)));
  clearDatabaseCache();
  if (options.load ?? true) await loadDatabase();
  return {
    clock,
    storage,
    secureStorage,
    events,
    async storedDatabase() {
      const text = await storage.getItem(STORAGE_KEYS.database);
      return text ? (JSON.parse(text) as LocalDatabase) : null;
    },
    async storedQueue() {
      return newestStoredQueue(storage);
    },
  };
}
