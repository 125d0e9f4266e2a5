/*
 * Drives the location provider with scripted platforms under fake timers, so waits of up to a
 * minute run at once and can be measured exactly. Tests that involve a delay go through `timed`,
 * which moves the clock while the call is pending; the others await the provider directly and need
 * answers that arrive without the clock moving. Many end by checking that no timer is left, since
 * a bounded wait has to drop its timer once it is settled.
 */
import {
  answer,
  createFakeLocationPlatform,
  fail,
  locationPlatforms,
  permission,
  position,
  silent,
} from '@/test/platform-fakes';
import { createLocationProvider } from './location-provider';

const START = new Date('2026-03-02T00:00:00.000Z');

// The clock is pinned as well as the timers, so the expected `capturedAt` strings can be written
// out in full.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
});
afterEach(() => jest.useRealTimers());

/** Runs the call while advancing fake time, and reports how long it took. */
async function timed<T>(call: () => Promise<T>, stepMs = 500, limitMs = 120_000) {
  // Time moves in whole steps, so the measured time is rounded up to a multiple of `stepMs`. A
  // wait of 4000 ms measures exactly 4000 with steps of 100, but would measure 4200 with steps of
  // 700.
  const started = Date.now();
  let done = false;
  let value!: T;
  const pending = call().then((result) => {
    done = true;
    value = result;
  });
  // The async form of advancing also lets promise callbacks run between timers; the provider
  // starts its next wait only in such a callback.
  while (!done && Date.now() - started < limitMs) await jest.advanceTimersByTimeAsync(stepMs);
  await pending;
  return { value, elapsedMs: Date.now() - started };
}

describe('getPermissionState', () => {
  test('a silent platform gives "undetermined" after 4 s', async () => {
    const provider = createLocationProvider(locationPlatforms.neverAnswers());
    const { value, elapsedMs } = await timed(() => provider.getPermissionState(), 100);
    expect(value).toBe('undetermined');
    expect(elapsedMs).toBe(4000);
    expect(jest.getTimerCount()).toBe(0);
  });

  // `canAskAgain` matters only for a state that is neither granted nor denied: undetermined with
  // false becomes denied. An unfamiliar status such as restricted is first normalised to
  // undetermined.
  test.each([
    ['granted', true, 'granted'],
    ['granted', false, 'granted'],
    ['denied', false, 'denied'],
    ['denied', true, 'denied'],
    ['undetermined', true, 'undetermined'],
    ['undetermined', false, 'denied'],
    ['restricted', true, 'undetermined'],
  ])('platform status %s with canAskAgain %s reads as %s', async (status, canAskAgain, expected) => {
    const platform = createFakeLocationPlatform({ permission: answer(permission(status, canAskAgain)) });
    await expect(createLocationProvider(platform).getPermissionState()).resolves.toBe(expected);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failing platform read gives "undetermined" instead of raising', async () => {
    const platform = createFakeLocationPlatform({ permission: fail() });
    await expect(createLocationProvider(platform).getPermissionState()).resolves.toBe('undetermined');
  });
});

describe('requestPermission', () => {
  test('waits up to 60 s for the person, then gives "undetermined"', async () => {
    const provider = createLocationProvider(locationPlatforms.neverAnswers());
    const { value, elapsedMs } = await timed(() => provider.requestPermission(), 1000);
    expect(value).toBe('undetermined');
    expect(elapsedMs).toBe(60_000);
  });

  // 30 s is well past the 4 s limit of a plain permission read, so this holds only while the
  // request has its own longer limit.
  test('an answer after 30 s still counts', async () => {
    const platform = createFakeLocationPlatform({ request: answer(permission('granted'), 30_000) });
    const { value } = await timed(() => createLocationProvider(platform).requestPermission(), 1000);
    expect(value).toBe('granted');
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['denied', 'denied'],
    ['limited', 'undetermined'],
  ])('normalises the answer %s to %s', async (status, expected) => {
    const platform = createFakeLocationPlatform({ request: answer(permission(status)) });
    await expect(createLocationProvider(platform).requestPermission()).resolves.toBe(expected);
  });
});

describe('getCurrentReading', () => {
  // The capture time defaults to the pinned start: a reading without a position carries the moment
  // it began, even when the waits took many seconds.
  const unavailable = (permissionState: string, capturedAt = START.toISOString()) => ({
    permissionState,
    available: false,
    latitude: null,
    longitude: null,
    accuracyMeters: null,
    provider: 'unavailable',
    mockLocationSuspected: false,
    capturedAt,
  });

  test('a silent permission read is tried twice, then an unavailable "undetermined" reading after 8 s', async () => {
    const platform = locationPlatforms.neverAnswers();
    const { value, elapsedMs } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value).toEqual(unavailable('undetermined'));
    // Two permission reads of 4000 ms each. No position is asked for, as the permission was never
    // learnt.
    expect(elapsedMs).toBe(8000);
    expect(platform.script.permission.calls).toBe(2);
    expect(platform.script.current.calls).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a second permission read that answers is used', async () => {
    const platform = createFakeLocationPlatform({ permission: [silent(), answer(permission('granted'))] });
    const { value } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value.available).toBe(true);
  });

  // The same refusal reads differently depending on whether the system may ask again, and in both
  // cases the position query is left alone.
  test.each([
    ['refused for good', false, 'denied'],
    ['refused while the system may still ask', true, 'undetermined'],
  ])('permission %s gives an unavailable reading with %s and asks for no position', async (_l, canAskAgain, expected) => {
    const platform = locationPlatforms.denied(canAskAgain);
    const reading = await createLocationProvider(platform).getCurrentReading();
    expect(reading).toEqual(unavailable(expected));
    expect(platform.script.current.calls).toBe(0);
  });

  test('a fix gives a granted gps reading stamped when the reading began', async () => {
    // The fix takes 3 s to arrive, yet the expected time below is the start, not the start plus 3
    // s.
    const platform = locationPlatforms.fixAfter(3000, position({ latitude: 14.5812, longitude: 121.0291, accuracy: 12.5 }));
    const { value } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value).toEqual({
      permissionState: 'granted',
      available: true,
      latitude: 14.5812,
      longitude: 121.0291,
      accuracyMeters: 12.5,
      provider: 'gps',
      mockLocationSuspected: false,
      capturedAt: '2026-03-02T00:00:00.000Z',
    });
    expect(jest.getTimerCount()).toBe(0);
  });

  // The time stamp is what tells an old position from a fresh one: 00:00 less 10 minutes gives
  // 23:50 on the day before. The provider name stays gps in both cases.
  test('no fix within 8 s but a 10-minute-old last known position: that position with its own time', async () => {
    const platform = locationPlatforms.lastKnownOnly(10 * 60_000, { latitude: 14.59, accuracy: 20 });
    const { value, elapsedMs } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value).toMatchObject({
      permissionState: 'granted',
      available: true,
      latitude: 14.59,
      accuracyMeters: 20,
      provider: 'gps',
      capturedAt: '2026-03-01T23:50:00.000Z',
    });
    // Only the first position attempt costs time. The last known position answers at once and
    // makes a second attempt needless, hence one call below.
    expect(elapsedMs).toBe(8000);
    expect(platform.lastKnownOptions).toEqual([{ maxAge: 1_800_000 }]);
    expect(platform.script.current.calls).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no fix and no last known position: a second attempt of 8 s, then unavailable with "granted"', async () => {
    const platform = locationPlatforms.noFix();
    const { value, elapsedMs } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value).toEqual(unavailable('granted'));
    // Two position attempts of 8000 ms, with a last known query between them that adds nothing.
    expect(elapsedMs).toBe(16_000);
    expect(platform.script.current.calls).toBe(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a silent last known query is bounded at 4 s before the second attempt', async () => {
    const platform = createFakeLocationPlatform({ current: [silent(), answer(position(), 1000)], lastKnown: silent() });
    const { value, elapsedMs } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value.available).toBe(true);
    // The first attempt runs out, then the last known query does, and the second attempt answers
    // after 1 s: 13 s in all. The stamp still shows the start, because a fresh fix does not change
    // it.
    expect(elapsedMs).toBe(8000 + 4000 + 1000);
    expect(value.capturedAt).toBe(START.toISOString());
  });

  // The first attempt is given up at 8 s and the last known query answers at 10 s. The late fix
  // lands at 9 s, between the two, and must not replace the result.
  test('a first fix that lands late is ignored in favour of the last known position', async () => {
    const late = position({ latitude: 1, longitude: 2 });
    const platform = createFakeLocationPlatform({
      current: answer(late, 9000),
      lastKnown: answer(position({ latitude: 14.6, timestamp: START.getTime() - 60_000 }), 2000),
    });
    const { value } = await timed(() => createLocationProvider(platform).getCurrentReading(), 100);
    expect(value.latitude).toBe(14.6);
    // Runs the clock on past the result, so that a timer still pending from the abandoned attempt
    // would have had its chance to fire.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    ['absent', undefined],
    ['null', null],
  ])('a position whose accuracy is %s reports accuracyMeters null', async (_l, accuracy) => {
    const fix = position();
    // Rebuilding the coordinates leaves the accuracy key out altogether; the next line adds it
    // back as null for the second case.
    fix.coords = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    if (accuracy === null) fix.coords.accuracy = null;
    const platform = createFakeLocationPlatform({ current: answer(fix) });
    const reading = await createLocationProvider(platform).getCurrentReading();
    expect(reading.accuracyMeters).toBeNull();
    expect(reading.available).toBe(true);
  });

  test('carries the platform mock-provider flag', async () => {
    const reading = await createLocationProvider(locationPlatforms.mocked()).getCurrentReading();
    expect(reading.mockLocationSuspected).toBe(true);
  });

  // Both position attempts and the last known query fail, and the permission is still reported as
  // granted: the reading tells a missing position from a missing permission.
  test('failing position queries end in an unavailable reading, never a raise', async () => {
    const platform = createFakeLocationPlatform({ current: fail(), lastKnown: fail() });
    await expect(createLocationProvider(platform).getCurrentReading()).resolves.toEqual(unavailable('granted'));
    expect(jest.getTimerCount()).toBe(0);
  });

  test('stamps the reading with the platform clock when one is given', async () => {
    // 08:15:30.250 at +08:00 is 00:15:30.250 in UTC. The pinned system clock stands at 00:00, so
    // the result can only come from the platform's clock.
    const platform = createFakeLocationPlatform({ now: () => new Date('2026-03-02T08:15:30.250+08:00') });
    const reading = await createLocationProvider(platform).getCurrentReading();
    expect(reading.capturedAt).toBe('2026-03-02T00:15:30.250Z');
  });
});
