// The offline queue: one queued attendance action with its status, receipt and links.
import { StyleSheet, View } from 'react-native';
import { OFFLINE_STATUS_CATALOG } from '@/domain/attendance-catalog';
import type { CatalogEntry } from '@/domain/catalog';
import { formatClock, formatMinutes, formatRelative } from '@/domain/dates';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { humanizeCode } from '@/domain/text';
import { Card, DetailRow, Divider } from '@/ui/kit/cards';
import { Pressable } from '@/ui/kit/pressable';
import { LINK_MIN_WIDTH, LINK_SLOP, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Label } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { cardLayout, Tile } from './card-parts';

/**
 * Break End has no entry here because it is the fallback of `queueActionLabel`; `break_end`
 * reaches its label that way.
 */
const QUEUE_ACTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  time_in: 'Time In',
  time_out: 'Time Out',
  break_start: 'Break Start',
});

/** The queued action as the card names it. */
export function queueActionLabel(action: string): string {
  // The own-property check keeps inherited names out: with a plain lookup, an action of
  // "constructor" would return a function from `Object.prototype` where a label is expected.
  // "time_in" gives "Time In"; "moonwalk" has no entry and gives "Break End".
  return Object.prototype.hasOwnProperty.call(QUEUE_ACTION_LABELS, action) ? QUEUE_ACTION_LABELS[action] : 'Break End';
}

/** The queue writes only the six catalogued codes; anything else shows as itself, in neutral. */
export function offlineStatusMeta(status: string): Pick<CatalogEntry, 'label' | 'tone' | 'icon'> {
  // Checked as an own property for the same reason as the action labels, so a status such as
  // "toString" goes on to the neutral entry.
  if (Object.prototype.hasOwnProperty.call(OFFLINE_STATUS_CATALOG, status)) {
    // The cast is needed because `hasOwnProperty` does not narrow a string for TypeScript; the
    // check above is what makes it hold.
    return OFFLINE_STATUS_CATALOG[status as keyof typeof OFFLINE_STATUS_CATALOG];
  }
  // "archived" becomes "Archived". `||` rather than `??` matters, since an empty label must also
  // turn into "Unknown".
  return { label: humanizeCode(status) || 'Unknown', tone: 'neutral', icon: 'CircleHelp' };
}

/**
 * `action` and `status` are widened to plain strings, so codes outside the catalogue can be passed
 * in and reach the fallbacks above. The other fields keep the types of the stored record.
 */
type QueueItemView = Pick<OfflineQueueItem, 'capturedAt' | 'deviceTimestamp' | 'serverReceiptAt' | 'delayMinutes' | 'lastError'> & {
  action: string;
  status: string;
};

export interface OfflineQueueCardProps {
  item: QueueItemView;
  /** Why a waiting item is not sent yet: an earlier one goes first. */
  waitsFor?: string;
  /**
   * Leaving a handler out hides its link, so the caller decides what is offered: while offline,
   * for example, it can pass `onRemove` alone.
   */
  onRetry?: () => void;
  onRemove?: () => void;
}

/**
 * The caption uses two timestamps: `capturedAt` for the relative age and `deviceTimestamp` for the
 * clock time. The receipt row hangs on `serverReceiptAt` alone, so a delay without a receipt is
 * not shown. The hint tests the delay against null, not for truthiness, so that a delay of 0 still
 * gives "0m after it was captured".
 */
export function OfflineQueueCard({ item, waitsFor, onRetry, onRemove }: OfflineQueueCardProps) {
  const meta = offlineStatusMeta(item.status);
  const actionLabel = queueActionLabel(item.action);
  // A synced item gets no links even when both handlers are passed. With no handler the value is
  // undefined and the row is skipped whole, so no empty view adds its top margin.
  const links = (onRetry || onRemove) && item.status !== 'synced';
  return (
    <Card elevation="xs">
      <View style={cardLayout.topRow}>
        <Tile size={40} tone={meta.tone} icon={meta.icon} iconSize={18} />
        <View style={[cardLayout.fill, cardLayout.gap4]}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {actionLabel}
          </AppText>
          <Caption color={lightScheme.textSecondary}>
            {`Captured ${formatRelative(item.capturedAt)} · ${formatClock(item.deviceTimestamp)}`}
          </Caption>
          <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
          {item.serverReceiptAt ? (
            <>
              <Divider />
              <DetailRow
                label="Received by ZezivaDI"
                value={formatClock(item.serverReceiptAt)}
                icon="CloudCheck"
                hint={item.delayMinutes === null ? undefined : `${formatMinutes(item.delayMinutes)} after it was captured`}
              />
            </>
          ) : null}
          {item.lastError ? <Caption color={lightScheme.textSecondary}>{item.lastError}</Caption> : null}
          {waitsFor ? <Caption color={lightScheme.textSecondary}>{waitsFor}</Caption> : null}
          {links ? (
            <View style={styles.links}>
              {onRetry ? <TextLink label="Retry now" color={lightScheme.textBrand} onPress={onRetry} /> : null}
              {onRemove ? (
                <TextLink label="Remove" spoken={`Remove the saved ${actionLabel}`} color={lightScheme.textMuted} onPress={onRemove} />
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** A link that acts at once: no haptic, no confirmation. */
/** `spoken`: the name a reader hears where the label alone would not say what the link acts on. */
function TextLink({ label, spoken, color, onPress }: { label: string; spoken?: string; color: string; onPress: () => void }) {
  // The visible text stays `label`; only the accessible name changes, so "Remove" is announced as
  // "Remove the saved Time In". Without `spoken` both are the same.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={spoken ?? label} hitSlop={LINK_SLOP} onPress={onPress} style={styles.link}>
      <Label weight="semibold" color={color}>
        {label}
      </Label>
    </Pressable>
  );
}

/**
 * `hitSlop` on the link widens the touch area beyond these minimum sizes without moving the
 * layout.
 */
const styles = StyleSheet.create({
  links: { flexDirection: 'row', gap: 20, marginTop: 4 },
  link: { minWidth: LINK_MIN_WIDTH, minHeight: 18 },
});
