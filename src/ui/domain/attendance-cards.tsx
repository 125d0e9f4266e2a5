// Today's attendance: the status card with its live timer, the action buttons, the rest-day card and the pill.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import { liveDaySeconds, type LiveDaySeconds } from '@/domain/attendance-computation';
import type { AttendanceAction } from '@/domain/attendance-sequence';
import { formatClock, formatMinutes, formatMinutesAccessible, formatTimeRange, formatTimer } from '@/domain/dates';
import type { AttendanceBreak, AttendanceComputation, AttendanceRecord, AttendanceState } from '@/domain/records/attendance';
import type { ShiftSnapshot } from '@/domain/records/schedule';
import { haptics } from '@/runtime/feedback';
import { Card } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { Pressable } from '@/ui/kit/pressable';
import { useResponsive } from '@/ui/kit/responsive';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Heading3, Label, Metric, Overline } from '@/ui/kit/text';
import {
  borderWidth,
  hairline,
  layout,
  lightScheme,
  MIN_TOUCH_TARGET,
  opacityTokens,
  palette,
  radius,
  shadow,
  toneStyles,
} from '@/ui/kit/theme';

const WHITE = '#FFFFFF';
/**
 * Sets only how often the clock is read, not how much is added, so changing it cannot make the
 * total wrong, only coarser on screen.
 */
const TICK_MS = 1000;
const PRIMARY_PRESSED_OPACITY = 0.9;
const COMPACT_ACTION_HEIGHT = 58;
const SECONDARY_ACTION_HEIGHT = 50;

export interface ActionMeta {
  label: string;
  /**
   * The name of an icon, which KitIcon resolves when it draws.
   */
  icon: string;
  color: string;
  accessibilityHint: string;
}

/**
 * Typed by AttendanceAction, so a new action does not compile until it has an entry here. The
 * action button reads label, icon, colour and hint from this table for its primary and its
 * secondary button.
 */
export const ACTION_META: Readonly<Record<AttendanceAction, ActionMeta>> = Object.freeze({
  time_in: {
    label: 'Time In',
    icon: 'LogIn',
    color: palette.success[600],
    accessibilityHint: 'Starts the verification steps for your time in',
  },
  break_start: {
    label: 'Start Break',
    icon: 'Coffee',
    color: palette.info[700],
    accessibilityHint: 'Pauses your working time',
  },
  break_end: {
    label: 'End Break',
    icon: 'Play',
    color: palette.info[700],
    accessibilityHint: 'Resumes your working time',
  },
  time_out: {
    label: 'Time Out',
    icon: 'LogOut',
    color: palette.brand[700],
    accessibilityHint: 'Starts the verification steps for your time out',
  },
});

/**
 * The timestamps needed to count a day's time. A null timeOut is a day still open and a null
 * endedAt a break still open; both are then counted up to now.
 */
type WorkedRecord = Pick<AttendanceRecord, 'timeIn' | 'timeOut'> & {
  breaks: readonly Pick<AttendanceBreak, 'startedAt' | 'endedAt'>[];
};

/** The parts of a day's record that the status card reads. */
export type StatusCardRecord = WorkedRecord & { computed: Pick<AttendanceComputation, 'netWorkedMinutes' | 'lateMinutes'> };

export type { LiveDaySeconds };

/**
 * One shared, frozen zero for a day without a record.
 */
const NO_DAY: LiveDaySeconds = Object.freeze({ workedSeconds: 0, breakSeconds: 0 });

/**
 * Reads the clock at the moment of the call, so the same open record gives a larger result later.
 * Nothing is accumulated between calls.
 */
function daySecondsNow(record: WorkedRecord | null | undefined): LiveDaySeconds {
  return record ? liveDaySeconds(record.timeIn, record.timeOut, record.breaks, new Date()) : NO_DAY;
}

/** Whole seconds worked and on break in the record; each tick reads the clock again, so late ticks never drift. */
export function useLiveDaySeconds(record: WorkedRecord | null | undefined, ticking: boolean): LiveDaySeconds {
  // The initialiser runs on the first render only, which lets that render show the right figure
  // instead of zero. Later records reach the state through the effect.
  const [seconds, setSeconds] = useState(() => daySecondsNow(record));
  // Runs again when the record's identity or ticking changes. Callers should keep passing the same
  // object while the day is unchanged: a new one at every render would clear and restart the
  // interval each time, perhaps before it ever fires.
  useEffect(() => {
    const update = () =>
      setSeconds((shown) => {
        // React compares state by identity, so returning the object already shown skips a render
        // when both counts are equal. A tick during an open break still renders, because
        // breakSeconds grows while workedSeconds stands still.
        const next = daySecondsNow(record);
        return next.workedSeconds === shown.workedSeconds && next.breakSeconds === shown.breakSeconds ? shown : next;
      });
    // Does not wait for the first tick: a replaced record, or a change of ticking, shows at once.
    // Moving the time in from 9:00:00 to 9:01:00 at 9:01:30 turns 90 into 30 straight away.
    update();
    // Without ticking the figure stays as the update above left it, until the record or ticking
    // changes.
    if (!record || !ticking) return undefined;
    const timer = setInterval(update, TICK_MS);
    // Clears the interval on unmount and before the effect runs again; otherwise the old interval
    // would go on writing the old record's seconds over the new ones.
    return () => clearInterval(timer);
  }, [record, ticking]);
  return seconds;
}

/** Whole seconds worked in the record, as the status card's timer shows them. */
export function useLiveWorkedSeconds(record: WorkedRecord | null | undefined, ticking: boolean): number {
  // Still rests on both counts: while ticking during a break, a changed breakSeconds renders the
  // caller although this number is the same.
  return useLiveDaySeconds(record, ticking).workedSeconds;
}

// ---- status card ------------------------------------------------------------------------------

function SummaryStat({ label, value }: { label: string; value: string }) {
  // Grouped into one accessible element, so a screen reader says "Net hours: 8h 5m" in one go
  // instead of stopping at label and value.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={styles.stat}>
      <Caption color={lightScheme.textMuted} numberOfLines={2}>
        {label}
      </Caption>
      <Metric variant="h3" color={lightScheme.textPrimary} minimumFontScale={0.75}>
        {value}
      </Metric>
    </View>
  );
}

/**
 * Puts the value beside its label, or below it when the window is narrow or the text large. A tone
 * colours both icon and value; without one they use the neutral text colours.
 */
function InfoLine({ icon, label, value, tone }: { icon: string; label: string; value: string; tone?: string }) {
  const { shouldStackRows } = useResponsive();
  const toned = tone === undefined ? null : toneStyles(tone);
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={shouldStackRows ? styles.lineStacked : styles.lineSide}>
      <View style={styles.lineLabel}>
        <KitIcon icon={icon} size={15} color={toned ? toned.fg : lightScheme.textMuted} />
        <Caption color={lightScheme.textSecondary}>{label}</Caption>
      </View>
      <Label
        color={toned ? toned.fg : lightScheme.textPrimary}
        style={shouldStackRows ? styles.valueStacked : styles.valueSide}
      >
        {value}
      </Label>
    </View>
  );
}

export interface AttendanceStatusCardProps {
  /**
   * The timer works from the breaks in the record. activeBreakStartedAt feeds only the "On break
   * since" caption, which is left out when it is null.
   */
  state: Pick<AttendanceState, 'status' | 'activeBreakStartedAt'> & { record: StatusCardRecord | null };
  shift?: Pick<ShiftSnapshot, 'name' | 'start' | 'end' | 'workMode'> | null;
  workLocationName?: string | null;
  onViewDetails?: () => void;
}

/**
 * Derives a few flags from the status and the record, and each flag switches one section of the
 * body. The timer shows for working and on break, the three figures for a completed day with a
 * record, and the explanation for every other status. The info lines and the details link depend
 * on their own data and can go with any of these.
 */
export function AttendanceStatusCard({ state, shift = null, workLocationName = null, onViewDetails }: AttendanceStatusCardProps) {
  // An unknown status gets the not-started label and explanation here. The flags below compare the
  // raw status, so such a day also counts as explained.
  const meta = attendanceStatusMeta(state.status);
  const colors = toneStyles(meta.tone);
  const record = state.record;
  const working = state.status === 'working';
  const onBreak = state.status === 'on_break';
  const active = working || onBreak;
  const complete = state.status === 'completed';
  // Called whatever the status is, since a hook may not sit behind a condition; a null record
  // gives 0. Only working ticks. On break the figure is taken once per record and holds, as the
  // open break grows as fast as the day does.
  const seconds = useLiveWorkedSeconds(record, working);
  const timeRange = shift ? formatTimeRange(shift.start, shift.end) : null;
  const remote = shift?.workMode === 'remote';
  const lateMinutes = record?.computed.lateMinutes ?? 0;
  // A completed day without a record has no times to show, so it keeps just the band and any info
  // lines.
  const summary = complete && record !== null;
  const explained = !active && !complete;
  // Has to match the conditions of the InfoLine elements below. It keeps an empty block, and its
  // gap, out of the body, so a new kind of line must be added here too or it will not show when it
  // is the only one.
  const lines = Boolean(shift) || Boolean(workLocationName) || Boolean(record?.timeIn && !complete) || lateMinutes > 0;

  return (
    <Card elevation="sm" padded={false} style={styles.clipped}>
      <View style={[styles.band, { backgroundColor: colors.bg, borderBottomColor: colors.border }]}>
        <View style={styles.bandStatus}>
          <KitIcon icon={meta.icon} size={18} color={colors.fg} />
          <AppText weight="bold" color={colors.fg} style={styles.shrink}>
            {meta.label}
          </AppText>
        </View>
        {timeRange ? <Caption color={colors.fg}>{timeRange}</Caption> : null}
      </View>
      {active || summary || explained || lines || onViewDetails ? (
        <View style={styles.body}>
          {active ? (
            <View>
              <Overline color={lightScheme.textMuted}>{working ? 'Working time today' : 'Working time (paused)'}</Overline>
              <Metric
                variant="metricLarge"
                color={lightScheme.textPrimary}
                accessibilityLabel={`Working time ${formatMinutesAccessible(Math.floor(seconds / 60))}`}
              >
                {formatTimer(seconds)}
              </Metric>
              {onBreak && state.activeBreakStartedAt ? (
                <Caption color={lightScheme.textMuted}>{`On break since ${formatClock(state.activeBreakStartedAt)}`}</Caption>
              ) : null}
            </View>
          ) : null}
          {summary && record ? (
            <View style={styles.stats}>
              <SummaryStat label="Time In" value={formatClock(record.timeIn)} />
              <SummaryStat label="Time Out" value={formatClock(record.timeOut)} />
              <SummaryStat label="Net hours" value={formatMinutes(record.computed.netWorkedMinutes)} />
            </View>
          ) : null}
          {explained ? <AppText color={lightScheme.textSecondary}>{meta.employeeExplanation}</AppText> : null}
          {lines ? (
            <View style={styles.lines}>
              {shift && timeRange ? <InfoLine icon="Clock" label={shift.name} value={timeRange} /> : null}
              {workLocationName ? (
                <InfoLine icon={remote ? 'House' : 'MapPin'} label={remote ? 'Remote work day' : 'Work location'} value={workLocationName} />
              ) : null}
              {record?.timeIn && !complete ? <InfoLine icon="LogIn" label="Timed in" value={formatClock(record.timeIn)} /> : null}
              {lateMinutes > 0 ? <InfoLine icon="AlarmClock" label="Late" value={formatMinutes(lateMinutes)} tone="warning" /> : null}
            </View>
          ) : null}
          {onViewDetails ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="View today's attendance details"
              hitSlop={DETAILS_SLOP}
              onPress={() => {
                // Not awaited, so the callback runs within the same press and does not wait for
                // the vibration.
                void haptics.tap();
                onViewDetails();
              }}
              style={({ pressed }) => [styles.detailsLink, { opacity: pressed ? opacityTokens.pressed : 1 }]}
            >
              <Label weight="semibold" color={lightScheme.textBrand}>
                View attendance details
              </Label>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </Card>
  );
}

// A label line is 18 high: 13 more above and below reach the smallest touch area.
const DETAILS_SLOP = { top: 13, bottom: 13, left: 0, right: 0 };

// ---- action button ----------------------------------------------------------------------------

export interface AttendanceActionButtonProps {
  action: AttendanceAction;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Shown and spoken only while disabled is true; otherwise it is ignored.
   */
  blockedReason?: string | null;
  /**
   * Blocks presses and swaps the visible text, but leaves colour, opacity and shadow as they are.
   */
  loading?: boolean;
  /**
   * Any value other than 'large' gives the compact height, icon and text.
   */
  size?: 'large' | string;
  /**
   * Works independently of the primary button: disabled and loading do not reach it.
   */
  secondaryAction?: { action: AttendanceAction; onPress: () => void } | null;
}

/**
 * Draws the primary button, then the optional secondary one, then the reason for a block. Disabled
 * and loading both refuse presses on the primary, but only disabled dims it, removes its shadow
 * and changes its hint.
 */
export function AttendanceActionButton({
  action,
  onPress,
  disabled = false,
  blockedReason = null,
  loading = false,
  size = 'large',
  secondaryAction = null,
}: AttendanceActionButtonProps) {
  // An action without an entry, possible only when a value gets past the type, takes the look of
  // time_in; onPress is still the caller's.
  const meta = ACTION_META[action] ?? ACTION_META.time_in;
  const large = size === 'large';
  // Null unless the button is disabled and the reason is not empty. The hint and the caption both
  // use this one value, so what is spoken and what is shown agree.
  const reason = disabled && blockedReason ? blockedReason : null;
  const secondary = secondaryAction ? (ACTION_META[secondaryAction.action] ?? ACTION_META.time_in) : null;
  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={meta.label}
        accessibilityHint={disabled ? (reason ?? undefined) : meta.accessibilityHint}
        accessibilityState={{ disabled: disabled || loading, busy: loading }}
        disabled={disabled || loading}
        onPress={() => {
          // The haptic comes first and is not awaited. A disabled or loading button never gets
          // this far, so it gives no vibration either.
          void haptics.press();
          onPress();
        }}
        style={({ pressed }) => [
          styles.primary,
          {
            height: large ? layout.attendanceActionHeight : COMPACT_ACTION_HEIGHT,
            backgroundColor: meta.color,
            opacity: disabled ? opacityTokens.disabled : pressed ? PRIMARY_PRESSED_OPACITY : 1,
          },
          disabled ? shadow('none') : shadow('md'),
        ]}
      >
        <KitIcon icon={meta.icon} size={large ? 26 : 22} color={WHITE} />
        <AppText variant={large ? 'h2' : 'h3'} weight="bold" color={WHITE} numberOfLines={1}>
          {loading ? 'Please wait…' : meta.label}
        </AppText>
      </Pressable>
      {secondaryAction && secondary ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondary.label}
          accessibilityHint={secondary.accessibilityHint}
          onPress={() => {
            // The same medium impact as the primary button, followed by the secondary action's own
            // callback.
            void haptics.press();
            secondaryAction.onPress();
          }}
          style={({ pressed }) => [styles.secondary, { opacity: pressed ? opacityTokens.pressed : 1 }]}
        >
          <KitIcon icon={secondary.icon} size={18} color={lightScheme.textPrimary} />
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {secondary.label}
          </AppText>
        </Pressable>
      ) : null}
      {reason ? (
        <Caption color={lightScheme.textMuted} style={styles.centred}>
          {reason}
        </Caption>
      ) : null}
    </View>
  );
}

// ---- rest card and pill -----------------------------------------------------------------------

export function AttendanceRestCard({ status, detail, title }: { status: string; detail?: string | null; title?: string }) {
  // Supplies the tone and icon, and the texts used when title or detail is null or undefined. An
  // empty string counts as given: detail="" leaves the caption blank.
  const meta = attendanceStatusMeta(status);
  const colors = toneStyles(meta.tone);
  return (
    <Card tone={meta.tone} elevation="none">
      <View style={styles.restRow}>
        <View style={styles.restTile}>
          <KitIcon icon={meta.icon} size={20} color={colors.fg} />
        </View>
        <View style={styles.fill}>
          <Heading3 color={colors.fg}>{title ?? meta.label}</Heading3>
          <Caption color={lightScheme.textSecondary}>{detail ?? meta.employeeExplanation}</Caption>
        </View>
      </View>
    </Card>
  );
}

/**
 * Takes label, tone and icon from the same catalog entry as the card's band, so the two cannot
 * disagree about a status.
 */
export function AttendanceStatusPill({ status, size = 'md' }: { status: string; size?: 'md' | 'sm' }) {
  const meta = attendanceStatusMeta(status);
  return <StatusIndicator label={meta.label} tone={meta.tone} icon={meta.icon} size={size} />;
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading. The same holds for DETAILS_SLOP. In this table, clipped
 * keeps the coloured band inside the card's outline, and the 18 of detailsLink is the height the
 * slop builds on: 18 + 13 + 13 = 44.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  centred: { textAlign: 'center' },
  clipped: { overflow: 'hidden' },
  // With large text the shift's hours move under the status rather than cutting either short.
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: hairline * 2,
  },
  bandStatus: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  body: { padding: 16, gap: 16 },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1 },
  lines: { gap: 8 },
  lineSide: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineStacked: { flexDirection: 'column', gap: 2 },
  lineLabel: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  valueSide: { flex: 1, textAlign: 'right' },
  valueStacked: { textAlign: 'left' },
  detailsLink: { alignSelf: 'flex-start', minHeight: 18, minWidth: MIN_TOUCH_TARGET },
  actions: { gap: 8 },
  primary: {
    minWidth: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    alignSelf: 'stretch',
    borderRadius: radius['2xl'],
    paddingHorizontal: 20,
  },
  secondary: {
    minWidth: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    alignSelf: 'stretch',
    height: SECONDARY_ACTION_HEIGHT,
    borderRadius: radius['2xl'],
    backgroundColor: lightScheme.surface,
    borderWidth,
    borderColor: lightScheme.borderStrong,
  },
  restRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  restTile: {
    width: 44,
    height: 44,
    borderRadius: radius.lg,
    backgroundColor: lightScheme.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
