// The local queue's storage tried in every order: queuing, sending, removing, restarts, the clock
// moved by years, the other person signing in, a store that refuses its next write or a slot's
// mirror, a store with little room, and damage to either slot (cut at its start, middle or end,
// emptied, removed), both, the single key of before or the document, again and again. After every
// step nothing queued is lost untold, applied twice or passed off as accepted without its record,
// no id comes back, and a copy said to be kept is kept.
import 'fake-indexeddb/auto';
import * as fc from 'fast-check';
import type { AttendanceAction } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { clearDatabaseCache, db, dismissStoredDataNotice, loadDatabase, storedDataNotice } from '@/local/db/database';
import { queueItems, UNREADABLE_LIST_ID } from '@/local/db/offline-queue-store';
import { runtime } from '@/local/db/runtime';
import { createIndexedDbPlatform } from '@/runtime/platform/indexed-db-platform';
import { createIndexedDbStore } from '@/runtime/platform/indexed-db-store';
import { createAsyncStorageAdapter, type IndexedDbPlatform } from '@/runtime/platform/storage-adapters';
import { createMemoryStore, STORAGE_KEYS, type KeyValueStore } from '@/runtime/storage';
import { actionPayload, EMPLOYEE_ID, MANAGER_ID, signInAs } from '@/test/local-backend';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from '@/test/test-database';
import { authService } from './auth-service';
import { offlineQueueService } from './offline-queue-service';

const SLOTS = [STORAGE_KEYS.offlineQueueSlotA, STORAGE_KEYS.offlineQueueSlotB] as const;
const ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];
const WAITING = new Set(['pending', 'failed']);
const MINUTE = 60_000;

/** What the model knows of one queued action. */
interface Known {
  employeeId: string;
  /** The status last seen; a settled item may later be pruned. */
  status: OfflineQueueItem['status'];
  /** Its record was lost with a damaged document after it was recorded. */
  recordLost: boolean;
  /** Told lost: both slots were damaged while it was in them, and the person was told. */
  toldLost: boolean;
  /** Only the document holds it: its slots were never written. */
  onlyInDocument: boolean;
  /** The document was damaged while it alone held it. */
  lostWithDocument: boolean;
}

interface Model {
  known: Map<string, Known>;
  everIssued: Set<string>;
  /** Removed by the person: never to come back. */
  removed: Set<string>;
  /** The damaged slot texts the person was last told about. */
  toldTexts: string | null;
  person: 'employee' | 'manager';
}

interface Real {
  backend: TestBackend;
  store: KeyValueStore;
  /** A coming write of any key fails once: the one after `after` more writes. */
  refuseNext: { on: boolean; after: number };
  /** The next write of a slot that follows a write of the other slot fails once: a refused mirror. */
  refuseMirror: { on: boolean; lastSlot: string | null };
  /** A store with little room: its refusals are not the model's to foresee. */
  limited: boolean;
}

const employeeOf = (person: Model['person']) => (person === 'employee' ? EMPLOYEE_ID : MANAGER_ID);

function refusingStore(inner: KeyValueStore, refuseNext: Real['refuseNext'], refuseMirror: Real['refuseMirror']): KeyValueStore {
  const refuse = (key: string) => {
    const slot = (SLOTS as readonly string[]).includes(key) ? key : null;
    const mirror = slot !== null && refuseMirror.lastSlot !== null && refuseMirror.lastSlot !== slot;
    refuseMirror.lastSlot = slot;
    if (mirror && refuseMirror.on) {
      refuseMirror.on = false;
      throw new Error('disk full');
    }
    if (!refuseNext.on) return;
    if (refuseNext.after > 0) {
      refuseNext.after -= 1;
      return;
    }
    refuseNext.on = false;
    throw new Error('disk full');
  };
  return {
    getItem: (key) => inner.getItem(key),
    removeItem: (key) => inner.removeItem(key),
    setItem: async (key, value) => {
      refuse(key);
      return inner.setItem(key, value);
    },
  };
}

/** IndexedDB, through the browser store, with room for `quota` characters of keys and values. */
function quotaIndexedDb(platform: IndexedDbPlatform, quota: number): IndexedDbPlatform {
  const sizes = new Map<string, number>();
  const sizeOf = (key: string, value: unknown) => key.length + (typeof value === 'string' ? value.length : JSON.stringify(value).length);
  const write = async (entries: [string, unknown][], deletes: string[]) => {
    const after = new Map(sizes);
    for (const [key, value] of entries) after.set(key, sizeOf(key, value));
    for (const key of deletes) after.delete(key);
    if ([...after.values()].reduce((sum, size) => sum + size, 0) > quota) throw new Error('QuotaExceededError');
    await platform.write(entries, deletes);
    sizes.clear();
    for (const [key, size] of after) sizes.set(key, size);
  };
  return {
    ...platform,
    set: (key, value) => write([[key, value]], []),
    setMany: (entries) => write(entries, []),
    del: (key) => write([], [key]),
    write,
    clear: async () => {
      await platform.clear();
      sizes.clear();
    },
  };
}

/** Every text kept in a copy of a queue key: the first copy, then numbered ones. */
async function keptCopyTexts(store: KeyValueStore): Promise<Set<string>> {
  const texts = new Set<string>();
  for (const key of [...SLOTS, STORAGE_KEYS.offlineQueue]) {
    for (let index = 0; ; index += 1) {
      const text = await store.getItem(index === 0 ? `${key}.corrupt` : `${key}.corrupt.${index}`).catch(() => null);
      if (!text) break;
      texts.add(text);
    }
  }
  return texts;
}

function readsAsQueue(text: string): boolean {
  try {
    const value = JSON.parse(text) as { items?: unknown } | null;
    return typeof value === 'object' && value !== null && Array.isArray(value.items);
  } catch {
    return false;
  }
}

/** The ids the slots hold now, readable or not. */
async function idsInSlots(store: KeyValueStore): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const slot of SLOTS) {
    try {
      const text = await store.getItem(slot);
      for (const item of (JSON.parse(text ?? '{"items":[]}') as { items: { id?: string }[] }).items) if (item?.id) ids.add(item.id);
    } catch {
      // A damaged slot holds nothing readable.
    }
  }
  return ids;
}

/** Every invariant, against what the back end holds and says now; `settling` for a step that may settle items. */
async function check(model: Model, settling = false): Promise<void> {
  const session = authService.getSession();
  const keptWaiting = [...model.known.values()].filter(
    (known) => known.employeeId === session?.employeeId && WAITING.has(known.status) && !known.toldLost && !known.lostWithDocument,
  ).length;
  // A damaged store never reports fewer waiting actions than were kept.
  if (session && !settling) expect(await offlineQueueService.pendingCount()).toBeGreaterThanOrEqual(keptWaiting);
  const items = new Map(queueItems().map((item) => [item.id, item]));
  for (const item of items.values()) {
    expect(model.everIssued.has(item.id)).toBe(true);
    expect(model.removed.has(item.id)).toBe(false);
  }
  for (const [id, known] of model.known) {
    const item = items.get(id);
    if (!item) {
      // Gone: only when the person was told the list could not be read, or pruned once settled.
      expect(known.toldLost || !WAITING.has(known.status) || known.lostWithDocument).toBe(true);
      continue;
    }
    known.status = item.status;
    const events = db()
      .attendanceRecords.filter((record) => record.employeeId === item.employeeId)
      .flatMap((record) => record.events)
      .filter((event) => event.offlineQueueItemId === id);
    // Never recorded twice.
    expect(events.length).toBeLessThanOrEqual(1);
    if (item.status === 'synced') {
      // Never settled accepted without its record.
      if (!known.recordLost) expect(events).toHaveLength(1);
    } else if (item.status === 'rejected' || item.status === 'conflict') {
      expect(item.lastError).toEqual(expect.any(String));
    }
  }
  // Each day's replayed events stand in the order their items were queued, whatever the clock read.
  const queueRank = new Map([...model.everIssued].map((id, rank) => [id, rank] as const));
  for (const record of db().attendanceRecords) {
    const ranks = record.events.flatMap((event) =>
      event.offlineQueueItemId && queueRank.has(event.offlineQueueItemId) ? [queueRank.get(event.offlineQueueItemId)!] : [],
    );
    expect({ record: record.id, ranks }).toEqual({ record: record.id, ranks: [...ranks].sort((a, b) => a - b) });
  }
}

type Command = fc.AsyncCommand<Model, Real>;

class Enqueue implements Command {
  constructor(readonly action: AttendanceAction, readonly secondsEarlier: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    const deviceTimestamp = new Date(real.backend.clock.now().getTime() - this.secondsEarlier * 1000).toISOString();
    runtime.setConnectivity('offline');
    const queued = await offlineQueueService
      .enqueue(this.action, actionPayload(this.action, deviceTimestamp, { payload: { employeeId: employeeOf(model.person) } }))
      .catch((error: unknown) => {
        expect(error).toMatchObject({ code: 'storage_failure' });
        return null;
      });
    runtime.setConnectivity('online');
    if (queued) {
      // No id is ever reused.
      expect(model.everIssued.has(queued.item.id)).toBe(false);
      model.everIssued.add(queued.item.id);
      model.known.set(queued.item.id, {
        employeeId: queued.item.employeeId,
        status: 'pending',
        recordLost: false,
        toldLost: false,
        onlyInDocument: false,
        lostWithDocument: false,
      });
    }
    await check(model);
  }
  toString = () => `enqueue(${this.action}, ${this.secondsEarlier}s earlier)`;
}

class Synchronize implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    const summary = await offlineQueueService.synchronize().catch((error: unknown) => {
      expect(error).toMatchObject({ code: 'storage_failure' });
      return null;
    });
    // Replayed in the order queued, whatever the clock read at each capture.
    const queueRank = new Map([...model.everIssued].map((id, rank) => [id, rank] as const));
    const ranks = (summary?.items ?? []).flatMap((item) => (queueRank.has(item.id) ? [queueRank.get(item.id)!] : []));
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    void real;
    await check(model, true);
  }
  toString = () => 'synchronize';
}

class RemoveOldest implements Command {
  check = () => true;
  async run(model: Model) {
    const [oldest] = (await offlineQueueService.list()).reverse();
    if (!oldest) return;
    const removed = await offlineQueueService.remove(oldest.id).then(
      () => true,
      () => false,
    );
    if (removed) {
      model.known.delete(oldest.id);
      model.removed.add(oldest.id);
    }
    await check(model);
  }
  toString = () => 'remove the oldest';
}

class RemoveAt implements Command {
  constructor(readonly pick: number) {}
  check = () => true;
  async run(model: Model) {
    const own = await offlineQueueService.list().catch(() => []);
    const item = own[this.pick % Math.max(own.length, 1)];
    if (!item) return;
    const removed = await offlineQueueService.remove(item.id).then(
      () => true,
      () => false,
    );
    if (removed) {
      model.known.delete(item.id);
      model.removed.add(item.id);
    }
    await check(model);
  }
  toString = () => `remove item ${this.pick} of the list`;
}

class Restart implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    const texts = await Promise.all([...SLOTS, STORAGE_KEYS.offlineQueue].map((key) => real.store.getItem(key)));
    // No slot can be read and some queue text could not: before both slots are written, the single
    // key of before is the only copy, so its damage counts as theirs.
    const unreadable =
      !texts.slice(0, 2).some((text) => text !== null && readsAsQueue(text)) && texts.some((text) => text !== null && !readsAsQueue(text));
    const copyRefused = real.refuseNext.on || real.limited;
    clearDatabaseCache();
    await loadDatabase();
    const notice = await storedDataNotice();
    if (unreadable && JSON.stringify(texts) !== model.toldTexts) {
      expect(notice).toMatchObject({ queueUnreadable: true, queueCopyKept: !copyRefused || notice?.queueCopyKept });
    }
    if (unreadable && notice?.queueCopyKept) {
      // Said kept: every text that could not be read is in a copy, a second damage's too.
      const kept = await keptCopyTexts(real.store);
      for (const text of texts) if (text !== null && text !== '' && !readsAsQueue(text)) expect(kept.has(text)).toBe(true);
    }
    if (notice?.queueUnreadable) {
      // Told, with the copy kept: only now may what was queued before count as lost.
      for (const known of model.known.values()) known.toldLost = true;
      model.toldTexts = JSON.stringify(texts);
      // The person presses OK; the Sync Centre still holds the kept copy.
      await dismissStoredDataNotice().catch(() => undefined);
      if (notice.queueCopyKept) {
        expect(await offlineQueueService.listUnreadable()).toContainEqual({ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' });
      }
    }
    const inSlots = await idsInSlots(real.store);
    for (const [id, known] of model.known) if (inSlots.has(id)) known.onlyInDocument = false;
    await check(model);
  }
  toString = () => 'restart';
}

type SlotDamage = 'cut in its middle' | 'cut at its start' | 'cut at its end' | 'emptied' | 'removed';

const damaged: Record<Exclude<SlotDamage, 'removed'>, (text: string) => string> = {
  'cut in its middle': (text) => text.slice(0, Math.floor(text.length / 2)),
  'cut at its start': (text) => text.slice(40),
  'cut at its end': (text) => text.slice(0, -20),
  emptied: () => '',
};

class DamageSlot implements Command {
  constructor(readonly slot: 0 | 1, readonly damage: SlotDamage) {}
  check = () => true;
  async run(_model: Model, real: Real) {
    const key = SLOTS[this.slot];
    const text = await real.store.getItem(key);
    if (!text) return;
    if (this.damage === 'removed') await real.store.removeItem(key);
    else await real.store.setItem(key, damaged[this.damage](text));
  }
  toString = () => `slot ${this.slot === 0 ? 'a' : 'b'} ${this.damage}`;
}

class DamageBothSlots implements Command {
  check = () => true;
  async run(_model: Model, real: Real) {
    for (const key of SLOTS) {
      const text = await real.store.getItem(key);
      if (text) await real.store.setItem(key, text.slice(0, Math.floor(text.length / 3)));
    }
  }
  toString = () => 'damage both slots';
}

class DamageLegacyKey implements Command {
  check = () => true;
  async run(_model: Model, real: Real) {
    const text = await real.store.getItem(STORAGE_KEYS.offlineQueue);
    if (text) await real.store.setItem(STORAGE_KEYS.offlineQueue, text.slice(0, 10));
  }
  toString = () => 'damage the single key of before';
}

class DamageDocument implements Command {
  check = () => true;
  async run(model: Model, real: Real) {
    const text = await real.store.getItem(STORAGE_KEYS.database);
    if (text) await real.store.setItem(STORAGE_KEYS.database, text.slice(0, 100));
    // Its records go with it, and what it alone still held.
    const inSlots = await idsInSlots(real.store);
    for (const [id, known] of model.known) {
      known.recordLost = true;
      if (known.onlyInDocument && !inSlots.has(id)) known.lostWithDocument = true;
    }
  }
  toString = () => 'damage the document';
}

class MoveClock implements Command {
  constructor(readonly minutes: number) {}
  check = () => true;
  async run(model: Model, real: Real) {
    real.backend.clock.advance(this.minutes * MINUTE);
    await check(model);
  }
  toString = () => `move the clock ${this.minutes} min`;
}

class SwitchPerson implements Command {
  check = () => true;
  async run(model: Model) {
    await authService.signOut().catch(() => undefined);
    model.person = model.person === 'employee' ? 'manager' : 'employee';
    // A refused write refuses the sign-in once; the person signs in again.
    await signInAs(model.person).catch(() => signInAs(model.person));
    await check(model);
  }
  toString = () => 'sign out and in as the other person';
}

/** A punch reaches one slot alone (the other's write refused), and that slot is then damaged. */
class MirrorRefusedThenDamaged implements Command {
  constructor(readonly action: AttendanceAction, readonly damage: SlotDamage) {}
  check = () => true;
  async run(model: Model, real: Real) {
    real.refuseMirror.on = true;
    await new Enqueue(this.action, 0).run(model, real);
    real.refuseMirror.on = false;
    const generations = await Promise.all(
      SLOTS.map(async (slot) => {
        const text = await real.store.getItem(slot);
        return Number(/^\{"generation":(\d+)/.exec(text ?? '')?.[1] ?? -1);
      }),
    );
    if (generations[0] === generations[1]) return;
    await new DamageSlot(generations[0] > generations[1] ? 0 : 1, this.damage).run(model, real);
  }
  toString = () => `${this.action} reaching one slot alone, which is then ${this.damage}`;
}

class RefuseMirror implements Command {
  check = () => true;
  async run(_model: Model, real: Real) {
    real.refuseMirror.on = true;
  }
  toString = () => 'the store refuses the next mirror of a slot';
}

class RefuseWrite implements Command {
  constructor(readonly after: number) {}
  check = () => true;
  async run(_model: Model, real: Real) {
    real.refuseNext.on = true;
    real.refuseNext.after = this.after;
  }
  toString = () => (this.after === 0 ? 'the store refuses its next write' : `the store refuses a write after ${this.after} more`);
}

const commands = [
  fc.tuple(fc.constantFrom(...ACTIONS), fc.integer({ min: 0, max: 600 })).map(([action, seconds]) => new Enqueue(action, seconds)),
  fc.constant(new Synchronize()),
  fc.constant(new RemoveOldest()),
  fc.constant(new Restart()),
  fc
    .tuple(
      fc.constantFrom<0 | 1>(0, 1),
      fc.constantFrom<SlotDamage>('cut in its middle', 'cut at its start', 'cut at its end', 'emptied', 'removed'),
    )
    .map(([slot, damage]) => new DamageSlot(slot, damage)),
  fc.constant(new RefuseMirror()),
  fc
    .tuple(fc.constantFrom(...ACTIONS), fc.constantFrom<SlotDamage>('cut at its start', 'cut at its end', 'emptied', 'removed'))
    .map(([action, damage]) => new MirrorRefusedThenDamaged(action, damage)),
  fc.constant(new DamageBothSlots()),
  fc.constant(new DamageLegacyKey()),
  fc.constant(new DamageDocument()),
  fc
    .oneof(fc.integer({ min: -90, max: 600 }), fc.integer({ min: 1, max: 10 }).map((days) => days * 1440), fc.constant(3 * 365 * 1440))
    .map((minutes) => new MoveClock(minutes)),
  fc.constant(new SwitchPerson()),
  fc.integer({ min: 0, max: 2 }).map((after) => new RefuseWrite(after)),
];

/**
 * The order of the queue: queuing (weighing double), runs, Remove on the oldest or any item, restarts,
 * the clock moved either way (put back hours between queued actions) and the other person signing in.
 */
const everyOrderCommands = [
  commands[0],
  commands[0],
  fc.constant(new Synchronize()),
  fc.constant(new RemoveOldest()),
  fc.nat(6).map((pick) => new RemoveAt(pick)),
  fc.constant(new Restart()),
  fc
    .oneof(fc.integer({ min: -90, max: 600 }), fc.integer({ min: 1, max: 10 }).map((days) => days * 1440))
    .map((minutes) => new MoveClock(minutes)),
  fc.integer({ min: 1, max: 48 }).map((hours) => new MoveClock(-hours * 60)),
  fc.constant(new SwitchPerson()),
];
/**
 * Where the queue starts: empty, under the single key of before, or inside an older document; or
 * empty on a store with little room, the parts writer's or IndexedDB's.
 */
type Start = 'empty' | 'legacy key' | 'older document' | 'older document, slots refused' | 'parts with little room' | 'IndexedDB with little room';

let databases = 0;

function storeFor(start: Start): KeyValueStore {
  const documentLength = JSON.stringify(makeTestDatabase(TEST_NOW)).length;
  // Room for the document, its next write and little more.
  const room = Math.round(documentLength * 2.4);
  if (start === 'parts with little room') return createAsyncStorageAdapter(createFakeAsyncStoragePlatform({ quota: room }));
  if (start === 'IndexedDB with little room') {
    return createIndexedDbStore(quotaIndexedDb(createIndexedDbPlatform(`model-${(databases += 1)}`, 'values'), Math.round(documentLength * 1.4)));
  }
  return createMemoryStore();
}

async function setUp(start: Start): Promise<{ model: Model; real: Real }> {
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  const inner = storeFor(start);
  const limited = start.endsWith('little room');
  const refuseNext = { on: false, after: 0 };
  const refuseMirror = { on: false, lastSlot: null };
  const seeded = [offlineQueueItem(1, 'pending'), offlineQueueItem(2, 'pending', MANAGER_ID)];
  if (start === 'legacy key') await inner.setItem(STORAGE_KEYS.offlineQueue, JSON.stringify({ sequence: 2, items: seeded }));
  const store = refusingStore(inner, refuseNext, refuseMirror);
  const older = start.startsWith('older document');
  // The document's own write comes first; the move's first slot write is the one refused.
  if (start === 'older document, slots refused') Object.assign(refuseNext, { on: true, after: 1 });
  const backend = await startTestBackend({
    storage: store,
    database: older ? makeTestDatabase(TEST_NOW, { offlineQueue: seeded }) : undefined,
  });
  refuseNext.on = false;
  await signInAs('employee');
  const model: Model = { known: new Map(), everIssued: new Set(), removed: new Set(), toldTexts: null, person: 'employee' };
  const inSlots = await idsInSlots(inner);
  // The refused move left the document alone holding them.
  if (start === 'older document, slots refused') expect(inSlots.size).toBe(0);
  if (start !== 'empty' && !limited) {
    for (const item of seeded) {
      model.everIssued.add(item.id);
      model.known.set(item.id, {
        employeeId: item.employeeId,
        status: 'pending',
        recordLost: false,
        toldLost: false,
        onlyInDocument: older && !inSlots.has(item.id),
        lostWithDocument: false,
      });
    }
  }
  return { model, real: { backend, store: inner, refuseNext, refuseMirror, limited } };
}

describe('the local queue’s storage, in every order', () => {
  test(
    'nothing queued is lost untold, applied twice or accepted without its record, and no id comes back',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<Start>(
            'empty',
            'legacy key',
            'older document',
            'older document, slots refused',
            'parts with little room',
            'IndexedDB with little room',
          ),
          fc.commands(commands, { maxCommands: 24 }),
          async (start, steps) => {
            const { model, real } = await setUp(start);
            await fc.asyncModelRun(() => ({ model, real }), steps);
          },
        ),
        { seed: 6801, numRuns: 100 },
      );
    },
    240_000,
  );

  test('a Time Out queued after its Time In on a clock put back two hours is replayed second', async () => {
    const { model, real } = await setUp('empty');
    await fc.asyncModelRun(() => ({ model, real }), [new Enqueue('time_in', 0), new MoveClock(-120), new Enqueue('time_out', 0), new Synchronize()]);
  });

  test.each([90_001, 123_456, 88, 790_179])(
    'with items removed and the clock put back between actions, days keep the order queued (seed %i)',
    async (seed) => {
      await fc.assert(
        fc.asyncProperty(
          fc.constantFrom<Start>('empty', 'legacy key', 'older document', 'older document, slots refused'),
          fc.commands(everyOrderCommands, { maxCommands: 24 }),
          async (start, steps) => {
            const { model, real } = await setUp(start);
            await fc.asyncModelRun(() => ({ model, real }), steps);
          },
        ),
        { seed, numRuns: 100 },
      );
    },
    240_000,
  );
});
