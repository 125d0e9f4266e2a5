/*
 * Exercises the announcement service against a seeded backend whose clock starts at a fixed
 * instant, 4 May 2026 at 09:00 (+08:00), unless a test chooses another. Tests move that clock,
 * switch connectivity or end the session through the simulation, then compare what the service
 * returns with what the database holds. The module-level backend is replaced at each start, so
 * state does not carry over through it. The last block moves the clock across pay periods to
 * trigger the rewriting of the cut-off announcement and event.
 */
import type { Announcement, CompanyEvent } from '@/domain/records/content';
import { db } from '@/local/db/database';
import { runtime } from '@/local/db/runtime';
import { buildAnnouncements, buildCompanyEvents } from '@/local/seed/company-content';
import { manila } from '@/test/local-backend';
import { type SeededBackend, startSeededBackend } from '@/test/seeded-backend';
import { TEST_NOW } from '@/test/test-database';
import { announcementService } from './announcement-service';

/**
 * The instant the backend is seeded for by default, so records built directly in a test carry the
 * same dates as the stored ones.
 */
const SEEDED_AT = new Date(TEST_NOW);
/**
 * Unread and pinned in the seed, and also the announcement that the service rewrites when a new
 * pay period opens.
 */
const UNREAD = 'ann_payroll_cutoff';
/**
 * Already has a readAt in the seed, which the tests on keeping the first reading need.
 */
const READ = 'ann_town_hall';

let backend: SeededBackend;

function ids(records: { id: string }[]): string[] {
  return records.map((record) => record.id);
}

/**
 * Returns the live record and not a copy: it shows what a service call really stored, and a write
 * to it changes the database in memory.
 */
function storedAnnouncement(id: string): Announcement | undefined {
  return db().announcements.find((announcement) => announcement.id === id);
}

describe('the announcement list', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  // The first two are the pinned ones; the remaining five follow by publication. Offline works
  // because list is declared with worksOffline.
  test('puts the pinned ones first, then the newest, without a session and offline', async () => {
    runtime.setConnectivity('offline');
    expect(ids(await announcementService.list())).toEqual([
      'ann_payroll_cutoff',
      'ann_attendance_policy',
      'ann_town_hall',
      'ann_hmo',
      'ann_safety_drill',
      'ann_typhoon',
      'ann_new_joiners',
    ]);
  });

  test('a pinned announcement of last month comes before an unpinned one of today', async () => {
    const [newest, older] = buildAnnouncements(SEEDED_AT);
    // Publication dates alone would give the opposite order, so only the pin can put the April
    // record first. That record must also still be current, because list treats an expired pin as
    // unpinned.
    const announcements = [
      { ...newest, id: 'ann_today', pinned: false, publishedAt: manila('2026-05-04T08:30') },
      { ...older, id: 'ann_last_month', pinned: true, publishedAt: manila('2026-04-02T08:30') },
    ];
    backend = await startSeededBackend({ overrides: { announcements }, signIn: null });

    expect(ids(await announcementService.list())).toEqual(['ann_last_month', 'ann_today']);
  });

  // The expected value is either the ids in order or just a count. Empty strings and false are
  // falsy, so the filter skips them and all 7 seeded announcements remain.
  test.each([
    ['a search in capitals matching a lower-case summary', { search: 'EVACUATION' }, ['ann_safety_drill']],
    ['a search matching nothing', { search: 'karaoke' }, []],
    ['a category', { category: 'payroll' }, ['ann_payroll_cutoff']],
    ['unread only', { unreadOnly: true }, ['ann_payroll_cutoff', 'ann_attendance_policy', 'ann_safety_drill']],
    ['unread only in a category', { unreadOnly: true, category: 'company' }, []],
    ['empty values', { search: '', category: '', unreadOnly: false }, 7],
  ])('filters by %s', async (_case, filter, expected) => {
    const found = await announcementService.list(filter);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(ids(found)).toEqual(expected);
  });

  test('opens one announcement, and an unknown id is not found', async () => {
    expect((await announcementService.getById(READ)).title).toBe('Q2 town hall — Friday, 08 May 2026, 3:00 PM');
    await expect(announcementService.getById('ann_unknown')).rejects.toMatchObject({
      code: 'not_found',
      message: 'We could not find that announcement.',
      recovery: 'Go back and try again.',
    });
  });
});

describe('reading and acknowledging', () => {
  beforeEach(async () => {
    backend = await startSeededBackend({ signIn: null });
  });

  test('marking read twice keeps the first instant, offline and without a session', async () => {
    runtime.setConnectivity('offline');
    const first = await announcementService.markRead(UNREAD);
    // One minute on, a second write would read 09:01. The service assigns readAt only when it is
    // null, so 09:00 stays.
    backend.clock.advance(60_000);
    const second = await announcementService.markRead(UNREAD);

    expect(first.readAt).toBe('2026-05-04T09:00:00.000+08:00');
    expect(second.readAt).toBe('2026-05-04T09:00:00.000+08:00');
    // Looks at the stored document as well, since the returned copies alone would not show that
    // the reading was saved.
    expect((await backend.storedDatabase())?.announcements.find((entry) => entry.id === UNREAD)?.readAt).toBe(
      '2026-05-04T09:00:00.000+08:00',
    );
  });

  test('acknowledging twice moves the acknowledgement, keeps the first reading and announces nothing', async () => {
    // Counted after seeding and before the first call, so only events raised by acknowledging
    // could change the figure.
    const before = backend.events.recent(100).length;
    const first = await announcementService.acknowledge(UNREAD);
    // An hour later acknowledgedAt is overwritten with 10:00, while readAt, already set by the
    // first call, remains 09:00.
    backend.clock.advance(60 * 60_000);
    const second = await announcementService.acknowledge(UNREAD);

    expect(first).toMatchObject({
      acknowledgedAt: '2026-05-04T09:00:00.000+08:00',
      readAt: '2026-05-04T09:00:00.000+08:00',
    });
    expect(second).toMatchObject({
      acknowledgedAt: '2026-05-04T10:00:00.000+08:00',
      readAt: '2026-05-04T09:00:00.000+08:00',
    });
    expect(backend.events.recent(100)).toHaveLength(before);
  });

  test('acknowledging an announcement already read keeps when it was read', async () => {
    const readAt = storedAnnouncement(READ)?.readAt;
    expect((await announcementService.acknowledge(READ)).readAt).toBe(readAt);
  });

  // Unlike markRead, acknowledge is declared without worksOffline, so the call is rejected and
  // neither instant is written.
  test('acknowledging is refused offline and changes nothing', async () => {
    runtime.setConnectivity('offline');
    await expect(announcementService.acknowledge(UNREAD)).rejects.toMatchObject({ code: 'network_unavailable' });
    expect(storedAnnouncement(UNREAD)).toMatchObject({ acknowledgedAt: null, readAt: null });
  });

  // The operations are wrapped in functions so that they run inside the test, after beforeEach has
  // seeded the backend, and not while the table is being built.
  test.each([
    ['markRead', () => announcementService.markRead('ann_unknown')],
    ['acknowledge', () => announcementService.acknowledge('ann_unknown')],
  ])('%s of an unknown id is not found', async (_name, operation) => {
    await expect(operation()).rejects.toMatchObject({ code: 'not_found' });
  });

  test('a returned announcement is a copy', async () => {
    const read = await announcementService.markRead(UNREAD);
    read.title = 'Changed';
    expect(storedAnnouncement(UNREAD)?.title).toBe('Payroll cut-off on 16 May 2026');
  });
});

describe('the unread count', () => {
  // The three are the payroll cut-off, the attendance policy and the safety drill. Reading state
  // sits on the announcement, so signing in as another account leaves the count alone.
  test('is 3 at seeding, for every account and for nobody', async () => {
    backend = await startSeededBackend({ signIn: null });
    expect(await announcementService.unreadCount()).toBe(3);
    await backend.signInAs('manager');
    expect(await announcementService.unreadCount()).toBe(3);
  });

  // unreadCount reads the database directly, whereas list goes through serviceCall, where the
  // expired session is raised.
  test('still answers while the simulation has ended the session', async () => {
    backend = await startSeededBackend();
    runtime.setSimulation({ sessionExpired: true });
    expect(await announcementService.unreadCount()).toBe(3);
    await expect(announcementService.list()).rejects.toMatchObject({ code: 'session_expired' });
  });

  // Acknowledging also sets readAt, so both calls lower the count: 3 less 2 leaves 1, the
  // attendance policy.
  test('drops as announcements are read', async () => {
    backend = await startSeededBackend();
    await announcementService.markRead(UNREAD);
    await announcementService.acknowledge('ann_safety_drill');
    expect(await announcementService.unreadCount()).toBe(1);
  });
});

describe('the events calendar', () => {
  // Takes the first seeded event as a template, so a test states only the id and the two times
  // that decide whether and where it is listed.
  function event(id: string, startsAt: string, endsAt: string | null): CompanyEvent {
    return { ...buildCompanyEvents(SEEDED_AT)[0], id, startsAt, endsAt };
  }

  test('lists the seeded events that have not ended, earliest start first', async () => {
    backend = await startSeededBackend({ signIn: null });
    expect(ids(await announcementService.listEvents())).toEqual([
      'evt_wellness',
      'evt_town_hall',
      'evt_fire_drill',
      'evt_payroll_cutoff',
    ]);
  });

  test('keeps an event under way and one without an end starting now, drops those over', async () => {
    // The clock stands at 09:00. An event stays if its end, or its start when it has no end, is
    // not before now: 10:00 and 09:00 stay, both 08:59 cases go. The latest event is put first so
    // that the result also proves the sorting.
    const companyEvents = [
      event('evt_later', manila('2026-05-05T09:00'), manila('2026-05-05T10:00')),
      event('evt_under_way', manila('2026-05-04T08:00'), manila('2026-05-04T10:00')),
      event('evt_begun_without_end', manila('2026-05-04T08:59'), null),
      event('evt_starting_now', manila('2026-05-04T09:00'), null),
      event('evt_ended', manila('2026-05-04T07:00'), manila('2026-05-04T08:59')),
    ];
    backend = await startSeededBackend({ overrides: { companyEvents }, signIn: null });
    runtime.setConnectivity('offline');

    expect(ids(await announcementService.listEvents())).toEqual(['evt_under_way', 'evt_starting_now', 'evt_later']);
  });
});

describe('as the pay periods pass', () => {
  beforeEach(async () => {
    // Monday 14 December 2026: the December 16–31 cut-off falls on 1 January.
    backend = await startSeededBackend({ now: manila('2026-12-14T09:00'), signIn: null });
  });

  test('the cut-off announcement and event name the open period’s cut-off, announced afresh', async () => {
    // Read first, so that the null readAt expected below shows the new announcement becoming
    // unread again.
    await announcementService.markRead(UNREAD);
    // The jump passes the 1 January cut-off as well, so the service must go straight to the one of
    // 16 January and not step through each period.
    backend.clock.set(manila('2027-01-04T09:00'));

    const [first] = await announcementService.list();
    const cutoff = (await announcementService.listEvents()).find((event) => event.id === 'evt_payroll_cutoff');

    expect(first).toMatchObject({
      id: UNREAD,
      title: 'Payroll cut-off on 16 January 2027',
      pinned: true,
      readAt: null,
      expiresAt: manila('2027-01-16T18:00'),
    });
    expect(first.body).toContain('File attendance corrections by 6:00 PM on 16 January 2027.');
    expect(cutoff?.startsAt).toBe(manila('2027-01-16T18:00'));
    // The stored record is rewritten too; the new title is not merely put on the returned copy.
    expect(storedAnnouncement(UNREAD)?.title).toBe('Payroll cut-off on 16 January 2027');
  });

  test('an announcement past its expiry stays listed but leaves the pinned slot', async () => {
    const stored = storedAnnouncement('ann_attendance_policy');
    // Written straight to the live record, so that it has expired by the time the clock reaches 21
    // December.
    if (stored) stored.expiresAt = manila('2026-12-20T00:00');
    backend.clock.set(manila('2026-12-21T09:00'));

    const listed = await announcementService.list();

    expect(listed.find((announcement) => announcement.id === 'ann_attendance_policy')).toMatchObject({ pinned: false });
    // The cut-off announcement keeps its pin because the same list call renews it, with the next
    // cut-off as its expiry.
    expect(listed.filter((announcement) => announcement.pinned).map((announcement) => announcement.id)).toEqual([UNREAD]);
  });
});
