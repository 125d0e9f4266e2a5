// The HR records behind the request and pay routes, in the server's own shapes. Tests read and
// change them directly; every list starts from the small seed below.
import { ACCOUNTS } from './fixtures';
import { Refusal } from './types';

/**
 * Every field is required, so the seed rows are built through leaveType below, which fills in
 * whatever a row does not name. A field added here needs a default there too, or a value in each
 * seed row.
 */
export interface LeaveTypeRow {
  id: string;
  code: string;
  name: string;
  isPaid: boolean;
  requiresAttachment: boolean;
  allowsHalfDay: boolean;
  /**
   * A number, numeric text or null, and a reader has to cope with all three. The seed holds '5.00'
   * for Vacation Leave and null for the other types.
   */
  carryOverLimit: number | string | null;
  isActive: boolean;
  allowsNegativeBalance: boolean;
  excludesRestDays: boolean;
  excludesHolidays: boolean;
}

/**
 * One employee's standing for one leave type, so a row is found by employeeId and leaveTypeId
 * together: the seed gives emp_ana two rows. The nested name and code are values of their own, and
 * renaming a LeaveTypeRow does not change them.
 */
export interface LeaveBalanceRow {
  employeeId: string;
  leaveTypeId: string;
  leaveType: { name: string; code: string };
  /** Numeric text, as the server's decimal columns come out. */
  entitled: string;
  used: string;
  pending: string;
  /**
   * Stored, not worked out. In the seed it equals entitled less used less pending, as in 15.00 -
   * 13.50 - 0.00 = 1.50, so a test that changes one of the four has to change the others to keep
   * the sum true.
   */
  available: string;
  updatedAt: string;
}

export interface ApprovalStepRow {
  id: string;
  stepIndex: number;
  label: string;
  requiredPermission: string;
  status: string;
  decidedAt: string | null;
  comment: string | null;
  decidedByName?: string | null;
}

/**
 * The part shared by leave, overtime and correction requests. It is not exported, so other modules
 * reach these fields through the three row types. The status is plain text, which means the
 * compiler will not catch a misspelled one.
 */
interface RequestStateRow {
  id: string;
  referenceCode: string;
  employeeId: string;
  status: string;
  submittedAt: string;
  /**
   * Nothing ties the decision fields to status. Code that decides a request has to set them along
   * with it, or the row will contradict itself.
   */
  decidedAt: string | null;
  decisionComment: string | null;
  decidedByUserId: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface LeaveRequestRow extends RequestStateRow {
  leaveTypeId: string;
  employee: { fullName: string };
  leaveType: { name: string; code: string; isPaid: boolean };
  startDate: string;
  endDate: string;
  isHalfDay: boolean;
  totalDays: string;
  reason: string;
  handoverNotes: string | null;
  /**
   * Null (no approval at all) and an approval with an empty steps list are different values, and a
   * reader has to handle both.
   */
  approval: { steps: ApprovalStepRow[] } | null;
  balanceBefore: string | null;
  balanceAfter: string | null;
}

export interface OvertimeRequestRow extends RequestStateRow {
  date: string;
  startTime: string | null;
  endTime: string | null;
  reason: string;
  workPerformed: string | null;
  projectReference: string | null;
  estimatedHours: string;
  approvedHours: string | null;
  overtimeType: string;
}

export interface PayslipLineRow {
  code: string;
  label: string;
  basis: string | null;
  kind: string;
  /**
   * Convert before adding: with text amounts, '100.00' + '50.00' joins into '100.0050.00' instead
   * of giving 150.
   */
  amount: number | string | null;
  configVersion: string | null;
}

/**
 * Gross and net pay appear both on the row and inside the snapshot, and the type does not keep
 * them equal. A test that wants them to agree has to set both places.
 */
export interface PayslipRow {
  id: string;
  referenceCode: string;
  employeeId: string;
  periodId: string;
  grossPay: number | string | null;
  netPay: number | string | null;
  publishedAt: string;
  acknowledgedAt: string | null;
  /**
   * Null is possible at two levels: the whole employee, or just the position or the department
   * inside it.
   */
  employee: { position: { title: string } | null; department: { name: string } | null } | null;
  snapshot: {
    lineItems: PayslipLineRow[];
    grossPay: number | string | null;
    netPay: number | string | null;
    periodLabel: string;
    periodStart: string;
    periodEnd: string;
    payDate: string;
  };
}

/**
 * Not the EmployeeRow of records.ts, which shares the name but has other fields. Here a position
 * is only a title and the manager is only an id, so check which module an import comes from.
 */
export interface EmployeeRow {
  id: string;
  employeeNumber: string;
  fullName: string;
  preferredName?: string | null;
  position?: { title: string } | null;
  team?: { name: string } | null;
  /** The reporting line: whose approvals and team lists this employee is on. */
  managerId?: string | null;
}

/**
 * The requested times stand beside the current ones, and each of the four may be null on its own.
 * The attendance record id may be null as well, so a correction need not point at an existing
 * record.
 */
export interface CorrectionRequestRow extends RequestStateRow {
  date: string;
  attendanceRecordId: string | null;
  reason: string;
  reasonLabel: string;
  requestedTimeIn: string | null;
  requestedTimeOut: string | null;
  currentTimeIn: string | null;
  currentTimeOut: string | null;
  explanation: string;
}

export interface AnnouncementRow {
  id: string;
  title: string;
  body: string;
  priority: string;
  /** "all", "department:{code}" or "work_location:{id}". */
  audience: string;
  status: string;
  publishedAt: string | null;
  createdAt: string;
  expiresAt: string | null;
}

export interface DepartmentRow {
  code: string;
  name: string;
}

export interface PolicyRow {
  id: string;
  title: string;
  category: string | null;
  summary: string | null;
  body: string;
  version: string;
  status: string;
  effectiveFrom: string | null;
  publishedAt: string | null;
  createdAt: string;
  updatedAt: string;
  requiresAcknowledgement: boolean;
}

export interface NotificationRow {
  id: string;
  userId: string;
  type: string;
  recordType: string | null;
  recordId: string | null;
  actionPath: string | null;
  title: string;
  body: string;
  severity: string;
  createdAt: string;
  readAt: string | null;
}

/**
 * Plain mutable arrays and maps with no methods guarding them: whatever a test pushes or edits is
 * what the next reader of the same object sees. Links between lists are bare ids, and nothing
 * checks that they exist.
 */
export interface HrRecords {
  leaveTypes: LeaveTypeRow[];
  leaveBalances: LeaveBalanceRow[];
  leaveRequests: LeaveRequestRow[];
  overtimeRequests: OvertimeRequestRow[];
  /** By date, oldest first. */
  payslips: PayslipRow[];
  employees: EmployeeRow[];
  corrections: CorrectionRequestRow[];
  announcements: AnnouncementRow[];
  departments: DepartmentRow[];
  policies: PolicyRow[];
  /** When each user acknowledged each policy, by policy id and then user id. */
  policyAcknowledgements: Map<string, Map<string, string>>;
  notifications: NotificationRow[];
  /** On: the leave request detail refuses employees with 403, as a server that keeps it for approvers does. */
  leaveDetailForbidden: boolean;
}

/**
 * The spread comes last so that a field named in the row beats its default; moved to the front, it
 * would lose to it. Sick Leave, for example, names excludesRestDays: true and keeps allowsHalfDay:
 * true from the defaults. The Pick makes id, code and name compulsory, as they have no default.
 */
const leaveType = (row: Partial<LeaveTypeRow> & Pick<LeaveTypeRow, 'id' | 'code' | 'name'>): LeaveTypeRow => ({
  isPaid: true,
  requiresAttachment: false,
  allowsHalfDay: true,
  carryOverLimit: null,
  isActive: true,
  allowsNegativeBalance: false,
  excludesRestDays: false,
  excludesHolidays: false,
  ...row,
});

/**
 * Builds new arrays, objects and a new Map on each call, so changes made to one result do not
 * reach another. The lists left empty here are for tests to fill.
 */
export function createHrRecords(): HrRecords {
  return {
    leaveTypes: [
      leaveType({ id: 'lt_vl', code: 'VL', name: 'Vacation Leave', carryOverLimit: '5.00' }),
      leaveType({ id: 'lt_ml', code: 'ML', name: 'Maternity Leave', isActive: false }),
      leaveType({ id: 'lt_sl', code: 'SL', name: 'Sick Leave', excludesRestDays: true }),
      leaveType({ id: 'lt_el', code: 'EL', name: 'Emergency Leave', isPaid: false, allowsNegativeBalance: true }),
    ],
    leaveBalances: [
      {
        employeeId: 'emp_ana',
        leaveTypeId: 'lt_vl',
        leaveType: { name: 'Vacation Leave', code: 'VL' },
        entitled: '15.00',
        used: '13.50',
        pending: '0.00',
        available: '1.50',
        updatedAt: '2026-03-01T00:00:00.000Z',
      },
      {
        employeeId: 'emp_ana',
        leaveTypeId: 'lt_el',
        leaveType: { name: 'Emergency Leave', code: 'EL' },
        entitled: '3.00',
        used: '1.50',
        pending: '0.00',
        available: '1.50',
        updatedAt: '2026-03-01T00:00:00.000Z',
      },
    ],
    leaveRequests: [],
    overtimeRequests: [],
    payslips: [],
    employees: [
      { id: 'emp_ana', employeeNumber: 'HX-0042', fullName: 'Ana Reyes', managerId: 'emp_mara' },
      { id: 'emp_ben', employeeNumber: 'HX-0007', fullName: 'Ben Santos' },
      {
        id: 'emp_mara',
        employeeNumber: 'HX-0003',
        fullName: 'Mara Villanueva',
        position: { title: 'Operations Manager' },
        team: { name: 'Payroll Operations' },
      },
      {
        id: 'emp_joel',
        employeeNumber: 'HX-0051',
        fullName: 'Joel Bautista',
        preferredName: 'Jojo',
        position: { title: 'Payroll Clerk' },
        team: { name: 'Payroll Operations' },
        managerId: 'emp_mara',
      },
      { id: 'emp_hana', employeeNumber: 'HX-0011', fullName: 'Hana Ocampo', position: { title: 'HR Officer' } },
    ],
    corrections: [],
    announcements: [],
    departments: [
      { code: 'FIN', name: 'Finance' },
      { code: 'OPS', name: 'Operations' },
    ],
    policies: [],
    policyAcknowledgements: new Map(),
    notifications: [],
    leaveDetailForbidden: false,
  };
}

/** The employee record of a signed-in user; a user without one is refused as the server does. */
export function employeeOfUser(userId: string | null): string {
  // Looks in the fixed accounts, not in HrRecords.employees, so adding an employee row does not
  // link a user to it.
  const employeeId = ACCOUNTS.find((account) => account.id === userId)?.employeeId;
  // One check covers both a user id that matches no account and an account whose employee id is
  // missing or empty.
  if (!employeeId) throw new Refusal(404, 'EMPLOYEE_NOT_FOUND', 'There is no employee record for this user.');
  return employeeId;
}
