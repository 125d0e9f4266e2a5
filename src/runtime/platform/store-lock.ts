// One app instance per store: only the browser can open a second one (another tab) on the same store.

/** Native apps run one instance over their store: there is nothing to hold. */
export async function holdStoreLock(): Promise<boolean> {
  return true;
}

/** This page's hold of the lock: an app instance always has its store. */
export async function holdPageStoreLock(): Promise<boolean> {
  return true;
}
