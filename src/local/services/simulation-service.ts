// Stages scenarios and fires events on the local back end for the simulation console. It runs outside
// the service gate: no latency, and neither offline, an expired session nor an injected failure refuses it.
import { toISOInstant } from '@/domain';
import { loadDatabase, resetDatabase } from '@/local/db/database';
import { clone, runtime } from '@/local/db/runtime';
import type { SimulationService, SimulationSnapshot } from '@/local/db/service-contracts';
import { DEFAULT_SIMULATION_STATE, type Connectivity, type SimulationState } from '@/local/db/simulation-state';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { STORAGE_KEYS, writeJson } from '@/runtime/storage';
import { buildAttendanceState } from './attendance-records';
import { authService } from './auth-service';
import { offlineQueueService } from './offline-queue-service';
import type { SimulationContext, SimulationRun } from './simulated-events';
import { findSimulationAction, SIMULATION_ACTIONS } from './simulation-actions';

/** Who acts while nobody is signed in: the Employee demonstration account. */
export const SIMULATION_DEFAULT_EMPLOYEE_ID = 'emp_demo_employee';

const RECENT_EVENT_COUNT = 20;
const NOT_SIGNED_IN = 'Not signed in';
const NOTHING = '—';
const NO_EVALUATION_YET = 'No attendance event has been evaluated yet today.';
const ACTION_THING = 'simulation action';
const FAILING_TIME_IN_KEY = 'attendanceService.timeIn';

interface ScenarioRow {
  /** Laid over the state, with `enabled` on. */
  fields: (state: Readonly<SimulationState>) => Partial<SimulationState>;
  /** Told from the state after the change. */
  message: (state: Readonly<SimulationState>) => string;
}

function scenario(fields: Partial<SimulationState>, message: string): ScenarioRow {
  return { fields: () => fields, message: () => message };
}

/** The actions that change only how later evidence, clocks and calls behave. */
export const SCENARIO_ACTIONS: Readonly<Record<string, ScenarioRow>> = Object.freeze({
  'attendance.normal': scenario(
    {
      location: 'normal',
      device: 'normal',
      selfie: 'pass',
      wifiApproved: true,
      forceLate: false,
      clockSkewMinutes: 0,
      offlineDelayMinutes: 0,
    },
    'All attendance checks will pass.',
  ),
  'attendance.late': scenario({ forceLate: true }, 'The next time in will be recorded as late.'),
  'attendance.outside_geofence': scenario(
    { location: 'outside_geofence' },
    'Location will land outside the approved work location.',
  ),
  'attendance.poor_accuracy': scenario({ location: 'poor_accuracy' }, 'Location accuracy will exceed the policy maximum.'),
  'attendance.permission_denied': scenario(
    { location: 'permission_denied' },
    'Location permission will be reported as denied.',
  ),
  'attendance.mock_location': scenario(
    { location: 'mock_location' },
    'The location source will be reported as unverifiable.',
  ),
  'attendance.device_not_registered': scenario(
    { device: 'not_registered' },
    'This device will be treated as unregistered.',
  ),
  'attendance.duplicate_device': scenario({ device: 'duplicate_device' }, 'A duplicate device will be reported.'),
  'attendance.multiple_accounts': scenario(
    { device: 'multiple_accounts' },
    'Multiple accounts on this device will be reported.',
  ),
  'attendance.rooted': scenario({ device: 'rooted' }, 'The device integrity check will report a concern.'),
  'attendance.selfie_pass': scenario({ selfie: 'pass' }, 'The selfie will be captured.'),
  'attendance.selfie_fail': scenario({ selfie: 'capture_failed' }, 'The selfie capture will fail.'),
  'attendance.wifi_fail': scenario(
    { wifiApproved: false },
    'The network will not be recognised as a company network.',
  ),
  'attendance.offline_capture': scenario(
    { network: 'offline' },
    'Attendance will be captured offline until you restore the network.',
  ),
  'attendance.offline_delay': scenario(
    { offlineDelayMinutes: 180 },
    'Offline events will look like they were captured 3 hours ago.',
  ),
  // The next reading lands far from the office point, and so from an earlier event taken there.
  'attendance.impossible_travel': scenario(
    { location: 'outside_geofence' },
    'The next event will be far from the previous one.',
  ),
  'attendance.clock_skew': scenario(
    { clockSkewMinutes: -12 },
    'The device clock will differ from server time by 12 minutes.',
  ),
  'system.api_error': {
    fields: (state) => ({ failingServices: [...state.failingServices, FAILING_TIME_IN_KEY] }),
    message: () => 'The next Time In will fail once.',
  },
  'system.storage_failure': {
    fields: (state) => ({ storageFailure: !state.storageFailure }),
    message: (state) =>
      state.storageFailure ? 'Device storage writes will now fail.' : 'Device storage writes are working again.',
  },
});

function runScenario(row: ScenarioRow): string {
  const next = runtime.setSimulation({ ...row.fields(runtime.simulation), enabled: true });
  return row.message(next);
}

function setNetwork(connectivity: Connectivity, message: string): SimulationRun {
  return async (context) => {
    runtime.setSimulation({ network: connectivity, enabled: true });
    runtime.setConnectivity(connectivity);
    const pendingOfflineEvents = await offlineQueueService.pendingCount();
    runtime.events.emit(
      EVENT_NAMES.CONNECTIVITY_CHANGED,
      { employeeId: context.employeeId, occurredAt: context.at, state: connectivity, pendingOfflineEvents },
      'simulation',
    );
    return message;
  };
}

async function expireSession(): Promise<string> {
  runtime.setSimulation({ sessionExpired: true, enabled: true });
  try {
    await authService.expireSession();
  } finally {
    // Left on, every later call would fail as expired; a failed clean-up still raises.
    runtime.setSimulation({ sessionExpired: false });
  }
  return 'Your session has been expired.';
}

async function rebuildDemonstrationData(): Promise<string> {
  await resetDatabase();
  runtime.resetSimulation();
  return 'Demonstration data has been rebuilt.';
}

/**
 * The scenarios that act on the demonstration's people, shifts and content: a release bundle on the
 * HR server, or one that offers no console, drops this branch, and the seed modules the scenarios
 * read with it.
 */
function simulatedEvents(): Readonly<Record<string, SimulationRun | undefined>> {
  if (
    process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api' &&
    (process.env.EXPO_PUBLIC_SIMULATION_CONSOLE === 'true' ||
      (process.env.EXPO_PUBLIC_SIMULATION_CONSOLE !== 'false' && __DEV__))
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const scenarios: typeof import('./simulated-events') = require('./simulated-events');
    return scenarios.SIMULATED_EVENTS;
  }
  return {};
}

const SYSTEM_ACTIONS: Readonly<Record<string, SimulationRun>> = Object.freeze({
  'system.offline': setNetwork('offline', 'You are now offline.'),
  'system.online': setNetwork('online', 'Connection restored.'),
  'system.session_expired': expireSession,
  'system.reset': rebuildDemonstrationData,
});

function actingEmployeeId(): string {
  return authService.getSession()?.employeeId || SIMULATION_DEFAULT_EMPLOYEE_ID;
}

function stepsOf(actionId: string): SimulationRun | undefined {
  const row = SCENARIO_ACTIONS[actionId];
  if (row) return async () => runScenario(row);
  return SYSTEM_ACTIONS[actionId] ?? simulatedEvents()[actionId];
}

async function buildSnapshot(): Promise<SimulationSnapshot> {
  const database = await loadDatabase();
  const session = authService.getSession();
  const state = clone(runtime.simulation);
  const common = {
    state,
    locationScenario: state.location,
    pendingOfflineEvents: await offlineQueueService.pendingCount(),
    recentEvents: clone(runtime.events.recent(RECENT_EVENT_COUNT)),
    connectivity: runtime.connectivity,
  };
  if (!session) {
    return {
      state: common.state,
      employeeName: NOT_SIGNED_IN,
      employeeNumber: NOTHING,
      role: NOTHING,
      shiftLabel: null,
      attendance: null,
      device: null,
      locationScenario: common.locationScenario,
      securitySummary: NO_EVALUATION_YET,
      pendingOfflineEvents: 0,
      recentEvents: common.recentEvents,
      connectivity: common.connectivity,
    };
  }
  const employee = database.employees.find((candidate) => candidate.id === session.employeeId);
  const attendance = buildAttendanceState(session.employeeId);
  const device = database.devices.find((candidate) => candidate.id === session.deviceId);
  return {
    state: common.state,
    employeeName: employee?.fullName ?? NOT_SIGNED_IN,
    employeeNumber: employee?.employeeNumber ?? NOTHING,
    role: session.primaryRole,
    shiftLabel: attendance.shift ? `${attendance.shift.start} – ${attendance.shift.end}` : null,
    attendance,
    device: device ? clone(device) : null,
    locationScenario: common.locationScenario,
    securitySummary: attendance.record?.security?.employeeExplanation ?? NO_EVALUATION_YET,
    pendingOfflineEvents: common.pendingOfflineEvents,
    recentEvents: common.recentEvents,
    connectivity: common.connectivity,
  };
}

export const simulationService: SimulationService = {
  getState() {
    return clone(runtime.simulation);
  },

  getSnapshot() {
    return buildSnapshot();
  },

  setState(changes) {
    return clone(runtime.setSimulation(changes));
  },

  reset() {
    return clone(runtime.resetSimulation());
  },

  async persist() {
    await writeJson(runtime.storage, STORAGE_KEYS.simulation, runtime.simulation);
  },

  async trigger(actionId) {
    await loadDatabase();
    const steps = findSimulationAction(actionId) ? stepsOf(actionId) : undefined;
    if (!steps) throw errors.notFound(ACTION_THING);
    const now = runtime.serverNow();
    const context: SimulationContext = { employeeId: actingEmployeeId(), now, at: toISOInstant(now) };
    return steps(context);
  },

  actions(group) {
    const rows = group === undefined ? SIMULATION_ACTIONS : SIMULATION_ACTIONS.filter((row) => row.group === group);
    return rows.map((row) => ({ ...row }));
  },

  defaults() {
    return clone(DEFAULT_SIMULATION_STATE);
  },
};
