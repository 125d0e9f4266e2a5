// What evidence one attendance action needs under the organisation's attendance policy.
import type { AttendanceAction } from '../attendance-sequence';

export interface AttendanceRequirements {
  action: AttendanceAction;
  /** Breaks never need a location. */
  requiresLocation: boolean;
  /** Breaks never need a selfie. */
  requiresSelfie: boolean;
  requiresRegisteredDevice: boolean;
  requiresNote: boolean;
  allowsOffline: boolean;
  /** The policy's summary for the employee. */
  policySummary: string;
}
