/*
 * Runs the shared read helper under a real query client, with small fake reads in place of
 * services. Each test mounts a spec, waits for the hook's handle to settle, then checks the handle
 * or how often the read ran.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { errors } from '@/runtime/errors';
import { useRead, type ReadSpec } from './accessor';
import { queryClient } from './query-client';

const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
);

const mount = <T,>(spec: ReadSpec<T>) => renderHook(() => useRead(spec), { wrapper }).result;

// The tests share one client, so an entry left behind would reach the next one: both fresh-time
// rows use the key schedule, shifts and count fetches from an empty cache.
afterEach(() => queryClient.clear());

describe('read helper', () => {
  test('a disabled read fetches nothing and reports a pending load without error', async () => {
    const read = jest.fn(async () => 'data');
    const result = mount({ key: ['leave', 'request', ''], read, enabled: false });
    // No event marks a fetch that never starts, so a short real wait gives a wrongly started read
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(read).not.toHaveBeenCalled();
    expect(result.current).toMatchObject({ isPending: true, error: null, data: undefined, isFetching: false });
  });

  test('gives the operation’s result unchanged', async () => {
    const record = { id: 'lv_1', status: 'approved' };
    const result = mount({ key: ['leave', 'request', 'lv_1'], read: async () => record });
    await waitFor(() => expect(result.current.data).toBe(record));
  });

  test.each([
    ['the default fresh time serves a second reader from the cache', undefined, 1],
    ['a fresh time of 0 fetches again for a second reader', 0, 2],
  ])('%s', async (_name, staleTime, calls) => {
    const read = jest.fn(async () => 'data');
    const first = mount({ key: ['schedule', 'shifts'], read, staleTime });
    await waitFor(() => expect(first.current.data).toBe('data'));
    const second = mount({ key: ['schedule', 'shifts'], read, staleTime });
    await waitFor(() => expect(second.current.isFetching).toBe(false));
    expect(read).toHaveBeenCalledTimes(calls);
  });

  test('a fixed number of retries replaces the retry rule', async () => {
    const read = jest.fn(async () => {
      throw errors.notFound('sign-in option');
    });
    const result = mount({ key: ['auth', 'sign-in-options'], read, retries: 1 });
    await waitFor(() => expect(result.current.error).toMatchObject({ code: 'not_found' }), { timeout: 3000 });
    // One first attempt plus one retry makes two calls. The longer timeout above leaves room for
    // the pause before that retry.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
