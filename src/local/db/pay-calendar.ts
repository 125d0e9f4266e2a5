// What payslips read from the rest of the database, and the payslip's fixed disclaimer: the same for
// the payslips the demonstration builds and those the local services read back.
import type { PayslipCalendar } from '@/domain/payslip-figures';
import type { AttendanceRecord } from '@/domain/records/attendance';
import type { Holiday, LeaveType } from '@/domain/records/organization';
import type { LeaveRequest, OvertimeRequest } from '@/domain/records/requests';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { leaveDayCalendar, type LeaveDayCalendar } from '@/domain/leave-rules';

export const PAYSLIP_DISCLAIMER =
  'Payroll values shown in this prototype are demonstration data. ' +
  'They are not connected to any real payroll, government or banking system.';

/** What the payslips read from the rest of the database: holidays, leave filed, attendance kept. */
export function payslipCalendarOf(database: {
  holidays: readonly Pick<Holiday, 'date' | 'name'>[];
  leaveRequests: readonly LeaveRequest[];
  leaveTypes: readonly Pick<LeaveType, 'id' | 'paid'>[];
  attendanceRecords: readonly AttendanceRecord[];
  scheduleAssignments: readonly ShiftAssignment[];
  overtimeRequests?: readonly OvertimeRequest[];
}): PayslipCalendar {
  // Indexed on first use: the calendar lives for one read, so the records cannot change under it.
  let byEmployee: Map<string, AttendanceRecord[]> | null = null;
  const recordsOf = (employeeId: string): readonly AttendanceRecord[] => {
    if (!byEmployee) {
      byEmployee = new Map();
      for (const record of database.attendanceRecords) {
        const own = byEmployee.get(record.employeeId);
        if (own) own.push(record);
        else byEmployee.set(record.employeeId, [record]);
      }
    }
    return byEmployee.get(employeeId) ?? [];
  };
  const calendars = new Map<string, LeaveDayCalendar>();
  const calendarOf = (employeeId: string): LeaveDayCalendar => {
    let calendar = calendars.get(employeeId);
    if (!calendar) {
      calendar = leaveDayCalendar(database.scheduleAssignments, database.holidays, employeeId);
      calendars.set(employeeId, calendar);
    }
    return calendar;
  };
  return {
    holidayDates: new Set(database.holidays.map((holiday) => holiday.date)),
    leaveRequests: database.leaveRequests,
    unpaidLeaveTypeIds: new Set(database.leaveTypes.filter((type) => !type.paid).map((type) => type.id)),
    attendance: { records: database.attendanceRecords, calendarOf, recordsOf },
    overtimeRequests: database.overtimeRequests ?? [],
  };
}

