// The demonstration accounts' starting inbox.
import { addDays } from 'date-fns/addDays';
import { addHours } from 'date-fns/addHours';

import { formatLongDate, fromISO, toISOInstant } from '@/domain/dates';
import type { NotificationRecord } from '@/domain/records/notification';
import type { Payslip } from '@/domain/records/payroll';
import { employeeRow, fullNameOf } from './employee-rows';
import { currentCutoffDate } from '@/local/day-builders/payroll';

/** How far before the instant of seeding: whole days at the same time of day, or hours. */
interface Ago {
  /**
   * Both parts are optional and add up when given together; an empty object means the instant of
   * seeding itself.
   */
  days?: number;
  hours?: number;
}

/**
 * A notice before it belongs to an account. The omitted fields are filled in by noticesOf: id and
 * employeeId from the account and the row's position, the two timestamps from offsets, and a
 * missing priority as 'normal'.
 */
type NoticeRow = Omit<NotificationRecord, 'id' | 'employeeId' | 'createdAt' | 'readAt' | 'priority'> & {
  priority?: NotificationRecord['priority'];
  created: Ago;
  /** Dated when the employee's newest payslip was published by now, instead of by `created`. */
  readyPayslip?: boolean;
  /** Unread when absent. */
  read?: Ago;
};

/** The announcement of the current pay period's attendance cut-off. */
function payrollCutoffNotice(cutoff: string) {
  // Both accounts spread this into their lists, so the wording and dedupeKey are identical for
  // each. Metadata is left out and written by each caller, giving each row its own object. `as
  // const` keeps values such as 'info' as literal types; widened to string, they might no longer
  // fit the record's narrower fields.
  return {
    type: 'announcement.published',
    category: 'announcement',
    title: `Payroll cut-off on ${formatLongDate(cutoff)}`,
    body: `Attendance corrections need to be filed by ${formatLongDate(cutoff)}.`,
    tone: 'info',
    icon: 'Megaphone',
    deepLink: '/announcements/ann_payroll_cutoff',
    dedupeKey: 'announcement.published:ann_payroll_cutoff',
  } as const;
}

/**
 * A row's place in this list becomes the number in its id, so inserting or moving a row renumbers
 * those after it. New rows at the end leave existing ids alone. The list isn't chronological; the
 * offsets carry the age.
 */
function employeeNotices(cutoff: string): NoticeRow[] {
  // Rows without `read` start unread: here the first three and the eighth. The payslip row has
  // both `readyPayslip` and `created`; the offset of three days is used when no publication date
  // is found.
  return [
    {
      type: 'policy.acknowledgement.required',
      category: 'document',
      title: 'Please acknowledge the attendance policy',
      body: 'Version 2026.03 of the Attendance and Timekeeping Policy needs your acknowledgement.',
      tone: 'warning',
      icon: 'FileCheck',
      priority: 'high',
      created: { days: 4 },
      deepLink: '/documents/policies/pol_attendance',
      dedupeKey: 'policy.acknowledgement.required:pol_attendance:2026.03',
      metadata: { documentId: 'pol_attendance' },
    },
    { ...payrollCutoffNotice(cutoff), created: { days: 1 }, metadata: { announcementId: 'ann_payroll_cutoff' } },
    {
      type: 'payslip.published',
      category: 'payroll',
      title: 'Your payslip is ready',
      body: 'Your payslip for the latest payroll period has been published.',
      tone: 'success',
      icon: 'ReceiptText',
      created: { days: 3 },
      readyPayslip: true,
      deepLink: '/payslips',
      dedupeKey: 'payslip.published:latest',
      metadata: {},
    },
    {
      type: 'attendance.flagged',
      category: 'attendance',
      title: 'An attendance event needs review',
      body: 'Your time in could not be fully verified because its location is outside your approved work location.',
      tone: 'warning',
      icon: 'Flag',
      priority: 'high',
      created: { days: 8 },
      read: { days: 8 },
      deepLink: '/attendance/history',
      dedupeKey: 'attendance.flagged:flagged-day',
      metadata: {},
    },
    {
      type: 'attendance.correction.approved',
      category: 'attendance',
      title: 'Your correction request was approved',
      body: 'Your manager approved the missing time out. Naaprubahan na ang iyong correction request.',
      tone: 'success',
      icon: 'CircleCheck',
      created: { days: 10 },
      read: { days: 10 },
      deepLink: '/requests/corrections/cor_demo_employee_1',
      dedupeKey: 'attendance.correction.approved:cor_demo_employee_1',
      metadata: { correctionId: 'cor_demo_employee_1' },
    },
    {
      type: 'leave.approved',
      category: 'leave',
      title: 'Your leave request was approved',
      body: 'Naaprubahan na ang iyong leave request. Enjoy the break.',
      tone: 'success',
      icon: 'Palmtree',
      created: { days: 8 },
      read: { days: 7 },
      deepLink: '/requests/leave/lv_demo_employee_approved',
      dedupeKey: 'leave.approved:lv_demo_employee_approved',
      metadata: { requestId: 'lv_demo_employee_approved' },
    },
    {
      type: 'overtime.approved',
      category: 'overtime',
      title: 'Your overtime was approved',
      body: '3 hours of overtime were approved for the release cut.',
      tone: 'success',
      icon: 'Timer',
      created: { days: 5 },
      read: { days: 5 },
      deepLink: '/requests/overtime/ot_demo_employee_approved',
      dedupeKey: 'overtime.approved:ot_demo_employee_approved',
      metadata: { requestId: 'ot_demo_employee_approved' },
    },
    {
      type: 'document.expiring',
      category: 'document',
      title: 'Your company ID expires soon',
      body: 'Your company ID expires in 21 days. The People team can help you renew it.',
      tone: 'warning',
      icon: 'IdCard',
      created: { hours: 30 },
      deepLink: '/documents',
      dedupeKey: 'document.expiring:doc_demo_employee_company_id',
      metadata: { documentId: 'doc_demo_employee_company_id' },
    },
    {
      type: 'schedule.updated',
      category: 'schedule',
      title: 'Your schedule was updated',
      body: 'Your shift assignments for next week have been published.',
      tone: 'brand',
      icon: 'CalendarSync',
      created: { days: 2 },
      read: { days: 2 },
      deepLink: '/schedule',
      dedupeKey: 'schedule.updated:next-week',
      metadata: {},
    },
  ];
}

/**
 * Numbered separately from the employee's list, so these become 1 to 3 of the manager's account.
 * None has a `read` offset, so the manager starts with all of them unread.
 */
function managerNotices(cutoff: string): NoticeRow[] {
  // Held once because the title, the dedupeKey and the metadata must all point to the same
  // employee. The name is looked up from the employee row, so a renamed employee changes the title
  // without an edit here.
  const flaggedEmployeeId = 'emp_client_site_dev';
  return [
    {
      type: 'approval.assigned',
      category: 'approval',
      title: '4 requests are waiting for your decision',
      body: 'Leave, overtime and an attendance correction from your team need your review.',
      tone: 'warning',
      icon: 'ClipboardCheck',
      priority: 'high',
      created: { hours: 4 },
      deepLink: '/manager/approvals',
      dedupeKey: 'approval.assigned:pending-batch',
      metadata: {},
    },
    {
      type: 'attendance.flagged',
      category: 'attendance',
      title: `${fullNameOf(employeeRow(flaggedEmployeeId))} has an attendance event needing review`,
      body: 'A time in was recorded outside an approved work location.',
      tone: 'warning',
      icon: 'Flag',
      priority: 'high',
      created: { hours: 6 },
      deepLink: '/manager/team',
      dedupeKey: `attendance.flagged:${flaggedEmployeeId}:today`,
      metadata: { employeeId: flaggedEmployeeId },
    },
    { ...payrollCutoffNotice(cutoff), created: { days: 1 }, metadata: { announcementId: 'ann_payroll_cutoff' } },
  ];
}

function before(now: Date, ago: Ago): string {
  // Days are subtracted on the calendar, keeping the local time of day, and hours as exact elapsed
  // time. With now at 09:00 on 4 May, { days: 4 } gives 09:00 on 30 April and { hours: 30 } gives
  // 03:00 on 3 May.
  return toISOInstant(addHours(addDays(now, -(ago.days ?? 0)), -(ago.hours ?? 0)));
}

/** The newest publication of the employee's payslips that has happened by now. */
function lastPublishedAt(employeeId: string, payslips: readonly Pick<Payslip, 'employeeId' | 'publishedAt'>[], now: Date): string | null {
  // Publications are compared as milliseconds, because ISO strings with different offsets don't
  // sort in time order as text.
  const nowMs = now.getTime();
  // Keeps the original string beside its milliseconds, so the caller gets the publication date
  // exactly as the payslip states it.
  let latest: { at: string; ms: number } | null = null;
  for (const payslip of payslips) {
    const ms = fromISO(payslip.publishedAt).getTime();
    // Skips other employees' payslips, those still in the future and those no newer than the best
    // so far, so the input may be in any order. One published exactly at now counts, and on a tie
    // the earlier in the list stays. With payslips of 15 April, 30 April and 15 May and now on 4
    // May, the result is 30 April.
    if (payslip.employeeId !== employeeId || ms > nowMs || (latest && latest.ms >= ms)) continue;
    latest = { at: payslip.publishedAt, ms };
  }
  // Null when the employee has no payslip published by now, which includes an empty list.
  return latest?.at ?? null;
}

/**
 * Turns one account's rows into stored records, in the same order, resolving each offset against
 * the same `now`.
 */
function noticesOf(
  employeeId: string,
  rows: readonly NoticeRow[],
  now: Date,
  payslips: readonly Pick<Payslip, 'employeeId' | 'publishedAt'>[] | null,
): NotificationRecord[] {
  // `emp_demo_employee` becomes `demo_employee`, so its first notice is `ntf_demo_employee_1`.
  const suffix = employeeId.replace(/^emp_/, '');
  // Looked up once per account, before the rows are mapped. It is null when no payslip list was
  // given.
  const readyAt = payslips ? lastPublishedAt(employeeId, payslips, now) : null;
  // Only a row flagged `readyPayslip` can take the publication date; the others, and a flagged row
  // with no such date, use their `created` offset. The fields are written out one by one so that
  // row-only ones such as `created` don't reach the record, and metadata is copied so that the
  // record doesn't share its object with the row.
  return rows.map((row, index) => ({
    id: `ntf_${suffix}_${index + 1}`,
    employeeId,
    type: row.type,
    category: row.category,
    title: row.title,
    body: row.body,
    tone: row.tone,
    icon: row.icon,
    priority: row.priority ?? 'normal',
    // A payslip is announced when it is published, never before.
    createdAt: (row.readyPayslip ? readyAt : null) ?? before(now, row.created),
    readAt: row.read ? before(now, row.read) : null,
    deepLink: row.deepLink,
    dedupeKey: row.dedupeKey,
    metadata: { ...row.metadata },
  }));
}

/** Nine notices of the demonstration employee, then three of the manager. */
export function buildNotifications(
  now: Date,
  payslips: readonly Pick<Payslip, 'employeeId' | 'publishedAt'>[] | null = null,
  cutoff: string = currentCutoffDate(now),
): NotificationRecord[] {
  // Both accounts get the same `now` and cutoff, so their cut-off notices name the same date. When
  // the caller passes no cutoff, it is worked out from `now` once, before either list is built.
  // The employee's notices come first, and numbering restarts at 1 for the manager.
  return [
    ...noticesOf('emp_demo_employee', employeeNotices(cutoff), now, payslips),
    ...noticesOf('emp_demo_manager', managerNotices(cutoff), now, payslips),
  ];
}
