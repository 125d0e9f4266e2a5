/**
 * Weight and start-up of the web exports, against a bare app measured in the same run: the router
 * root bench/bare-app holds the landed wordmark screen and nothing else. Exports the bare app, the
 * app and the kit gallery, then prints each one's JavaScript (raw and gzip) as a ratio to the bare
 * app's (targets: gallery, with every kit piece and domain card, ≤ 1.6×, since a root icon import alone
 * makes it about 3×; app ≤ 2.6×, as it carries the local back end, its seed, the shell and sign-in), the ten
 * largest packages of each source map, and the median of ten fresh Chromium loads to the first heading
 * as a ratio to the bare app's (for the app that heading is the first welcome page's title on a first
 * start, after the start-up: target ≤ 3×).
 * Run: npx tsx bench/web-bundle.ts
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

import { serveStatic } from '../e2e/static-server.mjs';
import { chromiumPath } from './lib/chromium';
import { formatTable } from './lib/table';
import { judge } from './lib/verdict';

interface Target {
  name: string;
  routerRoot: string;
  /** At most this many times the bare app's JavaScript. */
  bytesTarget?: number;
  /** At most this many times the bare app's time to the first heading. */
  headingTarget?: number;
  /** The heading waited for, when not the first one drawn. */
  headingText?: string;
}

const TARGETS: readonly Target[] = [
  { name: 'bare app', routerRoot: 'bench/bare-app' },
  // A fresh browser context is a first start: the welcome pages open.
  { name: 'app', routerRoot: 'app', bytesTarget: 2.6, headingTarget: 3, headingText: 'Your work day, in one place' },
  { name: 'gallery', routerRoot: 'e2e/gallery', bytesTarget: 1.6 },
];
const LOADS = 10;
const TOP_PACKAGES = 10;
const OUTPUT = 'dist/bench';

function exportWeb(target: Target): string {
  const directory = join(OUTPUT, target.routerRoot.replace(/\W+/g, '-'));
  rmSync(directory, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', directory], {
    stdio: 'ignore',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_ALLOW_MOCK_IN_RELEASE: 'true',
      ZEZIVADI_ROUTER_ROOT: target.routerRoot,
    },
  });
  return directory;
}

function scripts(directory: string, extension: string): string[] {
  const folder = join(directory, '_expo/static/js/web');
  return readdirSync(folder)
    .filter((file) => file.endsWith(extension))
    .map((file) => join(folder, file));
}

function jsBytes(directory: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of scripts(directory, '.js')) {
    const body = readFileSync(file);
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gzip };
}

// ---- source map attribution ---------------------------------------------------------------------

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, as relative numbers. */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** node_modules/@scope/name/… → @scope/name; anything of the project → its top folder. */
function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) return parts[at + 1]?.startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
  const project = parts.filter((part) => part !== '..' && part !== '.' && part !== '');
  return `(project) ${project[0] ?? source}`;
}

/** Generated characters per package, from the spans the mappings give each source. */
function packageSizes(directory: string): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const mapFile of scripts(directory, '.js.map')) {
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const code = readFileSync(mapFile.replace(/\.map$/, ''), 'utf8').split('\n');
    let source = 0;
    map.mappings.split(';').forEach((line, lineIndex) => {
      const lineLength = code[lineIndex]?.length ?? 0;
      let column = 0;
      const starts: [number, number | null][] = [];
      for (const segment of line.split(',')) {
        if (!segment) continue;
        const fields = decodeSegment(segment);
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          starts.push([column, source]);
        } else {
          starts.push([column, null]);
        }
        // Original line and column are not needed for sizes, but they advance in step.
      }
      starts.forEach(([start, owner], index) => {
        if (owner === null) return;
        const end = index + 1 < starts.length ? starts[index + 1][0] : lineLength;
        const name = packageOf(map.sources[owner] ?? '');
        sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start));
      });
    });
  }
  return sizes;
}

// ---- loads --------------------------------------------------------------------------------------

// Notes the moment the first heading (with `text`, when given) enters the page, measured from the
// navigation's start.
const headingWatch = (text?: string) => `
  new MutationObserver((_, observer) => {
    const wanted = ${JSON.stringify(text ?? null)};
    const found = Array.from(document.querySelectorAll('[role="heading"]')).some(
      (element) => wanted === null || element.textContent === wanted,
    );
    if (found) {
      window.__firstHeading = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function firstHeadingMedian(
  browser: import('playwright-core').Browser,
  directory: string,
  headingText?: string,
): Promise<number> {
  const server = await serveStatic(directory);
  const times: number[] = [];
  try {
    for (let load = 0; load < LOADS; load += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(headingWatch(headingText));
      await page.goto(server.url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(() => typeof (window as { __firstHeading?: number }).__firstHeading === 'number', null, {
        timeout: 30000,
      });
      times.push(await page.evaluate(() => (window as unknown as { __firstHeading: number }).__firstHeading));
      await context.close();
    }
  } finally {
    await server.close();
  }
  return median(times);
}

// ---- run ----------------------------------------------------------------------------------------

const ratio = (value: number, base: number) => `${(value / base).toFixed(3)}×`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const verdict = (value: number, target?: number) => (target === undefined ? '' : `${judge(value, '≤', target)} (≤ ${target}×)`);

async function main() {
  const measured = TARGETS.map((target) => {
    const directory = exportWeb(target);
    return { target, directory, bytes: jsBytes(directory), packages: packageSizes(directory) };
  });

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] });
  const headings: number[] = [];
  try {
    for (const { target, directory } of measured) headings.push(await firstHeadingMedian(browser, directory, target.headingText));
  } finally {
    await browser.close();
  }

  const [bare] = measured;
  process.stdout.write('JavaScript of the web export, against the bare app\n');
  process.stdout.write(
    `${formatTable(
      measured.map(({ target, bytes }) => {
        const worst = Math.max(bytes.raw / bare.bytes.raw, bytes.gzip / bare.bytes.gzip);
        return {
          export: target.name,
          raw: kib(bytes.raw),
          'raw ratio': ratio(bytes.raw, bare.bytes.raw),
          gzip: kib(bytes.gzip),
          'gzip ratio': ratio(bytes.gzip, bare.bytes.gzip),
          target: verdict(worst, target.bytesTarget),
        };
      }),
    )}\n\n`,
  );

  process.stdout.write(`Median of ${LOADS} fresh loads to the first heading, against the bare app\n`);
  process.stdout.write(
    `${formatTable(
      measured.map(({ target }, index) => ({
        export: target.name,
        'first heading': `${headings[index].toFixed(0)} ms`,
        ratio: ratio(headings[index], headings[0]),
        target: verdict(headings[index] / headings[0], target.headingTarget),
      })),
    )}\n`,
  );

  for (const { target, packages } of measured) {
    const total = [...packages.values()].reduce((sum, size) => sum + size, 0);
    process.stdout.write(`\nLargest packages of the ${target.name}'s source map\n`);
    process.stdout.write(
      `${formatTable(
        [...packages.entries()]
          .sort((a, b) => b[1] - a[1])
          .slice(0, TOP_PACKAGES)
          .map(([name, size]) => ({ package: name, size: kib(size), share: `${((size / total) * 100).toFixed(1)} %` })),
      )}\n`,
    );
  }
}

void main();
