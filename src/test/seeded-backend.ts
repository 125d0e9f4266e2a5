// A local back end over the whole demonstration seed, as a fresh installation holds it.
import type { Session } from '@/domain/records/session';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { buildSeedDatabase, DEMO_CREDENTIALS } from '@/local/seed/seed-database';
import { authService } from '@/local/services/auth-service';
import type { KeyValueStore } from '@/runtime/storage';
import { startTestBackend, TEST_NOW, type TestBackend } from './test-database';

export type DemoAccount = 'employee' | 'manager';

const ACCOUNT_LABELS: Readonly<Record<DemoAccount, string>> = Object.freeze({
  employee: 'Employee',
  manager: 'Manager',
});

export interface SeededBackendOptions {
  /** The instant of seeding and the clock's start (default `TEST_NOW`). */
  now?: string | number | Date;
  /** Whole members of the seed replaced before it is stored; only with `start` "stored". */
  overrides?: Partial<LocalDatabase>;
  /**
   * "stored" (default): the seed is in storage before the first load, as after a first start.
   * "empty": storage holds nothing, so the first load builds the seed itself.
   */
  start?: 'stored' | 'empty';
  /** Who is signed in on return (default the demonstration employee); null for nobody. */
  signIn?: DemoAccount | null;
  /** The store the back end runs on (default a fresh memory store). */
  storage?: KeyValueStore;
}

export interface SeededBackend extends TestBackend {
  /** The session of `signIn`; null when nobody was signed in. */
  session: Session | null;
  /** Signs in with a demonstration account; the new session replaces any held. */
  signInAs(who: DemoAccount): Promise<Session>;
  /** Runs `act` signed in as the manager, then signs the employee back in, whatever `act` did. */
  asManager<T>(act: () => Promise<T>): Promise<T>;
}

export function demoCredentialOf(who: DemoAccount): { identifier: string; password: string } {
  const credential = DEMO_CREDENTIALS.find((candidate) => candidate.label === ACCOUNT_LABELS[who]);
  if (!credential) throw new Error(`No demonstration credential for the ${who} account.`);
  return { identifier: credential.email, password: credential.password };
}

async function endHeldSession(): Promise<void> {
  // A store left failing by an earlier test may refuse the clean-up; the slot is emptied anyway.
  await authService.expireSession().catch(() => undefined);
}

/**
 * A fresh back end on memory stores, a fixed clock and zero latency, over the whole seed for `now`.
 * Resets rebuild the whole seed too. The session held by the authentication module is ended first.
 */
export async function startSeededBackend(options: SeededBackendOptions = {}): Promise<SeededBackend> {
  runtime.resetSimulation();
  await endHeldSession();
  const now = options.now ?? TEST_NOW;
  const stored = (options.start ?? 'stored') === 'stored';
  if (!stored && options.overrides) throw new Error('An empty store holds no seed to override.');
  const backend = await startTestBackend({
    now,
    database: stored ? { ...buildSeedDatabase(new Date(now)), ...options.overrides } : undefined,
    seedBuilder: buildSeedDatabase,
    storage: options.storage,
  });
  const signInAs = (who: DemoAccount) => authService.signIn(demoCredentialOf(who));
  const who = options.signIn === undefined ? 'employee' : options.signIn;
  const session = who ? await signInAs(who) : null;
  const asManager = async <T>(act: () => Promise<T>): Promise<T> => {
    await signInAs('manager');
    try {
      return await act();
    } finally {
      await signInAs('employee');
    }
  };
  return { ...backend, session, signInAs, asManager };
}
