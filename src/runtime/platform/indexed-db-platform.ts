// IndexedDB through idb-keyval: one database, one object store, each call one transaction.
import { clear, createStore, del, get, getMany, promisifyRequest, set, setMany } from 'idb-keyval';
import type { IndexedDbPlatform } from './storage-adapters';

/**
 * Each call names this store; without it idb-keyval would use its own default database.
 */
export function createIndexedDbPlatform(databaseName: string, storeName: string): IndexedDbPlatform {
  const store = createStore(databaseName, storeName);
  return {
    get: (key) => get(key, store),
    getMany: (keys) => getMany(keys, store),
    set: (key, value) => set(key, value, store),
    setMany: (entries) => setMany(entries, store),
    del: (key) => del(key, store),
    // Puts and deletes share one transaction, so they land together or not at all. A key in both
    // lists ends up deleted.
    write: (entries, deletes) =>
      store('readwrite', (objects) => {
        for (const [key, value] of entries) objects.put(value, key);
        for (const key of deletes) objects.delete(key);
        // Resolves when the whole transaction completes, and rejects if it aborts.
        return promisifyRequest(objects.transaction);
      }),
    clear: () => clear(store),
  };
}
