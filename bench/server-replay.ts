/**
 * Cost of replaying the device's queue to the HR server: the test server over real HTTP on
 * 127.0.0.1, the local queue on an in-memory store with zero latency. Each item costs one POST and
 * two writes of the queue (marked sending, then settled).
 * Target: the time per item stays flat as the queue grows: per item at 200 items at most 1.5× per
 * item at 50. Also printed: the share spent serialising the local document, which grows with the
 * queue it holds (one whole-document write per change).
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/server-replay.ts
 */
import './lib/platform-stub';

import { performance } from 'node:perf_hooks';

import type { AttendanceAction } from '../src/domain/attendance-sequence';
import { addDaysISO } from '../src/domain/dates';
import { apiOfflineQueueService } from '../src/server/adapters/offline-queue-adapter';
import { setApiClientPlatform } from '../src/server/client/api-client';
import type { HttpFetch } from '../src/server/client/transport';
import { startAttendanceServer, stopAttendanceServer } from '../src/test/attendance-server';
import { collectGarbage, median, print } from './lib/measure';
import { resetSerialisingClock, serialisingMilliseconds } from './lib/serialisation-clock';
import { targetNote } from './lib/verdict';

const SMALL = 50;
const LARGE = 200;
const TRIALS = 3;
const DAY_ACTIONS: readonly [AttendanceAction, string][] = [
  ['time_in', '08:00'],
  ['break_start', '12:00'],
  ['break_end', '12:45'],
  ['time_out', '17:30'],
];
const FIRST_DAY = '2027-01-04';
const SERVER_START = Date.parse(`${FIRST_DAY}T00:00:00.000Z`);
/** Four actions a day, six hours apart on the server's clock, so every replayed action is accepted. */
const SERVER_STEP_MS = 6 * 3_600_000;

const NO_KEPT_PHOTOS = {
  keep: async () => undefined,
  open: async () => null,
  remove: async () => undefined,
  names: async () => [],
};

interface Trial {
  milliseconds: number;
  serialisingMilliseconds: number;
  accepted: number;
}

async function trial(items: number): Promise<Trial> {
  let sent = 0;
  let moveServerClock: (instant: string) => void = () => undefined;
  const wrapFetch = (fetch: HttpFetch): HttpFetch => (url, init) => {
    if (init.method === 'POST' && url.includes('/employee/me/attendance/')) {
      moveServerClock(new Date(SERVER_START + sent * SERVER_STEP_MS).toISOString());
      sent += 1;
    }
    return fetch(url, init);
  };
  const context = await startAttendanceServer({ serverTime: new Date(SERVER_START).toISOString(), wrapFetch });
  // The inert platform keeps no photos: each item goes out as it was queued, with nothing to upload.
  setApiClientPlatform({ photos: NO_KEPT_PHOTOS });
  moveServerClock = (instant) => {
    context.setServerTime(instant);
    // Days pass on the server's clock within one run; the signed-in token is not what is measured.
    for (const grant of context.server.state.accessTokens.values()) grant.expiresAt = Number.MAX_SAFE_INTEGER;
  };
  try {
    for (let index = 0; index < items; index += 1) {
      const [action, time] = DAY_ACTIONS[index % DAY_ACTIONS.length];
      const date = addDaysISO(FIRST_DAY, Math.floor(index / DAY_ACTIONS.length));
      context.backend.clock.advance(1000);
      await apiOfflineQueueService.enqueue(action, context.payload(action, `${date}T${time}:00.000+08:00`));
    }
    collectGarbage();
    resetSerialisingClock();
    const started = performance.now();
    const summary = await apiOfflineQueueService.synchronize();
    return {
      milliseconds: performance.now() - started,
      serialisingMilliseconds: serialisingMilliseconds(),
      accepted: summary.accepted,
    };
  } finally {
    await stopAttendanceServer(context);
  }
}

async function measure(items: number): Promise<Trial> {
  await trial(items);
  const trials: Trial[] = [];
  for (let run = 0; run < TRIALS; run += 1) trials.push(await trial(items));
  const middle = median(trials.map((result) => result.milliseconds));
  return trials.find((result) => result.milliseconds === middle) as Trial;
}

async function main(): Promise<void> {
  const small = await measure(SMALL);
  const large = await measure(LARGE);
  for (const [items, result] of [
    [SMALL, small],
    [LARGE, large],
  ] as const) {
    if (result.accepted !== items) throw new Error(`expected ${items} accepted items, got ${result.accepted}`);
    print(
      `replay ${items} items to the server: ${result.milliseconds.toFixed(1)} ms, ` +
        `${(result.milliseconds / items).toFixed(2)} ms per item ` +
        `(${result.serialisingMilliseconds.toFixed(1)} ms serialising the local document)`,
    );
  }
  const ratio = large.milliseconds / LARGE / (small.milliseconds / SMALL);
  print(`time per item, ${LARGE} / ${SMALL} items: ${ratio.toFixed(2)} (${targetNote(ratio, '≤', 1.5)})`);
  const own = (result: Trial, items: number) => (result.milliseconds - result.serialisingMilliseconds) / items;
  print(
    `  without serialising: ${(own(large, LARGE) / own(small, SMALL)).toFixed(2)} ` +
      '(no target: the document written twice per item grows with the queue)',
  );
}

main().catch((failure: unknown) => {
  process.stderr.write(`${String(failure)}\n`);
  process.exitCode = 1;
});
