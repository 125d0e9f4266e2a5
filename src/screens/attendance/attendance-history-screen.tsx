// The employee's attendance days of a chosen period, with a status filter, a search and the month's totals.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import {
  ALL_HISTORY_STATUSES,
  HISTORY_SEARCH_MAX_LENGTH,
  historyFilter,
  historyFrom,
  historySummaryMonth,
  type HistoryPeriod,
} from '@/domain/attendance-history-filter';
import { formatClock, formatMinutes, formatShortDate } from '@/domain/dates';
import type { AttendanceRecord } from '@/domain/records/attendance';
import { countLabel } from '@/domain/text';
import { useAttendanceHistory, useMonthlyAttendanceSummary } from '@/state/accessors/attendance-schedule';
import { useUnreadRows } from '@/state/unread-rows';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { SecondaryButton } from '@/ui/kit/buttons';
import { MetricRow, MetricTile, PressableCard } from '@/ui/kit/cards';
import { SearchField, SegmentedControl } from '@/ui/kit/form-controls';
import { useRowStacking } from '@/ui/kit/responsive';
import { FilterBar, ScreenContainer, ScreenHeader, useListContentStyle } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonList } from '@/ui/kit/states';
import { FilterChip, StatusChip, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Label } from '@/ui/kit/text';
import { lightScheme, spacing, toneStyles } from '@/ui/kit/theme';

const TITLE = 'Attendance history';
const SEARCH_PLACEHOLDER = 'Search by date or location';
const ROW_HINT = 'Opens the attendance details for this day';
/**
 * Shared by the row's style and by the calculation that decides whether the chip still fits. If
 * the two used different gaps, the row would stack too early or too late.
 */
const ROW_HEAD_GAP = spacing[3];
// A day timed in and never out is paid as not worked until a correction completes it.
const CORRECTION_STATUS = 'missing_time_out';
const CORRECTION_LABEL = 'File a correction';

/**
 * The order here is the order of the segments. A new period also has to be one that `historyFrom`
 * can turn into a start date.
 */
const PERIODS: readonly { value: HistoryPeriod; label: string }[] = [
  { value: 'week', label: 'Week' },
  { value: 'month', label: 'Month' },
  { value: 'quarter', label: 'Quarter' },
];

/**
 * Labels are the words on the chips, statuses the codes put in the filter, so "Needs review" asks
 * for 'pending_review'. The status is also the list key and must stay unique. Statuses without a
 * chip, such as 'missing_time_out', have no filter of their own and are found under "All".
 */
const STATUS_CHIPS: readonly { label: string; status: string }[] = [
  { label: 'All', status: ALL_HISTORY_STATUSES },
  { label: 'Completed', status: 'completed' },
  { label: 'Late', status: 'late' },
  { label: 'Needs review', status: 'pending_review' },
  { label: 'On leave', status: 'on_leave' },
  { label: 'Absent', status: 'absent' },
];

/**
 * Narrows a plain string from the control to a period by looking it up in the options, so an
 * option added there is accepted here without a second list.
 */
const isPeriod = (value: string): value is HistoryPeriod => PERIODS.some((period) => period.value === value);

/** A muted label over its value, read aloud as one. */
export function HistoryStat({ label, value, tone }: { label: string; value: string; tone?: string }) {
  // The tone only colours the value; without one it takes the primary text colour. The spoken
  // label, such as "Late: 22m", leaves the tone out, so a meaning carried by colour alone would
  // not be heard.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`}>
      <Caption color={lightScheme.textMuted}>{label}</Caption>
      <AppText weight="semibold" color={tone ? toneStyles(tone).fg : lightScheme.textPrimary}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * An empty location name counts as missing, just like null. A shift without a place reads "Day
 * Shift · No location", a place without a shift stands alone, and with neither the line says that
 * no shift is assigned.
 */
function placeLine(record: AttendanceRecord): string {
  if (record.shift) return `${record.shift.name} · ${record.workLocationName || 'No location'}`;
  return record.workLocationName || 'No shift assigned';
}

/**
 * The noun gets its plural from `countLabel`, but the verb has to change here: 1 gives "1 item
 * needs review", 2 gives "2 items need review".
 */
function reviewLabel(count: number): string {
  return `${countLabel(count, 'item')} ${count === 1 ? 'needs' : 'need'} review`;
}

/**
 * The whole card is one button, named by its date and status, as in "Tue, 28 Apr, Late". What
 * pressing does is left to the list, which also places the correction button outside the card so
 * that the two presses stay apart.
 */
function HistoryRow({ record, onPress }: { record: AttendanceRecord; onPress: () => void }) {
  const meta = attendanceStatusMeta(record.status);
  const { lateMinutes, netWorkedMinutes } = record.computed;
  const flags = record.riskFlagCodes.length;
  const date = formatShortDate(record.date);
  // Used for the text and for the measurement below, so the fit is judged on the words that are
  // shown.
  const place = placeLine(record);
  // At large text the chip goes under the day rather than squeeze it to a few letters a line.
  const { stacked, measure } = useRowStacking(ROW_HEAD_GAP, 'label', `${date} ${place}`);
  // The two `onLayout` handlers feed the measured row and chip back into the stacking decision, so
  // both must stay attached in either layout. The times show when at least one of them exists; a
  // day with a time in and no time out keeps its stats, with the missing one formatted from null.
  // Late minutes appear only above 0.
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={`${date}, ${meta.label}`}
      accessibilityHint={ROW_HINT}
    >
      <View style={stacked ? styles.rowHeadStacked : styles.rowHead} onLayout={measure('row')}>
        <View style={stacked ? null : styles.fill}>
          <Label color={lightScheme.textPrimary}>{date}</Label>
          <Caption color={lightScheme.textMuted}>{place}</Caption>
        </View>
        <View style={stacked ? styles.startColumn : null} onLayout={measure('chip')}>
          <StatusChip meta={meta} size="sm" />
        </View>
      </View>
      {record.timeIn || record.timeOut ? (
        <View style={styles.stats}>
          <HistoryStat label="In" value={formatClock(record.timeIn)} />
          <HistoryStat label="Out" value={formatClock(record.timeOut)} />
          <HistoryStat label="Net" value={formatMinutes(netWorkedMinutes)} />
          {lateMinutes > 0 ? <HistoryStat label="Late" value={formatMinutes(lateMinutes)} tone="warning" /> : null}
        </View>
      ) : null}
      {flags > 0 ? (
        <View style={styles.flag}>
          <StatusIndicator label={reviewLabel(flags)} tone="warning" icon="Flag" size="sm" />
        </View>
      ) : null}
    </PressableCard>
  );
}

/**
 * Turns three choices, period, status and search, into one filter, and the filter into the list.
 * The month's totals are read separately and follow none of these choices, so filtering to
 * "Absent" leaves the tiles as they are.
 */
export function AttendanceHistoryScreen() {
  const router = useRouter();
  // The start date is kept beside the period and worked out only when a period is chosen. Worked
  // out on every render, it would move at midnight and change the filter under an open list. The
  // function form makes React calculate it on the first render alone.
  const [period, setPeriod] = useState(() => ({ period: 'month' as HistoryPeriod, from: historyFrom('month') }));
  const [status, setStatus] = useState(ALL_HISTORY_STATUSES);
  // Holds the text as typed, blanks included, so the field does not fight the typing. The filter
  // does the trimming: " Remote " stays in the field and "Remote" is sent.
  const [search, setSearch] = useState('');
  // Fixed when the screen mounts. A screen left open past the end of a month keeps the totals of
  // the month it started with.
  const [month] = useState(() => historySummaryMonth());
  // Gives the same object until one of the three inputs changes, so a render for another reason
  // does not produce a new filter.
  const filter = useMemo(() => historyFilter({ from: period.from, status, search }), [period.from, status, search]);
  const history = useAttendanceHistory(filter);
  const unreadable = useUnreadRows('attendance-history');
  // A failure here shows neither tiles nor a message; the list stays usable without them.
  const summary = useMonthlyAttendanceSummary(month);
  const listStyle = useListContentStyle();

  // Sets both halves together, so a period cannot be paired with the start of another one.
  // Choosing the current period again works out its start anew.
  const choosePeriod = (value: HistoryPeriod) => setPeriod({ period: value, from: historyFrom(value) });
  // Ends on the quarter and not on the opening month, as it reaches back furthest: on 4 May it
  // starts at 1 February instead of 3 April. React batches the three changes made in one press, so
  // no half-cleared filter is rendered in between.
  const clearFilters = () => {
    setStatus(ALL_HISTORY_STATUSES);
    setSearch('');
    choosePeriod('quarter');
  };
  // The count is only known once a read has answered.
  const records = history.isPending || history.isError ? null : (history.data ?? []);
  // Undefined until the summary has answered, and also when it failed without data; the tiles are
  // then left out.
  const totals = summary.data?.totals;

  // Scrolls away with the rows, while the period and the search stay above the list. It is handed
  // over as an element; a component defined in here would be a new type on every render, and React
  // would mount it again, losing the scroll position of the chips.
  const listHead = (
    <View style={styles.head}>
      <UnreadRowsNotice count={unreadable} />
      {totals ? (
        <MetricRow>
          <MetricTile label="Present" value={String(totals.daysPresent)} icon="CircleCheck" tone="success" />
          <MetricTile
            label="Late"
            value={formatMinutes(totals.lateMinutes)}
            icon="AlarmClock"
            tone={totals.lateMinutes > 0 ? 'warning' : 'neutral'}
          />
          <MetricTile label="Overtime" value={formatMinutes(totals.potentialOvertimeMinutes)} icon="Timer" tone="accent" />
        </MetricRow>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {STATUS_CHIPS.map((chip) => (
          <FilterChip key={chip.status} label={chip.label} selected={chip.status === status} onPress={() => setStatus(chip.status)} />
        ))}
      </ScrollView>
    </View>
  );

  // The list shows this whenever it has no rows, and it gets an empty array while there is no
  // answer. Loading, failure and no match therefore share this one place and have to be told apart
  // here, or a read still running would claim that no records match.
  let empty;
  if (history.isPending) empty = <SkeletonList count={4} />;
  else if (history.isError) {
    empty = (
      <ErrorState
        title="History unavailable"
        message="ZezivaDI could not load your attendance history."
        onRetry={() => void history.refetch()}
      />
    );
  } else {
    // Reached only after a successful read without rows, so the advice to widen the period fits.
    empty = (
      <EmptyState
        icon="CalendarDays"
        title="No records match"
        message="Try a wider period, or clear the filters to see everything."
        action={{ label: 'Clear filters', onPress: clearFilters }}
      />
    );
  }

  // An empty array still counts as an answer, so a filter without matches gets a count of 0 in the
  // subtitle; only null, while loading or after a failure, leaves it out.
  return (
    <>
      <ScreenHeader title={TITLE} subtitle={records ? countLabel(records.length, 'record') : undefined} />
      <FilterBar className="gap-3">
        <SegmentedControl
          accessibilityLabel="Period"
          options={PERIODS}
          value={period.period}
          onChange={(value) => {
            // The control hands back a plain string; a value that is no known period is ignored
            // and the current one stays.
            if (isPeriod(value)) choosePeriod(value);
          }}
        />
        <SearchField
          value={search}
          onChange={(text) => setSearch(text.slice(0, HISTORY_SEARCH_MAX_LENGTH))}
          placeholder={SEARCH_PLACEHOLDER}
        />
      </FilterBar>
      <ScreenContainer scroll={false} padded={false}>
        <FlatList
          data={records ?? []}
          keyExtractor={(record) => record.id}
          renderItem={({ item }) => (
            <View style={styles.item}>
              <HistoryRow record={item} onPress={() => router.push(`/attendance/day/${item.date}`)} />
              {item.status === CORRECTION_STATUS ? (
                <SecondaryButton
                  label={CORRECTION_LABEL}
                  icon="PencilLine"
                  size="sm"
                  accessibilityHint={`Requests a correction for ${formatShortDate(item.date)}`}
                  onPress={() => router.push(`/requests/corrections/new?date=${item.date}`)}
                />
              ) : null}
            </View>
          )}
          ListHeaderComponent={listHead}
          ListEmptyComponent={empty}
          contentContainerStyle={listStyle}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        />
      </ScreenContainer>
    </>
  );
}

/**
 * The zero minimum width in `fill` lets long text shrink and wrap beside the chip instead of
 * pushing it out. `startColumn` keeps a stacked chip at its own width, where a column would
 * otherwise stretch it across the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  item: { gap: spacing[2] },
  head: { gap: spacing[3] },
  chips: { gap: spacing[2] },
  rowHead: { flexDirection: 'row', alignItems: 'flex-start', gap: ROW_HEAD_GAP },
  rowHeadStacked: { gap: spacing[2] },
  startColumn: { alignSelf: 'flex-start' },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[5], marginTop: spacing[3] },
  flag: { flexDirection: 'row', marginTop: spacing[3] },
});
