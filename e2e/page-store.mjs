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
          const transaction = db.transaction(storeName, ['get', 'whole', 'entries'].includes(operation) ? 'readonly' : 'readwrite');
          const store = transaction.objectStore(storeName);
          let result = null;
          if (operation === 'get') {
            const request = store.get(key);
            request.onsuccess = () => (result = request.result ?? null);
          } else if (operation === 'whole') {
            // The head and its parts in one transaction, so no write of the app comes between.
            const request = store.get(key);
            request.onsuccess = () => {
              const head = request.result;
              if (typeof head !== 'object' || head === null || !Array.isArray(head.parts)) {
                result = head ?? null;
                return;
              }
              const parts = head.parts.map(() => null);
              head.parts.forEach((part, index) => {
                const read = store.get(part);
                read.onsuccess = () => {
                  parts[index] = read.result;
                  result = parts.join('');
                };
              });
            };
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

/** A long value is kept in parts, which its key's head names in order. */
const isHead = (value) => typeof value === 'object' && value !== null && Array.isArray(value.parts);

/** The value under `key` as the app reads it: whole, its parts put back together; null when none. */
export const readStored = (page, key) => inStore(page, 'whole', key);

/** Stores `value` whole under `key`, as the app reads it, leaving no parts of the value before. */
export async function writeStored(page, key, value) {
  const before = await inStore(page, 'get', key);
  await inStore(page, 'set', key, value);
  if (isHead(before)) for (const part of before.parts) await inStore(page, 'del', part);
}

export async function removeStored(page, key) {
  const before = await inStore(page, 'get', key);
  await inStore(page, 'del', key);
  if (isHead(before)) for (const part of before.parts) await inStore(page, 'del', part);
}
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
