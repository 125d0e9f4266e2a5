/**
 * @jest-environment node
 */
// The layer rules, tried on one import line placed in each folder.
import { ESLint } from 'eslint';
import config from './eslint.config';

// Handed over as an object: Jest's module loader cannot run the import ESLint loads its file with.
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

async function refusals(filePath: string, line: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${line}\nexport const used = [value];\n`, { filePath });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

const DOMAIN = 'Domain rules import only other domain modules and date-fns.';
const REACT = 'The domain rules and the local back end run without React.';
const LOCAL_DB = 'The local database sits under the local services: it never imports them.';
const DEMONSTRATION = 'The demonstration (src/local/seed, src/local/day-builders) is reached only through guarded requires.';
const PLATFORM = 'Only src/runtime/platform and the interface layers (src/ui, src/screens, app) touch the platform.';

describe('the layer rules', () => {
  test.each([
    ['a domain rule', 'src/domain/pay.ts', "import { value } from '@/local/db/runtime';", DOMAIN],
    ['a domain record', 'src/domain/records/pay.ts', "import { value } from '../../local/services/auth-service';", DOMAIN],
    ['a domain rule', 'src/domain/pay.ts', "import { value } from '@/runtime/config';", DOMAIN],
    ['a domain rule', 'src/domain/pay.ts', "import { value } from '../runtime';", DOMAIN],
    ['a domain rule', 'src/domain/pay.ts', "import { useState as value } from 'react';", REACT],
    ['a domain rule', 'src/domain/pay.ts', "import { Platform as value } from 'react-native';", PLATFORM],
    ['a domain test', 'src/domain/pay.test.ts', "import { value } from '@/local';", DOMAIN],
    ['a local service', 'src/local/services/pay.ts', "import { useState as value } from 'react';", REACT],
    ['a local service', 'src/local/services/pay.ts', "import { useQuery as value } from '@tanstack/react-query';", REACT],
    ['a local service', 'src/local/services/pay.ts', "import * as value from 'expo-location';", PLATFORM],
    ['the runtime outside its platform folder', 'src/runtime/pay.ts', "import * as value from 'expo-haptics';", PLATFORM],
    ['a test helper', 'src/test/pay.ts', "import { Platform as value } from 'react-native';", PLATFORM],
    ['a benchmark', 'bench/pay.ts', "import * as value from '@expo/metro-runtime';", PLATFORM],
    ['the local database', 'src/local/db/pay.ts', "import { value } from '@/local/services/pay-runs';", LOCAL_DB],
    ['the local database', 'src/local/db/pay.ts', "import { value } from '../services/pay-runs';", LOCAL_DB],
    ['the local database', 'src/local/db/pay.ts', "import { useState as value } from 'react';", REACT],
    ['the local database', 'src/local/db/pay.ts', "import { value } from '@/local/seed/payroll';", DEMONSTRATION],
    ['the local database', 'src/local/db/pay.ts', "import { value } from '../day-builders/payroll';", DEMONSTRATION],
    ['a server adapter', 'src/server/adapters/pay.ts', "import { value } from '@/local/day-builders/holidays';", DEMONSTRATION],
    ['the state layer', 'src/state/pay.ts', "import { value } from '@/local/seed/seed-database';", DEMONSTRATION],
    ['a screen', 'src/screens/pay/pay-screen.tsx', "import { value } from '@/local/seed/company-content';", DEMONSTRATION],
    ['a route file', 'app/pay.tsx', "import { value } from '@/local/day-builders/schedules';", DEMONSTRATION],
  ])('refuses %s (%s): %s', async (_who, filePath, line, reason) => {
    expect(await refusals(filePath, line)).toEqual([expect.stringContaining(reason)]);
  });

  test.each([
    ['a domain rule', 'src/domain/pay.ts', "import { addDays as value } from 'date-fns';"],
    ['a domain rule', 'src/domain/pay.ts', "import { value } from './records/pay';"],
    ['a local service', 'src/local/services/pay.ts', "import { value } from '@/runtime/config';"],
    ['a platform adapter', 'src/runtime/platform/pay.ts', "import * as value from 'expo-location';"],
    ['a platform adapter', 'src/runtime/platform/pay.ts', "import { Platform as value } from 'react-native';"],
    ['a screen', 'src/screens/pay/pay-screen.tsx', "import { View as value } from 'react-native';"],
    ['a kit component', 'src/ui/kit/pay.tsx', "import * as value from 'expo-haptics';"],
    ['a route file', 'app/pay.tsx', "import { Stack as value } from 'expo-router';"],
    ['the local database', 'src/local/db/pay.ts', "import { value } from '@/local/db/pay-calendar';"],
    ['the demonstration itself', 'src/local/seed/pay.ts', "import { value } from '@/local/day-builders/payroll';"],
    ['a screen test', 'src/screens/pay/pay-screen.test.tsx', "import { value } from '@/local/seed/payroll';"],
    ['a local service', 'src/local/services/pay.ts', "import { value } from '@/local/services/pay-runs';"],
    ['a runtime test that replaces a platform module', 'src/runtime/pay.test.ts', "import * as value from 'expo-haptics';"],
  ])('lets %s (%s): %s', async (_who, filePath, line) => {
    expect(await refusals(filePath, line)).toEqual([]);
  });
});

describe('the rule of today', () => {
  async function todayRefusals(filePath: string, line: string): Promise<number> {
    const [result] = await eslint.lintText(`${line}\n`, { filePath });
    return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
  }

  test.each([
    ['the device’s date of a new instant', 'src/local/services/pay.ts', 'export const value = toISODate(new Date());'],
    ['the device’s date of an instant made from now', 'src/server/adapters/pay.ts', 'export const value = toISODate(new Date(now));'],
    ['the device’s date of now', 'src/local/seed/pay.ts', 'export const value = toISODate(now);'],
    ['the device’s date of the server clock', 'src/local/services/pay.ts', 'export const value = toISODate(runtime.serverNow());'],
    ['a screen’s date of now', 'src/screens/pay/pay-screen.tsx', 'export const value = toISODate(new Date());'],
    ['a test’s date of now', 'src/local/services/pay.test.ts', 'export const value = toISODate(now);'],
  ])('refuses %s', async (_name, filePath, line) => {
    expect(await todayRefusals(filePath, line)).toBe(1);
  });

  test.each([
    ['the organisation’s today', 'src/local/services/pay.ts', 'export const value = businessToday(now);'],
    ['the date of a stored instant', 'src/local/services/pay.ts', 'export const value = toISODate(fromISO(stored));'],
    ['the date forms themselves', 'src/domain/dates.ts', 'export const value = toISODate(now);'],
  ])('lets %s', async (_name, filePath, line) => {
    expect(await todayRefusals(filePath, line)).toBe(0);
  });
});
