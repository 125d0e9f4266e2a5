// Records kept or built by the local content, inbox and manager services.
import type { Tone } from '@/domain/catalog';
import type { Attachment } from '@/domain/records/attachment';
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
