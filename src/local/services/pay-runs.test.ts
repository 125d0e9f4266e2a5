// Payroll over the whole seed as the clock moves on from the day of seeding.
import { fromISO } from '@/domain/dates';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { EMPLOYEE_ID, manila, MANAGER_ID } from '@/test/local-backend';
import { runtime } from '@/local/db/runtime';
import { EVENT_NAMES, type DomainEvent } from '@/runtime/events';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { notificationService } from './notification-service';
import { payrollService, payslipService } from './payroll-service';
import { simulationService } from './simulation-service';

/**
 * The seed is built at this instant and the tests move the clock on from it. The long-absence
 * tests also use it as a border: only notices created strictly after it count as made by the
 * catch-up.
 */
const SEEDED = manila('2026-12-14T09:00');
let backend: SeededBackend;

/**
 * Goes through the service, not the stored records, so calling it is itself a pay read at the
 * current clock and the statuses are those of that day.
 */
async function statuses(): Promise<Record<string, string>> {
  const periods = await payrollService.listPeriods();
  return Object.fromEntries(periods.map((period) => [period.id, period.status]));
}

/**
 * Reads the notices as stored and starts no catch-up of its own, so a pay read has to come first
 * for new ones to be there.
 */
function readyNotices(employeeId = EMPLOYEE_ID) {
  return db().notifications.filter((notice) => notice.employeeId === employeeId && notice.type === 'payslip.published');
}

beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

test.each([
  [
    'Monday 4 January',
    '2027-01-04T08:48',
    { 'pp_2026-12-01': 'paid', 'pp_2026-12-16': 'processed', 'pp_2027-01-01': 'open', 'pp_2027-01-16': 'draft' },
  ],
  [
    'Saturday 9 January, the day after December’s second half was paid',
    '2027-01-09T08:48',
    { 'pp_2026-12-01': 'paid', 'pp_2026-12-16': 'paid', 'pp_2027-01-01': 'open', 'pp_2027-01-16': 'draft' },
  ],
  [
    'Tuesday 26 January, the day after January’s first half was paid',
    '2027-01-26T08:48',
    { 'pp_2026-12-01': 'paid', 'pp_2026-12-16': 'paid', 'pp_2027-01-01': 'paid', 'pp_2027-01-16': 'open' },
  ],
])('seeded on 14 December, on %s the periods stand as their dates say', async (_name, at, expected) => {
  backend.clock.set(manila(at));
  expect(await statuses()).toMatchObject(expected);
  // Periods are built up to today's month and no further: in January both halves of January exist,
  // and February's first half must not.
  expect(Object.keys(await statuses())).not.toContain('pp_2027-02-01');
});

test.each([
  ['4 January', '2027-01-04T08:48', ['pp_2026-12-16', 'pp_2026-12-01'], 'pp_2026-12-16'],
  ['26 January', '2027-01-26T08:48', ['pp_2027-01-01', 'pp_2026-12-16', 'pp_2026-12-01'], 'pp_2027-01-01'],
])('on %s every processed or paid period has its payslip, none published after now', async (_name, at, newestPeriods, unread) => {
  backend.clock.set(manila(at));
  const now = fromISO(manila(at)).getTime();

  const list = await payslipService.list();

  expect(list.slice(0, newestPeriods.length).map((payslip) => payslip.id)).toEqual(
    newestPeriods.map((periodId) => `ps_${EMPLOYEE_ID}_${periodId}`),
  );
  expect(db().payslips.every((payslip) => fromISO(payslip.publishedAt).getTime() <= now)).toBe(true);
  expect(list.filter((payslip) => payslip.status === 'published').map((payslip) => payslip.id)).toContain(
    `ps_${EMPLOYEE_ID}_${unread}`,
  );
});

test('January’s first half gets both accounts’ payslips, published on its cut-off, with one notice each', async () => {
  backend.clock.set(manila('2027-01-26T08:48'));

  // The first read makes what is due; the two after it must add neither a payslip nor a second
  // notice.
  await payslipService.list();
  await notificationService.list();
  await payrollService.getCurrentSummary();

  const january = db().payslips.filter((payslip) => payslip.periodId === 'pp_2027-01-01');
  // The publication instant comes from the period, the morning after 15 January, although the
  // clock already stands at 26 January when the payslips are made. The employee comes before the
  // manager because payslips of one period keep the order of the employees.
  expect(january.map((payslip) => [payslip.employeeId, payslip.status, payslip.publishedAt])).toEqual([
    [EMPLOYEE_ID, 'published', '2027-01-16T09:00:00.000+08:00'],
    [MANAGER_ID, 'published', '2027-01-16T09:00:00.000+08:00'],
  ]);
  for (const employeeId of [EMPLOYEE_ID, MANAGER_ID]) {
    const notices = readyNotices(employeeId).filter((notice) => notice.dedupeKey === `payslip.published:ps_${employeeId}_pp_2027-01-01`);
    expect(notices.map((notice) => [notice.title, notice.body, notice.deepLink])).toEqual([
      ['Your payslip is ready', 'Your payslip for January 1–15, 2027 has been published.', `/payslips/ps_${employeeId}_pp_2027-01-01`],
    ]);
  }
});

test('the catch-up runs at the first pay read after a load, and a second load adds nothing', async () => {
  backend.clock.set(manila('2027-01-26T08:48'));
  // Reloading stands for reopening the app: the pruning mark and the quiet check belong to one
  // loaded document, so the look for due work is made again.
  clearDatabaseCache();
  await loadDatabase();
  await payslipService.list();
  const afterLoad = db().payslips.length;

  clearDatabaseCache();
  await loadDatabase();
  await payslipService.list();

  expect(db().payrollPeriods.map((period) => period.id)).toContain('pp_2027-01-16');
  expect(db().payslips.length).toBe(afterLoad);
  expect(readyNotices().filter((notice) => notice.dedupeKey.endsWith('pp_2027-01-01'))).toHaveLength(1);
});

test('one next pay date: the summary names the period its payslip pays on', async () => {
  backend.clock.set(manila('2027-01-04T08:48'));

  const summary = await payrollService.getCurrentSummary();
  const latest = await payslipService.getLatest();

  expect(summary).toMatchObject({
    periodId: 'pp_2026-12-16',
    periodLabel: 'December 16–31, 2026',
    payDate: '2027-01-08',
    status: 'processed',
    daysUntilPayDate: 4,
    message: 'Your next pay date is 08 January 2027.',
  });
  expect(latest?.payDate).toBe(summary.payDate);
});

test('the console still closes the current period early: it reads processed and its payslip is published now', async () => {
  backend.clock.set(manila('2027-01-09T08:48'));

  await simulationService.trigger('payroll.period_completed');

  // By its dates the period would still be open on 9 January, so the status read here comes from
  // the console's decision.
  expect((await statuses())['pp_2027-01-01']).toBe('processed');
  const latest = await payslipService.getLatest();
  // Published at the clock's instant, not on 16 January at 09:00 as a period that ran its course
  // would be.
  expect([latest?.id, latest?.publishedAt]).toEqual([`ps_${EMPLOYEE_ID}_pp_2027-01-01`, '2027-01-09T08:48:00.000+08:00']);
  expect(readyNotices().filter((notice) => notice.dedupeKey === `payslip.published:${latest?.id}`)).toHaveLength(1);
});

describe('coming back after a long absence', () => {
  // Hands back the array the listener keeps filling, so it must be called before the read that
  // runs the catch-up; earlier announcements are not in it.
  function announced(): DomainEvent[] {
    const events: DomainEvent[] = [];
    runtime.events.on(EVENT_NAMES.NOTIFICATION_CREATED, (event) => events.push(event));
    return events;
  }

  // Counts for payslips published after 14 December 2026. A month: both December halves and
  // January's first, 3. A year: 2 for December, 22 for January to November, 1 for December 2027,
  // 25. Four years: the 24 kept months from January 2029 make 48 halves, less the running second
  // half of December 2030, 47.
  test.each([
    ['a month', '2027-01-26T08:48', 3],
    ['a year', '2027-12-27T08:48', 25],
    ['four years', '2030-12-27T08:48', 47],
  ])('after %s each account is told once, and every payslip is in the inbox', async (_name, at, published) => {
    const events = announced();
    backend.clock.set(manila(at));
    await backend.signInAs('employee');
    clearDatabaseCache();
    await loadDatabase();

    await payrollService.listPeriods();

    for (const employeeId of [EMPLOYEE_ID, MANAGER_ID]) {
      // The manager is told too, though the employee is the one signed in: announcements go by
      // account, not by session.
      const told = events.filter((event) => event.payload.employeeId === employeeId);
      expect(told).toHaveLength(1);
      const since = readyNotices(employeeId).filter((notice) => fromISO(notice.createdAt).getTime() > fromISO(SEEDED).getTime());
      expect(since).toHaveLength(published);
      expect(told[0].payload).toMatchObject({
        title: 'Your payslips are ready',
        body: `${published} payslips were published while you were away.`,
        deepLink: '/payslips',
      });
    }
  });

  test('a single new payslip is told as itself', async () => {
    const events = announced();
    // By 20 December only the first half of December has been published since the seed, so the
    // employee has one new notice and it goes out unchanged.
    backend.clock.set(manila('2026-12-20T08:48'));
    await backend.signInAs('employee');

    await payrollService.listPeriods();

    const told = events.filter((event) => event.payload.employeeId === EMPLOYEE_ID);
    expect(told.map((event) => event.payload)).toEqual([
      expect.objectContaining({ title: 'Your payslip is ready', deepLink: `/payslips/ps_${EMPLOYEE_ID}_pp_2026-12-01` }),
    ]);
  });
});
