/**
 * Cost of the HTTP transport over real HTTP against the test HR server, in one run:
 * - 1,000 sequential GETs through `ApiTransport`, against the bare HTTP function followed by
 *   `JSON.parse` of the same answers (target: at most 1.25×);
 * - 100 concurrent GETs on an expired access token (one shared refresh, 200 sends), against
 *   100 concurrent GETs with a valid one (target: at most 3×).
 * - mapping 10,000 payslip rows against mapping 1,000 (target: at most 12×, so a long history
 *   costs in step with its length).
 * The refresh is one real round trip to the server before the new token is issued.
 * Run: TZ=Asia/Manila npx tsx bench/transport.ts
 */
import { randomUUID } from 'node:crypto';
import { performance } from 'node:perf_hooks';

import { toPayslips, type ServerPayslip } from '../src/server/adapters/payslip-mapper';
import { ApiTransport } from '../src/server/client/transport';
import { payslipRow } from '../src/test/server-rows';
import { createTestHttp } from '../src/test/http';
import { startTestServer } from '../test-server/server';
import { formatTable } from './lib/table';
import { judgeCheck, targetNote } from './lib/verdict';

const SEQUENTIAL = 1_000;
const CONCURRENT = 100;
const TRIALS = 5;
const PATH = '/api/v1/echo/items/item-1';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const FEW_PAYSLIPS = 1_000;
const MANY_PAYSLIPS = 10_000;

/** `count` payslips, two a month back from 2026, in the server's newest-first order. */
function payslipRows(count: number): ServerPayslip[] {
  return Array.from({ length: count }, (_, index) => {
    const month = Math.floor(index / 2);
    const year = 2026 - Math.floor(month / 12);
    const payDate = `${year}-${String(12 - (month % 12)).padStart(2, '0')}-${index % 2 === 0 ? '28' : '15'}`;
    return payslipRow(`ps_${index}`, payDate, '12000.00');
  });
}

/** The median time of mapping `rows`, over the trials. */
function mappingTime(rows: readonly ServerPayslip[]): number {
  toPayslips(rows, null);
  const times: number[] = [];
  for (let trial = 0; trial < TRIALS; trial += 1) {
    const started = performance.now();
    toPayslips(rows, null);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main() {
  const server = await startTestServer();
  server.state.items = [{ id: 'item-1', name: 'Bench item', tags: ['a', 'b', 'c'] }];
  const http = createTestHttp();
  let token = server.state.issueAccessToken('usr_bench');
  let refreshes = 0;
  const transport = new ApiTransport({
    baseUrl: server.baseUrl,
    fetch: http,
    defaultHeaders: () => ({ 'x-client': 'zezivadi-mobile', 'x-app-version': '0.1.0' }),
    session: {
      getAccessToken: () => token,
      refresh: async () => {
        refreshes += 1;
        await (await http(`${server.baseUrl}/api/v1/echo/public`, { method: 'GET', headers: {}, credentials: 'include', signal: new AbortController().signal })).text();
        token = server.state.issueAccessToken('usr_bench');
        return token;
      },
      onUnauthorized: async () => undefined,
    },
  });

  // The same headers on the wire, so the ratio is the transport's own work.
  const bare = async () => {
    const response = await http(`${server.baseUrl}${PATH}`, {
      method: 'GET',
      headers: {
        accept: 'application/json',
        'x-request-id': randomUUID(),
        'x-client': 'zezivadi-mobile',
        'x-app-version': '0.1.0',
        authorization: `Bearer ${token}`,
      },
      credentials: 'include',
      signal: new AbortController().signal,
    });
    return (JSON.parse(await response.text()) as { data: unknown }).data;
  };
  const viaTransport = () => transport.get(PATH);

  const sequential = async (send: () => Promise<unknown>) => {
    const started = performance.now();
    for (let i = 0; i < SEQUENTIAL; i += 1) await send();
    return performance.now() - started;
  };
  // Warm up sockets and the JIT on both paths.
  await sequential(bare);
  await sequential(viaTransport);
  const bareTimes: number[] = [];
  const transportTimes: number[] = [];
  for (let trial = 0; trial < TRIALS; trial += 1) {
    bareTimes.push(await sequential(bare));
    transportTimes.push(await sequential(viaTransport));
  }

  const concurrent = async (expire: boolean) => {
    if (expire) server.state.accessTokens.clear();
    server.calls.length = 0;
    refreshes = 0;
    const started = performance.now();
    await Promise.all(Array.from({ length: CONCURRENT }, () => transport.get(PATH)));
    const elapsed = performance.now() - started;
    return { elapsed, refreshes, sends: server.calls.filter((call) => call.path === PATH).length };
  };
  const plainRuns: number[] = [];
  const expiredRuns: { elapsed: number; refreshes: number; sends: number }[] = [];
  await concurrent(false);
  for (let trial = 0; trial < TRIALS; trial += 1) {
    plainRuns.push((await concurrent(false)).elapsed);
    expiredRuns.push(await concurrent(true));
  }
  await server.close();

  const sequentialRatio = median(transportTimes) / median(bareTimes);
  const concurrentRatio = median(expiredRuns.map((run) => run.elapsed)) / median(plainRuns);
  const refreshCounts = [...new Set(expiredRuns.map((run) => run.refreshes))].join('/');
  const sendCounts = [...new Set(expiredRuns.map((run) => run.sends))].join('/');
  const oneRefresh = expiredRuns.every((run) => run.refreshes === 1 && run.sends === 2 * CONCURRENT);
  const fewMapped = mappingTime(payslipRows(FEW_PAYSLIPS));
  const manyMapped = mappingTime(payslipRows(MANY_PAYSLIPS));
  const mappingRatio = manyMapped / fewMapped;

  process.stdout.write(
    `${formatTable([
      {
        case: `${SEQUENTIAL} sequential GETs`,
        baseline: `${median(bareTimes).toFixed(1)} ms bare + JSON.parse`,
        transport: `${median(transportTimes).toFixed(1)} ms`,
        result: `${sequentialRatio.toFixed(2)}× (${targetNote(sequentialRatio, '≤', 1.25, '×')})`,
      },
      {
        case: `${CONCURRENT} concurrent GETs, expired token`,
        baseline: `${median(plainRuns).toFixed(1)} ms valid token`,
        transport: `${median(expiredRuns.map((run) => run.elapsed)).toFixed(1)} ms, ${refreshCounts} refresh, ${sendCounts} sends`,
        result: `${concurrentRatio.toFixed(2)}× (${targetNote(concurrentRatio, '≤', 3, '×')}; target 1 refresh, ${
          2 * CONCURRENT
        } sends: ${judgeCheck(oneRefresh)})`,
      },
      {
        case: `mapping ${MANY_PAYSLIPS.toLocaleString('en-US')} payslip rows`,
        baseline: `${fewMapped.toFixed(1)} ms for ${FEW_PAYSLIPS.toLocaleString('en-US')}`,
        transport: `${manyMapped.toFixed(1)} ms`,
        result: `${mappingRatio.toFixed(2)}× (${targetNote(mappingRatio, '≤', 12, '×')})`,
      },
    ])}\n`,
  );
}

void main();
