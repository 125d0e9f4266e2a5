// One synchronisation of the offline queue at a time, whoever asks for it: the connectivity watcher,
// the sync centre's manual send or its "Retry now" of one item.
import type { OfflineQueueItem, SyncSummary } from '@/domain/records/offline-queue';
import type { ReplayGate } from '@/domain/retry-wait';
import { offlineQueueService } from '@/services/registry';
import { useConnectivityStore } from './connectivity-store';
import './connectivity-link';

interface Flight<T> {
  run: Promise<T>;
  /** A whole run, or the retry of one item (which runs the queue too). */
  kind: 'run' | 'retry';
  /** A manual send joined the run: it tells the person the outcome. */
  joined: boolean;
}

let flight: Flight<unknown> | null = null;

/** A new run; the store's `syncing` is on until it ends. */
function launch<T>(kind: Flight<T>['kind'], work: () => Promise<T>): Flight<T> {
  useConnectivityStore.getState().setSyncing(true);
  const started: Flight<T> = { run: Promise.resolve().then(work), kind, joined: kind === 'retry' };
  flight = started;
  const land = () => {
    if (flight !== started) return;
    flight = null;
    useConnectivityStore.getState().setSyncing(false);
  };
  started.run.then(land, land);
  return started;
}

/** Resolves once no run is under way; a run's failure is its starter's to tell. */
async function afterFlight(): Promise<void> {
  while (flight) {
    flight.joined = true;
    await flight.run.catch(() => undefined);
  }
}

/** The manual send: the run already under way when there is one, so nothing is sent twice. */
export function synchronizeOfflineQueue(): Promise<SyncSummary> {
  if (!flight) return launch('run', () => offlineQueueService.synchronize()).run;
  if (flight.kind === 'run') {
    flight.joined = true;
    return flight.run as Promise<SyncSummary>;
  }
  return afterFlight().then(synchronizeOfflineQueue);
}

/**
 * "Retry now" of one item, inside the one flight: the store says a run is under way, and the watcher
 * neither starts one of its own nor tells this one's outcome. A run under way is waited out first.
 */
export function retryOfflineItem(itemId: string): Promise<OfflineQueueItem | null> {
  if (!flight) return launch('retry', () => offlineQueueService.retry(itemId)).run;
  return afterFlight().then(() => retryOfflineItem(itemId));
}

/**
 * The watcher's send of the items whose wait is over by `due`: nothing when a run is under way
 * already. `joined` says that a manual send joined this run meanwhile and tells the outcome itself.
 */
export async function startOfflineSync(due?: ReplayGate): Promise<{ summary: SyncSummary; joined: boolean } | null> {
  if (flight) return null;
  const started = launch('run', () => offlineQueueService.synchronize(due));
  const summary = await started.run;
  return { summary, joined: started.joined };
}
