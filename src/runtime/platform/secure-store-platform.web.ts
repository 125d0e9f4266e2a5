import { createMemorySecureStorePlatform } from './storage-adapters';

// expo-secure-store has no web support; secrets here live for the page only.
export const secureStorePlatform = createMemorySecureStorePlatform();
