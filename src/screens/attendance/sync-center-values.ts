// How the sync centre groups the offline queue and words the outcome of a run it started.
import { isNotYetOnServer, isWaitingOffline, OFFLINE_OUTCOME_LABELS } from '@/domain/attendance-catalog';
import type { OfflineQueueItem, SyncSummary } from '@/domain/records/offline-queue';
import { countLabel } from '@/domain/text';
import type { ToastInput } from '@/state/ui-store';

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
 * The waiting item every run sends first, which the later ones wait behind; in a list delivered
 * newest first, the last of equal capture times is the oldest.
 */
export function firstInLine<T extends Pick<OfflineQueueItem, 'status' | 'capturedAt'>>(items: readonly T[]): T | null {
  let first: T | null = null;
  for (const item of items) {
    const waiting = isNotYetOnServer(item);
    if (waiting && (!first || item.capturedAt <= first.capturedAt)) first = item;
  }
  return first;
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
