// Data accessors rendered as a screen would call them: under the application's own query client, over
// the real local back end, with the session and connectivity stores a screen would read.
import { notifyManager, QueryClientProvider, type QueryKey, type UseQueryResult } from '@tanstack/react-query';
import { act, cleanup, renderHook, waitFor, type RenderHookResult } from '@testing-library/react-native';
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

/** When a read accessor may fetch, as its table row says. */
export type EnabledRule = 'always' | 'signed in' | 'argument' | 'flag' | 'flag and id';

export interface ReadRow {
  use: () => UseQueryResult<unknown>;
  key: QueryKey;
  /** The registry service object and operation the read calls, and the arguments it passes. */
  service: object;
  operation: string;
  args: unknown[];
  /** Milliseconds; `Infinity` for never stale. */
  fresh: number;
  enabled: EnabledRule;
  /** The accessor as a screen calls it when it must not fetch: an empty id or date, or a false flag. */
  useOff?: () => UseQueryResult<unknown>;
}

/** Lets the cache act on a mount: an enabled read has begun its fetch by then. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Mounts another reader of the row as if the clock read `instant`, and waits until it has settled. */
async function mountAt(row: ReadRow, instant: number): Promise<void> {
  const clock = jest.spyOn(Date, 'now').mockReturnValue(instant);
  const { result } = renderAccessor(row.use);
  clock.mockRestore();
  await waitFor(() => expect(result.current.isFetching).toBe(false));
}

async function expectNoFetch(row: ReadRow, use: () => UseQueryResult<unknown>): Promise<void> {
  const spy = spyOperation(row.service, row.operation);
  const { result } = renderAccessor(use);
  await settle();
  expect(spy).not.toHaveBeenCalled();
  expect(result.current).toMatchObject({ isPending: true, fetchStatus: 'idle', error: null });
}

/**
 * The tests every read accessor owes its table row: key, operation and arguments; fresh time; the
 * enabling rule. The file's `beforeEach` holds the session the rows read under; these tests may
 * replace it with nobody.
 */
export function testReadAccessors(rows: readonly (readonly [string, ReadRow])[]): void {
  test.each(rows)('%s reads its key through its operation', async (_name, row) => {
    const spy = spyOperation(row.service, row.operation);
    const { result } = renderAccessor(row.use);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(hasEntry(row.key)).toBe(true);
    expect(spy.mock.calls).toEqual([row.args]);
  });

  test.each(rows)('%s serves a second reader from the cache only while fresh', async (_name, row) => {
    const spy = spyOperation(row.service, row.operation);
    const { result } = renderAccessor(row.use);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    const fetchedAt = queryClient.getQueryState(row.key)!.dataUpdatedAt;
    const freshFor = Number.isFinite(row.fresh) ? row.fresh : 24 * 3_600_000;

    await mountAt(row, fetchedAt + freshFor - 1);
    expect(spy).toHaveBeenCalledTimes(1);
    if (!Number.isFinite(row.fresh)) return;
    await mountAt(row, fetchedAt + row.fresh + 1);
    expect(spy).toHaveBeenCalledTimes(2);
  });

  const bySession = rows.filter(([, row]) => row.enabled === 'signed in' || row.enabled === 'flag');
  if (bySession.length > 0) {
    test.each(bySession)('%s fetches nothing while signed out and reports a pending load', async (_name, row) => {
      holdSession(null);
      await expectNoFetch(row, row.use);
    });
  }

  const switchedOff = rows.filter(([, row]) => row.useOff);
  if (switchedOff.length > 0) {
    test.each(switchedOff)('%s fetches nothing when told not to and reports a pending load', async (_name, row) => {
      await expectNoFetch(row, row.useOff!);
    });
  }

  const withoutSession = rows.filter(([, row]) => row.enabled === 'always' || row.enabled === 'flag and id');
  if (withoutSession.length > 0) {
    test.each(withoutSession)('%s reads with nobody signed in', async (_name, row) => {
      holdSession(null);
      const spy = spyOperation(row.service, row.operation);
      renderAccessor(row.use);
      await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
    });
  }
}
