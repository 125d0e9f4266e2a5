// Company content: announcements, the events calendar, policies and the documents on an employee's file.
import type { Tone } from '../attendance-catalog';
import type { Attachment } from './attachment';

export type AnnouncementPriority = 'normal' | 'important' | 'urgent';

export interface AnnouncementAuthor {
  /** Empty for the HR server's announcements. */
  name: string;
  role: string;
  avatarUrl: string | null;
}

export interface Announcement {
  /** "ann_" and a short name. */
  id: string;
  title: string;
  /** One or two sentences shown on cards. */
  summary: string;
  /** Paragraphs separated by blank lines; list lines begin with "• ". */
  body: string;
  /** The HR server's announcements are all "company". */
  category: string;
  categoryLabel: string;
  tone: Tone;
  priority: AnnouncementPriority;
  /** Listed before the others. */
  pinned: boolean;
  author: AnnouncementAuthor;
  /** Who it is for, as shown ("All employees"). */
  audienceLabel: string;
  publishedAt: string;
  expiresAt: string | null;
  attachments: Attachment[];
  requiresAcknowledgement: boolean;
  acknowledgedAt: string | null;
  /** null while unread; held once for every account on the device. */
  readAt: string | null;
  /** Only the HR server's announcements carry it; a missing one counts as tracked. */
  readTracked?: boolean;
  /** Acknowledging this policy acknowledges the announcement. */
  relatedPolicyId: string | null;
}

export interface CompanyEvent {
  /** "evt_" and a short name. */
  id: string;
  title: string;
  /** One sentence. */
  description: string;
  category: string;
  tone: Tone;
  /** An icon name of the interface kit. */
  icon: string;
  startsAt: string;
  endsAt: string | null;
  allDay: boolean;
  /** "—" when there is no place. */
  location: string;
  /** A department or team. */
  organizer: string;
  attendanceRequired: boolean;
}

/** One employee's acknowledgement of one policy version. */
export interface PolicyAcknowledgement {
  /** "ack_" + policy id + "_" + employee id when the document service writes it. */
  id: string;
  employeeId: string;
  documentId: string;
  documentTitle: string;
  /** The policy's version text. */
  documentVersion: string;
  acknowledgedAt: string;
  method: 'in_app_acknowledgement';
  /** The name of the device record that the session's device id names. */
  deviceName: string | null;
}

export type PolicyCategory =
  | 'code_of_conduct'
  | 'attendance'
  | 'leave'
  | 'payroll'
  | 'data_privacy'
  | 'safety'
  | 'it_security'
  | 'benefits';

export interface PolicyDocument {
  /** "pol_" and a short name. */
  id: string;
  title: string;
  /** The year, a point and a two-digit number: "2026.01". */
  version: string;
  category: PolicyCategory;
  categoryLabel: string;
  /** One sentence. */
  summary: string;
  /** Numbered sections: "1. Heading", a blank line, its paragraphs, a blank line before the next. */
  body: string;
  effectiveDate: string;
  /** The next review. */
  reviewDate: string | null;
  /** Empty when the data source names none. */
  owner: string;
  requiresAcknowledgement: boolean;
  acknowledgementDeadline: string | null;
  /** Held once, for whichever account is signed in; `acknowledgements` keeps one per employee. */
  acknowledgement: PolicyAcknowledgement | null;
  fileName: string;
  /** As shown: "412 KB". */
  fileSizeLabel: string;
  downloadAvailable: boolean;
  updatedAt: string;
}

export type EmployeeDocumentCategory =
  | 'employment'
  | 'identification'
  | 'payroll'
  | 'benefits'
  | 'training'
  | 'policy'
  | 'medical'
  | 'other';

/** Stored with the document, never computed from its expiry. */
export type EmployeeDocumentStatus = 'valid' | 'expiring' | 'expired' | 'pending';

export interface EmployeeDocument {
  id: string;
  employeeId: string;
  name: string;
  description: string;
  category: EmployeeDocumentCategory;
  status: EmployeeDocumentStatus;
  issuedOn: string | null;
  expiresOn: string | null;
  fileName: string;
  fileSizeLabel: string;
  /** The department or team that uploaded it. */
  uploadedBy: string;
  uploadedAt: string;
  confidential: boolean;
  downloadAvailable: boolean;
}
