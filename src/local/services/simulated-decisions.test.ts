// The console stands in for the manager: its decisions must leave the records a manager's own decision
// of the same request leaves, and its schedule and team changes must leave days that agree with themselves.
import { computeAttendance } from '@/domain/attendance-computation';
import { db, mutate } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { startSeededBackend } from '@/test/seeded-backend';
import { managerService } from './manager-service';
import { simulationService } from './simulation-service';

const E = 'emp_demo_employee';
const TOMORROW = '2026-05-05';
const OVERTIME_ID = 'ot_demo_employee_approved';
const CORRECTION_ID = 'cor_demo_employee_1';

type Kind = 'leaveRequests' | 'overtimeRequests' | 'attendanceCorrections' | 'scheduleChangeRequests';

/**
 * The seed decided the employee's own overtime and correction; reopen both, and undo the correction's
 * effect on its day, so each run starts from one waiting request of every kind.
 */
async function reopenDecidedRequests(): Promise<void> {
  await mutate((database) => {
    const overtime = database.overtimeRequests.find((request) => request.id === OVERTIME_ID)!;
    Object.assign(overtime, { status: 'submitted', approvedHours: null, decidedAt: null, decisionComment: null });
    const correction = database.attendanceCorrections.find((request) => request.id === CORRECTION_ID)!;
    Object.assign(correction, { status: 'pending_manager', decidedAt: null, decisionComment: null });
    for (const request of [overtime, correction]) {
      for (const step of request.approvalSteps) Object.assign(step, { status: 'pending', decidedAt: null, comment: null });
    }
    const day = database.attendanceRecords.find((record) => record.id === correction.attendanceRecordId)!;
    Object.assign(day, { timeOut: null, status: 'missing_time_out', reviewState: 'not_required', dayNote: null });
    day.events = day.events.filter((event) => event.type !== 'attendance_adjustment');
  });
}

/** The balance, day or assignment a decision of the request may change besides the request. */
function touchedBy(database: LocalDatabase, kind: Kind, requestId: string): unknown {
  switch (kind) {
    case 'leaveRequests': {
      const request = database.leaveRequests.find((candidate) => candidate.id === requestId)!;
      return database.leaveBalances[request.employeeId];
    }
    case 'attendanceCorrections': {
      const request = database.attendanceCorrections.find((candidate) => candidate.id === requestId)!;
      return database.attendanceRecords.find((record) => record.id === request.attendanceRecordId);
    }
    case 'scheduleChangeRequests': {
      const request = database.scheduleChangeRequests.find((candidate) => candidate.id === requestId)!;
      return database.scheduleAssignments.find(
        (assignment) => assignment.employeeId === request.employeeId && assignment.date === request.targetDate,
      );
    }
    case 'overtimeRequests':
      return null;
  }
}

/** What a decision of the request leaves behind: the request, and the balance, day or assignment it touches. */
function leftBehind(kind: Kind, requestId: string) {
  const database: LocalDatabase = db();
  const request = database[kind].find((candidate) => candidate.id === requestId)!;
  const { at, title, status, icon, actorRole } = request.timeline.at(-1)!;
  // Each side writes its own line of history; what it says about the outcome must agree.
  return {
    request: { ...request, timeline: request.timeline.slice(0, -1) },
    decision: { at, title, status, icon, actorRole },
    touched: touchedBy(database, kind, requestId),
  };
}

test.each([
  ['leave.approved', 'leaveRequests', 'lv_demo_employee_pending', 'approve', 'Approved. Enjoy the break.'],
  ['leave.rejected', 'leaveRequests', 'lv_demo_employee_pending', 'reject', 'We need coverage on those dates.'],
  ['attendance.correction_approved', 'attendanceCorrections', CORRECTION_ID, 'approve', 'Confirmed with the team.'],
  ['attendance.correction_rejected', 'attendanceCorrections', CORRECTION_ID, 'reject', 'The recorded time matches the office logbook.'],
  ['overtime.approved', 'overtimeRequests', OVERTIME_ID, 'approve', null],
  ['overtime.rejected', 'overtimeRequests', OVERTIME_ID, 'reject', null],
  ['schedule.change_approved', 'scheduleChangeRequests', 'sc_remote_dev_pending', 'approve', null],
  ['schedule.change_rejected', 'scheduleChangeRequests', 'sc_remote_dev_pending', 'reject', null],
] as const)('"%s" leaves what the manager’s own decision of %s %s leaves', async (actionId, kind, requestId, decision, comment) => {
  const backend = await startSeededBackend({ signIn: 'manager' });
  await reopenDecidedRequests();
  const item = (await managerService.listPendingApprovals()).find((candidate) => candidate.sourceId === requestId)!;
  // A rejection needs a reason from a manager; the console gives its own sentence or none.
  const reason = comment ?? 'Not this time, thank you.';
  if (decision === 'approve') await managerService.approve({ approvalId: item.id, comment });
  else await managerService.reject({ approvalId: item.id, comment: reason });
  const byManager = leftBehind(kind, requestId);

  await startSeededBackend({ signIn: 'employee', now: backend.clock.now() });
  await reopenDecidedRequests();
  await simulationService.trigger(actionId);
  const byConsole = leftBehind(kind, requestId);

  if (comment === null && decision === 'reject') {
    // The console's overtime and schedule rejections carry no comment of their own.
    expect(byConsole.request.decisionComment).toBeNull();
    byConsole.request.decisionComment = reason;
    const step = byConsole.request.approvalSteps.find((candidate) => candidate.role === 'manager')!;
    expect(step.comment).toBeNull();
    step.comment = reason;
  }
  expect(byConsole).toEqual(byManager);
});

test('"manager.team_late" moves the time in to 34 minutes late, so the day’s own figures say 34', async () => {
  await startSeededBackend();
  await simulationService.trigger('manager.team_late');
  const day = db().attendanceRecords.find((record) => record.employeeId === 'emp_probationer' && record.date === '2026-05-04')!;
  const shift = day.shift!;

  expect(day.status).toBe('late');
  expect(new Date(day.timeIn!).getTime() - new Date(shift.startsAt).getTime()).toBe((shift.gracePeriodMinutes + 34) * 60_000);
  expect(day.computed.lateMinutes).toBe(34);
  expect(computeAttendance({ shift, timeIn: day.timeIn, timeOut: day.timeOut, breaks: day.breaks }).lateMinutes).toBe(34);
});

test('"schedule.rest_day_changed" leaves a rest day without a shift, and twice gives back the published day', async () => {
  await startSeededBackend();
  const assignmentOf = () => db().scheduleAssignments.find((candidate) => candidate.employeeId === E && candidate.date === TOMORROW)!;
  const published = structuredClone(assignmentOf());
  expect(published.kind).toBe('workday');

  await simulationService.trigger('schedule.rest_day_changed');
  expect(assignmentOf()).toMatchObject({ kind: 'rest_day', shift: null, workLocationId: null, workLocationName: null });

  await simulationService.trigger('schedule.rest_day_changed');
  const { note, updatedAt, ...workday } = assignmentOf();
  const { note: _note, updatedAt: _updatedAt, ...original } = published;
  expect(workday).toEqual(original);
  expect(note).toBe('Rest day changed by your manager.');
});
