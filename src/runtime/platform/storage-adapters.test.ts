import { readJson } from '@/runtime/storage';
import { createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import {
  createAsyncStorageAdapter,
  createMemorySecureStorePlatform,
  createSecureStoreAdapter,
  type SecureStorePlatform,
} from './storage-adapters';

describe('asyncStorageAdapter', () => {
  test('stores, replaces, removes and clears through the platform', async () => {
    const platform = createFakeAsyncStoragePlatform();
    const store = createAsyncStorageAdapter(platform);
    await store.setItem('zezivadi.db.v1', '{"v":1}');
    await store.setItem('zezivadi.db.v1', '{"v":2}');
    expect(platform.entries.get('zezivadi.db.v1')).toBe('{"v":2}');
    expect(await readJson(store, 'zezivadi.db.v1')).toEqual({ v: 2 });
    await store.removeItem('zezivadi.db.v1');
    expect(await store.getItem('zezivadi.db.v1')).toBeNull();
    await store.setItem('a', '1');
    await store.clear?.();
    expect(platform.entries.size).toBe(0);
  });

  test('lets a platform failure through unchanged', async () => {
    const failure = new Error('database or disk is full');
    const platform = { ...createFakeAsyncStoragePlatform(), setItem: () => Promise.reject(failure) };
    await expect(createAsyncStorageAdapter(platform).setItem('k', 'v')).rejects.toBe(failure);
  });
});

describe('secureStoreAdapter', () => {
  function recording(): SecureStorePlatform & { calls: unknown[][] } {
    const inner = createMemorySecureStorePlatform();
    const calls: unknown[][] = [];
    return {
      calls,
      getItemAsync: (...args) => (calls.push(['get', ...args]), inner.getItemAsync(...args)),
      setItemAsync: (...args) => (calls.push(['set', ...args]), inner.setItemAsync(...args)),
      deleteItemAsync: (...args) => (calls.push(['delete', ...args]), inner.deleteItemAsync(...args)),
    };
  }

  test('has no clear, and removing deletes the entry', async () => {
    const platform = recording();
    const store = createSecureStoreAdapter(platform);
    expect(store.clear).toBeUndefined();
    await store.setItem('zezivadi.session.token', 'tok_1');
    expect(await store.getItem('zezivadi.session.token')).toBe('tok_1');
    await store.removeItem('zezivadi.session.token');
    expect(await store.getItem('zezivadi.session.token')).toBeNull();
    expect(platform.calls).toContainEqual(['delete', 'zezivadi.session.token']);
  });

  test('stores with the platform default options', async () => {
    const platform = recording();
    await createSecureStoreAdapter(platform).setItem('zezivadi.device.id', 'dev_1');
    expect(platform.calls).toEqual([['set', 'zezivadi.device.id', 'dev_1']]);
  });

  test('writes with the options it was made with', async () => {
    const platform = recording();
    await createSecureStoreAdapter(platform, { keychainAccessible: 1 }).setItem('zezivadi.refresh_token', 'rt_1');
    expect(platform.calls).toEqual([['set', 'zezivadi.refresh_token', 'rt_1', { keychainAccessible: 1 }]]);
  });

  test('the in-memory stand-in gives null for a key never set', async () => {
    expect(await createSecureStoreAdapter(createMemorySecureStorePlatform()).getItem('never')).toBeNull();
  });
});
