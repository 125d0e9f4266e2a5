// Data accessors rendered as a screen would call them: under the application's own query client, over
// the real local back end, with the session and connectivity stores a screen would read.
import { notifyManager, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, cleanup, renderHook, type RenderHookResult } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { Session } from '@/domain/records/session';
import { useAuthStore } from '@/state/auth-store';
import { useConnectivityStore } from '@/state/bootstrap';
import { queryClient } from '@/state/query-client';
import { startSignedInBackend, type SignedInBackend } from './local-backend';

// The cache tells readers of a change on a timer of its own: inside `act`, so each redraw is done
// before a test reads it.
notifyManager.setNotifyFunction((notify) => act(notify));

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

export function renderAccessor<R, P = undefined>(
  hook: (props: P) => R,
  options: { initialProps?: P } = {},
): RenderHookResult<R, P> {
  return renderHook(hook, { wrapper, ...options } as { wrapper: typeof wrapper; initialProps: P });
}

/** The session store as a screen sees it: signed in with `session`, or signed out. */
export function holdSession(session: Session | null): void {
  useAuthStore.setState(
    session
      ? { status: 'authenticated', session, endedReason: null }
      : { status: 'unauthenticated', session: null, endedReason: null },
  );
}

type Operations = Record<string, (...args: never[]) => unknown>;

/** Watches one operation of a registry service object; it still runs unless the test replaces it. */
export function spyOperation(service: object, operation: string): jest.SpyInstance {
  return jest.spyOn(service as Operations, operation);
}

/**
 * Holds every call of `operation` until `open` is called, then lets it run as it would: shows what a
 * caller is doing while the operation is under way.
 */
export function holdOperation(service: object, operation: string): { spy: jest.SpyInstance; open(): void } {
  const original = (service as Record<string, (...args: unknown[]) => Promise<unknown>>)[operation];
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  const spy = spyOperation(service, operation).mockImplementation(async (...args: unknown[]) => {
    await gate;
    return original.apply(service, args);
  });
  return { spy, open: () => open() };
}

/** A fresh local back end, its session (the employee's unless told) held by the session store. */
export async function startAccessorBackend(
  options: Parameters<typeof startSignedInBackend>[0] = {},
): Promise<SignedInBackend> {
  const backend = await startSignedInBackend(options);
  holdSession(options.signIn === null ? null : backend.session);
  return backend;
}

/**
 * For a test file's `beforeEach`: an empty cache whose retries follow one another at once, and the
 * connectivity store as at launch. Entries a mounted reader still holds are dropped with the rest.
 */
export function resetAccessorState(): void {
  queryClient.clear();
  const defaults = queryClient.getDefaultOptions();
  queryClient.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, retryDelay: 0 } });
  useConnectivityStore.setState({ state: 'unknown', pendingOfflineEvents: 0, lastSyncAt: null, syncing: false });
}

/**
 * For a test file's `afterEach`: unmounts the readers first, so no entry they leave behind keeps a
 * retention timer running past the file.
 */
export function endAccessorTest(): void {
  cleanup();
  queryClient.clear();
}

/**
 * The error a run raised, once every update it caused is done. (Jest's `rejects` on what `act`
 * returns settles before the run's own clean-up has finished.)
 */
export async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  let outcome: { error: unknown } | null = null;
  await act(async () => {
    try {
      await run();
    } catch (error) {
      outcome = { error };
    }
  });
  if (!outcome) throw new Error('The run succeeded.');
  return (outcome as { error: unknown }).error;
}

/** Whether the cache holds an entry under exactly `key`. */
export function hasEntry(key: QueryKey): boolean {
  return queryClient.getQueryCache().find({ queryKey: key, exact: true }) !== undefined;
}

/** Entries with data and no reader, as screens left behind: an invalidation marks them and fetches nothing. */
export function fillEntries(keys: readonly QueryKey[]): void {
  for (const key of keys) queryClient.setQueryData(key, 'cached');
}

/** Those of `keys` whose entries an invalidation has marked since they were filled. */
export function invalidatedAmong(keys: readonly QueryKey[]): QueryKey[] {
  return keys.filter((key) => queryClient.getQueryState(key)?.isInvalidated === true);
}
