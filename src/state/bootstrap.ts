// Starting the service layer once per launch.
import {
  buildServerDeviceDatabase,
  configureMockServices,
  demonstration,
  discardStoredDocument,
  keepSmallDocument,
  loadDatabase,
  setSeedBuilder,
} from '@/local';
import {
  asyncStorageAdapter,
  deviceProvider,
  locationProvider,
  mediaProvider,
  secureStoreAdapter,
} from '@/runtime/platform/expo-platform';
import { holdPageStoreLock } from '@/runtime/platform/store-lock';
import './connectivity-link';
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

/** The start-up of a browser tab while another tab of the app holds the store. */
export class OpenInAnotherTabError extends Error {
  constructor() {
    super('ZezivaDI is open in another tab. Close it, then reload this page.');
    this.name = 'OpenInAnotherTabError';
  }
}

let storeLockHeld = false;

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
  // A second tab would write its whole copy of the store over the first one's. Once held, the
  // lock stays this page's, so a start-up tried again does not ask for it a second time.
  storeLockHeld ||= await holdPageStoreLock();
  if (!storeLockHeld) throw new OpenInAnotherTabError();
  const shown = demonstration();
  if (shown) setSeedBuilder(shown.buildSeed);
  // A phone on the HR server keeps no demonstration (fictional people, payslips, accounts).
  else keepSmallDocument(buildServerDeviceDatabase);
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

/** For a start-up that keeps failing: the stored document is dropped (the offline queue stays) and start-up runs again. */
export async function resetDataAndRetry(): Promise<void> {
  await discardStoredDocument();
  await retryBootstrap();
}

/** What the person is told once after a start that found the saved data unreadable. */
export { dismissStoredDataNotice, storedDataNotice, type StoredDataNotice } from '@/local';

/** True once, where the browser window keeps only a little (no IndexedDB): the person is told. */
export { storeKeepsLittle } from '@/runtime/platform/key-value-platform';
