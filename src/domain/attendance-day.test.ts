/*
 * Pins down which date an attendance action is filed under around a shift that crosses midnight,
 * and when such a shift still counts as open. Each table row supplies an action, an instant and a
 * small map of stored days, and the lookup handed to attendanceDayFor simply reads that map. The
 * rows start from one open night shift and change a single condition at a time, so a failing row
 * points at the rule that moved.
 */
import { attendanceDayFor, isOpenNightDay, type AttendanceDayView } from './attendance-day';
import type { AttendanceAction } from './attendance-sequence';

const NIGHT = '2026-05-04';
const MORNING = '2026-05-05';

/**
 * The explicit offset keeps the instant the same in any machine time zone: 06:05 on MORNING is
 * 22:05 UTC on NIGHT, so a date taken from UTC would be a day early.
 */
function at(date: string, time: string): Date {
  return new Date(`${date}T${time}:00.000+08:00`);
}

/**
 * An open 22:00 to 07:00 shift. Changes are merged one level deep, so an override of `shift` must
 * be complete.
 */
function day(changes: Partial<AttendanceDayView> = {}): AttendanceDayView {
  return {
    timeIn: `${NIGHT}T22:00:00.000+08:00`,
    timeOut: null,
    shift: { startsAt: `${NIGHT}T22:00:00.000+08:00`, endsAt: `${MORNING}T07:00:00.000+08:00`, crossesMidnight: true },
    ...changes,
  };
}

const DAY_SHIFT = { startsAt: `${NIGHT}T09:00:00.000+08:00`, endsAt: `${NIGHT}T18:00:00.000+08:00`, crossesMidnight: false };

describe('attendanceDayFor', () => {
  // The scheduled end of 07:00 plus 720 minutes gives 19:00, which is still included; 19:01 is
  // not. A time in gets no such extension, so 07:01 already belongs to MORNING.
  test.each<[string, AttendanceAction, Date, Record<string, AttendanceDayView>, string]>([
    ['a time out of an open night shift after midnight goes to its start date', 'time_out', at(MORNING, '06:05'), { [NIGHT]: day() }, NIGHT],
    ['so does a break of it', 'break_start', at(MORNING, '02:00'), { [NIGHT]: day() }, NIGHT],
    ['up to 12 hours past its scheduled end', 'time_out', at(MORNING, '19:00'), { [NIGHT]: day() }, NIGHT],
    ['not a minute later', 'time_out', new Date(at(MORNING, '19:00').getTime() + 60_000), { [NIGHT]: day() }, MORNING],
    ['a time in after the night shift’s scheduled end opens its own date', 'time_in', at(MORNING, '07:01'), { [NIGHT]: day() }, MORNING],
    ['a time in during the open night shift is that night’s repeat', 'time_in', at(MORNING, '02:00'), { [NIGHT]: day() }, NIGHT],
    ['a time in after a night shift already timed out opens its own date', 'time_in', at(MORNING, '02:00'), { [NIGHT]: day({ timeOut: `${MORNING}T01:00:00.000+08:00` }) }, MORNING],
    ['a night shift already timed out is not reopened', 'time_out', at(MORNING, '06:05'), { [NIGHT]: day({ timeOut: `${MORNING}T06:00:00.000+08:00` }) }, MORNING],
    ['a day shift left open yesterday does not take today’s time out', 'time_out', at(MORNING, '18:00'), { [NIGHT]: day({ timeIn: `${NIGHT}T09:00:00.000+08:00`, shift: DAY_SHIFT }) }, MORNING],
    ['a night shift never timed in is not an open day', 'time_out', at(MORNING, '06:05'), { [NIGHT]: day({ timeIn: null }) }, MORNING],
    ['a day timed in today comes first', 'time_out', at(MORNING, '06:05'), { [NIGHT]: day(), [MORNING]: day({ timeIn: `${MORNING}T05:00:00.000+08:00` }) }, MORNING],
    ['a time in today later than the action does not take it from last night', 'time_out', at(MORNING, '06:05'), { [NIGHT]: day(), [MORNING]: day({ timeIn: `${MORNING}T22:00:00.000+08:00` }) }, NIGHT],
    ['before midnight the night shift is today’s day', 'break_start', at(NIGHT, '23:30'), { [NIGHT]: day() }, NIGHT],
    ['nothing stored: today', 'time_out', at(MORNING, '06:05'), {}, MORNING],
  ])('%s', (_name, action, when, days, expected) => {
    expect(attendanceDayFor(action, when, (date) => days[date])).toBe(expected);
  });
});

describe('isOpenNightDay', () => {
  // crossesMidnight stays true here, so the result comes from the unreadable times and not from
  // the earlier shift check.
  test('a shift without readable times is never open', () => {
    expect(isOpenNightDay(day({ shift: { startsAt: 'later', endsAt: 'later', crossesMidnight: true } }), at(MORNING, '01:00'))).toBe(false);
  });

  test('a day without a shift is never open', () => {
    expect(isOpenNightDay(day({ shift: null }), at(MORNING, '01:00'))).toBe(false);
  });
});
