// Renders the cards exported by domain-cards with renderKit and reads back what a person would
// see, hear or feel: text, accessibility labels, resolved styles and haptics. Most blocks share a
// pattern: a builder supplies complete default props, a test overrides the fields it is about, and
// table rows cover the fallbacks. The clock is set to NOW before each test, so relative times do
// not depend on the day of the run. No real layout runs under Jest, so tests about width send
// layout events themselves. The mock factory uses require because Jest lifts jest.mock above the
// imports.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { money } from '@/domain/money';
import { listItemsWithTheirList, renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import {
  AnnouncementCard,
  ApprovalCard,
  calendarCellSize,
  DocumentCard,
  LeaveBalanceCard,
  NotificationItem,
  OfflineQueueCard,
  PayslipCard,
  PolicyCard,
  RequestCard,
  RequestTimeline,
  ScheduleCalendar,
  ShiftCard,
  TeamMemberCard,
} from './domain-cards';

/** The nearest drawn box around an element. */
function hostViewAround(element: ReactTestInstance): ReactTestInstance {
  // Starts at the parent, so a View passed in is not its own answer and two nested calls climb two
  // boxes.
  let box = element.parent;
  // React Native's View also appears in the tree as a component whose type is not a string;
  // comparing the type's text with 'View' stops at the host element.
  while (box && String(box.type) !== 'View') box = box.parent;
  return box!;
}

/**
 * The never parameter lets components with any props satisfy the constraint, since a function's
 * parameter types are checked in reverse.
 */
type Props<C extends (props: never) => unknown> = Parameters<C>[0];

/**
 * Thursday morning at UTC+8, the offset the fixtures are written in. Expected phrases are counted
 * from it: 07:00 the same day is '3 hr ago', 09:00 the day before is 'Yesterday'.
 */
const NOW = new Date('2026-03-05T10:00:00.000+08:00');
const noop = () => undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The result is thrown away: the call is there to clear taps left by an earlier test, which
  // would break the exact comparisons below.
  takeHaptics();
});
afterEach(() => jest.useRealTimers());

/** The elevation of the nearest element above `element` that sets one. */
function elevationAbove(element: ReturnType<typeof screen.getByText>): unknown {
  // The search begins with the element itself and climbs until a resolved style has an elevation
  // key, even if its value is 0. Undefined means that nothing up to the root sets one.
  let current: typeof element | null = element;
  while (current && !('elevation' in styleOf(current))) current = current.parent;
  return current ? styleOf(current).elevation : undefined;
}

// ---- shift card and calendar ------------------------------------------------------------------

describe('ShiftCard', () => {
  const shift = { name: 'Day Shift', start: '09:00', end: '18:00' };
  const assignment = (overrides: Partial<Props<typeof ShiftCard>['assignment']> = {}): Props<typeof ShiftCard>['assignment'] => ({
    date: '2026-03-06',
    kind: 'workday',
    workMode: 'onsite',
    holidayName: null,
    shift,
    ...overrides,
  });

  // The remote chip needs both a shift and remote work, so the remote day without a shift expects
  // none. One unreadable time makes both appear as written: '9am – 18:00', not '9am – 6:00 PM'. An
  // empty shift name becomes 'Shift'.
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

  test('a pressable card is labelled with its date even without the date line, and taps then opens', () => {
    const onPress = jest.fn();
    // showDate={false} takes the date out of view only; the label below must still begin with it.
    renderKit(<ShiftCard assignment={assignment()} showDate={false} highlight onPress={onPress} />);
    expect(screen.queryByText('Fri, 06 Mar')).toBeNull();
    const card = screen.getByRole('button', { name: 'Fri, 06 Mar, Day Shift, 9:00 AM – 6:00 PM' });
    // highlight raises the card from 1 to 2; the plain card in the next test stays at 1.
    expect(styleOf(card).elevation).toBe(2);
    fireEvent.press(card);
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a plain card shows the date line and sits at elevation xs', () => {
    renderKit(<ShiftCard assignment={assignment()} />);
    // A plain card has no button role to query, so its elevation is read by climbing from the date
    // text.
    expect(elevationAbove(screen.getByText('Fri, 06 Mar'))).toBe(1);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('ScheduleCalendar', () => {
  // Takes only the year and month from first; the dates always begin at day 1. Overrides are keyed
  // by day of the month, not by index, so a key of 5 changes the fifth day.
  function month(first: string, length: number, overrides: Record<number, Partial<Props<typeof ScheduleCalendar>['days'][number]>> = {}) {
    const [year, monthNumber] = first.split('-').map(Number);
    return Array.from({ length }, (_, index) => ({
      date: `${year}-${String(monthNumber).padStart(2, '0')}-${String(index + 1).padStart(2, '0')}`,
      kind: 'workday' as const,
      attendanceStatus: null,
      isToday: false,
      label: 'Day Shift · 9:00 AM – 6:00 PM',
      ...overrides[index + 1],
    }));
  }
  // Labels open with a zero-padded day, so callers pass '05 March 2026'. The anchor and the
  // escaped full stop make the whole date match.
  const cell = (day: string) => screen.getByRole('button', { name: new RegExp(`^${day}\\. `) });

  // Weeks start on Sunday: 1 April 2026 is a Wednesday, so three blanks precede it. August starts
  // on a Saturday, and its 6 + 28 = 34 cells leave the last row one short; expecting exactly 6
  // means that this gap gets no blank of the same kind.
  test.each([
    ['2026-02-01', 0],
    ['2026-08-01', 6],
    ['2026-03-01', 0],
    ['2026-04-01', 3],
  ])('a month beginning %s has %p leading blanks', (first, blanks) => {
    renderKit(<ScheduleCalendar days={month(first, 28)} selectedDate="" onSelect={noop} />);
    expect(screen.queryAllByTestId('calendar-blank')).toHaveLength(blanks);
  });

  // The width is a seventh of the grid: 280 / 7 = 40. The height follows it but is expected to
  // stay between 44 and 64, so 40 is raised to 44, 60 stands and 80 is cut to 64.
  test.each([
    [280, 40, 44],
    [420, 60, 60],
    [560, 80, 64],
  ])('a grid %p wide has cells %p by %p', (width, cellWidth, cellHeight) => {
    expect(calendarCellSize(width)).toEqual({ width: cellWidth, height: cellHeight });
    renderKit(<ScheduleCalendar days={month('2026-04-01', 30)} selectedDate="" onSelect={noop} />);
    // The grid learns its width from this event. The size is read back from a leading blank, which
    // shares it with the day cells, and April supplies three of them.
    fireEvent(screen.getByTestId('calendar-grid'), 'layout', { nativeEvent: { layout: { width, height: 300, x: 0, y: 0 } } });
    expect(styleOf(screen.getAllByTestId('calendar-blank')[0])).toMatchObject({ width: cellWidth, height: cellHeight });
  });

  test('before layout a cell is a seventh of the row and 52 high', () => {
    // 0 means not measured yet, so the width is a percentage string that works without knowing the
    // grid.
    expect(calendarCellSize(0)).toEqual({ width: `${100 / 7}%`, height: 52 });
  });

  test('draws nothing without days', () => {
    renderKit(<ScheduleCalendar days={[]} selectedDate="" onSelect={noop} />);
    expect(screen.queryByText('S')).toBeNull();
  });

  test('selected beats today, today is brand, any other day the plain surface', () => {
    // Two days are flagged as today so that one render covers both cases: day 5 is selected and
    // today, day 6 is today alone, and day 7 is neither.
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
    // 5 April shares its day number with 5 March, so the selection has to compare whole dates.
    renderKit(<ScheduleCalendar days={month('2026-03-01', 31)} selectedDate="2026-04-05" onSelect={noop} />);
    expect(screen.getAllByRole('button').filter((button) => styleOf(button).backgroundColor === '#0F766E')).toHaveLength(0);
  });

  // The kind outranks the attendance status: the late holiday keeps the holiday colour, not the
  // one of a late workday. An unassigned day has no dot, and a workday without a record still has
  // one.
  test.each([
    ['unassigned', { kind: 'unassigned' as const }, null],
    ['a holiday with a status', { kind: 'holiday' as const, attendanceStatus: 'late' }, '#6D28D9'],
    ['a rest day', { kind: 'rest_day' as const }, '#475467'],
    ['a late workday', { attendanceStatus: 'late' }, '#B54708'],
    ['a workday without a record', {}, '#0F766E'],
  ])('%s has the dot %p', (_, overrides, colour) => {
    renderKit(<ScheduleCalendar days={[{ ...month('2026-03-01', 1)[0], ...overrides }]} selectedDate="" onSelect={noop} />);
    const dot = screen.queryByTestId('calendar-dot');
    if (colour === null) expect(dot).toBeNull();
    else expect(styleOf(dot!).backgroundColor).toBe(colour);
  });

  test('a press taps and selects that date; the cell speaks its long date and label', () => {
    // The label is the long date, a full stop and the day's own label. onSelect gets the ISO date
    // string, not a day number or a Date.
    const onSelect = jest.fn();
    renderKit(<ScheduleCalendar days={month('2026-03-01', 31)} selectedDate="" onSelect={onSelect} />);
    fireEvent.press(screen.getByRole('button', { name: '14 March 2026. Day Shift · 9:00 AM – 6:00 PM' }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onSelect).toHaveBeenCalledWith('2026-03-14');
  });
});

// ---- leave balance, request card, timeline ----------------------------------------------------

describe('LeaveBalanceCard', () => {
  // The figures agree with each other: 15 + 2 = 17 in total, and 17 − 4 − 1 = 12 available. An
  // override of one figure does not recalculate the others.
  const balance = (overrides: Partial<Props<typeof LeaveBalanceCard>['balance']> = {}): Props<typeof LeaveBalanceCard>['balance'] => ({
    leaveTypeName: 'Vacation Leave',
    leaveTypeShortName: 'Vacation',
    tone: 'brand',
    icon: 'Palmtree',
    entitledDays: 15,
    carriedOverDays: 2,
    usedDays: 4,
    pendingDays: 1,
    availableDays: 12,
    ...overrides,
  });
  const bar = () => screen.getByRole('progressbar');

  test('15 entitled, 2 carried over, 4 used, 1 pending and 12 available', () => {
    renderKit(<LeaveBalanceCard balance={balance()} />);
    expect(screen.getByText('4 days used of 17 days')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('available')).toBeTruthy();
    // now is 5, the 4 used plus the 1 pending, so days still awaiting approval already count as
    // taken; max is 15 + 2.
    expect(bar().props.accessibilityValue).toMatchObject({ now: 5, max: 17, text: '12 of 17 days available' });
    expect(screen.getByText('1 day waiting for approval')).toBeTruthy();
  });

  test('no pending days, no pending line; compact keeps only the head row', () => {
    const { rerender } = renderKit(<LeaveBalanceCard balance={balance({ pendingDays: 0 })} />);
    expect(screen.queryByText(/waiting for approval/)).toBeNull();
    // Pending is back to 1 here, so it is compact that hides the line, not an empty count.
    rerender(<LeaveBalanceCard balance={balance()} compact />);
    expect(screen.queryByText(/used of/)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/waiting for approval/)).toBeNull();
  });

  // A total of 0 must still give a usable width. In the other rows used and pending stay at 4 and
  // 1, so the fill has to come from the available figure: 17 − 20 = −3 is held at 0%, and 17 + 2 =
  // 19 of 17 is held at 100%.
  test.each([
    ['a total of 0', { entitledDays: 0, carriedOverDays: 0, usedDays: 0, pendingDays: 0, availableDays: 0 }, '0%'],
    ['more available than the total', { availableDays: 20 }, '0%'],
    ['a negative balance', { availableDays: -2 }, '100%'],
  ])('%s draws a bar filled to %p', (_, overrides, fill) => {
    renderKit(<LeaveBalanceCard balance={balance(overrides)} />);
    expect(styleOf(bar().children[0] as never).width).toBe(fill);
  });

  test('without a tone draws neutral', () => {
    renderKit(<LeaveBalanceCard balance={balance({ tone: undefined })} />);
    expect(styleOf(bar().children[0] as never).backgroundColor).toBe('#475467');
  });

  test('a pressable card with 1 day is announced in days, and opens', () => {
    const onPress = jest.fn();
    renderKit(<LeaveBalanceCard balance={balance({ availableDays: 1 })} onPress={onPress} />);
    // The spoken label keeps 'days' for 1, unlike the visible pending line, which says '1 day'.
    fireEvent.press(screen.getByRole('button', { name: 'Vacation Leave: 1 days available' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('RequestCard', () => {
  const request = (overrides: Partial<Props<typeof RequestCard>> = {}) => (
    <RequestCard
      typeLabel="Leave"
      typeIcon="Palmtree"
      tone="brand"
      referenceCode="LV-2026-0042"
      title="Vacation Leave"
      subtitle="Mar 9 – Mar 11"
      status="pending_manager"
      onPress={noop}
      {...overrides}
    />
  );

  test('is one button with its kind, title, dates and status, and a relative submission time', () => {
    renderKit(request({ detail: 'Family trip', submittedAt: '2026-03-05T07:00:00.000+08:00' }));
    // The reference code and the submission time are left out of the spoken label, though both are
    // on screen.
    const card = screen.getByRole('button', { name: 'Leave: Vacation Leave, Mar 9 – Mar 11, Pending manager' });
    expect(card.props.accessibilityHint).toBe('Opens the request details');
    expect(screen.getByText('Family trip')).toBeTruthy();
    expect(screen.getByText('3 hr ago')).toBeTruthy();
  });

  test('without a submission or a detail shows the chip alone; an unknown status shows Draft', () => {
    renderKit(request({ status: 'lost_in_transit' }));
    expect(screen.getByLabelText('Draft')).toBeTruthy();
    expect(screen.queryByText(/ago$/)).toBeNull();
    // Collects the text in tree order, so this fixes both the set of lines and their sequence: an
    // absent detail or time must not leave an extra one.
    expect(screen.getAllByText(/.+/).map((text) => text.props.children)).toEqual(['Leave', '·', 'LV-2026-0042', 'Vacation Leave', 'Mar 9 – Mar 11', 'Draft']);
  });
});

describe('RequestTimeline', () => {
  // Entries share one time, 25 hours before NOW, which is why three of them read 'Yesterday'
  // later.
  const entry = (id: string, status: string, icon = 'Send') => ({
    id,
    at: '2026-03-04T09:00:00.000+08:00',
    title: `Entry ${id}`,
    description: 'What happened',
    actorName: 'Rafael Villanueva',
    status,
    icon,
  });

  test('an empty history says so and draws no list', () => {
    renderKit(<RequestTimeline entries={[]} />);
    expect(screen.getByText('Nothing has happened on this request yet.')).toBeTruthy();
  });

  test('is a list whose every entry is one of its items', () => {
    renderKit(<RequestTimeline entries={[entry('a', 'submitted'), entry('b', 'approved')]} />);
    expect(listItemsWithTheirList().map(({ around }) => around)).toEqual(['list', 'list']);
  });

  test('one entry draws no line; the last of several has none either', () => {
    const { rerender } = renderKit(<RequestTimeline entries={[entry('a', 'submitted')]} />);
    expect(screen.queryByTestId('timeline-rail-line')).toBeNull();
    rerender(<RequestTimeline entries={[entry('a', 'submitted'), entry('b', 'approved'), entry('c', 'approved')]} />);
    // A line joins an entry to the next one, so three entries have two.
    expect(screen.getAllByTestId('timeline-rail-line')).toHaveLength(2);
    expect(screen.getAllByText('Yesterday')).toHaveLength(3);
  });

  test.each([
    ['approved', '#116B4B'],
    ['pending_hr', '#B54708'],
    ['returned', '#475467'],
  ])('an entry %s draws in %p, and an unknown icon falls back', (status, colour) => {
    renderKit(<RequestTimeline entries={[entry('a', status, 'NoSuchIcon')]} />);
    // The query names the colour and size but not the icon, so it holds whatever glyph is drawn
    // for an unknown name.
    expect(screen.UNSAFE_getByProps({ color: colour, size: 15 })).toBeTruthy();
  });
});

// ---- payslip and company content --------------------------------------------------------------

describe('PayslipCard', () => {
  // money() takes hundredths: 2_345_678 is shown as ₱23,456.78. The default status is 'published',
  // which the card words as 'New'.
  const payslip = (overrides: Partial<Props<typeof PayslipCard>['payslip']> = {}) => ({
    referenceCode: 'PS-2026-0005',
    periodLabel: 'Feb 16 – 28, 2026',
    payDate: '2026-03-05',
    netPay: money(2_345_678),
    grossEarnings: money(2_800_000),
    status: 'published',
    ...overrides,
  });

  test.each([
    ['published', 'New'],
    ['acknowledged', 'Acknowledged'],
  ])('status %s shows %p', (status, chip) => {
    renderKit(<PayslipCard payslip={payslip({ status })} onPress={noop} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  test('is labelled with its period and net pay, and sits at xs unless raised', () => {
    const { rerender } = renderKit(<PayslipCard payslip={payslip()} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Payslip for Feb 16 – 28, 2026, net pay ₱23,456.78' });
    expect(card.props.accessibilityHint).toBe('Opens the payslip breakdown');
    expect(styleOf(card).elevation).toBe(1);
    expect(screen.getByText('Paid on Thu, 05 Mar')).toBeTruthy();
    expect(screen.getByText('Gross ₱28,000.00')).toBeTruthy();
    rerender(<PayslipCard payslip={payslip()} onPress={noop} highlight />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(2);
  });

  test('a negative net pay has its minus sign; a missing amount reads —', () => {
    // The minus sign goes before the currency symbol. A null gross keeps its line and shows a
    // dash, which sets a missing amount apart from zero.
    renderKit(<PayslipCard payslip={payslip({ netPay: money(-150_000), grossEarnings: null })} onPress={noop} />);
    expect(screen.getByText('-₱1,500.00')).toBeTruthy();
    expect(screen.getByText('Gross —')).toBeTruthy();
  });

  // What counts is the room left beside the figure at that text scale. Before any gap, a net pay
  // of 150 at ×1.5 leaves 96 in a row of 246 and 216 in a row of 366; the first stacks and the
  // second does not. At ×2, 240 out of 286 leaves 46.
  test.each([
    // Row width, drawn width of the net pay, text scale: stacked or side by side.
    [286, 120, 1, 'row'],
    [286, 240, 2, 'column'],
    [246, 150, 1.5, 'column'],
    [366, 150, 1.5, 'row'],
  ])('a row %d wide beside a net pay %d wide at text ×%d lays out as a %s', (rowWidth, netWidth, fontScale, direction) => {
    renderKit(<PayslipCard payslip={payslip()} onPress={noop} />, { width: 360, fontScale });
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } });
    // The first box around the code is its text column, the second is the row. Both lookups are
    // functions because the tree is redrawn after the layout events.
    const row = () => hostViewAround(hostViewAround(screen.getByText('PS-2026-0005')));
    const net = () => hostViewAround(screen.getByText('₱23,456.78'));
    // Both widths arrive within one act, so the card settles on a layout before the direction is
    // read.
    act(() => {
      fireEvent(row(), 'layout', layout(rowWidth));
      fireEvent(net(), 'layout', layout(netWidth));
    });
    // Column is React Native's default direction, so a stacked row may leave flexDirection unset.
    expect(styleOf(row()).flexDirection ?? 'column').toBe(direction);
    // Stacked, the figure stands under the period, at the left.
    expect(styleOf(net()).alignItems).toBe(direction === 'row' ? 'flex-end' : 'flex-start');
  });
});

describe('AnnouncementCard', () => {
  const announcement = (overrides: Partial<Props<typeof AnnouncementCard>['announcement']> = {}): Props<typeof AnnouncementCard>['announcement'] => ({
    title: 'Office closed on Friday',
    summary: 'The Makati office is closed for maintenance.',
    categoryLabel: 'Facilities',
    tone: 'info',
    pinned: false,
    priority: 'normal',
    author: { name: 'Lourdes Panganiban', role: 'Head of People' },
    audienceLabel: 'All employees',
    publishedAt: '2026-03-05T08:00:00.000+08:00',
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
    ...overrides,
  });

  test('an unread local announcement shows the dot and its byline', () => {
    renderKit(<AnnouncementCard announcement={announcement()} onPress={noop} />);
    expect(screen.getByLabelText('Unread')).toBeTruthy();
    expect(screen.getByText('Lourdes Panganiban · Head of People')).toBeTruthy();
    expect(screen.getByText('2 hr ago')).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Office closed on Friday. The Makati office is closed for maintenance.' });
    expect(card.props.accessibilityHint).toBe('Opens the announcement');
  });

  test('one from the server never shows the dot and reads For the audience', () => {
    renderKit(<AnnouncementCard announcement={announcement({ readTracked: false, author: { name: '', role: '' } })} onPress={noop} />);
    expect(screen.queryByLabelText('Unread')).toBeNull();
    expect(screen.getByText('For All employees')).toBeTruthy();
  });

  test('an empty summary shows no line and the label ends at ". "', () => {
    renderKit(<AnnouncementCard announcement={announcement({ summary: '' })} onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Office closed on Friday. ' })).toBeTruthy();
  });

  test.each([
    [true, 'Sparkles', 2],
    [false, 'Megaphone', 1],
  ])('pinned %p shows %s and elevation %p', (pinned, icon, elevation) => {
    renderKit(<AnnouncementCard announcement={announcement({ pinned })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(elevation);
    expect(screen.UNSAFE_getAllByProps({ icon }).length).toBeGreaterThan(0);
  });

  // 'important' is not enough for the Urgent chip. An acknowledgedAt time takes the request away
  // even though requiresAcknowledgement is still true.
  test.each([
    [{ priority: 'urgent' as const }, 'Urgent', true],
    [{ priority: 'important' as const }, 'Urgent', false],
    [{ requiresAcknowledgement: true }, 'Needs your acknowledgement', true],
    [{ requiresAcknowledgement: true, acknowledgedAt: '2026-03-05T09:00:00.000+08:00' }, 'Needs your acknowledgement', false],
  ])('%p shows the chip %p: %p', (overrides, chip, shown) => {
    renderKit(<AnnouncementCard announcement={announcement(overrides)} onPress={noop} />);
    expect(screen.queryByLabelText(chip) !== null).toBe(shown);
  });
});

describe('DocumentCard', () => {
  // 'employment' has no icon of its own, so the default tile shows FileText.
  const document = (overrides: Partial<Props<typeof DocumentCard>['document']> = {}) => ({
    name: 'Employment contract',
    status: 'valid',
    category: 'employment',
    issuedOn: '2024-06-01',
    expiresOn: null,
    ...overrides,
  });

  // An expiring document without an expiry date falls back to the issue date; with neither date
  // the line keeps its word and a dash.
  test.each([
    [{ status: 'expired', expiresOn: '2026-02-01' }, 'Expired', 'Valid until Sun, 01 Feb'],
    [{ issuedOn: null }, 'Valid', 'Issued —'],
    [{ status: 'archived' }, 'Pending', 'Issued Sat, 01 Jun'],
    [{ status: 'expiring', category: 'identification' }, 'Expiring', 'Issued Sat, 01 Jun'],
  ])('%p shows %p and %p', (overrides, chip, dateLine) => {
    renderKit(<DocumentCard document={document(overrides)} />);
    expect(screen.getByLabelText(chip)).toBeTruthy();
    expect(screen.getByText(dateLine)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('a status outside the three draws a neutral tile', () => {
    renderKit(<DocumentCard document={document({ status: 'archived' })} />);
    expect(screen.UNSAFE_getByProps({ icon: 'FileText', color: '#475467' })).toBeTruthy();
  });

  test('a pressable document is labelled with its raw status', () => {
    // The spoken label uses the status value as it came, not the chip's word, and a document card
    // gives no hint.
    renderKit(<DocumentCard document={document({ status: 'expiring' })} onPress={noop} />);
    expect(screen.getByRole('button', { name: 'Employment contract, expiring' }).props.accessibilityHint).toBeUndefined();
  });
});

describe('PolicyCard', () => {
  const policy = (overrides: Partial<Props<typeof PolicyCard>['policy']> = {}) => ({
    title: 'Code of conduct',
    summary: '',
    version: '2026.01',
    requiresAcknowledgement: true,
    acknowledgement: null,
    ...overrides,
  });
  const ACK = { employeeId: 'emp_1', acknowledgedAt: '2026-03-01T09:00:00.000+08:00' };

  test('a pending policy is tinted warning with the FileCheck tile and Action needed', () => {
    renderKit(<PolicyCard policy={policy()} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Code of conduct, version 2026.01' });
    expect(styleOf(card)).toMatchObject({ backgroundColor: '#FFFAEB', borderColor: '#FEDF89' });
    expect(screen.getByLabelText('Action needed')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ icon: 'FileCheck', size: 18 })).toBeTruthy();
  });

  test('once acknowledged the plain card, FileText and Acknowledged', () => {
    renderKit(<PolicyCard policy={policy({ acknowledgement: ACK })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe('#FFFFFF');
    expect(screen.getByLabelText('Acknowledged')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ icon: 'FileText', size: 18 })).toBeTruthy();
  });

  // Having an acknowledgement counts even where none is required. The pattern in the query covers
  // both chips, so null means that neither is there.
  test.each([
    [{ requiresAcknowledgement: false, acknowledgement: ACK }, 'Acknowledged'],
    [{ requiresAcknowledgement: false }, null],
  ])('%p shows the chip %p beside the version', (overrides, chip) => {
    renderKit(<PolicyCard policy={policy(overrides)} onPress={noop} />);
    expect(screen.getByText('Version 2026.01')).toBeTruthy();
    expect(screen.queryByLabelText(/^(Acknowledged|Action needed)$/)?.props.accessibilityLabel ?? null).toBe(chip);
  });
});

// ---- notification, team member, approval ------------------------------------------------------

describe('NotificationItem', () => {
  const notification = (overrides: Partial<Props<typeof NotificationItem>['notification']> = {}) => ({
    title: 'Leave approved',
    body: 'Your vacation leave for 9 March was approved.',
    tone: 'success',
    icon: 'CircleCheck',
    createdAt: '2026-03-05T09:30:00.000+08:00',
    readAt: null,
    deepLink: '/requests/leave/lv_1',
    ...overrides,
  });

  // Openable means a path inside the app that matches a known route. '//host/x' starts with a
  // slash yet names another host, so the leading slash alone cannot decide, and '/no/such/route'
  // is well formed but leads nowhere.
  test.each([
    ['/requests/leave/lv_1', true],
    ['/attendance/day/2026-03-05', true],
    ['https://example.org', false],
    ['javascript:alert(1)', false],
    ['//host/x', false],
    ['/no/such/route', false],
    ['', false],
    [null, false],
  ])('a deep link %p is openable: %p', (deepLink, openable) => {
    const onPress = jest.fn();
    renderKit(<NotificationItem notification={notification({ deepLink })} onPress={onPress} />);
    const label = 'Unread. Leave approved. Your vacation leave for 9 March was approved.';
    // Looked up by label, not by role, as the role is what differs between the two outcomes.
    const card = screen.getByLabelText(label);
    expect(card.props.accessibilityRole === 'button').toBe(openable);
    expect(screen.UNSAFE_queryAllByProps({ icon: 'ChevronRight' }).length > 0).toBe(openable);
    if (openable) {
      expect(card.props.accessibilityHint).toBe('Opens the related screen');
      fireEvent.press(card);
      expect(onPress).toHaveBeenCalledTimes(1);
    } else {
      // A plain card: nothing on it answers a press.
      expect(card.props.onPress).toBeUndefined();
      // A pressable host element can receive its press as onClick, so both props are checked.
      expect(card.props.onClick).toBeUndefined();
    }
  });

  test('unread: brand surface, semibold title and the dot; read: plain surface, medium title, no dot', () => {
    const { rerender } = renderKit(<NotificationItem notification={notification()} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).backgroundColor).toBe('#F0FDFA');
    expect(styleOf(screen.getByText('Leave approved')).fontFamily).toBe('PlusJakartaSans_600SemiBold');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    // Setting readAt has to change four things at once: the surface, the title weight, the dot and
    // the 'Unread. ' at the front of the label.
    rerender(<NotificationItem notification={notification({ readAt: '2026-03-05T09:45:00.000+08:00' })} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Leave approved. Your vacation leave for 9 March was approved.' });
    expect(styleOf(card).backgroundColor).toBe('#FFFFFF');
    expect(styleOf(screen.getByText('Leave approved')).fontFamily).toBe('PlusJakartaSans_500Medium');
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test('an icon the registry lacks shows the fallback icon', () => {
    renderKit(<NotificationItem notification={notification({ icon: 'Unicorn' })} onPress={noop} />);
    expect(screen.UNSAFE_getByProps({ icon: 'Unicorn', size: 18 })).toBeTruthy();
  });
});

describe('TeamMemberCard', () => {
  const member = (overrides: Partial<Props<typeof TeamMemberCard>['member']> = {}): Props<typeof TeamMemberCard>['member'] => ({
    fullName: 'Maria Santos',
    avatarUrl: null,
    positionTitle: 'Payroll Specialist',
    attendanceStatus: 'working',
    onLeave: false,
    timeIn: '2026-03-05T08:52:00.000+08:00',
    pendingRequestCount: 0,
    flagged: false,
    ...overrides,
  });
  const dotColour = () => styleOf(screen.getByTestId('presence-dot')).backgroundColor;

  // attendanceStatus outranks onLeave: someone working during leave is green and 'Working'.
  // Completed, not started and unknown share the grey dot, and an unknown status also takes the
  // 'Not started' chip.
  test.each([
    ['on leave', { attendanceStatus: 'on_leave', onLeave: true }, '#0BA5EC', 'On leave'],
    ['working although on leave', { onLeave: true }, '#1BAE74', 'Working'],
    ['on a break', { attendanceStatus: 'on_break' }, '#F79009', 'On break'],
    ['completed', { attendanceStatus: 'completed' }, '#98A2B3', 'Completed'],
    ['not started', { attendanceStatus: 'not_started', timeIn: null }, '#98A2B3', 'Not started'],
    ['of an unknown status', { attendanceStatus: 'sleeping' }, '#98A2B3', 'Not started'],
  ])('a member %s has the dot %p and the chip %p', (_, overrides, colour, chip) => {
    renderKit(<TeamMemberCard member={member(overrides)} />);
    expect(dotColour()).toBe(colour);
    expect(screen.getByLabelText(chip)).toBeTruthy();
  });

  test('no pending requests, no badge; 150 read 99+; flagged shows the flag', () => {
    const { rerender } = renderKit(<TeamMemberCard member={member()} />);
    expect(screen.queryByText('99+')).toBeNull();
    expect(screen.queryByLabelText('Flagged')).toBeNull();
    // 150 is past two digits, so the badge is capped at '99+'; the same member now also carries
    // the flag.
    rerender(<TeamMemberCard member={member({ pendingRequestCount: 150, flagged: true })} />);
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByLabelText('Flagged')).toBeTruthy();
  });

  test('without a time in only the chip; without a photo the initials', () => {
    renderKit(<TeamMemberCard member={member({ timeIn: null })} />);
    expect(screen.queryByText(/^In /)).toBeNull();
    expect(screen.getByText('MS')).toBeTruthy();
  });

  test('a pressable member is labelled with name, position and status', () => {
    const onPress = jest.fn();
    renderKit(<TeamMemberCard member={member()} onPress={onPress} />);
    // timeIn is 08:52 at UTC+8 and is shown as a clock time, not as time elapsed.
    expect(screen.getByText('In 8:52 AM')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Maria Santos, Payroll Specialist, Working' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ApprovalCard', () => {
  const approval = (overrides: Partial<Props<typeof ApprovalCard>['approval']> = {}): Props<typeof ApprovalCard>['approval'] => ({
    employeeName: 'Maria Santos',
    employeeAvatarUrl: null,
    submittedAt: '2026-03-05T09:00:00.000+08:00',
    typeLabel: 'Leave',
    tone: 'brand',
    icon: 'Palmtree',
    title: 'Vacation Leave · 3 days',
    summary: 'Mar 9 – Mar 11',
    conflicts: [],
    status: 'pending_manager',
    priority: 'normal',
    ...overrides,
  });

  test('errors come first, each severity keeps its order, other severities draw nothing', () => {
    // Input order is warning, error, info, error; the expected chips are the two errors as they
    // came, then the warning, with info left out.
    renderKit(
      <ApprovalCard
        approval={approval({
          conflicts: [
            { severity: 'warning', message: 'Two teammates are away' },
            { severity: 'error', message: 'Not enough balance' },
            { severity: 'info', message: 'Just so you know' },
            { severity: 'error', message: 'Flagged attendance' },
          ],
        })}
        onPress={noop}
      />,
    );
    // 'know' is in the pattern so that the info message would be caught if it were drawn.
    const chips = screen.getAllByLabelText(/teammates|balance|Flagged|know/).map((chip) => chip.props.accessibilityLabel);
    expect(chips).toEqual(['Not enough balance', 'Flagged attendance', 'Two teammates are away']);
  });

  test('a normal item without conflicts: no conflict row, no priority chip, initials without a dot, at xs', () => {
    renderKit(<ApprovalCard approval={approval()} onPress={noop} />);
    const card = screen.getByRole('button', { name: 'Leave from Maria Santos: Vacation Leave · 3 days' });
    expect(card.props.accessibilityHint).toBe('Opens the approval details');
    expect(styleOf(card).elevation).toBe(1);
    expect(screen.queryByLabelText('Priority')).toBeNull();
    expect(screen.getByText('MS')).toBeTruthy();
    expect(screen.queryByTestId('presence-dot')).toBeNull();
    expect(screen.getByText('1 hr ago')).toBeTruthy();
  });

  test('a high priority item is raised and shows the Priority chip; an unknown status shows Draft', () => {
    // 'teleported' has no entry and falls back to Draft, as in RequestCard, while the high
    // priority raises the card from 1 to 2.
    renderKit(<ApprovalCard approval={approval({ priority: 'high', status: 'teleported' })} onPress={noop} />);
    expect(styleOf(screen.getByRole('button')).elevation).toBe(2);
    expect(screen.getByLabelText('Priority')).toBeTruthy();
    expect(screen.getByLabelText('Draft')).toBeTruthy();
  });
});

// ---- offline queue ----------------------------------------------------------------------------

describe('OfflineQueueCard', () => {
  // capturedAt and deviceTimestamp hold the same moment but feed different parts of one line: the
  // first the relative time, the second what follows the dot.
  const item = (overrides: Partial<Props<typeof OfflineQueueCard>['item']> = {}): Props<typeof OfflineQueueCard>['item'] => ({
    action: 'time_in',
    status: 'pending',
    capturedAt: '2026-03-05T08:55:00.000+08:00',
    deviceTimestamp: '2026-03-05T08:55:00.000+08:00',
    serverReceiptAt: null,
    delayMinutes: null,
    lastError: null,
    ...overrides,
  });
  const links = () => screen.queryAllByRole('button').map((link) => link.props.accessibilityLabel);

  // A link appears when its callback is given, so the caller expresses being offline by leaving
  // onRetry out. A synced item shows neither, even with both callbacks.
  test.each([
    ['synced with both actions', { status: 'synced' }, { onRetry: noop, onRemove: noop }, []],
    ['waiting with neither', {}, {}, []],
    ['waiting while offline', {}, { onRemove: noop }, ['Remove']],
    ['waiting while online', {}, { onRetry: noop, onRemove: noop }, ['Retry now', 'Remove']],
  ])('an item %s shows the links %p', (_, overrides, actions, expected) => {
    renderKit(<OfflineQueueCard item={item(overrides)} {...actions} />);
    expect(links()).toEqual(expected);
  });

  test('a link acts at once, without a haptic', () => {
    const onRetry = jest.fn();
    renderKit(<OfflineQueueCard item={item()} onRetry={onRetry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry now' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // An empty list sets these links apart from the pressable shift card, which records
    // 'impact:light'.
    expect(takeHaptics()).toEqual([]);
  });

  // 08:55 to 11:10 is 135 minutes, 2 × 60 + 15, hence '2h 15m'. The row with 0 matters because a
  // plain truthiness check would drop its hint; a null delay has none. A null receipt keeps the
  // builder's empty fields.
  test.each([
    [null, null],
    [{ serverReceiptAt: '2026-03-05T11:10:00.000+08:00', delayMinutes: null }, null],
    [{ serverReceiptAt: '2026-03-05T11:10:00.000+08:00', delayMinutes: 135 }, '2h 15m after it was captured'],
    [{ serverReceiptAt: '2026-03-05T08:55:00.000+08:00', delayMinutes: 0 }, '0m after it was captured'],
  ])('a receipt %p has the hint %p', (receipt, hint) => {
    renderKit(<OfflineQueueCard item={item({ status: 'synced', ...(receipt ?? {}) })} />);
    expect(screen.queryByText('Received by ZezivaDI') !== null).toBe(receipt !== null);
    expect(screen.queryByText(/after it was captured$/)?.props.children ?? null).toBe(hint);
  });

  // 'moonwalk' is no known action and reads 'Break End', so that wording is also the fallback.
  test.each([
    ['break_end', 'Break End'],
    ['break_start', 'Break Start'],
    ['time_out', 'Time Out'],
    ['moonwalk', 'Break End'],
  ])('the action %s reads %p', (action, label) => {
    renderKit(<OfflineQueueCard item={item({ action })} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('an unreadable device time shows — after the dot', () => {
    // capturedAt is still good, 65 minutes before NOW, so the relative part must survive while the
    // device time becomes a dash.
    renderKit(<OfflineQueueCard item={item({ deviceTimestamp: 'yesterday-ish' })} />);
    expect(screen.getByText('Captured 1 hr ago · —')).toBeTruthy();
  });

  test('a refused item shows Not accepted and the refusal under it', () => {
    // The chip words 'rejected' as 'Not accepted', and lastError is printed unchanged.
    renderKit(<OfflineQueueCard item={item({ status: 'rejected', lastError: 'Captured more than 72 hours ago.' })} />);
    expect(screen.getByLabelText('Not accepted')).toBeTruthy();
    expect(screen.getByText('Captured more than 72 hours ago.')).toBeTruthy();
  });

  test('a status outside the six shows as itself, in neutral', () => {
    // Unlike the cards that fall back to Draft, this one must keep the unknown value readable:
    // 'archived' becomes 'Archived'.
    renderKit(<OfflineQueueCard item={item({ status: 'archived' })} />);
    expect(screen.getByLabelText('Archived')).toBeTruthy();
  });
});
