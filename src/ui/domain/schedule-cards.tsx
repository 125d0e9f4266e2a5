// The schedule: the shift card of one day and the month calendar.
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { attendanceStatusMeta } from '@/domain/attendance-catalog';
import { formatLongDate, formatShortDate, formatTimeRange, fromISO } from '@/domain/dates';
import type { CalendarDay, ShiftAssignment, ShiftSnapshot } from '@/domain/records/schedule';
import { PressableCard } from '@/ui/kit/cards';
import { KitIcon } from '@/ui/kit/kit-icon';
import { useRowStacking } from '@/ui/kit/responsive';
import { StatusIndicator } from '@/ui/kit/status';
import { AppText, Caption, Label } from '@/ui/kit/text';
import { borderWidth, lightScheme, MIN_TOUCH_TARGET, radius, toneStyles } from '@/ui/kit/theme';
import { cardLayout, Frame, TOP_ROW_GAP } from './card-parts';

/**
 * For the number and dot of the selected day, which sit on the filled focusRing background.
 */
const WHITE = '#FFFFFF';

/**
 * Only the fields the card reads, so a caller can pass a partial record. A null shift is legal for
 * every kind.
 */
type ShiftAssignmentView = Pick<ShiftAssignment, 'date' | 'kind' | 'workMode' | 'holidayName'> & {
  shift: Pick<ShiftSnapshot, 'name' | 'start' | 'end'> | null;
};

/**
 * What the card shows for one day, worked out before any drawing. Here remoteShift decides the
 * chip alone; tone and icon can look remote while it is false.
 */
interface ShiftLook {
  tone: string;
  icon: string;
  title: string;
  detail: string;
  remoteShift: boolean;
}

/**
 * The order of the checks decides the result. A workday needs a shift to match the first branch,
 * while a holiday or rest day ignores any shift it carries. Whatever is left, such as a workday
 * whose shift is null or an unassigned day, falls through to the last return.
 */
export function shiftLook(assignment: ShiftAssignmentView): ShiftLook {
  const remote = assignment.workMode === 'remote';
  const { shift } = assignment;
  if (assignment.kind === 'workday' && shift) {
    return {
      tone: remote ? 'info' : 'brand',
      icon: remote ? 'House' : 'Clock',
      title: shift.name || 'Shift',
      detail: formatTimeRange(shift.start, shift.end),
      remoteShift: remote,
    };
  }
  if (assignment.kind === 'holiday') {
    return { tone: 'accent', icon: 'PartyPopper', title: assignment.holidayName || 'Holiday', detail: 'No work scheduled', remoteShift: false };
  }
  if (assignment.kind === 'rest_day') {
    return { tone: 'neutral', icon: 'Sunset', title: 'Rest day', detail: 'Enjoy your day off', remoteShift: false };
  }
  // A remote day keeps its house icon and info tone here but gets no chip, since there is no shift
  // for the chip to describe.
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
  highlight?: boolean;
  showDate?: boolean;
}

/**
 * Visible lines and spoken label come from the same look, so they cannot drift apart; the label
 * keeps the date even when showDate is false. The row, tile and chip each report their layout to
 * the stacking hook, whose answer moves the chip.
 */
export function ShiftCard({ assignment, onPress, highlight = false, showDate = true }: ShiftCardProps) {
  const look = shiftLook(assignment);
  const colors = toneStyles(look.tone);
  const date = formatShortDate(assignment.date);
  // At large text the chip goes under the shift rather than squeeze it to a letter a line.
  const { stacked, measure } = useRowStacking(TOP_ROW_GAP, 'body', `${date} ${look.title} ${look.detail}`);
  // Built once and placed in one of two spots below: under the text when stacked, otherwise at the
  // end of the row. When null, both spots stay empty.
  const chip = look.remoteShift ? (
    <View style={stacked ? cardLayout.startColumn : null} onLayout={measure('chip')}>
      <StatusIndicator label="Remote" tone="info" icon="House" size="sm" />
    </View>
  ) : null;
  return (
    <Frame onPress={onPress} elevation={highlight ? 'sm' : 'xs'} label={`${date}, ${look.title}, ${look.detail}`}>
      <View style={cardLayout.centredRow} onLayout={measure('row')}>
        <View
          style={[cardLayout.tile, styles.shiftTile, { backgroundColor: colors.bg, borderColor: colors.border }]}
          onLayout={measure('tile')}
        >
          <KitIcon icon={look.icon} size={19} color={colors.fg} />
        </View>
        <View style={cardLayout.fill}>
          {showDate ? <Caption color={lightScheme.textMuted}>{date}</Caption> : null}
          <AppText weight="semibold" color={lightScheme.textPrimary}>
            {look.title}
          </AppText>
          <Caption color={lightScheme.textSecondary} style={cardLayout.below2}>
            {look.detail}
          </Caption>
          {stacked ? chip : null}
        </View>
        {stacked ? null : chip}
      </View>
    </Frame>
  );
}
/**
 * Sunday comes first to match getDay, where Sunday is 0; another order would put the days under
 * the wrong letters. S and T occur twice, so the letters are keyed by index.
 */
const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;
/**
 * Used while the width is still a percentage, from which no height can be derived.
 */
const UNMEASURED_CELL_HEIGHT = 52;
const MAX_CELL_HEIGHT = 64;
/**
 * Padding on each side of a day. The card shrinks by twice this and its hitSlop gives it back: a
 * cell 60 wide holds a card of 56 that still answers over 60.
 */
const CELL_SPACING = 2;

/** Width and height of a calendar cell in a grid `gridWidth` wide; before layout a seventh of the row. */
export function calendarCellSize(gridWidth: number): { width: number | `${number}%`; height: number } {
  // Zero stands for a grid not yet measured. Once measured, the height follows the width between
  // the touch minimum and the cap, so a narrow grid has cells taller than they are wide.
  if (gridWidth > 0) {
    const width = gridWidth / 7;
    return { width, height: Math.min(MAX_CELL_HEIGHT, Math.max(MIN_TOUCH_TARGET, width)) };
  }
  return { width: `${100 / 7}%`, height: UNMEASURED_CELL_HEIGHT };
}

/** Blank cells before the first day: its weekday on the device's calendar, Sunday 0. */
export function leadingBlanks(firstDate: string | undefined): number {
  // An empty month has no first date, and the calendar still asks for its blanks before it returns
  // null.
  if (!firstDate) return 0;
  const day = fromISO(firstDate).getDay();
  // An unreadable date has NaN as its weekday; the month then starts in the first column.
  return Number.isNaN(day) ? 0 : day;
}

/**
 * The kind outranks the attendance status: a holiday with a late record stays accent. A workday
 * takes its status's tone, or brand while it has no record. Unassigned days do not get here, as
 * the calendar draws no dot for them.
 */
function dotTone(day: Pick<CalendarDay, 'kind' | 'attendanceStatus'>): string {
  if (day.kind === 'holiday') return 'accent';
  if (day.kind === 'rest_day') return 'neutral';
  if (day.attendanceStatus) return attendanceStatusMeta(day.attendanceStatus).tone;
  return 'brand';
}

type CalendarDayView = Pick<CalendarDay, 'date' | 'kind' | 'attendanceStatus' | 'isToday' | 'label'>;

export interface ScheduleCalendarProps {
  /**
   * Must be in date order without gaps: only the first day is placed by weekday, and the rest
   * simply follow it. Dates must also be unique, since they are the React keys.
   */
  days: readonly CalendarDayView[];
  selectedDate: string;
  onSelect: (date: string) => void;
}

/**
 * The first render uses percentage widths; the grid's layout event then stores the real width, and
 * the next render sizes blanks and days from it. Selection is owned by the parent: a press only
 * reports the date, and the look changes when selectedDate comes back.
 */
export function ScheduleCalendar({ days, selectedDate, onSelect }: ScheduleCalendarProps) {
  const [gridWidth, setGridWidth] = useState(0);
  const firstDate = days[0]?.date;
  // Depends on the date string rather than the array, so a new array for the same month does not
  // recompute it.
  const blanks = useMemo(() => leadingBlanks(firstDate), [firstDate]);
  const cell = useMemo(() => calendarCellSize(gridWidth), [gridWidth]);
  // Has to stay below the hooks, because React needs the same hooks in every render, whether or
  // not there are days.
  if (days.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => setGridWidth(event.nativeEvent.layout.width);
  // The spacing around a day stays part of its touch area.
  const cardSize =
    typeof cell.width === 'number' ? { width: cell.width - 2 * CELL_SPACING, height: cell.height - 2 * CELL_SPACING } : cardLayout.fill;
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
          // A plain string comparison, so both dates must be written in the same form. A date
          // outside the month matches no cell.
          const selected = day.date === selectedDate;
          // Selected is tested before today, so today loses its own colours while it is selected;
          // the border below follows the same order.
          const background = selected ? lightScheme.focusRing : day.isToday ? lightScheme.surfaceBrand : lightScheme.surface;
          const border = selected ? lightScheme.focusRing : day.isToday ? lightScheme.borderBrand : lightScheme.border;
          // Characters 8 and 9 are the day, and Number drops the leading zero: 2026-03-05 gives
          // 05, then 5.
          const dayNumber = String(Number(day.date.slice(8, 10)));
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

/**
 * The grid has no week rows: cells a seventh wide fill a line and wrap. The padding of cellBox
 * must stay equal to the spacing subtracted from the card, or the card no longer fits its cell.
 */
const styles = StyleSheet.create({
  shiftTile: { width: 44, height: 44, borderRadius: radius['2xl'], borderWidth },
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
});
