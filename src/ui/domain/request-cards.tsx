// Leave and requests: the leave balance card, the request card and the request timeline.
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { carriedOverLine } from '@/domain/carried-over-line';
import { formatDays, formatRelative } from '@/domain/dates';
import type { LeaveBalance, TimelineEntry } from '@/domain/records/requests';
import { APPROVAL_STATUS_CATALOG, approvalStatusMeta } from '@/domain/request-catalog';
import { PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { ProgressBar, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption } from '@/ui/kit/text';
import { borderWidth, lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { cardLayout, Frame, Tile, TOP_ROW_GAP } from './card-parts';

type LeaveBalanceView = Pick<
  LeaveBalance,
  'leaveTypeName' | 'leaveTypeShortName' | 'icon' | 'entitledDays' | 'carriedOverDays' | 'usedDays' | 'pendingDays' | 'availableDays'
> &
  Partial<Pick<LeaveBalance, 'carriedOverLeftDays' | 'expiresOn'>> & { tone?: string | null };

export interface LeaveBalanceCardProps {
  balance: LeaveBalanceView;
  onPress?: () => void;
  compact?: boolean;
}

export function LeaveBalanceCard({ balance, onPress, compact = false }: LeaveBalanceCardProps) {
  const total = balance.entitledDays + balance.carriedOverDays;
  const carried = carriedOverLine(balance);
  const tone = balance.tone ?? 'neutral';
  // At large text the days left go under the leave's name rather than break it.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', balance.leaveTypeShortName);
  const available = (
    <View style={stacked ? cardLayout.startColumn : cardLayout.endColumn} onLayout={measure('available')}>
      <AppText variant="h2" weight="bold" color={lightScheme.textPrimary}>
        {String(balance.availableDays)}
      </AppText>
      <Caption color={lightScheme.textMuted}>available</Caption>
    </View>
  );
  return (
    <Frame onPress={onPress} label={`${balance.leaveTypeName}: ${balance.availableDays} days available`}>
      <View style={styles.balanceHead} onLayout={measure('row')}>
        <View onLayout={measure('tile')}>
          <Tile size={36} tone={tone} icon={balance.icon} iconSize={17} rounded={radius.xl} />
        </View>
        <View style={cardLayout.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {balance.leaveTypeShortName}
          </AppText>
          {compact ? null : (
            <Caption color={lightScheme.textMuted}>{`${formatDays(balance.usedDays)} used of ${formatDays(total)}`}</Caption>
          )}
          {stacked ? available : null}
        </View>
        {stacked ? null : available}
      </View>
      {compact ? null : (
        <View style={styles.balanceBar}>
          <ProgressBar
            value={total - balance.availableDays}
            max={Math.max(total, 1)}
            tone={tone}
            height={6}
            label={`${balance.availableDays} of ${total} days available`}
          />
          {balance.pendingDays > 0 ? (
            <Caption color={lightScheme.textMuted} style={styles.below6}>
              {`${formatDays(balance.pendingDays)} waiting for approval`}
            </Caption>
          ) : null}
          {carried ? (
            <Caption color={lightScheme.textMuted} style={styles.below6}>
              {carried}
            </Caption>
          ) : null}
        </View>
      )}
    </Frame>
  );
}

// ---- request card and timeline ----------------------------------------------------------------

export interface RequestCardProps {
  typeLabel: string;
  typeIcon: string;
  tone: string;
  referenceCode: string;
  title: string;
  subtitle: string;
  detail?: string;
  status: string;
  submittedAt?: string;
  onPress: () => void;
}

export function RequestCard({ typeLabel, typeIcon, tone, referenceCode, title, subtitle, detail, status, submittedAt, onPress }: RequestCardProps) {
  const meta = approvalStatusMeta(status);
  const submitted = useMemo(() => (submittedAt ? formatRelative(submittedAt) : null), [submittedAt]);
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={`${typeLabel}: ${title}, ${subtitle}, ${meta.label}`}
      accessibilityHint="Opens the request details"
    >
      <View style={cardLayout.topRow}>
        <Tile size={40} tone={tone} icon={typeIcon} iconSize={18} rounded={radius.xl} />
        <View style={cardLayout.fill}>
          <View style={styles.typeLine}>
            <Caption color={lightScheme.textMuted} style={cardLayout.shrink}>
              {typeLabel}
            </Caption>
            <Caption color={lightScheme.textMuted}>·</Caption>
            <Caption color={lightScheme.textMuted} style={cardLayout.noShrink}>
              {referenceCode}
            </Caption>
          </View>
          <AppText weight="semibold" color={lightScheme.textPrimary} style={cardLayout.below2}>
            {title}
          </AppText>
          <Caption color={lightScheme.textSecondary} numberOfLines={2} style={cardLayout.below2}>
            {subtitle}
          </Caption>
          {detail ? (
            <Caption color={lightScheme.textMuted} style={cardLayout.below4}>
              {detail}
            </Caption>
          ) : null}
          <View style={styles.footer}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {submitted ? <Caption color={lightScheme.textMuted}>{submitted}</Caption> : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

type TimelineEntryView = Pick<TimelineEntry, 'id' | 'at' | 'title' | 'description' | 'actorName' | 'status' | 'icon'>;

/** An approval step's own status ("returned") has no catalogue row and draws neutral. */
function timelineTone(status: string): string {
  return Object.prototype.hasOwnProperty.call(APPROVAL_STATUS_CATALOG, status)
    ? APPROVAL_STATUS_CATALOG[status as keyof typeof APPROVAL_STATUS_CATALOG].tone
    : 'neutral';
}

export function RequestTimeline({ entries }: { entries: readonly TimelineEntryView[] }) {
  // An unreadable instant reads "—".
  const times = useMemo(() => entries.map((entry) => formatRelative(entry.at)), [entries]);
  if (entries.length === 0) {
    return <Caption color={lightScheme.textMuted}>Nothing has happened on this request yet.</Caption>;
  }
  return (
    <View accessibilityRole="list">
      {entries.map((entry, index) => {
        const colors = toneStyles(timelineTone(entry.status));
        const last = index === entries.length - 1;
        return (
          <View key={entry.id} role="listitem" style={styles.timelineRow}>
            <View style={styles.rail}>
              <View style={[styles.railBadge, { backgroundColor: colors.bg, borderColor: colors.border }]}>
                <KitIcon icon={entry.icon} size={15} color={colors.fg} />
              </View>
              {last ? null : <View testID="timeline-rail-line" style={styles.railLine} />}
            </View>
            <View style={[cardLayout.fill, { paddingBottom: last ? 4 : 20 }]}>
              <View style={styles.timelineHead}>
                <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.timelineTitle}>
                  {entry.title}
                </AppText>
                <Caption color={lightScheme.textMuted}>{times[index]}</Caption>
              </View>
              <Caption color={lightScheme.textSecondary} style={cardLayout.below2}>
                {entry.description}
              </Caption>
              <Caption color={lightScheme.textMuted} style={cardLayout.below4}>
                {entry.actorName}
              </Caption>
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  below6: { marginTop: 6 },
  balanceHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  balanceBar: { marginTop: 12 },
  typeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 10 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  timelineTitle: { flexGrow: 1, flexShrink: 1 },
  rail: { alignItems: 'center', width: 32 },
  railBadge: { width: 32, height: 32, borderRadius: 16, borderWidth, alignItems: 'center', justifyContent: 'center' },
  railLine: { flex: 1, width: 2, backgroundColor: lightScheme.border },
  // At large text the time goes under the title rather than be squeezed to a word a line.
  timelineHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
});
