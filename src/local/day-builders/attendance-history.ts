// The seeded attendance days: the two demonstration accounts' history with its stories, and everyone's today.
import { RISK_FLAG_CATALOG, SECURITY_DECISION_CATALOG } from '@/domain/attendance-catalog';
import { computeAttendance, emptyComputation } from '@/domain/attendance-computation';
import { businessToday, combineDateAndTime, fromISO, toISOInstant } from '@/domain/dates';
import type {
  AttendanceBreak,
  AttendanceEvent,
  AttendanceRecord,
  RiskFlag,
  SecurityEvaluation,
} from '@/domain/records/attendance';
import type { EmployeeProfile } from '@/domain/records/people';
import type { ShiftAssignment, ShiftSnapshot } from '@/domain/records/schedule';
import { DEMO_ACCOUNT_EMPLOYEE_IDS } from '@/local/seed/demo-account-ids';
import { ATTENDANCE_POLICY, WORK_LOCATIONS } from '@/local/seed/organization';
import type { ScriptedDates } from '@/local/seed/scripted-dates';

export { DEMO_ACCOUNT_EMPLOYEE_IDS };

export interface AttendanceHistoryInputs {
  employees: readonly EmployeeProfile[];
  assignments: readonly ShiftAssignment[];
  now: Date;
  scripted: ScriptedDates;
  /** Every past scheduled day of these employees gets a record; the others get today's alone. */
  fullHistoryEmployeeIds: readonly string[];
}

type EvidenceMode = 'remote' | 'onsite';

interface RecordDescription {
  employee: EmployeeProfile;
  assignment: ShiftAssignment;
  status: string;
  /** Minutes from the base instant, or null. */
  timeInOffset: number | null;
  timeOutOffset: number | null;
  breakOffset: number | null;
  breakMinutes: number;
  security: SecurityEvaluation | null;
  flagged: boolean;
  offlineCapture: boolean;
  dayNote: string | null;
  leaveRequestId: string | null;
  correctionId: string | null;
}

type DayPlan = Omit<RecordDescription, 'employee' | 'assignment' | 'security'> & { evidence: 'verified' | 'flagged' | null };

const STORY_EMPLOYEE_ID = 'emp_demo_employee';

const MS_PER_MINUTE = 60_000;
const LUNCH_OFFSET_MINUTES = 180;
const LUNCH_MINUTES = 60;
const OFFLINE_SYNC_DELAY_MINUTES = 42;
const REGULAR_TIME_OUT_MINUTES = 540;
const REGULAR_TIME_IN_EARLIEST = -15;
const REGULAR_TIME_IN_LATEST = 12;
const DEFAULT_START_TIME = '09:00';

const MAIN_OFFICE = WORK_LOCATIONS.find((location) => location.id === 'loc_main_office');
const ONSITE_ADDRESS = MAIN_OFFICE ? `${MAIN_OFFICE.addressLine}, ${MAIN_OFFICE.city}` : null;
const REMOTE_LOCATION_NAME = WORK_LOCATIONS.find((location) => location.kind === 'remote')?.name ?? null;
const FLAGGED_ADDRESS = 'Rockwell Center, Makati City';
const FLAGGED_POINT = Object.freeze({ latitude: 14.594, longitude: 121.039 });
const FLAGGED_DISTANCE_METERS = 1840;
// The detail names the main office's radius in every use, also where the site's own radius differs.
const FLAGGED_DETAIL_RADIUS_METERS = 150;

const NO_DAY: Pick<DayPlan, 'timeInOffset' | 'timeOutOffset' | 'breakOffset' | 'breakMinutes'> = Object.freeze({
  timeInOffset: null,
  timeOutOffset: null,
  breakOffset: null,
  breakMinutes: 0,
});

const PLAIN: Pick<DayPlan, 'flagged' | 'offlineCapture' | 'dayNote' | 'leaveRequestId' | 'correctionId'> =
  Object.freeze({ flagged: false, offlineCapture: false, dayNote: null, leaveRequestId: null, correctionId: null });

const LUNCH: Pick<DayPlan, 'breakOffset' | 'breakMinutes'> = Object.freeze({
  breakOffset: LUNCH_OFFSET_MINUTES,
  breakMinutes: LUNCH_MINUTES,
});

/** The demonstration employee's stories, one per scripted date. */
const STORIES: Readonly<Record<keyof ScriptedDates, DayPlan>> = Object.freeze({
  lateDate: {
    ...PLAIN,
    ...LUNCH,
    status: 'late',
    timeInOffset: 37,
    timeOutOffset: 555,
    evidence: 'verified',
    dayNote: 'Heavy traffic on EDSA held me up on the way in.',
  },
  flaggedDate: {
    ...PLAIN,
    ...LUNCH,
    status: 'pending_review',
    timeInOffset: 5,
    timeOutOffset: 540,
    evidence: 'flagged',
    flagged: true,
    dayNote: 'Timed in from a client meeting at another office before heading in.',
  },
  correctedDate: {
    ...PLAIN,
    ...LUNCH,
    status: 'corrected',
    timeInOffset: 2,
    timeOutOffset: 540,
    evidence: 'verified',
    dayNote: 'Time out added through an approved correction request.',
    correctionId: 'cor_demo_employee_1',
  },
  offlineDate: {
    ...PLAIN,
    ...LUNCH,
    status: 'completed',
    timeInOffset: -4,
    timeOutOffset: 545,
    evidence: 'verified',
    offlineCapture: true,
    dayNote: 'Time in was captured offline and synchronised 42 minutes later.',
  },
  leaveDate: {
    ...PLAIN,
    ...NO_DAY,
    status: 'on_leave',
    evidence: null,
    dayNote: 'Approved Vacation Leave.',
    leaveRequestId: 'lv_demo_employee_approved',
  },
  absentDate: {
    ...PLAIN,
    ...NO_DAY,
    status: 'absent',
    evidence: null,
    dayNote: 'No attendance was recorded for this scheduled workday.',
  },
});

const WORKING_TODAY: DayPlan = Object.freeze({
  ...PLAIN,
  ...NO_DAY,
  status: 'working',
  timeInOffset: -6,
  timeOutOffset: 540,
  evidence: 'verified',
});

/** Today's day of the other employees, so the manager's overview shows one of each kind. */
const TODAY_BY_EMPLOYEE: Readonly<Record<string, DayPlan>> = Object.freeze({
  emp_qa_onsite: { ...WORKING_TODAY, status: 'late', timeInOffset: 41, timeOutOffset: 555 },
  emp_mobile_dev: { ...WORKING_TODAY, status: 'late', timeInOffset: 22, timeOutOffset: 550 },
  emp_qa_hybrid: {
    ...PLAIN,
    ...NO_DAY,
    status: 'absent',
    evidence: null,
    dayNote: 'No attendance recorded yet today.',
  },
  emp_designer: {
    ...PLAIN,
    ...NO_DAY,
    status: 'on_leave',
    evidence: null,
    dayNote: 'Approved Sick Leave.',
    leaveRequestId: 'lv_designer_today',
  },
  emp_client_site_dev: {
    ...WORKING_TODAY,
    status: 'pending_review',
    timeInOffset: 3,
    timeOutOffset: 545,
    evidence: 'flagged',
    flagged: true,
    dayNote: 'Time in recorded at the client site in Taguig.',
  },
});

const OPEN_DAY: DayPlan = Object.freeze({ ...PLAIN, ...NO_DAY, status: 'not_started', evidence: null });

function plusMinutes(instant: string, minutes: number): string {
  return toISOInstant(new Date(fromISO(instant).getTime() + minutes * MS_PER_MINUTE));
}

function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function copyShift(shift: ShiftSnapshot | null): ShiftSnapshot | null {
  return shift ? { ...shift, breaks: shift.breaks.map((entry) => ({ ...entry })) } : null;
}

function baseInstant(assignment: ShiftAssignment): string {
  return assignment.shift?.startsAt ?? toISOInstant(combineDateAndTime(assignment.date, DEFAULT_START_TIME));
}

/** d from the date's last digit: the time in moves by 2d minutes and the time out by d. */
function regularDay(date: string): DayPlan {
  const d = (date.charCodeAt(date.length - 1) % 7) - 3;
  return {
    ...PLAIN,
    ...LUNCH,
    status: 'completed',
    timeInOffset: Math.min(REGULAR_TIME_IN_LATEST, Math.max(REGULAR_TIME_IN_EARLIEST, 2 * d)),
    timeOutOffset: REGULAR_TIME_OUT_MINUTES + d,
    evidence: 'verified',
  };
}

function storyOn(date: string, scripted: ScriptedDates): DayPlan | undefined {
  const name = (Object.keys(STORIES) as (keyof ScriptedDates)[]).find((story) => scripted[story] === date);
  return name ? STORIES[name] : undefined;
}

function verifiedSecurity(
  employeeId: string,
  evidenceAt: string,
  workLocationId: string | null,
  mode: EvidenceMode,
): SecurityEvaluation {
  const place = WORK_LOCATIONS.find((location) => location.id === workLocationId);
  const remote = mode === 'remote';
  const verified = SECURITY_DECISION_CATALOG.verified;
  return {
    id: `sec_${employeeId}_${evidenceAt}`,
    decision: 'verified',
    riskScore: 0,
    riskFlags: [],
    requiresManualReview: false,
    evaluatedAt: evidenceAt,
    policyVersion: ATTENDANCE_POLICY.version,
    location: {
      capturedAt: evidenceAt,
      permissionState: 'granted',
      available: true,
      latitude: place?.coordinates?.latitude ?? null,
      longitude: place?.coordinates?.longitude ?? null,
      accuracyMeters: remote ? 24 : 9,
      provider: 'gps',
      workLocationId: workLocationId ?? null,
      workLocationName: place?.name ?? REMOTE_LOCATION_NAME,
      distanceFromWorkLocationMeters: remote ? null : 18,
      geofenceRadiusMeters: place ? place.geofenceRadiusMeters : null,
      insideGeofence: remote ? null : true,
      mockLocationSuspected: false,
      approximateAddress: remote ? 'Registered home address' : ONSITE_ADDRESS,
      networkName: remote ? 'Home Wi-Fi' : 'Halvex-Corp',
      networkApproved: remote ? null : true,
    },
    device: {
      capturedAt: evidenceAt,
      deviceId: `dev_${employeeId.replace('emp_', '')}_primary`,
      deviceName: 'Registered device',
      modelName: 'iPhone 14',
      platform: 'ios',
      osVersion: '18.4',
      appVersion: '0.1.0',
      registered: true,
      registrationStatus: 'registered',
      integrityCheck: 'passed',
      rootedOrJailbroken: false,
      duplicateDeviceDetected: false,
      multipleAccountsDetected: false,
      networkType: 'wifi',
    },
    selfie: {
      required: true,
      captured: true,
      capturedAt: evidenceAt,
      localUri: null,
      mediaId: null,
      retentionStatement: ATTENDANCE_POLICY.selfieRetentionStatement,
    },
    employeeExplanation: verified.employeeExplanation,
    managerExplanation: verified.managerExplanation,
    simulated: true,
  };
}

/** Recorded outside the geofence and waiting for review; it carries this one flag only. */
function flaggedSecurity(employeeId: string, evidenceAt: string, workLocationId: string | null): SecurityEvaluation {
  const base = verifiedSecurity(employeeId, evidenceAt, workLocationId, 'onsite');
  const entry = RISK_FLAG_CATALOG.outside_geofence;
  const flag: RiskFlag = {
    code: entry.code,
    severity: entry.severity,
    employeeMessage: entry.employeeExplanation,
    managerMessage: entry.managerExplanation,
    weight: entry.weight,
    detectedAt: evidenceAt,
    details: { distanceMeters: FLAGGED_DISTANCE_METERS, radiusMeters: FLAGGED_DETAIL_RADIUS_METERS },
  };
  return {
    ...base,
    decision: 'pending_manual_review',
    riskScore: entry.weight,
    riskFlags: [flag],
    requiresManualReview: true,
    location: base.location && {
      ...base.location,
      latitude: FLAGGED_POINT.latitude,
      longitude: FLAGGED_POINT.longitude,
      distanceFromWorkLocationMeters: FLAGGED_DISTANCE_METERS,
      insideGeofence: false,
      approximateAddress: FLAGGED_ADDRESS,
      networkName: 'Client Guest Wi-Fi',
      networkApproved: false,
    },
    employeeExplanation: entry.employeeExplanation,
    managerExplanation: entry.managerExplanation,
  };
}

function buildRecord(description: RecordDescription, now: Date): AttendanceRecord {
  const { employee, assignment, security, flagged, offlineCapture } = description;
  const base = baseInstant(assignment);
  const at = (offset: number | null) => (offset === null ? null : plusMinutes(base, offset));
  const timeIn = at(description.timeInOffset);
  const timeOut = at(description.timeOutOffset);
  const id = `att_${employee.id}_${assignment.date}`;
  const breakStart = timeIn ? at(description.breakOffset) : null;
  const breakEnd = breakStart ? plusMinutes(breakStart, description.breakMinutes) : null;

  const events: AttendanceEvent[] = [];
  const addEvent = (type: string, instant: string) => {
    const first = events.length === 0;
    const captured = first && offlineCapture;
    events.push({
      id: `${id}_e${events.length + 1}`,
      recordId: id,
      employeeId: employee.id,
      type,
      status: first && flagged ? 'pending_review' : 'recorded',
      source: captured ? 'offline_sync' : 'mobile',
      deviceTimestamp: instant,
      serverTimestamp: instant,
      effectiveTimestamp: instant,
      note: null,
      // Its own copy, so the record and its event never share one object.
      security: type === 'time_in' || type === 'offline_time_in' ? (security && jsonCopy(security)) : null,
      offlineCapturedAt: captured ? instant : null,
      syncedAt: captured ? plusMinutes(instant, OFFLINE_SYNC_DELAY_MINUTES) : null,
      supersededByEventId: null,
      createdAt: instant,
    });
  };
  if (timeIn) addEvent(offlineCapture ? 'offline_time_in' : 'time_in', timeIn);
  if (breakStart && breakEnd) {
    addEvent('break_start', breakStart);
    addEvent('break_end', breakEnd);
  }
  if (timeOut) addEvent('time_out', timeOut);

  const breaks: AttendanceBreak[] =
    breakStart && breakEnd
      ? [
          {
            id: `${id}_brk1`,
            recordId: id,
            kind: 'meal',
            label: 'Lunch break',
            scheduled: true,
            startedAt: breakStart,
            endedAt: breakEnd,
            durationMinutes: description.breakMinutes,
            expectedReturnAt: breakEnd,
          },
        ]
      : [];

  const shift = copyShift(assignment.shift);
  const computed = timeIn
    ? computeAttendance({
        shift,
        timeIn,
        timeOut,
        breaks,
        now,
        minimumOvertimeMinutes: ATTENDANCE_POLICY.minimumOvertimeMinutes,
      })
    : emptyComputation(shift?.paidMinutes ?? 0);

  return {
    id,
    employeeId: employee.id,
    date: assignment.date,
    status: description.status,
    shiftAssignmentId: assignment.id,
    shift,
    workLocationId: assignment.workLocationId,
    workLocationName: assignment.workLocationName,
    workMode: assignment.workMode,
    timeIn,
    timeOut,
    events,
    breaks,
    computed,
    security,
    riskFlagCodes: security ? security.riskFlags.map((flag) => flag.code) : [],
    reviewState: flagged ? 'pending_review' : 'not_required',
    correctionRequestIds: description.correctionId ? [description.correctionId] : [],
    dayNote: description.dayNote,
    leaveRequestId: description.leaveRequestId,
    holidayName: assignment.holidayName,
    createdAt: timeIn ?? base,
    updatedAt: timeOut ?? timeIn ?? base,
  };
}

function todayStatusForTeamMember(employeeId: string): DayPlan {
  if (DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employeeId)) return OPEN_DAY;
  return TODAY_BY_EMPLOYEE[employeeId] ?? WORKING_TODAY;
}

/** The minutes from the shift's start to its end plus its grace: every time out falls by then. */
function dayLengthMinutes(assignment: ShiftAssignment): number {
  const { shift } = assignment;
  if (!shift) return REGULAR_TIME_OUT_MINUTES;
  const length = (fromISO(shift.endsAt).getTime() - fromISO(shift.startsAt).getTime()) / MS_PER_MINUTE;
  return length + shift.gracePeriodMinutes;
}

/**
 * Today's plan as far as now has come: a time in still to come is no time in yet, a time out still
 * to come leaves the day open, and nobody is absent before the shift's start and its grace have passed.
 */
function todayUpToNow(plan: DayPlan, assignment: ShiftAssignment, now: Date): DayPlan {
  const start = fromISO(baseInstant(assignment)).getTime();
  const come = (offset: number) => start + offset * MS_PER_MINUTE <= now.getTime();
  if (plan.timeInOffset !== null && !come(plan.timeInOffset)) return OPEN_DAY;
  const grace = assignment.shift?.gracePeriodMinutes ?? 0;
  if (plan.status === 'absent' && start + grace * MS_PER_MINUTE >= now.getTime()) return OPEN_DAY;
  if (plan.timeInOffset === null || plan.timeOutOffset === null) return plan;
  const timeOutOffset = Math.min(plan.timeOutOffset, dayLengthMinutes(assignment));
  if (!come(timeOutOffset)) return { ...plan, timeOutOffset: null };
  return { ...plan, timeOutOffset, status: plan.status === 'working' ? 'completed' : plan.status };
}

function planFor(assignment: ShiftAssignment, now: Date, scripted: ScriptedDates): DayPlan {
  if (assignment.date === businessToday(now)) return todayUpToNow(todayStatusForTeamMember(assignment.employeeId), assignment, now);
  if (assignment.employeeId === STORY_EMPLOYEE_ID) {
    const story = storyOn(assignment.date, scripted);
    if (story) return story;
  }
  return regularDay(assignment.date);
}

function evidenceFor(
  evidence: DayPlan['evidence'],
  employeeId: string,
  assignment: ShiftAssignment,
  timeInOffset: number | null,
): SecurityEvaluation | null {
  if (evidence === null) return null;
  // Captured with the time in it backs.
  const evidenceAt = plusMinutes(baseInstant(assignment), timeInOffset ?? 0);
  if (evidence === 'flagged') return flaggedSecurity(employeeId, evidenceAt, assignment.workLocationId);
  const mode: EvidenceMode = assignment.workMode === 'remote' ? 'remote' : 'onsite';
  return verifiedSecurity(employeeId, evidenceAt, assignment.workLocationId, mode);
}

/** In the order of the assignments that produce a record; nothing after today. */
export function buildAttendanceRecords(inputs: AttendanceHistoryInputs): AttendanceRecord[] {
  const { now, scripted } = inputs;
  const today = businessToday(now);
  const employees = new Map(inputs.employees.map((employee) => [employee.id, employee]));
  const fullHistory = new Set(inputs.fullHistoryEmployeeIds);
  const records: AttendanceRecord[] = [];

  for (const assignment of inputs.assignments) {
    const employee = employees.get(assignment.employeeId);
    if (!employee) continue;
    const isToday = assignment.date === today;
    if (!isToday && !(assignment.date < today && fullHistory.has(employee.id))) continue;

    records.push(
      isOffDay(assignment) ? offDayRecord(employee, assignment, now) : planned(employee, assignment, planFor(assignment, now, scripted), now),
    );
  }
  return records;
}

function isOffDay(assignment: ShiftAssignment): boolean {
  return assignment.kind === 'rest_day' || assignment.kind === 'holiday';
}

function offDayRecord(employee: EmployeeProfile, assignment: ShiftAssignment, now: Date): AttendanceRecord {
  return buildRecord(
    {
      ...PLAIN,
      ...NO_DAY,
      employee,
      assignment,
      status: assignment.kind,
      security: null,
      dayNote: assignment.holidayName ? assignment.note : null,
    },
    now,
  );
}

function planned(employee: EmployeeProfile, assignment: ShiftAssignment, day: DayPlan, now: Date): AttendanceRecord {
  const { evidence, ...plan } = day;
  const security = evidenceFor(evidence, employee.id, assignment, plan.timeInOffset);
  return buildRecord({ ...plan, employee, assignment, security }, now);
}

/** Approved leave that covers a day. */
export interface DayLeave {
  leaveRequestId: string;
  leaveTypeName: string;
  /** The part of the day it takes: 1, or 0.5 for half a day. */
  credited: number;
}

function onLeave(leave: DayLeave): DayPlan {
  return {
    ...PLAIN,
    ...NO_DAY,
    status: 'on_leave',
    evidence: null,
    dayNote: `Approved ${leave.leaveTypeName}.`,
    leaveRequestId: leave.leaveRequestId,
  };
}

/** A past day is read as it stood at its end, so a day still open counts no time after it. */
function readAt(assignment: ShiftAssignment, now: Date): Date {
  const end = assignment.shift ? fromISO(assignment.shift.endsAt) : fromISO(plusMinutes(baseInstant(assignment), 24 * 60 - 1));
  return end.getTime() < now.getTime() ? end : now;
}

/** A team member's past day is read once its shift and grace are over: every script has timed out by then. */
function teamReadAt(assignment: ShiftAssignment, now: Date): Date {
  const end = fromISO(plusMinutes(baseInstant(assignment), dayLengthMinutes(assignment)));
  return end.getTime() < now.getTime() ? end : now;
}

// The team's scripts in the order of the employees: on the seeded day each member follows their own,
// and each day after it the next one's, so every workday shows one of each kind on different members.
const TEAM_ROTATION: readonly string[] = Object.freeze([
  'emp_backend_dev',
  'emp_designer',
  'emp_mobile_dev',
  'emp_qa_onsite',
  'emp_remote_dev',
  'emp_probationer',
  'emp_client_site_dev',
  'emp_qa_hybrid',
]);

/** The day's number from its date text alone, so the rotation reads the same in any zone. */
function dayNumber(date: string): number {
  const utc = Date.UTC(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
  return Math.round(utc / (24 * 60 * MS_PER_MINUTE));
}

/** The script a member follows on a date, counted from the seeded day. */
function teamScriptOn(employeeId: string, date: string, seededDate: string): DayPlan {
  const own = TEAM_ROTATION.indexOf(employeeId);
  if (own < 0) return WORKING_TODAY;
  const size = TEAM_ROTATION.length;
  const turn = (((dayNumber(date) - dayNumber(seededDate)) % size) + size) % size;
  const scripted = TODAY_BY_EMPLOYEE[TEAM_ROTATION[(own + turn) % size]] ?? WORKING_TODAY;
  // An on-leave day comes only from approved leave.
  return scripted.status === 'on_leave' ? WORKING_TODAY : scripted;
}

/**
 * Another employee's day as their script has it by now, for a day the seed did not store: the
 * script of the rotation for that date, an on-leave day only under approved leave, every time out
 * by the shift's end and grace. Nothing for the demonstration accounts, whose days are their own.
 */
export function buildTeamMemberDay(
  employee: EmployeeProfile,
  assignment: ShiftAssignment,
  now: Date,
  leave: DayLeave | null,
  seededDate: string = assignment.date,
): AttendanceRecord | null {
  if (DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id)) return null;
  const at = teamReadAt(assignment, now);
  if (isOffDay(assignment)) return offDayRecord(employee, assignment, at);
  const plan = leave ? onLeave(leave) : teamScriptOn(employee.id, assignment.date, seededDate);
  return planned(employee, assignment, todayUpToNow(plan, assignment, at), at);
}

/**
 * A team member's stored day as their script carries it on by now: one with nothing recorded yet is
 * the script's day; a time in left open takes the script's time out once it has come, the rest of
 * the record as stored. The demonstration accounts' days, and any closed day, stay as stored.
 */
export function carryTeamMemberDay(
  stored: AttendanceRecord,
  employee: EmployeeProfile,
  assignment: ShiftAssignment,
  now: Date,
  leave: DayLeave | null,
  seededDate: string,
): AttendanceRecord {
  if (DEMO_ACCOUNT_EMPLOYEE_IDS.includes(employee.id) || isOffDay(assignment)) return stored;
  if (stored.timeIn === null) {
    return stored.status === 'not_started' ? (buildTeamMemberDay(employee, assignment, now, leave, seededDate) ?? stored) : stored;
  }
  if (stored.timeOut !== null) return stored;
  const at = teamReadAt(assignment, now);
  const scripted = teamScriptOn(employee.id, assignment.date, seededDate).timeOutOffset ?? REGULAR_TIME_OUT_MINUTES;
  const offset = Math.min(scripted, dayLengthMinutes(assignment));
  const timeOut = plusMinutes(baseInstant(assignment), offset);
  if (fromISO(timeOut).getTime() > at.getTime()) return stored;
  const event: AttendanceEvent = {
    id: `${stored.id}_e${stored.events.length + 1}`,
    recordId: stored.id,
    employeeId: stored.employeeId,
    type: 'time_out',
    status: 'recorded',
    source: 'mobile',
    deviceTimestamp: timeOut,
    serverTimestamp: timeOut,
    effectiveTimestamp: timeOut,
    note: null,
    security: null,
    offlineCapturedAt: null,
    syncedAt: null,
    supersededByEventId: null,
    createdAt: timeOut,
  };
  const computed = computeAttendance({
    shift: stored.shift,
    timeIn: stored.timeIn,
    timeOut,
    breaks: stored.breaks,
    now: at,
    minimumOvertimeMinutes: ATTENDANCE_POLICY.minimumOvertimeMinutes,
  });
  return {
    ...stored,
    status: stored.status === 'working' ? 'completed' : stored.status,
    timeOut,
    events: [...stored.events, event],
    computed,
    updatedAt: timeOut,
  };
}

/**
 * A past scheduled workday with no record: on leave when approved leave covers it, else absent. Half
 * a day of leave closes on leave, its note saying the other half had no attendance, which pay counts absent.
 */
export function buildClosedDay(
  employee: EmployeeProfile,
  assignment: ShiftAssignment,
  now: Date,
  leave: DayLeave | null,
): AttendanceRecord {
  const plan = leave ? onLeave(leave) : STORIES.absentDate;
  const halfDay = leave && leave.credited < 1 ? { ...plan, dayNote: halfDayNote(leave) } : plan;
  return planned(employee, assignment, halfDay, readAt(assignment, now));
}

export function halfDayNote(leave: Pick<DayLeave, 'leaveTypeName'>): string {
  return `Approved ${leave.leaveTypeName} for half of the day; no attendance was recorded for the other half.`;
}
