// Request and payslip rows as the test HR server stores them, for suites that put them in place directly.
import { format } from 'date-fns/format';
import type {
  AnnouncementRow,
  CorrectionRequestRow,
  LeaveRequestRow,
  NotificationRow,
  OvertimeRequestRow,
  PolicyRow,
  TestServer,
} from './test-server';

/**
 * A UTC instant, 09:00 in Manila. Submission, creation and update share it, so a request row looks
 * untouched since it was filed.
 */
const SUBMITTED = '2026-03-02T01:00:00.000Z';

/**
 * The columns common to leave, overtime and correction rows. Each builder spreads them first and
 * `extra` last, so a caller can override them; the decision fields stay null unless passed, even
 * when `status` is changed.
 */
const state = (id: string, employeeId: string) => ({
  id,
  referenceCode: `REF-${id}`,
  employeeId,
  status: 'pending_manager',
  submittedAt: SUBMITTED,
  decidedAt: null,
  decisionComment: null,
  decidedByUserId: null,
  createdAt: SUBMITTED,
  updatedAt: SUBMITTED,
});

/**
 * `employeeId` does not drive the nested employee name, so a row for someone else needs `employee`
 * in `extra`.
 */
export function leaveRow(id: string, employeeId = 'emp_ana', extra: Partial<LeaveRequestRow> = {}): LeaveRequestRow {
  // Day counts are decimal texts that agree with each other: 9 to 10 March is `2.00`, and `5.00`
  // before less that leaves `3.00`. Steps count from 0 and name a permission instead of an
  // approver. Passing `approval` replaces both steps at once.
  return {
    ...state(id, employeeId),
    leaveTypeId: 'lt_vl',
    employee: { fullName: 'Ana Reyes' },
    leaveType: { name: 'Vacation Leave', code: 'VL', isPaid: true },
    startDate: '2026-03-09',
    endDate: '2026-03-10',
    isHalfDay: false,
    totalDays: '2.00',
    reason: 'Family trip',
    handoverNotes: null,
    approval: {
      steps: [
        { id: `${id}_s0`, stepIndex: 0, label: 'Manager approval', requiredPermission: 'leave.approve_manager', status: 'pending', decidedAt: null, comment: null },
        { id: `${id}_s1`, stepIndex: 1, label: 'HR approval', requiredPermission: 'leave.approve_hr', status: 'pending', decidedAt: null, comment: null },
      ],
    },
    balanceBefore: '5.00',
    balanceAfter: '3.00',
    ...extra,
  };
}

export function overtimeRow(id: string, employeeId = 'emp_ana', extra: Partial<OvertimeRequestRow> = {}): OvertimeRequestRow {
  // 7 March 2026 is a Saturday, in keeping with `rest_day`, and 18:00 to 20:00 matches the `2.00`
  // estimated hours. None of these is derived, so change them together.
  return {
    ...state(id, employeeId),
    date: '2026-03-07',
    startTime: '18:00',
    endTime: '20:00',
    reason: 'Month-end close',
    workPerformed: null,
    projectReference: null,
    estimatedHours: '2.00',
    approvedHours: null,
    overtimeType: 'rest_day',
    ...extra,
  };
}

export function correctionRow(id: string, employeeId = 'emp_ana', extra: Partial<CorrectionRequestRow> = {}): CorrectionRequestRow {
  // Times here are UTC instants, not wall-clock texts as in the overtime row: 10:00Z is 18:00 in
  // Manila, and 00:55Z is 08:55.
  return {
    ...state(id, employeeId),
    date: '2026-03-03',
    attendanceRecordId: null,
    reason: 'missing_time_out',
    reasonLabel: 'Missing time out',
    requestedTimeIn: null,
    requestedTimeOut: '2026-03-03T10:00:00.000Z',
    currentTimeIn: '2026-03-03T00:55:00.000Z',
    currentTimeOut: null,
    explanation: 'The phone died.',
    ...extra,
  };
}

/**
 * Taken from the test server's own state, so a change to its payslip shape shows up here as a type
 * error.
 */
export type PayslipRow = TestServer['state']['hr']['payslips'][number];

/** A published payslip of Ana's with a basic pay and a withholding-tax line, paid on `payDate` and labelled by it as a server words it. */
export function payslipRow(id: string, payDate: string, netPay: string): PayslipRow {
  // `netPay` is stored as given and not checked against the lines; 15000.00 less 512.50 would be
  // `14487.50`. The snapshot's own totals are null, leaving the figures on the outer row. The
  // label's date is parsed with a time and no zone, hence as local time, so `2026-03-15` reads
  // `Period ending 15 March 2026` in whatever zone the tests run; a bare date would parse as UTC
  // and could print the day before.
  return {
    id,
    referenceCode: `PS-${id}`,
    employeeId: 'emp_ana',
    periodId: `pp_${payDate}`,
    grossPay: '15000.00',
    netPay,
    publishedAt: `${payDate}T02:00:00.000Z`,
    acknowledgedAt: null,
    employee: { position: { title: 'Payroll Analyst' }, department: { name: 'Finance' } },
    snapshot: {
      lineItems: [
        { code: 'BASIC', label: 'Basic pay', basis: null, kind: 'earning', amount: '15000.00', configVersion: null },
        { code: 'WTAX', label: 'Withholding tax', basis: null, kind: 'tax', amount: '512.50', configVersion: 'tax-2026' },
      ],
      grossPay: null,
      netPay: null,
      periodLabel: format(new Date(`${payDate}T00:00:00`), "'Period ending' d MMMM yyyy"),
      periodStart: payDate,
      periodEnd: payDate,
      payDate,
    },
  };
}

/** A published announcement for everyone. */
export function announcementRow(id: string): AnnouncementRow {
  // Rows made here differ in id alone, so sorting several by time leaves them tied.
  return {
    id,
    title: 'Year-end party',
    body: 'At the lobby.',
    priority: 'normal',
    audience: 'all',
    status: 'published',
    publishedAt: '2027-01-03T00:00:00.000Z',
    createdAt: '2027-01-03T00:00:00.000Z',
    expiresAt: null,
  };
}

/** An unread notification of Ana's. */
export function notificationRow(id: string): NotificationRow {
  // The null `readAt` makes it unread. The owner is a user id, `usr_ana`, where request rows carry
  // the employee id `emp_ana`.
  return {
    id,
    userId: 'usr_ana',
    type: 'leave.approved',
    recordType: null,
    recordId: null,
    actionPath: null,
    title: 'Leave approved',
    body: 'Your leave was approved.',
    severity: 'info',
    createdAt: '2027-01-03T00:00:00.000Z',
    readAt: null,
  };
}

/** A published policy that asks to be acknowledged. */
export function policyRow(id: string): PolicyRow {
  // `version` is text, not a number. Creation, update and effective dates all differ, so a mapper
  // that swaps them gives a visibly different record.
  return {
    id,
    title: 'Attendance Policy',
    category: 'Attendance',
    summary: 'How time is kept.',
    body: '1. Scope',
    version: '3',
    status: 'published',
    effectiveFrom: '2026-01-15T00:00:00.000Z',
    publishedAt: null,
    createdAt: '2025-12-01T00:00:00.000Z',
    updatedAt: '2026-01-10T00:00:00.000Z',
    requiresAcknowledgement: true,
  };
}
