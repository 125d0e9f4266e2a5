/*
 * Checks that stored sentences get their ISO dates and "(s)" counts reworded, and that look-alike
 * text passes through unchanged.
 */
import { readableCounts, readableDates, readableText } from './readable-text';

describe('readableDates', () => {
  // A date followed by "T" or preceded by a hyphen is part of a longer token and does not match.
  // 2026-02-30 does match, but formatLongDate has no date for it, so the original text is put
  // back.
  test.each([
    ['Your attendance for 2026-03-20 has been updated.', 'Your attendance for 20 March 2026 has been updated.'],
    ['Schedule change for 2027-01-05. Thanks', 'Schedule change for 05 January 2027. Thanks'],
    ['From 2027-01-16 to 2027-01-18', 'From 16 January 2027 to 18 January 2027'],
    ['2026-03-20', '20 March 2026'],
    ['Sent at 2026-03-20T08:00:00.000+08:00', 'Sent at 2026-03-20T08:00:00.000+08:00'],
    ['Reference LV-2026-03-20001', 'Reference LV-2026-03-20001'],
    ['On 2026-02-30 nothing exists', 'On 2026-02-30 nothing exists'],
    ['Version 2026.03 stays', 'Version 2026.03 stays'],
  ])('%s', (text, expected) => {
    expect(readableDates(text)).toBe(expected);
  });
});

describe('readableCounts', () => {
  // Up to two words may stand between number and noun, as in "5 consecutive day(s)". "Were"
  // becomes "was" only right after a noun counted as 1, and 0 takes the plural.
  test.each([
    ['1 event(s) were sent to ZezivaDI.', '1 event was sent to ZezivaDI.'],
    ['3 event(s) were sent to ZezivaDI.', '3 events were sent to ZezivaDI.'],
    ['2 offline event(s) were sent. 1 could not be recorded.', '2 offline events were sent. 1 could not be recorded.'],
    ['1 offline event(s) were sent and recorded.', '1 offline event was sent and recorded.'],
    ['allows a maximum of 5 consecutive day(s).', 'allows a maximum of 5 consecutive days.'],
    ['1 day(s)', '1 day'],
    ['0 day(s)', '0 days'],
    ['Nothing to count here (s)', 'Nothing to count here (s)'],
  ])('%s', (text, expected) => {
    expect(readableCounts(text)).toBe(expected);
  });
});

test('readableText mends dates and counts together', () => {
  expect(readableText('2 event(s) on 2026-03-20')).toBe('2 events on 20 March 2026');
});
