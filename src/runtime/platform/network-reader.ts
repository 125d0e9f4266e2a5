// The phone's network state on its own, so a reader of it need not load every other platform module.
import * as Network from 'expo-network';
import type { NetworkReader } from './types';

export const networkReader: NetworkReader = {
  getNetworkState: () => Network.getNetworkStateAsync(),
  // In a browser the module follows the window's online and offline events.
  onChange(listener) {
    const subscription = Network.addNetworkStateListener(listener);
    return () => subscription.remove();
  },
};
