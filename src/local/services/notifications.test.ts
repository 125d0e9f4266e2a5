/*
 * Checks how notices are written: defaults, copies, the dedupe window, the order in the stored
 * document and the bound on each inbox. Each test starts with no notices and a known number
 * sequence, so ids and counts can be worked out by hand. `request` builds the input, `notify`
 * writes it, and the results are read from the loaded document, the persisted one and the event
 * log. The manager acts as the second employee, to show that one person's notices do not affect
 * another's.
 */
import type { NotificationRecord, NotificationRequest } from '@/domain/records/notification';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { EMPLOYEE_ID, manila, MANAGER_ID, startSignedInBackend, type SignedInBackend } from '@/test/local-backend';
import { notice } from '@/test/content-fixtures';
import { notify, unreadNotificationCount } from './notifications';

let backend: SignedInBackend;

beforeEach(async () => {
  // The sequence starts at 40, so the first notice draws 41, which is 15 in base 36 and gives the
  // id `ntf_15`. Nobody is signed in, since `notify` asks for no session.
  backend = await startSignedInBackend({ signIn: null, overrides: { notifications: [], sequences: { notification: 40 } } });
});

/**
 * Gives a complete request in which a test overrides just what it is about. Two calls without
 * changes share one dedupe key, which the window tests rely on.
 */
function request(changes: Partial<NotificationRequest> = {}): NotificationRequest {
  return {
    employeeId: EMPLOYEE_ID,
    type: 'attendance.recorded',
    category: 'attendance',
    title: 'Time In recorded',
    body: 'Time In recorded at 9:00 AM. Naitala na ang iyong attendance.',
    tone: 'success',
    icon: 'LogIn',
    dedupeKey: 'attendance.recorded:ae_1',
    ...changes,
  };
}

function stored(): NotificationRecord[] {
  return db().notifications;
}

function createdEvents() {
  return backend.events.recent(100).filter((event) => event.name === 'notification.created');
}

describe('notify', () => {
  test('stores the notice with its defaults, announces it and gives a copy', async () => {
    const written = await notify(request());

    expect(written).toEqual({
      id: 'ntf_15',
      employeeId: EMPLOYEE_ID,
      type: 'attendance.recorded',
      category: 'attendance',
      title: 'Time In recorded',
      body: 'Time In recorded at 9:00 AM. Naitala na ang iyong attendance.',
      tone: 'success',
      icon: 'LogIn',
      priority: 'normal',
      createdAt: manila('2026-05-04T09:00'),
      readAt: null,
      deepLink: null,
      dedupeKey: 'attendance.recorded:ae_1',
      metadata: {},
    });
    expect(stored()).toEqual([written]);
    // Equal but not the same object: `notify` returns a clone, so a caller that changes its result
    // cannot alter the stored notice.
    expect(stored()[0]).not.toBe(written);
    expect(createdEvents().map((event) => event.payload)).toEqual([
      {
        employeeId: EMPLOYEE_ID,
        occurredAt: manila('2026-05-04T09:00'),
        notificationId: 'ntf_15',
        type: 'attendance.recorded',
        category: 'attendance',
        title: 'Time In recorded',
        body: 'Time In recorded at 9:00 AM. Naitala na ang iyong attendance.',
        deepLink: null,
        dedupeKey: 'attendance.recorded:ae_1',
      },
    ]);
    expect((await backend.storedDatabase())?.notifications).toEqual([written]);
  });

  test('keeps the priority, deep link and metadata it was given, as its own copy', async () => {
    const metadata = { recordId: 'att_1' };

    await notify(request({ priority: 'high', deepLink: '/attendance/day/2026-05-04', metadata }));
    // Changed after the write on purpose: `noticeRecord` clones the metadata, so the stored value
    // must still be `att_1`.
    metadata.recordId = 'changed';

    expect(stored()[0]).toMatchObject({
      priority: 'high',
      deepLink: '/attendance/day/2026-05-04',
      metadata: { recordId: 'att_1' },
    });
  });

  // The window is 720 minutes with its end included: at 720 the first notice still blocks the
  // second, and at 721 both are stored.
  test.each([
    [719, 1],
    [720, 1],
    [721, 2],
  ])('the same key %i minutes later stores %i notification(s) in all', async (minutes, count) => {
    await notify(request());
    backend.clock.advance(minutes * 60_000);

    await notify(request());

    expect(stored()).toHaveLength(count);
  });

  test('a notice stamped after now by a skewed clock still blocks the same key', async () => {
    await notify(request());
    // Moving the clock back 30 minutes puts the stored notice in the future, so its age is
    // negative. It must still count as fresh.
    backend.clock.advance(-30 * 60_000);

    expect(await notify(request())).toBeNull();
  });

  test('a blocked notice gives null, announces nothing and still uses up its number', async () => {
    await notify(request());

    // The title differs but the key does not, and the key alone decides.
    const blocked = await notify(request({ title: 'Another title' }));
    const next = await notify(request({ dedupeKey: 'attendance.recorded:ae_2' }));

    expect(blocked).toBeNull();
    expect(createdEvents()).toHaveLength(2);
    // The three calls draw 41, 42 and 43. The blocked one used up 42, so the next stored notice is
    // 43, which is `17` in base 36.
    expect(next?.id).toBe('ntf_17');
    expect(db().sequences.notification).toBe(43);
  });

  test('the window is per employee: one key for two employees stores both', async () => {
    await notify(request());
    await notify(request({ employeeId: MANAGER_ID }));

    expect(stored().map((notification) => notification.employeeId)).toEqual([MANAGER_ID, EMPLOYEE_ID]);
  });

  test('the newest notice comes first, and a blocked one still moves its employee’s list ahead of the others’', async () => {
    await notify(request({ dedupeKey: 'a' }));
    await notify(request({ dedupeKey: 'b' }));
    await notify(request({ employeeId: MANAGER_ID, dedupeKey: 'm' }));
    expect(stored().map((n) => n.dedupeKey)).toEqual(['m', 'b', 'a']);

    // The key `a` is blocked, yet `notify` still writes the employee's own list followed by the
    // others', so `m, b, a` becomes `b, a, m`. The order of `b` and `a` does not change.
    await notify(request({ dedupeKey: 'a' }));

    expect(stored().map((n) => n.dedupeKey)).toEqual(['b', 'a', 'm']);
    expect((await backend.storedDatabase())?.notifications.map((n) => n.dedupeKey)).toEqual(['b', 'a', 'm']);
  });

  test('needs no session and works while the device is offline', async () => {
    runtime.setConnectivity('offline');

    await expect(notify(request())).resolves.toMatchObject({ id: 'ntf_15' });
  });
});

describe('unreadNotificationCount', () => {
  test('is 0 for an employee with no notifications', () => {
    expect(unreadNotificationCount(EMPLOYEE_ID)).toBe(0);
  });

  test('counts only that employee’s unread notifications', async () => {
    await notify(request({ dedupeKey: 'a' }));
    await notify(request({ dedupeKey: 'b' }));
    await notify(request({ dedupeKey: 'c', employeeId: MANAGER_ID }));
    // The read mark is set straight on the loaded record, which leaves one unread notice for each
    // of the two employees.
    stored().find((n) => n.dedupeKey === 'a')!.readAt = manila('2026-05-04T09:05');

    expect(unreadNotificationCount(EMPLOYEE_ID)).toBe(1);
    expect(unreadNotificationCount(MANAGER_ID)).toBe(1);
  });
});

// These notices count minutes from midnight in Manila, which is 16:00 UTC on the day before. A
// higher `n` therefore means a newer notice, and all of them are older than one written by
// `notify` on 4 May.
describe('the bound on each inbox', () => {
  /** A notice created `n` minutes after midnight on 3 May. */
  const olderNotice = (n: number, employeeId = EMPLOYEE_ID) =>
    notice(`ntf_old_${n}`, {
      employeeId,
      dedupeKey: `old:${n}`,
      createdAt: new Date(Date.parse('2026-05-02T16:00:00.000Z') + n * 60_000).toISOString(),
    });

  test('a new notice on a full inbox drops the oldest of that person only', async () => {
    // Stored newest first, as the inbox shows them.
    const full = Array.from({ length: 300 }, (_, index) => olderNotice(300 - index));
    // This notice has the same id and age as the one that drops out of the full inbox, but another
    // owner, so it must survive the cut.
    const others = [olderNotice(1, MANAGER_ID)];
    backend = await startSignedInBackend({ signIn: null, overrides: { notifications: [...full, ...others] } });

    await notify(request());

    const own = stored().filter((record) => record.employeeId === EMPLOYEE_ID);
    expect(own).toHaveLength(300);
    expect(own[0].title).toBe('Time In recorded');
    expect(own.some((record) => record.id === 'ntf_old_1')).toBe(false);
    expect(own.some((record) => record.id === 'ntf_old_2')).toBe(true);
    expect(stored().filter((record) => record.employeeId === MANAGER_ID).map((record) => record.id)).toEqual(['ntf_old_1']);
  });

  test('keeps the newest by creation time, whatever order the inbox was stored in', async () => {
    // This makes 301 stored notices: 5, 1, the run from 10 to 307, and 3. The new one makes 302,
    // so the two oldest by creation time, 1 and 3, must go, although 1 sits near the front of the
    // stored list.
    const shuffled = [olderNotice(5), olderNotice(1), ...Array.from({ length: 298 }, (_, index) => olderNotice(index + 10)), olderNotice(3)];
    backend = await startSignedInBackend({ signIn: null, overrides: { notifications: shuffled } });

    await notify(request());

    const ids = stored().map((record) => record.id);
    expect(ids).toHaveLength(300);
    // Of the three low numbers just 5 is left, which shows that the cut went by `createdAt` and
    // not by position.
    expect(ids.filter((id) => ['ntf_old_1', 'ntf_old_3', 'ntf_old_5'].includes(id))).toEqual(['ntf_old_5']);
  });
});
