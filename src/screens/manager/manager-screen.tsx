// The manager area's home: the team's day, what needs attention, the way into approvals and the team.
import { useRouter, type Href } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatShortDate } from '@/domain/dates';
import { isInAppRoutePath } from '@/domain/route-paths';
import { countLabel } from '@/domain/text';
import type { AttentionItem, ManagerDashboard, TeamLeaveEntry } from '@/local/db/service-records';
import { useManagerDashboard } from '@/state/accessors/requests-approvals';
import { useCanDecideApprovals } from '@/state/auth-store';
import { useUnreadRows } from '@/state/unread-rows';
import { TeamMemberCard } from '@/ui/domain/people-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { Card, Divider, ListRow, MetricRow, MetricTile, PressableCard, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, SkeletonCard, SkeletonList } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption } from '@/ui/kit/text';
import { lightScheme, toneStyles } from '@/ui/kit/theme';

const TITLE = 'Team';
const APPROVALS_PATH = '/manager/approvals';
const TEAM_PATH = '/manager/team';
/**
 * Caps the "Team today" cards: with nine members the first five show, and "See all" leads to the
 * rest.
 */
const TEAM_TODAY_COUNT = 5;
const UPCOMING_COUNT = 6;
/**
 * Shown when `useCanDecideApprovals` is false. The banner only informs: the approvals tile and row
 * stay pressable for such a user.
 */
const REVIEW_ONLY_TITLE = 'You can review, not decide';
const REVIEW_ONLY_MESSAGE =
  "Your role gives you visibility of your team's requests. Approvals are decided by a manager or department head.";
const CLOSING =
  'The complete manager and HR approval workspace arrives with the ZezivaDI web application. This is the subset that belongs on a phone.';

/**
 * A tile ready to draw. `value` is already text because "Timed in" is a ratio while the others are
 * plain counts. A null `href` means the tile gets no press handler.
 */
export interface DashboardTile {
  label: string;
  value: string;
  icon: string;
  tone: string;
  href: string | null;
}

/**
 * Keeps a zero count quiet: 0 late gives 'neutral', 2 late gives 'warning'. The caller picks the
 * tone, so absences can use 'danger' under the same rule.
 */
const warnAbove = (count: number, tone: string) => (count > 0 ? tone : 'neutral');

/** The six tiles of "Today", in their two rows of three; only the approvals tile leads on. */
export function dashboardTiles(dashboard: Pick<ManagerDashboard, 'attendance' | 'pendingApprovalCount'>): DashboardTile[] {
  const { present, headcount, late, onLeave, absent, flagged } = dashboard.attendance;
  const pending = dashboard.pendingApprovalCount;
  // The order is the layout: `ManagerScreen` cuts this list after the third entry, so inserting or
  // moving a tile shifts others between the rows. Labels must stay unique because they serve as
  // React keys. With 6 present of 9 and 2 late, the first two values are "6/9" and "2".
  return [
    { label: 'Timed in', value: `${present}/${headcount}`, icon: 'CircleCheck', tone: 'success', href: null },
    { label: 'Late', value: String(late), icon: 'AlarmClock', tone: warnAbove(late, 'warning'), href: null },
    { label: 'On leave', value: String(onLeave), icon: 'Palmtree', tone: 'info', href: null },
    { label: 'Absent', value: String(absent), icon: 'CalendarX', tone: warnAbove(absent, 'danger'), href: null },
    { label: 'Needs review', value: String(flagged), icon: 'Flag', tone: warnAbove(flagged, 'warning'), href: null },
    { label: 'For approval', value: String(pending), icon: 'ClipboardCheck', tone: warnAbove(pending, 'warning'), href: APPROVALS_PATH },
  ];
}

/** "Mon, 04 May", and " – " with the end date when the leave runs past its first day. */
export function leaveDates(entry: Pick<TeamLeaveEntry, 'startDate' | 'endDate'>): string {
  const start = formatShortDate(entry.startDate);
  // The raw dates are compared, not their formatted text. Equal start and end give one date; a
  // leave from 4 to 6 May gives both, joined by the dash.
  return entry.endDate === entry.startDate ? start : `${start} – ${formatShortDate(entry.endDate)}`;
}

/**
 * Takes one of three ways out: skeletons while the dashboard is pending, an error with a retry, or
 * the full day. Tiles, attention items, members and leave all draw on the same `data` object, so
 * they belong to one fetch. The unread-row count and the right to decide come from their own
 * hooks.
 */
export function ManagerScreen() {
  // The hooks all run before the first early return; moving one below it would change the hook
  // order between renders, which React forbids.
  const router = useRouter();
  const dashboard = useManagerDashboard(true);
  const unreadable = useUnreadRows('approvals', 'team', 'team-leave');
  const canDecide = useCanDecideApprovals();

  // Tested before the data check, since a dashboard still loading would otherwise fall into the
  // error view. The title is the fixed one because `teamName` arrives with the data.
  if (dashboard.isPending) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ScreenContainer contentClassName={SCREEN_SECTIONS_CLASS}>
          <SkeletonCard lines={3} />
          <SkeletonList count={3} showAvatar />
        </ScreenContainer>
      </>
    );
  }
  // An error drops whatever data the query still holds, so the error view wins over figures loaded
  // earlier.
  const data = dashboard.isError ? undefined : dashboard.data;
  // Catches both the error and a finished query that brought no data. Past this point `data` is
  // defined for the rest of the render.
  if (!data) {
    return (
      <>
        <ScreenHeader title={TITLE} />
        <ErrorState
          title="Team information unavailable"
          message="ZezivaDI could not load your team."
          onRetry={() => void dashboard.refetch()}
        />
      </>
    );
  }

  const { attendance } = data;
  const tiles = dashboardTiles(data);
  // The same number as on the "For approval" tile; at 0 the approvals row turns to 'success' and
  // reads "Nothing waiting".
  const pending = data.pendingApprovalCount;
  // The cast passes plain strings through the typed-route check and tests nothing at run time, so
  // the caller must supply a real route.
  const push = (path: string) => router.push(path as Href);

  // `refreshing` follows `isFetching`, so the indicator runs during any refetch of the dashboard,
  // not just after a pull. Attention items and upcoming leave vanish together with their headings
  // when there are none.
  return (
    <>
      <ScreenHeader
        title={data.teamName}
        subtitle={`${countLabel(attendance.headcount, 'team member')} · ${formatShortDate(attendance.date)}`}
      />
      <ScreenContainer
        onRefresh={() => void dashboard.refetch()}
        refreshing={dashboard.isFetching}
        contentClassName={SCREEN_SECTIONS_CLASS}
      >
        <UnreadRowsNotice count={unreadable} />
        <Card elevation="sm">
          <SectionHeader title="Today" subtitle={attendance.headline} />
          <View style={styles.tiles}>
            {[tiles.slice(0, 3), tiles.slice(3)].map((row, index) => (
              <MetricRow key={index}>
                {row.map((tile) => (
                  <MetricTile
                    key={tile.label}
                    label={tile.label}
                    value={tile.value}
                    icon={tile.icon}
                    tone={tile.tone}
                    onPress={tile.href ? () => push(tile.href as string) : undefined}
                  />
                ))}
              </MetricRow>
            ))}
          </View>
        </Card>
        {!canDecide ? <Banner tone="info" icon="Info" title={REVIEW_ONLY_TITLE} message={REVIEW_ONLY_MESSAGE} /> : null}
        {data.attentionItems.length > 0 ? (
          <View>
            <SectionHeader title="Needs your attention" />
            <View style={styles.list}>
              {data.attentionItems.map((item) => (
                <AttentionCard key={item.id} item={item} onOpen={push} />
              ))}
            </View>
          </View>
        ) : null}
        <RowGroup>
          <ListRow
            title="Pending approvals"
            subtitle={pending > 0 ? `${pending} waiting for a decision` : 'Nothing waiting'}
            icon="ClipboardCheck"
            tone={pending > 0 ? 'warning' : 'success'}
            onPress={() => push(APPROVALS_PATH)}
          />
          <Divider inset />
          <ListRow
            title="Team attendance"
            subtitle="Who is in, late, absent or on leave today"
            icon="Users"
            tone="brand"
            onPress={() => push(TEAM_PATH)}
          />
        </RowGroup>
        <View>
          <SectionHeader title="Team today" action={{ label: 'See all', onPress: () => push(TEAM_PATH) }} />
          <View style={styles.list}>
            {attendance.members.slice(0, TEAM_TODAY_COUNT).map((member) => (
              <TeamMemberCard key={member.employeeId} member={member} onPress={() => push(`${TEAM_PATH}/${member.employeeId}`)} />
            ))}
          </View>
        </View>
        {data.leave.upcoming.length > 0 ? <UpcomingLeave entries={data.leave.upcoming} /> : null}
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {CLOSING}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/** Opens the item's link only when it names one of the app's own screens. */
function AttentionCard({ item, onOpen }: { item: AttentionItem; onOpen: (path: string) => void }) {
  const colors = toneStyles(item.tone);
  return (
    <PressableCard
      tone={item.tone}
      elevation="none"
      accessibilityLabel={`${item.title}. ${item.description}`}
      onPress={() => {
        // The link comes with the data rather than from this module, so it is tested before it
        // reaches the router. If the test fails, the press does nothing.
        if (isInAppRoutePath(item.deepLink)) onOpen(item.deepLink);
      }}
    >
      <View style={styles.row}>
        <KitIcon icon={item.icon} size={18} color={colors.fg} />
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {item.title}
          </AppText>
          <Caption color={lightScheme.textSecondary}>{item.description}</Caption>
        </View>
      </View>
    </PressableCard>
  );
}

/**
 * Lists the first six entries in the order given, without sorting or filtering by date. The key
 * includes the index so that two entries for one person with the same start date do not collide. A
 * divider precedes each row except the first, so none trails the last. The caller leaves the
 * section out when there are no entries.
 */
function UpcomingLeave({ entries }: { entries: readonly TeamLeaveEntry[] }) {
  return (
    <View>
      <SectionHeader title="Upcoming leave" subtitle="Next 30 days" />
      <Card elevation="none">
        {entries.slice(0, UPCOMING_COUNT).map((entry, index) => (
          <Fragment key={`${entry.employeeId}-${entry.startDate}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <View style={[styles.row, styles.leaveRow]}>
              <View style={styles.fill}>
                <AppText weight="medium" color={lightScheme.textPrimary}>
                  {entry.employeeName}
                </AppText>
                <Caption color={lightScheme.textMuted}>{`${entry.leaveTypeName} · ${leaveDates(entry)}`}</Caption>
              </View>
              <StatusIndicator label={`${entry.totalDays}d`} tone={entry.tone} icon="Palmtree" size="sm" />
            </View>
          </Fragment>
        ))}
      </Card>
    </View>
  );
}

/**
 * `row` and `fill` work as a pair: the text column takes the width left over, which pushes the day
 * count to the right edge of a leave row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  leaveRow: { paddingVertical: 10 },
  tiles: { gap: 8 },
  list: { gap: 12 },
  centred: { textAlign: 'center' },
});
