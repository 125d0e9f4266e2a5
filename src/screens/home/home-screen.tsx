// The home tab: today's attendance with the next action, a manager's team, what needs attention, quick
// actions, the next shift, balances, open leave, the latest payslip and announcements, all read at once.
import { useIsFocused, useRouter } from 'expo-router';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { formatDays, formatFullDate, formatRelative, formatShortDate, greetingFor, todayISO } from '@/domain/dates';
import { formatMoney } from '@/domain/money';
import { payDateCaption } from '@/domain/pay-dates';
import type { AttendanceState } from '@/domain/records/attendance';
import { isInAppRoutePath } from '@/domain/route-paths';
import { env } from '@/runtime/config';
import { useAttendanceState, useTodaySchedule, useUpcomingSchedule } from '@/state/accessors/attendance-schedule';
import {
  useAnnouncements,
  useCompanyEvents,
  useCurrentEmployee,
  useExpiringDocuments,
  useLatestPayslip,
  usePendingAcknowledgements,
  useRefreshAll,
  useUnreadNotificationCount,
} from '@/state/accessors/pay-content-people';
import { useLeaveBalances, useLeaveRequests, useManagerDashboard } from '@/state/accessors/requests-approvals';
import { useAuthStore, useHasManagerSurface } from '@/state/auth-store';
import { useIsOffline, usePendingOfflineEvents } from '@/state/connectivity-store';
import { queryKeys } from '@/state/query-keys';
import { AttendanceActionButton, AttendanceRestCard, AttendanceStatusCard } from '@/ui/domain/attendance-cards';
import { AnnouncementCard } from '@/ui/domain/content-cards';
import { LeaveBalanceCard } from '@/ui/domain/request-cards';
import { ShiftCard } from '@/ui/domain/schedule-cards';
import { EmployeeAvatar } from '@/ui/kit/avatar';
import { Card, MetricRow, MetricTile, PressableCard, SectionHeader } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { tapThen } from '@/ui/kit/press-feedback';
import { Pressable } from '@/ui/kit/pressable';
import { Wordmark } from '@/screens/auth/wordmark';
import { AppHeader, ScreenContainer, SCREEN_SECTIONS_CLASS } from '@/ui/kit/screen-layout';
import { ErrorState, SkeletonCard, SkeletonList } from '@/ui/kit/states';
import { Banner, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Label, Metric } from '@/ui/kit/text';
import { lightScheme, radius, spacing, toneStyles } from '@/ui/kit/theme';
import {
  FROM_PHONE_RECORDS,
  isUnscheduledDay,
  NO_SHIFT_DAY,
  REST_STATUSES,
  secondaryActionOf,
  workLocationNameOf,
} from '@/screens/attendance/attendance-tab-values';
import {
  avatarNameOf,
  currentAnnouncementsOf,
  expiringBannerMessage,
  firstExpiringOf,
  footerTextOf,
  nextAssignmentOf,
  openLeaveRequestsOf,
  policyBannerMessage,
  presenceOf,
  shownNameOf,
  topBalancesOf,
  workContextOf,
} from './home-values';

/**
 * In milliseconds, so 60_000 asks for one attendance read a minute. Only HomeScreen passes it on;
 * the sections that read the same state leave the interval out.
 */
const STATE_POLL_MS = 60_000;
/**
 * Handed to useUpcomingSchedule by the coming-up section. Assignments on or before the attendance
 * day are skipped there, so this window has to reach past today for a next shift to be found.
 */
const UPCOMING_DAYS = 5;
/** The pull refreshes these groups; the employee record, company events and expiring documents stay. */
const HOME_REFRESH_KEYS = [
  queryKeys.attendance.all,
  queryKeys.schedule.all,
  queryKeys.leave.all,
  queryKeys.payroll.all,
  ['announcements'],
  ['policies'],
  queryKeys.notifications.all,
  queryKeys.manager.all,
] as const;

const UNAVAILABLE = { title: 'Attendance is unavailable', message: 'ZezivaDI could not load your attendance state.' };
const OFFLINE = {
  title: 'You are offline',
  message: 'Attendance you record now is saved on this device and sent automatically when your connection returns.',
};
/**
 * `fallback` is the banner text when the record carries no employeeExplanation, or an empty one,
 * because TodayAtWork picks between them with `||`.
 */
const REVIEW = { title: 'An attendance event needs review', fallback: 'This attendance event could not be fully verified.' };
/**
 * Shown only after the schedule has been read and holds nothing later than the attendance day. A
 * failed read shows no card at all, since it cannot tell whether shifts exist.
 */
const NO_UPCOMING = 'No upcoming shifts published yet.';

/**
 * Each label serves as the React key, the visible caption and the accessible name, so labels must
 * stay unique. The path goes to the router as written, and `as const` keeps the entries as
 * literal, read-only values.
 */
const QUICK_ACTIONS = [
  { label: 'File leave', icon: 'Palmtree', tone: 'info', path: '/requests/leave/new' },
  { label: 'File overtime', icon: 'Timer', tone: 'accent', path: '/requests/overtime/new' },
  { label: 'Correction', icon: 'PencilLine', tone: 'warning', path: '/requests/corrections/new' },
  { label: 'Payslips', icon: 'ReceiptText', tone: 'success', path: '/payslips' },
] as const;

type Open = (path: string) => void;

/**
 * Reads here only what the header, the pull and the manager check need; section data stays in the
 * sections. The attendance state has three uses at this level: the avatar's presence, the refresh
 * indicator and the minute poll.
 */
export function HomeScreen() {
  const router = useRouter();
  const open: Open = (path) => router.push(path);
  // Worked out once, when the screen is first shown.
  const [greeting] = useState(() => greetingFor());
  // Backs up the employee record while it is absent or its names are empty. The greeting tries
  // preferredName, then displayName, then 'there'; the avatar tries fullName, then displayName,
  // then 'Employee'. The two can therefore differ, as with "Ana" in the greeting and "Ana Cruz"
  // for the avatar.
  const session = useAuthStore((store) => store.session);
  // Decides whether TeamSection mounts at all, so without a manager surface this screen never
  // calls useManagerDashboard.
  const managerSurface = useHasManagerSurface();
  const employee = useCurrentEmployee();
  // Losing focus passes undefined, so a screen left mounted behind another asks for no polling,
  // and gaining focus passes the interval again. useIsFocused runs on every render, as the
  // condition itself, which keeps the hook order fixed.
  const state = useAttendanceState({ refetchInterval: useIsFocused() ? STATE_POLL_MS : undefined });
  // Feeds the header's work line. A remote day wins even when the shift names a place; otherwise
  // the shift's place is used, then the employment's, and with neither the header gets null.
  const today = useTodaySchedule();
  const unread = useUnreadNotificationCount();
  // One pull covers reads made inside the sections too, because it works by query key and not by
  // component. A new section whose data should follow the pull needs its key in HOME_REFRESH_KEYS.
  const refreshAll = useRefreshAll(HOME_REFRESH_KEYS);

  // Each section reads for itself, so an answer redraws its own section only; all mount, and so read, at once.
  return (
    <>
      <ScreenContainer
        onRefresh={() => void refreshAll()}
        refreshing={state.isFetching}
        contentClassName={SCREEN_SECTIONS_CLASS}
        // In landscape the greeting scrolls away, so that the content keeps at least half the window.
        header={
          <AppHeader
            wordmark={<Wordmark variant="h3" gap={6} />}
            greeting={greeting}
            name={shownNameOf(employee.data, session)}
            workContext={workContextOf(today.data, employee.data)}
            avatar={
              <EmployeeAvatar
                name={avatarNameOf(employee.data, session)}
                imageUrl={employee.data?.avatarUrl ?? null}
                size={48}
                presence={presenceOf(state.data?.status)}
              />
            }
            onProfilePress={() => open('/(tabs)/profile')}
            onNotificationsPress={() => open('/notifications')}
            unreadCount={unread.data ?? 0}
          />
        }
      >
        <TodayAtWorkSection open={open} />
        {managerSurface ? <TeamSection open={open} /> : null}
        <AttentionSection open={open} />
        <Section>
          <SectionHeader title="Quick actions" />
          <View style={styles.quickActions}>
            {QUICK_ACTIONS.map((action) => (
              <QuickAction key={action.label} {...action} onPress={() => open(action.path)} />
            ))}
          </View>
        </Section>
        <ComingUpSection open={open} />
        <BalancesSection open={open} />
        <WaitingForApprovalSection open={open} />
        <LatestPayslipSection open={open} />
        <AnnouncementsSection open={open} />
        <Caption color={lightScheme.textMuted} style={styles.footer}>
          {footerTextOf(env())}
        </Caption>
      </ScreenContainer>
    </>
  );
}

/**
 * Spaces a heading from its body. Sections with nothing to show return null before reaching this
 * wrapper, so they leave no empty View to take up a gap on the screen.
 */
function Section({ children }: { children?: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

interface SectionProps {
  open: Open;
}

/**
 * Waiting, failure and data are tested in that order, and only the attendance read decides. The
 * error card therefore wins over any data present with it, and its retry repeats that one read.
 */
function TodayAtWorkSection({ open }: SectionProps) {
  // The same cached entry the screen polls; this reader adds no poll of its own.
  const state = useAttendanceState();
  // Used only to name the work location, together with the record. Its loading or failing does not
  // hold back the card.
  const today = useTodaySchedule();
  const offline = useIsOffline();
  // Separate from `offline`: the chip counts events still waiting, while the banner in TodayAtWork
  // reports the connection. With two events waiting the heading shows "2 pending" even when the
  // phone is online.
  const pending = usePendingOfflineEvents();
  // The heading takes its date from the attendance state, so it names the same day as the card
  // below and the day path. The phone's clock fills in only until a state arrives.
  return (
    <Section>
      <SectionHeader
        overline="Today at work"
        title={formatFullDate(state.data?.date ?? new Date())}
        trailing={pending > 0 ? <StatusIndicator label={`${pending} pending`} tone="info" icon="CloudOff" size="sm" /> : undefined}
      />
      {state.isPending ? (
        <SkeletonCard lines={4} />
      ) : state.isError ? (
        <ErrorState compact title={UNAVAILABLE.title} message={UNAVAILABLE.message} onRetry={() => void state.refetch()} />
      ) : state.data ? (
        <TodayAtWork state={state.data} workLocationName={workLocationNameOf(today.data, state.data.record)} offline={offline} open={open} />
      ) : null}
    </Section>
  );
}

function TeamSection({ open }: SectionProps) {
  // HomeScreen has already checked for the manager surface before mounting this section, so the
  // argument is a constant here and not a second check.
  const dashboard = useManagerDashboard(true);
  const data = dashboard.data;
  // The skeleton and the data are tested separately, so a read that fails without data leaves the
  // heading and its link to the team. Counts turn to the warning tone from 1 upwards: 0 late is
  // neutral, 1 late is a warning. At most two attention items follow, in the order delivered.
  return (
    <Section>
      <SectionHeader title="Your team" subtitle={data?.attendance.headline} action={{ label: 'Open', accessibilityLabel: 'Open your team', onPress: () => open('/manager') }} />
      {dashboard.isPending ? <SkeletonCard lines={2} /> : null}
      {data ? (
        <>
          <MetricRow>
            <MetricTile
              label="Timed in"
              value={`${data.attendance.present}/${data.attendance.headcount}`}
              icon="Users"
              tone="success"
              onPress={() => open('/manager/team')}
            />
            <MetricTile
              label="Late today"
              value={String(data.attendance.late)}
              icon="AlarmClock"
              tone={data.attendance.late > 0 ? 'warning' : 'neutral'}
              onPress={() => open('/manager/team')}
            />
            <MetricTile
              label="For approval"
              value={String(data.pendingApprovalCount)}
              icon="ClipboardCheck"
              tone={data.pendingApprovalCount > 0 ? 'warning' : 'neutral'}
              onPress={() => open('/manager/approvals')}
            />
          </MetricRow>
          {data.attentionItems.slice(0, 2).map((item) => (
            <PressableCard
              key={item.id}
              elevation="none"
              tone={item.tone}
              accessibilityLabel={`${item.title}. ${item.description}`}
              // A link from the server opens only when it names one of the app's own screens.
              onPress={() => {
                // A link that does not pass makes the press do nothing; there is no fallback
                // screen.
                if (isInAppRoutePath(item.deepLink)) open(item.deepLink);
              }}
            >
              <IconLine icon={item.icon} tone={item.tone} title={item.title} detail={item.description} />
            </PressableCard>
          ))}
        </>
      ) : null}
    </Section>
  );
}

/**
 * Loading and failed reads count as nothing to show, so there is no skeleton and the section
 * appears once an answer brings something. Every pending policy gets its own banner, but only one
 * document does.
 */
function AttentionSection({ open }: SectionProps) {
  const policies = usePendingAcknowledgements().data ?? [];
  // Takes the first entry with daysRemaining of 0 or more and does no sorting, so it relies on the
  // list arriving soonest first. For -3, 0 and 12 it picks 0: a document expiring today still
  // counts.
  const firstExpiring = firstExpiringOf(useExpiringDocuments().data);
  // Must stay below both reads: returning before a hook would change the hook order between
  // renders.
  if (policies.length === 0 && !firstExpiring) return null;
  return (
    <Section>
      <SectionHeader title="Needs your attention" />
      {policies.map((policy) => (
        <Banner
          key={policy.id}
          tone="warning"
          icon="FileCheck"
          title="Please acknowledge a policy"
          message={policyBannerMessage(policy)}
          action={{ label: 'Read and acknowledge', onPress: () => open(`/documents/policies/${policy.id}`) }}
        />
      ))}
      {firstExpiring ? (
        <Banner
          tone="info"
          icon="IdCard"
          title="A document is expiring"
          message={expiringBannerMessage(firstExpiring)}
          action={{ label: 'View documents', onPress: () => open('/documents') }}
        />
      ) : null}
    </Section>
  );
}

function ComingUpSection({ open }: SectionProps) {
  const state = useAttendanceState();
  const upcoming = useUpcomingSchedule(UPCOMING_DAYS);
  // Only the first event in the delivered order is used, and it is drawn only beneath a found
  // shift, not beside the empty text.
  const event = useCompanyEvents().data?.[0];
  // Today's assignment is passed over once the state is known. With the state on the 10th and
  // assignments on the 10th, 11th and 12th, the 11th is shown; before the state arrives it is the
  // 10th, so the card can change as reads come in.
  const next = upcoming.data ? nextAssignmentOf(upcoming.data, state.data) : null;
  return (
    <Section>
      <SectionHeader title="Coming up" action={{ label: 'Schedule', onPress: () => open('/(tabs)/schedule') }} />
      {upcoming.isPending ? (
        <SkeletonList count={2} />
      ) : upcoming.isError ? null : next ? (
        <>
          <ShiftCard assignment={next} onPress={() => open(`/schedule/day/${next.date}`)} />
          {event ? (
            <Card elevation="none">
              <IconLine icon={event.icon} tone={event.tone} title={event.title} detail={event.location ? `${formatRelative(event.startsAt)} · ${event.location}` : formatRelative(event.startsAt)} />
            </Card>
          ) : null}
        </>
      ) : (
        <Card elevation="none">
          <Caption color={lightScheme.textMuted}>{NO_UPCOMING}</Caption>
        </Card>
      )}
    </Section>
  );
}

function BalancesSection({ open }: SectionProps) {
  // The two cards are chosen by entitlement plus carry-over, not by days left. Totals of 10+2,
  // 15+0 and 5+5 give 12, 15 and 10, so the 15 comes first, then the 12. A missing answer becomes
  // an empty list.
  const balances = useLeaveBalances();
  return (
    <Section>
      <SectionHeader title="Leave balance" action={{ label: 'All balances', onPress: () => open('/requests/leave/balances') }} />
      {balances.isPending ? (
        <SkeletonList count={2} />
      ) : (
        topBalancesOf(balances.data ?? []).map((balance) => (
          <LeaveBalanceCard key={balance.leaveTypeId} balance={balance} onPress={() => open('/requests/leave/balances')} />
        ))
      )}
    </Section>
  );
}

/** The days a leave covers, as its card's name reads them. */
function leaveDates(start: string, end: string): string {
  // A one-day leave reads as a single date instead of "X to X". Only the accessible name carries
  // the whole range; the visible line shows the start date and the number of days.
  return start === end ? formatShortDate(start) : `${formatShortDate(start)} to ${formatShortDate(end)}`;
}

function WaitingForApprovalSection({ open }: SectionProps) {
  // Keeps requests that are submitted or pending with a manager or HR; any other status drops out.
  // All three show the same "Pending" chip, and only the first two requests are drawn, so a third
  // is reached through "All requests".
  const openLeave = openLeaveRequestsOf(useLeaveRequests().data ?? []);
  if (openLeave.length === 0) return null;
  return (
    <Section>
      <SectionHeader title="Waiting for approval" action={{ label: 'All requests', onPress: () => open('/(tabs)/requests') }} />
      {openLeave.slice(0, 2).map((request) => (
        <PressableCard
          key={request.id}
          accessibilityLabel={`${request.leaveTypeName}, ${leaveDates(request.startDate, request.endDate)}, ${formatDays(request.totalDays)}, waiting for approval`}
          onPress={() => open(`/requests/leave/${request.id}`)}
        >
          <IconLine
            icon="Palmtree"
            tone={request.tone}
            title={request.leaveTypeName}
            detail={`${formatShortDate(request.startDate)} · ${formatDays(request.totalDays)}`}
            trailing={<StatusIndicator label="Pending" tone="warning" icon="Clock" size="sm" />}
          />
        </PressableCard>
      ))}
    </Section>
  );
}

function LatestPayslipSection({ open }: SectionProps) {
  const payslip = useLatestPayslip().data ?? null;
  if (!payslip) return null;
  // Any acknowledgement time counts, whatever its value; a missing one makes the chip read "New".
  const acknowledged = Boolean(payslip.acknowledgedAt);
  // Formatted once, so that the accessible name, the figure drawn and the text used for the
  // stacking decision are the same string.
  const net = formatMoney(payslip.totals.netPay);
  const paid = payDateCaption(payslip.payDate, formatShortDate(payslip.payDate), todayISO());
  return (
    <Section>
      <SectionHeader title="Latest payslip" action={{ label: 'All payslips', onPress: () => open('/payslips') }} />
      <PressableCard
        accessibilityLabel={`Payslip for ${payslip.periodLabel}, net pay ${net}, ${paid}, ${acknowledged ? 'Acknowledged' : 'New'}`}
        onPress={() => open(`/payslips/${payslip.id}`)}
      >
        <PayslipSummary period={payslip.periodLabel} net={net} paid={paid} acknowledged={acknowledged} />
        {payslip.disclaimer ? (
          <Caption color={lightScheme.textMuted} style={styles.disclaimer}>
            {payslip.disclaimer}
          </Caption>
        ) : null}
      </PressableCard>
    </Section>
  );
}

/** The period, the figure whole on its line, the pay date, and the chip beside them or, where they would be cut, under them. */
function PayslipSummary({ period, net, paid, acknowledged }: { period: string; net: string; paid: string; acknowledged: boolean }) {
  // The gap and the variant repeat what the row really uses: spacing[3] in styles.payslip and 'h1'
  // on the Metric. Change them together, or the stacking decision rests on a layout that is not
  // the one drawn.
  const { stacked, measure } = useRowStacking(spacing[3], 'h1', net, 0, 0);
  // The row keeps its onLayout in both arrangements, so a new width can be measured again. `fill`
  // is dropped when stacked, because flex: 1 in a column would act on height instead of width.
  return (
        <View style={stacked ? styles.payslipStacked : styles.payslip} onLayout={measure('row')}>
          <View style={stacked ? null : styles.fill}>
            <Label color={lightScheme.textSecondary}>{period}</Label>
            <Metric variant="h1" color={lightScheme.textPrimary}>
              {net}
            </Metric>
            <Caption color={lightScheme.textMuted}>{paid}</Caption>
          </View>
          <View onLayout={measure('chip')} style={styles.payslipChip}>
            <StatusIndicator label={acknowledged ? 'Acknowledged' : 'New'} tone={acknowledged ? 'success' : 'info'} icon="ReceiptText" size="sm" />
          </View>
        </View>
  );
}

function AnnouncementsSection({ open }: SectionProps) {
  const announcements = useAnnouncements();
  // Expired announcements are filtered out before the list is cut to two, so they take no place:
  // expired, A, B, C shows A and B. The time is taken on each render, so one that runs out goes at
  // the next redraw.
  return (
    <Section>
      <SectionHeader title="Announcements" action={{ label: 'See all', onPress: () => open('/announcements') }} />
      {announcements.isPending ? (
        <SkeletonList count={2} />
      ) : (
        currentAnnouncementsOf(announcements.data, new Date()).map((announcement) => (
          <AnnouncementCard key={announcement.id} announcement={announcement} onPress={() => open(`/announcements/${announcement.id}`)} />
        ))
      )}
    </Section>
  );
}


interface TodayAtWorkProps {
  state: AttendanceState;
  workLocationName: string | null;
  offline: boolean;
  open: Open;
}

/**
 * The rest statuses are tested before the unscheduled day, so a holiday without a shift is shown
 * as a holiday and not as a day with no shift. The caption, buttons and banners below do not
 * depend on which card was chosen.
 */
function TodayAtWork({ state, workLocationName, offline, open }: TodayAtWorkProps) {
  const record = state.record;
  // Drawn only as part of the next action's button, so a state without a nextAction shows no
  // secondary action either.
  const secondary = secondaryActionOf(state);
  // Built from the state's own date, not the phone's, and shared by the status card and the review
  // banner so that both open the same day.
  const dayPath = `/attendance/day/${state.date}`;
  return (
    <>
      {REST_STATUSES.includes(state.status) ? (
        <AttendanceRestCard status={state.status} detail={(state.status === 'holiday' ? record?.holidayName : record?.dayNote) || null} />
      ) : isUnscheduledDay(state) ? (
        <AttendanceRestCard status="rest_day" title={NO_SHIFT_DAY.title} detail={NO_SHIFT_DAY.detail} />
      ) : (
        <AttendanceStatusCard state={state} shift={state.shift} workLocationName={workLocationName} onViewDetails={() => open(dayPath)} />
      )}
      {state.fromPhoneRecords ? <Caption color={lightScheme.textMuted}>{FROM_PHONE_RECORDS}</Caption> : null}
      {state.nextAction ? (
        <AttendanceActionButton
          action={state.nextAction}
          onPress={() => open(`/attendance/action/${state.nextAction}`)}
          secondaryAction={secondary ? { action: secondary, onPress: () => open(`/attendance/action/${secondary}`) } : null}
        />
      ) : null}
      {offline ? (
        <Banner
          tone="info"
          icon="CloudOff"
          title={OFFLINE.title}
          message={OFFLINE.message}
          action={{ label: 'Open Sync Centre', onPress: () => open('/attendance/sync-center') }}
        />
      ) : null}
      {record?.reviewState === 'pending_review' ? (
        <Banner
          tone="warning"
          icon="Flag"
          title={REVIEW.title}
          message={record.security?.employeeExplanation || REVIEW.fallback}
          action={{ label: 'View details', onPress: () => open(dayPath) }}
        />
      ) : null}
    </>
  );
}

interface IconLineProps {
  icon: string;
  tone: string;
  title: string;
  detail: string;
  /**
   * Left out, nothing is drawn or measured in its place.
   */
  trailing?: ReactNode;
}

/** An icon on its tone, a title and a line under it. */
const ICON_LINE_GAP = spacing[3];

function IconLine({ icon, tone, title, detail, trailing }: IconLineProps) {
  // The tone colours only the tile and its icon; the title and detail keep the scheme's text
  // colours.
  const colors = toneStyles(tone);
  // At large text the chip goes under the title rather than squeeze it to a letter a line, and the tile
  // above it once a word of the title would not stand whole even beside the tile alone.
  const { stacked, measure, stacksBeside } = useRowStacking(ICON_LINE_GAP, 'body', `${title} ${detail}`);
  // A second question to the same measurements: would the text still fit with the tile alone
  // beside it? This gives three arrangements: all in one row, the chip under the text, or the tile
  // above as well.
  const tileAbove = stacksBeside(['tile']);
  // Built once and placed in one of two spots below, inside the text column when stacked or at the
  // row's end otherwise. Its measuring wrapper stays with it in both.
  const aside = trailing ? (
    <View style={stacked ? styles.startAligned : null} onLayout={measure('trailing')}>
      {trailing}
    </View>
  ) : null;
  return (
    <View style={tileAbove ? styles.iconLineStacked : styles.iconLine} onLayout={measure('row')}>
      <View style={[styles.tile, { backgroundColor: colors.bg }]} onLayout={measure('tile')}>
        <KitIcon icon={icon} size={18} color={colors.fg} />
      </View>
      <View style={tileAbove ? null : styles.fill}>
        <AppText weight="semibold" color={lightScheme.textPrimary}>
          {title}
        </AppText>
        <Caption color={lightScheme.textSecondary}>{detail}</Caption>
        {stacked ? aside : null}
      </View>
      {stacked ? null : aside}
    </View>
  );
}

/**
 * The visible caption doubles as the accessible name. The caller spreads a whole QUICK_ACTIONS
 * entry, but the path is not read here: navigation comes only through onPress.
 */
function QuickAction({ label, icon, tone, onPress }: { label: string; icon: string; tone: string; onPress: () => void }) {
  const colors = toneStyles(tone);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={tapThen(onPress)} style={styles.quickAction}>
      <View style={[styles.quickTile, { backgroundColor: colors.bg }]}>
        <KitIcon icon={icon} size={22} color={colors.fg} />
      </View>
      <Caption color={lightScheme.textPrimary}>
        {label}
      </Caption>
    </Pressable>
  );
}

/**
 * Four quick actions at a 22% minimum take 88% of the row, and space-between shares out the other
 * 12%. Wider labels can push an action to a new line, which rowGap then separates. ICON_LINE_GAP
 * is also what IconLine measures with, so the drawn and measured gaps agree. The stacked styles
 * set no flexDirection because column is React Native's default.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  section: { gap: spacing[3] },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: ICON_LINE_GAP },
  iconLineStacked: { alignItems: 'flex-start', gap: spacing[2] },
  startAligned: { alignSelf: 'flex-start', marginTop: 4 },
  tile: { width: spacing[10], height: spacing[10], borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center' },
  quickActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing[3] },
  quickAction: { minWidth: '22%', alignItems: 'center', gap: spacing[1.5] },
  quickTile: { width: spacing[14], height: spacing[14], borderRadius: radius.xl, alignItems: 'center', justifyContent: 'center' },
  payslip: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  payslipStacked: { gap: spacing[2] },
  payslipChip: { alignSelf: 'flex-start', maxWidth: '100%' },
  disclaimer: { marginTop: spacing[2] },
  footer: { textAlign: 'center', marginTop: spacing[2] },
});
