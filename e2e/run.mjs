// Browser check of the web exports: every walk must render without a page or console error.
// Walks save a screenshot of each screen they reach to e2e/screenshots/<walk>/.
import { existsSync } from 'node:fs';
import { mkdir, readdir, rm } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { startTestServer } from '../test-server/server.ts';
import { serveStatic } from './static-server.mjs';
import { API_PORT } from './api-build.mjs';
import { RELEASE_BASE_URL, RELEASE_OUTPUT } from './api-release-build.mjs';
import { saveScreenshot } from './walk-steps.mjs';
import { WALKS as SHELL_WALKS } from './walks.mjs';

const SCREENSHOTS = 'e2e/screenshots';
const AREA_WALKS = 'e2e/walks';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

for (const directory of ['dist/web', 'dist/gallery', 'dist/web-api', RELEASE_OUTPUT]) {
  if (!existsSync(join(directory, 'index.html'))) {
    process.stderr.write(`${directory} is missing: run \`npm run build\` first.\n`);
    process.exit(1);
  }
}

// Each area of the app keeps its walks in a module of its own under e2e/walks/, run in name order.
const areaModules = existsSync(AREA_WALKS) ? (await readdir(AREA_WALKS)).filter((name) => name.endsWith('.mjs')).sort() : [];
const WALKS = [...SHELL_WALKS];
for (const name of areaModules) WALKS.push(...(await import(pathToFileURL(join(AREA_WALKS, name)).href)).WALKS);
const only = process.env.E2E_ONLY;
const chosen = only ? WALKS.filter((walk) => walk.id.includes(only)) : WALKS;

const app = await serveStatic('dist/web');
const gallery = await serveStatic('dist/gallery');
const apiApp = await serveStatic('dist/web-api', { bundlerSockets: true });
const apiRelease = await serveStatic(RELEASE_OUTPUT);

/**
 * The browser's own line for a refused call to the test HR server, or to the release build's server
 * that a walk answers itself (a 401 before anyone has signed in, say): the app reads such answers and
 * says what they mean on screen, where the walk checks it.
 */
function isServerRefusal(message) {
  const source = message.location().url;
  const ours = source.startsWith(`http://127.0.0.1:${API_PORT}/`) || source.startsWith(`${RELEASE_BASE_URL}/`);
  // A logout the server could not take is a case the walks stage; the app carries on signed out.
  const status = new URL(source || 'about:blank').pathname === '/api/v1/auth/logout' ? /[45]\d\d/ : /4\d\d/;
  return ours && new RegExp(`^Failed to load resource: the server responded with a status of ${status.source}\\b`).test(message.text());
}

/**
 * The browser's own line for a call to the test HR server made while a walk has taken the network
 * away: the app tells the person it is offline, where the walk checks it.
 */
function isOfflineCall(message) {
  return (
    message.location().url.startsWith(`http://127.0.0.1:${API_PORT}/`) &&
    message.text() === 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED'
  );
}

/** The browser asks for the tab's icon on its own, also while a walk has taken the network away. */
function isBrowserIconFetch(message) {
  return new URL(message.location().url || 'about:blank').pathname === '/favicon.ico';
}

/**
 * A fresh test HR server for one walk of the "api" build, on the loopback port that build was made
 * for, letting the build's page call it; its clock runs from `now` when given.
 */
async function startHrServer({ now } = {}) {
  const offset = now === undefined ? 0 : Date.parse(now) - Date.now();
  return startTestServer({ port: API_PORT, allowedOrigins: [apiApp.url], now: () => Date.now() + offset });
}
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // A camera that shows a test picture, allowed without a prompt.
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
  ],
});
let failed = 0;
try {
  for (const walk of chosen) {
    // A walk may ask for more of its browser, such as a phone set in another zone.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...walk.context });
    const page = await context.newPage();
    const servers = [];
    const hrServer = async (options) => {
      const server = await startHrServer(options);
      servers.push(server);
      return server;
    };
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error' || isServerRefusal(message) || isOfflineCall(message) || isBrowserIconFetch(message)) return;
      const source = message.location().url;
      problems.push(`console error: ${message.text()}${source ? ` (${source})` : ''}`);
    });
    const folder = join(SCREENSHOTS, walk.id);
    await rm(folder, { recursive: true, force: true });
    await mkdir(folder, { recursive: true });
    let shots = 0;
    // Every screenshot also checks the screen's visible text; the walk goes on, and fails at its end.
    const shot = async (name, options) => {
      shots += 1;
      const path = join(folder, `${String(shots).padStart(2, '0')}-${name}.png`);
      for (const line of await saveScreenshot(page, path, options)) {
        problems.push(`${name}: a raw date or "(s)" is shown: "${line}"`);
      }
    };
    try {
      await walk.run(page, { appUrl: app.url, galleryUrl: gallery.url, apiAppUrl: apiApp.url, apiReleaseUrl: apiRelease.url, hrServer, shot });
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
      await page.screenshot({ path: join(folder, 'failed.png') }).catch(() => undefined);
    }
    await context.close();
    for (const server of servers) await server.close();
    if (problems.length > 0) {
      failed += 1;
      process.stdout.write(`✗ ${walk.name}\n${problems.map((p) => `    ${p}`).join('\n')}\n`);
    } else {
      process.stdout.write(`✓ ${walk.name}${shots > 0 ? ` (${shots} screenshots in ${folder})` : ''}\n`);
    }
  }
} finally {
  await browser.close();
  await app.close();
  await gallery.close();
  await apiApp.close();
  await apiRelease.close();
}
process.stdout.write(`${chosen.length - failed} walks passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
