/**
 * Cost of the realtime client's frame handling as the stream grows, in one run: 1,000 and 10,000
 * text frames, one in five repeating an event delivered a little earlier, fed to `handleMessage`
 * of a fresh client each trial.
 * Targets: the time per frame at 10,000 frames is at most 1.5× the time per frame at 1,000; the
 * client holds at most 500 event ids after 10,000 frames.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/realtime.ts
 */
import { performance } from 'node:perf_hooks';

import { RealtimeClient } from '../src/server/client/realtime-client';
import { collectGarbage, median } from './lib/measure';
import { formatTable } from './lib/table';
import { targetNote } from './lib/verdict';

const SMALL = 1_000;
const LARGE = 10_000;
const TRIALS = 15;
const REPEAT_EVERY = 5;
/** How far back a repeat reaches: inside the remembered window, so it is dropped. */
const REPEAT_DISTANCE = 50;

/** `count` frames; every fifth repeats the id of a frame sent shortly before. */
function frames(count: number): string[] {
  const ids: string[] = [];
  const result: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const repeat = index % REPEAT_EVERY === REPEAT_EVERY - 1 && ids.length > REPEAT_DISTANCE;
    const id = repeat ? ids[ids.length - REPEAT_DISTANCE] : `evt_${index.toString(36)}`;
    if (!repeat) ids.push(id);
    result.push(
      JSON.stringify({
        type: 'event',
        id,
        name: 'leave.request.submitted',
        payload: { employeeId: 'emp_bench', requestId: `lv_${index}`, occurredAt: '2026-05-04T09:00:00.000+08:00' },
      }),
    );
  }
  return result;
}

function feed(stream: readonly string[]): { ms: number; delivered: number; held: number } {
  let delivered = 0;
  const client = new RealtimeClient({
    url: 'wss://hr.example/ws',
    getAccessToken: () => null,
    onEvent: () => {
      delivered += 1;
    },
    socketFactory: () => ({ close: () => undefined }),
  });
  collectGarbage();
  const started = performance.now();
  for (const data of stream) client.handleMessage(data);
  const ms = performance.now() - started;
  return { ms, delivered, held: client.rememberedCount() };
}

function main(): void {
  const small = frames(SMALL);
  const large = frames(LARGE);
  // Warm the parser and the JIT on both sizes.
  feed(small);
  feed(large);

  const smallRuns: number[] = [];
  const largeRuns: ReturnType<typeof feed>[] = [];
  for (let trial = 0; trial < TRIALS; trial += 1) {
    smallRuns.push(feed(small).ms);
    largeRuns.push(feed(large));
  }

  const perSmall = median(smallRuns) / SMALL;
  const perLarge = median(largeRuns.map((run) => run.ms)) / LARGE;
  const ratio = perLarge / perSmall;
  const held = Math.max(...largeRuns.map((run) => run.held));
  const delivered = largeRuns[0].delivered;

  process.stdout.write(
    `${formatTable([
      {
        case: `${LARGE.toLocaleString('en')} frames against ${SMALL.toLocaleString('en')}, 20 % repeats`,
        figures: `${(perLarge * 1000).toFixed(2)} µs against ${(perSmall * 1000).toFixed(2)} µs a frame`,
        result: `${ratio.toFixed(2)}× (${targetNote(ratio, '≤', 1.5, '×')})`,
      },
      {
        case: `ids held after ${LARGE.toLocaleString('en')} frames`,
        figures: `${held} held, ${delivered} delivered`,
        result: `${held} (${targetNote(held, '≤', 500)})`,
      },
    ])}\n`,
  );
}

main();
