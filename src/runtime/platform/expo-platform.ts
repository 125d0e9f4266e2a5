/*
 * Builds the app's default providers once, at import, by handing each factory a small set of
 * functions over the Expo modules. The functions here choose the native call and any fixed option,
 * and the factories decide what to make of the answers. Storage, network, file and photo adapters
 * are exported beside them, so callers can take them all from one module.
 */
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as Network from 'expo-network';
import { createDeviceProvider } from './device-provider';
import { createLocationProvider } from './location-provider';
import { createMediaProvider } from './media-provider';
import { secureStorePlatform } from './secure-store-platform';
import { keyValueStore } from './key-value-platform';
import { createSecureStoreAdapter } from './storage-adapters';

/** The key-value store: AsyncStorage on the phone, IndexedDB in the browser. */
export const asyncStorageAdapter = keyValueStore;

export const secureStoreAdapter = createSecureStoreAdapter(secureStorePlatform);

/**
 * The accuracy is fixed here, but `maxAge` comes from the provider, which asks for 30 minutes when
 * no current fix arrives.
 */
export const locationProvider = createLocationProvider({
  getForegroundPermissions: () => Location.getForegroundPermissionsAsync(),
  requestForegroundPermissions: () => Location.requestForegroundPermissionsAsync(),
  getCurrentPosition: () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced }),
  getLastKnownPosition: ({ maxAge }) => Location.getLastKnownPositionAsync({ maxAge }),
});

/**
 * `describe` answers at once, while the network state is a separate asynchronous call.
 * `expoConfig` can be null, which leaves `appVersion` undefined.
 */
export const deviceProvider = createDeviceProvider({
  describe: () => ({
    osInternalBuildId: Device.osInternalBuildId,
    modelId: Device.modelId,
    deviceName: Device.deviceName,
    modelName: Device.modelName,
    osVersion: Device.osVersion,
    isDevice: Device.isDevice,
    appVersion: Constants.expoConfig?.version,
  }),
  getNetworkState: () => Network.getNetworkStateAsync(),
});

export { networkReader } from './network-reader';

export const mediaProvider = createMediaProvider({
  getCameraPermissions: () => ImagePicker.getCameraPermissionsAsync(),
  requestCameraPermissions: () => ImagePicker.requestCameraPermissionsAsync(),
  requestMediaLibraryPermissions: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  launchImageLibrary: (options) => ImagePicker.launchImageLibraryAsync(options),
});

export { fileTransfer } from './file-transfer-platform';
export { queuedPhotos } from './queued-photos-platform';
