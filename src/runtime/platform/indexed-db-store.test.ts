import 'fake-indexeddb/auto';
import { readJson } from '@/runtime/storage';
import { createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { createIndexedDbPlatform } from './indexed-db-platform';
import {
  createAsyncStorageAdapter,
  createIndexedDbStore,
  MOVED_FROM_PAGE_STORAGE_KEY,
  moveIntoIndexedDb,
  SAFE_VALUE_LENGTH,
  type IndexedDbPlatform,
} from './storage-adapters';

const DOCUMENT = 'zezivadi.db.v1';
let databases = 0;
const freshPlatform = () => createIndexedDbPlatform(`test-${(databases += 1)}`, 'values');

/** localStorage as this app left it: the document in parts, the queue's slots, a marker, another app's key. */
async function pageStorage() {
  const page = createFakeAsyncStoragePlatform();
  const store = createAsyncStorageAdapter(page);
  const document = JSON.stringify({ days: 'x'.repeat(SAFE_VALUE_LENGTH * 2 + 10) });
  await store.setItem(DOCUMENT, document);
  await store.setItem('zezivadi.offline-queue.v1.a', '{"generation":3,"items":[],"dropped":[]}');
  await store.setItem('zezivadi.offline-queue.v1.a.corrupt', '{"generation":2,"ite');
  await store.setItem('zezivadi.db.v1.notice', '{"document":true}');
  page.entries.set('expo.other', 'kept');
  return { page, document };
}

const appKeys = (page: { entries: Map<string, string> }) => [...page.entries.keys()].filter((key) => key.startsWith('zezivadi.'));

describe('the IndexedDB store', () => {
  test('keeps a value longer than localStorage holds whole under its key, replaces, removes and clears it', async () => {
    const platform = freshPlatform();
    const store = createIndexedDbStore(platform);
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
    const store = createIndexedDbStore({ ...platform, set: (key, value) => (String(value).length > 10 ? Promise.reject(quota) : platform.set(key, value)) });
    await store.setItem(DOCUMENT, 'short');
    await expect(store.setItem(DOCUMENT, 'far too long')).rejects.toBe(quota);
    expect(await store.getItem(DOCUMENT)).toBe('short');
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
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
    expect(appKeys(page)).toEqual([]);
    expect(page.entries.get('expo.other')).toBe('kept');
  });

  test('a document that lost a middle part moves as damaged text, never as a shorter document that parses', async () => {
    const { page } = await pageStorage();
    page.entries.delete(`${DOCUMENT}.part.0.1`);
    const platform = freshPlatform();
    await moveIntoIndexedDb(page, platform);
    const moved = await createIndexedDbStore(platform).getItem(DOCUMENT);
    expect(moved).toContain('{"days":"x');
    expect(() => JSON.parse(moved as string)).toThrow();
  });

  test.each<[string, (platform: IndexedDbPlatform) => IndexedDbPlatform]>([
    ['the browser refuses the write', (platform) => ({ ...platform, setMany: () => Promise.reject(new Error('QuotaExceededError')) })],
    [
      'what is read back differs',
      (platform) => ({ ...platform, getMany: async (keys) => (await platform.getMany(keys)).map((value, index) => (index === 0 ? 'other' : value)) }),
    ],
  ])('when %s, localStorage keeps every value and the move fails', async (_, alter) => {
    const { page } = await pageStorage();
    const before = new Map(page.entries);
    const platform = freshPlatform();
    await expect(moveIntoIndexedDb(page, alter(platform))).rejects.toThrow();
    expect(page.entries).toEqual(before);
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
  });

  test('a start after a move stopped before its removal finished removes the rest without copying it back', async () => {
    const { page } = await pageStorage();
    const platform = freshPlatform();
    await platform.set(MOVED_FROM_PAGE_STORAGE_KEY, true);
    await platform.set(DOCUMENT, '{"newer":true}');
    await moveIntoIndexedDb(page, platform);
    expect(await platform.get(DOCUMENT)).toBe('{"newer":true}');
    expect(appKeys(page)).toEqual([]);
    expect(await platform.get(MOVED_FROM_PAGE_STORAGE_KEY)).toBeUndefined();
  });

  test('with nothing of the app in localStorage, IndexedDB is left as it is', async () => {
    const page = createFakeAsyncStoragePlatform();
    const platform = freshPlatform();
    await platform.set(DOCUMENT, '{"v":1}');
    await moveIntoIndexedDb(page, platform);
    expect(await platform.get(DOCUMENT)).toBe('{"v":1}');
  });
});
