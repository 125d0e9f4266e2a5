// Whatever is corrected, filed or approved later, and however the clock moves, a payslip that payroll
// has processed by now reads as it did when it was processed, and every payslip adds up.
import * as fc from 'fast-check';

import { addDaysISO, businessToday } from '@/domain/dates';
import { subtractMoney, sumMoney } from '@/domain/money';
import type { Payslip, PayslipLine } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { approveAs, tried } from '@/test/seeded-steps';
import { attendanceCorrectionService } from './correction-service';
import { leaveService } from './leave-service';
import { payslipService } from './payroll-service';

const SEEDED = manila('2027-01-04T08:48');
const DAY_MS = 86_400_000;

type Step =
  | { kind: 'advance'; days: number }
  | { kind: 'aheadAndBack'; days: number }
  | { kind: 'correct'; back: number; time: string }
  | { kind: 'leave'; offset: number }
  | { kind: 'reload' };

const time = fc
  .tuple(fc.integer({ min: 7, max: 10 }), fc.constantFrom('00', '15', '30', '45'))
  .map(([hour, minute]) => `${String(hour).padStart(2, '0')}:${minute}`);
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('advance' as const), days: fc.integer({ min: 1, max: 40 }) }),
  fc.record({ kind: fc.constant('aheadAndBack' as const), days: fc.integer({ min: 20, max: 800 }) }),
  fc.record({ kind: fc.constant('correct' as const), back: fc.integer({ min: 1, max: 45 }), time }),
  fc.record({ kind: fc.constant('leave' as const), offset: fc.integer({ min: -20, max: 20 }) }),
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

async function run(backend: SeededBackend, action: Step): Promise<void> {
  const today = businessToday(runtime.serverNow());
  switch (action.kind) {
    case 'advance':
      backend.clock.advance(action.days * DAY_MS);
      return;
    case 'aheadAndBack': {
      const now = runtime.now().getTime();
      backend.clock.set(now + action.days * DAY_MS);
      await payslipService.list();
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
    case 'leave': {
      const date = addDaysISO(today, action.offset);
      let filed: { id: string } | null = null;
      await tried(async () => {
        filed = await leaveService.submit({ leaveTypeId: 'lt_sick', startDate: date, endDate: date, reason: 'A fever kept me in bed.' });
      });
      if (filed) await approveAs(backend, `apr_leave_${(filed as { id: string }).id}`);
      return;
    }
    case 'reload':
      clearDatabaseCache();
      await loadDatabase();
      return;
  }
}

test('every processed payslip stays as processed over random corrections, leave and clock moves', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 8 }), async (steps) => {
      const backend = await startSeededBackend({ now: SEEDED });
      const seen = new Map<string, ReturnType<typeof paid>>();
      for (const action of steps) {
        await run(backend, action);
        // A payslip a clock set ahead published stays as it was published, after now or not.
        const listed = new Set<string>();
        for (const row of await payslipService.list()) {
          listed.add(row.id);
          const payslip = await payslipService.getById(row.id);
          expect(addsUp(payslip)).toBe(true);
          const before = seen.get(payslip.id);
          if (before) expect(paid(payslip)).toEqual(before);
          else seen.set(payslip.id, paid(payslip));
        }
        expect([...seen.keys()].filter((id) => !listed.has(id))).toEqual([]);
      }
    }),
    { numRuns: 25 },
  );
});
