/*
 * Tests the two storage adapters over in-memory platforms. The key-value adapter has to hide a
 * platform's limit on row size: a long value is stored as several parts plus a short head under
 * the value's own key, and reads back as one text. Much of the suite breaks a write at different
 * points and checks that the old value is still readable, often through a fresh adapter that knows
 * only what was stored. The secure store tests check which calls and options reach the platform.
 */
import { type KeyValueStore, readJson, writeJson } from '@/runtime/storage';
import { ANDROID_ROW_LIMIT, createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import {
  createAsyncStorageAdapter,
  SAFE_VALUE_LENGTH,
  createMemorySecureStorePlatform,
  createSecureStoreAdapter,
  type SecureStorePlatform,
} from './storage-adapters';

describe('asyncStorageAdapter', () => {
  test('stores, replaces, removes and clears through the platform', async () => {
    const platform = createFakeAsyncStoragePlatform();
    const store = createAsyncStorageAdapter(platform);
    await store.setItem('zezivadi.db.v1', '{"v":1}');
    await store.setItem('zezivadi.db.v1', '{"v":2}');
    // A short value sits under its own key as plain text, without a head or parts.
    expect(platform.entries.get('zezivadi.db.v1')).toBe('{"v":2}');
    expect(await readJson(store, 'zezivadi.db.v1')).toEqual({ v: 2 });
    await store.removeItem('zezivadi.db.v1');
    expect(await store.getItem('zezivadi.db.v1')).toBeNull();
    await store.setItem('a', '1');
    await store.clear?.();
    expect(platform.entries.size).toBe(0);
  });

  test('lets a platform failure through unchanged', async () => {
    const failure = new Error('database or disk is full');
    // The spread keeps the fake's other calls and replaces just the one that should fail; later
    // tests break a write in the same way.
    const platform = { ...createFakeAsyncStoragePlatform(), setItem: () => Promise.reject(failure) };
    await expect(createAsyncStorageAdapter(platform).setItem('k', 'v')).rejects.toBe(failure);
  });
});

describe('asyncStorageAdapter with values above the safe length', () => {
  const KEY = 'zezivadi.db.v1';
  const MB = 1024 * 1024;

  function androidStore() {
    // With this limit the fake refuses an overlong value as an Android database row would, so a
    // value that was not split fails the test.
    const platform = createFakeAsyncStoragePlatform({ maxValueLength: ANDROID_ROW_LIMIT });
    return { platform, store: createAsyncStorageAdapter(platform) };
  }

  /** Text of `length` units whose every part differs, with a non-BMP character now and then. */
  function text(length: number, salt = 'a'): string {
    const unit = `${salt}0123456789 — ñ 🙂 {"k":[1,2]}`;
    return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
  }

  // Lists everything stored beside the head, including parts that no head refers to, which is how
  // leftovers show up.
  function partKeysOf(platform: { entries: Map<string, string> }): string[] {
    return [...platform.entries.keys()].filter((key) => key !== KEY).sort();
  }

  test('a plain store refuses a 5 MB value, which the adapter stores in parts and reads back whole', async () => {
    const { platform, store } = androidStore();
    const value = text(5 * MB);
    // Shows that the limit is really in force; without this, the round trip below could pass with
    // no splitting at all.
    await expect(platform.setItem(KEY, value)).rejects.toThrow('Row too big to fit into CursorWindow');

    await store.setItem(KEY, value);

    expect(await store.getItem(KEY)).toBe(value);
    // What remains under the key itself is only the short head, not a piece of the value.
    expect(platform.entries.get(KEY)?.length).toBeLessThan(100);
    for (const part of platform.entries.values()) expect(part.length).toBeLessThanOrEqual(SAFE_VALUE_LENGTH);
  });

  test('never cuts a surrogate pair in two: each part holds whole characters', async () => {
    const { platform, store } = androidStore();
    // The first emoji takes the units at SAFE_VALUE_LENGTH - 1 and SAFE_VALUE_LENGTH, so a cut
    // made exactly at the safe length would fall between its two halves.
    const value = 'x'.repeat(SAFE_VALUE_LENGTH - 1) + '🙂'.repeat(10);

    await store.setItem(KEY, value);

    expect(await store.getItem(KEY)).toBe(value);
    for (const part of platform.entries.values()) {
      // Half a surrogate pair has no UTF-8 form and would come back as the replacement character,
      // so only parts made of whole characters survive this round trip unchanged.
      expect(part).toBe(Buffer.from(part, 'utf8').toString('utf8'));
    }
  });

  test.each([
    ['a smaller parted value', 3 * MB, 1.2 * MB],
    ['a value under the safe length', 3 * MB, 1000],
  ])('shrinking to %s leaves no stale parts', async (_, first, second) => {
    const { platform, store } = androidStore();
    // The two values use different salts, so a part left from the first could not pass for one of
    // the second.
    await store.setItem(KEY, text(first, 'a'));
    const small = text(second, 'b');

    await store.setItem(KEY, small);

    expect(await store.getItem(KEY)).toBe(small);
    // A value within the safe length is stored plain, so it must leave no part keys at all.
    const expectedParts = small.length > SAFE_VALUE_LENGTH ? Math.ceil(small.length / SAFE_VALUE_LENGTH) : 0;
    expect(partKeysOf(platform)).toHaveLength(expectedParts);
  });

  test('growing a plain value into parts, rewriting it, then removing it leaves nothing behind', async () => {
    const { platform, store } = androidStore();
    await store.setItem(KEY, 'small');
    await store.setItem(KEY, text(2 * MB));
    // Same length but another salt: the rewrite needs as many parts as before, and reading must
    // give the new text only.
    await store.setItem(KEY, text(2 * MB, 'c'));
    expect(await store.getItem(KEY)).toBe(text(2 * MB, 'c'));

    await store.removeItem(KEY);

    expect(await store.getItem(KEY)).toBeNull();
    // Counts every entry, so a forgotten head would fail here as well as a forgotten part.
    expect(platform.entries.size).toBe(0);
  });

  test('a failed multi-set leaves the old value readable and no new parts behind', async () => {
    const { platform, store } = androidStore();
    const old = text(3 * MB, 'old');
    await store.setItem(KEY, old);
    const keysBefore = partKeysOf(platform);
    // The spread copies the reference to the entries map, so this adapter and the first one work
    // on the same stored data.
    const failing = createAsyncStorageAdapter({
      ...platform,
      multiSet: () => Promise.reject(new Error('database or disk is full')),
    });

    await expect(failing.setItem(KEY, text(4 * MB, 'new'))).rejects.toThrow('database or disk is full');

    expect(await store.getItem(KEY)).toBe(old);
    // The keys must match exactly: neither a new part left behind nor an old one deleted early.
    expect(partKeysOf(platform)).toEqual(keysBefore);
  });

  test('a multi-set that stops half-way, as one pair at a time would, still leaves the old value readable', async () => {
    const { platform, store } = androidStore();
    const old = text(3 * MB, 'old');
    await store.setItem(KEY, old);
    const halfWay = createAsyncStorageAdapter({
      ...platform,
      async multiSet(pairs) {
        // Two pairs are stored before the error, so some new parts exist when the write fails. The
        // old value survives only if those parts did not overwrite its own.
        for (const [key, value] of pairs.slice(0, 2)) platform.entries.set(key, value);
        throw new Error('quota exceeded');
      },
    });

    await expect(halfWay.setItem(KEY, text(3 * MB, 'new'))).rejects.toThrow('quota exceeded');

    expect(await store.getItem(KEY)).toBe(old);
  });

  test.each([
    ['an old value in parts', 3 * MB],
    ['an old plain value', 1000],
  ])(
    'a multi-set that refuses one pair but stores the others, as the browser does, leaves %s readable',
    async (_, oldLength) => {
      const { platform, store } = androidStore();
      const old = text(oldLength, 'old');
      await store.setItem(KEY, old);
      let refused = false;
      // The browser's store sets every pair in turn and only then reports the one that failed.
      const pairwise = createAsyncStorageAdapter({
        ...platform,
        async multiSet(pairs) {
          // The pair at index 1 is skipped while 0, 2 and later ones are stored, which leaves a
          // gap among the new parts instead of a clean cut-off.
          pairs.forEach(([key, value], index) => {
            if (index === 1) refused = true;
            else platform.entries.set(key, value);
          });
          if (refused) throw new Error('QuotaExceededError');
        },
      });

      await expect(pairwise.setItem(KEY, text(3 * MB, 'new'))).rejects.toThrow('QuotaExceededError');

      // A fresh adapter has nothing remembered from the earlier writes, so the old value must be
      // readable from the stored entries alone.
      expect(await createAsyncStorageAdapter(platform).getItem(KEY)).toBe(old);
    },
  );

  test('a failed write of the head after its parts leaves the old value readable', async () => {
    const { platform, store } = androidStore();
    const old = text(3 * MB, 'old');
    await store.setItem(KEY, old);
    const headRefused = createAsyncStorageAdapter({
      ...platform,
      // Only the single write fails here, so the parts have already been stored through multiSet
      // when the head is refused.
      setItem: () => Promise.reject(new Error('database or disk is full')),
    });

    await expect(headRefused.setItem(KEY, text(3 * MB, 'new'))).rejects.toThrow('database or disk is full');

    expect(await createAsyncStorageAdapter(platform).getItem(KEY)).toBe(old);
    // The count is what the old value alone needs, so the new parts stored before the failure must
    // have been removed again.
    expect(partKeysOf(platform)).toHaveLength(Math.ceil(old.length / SAFE_VALUE_LENGTH));
  });

  test('a plain value that happens to look like a head is kept in parts, so it reads back as itself', async () => {
    const { store } = androidStore();
    // Stored plainly, this text would be taken for a head that announces nine parts, none of which
    // exist.
    const lookalike = '\u0000zezivadi.parts:{"slot":0,"parts":9,"length":1}';

    await store.setItem(KEY, lookalike);

    expect(await store.getItem(KEY)).toBe(lookalike);
  });

  test('a value that lost one of its parts fails to read instead of reading as something else', async () => {
    const { platform, store } = androidStore();
    await store.setItem(KEY, text(2 * MB));
    // The head stays in place and still promises the removed part, so reading has to notice the
    // gap, not join what is left.
    platform.entries.delete(partKeysOf(platform)[1]);

    await expect(store.getItem(KEY)).rejects.toThrow(`The value stored under ${KEY} is missing some of its parts.`);
  });

  test('a JSON document above the safe length round-trips through writeJson and readJson', async () => {
    const { store } = androidStore();
    // As JSON this comes to about 1.03 million units, since each row takes 20 units plus its id
    // and a comma.
    const document = { version: 1, rows: Array.from({ length: 40_000 }, (_, id) => ({ id, note: 'ñ🙂' })) };

    await writeJson(store, KEY, document);

    expect(await readJson(store, KEY)).toEqual(document);
  });
});

// Covers values that the caller hands over already cut into pieces. The stored result must be as
// good as that of an ordinary write: it reads back whole, stays within the safe length, leaves no
// stale parts and survives a failed write.
describe('asyncStorageAdapter given a value in parts', () => {
  const KEY = 'zezivadi.db.v1';
  const MB = 1024 * 1024;
  const UNIT = '0123456789 — ñ 🙂 {"k":[1,2]}';

  function androidStore() {
    const platform = createFakeAsyncStoragePlatform({ maxValueLength: ANDROID_ROW_LIMIT });
    return { platform, store: createAsyncStorageAdapter(platform) };
  }

  /** About `length` units as parts of about `partLength` each, every part of whole characters. */
  function inParts(length: number, partLength: number, salt = 'a'): string[] {
    // The unit is repeated whole, so no piece ends inside an emoji, and sizes round up. With a
    // one-letter salt the unit has 30 units: a partLength of 102400 gives 3414 repeats, or 102420
    // units, and a length of 5 MB then takes 52 pieces.
    const piece = (salt + UNIT).repeat(Math.ceil(partLength / (salt.length + UNIT.length)));
    return Array.from({ length: Math.ceil(length / piece.length) }, () => piece);
  }

  /** The length of every stored part, whether or not a head names it. */
  function partsLength(platform: { entries: Map<string, string> }): number {
    // Parts without a head are counted too, so a total equal to the value's length rules out
    // leftovers.
    let length = 0;
    for (const [key, value] of platform.entries) if (key !== KEY) length += value.length;
    return length;
  }

  function setItemInParts(store: KeyValueStore, key: string, parts: string[]): Promise<void> {
    // The method is optional on KeyValueStore; this check satisfies the type and gives a clear
    // error if the adapter lacks it.
    if (!store.setItemInParts) throw new Error('the adapter takes values in parts');
    return store.setItemInParts(key, parts);
  }

  test('a 5 MB value given in parts reads back whole, with no stored value above the safe length', async () => {
    const { platform, store } = androidStore();
    const parts = inParts(5 * MB, 100 * 1024);

    await setItemInParts(store, KEY, parts);

    expect(await createAsyncStorageAdapter(platform).getItem(KEY)).toBe(parts.join(''));
    for (const value of platform.entries.values()) expect(value.length).toBeLessThanOrEqual(SAFE_VALUE_LENGTH);
  });

  test('parts given longer than the safe length are cut', async () => {
    const { platform, store } = androidStore();
    // Gives three parts of about 1.5 MB, 4 units and 3 MB. The last is 3 MB although only 1 MB was
    // asked for, because inParts returns at least one full piece.
    const parts = [...inParts(1.5 * MB, 1.5 * MB, 'x'), 'tail', ...inParts(MB, 3 * MB, 'y')];

    await setItemInParts(store, KEY, parts);

    expect(await store.getItem(KEY)).toBe(parts.join(''));
    for (const value of platform.entries.values()) expect(value.length).toBeLessThanOrEqual(SAFE_VALUE_LENGTH);
  });

  test('a value given in parts that fits the safe length is stored as one plain value', async () => {
    const { platform, store } = androidStore();

    // The pieces are joined before storing when the total is short, so three parts end up as one
    // entry.
    await setItemInParts(store, KEY, ['{"a":', '[1,2]', '}']);

    expect(platform.entries.get(KEY)).toBe('{"a":[1,2]}');
    expect(platform.entries.size).toBe(1);
  });

  test('a value given in parts that looks like a head reads back as itself', async () => {
    const { store } = androidStore();

    // The marker and its JSON arrive separately, so neither piece looks like a complete head; only
    // the joined text does.
    await setItemInParts(store, KEY, ['\u0000zezivadi.parts:', '{"slot":0,"parts":9,"length":1}']);

    expect(await store.getItem(KEY)).toBe('\u0000zezivadi.parts:{"slot":0,"parts":9,"length":1}');
  });

  // Writes one value under KEY and resolves to the exact text it wrote, for the test to compare
  // with what is read.
  type Write = (store: KeyValueStore) => Promise<string>;
  // The length serves as the piece size too, so this makes a single piece, rounded up: 1000
  // becomes 1020 units.
  const whole = (length: number, salt: string): Write => async (store) => {
    const value = inParts(length, length, salt).join('');
    await store.setItem(KEY, value);
    return value;
  };
  const parted = (length: number, salt: string): Write => async (store) => {
    // Pieces are sized by the 64 KB here, not by the length, so a length of 1000 still gives one
    // piece of 65550 units.
    const parts = inParts(length, 64 * 1024, salt);
    await setItemInParts(store, KEY, parts);
    return parts.join('');
  };

  // The pairs switch between both ways of writing and between long and short values, since each
  // write has to clear up after the other kind.
  test.each<[string, Write, Write]>([
    ['in parts, then whole', parted(3 * MB, 'a'), whole(2 * MB, 'b')],
    ['whole, then in parts', whole(3 * MB, 'a'), parted(2 * MB, 'b')],
    ['small and whole, then in parts', whole(1000, 'a'), parted(2 * MB, 'b')],
    ['in parts, then in fewer parts', parted(3 * MB, 'a'), parted(1.2 * MB, 'b')],
    ['in parts, then in parts below the safe length', parted(3 * MB, 'a'), parted(1000, 'b')],
    ['in parts, then whole below the safe length', parted(3 * MB, 'a'), whole(1000, 'b')],
  ])('a value written %s reads back as the last, with no stale parts', async (_, first, second) => {
    const { platform, store } = androidStore();
    await first(store);

    const last = await second(store);

    // Read through the adapter that wrote the value and through a new one, so that remembered
    // state and stored state must agree.
    for (const reader of [store, createAsyncStorageAdapter(platform)]) expect(await reader.getItem(KEY)).toBe(last);
    // Above the safe length the parts add up to exactly the last value; below it nothing may be
    // stored beside the key.
    expect(partsLength(platform)).toBe(last.length > SAFE_VALUE_LENGTH ? last.length : 0);
  });

  test('a failed multi-set leaves the old value readable and no new parts behind', async () => {
    const { platform, store } = androidStore();
    const old = await parted(3 * MB, 'old')(store);
    // Unlike partKeysOf, this list includes the head's key, so the head must also still be there
    // after the failure.
    const keysBefore = [...platform.entries.keys()].sort();
    const failing = createAsyncStorageAdapter({
      ...platform,
      multiSet: () => Promise.reject(new Error('database or disk is full')),
    });

    await expect(setItemInParts(failing, KEY, inParts(4 * MB, 64 * 1024, 'new'))).rejects.toThrow(
      'database or disk is full',
    );

    expect(await store.getItem(KEY)).toBe(old);
    expect([...platform.entries.keys()].sort()).toEqual(keysBefore);
  });
});

describe('secureStoreAdapter', () => {
  // Logs each call with exactly the arguments it received, then passes it on to a working memory
  // store. The rest arguments matter: an options argument that was not given leaves no trace in
  // the log.
  function recording(): SecureStorePlatform & { calls: unknown[][] } {
    const inner = createMemorySecureStorePlatform();
    const calls: unknown[][] = [];
    return {
      calls,
      getItemAsync: (...args) => (calls.push(['get', ...args]), inner.getItemAsync(...args)),
      setItemAsync: (...args) => (calls.push(['set', ...args]), inner.setItemAsync(...args)),
      deleteItemAsync: (...args) => (calls.push(['delete', ...args]), inner.deleteItemAsync(...args)),
    };
  }

  test('has no clear, and removing deletes the entry', async () => {
    const platform = recording();
    const store = createSecureStoreAdapter(platform);
    // The secure store offers no way to empty itself; entries are deleted one by one.
    expect(store.clear).toBeUndefined();
    await store.setItem('zezivadi.session.token', 'tok_1');
    expect(await store.getItem('zezivadi.session.token')).toBe('tok_1');
    await store.removeItem('zezivadi.session.token');
    expect(await store.getItem('zezivadi.session.token')).toBeNull();
    expect(platform.calls).toContainEqual(['delete', 'zezivadi.session.token']);
  });

  test('stores with the platform default options', async () => {
    const platform = recording();
    await createSecureStoreAdapter(platform).setItem('zezivadi.device.id', 'dev_1');
    // The entry ends with the value, which shows that no options argument was passed to the
    // platform at all.
    expect(platform.calls).toEqual([['set', 'zezivadi.device.id', 'dev_1']]);
  });

  test('writes with the options it was made with', async () => {
    const platform = recording();
    await createSecureStoreAdapter(platform, { keychainAccessible: 1 }).setItem('zezivadi.refresh_token', 'rt_1');
    // The options given when the adapter was made arrive as the last argument of the write,
    // although setItem itself takes only key and value here.
    expect(platform.calls).toEqual([['set', 'zezivadi.refresh_token', 'rt_1', { keychainAccessible: 1 }]]);
  });

  test('the in-memory stand-in gives null for a key never set', async () => {
    expect(await createSecureStoreAdapter(createMemorySecureStorePlatform()).getItem('never')).toBeNull();
  });
});
