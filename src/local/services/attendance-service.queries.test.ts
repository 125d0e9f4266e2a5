/*
 * Exercises the reading side of the attendance service: today's state, single days, filtered
 * history, timesheets and monthly summaries, plus saving an offline event directly and
 * synchronising the queue. Each test starts signed in on a fresh backend whose clock stands at
 * 09:00 on 4 May 2026. Expected counts rest on the seeded history, so a change to the seed moves
 * many numbers here. Some tests edit the in-memory database directly and then query through the
 * service, which shows that answers are worked out from the stored records at the time of the
 * call.
 */
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { actionPayload, EMPLOYEE_ID, manila, startSignedInBackend } from '@/test/local-backend';
import { attendanceService } from './attendance-service';
import { authService } from './auth-service';
import { queueItems } from '@/local/db/offline-queue-store';

// Monday 4 May 2026, 09:00: the seeded history runs from 20 March to today.
const TODAY = '2026-05-04';

// A fresh backend for each test matters because several of them empty the records, change the
// policy or edit a seeded day.
beforeEach(async () => {
  await startSignedInBackend();
});

function queue(): readonly OfflineQueueItem[] {
  return queueItems();
}

/**
 * Finds the stored object itself, not a copy, so a test can change a seeded day through the
 * result. The id is built from the employee and the date.
 */
function storedRecord(date: string) {
  return db().attendanceRecords.find((record) => record.id === `att_${EMPLOYEE_ID}_${date}`);
}

/**
 * Reduces the history to its dates, keeping the service's order, so one comparison covers both
 * which days came back and how they are sorted.
 */
async function historyDates(filter?: Parameters<typeof attendanceService.listHistory>[0]): Promise<string[]> {
  return (await attendanceService.listHistory(filter)).map((record) => record.date);
}

describe('today', () => {
  test('before the first action of the day neither query opens a record', async () => {
    // The seed already holds a record for today; emptying the list creates the situation of a day
    // nobody has opened yet.
    db().attendanceRecords = [];

    expect(await attendanceService.getToday()).toBeNull();
    expect(await attendanceService.getCurrentState()).toMatchObject({
      date: TODAY,
      status: 'not_started',
      record: null,
      nextAction: 'time_in',
      nextActionLabel: 'Time In',
      workedMinutes: 0,
    });
    // Reading has to stay free of side effects: a query that opened the day would leave a record
    // here.
    expect(db().attendanceRecords).toEqual([]);
  });

  test('the seeded day of today is open, and a copy is handed out', async () => {
    const today = await attendanceService.getToday();
    expect(today).toMatchObject({ date: TODAY, status: 'not_started', events: [] });

    // Changes the returned object and then looks at the stored one. If the service handed out its
    // own record, the stored status would turn to completed as well.
    today!.status = 'completed';
    expect(storedRecord(TODAY)?.status).toBe('not_started');
  });

  test('the state counts this employee’s waiting offline actions', async () => {
    // Offline, the time in goes to the queue and not into the day. Coming back online does not
    // send it by itself, so it still counts as waiting.
    runtime.setConnectivity('offline');
    await attendanceService.timeIn(actionPayload('time_in', manila(`${TODAY}T08:58`)));
    runtime.setConnectivity('online');

    expect((await attendanceService.getCurrentState()).pendingOfflineEvents).toBe(1);
  });

  // A time out needs a location but no selfie, which tells it apart from a time in under the same
  // policy.
  test('the requirements come from the stored policy', async () => {
    expect(await attendanceService.getRequirements('time_out')).toMatchObject({
      action: 'time_out',
      requiresLocation: true,
      requiresSelfie: false,
      requiresRegisteredDevice: true,
      allowsOffline: true,
    });
  });
});

describe('the seeded stories', () => {
  // One day for each special status in the seed. Later tests lean on these dates: 28 April for
  // late minutes, 23 April for the review filter and 13 April for the absence.
  test.each([
    ['2026-04-28', 'late'],
    ['2026-04-27', 'completed'],
    ['2026-04-23', 'pending_review'],
    ['2026-04-22', 'on_leave'],
    ['2026-04-20', 'corrected'],
    ['2026-04-13', 'absent'],
  ])('%s reads as %s', async (date, status) => {
    expect(await attendanceService.getByDate(date)).toMatchObject({ date, status });
  });

  test('a date without a record gives null and opens none', async () => {
    // The count is taken first because a lookup of a missing date must not add a record as a
    // by-product.
    const before = db().attendanceRecords.length;

    expect(await attendanceService.getByDate('2026-06-01')).toBeNull();
    expect(db().attendanceRecords).toHaveLength(before);
  });
});

describe('history', () => {
  test('lists the session employee’s days alone, newest first', async () => {
    const records = await attendanceService.listHistory();

    // 20 March to 4 May, both included: 12 days in March, 30 in April and 4 in May make 46. Every
    // calendar day has a record, rest days and holidays too.
    expect(records).toHaveLength(46);
    expect(records.every((record) => record.employeeId === EMPLOYEE_ID)).toBe(true);
    expect(records[0].date).toBe(TODAY);
    expect(records[45].date).toBe('2026-03-20');
  });

  // An empty status list means no filter, while an empty string inside workLocationIds is a real
  // value that matches days without a location. The range 27 to 29 April gives 3 days because both
  // ends count.
  test.each([
    ['an empty status list filters nothing', { statuses: [] }, 46],
    ['a status keeps its days', { statuses: ['late', 'absent'] }, 2],
    ['the dates are inclusive', { from: '2026-04-27', to: '2026-04-29' }, 3],
    ['a remote work location keeps the remote days', { workLocationIds: ['loc_remote'] }, 12],
    ['an empty work location id keeps the days without one', { workLocationIds: [''] }, 16],
  ])('%s', async (_name, filter, count) => {
    expect(await historyDates(filter)).toHaveLength(count);
  });

  test('only flagged keeps days with a risk flag and days pending review, newest first', async () => {
    // The seeded history has just one day pending review, so a flag is planted on another day to
    // cover the second reason for being kept.
    storedRecord('2026-04-29')!.riskFlagCodes = ['poor_gps_accuracy'];

    expect(await historyDates({ onlyFlagged: true })).toEqual(['2026-04-29', '2026-04-23']);
  });

  // The 14 rest days are the Saturdays and Sundays between 20 March and 4 May. The last row shows
  // that a leading space is searched for literally, so ' rest' finds nothing.
  test.each([
    ['a status label finds rest days', 'rest', 14],
    ['part of a date finds that month', '2026-03-', 12],
    ['a work location name matches without regard to case', 'REMOTE', 12],
    ['a search is not trimmed', ' rest', 0],
  ])('%s', async (_name, search, count) => {
    const records = await attendanceService.listHistory({ search });
    expect(records).toHaveLength(count);
  });

  // The count in the table above could come from other days that happen to match; this pins down
  // that each hit is a rest day.
  test('the search for "rest" finds only rest days', async () => {
    const records = await attendanceService.listHistory({ search: 'rest' });
    expect(new Set(records.map((record) => record.status))).toEqual(new Set(['rest_day']));
  });

  // A day has to pass every filter given. 28 April lies in the range but is late, not completed,
  // so it drops out.
  test('filters add up in turn', async () => {
    expect(await historyDates({ from: '2026-04-20', to: '2026-04-30', statuses: ['completed'], search: 'main' })).toEqual([
      '2026-04-30',
      '2026-04-27',
      '2026-04-21',
    ]);
  });
});

describe('timesheet', () => {
  test('adds up the period’s days, oldest first', async () => {
    const timesheet = await attendanceService.getTimesheet('2026-04-27', '2026-05-03');

    expect(timesheet).toMatchObject({
      id: `ts_${EMPLOYEE_ID}_2026-04-27`,
      employeeId: EMPLOYEE_ID,
      periodLabel: '2026-04-27 to 2026-05-03',
      periodStart: '2026-04-27',
      periodEnd: '2026-05-03',
      submittedAt: null,
      approvedAt: null,
      approverName: null,
    });
    // A timesheet runs oldest first, the reverse of listHistory.
    expect(timesheet.records.map((record) => record.date)).toEqual([
      '2026-04-27',
      '2026-04-28',
      '2026-04-29',
      '2026-04-30',
      '2026-05-01',
      '2026-05-02',
      '2026-05-03',
    ]);
    // Monday to Thursday are the 4 scheduled days, 1 May is the holiday and the weekend gives 2
    // rest days, which together fill the 7 days. The week includes 28 April, the seeded late day.
    expect(timesheet.totals).toMatchObject({
      daysScheduled: 4,
      daysPresent: 4,
      daysHoliday: 1,
      daysRestDay: 2,
      lateMinutes: 22,
      flaggedRecords: 0,
    });
  });

  // The end date is compared with today, 4 May. A period ending today is still open, and one that
  // ended the day before is already approved.
  test.each([
    ['ends today', TODAY, 'open'],
    ['ends after today', '2026-05-10', 'open'],
    ['ended yesterday', '2026-05-03', 'approved'],
  ])('a period that %s is %s', async (_name, periodEnd, status) => {
    expect((await attendanceService.getTimesheet('2026-04-27', periodEnd)).status).toBe(status);
  });
});

describe('monthly summary', () => {
  // The mocked formatter returns '4/2026', so the label comes out right only if it is built
  // without toLocaleDateString.
  test('the month label does not lean on the engine’s locale data, which a phone may lack', async () => {
    const localeLess = jest.spyOn(Date.prototype, 'toLocaleDateString').mockReturnValue('4/2026');
    try {
      expect((await attendanceService.getMonthlySummary('2026-04')).monthLabel).toBe('April 2026');
    } finally {
      // Runs even when the expectation fails, so the patched Date method does not leak into the
      // following tests.
      localeLess.mockRestore();
    }
  });

  test('April adds up its days and counts statuses in the order they first occur', async () => {
    const summary = await attendanceService.getMonthlySummary('2026-04');

    expect(summary.month).toBe('2026-04');
    expect(summary.monthLabel).toBe('April 2026');
    // Object keys like these keep their insertion order, so the list mirrors the calendar: absent
    // on the 13th, corrected on the 20th, on leave on the 22nd, pending review on the 23rd and
    // late on the 28th.
    expect(Object.keys(summary.statusCounts)).toEqual([
      'completed',
      'rest_day',
      'holiday',
      'absent',
      'corrected',
      'on_leave',
      'pending_review',
      'late',
    ]);
    expect(summary.statusCounts).toMatchObject({ absent: 1, on_leave: 1, late: 1, pending_review: 1, corrected: 1 });
    // The corrected day's correction was approved: nothing is pending.
    expect(summary.totals).toMatchObject({ daysAbsent: 1, daysOnLeave: 1, lateMinutes: 22, flaggedRecords: 1, pendingCorrections: 0 });
    // April has both an absence and late minutes.
    expect(summary.perfectAttendance).toBe(false);
  });

  test('a month with no absence and no late minute is perfect, until one late minute', async () => {
    expect((await attendanceService.getMonthlySummary('2026-03')).perfectAttendance).toBe(true);

    // Edits the stored day directly. The second summary notices it, so it is worked out anew and
    // not remembered from the first call.
    storedRecord('2026-03-24')!.computed.lateMinutes = 1;

    expect((await attendanceService.getMonthlySummary('2026-03')).perfectAttendance).toBe(false);
  });

  test('a month of rest days and holidays alone has no scheduled day and is not perfect', async () => {
    // Today is a scheduled day. Without it May holds just the holiday on the 1st and the rest days
    // on the 2nd and 3rd.
    db().attendanceRecords = db().attendanceRecords.filter((record) => record.date !== TODAY);

    const summary = await attendanceService.getMonthlySummary('2026-05');

    expect(summary.totals.daysScheduled).toBe(0);
    expect(summary.statusCounts).toEqual({ holiday: 1, rest_day: 2 });
    // No absence and no late minute is not enough: a month without a scheduled day has nothing to
    // be perfect about.
    expect(summary.perfectAttendance).toBe(false);
  });
});

describe('saving an offline event directly', () => {
  test('queues the action even while online and answers "Saved offline"', async () => {
    const result = await attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', manila(`${TODAY}T08:58`)));

    expect(result).toMatchObject({ queued: true, headline: 'Saved offline' });
    // The record shows the day as stored, so timeIn is still null; the action lives in the queue
    // until it is synchronised.
    expect(result.record).toMatchObject({ date: TODAY, timeIn: null });
    expect(queue()).toHaveLength(1);
  });

  // This differs from calling timeIn while offline, which is refused with network_unavailable when
  // the policy forbids offline attendance.
  test('queues whatever the policy says about offline attendance', async () => {
    db().attendancePolicy.allowOfflineAttendance = false;
    runtime.setConnectivity('offline');

    await attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', manila(`${TODAY}T08:58`)));

    expect(queue()).toHaveLength(1);
  });

  test('refuses a payload that breaks the attendance action rule, before opening the day', async () => {
    // With the list emptied, a day opened before the payload check would be visible afterwards.
    db().attendanceRecords = [];

    await expect(
      attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', 'yesterday morning')),
    ).rejects.toMatchObject({
      code: 'validation_failed',
      message: 'That attendance action could not be submitted.',
      fieldErrors: { action: expect.any(String) },
    });
    expect(queue()).toEqual([]);
    expect(db().attendanceRecords).toEqual([]);
  });
});

describe('synchronising', () => {
  test('fails while offline', async () => {
    runtime.setConnectivity('offline');

    await expect(attendanceService.synchronizeOfflineEvents()).rejects.toMatchObject({ code: 'network_unavailable' });
  });

  test('replays the queue and gives its summary', async () => {
    // Saved directly while online, so the queue holds one item without any change of connectivity.
    await attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', manila(`${TODAY}T08:58`)));

    const summary = await attendanceService.synchronizeOfflineEvents();

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    // The replayed action keeps the phone's 08:58, although the server clock reads 09:00. An
    // action recorded online takes the server's time instead.
    expect(storedRecord(TODAY)?.timeIn).toBe(manila(`${TODAY}T08:58`));
  });
});

describe('every query needs the session', () => {
  // Each call is wrapped in a function so that it runs after the sign-out; called directly in the
  // table, it would start before any backend exists.
  test.each<[string, () => Promise<unknown>]>([
    ['getToday', () => attendanceService.getToday()],
    ['getCurrentState', () => attendanceService.getCurrentState()],
    ['listHistory', () => attendanceService.listHistory()],
    ['getByDate', () => attendanceService.getByDate(TODAY)],
    ['getTimesheet', () => attendanceService.getTimesheet('2026-04-01', '2026-04-30')],
    ['getMonthlySummary', () => attendanceService.getMonthlySummary('2026-04')],
    ['saveOfflineEvent', () => attendanceService.saveOfflineEvent('time_in', actionPayload('time_in', manila(`${TODAY}T08:58`)))],
  ])('%s without a session is unauthorized', async (_name, call) => {
    await authService.signOut();

    await expect(call()).rejects.toMatchObject({ code: 'unauthorized' });
  });

  test.each<[string, () => Promise<unknown>]>([
    ['getToday', () => attendanceService.getToday()],
    ['listHistory', () => attendanceService.listHistory()],
    ['getMonthlySummary', () => attendanceService.getMonthlySummary('2026-04')],
  ])('%s works offline', async (_name, call) => {
    runtime.setConnectivity('offline');

    // A null answer would pass too; the point is that being offline does not make the query
    // reject.
    await expect(call()).resolves.toBeDefined();
  });
});
