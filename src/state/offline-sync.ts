// One synchronisation of the offline queue at a time, whoever asks for it: the connectivity watcher on
// the way back online or the sync centre's manual send.
import type { SyncSummary } from '@/domain/records/offline-queue';
import { offlineQueueService } from '@/services/registry';
import { useConnectivityStore } from './connectivity-store';

interface Flight {
  run: Promise<SyncSummary>;
  /** A manual send joined the run: it tells the person the outcome. */
  joined: boolean;
}

let flight: Flight | null = null;

/** A new run; the store's `syncing` is on until it ends. */
function launch(): Flight {
  useConnectivityStore.getState().setSyncing(true);
  const started: Flight = { run: Promise.resolve().then(() => offlineQueueService.synchronize()), joined: false };
  flight = started;
  const land = () => {
    if (flight !== started) return;
    flight = null;
    useConnectivityStore.getState().setSyncing(false);
  };
  started.run.then(land, land);
  return started;
}

/** The manual send: the run already under way when there is one, so nothing is sent twice. */
export function synchronizeOfflineQueue(): Promise<SyncSummary> {
  if (flight) {
    flight.joined = true;
    return flight.run;
  }
  return launch().run;
}

/**
 * The watcher's send: nothing when a run is under way already. `joined` says that a manual send
 * joined this run meanwhile and tells the outcome itself.
 */
export async function startOfflineSync(): Promise<{ summary: SyncSummary; joined: boolean } | null> {
  if (flight) return null;
  const started = launch();
  const summary = await started.run;
  return { summary, joined: started.joined };
}
