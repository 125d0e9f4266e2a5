// The seeded leave balances and the requests at every stage the request and approval screens show.
import { addDaysISO, businessToday, formatTimeRange, fromISO } from '@/domain/dates';
import { balanceFromRequests, carriedOverLeft, requestBalance } from '@/domain/leave-balance';
import { buildLeaveDays, countLeaveDays, type LeaveDay, type LeaveDayCalendar } from '@/domain/leave-rules';
import type {
  ApprovalStep,
  AttendanceCorrection,
  LeaveBalance,
  LeaveRequest,
  OvertimeRequest,
  ScheduleChangeRequest,
  TimelineEntry,
} from '@/domain/records/requests';
import type { ShiftAssignmentKind } from '@/domain/records/schedule';
import { correctionReasonMeta, OVERTIME_TYPE_CATALOG, SCHEDULE_CHANGE_KIND_LABELS } from '@/domain/request-catalog';
import { referenceCode } from '@/domain/text';
import { HEAD_OF_PEOPLE } from './demo-contacts';
import { employeeRow, fullNameOf } from './employee-rows';
import { LEAVE_TYPES } from './leave-types';
import { COST_CENTERS, POSITIONS, WORK_LOCATIONS } from './organization';
import { dateAfter, instantAfter } from './relative-dates';
import type { ScriptedDates } from './scripted-dates';
import { SHIFTS } from './shifts';

/**
 * Decides which requests are worded with "You". The seeds and BALANCE_FIGURES spell the same id
 * out as a literal, so changing it here alone would turn that wording to the third person.
 */
const DEMO_EMPLOYEE_ID = 'emp_demo_employee';
/**
 * Stands as the approver in the manager step, and its name fills approverName on the seeded
 * requests. BALANCE_FIGURES repeats the id as a literal key.
 */
const MANAGER_ID = 'emp_demo_manager';
const MAIN_OFFICE_ID = 'loc_main_office';
const MAIN_OFFICE_SHORT_NAME = 'Main Office';
/**
 * Overtime requests carry this id as it stands, while the name beside it is looked up in
 * COST_CENTERS and becomes null when no entry matches.
 */
const COST_CENTER_ID = 'cc_eng';

function nameOf(employeeId: string): string {
  return fullNameOf(employeeRow(employeeId));
}

/**
 * Goes from the employee's row to the position it names; a position id without a match gives an
 * empty title instead of an error.
 */
function positionTitleOf(employeeId: string): string {
  const { positionId } = employeeRow(employeeId);
  return POSITIONS.find((position) => position.id === positionId)?.title ?? '';
}

function quoted(text: string): string {
  return `“${text}”`;
}

/**
 * A seed's single Decision feeds the approval step, the timeline and the request's own decision
 * fields, which keeps the three in agreement. Null in its place means the request is still
 * pending.
 */
interface Decision {
  at: string;
  comment: string;
}

/** The manager's step: pending, or decided with its comment. */
function managerStep(requestId: string, decision: Decision | null): ApprovalStep {
  // The step id is the request id plus "_s1". The HR step of the approved correction continues
  // this with "_s2" and sequence 2, so a change to either pattern has to keep the ids distinct
  // within a request.
  return {
    id: `${requestId}_s1`,
    sequence: 1,
    label: 'Manager approval',
    role: 'manager',
    approverId: MANAGER_ID,
    approverName: nameOf(MANAGER_ID),
    status: decision ? 'approved' : 'pending',
    decidedAt: decision?.at ?? null,
    comment: decision?.comment ?? null,
  };
}

/**
 * Entries are built without an id because the id depends on the position an entry ends up with,
 * which timeline() alone knows.
 */
type EntryFields = Omit<TimelineEntry, 'id'>;

function submitted(employeeId: string, at: string, title: string, description: string): EntryFields {
  return {
    at,
    title,
    description,
    actorName: nameOf(employeeId),
    actorRole: 'employee',
    status: 'submitted',
    icon: 'Send',
  };
}

/**
 * The title is left to the caller, since the employee's own request says "Approved by your
 * manager" and a team member's says "Approved".
 */
function approvedEntry(decision: Decision, title: string): EntryFields {
  return {
    at: decision.at,
    title,
    description: quoted(decision.comment),
    actorName: nameOf(MANAGER_ID),
    actorRole: 'manager',
    status: 'approved',
    icon: 'CircleCheck',
  };
}

/**
 * No decision instant exists yet, so callers pass the submission instant, which places the wait
 * directly after the submission.
 */
function waitingEntry(at: string): EntryFields {
  const manager = nameOf(MANAGER_ID);
  return {
    at,
    title: 'Waiting for your manager',
    description: `${manager} has not decided yet.`,
    actorName: manager,
    actorRole: 'manager',
    status: 'pending',
    icon: 'Clock',
  };
}

/**
 * Ids come from argument order: the first entry of lv_demo_employee_approved becomes
 * lv_demo_employee_approved_t1 and the second ends in _t2. Nothing is sorted here, so callers must
 * pass entries in the order they happened.
 */
function timeline(requestId: string, ...entries: EntryFields[]): TimelineEntry[] {
  return entries.map((entry, index) => ({ id: `${requestId}_t${index + 1}`, ...entry }));
}

/** Reference codes take the year the request was filed in. */
function filedCode(prefix: string, submittedAt: string, number: number): string {
  // The year is read from the submission instant and not from the dates asked for, so a leave
  // filed in December for January keeps the December year in its code.
  return referenceCode(prefix, fromISO(submittedAt).getFullYear(), number);
}

/** Submission and decision instants as a seeded request carries them. */
function requestTimes(submittedAt: string, decision: Decision | null) {
  // Spread into the request objects. Without a decision both decision fields are null together,
  // matching the pending step that managerStep builds.
  return {
    submittedAt,
    decidedAt: decision?.at ?? null,
    decisionComment: decision?.comment ?? null,
  };
}

/**
 * Undefined for an id that LEAVE_TYPES lacks; callers then fall back to the name "Leave" and a
 * neutral tone.
 */
function leaveTypeOf(leaveTypeId: string) {
  return LEAVE_TYPES.find((type) => type.id === leaveTypeId);
}

// ---- Leave balances ----

type BalanceFigures = readonly [entitled: number, carriedOver: number, openingUsed: number];

// Opening use is what the year used before the seeded requests; these add their own days.
const BALANCE_FIGURES: Readonly<Record<string, readonly (readonly [string, BalanceFigures])[]>> = Object.freeze({
  emp_demo_employee: [
    ['lt_vacation', [15, 2, 3]],
    ['lt_sick', [15, 0, 3]],
    ['lt_emergency', [5, 0, 1]],
    ['lt_bereavement', [5, 0, 0]],
    ['lt_birthday', [1, 0, 0]],
    ['lt_company', [2, 0, 0]],
    ['lt_unpaid', [30, 0, 0]],
  ],
  emp_demo_manager: [
    ['lt_vacation', [18, 3, 7]],
    ['lt_sick', [15, 0, 2]],
    ['lt_emergency', [5, 0, 0]],
    ['lt_bereavement', [5, 0, 0]],
    ['lt_birthday', [1, 0, 1]],
    ['lt_company', [2, 0, 1]],
    ['lt_unpaid', [30, 0, 0]],
  ],
});

function leaveBalance(
  leaveTypeId: string,
  figures: BalanceFigures,
  now: Date,
  requests: readonly LeaveRequest[],
): LeaveBalance {
  // The tuple is positional, so the order matters: [15, 2, 3] reads as 15 days entitled, 2 carried
  // over and 3 used before the seeded requests.
  const [entitledDays, carriedOverDays, openingUsedDays] = figures;
  const type = leaveTypeOf(leaveTypeId);
  const year = now.getFullYear();
  // One date serves both the count and the returned balance, so the figures and the asOf shown
  // with them belong to the same day.
  const asOf = businessToday(now);
  // The opening use is given, so no stored used figure is read.
  const counted = { year, expiresOn: null, asOf, entitledDays, carriedOverDays, usedDays: 0, openingUsedDays };
  // The requests must already be narrowed to one employee and one leave type, since nothing in
  // this function checks either. The caller does that filtering.
  const inStep = balanceFromRequests(counted, requests);
  // Order matters in this object: a figure in inStep replaces an earlier property of the same
  // name, while carriedOverLeftDays and what follows it are set last. The expiry is 31 December of
  // the balance year for types that allow carry-over, and null for the others.
  return {
    leaveTypeId,
    leaveTypeName: type?.name ?? 'Leave',
    leaveTypeShortName: type?.shortName ?? 'Leave',
    tone: type?.tone ?? 'neutral',
    icon: type?.icon ?? 'CalendarDays',
    entitledDays,
    carriedOverDays,
    ...inStep,
    carriedOverLeftDays: carriedOverLeft(carriedOverDays, inStep),
    unlimited: false,
    expiresOn: type?.carryOverAllowed ? `${year}-12-31` : null,
    asOf,
    note: type?.eligibilityNote ?? null,
    year,
  };
}

/** The two demonstration accounts' balances, by employee id, in step with their seeded requests. */
export function buildLeaveBalances(now: Date, leaveRequests: readonly LeaveRequest[]): Record<string, LeaveBalance[]> {
  const balances: Record<string, LeaveBalance[]> = {};
  // Employees without an entry in BALANCE_FIGURES get no key in the result, so readers must allow
  // for a missing list.
  for (const [employeeId, rows] of Object.entries(BALANCE_FIGURES)) {
    balances[employeeId] = rows.map(([leaveTypeId, figures]) => {
      // Both conditions are needed: two employees share the same leave types, and one employee has
      // several. A type nobody has requested passes an empty list, which leaves the opening
      // figures as the sole source of use.
      const own = leaveRequests.filter(
        (request) => request.employeeId === employeeId && request.leaveTypeId === leaveTypeId,
      );
      return leaveBalance(leaveTypeId, figures, now, own);
    });
  }
  return balances;
}

/** A seeded request's balance figures as its employee's seeded balance gives them; null without one. */
function withSeededBalances(
  requests: LeaveRequest[],
  balances: Readonly<Record<string, readonly LeaveBalance[]>>,
): LeaveRequest[] {
  return requests.map((request) => {
    // The designer, the backend developer and the probationer have requests but no seeded balance,
    // so the optional chain yields undefined and both of their figures stay null.
    const balance = balances[request.employeeId]?.find((entry) => entry.leaveTypeId === request.leaveTypeId);
    const figures = balance ? requestBalance(balance, request) : null;
    // Returns copies, so the requests the balances were counted from are not altered while being
    // mapped.
    return { ...request, balanceBeforeDays: figures?.beforeDays ?? null, balanceAfterDays: figures?.afterDays ?? null };
  });
}

// ---- Leave requests ----

interface LeaveSeed {
  id: string;
  /**
   * The running part of the reference code; it is written by hand, so a new seed needs a number
   * not yet used with the same prefix.
   */
  number: number;
  employeeId: string;
  leaveTypeId: string;
  /** The first working day on or after this date starts the leave. */
  from: string;
  /**
   * Counts working days, not calendar days, and should be at least 1: with 0, leaveDaysFrom finds
   * no last day and falls back to a leave of one day.
   */
  workingDays: number;
  reason: string;
  handoverNote: string | null;
  submittedAt: string;
  /**
   * Null leaves the request at pending_manager; a value makes it approved. A seed has no way to
   * express a rejection.
   */
  decision: Decision | null;
}

/** The employee's schedule and the holidays, as filing in the app reads them. */
export type LeaveCalendarOf = (employeeId: string) => LeaveDayCalendar;

// Well beyond any run of rest days and holidays.
const WORKING_DAY_SEARCH = 31;

/** From the first working day on or after the given date, through as many working days as asked. */
function leaveDaysFrom(from: string, workingDays: number, calendar: LeaveDayCalendar): LeaveDay[] {
  // Looks further ahead than the leave itself, because its real end is unknown until rest days and
  // holidays are left out. If the date is a Friday, weekends are rest days and 3 working days are
  // asked, the counted days are Friday, Monday and Tuesday.
  const span = buildLeaveDays(from, addDaysISO(from, WORKING_DAY_SEARCH), 'whole_day', calendar);
  const counted = span.filter((day) => day.counted);
  // With no counted day in the whole window, the leave starts on the given date after all.
  const first = counted[0]?.date ?? from;
  // The index is one less than the number asked: for 3 working days it is counted[2], the Tuesday
  // of the Friday example. If the window holds fewer counted days than asked, the leave shrinks to
  // its first day.
  const last = counted[workingDays - 1]?.date ?? first;
  // Built again over the final range, which drops the surplus of the search but keeps uncounted
  // days inside the leave. The Friday to Tuesday leave therefore still spans its weekend.
  return buildLeaveDays(first, last, 'whole_day', calendar);
}

function days(count: number): string {
  return `${count} ${count === 1 ? 'day' : 'days'}`;
}

/** The demonstration employee reads her own requests; the manager reads the team's. */
function isOwn(employeeId: string): boolean {
  // Affects wording, and whether an open leave request shows a waiting entry; it plays no part in
  // status or balances.
  return employeeId === DEMO_EMPLOYEE_ID;
}

/** Submitted; then the decision, or for the employee's own open request the wait for it. */
function leaveEntries(seed: LeaveSeed, totalDays: number, typeName: string): EntryFields[] {
  const own = isOwn(seed.employeeId);
  const who = own ? 'You' : nameOf(seed.employeeId);
  const description = `${who} submitted ${days(totalDays)} of ${typeName}.`;
  // The submission goes first because timeline() numbers entries in the order of this array.
  const entries = [submitted(seed.employeeId, seed.submittedAt, 'Request submitted', description)];
  if (seed.decision) {
    entries.push(approvedEntry(seed.decision, own ? 'Approved by your manager' : 'Approved'));
  } else if (own) {
    // The wait is written for the employee who reads it ("your manager"), so a team member's open
    // request ends with its submission entry alone.
    entries.push(waitingEntry(seed.submittedAt));
  }
  return entries;
}

function leaveRequest(seed: LeaveSeed, calendarOf: LeaveCalendarOf): LeaveRequest {
  const row = employeeRow(seed.employeeId);
  const type = leaveTypeOf(seed.leaveTypeId);
  const typeName = type?.name ?? 'Leave';
  // Each employee has their own calendar, so the same start date can give different leave days for
  // two people.
  const leaveDays = leaveDaysFrom(seed.from, seed.workingDays, calendarOf(seed.employeeId));
  // The total is counted from the days just built and not copied from seed.workingDays, so it
  // agrees with the days list even when the search fell short.
  const totalDays = countLeaveDays(leaveDays);
  // The start and end are the first and last built days, which may be later than seed.from; that
  // date is used only if the list is empty. Status, approval step, timeline and decision fields
  // all derive from seed.decision. The two balance figures stay null here because they need the
  // full set of requests, and withSeededBalances fills them in afterwards.
  return {
    id: seed.id,
    referenceCode: filedCode('LV', seed.submittedAt, seed.number),
    employeeId: seed.employeeId,
    employeeName: fullNameOf(row),
    employeePositionTitle: positionTitleOf(seed.employeeId),
    leaveTypeId: seed.leaveTypeId,
    leaveTypeName: typeName,
    leaveTypeShortName: type?.shortName ?? 'Leave',
    tone: type?.tone ?? 'neutral',
    startDate: leaveDays[0]?.date ?? seed.from,
    endDate: leaveDays[leaveDays.length - 1]?.date ?? seed.from,
    dayPart: 'whole_day',
    days: leaveDays,
    totalDays,
    paid: true,
    reason: seed.reason,
    contactDuringLeave: row.mobileNumber,
    handoverNote: seed.handoverNote,
    attachments: [],
    status: seed.decision ? 'approved' : 'pending_manager',
    approvalSteps: [managerStep(seed.id, seed.decision)],
    timeline: timeline(seed.id, ...leaveEntries(seed, totalDays, typeName)),
    approverName: nameOf(MANAGER_ID),
    balanceBeforeDays: null,
    balanceAfterDays: null,
    ...requestTimes(seed.submittedAt, seed.decision),
    cancellationReason: null,
    createdAt: seed.submittedAt,
    updatedAt: seed.decision?.at ?? seed.submittedAt,
  };
}

/**
 * The five leave requests, counted against each employee's schedule and the holidays as filing is;
 * the approved vacation of the demonstration employee falls on the scripted leave day.
 */
export function buildLeaveRequests(
  now: Date,
  scripted: Pick<ScriptedDates, 'leaveDate'>,
  calendarOf: LeaveCalendarOf,
): LeaveRequest[] {
  const today = businessToday(now);
  // Dates are offsets from now, so the set keeps its shape whenever it is built. Where a decision
  // exists its offset is later than the submission's, such as -9 and then -8 days, and new seeds
  // should keep that order. A start such as 12 days ahead is a lower bound: if it is a rest day,
  // the leave begins on the next working day.
  const seeds: LeaveSeed[] = [
    {
      id: 'lv_demo_employee_approved',
      number: 118,
      employeeId: 'emp_demo_employee',
      leaveTypeId: 'lt_vacation',
      from: scripted.leaveDate,
      workingDays: 1,
      reason: 'A family commitment that was planned weeks ahead.',
      handoverNote: 'Handover notes are in the team wiki; Paolo covers code reviews for the day.',
      submittedAt: instantAfter(now, -9),
      decision: { at: instantAfter(now, -8), comment: 'Enjoy the break.' },
    },
    {
      id: 'lv_demo_employee_pending',
      number: 164,
      employeeId: 'emp_demo_employee',
      leaveTypeId: 'lt_vacation',
      from: dateAfter(now, 12),
      workingDays: 3,
      reason: 'A short family trip to Bohol, booked months ahead.',
      handoverNote: 'Nothing is blocked; Janelle knows where the release checklist stands.',
      submittedAt: instantAfter(now, -2),
      decision: null,
    },
    {
      id: 'lv_designer_today',
      number: 171,
      employeeId: 'emp_designer',
      leaveTypeId: 'lt_sick',
      from: today,
      workingDays: 1,
      reason: 'I have had the flu since last night and need to rest today.',
      handoverNote: null,
      submittedAt: instantAfter(now, -1),
      decision: { at: instantAfter(now, 0), comment: 'Get well soon.' },
    },
    {
      id: 'lv_backend_dev_pending',
      number: 169,
      employeeId: 'emp_backend_dev',
      leaveTypeId: 'lt_vacation',
      from: dateAfter(now, 13),
      workingDays: 3,
      reason: 'A close friend’s wedding in Cebu, with a travel day on each side.',
      handoverNote: 'Ernesto covers the payroll API on-call; nothing else is blocked.',
      submittedAt: instantAfter(now, -1),
      decision: null,
    },
    {
      id: 'lv_probationer_pending',
      number: 173,
      employeeId: 'emp_probationer',
      leaveTypeId: 'lt_emergency',
      from: dateAfter(now, 1),
      workingDays: 1,
      reason: 'My father’s hospital appointment was moved up and I need to bring him.',
      handoverNote: 'Marisol has my open tickets; nothing is due tomorrow.',
      submittedAt: instantAfter(now, 0),
      decision: null,
    },
  ];
  // Two passes are needed. Balances count the finished requests, and the requests then take their
  // before and after figures from those balances, so neither can be completed in a single step.
  const requests = seeds.map((seed) => leaveRequest(seed, calendarOf));
  return withSeededBalances(requests, buildLeaveBalances(now, requests));
}

// ---- Overtime requests ----

interface OvertimeSeed {
  id: string;
  number: number;
  employeeId: string;
  date: string;
  /**
   * Overtime starts at a fixed 18:00 and is marked as not crossing midnight, so this time must
   * fall later on the same evening.
   */
  endTime: string;
  /**
   * Given by hand and not worked out from the times, so it has to be kept in step with endTime:
   * 18:00 to 21:00 is 3 hours, and 18:00 to 22:30 is 4.5.
   */
  estimatedHours: number;
  projectReference: string;
  reason: string;
  workPerformed: string;
  submittedAt: string;
  decision: Decision | null;
}

/**
 * Unlike leaveEntries, this adds no waiting entry, so an undecided overtime request shows its
 * submission alone, whoever filed it.
 */
function overtimeEntries(seed: OvertimeSeed): EntryFields[] {
  const own = isOwn(seed.employeeId);
  const who = own ? 'You' : nameOf(seed.employeeId);
  const filed = `${who} filed ${seed.estimatedHours} hours of overtime.`;
  const entries = [submitted(seed.employeeId, seed.submittedAt, 'Request submitted', filed)];
  if (seed.decision) entries.push(approvedEntry(seed.decision, own ? 'Approved by your manager' : 'Approved'));
  return entries;
}

/** What the employee's schedule makes of a date: a rest day or a holiday, else an ordinary day. */
export type DayKindOf = (employeeId: string, date: string) => ShiftAssignmentKind | undefined;

/** A date the schedule does not cover counts as worked. */
function workedOn(kind: ShiftAssignmentKind | undefined): boolean {
  // Treating an unknown date as worked also means that, with the default dayKindOf, the search for
  // the pending correction's date stops at once.
  return kind === undefined || kind === 'workday';
}

function overtimeTypeOn(kind: ShiftAssignmentKind | undefined): 'regular_day' | 'rest_day' | 'holiday' {
  // Rest days and holidays keep their kind as the overtime type; any other kind, and a date
  // without one, becomes regular_day.
  return kind === 'rest_day' || kind === 'holiday' ? kind : 'regular_day';
}

function overtimeRequest(seed: OvertimeSeed, now: Date, dayKindOf: DayKindOf): OvertimeRequest {
  // Derived from the schedule instead of being stored in the seed, because the date moves with now
  // and may land on a workday one time and a rest day another.
  const overtimeType = overtimeTypeOn(dayKindOf(seed.employeeId, seed.date));
  // An approval grants the hours exactly as estimated, so approvedHours is 3 for the approved seed
  // and null for the pending one.
  return {
    id: seed.id,
    referenceCode: filedCode('OT', seed.submittedAt, seed.number),
    employeeId: seed.employeeId,
    employeeName: nameOf(seed.employeeId),
    employeePositionTitle: positionTitleOf(seed.employeeId),
    date: seed.date,
    startTime: '18:00',
    endTime: seed.endTime,
    crossesMidnight: false,
    estimatedHours: seed.estimatedHours,
    overtimeType,
    overtimeTypeName: OVERTIME_TYPE_CATALOG[overtimeType].label,
    reason: seed.reason,
    workPerformed: seed.workPerformed,
    projectReference: seed.projectReference,
    costCenterId: COST_CENTER_ID,
    costCenterName: COST_CENTERS.find((center) => center.id === COST_CENTER_ID)?.name ?? null,
    attachments: [],
    status: seed.decision ? 'approved' : 'pending_manager',
    approvalSteps: [managerStep(seed.id, seed.decision)],
    timeline: timeline(seed.id, ...overtimeEntries(seed)),
    approverName: nameOf(MANAGER_ID),
    approvedHours: seed.decision ? seed.estimatedHours : null,
    ...requestTimes(seed.submittedAt, seed.decision),
    createdAt: seed.submittedAt,
    updatedAt: seed.decision?.at ?? seed.submittedAt,
    isEstimate: true,
  };
}

/** The overtime's type follows the employee's assignment of its date. */
export function buildOvertimeRequests(now: Date, dayKindOf: DayKindOf = () => undefined): OvertimeRequest[] {
  // Both dates lie before their submission, at -7 against -6 and -1 days, and the decision of the
  // approved one follows at -5. The hours also appear in its decision comment as plain text, so a
  // change to estimatedHours has to be repeated there.
  const seeds: OvertimeSeed[] = [
    {
      id: 'ot_demo_employee_approved',
      number: 87,
      employeeId: 'emp_demo_employee',
      date: dateAfter(now, -7),
      endTime: '21:00',
      estimatedHours: 3,
      projectReference: 'PAYROLL-DASH',
      reason: 'The payroll dashboard release had to ship before the payroll cut-off.',
      workPerformed: 'Fixed the totals on the payroll dashboard and deployed the release.',
      submittedAt: instantAfter(now, -6),
      decision: { at: instantAfter(now, -5), comment: 'Approved for 3 hours.' },
    },
    {
      id: 'ot_mobile_dev_pending',
      number: 94,
      employeeId: 'emp_mobile_dev',
      date: dateAfter(now, -1),
      endTime: '22:30',
      estimatedHours: 4.5,
      projectReference: 'MOBILE-REL',
      reason: 'The app store submission had to go in before the review window closed.',
      workPerformed: 'Prepared the release build, its screenshots and the store listing, and submitted it.',
      submittedAt: instantAfter(now, -1),
      decision: null,
    },
  ];
  return seeds.map((seed) => overtimeRequest(seed, now, dayKindOf));
}

// ---- Attendance corrections ----

/** The approved correction supplied the scripted corrected day's time out; the other waits for the manager. */
export function buildCorrectionRequests(
  now: Date,
  scripted: Pick<ScriptedDates, 'correctedDate'>,
  dayKindOf: DayKindOf = () => undefined,
): AttendanceCorrection[] {
  const employeeId = 'emp_demo_employee';
  const onsiteId = 'emp_qa_onsite';
  // The waiting correction is of a working day about three days back, never of a rest day or a holiday.
  let pendingDate = dateAfter(now, -3);
  // Steps backwards, which keeps the corrected day before the submission of two days ago; going
  // forward could pass it. If three days back is a Sunday and weekends are rest days, two steps
  // lead to the Friday. The limit of 31 steps ends the loop even when the schedule offers no
  // working day, and the last date reached is then used.
  for (let step = 0; step < WORKING_DAY_SEARCH && !workedOn(dayKindOf(onsiteId, pendingDate)); step += 1) {
    pendingDate = addDaysISO(pendingDate, -1);
  }
  // Shared by the approval step, two timeline entries, the decision fields and updatedAt, so they
  // all show the same instant, one day after the submission at -11.
  const approval = { at: instantAfter(now, -10), comment: 'Confirmed with the team. Approved.' };
  const approvedId = 'cor_demo_employee_1';
  const pendingId = 'cor_qa_onsite_pending';
  // A second step that the approved correction alone carries. It is skipped, so it has neither a
  // decision time nor a comment, and it names an approver without linking to an employee id.
  const hrReview: ApprovalStep = {
    id: `${approvedId}_s2`,
    sequence: 2,
    label: 'HR review',
    role: 'hr_officer',
    approverId: null,
    approverName: HEAD_OF_PEOPLE,
    status: 'skipped',
    decidedAt: null,
    comment: null,
  };
  // The record id is put together from the employee id and the corrected date, not looked up, so
  // it must follow the same pattern as the attendance record it points to. The 18:00 time out is
  // also written as 6:00 PM in the explanation and the timeline; change them together. The last
  // two timeline entries share one instant, so their argument order alone tells that the update
  // followed the approval.
  const approved: AttendanceCorrection = {
    id: approvedId,
    referenceCode: filedCode('AC', instantAfter(now, -11), 42),
    employeeId,
    employeeName: nameOf(employeeId),
    date: scripted.correctedDate,
    attendanceRecordId: `att_${employeeId}_${scripted.correctedDate}`,
    targetEvent: 'time_out',
    reason: 'missing_time_out',
    reasonLabel: correctionReasonMeta('missing_time_out').label,
    requestedTimeIn: null,
    requestedTimeOut: '18:00',
    requestedBreakMinutes: null,
    currentTimeIn: '09:02',
    currentTimeOut: null,
    explanation:
      'My phone battery died before I could time out. The whole team left together at 6:00 PM after the sprint review.',
    workContext: MAIN_OFFICE_SHORT_NAME,
    attachments: [],
    status: 'approved',
    approvalSteps: [managerStep(approvedId, approval), hrReview],
    timeline: timeline(
      approvedId,
      submitted(
        employeeId,
        instantAfter(now, -11),
        'Correction submitted',
        'You asked for a 6:00 PM time out to be added.',
      ),
      approvedEntry(approval, 'Approved by your manager'),
      {
        at: approval.at,
        title: 'Attendance updated',
        description: 'Your attendance record for this day now shows a 6:00 PM time out.',
        actorName: 'ZezivaDI',
        actorRole: 'system',
        status: 'completed',
        icon: 'PencilLine',
      },
    ),
    approverName: nameOf(MANAGER_ID),
    ...requestTimes(instantAfter(now, -11), approval),
    createdAt: instantAfter(now, -11),
    updatedAt: approval.at,
  };
  // Asks to move a recorded time in of 09:47 back to 08:55 and leaves the time out alone, hence
  // the null requestedTimeOut. The timeline text repeats the time as 8:55 AM and needs the same
  // edit if it changes.
  const pending: AttendanceCorrection = {
    id: pendingId,
    referenceCode: filedCode('AC', instantAfter(now, -2), 61),
    employeeId: onsiteId,
    employeeName: nameOf(onsiteId),
    // No record is looked up for it.
    date: pendingDate,
    attendanceRecordId: null,
    targetEvent: 'time_in',
    reason: 'network_issue',
    reasonLabel: correctionReasonMeta('network_issue').label,
    requestedTimeIn: '08:55',
    requestedTimeOut: null,
    requestedBreakMinutes: null,
    currentTimeIn: '09:47',
    currentTimeOut: '18:05',
    explanation:
      'The office network was down when I arrived, so my time in only went through later. ' +
      'The guard’s logbook shows that I signed in before 9:00 AM.',
    workContext: MAIN_OFFICE_SHORT_NAME,
    attachments: [],
    status: 'pending_manager',
    approvalSteps: [managerStep(pendingId, null)],
    timeline: timeline(
      pendingId,
      submitted(
        onsiteId,
        instantAfter(now, -2),
        'Correction submitted',
        `${nameOf(onsiteId)} asked to change her time in to 8:55 AM.`,
      ),
    ),
    approverName: nameOf(MANAGER_ID),
    ...requestTimes(instantAfter(now, -2), null),
    createdAt: instantAfter(now, -2),
    updatedAt: instantAfter(now, -2),
  };
  return [approved, pending];
}

// ---- Schedule change request ----

export function buildScheduleChangeRequests(now: Date): ScheduleChangeRequest[] {
  const id = 'sc_remote_dev_pending';
  const employeeId = 'emp_remote_dev';
  // Taken once and reused for the reference code, the timeline and the created and updated stamps,
  // so the pending request shows no sign of a later change.
  const submittedAt = instantAfter(now, -1);
  // If the shift is not in SHIFTS, its name and time label both become null and the request is
  // still built.
  const shift = SHIFTS.find((candidate) => candidate.id === 'shift_flex');
  // The change concerns where the work is done, so the requested shift and swap fields are null
  // while the work mode and location are set. The location id is always present, but its name
  // depends on a match in WORK_LOCATIONS.
  return [
    {
      id,
      referenceCode: filedCode('SC', submittedAt, 23),
      employeeId,
      employeeName: nameOf(employeeId),
      kind: 'work_mode_change',
      kindLabel: SCHEDULE_CHANGE_KIND_LABELS.work_mode_change,
      targetDate: dateAfter(now, 5),
      currentShiftName: shift?.name ?? null,
      currentShiftLabel: shift ? formatTimeRange(shift.start, shift.end) : null,
      requestedShiftId: null,
      requestedShiftName: null,
      requestedShiftLabel: null,
      requestedWorkMode: 'onsite',
      requestedWorkLocationId: MAIN_OFFICE_ID,
      requestedWorkLocationName: WORK_LOCATIONS.find((location) => location.id === MAIN_OFFICE_ID)?.name ?? null,
      swapWithEmployeeId: null,
      swapWithEmployeeName: null,
      reason: 'I am flying in for the quarterly planning meeting and will work from the main office that day.',
      attachments: [],
      status: 'pending_manager',
      approvalSteps: [managerStep(id, null)],
      timeline: timeline(
        id,
        submitted(
          employeeId,
          submittedAt,
          'Request submitted',
          `${nameOf(employeeId)} asked to work onsite for one day.`,
        ),
      ),
      approverName: nameOf(MANAGER_ID),
      submittedAt,
      decidedAt: null,
      decisionComment: null,
      createdAt: submittedAt,
      updatedAt: submittedAt,
    },
  ];
}
