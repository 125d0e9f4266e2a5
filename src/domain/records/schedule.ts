// The published work schedule: one assignment per employee per date.
import type { ShiftBreak } from './organization';

/** "hybrid" describes an employee; a seeded workday is "remote" or "onsite". */
export type WorkMode = 'onsite' | 'remote' | 'hybrid' | 'field';

/** "unassigned" stands for a date with no published shift. */
export type ShiftAssignmentKind = 'workday' | 'rest_day' | 'holiday' | 'unassigned';

/** A shift as published for one date. */
export interface ShiftSnapshot {
  shiftId: string;
  name: string;
  code: string;
  /** "yyyy-MM-dd", the date the shift starts. */
  date: string;
  /** "HH:mm". */
  start: string;
  /** "HH:mm". */
  end: string;
  startsAt: string;
  /** A day after the start date when the shift crosses midnight. */
  endsAt: string;
  crossesMidnight: boolean;
  totalMinutes: number;
  paidMinutes: number;
  breaks: ShiftBreak[];
  gracePeriodMinutes: number;
  workLocationId: string | null;
  workLocationName: string | null;
  workMode: WorkMode;
  isNightShift: boolean;
}

export interface ShiftAssignment {
  /** "sa_" + employee id + "_" + date. */
  id: string;
  employeeId: string;
  /** "yyyy-MM-dd", device-local. */
  date: string;
  kind: ShiftAssignmentKind;
  /** null on rest days and holidays. */
  shift: ShiftSnapshot | null;
  workLocationId: string | null;
  workLocationName: string | null;
  /** The day's arrangement on a workday, the employee's own otherwise. */
  workMode: WorkMode;
  note: string | null;
  holidayName: string | null;
  leaveTypeName: string | null;
  managerName: string | null;
  publishedAt: string;
  updatedAt: string;
}

/** One cell of the schedule calendar. */
export interface CalendarDay {
  /** "yyyy-MM-dd", device-local. */
  date: string;
  kind: ShiftAssignmentKind;
  /** A copy of the employee's assignment of the date. */
  assignment: ShiftAssignment | null;
  isToday: boolean;
  isPast: boolean;
  /** The status of the day's attendance record; null when there is none. */
  attendanceStatus: string | null;
  /** "Day Shift · 9:00 AM – 6:00 PM", the holiday's name, "Rest day" or "No shift assigned". */
  label: string;
  /** The shift's code, "HOL", "RD" or "—". */
  shortLabel: string;
}
