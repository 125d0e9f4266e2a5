/*
 * Tests the IndexedDB store, and the move of older localStorage values into it, on an in-memory
 * IndexedDB that the first import installs globally. A long value is kept as a head under its own
 * key, naming the parts that hold the text; a short one is kept as a plain string. Many tests
 * write through one store and read through a second one on the same platform, so the answer has to
 * come from the database and not from anything the writer remembers.
 */
import 'fake-indexeddb/auto';
import * as fc from 'fast-check';
import { IncompleteValueError, readJson } from '@/runtime/storage';
import { createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { createIndexedDbPlatform } from './indexed-db-platform';
import { createIndexedDbStore, INDEXED_DB_PART_LENGTH } from './indexed-db-store';
import {
  createAsyncStorageAdapter,
  MOVED_FROM_PAGE_STORAGE_KEY,
  moveIntoIndexedDb,
  SAFE_VALUE_LENGTH,
  type IndexedDbPlatform,
} from './storage-adapters';

const DOCUMENT = 'zezivadi.db.v1';
/**
 * The in-memory databases outlive a single test, so each platform gets a new name, `test-1`,
 * `test-2` and so on, and starts empty.
 */
let databases = 0;
const freshPlatform = () => createIndexedDbPlatform(`test-${(databases += 1)}`, 'values');

/** localStorage as this app left it: the document in parts, the queue's slots, a marker, another app's key. */
async function pageStorage() {
  const page = createFakeAsyncStoragePlatform();
  const store = createAsyncStorageAdapter(page);
  // The JSON around the text adds 11 characters, so the document is 21 characters longer than two
  // safe values and cannot fit in two.
  const document = JSON.stringify({ days: 'x'.repeat(SAFE_VALUE_LENGTH * 2 + 10) });
  await store.setItem(DOCUMENT, document);
  await store.setItem('zezivadi.offline-queue.v1.a', '{"generation":3,"items":[],"dropped":[]}');
  // This text stops in the middle of its JSON, so a move that parsed values on the way would fail
  // on it. It has to arrive as it is.
  await store.setItem('zezivadi.offline-queue.v1.a.corrupt', '{"generation":2,"ite');
  await store.setItem('zezivadi.db.v1.notice', '{"document":true}');
  page.entries.set('expo.other', 'kept');
  return { page, document };
}

/**
 * Leaves out `expo.other`, so an empty list means that the app's own keys are gone, not that the
 * whole page storage is.
 */
const appKeys = (page: { entries: Map<string, string> }) => [...page.entries.keys()].filter((key) => key.startsWith('zezivadi.'));

describe('the IndexedDB store', () => {
  test('keeps a value longer than localStorage holds whole under its key, replaces, removes and clears it', async () => {
    const platform = freshPlatform();
    const store = createIndexedDbStore(platform);
    // `ñ` takes one UTF-16 unit and the emoji two, so the text is 9,000,000 units long.
    const long = 'ñ🙂'.repeat(3_000_000);
    await store.setItem(DOCUMENT, long);
    expect(await store.getItem(DOCUMENT)).toBe(long);
    await store.setItem(DOCUMENT, '{"v":2}');
    expect(await readJson(store, DOCUMENT)).toEqual({ v: 2 });
    await store.removeItem(DOCUMENT);
    expect(await store.getItem(DOCUMENT)).toBeNull();
    await store.setItem('a', '1');
    await store.clear?.();
    expect(await store.getItem('a')).toBeNull();
  });

  test('lets a refused write through, leaving the value before it', async () => {
    const platform = freshPlatform();
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    const store = createIndexedDbStore({
      ...platform,
      // Refuses any write with a value over 10 characters: `short` has 5 and passes, `far too
      // long` has 12 and is refused.
      write: (entries, deletes) => (entries.some(([, value]) => String(value).length > 10) ? Promise.reject(quota) : platform.write(entries, deletes)),
    });
    await store.setItem(DOCUMENT, 'short');
    // `toBe` asks for the same error object, so the store must not wrap it or swap it for another.
    await expect(store.setItem(DOCUMENT, 'far too long')).rejects.toBe(quota);
    expect(await store.getItem(DOCUMENT)).toBe('short');
  });
});

describe('the IndexedDB store with a long value', () => {
  const PART = INDEXED_DB_PART_LENGTH;
  /** A text whose every stretch differs, with a non-BMP character now and then, `parts` parts long. */
  const longText = (parts: number) =>
    Array.from({ length: Math.ceil((parts * PART) / 40) }, (_, index) => `{"n":${String(index).padStart(8, '0')},"t":"🙂 — x"},`)
      .join('')
      .slice(0, parts * PART);

  /** The platform with every write's puts counted. */
  function counted() {
    // `puts` gets one number for each write: how many entries it stored, the head included.
    // Deletions are not counted.
    const platform = freshPlatform();
    const puts: number[] = [];
    const store = createIndexedDbStore({
      ...platform,
      write: (entries, deletes) => {
        puts.push(entries.length);
        return platform.write(entries, deletes);
      },
    });
    return { platform, store, puts };
  }

  const storedKeys = async (platform: IndexedDbPlatform, key: string) => {
    // Works only for a value long enough to be split; a short one is a plain string and has no
    // `parts`.
    const head = (await platform.get(key)) as { parts: string[] };
    return head.parts;
  };

  // The number is the most puts allowed, head included: one changed part makes 2, two changed
  // parts make 3. The middle edit replaces 7 characters with 7, so the text after it does not
  // shift.
  test.each<[string, (text: string) => string, number]>([
    ['a change in its middle', (text) => `${text.slice(0, 5 * PART)}CHANGED${text.slice(5 * PART + 7)}`, 2],
    ['a record added at its end', (text) => `${text}{"n":"added"}`, 2],
    // The first part grows past the part length: two parts of it, and the head.
    ['a record added near its start', (text) => `${text.slice(0, 100)}{"n":"added"},${text.slice(100)}`, 3],
    ['a stretch taken out of its middle', (text) => `${text.slice(0, 3 * PART)}${text.slice(3 * PART + 5000)}`, 2],
    ['two changes far apart', (text) => `${text.slice(0, 2 * PART)}AB${text.slice(2 * PART + 2, 7 * PART)}CD${text.slice(7 * PART + 2)}`, 3],
  ])('after %s, the write puts only the parts that changed, and it reads back exactly', async (_, edit, mostPuts) => {
    const { platform, store, puts } = counted();
    const before = longText(10);
    await store.setItem(DOCUMENT, before);
    expect(await store.getItem(DOCUMENT)).toBe(before);
    const after = edit(before);

    await store.setItem(DOCUMENT, after);

    // The last number belongs to the edit, as the first write had to store every part. It is an
    // upper limit, so fewer puts also pass.
    expect(puts.at(-1)).toBeLessThanOrEqual(mostPuts);
    expect(await createIndexedDbStore(platform).getItem(DOCUMENT)).toBe(after);
    // No part is left that the head does not name.
    const named = await storedKeys(platform, DOCUMENT);
    // Parts live under `<key>.part.<number>`. The first forty numbers are probed and the missing
    // ones, read as undefined, are dropped. As many must remain as the head names, or an old part
    // was left behind.
    const all = (await platform.getMany(Array.from({ length: 40 }, (_, index) => `${DOCUMENT}.part.${index}`))).filter((part) => part !== undefined);
    expect(all).toHaveLength(named.length);
  });

  test('any run of edits, large or small, anywhere, reads back exactly after each write, with no part left over', async () => {
    type Edit = { at: number; remove: number; insert: number; seed: number };
    // `at` is a fraction of the current length, so an edit stays inside the text however much
    // earlier edits changed it. Removals and insertions mix a few characters with long stretches,
    // to reach both changes within one part and changes across several.
    const edit = fc.record({
      at: fc.double({ min: 0, max: 1, noNaN: true }),
      remove: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 3 * PART })),
      insert: fc.oneof(fc.integer({ min: 0, max: 40 }), fc.integer({ min: 0, max: 2 * PART })),
      seed: fc.integer({ min: 0, max: 9999 }),
    });
    // The fixed seed gives the same 40 runs each time, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { minLength: 1, maxLength: 6 }), async (edits: Edit[]) => {
        const { platform, store } = counted();
        let text = longText(5);
        await store.setItem(DOCUMENT, text);
        for (const { at, remove, insert, seed } of edits) {
          // `at` of 1 gives the end of the text, which makes the edit an append. A removal that
          // reaches past the end is simply cut short by `slice`.
          const start = Math.floor(at * text.length);
          // The cuts can fall inside an emoji and leave half a surrogate pair in the text, and
          // that has to read back exactly too.
          text = text.slice(0, start) + longText(1).slice(seed, seed + insert) + text.slice(start + remove);
          await store.setItem(DOCUMENT, text);
          expect(await createIndexedDbStore(platform).getItem(DOCUMENT)).toBe(text);
        }
        const value = await platform.get(DOCUMENT);
        // Edits can shrink the text until it is kept as a plain string. No part may then be left,
        // so the expected count is zero.
        const named = typeof value === 'string' ? [] : (value as { parts: string[] }).parts;
        const all = (await platform.getMany(Array.from({ length: 80 }, (_, index) => `${DOCUMENT}.part.${index}`))).filter((part) => part !== undefined);
        expect(all).toHaveLength(named.length);
      }),
      { seed: 8401, numRuns: 40 },
    );
  });

  test('never cuts a surrogate pair, and each part holds at most the part length', async () => {
    const { platform, store } = counted();
    // Each emoji takes two units, so this is four part lengths of nothing but surrogate pairs.
    const text = '🙂'.repeat(PART * 2);
    await store.setItem(DOCUMENT, text);
    const parts = (await platform.getMany(await storedKeys(platform, DOCUMENT))) as string[];
    for (const part of parts) {
      expect(part.length).toBeLessThanOrEqual(PART);
      // When every part has an even length, each cut lies at an even offset, which in this text is
      // always between two pairs.
      expect(part.length % 2).toBe(0);
    }
    expect(await createIndexedDbStore(platform).getItem(DOCUMENT)).toBe(text);
  });

  test('a value that lost a part fails to read rather than read as something else', async () => {
    const { platform, store } = counted();
    await store.setItem(DOCUMENT, longText(4));
    // Takes away the second part while the head still names it. Joining the rest would give a
    // shorter text that looks whole, so the read has to reject.
    await platform.del((await storedKeys(platform, DOCUMENT))[1]);

    await expect(createIndexedDbStore(platform).getItem(DOCUMENT)).rejects.toBeInstanceOf(IncompleteValueError);
  });

  test('a refused write leaves the value before it whole, and the next write lands whole', async () => {
    const platform = freshPlatform();
    let refuse = false;
    const store = createIndexedDbStore({
      ...platform,
      // While `refuse` is set the write never reaches the database, so what is stored there stays
      // untouched.
      write: (entries, deletes) => (refuse ? Promise.reject(new Error('QuotaExceededError')) : platform.write(entries, deletes)),
    });
    const first = longText(6);
    await store.setItem(DOCUMENT, first);
    refuse = true;
    await expect(store.setItem(DOCUMENT, `${first}more`)).rejects.toThrow('QuotaExceededError');
    expect(await createIndexedDbStore(platform).getItem(DOCUMENT)).toBe(first);
    refuse = false;

    // This goes through the store whose last write was refused. If it took the refused text for
    // the stored one, it could skip parts that were never written, and the read below would
    // differ.
    await store.setItem(DOCUMENT, `X${first}`);

    expect(await createIndexedDbStore(platform).getItem(DOCUMENT)).toBe(`X${first}`);
  });

  test('growing a short value into parts and shrinking it back, then removing it, leaves nothing behind', async () => {
    const { platform, store } = counted();
    await store.setItem(DOCUMENT, 'short');
    await store.setItem(DOCUMENT, longText(3));
    const named = await storedKeys(platform, DOCUMENT);
    await store.setItem(DOCUMENT, 'short again');
    // Shrinking to a short value has to delete the old parts as well as replace the head.
    expect(await platform.getMany(named)).toEqual(named.map(() => undefined));
    expect(await store.getItem(DOCUMENT)).toBe('short again');
    await store.setItem(DOCUMENT, longText(3));
    // The part keys are read again because the second growth need not use the same numbers as the
    // first.
    const again = await storedKeys(platform, DOCUMENT);

    await store.removeItem(DOCUMENT);

    expect(await platform.getMany([DOCUMENT, ...again])).toEqual([DOCUMENT, ...again].map(() => undefined));
  });
});

describe('moving what localStorage holds into IndexedDB', () => {
  test('moves every value of the app whole, then removes it and its parts, leaving other keys alone', async () => {
    const { page, document } = await pageStorage();
    const platform = freshPlatform();
    await moveIntoIndexedDb(page, platform);
    const store = createIndexedDbStore(platform);
    expect(await store.getItem(DOCUMENT)).toBe(document);
    expect(await store.getItem('zezivadi.offline-queue.v1.a')).toBe('{"generation":3,"items":[],"dropped":[]}');
    expect(await store.getItem('zezivadi.offline-queue.v1.a.corrupt')).toBe('{"generation":2,"ite');
    expect(await store.getItem('zezivadi.db.v1.notice')).toBe('{"document":true}');
    // The marker may exist only between the copy and the end of the removal. If it stayed, a later
    // start would take values in localStorage for already moved ones and delete them uncopied.
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
    expect(appKeys(page)).toEqual([]);
    expect(page.entries.get('expo.other')).toBe('kept');
  });

  test('a document that lost a middle part moves as damaged text, never as a shorter document that parses', async () => {
    const { page } = await pageStorage();
    // The text is one long run of `x`, so joining the parts around the gap would still give valid
    // JSON, only shorter. The loss would pass unnoticed, which is why the moved text must fail to
    // parse.
    page.entries.delete(`${DOCUMENT}.part.0.1`);
    const platform = freshPlatform();
    await moveIntoIndexedDb(page, platform);
    const moved = await createIndexedDbStore(platform).getItem(DOCUMENT);
    expect(moved).toContain('{"days":"x');
    expect(() => JSON.parse(moved as string)).toThrow();
  });

  // The first case fails while writing. In the second the write succeeds but the first value reads
  // back as `other`, so the move has to compare what it wrote before it removes anything.
  test.each<[string, (platform: IndexedDbPlatform) => IndexedDbPlatform]>([
    ['the browser refuses the write', (platform) => ({ ...platform, setMany: () => Promise.reject(new Error('QuotaExceededError')) })],
    [
      'what is read back differs',
      (platform) => ({ ...platform, getMany: async (keys) => (await platform.getMany(keys)).map((value, index) => (index === 0 ? 'other' : value)) }),
    ],
  ])('when %s, localStorage keeps every value and the move fails', async (_, alter) => {
    const { page } = await pageStorage();
    // A copy is needed because the page's map is changed in place; comparing it with itself would
    // pass whatever happened.
    const before = new Map(page.entries);
    const platform = freshPlatform();
    await expect(moveIntoIndexedDb(page, alter(platform))).rejects.toThrow();
    expect(page.entries).toEqual(before);
    // With no marker left, the next start copies again instead of deleting the only good values.
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
  });

  test('a start after a move stopped before its removal finished removes the rest without copying it back', async () => {
    const { page } = await pageStorage();
    const platform = freshPlatform();
    // Sets up by hand the state after a finished copy and an interrupted removal: the marker is
    // there and localStorage still holds its old values.
    await platform.set(MOVED_FROM_PAGE_STORAGE_KEY, true);
    await platform.set(DOCUMENT, '{"newer":true}');
    await moveIntoIndexedDb(page, platform);
    // The app may have saved since the copy, so copying again would put the old document over the
    // newer one.
    expect(await platform.get(DOCUMENT)).toBe('{"newer":true}');
    expect(appKeys(page)).toEqual([]);
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
  });

  test('with nothing of the app in localStorage, IndexedDB is left as it is', async () => {
    const page = createFakeAsyncStoragePlatform();
    const platform = freshPlatform();
    await platform.set(DOCUMENT, '{"v":1}');
    await moveIntoIndexedDb(page, platform);
    // An empty page storage must not be read as an empty set of values to write over what
    // IndexedDB already holds.
    expect(await platform.get(DOCUMENT)).toBe('{"v":1}');
  });
});
