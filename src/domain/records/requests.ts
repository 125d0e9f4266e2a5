// The requests employees file, with the approval chain and the history every kind carries.
import type { Tone } from '../attendance-catalog';
import type { LeaveDay, LeaveDayPart, ValidationFinding } from '../leave-rules';
import type { OvertimeWindow } from '../overtime-rules';
import type {
  ApprovalStatus,
  ApprovalStepStatusCode,
  CorrectionReasonCode,
  OvertimeTypeCode,
  ScheduleChangeKindCode,
} from '../request-catalog';
import type { Attachment } from './attachment';
import type { WorkMode } from './schedule';

/**
 * A filing that the server records once under its key: the same key goes with every resend of the
 * same values, and a new one with changed values. The local back end needs none and ignores it.
 */
export interface KeyedFiling {
  idempotencyKey?: string | null;
}

/** One step of a request's approval chain, the same in every request kind. */
export interface ApprovalStep {
  /** Unique within the request: its prefix, the sequence number in decimal and "_s" + the step's sequence. */
  id: string;
  /** 1 for the first step, counting up. */
  sequence: number;
  label: string;
  /** Who decides the step: "manager", or "hr_officer" for a second step. */
  role: string;
  approverId: string | null;
  approverName: string | null;
  status: ApprovalStepStatusCode;
  decidedAt: string | null;
  comment: string | null;
}

/** One line of a request's history, appended and never changed. */
export interface TimelineEntry {
  /** Names the entry within its request. */
  id: string;
  at: string;
  title: string;
  /** One sentence for the employee. */
  description: string;
  actorName: string;
  /** "employee", "manager" or "system". */
  actorRole: string;
  /** The status the entry stands for: a request status, "pending", or a decision's status. */
  status: string;
  /** An icon name of the interface kit's set. */
  icon: string;
}

/** An attachment as a leave request keeps it. */
export interface LeaveAttachment extends Attachment {
  description: string | null;
}

export interface LeaveRequest {
  /** "lv_" + the leave sequence number in base 36; seeded requests have ids of their own form. */
  id: string;
  /** "LV-" + year + "-" + the same number in decimal, four digits. */
  referenceCode: string;
  employeeId: string;
  /** At filing. */
  employeeName: string;
  employeePositionTitle: string;
  leaveTypeId: string;
  leaveTypeName: string;
  leaveTypeShortName: string;
  tone: Tone;
  /** "yyyy-MM-dd", both inclusive. */
  startDate: string;
  endDate: string;
  dayPart: LeaveDayPart;
  /** The range expanded with the employee's rest days and the holidays at filing. */
  days: LeaveDay[];
  /** Credited days, two decimals. */
  totalDays: number;
  paid: boolean;
  reason: string;
  contactDuringLeave: string | null;
  handoverNote: string | null;
  attachments: LeaveAttachment[];
  status: ApprovalStatus;
  approvalSteps: ApprovalStep[];
  /** In the order the entries were added. */
  timeline: TimelineEntry[];
  approverName: string | null;
  /** The balance's available days when the request was made; null without a balance. */
  balanceBeforeDays: number | null;
  /** Null without a balance or when it is unlimited. */
  balanceAfterDays: number | null;
  /** Null while a draft. */
  submittedAt: string | null;
  decidedAt: string | null;
  decisionComment: string | null;
  /** Given on cancel or withdraw. */
  cancellationReason: string | null;
  createdAt: string;
  updatedAt: string;
}

/** One employee's balance of one leave type, in days. */
export interface LeaveBalance {
  leaveTypeId: string;
  leaveTypeName: string;
  leaveTypeShortName: string;
  tone: Tone;
  icon: string;
  entitledDays: number;
  carriedOverDays: number;
  /** Approved and completed requests, two decimals. */
  usedDays: number;
  /** Requests waiting for a decision, two decimals. */
  pendingDays: number;
  /** Entitled + carried over − used − pending; can fall below 0. */
  availableDays: number;
  /** Never limits a request and gives no projection. */
  unlimited: boolean;
  expiresOn: string | null;
  /** The date of the last calculation. */
  asOf: string;
  /** An eligibility note. */
  note: string | null;
  /** The calendar year the entitlement covers; see `balanceYear` when absent. */
  year?: number;
  /** Days used in the year before the requests on record; 0 when absent. */
  openingUsedDays?: number;
  /** What is left of the days carried over, spent before the entitlement; they lapse on `expiresOn`. */
  carriedOverLeftDays?: number;
}

export interface LeaveValidationResult {
  findings: ValidationFinding[];
  totalDays: number;
  /** Available days minus the total; null without a balance or when it is unlimited. */
  balanceAfter: number | null;
  /** Each year's share, first year first, when the data source works it out. */
  yearParts?: LeaveYearPart[];
}

/** One year's share of a leave request against that year's balance. */
export interface LeaveYearPart {
  year: number;
  /** What the year has before this request. */
  availableDays: number;
  /** The request's credited days inside the year. */
  days: number;
  /** What the year keeps with the request approved; null for an unlimited balance. */
  balanceAfter: number | null;
}

/** One counted leave day on the calendar of the employee's team. */
export interface LeaveCalendarEntry {
  date: string;
  employeeId: string;
  employeeName: string;
  leaveTypeName: string;
  tone: Tone;
  dayPart: LeaveDayPart;
  /** The request's status. */
  status: ApprovalStatus;
  isCurrentEmployee: boolean;
}

export interface OvertimeRequest {
  /** "ot_" + the overtime sequence number in base 36; seeded requests have ids of their own form. */
  id: string;
  /** "OT-" + year + "-" + the same number in decimal, four digits. */
  referenceCode: string;
  employeeId: string;
  employeeName: string;
  employeePositionTitle: string;
  /** "yyyy-MM-dd", the day the overtime belongs to. */
  date: string;
  /** "HH:mm", as filed. */
  startTime: string;
  endTime: string;
  crossesMidnight: boolean;
  /** The window's hours, two decimals. */
  estimatedHours: number;
  /** An `OVERTIME_TYPE_CATALOG` code; from the HR server, the server's own code ("night", "regular_holiday"). */
  overtimeType: OvertimeTypeCode | string;
  overtimeTypeName: string;
  reason: string;
  workPerformed: string;
  projectReference: string | null;
  costCenterId: string | null;
  /** Null when none is given or the id names no stored cost centre. */
  costCenterName: string | null;
  attachments: Attachment[];
  status: ApprovalStatus;
  approvalSteps: ApprovalStep[];
  timeline: TimelineEntry[];
  approverName: string | null;
  /** Set when a manager approves. */
  approvedHours: number | null;
  submittedAt: string | null;
  decidedAt: string | null;
  decisionComment: string | null;
  createdAt: string;
  updatedAt: string;
  /** The hours are an estimate from the filed window. */
  isEstimate: boolean;
}

/** One selectable overtime type. */
export interface OvertimeTypeOption {
  id: OvertimeTypeCode;
  name: string;
  description: string;
  tone: Tone;
  icon: string;
  /** The form asks for a document; filing does not check it. */
  requiresAttachment: boolean;
  premiumNote: string;
}

/** The overtime of one calendar month. */
export interface OvertimeSummary {
  /** "March 2026". */
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  approvedHours: number;
  pendingHours: number;
  rejectedHours: number;
  isEstimate: boolean;
}

export interface OvertimeValidationResult {
  findings: ValidationFinding[];
  window: OvertimeWindow;
}

export type CorrectionTargetEvent = 'time_in' | 'time_out' | 'break_start' | 'break_end' | 'attendance_adjustment';

/** An employee's request to fix one recorded attendance day. */
export interface AttendanceCorrection {
  /** "cor_" + the correction number in base 36. */
  id: string;
  /** "AC-<year>-<number, four digits at least>". */
  referenceCode: string;
  employeeId: string;
  employeeName: string;
  /** "yyyy-MM-dd". */
  date: string;
  /** The day's record when the correction was made; null when there was none. */
  attendanceRecordId: string | null;
  targetEvent: CorrectionTargetEvent;
  reason: CorrectionReasonCode;
  reasonLabel: string;
  /** "HH:mm" as entered. */
  requestedTimeIn: string | null;
  requestedTimeOut: string | null;
  requestedBreakMinutes: number | null;
  /** "HH:mm" in the device's zone, as recorded that day. */
  currentTimeIn: string | null;
  currentTimeOut: string | null;
  explanation: string;
  workContext: string | null;
  attachments: Attachment[];
  status: ApprovalStatus;
  /** The manager's step, then HR's. */
  approvalSteps: ApprovalStep[];
  /** Oldest first. */
  timeline: TimelineEntry[];
  approverName: string | null;
  /** Null while a draft. */
  submittedAt: string | null;
  decidedAt: string | null;
  decisionComment: string | null;
  createdAt: string;
  updatedAt: string;
}

/** An employee's request to change one day of the published schedule. */
export interface ScheduleChangeRequest {
  /** "sc_" + the sequence number in base 36; seeded requests have ids of their own. */
  id: string;
  /** "SC-<year>-<number, four digits at least>". */
  referenceCode: string;
  employeeId: string;
  employeeName: string;
  kind: ScheduleChangeKindCode;
  kindLabel: string;
  /** "yyyy-MM-dd". */
  targetDate: string;
  currentShiftName: string | null;
  /** "9:00 AM – 6:00 PM". */
  currentShiftLabel: string | null;
  requestedShiftId: string | null;
  /** Null when no shift is asked for or its id is unknown. */
  requestedShiftName: string | null;
  requestedShiftLabel: string | null;
  requestedWorkMode: WorkMode | null;
  requestedWorkLocationId: string | null;
  /** Null when no location is asked for or its id is unknown. */
  requestedWorkLocationName: string | null;
  swapWithEmployeeId: string | null;
  /** Null when the colleague is unknown. */
  swapWithEmployeeName: string | null;
  reason: string;
  attachments: Attachment[];
  status: ApprovalStatus;
  /** The manager's step. */
  approvalSteps: ApprovalStep[];
  timeline: TimelineEntry[];
  approverName: string | null;
  submittedAt: string;
  decidedAt: string | null;
  decisionComment: string | null;
  createdAt: string;
  updatedAt: string;
}
