// Each attendance action by the service call that records it, and that call made at a Manila time.
import type { AttendanceAction } from '@/domain';
import { attendanceService } from '@/local/services/attendance-service';
import { actionPayload, manila } from './local-backend';
import type { TestBackend } from './test-database';

export const ATTENDANCE_OPERATIONS: Readonly<Record<AttendanceAction, typeof attendanceService.timeIn>> = {
  time_in: (payload) => attendanceService.timeIn(payload),
  break_start: (payload) => attendanceService.startBreak(payload),
  break_end: (payload) => attendanceService.endBreak(payload),
  time_out: (payload) => attendanceService.timeOut(payload),
};

/** Sets the clock to the Manila wall-clock time ("2026-05-04T22:00") and records the action taken then. */
export function actAt(backend: Pick<TestBackend, 'clock'>, action: AttendanceAction, localDateTime: string) {
  backend.clock.set(manila(localDateTime));
  return ATTENDANCE_OPERATIONS[action](actionPayload(action, manila(localDateTime)));
}
