/**
 * Cost of payroll as time passes, on the whole seed, with zero latency, over a memory store
 * wrapped to count the writes of the database document.
 * Targets: the payslip list read five years after the day of seeding, once that first load has
 * caught up and the document has been opened again, takes at most 2× the same read on the day of
 * seeding (medians, measured in one run); the first load after the jump, with the pay, summary
 * and inbox reads home makes, writes the document at most 3 times.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/payroll.ts
 */
import { performance } from 'node:perf_hooks';

import { clearDatabaseCache, loadDatabase } from '../src/local/db/database';
import { buildSeedDatabase } from '../src/local/seed/seed-database';
import { notificationService } from '../src/local/services/notification-service';
import { payrollService, payslipService } from '../src/local/services/payroll-service';
import { createMemoryStore, STORAGE_KEYS, type KeyValueStore } from '../src/runtime/storage';
import { manila, signInAs } from '../src/test/local-backend';
import { startTestBackend } from '../src/test/test-database';
import { collectGarbage, median, print } from './lib/measure';
import { targetNote } from './lib/verdict';

const SEEDED = manila('2027-01-04T08:48');
const FIVE_YEARS_ON = manila('2032-01-04T08:48');
const WARMUP = 20;
const RUNS = 60;
const BATCH = 20;
const RATIO_TARGET = 2;
const WRITES_TARGET = 3;

/** A memory store that counts the writes of the database document. */
function countingStore(): KeyValueStore & { documentWrites: number } {
  const store = createMemoryStore();
  const counting = {
    ...store,
    documentWrites: 0,
    async setItem(key: string, value: string) {
      if (key.startsWith(STORAGE_KEYS.database)) counting.documentWrites += 1;
      return store.setItem(key, value);
    },
    getItem: (key: string) => store.getItem(key),
    removeItem: (key: string) => store.removeItem(key),
  };
  return counting;
}

/** The median of batches of reads, per read: one read alone is near the timer's resolution. */
async function listMedian(): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < WARMUP + RUNS; run += 1) {
    const started = performance.now();
    for (let read = 0; read < BATCH; read += 1) await payslipService.list();
    if (run >= WARMUP) times.push((performance.now() - started) / BATCH);
  }
  collectGarbage();
  return median(times);
}

async function main(): Promise<void> {
  const storage = countingStore();
  const backend = await startTestBackend({ now: SEEDED, database: buildSeedDatabase(new Date(SEEDED)), storage });
  await signInAs('employee');
  const seededDay = await listMedian();

  backend.clock.set(FIVE_YEARS_ON);
  clearDatabaseCache();
  storage.documentWrites = 0;
  const started = performance.now();
  await loadDatabase();
  await Promise.all([payslipService.list(), payrollService.getCurrentSummary(), notificationService.list()]);
  const firstLoadMs = performance.now() - started;
  const writes = storage.documentWrites;
  // The same document opened again, pruned to its kept months.
  clearDatabaseCache();
  await loadDatabase();
  await payslipService.list();
  const rows = (await payslipService.list()).length;
  const fiveYearsOn = await listMedian();

  const ratio = fiveYearsOn / seededDay;
  print(`payslip list, seeded day: ${seededDay.toFixed(4)} ms; five years on (${rows} payslips): ${fiveYearsOn.toFixed(4)} ms`);
  print(`payslip list five years on ÷ seeded day: ${ratio.toFixed(2)}× (${targetNote(ratio, '≤', RATIO_TARGET, '×')})`);
  print(`document writes of the first load five years on: ${writes} in ${firstLoadMs.toFixed(0)} ms (${targetNote(writes, '≤', WRITES_TARGET)})`);
}

void main();
