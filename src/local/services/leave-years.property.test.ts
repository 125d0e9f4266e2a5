// Random filing, decisions and withdrawals across one and two year ends, read back as the screens read them.
import * as fc from 'fast-check';

import { requestBalanceShown } from '@/domain/leave-balance';
import type { LeaveRequest } from '@/domain/records/requests';
import { isVaviraRuZovod } from '@/runtime/errors';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';

/**
 * Replays random sequences of filings, decisions, withdrawals and clock moves against a seeded
 * backend, and checks the balances after each step. The generators produce steps, apply carries
 * one out through the leave and manager services, and checkInvariants reads the result back as
 * both employee and manager. The shared `current` run holds the backend and the clock position.
 * Both helpers expect the employee to be signed in and restore that session after acting as the
 * manager.
 */
const VACATION = 'lt_vacation';
// 09:00 in Manila on each day the clock moves to.
const CLOCK_STOPS = ['2026-12-14', '2027-01-04', '2027-06-01', '2028-01-03'];
const YEARS = [2026, 2027, 2028];
// A weekday of each year that no seeded or random leave is asked for, to read that year's balance.
const PROBE_DATES: Readonly<Record<number, string>> = Object.freeze({
  2026: '2026-12-29',
  2027: '2027-12-28',
  2028: '2028-12-28',
});

type Step =
  | { kind: 'file'; offset: number; length: number }
  | { kind: 'approve' | 'reject' | 'withdraw'; pick: number }
  | { kind: 'advance' };

// Leave around the two year ends, from 15 December 2026, up to three weeks long: enough to
// spend a year's days and the carry in a few filings.
const FIRST_DAY = Date.UTC(2026, 11, 15);
/**
 * Whole days since 15 December 2026, so 1 January 2027 is 17. Months in Date.UTC count from zero,
 * which makes 11 December.
 */
const dayOffset = (utc: number) => Math.round((utc - FIRST_DAY) / 86_400_000);
const LAST_OFFSET = dayOffset(Date.UTC(2028, 11, 15));
/**
 * Three starts in four fall between 15 December 2026 and 1 March 2027, offsets 0 to 76; the others
 * between 15 November 2027 and 1 March 2028, offsets 335 to 442.
 */
const offsetArbitrary = fc.oneof(
  { weight: 3, arbitrary: fc.integer({ min: 0, max: dayOffset(Date.UTC(2027, 2, 1)) }) },
  { weight: 1, arbitrary: fc.integer({ min: dayOffset(Date.UTC(2027, 10, 15)), max: dayOffset(Date.UTC(2028, 2, 1)) }) },
);

/**
 * Filing has 8 of the 13 shares, so there is usually something to decide on. `pick` can be any
 * natural number; apply reduces it to the open requests.
 */
const stepArbitrary: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({ kind: fc.constant('file' as const), offset: offsetArbitrary, length: fc.integer({ min: 3, max: 21 }) }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('approve' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('reject' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('withdraw' as const), pick: fc.nat() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('advance' as const) }) },
);

/**
 * The inverse of dayOffset, kept in UTC so that the machine's time zone cannot shift the date.
 */
function dateAt(offset: number): string {
  return new Date(FIRST_DAY + offset * 86_400_000).toISOString().slice(0, 10);
}

/** A refusal the services give to a person; anything else is a fault. */
async function refusedOrDone(action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    if (!isVaviraRuZovod(error)) throw error;
  }
}

interface Run {
  backend: SeededBackend;
  stop: number;
}

async function reopen(run: Run): Promise<void> {
  const now = `${CLOCK_STOPS[run.stop]}T01:00:00.000Z`;
  // The new backend takes over the old one's storage, so requests filed earlier are still there
  // after the clock moves.
  run.backend = await startSeededBackend({ now, storage: run.backend.storage, start: 'empty' });
}

async function own(statuses?: LeaveRequest['status'][]): Promise<LeaveRequest[]> {
  return (await leaveService.listRequests(statuses)).filter((request) => request.leaveTypeId === VACATION);
}

async function apply(run: Run, step: Step): Promise<void> {
  if (step.kind === 'advance') {
    // At the last stop the clock stays put and the backend is simply reopened.
    if (run.stop < CLOCK_STOPS.length - 1) run.stop += 1;
    await reopen(run);
    return;
  }
  if (step.kind === 'file') {
    const startDate = dateAt(step.offset);
    // The length counts both ends: offset 0 with length 3 runs from 15 to 17 December.
    const endDate = dateAt(Math.min(step.offset + step.length - 1, LAST_OFFSET));
    // Taken before submitting, because a stored request would change the balance being previewed.
    const preview = await leaveService.validate({ leaveTypeId: VACATION, startDate, endDate });
    try {
      const filed = await leaveService.submit({ leaveTypeId: VACATION, startDate, endDate, reason: 'Time away with the family.' });
      // What the form said before is what the request records.
      const first = preview.yearParts?.[0];
      // A failed expectation in this block is not a service refusal, so the catch below rethrows
      // it.
      expect([filed.balanceBeforeDays, filed.balanceAfterDays]).toEqual([first?.availableDays, first?.balanceAfter]);
      expect(preview.findings.filter((finding) => finding.severity === 'error')).toEqual([]);
    } catch (error) {
      if (!isVaviraRuZovod(error)) throw error;
      // A refusal the form had already shown, never one it kept back.
      if (error.code === 'leave_balance_insufficient') {
        expect(preview.findings.map((finding) => finding.message)).toContain(error.message);
      }
    }
    return;
  }
  const open = await own(['pending_manager']);
  // With 3 open requests, a pick of 7 selects index 1. With none, the divisor of 1 avoids a
  // remainder by zero and the target is undefined, so the step does nothing.
  const target = open[step.pick % Math.max(open.length, 1)];
  if (!target) return;
  if (step.kind === 'withdraw') {
    await refusedOrDone(() => leaveService.withdraw(target.id));
    return;
  }
  await run.backend.signInAs('manager');
  const approvalId = `apr_leave_${target.id}`;
  await refusedOrDone(() =>
    step.kind === 'approve'
      ? managerService.approve({ approvalId })
      : managerService.reject({ approvalId, comment: 'The team is short that week.' }),
  );
  await run.backend.signInAs('employee');
}

async function checkInvariants(): Promise<void> {
  const balances = await leaveService.getBalances();
  for (const balance of balances) {
    // The type id sits on both sides so that a failure names the balance concerned.
    if (!balance.unlimited) expect([balance.leaveTypeId, balance.availableDays >= 0]).toEqual([balance.leaveTypeId, true]);
    expect(balance.carriedOverDays).toBeLessThanOrEqual(balance.entitledDays);
    expect(balance.carriedOverLeftDays ?? 0).toBeLessThanOrEqual(balance.carriedOverDays);
  }
  // Every year's own balance, as the form shows it for a day of that year.
  for (const year of YEARS) {
    // validate stores nothing, so probing does not disturb the run; its findings are ignored.
    const probe = await leaveService.validate({ leaveTypeId: VACATION, startDate: PROBE_DATES[year], endDate: PROBE_DATES[year] });
    const part = probe.yearParts?.find((candidate) => candidate.year === year);
    if (part) expect([year, part.availableDays >= 0]).toEqual([year, true]);
  }
  const requests = await own();
  // Figures from the list are the reference that the detail view and the manager's approval are
  // compared with.
  const shown = new Map(requests.map((request) => [request.id, requestBalanceShown(request, balances)]));
  for (const request of requests) {
    const detail = await leaveService.getById(request.id);
    expect(requestBalanceShown(detail, balances)).toEqual(shown.get(request.id));
  }
  const { backend } = current;
  await backend.signInAs('manager');
  for (const request of requests) {
    // A request without an approval item gives null and is passed over below.
    const item = await managerService.getApproval(`apr_leave_${request.id}`).catch(() => null);
    const fact = item?.context.find((entry) => entry.label === 'Leave balance');
    const figures = shown.get(request.id);
    if (!fact || !figures) continue;
    expect([request.id, fact.value]).toEqual([request.id, `${figures.beforeDays} ${figures.beforeDays === 1 ? 'day' : 'days'}`]);
  }
  await backend.signInAs('employee');
}

let current: Run;

test('no year goes below zero, carried days stay within one entitlement, one figure per request', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(stepArbitrary, { minLength: 1, maxLength: 16 }), async (steps) => {
      // Each run starts from its own backend at the first stop, so runs do not affect one another.
      const backend = await startSeededBackend({ now: `${CLOCK_STOPS[0]}T01:00:00.000Z` });
      current = { backend, stop: 0 };
      for (const step of steps) {
        // Checked after every step rather than at the end, so a failure points to the step that
        // caused it.
        await apply(current, step);
        await checkInvariants();
      }
    }),
    { seed: 7301, numRuns: 60, endOnFailure: true },
  );
}, 240_000);
