// When the watcher may send the offline queue again: each item after its own wait, or sooner once
// the connection really came back.
import { isNotYetOnServer } from '@/domain/attendance-catalog';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { reconnectedAt, replayDue, type LinkReading, type ReplayGate } from '@/domain/retry-wait';

/** Not yet settled by a run: "syncing" too, left so by an app that stopped mid-send. */
const awaitsReplay = isNotYetOnServer;

/** The item a run takes first, the later ones waiting behind it: in a list of the last queued first, the last waiting. */
function oldestAwaiting(items: readonly OfflineQueueItem[]): OfflineQueueItem | null {
  for (let at = items.length - 1; at >= 0; at -= 1) if (awaitsReplay(items[at])) return items[at];
  return null;
}

const BACK_ONLINE: LinkReading = { online: true, type: null };
const WAS_OFFLINE: LinkReading = { online: false, type: null };

export interface ReplayWaits {
  /** A reading the platform reported of its own accord. */
  heard(reading: LinkReading): void;
  /** One check saw the device offline and the next online. */
  cameOnline(): void;
  /** When the connection last came back, or null: every wait started before it is over. */
  backOnlineAt(): number | null;
  /** Whether an item's wait is over now; a run asks it of each item as its turn comes. */
  due: ReplayGate;
  /** Whether a run is owed: the person's oldest waiting item, which decides for the rest, is due. */
  owed(items: readonly OfflineQueueItem[]): boolean;
}

export function createReplayWaits(now: () => number): ReplayWaits {
  let backAt: number | null = null;
  /** The platform's last reading, which the next one is judged against. */
  let link: LinkReading | null = null;
  const due: ReplayGate = (item) => replayDue(item, now(), backAt);
  return {
    heard(reading) {
      backAt = reconnectedAt(backAt, link, reading, now());
      link = reading;
    },
    cameOnline() {
      backAt = reconnectedAt(backAt, WAS_OFFLINE, BACK_ONLINE, now());
    },
    backOnlineAt: () => backAt,
    due,
    owed(items) {
      const oldest = oldestAwaiting(items);
      return oldest !== null && due(oldest);
    },
  };
}
