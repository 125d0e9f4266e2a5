// The demonstration employee's published days changed date by date, and stored schedule change requests.
import type { LocalDatabase } from '@/local/db/local-database';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { buildShiftSnapshot } from '@/local/day-builders/schedules';
import { EMPLOYEE_ID, manila, MANAGER_ID } from './local-backend';
import { makeTestDatabase } from './test-database';

const MANAGER_NAME = 'Rafael Villanueva';
const FILED_AT = manila('2026-04-27T10:00');

export type DayChange = Partial<Omit<ShiftAssignment, 'shift'>> & {
  /** A seeded shift's id puts that shift on the day; null takes the shift away. */
  shiftId?: string | null;
};

/**
 * The fixture's assignments with the employee's days changed: a date mapped to null loses its
 * assignment, a change is laid over the seeded day (or over an empty workday when none is seeded).
 */
export function withEmployeeDays(changes: Readonly<Record<string, DayChange | null>>): Pick<LocalDatabase, 'scheduleAssignments'> {
  const base = makeTestDatabase();
  const mine = (assignment: ShiftAssignment) => assignment.employeeId === EMPLOYEE_ID;
  const template = base.scheduleAssignments.find((assignment) => mine(assignment) && assignment.shift !== null);
  if (!template) throw new Error('The fixture has no workday of the employee.');
  const kept = base.scheduleAssignments.filter((assignment) => !(mine(assignment) && assignment.date in changes));
  const changed = Object.entries(changes).flatMap(([date, change]) => {
    if (change === null) return [];
    const seeded = base.scheduleAssignments.find((assignment) => mine(assignment) && assignment.date === date);
    const { shiftId, ...fields } = change;
    const day: ShiftAssignment = { ...(seeded ?? template), id: `sa_${EMPLOYEE_ID}_${date}`, date, ...fields };
    if (shiftId === null) return [{ ...day, shift: null }];
    const shift = base.shifts.find((candidate) => candidate.id === (shiftId ?? day.shift?.shiftId));
    return [{ ...day, shift: shift ? buildShiftSnapshot(shift, date, day.workLocationId, day.workMode) : null }];
  });
  return { scheduleAssignments: [...kept, ...changed] };
}

/** A different-shift request of the employee for 11 May 2026, waiting for the manager. */
export function storedScheduleChange(
  fields: Partial<ScheduleChangeRequest> & Pick<ScheduleChangeRequest, 'id' | 'status'>,
): ScheduleChangeRequest {
  return {
    referenceCode: 'SC-2026-0042',
    employeeId: EMPLOYEE_ID,
    employeeName: 'Marisol Dizon Navarro',
    kind: 'different_shift',
    kindLabel: 'Different shift',
    targetDate: '2026-05-11',
    currentShiftName: 'Day Shift',
    currentShiftLabel: '9:00 AM – 6:00 PM',
    requestedShiftId: 'shift_mid',
    requestedShiftName: 'Mid Shift',
    requestedShiftLabel: '1:00 PM – 10:00 PM',
    requestedWorkMode: null,
    requestedWorkLocationId: null,
    requestedWorkLocationName: null,
    swapWithEmployeeId: null,
    swapWithEmployeeName: null,
    reason: 'A medical appointment in the morning that cannot move.',
    attachments: [],
    approvalSteps: [
      {
        id: `${fields.id}_s1`,
        sequence: 1,
        label: 'Manager approval',
        role: 'manager',
        approverId: MANAGER_ID,
        approverName: MANAGER_NAME,
        status: 'pending',
        decidedAt: null,
        comment: null,
      },
    ],
    timeline: [
      {
        id: `${fields.id}_t1`,
        at: FILED_AT,
        title: 'Request submitted',
        description: 'You asked for a different shift on 2026-05-11.',
        actorName: 'Marisol Dizon Navarro',
        actorRole: 'employee',
        status: 'submitted',
        icon: 'Send',
      },
    ],
    approverName: MANAGER_NAME,
    submittedAt: FILED_AT,
    decidedAt: null,
    decisionComment: null,
    createdAt: FILED_AT,
    updatedAt: FILED_AT,
    ...fields,
  };
}
