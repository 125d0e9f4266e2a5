// The list cards of the application's records: schedule, leave and requests, pay and company content,
// the inbox, the manager's team and approvals, and the offline queue. Records in, callbacks out.
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { attendanceStatusMeta, OFFLINE_STATUS_CATALOG } from '@/domain/attendance-catalog';
import type { CatalogEntry } from '@/domain/catalog';
import { formatClock, formatDays, formatLongDate, formatMinutes, formatRelative, formatShortDate, formatTimeRange, fromISO, todayISO } from '@/domain/dates';
import { formatMoney, type Money } from '@/domain/money';
import { payDateCaption } from '@/domain/pay-dates';
import { isInAppRoutePath } from '@/domain/route-paths';
import { readableText } from '@/domain/readable-text';
import type { Announcement, EmployeeDocument, PolicyDocument } from '@/domain/records/content';
import type { NotificationRecord } from '@/domain/records/notification';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import type { LeaveBalance, TimelineEntry } from '@/domain/records/requests';
import type { CalendarDay, ShiftAssignment, ShiftSnapshot } from '@/domain/records/schedule';
import { APPROVAL_STATUS_CATALOG, approvalStatusMeta } from '@/domain/request-catalog';
import { humanizeCode } from '@/domain/text';
import type { ApprovalItem } from '@/local/db/service-records';
import { EmployeeAvatar, type Presence } from '@/ui/kit/avatar';
import { Card, DetailRow, Divider, PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { Pressable } from '@/ui/kit/pressable';
import { CountBadge, LINK_MIN_WIDTH, LINK_SLOP, ProgressBar, StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Heading3, Label, Overline } from '@/ui/kit/text';
import { borderWidth, lightScheme, MIN_TOUCH_TARGET, radius, toneStyles, type ElevationLevel } from '@/ui/kit/theme';

export { countLabel } from '@/domain/text';
export { formatDistance } from '@/domain/geo';

/**
 * Ink for the day number and the dot of the selected calendar day, whose cell is filled with the
 * focus-ring colour. Other days keep the scheme's text colour and their own dot tone.
 */
const WHITE = '#FFFFFF';

/**
 * Draws an icon centred on a tinted square. Background and icon colour come from the same
 * toneStyles result, so a caller passes one tone and the pair stays matched. Size is set inline
 * because callers use several, 24 to 40 here; the shared tile style only centres the icon.
 */
function Tile({ size, tone, icon, iconSize, rounded = radius.md }: { size: number; tone: string; icon: string; iconSize: number; rounded?: number }) {
  const colors = toneStyles(tone);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: rounded, backgroundColor: colors.bg }]}>
      <KitIcon icon={icon} size={iconSize} color={colors.fg} />
    </View>
  );
}

/** A plain card, or a pressable one when the screen gives a press. */
function Frame({
  onPress,
  elevation,
  label,
  hint,
  tone,
  children,
}: {
  /**
   * Decides which card is drawn. Leaving it out gives a card that can't be pressed, not a disabled
   * button.
   */
  onPress?: () => void;
  elevation?: ElevationLevel;
  /**
   * Reaches the card only together with onPress. The plain branch drops both label and hint,
   * leaving the texts inside to speak for themselves.
   */
  label?: string;
  hint?: string;
  tone?: string;
  children: ReactNode;
}) {
  // Elevation and tone pass through on both branches, so a record looks the same whether or not
  // the screen makes it pressable.
  if (!onPress) {
    return (
      <Card elevation={elevation} tone={tone}>
        {children}
      </Card>
    );
  }
  return (
    <PressableCard onPress={onPress} elevation={elevation} tone={tone} accessibilityLabel={label} accessibilityHint={hint}>
      {children}
    </PressableCard>
  );
}

// ---- shift card -------------------------------------------------------------------------------

type ShiftAssignmentView = Pick<ShiftAssignment, 'date' | 'kind' | 'workMode' | 'holidayName'> & {
  /**
   * Null when the day has no shift. A workday can still carry null here, which is why shiftLook
   * tests the shift as well as the kind.
   */
  shift: Pick<ShiftSnapshot, 'name' | 'start' | 'end'> | null;
};

/**
 * What ShiftCard needs to draw an assignment, already worded. It holds no dates, so the card adds
 * the date itself.
 */
interface ShiftLook {
  tone: string;
  icon: string;
  title: string;
  detail: string;
  /**
   * True only for a workday that has a shift and is worked remotely. It alone decides whether the
   * "Remote" chip is drawn; the house icon can appear without it.
   */
  remoteShift: boolean;
}

/**
 * Turns an assignment into tone, icon and wording by testing the kind in order, with the last
 * return catching whatever is left. A remote workday with an unnamed shift gives tone info, icon
 * House, title "Shift", the time range as detail and remoteShift true.
 */
export function shiftLook(assignment: ShiftAssignmentView): ShiftLook {
  const remote = assignment.workMode === 'remote';
  const { shift } = assignment;
  // Both tests are needed: the kind alone would let a workday with a null shift through, and
  // reading its name and times would throw. Such a day falls to the last return instead.
  if (assignment.kind === 'workday' && shift) {
    return {
      tone: remote ? 'info' : 'brand',
      icon: remote ? 'House' : 'Clock',
      title: shift.name || 'Shift',
      detail: formatTimeRange(shift.start, shift.end),
      remoteShift: remote,
    };
  }
  // Work mode is ignored for holidays and rest days, so neither turns blue or gets a house icon
  // when the assignment says remote. An empty or null holiday name falls back to "Holiday".
  if (assignment.kind === 'holiday') {
    return { tone: 'accent', icon: 'PartyPopper', title: assignment.holidayName || 'Holiday', detail: 'No work scheduled', remoteShift: false };
  }
  if (assignment.kind === 'rest_day') {
    return { tone: 'neutral', icon: 'Sunset', title: 'Rest day', detail: 'Enjoy your day off', remoteShift: false };
  }
  // Reached by a workday without a shift and by any kind not named above. Work mode still picks
  // tone and icon, but remoteShift stays false, so no chip claims a remote shift that isn't there.
  return {
    tone: remote ? 'info' : 'brand',
    icon: remote ? 'House' : 'Clock',
    title: 'No shift assigned',
    detail: 'Ask your manager to assign a schedule',
    remoteShift: false,
  };
}

export interface ShiftCardProps {
  assignment: ShiftAssignmentView;
  onPress?: () => void;
  /**
   * Only raises the elevation from xs to sm; colours stay as the look gives them.
   */
  highlight?: boolean;
  /**
   * Hides the date caption, for lists that already show the date elsewhere. The pressable card's
   * spoken label keeps the date either way.
   */
  showDate?: boolean;
}

/**
 * Takes its wording from shiftLook and its layout from useRowStacking. The tile, the chip and the
 * row pass their layouts to the hook through measure, and the hook answers with stacked, so a part
 * that loses its measure call is no longer reported to it.
 */
export function ShiftCard({ assignment, onPress, highlight = false, showDate = true }: ShiftCardProps) {
  const look = shiftLook(assignment);
  const colors = toneStyles(look.tone);
  const date = formatShortDate(assignment.date);
  // At large text the chip goes under the shift rather than squeeze it to a letter a line.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', `${date} ${look.title} ${look.detail}`);
  // Built once and placed in one of two spots below: inside the text column when stacked,
  // otherwise at the end of the row. The start alignment keeps the stacked chip at its own width
  // instead of stretching across the column.
  const chip = look.remoteShift ? (
    <View style={stacked ? styles.startColumn : null} onLayout={measure('chip')}>
      <StatusIndicator label="Remote" tone="info" icon="House" size="sm" />
    </View>
  ) : null;
  return (
    <Frame onPress={onPress} elevation={highlight ? 'sm' : 'xs'} label={`${date}, ${look.title}, ${look.detail}`}>
      <View style={styles.centredRow} onLayout={measure('row')}>
        <View
          style={[styles.tile, styles.shiftTile, { backgroundColor: colors.bg, borderColor: colors.border }]}
          onLayout={measure('tile')}
        >
          <KitIcon icon={look.icon} size={19} color={colors.fg} />
        </View>
        <View style={styles.fill}>
          {showDate ? <Caption color={lightScheme.textMuted}>{date}</Caption> : null}
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {look.title}
          </AppText>
          <Caption color={lightScheme.textSecondary} style={styles.below2}>
            {look.detail}
          </Caption>
          {stacked ? chip : null}
        </View>
        {stacked ? null : chip}
      </View>
    </Frame>
  );
}

// ---- schedule calendar ------------------------------------------------------------------------

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Stands in until the grid reports its width. Height can't follow width at that point, since the
 * width is still a percentage.
 */
const UNMEASURED_CELL_HEIGHT = 52;
/**
 * Keeps cells from growing into tall squares on wide screens; past this point they only get wider.
 */
const MAX_CELL_HEIGHT = 64;
/**
 * Used three times for the same gap: as padding of the cell box, subtracted twice from the card's
 * size, and as the card's hitSlop. The three have to stay equal for touch areas to meet without
 * overlapping.
 */
const CELL_SPACING = 2;

/** Width and height of a calendar cell in a grid `gridWidth` wide; before layout a seventh of the row. */
export function calendarCellSize(gridWidth: number): { width: number | `${number}%`; height: number } {
  // Zero means not yet laid out. A grid 490 wide gives cells 70 wide and 64 high, as the outer
  // Math.min caps the height. On a narrow grid the height stops at MIN_TOUCH_TARGET while the
  // width goes on shrinking, so seven cells always fit the row.
  if (gridWidth > 0) {
    const width = gridWidth / 7;
    return { width, height: Math.min(MAX_CELL_HEIGHT, Math.max(MIN_TOUCH_TARGET, width)) };
  }
  // A seventh is about 14.29%, so the first paint already has seven columns and the days don't
  // change column once the real width arrives.
  return { width: `${100 / 7}%`, height: UNMEASURED_CELL_HEIGHT };
}

/** Blank cells before the first day: its weekday on the device's calendar, Sunday 0. */
export function leadingBlanks(firstDate: string | undefined): number {
  // An empty calendar has no first date and needs no blanks.
  if (!firstDate) return 0;
  // getDay reads the weekday in local time with Sunday as 0, which matches the order of
  // WEEKDAY_LETTERS. A first day on a Wednesday gives 3 blanks, under S, M and T.
  const day = fromISO(firstDate).getDay();
  // An invalid Date answers NaN. Turning it into 0 starts the days in the first column instead of
  // handing NaN on as a length.
  return Number.isNaN(day) ? 0 : day;
}

/**
 * Picks the dot's tone by precedence: a holiday or rest day keeps its own tone even when
 * attendance was recorded, then the attendance status decides, and a day without one gets brand.
 * Unassigned days don't get this far, because the calendar draws no dot for them.
 */
function dotTone(day: Pick<CalendarDay, 'kind' | 'attendanceStatus'>): string {
  if (day.kind === 'holiday') return 'accent';
  if (day.kind === 'rest_day') return 'neutral';
  if (day.attendanceStatus) return attendanceStatusMeta(day.attendanceStatus).tone;
  return 'brand';
}

/**
 * The label is the day's spoken description: it follows the long date in the accessibility label
 * and isn't drawn in the cell.
 */
type CalendarDayView = Pick<CalendarDay, 'date' | 'kind' | 'attendanceStatus' | 'isToday' | 'label'>;

export interface ScheduleCalendarProps {
  /**
   * Must be consecutive days in ascending order without repeats. Only the first date is turned
   * into a weekday; later days find their column by wrapping after seven cells, so one missing day
   * would shift all that follow. The date is also the React key.
   */
  days: readonly CalendarDayView[];
  /**
   * Compared with each day's date as a plain string, so it has to be in the same format. A date
   * outside the list simply selects nothing.
   */
  selectedDate: string;
  onSelect: (date: string) => void;
}

/**
 * Draws the weekday letters, the blanks and then the days in one wrapping grid. The first render
 * uses percentage widths; onLayout stores the measured width, which recomputes the cell size and
 * renders again in whole units. The parent owns the selection, and a press only reports the date
 * through onSelect.
 */
export function ScheduleCalendar({ days, selectedDate, onSelect }: ScheduleCalendarProps) {
  // Zero until the first layout event, which calendarCellSize takes as unmeasured.
  const [gridWidth, setGridWidth] = useState(0);
  const firstDate = days[0]?.date;
  const blanks = useMemo(() => leadingBlanks(firstDate), [firstDate]);
  const cell = useMemo(() => calendarCellSize(gridWidth), [gridWidth]);
  // Placed after the hooks on purpose: returning before them would change the number of hooks
  // called when the list goes from empty to filled, which React doesn't allow.
  if (days.length === 0) return null;
  // Runs again whenever the grid's width changes, such as on rotation, so the cells follow.
  // Storing an unchanged width doesn't trigger further work.
  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  // The spacing around a day stays part of its touch area.
  const cardSize =
    typeof cell.width === 'number' ? { width: cell.width - 2 * CELL_SPACING, height: cell.height - 2 * CELL_SPACING } : styles.fill;
  return (
    <View>
      <View style={styles.weekdays}>
        {WEEKDAY_LETTERS.map((letter, index) => (
          <Caption key={index} color={lightScheme.textMuted} style={styles.weekday}>
            {letter}
          </Caption>
        ))}
      </View>
      <View testID="calendar-grid" onLayout={onLayout} style={styles.grid}>
        {Array.from({ length: blanks }, (_, index) => (
          <View key={`blank-${index}`} testID="calendar-blank" style={{ width: cell.width, height: cell.height }} />
        ))}
        {days.map((day) => {
          // Selection wins over today in both colour choices below, so today looks like any other
          // selected day once picked; only the bold number is shared by the two states.
          const selected = day.date === selectedDate;
          const background = selected ? lightScheme.focusRing : day.isToday ? lightScheme.surfaceBrand : lightScheme.surface;
          const border = selected ? lightScheme.focusRing : day.isToday ? lightScheme.borderBrand : lightScheme.border;
          // Takes the day part of the ISO date as text, so no time zone can move it. The round
          // trip through Number drops the leading zero: a date ending in "-07" slices to "07" and
          // shows "7".
          const dayNumber = String(Number(day.date.slice(8, 10)));
          // The box takes the full cell and pads it, and the card fills the rest. In a cell 50
          // wide the card is 46, and a hitSlop of 2 on each side brings the touch area back to 50.
          // Before measuring, the width is a percentage and can't be subtracted from, so the card
          // stretches with flex instead.
          return (
            <View key={day.date} style={[styles.cellBox, { width: cell.width, height: cell.height }]}>
              <PressableCard
                padded={false}
                elevation="none"
                accessibilityLabel={`${formatLongDate(day.date)}. ${day.label}`}
                hitSlop={CELL_SPACING}
                onPress={() => onSelect(day.date)}
                style={[styles.dayCell, cardSize, { backgroundColor: background, borderColor: border }]}
              >
                <Label weight={selected || day.isToday ? 'bold' : 'medium'} color={selected ? WHITE : lightScheme.textPrimary}>
                  {dayNumber}
                </Label>
                {day.kind === 'unassigned' ? null : (
                  <View testID="calendar-dot" style={[styles.dayDot, { backgroundColor: selected ? WHITE : toneStyles(dotTone(day)).fg }]} />
                )}
              </PressableCard>
            </View>
          );
        })}
      </View>
    </View>
  );
}

// ---- leave balance ----------------------------------------------------------------------------

type LeaveBalanceView = Pick<
  LeaveBalance,
  'leaveTypeName' | 'leaveTypeShortName' | 'icon' | 'entitledDays' | 'carriedOverDays' | 'usedDays' | 'pendingDays' | 'availableDays'
> & { tone?: string | null };

export interface LeaveBalanceCardProps {
  balance: LeaveBalanceView;
  onPress?: () => void;
  /**
   * Leaves only the icon, the short name and the days left. The usage line, the bar and the note
   * on pending days all go.
   */
  compact?: boolean;
}

/**
 * Shows the days left as the large figure and the rest of the allowance as a bar. The figure is
 * taken from availableDays as given, not recomputed from used and pending days.
 */
export function LeaveBalanceCard({ balance, onPress, compact = false }: LeaveBalanceCardProps) {
  // Carried-over days count towards the allowance. With 15 entitled, 3 carried over and 10
  // available, the total is 18 and the bar fills to 8 of 18, because its value is the total less
  // the available days rather than usedDays.
  const total = balance.entitledDays + balance.carriedOverDays;
  // Covers both a missing tone and a null one; the tile and the bar share the result.
  const tone = balance.tone ?? 'neutral';
  // At large text the days left go under the leave's name rather than break it.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', balance.leaveTypeShortName);
  // One element for both layouts: under the name, aligned to the start, when stacked, and at the
  // end of the row otherwise.
  const available = (
    <View style={stacked ? styles.startColumn : styles.endColumn} onLayout={measure('available')}>
      <AppText variant="h2" weight="bold" color={lightScheme.textPrimary}>
        {String(balance.availableDays)}
      </AppText>
      <Caption color={lightScheme.textMuted}>available</Caption>
    </View>
  );
  // The spoken label uses the full leave name while the card shows the short one. Further down,
  // the bar's maximum is at least 1, so a leave type with no allowance at all doesn't give a bar
  // with a maximum of zero.
  return (
    <Frame onPress={onPress} label={`${balance.leaveTypeName}: ${balance.availableDays} days available`}>
      <View style={styles.balanceHead} onLayout={measure('row')}>
        <View onLayout={measure('tile')}>
          <Tile size={36} tone={tone} icon={balance.icon} iconSize={17} rounded={radius.xl} />
        </View>
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {balance.leaveTypeShortName}
          </AppText>
          {compact ? null : (
            <Caption color={lightScheme.textMuted}>{`${formatDays(balance.usedDays)} used of ${formatDays(total)}`}</Caption>
          )}
          {stacked ? available : null}
        </View>
        {stacked ? null : available}
      </View>
      {compact ? null : (
        <View style={styles.balanceBar}>
          <ProgressBar
            value={total - balance.availableDays}
            max={Math.max(total, 1)}
            tone={tone}
            height={6}
            label={`${balance.availableDays} of ${total} days available`}
          />
          {balance.pendingDays > 0 ? (
            <Caption color={lightScheme.textMuted} style={styles.below6}>
              {`${formatDays(balance.pendingDays)} waiting for approval`}
            </Caption>
          ) : null}
        </View>
      )}
    </Frame>
  );
}

// ---- request card and timeline ----------------------------------------------------------------

export interface RequestCardProps {
  typeLabel: string;
  typeIcon: string;
  tone: string;
  referenceCode: string;
  title: string;
  subtitle: string;
  /**
   * Left out or empty, its line isn't drawn and takes no space.
   */
  detail?: string;
  /**
   * A raw status code; approvalStatusMeta supplies the wording, tone and icon. The separate tone
   * prop colours only the type's tile.
   */
  status: string;
  /**
   * Without it the footer holds the status alone.
   */
  submittedAt?: string;
  onPress: () => void;
}

/**
 * Expects ready-made texts, so one card can serve different kinds of request. The caller words the
 * type, title and subtitle, and the card adds only the status wording and the relative time.
 */
export function RequestCard({ typeLabel, typeIcon, tone, referenceCode, title, subtitle, detail, status, submittedAt, onPress }: RequestCardProps) {
  const meta = approvalStatusMeta(status);
  // Worked out again only when submittedAt changes, so other re-renders keep the wording from the
  // first one. The empty case is tested first, so formatRelative isn't called without an instant.
  const submitted = useMemo(() => (submittedAt ? formatRelative(submittedAt) : null), [submittedAt]);
  return (
    <PressableCard
      onPress={onPress}
      accessibilityLabel={`${typeLabel}: ${title}, ${subtitle}, ${meta.label}`}
      accessibilityHint="Opens the request details"
    >
      <View style={styles.topRow}>
        <Tile size={40} tone={tone} icon={typeIcon} iconSize={18} rounded={radius.xl} />
        <View style={styles.fill}>
          <View style={styles.typeLine}>
            <Caption color={lightScheme.textMuted} style={styles.shrink}>
              {typeLabel}
            </Caption>
            <Caption color={lightScheme.textMuted}>·</Caption>
            <Caption color={lightScheme.textMuted} style={styles.noShrink}>
              {referenceCode}
            </Caption>
          </View>
          <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.below2}>
            {title}
          </AppText>
          <Caption color={lightScheme.textSecondary} numberOfLines={2} style={styles.below2}>
            {subtitle}
          </Caption>
          {detail ? (
            <Caption color={lightScheme.textMuted} style={styles.below4}>
              {detail}
            </Caption>
          ) : null}
          <View style={styles.footer}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {submitted ? <Caption color={lightScheme.textMuted}>{submitted}</Caption> : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

type TimelineEntryView = Pick<TimelineEntry, 'id' | 'at' | 'title' | 'description' | 'actorName' | 'status' | 'icon'>;

/** An approval step's own status ("returned") has no catalogue row and draws neutral. */
function timelineTone(status: string): string {
  // An own-property test, because a plain lookup would also find inherited names: a status of
  // "constructor" would return a function, not a catalogue row. The cast below is sound only after
  // this test.
  return Object.prototype.hasOwnProperty.call(APPROVAL_STATUS_CATALOG, status)
    ? APPROVAL_STATUS_CATALOG[status as keyof typeof APPROVAL_STATUS_CATALOG].tone
    : 'neutral';
}

/**
 * Draws the entries in the order given, without sorting. The times are formatted into an array
 * parallel to the entries and read back by index, so any reordering has to happen before both.
 * That hook also has to stay above the return for an empty list.
 */
export function RequestTimeline({ entries }: { entries: readonly TimelineEntryView[] }) {
  // An unreadable instant reads "—".
  const times = useMemo(() => entries.map((entry) => formatRelative(entry.at)), [entries]);
  if (entries.length === 0) {
    return <Caption color={lightScheme.textMuted}>Nothing has happened on this request yet.</Caption>;
  }
  return (
    <View accessibilityRole="list">
      {entries.map((entry, index) => {
        const colors = toneStyles(timelineTone(entry.status));
        // The last entry has no line below its badge and less bottom padding, 4 instead of 20. For
        // the others the padding is part of the row's height, and the line stretches through it to
        // meet the next badge.
        const last = index === entries.length - 1;
        return (
          <View key={entry.id} role="listitem" style={styles.timelineRow}>
            <View style={styles.rail}>
              <View style={[styles.railBadge, { backgroundColor: colors.bg, borderColor: colors.border }]}>
                <KitIcon icon={entry.icon} size={15} color={colors.fg} />
              </View>
              {last ? null : <View testID="timeline-rail-line" style={styles.railLine} />}
            </View>
            <View style={[styles.fill, { paddingBottom: last ? 4 : 20 }]}>
              <View style={styles.timelineHead}>
                <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.timelineTitle}>
                  {entry.title}
                </AppText>
                <Caption color={lightScheme.textMuted}>{times[index]}</Caption>
              </View>
              <Caption color={lightScheme.textSecondary} style={styles.below2}>
                {entry.description}
              </Caption>
              <Caption color={lightScheme.textMuted} style={styles.below4}>
                {entry.actorName}
              </Caption>
            </View>
          </View>
        );
      })}
    </View>
  );
}

// ---- payslip and company content --------------------------------------------------------------

/** The fields of a payslip list row; server rows are whole payslips with the same fields on top. */
export interface PayslipRow {
  referenceCode: string;
  periodLabel: string;
  /**
   * Used raw and formatted: payDateCaption gets both along with today's date, so the caption can
   * depend on how the two dates compare.
   */
  payDate: string;
  /**
   * Null is allowed and goes to formatMoney like any amount; the card has no branch of its own for
   * missing pay.
   */
  netPay: Money | null;
  grossEarnings: Money | null;
  /**
   * Only "acknowledged" is told apart. Any other value draws the "New" chip.
   */
  status: string;
}

export function PayslipCard({ payslip, onPress, highlight = false }: { payslip: PayslipRow; onPress: () => void; highlight?: boolean }) {
  // Formatted once so the figure on the card and the one in the spoken label can't differ.
  const net = formatMoney(payslip.netPay);
  const acknowledged = payslip.status === 'acknowledged';
  // At large text the net pay goes under the period rather than squeeze it to a letter a line.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', payslip.periodLabel);
  // When stacked, the row style loses its flexDirection and becomes a column. The period block
  // then has to drop flex: 1 too, since in a column that would act on its height and no longer on
  // its width.
  return (
    <PressableCard
      onPress={onPress}
      elevation={highlight ? 'sm' : 'xs'}
      accessibilityLabel={`Payslip for ${payslip.periodLabel}, net pay ${net}`}
      accessibilityHint="Opens the payslip breakdown"
    >
      <View style={stacked ? styles.stackedRow : styles.topRow} onLayout={measure('row')}>
        <View style={stacked ? null : styles.fill}>
          <Caption color={lightScheme.textMuted}>{payslip.referenceCode}</Caption>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {payslip.periodLabel}
          </AppText>
          <Caption color={lightScheme.textSecondary}>{payDateCaption(payslip.payDate, formatShortDate(payslip.payDate), todayISO())}</Caption>
        </View>
        <View style={stacked ? styles.startColumn : styles.endColumn} onLayout={measure('net')}>
          <Overline color={lightScheme.textMuted}>Net pay</Overline>
          <AppText variant="h2" weight="bold" color={lightScheme.textPrimary}>
            {net}
          </AppText>
        </View>
      </View>
      <View style={styles.spreadRow}>
        {acknowledged ? (
          <StatusIndicator label="Acknowledged" tone="success" icon="CircleCheck" size="sm" />
        ) : (
          <StatusIndicator label="New" tone="info" icon="ReceiptText" size="sm" />
        )}
        <Caption color={lightScheme.textMuted}>{`Gross ${formatMoney(payslip.grossEarnings)}`}</Caption>
      </View>
    </PressableCard>
  );
}

/**
 * Narrows the announcement to what the card reads, and the author to name and role, so callers can
 * pass partial records.
 */
type AnnouncementView = Pick<
  Announcement,
  | 'title'
  | 'summary'
  | 'categoryLabel'
  | 'tone'
  | 'pinned'
  | 'priority'
  | 'audienceLabel'
  | 'publishedAt'
  | 'requiresAcknowledgement'
  | 'acknowledgedAt'
  | 'readAt'
  | 'readTracked'
> & { author: Pick<Announcement['author'], 'name' | 'role'> };

export function AnnouncementCard({ announcement, onPress }: { announcement: AnnouncementView; onPress: () => void }) {
  // Needs an exact null in readAt. The dot is held back only when readTracked is explicitly false;
  // a record without that field counts as tracked.
  const unread = announcement.readTracked !== false && announcement.readAt === null;
  // Independent of being read: an announcement can have lost its dot and still ask for
  // acknowledgement.
  const asksAcknowledgement = announcement.requiresAcknowledgement && !announcement.acknowledgedAt;
  // An announcement without an author name is signed with its audience instead, so the line never
  // starts with a bare separator.
  const byline = announcement.author.name
    ? `${announcement.author.name} · ${announcement.author.role}`
    : `For ${announcement.audienceLabel}`;
  // Being pinned shows twice, in the higher elevation and in the Sparkles icon on the category
  // chip. The card does not move pinned items up; order is the caller's concern.
  return (
    <PressableCard
      onPress={onPress}
      elevation={announcement.pinned ? 'sm' : 'xs'}
      accessibilityLabel={`${announcement.title}. ${announcement.summary}`}
      accessibilityHint="Opens the announcement"
      style={styles.stack8}
    >
      <View style={styles.chipRow}>
        <StatusIndicator
          label={announcement.categoryLabel}
          tone={announcement.tone}
          icon={announcement.pinned ? 'Sparkles' : 'Megaphone'}
          size="sm"
        />
        {announcement.priority === 'urgent' ? <StatusIndicator label="Urgent" tone="danger" icon="TriangleAlert" size="sm" /> : null}
        {unread ? (
          <View
            accessible
            accessibilityLabel="Unread"
            style={[styles.unreadDot, styles.pushEnd, { backgroundColor: toneStyles(announcement.tone).fg }]}
          />
        ) : null}
      </View>
      <Heading3 color={lightScheme.textPrimary}>
        {announcement.title}
      </Heading3>
      {announcement.summary ? (
        <Caption color={lightScheme.textSecondary} numberOfLines={2}>
          {announcement.summary}
        </Caption>
      ) : null}
      <View style={styles.spreadRow}>
        <Caption color={lightScheme.textMuted} style={styles.shrink}>
          {byline}
        </Caption>
        <Caption color={lightScheme.textMuted} style={styles.noShrink}>
          {formatRelative(announcement.publishedAt)}
        </Caption>
      </View>
      {asksAcknowledgement ? <StatusIndicator label="Needs your acknowledgement" tone="warning" icon="FileCheck" size="sm" /> : null}
    </PressableCard>
  );
}

const DOCUMENT_STATUS: Readonly<Record<string, { label: string; tone: string; icon: string }>> = Object.freeze({
  valid: { label: 'Valid', tone: 'success', icon: 'CircleCheck' },
  expiring: { label: 'Expiring', tone: 'warning', icon: 'ClockAlert' },
  expired: { label: 'Expired', tone: 'danger', icon: 'CircleX' },
});
/**
 * Drawn for any status without a row in DOCUMENT_STATUS, so a new code shows as "Pending" until it
 * gets one.
 */
const PENDING_DOCUMENT = Object.freeze({ label: 'Pending', tone: 'neutral', icon: 'Clock' });
/**
 * Categories not listed here get the FileText icon.
 */
const CATEGORY_ICONS: Readonly<Record<string, string>> = Object.freeze({
  identification: 'IdCard',
  payroll: 'ReceiptText',
  training: 'FlaskConical',
});

/**
 * Status and category are widened to plain strings, which is why both are looked up with an
 * own-property test and a fallback.
 */
type DocumentView = Pick<EmployeeDocument, 'name' | 'issuedOn' | 'expiresOn'> & { status: string; category: string };

export function DocumentCard({ document, onPress }: { document: DocumentView; onPress?: () => void }) {
  const status = Object.prototype.hasOwnProperty.call(DOCUMENT_STATUS, document.status) ? DOCUMENT_STATUS[document.status] : PENDING_DOCUMENT;
  const icon = Object.prototype.hasOwnProperty.call(CATEGORY_ICONS, document.category) ? CATEGORY_ICONS[document.category] : 'FileText';
  // The expiry date wins over the issue date because only one line is shown. With neither date the
  // line still appears, ending in a dash, so cards keep the same height.
  const dateLine = document.expiresOn
    ? `Valid until ${formatShortDate(document.expiresOn)}`
    : document.issuedOn
      ? `Issued ${formatShortDate(document.issuedOn)}`
      : 'Issued —';
  return (
    <Frame onPress={onPress} label={`${document.name}, ${document.status}`}>
      <View style={styles.centredRow}>
        <Tile size={40} tone={status.tone} icon={icon} iconSize={18} />
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {document.name}
          </AppText>
          <Caption color={lightScheme.textSecondary}>
            {dateLine}
          </Caption>
        </View>
        <View style={styles.noShrink}>
          <StatusIndicator label={status.label} tone={status.tone} icon={status.icon} size="sm" />
        </View>
      </View>
    </Frame>
  );
}

/**
 * Only the presence of the acknowledgement matters, so its content is typed as a bare object.
 */
type PolicyView = Pick<PolicyDocument, 'title' | 'summary' | 'version' | 'requiresAcknowledgement'> & { acknowledgement: object | null };

export function PolicyCard({ policy, onPress }: { policy: PolicyView; onPress: () => void }) {
  // An absent field counts as not acknowledged, just like null.
  const acknowledged = policy.acknowledgement !== null && policy.acknowledgement !== undefined;
  // Drives the warning look of card and tile. The chip is chosen separately: an acknowledged
  // policy shows "Acknowledged" even if it never required it, a required one shows "Action
  // needed", and an optional one that wasn't acknowledged shows no chip.
  const pending = policy.requiresAcknowledgement && !acknowledged;
  const warning = toneStyles('warning');
  return (
    <PressableCard
      onPress={onPress}
      tone={pending ? 'warning' : undefined}
      accessibilityLabel={`${policy.title}, version ${policy.version}`}
      accessibilityHint="Opens the policy"
    >
      <View style={styles.topRow}>
        <View style={[styles.tile, styles.tile40, { backgroundColor: pending ? warning.bg : lightScheme.surfaceMuted }]}>
          <KitIcon icon={pending ? 'FileCheck' : 'FileText'} size={18} color={pending ? warning.fg : lightScheme.textSecondary} />
        </View>
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {policy.title}
          </AppText>
          <Caption color={lightScheme.textSecondary} numberOfLines={2}>
            {policy.summary}
          </Caption>
          <View style={[styles.chipRow, styles.below4]}>
            <Caption color={lightScheme.textMuted}>{`Version ${policy.version}`}</Caption>
            {acknowledged ? (
              <StatusIndicator label="Acknowledged" tone="success" icon="CircleCheck" size="sm" />
            ) : policy.requiresAcknowledgement ? (
              <StatusIndicator label="Action needed" tone="warning" icon="FileCheck" size="sm" />
            ) : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

// ---- notification, team member and approval ---------------------------------------------------

type NotificationView = Pick<NotificationRecord, 'title' | 'body' | 'icon' | 'createdAt' | 'readAt' | 'deepLink'> & { tone: string };

/** Only a path of one of this app's own screens opens: links come from stored or server data. */
export function isOpenableNotification(notification: Pick<NotificationRecord, 'deepLink'>): boolean {
  // The one test behind both the chevron and the press in NotificationItem. Screens that navigate
  // on a press can call it too, to agree with what the item shows.
  return isInAppRoutePath(notification.deepLink);
}

/**
 * Builds the content once and wraps it in a pressable or a plain card depending on the link.
 * Without an openable link onPress is never attached, so anything the screen does there doesn't
 * run for such items.
 */
export function NotificationItem({ notification, onPress }: { notification: NotificationView; onPress: () => void }) {
  const unread = notification.readAt === null;
  const openable = isOpenableNotification(notification);
  const colors = toneStyles(notification.tone);
  // Bodies are stored text: ones written before dates and counts were worded are read right here.
  const body = readableText(notification.body);
  // The unread dot has no label of its own, so the state is spoken first here. The converted body
  // is used, so what is heard matches what is shown.
  const label = `${unread ? 'Unread. ' : ''}${notification.title}. ${body}`;
  const background = { backgroundColor: unread ? lightScheme.surfaceBrand : lightScheme.surface };
  const content = (
    <View style={styles.topRow}>
      <Tile size={40} tone={notification.tone} icon={notification.icon} iconSize={18} />
      <View style={styles.fill}>
        <View style={styles.titleLine}>
          <AppText weight={unread ? 'semibold' : 'medium'} color={lightScheme.textPrimary} style={styles.fill}>
            {notification.title}
          </AppText>
          {unread ? <View testID="unread-dot" style={[styles.unreadDot, { backgroundColor: colors.fg }]} /> : null}
        </View>
        <Caption color={lightScheme.textSecondary}>{body}</Caption>
        <Caption color={lightScheme.textMuted} style={styles.below4}>
          {formatRelative(notification.createdAt)}
        </Caption>
      </View>
      {openable ? (
        <View style={styles.chevron}>
          <KitIcon icon="ChevronRight" size={18} color={lightScheme.textMuted} />
        </View>
      ) : null}
    </View>
  );
  // The plain card is marked accessible so a screen reader still takes it as one element with the
  // full label, the way the pressable one is read.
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
  /**
   * Feeds two things: the status chip through attendanceStatusMeta and the avatar's presence
   * through memberPresence.
   */
  attendanceStatus: string;
  onLeave: boolean;
  /**
   * Null until there is a clock-in to show; the "In" time is then left out.
   */
  timeIn: string | null;
  pendingRequestCount: number;
  flagged: boolean;
}

/**
 * Attendance is tested before leave, so someone on leave who has clocked in shows as working.
 * Leave only separates the remaining cases: a member who is neither working nor on a break shows
 * leave or off.
 */
export function memberPresence(member: Pick<TeamMemberView, 'attendanceStatus' | 'onLeave'>): Presence {
  if (member.attendanceStatus === 'working') return 'working';
  if (member.attendanceStatus === 'on_break') return 'break';
  return member.onLeave ? 'leave' : 'off';
}

/**
 * Goes through Frame, so a team list without a detail screen can leave out onPress and get the
 * same card unpressable.
 */
export function TeamMemberCard({ member, onPress }: { member: TeamMemberView; onPress?: () => void }) {
  const meta = attendanceStatusMeta(member.attendanceStatus);
  return (
    <Frame onPress={onPress} elevation="xs" label={`${member.fullName}, ${member.positionTitle}, ${meta.label}`}>
      <View style={styles.centredRow}>
        <EmployeeAvatar name={member.fullName} imageUrl={member.avatarUrl} presence={memberPresence(member)} />
        <View style={styles.fill}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {member.fullName}
          </AppText>
          <Caption color={lightScheme.textMuted}>
            {member.positionTitle}
          </Caption>
          <View style={[styles.chipRow, styles.below4]}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {member.timeIn ? <Caption color={lightScheme.textMuted}>{`In ${formatClock(member.timeIn)}`}</Caption> : null}
          </View>
        </View>
        <View style={[styles.endColumn, styles.gap6]}>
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
  /**
   * May arrive in any order and with any severity; orderedConflicts sorts and filters before
   * drawing.
   */
  conflicts: readonly { severity: string; message: string }[];
};

/** Errors first, then warnings, each keeping its order; other severities draw nothing. */
export function orderedConflicts<T extends { severity: string }>(conflicts: readonly T[]): T[] {
  // Two filters rather than a sort, which keeps the order within each group and leaves the input
  // array untouched. Warning A, error B, info C and error D come out as B, D, A.
  return [...conflicts.filter((c) => c.severity === 'error'), ...conflicts.filter((c) => c.severity === 'warning')];
}

export function ApprovalCard({ approval, onPress }: { approval: ApprovalView; onPress: () => void }) {
  const meta = approvalStatusMeta(approval.status);
  // After this only errors and warnings remain, and the chips below rely on it: whatever isn't an
  // error is drawn as a warning. A third severity would need a change in both places.
  const conflicts = orderedConflicts(approval.conflicts);
  // Exactly "high" raises the card and adds the "Priority" chip; other priorities leave no mark.
  const high = approval.priority === 'high';
  // Conflict chips are keyed by index because a conflict has no id and two may carry the same
  // message. That works since the chips hold no state of their own.
  return (
    <PressableCard
      onPress={onPress}
      elevation={high ? 'sm' : 'xs'}
      accessibilityLabel={`${approval.typeLabel} from ${approval.employeeName}: ${approval.title}`}
      accessibilityHint="Opens the approval details"
    >
      <View style={styles.topRow}>
        <EmployeeAvatar name={approval.employeeName} imageUrl={approval.employeeAvatarUrl} />
        <View style={[styles.fill, styles.gap4]}>
          <View style={styles.spreadRow}>
            <AppText weight="semibold" color={lightScheme.textPrimary} style={styles.fill}>
              {approval.employeeName}
            </AppText>
            <Caption color={lightScheme.textMuted} style={styles.noShrink}>
              {formatRelative(approval.submittedAt)}
            </Caption>
          </View>
          <View style={styles.chipRow}>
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
          <View style={styles.spreadRow}>
            <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
            {high ? <StatusIndicator label="Priority" tone="danger" icon="TriangleAlert" size="sm" /> : null}
          </View>
        </View>
      </View>
    </PressableCard>
  );
}

// ---- offline queue ----------------------------------------------------------------------------

const QUEUE_ACTION_LABELS: Readonly<Record<string, string>> = Object.freeze({
  time_in: 'Time In',
  time_out: 'Time Out',
  break_start: 'Break Start',
});

/** The queued action as the card names it. */
export function queueActionLabel(action: string): string {
  // Every code without a row in the table reads "Break End", so a new action needs its own row to
  // be named differently. The own-property test keeps inherited names such as "toString" from
  // being returned as labels.
  return Object.prototype.hasOwnProperty.call(QUEUE_ACTION_LABELS, action) ? QUEUE_ACTION_LABELS[action] : 'Break End';
}

/** The queue writes only the six catalogued codes; anything else shows as itself, in neutral. */
export function offlineStatusMeta(status: string): Pick<CatalogEntry, 'label' | 'tone' | 'icon'> {
  // Known codes return the catalogue's own entry, not a copy, so callers should only read it.
  if (Object.prototype.hasOwnProperty.call(OFFLINE_STATUS_CATALOG, status)) {
    return OFFLINE_STATUS_CATALOG[status as keyof typeof OFFLINE_STATUS_CATALOG];
  }
  // The fallback word covers a status that humanizes to nothing, such as an empty one, so the chip
  // always has text.
  return { label: humanizeCode(status) || 'Unknown', tone: 'neutral', icon: 'CircleHelp' };
}

/**
 * Action and status are plain strings here, so queue rows holding codes the app doesn't know can
 * still be drawn through the two lookups above.
 */
type QueueItemView = Pick<OfflineQueueItem, 'capturedAt' | 'deviceTimestamp' | 'serverReceiptAt' | 'delayMinutes' | 'lastError'> & {
  action: string;
  status: string;
};

export interface OfflineQueueCardProps {
  item: QueueItemView;
  /**
   * Each link is drawn only if its callback is given, so a screen can offer retry, removal, both
   * or neither.
   */
  onRetry?: () => void;
  onRemove?: () => void;
}

/**
 * Shows one queued clock action and what became of it. The card itself isn't pressable; the two
 * links are its only controls, and they call straight back to the screen, which owns the queue.
 */
export function OfflineQueueCard({ item, onRetry, onRemove }: OfflineQueueCardProps) {
  const meta = offlineStatusMeta(item.status);
  const actionLabel = queueActionLabel(item.action);
  // A synced item has nothing left to retry or remove, so its links go even when callbacks are
  // passed. The value is used only as a condition; without callbacks it is undefined, not false.
  const links = (onRetry || onRemove) && item.status !== 'synced';
  // The receipt section appears once serverReceiptAt is set, whatever the status. Its hint is left
  // out only for a null delay: a delay of 0 minutes is a real value and is still worded.
  return (
    <Card elevation="xs">
      <View style={styles.topRow}>
        <Tile size={40} tone={meta.tone} icon={meta.icon} iconSize={18} />
        <View style={[styles.fill, styles.gap4]}>
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {actionLabel}
          </AppText>
          <Caption color={lightScheme.textSecondary}>
            {`Captured ${formatRelative(item.capturedAt)} · ${formatClock(item.deviceTimestamp)}`}
          </Caption>
          <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size="sm" />
          {item.serverReceiptAt ? (
            <>
              <Divider />
              <DetailRow
                label="Received by ZezivaDI"
                value={formatClock(item.serverReceiptAt)}
                icon="CloudCheck"
                hint={item.delayMinutes === null ? undefined : `${formatMinutes(item.delayMinutes)} after it was captured`}
              />
            </>
          ) : null}
          {item.lastError ? <Caption color={lightScheme.textSecondary}>{item.lastError}</Caption> : null}
          {links ? (
            <View style={styles.links}>
              {onRetry ? <TextLink label="Retry now" color={lightScheme.textBrand} onPress={onRetry} /> : null}
              {onRemove ? <TextLink label="Remove" color={lightScheme.textMuted} onPress={onRemove} /> : null}
            </View>
          ) : null}
        </View>
      </View>
    </Card>
  );
}

/** A link that acts at once: no haptic, no confirmation. */
function TextLink({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  // The text is smaller than a comfortable touch target, so LINK_SLOP widens the touch area beyond
  // it and the link style sets a minimum width for short words.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} hitSlop={LINK_SLOP} onPress={onPress} style={styles.link}>
      <Label weight="semibold" color={color}>
        {label}
      </Label>
    </Pressable>
  );
}

/**
 * Read by the styles right below while the module loads, so it has to stay above them. The cards
 * further up read it only when they render, by which time it is set. It is both the gap of topRow
 * and the gap given to useRowStacking; centredRow, used by ShiftCard, repeats the 12 and should
 * change with it.
 */
const TOP_ROW_GAP = 12;

/**
 * Shared by all the cards above, so changing an entry such as topRow, chipRow or spreadRow moves
 * several of them at once. Styles that depend on data, such as tone colours and measured cell
 * sizes, are merged inline after these and override them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  noShrink: { flexShrink: 0 },
  below2: { marginTop: 2 },
  below4: { marginTop: 4 },
  below6: { marginTop: 6 },
  gap4: { gap: 4 },
  gap6: { gap: 6 },
  stack8: { gap: 8 },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tile40: { width: 40, height: 40, borderRadius: radius.md },
  shiftTile: { width: 44, height: 44, borderRadius: radius['2xl'], borderWidth },
  centredRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: TOP_ROW_GAP },
  stackedRow: { gap: 8 },
  // Both wrap at large text rather than squeeze a word out of its line.
  spreadRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pushEnd: { marginLeft: 'auto' },
  endColumn: { alignItems: 'flex-end' },
  startColumn: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  weekdays: { flexDirection: 'row', marginBottom: 4 },
  weekday: { flex: 1, textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cellBox: { padding: CELL_SPACING },
  dayCell: {
    minWidth: 0,
    minHeight: 0,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayDot: { width: 6, height: 6, borderRadius: 3, marginTop: 4 },
  balanceHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  balanceBar: { marginTop: 12 },
  typeLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  footer: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 10 },
  timelineRow: { flexDirection: 'row', gap: 12 },
  timelineTitle: { flexGrow: 1, flexShrink: 1 },
  rail: { alignItems: 'center', width: 32 },
  railBadge: { width: 32, height: 32, borderRadius: 16, borderWidth, alignItems: 'center', justifyContent: 'center' },
  railLine: { flex: 1, width: 2, backgroundColor: lightScheme.border },
  // At large text the time goes under the title rather than be squeezed to a word a line.
  timelineHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  unreadDot: { width: 8, height: 8, borderRadius: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chevron: { alignSelf: 'center' },
  links: { flexDirection: 'row', gap: 20, marginTop: 4 },
  link: { minWidth: LINK_MIN_WIDTH, minHeight: 18 },
});
