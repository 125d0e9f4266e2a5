/**
 * Speed of the hot domain display rules, as a ratio to a plain platform call on the
 * same input measured in the same run (above 1 means faster than the platform call).
 * Run: TZ=Asia/Manila npx tsx bench/domain.ts
 */
import { Bench } from 'tinybench';

import { formatRelative } from '../src/domain/dates';
import { formatMoney, money, moneyFromDecimalString } from '../src/domain/money';
import { formatTable } from './lib/table';

// Each task walks a whole batch so the timer's own cost stays small next to the work.
const CENTAVOS = [0, 5, -5, 99_999, 123_450, -123_450, 123_456_789, 9_007_199_254_740_991, 50_000, 1_234_567];
const AMOUNTS = CENTAVOS.map(money);
const PESOS = CENTAVOS.map((c) => c / 100);
const DECIMAL_TEXTS = ['12', '12.', '12.3', '12.345', '+0.5', '-1.005', '1234567.89', '90071992547409.91', '0.00', '  42.10 '];

const NOW = new Date('2026-03-10T15:00:00.000+08:00');
const INSTANT_TEXTS = [
  '2026-03-10T15:00:30.000+08:00', // just now
  '2026-03-10T15:01:30.000+08:00', // in 1 min
  '2026-03-10T14:01:00.000+08:00', // 59 min ago
  '2026-03-10T12:00:00.000+08:00', // 3 hr ago
  '2026-03-09T23:00:00.000+08:00', // yesterday
  '2026-03-04T09:00:00.000+08:00', // 6 days ago
  '2026-03-03T09:00:00.000+08:00', // short date
  '2026-03-12T09:00:00.000+08:00', // short date ahead
];
const INSTANTS = INSTANT_TEXTS.map((text) => new Date(text));

const pesoFormat = new Intl.NumberFormat('en-PH', { style: 'currency', currency: 'PHP' });
// Intl reads a decimal string exactly, so it is the same input as the reader's.
const formatDecimalText = pesoFormat.format as (value: string) => string;

let sink = 0;
const keep = (text: string | object | null) => {
  sink += text === null ? 0 : 1;
};

interface Pair {
  name: string;
  batch: number;
  rule: () => void;
  baselineName: string;
  baseline: () => void;
}

const PAIRS: Pair[] = [
  {
    name: 'formatMoney',
    batch: AMOUNTS.length,
    rule: () => AMOUNTS.forEach((amount) => keep(formatMoney(amount))),
    baselineName: 'Intl.NumberFormat#format',
    baseline: () => PESOS.forEach((pesos) => keep(pesoFormat.format(pesos))),
  },
  {
    name: 'moneyFromDecimalString',
    batch: DECIMAL_TEXTS.length,
    rule: () => DECIMAL_TEXTS.forEach((text) => keep(moneyFromDecimalString(text))),
    baselineName: 'Intl.NumberFormat#format',
    baseline: () => DECIMAL_TEXTS.forEach((text) => keep(formatDecimalText.call(pesoFormat, text.trim()))),
  },
  {
    name: 'formatRelative (date value)',
    batch: INSTANTS.length,
    rule: () => INSTANTS.forEach((date) => keep(formatRelative(date, NOW))),
    baselineName: 'Date#toISOString',
    baseline: () => INSTANTS.forEach((date) => keep(date.toISOString())),
  },
  {
    name: 'formatRelative (instant text)',
    batch: INSTANT_TEXTS.length,
    rule: () => INSTANT_TEXTS.forEach((text) => keep(formatRelative(text, NOW))),
    baselineName: 'Date#toISOString',
    baseline: () => INSTANTS.forEach((date) => keep(date.toISOString())),
  },
];

async function main(): Promise<void> {
  const bench = new Bench({ time: 400, warmupTime: 100 });
  for (const pair of PAIRS) {
    bench.add(pair.name, pair.rule);
    bench.add(`${pair.name} · ${pair.baselineName}`, pair.baseline);
  }
  await bench.run();

  const opsPerSecond = (name: string, batch: number): number => {
    const task = bench.getTask(name);
    const mean = task?.result && 'throughput' in task.result ? task.result.throughput.mean : Number.NaN;
    return mean * batch;
  };

  const rows = PAIRS.map((pair) => {
    const rule = opsPerSecond(pair.name, pair.batch);
    const baseline = opsPerSecond(`${pair.name} · ${pair.baselineName}`, pair.batch);
    return {
      rule: pair.name,
      'rule ops/s': Math.round(rule).toLocaleString('en-US'),
      baseline: pair.baselineName,
      'baseline ops/s': Math.round(baseline).toLocaleString('en-US'),
      'ratio (rule / baseline)': (rule / baseline).toFixed(2),
    };
  });
  process.stdout.write(`${formatTable(rows)}\n`);
  if (sink < 0) process.stdout.write('unreachable\n');
}

void main();
