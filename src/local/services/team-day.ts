// A manager's team on one day, its leave over the next 30 days, and what on the dashboard needs a look.
import { formatClock, formatTimeRange, OPEN_APPROVAL_STATUSES } from '@/domain';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { EmployeeProfile } from '@/domain/records/people';
import type { LeaveRequest } from '@/domain/records/requests';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { db } from '@/local/db/database';
import type {
  ApprovalItem,
  AttentionItem,
  TeamLeaveEntry,
  TeamLeaveSummary,
  TeamMemberAttendance,
  TeamSummary,
} from '@/local/db/service-records';
import { teamMemberRecord } from './attendance-days';

/** The first stored row of each employee on that date, in one pass over the collection. */
function byEmployeeOn<T extends { employeeId: string; date: string }>(
  rows: readonly T[],
  date: string,
): Map<string, T> {
  const map = new Map<string, T>();
  for (const row of rows) if (row.date === date && !map.has(row.employeeId)) map.set(row.employeeId, row);
  return map;
}

function countByEmployee(items: readonly ApprovalItem[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item.employeeId, (counts.get(item.employeeId) ?? 0) + 1);
  return counts;
}

function offDayStatus(assignment: ShiftAssignment | undefined): string {
  return assignment?.kind === 'rest_day' || assignment?.kind === 'holiday' ? assignment.kind : 'not_started';
}

function memberRow(
  member: EmployeeProfile,
  record: AttendanceRecord | undefined,
  assignment: ShiftAssignment | undefined,
  leaveTypeNameOf: (leaveRequestId: string) => string | null,
  pendingRequestCount: number,
): TeamMemberAttendance {
  const shift = assignment?.shift;
  return {
    employeeId: member.id,
    employeeNumber: member.employeeNumber,
    fullName: member.fullName,
    preferredName: member.preferredName,
    avatarUrl: member.avatarUrl,
    positionTitle: member.employment.positionTitle,
    teamName: member.employment.teamName,
    attendanceStatus: record ? record.status : offDayStatus(assignment),
    shiftLabel: shift ? formatTimeRange(shift.start, shift.end) : null,
    timeIn: record?.timeIn ?? null,
    timeOut: record?.timeOut ?? null,
    lateMinutes: record?.computed.lateMinutes ?? 0,
    onLeave: record?.status === 'on_leave',
    leaveTypeName: record?.leaveRequestId ? leaveTypeNameOf(record.leaveRequestId) : null,
    flagged: (record?.riskFlagCodes.length ?? 0) > 0,
    flagSummary: record?.security?.managerExplanation ?? null,
    pendingRequestCount,
  };
}

function headlineOf(present: number, headcount: number, late: number, absent: number, flagged: number): string {
  const timedIn = `${present} of ${headcount} timed in`;
  const notes: string[] = [];
  if (late > 0) notes.push(`${late} late`);
  if (absent > 0) notes.push(`${absent} absent`);
  if (flagged > 0) notes.push(`${flagged} needing review`);
  return notes.length > 0 ? `${timedIn} · ${notes.join(', ')}` : timedIn;
}

/**
 * The members' rows for the date; `waiting` is the manager's waiting list, collected once for the
 * whole summary, so each member's count is a lookup.
 */
export function buildTeamSummary(
  managerId: string,
  members: readonly EmployeeProfile[],
  date: string,
  waiting: readonly ApprovalItem[],
): TeamSummary {
  const database = db();
  const records = byEmployeeOn(database.attendanceRecords, date);
  const assignments = byEmployeeOn(database.scheduleAssignments, date);
  const pendingCounts = countByEmployee(waiting);
  let leaveRequests: Map<string, LeaveRequest> | null = null;
  const leaveTypeNameOf = (leaveRequestId: string) => {
    if (!leaveRequests) {
      leaveRequests = new Map();
      for (const request of database.leaveRequests) {
        if (!leaveRequests.has(request.id)) leaveRequests.set(request.id, request);
      }
    }
    return leaveRequests.get(leaveRequestId)?.leaveTypeName ?? null;
  };
  const rows = members.map((member) =>
    memberRow(
      member,
      teamMemberRecord(database, member, records.get(member.id), assignments.get(member.id)),
      assignments.get(member.id),
      leaveTypeNameOf,
      pendingCounts.get(member.id) ?? 0,
    ),
  );
  const count = (holds: (row: TeamMemberAttendance) => boolean) => rows.filter(holds).length;
  const present = count((row) => row.timeIn !== null && !row.onLeave);
  const late = count((row) => row.attendanceStatus === 'late' || row.lateMinutes > 0);
  const absent = count((row) => row.attendanceStatus === 'absent');
  const flagged = count((row) => row.flagged);
  return {
    date,
    managerId,
    headcount: rows.length,
    present,
    late,
    absent,
    onLeave: count((row) => row.onLeave),
    restDay: count((row) => row.attendanceStatus === 'rest_day'),
    notStarted: count((row) => row.attendanceStatus === 'not_started'),
    flagged,
    pendingApprovals: waiting.length,
    members: rows,
    headline: headlineOf(present, rows.length, late, absent, flagged),
  };
}

function leaveEntry(request: LeaveRequest): TeamLeaveEntry {
  return {
    employeeId: request.employeeId,
    employeeName: request.employeeName,
    leaveTypeName: request.leaveTypeName,
    tone: request.tone,
    startDate: request.startDate,
    endDate: request.endDate,
    totalDays: request.totalDays,
    status: request.status,
  };
}

/** The members' leave requests in stored order; dates compare as "yyyy-MM-dd" text. */
export function buildTeamLeaveSummary(
  members: readonly EmployeeProfile[],
  rangeStart: string,
  rangeEnd: string,
): TeamLeaveSummary {
  const team = new Set(members.map((member) => member.id));
  const summary: TeamLeaveSummary = { rangeStart, rangeEnd, onLeaveToday: 0, upcoming: [], pending: [] };
  for (const request of db().leaveRequests) {
    if (!team.has(request.employeeId)) continue;
    if (request.status === 'approved') {
      if (request.startDate <= rangeStart && request.endDate >= rangeStart) summary.onLeaveToday += 1;
      if (request.startDate >= rangeStart && request.startDate <= rangeEnd) summary.upcoming.push(leaveEntry(request));
    } else if (OPEN_APPROVAL_STATUSES.includes(request.status)) {
      summary.pending.push(leaveEntry(request));
    }
  }
  return summary;
}

/** At most one item per member: a flag, else an absence, else a late time in. */
export function attentionItemsOf(members: readonly TeamMemberAttendance[]): AttentionItem[] {
  const items: AttentionItem[] = [];
  for (const member of members) {
    const deepLink = `/manager/team/${member.employeeId}`;
    if (member.flagged) {
      items.push({
        id: `attn_flag_${member.employeeId}`,
        title: `${member.preferredName}’s attendance needs review`,
        description: member.flagSummary ?? 'An attendance event could not be fully verified.',
        tone: 'warning',
        icon: 'Flag',
        deepLink,
      });
    } else if (member.attendanceStatus === 'absent') {
      items.push({
        id: `attn_absent_${member.employeeId}`,
        title: `${member.preferredName} has no attendance today`,
        description: 'No time in has been recorded on a scheduled workday.',
        tone: 'danger',
        icon: 'CalendarX',
        deepLink,
      });
    } else if (member.lateMinutes > 0) {
      const at = formatClock(member.timeIn);
      items.push({
        id: `attn_late_${member.employeeId}`,
        title: `${member.preferredName} timed in late`,
        description: `Timed in at ${at} — ${member.lateMinutes} minutes after the grace period.`,
        tone: 'warning',
        icon: 'AlarmClock',
        deepLink,
      });
    }
  }
  return items;
}
