/**
 * Cost of the local database on a document of about 1 MB (the size of the full seed), as ratios
 * to the platform's own JSON calls on the same document measured in the same run.
 * Targets: loading and one change at most 1.5× one JSON.parse / JSON.stringify; 100 queued
 * changes at most 1.2× the time of 100 single ones; writing a 3 MB document, which the key-value
 * adapter stores in parts, at most 1.3× one JSON.stringify of it (one change of that document
 * through the database is printed beside it).
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/database.ts
 */
import { performance } from 'node:perf_hooks';

import { Bench } from 'tinybench';

import { clearDatabaseCache, loadDatabase, mutate } from '../src/local/db/database';
import { buildDefaultDatabase } from '../src/local/db/default-database';
import type { LocalDatabase } from '../src/local/db/local-database';
import { configureMockServices } from '../src/local/db/runtime';
import { createAsyncStorageAdapter } from '../src/runtime/platform/storage-adapters';
import { createMemoryStore, STORAGE_KEYS, writeJson } from '../src/runtime/storage';
import { createFakeAsyncStoragePlatform } from '../src/test/platform-fakes';
import { collectGarbage } from './lib/measure';
import { targetNote } from './lib/verdict';

/**
 * Sizes are compared with string lengths, so they count UTF-16 units of JSON text, which equal
 * bytes only while the text is ASCII.
 */
const TARGET_BYTES = 1_000_000;
const LARGE_TARGET_BYTES = 3_000_000;
const LARGE_ROUNDS = 200;
const LARGE_WARMUP_ROUNDS = 20;
const QUEUED = 100;

/**
 * The index fixes both the day and the employee: 0 gives emp_0 on 2026-01-01, and 10 gives emp_0
 * again on 2026-01-11. Each index has its own day, so record ids don't repeat. The date is built
 * and read in UTC, so the machine's time zone does not shift it.
 */
function syntheticRecord(index: number): Record<string, unknown> {
  const date = new Date(Date.UTC(2026, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);
  // `hour` must be a single digit, because the templates put a literal 0 before it: 9 gives T09,
  // but 10 would give T010.
  const event = (type: string, hour: number) => ({
    id: `ae_${index}_${type}`,
    recordId: `att_emp_${index % 10}_${date}`,
    employeeId: `emp_${index % 10}`,
    type,
    status: 'recorded',
    source: 'mobile',
    deviceTimestamp: `${date}T0${hour}:00:00.000Z`,
    serverTimestamp: `${date}T0${hour}:00:01.000Z`,
    effectiveTimestamp: `${date}T0${hour}:00:00.000Z`,
    note: null,
    security: { id: `sec_${index}`, decision: 'verified', riskScore: 4, riskFlags: [], evaluatedAt: date },
    offlineCapturedAt: null,
    syncedAt: null,
    supersededByEventId: null,
    createdAt: `${date}T0${hour}:00:01.000Z`,
  });
  return {
    id: `att_emp_${index % 10}_${date}`,
    employeeId: `emp_${index % 10}`,
    date,
    status: 'completed',
    workLocationName: 'Main office',
    events: [event('time_in', 1), event('break_start', 5), event('break_end', 6), event('time_out', 9)],
    computed: { workedMinutes: 480, breakMinutes: 60, lateMinutes: 0, overtimeMinutes: 0 },
    riskFlagCodes: [],
    reviewState: 'not_required',
    createdAt: `${date}T01:00:01.000Z`,
    updatedAt: `${date}T09:00:01.000Z`,
  };
}

function syntheticDocument(targetBytes = TARGET_BYTES): LocalDatabase {
  const document = buildDefaultDatabase(new Date('2026-05-04T01:00:00.000Z'));
  const records: Record<string, unknown>[] = [];
  // A running total stands in for serialising the whole document again after each record, which
  // would make building it quadratic.
  let bytes = JSON.stringify(document).length;
  while (bytes < targetBytes) {
    const record = syntheticRecord(records.length);
    records.push(record);
    // The extra 1 is the comma that separates array elements in the JSON text.
    bytes += JSON.stringify(record).length + 1;
  }
  // The generated records replace whatever the default document held. The cast skips type
  // checking, so a change to the record type will not be reported here.
  document.attendanceRecords = records as unknown as LocalDatabase['attendanceRecords'];
  return document;
}

const document = syntheticDocument();
const text = JSON.stringify(document);
const store = createMemoryStore({ [STORAGE_KEYS.database]: text });
configureMockServices({ storage: store, latency: { min: 0, max: 0 } });

/**
 * Every measured result is added here and read at the end of `main`, so the engine cannot drop the
 * work as unused.
 */
let sink = 0;
const change = (database: LocalDatabase) => {
  // A missing counter starts from 0, so the first change returns 1. The edit itself is tiny,
  // leaving the cost of `mutate` around it as what is timed.
  database.sequences.bench = (database.sequences.bench ?? 0) + 1;
  return database.sequences.bench;
};

async function main(): Promise<void> {
  const bench = new Bench({ time: 2000, warmupTime: 300 });
  bench
    .add('JSON.parse', () => {
      sink += (JSON.parse(text) as LocalDatabase).version;
    })
    .add('loadDatabase from text', async () => {
      // Without this, an iteration could be answered from the document the previous one loaded
      // instead of reading the text.
      clearDatabaseCache();
      sink += (await loadDatabase()).version;
    })
    .add('JSON.stringify', () => {
      sink += JSON.stringify(document).length;
    })
    .add(
      'mutate (one)',
      async () => {
        sink += await mutate(change);
      },
      {
        // The hook runs once, outside the timed iterations, so the first change does not pay for
        // loading the document.
        beforeAll: async () => {
          await loadDatabase();
        },
      },
    )
    .add(`mutate (${QUEUED} queued)`, async () => {
      // All the calls are started before any is awaited, so they wait together. One iteration is
      // therefore 100 changes, which the ratio below has to allow for.
      const results = await Promise.all(Array.from({ length: QUEUED }, () => mutate(change)));
      sink += results.length;
    });
  await bench.run();

  // The same database over the key-value adapter, on a document it must store in parts. The two
  // are timed in turns, so a change in the machine's load reaches both alike, each from a collected
  // heap, so none pays for the garbage another left.
  const large = syntheticDocument(LARGE_TARGET_BYTES);
  const largeText = JSON.stringify(large);
  const adapter = createAsyncStorageAdapter(createFakeAsyncStoragePlatform());
  // The large text is stored before the switch to this adapter, so the load below finds it there.
  await adapter.setItem(STORAGE_KEYS.database, largeText);
  configureMockServices({ storage: adapter });
  // The cached 1 MB document has to go, or the changes timed below would not be made on the large
  // one.
  clearDatabaseCache();
  await loadDatabase();
  // Direct writes go to a platform of their own, so they don't overwrite what the database under
  // test has stored.
  const partsStore = createAsyncStorageAdapter(createFakeAsyncStoragePlatform());
  const largeTimes = { stringify: 0, write: 0, mutate: 0 };
  // Rounds run from -20 to 199. The negative ones do the same work but are not added up, leaving
  // exactly the 200 that the means divide by.
  for (let round = -LARGE_WARMUP_ROUNDS; round < LARGE_ROUNDS; round += 1) {
    collectGarbage();
    const started = performance.now();
    sink += JSON.stringify(large).length;
    const stringified = performance.now();
    collectGarbage();
    // The clock is read again after collecting, so the collection's time falls in neither figure.
    const writing = performance.now();
    await writeJson(partsStore, STORAGE_KEYS.database, large);
    const written = performance.now();
    collectGarbage();
    const changing = performance.now();
    sink += await mutate(change);
    const ended = performance.now();
    if (round < 0) continue;
    largeTimes.stringify += stringified - started;
    largeTimes.write += written - writing;
    largeTimes.mutate += ended - changing;
  }
  const largeMeans: Record<string, number> = {
    'JSON.stringify (3 MB)': largeTimes.stringify / LARGE_ROUNDS,
    'writeJson in parts (3 MB)': largeTimes.write / LARGE_ROUNDS,
    'mutate (3 MB, in parts)': largeTimes.mutate / LARGE_ROUNDS,
  };

  // The hand-timed means are looked up first, then the bench's tasks. A task without a latency
  // result gives NaN, which fails the `≤` comparison and so counts as a missed target.
  const mean = (name: string): number => {
    if (name in largeMeans) return largeMeans[name];
    const result = bench.getTask(name)?.result;
    return result && 'latency' in result ? result.latency.mean : Number.NaN;
  };
  // Each row holds the measured name, its baseline, their ratio and the limit. For the queued row,
  // 440 ms for the batch against 4 ms for one change is 440 / (100 × 4) = 1.10, within 1.2.
  const rows = [
    ['loadDatabase from text', 'JSON.parse', mean('loadDatabase from text') / mean('JSON.parse'), 1.5],
    ['mutate (one)', 'JSON.stringify', mean('mutate (one)') / mean('JSON.stringify'), 1.5],
    [
      `mutate (${QUEUED} queued)`,
      `${QUEUED} × mutate (one)`,
      mean(`mutate (${QUEUED} queued)`) / (QUEUED * mean('mutate (one)')),
      1.2,
    ],
    [
      'writeJson in parts (3 MB)',
      'JSON.stringify (3 MB)',
      mean('writeJson in parts (3 MB)') / mean('JSON.stringify (3 MB)'),
      1.3,
    ],
  ] as const;

  process.stdout.write(`document: ${(text.length / 1_000_000).toFixed(2)} MB of JSON text\n`);
  process.stdout.write(`large document: ${(largeText.length / 1_000_000).toFixed(2)} MB of JSON text\n`);
  const names = [
    'JSON.parse',
    'loadDatabase from text',
    'JSON.stringify',
    'mutate (one)',
    `mutate (${QUEUED} queued)`,
    'JSON.stringify (3 MB)',
    'writeJson in parts (3 MB)',
    'mutate (3 MB, in parts)',
  ];
  for (const name of names) {
    process.stdout.write(`${name.padEnd(26)} ${mean(name).toFixed(3)} ms\n`);
  }
  process.stdout.write('\n');
  // `targetNote` also records the verdict when BENCH_VERDICTS is set, so it should be called once
  // per row.
  for (const [measured, baseline, ratio, target] of rows) {
    process.stdout.write(
      `${measured.padEnd(24)} / ${baseline.padEnd(24)} ${ratio.toFixed(2)}× (${targetNote(ratio, '≤', target, '×')})\n`,
    );
  }
  if (sink < 0) process.stdout.write('unreachable\n');
}

void main();
