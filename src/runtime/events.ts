/** Event names shared by the in-app bus and the server's realtime socket. */
export const EVENT_NAMES = Object.freeze({
  AUTH_SESSION_CREATED: 'auth.session.created',
  AUTH_SESSION_EXPIRED: 'auth.session.expired',
  AUTH_DEVICE_REGISTERED: 'auth.device.registered',
  AUTH_DEVICE_REVOKED: 'auth.device.revoked',
  EMPLOYEE_CREATED: 'employee.created',
  EMPLOYEE_PROFILE_UPDATED: 'employee.profile.updated',
  EMPLOYEE_DOCUMENT_ADDED: 'employee.document.added',
  EMPLOYEE_DOCUMENT_EXPIRING: 'employee.document.expiring',
  EMPLOYEE_MANAGER_CHANGED: 'employee.manager.changed',
  ATTENDANCE_TIME_IN_CREATED: 'attendance.time_in.created',
  ATTENDANCE_BREAK_STARTED: 'attendance.break.started',
  ATTENDANCE_BREAK_ENDED: 'attendance.break.ended',
  ATTENDANCE_TIME_OUT_CREATED: 'attendance.time_out.created',
  ATTENDANCE_RECORD_FLAGGED: 'attendance.record.flagged',
  ATTENDANCE_RECORD_APPROVED: 'attendance.record.approved',
  ATTENDANCE_RECORD_CORRECTED: 'attendance.record.corrected',
  ATTENDANCE_CORRECTION_SUBMITTED: 'attendance.correction.submitted',
  ATTENDANCE_CORRECTION_APPROVED: 'attendance.correction.approved',
  ATTENDANCE_CORRECTION_REJECTED: 'attendance.correction.rejected',
  ATTENDANCE_OFFLINE_SYNCHRONIZED: 'attendance.offline.synchronized',
  SCHEDULE_ASSIGNED: 'schedule.assigned',
  SCHEDULE_UPDATED: 'schedule.updated',
  SCHEDULE_CHANGE_REQUESTED: 'schedule.change_requested',
  SCHEDULE_CHANGE_APPROVED: 'schedule.change_approved',
  SCHEDULE_CHANGE_REJECTED: 'schedule.change_rejected',
  LEAVE_REQUEST_SUBMITTED: 'leave.request.submitted',
  LEAVE_REQUEST_APPROVED: 'leave.request.approved',
  LEAVE_REQUEST_REJECTED: 'leave.request.rejected',
  LEAVE_REQUEST_CANCELLED: 'leave.request.cancelled',
  LEAVE_BALANCE_UPDATED: 'leave.balance.updated',
  OVERTIME_REQUEST_SUBMITTED: 'overtime.request.submitted',
  OVERTIME_REQUEST_APPROVED: 'overtime.request.approved',
  OVERTIME_REQUEST_REJECTED: 'overtime.request.rejected',
  OVERTIME_REQUEST_CANCELLED: 'overtime.request.cancelled',
  PAYROLL_PERIOD_OPENED: 'payroll.period.opened',
  PAYROLL_PERIOD_PROCESSED: 'payroll.period.processed',
  PAYROLL_PERIOD_CREATED: 'payroll.period.created',
  PAYROLL_PERIOD_STATUS_CHANGED: 'payroll.period.status_changed',
  PAYROLL_CALCULATION_COMPLETED: 'payroll.calculation.completed',
  PAYSLIP_PUBLISHED: 'payslip.published',
  PAYSLIP_ACKNOWLEDGED: 'payslip.acknowledged',
  TIMESHEET_PERIOD_LOCKED: 'timesheet.period.locked',
  ANNOUNCEMENT_PUBLISHED: 'announcement.published',
  POLICY_PUBLISHED: 'policy.published',
  POLICY_ACKNOWLEDGEMENT_REQUIRED: 'policy.acknowledgement.required',
  NOTIFICATION_CREATED: 'notification.created',
  APPROVAL_ASSIGNED: 'approval.assigned',
  APPROVAL_COMPLETED: 'approval.completed',
  CONNECTIVITY_CHANGED: 'connectivity.changed',
} as const);

/**
 * The union of the table's values, so a new entry in the table widens it by itself. It relies on
 * `as const`; without it this would be plain `string`.
 */
export type EventName = (typeof EVENT_NAMES)[keyof typeof EVENT_NAMES];

export type EventPayload = Record<string, unknown>;

/**
 * The payload type is known only to the emitter; listeners and the history see the default record
 * type and must check the fields they read.
 */
export interface DomainEvent<P extends object = EventPayload> {
  id: string;
  name: EventName;
  /** By convention holds at least `employeeId` and `occurredAt`. */
  payload: P;
  /** UTC ISO 8601 with milliseconds and "Z". */
  emittedAt: string;
  /** "mock-service" unless the emitter names another. */
  origin: string;
}

/**
 * The return value is ignored. An async listener is not awaited, so its rejection does not reach
 * the emitter as a synchronous raise does.
 */
export type DomainEventListener = (event: DomainEvent) => void;

/**
 * `now` may return a Date or epoch milliseconds, since `emit` wraps either in a new Date.
 * `idFactory` replaces the built-in counter altogether.
 */
export interface MockEventBusOptions {
  now?: () => Date | number;
  historyLimit?: number;
  idFactory?: () => string;
}

/**
 * `on` and `onAny` return the function that undoes the registration; there is no other way here to
 * remove a listener.
 */
export interface MockEventBus {
  emit<P extends object>(name: EventName, payload: P, origin?: string): DomainEvent<P>;
  on(name: EventName, listener: DomainEventListener): () => void;
  onAny(listener: DomainEventListener): () => void;
  /** Newest first. */
  recent(count?: number): DomainEvent[];
  /** Empties the history; listeners stay registered. */
  clear(): void;
}

const DEFAULT_HISTORY_LIMIT = 100;
const DEFAULT_RECENT_COUNT = 25;
const DEFAULT_ORIGIN = 'mock-service';

/** Delivers synchronously: a listener that raises ends the emission and the raise reaches the emitter. */
export function createMockEventBus(options: MockEventBusOptions = {}): MockEventBus {
  const now = options.now ?? (() => new Date());
  // `??` lets a limit of 0 through, which keeps no history but still delivers events.
  const historyLimit = options.historyLimit ?? DEFAULT_HISTORY_LIMIT;
  let counter = 0;
  const nextId =
    options.idFactory ??
    (() => {
      // Counts up before formatting, so the first id is evt_000001. Six digits is a minimum width;
      // a larger count makes a longer id instead of wrapping round.
      counter += 1;
      return `evt_${counter.toString(36).padStart(6, '0')}`;
    });

  let history: DomainEvent[] = [];
  // Sets keep first-registration order and register a function once per name.
  const byName = new Map<EventName, Set<DomainEventListener>>();
  const anyListeners = new Set<DomainEventListener>();

  return {
    emit(name, payload, origin = DEFAULT_ORIGIN) {
      // Built completely before anything is stored. If the clock gives an invalid date,
      // `toISOString` raises a RangeError and the event is neither kept nor delivered.
      const event: DomainEvent = {
        id: nextId(),
        name,
        payload: payload as EventPayload,
        emittedAt: new Date(now()).toISOString(),
        origin,
      };
      // Stored ahead of delivery, so a listener that calls `recent` finds this event, and a
      // raising listener cannot remove it.
      history.unshift(event);
      // Shortening the array cuts from the end, where the oldest events are. A negative limit is
      // raised to 0, because a negative array length would raise a RangeError.
      if (history.length > historyLimit) history.length = Math.max(0, historyLimit);
      const named = byName.get(name);
      // The copy matters: walking the set itself would also visit listeners added during the loop
      // and skip those removed.
      if (named) for (const listener of [...named]) listener(event);
      // This copy is taken after the name listeners have run, so an any listener that one of them
      // adds already hears this event, and one they remove does not.
      for (const listener of [...anyListeners]) listener(event);
      return event as DomainEvent<typeof payload>;
    },
    on(name, listener) {
      // The set for a name is created with its first listener and stays in the map when it becomes
      // empty.
      let set = byName.get(name);
      if (!set) {
        set = new Set();
        byName.set(name, set);
      }
      set.add(listener);
      // Removes by function, not by registration: if the same function was registered twice for a
      // name, either of the returned calls ends delivery to it.
      return () => {
        byName.get(name)?.delete(listener);
      };
    },
    onAny(listener) {
      anyListeners.add(listener);
      return () => {
        anyListeners.delete(listener);
      };
    },
    recent(count = DEFAULT_RECENT_COUNT) {
      // Returns a new array holding the same event objects. A negative count gives an empty list;
      // passed straight to `slice`, -1 would give everything but the oldest event.
      return history.slice(0, Math.max(0, count));
    },
    clear() {
      // Arrays handed out earlier by `recent` are unaffected, and the id counter carries on.
      history = [];
    },
  };
}
