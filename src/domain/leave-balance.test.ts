/*
 * Exercises leave balances from the single request up to a run of years. The first tests cover the
 * figures a request shows before and after itself, then balanceOfYear derives one year from stored
 * records and requests, and balanceAcrossYears passes unused days from year to year.
 * leaveShortfall builds on that chain to name the year a new request would overdraw. The STORED
 * records hold no request days, so whatever is used beyond their 4 opening days comes from the
 * requests a test passes in.
 */
import {
  balanceAcrossYears,
  balanceOfYear,
  balanceReadingOf,
  balanceYear,
  leaveDaysInYear,
  leaveShortfall,
  requestBalance,
  requestBalanceShown,
  shortfallMessage,
  shortInOwnYearOnly,
} from './leave-balance';
import { buildLeaveDays } from './leave-rules';
import type { LeaveBalance } from './records/requests';
import type { ApprovalStatus } from './request-catalog';

/**
 * The figures agree with each other: 15 entitled + 2 carried − 4 used − 3 pending = 10 available.
 * The 3 pending days equal the length of the default leave below, so that request can stand for
 * the one already held.
 */
const BALANCE: LeaveBalance = {
  leaveTypeId: 'lt_vacation',
  leaveTypeName: 'Vacation Leave',
  leaveTypeShortName: 'Vacation',
  tone: 'info',
  icon: 'Palmtree',
  entitledDays: 15,
  carriedOverDays: 2,
  usedDays: 4,
  pendingDays: 3,
  availableDays: 10,
  unlimited: false,
  expiresOn: '2026-12-31',
  asOf: '2026-05-04',
  note: null,
};

/**
 * Builds a whole-day leave whose total is the number of days built. Weekends count in the
 * expectations here: 4 to 22 May makes nineteen. The recorded 11 and 8 differ from the 13 and 10
 * that BALANCE yields for the default dates, which shows whether a result was read from the record
 * or recalculated.
 */
function leave(status: ApprovalStatus, startDate = '2026-05-18', endDate = '2026-05-20') {
  const days = buildLeaveDays(startDate, endDate, 'whole_day');
  return { status, startDate, totalDays: days.length, days, leaveTypeId: 'lt_vacation', balanceBeforeDays: 11, balanceAfterDays: 8 };
}

test.each([
  ['its own year first', { year: 2027, expiresOn: '2026-12-31', asOf: '2026-05-04' }, 2027],
  ['else the year it expires in', { expiresOn: '2026-12-31', asOf: '2027-01-04' }, 2026],
  ['else the year of its last calculation', { expiresOn: null, asOf: '2027-01-04' }, 2027],
])('a balance’s year: %s', (_name, fields, year) => {
  // In the second row the two dates disagree, which proves that the expiry year wins over the year
  // of calculation.
  expect(balanceYear(fields)).toBe(year);
});

test.each([
  ['wholly inside', '2026-12-14', '2026-12-16', 3],
  ['across the new year', '2026-12-30', '2027-01-02', 2],
  ['wholly after', '2027-01-04', '2027-01-05', 0],
])('only the days inside the year count: %s', (_name, startDate, endDate, counted) => {
  // Of the four days from 30 December to 2 January, two fall in 2026.
  expect(leaveDaysInYear(leave('approved', startDate, endDate), 2026)).toBe(counted);
});

test('a request without its days counts whole in the year it starts', () => {
  // With no list of days there is nothing to split at the new year, so all 4 go to 2026 even
  // though the leave starts on 30 December.
  expect(leaveDaysInYear({ startDate: '2026-12-30', totalDays: 4 }, 2026)).toBe(4);
  expect(leaveDaysInYear({ startDate: '2027-01-04', totalDays: 4 }, 2026)).toBe(0);
});

test.each([
  ['a waiting request is already held: its days are added back for before', 'pending_manager', [13, 10]],
  ['an approved one likewise', 'approved', [13, 10]],
  ['a rejected one is not held: after is a projection', 'rejected', [10, 7]],
  ['a draft likewise', 'draft', [10, 7]],
] as const)('%s', (_name, status, figures) => {
  // The 10 available days already leave out a held request, so before is 10 + 3 = 13 and after is
  // 10. A request that is not held starts from 10 and would end at 10 − 3 = 7.
  const { beforeDays, afterDays } = requestBalance(BALANCE, leave(status));
  expect([beforeDays, afterDays]).toEqual(figures);
});

test('an unlimited balance has no after', () => {
  expect(requestBalance({ ...BALANCE, unlimited: true }, leave('pending_manager'))).toEqual({ beforeDays: 13, afterDays: null });
});

test.each([
  ['with the balance of the type, still as recorded', [BALANCE], { beforeDays: 11, afterDays: 8 }],
  ['without one, as recorded', [], { beforeDays: 11, afterDays: 8 }],
  ['before the balances are read, as recorded', undefined, { beforeDays: 11, afterDays: 8 }],
])('a request detail shows its balance %s', (_name, balances, shown) => {
  // Recorded figures win over recalculated ones: reading BALANCE in the first row would give 13
  // and 10.
  expect(requestBalanceShown(leave('pending_manager'), balances)).toEqual(shown);
});

test('a request recorded without figures reads against its year’s balance', () => {
  const unrecorded = { ...leave('pending_manager'), balanceBeforeDays: null, balanceAfterDays: null };
  expect(requestBalanceShown(unrecorded, [BALANCE])).toEqual({ beforeDays: 13, afterDays: 10 });
});

test('a request recorded without a balance shows none when no balance is known', () => {
  // Null keeps "no balance known" apart from a balance of zero days.
  expect(requestBalanceShown({ ...leave('pending_manager'), balanceBeforeDays: null, balanceAfterDays: null }, [])).toBeNull();
});

test('a request of another year reads as recorded, not against this year’s balance', () => {
  expect(requestBalanceShown(leave('pending_manager', '2027-01-04', '2027-01-06'), [BALANCE])).toEqual({
    beforeDays: 11,
    afterDays: 8,
  });
});

describe('balanceOfYear', () => {
  // 2026 as stored: 15 entitled, 2 carried, 4 used before any request; no request on record.
  const STORED: LeaveBalance = { ...BALANCE, year: 2026, usedDays: 4, pendingDays: 0, availableDays: 13, openingUsedDays: 4 };
  // Comes first in the default stored list with 10 entitled days, so a lookup that ignored the
  // leave type would fail the check for 15.
  const SICK: LeaveBalance = { ...STORED, leaveTypeId: 'lt_sick', entitledDays: 10, carriedOverDays: 0, expiresOn: null };

  function yearOf(year: number, changes: { requests?: ReturnType<typeof leave>[]; carriesOver?: boolean; stored?: LeaveBalance[] } = {}) {
    return balanceOfYear({
      stored: changes.stored ?? [SICK, STORED],
      requests: changes.requests ?? [],
      leaveTypeId: 'lt_vacation',
      year,
      carriesOver: changes.carriesOver ?? true,
      asOf: '2027-01-04',
    });
  }

  const JANUARY_LEAVE = leave('approved', '2027-01-04', '2027-01-06');
  // Nineteen days in May 2026: more than the year has.
  const LONG_MAY_LEAVE = leave('approved', '2026-05-04', '2026-05-22');

  // 2026 has 15 + 2 − 4 = 13 left, so 2027 holds 15 + 13 = 28. Carried days last one year only, so
  // 2028 carries just the 15 entitled in 2027 and holds 30. The January leave takes 28 to 25
  // without touching the carry. Nineteen days in May exceed the 13 left in 2026, and the negative
  // remainder is carried as 0.
  test.each([
    ['the stored year reads as stored', 2026, [], true, [2026, 2, 4, 13, '2026-12-31']],
    ['the next year carries what this one has left', 2027, [], true, [2027, 13, 0, 28, '2027-12-31']],
    ['two years on carries only the year between’s entitlement', 2028, [], true, [2028, 15, 0, 30, '2028-12-31']],
    ['a type that does not carry over starts each year afresh', 2027, [], false, [2027, 0, 0, 15, null]],
    ['a January leave is charged to January’s year only', 2027, [JANUARY_LEAVE], true, [2027, 13, 3, 25, '2027-12-31']],
    ['an overdrawn year carries nothing, never a debt', 2027, [LONG_MAY_LEAVE], true, [2027, 0, 0, 15, '2027-12-31']],
  ] as const)('%s', (_name, year, requests, carriesOver, [shownYear, carried, used, available, expiresOn]) => {
    const balance = yearOf(year, { requests: [...requests], carriesOver });
    expect(balance).toMatchObject({ year: shownYear, carriedOverDays: carried, usedDays: used, availableDays: available, expiresOn });
    expect(balance?.entitledDays).toBe(15);
  });

  test('a derived year opens with nothing used and is dated at the reading', () => {
    // The 4 opening days belong to 2026 and have already lowered the carry to 13; opening 2027
    // with them would charge them twice.
    expect(yearOf(2027)).toMatchObject({ openingUsedDays: 0, asOf: '2027-01-04', leaveTypeName: 'Vacation Leave' });
  });

  test.each([
    ['a type with no stored record', [SICK], 2027],
    ['a year before every stored one', [STORED], 2025],
  ])('no balance for %s', (_name, stored, year) => {
    // Years are derived forwards from a stored record, so 2025 cannot be reached from 2026.
    expect(yearOf(year, { stored })).toBeNull();
  });
});

test.each([
  ['draft', 'projected'],
  ['pending_manager', 'projected'],
  ['returned_for_changes', 'projected'],
  ['approved', 'taken'],
  ['completed', 'taken'],
  ['rejected', 'none'],
  ['cancelled', 'none'],
  ['withdrawn', 'none'],
])('a %s request’s balance line reads as %s', (status, reading) => {
  // This reading is separate from whether days are held: a waiting request is held in the balance
  // and a draft is not, yet both read as projected.
  expect(balanceReadingOf(status)).toBe(reading);
});

describe('balanceAcrossYears', () => {
  // 2026 as stored: 15 entitled, 2 carried, 4 used before any request.
  const STORED: LeaveBalance = { ...BALANCE, year: 2026, usedDays: 4, pendingDays: 0, availableDays: 13, openingUsedDays: 4 };
  const across = (requests: ReturnType<typeof leave>[], through = 2028) =>
    balanceAcrossYears({ stored: [STORED], requests, leaveTypeId: 'lt_vacation', carriesOver: true, asOf: '2027-01-04', through });

  test('carried days go first: five days in 2027 leave eight carried and the entitlement whole', () => {
    // 8 to 12 February is five days, so 13 − 5 = 8 carried days remain and 8 + 15 = 23 are
    // available.
    const [, year2027, year2028] = across([leave('approved', '2027-02-08', '2027-02-12')]);
    expect(year2027).toMatchObject({ carriedOverDays: 13, carriedOverLeftDays: 8, availableDays: 23 });
    // The eight carried days lapse with 2027; 2028 carries 2027's unused entitlement alone.
    expect(year2028).toMatchObject({ carriedOverDays: 15, carriedOverLeftDays: 15, availableDays: 30 });
  });

  test('days spent past the carry come out of the entitlement the next year would carry', () => {
    const [, , year2028] = across([leave('approved', '2027-02-01', '2027-02-15')]);
    // Fifteen days in 2027: thirteen carried, two of the entitlement.
    expect(year2028?.carriedOverDays).toBe(13);
  });

  test('a year some request holds days in is read, however far the reading stops', () => {
    // 2028 holds nothing and hands on what 2027 does, so it is not walked.
    expect(across([leave('pending_manager', '2029-03-05', '2029-03-06')], 2026).map((balance) => balance.year)).toEqual([
      2026, 2027, 2029,
    ]);
  });

  const acrossOf = (carriesOver: boolean, requests: ReturnType<typeof leave>[], through: number) =>
    balanceAcrossYears({ stored: [STORED], requests, leaveTypeId: 'lt_vacation', carriesOver, asOf: '2027-01-04', through });

  // In the second row, 26 days in February 2027 use the 13 carried and 13 of the entitlement, so
  // 2028 carries only 2. The carry is then still changing after 2027, and skipping years too early
  // would show up as a difference.
  test.each([
    ['carried over, nothing else on record', true, [] as [string, string, ApprovalStatus][]],
    ['carried over, a year spent past its carry before it', true, [['2027-02-01', '2027-02-26', 'approved']]],
    ['carried over, leave booked in a year between', true, [['2031-06-01', '2031-06-05', 'approved'], ['2033-03-01', '2033-03-02', 'pending_manager']]],
    ['not carried over', false, [['2027-02-01', '2027-02-05', 'approved']]],
  ] as const)('a leave far ahead reads as if every year up to it were walked: %s', (_name, carriesOver, others) => {
    const requests = [...others.map(([from, to, status]) => leave(status, from, to)), leave('pending_manager', '2529-12-20', '2529-12-23')];
    // Reading through 2529 gives the reference, against which the shorter reading is compared year
    // by year.
    const walkedEveryYear = acrossOf(carriesOver, requests, 2529);
    const read = acrossOf(carriesOver, requests, 2027);

    for (const balance of read) expect(balance).toEqual(walkedEveryYear.find((year) => year.year === balance.year));
    // The loop above checks only the years that were returned, so without this line a missing 2529
    // would go unnoticed.
    expect(read.map((balance) => balance.year)).toContain(2529);
  });

  test('a leave far ahead walks at most twice the years read without it', () => {
    const near = [leave('approved', '2027-02-08', '2027-02-12')];
    const without = acrossOf(true, near, 2027);
    const withFar = acrossOf(true, [...near, leave('pending_manager', '2529-12-20', '2529-12-23')], 2027);

    // Walking each year from 2026 to 2529 would return 504 balances, far beyond this bound.
    expect(withFar.length).toBeLessThanOrEqual(2 * without.length);
  });

  test('a recorded carry larger than a year’s entitlement is held to one entitlement', () => {
    const [first] = balanceAcrossYears({
      stored: [{ ...STORED, carriedOverDays: 40 }],
      requests: [],
      leaveTypeId: 'lt_vacation',
      carriesOver: true,
      asOf: '2026-05-04',
      through: 2026,
    });
    expect(first?.carriedOverDays).toBe(15);
  });
});

describe('leaveShortfall', () => {
  const STORED: LeaveBalance = { ...BALANCE, year: 2026, usedDays: 4, pendingDays: 0, availableDays: 13, openingUsedDays: 4 };
  // The reading stops at 2026, so 2027 comes into it only through the requests that hold days
  // there.
  const ledger = (requests: ReturnType<typeof leave>[]) => ({
    stored: [STORED],
    requests,
    leaveTypeId: 'lt_vacation',
    carriesOver: true,
    asOf: '2026-12-14',
    through: 2026,
  });
  // 2027 holds 15 + 13 = 28; these two take 25 of it.
  const BOOKED_2027 = [leave('pending_manager', '2027-01-04', '2027-01-22'), leave('pending_manager', '2027-02-01', '2027-02-06')];

  test('a December leave that shortens the carry of a booked year names that year', () => {
    const shortfall = leaveShortfall(ledger(BOOKED_2027), leave('pending_manager', '2026-12-14', '2026-12-23'));
    // The ten December days take 2026 from 13 to 3, so 2027 gets 15 + 3 − 25 = −7. Before this
    // leave 2027 had 28 − 25 = 3 to spare, so only 3 of the 13 days open in 2026 can be spent
    // without overdrawing it. fromYearAvailableDays is the figure before the leave.
    expect(shortfall).toEqual({ year: 2027, availableDays: -7, fromYear: 2026, fromYearAvailableDays: 13, spendableDays: 3 });
    expect(shortfall && shortfallMessage(shortfall, 'Vacation')).toBe(
      'This leaves your 2027 vacation balance at −7 days. You have 3 days left for 2026 and the years after it.',
    );
    // The short year is 2027 while the leave is taken in 2026.
    expect(shortfall && shortInOwnYearOnly(shortfall)).toBe(false);
  });

  test('what the year can still take passes', () => {
    // Three days leave 2026 with 10 to carry, and 15 + 10 − 25 = 0: a year used up exactly is not
    // short.
    expect(leaveShortfall(ledger(BOOKED_2027), leave('pending_manager', '2026-12-14', '2026-12-16'))).toBeNull();
  });

  test('a stored request is counted once, not against itself', () => {
    const january = { ...leave('pending_manager', '2027-01-04', '2027-01-22'), id: 'lv_1' };
    // The ledger holds a copy, so object identity cannot match the two. Counted once, 19 days fit
    // into 28; counted twice, 38 would not.
    expect(leaveShortfall(ledger([{ ...january }]), january)).toBeNull();
  });

  test('a year short of its own bookings does not hold back a year that carries nothing into it', () => {
    // Without carry-over, 2027 is 10 days short whatever 2026 takes.
    const alone = { ...ledger(BOOKED_2027), carriesOver: false };
    // The ten days fit into the 13 that 2026 has, and with no carry they change nothing in 2027.
    expect(leaveShortfall(alone, leave('pending_manager', '2026-12-14', '2026-12-23'))).toBeNull();
  });
});
