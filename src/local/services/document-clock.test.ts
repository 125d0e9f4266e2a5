// The instants a document has seen, over runs of starts as a phone's clock moves.
import { manila } from '@/test/local-backend';
import { clockAfterStart, clockOf } from './document-clock';

const SEEDED = manila('2028-02-22T10:30');
/**
 * With no stored clock, all three instants start at the seeding and no jump is pending.
 */
const seeded = clockOf({ seededAt: SEEDED });

/** The clock after starts at each instant in turn, from the seeding. */
const afterStarts = (...instants: string[]) => instants.reduce((clock, at) => clockAfterStart(clock, new Date(at)), seeded);

// The rows sit on both sides of the 31-day limit. 2028 is a leap year, so 22 February to 24 March
// is 31 days and moves the clock, while 25 March is 32 and does not. Two steps of 21 days pass
// although they add up to 42. In 2031, 25 March completes the 31 days from the jump; putting the
// clock right in between clears the jump, so the wait starts over.
test.each([
  ['a day on', [manila('2028-02-23T10:30')], manila('2028-02-23T10:30')],
  ['31 days on', [manila('2028-03-24T10:30')], manila('2028-03-24T10:30')],
  ['a month on in steps of three weeks', [manila('2028-03-14T10:30'), manila('2028-04-04T10:30')], manila('2028-04-04T10:30')],
  ['32 days on: a jump, held apart', [manila('2028-03-25T10:30')], SEEDED],
  ['three years on, twice', [manila('2031-02-22T10:30'), manila('2031-02-23T10:30')], SEEDED],
  [
    'three years on, then on from there for 31 days in starts no more than 31 days apart',
    [manila('2031-02-22T10:30'), manila('2031-03-10T10:30'), manila('2031-03-25T10:30')],
    manila('2031-03-25T10:30'),
  ],
  [
    'three years on, put right, then three years on again 31 days later',
    [manila('2031-02-22T10:30'), SEEDED, manila('2031-03-25T10:30')],
    SEEDED,
  ],
  [
    'three years on, then a start 32 days later',
    [manila('2031-02-22T10:30'), manila('2031-03-26T10:30')],
    SEEDED,
  ],
  ['set back 19 days', [manila('2028-02-03T10:30')], SEEDED],
  ['reset to 2015 and put right', [manila('2015-01-01T00:00'), manila('2028-02-22T11:30')], manila('2028-02-22T11:30')],
])('%s: the instant reached', (_name, starts, reached) => {
  // Compared as times, so two spellings of one instant count as equal.
  expect(new Date(afterStarts(...starts).reachedAt).getTime()).toBe(new Date(reached).getTime());
});

// A jump that is held apart still counts as seen: `latestAt` takes it at once, while `reachedAt`
// waits.
test.each([
  ['a jump ahead and back', [manila('2031-02-22T10:30'), SEEDED], manila('2031-02-22T10:30')],
  ['a clock set back', [manila('2015-01-01T00:00')], SEEDED],
])('%s: the latest instant seen stays the latest', (_name, starts, latest) => {
  expect(new Date(afterStarts(...starts).latestAt).getTime()).toBe(new Date(latest).getTime());
});
