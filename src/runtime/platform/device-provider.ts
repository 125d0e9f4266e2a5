/*
 * Builds one device reading from two platform calls, an asynchronous network state and a
 * synchronous description. getReading guards each call separately, so a failure of one leaves the
 * other's values in place, and fills missing description fields with fixed defaults. Nothing is
 * kept between calls: each reading asks the platform again.
 */
import type { DeviceProvider, DeviceReading, NetworkType } from './types';

/** What the operating system and the application configuration say; any member may be missing. */
export interface DeviceDescription {
  osInternalBuildId?: string | null;
  modelId?: string | null;
  deviceName?: string | null;
  modelName?: string | null;
  osVersion?: string | null;
  isDevice?: boolean | null;
  appVersion?: string | null;
}

export interface PlatformNetworkState {
  isConnected?: boolean | null;
  /** Left open by the platform until it has checked; open counts as reachable. */
  isInternetReachable?: boolean | null;
  type?: string | null;
}

export interface DevicePlatform {
  describe(): DeviceDescription;
  getNetworkState(): Promise<PlatformNetworkState>;
}

/**
 * Turns empty texts and non-strings into null so that the ?? chains move on to their next choice;
 * an empty text would otherwise end the chain.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.length > 0 ? value : null;

function networkTypeOf(state: PlatformNetworkState | null | undefined): NetworkType {
  // "none" needs an explicit false. A missing state, or one that leaves isConnected open, is
  // "unknown", and the type is not consulted in either case.
  if (!state || state.isConnected !== true) return state?.isConnected === false ? 'none' : 'unknown';
  const type = String(state.type ?? '').toLowerCase();
  if (type === 'wifi') return 'wifi';
  if (type === 'cellular') return 'cellular';
  return 'unknown';
}

/** Never raises: a failed read falls back to the defaults of each field. */
export function createDeviceProvider(platform: DevicePlatform): DeviceProvider {
  return {
    async getReading(): Promise<DeviceReading> {
      let networkType: NetworkType;
      try {
        networkType = networkTypeOf(await platform.getNetworkState());
      } catch {
        networkType = 'unknown';
      }
      let description: DeviceDescription;
      try {
        // A null description becomes an empty object, because the fields are read after this try
        // and would raise there.
        description = platform.describe() ?? {};
      } catch {
        description = {};
      }
      return {
        deviceId: `dev_${text(description.osInternalBuildId) ?? text(description.modelId) ?? 'local'}`,
        deviceName: text(description.deviceName) ?? 'This device',
        modelName: text(description.modelName) ?? 'Unknown model',
        platform: 'android',
        osVersion: text(description.osVersion) ?? '—',
        appVersion: text(description.appVersion) ?? '0.1.0',
        rootedOrJailbroken: description.isDevice === false ? null : false,
        networkType,
        networkName: null,
      };
    },
  };
}
