/*
 * Checks the race between a task and its time limit under Jest's fake timers, where time moves
 * only when a test advances it. The timer counts show that no timeout outlives the decision.
 */
import { boundedWait } from './bounded-wait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('boundedWait', () => {
  test('a task that wins gives its result and leaves no timer pending', async () => {
    const result = boundedWait(() => Promise.resolve('fix'), 4000);
    await expect(result).resolves.toBe('fix');
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a task that never settles gives null once the time runs out', async () => {
    const result = boundedWait(() => new Promise<string>(() => undefined), 4000);
    let settled = false;
    void result.then(() => (settled = true));
    // The async advance also runs waiting promise callbacks, so an early result would already have
    // set the flag; at 3999 of 4000 ms it is still open.
    await jest.advanceTimersByTimeAsync(3999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('ignores a result that lands after the time ran out', async () => {
    let answer: (value: string) => void = () => undefined;
    const result = boundedWait(() => new Promise<string>((resolve) => (answer = resolve)), 100);
    await jest.advanceTimersByTimeAsync(100);
    // The wait was decided with null at 100 ms, so this value is dropped.
    answer('late');
    await expect(result).resolves.toBeNull();
  });

  test('a task that fails, at once or later, gives null and cancels the timer', async () => {
    await expect(boundedWait(() => Promise.reject(new Error('x')), 100)).resolves.toBeNull();
    await expect(
      boundedWait(() => {
        // A throw before any promise exists takes a different path from a rejection: the catch
        // around the task call.
        throw new Error('sync');
      }, 100),
    ).resolves.toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });
});
