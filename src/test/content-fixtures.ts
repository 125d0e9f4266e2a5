// Stored notifications and announcements of the demonstration employee, small enough to read in a test.
import type { Announcement } from '@/domain/records/content';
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
