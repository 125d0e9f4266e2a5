// The Requests tab: every request of the employee in one list, filtered by status, kind and search,
// and the sheet that starts a new one.
import { useRouter, type Href } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View, type ListRenderItem } from 'react-native';
import { withAddressBreaks } from '@/domain/text';
import { APPROVAL_TYPE_LABELS } from '@/domain/request-catalog';
import { requestCapabilities, SCHEDULE_CHANGES_UNAVAILABLE } from '@/services/registry';
import { useScheduleChangeRequests } from '@/state/accessors/attendance-schedule';
import { useCorrections, useLeaveRequests, useOvertimeRequests } from '@/state/accessors/requests-approvals';
import { useUnreadRows } from '@/state/unread-rows';
import { RequestCard } from '@/ui/domain/request-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { AppBottomSheet } from '@/ui/kit/bottom-sheet';
import { PrimaryButton } from '@/ui/kit/buttons';
import { ListRow, RowGroup } from '@/ui/kit/cards';
import { SearchField } from '@/ui/kit/form-fields';
import { SUPPORT_EMAIL } from '@/ui/kit/message-screen';
import { OfflineBanner } from '@/ui/kit/offline-banner';
import { FilterBar, KEYBOARD_DISMISS_MODE, ScreenHeader, StickyFooter, useListContentStyle } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { Banner, FilterChip } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme } from '@/ui/kit/theme';
import {
  buildRequestRows,
  countRequestRows,
  filterRequestRows,
  NO_FILTERS,
  type RequestKind,
  type RequestRow,
  type StatusFilter,
  type TypeFilter,
} from './request-rows';

/**
 * Used only by the header; the new-request wording below is shared by the sheet title, the footer
 * button and the first-use empty state, so those three stay the same.
 */
const TITLE = 'Requests';
const NEW_REQUEST = 'New request';
const SHEET_SUBTITLE = 'What would you like to file?';
/**
 * The whole sentence, address included, goes through withAddressBreaks once at module load, since
 * nothing in it depends on state.
 */
const DOCUMENTS_CAPTION = withAddressBreaks(`Document requests are handled by your HR team — contact them directly at ${SUPPORT_EMAIL}.`);
const PARTIAL_TITLE = 'Some requests could not be loaded';

/**
 * Array order is the order on screen, and each value is also the React key, so a value may appear
 * once only. A chip marked draftsOnly is dropped at render unless the drafts capability is on.
 */
const STATUS_CHIPS: readonly { value: StatusFilter; label: string; draftsOnly?: boolean }[] = [
  { value: 'all', label: 'All' },
  { value: 'pending', label: 'Pending' },
  { value: 'approved', label: 'Approved' },
  { value: 'rejected', label: 'Rejected' },
  { value: 'draft', label: 'Drafts', draftsOnly: true },
  { value: 'cancelled', label: 'Cancelled' },
];

/**
 * The table stays complete whatever the capabilities are; the schedule_change chip is taken out at
 * render when schedule changes are off.
 */
const TYPE_CHIPS: readonly { value: TypeFilter; label: string; icon: string }[] = [
  { value: 'all', label: 'All types', icon: 'ClipboardList' },
  { value: 'leave', label: 'Leave', icon: 'Palmtree' },
  { value: 'overtime', label: 'Overtime', icon: 'Timer' },
  { value: 'attendance_correction', label: 'Corrections', icon: 'PencilLine' },
  { value: 'schedule_change', label: 'Schedule', icon: 'CalendarSync' },
];

/**
 * The kind is never displayed: it lets the sheet leave out the schedule change form when that
 * capability is off. The title doubles as the React key, so two forms must not share one.
 */
const FORMS: readonly { title: string; subtitle: string; icon: string; tone: string; href: Href; kind: RequestKind }[] = [
  { title: 'Leave request', subtitle: 'Vacation, sick, emergency and statutory leave', icon: 'Palmtree', tone: 'info', href: '/requests/leave/new', kind: 'leave' },
  { title: 'Overtime request', subtitle: 'Extra hours worked or planned', icon: 'Timer', tone: 'accent', href: '/requests/overtime/new', kind: 'overtime' },
  {
    title: 'Attendance correction',
    subtitle: 'Missing or incorrect attendance',
    icon: 'PencilLine',
    tone: 'warning',
    href: '/requests/corrections/new',
    kind: 'attendance_correction',
  },
  {
    title: 'Schedule change',
    subtitle: 'Shift swap, different shift or work arrangement',
    icon: 'CalendarSync',
    tone: 'brand',
    href: '/requests/schedule-change/new',
    kind: 'schedule_change',
  },
];

/** What a failed list is called in the partial-failure banner. */
const LIST_NAMES: Readonly<Record<RequestKind, string>> = Object.freeze({
  leave: 'leave requests',
  overtime: 'overtime requests',
  attendance_correction: 'attendance corrections',
  schedule_change: 'schedule changes',
});

/** What the screen looks at of each list's read. */
interface ListRead {
  /**
   * Counts as loading only while isError is false, so a failed list cannot hold the skeleton on
   * screen.
   */
  isPending: boolean;
  isError: boolean;
  /**
   * The result is typed unknown because callers discard it; the outcome shows up through the two
   * flags instead.
   */
  refetch: () => unknown;
}

/** "a", "a and b", "a, b and c". */
export function joinNames(names: readonly string[]): string {
  // Without this guard a single name "a" would come out as " and a", and an empty list as " and
  // undefined".
  if (names.length <= 1) return names.join('');
  // With three failed lists, the first two are joined by a comma and the last is added after
  // "and": "leave requests, overtime requests and attendance corrections".
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/**
 * Takes the open handler and returns the row renderer, so the caller can memoize the result and
 * give FlatList the same function from one render to the next.
 */
const renderRow = (onOpen: (href: string) => void): ListRenderItem<RequestRow> =>
  function RequestRowCard({ item }) {
    const kind = APPROVAL_TYPE_LABELS[item.type];
    // A submittedAt of null is turned into undefined, so the card gets an absent prop rather than
    // null.
    return (
      <RequestCard
        typeLabel={kind.label}
        typeIcon={kind.icon}
        tone={kind.tone}
        referenceCode={item.referenceCode}
        title={item.title}
        subtitle={item.subtitle}
        detail={item.detail}
        status={item.status}
        submittedAt={item.submittedAt ?? undefined}
        onPress={() => onOpen(item.href)}
      />
    );
  };

/**
 * The list reads are merged into rows, the rows are narrowed by the three filters into what the
 * FlatList shows, and the header counts come from the rows before filtering. Loading and failure
 * are worked out over the lists that take part, and together with the rows they decide between
 * footer, banner and empty state.
 */
export function RequestsScreen() {
  const router = useRouter();
  const { drafts, scheduleChanges } = requestCapabilities;
  const leave = useLeaveRequests();
  // One count over three lists; schedule changes are not part of it. Above zero it makes the list
  // header appear even when no list failed.
  const unreadable = useUnreadRows('leave-requests', 'overtime-requests', 'corrections');
  const overtime = useOvertimeRequests();
  const corrections = useCorrections();
  // Called even when schedule changes are off, because hooks must run in the same order on every
  // render. The result is then kept out of both the lists and the rows.
  const schedule = useScheduleChangeRequests();
  const [type, setType] = useState<TypeFilter>(NO_FILTERS.type);
  const [status, setStatus] = useState<StatusFilter>(NO_FILTERS.status);
  const [search, setSearch] = useState(NO_FILTERS.search);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Stays 0 until the footer's first layout reports its real height.
  const [footerHeight, setFooterHeight] = useState(0);

  // The lists that take part, by kind; a failed list gives no rows.
  const lists: { kind: RequestKind; read: ListRead }[] = [
    { kind: 'leave', read: leave },
    { kind: 'overtime', read: overtime },
    { kind: 'attendance_correction', read: corrections },
  ];
  // Leaving a switched-off list out here keeps it from affecting loading, failures and retries all
  // at once.
  if (scheduleChanges) lists.push({ kind: 'schedule_change', read: schedule });

  // A list in error is treated as having no data, even if its read still holds some. Pulling out
  // the bare data also lets the memo below depend on it instead of on the whole read objects.
  const leaveData = leave.isError ? undefined : leave.data;
  const overtimeData = overtime.isError ? undefined : overtime.data;
  const correctionData = corrections.isError ? undefined : corrections.data;
  const scheduleData = scheduleChanges && !schedule.isError ? schedule.data : undefined;
  const rows = useMemo(
    () => buildRequestRows({ leave: leaveData, overtime: overtimeData, corrections: correctionData, scheduleChanges: scheduleData }),
    [leaveData, overtimeData, correctionData, scheduleData],
  );
  // Filtering is separate from building, so a keystroke in the search field filters again without
  // merging the lists again.
  const shown = useMemo(() => filterRequestRows(rows, { type, status, search }), [rows, type, status, search]);
  // Counts all rows, not the filtered ones, so the header subtitle does not change as filters do.
  const { waiting, closed } = useMemo(() => countRequestRows(rows), [rows]);

  // One list still pending is enough. If leave is pending and overtime has failed this is true;
  // once leave arrives it turns false and the failure decides what is shown.
  const loading = lists.some(({ read }) => read.isPending && !read.isError);
  // Keeps kind and read together: the kind names the list in the banner, the read is what gets
  // fetched again.
  const failed = lists.filter(({ read }) => read.isError);
  const retryFailed = () => failed.forEach(({ read }) => void read.refetch());
  const retryAll = () => lists.forEach(({ read }) => void read.refetch());
  // Resets all three together, since any filter left on could keep the list empty.
  const clearFilters = () => {
    setType('all');
    setStatus('all');
    setSearch('');
  };
  // Row addresses are plain strings, so the cast skips the typed route check that the entries in
  // FORMS get. The callback is stable to keep the row renderer below stable.
  const open = useCallback((href: string) => router.push(href as Href), [router]);
  const renderItem = useMemo(() => renderRow(open), [open]);
  // Closes the sheet before navigating, so it is not still open when the user comes back to this
  // screen.
  const choose = (href: Href) => {
    setSheetOpen(false);
    router.push(href);
  };

  const footerShown = !loading && failed.length === 0 && shown.length > 0;
  // The measured height outlives the footer, so it is replaced by 0 while the footer is hidden;
  // otherwise the list would keep room for a bar that is not there.
  const contentStyle = useListContentStyle({ stickyHeight: footerShown ? footerHeight : 0 });

  // Worked out on every render but shown by FlatList only when no row is left. The order of the
  // branches matters: a failure must come before "No requests yet", because an absent list may be
  // the one that holds requests.
  let empty;
  if (loading) empty = <SkeletonList count={3} />;
  else if (failed.length > 0) {
    empty = <ErrorState title="Requests unavailable" message="ZezivaDI could not load your requests." onRetry={retryAll} />;
  } else if (rows.length > 0) {
    // Rows exist but the filters removed them all, so the way out is to clear the filters rather
    // than to file something.
    empty = (
      <EmptyState
        icon="ClipboardList"
        title="Nothing matches"
        message="Try a different filter, or clear your search."
        secondaryAction={{ label: 'Clear filters', onPress: clearFilters }}
      />
    );
  } else {
    // The footer is hidden when there are no rows, so this button opens the same sheet in its
    // place.
    empty = (
      <EmptyState
        icon="ClipboardList"
        title="No requests yet"
        message="When you file leave, overtime, an attendance correction or a schedule change, it appears here with its approval timeline."
        action={{ label: NEW_REQUEST, onPress: () => setSheetOpen(true) }}
      />
    );
  }

  // Needs both a failure and visible rows; with no rows the empty state speaks instead. If
  // overtime and corrections fail, the names read "overtime requests and attendance corrections",
  // and the retry fetches just those two.
  const partial =
    failed.length > 0 && shown.length > 0 ? (
      <Banner
        tone="warning"
        title={PARTIAL_TITLE}
        message={`ZezivaDI could not load your ${joinNames(failed.map(({ kind }) => LIST_NAMES[kind]))}.`}
        action={{ label: 'Try again', onPress: retryFailed }}
      />
    ) : null;

  // Row keys combine type and id because the rows come from separate lists: a leave and an
  // overtime request that both had id 7 would still get the keys "leave:7" and "overtime:7". Taps
  // are set to "handled" so that a card pressed while the search keyboard is up opens at once
  // instead of only closing the keyboard. The list header is null when there is neither a banner
  // nor a count.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={TITLE} subtitle={`${waiting} waiting · ${closed} closed`} showBack={false} />
      <FilterBar className="gap-3">
        <SearchField value={search} onChange={setSearch} placeholder="Search requests" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {STATUS_CHIPS.filter((chip) => drafts || !chip.draftsOnly).map((chip) => (
            <FilterChip key={chip.value} label={chip.label} selected={status === chip.value} onPress={() => setStatus(chip.value)} />
          ))}
        </ScrollView>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {TYPE_CHIPS.filter((chip) => scheduleChanges || chip.value !== 'schedule_change').map((chip) => (
            <FilterChip
              key={chip.value}
              label={chip.label}
              icon={chip.icon}
              tone="accent"
              selected={type === chip.value}
              onPress={() => setType(chip.value)}
            />
          ))}
        </ScrollView>
      </FilterBar>
      <OfflineBanner />
      <FlatList
        style={styles.fill}
        data={shown}
        keyExtractor={(row) => `${row.type}:${row.id}`}
        renderItem={renderItem}
        contentContainerStyle={contentStyle}
        ListHeaderComponent={
          partial || unreadable > 0 ? (
            <>
              {partial}
              <UnreadRowsNotice count={unreadable} />
            </>
          ) : null
        }
        ListEmptyComponent={empty}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      />
      {footerShown ? (
        <StickyFooter onLayout={(event) => setFooterHeight(event.nativeEvent.layout.height)}>
          <PrimaryButton label={NEW_REQUEST} icon="Plus" size="lg" onPress={() => setSheetOpen(true)} />
        </StickyFooter>
      ) : null}
      <AppBottomSheet visible={sheetOpen} onClose={() => setSheetOpen(false)} title={NEW_REQUEST} subtitle={SHEET_SUBTITLE}>
        <View style={styles.sheet}>
          <RowGroup>
            {FORMS.filter((form) => scheduleChanges || form.kind !== 'schedule_change').map((form) => (
              <ListRow
                key={form.title}
                title={form.title}
                subtitle={form.subtitle}
                icon={form.icon}
                tone={form.tone}
                onPress={() => choose(form.href)}
              />
            ))}
          </RowGroup>
          {scheduleChanges ? null : <Caption color={lightScheme.textMuted}>{SCHEDULE_CHANGES_UNAVAILABLE}</Caption>}
          <Caption color={lightScheme.textMuted}>{DOCUMENTS_CAPTION}</Caption>
        </View>
      </AppBottomSheet>
    </View>
  );
}

/**
 * The list takes the flexible space, which leaves the footer below it at its own height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: lightScheme.canvas },
  fill: { flex: 1 },
  chips: { gap: 8 },
  sheet: { gap: 12 },
});
