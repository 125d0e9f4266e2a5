// The settings of the simulation console: what the local back end pretends about the world.
import { MAIN_OFFICE_POINT } from '@/local/db/office-point';

export type LocationScenario =
  | 'normal'
  | 'outside_geofence'
  | 'poor_accuracy'
  | 'permission_denied'
  | 'mock_location'
  | 'unavailable';

export type DeviceScenario =
  | 'normal'
  | 'not_registered'
  | 'duplicate_device'
  | 'multiple_accounts'
  | 'rooted';

export type SelfieScenario = 'pass' | 'capture_failed';

export type Connectivity = 'online' | 'offline';

/** Replaced whole at every change, never changed in place. */
export interface SimulationState {
  /** While true, location evidence is the simulated reading instead of the provider's. */
  enabled: boolean;
  location: LocationScenario;
  device: DeviceScenario;
  selfie: SelfieScenario;
  /** "offline" makes the runtime offline whatever the device reports. */
  network: Connectivity;
  wifiApproved: boolean;
  forceLate: boolean;
  /** The server clock's offset from the device clock; may be negative. */
  clockSkewMinutes: number;
  /** Operation keys ("leaveService.submit") that fail their next call once. */
  failingServices: readonly string[];
  storageFailure: boolean;
  /** Refuses every operation outside the authentication service as expired. */
  sessionExpired: boolean;
  offlineDelayMinutes: number;
  latencyMultiplier: number;
}

export const DEFAULT_SIMULATION_STATE: Readonly<SimulationState> = Object.freeze({
  enabled: false,
  location: 'normal',
  device: 'normal',
  selfie: 'pass',
  network: 'online',
  wifiApproved: true,
  forceLate: false,
  clockSkewMinutes: 0,
  failingServices: Object.freeze([] as string[]),
  storageFailure: false,
  sessionExpired: false,
  offlineDelayMinutes: 0,
  latencyMultiplier: 1,
});

/** Where simulated readings are taken: the main office's geofence centre. */
export const DEMO_OFFICE = MAIN_OFFICE_POINT;

/** A fresh frozen state: `base` with the given fields replaced; absent or undefined fields keep theirs. */
export function nextSimulationState(
  base: Readonly<SimulationState>,
  changes: Partial<SimulationState>,
): Readonly<SimulationState> {
  const next: SimulationState = { ...base };
  for (const field of Object.keys(changes) as (keyof SimulationState)[]) {
    const value = changes[field];
    if (value !== undefined) (next as unknown as Record<string, unknown>)[field] = value;
  }
  next.failingServices = Object.freeze([...next.failingServices]);
  return Object.freeze(next);
}
