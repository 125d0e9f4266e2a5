// The signed-in employee's inbox and per-category delivery switches. Notices are written by `notify`;
// this service only reads, marks and counts them.
import { sortNotifications } from '@/domain/notification-rules';
import { toISOInstant } from '@/domain/dates';
import type { NotificationPreference, NotificationRecord } from '@/domain/records/notification';
import { db, loadDatabase, mutate } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import type {
  NotificationChannelSwitches,
  NotificationFilter,
  NotificationService,
} from '@/local/db/service-contracts';
import { errors } from '@/runtime/errors';
import { authService } from './auth-service';
import { unreadNotificationCount } from './notifications';
import { catchUpPayRuns } from './pay-runs';

const LOCKED_MESSAGE_TAIL = ' notifications cannot be switched off — they carry payroll and security information.';

/** The only fields a caller may change on an entry: a label, category or lock is not theirs to set. */
const SWITCHES: readonly (keyof NotificationChannelSwitches)[] = Object.freeze(['push', 'inApp', 'email']);

async function signedInEmployeeId(): Promise<string> {
  await loadDatabase();
  // A payslip published since the last read brings its notice with it; one that cannot be stored
  // yet is tried again at the next read, and this one answers from what is stored.
  await catchUpPayRuns().catch(() => undefined);
  return authService.requireSession().employeeId;
}

function matches(notification: NotificationRecord, employeeId: string, filter: NotificationFilter): boolean {
  if (notification.employeeId !== employeeId) return false;
  if (filter.category && notification.category !== filter.category) return false;
  if (filter.unreadOnly && notification.readAt !== null) return false;
  return true;
}

function applySwitches(entry: NotificationPreference, switches: Partial<NotificationChannelSwitches>): void {
  for (const name of SWITCHES) {
    const value = switches[name];
    if (typeof value === 'boolean') entry[name] = value;
  }
}

export const notificationService: NotificationService = {
  list(filter: NotificationFilter = {}) {
    return serviceCall({ key: 'notificationService.list', worksOffline: true }, async () => {
      const employeeId = await signedInEmployeeId();
      return clone(sortNotifications(db().notifications.filter((notice) => matches(notice, employeeId, filter))));
    });
  },

  /** Counts even while the simulation has ended the session or injects failures; 0 when signed out. */
  async unreadCount() {
    await loadDatabase();
    // The count never fails: a catch-up that could not be stored is tried again on the next read.
    await catchUpPayRuns().catch(() => undefined);
    const session = authService.getSession();
    return session ? unreadNotificationCount(session.employeeId) : 0;
  },

  markRead(notificationId: string) {
    return serviceCall({ key: 'notificationService.markRead', worksOffline: true, instant: true }, async () => {
      const employeeId = await signedInEmployeeId();
      const now = toISOInstant(runtime.serverNow());
      return mutate((database) => {
        // Another employee's notice is as unknown as a missing one.
        const notification = database.notifications.find(
          (candidate) => candidate.id === notificationId && candidate.employeeId === employeeId,
        );
        if (!notification) throw errors.notFound('notification');
        notification.readAt ??= now;
        return clone(notification);
      });
    });
  },

  markAllRead() {
    return serviceCall({ key: 'notificationService.markAllRead', worksOffline: true }, async () => {
      const employeeId = await signedInEmployeeId();
      const now = toISOInstant(runtime.serverNow());
      return mutate((database) => {
        let marked = 0;
        for (const notification of database.notifications) {
          if (notification.employeeId !== employeeId || notification.readAt !== null) continue;
          notification.readAt = now;
          marked += 1;
        }
        return marked;
      });
    });
  },

  getPreferences() {
    return serviceCall({ key: 'notificationService.getPreferences', worksOffline: true }, async () => {
      const employeeId = await signedInEmployeeId();
      return clone(db().notificationPreferences[employeeId] ?? []);
    });
  },

  updatePreference(category: string, switches: Partial<NotificationChannelSwitches>) {
    return serviceCall({ key: 'notificationService.updatePreference' }, async () => {
      const employeeId = await signedInEmployeeId();
      return mutate((database) => {
        const preferences = database.notificationPreferences[employeeId] ?? [];
        const entry = preferences.find((candidate) => candidate.category === category);
        if (!entry) throw errors.notFound('notification preference');
        if (entry.locked) throw errors.validation(`${entry.label}${LOCKED_MESSAGE_TAIL}`);
        applySwitches(entry, switches ?? {});
        database.notificationPreferences[employeeId] = preferences;
        return clone(preferences);
      });
    });
  },
};
