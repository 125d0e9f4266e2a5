// The one writer of in-app notifications: stored unless the same notice is still fresh, then announced.
import { fromISO, insertWithDedupe, toISOInstant } from '@/domain';
import type { NotificationRecord, NotificationRequest } from '@/domain/records/notification';
import { db, mutate, nextSequence } from '@/local/db/database';
import type { LocalDatabase } from '@/local/db/local-database';
import { clone, runtime } from '@/local/db/runtime';
import { EVENT_NAMES } from '@/runtime/events';

const DEDUPE_WINDOW_MINUTES = 720;
/** Each person's inbox keeps its newest notices only, so the stored document cannot grow without end. */
export const MAX_NOTICES_PER_PERSON = 300;

const createdMs = (notice: NotificationRecord) => fromISO(notice.createdAt).getTime() || 0;

/** The newest `limit` notices, in the order the list holds them. */
function newestOnly(notices: NotificationRecord[], limit: number): NotificationRecord[] {
  if (notices.length <= limit) return notices;
  const kept = new Set([...notices].sort((a, b) => createdMs(b) - createdMs(a)).slice(0, limit));
  return notices.filter((notice) => kept.has(notice));
}

function storedNotifications(): NotificationRecord[] {
  return db().notifications;
}

/** A new notice with the next number, dated `createdAt`; memory only, like the number it draws. */
export function noticeRecord(request: NotificationRequest, createdAt: string): NotificationRecord {
  const id = `ntf_${nextSequence('notification').toString(36)}`;
  return {
    id,
    employeeId: request.employeeId,
    type: request.type,
    category: request.category,
    title: request.title,
    body: request.body,
    tone: request.tone,
    icon: request.icon,
    priority: request.priority ?? 'normal',
    createdAt,
    readAt: null,
    deepLink: request.deepLink ?? null,
    dedupeKey: request.dedupeKey,
    metadata: request.metadata ? clone(request.metadata) : {},
  };
}

/**
 * Puts notices into the document inside the caller's change, each employee's list cut to its
 * newest. No dedupe: the caller writes each of them once.
 */
export function addNotices(database: LocalDatabase, records: readonly NotificationRecord[]): void {
  if (records.length === 0) return;
  const employees = new Set(records.map((record) => record.employeeId));
  const all = [...records, ...database.notifications];
  const kept: NotificationRecord[] = [];
  for (const employeeId of employees) {
    kept.push(...newestOnly(all.filter((notice) => notice.employeeId === employeeId), MAX_NOTICES_PER_PERSON));
  }
  database.notifications = [...kept, ...database.notifications.filter((notice) => !employees.has(notice.employeeId))];
}

/** Tells the listeners (toasts, the inbox) of a notice that was stored. */
export function announceNotice(record: NotificationRecord): void {
  runtime.events.emit(EVENT_NAMES.NOTIFICATION_CREATED, {
    employeeId: record.employeeId,
    occurredAt: record.createdAt,
    notificationId: record.id,
    type: record.type,
    category: record.category,
    title: record.title,
    body: record.body,
    deepLink: record.deepLink,
    dedupeKey: record.dedupeKey,
  });
}

/**
 * Stores the notice, or gives null when the employee already has one with the same key from the
 * last 720 minutes. Not a service operation: no latency, no connectivity check, no session.
 */
export async function notify(request: NotificationRequest): Promise<NotificationRecord | null> {
  // Drawn before the check, so a blocked notice still uses its number up.
  const record = noticeRecord(request, toISOInstant(runtime.serverNow()));
  const inserted = await mutate((database) => {
    const own: NotificationRecord[] = [];
    const others: NotificationRecord[] = [];
    for (const stored of database.notifications) {
      (stored.employeeId === record.employeeId ? own : others).push(stored);
    }
    const result = insertWithDedupe(own, record, { now: runtime.serverNow(), windowMinutes: DEDUPE_WINDOW_MINUTES });
    // Written either way: a blocked notice still moves this employee's list ahead of the others'.
    database.notifications = [...newestOnly(result.notifications, MAX_NOTICES_PER_PERSON), ...others];
    return result.inserted;
  });
  if (!inserted) return null;
  announceNotice(record);
  return clone(record);
}

/** Synchronous, on the loaded database. */
export function unreadNotificationCount(employeeId: string): number {
  let count = 0;
  for (const stored of storedNotifications()) if (stored.employeeId === employeeId && stored.readAt === null) count += 1;
  return count;
}
