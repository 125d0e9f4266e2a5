// Stored notifications, announcements, policies and documents of the demonstration employee, small enough to read in a test.
import type { Announcement, EmployeeDocument, PolicyDocument } from '@/domain/records/content';
import type { NotificationRecord } from '@/domain/records/notification';
import { EMPLOYEE_ID } from './local-backend';

/** An unread notice of the employee, titled "Notice <id>", opening the payslips list. */
export function notice(id: string, changes: Partial<NotificationRecord> = {}): NotificationRecord {
  return {
    id,
    employeeId: EMPLOYEE_ID,
    type: 'payslip.published',
    category: 'payroll',
    title: `Notice ${id}`,
    body: `Body of ${id}.`,
    tone: 'info',
    icon: 'Bell',
    priority: 'normal',
    createdAt: '2026-05-04T08:00:00.000+08:00',
    readAt: null,
    deepLink: '/payslips',
    dedupeKey: `test:${id}`,
    metadata: {},
    ...changes,
  };
}

/** An unread, read-tracked company announcement titled "Announcement <id>", with no author. */
export function announcement(id: string, changes: Partial<Announcement> = {}): Announcement {
  return {
    id,
    title: `Announcement ${id}`,
    summary: `Summary of ${id}.`,
    body: `Body of ${id}.`,
    category: 'company',
    categoryLabel: 'Company news',
    tone: 'brand',
    priority: 'normal',
    pinned: false,
    author: { name: '', role: '', avatarUrl: null },
    audienceLabel: 'All employees',
    publishedAt: '2026-05-01T09:00:00.000+08:00',
    expiresAt: null,
    attachments: [],
    requiresAcknowledgement: false,
    acknowledgedAt: null,
    readAt: null,
    relatedPolicyId: null,
    ...changes,
  };
}

/** A published policy that asks for no acknowledgement, titled "Policy <id>". */
export function policy(id: string, changes: Partial<PolicyDocument> = {}): PolicyDocument {
  return {
    id,
    title: `Policy ${id}`,
    version: '2026.01',
    category: 'code_of_conduct',
    categoryLabel: 'Code of conduct',
    summary: `Summary of ${id}.`,
    body: `Body of ${id}.`,
    effectiveDate: '2026-01-01',
    reviewDate: null,
    owner: '',
    requiresAcknowledgement: false,
    acknowledgementDeadline: null,
    acknowledgement: null,
    fileName: '',
    fileSizeLabel: '',
    downloadAvailable: false,
    updatedAt: '2026-01-01T09:00:00.000+08:00',
    ...changes,
  };
}

/** A document on the employee's file, valid, issued at the start of the year. */
export function employeeDocument(id: string, changes: Partial<EmployeeDocument> = {}): EmployeeDocument {
  return {
    id,
    employeeId: EMPLOYEE_ID,
    name: `Document ${id}`,
    description: '',
    category: 'employment',
    status: 'valid',
    issuedOn: '2026-01-05',
    expiresOn: null,
    fileName: `${id}.pdf`,
    fileSizeLabel: '120 KB',
    uploadedBy: 'People team',
    uploadedAt: '2026-01-05T09:00:00.000+08:00',
    confidential: false,
    downloadAvailable: false,
    ...changes,
  };
}
