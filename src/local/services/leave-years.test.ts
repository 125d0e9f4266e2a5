// Leave over year ends as a phone lives them: the clock moves on and the stored document is read again.
import { carriedOverLine, requestBalanceShown } from '@/domain/leave-balance';
import type { LeaveBalance } from '@/domain/records/requests';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { EMPLOYEE_ID } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { overtimeService } from './overtime-service';

// All at 09:00 in Manila.
const DECEMBER_14 = '2026-12-14T01:00:00.000Z';
const JANUARY_4 = '2027-01-04T01:00:00.000Z';
const JANUARY_1_2028 = '2028-01-01T01:00:00.000Z';
const VACATION = 'lt_vacation';
const REASON = 'Time with the family back home.';

/**
 * Shared by the whole file. Each test or its beforeEach sets it, and reopenAt replaces it, so
 * helpers that call signInAs act on the backend opened last.
 */
let backend: SeededBackend;

/** The same stored document read again at a later instant, as the phone does when it is opened. */
async function reopenAt(now: string): Promise<void> {
  // Handing over the storage of the backend still held here keeps filed and approved requests
  // across the reopening, so a test must have started a backend before calling this.
  backend = await startSeededBackend({ now, storage: backend.storage, start: 'empty' });
}

/**
 * Reads the balances of whoever is signed in, for the year the current clock falls in. A missing
 * vacation entry throws here, so a test stops with a clear cause and not on an undefined field.
 */
async function vacation(): Promise<LeaveBalance> {
  const found = (await leaveService.getBalances()).find((balance) => balance.leaveTypeId === VACATION);
  if (!found) throw new Error('No vacation balance.');
  return found;
}

/**
 * Clears the seeded vacation request that still waits for the manager, which puts the 2026 balance
 * at the 13 days the sums below start from. The id prefix matters when a test has already filed
 * its own vacation leave: without it, find could return that request instead.
 */
async function withdrawSeededWaitingLeave(): Promise<void> {
  const pending = (await leaveService.listRequests(['pending_manager'])).find(
    (request) => request.leaveTypeId === VACATION && request.id.startsWith('lv_demo_'),
  );
  if (!pending) throw new Error('No waiting vacation leave in the seed.');
  await leaveService.withdraw(pending.id);
}

/**
 * Resolves to the stored request, whose balanceBeforeDays and balanceAfterDays hold the figures at
 * filing. A refused filing rejects, so callers can assert on the error directly.
 */
function file(startDate: string, endDate: string) {
  return leaveService.submit({ leaveTypeId: VACATION, startDate, endDate, reason: REASON });
}

/**
 * The approval id is the request id behind a fixed prefix. Signing back in as the employee is part
 * of the job: vacation() and file() act for the current session, so a test that went on as the
 * manager would read and file for the wrong person.
 */
async function approveAsManager(requestId: string): Promise<void> {
  await backend.signInAs('manager');
  await managerService.approve({ approvalId: `apr_leave_${requestId}` });
  await backend.signInAs('employee');
}

describe('the same days are never spent in two years', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ now: DECEMBER_14 });
    await withdrawSeededWaitingLeave();
  });

  // 2026 has 13 days left and 2027 adds 15, so January starts from 28: 28 − 15 = 13, then February
  // takes 10 and leaves 3. The December leave counts nine days. 2026 alone could pay for them out
  // of its 13, but those days are already promised to 2027, and 3 − 9 = −6.
  test('a December leave that would leave the booked January short is refused, naming 2027', async () => {
    expect((await vacation()).availableDays).toBe(13);
    const january = await file('2027-01-04', '2027-01-22');
    const february = await file('2027-02-01', '2027-02-12');
    expect([january.totalDays, january.balanceBeforeDays, january.balanceAfterDays]).toEqual([15, 28, 13]);
    expect([february.balanceBeforeDays, february.balanceAfterDays]).toEqual([13, 3]);

    // Validation reports the shortage as a finding and does not throw, while submitting the same
    // dates rejects. Both have to carry the same sentence.
    const check = await leaveService.validate({ leaveTypeId: VACATION, startDate: '2026-12-17', endDate: '2026-12-31' });
    const refusal =
      'This leaves your 2027 vacation balance at −6 days. You have 3 days left for 2026 and the years after it.';
    expect(check.findings.filter((finding) => finding.severity === 'error')).toEqual([
      { ok: false, code: 'insufficient_balance', severity: 'error', message: refusal },
    ]);
    await expect(file('2026-12-17', '2026-12-31')).rejects.toMatchObject({ code: 'leave_balance_insufficient', message: refusal });

    // Approval turns the booked days into used ones: 15 + 10 = 25. Seen from January 2027, 13
    // carried + 15 entitled − 25 used gives the same 3 days that the December forecast promised.
    await approveAsManager(january.id);
    await approveAsManager(february.id);
    await reopenAt(JANUARY_4);
    expect(await vacation()).toMatchObject({ year: 2027, carriedOverDays: 13, usedDays: 25, availableDays: 3 });
  });

  // After both 2027 leaves, 3 of the 28 days are free, and this is the limit for December. Taking
  // them drops the carry-over from 13 to 10, and 10 + 15 − 25 = 0. A balance of exactly zero is
  // accepted; the refusal starts below it.
  test('what the later year leaves over is what the earlier one may still take', async () => {
    await file('2027-01-04', '2027-01-22');
    await file('2027-02-01', '2027-02-12');
    // Three working days fit: 2027 keeps exactly nothing.
    const fitting = await file('2026-12-21', '2026-12-23');
    expect(fitting.totalDays).toBe(3);
    await reopenAt(JANUARY_4);
    expect(await vacation()).toMatchObject({ year: 2027, carriedOverDays: 10, availableDays: 0 });
  });

  // The same three leaves in another order. December goes first and takes nine days, so January
  // starts from 28 − 9 = 19 and ends at 4. February then needs 10 of those 4 within 2027 itself,
  // so the message names no other year.
  test('a filing short in its own year alone keeps the plain sentence', async () => {
    await file('2026-12-17', '2026-12-31');
    const january = await file('2027-01-04', '2027-01-22');
    expect([january.balanceBeforeDays, january.balanceAfterDays]).toEqual([19, 4]);
    await expect(file('2027-02-01', '2027-02-12')).rejects.toMatchObject({
      code: 'leave_balance_insufficient',
      message: 'You have 4 days of Vacation available, but this request needs 10.',
    });
  });

  test('leave the older rules let through is refused at approval and flagged to the manager', async () => {
    // Filed against a larger entitlement, then stored as it is: 2027 ends up six days short.
    await mutate((database: LocalDatabase) => {
      // Raising the stored entitlement is what lets all three filings below pass the balance
      // check, which would otherwise refuse the December one.
      const stored = database.leaveBalances[EMPLOYEE_ID]?.find((balance) => balance.leaveTypeId === VACATION);
      if (stored) stored.entitledDays = 40;
    });
    await file('2027-01-04', '2027-01-22');
    await file('2027-02-01', '2027-02-12');
    const december = await file('2026-12-17', '2026-12-31');
    await mutate((database: LocalDatabase) => {
      const stored = database.leaveBalances[EMPLOYEE_ID]?.find((balance) => balance.leaveTypeId === VACATION);
      // With the entitlement back at 15, the days on file no longer fit: 13 + 15 − 15 − 10 − 9 =
      // −6. The requests themselves stay stored as they were filed.
      if (stored) stored.entitledDays = 15;
    });
    await reopenAt(DECEMBER_14);

    // The manager gets the shortage twice: as a conflict on the item while reading, and as a
    // rejection when approving. Both share one text, which speaks of the employee by name where
    // the employee's own refusal says "you".
    await backend.signInAs('manager');
    const approvalId = `apr_leave_${december.id}`;
    const item = await managerService.getApproval(approvalId);
    const refusal =
      'This leaves Marisol Dizon Navarro’s 2027 vacation balance at −6 days. Marisol Dizon Navarro has 3 days left for 2026 and the years after it.';
    expect(item.conflicts.find((conflict) => conflict.code === 'insufficient_balance')).toEqual({
      code: 'insufficient_balance',
      severity: 'error',
      message: refusal,
    });
    await expect(managerService.approve({ approvalId })).rejects.toMatchObject({
      code: 'leave_balance_insufficient',
      message: refusal,
    });
    // A refused approval must leave the stored request untouched, so it still waits for a
    // decision.
    expect(db().leaveRequests.find((request) => request.id === december.id)?.status).toBe('pending_manager');
  });
});

describe('carried days are spent first and lapse with their year', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ now: DECEMBER_14 });
    await withdrawSeededWaitingLeave();
  });

  // The five February days come out of the 13 carried ones, leaving 8 carried and all 15 of 2027's
  // own. At the turn to 2028 the 8 lapse and the 15 move on, so the carry-over is 15 and not 23,
  // and 15 + 15 = 30 days are available.
  test('2026’s unused 13 days carry into 2027, go first, and only 2027’s unused entitlement reaches 2028', async () => {
    await reopenAt(JANUARY_4);
    const opened = await vacation();
    expect(opened).toMatchObject({
      year: 2027,
      entitledDays: 15,
      carriedOverDays: 13,
      carriedOverLeftDays: 13,
      availableDays: 28,
      expiresOn: '2027-12-31',
    });
    // With nothing spent yet, the line gives the plain count. Once some carried days are used it
    // changes to the "8 of 13" form checked further down.
    expect(carriedOverLine(opened)).toBe('13 carried-over days, to use by 31 December 2027');

    const february = await file('2027-02-08', '2027-02-12');
    await approveAsManager(february.id);
    // The clock stays at the same instant here. The reopening checks that the split between
    // carried and own days survives a fresh read of the stored document.
    await reopenAt(JANUARY_4);
    const spent = await vacation();
    expect(spent).toMatchObject({ carriedOverDays: 13, carriedOverLeftDays: 8, usedDays: 5, availableDays: 23 });
    expect(carriedOverLine(spent)).toBe('8 of 13 carried-over days left, to use by 31 December 2027');

    await reopenAt(JANUARY_1_2028);
    expect(await vacation()).toMatchObject({
      year: 2028,
      entitledDays: 15,
      carriedOverDays: 15,
      carriedOverLeftDays: 15,
      availableDays: 30,
      expiresOn: '2028-12-31',
    });
  });

  // Each pair holds the days carried into 2027 and into 2028. Sick leave brings 12 unused days out
  // of 2026; a year later those have lapsed and 2027's untouched 15 take their place. Emergency
  // leave starts each year from zero.
  test.each([
    ['sick leave carries its unused entitlement too', 'lt_sick', [12, 15]],
    ['emergency leave does not carry over', 'lt_emergency', [0, 0]],
  ])('%s', async (_name, leaveTypeId, carried) => {
    const carriedAt = async (now: string) => {
      await reopenAt(now);
      return (await leaveService.getBalances()).find((entry) => entry.leaveTypeId === leaveTypeId)?.carriedOverDays;
    };
    // Array elements are evaluated from left to right, so the first reopening has finished before
    // the second starts. The clock thus moves forward through 2027 to 2028 on the same storage.
    expect([await carriedAt(JANUARY_4), await carriedAt(JANUARY_1_2028)]).toEqual(carried);
  });
});

test('at 26 December every seeded request reads the same figures for the employee and the manager', async () => {
  backend = await startSeededBackend({ now: '2026-12-26T01:00:00.000Z' });
  // Requests and balances are read while the employee is still signed in. After the switch to the
  // manager, the loop compares these employee figures with the manager's approval items.
  const requests = await leaveService.listRequests();
  const balances = await leaveService.getBalances();
  await backend.signInAs('manager');
  for (const request of requests) {
    const shown = requestBalanceShown(request, balances);
    // A failed lookup becomes null, so the loop goes on to the assertion below. There an undefined
    // value cannot equal the expected text, and the request id in both arrays shows which request
    // differed.
    const item = await managerService.getApproval(`apr_leave_${request.id}`).catch(() => null);
    const fact = item?.context.find((entry) => entry.label === 'Leave balance');
    expect([request.id, fact?.value]).toEqual([request.id, `${shown?.beforeDays} days`]);
    // The hint speaks of what an approval would leave, so it is compared just for requests that
    // still wait for one.
    if (request.status === 'pending_manager') expect(fact?.hint).toBe(`${shown?.afterDays} days left after approval`);
  }
});

test('a request filed before the new year reads as filed on both sides once the clock moves on', async () => {
  backend = await startSeededBackend({ now: '2026-12-26T01:00:00.000Z' });
  const january = await file('2027-01-18', '2027-01-20');
  // The seeded January leave goes: the figures derived now move, the recorded ones stand.
  await withdrawSeededWaitingLeave();
  await reopenAt(JANUARY_4);
  // Both employee reads have to come before the manager signs in. The derived balance has moved by
  // now, so matching figures on both sides show that each reads what was recorded on the request
  // at filing.
  const detail = requestBalanceShown(await leaveService.getById(january.id), await leaveService.getBalances());
  await backend.signInAs('manager');
  const fact = (await managerService.getApproval(`apr_leave_${january.id}`)).context.find(
    (entry) => entry.label === 'Leave balance',
  );
  expect(detail).toEqual({ beforeDays: january.balanceBeforeDays, afterDays: january.balanceAfterDays });
  expect([fact?.value, fact?.hint]).toEqual([
    `${january.balanceBeforeDays} days`,
    `${january.balanceAfterDays} days left after approval`,
  ]);
});

describe('the calendar decides what a day is', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ now: DECEMBER_14 });
  });

  // The day's kind comes from the calendar and not from the chosen type: 20 December 2026 is a
  // Sunday, 1 January 2027 a holiday that falls on a Friday, and 15 December a Tuesday. Each
  // message names the type that would fit.
  test.each([
    ['regular-day overtime on a Sunday', '2026-12-20', 'regular_day', '20 December 2026 is one of your rest days. File it as Rest day overtime.'],
    [
      'regular-day overtime on New Year’s Day',
      '2027-01-01',
      'regular_day',
      '01 January 2027 is a holiday (New Year’s Day). File it as Holiday overtime.',
    ],
    ['rest-day overtime on a Tuesday', '2026-12-15', 'rest_day', '15 December 2026 is a regular working day. File it as Regular day overtime.'],
  ])('%s is refused', async (_name, date, overtimeType, message) => {
    const check = await overtimeService.validate({ date, startTime: '18:00', endTime: '21:00', overtimeType });
    expect(check.findings).toContainEqual({ ok: false, code: 'overtime_type_mismatch', severity: 'error', message });
    // Submitting reports the general code validation_failed, while the finding carries the
    // specific one. The message is what ties the two together.
    await expect(
      overtimeService.submit({
        date,
        startTime: '18:00',
        endTime: '21:00',
        overtimeType: overtimeType as 'regular_day',
        reason: 'The release had to ship before the holidays.',
        workPerformed: 'Shipped the release and watched the rollout.',
      }),
    ).rejects.toMatchObject({ code: 'validation_failed', message });
  });

  // The counterparts of the refusals above, with the same hours. Night work passes on a Sunday
  // although it is not the rest-day type, so it is not held to the day's kind. Findings below
  // error severity would not fail these cases.
  test.each([
    ['holiday overtime on New Year’s Day', '2027-01-01', 'holiday'],
    ['rest-day overtime on a Sunday', '2026-12-20', 'rest_day'],
    ['regular-day overtime on a Tuesday', '2026-12-15', 'regular_day'],
    ['night work on any day', '2026-12-20', 'night_work'],
  ])('%s is accepted', async (_name, date, overtimeType) => {
    const check = await overtimeService.validate({ date, startTime: '18:00', endTime: '21:00', overtimeType });
    expect(check.findings.filter((finding) => finding.severity === 'error')).toEqual([]);
  });

  test.each([
    ['on 1 March, outside the April birthday', '2027-03-01', ['outside_birthday_month']],
    ['in April', '2027-04-19', []],
  ])('birthday leave %s', async (_name, date, codes) => {
    const check = await leaveService.validate({ leaveTypeId: 'lt_birthday', startDate: date, endDate: date });
    // The whole list of error codes is compared, so an extra error would fail the April case as
    // well as the March one.
    expect(check.findings.filter((finding) => finding.severity === 'error').map((finding) => finding.code)).toEqual(codes);
  });

  test('birthday leave outside the month is refused with the month named', async () => {
    await expect(
      leaveService.submit({ leaveTypeId: 'lt_birthday', startDate: '2027-03-01', endDate: '2027-03-01', reason: REASON }),
    ).rejects.toMatchObject({ message: 'Birthday Leave can be used during your birthday month only: April.' });
  });

  test('a leave over the new year shows each year’s part, and each adds up', async () => {
    const check = await leaveService.validate({ leaveTypeId: VACATION, startDate: '2026-12-28', endDate: '2027-01-06' });
    // Checking the years first also guards the loop below: with no parts at all, the loop would
    // have nothing to compare and would pass silently.
    expect(check.yearParts?.map((part) => part.year)).toEqual([2026, 2027]);
    for (const part of check.yearParts ?? []) expect(part.availableDays - part.days).toBe(part.balanceAfter);
    expect(check.yearParts?.reduce((sum, part) => sum + part.days, 0)).toBe(check.totalDays);
  });
});
