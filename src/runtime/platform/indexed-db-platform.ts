// IndexedDB through idb-keyval: one database, one object store, each call one transaction.
import { clear, createStore, del, delMany, get, getMany, set, setMany } from 'idb-keyval';
import type { IndexedDbPlatform } from './storage-adapters';

export function createIndexedDbPlatform(databaseName: string, storeName: string): IndexedDbPlatform {
  const store = createStore(databaseName, storeName);
  return {
    get: (key) => get(key, store),
    getMany: (keys) => getMany(keys, store),
    set: (key, value) => set(key, value, store),
    setMany: (entries) => setMany(entries, store),
    del: (key) => del(key, store),
    delMany: (keys) => delMany(keys, store),
    clear: () => clear(store),
  };
}
