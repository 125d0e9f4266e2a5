// Checks the shift card and the month calendar by rendering them through the test kit and reading
// back what a person would see or hear: texts, accessible names, resolved styles and recorded
// haptics. Small builders make a valid assignment or month, and each case overrides just the
// fields it is about. Calendar cells are found by their spoken date, since the visible day number
// is not a full name. The mock factory calls require itself because Jest lifts the mock above the
// imports, before any imported name exists.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { fireEvent, screen } from '@testing-library/react-native';
import { type Props, noop, startEachOnCardClock } from '@/test/card-tests';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import { calendarCellSize, ScheduleCalendar, ShiftCard } from './schedule-cards';

startEachOnCardClock();

/** The elevation of the nearest element above `element` that sets one. */
function elevationAbove(element: ReturnType<typeof screen.getByText>): unknown {
  // The climb stops at the first element whose style has the key at all, so an elevation of 0
  // counts as an answer; running past the root gives undefined.
  let current: typeof element | null = element;
  while (current && !('elevation' in styleOf(current))) current = current.parent;
  return current ? styleOf(current).elevation : undefined;
}

describe('ShiftCard', () => {
  const shift = { name: 'Day Shift', start: '09:00', end: '18:00' };
  // An onsite workday with a shift on Friday 6 March 2026. Overrides are spread last, so an
  // explicit null such as shift: null replaces the default.
  const assignment = (overrides: Partial<Props<typeof ShiftCard>['assignment']> = {}): Props<typeof ShiftCard>['assignment'] => ({
    date: '2026-03-06',
    kind: 'workday',
    workMode: 'onsite',
    holidayName: null,
    shift,
    ...overrides,
  });

  // Columns are the case name, the overrides, the expected title, the expected detail and whether
  // the Remote chip shows. The remote day without a shift expects no chip: working remotely is not
  // enough, there must be a shift to be remote for.
  test.each([
    ['a workday', {}, 'Day Shift', '9:00 AM – 6:00 PM', false],
    ['a remote workday', { workMode: 'remote' as const }, 'Day Shift', '9:00 AM – 6:00 PM', true],
    ['a workday without a shift', { shift: null }, 'No shift assigned', 'Ask your manager to assign a schedule', false],
    ['a remote day without a shift', { shift: null, workMode: 'remote' as const }, 'No shift assigned', 'Ask your manager to assign a schedule', false],
    ['a holiday', { kind: 'holiday' as const, shift: null, holidayName: 'EDSA Revolution Day' }, 'EDSA Revolution Day', 'No work scheduled', false],
    ['an unnamed holiday', { kind: 'holiday' as const, shift: null }, 'Holiday', 'No work scheduled', false],
    ['a rest day', { kind: 'rest_day' as const, shift: null }, 'Rest day', 'Enjoy your day off', false],
    ['a shift with a bad time', { shift: { name: '', start: '9am', end: '18:00' } }, 'Shift', '9am – 18:00', false],
  ])('%s reads %p over %p (remote chip: %p)', (_, overrides, title, detail, remote) => {
    renderKit(<ShiftCard assignment={assignment(overrides)} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(detail)).toBeTruthy();
    expect(screen.queryByLabelText('Remote') !== null).toBe(remote);
  });

  // Hiding the date line removes it from view only; the button's name must still carry it, or a
  // reader could not tell one day's card from another's.
  test('a pressable card is labelled with its date even without the date line, and taps then opens', () => {
    const onPress = jest.fn();
    renderKit(<ShiftCard assignment={assignment()} showDate={false} highlight onPress={onPress} />);
    expect(screen.queryByText('Fri, 06 Mar')).toBeNull();
    const card = screen.getByRole('button', { name: 'Fri, 06 Mar, Day Shift, 9:00 AM – 6:00 PM' });
    // 2 is what highlight resolves to, against 1 for the plain card in the next test.
    expect(styleOf(card).elevation).toBe(2);
    fireEvent.press(card);
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a plain card shows the date line and sits at elevation xs', () => {
    renderKit(<ShiftCard assignment={assignment()} />);
    // A plain card has no button role to be found by, so its elevation is looked up from a text
    // inside it.
    expect(elevationAbove(screen.getByText('Fri, 06 Mar'))).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ScheduleCalendar', () => {
  // Overrides are keyed by day of the month, counted from 1. Only the year and month of the first
  // date are used, so the days start at 01 whatever its day part says.
  function month(first: string, length: number, overrides: Record<number, Partial<Props<typeof ScheduleCalendar>['days'][number]>> = {}) {
    const [year, monthNumber] = first.split('-').map(Number);
    // Index 4 of March 2026 becomes 2026-03-05 and takes overrides[5]. The month is padded again
    // because Number turned 03 into 3.
    return Array.from({ length }, (_, index) => ({
      date: `${year}-${String(monthNumber).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`,
      kind: 'workday' as const,
      attendanceStatus: null,
      isToday: false,
      label: 'Day Shift · 9:00 AM – 6:00 PM',
      ...overrides[index + 1],
    }));
  }
  // The pattern is anchored at the start and ends with the full stop after the date, so the shift
  // text that follows in the name does not matter.
  const cell = (day: string) => screen.getByRole('button', { name: new RegExp(`^${day}\\. `) });

  // The blanks equal the weekday of the first, with Sunday as 0: 1 August 2026 is a Saturday and
  // leaves six, 1 April is a Wednesday and leaves three.
  test.each([
    ['2026-02-01', 0],
    ['2026-08-01', 6],
    ['2026-03-01', 0],
    ['2026-04-01', 3],
  ])('a month beginning %s has %p leading blanks', (first, blanks) => {
    renderKit(<ScheduleCalendar days={month(first, 28)} selectedDate="" onSelect={noop} />);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
  });

  // A seventh of 280 is 40, raised to the least height of 44; a seventh of 420 is 60 and is kept;
  // a seventh of 560 is 80, capped at 64. The width is never clamped.
  test.each([
    [280, 40, 44],
    [420, 60, 60],
    [560, 80, 64],
  ])('a grid %p wide has cells %p by %p', (width, cellWidth, cellHeight) => {
    expect(calendarCellSize(width)).toEqual({ width: cellWidth, height: cellHeight });
    // April 2026 is used because it has leading blanks, which carry the cell size directly in
    // their style.
    renderKit(<ScheduleCalendar days={month('2026-04-01', 30)} selectedDate="" onSelect={noop} />);
    // The test renderer lays nothing out, so the width has to be delivered by hand.
    fireEvent(screen.getByTestId('calendar-grid'), 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
    expect(styleOf(screen.getAllByTestId('calendar-blank')[0])).toMatchObject({ width: cellWidth, height: cellHeight });
  });

  test('before layout a cell is a seventh of the row and 52 high', () => {
    expect(calendarCellSize(0)).toEqual({ width: `${100 / 7}%`, height: 52 });
  });

  test('draws nothing without days', () => {
    renderKit(<ScheduleCalendar days={[]} selectedDate="" onSelect={noop} />);
    expect(screen.queryByText('S')).toBeNull();
  });

  test('selected beats today, today is brand, any other day the plain surface', () => {
    // Days 5 and 6 are both marked as today, so day 5 tests selection against today and day 6
    // shows the today look by itself.
    renderKit(
      <ScheduleCalendar days={month('2026-03-01', 31, { 5: { isToday: true }, 6: { isToday: true } })} selectedDate="2026-03-05" onSelect={noop} />,
    );
    expect(styleOf(cell('05 March 2026'))).toMatchObject({ backgroundColor: '#0F766E', borderColor: '#0F766E' });
    expect(styleOf(screen.getByText('5'))).toMatchObject({ color: '#FFFFFF', fontFamily: 'PlusJakartaSans_700Bold' });
    expect(styleOf(cell('06 March 2026'))).toMatchObject({ backgroundColor: '#F0FDFA', borderColor: '#99F6E4' });
    expect(styleOf(cell('07 March 2026'))).toMatchObject({ backgroundColor: '#FFFFFF', borderColor: '#E4E7EC' });
    expect(styleOf(screen.getByText('7')).fontFamily).toBe('PlusJakartaSans_500Medium');
  });

  test('a selected date outside the month selects no cell', () => {
    renderKit(<ScheduleCalendar days={month('2026-03-01', 31)} selectedDate="2026-04-05" onSelect={noop} />);
    expect(screen.getAllByRole('button').filter((button) => styleOf(button).backgroundColor === '#0F766E')).toHaveLength(0);
  });

  // In the second row the holiday wins over its late status; the same status on a workday gives
  // the late colour instead.
  test.each([
    ['unassigned', { kind: 'unassigned' as const }, null],
    ['a holiday with a status', { kind: 'holiday' as const, attendanceStatus: 'late' }, '#6D28D9'],
    ['a rest day', { kind: 'rest_day' as const }, '#475467'],
    ['a late workday', { attendanceStatus: 'late' }, '#B54708'],
    ['a workday without a record', {}, '#0F766E'],
  ])('%s has the dot %p', (_, overrides, colour) => {
    renderKit(<ScheduleCalendar days={[{ ...month('2026-03-01', 1)[0], ...overrides }]} selectedDate="" onSelect={noop} />);
    const dot = screen.queryByTestId('calendar-dot');
    // A null colour means that no dot is drawn at all, not one without a colour.
    if (colour === null) expect(dot).toBeNull();
    else expect(styleOf(dot!).backgroundColor).toBe(colour);
  });

  test('a press taps and selects that date; the cell speaks its long date and label', () => {
    const onSelect = jest.fn();
    renderKit(<ScheduleCalendar days={month('2026-03-01', 31)} selectedDate="" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: '14 March 2026. Day Shift · 9:00 AM – 6:00 PM' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onSelect).toHaveBeenCalledWith('2026-03-14');
  });
});
