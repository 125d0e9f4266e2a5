// Every peso of a payslip follows from a day that happened, over the whole seed with the clock moved
// on and the same stored document loaded again: unpaid leave, half days, a forgotten time out, the
// net-pay floor and what it could not take, and the year to date after months payroll did not run.
//
// The demonstration employee earns ₱58,000 a month: a half month's basic pay is ₱29,000 over 88
// hours, an hourly rate of ₱329.5454…, a day rate of ₱29,000 ÷ 88 × 8 = ₱2,636.36. A half month's
// own pay before attendance is ₱27,210.00 (basic, allowances, less tax, HMO and contributions).
// From the seed on 4 January 2027 she records nothing, so January 1–15 (10 workdays, New Year's Day a
// holiday) closes with 10 absent days: ₱27,210.00 − 10 × ₱2,636.36 = ₱846.40.
import { formatMoney } from '@/domain/money';
import type { LeaveDayPart } from '@/domain/leave-rules';
import type { Payslip, PayslipLine } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { actAt } from '@/test/attendance-actions';
import { EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { attendanceService } from './attendance-service';
import { attendanceCorrectionService } from './correction-service';
import { leaveService } from './leave-service';
import { managerService } from './manager-service';
import { payslipService } from './payroll-service';

const SEEDED = manila('2027-01-04T08:48');
const slipOf = (periodStart: string) => `ps_${EMPLOYEE_ID}_pp_${periodStart}`;
const JANUARY_A = slipOf('2027-01-01');
const JANUARY_B = slipOf('2027-01-16');
const FEBRUARY_A = slipOf('2027-02-01');
const FEBRUARY_B = slipOf('2027-02-16');
const DECEMBER_B = slipOf('2026-12-16');

let backend: SeededBackend;

beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

async function reloadAt(localDateTime: string): Promise<void> {
  backend.clock.set(manila(localDateTime));
  clearDatabaseCache();
  await loadDatabase();
}

function fileLeave(leaveTypeId: string, startDate: string, endDate: string, dayPart: LeaveDayPart = 'whole_day') {
  return leaveService.submit({ leaveTypeId, startDate, endDate, dayPart, reason: 'Family matters at home.' });
}

const approve = (approvalId: string) => backend.asManager(() => managerService.approve({ approvalId }));

async function approveLeave(leaveTypeId: string, startDate: string, endDate: string, dayPart: LeaveDayPart = 'whole_day') {
  const filed = await fileLeave(leaveTypeId, startDate, endDate, dayPart);
  await approve(`apr_leave_${filed.id}`);
}

async function approveCorrection(input: Parameters<typeof attendanceCorrectionService.submit>[0]): Promise<void> {
  const filed = await attendanceCorrectionService.submit(input);
  await backend.asManager(() => managerService.approve({ approvalId: `apr_correction_${filed.id}` }));
}

/** Each deduction and adjustment as printed: code, words, amount. */
const printed = (lines: readonly PayslipLine[]) => lines.map((line) => [line.code, line.description, formatMoney(line.amount)]);
const attendanceLines = (payslip: Payslip) => printed(payslip.deductions.filter((line) => ['ABS', 'UNPAID', 'LATE'].includes(line.code)));
const net = (payslip: Payslip) => formatMoney(payslip.totals.netPay);

test('approved unpaid leave is deducted at the absence’s day rate, paying what the same days absent would', async () => {
  await approveLeave('lt_unpaid', '2027-01-05', '2027-01-06');
  await reloadAt('2027-01-16T10:00');

  const january = await payslipService.getById(JANUARY_A);
  // 8 days absent: 8 × ₱2,636.36 = ₱21,090.88; 2 unpaid: 2 × ₱2,636.36 = ₱5,272.72; ₱27,210.00 less both = ₱846.40.
  expect(attendanceLines(january)).toEqual([
    ['ABS', '8 days absent within this period', '₱21,090.88'],
    ['UNPAID', '2 days of unpaid leave within this period', '₱5,272.72'],
  ]);
  expect([net(january), january.attendance?.unpaidLeaveDays]).toEqual(['₱846.40', 2]);
});

test('unpaid leave approved after pay day for a day already deducted moves nothing on the next payslip', async () => {
  const filed = await fileLeave('lt_unpaid', '2027-01-12', '2027-01-12');
  await reloadAt('2027-01-16T10:00');
  const paid = await payslipService.getById(JANUARY_A);
  // Still pending on pay day: 12 January is one of the 10 absent days.
  expect(net(paid)).toBe('₱846.40');

  await approve(`apr_leave_${filed.id}`);
  await reloadAt('2027-02-02T10:00');
  // Absent 10 → 9 days gives back ₱2,636.36 and 1 unpaid day takes it again: ₱0.
  const next = await payslipService.getById(JANUARY_B);
  expect(next.adjustments).toEqual([]);
  expect((await payslipService.getById(JANUARY_A)).totals).toEqual(paid.totals);
});

test('a floored period says why, and a day turned leave later pays what the period would have paid', async () => {
  await reloadAt('2027-02-16T10:00');
  const february = await payslipService.getById(FEBRUARY_A);
  // 11 workdays absent: 11 × ₱2,636.36 = ₱29,000.00 would take more than the ₱27,210.00 there is.
  expect(attendanceLines(february)).toEqual([
    ['ABS', "11 days absent within this period, limited to the period's pay", '₱27,210.00'],
  ]);
  expect(net(february)).toBe('₱0.00');
  expect(february.deductions.find((line) => line.code === 'ABS')?.note).toBe("limited to the period's pay");

  await approveLeave('lt_sick', '2027-02-01', '2027-02-01');
  await reloadAt('2027-03-01T10:00');
  // With 10 absent days the half month pays ₱27,210.00 − 10 × ₱2,636.36 = ₱846.40, not a day's ₱2,636.36.
  const adjustment = (await payslipService.getById(FEBRUARY_B)).adjustments;
  expect(printed(adjustment)).toEqual([['ADJ', 'Absent 11 → 10 days', '₱846.40']]);
});

test('a negative adjustment the floor cannot take is carried once to the next payslip', async () => {
  // Time in on Monday 28 December moved from 09:37 to 13:00: late from 09:15, 22 → 225 minutes,
  // ₱120.83 → 225 ÷ 60 × ₱329.5454… = ₱1,235.80, ₱1,114.97 more to take; January 1–15's ₱846.40 takes
  // ₱846.40 of it, leaving ₱268.57.
  await approveCorrection({
    date: '2026-12-28',
    targetEvent: 'time_in',
    reason: 'incorrect_time_in',
    requestedTimeIn: '13:00',
    explanation: 'I came in after lunch that day; the time in recorded is wrong.',
  });
  await reloadAt('2027-01-16T10:00');
  const january = await payslipService.getById(JANUARY_A);
  expect(printed(january.adjustments)).toEqual([['ADJ', 'Late 22 → 225 minutes', '-₱846.40']]);
  expect(net(january)).toBe('₱0.00');

  await reloadAt('2027-02-02T10:00');
  const next = await payslipService.getById(JANUARY_B);
  expect(next.adjustments.map((line) => [line.label, formatMoney(line.amount)])).toEqual([
    ['Carried from January 1–15, 2027', '-₱268.57'],
  ]);
  // ₱846.40 − ₱268.57.
  expect(net(next)).toBe('₱577.83');
  await reloadAt('2027-02-16T10:00');
  expect((await payslipService.getById(FEBRUARY_A)).adjustments).toEqual([]);
  expect((await payslipService.getById(DECEMBER_B)).adjustments).toEqual([]);
});

test('half a day of leave with no time in leaves the other half absent', async () => {
  await approveLeave('lt_vacation', '2027-01-11', '2027-01-11', 'first_half');
  await reloadAt('2027-01-16T10:00');

  const january = await payslipService.getById(JANUARY_A);
  const day = db().attendanceRecords.find((record) => record.employeeId === EMPLOYEE_ID && record.date === '2027-01-11');
  expect(day?.status).toBe('on_leave');
  // 9.5 days: 9.5 × ₱2,636.36 = ₱25,045.42, leaving ₱2,164.58; the afternoon is not paid.
  expect(attendanceLines(january)).toEqual([['ABS', '9.5 days absent within this period', '₱25,045.42']]);
  expect([net(january), january.attendance?.paidLeaveDays]).toEqual(['₱2,164.58', 0.5]);
});

test('a forgotten time out closes as missing it, is paid as not worked, and its correction pays it back', async () => {
  await actAt(backend, 'time_in', '2027-01-04T08:55');
  await reloadAt('2027-01-05T08:00');

  const history = await attendanceService.listHistory({ from: '2027-01-04', to: '2027-01-04' });
  expect(history.map((record) => [record.date, record.status])).toEqual([['2027-01-04', 'missing_time_out']]);
  // The manager's team view of that day shows it too.
  const team = await backend.asManager(() => managerService.getTeamSummary('2027-01-04'));
  expect(team.members.find((member) => member.employeeId === EMPLOYEE_ID)?.attendanceStatus).toBe('missing_time_out');
  // A later time in is not held up by it.
  await expect(actAt(backend, 'time_in', '2027-01-05T08:57')).resolves.toMatchObject({ record: { date: '2027-01-05' } });
  await actAt(backend, 'time_out', '2027-01-05T18:00');

  await reloadAt('2027-01-16T10:00');
  const january = await payslipService.getById(JANUARY_A);
  // 4 January counts as not worked: with the 8 days never come to, 9 × ₱2,636.36 = ₱23,727.24.
  expect(attendanceLines(january)).toEqual([
    ['ABS', '9 days absent within this period, with no time out on 04 January 2027', '₱23,727.24'],
  ]);
  expect(january.deductions.find((line) => line.code === 'ABS')?.note).toBe('no time out on 04 January 2027');

  await approveCorrection({
    date: '2027-01-04',
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    requestedTimeOut: '18:00',
    explanation: 'My phone ran out of battery before I could time out.',
  });
  await reloadAt('2027-02-02T10:00');
  // The day worked: 9 → 8 absent days, ₱2,636.36 back.
  const next = await payslipService.getById(JANUARY_B);
  expect(printed(next.adjustments)).toEqual([['ADJ', 'Absent 9 → 8 days', '₱2,636.36']]);
});

test('the first payslip built after months payroll did not run counts those months in its year to date', async () => {
  await reloadAt('2027-02-02T10:00');
  const january = await payslipService.getById(JANUARY_B);

  await reloadAt('2029-03-20T10:00');
  const list = await payslipService.list();
  const after = list.filter((row) => row.payDate.startsWith('2027') && row.periodStart > '2027-01-31').at(-1);
  const april = await payslipService.getById(after?.id ?? 'none');
  expect(april.periodStart).toBe('2027-04-01');
  // February and March's four pay dates were never built: each counts as a plain half month, ₱29,000.00 of gross.
  expect(april.yearToDate.grossEarnings.minorUnits).toBe(
    january.yearToDate.grossEarnings.minorUnits + 4 * 2_900_000 + april.totals.grossEarnings.minorUnits,
  );
});

test('a correction approved after its period left the kept months is still paid, once', async () => {
  backend.clock.set(manila('2027-01-12T09:00'));
  const filed = await attendanceCorrectionService.submit({
    date: '2026-12-28',
    targetEvent: 'time_in',
    reason: 'incorrect_time_in',
    requestedTimeIn: '08:55',
    explanation: 'I was at the door on time; the app was slow to open.',
  });

  // Two years and more on, December's payslips go once the clock has gone on a month from the jump,
  // over starts no more than a month apart; only their figures stay.
  for (const at of ['2029-02-01T09:00', '2029-02-15T09:00', '2029-03-04T09:00']) {
    await reloadAt(at);
    await payslipService.list();
  }
  await reloadAt('2029-03-04T09:05');
  await expect(payslipService.getById(DECEMBER_B)).rejects.toMatchObject({ code: 'payslip_unavailable' });
  expect(db().paidPeriods.map((period) => period.id)).toEqual([DECEMBER_B]);

  await approve(`apr_correction_${filed.id}`);
  await reloadAt('2029-03-16T10:00');
  // Late 22 → 0 minutes: 22 ÷ 60 × ₱329.5454… = ₱120.83 back.
  const march = await payslipService.getById(slipOf('2029-03-01'));
  expect(printed(march.adjustments)).toEqual([['ADJ', 'Late 22 → 0 minutes', '₱120.83']]);

  await reloadAt('2029-04-02T10:00');
  expect((await payslipService.getById(slipOf('2029-03-16'))).adjustments).toEqual([]);
  expect(db().paidPeriods).toEqual([]);
});
