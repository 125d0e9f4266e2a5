// The release export on the HR server, as it ships: built for an https server, then searched for
// what belongs to the demonstration alone. Any of it in the JavaScript fails the build.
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

/** The texts of the demonstration that no build on the HR server may hold. */
export function demonstrationOnlyTexts() {
  return [
    ['the demonstration password', demoPassword()],
    ["the demonstration accounts' mail domain", DEMO_MAIL_DOMAIN],
    ["the seed's people", DEMO_MANAGER_NAME],
    ["the seed's people", HEAD_OF_PEOPLE],
    ["the demonstration's line", DEMONSTRATION_BRAND.line],
    ['the demonstration accounts panel', 'Development credentials'],
  ];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = RELEASE_SUPPORT_EMAIL;
  exportApiWeb(RELEASE_OUTPUT, RELEASE_BASE_URL);
  const folder = join(RELEASE_OUTPUT, '_expo', 'static', 'js', 'web');
  const bundle = readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(folder, name), 'utf8'))
    .join('\n');
  const found = demonstrationOnlyTexts().filter(([, text]) => bundle.includes(text));
  if (found.length > 0) {
    process.stderr.write(`The api release holds the demonstration: ${found.map(([what]) => what).join(', ')}.\n`);
    process.exit(1);
  }
  process.stdout.write('The api release holds no demonstration password, mail domain, people, line or panel.\n');
}
