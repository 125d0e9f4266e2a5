import type { KeyValueStore } from '../storage';

export interface AsyncStoragePlatform {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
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

/** Platform failures pass through; readJson and writeJson turn them into storage_failure. */
export function createAsyncStorageAdapter(platform: AsyncStoragePlatform): KeyValueStore {
  return {
    getItem: async (key) => (await platform.getItem(key)) ?? null,
    setItem: (key, value) => platform.setItem(key, value),
    removeItem: (key) => platform.removeItem(key),
    clear: () => platform.clear(),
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
