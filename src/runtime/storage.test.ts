/*
 * Pins down how JSON values travel to and from a key-value store, and what callers see when a step
 * fails. Memory stores serve the round trips, while small hand-made stores reject or record calls,
 * so a test can see which path a write took. Failures are caught as values, then checked for the
 * code storage_failure and often for their cause. The later groups cover the memory store itself
 * and the wrapper that makes a store fail on demand, whose predicate is asked again on each call.
 */
import { isVaviraRuZovod } from './errors';
import {
  createMemoryStore,
  type KeyValueStore,
  readJson,
  SECURE_KEYS,
  STORAGE_KEYS,
  withFailureInjection,
  writeJson,
} from './storage';

/**
 * Rejects with the very object it is given, so a test can check by identity whether a failure was
 * kept as the cause or passed through unchanged.
 */
function brokenStore(failure: Error): KeyValueStore {
  return {
    getItem: () => Promise.reject(failure),
    setItem: () => Promise.reject(failure),
    removeItem: () => Promise.reject(failure),
  };
}

/**
 * Turns a rejection into a value, so several checks can run on one error. The throw stands after
 * the try block: inside it, the catch would hand it back as if the promise had failed.
 */
async function caught(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('storage keys', () => {
  test('name the stored records under their versioned keys', () => {
    // The whole record is compared, so adding, dropping or renaming a key fails here. Data already
    // stored under an old name would not be found under a new one.
    expect(STORAGE_KEYS).toEqual({
      database: 'zezivadi.db.v1',
      offlineQueue: 'zezivadi.offline-queue.v1',
      offlineQueueSlotA: 'zezivadi.offline-queue.v1.a',
      offlineQueueSlotB: 'zezivadi.offline-queue.v1.b',
      offlineQueueUnmirrored: 'zezivadi.offline-queue.v1.unmirrored',
      session: 'zezivadi.session.v1',
      simulation: 'zezivadi.simulation.v1',
    });
    expect(SECURE_KEYS).toEqual({
      sessionToken: 'zezivadi.session.token',
      deviceId: 'zezivadi.device.id',
      biometricPreference: 'zezivadi.security.biometric',
    });
  });

  test('secure keys hold only the characters the secure store accepts', () => {
    for (const key of Object.values(SECURE_KEYS)) expect(key).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(STORAGE_KEYS)).toBe(true);
    expect(Object.isFrozen(SECURE_KEYS)).toBe(true);
  });
});

describe('readJson', () => {
  // Absent, empty and null text all give null, so a caller cannot tell them apart; 0 and false
  // must survive, which a truthiness check on the parsed value would lose.
  test.each([
    ['nothing stored', undefined, null],
    ['the empty text', '', null],
    ['the JSON text null', 'null', null],
    ['the text 0', '0', 0],
    ['the text false', 'false', false],
    ['a record', '{"a":[1,2]}', { a: [1, 2] }],
  ])('reads %s as the value it holds', async (_label, stored, expected) => {
    const store = createMemoryStore(stored === undefined ? {} : { k: stored });
    expect(await readJson(store, 'k')).toEqual(expected);
  });

  test('treats text that is not JSON as absent and leaves it stored', async () => {
    const store = createMemoryStore({ k: '{broken' });
    expect(await readJson(store, 'k')).toBeNull();
    // Read from the store itself, because readJson would give null both for broken text and for a
    // key that had been removed.
    expect(await store.getItem('k')).toBe('{broken');
  });

  test('raises storage_failure with the store failure as cause', async () => {
    const failure = new Error('keystore unavailable');
    const error = await caught(readJson(brokenStore(failure), 'k'));
    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    expect((error as Error).cause).toBe(failure);
  });
});

describe('writeJson', () => {
  test('stores the JSON text so that readJson gives the value back', async () => {
    const store = createMemoryStore();
    await writeJson(store, 'k', { n: 1, list: ['a'] });
    expect(await store.getItem('k')).toBe('{"n":1,"list":["a"]}');
    expect(await readJson(store, 'k')).toEqual({ n: 1, list: ['a'] });
  });

  test('raises storage_failure for a record that contains itself and stores nothing', async () => {
    const store = createMemoryStore();
    const looped: Record<string, unknown> = {};
    // A record holding itself has no finite JSON text: serialising throws a TypeError, which must
    // become the cause before anything is stored.
    looped.self = looped;
    const error = await caught(writeJson(store, 'k', looped));
    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    expect((error as Error).cause).toBeInstanceOf(TypeError);
    expect(await store.getItem('k')).toBeNull();
  });

  test('raises storage_failure for a value with no JSON text rather than storing undefined', async () => {
    const store = createMemoryStore();
    // JSON.stringify answers undefined with undefined and does not throw, so this case has to be
    // noticed by a check, not by a catch.
    const error = await caught(writeJson(store, 'k', undefined));
    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    expect(await store.getItem('k')).toBeNull();
  });

  test('raises storage_failure with the store failure as cause', async () => {
    const failure = new Error('disk full');
    const error = await caught(writeJson(brokenStore(failure), 'k', 1));
    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    expect((error as Error).cause).toBe(failure);
  });
});

describe('writeJson to a store that takes parts', () => {
  // Whole-text writes are recorded, so a test can prove that path stayed unused when parts are
  // accepted.
  function partsStore(setItemInParts: (key: string, parts: readonly string[]) => Promise<void>) {
    const wholeWrites: string[] = [];
    const store: KeyValueStore = {
      getItem: async () => null,
      setItem: async (_key, value) => {
        wholeWrites.push(value);
      },
      removeItem: async () => undefined,
      setItemInParts,
    };
    return { store, wholeWrites };
  }

  test('hands it the JSON text in pieces rather than whole', async () => {
    const given: (readonly string[])[] = [];
    const { store, wholeWrites } = partsStore(async (_key, parts) => {
      given.push(parts);
    });
    // Over 700,000 characters of JSON, enough to need several pieces. The accented letter, the
    // surrogate pair and the escaped quotes would show any damage at a piece boundary once the
    // pieces are joined.
    const document = { rows: Array.from({ length: 20_000 }, (_, id) => ({ id, note: 'ñ🙂 "quoted"' })) };

    await writeJson(store, 'k', document);

    expect(given).toHaveLength(1);
    expect(given[0].length).toBeGreaterThan(1);
    expect(given[0].join('')).toBe(JSON.stringify(document));
    expect(wholeWrites).toEqual([]);
  });

  test.each([
    ['a value with no JSON text', undefined, undefined],
    ['a failed write, with its failure as cause', { n: 1 }, new Error('disk full')],
  ])('raises storage_failure for %s', async (_, value, failure) => {
    const calls: unknown[] = [];
    const { store } = partsStore(async (key, parts) => {
      calls.push([key, parts]);
      if (failure) throw failure;
    });

    const error = await caught(writeJson(store, 'k', value));

    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    // With an Error the store is called and its rejection kept as the cause; with undefined it
    // must not be called at all.
    if (failure) expect((error as Error).cause).toBe(failure);
    else expect(calls).toEqual([]);
  });
});

describe('createMemoryStore', () => {
  test('gives null, not undefined, for a key never set', async () => {
    expect(await createMemoryStore().getItem('never')).toBeNull();
  });

  test('holds its first entries, replaces, removes and clears', async () => {
    const store = createMemoryStore({ a: '1', b: '2' });
    expect(await store.getItem('a')).toBe('1');
    await store.setItem('a', '3');
    expect(await store.getItem('a')).toBe('3');
    await store.removeItem('a');
    await store.removeItem('absent');
    expect(await store.getItem('a')).toBeNull();
    // Clear is optional on a store, hence the optional call; were it missing, b would still read
    // '2' and the next check would fail.
    await store.clear?.();
    expect(await store.getItem('b')).toBeNull();
  });

  test('does not mistake inherited member names for stored keys', async () => {
    // A plain object used for lookup would answer this name with the function it inherits.
    expect(await createMemoryStore().getItem('constructor')).toBeNull();
  });

  test('leaves the record of first entries alone', async () => {
    const first = { a: '1' };
    const store = createMemoryStore(first);
    await store.setItem('a', '2');
    expect(first).toEqual({ a: '1' });
  });
});

describe('withFailureInjection', () => {
  test('raises storage_failure on every operation, even reads, while the predicate holds', async () => {
    const inner = createMemoryStore({ k: 'kept' });
    let failing = true;
    const store = withFailureInjection(inner, () => failing);
    // Kept as functions so that each call starts only on its turn. The read is repeated last to
    // show that the failure persists after earlier refusals.
    for (const call of [
      () => store.getItem('k'),
      () => store.setItem('k', 'changed'),
      () => store.removeItem('k'),
      () => store.clear(),
      () => store.getItem('k'),
    ]) {
      const error = await caught(call());
      expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
      // The injected failure has no underlying error, so the property must be absent; even a cause
      // set to undefined would fail here.
      expect('cause' in (error as object)).toBe(false);
    }
    // Read past the wrapper, to prove that the refused write, removal and clear never reached the
    // inner store.
    expect(await inner.getItem('k')).toBe('kept');
    failing = false;
    expect(await store.getItem('k')).toBe('kept');
    await store.setItem('k', 'changed');
    expect(await inner.getItem('k')).toBe('changed');
  });

  test('clear does nothing for an inner store without clear', async () => {
    const inner: KeyValueStore = {
      getItem: async () => 'x',
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    // The wrapper offers clear even when the inner store has none, so callers need no check of
    // their own.
    await expect(withFailureInjection(inner, () => false).clear()).resolves.toBeUndefined();
  });

  test('takes parts only when the inner store does, and refuses them while the predicate holds', async () => {
    // The method is left undefined, not stubbed, so its presence tells a writer whether the store
    // takes parts.
    expect(withFailureInjection(createMemoryStore(), () => false).setItemInParts).toBeUndefined();
    const given: (readonly string[])[] = [];
    let failing = true;
    const store = withFailureInjection(
      {
        ...createMemoryStore(),
        setItemInParts: async (_key, parts) => {
          given.push(parts);
        },
      },
      () => failing,
    );

    // If the method were missing, the fallback promise would resolve and caught would throw, so
    // the test cannot pass without a real refusal.
    const error = await caught(store.setItemInParts?.('k', ['{"a":', '1}']) ?? Promise.resolve());
    failing = false;
    await store.setItemInParts?.('k', ['{"a":', '2}']);

    expect(isVaviraRuZovod(error) && error.code).toBe('storage_failure');
    // Only the second write arrives, with its pieces still separate: the refused one, ending in
    // '1}', left no trace.
    expect(given).toEqual([['{"a":', '2}']]);
  });

  test('passes the inner store failure through unchanged', async () => {
    const failure = new Error('disk full');
    const store = withFailureInjection(brokenStore(failure), () => false);
    // Compared by identity: the wrapper adds no storage_failure of its own around a real failure.
    await expect(store.setItem('k', 'v')).rejects.toBe(failure);
  });
});
