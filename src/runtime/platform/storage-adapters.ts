import { regroupParts } from '../json-parts';
import { IncompleteValueError, type KeyValueStore } from '../storage';

export interface AsyncStoragePlatform {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
  /** One transaction on Android: every pair is stored, or none. */
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Android's key-value store cannot read back one value above about 2 MB ("Row too big to fit
 * into CursorWindow"); a longer value is stored as parts of at most this many UTF-16 units.
 */
export const SAFE_VALUE_LENGTH = 512 * 1024;

/** Begins the head stored under the key of a value kept in parts; no plain value is stored with it. */
const PARTS_HEAD_PREFIX = '\u0000zezivadi.parts:';

/** Two alternating sets of part keys, so a write never overwrites the parts the stored head names. */
type PartsSlot = 0 | 1;

interface PartsHead {
  slot: PartsSlot;
  parts: number;
  length: number;
}

function partKey(key: string, slot: PartsSlot, index: number): string {
  return `${key}.part.${slot}.${index}`;
}

function partKeys(key: string, head: PartsHead): string[] {
  return Array.from({ length: head.parts }, (_, index) => partKey(key, head.slot, index));
}

function isHeadText(value: string | null): value is string {
  return value !== null && value.startsWith(PARTS_HEAD_PREFIX);
}

function readHead(value: string | null): PartsHead | null {
  if (!isHeadText(value)) return null;
  try {
    const head = JSON.parse(value.slice(PARTS_HEAD_PREFIX.length)) as Partial<PartsHead>;
    const valid =
      (head.slot === 0 || head.slot === 1) &&
      Number.isInteger(head.parts) &&
      (head.parts as number) > 0 &&
      Number.isInteger(head.length);
    return valid ? (head as PartsHead) : null;
  } catch {
    return null;
  }
}

function incomplete(key: string): Error {
  return new IncompleteValueError(`The value stored under ${key} is missing some of its parts.`);
}

/** Garbage only: a value is whole without these parts, so a failure to remove them is let go. */
async function removeQuietly(platform: AsyncStoragePlatform, keys: string[]): Promise<void> {
  if (keys.length === 0) return;
  try {
    await platform.multiRemove(keys);
  } catch {
    // Left for no one to read.
  }
}

/** The calls of idb-keyval the browser's store is built on; each call is one transaction. */
export interface IndexedDbPlatform {
  get(key: string): Promise<unknown>;
  getMany(keys: string[]): Promise<unknown[]>;
  set(key: string, value: unknown): Promise<void>;
  setMany(entries: [string, unknown][]): Promise<void>;
  del(key: string): Promise<void>;
  /** Puts every entry and deletes every key in one transaction: all of it lands, or none. */
  write(entries: [string, unknown][], deletes: string[]): Promise<void>;
  clear(): Promise<void>;
}

/** The page's own store as AsyncStorage gives it on the web (localStorage), with its keys listed. */
export interface PageStoragePlatform extends AsyncStoragePlatform {
  getAllKeys(): Promise<readonly string[]>;
}

/** Only this app's keys move; whatever else the origin keeps is left alone. */
const APP_KEY_PREFIX = 'zezivadi.';
const PART_KEY = /\.part\.[01]\.\d+$/;
/**
 * Set in the browser's store once every value moved reads back the same, until the page's copies
 * are gone: a start that finds it only finishes the removal, and never copies an older value back.
 */
export const MOVED_FROM_PAGE_STORAGE_KEY = 'zezivadi.store.moving';

/**
 * What is left of a value whose parts are gone: its head, then the parts still there. The head's
 * first character keeps it from ever parsing, as the parts alone might (one gone from a long string).
 */
async function damagedText(source: AsyncStoragePlatform, key: string): Promise<string | null> {
  const raw = (await source.getItem(key)) ?? null;
  const head = readHead(raw);
  if (!head || raw === null) return raw;
  const parts = await source.multiGet(partKeys(key, head));
  return raw + parts.map(([, part]) => part ?? '').join('');
}

/**
 * Moves what the page's store holds of this app into the browser's store: every value, whole (a
 * value in parts is put back together; one whose parts are gone moves as the damaged text it is),
 * in one transaction, read back, and only then removed from the page's store. Failures pass
 * through with the page's copies untouched.
 */
export async function moveIntoIndexedDb(source: PageStoragePlatform, target: IndexedDbPlatform): Promise<void> {
  const keys = (await source.getAllKeys()).filter((key) => key.startsWith(APP_KEY_PREFIX));
  if (keys.length === 0) return;
  if ((await target.get(MOVED_FROM_PAGE_STORAGE_KEY)) !== true) {
    const whole = createAsyncStorageAdapter(source);
    const entries: [string, string][] = [];
    for (const key of keys) {
      if (PART_KEY.test(key)) continue;
      let text: string | null;
      try {
        text = await whole.getItem(key);
      } catch (failure) {
        if (!(failure instanceof IncompleteValueError)) throw failure;
        text = await damagedText(source, key);
      }
      if (text !== null) entries.push([key, text]);
    }
    await target.setMany(entries);
    const readBack = await target.getMany(entries.map(([key]) => key));
    if (readBack.some((value, index) => value !== entries[index][1])) {
      throw new Error('The browser store did not read back what was moved into it.');
    }
    await target.set(MOVED_FROM_PAGE_STORAGE_KEY, true);
  }
  await source.multiRemove(keys);
  await target.del(MOVED_FROM_PAGE_STORAGE_KEY);
}

/** How a secret may be read; `keychainAccessible` is the platform's accessibility constant. */
export interface SecureStoreWriteOptions {
  keychainAccessible?: number;
}

export interface SecureStorePlatform {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureStoreWriteOptions): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * Platform failures pass through; readJson and writeJson turn them into storage_failure. A value
 * above the safe length is stored as numbered parts in one multi-set, then a small head under its
 * own key, and read back whole; callers see one value under one key, whether they gave it whole
 * or in parts.
 */
export function createAsyncStorageAdapter(platform: AsyncStoragePlatform): KeyValueStore {
  // What this adapter last saw stored under a key, so a write need not read the head back first.
  const knownHeads = new Map<string, PartsHead | null>();

  async function storedHead(key: string): Promise<PartsHead | null> {
    if (knownHeads.has(key)) return knownHeads.get(key) ?? null;
    return readHead((await platform.getItem(key)) ?? null);
  }

  /** Runs a platform write; after a failure nothing is assumed about what the key holds. */
  async function writing(key: string, head: PartsHead | null, write: () => Promise<void>): Promise<void> {
    knownHeads.delete(key);
    await write();
    knownHeads.set(key, head);
  }

  /** `texts` joined is the value; it is cut into parts afresh, so none is longer than the safe length. */
  async function store(key: string, texts: readonly string[], length: number): Promise<void> {
    const previous = await storedHead(key);
    const stale = previous ? partKeys(key, previous) : [];
    if (length <= SAFE_VALUE_LENGTH) {
      const value = texts.length === 1 ? texts[0] : texts.join('');
      if (!isHeadText(value)) {
        await writing(key, null, () => platform.setItem(key, value));
        await removeQuietly(platform, stale);
        return;
      }
    }
    const slot: PartsSlot = previous?.slot === 0 ? 1 : 0;
    const parts = regroupParts(texts, SAFE_VALUE_LENGTH);
    const head: PartsHead = { slot, parts: parts.length, length };
    const pairs: [string, string][] = parts.map((part, index) => [partKey(key, slot, index), part]);
    try {
      // The head only once every part is stored: the browser's multi-set goes on past a refused
      // pair, so a head inside it could name a part that is missing.
      await writing(key, head, async () => {
        await platform.multiSet(pairs);
        await platform.setItem(key, PARTS_HEAD_PREFIX + JSON.stringify(head));
      });
    } catch (failure) {
      await removeQuietly(platform, partKeys(key, head));
      throw failure;
    }
    await removeQuietly(platform, stale);
  }

  return {
    async getItem(key) {
      const value = (await platform.getItem(key)) ?? null;
      if (!isHeadText(value)) {
        knownHeads.set(key, null);
        return value;
      }
      const head = readHead(value);
      knownHeads.set(key, head);
      if (!head) throw incomplete(key);
      const parts = await platform.multiGet(partKeys(key, head));
      let whole = '';
      for (const [, part] of parts) {
        if (part === null || part === undefined) throw incomplete(key);
        whole += part;
      }
      if (whole.length !== head.length) throw incomplete(key);
      return whole;
    },

    async setItem(key, value) {
      await store(key, [value], value.length);
    },

    async setItemInParts(key, parts) {
      let length = 0;
      for (const part of parts) length += part.length;
      await store(key, parts, length);
    },

    async removeItem(key) {
      const previous = await storedHead(key);
      await writing(key, null, () => platform.removeItem(key));
      if (previous) await removeQuietly(platform, partKeys(key, previous));
    },

    async clear() {
      knownHeads.clear();
      await platform.clear();
    },
  };
}

/**
 * No clear: the secure store cannot list its keys. Writes with `writeOptions` when given,
 * else with the platform's defaults.
 */
export function createSecureStoreAdapter(
  platform: SecureStorePlatform,
  writeOptions?: SecureStoreWriteOptions,
): KeyValueStore {
  return {
    getItem: async (key) => (await platform.getItemAsync(key)) ?? null,
    setItem: (key, value) =>
      writeOptions ? platform.setItemAsync(key, value, writeOptions) : platform.setItemAsync(key, value),
    removeItem: (key) => platform.deleteItemAsync(key),
  };
}

/** Stands in for the secure store where the platform has none (the browser). Lives for the process only. */
export function createMemorySecureStorePlatform(): SecureStorePlatform {
  const entries = new Map<string, string>();
  return {
    getItemAsync: async (key) => (entries.has(key) ? (entries.get(key) as string) : null),
    setItemAsync: async (key, value) => {
      entries.set(key, value);
    },
    deleteItemAsync: async (key) => {
      entries.delete(key);
    },
  };
}
