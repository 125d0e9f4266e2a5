// Starting the service layer once per launch.
import { configureMockServices, loadDatabase } from '@/local';
import {
  asyncStorageAdapter,
  deviceProvider,
  locationProvider,
  mediaProvider,
  secureStoreAdapter,
} from '@/runtime/platform/expo-platform';
import { syncConnectivity, useConnectivityStore } from './connectivity-store';

export {
  connectivityOf,
  setNetworkReader,
  syncConnectivity,
  useConnectivityStore,
  useIsOffline,
  usePendingOfflineEvents,
  type ConnectivityState,
  type ConnectivityStore,
} from './connectivity-store';

/** Bounds of each simulated delay of a local operation, in milliseconds. */
export const SIMULATED_LATENCY = Object.freeze({ min: 140, max: 420 });

async function startServices(): Promise<void> {
  configureMockServices({
    storage: asyncStorageAdapter,
    secureStorage: secureStoreAdapter,
    location: locationProvider,
    device: deviceProvider,
    media: mediaProvider,
    now: () => Date.now(),
    latency: SIMULATED_LATENCY,
    // The store too, so the offline notices go as soon as the network is seen back.
    recheckConnectivity: () => useConnectivityStore.getState().refresh(),
  });
  await loadDatabase();
  await syncConnectivity();
}

let startUp: Promise<void> | null = null;
let startUpFailed = false;

/** The one start-up of this launch: every call gives the same promise, running, fulfilled or rejected. */
export function bootstrapServices(): Promise<void> {
  if (!startUp) {
    const attempt = startServices();
    startUp = attempt;
    startUpFailed = false;
    attempt.catch(() => {
      if (startUp === attempt) startUpFailed = true;
    });
  }
  return startUp;
}

/**
 * For the start-up failure view: after a rejected start-up, one new attempt that later calls of
 * `bootstrapServices` share; otherwise the start-up as it stands.
 */
export function retryBootstrap(): Promise<void> {
  if (startUpFailed) startUp = null;
  return bootstrapServices();
}
