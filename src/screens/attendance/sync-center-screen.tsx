// The offline sync centre: the attendance actions saved on this device, grouped by how far they got,
// with the manual send, a retry and a confirmed removal of each waiting one.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatClock, formatRelative } from '@/domain/dates';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import {
  useOfflineQueue,
  useRemoveOfflineEvent,
  useRetryOfflineEvent,
  useSynchronizeOfflineEvents,
  useUnreadableOfflineEntries,
} from '@/state/accessors/attendance-schedule';
import { useConnectivityStore, useIsOffline } from '@/state/connectivity-store';
import { failureToast } from '@/state/error-presentation';
import { useUiStore } from '@/state/ui-store';
import { OfflineQueueCard, queueActionLabel } from '@/ui/domain/offline-queue-card';
import { PrimaryButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, MetricRow, MetricTile, SectionHeader } from '@/ui/kit/cards';
import { ConfirmDialog } from '@/ui/kit/confirm-dialog';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Body, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';
import {
  earlierDaysWaiting,
  firstInLine,
  groupQueue,
  isActionable,
  sendLabel,
  SHOWN_SYNCED_ITEMS,
  SYNC_FAILED_TOAST,
  syncToast,
} from './sync-center-values';
import '@/state/connectivity-link';

const TITLE = 'Offline Sync Centre';
const INTRO =
  'When you record attendance without a connection, ZezivaDI saves it here with the evidence captured at that moment. It becomes attendance only once the server receives and accepts it.';
/**
 * Shown whenever the device is offline, even with an empty queue, and it sits above the list
 * without replacing it.
 */
const OFFLINE = {
  title: 'You are offline',
  message:
    'Ipapadala ito kapag bumalik ang internet connection. ZezivaDI synchronises automatically — you do not have to remember.',
};
/**
 * Appears only when all three groups and the damaged entries are empty. A single damaged entry is
 * enough to keep this message off the screen.
 */
const NOTHING_WAITING = {
  title: 'Nothing is waiting',
  message: 'Every attendance event you recorded has reached ZezivaDI.',
};
/**
 * Stands in for the list when the queue query has failed with no data. Single damaged entries
 * beside a readable queue use COULD_NOT_BE_READ instead.
 */
const UNREADABLE = {
  title: 'Offline events could not be read',
  message: 'ZezivaDI could not read the events saved on this device. They are still kept.',
};
/**
 * `list` is used for an entry whose kind is 'list', where the loss covers the whole saved list;
 * entries of another kind get `message`, which speaks of one event.
 */
const COULD_NOT_BE_READ = {
  title: 'Could not be read',
  message: 'This saved event is damaged and cannot be sent. Remove it and record the time with a correction request if it is missing.',
  list:
    'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone. Removing it deletes that copy for good: nothing in it will be sent, so record any missing time with a correction request.',
};
const RETRY_FAILED_TITLE = 'Could not retry';
/**
 * Shared by both removals, the confirmed one of a waiting item and the direct one of a damaged
 * entry.
 */
const REMOVE_FAILED_TITLE = 'Could not remove';
const HANDLING_TITLE = 'How offline attendance is handled';
/**
 * Each line is also its own React key, so no two may be worded the same.
 */
const HANDLING = [
  'Your device timestamp is saved with the event, along with your location, device and selfie evidence.',
  'When the event reaches ZezivaDI, the server records its own receipt time.',
  'The two times are compared. A long delay is noted on the record.',
  'The same verification checks run as if you were online, plus the delay.',
  'You are told the outcome: accepted, accepted with review, or not accepted.',
];

/** A run never sends a later punch before an earlier one: said on each item behind the first. */
const waitsForMessage = (first: OfflineQueueItem) =>
  `Waits for your ${queueActionLabel(first.action)} of ${formatClock(first.deviceTimestamp)} to be sent first`;

const removalMessage = (item: OfflineQueueItem) =>
  `The ${queueActionLabel(item.action)} captured at ${formatClock(item.deviceTimestamp)} is deleted from this device and will not be sent to ZezivaDI.`;

/**
 * Reads the queue, splits it with groupQueue and draws one section per non-empty group. Sending,
 * retrying and removing go through their own mutations, and their failures come back as toasts, so
 * the list stays in place. Connection and run state come from the connectivity store, which is why
 * a run this screen did not start can show here too.
 */
export function SyncCenterScreen() {
  const queue = useOfflineQueue();
  // Damaged entries come from a query of their own; until it has data they count as none, and the
  // readable queue is shown without waiting for it.
  const unreadableEntries = useUnreadableOfflineEntries().data ?? [];
  const synchronize = useSynchronizeOfflineEvents();
  const retry = useRetryOfflineEvent();
  const remove = useRemoveOfflineEvent();
  // Offline takes away the retry and disables the send button, but a waiting item can still be
  // removed, since its onRemove depends on isActionable alone.
  const offline = useIsOffline();
  const lastSyncAt = useConnectivityStore((store) => store.lastSyncAt);
  const syncing = useConnectivityStore((store) => store.syncing);
  const showToast = useUiStore((store) => store.showToast);
  // Holds the whole item rather than its id, so the dialog can still word its message if the queue
  // is refetched meanwhile. Null means the dialog is closed.
  const [removing, setRemoving] = useState<OfflineQueueItem | null>(null);

  const groups = groupQueue(queue.data ?? []);
  // Later items are told what they wait for. With waiting items listed as C, B, A, the last queued
  // first, this is A: C and B get the "Waits for" line, and A, matching by id, gets none.
  const first = firstInLine(groups.waiting);
  // Without a list the failure is said, not passed off as an empty queue.
  const unreadable = queue.isError && !queue.data;
  // `syncing` covers a run flagged in the store, `isPending` the one started by this button;
  // either keeps the button in its loading state.
  const sending = syncing || synchronize.isPending;

  // Catches its own failure because the button calls it with `void`: a rejection left to escape
  // would have no handler.
  const handleSync = async () => {
    try {
      // The run can resolve with events that were not recorded, so the toast depends on the
      // counts. With 3 processed, 1 accepted and 1 for review, 3 - 1 - 1 = 1 was not recorded,
      // giving a warning titled "3 events sent".
      showToast(syncToast(await synchronize.mutateAsync()));
    } catch {
      showToast(SYNC_FAILED_TOAST);
    }
  };

  // Counts `sendable`, not the waiting items: if the only waiting item is already being sent, the
  // tile shows 1 but there is no button. With two sendable events it reads "Send 2 events now"
  // online, and turns into a disabled notice offline.
  const footer =
    !unreadable && groups.sendable > 0 ? (
      offline ? (
        <PrimaryButton label="Waiting for a connection" icon="CloudOff" size="lg" disabled />
      ) : (
        <PrimaryButton
          label={sendLabel(groups.sendable)}
          icon="RefreshCw"
          size="lg"
          loading={sending}
          onPress={() => void handleSync()}
        />
      )
    ) : undefined;

  // The order of the checks in the body matters: loading first, then a failed read, then
  // emptiness. The groups are built from an empty list while data is absent, so testing for
  // emptiness earlier would announce that nothing is waiting before the queue was read.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={lastSyncAt ? `Last synchronised ${formatRelative(lastSyncAt)}` : 'Not synchronised yet'} />
      <ScreenContainer
        onRefresh={() => void queue.refetch()}
        refreshing={queue.isFetching}
        footer={footer}
        contentClassName={SCREEN_SECTIONS_CLASS}
      >
        <Body color={lightScheme.textSecondary}>{INTRO}</Body>
        {unreadable ? null : (
          <MetricRow>
            <MetricTile
              label="Waiting"
              value={String(groups.waiting.length)}
              icon="CloudOff"
              tone={groups.waiting.length > 0 ? 'warning' : 'neutral'}
            />
            <MetricTile label="Synchronised" value={String(groups.synchronised.length)} icon="CloudCheck" tone="success" />
            <MetricTile
              label="Not accepted"
              value={String(groups.notAccepted.length)}
              icon="CloudAlert"
              tone={groups.notAccepted.length > 0 ? 'danger' : 'neutral'}
            />
          </MetricRow>
        )}
        {offline ? <Banner tone="info" icon="CloudOff" title={OFFLINE.title} message={OFFLINE.message} /> : null}

        {queue.isPending ? (
          <SkeletonList count={2} />
        ) : unreadable ? (
          <ErrorState title={UNREADABLE.title} message={UNREADABLE.message} onRetry={() => void queue.refetch()} />
        ) : groups.waiting.length + groups.notAccepted.length + groups.synchronised.length + unreadableEntries.length === 0 ? (
          <EmptyState icon="CloudCheck" tone="success" title={NOTHING_WAITING.title} message={NOTHING_WAITING.message} />
        ) : (
          <>
            {groups.waiting.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader title="Waiting to be sent" subtitle={earlierDaysWaiting(groups.waiting, new Date()) ?? undefined} />
                {groups.waiting.map((item) => (
                  <OfflineQueueCard
                    key={item.id}
                    item={item}
                    waitsFor={first && first.id !== item.id ? waitsForMessage(first) : undefined}
                    onRetry={
                      !offline && isActionable(item)
                        ? () => retry.mutate(item.id, { onError: (error) => showToast(failureToast(RETRY_FAILED_TITLE, error)) })
                        : undefined
                    }
                    onRemove={isActionable(item) ? () => setRemoving(item) : undefined}
                  />
                ))}
              </View>
            ) : null}
            {unreadableEntries.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader title={COULD_NOT_BE_READ.title} />
                {unreadableEntries.map((entry) => (
                  <Card key={entry.id} elevation="none" tone="danger">
                    <Body color={lightScheme.textSecondary}>
                      {entry.kind === 'list' ? COULD_NOT_BE_READ.list : COULD_NOT_BE_READ.message}
                    </Body>
                    <View style={styles.entryAction}>
                      <SecondaryButton
                        label="Remove"
                        // Removed for good, without a question: the name says what goes.
                        accessibilityLabel="Remove the saved data that could not be read"
                        icon="Trash2"
                        onPress={() =>
                          remove.mutate(entry.id, { onError: (error) => showToast(failureToast(REMOVE_FAILED_TITLE, error)) })
                        }
                      />
                    </View>
                  </Card>
                ))}
              </View>
            ) : null}
            {groups.notAccepted.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader title="Not accepted" subtitle="These need a correction request instead" />
                {groups.notAccepted.map((item) => (
                  <OfflineQueueCard key={item.id} item={item} />
                ))}
              </View>
            ) : null}
            {groups.synchronised.length > 0 ? (
              <View style={styles.section}>
                <SectionHeader title="Synchronised" />
                {groups.synchronised.slice(0, SHOWN_SYNCED_ITEMS).map((item) => (
                  <OfflineQueueCard key={item.id} item={item} />
                ))}
              </View>
            ) : null}
          </>
        )}

        <Card elevation="none">
          <Heading3 color={lightScheme.textPrimary}>{HANDLING_TITLE}</Heading3>
          <View style={styles.lines}>
            {HANDLING.map((line) => (
              <Caption key={line} color={lightScheme.textSecondary}>{`• ${line}`}</Caption>
            ))}
          </View>
        </Card>
      </ScreenContainer>
      <ConfirmDialog
        visible={removing !== null}
        title="Remove this saved event?"
        message={removing ? removalMessage(removing) : ''}
        confirmLabel="Remove"
        cancelLabel="Keep it"
        destructive
        onCancel={() => setRemoving(null)}
        onConfirm={() => {
          // The id is read from this render's `removing`, so clearing the state on the next line
          // does not affect the call. A failure arrives after the dialog has closed, hence the
          // toast.
          if (removing) remove.mutate(removing.id, { onError: (error) => showToast(failureToast(REMOVE_FAILED_TITLE, error)) });
          // Closes the dialog without waiting for the removal to finish.
          setRemoving(null);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  lines: { gap: spacing[1.5], marginTop: spacing[2] },
  entryAction: { marginTop: spacing[3] },
});
