/*
 * Pins down when a repeated notification is held back, how the inbox is ordered and counted, how
 * an employee's standing is worded, and which owner label a task gets. The dedupe tests place
 * their notices relative to one fixed moment and pass that moment in as now, so their results do
 * not depend on the clock. Notices share a dedupe key unless a test overrides it, which makes a
 * collision the starting point. The standing tests hand over today's date as text, apart from the
 * group that derives it from an instant.
 */
import {
  buildDedupeKey,
  employeeStanding,
  employmentStanding,
  insertWithDedupe,
  SEPARATED_EMPLOYMENT_STATUSES,
  separationTiming,
  sortNotifications,
  taskOwnerRole,
  TASK_OWNER_ROLES,
  TASK_OWNER_SUBJECT,
  unreadCount,
  type InboxNotification,
} from './notification-rules';

/**
 * Midday at UTC+8 is 04:00 UTC, so both zones are on 2 March at this moment.
 */
const NOW = new Date('2026-03-02T12:00:00.000+08:00');

/**
 * Builds an unread notice with a fixed key, so two notices made without overrides count as
 * duplicates of each other. The overrides are spread last and therefore win over the defaults.
 */
function notice(id: string, createdAt: string, overrides: Partial<InboxNotification> = {}): InboxNotification {
  return { id, createdAt, readAt: null, dedupeKey: 'attendance:time_in:2026-03-02', ...overrides };
}

/**
 * Accepts fractions of a minute, which the window edge cases below rely on. The result is UTC
 * text, unlike the +08:00 texts used elsewhere, and only the instant matters to the window.
 */
function minutesBefore(minutes: number): string {
  return new Date(NOW.getTime() - minutes * 60_000).toISOString();
}

describe('insertWithDedupe', () => {
  // The blocked insert still returns the full list, with the new notice left out and the id of the
  // stored one reported.
  test('a key seen 719 minutes earlier blocks the insert within a 720-minute window', () => {
    const earlier = notice('ntf_1', minutesBefore(719));
    const existing = [earlier];
    const result = insertWithDedupe(existing, notice('ntf_2', NOW.toISOString()), { now: NOW, windowMinutes: 720 });
    expect(result).toEqual({ notifications: [earlier], inserted: false, duplicateOf: 'ntf_1' });
  });

  // The other notice is older and has its own key, so it also shows that the existing order is
  // kept behind the new head.
  test('a key seen 721 minutes earlier lets the new one in at the head of the list', () => {
    const earlier = notice('ntf_1', minutesBefore(721));
    const other = notice('ntf_0', minutesBefore(900), { dedupeKey: 'other' });
    const fresh = notice('ntf_2', NOW.toISOString());
    const result = insertWithDedupe([earlier, other], fresh, { now: NOW, windowMinutes: 720 });
    expect(result).toEqual({ notifications: [fresh, earlier, other], inserted: true, duplicateOf: null });
  });

  // The edge belongs to the window. 720 minutes are 43,200,000 ms and still block, while the last
  // row comes to 43,200,001 ms and passes. Rounding ages to whole minutes would break the last
  // row, and rounding them down would break the half-minute row too.
  test.each([
    ['exactly at the window edge still blocks', 720, false],
    ['half a minute past the edge lets the new one in', 720.5, true],
    ['one millisecond past the edge lets the new one in', 720 + 1 / 60_000, true],
  ])('a key seen %s', (_name, minutes, inserted) => {
    const result = insertWithDedupe([notice('ntf_1', minutesBefore(minutes))], notice('ntf_2', NOW.toISOString()), {
      now: NOW,
      windowMinutes: 720,
    });
    expect(result.inserted).toBe(inserted);
  });

  // The age here is minus five minutes, which is below any positive window, so the notice from the
  // future blocks.
  test('a stored notice stamped after now counts as within the window', () => {
    const ahead = notice('ntf_1', new Date(NOW.getTime() + 5 * 60_000).toISOString());
    expect(insertWithDedupe([ahead], notice('ntf_2', NOW.toISOString()), { now: NOW }).duplicateOf).toBe('ntf_1');
  });

  // The two ages lie one minute either side of the default, and windowMinutes is left out so that
  // the default applies.
  test('the window defaults to 1440 minutes', () => {
    const day = notice('ntf_1', minutesBefore(1439));
    expect(insertWithDedupe([day], notice('ntf_2', NOW.toISOString()), { now: NOW }).inserted).toBe(false);
    const older = notice('ntf_1', minutesBefore(1441));
    expect(insertWithDedupe([older], notice('ntf_2', NOW.toISOString()), { now: NOW }).inserted).toBe(true);
  });

  // Equal timestamps do not make a duplicate; the key has to match as well. The newcomer goes
  // first.
  test('two different keys at the same instant are both kept', () => {
    const first = notice('ntf_1', NOW.toISOString(), { dedupeKey: 'leave:lv_1:approved' });
    const second = notice('ntf_2', NOW.toISOString(), { dedupeKey: 'leave:lv_2:approved' });
    expect(insertWithDedupe([first], second, { now: NOW }).notifications).toEqual([second, first]);
  });

  // Both stored notices carry the same key and lie inside the window, so the reported id shows
  // that list order decides. The second insert uses a new key to check that a successful insert
  // also returns a new array.
  test('names the first blocking notification and leaves the given list untouched', () => {
    const existing = [notice('ntf_1', minutesBefore(10)), notice('ntf_0', minutesBefore(20))];
    const snapshot = [...existing];
    const result = insertWithDedupe(existing, notice('ntf_2', NOW.toISOString()), { now: NOW });
    expect(result.duplicateOf).toBe('ntf_1');
    expect(existing).toEqual(snapshot);
    const inserted = insertWithDedupe(existing, notice('ntf_3', NOW.toISOString(), { dedupeKey: 'x' }), { now: NOW });
    expect(inserted.notifications).not.toBe(existing);
    expect(existing).toEqual(snapshot);
  });
});

describe('buildDedupeKey', () => {
  // Empty, null and undefined parts disappear together with their separator, so no key has a
  // doubled or trailing colon.
  test.each([
    [['attendance', 'time_in', '2026-03-02'], 'attendance:time_in:2026-03-02'],
    [['leave', '', 'lv_1'], 'leave:lv_1'],
    [['leave', null, undefined], 'leave'],
    [[], ''],
  ])('%j gives %s', (parts, key) => {
    expect(buildDedupeKey(...parts)).toBe(key);
  });
});

describe('unread count and inbox order', () => {
  // The four notices mix read and unread with old and recent, so that sorting by date alone would
  // give a different order from sorting by read state first.
  const readToday = notice('ntf_read', '2026-03-02T09:00:00.000+08:00', { readAt: '2026-03-02T09:30:00.000+08:00' });
  const unreadLastWeek = notice('ntf_old', '2026-02-23T09:00:00.000+08:00');
  const unreadYesterday = notice('ntf_new', '2026-03-01T09:00:00.000+08:00');
  const readLastMonth = notice('ntf_older', '2026-02-01T09:00:00.000+08:00', { readAt: '2026-02-01T10:00:00.000+08:00' });

  test('counts the notifications without a read time', () => {
    expect(unreadCount([readToday, unreadLastWeek, unreadYesterday])).toBe(2);
    expect(unreadCount([])).toBe(0);
  });

  // Read state outranks age, so an unread notice a week old still leads.
  test('an unread notice from last week comes before a read one from today', () => {
    expect(sortNotifications([readToday, unreadLastWeek]).map((entry) => entry.id)).toEqual(['ntf_old', 'ntf_read']);
  });

  // The second assertion guards against sorting in place, which would reorder the caller's array.
  test('newest first within each group, without changing the given list', () => {
    const given = [readLastMonth, unreadLastWeek, readToday, unreadYesterday];
    expect(sortNotifications(given).map((entry) => entry.id)).toEqual(['ntf_new', 'ntf_old', 'ntf_read', 'ntf_older']);
    expect(given.map((entry) => entry.id)).toEqual(['ntf_older', 'ntf_old', 'ntf_read', 'ntf_new']);
  });

  // 09:00 at +08:00 is 01:00 UTC, an hour before the other notice. Comparing the texts would put
  // them the other way round, because "09" sorts after "02".
  test('instants with different offsets are ordered by the moment they name', () => {
    const manila = notice('ntf_a', '2026-03-02T09:00:00.000+08:00');
    const utc = notice('ntf_b', '2026-03-02T02:00:00.000+00:00');
    expect(sortNotifications([manila, utc]).map((entry) => entry.id)).toEqual(['ntf_b', 'ntf_a']);
  });
});

describe('employmentStanding', () => {
  const TODAY = '2026-03-02';

  // The rows cover each phase and the edges between them. A separation date is the last day
  // worked, so 2026-02-27 reads as separated on 28 Feb. The resigned rows show that a closing
  // status does not end employment while the date is still ahead, and changes only the longer
  // separation text once it has passed.
  test.each([
    ['a regular employee hired in the past', { employmentStatus: 'regular', dateHired: '2022-01-10', separationDate: null }, { phase: 'employed', label: 'Regular', separation: null }],
    ['a probationary employee', { employmentStatus: 'probationary', dateHired: '2025-11-03', separationDate: null }, { phase: 'employed', label: 'Probationary', separation: null }],
    ['an employee whose first day is today', { employmentStatus: 'probationary', dateHired: TODAY, separationDate: '' }, { phase: 'employed', label: 'Probationary', separation: null }],
    ['a pre-hire starting later', { employmentStatus: 'pre_hire', dateHired: '2026-04-01', separationDate: null }, { phase: 'not_started', label: 'Starts 01 Apr 2026', separation: null }],
    ['a pre-hire whose start date has come', { employmentStatus: 'pre_hire', dateHired: '2026-03-01' }, { phase: 'not_started', label: 'Pre hire', separation: null }],
    ['a pre-hire already set to leave', { employmentStatus: 'pre_hire', dateHired: '2026-04-01', separationDate: '2026-06-30' }, { phase: 'not_started', label: 'Starts 01 Apr 2026', separation: 'Starts 01 Apr 2026 — leaving on 30 Jun 2026' }],
    ['a future hire with a separation before it', { employmentStatus: 'regular', dateHired: '2026-04-01', separationDate: '2026-03-20' }, { phase: 'withdrawn', label: 'Did not start', separation: 'Did not start — hire withdrawn' }],
    ['a resigned future hire without a separation date', { employmentStatus: 'resigned', dateHired: '2026-04-01', separationDate: null }, { phase: 'withdrawn', label: 'Did not start', separation: 'Did not start — hire withdrawn' }],
    ['a separation date of today', { employmentStatus: 'regular', dateHired: '2020-01-06', separationDate: TODAY }, { phase: 'separating', label: 'Separating — last day today', separation: 'Separating — last day today' }],
    ['a separation date ahead', { employmentStatus: 'resigned', dateHired: '2020-01-06', separationDate: '2026-03-05' }, { phase: 'separating', label: 'Separating — leaving on 05 Mar 2026', separation: 'Separating — leaving on 05 Mar 2026' }],
    ['a regular status with a past separation date', { employmentStatus: 'regular', dateHired: '2020-01-06', separationDate: '2026-02-27' }, { phase: 'separated', label: 'Separated on 28 Feb 2026', separation: 'Separated on 28 Feb 2026' }],
    ['a resigned status with a past separation date', { employmentStatus: 'resigned', dateHired: '2020-01-06', separationDate: '2026-02-27' }, { phase: 'separated', label: 'Separated on 28 Feb 2026', separation: 'Resigned — separated on 28 Feb 2026' }],
    ['a separated status without a separation date', { employmentStatus: 'separated', dateHired: '2020-01-06', separationDate: null }, { phase: 'separated', label: 'Separated', separation: null }],
    ['instant texts, of which the date part is read', { employmentStatus: 'regular', dateHired: '2020-01-06T00:00:00.000+08:00', separationDate: '2026-03-02T18:00:00.000+08:00' }, { phase: 'separating', label: 'Separating — last day today', separation: 'Separating — last day today' }],
  ])('%s', (_name, employment, standing) => {
    expect(employmentStanding(employment, TODAY)).toEqual(standing);
  });

  // Only today's date moves on by one day from the "last day today" row; the phase changes without
  // any edit to the employee's data.
  test('the day after the last day, the same employee has separated from that day', () => {
    const employment = { employmentStatus: 'regular', dateHired: '2020-01-06', separationDate: '2026-03-02' };
    expect(employmentStanding(employment, '2026-03-03')).toEqual({
      phase: 'separated',
      label: 'Separated on 03 Mar 2026',
      separation: 'Separated on 03 Mar 2026',
    });
  });

  // Spreading copies the frozen list into a plain array, and the comparison fixes the order as
  // well as the codes.
  test('the separated statuses are the five closing codes', () => {
    expect([...SEPARATED_EMPLOYMENT_STATUSES]).toEqual(['resigned', 'ended', 'terminated', 'retired', 'separated']);
  });

  // Letters sort after digits, so "soon" compares as later than today and "later" as earlier than
  // "soon". The text comparisons therefore still settle on a result without an error.
  test('unreadable dates never raise', () => {
    expect(() =>
      employmentStanding({ employmentStatus: 'regular', dateHired: 'soon', separationDate: 'later' }, '2026-03-02'),
    ).not.toThrow();
  });
});

describe('employeeStanding', () => {
  // 17:00 UTC on 2 March is 01:00 on 3 March at UTC+8, one day past the last working day. 15:59
  // UTC is 23:59 on 2 March, the final minute of that day.
  test('17:00 UTC is judged on the next calendar date at UTC+8', () => {
    const employment = { employmentStatus: 'regular', dateHired: '2020-01-06', separationDate: '2026-03-02' };
    expect(employeeStanding(employment, new Date('2026-03-02T17:00:00Z')).phase).toBe('separated');
    expect(employeeStanding(employment, new Date('2026-03-02T15:59:00Z')).label).toBe('Separating — last day today');
  });
});

describe('separationTiming', () => {
  // 2026 is not a leap year, so the day after 28 February is 1 March.
  test('writes the last working day and the day after it', () => {
    expect(separationTiming('2026-02-28')).toBe('Last working day 28 Feb 2026; separated from 01 Mar 2026');
  });

  // The time and offset are cut off before any date is read, so they cannot shift the day. The
  // next day also crosses into a new year.
  test('reads only the date part of an instant', () => {
    expect(separationTiming('2026-12-31T17:00:00.000+08:00')).toBe(
      'Last working day 31 Dec 2026; separated from 01 Jan 2027',
    );
  });
});

describe('taskOwnerRole', () => {
  // Known kinds ignore the owner's name, and the employee label depends on the subject. The last
  // row uses a name that every plain object inherits, which a simple property lookup would wrongly
  // find. The const assertion keeps the subjects as literal types that the function accepts.
  test.each([
    ['the finance kind', { ownerKind: 'finance', ownerName: 'Ana' }, 'onboarding', 'Payroll team'],
    ['the hr kind', { ownerKind: 'hr' }, 'offboarding', 'HR team'],
    ['the it kind', { ownerKind: 'it' }, 'onboarding', 'IT team'],
    ['the admin kind', { ownerKind: 'admin' }, 'onboarding', 'Facilities team'],
    ['the manager kind', { ownerKind: 'manager' }, 'onboarding', 'Line manager'],
    ['the employee of an onboarding', { ownerKind: 'employee', ownerName: 'Ana' }, 'onboarding', 'New hire'],
    ['the employee of an offboarding', { ownerKind: 'employee' }, 'offboarding', 'Employee'],
    ['another kind with a name', { ownerKind: 'vendor', ownerName: '  Acme Movers ' }, 'onboarding', 'Acme Movers'],
    ['another kind with a blank name', { ownerKind: 'vendor', ownerName: '   ' }, 'onboarding', 'No owner'],
    ['no kind and no name', {}, 'offboarding', 'No owner'],
    ['an inherited member name as kind', { ownerKind: 'toString', ownerName: 'Legal' }, 'onboarding', 'Legal'],
  ] as const)('%s', (_name, task, subject, label) => {
    expect(taskOwnerRole(task, subject)).toBe(label);
  });

  // Readonly types vanish at run time, so the freeze is what stops shared labels from being
  // changed there.
  test('the owner tables are frozen', () => {
    expect(Object.isFrozen(TASK_OWNER_ROLES)).toBe(true);
    expect(Object.isFrozen(TASK_OWNER_SUBJECT)).toBe(true);
  });
});
