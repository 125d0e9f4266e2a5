// Browser check of the web export: every walk must render without a page or console error.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { serveStatic } from './static-server.mjs';
import { WALKS } from './walks.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

if (!existsSync('dist/web/index.html')) {
  process.stderr.write('dist/web is missing: run `npm run build` first.\n');
  process.exit(1);
}

const server = await serveStatic('dist/web');
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
let failed = 0;
try {
  for (const walk of WALKS) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const problems = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
    });
    try {
      await walk.run(page, server.url);
    } catch (error) {
      problems.push(error instanceof Error ? error.message : String(error));
    }
    await context.close();
    if (problems.length > 0) {
      failed += 1;
      process.stdout.write(`✗ ${walk.name}\n${problems.map((p) => `    ${p}`).join('\n')}\n`);
    } else {
      process.stdout.write(`✓ ${walk.name}\n`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
process.stdout.write(`${WALKS.length - failed} walks passed, ${failed} failed\n`);
process.exit(failed === 0 ? 0 : 1);
