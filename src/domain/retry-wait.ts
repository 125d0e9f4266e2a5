// How long a call that got no answer waits before it is tried again, for a renewal and a queued action alike.
import type { OfflineQueueItem } from './records/offline-queue';

const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 300;

/** The wait after `failures` tries in a row got no answer: none before the first, then 30 s, doubling, at most 5 minutes. */
export function retryWaitSeconds(failures: number): number {
  if (!Number.isFinite(failures) || failures < 1) return 0;
  // Capped before the power, so a long run of failures cannot overflow into Infinity.
  return Math.min(FIRST_WAIT_SECONDS * 2 ** Math.min(Math.trunc(failures) - 1, 8), LONGEST_WAIT_SECONDS);
}

/**
 * Whether a waiting queued action may be sent again at `nowMs`: never tried, its wait since the last
 * try is over, or the network changed after that try (`networkChangedAtMs`). An unreadable last try counts as long past.
 */
export function replayDue(
  item: Pick<OfflineQueueItem, 'attempts' | 'lastAttemptAt'>,
  nowMs: number,
  networkChangedAtMs: number | null = null,
): boolean {
  const wait = retryWaitSeconds(item.attempts);
  if (wait === 0 || item.lastAttemptAt === null) return true;
  const triedAt = Date.parse(item.lastAttemptAt);
  if (!Number.isFinite(triedAt)) return true;
  if (networkChangedAtMs !== null && networkChangedAtMs > triedAt) return true;
  return nowMs - triedAt >= wait * 1000;
}
