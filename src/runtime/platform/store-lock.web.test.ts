/*
 * Runs holdStoreLock against an in-memory lock table shared by both calls, to show that one caller
 * gets the store and the next is refused, and that a missing or failing lock API still answers
 * true.
 */
import { holdStoreLock, type StoreLocks } from './store-lock.web';

/** Locks as one browser origin keeps them: a held name is not granted again while its holder lives. */
function originLocks(): StoreLocks & { held: Set<string> } {
  const held = new Set<string>();
  return {
    held,
    request(name, _options, callback) {
      if (held.has(name)) return Promise.resolve(callback(null));
      // Taken before the callback runs and freed only once its promise settles; holdStoreLock's
      // never does, so the second call is given null.
      held.add(name);
      const holding = Promise.resolve(callback({ name }));
      return holding.finally(() => held.delete(name));
    },
  };
}

describe('the store lock', () => {
  test('the first tab gets it and keeps it; a second tab does not', async () => {
    const locks = originLocks();

    await expect(holdStoreLock(locks)).resolves.toBe(true);
    await expect(holdStoreLock(locks)).resolves.toBe(false);
    expect([...locks.held]).toEqual(['zezivadi.store']);
  });

  test.each([
    ['a browser without the Web Locks API', undefined],
    ['a lock request that fails', { request: () => Promise.reject(new Error('SecurityError')) }],
  ])('%s goes on as before', async (_, locks) => {
    await expect(holdStoreLock(locks)).resolves.toBe(true);
  });
});
