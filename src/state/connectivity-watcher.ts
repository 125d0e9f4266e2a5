// Keeps the connectivity store current and sends the offline queue by itself whenever the device is
// online and the oldest queued action's wait is over.
import { useEffect } from 'react';
import type { SyncSummary } from '@/domain/records/offline-queue';
import { retryWaitSeconds } from '@/domain/retry-wait';
import { countLabel } from '@/domain/text';
import { runtime } from '@/local/db/runtime';
import { offlineQueueService } from '@/services/registry';
import { useAuthStore } from './auth-store';
import {
  type ConnectivityState,
  linkOf,
  onNetworkChange,
  syncConnectivity,
  useConnectivityStore,
} from './connectivity-store';
import { onAppActive } from './foreground';
import { startOfflineSync } from './offline-sync';
import { queryClient } from './query-client';
import { invalidateAttendance, queryKeys } from './query-keys';
import { createReplayWaits } from './replay-waits';
import { type ToastInput, useUiStore } from './ui-store';
import './connectivity-link';

export const CONNECTIVITY_CHECK_INTERVAL_MS = 15_000;

const SYNCED_TITLE = 'Offline attendance synchronised';
const NEEDS_REVIEW_SUFFIX = ' — some events need review';

/** The result of a run as the person reads it; refused events are said, not called sent and recorded. */
export function synchronisedToast(summary: Pick<SyncSummary, 'processed' | 'accepted' | 'acceptedWithReview'>): ToastInput {
  const { processed, accepted, acceptedWithReview } = summary;
  const notRecorded = processed - accepted - acceptedWithReview;
  const needsReview = acceptedWithReview > 0;
  let message = `${countLabel(processed, 'event')} ${processed === 1 ? 'was' : 'were'} sent to ZezivaDI.`;
  if (notRecorded > 0) message += ` ${notRecorded} could not be recorded.`;
  return {
    title: needsReview ? `${SYNCED_TITLE}${NEEDS_REVIEW_SUFFIX}` : SYNCED_TITLE,
    message,
    tone: needsReview || notRecorded > 0 ? 'warning' : 'success',
    icon: 'CloudCheck',
  };
}

/** Replayed items that reached an outcome; those put back to wait are not news. */
function settledOf(summary: SyncSummary): Pick<SyncSummary, 'processed' | 'accepted' | 'acceptedWithReview'> {
  const settled = (summary.items ?? []).filter((item) => item.outcome !== null).length;
  return { processed: settled, accepted: summary.accepted, acceptedWithReview: summary.acceptedWithReview };
}

/** Mounted once by the shell, beside the realtime bridge. */
export function useConnectivityWatcher(): void {
  useEffect(() => {
    let cancelled = false;
    let previous: ConnectivityState = 'unknown';
    const waits = createReplayWaits(() => runtime.now().getTime());
    /** Runs in a row that failed as a whole, leaving the items as they were, and when the last one did. */
    let failedRuns = 0;
    let lastFailedRunAt = 0;

    /** The person's oldest item is due, and a run that failed whole is not waiting out its own back-off. */
    async function replayOwed(): Promise<boolean> {
      const now = runtime.now().getTime();
      const backAt = waits.backOnlineAt();
      const backSinceFailure = backAt !== null && backAt > lastFailedRunAt;
      if (!backSinceFailure && now - lastFailedRunAt < retryWaitSeconds(failedRuns) * 1000) return false;
      return waits.owed(await offlineQueueService.list());
    }

    /** False when the watcher went away during the run: nothing more is written. */
    async function synchronise(): Promise<boolean> {
      const store = useConnectivityStore.getState();
      const sentFor = useAuthStore.getState().session?.userId;
      try {
        // One run at a time across checks, mounts and the sync centre: a second would take up again
        // the items the first has not finished. The one under way is left to whoever started it.
        let run: Awaited<ReturnType<typeof startOfflineSync>>;
        try {
          run = await startOfflineSync(waits.due);
        } catch (failure) {
          failedRuns += 1;
          lastFailedRunAt = runtime.now().getTime();
          throw failure;
        }
        if (cancelled) return false;
        if (!run) return true;
        failedRuns = 0;
        const { summary, joined } = run;
        const settled = settledOf(summary);
        store.setLastSyncAt(summary.finishedAt);
        store.setPending(await offlineQueueService.pendingCount());
        await invalidateAttendance();
        await queryClient.invalidateQueries({ queryKey: queryKeys.attendance.offlineQueue });
        // Said only to the person whose actions were sent, and once: a manual send that joined says it.
        if (!joined && settled.processed > 0 && useAuthStore.getState().session?.userId === sentFor) {
          useUiStore.getState().showToast({ ...synchronisedToast(settled), persistent: true });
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
      if (previous === 'offline' && reading === 'online') waits.cameOnline();
      if (reading === 'online' && pending > 0) {
        const owed = await replayOwed();
        if (cancelled) return;
        if (owed && !(await synchronise())) return;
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
    // Between the timed checks, a change the platform reports is checked at once; only a connection
    // that came back ends the waits, not the signal and bandwidth changes Android also reports.
    const stopNetwork = onNetworkChange((state) => {
      waits.heard(linkOf(state));
      run();
    });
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
