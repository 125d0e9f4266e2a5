// The demonstration company, its two accounts and their password belong to a build on the local data
// source only. A release bundle has the data source inlined, Metro folds the test below and drops the
// branch with every module it requires, so a build on the HR server ships none of them.
import type { Holiday } from '@/domain/records/organization';
import type { DemoCredential } from '@/domain/records/people';
import type { SeedBuilder } from './db/local-database';
import type { SimulationService } from './db/service-contracts';

export interface Demonstration {
  /** The whole demonstration document for an instant. */
  buildSeed: SeedBuilder;
  /** The one password of the demonstration accounts. */
  password: string;
  credentials: readonly DemoCredential[];
  /** The domain of every seeded address. */
  mailDomain: string;
  /** The simulation console's back end, with its catalogue of scenarios. */
  simulation: SimulationService;
}

/** What the local services build day by day from the demonstration: its calendar, its pay runs. */
export interface DemonstrationBuilders {
  holidays: typeof import('./day-builders/holidays');
  payroll: Pick<typeof import('./day-builders/payroll'), 'buildPayrollPeriod' | 'buildPayslip' | 'currentCutoffDate'>;
  /** The demonstration accounts payroll runs for. */
  accountEmployeeIds: readonly string[];
}

/** The demonstration, or null in a build on the HR server. */
export function demonstration(): Demonstration | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const seed: typeof import('./seed/seed-database') = require('./seed/seed-database');
    const { demoPassword }: typeof import('./seed/demo-password') = require('./seed/demo-password');
    const { DEMO_MAIL_DOMAIN }: typeof import('./seed/demo-contacts') = require('./seed/demo-contacts');
    const { simulationService }: typeof import('./services/simulation-service') = require('./services/simulation-service');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      buildSeed: seed.buildSeedDatabase,
      password: demoPassword(),
      credentials: seed.DEMO_CREDENTIALS,
      mailDomain: DEMO_MAIL_DOMAIN,
      simulation: simulationService,
    };
  }
  return null;
}

/** The demonstration's builders, or null in a build on the HR server, which drops them as above. */
export function demonstrationBuilders(): DemonstrationBuilders | null {
  if (process.env.EXPO_PUBLIC_DATA_SOURCE !== 'api') {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const holidays: typeof import('./day-builders/holidays') = require('./day-builders/holidays');
    const payroll: typeof import('./day-builders/payroll') = require('./day-builders/payroll');
    const { DEMO_ACCOUNT_EMPLOYEE_IDS }: typeof import('./seed/demo-account-ids') = require('./seed/demo-account-ids');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return { holidays, payroll, accountEmployeeIds: DEMO_ACCOUNT_EMPLOYEE_IDS };
  }
  return null;
}

const byDate = (a: Holiday, b: Holiday) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/**
 * The stored holidays with the company calendar's for every year from `firstYear` to `lastYear` that
 * holds none; on the HR server, which keeps no calendar on the phone, the stored ones alone, by date.
 */
export function holidaysWithYears(stored: readonly Holiday[], firstYear: number, lastYear: number): Holiday[] {
  const calendar = demonstrationBuilders()?.holidays;
  return calendar ? calendar.holidaysWithYears(stored, firstYear, lastYear) : [...stored].sort(byDate);
}
