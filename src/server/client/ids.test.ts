/*
 * Checks both id makers of ./ids with the platform's UUID source mocked, so each test decides
 * whether a UUID exists. Without one, the clock and the random source are pinned, and the made id
 * is split and decoded again.
 */
import { platformRandomUUID } from '@/runtime/platform/random-uuid';
import { newIdempotencyKey, randomId } from './ids';

jest.mock('@/runtime/platform/random-uuid', () => ({ platformRandomUUID: jest.fn(() => null) }));

const uuid = platformRandomUUID as jest.MockedFunction<typeof platformRandomUUID>;

describe('ids', () => {
  it('takes the platform UUID when there is one', () => {
    uuid.mockReturnValue('7d4c1a9e-2f4b-4b8e-9c57-0b0f3b1d2e6a');
    expect([randomId(), newIdempotencyKey()]).toEqual(Array(2).fill('7d4c1a9e-2f4b-4b8e-9c57-0b0f3b1d2e6a'));
  });

  it.each([
    ['request id', randomId, /^id-[0-9a-z]+-[0-9a-z]+$/, 1_000_000_000],
    ['idempotency key', newIdempotencyKey, /^idem-[0-9a-z]+-[0-9a-z]+$/, 1_000_000_000_000],
  ])('falls back to a base-36 %s without one', (_, make, pattern, below) => {
    uuid.mockReturnValue(null);
    jest.spyOn(Date, 'now').mockReturnValue(1_767_225_600_000);
    // Just under 1, so the draw lands at the top of its range: for a request id,
    // floor(0.999999999999 × 1e9) is 999,999,999, still below the bound.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999999999);
    const made = make();
    expect(made).toMatch(pattern);
    const [, time, random] = made.split('-');
    expect(parseInt(time, 36)).toBe(1_767_225_600_000);
    expect(parseInt(random, 36)).toBeLessThan(below);
    jest.restoreAllMocks();
  });
});
