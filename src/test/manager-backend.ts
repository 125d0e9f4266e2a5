// The seeded back end with the demonstration manager signed in, as a manager or as a team leader.
import type { RoleCode } from '@/domain';
import type { UserAccount } from '@/domain/records/people';
import type { LocalDatabase } from '@/local/db/local-database';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { MANAGER_ID } from './local-backend';
import { startSeededBackend, type SeededBackend } from './seeded-backend';
import { TEST_NOW } from './test-database';

/**
 * 10:00 in Manila on the test day: the team's seeded time-ins (the latest 41 minutes into the 9:00
 * shift) and its absence (after the shift's grace) have all happened by then.
 */
export const TEAM_DAY_NOW = '2026-05-04T02:00:00.000Z';

/** Seeded at `now`, by default the usual test instant, 09:00 in Manila. */
export function startAsManager(overrides: Partial<LocalDatabase> = {}, now: string = TEST_NOW): Promise<SeededBackend> {
  return startSeededBackend({ now, signIn: 'manager', overrides });
}

/** The demonstration manager's account holding `role` (beside "employee") instead of the manager's. */
export function startAsManagerWithRole(role: RoleCode, overrides: Partial<LocalDatabase> = {}): Promise<SeededBackend> {
  const users: UserAccount[] = buildSeedDatabase(new Date(TEST_NOW)).users.map((user) =>
    user.employeeId === MANAGER_ID ? { ...user, roles: ['employee', role] } : user,
  );
  return startAsManager({ users, ...overrides });
}

/** The demonstration manager's account holding the team leader's role instead of the manager's. */
export function startAsTeamLeader(overrides: Partial<LocalDatabase> = {}): Promise<SeededBackend> {
  return startAsManagerWithRole('team_leader', overrides);
}
