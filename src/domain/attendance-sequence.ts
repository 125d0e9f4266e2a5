import { NON_WORKING_ATTENDANCE_STATUSES, type AttendanceEventCode } from './attendance-catalog';
import type { AttendanceBreak, AttendanceRecord } from './records/attendance';

export type AttendanceAction = 'time_in' | 'break_start' | 'break_end' | 'time_out';

export type SequencePhase = 'not_started' | 'working' | 'on_break' | 'completed' | 'non_working';

/** The phase of one attendance day; never stored, always derived from the record. */
export interface SequenceState {
  phase: SequencePhase;
  hasTimeIn: boolean;
  hasTimeOut: boolean;
  /** Always false once the day is completed or non-working. */
  hasOpenBreak: boolean;
}

export interface ActionCheck {
  allowed: boolean;
  reason: string | null;
}

/** What the phase is read from: the status, the two times and whether each break has ended. */
type SequenceRecord = Pick<AttendanceRecord, 'status' | 'timeIn' | 'timeOut'> & {
  breaks: readonly Pick<AttendanceBreak, 'endedAt'>[];
};

export const ACTION_LABELS: Readonly<Record<AttendanceAction, string>> = Object.freeze({
  time_in: 'Time In',
  break_start: 'Start Break',
  break_end: 'End Break',
  time_out: 'Time Out',
});

/** The event type of an action taken online. */
export const ACTION_EVENT_TYPES: Readonly<Record<AttendanceAction, AttendanceEventCode>> = Object.freeze({
  time_in: 'time_in',
  break_start: 'break_start',
  break_end: 'break_end',
  time_out: 'time_out',
});

/** The event type of an action captured offline and synchronised later. */
export const OFFLINE_ACTION_EVENT_TYPES: Readonly<Record<AttendanceAction, AttendanceEventCode>> = Object.freeze({
  time_in: 'offline_time_in',
  break_start: 'break_start',
  break_end: 'break_end',
  time_out: 'offline_time_out',
});

export const OFFLINE_CAPABLE_ACTIONS: readonly AttendanceAction[] = Object.freeze([
  'time_in',
  'break_start',
  'break_end',
  'time_out',
]);

const NOT_AVAILABLE = 'This action is not available.';
const TIME_IN_BEFORE_BREAK = 'You need to time in before starting a break.';
const NOT_ON_BREAK = 'You are not on a break right now.';
const TIME_IN_BEFORE_TIME_OUT = 'You need to time in before you can time out.';
const ALREADY_TIMED_IN = 'You have already timed in for this shift.';
const DAY_COMPLETE = 'Your attendance for today is already complete.';

/** Per phase, per action: null where the action is allowed, else the sentence that refuses it. */
const REFUSALS: Readonly<Record<SequencePhase, Readonly<Record<AttendanceAction, string | null>>>> = Object.freeze({
  not_started: Object.freeze({
    time_in: null,
    break_start: TIME_IN_BEFORE_BREAK,
    break_end: NOT_ON_BREAK,
    time_out: TIME_IN_BEFORE_TIME_OUT,
  }),
  working: Object.freeze({
    time_in: ALREADY_TIMED_IN,
    break_start: null,
    break_end: NOT_ON_BREAK,
    time_out: null,
  }),
  on_break: Object.freeze({
    time_in: ALREADY_TIMED_IN,
    break_start: 'You are already on a break.',
    break_end: null,
    time_out: 'End your break first, then you can time out.',
  }),
  completed: Object.freeze({
    time_in: DAY_COMPLETE,
    break_start: DAY_COMPLETE,
    break_end: DAY_COMPLETE,
    time_out: 'You have already timed out for this shift.',
  }),
  non_working: Object.freeze({
    time_in: null,
    break_start: TIME_IN_BEFORE_BREAK,
    break_end: NOT_ON_BREAK,
    time_out: TIME_IN_BEFORE_TIME_OUT,
  }),
});

const NEXT_ACTIONS: Readonly<Record<SequencePhase, AttendanceAction | null>> = Object.freeze({
  not_started: 'time_in',
  non_working: 'time_in',
  // A break is allowed too, but the day's main step is to finish it.
  working: 'time_out',
  on_break: 'break_end',
  completed: null,
});

function hasOwn<T extends object>(table: T, key: unknown): key is keyof T {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key);
}

function isNonWorkingStatus(status: unknown): boolean {
  return (NON_WORKING_ATTENDANCE_STATUSES as readonly unknown[]).includes(status);
}

export function deriveSequenceState(record?: SequenceRecord | null): SequenceState {
  if (!record) return { phase: 'not_started', hasTimeIn: false, hasTimeOut: false, hasOpenBreak: false };
  const hasTimeIn = Boolean(record.timeIn);
  const hasTimeOut = Boolean(record.timeOut);
  const hasOpenBreak = Array.isArray(record.breaks) && record.breaks.some((entry) => !entry?.endedAt);
  if (!hasTimeIn) {
    // A non-working day's own status only matters until someone times in on it.
    if (isNonWorkingStatus(record.status)) {
      return { phase: 'non_working', hasTimeIn, hasTimeOut, hasOpenBreak: false };
    }
    return { phase: 'not_started', hasTimeIn, hasTimeOut, hasOpenBreak };
  }
  if (hasTimeOut) return { phase: 'completed', hasTimeIn, hasTimeOut, hasOpenBreak: false };
  return { phase: hasOpenBreak ? 'on_break' : 'working', hasTimeIn, hasTimeOut, hasOpenBreak };
}

export function canPerformAction(state: SequenceState, action: string): ActionCheck {
  const phase = state?.phase;
  if (!hasOwn(REFUSALS, phase)) return { allowed: false, reason: NOT_AVAILABLE };
  const row = REFUSALS[phase];
  if (!hasOwn(row, action)) return { allowed: false, reason: NOT_AVAILABLE };
  const reason = row[action];
  return reason === null ? { allowed: true, reason: null } : { allowed: false, reason };
}

export function nextAction(state: SequenceState): AttendanceAction | null {
  const phase = state?.phase;
  return hasOwn(NEXT_ACTIONS, phase) ? NEXT_ACTIONS[phase] : null;
}

export interface StatusResolutionInput {
  state: SequenceState;
  lateMinutes: number;
  /** Whether the latest action needs manual review. */
  requiresReview: boolean;
  /** The status the day's schedule gives it. */
  baseStatus?: string | null;
}

export function resolveAttendanceStatus({
  state,
  lateMinutes,
  requiresReview,
  baseStatus,
}: StatusResolutionInput): string {
  if (requiresReview) return 'pending_review';
  const phase = state?.phase;
  if (phase === 'non_working') return baseStatus || 'rest_day';
  if (phase === 'on_break' || phase === 'working' || phase === 'completed') return phase;
  if (isNonWorkingStatus(baseStatus)) return baseStatus as string;
  return lateMinutes > 0 ? 'late' : 'not_started';
}
