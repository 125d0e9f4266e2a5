// Input of the requests employees file and of the decisions managers give.
import {
  attachmentListSchema,
  isoDateSchema,
  optionalMobileNumberSchema,
  optionalNoteSchema,
  reasonSchema,
  timeOfDaySchema,
} from './common';
import { END_BEFORE_START_MESSAGE, keepUnderMessage } from './messages';
import { choice, number, record, text } from './schema';
import { meaningfulLength } from '../text';

/**
 * The test beside this file ties these codes to CorrectionReasonCode, so a change here needs the
 * same change in the catalogue. REASONS_WITHOUT_VALUES repeats two of them as plain strings, where
 * a rename would go unnoticed by the type checker.
 */
export const correctionReasonSchema = choice([
  'missing_time_in',
  'missing_time_out',
  'incorrect_time_in',
  'incorrect_time_out',
  'incorrect_break',
  'wrong_shift',
  'work_from_home',
  'field_work',
  'device_issue',
  'location_issue',
  'network_issue',
  'other',
]);

export const attendanceEventTargetSchema = choice([
  'time_in',
  'time_out',
  'break_start',
  'break_end',
  'attendance_adjustment',
]);

/**
 * leaveRequestSchema treats every code except "whole_day" as a half day, so a new code added here
 * falls under the single-date rule.
 */
export const leaveDayPartSchema = choice(['whole_day', 'first_half', 'second_half']);

export const overtimeTypeSchema = choice(['regular_day', 'rest_day', 'holiday', 'night_work', 'emergency_work']);

export const scheduleChangeKindSchema = choice([
  'shift_swap',
  'different_shift',
  'rest_day_change',
  'work_location_change',
  'work_mode_change',
]);

// Reasons whose correction needs no corrected time or break.
const REASONS_WITHOUT_VALUES: ReadonlySet<string> = new Set(['wrong_shift', 'other']);

/**
 * Counts null, undefined and an empty text alike as nothing entered. It does not check the format,
 * which is left to timeOfDaySchema.
 */
function isFilledText(value: string | null | undefined): boolean {
  return typeof value === 'string' && value.length > 0;
}

/**
 * The two cross rules cannot fail together: the first fails only when neither time is filled, the
 * second only when both are. They run only once the fields have passed their type and choice
 * checks.
 */
export const correctionRequestSchema = record(
  {
    date: isoDateSchema,
    targetEvent: attendanceEventTargetSchema,
    reason: correctionReasonSchema,
    requestedTimeIn: timeOfDaySchema.nullable().optional(),
    requestedTimeOut: timeOfDaySchema.nullable().optional(),
    requestedBreakMinutes: number()
      .whole('Break minutes must be a whole number.')
      .min(0)
      .max(480, 'A break longer than 8 hours needs to be raised with HR.')
      .nullable()
      .optional(),
    explanation: reasonSchema,
    workContext: text({ trim: true }).max(200).nullable().optional(),
    attachments: attachmentListSchema,
  },
  [
    {
      at: 'requestedTimeIn',
      message: 'Enter at least one corrected time so your manager knows what to approve.',
      // The break is tested by type because 0 minutes is a real correction and would be lost in a
      // truthiness test.
      holds: (input) =>
        isFilledText(input.requestedTimeIn) ||
        isFilledText(input.requestedTimeOut) ||
        typeof input.requestedBreakMinutes === 'number' ||
        REASONS_WITHOUT_VALUES.has(input.reason),
    },
    {
      at: 'requestedTimeOut',
      message: 'The corrected time in and time out cannot be the same.',
      // Without the filled check, two null or two absent times would be equal and be reported as
      // the same time. With "09:00" in both fields the rule fails.
      holds: (input) => !(isFilledText(input.requestedTimeIn) && input.requestedTimeIn === input.requestedTimeOut),
    },
  ],
);

/**
 * Dates are compared as text, which works because year, month and day stand in that order with
 * fixed widths: "2026-03-10" sorts after "2026-03-09". Equal dates pass as a one-day leave.
 */
export const leaveRequestSchema = record(
  {
    leaveTypeId: text().min(1, 'Choose a leave type.'),
    startDate: isoDateSchema,
    endDate: isoDateSchema,
    dayPart: leaveDayPartSchema.default('whole_day'),
    reason: reasonSchema,
    contactDuringLeave: optionalMobileNumberSchema,
    handoverNote: optionalNoteSchema,
    attachments: attachmentListSchema,
  },
  [
    { at: 'endDate', message: END_BEFORE_START_MESSAGE, holds: (input) => input.endDate >= input.startDate },
    {
      at: 'dayPart',
      message: 'A half day can only be filed for a single date.',
      holds: (input) => input.dayPart === 'whole_day' || input.startDate === input.endDate,
    },
  ],
);

export const leaveCancellationSchema = record({
  reason: text({ trim: true })
    .min(5, 'Tell your manager why you are cancelling this leave.')
    .max(300, keepUnderMessage(300)),
});

/**
 * Times have no date of their own, so an end earlier than the start means the next day: 22:00 to
 * 06:00 is accepted. Only equal times are refused.
 */
export const overtimeRequestSchema = record(
  {
    date: isoDateSchema,
    startTime: timeOfDaySchema,
    endTime: timeOfDaySchema,
    overtimeType: overtimeTypeSchema,
    reason: reasonSchema,
    workPerformed: text({ trim: true })
      .min(10, 'Describe the work you did so your manager can approve it.')
      .max(500, keepUnderMessage(500)),
    projectReference: text({ trim: true }).max(80).nullable().optional(),
    costCenterId: text().nullable().optional(),
    attachments: attachmentListSchema,
  },
  [
    {
      at: 'endTime',
      message: 'The start and end time cannot be the same.',
      holds: (input) => input.startTime !== input.endTime,
    },
  ],
);

/**
 * Looser than isFilledText: an empty text counts as given here.
 */
function isGiven(value: string | null | undefined): boolean {
  return value !== undefined && value !== null;
}

export const scheduleChangeSchema = record(
  {
    kind: scheduleChangeKindSchema,
    targetDate: isoDateSchema,
    requestedShiftId: text().nullable().optional(),
    requestedWorkMode: choice(['onsite', 'remote', 'hybrid', 'field']).nullable().optional(),
    requestedWorkLocationId: text().nullable().optional(),
    swapWithEmployeeId: text().nullable().optional(),
    reason: reasonSchema,
    attachments: attachmentListSchema,
  },
  [
    {
      at: 'requestedShiftId',
      message: 'Choose the shift you are requesting.',
      // Reads as "if the kind is different_shift, a shift must be given"; for another kind it
      // holds at once. The three rules below follow the same pattern with one kind each, so at
      // most one of the four can fail for an input.
      holds: (input) => input.kind !== 'different_shift' || isGiven(input.requestedShiftId),
    },
    {
      at: 'swapWithEmployeeId',
      message: 'Choose the teammate you want to swap with.',
      holds: (input) => input.kind !== 'shift_swap' || isGiven(input.swapWithEmployeeId),
    },
    {
      at: 'requestedWorkMode',
      message: 'Choose the work arrangement you are requesting.',
      holds: (input) => input.kind !== 'work_mode_change' || isGiven(input.requestedWorkMode),
    },
    {
      at: 'requestedWorkLocationId',
      message: 'Choose the work location you are requesting.',
      holds: (input) => input.kind !== 'work_location_change' || isGiven(input.requestedWorkLocationId),
    },
  ],
);

/**
 * The comment rule covers rejecting and returning alike. approvedHours may be fractional, such as
 * 7.5, and stays absent when it is not sent.
 */
export const approvalDecisionSchema = record(
  {
    decision: choice(['approve', 'reject', 'return_for_changes']),
    comment: text({ trim: true }).max(500, keepUnderMessage(500)).nullable().default(null),
    approvedHours: number().min(0).max(24).nullable().optional(),
  },
  [
    {
      at: 'comment',
      message: 'Add a short comment so the employee knows why.',
      // The null check must come first, because a missing comment arrives here as null through its
      // default. Counting meaningful characters keeps 8 invisible fillers from passing as an
      // explanation.
      holds: (input) => input.decision === 'approve' || (input.comment !== null && meaningfulLength(input.comment) >= 5),
    },
  ],
);
