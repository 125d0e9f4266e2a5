import { createMemorySecureStorePlatform, type SecureStoreWriteOptions } from './storage-adapters';

// expo-secure-store has no web support; secrets here live for the page only.
export const secureStorePlatform = createMemorySecureStorePlatform();

/** A reload starts with nothing: the session comes back through the server's cookie. */
export const SECRETS_OUTLIVE_RESTART = false;

/** Nothing leaves the page's memory, so there is no accessibility to choose. */
export const THIS_DEVICE_ONLY: SecureStoreWriteOptions = Object.freeze({});
