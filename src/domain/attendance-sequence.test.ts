/*
 * Pins down the rules of an attendance day: which phase a record gives, which actions that phase
 * allows, which action comes next and which status the day ends up with. Most cases are table rows
 * that feed one function directly. The group about the screens instead chains deriveSequenceState
 * into the checks, so it shows that a real record leads to the right choices. The last group
 * guards the exported tables, both their exact contents and the fact that they are frozen.
 */
import {
  ACTION_EVENT_TYPES,
  ACTION_LABELS,
  OFFLINE_ACTION_EVENT_TYPES,
  OFFLINE_CAPABLE_ACTIONS,
  canPerformAction,
  deriveSequenceState,
  nextAction,
  resolveAttendanceStatus,
  type SequencePhase,
  type SequenceState,
} from './attendance-sequence';

/**
 * The derivation looks only at whether a time is present, so the actual hours in these constants
 * do not affect a result.
 */
const TIME_IN = '2026-03-02T09:00:00.000+08:00';
const TIME_OUT = '2026-03-02T18:00:00.000+08:00';
const CLOSED_BREAK = { endedAt: '2026-03-02T13:00:00.000+08:00' };
/**
 * A null end is what makes a break count as open.
 */
const OPEN_BREAK = { endedAt: null };

/**
 * Builds the smallest record the derivation reads. Leaving out the last argument means a day
 * without breaks, not a record without a list.
 */
function day(status: string, timeIn: string | null, timeOut: string | null, breaks: { endedAt: string | null }[] = []) {
  return { status, timeIn, timeOut, breaks };
}

/**
 * The three booleans stay false even for phases where that could not happen, such as working
 * without a time in. This works because the functions given this state read only the phase; if one
 * starts to read the booleans, this helper must set them.
 */
function stateOf(phase: SequencePhase): SequenceState {
  return { phase, hasTimeIn: false, hasTimeOut: false, hasOpenBreak: false };
}

describe('deriveSequenceState', () => {
  // The expected arrays hold the phase, then the time in, time out and open break flags. The rows
  // cover the precedence: without a time in the status decides, with one the times decide, and a
  // time out outranks an open break.
  test.each([
    ['no record has not started', undefined, ['not_started', false, false, false]],
    ['a null record has not started', null, ['not_started', false, false, false]],
    ['a rest day without a time in is non-working', day('rest_day', null, null), ['non_working', false, false, false]],
    ['a holiday without a time in is non-working', day('holiday', null, null), ['non_working', false, false, false]],
    [
      'a day of leave keeps its time out flag but never an open break',
      day('on_leave', null, TIME_OUT, [OPEN_BREAK]),
      ['non_working', false, true, false],
    ],
    [
      'a missing time in has not started and keeps its time out',
      day('missing_time_in', null, TIME_OUT),
      ['not_started', false, true, false],
    ],
    [
      'a day without a time in keeps an open break as found',
      day('absent', null, null, [OPEN_BREAK]),
      ['not_started', false, false, true],
    ],
    [
      'a time out completes the day even with a break left open',
      day('working', TIME_IN, TIME_OUT, [OPEN_BREAK]),
      ['completed', true, true, false],
    ],
    ['an open break puts the day on break', day('late', TIME_IN, null, [CLOSED_BREAK, OPEN_BREAK]), ['on_break', true, false, true]],
    ['closed breaks leave the day working', day('pending_review', TIME_IN, null, [CLOSED_BREAK]), ['working', true, false, false]],
    ['a holiday with a time in is judged by its times', day('holiday', TIME_IN, null), ['working', true, false, false]],
    ['a rest day with a time out is completed', day('rest_day', TIME_IN, TIME_OUT), ['completed', true, true, false]],
  ])('%s', (_name, record, [phase, hasTimeIn, hasTimeOut, hasOpenBreak]) => {
    // Compares the whole state, so a right phase with a wrong flag still fails.
    expect(deriveSequenceState(record)).toEqual({ phase, hasTimeIn, hasTimeOut, hasOpenBreak });
  });

  // The type demands a break list, hence the cast. A missing list must count as no open break,
  // which leaves a timed-in day working.
  test('a record without a break list does not fail', () => {
    const record = { status: 'working', timeIn: TIME_IN, timeOut: null } as unknown as Parameters<
      typeof deriveSequenceState
    >[0];
    expect(deriveSequenceState(record).phase).toBe('working');
  });
});

describe('canPerformAction', () => {
  // All twenty pairs of five phases and four actions are listed. Null in the last column means
  // allowed; otherwise it is the exact sentence shown, so rewording a refusal means changing it
  // here too.
  test.each<[SequencePhase, string, string | null]>([
    ['not_started', 'time_in', null],
    ['not_started', 'break_start', 'You need to time in before starting a break.'],
    ['not_started', 'break_end', 'You are not on a break right now.'],
    ['not_started', 'time_out', 'You need to time in before you can time out.'],
    ['working', 'time_in', 'You have already timed in for this shift.'],
    ['working', 'break_start', null],
    ['working', 'break_end', 'You are not on a break right now.'],
    ['working', 'time_out', null],
    ['on_break', 'time_in', 'You have already timed in for this shift.'],
    ['on_break', 'break_start', 'You are already on a break.'],
    ['on_break', 'break_end', null],
    ['on_break', 'time_out', 'End your break first, then you can time out.'],
    ['completed', 'time_in', 'Your attendance for today is already complete.'],
    ['completed', 'break_start', 'Your attendance for today is already complete.'],
    ['completed', 'break_end', 'Your attendance for today is already complete.'],
    ['completed', 'time_out', 'You have already timed out for this shift.'],
    ['non_working', 'time_in', null],
    ['non_working', 'break_start', 'You need to time in before starting a break.'],
    ['non_working', 'break_end', 'You are not on a break right now.'],
    ['non_working', 'time_out', 'You need to time in before you can time out.'],
  ])('in %s, %s gives %p', (phase, action, reason) => {
    // The one column gives both expected fields, which also proves that a reason is present
    // exactly when the action is refused.
    expect(canPerformAction(stateOf(phase), action)).toEqual({ allowed: reason === null, reason });
  });

  // Plain objects inherit names such as constructor and toString, so a bare lookup would find a
  // function instead of nothing. These rows hold the lookups to a table's own keys and expect the
  // general refusal.
  test.each([
    ['an action code outside the four', stateOf('working'), 'lunch'],
    ['an inherited member name as the action', stateOf('working'), 'constructor'],
    ['a phase outside the five', stateOf('paused' as SequencePhase), 'time_in'],
    ['an inherited member name as the phase', stateOf('toString' as SequencePhase), 'time_in'],
  ])('refuses %s as not available', (_name, state, action) => {
    expect(canPerformAction(state, action)).toEqual({ allowed: false, reason: 'This action is not available.' });
  });
});

describe('the day as the screens see it', () => {
  test('no record offers only time in', () => {
    const state = deriveSequenceState(null);
    expect(nextAction(state)).toBe('time_in');
    // The list holds all four actions, so filtering it shows everything the day allows.
    expect(OFFLINE_CAPABLE_ACTIONS.filter((action) => canPerformAction(state, action).allowed)).toEqual(['time_in']);
  });

  test('a rest day allows time in and refuses a break', () => {
    const state = deriveSequenceState(day('rest_day', null, null));
    expect(canPerformAction(state, 'time_in').allowed).toBe(true);
    expect(canPerformAction(state, 'break_start').reason).toBe('You need to time in before starting a break.');
  });

  // The holiday status stops mattering once a time in exists: the day becomes working, which
  // allows time out.
  test('a holiday with a time in allows time out and refuses a second time in', () => {
    const state = deriveSequenceState(day('holiday', TIME_IN, null));
    expect(canPerformAction(state, 'time_out').allowed).toBe(true);
    expect(canPerformAction(state, 'time_in').reason).toBe('You have already timed in for this shift.');
  });

  // The time out wins over the open break. Were the day still on break, ending the break would be
  // allowed and this would fail.
  test('a completed day with a break left open refuses everything', () => {
    const state = deriveSequenceState(day('completed', TIME_IN, TIME_OUT, [OPEN_BREAK]));
    expect(OFFLINE_CAPABLE_ACTIONS.some((action) => canPerformAction(state, action).allowed)).toBe(false);
  });

  test('a missing time in still allows time in', () => {
    // The record has a time out but no time in, so it derives to not started rather than
    // completed, and the time in can still be added.
    expect(canPerformAction(deriveSequenceState(day('missing_time_in', null, TIME_OUT)), 'time_in').allowed).toBe(true);
  });
});

describe('nextAction', () => {
  // Null means there is nothing to offer, both for a finished day and for a phase outside the
  // five. A working day offers time out although starting a break is allowed as well.
  test.each<[SequencePhase, string | null]>([
    ['not_started', 'time_in'],
    ['non_working', 'time_in'],
    ['working', 'time_out'],
    ['on_break', 'break_end'],
    ['completed', null],
    ['paused' as SequencePhase, null],
  ])('in %s offers %p', (phase, expected) => {
    expect(nextAction(stateOf(phase))).toBe(expected);
  });
});

describe('resolveAttendanceStatus', () => {
  // After the name, the columns are phase, late minutes, review flag, base status and expected
  // status. Several rows set up a conflict to fix the precedence: 22 late minutes do not change a
  // completed day, and a not-started day on leave with 5 late minutes stays on leave, because the
  // base status is tested before lateness.
  test.each<[string, SequencePhase, number, boolean, string | undefined, string]>([
    ['manual review wins over every phase', 'completed', 0, true, 'holiday', 'pending_review'],
    ['a non-working day takes its base status', 'non_working', 0, false, 'holiday', 'holiday'],
    ['a non-working day without a base status is a rest day', 'non_working', 0, false, undefined, 'rest_day'],
    ['working keeps its code', 'working', 30, false, undefined, 'working'],
    ['on break keeps its code', 'on_break', 0, false, 'rest_day', 'on_break'],
    ['completed stays completed although late', 'completed', 22, false, undefined, 'completed'],
    ['a not-started day with a non-working base takes the base', 'not_started', 5, false, 'on_leave', 'on_leave'],
    ['lateness marks a not-started day late', 'not_started', 1, false, 'absent', 'late'],
    ['no lateness leaves it not started', 'not_started', 0, false, undefined, 'not_started'],
  ])('%s', (_name, phase, lateMinutes, requiresReview, baseStatus, expected) => {
    expect(resolveAttendanceStatus({ state: stateOf(phase), lateMinutes, requiresReview, baseStatus })).toBe(expected);
  });
});

describe('action tables', () => {
  test('titles read as the buttons show them', () => {
    expect(ACTION_LABELS).toEqual({
      time_in: 'Time In',
      break_start: 'Start Break',
      break_end: 'End Break',
      time_out: 'Time Out',
    });
  });

  // Only the two ends of the day differ between the tables; breaks carry the same event type
  // online and offline.
  test('offline time in and time out get their own event types', () => {
    expect(OFFLINE_ACTION_EVENT_TYPES).toEqual({
      time_in: 'offline_time_in',
      break_start: 'break_start',
      break_end: 'break_end',
      time_out: 'offline_time_out',
    });
    expect(ACTION_EVENT_TYPES).toEqual({
      time_in: 'time_in',
      break_start: 'break_start',
      break_end: 'break_end',
      time_out: 'time_out',
    });
  });

  test('every action can be saved offline, in order', () => {
    // Array equality includes the order, so moving an entry fails here even if the set stays the
    // same.
    expect(OFFLINE_CAPABLE_ACTIONS).toEqual(['time_in', 'break_start', 'break_end', 'time_out']);
  });

  // Freezing is shallow, which is enough here because these tables hold only strings.
  test('the tables cannot be changed', () => {
    expect(Object.isFrozen(ACTION_LABELS)).toBe(true);
    expect(Object.isFrozen(OFFLINE_CAPABLE_ACTIONS)).toBe(true);
    expect(Object.isFrozen(ACTION_EVENT_TYPES)).toBe(true);
    expect(Object.isFrozen(OFFLINE_ACTION_EVENT_TYPES)).toBe(true);
  });
});
