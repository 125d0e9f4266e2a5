/*
 * Checks the distance, geofence, accuracy and travel rules close to their thresholds, and the
 * texts shown for them. northOf turns metres into degrees of latitude, so a row can state a
 * distance and the code under test has to recover it from coordinates. Geofence results are
 * compared exactly because evaluateGeofence rounds to whole metres, while raw distances and speeds
 * are compared within a tolerance.
 */
import {
  accuracyQuality,
  distanceInMeters,
  evaluateGeofence,
  formatAccuracy,
  formatDistance,
  isImpossibleTravel,
  type GeoPoint,
  type TravelEvent,
} from './geo';

const OFFICE: GeoPoint = { latitude: 14.58, longitude: 121.03 };
/**
 * Rests on the same earth radius as distanceInMeters. With another one, a row such as 150.4 m
 * could come back on the wrong side of its rounding point.
 */
const DEGREES_PER_METER = 180 / Math.PI / 6371008.8;

/** A point the given distance due north of `from`. */
function northOf(from: GeoPoint, meters: number): GeoPoint {
  // With equal longitudes the longitude term of the formula is zero, so the distance depends on
  // latitude alone and needs no cosine correction.
  return { latitude: from.latitude + meters * DEGREES_PER_METER, longitude: from.longitude };
}

describe('distanceInMeters', () => {
  test.each([
    ['identical points are 0 m apart', OFFICE, OFFICE, 0],
    ['one degree of latitude spans 111195.08 m', { latitude: 0, longitude: 0 }, { latitude: 1, longitude: 0 }, 111195.08],
    [
      'opposite points are half the circumference apart',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 180 },
      20015114.44,
    ],
  ])('%s', (_name, a, b, expected) => {
    expect(distanceInMeters(a, b)).toBeCloseTo(expected, 2);
  });

  test('a missing point gives a distance that is not a number, not a failure', () => {
    // NaN coordinates pass through the sines, Math.min and arcsin as NaN, and formatDistance shows
    // a dash for what is not finite.
    expect(distanceInMeters(null as unknown as GeoPoint, OFFICE)).toBeNaN();
    expect(formatDistance(distanceInMeters(OFFICE, undefined as unknown as GeoPoint))).toBe('—');
  });

  test('never leaves the domain of arcsin for near-antipodal points', () => {
    const distance = distanceInMeters({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 });
    expect(Number.isFinite(distance)).toBe(true);
    // These points are exact opposites, so √h is 1 give or take rounding error, and Math.asin of
    // anything above 1 is NaN. A precision of -1 accepts a difference of less than 5 m.
    expect(distance).toBeCloseTo(20015114.44, -1);
  });
});

describe('evaluateGeofence', () => {
  // The distance is rounded before it is compared, so 150.4 counts as 150. An allowance of 80
  // moves the limit to 150 + 80 = 230, but at 231 the overshoot is 231 − 150 = 81, measured from
  // the bare radius. An allowance of −40 counts as 0 and does not shrink the fence to 110.
  test.each([
    ['150.4 m rounds down to inside a 150 m fence', 150.4, 0, { distanceMeters: 150, inside: true, overshootMeters: 0 }],
    ['150.5 m rounds half up to outside with 1 m overshoot', 150.5, 0, { distanceMeters: 151, inside: false, overshootMeters: 1 }],
    ['an 80 m accuracy allowance takes 230 m inside', 230, 80, { distanceMeters: 230, inside: true, overshootMeters: 0 }],
    ['the allowance is not taken off the overshoot', 231, 80, { distanceMeters: 231, inside: false, overshootMeters: 81 }],
    ['a negative allowance counts as none', 151, -40, { distanceMeters: 151, inside: false, overshootMeters: 1 }],
  ])('%s', (_name, meters, allowance, expected) => {
    expect(evaluateGeofence(northOf(OFFICE, meters), OFFICE, 150, allowance)).toEqual({ radiusMeters: 150, ...expected });
  });

  test('one degree of latitude is 111195 whole metres in the judgement', () => {
    expect(evaluateGeofence({ latitude: 1, longitude: 0 }, { latitude: 0, longitude: 0 }, 150)).toEqual({
      distanceMeters: 111195,
      radiusMeters: 150,
      inside: false,
      overshootMeters: 111045,
    });
  });

  test('the allowance defaults to none', () => {
    expect(evaluateGeofence(northOf(OFFICE, 151), OFFICE, 150).inside).toBe(false);
  });
});

describe('accuracyQuality', () => {
  // "excellent" ends at 15 m or a third of the maximum, whichever is smaller, and "good" at two
  // thirds. A maximum of 120 gives limits of 15 and 80; a maximum of 30 gives 10 and 20.
  test.each([
    [null, 120, 'poor'],
    [undefined, 120, 'poor'],
    [15, 120, 'excellent'],
    [15.1, 120, 'good'],
    [80, 120, 'good'],
    [80.1, 120, 'fair'],
    [120, 120, 'fair'],
    [120.1, 120, 'poor'],
    [10, 30, 'excellent'],
    [11, 30, 'good'],
    [20, 30, 'good'],
    [25, 30, 'fair'],
    [31, 30, 'poor'],
  ])('accuracy %p against a maximum of %p m is %p', (accuracy, maximum, expected) => {
    expect(accuracyQuality(accuracy, maximum)).toBe(expected);
  });
});

describe('isImpossibleTravel', () => {
  const start = '2026-03-02T09:00:00.000+08:00';
  const from = { latitude: 0, longitude: 0 };

  // Speed is kilometres over hours: 10 / (0.5 / 60) = 1200. The 499 m row would come to about 1796
  // km/h, but it is under the 500 m minimum, so its speed is reported as 0. Equal instants leave
  // by the same early return, before any division by zero.
  test.each([
    ['10 km in 30 s (1200 km/h) is impossible', 10_000, '2026-03-02T09:00:30.000+08:00', true, 1200],
    ['10 km in 1 min (600 km/h) is possible', 10_000, '2026-03-02T09:01:00.000+08:00', false, 600],
    ['exactly 900 km/h is still possible', 15_000, '2026-03-02T09:01:00.000+08:00', false, 900],
    ['499 m in one second is too short to judge', 499, '2026-03-02T09:00:01.000+08:00', false, 0],
    ['two events at the same instant are never impossible', 10_000, start, false, 0],
  ])('%s', (_name, meters, at, impossible, kph) => {
    const check = isImpossibleTravel({ point: from, at: start }, { point: northOf(from, meters), at });
    expect(check.impossible).toBe(impossible);
    expect(check.impliedKph).toBeCloseTo(kph, 6);
    expect(check.distanceMeters).toBeCloseTo(meters, 6);
  });

  test('reports distance and minutes unrounded even when the check does not apply', () => {
    const check = isImpossibleTravel(
      { point: from, at: start },
      { point: northOf(from, 499), at: '2026-03-02T09:00:30.000+08:00' },
    );
    expect(check.elapsedMinutes).toBe(0.5);
    expect(check.distanceMeters).toBeCloseTo(499, 6);
  });

  test('the order of the two events does not matter', () => {
    const later = { point: northOf(from, 10_000), at: '2026-03-02T09:00:30.000+08:00' };
    // The elapsed time is an absolute value. A signed −30 s would fail the "greater than zero"
    // check and let the move pass.
    const check = isImpossibleTravel(later, { point: from, at: start });
    expect(check).toMatchObject({ impossible: true, elapsedMinutes: 0.5 });
  });

  test('takes a caller limit in place of 900 km/h', () => {
    const current = { point: northOf(from, 10_000), at: '2026-03-02T09:01:00.000+08:00' };
    // The move implies 600 km/h, possible under the default limit but over 500.
    expect(isImpossibleTravel({ point: from, at: start }, current, 500).impossible).toBe(true);
  });

  test.each([
    ['a previous event without a place', { point: null, at: start }, { point: from, at: '2026-03-02T09:00:30.000+08:00' }],
    ['a current event without a place', { point: from, at: start }, { point: undefined, at: '2026-03-02T09:00:30.000+08:00' }],
    ['an event without an instant', { point: from, at: null }, { point: northOf(from, 10_000), at: start }],
    ['an unreadable instant', { point: from, at: 'soon' }, { point: northOf(from, 10_000), at: start }],
  ])('%s is never impossible and does not fail', (_name, previous, current) => {
    // A missing point or instant becomes NaN. The guard negates its comparisons, as in !(elapsedMs
    // > 0), so NaN takes the early return; elapsedMs <= 0 would be false for NaN and let it
    // through.
    const check = isImpossibleTravel(previous as TravelEvent, current as TravelEvent);
    expect(check).toMatchObject({ impossible: false, impliedKph: 0 });
  });

  test('reads date values as well as instant texts', () => {
    const check = isImpossibleTravel(
      { point: from, at: new Date('2026-03-02T01:00:00.000Z') },
      { point: northOf(from, 10_000), at: '2026-03-02T09:00:30.000+08:00' },
    );
    expect(check.elapsedMinutes).toBe(0.5);
  });
});

describe('formatDistance', () => {
  // Metres are rounded first, so 999.5 becomes 1000 and switches to kilometres. Two decimals are
  // kept below 10 km, one below 100 km and none above, with trailing zeros dropped: 9996 is 999.6
  // units of 10 m, rounds to 1000 units and reads "10 km".
  test.each([
    [null, '—'],
    [undefined, '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
    [0, '0 m'],
    [999, '999 m'],
    [999.4, '999 m'],
    [999.5, '1 km'],
    [-250, '250 m'],
    [1000, '1 km'],
    [1005, '1.01 km'],
    [1234, '1.23 km'],
    [1500, '1.5 km'],
    [9996, '10 km'],
    [12345, '12.3 km'],
    [99960, '100 km'],
    [123456, '123 km'],
    [1234567, '1,235 km'],
  ])('%p metres read %p', (meters, expected) => {
    expect(formatDistance(meters)).toBe(expected);
  });
});

describe('formatAccuracy', () => {
  // Zero is a real reading and shows as ±0 m; only a missing or non-finite value is "Unknown".
  test.each([
    [null, 'Unknown'],
    [Number.NaN, 'Unknown'],
    [12.4, '±12 m'],
    [12.5, '±13 m'],
    [0, '±0 m'],
  ])('%p metres read %p', (meters, expected) => {
    expect(formatAccuracy(meters)).toBe(expected);
  });
});
