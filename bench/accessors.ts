/**
 * How long the data accessors' refreshes take while screens are mounted, with every local operation
 * delayed by a fixed L = 50 ms. Ten readers of attendance, notification and manager entries stand for
 * the mounted home, attendance and manager screens (the manager is signed in).
 * Targets, each as time ÷ L: the awaited follow-up of a time in (after the operation itself) and
 * the home screen's pull-to-refresh of its eight keys each take at most 1.5 L; refreshing the ten
 * readers one after another would take about 10 L. Also printed, without a target: the slowest
 * reader's own operation alone (the local dashboard runs the team day and team leave one after the
 * other inside its own call, so it alone costs about 3 L and bounds both figures from below).
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/accessors.ts
 */
import './lib/platform-stub';

import { performance } from 'node:perf_hooks';
import { createElement, useEffect } from 'react';
import TestRenderer from 'react-test-renderer';
import { QueryClientProvider, type QueryKey } from '@tanstack/react-query';

import { configureMockServices } from '../src/local/db/runtime';
import { attendanceService, managerService } from '../src/services/registry';
import {
  useAttendanceAction,
  useAttendanceHistory,
  useAttendanceRequirements,
  useAttendanceState,
  useMonthlyAttendanceSummary,
  useOfflineQueue,
} from '../src/state/accessors/attendance-schedule';
import { useNotifications, useRefreshAll, useUnreadNotificationCount } from '../src/state/accessors/pay-content-people';
import { useManagerDashboard, usePendingApprovals, useTeamSummary } from '../src/state/accessors/requests-approvals';
import { useAuthStore } from '../src/state/auth-store';
import { queryClient } from '../src/state/query-client';
import { actionPayload, MANAGER_ID, manila, startSignedInBackend } from '../src/test/local-backend';
import { formatTable } from './lib/table';
import { targetNote } from './lib/verdict';

const L = 50;
const TRIALS = 5;
const LIMIT = 1.5;
const HOME_KEYS: QueryKey[] = [['attendance'], ['schedule'], ['leave'], ['payroll'], ['announcements'], ['policies'], ['notifications'], ['manager']];

interface Handles {
  timeIn: ReturnType<typeof useAttendanceAction>;
  refresh: () => Promise<void>;
  reads: { isSuccess: boolean; isFetching: boolean }[];
}

/** What the mounted screens last drew, published after each draw. */
const mounted: { current: Handles | null } = { current: null };

/** The mounted screens: ten readers, the time in and the pull-to-refresh. */
function Screens(): null {
  const reads = [
    useAttendanceState(),
    useAttendanceHistory(),
    useMonthlyAttendanceSummary('2026-05'),
    useOfflineQueue(),
    useAttendanceRequirements('time_in'),
    useNotifications(),
    useUnreadNotificationCount(),
    useManagerDashboard(true),
    useTeamSummary(true),
    usePendingApprovals(true),
  ];
  const timeIn = useAttendanceAction('time_in');
  const refresh = useRefreshAll(HOME_KEYS);
  useEffect(() => {
    mounted.current = { timeIn, refresh, reads };
  });
  return null;
}

// The renderer warns of its own deprecation on every tree; this benchmark needs no more of it.
const report = console.error;
console.error = (...args: unknown[]) => {
  if (!String(args[0]).includes('react-test-renderer is deprecated')) report(...args);
};

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

async function settled(): Promise<Handles> {
  for (;;) {
    const current = mounted.current;
    if (current && current.reads.every((read) => read.isSuccess && !read.isFetching)) return current;
    await pause(5);
  }
}

let operationEnded = 0;
const recordTimeIn = attendanceService.timeIn;
// Marks the end of the operation itself, so only the follow-up after it is timed.
attendanceService.timeIn = async (payload) => {
  const result = await recordTimeIn.call(attendanceService, payload);
  operationEnded = performance.now();
  return result;
};

async function trial(): Promise<{ followUp: number; refreshAll: number; dashboard: number }> {
  queryClient.clear();
  const backend = await startSignedInBackend({ now: manila('2026-05-04T08:58'), signIn: 'manager' });
  useAuthStore.setState({ status: 'authenticated', session: backend.session, endedReason: null });
  configureMockServices({ latency: { min: L, max: L } });

  mounted.current = null;
  const tree = TestRenderer.create(createElement(QueryClientProvider, { client: queryClient }, createElement(Screens)));
  const screens = await settled();

  const payload = actionPayload('time_in', manila('2026-05-04T08:58'), {
    payload: { employeeId: MANAGER_ID },
    device: { deviceId: 'dev_demo_manager_primary' },
  });
  await screens.timeIn.mutateAsync(payload);
  const followUp = performance.now() - operationEnded;

  await settled();
  const started = performance.now();
  await (await settled()).refresh();
  const refreshAll = performance.now() - started;

  tree.unmount();
  const alone = performance.now();
  await managerService.getDashboard();
  return { followUp, refreshAll, dashboard: performance.now() - alone };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const trials: Awaited<ReturnType<typeof trial>>[] = [];
  for (let index = 0; index < TRIALS; index += 1) trials.push(await trial());
  const followUp = median(trials.map((one) => one.followUp)) / L;
  const refreshAll = median(trials.map((one) => one.refreshAll)) / L;
  const dashboard = median(trials.map((one) => one.dashboard)) / L;
  console.log(`L = ${L} ms, ten mounted readers, median of ${TRIALS} runs`);
  console.log(
    formatTable([
      { measure: 'time in: awaited follow-up', 'time ÷ L': followUp.toFixed(2), verdict: targetNote(followUp, '≤', LIMIT) },
      { measure: 'home pull-to-refresh, 8 keys', 'time ÷ L': refreshAll.toFixed(2), verdict: targetNote(refreshAll, '≤', LIMIT) },
      { measure: 'slowest reader alone (dashboard)', 'time ÷ L': dashboard.toFixed(2), verdict: 'no target' },
    ]),
  );
  queryClient.clear();
  process.exit(0);
}

void main();
