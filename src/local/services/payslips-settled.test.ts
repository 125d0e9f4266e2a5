// Payslips once their period is processed, over the whole seed, with the clock moved on and the
// same stored document loaded again: corrections, leave and overtime after pay day, a store that
// refuses, a clock set ahead and put right.
import { formatMoney, sumMoney, subtractMoney } from '@/domain/money';
import type { Payslip, PayslipLine } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { STORAGE_KEYS } from '@/runtime/storage';
import { EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceCorrectionService } from './correction-service';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { notificationService } from './notification-service';
import { overtimeService } from './overtime-service';
import { payrollService, payslipService } from './payroll-service';

const SEEDED = manila('2027-01-04T08:48');
const DECEMBER_B = `ps_${EMPLOYEE_ID}_pp_2026-12-16`;
const DECEMBER_A = `ps_${EMPLOYEE_ID}_pp_2026-12-01`;
const JANUARY_A = `ps_${EMPLOYEE_ID}_pp_2027-01-01`;

let backend: SeededBackend;

beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

/** The store refuses the next writes of the document, as a full one does. */
function refuseDocumentWrites(count: number): void {
  const setItem = backend.storage.setItem.bind(backend.storage);
  let refused = 0;
  jest.spyOn(backend.storage, 'setItem').mockImplementation(async (key, value) => {
    if (key === STORAGE_KEYS.database && refused < count) {
      refused += 1;
      throw new Error('QuotaExceededError');
    }
    return setItem(key, value);
  });
}

/** Reads the same stored document afresh, as the app does after a restart. */
async function reload(): Promise<void> {
  clearDatabaseCache();
  await loadDatabase();
}

async function asManager<T>(act: () => Promise<T>): Promise<T> {
  await backend.signInAs('manager');
  try {
    return await act();
  } finally {
    await backend.signInAs('employee');
  }
}

/** The correction of the seeded late day (Monday 28 December) to the shift's start, approved. */
async function correctTheLateDay(): Promise<void> {
  const filed = await attendanceCorrectionService.submit({
    date: '2026-12-28',
    targetEvent: 'time_in',
    reason: 'incorrect_time_in',
    requestedTimeIn: '08:55',
    explanation: 'I was at the door on time; the app was slow to open.',
  });
  await asManager(() => managerService.approve({ approvalId: `apr_correction_${filed.id}` }));
}

async function approveLeave(leaveTypeId: string, startDate: string, endDate: string): Promise<void> {
  const filed = await leaveService.submit({ leaveTypeId, startDate, endDate, reason: 'A fever kept me in bed that day.' });
  await asManager(() => managerService.approve({ approvalId: `apr_leave_${filed.id}` }));
}

const pesos = (line: PayslipLine | undefined) => line && formatMoney(line.amount);
const adjustmentOf = (payslip: Payslip, periodLabel: string) =>
  payslip.adjustments.find((line) => line.label === `Adjustment for ${periodLabel}`);

/** The totals are the sums of the lines, and net pay what they leave. */
function addsUp(payslip: Payslip): void {
  const sum = (lines: PayslipLine[]) => sumMoney(lines.map((line) => line.amount));
  const { totals } = payslip;
  expect([payslip.id, totals]).toEqual([
    payslip.id,
    {
      grossEarnings: sum(payslip.earnings),
      totalAllowances: sum(payslip.allowances),
      totalDeductions: sum(payslip.deductions),
      totalContributions: sum(payslip.contributions),
      totalAdjustments: sum(payslip.adjustments),
      netPay: subtractMoney(
        sumMoney([sum(payslip.earnings), sum(payslip.allowances), sum(payslip.adjustments)]),
        sumMoney([sum(payslip.deductions), sum(payslip.contributions)]),
      ),
    },
  ]);
  expect(totals.netPay.minorUnits).toBeGreaterThanOrEqual(0);
}

test('a correction approved after pay day leaves the paid payslip as paid and adjusts the next one', async () => {
  const paid = await payslipService.getById(DECEMBER_B);
  await payslipService.acknowledge(DECEMBER_B);
  expect(pesos(paid.deductions.find((line) => line.code === 'LATE'))).toBe('₱120.83');

  backend.clock.set(manila('2027-01-12T09:00'));
  await correctTheLateDay();
  await reload();

  const after = await payslipService.getById(DECEMBER_B);
  expect([after.totals, after.deductions, after.attendance, after.yearToDate]).toEqual([
    paid.totals,
    paid.deductions,
    paid.attendance,
    paid.yearToDate,
  ]);

  backend.clock.set(manila('2027-01-16T10:00'));
  await reload();
  const next = await payslipService.getById(JANUARY_A);
  const adjustment = adjustmentOf(next, 'December 16–31, 2026');
  expect([adjustment?.amount, adjustment?.description]).toEqual([
    { minorUnits: 12_083, currency: 'PHP' },
    'Changed after payroll: Late 22 → 0 minutes',
  ]);
  addsUp(next);
  // Paid once: a later payslip does not pay it again.
  backend.clock.set(manila('2027-02-02T10:00'));
  await reload();
  const later = await payslipService.getById(`ps_${EMPLOYEE_ID}_pp_2027-01-16`);
  expect(later.adjustments).toEqual([]);
  expect((await payslipService.getById(DECEMBER_B)).totals).toEqual(paid.totals);
});

test('sick leave approved for the seeded absent day puts the day on leave and pays it back on the next payslip', async () => {
  const december = await payslipService.getById(DECEMBER_A);
  expect(pesos(december.deductions.find((line) => line.code === 'ABS'))).toBe('₱2,636.36');

  await approveLeave('lt_sick', '2026-12-10', '2026-12-10');

  const record = db().attendanceRecords.find((stored) => stored.employeeId === EMPLOYEE_ID && stored.date === '2026-12-10');
  expect(record?.status).toBe('on_leave');
  // Both December halves were processed before it: they stay as paid.
  expect((await payslipService.getById(DECEMBER_A)).totals).toEqual(december.totals);

  backend.clock.set(manila('2027-01-16T10:00'));
  await reload();
  const next = await payslipService.getById(JANUARY_A);
  const adjustment = adjustmentOf(next, 'December 1–15, 2026');
  expect([pesos(adjustment), adjustment?.description]).toEqual(['₱2,636.36', 'Changed after payroll: Absent 1 → 0 days']);
  addsUp(next);
});

test('a payslip made by payroll carries only the overtime approved for its period, and the leave approved in it', async () => {
  const filed = await overtimeService.submit({
    date: '2027-01-06',
    startTime: '18:00',
    endTime: '20:00',
    overtimeType: 'regular_day',
    reason: 'Release night for the payroll module.',
    workPerformed: 'Deployed the release and watched the first pay run.',
    attachments: [],
  });
  await asManager(() => managerService.approve({ approvalId: `apr_overtime_${filed.id}`, approvedHours: 1.5 }));
  await approveLeave('lt_vacation', '2027-01-13', '2027-01-13');

  backend.clock.set(manila('2027-01-16T10:00'));
  const january = await payslipService.getById(JANUARY_A);
  const overtime = january.earnings.find((line) => line.code === 'OT');
  expect([overtime?.quantity, january.attendance?.overtimeHours, january.attendance?.paidLeaveDays]).toEqual([1.5, 1.5, 1]);

  backend.clock.set(manila('2027-02-02T10:00'));
  const plain = await payslipService.getById(`ps_${EMPLOYEE_ID}_pp_2027-01-16`);
  expect(plain.earnings.map((line) => line.code)).toEqual(['BASIC']);
  addsUp(plain);
});

test('payslips and their notices are written together, a refused write is written at the next read, dated at publication', async () => {
  backend.clock.set(manila('2027-01-26T10:00'));
  refuseDocumentWrites(1);
  // The store refuses: the read still answers from what is stored, without January's payslip.
  expect((await payslipService.list()).map((row) => row.id)).not.toContain(JANUARY_A);
  expect((await backend.storedDatabase())?.payslips.map((payslip) => payslip.id)).not.toContain(JANUARY_A);

  const ready = (await notificationService.list({ category: 'payroll' })).filter((notice) =>
    notice.dedupeKey.startsWith('payslip.published:ps_'),
  );
  expect(ready.map((notice) => [notice.dedupeKey, notice.createdAt])).toEqual([
    [`payslip.published:${JANUARY_A}`, '2027-01-16T09:00:00.000+08:00'],
  ]);
});
