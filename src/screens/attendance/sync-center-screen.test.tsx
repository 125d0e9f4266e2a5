// Drives the sync centre screen against a local test back end and checks what it shows, sends,
// retries and removes. A test seeds the offline queue, sets the connectivity, renders the route
// and waits for the queue to be read; only then does it press buttons. Results are read from
// labels, toasts, the connectivity store and the queue service, so a change on the screen can be
// compared with what is really kept. The grouping and the toast wording are also tested as plain
// functions with tables of cases.
jest.mock('@/runtime/platform/expo-feedback-platform', () => require('@/test/kit-render').fakeFeedbackModule());

import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import type { OfflineQueueItem, SyncSummary } from '@/domain/records/offline-queue';
import { clearDatabaseCache, loadDatabase } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { attendanceService, offlineQueueService } from '@/services/registry';
import { useConnectivityStore } from '@/state/connectivity-store';
import { spyOperation } from '@/test/accessor-render';
import { actionPayload, manila } from '@/test/local-backend';
import { offlineQueueItem } from '@/test/offline-queue-fixtures';
import { endScreenTest, press, renderScreen, resetScreenState, startScreenBackend, toastsShown } from '@/test/render-screen';
import { SyncCenterScreen } from './sync-center-screen';
import { groupQueue, syncToast } from './sync-center-values';

// Restoring the mocks undoes the spies on the shared service objects, which would otherwise answer
// for the real ones in the next test.
afterEach(() => {
  endScreenTest();
  jest.restoreAllMocks();
});

/**
 * Reads the current state on each call, because a kept snapshot would go stale after an update.
 * The setState used on it below is the store's own action and takes a connectivity value.
 */
const store = () => useConnectivityStore.getState();

/**
 * Items are numbered from 1 in the order given, so the first status belongs to oq_1. The tests
 * rely on these ids and on the capture times that go with them.
 */
const queueOf = (statuses: readonly OfflineQueueItem['status'][]) => statuses.map((status, index) => offlineQueueItem(index + 1, status));

/**
 * Seeds the queue and the connectivity before rendering, so the screen never shows a state the
 * test did not choose.
 */
async function openWith(statuses: readonly OfflineQueueItem['status'][], connectivity: 'online' | 'offline' = 'online') {
  resetScreenState();
  await startScreenBackend({ overrides: { offlineQueue: queueOf(statuses) } });
  store().setState(connectivity);
  renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });
  await screen.findByText('How offline attendance is handled');
  // The heading can be there while the queue is still loading, so the placeholder has to disappear
  // before anything is counted.
  await waitFor(() => expect(screen.queryByLabelText('Loading content')).toBeNull());
}

/**
 * Returns the whole label, such as "Waiting: 2". The pattern is anchored at both ends, so a longer
 * text that merely contains the word does not match.
 */
const tile = (label: string) => screen.getByLabelText(new RegExp(`^${label}: \\d+$`)).props.accessibilityLabel as string;
const cardsOf = (action: string) => screen.queryAllByText(action).length;

describe('the groups', () => {
  // Three items give counts that add up to four, because the failed one is both still to be sent
  // and refused so far. Its error text is on two cards for the same reason.
  test('a failed item counts and stands under both "Waiting to be sent" and "Not accepted"', async () => {
    await openWith(['pending', 'failed', 'synced']);
    expect([tile('Waiting'), tile('Synchronised'), tile('Not accepted')]).toEqual(['Waiting: 2', 'Synchronised: 1', 'Not accepted: 1']);
    expect(screen.getAllByText('The server could not be reached.')).toHaveLength(2);
    expect(screen.getByText('These need a correction request instead')).toBeTruthy();
  });

  // The tile counts the whole group while the list is capped, so 11 items give 10 cards.
  test('eleven synchronised items: the tile says 11 and the section lists ten, without actions', async () => {
    await openWith(Array.from({ length: 11 }, () => 'synced' as const));
    expect(tile('Synchronised')).toBe('Synchronised: 11');
    expect(cardsOf('Time In')).toBe(10);
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByText(/^Send /)).toBeNull();
  });

  // An item in flight must not be removed or retried under the running send, and a conflict is not
  // something a retry can send.
  test('an item being sent is listed as waiting without actions, a conflict as not accepted', async () => {
    await openWith(['syncing', 'conflict']);
    expect([tile('Waiting'), tile('Not accepted')]).toEqual(['Waiting: 1', 'Not accepted: 1']);
    expect(screen.getByText('Synchronising')).toBeTruthy();
    expect(screen.getByText('Conflict')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Remove' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry now' })).toBeNull();
    // Nothing here can be sent by hand.
    expect(screen.queryByText(/^Send /)).toBeNull();
  });

  test('an empty queue says nothing is waiting, without a footer', async () => {
    await openWith([]);
    expect(screen.getByText('Nothing is waiting')).toBeTruthy();
    expect(screen.getByText('Every attendance event you recorded has reached ZezivaDI.')).toBeTruthy();
    expect(screen.getByText('Not synchronised yet')).toBeTruthy();
    expect(screen.queryByText(/^Send /)).toBeNull();
  });

  // The numbers are positions in the status list. In the first row the failed item 2 is in two
  // groups, and the item being sent, 3, is waiting but not counted as sendable; that leaves items
  // 1 and 2, so 2 to send.
  test.each([
    [['pending', 'failed', 'syncing', 'synced', 'rejected', 'conflict'], [1, 2, 3], [2, 5, 6], [4], 2],
    [['synced', 'synced'], [], [], [1, 2], 0],
    [[], [], [], [], 0],
  ] as const)('%j groups as waiting %j, not accepted %j, synchronised %j, %p to send', (statuses, waiting, notAccepted, synced, sendable) => {
    const groups = groupQueue(queueOf(statuses));
    // Drops the three characters "oq_" and reads the rest in base 36, so "oq_6" becomes 6.
    const numbers = (items: OfflineQueueItem[]) => items.map((item) => parseInt(item.id.slice(3), 36));
    expect([numbers(groups.waiting), numbers(groups.notAccepted), numbers(groups.synchronised), groups.sendable]).toEqual([
      waiting,
      notAccepted,
      synced,
      sendable,
    ]);
  });
});

describe('connectivity', () => {
  // Removing needs no connection, so it stays on offer while sending and retrying do not.
  test('offline: the button waits for a connection, cards offer only "Remove", the banner shows', async () => {
    await openWith(['pending'], 'offline');
    const button = screen.getByRole('button', { name: 'Waiting for a connection' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Remove' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry now' })).toBeNull();
    expect(
      screen.getByText('Ipapadala ito kapag bumalik ang internet connection. ZezivaDI synchronises automatically — you do not have to remember.'),
    ).toBeTruthy();
  });

  test('online with one waiting item: "Send 1 event now" and "Retry now"', async () => {
    await openWith(['pending', 'synced']);
    expect(screen.getByRole('button', { name: 'Send 1 event now' }).props.accessibilityState).toMatchObject({ disabled: false });
    // The spy replaces the send, so the test covers only which id the card passes on and that a
    // successful retry raises no toast.
    const retry = spyOperation(offlineQueueService, 'retry').mockResolvedValue(offlineQueueItem(1, 'synced'));
    await press('Retry now');
    expect(retry).toHaveBeenCalledWith('oq_1');
    expect(toastsShown()).toEqual([]);
  });

  // Order matters here: the time out is item 3 and depends on the failed time in, item 2, captured
  // at 7:02 AM. The synchronised item 1 holds nothing back and must not be named.
  test('a later item that waits behind an earlier one says which, and the earlier one says nothing of it', async () => {
    resetScreenState();
    const timeIn = offlineQueueItem(2, 'failed');
    const timeOut = { ...offlineQueueItem(3, 'pending'), action: 'time_out' as const, eventType: 'offline_time_out' };
    const synced = offlineQueueItem(1, 'synced');
    await startScreenBackend({ overrides: { offlineQueue: [synced, timeIn, timeOut] } });
    store().setState('online');
    renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });
    await screen.findByText('How offline attendance is handled');

    expect(await screen.findAllByText('Waits for your Time In of 7:02 AM to be sent first')).toHaveLength(1);
    // The failed time in has a card in both groups, which makes three cards for the two unsent
    // items, yet there are only two retry buttons.
    expect(screen.getAllByRole('button', { name: 'Retry now' })).toHaveLength(2);
  });

  // The flag is set straight on the store, as a run not started from this screen would do, so the
  // button has to follow the store and not just its own presses.
  test('the button shows its spinner and is locked while the watcher synchronises', async () => {
    await openWith(['pending', 'failed']);
    act(() => store().setSyncing(true));
    expect(screen.getByRole('button', { name: 'Send 2 events now' }).props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    act(() => store().setSyncing(false));
    expect(screen.getByRole('button', { name: 'Send 2 events now' }).props.accessibilityState).toMatchObject({ disabled: false, busy: false });
  });
});

describe('sending by hand', () => {
  // Nothing is mocked in this run. The time in is recorded while offline so that it lands in the
  // queue, and the connection is back before the screen opens.
  test('a real run sends the waiting time in, empties the waiting group and stamps the header', async () => {
    resetScreenState();
    await startScreenBackend({ now: manila('2026-05-04T08:58') });
    store().setState('offline');
    await attendanceService.timeIn(actionPayload('time_in', manila('2026-05-04T08:58')));
    store().setState('online');
    renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });
    await screen.findByRole('button', { name: 'Send 1 event now' });
    await press('Send 1 event now');
    await waitFor(() => expect(tile('Synchronised')).toBe('Synchronised: 1'));
    expect(tile('Waiting')).toBe('Waiting: 0');
    expect(screen.queryByText(/^Send /)).toBeNull();
    // The run finished at the back end's clock, days before the phone's own.
    expect(screen.getByText('Last synchronised Mon, 04 May')).toBeTruthy();
    expect(toastsShown()).toEqual([{ title: '1 event synchronised', message: 'Your offline attendance event was accepted.', tone: 'success' }]);
  });

  // Every count starts at zero, so a case names only the counts it is about.
  const summary = (counts: Partial<SyncSummary>): SyncSummary => ({
    startedAt: manila('2026-05-04T09:00'),
    finishedAt: manila('2026-05-04T09:00'),
    processed: 0,
    accepted: 0,
    acceptedWithReview: 0,
    rejected: 0,
    conflicts: 0,
    duplicates: 0,
    items: [],
    ...counts,
  });

  // Two accepted and one accepted with review make up all 3 processed, so nothing was refused and
  // the title still says synchronised. The review alone lowers the tone to a warning.
  test('a run with one event sent for review says so in the warning tone', async () => {
    await openWith(['pending', 'pending', 'pending']);
    spyOperation(offlineQueueService, 'synchronize').mockResolvedValue(summary({ processed: 3, accepted: 2, acceptedWithReview: 1 }));
    await press('Send 3 events now');
    await waitFor(() => expect(toastsShown()).toHaveLength(1));
    expect(toastsShown()).toEqual([
      {
        title: '3 events synchronised',
        message: '1 need manual review. Your offline attendance event was accepted and sent for manual review.',
        tone: 'warning',
      },
    ]);
  });

  // With 2 processed and none accepted, the title says sent instead of synchronised.
  test('a run whose events were all refused says none was recorded, in the danger tone', async () => {
    await openWith(['pending', 'pending']);
    spyOperation(offlineQueueService, 'synchronize').mockResolvedValue(summary({ processed: 2, rejected: 2 }));
    await press('Send 2 events now');
    await waitFor(() => expect(toastsShown()).toHaveLength(1));
    expect(toastsShown()).toEqual([{ title: '2 events sent', message: '2 could not be recorded — see “Not accepted” below.', tone: 'danger' }]);
  });

  // The syncing flag is checked too: if it stayed set after an error, the send button would remain
  // locked.
  test('a failed run keeps the events and says it could not synchronise', async () => {
    await openWith(['pending']);
    spyOperation(offlineQueueService, 'synchronize').mockRejectedValue(errors.network());
    await press('Send 1 event now');
    await waitFor(() => expect(toastsShown()).toHaveLength(1));
    expect(toastsShown()).toEqual([
      { title: 'Could not synchronise', message: 'ZezivaDI could not reach the server. Your events are still saved on this device.', tone: 'danger' },
    ]);
    expect(tile('Waiting')).toBe('Waiting: 1');
    expect(store().syncing).toBe(false);
  });

  // Whatever is processed but in neither accepted count is reported as not recorded: 3 processed,
  // 1 accepted and 1 with review leaves 1. The rows never set rejected or conflicts, so the text
  // cannot depend on them. The tone is danger when nothing was accepted, a warning when something
  // was refused or needs review, success otherwise, and info for an empty run.
  test.each([
    [{ processed: 2, accepted: 2 }, { title: '2 events synchronised', message: 'Your offline attendance event was accepted.', tone: 'success' }],
    [
      { processed: 3, accepted: 2, acceptedWithReview: 1 },
      { title: '3 events synchronised', message: '1 need manual review. Your offline attendance event was accepted and sent for manual review.', tone: 'warning' },
    ],
    [{ processed: 3, accepted: 2 }, { title: '3 events sent', message: '1 could not be recorded — see “Not accepted” below.', tone: 'warning' }],
    [
      { processed: 3, accepted: 1, acceptedWithReview: 1 },
      { title: '3 events sent', message: '1 could not be recorded — see “Not accepted” below. 1 need manual review.', tone: 'warning' },
    ],
    [{ processed: 1 }, { title: '1 event sent', message: '1 could not be recorded — see “Not accepted” below.', tone: 'danger' }],
    [{ processed: 0 }, { title: 'Nothing was waiting to be sent.', tone: 'info' }],
  ])('the toast of %j', (counts, toast) => {
    const { title, message, tone } = syncToast(summary(counts));
    // Only these three fields are compared. The row with nothing processed has no message, which
    // the undefined default spells out.
    expect({ title, message, tone }).toEqual({ message: undefined, ...toast });
  });
});

describe('removing', () => {
  // After "Keep it" the service is asked for its list, since the closed dialog alone would not
  // prove that the event was kept.
  test('asks first; "Keep it" keeps the event and only a confirmed removal deletes it', async () => {
    await openWith(['pending']);
    await press('Remove');
    expect(screen.getByText('Remove this saved event?')).toBeTruthy();
    expect(screen.getByText('The Time In captured at 7:01 AM is deleted from this device and will not be sent to ZezivaDI.')).toBeTruthy();
    await press('Keep it');
    await expect(offlineQueueService.list()).resolves.toHaveLength(1);
    expect(screen.queryByText('Remove this saved event?')).toBeNull();

    await press('Remove');
    // With the dialog open, the card and the dialog both have a button of this name. The dialog's
    // comes last, so the last match is the one that confirms.
    const confirm = screen.getAllByRole('button', { name: 'Remove' });
    await act(async () => {
      fireEvent.press(confirm[confirm.length - 1]);
    });
    await waitFor(() => expect(screen.getByText('Nothing is waiting')).toBeTruthy());
    await expect(offlineQueueService.list()).resolves.toEqual([]);
    // The store keeps its own count of unsent events, which has to drop along with the queue.
    expect(store().pendingOfflineEvents).toBe(0);
    expect(toastsShown()).toEqual([]);
  });
});

describe('a failed read of the queue', () => {
  // An unreadable queue must not pass for an empty one, or the user would think the events had
  // been sent. So the tiles, the empty text and the send button all have to be absent.
  test('says the events could not be read, never that nothing is waiting, and reads again', async () => {
    resetScreenState();
    await startScreenBackend({ overrides: { offlineQueue: queueOf(['pending']) } });
    store().setState('online');
    // Only the first read fails; the next one goes through to the real service, which still holds
    // the seeded event.
    const list = spyOperation(offlineQueueService, 'list').mockRejectedValueOnce(errors.storage());
    renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });
    expect(await screen.findByText('Offline events could not be read')).toBeTruthy();
    expect(screen.getByText('ZezivaDI could not read the events saved on this device. They are still kept.')).toBeTruthy();
    expect(screen.queryByText('Nothing is waiting')).toBeNull();
    expect(screen.queryByLabelText(/^Waiting: /)).toBeNull();
    expect(screen.queryByText(/^Send /)).toBeNull();
    await press('Try again');
    expect(await screen.findByRole('button', { name: 'Send 1 event now' })).toBeTruthy();
    // One read on opening and one from "Try again": the screen does not repeat a failed read by
    // itself.
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('on a store too full to keep the change', () => {
  // The simulation is set on the shared runtime, so it is switched off even when a test fails
  // halfway.
  afterEach(() => runtime.setSimulation({ storageFailure: false }));

  test('"Retry now" says why in a danger toast', async () => {
    await openWith(['pending']);
    // Switched on only after the screen has loaded, so the seeding and the first read work and
    // just the change made by the button fails.
    runtime.setSimulation({ storageFailure: true });
    await press('Retry now');
    await waitFor(() =>
      expect(toastsShown()).toEqual([
        { title: 'Could not retry', message: 'We could not save your data on this device.', tone: 'danger' },
      ]),
    );
  });

  test('a confirmed removal says why in a danger toast, and the event stays', async () => {
    await openWith(['pending']);
    runtime.setSimulation({ storageFailure: true });
    await press('Remove');
    const confirm = screen.getAllByRole('button', { name: 'Remove' });
    await act(async () => {
      fireEvent.press(confirm[confirm.length - 1]);
    });
    await waitFor(() =>
      expect(toastsShown()).toEqual([
        { title: 'Could not remove', message: 'We could not save your data on this device.', tone: 'danger' },
      ]),
    );
    // Storage works again before the list is read, so the check is about the kept event and not
    // about the simulated failure.
    runtime.setSimulation({ storageFailure: false });
    await expect(offlineQueueService.list()).resolves.toHaveLength(1);
  });
});

describe('a saved event that cannot be read', () => {
  // One broken entry must not hide or block its neighbours: the good item 2 keeps its send button,
  // and removing the broken one leaves it alone.
  test('is listed as "Could not be read" with Remove, beside the good one that can still be sent', async () => {
    resetScreenState();
    const backend = await startScreenBackend();
    await backend.storage.setItem(
      'zezivadi.offline-queue.v1',
      JSON.stringify({ sequence: 2, items: [null, offlineQueueItem(2, 'pending')] }),
    );
    // The database was already loaded when the back end started. Without dropping that cache, the
    // content just written to storage would not be read.
    clearDatabaseCache();
    await loadDatabase();
    renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });

    expect(await screen.findByText('Could not be read')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send 1 event now' })).toBeTruthy();
    // The broken entry's button is the last one, as the ids left in storage show. Unlike a
    // readable event, it goes with a single press and no second button to confirm.
    const removes = screen.getAllByRole('button', { name: 'Remove' });
    await act(async () => {
      fireEvent.press(removes[removes.length - 1]);
    });
    await waitFor(() => expect(screen.queryByText('Could not be read')).toBeNull());
    // Read from storage and not from the screen. A stored entry may be null, hence the optional
    // access to its id.
    expect((await backend.storedQueue()).map((item) => item?.id)).toEqual(['oq_2']);
  });
});

describe('a list of saved events that cannot be read', () => {
  // Here the list as a whole is unusable, so there are no single events to show or send. One entry
  // stands for all of it, and its text has to say that removing is final.
  test('is shown as "Could not be read" with what removing means, and Remove deletes the kept copy', async () => {
    resetScreenState();
    const backend = await startScreenBackend();
    // This is valid JSON but holds no queue, so parsing succeeds and the content itself has to be
    // turned down.
    await backend.storage.setItem('zezivadi.offline-queue.v1', 'null');
    clearDatabaseCache();
    await loadDatabase();
    renderScreen('/attendance/sync-center', { 'attendance/sync-center': SyncCenterScreen });

    expect(await screen.findByText('Could not be read')).toBeTruthy();
    expect(
      screen.getByText(
        'The list of offline attendance actions waiting to be sent could not be read. A copy is kept on this phone. Removing it deletes that copy for good: nothing in it will be sent, so record any missing time with a correction request.',
      ),
    ).toBeTruthy();
    await press('Remove');
    await waitFor(() => expect(screen.queryByText('Could not be read')).toBeNull());
    // The unreadable content is kept under its own key with the suffix "corrupt". The entry
    // leaving the screen is not enough; this copy has to be gone as well.
    expect(await backend.storage.getItem('zezivadi.offline-queue.v1.corrupt')).toBeNull();
  });
});
