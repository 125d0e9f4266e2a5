// How the sync centre groups the offline queue and words the outcome of a run it started.
import { OFFLINE_OUTCOME_LABELS } from '@/domain/attendance-catalog';
import type { OfflineQueueItem, SyncSummary } from '@/domain/records/offline-queue';
import { countLabel } from '@/domain/text';
import type { ToastInput } from '@/state/ui-store';

/** The synchronised section lists this many; its tile counts them all. */
export const SHOWN_SYNCED_ITEMS = 10;

/** Statuses the send button replays; a "failed" item also stands under "Not accepted". */
const SENDABLE: readonly string[] = ['pending', 'failed'];
/** Being sent right now: listed as waiting, without actions, so no saved event is hidden. */
const IN_FLIGHT = 'syncing';
const NOT_ACCEPTED: readonly string[] = ['failed', 'rejected', 'conflict'];

export interface QueueGroups<T> {
  waiting: T[];
  notAccepted: T[];
  synchronised: T[];
  /** The waiting items the send button replays. */
  sendable: number;
}

/** Splits the list by status, each group in the list's own order. */
export function groupQueue<T extends Pick<OfflineQueueItem, 'status'>>(items: readonly T[]): QueueGroups<T> {
  const waiting = items.filter((item) => SENDABLE.includes(item.status) || item.status === IN_FLIGHT);
  return {
    waiting,
    notAccepted: items.filter((item) => NOT_ACCEPTED.includes(item.status)),
    synchronised: items.filter((item) => item.status === 'synced'),
    sendable: waiting.filter((item) => SENDABLE.includes(item.status)).length,
  };
}

/**
 * The waiting item every run sends first, which the later ones wait behind: in a list delivered the
 * last queued first, the last one waiting, whatever its capture time.
 */
export function firstInLine<T extends Pick<OfflineQueueItem, 'status'>>(items: readonly T[]): T | null {
  for (let at = items.length - 1; at >= 0; at -= 1) {
    if (SENDABLE.includes(items[at].status) || items[at].status === IN_FLIGHT) return items[at];
  }
  return null;
}

/** Whether a waiting item may be retried or removed by hand; one being sent is left alone. */
export const isActionable = (item: Pick<OfflineQueueItem, 'status'>): boolean => SENDABLE.includes(item.status);

/** The send button's label while online. */
export const sendLabel = (count: number): string => `Send ${countLabel(count, 'event')} now`;

/** The toast of a run started here; events not recorded are said, never called a success. */
export function syncToast(summary: Pick<SyncSummary, 'processed' | 'accepted' | 'acceptedWithReview'>): ToastInput {
  const { processed, accepted, acceptedWithReview } = summary;
  if (processed === 0) return { title: 'Nothing was waiting to be sent.', tone: 'info', icon: 'CloudCheck' };
  const notRecorded = processed - accepted - acceptedWithReview;
  if (notRecorded > 0) {
    const review = acceptedWithReview > 0 ? ` ${acceptedWithReview} need manual review.` : '';
    return {
      title: `${countLabel(processed, 'event')} sent`,
      message: `${notRecorded} could not be recorded — see “Not accepted” below.${review}`,
      tone: accepted + acceptedWithReview === 0 ? 'danger' : 'warning',
      icon: 'CloudAlert',
    };
  }
  const title = `${countLabel(processed, 'event')} synchronised`;
  if (acceptedWithReview > 0) {
    return {
      title,
      message: `${acceptedWithReview} need manual review. ${OFFLINE_OUTCOME_LABELS.accepted_with_review.message}`,
      tone: 'warning',
      icon: 'CloudCheck',
    };
  }
  return { title, message: OFFLINE_OUTCOME_LABELS.accepted.message, tone: 'success', icon: 'CloudCheck' };
}

export const SYNC_FAILED_TOAST: ToastInput = Object.freeze({
  title: 'Could not synchronise',
  message: 'ZezivaDI could not reach the server. Your events are still saved on this device.',
  tone: 'danger',
});
