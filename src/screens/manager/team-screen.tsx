// The manager's direct reports today, narrowed by status and found by name or position.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import type { TeamMemberAttendance } from '@/local/db/service-records';
import { useTeamSummary } from '@/state/accessors/requests-approvals';
import { useUnreadRows } from '@/state/unread-rows';
import { TeamMemberCard } from '@/ui/domain/people-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { MetricRow, MetricTile } from '@/ui/kit/cards';
import { SearchField } from '@/ui/kit/form-controls';
import { OfflineBanner } from '@/ui/kit/offline-banner';
import { FilterBar, ScreenHeader, useListContentStyle } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { FilterChip } from '@/ui/kit/status';
import { lightScheme } from '@/ui/kit/theme';
import { listRefreshControl } from './list-refresh';

/**
 * Each value has its row in `TEAM_FILTERS`, which holds the rule for who belongs.
 */
export type TeamFilter = 'all' | 'working' | 'late' | 'absent' | 'leave' | 'flagged';

/**
 * Just the fields that the filters and the search read, so `shownMembers` can be called without a
 * full attendance record.
 */
type Member = Pick<TeamMemberAttendance, 'attendanceStatus' | 'lateMinutes' | 'onLeave' | 'flagged' | 'fullName' | 'positionTitle'>;

/**
 * One row per chip, in the order drawn. A new filter needs a `TeamFilter` value and a row here;
 * the chips and `shownMembers` then pick it up. The freeze covers the array itself, not the
 * objects in it.
 */
export const TEAM_FILTERS: readonly { label: string; icon: string; value: TeamFilter; passes: (member: Member) => boolean }[] =
  Object.freeze([
    { label: 'Everyone', icon: 'Users', value: 'all', passes: () => true },
    {
      label: 'Working',
      icon: 'Activity',
      value: 'working',
      // Someone on a break still counts as working.
      passes: (member) => member.attendanceStatus === 'working' || member.attendanceStatus === 'on_break',
    },
    {
      label: 'Late',
      icon: 'AlarmClock',
      value: 'late',
      // Either sign is enough: a member whose status is 'working' but who has 4 late minutes is
      // still listed as late.
      passes: (member) => member.lateMinutes > 0 || member.attendanceStatus === 'late',
    },
    { label: 'Absent', icon: 'CalendarX', value: 'absent', passes: (member) => member.attendanceStatus === 'absent' },
    { label: 'On leave', icon: 'Palmtree', value: 'leave', passes: (member) => member.onLeave },
    { label: 'Needs review', icon: 'Flag', value: 'flagged', passes: (member) => member.flagged },
  ]);

/** The members that pass the status filter, then the search on full name or position, in the summary's order. */
export function shownMembers<T extends Member>(members: readonly T[], filter: TeamFilter, search: string): T[] {
  // A value missing from the table lets everyone pass rather than nobody.
  const passes = TEAM_FILTERS.find((row) => row.value === filter)?.passes ?? (() => true);
  // "  ENGINEER " becomes "engineer"; a search of spaces alone becomes empty and narrows nothing.
  const needle = search.trim().toLowerCase();
  // Returns a new array and leaves the summary's own untouched. The generic type keeps the
  // caller's other fields, such as the `employeeId` that the list needs for its keys and links.
  return members.filter(
    (member) =>
      passes(member) &&
      (needle === '' ||
        member.fullName.toLowerCase().includes(needle) ||
        member.positionTitle.toLowerCase().includes(needle)),
  );
}

const warnAbove = (count: number, tone: string) => (count > 0 ? tone : 'neutral');

/**
 * Fetches the whole team once and narrows it on the device: each change of chip or search text
 * renders again and recomputes the rows, with no new request. The search is kept as typed, so the
 * field shows what the user entered, and is trimmed only for matching.
 */
export function TeamScreen() {
  const router = useRouter();
  const summary = useTeamSummary(true);
  const unreadable = useUnreadRows('team');
  const [filter, setFilter] = useState<TeamFilter>('all');
  const [search, setSearch] = useState('');
  const contentStyle = useListContentStyle();
  // Not cleared on an error, so rows and tiles stay up if the query still holds an earlier
  // summary.
  const data = summary.data;
  const rows = data ? shownMembers(data.members, filter, search) : [];

  // The list draws this only when `rows` is empty. The order of the tests matters: rows are also
  // empty while loading or when the first load fails, and both would otherwise read "Nobody
  // matches".
  const empty = summary.isPending ? (
    <SkeletonList count={5} showAvatar />
  ) : summary.isError ? (
    <ErrorState title="Team unavailable" message="ZezivaDI could not load your team." onRetry={() => void summary.refetch()} />
  ) : (
    <EmptyState
      icon="Users"
      title="Nobody matches"
      message="Try a different filter, or clear your search."
      action={{
        label: 'Show everyone',
        // Both are reset because either one alone may be hiding people.
        onPress: () => {
          setFilter('all');
          setSearch('');
        },
      }}
    />
  );

  // The tiles take their counts from the summary, so they do not move when a filter or search
  // narrows the rows. The search field sits above the list and stays put, while tiles and chips
  // scroll away as its header. With 'handled', a tap on a card or chip acts at once even when the
  // keyboard is open.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="Team attendance" subtitle={data ? data.headline : 'Today'} />
      <FilterBar>
        <SearchField value={search} onChange={setSearch} placeholder="Search your team" />
      </FilterBar>
      <OfflineBanner />
      <FlatList
        data={rows}
        keyExtractor={(member) => member.employeeId}
        renderItem={({ item }) => (
          <TeamMemberCard member={item} onPress={() => router.push(`/manager/team/${item.employeeId}`)} />
        )}
        ListHeaderComponent={
          <View style={styles.header}>
            <UnreadRowsNotice count={unreadable} />
            {data ? (
              <MetricRow>
                <MetricTile label="Timed in" value={`${data.present}/${data.headcount}`} icon="CircleCheck" tone="success" />
                <MetricTile label="Late" value={String(data.late)} icon="AlarmClock" tone={warnAbove(data.late, 'warning')} />
                <MetricTile label="Absent" value={String(data.absent)} icon="CalendarX" tone={warnAbove(data.absent, 'danger')} />
              </MetricRow>
            ) : null}
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {TEAM_FILTERS.map((row) => (
                <FilterChip
                  key={row.value}
                  label={row.label}
                  icon={row.icon}
                  selected={filter === row.value}
                  onPress={() => setFilter(row.value)}
                />
              ))}
            </ScrollView>
          </View>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={contentStyle}
        refreshControl={listRefreshControl(summary.isFetching, () => void summary.refetch())}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  header: { gap: 12 },
  chips: { gap: 8 },
});
