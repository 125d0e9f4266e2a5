// The replay as a shared phone at a shift change, a travelling employee and a server under deploy meet
// it: each punch goes out under the person who queued it, in the order queued, and is settled refused
// only by an answer about the punch itself.
import type { AttendanceAction } from '@/domain';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { replayDue } from '@/domain/retry-wait';
import { mutateQueue, queueItems } from '@/local/db/offline-queue-store';
import { runtime } from '@/local/db/runtime';
import { mediaService } from '@/local/services/media-service';
import { createFileTransfer } from '@/runtime/platform/file-transfer';
import { createDocumentPhotoStore } from '@/runtime/platform/queued-photos';
import { setApiClientPlatform } from '@/server/client/api-client';
import { newIdempotencyKey } from '@/server/client/ids';
import { startAttendanceServer, stopAttendanceServer, type AttendanceServer } from '@/test/attendance-server';
import { createTestDocumentFolder, createTestFileSystem, type TestDocumentFolder, type TestFileSystem } from '@/test/file-transfer';
import { serverCredentials, type CallRecord, type Fault } from '@/test/test-server';
import { serverOfflineQueue } from './attendance-adapter';
import { apiAuthService } from './auth-adapter';
import { apiOfflineQueueService } from './offline-queue-adapter';
import { keepQueuedSelfie } from './queued-selfies';

const DAY = '2027-01-04';
/**
 * Route labels serve twice: as the key a fault is added under, and as the value routeOf must give
 * for a recorded call. The two spellings have to agree exactly, or a fault never fires and arrived
 * never ends.
 */
const TIME_IN = 'POST /api/v1/employee/me/attendance/time-in';
const STORAGE = 'PUT /storage/uploads/:id';
const MINUTE_MS = 60_000;

let context: AttendanceServer | undefined;
let files: TestFileSystem;
let documents: TestDocumentFolder;

const server = () => context!.server;
const clock = () => context!.backend.clock;

beforeEach(async () => {
  // 00:30 UTC is 08:30 at +08:00 on the same date. Starting before each test gives every case its
  // own server, call log and clock, so counts of calls and events begin afresh.
  context = await startAttendanceServer({ serverTime: `${DAY}T00:30:00.000Z` });
  files = createTestFileSystem();
  documents = createTestDocumentFolder();
  setApiClientPlatform({ files: createFileTransfer(files), photos: createDocumentPhotoStore(documents) });
});

afterEach(async () => {
  await stopAttendanceServer(context);
  context = undefined;
  files.cleanup();
  documents.cleanup();
});

/** Queues the action a minute on, with a photo kept for the replay to upload when asked. */
async function queue(action: AttendanceAction, { selfie = false } = {}): Promise<OfflineQueueItem> {
  // Moving the clock first gives two items queued in a row capture times one minute apart. A test
  // that wants them out of order has to put the clock back itself.
  clock().advance(MINUTE_MS);
  // The key is made here and not left to enqueue, because the photo has to be kept under the same
  // key the queued item will carry. That shared key is how the replay finds the file.
  const key = newIdempotencyKey();
  const payload = { ...context!.payload(action, clock().now().toISOString()), idempotencyKey: key };
  if (selfie) {
    // The local media service checks the photo here, so no upload is tried at capture and the
    // first one belongs to the replay under test.
    payload.selfie = await mediaService.verifySelfie(files.write(`${key}.jpg`, 2048));
    await keepQueuedSelfie(key, payload);
  }
  return (await apiOfflineQueueService.enqueue(action, payload)).item;
}

async function signInAs(userId: string): Promise<void> {
  await apiAuthService.signOut();
  const { email, password } = serverCredentials(userId);
  await apiAuthService.signIn({ identifier: email, password });
}

/** The item as stored, whoever is signed in. */
const stored = (id: string) => queueItems().find((item) => item.id === id)!;

/**
 * Folds the changing upload id into the placeholder, so a PUT to /storage/uploads/abc becomes "PUT
 * /storage/uploads/:id" and equals STORAGE. Other paths pass through unchanged.
 */
const routeOf = (call: CallRecord) => `${call.method} ${call.path.replace(/^\/storage\/uploads\/[^/]+$/, '/storage/uploads/:id')}`;

/**
 * Polls the server's call log, giving the event loop a turn between looks so the request can get
 * there. With a slow fault on the route it returns while the answer is still held back, which is
 * the moment the switch and Remove tests need. If the call never comes, the test ends by its
 * time-out.
 */
async function arrived(target: string): Promise<void> {
  while (!server().calls.some((call) => routeOf(call) === target)) await new Promise((resolve) => setImmediate(resolve));
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The server's events of one employee, in the order recorded. */
const eventsOf = (employeeId: string) =>
  server()
    .state.attendance.records.filter((row) => row.employeeId === employeeId)
    .flatMap((row) => (row.events ?? []).map((event) => event.type));

/**
 * Covers punches and media requests but leaves out sign-in calls, which Ben's own session makes
 * rightfully. The storage PUT is also left out, as its path starts with /storage.
 */
const punchCalls = () => server().calls.filter((call) => /^\/api\/v1\/(employee\/me\/attendance\/|media\/)/.test(call.path));

describe('a person switch while an item is in flight', () => {
  test.each([
    ['its selfie upload', STORAGE],
    ['the punch itself', TIME_IN],
  ])('during %s sends nothing of hers under his session, and her punch goes when she is back', async (_, slow) => {
    const item = await queue('time_in', { selfie: true });
    // 300 ms is the window in which Ben signs in. The fault holds either the photo's upload or the
    // punch, so the switch lands at both stages of sending one item.
    server().faults.add(slow, { kind: 'slow', ms: 300 });

    const run = apiOfflineQueueService.synchronize();
    await arrived(slow);
    await signInAs('usr_ben');
    // Ben's sign-in is finished before the run's summary is read. The item counts as neither
    // accepted nor rejected, because an answer to her request must not be settled once her session
    // has ended.
    const summary = await run;

    expect(summary).toMatchObject({ accepted: 0, rejected: 0 });
    expect(punchCalls().filter((call) => call.userId === 'usr_ben')).toEqual([]);
    expect(stored(item.id)).toMatchObject({ status: 'pending', outcome: null, lastError: null });
    expect(eventsOf('emp_ben')).toEqual([]);

    // Whatever the server was doing with her request has finished.
    await settle(350);
    await signInAs('usr_ana');
    await apiOfflineQueueService.synchronize();

    expect(stored(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    // A single event even where the slow request was the punch itself and the server may already
    // have recorded it: the second send goes under the stored key, so it is not a second Time In.
    expect(eventsOf('emp_ana')).toEqual(['time_in']);
    expect(punchCalls().filter((call) => call.userId === 'usr_ben')).toEqual([]);
  });

  it('lets her sign-out wait for the run to let go, so the next person finds no run of hers', async () => {
    // The awaits inside the array run left to right, so the Time In is queued a minute before the
    // break start.
    const [timeIn, breakStart] = [await queue('time_in'), await queue('break_start')];
    server().faults.add(TIME_IN, { kind: 'slow', ms: 200 });

    const run = apiOfflineQueueService.synchronize();
    await arrived(TIME_IN);
    await apiAuthService.signOut();
    await run;

    // Stopped with the item in flight: nothing after it was taken up.
    expect(stored(breakStart.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(stored(timeIn.id).status).toBe('pending');
    expect(server().calls.filter((call) => call.path.endsWith('/break-start'))).toEqual([]);
  });
});

describe('the order of the queue', () => {
  // The third member of each row changes the stored items between queuing and replay. The first
  // row needs no change, since the clock step in the test body already puts the two capture times
  // in reverse.
  test.each<[string, (timeIn: OfflineQueueItem, timeOut: OfflineQueueItem) => Promise<void>]>([
    ['the phone clock put back two hours between them', async () => undefined],
    [
      'a zone change between them, the capture times written in each zone',
      async (timeIn, timeOut) => {
        // In real time the Time In is at 00:00 UTC and the Time Out at 01:30 UTC, yet as text
        // "T05:30" sorts before "T08:00". Ordering by the written capture time would send the Time
        // Out first, so this row fails if the order rests on comparing those strings.
        await mutateQueue(runtime, (draft) => {
          draft.edit(timeIn.id)!.capturedAt = `${DAY}T08:00:00.000+08:00`;
          draft.edit(timeOut.id)!.capturedAt = `${DAY}T05:30:00.000+04:00`;
        });
      },
    ],
  ])('sends a Time Out queued after its Time In second, with %s', async (_, change) => {
    const timeIn = await queue('time_in');
    // Two hours back here and one minute forward inside queue leave the Time Out captured 119
    // minutes before the Time In. Only the order of queuing still puts them right.
    clock().advance(-120 * MINUTE_MS);
    const timeOut = await queue('time_out');
    await change(timeIn, timeOut);

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 2, accepted: 2, rejected: 0 });

    expect(eventsOf('emp_ana')).toEqual(['time_in', 'time_out']);
    // The capture time still goes out as the evidence of when.
    const sent = server().calls.filter((call) => call.path.endsWith('/time-out')).map((call) => JSON.parse(call.body).deviceTime);
    expect(sent).toEqual([timeOut.deviceTimestamp]);
  });
});

describe('a refusal that says nothing about the punch', () => {
  // None of these answers judges the punch: they speak of the route, the size or the server's
  // state. Settling on them would lose a valid punch, so the item has to stay pending, and the
  // Time Out behind it must not overtake.
  test.each([
    [403, 'FORBIDDEN'],
    [403, 'MAINTENANCE'],
    [404, 'ROUTE_NOT_FOUND'],
    [405, 'METHOD_NOT_ALLOWED'],
    [410, 'GONE'],
    [413, 'PAYLOAD_TOO_LARGE'],
  ])('a %i %s leaves the day waiting on the longer back-off, refused for now', async (status, code) => {
    const timeIn = await queue('time_in');
    const timeOut = await queue('time_out');
    // The count of 2 makes the first two runs meet the refusal; the third finds the route working
    // again.
    server().faults.add(TIME_IN, { kind: 'status', status, code, message: 'No route matches this path.' }, 2);

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 1, accepted: 0, rejected: 0 });

    const waiting = stored(timeIn.id);
    expect(waiting).toMatchObject({ status: 'pending', attempts: 1, outcome: null, hold: { seconds: 900, refusals: 1 } });
    expect(waiting.lastError).toMatch(/^The HR server refused this for now: /);
    expect(stored(timeOut.id)).toMatchObject({ status: 'pending', attempts: 0 });
    // Waits are measured from the stored time of the last try. 900 seconds is 15 minutes, so the
    // item is not due one millisecond before that and is due exactly on it.
    const triedAt = Date.parse(waiting.lastAttemptAt!);
    // A connection that came back does not end a wait the server asked for.
    expect(replayDue(waiting, triedAt + 15 * MINUTE_MS - 1, triedAt + 1)).toBe(false);
    expect(replayDue(waiting, triedAt + 15 * MINUTE_MS)).toBe(true);

    // Called without a due check, the run sends the item although its 15 minutes are not over. The
    // second refusal doubles the hold from 900 to 1800 seconds.
    await apiOfflineQueueService.synchronize();
    expect(stored(timeIn.id).hold).toEqual({ seconds: 1800, refusals: 2 });

    // The route is back.
    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 2, accepted: 2 });
    expect(stored(timeIn.id).hold).toBeUndefined();
    expect(eventsOf('emp_ana')).toEqual(['time_in', 'time_out']);
  });
});

describe('a refusal of a resend whose earlier send was recorded', () => {
  test.each<[string, Fault]>([
    ['an unknown 422', { kind: 'status', status: 422, code: 'VALIDATION_FAILED', message: 'Check the highlighted fields.' }],
    ['an already timed in', { kind: 'status', status: 409, code: 'ATTENDANCE_ALREADY_TIMED_IN' }],
  ])('settles the item accepted when the day holds its event, after %s', async (_, refusal) => {
    const item = await queue('time_in');
    server().faults.add(TIME_IN, { kind: 'commit-then-drop' });
    await apiOfflineQueueService.synchronize();
    // Added after the first run, so it meets the resend. By then the server holds the event and
    // the phone has had no answer, and the refusal alone would wrongly mark a recorded punch as
    // refused.
    server().faults.add(TIME_IN, refusal);

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 1, accepted: 1, rejected: 0 });

    const [row] = server().state.attendance.records;
    expect(stored(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted', resultingRecordId: row.id, lastError: null });
    expect(eventsOf('emp_ana')).toEqual(['time_in']);
  });

  it('settles the item refused when the day holds no such event', async () => {
    const item = await queue('time_in');
    server().faults.add(TIME_IN, { kind: 'status', status: 422, code: 'VALIDATION_FAILED', message: 'Check the highlighted fields.' });

    await apiOfflineQueueService.synchronize();

    expect(stored(item.id)).toMatchObject({ status: 'rejected', outcome: 'rejected' });
    // Refused only after the server's days were read.
    expect(server().calls.filter((call) => call.path === '/api/v1/attendance')).not.toHaveLength(0);
  });

  it('keeps the item waiting when the day cannot be read', async () => {
    const item = await queue('time_in');
    server().faults.add(TIME_IN, { kind: 'commit-then-drop' });
    await apiOfflineQueueService.synchronize();
    // Three runs: the first loses its answer after the commit, the second is refused and cannot
    // read the day, the third meets no fault. Without the day the refusal cannot be checked, so
    // the second run counts as a failed try and attempts reaches 2.
    server().faults.add(TIME_IN, { kind: 'status', status: 422, code: 'VALIDATION_FAILED' });
    server().faults.add('GET /api/v1/attendance', { kind: 'drop' });

    await apiOfflineQueueService.synchronize();

    expect(stored(item.id)).toMatchObject({ status: 'pending', outcome: null, attempts: 2 });
    await apiOfflineQueueService.synchronize();
    expect(stored(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
  });
});

describe('a 429 with Retry-After', () => {
  // The last column is the hold in seconds. 86400 is a full day and is cut to 21600, which is six
  // hours; "soon" gives no hold, so the ordinary back-off applies.
  test.each<[string, (nowMs: number) => string, number | null]>([
    ['in seconds', () => '120', 120],
    ['as an HTTP date', (nowMs) => new Date(nowMs + 300_000).toUTCString(), 300],
    ['past six hours', () => '86400', 21_600],
    ['that cannot be read', () => 'soon', null],
  ])('waits as long as it says %s', async (_, header, seconds) => {
    const item = await queue('time_in');
    const retryAfter = header(clock().now().getTime());
    server().faults.add(TIME_IN, { kind: 'status', status: 429, code: 'RATE_LIMITED', headers: { 'retry-after': retryAfter } });

    await apiOfflineQueueService.synchronize();

    const waiting = stored(item.id);
    expect(waiting).toMatchObject({ status: 'pending', attempts: 1 });
    const triedAt = Date.parse(waiting.lastAttemptAt!);
    if (seconds === null) {
      // The usual wait after one failed try.
      expect(waiting.hold).toBeUndefined();
      expect(replayDue(waiting, triedAt + 30_000)).toBe(true);
      return;
    }
    // The wait is the server's own figure, so it does not count as a refusal and does not lengthen
    // a later back-off.
    expect(waiting.hold).toEqual({ seconds, refusals: 0 });
    expect(replayDue(waiting, triedAt + seconds * 1000 - 1)).toBe(false);
    expect(replayDue(waiting, triedAt + seconds * 1000)).toBe(true);
  });
});

describe('Remove while the run sends the item', () => {
  test.each([
    ['its selfie upload', STORAGE],
    ['the punch itself', TIME_IN],
  ])('is refused during %s, and the item is settled by its answer', async (_, slow) => {
    const item = await queue('time_in', { selfie: true });
    server().faults.add(slow, { kind: 'slow', ms: 150 });

    const run = apiOfflineQueueService.synchronize();
    await arrived(slow);
    // Removing the item now would drop the phone's record of a punch the server may be recording.
    // The refusal leaves the run untouched, and its answer still settles the item.
    await expect(apiOfflineQueueService.remove(item.id)).rejects.toMatchObject({ message: 'This event is being sent' });
    expect(await run).toMatchObject({ processed: 1, accepted: 1 });

    expect((await serverOfflineQueue.list()).map((listed) => [listed.id, listed.status])).toEqual([[item.id, 'synced']]);
    expect(eventsOf('emp_ana')).toEqual(['time_in']);
  });

  it('goes through once the run has let go of the item', async () => {
    const item = await queue('time_in');
    // The dropped connection leaves the item pending with no run holding it, which is the state in
    // which Remove is allowed.
    server().faults.add(TIME_IN, { kind: 'drop' });
    await apiOfflineQueueService.synchronize();

    await apiOfflineQueueService.remove(item.id);

    expect(await serverOfflineQueue.list()).toEqual([]);
  });
});
