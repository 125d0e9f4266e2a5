// The one query cache of the application, and the freshness its reads keep.
import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { isVaviraRuZovod } from '@/runtime/errors';

/** How long a read stays fresh after it was fetched. */
export const STALE = Object.freeze({
  SECONDS: Object.freeze({ FIVE: 5_000, TEN: 10_000, THIRTY: 30_000 }),
  MINUTES: Object.freeze({ FIVE: 300_000, THIRTY: 1_800_000 }),
  HOURS: Object.freeze({ ONE: 3_600_000 }),
  NEVER: Number.POSITIVE_INFINITY,
});

/** How long an entry that no screen reads is kept. */
export const RETENTION_MS = 600_000;

/**
 * `failureCount` counts the earlier failures of this fetch (0 at the first). A server failure is
 * tried once more, a retryable application error twice more, any other application error never.
 */
export function shouldRetryRead(failureCount: number, error: unknown): boolean {
  if (!isVaviraRuZovod(error)) return failureCount < 1;
  return error.retryable && failureCount < 2;
}

// The cache counts the device as always online and focused: a browser "offline" event would pause
// the local back end's reads, and reconnection is the connectivity watcher's business.
onlineManager.setEventListener(() => () => undefined);
onlineManager.setOnline(true);
focusManager.setEventListener(() => () => undefined);

export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      staleTime: STALE.SECONDS.THIRTY,
      gcTime: RETENTION_MS,
      refetchOnWindowFocus: false,
      refetchOnReconnect: true,
      retry: shouldRetryRead,
      networkMode: 'always',
    },
    mutations: {
      retry: false,
      networkMode: 'always',
    },
  },
});

/**
 * Empties the cache for a new person. Clearing alone would leave mounted screens holding the last
 * person's data: every entry goes back to its empty state (mounted readers fetch again) and the
 * entries nobody reads are dropped. Reset comes first: a mounted but switched-off reader counts as
 * inactive, and removing its entry unreset would leave it showing what it held.
 */
export function emptyQueryCache(): void {
  queryClient.resetQueries().catch(() => undefined);
  queryClient.removeQueries({ type: 'inactive' });
}
