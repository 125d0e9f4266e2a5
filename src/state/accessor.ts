// The two shapes every data accessor takes: a read bound to one key, and a change with its follow-up.
import { useMutation, useQuery, type QueryKey, type UseMutationResult, type UseQueryResult } from '@tanstack/react-query';

export interface ReadSpec<T> {
  key: QueryKey;
  /** The registry operation; its result is the entry's data unchanged. */
  read: () => Promise<T>;
  /** Disabled reads fetch nothing and report their load as pending. */
  enabled?: boolean;
  /** Milliseconds; the cache's 30 s unless given. */
  staleTime?: number;
  /** Milliseconds between polls while the calling screen reads the entry. */
  pollMs?: number;
  /** A fixed number of retries in place of the retry rule. */
  retries?: number;
}

/**
 * The cache's view of the entry: `data`, `error` of the last failed fetch, `isPending` while no
 * data and no error are there yet, `isFetching` during any fetch, and `refetch`.
 */
export function useRead<T>(spec: ReadSpec<T>): UseQueryResult<T, Error> {
  return useQuery({
    queryKey: spec.key,
    queryFn: spec.read,
    enabled: spec.enabled ?? true,
    ...(spec.staleTime === undefined ? {} : { staleTime: spec.staleTime }),
    ...(spec.pollMs === undefined ? {} : { refetchInterval: spec.pollMs }),
    ...(spec.retries === undefined ? {} : { retry: spec.retries }),
  });
}

export interface ChangeSpec<I, R> {
  /** The registry operation; the run's result is its result unchanged. */
  run: (input: I) => Promise<R>;
  /** Runs only after a success: invalidations and store updates. */
  followUp?: (result: R, input: I) => Promise<unknown> | void;
  /** Whether the run finishes only when the follow-up has (default true). */
  awaitFollowUp?: boolean;
}

/**
 * `mutateAsync` gives the result or raises; `mutate` keeps a failure on the handle; `isPending` while
 * a run is under way. Never tried again. Once the operation succeeded the run gives its result even
 * when the follow-up fails, so a saved change never looks unsaved.
 */
export function useChange<I, R>(spec: ChangeSpec<I, R>): UseMutationResult<R, Error, I> {
  return useMutation({
    retry: false,
    mutationFn: async (input: I) => {
      const result = await spec.run(input);
      if (spec.followUp) {
        const followUp = Promise.resolve()
          .then(() => spec.followUp?.(result, input))
          .catch(() => undefined);
        if (spec.awaitFollowUp ?? true) await followUp;
      }
      return result;
    },
  });
}
