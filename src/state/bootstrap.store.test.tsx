/*
 * Checks the connectivity store against the local runtime it is linked to: a scripted reader
 * supplies the network readings, and the cases look at which of the two learns of them. The
 * modules load once for all cases, so the state of the store can carry over from one case to the
 * next.
 */
import { act, renderHook } from '@testing-library/react-native';
import { authService, runtime } from '@/local';
import { startSignedOutBackend } from '@/test/local-backend';
import { answer, createFakeNetworkReader } from '@/test/platform-fakes';
import { setNetworkReader, syncConnectivity, useConnectivityStore, useIsOffline, usePendingOfflineEvents } from './bootstrap';

// The first case reads the store as a launch starts it, so it runs first.
describe('the connectivity store', () => {
  beforeEach(async () => {
    await startSignedOutBackend();
  });

  test('before the first reading the state is "unknown" and not offline', () => {
    const { result } = renderHook(() => useIsOffline());
    expect(useConnectivityStore.getState()).toMatchObject({
      state: 'unknown',
      pendingOfflineEvents: 0,
      lastSyncAt: null,
      syncing: false,
    });
    expect(result.current).toBe(false);
  });

  test('bootstrap’s own reading reaches the runtime only', async () => {
    setNetworkReader(createFakeNetworkReader(answer({ isConnected: false })));
    await syncConnectivity();
    expect(runtime.connectivity).toBe('offline');
    // `syncConnectivity` goes through the link to the runtime and leaves the store alone; only
    // `refresh` and `setState` write its state. The expected "unknown" also means this case must
    // run before those that call them.
    expect(useConnectivityStore.getState().state).toBe('unknown');
  });

  test('refresh stores the reading and gives it', async () => {
    // Connected is not enough: a reachability of false counts as offline, while null or a missing
    // value would not.
    setNetworkReader(createFakeNetworkReader(answer({ isConnected: true, isInternetReachable: false })));
    const { result } = renderHook(() => useIsOffline());
    let reading: string | undefined;
    // Inside `act` the hook renders again before `result.current` is read.
    await act(async () => {
      reading = await useConnectivityStore.getState().refresh();
    });
    expect(reading).toBe('offline');
    expect(result.current).toBe(true);
    expect(runtime.connectivity).toBe('offline');
  });

  test('after setState("offline") a local operation that needs the network fails at once', async () => {
    // The store passes the value to the runtime before changing itself, and it is the runtime's
    // value that local operations go by.
    act(() => useConnectivityStore.getState().setState('offline'));
    await expect(authService.forgotPassword('employee@halvex.example')).rejects.toMatchObject({
      code: 'network_unavailable',
      message: 'You are offline right now.',
    });
    // The same call with the same address now succeeds, so the refusal came from the network state
    // alone.
    act(() => useConnectivityStore.getState().setState('online'));
    await expect(authService.forgotPassword('employee@halvex.example')).resolves.toMatchObject({
      sentTo: expect.any(String),
    });
  });

  test('the queue fields are stored as given', () => {
    const { result } = renderHook(() => usePendingOfflineEvents());
    // This is a snapshot: its setters keep working, but its values do not follow them, so the
    // state is fetched again below.
    const store = useConnectivityStore.getState();
    act(() => {
      store.setPending(3);
      store.setSyncing(true);
      store.setLastSyncAt('2026-05-04T09:30:00.000+08:00');
    });
    expect(result.current).toBe(3);
    expect(useConnectivityStore.getState()).toMatchObject({
      pendingOfflineEvents: 3,
      syncing: true,
      lastSyncAt: '2026-05-04T09:30:00.000+08:00',
    });
  });
});
