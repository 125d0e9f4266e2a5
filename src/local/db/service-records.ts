// Records kept or built by the local content, inbox and manager services.
import type { Tone } from '@/domain/catalog';
import type { Money } from '@/domain/money';
import type { Attachment } from '@/domain/records/attachment';
import type { PayslipStatus } from '@/domain/records/payroll';
import type { ApprovalStep, TimelineEntry } from '@/domain/records/requests';

export type { PolicyAcknowledgement } from '@/domain/records/content';

export type ApprovalType = 'leave' | 'overtime' | 'attendance_correction' | 'schedule_change';

export interface DetailLine {
  label: string;
  value: string;
}

export interface ApprovalContextItem {
  label: string;
  value: string;
  tone: Tone;
  icon: string;
  hint: string | null;
}

export interface ApprovalConflict {
  code: 'team_coverage' | 'insufficient_balance' | 'attendance_flagged';
  /** Neither severity blocks a decision. */
  severity: 'warning' | 'error';
  message: string;
}

/** The manager's uniform view of one request: built on demand, never stored. */
export interface ApprovalItem {
  /** A prefix by type and the request's id ("apr_correction_" + the correction id). */
  id: string;
  type: ApprovalType;
  typeLabel: string;
  sourceId: string;
  referenceCode: string;
  employeeId: string;
  employeeName: string;
  employeeNumber: string;
  employeePositionTitle: string;
  employeeAvatarUrl: string | null;
  title: string;
  summary: string;
  detailLines: DetailLine[];
  reason: string;
  context: ApprovalContextItem[];
  conflicts: ApprovalConflict[];
  attachments: Attachment[];
  approvalSteps: ApprovalStep[];
  timeline: TimelineEntry[];
  /** A code of the approval status catalogue. */
  status: string;
  priority: 'high' | 'normal';
  submittedAt: string;
  /** "yyyy-MM-dd"; for a correction two days after its submission (its creation when unsubmitted). */
  dueBy: string | null;
  tone: Tone;
  icon: string;
}

/** The current pay period's card, built on every call. */
export interface PayrollSummary {
  periodId: string;
  periodLabel: string;
  /** "yyyy-MM-dd". */
  payDate: string;
  status: string;
  /** Always null locally: the app computes no pay. */
  estimatedGross: Money | null;
  estimatedNet: Money | null;
  /** The employee's payslip with the latest pay date. */
  lastPayslipId: string | null;
  /** Calendar days from today; negative once the pay date has passed. */
  daysUntilPayDate: number;
  message: string;
  isDemonstrationData: boolean;
}

export interface CompensationAllowance {
  label: string;
  amount: Money;
}

export interface CompensationSummary {
  employeeId: string;
  /** The regularisation date, else the hire date. */
  effectiveDate: string;
  basicPay: Money;
  payFrequency: string;
  allowances: CompensationAllowance[];
  note: string;
  isDemonstrationData: boolean;
}

/** One row of the payslip list. */
export interface PayslipSummary {
  id: string;
  referenceCode: string;
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  payDate: string;
  netPay: Money;
  grossEarnings: Money;
  status: PayslipStatus;
  acknowledgedAt: string | null;
}

export interface ExpiringDocument {
  id: string;
  name: string;
  /** "yyyy-MM-dd". */
  expiresOn: string;
  /** Whole days, rounded up; zero or negative once expired. */
  daysRemaining: number;
}

/** What the privacy screen shows; built on every call, never stored. */
export interface PrivacySummary {
  locationDisclosure: string;
  selfieRetention: string;
  whenLocationIsCaptured: string[];
  whatIsNotCollected: string[];
  deviceInformation: string[];
}

/** A manager's decision on one approval item. */
export interface ApprovalDecision {
  approvalId: string;
  /** Set by the operation called, whatever the caller passed. */
  decision: 'approve' | 'reject' | 'return_for_changes';
  comment: string | null;
  /** Overtime only, 0 to 24. */
  approvedHours: number | null;
}

/** One member's attendance on the summarised day. */
export interface TeamMemberAttendance {
  employeeId: string;
  employeeNumber: string;
  fullName: string;
  preferredName: string;
  avatarUrl: string | null;
  positionTitle: string;
  teamName: string | null;
  /** A code of the attendance status catalogue. */
  attendanceStatus: string;
  /** The scheduled shift as a time range; null without a shift. */
  shiftLabel: string | null;
  timeIn: string | null;
  timeOut: string | null;
  lateMinutes: number;
  onLeave: boolean;
  leaveTypeName: string | null;
  flagged: boolean;
  /** The risk evaluation's explanation for managers. */
  flagSummary: string | null;
  /** This member's requests waiting for a decision now, whatever their dates. */
  pendingRequestCount: number;
}

/** A manager's team on one day; the counts overlap (a late member is also present). */
export interface TeamSummary {
  date: string;
  managerId: string;
  headcount: number;
  present: number;
  late: number;
  absent: number;
  onLeave: number;
  restDay: number;
  notStarted: number;
  flagged: number;
  pendingApprovals: number;
  members: TeamMemberAttendance[];
  /** "6 of 8 timed in · 1 late, 2 needing review". */
  headline: string;
}

/** One leave request of a team member, as the team's leave card shows it. */
export interface TeamLeaveEntry {
  employeeId: string;
  employeeName: string;
  leaveTypeName: string;
  tone: Tone;
  startDate: string;
  endDate: string;
  totalDays: number;
  status: string;
}

export interface TeamLeaveSummary {
  /** Today. */
  rangeStart: string;
  /** Today + 30 days. */
  rangeEnd: string;
  /** Approved requests running today (a count of requests). */
  onLeaveToday: number;
  /** Approved requests starting within the range. */
  upcoming: TeamLeaveEntry[];
  /** Requests waiting for a decision, of any dates. */
  pending: TeamLeaveEntry[];
}

/** One thing on the manager's dashboard worth a look. */
export interface AttentionItem {
  id: string;
  title: string;
  description: string;
  tone: Tone;
  icon: string;
  /** A route path. */
  deepLink: string;
}

export interface ManagerDashboard {
  managerId: string;
  teamName: string;
  attendance: TeamSummary;
  leave: TeamLeaveSummary;
  pendingApprovalCount: number;
  /** Only the types with at least one waiting item. */
  pendingByType: Partial<Record<ApprovalType, number>>;
  attentionItems: AttentionItem[];
}
