/*
 * Drives the offline queue and the stored document through damaged texts, refused writes and
 * restarts, and checks which punches survive and what the person is told. A typical test starts a
 * back end on a store, queues punches while offline, alters the stored text or swaps the store,
 * then restarts so that memory cannot hide what was lost. Afterwards it looks at the queue in
 * memory, the raw stored keys and the notice, which must agree with one another. The tests share
 * one back end variable, set by the start helper, so that helper has to run before a punch is
 * queued or storage is read.
 */
import type { AttendanceEvent } from '@/domain/records/attendance';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { ensureRecord } from '@/local/services/attendance-records';
import { storedDataNoticeMessage } from '@/screens/shell/stored-data-notice';
import { authService } from '@/local/services/auth-service';
import { offlineQueueService } from '@/local/services/offline-queue-service';
import { createAsyncStorageAdapter } from '@/runtime/platform/storage-adapters';
import { createMemoryStore, IncompleteValueError, type KeyValueStore } from '@/runtime/storage';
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
  mutate,
  resetDatabase,
  storedDataNotice,
} from './database';
import type { LocalDatabase } from './local-database';
import { QUEUE_SLOT_KEYS, queueItems, UNREADABLE_LIST_ID } from './offline-queue-store';
import { configureMockServices, runtime } from './runtime';

/**
 * The keys are spelt out here, not taken from STORAGE_KEYS, so a renamed key shows up as a failing
 * test instead of as data left behind under the old name.
 */
const DOCUMENT_KEY = 'zezivadi.db.v1';
/**
 * The single key used before the two slots. Tests write it ahead of the start to play a phone that
 * still holds the old form.
 */
const QUEUE_KEY = 'zezivadi.offline-queue.v1';
const COPY_KEY = 'zezivadi.db.v1.corrupt';
/**
 * The queue key with the suffix that queueCopyKey adds.
 */
const QUEUE_COPY_KEY = 'zezivadi.offline-queue.v1.corrupt';
/**
 * The day the punches fall on. The fixture entries are captured on it too (number 1 at 7:01,
 * number 2 at 7:02), so a replay lands in this day's attendance record.
 */
const DAY = '2026-05-04';
/** The clock of the test back end when the reset's fresh document is built: the last queued time. */
const TEST_NOW_TEXT = manila(`${DAY}T07:58`);

/**
 * Replaced by every startOn. It carries the clock and the storage in use, and nothing resets it
 * between tests.
 */
let backend: TestBackend;

/**
 * The order matters: the simulation and the session left by an earlier test go first, and a
 * failure to end a session is ignored because there may be none. The start also loads the
 * database, which is why tests that seed a store can read the queue and the notice straight
 * afterwards without a restart.
 */
async function startOn(storage: KeyValueStore, database: LocalDatabase = makeTestDatabase()): Promise<void> {
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  backend = await startTestBackend({ storage, database });
  await signInAsEmployee();
}

/**
 * Being offline is what makes this punch a waiting one, and going online again sends nothing by
 * itself: the item stays pending until synchronize is called. The clock is left at the given time,
 * so a test that replays later sets it forward first. Two calls without an argument share the time
 * 07:58 and still get ids of their own.
 */
async function queueTimeIn(at = `${DAY}T07:58`): Promise<OfflineQueueItem> {
  backend.clock.set(manila(at));
  runtime.setConnectivity('offline');
  const { item } = await offlineQueueService.enqueue('time_in', actionPayload('time_in', manila(at)));
  runtime.setConnectivity('online');
  return item;
}

/** The phone starts again: what storage holds is all there is. */
async function restart(): Promise<void> {
  // The cache has to go before the load, or the load could answer from memory. The store read is
  // the one configured last, so a test that swaps the store does so before calling this.
  clearDatabaseCache();
  await loadDatabase();
}

/**
 * The form of the old single key: a sequence and the items. It has neither a generation nor a list
 * of dropped ids, which the slots do have.
 */
const storedQueueText = (items: unknown[], sequence = 0) => JSON.stringify({ sequence, items });

describe('a damaged document', () => {
  // A function and not a shared value, so that damage done in one case does not reach the next.
  const platform = () => createFakeAsyncStoragePlatform();
  // Each damage gets the document's whole text as the adapter reads it and the raw entries below
  // the adapter. Writing to the raw entries leaves the damage as it is, since the adapter would
  // store a new value in good order.
  const damages: [string, (text: string, entries: Map<string, string>) => void][] = [
    ['text that is not JSON', (_, entries) => entries.set(DOCUMENT_KEY, '{"version":1,"users":[')],
    ['a text cut in half', (text, entries) => entries.set(DOCUMENT_KEY, text.slice(0, text.length / 2))],
    [
      'a value missing one of its parts',
      (_, entries) => {
        // The adapter stores a long value in parts under keys of this form. Taking one away leaves
        // the main key in place but the value incomplete.
        const part = [...entries.keys()].find((key) => key.startsWith(`${DOCUMENT_KEY}.part.`));
        // Without a part to delete the case would damage nothing and prove nothing, so it stops
        // here instead.
        if (!part) throw new Error('the test document is stored in parts');
        entries.delete(part);
      },
    ],
    ['a document of version 2', (text, entries) => entries.set(DOCUMENT_KEY, JSON.stringify({ ...JSON.parse(text), version: 2 }))],
    ['null', (_, entries) => entries.set(DOCUMENT_KEY, 'null')],
    ['[]', (_, entries) => entries.set(DOCUMENT_KEY, '[]')],
  ];

  // The queue lives under keys of its own, so losing the document must not lose the punch. The
  // replay then has to work against the fresh document that replaced the damaged one.
  test.each(damages)('%s keeps the queued time in, which the next replay sends', async (_, damage) => {
    const fake = platform();
    await startOn(createAsyncStorageAdapter(fake));
    const queued = await queueTimeIn();
    const text = (await backend.storage.getItem(DOCUMENT_KEY)) as string;
    damage(text, fake.entries);

    await restart();

    expect((await offlineQueueService.list()).map((item) => [item.id, item.status])).toEqual([[queued.id, 'pending']]);
    // The replay runs at 08:30 while the punch was made at 07:58. The record must show 07:58, so a
    // Time In keeps its capture time and not the time it was sent.
    backend.clock.set(manila(`${DAY}T08:30`));
    const summary = await offlineQueueService.synchronize();
    expect(summary.items.map((item) => [item.id, item.outcome])).toEqual([[queued.id, 'accepted']]);
    expect(db().attendanceRecords.find((record) => record.date === DAY && record.employeeId === EMPLOYEE_ID)?.timeIn).toBe(
      manila(`${DAY}T07:58`),
    );
  });

  // Two punches are queued so that the count in the notice is checked against more than one.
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
    // Dismissing deletes the document's copy as well. The restart that follows shows that the
    // notice is gone from storage too, not just from memory.
    await dismissStoredDataNotice();
    expect(await storedDataNotice()).toBeNull();
    expect(await backend.storage.getItem(COPY_KEY)).toBeNull();
    await restart();
    expect(await storedDataNotice()).toBeNull();
  });

  // The document's copy is not overwritten: "first damage" stays under the copy key when "second
  // damage" is met. Copies of queue texts behave differently, as a later one is put beside the
  // first under a numbered key.
  test('a second damaged load keeps the copy of the first', async () => {
    await startOn(createMemoryStore());
    await backend.storage.setItem(DOCUMENT_KEY, 'first damage');
    await restart();
    await backend.storage.setItem(DOCUMENT_KEY, 'second damage');
    await restart();

    expect(await backend.storage.getItem(COPY_KEY)).toBe('first damage');
  });

  // The first text cannot be parsed at all; the second parses but has no list of items. Both have
  // to count as unreadable, not as an empty queue.
  test.each([
    ['text that is not JSON', '{"sequence":3,"items":['],
    ['JSON that is not a queue', '[]'],
  ])('a queue key holding %s is kept aside until removed in the Sync Centre, not when the notice goes', async (_, text) => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: text }));

    expect(await storedDataNotice()).toEqual({ keptActions: 0, queueUnreadable: true, queueCopyKept: true });
    // This punch writes the queue anew, so the unreadable text must have been copied by then or it
    // would be lost.
    await queueTimeIn();
    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBe(text);
    await dismissStoredDataNotice();
    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBe(text);
    // The copies appear as one entry of kind "list" under a fixed id, with no employee, because
    // nobody can tell whose actions the text held.
    expect(await offlineQueueService.listUnreadable()).toEqual([{ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' }]);

    // Removing this id deletes the kept copies and touches no queue item: the punch queued above
    // is still there at the end.
    await offlineQueueService.remove(UNREADABLE_LIST_ID);

    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBeNull();
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
    // The damaged text went with it: the next start meets nothing to tell.
    await restart();
    expect(await storedDataNotice()).toBeNull();
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
    expect(queueItems()).toHaveLength(1);
  });

  // Guards against a false alarm: a plain start on whole data must leave the notice null.
  test('a readable start tells nothing', async () => {
    await startOn(createMemoryStore());
    await queueTimeIn();
    await restart();

    expect(await storedDataNotice()).toBeNull();
  });
});

describe('an older document with the queue inside', () => {
  // Builds a document from the time when the queue was stored inside it, with one waiting and one
  // settled entry.
  const older = () => makeTestDatabase(undefined, { offlineQueue: [offlineQueueItem(1, 'pending'), offlineQueueItem(2, 'synced')] });

  test('moves its queue once: the queue key holds it, the document no longer, and a second load shows no copies', async () => {
    await startOn(createMemoryStore(), older());

    // Stored order is oldest first, while list() gives the newest first. That is why the same two
    // items appear here as oq_1, oq_2 and after the restart as oq_2, oq_1.
    expect((await backend.storedQueue()).map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
    expect((await backend.storedDatabase())?.offlineQueue).toEqual([]);
    await restart();
    expect((await offlineQueueService.list()).map((item) => item.id)).toEqual(['oq_2', 'oq_1']);
  });

  test('cut off between the two writes, both hold the items: one of each is kept, the queue key’s copy', async () => {
    // The queue key has oq_1 as synced and the document has it as pending. Taking the document's
    // copy would send a settled action a second time, so the queue key's copy wins; oq_2 is found
    // in the document alone and is added.
    const storage = createMemoryStore({ [QUEUE_KEY]: storedQueueText([offlineQueueItem(1, 'synced')], 1) });
    await startOn(storage, older());

    expect(queueItems().map((item) => [item.id, item.status])).toEqual([
      ['oq_1', 'synced'],
      ['oq_2', 'synced'],
    ]);
  });

  test('the next item repeats neither the document’s counter nor any kept id', async () => {
    // Entry 20 has the id oq_k, its number written in base 36. The document's counter stands at 3,
    // well below it, so counting on from the document alone could one day reach an id that is
    // already taken.
    await startOn(createMemoryStore(), makeTestDatabase(undefined, { offlineQueue: [offlineQueueItem(20, 'pending')], sequences: { offline: 3 } }));

    const id = (await queueTimeIn()).id;

    // A new id has two parts after the prefix, so it cannot equal an id of the older one-part form
    // such as oq_k.
    expect(id).toMatch(/^oq_[0-9a-z]+_[0-9a-z]+$/);
    expect(queueItems().map((item) => item.id)).toEqual(['oq_k', id]);
  });
});

describe('the queue’s own counter', () => {
  test('after a reseed the next item repeats no kept id', async () => {
    await startOn(createMemoryStore());
    const first = await queueTimeIn();
    const second = await queueTimeIn(`${DAY}T12:00`);
    // The reseed replaces the document while the queue keeps its items. New ids therefore must not
    // hang on a counter that starts again with the document.
    await resetDatabase();

    const third = await queueTimeIn(`${DAY}T13:00`);

    // A set drops repeats, so a size of 3 means that the three ids differ.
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

    // Queueing the punch left the clock at 07:58. A seed time equal to that proves that the
    // document was built again and not read back from storage.
    expect(db().seededAt).toBe(TEST_NOW_TEXT);
    expect(queueItems().map((item) => item.id)).toEqual([queued.id]);
  });
});

describe('a local replay cut off between its two writes', () => {
  // A replay changes both the day's record and the queue item, which are stored by separate
  // writes. If the second fails, the next run must recognise the event it already made and not
  // record the punch twice.
  test('settles as accepted on the next run, with one event on the day', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    const queued = await queueTimeIn();
    let refuseQueue = true;
    // Only writes to the two slots fail; the document and other keys go through to the inner
    // store. The flag is read at each write, so the test can let the slots work again without
    // configuring a new store.
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        removeItem: (key) => inner.removeItem(key),
        // The cast is for the type checker alone: includes on a tuple of fixed keys does not
        // accept a plain string.
        setItem: (key, value) =>
          QUEUE_SLOT_KEYS.includes(key as never) && refuseQueue ? Promise.reject(new Error('disk full')) : inner.setItem(key, value),
      },
    });
    backend.clock.set(manila(`${DAY}T08:30`));

    await expect(offlineQueueService.synchronize()).rejects.toMatchObject({ code: 'storage_failure' });
    refuseQueue = false;
    await restart();
    // The refused writes left the item pending in storage, so the next run picks it up again.
    expect(queueItems().map((item) => item.status)).toEqual(['pending']);
    const summary = await offlineQueueService.synchronize();

    expect(summary.items.map((item) => [item.id, item.status, item.outcome])).toEqual([[queued.id, 'synced', 'accepted']]);
    const day = db().attendanceRecords.find((record) => record.date === DAY && record.employeeId === EMPLOYEE_ID);
    // One event, tied to the item by its id, shows that the second run settled the item without
    // adding another.
    expect(day?.events.map((event) => [event.type, event.offlineQueueItemId])).toEqual([['offline_time_in', queued.id]]);
  });
});

describe('entries the queue cannot read', () => {
  // Each row fails a check in isReadableQueueItem. For example "yesterday" is text that gives no
  // valid date, and 12 is refused because an instant has to be text.
  test.each([
    ['null', null],
    ['a list', []],
    ['an unknown action', { ...offlineQueueItem(3, 'pending'), action: 'lunch' }],
    ['an unknown status', { ...offlineQueueItem(3, 'pending'), status: 'lost' }],
    ['a payload that is not an object', { ...offlineQueueItem(3, 'pending'), payload: 'selfie' }],
    ['an unreadable capture time', { ...offlineQueueItem(3, 'pending'), capturedAt: 'yesterday' }],
    ['an unreadable device time', { ...offlineQueueItem(3, 'pending'), deviceTimestamp: 12 }],
  ])('%s is shown for removal and the good item is still sent', async (_, bad) => {
    // The good entry stands after the bad one, so a load or a replay that stopped at the first
    // unreadable entry would fail here.
    const good = offlineQueueItem(2, 'pending');
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([bad, good], 2) }));

    expect(await offlineQueueService.listUnreadable()).toHaveLength(1);
    backend.clock.set(manila(`${DAY}T08:30`));
    const summary = await offlineQueueService.synchronize();
    expect(summary.items.map((item) => [item.id, item.outcome])).toEqual([[good.id, 'accepted']]);

    // The id comes from the list because it varies by row: queueFromEntries gives null the made-up
    // id oq_unreadable_1, while an object that names its own id keeps it, here oq_3.
    const [entry] = await offlineQueueService.listUnreadable();
    await offlineQueueService.remove(entry.id);
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
    expect((await backend.storedQueue()).map((item) => item.id)).toEqual([good.id]);
  });

  // Between the load and the check the queue is written again by a new punch. The null must pass
  // through that write unchanged, since setting an entry aside is not the same as dropping it.
  test('an unreadable entry is kept as stored until it is removed', async () => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([null, offlineQueueItem(2, 'pending')], 2) }));
    await queueTimeIn(`${DAY}T12:00`);

    expect(await backend.storedQueue()).toContain(null);
  });
});

describe('settled items', () => {
  // The punch is queued on 4 May at 07:58, which puts the limit at 4 April 07:58. Item 1, received
  // on 3 April at 08:00, is past it and goes; item 2, received on 4 April at 10:00, is about two
  // hours inside it and stays. Item 5 was captured on 1 March but is still waiting, so its age
  // does not count.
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

/** A store whose values under `keys` have lost a part, and whose writes to `refused` keys fail. */
function damagedStore(inner: KeyValueStore, damage: { incomplete?: Set<string>; refused?: (key: string) => boolean }): KeyValueStore {
  // Stands in front of a real store, so whatever is not refused reaches the inner one. The refusal
  // is asked once per write, and callers rely on that when they count slot writes inside it.
  return {
    getItem: async (key) => {
      // The same error type a store uses for a value with a lost part. There is no text to hand
      // over in this case, so the loader has nothing it could copy.
      if (damage.incomplete?.has(key)) throw new IncompleteValueError(`${key} is missing a part`);
      return inner.getItem(key);
    },
    setItem: async (key, value) => {
      if (damage.refused?.(key)) throw new Error('disk full');
      // A new value makes the key whole again, but a refused write stops before this and leaves it
      // incomplete. The set belongs to the caller and is changed in place.
      damage.incomplete?.delete(key);
      return inner.setItem(key, value);
    },
    // Removal never counts as refused, and it does not clear the incomplete mark: a key still in
    // the set goes on throwing when read.
    removeItem: (key) => inner.removeItem(key),
  };
}

/** An event on the test day naming the queue item `itemId`, under `key` when given. */
function eventFor(itemId: string, key?: string, type = 'offline_time_in'): AttendanceEvent {
  // The idempotency key is left out altogether when none is given, which is how events recorded
  // before keys existed look. Tests use that to tell a match by id alone from a match by id and
  // key.
  const at = manila(`${DAY}T07:01`);
  return {
    id: `ae_${itemId}`,
    recordId: `att_${EMPLOYEE_ID}_${DAY}`,
    employeeId: EMPLOYEE_ID,
    type,
    status: 'recorded',
    source: 'offline_sync',
    deviceTimestamp: at,
    serverTimestamp: at,
    effectiveTimestamp: at,
    note: null,
    security: null,
    offlineCapturedAt: at,
    syncedAt: at,
    supersededByEventId: null,
    createdAt: at,
    offlineQueueItemId: itemId,
    ...(key ? { offlineIdempotencyKey: key } : {}),
  };
}

/**
 * Written out for the same reason as the other keys; the order A, B is also that of
 * QUEUE_SLOT_KEYS.
 */
const SLOT_A = 'zezivadi.offline-queue.v1.a';
const SLOT_B = 'zezivadi.offline-queue.v1.b';
/**
 * Matches the two keys exactly. A copy such as the slot key with ".corrupt" added is not a slot,
 * so copies are neither refused nor counted with the slot writes.
 */
const isQueueSlot = (key: string) => key === SLOT_A || key === SLOT_B;

describe('the queue’s two slots', () => {
  // The last case is sound JSON with a sound generation. It checks that the items are looked at
  // too, and that a slot is not believed for its generation alone.
  const cuts: [string, (text: string) => string][] = [
    ['cut short', (text) => text.slice(0, Math.floor(text.length / 2))],
    ['not JSON', () => '{"generation":'],
    ['null', () => 'null'],
    ['[]', () => '[]'],
    ['items that are not a list', (text) => JSON.stringify({ ...JSON.parse(text), items: {} })],
  ];

  // Two slots and five cuts make ten cases. Either slot may be the damaged one, since which was
  // written first changes with each generation.
  test.each(QUEUE_SLOT_KEYS.flatMap((slot) => cuts.map(([name, cut]) => [slot, name, cut] as const)))(
    '%s %s: both waiting actions are still listed and nothing is said',
    async (slot, _, cut) => {
      await startOn(createMemoryStore());
      const first = await queueTimeIn();
      const second = await queueTimeIn(`${DAY}T07:59`);
      // Both punches reached both slots, so the other slot still has everything. Nothing was lost,
      // and so there is nothing to tell.
      await backend.storage.setItem(slot, cut((await backend.storage.getItem(slot)) as string));

      await restart();

      expect(queueItems().map((item) => item.id)).toEqual([first.id, second.id]);
      expect(await storedDataNotice()).toBeNull();
      // The damaged slot is written again by the next change.
      await queueTimeIn(`${DAY}T08:05`);
      expect(JSON.parse((await backend.storage.getItem(slot)) as string).items).toHaveLength(3);
    },
  );

  test('a slot whose value lost a part reads as damaged; the other slot holds the queue', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    const queued = await queueTimeIn();
    // Reading slot A now throws instead of returning text. The load has to treat that like a
    // damaged slot and go on to slot B, not fail as a whole.
    configureMockServices({ storage: damagedStore(inner, { incomplete: new Set([SLOT_A]) }) });

    await restart();

    expect(queueItems().map((item) => item.id)).toEqual([queued.id]);
  });

  // Neither text has a whole entry left in it, so nothing can be salvaged and the count of kept
  // actions is 0.
  test.each([
    ['cut short', (text: string) => text.slice(0, 20)],
    ['not JSON', () => 'garbage'],
  ])('both slots %s: the person is told the list could not be read, and both copies stay after OK', async (_, cut) => {
    await startOn(createMemoryStore());
    await queueTimeIn();
    // Promise.all keeps the order of the slots, so texts[0] belongs to slot A and texts[1] to slot
    // B in the comparisons below.
    const texts = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => cut((await backend.storage.getItem(slot)) as string)));
    await Promise.all(QUEUE_SLOT_KEYS.map((slot, index) => backend.storage.setItem(slot, texts[index])));

    await restart();

    expect(await storedDataNotice()).toEqual({ keptActions: 0, queueUnreadable: true, queueCopyKept: true });
    await dismissStoredDataNotice();
    // Damage already told and copied is not told again.
    await restart();
    expect(await storedDataNotice()).toBeNull();
    expect(await Promise.all(QUEUE_SLOT_KEYS.map((slot) => backend.storage.getItem(`${slot}.corrupt`)))).toEqual(texts);
    expect(await offlineQueueService.listUnreadable()).toEqual([{ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' }]);
  });

  test('a change cut off between its two slot writes is kept, and an item it dropped does not come back', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    const kept = await queueTimeIn();
    const removed = await queueTimeIn(`${DAY}T07:59`);
    let refuseSecond = false;
    let written = 0;
    // Counting begins once the flag is set, because the && stops before the increment until then.
    // Of the slot writes that follow, the first succeeds and the second is refused.
    configureMockServices({
      storage: damagedStore(inner, { refused: (key) => isQueueSlot(key) && refuseSecond && (written += 1) === 2 }),
    });
    refuseSecond = true;

    // The removal resolves although one slot refused it: a change counts as stored once one slot
    // has it. The other slot still lists the removed item, and the dropped ids in the newer slot
    // are what keep it out after the restart.
    await offlineQueueService.remove(removed.id);
    await restart();

    expect(queueItems().map((item) => item.id)).toEqual([kept.id]);
  });

  test('an item dropped a generation ago is not brought back from the older slot', async () => {
    await startOn(createMemoryStore());
    const first = await queueTimeIn();
    const second = await queueTimeIn(`${DAY}T07:59`);
    // Slot A as it was at generation 2, with both items. The removal below brings both slots to
    // generation 3.
    const withBoth = (await backend.storage.getItem(SLOT_A)) as string;
    await offlineQueueService.remove(first.id);
    // As after a write whose mirror failed: one slot newer, the other a generation behind.
    const newer = JSON.parse((await backend.storage.getItem(SLOT_B)) as string) as { generation: number };
    // Puts the old text back as generation 3 - 1 = 2 beside slot B at generation 3. A merge that
    // simply joined the two lists would bring the first item back; the newer slot's dropped ids
    // prevent that.
    await backend.storage.setItem(SLOT_A, JSON.stringify({ ...JSON.parse(withBoth), generation: newer.generation - 1 }));

    await restart();

    expect(queueItems().map((item) => item.id)).toEqual([second.id]);
  });

  // Differs from damage to a mirrored slot, where nothing is said. Here the damaged slot was the
  // sole holder of the second punch, so the person has to hear of a loss.
  test('a change that reached one slot alone, that slot then damaged: the person is told and a copy kept', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    await queueTimeIn();
    let slotWrites = 0;
    configureMockServices({ storage: damagedStore(inner, { refused: (key) => isQueueSlot(key) && (slotWrites += 1) === 2 }) });
    await queueTimeIn(`${DAY}T07:59`);
    const texts = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => (await inner.getItem(slot)) as string));
    // The slot with two items is the one that took the second punch. The test looks for it and
    // does not assume which slot is written first.
    const index = JSON.parse(texts[0]).items.length === 2 ? 0 : 1;
    const alone = QUEUE_SLOT_KEYS[index];
    // Sixty characters do not reach the end of an entry, so nothing in this slot can be salvaged.
    const cut = texts[index].slice(0, 60);
    await inner.setItem(alone, cut);
    configureMockServices({ storage: inner });

    await restart();

    expect(queueItems()).toHaveLength(1);
    // The older slot gives one punch and looks perfectly whole. That the newest change was in one
    // slot alone has to be remembered outside the slots for this notice to appear.
    expect(await storedDataNotice()).toEqual({ keptActions: 1, queueUnreadable: true, queueCopyKept: true });
    expect(await inner.getItem(`${alone}.corrupt`)).toBe(cut);
  });

  test('writes every change to both slots with a generation, the first alternating', async () => {
    const inner = createMemoryStore();
    const order: string[] = [];
    // Notes the key of each write in order, then passes the write on and returns its promise.
    await startOn({ ...inner, setItem: (key, value) => (order.push(key), inner.setItem(key, value)) });
    await queueTimeIn();
    await queueTimeIn(`${DAY}T07:59`);

    // The first punch writes A then B, the second B then A. The slot written first last time is
    // left alone until the other is done, so a write cut off midway leaves one whole slot behind.
    expect(order.filter(isQueueSlot)).toEqual([SLOT_A, SLOT_B, SLOT_B, SLOT_A]);
    const generations = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => JSON.parse((await inner.getItem(slot)) as string).generation));
    // Both slots carry the same generation after a full write; two punches make it 2 in each.
    expect(generations).toEqual([2, 2]);
  });

  // The note mixes accents, a currency sign and an emoji, which takes two UTF-16 units. Stored as
  // JSON escapes they stay within ASCII, and parsing turns them back into the same characters.
  test('a note past ASCII is stored in ASCII and read back as typed', async () => {
    await startOn(createMemoryStore());
    const note = 'Sa labas ng opisina — señora, ₱20 🙂';
    backend.clock.set(manila(`${DAY}T07:58`));
    runtime.setConnectivity('offline');
    await offlineQueueService.enqueue('time_in', { ...actionPayload('time_in', manila(`${DAY}T07:58`)), note });
    runtime.setConnectivity('online');

    for (const slot of QUEUE_SLOT_KEYS) expect((await backend.storage.getItem(slot)) as string).toMatch(/^[\x00-\x7f]*$/);
    await restart();
    expect(queueItems().map((item) => item.payload.note)).toEqual([note]);
  });

  // Removing the entry moves its id from the items to the list of dropped ids. The ASCII rule must
  // hold for that list as well, not just for the entries.
  test('an id past ASCII that a removal drops keeps the slots in ASCII', async () => {
    const stranger = { ...offlineQueueItem(1, 'synced'), id: 'oq_é' };
    const store = createMemoryStore({
      [QUEUE_SLOT_KEYS[0]]: JSON.stringify({ generation: 1, items: [offlineQueueItem(2, 'pending'), stranger], dropped: [] }),
    });
    await startOn(store);
    await restart();

    await offlineQueueService.remove(stranger.id);

    expect((await store.getItem(QUEUE_SLOT_KEYS[1])) as string).toMatch(/^[\x00-\x7f]*$/);
    await restart();
    expect(queueItems().map((item) => item.id)).not.toContain(stranger.id);
  });
});

describe('the single queue key of before', () => {
  const stored = () => storedQueueText([offlineQueueItem(1, 'pending'), offlineQueueItem(2, 'synced')], 2);

  // Loading alone leaves the old key in place, since nothing has been written to the slots yet.
  // The first change writes both, and only then may the old key go.
  test('is read as the oldest generation and removed once both slots hold it', async () => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: stored() }));

    expect((await offlineQueueService.list()).map((item) => item.id)).toEqual(['oq_2', 'oq_1']);
    expect(await backend.storage.getItem(QUEUE_KEY)).not.toBeNull();
    await queueTimeIn(`${DAY}T08:05`);

    expect(await backend.storage.getItem(QUEUE_KEY)).toBeNull();
    await restart();
    expect(queueItems().map((item) => item.id)).toEqual(['oq_1', 'oq_2', expect.stringMatching(/^oq_[0-9a-z]+_/)]);
  });

  // With slot B refusing writes the queue is held once, in slot A, so the old key is kept as a
  // second source. It still lists oq_1, and the dropped id stored in slot A has to outlast the
  // restart to keep that item out.
  test('stays while a slot could not be written, and an item removed meanwhile does not come back from it', async () => {
    const inner = createMemoryStore({ [QUEUE_KEY]: stored() });
    await startOn(damagedStore(inner, { refused: (key) => key === SLOT_B }));

    await offlineQueueService.remove('oq_1');

    expect(await inner.getItem(QUEUE_KEY)).not.toBeNull();
    configureMockServices({ storage: inner });
    await restart();
    expect(queueItems().map((item) => item.id)).toEqual(['oq_2']);
  });

  // The text cut short ends inside its first entry, so no whole entry can be taken from it either.
  test.each([
    ['not JSON', '{"sequence":3,"items":['],
    ['cut short', '{"sequence":2,"items":[{"id":"oq_1","employeeId":"emp_demo_employee","act'],
    ['null', 'null'],
    ['[]', '[]'],
    ['items that are not a list', '{"sequence":2,"items":"oq_1"}'],
  ])('%s: never says none were waiting, and the copy stays until removed', async (_, text) => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: text }));

    const notice = await storedDataNotice();

    // A count of 0 alone would read as "nothing was waiting", which nobody can know here. The
    // queueUnreadable field makes the message say that the list could not be read.
    expect(notice).toEqual({ keptActions: 0, queueUnreadable: true, queueCopyKept: true });
    expect(storedDataNoticeMessage(notice!)).toBe(
      'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone.',
    );
    await dismissStoredDataNotice();
    expect(await backend.storage.getItem(QUEUE_COPY_KEY)).toBe(text);
  });
});

describe('"Later" on the notice', () => {
  // "Later" means the notice is left without being dismissed, so the tests simply restart. Only
  // dismissStoredDataNotice, the OK, ends it.
  test('after the document’s value lost a part, the notice comes back at each start until OK', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    configureMockServices({ storage: damagedStore(inner, { incomplete: new Set([DOCUMENT_KEY]) }) });
    await restart();
    // The value could not be read, so there was no text to copy.
    expect(await storedDataNotice()).toEqual({ keptActions: 0 });

    // The fresh document's write replaced the damaged value: only the marker remembers.
    configureMockServices({ storage: inner });
    await restart();
    expect(await storedDataNotice()).toEqual({ keptActions: 0 });
    await dismissStoredDataNotice();
    await restart();
    expect(await storedDataNotice()).toBeNull();
  });

  test('after both slots’ values lost a part, the notice comes back once they are written again, until OK', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    await queueTimeIn();
    configureMockServices({ storage: damagedStore(inner, { incomplete: new Set(QUEUE_SLOT_KEYS) }) });
    await restart();
    // queueCopyKept is false because a slot that throws on reading gives no text to keep, and the
    // message must not promise a copy.
    expect(await storedDataNotice()).toEqual({ keptActions: 0, queueUnreadable: true, queueCopyKept: false });
    await queueTimeIn(`${DAY}T12:00`);

    await restart();
    // The one kept action is the punch made at 12:00 after the damage. The earlier punch was lost
    // with the slots, and the notice still stands although both slots now read well.
    expect(await storedDataNotice()).toEqual({ keptActions: 1, queueUnreadable: true, queueCopyKept: false });
    await dismissStoredDataNotice();
    await restart();
    expect(await storedDataNotice()).toBeNull();
  });
});

describe('a day’s old event under a reused id', () => {
  // The document keeps the day's Time In event while the queue that issued its id is gone. If the
  // new Time Out were given that same id, the replay would find the old event and settle the item
  // without recording it.
  test('a new Time Out after a damaged queue gets an id of its own and is recorded, not taken for the old event', async () => {
    await startOn(createMemoryStore());
    const timeIn = await queueTimeIn();
    backend.clock.set(manila(`${DAY}T08:30`));
    await offlineQueueService.synchronize();
    for (const slot of QUEUE_SLOT_KEYS) await backend.storage.setItem(slot, 'garbage');
    await restart();

    backend.clock.set(manila(`${DAY}T17:30`));
    runtime.setConnectivity('offline');
    const { item: timeOut } = await offlineQueueService.enqueue('time_out', actionPayload('time_out', manila(`${DAY}T17:30`)));
    runtime.setConnectivity('online');
    await offlineQueueService.synchronize();

    expect(timeOut.id).not.toBe(timeIn.id);
    const day = db().attendanceRecords.find((record) => record.date === DAY && record.employeeId === EMPLOYEE_ID);
    expect(day?.timeOut).toBe(manila(`${DAY}T17:30`));
    // Each event must name its own item and that item's key, which shows that the second replay
    // wrote an event of its own.
    expect(day?.events.map((event) => [event.type, event.offlineQueueItemId, event.offlineIdempotencyKey])).toEqual([
      ['offline_time_in', timeIn.id, timeIn.idempotencyKey],
      ['offline_time_out', timeOut.id, timeOut.idempotencyKey],
    ]);
  });

  // The planted event is a break start with the item's id but a different key. The replay must not
  // take it as proof that the item was already recorded; the Time In of 07:58 shows that it went
  // on and recorded it.
  test('an event carrying the item’s id under another key is not the item’s own', async () => {
    await startOn(createMemoryStore());
    const queued = await queueTimeIn();
    const record = ensureRecord(EMPLOYEE_ID, DAY);
    await mutate(() => {
      record.events.push(eventFor(queued.id, 'another-key', 'break_start'));
    });
    backend.clock.set(manila(`${DAY}T08:30`));

    await offlineQueueService.synchronize();

    expect(db().attendanceRecords.find((day) => day.id === record.id)?.timeIn).toBe(manila(`${DAY}T07:58`));
  });

  // The counterpart of the test above: an event with no key at all is matched by its id. The
  // record is given the state that an earlier replay would have left, so a second event here would
  // be a double punch.
  test('an item recorded before events kept keys, then cut off, still settles accepted by its id alone', async () => {
    const legacy = { ...offlineQueueItem(1, 'pending') };
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([legacy], 1) }));
    const record = ensureRecord(EMPLOYEE_ID, DAY);
    await mutate(() => {
      record.events.push(eventFor(legacy.id));
      record.timeIn = legacy.deviceTimestamp;
      record.status = 'present';
    });
    backend.clock.set(manila(`${DAY}T08:30`));

    const summary = await offlineQueueService.synchronize();

    expect(summary.items.map((item) => [item.id, item.outcome])).toEqual([[legacy.id, 'accepted']]);
    expect(db().attendanceRecords.find((day) => day.id === record.id)?.events).toHaveLength(1);
  });
});

describe('an older document’s queue on a store that refuses the queue’s slots', () => {
  const older = () => makeTestDatabase(undefined, { offlineQueue: [offlineQueueItem(1, 'pending'), offlineQueueItem(2, 'pending')] });

  // The switch is an object, so a test can turn it off later and the store's closure sees the
  // change; a returned boolean would be a mere copy. Starting must succeed even while the queue
  // cannot be moved into its slots.
  async function startRefusing(): Promise<{ inner: KeyValueStore; refusing: { on: boolean } }> {
    const inner = createMemoryStore();
    const refusing = { on: true };
    await startOn(damagedStore(inner, { refused: (key) => refusing.on && isQueueSlot(key) }), older());
    return { inner, refusing };
  }

  test('the load resolves, both are listed, and the document keeps them until the queue is stored', async () => {
    const { refusing } = await startRefusing();

    expect((await offlineQueueService.list()).map((item) => item.id)).toEqual(['oq_2', 'oq_1']);
    // The document is the one stored holder of these items while the slots refuse them, so it may
    // not let go of them yet.
    expect((await backend.storedDatabase())?.offlineQueue.map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
    refusing.on = false;
    // The first change that reaches the slots. It removes oq_1 while the document still lists it,
    // so the merge after the restart has to respect the removal.
    await offlineQueueService.remove('oq_1');
    // The document lets go of them once the slots hold the queue.
    await mutate(() => undefined);

    expect((await backend.storedDatabase())?.offlineQueue).toEqual([]);
    await restart();
    expect(queueItems().map((item) => item.id)).toEqual(['oq_2']);
  });

  test('"Reset data" refuses, naming both, and the document stays stored', async () => {
    await startRefusing();

    // The catch turns the rejection into a value, so that its code and its whole message can both
    // be checked.
    const refused = await discardStoredDocument().catch((error: unknown) => error);

    expect(refused).toMatchObject({ code: 'storage_failure' });
    expect((refused as Error).message).toBe(
      'The data on this phone was not reset: it still holds offline attendance actions waiting to be sent ' +
        '(Time In captured 04 May 2026, 7:01 AM; Time In captured 04 May 2026, 7:02 AM), and they could not be moved out of it.',
    );
    expect((await backend.storedDatabase())?.offlineQueue.map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
  });

  // The move has to come before the deletion: dropping the document first would lose two actions
  // that are stored nowhere else. No load happens in between, so the check reads the stored queue
  // directly.
  test('"Reset data" once the store takes the slots moves both into the queue, then drops the document', async () => {
    const { refusing } = await startRefusing();
    refusing.on = false;

    await discardStoredDocument();

    expect(await backend.storedDatabase()).toBeNull();
    expect((await backend.storedQueue()).map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
    await loadDatabase();
    expect(queueItems().map((item) => item.id)).toEqual(['oq_1', 'oq_2']);
  });
});

describe('a slot that alone held the newest change', () => {
  /** Two punches, the second reaching one slot alone (the other's write refused); gives that slot and its text. */
  async function secondPunchInOneSlot(inner: KeyValueStore) {
    // The second punch is made with the second slot write refused, and the plain store is put back
    // afterwards. The caller therefore damages the one slot that has both punches, while the other
    // still has the first.
    await startOn(inner);
    const first = await queueTimeIn();
    let slotWrites = 0;
    configureMockServices({ storage: damagedStore(inner, { refused: (key) => isQueueSlot(key) && (slotWrites += 1) === 2 }) });
    const second = await queueTimeIn(`${DAY}T07:59`);
    configureMockServices({ storage: inner });
    const texts = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => (await inner.getItem(slot)) as string));
    const index = JSON.parse(texts[0]).items.length === 2 ? 0 : 1;
    return { first, second, slot: QUEUE_SLOT_KEYS[index], text: texts[index] };
  }

  // The number is how many punches are listed. An emptied or removed slot leaves the older slot's
  // one. After either cut the second punch is still whole in the damaged text and is salvaged, so
  // two are listed.
  test.each<[string, (inner: KeyValueStore, slot: string, text: string) => Promise<void>, number]>([
    ['emptied', (inner, slot) => inner.setItem(slot, ''), 1],
    ['removed', (inner, slot) => inner.removeItem(slot), 1],
    ['cut at its start', (inner, slot, text) => inner.setItem(slot, text.slice(40)), 2],
    ['cut at its end', (inner, slot, text) => inner.setItem(slot, text.slice(0, text.lastIndexOf(',"dropped"'))), 2],
  ])('%s: after a restart the person is told, and every whole punch it still holds is listed', async (_, damage, listed) => {
    const inner = createMemoryStore();
    const { first, second, slot, text } = await secondPunchInOneSlot(inner);
    await damage(inner, slot, text);

    await restart();

    expect(queueItems().map((item) => item.id)).toEqual([first.id, second.id].slice(0, listed));
    // Matched in part, because whether a copy is kept depends on whether the damage left any text.
    expect(await storedDataNotice()).toMatchObject({ queueUnreadable: true });
  });

  // With the slot removed there is no damaged text to notice. The notice rests on the stored mark
  // that one slot alone had the newest change, and OK has to clear that mark or it would return at
  // each start.
  test('gone, it is told once: after OK the next start tells nothing', async () => {
    const inner = createMemoryStore();
    const { slot } = await secondPunchInOneSlot(inner);
    await inner.removeItem(slot);
    await restart();
    expect(await storedDataNotice()).toEqual({ keptActions: 1, queueUnreadable: true, queueCopyKept: false });

    await dismissStoredDataNotice();
    await restart();

    expect(await storedDataNotice()).toBeNull();
  });

  // A change held by both slots makes the mark untrue. If it stayed, a later loss of one slot
  // would be reported although the other has everything.
  test('once a later change reaches both slots, nothing is told of the earlier refusal', async () => {
    const inner = createMemoryStore();
    await secondPunchInOneSlot(inner);
    await queueTimeIn(`${DAY}T08:10`);

    await restart();

    expect(queueItems()).toHaveLength(3);
    expect(await storedDataNotice()).toBeNull();
    expect(await inner.getItem('zezivadi.offline-queue.v1.unmirrored')).toBeNull();
  });
});

describe('damaged slot texts', () => {
  test('both slots cut by 20 characters at their end: both punches are listed, told, and both texts kept', async () => {
    await startOn(createMemoryStore());
    const first = await queueTimeIn();
    // Queued only to be removed, so that the dropped list at the end of each slot has an id in it.
    // The cut of 20 characters then falls in that list and leaves the entries before it whole.
    const removed = await queueTimeIn(`${DAY}T07:58`);
    const second = await queueTimeIn(`${DAY}T07:59`);
    // The removal is written last in each slot, after the entries.
    await offlineQueueService.remove(removed.id);
    const texts = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => ((await backend.storage.getItem(slot)) as string).slice(0, -20)));
    await Promise.all(QUEUE_SLOT_KEYS.map((slot, index) => backend.storage.setItem(slot, texts[index])));

    await restart();

    expect(queueItems().map((item) => item.id)).toEqual([first.id, second.id]);
    expect(await storedDataNotice()).toEqual({ keptActions: 2, queueUnreadable: true, queueCopyKept: true });
    expect(await Promise.all(QUEUE_SLOT_KEYS.map((slot) => backend.storage.getItem(`${slot}.corrupt`)))).toEqual(texts);
  });

  /** Both slots damaged after a punch: their texts are kept in copies and the notice is read. */
  async function damageBoth(at: string) {
    // Returns the damaged texts in slot order, for comparing with the copies. It does not load
    // anything: the caller restarts when the damage is to be met.
    await queueTimeIn(at);
    const texts = await Promise.all(QUEUE_SLOT_KEYS.map(async (slot) => ((await backend.storage.getItem(slot)) as string).slice(0, -20)));
    await Promise.all(QUEUE_SLOT_KEYS.map((slot, index) => backend.storage.setItem(slot, texts[index])));
    return texts;
  }

  test('a second damage keeps its own copies beside the first, and says a copy is kept', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    const firstTexts = await damageBoth(`${DAY}T07:58`);
    await restart();
    await dismissStoredDataNotice();
    const secondTexts = await damageBoth(`${DAY}T08:30`);

    await restart();

    expect(await storedDataNotice()).toMatchObject({ queueUnreadable: true, queueCopyKept: true });
    // The first copy keeps its key and the second gets a number after it, so neither damage
    // overwrites what was kept of the other.
    expect(await inner.getItem(`${SLOT_A}.corrupt`)).toBe(firstTexts[0]);
    expect(await inner.getItem(`${SLOT_A}.corrupt.1`)).toBe(secondTexts[0]);
    expect(await inner.getItem(`${SLOT_B}.corrupt.1`)).toBe(secondTexts[1]);
  });

  // A copy of the first damage is still stored at this point. The flag speaks of the damage now
  // being told, so it must be false when that text could not be kept.
  test('a second damage whose copy the store refuses does not say a copy is kept', async () => {
    const inner = createMemoryStore();
    await startOn(inner);
    await damageBoth(`${DAY}T07:58`);
    await restart();
    await dismissStoredDataNotice();
    await damageBoth(`${DAY}T08:30`);
    configureMockServices({ storage: damagedStore(inner, { refused: (key) => key.endsWith('.corrupt.1') }) });

    await restart();

    expect(await storedDataNotice()).toMatchObject({ queueUnreadable: true, queueCopyKept: false });
  });
});

describe('two slots of one generation', () => {
  // Both slots say generation 4, so neither is the newer and the dropped id has to decide. Running
  // it with the removal in either slot shows that the outcome does not depend on which is read
  // first.
  test.each([0, 1])('a removal recorded in slot %i wins over the item the other still holds', async (removedIn) => {
    const kept = offlineQueueItem(2, 'pending');
    const removed = offlineQueueItem(3, 'failed');
    const withRemoval = JSON.stringify({ generation: 4, items: [kept], dropped: [removed.id] });
    const withItem = JSON.stringify({ generation: 4, items: [kept, removed], dropped: [] });
    await startOn(
      createMemoryStore({
        [QUEUE_SLOT_KEYS[removedIn]]: withRemoval,
        [QUEUE_SLOT_KEYS[1 - removedIn]]: withItem,
      }),
    );

    expect(queueItems().map((item) => item.id)).toEqual([kept.id]);
  });
});

describe('an entry whose only fault is its count of attempts', () => {
  // Takes the count out of a good entry, so that the property is absent and not merely undefined.
  const { attempts: _attempts, ...withoutAttempts } = offlineQueueItem(3, 'pending');

  // repairedEntry turns "0" into 0, trims " 2 " to get 2, and reads an absent count as no attempts
  // made. The mended entry is used only if it then passes the full check.
  test.each<[string, unknown, number]>([
    ['written as text', { ...offlineQueueItem(3, 'pending'), attempts: '0' }, 0],
    ['written as text with spaces', { ...offlineQueueItem(3, 'failed'), attempts: ' 2 ' }, 2],
    ['missing', withoutAttempts, 0],
  ])('%s is mended, listed and sent', async (_, stored, attempts) => {
    await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([stored], 2) }));

    expect(queueItems().map((item) => [item.id, item.attempts])).toEqual([['oq_3', attempts]]);
    expect(await offlineQueueService.listUnreadable()).toEqual([]);
    backend.clock.set(manila(`${DAY}T08:30`));
    expect((await offlineQueueService.synchronize()).items.map((item) => item.outcome)).toEqual(['accepted']);
  });

  // None of these is a run of one to nine digits, which is what repairedEntry accepts as text. The
  // entry is then set aside as stored instead of being given an invented count.
  test.each([['not a number', 'many'], ['negative', '-1'], ['a fraction', '1.5']])(
    'a count %s is not guessed at: the entry is shown for removal',
    async (_, attempts) => {
      await startOn(createMemoryStore({ [QUEUE_KEY]: storedQueueText([{ ...offlineQueueItem(3, 'pending'), attempts }], 2) }));

      expect(queueItems()).toEqual([]);
      expect(await offlineQueueService.listUnreadable()).toHaveLength(1);
    },
  );
});

// Runs on a plain store and on the one that splits values into parts, since text reused from an
// earlier write could go stale in either.
describe('the text each slot holds', () => {
  // Entries left alone keep the text they were written with; any edit must reach the stored text.
  test.each([
    ['the plain store', () => createMemoryStore()],
    ['the parts writer', () => createAsyncStorageAdapter(createFakeAsyncStoragePlatform())],
  ])('after a run of edits, each slot reads back as the queue stands (%s)', async (_name, makeStore) => {
    await startOn(makeStore());
    const first = await queueTimeIn(`${DAY}T07:58`);
    const second = await queueTimeIn(`${DAY}T08:01`);
    await offlineQueueService.markSubmitting(first.id);
    await offlineQueueService.markFailed(first.id, 'No answer');
    await offlineQueueService.markSubmitting(second.id);
    await offlineQueueService.settle(second.id, {
      outcome: 'accepted',
      serverReceiptAt: manila(`${DAY}T08:05`),
      resultingRecordId: 'att_1',
    });
    const standing = await offlineQueueService.list();
    for (const slot of QUEUE_SLOT_KEYS) {
      const stored = JSON.parse((await backend.storage.getItem(slot)) as string) as { items: OfflineQueueItem[] };
      // The slots are in stored order and list() is newest first, so the comparison ignores order.
      // It checks that every listed item is present, and the length check after it rules out extra
      // ones.
      expect(stored.items.map(({ id, status, attempts, lastError }) => ({ id, status, attempts, lastError }))).toEqual(
        expect.arrayContaining(standing.map(({ id, status, attempts, lastError }) => ({ id, status, attempts, lastError }))),
      );
      expect(stored.items).toHaveLength(standing.length);
    }
    // A failed attempt puts the item back to pending with its count raised from 0 to 1 and the
    // error kept, so it can be sent again.
    expect(standing.find((item) => item.id === first.id)).toMatchObject({ status: 'pending', attempts: 1, lastError: 'No answer' });
    expect(standing.find((item) => item.id === second.id)).toMatchObject({ status: 'synced' });
  });
});
