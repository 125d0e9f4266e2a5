// Pickers that choose a value from a bottom sheet: an option, a calendar date, a time of day.
// Dates are read and written in the device's own zone, as the person sees their calendar.
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { addYears } from 'date-fns/addYears';
import { format } from 'date-fns/format';
import { getDay } from 'date-fns/getDay';
import { getDaysInMonth } from 'date-fns/getDaysInMonth';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { AppBottomSheet } from './bottom-sheet';
import { SecondaryButton } from './buttons';
import { chosenAria, readerFocus, webName } from './aria';
import { FIELD_EMPHASIS_WIDTH, FIELD_RADIUS, fieldBorder, FieldShell, SearchField, useFieldDescription } from './form-controls';
import { CalendarDays, Check, ChevronDown, ChevronLeft, ChevronRight, Clock, iconByName, type IconDrawing } from './icons';
import { KitIcon } from './kit-icon';
import { tapThen } from './press-feedback';
import { Pressable } from './pressable';
import { useResponsive, useRowStacking } from './responsive';
import { AppText, Caption } from './text';
import { borderWidth, controlOpacity, lightScheme, MIN_TOUCH_TARGET, opacityTokens, radius, toneStyles } from './theme';

const WHITE = '#FFFFFF';
const DATE_PATTERN = 'yyyy-MM-dd';
/**
 * This checks shape alone: "2024-13-45" matches here and is turned away later, by the round trip
 * in parseDateValue.
 */
const DATE_VALUE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Hours run 00 to 23 and need both digits, so "9:05" and "24:00" are refused while "09:05" passes.
 */
const TIME_PATTERN = /^([01]\d|2[0-3]):[0-5]\d$/;
const MINUTES_PER_DAY = 1440;
export const DEFAULT_TIME_STEP = 15;
const OUT_OF_BOUNDS_OPACITY = 0.3;
/**
 * Added around a 36-wide month button, this makes a touch area 36 + 12 + 12 = 60 across without
 * drawing a bigger circle.
 */
const NAV_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/**
 * Sunday comes first, matching the columns of monthWeeks and the order of WEEKDAY_NAMES; change
 * the three together. Letters repeat, so they cannot serve as keys.
 */
export const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

// ---- the rules -----------------------------------------------------------------------------------

export interface SelectOption {
  /**
   * Must be unique within a list: it is the row's React key and the text compared with the field's
   * value to find the chosen option.
   */
  value: string;
  label: string;
  description?: string;
  icon?: string;
  /**
   * Picks the colours of the icon through toneStyles; without it the row and the trigger use
   * neutral ones.
   */
  tone?: string;
  trailingLabel?: string;
  disabled?: boolean;
}

/** Every option unless a search is typed; then those whose label or description holds it, as typed. */
export function shownOptions(options: readonly SelectOption[], searchable: boolean, query: string): SelectOption[] {
  // Trimming decides only whether a search was typed. The needle keeps its spaces, so "   " shows
  // the whole list, while "red " matches only text with that trailing space. The copy keeps the
  // caller's array out of the result.
  if (!searchable || query.trim() === '') return [...options];
  const needle = query.toLowerCase();
  return options.filter(
    (option) => option.label.toLowerCase().includes(needle) || (option.description ?? '').toLowerCase().includes(needle),
  );
}

/**
 * The one text form in which days are compared, keyed and reported. Its parts are zero-padded and
 * run from year to day, so for four-digit years the order of the texts is the order of the dates.
 * An invalid Date makes date-fns throw.
 */
export const formatDateValue = (date: Date): string => format(date, DATE_PATTERN);

/** A "yyyy-MM-dd" text as a local date, or null when it is no such date. */
export function parseDateValue(value?: string | null): Date | null {
  // Null, undefined and an empty text all end here as null, as does a text with a time after the
  // date.
  const parts = value ? DATE_VALUE.exec(value) : null;
  if (!parts) return null;
  // Built from parts so that it is local midnight; passing the text itself to Date would read it
  // as UTC and could land on the previous day west of Greenwich. "2024-02-30" becomes 1 March,
  // formats as "2024-03-01", differs from the input and gives null. Years 0000 to 0099 fail the
  // same check, since Date takes them as 1900 to 1999.
  const date = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
  // A day past the month's end rolls over into the next month, so it is no such date.
  return formatDateValue(date) === value ? date : null;
}

export interface ShownMonth {
  year: number;
  /** 0 for January. */
  month: number;
}

/**
 * Reads the local year and month and drops the day, so a shown month never carries a day that
 * another month lacks.
 */
export function monthOf(date: Date): ShownMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** Weeks from Sunday: blank cells (null) before the first day and after the last, seven a row. */
export function monthWeeks({ year, month }: ShownMonth): (Date | null)[][] {
  const first = new Date(year, month, 1);
  // getDay gives 0 for Sunday to 6 for Saturday, which is exactly the number of blanks before the
  // first. May 2024 starts on a Wednesday, so it gets 3.
  const cells: (Date | null)[] = Array.from({ length: getDay(first) }, () => null);
  const days = getDaysInMonth(first);
  // addDays steps by calendar day, not by 24 hours, so a clock change within the month neither
  // repeats nor skips a date.
  for (let day = 0; day < days; day += 1) cells.push(addDays(first, day));
  // Completes the last week. May 2024 has 3 + 31 = 34 cells, so one blank brings it to 35, or 5
  // rows. The count varies by month: 28 days starting on a Sunday fill 4 rows, and a long month
  // starting late in the week needs 6.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let at = 0; at < cells.length; at += 7) weeks.push(cells.slice(at, at + 7));
  return weeks;
}

/** Bounds are inclusive and compared as "yyyy-MM-dd" texts; a missing bound limits nothing. */
export function isOutsideBounds(day: string, minDate?: string | null, maxDate?: string | null): boolean {
  // Text comparison works only while all three are zero-padded "yyyy-MM-dd". A day equal to a
  // bound is inside, and an empty bound counts as missing.
  return (Boolean(minDate) && day < (minDate as string)) || (Boolean(maxDate) && day > (maxDate as string));
}

/** A key a calendar's days move by, as a grid of days moves on every platform's date picker. */
export interface DayKey {
  key: string;
  shiftKey?: boolean;
}

/**
 * The day the focus moves to from `day` for a key: a day or a week by the arrows, the week's first or last
 * day by Home and End, a month by Page Up and Page Down (a year with Shift). A move that would leave the
 * field's earliest or latest date stops at it; null for a key that moves nothing.
 */
export function dayAfterKey(day: Date, { key, shiftKey = false }: DayKey, minDate?: string | null, maxDate?: string | null): Date | null {
  // Each move is a function, so only the pressed key's date is worked out. Home on a Sunday and
  // End on a Saturday shift by 0 and return the same day.
  const moves: Record<string, () => Date> = {
    ArrowLeft: () => addDays(day, -1),
    ArrowRight: () => addDays(day, 1),
    ArrowUp: () => addDays(day, -7),
    ArrowDown: () => addDays(day, 7),
    Home: () => addDays(day, -getDay(day)),
    End: () => addDays(day, 6 - getDay(day)),
    // Month and year moves keep the day number where they can and otherwise take the month's last
    // day: Page Down from 31 January 2024 gives 29 February, not 2 March.
    PageUp: () => (shiftKey ? addYears(day, -1) : addMonths(day, -1)),
    PageDown: () => (shiftKey ? addYears(day, 1) : addMonths(day, 1)),
  };
  const move = moves[key];
  if (!move) return null;
  // Turning the result into text first lets it be compared with the bounds and drops any time of
  // day that `day` carried.
  const next = formatDateValue(move());
  // Stops at the bound instead of refusing the move: Arrow Up from 2024-05-10 aims at 2024-05-03,
  // and with a minimum of 2024-05-05 lands there. The bound must be a real date, since
  // parseDateValue would otherwise give null and the key would move nothing.
  if (minDate && next < minDate) return parseDateValue(minDate);
  if (maxDate && next > maxDate) return parseDateValue(maxDate);
  return parseDateValue(next);
}

/** The one day of a shown month the keyboard stops on: the chosen day, else today, else the first day the field offers. */
export function tabStopDay(shown: ShownMonth, chosen: string | null | undefined, today: string, minDate?: string | null, maxDate?: string | null): string | null {
  // The days stay in calendar order after the blanks and the out-of-bounds days are removed, so
  // the first one left is the earliest that can be chosen.
  const days = monthWeeks(shown)
    .flat()
    .filter((day): day is Date => day !== null)
    .map(formatDateValue)
    .filter((day) => !isOutsideBounds(day, minDate, maxDate));
  // With May 2024 shown, a chosen day in April, today in June and a minimum of 2024-05-10, neither
  // candidate is in the list and the answer is 2024-05-10. It is null when the whole month lies
  // outside the bounds.
  return [chosen, today].find((day) => day != null && days.includes(day)) ?? days[0] ?? null;
}

/** A step that is not a positive whole number of minutes would never reach the end of the day. */
export function safeStep(step: number | undefined): number {
  // Undefined, 0, negative numbers, fractions and NaN all fall back to the default. timeSlots
  // depends on this, because adding 0 would loop forever.
  return typeof step === 'number' && Number.isInteger(step) && step > 0 ? step : DEFAULT_TIME_STEP;
}

/** "HH:mm" slots from midnight, `step` minutes apart, while below 24:00. */
export function timeSlots(step?: number): string[] {
  const every = safeStep(step);
  const slots: string[] = [];
  // A step of 15 gives 96 slots ending at 23:45. A step that does not divide the day just stops
  // early: 50 gives 29 slots, the last at minute 1400, or 23:20. A step of 1440 or more leaves
  // only "00:00".
  for (let minute = 0; minute < MINUTES_PER_DAY; minute += every) {
    // Minute 825 is 13 whole hours with 45 left over, so "13:45". The padding is what makes a slot
    // pass TIME_PATTERN and equal a stored value.
    slots.push(`${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`);
  }
  return slots;
}

/**
 * As a type guard it also narrows the value to a string for the code after it.
 */
export const isTimeValue = (value?: string | null): value is string => typeof value === 'string' && TIME_PATTERN.test(value);

/** "13:45" as "1:45 PM"; null for anything that is not an "HH:mm" time. */
export function formatTimeOfDay(value?: string | null): string | null {
  if (!isTimeValue(value)) return null;
  // The date is only a carrier for the time. A date-time text without a zone is read as local and
  // formatted as local, so the clock reading is unchanged: "00:05" comes out as "12:05 AM".
  return format(new Date(`2000-01-01T${value}:00`), 'h:mm a');
}

// ---- the trigger ---------------------------------------------------------------------------------

interface TriggerProps {
  label: string;
  text: string;
  /**
   * True when `text` is a prompt and not a value; it mutes the text's colour.
   */
  placeholder: boolean;
  /**
   * What a screen reader hears after the label. It may differ from `text`: a date is drawn with a
   * short month name and spoken with the full one.
   */
  spoken: string;
  accessibilityHint: string;
  error?: string | null;
  Icon: IconDrawing | null;
  iconColor?: string;
  trailing?: string;
  onPress: () => void;
  description: ReturnType<typeof useFieldDescription>;
  focusRef?: Ref<{ focus: () => void }>;
  required?: boolean;
}

/**
 * The closed face shared by the three fields. It keeps no value or open state: the field works out
 * the texts and opens its own sheet in `onPress`.
 */
function PickerTrigger({
  label,
  text,
  placeholder,
  spoken,
  accessibilityHint,
  error,
  Icon,
  iconColor,
  trailing,
  onPress,
  description,
  focusRef,
  required = false,
}: TriggerProps) {
  const trigger = useRef<View>(null);
  // The caller's ref receives an object with just `focus`, not the view. The trigger is looked up
  // at the moment of the call, so the handle stays right although the empty dependency list builds
  // it once.
  useImperativeHandle(focusRef, () => readerFocus(trigger.current), []);
  const border = fieldBorder(error, false);
  return (
    <Pressable
      accessibilityRole="button"
      // A button may not carry `aria-required` and the web hides the "*": there its name says it.
      accessibilityLabel={`${label}. ${spoken}${required && Platform.OS === 'web' ? ', required' : ''}`}
      accessibilityHint={description.accessibilityHint ? `${description.accessibilityHint} ${accessibilityHint}` : accessibilityHint}
      {...description.aria}
      ref={trigger}
      onPress={tapThen(onPress)}
      style={({ pressed }) => [styles.trigger, border, { opacity: controlOpacity(false, pressed) }]}
    >
      {Icon ? <Icon size={17} color={iconColor ?? lightScheme.textMuted} /> : null}
      <AppText
        variant="body"
        color={placeholder ? lightScheme.textMuted : lightScheme.textPrimary}
        style={styles.fill}
      >
        {text}
      </AppText>
      {trailing ? <Caption color={lightScheme.textMuted}>{trailing}</Caption> : null}
      <ChevronDown size={18} color={lightScheme.textMuted} />
    </Pressable>
  );
}

interface ShellInputs {
  label: string;
  hint?: string | null;
  error?: string | null;
  required?: boolean;
  className?: string;
  /**
   * Gives a form a way to move focus to the field's trigger; it does not open the sheet.
   */
  ref?: Ref<{ focus: () => void }>;
}

// ---- FormSelect ----------------------------------------------------------------------------------

export interface FormSelectProps extends ShellInputs {
  /**
   * The value of one of the options; a value that matches none shows the placeholder.
   */
  value?: string | null;
  options: readonly SelectOption[];
  onChange: (value: string) => void;
  placeholder?: string;
  sheetTitle?: string;
  sheetSubtitle?: string;
  searchable?: boolean;
}

export function FormSelect({
  label,
  value,
  options,
  onChange,
  placeholder = 'Choose one',
  hint,
  error,
  required,
  className,
  sheetTitle,
  sheetSubtitle,
  searchable = false,
  ref,
}: FormSelectProps) {
  const description = useFieldDescription(error, hint);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Looked up on each render, so the trigger follows changes to either the value or the options.
  const chosen = options.find((option) => option.value === value) ?? null;
  const shown = shownOptions(options, searchable, query);
  // Reports the choice, then closes. Clearing the query makes the next opening after a choice
  // start from the full list.
  const choose = (option: SelectOption) => {
    onChange(option.value);
    setOpen(false);
    setQuery('');
  };
  return (
    <FieldShell label={label} hint={hint} error={error} required={required} className={className} lineId={description.lineId}>
      <PickerTrigger
        label={label}
        text={chosen ? chosen.label : placeholder}
        placeholder={!chosen}
        spoken={chosen ? chosen.label : placeholder}
        accessibilityHint="Opens a list of options"
        error={error}
        description={description}
        required={required}
        focusRef={ref}
        Icon={chosen?.icon ? iconByName(chosen.icon) : null}
        iconColor={chosen?.tone ? toneStyles(chosen.tone).fg : lightScheme.textSecondary}
        trailing={chosen?.trailingLabel}
        onPress={() => setOpen(true)}
      />
      <AppBottomSheet visible={open} onClose={() => setOpen(false)} title={sheetTitle ?? label} subtitle={sheetSubtitle}>
        <View style={styles.list}>
          {searchable ? <SearchField value={query} onChange={setQuery} placeholder={`Search ${label.toLowerCase()}`} /> : null}
          {shown.map((option) => (
            <OptionRow key={option.value} option={option} chosen={option.value === value} onChoose={() => choose(option)} />
          ))}
          {shown.length === 0 ? (
            <Caption color={lightScheme.textMuted} style={styles.nothing}>{`Nothing matches “${query}”.`}</Caption>
          ) : null}
        </View>
      </AppBottomSheet>
    </FieldShell>
  );
}

/**
 * One option's row. The tile, the text and the trailing part are built once, then placed either
 * side by side or with the tile and trailing part on a line above the text, as useRowStacking
 * decides from the sizes reported through `measure`.
 */
function OptionRow({ option, chosen, onChoose }: { option: SelectOption; chosen: boolean; onChoose: () => void }) {
  const disabled = option.disabled === true;
  const colors = option.tone ? toneStyles(option.tone) : null;
  // A word that would not stand whole beside the tile and the tick sends them above the text instead.
  const { stacked, measure } = useRowStacking(OPTION_GAP, 'body', `${option.label} ${option.description ?? ''}`, 2 * (OPTION_PADDING_X + borderWidth));
  const tile = option.icon ? (
    <View style={[styles.optionTile, { backgroundColor: colors ? colors.bg : lightScheme.surface }]} onLayout={measure('tile')}>
      <KitIcon icon={option.icon} size={18} color={colors ? colors.fg : lightScheme.textSecondary} />
    </View>
  ) : null;
  // In a row, `fill` gives the text the width left beside the tile. In the stacked column the same
  // flex would act on height, so it is dropped.
  const text = (
    <View style={stacked ? null : styles.fill}>
      <AppText variant="body" weight="medium" color={lightScheme.textPrimary}>
        {option.label}
      </AppText>
      {option.description ? <Caption color={lightScheme.textSecondary}>{option.description}</Caption> : null}
    </View>
  );
  // Null when there is neither a label nor a tick, so the row's gap is not spent on an empty view.
  // When stacked, the auto margin keeps this at the far end even if there is no tile before it.
  const after =
    option.trailingLabel || chosen ? (
      <View style={[styles.optionAfter, stacked ? styles.pushEnd : null]} onLayout={measure('after')}>
        {option.trailingLabel ? <Caption color={lightScheme.textMuted}>{option.trailingLabel}</Caption> : null}
        {chosen ? <Check size={18} color={lightScheme.textBrand} /> : null}
      </View>
    ) : null;
  return (
    <Pressable
      onLayout={measure('row')}
      accessibilityRole="button"
      accessibilityLabel={option.label}
      accessibilityHint={option.description}
      accessibilityState={{ selected: chosen, disabled }}
      {...chosenAria(chosen, 'button')}
      disabled={disabled}
      onPress={tapThen(onChoose)}
      style={({ pressed }) => [
        styles.option,
        stacked ? styles.optionStacked : null,
        chosen ? styles.optionChosen : styles.optionPlain,
        { opacity: controlOpacity(disabled, pressed) },
      ]}
    >
      {stacked ? (
        <>
          <View style={styles.optionHead}>
            {tile}
            {after}
          </View>
          {text}
        </>
      ) : (
        <>
          {tile}
          {text}
          {after}
        </>
      )}
    </Pressable>
  );
}

// ---- DateField -----------------------------------------------------------------------------------

export interface DateFieldProps extends ShellInputs {
  /**
   * A "yyyy-MM-dd" text, the form `onChange` reports too. Anything parseDateValue refuses is shown
   * as no date chosen.
   */
  value?: string | null;
  onChange: (value: string) => void;
  minDate?: string | null;
  maxDate?: string | null;
}

/**
 * How far the calendar's rows reach into the sheet's side space on each side, so that each of the
 * seven days is a whole touch area wide: on the narrowest phones only, and never past the window.
 */
export function calendarReach(windowWidth: number, screenPaddingX: number): number {
  // The width left for seven days inside the side padding. As an example, if the smallest touch
  // size were 44, a 320 window with padding 16 leaves 288 where 308 is needed, so each side
  // reaches out by 10; a 360 window leaves 328 and reaches 0.
  const room = windowWidth - 2 * screenPaddingX;
  // The lower limit of 0 stops wide windows from shrinking the rows; the upper limit of the
  // padding keeps them from crossing the window's edge.
  return Math.min(screenPaddingX, Math.max(0, (7 * MIN_TOUCH_TARGET - room) / 2));
}

/**
 * The parent owns the chosen date. Locally the field keeps the sheet's state, the month on show
 * and the last day reached by keyboard; browsing changes these alone, and `onChange` runs only
 * when a day is pressed.
 */
export function DateField({ label, value, onChange, minDate, maxDate, hint, error, required, className, ref }: DateFieldProps) {
  const description = useFieldDescription(error, hint);
  const { width, screenPaddingX } = useResponsive();
  // The negative margin widens the rows. The weekday letters and the weeks share this style, or
  // their columns would no longer line up.
  const weekRow = [styles.week, { marginHorizontal: -calendarReach(width, screenPaddingX) }];
  const date = parseDateValue(value);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<ShownMonth>(() => monthOf(date ?? new Date()));
  // Null until a key moves the focus during this opening, so that the effect below does not pull
  // focus into the grid as soon as the sheet opens.
  const [keyed, setKeyed] = useState<string | null>(null);
  // The field stays mounted while its sheet is closed, so the month and keyed day of the last
  // visit would otherwise still be there. Each opening starts at the chosen date's month, or the
  // current one.
  const openSheet = () => {
    setShown(monthOf(date ?? new Date()));
    setKeyed(null);
    setOpen(true);
  };
  const choose = (day: string) => {
    onChange(day);
    setOpen(false);
  };
  // Steps from the first of the month, so no day number has to be fitted into a shorter month, and
  // December runs on into January of the next year. The updater form lets quick presses add up.
  // The field's bounds do not limit browsing; days outside them are disabled instead.
  const move = (months: number) => setShown((current) => monthOf(addMonths(new Date(current.year, current.month, 1), months)));
  const today = formatDateValue(new Date());
  const first = startOfMonth(new Date(shown.year, shown.month, 1));
  // The keyboard moves through the days of a grid with one Tab stop; a move into another month shows it.
  const stop = tabStopDay(shown, value, today, minDate, maxDate);
  // The keyed day counts only while its month is on show. After "2024-05-10" was keyed and June is
  // opened with the button, the prefix "2024-06" does not match and the Tab stop falls back to
  // June's own.
  const focusDay = keyed && keyed.startsWith(format(first, 'yyyy-MM')) ? keyed : stop;
  // The mounted day buttons by their "yyyy-MM-dd" text, filled by the ref callbacks in the grid.
  // It is a ref because changes to it need no new render.
  const days = useRef(new Map<string, View>());
  // Focus has to wait for the render: when a key crosses into another month, the target's button
  // registers itself only once that month is drawn. If the keyed day is not on show, the lookup
  // finds nothing and focus stays put.
  useEffect(() => {
    if (keyed) days.current.get(keyed)?.focus();
  }, [keyed, shown]);
  const onGridKey = (event: { nativeEvent?: DayKey; key?: string; shiftKey?: boolean; preventDefault?: () => void }) => {
    // Moves start from the grid's Tab stop. If the month offers no day within the bounds this is
    // null, and the keys do nothing.
    const from = parseDateValue(focusDay);
    const pressed = { key: event.key ?? event.nativeEvent?.key ?? '', shiftKey: event.shiftKey ?? event.nativeEvent?.shiftKey };
    const next = from ? dayAfterKey(from, pressed, minDate, maxDate) : null;
    // Leaving before preventDefault lets keys that move nothing, such as Tab and Enter, keep their
    // normal effect.
    if (!next) return;
    // Without this the arrows, Home, End and the Page keys would also scroll the page.
    event.preventDefault?.();
    // The month follows the day: Arrow Right on 31 May 2024 shows June and keys "2024-06-01".
    // Within one month this still sets a new object, so the focus effect runs again.
    setShown(monthOf(next));
    setKeyed(formatDateValue(next));
  };
  // The web sends its keys to the grid; a phone's reader moves by its own gestures.
  const gridKeys: object = { onKeyDown: onGridKey };
  return (
    <FieldShell label={label} hint={hint} error={error} required={required} className={className} lineId={description.lineId}>
      <PickerTrigger
        label={label}
        text={date ? format(date, 'EEE, d MMM yyyy') : 'Choose a date'}
        placeholder={!date}
        spoken={date ? format(date, 'd MMMM yyyy') : 'No date chosen'}
        accessibilityHint="Opens a calendar"
        error={error}
        description={description}
        required={required}
        focusRef={ref}
        Icon={CalendarDays}
        onPress={openSheet}
      />
      <AppBottomSheet visible={open} onClose={() => setOpen(false)} title={label}>
        <View style={styles.monthHeader}>
          <MonthButton label="Previous month" Icon={ChevronLeft} onPress={() => move(-1)} />
          <AppText variant="body" weight="semibold" color={lightScheme.textPrimary} style={styles.monthTitle}>
            {format(first, 'MMMM yyyy')}
          </AppText>
          <MonthButton label="Next month" Icon={ChevronRight} onPress={() => move(1)} />
        </View>
        <View {...webRole('grid')} aria-label={format(first, 'MMMM yyyy')} {...gridKeys}>
          <View style={weekRow} {...webRole('row')}>
            {WEEKDAY_LETTERS.map((letter, index) => (
              <Caption key={index} color={lightScheme.textMuted} style={[styles.fill, styles.centred]} {...webRole('columnheader')} {...webName(WEEKDAY_NAMES[index])}>
                {letter}
              </Caption>
            ))}
          </View>
          {monthWeeks(shown).map((week, row) => (
            <View key={row} style={weekRow} {...webRole('row')}>
              {week.map((day, column) =>
                day ? (
                  <View key={column} style={styles.fill} {...webRole('gridcell')}>
                    <DayCell
                      ref={(node) => {
                        // Cells are keyed by position, so a change of month reuses them for other
                        // days. The previous callback removes the day it was made for before the
                        // new one adds its own, which keeps the map to the days on show.
                        if (node) days.current.set(formatDateValue(day), node);
                        else days.current.delete(formatDateValue(day));
                      }}
                      day={day}
                      chosen={formatDateValue(day) === value}
                      today={formatDateValue(day) === today}
                      outside={isOutsideBounds(formatDateValue(day), minDate, maxDate)}
                      tabStop={formatDateValue(day) === focusDay}
                      onChoose={choose}
                    />
                  </View>
                ) : (
                  <View key={column} style={styles.dayCell} {...webRole('gridcell')} />
                ),
              )}
            </View>
          ))}
        </View>
      </AppBottomSheet>
    </FieldShell>
  );
}

function MonthButton({ label, Icon, onPress }: { label: string; Icon: IconDrawing; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={NAV_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.monthButton, { opacity: controlOpacity(false, pressed) }]}
    >
      <Icon size={18} color={lightScheme.textPrimary} />
    </Pressable>
  );
}

interface DayCellProps {
  /**
   * The flags below are worked out by DateField from date texts; the cell itself compares nothing.
   */
  day: Date;
  chosen: boolean;
  today: boolean;
  outside: boolean;
  /** The one day of the month that Tab stops on. */
  tabStop: boolean;
  onChoose: (day: string) => void;
  ref?: Ref<View>;
}

/** A role of the web's grid pattern: a calendar's rows and cells, which native readers take as buttons. */
const webRole = (role: string): object => (Platform.OS === 'web' ? { role } : {});
/**
 * Spoken in place of the column letters on the web, where "S" and "T" would each name two days.
 * Indexed like WEEKDAY_LETTERS.
 */
const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * One day's button. On the web a tabIndex of -1 takes it out of the Tab order yet still lets code
 * focus it, which the arrow keys rely on; exactly the Tab stop gets 0.
 */
function DayCell({ day, chosen, today, outside, tabStop, onChoose, ref }: DayCellProps) {
  // Being chosen wins over being today: if they are the same day, the filled circle is drawn
  // without the ring.
  const circle = chosen
    ? { backgroundColor: lightScheme.focusRing }
    : today
      ? { borderWidth: FIELD_EMPHASIS_WIDTH, borderColor: lightScheme.borderBrand }
      : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={format(day, 'EEEE d MMMM yyyy')}
      accessibilityState={{ selected: chosen, disabled: outside }}
      {...chosenAria(chosen, 'button')}
      ref={ref}
      {...(Platform.OS === 'web' ? { tabIndex: tabStop ? 0 : -1 } : null)}
      disabled={outside}
      onPress={tapThen(() => onChoose(formatDateValue(day)))}
      style={styles.dayCell}
    >
      <View style={[styles.dayCircle, circle, outside ? styles.outside : null]}>
        <AppText variant="label" weight={chosen ? 'bold' : 'medium'} color={chosen ? WHITE : lightScheme.textPrimary}>
          {String(day.getDate())}
        </AppText>
      </View>
    </Pressable>
  );
}

// ---- TimeField -----------------------------------------------------------------------------------

export interface TimeFieldProps extends ShellInputs {
  /**
   * An "HH:mm" text on the 24-hour clock; anything else is shown as no time chosen.
   */
  value?: string | null;
  onChange: (value: string) => void;
  step?: number;
  /**
   * Offers a clear button, and only while there is a value to clear. The caller decides what
   * clearing means, as `onChange` is not called.
   */
  onClear?: () => void;
}

export function TimeField({ label, value, onChange, step, onClear, hint, error, required, className, ref }: TimeFieldProps) {
  const description = useFieldDescription(error, hint);
  const [open, setOpen] = useState(false);
  // The trigger shows any valid time, even one that is not a slot: "13:50" with a step of 15 reads
  // "1:50 PM", but no chip in the sheet is marked.
  const shown = formatTimeOfDay(value);
  const choose = (slot: string) => {
    onChange(slot);
    setOpen(false);
  };
  return (
    <FieldShell label={label} hint={hint} error={error} required={required} className={className} lineId={description.lineId}>
      <PickerTrigger
        label={label}
        text={shown ?? 'Choose a time'}
        placeholder={!shown}
        spoken={shown ?? 'Choose a time'}
        accessibilityHint="Opens a list of times"
        error={error}
        description={description}
        required={required}
        focusRef={ref}
        Icon={Clock}
        onPress={() => setOpen(true)}
      />
      <AppBottomSheet visible={open} onClose={() => setOpen(false)} title={label}>
        {onClear && value ? (
          <View style={styles.clear}>
            <SecondaryButton
              label="Clear — leave unchanged"
              icon="X"
              onPress={() => {
                onClear();
                setOpen(false);
              }}
            />
          </View>
        ) : null}
        <View style={styles.slots}>
          {timeSlots(step).map((slot) => (
            <SlotChip key={slot} slot={slot} chosen={slot === value} onChoose={choose} />
          ))}
        </View>
      </AppBottomSheet>
    </FieldShell>
  );
}

function SlotChip({ slot, chosen, onChoose }: { slot: string; chosen: boolean; onChoose: (slot: string) => void }) {
  // The cast holds because slots come from timeSlots, whose padded texts all pass isTimeValue;
  // another source could bring null here.
  const text = formatTimeOfDay(slot) as string;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      {...chosenAria(chosen, 'button')}
      onPress={tapThen(() => onChoose(slot))}
      style={({ pressed }) => [
        styles.slot,
        chosen ? styles.slotChosen : styles.slotPlain,
        pressed ? { opacity: opacityTokens.pressed } : null,
      ]}
    >
      <AppText variant="label" weight={chosen ? 'bold' : 'medium'} color={chosen ? WHITE : lightScheme.textPrimary}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * Used both by the row's styles and by the stacking measurement in OptionRow. Were the two to
 * differ, the row would stack at the wrong width. The same goes for the padding below.
 */
const OPTION_GAP = 12;
const OPTION_PADDING_X = 12;

/**
 * Declared after the components that use it, which works because their bodies run only at render,
 * once the module has loaded. Blank and real days both use `dayCell`, so they take equal height
 * and the columns stay aligned.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { textAlign: 'center' },
  trigger: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: FIELD_RADIUS,
    backgroundColor: lightScheme.surface,
  },
  list: { gap: 8 },
  nothing: { textAlign: 'center', paddingVertical: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: OPTION_GAP,
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: OPTION_PADDING_X,
    paddingVertical: 10,
    borderRadius: radius.lg,
    borderWidth,
  },
  optionChosen: { backgroundColor: lightScheme.surfaceBrand, borderColor: lightScheme.borderBrand },
  optionPlain: { backgroundColor: lightScheme.surfaceMuted, borderColor: lightScheme.border },
  optionStacked: { flexDirection: 'column', alignItems: 'stretch', gap: 8 },
  optionHead: { flexDirection: 'row', alignItems: 'center', gap: OPTION_GAP },
  optionAfter: { flexDirection: 'row', alignItems: 'center', gap: OPTION_GAP },
  pushEnd: { marginLeft: 'auto' },
  optionTile: { width: 36, height: 36, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center' },
  monthHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 12 },
  monthTitle: { flex: 1, textAlign: 'center' },
  monthButton: {
    width: 36,
    height: 36,
    borderRadius: radius.full,
    backgroundColor: lightScheme.surfaceMuted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { flexDirection: 'row' },
  dayCell: { flex: 1, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  dayCircle: { width: 36, height: 36, borderRadius: radius.full, alignItems: 'center', justifyContent: 'center' },
  outside: { opacity: OUT_OF_BOUNDS_OPACITY },
  clear: { paddingBottom: 12 },
  slots: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  // Chips share each row's width, so the rows end at the sheet's edge.
  slot: {
    flexGrow: 1,
    flexBasis: 88,
    minWidth: 88,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    borderRadius: radius.md,
    borderWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotChosen: { backgroundColor: lightScheme.focusRing, borderColor: lightScheme.focusRing },
  slotPlain: { backgroundColor: lightScheme.surfaceMuted, borderColor: lightScheme.border },
});
