// Exercises the web secret store through the adapter while the native module is replaced by one
// that throws on load. Jest hoists this mock above the imports, so importing expo-secure-store
// along the way would fail the suite.
jest.mock('expo-secure-store', () => {
  throw new Error('expo-secure-store has no web support');
});

import { createSecureStoreAdapter } from './storage-adapters';
import { secureStorePlatform } from './secure-store-platform.web';

test('the web build keeps secrets in memory without loading expo-secure-store', async () => {
  const store = createSecureStoreAdapter(secureStorePlatform);
  expect(await store.getItem('zezivadi.device.id')).toBeNull();
  await store.setItem('zezivadi.device.id', 'dev_web');
  expect(await store.getItem('zezivadi.device.id')).toBe('dev_web');
  await store.removeItem('zezivadi.device.id');
  expect(await store.getItem('zezivadi.device.id')).toBeNull();
});
