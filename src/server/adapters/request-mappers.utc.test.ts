/*
 * Checks the mappers that turn server rows for leave, overtime and attendance corrections into the
 * app's shape, and app input back into request bodies. Row builders supply a complete valid row,
 * and a test overrides just the fields its case is about, then compares the mapped result with
 * literal values. The date and clock cases assume a fixed UTC+8 offset. Some tests go both ways,
 * feeding a built body into a row and reading it back, to pin what survives the trip. Every
 * fixture is a constant or a fresh object, so the tests can run in any order.
 */
import { isApiError } from '@/server/client/errors';
import {
  API_CORRECTION_REASONS,
  manilaClock,
  manilaInstant,
  overtimeTypeName,
  overtimeTypeOptions,
  readNumber,
  toApprovalStatus,
  toCorrectionRequest,
  toCorrectionSubmitBody,
  toLeaveBalance,
  toLeaveRequest,
  toLeaveSubmitBody,
  toLeaveType,
  toOvertimeRequest,
  toOvertimeSubmitBody,
  toServerOvertimeType,
  type ServerApprovalStep,
  type ServerCorrectionRequest,
  type ServerLeaveRequest,
  type ServerLeaveType,
  type ServerOvertimeRequest,
} from './request-mappers';

/**
 * Three different instants, in the order submitted, decided, updated, so an expected timeline date
 * shows which field the mapper took it from.
 */
const SUBMITTED = '2026-03-02T01:00:00.000Z';
const UPDATED = '2026-03-04T03:00:00.000Z';
const DECIDED = '2026-03-03T02:00:00.000Z';

/**
 * Base fields for all three row builders. It is spread first in each, so a row's own values, such
 * as its reference code, replace the ones here. With decidedAt null and a pending status, a
 * default row yields no decision or closing entry.
 */
const state = {
  referenceCode: 'LV-2026-0007',
  employeeId: 'emp_ana',
  status: 'pending_manager',
  submittedAt: SUBMITTED,
  decidedAt: null,
  decisionComment: null,
  decidedByUserId: null,
  createdAt: SUBMITTED,
  updatedAt: UPDATED,
};

/**
 * Mixes the forms a row can arrive in: the start date is a full instant, the end date a bare date
 * and the day total a numeric string. There is no approval member, which the mapper treats
 * differently from an approval with an empty step list.
 */
function leaveRow(overrides: Partial<ServerLeaveRequest> = {}): ServerLeaveRequest {
  return {
    ...state,
    id: 'lr_1',
    leaveTypeId: 'lt_vl',
    employee: { fullName: 'Ana Reyes' },
    leaveType: { name: 'Vacation Leave', code: 'VL', isPaid: true },
    startDate: '2026-03-09T00:00:00.000Z',
    endDate: '2026-03-10',
    isHalfDay: false,
    totalDays: '2',
    reason: 'Family trip',
    handoverNotes: null,
    ...overrides,
  };
}

/**
 * Pending and undated by default, so a step reaches the timeline only when a test gives it both a
 * decided status and a decidedAt.
 */
function step(overrides: Partial<ServerApprovalStep> = {}): ServerApprovalStep {
  return {
    id: 'st_1',
    stepIndex: 0,
    label: 'Manager approval',
    requiredPermission: 'leave.approve_manager',
    status: 'pending',
    decidedAt: null,
    comment: null,
    ...overrides,
  };
}

/**
 * The start time is set here, which keeps the mapper from searching the reason text for a time
 * window. Tests of that search must null it.
 */
function overtimeRow(overrides: Partial<ServerOvertimeRequest> = {}): ServerOvertimeRequest {
  return {
    ...state,
    id: 'ot_1',
    referenceCode: 'OT-2026-0003',
    date: '2026-03-05',
    startTime: '18:00',
    endTime: '20:30',
    reason: 'Release support',
    workPerformed: 'Deployed the payroll fix',
    projectReference: 'PRJ-9',
    estimatedHours: '2.5',
    approvedHours: null,
    overtimeType: 'regular_day',
    ...overrides,
  };
}

/**
 * The date carries a +08:00 offset on purpose: as an instant it is 16:00 UTC on 4 March, so a
 * mapper that converted it to UTC would land on the wrong day.
 */
function correctionRow(overrides: Partial<ServerCorrectionRequest> = {}): ServerCorrectionRequest {
  return {
    ...state,
    id: 'cr_1',
    referenceCode: 'AC-2026-0002',
    date: '2026-03-05T00:00:00+08:00',
    attendanceRecordId: 'att_9',
    reason: 'missing_time_in',
    reasonLabel: 'Missing time in',
    requestedTimeIn: '2026-03-05T01:15:00Z',
    requestedTimeOut: null,
    currentTimeIn: null,
    currentTimeOut: '2026-03-05T10:00:00.000Z',
    explanation: 'The phone was off.',
    ...overrides,
  };
}

/**
 * Reduces a mapped leave request to its timeline titles, for tests that care which entries exist
 * and in what order.
 */
const titles = (row: ServerLeaveRequest) => toLeaveRequest(row).timeline.map((entry) => entry.title);

describe('shared rules', () => {
  // Of these, only "returned" is renamed. A status the app does not know, like on_hold, passes
  // through unchanged instead of failing.
  it.each([
    ['returned', 'returned_for_changes'],
    ['pending_hr', 'pending_hr'],
    ['withdrawn', 'withdrawn'],
    ['on_hold', 'on_hold'],
  ])('reads the server status %s as %s', (server, app) => {
    expect(toApprovalStatus(server)).toBe(app);
  });

  // The fallback stands in for null and undefined only. A value that is present but not a number
  // reads as 0 even when the fallback is null, as 'many' and NaN show.
  it.each([
    [5, null, 5],
    ['2.5', 0, 2.5],
    [null, 0, 0],
    [undefined, null, null],
    ['many', null, 0],
    [Number.NaN, null, 0],
  ])('reads %p with fallback %p as %p', (value, fallback, read) => {
    expect(readNumber(value, fallback)).toBe(read);
  });

  // The date and time are Manila wall time, so eight hours come off to reach UTC. With offset 1,
  // 02:00 on 5 March means 02:00 on 6 March, which is 18:00 UTC on 5 March. The last two rows
  // cross a month and a year boundary.
  it.each([
    ['2026-03-05', '08:30', 0, '2026-03-05T00:30:00.000Z'],
    ['2026-03-05', '02:00', 1, '2026-03-05T18:00:00.000Z'],
    ['2026-04-01', '00:30', 0, '2026-03-31T16:30:00.000Z'],
    ['2026-12-31', '23:00', 1, '2027-01-01T15:00:00.000Z'],
  ])('places %s %s (day offset %p) at UTC+8', (date, time, offset, instant) => {
    expect(manilaInstant(date, time, offset)).toBe(instant);
  });

  // Only the clock is returned, so 16:30 UTC becomes 00:30 with no sign that the day changed.
  // Seconds are dropped, not rounded: 00:30:59.900 still reads 08:30. Empty, null and unparsable
  // input gives null.
  it.each([
    ['2026-03-05T16:30:00Z', '00:30'],
    ['2026-03-05T00:30:59.900Z', '08:30'],
    ['2026-03-05T09:15:00+08:00', '09:15'],
    ['', null],
    [null, null],
    ['not a date', null],
  ])('reads the clock of %p at UTC+8 as %p', (instant, clock) => {
    expect(manilaClock(instant)).toBe(clock);
  });
});

describe('leave types and balances', () => {
  const type: ServerLeaveType = {
    id: 'lt_sl',
    code: 'SL',
    name: 'Sick leave',
    isPaid: true,
    requiresAttachment: false,
    allowsHalfDay: true,
    carryOverLimit: null,
    isActive: true,
  };

  // Only a trailing "leave" is removed, in any letter case and together with the spaces before it.
  // A name that is nothing but "Leave" stays, so the short name does not end up empty.
  it.each([
    ['Sick leave', 'Sick'],
    ['Vacation Leave', 'Vacation'],
    ['Leave', 'Leave'],
    ['Bereavement  LEAVE', 'Bereavement'],
    ['Leave of absence', 'Leave of absence'],
  ])('shortens %s to %s', (name, shortName) => {
    expect(toLeaveType({ ...type, name }).shortName).toBe(shortName);
  });

  // Carry-over follows from the limit read as a number: above zero allows it, while zero, a
  // missing limit and unreadable text do not.
  it.each([
    [5, true],
    ['5', true],
    [0, false],
    [null, false],
    [undefined, false],
    ['plenty', false],
  ])('a carry-over limit of %p allows carry-over: %p', (carryOverLimit, allowed) => {
    expect(toLeaveType({ ...type, carryOverLimit }).carryOverAllowed).toBe(allowed);
  });

  // Codes without a style of their own get the neutral calendar look. "constructor" is a key every
  // plain object inherits, so the case proves that a lookup does not mistake an inherited member
  // for a style.
  it.each([
    ['VL', 'info', 'Palmtree'],
    ['SL', 'warning', 'Thermometer'],
    ['EL', 'danger', 'TriangleAlert'],
    ['BL', 'neutral', 'Heart'],
    ['ML', 'neutral', 'CalendarDays'],
    ['constructor', 'neutral', 'CalendarDays'],
  ])('styles the code %s', (code, tone, icon) => {
    expect(toLeaveType({ ...type, code })).toMatchObject({ tone, icon });
  });

  // The row has no notice, maximum or accrual field, so those values come from the mapper. The
  // sort order is the second argument, not part of the row.
  it('gives a server type no notice and no maximum, with the sort order asked for', () => {
    expect(toLeaveType(type, 3)).toMatchObject({
      minimumNoticeDays: 0,
      maximumConsecutiveDays: null,
      requiresReason: true,
      accrual: 'annual_grant',
      sortOrder: 3,
      active: true,
      paid: true,
    });
  });

  // The numbers arrive as a number, a string, null or text, and anything unreadable counts as 0
  // days. The asOf date is cut from the timestamp, not converted: 16:30 UTC on 1 March is already
  // 2 March in Manila, yet 2026-03-01 is expected.
  it.each([
    ['2.5', 2.5],
    [null, 0],
    ['none', 0],
  ])('reads an available balance of %p as %p days', (available, days) => {
    const balance = toLeaveBalance({
      leaveTypeId: 'lt_sl',
      leaveType: { name: 'Sick leave', code: 'SL' },
      entitled: 15,
      used: '3',
      pending: null,
      available,
      updatedAt: '2026-03-01T16:30:00.000Z',
    });
    expect(balance).toMatchObject({
      availableDays: days,
      entitledDays: 15,
      usedDays: 3,
      pendingDays: 0,
      leaveTypeShortName: 'Sick',
      tone: 'warning',
      asOf: '2026-03-01',
    });
  });

  // Without a leave type there is no code to style by either, so the icon falls back to the
  // calendar.
  it('names a balance without its type "Leave"', () => {
    expect(toLeaveBalance({ leaveTypeId: 'lt_x', updatedAt: '2026-03-01' })).toMatchObject({
      leaveTypeName: 'Leave',
      leaveTypeShortName: 'Leave',
      icon: 'CalendarDays',
    });
  });
});

describe('leave requests', () => {
  // Null has two outcomes here: a missing balanceAfter stays null, meaning unknown, while the
  // unreadable total becomes 0. Losing the leave type also makes the request read as unpaid.
  it('cuts the dates, reads the numbers and falls back where the server gives nothing', () => {
    const request = toLeaveRequest(
      leaveRow({ leaveType: null, employee: null, balanceBefore: '4', balanceAfter: null, totalDays: 'x' }),
    );
    expect(request).toMatchObject({
      startDate: '2026-03-09',
      endDate: '2026-03-10',
      leaveTypeName: '—',
      employeeName: '',
      paid: false,
      totalDays: 0,
      balanceBeforeDays: 4,
      balanceAfterDays: null,
      days: [],
      attachments: [],
      contactDuringLeave: null,
    });
  });

  // The request status is translated but a step keeps the server's word, and a timeline entry
  // built from a step carries that raw status too. Index 1 is the first entry after the submitted
  // one.
  it('reads a returned request as returned for changes while its step keeps "returned"', () => {
    const returned = step({ status: 'returned', decidedAt: DECIDED, comment: 'Add dates' });
    const request = toLeaveRequest(leaveRow({ status: 'returned', decidedAt: DECIDED, approval: { steps: [returned] } }));
    expect(request.status).toBe('returned_for_changes');
    expect(request.approvalSteps[0].status).toBe('returned');
    expect(request.timeline[1]).toMatchObject({
      title: 'Manager approval: returned for changes',
      description: '“Add dates”',
      icon: 'Reply',
      status: 'returned',
      actorName: 'Your manager',
      actorRole: 'manager',
    });
  });

  // With no approval on the row, the decision entry is built from the request's own fields. It
  // therefore carries the translated status and a generic "Approver", unlike the entry made from a
  // step. toEqual also rejects extra members.
  it('titles the decided entry of a returned request without steps "Returned for changes"', () => {
    const request = toLeaveRequest(leaveRow({ status: 'returned', decidedAt: DECIDED }));
    expect(request.timeline[1]).toEqual({
      id: 'lr_1_decided',
      at: DECIDED,
      title: 'Returned for changes',
      description: 'No comment was added.',
      actorName: 'Approver',
      actorRole: 'manager',
      status: 'returned_for_changes',
      icon: 'Reply',
    });
  });

  // The decision comment is wrapped in curly quotes, and the entry takes decidedAt rather than the
  // later updatedAt.
  it.each([
    ['approved', 'Approved', 'CircleCheck'],
    ['rejected', 'Not approved', 'CircleX'],
  ])('dates the %s decision of a request without approval at its decision', (status, title, icon) => {
    const [, decided] = toLeaveRequest(leaveRow({ status, decidedAt: DECIDED, decisionComment: 'OK' })).timeline;
    expect(decided).toMatchObject({ title, icon, at: DECIDED, description: '“OK”', status });
  });

  it('begins every timeline with the submitted entry', () => {
    expect(toLeaveRequest(leaveRow()).timeline).toEqual([
      {
        id: 'lr_1_submitted',
        at: SUBMITTED,
        title: 'Request submitted',
        description: 'Reference LV-2026-0007.',
        actorName: 'You',
        actorRole: 'employee',
        status: 'submitted',
        icon: 'Send',
      },
    ]);
  });

  // An empty step list is not the same as no approval: here an approved request with a decision
  // date gets no decision entry, whereas a row lacking approval gets one. The closing entry for
  // withdrawn or cancelled requests is added either way.
  it.each([
    ['approved', ['Request submitted']],
    ['withdrawn', ['Request submitted', 'Request withdrawn']],
    ['cancelled', ['Request submitted', 'Request cancelled']],
  ])('keeps an empty step list of a %s request to the submitted entry and the closing', (status, expected) => {
    expect(titles(leaveRow({ status, decidedAt: DECIDED, approval: { steps: [] } }))).toEqual(expected);
  });

  // The steps arrive out of order and are expected sorted by stepIndex, with the sequence counting
  // from 1. st_2 has a date but is still pending, and st_3 is approved but has no date, so both
  // miss the timeline. The role is derived from the required permission.
  it('leaves pending and undated steps out of the timeline but among the steps', () => {
    const steps = [
      step({ id: 'st_2', stepIndex: 1, label: 'HR review', requiredPermission: 'leave.approve_hr', decidedAt: DECIDED }),
      step({ id: 'st_1', stepIndex: 0, status: 'approved', decidedAt: DECIDED }),
      step({ id: 'st_3', stepIndex: 2, label: 'Payroll', status: 'approved', decidedAt: null }),
    ];
    const request = toLeaveRequest(leaveRow({ status: 'pending_hr', approval: { steps } }));
    expect(request.approvalSteps.map((s) => [s.id, s.sequence, s.role, s.status])).toEqual([
      ['st_1', 1, 'manager', 'approved'],
      ['st_2', 2, 'hr_officer', 'pending'],
      ['st_3', 3, 'manager', 'approved'],
    ]);
    expect(request.timeline.map((entry) => entry.id)).toEqual(['lr_1_submitted', 'lr_1_st_1']);
  });

  // A status without wording of its own is used as the title text and takes the CircleX icon. This
  // permission does not name a manager, yet it still reads as one.
  it('titles a decided step of another status with its label and that status', () => {
    const skipped = step({ status: 'skipped', decidedAt: DECIDED, requiredPermission: 'attendance.correction.approve' });
    const [, entry] = toLeaveRequest(leaveRow({ approval: { steps: [skipped] } })).timeline;
    expect(entry).toMatchObject({ title: 'Manager approval: skipped', status: 'skipped', icon: 'CircleX', actorName: 'Your manager' });
  });

  // Without a step list, a pending_hr status plus a decidedByUserId implies that the manager
  // approved. decidedAt is null in these rows, so the entry is dated by updatedAt. An empty
  // comment is treated like a missing one.
  it.each([
    [null, 'No comment was added. Now with HR.'],
    ['', 'No comment was added. Now with HR.'],
    ['Fine by me', '“Fine by me” Now with HR.'],
  ])('describes the manager entry of a request with HR and the comment %p', (decisionComment, description) => {
    const request = toLeaveRequest(leaveRow({ status: 'pending_hr', decidedByUserId: 'usr_ben', decisionComment }));
    expect(request.timeline[1]).toMatchObject({
      id: 'lr_1_manager',
      at: UPDATED,
      title: 'Approved by your manager',
      description,
      status: 'approved',
    });
  });

  // The base row has a null decidedByUserId, so the status alone is not enough to claim a
  // manager's approval.
  it('gives a request with HR that no manager decided no manager entry', () => {
    expect(titles(leaveRow({ status: 'pending_hr' }))).toEqual(['Request submitted']);
  });

  // The closing entry prefers decidedAt and falls back to updatedAt. A withdrawal is credited to
  // the employee, a cancellation to the system.
  it.each([
    ['cancelled', null, UPDATED, 'This request was cancelled.', 'ZezivaDI', 'system'],
    ['cancelled', DECIDED, DECIDED, 'This request was cancelled.', 'ZezivaDI', 'system'],
    ['withdrawn', null, UPDATED, 'You withdrew this request.', 'You', 'employee'],
  ])('dates the closing of a %s request decided at %p at %s', (status, decidedAt, at, description, actorName, actorRole) => {
    const closing = toLeaveRequest(leaveRow({ status, decidedAt })).timeline.at(-1);
    expect(closing).toMatchObject({ id: 'lr_1_closed', at, description, actorName, actorRole, status, icon: 'Ban' });
  });

  // The body carries a half day as a bare flag, so which half was chosen survives only as text in
  // the handover notes. A second half sent out therefore comes back with dayPart first_half, and
  // the note is the one place that still says afternoon.
  it('reads a half day back as the first half with its handover note as sent', () => {
    const body = toLeaveSubmitBody({
      leaveTypeId: 'lt_vl',
      startDate: '2026-03-09',
      endDate: '2026-03-09',
      dayPart: 'second_half',
      reason: 'Dentist',
    });
    const request = toLeaveRequest(leaveRow({ isHalfDay: body.isHalfDay, handoverNotes: body.handoverNotes }));
    expect(request.dayPart).toBe('first_half');
    expect(request.handoverNote).toBe('Half day: second half (afternoon)');
  });
});

describe('leave submit body', () => {
  // The padding in the reason is deliberate: this body passes the reason through untouched, unlike
  // the overtime body, which trims it.
  const base = { leaveTypeId: 'lt_vl', startDate: '2026-03-09', endDate: '2026-03-09', reason: '  Trip  ' };

  // A half day counts only when start and end are the same date; over two dates both the flag and
  // its note line are dropped. The notes are joined line by line from the parts that are not blank
  // after trimming.
  it.each([
    [
      'a morning of one date with a padded contact',
      { dayPart: 'first_half' as const, contactDuringLeave: '  0917 555 0101 ' },
      true,
      'Half day: first half (morning)\nContact during leave: 0917 555 0101',
    ],
    [
      'a morning over two dates',
      { dayPart: 'first_half' as const, endDate: '2026-03-10', contactDuringLeave: '  0917 555 0101 ' },
      false,
      'Contact during leave: 0917 555 0101',
    ],
    [
      'whole days with a handover note',
      { handoverNote: '  Ben covers payroll.  ', contactDuringLeave: '   ' },
      false,
      'Ben covers payroll.',
    ],
    ['whole days with nothing more', { dayPart: 'whole_day' as const, handoverNote: ' ' }, false, undefined],
  ])('sends %s', (_, extra, isHalfDay, handoverNotes) => {
    const body = toLeaveSubmitBody({ ...base, ...extra });
    expect(body.isHalfDay).toBe(isHalfDay);
    expect(body.handoverNotes).toBe(handoverNotes);
    // Checks that the key itself is absent, because reading body.handoverNotes gives undefined for
    // a missing key and for one set to undefined alike.
    expect('handoverNotes' in body).toBe(handoverNotes !== undefined);
    expect(body.reason).toBe('  Trip  ');
  });

  // Comparing the key list pins the order of the members as well as the names, and shows that
  // attachments in the input do not reach the body.
  it('sends the members in order and no attachments', () => {
    const body = toLeaveSubmitBody({ ...base, attachments: [], handoverNote: 'x' });
    expect(Object.keys(body)).toEqual(['leaveTypeId', 'startDate', 'endDate', 'isHalfDay', 'reason', 'handoverNotes']);
  });
});

describe('overtime types', () => {
  // The ids are checked in order, which is what lets index 2 below stand for the holiday option.
  it('offers the five types without attachments, holiday by the company calendar', () => {
    const options = overtimeTypeOptions();
    expect(options.map((option) => option.id)).toEqual(['regular_day', 'rest_day', 'holiday', 'night_work', 'emergency_work']);
    expect(options.every((option) => !option.requiresAttachment)).toBe(true);
    expect(options.every((option) => option.premiumNote === 'The premium for this type is applied by payroll.')).toBe(true);
    expect(options[2].description).toBe(
      'Work on a holiday. Regular or special is taken from the company holiday calendar.',
    );
    expect(options[0]).toMatchObject({ name: 'Regular day', description: 'Overtime on an ordinary working day.' });
  });

  // The holiday kind matters only for "holiday": rest_day with kind regular stays rest_day. A
  // local holiday is filed as special non-working, and an unknown type passes through as it came.
  it.each([
    ['regular_day', null, 'regular_day'],
    ['rest_day', 'regular', 'rest_day'],
    ['night_work', null, 'night'],
    ['emergency_work', null, 'emergency'],
    ['holiday', 'regular', 'regular_holiday'],
    ['holiday', 'special_non_working', 'special_non_working'],
    ['holiday', 'local', 'special_non_working'],
    ['double_shift', null, 'double_shift'],
  ])('files %s on a day of holiday kind %p as %s', (type, kind, server) => {
    expect(toServerOvertimeType(type, kind)).toBe(server);
  });

  // A company holiday is refused just like a date with no holiday at all. "constructor" again
  // checks that an inherited object key is not taken for a known kind.
  it.each([[null], [undefined], ['company'], ['constructor']])('refuses holiday work when the kind is %p', (kind) => {
    // Catches the error as a value so that both isApiError and the field match can look at it. If
    // the call returned normally, refusal would be a string and the object match would fail.
    const refusal = (() => {
      try {
        return toServerOvertimeType('holiday', kind);
      } catch (error) {
        return error;
      }
    })();
    expect(isApiError(refusal)).toBe(true);
    expect(refusal).toMatchObject({
      code: 'VALIDATION_ERROR',
      status: 400,
      category: 'validation',
      message:
        'There is no holiday on the company calendar for that date. Choose Regular day or Rest day overtime, or ask HR to add the holiday.',
    });
  });

  // A code without a set name is shown with its underscores turned into spaces and its letter case
  // left alone.
  it.each([
    ['night', 'Night work'],
    ['regular_holiday', 'Regular holiday'],
    ['special_non_working', 'Special non-working day'],
    ['double_shift_pay', 'double shift pay'],
  ])('names the server type %s %s', (code, name) => {
    expect(overtimeTypeName(code)).toBe(name);
  });
});

describe('overtime requests', () => {
  it('reads a record with its own window as it is', () => {
    const request = toOvertimeRequest(overtimeRow({ overtimeType: 'night', approvedHours: '2' }));
    expect(request).toMatchObject({
      startTime: '18:00',
      endTime: '20:30',
      crossesMidnight: false,
      estimatedHours: 2.5,
      approvedHours: 2,
      overtimeType: 'night',
      overtimeTypeName: 'Night work',
      workPerformed: 'Deployed the payroll fix',
      projectReference: 'PRJ-9',
      approvalSteps: [],
      isEstimate: true,
    });
  });

  // The first line holds the window, joined by an en dash, and 02:00 being earlier than 22:00 fits
  // the crossing of midnight. The labelled lines move into their own fields, trimmed, and only
  // what is left over remains as the reason.
  it('takes the window, the work and the project out of a reason when the record has no start time', () => {
    const reason = '22:00\u201302:00 (ends the next day)\nWork performed:  Patched the gateway \nProject: PRJ-12\nServer outage';
    const request = toOvertimeRequest(
      overtimeRow({ startTime: null, endTime: null, workPerformed: null, projectReference: null, reason }),
    );
    expect(request).toMatchObject({
      startTime: '22:00',
      endTime: '02:00',
      crossesMidnight: true,
      workPerformed: 'Patched the gateway',
      projectReference: 'PRJ-12',
      reason: 'Server outage',
    });
  });

  // The row keeps its default 18:00 start, and that alone switches the parsing off, so text an
  // employee typed is not stripped.
  it('keeps the whole reason of a record with a start time, even when it begins like a window', () => {
    const reason = '22:00\u201302:00\nWork performed: x\nLate fix';
    expect(toOvertimeRequest(overtimeRow({ reason })).reason).toBe(reason);
  });

  // The window must stand on the very first line and use the en dash, otherwise the reason is left
  // whole. The missing times then become empty strings, not null.
  it.each([
    ['a first line that is no window', 'Late fix\n22:00\u201302:00'],
    ['a window joined by a hyphen', '22:00-02:00\nLate fix'],
  ])('keeps %s as the reason, without times', (_, reason) => {
    const request = toOvertimeRequest(overtimeRow({ startTime: null, endTime: undefined, reason }));
    expect(request).toMatchObject({ reason, startTime: '', endTime: '', crossesMidnight: false });
  });

  // Overtime shares the timeline rules of leave, with entry ids prefixed by the record's own id.
  it('times a cancelled overtime record without a step list', () => {
    const request = toOvertimeRequest(overtimeRow({ status: 'cancelled' }));
    expect(request.status).toBe('cancelled');
    expect(request.timeline.map((entry) => entry.id)).toEqual(['ot_1_submitted', 'ot_1_closed']);
  });
});

describe('overtime submit body', () => {
  // The window crosses midnight: two hours up to 24:00 and two after it give the 4 estimated hours
  // expected below. The blank project tests that the member is left out.
  const input = {
    date: '2026-03-05',
    startTime: '22:00',
    endTime: '02:00',
    reason: '  Outage  ',
    workPerformed: ' Restarted the cluster ',
    projectReference: '  ',
  };

  it('sends the window\'s hours, trimmed texts and no empty project', () => {
    const body = toOvertimeSubmitBody(input, 'night');
    expect(body).toEqual({
      date: '2026-03-05',
      overtimeType: 'night',
      estimatedHours: 4,
      reason: 'Outage',
      startTime: '22:00',
      endTime: '02:00',
      workPerformed: 'Restarted the cluster',
    });
    expect(Object.keys(toOvertimeSubmitBody({ ...input, projectReference: ' P-1 ' }, 'night'))).toEqual([
      'date',
      'overtimeType',
      'estimatedHours',
      'reason',
      'startTime',
      'endTime',
      'workPerformed',
      'projectReference',
    ]);
  });

  // The limit applies to the trimmed text: 1,004 characters with padding pass because 1,000
  // remain, while 1,001 without padding are refused.
  it('sends a reason of 1,000 characters after trimming and refuses one more', () => {
    const exact = `  ${'r'.repeat(1000)}  `;
    expect(toOvertimeSubmitBody({ ...input, reason: exact }, 'night').reason).toHaveLength(1000);
    expect(() => toOvertimeSubmitBody({ ...input, reason: 'r'.repeat(1001) }, 'night')).toThrow(
      expect.objectContaining({ code: 'VALIDATION_ERROR', status: 400, message: 'The reason is too long. Shorten it and submit again.' }),
    );
  });

  // The three refusals are a time not in 24-hour HH:MM form, a window of no length, and one of 12
  // hours and 1 minute. Equal times are not read as a full day.
  it.each([
    ['8:00pm', '22:00', 'Enter a valid start and end time.'],
    ['22:00', '22:00', 'The start and end time cannot be the same.'],
    ['06:00', '18:01', 'Overtime longer than 12 hours needs to be filed with HR instead.'],
  ])('refuses the window %s to %s', (startTime, endTime, message) => {
    expect(() => toOvertimeSubmitBody({ ...input, startTime, endTime }, 'regular_day')).toThrow(
      expect.objectContaining({ code: 'VALIDATION_ERROR', category: 'validation', message }),
    );
  });
});

describe('corrections', () => {
  it('offers the eight reasons the server accepts', () => {
    expect(API_CORRECTION_REASONS).toEqual([
      'missing_time_in',
      'missing_time_out',
      'incorrect_time_in',
      'incorrect_time_out',
      'field_work',
      'device_issue',
      'network_issue',
      'location_issue',
    ]);
  });

  // Unknown reasons read as "other", but the target event still comes from the server's text:
  // badge_lost_time_in maps to "other" and yet targets time_in because of its ending. Reasons that
  // mention neither event become a general adjustment.
  it.each([
    ['system_error', 'device_issue', 'attendance_adjustment'],
    ['forgot_to_time_out', 'missing_time_out', 'time_out'],
    ['missing_time_in', 'missing_time_in', 'time_in'],
    ['incorrect_time_out', 'incorrect_time_out', 'time_out'],
    ['field_work', 'field_work', 'attendance_adjustment'],
    ['badge_lost_time_in', 'other', 'time_in'],
    ['wrong_shift', 'other', 'attendance_adjustment'],
  ])('reads the server reason %s as %s for %s', (reason, appReason, targetEvent) => {
    expect(toCorrectionRequest(correctionRow({ reason }))).toMatchObject({ reason: appReason, targetEvent });
  });

  // Clock times are shifted by eight hours, 01:15 UTC to 09:15 and 10:00 UTC to 18:00, while the
  // day is cut from the string without any conversion.
  it('reads the times at UTC+8 and the day by its first ten characters', () => {
    expect(toCorrectionRequest(correctionRow())).toMatchObject({
      date: '2026-03-05',
      requestedTimeIn: '09:15',
      requestedTimeOut: null,
      currentTimeIn: null,
      currentTimeOut: '18:00',
      requestedBreakMinutes: null,
      workContext: null,
      reasonLabel: 'Missing time in',
    });
  });

  const correction = {
    date: '2026-03-05',
    reason: 'missing_time_in' as const,
    requestedTimeIn: '08:00',
    requestedTimeOut: '17:00',
    explanation: '  Phone was off. ',
    workContext: null,
  };

  // A time out earlier than the time in belongs to the next day: 22:00 to 06:00 ends on 6 March in
  // Manila, which is 22:00 UTC on 5 March. With no time in there is nothing to compare, so 06:00
  // stays on 5 March and becomes 22:00 UTC on 4 March. An empty time counts as none, and its key
  // is left out.
  it.each([
    ['22:00', '06:00', '2026-03-05T14:00:00.000Z', '2026-03-05T22:00:00.000Z'],
    ['08:00', '17:00', '2026-03-05T00:00:00.000Z', '2026-03-05T09:00:00.000Z'],
    [null, '06:00', undefined, '2026-03-04T22:00:00.000Z'],
    ['', '06:00', undefined, '2026-03-04T22:00:00.000Z'],
    ['09:00', null, '2026-03-05T01:00:00.000Z', undefined],
  ])('sends the time in %p and time out %p', (timeIn, timeOut, sentIn, sentOut) => {
    const body = toCorrectionSubmitBody({ ...correction, requestedTimeIn: timeIn, requestedTimeOut: timeOut });
    expect(body.requestedTimeIn).toBe(sentIn);
    expect(body.requestedTimeOut).toBe(sentOut);
    expect('requestedTimeIn' in body).toBe(sentIn !== undefined);
  });

  // The round trip is lossy: two reasons share one meaning on the way back, so a network issue
  // cannot be told from a device issue once it has been sent.
  it('sends "network_issue" as "system_error", which reads back as a device issue', () => {
    const body = toCorrectionSubmitBody({ ...correction, reason: 'network_issue' });
    expect(body.reason).toBe('system_error');
    expect(toCorrectionRequest(correctionRow({ reason: body.reason }))).toMatchObject({
      reason: 'device_issue',
      targetEvent: 'attendance_adjustment',
    });
  });

  // The context is appended after a blank line as part of the explanation. Context that is blank
  // after trimming adds neither the label nor the empty line.
  it('adds the work context to the trimmed explanation', () => {
    expect(toCorrectionSubmitBody({ ...correction, workContext: '  Client site in Pasig ' }).explanation).toBe(
      'Phone was off.\n\nWorking from: Client site in Pasig',
    );
    expect(toCorrectionSubmitBody({ ...correction, workContext: '   ' }).explanation).toBe('Phone was off.');
  });

  // These are reasons the app's input type admits but the mapper refuses by throwing, so no body
  // is produced. "other" is among them although it is a valid result when reading. The const
  // assertion keeps the literal types that the reason field needs.
  it.each(['incorrect_break', 'wrong_shift', 'work_from_home', 'other'] as const)(
    'refuses the reason %s before anything is sent',
    (reason) => {
      expect(() => toCorrectionSubmitBody({ ...correction, reason })).toThrow(
        expect.objectContaining({
          code: 'VALIDATION_ERROR',
          status: 400,
          message: 'That reason cannot be filed yet. Choose the closest reason in the list, and explain the detail.',
        }),
      );
    },
  );
});
