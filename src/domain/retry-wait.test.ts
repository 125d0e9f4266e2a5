/*
 * Checks how long a failed call waits and when it may go out again. The wait functions turn a
 * count or a header into seconds, replayDue weighs such a wait against the time since the last
 * try, and reconnectedAt yields the moment that can cut a wait short. The current time is passed
 * in where it matters, so results do not hang on the real clock.
 */
import {
  reconnectedAt,
  refusedForNowWaitSeconds,
  replayDue,
  retryAfterSeconds,
  retryWaitSeconds,
  type LinkReading,
} from './retry-wait';

const TRIED = '2026-05-04T09:00:00.000+08:00';
const triedMs = Date.parse(TRIED);
const DAY_MS = 86_400_000;

describe('retryWaitSeconds', () => {
  // Doubling from 30 gives 240 at the fourth failure; the fifth would be 480 and is cut to 300.
  test.each([
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
    [1, 30],
    [2, 60],
    [3, 120],
    [4, 240],
    [5, 300],
    [6, 300],
    [1_000, 300],
  ])('after %p failed tries waits %i s', (failures, seconds) => {
    expect(retryWaitSeconds(failures)).toBe(seconds);
  });
});

describe('refusedForNowWaitSeconds', () => {
  // 900 doubles to 14,400 at the fifth refusal; the sixth would be 28,800 and stops at 21,600. At
  // 1,000 the exponent is held at 8, so the product stays finite.
  test.each([
    [0, 0],
    [Number.NaN, 0],
    [1, 900],
    [2, 1_800],
    [3, 3_600],
    [5, 14_400],
    [6, 21_600],
    [7, 21_600],
    [1_000, 21_600],
  ])('after %p refusals for now in a row waits %i s', (refusals, seconds) => {
    expect(refusedForNowWaitSeconds(refusals)).toBe(seconds);
  });
});

describe('retryAfterSeconds', () => {
  const NOW = Date.parse('2027-01-04T01:00:00.000Z');
  // Dates are measured from NOW: 01:05 is 300 s ahead, 00:55 is past and gives 0. The ISO text is
  // refused although it is a readable date, as it lacks three letters followed by a space.
  test.each<[string | null, number | null]>([
    ['120', 120],
    [' 0 ', 0],
    ['21600', 21_600],
    ['86400', 21_600],
    ['Mon, 04 Jan 2027 01:05:00 GMT', 300],
    ['Mon, 04 Jan 2027 00:55:00 GMT', 0],
    ['Tue, 05 Jan 2027 01:00:00 GMT', 21_600],
    ['-5', null],
    ['1.5', null],
    ['2027-01-04T01:05:00Z', null],
    ['soon', null],
    ['', null],
    [null, null],
  ])('reads %p as %p s', (header, seconds) => {
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});

describe('replayDue', () => {
  // Columns: attempts, last try, milliseconds since it, reconnection time, answer. A last try
  // later than now makes the item due, so a clock put back a day cannot hold it for that day.
  test.each<[string, number, string | null, number, number | null, boolean]>([
    ['never tried', 0, null, 0, null, true],
    ['tried once, 29.999 s ago', 1, TRIED, 29_999, null, false],
    ['tried once, 30 s ago', 1, TRIED, 30_000, null, true],
    ['tried three times, 119 s ago', 3, TRIED, 119_000, null, false],
    ['tried three times, 120 s ago', 3, TRIED, 120_000, null, true],
    ['tried ten times, 299 s ago', 10, TRIED, 299_000, null, false],
    ['tried ten times, 5 min ago', 10, TRIED, 300_000, null, true],
    ['tried ten times, the connection came back after the try', 10, TRIED, 1_000, triedMs + 500, true],
    ['tried ten times, the connection came back before the try', 10, TRIED, 1_000, triedMs - 500, false],
    ['tried, with a last try that cannot be read', 4, 'yesterday', 0, null, true],
    ['with attempts but no last try', 2, null, 0, null, true],
    ['tried with the clock put back a minute since', 1, TRIED, -60_000, null, true],
    ['tried three times with the clock put back a day since', 3, TRIED, -DAY_MS, null, true],
  ])('judges an item %s', (_, attempts, lastAttemptAt, elapsedMs, reconnectedAtMs, due) => {
    expect(replayDue({ attempts, lastAttemptAt }, triedMs + elapsedMs, reconnectedAtMs)).toBe(due);
  });

  test.each<[string, number, number | null, boolean]>([
    ['before the wait the server set', 119_999, null, false],
    ['once the wait the server set is over', 120_000, null, true],
    ['before it, the connection having come back', 1_000, triedMs + 500, false],
    ['with the clock put back since', -60_000, null, true],
  ])('judges an item held by the server %s', (_, elapsedMs, reconnectedAtMs, due) => {
    // The hold's 120 s replace the 30 s that one attempt would earn, and a reconnection does not
    // end them.
    const item = { attempts: 1, lastAttemptAt: TRIED, hold: { seconds: 120, refusals: 0 } };
    expect(replayDue(item, triedMs + elapsedMs, reconnectedAtMs)).toBe(due);
  });

  it('measures the wait again from a try made after the clock was put back', () => {
    // The retry is stamped a day before TRIED, and the wait runs from that newer stamp: four
    // attempts give 240 s.
    const now = triedMs - DAY_MS;
    const retried = new Date(now).toISOString();
    expect(replayDue({ attempts: 4, lastAttemptAt: retried }, now + 1_000)).toBe(false);
    expect(replayDue({ attempts: 4, lastAttemptAt: retried }, now + 240_000)).toBe(true);
  });
});

describe('reconnectedAt', () => {
  const WIFI: LinkReading = { online: true, type: 'wifi' };
  const CELLULAR: LinkReading = { online: true, type: 'cellular' };
  const OFFLINE: LinkReading = { online: false, type: 'none' };
  const UNTYPED: LinkReading = { online: true, type: null };
  const NOW = triedMs;

  // Columns: last counted return, reading before, reading after, now, result. Within 59 s of the
  // last return the old time stays; at 60 s the new one replaces it.
  test.each<[string, number | null, LinkReading | null, LinkReading, number, number | null]>([
    ['offline to online', null, OFFLINE, WIFI, NOW, NOW],
    ['Wi-Fi to cellular', null, WIFI, CELLULAR, NOW, NOW],
    ['a detail change on the same Wi-Fi', null, WIFI, WIFI, NOW, null],
    ['a reading that does not name its link', null, WIFI, UNTYPED, NOW, null],
    ['going offline', null, WIFI, OFFLINE, NOW, null],
    ['the first reading of all', null, null, WIFI, NOW, null],
    ['a second return 59 s after the first', NOW - 59_000, OFFLINE, WIFI, NOW, NOW - 59_000],
    ['a second return a minute after the first', NOW - 60_000, OFFLINE, WIFI, NOW, NOW],
    ['a return with the clock put back since the last', NOW + DAY_MS, OFFLINE, WIFI, NOW, NOW],
  ])('%s', (_, last, before, after, now, expected) => {
    expect(reconnectedAt(last, before, after, now)).toBe(expected);
  });
});
