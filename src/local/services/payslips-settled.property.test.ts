// Whatever is corrected, filed or approved later, and however the clock moves, a payslip that payroll
// has processed by now reads as it did when it was processed, every payslip adds up and none is
// below nothing, and each period is paid, across its payslip and the adjustments after it, what its
// final records are worth through the floor.
import * as fc from 'fast-check';

import { addDaysISO, businessToday } from '@/domain/dates';
import type { LeaveDayPart } from '@/domain/leave-rules';
import { subtractMoney, sumMoney } from '@/domain/money';
import { countsOfPeriod } from '@/domain/payslip-figures';
import { paidPeriodOf, periodWorth } from '@/domain/payslip-settlement';
import type { Payslip, PayslipLine } from '@/domain/records/payroll';
import { roundHalfUp } from '@/domain/rounding';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { payslipCalendarOf } from '@/local/db/pay-calendar';
import { actionPayload, EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceService } from './attendance-service';
import { attendanceCorrectionService } from './correction-service';
import { payDatesSpan, withEveryHoliday } from './holiday-calendar';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { payslipService } from './payroll-service';

const SEEDED = manila('2027-01-04T08:48');
const DAY_MS = 86_400_000;

type Step =
  | { kind: 'advance'; days: number }
  | { kind: 'aheadAndBack'; days: number }
  | { kind: 'correct'; back: number; time: string }
  | { kind: 'correctTimeOut'; back: number }
  | { kind: 'leave'; offset: number; leaveTypeId: string; dayPart: LeaveDayPart }
  | { kind: 'timeInOnly' }
  | { kind: 'prune'; days: number }
  | { kind: 'reload' };

const time = fc
  .tuple(fc.integer({ min: 7, max: 10 }), fc.constantFrom('00', '15', '30', '45'))
  .map(([hour, minute]) => `${String(hour).padStart(2, '0')}:${minute}`);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('advance' as const), days: fc.integer({ min: 1, max: 40 }) }),
  fc.record({ kind: fc.constant('aheadAndBack' as const), days: fc.integer({ min: 20, max: 800 }) }),
  fc.record({ kind: fc.constant('correct' as const), back: fc.integer({ min: 1, max: 45 }), time }),
  fc.record({ kind: fc.constant('correctTimeOut' as const), back: fc.integer({ min: 1, max: 45 }) }),
  fc.record({
    kind: fc.constant('leave' as const),
    offset: fc.integer({ min: -20, max: 20 }),
    leaveTypeId: fc.constantFrom('lt_sick', 'lt_unpaid', 'lt_vacation'),
    dayPart: fc.constantFrom<LeaveDayPart>('whole_day', 'first_half', 'second_half'),
  }),
  fc.record({ kind: fc.constant('timeInOnly' as const) }),
  // Far enough on that the months before go at the next load.
  fc.record({ kind: fc.constant('prune' as const), days: fc.integer({ min: 740, max: 800 }) }),
  fc.record({ kind: fc.constant('reload' as const) }),
);

/** What a processed payslip pays; its acknowledgement may change, nothing else. */
function paid(payslip: Payslip) {
  const { status: _status, acknowledgedAt: _acknowledgedAt, ...figures } = payslip;
  return figures;
}

function addsUp(payslip: Payslip): boolean {
  const sum = (lines: PayslipLine[]) => sumMoney(lines.map((line) => line.amount)).minorUnits;
  const { totals } = payslip;
  const net = subtractMoney(
    sumMoney([totals.grossEarnings, totals.totalAllowances, totals.totalAdjustments]),
    sumMoney([totals.totalDeductions, totals.totalContributions]),
  );
  return (
    totals.grossEarnings.minorUnits === sum(payslip.earnings) &&
    totals.totalAllowances.minorUnits === sum(payslip.allowances) &&
    totals.totalDeductions.minorUnits === sum(payslip.deductions) &&
    totals.totalContributions.minorUnits === sum(payslip.contributions) &&
    totals.totalAdjustments.minorUnits === sum(payslip.adjustments) &&
    totals.netPay.minorUnits === net.minorUnits &&
    totals.netPay.minorUnits >= 0
  );
}

/** Every line priced per unit is its quantity times its printed rate, to the centavo. */
function pricedAsPrinted(payslip: Payslip): boolean {
  const lines = [...payslip.earnings, ...payslip.allowances, ...payslip.deductions, ...payslip.contributions];
  return lines.every(
    (line) =>
      line.quantity === null || line.rate === null || line.amount.minorUnits === roundHalfUp(line.quantity * line.rate.minorUnits),
  );
}

/** The processed payslip a line of a later payslip pays or takes for. */
const owedFor = (line: PayslipLine) => line.settles?.payslipId ?? line.carriedFor?.payslipId ?? null;

/**
 * Each held period's own pay, the adjustments and carried amounts taken for it on later payslips,
 * and what the newest payslip could not take yet, against what its records are worth now.
 */
function paidAgainstWorth(payslips: readonly Payslip[]): [string, number, number][] {
  const database = db();
  const calendar = payslipCalendarOf(withEveryHoliday(database, ...payDatesSpan(database, businessToday(runtime.serverNow()))));
  // The newest payslip payroll has come to by now: one a clock set ahead made for later stays apart.
  const nowMs = runtime.serverNow().getTime();
  const newest = payslips
    .filter((payslip) => new Date(payslip.publishedAt).getTime() <= nowMs)
    .reduce<Payslip | null>((found, payslip) => (found && found.periodStart > payslip.periodStart ? found : payslip), null);
  return payslips.flatMap((payslip): [string, number, number][] => {
    const paid = paidPeriodOf(payslip);
    if (!paid) return [];
    const own = payslip.totals.netPay.minorUnits - payslip.totals.totalAdjustments.minorUnits;
    let centavos = own;
    for (const later of payslips) {
      for (const line of later.adjustments) {
        if (owedFor(line) !== payslip.id) continue;
        centavos += line.amount.minorUnits;
        if (later === newest) centavos -= line.untaken?.minorUnits ?? 0;
      }
    }
    return [[payslip.id, centavos, periodWorth(paid, countsOfPeriod(payslip, calendar))]];
  });
}

/** Refusals of the services (a day already corrected, leave on a rest day) are part of the game. */
async function tried(act: () => Promise<unknown>): Promise<void> {
  try {
    await act();
  } catch (failure) {
    if (!(failure instanceof Error) || !('code' in failure)) throw failure;
  }
}

async function approveAs(backend: SeededBackend, approvalId: string): Promise<void> {
  await backend.signInAs('manager');
  try {
    await tried(() => managerService.approve({ approvalId }));
  } finally {
    await backend.signInAs('employee');
  }
}

/** The payslips a clock set ahead made before their time: they stay as made, and are weighed apart. */
const madeAhead = new Set<string>();
/** The furthest a clock set ahead went: a change made before it is paid on the first payslip made after it. */
let aheadUntil = 0;

async function run(backend: SeededBackend, action: Step): Promise<void> {
  const today = businessToday(runtime.serverNow());
  switch (action.kind) {
    case 'advance':
      backend.clock.advance(action.days * DAY_MS);
      return;
    case 'aheadAndBack': {
      const now = runtime.now().getTime();
      backend.clock.set(now + action.days * DAY_MS);
      aheadUntil = Math.max(aheadUntil, runtime.now().getTime());
      for (const row of await payslipService.list()) if (new Date(row.payDate).getTime() > now) madeAhead.add(row.id);
      backend.clock.set(now);
      return;
    }
    case 'correct': {
      const date = addDaysISO(today, -action.back);
      const record = db().attendanceRecords.find((stored) => stored.employeeId === EMPLOYEE_ID && stored.date === date);
      if (!record?.timeIn) return;
      let filed: { id: string } | null = null;
      await tried(async () => {
        filed = await attendanceCorrectionService.submit({
          date,
          targetEvent: 'time_in',
          reason: 'incorrect_time_in',
          requestedTimeIn: action.time,
          explanation: 'The time in recorded for this day is not when I arrived.',
        });
      });
      if (filed) await approveAs(backend, `apr_correction_${(filed as { id: string }).id}`);
      return;
    }
    case 'correctTimeOut': {
      const date = addDaysISO(today, -action.back);
      const record = db().attendanceRecords.find((stored) => stored.employeeId === EMPLOYEE_ID && stored.date === date);
      if (record?.status !== 'missing_time_out') return;
      let filed: { id: string } | null = null;
      await tried(async () => {
        filed = await attendanceCorrectionService.submit({
          date,
          targetEvent: 'time_out',
          reason: 'missing_time_out',
          requestedTimeOut: '18:00',
          explanation: 'My phone ran out of battery before I could time out.',
        });
      });
      if (filed) await approveAs(backend, `apr_correction_${(filed as { id: string }).id}`);
      return;
    }
    case 'leave': {
      const date = addDaysISO(today, action.offset);
      const { leaveTypeId, dayPart } = action;
      let filed: { id: string } | null = null;
      await tried(async () => {
        filed = await leaveService.submit({ leaveTypeId, startDate: date, endDate: date, dayPart, reason: 'A fever kept me in bed.' });
      });
      if (filed) await approveAs(backend, `apr_leave_${(filed as { id: string }).id}`);
      return;
    }
    case 'timeInOnly':
      // Timed in and never out: the day closes as missing its time out once it has passed.
      await tried(() => attendanceService.timeIn(actionPayload('time_in', runtime.serverNow().toISOString())));
      return;
    case 'prune':
      backend.clock.advance(action.days * DAY_MS);
      await payslipService.list();
      clearDatabaseCache();
      await loadDatabase();
      return;
    case 'reload':
      clearDatabaseCache();
      await loadDatabase();
      return;
  }
}

test('every processed payslip stays as processed and is paid what its days are worth, over random changes and clock moves', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
      const backend = await startSeededBackend({ now: SEEDED });
      madeAhead.clear();
      aheadUntil = 0;
      const seen = new Map<string, ReturnType<typeof paid>>();
      for (const action of steps) {
        await run(backend, action);
        // A payslip a clock set ahead published stays as it was published, after now or not.
        const listed = new Set<string>();
        for (const row of await payslipService.list()) {
          listed.add(row.id);
          const payslip = await payslipService.getById(row.id);
          expect(addsUp(payslip)).toBe(true);
          expect(pricedAsPrinted(payslip)).toBe(true);
          const before = seen.get(payslip.id);
          if (before) expect(paid(payslip)).toEqual(before);
          else seen.set(payslip.id, paid(payslip));
        }
        expect([...seen.keys()].filter((id) => !listed.has(id))).toEqual([]);
      }
      // A month on with nothing changed, and a month past where a clock set ahead went (the payslips it
      // made stay as made), every change made has been paid on a payslip after it.
      const now = runtime.now().getTime();
      backend.clock.set(Math.max(now, aheadUntil) + 31 * DAY_MS);
      const payslips = await Promise.all(
        (await payslipService.list()).filter((row) => row.id.includes(EMPLOYEE_ID)).map((row) => payslipService.getById(row.id)),
      );
      // A payslip a clock set ahead made for days still to come is weighed once its days have passed.
      const today = businessToday(runtime.serverNow());
      const passed = payslips.filter((payslip) => payslip.periodEnd < today && !madeAhead.has(payslip.id));
      for (const [id, centavos, worth] of paidAgainstWorth(payslips).filter(([id]) => passed.some((slip) => slip.id === id))) {
        expect([id, Math.abs(centavos - worth) <= 1]).toEqual([id, true]);
      }
    }),
    { numRuns: 40, seed: 7401 },
  );
});
