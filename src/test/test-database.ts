// The full seeded test document (reference tables, people, schedules and attendance history: over a
// megabyte of JSON) and a local back end over in-memory stores, a fixed clock and zero latency.
import { clearDatabaseCache, loadDatabase, setSeedBuilder } from '@/local/db/database';
import { buildDefaultDatabase } from '@/local/db/default-database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, configureMockServices, runtime } from '@/local/db/runtime';
import { buildDevices, buildUsers } from '@/local/seed/accounts';
import { buildAttendanceRecords, DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/seed/attendance-history';
import { buildEmployees } from '@/local/seed/employees';
import { buildHolidays } from '@/local/seed/holidays';
import { LEAVE_TYPES } from '@/local/seed/leave-types';
import {
  ATTENDANCE_POLICY,
  COMPANY,
  COST_CENTERS,
  DEPARTMENTS,
  JOB_LEVELS,
  ORGANIZATION,
  POSITIONS,
  TEAMS,
  WORK_LOCATIONS,
} from '@/local/seed/organization';
import { buildScheduleAssignments } from '@/local/seed/schedules';
import { buildScriptedDates } from '@/local/seed/scripted-dates';
import { SHIFTS } from '@/local/seed/shifts';
import { createMockEventBus, type MockEventBus } from '@/runtime/events';
import { createMemoryStore, type KeyValueStore, STORAGE_KEYS } from '@/runtime/storage';
import { createFixedClock, type FixedClock } from './fixed-clock';

/** Monday 4 May 2026, 09:00 in Manila. */
export const TEST_NOW = '2026-05-04T01:00:00.000Z';

/** The one place that builds the fixture document. */
function buildFixtureDocument(now: Date): LocalDatabase {
  const year = now.getFullYear();
  const holidays = [...buildHolidays(year - 1), ...buildHolidays(year), ...buildHolidays(year + 1)];
  const employees = buildEmployees(now);
  const assignments = buildScheduleAssignments(employees, holidays, now);
  // The reference tables are frozen and shared; the document gets its own copies.
  return {
    ...buildDefaultDatabase(now),
    organization: clone(ORGANIZATION),
    company: clone(COMPANY),
    departments: clone([...DEPARTMENTS]),
    teams: clone([...TEAMS]),
    positions: clone([...POSITIONS]),
    jobLevels: clone([...JOB_LEVELS]),
    workLocations: clone([...WORK_LOCATIONS]),
    costCenters: clone([...COST_CENTERS]),
    attendancePolicy: clone(ATTENDANCE_POLICY),
    holidays,
    users: buildUsers(now),
    employees,
    devices: buildDevices(now),
    shifts: clone([...SHIFTS]),
    scheduleAssignments: assignments,
    attendanceRecords: buildAttendanceRecords({
      employees,
      assignments,
      now,
      scripted: buildScriptedDates(now, holidays),
      fullHistoryEmployeeIds: DEMO_ACCOUNT_EMPLOYEE_IDS,
    }),
    leaveTypes: clone([...LEAVE_TYPES]),
  };
}

/** A fresh document for `now`, with whole top-level members replaced by `overrides`. */
export function makeTestDatabase(
  now: string | number | Date = TEST_NOW,
  overrides: Partial<LocalDatabase> = {},
): LocalDatabase {
  return { ...buildFixtureDocument(new Date(now)), ...overrides };
}

export interface TestBackendOptions {
  now?: string | number | Date;
  /** Stored under the database key before the first load; nothing stored when absent. */
  database?: LocalDatabase;
  /** Load the database before returning (default true). */
  load?: boolean;
}

export interface TestBackend {
  clock: FixedClock;
  /** The store inside the failure switch: reads and writes here are never failed by the simulation. */
  storage: KeyValueStore;
  secureStorage: KeyValueStore;
  events: MockEventBus;
  /** The stored document as it is now, parsed. */
  storedDatabase(): Promise<LocalDatabase | null>;
}

/** Points the runtime at fresh memory stores and forgets any live document. */
export async function startTestBackend(options: TestBackendOptions = {}): Promise<TestBackend> {
  const clock = createFixedClock(options.now ?? TEST_NOW);
  const storage = createMemoryStore(
    options.database ? { [STORAGE_KEYS.database]: JSON.stringify(options.database) } : {},
  );
  const secureStorage = createMemoryStore();
  const events = createMockEventBus({ now: clock.now });
  configureMockServices({
    storage,
    secureStorage,
    now: clock.now,
    latency: { min: 0, max: 0 },
    eventBus: events,
  });
  runtime.resetSimulation();
  runtime.setConnectivity('online');
  setSeedBuilder((now) => makeTestDatabase(now));
  clearDatabaseCache();
  if (options.load ?? true) await loadDatabase();
  return {
    clock,
    storage,
    secureStorage,
    events,
    async storedDatabase() {
      const text = await storage.getItem(STORAGE_KEYS.database);
      return text ? (JSON.parse(text) as LocalDatabase) : null;
    },
  };
}
