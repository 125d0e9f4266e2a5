// The one input check of an attendance action, shared by the online pipeline and the offline queue.
import type { AttendanceAction } from '@/domain';
import { attendanceActionSchema, type AttendanceActionPayload } from '@/domain/schemas';
import { errors } from '@/runtime/errors';

/**
 * The payload with the action put in, normalised by the attendance action rule; a payload that
 * breaks it fails with the first problem's message under "action".
 */
export function validateActionPayload(action: AttendanceAction, payload: unknown): AttendanceActionPayload {
  const input = typeof payload === 'object' && payload !== null ? { ...payload, action } : payload;
  const parsed = attendanceActionSchema.parse(input);
  if (parsed.success) return parsed.data;
  throw errors.validation('That attendance action could not be submitted.', {
    action: parsed.issues[0]?.message ?? 'Invalid attendance payload.',
  });
}
