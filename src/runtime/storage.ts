import { errors } from './errors';

/** The one interface of key-value storage, secure storage and the in-memory store. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Secure storage has no way to remove every key, so it lacks this. */
  clear?(): Promise<void>;
}

export const STORAGE_KEYS = Object.freeze({
  database: 'zezivadi.db.v1',
  session: 'zezivadi.session.v1',
  simulation: 'zezivadi.simulation.v1',
} as const);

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

export async function writeJson(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (failure) {
    throw errors.storage(failure);
  }
  // undefined and functions serialise to nothing; storing that would not read back as the value.
  if (typeof text !== 'string') {
    throw errors.storage(new TypeError(`No JSON text for a value of type ${typeof value}`));
  }
  try {
    await store.setItem(key, text);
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
  };
}
