// How long a call that got no answer waits before it is tried again, for a renewal and a queued action alike.
import type { OfflineQueueItem } from './records/offline-queue';

const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 300;

/** A connection that keeps coming back ends the waits at most this often. */
export const RECONNECT_SPACING_MS = 60_000;

/** The wait after `failures` tries in a row got no answer: none before the first, then 30 s, doubling, at most 5 minutes. */
export function retryWaitSeconds(failures: number): number {
  if (!Number.isFinite(failures) || failures < 1) return 0;
  // Capped before the power, so a long run of failures cannot overflow into Infinity.
  return Math.min(FIRST_WAIT_SECONDS * 2 ** Math.min(Math.trunc(failures) - 1, 8), LONGEST_WAIT_SECONDS);
}

/**
 * Whether a waiting queued action may be sent again at `nowMs`: never tried, its wait since the last
 * try is over, or the connection came back after that try (`reconnectedAtMs`). An unreadable last try
 * counts as long past; so does one after now, since a clock put back cannot measure the wait.
 */
export function replayDue(
  item: Pick<OfflineQueueItem, 'attempts' | 'lastAttemptAt'>,
  nowMs: number,
  reconnectedAtMs: number | null = null,
): boolean {
  const wait = retryWaitSeconds(item.attempts);
  if (wait === 0 || item.lastAttemptAt === null) return true;
  const triedAt = Date.parse(item.lastAttemptAt);
  if (!Number.isFinite(triedAt) || triedAt > nowMs) return true;
  if (reconnectedAtMs !== null && reconnectedAtMs > triedAt) return true;
  return nowMs - triedAt >= wait * 1000;
}

/** Whether a run may send a waiting item now; a run without one sends every waiting item. */
export type ReplayGate = (item: OfflineQueueItem) => boolean;

/** The network as far as a reconnection goes: whether it is usable, and over which kind of link. */
export interface LinkReading {
  online: boolean;
  /** "wifi", "cellular", …; null when the platform did not say. */
  type: string | null;
}

/**
 * When the connection last came back, after `after` is read: offline to online, or online over
 * another kind of link (Wi-Fi to cellular). Signal and bandwidth changes do not count, and a
 * connection that keeps coming back counts at most once a minute.
 */
export function reconnectedAt(
  lastMs: number | null,
  before: LinkReading | null,
  after: LinkReading,
  nowMs: number,
): number | null {
  if (!before || !after.online) return lastMs;
  const cameBack = !before.online || (before.type !== null && after.type !== null && before.type !== after.type);
  if (!cameBack) return lastMs;
  // A clock put back since the last one counts as a minute on.
  if (lastMs !== null && nowMs >= lastMs && nowMs - lastMs < RECONNECT_SPACING_MS) return lastMs;
  return nowMs;
}
