/*
 * Checks the reading that a device provider makes from a platform's description and network state.
 * Most cases start from a fake of a complete phone and override just the fields or the call they
 * are about. The failure cases break one source at a time, since the provider has to survive each
 * on its own.
 */
import { answer, createFakeDevicePlatform, fail } from '@/test/platform-fakes';
import { createDeviceProvider } from './device-provider';

describe('deviceProvider.getReading', () => {
  test('reads a physical phone on Wi-Fi', async () => {
    const reading = await createDeviceProvider(createFakeDevicePlatform()).getReading();
    // The device id is the build id behind "dev_".
    expect(reading).toEqual({
      deviceId: 'dev_AP2A.240805.005',
      deviceName: 'Ana’s Pixel',
      modelName: 'Pixel 8',
      platform: 'android',
      osVersion: '15',
      appVersion: '0.1.3',
      rootedOrJailbroken: false,
      networkType: 'wifi',
      networkName: null,
    });
  });

  test('on an emulator rootedOrJailbroken is null, not false', async () => {
    const platform = createFakeDevicePlatform({ description: { isDevice: false } });
    // An isDevice of false is what turns the field to null; with any other value, a missing one
    // included, it is false.
    expect((await createDeviceProvider(platform).getReading()).rootedOrJailbroken).toBeNull();
  });

  // The id takes the build id, then the model id, then "local". Empty texts count as missing:
  // taken as they are, they would give a bare "dev_".
  test.each([
    ['the model identifier without a build id', { osInternalBuildId: null, modelId: 'iPhone15,2' }, 'dev_iPhone15,2'],
    ['"local" without either', { osInternalBuildId: null, modelId: null }, 'dev_local'],
    ['"local" when both are empty texts', { osInternalBuildId: '', modelId: '' }, 'dev_local'],
  ])('device id falls back to %s', async (_l, description, expected) => {
    const platform = createFakeDevicePlatform({ description });
    expect((await createDeviceProvider(platform).getReading()).deviceId).toBe(expected);
  });

  test('fills every missing description field with its fallback', async () => {
    const platform = createFakeDevicePlatform({
      description: { deviceName: null, modelName: null, osVersion: null, appVersion: undefined },
    });
    // toMatchObject compares just the fields listed, so the ones this case does not clear are left
    // out of the check.
    expect(await createDeviceProvider(platform).getReading()).toMatchObject({
      deviceName: 'This device',
      modelName: 'Unknown model',
      osVersion: '—',
      appVersion: '0.1.0',
    });
  });

  // The type is compared in lower case, so "CELLULAR" and "cellular" read alike. Being
  // disconnected outranks the type: WIFI with isConnected false is "none", while a connected
  // ETHERNET is neither of the two known types and reads as "unknown".
  test.each([
    [{ isConnected: true, type: 'WIFI' }, 'wifi'],
    [{ isConnected: true, type: 'CELLULAR' }, 'cellular'],
    [{ isConnected: true, type: 'cellular' }, 'cellular'],
    [{ isConnected: true, type: 'ETHERNET' }, 'unknown'],
    [{ isConnected: false, type: 'NONE' }, 'none'],
    [{ isConnected: false, type: 'WIFI' }, 'none'],
  ])('network state %o reads as %s', async (state, expected) => {
    const platform = createFakeDevicePlatform({ network: answer(state) });
    expect((await createDeviceProvider(platform).getReading()).networkType).toBe(expected);
  });

  test('a failed network read gives "unknown" and no raise', async () => {
    // The network read has its own catch, so its failure costs the reading nothing but
    // networkType.
    const platform = createFakeDevicePlatform({ network: fail() });
    expect((await createDeviceProvider(platform).getReading()).networkType).toBe('unknown');
  });

  test('a description that raises still gives a reading of fallbacks', async () => {
    const provider = createDeviceProvider({
      describe: () => {
        // Thrown synchronously, unlike a failed network read. The provider goes on with an empty
        // description, so each described field takes its default.
        throw new Error('native module missing');
      },
      getNetworkState: async () => ({ isConnected: true, type: 'WIFI' }),
    });
    expect(await provider.getReading()).toMatchObject({ deviceId: 'dev_local', deviceName: 'This device' });
  });
});
