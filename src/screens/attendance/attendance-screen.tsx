// The attendance tab: today's state with its next action, the offline queue's state, today's figures,
// timeline and verification, this month's totals, and the ways into the other attendance screens.
import { useIsFocused, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { formatClock, formatFullDate, formatMinutes } from '@/domain/dates';
import type { AttendanceRecord, AttendanceState, MonthlyAttendanceSummary } from '@/domain/records/attendance';
import { useAttendanceState, useMonthlyAttendanceSummary, useTodaySchedule } from '@/state/accessors/attendance-schedule';
import { useRefreshAll } from '@/state/accessors/pay-content-people';
import { useIsOffline, usePendingOfflineEvents } from '@/state/connectivity-store';
import { queryKeys } from '@/state/query-keys';
import { AttendanceActionButton, AttendanceRestCard, AttendanceStatusCard, useLiveDaySeconds } from '@/ui/domain/attendance-cards';
import { AttendanceSecuritySummary, AttendanceTimeline } from '@/ui/domain/evidence-cards';
import { Card, Divider, ListRow, MetricRow, MetricTile, RowGroup, SectionHeader } from '@/ui/kit/cards';
import { ScreenContainer, ScreenHeader, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, SkeletonCard } from '@/ui/kit/states';
import { Banner } from '@/ui/kit/status';
import { Caption } from '@/ui/kit/text';
import { lightScheme, spacing } from '@/ui/kit/theme';
import {
  FROM_PHONE_RECORDS,
  isUnscheduledDay,
  monthKeyOf,
  NO_SHIFT_DAY,
  queueBannerOf,
  REST_STATUSES,
  restDetailOf,
  secondaryActionOf,
  syncRowOf,
  todayFiguresOf,
  workLocationNameOf,
} from './attendance-tab-values';

const TITLE = 'Attendance';
/**
 * Thirty seconds, in milliseconds. It is the refetch interval of the attendance state, and applies
 * only while this tab has the focus.
 */
const STATE_POLL_MS = 30_000;
/**
 * The screen reads both attendance and schedule data, so a pull to refresh has to name both key
 * groups. With only the first, the schedule read behind the work location's name would not be
 * asked for again.
 */
const REFRESHED_KEYS = [queryKeys.attendance.all, queryKeys.schedule.all] as const;

/**
 * Shown in place of today's section when the state read fails, with a retry that repeats that one
 * read and not the whole refresh.
 */
const UNAVAILABLE = {
  title: 'Attendance is unavailable',
  message: 'ZezivaDI could not load your attendance state.',
};
/**
 * Used only when the state offers no next action and its status is "completed"; another status
 * without a next action shows neither a button nor this banner.
 */
const COMPLETE = {
  title: 'Your attendance for today is complete',
  message: 'Nothing else is needed. If something looks wrong, you can request a correction.',
  action: 'Request a correction',
};
const MONTH_CAPTION = 'These totals are estimates shown for transparency. Payroll uses the official timekeeping computation.';

/**
 * The correction, history and sync centre paths are each reached from two places on this screen,
 * so keeping them here makes both lead to the same screen. Paths of single actions are built in
 * Today from the action's code instead.
 */
const ROUTES = {
  history: '/attendance/history',
  correction: '/requests/corrections/new',
  syncCenter: '/attendance/sync-center',
  policy: '/attendance/policy',
} as const;

/**
 * Only today's section depends on the state read: pending shows a skeleton, then an error is
 * tested before data, so an error card wins where both are present. The month block waits for its
 * own read and stays out until it has data. The "More" rows stand outside both conditions, so
 * history, corrections, the sync centre and the policy can be opened even when the state cannot be
 * loaded.
 */
export function AttendanceScreen() {
  const router = useRouter();
  // Polled only while the tab is the screen in view, not while another screen covers it.
  const state = useAttendanceState({ refetchInterval: useIsFocused() ? STATE_POLL_MS : undefined });
  // Needed only for the work location's name. While it has no data, workLocationNameOf falls back
  // to the name on the record.
  const today = useTodaySchedule();
  // Offline wins over the pending count in queueBannerOf: with no connection the offline banner
  // shows even at a count of 0, and with a connection a banner shows only from 1 upwards.
  const offline = useIsOffline();
  const pending = usePendingOfflineEvents();
  // The key is the first seven characters of the state's date, so "2026-03-17" gives "2026-03".
  // Until the state arrives it comes from the current UTC instant, which can be a different month:
  // at 07:00 on 1 April at +08:00 it is still 23:00 on 31 March in UTC, so the key starts as
  // "2026-03" and becomes "2026-04" with the state.
  const month = useMonthlyAttendanceSummary(monthKeyOf(state.data));
  const refreshAll = useRefreshAll(REFRESHED_KEYS);
  // Worked out from the count alone, not from the connection: 0 gives the synchronised wording in
  // the info tone, and 1 or more gives the waiting count in the warning tone.
  const syncRow = syncRowOf(pending);

  return (
    <>
      <ScreenHeader title={TITLE} subtitle={state.data ? formatFullDate(state.data.date) : undefined} showBack={false} />
      <ScreenContainer onRefresh={() => void refreshAll()} refreshing={state.isFetching} contentClassName={SCREEN_SECTIONS_CLASS}>
        {state.isPending ? (
          <SkeletonCard lines={5} />
        ) : state.isError ? (
          <ErrorState title={UNAVAILABLE.title} message={UNAVAILABLE.message} onRetry={() => void state.refetch()} />
        ) : state.data ? (
          <Today
            state={state.data}
            workLocationName={workLocationNameOf(today.data, state.data.record)}
            queueBanner={queueBannerOf(offline, pending)}
            open={(path) => router.push(path)}
          />
        ) : null}

        {month.data ? <ThisMonth summary={month.data} onHistory={() => router.push(ROUTES.history)} /> : null}

        <RowGroup title="More">
          <ListRow
            title="Attendance history"
            subtitle="Daily, weekly and monthly records"
            icon="CalendarDays"
            tone="brand"
            onPress={() => router.push(ROUTES.history)}
          />
          <Divider inset />
          <ListRow
            title="Request a correction"
            subtitle="Missing or incorrect attendance"
            icon="PencilLine"
            tone="warning"
            onPress={() => router.push(ROUTES.correction)}
          />
          <Divider inset />
          <ListRow
            title="Offline Sync Centre"
            subtitle={syncRow.subtitle}
            icon="CloudOff"
            tone={syncRow.tone}
            onPress={() => router.push(ROUTES.syncCenter)}
          />
          <Divider inset />
          <ListRow
            title="Attendance policy"
            subtitle="How your company records attendance"
            icon="FileText"
            tone="neutral"
            onPress={() => router.push(ROUTES.policy)}
          />
        </RowGroup>
      </ScreenContainer>
    </>
  );
}

/**
 * The screen builds these props only once the state has data, so Today needs no loading or error
 * case of its own.
 */
interface TodayProps {
  state: AttendanceState;
  /**
   * Null when neither today's assignment nor the record names a place; an empty name counts as
   * none.
   */
  workLocationName: string | null;
  /**
   * Taken from the function's return type so the two cannot drift apart; null means no banner.
   */
  queueBanner: ReturnType<typeof queueBannerOf>;
  /**
   * Navigation comes in as a callback, so every button and banner in this section goes through the
   * screen's router push.
   */
  open: (path: string) => void;
}

/**
 * Draws the day from top to bottom: its card, the next action or the completion banner, the queue
 * banner, the figures, the timeline and the verification. The action is chosen apart from the
 * card, so a rest day whose state still has a next action keeps its button.
 */
function Today({ state, workLocationName, queueBanner, open }: TodayProps) {
  // May be null before anything is recorded. The figures and verification are then left out, while
  // the timeline is still drawn with an empty list.
  const record = state.record;
  // Non-null only when the next action is "time_out" and a break may start, so it never appears
  // without a main button to sit under.
  const secondary = secondaryActionOf(state);
  // The order of the card tests matters. Rest statuses come first and explain themselves; a
  // "not_started" day with no shift and no time in borrows the "rest_day" look with its own
  // wording; anything else gets the status card. Without the middle case, an unscheduled day would
  // reach the status card with a null shift.
  return (
    <View style={styles.section}>
      {REST_STATUSES.includes(state.status) ? (
        <AttendanceRestCard status={state.status} detail={restDetailOf(record)} />
      ) : isUnscheduledDay(state) ? (
        <AttendanceRestCard status="rest_day" title={NO_SHIFT_DAY.title} detail={NO_SHIFT_DAY.detail} />
      ) : (
        <AttendanceStatusCard state={state} shift={state.shift} workLocationName={workLocationName} />
      )}
      {state.fromPhoneRecords ? <Caption color={lightScheme.textMuted}>{FROM_PHONE_RECORDS}</Caption> : null}

      {state.nextAction ? (
        <AttendanceActionButton
          action={state.nextAction}
          onPress={() => open(`/attendance/action/${state.nextAction}`)}
          secondaryAction={secondary ? { action: secondary, onPress: () => open(`/attendance/action/${secondary}`) } : null}
        />
      ) : state.status === 'completed' ? (
        <Banner
          tone="success"
          icon="CircleCheckBig"
          title={COMPLETE.title}
          message={COMPLETE.message}
          action={{ label: COMPLETE.action, onPress: () => open(ROUTES.correction) }}
        />
      ) : null}

      {queueBanner ? (
        <Banner
          tone="info"
          icon="CloudOff"
          title={queueBanner.title}
          message={queueBanner.message}
          action={{ label: 'Open Sync Centre', onPress: () => open(ROUTES.syncCenter) }}
        />
      ) : null}

      {record?.timeIn ? <TodayFigures record={record} timeIn={record.timeIn} /> : null}

      <SectionHeader title="Today’s timeline" />
      <Card elevation="none">
        <AttendanceTimeline events={record?.events ?? []} />
      </Card>

      {record?.security ? <AttendanceSecuritySummary security={record.security} /> : null}
    </View>
  );
}

/**
 * A separate component so that the live clock's hook runs only on a day with a time in, yet is
 * called unconditionally here, as hooks must be. The time in is passed apart from the record
 * because the caller has already ruled out null.
 */
function TodayFigures({ record, timeIn }: { record: AttendanceRecord; timeIn: string }) {
  // The flag is true while there is no time out. The hook is called on a closed day too, but its
  // seconds are then ignored by todayFiguresOf.
  const live = useLiveDaySeconds(record, record.timeOut === null);
  // On an open day seconds are cut down to whole minutes: 1,859 break seconds show as 30 minutes
  // and 7,199 worked seconds as 119. After a time out the record's own computed minutes replace
  // them.
  const { breakMinutes, netWorkedMinutes } = todayFiguresOf(record, live);
  return (
    <MetricRow>
      <MetricTile label="Time In" value={formatClock(timeIn)} icon="LogIn" tone="success" />
      <MetricTile label="Breaks" value={formatMinutes(breakMinutes)} icon="Coffee" tone="info" />
      <MetricTile label="Net hours" value={formatMinutes(netWorkedMinutes)} icon="Timer" tone="brand" />
    </MetricRow>
  );
}

function ThisMonth({ summary, onHistory }: { summary: MonthlyAttendanceSummary; onHistory: () => void }) {
  // Days are rounded to a whole number for the tile, so 4.5 shows as 5 and 4.4 as 4. Late minutes
  // and flagged records turn their tiles to the warning tone from the first one above 0.
  const { daysPresent, lateMinutes, flaggedRecords } = summary.totals;
  return (
    <View style={styles.section}>
      <SectionHeader title="This month" subtitle={summary.monthLabel} action={{ label: 'History', onPress: onHistory }} />
      <MetricRow>
        <MetricTile label="Days present" value={String(Math.round(daysPresent))} icon="CircleCheck" tone="success" />
        <MetricTile label="Late" value={formatMinutes(lateMinutes)} icon="AlarmClock" tone={lateMinutes > 0 ? 'warning' : 'neutral'} />
        <MetricTile label="Needs review" value={String(flaggedRecords)} icon="Flag" tone={flaggedRecords > 0 ? 'warning' : 'neutral'} />
      </MetricRow>
      <Caption color={lightScheme.textMuted}>{MONTH_CAPTION}</Caption>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3] },
});
