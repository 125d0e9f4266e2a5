// The release export on the HR server, as it ships: built for an https server, then searched for
// what belongs to the demonstration alone. Any of it in the JavaScript, or any demonstration module
// in its source map, fails the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { exportApiWeb } from './api-build.mjs';
import { DEMO_MAIL_DOMAIN, DEMO_MANAGER_NAME, HEAD_OF_PEOPLE } from '../src/local/seed/demo-contacts.ts';
import { demoPassword } from '../src/local/seed/demo-password.ts';
import { DEMONSTRATION_BRAND } from '../src/runtime/demonstration-brand.ts';

export const RELEASE_OUTPUT = 'dist/api-release';
/** No server answers here: the walks answer its calls themselves. */
export const RELEASE_BASE_URL = 'https://hr.example.test';
/** The organisation's own help address, which a release on the HR server must be given. */
export const RELEASE_SUPPORT_EMAIL = 'people@hr.example.test';

/**
 * The demonstration's own modules, by path from the project root: a folder ends in "/". None of them
 * may reach a build on the HR server.
 */
export const DEMONSTRATION_MODULES = Object.freeze([
  'src/local/seed/',
  'src/local/day-builders/',
  'src/local/services/simulation-actions.ts',
]);

/** The demonstration's company name, in any case: no text of a build on the HR server holds it. */
const DEMONSTRATION_NAME = /halvex/i;

/** Texts of the seed and the simulation console, kept here as written there. */
const SEED_TEXTS = Object.freeze([
  ["the seed's people", 'Marisol Navarro'],
  ["the seed's people", 'Lourdes Panganiban'],
  ["the seed's people", 'Ramon Tolentino'],
  ["the seed's people", 'Cristina Abad'],
  ['company content titles', 'Please welcome our newest engineers'],
  ['company content titles', 'Building fire drill'],
  ['company content titles', 'Wellness Wednesday'],
  ['company content titles', 'Attendance and Timekeeping Policy'],
  ['company content titles', 'IT and Device Security Policy'],
  ['scenario titles', 'Time in outside geofence'],
  ['scenario titles', 'Rooted or jailbroken device'],
  ['scenario titles', 'Normal on-time time in'],
  ['scenario titles', 'Selfie capture failed'],
  ['the simulation console', 'Simulation Centre'],
]);

/** The texts of the demonstration that no build on the HR server may hold. */
export function demonstrationOnlyTexts() {
  return [
    ['the demonstration password', demoPassword()],
    ["the demonstration accounts' mail domain", DEMO_MAIL_DOMAIN],
    ["the seed's people", DEMO_MANAGER_NAME],
    ["the seed's people", HEAD_OF_PEOPLE],
    ["the demonstration's line", DEMONSTRATION_BRAND.line],
    ['the demonstration accounts panel', 'Development credentials'],
    ...SEED_TEXTS,
  ];
}

/** What of the demonstration the export in `output` holds: texts of its JavaScript, modules of its source maps. */
export function demonstrationIn(output) {
  const folder = join(output, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder);
  const bundle = names
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
  const found = demonstrationOnlyTexts()
    .filter(([, text]) => bundle.includes(text))
    .map(([what, text]) => `${what} ("${text}")`);
  const named = DEMONSTRATION_NAME.exec(bundle);
  if (named) found.push(`the demonstration's name ("…${bundle.slice(Math.max(0, named.index - 30), named.index + 40)}…")`);
  const maps = names.filter((name) => name.endsWith('.js.map'));
  if (maps.length === 0) found.push('no source map to search');
  for (const name of maps) {
    const { sources = [] } = JSON.parse(readFileSync(join(folder, name), 'utf8'));
    for (const source of sources) {
      const path = String(source).replace(/^\/+/, '');
      if (DEMONSTRATION_MODULES.some((module) => (module.endsWith('/') ? path.startsWith(module) : path === module))) {
        found.push(`the module ${path}`);
      }
    }
  }
  return [...new Set(found)];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const output = process.argv[2] ?? RELEASE_OUTPUT;
  if (!process.argv[2]) {
    process.env.EXPO_PUBLIC_SUPPORT_EMAIL = RELEASE_SUPPORT_EMAIL;
    exportApiWeb(output, RELEASE_BASE_URL, ['--source-maps']);
  }
  const found = demonstrationIn(output);
  if (found.length > 0) {
    process.stderr.write(`The api release holds the demonstration:\n${found.map((what) => `  • ${what}`).join('\n')}\n`);
    process.exit(1);
  }
  process.stdout.write('The api release holds no text of the demonstration and none of its modules.\n');
}
