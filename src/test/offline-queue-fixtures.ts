// Queue items as the offline queue stores them, for tests that start with a queue in place.
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import { loadQueue, QUEUE_SLOT_KEYS } from '@/local/db/offline-queue-store';
import { createMemoryStore } from '@/runtime/storage';
import { actionPayload, EMPLOYEE_ID, manila } from './local-backend';

/** Puts a queue in place from stored entries, as a load of one slot holding them would. */
export async function installQueue(stored: { items: readonly unknown[] }, fromDocument: readonly unknown[] = []): Promise<void> {
  const slot = JSON.stringify({ generation: 1, items: stored.items, dropped: [] });
  await loadQueue(createMemoryStore({ [QUEUE_SLOT_KEYS[0]]: slot }), fromDocument);
}

/** A queued time in, captured `n` minutes after 07:00 on the test day. */
export function offlineQueueItem(n: number, status: OfflineQueueItem['status'], employeeId = EMPLOYEE_ID): OfflineQueueItem {
  const at = manila(`2026-05-04T07:${String(n).padStart(2, '0')}`);
  return {
    id: `oq_${n.toString(36)}`,
    employeeId,
    action: 'time_in',
    eventType: 'offline_time_in',
    status,
    capturedAt: at,
    deviceTimestamp: at,
    payload: actionPayload('time_in', at),
    attempts: status === 'pending' ? 0 : 1,
    lastAttemptAt: status === 'pending' ? null : at,
    lastError: status === 'failed' ? 'The server could not be reached.' : null,
    outcome: status === 'synced' ? 'accepted' : status === 'rejected' ? 'rejected' : null,
    serverReceiptAt: status === 'synced' ? at : null,
    delayMinutes: status === 'synced' ? 0 : null,
    resultingRecordId: null,
  };
}
