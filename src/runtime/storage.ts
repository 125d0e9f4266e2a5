import { errors } from './errors';
import { regroupParts, stringifyInParts } from './json-parts';

/** The one interface of key-value storage, secure storage and the in-memory store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Stores the value `parts` joined make, for a store that keeps a long value in parts anyway:
   * a writer that serialises piece by piece spares it cutting one long text. No surrogate pair
   * may straddle two parts.
   */
  setItemInParts?(key: string, parts: readonly string[]): Promise<void>;
  /** Secure storage has no way to remove every key, so it lacks this. */
  clear?(): Promise<void>;
}

/**
 * Raised by a store whose value under a key cannot be put back together (a part of it is gone):
 * what is stored is unreadable, while the store itself still works.
 */
export class IncompleteValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IncompleteValueError';
  }
}

export const STORAGE_KEYS = Object.freeze({
  database: 'zezivadi.db.v1',
  /** The offline attendance queue as stored before its two slots: read once more, removed once both slots hold it. */
  offlineQueue: 'zezivadi.offline-queue.v1',
  /** The queue's two slots, written in turn, each with a generation: a damaged one loses nothing the other holds. */
  offlineQueueSlotA: 'zezivadi.offline-queue.v1.a',
  offlineQueueSlotB: 'zezivadi.offline-queue.v1.b',
  /** Set while one slot alone holds the newest generation (the other's write was refused), so its loss is told. */
  offlineQueueUnmirrored: 'zezivadi.offline-queue.v1.unmirrored',
  session: 'zezivadi.session.v1',
  simulation: 'zezivadi.simulation.v1',
} as const);

/**
 * The server session's signed-in person as last read from the HR server, without any token: what
 * a start without network shows until the server answers again.
 */
export const SERVER_SESSION_KEY = 'zezivadi.server-session.v1';

/**
 * The last day the HR server gave for the signed-in person, with its assignment: what a start without
 * network lays the waiting actions over. Dropped with the session snapshot.
 */
export const SERVER_LAST_DAY_KEY = 'zezivadi.server-last-day.v1';

/**
 * Set while a sign-out from the HR server is owed: its logout got no good answer, so the server may
 * still hold the session. Kept both beside the refresh token in secure storage and in key-value storage,
 * which a browser keeps across reloads as it keeps the cookie.
 */
export const SIGN_OUT_OWED_KEY = 'zezivadi.sign-out-owed.v1';

export const SECURE_KEYS = Object.freeze({
  sessionToken: 'zezivadi.session.token',
  deviceId: 'zezivadi.device.id',
  biometricPreference: 'zezivadi.security.biometric',
} as const);

/** A record that no longer parses counts as absent and stays stored until its owner writes again. */
export async function readJson<T = unknown>(store: KeyValueStore, key: string): Promise<T | null> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (failure) {
    throw errors.storage(failure);
  }
  if (text === null || text === undefined || text === '') return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** How long the pieces are that a store taking parts is given; it regroups them as it keeps them. */
const JSON_PART_LENGTH = 256 * 1024;

/**
 * The JSON text of `value` as `store` takes it best: in pieces when it takes parts, else whole.
 * Throws what JSON.stringify throws, and a TypeError for a value with no JSON text.
 */
export function jsonTextFor(store: KeyValueStore, value: unknown): string[] {
  const parts: string[] | undefined = store.setItemInParts
    ? stringifyInParts(value, JSON_PART_LENGTH)
    : optionalText(JSON.stringify(value));
  // undefined and functions serialise to nothing; storing that would not read back as the value.
  if (!parts) throw new TypeError(`No JSON text for a value of type ${typeof value}`);
  return parts;
}

const optionalText = (text: string | undefined): string[] | undefined => (typeof text === 'string' ? [text] : undefined);

/** Texts that joined are one JSON text, as `store` takes it best: regrouped into parts, else joined. */
export function joinedJsonTextFor(store: KeyValueStore, texts: readonly string[]): string[] {
  return store.setItemInParts ? regroupParts(texts, JSON_PART_LENGTH) : [texts.join('')];
}

/** Stores a text from jsonTextFor under `key`; failures pass through. */
export function storeJsonText(store: KeyValueStore, key: string, parts: readonly string[]): Promise<void> {
  if (store.setItemInParts) return store.setItemInParts(key, parts);
  return store.setItem(key, parts.length === 1 ? parts[0] : parts.join(''));
}

export async function writeJson(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  try {
    await storeJsonText(store, key, jsonTextFor(store, value));
  } catch (failure) {
    throw errors.storage(failure);
  }
}

export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore {
  const entries = new Map<string, string>(Object.entries(initial));
  return {
    async getItem(key) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.delete(key);
    },
    async clear() {
      entries.clear();
    },
  };
}

/** Raises storage_failure, leaving the inner store untouched, whenever `shouldFail` answers true. */
export function withFailureInjection(
  store: KeyValueStore,
  shouldFail: () => boolean,
): KeyValueStore & { clear(): Promise<void> } {
  const guard = () => {
    if (shouldFail()) throw errors.storage();
  };
  return {
    async getItem(key) {
      guard();
      return store.getItem(key);
    },
    async setItem(key, value) {
      guard();
      return store.setItem(key, value);
    },
    async removeItem(key) {
      guard();
      return store.removeItem(key);
    },
    async clear() {
      guard();
      if (store.clear) await store.clear();
    },
    ...(store.setItemInParts && {
      async setItemInParts(key: string, parts: readonly string[]) {
        guard();
        return store.setItemInParts?.(key, parts);
      },
    }),
  };
}
