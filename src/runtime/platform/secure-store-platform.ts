import * as SecureStore from 'expo-secure-store';
import type { SecureStorePlatform } from './storage-adapters';

export const secureStorePlatform: SecureStorePlatform = {
  getItemAsync: (key) => SecureStore.getItemAsync(key),
  setItemAsync: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItemAsync: (key) => SecureStore.deleteItemAsync(key),
};
