import { replayDue, retryWaitSeconds } from './retry-wait';

const TRIED = '2026-05-04T09:00:00.000+08:00';
const triedMs = Date.parse(TRIED);

describe('retryWaitSeconds', () => {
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

describe('replayDue', () => {
  test.each<[string, number, string | null, number, number | null, boolean]>([
    ['never tried', 0, null, 0, null, true],
    ['tried once, 29.999 s ago', 1, TRIED, 29_999, null, false],
    ['tried once, 30 s ago', 1, TRIED, 30_000, null, true],
    ['tried three times, 119 s ago', 3, TRIED, 119_000, null, false],
    ['tried three times, 120 s ago', 3, TRIED, 120_000, null, true],
    ['tried ten times, 299 s ago', 10, TRIED, 299_000, null, false],
    ['tried ten times, 5 min ago', 10, TRIED, 300_000, null, true],
    ['tried ten times, the network changed after the try', 10, TRIED, 1_000, triedMs + 500, true],
    ['tried ten times, the network changed before the try', 10, TRIED, 1_000, triedMs - 500, false],
    ['tried, with a last try that cannot be read', 4, 'yesterday', 0, null, true],
    ['with attempts but no last try', 2, null, 0, null, true],
    ['tried with the clock put back since', 1, TRIED, -60_000, null, false],
  ])('judges an item %s', (_, attempts, lastAttemptAt, elapsedMs, networkChangedAtMs, due) => {
    expect(replayDue({ attempts, lastAttemptAt }, triedMs + elapsedMs, networkChangedAtMs)).toBe(due);
  });
});
