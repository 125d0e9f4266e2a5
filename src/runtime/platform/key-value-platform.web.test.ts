/*
 * Loads the web store module afresh for each simulated page load and checks which storage its
 * reads and writes end up in. AsyncStorage and the fake IndexedDB outlive a load while the
 * module's own state does not, so a second load sees only what the first one stored.
 */
import { indexedDB as fakeIndexedDB } from 'fake-indexeddb';
import AsyncStorage from '@react-native-async-storage/async-storage';

type WebStore = typeof import('./key-value-platform.web');

/** The web store as a fresh page load opens it, with or without IndexedDB in the window. */
function loadPage(withIndexedDb: boolean): WebStore {
  // Stays in place after the function returns, because the store opens on first use and not on
  // import.
  Object.defineProperty(globalThis, 'indexedDB', { value: withIndexedDb ? fakeIndexedDB : undefined, configurable: true, writable: true });
  let page: WebStore | undefined;
  // A fresh module registry starts `opened` and `opening` at null; a shared one would hand the
  // second load the first load's store.
  jest.isolateModules(() => {
    // One localStorage for every page load, as a browser keeps it across reloads.
    jest.doMock('@react-native-async-storage/async-storage', () => ({ __esModule: true, default: AsyncStorage }));
    page = jest.requireActual<WebStore>('./key-value-platform.web');
  });
  return page as WebStore;
}

beforeEach(() => AsyncStorage.clear());

test('a page load moves what localStorage held into IndexedDB and keeps using IndexedDB', async () => {
  await AsyncStorage.setItem('zezivadi.db.v1', '{"v":1}');
  const first = loadPage(true);
  expect(await first.keyValueStore.getItem('zezivadi.db.v1')).toBe('{"v":1}');
  expect(await AsyncStorage.getItem('zezivadi.db.v1')).toBeNull();
  await first.keyValueStore.setItem('zezivadi.db.v1', '{"v":2}');
  // Meaningful only after an awaited call: before the store opens, this reads undefined for either
  // storage.
  expect(first.keyValueStore.setItemInParts).toBeUndefined();
  expect(await first.storeKeepsLittle()).toBe(false);

  const reloaded = loadPage(true);
  expect(await reloaded.keyValueStore.getItem('zezivadi.db.v1')).toBe('{"v":2}');
});

test('a window without IndexedDB keeps to localStorage and is told so once', async () => {
  await AsyncStorage.setItem('zezivadi.db.v1', '{"v":1}');
  const first = loadPage(false);
  expect(await first.keyValueStore.getItem('zezivadi.db.v1')).toBe('{"v":1}');
  await first.keyValueStore.setItem('zezivadi.db.v1', '{"v":2}');
  expect(await AsyncStorage.getItem('zezivadi.db.v1')).toBe('{"v":2}');
  expect(first.keyValueStore.setItemInParts).toBeDefined();
  expect(await first.storeKeepsLittle()).toBe(true);
  expect(await first.storeKeepsLittle()).toBe(false);
  // The told flag lies in AsyncStorage, so a newly loaded module still finds it.
  expect(await loadPage(false).storeKeepsLittle()).toBe(false);
});
