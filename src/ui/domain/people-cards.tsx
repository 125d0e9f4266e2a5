// People: the inbox notification, the team member and the approval cards.
import { StyleSheet, View } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import { formatClock, formatRelative } from '@/domain/dates';
import { isInAppRoutePath } from '@/domain/route-paths';
import { readableText } from '@/domain/readable-text';
import type { NotificationRecord } from '@/domain/records/notification';
import { approvalStatusMeta } from '@/domain/request-catalog';
import type { ApprovalItem } from '@/local/db/service-records';
import { sentences } from '@/ui/kit/aria';
import { EmployeeAvatar, type Presence } from '@/ui/kit/avatar';
import { Card, PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { CountBadge, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption } from '@/ui/kit/text';
import { lightScheme, radius, toneStyles } from '@/ui/kit/theme';
import { cardLayout, Frame, Tile, TOP_ROW_GAP } from './card-parts';

type NotificationView = Pick<NotificationRecord, 'title' | 'body' | 'icon' | 'createdAt' | 'readAt' | 'deepLink'> & { tone: string };

/** Only a path of one of this app's own screens opens: links come from stored or server data. */
export function isOpenableNotification(notification: Pick<NotificationRecord, 'deepLink'>): boolean {
  return isInAppRoutePath(notification.deepLink);
}

export function NotificationItem({ notification, onPress }: { notification: NotificationView; onPress: () => void }) {
  const unread = notification.readAt === null;
  const openable = isOpenableNotification(notification);
  const colors = toneStyles(notification.tone);
  // Bodies are stored text: ones written before dates and counts were worded are read right here.
  const body = readableText(notification.body);
  const label = `${unread ? 'Unread. ' : ''}${notification.title}. ${body}`;
  const background = { backgroundColor: unread ? lightScheme.surfaceBrand : lightScheme.surface };
  // At large text on a narrow window the tile and the chevron go above a text whose words would break beside them.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', `${notification.title} ${body}`);
  const tile = (
    <View onLayout={measure('tile')}>
      <Tile size={40} tone={notification.tone} icon={notification.icon} iconSize={18} />
    </View>
  );
  const chevron = openable ? (
    <View style={styles.chevron} onLayout={measure('chevron')}>
      <KitIcon icon="ChevronRight" size={18} color={lightScheme.textMuted} />
    </View>
  ) : null;
  const text = (
    <View style={stacked ? null : cardLayout.fill}>
      <View style={styles.titleLine}>
        <AppText weight={unread ? 'semibold' : 'medium'} color={lightScheme.textPrimary} style={cardLayout.fill}>
          {notification.title}
        </AppText>
        {unread ? <View testID="unread-dot" style={[cardLayout.unreadDot, { backgroundColor: colors.fg }]} /> : null}
      </View>
      <Caption color={lightScheme.textSecondary}>{body}</Caption>
      <Caption color={lightScheme.textMuted} style={cardLayout.below4}>
        {formatRelative(notification.createdAt)}
      </Caption>
    </View>
  );
  const content = stacked ? (
    <View style={cardLayout.stackedRow} onLayout={measure('row')}>
      <View style={styles.stackedTop}>
        {tile}
        {chevron}
      </View>
      {text}
    </View>
  ) : (
    <View style={cardLayout.topRow} onLayout={measure('row')}>
      {tile}
      {text}
      {chevron}
    </View>
  );
  if (!openable) {
    return (
      <Card elevation="none" accessible accessibilityLabel={label} style={background}>
        {content}
      </Card>
    );
  }
  return (
    <PressableCard onPress={onPress} elevation="none" accessibilityLabel={label} accessibilityHint="Opens the related screen" style={background}>
      {content}
    </PressableCard>
  );
}

/** The fields of a team member's day that the card reads. */
export interface TeamMemberView {
  fullName: string;
  avatarUrl: string | null;
  positionTitle: string;
  attendanceStatus: string;
  onLeave: boolean;
  timeIn: string | null;
  pendingRequestCount: number;
  flagged: boolean;
}

export function memberPresence(member: Pick<TeamMemberView, 'attendanceStatus' | 'onLeave'>): Presence {
  if (member.attendanceStatus === 'working') return 'working';
  if (member.attendanceStatus === 'on_break') return 'break';
  return member.onLeave ? 'leave' : 'off';
}

export function TeamMemberCard({ member, onPress }: { member: TeamMemberView; onPress?: () => void }) {
  const meta = attendanceStatusMeta(member.attendanceStatus);
  return (
    <Frame onPress={onPress} elevation="xs" label={`${member.fullName}, ${member.positionTitle}, ${meta.label}`}>
      <View style={cardLayout.centredRow}>
        <EmployeeAvatar name={member.fullName} imageUrl={member.avatarUrl} presence={memberPresence(member)} />
        <View style={cardLayout.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {member.fullName}
          </AppText>
          <Caption color={lightScheme.textMuted}>
            {member.positionTitle}
          </Caption>
          <View style={[cardLayout.chipRow, cardLayout.below4]}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {member.timeIn ? <Caption color={lightScheme.textMuted}>{`In ${formatClock(member.timeIn)}`}</Caption> : null}
          </View>
        </View>
        <View style={[cardLayout.endColumn, styles.gap6]}>
          <CountBadge count={member.pendingRequestCount} tone="warning" />
          {member.flagged ? (
            <View accessible accessibilityLabel="Flagged">
              <KitIcon icon="Flag" size={16} color={toneStyles('warning').fg} />
            </View>
          ) : null}
        </View>
      </View>
    </Frame>
  );
}

type ApprovalView = Pick<
  ApprovalItem,
  'employeeName' | 'employeeAvatarUrl' | 'submittedAt' | 'typeLabel' | 'icon' | 'title' | 'summary' | 'status' | 'priority'
> & {
  tone: string;
  conflicts: readonly { severity: string; message: string }[];
};

/** Errors first, then warnings, each keeping its order; other severities draw nothing. */
export function orderedConflicts<T extends { severity: string }>(conflicts: readonly T[]): T[] {
  return [...conflicts.filter((c) => c.severity === 'error'), ...conflicts.filter((c) => c.severity === 'warning')];
}

/** What a reader hears of an approval: who asks for what, when, every warning and its state, as the card shows. */
export function approvalCardName(approval: Pick<ApprovalView, 'typeLabel' | 'employeeName' | 'title' | 'summary' | 'conflicts' | 'priority'>, statusLabel: string): string {
  return sentences([
    `${approval.typeLabel} from ${approval.employeeName}: ${approval.title}`,
    approval.summary,
    ...orderedConflicts(approval.conflicts).map((conflict) => conflict.message),
    approval.priority === 'high' ? 'Priority' : null,
    statusLabel,
  ]);
}

export function ApprovalCard({ approval, onPress }: { approval: ApprovalView; onPress: () => void }) {
  const meta = approvalStatusMeta(approval.status);
  const conflicts = orderedConflicts(approval.conflicts);
  const high = approval.priority === 'high';
  return (
    <PressableCard
      onPress={onPress}
      elevation={high ? 'sm' : 'xs'}
      accessibilityLabel={approvalCardName(approval, meta.label)}
      accessibilityHint="Opens the approval details"
    >
      <View style={cardLayout.topRow}>
        <EmployeeAvatar name={approval.employeeName} imageUrl={approval.employeeAvatarUrl} />
        <View style={[cardLayout.fill, cardLayout.gap4]}>
          <View style={cardLayout.spreadRow}>
            <AppText weight="semibold" color={lightScheme.textPrimary} style={cardLayout.fill}>
              {approval.employeeName}
            </AppText>
            <Caption color={lightScheme.textMuted} style={cardLayout.noShrink}>
              {formatRelative(approval.submittedAt)}
            </Caption>
          </View>
          <View style={cardLayout.chipRow}>
            <Tile size={24} tone={approval.tone} icon={approval.icon} iconSize={13} rounded={radius.xs} />
            <Caption color={lightScheme.textMuted}>{approval.typeLabel}</Caption>
          </View>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {approval.title}
          </AppText>
          <Caption color={lightScheme.textSecondary}>
            {approval.summary}
          </Caption>
          {conflicts.length > 0 ? (
            <View style={styles.wrapRow}>
              {conflicts.map((conflict, index) =>
                conflict.severity === 'error' ? (
                  <StatusIndicator key={index} label={conflict.message} tone="danger" icon="CircleAlert" size="sm" />
                ) : (
                  <StatusIndicator key={index} label={conflict.message} tone="warning" icon="TriangleAlert" size="sm" />
                ),
              )}
            </View>
          ) : null}
          <View style={cardLayout.spreadRow}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {high ? <StatusIndicator label="Priority" tone="danger" icon="TriangleAlert" size="sm" /> : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  gap6: { gap: 6 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chevron: { alignSelf: 'center' },
  stackedTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
