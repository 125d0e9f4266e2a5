// Every native module is replaced by a fake before the adapters load.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 14.58, longitude: 121.03, accuracy: 9 },
    timestamp: 0,
    mocked: false,
  })),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));
// The device test expects the build id back behind a `dev_` prefix as the device id, and `android`
// as the platform. The other fields come back as they are here.
jest.mock('expo-device', () => ({
  osInternalBuildId: 'UQ1A.240105.004',
  modelId: null,
  deviceName: 'Field phone',
  modelName: 'Galaxy A54',
  osVersion: '14',
  isDevice: true,
}));
// `__esModule` makes the default import resolve to the inner object. Without it the import would
// yield the wrapper, and `Constants.expoConfig` would be undefined.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '0.1.3' } } }));
// The type is in capitals here, while the reading is expected to say `cellular`.
jest.mock('expo-network', () => ({
  getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, type: 'CELLULAR' })),
}));
jest.mock('expo-image-picker', () => ({
  getCameraPermissionsAsync: jest.fn(async () => ({ status: 'undetermined' })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'granted' })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));
// The map is created inside the factory because jest hoists `jest.mock` above the imports and
// refuses most outer variables there. A missing key reads as null, and `void` makes writes and
// deletes resolve to undefined.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void entries.delete(key)),
  };
});

import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as SecureStore from 'expo-secure-store';
import {
  asyncStorageAdapter,
  deviceProvider,
  locationProvider,
  mediaProvider,
  secureStoreAdapter,
} from './expo-platform';

// The adapters are built once, when their module loads, so these tests share them and the mocks
// beneath them.
describe('the default adapters over the Expo modules', () => {
  test('asks for the current position at balanced accuracy', async () => {
    const reading = await locationProvider.getCurrentReading();
    // The 3 is the mock's `Accuracy.Balanced`, so it shows that the constant is passed on. The 9
    // metres expected next come from the mock's `coords.accuracy`.
    expect(Location.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 3 });
    expect(reading).toMatchObject({ available: true, accuracyMeters: 9, provider: 'gps' });
  });

  test('asks for a last known position at most 30 minutes old when no fix comes', async () => {
    // The rejection holds for every later call too, not just the next one, so a test that needs a
    // fix has to run before this one or set its own answer.
    jest.mocked(Location.getCurrentPositionAsync).mockRejectedValue(new Error('no fix'));
    await locationProvider.getCurrentReading();
    // 30 minutes × 60 seconds × 1000 gives 1,800,000 milliseconds.
    expect(Location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 1_800_000 });
  });

  test('reads the permission request through the foreground permission', async () => {
    // The mocks answer "granted" to a read and "denied" to a request, so "denied" can only have
    // come from the request.
    await expect(locationProvider.requestPermission()).resolves.toBe('denied');
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  });

  test('describes the device from expo-device, expo-constants and expo-network', async () => {
    await expect(deviceProvider.getReading()).resolves.toEqual({
      deviceId: 'dev_UQ1A.240105.004',
      deviceName: 'Field phone',
      modelName: 'Galaxy A54',
      platform: 'android',
      osVersion: '14',
      appVersion: '0.1.3',
      rootedOrJailbroken: false,
      networkType: 'cellular',
      networkName: null,
    });
  });

  test('uses the image picker for camera permission and one image at quality 0.6', async () => {
    // Only the read answers "undetermined"; the request mock would grant, so this also shows that
    // reading the state does not ask the user.
    await expect(mediaProvider.getCameraPermissionState()).resolves.toBe('undetermined');
    // The mocked picker reports a cancelled choice with null assets, which has to come out as null
    // and not as a failure.
    await expect(mediaProvider.pickAttachment()).resolves.toBeNull();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 0.6,
    });
  });

  test('keeps secrets in expo-secure-store with its default options', async () => {
    await secureStoreAdapter.setItem('zezivadi.session.token', 'tok_1');
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('zezivadi.session.token', 'tok_1');
    await expect(secureStoreAdapter.getItem('zezivadi.session.token')).resolves.toBe('tok_1');
    await secureStoreAdapter.removeItem('zezivadi.session.token');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('zezivadi.session.token');
    // This adapter has no `clear`, so its entries can only be removed key by key.
    expect(secureStoreAdapter.clear).toBeUndefined();
  });

  test('keeps records in AsyncStorage with all four operations', async () => {
    await asyncStorageAdapter.setItem('zezivadi.session.v1', '{}');
    await expect(asyncStorageAdapter.getItem('zezivadi.session.v1')).resolves.toBe('{}');
    // `clear` is optional in the type, hence the `?.`. If it were missing the call would be
    // skipped, the record would still be there and the next expectation would fail.
    await asyncStorageAdapter.clear?.();
    await expect(asyncStorageAdapter.getItem('zezivadi.session.v1')).resolves.toBeNull();
  });
});
