import { payslipRecord } from '@/test/pay-fixtures';
import { buildLeaveDays } from './leave-rules';
import { money } from './money';
import { leaveDaysInPeriod, payDateCaption, payDateOnWorkingDay, yearToDateOf } from './payslip-figures';
import type { Payslip } from './records/payroll';
import type { LeaveRequest } from './records/requests';

const HOLIDAYS = new Set(['2026-12-25', '2026-12-30', '2027-01-01', '2026-06-12']);

test.each([
  ['a working day stays', '2026-03-10', '2026-03-10'],
  ['a Saturday moves to the Friday', '2026-01-10', '2026-01-09'],
  ['a Sunday moves to the Friday', '2027-01-10', '2027-01-08'],
  ['a holiday moves to the day before', '2026-12-25', '2026-12-24'],
  ['a holiday on a Friday moves to the Thursday', '2026-06-12', '2026-06-11'],
  ['a holiday after a weekend moves to the Friday before it', '2027-01-01', '2026-12-31'],
])('the pay date: %s', (_case, payDate, paid) => {
  expect(payDateOnWorkingDay(payDate, HOLIDAYS)).toBe(paid);
});

test.each([
  ['before the pay date', '2027-01-07', 'Pays on Fri, 08 Jan'],
  ['on the pay date', '2027-01-08', 'Paid on Fri, 08 Jan'],
  ['after the pay date', '2027-02-01', 'Paid on Fri, 08 Jan'],
])('%s the caption reads %p', (_case, today, caption) => {
  expect(payDateCaption('2027-01-08', 'Fri, 08 Jan', today)).toBe(caption);
});

describe('the leave days of a period', () => {
  const period = { employeeId: 'emp_a', periodStart: '2026-12-16', periodEnd: '2026-12-31' };
  type Filed = Pick<LeaveRequest, 'employeeId' | 'status' | 'leaveTypeId' | 'days'>;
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

  test.each<[string, Payslip, boolean]>([
    ['an earlier slip of the same year counts', slip('jan', { payDate: '2026-01-09', periodStart: '2026-01-01' }), true],
    ['a slip paid the year before does not', slip('dec', { payDate: '2025-12-19', periodStart: '2025-12-01' }), false],
    ['a later slip does not', slip('jun', { payDate: '2026-06-05', periodStart: '2026-05-16' }), false],
    ['another employee’s slip does not', slip('other', { employeeId: 'emp_other', payDate: '2026-02-05' }), false],
    ['a slip paid the same day for an earlier period counts', slip('early', { periodStart: '2026-04-01' }), true],
    ['a slip paid the same day for a later period does not', slip('late', { periodStart: '2026-04-20' }), false],
  ])('%s', (_case, other, counted) => {
    const times = counted ? 2 : 1;
    expect(yearToDateOf(THIS, [THIS, other])).toEqual({
      grossEarnings: money(times * 2_000_000),
      totalContributions: money(times * 75_000),
      withholdingTax: money(0),
      netPay: money(times * 1_875_000),
    });
  });
});
