/**
 * Cost of the Requests tab's list as it grows, measured in one run.
 * Target 1: building and sorting 2,000 rows takes at most 16× building and sorting 200 (n log n gives
 * about 14×, a quadratic step 100×).
 * Target 2: one keystroke's filter over 2,000 built rows takes at most 3× a bare loop testing
 * `includes` on their search texts.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/requests.ts
 */
import { performance } from 'node:perf_hooks';

import { addDaysISO } from '../src/domain/dates';
import type { AttendanceCorrection, LeaveRequest, OvertimeRequest, ScheduleChangeRequest } from '../src/domain/records/requests';
import type { ApprovalStatus } from '../src/domain/request-catalog';
import { buildRequestRows, filterRequestRows, NO_FILTERS, type RequestLists, type RequestRow } from '../src/screens/requests/request-rows';
import { storedLeaveRequest, storedOvertimeRequest } from '../src/test/request-fixtures';
import { collectGarbage, median, print } from './lib/measure';
import { targetNote } from './lib/verdict';

const SMALL = 200;
const LARGE = 2000;
const BUILD_RUNS = 41;
const FILTER_RUNS = 41;
const FILTER_REPEATS = 200;
/** The search after one keystroke more than "va". */
const SEARCH = 'vac';
const STATUSES: readonly ApprovalStatus[] = ['pending_manager', 'approved', 'rejected', 'draft', 'withdrawn', 'returned_for_changes'];

/** A whole instant in Manila, `index` minutes after a fixed start, shuffled so the sort has work to do. */
function submittedAt(index: number, count: number): string | null {
  const status = STATUSES[index % STATUSES.length];
  if (status === 'draft') return null;
  const spread = (index * 7919) % count;
  return new Date(Date.UTC(2026, 0, 1) + spread * 60_000).toISOString();
}

/** `count` requests, a quarter of each kind. */
function requestLists(count: number): RequestLists {
  const quarter = Math.floor(count / 4);
  const lists: { leave: LeaveRequest[]; overtime: OvertimeRequest[]; corrections: AttendanceCorrection[]; scheduleChanges: ScheduleChangeRequest[] } = {
    leave: [],
    overtime: [],
    corrections: [],
    scheduleChanges: [],
  };
  for (let index = 0; index < quarter; index += 1) {
    const date = addDaysISO('2026-01-05', index % 300);
    const status = STATUSES[index % STATUSES.length];
    lists.leave.push(
      storedLeaveRequest({ id: `lv_${index}`, referenceCode: `LV-2026-${index}`, startDate: date, endDate: date, status, submittedAt: submittedAt(index, count) }),
    );
    lists.overtime.push(
      storedOvertimeRequest({ id: `ot_${index}`, referenceCode: `OT-2026-${index}`, date, status, submittedAt: submittedAt(index + quarter, count) }),
    );
    lists.corrections.push({
      id: `cor_${index}`,
      referenceCode: `AC-2026-${index}`,
      reasonLabel: 'Missing time out',
      date,
      explanation: 'The phone ran out of battery before I could time out.',
      status,
      submittedAt: submittedAt(index + 2 * quarter, count),
    } as AttendanceCorrection);
    lists.scheduleChanges.push({
      id: `sc_${index}`,
      referenceCode: `SC-2026-${index}`,
      kindLabel: 'Shift swap',
      targetDate: date,
      reason: 'A family event that evening.',
      status,
      submittedAt: submittedAt(index + 3 * quarter, count) ?? '',
    } as ScheduleChangeRequest);
  }
  return lists;
}

function timeBuild(lists: RequestLists): number {
  collectGarbage();
  const started = performance.now();
  buildRequestRows(lists);
  return performance.now() - started;
}

function timeFilter(rows: readonly RequestRow[]): number {
  const started = performance.now();
  for (let repeat = 0; repeat < FILTER_REPEATS; repeat += 1) filterRequestRows(rows, { ...NO_FILTERS, search: SEARCH });
  return performance.now() - started;
}

function timeBareLoop(rows: readonly RequestRow[]): number {
  const started = performance.now();
  for (let repeat = 0; repeat < FILTER_REPEATS; repeat += 1) {
    const shown: RequestRow[] = [];
    for (const row of rows) if (row.searchText.includes(SEARCH)) shown.push(row);
  }
  return performance.now() - started;
}

const small = requestLists(SMALL);
const large = requestLists(LARGE);
// Warm both sizes up so the compiler has settled before anything is timed.
for (let warm = 0; warm < 10; warm += 1) {
  buildRequestRows(small);
  buildRequestRows(large);
}
const smallTimes: number[] = [];
const largeTimes: number[] = [];
for (let run = 0; run < BUILD_RUNS; run += 1) {
  smallTimes.push(timeBuild(small));
  largeTimes.push(timeBuild(large));
}
const buildRatio = median(largeTimes) / median(smallTimes);
print(`building and sorting ${SMALL} rows: ${median(smallTimes).toFixed(3)} ms; ${LARGE} rows: ${median(largeTimes).toFixed(3)} ms`);
print(`growth ${buildRatio.toFixed(1)}× for 10× the rows (n log n about 14×; ${targetNote(buildRatio, '≤', 16, '×')})`);

const rows = buildRequestRows(large);
for (let warm = 0; warm < 20; warm += 1) {
  timeFilter(rows);
  timeBareLoop(rows);
}
const filterTimes: number[] = [];
const bareTimes: number[] = [];
for (let run = 0; run < FILTER_RUNS; run += 1) {
  filterTimes.push(timeFilter(rows));
  bareTimes.push(timeBareLoop(rows));
}
const filterRatio = median(filterTimes) / median(bareTimes);
const perKeystroke = median(filterTimes) / FILTER_REPEATS;
print(`one keystroke's filter over ${LARGE} rows: ${(perKeystroke * 1000).toFixed(1)} µs; bare includes loop ${((median(bareTimes) / FILTER_REPEATS) * 1000).toFixed(1)} µs`);
print(`filter against the bare loop ${filterRatio.toFixed(2)}× (${targetNote(filterRatio, '≤', 3, '×')})`);
