/*
 * Feeds inputs to the request and decision schemas and checks either the parsed value, through
 * parsedOf, or the ordered list of path and message pairs, through issuesOf. Larger schemas have a
 * base input that rows spread and override, so one small difference explains each outcome. Issue
 * lists are compared whole: an extra message, a lost one or a changed order fails the row. Several
 * rows rely on this to show whether the cross-field rules ran, by breaking such a rule and
 * expecting its message to be present or absent.
 */
import type { LeaveDayPart } from '@/domain/leave-rules';
import type { WorkMode } from '@/domain/records/schedule';
import type { CorrectionReasonCode, OvertimeTypeCode } from '@/domain/request-catalog';
import { issuesOf, parsedOf, type Same, validAttachment } from '@/test/schema-fixtures';

import {
  approvalDecisionSchema,
  attendanceEventTargetSchema,
  correctionReasonSchema,
  correctionRequestSchema,
  leaveCancellationSchema,
  leaveDayPartSchema,
  leaveRequestSchema,
  overtimeRequestSchema,
  overtimeTypeSchema,
  scheduleChangeKindSchema,
  scheduleChangeSchema,
  type SchemaOutput,
} from './index';

// The choice sets must name exactly the codes the catalogues and rules label.
const choiceSetsAgree: [
  Same<SchemaOutput<typeof correctionReasonSchema>, CorrectionReasonCode>,
  Same<SchemaOutput<typeof overtimeTypeSchema>, OvertimeTypeCode>,
  Same<SchemaOutput<typeof leaveDayPartSchema>, LeaveDayPart>,
  Same<NonNullable<SchemaOutput<typeof scheduleChangeSchema>['requestedWorkMode']>, WorkMode>,
] = [true, true, true, true];

/**
 * These texts are repeated here instead of being imported from the schemas, so rewording a message
 * there fails the rows that expect it.
 */
const REQUIRED = 'This field is required.';
const CHOICE = 'Choose one of the available options.';
const TIME = 'Enter a time as HH:MM, for example 09:00.';
const NO_VALUE = 'Enter at least one corrected time so your manager knows what to approve.';
const SAME_TIMES = 'The corrected time in and time out cannot be the same.';
const TOO_MANY_FILES = 'You can attach up to 3 files.';
const REASON_SHORT = 'Add at least a short sentence so your manager understands the request.';

describe('choice sets', () => {
  // The runtime comparison is between literals and holds whatever the catalogues contain. The real
  // check is the type of choiceSetsAgree, so it takes a type check, not just a test run, to notice
  // a code added on one side only.
  test('agree with the catalogue codes', () => {
    expect(choiceSetsAgree).toEqual([true, true, true, true]);
  });

  // Each row gives a schema, its full list of codes and one plausible near miss, such as
  // "half_day" where the real codes are "first_half" and "second_half". A code removed from a
  // schema fails here; the codes also have to be added here when a set grows.
  test.each([
    [correctionReasonSchema, ['missing_time_in', 'missing_time_out', 'incorrect_time_in', 'incorrect_time_out', 'incorrect_break', 'wrong_shift', 'work_from_home', 'field_work', 'device_issue', 'location_issue', 'network_issue', 'other'], 'forgot'],
    [attendanceEventTargetSchema, ['time_in', 'time_out', 'break_start', 'break_end', 'attendance_adjustment'], 'lunch'],
    [leaveDayPartSchema, ['whole_day', 'first_half', 'second_half'], 'half_day'],
    [overtimeTypeSchema, ['regular_day', 'rest_day', 'holiday', 'night_work', 'emergency_work'], 'weekend'],
    [scheduleChangeKindSchema, ['shift_swap', 'different_shift', 'rest_day_change', 'work_location_change', 'work_mode_change'], 'swap'],
  ])('each listed code passes and an unlisted one fails (%#)', (schema, codes, unlisted) => {
    for (const code of codes) expect(parsedOf(schema, code)).toBe(code);
    // The path is empty because the choice is parsed on its own, not as a field of a record.
    expect(issuesOf(schema, unlisted)).toEqual([['', CHOICE]]);
  });
});

describe('correctionRequestSchema', () => {
  // Has no corrected time or break, and its reason requires one, so this base fails until a row
  // adds a value or changes the reason. Rows below use that built-in failure to see whether the
  // cross rules ran.
  const base = {
    date: '2026-03-02',
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    explanation: 'My phone died before I could time out.',
  };

  // The status field stands for anything a caller adds beyond the schema: toEqual would fail if
  // "approved" were carried into the parsed request.
  test('a correction with one corrected time parses with an empty attachment list and unknown fields dropped', () => {
    expect(parsedOf(correctionRequestSchema, { ...base, requestedTimeOut: '18:05', status: 'approved' })).toEqual({
      ...base,
      requestedTimeOut: '18:05',
      attachments: [],
    });
  });

  // workContext has no step that turns blanks into null, so three spaces become an empty text. The
  // handover note of a leave request behaves differently and becomes null.
  test('trims the explanation and the work context, keeping an empty context as an empty text', () => {
    expect(
      parsedOf(correctionRequestSchema, {
        ...base,
        explanation: '  My phone died before I could time out.  ',
        requestedTimeOut: '18:05',
        workContext: '   ',
      }),
    ).toMatchObject({ explanation: 'My phone died before I could time out.', workContext: '' });
  });

  // Accepted edge cases. Zero break minutes count because the rule asks for a number, not for a
  // truthy value. 480 is the inclusive limit, 8 hours of 60 minutes. "9:00" and "09:00" pass
  // together because times are compared as text, without being normalised first.
  test.each([
    ['reason "other" needs no corrected value', { reason: 'other' }],
    ['reason "wrong_shift" needs no corrected value', { reason: 'wrong_shift' }],
    ['break minutes 0 alone count as a corrected value', { requestedBreakMinutes: 0 }],
    ['break minutes of exactly 480 pass', { requestedBreakMinutes: 480 }],
    ['"9:00" and "09:00" count as two different times', { requestedTimeIn: '9:00', requestedTimeOut: '09:00' }],
    ['null corrected times with a break pass', { requestedTimeIn: null, requestedTimeOut: null, requestedBreakMinutes: 60 }],
    ['three attachments pass', { requestedTimeOut: '18:00', attachments: [validAttachment(), validAttachment(), validAttachment()] }],
  ])('%s', (_name, overrides) => {
    expect(issuesOf(correctionRequestSchema, { ...base, ...overrides })).toEqual([]);
  });

  // Failures where the exact issue list matters. A failed format or length rule does not stop the
  // cross rules, so an empty time in gives two messages: the format one, then the missing-value
  // one. "24:00" gives only the format message, because a non-empty text already counts as a given
  // value. The text "30" has the wrong type, which stops the cross rules, so the missing-value
  // message stays away.
  test.each([
    ['no corrected value for a missing time out', {}, [['requestedTimeIn', NO_VALUE]]],
    ['corrected times all null', { requestedTimeIn: null, requestedTimeOut: null, requestedBreakMinutes: null }, [['requestedTimeIn', NO_VALUE]]],
    [
      'an empty time in keeps the time message first, before the corrected-value message',
      { requestedTimeIn: '' },
      [
        ['requestedTimeIn', TIME],
        ['requestedTimeIn', NO_VALUE],
      ],
    ],
    ['a time of 24:00', { requestedTimeIn: '24:00' }, [['requestedTimeIn', TIME]]],
    ['the same time written twice the same way', { requestedTimeIn: '09:00', requestedTimeOut: '09:00' }, [['requestedTimeOut', SAME_TIMES]]],
    ['481 break minutes', { requestedBreakMinutes: 481 }, [['requestedBreakMinutes', 'A break longer than 8 hours needs to be raised with HR.']]],
    ['negative break minutes', { requestedBreakMinutes: -5 }, [['requestedBreakMinutes', 'Enter a number of at least 0.']]],
    ['break minutes as text', { requestedBreakMinutes: '30' }, [['requestedBreakMinutes', 'Enter a number.']]],
    [
      'a work context of 201 characters',
      { requestedTimeOut: '18:00', workContext: 'w'.repeat(201) },
      [['workContext', 'Use no more than 200 characters.']],
    ],
    ['a short explanation', { requestedTimeOut: '18:00', explanation: 'forgot' }, [['explanation', REASON_SHORT]]],
    [
      'four attachments',
      { requestedTimeOut: '18:00', attachments: [validAttachment(), validAttachment(), validAttachment(), validAttachment()] },
      [['attachments', TOO_MANY_FILES]],
    ],
    [
      'an attachment with an empty file name',
      { requestedTimeOut: '18:00', attachments: [validAttachment(), validAttachment({ fileName: '' })] },
      [['attachments.1.fileName', 'This field cannot be empty.']],
    ],
    ['a date of the wrong shape', { date: '03/02/2026', requestedTimeOut: '18:00' }, [['date', 'Use the date picker to choose a valid date.']]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(correctionRequestSchema, { ...base, ...overrides })).toEqual(expected);
  });

  // The base still lacks a corrected value in these rows, so the cross rules would add a message
  // at requestedTimeIn if they ran. Its absence shows that a missing field, an unknown choice or a
  // fraction where a whole number is needed holds them back, even when it sits inside an
  // attachment.
  test.each([
    ['30.5 break minutes stop at the whole-number message and skip the cross rules', { requestedBreakMinutes: 30.5 }, [['requestedBreakMinutes', 'Break minutes must be a whole number.']]],
    ['a missing reason reports that field alone', { reason: undefined }, [['reason', REQUIRED]]],
    ['a missing target event reports that field alone', { targetEvent: undefined }, [['targetEvent', REQUIRED]]],
    ['an unknown reason reports that field alone', { reason: 'forgot' }, [['reason', CHOICE]]],
    [
      'an attachment missing its size skips the cross rules',
      { attachments: [validAttachment({ sizeBytes: undefined })] },
      [['attachments.0.sizeBytes', REQUIRED]],
    ],
    [
      'a fractional attachment size skips the cross rules',
      { attachments: [validAttachment({ sizeBytes: 1.5 })] },
      [['attachments.0.sizeBytes', 'Enter a whole number.']],
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(issuesOf(correctionRequestSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('leaveRequestSchema', () => {
  // Covers two dates, 9 and 10 March, which is fine for the default whole day but breaks the
  // half-day rule as soon as a row sets a half day.
  const base = {
    leaveTypeId: 'lt_vacation',
    startDate: '2026-03-09',
    endDate: '2026-03-10',
    reason: 'Family trip to Baguio over the long weekend.',
  };

  // Blanks in the two optional texts become null, so absent and blank look the same to later code.
  // The day part and the attachment list are filled because the input leaves them out.
  test('fills the day part, nulls a blank contact number and handover note, and fills an empty attachment list', () => {
    expect(parsedOf(leaveRequestSchema, { ...base, contactDuringLeave: '  ', handoverNote: '   ' })).toEqual({
      ...base,
      dayPart: 'whole_day',
      contactDuringLeave: null,
      handoverNote: null,
      attachments: [],
    });
  });

  // Unlike the optional fields of a correction, these two are present in the result even when the
  // input never named them.
  test('a missing contact number and handover note give null', () => {
    expect(parsedOf(leaveRequestSchema, base)).toMatchObject({ contactDuringLeave: null, handoverNote: null });
  });

  // Only the outer blanks go: the dashes stay, so code that compares numbers cannot assume one
  // single format.
  test('keeps a contact number as typed, trimmed', () => {
    expect(parsedOf(leaveRequestSchema, { ...base, contactDuringLeave: ' 0917-123-4567 ' }).contactDuringLeave).toBe(
      '0917-123-4567',
    );
  });

  // The end date is set to the start date because the base spans two days, which a half day may
  // not.
  test('a half day on one date passes', () => {
    expect(
      issuesOf(leaveRequestSchema, { ...base, endDate: base.startDate, dayPart: 'first_half' }),
    ).toEqual([]);
  });

  // In the reversed half-day row, 9 March is before 10 March and the dates also differ, so both
  // cross rules fail and report in the order they are listed in the schema. The unknown day part
  // comes with an end date of 1 March, before the start of 9 March, yet only the choice message
  // appears: the cross rules did not run. Null is refused because the default replaces an absent
  // day part only.
  test.each([
    ['no leave type', { leaveTypeId: '' }, [['leaveTypeId', 'Choose a leave type.']]],
    ['a half day over two dates', { dayPart: 'second_half' }, [['dayPart', 'A half day can only be filed for a single date.']]],
    [
      'a half day whose end is also before its start, at both fields in rule order',
      { startDate: '2026-03-10', endDate: '2026-03-09', dayPart: 'first_half' },
      [
        ['endDate', 'The end date cannot be before the start date.'],
        ['dayPart', 'A half day can only be filed for a single date.'],
      ],
    ],
    ['a contact that is no mobile number', { contactDuringLeave: '8123 4567' }, [['contactDuringLeave', 'Enter a Philippine mobile number, for example 0917 123 4567.']]],
    ['a handover note of 501 characters', { handoverNote: 'h'.repeat(501) }, [['handoverNote', 'Keep this under 500 characters.']]],
    ['four attachments', { attachments: [1, 2, 3, 4].map(() => validAttachment()) }, [['attachments', TOO_MANY_FILES]]],
    ['an unknown day part skips the cross rules', { dayPart: 'morning', endDate: '2026-03-01' }, [['dayPart', CHOICE]]],
    ['a null day part is refused', { dayPart: null }, [['dayPart', REQUIRED]]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(leaveRequestSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('leaveCancellationSchema', () => {
  // The blanks around "oops" would bring it to 6 characters, but the minimum of 5 is applied to
  // the trimmed 4. The upper limit is inclusive, so 301 is the first length that fails.
  test.each([
    ['a reason of four characters after trimming', { reason: ' oops ' }, [['reason', 'Tell your manager why you are cancelling this leave.']]],
    ['a reason of 301 characters', { reason: 'c'.repeat(301) }, [['reason', 'Keep this under 300 characters.']]],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(leaveCancellationSchema, input)).toEqual(expected);
  });

  // The lower boundary from the passing side: "moved" has exactly 5 characters once trimmed.
  test('a reason of five characters passes trimmed', () => {
    expect(parsedOf(leaveCancellationSchema, { reason: ' moved ' })).toEqual({ reason: 'moved' });
  });
});

describe('overtimeRequestSchema', () => {
  // Ends at a clock time earlier than it starts, so every test built on it also depends on windows
  // across midnight being accepted.
  const base = {
    date: '2026-03-02',
    startTime: '22:00',
    endTime: '06:00',
    overtimeType: 'night_work',
    reason: 'Production release window for the client.',
    workPerformed: 'Deployed and verified the release.',
  };

  // 22:00 to 06:00 passes because the schema only asks that the two times differ. A rule that the
  // end must be later than the start would refuse this night shift.
  test('a window crossing midnight passes, with an empty attachment list filled in', () => {
    expect(parsedOf(overtimeRequestSchema, base)).toEqual({ ...base, attachments: [] });
  });

  // A null cost center is kept as null and not dropped, so a caller can tell it apart from a field
  // that was left out.
  test('keeps the optional references, trimmed', () => {
    expect(
      parsedOf(overtimeRequestSchema, { ...base, projectReference: ' PRJ-42 ', costCenterId: null }),
    ).toMatchObject({ projectReference: 'PRJ-42', costCenterId: null });
  });

  // Each row breaks one thing and expects one issue. The equal-times row reports at endTime, which
  // decides the field a form would mark. The limits of 500 and 80 characters are tested one
  // character beyond, at 501 and 81.
  test.each([
    ['the same start and end', { startTime: '08:00', endTime: '08:00' }, [['endTime', 'The start and end time cannot be the same.']]],
    [
      'a short description of the work',
      { workPerformed: 'fixes' },
      [['workPerformed', 'Describe the work you did so your manager can approve it.']],
    ],
    ['a description of 501 characters', { workPerformed: 'w'.repeat(501) }, [['workPerformed', 'Keep this under 500 characters.']]],
    ['a project reference of 81 characters', { projectReference: 'p'.repeat(81) }, [['projectReference', 'Use no more than 80 characters.']]],
    ['an unknown overtime type', { overtimeType: 'weekend' }, [['overtimeType', CHOICE]]],
    ['an unreadable start time', { startTime: '7pm' }, [['startTime', TIME]]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(overtimeRequestSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('scheduleChangeSchema', () => {
  // Leaves out the kind, which each test adds, because the kind decides which of the requested
  // fields must be given.
  const base = { targetDate: '2026-03-12', reason: 'Covering for a teammate on the client visit.' };

  // A rest day change is the one kind without a rule of its own, so the date and the reason are
  // enough. The requested fields stay absent from the result instead of turning into null.
  test('a rest day change with nothing requested passes with an empty attachment list', () => {
    expect(parsedOf(scheduleChangeSchema, { ...base, kind: 'rest_day_change' })).toEqual({
      ...base,
      kind: 'rest_day_change',
      attachments: [],
    });
  });

  // Pairs each of the other four kinds with the field it requires. A new kind with a required
  // field needs a row here as well as a rule in the schema.
  test.each([
    ['different_shift', 'requestedShiftId', 'Choose the shift you are requesting.'],
    ['shift_swap', 'swapWithEmployeeId', 'Choose the teammate you want to swap with.'],
    ['work_mode_change', 'requestedWorkMode', 'Choose the work arrangement you are requesting.'],
    ['work_location_change', 'requestedWorkLocationId', 'Choose the work location you are requesting.'],
  ])('kind %s without %s fails there, absent or null', (kind, field, message) => {
    expect(issuesOf(scheduleChangeSchema, { ...base, kind })).toEqual([[field, message]]);
    // Null is a value the field itself accepts, so only the kind rule can refuse it. It must give
    // the same message as leaving the field out.
    expect(issuesOf(scheduleChangeSchema, { ...base, kind, [field]: null })).toEqual([[field, message]]);
  });

  // The kind rules ask whether a value is present, not whether it has content. This differs from
  // the corrected times, where an empty text counts as nothing given.
  test('an empty text is enough to count as given', () => {
    expect(issuesOf(scheduleChangeSchema, { ...base, kind: 'different_shift', requestedShiftId: '' })).toEqual([]);
  });

  // A remote work mode on a shift swap is neither refused nor removed, so code reading the parsed
  // request should look at the kind before using these fields.
  test('fields the kind does not need are accepted and kept', () => {
    expect(
      parsedOf(scheduleChangeSchema, { ...base, kind: 'shift_swap', swapWithEmployeeId: 'emp_x', requestedWorkMode: 'remote' }),
    ).toMatchObject({ swapWithEmployeeId: 'emp_x', requestedWorkMode: 'remote' });
  });

  // The shift id is missing too, which would normally add a message at requestedShiftId. Only the
  // choice message appears, since an unlisted option stops the kind rules.
  test('an unknown work mode is refused and skips the kind rules', () => {
    expect(issuesOf(scheduleChangeSchema, { ...base, kind: 'different_shift', requestedWorkMode: 'office' })).toEqual([
      ['requestedWorkMode', CHOICE],
    ]);
  });
});

describe('approvalDecisionSchema', () => {
  test('an approval without a comment passes with comment null and approved hours absent', () => {
    const parsed = parsedOf(approvalDecisionSchema, { decision: 'approve' });
    expect(parsed).toEqual({ decision: 'approve', comment: null });
    // toEqual treats a property holding undefined like a missing one, so the key list is needed to
    // prove that approvedHours is really absent.
    expect(Object.keys(parsed)).toEqual(['decision', 'comment']);
  });

  // The default of null applies only when the comment is left out. Three spaces were sent, so
  // trimming gives an empty text, and code that looks for "no comment" must handle both forms.
  test('an empty comment on an approval stays an empty text', () => {
    expect(parsedOf(approvalDecisionSchema, { decision: 'approve', comment: '   ' }).comment).toBe('');
  });

  // Values at the edge of what is allowed: 24 hours is included, hours need not be whole, and
  // "nope!" has exactly the 5 characters a rejection needs after trimming.
  test.each([
    ['fractional hours', { decision: 'approve', approvedHours: 7.5 }],
    ['the whole day', { decision: 'approve', approvedHours: 24 }],
    ['a rejection with a five-letter comment', { decision: 'reject', comment: ' nope! ' }],
  ])('%s passes', (_name, input) => {
    expect(issuesOf(approvalDecisionSchema, input)).toEqual([]);
  });

  // The two filler rows send 8 characters that trimming leaves in place, so a plain length check
  // would accept them. They fail because the rule counts meaningful characters instead. An
  // approval needs no comment, which is why the rows about hours report only the hours.
  test.each([
    ['a rejection with two letters and spaces around them', { decision: 'reject', comment: '  no  ' }, [['comment', 'Add a short comment so the employee knows why.']]],
    ['a return without a comment', { decision: 'return_for_changes' }, [['comment', 'Add a short comment so the employee knows why.']]],
    ['a rejection whose comment is Hangul fillers', { decision: 'reject', comment: '\u3164'.repeat(8) }, [['comment', 'Add a short comment so the employee knows why.']]],
    ['a rejection whose comment is blank braille', { decision: 'reject', comment: '\u2800'.repeat(8) }, [['comment', 'Add a short comment so the employee knows why.']]],
    ['25 approved hours', { decision: 'approve', approvedHours: 25 }, [['approvedHours', 'Enter a number no greater than 24.']]],
    ['negative approved hours', { decision: 'approve', approvedHours: -1 }, [['approvedHours', 'Enter a number of at least 0.']]],
    ['a comment of 501 characters', { decision: 'approve', comment: 'c'.repeat(501) }, [['comment', 'Keep this under 500 characters.']]],
    ['an unknown decision', { decision: 'maybe' }, [['decision', CHOICE]]],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(approvalDecisionSchema, input)).toEqual(expected);
  });
});

// These dates have the right shape, or nearly so, but do not exist: 2026 is not a leap year, so
// February ends on the 28th, and April and June have 30 days.
describe('a date the calendar does not have', () => {
  const DATE_MESSAGE = 'Use the date picker to choose a valid date.';
  const reason = 'The release had to ship before the cut-off.';
  // Everything but the dates, valid in itself, so the bad date added by a row is the only possible
  // cause of an issue.
  const inputs = {
    correction: { targetEvent: 'time_out', reason: 'missing_time_out', explanation: reason, requestedTimeOut: '18:00' },
    leave: { leaveTypeId: 'lt_vacation', reason },
    overtime: { startTime: '18:00', endTime: '21:00', overtimeType: 'regular_day', reason, workPerformed: reason },
    schedule: { kind: 'rest_day_change', reason },
  };

  // The leave rows choose the other date so that the order rule stays quiet. Compared as text,
  // "2027-01-31" is after "2026-13-45", and "2026-04-31" is after "2026-04-01", which leaves the
  // date message alone in the list.
  test.each([
    ['a correction', correctionRequestSchema, { ...inputs.correction, date: '2026-02-30' }, 'date'],
    ['an overtime request', overtimeRequestSchema, { ...inputs.overtime, date: '2026-02-30' }, 'date'],
    ['a leave start', leaveRequestSchema, { ...inputs.leave, startDate: '2026-13-45', endDate: '2027-01-31' }, 'startDate'],
    ['a leave end', leaveRequestSchema, { ...inputs.leave, startDate: '2026-04-01', endDate: '2026-04-31' }, 'endDate'],
    ['a schedule change', scheduleChangeSchema, { ...inputs.schedule, targetDate: '2026-06-31' }, 'targetDate'],
  ])('is refused in %s', (_name, schema, input, field) => {
    expect(issuesOf(schema, input)).toEqual([[field, DATE_MESSAGE]]);
  });
});

