// The whole document of the local back end, stored as one JSON text.
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { Announcement, CompanyEvent, EmployeeDocument, PolicyDocument } from '@/domain/records/content';
import type { NotificationPreference, NotificationRecord } from '@/domain/records/notification';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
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
import type { PaidPeriodRecord, Payslip, PayrollPeriod } from '@/domain/records/payroll';
import type { DeviceRegistration, EmployeeProfile, ProfileUpdateRequest, UserAccount } from '@/domain/records/people';
import type { AppPreferences } from '@/domain/records/preferences';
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

export const NOT_LOADED_MESSAGE =
  'ZezivaDI mock database has not been loaded yet. Call loadDatabase() during app bootstrap.';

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
  /** Kept for stored documents only: the queue lives under its own key, and nothing writes here. */
  offlineQueue: OfflineQueueItem[];
  leaveTypes: LeaveType[];
  /** Keyed by employee id: that employee's balances, one per leave type; no entry, no balances. */
  leaveBalances: Record<string, LeaveBalance[]>;
  leaveRequests: LeaveRequest[];
  overtimeRequests: OvertimeRequest[];
  payrollPeriods: PayrollPeriod[];
  payslips: Payslip[];
  /** The figures of processed payslips no longer kept that a change may still reach. */
  paidPeriods: PaidPeriodRecord[];
  announcements: Announcement[];
  companyEvents: CompanyEvent[];
  policies: PolicyDocument[];
  documents: EmployeeDocument[];
  acknowledgements: PolicyAcknowledgement[];
  notifications: NotificationRecord[];
  /** Keyed by employee id: that employee's own notification preference list. */
  notificationPreferences: Record<string, NotificationPreference[]>;
  /** The installation's display and onboarding preferences, one record for every account. */
  preferences: AppPreferences;
  /** Counter name to the last number handed out; an absent counter counts from 0. */
  sequences: Record<string, number>;
  /** The instants the document has seen; a document stored without them has seen its seeding. */
  clock?: DocumentClock;
}

/** What the document's catch-ups have seen of the clock, as instant texts. */
export interface DocumentClock {
  /** The latest instant any start saw. */
  latestAt: string;
  /** The latest instant reached by steps of at most 31 days between starts. */
  reachedAt: string;
  /** The instant of the last start. */
  lastStartAt: string;
  /** The first start of a jump ahead not yet reached, if the starts since are on from it. */
  aheadFrom: string | null;
}

/** Builds a whole fresh document for the given instant. */
export type SeedBuilder = (now: Date) => LocalDatabase;
