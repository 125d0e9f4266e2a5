/*
 * Exercises the demonstration seed through the local services instead of inspecting its builder
 * alone. Most tests start a seeded back end, act through a service or a mutation, and then compare
 * the in-memory document with expected ids, counts or the stored copy. That document is shared
 * module state, so a test first starts a fresh back end, and clears the cache when it needs to
 * prove what storage holds. Together they fix where the seed comes from, how numbering continues
 * after it, that balances and requests agree, and that it survives the phone's store.
 */
import { sortNotifications } from '@/domain/notification-rules';
import { buildDefaultDatabase } from '@/local/db/default-database';
import { clearDatabaseCache, db, directReports, loadDatabase, mutate, resetDatabase } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { runtime } from '@/local/db/runtime';
import { attendanceService } from '@/local/services/attendance-service';
import { attendanceCorrectionService } from '@/local/services/correction-service';
import { leaveService, recalculateBalance } from '@/local/services/leave-service';
import { unreadNotificationCount } from '@/local/services/notifications';
import { overtimeService } from '@/local/services/overtime-service';
import { scheduleService } from '@/local/services/schedule-service';
import { createAsyncStorageAdapter } from '@/runtime/platform/storage-adapters';
import { createMemoryStore, STORAGE_KEYS } from '@/runtime/storage';
import { actionPayload, manila } from '@/test/local-backend';
import { ANDROID_ROW_LIMIT, createFakeAsyncStoragePlatform } from '@/test/platform-fakes';
import { startSeededBackend } from '@/test/seeded-backend';
import { TEST_NOW } from '@/test/test-database';
import { buildSeedDatabase } from './seed-database';
import { queueItems } from '@/local/db/offline-queue-store';

const TODAY = '2026-05-04';
const EMPLOYEE_ID = 'emp_demo_employee';
const MANAGER_ID = 'emp_demo_manager';

/**
 * Reads the document anew on each call, so it shows the balance after a mutation. An account
 * without balances gives undefined, which fails the expectations that use it.
 */
function vacationOf(employeeId: string) {
  return db().leaveBalances[employeeId]?.find((balance) => balance.leaveTypeId === 'lt_vacation');
}

describe('where the seed comes from', () => {
  test('an empty store loads the smallest document until the start-up installs the demonstration', async () => {
    // Fresh module copies, so no test helper has installed a builder of its own.
    let modules: { database: typeof import('@/local/db/database'); runtime: typeof import('@/local/db/runtime') };
    // The callback runs synchronously, so modules is filled before it is used below. Both modules
    // must be required together: the database module then sees the same runtime copy that is
    // configured next, not the one imported at the top.
    jest.isolateModules(() => {
      modules = { database: require('@/local/db/database'), runtime: require('@/local/db/runtime') };
    });
    const { database, runtime: isolated } = modules!;
    const storage = createMemoryStore();
    isolated.configureMockServices({ storage, now: () => new Date(TEST_NOW), latency: { min: 0, max: 0 } });

    const loaded = await database.loadDatabase();

    expect(loaded).toEqual(buildDefaultDatabase(new Date(TEST_NOW)));
    expect(loaded.users).toEqual([]);
    // A missing entry parses as null and so fails the comparison, rather than breaking in
    // JSON.parse. Equality shows that the first load also wrote the document.
    expect(JSON.parse((await storage.getItem(STORAGE_KEYS.database)) ?? 'null')).toEqual(loaded);
  });

  test('the seeded back end started empty seeds itself, and a reset rebuilds the seed for the clock', async () => {
    const backend = await startSeededBackend({ start: 'empty', signIn: null });
    expect(await backend.storedDatabase()).toEqual(buildSeedDatabase(new Date(TEST_NOW)));

    // Damages the document first, so the reset has something to undo. Together with the clock
    // moved to 5 May, this tells a rebuilt seed apart from one left alone or restored from the
    // first day.
    await mutate((database) => {
      database.leaveRequests = [];
    });
    backend.clock.set('2026-05-05T01:00:00.000Z');
    await resetDatabase();

    const expected = buildSeedDatabase(new Date('2026-05-05T01:00:00.000Z'));
    expect(db()).toEqual(expected);
    expect(await backend.storedDatabase()).toEqual(expected);
  });

  test('overrides replace whole members of the stored seed', async () => {
    const backend = await startSeededBackend({ overrides: { notifications: [] }, signIn: null });

    expect(db().notifications).toEqual([]);
    // The payslips were not named in the overrides, so they keep their seeded twelve.
    expect(db().payslips).toHaveLength(12);
    expect((await backend.storedDatabase())?.notifications).toEqual([]);
  });
});

describe('filing on the seed', () => {
  beforeEach(async () => {
    await startSeededBackend();
  });

  test('each first new record is numbered right after its seeded counter', async () => {
    const leave = await leaveService.submit({
      leaveTypeId: 'lt_vacation',
      startDate: '2026-05-25',
      endDate: '2026-05-25',
      reason: 'A short family trip booked months ahead.',
    });
    const overtime = await overtimeService.submit({
      date: '2026-04-30',
      startTime: '18:00',
      endTime: '21:00',
      overtimeType: 'regular_day',
      reason: 'The payroll release had to ship before the cut-off.',
      workPerformed: 'Fixed and deployed the payroll dashboard totals.',
    });
    const correction = await attendanceCorrectionService.submit({
      date: '2026-04-30',
      targetEvent: 'time_out',
      reason: 'missing_time_out',
      requestedTimeOut: '18:00',
      explanation: 'My phone ran out of battery before I could time out.',
    });
    const change = await scheduleService.requestChange({
      kind: 'work_mode_change',
      targetDate: '2026-05-06',
      requestedWorkMode: 'remote',
      reason: 'A contractor is fixing the office air conditioning that day.',
    });

    // An id's suffix is the number of its reference code in base 36: lv_51 is 5 × 36 + 1 = 181,
    // ot_2p is 2 × 36 + 25 = 97, cor_1r is 36 + 27 = 63 and sc_p is 25. Changing a seeded counter
    // therefore changes both columns.
    expect([
      [leave.id, leave.referenceCode],
      [overtime.id, overtime.referenceCode],
      [correction.id, correction.referenceCode],
      [change.id, change.referenceCode],
    ]).toEqual([
      ['lv_51', 'LV-2026-0181'],
      ['ot_2p', 'OT-2026-0097'],
      ['cor_1r', 'AC-2026-0063'],
      ['sc_p', 'SC-2026-0025'],
    ]);
  });

  test('the first attendance event, its break and notice take the next numbers; a queued action its own id', async () => {
    // The ids are taken before any action, so the notices added by the actions can be told from
    // the seeded ones afterwards.
    const seededNotices = new Set(db().notifications.map((notice) => notice.id));

    await attendanceService.timeIn(actionPayload('time_in', manila(`${TODAY}T08:58`)));
    await attendanceService.startBreak(actionPayload('break_start', manila(`${TODAY}T12:00`)));
    // Connectivity drops between the two break actions, so the start reaches the record and the
    // end goes to the queue. That is why the record below holds two events after three calls.
    runtime.setConnectivity('offline');
    await attendanceService.endBreak(actionPayload('break_end', manila(`${TODAY}T12:45`)));

    const record = db().attendanceRecords.find((candidate) => candidate.id === `att_${EMPLOYEE_ID}_${TODAY}`);
    const notices = db().notifications.filter((notice) => !seededNotices.has(notice.id));
    expect(record?.events.map((event) => [event.type, event.id])).toEqual([
      ['time_in', 'ae_2'],
      ['break_start', 'ae_3'],
    ]);
    // A break takes the number right after its own break start's.
    expect(record?.breaks.map((entry) => entry.id)).toEqual(['brk_4']);
    expect(notices.map((notice) => notice.id)).toEqual(['ntf_2t']);
    // A queued id does not come from the document's counter, so only its shape can be checked.
    expect(queueItems().map((item) => [item.id, item.action])).toEqual([[expect.stringMatching(/^oq_[0-9a-z]+_[0-9a-z]+$/), 'break_end']]);
  });
});

describe('the manager’s approvals and the employee’s balance', () => {
  beforeEach(async () => {
    await startSeededBackend();
  });

  test('six requests of the manager’s reports wait for the manager, four are approved', () => {
    const reports = new Set(directReports(MANAGER_ID).map((employee) => employee.id));
    // The joining order decides the expected lists below: leave, overtime, corrections, then
    // schedule changes, each in its stored order, since filter keeps order.
    const requests = [
      ...db().leaveRequests,
      ...db().overtimeRequests,
      ...db().attendanceCorrections,
      ...db().scheduleChangeRequests,
    ];
    const waiting = requests.filter((request) => request.status === 'pending_manager');

    expect(requests.every((request) => reports.has(request.employeeId))).toBe(true);
    expect(waiting.map((request) => request.id)).toEqual([
      'lv_demo_employee_pending',
      'lv_backend_dev_pending',
      'lv_probationer_pending',
      'ot_mobile_dev_pending',
      'cor_qa_onsite_pending',
      'sc_remote_dev_pending',
    ]);
    // The request's status and its first approval step are separate fields and have to agree: a
    // request waiting for the manager needs that step still pending.
    expect(waiting.every((request) => request.approvalSteps[0].status === 'pending')).toBe(true);
    expect(requests.filter((request) => request.status === 'approved').map((request) => request.id)).toEqual([
      'lv_demo_employee_approved',
      'lv_designer_today',
      'ot_demo_employee_approved',
      'cor_demo_employee_1',
    ]);
  });

  test('the vacation balance agrees with the two seeded requests, so a recalculation moves nothing', async () => {
    expect(vacationOf(EMPLOYEE_ID)).toMatchObject({ usedDays: 4, pendingDays: 3, availableDays: 10 });

    // Works the balance out again from the stored requests. Had the seed's numbers disagreed with
    // them, the first recalculation would make the balance jump; the same three figures before and
    // after show that it does not.
    await mutate(() => recalculateBalance(EMPLOYEE_ID, 'lt_vacation'));

    expect(vacationOf(EMPLOYEE_ID)).toMatchObject({ usedDays: 4, pendingDays: 3, availableDays: 10 });
    expect(vacationOf(MANAGER_ID)?.availableDays).toBe(14);
  });

  test('the employee’s own request lists show the seeded approved and pending requests', async () => {
    const leave = await leaveService.listRequests();
    const overtime = await overtimeService.listRequests();
    const corrections = await attendanceCorrectionService.list();

    // Sorted before comparing, so the order in which the service lists the requests is not part of
    // this check.
    expect(leave.map((request) => request.id).sort()).toEqual([
      'lv_demo_employee_approved',
      'lv_demo_employee_pending',
    ]);
    expect(overtime.map((request) => request.id)).toEqual(['ot_demo_employee_approved']);
    expect(corrections.map((correction) => correction.id)).toEqual(['cor_demo_employee_1']);
  });
});

describe('the seeded inbox and notification preferences', () => {
  // The payslip notice (3) is dated when its payslip was published: 1 May 2026, after notice 1.
  test('the employee starts with four unread, listed 2, 8, 3, 1 first; the manager with three', async () => {
    await startSeededBackend({ signIn: null });
    const employeeNotices = db().notifications.filter((notice) => notice.employeeId === EMPLOYEE_ID);

    // The unread counts are taken over each whole inbox, while the order below is checked for the
    // employee's first four notices only.
    expect([unreadNotificationCount(EMPLOYEE_ID), unreadNotificationCount(MANAGER_ID)]).toEqual([4, 3]);
    expect(sortNotifications(employeeNotices).slice(0, 4).map((notice) => notice.id)).toEqual([
      'ntf_demo_employee_2',
      'ntf_demo_employee_8',
      'ntf_demo_employee_3',
      'ntf_demo_employee_1',
    ]);
  });

  test.each([
    ['in memory', false],
    ['after the document is stored and loaded again', true],
  ])('switching off one account’s attendance push leaves the other’s on, %s', async (_name, reload) => {
    // A fresh seed built by the first load, as on a new installation.
    await startSeededBackend({ start: 'empty', signIn: null });
    // Had both accounts shared one preference entry, this write would turn the manager's push off
    // as well, and the stored document would keep both off. The reload case repeats the check on
    // what was saved.
    await mutate((database) => {
      const attendance = database.notificationPreferences[EMPLOYEE_ID].find((entry) => entry.category === 'attendance');
      // Without an attendance entry nothing is written, and pushOf then gives undefined, so the
      // test still fails.
      if (attendance) attendance.push = false;
    });
    if (reload) {
      clearDatabaseCache();
      await loadDatabase();
    }

    const pushOf = (employeeId: string) =>
      db().notificationPreferences[employeeId].find((entry) => entry.category === 'attendance')?.push;
    expect([pushOf(EMPLOYEE_ID), pushOf(MANAGER_ID)]).toEqual([false, true]);
  });
});

describe('the seed on the phone’s key-value store', () => {
  test('a fresh seed is stored and read back whole, with room left for a working day', async () => {
    // The fake store is given the Android row limit as its longest value, so the document has to
    // be stored within it.
    const platform = createFakeAsyncStoragePlatform({ maxValueLength: ANDROID_ROW_LIMIT });
    const backend = await startSeededBackend({ start: 'empty', storage: createAsyncStorageAdapter(platform) });
    await attendanceService.timeIn(actionPayload('time_in', manila(`${TODAY}T08:58`)));
    // Adds up UTF-8 bytes, not characters, so a letter outside ASCII counts as two or more. Keys
    // are left out of the sum.
    const storedBytes = [...platform.entries.values()].reduce((sum, value) => sum + Buffer.byteLength(value), 0);

    // Without this the load could return the copy in memory and say nothing about what was stored.
    clearDatabaseCache();
    const loaded: LocalDatabase = await loadDatabase();

    expect(storedBytes).toBeLessThan(1_500_000);
    // The record is found by an id made of employee and date; its one event shows that the time in
    // was saved along with the seed.
    const today = loaded.attendanceRecords.find((record) => record.id === `att_${EMPLOYEE_ID}_${TODAY}`);
    expect(today?.events.map((event) => event.type)).toEqual(['time_in']);
    expect(loaded.payslips).toHaveLength(12);
    expect(await backend.storedDatabase()).toEqual(loaded);
  });
});
