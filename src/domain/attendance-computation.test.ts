/*
 * Checks the minute and second figures derived from one day's shift, clock times and breaks, along
 * with the counters that sum up a period. Most tests build their instants with `at` and pass them
 * through `day`, which fills in a late day shift with a lunch break so that a test names only what
 * it changes. The day figures are whole minutes and the live timer gives whole seconds, and the
 * two treat an open break differently once a time out exists. Night minutes are tested against
 * fixed figures and then against a separate minute-by-minute walk over many spans. The shared
 * shifts, lunch and evening clock are only read, so the tests do not depend on their order.
 */
import { nightMinutesByWalk } from '@/test/night-minute-walk';

import {
  computeAttendance,
  computeLateMinutes,
  computeUndertimeMinutes,
  emptyComputation,
  emptyTimesheetTotals,
  isPerfectAttendance,
  liveDaySeconds,
  liveWorkedSeconds,
  nightDifferentialMinutes,
  totalBreakMinutes,
  type AttendanceComputationInput,
} from './attendance-computation';

/** An instant on 2 March 2026 at UTC+8; "+1 06:10" is the next day. */
function at(time: string): string {
  // The offset is the single digit after the plus sign and the clock starts after the space, so
  // "+1 06:10" splits into 1 and "06:10". A two-digit offset would be cut in the wrong place.
  const [dayOffset, clock] = time.startsWith('+') ? [Number(time.slice(1, 2)), time.slice(3)] : [0, time];
  const withSeconds = clock.length === 5 ? `${clock}:00` : clock;
  // The day is pasted after a literal 0, so offsets above 7 would give an invalid date. The
  // written +08:00 keeps the instants the same whatever time zone the test machine runs in.
  return `2026-03-0${2 + dayOffset}T${withSeconds}.000+08:00`;
}

/**
 * The span from 09:00 to 18:00 is 540 minutes but 480 are paid. The expected scheduled minutes
 * come from the paid figure, not from the span.
 */
const DAY_SHIFT = { startsAt: at('09:00'), endsAt: at('18:00'), paidMinutes: 480, gracePeriodMinutes: 15 };
const NIGHT_SHIFT = { startsAt: at('22:00'), endsAt: at('+1 06:00'), paidMinutes: 420, gracePeriodMinutes: 15 };
const LUNCH = { startedAt: at('12:00'), endedAt: at('13:00') };
/**
 * Later than most of the times out used here, so a calculation that wrongly ran to now instead of
 * the time out would give a visibly larger number.
 */
const LATE_EVENING = new Date(at('23:00'));

/**
 * The overrides are spread last, so an explicit null for the shift, time in or time out replaces
 * the default instead of falling back to it.
 */
function day(overrides: Partial<AttendanceComputationInput>): AttendanceComputationInput {
  return {
    shift: DAY_SHIFT,
    timeIn: at('09:37'),
    timeOut: at('18:15'),
    breaks: [LUNCH],
    now: LATE_EVENING,
    ...overrides,
  };
}

describe('computeAttendance', () => {
  // 09:37 to 18:15 is 518 minutes, less 60 of lunch is 458. Arriving 37 minutes after the start
  // less 15 of grace is 22 late. The 15 minutes past the end stay below the default overtime
  // minimum, so they count 0.
  test('the day shift worked late with a lunch break gives the published figures', () => {
    expect(computeAttendance(day({}))).toEqual({
      scheduledMinutes: 480,
      grossWorkedMinutes: 518,
      breakMinutes: 60,
      netWorkedMinutes: 458,
      lateMinutes: 22,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    });
  });

  // Once the minimum is reached the whole time past the end counts: 18:45 with a minimum of 30
  // gives 45, not 15. The undefined row passes the key explicitly and must still get the default.
  test.each([
    ['15 minutes past the end is below the minimum of 30', '18:15', 30, 0, 0],
    ['30 minutes past the end reaches the minimum', '18:30', 30, 30, 0],
    ['the minimum is a threshold, not a deduction', '18:45', 30, 45, 0],
    ['29 minutes past the end counts nothing', '18:29', 30, 0, 0],
    ['the minimum defaults to 30 minutes', '18:29', undefined, 0, 0],
    ['a policy minimum of 15 counts 15 minutes', '18:15', 15, 15, 0],
    ['leaving at 16:00 is 120 minutes of undertime', '16:00', 30, 0, 120],
  ])('%s', (_name, timeOut, minimumOvertimeMinutes, overtime, undertime) => {
    const result = computeAttendance(day({ timeOut: at(timeOut), minimumOvertimeMinutes }));
    expect(result.potentialOvertimeMinutes).toBe(overtime);
    expect(result.undertimeMinutes).toBe(undertime);
  });

  // Seconds are dropped before the grace is subtracted: 09:15:59 is 15 whole minutes, and 15 less
  // 15 is 0. The first late minute therefore appears at 09:16:00.
  test.each([
    ['37 minutes after the start with 15 of grace is 22 late', '09:37:00', 22],
    ['15 minutes 59 seconds after the start is not late', '09:15:59', 0],
    ['16 minutes after the start is 1 late', '09:16:00', 1],
    ['a time in before the start is not late', '08:45:00', 0],
  ])('%s', (_name, timeIn, late) => {
    expect(computeAttendance(day({ timeIn: at(timeIn) })).lateMinutes).toBe(late);
  });

  test('minute differences drop the seconds: 09:00:00 to 09:16:59 is 16 minutes', () => {
    const result = computeAttendance(day({ timeIn: at('09:00:00'), timeOut: at('09:16:59'), breaks: [] }));
    expect(result.grossWorkedMinutes).toBe(16);
  });

  test('a day without a time in has the paid minutes scheduled and nothing else', () => {
    expect(computeAttendance(day({ timeIn: null }))).toEqual(emptyComputation(480));
    expect(computeAttendance(day({ timeIn: null, shift: null }))).toEqual(emptyComputation());
    expect(emptyComputation(480)).toEqual({
      scheduledMinutes: 480,
      grossWorkedMinutes: 0,
      breakMinutes: 0,
      netWorkedMinutes: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    });
  });

  // Both times lie inside the night window, so a missing lower bound would show up as negative
  // minutes in the night figure as well as the worked one.
  test('a time out before the time in gives no worked or night minutes', () => {
    const result = computeAttendance(day({ timeIn: at('23:00'), timeOut: at('22:30'), breaks: [] }));
    expect(result).toMatchObject({ grossWorkedMinutes: 0, netWorkedMinutes: 0, nightDifferentialMinutes: 0 });
  });

  // Lunch runs from 12:00 to 13:00 while the day covers only 12:10 to 12:40. The break is counted
  // whole, not clipped to the day, so 30 less 60 would be negative and the net is held at 0.
  test('breaks longer than the day leave net minutes at 0', () => {
    const result = computeAttendance(
      day({ timeIn: at('12:10'), timeOut: at('12:40'), breaks: [LUNCH], shift: null }),
    );
    expect(result).toMatchObject({ grossWorkedMinutes: 30, breakMinutes: 60, netWorkedMinutes: 0 });
  });

  // 09:37 to 23:30 is 833 minutes, and the 90 after 22:00 are night minutes. Night minutes need no
  // shift, while lateness, undertime and overtime have nothing to be measured against and stay 0.
  test('without a shift only the times are counted', () => {
    expect(computeAttendance(day({ shift: null, timeOut: at('23:30') }))).toEqual({
      scheduledMinutes: 0,
      grossWorkedMinutes: 833,
      breakMinutes: 60,
      netWorkedMinutes: 773,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 90,
      isEstimate: true,
    });
  });

  // 09:37 to 17:00 is 443 minutes, or 383 after lunch. Now is an hour before the shift end, yet
  // that hour is not undertime because the person has not left.
  test('an open day counts up to now and has no undertime or overtime yet', () => {
    const result = computeAttendance(day({ timeOut: null, now: new Date(at('17:00')) }));
    expect(result).toMatchObject({
      grossWorkedMinutes: 443,
      netWorkedMinutes: 383,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
    });
  });

  // 17:30 to 19:30 gives 120, although the time out is 18:15. The live timer differs here: it ends
  // an open break at the time out.
  test('an open break counts up to now even on a day with a time out', () => {
    const openBreak = { startedAt: at('17:30'), endedAt: null };
    const result = computeAttendance(day({ breaks: [openBreak], now: new Date(at('19:30')) }));
    expect(result.breakMinutes).toBe(120);
  });

  // Each break is held at 0 on its own. Summing first would let the backwards hour cancel the real
  // lunch and give 0 instead of 60.
  test('a break that ends before it starts adds nothing', () => {
    const backwards = { startedAt: at('13:00'), endedAt: at('12:00') };
    expect(computeAttendance(day({ breaks: [backwards, LUNCH] })).breakMinutes).toBe(60);
  });

  describe('a hole in a stored break list or a null clock does not fail', () => {
    // The casts force in values the types forbid: a null and a plain string around one real break.
    // Only the real break may count.
    const HOLEY = [null, LUNCH, 'lunch'] as unknown as AttendanceComputationInput['breaks'];
    const NO_CLOCK = null as unknown as Date;

    // Each row holds a function, so a calculation that throws fails its own row instead of
    // breaking the table while it is being built.
    test.each<[string, () => unknown, unknown]>([
      ['the day figures skip the hole', () => computeAttendance(day({ breaks: HOLEY })).breakMinutes, 60],
      ['the break total skips the hole', () => totalBreakMinutes(HOLEY, LATE_EVENING), 60],
      [
        'the live timer skips the hole',
        () => liveWorkedSeconds(at('09:00'), at('18:00'), HOLEY, LATE_EVENING),
        8 * 3600,
      ],
      ['the break total counts an open break to the current time', () => totalBreakMinutes([LUNCH], NO_CLOCK), 60],
      ['the live timer of a closed day needs no clock', () => liveWorkedSeconds(at('09:00'), at('18:00'), [], NO_CLOCK), 9 * 3600],
    ])('%s', (_name, run, expected) => {
      expect(run()).toBe(expected);
    });

    const OPEN_LUNCH = { startedAt: at('12:00'), endedAt: null };
    // Worked and break seconds split the elapsed time between them. In the second row 09:00 to
    // 13:30 is 4.5 hours, of which the open break takes 1.5 up to the time out, leaving 3 hours
    // worked, even though now is 18:00.
    test.each([
      ['an open break counts up to now', at('09:00'), null, [OPEN_LUNCH], at('12:56'), { workedSeconds: 3 * 3600, breakSeconds: 56 * 60 }],
      ['an open break ends at the time out', at('09:00'), at('13:30'), [OPEN_LUNCH], at('18:00'), { workedSeconds: 3 * 3600, breakSeconds: 90 * 60 }],
      ['a closed break counts whole', at('09:00'), null, [LUNCH], at('14:00'), { workedSeconds: 4 * 3600, breakSeconds: 3600 }],
      ['no time in gives nothing', null, null, [], at('14:00'), { workedSeconds: 0, breakSeconds: 0 }],
    ])('the live day: %s', (_name, timeIn, timeOut, breaks, now, expected) => {
      expect(liveDaySeconds(timeIn, timeOut, breaks, new Date(now))).toEqual(expected);
    });

    // This reads the real clock, so the result cannot be exact: the day began 90 seconds ago, and
    // the upper bound leaves 30 seconds for a slow run.
    test('a null clock on an open day counts up to the current time', () => {
      const seconds = liveWorkedSeconds(new Date(Date.now() - 90_000).toISOString(), null, [], NO_CLOCK);
      expect(seconds).toBeGreaterThanOrEqual(90);
      expect(seconds).toBeLessThan(120);
    });
  });

  // The scheduled 480 survives because it comes from the shift, which is still readable.
  test('unreadable instants give zeros, never a failure or NaN', () => {
    const result = computeAttendance(
      day({ timeIn: 'not a time', breaks: [{ startedAt: 'soon', endedAt: null }] }),
    );
    expect(result).toEqual(emptyComputation(480));
  });
});

describe('night minutes', () => {
  // The window runs from 22:00 up to but not including 06:00 at UTC+8, 480 minutes a night.
  // Counting starts at the whole minute of the start and takes each minute that begins before the
  // end. So 05:58:30 to 06:00:30 counts 05:58 and 05:59, while 06:00 is outside.
  test.each([
    ['a night shift from 21:55 to 06:10 counts the 480 minutes of the window', '21:55', '+1 06:10', 480],
    ['the walk starts at 21:59:00, so 21:59:30 to 22:00:30 counts 22:00', '21:59:30', '22:00:30', 1],
    ['an end exactly at 22:00 counts nothing', '21:00', '22:00', 0],
    ['05:59 counts and 06:00 does not', '05:58:30', '06:00:30', 2],
    ['a day span counts nothing', '09:00', '18:00', 0],
    ['a full day counts one whole window', '12:00', '+1 12:00', 480],
    ['three days open count three windows', '09:00', '+3 09:00', 1440],
    ['an end before the start counts nothing', '23:00', '22:00', 0],
  ])('%s', (_name, start, end, expected) => {
    expect(nightDifferentialMinutes(at(start), at(end))).toBe(expected);
  });

  // The break from 01:00 to 02:00 lies wholly inside the window, so deducting it would give 420
  // instead of 480.
  test('breaks are not taken off night minutes', () => {
    const nightBreak = { startedAt: at('+1 01:00'), endedAt: at('+1 02:00') };
    const result = computeAttendance({
      shift: NIGHT_SHIFT,
      timeIn: at('21:55'),
      timeOut: at('+1 06:10'),
      breaks: [nightBreak],
      now: new Date(at('+1 07:00')),
    });
    expect(result).toMatchObject({ nightDifferentialMinutes: 480, breakMinutes: 60, lateMinutes: 0 });
  });

  test('a missing or unreadable end counts nothing', () => {
    expect(nightDifferentialMinutes(at('21:00'), null)).toBe(0);
    expect(nightDifferentialMinutes('yesterday', at('23:00'))).toBe(0);
  });

  // Noon on 2 March to noon on 2 June spans 92 nights. The end is written out because `at` can
  // only reach the first days of March.
  test('a record open for months still counts every window', () => {
    expect(nightDifferentialMinutes(at('12:00'), '2026-06-02T12:00:00.000+08:00')).toBe(92 * 480);
  });

  test('the fast count equals the minute walk for thousands of random spans', () => {
    // A fixed seed keeps a failure reproducible.
    let seed = 0x5eed;
    // Each call advances the shared seed, so the spans depend on the order of calls: one more draw
    // inside the loop would change those that follow. The unsigned shift and the division by 2 to
    // the power 32 give a value from 0 up to but not including 1.
    const random = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    const base = new Date('2026-01-01T00:00:00.000+08:00').getTime();
    // Differences are collected and compared once at the end, so one failing run lists them
    // together instead of stopping at the first.
    const mismatches: string[] = [];
    for (let i = 0; i < 3000; i += 1) {
      const startMs = base + Math.floor(random() * 365 * 86_400_000);
      // Most spans are a shift long; one in five is left open for up to four days.
      const lengthMs = Math.floor(random() * (i % 5 === 0 ? 4 * 86_400_000 : 14 * 3_600_000));
      const start = new Date(startMs);
      const end = new Date(startMs + lengthMs);
      const fast = nightDifferentialMinutes(start, end);
      const walked = nightMinutesByWalk(start, end);
      if (fast !== walked) mismatches.push(`${start.toISOString()} → ${end.toISOString()}: ${fast} ≠ ${walked}`);
    }
    expect(mismatches).toEqual([]);
  });

  test('spans around local midnight match the walk to the second', () => {
    const midnight = new Date(at('+1 00:00')).getTime();
    const mismatches: string[] = [];
    // The steps of 7,777 and 9,999 milliseconds are not whole seconds or minutes, so starts and
    // ends land at varied points within a minute. Starts reach 90 seconds either side of midnight,
    // which gives spans before, across and after the change of date.
    for (let startOffset = -90_000; startOffset <= 90_000; startOffset += 7_777) {
      for (let length = 0; length <= 200_000; length += 9_999) {
        const start = new Date(midnight + startOffset);
        const end = new Date(midnight + startOffset + length);
        if (nightDifferentialMinutes(start, end) !== nightMinutesByWalk(start, end)) {
          mismatches.push(`${start.toISOString()} → ${end.toISOString()}`);
        }
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('timesheet totals', () => {
  // The comparison covers the whole object, so a new numeric counter must be added here too.
  test('start with every one of the twelve counters at 0', () => {
    expect(emptyTimesheetTotals()).toEqual({
      daysScheduled: 0,
      daysPresent: 0,
      daysAbsent: 0,
      daysOnLeave: 0,
      daysRestDay: 0,
      daysHoliday: 0,
      netWorkedMinutes: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      flaggedRecords: 0,
      pendingCorrections: 0,
    });
  });

  test('start from the scheduled days when they are given', () => {
    expect(emptyTimesheetTotals(20)).toMatchObject({ daysScheduled: 20, daysPresent: 0, daysAbsent: 0 });
  });

  // Zero absences and zero late minutes are not enough: a period with nothing scheduled is not
  // perfect.
  test.each([
    ['a clean period with scheduled days', { daysScheduled: 10, daysAbsent: 0, lateMinutes: 0 }, true],
    ['a period with no scheduled day', { daysScheduled: 0, daysAbsent: 0, lateMinutes: 0 }, false],
    ['an absence', { daysScheduled: 10, daysAbsent: 1, lateMinutes: 0 }, false],
    ['a single late minute', { daysScheduled: 10, daysAbsent: 0, lateMinutes: 1 }, false],
  ])('judge perfect attendance for %s', (_name, totals, perfect) => {
    expect(isPerfectAttendance(totals)).toBe(perfect);
  });
});

describe('totalBreakMinutes', () => {
  // Lunch gives 60, and 15:00 to 15:20:59 gives 20 because the 59 seconds are dropped.
  test('adds closed breaks and an open one up to now', () => {
    const breaks = [LUNCH, { startedAt: at('15:00'), endedAt: null }];
    expect(totalBreakMinutes(breaks, new Date(at('15:20:59')))).toBe(80);
  });

  test('no breaks add up to 0', () => {
    expect(totalBreakMinutes([], LATE_EVENING)).toBe(0);
  });
});

describe('computeLateMinutes and computeUndertimeMinutes', () => {
  // Grace applies to arriving only. Leaving at 16:00 counts the full 120 minutes to the shift end,
  // with no 15 taken off.
  test.each([
    ['late without a shift is 0', () => computeLateMinutes(null, at('10:00')), 0],
    ['late without a time in is 0', () => computeLateMinutes(DAY_SHIFT, null), 0],
    ['late subtracts the grace period', () => computeLateMinutes(DAY_SHIFT, at('09:37')), 22],
    ['undertime without a shift is 0', () => computeUndertimeMinutes(null, at('16:00')), 0],
    ['undertime without a time out is 0', () => computeUndertimeMinutes(DAY_SHIFT, null), 0],
    ['undertime runs from the time out to the shift end', () => computeUndertimeMinutes(DAY_SHIFT, at('16:00')), 120],
    ['leaving after the end is no undertime', () => computeUndertimeMinutes(DAY_SHIFT, at('18:30')), 0],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('liveWorkedSeconds', () => {
  test('without a time in the timer shows 0', () => {
    expect(liveWorkedSeconds(null, null, [], LATE_EVENING)).toBe(0);
  });

  // Five hours less lunch is four, and the trailing 999 milliseconds must not add a second. The
  // clock is written out because `at` fixes the milliseconds at zero.
  test('counts whole seconds up to now less the breaks', () => {
    expect(liveWorkedSeconds(at('09:00:00'), null, [LUNCH], new Date('2026-03-02T14:00:00.999+08:00'))).toBe(
      4 * 3600,
    );
  });

  // Nine hours less the half hour from 17:30 to 18:00 is 8.5. Running the break to now, 23:00,
  // would take off 5.5 hours and leave 3.5.
  test('an open break ends at the time out, not at now', () => {
    const openBreak = { startedAt: at('17:30'), endedAt: null };
    expect(liveWorkedSeconds(at('09:00'), at('18:00'), [openBreak], LATE_EVENING)).toBe(8.5 * 3600);
  });

  test('an open break on an open day runs to now', () => {
    const openBreak = { startedAt: at('17:30'), endedAt: null };
    expect(liveWorkedSeconds(at('09:00'), null, [openBreak], new Date(at('18:00')))).toBe(8.5 * 3600);
  });

  test('a time out before the time in gives 0', () => {
    expect(liveWorkedSeconds(at('18:00'), at('09:00'), [], LATE_EVENING)).toBe(0);
  });
});
