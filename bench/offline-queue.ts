/**
 * Cost of replaying the offline attendance queue on the test document, with zero latency.
 * The storage design writes the whole document once per replayed item, so the time spent
 * serialising grows with both the queue and the document it fills; that part has no target.
 * Target: the replay's own work, without the document's serialisation, grows linearly: one
 * `synchronize` of 200 queued items takes at most 4.5× one of 50. Also printed: the whole
 * replay's ratio, and the bytes stored per replayed item as a ratio to the document's size
 * (how many whole-document writes one replay costs).
 * Target: one write of the queue to its two slots costs at most 1.5× one JSON.stringify of the queue
 * (it is serialised once and the text stored in both slots).
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/offline-queue.ts
 */
import { performance } from 'node:perf_hooks';

import { addDaysISO } from '../src/domain/dates';
import type { AttendanceAction } from '../src/domain/attendance-sequence';
import { clearDatabaseCache, db, loadDatabase, setSeedBuilder } from '../src/local/db/database';
import { mutateQueue, queueItems } from '../src/local/db/offline-queue-store';
import { configureMockServices, runtime } from '../src/local/db/runtime';
import { authService } from '../src/local/services/auth-service';
import { offlineQueueService } from '../src/local/services/offline-queue-service';
import { createMemoryStore, type KeyValueStore } from '../src/runtime/storage';
import { actionPayload, manila, signInAsEmployee } from '../src/test/local-backend';
import { makeTestDatabase, TEST_NOW } from '../src/test/test-database';
import { collectGarbage, median, print } from './lib/measure';
import { platformStringify, resetSerialisingClock, serialisingMilliseconds } from './lib/serialisation-clock';
import { targetNote } from './lib/verdict';

const SMALL = 50;
const LARGE = 200;
const TRIALS = 7;
const WRITES = 101;
const DAY_ACTIONS: readonly [AttendanceAction, string][] = [
  ['time_in', '08:00'],
  ['break_start', '12:00'],
  ['break_end', '12:45'],
  ['time_out', '17:30'],
];
// Days before the seeded history, so every replayed action is accepted.
const FIRST_DAY = '2025-01-06';

interface Trial {
  milliseconds: number;
  /** Of which spent serialising the document for its writes. */
  serialisingMilliseconds: number;
  bytesWritten: number;
  writes: number;
  documentBytes: number;
  accepted: number;
}

let now = new Date(TEST_NOW).getTime();

function countingStore(inner: KeyValueStore) {
  const counts = { bytes: 0, writes: 0 };
  const store: KeyValueStore = {
    getItem: (key) => inner.getItem(key),
    removeItem: (key) => inner.removeItem(key),
    async setItem(key, value) {
      counts.bytes += value.length;
      counts.writes += 1;
      return inner.setItem(key, value);
    },
  };
  return { store, counts };
}

async function trial(items: number): Promise<Trial> {
  await authService.expireSession().catch(() => undefined);
  const { store, counts } = countingStore(createMemoryStore());
  now = new Date(TEST_NOW).getTime();
  configureMockServices({ storage: store, now: () => now, latency: { min: 0, max: 0 } });
  runtime.resetSimulation();
  runtime.setConnectivity('online');
  setSeedBuilder((at) => makeTestDatabase(at));
  clearDatabaseCache();
  await loadDatabase();
  await signInAsEmployee();

  for (let index = 0; index < items; index += 1) {
    const [action, time] = DAY_ACTIONS[index % DAY_ACTIONS.length];
    const date = addDaysISO(FIRST_DAY, Math.floor(index / DAY_ACTIONS.length));
    // Captured within the last day, so none is past the age limit.
    now = new Date(TEST_NOW).getTime() - (items - index) * 60_000;
    await offlineQueueService.enqueue(action, actionPayload(action, manila(`${date}T${time}`)));
  }
  now = new Date(TEST_NOW).getTime();
  counts.bytes = 0;
  counts.writes = 0;

  // The queue's set-up leaves one discarded document per enqueued item; collect it before the clock
  // starts, or the larger trial pays for more of its own set-up.
  collectGarbage();
  resetSerialisingClock();
  const started = performance.now();
  const summary = await offlineQueueService.synchronize();
  const milliseconds = performance.now() - started;
  const serialisingMillisecondsOfRun = serialisingMilliseconds();

  return {
    milliseconds,
    serialisingMilliseconds: serialisingMillisecondsOfRun,
    bytesWritten: counts.bytes,
    writes: counts.writes,
    documentBytes: platformStringify(db()).length,
    accepted: summary.accepted,
  };
}

const own = (result: Trial) => result.milliseconds - result.serialisingMilliseconds;

/**
 * The trial with the median own work. Own work is a small difference of two large times, so it is
 * the figure whose median is taken, not the whole replay's.
 */
async function measure(items: number): Promise<Trial> {
  await trial(items);
  const trials: Trial[] = [];
  for (let run = 0; run < TRIALS; run += 1) trials.push(await trial(items));
  const middle = median(trials.map(own));
  return trials.find((result) => own(result) === middle) as Trial;
}

async function main(): Promise<void> {
  const small = await measure(SMALL);
  const large = await measure(LARGE);
  for (const [items, result] of [
    [SMALL, small],
    [LARGE, large],
  ] as const) {
    if (result.accepted !== items) throw new Error(`expected ${items} accepted items, got ${result.accepted}`);
    const perItem = result.bytesWritten / items;
    print(
      `synchronize ${items} items: ${result.milliseconds.toFixed(1)} ms ` +
        `(${result.serialisingMilliseconds.toFixed(1)} ms serialising), ${result.writes} writes, ` +
        `${(perItem / 1024).toFixed(0)} KB stored per item = ${(perItem / result.documentBytes).toFixed(2)} × the ` +
        `${(result.documentBytes / 1024).toFixed(0)} KB document`,
    );
  }
  const ownRatio = own(large) / own(small);
  print(
    `replay's own work, ${LARGE} / ${SMALL} items: ${ownRatio.toFixed(2)} ` +
      `(linear 4.0; ${targetNote(ownRatio, '≤', 4.5)})`,
  );
  print(
    `  whole replay: ${(large.milliseconds / small.milliseconds).toFixed(2)}; serialising alone: ` +
      `${(large.serialisingMilliseconds / small.serialisingMilliseconds).toFixed(2)} ` +
      '(no target: one whole-document write per replayed item, on a document that grows with the queue)',
  );
}

/**
 * Median milliseconds of one write of the live queue to both slots, and of one serialisation of it.
 * The two take turns at going first, so neither always meets the heap as a collection left it.
 */
async function queueWriteAgainstStringify(): Promise<{ write: number; stringify: number; items: number }> {
  const writes: number[] = [];
  const stringifies: number[] = [];
  const timeStringify = () => {
    collectGarbage();
    const started = performance.now();
    platformStringify({ generation: writes.length, items: queueItems(), dropped: [] });
    stringifies.push(performance.now() - started);
  };
  const timeWrite = async () => {
    collectGarbage();
    const started = performance.now();
    await mutateQueue(runtime, () => undefined);
    writes.push(performance.now() - started);
  };
  for (let run = 0; run < WRITES; run += 1) {
    if (run % 2 === 0) {
      timeStringify();
      await timeWrite();
    } else {
      await timeWrite();
      timeStringify();
    }
  }
  return { write: median(writes), stringify: median(stringifies), items: queueItems().length };
}

async function mainWithQueueWrite(): Promise<void> {
  await main();
  // The queue the large replay left: every item settled, each with its payload and evidence.
  const { write, stringify, items } = await queueWriteAgainstStringify();
  const ratio = write / stringify;
  print(
    `one two-slot queue write of ${items} items: ${write.toFixed(2)} ms; one JSON.stringify of it: ${stringify.toFixed(2)} ms; ` +
      `ratio ${ratio.toFixed(2)} (${targetNote(ratio, '≤', 1.5)})`,
  );
}

void mainWithQueueWrite();
