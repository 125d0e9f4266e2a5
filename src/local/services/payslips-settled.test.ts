// Payslips once their period is processed, over the whole seed, with the clock moved on and the
// same stored document loaded again: corrections, leave and overtime after pay day, a store that
// refuses, a clock set ahead and put right.
import { formatMoney, sumMoney, subtractMoney } from '@/domain/money';
import type { Payslip, PayslipLine } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { buildPayrollPeriod, buildPayslip } from '@/local/day-builders/payroll';
import { buildSeedDatabase } from '@/local/seed/seed-database';
import { STORAGE_KEYS } from '@/runtime/storage';
import { EMPLOYEE_ID, manila, MANAGER_ID } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceCorrectionService } from './correction-service';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { notificationService } from './notification-service';
import { overtimeService } from './overtime-service';
import { payrollService, payslipService } from './payroll-service';

/**
 * By this moment both December 2026 halves have been processed and the first half of January has
 * not, so a change filed from here on has to wait for JANUARY_A.
 */
const SEEDED = manila('2027-01-04T08:48');
/**
 * A payslip id joins the employee's id with the period's id, and the period's id ends in the first
 * day of the half month: the 1st or the 16th.
 */
const DECEMBER_B = `ps_${EMPLOYEE_ID}_pp_2026-12-16`;
const DECEMBER_A = `ps_${EMPLOYEE_ID}_pp_2026-12-01`;
const JANUARY_A = `ps_${EMPLOYEE_ID}_pp_2027-01-01`;

/**
 * The helpers below read this variable when they are called, so a test that starts its own backend
 * must assign it here rather than keep a local one.
 */
let backend: SeededBackend;

beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

/** The store refuses the next writes of the document, as a full one does. */
function refuseDocumentWrites(count: number): void {
  // The real method is kept, bound to its storage, before the spy replaces it. Without that, the
  // call at the end of the mock would reach the mock again and never end.
  const setItem = backend.storage.setItem.bind(backend.storage);
  let refused = 0;
  jest.spyOn(backend.storage, 'setItem').mockImplementation(async (key, value) => {
    // Writes under other keys pass through and don't use up the count. With an infinite count this
    // stays true for the document key, so it is refused for the whole test.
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

/**
 * Runs one act as the manager and hands back its result. The employee is signed in again even when
 * the act throws, because the payslip reads that follow are the employee's own.
 */
async function asManager<T>(act: () => Promise<T>): Promise<T> {
  await backend.signInAs('manager');
  try {
    // The await matters: returning the bare promise would run the finally block, and switch the
    // user back, while the act was still going on.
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
  // The approval isn't looked up: its id is the filed request's id behind a fixed prefix, one
  // prefix each for corrections, leave and overtime.
  await asManager(() => managerService.approve({ approvalId: `apr_correction_${filed.id}` }));
}

async function approveLeave(leaveTypeId: string, startDate: string, endDate: string): Promise<void> {
  const filed = await leaveService.submit({ leaveTypeId, startDate, endDate, reason: 'A fever kept me in bed that day.' });
  await asManager(() => managerService.approve({ approvalId: `apr_leave_${filed.id}` }));
}

/**
 * A missing line gives undefined instead of throwing, so the expectation fails showing the amount
 * it wanted.
 */
const pesos = (line: PayslipLine | undefined) => line && formatMoney(line.amount);
/**
 * Matched on the whole label, so the period must be written just as the payslip prints it, with
 * the en dash between the days.
 */
const adjustmentOf = (payslip: Payslip, periodLabel: string) =>
  payslip.adjustments.find((line) => line.label === `Adjustment for ${periodLabel}`);

/** The totals are the sums of the lines, and net pay what they leave. */
function addsUp(payslip: Payslip): void {
  const sum = (lines: PayslipLine[]) => sumMoney(lines.map((line) => line.amount));
  const { totals } = payslip;
  // The id stands on both sides so that a failure names the payslip at fault, which helps when
  // this runs over a whole list.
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
  // Checked apart from the sums, since a negative net pay could still add up correctly.
  expect(totals.netPay.minorUnits).toBeGreaterThanOrEqual(0);
}

test('a correction approved after pay day leaves the paid payslip as paid and adjusts the next one', async () => {
  // Read before the acknowledgement, which may change the payslip's status; that is why the later
  // comparison takes the figures and not the whole payslip.
  const paid = await payslipService.getById(DECEMBER_B);
  await payslipService.acknowledge(DECEMBER_B);
  expect(pesos(paid.deductions.find((line) => line.code === 'LATE'))).toBe('₱120.83');

  // The 12th falls inside the first half of January, after December was paid and before January's
  // payslip is made, so the correction has one place to go.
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

  // January's first payslip is published on the 16th at 09:00, so an hour later the first read
  // finds it due.
  backend.clock.set(manila('2027-01-16T10:00'));
  await reload();
  const next = await payslipService.getById(JANUARY_A);
  const adjustment = adjustmentOf(next, 'December 16–31, 2026');
  // The 22 late minutes cost ₱120.83 in December. With the time in corrected none are left, so the
  // whole 12,083 centavos come back.
  expect([adjustment?.amount, adjustment?.description]).toEqual([
    { minorUnits: 12_083, currency: 'PHP' },
    'Late 22 → 0 minutes',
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

  // The day lies in the first half of December, but the payslip right after that half is processed
  // too. The repayment therefore passes over it and lands on January's.
  await approveLeave('lt_sick', '2026-12-10', '2026-12-10');

  // The attendance record changes at once on approval, while the payslip that counted the day as
  // absent does not.
  const record = db().attendanceRecords.find((stored) => stored.employeeId === EMPLOYEE_ID && stored.date === '2026-12-10');
  expect(record?.status).toBe('on_leave');
  // Both December halves were processed before it: they stay as paid.
  expect((await payslipService.getById(DECEMBER_A)).totals).toEqual(december.totals);

  backend.clock.set(manila('2027-01-16T10:00'));
  await reload();
  const next = await payslipService.getById(JANUARY_A);
  const adjustment = adjustmentOf(next, 'December 1–15, 2026');
  expect([pesos(adjustment), adjustment?.description]).toEqual(['₱2,636.36', 'Absent 1 → 0 days']);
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
  // Two hours are filed, from 18:00 to 20:00, and 1.5 approved; the payslip must show 1.5 both as
  // the priced quantity and in its attendance figures.
  await asManager(() => managerService.approve({ approvalId: `apr_overtime_${filed.id}`, approvedHours: 1.5 }));
  await approveLeave('lt_vacation', '2027-01-13', '2027-01-13');

  backend.clock.set(manila('2027-01-16T10:00'));
  const january = await payslipService.getById(JANUARY_A);
  const overtime = january.earnings.find((line) => line.code === 'OT');
  expect([overtime?.quantity, january.attendance?.overtimeHours, january.attendance?.paidLeaveDays]).toEqual([1.5, 1.5, 1]);

  // The second half of January has no approved overtime, so basic pay is its one earnings line;
  // the first half's overtime must not spill over.
  backend.clock.set(manila('2027-02-02T10:00'));
  const plain = await payslipService.getById(`ps_${EMPLOYEE_ID}_pp_2027-01-16`);
  expect(plain.earnings.map((line) => line.code)).toEqual(['BASIC']);
  addsUp(plain);
});

test('payslips and their notices are written together, a refused write is written at the next read, dated at publication', async () => {
  // Ten days after publication, so a notice dated by the clock of the read would be told apart
  // from one dated the 16th.
  backend.clock.set(manila('2027-01-26T10:00'));
  refuseDocumentWrites(1);
  // The store refuses: the read still answers from what is stored, without January's payslip.
  expect((await payslipService.list()).map((row) => row.id)).not.toContain(JANUARY_A);
  // Looks at the stored document as well as the answer, so a payslip can neither be shown unsaved
  // nor saved unshown.
  expect((await backend.storedDatabase())?.payslips.map((payslip) => payslip.id)).not.toContain(JANUARY_A);

  // This read comes after the single refusal is used up, so its write goes through and brings the
  // payslip's notice with it.
  const ready = (await notificationService.list({ category: 'payroll' })).filter((notice) =>
    notice.dedupeKey.startsWith('payslip.published:ps_'),
  );
  expect(ready.map((notice) => [notice.dedupeKey, notice.createdAt])).toEqual([
    [`payslip.published:${JANUARY_A}`, '2027-01-16T09:00:00.000+08:00'],
  ]);
});

test('reads on a store that refuses every write answer from what is stored', async () => {
  backend.clock.set(manila('2027-01-26T10:00'));
  refuseDocumentWrites(Number.POSITIVE_INFINITY);

  // Six are the half months from 1 October to 31 December 2026. January's is due by now but can't
  // be stored, so the latest stays December's second half.
  await expect(payslipService.list()).resolves.toHaveLength(6);
  await expect(payslipService.getLatest()).resolves.toMatchObject({ id: DECEMBER_B });
  await expect(payrollService.getCurrentSummary()).resolves.toMatchObject({ lastPayslipId: DECEMBER_B });
  await expect(notificationService.list()).resolves.not.toHaveLength(0);
  await expect(notificationService.unreadCount()).resolves.toBeGreaterThan(0);
});

/** Each payslip as read, in full, by id. */
async function payslipsRead(): Promise<Map<string, Payslip>> {
  const rows = await payslipService.list();
  return new Map(await Promise.all(rows.map(async (row) => [row.id, await payslipService.getById(row.id)] as const)));
}

// The full payslips read while the clock is ahead are the yardstick: the same map must come back
// after the clock returns, and again once January's real pay day arrives.
test('a clock set ahead for one read and put right rewrites nothing it made, and payroll goes on when its time comes', async () => {
  const before = await payslipService.list();
  backend.clock.set(manila('2028-01-04T08:48'));
  const ahead = await payslipsRead();
  await notificationService.list();
  // The year skipped holds 24 half months, so more than 20 new payslips shows that the catch-up
  // ran through it.
  expect(ahead.size).toBeGreaterThan(before.length + 20);

  backend.clock.set(SEEDED);
  await reload();
  // What the person saw while the clock was ahead stays as it was seen, listed with the rest.
  expect(await payslipsRead()).toEqual(ahead);
  expect([...ahead.keys()]).toEqual(expect.arrayContaining(before.map((row) => row.id)));
  const periods = await payrollService.listPeriods();
  expect(periods.map((period) => period.id)).toContain('pp_2027-12-16');
  // A payslip for this period already exists, yet the period's status follows the corrected clock,
  // by which it is still running.
  expect(periods.find((period) => period.id === 'pp_2027-01-01')?.status).toBe('open');

  backend.clock.set(manila('2027-01-16T10:00'));
  await reload();
  expect(await payslipsRead()).toEqual(ahead);
  // The read made while ahead and this one must together leave a single notice, dated at January's
  // own publication.
  const ready = (await notificationService.list()).filter((notice) => notice.dedupeKey === `payslip.published:${JANUARY_A}`);
  expect(ready.map((notice) => notice.createdAt)).toEqual(['2027-01-16T09:00:00.000+08:00']);
});

test('after five years the store keeps the last 24 months of payslips and a pruned one opens as unavailable', async () => {
  backend.clock.set(manila('2031-12-17T08:48'));
  const jumped = await payslipService.list();
  // A jump ahead prunes nothing, also at the next start: the clock may have been set ahead.
  expect(jumped.at(-1)?.id).toBe(`ps_${EMPLOYEE_ID}_pp_2026-10-01`);
  await reload();
  expect((await payslipService.list()).at(-1)?.id).toBe(`ps_${EMPLOYEE_ID}_pp_2026-10-01`);
  // Once the clock has gone on for a month from the jump, over starts no more than a month apart, it counts.
  backend.clock.set(manila('2032-01-17T08:48'));
  await reload();
  const list = await payslipService.list();
  // From February 2030 to December 2031 are 23 months, or 46 payslips, and the first half of
  // January 2032 makes 47. The periods count one more, the half month still running.
  expect(list).toHaveLength(47);
  expect(list.at(-1)?.periodStart).toBe('2030-02-01');
  const periods = await payrollService.listPeriods();
  expect([periods.length, periods.at(-1)?.periodStart]).toEqual([48, '2030-02-01']);
  const ready = db().notifications.filter((notice) => notice.employeeId === EMPLOYEE_ID && notice.dedupeKey.startsWith('payslip.published:ps_'));
  expect(ready).toHaveLength(47);
  await expect(payslipService.getById(DECEMBER_B)).rejects.toMatchObject({ code: 'payslip_unavailable' });
  // A payslip's year to date follows the one before it in its pay year; the first paid in a year starts it.
  const [newest, december, november] = await Promise.all(list.slice(1, 4).map((row) => payslipService.getById(row.id)));
  expect(newest.yearToDate.netPay).toEqual(newest.totals.netPay);
  expect(december.yearToDate.netPay.minorUnits).toBe(november.yearToDate.netPay.minorUnits + december.totals.netPay.minorUnits);
  for (const row of list) addsUp(await payslipService.getById(row.id));
  // This is the late December payslip again: it names the 2031 rate table although its year to
  // date already belongs to the next pay year.
  expect((await payslipService.getById(list[1].id)).deductions.find((line) => line.code === 'WTAX')?.rateTableVersion).toBe(
    'demo-rates-2031.01 (non-authoritative)',
  );
});

/** The document as the app stored it before payslips were settled: no marks, and the catch-up's December payslips. */
function storedBeforeSettling(seededAt: string, readAt: string): Partial<LocalDatabase> {
  const fresh = buildSeedDatabase(new Date(seededAt));
  const holidayDates = new Set(fresh.holidays.map((holiday) => holiday.date));
  // Takes off both marks, the settled counts and the announcement, and leaves the rest of the
  // payslip as built.
  const unmarked = ({ settledCounts: _settled, announced: _announced, ...payslip }: Payslip): Payslip => payslip;
  // Months count from zero here, so 11 is December; the two flags give its first and second half.
  const december = [false, true].map((secondHalf) => buildPayrollPeriod(2026, 11, secondHalf, readAt.slice(0, 10), holidayDates));
  // Built for the employee and the manager, and dropped where the seed already has that id, so no
  // payslip is stored twice.
  const made = fresh.employees
    .filter((employee) => [EMPLOYEE_ID, MANAGER_ID].includes(employee.id))
    .flatMap((employee) => december.map((period) => unmarked(buildPayslip(employee, period, 1, new Date(readAt)))))
    .filter((payslip) => !fresh.payslips.some((seeded) => seeded.id === payslip.id));
  // Each notice borrows the remaining fields of a seeded one. It is dated at the read, not at
  // publication, as the parameter readAt is used for createdAt while the notice's own readAt is
  // null.
  const notices = made.map((payslip, index) => ({
    ...fresh.notifications[0],
    id: `ntf_legacy_${index}`,
    employeeId: payslip.employeeId,
    type: 'payslip.published',
    category: 'payroll',
    createdAt: readAt,
    readAt: null,
    deepLink: `/payslips/${payslip.id}`,
    dedupeKey: `payslip.published:${payslip.id}`,
  }));
  return {
    payslips: [...made, ...fresh.payslips.map(unmarked)],
    notifications: [...notices, ...fresh.notifications],
  };
}

test('a document stored before payslips were settled: each is settled at its first read from what it reads then', async () => {
  const seededAt = manila('2026-12-14T09:00');
  // Replaces the backend made before each test. Seeding on 14 December leaves the December
  // payslips to the helper, and the clock then moves to the moment of the first read.
  backend = await startSeededBackend({ now: seededAt, overrides: storedBeforeSettling(seededAt, SEEDED) });
  backend.clock.set(SEEDED);
  const firstRead = await payslipService.getById(DECEMBER_B);
  // Reading one payslip settles the whole stored document, the manager's payslips included.
  expect((await backend.storedDatabase())?.payslips.every((payslip) => payslip.settledCounts)).toBe(true);

  backend.clock.set(manila('2027-01-12T09:00'));
  await correctTheLateDay();
  await reload();

  expect(await payslipService.getById(DECEMBER_B)).toEqual(firstRead);
  const ready = db().notifications.filter((notice) => notice.dedupeKey === `payslip.published:${DECEMBER_B}`);
  // The older notice is recognised by its key, so settling adds no second one.
  expect(ready).toHaveLength(1);
});

test('a payslip an older catch-up stored without its notice gets one at the next read, dated at its publication', async () => {
  const seededAt = manila('2026-12-14T09:00');
  const older = storedBeforeSettling(seededAt, SEEDED);
  const lost = `payslip.published:${DECEMBER_B}`;
  // The payslip stays in the document and its notice alone is left out.
  backend = await startSeededBackend({
    now: seededAt,
    overrides: { ...older, notifications: older.notifications?.filter((notice) => notice.dedupeKey !== lost) },
  });
  backend.clock.set(SEEDED);

  const ready = (await notificationService.list()).filter((notice) => notice.dedupeKey === lost);
  const published = (await payslipService.getById(DECEMBER_B)).publishedAt;
  expect(ready.map((notice) => notice.createdAt)).toEqual([published]);
  // A second read must find the notice already there and add nothing.
  await notificationService.list();
  expect(db().notifications.filter((notice) => notice.dedupeKey === lost)).toHaveLength(1);
});
