/*
 * Exercises the life of one in-memory document and its stored text: loading or seeding, queued
 * changes, undo after a failed write, reset, and the notice about a damaged document. The live
 * document, the configured storage, the seed builder and the runtime clock are shared module
 * state, so a test sets up storage and builder first and loads afterwards. Outcomes are checked
 * twice where it matters, in memory and by reading the store directly. Clearing the cache stands
 * for a restart, and fake stores that pause or refuse writes make the order of events visible.
 */
import type { EmployeeProfile, UserAccount } from '@/domain/records/people';
import type { WorkLocation } from '@/domain/records/organization';
import { isVaviraRuZovod } from '@/runtime/errors';
import { createAsyncStorageAdapter } from '@/runtime/platform/storage-adapters';
import { createMemoryStore, type KeyValueStore } from '@/runtime/storage';
import { ANDROID_ROW_LIMIT, createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { makeTestDatabase, startTestBackend, TEST_NOW } from '@/test/test-database';
import {
  clearDatabaseCache,
  db,
  directReports,
  dismissStoredDataNotice,
  findEmployee,
  findUserByEmployee,
  findWorkLocation,
  loadDatabase,
  mutate,
  nextSequence,
  requireEmployee,
  resetDatabase,
  setSeedBuilder,
  snapshotDatabase,
  storedDataNotice,
} from './database';
import type { LocalDatabase } from './local-database';
import { configureMockServices, runtime } from './runtime';

const KEY = 'zezivadi.db.v1';
const BACKUP_KEY = 'zezivadi.db.v1.corrupt';
const NOT_LOADED = 'ZezivaDI mock database has not been loaded yet. Call loadDatabase() during app bootstrap.';

/** A store that counts its reads of the document and can hold every write until the test lets it finish. */
function recordingStore(initial: Record<string, string> = {}) {
  // The inner store is also handed out, so a test can look at the stored text without raising the
  // read count.
  const inner = createMemoryStore(initial);
  const log: string[] = [];
  const held: (() => void)[] = [];
  let holding = false;
  let reads = 0;
  const store: KeyValueStore = {
    async getItem(key) {
      // Reads of the backup key are left out of the count, so the figure speaks about the document
      // alone.
      if (key === KEY) reads += 1;
      return inner.getItem(key);
    },
    async setItem(key, value) {
      // Log lines carry the document's seededAt, which lets a test label a write by setting that
      // field. The value has to be JSON, so this store does not suit cases that write unreadable
      // text through it.
      const seq = (JSON.parse(value) as LocalDatabase).seededAt;
      log.push(`start ${key} ${seq}`);
      // The start is logged before the pause and the end after the inner write. Two overlapping
      // writes would therefore show as two starts in a row.
      if (holding) await new Promise<void>((release) => held.push(release));
      await inner.setItem(key, value);
      log.push(`end ${key} ${seq}`);
    },
    removeItem: (key) => inner.removeItem(key),
  };
  return {
    store,
    inner,
    log,
    // A function, because returning the number itself would fix it at the value it had when the
    // object was made.
    reads: () => reads,
    // There is no way back: once holding, later writes wait too, and a test has to release as many
    // as it expects.
    hold() {
      holding = true;
    },
    /** Waits for the next write to be held, then lets it finish. */
    async releaseOne() {
      for (let turn = 0; held.length === 0; turn += 1) {
        // Gives up after some 50 turns, so a write that was never queued fails with a clear
        // message instead of hanging until the test times out.
        if (turn > 50) throw new Error('no write is waiting');
        // setImmediate lets pending promise steps run first, and those are what bring the next
        // write to the store.
        await new Promise((next) => setImmediate(next));
      }
      // Takes the oldest waiting write, so releases follow the order in which writes arrived.
      held.shift()?.();
    },
    held: () => held.length,
  };
}

/**
 * Parses what the store holds, without going through the live document, so it shows what a restart
 * would find. An absent key gives null.
 */
async function stored(store: KeyValueStore): Promise<LocalDatabase | null> {
  const text = await store.getItem(KEY);
  return text ? (JSON.parse(text) as LocalDatabase) : null;
}

/**
 * Holds just the id and the manager's id behind a cast. It is enough for looking people up, but
 * reading another profile field from it gives undefined.
 */
function employee(id: string, managerId: string | null): EmployeeProfile {
  return { id, employment: { managerId } } as EmployeeProfile;
}

async function caught(run: () => unknown): Promise<unknown> {
  try {
    // Awaiting the call inside the try catches both a synchronous throw and a rejected promise, so
    // one helper serves the plain finders and the async operations.
    await run();
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a call that unexpectedly succeeds fails the test instead of being
  // returned as the caught error.
  throw new Error('expected a failure');
}

/**
 * Gives a builder and not a document, so the seed is made when the load or reset asks for it. The
 * label overrides seededAt and tells one seed from another.
 */
function seedAt(label: string) {
  return (now: Date) => makeTestDatabase(now, { seededAt: label });
}

beforeEach(async () => {
  // Nothing is loaded yet, which leaves a test free to choose its storage and seed builder before
  // the first read.
  await startTestBackend({ load: false });
});

describe('the first load', () => {
  test('seeds for the runtime clock when nothing is stored, and stores the seed before giving it', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    const builder = jest.fn((now: Date) => makeTestDatabase(now));
    setSeedBuilder(builder);

    const loaded = await loadDatabase();

    expect(builder).toHaveBeenCalledWith(new Date(TEST_NOW));
    expect(loaded.version).toBe(1);
    // The store is read only after the load has resolved, so a seed handed out before it was
    // stored would be caught here.
    expect(await stored(recording.inner)).toEqual(loaded);
    expect(await recording.inner.getItem(BACKUP_KEY)).toBeNull();
  });

  test('takes a stored document of version 1 as it is, without writing', async () => {
    // The unknown field and the odd seededAt show that a version 1 document is taken without
    // checking or trimming its contents.
    const document = { ...makeTestDatabase(), seededAt: 'kept', extra: 'not validated' };
    const text = JSON.stringify(document);
    const recording = recordingStore({ [KEY]: text });
    configureMockServices({ storage: recording.store });

    const loaded = await loadDatabase();

    expect(loaded).toEqual(document);
    expect(recording.log).toEqual([]);
    // Comparing the raw text goes further than comparing documents: even rewriting equal content
    // in another key order would fail.
    expect(await recording.inner.getItem(KEY)).toBe(text);
  });

  // The version has to be the number 1; the text '1' does not count. The last row is valid JSON
  // but parses to null, so reading a version from it must not break the load.
  test.each([
    ['a document of version 2', JSON.stringify({ ...makeTestDatabase(), version: 2 })],
    ['a version given as text', JSON.stringify({ ...makeTestDatabase(), version: '1' })],
    ['text that is not JSON', '{"version":1,"offlineQueue":[{"id":"off_2"'],
    ['JSON that is not a document', 'null'],
  ])('replaces %s by a stored fresh seed of version 1', async (_, text) => {
    const inner = createMemoryStore({ [KEY]: text });
    configureMockServices({ storage: inner });
    setSeedBuilder(seedAt('fresh'));

    const loaded = await loadDatabase();

    expect(loaded).toMatchObject({ version: 1, seededAt: 'fresh' });
    expect(await stored(inner)).toEqual(loaded);
  });

  test('keeps the unreadable text aside before the fresh seed overwrites it', async () => {
    const unreadable = '{"version":1,"offlineQueue":[{"id":"off_2","action":"time_in"}';
    const inner = createMemoryStore({ [KEY]: unreadable });
    configureMockServices({ storage: inner });

    await loadDatabase();

    // The copy is the original text, character for character, and not a repaired or parsed form of
    // it.
    expect(await inner.getItem(BACKUP_KEY)).toBe(unreadable);
    expect((await stored(inner))?.version).toBe(1);
  });

  test('keeps a document of another version aside too, and a copy kept before stays the one kept', async () => {
    // Two damaged starts follow one another here. The first leaves a copy, and the second must not
    // replace it.
    const inner = createMemoryStore({ [KEY]: 'first unreadable' });
    configureMockServices({ storage: inner });
    await loadDatabase();
    expect(await inner.getItem(BACKUP_KEY)).toBe('first unreadable');

    const otherVersion = JSON.stringify({ version: 2, offlineQueue: [{ id: 'off_9' }] });
    await inner.setItem(KEY, otherVersion);
    // Without clearing the cache the next load would return the live document and miss the text
    // just put in the store.
    clearDatabaseCache();
    await loadDatabase();

    expect(await inner.getItem(BACKUP_KEY)).toBe('first unreadable');
  });

  test('an empty store leaves an earlier kept copy alone', async () => {
    const inner = createMemoryStore({ [BACKUP_KEY]: 'kept from before' });
    configureMockServices({ storage: inner });

    await loadDatabase();

    expect(await inner.getItem(BACKUP_KEY)).toBe('kept from before');
  });

  test('still starts on the fresh seed when the copy cannot be kept', async () => {
    const inner = createMemoryStore({ [KEY]: 'not json' });
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        // Refuses the backup key alone, so the fresh document still gets stored. Losing the copy
        // must not turn into a failed start.
        setItem: (key, value) =>
          key === BACKUP_KEY ? Promise.reject(new Error('disk full')) : inner.setItem(key, value),
        removeItem: (key) => inner.removeItem(key),
      },
    });

    const loaded = await loadDatabase();

    expect(loaded.version).toBe(1);
  });

  test('a failing store raises storage_failure', async () => {
    runtime.setSimulation({ storageFailure: true });

    const failure = await caught(loadDatabase);

    expect(isVaviraRuZovod(failure) && failure.code).toBe('storage_failure');
  });

  test('a load that failed is tried again by the next call instead of replaying the failure', async () => {
    const document = makeTestDatabase(TEST_NOW, { seededAt: 'stored' });
    const inner = createMemoryStore({ [KEY]: JSON.stringify(document) });
    configureMockServices({ storage: inner });
    runtime.setSimulation({ storageFailure: true });
    // The first failure is swallowed on purpose. If the load kept its rejected promise for later
    // callers, the call after the store recovers would fail as well.
    await caught(loadDatabase);

    runtime.setSimulation({ storageFailure: false });

    await expect(loadDatabase()).resolves.toMatchObject({ seededAt: 'stored' });
  });

  test('calls that arrive during the first load share its one read and get the same document', async () => {
    const recording = recordingStore({ [KEY]: JSON.stringify(makeTestDatabase()) });
    configureMockServices({ storage: recording.store });

    // The calls are made in one go, before any read can answer. The identity checks then show that
    // the callers hold the same object, so a change by one is seen by the others.
    const [first, second, third] = await Promise.all([loadDatabase(), loadDatabase(), loadDatabase()]);

    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(recording.reads()).toBe(1);
  });

  test('concurrent first loads that seed build and store one seed', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    const builder = jest.fn(seedAt('one'));
    setSeedBuilder(builder);

    const [first, second] = await Promise.all([loadDatabase(), loadDatabase()]);

    expect(second).toBe(first);
    expect(builder).toHaveBeenCalledTimes(1);
    // One start and one end: a second seed would add another pair, even if its contents were
    // equal.
    expect(recording.log).toEqual([`start ${KEY} one`, `end ${KEY} one`]);
  });

  test('a reset that lands while the first load is reading is not replaced by the stored copy', async () => {
    const inner = createMemoryStore({ [KEY]: JSON.stringify(makeTestDatabase(TEST_NOW, { seededAt: 'on disk' })) });
    // Begins as a function that does nothing and is replaced once the load asks for the document.
    // Until it is called, that read stays open.
    let answerRead: () => void = () => undefined;
    configureMockServices({
      storage: {
        getItem: (key) =>
          key === KEY
            ? new Promise((resolve) => {
                // The text is fetched when the answer is given, by which time the reset has stored
                // its own document. Content alone could not tell the two apart, hence the identity
                // checks on the result.
                answerRead = () => resolve(inner.getItem(key));
              })
            : inner.getItem(key),
        setItem: (key, value) => inner.setItem(key, value),
        removeItem: (key) => inner.removeItem(key),
      },
    });
    setSeedBuilder(seedAt('reset'));

    const loading = loadDatabase();
    // Awaited before the read is answered, so the reset is complete while the load still waits.
    const fresh = await resetDatabase();
    answerRead();

    await expect(loading).resolves.toBe(fresh);
    expect(db()).toBe(fresh);
    expect((await stored(inner))?.seededAt).toBe('reset');
  });

  test('a reset that lands while the first load stores its seed: the load gives the reset’s live document', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    setSeedBuilder(seedAt('first seed'));
    recording.hold();

    const loading = loadDatabase();
    // Waits until the first seed's write is held at the store, so the reset is certain to arrive
    // in the middle of it.
    for (let turn = 0; recording.held() === 0 && turn < 50; turn += 1) {
      await new Promise((next) => setImmediate(next));
    }
    setSeedBuilder(seedAt('reset'));
    const reset = resetDatabase();
    // The first release ends the write of the first seed, the second that of the reset. With a
    // single release the reset would wait forever.
    await recording.releaseOne();
    await recording.releaseOne();
    const fresh = await reset;

    await expect(loading).resolves.toBe(fresh);
    expect(db()).toBe(fresh);
    expect((await stored(recording.inner))?.seededAt).toBe('reset');
  });

  test('a live document is given again without reading storage', async () => {
    const recording = recordingStore({ [KEY]: JSON.stringify(makeTestDatabase()) });
    configureMockServices({ storage: recording.store });
    const first = await loadDatabase();
    // Remembers the count after the load instead of assuming a number, so the check is about
    // further reads alone.
    const readsOfTheLoad = recording.reads();

    await expect(loadDatabase()).resolves.toBe(first);
    expect(recording.reads()).toBe(readsOfTheLoad);
  });

  test('after the cache is cleared the next load reads storage again', async () => {
    const inner = createMemoryStore();
    configureMockServices({ storage: inner });
    const first = await loadDatabase();
    await inner.setItem(KEY, JSON.stringify(makeTestDatabase(TEST_NOW, { seededAt: 'changed on disk' })));

    clearDatabaseCache();
    const second = await loadDatabase();

    expect(second).not.toBe(first);
    expect(second.seededAt).toBe('changed on disk');
  });
});

// Calls are wrapped in functions so that they run inside the test, after the setup, and not while
// the table is being built.
describe('before any load', () => {
  test.each([
    ['db', () => db()],
    ['findEmployee', () => findEmployee('emp_demo_employee')],
    ['requireEmployee', () => requireEmployee('emp_demo_employee')],
    ['directReports', () => directReports('emp_demo_manager')],
    ['nextSequence', () => nextSequence('leave')],
    ['snapshotDatabase', () => snapshotDatabase()],
    ['findWorkLocation of a real-looking id', () => findWorkLocation('loc_main')],
  ])('%s raises the plain not-loaded error', async (_, use) => {
    const failure = await caught(use);

    expect(failure).toBeInstanceOf(Error);
    // The missing load is reported as an ordinary Error, without a code such as storage_failure,
    // so callers cannot mistake it for a storage problem.
    expect(isVaviraRuZovod(failure)).toBe(false);
    expect((failure as Error).message).toBe(NOT_LOADED);
  });

  test('mutate raises the not-loaded error and runs no change', async () => {
    const change = jest.fn();

    expect(((await caught(() => mutate(change))) as Error).message).toBe(NOT_LOADED);
    // The check for a loaded document comes before the change runs, so a change with side effects
    // of its own does nothing either.
    expect(change).not.toHaveBeenCalled();
  });

  // An empty, null or undefined id is settled before the document is needed. A non-empty id in the
  // same state raises the not-loaded error, as the table above shows.
  test.each([[''], [null], [undefined]])('findWorkLocation of %p gives nothing without the document', (id) => {
    expect(findWorkLocation(id)).toBeUndefined();
  });
});

describe('mutate', () => {
  test('gives the change’s result once the whole changed document is stored', async () => {
    const backend = await startTestBackend();

    const result = await mutate((database) => {
      database.preferences.language = 'fil';
      return 'changed';
    });

    expect(result).toBe('changed');
    expect((await backend.storedDatabase())?.preferences.language).toBe('fil');
  });

  test('a change that raises reaches the caller unchanged and queues no write', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    await loadDatabase();
    // Empties the array in place, because the store keeps pushing to this same array; what the
    // load wrote drops out of the comparison.
    recording.log.length = 0;
    const own = new Error('refused');

    // Checks for the very same error object: it must not be wrapped or given a storage code.
    await expect(
      mutate(() => {
        throw own;
      }),
    ).rejects.toBe(own);
    // Allows one more promise step, so a write queued despite the error has a chance to show in
    // the log.
    await Promise.resolve();

    expect(recording.log).toEqual([]);
  });

  test.each([1, 3])(
    'a failed write under %i queued changes fails each of them and puts the live document back as stored',
    async (queued) => {
      const backend = await startTestBackend();
      const before = await backend.storedDatabase();
      runtime.setSimulation({ storageFailure: true });

      // allSettled waits for the whole group, so the document is looked at after the last
      // rejection and not after the first.
      const outcomes = await Promise.allSettled(
        Array.from({ length: queued }, (_, index) =>
          mutate((database) => {
            // Each change leaves its own key behind, so an undo that forgot one of three would
            // show as a leftover sequence.
            database.sequences[`failed_${index}`] = index + 1;
            return index;
          }),
        ),
      );

      for (const outcome of outcomes) {
        expect(outcome.status).toBe('rejected');
        const reason = (outcome as PromiseRejectedResult).reason;
        expect(isVaviraRuZovod(reason) && reason.code).toBe('storage_failure');
      }
      // The live document has to match the stored one again; otherwise the next successful write
      // would carry the rejected changes into storage.
      expect(db()).toEqual(before);
      expect(db()).toEqual(await backend.storedDatabase());

      runtime.setSimulation({ storageFailure: false });
      // A later change shows that the queue survives a failure. Its stored sequences hold just the
      // earlier ones and 'kept', so nothing from the failed group came along.
      await expect(
        mutate((database) => {
          database.sequences.kept = 1;
          return 'kept';
        }),
      ).resolves.toBe('kept');
      expect((await backend.storedDatabase())?.sequences).toEqual({ ...before?.sequences, kept: 1 });
      expect(db()).toEqual(await backend.storedDatabase());
    },
  );

  test('a change made while a write is failing is undone with it and fails too', async () => {
    const backend = await startTestBackend();
    const storedBefore = await backend.storedDatabase();
    let failWrite: (() => void) | null = null;
    configureMockServices({
      storage: {
        ...backend.storage,
        // The promise stays open until the test calls the function saved here, which lets a second
        // change be made while the write is still running.
        setItem: () => new Promise<void>((_, reject) => (failWrite = () => reject(new Error('disk full')))),
      },
    });

    const first = mutate((database) => {
      database.preferences.language = 'fil';
    });
    // Turns over promise steps until the store has been asked to write. Failing it sooner would
    // find no function to call.
    for (let turn = 0; failWrite === null && turn < 50; turn += 1) await Promise.resolve();
    // The first write is under way: this change is not in its text, but the undo removes it.
    const second = mutate((database) => {
      database.preferences.appearance = 'dark';
    });
    // The working store returns before the first write fails. The second change therefore fails
    // because it was undone, not because its own write was refused.
    configureMockServices({ storage: backend.storage });
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes the variable for null.
    (failWrite as unknown as () => void)();

    await expect(first).rejects.toMatchObject({ code: 'storage_failure' });
    await expect(second).rejects.toMatchObject({ code: 'storage_failure' });
    expect(db()).toEqual(storedBefore);
    expect(await backend.storedDatabase()).toEqual(storedBefore);
  });

  test('a failed write keeps no reference to the document it undid: later changes land on the live one', async () => {
    const backend = await startTestBackend();
    runtime.setSimulation({ storageFailure: true });
    // Held so the identity check below can show that the undo puts another object in place. Code
    // that keeps a reference across a failed write would be changing a dead document.
    const undone = db();
    await expect(mutate((database) => database.preferences.largerText = true)).rejects.toMatchObject({
      code: 'storage_failure',
    });
    runtime.setSimulation({ storageFailure: false });

    await mutate((database) => {
      database.preferences.reduceMotion = true;
    });

    expect(db()).not.toBe(undone);
    expect((await backend.storedDatabase())?.preferences).toMatchObject({ largerText: false, reduceMotion: true });
  });

  test('over the key-value adapter a document is stored in parts, and a failed write puts back the stored one', async () => {
    const platform = createFakeAsyncStoragePlatform({ maxValueLength: ANDROID_ROW_LIMIT });
    let refusing = false;
    const storage = createAsyncStorageAdapter({
      ...platform,
      // The flag is read at the time of a write, so the test can turn failures on and off without
      // building the adapter again.
      multiSet: (pairs) => (refusing ? Promise.reject(new Error('database or disk is full')) : platform.multiSet(pairs)),
    });
    const backend = await startTestBackend({ storage });
    const before = await backend.storedDatabase();
    // More than two entries show that the document was really split, so the failure below strikes
    // a write made of several parts.
    expect(platform.entries.size).toBeGreaterThan(2);
    refusing = true;

    const outcomes = await Promise.allSettled(
      [1, 2, 3].map((value) =>
        mutate((database) => {
          database.sequences[`failed_${value}`] = value;
        }),
      ),
    );

    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(db()).toEqual(before);
    refusing = false;
    await mutate((database) => {
      database.sequences.kept = 1;
    });
    // After recovery the parts have to read back as one document equal to the live one, with no
    // piece left from a refused write.
    expect(await backend.storedDatabase()).toEqual(db());
    expect(db().sequences).toEqual({ ...before?.sequences, kept: 1 });
  });

  test('writes land in the order they were queued, each after the one before has finished', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    await loadDatabase();
    recording.log.length = 0;
    recording.hold();

    const first = mutate((database) => {
      database.seededAt = 'a';
    });
    // Gives the first write a turn to take its text while seededAt is still 'a'. The log depends
    // on that label.
    await Promise.resolve();
    const second = mutate((database) => {
      database.seededAt = 'b';
    });
    // Ten promise steps are ample time for the second write to reach the store if it were not
    // waiting. Just one being held shows that it waits.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();

    expect(recording.held()).toBe(1);
    await recording.releaseOne();
    await recording.releaseOne();
    await Promise.all([first, second]);

    expect(recording.log).toEqual([`start ${KEY} a`, `end ${KEY} a`, `start ${KEY} b`, `end ${KEY} b`]);
    expect((await stored(recording.inner))?.seededAt).toBe('b');
  });

  test('a write queued behind a slow one stores the changes made while it waited', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    await loadDatabase();
    recording.hold();
    const slow = mutate((database) => {
      database.preferences.language = 'fil';
    });
    const queued = mutate((database) => {
      database.preferences.appearance = 'dark';
    });
    // Changed directly and not through mutate, so it queues no write of its own. It reaches
    // storage only because a write takes its text when it starts, not when it is queued.
    db().preferences.hapticFeedback = false;

    await recording.releaseOne();
    await recording.releaseOne();
    await Promise.all([slow, queued]);

    expect((await stored(recording.inner))?.preferences).toMatchObject({
      language: 'fil',
      appearance: 'dark',
      hapticFeedback: false,
    });
  });
});

describe('sequences', () => {
  test('draws the next number after the seeded value, and from 0 for a counter the document lacks', async () => {
    // The document has a counter for leave and none for address. Leave goes on from 180 to 181 and
    // 182, while address counts as 0 and gives 1 first.
    await startTestBackend({ database: makeTestDatabase(TEST_NOW, { sequences: { leave: 180 } }) });

    expect(nextSequence('leave')).toBe(181);
    expect(nextSequence('leave')).toBe(182);
    expect(nextSequence('address')).toBe(1);
    expect(db().sequences).toEqual({ leave: 182, address: 1 });
  });

  test('changes memory only until the next write', async () => {
    const database = makeTestDatabase(TEST_NOW, { sequences: { leave: 180 } });
    const backend = await startTestBackend({ database });

    nextSequence('leave');
    // Storage still says 180 after a number was drawn. Were the document reloaded before the next
    // write, 181 would be given out again.
    expect((await backend.storedDatabase())?.sequences.leave).toBe(180);

    // The change itself does nothing, but the write takes the whole document and with it the
    // number drawn earlier.
    await mutate(() => undefined);
    expect((await backend.storedDatabase())?.sequences.leave).toBe(181);
  });
});

describe('finders', () => {
  const location = { id: 'loc_main', name: 'Main office' } as WorkLocation;
  const user = { id: 'usr_a', employeeId: 'emp_a' } as UserAccount;

  // Runs after the outer setup and replaces its backend with a loaded one. emp_b stands before
  // emp_a on purpose, and emp_x reports to somebody who is not in the list.
  beforeEach(async () => {
    await startTestBackend({
      database: makeTestDatabase(TEST_NOW, {
        employees: [
          employee('emp_m', null),
          employee('emp_b', 'emp_m'),
          employee('emp_x', 'emp_o'),
          employee('emp_a', 'emp_m'),
        ],
        users: [user],
        workLocations: [location],
      }),
    });
  });

  test('find employees, accounts and work locations by id, and nothing for an unknown id', () => {
    expect(findEmployee('emp_b')?.id).toBe('emp_b');
    expect(findEmployee('emp_none')).toBeUndefined();
    expect(findUserByEmployee('emp_a')?.id).toBe('usr_a');
    // emp_b exists as an employee without an account, so the lookup has to go by the account's
    // employeeId and give nothing.
    expect(findUserByEmployee('emp_b')).toBeUndefined();
    expect(findWorkLocation('loc_main')?.name).toBe('Main office');
    expect(findWorkLocation('loc_none')).toBeUndefined();
  });

  test('requireEmployee of an absent employee raises the plain error carrying the id', async () => {
    const failure = await caught(() => requireEmployee('emp_ghost'));

    expect(isVaviraRuZovod(failure)).toBe(false);
    expect((failure as Error).message).toBe('Employee emp_ghost is not present in the demonstration data.');
    expect(requireEmployee('emp_a').id).toBe('emp_a');
  });

  test('directReports gives the manager’s reports in document order', () => {
    // Sorting by id would give emp_a first. The expected order is that of the document, without
    // emp_x, whose manager is another.
    expect(directReports('emp_m').map((report) => report.id)).toEqual(['emp_b', 'emp_a']);
    expect(directReports('emp_a')).toEqual([]);
  });
});

describe('resetDatabase', () => {
  test('lands after every earlier queued write, so storage holds the new seed', async () => {
    const recording = recordingStore();
    configureMockServices({ storage: recording.store });
    setSeedBuilder(seedAt('old'));
    await loadDatabase();
    recording.log.length = 0;
    recording.hold();
    const older = mutate((database) => {
      database.preferences.language = 'fil';
    });
    // The builder changes after the load, so 'old' and 'new' in the log tell the queued change
    // from the reset.
    setSeedBuilder(seedAt('new'));

    const reset = resetDatabase();
    await recording.releaseOne();
    await recording.releaseOne();
    const fresh = await reset;
    // The earlier change still succeeds: its write finished before the reset's, even though the
    // document it changed is no longer the live one.
    await older;

    expect(recording.log).toEqual([`start ${KEY} old`, `end ${KEY} old`, `start ${KEY} new`, `end ${KEY} new`]);
    expect(await stored(recording.inner)).toEqual(fresh);
    expect(db()).toBe(fresh);
    // The language set to 'fil' belonged to the old document and must not carry over into the new
    // seed.
    expect(fresh.preferences.language).toBe('en');
  });

  test('reports its own failed write as storage_failure; the new document stays live, the chain goes on', async () => {
    const backend = await startTestBackend();
    setSeedBuilder(seedAt('after reset'));
    runtime.setSimulation({ storageFailure: true });

    const failure = await caught(resetDatabase);

    expect(isVaviraRuZovod(failure) && failure.code).toBe('storage_failure');
    // The simulated store raises a coded error of its own. The reset wraps it and keeps it as the
    // cause, so both levels carry the code.
    const cause = (failure as Error).cause;
    expect(isVaviraRuZovod(cause) && cause.code).toBe('storage_failure');
    // Unlike a failed change, a failed reset is not undone: the new seed stays live, and the next
    // successful write brings it to storage.
    expect(db().seededAt).toBe('after reset');

    runtime.setSimulation({ storageFailure: false });
    await mutate(() => undefined);
    expect((await backend.storedDatabase())?.seededAt).toBe('after reset');
  });

  test('builds the seed for the runtime clock', async () => {
    const backend = await startTestBackend();
    backend.clock.set('2026-06-01T00:00:00.000Z');

    const fresh = await resetDatabase();

    // Midnight UTC is 08:00 at the +08:00 offset. The expected text is the same instant as the
    // clock's, written in that offset.
    expect(fresh.seededAt).toBe('2026-06-01T08:00:00.000+08:00');
  });
});

describe('snapshotDatabase', () => {
  test('gives a copy: changing it changes nothing live', async () => {
    await startTestBackend();

    const copy = snapshotDatabase();
    // One change goes to a nested object and one to a list, because a copy of the top level alone
    // would share both with the live document.
    copy.preferences.language = 'fil';
    copy.employees.push(employee('emp_new', null));

    expect(db().preferences.language).toBe('en');
    expect(db().employees.some((entry) => entry.id === 'emp_new')).toBe(false);
    expect(copy).not.toBe(db());
  });
});

describe('a damaged document on a store with little room', () => {
  const seedLength = () => JSON.stringify(makeTestDatabase(TEST_NOW)).length;
  /** A damaged document half as long again as the fresh one. */
  const damagedText = () => `{"version":1,"users":[${'"x",'.repeat(Math.ceil((seedLength() * 1.5) / 4))}`;
  /** Keys, heads and markers take less than this. */
  const SMALL = 1000;

  // Sets the quota from the two lengths, then starts on the damaged text. With a fresh document of
  // 1000 characters the filler repeats 375 times, 1500 characters after an opening of 22. Its list
  // is never closed, so it does not parse.
  async function damagedStart(room: (damaged: number, seed: number) => number, { inParts = true } = {}) {
    const damaged = damagedText();
    const platform = createFakeAsyncStoragePlatform({ quota: room(damaged.length, seedLength()) });
    // In parts, a write needs room for the old value and the new one; a plain store replaces in place.
    const storage = inParts ? createAsyncStorageAdapter(platform) : platform;
    // Written through the same storage the load will use, so the damaged text lies there in parts
    // or in one piece, just as a real save would leave it.
    await storage.setItem(KEY, damaged);
    configureMockServices({ storage });
    await loadDatabase();
    return { storage, damaged };
  }

  const same = async (storage: KeyValueStore, key: string, text: string) => (await storage.getItem(key)) === text;

  test('writes the fresh document before the copy, so saves go on where the damage and its copy leave no room', async () => {
    // Say the fresh text has 10000 characters and the damaged one 15022: the room is 39044.
    // Damage, copy and fresh text together need 40044 and do not fit. Fresh first needs 25022, and
    // once the damage is replaced, a save beside the copy needs 35022.
    const { storage, damaged } = await damagedStart((damaged, seed) => 2 * damaged + seed - SMALL);

    await mutate((database) => (database.sequences.read = 1));

    expect((await stored(storage))?.sequences.read).toBe(1);
    expect(await same(storage, BACKUP_KEY, damaged)).toBe(true);
    expect(await storedDataNotice()).toEqual({ keptActions: 0 });
  });

  test('where the copy does not fit beside the fresh document it is not kept, and the notice says so', async () => {
    // With the same lengths the room is 20022. The fresh text replaces the damage in place and
    // takes 10000, but the copy would bring that to 25022.
    const { storage } = await damagedStart((damaged, seed) => damaged + seed / 2, { inParts: false });

    await mutate((database) => (database.sequences.read = 1));

    expect(await storage.getItem(BACKUP_KEY)).toBeNull();
    expect((await stored(storage))?.sequences.read).toBe(1);
    expect(await storedDataNotice()).toEqual({ keptActions: 0, documentCopyNotKept: true });
  });

  test('a copy that fitted is let go of when the document grows into its room, and the write lands', async () => {
    const { storage, damaged } = await damagedStart((damaged, seed) => 2 * damaged + seed - SMALL);
    expect(await same(storage, BACKUP_KEY, damaged)).toBe(true);

    // The note adds 7511 characters to a document of 10000. Old and new version beside the copy
    // need 42533 of 39044; without the copy 27511 is enough, so the copy is what has to go.
    await mutate((database) => Object.assign(database, { note: 'n'.repeat(Math.floor(damaged.length / 2)) }));

    expect(await storage.getItem(BACKUP_KEY)).toBeNull();
    expect(((await stored(storage)) as LocalDatabase & { note?: string })?.note?.length).toBe(Math.floor(damaged.length / 2));
    expect(await storedDataNotice()).toEqual({ keptActions: 0, documentCopyNotKept: true });
  });

  test('"OK" stores the document in memory before it returns: the next start reads it and tells nothing', async () => {
    const inner = createMemoryStore({ [KEY]: '{"version":1,"users":[' });
    let refuse = true;
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        // The fresh document's first write is refused; the damage stays stored under the key.
        setItem: (key, value) => (key === KEY && refuse ? Promise.reject(new Error('QuotaExceededError')) : inner.setItem(key, value)),
        removeItem: (key) => inner.removeItem(key),
      },
    });
    await loadDatabase();
    // The load succeeded in memory alone. The damage is still under the key, and a restart at this
    // point would find it again.
    expect(await inner.getItem(KEY)).toBe('{"version":1,"users":[');
    refuse = false;

    await dismissStoredDataNotice();

    expect((await stored(inner))?.version).toBe(1);
    // Stands for a restart: with the sound document stored, the next load finds nothing to report,
    // and no copy is left behind.
    clearDatabaseCache();
    await loadDatabase();
    expect(await storedDataNotice()).toBeNull();
    expect(await inner.getItem(BACKUP_KEY)).toBeNull();
  });

  test('"OK" keeps the notice when the document cannot be stored, and says so', async () => {
    const inner = createMemoryStore({ [KEY]: 'not json' });
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        // Refuses the document's key for the whole test, so dismissing the notice cannot succeed
        // either.
        setItem: (key, value) => (key === KEY ? Promise.reject(new Error('QuotaExceededError')) : inner.setItem(key, value)),
        removeItem: (key) => inner.removeItem(key),
      },
    });
    await loadDatabase();

    const failure = await caught(dismissStoredDataNotice);

    expect(isVaviraRuZovod(failure) && failure.code).toBe('storage_failure');
    // The damaged text is still stored, so a new start has to tell about it again. Dropping the
    // notice after a failed save would hide that.
    clearDatabaseCache();
    await loadDatabase();
    expect(await storedDataNotice()).not.toBeNull();
  });
});
