/**
 * Speed of the attendance rules against a baseline measured in the same run:
 * - the night count against the minute walk it replaces (target: at least 20× faster on multi-day spans);
 * - `computeAttendance` per record of a 750-record history, against the minute walk of the same spans;
 * - `evaluateAttendanceRisk` per event, against one `JSON.stringify` of its input (target: at most 5×).
 * Run: TZ=Asia/Manila npx tsx bench/attendance-rules.ts
 */
import { Bench } from 'tinybench';

import {
  computeAttendance,
  nightDifferentialMinutes,
  type AttendanceComputationInput,
} from '../src/domain/attendance-computation';
import { evaluateAttendanceRisk, type RiskEvaluationInput } from '../src/domain/attendance-risk';
import { toISOInstant } from '../src/domain/dates';
import { capturedSelfie, officeLocation, registeredPhone } from '../src/test/evidence-fixtures';
import { nightMinutesByWalk } from '../src/test/night-minute-walk';
import { formatTable } from './lib/table';
import { targetNote } from './lib/verdict';

const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = 86_400_000;
/**
 * Midnight at +08:00, so adding 9 or 22 hours below gives a shift start on that wall clock
 * whatever the machine's zone.
 */
const FIRST_DAY = new Date('2026-01-05T00:00:00.000+08:00').getTime();

function instant(ms: number): string {
  return toISOInstant(new Date(ms));
}

/** One record in a history of 750: day and night shifts, one in ten left open for two to three days. */
function historyRecord(index: number): AttendanceComputationInput & { now: Date } {
  // Every sixth record is a night shift. These indexes are odd and the open ones are multiples of
  // ten, so an open record is always a day shift.
  const night = index % 6 === 5;
  // Ten records share a day, so 750 records cover 75 consecutive days.
  const dayStart = FIRST_DAY + Math.floor(index / 10) * MS_PER_DAY;
  const shiftStart = dayStart + (night ? 22 : 9) * 60 * MS_PER_MINUTE;
  // Nine hours on the clock: the 480 paid minutes plus the one-hour lunch. A night shift from
  // 22:00 therefore ends at 07:00 the next day.
  const shiftEnd = shiftStart + 9 * 60 * MS_PER_MINUTE;
  // Arrival falls from 10 minutes early to 29 late, on both sides of the 15-minute grace period.
  // Index 1 gives 7 - 10 = -3, or 08:57; index 5 gives 35 - 10 = 25, or 22:25.
  const timeIn = shiftStart + ((index * 7) % 40) * MS_PER_MINUTE - 10 * MS_PER_MINUTE;
  const lunch = timeIn + 4 * 60 * MS_PER_MINUTE;
  const open = index % 10 === 0;
  // Departure falls from 20 minutes before the shift's end to 49 after, so some records pass the
  // 30-minute overtime minimum and others don't. Index 1 gives 13 - 20 = -7, or 17:53.
  const timeOut = open ? null : shiftEnd + ((index * 13) % 70) * MS_PER_MINUTE - 20 * MS_PER_MINUTE;
  // An open record is read 2, 2.5 or 3 days after its time in (indexes 0, 10 and 20), a closed one
  // an hour after its time out. The cast holds because timeOut is null only when open is true.
  const now = open ? timeIn + (2 + (index % 3) / 2) * MS_PER_DAY : (timeOut as number) + 3_600_000;
  return {
    shift: { startsAt: instant(shiftStart), endsAt: instant(shiftEnd), paidMinutes: 480, gracePeriodMinutes: 15 },
    timeIn: instant(timeIn),
    timeOut: timeOut === null ? null : instant(timeOut),
    breaks: [
      { startedAt: instant(lunch), endedAt: instant(lunch + 60 * MS_PER_MINUTE) },
      ...(open ? [{ startedAt: instant(lunch + 6 * 3_600_000), endedAt: null }] : []),
    ],
    now: new Date(now),
    minimumOvertimeMinutes: 30,
  };
}

/**
 * Each record depends on its index alone, so every run measures the same input.
 */
const HISTORY = Array.from({ length: 750 }, (_, index) => historyRecord(index));
/**
 * An open record's span ends at its own now, which gives the night count and the minute walk the
 * same two ends.
 */
const SPANS = HISTORY.map((record) => {
  const start = new Date(record.timeIn as string);
  return { start, end: record.timeOut ? new Date(record.timeOut) : record.now };
});
/**
 * The bound must include equality, since a third of the open records last exactly two days. Closed
 * spans stay under eleven hours, so just the 75 open ones pass.
 */
const MULTI_DAY_SPANS = SPANS.filter(({ start, end }) => end.getTime() - start.getTime() >= 2 * MS_PER_DAY);

const POLICY = {
  id: 'pol_attendance_v3',
  organizationId: 'org_halvex',
  version: '2026.03',
  requireLocationOnTimeIn: true,
  requireLocationOnTimeOut: true,
  maximumAccuracyMeters: 120,
  requireRegisteredDevice: true,
  offlineToleranceMinutes: 120,
  autoFlagRiskScoreThreshold: 25,
  autoRejectRiskScoreThreshold: 95,
};
const EVALUATED_AT = new Date('2026-03-02T09:00:00.000+08:00');
const LOCATION = officeLocation('2026-03-02T08:59:58.000+08:00');
const DEVICE = registeredPhone('2026-03-02T08:59:58.000+08:00');
const SELFIE = capturedSelfie('2026-03-02T08:59:50.000+08:00');
/**
 * Fifty minutes before the evaluation. The event moved to latitude 15.5 lies about 102 km north of
 * this point, which implies roughly 120 km/h.
 */
const PREVIOUS = { point: { latitude: 14.58, longitude: 121.03 }, at: '2026-03-02T08:10:00.000+08:00' };

/**
 * Overrides are spread last and replace whole fields. Replacing location leaves currentPoint at
 * the office, so an event that moves the person has to set both.
 */
function event(overrides: Partial<RiskEvaluationInput>): RiskEvaluationInput {
  return {
    policy: POLICY,
    location: LOCATION,
    device: DEVICE,
    selfie: SELFIE,
    previousEvent: PREVIOUS,
    currentPoint: { latitude: LOCATION.latitude as number, longitude: LOCATION.longitude as number },
    currentAt: EVALUATED_AT,
    offlineDelayMinutes: null,
    timestampDifferenceMinutes: 0,
    duplicateEvent: false,
    now: EVALUATED_AT,
    ...overrides,
  };
}

/** A spread of events: most pass, the rest raise one to several flags. */
const EVENTS: RiskEvaluationInput[] = [
  event({}),
  event({}),
  event({ previousEvent: null }),
  event({ location: { ...LOCATION, insideGeofence: false, distanceFromWorkLocationMeters: 1840 } }),
  event({ location: { ...LOCATION, networkApproved: false, networkName: 'Cafe Wi-Fi' } }),
  event({ offlineDelayMinutes: 180, timestampDifferenceMinutes: 6.5 }),
  event({ location: null, device: null }),
  event({ device: { ...DEVICE, registered: false, registrationStatus: 'pending_approval' } }),
  event({
    location: { ...LOCATION, mockLocationSuspected: true, accuracyMeters: 300, latitude: 15.5 },
    currentPoint: { latitude: 15.5, longitude: 121.03 },
  }),
  event({ selfie: { ...SELFIE, captured: false, localUri: null }, duplicateEvent: true }),
];

/**
 * Results feed this counter, and main reads it at the end, so the engine can't discard the
 * measured calls as unused work.
 */
let sink = 0;
const keep = (value: unknown) => {
  sink += value === null ? 0 : 1;
};

/**
 * One call of rule and one of baseline must each handle batch items, because main scales both
 * throughputs by that same number. The name also serves as the task's lookup key, so it must be
 * unique.
 */
interface Pair {
  name: string;
  unit: string;
  batch: number;
  rule: () => void;
  baselineName: string;
  baseline: () => void;
  /** Describes the ratio and whether it meets the target. */
  verdict: (ruleOps: number, baselineOps: number) => string;
}

const PAIRS: Pair[] = [
  {
    name: 'nightDifferentialMinutes (spans of 2–3 days)',
    unit: 'span',
    batch: MULTI_DAY_SPANS.length,
    rule: () => MULTI_DAY_SPANS.forEach(({ start, end }) => keep(nightDifferentialMinutes(start, end))),
    baselineName: 'minute walk',
    baseline: () => MULTI_DAY_SPANS.forEach(({ start, end }) => keep(nightMinutesByWalk(start, end))),
    // Both arguments are items per second, so rule over baseline is the speed-up: 2,000,000
    // against 50,000 spans reads as 40.0× faster.
    verdict: (rule, baseline) => `${(rule / baseline).toFixed(1)}× faster (${targetNote(rule / baseline, '≥', 20, '×')})`,
  },
  {
    name: 'nightDifferentialMinutes (whole history)',
    unit: 'span',
    batch: SPANS.length,
    rule: () => SPANS.forEach(({ start, end }) => keep(nightDifferentialMinutes(start, end))),
    baselineName: 'minute walk',
    baseline: () => SPANS.forEach(({ start, end }) => keep(nightMinutesByWalk(start, end))),
    verdict: (rule, baseline) => `${(rule / baseline).toFixed(1)}× faster`,
  },
  {
    name: 'computeAttendance (750-record history)',
    unit: 'record',
    batch: HISTORY.length,
    rule: () => HISTORY.forEach((record) => keep(computeAttendance(record))),
    baselineName: 'minute walk of the same spans',
    baseline: () => SPANS.forEach(({ start, end }) => keep(nightMinutesByWalk(start, end))),
    verdict: (rule, baseline) => `${(rule / baseline).toFixed(1)}× faster than the walk alone`,
  },
  {
    name: 'evaluateAttendanceRisk',
    unit: 'event',
    batch: EVENTS.length,
    rule: () => EVENTS.forEach((input) => keep(evaluateAttendanceRisk(input))),
    baselineName: 'JSON.stringify of the input',
    baseline: () => EVENTS.forEach((input) => keep(JSON.stringify(input))),
    // Inverted compared with the pairs above, because this target limits cost. At 400,000
    // evaluations against 1,000,000 stringifies per second, one evaluation costs 2.50 stringifies.
    verdict: (rule, baseline) => `${(baseline / rule).toFixed(2)}× one stringify (${targetNote(baseline / rule, '≤', 5, '×')})`,
  },
];

async function main(): Promise<void> {
  // Times are in milliseconds and apply to each task, so the eight tasks take about six seconds.
  const bench = new Bench({ time: 600, warmupTime: 150 });
  for (const pair of PAIRS) {
    bench.add(pair.name, pair.rule);
    // The lookup after the run rebuilds this exact string, so both places must change together.
    bench.add(`${pair.name} · ${pair.baselineName}`, pair.baseline);
  }
  await bench.run();

  // Tinybench reports calls per second, and one call covers a whole batch, hence the
  // multiplication. A task without a throughput gives NaN, which carries through to the printed
  // figures instead of stopping the run.
  const opsPerSecond = (name: string, batch: number): number => {
    const task = bench.getTask(name);
    const mean = task?.result && 'throughput' in task.result ? task.result.throughput.mean : Number.NaN;
    return mean * batch;
  };
  // Turns items per second into microseconds per item: 500,000 per second prints as 2.00 µs.
  const perItem = (ops: number, unit: string) => `${(1e6 / ops).toFixed(2)} µs/${unit}`;

  const rows = PAIRS.map((pair) => {
    const rule = opsPerSecond(pair.name, pair.batch);
    const baseline = opsPerSecond(`${pair.name} · ${pair.baselineName}`, pair.batch);
    return {
      rule: pair.name,
      'rule time': perItem(rule, pair.unit),
      baseline: pair.baselineName,
      'baseline time': perItem(baseline, pair.unit),
      ratio: pair.verdict(rule, baseline),
    };
  });
  process.stdout.write(
    `history: ${HISTORY.length} records, ${MULTI_DAY_SPANS.length} open for 2–3 days; risk: ${EVENTS.length} events\n`,
  );
  process.stdout.write(`${formatTable(rows)}\n`);
  // The counter starts at zero and only grows, so this never prints; the comparison is there to
  // use its value.
  if (sink < 0) process.stdout.write('unreachable\n');
}

void main();
