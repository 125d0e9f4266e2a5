// Which evidence each attendance step asks for and whether it may wait offline: the local policy's
// requirement flags, the same for the demonstration and for a phone on the HR server.
import type { AttendancePolicy } from '@/domain/records/organization';

export type PolicyRequirements = Pick<
  AttendancePolicy,
  | 'requireLocationOnTimeIn'
  | 'requireLocationOnTimeOut'
  | 'requireSelfieOnTimeIn'
  | 'requireSelfieOnTimeOut'
  | 'allowOfflineAttendance'
>;

export const POLICY_REQUIREMENTS: Readonly<PolicyRequirements> = Object.freeze({
  requireLocationOnTimeIn: true,
  requireLocationOnTimeOut: true,
  requireSelfieOnTimeIn: true,
  requireSelfieOnTimeOut: false,
  allowOfflineAttendance: true,
});
