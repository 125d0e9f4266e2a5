// The requests employees file, and the approval steps and history every kind of request carries.
import type {
  ApprovalStatus,
  ApprovalStepStatusCode,
  CorrectionReasonCode,
  ScheduleChangeKindCode,
} from '../request-catalog';
import type { Attachment } from './attachment';
import type { WorkMode } from './schedule';

/** One step of a request's approval chain. */
export interface ApprovalStep {
  /** Unique within the request: the request's prefix, its number in decimal, "_s" and the sequence (lv_181_s1). */
  id: string;
  /** 1 for the first step, counting up. */
  sequence: number;
  label: string;
  /** Who decides the step: "manager", or "hr_officer" for the second step of a correction. */
  role: string;
  /** The deciding employee when known (the requester's manager). */
  approverId: string | null;
  approverName: string | null;
  status: ApprovalStepStatusCode;
  decidedAt: string | null;
  /** The approver's comment. */
  comment: string | null;
}

/** One line of a request's history: appended, never changed. */
export interface TimelineEntry {
  /** Names the entry within its request. */
  id: string;
  at: string;
  title: string;
  /** One sentence for the employee. */
  description: string;
  /** The person who acted, or "Manager" when the waiting manager has no name. */
  actorName: string;
  actorRole: string;
  /** The status the entry stands for. */
  status: string;
  icon: string;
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
