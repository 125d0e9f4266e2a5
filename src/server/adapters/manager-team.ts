// A manager's team on the HR server: the day's attendance, the team's leave and the dashboard. The
// team is whoever the server lists to the signed-in user, less the user's own record.
import { businessToday, formatClock } from '@/domain/dates';
import { APPROVAL_TYPE_LABELS } from '@/domain/request-catalog';
import type {
  ApprovalItem,
  ApprovalType,
  AttentionItem,
  ManagerDashboard,
  TeamLeaveEntry,
  TeamLeaveSummary,
  TeamMemberAttendance,
  TeamSummary,
} from '@/local/db/service-records';
import { record, text } from '@/domain/schemas/schema';
import { apiTransport } from '@/server/client/api-client';
import { ApiError } from '@/server/client/errors';
import { routeWith } from '@/server/client/path';
import { countedRows, readableRows } from './adapter-rules';
import { apiAuthService } from './auth-adapter';
import { apiApprovalOperations, fetchWaitingApprovals } from './manager-approvals';
import { cut, readNumber, serverDateSchema, serverIdSchema, serverOptionalText, toApprovalStatus } from './request-mappers';
import { reportUnreadRows } from './unread-rows';

/**
 * The schema for this row does not cover `position` and `team`, so their declared shape is
 * unchecked and the builder reads them with fallbacks.
 */
export interface ServerTeamEmployee {
  id: string;
  employeeNumber: string;
  fullName: string;
  preferredName?: string | null;
  position?: { title?: string | null } | null;
  team?: { name?: string | null } | null;
}

/**
 * `lateMinutes`, `riskFlags` and `riskScore` are not in the schema either. The minutes can arrive
 * as text despite the type, so read both numbers through `readNumber`.
 */
export interface ServerTeamAttendance {
  employeeId: string;
  status: string;
  timeIn?: string | null;
  timeOut?: string | null;
  lateMinutes?: number | null;
  riskFlags?: { employeeLabel?: string | null }[] | null;
  riskScore?: number | string | null;
}

/**
 * The dates and the status are checked by the schema. The names and the total are not, and they
 * get defaults when an entry is built.
 */
export interface ServerTeamLeave {
  employeeId: string;
  employee?: { fullName?: string | null } | null;
  leaveType?: { name?: string | null } | null;
  startDate: string;
  endDate: string;
  totalDays?: number | string | null;
  status: string;
}

/** Who a teammate is; their place and team are read leniently. */
export const serverTeamEmployeeSchema = record({
  id: serverIdSchema,
  employeeNumber: text(),
  fullName: text().min(1),
  preferredName: serverOptionalText,
});

/** A teammate's day as the team list reads it; late minutes and risk are read leniently. */
export const serverTeamAttendanceSchema = record({
  employeeId: serverIdSchema,
  status: text().min(1),
  timeIn: serverOptionalText,
  timeOut: serverOptionalText,
});

/** A teammate's leave: whose, which dates, in what state. */
export const serverTeamLeaveSchema = record({
  employeeId: serverIdSchema,
  startDate: serverDateSchema,
  endDate: serverDateSchema,
  status: text().min(1),
});

const EMPLOYEES = '/api/v1/employees';
const ATTENDANCE = '/api/v1/attendance';
const LEAVE = '/api/v1/leave-requests';
/**
 * These limits go out as the `limit` of a single page call per list. No call for further rows is
 * made here, so the counts describe the rows of that one answer.
 */
const EMPLOYEE_PAGE = 100;
const ATTENDANCE_PAGE = 200;
const LEAVE_PAGE = 100;
const RANGE_DAYS = 30;
const DAY_MS = 86_400_000;
const TEAM_LIST_ROUTE = '/manager/team';
/**
 * These are compared with the result of `toApprovalStatus`, not with the server's raw status.
 */
const WAITING_LEAVE: ReadonlySet<string> = new Set(['submitted', 'pending_manager', 'pending_hr']);

/**
 * Made on the client when the session has no employee id. It carries the status and category of an
 * authentication failure, so callers can treat it as one.
 */
function noEmployeeRecord(): ApiError {
  return new ApiError({
    message: 'Sign in again to see your team.',
    code: 'NO_EMPLOYEE_RECORD',
    status: 401,
    category: 'authentication',
  });
}

// ---- Pure building ----

function preferredNameOf(employee: ServerTeamEmployee): string {
  // An empty preferred name is passed over like a missing one. "Ana Reyes" then gives "Ana", and a
  // name without a space is returned whole.
  if (employee.preferredName) return employee.preferredName;
  const space = employee.fullName.indexOf(' ');
  return space < 0 ? employee.fullName : employee.fullName.slice(0, space);
}

/**
 * Zero counts are left out, and the separator appears only when a note follows: 3 present of 5
 * with 1 late and 1 flagged gives "3 of 5 timed in · 1 late, 1 needing review".
 */
function headlineOf(present: number, headcount: number, late: number, absent: number, flagged: number): string {
  const timedIn = `${present} of ${headcount} timed in`;
  const notes: string[] = [];
  if (late > 0) notes.push(`${late} late`);
  if (absent > 0) notes.push(`${absent} absent`);
  if (flagged > 0) notes.push(`${flagged} needing review`);
  return notes.length > 0 ? `${timedIn} · ${notes.join(', ')}` : timedIn;
}

/**
 * Both ends are inclusive. The dates are compared as text, which gives calendar order only while
 * both sides are in year-month-day form.
 */
const covers = (row: ServerTeamLeave, date: string) => cut(row.startDate) <= date && cut(row.endDate) >= date;

/**
 * Everything the summary depends on is passed in, including the date, so the builder needs neither
 * a clock nor a session. `waiting` may name people outside the team.
 */
export interface TeamSources {
  managerId: string;
  date: string;
  employees: readonly ServerTeamEmployee[];
  attendance: readonly ServerTeamAttendance[];
  approvedLeave: readonly ServerTeamLeave[];
  waiting: readonly ApprovalItem[];
}

/** The members' rows for the date; a past row's status is taken as the server holds it. */
export function teamSummaryOf(sources: TeamSources): TeamSummary {
  const { managerId, date } = sources;
  // Where two rows name one employee, the later one counts.
  const attendanceOf = new Map(sources.attendance.map((row) => [row.employeeId, row]));
  // Holds only leave that covers the date. The fallback "Leave" keeps the stored name from being
  // empty, so finding an entry is the same as being on approved leave. With two covering rows, the
  // later one names the type.
  const leaveOf = new Map<string, string>();
  for (const row of sources.approvedLeave) {
    if (covers(row, date)) leaveOf.set(row.employeeId, row.leaveType?.name || 'Leave');
  }
  const waitingOf = new Map<string, number>();
  for (const item of sources.waiting) waitingOf.set(item.employeeId, (waitingOf.get(item.employeeId) ?? 0) + 1);

  // Members keep the order of the employee list. Attendance, leave and approvals are only looked
  // up by id, so a row for someone not listed adds no member.
  const members = sources.employees
    .filter((employee) => employee.id !== managerId)
    .map((employee): TeamMemberAttendance => {
      const row = attendanceOf.get(employee.id);
      const leaveTypeName = leaveOf.get(employee.id) ?? null;
      // An attendance row wins over leave: someone who worked on a leave day keeps the row's
      // status, and `onLeave` stays false although the leave type is still filled in.
      const attendanceStatus = row ? row.status : leaveTypeName !== null ? 'on_leave' : 'not_started';
      // Only the first flag's label is shown. A member flagged by risk score alone has none, and
      // the summary is then null.
      const firstFlag = row?.riskFlags?.[0];
      return {
        employeeId: employee.id,
        employeeNumber: employee.employeeNumber,
        fullName: employee.fullName,
        preferredName: preferredNameOf(employee),
        avatarUrl: null,
        positionTitle: employee.position?.title || '',
        teamName: employee.team?.name || null,
        attendanceStatus,
        shiftLabel: null,
        timeIn: row?.timeIn ?? null,
        timeOut: row?.timeOut ?? null,
        lateMinutes: readNumber(row?.lateMinutes, 0),
        onLeave: attendanceStatus === 'on_leave',
        leaveTypeName,
        flagged: (row?.riskFlags?.length ?? 0) > 0 || readNumber(row?.riskScore, 0) > 0,
        flagSummary: firstFlag?.employeeLabel ?? null,
        pendingRequestCount: waitingOf.get(employee.id) ?? 0,
      };
    });

  // The counts are not exclusive. A completed day with 12 late minutes is both present and late,
  // so these numbers cannot be summed to the headcount.
  const count = (keep: (member: TeamMemberAttendance) => boolean) => members.filter(keep).length;
  // An empty time in is treated like a missing one. Someone whose status is on leave is not
  // counted as present even with a time in.
  const present = count((member) => member.timeIn !== null && member.timeIn !== '' && !member.onLeave);
  const late = count((member) => member.attendanceStatus === 'late' || member.lateMinutes > 0);
  const absent = count((member) => member.attendanceStatus === 'absent');
  const flagged = count((member) => member.flagged);
  return {
    date,
    managerId,
    headcount: members.length,
    present,
    late,
    absent,
    onLeave: count((member) => member.onLeave),
    restDay: count((member) => member.attendanceStatus === 'rest_day'),
    notStarted: count((member) => member.attendanceStatus === 'not_started'),
    flagged,
    pendingApprovals: sources.waiting.length,
    members,
    headline: headlineOf(present, members.length, late, absent, flagged),
  };
}

/**
 * Gives approved and waiting leave the same shape. A missing name or type gets a general word, and
 * an unreadable total becomes 0.
 */
function toLeaveEntry(row: ServerTeamLeave): TeamLeaveEntry {
  return {
    employeeId: row.employeeId,
    employeeName: row.employee?.fullName || 'Employee',
    leaveTypeName: row.leaveType?.name || 'Leave',
    tone: APPROVAL_TYPE_LABELS.leave.tone,
    startDate: cut(row.startDate),
    endDate: cut(row.endDate),
    totalDays: readNumber(row.totalDays, 0),
    status: toApprovalStatus(row.status),
  };
}

/** Approved leave running on `rangeStart` (a count of rows), starting within the range, and waiting. */
export function teamLeaveSummaryOf(rows: readonly ServerTeamLeave[], rangeStart: string, rangeEnd: string): TeamLeaveSummary {
  // Approved rows are matched on the raw status, while waiting ones go through the status mapping
  // first. The two lists are not the whole input: a returned request, for example, is in neither.
  const approved = rows.filter((row) => row.status === 'approved');
  return {
    rangeStart,
    rangeEnd,
    onLeaveToday: approved.filter((row) => covers(row, rangeStart)).length,
    upcoming: approved
      .filter((row) => cut(row.startDate) >= rangeStart && cut(row.startDate) <= rangeEnd)
      .map(toLeaveEntry),
    pending: rows.filter((row) => WAITING_LEAVE.has(toApprovalStatus(row.status))).map(toLeaveEntry),
  };
}

/**
 * The team member's screen; an id that cannot stand as one route segment opens the team list
 * instead of some other screen.
 */
export function teamMemberRoute(employeeId: string): string {
  // `routeWith` encodes the id, so "emp/9" becomes "emp%2F9". For an id such as ".." or an empty
  // one it yields no route, and the list is used.
  return routeWith(`${TEAM_LIST_ROUTE}/`, employeeId) ?? TEAM_LIST_ROUTE;
}

/**
 * Gives a member one item at most, so the order of the checks is the priority: a flag hides an
 * absence, and an absence hides lateness. The id joins the reason to the employee id, which keeps
 * items distinct across members.
 */
function attentionOf(member: TeamMemberAttendance): AttentionItem | null {
  const deepLink = teamMemberRoute(member.employeeId);
  const name = member.preferredName;
  if (member.flagged) {
    return {
      id: `attn_flag_${member.employeeId}`,
      title: `${name}\u2019s attendance needs review`,
      description: member.flagSummary ?? 'An attendance event could not be fully verified.',
      tone: 'warning',
      icon: 'Flag',
      deepLink,
    };
  }
  if (member.attendanceStatus === 'absent') {
    return {
      id: `attn_absent_${member.employeeId}`,
      title: `${name} has no attendance today`,
      description: 'No time in has been recorded on a scheduled workday.',
      tone: 'danger',
      icon: 'CalendarX',
      deepLink,
    };
  }
  // Tests the minutes and not the status, because the text quotes them. A member marked "late"
  // with 0 minutes is in the late count but gets no item here.
  if (member.lateMinutes > 0) {
    return {
      id: `attn_late_${member.employeeId}`,
      title: `${name} timed in late`,
      description: `Timed in at ${formatClock(member.timeIn)} — ${member.lateMinutes} minutes after the grace period.`,
      tone: 'warning',
      icon: 'AlarmClock',
      deepLink,
    };
  }
  return null;
}

/**
 * Combines summaries that are already built and reads nothing itself. Pass the same waiting list
 * that the team summary was built from, or the totals of the two will disagree.
 */
export function dashboardOf(
  attendance: TeamSummary,
  leave: TeamLeaveSummary,
  waiting: readonly ApprovalItem[],
): ManagerDashboard {
  // A type with nothing waiting has no key at all, so readers must allow for undefined. Two leave
  // items and one overtime item give `{ leave: 2, overtime: 1 }`.
  const pendingByType: Partial<Record<ApprovalType, number>> = {};
  for (const item of waiting) pendingByType[item.type] = (pendingByType[item.type] ?? 0) + 1;
  const attentionItems: AttentionItem[] = [];
  for (const member of attendance.members) {
    const item = attentionOf(member);
    if (item) attentionItems.push(item);
  }
  return {
    managerId: attendance.managerId,
    teamName: attendance.members.find((member) => member.teamName)?.teamName ?? 'Your team',
    attendance,
    leave,
    pendingApprovalCount: waiting.length,
    pendingByType,
    attentionItems,
  };
}

// ---- Server reads ----

async function buildTeamSummary(date: string | undefined, waiting: readonly ApprovalItem[]): Promise<TeamSummary> {
  // Checked before any request is sent, because the id is needed to take the manager out of the
  // list. Without it the manager would be counted as a member.
  const managerId = apiAuthService.getSession()?.employeeId;
  if (!managerId) throw noEmployeeRecord();
  const day = date ?? businessToday();
  const transport = apiTransport();
  // The three reads do not depend on each other and run together. If one fails, the whole summary
  // fails, and no partial team is returned.
  const [employees, attendance, approvedLeave] = await Promise.all([
    transport.page(EMPLOYEES, { query: { limit: EMPLOYEE_PAGE } }),
    transport.page(ATTENDANCE, { query: { date: day, limit: ATTENDANCE_PAGE } }),
    transport.page(LEAVE, { query: { status: 'approved', limit: LEAVE_PAGE } }),
  ]);
  const members = countedRows<ServerTeamEmployee>(employees.items, serverTeamEmployeeSchema);
  const days = countedRows<ServerTeamAttendance>(attendance.items, serverTeamAttendanceSchema);
  const leave = countedRows<ServerTeamLeave>(approvedLeave.items, serverTeamLeaveSchema);
  // Rows that do not fit their schema are left out instead of failing the summary. Their number
  // over all three lists goes into one report.
  reportUnreadRows('team', members.left + days.left + leave.left);
  return teamSummaryOf({
    managerId,
    date: day,
    employees: members.rows,
    attendance: days.rows,
    approvedLeave: leave.rows,
    waiting,
  });
}

async function getTeamLeaveSummary(): Promise<TeamLeaveSummary> {
  // The clock is read once, so both ends of the range come from the same instant even if midnight
  // passes during the call.
  const now = Date.now();
  const rangeStart = businessToday(new Date(now));
  // A UTC calendar date, so at UTC+8 before 08:00 it is 29 days after today.
  const rangeEnd = new Date(now + RANGE_DAYS * DAY_MS).toISOString().slice(0, 10);
  // No status is sent, unlike the team day's leave read, because the waiting requests are needed
  // along with the approved ones.
  const page = await apiTransport().page(LEAVE, { query: { limit: LEAVE_PAGE } });
  const rows = readableRows<ServerTeamLeave>(page.items, serverTeamLeaveSchema, 'team-leave');
  return teamLeaveSummaryOf(rows, rangeStart, rangeEnd);
}

/**
 * The approval operations are spread in first, so a method written below would win over one of the
 * same name.
 */
export const apiManagerService = {
  ...apiApprovalOperations,

  async getTeamSummary(date?: string): Promise<TeamSummary> {
    // The approvals are awaited before the session is checked, so a user without an employee
    // record still causes this one read.
    const waiting = await fetchWaitingApprovals();
    return buildTeamSummary(date, waiting);
  },

  getTeamLeaveSummary,

  async getDashboard(): Promise<ManagerDashboard> {
    // Read once and handed to both the summary and the dashboard, so the members' counts and the
    // total come from the same list.
    const waiting = await fetchWaitingApprovals();
    // The undefined date means today. The leave read starts alongside the summary, so it is sent
    // even when the summary rejects for want of an employee id.
    const [attendance, leave] = await Promise.all([buildTeamSummary(undefined, waiting), getTeamLeaveSummary()]);
    return dashboardOf(attendance, leave, waiting);
  },
};
