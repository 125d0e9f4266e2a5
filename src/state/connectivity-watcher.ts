// Keeps the connectivity store current and sends the offline queue by itself when the device is
// seen coming back online.
import { useEffect } from 'react';
import type { SyncSummary } from '@/domain/records/offline-queue';
import { offlineQueueService } from '@/services/registry';
import { useAuthStore } from './auth-store';
import { type ConnectivityState, onNetworkChange, syncConnectivity, useConnectivityStore } from './connectivity-store';
import { onAppActive } from './foreground';
import { startOfflineSync } from './offline-sync';
import { queryClient } from './query-client';
import { invalidateAttendance, queryKeys } from './query-keys';
import { type ToastInput, useUiStore } from './ui-store';

export const CONNECTIVITY_CHECK_INTERVAL_MS = 15_000;

const SYNCED_TITLE = 'Offline attendance synchronised';
const NEEDS_REVIEW_SUFFIX = ' — some events need review';

/** The result of a run as the person reads it; refused events are said, not called sent and recorded. */
export function synchronisedToast(summary: Pick<SyncSummary, 'processed' | 'accepted' | 'acceptedWithReview'>): ToastInput {
  const { processed, accepted, acceptedWithReview } = summary;
  const notRecorded = processed - accepted - acceptedWithReview;
  const needsReview = acceptedWithReview > 0;
  let message = `${processed} event(s) were sent to ZezivaDI.`;
  if (notRecorded > 0) message += ` ${notRecorded} could not be recorded.`;
  return {
    title: needsReview ? `${SYNCED_TITLE}${NEEDS_REVIEW_SUFFIX}` : SYNCED_TITLE,
    message,
    tone: needsReview || notRecorded > 0 ? 'warning' : 'success',
    icon: 'CloudCheck',
  };
}

/** Mounted once by the shell, beside the realtime bridge. */
export function useConnectivityWatcher(): void {
  useEffect(() => {
    let cancelled = false;
    let previous: ConnectivityState = 'unknown';

    /** False when the watcher went away during the run: nothing more is written. */
    async function synchronise(): Promise<boolean> {
      const store = useConnectivityStore.getState();
      const sentFor = useAuthStore.getState().session?.userId;
      try {
        // One run at a time across checks, mounts and the sync centre: a second would take up again
        // the items the first has not finished. The one under way is left to whoever started it.
        const run = await startOfflineSync();
        if (cancelled) return false;
        if (!run) return true;
        const { summary, joined } = run;
        store.setLastSyncAt(summary.finishedAt);
        store.setPending(await offlineQueueService.pendingCount());
        await invalidateAttendance();
        await queryClient.invalidateQueries({ queryKey: queryKeys.attendance.offlineQueue });
        // Said only to the person whose actions were sent, and once: a manual send that joined says it.
        if (!joined && useAuthStore.getState().session?.userId === sentFor) {
          useUiStore.getState().showToast({ ...synchronisedToast(summary), persistent: true });
        }
      } catch {
        // Silent: the queue keeps what was not sent, and the sync center offers the manual send.
      }
      return !cancelled;
    }

    async function check(): Promise<void> {
      const reading = await syncConnectivity();
      if (cancelled) return;
      const store = useConnectivityStore.getState();
      store.setState(reading);
      if (!useAuthStore.getState().session) {
        previous = reading;
        return;
      }
      const pending = await offlineQueueService.pendingCount();
      if (cancelled) return;
      store.setPending(pending);
      if (previous === 'offline' && reading === 'online' && pending > 0) {
        if (!(await synchronise())) return;
      }
      previous = reading;
    }

    // A failed count ends that check without recording the reading.
    const run = () => {
      check().catch(() => undefined);
    };
    run();
    const interval = setInterval(run, CONNECTIVITY_CHECK_INTERVAL_MS);
    const stopForeground = onAppActive(run);
    // Between the timed checks, a change the platform reports is checked at once.
    const stopNetwork = onNetworkChange(run);
    // The count belongs to the person signed in: the next one would otherwise see the last one's.
    const stopUserChange = useAuthStore.subscribe((state, before) => {
      const userId = state.session?.userId;
      if (userId && userId !== before.session?.userId) run();
    });
    return () => {
      cancelled = true;
      clearInterval(interval);
      stopForeground();
      stopNetwork();
      stopUserChange();
    };
  }, []);
}
