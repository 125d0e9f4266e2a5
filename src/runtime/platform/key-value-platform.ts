// The key-value store of the phone: AsyncStorage, values above its safe length kept in parts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStorageAdapter } from './storage-adapters';

export const keyValueStore = createAsyncStorageAdapter(AsyncStorage);

/** A phone's store holds years of use: nothing to tell. */
export async function storeKeepsLittle(): Promise<boolean> {
  return false;
}
