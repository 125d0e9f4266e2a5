// The demonstration company, its two accounts and their password belong to a build on the local data
// source only. A release bundle has the data source inlined, Metro folds the test below and drops the
// branch with every module it requires, so a build on the HR server ships none of them.
import type { DemoCredential } from '@/domain/records/people';
import type { SeedBuilder } from './db/local-database';

export interface Demonstration {
  /** The whole demonstration document for an instant. */
  buildSeed: SeedBuilder;
  /** The one password of the demonstration accounts. */
  password: string;
  credentials: readonly DemoCredential[];
  /** The domain of every seeded address. */
  mailDomain: string;
}

/** The demonstration, or null in a build on the HR server. */
export function demonstration(): Demonstration | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const seed: typeof import('./seed/seed-database') = require('./seed/seed-database');
    const { demoPassword }: typeof import('./seed/demo-password') = require('./seed/demo-password');
    const { DEMO_MAIL_DOMAIN }: typeof import('./seed/demo-contacts') = require('./seed/demo-contacts');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      buildSeed: seed.buildSeedDatabase,
      password: demoPassword(),
      credentials: seed.DEMO_CREDENTIALS,
      mailDomain: DEMO_MAIL_DOMAIN,
    };
  }
  return null;
}
