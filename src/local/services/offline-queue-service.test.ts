/*
 * Checks the queue that holds attendance actions captured offline until they are replayed against
 * the day's record. Tests put actions in with `queueAt`, which moves the phone's clock, replay
 * them with `syncAt` or `retry`, and then compare the queue item, the attendance record, the run's
 * summary, the events and the notice left for the employee. The queue and the attendance document
 * are stored under separate keys, so the last group interrupts runs between those writes and
 * checks that no action is lost or applied twice. The clock, the simulation settings and the
 * storage belong to the shared `backend`, which is started afresh before each test.
 */
import type { AttendanceAction } from '@/domain';
import type { AttendanceRecord, SecurityEvaluation } from '@/domain/records/attendance';
import type { NotificationRecord } from '@/domain/records/notification';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { clearDatabaseCache, db, loadDatabase, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { mutateQueue, queueItems } from '@/local/db/offline-queue-store';
import { configureMockServices, runtime } from '@/local/db/runtime';
import type { DomainEvent } from '@/runtime/events';
import { STORAGE_KEYS } from '@/runtime/storage';
import {
  actionPayload,
  EMPLOYEE_ID,
  manila,
  MANAGER_ID,
  OUTSIDE_GEOFENCE,
  REJECTED_EVIDENCE,
  startSignedInBackend,
  type SignedInBackend,
} from '@/test/local-backend';
import {
  applyActionToRecord,
  buildAttendanceEvent,
  ensureRecord,
  findRecord,
} from './attendance-records';
import { attendanceSecurityService } from './attendance-security-service';
import { authService } from './auth-service';
import { offlineQueueService, offlineResultRecord } from './offline-queue-service';

/**
 * One working day is used throughout. Its record id is built from the employee and the date, so
 * tests can name the record before it exists.
 */
const DAY = '2026-05-04';
const DAY_RECORD = `att_${EMPLOYEE_ID}_${DAY}`;
const NOT_FOUND = 'We could not find that offline event.';
const AGE_TEXT =
  'This offline event was captured more than 7 days ago and can no longer be applied. Submit a correction request instead.';
const REJECTED_TEXT = 'This attendance event was not accepted. Please try again, or submit a correction request.';

/**
 * Taken from the helper's third parameter, so the evidence used here follows that signature if it
 * changes.
 */
type Evidence = Parameters<typeof actionPayload>[2];

let backend: SignedInBackend;

/**
 * Starts without attendance records or notices, so whatever a test finds there was made by its own
 * actions. `cleanDay` also calls it to get a second fresh backend within one test.
 */
async function start(): Promise<SignedInBackend> {
  backend = await startSignedInBackend({ overrides: { attendanceRecords: [], notifications: [] } });
  return backend;
}

beforeEach(start);

afterEach(() => {
  // `slowCalls` installs fake timers. Left in place, they would hold up the timers of the next
  // test.
  jest.useRealTimers();
});

/** Queues an action captured at a Manila wall-clock time on that day, the phone's clock reading the same. */
async function queueAt(action: AttendanceAction, at: string, evidence: Evidence = {}): Promise<OfflineQueueItem> {
  // Setting the clock first makes the capture time and the payload's device timestamp agree. The
  // clock may also move backwards here, which the ordering tests use.
  backend.clock.set(manila(at));
  const { item } = await offlineQueueService.enqueue(action, actionPayload(action, manila(at), evidence));
  return item;
}

/**
 * Pads the hour to two digits, so hour 8 on the test day gives `2026-05-04T08:00`.
 */
function hourOf(date: string, hour: number): string {
  return `${date}T${String(hour).padStart(2, '0')}:00`;
}

/**
 * The time given becomes the moment of the replay, so the expected receipt time and the delay can
 * be worked out from it.
 */
function syncAt(at: string) {
  backend.clock.set(manila(at));
  return offlineQueueService.synchronize();
}

function queue(): readonly OfflineQueueItem[] {
  return queueItems();
}

/**
 * Gives the item held in memory, not a copy. A test may therefore change it to set up a state, and
 * must clone it to remember how it looked before.
 */
function item(id: string): OfflineQueueItem {
  const found = queue().find((candidate) => candidate.id === id);
  if (!found) throw new Error(`no item ${id}`);
  return found;
}

function notifications(): NotificationRecord[] {
  return db().notifications;
}

function eventsNamed(name: string): DomainEvent[] {
  return backend.events
    .recent(100)
    .filter((event) => event.name === name)
    .reverse();
}

/**
 * Hands back the error so that a test can check several of its fields. The final throw stands
 * outside the `try`, so an operation that unexpectedly succeeds fails the test instead of being
 * taken for the expected error.
 */
async function failure(run: Promise<unknown>): Promise<{ code: string; message: string; fieldErrors: unknown }> {
  try {
    await run;
  } catch (error) {
    return error as { code: string; message: string; fieldErrors: unknown };
  }
  throw new Error('expected a failure');
}

/** Each local operation waits 100 ms, so a test can act while a replay waits for its evaluation. */
function slowCalls() {
  // Call this after the items are queued: from here on an operation finishes when the test
  // advances the timers, so awaiting one directly would hang. The three functions left real let
  // pending callbacks run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  configureMockServices({ latency: { min: 100, max: 100 } });
}

/**
 * A passed evaluation made by hand, for the test that writes an online action into the day without
 * going through the security service.
 */
function verifiedEvaluation(at: string): SecurityEvaluation {
  return {
    id: 'sec_online',
    decision: 'verified',
    riskScore: 0,
    riskFlags: [],
    requiresManualReview: false,
    evaluatedAt: at,
    policyVersion: '2026.03',
    location: null,
    device: null,
    selfie: null,
    employeeExplanation: 'Your attendance event passed all the checks your company requires.',
    managerExplanation: 'All configured verification checks passed.',
    simulated: true,
  };
}

/** What the day holds, without the ids that depend on how many numbers were drawn. */
function dayView(record: AttendanceRecord | undefined) {
  // A missing day becomes null, so two runs can be compared even when one of them left no record.
  if (!record) return null;
  // Keeps what two runs of the same queue must agree on. Event and evaluation ids are left out,
  // because they can differ between runs that did the same work.
  return {
    status: record.status,
    reviewState: record.reviewState,
    timeIn: record.timeIn,
    timeOut: record.timeOut,
    riskFlagCodes: record.riskFlagCodes,
    computed: record.computed,
    breaks: record.breaks.map(({ kind, startedAt, endedAt, durationMinutes }) => ({ kind, startedAt, endedAt, durationMinutes })),
    events: record.events.map(({ type, status, source, deviceTimestamp, effectiveTimestamp, serverTimestamp, security }) => ({
      type,
      status,
      source,
      deviceTimestamp,
      effectiveTimestamp,
      serverTimestamp,
      decision: security?.decision,
    })),
  };
}

/**
 * Every item is applied exactly once (synced, its one event on the day) or still waiting with no event.
 * What storage holds may also show a waiting item whose event the day already has: the day is written
 * before the item is settled, and the next replay settles it without a second event.
 */
function expectEachAppliedOnceOrWaiting(
  document: LocalDatabase,
  items: readonly OfflineQueueItem[] = queueItems(),
  stored = false,
) {
  const record = document.attendanceRecords.find((candidate) => candidate.id === DAY_RECORD);
  for (const queued of items) {
    // An event is matched to its item by device timestamp and type. That is enough here because
    // the actions of the day have different times.
    const events = (record?.events ?? []).filter(
      (event) => event.deviceTimestamp === queued.deviceTimestamp && event.type === queued.eventType,
    );
    if (queued.status === 'synced') {
      // One attempt and one event together: a second attempt would mean the item was replayed
      // again after it had been counted.
      expect({ id: queued.id, attempts: queued.attempts, events: events.length }).toEqual({ id: queued.id, attempts: 1, events: 1 });
    } else {
      // With `stored` set, a waiting item may already have its event, provided the event names
      // that very item. In memory the two must agree, so the allowance there is 0.
      const allowed = stored && events.length === 1 && events[0].offlineQueueItemId === queued.id ? 1 : 0;
      expect({ id: queued.id, status: queued.status, events: events.length }).toEqual({ id: queued.id, status: 'pending', events: allowed });
    }
  }
}

/**
 * The day without its time out, which is kept apart because one test queues it while a run is
 * already under way.
 */
const FULL_DAY: [AttendanceAction, string][] = [
  ['time_in', `${DAY}T07:58`],
  ['break_start', `${DAY}T12:00`],
  ['break_end', `${DAY}T12:45`],
];
const TIME_OUT: [AttendanceAction, string] = ['time_out', `${DAY}T18:30`];

/** The day a run without interference leaves, for the same queue. */
async function cleanDay() {
  // Starts the backend twice: once for the clean run and once more to hand the caller an empty
  // one. Call it before queueing anything, since items queued earlier would be gone.
  await start();
  for (const [action, at] of [...FULL_DAY, TIME_OUT]) await queueAt(action, at);
  await syncAt(`${DAY}T18:30`);
  // The view is taken before the second start, which replaces the database it is read from.
  const view = dayView(findRecord(EMPLOYEE_ID, DAY));
  await start();
  return view;
}

describe('enqueue', () => {
  test('keeps the action as captured, waiting, and stores it with the day it opened', async () => {
    backend.clock.set(manila(`${DAY}T07:58`));
    // The payload's timestamp is 20 seconds behind the phone's clock, so the assertions can tell
    // `capturedAt`, taken from the clock, from `deviceTimestamp`, taken from the payload.
    const payload = actionPayload('time_in', manila(`${DAY}T07:57:40`));

    const { item: queued, event, security } = await offlineQueueService.enqueue('time_in', payload);

    expect(queued).toEqual({
      id: expect.stringMatching(/^oq_[0-9a-z]+_[0-9a-z]+$/),
      employeeId: EMPLOYEE_ID,
      action: 'time_in',
      eventType: 'offline_time_in',
      status: 'pending',
      capturedAt: manila(`${DAY}T07:58`),
      deviceTimestamp: manila(`${DAY}T07:57:40`),
      payload,
      idempotencyKey: expect.any(String),
      attempts: 0,
      lastAttemptAt: null,
      lastError: null,
      outcome: null,
      serverReceiptAt: null,
      delayMinutes: null,
      resultingRecordId: null,
    });
    // The event handed back is a preview for the screen: it is pending, with no server or sync
    // time, and its effective time is the device's.
    expect(event).toMatchObject({
      recordId: DAY_RECORD,
      type: 'offline_time_in',
      status: 'pending_sync',
      source: 'offline_sync',
      serverTimestamp: null,
      syncedAt: null,
      effectiveTimestamp: manila(`${DAY}T07:57:40`),
      offlineCapturedAt: manila(`${DAY}T07:57:40`),
      createdAt: manila(`${DAY}T07:58`),
    });
    expect(security.decision).toBe('verified');
    const stored = await backend.storedDatabase();
    expect(await backend.storedQueue()).toEqual([queued]);
    // Queueing opens the day but does not apply the action. The stored record has no time in and
    // no events until a replay adds them.
    expect(stored?.attendanceRecords.map((record) => [record.id, record.timeIn, record.events.length])).toEqual([
      [DAY_RECORD, null, 0],
    ]);
  });

  test('names items by the capture time in base 36 and a random part, never by an old counter', async () => {
    // Puts a queue with a counter into storage. The cache has to be cleared and the database
    // loaded again, or the service would go on with the queue it already holds in memory.
    await backend.storage.setItem(STORAGE_KEYS.offlineQueue, JSON.stringify({ sequence: 35, items: [] }));
    clearDatabaseCache();
    await loadDatabase();

    const first = await queueAt('time_in', `${DAY}T08:00`);
    // Captured at the same instant as the first, so the time part of both ids is equal and the
    // random part alone keeps them apart.
    const second = await queueAt('time_in', `${DAY}T08:00`);

    const captured = new Date(manila(`${DAY}T08:00`)).getTime().toString(36);
    expect([first.id, second.id]).toEqual([
      expect.stringMatching(new RegExp(`^oq_${captured}_[0-9a-z]{16}$`)),
      expect.stringMatching(new RegExp(`^oq_${captured}_[0-9a-z]{16}$`)),
    ]);
    expect(first.id).not.toBe(second.id);
    expect(first.idempotencyKey).not.toBe(second.idempotencyKey);
  });

  test('stores the payload as the rule normalises it, with the action it was queued for', async () => {
    // The payload disagrees with the call on purpose: it says `time_out` while `break_start` is
    // being queued, and the queued action must win. The note has spaces to trim, and the key and
    // media id do not belong in the stored payload.
    const payload = {
      ...actionPayload('break_start', manila(`${DAY}T12:00`)),
      action: 'time_out',
      note: '  Lunch at the canteen  ',
      idempotencyKey: 'key-1',
      selfie: { ...actionPayload('break_start', manila(`${DAY}T12:00`)).selfie, mediaId: 'media_9' },
    };

    const { item: queued } = await offlineQueueService.enqueue('break_start', payload as never);

    expect(queued.payload).toMatchObject({ action: 'break_start', note: 'Lunch at the canteen' });
    expect(queued.payload).not.toHaveProperty('idempotencyKey');
    expect(queued.payload.selfie).not.toHaveProperty('mediaId');
  });

  test('keeps the idempotency key and the selfie media id beside the payload, so a replay reuses them', async () => {
    const base = actionPayload('time_in', manila(`${DAY}T08:00`));
    const payload = { ...base, idempotencyKey: 'key-7', selfie: { ...base.selfie, mediaId: 'media_7' } };

    const { item } = await offlineQueueService.enqueue('time_in', payload as never);

    expect(item).toMatchObject({ idempotencyKey: 'key-7', selfieMediaId: 'media_7' });
    expect((await backend.storedQueue())[0]).toMatchObject({ idempotencyKey: 'key-7', selfieMediaId: 'media_7' });
  });

  test('gives a key of its own when the payload carries none, and no selfie media id', async () => {
    const { item } = await offlineQueueService.enqueue('time_in', actionPayload('time_in', manila(`${DAY}T08:00`)));

    // The generated key is checked by its characters and a minimum length of 32, since its value
    // differs from one item to the next.
    expect(item.idempotencyKey).toEqual(expect.stringMatching(/^[0-9a-z-]{32,}$/));
    expect(item).not.toHaveProperty('selfieMediaId');
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['a payload without a location field', { location: undefined }, 'This field is required.'],
    ['an unreadable device timestamp', { deviceTimestamp: 'yesterday' }, 'A valid timestamp is required.'],
    ['a note over 500 characters', { note: 'x'.repeat(501) }, 'Keep this under 500 characters.'],
    ['an empty employee id', { employeeId: '' }, 'This field cannot be empty.'],
  ])('refuses %s as the action pipeline does, queueing nothing', async (_, changes, message) => {
    // The changes are spread last, so each row spoils one field of an otherwise valid payload.
    const payload = { ...actionPayload('time_in', manila(`${DAY}T08:00`)), ...changes };

    const refused = await failure(offlineQueueService.enqueue('time_in', payload as never));

    // Whatever field was wrong, its message is reported under `action`, with one general message
    // for the whole submission.
    expect(refused).toMatchObject({
      code: 'validation_failed',
      message: 'That attendance action could not be submitted.',
      fieldErrors: { action: message },
    });
    expect(queue()).toEqual([]);
  });

  test('without a session fails as unauthorized and queues nothing', async () => {
    await authService.signOut();

    const refused = await failure(offlineQueueService.enqueue('time_in', actionPayload('time_in', manila(`${DAY}T08:00`))));

    expect(refused.code).toBe('unauthorized');
    expect(queue()).toEqual([]);
  });

  test('stamps the capture with the phone’s clock, not the skewed server clock', async () => {
    // With a server clock 12 minutes behind, a capture stamped by it would read 07:48. The phone's
    // own clock gives 08:00.
    runtime.setSimulation({ clockSkewMinutes: -12 });

    const queued = await queueAt('time_in', `${DAY}T08:00`);

    expect(queued.capturedAt).toBe(manila(`${DAY}T08:00`));
  });
});

describe('synchronize', () => {
  test('applies a time in at its capture time, judging the delay until its receipt', async () => {
    const queued = await queueAt('time_in', `${DAY}T07:58`);

    const summary = await syncAt(`${DAY}T10:00`);

    const record = findRecord(EMPLOYEE_ID, DAY);
    expect(record?.timeIn).toBe(manila(`${DAY}T07:58`));
    expect(record?.status).toBe('working');
    expect(record?.events).toEqual([
      expect.objectContaining({
        type: 'offline_time_in',
        source: 'offline_sync',
        status: 'recorded',
        effectiveTimestamp: manila(`${DAY}T07:58`),
        serverTimestamp: manila(`${DAY}T10:00`),
        syncedAt: manila(`${DAY}T10:00`),
      }),
    ]);
    expect(record?.riskFlagCodes).toEqual(['offline_delay']);
    // From 07:58 to 10:00 is 122 minutes, two more than the tolerance of 120, so the event carries
    // a risk flag. The flag alone does not ask for review: the outcome is still `accepted`.
    expect(record?.events[0].security?.riskFlags[0].details).toEqual({ delayMinutes: 122, toleranceMinutes: 120 });
    expect(item(queued.id)).toMatchObject({
      status: 'synced',
      outcome: 'accepted',
      attempts: 1,
      lastAttemptAt: manila(`${DAY}T10:00`),
      serverReceiptAt: manila(`${DAY}T10:00`),
      delayMinutes: 122,
      resultingRecordId: DAY_RECORD,
      lastError: null,
    });
    // The summary's items show the state after settling, which is why they can be compared with
    // the item read back from the queue.
    expect(summary).toEqual({
      startedAt: manila(`${DAY}T10:00`),
      finishedAt: manila(`${DAY}T10:00`),
      processed: 1,
      accepted: 1,
      acceptedWithReview: 0,
      rejected: 0,
      conflicts: 0,
      duplicates: 0,
      items: [item(queued.id)],
    });
    expect(eventsNamed('attendance.offline.synchronized').map((event) => event.payload)).toEqual([
      {
        employeeId: EMPLOYEE_ID,
        occurredAt: manila(`${DAY}T10:00`),
        queueItemId: queued.id,
        outcome: 'accepted',
        recordId: DAY_RECORD,
        delayMinutes: 122,
      },
    ]);
  });

  test('replays in the order queued, so a time out queued after a time in on a clock put back finds it', async () => {
    const timeIn = await queueAt('time_in', `${DAY}T10:00`);
    // The phone's clock was put back two hours between the two punches: the time out reads earlier.
    const timeOut = await queueAt('time_out', `${DAY}T08:00`);

    const summary = await syncAt(`${DAY}T13:00`);

    // The second outcome is left open here. What matters is the line after: replayed by clock
    // time, the time out would have come first and found no time in.
    expect(summary.items.map((replayed) => [replayed.id, replayed.outcome])).toEqual([
      [timeIn.id, 'accepted'],
      [timeOut.id, expect.any(String)],
    ]);
    expect(item(timeOut.id).outcome).not.toBe('conflict_detected');
    expect(findRecord(EMPLOYEE_ID, DAY)?.timeIn).toBe(manila(`${DAY}T10:00`));
  });

  test('a break start queued before the time in is replayed first and refused, as queued', async () => {
    const breakStart = await queueAt('break_start', `${DAY}T12:00`);
    const timeIn = await queueAt('time_in', `${DAY}T08:00`);

    const summary = await syncAt(`${DAY}T13:00`);

    // The queue order holds although the time in was captured at an earlier hour. The break start
    // finds no time in and becomes a conflict, and the run still goes on to the next item.
    expect(summary.items.map((replayed) => replayed.id)).toEqual([breakStart.id, timeIn.id]);
    expect(item(breakStart.id)).toMatchObject({ status: 'conflict', outcome: 'conflict_detected' });
    expect(item(timeIn.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
  });

  test('a queued action of an earlier day changes that day, not today', async () => {
    await queueAt('time_in', '2026-05-01T08:00');

    await syncAt(`${DAY}T09:00`);

    expect(findRecord(EMPLOYEE_ID, '2026-05-01')?.timeIn).toBe(manila('2026-05-01T08:00'));
    // The replay takes the day from the action and not from the moment of the run, so it must not
    // open a record for today.
    expect(findRecord(EMPLOYEE_ID, DAY)).toBeUndefined();
  });

  // Seven days are 7 × 24 × 60 = 10,080 minutes, and the limit itself is still accepted. One
  // minute more is refused, and that item points to no record.
  test.each([
    [10_080, 'synced', 'accepted', DAY_RECORD, null],
    [10_081, 'rejected', 'rejected', null, AGE_TEXT],
  ])('an item captured %i minutes before its replay settles %s', async (minutes, status, outcome, recordId, lastError) => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    backend.clock.advance(minutes * 60_000);

    await offlineQueueService.synchronize();

    expect(item(queued.id)).toMatchObject({ status, outcome, resultingRecordId: recordId, lastError, delayMinutes: minutes });
  });

  test('the age limit runs from the capture, not from an older device timestamp', async () => {
    backend.clock.set(manila(`${DAY}T08:00`));
    // The device timestamp is two weeks old but the capture is from today. Measured from the
    // device timestamp, the item would be past the seven days; measured from the capture, the
    // delay is 60 minutes.
    const { item: queued } = await offlineQueueService.enqueue('time_in', actionPayload('time_in', manila('2026-04-20T08:00')));

    await syncAt(`${DAY}T09:00`);

    expect(item(queued.id)).toMatchObject({ outcome: 'accepted', delayMinutes: 60 });
  });

  // In each row the last action is the one refused, and those before it set up the day that it
  // meets. A repeated punch ends as `rejected`, while an action that does not fit the state of the
  // day ends as `conflict`.
  test.each<[string, string, string, string, AttendanceAction[]]>([
    ['a time in on a day that has one', 'duplicate_event', 'rejected', 'This attendance event had already been recorded.', ['time_in', 'time_in']],
    ['a time out on a completed day', 'duplicate_event', 'rejected', 'This attendance event had already been recorded.', ['time_in', 'time_out', 'time_out']],
    ['a time in on a completed day', 'duplicate_event', 'rejected', 'This attendance event had already been recorded.', ['time_in', 'time_out', 'time_in']],
    [
      'a break end on a completed day',
      'shift_already_closed',
      'conflict',
      'The shift was already closed when this event arrived, so it needs review.',
      ['time_in', 'time_out', 'break_end'],
    ],
    ['a break start without a time in', 'conflict_detected', 'conflict', 'You need to time in before starting a break.', ['break_start']],
    ['a time out during a break', 'conflict_detected', 'conflict', 'End your break first, then you can time out.', ['time_in', 'break_start', 'time_out']],
  ])('%s settles %s with status %s', async (_, outcome, status, lastError, actions) => {
    const queued: OfflineQueueItem[] = [];
    // Queues one action per hour from 08:00, waiting for each, so the queue order is the order in
    // the table.
    for (const [index, action] of actions.entries()) queued.push(await queueAt(action, hourOf(DAY, 8 + index)));

    const summary = await syncAt(`${DAY}T18:00`);

    const last = queued[queued.length - 1];
    expect(item(last.id)).toMatchObject({ outcome, status, lastError, resultingRecordId: DAY_RECORD, attempts: 1 });
    // A closed shift counts as processed alone.
    expect(summary).toMatchObject({
      processed: actions.length,
      accepted: actions.length - 1,
      duplicates: outcome === 'duplicate_event' ? 1 : 0,
      conflicts: outcome === 'conflict_detected' ? 1 : 0,
      rejected: 0,
      acceptedWithReview: 0,
    });
    // The refused action leaves no event behind, so the day holds one event fewer than there were
    // actions.
    expect(findRecord(EMPLOYEE_ID, DAY)?.events).toHaveLength(actions.length - 1);
  });

  test('a replay whose evaluation is rejected adds nothing to the day and says why', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`, REJECTED_EVIDENCE);

    const summary = await syncAt(`${DAY}T09:00`);

    expect(item(queued.id)).toMatchObject({
      status: 'rejected',
      outcome: 'rejected',
      resultingRecordId: DAY_RECORD,
      lastError: REJECTED_TEXT,
    });
    // The day still exists because queueing opened it, but the refused replay leaves it as it was:
    // not started, with no events and no breaks.
    expect(findRecord(EMPLOYEE_ID, DAY)).toMatchObject({ timeIn: null, events: [], breaks: [], status: 'not_started' });
    expect(summary).toMatchObject({ processed: 1, rejected: 1, accepted: 0 });
  });

  test('an accepted replay that needs review turns the day pending review', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`, OUTSIDE_GEOFENCE);

    const summary = await syncAt(`${DAY}T09:00`);

    // Review does not hold the item back: it is settled as synced and is not sent again. The open
    // question is kept on the day's record.
    expect(item(queued.id)).toMatchObject({ status: 'synced', outcome: 'accepted_with_review' });
    expect(findRecord(EMPLOYEE_ID, DAY)).toMatchObject({ status: 'pending_review', reviewState: 'pending_review' });
    expect(summary).toMatchObject({ processed: 1, accepted: 0, acceptedWithReview: 1 });
  });

  test('replays a failed item too, and leaves items that are not waiting alone', async () => {
    const failed = await queueAt('time_in', `${DAY}T08:00`);
    const sending = await queueAt('break_start', `${DAY}T12:00`);
    // Set directly on the item in memory, as a way to get the `failed` status, which must be
    // replayed like `pending`. An item marked `syncing` is being sent by someone else and must be
    // left out.
    item(failed.id).status = 'failed';
    await offlineQueueService.markSubmitting(sending.id);

    const summary = await syncAt(`${DAY}T13:00`);

    expect(summary.items.map((replayed) => replayed.id)).toEqual([failed.id]);
    expect(item(sending.id)).toMatchObject({ status: 'syncing', attempts: 0 });
  });

  test('leaves other employees’ items alone', async () => {
    // Both employees use one phone, so the queue holds items of both. The manager's is queued
    // first, which shows that the run picks by owner and does not simply take the oldest.
    await backend.signInAs('manager');
    const managers = await queueAt('time_in', `${DAY}T08:00`);
    await backend.signInAs('employee');
    const own = await queueAt('time_in', `${DAY}T08:05`);

    const summary = await syncAt(`${DAY}T09:00`);

    expect(summary.items.map((replayed) => replayed.id)).toEqual([own.id]);
    expect(item(managers.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(findRecord(MANAGER_ID, DAY)?.timeIn ?? null).toBeNull();
  });

  test('a run with nothing waiting processes 0 and tells no one', async () => {
    const summary = await syncAt(`${DAY}T09:00`);

    expect(summary).toMatchObject({ processed: 0, items: [] });
    // An empty run leaves no notice, so syncing again and again does not fill the inbox.
    expect(notifications()).toEqual([]);
  });

  test('fails at once while offline, before touching anything', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    runtime.setConnectivity('offline');

    const refused = await failure(syncAt(`${DAY}T09:00`));

    expect(refused).toMatchObject({ code: 'network_unavailable', message: 'You are offline right now.' });
    // Zero attempts shows that being offline does not use up a try.
    expect(item(queued.id)).toMatchObject({ status: 'pending', attempts: 0 });
  });

  test('without a session fails as unauthorized', async () => {
    await queueAt('time_in', `${DAY}T08:00`);
    await authService.signOut();

    expect((await failure(syncAt(`${DAY}T09:00`))).code).toBe('unauthorized');
  });
});

describe('the run’s notice', () => {
  test('points to the sync centre under a key of the run’s end', async () => {
    await queueAt('time_in', `${DAY}T08:00`);

    const summary = await syncAt(`${DAY}T09:00`);

    // The key contains the end of the run. `notify` drops a repeated key for 720 minutes, so with
    // a fixed key a second run on the same day would leave no notice.
    expect(notifications()).toEqual([
      expect.objectContaining({
        employeeId: EMPLOYEE_ID,
        type: 'attendance.offline.synchronized',
        category: 'attendance',
        title: 'Offline attendance synchronised',
        body: '1 offline event was sent and recorded.',
        tone: 'success',
        icon: 'CloudCheck',
        priority: 'normal',
        deepLink: '/attendance/sync-center',
        dedupeKey: `attendance.offline.synchronized:${summary.finishedAt}`,
      }),
    ]);
  });

  // Refused, conflicting and duplicate items are counted together as not recorded. In the last row
  // the first time in needs review, the second is a duplicate and the break start is recorded: 3
  // sent, 1 not recorded, 1 for review.
  test.each<[string, string, string, [AttendanceAction, Evidence][]]>([
    ['every item recorded', '2 offline events were sent and recorded.', 'success', [['time_in', {}], ['break_start', {}]]],
    [
      'every item recorded, one for review',
      '2 offline events were sent. 1 need manual review.',
      'warning',
      [['time_in', OUTSIDE_GEOFENCE], ['break_start', {}]],
    ],
    // Saying these were "recorded" would report a failure as a success.
    [
      'every item refused',
      '2 offline events were sent. 2 could not be recorded.',
      'warning',
      [['time_in', REJECTED_EVIDENCE], ['break_end', {}]],
    ],
    [
      'one refused and one for review',
      '3 offline events were sent. 1 could not be recorded. 1 need manual review.',
      'warning',
      [['time_in', OUTSIDE_GEOFENCE], ['time_in', {}], ['break_start', {}]],
    ],
  ])('with %s reads “%s” in the %s tone', async (_, body, tone, items) => {
    // The items are queued an hour apart from 08:00, in table order, because a later action
    // depends on the day left by the earlier ones.
    for (const [index, [action, evidence]] of items.entries()) await queueAt(action, hourOf(DAY, 8 + index), evidence);

    await syncAt(`${DAY}T12:00`);

    expect(notifications().map((notice) => [notice.body, notice.tone])).toEqual([[body, tone]]);
  });
});

describe('replays that meet other changes', () => {
  test('an online time in recorded while the replay waits settles the queued one as a duplicate', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    const at = manila(`${DAY}T09:00`);
    backend.clock.set(at);
    slowCalls();

    const run = offlineQueueService.synchronize();
    // The first 100 ms cover the wait of the run itself. After them the queued item is waiting for
    // its evaluation, which is the gap the online time in has to fall into.
    await jest.advanceTimersByTimeAsync(100);
    // Meanwhile the phone, back online, records a time in as the action pipeline writes one.
    await mutate((database) => {
      const record = ensureRecord(EMPLOYEE_ID, DAY);
      const payload = actionPayload('time_in', at);
      const online = verifiedEvaluation(at);
      // Built with `offline: false`, so the event's source is `mobile`, and the last assertion can
      // tell it from a replayed one.
      record.events.push(buildAttendanceEvent(record, 'time_in', payload, online, { offline: false, serverTimestamp: at, effectiveTimestamp: at }));
      applyActionToRecord(record, 'time_in', payload, online, at, database.attendancePolicy.breakPolicyMinutes);
    });
    // The second 100 ms let the evaluation finish. The replay has to look at the day as it is now,
    // not as it was before the wait, or it would record a second time in.
    await jest.advanceTimersByTimeAsync(100);
    await run;

    expect(item(queued.id)).toMatchObject({ outcome: 'duplicate_event', status: 'rejected', attempts: 1 });
    // The time in stays at 09:00, the online one. The queued 08:00 punch neither replaced it nor
    // added an event.
    expect(findRecord(EMPLOYEE_ID, DAY)).toMatchObject({ timeIn: at, events: [expect.objectContaining({ source: 'mobile' })] });
  });

  test('a retry that starts during a run waits for it, and finds the item already settled', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    backend.clock.set(manila(`${DAY}T09:00`));
    slowCalls();

    const run = offlineQueueService.synchronize();
    // Not awaited, so that both operations are under way at once. One attempt and one event at the
    // end show that the item was replayed a single time.
    const retried = offlineQueueService.retry(queued.id);
    // One second is ample for both operations, each with waits of 100 ms, to finish one after the
    // other.
    await jest.advanceTimersByTimeAsync(1_000);

    await expect(run).resolves.toMatchObject({ processed: 1 });
    await expect(retried).resolves.toMatchObject({ status: 'synced', attempts: 1 });
    expect(findRecord(EMPLOYEE_ID, DAY)?.events).toHaveLength(1);
  });
});

describe('a run kept to the items whose wait is over', () => {
  test('stops at the first item not due, sending none after it', async () => {
    const timeIn = await queueAt('time_in', `${DAY}T08:00`);
    const breakStart = await queueAt('break_start', `${DAY}T12:00`);
    const timeOut = await queueAt('time_out', `${DAY}T17:30`);
    backend.clock.set(manila(`${DAY}T18:00`));

    // The filter refuses just the break start, yet the time out, which it would accept, stays
    // pending too. Skipping over the item would let a later action reach the day before an earlier
    // one.
    const summary = await offlineQueueService.synchronize((entry) => entry.id !== breakStart.id);

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect([item(timeIn.id).status, item(breakStart.id).status, item(timeOut.id).status]).toEqual(['synced', 'pending', 'pending']);
    expect(findRecord(EMPLOYEE_ID, DAY)?.timeOut ?? null).toBeNull();
  });
});

describe('retry', () => {
  test('replays one waiting item and gives it as it now stands', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    backend.clock.set(manila(`${DAY}T09:00`));

    // `retry` goes by the item's id and resolves with the settled item, where `synchronize` gives
    // a summary.
    const retried = await offlineQueueService.retry(queued.id);

    expect(retried).toMatchObject({ id: queued.id, status: 'synced', outcome: 'accepted', attempts: 1 });
    expect(findRecord(EMPLOYEE_ID, DAY)?.timeIn).toBe(manila(`${DAY}T08:00`));
  });

  test('of a later item replays the older waiting ones first, so it never goes ahead of them', async () => {
    const timeIn = await queueAt('time_in', `${DAY}T08:00`);
    const timeOut = await queueAt('time_out', `${DAY}T17:30`);
    // Queued after the item being retried. It shows where the replay ends: older items go first,
    // the chosen one follows, and this one is not touched.
    await queueAt('time_in', `${DAY}T18:00`);
    backend.clock.set(manila(`${DAY}T19:00`));

    const retried = await offlineQueueService.retry(timeOut.id);

    expect(retried).toMatchObject({ id: timeOut.id, status: 'synced', outcome: 'accepted' });
    expect(item(timeIn.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(findRecord(EMPLOYEE_ID, DAY)).toMatchObject({ timeIn: manila(`${DAY}T08:00`), timeOut: manila(`${DAY}T17:30`) });
    // The younger one is left for a run.
    expect(queue().filter((entry) => entry.status === 'pending')).toHaveLength(1);
  });

  test('a settled item comes back unchanged', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    await syncAt(`${DAY}T09:00`);
    // Cloned because `item` gives the object in memory. Without the copy, a change made by the
    // retry would show on both sides of the comparison.
    const before = structuredClone(item(queued.id));
    // An hour later, so that a second replay would show up in `lastAttemptAt` and
    // `serverReceiptAt`.
    backend.clock.set(manila(`${DAY}T10:00`));

    await expect(offlineQueueService.retry(queued.id)).resolves.toEqual(before);
    expect(item(queued.id)).toEqual(before);
  });

  test('an unknown id is not found', async () => {
    await expect(offlineQueueService.retry('oq_none')).rejects.toMatchObject({ code: 'not_found', message: NOT_FOUND });
  });

  test('another employee’s item on a shared phone is not found and is not replayed', async () => {
    await backend.signInAs('manager');
    const managers = await queueAt('time_in', `${DAY}T08:00`);
    await backend.signInAs('employee');

    // The answer is the same as for an id that does not exist, so it does not tell that the item
    // belongs to someone else.
    await expect(offlineQueueService.retry(managers.id)).rejects.toMatchObject({ code: 'not_found', message: NOT_FOUND });
    expect(item(managers.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(findRecord(MANAGER_ID, DAY)?.timeIn ?? null).toBeNull();
  });

  test('fails while offline and without a session', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    runtime.setConnectivity('offline');
    expect((await failure(offlineQueueService.retry(queued.id))).code).toBe('network_unavailable');

    // Back online before signing out, so that the second failure can come from the missing session
    // and not from the connection.
    runtime.setConnectivity('online');
    await authService.signOut();
    expect((await failure(offlineQueueService.retry(queued.id))).code).toBe('unauthorized');
    expect(item(queued.id).attempts).toBe(0);
  });
});

describe('remove and clearSynced', () => {
  test('remove drops the employee’s own item whatever its status, also offline', async () => {
    const pending = await queueAt('time_in', `${DAY}T08:00`);
    const other = await queueAt('break_start', `${DAY}T12:00`);
    runtime.setConnectivity('offline');

    await offlineQueueService.remove(pending.id);

    expect(queue().map((queued) => queued.id)).toEqual([other.id]);
    // The stored queue is checked as well: an item removed from memory alone would come back at
    // the next start.
    expect((await backend.storedQueue()).map((queued) => queued.id)).toEqual([other.id]);
  });

  test.each([['an unknown id', 'oq_none'], ['another employee’s item', 'managers']])(
    'remove of %s changes nothing',
    async (_, which) => {
      await backend.signInAs('manager');
      const managers = await queueAt('time_in', `${DAY}T08:00`);
      await backend.signInAs('employee');
      const own = await queueAt('time_in', `${DAY}T08:05`);

      // `managers` in the table marks the row that needs the id of the manager's item, which is
      // not known until the test has queued it.
      await offlineQueueService.remove(which === 'managers' ? managers.id : which);

      expect(queue().map((queued) => queued.id)).toEqual([managers.id, own.id]);
    },
  );

  test.each([
    ['a replay is judging it', 'replay'],
    ['the server adapter marked it being sent', 'marked'],
  ])('remove refuses an item while %s, which is then settled as sent', async (_, how) => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    // Keeps the real evaluation before the spy takes its place, so the replay can still reach its
    // normal verdict.
    const evaluate = attendanceSecurityService.evaluate;
    let removal: string | null = null;
    // Turns both endings into text. A refused removal must not throw here, because in the replay
    // case that would break the evaluation it is called from.
    const tryRemove = () =>
      offlineQueueService.remove(queued.id).then(
        () => 'removed',
        (error: Error) => error.message,
      );
    if (how === 'marked') {
      await offlineQueueService.markSubmitting(queued.id);
      removal = await tryRemove();
      // The adapter's own way to end a submission. It shows that the refused removal left the item
      // in the queue, ready to be settled.
      await offlineQueueService.settle(queued.id, { outcome: 'accepted', serverReceiptAt: manila(`${DAY}T09:00`) });
    } else {
      const spy = jest.spyOn(attendanceSecurityService, 'evaluate').mockImplementation(async (input) => {
        // Tries the removal from inside the evaluation, the moment when the replay has the item in
        // hand. Because of `??=` just the first evaluation makes the attempt.
        removal ??= await tryRemove();
        return evaluate(input);
      });
      await syncAt(`${DAY}T09:00`);
      spy.mockRestore();
    }

    expect(removal).toBe('This event is being sent');
    expect(item(queued.id)).toMatchObject({ status: 'synced' });
  });

  test('clearSynced drops only the signed-in employee’s synced items', async () => {
    await backend.signInAs('manager');
    const managersSynced = await queueAt('time_in', `${DAY}T08:00`);
    await syncAt(`${DAY}T08:10`);
    await backend.signInAs('employee');
    const ownSynced = await queueAt('time_in', `${DAY}T08:00`);
    // The second time in of the same day is refused as a duplicate. It is settled but not synced,
    // so `clearSynced` must leave it for the employee to see.
    const ownRefused = await queueAt('time_in', `${DAY}T08:01`);
    await syncAt(`${DAY}T08:10`);
    const ownPending = await queueAt('break_start', `${DAY}T12:00`);

    await offlineQueueService.clearSynced();

    // Three kinds of item stay: one synced by another employee, one refused and one still waiting.
    expect(queue().map((queued) => queued.id)).toEqual([managersSynced.id, ownRefused.id, ownPending.id]);
    expect(ownSynced.id).not.toBe(ownRefused.id);
  });

  test('both need a session', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    await authService.signOut();

    expect((await failure(offlineQueueService.remove(queued.id))).code).toBe('unauthorized');
    expect((await failure(offlineQueueService.clearSynced())).code).toBe('unauthorized');
    expect(queue()).toHaveLength(1);
  });
});

describe('the server adapter’s marks', () => {
  // `conflict_detected` and `shift_already_closed` become `rejected` here, whereas a local replay
  // stores them as `conflict`.
  test.each([
    ['accepted', 'synced'],
    ['accepted_with_review', 'synced'],
    ['rejected', 'rejected'],
    ['conflict_detected', 'rejected'],
    ['duplicate_event', 'rejected'],
    ['shift_already_closed', 'rejected'],
  ] as const)('settle with %s stores status %s without counting an attempt or announcing', async (outcome, status) => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    // The number of events is taken after queueing, so an event sent by `settle` would make the
    // two counts differ.
    const before = backend.events.recent(100).length;

    await offlineQueueService.settle(queued.id, { outcome, serverReceiptAt: manila(`${DAY}T08:30:59`) });

    // The receipt comes 30 minutes and 59 seconds after the capture, and the delay counts whole
    // minutes, so it is 30. The receipt also serves as the time of the last attempt.
    expect(item(queued.id)).toMatchObject({
      status,
      outcome,
      attempts: 0,
      serverReceiptAt: manila(`${DAY}T08:30:59`),
      lastAttemptAt: manila(`${DAY}T08:30:59`),
      resultingRecordId: null,
      lastError: null,
      delayMinutes: 30,
    });
    expect(backend.events.recent(100)).toHaveLength(before);
  });

  test('settle keeps the record and message it is given, and a receipt before the capture as a negative delay', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);

    await offlineQueueService.settle(queued.id, {
      outcome: 'rejected',
      serverReceiptAt: manila(`${DAY}T07:50`),
      resultingRecordId: DAY_RECORD,
      lastError: 'Rejected by the server.',
    });

    // A receipt at 07:50 for a capture at 08:00 gives -10. The delay is not raised to zero, so
    // differing clocks stay visible.
    expect(item(queued.id)).toMatchObject({ delayMinutes: -10, resultingRecordId: DAY_RECORD, lastError: 'Rejected by the server.' });
  });

  test('markSubmitting, then markFailed, puts the item back to waiting with one more attempt', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    await offlineQueueService.markSubmitting(queued.id);
    expect(item(queued.id).status).toBe('syncing');
    backend.clock.set(manila(`${DAY}T08:20`));

    await offlineQueueService.markFailed(queued.id, 'The server did not answer.');

    // The item goes back to `pending`, not to `failed`, so it counts as waiting and the next run
    // takes it. The attempt is dated by the clock, since there is no receipt.
    expect(item(queued.id)).toMatchObject({
      status: 'pending',
      attempts: 1,
      lastError: 'The server did not answer.',
      lastAttemptAt: manila(`${DAY}T08:20`),
    });
    expect(await offlineQueueService.pendingCount()).toBe(1);
  });

  test('unknown ids change nothing and raise nothing', async () => {
    await queueAt('time_in', `${DAY}T08:00`);
    // A deep copy, because `queue` gives the items in memory and would otherwise be compared with
    // itself.
    const before = structuredClone(queue());

    await offlineQueueService.markSubmitting('oq_none');
    await offlineQueueService.settle('oq_none', { outcome: 'accepted', serverReceiptAt: manila(`${DAY}T09:00`) });
    await offlineQueueService.markFailed('oq_none', 'lost');

    expect(queue()).toEqual(before);
  });
});

describe('reading the queue', () => {
  test('list gives the employee’s own items newest capture first, as copies, also offline', async () => {
    await backend.signInAs('manager');
    await queueAt('time_in', `${DAY}T07:00`);
    await backend.signInAs('employee');
    const early = await queueAt('time_in', `${DAY}T08:00`);
    const late = await queueAt('break_start', `${DAY}T12:00`);
    runtime.setConnectivity('offline');

    const listed = await offlineQueueService.list();
    // Changes the first listed item, which is the latest capture. The queue must not follow, or a
    // screen could alter an item without storing anything.
    listed[0].status = 'synced';

    expect(listed.map((queued) => queued.id)).toEqual([late.id, early.id]);
    expect(item(late.id).status).toBe('pending');
  });

  test('pendingCount and lastSyncAt count the employee’s own items', async () => {
    await queueAt('time_in', `${DAY}T08:00`);
    await syncAt(`${DAY}T08:30`);
    await queueAt('break_start', `${DAY}T12:00`);
    await queueAt('break_end', `${DAY}T12:30`);
    await backend.signInAs('manager');
    await queueAt('time_in', `${DAY}T08:00`);
    // The manager's run at 13:00 is later than the employee's at 08:30. `lastSyncAt` must still
    // answer 08:30, and the manager's item must not enter the pending count.
    await syncAt(`${DAY}T13:00`);
    await backend.signInAs('employee');

    expect(await offlineQueueService.pendingCount()).toBe(2);
    expect(await offlineQueueService.lastSyncAt()).toBe(manila(`${DAY}T08:30`));
  });

  test('pendingCount is 0 and lastSyncAt null without a session', async () => {
    await queueAt('time_in', `${DAY}T08:00`);
    await authService.signOut();

    // Unlike `remove` and `clearSynced`, these two answer without a session instead of failing, so
    // a badge can ask for them at any time.
    expect(await offlineQueueService.pendingCount()).toBe(0);
    expect(await offlineQueueService.lastSyncAt()).toBeNull();
  });

  test('offlineResultRecord gives a copy of the replay’s day, or null', async () => {
    const accepted = await queueAt('time_in', `${DAY}T08:00`);
    await syncAt(`${DAY}T09:00`);
    const waiting = await queueAt('break_start', `${DAY}T12:00`);

    const copy = offlineResultRecord(item(accepted.id));
    // Changing the copy must not reach the record in the database, whose status is read again
    // below.
    copy!.status = 'changed';

    expect(copy?.id).toBe(DAY_RECORD);
    expect(findRecord(EMPLOYEE_ID, DAY)?.status).toBe('working');
    expect(offlineResultRecord(item(waiting.id))).toBeNull();
    // The record an item points to may no longer exist. That gives null, the same as for an item
    // that was not replayed yet.
    expect(offlineResultRecord({ resultingRecordId: 'att_gone' })).toBeNull();
  });
});

describe('no queued action is lost or applied twice', () => {
  test('two runs at once with an enqueue in between apply each item once, as a clean run does', async () => {
    // Called first, because it ends by starting a new backend. The items of this test have to go
    // into that one.
    const clean = await cleanDay();
    for (const [action, at] of FULL_DAY) await queueAt(action, at);
    backend.clock.set(manila(`${DAY}T18:30`));
    let late: Promise<unknown> | null = null;
    const stop = backend.events.on('attendance.offline.synchronized', () => {
      // The event comes once per settled item, and `??=` keeps this to a single enqueue. The time
      // out therefore joins the queue while a run is still working through it.
      late ??= offlineQueueService.enqueue(TIME_OUT[0], actionPayload(TIME_OUT[0], manila(TIME_OUT[1])));
    });

    const [first, second] = await Promise.all([offlineQueueService.synchronize(), offlineQueueService.synchronize()]);
    // The enqueue must have finished before the queue is inspected, or the time out might not be
    // there yet.
    await late;
    stop();

    expectEachAppliedOnceOrWaiting(db());
    const replayedIds = [...first.items, ...second.items].map((replayed) => replayed.id);
    // No id may appear in both summaries: two runs started together must not replay the same item.
    expect(new Set(replayedIds).size).toBe(replayedIds.length);
    // The late time out may or may not have been caught by one of the two runs. This further run
    // picks it up if it is still waiting, so the final state does not depend on the timing.
    await offlineQueueService.synchronize();
    expect(queue().map((queued) => [queued.action, queued.status, queued.attempts])).toEqual([
      ['time_in', 'synced', 1],
      ['break_start', 'synced', 1],
      ['break_end', 'synced', 1],
      ['time_out', 'synced', 1],
    ]);
    expect(dayView(findRecord(EMPLOYEE_ID, DAY))).toEqual(clean);
  });

  test('a failing evaluation mid-run leaves the rest waiting, tells no one, and the run waiting behind finishes the day', async () => {
    const clean = await cleanDay();
    for (const [action, at] of [...FULL_DAY, TIME_OUT]) await queueAt(action, at);
    backend.clock.set(manila(`${DAY}T18:30`));
    const stop = backend.events.on('attendance.offline.synchronized', () => {
      // The failure is switched on after the first item is announced, so it strikes the evaluation
      // of the second. The condition stops later events from switching it on again.
      if (eventsNamed('attendance.offline.synchronized').length === 1) {
        runtime.setSimulation({ failingServices: ['attendanceSecurityService.evaluate'] });
      }
    });

    // `allSettled` is needed because the first run is expected to fail, and `Promise.all` would
    // then give no result for the second.
    const [first, second] = await Promise.allSettled([offlineQueueService.synchronize(), offlineQueueService.synchronize()]);
    stop();

    expect(first).toMatchObject({ status: 'rejected', reason: { code: 'service_failure', message: 'ZezivaDI could not complete that request.' } });
    // One of the four items was settled before the failure, so the run behind it finds three. The
    // failed run leaves no notice, hence the single text about 3 events.
    expect(second).toMatchObject({ status: 'fulfilled', value: { processed: 3, accepted: 3 } });
    expectEachAppliedOnceOrWaiting(db());
    expect(notifications().map((notice) => notice.body)).toEqual(['3 offline events were sent and recorded.']);
    expect(dayView(findRecord(EMPLOYEE_ID, DAY))).toEqual(clean);
  });

  test('storage failing mid-run never stores an action applied with its item still waiting, and a restart finishes the day', async () => {
    const clean = await cleanDay();
    for (const [action, at] of [...FULL_DAY, TIME_OUT]) await queueAt(action, at);
    backend.clock.set(manila(`${DAY}T18:30`));
    // What storage holds after each write: the latest document with the latest queue.
    const written: { document: LocalDatabase; items: OfflineQueueItem[] }[] = [];
    // Starts from what storage holds before the run. The first recorded write then has both
    // halves, although a write changes either the document or the queue.
    let storedDocument = (await backend.storedDatabase()) as LocalDatabase;
    let storedItems = await backend.storedQueue();
    const inner = backend.storage;
    // Wraps the storage to note its state after each write. A phone could stop between any two of
    // them, so each of these states has to be one that a restart can go on from.
    configureMockServices({
      storage: {
        getItem: (key) => inner.getItem(key),
        removeItem: (key) => inner.removeItem(key),
        async setItem(key, value) {
          // The inner write comes first, so a write that fails is not noted as something storage
          // holds.
          await inner.setItem(key, value);
          // The queue is kept in two slots. Whichever was written last is taken as the current
          // queue.
          if (key === STORAGE_KEYS.offlineQueueSlotA || key === STORAGE_KEYS.offlineQueueSlotB) {
            storedItems = (JSON.parse(value) as { items: OfflineQueueItem[] }).items;
          } else if (key === STORAGE_KEYS.database) storedDocument = JSON.parse(value) as LocalDatabase;
          written.push({ document: storedDocument, items: storedItems });
        },
      },
    });
    const stop = backend.events.on('attendance.offline.synchronized', () => {
      // Storage starts to fail once two items have been announced, so the third replay cannot be
      // stored.
      if (eventsNamed('attendance.offline.synchronized').length === 2) runtime.setSimulation({ storageFailure: true });
    });

    // The failed write ends the run: the item it carried is still waiting.
    await expect(offlineQueueService.synchronize()).rejects.toMatchObject({ code: 'storage_failure' });
    stop();

    expect(written.length).toBeGreaterThan(0);
    // Passing true allows a waiting item whose event is already on the day, the state between the
    // write of the day and the write of the queue.
    for (const { document, items } of written) expectEachAppliedOnceOrWaiting(document, items, true);
    // The phone restarts: what storage kept is all there is.
    runtime.setSimulation({ storageFailure: false });
    // Dropping the cache and loading again leaves nothing but what was stored, so state that lived
    // in memory alone cannot help the rest of the test.
    clearDatabaseCache();
    await loadDatabase();
    expect(queue().map((queued) => queued.status)).toEqual(['synced', 'synced', 'pending', 'pending']);

    await offlineQueueService.synchronize();

    expectEachAppliedOnceOrWaiting(db());
    // The attempt that failed with the storage was not kept either, so the items replayed after
    // the restart show one attempt like the others.
    expect(queue().every((queued) => queued.status === 'synced' && queued.attempts === 1)).toBe(true);
    expect(dayView(findRecord(EMPLOYEE_ID, DAY))).toEqual(clean);
  });

  test('an item removed while its replay waits ends the run without applying it', async () => {
    const queued = await queueAt('time_in', `${DAY}T08:00`);
    const next = await queueAt('break_start', `${DAY}T12:00`);
    backend.clock.set(manila(`${DAY}T13:00`));
    slowCalls();

    const run = offlineQueueService.synchronize();
    // The handler is attached at once, because the run fails while the timers are being advanced.
    // Without it, the rejection would go unhandled before the test looks at it.
    const settledRun = run.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(100);
    // Takes the item out through the queue store, since `offlineQueueService.remove` refuses an
    // item that is being replayed.
    await mutateQueue(runtime, (draft) => {
      draft.items.splice(draft.items.findIndex((candidate) => candidate.id === queued.id), 1);
    });
    await jest.advanceTimersByTimeAsync(100);

    expect(await settledRun).toMatchObject({ code: 'not_found', message: NOT_FOUND });
    // The day itself was opened when the item was queued. It must stay without events, because
    // nothing is left in the queue to account for one.
    expect(findRecord(EMPLOYEE_ID, DAY)?.events).toEqual([]);
    // The run stops at the missing item instead of going on, so the break start behind it is
    // neither replayed nor charged with an attempt.
    expect(item(next.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(notifications()).toEqual([]);
  });
});
