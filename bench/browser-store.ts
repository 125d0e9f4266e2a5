/**
 * The browser's store in Chromium: one document write through the IndexedDB store after one day's
 * change (its JSON text and the one transaction that stores the parts it changed, as the database
 * writes it) as a ratio to one JSON.stringify of the same document in the same page. Target ≤ 3, for the seed's document and
 * for one with two years of daily use (261 worked days a year, each a copy of the employee's own
 * completed day). Printed beside it, without a target: the stored size and one read of the store
 * (the text and its parse) after two and five years, and one read of the attendance history's month
 * through the local back end in Node.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/browser-store.ts
 */
import { performance } from 'node:perf_hooks';
import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';

import { addWorkedDays } from '../e2e/worked-days.mjs';
import { historyFrom } from '../src/domain/attendance-history-filter';
import type { LocalDatabase } from '../src/local/db/local-database';
import { buildSeedDatabase } from '../src/local/seed/seed-database';
import { attendanceService } from '../src/local/services/attendance-service';
import { authService } from '../src/local/services/auth-service';
import { signInAs } from '../src/test/local-backend';
import { startTestBackend } from '../src/test/test-database';
import { chromiumPath } from './lib/chromium';
import { collectGarbage, median, print } from './lib/measure';
import { formatTable } from './lib/table';
import { judge } from './lib/verdict';

const SEEDED_AT = new Date('2026-03-17T08:55:00+08:00');
const EMPLOYEE_ID = 'emp_demo_employee';
const WORKED_DAYS_A_YEAR = 261;
const ROUNDS = 15;
const HISTORY_ROUNDS = 30;
const TARGET = 3;
// Served by the page's own route: localhost is a secure context, which the storage estimate needs.
const ORIGIN = 'http://localhost:47841';

function documentOfYears(years: number): { document: LocalDatabase; text: string; lastDay: string | null } {
  const document = buildSeedDatabase(SEEDED_AT);
  const days: string[] = years > 0 ? addWorkedDays(document, EMPLOYEE_ID, Math.round(years * WORKED_DAYS_A_YEAR)) : [];
  return { document, text: JSON.stringify(document), lastDay: days.at(-1) ?? null };
}

/** The app's own IndexedDB store, as the web export bundles it, for the page. */
async function storeScript(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents: `
        import { createIndexedDbPlatform } from './src/runtime/platform/indexed-db-platform';
        import { createIndexedDbStore } from './src/runtime/platform/indexed-db-store';
        window.benchStore = createIndexedDbStore(createIndexedDbPlatform('zezivadi-bench', 'values'));
      `,
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
  });
  return bundled.outputFiles[0].text;
}

interface PageFigures {
  stringifyMs: number;
  /** A write after one change: the parts it changed and the head. */
  writeMs: number;
  /** The first write, of every part. */
  firstWriteMs: number;
  readMs: number;
  storedBytes: number | null;
}

// Written as page source: the runner's transform would name the page's functions after helpers it lacks.
const MEASURE_IN_PAGE = `async ([value, rounds]) => {
  const store = window.benchStore;
  const document = JSON.parse(value);
  const middle = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  const stringify = [];
  const write = [];
  const read = [];
  await store.clear();
  const before = (await navigator.storage.estimate()).usage ?? 0;
  let start = performance.now();
  await store.setItem('zezivadi.db.v1', JSON.stringify(document));
  const firstWriteMs = performance.now() - start;
  for (let round = 0; round < rounds; round += 1) {
    // One day's change, as the app makes them: a notice read and a counter drawn.
    const notice = document.notifications[round % document.notifications.length];
    notice.readAt = new Date(Date.UTC(2026, 2, 17, 1, round)).toISOString();
    document.sequences.bench = round;
    start = performance.now();
    JSON.stringify(document);
    stringify.push(performance.now() - start);
    start = performance.now();
    await store.setItem('zezivadi.db.v1', JSON.stringify(document));
    write.push(performance.now() - start);
    start = performance.now();
    JSON.parse(await store.getItem('zezivadi.db.v1'));
    read.push(performance.now() - start);
  }
  const after = (await navigator.storage.estimate()).usage;
  return { stringifyMs: middle(stringify), writeMs: middle(write), firstWriteMs, readMs: middle(read), storedBytes: after === undefined ? null : after - before };
}`;

/** Writes and reads the document `ROUNDS` times in the page, in turn with its JSON.stringify. */
async function measureInPage(page: Page, text: string): Promise<PageFigures> {
  const measure = await page.evaluateHandle(`(${MEASURE_IN_PAGE})`);
  return (await measure.evaluate((run, args) => (run as (args: unknown) => Promise<PageFigures>)(args), [text, ROUNDS])) as PageFigures;
}

/** The month of the attendance history, read through the local back end on the morning after the last day. */
async function historyReadMs(document: LocalDatabase, lastDay: string): Promise<number> {
  const now = new Date(Date.parse(`${lastDay}T08:55:00+08:00`) + 86_400_000);
  await authService.expireSession().catch(() => undefined);
  await startTestBackend({ database: document, now });
  await signInAs('employee');
  const filter = { from: historyFrom('month', now) };
  const times: number[] = [];
  for (let round = 0; round < HISTORY_ROUNDS; round += 1) {
    collectGarbage();
    const start = performance.now();
    const rows = await attendanceService.listHistory(filter);
    times.push(performance.now() - start);
    if (rows.length === 0) throw new Error('the history month is empty');
  }
  return median(times);
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox', '--disable-gpu'] });
  const rows: Record<string, string>[] = [];
  const sizes: Record<string, string>[] = [];
  try {
    const page = await browser.newPage();
    await page.route(`${ORIGIN}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
    await page.goto(`${ORIGIN}/`);
    await page.addScriptTag({ content: await storeScript() });
    for (const [name, years, target] of [
      ["the seed's document", 0, true],
      ['two years of daily use', 2, true],
      ['five years of daily use', 5, false],
    ] as const) {
      const { document, text, lastDay } = documentOfYears(years);
      const figures = await measureInPage(page, text);
      const ratio = figures.writeMs / figures.stringifyMs;
      if (target) {
        rows.push({
          document: name,
          characters: text.length.toLocaleString('en-US'),
          'JSON.stringify ms': figures.stringifyMs.toFixed(1),
          'store write ms': figures.writeMs.toFixed(1),
          ratio: ratio.toFixed(2),
          [`target ≤ ${TARGET}`]: judge(ratio, '≤', TARGET),
          'first write, every part (ratio)': (figures.firstWriteMs / figures.stringifyMs).toFixed(2),
        });
      }
      if (lastDay) {
        sizes.push({
          document: name,
          'stored characters': text.length.toLocaleString('en-US'),
          'IndexedDB usage (as Chromium compresses it)': figures.storedBytes === null ? 'unknown' : `${(figures.storedBytes / 1_048_576).toFixed(2)} MB`,
          'store read + parse ms': figures.readMs.toFixed(1),
          'history month read ms (Node)': (await historyReadMs(document, lastDay)).toFixed(2),
        });
      }
    }
  } finally {
    await browser.close();
  }
  print('One document write on the IndexedDB store ÷ one JSON.stringify of it, in Chromium');
  print(formatTable(rows));
  print('');
  print('After years of daily use (no target)');
  print(formatTable(sizes));
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
