/**
 * Cost of a manager's team day as the team grows, with zero latency. Every report has today's
 * attendance record, 76 days of schedule assignments and five waiting requests of mixed kinds
 * (two leave, one overtime, one correction naming today's record, one schedule change).
 * Target: `getTeamSummary` for 100 reports takes at most 15× one for 10 reports, measured in one run.
 * Also printed, without a target: the same growth when the waiting list is rebuilt once per member.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/team.ts
 */
import { performance } from 'node:perf_hooks';

import { addDaysISO } from '../src/domain/dates';
import type {
  AttendanceCorrection,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
} from '../src/domain/records/requests';
import { directReports } from '../src/local/db/database';
import type { LocalDatabase } from '../src/local/db/local-database';
import { runtime } from '../src/local/db/runtime';
import { buildSeedDatabase } from '../src/local/seed/seed-database';
import { authService } from '../src/local/services/auth-service';
import { collectApprovals, managerService } from '../src/local/services/manager-service';
import { MANAGER_ID, signInAs } from '../src/test/local-backend';
import { startTestBackend, TEST_NOW } from '../src/test/test-database';
import { collectGarbage, median, print } from './lib/measure';
import { targetNote } from './lib/verdict';

const SMALL = 10;
const LARGE = 100;
const RUNS = 15;
/** The per-member rebuild takes most of a second at 100 reports: a few runs tell its growth. */
const REBUILD_RUNS = 3;
const TEMPLATE_MEMBER = 'emp_backend_dev';
const TODAY = '2026-05-04';

function only<T>(rows: readonly T[], holds: (row: T) => boolean, what: string): T {
  const row = rows.find(holds);
  if (!row) throw new Error(`The seed has no ${what}.`);
  return row;
}

/** The seed with the manager's team replaced by `size` copies of one report and their requests. */
function teamDocument(size: number): LocalDatabase {
  const seed = buildSeedDatabase(new Date(TEST_NOW));
  const template = only(seed.employees, (employee) => employee.id === TEMPLATE_MEMBER, 'template report');
  const assignments = seed.scheduleAssignments.filter((assignment) => assignment.employeeId === TEMPLATE_MEMBER);
  const record = only(
    seed.attendanceRecords,
    (stored) => stored.employeeId === TEMPLATE_MEMBER && stored.date === TODAY,
    'record of today',
  );
  const leave = only(seed.leaveRequests, (request) => request.id === 'lv_backend_dev_pending', 'waiting leave');
  const overtime = only(seed.overtimeRequests, (request) => request.id === 'ot_mobile_dev_pending', 'waiting overtime');
  const correction = only(seed.attendanceCorrections, (request) => request.status === 'pending_manager', 'correction');
  const change = only(seed.scheduleChangeRequests, (request) => request.status === 'pending_manager', 'change');
  if (assignments.length !== 76) throw new Error(`expected 76 days of assignments, got ${assignments.length}`);

  const isTeam = (employeeId: string) =>
    seed.employees.find((employee) => employee.id === employeeId)?.employment.managerId === MANAGER_ID;
  const document: LocalDatabase = {
    ...seed,
    employees: seed.employees.filter((employee) => employee.employment.managerId !== MANAGER_ID),
    scheduleAssignments: seed.scheduleAssignments.filter((assignment) => !isTeam(assignment.employeeId)),
    attendanceRecords: seed.attendanceRecords.filter((stored) => !isTeam(stored.employeeId)),
    leaveRequests: [],
    overtimeRequests: [],
    attendanceCorrections: [],
    scheduleChangeRequests: [],
  };
  for (let index = 0; index < size; index += 1) {
    const employeeId = `emp_bench_${index}`;
    const recordId = `att_${employeeId}_${TODAY}`;
    // Spread over the weeks ahead, so the leave overlaps only some of the team's.
    const start = addDaysISO(TODAY, 7 + (index % 20));
    const copy = <T>(value: T, changes: Partial<T>): T => ({ ...structuredClone(value), ...changes });
    document.employees.push(copy(template, { id: employeeId, fullName: `Bench Member ${index}` }));
    for (const assignment of assignments) {
      document.scheduleAssignments.push(copy(assignment, { id: `sa_${employeeId}_${assignment.date}`, employeeId }));
    }
    document.attendanceRecords.push(copy(record, { id: recordId, employeeId }));
    for (const [suffix, offset] of [
      ['a', 0],
      ['b', 10],
    ] as const) {
      document.leaveRequests.push(
        copy<LeaveRequest>(leave, {
          id: `lv_${employeeId}_${suffix}`,
          employeeId,
          startDate: addDaysISO(start, offset),
          endDate: addDaysISO(start, offset + 2),
          status: suffix === 'a' ? 'pending_manager' : 'submitted',
        }),
      );
    }
    document.overtimeRequests.push(copy<OvertimeRequest>(overtime, { id: `ot_${employeeId}`, employeeId }));
    document.attendanceCorrections.push(
      copy<AttendanceCorrection>(correction, { id: `cor_${employeeId}`, employeeId, attendanceRecordId: recordId }),
    );
    document.scheduleChangeRequests.push(copy<ScheduleChangeRequest>(change, { id: `sc_${employeeId}`, employeeId }));
  }
  return document;
}

async function startTeam(size: number): Promise<void> {
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  await startTestBackend({ database: teamDocument(size) });
  await signInAs('manager');
}

async function timeSummary(): Promise<number> {
  collectGarbage();
  const started = performance.now();
  await managerService.getTeamSummary();
  return performance.now() - started;
}

/** The waiting list collected again for every member, as counting each member's requests alone would. */
function timePerMemberRebuild(): number {
  collectGarbage();
  const started = performance.now();
  const members = directReports(MANAGER_ID);
  for (const member of members) {
    collectApprovals(MANAGER_ID).filter((item) => item.employeeId === member.id);
  }
  collectApprovals(MANAGER_ID);
  return performance.now() - started;
}

interface Measured {
  summary: number;
  rebuild: number;
  pending: number;
}

async function measure(size: number, rebuildRuns: number): Promise<Measured> {
  await startTeam(size);
  const check = await managerService.getTeamSummary();
  if (check.headcount !== size || check.pendingApprovals !== size * 5) {
    throw new Error(
      `expected ${size} members and ${size * 5} waiting items, got ${check.headcount}, ${check.pendingApprovals}`,
    );
  }
  // Warm before the clock runs, so neither size pays for compilation.
  for (let run = 0; run < 3; run += 1) await timeSummary();
  const summaries: number[] = [];
  for (let run = 0; run < RUNS; run += 1) summaries.push(await timeSummary());
  const rebuilds: number[] = [];
  for (let run = 0; run < rebuildRuns; run += 1) rebuilds.push(timePerMemberRebuild());
  const rebuild = rebuilds.length > 0 ? median(rebuilds) : NaN;
  return { summary: median(summaries), rebuild, pending: check.pendingApprovals };
}

async function main(): Promise<void> {
  // Both sizes once before measuring, so the first measured size does not warm the second.
  await measure(SMALL, 1);
  await measure(LARGE, 0);
  const small = await measure(SMALL, REBUILD_RUNS);
  const large = await measure(LARGE, REBUILD_RUNS);
  for (const [size, result] of [
    [SMALL, small],
    [LARGE, large],
  ] as const) {
    print(
      `getTeamSummary, ${size} reports, ${result.pending} waiting items: ${result.summary.toFixed(2)} ms ` +
        `(waiting list rebuilt per member: ${result.rebuild.toFixed(2)} ms)`,
    );
  }
  const ratio = large.summary / small.summary;
  print(
    `getTeamSummary ${LARGE} / ${SMALL} reports: ${ratio.toFixed(2)}× ` +
      `(linear 10×; ${targetNote(ratio, '≤', 15, '×')})`,
  );
  print(
    `  rebuilding the waiting list per member instead: ${(large.rebuild / small.rebuild).toFixed(2)}× ` +
      '(no target: grows with members × waiting items)',
  );
}

void main();
