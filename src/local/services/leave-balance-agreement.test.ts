// One balance figure on every screen that shows it, over the whole seed, as requests are filed and decided.
import { addDaysISO, fromISO } from '@/domain/dates';
import { requestBalanceShown } from '@/domain/leave-balance';
import type { LeaveBalance, LeaveRequest } from '@/domain/records/requests';
import { db } from '@/local/db/database';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';

// Monday 16 March 2026 and Monday 4 January 2027, both 09:00 in Manila.
const CLOCKS = [
  ['mid-March 2026', '2026-03-16T01:00:00.000Z'],
  ['Monday 4 January 2027', '2027-01-04T01:00:00.000Z'],
] as const;
const VACATION = 'lt_vacation';

/**
 * Set by beforeEach and replaced by tests that need the older leave data. The helpers below switch
 * accounts through it, so they always act on the latest back end.
 */
let backend: SeededBackend;

/**
 * Reads the balance of whoever is signed in, so call it as the employee. It throws when the
 * vacation balance is missing, so that the sums in the tests never run on undefined.
 */
async function available(): Promise<number> {
  const balances = await leaveService.getBalances();
  const vacation = balances.find((balance) => balance.leaveTypeId === VACATION);
  if (!vacation) throw new Error('No vacation balance.');
  return vacation.availableDays;
}

/** What each screen shows of the balance for one request. */
async function shownFor(request: LeaveRequest) {
  // Everything the employee sees is read before the switch to the manager, because getBalances
  // answers for the signed-in person.
  const balances = await leaveService.getBalances();
  const home = balances.find((balance) => balance.leaveTypeId === request.leaveTypeId)?.availableDays;
  const detail = requestBalanceShown(await leaveService.getById(request.id), balances);
  await backend.signInAs('manager');
  // A withdrawn request is in neither of the manager's lists.
  const item = await managerService.getApproval(`apr_leave_${request.id}`).catch(() => null);
  // The employee is signed in again before returning, since callers go on to read or file as the
  // employee.
  await backend.signInAs('employee');
  const fact = item?.context.find((entry) => entry.label === 'Leave balance');
  return {
    home,
    detail: [detail?.beforeDays, detail?.afterDays],
    manager: fact ? [fact.value, fact.hint] : null,
  };
}

/**
 * Only exactly 1 takes the singular: 1 gives "1 day", while 0 and 0.5 give "days". A missing count
 * prints as text, so a comparison fails visibly.
 */
function days(count: number | null | undefined): string {
  return `${count} ${count === 1 ? 'day' : 'days'}`;
}

/** The first working day from a week ahead, and the two after it: three leave days. */
function nextWorkingWeek(now: string): { startDate: string; endDate: string } {
  // The first ten characters of the UTC text are also the Manila date, because both clocks stand
  // at 01:00 UTC, 09:00 in Manila. From 16 March 2026 the start is Monday 23 March and the end
  // Wednesday 25 March.
  let start = addDaysISO(now.slice(0, 10), 7);
  while ([0, 6].includes(fromISO(start).getDay())) start = addDaysISO(start, 1);
  let end = start;
  // The start already counts as the first day, so the loop adds two more. From a Thursday it would
  // take Friday, pass over the weekend and end on Monday. Holidays are not looked at, only
  // weekends.
  for (let counted = 1; counted < 3; ) {
    end = addDaysISO(end, 1);
    if (![0, 6].includes(fromISO(end).getDay())) counted += 1;
  }
  return { startDate: start, endDate: end };
}

describe.each(CLOCKS)('at %s', (_clock, now) => {
  beforeEach(async () => {
    backend = await startSeededBackend({ now });
  });

  test('a seeded database and its recalculation hold the same balance', async () => {
    // The seed is built again from the same instant, so the figures it writes can be compared with
    // those the service returns.
    const seeded = buildSeedDatabase(new Date(now)).leaveBalances[EMPLOYEE_ID];
    expect(await leaveService.getBalances()).toEqual(seeded);
  });

  test.each([
    ['as seeded now', false],
    ['as seeded before balances kept their opening use', true],
  ])('home, the request detail and the manager’s detail agree for every seeded request, %s', async (_name, older) => {
    if (older) backend = await startSeededBackend({ now, overrides: olderLeave(now) });
    const requests = await leaveService.listRequests();
    // The exact count keeps the loop below from passing on an empty list.
    expect(requests.length).toBe(2);
    for (const request of requests) {
      const shown = await shownFor(request);
      const [before, after] = shown.detail;
      // Home shows this year's balance; a request reads as it was recorded, which an older store
      // recorded apart from its balance.
      const home = !older && request.startDate.slice(0, 4) === now.slice(0, 4) ? after : shown.home;
      // A waiting request tells what approval would leave; an approved one what it took.
      const hint = request.status === 'approved' ? `${days(request.totalDays)} taken` : `${days(after)} left after approval`;
      // The request id stands on both sides only so that a failed comparison shows which request
      // disagreed.
      expect([request.id, shown]).toEqual([request.id, { home, detail: [before, after], manager: [days(before), hint] }]);
    }
  });

  test('filing moves the balance by the request’s days and the form said so first', async () => {
    const range = nextWorkingWeek(now);
    // The opening figure is read before the check and the filing, so the last value below shows
    // that the two together moved the balance by three days, not six.
    const start = await available();
    const check = await leaveService.validate({ leaveTypeId: VACATION, ...range });

    const request = await leaveService.submit({ leaveTypeId: VACATION, ...range, reason: 'A family trip planned weeks ago.' });

    expect([check.totalDays, check.balanceAfter, await available()]).toEqual([3, start - 3, start - 3]);
    expect([request.balanceBeforeDays, request.balanceAfterDays]).toEqual([start, start - 3]);
    expect(await shownFor(request)).toEqual({
      home: start - 3,
      detail: [start, start - 3],
      manager: [days(start), `${days(start - 3)} left after approval`],
    });
  });

  test('a weekend inside the range is no leave day', async () => {
    // Both clocks stand on a Monday, so a week ahead is a Monday too. Four days earlier is
    // Thursday: Thursday, Friday and Monday count, and the two weekend days between them are rest
    // days.
    const { startDate: monday } = nextWorkingWeek(now);
    const start = await available();

    const request = await leaveService.submit({
      leaveTypeId: VACATION,
      startDate: addDaysISO(monday, -4),
      endDate: monday,
      reason: 'A long weekend with the family.',
    });

    expect([request.totalDays, await available()]).toEqual([3, start - 3]);
    expect(request.days.filter((day) => !day.counted).map((day) => day.isRestDay)).toEqual([true, true]);
  });

  // The third column is the move from the balance before filing. Withdrawing and rejecting give
  // the three days back, so it is 0, while approval keeps them, so it is -3. The fourth column
  // tells whether the manager still has an entry for the request.
  test.each([
    ['withdrawing', (id: string) => leaveService.withdraw(id).then(() => undefined), 0, false, null],
    ['the manager approving', (id: string) => decide('approve', id), -3, true, '3 days taken'],
    ['the manager rejecting', (id: string) => decide('reject', id), 0, true, null],
  ])('after %s, the balance has moved by the request’s days and no more', async (_action, act, moved, decided, hint) => {
    const start = await available();
    const request = await leaveService.submit({
      leaveTypeId: VACATION,
      ...nextWorkingWeek(now),
      reason: 'A family trip planned weeks ago.',
    });

    await act(request.id);

    const after = start + moved;
    // The request object from filing is stale by now, but only its id and leave type are used. The
    // detail is fetched again inside shownFor.
    const shown = await shownFor(request);
    // Held or not, the request reads against what the balance is without it.
    expect(shown).toEqual({
      home: after,
      detail: [start, start - 3],
      manager: decided ? [days(start), hint] : null,
    });
  });
});

describe.each(CLOCKS)('stored before balances kept their opening use, at %s', (_clock, now) => {
  beforeEach(async () => {
    backend = await startSeededBackend({ now, overrides: olderLeave(now) });
  });

  // The last column multiplies the request's days. A waiting request is already taken out of the
  // available days, so approving it changes nothing (0), and rejecting it gives all its days back
  // (1).
  test.each([
    ['approving', 'approve' as const, 0],
    ['rejecting', 'reject' as const, 1],
  ])('%s the waiting request moves the balance by its days and no more', async (_name, decision, returned) => {
    const waiting = (await leaveService.listRequests()).find(
      (request) => request.leaveTypeId === VACATION && request.status === 'pending_manager',
    );
    if (!waiting) throw new Error('No waiting vacation request in the seed.');
    const start = await available();

    await decide(decision, waiting.id);

    expect(await available()).toBe(start + returned * waiting.totalDays);
  });
});

/** The seed's leave as an earlier version stored it: given balance figures and request snapshots. */
function olderLeave(now: string) {
  const seed = buildSeedDatabase(new Date(now));
  const given = (balance: LeaveBalance): LeaveBalance => {
    // The year and the opening use are removed altogether, not set to zero, so the service meets
    // balances that lack both fields.
    const { year: _year, openingUsedDays: _opening, ...rest } = balance;
    return balance.leaveTypeId === VACATION ? { ...rest, usedDays: 4, pendingDays: 1, availableDays: 12 } : rest;
  };
  // Every request gets the same 11 and 8, figures that deliberately disagree with the 12 available
  // days of the vacation balance above.
  return {
    leaveBalances: { [EMPLOYEE_ID]: seed.leaveBalances[EMPLOYEE_ID].map(given) },
    leaveRequests: seed.leaveRequests.map((request) => ({ ...request, balanceBeforeDays: 11, balanceAfterDays: 8 })),
  };
}

/**
 * Signs in as the manager for the decision and back as the employee afterwards. If the decision is
 * refused, the error leaves the manager signed in.
 */
async function decide(decision: 'approve' | 'reject', requestId: string): Promise<void> {
  await backend.signInAs('manager');
  const approvalId = `apr_leave_${requestId}`;
  if (decision === 'approve') await managerService.approve({ approvalId });
  else await managerService.reject({ approvalId, comment: 'The team is short that week.' });
  await backend.signInAs('employee');
}

test('the seeded leave of the year before takes nothing from this year’s balance', async () => {
  // With the clock in January 2027, the approved request of 2026 lies in the year before. Its days
  // are therefore not part of the three used days expected below.
  backend = await startSeededBackend({ now: CLOCKS[1][1] });
  const approved = db().leaveRequests.find((request) => request.id === 'lv_demo_employee_approved');

  expect(approved?.startDate.slice(0, 4)).toBe('2026');
  expect(approved?.referenceCode).toBe('LV-2026-0118');
  expect((await leaveService.getBalances())[0]).toMatchObject({ year: 2027, usedDays: 3, pendingDays: 3, availableDays: 11 });
});
