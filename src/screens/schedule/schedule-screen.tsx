/*
 * Draws the schedule tab from five queries that stay mounted whichever view is showing. The screen
 * component owns the chosen view, the month, the selected date and the pull flag. It passes the
 * upcoming query and the holidays down to one child, or lays out the month grid and day detail
 * itself. A press in the grid sets the selected date, which re-keys the single-day query and so
 * changes the card below, while the month arrows re-key the grid's query alone. Dates and months
 * travel as text that starts with "yyyy-MM", so they are sliced and compared, not parsed.
 */
import { useUnreadRows } from '@/state/unread-rows';
// The Schedule tab: the next three weeks or a month grid with one day's detail, under the change
// requests still waiting for a decision.
import { useRouter } from 'expo-router';
import { Fragment, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  businessToday,
  formatFullDate,
  formatMonthYear,
  formatShortDate,
  formatTimeRange,
  humanizeCode,
  type ApprovalStatus,
} from '@/domain';
import type { Holiday } from '@/domain/records/organization';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { requestCapabilities } from '@/services/registry';
import {
  useHolidays,
  useScheduleByDate,
  useScheduleCalendar,
  useScheduleChangeRequests,
  useUpcomingSchedule,
} from '@/state/accessors/attendance-schedule';
import { ShiftCard, ScheduleCalendar } from '@/ui/domain/schedule-cards';
import { UnreadRowsNotice } from '@/ui/domain/unread-rows-notice';
import { IconButton, SecondaryButton } from '@/ui/kit/buttons';
import { Card, DetailRow, Divider, ListRow, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { SegmentedControl } from '@/ui/kit/form-controls';
import { FilterBar, ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { EmptyState, ErrorState, SkeletonCard, SkeletonList } from '@/ui/kit/states';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption } from '@/ui/kit/text';
import { lightScheme, palette } from '@/ui/kit/theme';

/**
 * The window asked of the upcoming query. The subtitle "Next three weeks" states the same length
 * in words, so change the two together.
 */
const UPCOMING_DAYS = 21;
/**
 * Applied after the filter by kind and in the order the query returned: with 14 workdays in the
 * window, the first 10 get a card and the other 4 are left to the calendar view.
 */
const WORKDAY_LIMIT = 10;
/**
 * Caps the rest days and the holidays separately, so the two lists together can reach 12 rows.
 */
const ROW_LIMIT = 6;
/**
 * A request shows above the views while its status is in this list, and its card reads "Pending"
 * whichever of the three it has. A new status that still awaits a decision has to be added here,
 * or its requests drop out of the section.
 */
const WAITING: readonly ApprovalStatus[] = ['submitted', 'pending_manager', 'pending_hr'];

type ScheduleView = 'upcoming' | 'calendar';

/**
 * The order here is the order of the segments.
 */
const VIEWS: readonly { value: ScheduleView; label: string }[] = [
  { value: 'upcoming', label: 'Upcoming' },
  { value: 'calendar', label: 'Calendar' },
];

/**
 * ScheduleCalendar is handed no colours by this screen, so these entries have to be kept in step
 * with it by hand. The labels also serve as React keys and must stay distinct.
 */
const LEGEND = [
  { label: 'Workday', color: lightScheme.focusRing },
  { label: 'Rest day', color: palette.neutral[500] },
  { label: 'Holiday', color: palette.violet[600] },
] as const;

const TEXT = {
  title: 'Schedule',
  upcomingSubtitle: 'Next three weeks',
  requestChange: 'Request a schedule change',
  changeRequests: 'Schedule change requests',
  pending: 'Pending',
  viewRequest: 'View request',
  upcomingShifts: 'Upcoming shifts',
  scheduleUnavailable: 'Schedule unavailable',
  scheduleUnavailableMessage: 'ZezivaDI could not load your upcoming shifts.',
  noShifts: 'No shifts published',
  noShiftsMessage: 'Your manager has not published shifts for the coming weeks yet.',
  restDays: 'Rest days',
  scheduledRestDay: 'Scheduled rest day',
  holidays: 'Upcoming holidays',
  calendarUnavailable: 'Calendar unavailable',
  calendarUnavailableMessage: 'ZezivaDI could not load this month.',
  noScheduleForDay: 'No schedule is published for this day.',
  openDay: 'Open day',
  notSet: 'Not set',
} as const;

/** "yyyy-MM-01" of the month `delta` months after the one `month` ("yyyy-MM-01") starts. */
function shiftMonth(month: string, delta: number): string {
  // Counted on the text's own fields: a month is no instant, so no zone can move it.
  const index = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7)) - 1 + delta;
  // Months are counted from year 0 with January as 0, so a step over New Year needs no special
  // case. "2026-01-01" with -1 gives 2026 * 12 + 1 - 1 - 1 = 24311; dividing by 12 and rounding
  // down gives 2025, the remainder 11 plus 1 gives month 12, and the result is "2025-12-01". The
  // padding keeps the fixed width that the slices above rely on.
  return `${String(Math.floor(index / 12)).padStart(4, '0')}-${String((index % 12) + 1).padStart(2, '0')}-01`;
}

/** The calendar's name for an assignment's kind. */
function dayType(assignment: Pick<ShiftAssignment, 'kind' | 'holidayName'>): string {
  // Tested one kind at a time, so a kind that matches none of the three ends at "No shift
  // assigned" instead of an empty label.
  if (assignment.kind === 'workday') return 'Workday';
  if (assignment.kind === 'rest_day') return 'Rest day';
  // The `||` makes an empty holiday name fall back to "Holiday", just as a null one does; `??`
  // would let the empty text through.
  if (assignment.kind === 'holiday') return assignment.holidayName || 'Holiday';
  return 'No shift assigned';
}

/** A round dot of `color` and a muted caption. */
export function Legend({ color, label }: { color: string; label: string }) {
  return (
    <View style={styles.legendEntry}>
      <View style={[styles.legendDot, { backgroundColor: color }]} />
      <Caption color={lightScheme.textMuted}>{label}</Caption>
    </View>
  );
}

export function ScheduleScreen() {
  const router = useRouter();
  const [view, setView] = useState<ScheduleView>('upcoming');
  // Read once at mount, so the first month, the first selected date and the highlighted shift card
  // agree on one day even when midnight passes between two renders.
  const [today] = useState(() => businessToday());
  // Held as the first of the month, the form shiftMonth takes and returns: a today of "2026-03-17"
  // starts the grid at "2026-03-01".
  const [month, setMonth] = useState(() => `${today.slice(0, 7)}-01`);
  // Independent of the month on show. Paging leaves it alone, so the detail card can describe a
  // March day while the grid stands at April, until another day is pressed.
  const [selectedDate, setSelectedDate] = useState(today);
  // Drives the pull indicator on its own, so a retry pressed in an error state does not set it
  // spinning.
  const [pulling, setPulling] = useState(false);
  const unreadable = useUnreadRows('schedule');

  const upcoming = useUpcomingSchedule(UPCOMING_DAYS);
  // This query is keyed by "yyyy-MM", hence the day is cut off; each press of a month arrow
  // changes the key.
  const calendar = useScheduleCalendar(month.slice(0, 7));
  const holidays = useHolidays();
  const changeRequests = useScheduleChangeRequests();
  const selectedDay = useScheduleByDate(selectedDate);

  // Requests that are still loading, or could not be read, count as an empty list: the section is
  // then left out, with no skeleton or error of its own.
  const waiting = (changeRequests.data ?? []).filter((request) => WAITING.includes(request.status));
  const openDay = (date: string) => router.push(`/schedule/day/${date}`);

  const refresh = async () => {
    setPulling(true);
    try {
      await upcoming.refetch();
    } finally {
      // In `finally`, so a refetch that throws still clears the flag; otherwise the indicator
      // would keep spinning.
      setPulling(false);
    }
  };

  // The request button in the header depends on the scheduleChanges capability, while the waiting
  // section depends on the data alone. SegmentedControl's value is narrowed by comparison, so
  // anything but "calendar" lands on the upcoming view. The month arrows and the legend sit
  // outside the calendar's loading and error branches, which lets a user page away from a month
  // that failed to load.
  return (
    <>
      <ScreenHeader
        title={TEXT.title}
        subtitle={view === 'upcoming' ? TEXT.upcomingSubtitle : formatMonthYear(month)}
        showBack={false}
        trailing={
          requestCapabilities.scheduleChanges ? (
            <IconButton
              icon="CalendarSync"
              accessibilityLabel={TEXT.requestChange}
              variant="surface"
              tone="brand"
              onPress={() => router.push('/requests/schedule-change/new')}
            />
          ) : undefined
        }
      />
      <FilterBar>
        <SegmentedControl
          accessibilityLabel="Schedule view"
          options={VIEWS}
          value={view}
          onChange={(value) => setView(value === 'calendar' ? 'calendar' : 'upcoming')}
        />
      </FilterBar>
      <ScreenContainer onRefresh={() => void refresh()} refreshing={pulling} contentClassName={SCREEN_SECTIONS_CLASS}>
        <UnreadRowsNotice count={unreadable} />
        {waiting.length > 0 ? (
          <View style={styles.section}>
            <SectionHeader title={TEXT.changeRequests} />
            {waiting.map((request) => (
              <Card key={request.id} style={styles.requestCard}>
                <View style={styles.requestTop}>
                  <View style={styles.fill}>
                    <AppText weight="semibold" color={lightScheme.textPrimary}>
                      {request.kindLabel}
                    </AppText>
                    <Caption color={lightScheme.textMuted}>{`${formatShortDate(request.targetDate)} · ${request.referenceCode}`}</Caption>
                  </View>
                  <StatusIndicator label={TEXT.pending} tone="warning" icon="Clock" size="sm" />
                </View>
                <SecondaryButton label={TEXT.viewRequest} size="sm" onPress={() => router.push(`/requests/schedule-change/${request.id}`)} />
              </Card>
            ))}
          </View>
        ) : null}
        {view === 'upcoming' ? (
          <UpcomingView upcoming={upcoming} holidays={holidays.data ?? []} today={today} onOpenDay={openDay} />
        ) : (
          <>
            <Card style={styles.calendarCard}>
              <View style={styles.monthRow}>
                <IconButton icon="ChevronLeft" accessibilityLabel="Previous month" variant="surface" onPress={() => setMonth(shiftMonth(month, -1))} />
                <AppText weight="semibold" color={lightScheme.textPrimary} accessibilityRole="header">
                  {formatMonthYear(month)}
                </AppText>
                <IconButton icon="ChevronRight" accessibilityLabel="Next month" variant="surface" onPress={() => setMonth(shiftMonth(month, 1))} />
              </View>
              {calendar.isPending ? (
                <SkeletonCard lines={6} />
              ) : calendar.isError ? (
                <ErrorState
                  compact
                  title={TEXT.calendarUnavailable}
                  message={TEXT.calendarUnavailableMessage}
                  onRetry={() => void calendar.refetch()}
                />
              ) : (
                <ScheduleCalendar days={calendar.data} selectedDate={selectedDate} onSelect={setSelectedDate} />
              )}
              <View style={styles.legend}>
                {LEGEND.map((entry) => (
                  <Legend key={entry.label} color={entry.color} label={entry.label} />
                ))}
              </View>
            </Card>
            <View style={styles.section}>
              <SectionHeader title={formatFullDate(selectedDate)} />
              {selectedDay.isPending ? (
                <SkeletonCard lines={3} />
              ) : !selectedDay.isError && selectedDay.data ? (
                <SelectedDay assignment={selectedDay.data} onOpen={() => openDay(selectedDate)} />
              ) : (
                <Card elevation="none">
                  <Caption color={lightScheme.textSecondary}>{TEXT.noScheduleForDay}</Caption>
                </Card>
              )}
            </View>
          </>
        )}
      </ScreenContainer>
    </>
  );
}

interface UpcomingViewProps {
  /**
   * The whole query result rather than its data, because the child also needs the pending and
   * error flags and `refetch` for the retry button.
   */
  upcoming: ReturnType<typeof useUpcomingSchedule>;
  /**
   * A bare list: holidays that are loading or failed arrive as empty, and the section is hidden
   * just as when there are none.
   */
  holidays: readonly Holiday[];
  /**
   * Compared with an assignment's date as text to pick the highlighted card, so both must have the
   * same format.
   */
  today: string;
  onOpenDay: (date: string) => void;
}

/**
 * The shifts block shows one of four states, and the rest days and holidays follow it on their own
 * conditions. Holidays can therefore appear while the shifts are still loading or have failed.
 */
function UpcomingView({ upcoming, holidays, today, onOpenDay }: UpcomingViewProps) {
  const assignments = upcoming.data ?? [];
  // Assignments of other kinds fall into neither list. A window holding 2 rest days and 1 holiday
  // assignment gives no workdays, so the "No shifts published" state shows with the 2 rest days
  // beneath it.
  const workdays = assignments.filter((assignment) => assignment.kind === 'workday');
  const restDays = assignments.filter((assignment) => assignment.kind === 'rest_day');
  // Pending and error must be tested before the length: without data the list is empty too, and a
  // schedule still loading would read as one nobody published. In the row groups the `index > 0`
  // test puts dividers between rows, so three rows get two.
  return (
    <>
      {upcoming.isPending ? (
        <SkeletonList count={4} />
      ) : upcoming.isError ? (
        <ErrorState title={TEXT.scheduleUnavailable} message={TEXT.scheduleUnavailableMessage} onRetry={() => void upcoming.refetch()} />
      ) : workdays.length === 0 ? (
        <EmptyState icon="CalendarDays" title={TEXT.noShifts} message={TEXT.noShiftsMessage} />
      ) : (
        <View style={styles.section}>
          <SectionHeader title={TEXT.upcomingShifts} />
          {workdays.slice(0, WORKDAY_LIMIT).map((assignment) => (
            <ShiftCard
              key={assignment.id}
              assignment={assignment}
              highlight={assignment.date === today}
              onPress={() => onOpenDay(assignment.date)}
            />
          ))}
        </View>
      )}
      {restDays.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title={TEXT.restDays} />
          <RowGroup>
            {restDays.slice(0, ROW_LIMIT).map((assignment, index) => (
              <Fragment key={assignment.id}>
                {index > 0 ? <Divider inset /> : null}
                <ListRow title={formatShortDate(assignment.date)} subtitle={TEXT.scheduledRestDay} icon="Sunset" tone="neutral" showChevron={false} />
              </Fragment>
            ))}
          </RowGroup>
        </View>
      ) : null}
      {holidays.length > 0 ? (
        <View style={styles.section}>
          <SectionHeader title={TEXT.holidays} />
          <RowGroup>
            {holidays.slice(0, ROW_LIMIT).map((holiday, index) => (
              <Fragment key={holiday.id}>
                {index > 0 ? <Divider inset /> : null}
                <ListRow
                  title={holiday.name}
                  subtitle={`${formatShortDate(holiday.date)} · ${humanizeCode(holiday.kind)}`}
                  icon="PartyPopper"
                  tone="accent"
                  showChevron={false}
                />
              </Fragment>
            ))}
          </RowGroup>
        </View>
      ) : null}
    </>
  );
}

function SelectedDay({ assignment, onOpen }: { assignment: ShiftAssignment; onOpen: () => void }) {
  // The presence of a shift, not the kind, decides whether hours and location appear. A holiday
  // that carries a shift shows both, and a day without one keeps just its type and the button.
  const { shift } = assignment;
  return (
    <Card style={styles.dayCard}>
      <DetailRow label="Type" icon="CalendarDays" value={dayType(assignment)} />
      {shift ? (
        <>
          <Divider />
          <DetailRow label="Shift" icon="Clock" value={`${shift.name} · ${formatTimeRange(shift.start, shift.end)}`} />
          <Divider />
          <DetailRow label="Work location" icon="MapPin" value={assignment.workLocationName || TEXT.notSet} />
        </>
      ) : null}
      <SecondaryButton label={TEXT.openDay} size="sm" onPress={onOpen} className="mt-3" />
    </Card>
  );
}

/**
 * The legend dot is round because its radius of 4 is half its side of 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { gap: 12 },
  requestCard: { gap: 12 },
  requestTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  calendarCard: { gap: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  legendDot: { width: 8, height: 8, borderRadius: 4 },
  dayCard: { gap: 0 },
});
