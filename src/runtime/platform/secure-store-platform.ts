import * as SecureStore from 'expo-secure-store';
import type { SecureStorePlatform, SecureStoreWriteOptions } from './storage-adapters';

export const secureStorePlatform: SecureStorePlatform = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value, options) =>
    options ? SecureStore.setItemAsync(key, value, options) : SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};

/** What is written here is still there after the application restarts. */
export const SECRETS_OUTLIVE_RESTART = true;

/** Readable after the first unlock, and never restored onto another phone. */
export const THIS_DEVICE_ONLY: SecureStoreWriteOptions = Object.freeze({
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
});
