// The application's view of the network and of the offline queue, apart from the start-up and from
// the local runtime, so that the interface kit can read it without loading the local back end.
import { create } from 'zustand';
import type { LinkReading } from '@/domain/retry-wait';
import type { Connectivity } from '@/local/db/simulation-state';
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import { networkReader as platformNetworkReader } from '@/runtime/platform/network-reader';
import type { NetworkReader } from '@/runtime/platform/types';

/** "unknown" only before the first reading. */
export type ConnectivityState = 'unknown' | Connectivity;

let networkReader: NetworkReader = platformNetworkReader;

/** Where the store meets the local back end: the console's network switch, and the runtime told of each reading. */
export interface ConnectivityLink {
  simulatedOffline(): boolean;
  setConnectivity(connectivity: Connectivity): void;
}

let link: ConnectivityLink = { simulatedOffline: () => false, setConnectivity: () => undefined };

/** Set once by `connectivity-link`, which every reader that acts on the network loads. */
export function linkConnectivity(next: ConnectivityLink): void {
  link = next;
}

/** Where network readings come from; tests hand in a scripted reader. */
export function setNetworkReader(reader: NetworkReader): void {
  networkReader = reader;
}

/** Connected, with reachability not known to be false. */
export function connectivityOf(state: PlatformNetworkState | null | undefined): Connectivity {
  return state?.isConnected === true && state.isInternetReachable !== false ? 'online' : 'offline';
}

async function readConnectivity(): Promise<Connectivity> {
  // The simulation console's switch wins over whatever the phone reports.
  if (link.simulatedOffline()) return 'offline';
  try {
    return connectivityOf(await networkReader.getNetworkState());
  } catch {
    return 'online';
  }
}

/** A platform reading as a reconnection is judged on. */
export function linkOf(state: PlatformNetworkState | null | undefined): LinkReading {
  const type = typeof state?.type === 'string' && state.type !== '' ? state.type.toLowerCase() : null;
  return { online: connectivityOf(state) === 'online', type };
}

/** Tells `listener` of each network change the platform reports, with its reading; gives the removal. */
export function onNetworkChange(listener: (state: PlatformNetworkState) => void): () => void {
  return networkReader.onChange?.((state) => listener(state)) ?? (() => undefined);
}

/** One network reading, pushed into the local runtime; never fails. */
export async function syncConnectivity(): Promise<Connectivity> {
  const connectivity = await readConnectivity();
  link.setConnectivity(connectivity);
  return connectivity;
}

export interface ConnectivityStore {
  state: ConnectivityState;
  /** The signed-in employee's queued attendance actions, as the queue's `pendingCount` last said. */
  pendingOfflineEvents: number;
  /** When the last synchronisation of this launch finished. */
  lastSyncAt: string | null;
  syncing: boolean;
  refresh(): Promise<Connectivity>;
  /** Reaches the local runtime first, so local operations follow at once. */
  setState(state: Connectivity): void;
  setPending(count: number): void;
  setSyncing(syncing: boolean): void;
  setLastSyncAt(instant: string | null): void;
}

export const useConnectivityStore = create<ConnectivityStore>()((set) => ({
  state: 'unknown',
  pendingOfflineEvents: 0,
  lastSyncAt: null,
  syncing: false,

  async refresh() {
    const connectivity = await syncConnectivity();
    set({ state: connectivity });
    return connectivity;
  },

  setState(state) {
    link.setConnectivity(state);
    set({ state });
  },

  setPending: (count) => set({ pendingOfflineEvents: count }),
  setSyncing: (syncing) => set({ syncing }),
  setLastSyncAt: (instant) => set({ lastSyncAt: instant }),
}));

/** "unknown" counts as not offline. */
export const useIsOffline = (): boolean => useConnectivityStore((store) => store.state === 'offline');

export const usePendingOfflineEvents = (): number => useConnectivityStore((store) => store.pendingOfflineEvents);
