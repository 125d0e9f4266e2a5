// A fresh local back end with no session held, and the demonstration employee signed in on it.
import type { Session } from '@/domain/records/session';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { authService } from '@/local/services/auth-service';
import { demoPassword } from '@/runtime/config';
import { makeTestDatabase, startTestBackend, TEST_NOW, type TestBackend } from './test-database';

export const DEMO_EMPLOYEE_EMAIL = 'employee@halvex.example';

/**
 * A fresh back end over the test document, with `changes` replacing whole members.
 * The held session lives in the authentication module, so it is emptied first.
 */
export async function startSignedOutBackend(changes: Partial<LocalDatabase> = {}): Promise<TestBackend> {
  runtime.resetSimulation();
  // A store left failing by an earlier test may refuse the clean-up; the slot is emptied first anyway.
  await authService.expireSession().catch(() => undefined);
  return startTestBackend({ database: makeTestDatabase(TEST_NOW, changes) });
}

export function signInAsEmployee(): Promise<Session> {
  return authService.signIn({ identifier: DEMO_EMPLOYEE_EMAIL, password: demoPassword() });
}
