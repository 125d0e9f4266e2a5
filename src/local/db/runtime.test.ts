/*
 * Exercises the gate that local operations pass through, together with the clocks, stores,
 * simulation state and small helpers behind it. Nearly every test works on the one module-level
 * runtime, so the first hook puts latency, random source, clock, simulation and connectivity back
 * to known values before each test. Tests then switch on a condition, call the gate, and look at
 * either the rejection or a tracked outcome. Those about waiting install fake timers before the
 * call and step to one millisecond short of the expected latency, then over it.
 */
import { isVaviraRuZovod, VaviraRuZovod } from '@/runtime/errors';
import { createMemoryStore } from '@/runtime/storage';
import { clone, configureMockServices, delay, runtime, serviceCall, simulatedLatency } from './runtime';

/**
 * Turns a promise into a plain record that can be read between timer steps without awaiting it.
 * Handling the rejection here also keeps an expected failure from surfacing as an unhandled one.
 */
function track<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T; error?: unknown } = { settled: false };
  // The handlers run as microtasks, so the record changes only after the test has awaited
  // something.
  promise.then(
    (value) => {
      outcome.settled = true;
      outcome.value = value;
    },
    (error) => {
      outcome.settled = true;
      outcome.error = error;
    },
  );
  return outcome;
}

/**
 * Hands back the typed failure so a test can inspect its code. Any other error is rethrown as it
 * is, so an unexpected fault shows up under its own message.
 */
async function failureOf(promise: Promise<unknown>): Promise<VaviraRuZovod> {
  try {
    await promise;
  } catch (error) {
    if (isVaviraRuZovod(error)) return error;
    throw error;
  }
  // Reached only when the promise fulfilled, so a call that wrongly succeeds cannot pass for a
  // failure.
  throw new Error('expected a failure');
}

const ok = () => Promise.resolve('done');

// Resetting the simulation leaves the reported connectivity alone, so that has to be set back
// separately. Stores handed over by an earlier test stay in place, which is why tests that read a
// store configure their own.
beforeEach(() => {
  // With a range of 0 to 0 the wait resolves without a timer, so tests on real timers finish at
  // once.
  configureMockServices({
    latency: { min: 0, max: 0 },
    random: () => 0,
    now: () => Date.parse('2026-05-04T01:00:00Z'),
  });
  runtime.resetSimulation();
  runtime.setConnectivity('online');
});

afterEach(() => {
  // Several tests install fake timers; left in place they would stall a later test that waits on a
  // real one.
  jest.useRealTimers();
});

describe('serviceCall with the simulated session expiry', () => {
  beforeEach(() => {
    runtime.setSimulation({ sessionExpired: true });
  });

  // The key starts with the authentication prefix, which exempts it from the expiry check;
  // otherwise nobody could sign in again.
  test('lets the authentication service through', async () => {
    await expect(serviceCall({ key: 'authService.signIn' }, ok)).resolves.toBe('done');
  });

  // The expiry check comes first in the gate. Were it placed after the latency, the call would
  // still be pending here; after the offline check, the code would be network_unavailable.
  test('refuses any other operation as expired before waiting, even offline', async () => {
    jest.useFakeTimers();
    configureMockServices({ latency: { min: 400, max: 400 } });
    runtime.setConnectivity('offline');
    const operation = jest.fn(ok);

    const outcome = track(serviceCall({ key: 'leaveService.submit' }, operation));
    // Only microtasks run here and no timer is advanced, so a settled outcome proves that nothing
    // was waited for.
    await Promise.resolve();
    await Promise.resolve();

    expect(outcome.settled).toBe(true);
    expect(outcome.error).toMatchObject({ code: 'session_expired', message: 'Your session has ended.' });
    // No timer was ever created, so the 400 ms wait was not even started.
    expect(jest.getTimerCount()).toBe(0);
    expect(operation).not.toHaveBeenCalled();
  });
});

describe('serviceCall while offline', () => {
  beforeEach(() => {
    runtime.setConnectivity('offline');
  });

  // Equal bounds leave no spread, so the wait is 300 ms whatever the random source gives. The
  // refusal must still be pending at 299 ms. No connectivity recheck is configured, so the gate
  // refuses without a second reading.
  test('waits the latency before refusing an operation that needs the network', async () => {
    jest.useFakeTimers();
    configureMockServices({ latency: { min: 300, max: 300 } });

    const outcome = track(serviceCall({ key: 'leaveService.submit' }, ok));
    await jest.advanceTimersByTimeAsync(299);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome.error).toMatchObject({
      code: 'network_unavailable',
      message: 'You are offline right now.',
      retryable: true,
    });
  });

  test('refuses an instant operation at once', async () => {
    jest.useFakeTimers();
    configureMockServices({ latency: { min: 300, max: 300 } });

    const outcome = track(serviceCall({ key: 'leaveService.submit', instant: true }, ok));
    // Both turns count: the first resumes the gate after its recheck answered false, and the
    // second runs the handler that records the rejection.
    await Promise.resolve();
    await Promise.resolve();

    expect(outcome.error).toMatchObject({ code: 'network_unavailable' });
  });

  // The worksOffline option skips the refusal, and with it the recheck of the network.
  test('runs an operation that works offline', async () => {
    await expect(serviceCall({ key: 'offlineQueueService.list', worksOffline: true }, ok)).resolves.toBe(
      'done',
    );
  });

  // The simulated network overrides the reported connectivity in one direction only: it can force
  // offline, while its "online" lets the reported value through.
  test('counts as offline when the simulation says so, whatever the device reported', async () => {
    runtime.setConnectivity('online');
    runtime.setSimulation({ network: 'offline' });

    expect(runtime.connectivity).toBe('offline');
    expect((await failureOf(serviceCall({ key: 'leaveService.list' }, ok))).code).toBe('network_unavailable');
  });
});

describe('serviceCall with injected failures', () => {
  // The gate takes the key off the list as it throws, so one entry costs one failure and a retry
  // gets through.
  test('fails a listed key once with the service failure and runs nothing', async () => {
    runtime.setSimulation({ failingServices: ['leaveService.submit'] });
    const operation = jest.fn(ok);

    const failure = await failureOf(serviceCall({ key: 'leaveService.submit' }, operation));

    expect(failure).toMatchObject({
      code: 'service_failure',
      message: 'ZezivaDI could not complete that request.',
      recovery: 'Please try again in a moment.',
      retryable: true,
    });
    expect(operation).not.toHaveBeenCalled();
    await expect(serviceCall({ key: 'leaveService.submit' }, operation)).resolves.toBe('done');
  });

  // Every entry equal to the key is filtered out on the first failure, so the three entries shrink
  // to the one for the other operation.
  test('a key listed twice fails one call only', async () => {
    runtime.setSimulation({
      failingServices: ['leaveService.submit', 'leaveService.list', 'leaveService.submit'],
    });

    await failureOf(serviceCall({ key: 'leaveService.submit' }, ok));

    expect(runtime.simulation.failingServices).toEqual(['leaveService.list']);
    await expect(serviceCall({ key: 'leaveService.submit' }, ok)).resolves.toBe('done');
  });

  // The offline refusal comes before the list is read, so it does not use up the injected failure,
  // which still strikes once the connection is back.
  test('offline, the offline check refuses first and the key stays listed', async () => {
    runtime.setSimulation({ failingServices: ['leaveService.submit'] });
    runtime.setConnectivity('offline');

    expect((await failureOf(serviceCall({ key: 'leaveService.submit' }, ok))).code).toBe('network_unavailable');
    expect(runtime.simulation.failingServices).toEqual(['leaveService.submit']);

    runtime.setConnectivity('online');
    expect((await failureOf(serviceCall({ key: 'leaveService.submit' }, ok))).code).toBe('service_failure');
  });

  // The wait is fixed at 200 ms when the call starts, and the change lands halfway. The gate reads
  // the state after the wait and removes only its own key from that newer list. Working from a
  // copy taken before the wait would bring back the old skew and drop the added key.
  test('keeps a change the console made during the latency', async () => {
    jest.useFakeTimers();
    configureMockServices({ latency: { min: 200, max: 200 } });
    runtime.setSimulation({ failingServices: ['leaveService.submit'] });

    const outcome = track(serviceCall({ key: 'leaveService.submit' }, ok));
    await jest.advanceTimersByTimeAsync(100);
    runtime.setSimulation({
      clockSkewMinutes: 7,
      failingServices: ['leaveService.submit', 'payslipService.list'],
    });
    await jest.advanceTimersByTimeAsync(100);

    expect(outcome.error).toMatchObject({ code: 'service_failure' });
    expect(runtime.simulation.clockSkewMinutes).toBe(7);
    expect(runtime.simulation.failingServices).toEqual(['payslipService.list']);
  });
});

describe('serviceCall running the operation', () => {
  // An operation may return a plain value or a promise. The rejection is compared by identity, so
  // wrapping it in another error would fail here.
  test('gives the result and lets the operation’s own failure through unchanged', async () => {
    const own = new Error('boom');

    await expect(serviceCall({ key: 'x.y' }, () => 42)).resolves.toBe(42);
    await expect(serviceCall({ key: 'x.y' }, () => Promise.reject(own))).rejects.toBe(own);
  });

  // The draw gives 100 + 0.5 × 200 = 200 ms, doubled by the multiplier to 400 ms, so the call is
  // still pending at 399.
  test('waits the latency drawn from the injected random source, scaled by the multiplier', async () => {
    jest.useFakeTimers();
    configureMockServices({ latency: { min: 100, max: 300 }, random: () => 0.5 });
    runtime.setSimulation({ latencyMultiplier: 2 });

    const outcome = track(serviceCall({ key: 'x.y' }, ok));
    await jest.advanceTimersByTimeAsync(399);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(outcome.value).toBe('done');
  });
});

describe('simulatedLatency', () => {
  // Columns are range, multiplier, random draw and expected milliseconds. The middle value is 140
  // + 0.3333 × 280 = 233.3, rounded to 233. With the minimum above the maximum the spread counts
  // as 0, so the draw has no effect and 500 × 3 gives 1500.
  test.each([
    ['the start-up range at its low end', { min: 140, max: 420 }, 1, 0, 140],
    ['the start-up range at its high end', { min: 140, max: 420 }, 1, 0.9999, 420],
    ['the runtime range at its low end', { min: 180, max: 520 }, 1, 0, 180],
    ['the runtime range at its high end', { min: 180, max: 520 }, 1, 0.9999, 520],
    ['a rounded middle value', { min: 140, max: 420 }, 1, 0.3333, 233],
    ['a scaled value', { min: 140, max: 420 }, 0.5, 0.5, 140],
    ['a minimum above the maximum', { min: 500, max: 100 }, 3, 0.8, 1500],
    ['zero latency', { min: 0, max: 0 }, 1, 0.7, 0],
  ])('%s', (_, range, multiplier, random, expected) => {
    expect(simulatedLatency(range, multiplier, random)).toBe(expected);
  });
});

describe('a fresh runtime', () => {
  test('starts online, in memory, with 180 to 520 ms of latency and the default simulation', async () => {
    let fresh: typeof import('./runtime') | undefined;
    // The imported runtime has already been configured by the hook. An isolated registry loads a
    // second copy of the module with its own untouched state, and the require must happen inside
    // the callback to get it.
    jest.isolateModules(() => {
      fresh = require('./runtime');
    });
    const { runtime: own, configureMockServices: configure, serviceCall: call } = fresh!;
    jest.useFakeTimers();
    // Only the random source is replaced, so the start-up latency applies: a draw of 0 gives its
    // minimum, 180 ms.
    configure({ random: () => 0 });

    const outcome = track(call({ key: 'x.y' }, ok));
    await jest.advanceTimersByTimeAsync(179);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.value).toBe('done');

    expect(own.connectivity).toBe('online');
    expect(own.locationProvider).toBeUndefined();
    // The full record is compared, so adding or changing a default means updating this list too.
    expect(own.simulation).toEqual({
      enabled: false,
      location: 'normal',
      device: 'normal',
      selfie: 'pass',
      network: 'online',
      wifiApproved: true,
      forceLate: false,
      clockSkewMinutes: 0,
      failingServices: [],
      storageFailure: false,
      sessionExpired: false,
      offlineDelayMinutes: 0,
      latencyMultiplier: 1,
    });
    await own.storage.setItem('k', 'v');
    expect(await own.storage.getItem('k')).toBe('v');
  });
});

describe('clocks', () => {
  // The skew is added in minutes, so −12 takes 01:00 back to 00:48, while the device clock stays
  // where it was.
  test('the server clock runs behind by a negative skew', () => {
    runtime.setSimulation({ clockSkewMinutes: -12 });

    expect(runtime.now().toISOString()).toBe('2026-05-04T01:00:00.000Z');
    expect(runtime.serverNow().toISOString()).toBe('2026-05-04T00:48:00.000Z');
  });

  test('without a skew the server clock is the device clock', () => {
    expect(runtime.serverNow().getTime()).toBe(runtime.now().getTime());
  });

  // Each call builds its own Date from the clock's reading, so setting the year alters just the
  // caller's object.
  test('hands out a new date each time, so a caller cannot move the clock', () => {
    runtime.now().setFullYear(1999);
    expect(runtime.now().toISOString()).toBe('2026-05-04T01:00:00.000Z');
  });
});

describe('the simulation state', () => {
  // Readers may hold a record across a wait, so changes replace it rather than edit it. The list
  // inside is frozen as well, since freezing the record alone would leave the list open to a push.
  test('a change installs a new record and leaves the one a reader holds as it was', () => {
    const before = runtime.simulation;

    const after = runtime.setSimulation({ location: 'poor_accuracy' });

    expect(before.location).toBe('normal');
    expect(after.location).toBe('poor_accuracy');
    expect(runtime.simulation).toBe(after);
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen(after.failingServices)).toBe(true);
  });

  test('a list given to a change is copied, so changing it later changes nothing', () => {
    const keys = ['leaveService.submit'];
    runtime.setSimulation({ failingServices: keys });
    keys.push('payslipService.list');

    expect(runtime.simulation.failingServices).toEqual(['leaveService.submit']);
  });

  // Spreading the changes as they come would overwrite the 3 with undefined. The latency would
  // then be NaN, which the delay treats as no wait at all.
  test('a field given as undefined keeps its value', () => {
    runtime.setSimulation({ latencyMultiplier: 3 });

    expect(runtime.setSimulation({ latencyMultiplier: undefined }).latencyMultiplier).toBe(3);
  });

  // Both sources of offline are set first. The reset clears the simulated one, so the offline
  // still seen afterwards comes from the reported connectivity.
  test('a reset restores the defaults but keeps the reported connectivity', () => {
    runtime.setConnectivity('offline');
    runtime.setSimulation({ failingServices: ['a.b'], network: 'offline', enabled: true });

    const state = runtime.resetSimulation();

    expect(state.failingServices).toEqual([]);
    expect(state.network).toBe('online');
    expect(state.enabled).toBe(false);
    expect(runtime.connectivity).toBe('offline');
    expect(runtime.isOffline()).toBe(true);
  });
});

describe('the stores', () => {
  // The wrapper asks for the switch on each operation, so flipping it affects a store that was
  // configured earlier.
  test('the storage-failure switch fails every key-value operation and leaves the store as it was', async () => {
    const inner = createMemoryStore({ kept: 'value' });
    configureMockServices({ storage: inner });
    runtime.setSimulation({ storageFailure: true });

    // These are functions, not promises, so each operation starts only when its failure is about
    // to be awaited.
    for (const attempt of [
      () => runtime.storage.getItem('kept'),
      () => runtime.storage.setItem('kept', 'changed'),
      () => runtime.storage.removeItem('kept'),
    ]) {
      const failure = await failureOf(attempt());
      expect(failure.code).toBe('storage_failure');
      expect('cause' in failure).toBe(false);
    }
    // Reading the inner store goes round the wrapper, so it works with the switch still on and
    // shows that neither the write nor the removal got through.
    expect(await inner.getItem('kept')).toBe('value');

    runtime.setSimulation({ storageFailure: false });
    expect(await runtime.storage.getItem('kept')).toBe('value');
  });

  // The secure store is installed without the failure wrapper, so the token stays readable.
  test('the secure store is never failed by the switch', async () => {
    configureMockServices({ secureStorage: createMemoryStore({ token: 't' }) });
    runtime.setSimulation({ storageFailure: true });

    expect(await runtime.secureStorage.getItem('token')).toBe('t');
  });

  // The second call names only the secure store; the first store, the event bus, the skew and the
  // connectivity must all survive it.
  test('configuring replaces only the members given and leaves the simulation and connectivity', async () => {
    configureMockServices({ storage: createMemoryStore({ k: 'first' }) });
    const bus = runtime.events;
    runtime.setSimulation({ clockSkewMinutes: 3 });
    runtime.setConnectivity('offline');

    configureMockServices({ secureStorage: createMemoryStore() });

    expect(await runtime.storage.getItem('k')).toBe('first');
    expect(runtime.events).toBe(bus);
    expect(runtime.simulation.clockSkewMinutes).toBe(3);
    expect(runtime.connectivity).toBe('offline');
  });
});

describe('clone and delay', () => {
  // The nested object is changed because a shallow copy would share it with the original.
  // Undefined needs its own path: it has no JSON text, and parsing the result would throw.
  test('clone gives a deep copy whose changes reach nothing of the original', () => {
    const original = { list: [{ n: 1 }], at: 'x' };
    const copy = clone(original);
    copy.list[0].n = 2;

    expect(original.list[0].n).toBe(1);
    expect(clone(undefined)).toBeUndefined();
  });

  test('delay completes after the given time', async () => {
    jest.useFakeTimers();
    const outcome = track(delay(50));

    await jest.advanceTimersByTimeAsync(49);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe(true);
  });
});
