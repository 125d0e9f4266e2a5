/**
 * The task's result when it settles within `ms`; null when it fails or the time runs out first.
 * The timer is cancelled when the task wins, and a late result is ignored.
 */
export function boundedWait<T>(task: () => Promise<T>, ms: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    let decided = false;
    const decide = (value: T | null) => {
      if (decided) return;
      decided = true;
      clearTimeout(timer);
      resolve(value);
    };
    const timer = setTimeout(() => decide(null), ms);
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(task());
    } catch {
      decide(null);
      return;
    }
    pending.then(
      (value) => decide(value),
      () => decide(null),
    );
  });
}
