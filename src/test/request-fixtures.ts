// Stored leave and overtime requests and leave balances, shaped as the local services store them.
import { buildLeaveDays, countLeaveDays } from '@/domain';
import type {
  ApprovalStep,
  AttendanceCorrection,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  TimelineEntry,
} from '@/domain/records/requests';
import { LEAVE_TYPES } from '@/local/seed/leave-types';
import { EMPLOYEE_ID, manila, MANAGER_ID } from './local-backend';

/**
 * Goes into both the approval step and `approverName`, so the two agree. `storedCorrection` spells
 * the same name out itself, so a rename has to be made there too.
 */
const MANAGER_NAME = 'Rafael Villanueva';
/**
 * Shared by the leave and overtime builders for the timeline entry, `submittedAt`, `createdAt` and
 * `updatedAt`. Overriding one of these fields on a request does not move the others.
 */
const FILED_AT = manila('2026-04-27T10:00');

/**
 * An unknown id throws here, so a mistyped leave type stops the test at the fixture instead of
 * surfacing later as a missing name or tone.
 */
function leaveType(leaveTypeId: string) {
  const type = LEAVE_TYPES.find((candidate) => candidate.id === leaveTypeId);
  if (!type) throw new Error(`No seeded leave type ${leaveTypeId}.`);
  return type;
}

/** The manager's step of a filed request, not decided yet. */
function waitingManagerStep(requestId: string): ApprovalStep {
  // The id is built from the request's, so `lr_1` gives `lr_1_s1` and steps of different requests
  // stay distinct. The step is pending whatever status the request gets.
  return {
    id: `${requestId}_s1`,
    sequence: 1,
    label: 'Manager approval',
    role: 'manager',
    approverId: MANAGER_ID,
    approverName: MANAGER_NAME,
    status: 'pending',
    decidedAt: null,
    comment: null,
  };
}

/** The employee's entry for filing the request. */
function submittedEntry(requestId: string, description: string): TimelineEntry {
  // `submitted` is the status of this entry, not of the request, so it stays right when the
  // request itself is stored as approved or rejected.
  return {
    id: `${requestId}_t1`,
    at: FILED_AT,
    title: 'Request submitted',
    description,
    actorName: 'Marisol Dizon Navarro',
    actorRole: 'employee',
    status: 'submitted',
    icon: 'Send',
  };
}

/** A balance of a seeded type; available days follow the other figures unless given. */
export function leaveBalance(
  leaveTypeId: string,
  figures: Partial<LeaveBalance> & Pick<LeaveBalance, 'entitledDays'>,
): LeaveBalance {
  // The missing figures are set to 0 before the object is built because `availableDays` is
  // computed from them: 15 entitled + 2 carried over - 3 used - 1 pending gives 13. Nothing clamps
  // the result, so using more than the entitlement gives a negative balance. `figures` is spread
  // last, so an explicit `availableDays` replaces the sum.
  const type = leaveType(leaveTypeId);
  const carriedOverDays = figures.carriedOverDays ?? 0;
  const usedDays = figures.usedDays ?? 0;
  const pendingDays = figures.pendingDays ?? 0;
  return {
    leaveTypeId,
    leaveTypeName: type.name,
    leaveTypeShortName: type.shortName,
    tone: type.tone,
    icon: type.icon,
    carriedOverDays,
    usedDays,
    pendingDays,
    availableDays: figures.entitledDays + carriedOverDays - usedDays - pendingDays,
    unlimited: false,
    expiresOn: null,
    asOf: '2026-04-01',
    note: null,
    ...figures,
  };
}

/** A whole-day request of the demonstration employee, its days expanded with the given rest days. */
export function storedLeaveRequest(
  fields: Partial<LeaveRequest> & Pick<LeaveRequest, 'id' | 'startDate' | 'endDate' | 'status'>,
  restDates: readonly string[] = [],
): LeaveRequest {
  // Name, short name, tone and paid flag are all read from this one type, so overriding
  // `leaveTypeId` alone keeps them consistent.
  const type = leaveType(fields.leaveTypeId ?? 'lt_vacation');
  // The holiday map is empty, so seeded holidays have no part in the expansion; the caller's
  // `restDates` are the sole calendar input. The day part is fixed too: overriding `dayPart`
  // changes that field alone, and a half-day request must bring its own `days` and `totalDays`.
  const days = buildLeaveDays(fields.startDate, fields.endDate, 'whole_day', {
    restDates: new Set(restDates),
    holidays: new Map(),
  });
  // `fields` is spread last and replaces whole members. A status of `approved` therefore still
  // comes with a pending step, a null `decidedAt` and a lone submission entry unless the caller
  // passes those as well.
  return {
    referenceCode: 'LV-2026-0100',
    employeeId: EMPLOYEE_ID,
    employeeName: 'Marisol Dizon Navarro',
    employeePositionTitle: 'Frontend Developer',
    leaveTypeId: type.id,
    leaveTypeName: type.name,
    leaveTypeShortName: type.shortName,
    tone: type.tone,
    dayPart: 'whole_day',
    days,
    totalDays: countLeaveDays(days),
    paid: type.paid,
    reason: 'A family commitment planned weeks ago.',
    contactDuringLeave: null,
    handoverNote: null,
    attachments: [],
    approvalSteps: [waitingManagerStep(fields.id)],
    timeline: [submittedEntry(fields.id, 'You submitted leave.')],
    approverName: MANAGER_NAME,
    balanceBeforeDays: null,
    balanceAfterDays: null,
    submittedAt: FILED_AT,
    decidedAt: null,
    decisionComment: null,
    cancellationReason: null,
    createdAt: FILED_AT,
    updatedAt: FILED_AT,
    ...fields,
  };
}

/** A regular-day request of the demonstration employee for 18:00 to 21:00. */
export function storedOvertimeRequest(
  fields: Partial<OvertimeRequest> & Pick<OvertimeRequest, 'id' | 'date' | 'status'>,
): OvertimeRequest {
  // The hours are written out, not computed: 18:00 to 21:00 matches `estimatedHours` 3 and the
  // timeline text. A test that moves `endTime` to 22:00 must also pass 4 hours, and one that
  // changes `overtimeType` must pass the matching `overtimeTypeName`.
  return {
    referenceCode: 'OT-2026-0090',
    employeeId: EMPLOYEE_ID,
    employeeName: 'Marisol Dizon Navarro',
    employeePositionTitle: 'Frontend Developer',
    startTime: '18:00',
    endTime: '21:00',
    crossesMidnight: false,
    estimatedHours: 3,
    overtimeType: 'regular_day',
    overtimeTypeName: 'Regular day',
    reason: 'A release had to ship before the payroll cut-off.',
    workPerformed: 'Finished and deployed the payroll dashboard fixes.',
    projectReference: null,
    costCenterId: null,
    costCenterName: null,
    attachments: [],
    approvalSteps: [waitingManagerStep(fields.id)],
    timeline: [submittedEntry(fields.id, 'You filed 3 hours of overtime.')],
    approverName: MANAGER_NAME,
    approvedHours: null,
    submittedAt: FILED_AT,
    decidedAt: null,
    decisionComment: null,
    createdAt: FILED_AT,
    updatedAt: FILED_AT,
    isEstimate: true,
    ...fields,
  };
}

/** A filed correction of the test employee, as the local service stores one. */
export function storedCorrection(changes: Partial<AttendanceCorrection> = {}): AttendanceCorrection {
  // Resolved before the object is built because the timeline entry's id contains it: `cor_9` gives
  // `cor_9_t1`. Relying on the final spread alone would change the correction's id but not the
  // entry's.
  const id = changes.id ?? 'cor_t1';
  // Unlike the leave and overtime builders, this one has no approval steps by default. The
  // requested time is a 24-hour text while the current one is a display text such as `9:37 AM`.
  // The timeline description names 2026-04-28 literally, so a changed `date` needs its own
  // `timeline`.
  return {
    id,
    referenceCode: 'AC-2026-0042',
    employeeId: EMPLOYEE_ID,
    employeeName: 'Marisol Dizon Navarro',
    date: '2026-04-28',
    attendanceRecordId: null,
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    reasonLabel: 'Missing time out',
    requestedTimeIn: null,
    requestedTimeOut: '18:00',
    requestedBreakMinutes: null,
    currentTimeIn: '9:37 AM',
    currentTimeOut: null,
    explanation: 'I left in a hurry and forgot to time out.',
    workContext: null,
    attachments: [],
    status: 'pending_manager',
    approvalSteps: [],
    timeline: [
      {
        id: `${id}_t1`,
        at: manila('2026-04-29T08:00'),
        title: 'Correction submitted',
        description: 'You submitted a missing time out correction for 2026-04-28.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'pending_manager',
        icon: 'Send',
      },
    ],
    approverName: 'Rafael Villanueva',
    submittedAt: manila('2026-04-29T08:00'),
    decidedAt: null,
    decisionComment: null,
    createdAt: manila('2026-04-29T08:00'),
    updatedAt: manila('2026-04-29T08:00'),
    ...changes,
  };
}
