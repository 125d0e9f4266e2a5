// Reference records of the employer: organisation, structure, places, rules, shifts, leave and holidays.
import type { Tone } from '../catalog';

export interface Organization {
  id: string;
  name: string;
  legalName: string;
  slug: string;
  /** ISO 3166 alpha-2. */
  countryCode: string;
  /** IANA zone name. */
  timeZone: string;
  /** ISO 4217. */
  defaultCurrency: string;
  /** 1 to 12. */
  fiscalYearStartMonth: number;
  /** "yyyy-MM-dd". */
  createdAt: string;
}

export interface Company {
  id: string;
  organizationId: string;
  name: string;
  legalName: string;
  industry: string;
  logoUrl: string | null;
  headOfficeAddress: string;
  contactEmail: string;
  contactNumber: string;
  website: string;
  registrationReference: string;
  employerReference: string;
  aboutSummary: string;
  foundedYear: number;
  headcount: number;
}

export interface Department {
  id: string;
  organizationId: string;
  code: string;
  name: string;
  description: string;
  parentDepartmentId: string | null;
  headEmployeeId: string | null;
  headName: string;
  costCenterId: string;
  headcount: number;
}

export interface Team {
  id: string;
  departmentId: string;
  name: string;
  description: string;
  leadEmployeeId: string | null;
  leadName: string;
  memberCount: number;
}

export interface JobLevel {
  id: string;
  code: string;
  name: string;
  /** 1 is the lowest. */
  rank: number;
  description: string;
  managerial: boolean;
}

export interface Position {
  id: string;
  departmentId: string;
  jobLevelId: string;
  title: string;
  code: string;
  summary: string;
  jobFamily: string;
  reportsToPositionId: string | null;
}

export interface CostCenter {
  id: string;
  code: string;
  name: string;
  departmentId: string | null;
  active: boolean;
}

export type WorkLocationKind = 'office' | 'client_site' | 'remote';

export interface WorkLocation {
  id: string;
  organizationId: string;
  name: string;
  shortName: string;
  kind: WorkLocationKind;
  /** "—" where a field does not apply. */
  addressLine: string;
  city: string;
  province: string;
  postalCode: string;
  timeZone: string;
  /** Geofence centre in decimal degrees; null for a place without a fixed position. */
  coordinates: { latitude: number; longitude: number } | null;
  /** 0 where there is no geofence. */
  geofenceRadiusMeters: number;
  approvedNetworkNames: string[];
  attendanceEnabled: boolean;
  contactNumber: string | null;
}

export interface AttendancePolicy {
  id: string;
  organizationId: string;
  version: string;
  /** "yyyy-MM-dd". */
  effectiveFrom: string;
  gracePeriodMinutes: number;
  requireLocationOnTimeIn: boolean;
  requireLocationOnTimeOut: boolean;
  requireSelfieOnTimeIn: boolean;
  requireSelfieOnTimeOut: boolean;
  requireRegisteredDevice: boolean;
  maximumAccuracyMeters: number;
  allowOfflineAttendance: boolean;
  offlineToleranceMinutes: number;
  allowSubmissionOutsideGeofence: boolean;
  requireReasonOutsideGeofence: boolean;
  autoFlagRiskScoreThreshold: number;
  autoRejectRiskScoreThreshold: number;
  breakPolicyMinutes: number;
  minimumOvertimeMinutes: number;
  employeeSummary: string;
  selfieRetentionStatement: string;
  locationDisclosure: string;
}

/** Seeded breaks are all "meal"; attendance breaks also know "short" and "unscheduled". */
export type ShiftBreakKind = 'meal' | 'short' | 'unscheduled';

export interface ShiftBreak {
  id: string;
  label: string;
  kind: ShiftBreakKind;
  /** "HH:mm". */
  start: string;
  /** "HH:mm". */
  end: string;
  durationMinutes: number;
  paid: boolean;
}

export interface Shift {
  id: string;
  code: string;
  name: string;
  /** "HH:mm". */
  start: string;
  /** "HH:mm". */
  end: string;
  crossesMidnight: boolean;
  totalMinutes: number;
  paidMinutes: number;
  breaks: ShiftBreak[];
  gracePeriodMinutes: number;
  /** "#" and six hexadecimal digits. */
  color: string;
  description: string;
  isNightShift: boolean;
}

export type LeaveAccrual = 'annual_grant' | 'statutory' | 'none';

export interface LeaveType {
  id: string;
  code: string;
  name: string;
  shortName: string;
  description: string;
  paid: boolean;
  accrual: LeaveAccrual;
  /** A supporting document is always required. */
  requiresAttachment: boolean;
  /** A request of more counted days than this needs a document. */
  attachmentThresholdDays: number | null;
  attachmentHint: string | null;
  requiresReason: boolean;
  allowsHalfDay: boolean;
  /** 0 means it can be filed on the day. */
  minimumNoticeDays: number;
  /** null means no limit. */
  maximumConsecutiveDays: number | null;
  carryOverAllowed: boolean;
  convertibleToCash: boolean;
  eligibilityNote: string | null;
  tone: Tone;
  icon: string;
  sortOrder: number;
  active: boolean;
}

export type HolidayKind = 'regular' | 'special_non_working' | 'company';

export interface Holiday {
  id: string;
  /** "yyyy-MM-dd". */
  date: string;
  name: string;
  kind: HolidayKind;
  description: string;
  payTreatmentNote: string;
}
