/*
 * Tests the leave rules by calling them on fixed dates: how a range becomes credited days, how a
 * filing over those days gathers its findings, and the findings that stand on their own. The `day`
 * and `check` builders supply a valid baseline, so a case names just the fields it changes.
 * `check` builds its days with the real `buildLeaveDays`, so a change in day crediting can also
 * fail validation cases further down. Many expectations compare whole findings or ordered lists,
 * which makes message wording and finding order part of the contract. `today` is passed in, so
 * results do not depend on the clock.
 */
import type { LeaveType } from './records/organization';
import {
  birthdayMonthFinding,
  buildLeaveDays,
  countLeaveDays,
  DAY_PART_LABELS,
  hasBlockingFinding,
  leaveDayCalendar,
  leaveRangeLimitFinding,
  projectedBalance,
  unknownLeaveTypeFinding,
  validateLeaveRequest,
  type LeaveDay,
  type LeaveRequestCheck,
} from './leave-rules';

// 2026-03-07 and 2026-03-08 are a Saturday and a Sunday.
const WEEKEND = new Set(['2026-03-07', '2026-03-08']);
/**
 * Sunday the 8th is in both collections, which feeds the case of a day with both marks. Monday the
 * 9th is a working day here, though the published schedule further down makes it a holiday.
 */
const CALENDAR = { restDates: WEEKEND, holidays: new Map([['2026-03-08', 'Company Foundation Day']]) };

/**
 * The defaults describe a fully credited working day. Overrides go last and nothing is derived
 * from them, so a case that sets `credited` to 0 must also set `counted` to false if it wants a
 * consistent uncounted day.
 */
function day(date: string, overrides: Partial<LeaveDay> = {}): LeaveDay {
  return {
    date,
    dayPart: 'whole_day',
    credited: 1,
    isRestDay: false,
    isHoliday: false,
    holidayName: null,
    counted: true,
    ...overrides,
  };
}

describe('DAY_PART_LABELS', () => {
  test('labels the three day parts as the leave form shows them', () => {
    expect(DAY_PART_LABELS).toEqual({
      whole_day: 'Whole day',
      first_half: 'First half (morning)',
      second_half: 'Second half (afternoon)',
    });
    // `toEqual` compares contents alone and would pass for a writable object, so the freeze needs
    // its own assertion.
    expect(Object.isFrozen(DAY_PART_LABELS)).toBe(true);
  });
});

describe('buildLeaveDays', () => {
  test('a first half on one working day is credited half a day', () => {
    expect(buildLeaveDays('2026-03-09', '2026-03-09', 'first_half', CALENDAR)).toEqual([
      day('2026-03-09', { dayPart: 'first_half', credited: 0.5 }),
    ]);
  });

  test('a second half on a rest day is not counted', () => {
    // The entry keeps the day part that was asked for even though its credit drops from 0.5 to 0.
    expect(buildLeaveDays('2026-03-07', '2026-03-07', 'second_half', CALENDAR)).toEqual([
      day('2026-03-07', { dayPart: 'second_half', credited: 0, isRestDay: true, counted: false }),
    ]);
  });

  test('a half day asked over three days gives three whole days', () => {
    // A half day applies to a single date, so over three dates the part is replaced, not spread:
    // the credits add up to 3, not 1.5 or 2.5.
    const days = buildLeaveDays('2026-03-10', '2026-03-12', 'second_half');
    expect(days.map((entry) => [entry.date, entry.dayPart, entry.credited])).toEqual([
      ['2026-03-10', 'whole_day', 1],
      ['2026-03-11', 'whole_day', 1],
      ['2026-03-12', 'whole_day', 1],
    ]);
  });

  test('a rest day that is also a holiday is one uncounted day with both marks', () => {
    // Friday to Monday gives four entries but two credited days. Uncounted dates stay in the list
    // with their marks, so its length is not the number of leave days.
    expect(buildLeaveDays('2026-03-06', '2026-03-09', 'whole_day', CALENDAR)).toEqual([
      day('2026-03-06'),
      day('2026-03-07', { credited: 0, isRestDay: true, counted: false }),
      day('2026-03-08', {
        credited: 0,
        isRestDay: true,
        isHoliday: true,
        holidayName: 'Company Foundation Day',
        counted: false,
      }),
      day('2026-03-09'),
    ]);
  });

  test('without a calendar, weekends and holidays count like any day', () => {
    // The same weekend credits nothing once CALENDAR is passed, so a caller that leaves the
    // calendar out charges rest days to the employee.
    const days = buildLeaveDays('2026-03-07', '2026-03-08', 'whole_day');
    expect(days.every((entry) => entry.counted && entry.credited === 1)).toBe(true);
  });

  test('a range across a month end runs day by day in date order', () => {
    // 2026 is not a leap year, so 1 March must follow 28 February directly.
    expect(buildLeaveDays('2026-02-27', '2026-03-02', 'whole_day').map((entry) => entry.date)).toEqual([
      '2026-02-27',
      '2026-02-28',
      '2026-03-01',
      '2026-03-02',
    ]);
  });

  // The impossible date must not roll over: 30 February read as 2 March would turn the last case
  // into a four-day range. Bad input gives an empty list here, not an exception.
  test.each([
    ['an end before the start', '2026-03-10', '2026-03-09'],
    ['an unreadable start', 'soon', '2026-03-09'],
    ['an impossible end date', '2026-02-27', '2026-02-30'],
  ])('%s gives no days', (_name, start, end) => {
    expect(buildLeaveDays(start, end, 'whole_day')).toEqual([]);
  });
});

describe('leaveDayCalendar beyond the published schedule', () => {
  type Kind = 'workday' | 'rest_day' | 'holiday';
  // Two published weeks, Mon 2 to Sun 15 March 2026: weekends rest, Mon 9 is a holiday and
  // Wed 11 a swapped rest day.
  const SWAPS: Record<string, Kind> = { '2026-03-09': 'holiday', '2026-03-11': 'rest_day' };
  // Makes one assignment per date from 2 March (offset 0) to 15 March (offset 13). A swap wins
  // over the weekday, so passing another map changes single dates and leaves the rest of the
  // pattern alone.
  function published(swaps: Record<string, Kind>) {
    return Array.from({ length: 14 }, (_, offset) => {
      // The padding matters for 2 to 9 March: without it the text would be `2026-03-2`, which
      // matches neither the swap keys nor the ISO form parsed below.
      const date = `2026-03-${String(2 + offset).padStart(2, '0')}`;
      // Parsed and read in UTC, so the weekday is the same on every machine; `getDay` in a zone
      // behind UTC would give the day before.
      const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
      const kind: Kind = swaps[date] ?? (weekday === 0 || weekday === 6 ? 'rest_day' : 'workday');
      return { employeeId: 'emp_1', date, kind };
    });
  }
  // 1 April 2026 is a Wednesday, so a rest mark on it for emp_1 could come only from this other
  // employee's assignment leaking in.
  const other = { employeeId: 'emp_2', date: '2026-04-01', kind: 'rest_day' as const };
  // The date lies after 15 March, the last published day, so its mark has to come from this list
  // and not from an assignment.
  const HOLIDAYS = [{ date: '2026-04-09', name: 'Day of Valor' }];
  const calendar = leaveDayCalendar([...published(SWAPS), other], HOLIDAYS, 'emp_1');
  // The same weeks with Saturday 14 worked.
  const workedSaturday = leaveDayCalendar(published({ ...SWAPS, '2026-03-14': 'workday' }), HOLIDAYS, 'emp_1');

  // Writes one letter per date so a range reads as a pattern. The holiday test comes first, so a
  // date that is both a holiday and a rest day shows as H.
  function marks(start: string, end: string, within = calendar): string {
    return buildLeaveDays(start, end, 'whole_day', within)
      .map((entry) => (entry.isHoliday ? 'H' : entry.isRestDay ? 'R' : 'W'))
      .join('');
  }

  // Outside the two weeks the weekday pattern decides. Saturdays and Sundays rested both times, so
  // they rest; Wednesday the 4th was worked and the 11th was not, so Wednesday the 18th counts as
  // work. Inside them the assignment wins, which is why 11 March reads R.
  test.each([
    ['Thu 16 to Mon 20 April rests on the weekend only', '2026-04-16', '2026-04-20', 'WWRRW'],
    ['Sat 28 Feb to Tue 3 March: before the first published date', '2026-02-28', '2026-03-03', 'RRWW'],
    ['one swapped Wednesday does not make Wednesdays rest', '2026-03-18', '2026-03-18', 'W'],
    ['inside the schedule the published day stands', '2026-03-11', '2026-03-15', 'RWWRR'],
    ['a listed holiday beyond the schedule', '2026-04-08', '2026-04-10', 'WHW'],
    ['another employee’s rest day is not this one’s', '2026-04-01', '2026-04-01', 'W'],
  ])('%s', (_name, start, end, expected) => {
    expect(marks(start, end)).toBe(expected);
  });

  test('a Saturday once worked is no rest weekday beyond the schedule; Sunday still is', () => {
    // Saturday the 7th rested but the 14th was worked, and one worked Saturday is enough to make
    // the 21st a W. Both Sundays rested, so the 22nd stays R.
    expect(marks('2026-03-21', '2026-03-22', workedSaturday)).toBe('WR');
    expect(marks('2026-03-14', '2026-03-14', workedSaturday)).toBe('W');
  });

  test('a weekend between published days that was never published rests by its weekday', () => {
    // The two weeks with their second weekend left out, as a clock set ahead and put right leaves them.
    const gap = leaveDayCalendar(
      published(SWAPS).filter((assignment) => !['2026-03-07', '2026-03-08'].includes(assignment.date)),
      HOLIDAYS,
      'emp_1',
    );
    // With the 7th and 8th removed, the 14th and 15th are the remaining weekend evidence, and both
    // rest. The weekday rule therefore has to fill holes inside the published span as well as
    // dates beyond its ends.
    expect(marks('2026-03-06', '2026-03-08', gap)).toBe('WRR');
  });

  test('an employee with no published day has no rest day', () => {
    // No assignment belongs to emp_9, so there is no pattern to extend. Thursday to Monday counts
    // five days, where the same range counts three for emp_1.
    const empty = leaveDayCalendar(published(SWAPS), [], 'emp_9');
    expect(countLeaveDays(buildLeaveDays('2026-04-16', '2026-04-20', 'whole_day', empty))).toBe(5);
  });
});

describe('countLeaveDays', () => {
  test.each([
    ['three half-day credits', [0.5, 0.5, 0.5], 1.5],
    ['an empty list', [], 0],
    ['a mix with an uncounted day', [1, 0, 1], 2],
  ])('%s', (_name, credits, total) => {
    // The index becomes the last digit of the date, which works for lists of up to ten credits.
    // `counted` keeps its default of true, so a zero credit alone must add nothing to the total.
    expect(countLeaveDays(credits.map((credited, index) => day(`2026-03-1${index}`, { credited })))).toBe(total);
  });
});

const VACATION: LeaveRequestCheck['leaveType'] = {
  active: true,
  name: 'Vacation Leave',
  shortName: 'Vacation',
  maximumConsecutiveDays: 15,
  requiresAttachment: false,
  attachmentThresholdDays: null,
  attachmentHint: null,
  minimumNoticeDays: 3,
};

/**
 * Typed through `LeaveType` and then passed as a check's leave type, so the compiler complains if
 * the stored record stops fitting what the check accepts. The null maximum sets no cap, and the
 * notice of 0 switches that rule off.
 */
const SICK: Pick<LeaveType, keyof LeaveRequestCheck['leaveType']> = {
  active: true,
  name: 'Sick Leave',
  shortName: 'Sick',
  maximumConsecutiveDays: null,
  requiresAttachment: false,
  attachmentThresholdDays: 2,
  attachmentHint: 'Attach a medical certificate for sick leave longer than 2 days.',
  minimumNoticeDays: 0,
};

/**
 * The baseline clears each rule with room: two counted days against 10 available and a maximum of
 * 15, a start eight days after `today` with 3 days' notice needed, and no other requests.
 */
function check(overrides: Partial<LeaveRequestCheck> = {}): LeaveRequestCheck {
  // The dates are settled before the object is built because `days` is computed from them.
  // Overriding a date therefore rebuilds the days to match, while passing `days` replaces the
  // computed list through the final spread.
  const startDate = overrides.startDate ?? '2026-03-10';
  const endDate = overrides.endDate ?? '2026-03-11';
  return {
    leaveType: VACATION,
    balance: { unlimited: false, availableDays: 10 },
    startDate,
    endDate,
    dayPart: 'whole_day',
    days: buildLeaveDays(startDate, endDate, overrides.dayPart ?? 'whole_day', CALENDAR),
    attachmentCount: 0,
    existingRequests: [],
    today: '2026-03-02',
    ...overrides,
  };
}

/**
 * Keeps order and repeats, so comparing with a full list also proves that no further finding was
 * raised.
 */
function codesOf(input: LeaveRequestCheck): string[] {
  return validateLeaveRequest(input).map((finding) => finding.code);
}

describe('validateLeaveRequest', () => {
  test('an acceptable request has no findings', () => {
    // The other cases lean on this one: with a baseline free of findings, whatever they report
    // comes from their own override.
    expect(validateLeaveRequest(check())).toEqual([]);
  });

  test('an inactive type is refused by name', () => {
    expect(validateLeaveRequest(check({ leaveType: { ...VACATION, active: false } }))).toEqual([
      {
        ok: false,
        code: 'inactive_type',
        severity: 'error',
        message: 'Vacation Leave is not currently available. Choose another leave type.',
      },
    ]);
  });

  test('an end before the start gives only the first of the two date findings', () => {
    const findings = validateLeaveRequest(check({ startDate: '2026-03-11', endDate: '2026-03-10' }));
    // Reversed dates also build an empty day list, which would meet the no-counted-day rule under
    // the same code. The filter shows that the two are not reported together; it leaves findings
    // with other codes unchecked.
    expect(findings.filter((finding) => finding.code === 'schedule_conflict')).toEqual([
      {
        ok: false,
        code: 'schedule_conflict',
        severity: 'error',
        message: 'The end date cannot be before the start date.',
      },
    ]);
  });

  test('a range of rest days and holidays counts no day', () => {
    const input = check({ startDate: '2026-03-07', endDate: '2026-03-08' });
    expect(validateLeaveRequest(input)).toEqual([
      {
        ok: false,
        code: 'schedule_conflict',
        severity: 'error',
        message: 'The dates you picked are all rest days or holidays, so no leave day would be counted.',
      },
    ]);
  });

  test('a half day on a rest day is caught as counting no day', () => {
    // The half-day part reaches `buildLeaveDays` through `check`, and its credit on a Saturday is
    // 0, so the total is 0 and not 0.5.
    expect(codesOf(check({ startDate: '2026-03-07', endDate: '2026-03-07', dayPart: 'second_half' }))).toEqual([
      'schedule_conflict',
    ]);
  });

  test('a balance short of the counted days is refused, naming both in their forms', () => {
    // Monday to Friday counts five days, more than the 2.5 available. The message uses the type's
    // short name, unlike the inactive, maximum and notice messages, which use the full one.
    const findings = validateLeaveRequest(
      check({ startDate: '2026-03-09', endDate: '2026-03-13', balance: { unlimited: false, availableDays: 2.5 } }),
    );
    expect(findings).toEqual([
      {
        ok: false,
        code: 'insufficient_balance',
        severity: 'error',
        message: 'You have 2.5 days of Vacation available, but this request needs 5.',
      },
    ]);
  });

  test.each([
    ['one day left', 1, 'You have 1 day of Vacation available, but this request needs 1.5.'],
    ['no days left', 0, 'You have 0 days of Vacation available, but this request needs 1.5.'],
  ])('the balance with %s is written as a count', (_name, availableDays, message) => {
    // These days replace the ones built from the dates and total 1.5, so the need is measured from
    // credits and not from the two dates in the range.
    const days = [day('2026-03-10'), day('2026-03-11', { credited: 0.5 })];
    const findings = validateLeaveRequest(check({ days, balance: { unlimited: false, availableDays } }));
    expect(findings.map((finding) => finding.message)).toEqual([message]);
  });

  test.each([
    ['an unlimited balance', { unlimited: true, availableDays: 0 }],
    ['no balance at all', null],
    ['a balance of exactly the total', { unlimited: false, availableDays: 2 }],
  ])('%s never gives insufficient_balance', (_name, balance) => {
    // The unlimited flag outweighs its figure of 0, a missing balance skips the rule, and 2 days
    // needed from 2 available still fit because the comparison is strict.
    expect(codesOf(check({ balance }))).toEqual([]);
  });

  test('more counted days than the maximum are refused; rest days in the range do not count toward it', () => {
    const longType = { ...VACATION, maximumConsecutiveDays: 4 };
    // Five counted days against a maximum of 4, while the balance of 10 still covers them, so the
    // maximum is the one rule broken.
    expect(validateLeaveRequest(check({ leaveType: longType, startDate: '2026-03-09', endDate: '2026-03-13' }))).toEqual([
      {
        ok: false,
        code: 'exceeds_maximum',
        severity: 'error',
        message: 'Vacation Leave allows a maximum of 4 consecutive days.',
      },
    ]);
    // Thursday to Tuesday spans six dates but counts four days.
    expect(codesOf(check({ leaveType: longType, startDate: '2026-03-05', endDate: '2026-03-10' }))).toEqual([]);
  });

  test('three sick days over a threshold of two with no file give the type hint; two days do not', () => {
    const three = check({ leaveType: SICK, startDate: '2026-03-10', endDate: '2026-03-12' });
    expect(validateLeaveRequest(three)).toEqual([
      {
        ok: false,
        code: 'attachment_required',
        severity: 'error',
        message: 'Attach a medical certificate for sick leave longer than 2 days.',
      },
    ]);
    // One file satisfies the rule; the spread keeps the same three days, so the attachment count
    // is the sole difference.
    expect(codesOf({ ...three, attachmentCount: 1 })).toEqual([]);
    // Two days equal the threshold, and a file is needed only above it.
    expect(codesOf(check({ leaveType: SICK, startDate: '2026-03-10', endDate: '2026-03-11' }))).toEqual([]);
  });

  test('a type that always needs a file and has no hint names itself', () => {
    // The threshold stays null, so `requiresAttachment` alone triggers the finding for this
    // two-day request. With no hint to show, the message is built from the full name.
    const type = { ...VACATION, name: 'Maternity Leave', requiresAttachment: true, attachmentHint: null };
    expect(validateLeaveRequest(check({ leaveType: type })).map((finding) => finding.message)).toEqual([
      'Maternity Leave needs a supporting document before it can be submitted.',
    ]);
  });

  test.each([
    ['two days ahead', '2026-03-04', 'warning'],
    ['today', '2026-03-02', 'warning'],
    ['yesterday', '2026-03-01', 'error'],
  ])('a start %s with three days notice needed gives a notice %s', (_name, startDate, severity) => {
    // The end stays at 4 March so that all three starts form a valid range. Short notice warns
    // while the start is today or later, and becomes an error once it is past; the wording is the
    // same for both.
    expect(validateLeaveRequest(check({ startDate, endDate: '2026-03-04' }))).toEqual([
      {
        ok: false,
        code: 'notice_period',
        severity,
        message:
          'Vacation Leave normally needs 3 days’ notice. Add an explanation so your manager understands the short notice.',
      },
    ]);
  });

  test('three days ahead meet a three-day notice', () => {
    // 5 March minus 2 March is exactly 3 days, so the limit itself is enough notice.
    expect(codesOf(check({ startDate: '2026-03-05', endDate: '2026-03-05' }))).toEqual([]);
  });

  test('a type with no notice needed never gives a notice finding, even for a past start', () => {
    // The start is six days before `today`, which shows that a past date is refused through the
    // notice rule and not by a separate check.
    expect(codesOf(check({ leaveType: SICK, startDate: '2026-02-24', endDate: '2026-02-24' }))).toEqual([]);
  });

  describe('overlap with other requests', () => {
    // Shares a single date, 10 March, with the baseline request: ranges include both their ends.
    const approvedEndingOnStart = { id: 'lv_1', startDate: '2026-03-05', endDate: '2026-03-10', status: 'approved' };

    test('an approved request ending on the new start date overlaps', () => {
      expect(validateLeaveRequest(check({ existingRequests: [approvedEndingOnStart] }))).toEqual([
        {
          ok: false,
          code: 'overlapping_request',
          severity: 'error',
          message: 'You already have a leave request covering 05 March 2026 to 10 March 2026.',
        },
      ]);
    });

    test('one ending the day before does not', () => {
      expect(codesOf(check({ existingRequests: [{ ...approvedEndingOnStart, endDate: '2026-03-09' }] }))).toEqual([]);
    });

    test.each(['draft', 'cancelled', 'rejected', 'withdrawn', 'returned_for_changes'])(
      'a %s request over the same dates never overlaps',
      (status) => {
        // The dates are identical to the new request's, so the status alone can explain the
        // missing finding.
        expect(
          codesOf(check({ existingRequests: [{ id: 'lv_2', startDate: '2026-03-10', endDate: '2026-03-11', status }] })),
        ).toEqual([]);
      },
    );

    test.each(['submitted', 'pending_manager', 'pending_hr', 'partially_approved', 'completed'])(
      'a %s request over the same dates overlaps',
      (status) => {
        // This range begins on 11 March, the baseline's last day, so the overlap is tested at the
        // end of the new request as the approved case tests it at the start.
        expect(
          codesOf(check({ existingRequests: [{ id: 'lv_2', startDate: '2026-03-11', endDate: '2026-03-12', status }] })),
        ).toEqual(['overlapping_request']);
      },
    );

    test('the excluded request is skipped and only the first other overlap is named', () => {
      // lv_1 would match on 10 March if it were not excluded. Of the remaining two, lv_3 is named
      // although lv_4 starts earlier, so list order decides, not date order.
      const findings = validateLeaveRequest(
        check({
          excludeRequestId: 'lv_1',
          existingRequests: [
            approvedEndingOnStart,
            { id: 'lv_3', startDate: '2026-03-11', endDate: '2026-03-11', status: 'pending_manager' },
            { id: 'lv_4', startDate: '2026-03-10', endDate: '2026-03-12', status: 'approved' },
          ],
        }),
      );
      expect(findings.map((finding) => finding.message)).toEqual([
        'You already have a leave request covering 11 March 2026 to 11 March 2026.',
      ]);
    });
  });

  test('every check runs and the findings come in check order', () => {
    // 1 to 4 March counts four days, since 1 March is not among CALENDAR's rest dates. Four
    // exceeds the 1 available, the maximum of 2 and the attachment threshold of 2; the start is
    // past, and 4 March is shared with lv_9. One failed rule does not stop the next.
    const findings = validateLeaveRequest(
      check({
        leaveType: { ...SICK, active: false, maximumConsecutiveDays: 2, minimumNoticeDays: 3 },
        startDate: '2026-03-01',
        endDate: '2026-03-04',
        balance: { unlimited: false, availableDays: 1 },
        existingRequests: [{ id: 'lv_9', startDate: '2026-03-04', endDate: '2026-03-06', status: 'submitted' }],
      }),
    );
    expect(findings.map((finding) => [finding.code, finding.severity])).toEqual([
      ['inactive_type', 'error'],
      ['insufficient_balance', 'error'],
      ['exceeds_maximum', 'error'],
      ['attachment_required', 'error'],
      ['notice_period', 'error'],
      ['overlapping_request', 'error'],
    ]);
    expect(findings.every((finding) => finding.ok === false)).toBe(true);
  });
});

describe('hasBlockingFinding', () => {
  test('a warning alone does not block; an error does', () => {
    // `as const` keeps the severity a literal type; widened to a plain string it could fail to
    // match the finding's type.
    const warning = { ok: false, code: 'notice_period', severity: 'warning' as const, message: 'w' };
    expect(hasBlockingFinding([warning])).toBe(false);
    expect(hasBlockingFinding([warning, { ...warning, severity: 'error' }])).toBe(true);
    expect(hasBlockingFinding([])).toBe(false);
  });
});

describe('projectedBalance', () => {
  test.each([
    ['no balance', null, 2, null],
    ['an unlimited balance', { unlimited: true, availableDays: 5 }, 2, null],
    ['a half day from a whole', { unlimited: false, availableDays: 5 }, 0.5, 4.5],
    ['a remainder rounded to two decimals', { unlimited: false, availableDays: 1.335 }, 0, 1.34],
    ['a request larger than the balance', { unlimited: false, availableDays: 1 }, 3, -2],
  ])('%s', (_name, balance, days, expected) => {
    // Null means there is no figure to project, which differs from 0. A shortfall stays negative,
    // so 1 minus 3 gives -2. The double nearest 1.335 lies just below it, so `toFixed(2)` would
    // give 1.33 where 1.34 is expected.
    expect(projectedBalance(balance, days)).toBe(expected);
  });
});

test('a leave type that is not offered is refused, asking for one', () => {
  // Shares its code with an inactive type, so callers that branch on the code treat both alike;
  // the message differs because there is no type to name.
  expect(unknownLeaveTypeFinding()).toEqual({
    ok: false,
    code: 'inactive_type',
    severity: 'error',
    message: 'Choose a leave type.',
  });
});

describe('leaveRangeLimitFinding', () => {
  // Both ends count: 2028 is a leap year, so 1 January to 31 December is exactly 366 days and
  // still passes. Reversed or unreadable dates return null, so null here does not mean that the
  // range is valid.
  test.each([
    ['one day', '2026-03-02', '2026-03-02'],
    ['exactly 366 days across a leap day', '2028-01-01', '2028-12-31'],
    ['an end before the start, left to the other checks', '2026-03-09', '2026-03-02'],
    ['unreadable dates, left to the input rule', '2026-13-01', 'soon'],
  ])('lets %s through', (_name, start, end) => {
    expect(leaveRangeLimitFinding(start, end)).toBeNull();
  });

  // 1 January 2026 to 2 January 2027 is 365 plus 2 days, one over the limit. The check takes just
  // the two dates, so it can refuse the year 9999 range before a list of nearly three million days
  // is made.
  test.each([
    ['367 days', '2026-01-01', '2027-01-02'],
    ['an end in year 9999', '2026-03-02', '9999-12-31'],
  ])('refuses %s before any day is built', (_name, start, end) => {
    expect(leaveRangeLimitFinding(start, end)).toEqual({
      ok: false,
      code: 'range_too_long',
      severity: 'error',
      message: 'A leave request can cover at most 366 days.',
    });
  });
});

describe('birthdayMonthFinding', () => {
  const BIRTHDAY = { code: 'BDL', name: 'Birthday Leave' };
  // The month is compared without the year: April 1996 matches April 2027. Days that are not
  // counted are ignored, so a rest day outside the month raises nothing.
  test.each([
    ['a day in the birthday month', BIRTHDAY, '1996-04-18', [day('2027-04-19')], null],
    ['a day in another month', BIRTHDAY, '1996-04-18', [day('2027-03-01')], 'Birthday Leave can be used during your birthday month only: April.'],
    ['an uncounted day outside the month', BIRTHDAY, '1996-04-18', [day('2027-03-07', { counted: false, credited: 0 })], null],
    ['another type', { code: 'VL', name: 'Vacation Leave' }, '1996-04-18', [day('2027-03-01')], null],
    ['an unknown birth date', BIRTHDAY, '', [day('2027-03-01')], null],
  ])('%s', (_name, leaveType, birthDate, days, message) => {
    // Reduces the result to its message, or to null when there is no finding, so one column in the
    // table covers both outcomes.
    expect(birthdayMonthFinding(leaveType, birthDate, days)?.message ?? null).toBe(message);
  });
});
