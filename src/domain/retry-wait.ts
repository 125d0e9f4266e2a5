// How long a call that got no answer waits before it is tried again, for a renewal and a queued action alike.
import type { OfflineQueueItem } from './records/offline-queue';

const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 300;
const FIRST_REFUSED_WAIT_SECONDS = 900;
/** No wait the server sets, or a refusal for now earns, is longer. */
export const LONGEST_HOLD_SECONDS = 21_600;

/** A connection that keeps coming back ends the waits at most this often. */
export const RECONNECT_SPACING_MS = 60_000;

/** The wait after `failures` tries in a row got no answer: none before the first, then 30 s, doubling, at most 5 minutes. */
export function retryWaitSeconds(failures: number): number {
  if (!Number.isFinite(failures) || failures < 1) return 0;
  // Capped before the power, so a long run of failures cannot overflow into Infinity.
  return Math.min(FIRST_WAIT_SECONDS * 2 ** Math.min(Math.trunc(failures) - 1, 8), LONGEST_WAIT_SECONDS);
}

/** The wait after `refusals` refusals for now in a row: 15 minutes, doubling, at most 6 hours. */
export function refusedForNowWaitSeconds(refusals: number): number {
  if (!Number.isFinite(refusals) || refusals < 1) return 0;
  return Math.min(FIRST_REFUSED_WAIT_SECONDS * 2 ** Math.min(Math.trunc(refusals) - 1, 8), LONGEST_HOLD_SECONDS);
}

const DELAY_SECONDS = /^\s*(\d+)\s*$/;

/**
 * The seconds a "Retry-After" header asks for at `nowMs`, in seconds or as an HTTP date, at most
 * 6 hours; null when it reads as neither. A date already past asks for none.
 */
export function retryAfterSeconds(header: string | null, nowMs: number): number | null {
  if (header === null) return null;
  const delay = DELAY_SECONDS.exec(header);
  if (delay) return Math.min(Number(delay[1]), LONGEST_HOLD_SECONDS);
  // An HTTP date names its zone ("GMT"); a bare number or a local text is not one.
  if (!/[a-z]{3},?\s/i.test(header)) return null;
  const at = Date.parse(header);
  if (!Number.isFinite(at)) return null;
  return Math.min(Math.max(0, Math.ceil((at - nowMs) / 1000)), LONGEST_HOLD_SECONDS);
}

/**
 * Whether a waiting queued action may be sent again at `nowMs`: never tried, its wait since the last
 * try is over, or the connection came back after that try (`reconnectedAtMs`). A wait the server set
 * (`hold`) is not ended by a reconnection: the server answered. An unreadable last try counts as long
 * past; so does one after now, since a clock put back cannot measure the wait.
 */
export function replayDue(
  item: Pick<OfflineQueueItem, 'attempts' | 'lastAttemptAt' | 'hold'>,
  nowMs: number,
  reconnectedAtMs: number | null = null,
): boolean {
  const wait = item.hold ? item.hold.seconds : retryWaitSeconds(item.attempts);
  if (!(wait > 0) || item.lastAttemptAt === null) return true;
  const triedAt = Date.parse(item.lastAttemptAt);
  if (!Number.isFinite(triedAt) || triedAt > nowMs) return true;
  if (!item.hold && reconnectedAtMs !== null && reconnectedAtMs > triedAt) return true;
  return nowMs - triedAt >= Math.min(wait, LONGEST_HOLD_SECONDS) * 1000;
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
