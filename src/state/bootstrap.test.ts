/*
 * Covers the shared start-up promise, the way a platform reading becomes "online" or "offline",
 * and the second reading made before an operation is refused as offline. The promise, its failed
 * mark and the runtime are module variables, so the cases reset the module registry and require
 * the modules again. A scripted reader stands in for the platform, and its call count tells
 * whether the network was asked at all.
 */
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import { answer, createFakeNetworkReader, createFakeProviders, fail, type ScriptedStep } from '@/test/platform-fakes';

/**
 * These types load nothing at run time, so the modules are first evaluated by a `require` that
 * follows a reset.
 */
type Bootstrap = typeof import('./bootstrap');
type Local = typeof import('@/local');

/** A launch of its own: the start-up promise and the local runtime as a new process has them. */
function freshLaunch(): { bootstrap: Bootstrap; local: Local; reader: ReturnType<typeof createFakeNetworkReader> } {
  // Both modules must be required after the same reset. They then share one runtime, and what a
  // case sets through `local` is what the start-up sees.
  jest.resetModules();
  const bootstrap: Bootstrap = require('./bootstrap');
  const local: Local = require('@/local');
  const reader = createFakeNetworkReader();
  bootstrap.setNetworkReader(reader);
  return { bootstrap, local, reader };
}

describe('the service bootstrap', () => {
  test('two calls share one promise and configure the runtime once', async () => {
    const { bootstrap, local } = freshLaunch();
    // The start-up runs up to its first await within this call, so the runtime is already
    // configured when the next line replaces the location provider.
    const first = bootstrap.bootstrapServices();
    // Put in by hand after the first call: a second configuration would replace it.
    const replacement = createFakeProviders().location;
    local.configureMockServices({ location: replacement });
    const second = bootstrap.bootstrapServices();
    // Identity is what counts here: an equal but separate promise would mean a second start-up.
    expect(second).toBe(first);
    await first;
    expect(local.runtime.locationProvider).toBe(replacement);
    expect(local.runtime.connectivity).toBe('online');
  });

  test('loads the database from storage and stores a fresh seed at once: the demonstration, on the local data source', async () => {
    const { bootstrap, local } = freshLaunch();
    await bootstrap.bootstrapServices();
    // A missing document becomes the text "null", which parses to null and fails the match below.
    const stored = JSON.parse((await local.runtime.storage.getItem(local.STORAGE_KEYS.database)) ?? 'null');
    expect(stored).toMatchObject({ version: local.DATABASE_VERSION });
    // The seed may hold further accounts, in any order.
    expect(stored.users.map((user: { employeeId: string }) => user.employeeId)).toEqual(
      expect.arrayContaining(['emp_demo_employee', 'emp_demo_manager']),
    );
  });

  test('a failed start-up stays rejected until retried, and the retry recovers', async () => {
    const { bootstrap, local } = freshLaunch();
    local.runtime.setSimulation({ storageFailure: true });
    const failed = bootstrap.bootstrapServices();
    await expect(failed).rejects.toMatchObject({ code: 'storage_failure' });
    // The rejected promise stays in place, so a plain call never starts over by itself. Only
    // `retryBootstrap` clears it, and only once the failure has been noted. The handler that notes
    // it was attached when the start-up began, before the expectation above, so it has already
    // run.
    expect(bootstrap.bootstrapServices()).toBe(failed);

    local.runtime.setSimulation({ storageFailure: false });
    const retried = bootstrap.retryBootstrap();
    expect(retried).not.toBe(failed);
    expect(bootstrap.bootstrapServices()).toBe(retried);
    await expect(retried).resolves.toBeUndefined();
    expect(local.snapshotDatabase().version).toBe(local.DATABASE_VERSION);
  });

  test('a retry while the start-up runs or after it succeeded starts nothing new', async () => {
    const { bootstrap } = freshLaunch();
    // The failed mark is unset both during the run and after success, so a retry falls through to
    // the promise that already exists.
    const running = bootstrap.bootstrapServices();
    expect(bootstrap.retryBootstrap()).toBe(running);
    await running;
    expect(bootstrap.retryBootstrap()).toBe(running);
  });
});

describe('syncConnectivity', () => {
  let bootstrap: Bootstrap;
  let local: Local;

  beforeEach(async () => {
    jest.resetModules();
    bootstrap = require('./bootstrap');
    local = require('@/local');
    // Required after the reset as well, so that it prepares the same runtime that `local` refers
    // to.
    await require('@/test/local-backend').startSignedOutBackend();
  });

  // Only a reachability of exactly false turns a connected phone offline; null and a missing value
  // leave it online. A read that throws also counts as online, so a broken network module does not
  // block the app.
  test.each<[string, 'online' | 'offline', ScriptedStep<PlatformNetworkState>]>([
    ['connected with reachability not yet determined', 'online', answer({ isConnected: true, isInternetReachable: null })],
    ['connected with reachability left out', 'online', answer({ isConnected: true, type: 'WIFI' })],
    ['connected and reachable', 'online', answer({ isConnected: true, isInternetReachable: true })],
    ['connected with reachability false', 'offline', answer({ isConnected: true, isInternetReachable: false })],
    ['not connected', 'offline', answer({ isConnected: false, isInternetReachable: null })],
    ['a read that throws', 'online', fail(new Error('network module unavailable'))],
  ])('%s gives "%s" and pushes it into the runtime', async (_name, expected, step) => {
    bootstrap.setNetworkReader(createFakeNetworkReader(step));
    // The runtime starts from the opposite value, so the last expectation can hold only if the
    // reading was really pushed.
    local.runtime.setConnectivity(expected === 'online' ? 'offline' : 'online');
    await expect(bootstrap.syncConnectivity()).resolves.toBe(expected);
    expect(local.runtime.connectivity).toBe(expected);
  });

  test('the simulated offline network gives "offline" without asking the platform', async () => {
    const reader = createFakeNetworkReader(answer({ isConnected: true, isInternetReachable: true }));
    bootstrap.setNetworkReader(reader);
    local.runtime.setSimulation({ network: 'offline' });
    await expect(bootstrap.syncConnectivity()).resolves.toBe('offline');
    // The simulated switch is looked at before the reader, whose scripted answer would have been
    // "online".
    expect(reader.script.calls).toBe(0);
  });
});

describe('an offline refusal', () => {
  const ONLINE = answer<PlatformNetworkState>({ isConnected: true, isInternetReachable: true });
  const OFFLINE = answer<PlatformNetworkState>({ isConnected: false, isInternetReachable: false });

  // Starts the services online and then marks the network as lost. The first ONLINE is used up by
  // the start-up's own reading, and `later` answers the readings after it. A call count of 2 thus
  // means one reading at the start and one before the operation.
  async function startedOffline(...later: ScriptedStep<PlatformNetworkState>[]) {
    jest.resetModules();
    const bootstrap: Bootstrap = require('./bootstrap');
    const local: Local = require('@/local');
    const reader = createFakeNetworkReader([ONLINE, ...later]);
    bootstrap.setNetworkReader(reader);
    await bootstrap.bootstrapServices();
    local.runtime.setSimulation({ latencyMultiplier: 0 });
    // The last check, up to 15 s old, saw no network.
    bootstrap.useConnectivityStore.getState().setState('offline');
    const [employee] = local.demonstration()?.credentials ?? [];
    const signIn = () => local.authService.signIn({ identifier: employee.email, password: employee.password });
    return { bootstrap, local, reader, signIn };
  }

  test('reads the network once more first: back, the operation runs and the store says online', async () => {
    const { bootstrap, reader, signIn } = await startedOffline(ONLINE);
    // The second reading goes through the store's `refresh`, which updates the store as well as
    // the runtime.
    await expect(signIn()).resolves.toMatchObject({ email: expect.stringContaining('@') });
    expect(reader.script.calls).toBe(2);
    expect(bootstrap.useConnectivityStore.getState().state).toBe('online');
  });

  test('still offline at that reading, it refuses as offline', async () => {
    const { bootstrap, reader, signIn } = await startedOffline(OFFLINE);
    await expect(signIn()).rejects.toMatchObject({ message: 'You are offline right now.' });
    expect(reader.script.calls).toBe(2);
    expect(bootstrap.useConnectivityStore.getState().state).toBe('offline');
  });

  test('with the simulated network off it refuses without asking the platform', async () => {
    const { local, reader, signIn } = await startedOffline(ONLINE);
    // Switched off only after the start-up, so the one call counted below is the start-up's own.
    // Had the platform been asked again, the scripted ONLINE would have let the sign-in through.
    local.runtime.setSimulation({ network: 'offline' });
    await expect(signIn()).rejects.toMatchObject({ code: 'network_unavailable' });
    expect(reader.script.calls).toBe(1);
  });
});
