// The whole document of the local back end, stored as one JSON text.
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { Announcement, CompanyEvent, EmployeeDocument, PolicyDocument } from '@/domain/records/content';
import type {
  AttendancePolicy,
  Company,
  CostCenter,
  Department,
  Holiday,
  JobLevel,
  LeaveType,
  Organization,
  Position,
  Shift,
  Team,
  WorkLocation,
} from '@/domain/records/organization';
import type { DeviceRegistration, EmployeeProfile, ProfileUpdateRequest, UserAccount } from '@/domain/records/people';
import type {
  AttendanceCorrection,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
} from '@/domain/records/requests';
import type { ShiftAssignment } from '@/domain/records/schedule';
import type { PolicyAcknowledgement } from './service-records';

/** A stored document of another layout version is discarded, never migrated. */
export const DATABASE_VERSION = 1;

/** Stands in for a record type that its own module does not define yet. */
export type UntypedRecord = Record<string, unknown>;

export interface LocalDatabase {
  version: number;
  seededAt: string;
  organization: Organization;
  company: Company;
  departments: Department[];
  teams: Team[];
  positions: Position[];
  jobLevels: JobLevel[];
  workLocations: WorkLocation[];
  costCenters: CostCenter[];
  attendancePolicy: AttendancePolicy;
  holidays: Holiday[];
  users: UserAccount[];
  employees: EmployeeProfile[];
  devices: DeviceRegistration[];
  profileUpdateRequests: ProfileUpdateRequest[];
  shifts: Shift[];
  scheduleAssignments: ShiftAssignment[];
  scheduleChangeRequests: ScheduleChangeRequest[];
  attendanceRecords: AttendanceRecord[];
  attendanceCorrections: AttendanceCorrection[];
  offlineQueue: UntypedRecord[];
  leaveTypes: LeaveType[];
  /** Keyed by employee id: that employee's balances, one per leave type; no entry, no balances. */
  leaveBalances: Record<string, LeaveBalance[]>;
  leaveRequests: LeaveRequest[];
  overtimeRequests: OvertimeRequest[];
  payrollPeriods: UntypedRecord[];
  payslips: UntypedRecord[];
  announcements: Announcement[];
  companyEvents: CompanyEvent[];
  policies: PolicyDocument[];
  documents: EmployeeDocument[];
  acknowledgements: PolicyAcknowledgement[];
  notifications: UntypedRecord[];
  /** Keyed by employee id: that employee's own notification preference list. */
  notificationPreferences: Record<string, UntypedRecord[]>;
  /** The installation's display and onboarding preferences, one record for every account. */
  preferences: UntypedRecord;
  /** Counter name to the last number handed out; an absent counter counts from 0. */
  sequences: Record<string, number>;
}

/** Builds a whole fresh document for the given instant. */
export type SeedBuilder = (now: Date) => LocalDatabase;
