import type { TimesheetStatusCode } from '../attendance-catalog';
import type { AttendanceAction } from '../attendance-sequence';
import type { ShiftBreakKind } from './organization';
import type { DeviceIntegrityCheck, DevicePlatform } from './people';
import type { ShiftSnapshot, WorkMode } from './schedule';

export type { DeviceIntegrityCheck, DevicePlatform } from './people';

/** Whether a person must look at the day before it counts. */
export type ReviewState = 'not_required' | 'pending_review' | 'reviewed_approved' | 'reviewed_rejected';

/** Minute figures of one attendance day; every figure is a whole, non-negative number. */
export interface AttendanceComputation {
  scheduledMinutes: number;
  grossWorkedMinutes: number;
  breakMinutes: number;
  netWorkedMinutes: number;
  lateMinutes: number;
  undertimeMinutes: number;
  potentialOvertimeMinutes: number;
  nightDifferentialMinutes: number;
  /** Payroll does the official computation, so these figures are always estimates. */
  isEstimate: boolean;
}

export interface AttendanceBreak {
  id: string;
  recordId: string;
  kind: ShiftBreakKind;
  label: string;
  scheduled: boolean;
  startedAt: string;
  endedAt: string | null;
  durationMinutes: number | null;
  /** Null when the break comes from the server, which names no return time. */
  expectedReturnAt: string | null;
}

export type RiskSeverity = 'blocking' | 'review' | 'advisory';

export type RiskFlagDetails = Readonly<Record<string, string | number>>;

export interface RiskFlag {
  code: string;
  severity: RiskSeverity;
  employeeMessage: string;
  managerMessage: string;
  weight: number;
  detectedAt: string;
  /** Absent, never empty, for the codes that carry none. */
  details?: RiskFlagDetails;
}

export type LocationPermissionState = 'granted' | 'denied' | 'undetermined' | 'restricted';

export type LocationProviderKind = 'gps' | 'network' | 'fused' | 'unavailable';

export interface LocationEvidence {
  capturedAt: string;
  permissionState: LocationPermissionState;
  available: boolean;
  latitude: number | null;
  longitude: number | null;
  accuracyMeters: number | null;
  provider: LocationProviderKind;
  workLocationId: string | null;
  workLocationName: string | null;
  distanceFromWorkLocationMeters: number | null;
  geofenceRadiusMeters: number | null;
  /** Null when not judged, or when the day is remote. */
  insideGeofence: boolean | null;
  mockLocationSuspected: boolean;
  approximateAddress: string | null;
  networkName: string | null;
  /** Null for remote work. */
  networkApproved: boolean | null;
  /** Age of a last-known position, only from the HR server and only when 60 or more. */
  fixAgeSeconds?: number | null;
}

export type DeviceRegistrationState = 'registered' | 'pending_approval' | 'revoked' | 'not_registered';

export type NetworkType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface DeviceEvidence {
  capturedAt: string;
  deviceId: string;
  deviceName: string;
  modelName: string;
  platform: DevicePlatform;
  osVersion: string;
  appVersion: string;
  registered: boolean;
  registrationStatus: DeviceRegistrationState;
  integrityCheck: DeviceIntegrityCheck;
  /** Null when the platform cannot tell. */
  rootedOrJailbroken: boolean | null;
  duplicateDeviceDetected: boolean;
  multipleAccountsDetected: boolean;
  networkType: NetworkType;
}

export interface SelfieEvidence {
  required: boolean;
  captured: boolean;
  capturedAt: string | null;
  localUri: string | null;
  /** Always null on the device: only the server hands out media ids. */
  mediaId: string | null;
  retentionStatement: string;
}

export type SecurityDecision = 'verified' | 'verified_with_advisory' | 'pending_manual_review' | 'rejected';

export interface SecurityEvaluation {
  id: string;
  decision: SecurityDecision;
  riskScore: number;
  riskFlags: RiskFlag[];
  requiresManualReview: boolean;
  evaluatedAt: string;
  policyVersion: string;
  location: LocationEvidence | null;
  device: DeviceEvidence | null;
  selfie: SelfieEvidence | null;
  employeeExplanation: string;
  managerExplanation: string;
  simulated: boolean;
}

/** The server also keeps the events it "rejected" or "cancelled". */
export type AttendanceEventStatus = 'recorded' | 'pending_review' | 'pending_sync' | 'rejected' | 'cancelled';

export type AttendanceEventSource = 'mobile' | 'offline_sync' | 'correction';

export interface AttendanceEvent {
  id: string;
  recordId: string;
  employeeId: string;
  /** A code of the attendance event catalogue. */
  type: string;
  status: AttendanceEventStatus;
  source: AttendanceEventSource;
  deviceTimestamp: string;
  /** Null only on the copy waiting in the offline queue. */
  serverTimestamp: string | null;
  effectiveTimestamp: string;
  note: string | null;
  security: SecurityEvaluation | null;
  offlineCapturedAt: string | null;
  syncedAt: string | null;
  supersededByEventId: string | null;
  createdAt: string;
  /** The offline queue item a replay recorded this event for. */
  offlineQueueItemId?: string;
  /** That item's idempotency key, so a later item that happens to reuse the id is not taken for it. */
  offlineIdempotencyKey?: string;
}

/** One employee's attendance day; its id is "att_" + employee id + "_" + date. */
export interface AttendanceRecord {
  id: string;
  employeeId: string;
  date: string;
  /** A code of the attendance status catalogue. */
  status: string;
  shiftAssignmentId: string | null;
  shift: ShiftSnapshot | null;
  workLocationId: string | null;
  workLocationName: string | null;
  workMode: WorkMode;
  timeIn: string | null;
  timeOut: string | null;
  events: AttendanceEvent[];
  breaks: AttendanceBreak[];
  computed: AttendanceComputation;
  security: SecurityEvaluation | null;
  riskFlagCodes: string[];
  reviewState: ReviewState;
  correctionRequestIds: string[];
  dayNote: string | null;
  leaveRequestId: string | null;
  holidayName: string | null;
  createdAt: string;
  updatedAt: string;
}

/** What the attendance screens show and allow for today; built on demand, never stored. */
export interface AttendanceState {
  date: string;
  /** The record's status, or without a record "rest_day", "holiday" or "not_started" by the day's assignment. */
  status: string;
  record: AttendanceRecord | null;
  shift: ShiftSnapshot | null;
  nextAction: AttendanceAction | null;
  nextActionLabel: string | null;
  workedMinutes: number;
  /** Open breaks count up to the state's server time. */
  breakMinutes: number;
  activeBreak: AttendanceBreak | null;
  activeBreakStartedAt: string | null;
  canTimeIn: boolean;
  canStartBreak: boolean;
  canEndBreak: boolean;
  canTimeOut: boolean;
  blockedReason: string | null;
  /** This employee's queued actions still waiting ("pending" or "failed"). */
  pendingOfflineEvents: number;
  serverTime: string;
  /** Nothing of the day is known but the actions this phone holds: the day is shown from them alone. */
  fromPhoneRecords?: boolean;
}

/** Counters of a run of attendance days, as a timesheet or a month sums them. */
export interface TimesheetTotals {
  daysScheduled: number;
  daysPresent: number;
  daysAbsent: number;
  daysOnLeave: number;
  daysRestDay: number;
  daysHoliday: number;
  netWorkedMinutes: number;
  lateMinutes: number;
  undertimeMinutes: number;
  potentialOvertimeMinutes: number;
  flaggedRecords: number;
  pendingCorrections: number;
}

/** The outcome of one attendance action, as its confirmation step shows it. */
export interface AttendanceActionResult {
  /** Unchanged when the action was queued. */
  record: AttendanceRecord;
  /** The queued copy, waiting to be sent, when queued. */
  event: AttendanceEvent;
  security: SecurityEvaluation;
  state: AttendanceState;
  headline: string;
  message: string;
  /** The action waits in the offline queue. */
  queued: boolean;
}

/** One employee's attendance over a period, dates inclusive. */
export interface Timesheet {
  /** "ts_" + employee id + "_" + period start. */
  id: string;
  employeeId: string;
  /** Period start + " to " + period end. */
  periodLabel: string;
  periodStart: string;
  periodEnd: string;
  /** Locally only "open" or "approved". */
  status: TimesheetStatusCode;
  totals: TimesheetTotals;
  /** Oldest date first. */
  records: AttendanceRecord[];
  submittedAt: string | null;
  approvedAt: string | null;
  approverName: string | null;
}

export interface MonthlyAttendanceSummary {
  /** "yyyy-MM". */
  month: string;
  /** "March 2026". */
  monthLabel: string;
  totals: TimesheetTotals;
  /** No absent day, no late minute, and at least one scheduled day. */
  perfectAttendance: boolean;
  /** Day status to how many of the month's records carry it, in the order the statuses first occur. */
  statusCounts: Record<string, number>;
}

/** Every field optional; dates "yyyy-MM-dd", inclusive. Empty lists filter nothing. */
export interface AttendanceHistoryFilter {
  from?: string;
  to?: string;
  statuses?: string[];
  workLocationIds?: string[];
  onlyFlagged?: boolean;
  /** Matched, lower-cased and untrimmed, against the date, the work location name and the status label. */
  search?: string;
}
