/*
 * Checks which calendar day earlierDaysWaiting assigns a capture to, and how it words the result.
 * Each row passes a small list and the fixed NOW, then compares the whole sentence, or null.
 */
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { earlierDaysWaiting } from './sync-center-values';

type Item = Pick<OfflineQueueItem, 'status' | 'capturedAt'>;
/**
 * Pending is the default because it counts as waiting; rows name a status only to test another
 * one.
 */
const item = (capturedAt: string, status: Item['status'] = 'pending'): Item => ({ status, capturedAt });
// Tuesday 5 January 2027, 08:00 in Manila.
const NOW = new Date('2027-01-05T08:00:00+08:00');

describe('the earlier days whose actions still wait', () => {
  // Days appear in order of first sight: 4, 2, 4 January gives two events of the 4th, then one of
  // the 2nd. In the last row, 23:30 at +09:30 is 14:00 UTC, so 22:00 in Manila, still the 4th.
  test.each<[string, Item[], string | null]>([
    ['none waiting', [], null],
    ["today's alone", [item('2027-01-05T07:58:00+08:00')], null],
    [
      "yesterday's day, with today's left to the tab",
      [item('2027-01-04T08:04:30+08:00'), item('2027-01-04T17:05:00+08:00', 'failed'), item('2027-01-05T07:58:00+08:00')],
      '2 events of Mon, 04 Jan waiting to be sent',
    ],
    ['synced and refused ones are not waiting', [item('2027-01-04T08:04:30+08:00', 'synced'), item('2027-01-04T09:00:00+08:00', 'rejected')], null],
    [
      'two days, in the order queued',
      [item('2027-01-04T08:00:00+08:00'), item('2027-01-02T08:00:00+08:00'), item('2027-01-04T17:00:00+08:00')],
      '2 events of Mon, 04 Jan, 1 event of Sat, 02 Jan waiting to be sent',
    ],
    // 23:30 on the 4th in UTC is already the 5th in Manila: the organisation's day, not the phone's.
    ["a capture after midnight in Manila is today's, whatever zone it was written in", [item('2027-01-04T16:30:00Z')], null],
    ['a capture before midnight in Manila, written in another zone', [item('2027-01-04T23:30:00+09:30')], '1 event of Mon, 04 Jan waiting to be sent'],
  ])('%s', (_name, items, expected) => {
    expect(earlierDaysWaiting(items, NOW)).toBe(expected);
  });
});
