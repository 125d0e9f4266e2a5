// How the sync centre groups the offline queue and words the outcome of a run it started.
import { isNotYetOnServer, isWaitingOffline, OFFLINE_OUTCOME_LABELS } from '@/domain/attendance-catalog';
import { businessToday, formatShortDate } from '@/domain/dates';
import type { OfflineQueueItem, SyncSummary } from '@/domain/records/offline-queue';
import { countLabel } from '@/domain/text';
import type { ToastInput } from '@/state/ui-store';

/**
 * The earlier days whose actions still wait, in queue order, as one line: the attendance tab shows
 * today alone, so these are told here. Null when every waiting action is of today.
 */
export function earlierDaysWaiting(items: readonly Pick<OfflineQueueItem, 'status' | 'capturedAt'>[], now: Date): string | null {
  const today = businessToday(now);
  const counts = new Map<string, number>();
  for (const item of items) {
    if (!isWaitingOffline(item)) continue;
    const day = businessToday(new Date(item.capturedAt));
    if (day !== '' && day < today) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  if (counts.size === 0) return null;
  const days = [...counts].map(([day, count]) => `${countLabel(count, 'event')} of ${formatShortDate(day)}`);
  return `${days.join(', ')} waiting to be sent`;
}

/** The synchronised section lists this many; its tile counts them all. */
export const SHOWN_SYNCED_ITEMS = 10;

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
  // One being sent right now is listed as waiting, without actions, so no saved event is hidden.
  const waiting = items.filter(isNotYetOnServer);
  return {
    waiting,
    notAccepted: items.filter((item) => NOT_ACCEPTED.includes(item.status)),
    synchronised: items.filter((item) => item.status === 'synced'),
    // The send button replays these; a "failed" item also stands under "Not accepted".
    sendable: waiting.filter(isWaitingOffline).length,
  };
}

/**
 * The waiting item every run sends first, which the later ones wait behind: in a list delivered the
 * last queued first, the last one waiting, whatever its capture time.
 */
export function firstInLine<T extends Pick<OfflineQueueItem, 'status'>>(items: readonly T[]): T | null {
  for (let at = items.length - 1; at >= 0; at -= 1) {
    if (isNotYetOnServer(items[at])) return items[at];
  }
  return null;
}

/** Whether a waiting item may be retried or removed by hand; one being sent is left alone. */
export const isActionable = (item: Pick<OfflineQueueItem, 'status'>): boolean => isWaitingOffline(item);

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
