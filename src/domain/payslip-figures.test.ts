/*
 * Works through the figures a payslip takes from other records: leave days, attendance, the year
 * to date and the count of earlier pay dates. Small builders make the leave, the slips and the day
 * records. Dates are compared as texts, and both ends of a period belong to it. The attendance
 * cases share one four-day period and one set of records, from which days are taken out or
 * replaced.
 */
import { payslipRecord } from '@/test/pay-fixtures';
import { buildLeaveDays } from './leave-rules';
import { money } from './money';
import { attendanceOfPeriod, leaveDaysInPeriod, payDatesBefore, yearToDateOf } from './payslip-figures';
import type { Payslip } from './records/payroll';
import type { LeaveRequest } from './records/requests';

describe('the leave days of a period', () => {
  const period = { employeeId: 'emp_a', periodStart: '2026-12-16', periodEnd: '2026-12-31' };
  type Filed = Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>;
  // The days come after the spread, so they are built from start and end whatever the changes
  // hold.
  const leave = (changes: Partial<Filed>, start: string, end: string): Filed => ({
    employeeId: 'emp_a',
    status: 'approved',
    leaveTypeId: 'lt_vacation',
    ...changes,
    days: buildLeaveDays(start, end, 'whole_day', {
      restDates: new Set(['2026-12-19', '2026-12-20']),
      holidays: new Map([['2026-12-25', 'Christmas Day']]),
    }),
  });

  // Of the 14th to the 25th, two days fall before the period, the 19th and 20th are rest days and
  // the 25th is a holiday. That leaves the 16th to 18th and the 21st to 24th: 7 days.
  test.each([
    ['an approved day inside the period', [leave({}, '2026-12-21', '2026-12-21')], 1, 0],
    ['only the days inside the period, rest days and holidays not credited', [leave({}, '2026-12-14', '2026-12-25')], 7, 0],
    ['a leave still pending', [leave({ status: 'pending_manager' }, '2026-12-21', '2026-12-21')], 0, 0],
    ['another employee’s leave', [leave({ employeeId: 'emp_b' }, '2026-12-21', '2026-12-21')], 0, 0],
    ['unpaid leave', [leave({ leaveTypeId: 'lt_unpaid' }, '2026-12-21', '2026-12-22')], 0, 2],
  ])('%s', (_case, requests, paidLeaveDays, unpaidLeaveDays) => {
    const count = leaveDaysInPeriod(period, requests, new Set(['lt_unpaid']));
    expect(count).toEqual({ paidLeaveDays, unpaidLeaveDays });
  });
});

describe('the year to date', () => {
  const slip = (id: string, changes: Partial<Payslip> = {}) => payslipRecord(id, changes);
  const THIS = slip('this');

  // Slips paid on the same day are told apart by periodStart: 1 April is before this slip's period
  // and counts, 20 April is after it and does not.
  test.each<[string, Payslip, boolean]>([
    ['an earlier slip of the same year counts', slip('jan', { payDate: '2026-01-09', periodStart: '2026-01-01' }), true],
    ['a slip paid the year before does not', slip('dec', { payDate: '2025-12-19', periodStart: '2025-12-01' }), false],
    ['a later slip does not', slip('jun', { payDate: '2026-06-05', periodStart: '2026-05-16' }), false],
    ['another employee’s slip does not', slip('other', { employeeId: 'emp_other', payDate: '2026-02-05' }), false],
    ['a slip paid the same day for an earlier period counts', slip('early', { periodStart: '2026-04-01' }), true],
    ['a slip paid the same day for a later period does not', slip('late', { periodStart: '2026-04-20' }), false],
  ])('%s', (_case, other, counted) => {
    // The slip compares equal to itself, so it is part of its own sums: one share alone, two with
    // the other.
    const times = counted ? 2 : 1;
    expect(yearToDateOf(THIS, [THIS, other])).toEqual({
      grossEarnings: money(times * 2_000_000),
      totalContributions: money(times * 75_000),
      withholdingTax: money(0),
      netPay: money(times * 1_875_000),
    });
  });
});

describe('attendanceOfPeriod', () => {
  const PERIOD = { employeeId: 'emp_1', periodStart: '2026-12-01', periodEnd: '2026-12-04' };
  const WORKDAYS = ['2026-12-01', '2026-12-02', '2026-12-03', '2026-12-04'];
  const computed = (netWorkedMinutes: number, lateMinutes = 0) => ({
    scheduledMinutes: 480,
    grossWorkedMinutes: netWorkedMinutes,
    breakMinutes: 0,
    netWorkedMinutes,
    lateMinutes,
    undertimeMinutes: 0,
    potentialOvertimeMinutes: 0,
    nightDifferentialMinutes: 0,
    isEstimate: true,
  });
  // No worked minutes means no times either, which matters because a day counts as worked by its
  // timeIn, not its status.
  const day = (date: string, status: string, net: number, late = 0, employeeId = 'emp_1') => ({
    employeeId,
    date,
    status,
    timeIn: net > 0 ? `${date}T09:00:00.000+08:00` : null,
    timeOut: net > 0 ? `${date}T18:00:00.000+08:00` : null,
    computed: computed(net, late),
  });
  const FULL = [
    day('2026-12-01', 'completed', 480),
    day('2026-12-02', 'late', 450, 30),
    day('2026-12-03', 'absent', 0),
    day('2026-12-04', 'completed', 471, 7),
    day('2026-12-04', 'completed', 480, 0, 'emp_2'),
  ];

  // Net minutes are 480 + 450 + 471 = 1401, or 23.35 hours, and lateness is 30 + 7 = 37. The emp_2
  // record shares 4 December and must not add to the hours or days.
  test.each([
    ['every workday recorded', FULL, { daysWorked: 3, absentDays: 1, lateMinutes: 37, regularHours: 23.35 }],
    ['a workday without a record', FULL.filter((record) => record.date !== '2026-12-01'), null],
    ['only another employee’s records', FULL.map((record) => ({ ...record, employeeId: 'emp_2' })), null],
  ])('%s', (_name, records, expected) => {
    expect(attendanceOfPeriod(PERIOD, WORKDAYS, records)).toEqual(expected);
  });

  // A credit of 1 leaves 1 - 1 = 0 of the day absent.
  test('a day on approved leave is not absent, whatever its record says', () => {
    expect(attendanceOfPeriod(PERIOD, WORKDAYS, FULL, new Map([['2026-12-03', 1]]))?.absentDays).toBe(0);
  });

  const MISSING_OUT = { ...day('2026-12-01', 'missing_time_out', 0, 12), timeIn: '2026-12-01T09:12:00.000+08:00' };
  // Its time in corrected, its time out still missing: still not worked.
  const TIME_IN_CORRECTED = { ...MISSING_OUT, status: 'corrected' };
  // The slice drops the full record of 1 December before its replacement goes in: records are
  // summed one by one, so two for a date would both count. In the first case that day gives 0.5
  // absent and the 3rd adds 1, making 1.5.
  test.each([
    // The morning on leave, no time in: the afternoon is the half day absent.
    ['half a day of leave with no time in', [...FULL.slice(1), day('2026-12-01', 'on_leave', 0)], [['2026-12-01', 0.5]], 1.5, 2, 37],
    ['half a day of leave on an absent day', FULL, [['2026-12-03', 0.5]], 0.5, 3, 37],
    // A Time In and no Time Out: not worked, its 12 minutes late not charged on top of the day.
    ['a day with no time out', [...FULL.slice(1), MISSING_OUT], [], 2, 2, 37],
    ['a day with its time in corrected and no time out', [...FULL.slice(1), TIME_IN_CORRECTED], [], 2, 2, 37],
  ] as const)('%s', (_name, records, credits, absentDays, daysWorked, lateMinutes) => {
    const counted = attendanceOfPeriod(PERIOD, WORKDAYS, records, new Map(credits.map(([date, credit]) => [date, credit])));
    expect([counted?.absentDays, counted?.daysWorked, counted?.lateMinutes]).toEqual([absentDays, daysWorked, lateMinutes]);
  });
});

// The pay date itself is not counted. 10 January 2026 moves to the 9th, so none come before it; 25
// December moves to the 24th, leaving 23 of the year's 24, or 11 of the 12 from July.
test.each([
  ['the first pay date of the year has none before it', '2026-01-09', '2020-05-01', 0],
  ['December’s first half, paid on the 24th, has 23 before it', '2026-12-24', '2020-05-01', 23],
  ['hired on 1 July, counted from the hire date', '2026-12-24', '2026-07-01', 11],
])('payDatesBefore: %s', (_name, payDate, hired, count) => {
  expect(payDatesBefore(payDate, hired, new Set(['2026-12-25']))).toBe(count);
});
