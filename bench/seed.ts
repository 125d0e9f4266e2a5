/**
 * Size and build cost of the demonstration seed at the test instant. Prints its JSON characters
 * and UTF-8 bytes, its five largest members, and the time of one `buildSeedDatabase` as a ratio to
 * one `JSON.stringify` of the seed measured in the same run (target at most 12×). The two are
 * timed in alternation, round by round in flipping order, and compared by their medians, so a
 * busy machine slows both alike.
 * Run: TZ=Asia/Manila npx tsx bench/seed.ts
 */
import { performance } from 'node:perf_hooks';

import type { LocalDatabase } from '../src/local/db/local-database';
import { buildSeedDatabase } from '../src/local/seed/seed-database';
import { TEST_NOW } from '../src/test/test-database';
import { formatTable } from './lib/table';
import { targetNote } from './lib/verdict';

const TARGET = 12;
const LARGEST = 5;
const WARMUP_ROUNDS = 15;
const ROUNDS = 60;
// Android's key-value store fails to read one value above about 2 MB.
const ANDROID_VALUE_LIMIT_BYTES = 2_000_000;

const NOW = new Date(TEST_NOW);
const seed = buildSeedDatabase(NOW);
const text = JSON.stringify(seed);
const bytes = Buffer.byteLength(text, 'utf8');

let sink = 0;

function share(part: number, whole: number): string {
  return `${((100 * part) / whole).toFixed(1)} %`;
}

function timed(work: () => void): number {
  const started = performance.now();
  work();
  return performance.now() - started;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function buildOnce(): void {
  sink += buildSeedDatabase(NOW).version;
}

function stringifyOnce(): void {
  sink += JSON.stringify(seed).length;
}

function main(): void {
  const builds: number[] = [];
  const stringifies: number[] = [];
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round += 1) {
    // The order flips every round, so neither pays for the other's garbage more often.
    const buildFirst = round % 2 === 0;
    const first = timed(buildFirst ? buildOnce : stringifyOnce);
    const second = timed(buildFirst ? stringifyOnce : buildOnce);
    const [build, stringify] = buildFirst ? [first, second] : [second, first];
    if (round < WARMUP_ROUNDS) continue;
    builds.push(build);
    stringifies.push(stringify);
  }

  const members = (Object.keys(seed) as (keyof LocalDatabase)[])
    .map((name) => ({ name, characters: JSON.stringify(seed[name]).length }))
    .sort((a, b) => b.characters - a.characters)
    .slice(0, LARGEST);

  process.stdout.write(
    `seed at ${TEST_NOW}: ${text.length.toLocaleString('en-US')} characters, ` +
      `${bytes.toLocaleString('en-US')} UTF-8 bytes ` +
      `(${share(bytes, ANDROID_VALUE_LIMIT_BYTES)} of Android's 2 MB value limit)\n\n`,
  );
  process.stdout.write(
    `${formatTable(
      members.map(({ name, characters }) => ({
        member: name,
        characters: characters.toLocaleString('en-US'),
        share: share(characters, text.length),
      })),
    )}\n\n`,
  );

  const build = median(builds);
  const stringify = median(stringifies);
  const ratio = build / stringify;
  process.stdout.write(
    `buildSeedDatabase ${build.toFixed(2)} ms / JSON.stringify ${stringify.toFixed(2)} ms ` +
      `(medians of ${ROUNDS} rounds) = ` +
      `${ratio.toFixed(1)}× (${targetNote(ratio, '≤', TARGET, '×')})\n`,
  );
  if (sink < 0) process.stdout.write('unreachable\n');
}

main();
