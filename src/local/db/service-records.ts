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
