// The key-value store of the browser: IndexedDB, which holds years of daily use where the page's
// localStorage fills within one. What an earlier version kept in localStorage moves over at the
// first start; a window that cannot open IndexedDB (some private windows) keeps to localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../storage';
import { createIndexedDbPlatform } from './indexed-db-platform';
import { holdPageStoreLock } from './store-lock';
import { createIndexedDbStore } from './indexed-db-store';
import { createAsyncStorageAdapter, moveIntoIndexedDb } from './storage-adapters';

export const INDEXED_DB_NAME = 'zezivadi';
export const INDEXED_DB_STORE = 'values';

let opened: { store: KeyValueStore; keepsLittle: boolean } | null = null;
let opening: Promise<{ store: KeyValueStore; keepsLittle: boolean }> | null = null;

async function open(): Promise<{ store: KeyValueStore; keepsLittle: boolean }> {
  try {
    const platform = createIndexedDbPlatform(INDEXED_DB_NAME, INDEXED_DB_STORE);
    // Opens the database: a window that refuses IndexedDB refuses here.
    await platform.get(INDEXED_DB_NAME);
    // Only the tab holding the store moves what localStorage holds: another tab may still write there.
    if (await holdPageStoreLock()) await moveIntoIndexedDb(AsyncStorage, platform);
    opened = { store: createIndexedDbStore(platform), keepsLittle: false };
  } catch {
    // localStorage keeps what it held; nothing moved is removed from it.
    opened = { store: createAsyncStorageAdapter(AsyncStorage), keepsLittle: true };
  }
  return opened;
}

const ready = () => (opening ??= open());

/** Opens on first use, so that every caller, from the first read on, meets one store. */
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => (await ready()).store.getItem(key),
  setItem: async (key, value) => (await ready()).store.setItem(key, value),
  removeItem: async (key) => (await ready()).store.removeItem(key),
  clear: async () => (await ready()).store.clear?.(),
  // The localStorage road takes long values in parts; IndexedDB takes them whole. A write comes
  // after the first read, by which time the store is open.
  get setItemInParts() {
    const parts = opened?.store.setItemInParts;
    return parts ? (key: string, texts: readonly string[]) => parts(key, texts) : undefined;
  },
};

/** Set once the person has been told that this window keeps little. */
export const SMALL_STORE_TOLD_KEY = 'zezivadi.store.small-told';

/**
 * True once, for the first start of a window that could not open IndexedDB and keeps only what
 * localStorage holds: the person is told that once.
 */
export async function storeKeepsLittle(): Promise<boolean> {
  const { store, keepsLittle } = await ready();
  if (!keepsLittle) return false;
  try {
    if ((await store.getItem(SMALL_STORE_TOLD_KEY)) !== null) return false;
    await store.setItem(SMALL_STORE_TOLD_KEY, 'true');
  } catch {
    // Told in this start all the same.
  }
  return true;
}
