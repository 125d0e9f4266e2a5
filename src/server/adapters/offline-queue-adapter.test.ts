import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { AttendanceAction } from '@/domain';
import { clearDatabaseCache } from '@/local/db/database';
import { mutateQueue, queueItems, UNREADABLE_LIST_ID } from '@/local/db/offline-queue-store';
import { runtime } from '@/local/db/runtime';
import { authService } from '@/local/services/auth-service';
import { offlineQueueService } from '@/local/services/offline-queue-service';
import { createMemoryStore, type KeyValueStore } from '@/runtime/storage';
import { createFileTransfer } from '@/runtime/platform/file-transfer';
import type { PlatformNetworkState } from '@/runtime/platform/device-provider';
import { createDocumentPhotoStore } from '@/runtime/platform/queued-photos';
import { resetApiClient, setApiClientPlatform } from '@/server/client/api-client';
import { ApiError, networkError } from '@/server/client/errors';
import type { HttpFetch } from '@/server/client/transport';
import {
  startAttendanceServer,
  stopAttendanceServer,
  type AttendanceServer,
  type AttendanceServerOptions,
} from '@/test/attendance-server';
import { createTestDocumentFolder, createTestFileSystem, type TestDocumentFolder, type TestFileSystem } from '@/test/file-transfer';
import { actionPayload, signInAsEmployee } from '@/test/local-backend';
import { answer, createFakeProviders } from '@/test/platform-fakes';
import { serverCredentials, waitForCalls, type Fault } from '@/test/test-server';
import { apiAttendanceService, sendAttendanceAction, serverOfflineQueue } from './attendance-adapter';
import { apiAuthService } from './auth-adapter';
import { apiMediaService } from './evidence-adapters';
import { apiOfflineQueueService, OFFLINE_REFUSAL_OUTCOMES, photoRefusedForGood } from './offline-queue-adapter';

let context: AttendanceServer | undefined;

/**
 * The assertion holds only after start has run; a helper called earlier fails on undefined.
 */
const server = () => context!.server;
const DAY = '2027-01-04';
/**
 * Device times written into the payloads, all read at +08:00. They are separate from the test
 * clock, which queue moves to set the capture times.
 */
const TIMES: Readonly<Record<AttendanceAction, string>> = {
  time_in: '08:00',
  break_start: '12:00',
  break_end: '12:45',
  time_out: '17:30',
};

async function start(options: AttendanceServerOptions = {}): Promise<AttendanceServer> {
  // The options are spread last, so a test can replace the server time as well as add storage, a
  // time-out or a fetch wrapper.
  context = await startAttendanceServer({ serverTime: `${DAY}T09:00:00.000Z`, ...options });
  return context;
}

/** Queues the actions a minute apart, in the order given. */
async function queue(...actions: AttendanceAction[]) {
  for (const action of actions) {
    context!.backend.clock.advance(60_000);
    await apiOfflineQueueService.enqueue(action, context!.payload(action, `${DAY}T${TIMES[action]}:00.000+08:00`));
  }
  // The list comes newest first. After queue('time_in', 'time_out') the first element is the Time
  // Out, which is why tests below unpack the result in reverse of the order they queued.
  return serverOfflineQueue.list();
}

/**
 * Counts sends of the actions themselves. Photo uploads, token refreshes and reads of the day stay
 * out, so a length here is the number of times an action went out.
 */
const actionPosts = () =>
  server().calls.filter((call) => call.method === 'POST' && call.path.startsWith('/api/v1/employee/me/attendance/'));
/**
 * Flattens the events of every record on the server, whoever they belong to. A punch recorded
 * twice would show as a repeated entry, so an exact list is the check for "exactly once".
 */
const serverEventTypes = () =>
  server().state.attendance.records.flatMap((row) => (row.events ?? []).map((event) => event.type));
/**
 * Searches the signed-in owner's list, so an item of another person comes back undefined despite
 * the assertion. Tests that switch person sign the owner in again before using it.
 */
const itemNamed = async (id: string) => (await serverOfflineQueue.list()).find((item) => item.id === id)!;

afterEach(async () => {
  await stopAttendanceServer(context);
  context = undefined;
});

describe('a replay run', () => {
  beforeEach(() => start());

  it('sends the waiting items in capture order, one at a time, and settles them accepted', async () => {
    await queue('time_in', 'break_start', 'break_end');

    const summary = await apiOfflineQueueService.synchronize();

    expect(actionPosts().map((call) => call.path.split('/').pop())).toEqual(['time-in', 'break-start', 'break-end']);
    expect(summary).toMatchObject({ processed: 3, accepted: 3, acceptedWithReview: 0, rejected: 0 });
    expect((await serverOfflineQueue.list()).map((item) => item.status)).toEqual(['synced', 'synced', 'synced']);
    expect(serverEventTypes()).toEqual(['time_in', 'break_start', 'break_end']);
    expect(await apiOfflineQueueService.pendingCount()).toBe(0);
    expect(await apiOfflineQueueService.lastSyncAt()).toEqual(expect.any(String));
  });

  it('sends each item under its stored key, signed at send time', async () => {
    const [item] = await queue('time_in');

    await apiOfflineQueueService.synchronize();

    const [post] = actionPosts();
    expect(item.idempotencyKey).toEqual(expect.any(String));
    // The key was fixed when the item was queued, so every resend carries the same one and the
    // server can recognise a repeat. The signature is not compared with a stored value, since it
    // is made when the item goes out.
    expect(post.headers['idempotency-key']).toBe(item.idempotencyKey);
    expect(JSON.parse(post.body)).toMatchObject({
      clientEventId: item.idempotencyKey,
      deviceTime: item.deviceTimestamp,
      signature: expect.any(String),
    });
  });

  it("sends an item queued without a key under the item's id", async () => {
    const { item: queued } = await serverOfflineQueue.enqueue('time_in', context!.payload('time_in', `${DAY}T08:00:00.000+08:00`));
    // As an item queued before every item got its key at enqueue.
    await mutateQueue(runtime, (draft) => {
      // Deleting the key from the stored draft recreates the old shape. The item is read again
      // afterwards because the one returned by enqueue still describes it with its key.
      delete draft.edit(queued.id)!.idempotencyKey;
    });
    const item = queueItems().find((candidate) => candidate.id === queued.id)!;

    await apiOfflineQueueService.synchronize();

    const [post] = actionPosts();
    expect(item.idempotencyKey).toBeUndefined();
    // The id stands in for the key in both the header and the body. It is stable across runs, so
    // repeats of such an item can still be recognised.
    expect(post.headers['idempotency-key']).toBe(item.id);
    expect(JSON.parse(post.body).clientEventId).toBe(item.id);
  });

  // Cases are built from the exported table itself, so a code added there is tested without a
  // change here. An outcome altered in the table also alters the expectation: this checks that the
  // table is obeyed, not that its choices are right.
  test.each(Object.entries(OFFLINE_REFUSAL_OUTCOMES))('settles a %s refusal as %s', async (code, outcome) => {
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'status', status: 409, code });

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 0, rejected: 1 });
    // Attempts stays 0 because a final refusal is a settlement, not a failed try. Only tries that
    // leave the item waiting raise the count.
    expect(await itemNamed(item.id)).toMatchObject({ status: 'rejected', outcome, resultingRecordId: null, attempts: 0 });
  });

  it("keeps the server's refusal message for an already timed in item", async () => {
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', {
      kind: 'status',
      status: 409,
      code: 'ATTENDANCE_ALREADY_TIMED_IN',
    });

    await apiOfflineQueueService.synchronize();

    expect(await itemNamed(item.id)).toMatchObject({
      outcome: 'duplicate_event',
      lastError: 'Your Time In was already recorded.',
    });
  });

  // The literal types on kind are needed because this table has no type argument; without them
  // kind would widen to string and not fit a fault.
  test.each([
    ['a rate limit', { kind: 'status' as const, status: 429, code: 'RATE_LIMITED' }, 'Too many requests. Wait a moment and try again.'],
    ['a server failure', { kind: 'status' as const, status: 500 }, 'Something went wrong on our side. The request id below will help support.'],
    ['a dropped connection', { kind: 'drop' as const }, 'Could not reach the server. Check your connection and try again.'],
  ])('leaves an item waiting after %s, and sends it again next run', async (_, fault, message) => {
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', fault);

    const first = await apiOfflineQueueService.synchronize();

    // Processed counts the item as tried, while accepted and rejected both stay 0. The three
    // figures therefore need not add up when an item is left waiting.
    expect(first).toMatchObject({ processed: 1, accepted: 0, rejected: 0 });
    expect(await itemNamed(item.id)).toMatchObject({ status: 'pending', attempts: 1, lastError: message });
    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  // These answers leave open whether the action was recorded, or say that it may be taken later.
  // Even the 201 does not settle the item when its body cannot be read, because no result can be
  // taken from it.
  test.each<[string, Fault]>([
    ['a 408', { kind: 'status', status: 408, code: 'REQUEST_TIMEOUT' }],
    ['a 425', { kind: 'status', status: 425, code: 'TOO_EARLY' }],
    ['a 409 while the first send of the key is in flight', { kind: 'status', status: 409, code: 'IDEMPOTENT_REQUEST_IN_FLIGHT' }],
    ['a 403 for an organisation not active', { kind: 'status', status: 403, code: 'ORGANIZATION_INACTIVE' }],
    ['a 503', { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' }],
    ['a 400 whose body cannot be read', { kind: 'non-json', status: 400 }],
    ['a 201 whose body cannot be read', { kind: 'non-json', status: 201 }],
    ['a hang past the time-out', { kind: 'hang' }],
  ])('keeps an item waiting after %s', async (_, fault) => {
    // The server begun by beforeEach is replaced, since the client's time-out is given at start.
    // 200 ms lets the hanging case give up quickly.
    await stopAttendanceServer(context);
    await start({ timeoutMs: 200 });
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', fault);

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 1, accepted: 0, rejected: 0 });

    expect(await itemNamed(item.id)).toMatchObject({ status: 'pending', attempts: 1, outcome: null });
    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  // A code the table does not know still ends the item when the answer judges the request. The
  // outcome falls back to plain "rejected", and the request id is added to the message so that
  // support can find the call.
  test.each([
    [422, 'VALIDATION_FAILED'],
    [400, 'BAD_REQUEST'],
    [409, 'ATTENDANCE_CONFLICT'],
  ])('settles a %i %s the table does not name as refused, with the server message and request id', async (status, code) => {
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'status', status, code, message: 'Not here.' });

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 1, accepted: 0, rejected: 1 });

    const [post] = actionPosts();
    const settled = await itemNamed(item.id);
    expect(settled).toMatchObject({ status: 'rejected', outcome: 'rejected', attempts: 0, resultingRecordId: null });
    expect(settled.lastError).toBe(`Not here. (Request id ${post.requestId})`);
    expect(await apiOfflineQueueService.pendingCount()).toBe(0);
    await apiOfflineQueueService.synchronize();
    // Still one post after the second run: a rejected item is final and is not taken up again.
    expect(actionPosts()).toHaveLength(1);
  });

  it('settles a result held for review as accepted with review, counted there only', async () => {
    // Queued by hand because the helper has no way to pass a location. The suspected mock location
    // makes the test server hold the result for review.
    context!.backend.clock.advance(60_000);
    await apiOfflineQueueService.enqueue(
      'time_in',
      context!.payload('time_in', `${DAY}T08:00:00.000+08:00`, { location: { mockLocationSuspected: true } }),
    );

    const summary = await apiOfflineQueueService.synchronize();

    // The two accepted counts are exclusive, so a caller showing a total of recorded actions has
    // to add them.
    expect(summary).toMatchObject({ processed: 1, accepted: 0, acceptedWithReview: 1, rejected: 0 });
    expect((await serverOfflineQueue.list())[0]).toMatchObject({ status: 'synced', outcome: 'accepted_with_review' });
  });

  it('gives an empty summary for an empty queue', async () => {
    expect(await apiOfflineQueueService.synchronize()).toMatchObject({
      processed: 0,
      accepted: 0,
      acceptedWithReview: 0,
      rejected: 0,
    });
    // An empty queue must cost no request at all, not even a read of the day.
    expect(server().calls).toEqual([]);
  });

  it('gives null for an unknown item without sending anything', async () => {
    await queue('time_in');

    // The id is looked up before anything is sent. The waiting Time In stays untouched, although a
    // retry of a known item would have sent it too.
    expect(await apiOfflineQueueService.retry('oq_unknown')).toBeNull();
    expect(server().calls).toEqual([]);
  });

  it('sends every waiting item on a retry of one and gives that one settled', async () => {
    // Newest first, so "later" is the break start and "earlier" the Time In. Retrying the Time In
    // still sends both, because a retry runs the whole queue and not one item.
    const [later, earlier] = await queue('time_in', 'break_start');

    const retried = await apiOfflineQueueService.retry(earlier.id);

    expect(retried).toMatchObject({ id: earlier.id, status: 'synced' });
    expect(await itemNamed(later.id)).toMatchObject({ status: 'synced' });
    expect(actionPosts()).toHaveLength(2);
  });

  it('sends on a retry an item queued after the run under way had taken up its items', async () => {
    await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'slow', ms: 200 });
    const underWay = apiOfflineQueueService.synchronize();
    // Once the server has logged the Time In, the run under way has already picked its items. The
    // break start queued next is therefore outside it.
    await waitForCalls(server(), 1);
    const [later] = await queue('break_start');

    const retried = await apiOfflineQueueService.retry(later.id);

    expect(retried).toMatchObject({ id: later.id, status: 'synced' });
    // The first run reports one item, so the retry did not slip the break start into it. It had to
    // wait for that run and start another; joining the first would have returned an unsent item.
    expect((await underWay).processed).toBe(1);
    expect(serverEventTypes()).toEqual(['time_in', 'break_start']);
  });

  it("keeps the local session's items apart from the server session's", async () => {
    await queue('time_in');
    await signInAsEmployee();
    // Both services store their items on the same phone but under different sessions. The server
    // replay must leave this one pending, as it belongs to the local session and has no place on
    // the server.
    const local = await offlineQueueService.enqueue('break_start', actionPayload('break_start', `${DAY}T12:00:00.000+08:00`));

    expect((await apiOfflineQueueService.list()).map((item) => item.employeeId)).toEqual(['emp_ana']);
    expect(await apiOfflineQueueService.pendingCount()).toBe(1);
    expect((await offlineQueueService.list()).map((item) => item.id)).toEqual([local.item.id]);
    await apiOfflineQueueService.synchronize();
    expect(actionPosts()).toHaveLength(1);
    expect((await offlineQueueService.list())[0].status).toBe('pending');
    await authService.signOut();
  });

  it('finds nothing of another owner: signed out, the queue is empty and a run is refused', async () => {
    await queue('time_in');
    await apiAuthService.signOut();

    expect(await apiOfflineQueueService.pendingCount()).toBe(0);
    expect(await apiOfflineQueueService.lastSyncAt()).toBeNull();
    // Reads give empty results when nobody is signed in, but a run is refused with an error, as
    // there is no session to send under.
    await expect(apiOfflineQueueService.synchronize()).rejects.toMatchObject({ code: 'unauthorized' });
  });
});

describe('the order of one day', () => {
  beforeEach(() => start());

  // In the third case the server already holds the Time In, but the phone cannot know that. It has
  // to treat all three alike, because a Time Out sent past an unrecorded Time In could be refused
  // for good.
  test.each<[string, Fault]>([
    ['a dropped connection', { kind: 'drop' }],
    ['a 503', { kind: 'status', status: 503, code: 'SERVICE_UNAVAILABLE' }],
    ['an answer lost after the commit', { kind: 'commit-then-drop' }],
  ])('a Time In that meets %s holds back the Time Out until the next run', async (_, fault) => {
    const [timeOut, timeIn] = await queue('time_in', 'time_out');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', fault);

    const first = await apiOfflineQueueService.synchronize();

    expect(first).toMatchObject({ processed: 1, accepted: 0, rejected: 0 });
    expect(actionPosts().map((call) => call.path.split('/').pop())).toEqual(['time-in']);
    // Zero attempts shows the Time Out was not tried at all, as opposed to tried and failed, so
    // its own back-off has not begun.
    expect(await itemNamed(timeOut.id)).toMatchObject({ status: 'pending', attempts: 0, outcome: null });

    const second = await apiOfflineQueueService.synchronize();

    // The second run handles both: the Time In again under its key, then the Time Out. After the
    // lost answer the server still ends with one Time In event.
    expect(second).toMatchObject({ processed: 2, accepted: 2 });
    expect(await itemNamed(timeIn.id)).toMatchObject({ status: 'synced' });
    expect(await itemNamed(timeOut.id)).toMatchObject({ status: 'synced' });
    expect(serverEventTypes()).toEqual(['time_in', 'time_out']);
  });

  it('two punches captured at one instant go in the order queued', async () => {
    await queue('time_in');
    // The phone's clock put back a minute: the break start reads the Time In's capture time.
    context!.backend.clock.advance(-60_000);
    // One minute forward, one back and one forward again put both captures at the same instant.
    // The capture time cannot break the tie, so the order of queuing has to.
    const [breakStart, timeIn] = await queue('break_start');
    expect(breakStart.capturedAt).toBe(timeIn.capturedAt);

    expect(await apiOfflineQueueService.synchronize()).toMatchObject({ processed: 2, accepted: 2 });
    expect(serverEventTypes()).toEqual(['time_in', 'break_start']);
  });

  it('a refusal for good of an earlier item does not hold back the later ones', async () => {
    // The middle element is the Time In and is skipped. The break end was queued first, before any
    // Time In exists, so the server refuses it by its own rules without an added fault.
    const [timeOut, , breakEnd] = await queue('break_end', 'time_in', 'time_out');

    const summary = await apiOfflineQueueService.synchronize();

    // A final refusal frees the queue, unlike a failed try. Holding the day back here would block
    // it for ever, because the refused item is not sent again.
    expect(summary).toMatchObject({ processed: 3, accepted: 2, rejected: 1 });
    expect(await itemNamed(breakEnd.id)).toMatchObject({ status: 'rejected', outcome: 'conflict_detected' });
    expect(await itemNamed(timeOut.id)).toMatchObject({ status: 'synced' });
    expect(serverEventTypes()).toEqual(['time_in', 'time_out']);
  });

  it('a retry of the Time Out while the Time In waits sends the Time In first', async () => {
    const [timeOut, timeIn] = await queue('time_in', 'time_out');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'drop' });
    await apiOfflineQueueService.synchronize();

    const retried = await apiOfflineQueueService.retry(timeOut.id);

    expect(retried).toMatchObject({ id: timeOut.id, status: 'synced' });
    expect(await itemNamed(timeIn.id)).toMatchObject({ status: 'synced' });
    // The first time-in is the dropped one; the retry then adds time-in and time-out in that
    // order. Sending just the item asked for would have put the Time Out ahead of its Time In.
    expect(actionPosts().map((call) => call.path.split('/').pop())).toEqual(['time-in', 'time-in', 'time-out']);
  });

  it('a retry while the Time In still fails sends it once, and not the Time Out', async () => {
    const [timeOut] = await queue('time_in', 'time_out');
    // Two drops cover the first run and the retry. The retry gives the Time Out back still pending
    // instead of null, as the item exists but was held behind the Time In.
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'drop' }, 2);
    await apiOfflineQueueService.synchronize();

    expect(await apiOfflineQueueService.retry(timeOut.id)).toMatchObject({ status: 'pending', attempts: 0 });
    expect(actionPosts().map((call) => call.path.split('/').pop())).toEqual(['time-in', 'time-in']);
  });

  it('a run kept to due items stops at the first whose wait is not over', async () => {
    const [timeOut, timeIn] = await queue('time_in', 'time_out');

    // The callback says whether an item is due. It returns false for the Time Out, so the run
    // sends the Time In and stops there.
    const summary = await apiOfflineQueueService.synchronize((item) => item.id !== timeOut.id);

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect(await itemNamed(timeIn.id)).toMatchObject({ status: 'synced' });
    expect(await itemNamed(timeOut.id)).toMatchObject({ status: 'pending', attempts: 0 });
  });
});

describe('every action reaches the server exactly once', () => {
  it('after the app stopped between the send and its settlement', async () => {
    let failWrites = false;
    const inner = createMemoryStore();
    const storage: KeyValueStore = {
      getItem: (key) => inner.getItem(key),
      removeItem: (key) => inner.removeItem(key),
      // Rejects writes while the flag is set and passes them on otherwise. Reads keep working
      // throughout, so the restarted app can load what was last stored.
      setItem: (key, value) => (failWrites ? Promise.reject(new Error('disk full')) : inner.setItem(key, value)),
    };
    await start({ storage });
    const [item] = await queue('time_in');
    // The write that marks the item "syncing" succeeds; the settlement's write fails.
    const markSubmitting = offlineQueueService.markSubmitting;
    // The spy calls the real function, taken before the mock was installed, and starts the write
    // failures only after it returns. The send then goes out normally and the next write, the
    // settlement, is the one that fails.
    const spy = jest.spyOn(offlineQueueService, 'markSubmitting').mockImplementation(async (id) => {
      const found = await markSubmitting(id);
      failWrites = true;
      return found;
    });

    await expect(apiOfflineQueueService.synchronize()).rejects.toMatchObject({ code: 'storage_failure' });
    spy.mockRestore();
    failWrites = false;
    // The app starts again: the stored document and a new client.
    clearDatabaseCache();
    // Dropping the cached document and the client leaves storage as the one source, which is what
    // a fresh start of the app would have. The writes were allowed again first, so the new run can
    // settle.
    resetApiClient();
    expect(await apiAuthService.restoreSession()).toMatchObject({ employeeId: 'emp_ana' });
    // The status left behind by the interrupted run. It has to count as waiting: if "syncing" were
    // skipped, this punch would stay on the phone with no run to finish it.
    expect(await itemNamed(item.id)).toMatchObject({ status: 'syncing' });
    // Still waiting for the server: counted, so coming back online sends it.
    expect(await apiOfflineQueueService.pendingCount()).toBe(1);

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced' });
    // Two posts with one key and, below, one event: the server recognises the second send as a
    // repeat of the first.
    expect(actionPosts().map((call) => call.headers['idempotency-key'])).toEqual([item.idempotencyKey, item.idempotencyKey]);
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  // In both cases the server commits the event and then fails to say so, once with a 500 and once
  // by dropping the connection. The phone sees a failed try, and the second run turns it into an
  // acceptance.
  test.each(['commit-then-500' as const, 'commit-then-drop' as const])('after a %s answer', async (kind) => {
    await start();
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind });

    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({ status: 'pending', attempts: 1 });
    await apiOfflineQueueService.synchronize();

    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  it('after an online send whose answer was lost, its note kept as first sent', async () => {
    await start();
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'commit-then-drop' });
    // The spaces around the note are deliberate. If the queued copy were trimmed while the first
    // send was not, the resend would differ under the same key and risk being refused as another
    // request.
    const payload = context!.payload('time_in', `${DAY}T08:00:00.000+08:00`, { payload: { note: '  At the lobby ' } });
    expect(await apiAttendanceService.timeIn(payload)).toMatchObject({ queued: true });

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect((await serverOfflineQueue.list())[0]).toMatchObject({ status: 'synced', outcome: 'accepted' });
    const [first, replayed] = actionPosts();
    // The resend is answered 201 under the key of the online send, so the queued item took over
    // that key instead of getting a new one.
    expect(replayed).toMatchObject({ status: 201, headers: { 'idempotency-key': first.headers['idempotency-key'] } });
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  it('when two runs are started together', async () => {
    await start();
    await queue('time_in', 'break_start');

    const [first, second] = await Promise.all([apiOfflineQueueService.synchronize(), apiOfflineQueueService.synchronize()]);

    // The same object, not just equal figures: the second call joins the run under way. Two
    // separate runs could each send the same items.
    expect(second).toBe(first);
    expect(actionPosts()).toHaveLength(2);
    expect(serverEventTypes()).toEqual(['time_in', 'break_start']);
    expect((await serverOfflineQueue.list()).map((item) => [item.status, item.attempts])).toEqual([
      ['synced', 0],
      ['synced', 0],
    ]);
  });

  it("never sends one employee's items under another who signed in during the run", async () => {
    await start();
    const [breakItem] = await queue('time_in', 'break_start');
    const settle = offlineQueueService.settle;
    let switched: Promise<void> = Promise.resolve();
    // The switch starts once the Time In is settled and is deliberately not awaited here. The
    // sign-out waits for the run to let go, and the run waits for this settle, so awaiting it
    // would leave both stuck.
    const spy = jest.spyOn(offlineQueueService, 'settle').mockImplementation(async (id, settlement) => {
      await settle(id, settlement);
      if (id === breakItem.id) return;
      // The person switches on the phone while the run goes on; the sign-out waits for the run to let go.
      switched = (async () => {
        await apiAuthService.signOut();
        const { email, password } = serverCredentials('usr_ben');
        await apiAuthService.signIn({ identifier: email, password });
      })();
    });

    const summary = await apiOfflineQueueService.synchronize();
    // The sign-in may finish after the run does. Waiting for it makes sure Ben really is signed in
    // when the list is checked to be empty.
    await switched;
    spy.mockRestore();

    expect(summary).toMatchObject({ processed: 1, accepted: 1, rejected: 0 });
    expect(actionPosts().map((call) => call.userId)).toEqual(['usr_ana']);
    expect(await apiOfflineQueueService.list()).toEqual([]);
    await apiAuthService.signOut();
    const { email, password } = serverCredentials('usr_ana');
    await apiAuthService.signIn({ identifier: email, password });
    // Her break start is untouched after she signs in again: no try counted and no outcome, so her
    // next run can send it.
    expect(await itemNamed(breakItem.id)).toMatchObject({ status: 'pending', attempts: 0, outcome: null });
  });

  it('when the access token expires in the middle of a run', async () => {
    let expired = false;
    // The token held for the second send has expired by the time it goes out.
    const wrapFetch = (fetch: HttpFetch): HttpFetch => (url, init) => {
      // Clears every access token on the server just before the first break-start request leaves,
      // so that one meets a 401. The flag keeps the resend from being hit as well.
      if (url.endsWith('/attendance/break-start') && !expired) {
        expired = true;
        server().state.accessTokens.clear();
      }
      return fetch(url, init);
    };
    await start({ wrapFetch });
    const [breakItem] = await queue('time_in', 'break_start');

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 2, accepted: 2 });
    expect(server().calls.filter((call) => call.path === '/api/v1/auth/refresh')).toHaveLength(1);
    const breakPosts = actionPosts().filter((call) => call.path.endsWith('/break-start'));
    // The client refreshes the token once and repeats the request inside the same run. Both posts
    // carry the item's key, and the 401 does not count as an outcome of the action.
    expect(breakPosts.map((call) => [call.status, call.headers['idempotency-key']])).toEqual([
      [401, breakItem.idempotencyKey],
      [201, breakItem.idempotencyKey],
    ]);
    expect(serverEventTypes()).toEqual(['time_in', 'break_start']);
  });

  it('when the first send of the key is still running on the server', async () => {
    await start();
    const [item] = await queue('time_in');
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'slow', ms: 300 });
    // An earlier send of the same item, still being recorded.
    const earlier = sendAttendanceAction('time_in', { ...item.payload, idempotencyKey: item.idempotencyKey });
    // The direct send must reach the server before the run starts, so that it takes the slow fault
    // and claims the key. Otherwise the run's request could be the first, and the test would show
    // nothing.
    await waitForCalls(server(), 1);

    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({
      status: 'pending',
      attempts: 1,
      lastError: 'The first request with this key is still running.',
    });
    // The second run starts only after the first request has finished, so the server has its
    // result to give back for the key. Started sooner, it could meet the same refusal.
    await earlier;
    await apiOfflineQueueService.synchronize();

    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(serverEventTypes()).toEqual(['time_in']);
  });

  it('when the key was already used for another request: settled as not accepted with the server message', async () => {
    await start();
    const [item] = await queue('time_in');
    // A different device time makes this another request. Using it under the item's key sets up
    // the clash: the queued 08:00 Time In then arrives with a key already bound to the 07:00 one.
    const other = context!.payload('time_in', `${DAY}T07:00:00.000+08:00`);
    await sendAttendanceAction('time_in', { ...other, idempotencyKey: item.idempotencyKey });

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 0, rejected: 1 });
    expect(await itemNamed(item.id)).toMatchObject({
      status: 'rejected',
      outcome: 'rejected',
      attempts: 0,
      lastError: 'This idempotency key was used for another request.',
    });
    expect(await apiOfflineQueueService.pendingCount()).toBe(0);
    // Settled for good: a later run sends nothing more under the key.
    await apiOfflineQueueService.synchronize();
    // One post is the direct send and one the refused replay; the later run added none. The event
    // on the server is the one sent directly.
    expect(actionPosts()).toHaveLength(2);
    expect(serverEventTypes()).toEqual(['time_in']);
  });
});

describe('photoRefusedForGood', () => {
  // The category is "upload" in every case built here, so the verdict can depend only on the code
  // and the status.
  const refusal = (code: string, status: number) => new ApiError({ code, status, category: 'upload', message: 'No.' });
  // Neither field is enough alone. At status 400 an empty file is final but UPLOAD_FILE_MISSING is
  // not; at status 0 an invalid intent is final but a lost upload is not. For 413 and 415 the
  // status decides. A wrong "true" would send the punch without its photo, and a wrong "false"
  // would hold up the day behind it.
  test.each<[string, unknown, boolean]>([
    ['an empty file', refusal('UPLOAD_EMPTY_FILE', 400), true],
    ['a file too large', refusal('UPLOAD_TOO_LARGE', 400), true],
    ['an intent it must not follow', refusal('UPLOAD_INTENT_INVALID', 0), true],
    ['a 413 whatever its code', refusal('PAYLOAD_TOO_LARGE', 413), true],
    ['a 415 whatever its code', refusal('MEDIA_TYPE_REFUSED', 415), true],
    ['an expired upload link', refusal('UPLOAD_INTENT_EXPIRED', 403), false],
    ['a missing file', refusal('UPLOAD_FILE_MISSING', 400), false],
    ['storage refusing for now', refusal('UPLOAD_FAILED', 500), false],
    ['a bad request of another kind', refusal('VALIDATION_FAILED', 400), false],
    ['a dead token', refusal('UNAUTHENTICATED', 401), false],
    ['too many requests', refusal('RATE_LIMITED', 429), false],
    ['a lost upload', refusal('UPLOAD_NETWORK_ERROR', 0), false],
    ['no answer', networkError(new TypeError('Network request failed')), false],
    ['a plain error', new Error('boom'), false],
  ])('%s: %p', (_, failure, forGood) => {
    expect(photoRefusedForGood(failure)).toBe(forGood);
  });
});

describe('a selfie taken offline', () => {
  let files: TestFileSystem;
  let documents: TestDocumentFolder;
  const INTENTS = 'POST /api/v1/media/upload-intents';
  const PHOTO_BYTES = 2048;

  /** Sees each request before it goes out. */
  let beforeSend: ((url: string) => Promise<void>) | null = null;
  // One intent is asked for at the start of each upload try, so this length tells whether a photo
  // was uploaded again.
  const intentCalls = () => server().calls.filter((call) => `${call.method} ${call.path}` === INTENTS);

  beforeEach(async () => {
    files = createTestFileSystem();
    documents = createTestDocumentFolder();
    beforeSend = null;
    await start({
      wrapFetch: (http) => async (url, init) => {
        // The hook is read at each request, not when the server starts, so a test can set it after
        // its photo is queued. It is awaited, which lets it look at the stored item before the
        // request leaves.
        await beforeSend?.(url);
        return http(url, init);
      },
    });
    setApiClientPlatform({ files: createFileTransfer(files), photos: createDocumentPhotoStore(documents) });
    // The server takes a time in only with a finished upload of this employee's photo.
    server().state.attendanceRules.evidenceRequired = true;
  });

  afterEach(() => {
    files.cleanup();
    documents.cleanup();
  });

  const phoneOn = (network: PlatformNetworkState) => createFakeProviders({ device: { network: answer(network) } }).device;

  /** Offline: the photo is taken without a media id and the time in is queued with it. */
  async function timeInOffline() {
    const camera = files.write('selfie.jpg', PHOTO_BYTES);
    // No answer at the capture, and none to the upload that comes first at the submit.
    server().faults.add(INTENTS, { kind: 'drop' }, 2);
    // The two drops set just above are spent on the capture and on the submit. With the phone also
    // reporting no network, the action is queued and not raised as an error.
    setApiClientPlatform({ device: phoneOn({ isConnected: false, type: 'NONE' }) });
    const selfie = await apiMediaService.verifySelfie(camera);
    const payload = context!.payload('time_in', `${DAY}T08:00:00.000+08:00`);
    const result = await apiAttendanceService.timeIn({ ...payload, selfie });
    setApiClientPlatform({ device: phoneOn({ isConnected: true, type: 'WIFI' }) });
    // The camera's own copy may be cleared with the cache before the replay.
    fs.unlinkSync(fileURLToPath(camera));
    // Emptied after the capture and submit, so the counts in the tests cover the replay alone.
    server().calls.length = 0;
    return { selfie, result, item: (await serverOfflineQueue.list())[0] };
  }

  it('is kept beside the queued action, uploaded once at replay and sent with it, then deleted', async () => {
    const { selfie, result, item } = await timeInOffline();
    expect(selfie).toMatchObject({ captured: true, mediaId: null });
    expect(result.queued).toBe(true);
    expect(item.selfieMediaId).toBeUndefined();
    // The kept file is named after the item's key. That name is the only link between them here,
    // as the item has no media id yet.
    expect(documents.names()).toEqual([`${item.idempotencyKey}.jpg`]);

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 1 });
    expect(intentCalls()).toHaveLength(1);
    const [media] = server().state.media.values();
    expect(media).toMatchObject({ status: 'ready', receivedBytes: PHOTO_BYTES, userId: 'usr_ana' });
    expect(JSON.parse(actionPosts()[0].body).selfieMediaId).toBe(media.id);
    // The media id is written to the item as well as sent, and the kept file goes only now that
    // the action is settled. Had it been deleted at queuing, the replay would have nothing to
    // upload.
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', selfieMediaId: media.id });
    expect(serverEventTypes()).toEqual(['time_in']);
    expect(documents.names()).toEqual([]);
  });

  it('kept for a list that could not be read goes when that list is removed; a waiting item’s photo stays', async () => {
    const { item } = await timeInOffline();
    // A second photo whose key appears in no readable item. The Time In's photo lies beside it, so
    // the test can tell clearing the leftovers from clearing the whole folder.
    await createDocumentPhotoStore(documents).keep('a-key-only-the-lost-list-named', files.write('lost.jpg', 10));
    // The list is cut off in the middle of a key, so it cannot be parsed. The cache is cleared
    // next, since the queue would otherwise go on from what it holds in memory.
    await context!.backend.storage.setItem('zezivadi.offline-queue.v1.corrupt', '{"items":[{"idempotencyKey":"a-key-only-the-lost');
    clearDatabaseCache();

    expect(await apiOfflineQueueService.listUnreadable()).toEqual([{ id: UNREADABLE_LIST_ID, employeeId: null, kind: 'list' }]);
    await apiOfflineQueueService.remove(UNREADABLE_LIST_ID);

    expect(documents.names()).toEqual([`${item.idempotencyKey}.jpg`]);
    expect(await apiOfflineQueueService.listUnreadable()).toEqual([]);
  });

  it('keeps the media id on the item before the action is sent', async () => {
    const { item } = await timeInOffline();
    const heldWhenSent: (string | undefined)[] = [];
    beforeSend = async (url) => {
      // Reads the item at the moment its action is about to leave. If the id were stored only
      // after the answer, an app stopped in between would upload again and send a different body
      // under the same key.
      if (url.endsWith('/attendance/time-in')) heldWhenSent.push((await itemNamed(item.id)).selfieMediaId);
    };

    await apiOfflineQueueService.synchronize();

    expect(heldWhenSent).toEqual([[...server().state.media.keys()][0]]);
  });

  it('is not uploaded again when the answer to the send was lost, so the resent action is the same', async () => {
    const { item } = await timeInOffline();
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', { kind: 'commit-then-drop' });

    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({ status: 'pending', attempts: 1 });
    await apiOfflineQueueService.synchronize();

    // The second run reuses the stored media id. A new upload would give a new id, and so another
    // body under a used key, which the server refuses.
    expect(intentCalls()).toHaveLength(1);
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced', outcome: 'accepted' });
    expect(serverEventTypes()).toEqual(['time_in']);
    expect(documents.names()).toEqual([]);
  });

  test.each([
    ['storage refuses the photo', { kind: 'status' as const, status: 503 }, 'Something went wrong on our side. The request id below will help support.'],
    ['the connection drops', { kind: 'drop' as const }, 'Could not reach the server. Check your connection and try again.'],
  ])('waits with its reason when %s, the photo kept for the next run', async (_, fault, reason) => {
    const { item } = await timeInOffline();
    server().faults.add(INTENTS, fault);

    const summary = await apiOfflineQueueService.synchronize();

    expect(summary).toMatchObject({ processed: 1, accepted: 0, rejected: 0 });
    expect(await itemNamed(item.id)).toMatchObject({ status: 'pending', attempts: 1, lastError: reason });
    // Without its photo the action is not sent at all, since an upload that failed for now may
    // work on the next run. The failed upload counts as a try of the whole item and gives it its
    // reason.
    expect(actionPosts()).toHaveLength(0);
    expect(documents.names()).toHaveLength(1);
    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced' });
  });

  // The second case answers the intent successfully but names an ftp address, which the client
  // does not follow. Both end as a photo that no later run could upload, so waiting for it would
  // block the queue.
  test.each<[string, Fault]>([
    ['a 413', { kind: 'status', status: 413 }],
    ['an upload address it must not send to', { kind: 'body', status: 200, body: '{"data":{"mediaId":"med_x","upload":{"url":"ftp://storage.example/x","method":"PUT","headers":{}}}}' }],
  ])('goes without a photo refused for good (%s), so the action is settled, not held back', async (_, fault) => {
    const { item } = await timeInOffline();
    server().faults.add(INTENTS, fault);

    const summary = await apiOfflineQueueService.synchronize();

    // This server takes no time in without its photo: the action is judged, and refused, as sent.
    expect(summary).toMatchObject({ processed: 1, accepted: 0, rejected: 1 });
    expect(await itemNamed(item.id)).toMatchObject({ status: 'rejected' });
    expect(actionPosts()).toHaveLength(1);
    // A body without the field and one with null both count as sent without a photo.
    expect(JSON.parse(actionPosts()[0].body).selfieMediaId ?? null).toBeNull();
    expect(documents.names()).toEqual([]);
  });

  it('asks a new upload link once when the first has expired, and sends with the photo', async () => {
    const { item } = await timeInOffline();
    // A 403 from storage on the PUT is read as an expired link. It is met once, so the upload
    // through the second link goes through in the same run and the item is not left waiting.
    server().faults.add('PUT /storage/uploads/:id', { kind: 'status', status: 403 });

    await apiOfflineQueueService.synchronize();

    expect(intentCalls()).toHaveLength(2);
    // The expired upload leaves its own media entry behind, unfinished. The action must name the
    // one that is ready, so the first entry cannot simply be taken.
    const ready = [...server().state.media.values()].find((media) => media.status === 'ready');
    expect(JSON.parse(actionPosts()[0].body).selfieMediaId).toBe(ready?.id);
    expect(await itemNamed(item.id)).toMatchObject({ status: 'synced' });
  });

  /** The photo taken while the upload got no answer; the network is back before Submit. */
  async function captureOffline() {
    const camera = files.write('selfie.jpg', PHOTO_BYTES);
    // One drop, unlike the two in timeInOffline: it is spent at the capture, so the upload at
    // Submit works unless the test adds another fault.
    server().faults.add(INTENTS, { kind: 'drop' });
    setApiClientPlatform({ device: phoneOn({ isConnected: false, type: 'NONE' }) });
    const selfie = await apiMediaService.verifySelfie(camera);
    setApiClientPlatform({ device: phoneOn({ isConnected: true, type: 'WIFI' }) });
    server().calls.length = 0;
    return { ...context!.payload('time_in', `${DAY}T08:00:00.000+08:00`), selfie };
  }

  describe('and submitted once the network is back', () => {
    it('is uploaded first and sent with its media id, nothing queued and no copy left', async () => {
      const payload = await captureOffline();
      expect(payload.selfie).toMatchObject({ captured: true, mediaId: null });

      const result = await apiAttendanceService.timeIn(payload);

      expect(result.queued).toBe(false);
      const [media] = server().state.media.values();
      expect(media).toMatchObject({ status: 'ready', receivedBytes: PHOTO_BYTES });
      // The payload still had no media id at Submit, so the upload had to come before the action.
      // The copy kept in the meantime is removed once the action is accepted.
      expect(JSON.parse(actionPosts()[0].body).selfieMediaId).toBe(media.id);
      expect(serverEventTypes()).toEqual(['time_in']);
      expect(await serverOfflineQueue.pendingCount()).toBe(0);
      expect(documents.names()).toEqual([]);
    });

    it('waits in the queue with its kept photo when the upload gets no answer, and the replay sends both', async () => {
      const payload = await captureOffline();
      server().faults.add(INTENTS, { kind: 'drop' });

      const result = await apiAttendanceService.timeIn(payload);

      expect(result.queued).toBe(true);
      // The upload's failure moves the whole action to the queue. Sending the Time In first and
      // the photo later would have it judged without its evidence.
      expect(actionPosts()).toHaveLength(0);
      const [item] = await serverOfflineQueue.list();
      expect(documents.names()).toEqual([`${item.idempotencyKey}.jpg`]);
      await apiOfflineQueueService.synchronize();
      const [media] = server().state.media.values();
      expect(JSON.parse(actionPosts()[0].body).selfieMediaId).toBe(media.id);
      expect(await itemNamed(item.id)).toMatchObject({ status: 'synced' });
    });

    it('raises a refused upload, sending nothing and queuing nothing', async () => {
      const payload = await captureOffline();
      server().faults.add(INTENTS, { kind: 'status', status: 413, code: 'UPLOAD_TOO_LARGE', message: 'Too large.' });

      // Here the person is still at the screen and can take another photo, so the error is raised.
      // In a replay the same kind of refusal makes the action go without its photo instead.
      await expect(apiAttendanceService.timeIn(payload)).rejects.toMatchObject({ code: 'UPLOAD_TOO_LARGE', status: 413 });

      expect(actionPosts()).toHaveLength(0);
      expect(await serverOfflineQueue.pendingCount()).toBe(0);
      expect(documents.names()).toEqual([]);
    });
  });

  it.each([
    ['online', { isConnected: true, type: 'WIFI' } as const],
    ['offline', { isConnected: false, type: 'NONE' } as const],
  ])('that cannot be kept on the phone stops the action %s: nothing sent, nothing queued', async (_, network) => {
    const payload = await captureOffline();
    // Only keep is replaced; the other functions of the store still work. Both rows expect the
    // same result, so the photo has to be saved before the network matters.
    setApiClientPlatform({
      device: phoneOn(network),
      photos: { ...createDocumentPhotoStore(documents), keep: () => Promise.reject(new Error('disk full')) },
    });

    await expect(apiAttendanceService.timeIn(payload)).rejects.toMatchObject({
      code: 'SELFIE_NOT_SAVED',
      message: 'Your photo could not be saved on this phone.',
    });

    expect(actionPosts()).toHaveLength(0);
    // No upload was started either, which shows the copy is saved first. A photo that could not be
    // kept would be lost if the upload then got no answer.
    expect(intentCalls()).toHaveLength(0);
    expect(await serverOfflineQueue.pendingCount()).toBe(0);
  });

  it('is deleted with a refused action, and with an action removed before it was sent', async () => {
    const first = await timeInOffline();
    server().faults.add('POST /api/v1/employee/me/attendance/time-in', {
      kind: 'status',
      status: 409,
      code: 'ATTENDANCE_ALREADY_TIMED_IN',
    });
    await apiOfflineQueueService.synchronize();
    expect(await itemNamed(first.item.id)).toMatchObject({ status: 'rejected' });
    expect(documents.names()).toEqual([]);

    // The refused item stays in the list, and this second Time In is queued above it. Taking the
    // first element of the list in timeInOffline therefore gives the new item.
    const second = await timeInOffline();
    expect(documents.names()).toHaveLength(1);
    // Removing a waiting item must take its photo along. After that no item names the key, so no
    // replay would ever come to delete the file.
    await apiOfflineQueueService.remove(second.item.id);
    expect(documents.names()).toEqual([]);
  });
});
