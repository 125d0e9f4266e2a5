/*
 * Checks the key catalogue as plain values first, then the two invalidation groups against live
 * observers. The key tests use the query library's own hashing and prefix matching, so they agree
 * with what the cache does. The group tests mount one observer per area on the shared query
 * client, zero the call counts after the first loads, and count which readers run again. The order
 * of setup matters: the signed-in back end must exist before the readers load, and the spies must
 * be in place before their calls are counted. Each test ends by unsubscribing and clearing the
 * cache, which the next test shares.
 */
import { hashKey, partialMatchKey, QueryObserver, type QueryKey } from '@tanstack/react-query';
import { attendanceCorrectionService, attendanceService, errors, scheduleService } from '@/local';
import { startSignedInBackend } from '@/test/local-backend';
import { queryClient } from './query-client';
import { invalidateAttendance, invalidateRequests, queryKeys } from './query-keys';

describe('the key catalogue', () => {
  test.each([
    ['the week', queryKeys.schedule.week(), ['schedule', 'week', 'current']],
    ['the week of a null date', queryKeys.schedule.week(null), ['schedule', 'week', 'current']],
    ['the team', queryKeys.manager.team(), ['manager', 'team', 'today']],
    ['pending approvals', queryKeys.manager.approvals(), ['manager', 'approvals', 'all']],
    ['the notification list', queryKeys.notifications.list(), ['notifications', 'list', 'all']],
    ['the announcement list', queryKeys.communication.announcements(), ['announcements', 'all']],
    ['the team of a date', queryKeys.manager.team('2026-05-04'), ['manager', 'team', '2026-05-04']],
  ])('%s without a value takes its default', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });

  // The hash of a key sorts the properties of its objects, so from/to and to/from give one cache
  // entry. An empty record hashes as {} while an omitted filter becomes the text "all", which
  // makes two entries.
  test('an empty filter record is a key of its own, and equal filters share one', () => {
    const empty = hashKey(queryKeys.communication.announcements({}));
    expect(empty).not.toBe(hashKey(queryKeys.communication.announcements()));
    expect(hashKey(queryKeys.attendance.history({ from: '2026-05-01', to: '2026-05-31' }))).toBe(
      hashKey(queryKeys.attendance.history({ to: '2026-05-31', from: '2026-05-01' })),
    );
  });

  // In each row the second value is the shorter key an invalidation would use, the third a key it
  // must reach.
  test.each<[string, QueryKey, QueryKey]>([
    ['pending approvals cover the decided ones', ['manager', 'approvals'], queryKeys.manager.decided],
    ['single payslips share their start with the latest', ['payroll', 'payslip'], queryKeys.payroll.latestPayslip],
    ['the announcement area covers a detail', ['announcements'], queryKeys.communication.announcement('ann_1')],
    ['the policy area covers a detail', ['policies'], queryKeys.communication.policy('pol_1')],
    ['the attendance area covers a filtered history', queryKeys.attendance.all, queryKeys.attendance.history({})],
  ])('%s', (_name, covering, covered) => {
    // The full key goes first and the covering prefix second; swapped, the check would fail for
    // the longer keys. ['manager', 'approvals'] matches ['manager', 'approvals', 'decided']
    // because its elements agree from the start.
    expect(partialMatchKey(covered, covering)).toBe(true);
  });
});

describe('the invalidation groups', () => {
  // The first three look their service method up at each call, so the spies that beforeEach
  // installs later are the ones called. The last two are mocks that get their answers in
  // beforeEach.
  const readers = {
    attendance: () => attendanceService.getCurrentState(),
    schedule: () => scheduleService.getToday(),
    corrections: () => attendanceCorrectionService.list(),
    notifications: jest.fn<Promise<unknown[]>, []>(),
    manager: jest.fn<Promise<{ pending: number }>, []>(),
  };
  // Each key lies under its area's prefix. The corrections key adds "all" as its accessor would,
  // and ['corrections'] still covers it.
  const keys: Record<keyof typeof readers, QueryKey> = {
    attendance: queryKeys.attendance.state,
    schedule: queryKeys.schedule.today,
    corrections: [...queryKeys.corrections.list, 'all'],
    notifications: queryKeys.notifications.list(),
    manager: queryKeys.manager.dashboard,
  };
  let stops: (() => void)[] = [];
  let spies: Record<'attendance' | 'schedule' | 'corrections', jest.SpyInstance>;

  /** Mounts one reader per area, as screens would, and waits for their first loads. */
  async function mountReaders(): Promise<void> {
    const observers = (Object.keys(readers) as (keyof typeof readers)[]).map(
      (area) => new QueryObserver<unknown>(queryClient, { queryKey: keys[area], queryFn: () => readers[area]() }),
    );
    // Subscribing makes the entries active, and invalidation refetches active entries only.
    // Without this step the counts would stay at zero.
    stops = observers.map((observer) => observer.subscribe(() => undefined));
    await Promise.all(observers.map((observer) => observer.refetch()));
    // Clears the recorded calls but keeps the implementations, so a count of 1 later means one
    // refetch and not the first load.
    jest.clearAllMocks();
  }

  const calls = () => ({
    attendance: spies.attendance.mock.calls.length,
    schedule: spies.schedule.mock.calls.length,
    corrections: spies.corrections.mock.calls.length,
    notifications: readers.notifications.mock.calls.length,
    manager: readers.manager.mock.calls.length,
  });

  // The spies call through to the real services, which answer for the signed-in employee; the
  // readers are mounted last so that their first loads find all of this ready.
  beforeEach(async () => {
    await startSignedInBackend();
    readers.notifications.mockImplementation(async () => []);
    readers.manager.mockImplementation(async () => ({ pending: 0 }));
    spies = {
      attendance: jest.spyOn(attendanceService, 'getCurrentState'),
      schedule: jest.spyOn(scheduleService, 'getToday'),
      corrections: jest.spyOn(attendanceCorrectionService, 'list'),
    };
    await mountReaders();
  });

  afterEach(() => {
    // Unsubscribed before the cache is cleared, so no observer of this test is left on the shared
    // client.
    stops.forEach((stop) => stop());
    jest.restoreAllMocks();
    queryClient.clear();
  });

  test('the attendance group refreshes notification and manager readers, no correction or schedule reader', async () => {
    await invalidateAttendance();
    expect(calls()).toEqual({ attendance: 1, schedule: 0, corrections: 0, notifications: 1, manager: 1 });
  });

  // Leave and overtime belong to this group too but have no reader here; the attendance count of 0
  // shows that the two groups overlap only in notifications and manager.
  test('the request group refreshes schedule readers, no attendance reader', async () => {
    await invalidateRequests();
    expect(calls()).toEqual({ attendance: 0, schedule: 1, corrections: 1, notifications: 1, manager: 1 });
  });

  test('the fetches run together and the group waits for them all', async () => {
    const releases: (() => void)[] = [];
    // Each fetch stays pending until the test calls the resolver it stored, so the number of
    // resolvers is the number of fetches under way.
    readers.notifications.mockImplementation(() => new Promise((resolve) => releases.push(() => resolve([]))));
    readers.manager.mockImplementation(() => new Promise((resolve) => releases.push(() => resolve({ pending: 1 }))));
    let done = false;
    const group = invalidateAttendance().then(() => (done = true));
    await new Promise((resolve) => setImmediate(resolve));
    // Both fetches have begun although neither has finished; refetching one after the other would
    // give 1 here.
    expect(releases).toHaveLength(2);
    releases[0]();
    await new Promise((resolve) => setImmediate(resolve));
    // One of the two fetches is still pending, so the group must be too.
    expect(done).toBe(false);
    releases[1]();
    await group;
    expect(queryClient.getQueryData(keys.manager)).toEqual({ pending: 1 });
  });

  test.each([
    ['attendance', invalidateAttendance],
    ['request', invalidateRequests],
  ])('the %s group finishes when a refetch fails, the failure kept on its entry', async (_name, group) => {
    readers.notifications.mockRejectedValue(errors.notFound('notification'));
    await expect(group()).resolves.toBeUndefined();
    // The empty list comes from the first load: a failed refetch sets the error status and keeps
    // the earlier data.
    expect(queryClient.getQueryState(keys.notifications)).toMatchObject({ status: 'error', data: [] });
  });

  test('an entry no screen reads is marked stale and fetched only when read again', async () => {
    // With no subscriber the entries become inactive but stay cached. The list is emptied as well,
    // so afterEach does not unsubscribe a second time.
    stops.forEach((stop) => stop());
    stops = [];
    await invalidateRequests();
    expect(calls()).toEqual({ attendance: 0, schedule: 0, corrections: 0, notifications: 0, manager: 0 });
    expect(queryClient.getQueryState(keys.schedule)?.isInvalidated).toBe(true);
  });
});
