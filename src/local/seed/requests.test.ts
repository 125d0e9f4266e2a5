/*
 * Checks the requests, leave balances and corrections that the seed builds around a given instant.
 * Nearly all cases pass the same fixed Monday morning, so each expected date can be read as an
 * offset in days from 4 May 2026, and a few pass other instants to reach weekends and the turn of
 * a year. The leave requests are built first and handed to the balance builder, so the two have to
 * agree on what is used and pending. The last cases run the whole seed, where a correction's date
 * is also moved onto a working day.
 */
import { addDaysISO, fromISO } from '@/domain/dates';
import { balanceFromRequests } from '@/domain/leave-balance';
import type { LeaveDayCalendar } from '@/domain/leave-rules';
import { buildSeedDatabase } from './seed-database';
import { TEST_NOW } from '@/test/test-database';
import {
  buildCorrectionRequests,
  buildLeaveBalances,
  buildLeaveRequests,
  buildOvertimeRequests,
  buildScheduleChangeRequests,
} from './requests';

// Monday 4 May 2026, 09:00 in Manila.
const NOW = new Date(TEST_NOW);
/**
 * Two past days the builders receive from outside instead of deriving from NOW: the leave builder
 * reads the first, the correction builder the second.
 */
const SCRIPTED = { leaveDate: '2026-04-22', correctedDate: '2026-04-20' };
const MANAGER_NAME = 'Rafael Mendoza Villanueva';

/** Weekends are rest days for everyone; one holiday, so a seeded range has to step over it. */
function calendarFrom(first: string, holidays: Record<string, string> = {}): LeaveDayCalendar {
  // Covers 120 dates from the first one. Starting on 1 March 2026 it reaches 28 June; later dates
  // are in neither set and count as working days, so a test further ahead needs a later start.
  const restDates = new Set<string>();
  for (let offset = 0; offset < 120; offset += 1) {
    const date = addDaysISO(first, offset);
    const weekday = fromISO(date).getDay();
    if (weekday === 0 || weekday === 6) restDates.add(date);
  }
  return { restDates, holidays: new Map(Object.entries(holidays)) };
}

/**
 * 19 May 2026 is a Tuesday inside the pending vacation, so it takes a day out of the range without
 * touching its start.
 */
const CALENDAR = calendarFrom('2026-03-01', { '2026-05-19': 'Test holiday' });
const calendarOf = () => CALENDAR;
/**
 * Built once and shared by the balance and request cases, which read it and do not change it.
 */
const REQUESTS = buildLeaveRequests(NOW, SCRIPTED, calendarOf);

/** 09:00 in Manila on the given date, as the seed writes instants. */
function nineOn(date: string): string {
  // The offset is part of the expected text, so an instant written in UTC would fail even if it
  // meant the same moment.
  return `${date}T09:00:00.000+08:00`;
}

/**
 * Throws on a missing record, so callers get a value that cannot be undefined and the failure
 * names the id.
 */
function byId<T extends { id: string }>(records: readonly T[], id: string): T {
  const found = records.find((record) => record.id === id);
  if (!found) throw new Error(`No ${id}.`);
  return found;
}

describe('the seeded leave balances', () => {
  // Takes the requests as input, because used and pending days are partly theirs.
  const balances = buildLeaveBalances(NOW, REQUESTS);

  test('only the two demonstration accounts have balances, seven each in the seeded order', () => {
    const order = [
      'lt_vacation',
      'lt_sick',
      'lt_emergency',
      'lt_bereavement',
      'lt_birthday',
      'lt_company',
      'lt_unpaid',
    ];
    // Object.keys keeps the order in which these keys were added, so the employee has to be built
    // before the manager.
    expect(Object.keys(balances)).toEqual(['emp_demo_employee', 'emp_demo_manager']);
    expect(balances.emp_demo_employee.map((balance) => balance.leaveTypeId)).toEqual(order);
    expect(balances.emp_demo_manager.map((balance) => balance.leaveTypeId)).toEqual(order);
  });

  // Rows follow the order of leave types listed above. Each satisfies entitled + carried over −
  // used − pending = available: the employee's vacation is 15 + 2 − 4 − 3 = 10, and the manager's
  // is 18 + 3 − 7 − 0 = 14.
  test.each([
    [
      'emp_demo_employee',
      [
        [15, 2, 4, 3, 10],
        [15, 0, 3, 0, 12],
        [5, 0, 1, 0, 4],
        [5, 0, 0, 0, 5],
        [1, 0, 0, 0, 1],
        [2, 0, 0, 0, 2],
        [30, 0, 0, 0, 30],
      ],
    ],
    [
      'emp_demo_manager',
      [
        [18, 3, 7, 0, 14],
        [15, 0, 2, 0, 13],
        [5, 0, 0, 0, 5],
        [5, 0, 0, 0, 5],
        [1, 0, 1, 0, 0],
        [2, 0, 1, 0, 1],
        [30, 0, 0, 0, 30],
      ],
    ],
  ])('%s: entitled, carried over, used, pending and available, in step with the seeded requests', (employeeId, figures) => {
    expect(
      balances[employeeId].map((balance) => [
        balance.entitledDays,
        balance.carriedOverDays,
        balance.usedDays,
        balance.pendingDays,
        balance.availableDays,
      ]),
    ).toEqual(figures);
  });

  test('carry-over types expire at the year’s end; each balance is labelled from its leave type', () => {
    // The empty slot skips bereavement leave, so the names after it still match the seeded order.
    const [vacation, sick, emergency, , birthday, company] = balances.emp_demo_employee;
    expect([vacation.expiresOn, sick.expiresOn, emergency.expiresOn]).toEqual(['2026-12-31', '2026-12-31', null]);
    expect(vacation).toMatchObject({
      leaveTypeName: 'Vacation Leave',
      leaveTypeShortName: 'Vacation',
      tone: 'info',
      icon: 'Palmtree',
      unlimited: false,
      asOf: '2026-05-04',
      note: null,
    });
    expect(birthday.note).toBe('Can be used during your birthday month only.');
    expect(company.leaveTypeName).toBe('Company Volunteer Leave');
  });

  test('the two accounts hold separate lists', () => {
    const fresh = buildLeaveBalances(NOW, REQUESTS);
    // Writes into one account's balance, then looks at the other account and at a new build. A
    // shared or cached object would show the 9 in one of them.
    fresh.emp_demo_employee[0].usedDays = 9;
    expect(fresh.emp_demo_manager[0].usedDays).toBe(7);
    expect(buildLeaveBalances(NOW, REQUESTS).emp_demo_employee[0].usedDays).toBe(4);
  });

  test('a recalculation from the seeded requests changes no figure: the earlier use is kept as opening use', () => {
    for (const [employeeId, list] of Object.entries(balances)) {
      for (const balance of list) {
        // Narrows the requests to one employee and one type, since a balance should count nothing
        // else.
        const own = REQUESTS.filter(
          (request) => request.employeeId === employeeId && request.leaveTypeId === balance.leaveTypeId,
        );
        // The employee id is compared along with the figures so that a failure shows whose balance
        // differs. A recalculation has to reproduce the seeded numbers, or the figures would jump
        // at the first new request.
        expect([employeeId, balanceFromRequests(balance, own)]).toEqual([
          employeeId,
          {
            openingUsedDays: balance.openingUsedDays,
            usedDays: balance.usedDays,
            pendingDays: balance.pendingDays,
            availableDays: balance.availableDays,
          },
        ]);
      }
    }
    // Of the 4 used vacation days, 3 are opening use and 1 comes from the approved request.
    expect(balances.emp_demo_employee[0]).toMatchObject({ year: 2026, openingUsedDays: 3 });
  });
});

describe('the seeded leave requests', () => {
  const requests = REQUESTS;

  test('five, in the seeded order, with their reference codes and states', () => {
    // The codes do not rise in list order, so sorting by code would give another sequence than the
    // seeded one.
    expect(requests.map((request) => [request.id, request.referenceCode, request.employeeId, request.status])).toEqual([
      ['lv_demo_employee_approved', 'LV-2026-0118', 'emp_demo_employee', 'approved'],
      ['lv_demo_employee_pending', 'LV-2026-0164', 'emp_demo_employee', 'pending_manager'],
      ['lv_designer_today', 'LV-2026-0171', 'emp_designer', 'approved'],
      ['lv_backend_dev_pending', 'LV-2026-0169', 'emp_backend_dev', 'pending_manager'],
      ['lv_probationer_pending', 'LV-2026-0173', 'emp_probationer', 'pending_manager'],
    ]);
  });

  test('dates, days and balances follow the instant of seeding and the scripted leave day', () => {
    // The two balance columns agree with the employee's 17 vacation days. The approved request
    // starts from 17 − 3 opening − 3 pending = 11 and leaves 10; the pending one starts from 17 −
    // 4 used = 13 and leaves 10. The requests of the other employees carry null there.
    expect(
      requests.map((request) => [
        request.leaveTypeId,
        request.startDate,
        request.endDate,
        request.totalDays,
        request.balanceBeforeDays,
        request.balanceAfterDays,
        request.submittedAt,
      ]),
    ).toEqual([
      ['lt_vacation', '2026-04-22', '2026-04-22', 1, 11, 10, nineOn('2026-04-25')],
      ['lt_vacation', '2026-05-18', '2026-05-21', 3, 13, 10, nineOn('2026-05-02')],
      ['lt_sick', '2026-05-04', '2026-05-04', 1, null, null, nineOn('2026-05-03')],
      ['lt_vacation', '2026-05-18', '2026-05-21', 3, null, null, nineOn('2026-05-03')],
      ['lt_emergency', '2026-05-05', '2026-05-05', 1, null, null, nineOn('2026-05-04')],
    ]);
  });

  test('the employee’s pending range starts on a working day and counts no holiday, as filing would', () => {
    const pending = byId(requests, 'lv_demo_employee_pending');
    // The holiday stays in the list of days with no credit and counted false, so the range has
    // four entries but totals 3 days.
    expect(pending.days.map((day) => [day.date, day.credited, day.counted, day.isHoliday])).toEqual([
      ['2026-05-18', 1, true, false],
      ['2026-05-19', 0, false, true],
      ['2026-05-20', 1, true, false],
      ['2026-05-21', 1, true, false],
    ]);
    expect([pending.balanceBeforeDays, pending.balanceAfterDays]).toEqual([13, 10]);
  });

  // These cases use a calendar without the test holiday, so three working days in a row end on the
  // 20th and not on the 21st as above.
  test.each([
    ['a weekend start moves to Monday', '2026-05-16', [['2026-05-18', '2026-05-20', 3]]],
    ['a weekday start stays', '2026-05-13', [['2026-05-13', '2026-05-15', 3]]],
  ])('%s', (_case, from, expected) => {
    // The pending vacation is placed 12 days after seeding, so going back 12 days from the wanted
    // date and adding nine hours gives the instant to seed from. From NOW the same step lands on
    // Saturday 16 May, which is why the other cases see it start on the 18th.
    const shifted = new Date(fromISO(from).getTime() - 12 * 86_400_000 + 9 * 3_600_000);
    // The leading comma skips the approved request; the pending one is second.
    const [, pending] = buildLeaveRequests(shifted, SCRIPTED, () => calendarFrom('2026-03-01'));
    expect([[pending.startDate, pending.endDate, pending.totalDays]]).toEqual(expected);
  });

  test('the approved vacation is decided by the manager with its comment, and its timeline quotes it', () => {
    // The decision is held in three places, on the request, in its approval step and in the
    // timeline. The full record is compared so that the comment and the times cannot differ
    // between them.
    expect(byId(requests, 'lv_demo_employee_approved')).toMatchObject({
      employeeName: 'Marisol Dizon Navarro',
      employeePositionTitle: 'Frontend Developer',
      leaveTypeName: 'Vacation Leave',
      leaveTypeShortName: 'Vacation',
      tone: 'info',
      dayPart: 'whole_day',
      paid: true,
      contactDuringLeave: '+63 917 555 0112',
      attachments: [],
      approverName: MANAGER_NAME,
      decidedAt: nineOn('2026-04-26'),
      decisionComment: 'Enjoy the break.',
      cancellationReason: null,
      createdAt: nineOn('2026-04-25'),
      updatedAt: nineOn('2026-04-26'),
      approvalSteps: [
        {
          id: 'lv_demo_employee_approved_s1',
          sequence: 1,
          label: 'Manager approval',
          role: 'manager',
          approverId: 'emp_demo_manager',
          approverName: MANAGER_NAME,
          status: 'approved',
          decidedAt: nineOn('2026-04-26'),
          comment: 'Enjoy the break.',
        },
      ],
      timeline: [
        {
          id: 'lv_demo_employee_approved_t1',
          at: nineOn('2026-04-25'),
          title: 'Request submitted',
          description: 'You submitted 1 day of Vacation Leave.',
          actorName: 'Marisol Dizon Navarro',
          actorRole: 'employee',
          status: 'submitted',
          icon: 'Send',
        },
        {
          id: 'lv_demo_employee_approved_t2',
          at: nineOn('2026-04-26'),
          title: 'Approved by your manager',
          description: '“Enjoy the break.”',
          actorName: MANAGER_NAME,
          actorRole: 'manager',
          status: 'approved',
          icon: 'CircleCheck',
        },
      ],
    });
  });

  test('the employee’s pending request shows its submission and the wait; open steps are undecided', () => {
    const pending = byId(requests, 'lv_demo_employee_pending');
    // The employee's own request addresses the reader as "you", and the second entry stands for a
    // step still to come.
    expect(pending.timeline.map((entry) => [entry.title, entry.description, entry.status, entry.icon])).toEqual([
      ['Request submitted', 'You submitted 3 days of Vacation Leave.', 'submitted', 'Send'],
      ['Waiting for your manager', 'Rafael Mendoza Villanueva has not decided yet.', 'pending', 'Clock'],
    ]);
    expect(pending.approvalSteps[0]).toMatchObject({ status: 'pending', decidedAt: null, comment: null });
    // Without a decision, updatedAt has to equal the time of submission and not the instant of
    // seeding.
    expect([pending.decidedAt, pending.decisionComment, pending.updatedAt]).toEqual([null, null, pending.submittedAt]);
  });

  test('other employees’ requests speak of them by name; their open ones have a single entry', () => {
    // Leaves out the demonstration employee's two requests, which come first in the list.
    const others = requests.slice(2);
    // "1 day" and "3 days" also check the singular and plural wording. Just the approved request
    // has a second entry, quoting the decision comment.
    expect(others.map((request) => request.timeline.map((entry) => [entry.title, entry.description]))).toEqual([
      [
        ['Request submitted', 'Bianca Lim Estrada submitted 1 day of Sick Leave.'],
        ['Approved', '“Get well soon.”'],
      ],
      [['Request submitted', 'Paolo Santiago submitted 3 days of Vacation Leave.']],
      [['Request submitted', 'Trisha Manalo submitted 1 day of Emergency Leave.']],
    ]);
  });

  test('every free text reads as a form would accept it: reasons of 10 to 500 characters', () => {
    for (const request of requests) {
      expect(request.reason.length).toBeGreaterThanOrEqual(10);
      expect(request.reason.length).toBeLessThanOrEqual(500);
    }
    // True marks a missing handover note, which is expected for the sick leave alone.
    expect(requests.map((request) => request.handoverNote === null)).toEqual([false, false, true, false, false]);
  });

  test('a seed of another year carries that year in its codes', () => {
    // The scripted leave day stays in April 2026, yet the code says 2027, so the year is not taken
    // from the day of leave. The calendar covers no dates this late, which does not matter because
    // just the code is read.
    const later = buildLeaveRequests(new Date('2027-02-01T01:00:00.000Z'), SCRIPTED, calendarOf);
    expect(later[0].referenceCode).toBe('LV-2027-0118');
  });

  test('in the first days of a year, a request filed the year before carries that year', () => {
    // Monday 4 January 2027, 09:00 in Manila.
    const newYear = new Date('2027-01-04T01:00:00.000Z');
    // The approved request is filed nine days before seeding, on 26 December 2026, and keeps that
    // year in its code. The others are filed from 2 January on and take 2027. The calendar starts
    // in December so that it covers both sides of the new year.
    const later = buildLeaveRequests(newYear, { leaveDate: '2026-12-22' }, () => calendarFrom('2026-12-01'));
    expect(later.map((request) => [request.id, request.referenceCode])).toEqual([
      ['lv_demo_employee_approved', 'LV-2026-0118'],
      ['lv_demo_employee_pending', 'LV-2027-0164'],
      ['lv_designer_today', 'LV-2027-0171'],
      ['lv_backend_dev_pending', 'LV-2027-0169'],
      ['lv_probationer_pending', 'LV-2027-0173'],
    ]);
    // Last year's approved day is not this year's: the 2027 balance keeps only its opening use.
    const [vacation] = buildLeaveBalances(newYear, later).emp_demo_employee;
    // The approved day falls in 2026, so it is missing from the used days: 17 − 3 opening − 3
    // pending = 11.
    expect([vacation.year, vacation.usedDays, vacation.pendingDays, vacation.availableDays]).toEqual([2027, 3, 3, 11]);
    // Before and after are equal because a day taken in 2026 costs the 2027 balance nothing.
    expect([later[0].balanceBeforeDays, later[0].balanceAfterDays]).toEqual([11, 11]);
  });
});

// The constant assertion keeps each kind as its literal type, so the lookup below can return it as
// a schedule kind. The last row passes undefined, which has to fall back to a regular day.
test.each([
  ['a rest day', 'rest_day', 'rest_day', 'Rest day'],
  ['a holiday', 'holiday', 'holiday', 'Holiday'],
  ['a workday', 'workday', 'regular_day', 'Regular day'],
  ['a date without an assignment', undefined, 'regular_day', 'Regular day'],
] as const)('seeded overtime on %s is of the type the schedule makes it', (_name, kind, type, name) => {
  // Answers for one employee on one date and gives undefined otherwise. The rest day and holiday
  // rows therefore pass just when the builder asks about the overtime's own employee and date.
  const [approved] = buildOvertimeRequests(NOW, (employeeId, date) =>
    employeeId === 'emp_demo_employee' && date === '2026-04-27' ? kind : undefined,
  );
  expect([approved.overtimeType, approved.overtimeTypeName]).toEqual([type, name]);
});

describe('the seeded overtime requests', () => {
  // Called without a schedule lookup, which leaves the approved overtime a regular day.
  const [approved, pending] = buildOvertimeRequests(NOW);

  test('the employee’s approved three hours and a colleague’s pending four and a half', () => {
    // The date lies seven days before seeding. 18:00 to 21:00 is three hours, and the estimate,
    // the approved hours, the decision comment and the timeline all have to say so.
    expect(approved).toMatchObject({
      id: 'ot_demo_employee_approved',
      referenceCode: 'OT-2026-0087',
      employeeId: 'emp_demo_employee',
      employeePositionTitle: 'Frontend Developer',
      date: '2026-04-27',
      startTime: '18:00',
      endTime: '21:00',
      crossesMidnight: false,
      estimatedHours: 3,
      overtimeType: 'regular_day',
      overtimeTypeName: 'Regular day',
      projectReference: 'PAYROLL-DASH',
      costCenterId: 'cc_eng',
      costCenterName: 'Product Engineering',
      status: 'approved',
      approvedHours: 3,
      submittedAt: nineOn('2026-04-28'),
      decidedAt: nineOn('2026-04-29'),
      decisionComment: 'Approved for 3 hours.',
      updatedAt: nineOn('2026-04-29'),
      isEstimate: true,
    });
    expect(approved.timeline.map((entry) => [entry.at, entry.title, entry.description])).toEqual([
      [nineOn('2026-04-28'), 'Request submitted', 'You filed 3 hours of overtime.'],
      [nineOn('2026-04-29'), 'Approved by your manager', '“Approved for 3 hours.”'],
    ]);
    // The half hour shows that fractions are kept: 4.5 is not rounded in the figure or in the text
    // below. approvedHours stays null until a decision, which keeps it apart from an approval of
    // zero hours.
    expect(pending).toMatchObject({
      id: 'ot_mobile_dev_pending',
      referenceCode: 'OT-2026-0094',
      employeePositionTitle: 'Mobile Developer',
      date: '2026-05-03',
      endTime: '22:30',
      estimatedHours: 4.5,
      projectReference: 'MOBILE-REL',
      status: 'pending_manager',
      approvedHours: null,
      decidedAt: null,
    });
    expect(pending.timeline).toHaveLength(1);
    // The pattern leaves the colleague's name open and fixes just the wording and the hours.
    expect(pending.timeline[0].description).toMatch(/^.+ filed 4\.5 hours of overtime\.$/);
  });
});

describe('the seeded corrections', () => {
  // The approved correction takes its day from the scripted corrected date, while the pending one
  // takes its day from NOW.
  const [approved, pending] = buildCorrectionRequests(NOW, SCRIPTED);

  test('the approved one supplied the scripted corrected day’s time out and skipped HR review', () => {
    // The record id is made of the employee id and the date, so it has to match the id form of the
    // attendance record it corrects. The current time out is null because the missing punch is
    // what the correction supplies.
    expect(approved).toMatchObject({
      id: 'cor_demo_employee_1',
      referenceCode: 'AC-2026-0042',
      date: '2026-04-20',
      attendanceRecordId: 'att_emp_demo_employee_2026-04-20',
      targetEvent: 'time_out',
      reason: 'missing_time_out',
      reasonLabel: 'Missing time out',
      requestedTimeIn: null,
      requestedTimeOut: '18:00',
      requestedBreakMinutes: null,
      currentTimeIn: '09:02',
      currentTimeOut: null,
      workContext: 'Main Office',
      status: 'approved',
      submittedAt: nineOn('2026-04-23'),
      decidedAt: nineOn('2026-04-24'),
      decisionComment: 'Confirmed with the team. Approved.',
    });
    // Picks out the fields that tell the two steps apart, leaving times and comments to the
    // timeline check.
    const steps = approved.approvalSteps.map(({ id, role, approverId, approverName, status }) => [
      id,
      role,
      approverId,
      approverName,
      status,
    ]);
    // The HR step stays in the list as skipped instead of being removed. Its approverId is null
    // although a name is given, so the name cannot be looked up through the id.
    expect(steps).toEqual([
      ['cor_demo_employee_1_s1', 'manager', 'emp_demo_manager', MANAGER_NAME, 'approved'],
      ['cor_demo_employee_1_s2', 'hr_officer', null, 'Lourdes Panganiban', 'skipped'],
    ]);
    const entries = approved.timeline.map((entry) => [
      entry.title,
      entry.description,
      entry.actorName,
      entry.status,
      entry.icon,
    ]);
    // The request stores 18:00 while the texts say 6:00 PM. The last entry is signed by the
    // system, since the record changes as a result of the approval and not by a person's hand.
    expect(entries).toEqual([
      [
        'Correction submitted',
        'You asked for a 6:00 PM time out to be added.',
        'Marisol Dizon Navarro',
        'submitted',
        'Send',
      ],
      ['Approved by your manager', '“Confirmed with the team. Approved.”', MANAGER_NAME, 'approved', 'CircleCheck'],
      [
        'Attendance updated',
        'Your attendance record for this day now shows a 6:00 PM time out.',
        'ZezivaDI',
        'completed',
        'PencilLine',
      ],
    ]);
  });

  test('the pending one points at no record and may fall on a weekend', () => {
    // The pending correction lies three days before seeding. From Wednesday 6 May that is Sunday
    // the 3rd, and this builder leaves it there; moving it to a working day belongs to the full
    // seed, tested at the end.
    const onSunday = buildCorrectionRequests(new Date('2026-05-06T01:00:00.000Z'), SCRIPTED)[1];
    // A null record id is part of the expected result, as no attendance record is tied to this
    // one, yet the current times are still filled in for display.
    expect(pending).toMatchObject({
      id: 'cor_qa_onsite_pending',
      referenceCode: 'AC-2026-0061',
      employeeId: 'emp_qa_onsite',
      date: '2026-05-01',
      attendanceRecordId: null,
      targetEvent: 'time_in',
      reason: 'network_issue',
      reasonLabel: 'Network issue',
      requestedTimeIn: '08:55',
      currentTimeIn: '09:47',
      currentTimeOut: '18:05',
      status: 'pending_manager',
    });
    expect(pending.approvalSteps).toHaveLength(1);
    expect(pending.timeline.map((entry) => entry.description)).toEqual([
      'Janelle Cruz Bautista asked to change her time in to 8:55 AM.',
    ]);
    expect(onSunday.date).toBe('2026-05-03');
  });
});

test('the seeded schedule change asks for one onsite day at the main office', () => {
  const [request] = buildScheduleChangeRequests(NOW);
  // The date is five days after seeding. Because the request changes where the work is done and
  // not the hours, the three requested shift fields stay null while the work mode and location are
  // set; the swap fields are null as there is no partner.
  expect(request).toMatchObject({
    id: 'sc_remote_dev_pending',
    referenceCode: 'SC-2026-0023',
    employeeId: 'emp_remote_dev',
    kind: 'work_mode_change',
    kindLabel: 'Work arrangement change',
    targetDate: '2026-05-09',
    currentShiftName: 'Flexible Day',
    currentShiftLabel: '10:00 AM – 7:00 PM',
    requestedShiftId: null,
    requestedShiftName: null,
    requestedShiftLabel: null,
    requestedWorkMode: 'onsite',
    requestedWorkLocationId: 'loc_main_office',
    requestedWorkLocationName: 'Halvex Technologies — Main Office',
    swapWithEmployeeId: null,
    swapWithEmployeeName: null,
    status: 'pending_manager',
    approverName: MANAGER_NAME,
    submittedAt: nineOn('2026-05-03'),
    createdAt: nineOn('2026-05-03'),
    updatedAt: nineOn('2026-05-03'),
    decidedAt: null,
    decisionComment: null,
  });
  expect(request.timeline.map((entry) => [entry.id, entry.description])).toEqual([
    ['sc_remote_dev_pending_t1', 'Ernesto Javier Quiambao asked to work onsite for one day.'],
  ]);
});

// Three days before 4 January 2027 is New Year's Day, a holiday, so the date steps back once more
// to Thursday 31 December. Three days before 14 May 2026 is already a working Monday and stays.
test.each([
  ['on Monday 4 January 2027 steps back past New Year’s Day and the weekend', '2027-01-04T09:00:00+08:00', '2026-12-31'],
  ['on Thursday 14 May 2026 stays on Monday the 11th', '2026-05-14T09:00:00+08:00', '2026-05-11'],
])('the waiting correction seeded %s, onto a working day', (_name, instant, date) => {
  // Builds the whole database instead of calling the correction builder, because the builder alone
  // does not move the date.
  const seed = buildSeedDatabase(new Date(instant));
  const pending = seed.attendanceCorrections.find((correction) => correction.id === 'cor_qa_onsite_pending');
  // If the correction were missing, the optional access would give undefined and the comparison
  // would fail.
  expect(pending?.date).toBe(date);
});
