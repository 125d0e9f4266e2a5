// A page's window as a browser gives it, installed before the cache loads: its "offline" and
// "online" events must reach nothing.
const browser = new EventTarget();
Object.assign(window, {
  addEventListener: browser.addEventListener.bind(browser),
  removeEventListener: browser.removeEventListener.bind(browser),
});

import { onlineManager, QueryObserver } from '@tanstack/react-query';
import { attendanceService, serviceCall } from '@/local';
import { startSignedInBackend } from '@/test/local-backend';
import { useConnectivityStore } from './bootstrap';
import { queryClient } from './query-client';

// Bounded by time, not by turns: the day's read waits on timers, which a busy machine runs late.
async function until(check: () => boolean): Promise<void> {
  const deadline = Date.now() + 5000;
  while (Date.now() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('condition never held');
}

// As the provider at the root of the screens does: the cache follows the online and focus managers.
beforeAll(() => queryClient.mount());
afterAll(() => queryClient.unmount());

beforeEach(async () => {
  await startSignedInBackend();
});

afterEach(() => {
  queryClient.clear();
  useConnectivityStore.getState().setState('online');
});

test('offline in the store and the browser, reads still run and back online nothing is fetched', async () => {
  const store = useConnectivityStore.getState();
  store.setState('offline');
  browser.dispatchEvent(new Event('offline'));
  expect(onlineManager.isOnline()).toBe(true);

  let onlineOnlyCalls = 0;
  const onlineOnly = new QueryObserver(queryClient, {
    queryKey: ['online-only'],
    queryFn: () => {
      onlineOnlyCalls += 1;
      return serviceCall({ key: 'employeeService.getProfileCard' }, async () => 'card');
    },
    retryDelay: 0,
  });
  const worksOffline = new QueryObserver(queryClient, {
    queryKey: ['attendance', 'state'],
    queryFn: () => attendanceService.getCurrentState(),
  });
  const stops = [onlineOnly.subscribe(() => undefined), worksOffline.subscribe(() => undefined)];

  await until(() => onlineOnly.getCurrentResult().status === 'error' && worksOffline.getCurrentResult().status === 'success');
  expect(onlineOnly.getCurrentResult().error).toMatchObject({ code: 'network_unavailable', message: 'You are offline right now.' });
  expect(onlineOnlyCalls).toBe(3);
  expect(worksOffline.getCurrentResult().fetchStatus).toBe('idle');

  store.setState('online');
  browser.dispatchEvent(new Event('online'));
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(onlineOnlyCalls).toBe(3);
  expect(queryClient.isFetching()).toBe(0);
  stops.forEach((stop) => stop());
});
