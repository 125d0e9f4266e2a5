// One tab per store: every tab of the origin shares the browser's store and would write its whole copy
// back over the other's.

export const STORE_LOCK_NAME = 'zezivadi.store';

/** The part of the Web Locks API used here. */
export interface StoreLocks {
  request(name: string, options: { ifAvailable: true }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>;
}

function pageLocks(): StoreLocks | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const locks = (navigator as { locks?: StoreLocks }).locks;
  return locks && typeof locks.request === 'function' ? locks : undefined;
}

/**
 * Takes the store's lock when no other tab holds it, and keeps it for the page's life; false when
 * another tab has it. Without the Web Locks API every tab goes on as before.
 */
export function holdStoreLock(locks: StoreLocks | undefined = pageLocks()): Promise<boolean> {
  if (!locks) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(STORE_LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles while the page lives, so the lock is let go only when the tab closes.
        return lock === null ? undefined : new Promise<void>(() => undefined);
      })
      .catch(() => resolve(true));
  });
}

let pageHold: Promise<boolean> | null = null;

/** This page's hold of the lock, asked for once: the store's first opening and the start-up share it. */
export function holdPageStoreLock(): Promise<boolean> {
  pageHold ??= holdStoreLock();
  return pageHold;
}
