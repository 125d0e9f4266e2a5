// The seeded back end with the demonstration manager signed in, as a manager or as a team leader.
import type { RoleCode } from '@/domain';
import type { UserAccount } from '@/domain/records/people';
import type { LocalDatabase } from '@/local/db/local-database';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { MANAGER_ID } from './local-backend';
import { startSeededBackend, type SeededBackend } from './seeded-backend';
import { TEST_NOW } from './test-database';

export function startAsManager(overrides: Partial<LocalDatabase> = {}): Promise<SeededBackend> {
  return startSeededBackend({ signIn: 'manager', overrides });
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
