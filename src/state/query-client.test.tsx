/*
 * Pins how the shared query cache repeats failed reads and how `useChange` treats a change and its
 * follow-up. Reads go through the real `queryClient`, so its default options are what is tested,
 * and `retryDelay: 0` just takes out the waiting. Changes run in a rendered hook under the same
 * client. Together the cases say that a read may be repeated, a change is tried once, and a
 * follow-up cannot undo the success of a saved change.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { errors, VaviraRuZovod } from '@/runtime/errors';
import { notFoundError } from '@/server/client/errors';
import { useChange } from './accessor';
import { queryClient } from './query-client';

/**
 * Provides the same client that `afterEach` clears, so the hooks run with the application's
 * defaults.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

afterEach(() => queryClient.clear());

/** Fails every attempt with `error` and counts the attempts the cache made. */
async function attemptsFor(error: unknown): Promise<number> {
  // Counts calls of the query function, the first one included: 3 means one attempt and two
  // retries. The random part of the key gives each call a fresh entry in the cache.
  let attempts = 0;
  await expect(
    queryClient.fetchQuery({
      queryKey: ['retry', attempts, Math.random()],
      queryFn: async () => {
        attempts += 1;
        throw error;
      },
      retryDelay: 0,
    }),
  ).rejects.toBe(error);
  return attempts;
}

// `fetchQuery` does not retry unless told to, so the counts above 1 come from the client's
// defaults. The rows show three outcomes: a retryable local error gets 3 attempts, the local
// `not_found` 1, and a server 404 or a plain Error 2.
describe('the retry rule of reads', () => {
  test.each([
    ['a server 404', notFoundError('leave request'), 2],
    ['the retryable "network_unavailable"', errors.network(), 3],
    ['"not_found"', errors.notFound('leave request'), 1],
    ['a plain Error', new Error('socket hang up'), 2],
    ['a retryable-flagged application error of another kind', new VaviraRuZovod('request_timeout', { message: 'slow', retryable: true }), 3],
  ])('%s is attempted the right number of times', async (_name, error, expected) => {
    await expect(attemptsFor(error)).resolves.toBe(expected);
  });

  test('a read that recovers on its retry gives the data', async () => {
    let attempts = 0;
    const data = await queryClient.fetchQuery({
      queryKey: ['recovers'],
      queryFn: async () => {
        attempts += 1;
        // Fails the first attempt alone, with an error that may be retried, so the second gives
        // the data and the count ends at 2.
        if (attempts === 1) throw errors.network();
        return 'fresh';
      },
      retryDelay: 0,
    });
    expect({ data, attempts }).toEqual({ data: 'fresh', attempts: 2 });
  });
});

describe('changes', () => {
  // The same network error that earns a read 3 attempts must not repeat a change, which could
  // otherwise be carried out twice.
  test('a failed change is attempted once and runs no follow-up', async () => {
    const run = jest.fn(async (_input: string): Promise<string> => {
      throw errors.network();
    });
    const followUp = jest.fn(async () => undefined);
    const { result } = renderHook(() => useChange({ run, followUp }), { wrapper });
    let failure: unknown;
    await act(async () => {
      // The rejection is caught inside `act` and becomes a value to inspect.
      failure = await result.current.mutateAsync('leave').catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ code: 'network_unavailable' });
    expect(run).toHaveBeenCalledTimes(1);
    expect(followUp).not.toHaveBeenCalled();
  });

  test('the run that is not awaited keeps its failure on the handle', async () => {
    const { result } = renderHook(
      () => useChange({ run: async (_input: number): Promise<number> => Promise.reject(errors.storage()) }),
      { wrapper },
    );
    // `mutate` returns no promise, so the failure can be seen on the handle alone, once the hook
    // has rendered again.
    act(() => result.current.mutate(1));
    await waitFor(() => expect(result.current.error).toMatchObject({ code: 'storage_failure' }));
    expect(result.current.isPending).toBe(false);
  });

  test('an awaited follow-up finishes before the run does', async () => {
    const order: string[] = [];
    const { result } = renderHook(
      () =>
        useChange({
          run: async (input: number) => input * 2,
          followUp: async () => {
            // The delay gives a run that did not wait the time to finish first, which would turn
            // the order round.
            await new Promise((resolve) => setTimeout(resolve, 5));
            order.push('follow-up');
          },
        }),
      { wrapper },
    );
    await act(async () => {
      // The text is built after the await, so 21 doubled is pushed as "result 42" once the whole
      // run is over.
      order.push(`result ${await result.current.mutateAsync(21)}`);
    });
    expect(order).toEqual(['follow-up', 'result 42']);
  });

  test('a follow-up that is not awaited is begun and the run finishes at once', async () => {
    // Holds the follow-up open until the end of the test. If the run waited for it, `mutateAsync`
    // would not resolve.
    let release: () => void = () => undefined;
    const followUp = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    const { result } = renderHook(
      () => useChange({ run: async (input: string) => input, followUp, awaitFollowUp: false }),
      { wrapper },
    );
    await act(async () => {
      await expect(result.current.mutateAsync('sent')).resolves.toBe('sent');
    });
    // The run returns its input, so both arguments are "sent".
    expect(followUp).toHaveBeenCalledWith('sent', 'sent');
    release();
  });

  // The change itself is saved by then; reporting an error could lead the person to send it again.
  test('a failing follow-up does not report the saved change as failed', async () => {
    const { result } = renderHook(
      () =>
        useChange({
          run: async () => 'queued',
          followUp: async () => {
            throw errors.storage();
          },
        }),
      { wrapper },
    );
    await act(async () => {
      await expect(result.current.mutateAsync(undefined)).resolves.toBe('queued');
    });
    // The handle must stay free of the follow-up's error too, not just the promise.
    expect(result.current.error).toBeNull();
  });
});
