// The app's browser store as a walk reads and writes it: IndexedDB's "zezivadi" database, one
// object store of values under their keys, opened as the app opens it.

const DATABASE = 'zezivadi';
const STORE = 'values';

/** Runs one request on the store in the page: "get", "set", "del", "entries" or "clear". */
function inStore(page, operation, key = null, value = null) {
  return page.evaluate(
    ([database, storeName, operation, key, value]) =>
      new Promise((resolve, reject) => {
        const opening = indexedDB.open(database);
        // A walk that comes before the app must leave the database as the app would make it.
        opening.onupgradeneeded = () => opening.result.createObjectStore(storeName);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction(storeName, operation === 'get' || operation === 'entries' ? 'readonly' : 'readwrite');
          const store = transaction.objectStore(storeName);
          let result = null;
          if (operation === 'get') {
            const request = store.get(key);
            request.onsuccess = () => (result = request.result ?? null);
          } else if (operation === 'set') store.put(value, key);
          else if (operation === 'del') store.delete(key);
          else if (operation === 'clear') store.clear();
          else if (operation === 'entries') {
            const keys = store.getAllKeys();
            const values = store.getAll();
            values.onsuccess = () => (result = keys.result.map((name, index) => [name, values.result[index]]));
          }
          transaction.oncomplete = () => {
            db.close();
            resolve(result);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [DATABASE, STORE, operation, key, value],
  );
}

export const readStored = (page, key) => inStore(page, 'get', key);
export const writeStored = (page, key, value) => inStore(page, 'set', key, value);
export const removeStored = (page, key) => inStore(page, 'del', key);
export const storedEntries = (page) => inStore(page, 'entries');
export const clearStored = (page) => inStore(page, 'clear');

/** Waits until the app has stored a value under `key`. */
export async function storedValue(page, key, timeout) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await readStored(page, key);
    if (value !== null) return value;
    if (Date.now() > until) throw new Error(`nothing was stored under ${key}`);
    await page.waitForTimeout(100);
  }
}
