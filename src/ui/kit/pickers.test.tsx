// Checks the select, date and time fields together with the calendar and time helpers behind them.
// The fields are controlled, so small wrappers hold the value in state and pass each change on to
// a mock; a test opens the sheet through the trigger, chooses, and then reads the mock, the
// trigger's name and whether the sheet closed. Values travel as text, a date as 2026-02-13 and a
// time as 09:15, whatever form is shown. The clock is fixed for every test, since "today" decides
// which month opens and which day is ringed.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Platform, View } from 'react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { DateField, FormSelect, TimeField, type SelectOption } from './form-fields';
import { calendarReach, dayAfterKey, formatDateValue, monthWeeks, tabStopDay, timeSlots } from './pickers';

// The pickers read the device's own calendar: noon of 3 February 2026 wherever the test runs.
const NOW = new Date(2026, 1, 3, 12, 0, 0);

// The fake clock also holds back timers, so nothing timed fires unless a test moves the clock. The
// haptics record is emptied, as one test's taps would otherwise count in the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  takeHaptics();
});
afterEach(() => jest.useRealTimers());

/**
 * A closed sheet may leave its Modal mounted with `visible` false, so the prop is read and not the
 * mere presence. The lookup throws when no Modal is in the tree at all.
 */
const sheetOpen = () => screen.UNSAFE_getAllByType(Modal).some((modal) => modal.props.visible);
/**
 * Takes the first button named "Close" in the tree; what matters to the tests is that it closes
 * the sheet without choosing anything.
 */
const backdrop = () => screen.getAllByRole('button', { name: 'Close' })[0];

/**
 * The three options differ on purpose: the first has every part, the second has no icon or tone,
 * and the third is disabled and has no description. All three labels end in "leave", which the
 * search cases rely on.
 */
const LEAVE_TYPES: SelectOption[] = [
  { value: 'vl', label: 'Vacation leave', description: 'Planned time off', icon: 'Palmtree', tone: 'brand', trailingLabel: '12 days' },
  { value: 'sl', label: 'Sick leave', description: 'When you are unwell', trailingLabel: '5 days' },
  { value: 'ml', label: 'Maternity leave', disabled: true },
];

/**
 * Holds the value as a form would; without it a choice would be reported but never appear in the
 * trigger. Props are spread last, so a test can replace the options or add an error, while
 * `initial` and `onChange` are taken out first and feed the wrapper.
 */
function Select({ onChange = jest.fn(), initial = null as string | null, ...props }: Partial<Parameters<typeof FormSelect>[0]> & { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <FormSelect
      label="Leave type"
      options={LEAVE_TYPES}
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

describe('a picker in error', () => {
  // The spoken description runs from the urgent to the general: error, then hint, then what a
  // press opens. The hint is still read out here, although on screen an error takes its place.
  test.each([
    ['a select', <Select error="Choose a leave type." hint="Days left are shown." />, 'Leave type. Choose one', 'Choose a leave type. Days left are shown. Opens a list of options'],
    ['a date', <DateField label="Start date" value={null} onChange={jest.fn()} error="Choose a start date." />, 'Start date. No date chosen', 'Choose a start date. Opens a calendar'],
    ['a time', <TimeField label="Time in" value={null} onChange={jest.fn()} error="Choose a time." />, 'Time in. Choose a time', 'Choose a time. Opens a list of times'],
  ])('%s reads its error and hint before what it opens', (_, element, name, description) => {
    renderKit(element);
    expect(screen.getByRole('button', { name }).props.accessibilityHint).toBe(description);
  });
});

describe('a required picker', () => {
  // A button may carry no `aria-required`, and the web hides the "*": its name says it there.
  test.each([
    ['web', 'Leave type. Choose one, required'],
    ['ios', 'Leave type. Choose one'],
  ] as const)('on %s is named %p', (os, name) => {
    // The platform is swapped for this one case and put back by restoreAllMocks, which also
    // restores replaced properties. Left in place, it would make later tests run as the web.
    jest.replaceProperty(Platform, 'OS', os);
    renderKit(<Select required />);
    expect(screen.getByRole('button', { name }).props['aria-required']).toBeUndefined();
    jest.restoreAllMocks();
  });
});

describe('FormSelect', () => {
  test('its trigger names the field and the placeholder, and opens the sheet after a tap', () => {
    renderKit(<Select />);
    const trigger = screen.getByRole('button', { name: 'Leave type. Choose one' });
    expect(trigger.props.accessibilityHint).toBe('Opens a list of options');
    expect(sheetOpen()).toBe(false);
    fireEvent.press(trigger);
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(sheetOpen()).toBe(true);
  });

  test('shows the chosen option with its trailing label, and a value matching none as the placeholder', () => {
    renderKit(<Select initial="vl" />);
    expect(screen.getByRole('button', { name: 'Leave type. Vacation leave' })).toBeTruthy();
    // The label may stand in more than one place, in the trigger and in a list row, so the test
    // asks for at least one.
    expect(screen.getAllByText('12 days').length).toBeGreaterThan(0);
    // A value that fits no option is not an error: the trigger shows the placeholder, and no row
    // in the opened list is marked as selected.
    renderKit(<Select initial="gone" />);
    expect(screen.getByRole('button', { name: 'Leave type. Choose one' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  // An empty list and a search without a result share one message; no text has been typed here, so
  // the quotes are empty.
  test('an empty list says nothing matches, with empty quotes', () => {
    renderKit(<Select options={[]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    expect(screen.getByText('Nothing matches “”.')).toBeTruthy();
  });

  // A query made of spaces alone counts as no search. Any other query is compared as typed,
  // without trimming, against label and description and regardless of case. That is why "leave "
  // finds nothing: each label ends right after "leave", and no description contains it.
  test.each([
    ['spaces only', '   ', ['Vacation leave', 'Sick leave', 'Maternity leave']],
    ['a label part in another case', 'SICK', ['Sick leave']],
    ['a description part', 'unwell', ['Sick leave']],
    ['a text ending in a space', 'leave ', []],
    ['a text with its inner space', 'sick l', ['Sick leave']],
  ])('a search of %s shows %p', (_, query, shown) => {
    renderKit(<Select searchable />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    fireEvent.changeText(screen.getByLabelText('Search leave type'), query);
    // Goes through all the options, so a row that should have been filtered out fails the case
    // just as a missing one does.
    for (const option of LEAVE_TYPES) {
      const rows = screen.queryAllByRole('button', { name: option.label });
      expect(rows.length > 0).toBe(shown.includes(option.label));
    }
    if (shown.length === 0) expect(screen.getByText(`Nothing matches “${query}”.`)).toBeTruthy();
  });

  // The search text outlives the sheet: closing without a choice brings "sick" back at the next
  // opening, and a choice clears it.
  test('choosing empties the search and closes; closing by the backdrop keeps the search', () => {
    const onChange = jest.fn();
    renderKit(<Select searchable onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    fireEvent.changeText(screen.getByLabelText('Search leave type'), 'sick');
    fireEvent.press(backdrop());
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    expect(screen.getByLabelText('Search leave type').props.value).toBe('sick');
    // Drops the haptics of the presses so far, which leaves the tap of the option alone to be
    // compared.
    takeHaptics();
    fireEvent.press(screen.getByRole('button', { name: 'Sick leave' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onChange).toHaveBeenCalledWith('sl');
    expect(sheetOpen()).toBe(false);
    // The trigger now carries the chosen label, because the wrapper has stored the reported value
    // "sl".
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Sick leave' }));
    expect(screen.getByLabelText('Search leave type').props.value).toBe('');
  });

  // The field does not compare the choice with its current value. A caller whose onChange does
  // costly work has to check for an unchanged value itself.
  test('choosing the chosen option again reports it again', () => {
    const onChange = jest.fn();
    renderKit(<Select initial="sl" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Sick leave' }));
    // The row is taken from the end of the matches, since the sheet's content comes after the
    // trigger.
    const row = screen.getAllByRole('button', { name: 'Sick leave' }).at(-1)!;
    expect(row).toBeSelected();
    expect(styleOf(row)).toMatchObject({ backgroundColor: '#F0FDFA', borderColor: '#99F6E4' });
    fireEvent.press(row);
    expect(onChange).toHaveBeenCalledWith('sl');
    expect(sheetOpen()).toBe(false);
  });

  // The press is swallowed completely: no report, and the sheet stays open for another choice.
  test('a disabled option is dimmed to 0.45 and ignores presses', () => {
    const onChange = jest.fn();
    renderKit(<Select onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Leave type. Choose one' }));
    const row = screen.getByRole('button', { name: 'Maternity leave' });
    expect(row).toBeDisabled();
    expect(styleOf(row).opacity).toBe(0.45);
    fireEvent.press(row);
    expect(onChange).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });

  test('an error replaces the hint and draws the trigger’s border in danger 500', () => {
    renderKit(<Select hint="Pick one" error="Choose a leave type." />);
    expect(screen.queryByText('Pick one')).toBeNull();
    expect(screen.getByText('Choose a leave type.')).toBeTruthy();
    expect(styleOf(screen.getByRole('button', { name: 'Leave type. Choose one' }))).toMatchObject({ borderWidth: 1.5, borderColor: '#F04438' });
  });
});

describe('the weeks of a month', () => {
  // Months count from 0, so 1 is February. The rows are the leading blanks plus the days, rounded
  // up to whole weeks: May 2026 has 5 + 31 = 36 cells and needs six rows, while February 2026 has
  // 0 + 28 and fills exactly four.
  test.each([
    ['February 2015, a common year beginning on a Sunday, gives four rows', 2015, 1, 4, 0],
    ['February 2026 gives four rows', 2026, 1, 4, 0],
    ['March 2026, beginning on a Sunday, gives five rows and no leading blank', 2026, 2, 5, 0],
    ['May 2026, 31 days from a Friday, gives six rows', 2026, 4, 6, 5],
    ['August 2026, 31 days from a Saturday, gives six rows', 2026, 7, 6, 6],
    ['June 2026, from a Monday, gives five rows after one blank', 2026, 5, 5, 1],
  ])('%s', (_, year, month, rows, blanks) => {
    const weeks = monthWeeks({ year, month });
    expect(weeks).toHaveLength(rows);
    // Short weeks are filled with null on both ends, so a row always has seven cells and the
    // columns stay under their weekdays.
    expect(weeks.every((week) => week.length === 7)).toBe(true);
    expect(weeks[0].findIndex((cell) => cell !== null)).toBe(blanks);
    // Day 0 of the following month is the last day of this one, which gives the length of the
    // month: for February 2026 it is 28.
    expect(weeks.flat().filter(Boolean)).toHaveLength(new Date(year, month + 1, 0).getDate());
  });
});

/**
 * The same kind of wrapper as Select, here for a date as text or null. Label and bounds can be
 * replaced through the props.
 */
function Dates({ onChange = jest.fn(), initial = null as string | null, ...props }: Partial<Parameters<typeof DateField>[0]> & { initial?: string | null }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <DateField
      label="Start date"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      {...props}
    />
  );
}

/**
 * The name holds the weekday too, so a day placed under the wrong weekday is not found.
 */
const dayCell = (label: string) => screen.getByRole('button', { name: label });
/**
 * The first view inside the day's button. It carries the fill, the ring and the dimming, while
 * selected and disabled are states of the button around it.
 */
const circleOf = (label: string) => within(dayCell(label)).UNSAFE_getAllByType(View)[0];
const monthTitle = (title: string) => screen.getByText(title);

describe('the calendar on a narrow phone', () => {
  // Seven days of 44 need 308. A window of 360 with 16 on both sides leaves 328, so nothing is
  // borrowed. At 280 just 248 is left, and 30 a side would be needed, but the result stops at the
  // side space of 16.
  test.each([
    // 288 left for seven days: each row reaches 10 into the side space, to 44 a day.
    [320, 16, 10],
    [360, 16, 0],
    [390, 20, 0],
    // Never further than the side space itself.
    [280, 16, 16],
  ])('a window %d wide with side space %d reaches %d to each side', (width, side, reach) => {
    expect(calendarReach(width, side)).toBe(reach);
  });
});

describe('DateField', () => {
  // The spoken and the shown form differ: the name has the full month and no weekday, the visible
  // text a short weekday and month.
  test('its trigger reads the chosen date, or says none is chosen', () => {
    renderKit(<Dates initial="2026-02-03" />);
    expect(screen.getByRole('button', { name: 'Start date. 3 February 2026' }).props.accessibilityHint).toBe('Opens a calendar');
    expect(screen.getByText('Tue, 3 Feb 2026')).toBeTruthy();
    renderKit(<Dates />);
    expect(screen.getByRole('button', { name: 'Start date. No date chosen' })).toBeTruthy();
    expect(screen.getByText('Choose a date')).toBeTruthy();
  });

  // Both the form and the day itself are checked. 2026-02-30 is well formed, yet a plain Date
  // would roll it over into March; 2026-2-3 means a real day but lacks the leading zeros.
  test.each(['2026-02-30', '2026-2-3', 'tomorrow'])('takes the value %p, which is no date, as none chosen', (value) => {
    renderKit(<Dates initial={value} />);
    expect(screen.getByRole('button', { name: 'Start date. No date chosen' })).toBeTruthy();
  });

  // Unlike the search text of a select, the month paged to is not remembered: a new opening starts
  // from the value again. Two steps from December 2025 also cross the end of the year.
  test('opens on the month of its value, moves without a haptic, and opens again on the value’s month', () => {
    renderKit(<Dates initial="2025-12-30" />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 30 December 2025' }));
    expect(monthTitle('December 2025')).toBeTruthy();
    takeHaptics();
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(monthTitle('February 2026')).toBeTruthy();
    expect(takeHaptics()).toEqual([]);
    fireEvent.press(backdrop());
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 30 December 2025' }));
    expect(monthTitle('December 2025')).toBeTruthy();
  });

  // The month and the ring come from the fixed clock of 3 February 2026, not from a value, and
  // being today does not mark the day as chosen.
  test('without a value opens on today’s month, today ringed, and choosing reports the day and closes', () => {
    const onChange = jest.fn();
    renderKit(<Dates onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. No date chosen' }));
    expect(monthTitle('February 2026')).toBeTruthy();
    expect(styleOf(circleOf('Tuesday 3 February 2026'))).toMatchObject({ borderWidth: 1.5, borderColor: '#99F6E4' });
    takeHaptics();
    fireEvent.press(dayCell('Friday 13 February 2026'));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onChange).toHaveBeenCalledWith('2026-02-13');
    expect(sheetOpen()).toBe(false);
  });

  // A day that is both today and chosen gets the filled look, and the ring is left out. As with
  // the select, choosing the same day again is reported again.
  test('today, when chosen, is filled and not ringed; choosing it again reports it again', () => {
    const onChange = jest.fn();
    renderKit(<Dates initial="2026-02-03" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 3 February 2026' }));
    expect(dayCell('Tuesday 3 February 2026')).toBeSelected();
    expect(styleOf(circleOf('Tuesday 3 February 2026'))).toMatchObject({ backgroundColor: '#0F766E' });
    expect(styleOf(circleOf('Tuesday 3 February 2026')).borderWidth).toBeUndefined();
    expect(styleOf(within(dayCell('Tuesday 3 February 2026')).getByText('3'))).toMatchObject({ color: '#FFFFFF', fontFamily: 'PlusJakartaSans_700Bold' });
    fireEvent.press(dayCell('Tuesday 3 February 2026'));
    expect(onChange).toHaveBeenCalledWith('2026-02-03');
    expect(sheetOpen()).toBe(false);
  });

  // Both bounds are inclusive, so equal bounds leave exactly one day. Paging is still allowed
  // beyond them; the days there are merely disabled.
  test('with both bounds today only today can be chosen, in every month shown', () => {
    renderKit(<Dates minDate="2026-02-03" maxDate="2026-02-03" />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. No date chosen' }));
    // Day buttons are recognised by a name ending in a space and a year. The field has no value
    // here, because a trigger showing a date would end in the year as well and be counted.
    const enabled = () => screen.getAllByRole('button').filter((cell) => / \d{4}$/.test(cell.props.accessibilityLabel) && !cell.props.accessibilityState?.disabled);
    expect(enabled().map((cell) => cell.props.accessibilityLabel)).toEqual(['Tuesday 3 February 2026']);
    expect(styleOf(circleOf('Monday 2 February 2026')).opacity).toBe(0.3);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(enabled()).toHaveLength(0);
  });

  // The earliest date itself can be chosen: 4 March is refused and 5 March is reported.
  test('the end date after a start date shows its own month, and days before the start cannot be pressed', () => {
    const onChange = jest.fn();
    renderKit(<Dates label="End date" initial="2026-03-10" minDate="2026-03-05" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'End date. 10 March 2026' }));
    expect(monthTitle('March 2026')).toBeTruthy();
    expect(dayCell('Wednesday 4 March 2026')).toBeDisabled();
    fireEvent.press(dayCell('Wednesday 4 March 2026'));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(dayCell('Thursday 5 March 2026'));
    expect(onChange).toHaveBeenCalledWith('2026-03-05');
  });

  // Bounds limit what can be picked and never alter a value already set. The day then has both
  // looks at once, the fill of a chosen day and the 0.3 opacity of one that is not offered.
  test('a value outside the bounds still shows, drawn chosen and dimmed, and cannot be pressed', () => {
    const onChange = jest.fn();
    renderKit(<Dates initial="2026-01-20" minDate="2026-02-01" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 20 January 2026' }));
    expect(dayCell('Tuesday 20 January 2026')).toBeSelected();
    expect(styleOf(circleOf('Tuesday 20 January 2026'))).toMatchObject({ backgroundColor: '#0F766E', opacity: 0.3 });
    fireEvent.press(dayCell('Tuesday 20 January 2026'));
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the weekday row starts on Sunday, and a month beginning on a Sunday has no blank before its first day', () => {
    renderKit(<Dates initial="2026-03-01" />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 1 March 2026' }));
    // The parent of the first day's button is its week row. A leading blank would be the first
    // child there in place of the day.
    const firstRow = dayCell('Sunday 1 March 2026').parent!;
    expect(firstRow.children[0]).toBe(dayCell('Sunday 1 March 2026'));
    // The weekday letters for Sunday and Saturday.
    expect(screen.getAllByText('S')).toHaveLength(2);
  });
});

describe('time slots', () => {
  // A day has 1440 minutes; divided by 15 that is 96 slots. The last one is 23:45, as 24:00 is not
  // a time of the day.
  test('the default step gives the 96 quarter hours', () => {
    const slots = timeSlots();
    expect(slots).toHaveLength(96);
    expect([slots[0], slots[1], slots[95]]).toEqual(['00:00', '00:15', '23:45']);
  });

  // Slots count on across the hour instead of starting again at each full one: 50 + 25 = 75
  // minutes is 01:15. For 25 the last slot is 57 × 25 = 1425 minutes, which is 23:45, since the
  // next would pass midnight.
  test('a step that does not divide 60 keeps counting from midnight', () => {
    expect(timeSlots(25).slice(0, 4)).toEqual(['00:00', '00:25', '00:50', '01:15']);
    expect(timeSlots(25).at(-1)).toBe('23:45');
  });

  // A usable step is a positive whole number of minutes. With 0 or a negative step the count would
  // never reach the end of the day, and 7.5 would fall between minutes.
  test.each([0, -5, 7.5, Number.NaN, Number.POSITIVE_INFINITY])('a step of %p counts as 15', (step) => {
    expect(timeSlots(step)).toEqual(timeSlots(15));
  });
});

/**
 * The third wrapper, for a time. It passes `onClear` just when `clearable` is set, because the
 * mere presence of that handler decides whether the field offers to clear.
 */
function Times({ onChange = jest.fn(), initial = null as string | null, clearable = false, ...props }: Partial<Parameters<typeof TimeField>[0]> & { initial?: string | null; clearable?: boolean }) {
  const [value, setValue] = useState<string | null>(initial);
  return (
    <TimeField
      label="Time in"
      value={value}
      onChange={(next) => {
        onChange(next);
        setValue(next);
      }}
      onClear={clearable ? () => setValue(null) : undefined}
      {...props}
    />
  );
}

describe('TimeField', () => {
  // The edges of the 12-hour clock: hour 0 and hour 12 both show as 12, the first with AM and the
  // second with PM, and 13 becomes 1. The hour is shown without a leading zero.
  test.each([
    ['00:00', '12:00 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '1:45 PM'],
    ['08:10', '8:10 AM'],
  ])('shows %s as %s', (value, shown) => {
    renderKit(<Times initial={value} />);
    expect(screen.getByRole('button', { name: `Time in. ${shown}` }).props.accessibilityHint).toBe('Opens a list of times');
  });

  test('without a value the trigger asks for a time', () => {
    renderKit(<Times />);
    expect(screen.getByRole('button', { name: 'Time in. Choose a time' })).toBeTruthy();
  });

  test('lists 96 chips by default, marks the chosen one, and choosing reports it after a tap and closes', () => {
    const onChange = jest.fn();
    renderKit(<Times initial="13:45" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Time in. 1:45 PM' }));
    // The pattern is anchored at both ends, so the trigger, whose name also holds a time but
    // starts with the label, is not counted among the chips.
    const chips = screen.getAllByRole('button').filter((button) => /^\d{1,2}:\d{2} [AP]M$/.test(button.props.accessibilityLabel));
    expect(chips).toHaveLength(96);
    const chosen = chips.find((chip) => chip.props.accessibilityLabel === '1:45 PM')!;
    expect(chosen).toBeSelected();
    expect(styleOf(chosen)).toMatchObject({ backgroundColor: '#0F766E', borderColor: '#0F766E', minWidth: 88, minHeight: 44 });
    takeHaptics();
    fireEvent.press(chips.find((chip) => chip.props.accessibilityLabel === '9:15 AM')!);
    expect(takeHaptics()).toEqual(['impact:light']);
    // The chip reads "9:15 AM", but the caller gets the 24-hour form with its leading zero.
    expect(onChange).toHaveBeenCalledWith('09:15');
    expect(sheetOpen()).toBe(false);
  });

  // The value is not rounded to the nearest slot: 08:10 stays in the trigger, and neither 08:00
  // nor 08:15 is marked.
  test('a value between slots marks no chip', () => {
    renderKit(<Times initial="08:10" />);
    fireEvent.press(screen.getByRole('button', { name: 'Time in. 8:10 AM' }));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  // The clear button needs both a value to clear and a handler to do it; the three cases leave out
  // one of the two or neither.
  test.each([
    ['with a time set and a clear action the clear button shows', '08:00', true, true],
    ['with no time set no clear button shows', null, true, false],
    ['without a clear action no clear button shows, even with a time set', '08:00', false, false],
  ])('%s', (_, initial, clearable, shows) => {
    renderKit(<Times initial={initial} clearable={clearable} />);
    // The trigger's name changes with its value, so it is found by its beginning. The optional
    // call allows for buttons without a label.
    fireEvent.press(screen.getAllByRole('button').find((button) => button.props.accessibilityLabel?.startsWith('Time in. '))!);
    expect(screen.queryByRole('button', { name: 'Clear — leave unchanged' }) !== null).toBe(shows);
  });

  // The field does not empty itself: it calls `onClear`, the wrapper sets null, and the trigger
  // goes back to its placeholder.
  test('clearing taps, empties the field and closes', () => {
    renderKit(<Times initial="08:00" clearable />);
    fireEvent.press(screen.getByRole('button', { name: 'Time in. 8:00 AM' }));
    takeHaptics();
    fireEvent.press(screen.getByRole('button', { name: 'Clear — leave unchanged' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(sheetOpen()).toBe(false);
    expect(screen.getByRole('button', { name: 'Time in. Choose a time' })).toBeTruthy();
  });

  // The same fallback as in timeSlots, checked through the field, so a bad step from a caller
  // neither hangs nor empties the sheet.
  test.each([0, -5, 7.5, Number.NaN])('with a step of %p the sheet still holds the 96 slots', (step) => {
    renderKit(<Times step={step} />);
    fireEvent.press(screen.getByRole('button', { name: 'Time in. Choose a time' }));
    expect(screen.getAllByRole('button').filter((button) => /^\d{1,2}:\d{2} [AP]M$/.test(button.props.accessibilityLabel))).toHaveLength(96);
  });
});

describe('the calendar’s keys', () => {
  // Wednesday 4 February 2026.
  const WEDNESDAY = new Date(2026, 1, 4);

  // Left and right move by a day, up and down by a week: 4 − 7 gives 28 January. Home and End go
  // to the Sunday and Saturday of the same week, matching a calendar whose rows start on Sunday.
  // The page keys move by a month, or by a year with Shift.
  test.each([
    ['ArrowLeft', false, '2026-02-03'],
    ['ArrowRight', false, '2026-02-05'],
    ['ArrowUp', false, '2026-01-28'],
    ['ArrowDown', false, '2026-02-11'],
    ['Home', false, '2026-02-01'],
    ['End', false, '2026-02-07'],
    ['PageUp', false, '2026-01-04'],
    ['PageDown', false, '2026-03-04'],
    ['PageUp', true, '2025-02-04'],
    ['PageDown', true, '2027-02-04'],
  ])('%s (Shift %p) moves from Wednesday 4 February 2026 to %s', (key, shiftKey, day) => {
    expect(formatDateValue(dayAfterKey(WEDNESDAY, { key, shiftKey })!)).toBe(day);
  });

  // Two limits apply. A month or year step keeps the day number where it can and otherwise takes
  // the last day of the target month: 31 January leads to 28 February and not into March. The
  // result is then held within the bounds, where null means no bound: 4 February minus a week
  // would be 28 January, so it stops on 2 February.
  test.each([
    ['a month from the 31st ends on the next month’s last day', new Date(2026, 0, 31), 'PageDown', false, null, null, '2026-02-28'],
    ['a leap day a year on ends on 28 February', new Date(2028, 1, 29), 'PageDown', true, null, null, '2029-02-28'],
    ['a move before the earliest date stops on it', WEDNESDAY, 'ArrowUp', false, '2026-02-02', null, '2026-02-02'],
    ['a move past the latest date stops on it', WEDNESDAY, 'PageDown', false, null, '2026-02-10', '2026-02-10'],
  ])('%s', (_, from, key, shiftKey, minDate, maxDate, day) => {
    expect(formatDateValue(dayAfterKey(from, { key, shiftKey }, minDate, maxDate)!)).toBe(day);
  });

  // Null means that the key is not one of the calendar's, which a caller can tell apart from a
  // move that ended on the same day.
  test.each(['Enter', ' ', 'Tab', 'a'])('the key %p moves nothing', (key) => {
    expect(dayAfterKey(WEDNESDAY, { key })).toBeNull();
  });

  // One day of the shown month takes the focus when Tab enters the grid. Candidates are tried in
  // order: the chosen day, today, the first day within the bounds. A candidate must lie in the
  // shown month and be on offer, so the chosen 1 February is passed over when the earliest date is
  // 2 February. The month 1 is February.
  test.each([
    ['the chosen day', '2026-02-20', '2026-02-03', null, '2026-02-20'],
    ['today, when the chosen day is in another month', '2026-03-20', '2026-02-03', null, '2026-02-03'],
    ['the first day offered, when neither is shown', null, '2026-03-03', '2026-02-10', '2026-02-10'],
    ['today, when the chosen day is not offered', '2026-02-01', '2026-02-03', '2026-02-02', '2026-02-03'],
  ])('Tab stops on %s', (_, chosen, today, minDate, day) => {
    expect(tabStopDay({ year: 2026, month: 1 }, chosen, today, minDate, null)).toBe(day);
  });

  // 25 February plus a week is 4 March, so the calendar turns its page to keep the focused day in
  // view. PageDown would then reach 4 April, past the latest date, and is held at 6 March, which
  // leaves March showing.
  test('an arrow past the month’s end shows the next month, and no key leaves the latest date', () => {
    renderKit(<Dates initial="2026-02-25" maxDate="2026-03-06" />);
    fireEvent.press(screen.getByRole('button', { name: 'Start date. 25 February 2026' }));
    // The grid is named after its month, so the name changes as the keys move on. It is looked up
    // again for each key, by a pattern that fits both months.
    const grid = () => screen.getByLabelText(/^(February|March) 2026$/);
    // The event is made by hand, so it brings its own preventDefault for the handler to call.
    fireEvent(grid(), 'keyDown', { key: 'ArrowDown', preventDefault: jest.fn() });
    expect(monthTitle('March 2026')).toBeTruthy();
    fireEvent(grid(), 'keyDown', { key: 'PageDown', preventDefault: jest.fn() });
    expect(monthTitle('March 2026')).toBeTruthy();
  });
});
