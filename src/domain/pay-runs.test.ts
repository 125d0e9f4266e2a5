/*
 * Follows pay periods through fixed dates: which status a date gives, when a stored status
 * overrides it, which period pays next and when a payslip is published. Today is passed in, so no
 * case here reads the clock. Periods go through periodAsOf before nextPayPeriod, which goes by the
 * status it is handed.
 */
import { nextPayPeriod, payslipPublishedAt, periodAsOf, periodStatusOn } from './pay-runs';
import type { PayrollPeriod } from './records/payroll';

// January's first half of 2027: cut off on the 16th, paid on Monday the 25th.
const JANUARY: PayrollPeriod = {
  id: 'pp_2027-01-01',
  code: '2027-01-A',
  label: 'January 1–15, 2027',
  cutoff: 'semi_monthly_first',
  periodStart: '2027-01-01',
  periodEnd: '2027-01-15',
  attendanceCutoffDate: '2027-01-16',
  payDate: '2027-01-25',
  status: 'draft',
  payslipAvailable: false,
  note: null,
};
/**
 * Written out again instead of imported, so a change to the wording of OPEN_PERIOD_NOTE fails
 * here.
 */
const OPEN_NOTE = 'This period is still collecting attendance. Your payslip appears once payroll publishes it.';

describe('a period as the days pass', () => {
  test.each([
    ['before its start', '2026-12-31', 'draft', false, null],
    ['on its first day', '2027-01-01', 'open', false, OPEN_NOTE],
    ['on its last day', '2027-01-15', 'open', false, OPEN_NOTE],
    ['after its end, before the pay date', '2027-01-16', 'processed', true, null],
    ['on the pay date', '2027-01-25', 'paid', true, null],
    ['long after', '2027-03-01', 'paid', true, null],
  ])('%s it reads %s', (_name, today, status, available, note) => {
    expect(periodStatusOn(JANUARY, today)).toBe(status);
    expect(periodAsOf(JANUARY, today)).toMatchObject({ status, payslipAvailable: available, note });
  });

  const CLOSED_ON_THE_9TH = '2027-01-09T10:00:00.000+08:00';
  // A stored status wins when its decision day has come and it ranks above what the dates give. On
  // the 10th the dates say open, so processed wins; on the 20th they say processed, so the stored
  // open loses.
  test.each([
    ['a period payroll closed early stays processed while the dates say open', 'processed', CLOSED_ON_THE_9TH, '2027-01-10', 'processed'],
    ['a stored open period still moves on once it has ended', 'open', CLOSED_ON_THE_9TH, '2027-01-20', 'processed'],
    ['a stored processed period is paid from its pay date', 'processed', CLOSED_ON_THE_9TH, '2027-01-25', 'paid'],
    ['a status stored by a clock set ahead, without a decision, reads as the dates say', 'paid', null, '2027-01-04', 'open'],
    ['a decision dated after today (the clock put back) does not count yet', 'processed', CLOSED_ON_THE_9TH, '2027-01-04', 'open'],
  ] as const)('%s', (_name, stored, decidedAt, today, status) => {
    expect(periodAsOf({ ...JANUARY, status: stored, statusDecidedAt: decidedAt }, today).status).toBe(status);
  });
});

describe('nextPayPeriod', () => {
  const DECEMBER = { ...JANUARY, id: 'pp_2026-12-16', periodStart: '2026-12-16', payDate: '2027-01-08' };
  const FEBRUARY = { ...JANUARY, id: 'pp_2027-02-01', periodStart: '2027-02-01', payDate: '2027-02-25' };
  // All three periods are stored as draft, so without periodAsOf none would qualify except one
  // paying today.
  const asOf = (today: string) => [DECEMBER, JANUARY, FEBRUARY].map((period) => periodAsOf(period, today));

  // On 26 January the January pay date is past and February is still draft, so nothing is picked.
  test.each([
    ['a processed period pays before the open one', '2027-01-04', 'pp_2026-12-16'],
    ['on its pay date the paid period is still the next', '2027-01-08', 'pp_2026-12-16'],
    ['the day after, the open period', '2027-01-09', 'pp_2027-01-01'],
    ['a draft period is not paid next', '2027-01-26', null],
  ])('%s', (_name, today, id) => {
    expect(nextPayPeriod(asOf(today), today)?.id ?? null).toBe(id);
  });
});

// The earlier of the two instants wins, so a payslip is never dated after now.
test.each([
  ['before 09:00 on the cut-off, at now', '2027-01-16T08:48:00.000+08:00', '2027-01-16T08:48:00.000+08:00'],
  ['later, at 09:00 on the cut-off', '2027-01-26T08:48:00.000+08:00', '2027-01-16T09:00:00.000+08:00'],
])('a payslip is published %s', (_name, now, publishedAt) => {
  expect(payslipPublishedAt(JANUARY, new Date(now))).toBe(publishedAt);
});
