// The verdict printed beside every benchmark target, and the record `npm run bench` tallies.
import { appendFileSync } from 'node:fs';

export type Verdict = 'met' | 'missed';

/**
 * "met" when `value` lies on the target's side of `limit` (a figure that could not be measured
 * misses). When BENCH_VERDICTS names a file, the verdict is added to it for the run's tally.
 */
export function judge(value: number, comparison: '≤' | '≥', limit: number): Verdict {
  return judgeCheck(comparison === '≤' ? value <= limit : value >= limit);
}

/** The verdict of a target that is not one figure against a limit (a count that must hold exactly). */
export function judgeCheck(met: boolean): Verdict {
  const verdict: Verdict = met ? 'met' : 'missed';
  const record = process.env.BENCH_VERDICTS;
  if (record) appendFileSync(record, `${verdict}\n`);
  return verdict;
}

/** "target ≤ 4.5: met", for printing beside the figure. */
export function targetNote(value: number, comparison: '≤' | '≥', limit: number, unit = ''): string {
  return `target ${comparison} ${limit}${unit}: ${judge(value, comparison, limit)}`;
}
