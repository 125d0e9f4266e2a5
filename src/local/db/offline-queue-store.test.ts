import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { authService } from '@/local/services/auth-service';
import { offlineQueueService } from '@/local/services/offline-queue-service';
import { createAsyncStorageAdapter } from '@/runtime/platform/storage-adapters';
import { createMemoryStore, type KeyValueStore } from '@/runtime/storage';
import { actionPayload, EMPLOYEE_ID, manila, signInAsEmployee } from '@/test/local-backend';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { makeTestDatabase, startTestBackend, type TestBackend } from '@/test/test-database';
import {
  clearDatabaseCache,
  db,
  discardStoredDocument,
  dismissStoredDataNotice,
  loadDatabase,
  resetDatabase,
  storedDataNotice,
} from './database';
import type { LocalDatabase } from './local-database';
import { QUEUE_SLOT_KEYS, queueItems, UNREADABLE_LIST_ID } from './offline-queue-store';
import { configureMockServices, runtime } from './runtime';

const DOCUMENT_KEY = 'zezivadi.db.v1';
const QUEUE_KEY = 'zezivadi.offline-queue.v1';
const COPY_KEY = 'zezivadi.db.v1.corrupt';
const QUEUE_COPY_KEY = 'zezivadi.offline-queue.v1.corrupt';
const DAY = '2026-05-04';
/** The clock of the test back end when the reset's fresh document is built: the last queued time. */
const TEST_NOW_TEXT = manila(`${DAY}T07:58`);

let backend: TestBackend;

async function startOn(storage: KeyValueStore, database: LocalDatabase = makeTestDatabase()): Promise<void> {
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  backend = await startTestBackend({ storage, database });
  await signInAsEmployee();
}

async function queueTimeIn(at = `${DAY}T07:58`): Promise<OfflineQueueItem> {
  backend.clock.set(manila(at));
  runtime.setConnectivity('offline');
  const { item } = await offlineQueueService.enqueue('time_in', actionPayload('time_in', manila(at)));
  runtime.setConnectivity('online');
  return item;
}

/** The phone starts again: what storage holds is all there is. */
async function restart(): Promise<void> {
  clearDatabaseCache();
  await loadDatabase();
}

const storedQueueText = (items: unknown[], sequence = 0) => JSON.stringify({ sequence, items });

describe('a damaged document', () => {
  const platform = () => createFakeAsyncStoragePlatform();
  const damages: [string, (text: string, entries: Map<string, string>) => void][] = [
    ['text that is not JSON', (_, entries) => entries.set(DOCUMENT_KEY, '{"version":1,"users":[')],
    ['a text cut in half', (text, entries) => entries.set(DOCUMENT_KEY, text.slice(0, text.length / 2))],
    [
      'a value missing one of its parts',
      (_, entries) => {
        const part = [...entries.keys()].find((key) => key.startsWith(`${DOCUMENT_KEY}.part.`));
        if (!part) throw new Error('the test document is stored in parts');
        entries.delete(part);
      },
    ],
    ['a document of version 2', (text, entries) => entries.set(DOCUMENT_KEY, JSON.stringify({ ...JSON.parse(text), version: 2 }))],
    ['null', (_, entries) => entries.set(DOCUMENT_KEY, 'null')],
    ['[]', (_, entries) => entries.set(DOCUMENT_KEY, '[]')],
  ];

  test.each(damages)('%s keeps the queued time in, which the next replay sends', async (_, damage) => {
    const fake = platform();
    await startOn(createAsyncStorageAdapter(fake));
    const queued = await queueTimeIn();
    const text = (await backend.storage.getItem(DOCUMENT_KEY)) as string;
    damage(text, fake.entries);

    await restart();

    expect((await offlineQueueService.list()).map((item) => [item.id, item.status])).toEqual([[queued.id, 'pending']]);
    backend.clock.set(manila(`${DAY}T08:30`));
    const summary = await offlineQueueService.synchronize();
    expect(summary.items.map((item) => [item.id, item.outcome])).toEqual([[queued.id, 'accepted']]);
    expect(db().attendanceRecords.find((record) => record.date === DAY && record.employeeId === EMPLOYEE_ID)?.timeIn).toBe(
      manila(`${DAY}T07:58`),
    );
  });

  test.each(damages)('after %s the person is told once, and the kept copy goes with the notice', async (name, damage) => {
    const fake = platform();
    await startOn(createAsyncStorageAdapter(fake));
    await queueTimeIn();
    await queueTimeIn(`${DAY}T07:59`);
    damage((await backend.storage.getItem(DOCUMENT_KEY)) as string, fake.entries);

    await restart();

    expect(await storedDataNotice()).toEqual({ keptActions: 2 });
    // A value whose part is gone cannot be copied whole; every other text is kept as it was.
    expect(Boolean(await backend.storage.getItem(COPY_KEY))).toBe(name !== 'a value missing one of its parts');
    await dismissStoredDataNotice();
    expect(await storedDataNotice()).toBeNull();
    expect(await backend.storage.getItem(COPY_KEY)).toBeNull();
    await restart();
    expect(await storedDataNotice()).toBeNull();
  });

  test('a second damaged load keeps the copy of the first', async () => {
    await startOn(createMemoryStore());
    await backend.storage.setItem(DOCUMENT_KEY, 'first damage');
    await restart();
    await backend.storage.setItem(DOCUMENT_KEY, 'second damage');
    await restart();

    expect(await backend.storage.getItem(COPY_KEY)).toBe('first damage');
  });

  test.each([
    ['text that is not JSON', '{"sequence":3,"items":['],
    ['JSON that is not a queue', '[]'],
  ])('a queue key holding %s is kept aside until removed in the Sync Centre, not when the notice goes', async (_, text) => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: text }));

    expect(await storedDataNotice()).toEqual({ keptActions: 0, queueUnreadable: true, queueCopyKept: true });
    await queueTimeIn();
    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBe(text);
    await dismissStoredDataNotice();
    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBe(text);
    expect(await offlineQueueService.listUnreadable()).toEqual([{ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' }]);

    await offlineQueueService.remove(UNREADABLE_LIST_ID);

    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBeNull();
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
  });

  test('a readable start tells nothing', async () => {
    await startOn(createMemoryStore());
    await queueTimeIn();
    await restart();

    expect(await storedDataNotice()).toBeNull();
  });
});

describe('an older document with the queue inside', () => {
  const older = () => makeTestDatabase(undefined, { offlineQueue: [offlineQueueItem(1, 'pending'), offlineQueueItem(2, 'synced')] });

  test('moves its queue once: the queue key holds it, the document no longer, and a second load shows no copies', async () => {
    await startOn(createMemoryStore(), older());

    expect((await backend.storedQueue()).map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
    expect((await backend.storedDatabase())?.offlineQueue).toEqual([]);
    await restart();
    expect((await offlineQueueService.list()).map((item) => item.id)).toEqual(['oq_2', 'oq_1']);
  });

  test('cut off between the two writes, both hold the items: one of each is kept, the queue key’s copy', async () => {
    const storage = createMemoryStore({ [QUEUE_KEY]: storedQueueText([offlineQueueItem(1, 'synced')], 1) });
    await startOn(storage, older());

    expect(queueItems().map((item) => [item.id, item.status])).toEqual([
      ['oq_1', 'synced'],
      ['oq_2', 'synced'],
    ]);
  });

  test('the next item repeats neither the document’s counter nor any kept id', async () => {
    await startOn(createMemoryStore(), makeTestDatabase(undefined, { offlineQueue: [offlineQueueItem(20, 'pending')], sequences: { offline: 3 } }));

    const id = (await queueTimeIn()).id;

    expect(id).toMatch(/^oq_[0-9a-z]+_[0-9a-z]+$/);
    expect(queueItems().map((item) => item.id)).toEqual(['oq_k', id]);
  });
});

describe('the queue’s own counter', () => {
  test('after a reseed the next item repeats no kept id', async () => {
    await startOn(createMemoryStore());
    const first = await queueTimeIn();
    const second = await queueTimeIn(`${DAY}T12:00`);
    await resetDatabase();

    const third = await queueTimeIn(`${DAY}T13:00`);

    expect(new Set([first.id, second.id, third.id]).size).toBe(3);
    expect(queueItems().map((item) => item.id)).toEqual([first.id, second.id, third.id]);
  });
});

describe('resetting the data on this phone', () => {
  test('drops the document and keeps the queue', async () => {
    await startOn(createMemoryStore());
    const queued = await queueTimeIn();

    await discardStoredDocument();
    await loadDatabase();

    expect(db().seededAt).toBe(TEST_NOW_TEXT);
    expect(queueItems().map((item) => item.id)).toEqual([queued.id]);
  });
});

describe('a local replay cut off between its two writes', () => {
  test('settles as accepted on the next run, with one event on the day', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    const queued = await queueTimeIn();
    let refuseQueue = true;
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        removeItem: (key) => inner.removeItem(key),
        setItem: (key, value) =>
          QUEUE_SLOT_KEYS.includes(key as never) && refuseQueue ? Promise.reject(new Error('disk full')) : inner.setItem(key, value),
      },
    });
    backend.clock.set(manila(`${DAY}T08:30`));

    await expect(offlineQueueService.synchronize()).rejects.toMatchObject({ code: 'storage_failure' });
    refuseQueue = false;
    await restart();
    expect(queueItems().map((item) => item.status)).toEqual(['pending']);
    const summary = await offlineQueueService.synchronize();

    expect(summary.items.map((item) => [item.id, item.status, item.outcome])).toEqual([[queued.id, 'synced', 'accepted']]);
    const day = db().attendanceRecords.find((record) => record.date === DAY && record.employeeId === EMPLOYEE_ID);
    expect(day?.events.map((event) => [event.type, event.offlineQueueItemId])).toEqual([['offline_time_in', queued.id]]);
  });
});

describe('entries the queue cannot read', () => {
  test.each([
    ['null', null],
    ['a list', []],
    ['an unknown action', { ...offlineQueueItem(3, 'pending'), action: 'lunch' }],
    ['an unknown status', { ...offlineQueueItem(3, 'pending'), status: 'lost' }],
    ['a payload that is not an object', { ...offlineQueueItem(3, 'pending'), payload: 'selfie' }],
    ['an unreadable capture time', { ...offlineQueueItem(3, 'pending'), capturedAt: 'yesterday' }],
    ['an unreadable device time', { ...offlineQueueItem(3, 'pending'), deviceTimestamp: 12 }],
  ])('%s is shown for removal and the good item is still sent', async (_, bad) => {
    const good = offlineQueueItem(2, 'pending');
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([bad, good], 2) }));

    expect(await offlineQueueService.listUnreadable()).toHaveLength(1);
    backend.clock.set(manila(`${DAY}T08:30`));
    const summary = await offlineQueueService.synchronize();
    expect(summary.items.map((item) => [item.id, item.outcome])).toEqual([[good.id, 'accepted']]);

    const [entry] = await offlineQueueService.listUnreadable();
    await offlineQueueService.remove(entry.id);
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
    expect((await backend.storedQueue()).map((item) => item.id)).toEqual([good.id]);
  });

  test('an unreadable entry is kept as stored until it is removed', async () => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([null, offlineQueueItem(2, 'pending')], 2) }));
    await queueTimeIn(`${DAY}T12:00`);

    expect(await backend.storedQueue()).toContain(null);
  });
});

describe('settled items', () => {
  test('older than 30 days are dropped when the queue is written; waiting ones stay whatever their age', async () => {
    const settled = (n: number, receivedAt: string): OfflineQueueItem => ({
      ...offlineQueueItem(n, 'synced'),
      serverReceiptAt: receivedAt,
    });
    const old = { ...offlineQueueItem(5, 'pending'), capturedAt: manila('2026-03-01T08:00'), deviceTimestamp: manila('2026-03-01T08:00') };
    const items = [settled(1, manila('2026-04-03T08:00')), settled(2, manila('2026-04-04T10:00')), old];
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText(items, 5) }));

    await queueTimeIn();

    expect((await backend.storedQueue()).map((item) => item.id)).toEqual(['oq_2', 'oq_5', expect.stringMatching(/^oq_[0-9a-z]+_/)]);
  });
});
