// The gate every local operation passes, and what the local services reach the outside world through.
import { errors } from '@/runtime/errors';
import { createMockEventBus, type MockEventBus } from '@/runtime/events';
import type { DeviceProvider, LocationProvider, MediaProvider } from '@/runtime/platform/types';
import { createMemoryStore, type KeyValueStore, withFailureInjection } from '@/runtime/storage';
import {
  type Connectivity,
  DEFAULT_SIMULATION_STATE,
  nextSimulationState,
  type SimulationState,
} from './simulation-state';

export type Clock = () => Date | number;

export interface LatencyRange {
  min: number;
  max: number;
}

export interface MockServicesConfig {
  storage?: KeyValueStore;
  secureStorage?: KeyValueStore;
  location?: LocationProvider;
  device?: DeviceProvider;
  media?: MediaProvider;
  now?: Clock;
  latency?: LatencyRange;
  eventBus?: MockEventBus;
  /** Uniform in [0, 1); draws the simulated latency. */
  random?: () => number;
  /** Reads the network again and hands the reading to `setConnectivity`, before an offline refusal. */
  recheckConnectivity?: () => Promise<unknown>;
}

export interface ServiceCallOptions {
  /** Service name, ".", operation name: "leaveService.submit". */
  key: string;
  /** No simulated latency. */
  instant?: boolean;
  /** Not refused while offline. */
  worksOffline?: boolean;
}

export const INJECTED_FAILURE_MESSAGE = 'ZezivaDI could not complete that request.';

const AUTH_SERVICE_PREFIX = 'authService.';

interface RuntimeState {
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  locationProvider: LocationProvider | undefined;
  deviceProvider: DeviceProvider | undefined;
  mediaProvider: MediaProvider | undefined;
  clock: Clock;
  latency: LatencyRange;
  random: () => number;
  events: MockEventBus;
  simulation: Readonly<SimulationState>;
  connectivity: Connectivity;
  recheckConnectivity: (() => Promise<unknown>) | undefined;
}

const state: RuntimeState = {
  storage: failingWhenSwitched(createMemoryStore()),
  secureStorage: createMemoryStore(),
  locationProvider: undefined,
  deviceProvider: undefined,
  mediaProvider: undefined,
  clock: () => Date.now(),
  latency: { min: 180, max: 520 },
  random: Math.random,
  events: createMockEventBus(),
  simulation: nextSimulationState(DEFAULT_SIMULATION_STATE, {}),
  connectivity: 'online',
  recheckConnectivity: undefined,
};

function failingWhenSwitched(store: KeyValueStore): KeyValueStore {
  return withFailureInjection(store, () => state.simulation.storageFailure);
}

/** Members that are present replace the runtime's; the simulation and the connectivity stay. */
export function configureMockServices(config: MockServicesConfig): void {
  if (config.storage) state.storage = failingWhenSwitched(config.storage);
  if (config.secureStorage) state.secureStorage = config.secureStorage;
  if (config.location) state.locationProvider = config.location;
  if (config.device) state.deviceProvider = config.device;
  if (config.media) state.mediaProvider = config.media;
  if (config.now) state.clock = config.now;
  if (config.latency) state.latency = { min: config.latency.min, max: config.latency.max };
  if (config.eventBus) state.events = config.eventBus;
  if (config.random) state.random = config.random;
  if (config.recheckConnectivity) state.recheckConnectivity = config.recheckConnectivity;
}

export const runtime = {
  /** Fails every operation while the simulation's storage failure is switched on. */
  get storage(): KeyValueStore {
    return state.storage;
  },
  get secureStorage(): KeyValueStore {
    return state.secureStorage;
  },
  get locationProvider(): LocationProvider | undefined {
    return state.locationProvider;
  },
  get deviceProvider(): DeviceProvider | undefined {
    return state.deviceProvider;
  },
  get mediaProvider(): MediaProvider | undefined {
    return state.mediaProvider;
  },
  get events(): MockEventBus {
    return state.events;
  },
  get simulation(): Readonly<SimulationState> {
    return state.simulation;
  },
  get connectivity(): Connectivity {
    return state.simulation.network === 'offline' ? 'offline' : state.connectivity;
  },
  /** The device clock: capture times of evidence and queued actions. */
  now(): Date {
    return new Date(state.clock());
  },
  /** The instant of record, skewed like a server clock would be. */
  serverNow(): Date {
    const now = runtime.now();
    const skew = state.simulation.clockSkewMinutes;
    return skew === 0 ? now : new Date(now.getTime() + skew * 60_000);
  },
  setConnectivity(connectivity: Connectivity): void {
    state.connectivity = connectivity;
  },
  setSimulation(changes: Partial<SimulationState>): Readonly<SimulationState> {
    state.simulation = nextSimulationState(state.simulation, changes);
    return state.simulation;
  },
  resetSimulation(): Readonly<SimulationState> {
    state.simulation = nextSimulationState(DEFAULT_SIMULATION_STATE, {});
    return state.simulation;
  },
  isOffline(): boolean {
    return runtime.connectivity === 'offline';
  },
};

/** Milliseconds: min + random × max(0, max − min), scaled by the multiplier and rounded. */
export function simulatedLatency(range: LatencyRange, multiplier: number, random: number): number {
  const spread = Math.max(0, range.max - range.min);
  return Math.round((range.min + random * spread) * multiplier);
}

export function delay(milliseconds: number): Promise<void> {
  // A zero wait resolves without a timer, so zero-latency tests need no fake clock.
  if (!(milliseconds > 0)) return Promise.resolve();
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** A deep copy through JSON, so no caller ever holds an object of the local database. */
export function clone<T>(value: T): T {
  if (value === undefined) return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

/** The last reading may be up to a check old: the network is read once more before refusing. */
async function backOnline(): Promise<boolean> {
  // The simulation console's switch is not a reading to refresh.
  if (state.simulation.network === 'offline' || !state.recheckConnectivity) return false;
  try {
    await state.recheckConnectivity();
  } catch {
    return false;
  }
  return !runtime.isOffline();
}

export async function serviceCall<T>(options: ServiceCallOptions, operation: () => Promise<T> | T): Promise<T> {
  // An expired session is refused before any waiting, offline or not.
  if (state.simulation.sessionExpired && !options.key.startsWith(AUTH_SERVICE_PREFIX)) {
    throw errors.sessionExpired();
  }
  if (!options.instant) {
    await delay(simulatedLatency(state.latency, state.simulation.latencyMultiplier, state.random()));
  }
  if (runtime.isOffline() && !options.worksOffline && !(await backOnline())) throw errors.network();
  // Read the state as it is now: the console may have changed it during the latency.
  const current = state.simulation;
  if (current.failingServices.includes(options.key)) {
    state.simulation = nextSimulationState(current, {
      failingServices: current.failingServices.filter((key) => key !== options.key),
    });
    throw errors.service(INJECTED_FAILURE_MESSAGE);
  }
  return operation();
}
