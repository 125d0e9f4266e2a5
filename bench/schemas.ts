/**
 * Speed of the input rules against a baseline measured in the same run: parsing a full
 * attendance action payload (every evidence field filled) against `JSON.parse(JSON.stringify(payload))`
 * of the same payload. Forms parse on every change, so the target is at most 10× the round trip.
 * A failing payload and a leave request are shown beside it for reference, and so is a server answer
 * of 50 leave requests read row by row through its schema against the round trip of that answer.
 * Run: TZ=Asia/Manila npx tsx bench/schemas.ts
 */
import { Bench } from 'tinybench';

import { attendanceActionSchema, leaveRequestSchema, parse } from '../src/domain/schemas';
import { readRows } from '../src/server/adapters/adapter-rules';
import { serverLeaveRequestSchema } from '../src/server/adapters/request-mappers';
import { leaveRow } from '../src/test/server-rows';
import { validAttachment, validAttendancePayload, validLocationEvidence } from '../src/test/schema-fixtures';
import { targetNote } from './lib/verdict';

const TARGET = 10;

const PAYLOAD = validAttendancePayload({ breakKind: 'meal', idempotencyKey: 'idem-0001' });
const FAILING_PAYLOAD = validAttendancePayload({
  deviceTimestamp: 'soon',
  location: validLocationEvidence({ latitude: 91, provider: 'wifi' }),
});
const LEAVE_REQUEST = {
  leaveTypeId: 'lt_vacation',
  startDate: '2026-03-09',
  endDate: '2026-03-13',
  reason: '  Family trip to Baguio over the long weekend.  ',
  contactDuringLeave: '0917 123 4567',
  handoverNote: 'Sprint board is up to date.',
  attachments: [validAttachment()],
};

const LEAVE_ROWS = Array.from({ length: 50 }, (_, index) => leaveRow(`lv_${index}`));

let sink = 0;
const keep = (value: { success: boolean } | object) => {
  sink += 'success' in value && value.success ? 1 : 0;
};

function roundTrip(value: unknown): object {
  return JSON.parse(JSON.stringify(value)) as object;
}

async function main(): Promise<void> {
  if (!parse(attendanceActionSchema, PAYLOAD).success) throw new Error('the benchmark payload must pass');

  const bench = new Bench({ time: 800, warmupTime: 200 });
  bench
    .add('parse attendance payload', () => keep(parse(attendanceActionSchema, PAYLOAD)))
    .add('JSON round trip of the payload', () => keep(roundTrip(PAYLOAD)))
    .add('parse failing attendance payload', () => keep(parse(attendanceActionSchema, FAILING_PAYLOAD)))
    .add('parse leave request', () => keep(parse(leaveRequestSchema, LEAVE_REQUEST)))
    .add('JSON round trip of the leave request', () => keep(roundTrip(LEAVE_REQUEST)))
    .add('read 50 server leave rows', () => keep(readRows(LEAVE_ROWS, serverLeaveRequestSchema, (row) => row)))
    .add('JSON round trip of the 50 rows', () => keep(roundTrip(LEAVE_ROWS)));
  await bench.run();

  const opsPerSecond = (name: string): number => {
    const task = bench.getTask(name);
    return task?.result && 'throughput' in task.result ? task.result.throughput.mean : Number.NaN;
  };
  const line = (name: string, baseline: string, withTarget: boolean): string => {
    const ops = opsPerSecond(name);
    const baselineOps = opsPerSecond(baseline);
    const ratio = baselineOps / ops;
    const verdict = withTarget ? ` (${targetNote(ratio, '≤', TARGET, '×')})` : '';
    return (
      `${name}: ${Math.round(ops).toLocaleString('en-US')} parses/s, ${(1e6 / ops).toFixed(2)} µs each; ` +
      `${baseline}: ${Math.round(baselineOps).toLocaleString('en-US')}/s → ${ratio.toFixed(2)}× the round trip${verdict}\n`
    );
  };

  process.stdout.write(
    line('parse attendance payload', 'JSON round trip of the payload', true) +
      line('parse failing attendance payload', 'JSON round trip of the payload', false) +
      line('parse leave request', 'JSON round trip of the leave request', false) +
      line('read 50 server leave rows', 'JSON round trip of the 50 rows', false),
  );
  if (sink < 0) process.stdout.write('unreachable\n');
}

void main();
