import { fromISO } from './dates';
import { roundHalfUp } from './rounding';

/** A place on the earth in decimal degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The judgement of one reading against one geofence. */
export interface GeofenceResult {
  distanceMeters: number;
  radiusMeters: number;
  inside: boolean;
  overshootMeters: number;
}

/** One end of a move: where and when an attendance event happened. */
export interface TravelEvent {
  point: GeoPoint;
  at: Date | string;
}

/** The judgement of the move between two events. */
export interface TravelCheck {
  impossible: boolean;
  distanceMeters: number;
  elapsedMinutes: number;
  impliedKph: number;
}

export type AccuracyQuality = 'excellent' | 'good' | 'fair' | 'poor';

// Twice the mean earth radius of 6371008.8 m.
const EARTH_DIAMETER_METERS = 12742017.6;
const RADIANS_PER_DEGREE = Math.PI / 180;
const DEFAULT_SPEED_LIMIT_KPH = 900;
// Below this a move is too short to judge, whatever the time between the events.
const MINIMUM_TRAVEL_METERS = 500;
const MS_PER_MINUTE = 60_000;
const NOTHING = '—';

/** A missing point has no coordinates: its distances are not a number rather than a failure. */
function coordinatesOf(point: GeoPoint | null | undefined): GeoPoint {
  return point ?? { latitude: Number.NaN, longitude: Number.NaN };
}

export function distanceInMeters(pointA: GeoPoint, pointB: GeoPoint): number {
  const a = coordinatesOf(pointA);
  const b = coordinatesOf(pointB);
  const latitudeA = a.latitude * RADIANS_PER_DEGREE;
  const latitudeB = b.latitude * RADIANS_PER_DEGREE;
  const halfLatitude = Math.sin(((b.latitude - a.latitude) * RADIANS_PER_DEGREE) / 2);
  const halfLongitude = Math.sin(((b.longitude - a.longitude) * RADIANS_PER_DEGREE) / 2);
  const h = halfLatitude * halfLatitude + halfLongitude * halfLongitude * Math.cos(latitudeA) * Math.cos(latitudeB);
  // Rounding error can push √h just past 1, outside the domain of arcsin.
  return EARTH_DIAMETER_METERS * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The allowance (the reading's own accuracy) widens the fence but is not taken off the overshoot. */
export function evaluateGeofence(
  reading: GeoPoint,
  centre: GeoPoint,
  radiusMeters: number,
  allowanceMeters = 0,
): GeofenceResult {
  const distanceMeters = roundHalfUp(distanceInMeters(reading, centre));
  const allowance = allowanceMeters > 0 ? allowanceMeters : 0;
  const inside = distanceMeters <= radiusMeters + allowance;
  return {
    distanceMeters,
    radiusMeters,
    inside,
    overshootMeters: inside ? 0 : roundHalfUp(distanceMeters - radiusMeters),
  };
}

export function accuracyQuality(accuracyMeters: number | null | undefined, maximumMeters: number): AccuracyQuality {
  if (accuracyMeters == null) return 'poor';
  if (accuracyMeters <= Math.min(15, maximumMeters / 3)) return 'excellent';
  if (accuracyMeters <= maximumMeters / 1.5) return 'good';
  if (accuracyMeters <= maximumMeters) return 'fair';
  return 'poor';
}

function instantMs(value: Date | string | null | undefined): number {
  if (value instanceof Date) return value.getTime();
  return typeof value === 'string' ? fromISO(value).getTime() : Number.NaN;
}

/** The order of the two events does not matter; a speed equal to the limit is still possible. */
export function isImpossibleTravel(
  previous: TravelEvent,
  current: TravelEvent,
  speedLimitKph = DEFAULT_SPEED_LIMIT_KPH,
): TravelCheck {
  const distanceMeters = distanceInMeters(previous?.point, current?.point);
  const elapsedMs = Math.abs(instantMs(current?.at) - instantMs(previous?.at));
  const elapsedMinutes = elapsedMs / MS_PER_MINUTE;
  // An event without a readable place or instant gives no speed to judge.
  if (!(elapsedMs > 0) || !(distanceMeters >= MINIMUM_TRAVEL_METERS)) {
    return { impossible: false, distanceMeters, elapsedMinutes, impliedKph: 0 };
  }
  const impliedKph = distanceMeters / 1000 / (elapsedMinutes / 60);
  return { impossible: impliedKph > speedLimitKph, distanceMeters, elapsedMinutes, impliedKph };
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function formatDistance(meters: number | null | undefined): string {
  if (!isFiniteNumber(meters)) return NOTHING;
  const wholeMeters = roundHalfUp(Math.abs(meters));
  if (wholeMeters < 1000) return `${wholeMeters} m`;
  const decimals = wholeMeters < 10_000 ? 2 : wholeMeters < 100_000 ? 1 : 0;
  // Rounded in whole units of the last decimal kept, so no binary fraction sways a half.
  const scale = 10 ** decimals;
  const units = roundHalfUp(wholeMeters / 10 ** (3 - decimals));
  const kilometres = groupThousands(String(Math.floor(units / scale)));
  const fraction = String(units % scale).padStart(decimals, '0').replace(/0+$/, '');
  return `${kilometres}${fraction ? `.${fraction}` : ''} km`;
}

export function formatAccuracy(meters: number | null | undefined): string {
  if (!isFiniteNumber(meters)) return 'Unknown';
  return `±${roundHalfUp(meters)} m`;
}
