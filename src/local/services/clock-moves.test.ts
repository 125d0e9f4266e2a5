// The whole seed under a phone's clock that is set back, reset by a flat battery, set ahead and put
// right: each start reads the same stored document again, and nothing the person saw or did moves.
import { addDaysISO } from '@/domain/dates';
import type { Payslip } from '@/domain/records/payroll';
import { clearDatabaseCache, db, loadDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { actionPayload, EMPLOYEE_ID, manila } from '@/test/local-backend';
import { startSeededBackend, type SeededBackend } from '@/test/seeded-backend';
import { announcementService } from './announcement-service';
import { attendanceService } from './attendance-service';
import { notificationService } from './notification-service';
import { payrollService, payslipService } from './payroll-service';
import { scheduleService } from './schedule-service';

// Tuesday 22 February 2028, mid-morning: February's first half is processed, not yet paid.
const TODAY = '2028-02-22';
const SEEDED = manila(`${TODAY}T10:30`);
/**
 * Payslip ids join the employee and the first day of the pay period. This one is already published
 * at the seeded instant, so tests can acknowledge it.
 */
const FEBRUARY_A = `ps_${EMPLOYEE_ID}_pp_2028-02-01`;
/**
 * The period from 16 to 29 February, still running at the seeded instant; 2028 is a leap year.
 */
const FEBRUARY_B = `ps_${EMPLOYEE_ID}_pp_2028-02-16`;
let backend: SeededBackend;

// A new backend for each test, so clock moves and acknowledgements do not carry over.
beforeEach(async () => {
  backend = await startSeededBackend({ now: SEEDED });
});

/** A start at that instant: the same stored document read afresh, and the reads home makes. */
async function startAt(instant: string): Promise<void> {
  // The clock moves before the cache is dropped, so the reload and every read after it run under
  // the new time.
  backend.clock.set(instant);
  clearDatabaseCache();
  await loadDatabase();
  await Promise.all([payslipService.list(), payrollService.getCurrentSummary(), notificationService.list()]);
  await attendanceService.listHistory();
}

/**
 * Reads each payslip in full, not just its list row, so comparing two of these maps covers the
 * figures as well as lost or added payslips.
 */
async function payslipsRead(): Promise<Map<string, Payslip>> {
  const rows = await payslipService.list();
  return new Map(await Promise.all(rows.map(async (row) => [row.id, await payslipService.getById(row.id)] as const)));
}

const readyNoticesOf = (payslipId: string) =>
  db().notifications.filter((notice) => notice.dedupeKey === `payslip.published:${payslipId}`);

describe('a clock set back', () => {
  test.each([
    ['19 days back', manila('2028-02-03T10:30')],
    ['reset to 1 January 2015 by a flat battery', manila('2015-01-01T00:00')],
    ['an hour back', manila(`${TODAY}T09:30`)],
  ])('%s for one start, then put right: every payslip, acknowledgement and notice stays', async (_name, back) => {
    // Acknowledged before the snapshot, so the comparisons below also cover the acknowledgement.
    await payslipService.acknowledge(FEBRUARY_A);
    const before = await payslipsRead();
    // Ids are kept in stored order; comparing the arrays catches a lost, repeated or reordered
    // notice.
    const notices = db().notifications.map((notice) => notice.id);
    const periods = db().payrollPeriods.map((period) => period.id);

    await startAt(back);
    // Checked while the clock is still behind, so a payslip that vanished and came back later
    // would fail here.
    expect(await payslipsRead()).toEqual(before);
    await startAt(SEEDED);

    expect(await payslipsRead()).toEqual(before);
    // Shows that the snapshot really held an acknowledged payslip; equality alone would also pass
    // if the acknowledgement had done nothing.
    expect(before.get(FEBRUARY_A)).toMatchObject({ status: 'acknowledged' });
    expect(db().notifications.map((notice) => notice.id)).toEqual(notices);
    expect(db().payrollPeriods.map((period) => period.id)).toEqual(periods);
  });
});

test('a clock set back a month leaves the read cut-off announcement as it was read', async () => {
  await announcementService.markRead('ann_payroll_cutoff');
  // Taken after markRead, so the whole announcement, including its read state, is what must
  // survive both starts.
  const read = await announcementService.getById('ann_payroll_cutoff');

  await startAt(manila('2028-01-22T10:30'));
  expect(await announcementService.getById('ann_payroll_cutoff')).toEqual(read);
  await startAt(SEEDED);

  expect(await announcementService.getById('ann_payroll_cutoff')).toEqual(read);
});

describe('a clock set ahead', () => {
  test('three years ahead for two starts, then put right: every real payslip stays and February’s second half comes when due', async () => {
    const before = await payslipsRead();
    await startAt(manila('2031-02-22T10:30'));
    await startAt(manila('2031-02-23T10:30'));
    const ahead = await payslipsRead();

    await startAt(SEEDED);
    const after = await payslipsRead();
    // Compared one by one, not as whole maps, because `after` may rightly hold more payslips than
    // `before`.
    for (const [id, payslip] of before) expect(after.get(id)).toEqual(payslip);
    // Payslips first seen while the clock was ahead must stay too, since the person has already
    // seen them.
    for (const [id, payslip] of ahead) expect(after.get(id)).toEqual(payslip);

    await startAt(manila('2028-03-12T10:30'));
    const due = await payslipsRead();
    expect(due.get(FEBRUARY_B)).toMatchObject({ periodStart: '2028-02-16', periodEnd: '2028-02-29' });
    // Exactly one: this rules out a missing notice as well as a second one for the same payslip.
    expect(readyNoticesOf(FEBRUARY_B)).toHaveLength(1);
    for (const [id, payslip] of before) expect(due.get(id)).toEqual(payslip);
  });

  test.each([
    ['three years ahead, put right', manila('2031-02-28T10:30'), SEEDED],
    ['a year ahead, put right before her shift', manila('2031-02-28T10:30'), manila('2029-03-01T08:30')],
    ['a day ahead, put right', manila('2028-02-23T10:30'), SEEDED],
  ])('%s: no day after today reads absent, and today is not absent before her shift', async (_name, ahead, right) => {
    await startAt(ahead);
    // Proves that the move ahead did close days as absent; without it, the empty result expected
    // below would show nothing.
    expect((await attendanceService.listHistory()).some((record) => record.status === 'absent')).toBe(true);

    await startAt(right);
    const today = right.slice(0, 10);
    const history = await attendanceService.listHistory();
    // ISO dates compare correctly as text, so `>=` takes in today and every later day.
    expect(history.filter((record) => record.date >= today && record.status === 'absent')).toEqual([]);
    // Earlier days must still be there, otherwise an emptied history would pass the check above.
    expect(history.filter((record) => record.date < today).length).toBeGreaterThan(0);
  });

  test('a Time In taken offline on a day closed absent before it was sent opens the day again', async () => {
    runtime.setConnectivity('offline');
    // Recorded while offline, so it is still waiting to be sent when the next start moves to the
    // following day.
    await attendanceService.timeIn(actionPayload('time_in', manila(`${TODAY}T08:58`)));
    await startAt(manila('2028-02-23T10:30'));
    // Confirms that the day was closed first, so the synchronization below has something to
    // reopen.
    expect((await attendanceService.getByDate(TODAY))?.status).toBe('absent');

    runtime.setConnectivity('online');
    await attendanceService.synchronizeOfflineEvents();

    const day = await attendanceService.getByDate(TODAY);
    // The time kept is the moment of the tap, 08:58, not the next day's moment of sending.
    expect(day).toMatchObject({ status: 'working', timeIn: manila(`${TODAY}T08:58`) });
    expect(day?.dayNote).not.toBe('No attendance was recorded for this scheduled workday.');
  });

  test.each([
    ['two months ahead', manila('2028-04-22T10:30')],
    ['two years ahead', manila('2030-02-22T10:30')],
    ['twenty days ahead', manila('2028-03-13T10:30')],
  ])('%s and put right: the schedule holds today and its 45 days before and 30 after', async (_name, ahead) => {
    await startAt(ahead);
    // The schedule is read while the clock is ahead, so any change that read makes to the stored
    // days happens before the clock is put right.
    await scheduleService.getToday();
    await startAt(SEEDED);

    await expect(scheduleService.getToday()).resolves.toMatchObject({ date: TODAY, kind: 'workday' });
    const own = new Set(
      db()
        .scheduleAssignments.filter((assignment) => assignment.employeeId === EMPLOYEE_ID)
        .map((assignment) => assignment.date),
    );
    // Covers 76 dates, from 8 January to 23 March 2028. It asks only that each is present; other
    // dates may be there as well.
    for (let offset = -45; offset <= 30; offset += 1) expect(own.has(addDaysISO(TODAY, offset))).toBe(true);
  });
});

// The number is the count of expected writes: none within the same day, one once the day has
// changed.
test.each([
  ['a minute later', manila(`${TODAY}T10:31`), 0],
  ['a day later', manila('2028-02-23T10:30'), 1],
])('opening the app again %s writes the document %i times for its clock alone', async (_name, at, writes) => {
  await startAt(SEEDED);
  // The day's catch-ups are done first, so only the start is left to store.
  backend.clock.set(at);
  await attendanceService.listHistory();
  await payslipService.list();
  clearDatabaseCache();
  await loadDatabase();
  // The spy starts after the reload, so only writes made from the payslip read onwards are
  // counted.
  const written = jest.spyOn(backend.storage, 'setItem');

  await payslipService.list();

  expect(written.mock.calls.filter(([key]) => key === 'zezivadi.db.v1')).toHaveLength(writes);
});
