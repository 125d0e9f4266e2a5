/*
 * Turns a platform's permission and position calls into readings that resolve even when the
 * platform fails or stays silent. Each platform query goes through `boundedWait`, whose empty
 * result stands for both a failure and a timeout. A reading passes through permission, fresh fix,
 * last known position and a second fresh fix, stopping at the first step that settles it. The
 * provider keeps no state between calls.
 */
import { boundedWait } from './bounded-wait';
import { normalizePermissionState } from './permission-state';
import type { LocationProvider, LocationReading, PermissionState, PlatformPermissionResponse } from './types';

/** A platform position: coordinates in degrees, the fix time in epoch milliseconds. */
export interface PlatformPosition {
  coords: { latitude: number; longitude: number; accuracy?: number | null };
  timestamp: number;
  mocked?: boolean;
}

export interface LocationPlatform {
  getForegroundPermissions(): Promise<PlatformPermissionResponse>;
  requestForegroundPermissions(): Promise<PlatformPermissionResponse>;
  /** A fresh fix at balanced accuracy. */
  getCurrentPosition(): Promise<PlatformPosition>;
  getLastKnownPosition(options: { maxAge: number }): Promise<PlatformPosition | null>;
  /** The device clock; defaults to the system clock. */
  now?: () => Date | number;
}

/**
 * In milliseconds; the maximum age is 30 minutes. A reading in which each step runs to its limit
 * takes at most 4 + 4 + 8 + 4 + 8 = 28 s.
 */
export const LOCATION_TIMINGS = Object.freeze({
  permissionReadMs: 4000,
  permissionRequestMs: 60000,
  currentPositionMs: 8000,
  lastKnownMs: 4000,
  lastKnownMaxAgeMs: 1_800_000,
});

function isPosition(value: unknown): value is PlatformPosition {
  // Also takes the empty result of a wait, through the optional chaining. Coordinates that are NaN
  // or infinite count as no position.
  const coords = (value as PlatformPosition | null)?.coords;
  return (
    typeof coords === 'object' &&
    coords !== null &&
    Number.isFinite(coords.latitude) &&
    Number.isFinite(coords.longitude)
  );
}

/** A reading without a position. */
export function unavailableReading(permissionState: PermissionState, capturedAt: string): LocationReading {
  return {
    permissionState,
    available: false,
    latitude: null,
    longitude: null,
    accuracyMeters: null,
    provider: 'unavailable',
    mockLocationSuspected: false,
    capturedAt,
  };
}

// A platform that omits canAskAgain has not said that it stopped asking.
const mayStillAsk = (response: PlatformPermissionResponse) => response.canAskAgain !== false;

/** Never raises and never waits without bound: a silent platform becomes "undetermined" or an unavailable reading. */
export function createLocationProvider(platform: LocationPlatform): LocationProvider {
  const clock = platform.now ?? (() => Date.now());
  const t = LOCATION_TIMINGS;

  const readPermission = () =>
    boundedWait(() => platform.getForegroundPermissions(), t.permissionReadMs);
  const currentPosition = async () => {
    const position = await boundedWait(() => platform.getCurrentPosition(), t.currentPositionMs);
    return isPosition(position) ? position : null;
  };

  return {
    async getPermissionState() {
      const response = await readPermission();
      if (!response) return 'undetermined';
      const state = normalizePermissionState(response.status);
      // Granted stands whatever `canAskAgain` says. Another state turns into denied once the
      // system will not ask again, so undetermined with false gives denied.
      return state === 'granted' || mayStillAsk(response) ? state : 'denied';
    },

    async requestPermission() {
      const response = await boundedWait(
        () => platform.requestForegroundPermissions(),
        t.permissionRequestMs,
      );
      return response ? normalizePermissionState(response.status) : 'undetermined';
    },

    async getCurrentReading() {
      let capturedAt: string;
      try {
        // Taken before the first wait, so the stamp marks when the reading began. `toISOString`
        // throws on an invalid date, so a clock that returns NaN lands in the catch just as one
        // that throws.
        capturedAt = new Date(clock()).toISOString();
      } catch {
        capturedAt = new Date().toISOString();
      }

      // The second read happens only when the first gave nothing; a refusal is an answer and is
      // not asked again.
      const permission = (await readPermission()) ?? (await readPermission());
      if (!permission) return unavailableReading('undetermined', capturedAt);
      if (normalizePermissionState(permission.status) !== 'granted') {
        // A refusal the system may still ask about reads as undetermined here, whereas
        // `getPermissionState` keeps it as denied.
        return unavailableReading(mayStillAsk(permission) ? 'undetermined' : 'denied', capturedAt);
      }

      let position = await currentPosition();
      if (!position) {
        const lastKnown = await boundedWait(
          () => platform.getLastKnownPosition({ maxAge: t.lastKnownMaxAgeMs }),
          t.lastKnownMs,
        );
        if (isPosition(lastKnown)) {
          position = lastKnown;
          const fixTime = new Date(lastKnown.timestamp);
          // An old position must carry its own time, or it would pass for a fresh one. With an
          // unusable timestamp the start of the reading stays, since `toISOString` would throw.
          if (Number.isFinite(fixTime.getTime())) capturedAt = fixTime.toISOString();
        }
      }
      // Reached with no position only when the last known query gave nothing usable as well.
      if (!position) position = await currentPosition();
      if (!position) return unavailableReading('granted', capturedAt);

      const accuracy = position.coords.accuracy;
      return {
        permissionState: 'granted',
        available: true,
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracyMeters: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
        provider: 'gps',
        mockLocationSuspected: position.mocked === true,
        capturedAt,
      };
    },
  };
}
