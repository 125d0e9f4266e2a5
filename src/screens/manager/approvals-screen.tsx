// The requests of the manager's direct reports: those waiting for a decision and those recently decided.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { groupApprovals } from '@/domain/approval-order';
import type { ApprovalItem, ApprovalType } from '@/local/db/service-records';
import { requestCapabilities } from '@/services/registry';
import { useDecidedApprovals, usePendingApprovals } from '@/state/accessors/requests-approvals';
import { useUnreadRows } from '@/state/unread-rows';
import { ApprovalCard } from '@/ui/domain/people-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { SectionHeader } from '@/ui/kit/cards';
import { SegmentedControl } from '@/ui/kit/form-controls';
import { OfflineBanner } from '@/ui/kit/offline-banner';
import { FilterBar, ScreenHeader, useListContentStyle } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { FilterChip } from '@/ui/kit/status';
import { lightScheme } from '@/ui/kit/theme';
import { listRefreshControl } from './list-refresh';

/**
 * These values serve as the tab values in VIEWS and as the keys of EMPTY, so a new view needs an
 * entry in both.
 */
type ListView = 'pending' | 'decided';
/**
 * 'all' is a choice of this screen and no approval type; it is turned into undefined before it
 * reaches the waiting list's hook.
 */
type TypeFilter = 'all' | ApprovalType;

const TITLE = 'Approvals';
const DECIDED_SUBTITLE = 'Recently decided';
const VIEWS = [
  { value: 'pending', label: 'Waiting' },
  { value: 'decided', label: 'Decided' },
] as const;

/**
 * Each value other than 'all' is compared with an item's type, so it must be spelled as
 * ApprovalType has it; the label is free text. For example, "Corrections" selects
 * 'attendance_correction'.
 */
export const APPROVAL_TYPE_CHIPS: readonly { label: string; icon: string; value: TypeFilter }[] = Object.freeze([
  { label: 'All', icon: 'ClipboardList', value: 'all' },
  { label: 'Leave', icon: 'Palmtree', value: 'leave' },
  { label: 'Overtime', icon: 'Timer', value: 'overtime' },
  { label: 'Corrections', icon: 'PencilLine', value: 'attendance_correction' },
  { label: 'Schedule', icon: 'CalendarSync', value: 'schedule_change' },
]);

const OLDEST_FIRST = 'Oldest first';

/** A row of the list: a group's heading or an item. */
type QueueRow = { kind: 'heading'; key: string; title: string } | { kind: 'item'; key: string; item: ApprovalItem };

/** The waiting list under its group headings (urgent first); the decided list as it comes. */
export function queueRows(view: ListView, items: readonly ApprovalItem[]): QueueRow[] {
  const asRows = (group: readonly ApprovalItem[]) =>
    group.map((item): QueueRow => ({ kind: 'item', key: item.id, item }));
  if (view === 'decided') return asRows(items);
  // A group without a title adds its items alone. One urgent item and five others give two
  // headings and six items, 8 rows in all. The "heading-" prefix keeps a heading's key from
  // clashing with an item's id, as the list needs unique keys.
  return groupApprovals(items).flatMap((group) =>
    group.title === null ? asRows(group.items) : [{ kind: 'heading', key: `heading-${group.key}`, title: group.title }, ...asRows(group.items)],
  );
}

/** Schedule changes exist only where the data source supports them. */
export const shownTypeChips = (scheduleChanges: boolean) =>
  APPROVAL_TYPE_CHIPS.filter((chip) => chip.value !== 'schedule_change' || scheduleChanges);

/**
 * Keyed by view and not by chip, so a type with no items shows the same text as a wholly empty
 * list.
 */
const EMPTY = Object.freeze({
  pending: {
    icon: 'CircleCheckBig',
    tone: 'success',
    title: 'Nothing waiting',
    message: 'Your team has no requests waiting for a decision. Nice.',
  },
  decided: {
    icon: 'Inbox',
    tone: 'neutral',
    title: 'Nothing decided yet',
    message: 'Requests you decide appear here with the comment you left.',
  },
});

/**
 * Keeps the view and the chip as separate state, so switching one leaves the other as it was. The
 * chosen view decides which query supplies the rows, the loading and error states and the unread
 * count. The rows then pass through queueRows, which adds headings to the waiting list alone.
 */
export function ApprovalsScreen() {
  const router = useRouter();
  const [view, setView] = useState<ListView>('pending');
  const [filter, setFilter] = useState<TypeFilter>('all');
  // The waiting list is asked for by type, so a chip change requests that type's list; undefined
  // stands for no type filter.
  const pending = usePendingApprovals(true, filter === 'all' ? undefined : filter);
  // The flag holds the decided fetch back until its view is shown; a pull goes round it through
  // refetch.
  const decided = useDecidedApprovals(view === 'decided');
  const contentStyle = useListContentStyle();
  const unreadable = useUnreadRows(view === 'pending' ? 'approvals' : 'decided-approvals');

  // Loading, error and retry follow the list on show, so a failure of the hidden one stays out of
  // sight until the view changes.
  const current = view === 'pending' ? pending : decided;
  // Missing data, while loading or after a first failure, becomes an empty list, which lets the
  // list draw its empty component. Decided items are filtered here: with "Leave" chosen, four
  // fetched items of which two are leave give two rows.
  const items: ApprovalItem[] =
    view === 'pending'
      ? (pending.data ?? [])
      : (decided.data ?? []).filter((item) => filter === 'all' || item.type === filter);
  const rows = queueRows(view, items);
  // Counts the items of the chosen type and not the rows, so headings are left out: 6 items under
  // two headings still read "6 waiting for you". It reads 0 while there is no data.
  const subtitle = view === 'pending' ? `${pending.data?.length ?? 0} waiting for you` : DECIDED_SUBTITLE;
  // A pull fetches both lists, the decided one also while it is not shown.
  const refresh = () => {
    void pending.refetch();
    void decided.refetch();
  };

  // Checked in this order so that the "nothing here" text appears only after a fetch has settled
  // without an error. The list draws this element only when it has no rows, so rows that are
  // already there stay on screen instead.
  const empty = current.isPending ? (
    <SkeletonList count={3} showAvatar />
  ) : current.isError ? (
    <ErrorState
      title="Approvals unavailable"
      message="ZezivaDI could not load your approval queue."
      onRetry={() => void current.refetch()}
    />
  ) : (
    <EmptyState {...EMPTY[view]} />
  );

  // The chips sit in the list's header, so they scroll with the rows and stay usable when the list
  // is empty, loading or failed. The view switch and the offline banner stand above the list and
  // do not scroll. The refresh spinner turns while either list is being fetched, including the
  // hidden one.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={TITLE} subtitle={subtitle} />
      <FilterBar>
        <SegmentedControl
          accessibilityLabel="Approval list"
          options={VIEWS}
          value={view}
          onChange={(next) => setView(next as ListView)}
        />
      </FilterBar>
      <OfflineBanner />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item: row }) =>
          row.kind === 'heading' ? (
            <SectionHeader title={row.title} subtitle={OLDEST_FIRST} className="mt-2" />
          ) : (
            <ApprovalCard approval={row.item} onPress={() => router.push(`/manager/approvals/${row.item.id}`)} />
          )
        }
        ListHeaderComponent={
          <>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {shownTypeChips(requestCapabilities.scheduleChanges).map((chip) => (
                <FilterChip
                  key={chip.value}
                  label={chip.label}
                  icon={chip.icon}
                  selected={filter === chip.value}
                  onPress={() => setFilter(chip.value)}
                />
              ))}
            </ScrollView>
            <UnreadRowsNotice count={unreadable} className="mt-3" />
          </>
        }
        ListEmptyComponent={empty}
        contentContainerStyle={contentStyle}
        refreshControl={listRefreshControl(pending.isFetching || decided.isFetching, refresh)}
        showsVerticalScrollIndicator={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  chips: { gap: 8 },
});
