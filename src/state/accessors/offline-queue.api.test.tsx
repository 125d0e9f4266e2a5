/*
 * Runs the offline queue accessors against an attendance server started for each test, with a
 * switch that makes requests fail as if the network were gone. Each test first queues one time in
 * through the real action, then retries it, removes it or synchronizes it. The results are read
 * from two places that must agree: the connectivity store's waiting count and the attendance state
 * read by the accessor.
 */
import { act, waitFor } from '@testing-library/react-native';
import { apiAuthService } from '@/server/adapters/auth-adapter';
import { offlineQueueService } from '@/services/registry';
import { endAccessorTest, holdSession, renderAccessor, resetAccessorState, spyOperation } from '@/test/accessor-render';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { useConnectivityStore } from '../bootstrap';
import {
  useAttendanceAction,
  useAttendanceState,
  useRemoveOfflineEvent,
  useRetryOfflineEvent,
  useSynchronizeOfflineEvents,
} from './attendance-schedule';

// Read at the first use of the configuration, which no import makes.
process.env.EXPO_PUBLIC_DATA_SOURCE = 'api';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://hr.example';
process.env.EXPO_PUBLIC_WS_URL = 'wss://hr.example/ws';

const DAY = '2027-01-04';

let context: AttendanceServer | undefined;
/**
 * Looked at on every request by the fetch wrapper below, so a test can drop and restore the
 * network without mounting anything again.
 */
let connected = true;

const store = () => useConnectivityStore.getState();

beforeEach(async () => {
  resetAccessorState();
  connected = true;
  // The server's clock reads 01:00 UTC, which is 09:00 at +08:00. The time in queued below is
  // stamped 08:55 at +08:00, five minutes earlier on the same day.
  context = await startAttendanceServer({
    serverTime: `${DAY}T01:00:00.000Z`,
    wrapFetch: (fetch) => (url, init) => (connected ? fetch(url, init) : Promise.reject(new TypeError('Network request failed'))),
  });
  holdSession(apiAuthService.getSession());
});

afterEach(async () => {
  endAccessorTest();
  await stopAttendanceServer(context);
  context = undefined;
});

/** A time in the server did not answer, so it waits in the queue; then the network is back. */
function mountQueued() {
  const rendered = renderAccessor(() => ({
    state: useAttendanceState(),
    act: useAttendanceAction('time_in'),
    retry: useRetryOfflineEvent(),
    remove: useRemoveOfflineEvent(),
  }));
  return rendered;
}

async function queueTimeIn(result: ReturnType<typeof mountQueued>['result']): Promise<string> {
  // The state has to load while the network is still up, so that the time in is known to be the
  // next action before the connection drops.
  await waitFor(() => expect(result.current.state.data?.nextAction).toBe('time_in'));
  connected = false;
  const queued = await act(() => result.current.act.mutateAsync(context!.payload('time_in', `${DAY}T08:55:00.000+08:00`)));
  expect(queued.queued).toBe(true);
  connected = true;
  expect(store().pendingOfflineEvents).toBe(1);
  // Read while the network was away; read again once it is back, as the tab's poll would.
  await act(() => result.current.state.refetch());
  await waitFor(() => expect(result.current.state.data?.pendingOfflineEvents).toBe(1));
  const [item] = await offlineQueueService.list();
  return item.id;
}

test('"Retry now" sends the item and today\'s state and the waiting count follow at once', async () => {
  const { result } = mountQueued();
  const id = await queueTimeIn(result);

  expect(await act(() => result.current.retry.mutateAsync(id))).toMatchObject({ id, status: 'synced' });

  // Checked without waiting, because the follow-up stores the count before the change resolves.
  // The attendance state reaches the hook through a render, so it gets a waitFor.
  expect(store().pendingOfflineEvents).toBe(0);
  await waitFor(() => expect(result.current.state.data).toMatchObject({ nextAction: 'time_out', pendingOfflineEvents: 0 }));
});

test('"Remove" drops the item and the waiting count and today\'s state follow at once', async () => {
  const { result } = mountQueued();
  const id = await queueTimeIn(result);

  await act(() => result.current.remove.mutateAsync(id));

  expect(store().pendingOfflineEvents).toBe(0);
  // The removed time in never reached the server, so the next action is time_in again, where the
  // retry above moved on to time_out.
  await waitFor(() => expect(result.current.state.data).toMatchObject({ nextAction: 'time_in', pendingOfflineEvents: 0 }));
});

test('two sends at once are one run', async () => {
  const { result } = mountQueued();
  await queueTimeIn(result);
  const synchronize = spyOperation(offlineQueueService, 'synchronize');
  const sync = renderAccessor(() => ({ first: useSynchronizeOfflineEvents(), second: useSynchronizeOfflineEvents() })).result;

  const [a, b] = await act(() => Promise.all([sync.current.first.mutateAsync(), sync.current.second.mutateAsync()]));

  expect(synchronize).toHaveBeenCalledTimes(1);
  expect([a.processed, b.processed]).toEqual([1, 1]);
  // The attempt made offline was rejected before the wrapped fetch was called, so it does not
  // count here: the single call is the one from the shared run.
  expect(context!.server.calls.filter((call) => call.path.endsWith('/time-in'))).toHaveLength(1);
});
