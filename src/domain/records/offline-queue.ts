// Attendance actions waiting on the phone, and the outcome of replaying them.
import type { OfflineOutcomeCode, OfflineStatusCode } from '../attendance-catalog';
import type { AttendanceAction } from '../attendance-sequence';
import type { AttendanceActionPayload } from '../schemas/attendance';
import type { AttendanceEvent, AttendanceRecord, SecurityEvaluation } from './attendance';

export interface OfflineQueueItem {
  /** "oq_" + the capture time in base 36 + "_" + a random part; "oq_" + the old counter in base 36 on older items. */
  id: string;
  /** The session's employee at capture. */
  employeeId: string;
  action: AttendanceAction;
  /** "offline_time_in", "offline_time_out", "break_start" or "break_end". */
  eventType: string;
  /** "pending" and "failed" are waiting. */
  status: OfflineStatusCode;
  /** The device clock when the action was queued. */
  capturedAt: string;
  /** When the action counts once accepted. */
  deviceTimestamp: string;
  /** The payload as queued, evidence included. */
  payload: AttendanceActionPayload;
  /** The key the action is recorded once under, given at enqueue; absent on items queued before every item had one. */
  idempotencyKey?: string;
  /** The uploaded selfie's id on the server, which the checked payload does not keep. */
  selfieMediaId?: string;
  /** Replays and failed sends so far. */
  attempts: number;
  lastAttemptAt: string | null;
  lastError: string | null;
  /**
   * A wait the server set with its last answer, measured from the last try: the time its
   * "Retry-After" named, or a refusal for now (`refusals` of them in a row). Absent after any other try.
   */
  hold?: ServerHold;
  outcome: OfflineOutcomeCode | null;
  serverReceiptAt: string | null;
  /** Minutes from capture to receipt. */
  delayMinutes: number | null;
  resultingRecordId: string | null;
}

export interface ServerHold {
  seconds: number;
  /** Refusals for now in a row; 0 for a wait the server named. */
  refusals: number;
}

/** An action payload with what only the server road carries: its idempotency key and the uploaded selfie's id. */
export type KeyedActionPayload = Omit<AttendanceActionPayload, 'selfie'> & {
  idempotencyKey?: string | null;
  selfie: (NonNullable<AttendanceActionPayload['selfie']> & { mediaId?: string | null }) | null;
};

/** The outcome of one synchronisation run. */
export interface SyncSummary {
  startedAt: string;
  finishedAt: string;
  /** Items replayed; one settled as "shift_already_closed" counts here alone. */
  processed: number;
  accepted: number;
  acceptedWithReview: number;
  rejected: number;
  conflicts: number;
  duplicates: number;
  /** Copies of the replayed items, in replay order. */
  items: OfflineQueueItem[];
}

export interface OfflineEnqueueResult {
  item: OfflineQueueItem;
  /** The event as it would be recorded, marked as waiting ("pending_sync"); never stored. */
  event: AttendanceEvent;
  /** The evaluation at capture; not kept on the item. */
  security: SecurityEvaluation;
  /** The day the action was queued onto, as it stands. */
  record: AttendanceRecord;
}

/** What the server adapter reports for one item it sent. */
export interface OfflineSettlement {
  outcome: OfflineOutcomeCode;
  serverReceiptAt: string;
  resultingRecordId?: string | null;
  lastError?: string | null;
}
