// Covers the live worked-time hook first, then the status card built on it, the action button, and
// the rest card and pill. Time is controlled by fake timers set to an offset from one fixed time
// in, so every expected timer value can be worked out from that offset. The record helper builds
// the day that the tests share, with overrides for breaks, time out or computed minutes. Presses
// are checked both by their callback and by the haptic recorded in the fake platform module. Jest
// hoists this mock above the imports, so the factory requires its helper itself.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { renderKit, styleOf, takeHaptics } from '@/test/kit-render';
import {
  AttendanceActionButton,
  AttendanceRestCard,
  AttendanceStatusCard,
  AttendanceStatusPill,
  useLiveWorkedSeconds,
  type StatusCardRecord,
} from './attendance-cards';

const NINE = '2026-03-05T09:00:00.000+08:00';
/**
 * The same instant in milliseconds. The offset in the text fixes it, so START + 90_000 is 9:01:30
 * at +08:00 whatever zone the tests run in.
 */
const START = new Date(NINE).getTime();

/**
 * An open day with no breaks unless overridden. The spread is shallow: an override of computed
 * replaces the whole object, so it has to give both minute counts.
 */
function record(overrides: Partial<StatusCardRecord> = {}): StatusCardRecord {
  return {
    timeIn: NINE,
    timeOut: null,
    breaks: [],
    computed: { netWorkedMinutes: 0, lateMinutes: 0 },
    ...overrides,
  };
}

const SHIFT = { name: 'Day Shift', start: '09:00', end: '18:00', workMode: 'onsite' as const };

beforeEach(() => takeHaptics());
// Runs after failed tests too, so a fake clock cannot leak into the tests that expect a real one.
afterEach(() => jest.useRealTimers());

describe('useLiveWorkedSeconds', () => {
  // The hook's first reading is thus 90 seconds after the time in.
  beforeEach(() => jest.useFakeTimers({ now: START + 90_000 }));

  test('ticks once a second while ticking, and holds no timer once removed', () => {
    // Built once, outside the hook's callback: a new object at each render would count as a new
    // record and restart the interval.
    const worked = record();
    const { result, unmount } = renderHook(() => useLiveWorkedSeconds(worked, true));
    expect(result.current).toBe(90);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toBe(91);
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current).toBe(94);
    // One interval serves the whole life of the record; ticks do not add more.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('runs no timer while not ticking, and gives 0 without a record', () => {
    const { result, rerender } = renderHook<number, { worked: StatusCardRecord | null; ticking: boolean }>(
      ({ worked, ticking }) => useLiveWorkedSeconds(worked, ticking),
      { initialProps: { worked: record(), ticking: false } },
    );
    expect(result.current).toBe(90);
    expect(jest.getTimerCount()).toBe(0);
    // Ticking is on but there is no record, so this covers the other half of the condition that
    // guards the interval.
    rerender({ worked: null, ticking: true });
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('on break the value holds still, counting the open break up to now', () => {
    const onBreak = record({ breaks: [{ startedAt: '2026-03-05T09:01:00.000+08:00', endedAt: null }] });
    const { result } = renderHook(() => useLiveWorkedSeconds(onBreak, true));
    // It is 9:01:30 and the break began at 9:01:00: 90 seconds elapsed less 30 on break. Five
    // seconds later it is 95 less 35, again 60, although the interval is running.
    expect(result.current).toBe(60);
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current).toBe(60);
  });

  // The delays go 0, 100, 200, 300 ms and repeat. setSystemTime moves the clock without firing
  // timers, so each tick then finds more than a second gone.
  test('ticks arriving up to 300 ms late never drift from the clock', () => {
    const worked = record();
    const { result } = renderHook(() => useLiveWorkedSeconds(worked, true));
    for (let tick = 0; tick < 20; tick += 1) {
      // The thread was busy: the clock moves on before the timer gets its turn.
      jest.setSystemTime(Date.now() + (tick % 4) * 100);
      act(() => jest.advanceTimersByTime(1000));
      expect(result.current).toBe(Math.floor((Date.now() - START) / 1000));
    }
    // Twenty ticks take 20 seconds and the delays add 3 more, so the value ends at 90 + 23 = 113.
    // A counter that added one per tick would stop at 110.
    expect(result.current).toBeGreaterThan(110);
  });

  test('a new record restarts from its own timestamps at once', () => {
    const { result, rerender } = renderHook<number, { worked: StatusCardRecord }>(({ worked }) => useLiveWorkedSeconds(worked, true), {
      initialProps: { worked: record() },
    });
    rerender({ worked: record({ timeIn: '2026-03-05T09:01:00.000+08:00' }) });
    // The new time in is 9:01:00 and the clock still stands at 9:01:30; no timer was advanced, so
    // the value comes from the effect's immediate update.
    expect(result.current).toBe(30);
    // The first record's interval was cleared before the second one started.
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('AttendanceStatusCard', () => {
  test('while working the timer advances each second, and the band shows the shift times', () => {
    // 3,725 seconds are 1 hour, 2 minutes and 5 seconds. The spoken label uses whole minutes, 62,
    // and so leaves the seconds out.
    jest.useFakeTimers({ now: START + 3_725_000 });
    renderKit(<AttendanceStatusCard state={{ status: 'working', record: record(), activeBreakStartedAt: null }} shift={SHIFT} />);
    expect(screen.getByText('Working time today')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
    expect(screen.getByLabelText('Working time 1 hour 2 minutes')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('01:02:06')).toBeTruthy();
    // Once in the coloured band and once as the value of the shift line.
    expect(screen.getAllByText('9:00 AM – 6:00 PM')).toHaveLength(2);
  });

  test.each([
    ['2026-03-05T10:00:00.000+08:00', 'On break since 10:00 AM'],
    [null, null],
  ])('on break (started %p) reads paused and says since when, if known', (startedAt, since) => {
    // Two hours after the time in, with the last hour on break, leaves one hour worked.
    jest.useFakeTimers({ now: START + 7_200_000 });
    // The record has the open break in both cases; only activeBreakStartedAt varies. The timer
    // therefore holds at 01:00:00 either way, and just the caption depends on the parameter.
    const onBreak = record({ breaks: [{ startedAt: '2026-03-05T10:00:00.000+08:00', endedAt: null }] });
    renderKit(<AttendanceStatusCard state={{ status: 'on_break', record: onBreak, activeBreakStartedAt: startedAt }} />);
    expect(screen.getByText('Working time (paused)')).toBeTruthy();
    expect(screen.getByText('01:00:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByText('01:00:00')).toBeTruthy();
    // A missing caption is turned into null, so one expectation serves both cases.
    expect(screen.queryByText(/^On break since /)?.props.children ?? null).toBe(since);
  });

  test('a completed day shows its summary and no timed-in line', () => {
    // 485 minutes are 8h 5m. From 9:00 AM to 6:05 PM there are 545, so the expected text shows
    // that the card takes the computed minutes and does not subtract the two times.
    const done = record({ timeOut: '2026-03-05T18:05:00.000+08:00', computed: { netWorkedMinutes: 485, lateMinutes: 0 } });
    renderKit(<AttendanceStatusCard state={{ status: 'completed', record: done, activeBreakStartedAt: null }} />);
    expect(screen.getByLabelText('Time In: 9:00 AM')).toBeTruthy();
    expect(screen.getByLabelText('Time Out: 6:05 PM')).toBeTruthy();
    expect(screen.getByLabelText('Net hours: 8h 5m')).toBeTruthy();
    expect(screen.queryByLabelText(/^Timed in/)).toBeNull();
  });

  // With no record there are no times to sum up, and a completed day gets no explanation either.
  test('completed without a record shows only the band and the lines', () => {
    renderKit(<AttendanceStatusCard state={{ status: 'completed', record: null, activeBreakStartedAt: null }} workLocationName="Main Office" />);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.queryByLabelText(/^Time In:/)).toBeNull();
    expect(screen.queryByText(/Working time/)).toBeNull();
    expect(screen.getByLabelText('Work location: Main Office')).toBeTruthy();
  });

  test.each([
    ['late', true],
    ['pending_review', true],
    ['not_started', false],
  ])('status %s shows its explanation (timed in line: %p)', (status, timedIn) => {
    // The two statuses with a record show both the time in and the 12 late minutes beside the
    // explanation; without a record neither line has a source.
    const day = timedIn ? record({ computed: { netWorkedMinutes: 0, lateMinutes: 12 } }) : null;
    renderKit(<AttendanceStatusCard state={{ status, record: day, activeBreakStartedAt: null }} />);
    expect(screen.queryByText(/Working time/)).toBeNull();
    expect(screen.queryByLabelText('Timed in: 9:00 AM') !== null).toBe(timedIn);
    expect(screen.queryByLabelText('Late: 12m') !== null).toBe(timedIn);
  });

  // The catalog answers a status it does not know with its not-started entry, so the card still
  // renders.
  test('an unknown status shows the not-started row and its explanation', () => {
    renderKit(<AttendanceStatusCard state={{ status: 'teleported', record: null, activeBreakStartedAt: null }} />);
    expect(screen.getByText('Not started')).toBeTruthy();
    expect(screen.getByText('You have not timed in for this shift yet.')).toBeTruthy();
  });

  // An empty location name counts as none, like null. The remote mode changes the label of the
  // location line, but the shift line stays.
  test.each([
    [null, 'Main Office', 'Work location: Main Office'],
    [{ ...SHIFT, workMode: 'remote' as const }, 'Home', 'Remote work day: Home'],
    [SHIFT, '', null],
    [SHIFT, null, null],
  ])('shift %p with location %p gives the location line %p', (shift, location, line) => {
    renderKit(<AttendanceStatusCard state={{ status: 'not_started', record: null, activeBreakStartedAt: null }} shift={shift} workLocationName={location} />);
    if (line) expect(screen.getByLabelText(line)).toBeTruthy();
    else expect(screen.queryByLabelText(/^(Work location|Remote work day):/)).toBeNull();
    // Tied to the shift alone: this line must be there even when the location line is not.
    expect(screen.queryByLabelText('Day Shift: 9:00 AM – 6:00 PM') !== null).toBe(shift !== null);
  });

  // The record does carry a late count here, so this checks the test against zero and not a
  // missing value.
  test('late minutes of 0 give no late line', () => {
    renderKit(<AttendanceStatusCard state={{ status: 'working', record: record(), activeBreakStartedAt: null }} />);
    expect(screen.queryByLabelText(/^Late:/)).toBeNull();
  });

  // Either a narrow window or large text is enough to stack label and value; the last case has
  // neither.
  test.each([
    [{ width: 359, fontScale: 1 }, true],
    [{ width: 390, fontScale: 1.3 }, true],
    [{ width: 390, fontScale: 1 }, false],
  ])('a window of %p stacks the info values: %p', (window, stacked) => {
    renderKit(<AttendanceStatusCard state={{ status: 'not_started', record: null, activeBreakStartedAt: null }} shift={SHIFT} />, window);
    expect(styleOf(screen.getByLabelText('Day Shift: 9:00 AM – 6:00 PM')).flexDirection).toBe(stacked ? 'column' : 'row');
  });

  test('the details link taps and then calls back, only when given', () => {
    const onViewDetails = jest.fn();
    const { rerender } = renderKit(
      <AttendanceStatusCard state={{ status: 'not_started', record: null, activeBreakStartedAt: null }} onViewDetails={onViewDetails} />,
    );
    fireEvent.press(screen.getByRole('button', { name: "View today's attendance details" }));
    expect(takeHaptics()).toEqual(['impact:light']);
    expect(onViewDetails).toHaveBeenCalledTimes(1);
    // The body is still rendered for its explanation, so what disappears is the link itself. It is
    // the card's only button.
    rerender(<AttendanceStatusCard state={{ status: 'not_started', record: null, activeBreakStartedAt: null }} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('AttendanceActionButton', () => {
  // Finds by accessibility label, which stays the action's name even while the visible text reads
  // "Please wait…".
  const primary = (name: string) => screen.getByRole('button', { name });

  test.each([
    ['large', 68, 26, 20],
    ['compact', 58, 22, 17],
  ])('size %s is %p high with an icon of %p and a label of %p', (size, height, iconSize, fontSize) => {
    renderKit(<AttendanceActionButton action="time_in" size={size} onPress={jest.fn()} />);
    const button = primary('Time In');
    // The elevation of 4 comes from the shadow of an enabled button; the disabled case further
    // down expects 0.
    expect(styleOf(button)).toMatchObject({ height, backgroundColor: '#16875D', opacity: 1, elevation: 4 });
    expect(styleOf(screen.getByText('Time In')).fontSize).toBe(fontSize);
    expect(button.props.accessibilityHint).toBe('Starts the verification steps for your time in');
    expect(screen.UNSAFE_getByProps({ size: iconSize })).toBeTruthy();
  });

  test('presses with the medium impact, then calls back', () => {
    const onPress = jest.fn();
    renderKit(<AttendanceActionButton action="time_out" onPress={onPress} />);
    fireEvent.press(primary('Time Out'));
    expect(takeHaptics()).toEqual(['impact:medium']);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled with a reason dims, refuses presses, speaks and shows the reason', () => {
    const onPress = jest.fn();
    renderKit(<AttendanceActionButton action="break_start" disabled blockedReason="Your break starts at 12:00 PM" onPress={onPress} />);
    const button = primary('Start Break');
    expect(styleOf(button)).toMatchObject({ opacity: 0.45, elevation: 0 });
    // The reason takes the place of the action's usual hint, so a screen reader says why the
    // button is refused.
    expect(button.props.accessibilityHint).toBe('Your break starts at 12:00 PM');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('Your break starts at 12:00 PM')).toBeTruthy();
  });

  // The usual hint is withheld as well, since it would describe something the press will not do.
  test('disabled without a reason has no hint', () => {
    renderKit(<AttendanceActionButton action="break_end" disabled onPress={jest.fn()} />);
    expect(primary('End Break').props.accessibilityHint).toBeUndefined();
  });

  // Callers may leave blockedReason set; it counts only together with disabled.
  test('a reason while enabled shows nowhere and the hint stays the action’s own', () => {
    renderKit(<AttendanceActionButton action="break_end" blockedReason="Not yet" onPress={jest.fn()} />);
    expect(screen.queryByText('Not yet')).toBeNull();
    expect(primary('End Break').props.accessibilityHint).toBe('Resumes your working time');
  });

  test('loading reads "Please wait…", is busy and disabled, and keeps full opacity and elevation', () => {
    const onPress = jest.fn();
    renderKit(<AttendanceActionButton action="time_in" loading onPress={onPress} />);
    const button = primary('Time In');
    expect(screen.getByText('Please wait…')).toBeTruthy();
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // Loading blocks presses exactly as disabled does, but only disabled changes the look.
    expect(styleOf(button)).toMatchObject({ opacity: 1, elevation: 4 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // The secondary button has its own handler and takes nothing from the primary's disabled or
  // loading state.
  test.each([[{ disabled: true }], [{ loading: true }]])('the secondary action stays pressable while the primary is %p', (state) => {
    const onBreak = jest.fn();
    renderKit(<AttendanceActionButton action="time_out" {...state} onPress={jest.fn()} secondaryAction={{ action: 'break_start', onPress: onBreak }} />);
    const secondary = primary('Start Break');
    expect(styleOf(secondary)).toMatchObject({ height: 50, opacity: 1 });
    expect(secondary.props.accessibilityHint).toBe('Pauses your working time');
    fireEvent.press(secondary);
    expect(takeHaptics()).toEqual(['impact:medium']);
    expect(onBreak).toHaveBeenCalledTimes(1);
  });
});

describe('AttendanceRestCard and AttendanceStatusPill', () => {
  // Null and undefined both fall back to the explanation of the status, while a given text
  // replaces it.
  test.each([
    [null, 'rest_day', 'This is your scheduled rest day.'],
    [undefined, 'holiday', 'This day is a holiday.'],
    ['Araw ng Kagitingan', 'holiday', 'Araw ng Kagitingan'],
  ])('detail %p for %s reads %p', (detail, status, caption) => {
    renderKit(<AttendanceRestCard status={status} detail={detail} />);
    expect(screen.getByText(caption)).toBeTruthy();
  });

  // An empty string is not nullish, so it is kept as the caption: a caller can use it to silence
  // the explanation.
  test('an empty detail gives an empty caption, not the explanation', () => {
    renderKit(<AttendanceRestCard status="on_leave" detail="" />);
    expect(screen.getByText('On leave')).toBeTruthy();
    expect(screen.queryByText('You are on approved leave for this day.')).toBeNull();
  });

  test('the pill is the status indicator of the status row', () => {
    renderKit(<AttendanceStatusPill status="on_break" size="sm" />);
    expect(screen.getByLabelText('On break')).toBeTruthy();
  });
});
