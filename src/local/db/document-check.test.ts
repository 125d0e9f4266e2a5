/*
 * Stores a deliberately damaged copy of the test document, loads it through the real start-up
 * path, then checks what survived and that the services still answer. Fresh seeds carry the marker
 * 'fresh seed' in seededAt, which is how a test tells a repaired document from a replaced one. One
 * case calls readStoredDocument directly instead, to look at the reading itself.
 */
import { attendanceService } from '@/local/services/attendance-service';
import { authService } from '@/local/services/auth-service';
import { employeeService } from '@/local/services/employee-service';
import { leaveService } from '@/local/services/leave-service';
import { notificationService } from '@/local/services/notification-service';
import { offlineQueueService } from '@/local/services/offline-queue-service';
import { scheduleService } from '@/local/services/schedule-service';
import { createMemoryStore } from '@/runtime/storage';
import { signInAsEmployee } from '@/test/local-backend';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { makeTestDatabase, startTestBackend, TEST_NOW } from '@/test/test-database';
import { db, loadDatabase, nextSequence, storedDataNotice } from './database';
import { readStoredDocument } from './document-check';
import { runtime } from './runtime';

const DOCUMENT_KEY = 'zezivadi.db.v1';

/** Starts on a stored document made from the test document by `change`, with the employee signed in. */
async function startOnStored(change: (document: Record<string, unknown>) => void): Promise<void> {
  // The runtime and the session are shared by the tests in this file, so both are cleared before
  // the next document is put in place. A rejection from expiring the session is ignored.
  runtime.resetSimulation();
  await authService.expireSession().catch(() => undefined);
  // One waiting queue entry goes into each document, so the tests can check that it outlives a
  // document that cannot be read.
  const document: Record<string, unknown> = { ...makeTestDatabase(), offlineQueue: [offlineQueueItem(1, 'pending')] };
  change(document);
  const storage = createMemoryStore({ [DOCUMENT_KEY]: JSON.stringify(document) });
  // With load set to false, reading the stored text is left to loadDatabase below. The seed
  // builder's marker appears only if that load falls back to a fresh document.
  await startTestBackend({ storage, load: false, seedBuilder: (now) => makeTestDatabase(now, { seededAt: 'fresh seed' }) });
  await loadDatabase();
}

/** What the attendance tab, the sync centre, the leave list and the inbox read. */
async function everyReaderAnswers(): Promise<void> {
  // Signs in by itself, so a test can call it straight after startOnStored.
  await signInAsEmployee();
  await expect(attendanceService.getCurrentState()).resolves.toBeTruthy();
  await expect(offlineQueueService.list()).resolves.toBeInstanceOf(Array);
  await expect(leaveService.listRequests()).resolves.toBeInstanceOf(Array);
  await expect(leaveService.getBalances()).resolves.toBeInstanceOf(Array);
  await expect(notificationService.list()).resolves.toBeTruthy();
  // Accepts null but not undefined, unlike the truthy checks around it.
  await expect(scheduleService.getToday()).resolves.toBeDefined();
  await expect(employeeService.getCurrent()).resolves.toBeTruthy();
}

/**
 * Members whose absence readStoredDocument makes good; the ones it refuses to do without are in a
 * separate table below.
 */
const LISTS_AND_RECORDS = [
  'seededAt',
  'departments',
  'teams',
  'positions',
  'jobLevels',
  'workLocations',
  'costCenters',
  'holidays',
  'devices',
  'profileUpdateRequests',
  'shifts',
  'scheduleAssignments',
  'scheduleChangeRequests',
  'attendanceRecords',
  'attendanceCorrections',
  'offlineQueue',
  'leaveTypes',
  'leaveBalances',
  'leaveRequests',
  'overtimeRequests',
  'payrollPeriods',
  'payslips',
  'announcements',
  'companyEvents',
  'policies',
  'documents',
  'acknowledgements',
  'notifications',
  'notificationPreferences',
  'sequences',
];

describe('a stored document with a member missing', () => {
  test.each(LISTS_AND_RECORDS)('without %s it loads, and every service that reads it answers', async (member) => {
    await startOnStored((document) => {
      delete document[member];
    });

    expect(db().seededAt).not.toBe('fresh seed');
    await everyReaderAnswers();
  });

  // seededAt is left out because any string passes its check, so 'damaged' would be kept rather
  // than replaced.
  test.each(LISTS_AND_RECORDS.filter((member) => member !== 'seededAt'))(
    'with %s of the wrong kind it loads as empty',
    async (member) => {
      await startOnStored((document) => {
        document[member] = 'damaged';
      });

      expect(db().seededAt).not.toBe('fresh seed');
      await everyReaderAnswers();
    },
  );

  test.each(['users', 'employees', 'organization', 'company', 'attendancePolicy', 'preferences'])(
    'without %s the document cannot be read: a fresh start, the queue kept and the person told',
    async (member) => {
      await startOnStored((document) => {
        delete document[member];
      });

      expect(db().seededAt).toBe('fresh seed');
      // The one action is the pending entry added by startOnStored; readStoredDocument collects
      // the queue before its checks, so a refused document still hands it over.
      expect(await storedDataNotice()).toEqual({ keptActions: 1 });
      await everyReaderAnswers();
      expect((await offlineQueueService.list()).map((item) => item.id)).toEqual(['oq_1']);
    },
  );
});

describe('entries that are not records', () => {
  test.each([
    ['null', null],
    ['a number', 7],
    ['an entry without an id', { date: '2026-05-04' }],
    ['an entry with a numeric id', { id: 4 }],
  ])('%s in a list is set aside and the rest is kept', async (_, bad) => {
    // The bad entry stands before good ones in one list and alone in the other, covering both a
    // shortened list and one left empty.
    await startOnStored((document) => {
      document.attendanceRecords = [bad, ...(document.attendanceRecords as unknown[])];
      document.notifications = [bad];
    });

    expect(db().attendanceRecords).toEqual(makeTestDatabase().attendanceRecords);
    expect(db().notifications).toEqual([]);
    await everyReaderAnswers();
    // Kept aside for whoever looks into it, not dropped.
    expect(JSON.parse((await runtime.storage.getItem('zezivadi.db.v1.set-aside')) as string)).toEqual({
      attendanceRecords: [bad],
      notifications: [bad],
    });
  });

  test('a keyed record keeps only lists of records', () => {
    const document = {
      ...makeTestDatabase(),
      leaveBalances: { emp_a: 'damaged', emp_b: [null, { leaveTypeId: 'lt_vacation' }] },
    };

    // readStoredDocument edits its argument in place, so it gets a JSON copy.
    const reading = readStoredDocument(JSON.parse(JSON.stringify(document)), new Date(TEST_NOW));

    // The value under emp_a is no list, so its key goes; emp_b loses only the null. Its other
    // entry stays without an id, since keyed entries need only be objects.
    expect(reading.readable && reading.document.leaveBalances).toEqual({ emp_b: [{ leaveTypeId: 'lt_vacation' }] });
  });
});

describe('lost counters', () => {
  // Ids are read in base 36: lv_51 is 5 × 36 + 1 = 181 and lv_4z is 179, so the next leave number
  // is 182. lv_51_t1 has a second underscore and does not match the id pattern. ntf_2s is 100,
  // giving 101.
  test('a counter lost with sequences resumes above the highest stored id of its kind, never from 0', async () => {
    await startOnStored((document) => {
      delete document.sequences;
      document.leaveRequests = [{ id: 'lv_51' }, { id: 'lv_4z' }, { id: 'lv_51_t1' }];
      document.notifications = [{ id: 'ntf_2s' }];
    });

    expect(nextSequence('leave')).toBe(182);
    expect(nextSequence('notification')).toBe(101);
    expect(nextSequence('address')).toBe(1);
  });

  test('a counter that is not a number is rebuilt; the others stay', async () => {
    await startOnStored((document) => {
      document.sequences = { leave: 'x', overtime: 96 };
      document.leaveRequests = [{ id: 'lv_9' }];
    });

    // Matches only the two named counters, because others missing from sequences are added when
    // the document holds ids of their kind.
    expect(db().sequences).toMatchObject({ leave: 9, overtime: 96 });
  });
});

describe('the instants the document has seen', () => {
  // A clock that passes the check; most cases below spoil a single member of it.
  const CLOCK = { latestAt: TEST_NOW, reachedAt: TEST_NOW, lastStartAt: TEST_NOW, aheadFrom: null };

  test.each([
    ['not an object', 'yesterday'],
    ['an instant that cannot be read', { ...CLOCK, reachedAt: 'soon' }],
    ['a member missing', { latestAt: TEST_NOW, reachedAt: TEST_NOW, aheadFrom: null }],
    ['a jump that is no instant', { ...CLOCK, aheadFrom: 5 }],
  ])('%s: read as a document that saw only its seeding, the rest kept', async (_name, clock) => {
    await startOnStored((document) => {
      document.clock = clock;
    });

    // One bad member removes the whole clock, not just that member.
    expect(db().clock).toBeUndefined();
    expect(db().seededAt).not.toBe('fresh seed');
    await everyReaderAnswers();
  });

  test('a readable one is kept as stored', async () => {
    await startOnStored((document) => {
      document.clock = CLOCK;
    });

    expect(db().clock).toEqual(CLOCK);
  });
});
