// One direct report's day and the requests of theirs that wait for the manager.
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import { formatClock, formatMinutes } from '@/domain/dates';
import { countLabel } from '@/domain/text';
import type { TeamMemberAttendance } from '@/local/db/service-records';
import { usePendingApprovals, useTeamSummary } from '@/state/accessors/requests-approvals';
import { useUnreadRows } from '@/state/unread-rows';
import { ApprovalCard, memberPresence } from '@/ui/domain/people-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, LoadingState } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Heading3 } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import { useIdParam } from '../route-params';

/**
 * Heads the loading and "Not in your team" views, where no member's name is available.
 */
const TITLE = 'Team member';
const TEAM_PATH = '/manager/team';
const APPROVALS_PATH = '/manager/approvals';
const FLAG_TITLE = 'An attendance event needs review';
/**
 * Takes the place of a null or undefined `flagSummary`, so the banner of a flagged member still
 * has a message.
 */
const FLAG_FALLBACK = 'Verification raised a risk flag. Open the attendance record to see the evidence.';
const CLOSING = 'Full employee records, attendance history and reports are in the ZezivaDI web application.';

/**
 * Finds one member by the route's id in the team summary, then shows that member's day and waiting
 * requests. The summary gates the screen: pending gives the loading view, and no match gives the
 * empty state. The approvals list does not gate it; it is narrowed to this member, and a single
 * line of text replaces it when nothing is left.
 */
export function TeamMemberScreen() {
  // No fetch is made for a single member. The id is only compared with each `employeeId` in the
  // summary, so one from outside the team finds nothing.
  const id = useIdParam();
  const router = useRouter();
  const summary = useTeamSummary(true);
  const unreadable = useUnreadRows('team');
  const waiting = usePendingApprovals(true);

  // Must come before the test for a member: while loading there is none either, and the screen
  // would briefly claim that the employee is not in the team.
  if (summary.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <LoadingState />
      </>
    );
  }
  // A summary that failed holds no member to find.
  const member = summary.isError ? undefined : summary.data?.members.find((candidate) => candidate.employeeId === id);
  // The way back uses `replace` rather than `push`, so this route, which has no member to show,
  // does not stay in the history behind the list.
  if (!member) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <EmptyState
          icon="Users"
          title="Not in your team"
          message="This employee is not one of your direct reports."
          action={{ label: 'Back to team', onPress: () => router.replace(TEAM_PATH) }}
        />
      </>
    );
  }

  // A waiting list still loading or failed counts as empty.
  const requests = (waiting.isError ? [] : (waiting.data ?? [])).filter((item) => item.employeeId === member.employeeId);

  // From here on `member` is defined. Whether the flag banner appears depends on `flagged` alone;
  // its wording is chosen separately.
  return (
    <>
      <ScreenHeader title={member.fullName} subtitle={member.positionTitle} />
      <ScreenContainer
        onRefresh={() => void summary.refetch()}
        refreshing={summary.isFetching}
        contentClassName={SCREEN_SECTIONS_CLASS}
      >
        <UnreadRowsNotice count={unreadable} />
        <IdentityCard member={member} />
        {member.flagged ? <Banner tone="warning" icon="Flag" title={FLAG_TITLE} message={member.flagSummary ?? FLAG_FALLBACK} /> : null}
        <TodayCard member={member} />
        {requests.length > 0 ? (
          <View>
            <SectionHeader title="Waiting for your decision" subtitle={countLabel(requests.length, 'request')} />
            <View style={styles.list}>
              {requests.map((item) => (
                <ApprovalCard key={item.id} approval={item} onPress={() => router.push(`/manager/approvals/${item.id}`)} />
              ))}
            </View>
          </View>
        ) : (
          <Card elevation="none">
            <Caption color={lightScheme.textMuted}>{`Nothing from ${member.preferredName} is waiting for a decision.`}</Caption>
          </Card>
        )}
        <SecondaryButton label="Open approvals" icon="ClipboardCheck" onPress={() => router.push(APPROVALS_PATH)} />
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {CLOSING}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * The avatar's presence mark and the status label are both derived from the same member record, so
 * they change together after a refetch.
 */
function IdentityCard({ member }: { member: TeamMemberAttendance }) {
  // Turns the status code into a label, tone and icon. `TodayCard` makes the same lookup, so both
  // cards word a status alike.
  const meta = attendanceStatusMeta(member.attendanceStatus);
  return (
    <Card elevation="sm">
      <View style={styles.row}>
        <EmployeeAvatar name={member.fullName} imageUrl={member.avatarUrl} size={60} presence={memberPresence(member)} />
        <View style={[styles.fill, styles.gap]}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {member.fullName}
          </AppText>
          <Caption color={lightScheme.textMuted}>{member.employeeNumber}</Caption>
          <View style={styles.start}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} />
          </View>
        </View>
      </View>
    </Card>
  );
}

/**
 * Status, shift, time in and time out are fixed rows. The late and leave rows appear only when
 * they apply, each bringing its own divider so that no line is left hanging. "Late" depends on
 * `lateMinutes`, not on the status: 7 minutes reads "7m", while 0 leaves the row out even if the
 * status is 'late'. A missing shift reads "Not scheduled"; how a missing time reads is left to
 * `formatClock`.
 */
function TodayCard({ member }: { member: TeamMemberAttendance }) {
  const meta = attendanceStatusMeta(member.attendanceStatus);
  return (
    <Card>
      <Heading3 color={lightScheme.textPrimary}>Today</Heading3>
      <DetailRow label="Status" value={meta.label} hint={meta.managerExplanation} icon={meta.icon} tone={meta.tone} />
      <Divider />
      <DetailRow label="Shift" value={member.shiftLabel ?? 'Not scheduled'} icon="Clock" />
      <Divider />
      <DetailRow label="Time In" value={formatClock(member.timeIn)} icon="LogIn" />
      <Divider />
      <DetailRow label="Time Out" value={formatClock(member.timeOut)} icon="LogOut" />
      {member.lateMinutes > 0 ? (
        <>
          <Divider />
          <DetailRow label="Late" value={formatMinutes(member.lateMinutes)} tone="warning" icon="AlarmClock" />
        </>
      ) : null}
      {member.onLeave ? (
        <>
          <Divider />
          <DetailRow label="On leave" value={member.leaveTypeName ?? 'Approved leave'} tone="info" icon="Palmtree" />
        </>
      ) : null}
    </Card>
  );
}

/**
 * `start` keeps the status label at its own width; as a child of a column it would otherwise
 * stretch across.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  gap: { gap: 4 },
  start: { alignSelf: 'flex-start' },
  list: { gap: 12 },
  centred: { textAlign: 'center' },
});
