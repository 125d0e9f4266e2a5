// The default delivery switches of each notification category, as a fresh account starts with them.
import type { NotificationPreference } from '@/domain/records/notification';
import { deepFreeze } from '@/local/db/deep-freeze';

/**
 * Push and in-app delivery start switched on for every category; a caller chooses only email and,
 * where needed, the lock.
 */
function preference(
  category: string,
  label: string,
  description: string,
  switches: { email: boolean; locked?: boolean },
): NotificationPreference {
  // A category that leaves locked out is unlocked, as six of the nine below do.
  const { email, locked = false } = switches;
  return { category, label, description, push: true, inApp: true, email, locked };
}

/**
 * Frozen because this one list is the template for every account. Each locked category here also
 * has email on, so a locked entry starts with all three channels on.
 */
const DEFAULT_PREFERENCES: readonly NotificationPreference[] = deepFreeze([
  preference('attendance', 'Attendance', 'Time in and time out receipts, flagged events and offline sync results.', {
    email: false,
  }),
  preference('schedule', 'Schedule', 'New shift assignments and schedule changes.', { email: false }),
  preference('leave', 'Leave', 'Leave decisions and balance updates.', { email: true }),
  preference('overtime', 'Overtime', 'Overtime decisions.', { email: false }),
  preference('payroll', 'Payroll', 'Payslip publication and payroll period updates.', { email: true, locked: true }),
  preference('announcement', 'Announcements', 'Company, HR and operations announcements.', { email: false }),
  preference('document', 'Documents and policies', 'Acknowledgements needed and documents about to expire.', {
    email: true,
    locked: true,
  }),
  preference('approval', 'Approvals', 'Requests assigned to you for a decision.', { email: false }),
  preference('account', 'Account and security', 'Sign-in activity and device registration changes.', {
    email: true,
    locked: true,
  }),
]);

/** A new list on every call, so no two accounts share one. */
export function buildNotificationPreferences(): NotificationPreference[] {
  // The entries hold only strings and booleans, so a shallow copy is enough to give the caller
  // objects it can change, which the frozen originals would not allow.
  return DEFAULT_PREFERENCES.map((entry) => ({ ...entry }));
}
