/*
 * Holds the fixed wording, icons and tones for requests, their approval steps, correction reasons,
 * overtime types, schedule changes and roles. Each table is written once as a frozen constant, and
 * the code types are derived from the keys, so a table and its type cannot drift apart; role
 * labels go the other way and are checked against the imported role type. Three lists divide the
 * request statuses by who has to act next. Codes that arrive as loose text go through the two
 * lookup functions, which answer an unlisted code with a fallback row instead of failing.
 */
import { defineCatalog, defineLabelTable, lookupRow, type CatalogEntry, type Tone } from './catalog';
import type { RoleCode } from './roles';

/** How a kind of request is named and drawn in the approvals list. */
export interface ApprovalTypeLabel {
  /**
   * Shown to the user as it stands; no code field accompanies it, so code that needs the request
   * kind must keep the key it used to find the row.
   */
  readonly label: string;
  /**
   * Name of a lucide icon. To the compiler it is any string, so a misspelt name is caught by the
   * catalogue test and not by the type check.
   */
  readonly icon: string;
  /**
   * Limited to the values of the shared tone type, so unlike the icon a wrong tone does not
   * compile.
   */
  readonly tone: Tone;
}

/**
 * Each key becomes the "code" of its row, which is why no row states one: the row under
 * "pending_hr" comes back with the code "pending_hr". A new key widens the status type by itself,
 * but the compiler does not ask for it to be put in one of the three lists below; left out of all
 * of them, a status counts as neither waiting, closed nor sendable. Keep "draft", as the lookup
 * falls back on it. "employeeExplanation" speaks to the person who made the request,
 * "managerExplanation" to the one who decides.
 */
export const APPROVAL_STATUS_CATALOG = defineCatalog({
  draft: {
    label: 'Draft',
    description: 'Saved but not yet submitted.',
    icon: 'FileText',
    tone: 'neutral',
    employeeExplanation: 'This request is saved as a draft. It has not been sent for approval yet.',
    managerExplanation: 'Draft — not yet visible for approval.',
  },
  submitted: {
    label: 'Submitted',
    description: 'Sent and waiting to be routed.',
    icon: 'Send',
    tone: 'info',
    employeeExplanation: 'Your request has been submitted.',
    managerExplanation: 'Submitted and awaiting routing.',
  },
  pending_manager: {
    label: 'Pending manager',
    description: 'Waiting for the manager’s decision.',
    icon: 'UserCheck',
    tone: 'warning',
    employeeExplanation: 'Your manager is reviewing this request.',
    managerExplanation: 'Waiting for your decision.',
  },
  pending_hr: {
    label: 'Pending HR',
    description: 'Waiting for HR’s decision.',
    icon: 'Building2',
    tone: 'warning',
    employeeExplanation: 'HR is reviewing this request.',
    managerExplanation: 'Approved at manager level. Waiting for HR.',
  },
  approved: {
    label: 'Approved',
    description: 'The request was approved.',
    icon: 'CircleCheck',
    tone: 'success',
    employeeExplanation: 'Your request was approved.',
    managerExplanation: 'Approved.',
  },
  partially_approved: {
    label: 'Partially approved',
    description: 'Approved with changes to what was requested.',
    icon: 'CircleDashed',
    tone: 'info',
    employeeExplanation: 'Your request was approved with changes. Open it to see the details.',
    managerExplanation: 'Approved with adjustments to the requested values.',
  },
  rejected: {
    label: 'Rejected',
    description: 'The request was not approved.',
    icon: 'CircleX',
    tone: 'danger',
    employeeExplanation: 'Your request was not approved. The reason is shown in the timeline.',
    managerExplanation: 'Rejected.',
  },
  cancelled: {
    label: 'Cancelled',
    description: 'Cancelled before a decision was made.',
    icon: 'Ban',
    tone: 'neutral',
    employeeExplanation: 'This request was cancelled.',
    managerExplanation: 'Cancelled by the employee.',
  },
  withdrawn: {
    label: 'Withdrawn',
    description: 'Withdrawn by the employee after submission.',
    icon: 'Undo2',
    tone: 'neutral',
    employeeExplanation: 'You withdrew this request.',
    managerExplanation: 'Withdrawn by the employee.',
  },
  returned_for_changes: {
    label: 'Returned for changes',
    description: 'Sent back so the employee can update it.',
    icon: 'Reply',
    tone: 'warning',
    employeeExplanation: 'This request was returned so you can update it. Open it, make the changes and submit again.',
    managerExplanation: 'Returned to the employee for changes.',
  },
  completed: {
    label: 'Completed',
    description: 'Fully processed, nothing further is needed.',
    icon: 'CheckCheck',
    tone: 'success',
    employeeExplanation: 'This request is complete.',
    managerExplanation: 'Completed — no further action required.',
  },
});

/** The status of any request: correction, schedule change, leave, overtime, or an approval item. */
export type ApprovalStatus = keyof typeof APPROVAL_STATUS_CATALOG;

/** Statuses of a request that waits for an approver's decision. */
export const OPEN_APPROVAL_STATUSES: readonly ApprovalStatus[] = Object.freeze([
  'submitted',
  'pending_manager',
  'pending_hr',
]);

/** Statuses after which no decision follows. Drafts and returned requests lie with the employee, in neither list. */
export const CLOSED_APPROVAL_STATUSES: readonly ApprovalStatus[] = Object.freeze([
  'approved',
  'partially_approved',
  'rejected',
  'cancelled',
  'withdrawn',
  'completed',
]);

/** Statuses of a request that lies with the employee, who may send it for approval. */
export const SUBMITTABLE_APPROVAL_STATUSES: readonly ApprovalStatus[] = Object.freeze([
  'draft',
  'returned_for_changes',
]);

/**
 * Describes one approver's step, not the request as a whole, so a request can be "pending_hr"
 * while its manager step is "approved". The codes overlap with the request statuses only in part:
 * "approved", "rejected" and "cancelled" are in both tables with different texts, while a step is
 * "returned" where the request is "returned_for_changes". Take the row from the table that matches
 * the kind of status in hand.
 */
export const APPROVAL_STEP_STATUS_CATALOG = defineCatalog({
  pending: {
    label: 'Waiting',
    description: 'This step has not been decided yet.',
    icon: 'Clock',
    tone: 'neutral',
    employeeExplanation: 'Waiting for this approver.',
    managerExplanation: 'Awaiting decision.',
  },
  approved: {
    label: 'Approved',
    description: 'This approver said yes.',
    icon: 'Check',
    tone: 'success',
    employeeExplanation: 'This approver approved your request.',
    managerExplanation: 'Approved at this step.',
  },
  rejected: {
    label: 'Rejected',
    description: 'This approver said no.',
    icon: 'X',
    tone: 'danger',
    employeeExplanation: 'This approver did not approve your request.',
    managerExplanation: 'Rejected at this step.',
  },
  returned: {
    label: 'Returned',
    description: 'Returned for changes at this step.',
    icon: 'Reply',
    tone: 'warning',
    employeeExplanation: 'This approver asked you to make changes.',
    managerExplanation: 'Returned to the employee at this step.',
  },
  skipped: {
    label: 'Skipped',
    description: 'This step was not required.',
    icon: 'SkipForward',
    tone: 'neutral',
    employeeExplanation: 'This step was not needed for your request.',
    managerExplanation: 'Step skipped by policy.',
  },
  cancelled: {
    label: 'Cancelled',
    description: 'The request was cancelled before this step.',
    icon: 'Ban',
    tone: 'neutral',
    employeeExplanation: 'This step was cancelled.',
    managerExplanation: 'Step cancelled.',
  },
});

/**
 * The compiler rejects "pending", "returned" or "skipped" where a request status is expected, but
 * lets the three shared codes through, so a mix-up of the two types can go unnoticed for those.
 */
export type ApprovalStepStatusCode = keyof typeof APPROVAL_STEP_STATUS_CATALOG;

/**
 * The empty first call fixes the row type, and the second infers the keys. TypeScript cannot infer
 * one type argument while another is given explicitly in the same call, and without the inferred
 * keys the code type below would be no more than "string". Rows hold just a label, an icon and a
 * tone, with no code or explanations as in the full catalogues.
 */
export const APPROVAL_TYPE_LABELS = defineLabelTable<ApprovalTypeLabel>()({
  leave: { label: 'Leave', icon: 'Palmtree', tone: 'info' },
  overtime: { label: 'Overtime', icon: 'Timer', tone: 'accent' },
  attendance_correction: { label: 'Attendance correction', icon: 'PencilLine', tone: 'warning' },
  schedule_change: { label: 'Schedule change', icon: 'CalendarSync', tone: 'brand' },
  document_acknowledgement: { label: 'Document acknowledgement', icon: 'FileCheck', tone: 'neutral' },
  profile_update: { label: 'Profile update', icon: 'UserPen', tone: 'neutral' },
});

/**
 * A union of the six keys above; adding a row to the table is all it takes to add a kind here.
 */
export type ApprovalTypeCode = keyof typeof APPROVAL_TYPE_LABELS;

/**
 * "Missing" and "incorrect" are kept apart for both time in and time out: the first means nothing
 * was recorded, the second that a recorded time is disputed. The manager texts report what the
 * employee says ("Employee states", "Employee reports") and do not present it as established. Two
 * reasons may share an icon, as the two incorrect times do, so the icon cannot identify a reason.
 * "other" has to stay, because the lookup below uses it for codes it does not find.
 */
export const CORRECTION_REASON_CATALOG = defineCatalog({
  missing_time_in: {
    label: 'Missing time in',
    description: 'No time in was recorded.',
    icon: 'LogIn',
    tone: 'warning',
    employeeExplanation: 'Your time in was not recorded at all.',
    managerExplanation: 'Employee reports a missing time in.',
  },
  missing_time_out: {
    label: 'Missing time out',
    description: 'No time out was recorded.',
    icon: 'LogOut',
    tone: 'warning',
    employeeExplanation: 'Your time out was not recorded at all.',
    managerExplanation: 'Employee reports a missing time out.',
  },
  incorrect_time_in: {
    label: 'Incorrect time in',
    description: 'The recorded time in is wrong.',
    icon: 'ClockAlert',
    tone: 'warning',
    employeeExplanation: 'The time in that was recorded is not correct.',
    managerExplanation: 'Employee disputes the recorded time in.',
  },
  incorrect_time_out: {
    label: 'Incorrect time out',
    description: 'The recorded time out is wrong.',
    icon: 'ClockAlert',
    tone: 'warning',
    employeeExplanation: 'The time out that was recorded is not correct.',
    managerExplanation: 'Employee disputes the recorded time out.',
  },
  incorrect_break: {
    label: 'Incorrect break',
    description: 'The recorded break duration is wrong.',
    icon: 'Coffee',
    tone: 'warning',
    employeeExplanation: 'The break time that was recorded is not correct.',
    managerExplanation: 'Employee disputes the recorded break duration.',
  },
  wrong_shift: {
    label: 'Wrong shift',
    description: 'The wrong shift was assigned for the day.',
    icon: 'CalendarSync',
    tone: 'info',
    employeeExplanation: 'The shift assigned to you for this day is not the one you worked.',
    managerExplanation: 'Employee reports an incorrect shift assignment.',
  },
  work_from_home: {
    label: 'Work from home',
    description: 'The day was worked remotely.',
    icon: 'House',
    tone: 'info',
    employeeExplanation: 'You worked from home on this day.',
    managerExplanation: 'Employee states the day was worked remotely.',
  },
  field_work: {
    label: 'Field work',
    description: 'The day was worked outside an office location.',
    icon: 'MapPin',
    tone: 'info',
    employeeExplanation: 'You were doing field work on this day.',
    managerExplanation: 'Employee states the day was field work.',
  },
  device_issue: {
    label: 'Device issue',
    description: 'The phone prevented recording attendance.',
    icon: 'SmartphoneCharging',
    tone: 'neutral',
    employeeExplanation: 'Your phone stopped you from recording attendance.',
    managerExplanation: 'Employee reports a device problem.',
  },
  location_issue: {
    label: 'Location issue',
    description: 'Location could not be captured.',
    icon: 'MapPinOff',
    tone: 'neutral',
    employeeExplanation: 'Location could not be captured when you tried to record attendance.',
    managerExplanation: 'Employee reports a location capture problem.',
  },
  network_issue: {
    label: 'Network issue',
    description: 'No connection was available.',
    icon: 'WifiOff',
    tone: 'neutral',
    employeeExplanation: 'You had no internet connection when you tried to record attendance.',
    managerExplanation: 'Employee reports a connectivity problem.',
  },
  other: {
    label: 'Other',
    description: 'A reason not covered by the list.',
    icon: 'CircleEllipsis',
    tone: 'neutral',
    employeeExplanation: 'Explain what happened in your own words.',
    managerExplanation: 'Free-text reason supplied by the employee.',
  },
});

/**
 * Follows the keys of the table, so renaming a reason there turns each typed use of the old code
 * into a compile error. Codes held as plain strings are not covered and would read as "Other".
 */
export type CorrectionReasonCode = keyof typeof CORRECTION_REASON_CATALOG;

/**
 * "rest_day" and "holiday" are also codes of the attendance day statuses, where they describe the
 * day itself; here they describe work done on such a day. The code does not tell the two apart, so
 * the caller must know which table it means.
 */
export const OVERTIME_TYPE_CATALOG = defineCatalog({
  regular_day: {
    label: 'Regular day',
    description: 'Overtime on an ordinary working day.',
    icon: 'Timer',
    tone: 'brand',
    employeeExplanation: 'Extra hours worked on a normal working day.',
    managerExplanation: 'Ordinary working day overtime.',
  },
  rest_day: {
    label: 'Rest day',
    description: 'Work performed on a scheduled rest day.',
    icon: 'Sunset',
    tone: 'accent',
    employeeExplanation: 'Work you did on your scheduled rest day.',
    managerExplanation: 'Rest day work — check coverage before approving.',
  },
  holiday: {
    label: 'Holiday',
    description: 'Work performed on a holiday.',
    icon: 'PartyPopper',
    tone: 'accent',
    employeeExplanation: 'Work you did on a holiday.',
    managerExplanation: 'Holiday work. Premium is computed by payroll.',
  },
  night_work: {
    label: 'Night work',
    description: 'Work performed during night differential hours.',
    icon: 'Moon',
    tone: 'info',
    employeeExplanation: 'Work you did during night hours.',
    managerExplanation: 'Night differential hours claimed.',
  },
  emergency_work: {
    label: 'Emergency work',
    description: 'Unplanned work required by an urgent situation.',
    icon: 'TriangleAlert',
    tone: 'warning',
    employeeExplanation: 'Unplanned work you had to do for an urgent situation.',
    managerExplanation: 'Emergency work — supporting details expected.',
  },
});

/**
 * Use this type to index the table directly; overtime types have no lookup function here that
 * would supply a fallback row for an unlisted code.
 */
export type OvertimeTypeCode = keyof typeof OVERTIME_TYPE_CATALOG;

/**
 * The annotation makes a role without a label a compile error, so a new role code needs its label
 * in the same change. The test also compares these keys with the permission table, which catches a
 * label for a role that is not there.
 */
export const ROLE_LABELS: Readonly<Record<RoleCode, string>> = Object.freeze({
  super_administrator: 'Super Administrator',
  company_administrator: 'Company Administrator',
  hr_administrator: 'HR Administrator',
  hr_officer: 'HR Officer',
  payroll_administrator: 'Payroll Administrator',
  payroll_officer: 'Payroll Officer',
  recruiter: 'Recruiter',
  department_head: 'Department Head',
  manager: 'Manager',
  team_leader: 'Team Leader',
  employee: 'Employee',
  auditor: 'Auditor',
  asset_custodian: 'Asset Custodian',
  learning_administrator: 'Learning Administrator',
});

/** An unlisted request status reads as "Draft". */
export function approvalStatusMeta(code: string | null | undefined): CatalogEntry {
  // Null, undefined, empty text and inherited names such as "constructor" all end in the draft
  // row, so the result can be drawn without a null check. The row alone does not tell a real draft
  // from an unlisted code: "escalated" and "draft" both come back with the code "draft". Decide
  // what may be done with a request from its own status, not from this row. A listed code returns
  // the table's frozen row itself.
  return lookupRow(APPROVAL_STATUS_CATALOG, code, APPROVAL_STATUS_CATALOG.draft);
}

/** An unlisted correction reason reads as "Other". */
export function correctionReasonMeta(code: string | null | undefined): CatalogEntry {
  // Works like the status lookup, with "other" as the fallback: "work_from_home" gives its own
  // row, while an unlisted "returned" gives the row labelled "Other". Its explanations are general
  // enough to stand beside a reason the table does not know.
  return lookupRow(CORRECTION_REASON_CATALOG, code, CORRECTION_REASON_CATALOG.other);
}

/**
 * The values are plain strings, so a simple freeze protects the whole table. There is no type
 * annotation on purpose of the type below: declaring it as a record of strings would lose the
 * exact keys. Labels are not always the code in words; "work_mode_change" reads "Work arrangement
 * change".
 */
export const SCHEDULE_CHANGE_KIND_LABELS = Object.freeze({
  shift_swap: 'Shift swap',
  different_shift: 'Different shift',
  rest_day_change: 'Rest day change',
  work_location_change: 'Work location change',
  work_mode_change: 'Work arrangement change',
});

/**
 * Freezing keeps the key names in the type, so this is a union of the five codes. A value of this
 * type always finds a label; text from elsewhere has to be checked first, since indexing with an
 * unlisted code gives undefined.
 */
export type ScheduleChangeKindCode = keyof typeof SCHEDULE_CHANGE_KIND_LABELS;
