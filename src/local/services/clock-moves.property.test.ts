// Any run of starts with the phone's clock moved forward or back by hours to years, with payslips
// acknowledged, days corrected and leave taken between them: nothing the person saw or did moves.
// The document's pruned lists stay within a bound: per account, at most two payslips and two
// "payslip ready" notices for each month from 24 months before the instant the document reached to
// the latest month it saw; per person, at most one published day for each date from 45 days before
// the instant reached (or today, while the clock is behind it) to 30 days after the latest instant seen.
import * as fc from 'fast-check';

import { addDaysISO, businessToday, fromISO } from '@/domain/dates';
import type { Payslip } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { approveAs, tried } from '@/test/seeded-steps';
import { attendanceService } from './attendance-service';
import { attendanceCorrectionService } from './correction-service';
import { clockOf } from './document-clock';
import { leaveService } from './leave-service';
import { notificationService } from './notification-service';
import { payslipService } from './payroll-service';

const SEED = 82_2028;
const RUNS = 100;
const SEEDED = manila('2028-02-22T10:30');
const HOUR_MS = 3_600_000;
const UNITS_MS = { hours: HOUR_MS, days: 24 * HOUR_MS, months: 30 * 24 * HOUR_MS, years: 365 * 24 * HOUR_MS };

type Step =
  | { kind: 'start'; by: number; unit: keyof typeof UNITS_MS }
  | { kind: 'acknowledge' }
  | { kind: 'correct'; back: number }
  | { kind: 'leave'; offset: number };

const step: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('start' as const),
      by: fc.integer({ min: -4, max: 4 }).filter((by) => by !== 0),
      unit: fc.constantFrom('hours', 'days', 'months', 'years' as const),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('acknowledge' as const) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('correct' as const), back: fc.integer({ min: 1, max: 20 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('leave' as const), offset: fc.integer({ min: -10, max: 10 }) }) },
);

async function run(backend: SeededBackend, action: Step): Promise<void> {
  const today = businessToday(runtime.serverNow());
  switch (action.kind) {
    case 'start':
      backend.clock.set(runtime.serverNow().getTime() + action.by * UNITS_MS[action.unit]);
      clearDatabaseCache();
      await loadDatabase();
      await notificationService.list();
      return;
    case 'acknowledge': {
      const unread = (await payslipService.list()).find((row) => row.status === 'published');
      if (unread) await tried(() => payslipService.acknowledge(unread.id));
      return;
    }
    case 'correct': {
      const date = addDaysISO(today, -action.back);
      const record = db().attendanceRecords.find((stored) => stored.employeeId === EMPLOYEE_ID && stored.date === date);
      if (!record?.timeIn) return;
      const filed = await tried(() =>
        attendanceCorrectionService.submit({
          date,
          targetEvent: 'time_in',
          reason: 'incorrect_time_in',
          requestedTimeIn: '08:45',
          explanation: 'The time in recorded for this day is not when I arrived.',
        }),
      );
      if (filed) await approveAs(backend, `apr_correction_${filed.id}`);
      return;
    }
    case 'leave': {
      const date = addDaysISO(today, action.offset);
      const filed = await tried(() =>
        leaveService.submit({ leaveTypeId: 'lt_sick', startDate: date, endDate: date, reason: 'A fever kept me in bed.' }),
      );
      if (filed) await approveAs(backend, `apr_leave_${filed.id}`);
      return;
    }
  }
}

/** What a payslip pays; an acknowledgement is the only change it may see, and only once. */
function paid(payslip: Payslip) {
  const { status: _status, acknowledgedAt: _acknowledgedAt, ...figures } = payslip;
  return figures;
}

const monthIndexOf = (date: string) => Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7)) - 1;
const daysBetween = (from: string, to: string) => Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

test('no clock move, in either direction, changes or loses what the person saw or did', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 6 }), async (steps) => {
      const backend = await startSeededBackend({ now: SEEDED });
      // Every payslip listed, as first read; the acknowledged ones as acknowledged.
      const seen = new Map<string, { payslip: Payslip; month: number }>();
      const acknowledged = new Map<string, string | null>();
      for (const action of steps) {
        await run(backend, action);
        const now = runtime.serverNow();
        const today = businessToday(now);
        const clock = clockOf(db());
        const reachedDay = businessToday(fromISO(clock.reachedAt));
        const latestDay = businessToday(fromISO(clock.latestAt));
        const keptFrom = monthIndexOf(reachedDay) - 23;

        const listed = new Map<string, Payslip>();
        for (const row of await payslipService.list()) listed.set(row.id, await payslipService.getById(row.id));
        for (const [id, { payslip, month }] of seen) {
          // A month older than the kept months may go; every other one stays, as first read.
          if (month < keptFrom) continue;
          expect(listed.has(id)).toBe(true);
          expect(paid(listed.get(id)!)).toEqual(paid(payslip));
        }
        for (const [id, at] of acknowledged) {
          if (!listed.has(id) && (seen.get(id)?.month ?? 0) < keptFrom) continue;
          expect(listed.get(id)).toMatchObject({ status: 'acknowledged', acknowledgedAt: at });
        }
        for (const [id, payslip] of listed) {
          if (!seen.has(id)) seen.set(id, { payslip, month: monthIndexOf(payslip.periodStart) });
          if (payslip.status === 'acknowledged') acknowledged.set(id, payslip.acknowledgedAt);
        }

        const absentAhead = (await attendanceService.listHistory()).filter((record) => record.date > today && record.status === 'absent');
        expect(absentAhead).toEqual([]);

        const months = monthIndexOf(latestDay) - keptFrom + 1;
        const accounts = new Set(db().payslips.map((payslip) => payslip.employeeId));
        for (const employeeId of accounts) {
          expect(db().payslips.filter((payslip) => payslip.employeeId === employeeId).length).toBeLessThanOrEqual(2 * months);
          const ready = db().notifications.filter((notice) => notice.employeeId === employeeId && notice.type === 'payslip.published');
          expect(ready.length).toBeLessThanOrEqual(2 * months);
        }
        const from = addDaysISO(today < reachedDay ? today : reachedDay, -45);
        const days = daysBetween(from, addDaysISO(latestDay, 30)) + 1;
        const schedule = db().scheduleAssignments.filter((assignment) => assignment.employeeId === EMPLOYEE_ID);
        expect(schedule.length).toBeLessThanOrEqual(days);
      }
    }),
    { seed: SEED, numRuns: RUNS },
  );
}, 600_000);
