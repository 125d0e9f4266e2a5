// The whole demonstration document for one instant: every value a literal or derived from that instant.
import { toISOInstant } from '@/domain/dates';
import { leaveDayCalendar } from '@/domain/leave-rules';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { Holiday } from '@/domain/records/organization';
import type { DeviceRegistration, EmployeeProfile, UserAccount } from '@/domain/records/people';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { DATABASE_VERSION, type LocalDatabase } from '@/local/db/local-database';
import { clone } from '@/local/db/runtime';
import { buildDevices, buildUsers } from './accounts';
import { buildAppPreferences } from '@/local/db/app-preferences';
import { buildAttendanceRecords, DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/day-builders/attendance-history';
import { buildAnnouncements, buildCompanyEvents, buildEmployeeDocuments, buildPolicies } from './company-content';
import { buildEmployees } from './employees';
import { buildHolidays } from '@/local/day-builders/holidays';
import { LEAVE_TYPES } from './leave-types';
import { buildNotificationPreferences } from '@/local/db/notification-preferences';
import { buildNotifications } from './notifications';
import {
  ATTENDANCE_POLICY,
  COMPANY,
  COST_CENTERS,
  DEPARTMENTS,
  JOB_LEVELS,
  ORGANIZATION,
  POSITIONS,
  TEAMS,
  WORK_LOCATIONS,
} from './organization';
import { buildPayrollPeriods, buildPayslips, payslipCalendarOf } from '@/local/day-builders/payroll';
import {
  buildCorrectionRequests,
  buildLeaveBalances,
  buildLeaveRequests,
  buildOvertimeRequests,
  buildScheduleChangeRequests,
} from './requests';
import { buildScheduleAssignments } from '@/local/day-builders/schedules';
import { buildScriptedDates, type ScriptedDates } from './scripted-dates';
import { SHIFTS } from './shifts';

export * from './accounts';
export * from './employees';
export * from '@/local/day-builders/holidays';
export * from './leave-types';
export * from './organization';
export * from '@/local/day-builders/schedules';
export * from './shifts';
export { PAYSLIP_DISCLAIMER } from '@/local/day-builders/payroll';

/** The counters' seeded values: each kind's first new record takes the value plus one. */
const SEEDED_SEQUENCES: Readonly<Record<string, number>> = Object.freeze({
  leave: 180,
  overtime: 96,
  correction: 62,
  schedule_change: 24,
  attendance_event: 1,
  notification: 100,
  attachment: 1,
  offline: 1,
});

/**
 * The members filled from constant tables. Because copyReferenceTables returns a Pick over this
 * union, a name added here without a matching copy there does not compile.
 */
type ReferenceMember =
  | 'organization'
  | 'company'
  | 'departments'
  | 'teams'
  | 'positions'
  | 'jobLevels'
  | 'workLocations'
  | 'costCenters'
  | 'attendancePolicy'
  | 'shifts'
  | 'leaveTypes';

/** Copies of the constant tables: those are frozen and shared, the document must own what it holds. */
export function copyReferenceTables(): Pick<LocalDatabase, ReferenceMember> {
  // Spreading a table gives a new array that still holds the same row objects; clone then
  // separates the rows, so changing workLocations[0] in a document leaves WORK_LOCATIONS as it
  // was.
  return {
    organization: clone(ORGANIZATION),
    company: clone(COMPANY),
    departments: clone([...DEPARTMENTS]),
    teams: clone([...TEAMS]),
    positions: clone([...POSITIONS]),
    jobLevels: clone([...JOB_LEVELS]),
    workLocations: clone([...WORK_LOCATIONS]),
    costCenters: clone([...COST_CENTERS]),
    attendancePolicy: clone(ATTENDANCE_POLICY),
    shifts: clone([...SHIFTS]),
    leaveTypes: clone([...LEAVE_TYPES]),
  };
}

/** The people, calendar and attendance of the seed: its first five steps. */
export interface SeedFoundation {
  holidays: Holiday[];
  /**
   * Not stored in the document. The attendance, leave and correction builders all receive this one
   * object, which lets their records refer to the same days.
   */
  scripted: ScriptedDates;
  users: UserAccount[];
  employees: EmployeeProfile[];
  devices: DeviceRegistration[];
  /**
   * Read again after the foundation is built: for the kind of a day, for the leave calendar and
   * for the payslip calendar.
   */
  scheduleAssignments: ShiftAssignment[];
  /**
   * Built from the assignments, with the demonstration accounts named as the employees who get a
   * full history. For the test instant that makes 100 records against 760 assignments.
   */
  attendanceRecords: AttendanceRecord[];
}

/** Holidays of the previous, the current and the next year of now, in that order. */
export function buildSeedHolidays(now: Date): Holiday[] {
  // The neighbouring years are needed because seeded dates cross a year end: a seed for 10 March
  // 2026 has a payroll period starting on 1 December 2025.
  const year = now.getFullYear();
  return [...buildHolidays(year - 1), ...buildHolidays(year), ...buildHolidays(year + 1)];
}

/**
 * The steps feed one another: holidays are needed for the scripted dates, employees and holidays
 * for the schedule, and the schedule and scripted dates for attendance. Users and devices depend
 * on now alone, so their place is free.
 */
export function buildSeedFoundation(now: Date): SeedFoundation {
  const holidays = buildSeedHolidays(now);
  const scripted = buildScriptedDates(now, holidays);
  const employees = buildEmployees(now);
  const scheduleAssignments = buildScheduleAssignments(employees, holidays, now);
  return {
    holidays,
    scripted,
    users: buildUsers(now),
    employees,
    devices: buildDevices(now),
    scheduleAssignments,
    attendanceRecords: buildAttendanceRecords({
      employees,
      assignments: scheduleAssignments,
      now,
      scripted,
      fullHistoryEmployeeIds: DEMO_ACCOUNT_EMPLOYEE_IDS,
    }),
  };
}

/**
 * Builds the foundation first, then the records that read it, and finally assembles the document.
 * Payslips come late because their calendar draws on holidays, leave, attendance, schedules and
 * overtime; leave balances and notifications in turn read the finished leave requests and
 * payslips. The same now goes to every dated builder, so all relative dates agree.
 */
export function buildSeedDatabase(now: Date): LocalDatabase {
  const { holidays, scripted, users, employees, devices, scheduleAssignments, attendanceRecords } =
    buildSeedFoundation(now);
  const payrollPeriods = buildPayrollPeriods(now, holidays);
  // Copied once, before the payslips, so that the leave types used in their calendar are the very
  // objects the document stores.
  const reference = copyReferenceTables();
  // Gives the kind of the first assignment matching both the employee and the date text, or
  // undefined when that employee has none on that day. The overtime and correction builders share
  // it, so both see the same schedule.
  const dayKindOf = (employeeId: string, date: string) =>
    scheduleAssignments.find((assignment) => assignment.employeeId === employeeId && assignment.date === date)?.kind;
  // The builder gets a function and not a finished calendar, since a leave calendar belongs to one
  // employee and is made for the id it asks about.
  const leaveRequests = buildLeaveRequests(now, scripted, (employeeId) =>
    leaveDayCalendar(scheduleAssignments, holidays, employeeId),
  );
  const overtimeRequests = buildOvertimeRequests(now, dayKindOf);
  // Held in a variable because the notifications are built from these same payslips further down.
  const payslips = buildPayslips(
    employees,
    payrollPeriods,
    now,
    payslipCalendarOf({
      holidays,
      leaveRequests,
      leaveTypes: reference.leaveTypes,
      attendanceRecords,
      scheduleAssignments,
      overtimeRequests,
    }),
  );
  // Held in a variable so the acknowledgements collection is drawn from the same policies that the
  // document stores.
  const policies = buildPolicies(now);
  // Keyed by employee id and filled only for the demonstration accounts; looking up another
  // employee gives undefined.
  const notificationPreferences: LocalDatabase['notificationPreferences'] = {};
  for (const employeeId of DEMO_ACCOUNT_EMPLOYEE_IDS) {
    // Called once per account so that each owns its list. One shared list would carry a change by
    // one account over to the other.
    notificationPreferences[employeeId] = buildNotificationPreferences();
  }

  // The order of the keys is the stored order that the seed test compares. The counters are spread
  // from a frozen object, since the document's own must be able to rise; their values are plain
  // numbers, so a shallow copy is enough.
  return {
    version: DATABASE_VERSION,
    seededAt: toISOInstant(now),
    organization: reference.organization,
    company: reference.company,
    departments: reference.departments,
    teams: reference.teams,
    positions: reference.positions,
    jobLevels: reference.jobLevels,
    workLocations: reference.workLocations,
    costCenters: reference.costCenters,
    attendancePolicy: reference.attendancePolicy,
    holidays,
    users,
    employees,
    devices,
    profileUpdateRequests: [],
    shifts: reference.shifts,
    scheduleAssignments,
    scheduleChangeRequests: buildScheduleChangeRequests(now),
    attendanceRecords,
    attendanceCorrections: buildCorrectionRequests(now, scripted, dayKindOf),
    offlineQueue: [],
    leaveTypes: reference.leaveTypes,
    leaveBalances: buildLeaveBalances(now, leaveRequests),
    leaveRequests,
    overtimeRequests,
    payrollPeriods,
    payslips,
    paidPeriods: [],
    announcements: buildAnnouncements(now),
    companyEvents: buildCompanyEvents(now),
    policies,
    documents: buildEmployeeDocuments(now),
    // The policy keeps its own; the collection gets a copy.
    acknowledgements: policies.flatMap((policy) => (policy.acknowledgement ? [{ ...policy.acknowledgement }] : [])),
    notifications: buildNotifications(now, payslips),
    notificationPreferences,
    preferences: buildAppPreferences(),
    sequences: { ...SEEDED_SEQUENCES },
  };
}
