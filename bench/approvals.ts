/**
 * How long a manager's decision takes to resolve on the approval detail, with every local operation
 * delayed by a fixed L = 50 ms. The mounted screen observes the item and the whole waiting list, as the
 * approval detail does; the decision resolves once both have been fetched again.
 * Target, as time ÷ L: one decision followed by one refresh of both readers side by side, so at most
 * 2.5 L (the decision about 1 L, the two refetches together about 1 L). Also printed, without a target:
 * the decision operation alone.
 * Run: TZ=Asia/Manila npx tsx --expose-gc bench/approvals.ts
 */
import './lib/platform-stub';

import { performance } from 'node:perf_hooks';
import { createElement, useEffect } from 'react';
import TestRenderer from 'react-test-renderer';
import { QueryClientProvider } from '@tanstack/react-query';

import { configureMockServices } from '../src/local/db/runtime';
import { managerService } from '../src/services/registry';
import { useApproval, useDecideApproval, usePendingApprovals } from '../src/state/accessors/requests-approvals';
import { useAuthStore } from '../src/state/auth-store';
import { queryClient } from '../src/state/query-client';
import { startAsManager } from '../src/test/manager-backend';
import { formatTable } from './lib/table';
import { targetNote } from './lib/verdict';

const L = 50;
const TRIALS = 5;
const LIMIT = 2.5;
const APPROVAL_ID = 'apr_leave_lv_probationer_pending';

interface Handles {
  decide: ReturnType<typeof useDecideApproval>;
  reads: { isSuccess: boolean; isFetching: boolean }[];
}

const mounted: { current: Handles | null } = { current: null };

/** The approval detail's readers and its decision. */
function Detail(): null {
  const reads = [useApproval(APPROVAL_ID, true), usePendingApprovals(true)];
  const decide = useDecideApproval();
  useEffect(() => {
    mounted.current = { decide, reads };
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

async function trial(): Promise<{ decision: number; alone: number }> {
  queryClient.clear();
  const backend = await startAsManager();
  useAuthStore.setState({ status: 'authenticated', session: backend.session, endedReason: null });
  configureMockServices({ latency: { min: L, max: L } });

  mounted.current = null;
  const tree = TestRenderer.create(createElement(QueryClientProvider, { client: queryClient }, createElement(Detail)));
  const screen = await settled();
  const started = performance.now();
  await screen.decide.mutateAsync({ approvalId: APPROVAL_ID, decision: 'approve', comment: 'Get well soon.' });
  const decision = performance.now() - started;
  tree.unmount();

  // The same decision on a fresh back end with nothing observed: the operation's own cost.
  await startAsManager();
  configureMockServices({ latency: { min: L, max: L } });
  const alone = performance.now();
  await managerService.approve({ approvalId: APPROVAL_ID, comment: 'Get well soon.' });
  return { decision, alone: performance.now() - alone };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const trials: Awaited<ReturnType<typeof trial>>[] = [];
  for (let index = 0; index < TRIALS; index += 1) trials.push(await trial());
  const decision = median(trials.map((one) => one.decision)) / L;
  const alone = median(trials.map((one) => one.alone)) / L;
  console.log(`L = ${L} ms, the item and the waiting list observed, median of ${TRIALS} runs`);
  console.log(
    formatTable([
      { measure: 'decision resolved, readers refreshed', 'time ÷ L': decision.toFixed(2), verdict: targetNote(decision, '≤', LIMIT) },
      { measure: 'decision operation alone', 'time ÷ L': alone.toFixed(2), verdict: 'no target' },
    ]),
  );
  queryClient.clear();
  process.exit(0);
}

void main();
