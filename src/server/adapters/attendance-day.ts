// Today on the HR server as this phone shows it: the server's answer, with the person's actions still
// waiting in the queue laid over it, and the last answered day kept for the hours the server cannot be asked.
import {
  ACTION_LABELS,
  attendanceStatusMeta,
  businessToday,
  canPerformAction,
  compareInstants,
  deriveSequenceState,
  isNotYetOnServer,
  type AttendanceAction,
  type SequenceState,
} from '@/domain';
import { list, record, text } from '@/domain/schemas/schema';
import type {
  AttendanceBreak,
  AttendanceEvent,
  AttendanceEventSource,
  AttendanceEventStatus,
  AttendanceRecord,
  AttendanceState,
} from '@/domain/records/attendance';
import type { OfflineQueueItem } from '@/domain/records/offline-queue';
import type { AttendanceActionPayload } from '@/domain/schemas';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { loadDatabase } from '@/local/db/database';
import { queueItems } from '@/local/db/offline-queue-store';
import { ownedOfflineQueue } from '@/local/services/offline-queue-service';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, type ApiError } from '@/server/client/errors';
import { readRecord } from './adapter-rules';
import { apiAuthService } from './auth-adapter';
import { keepKnownDay, knownDayFor } from './last-known-day';
import { pairBreaks } from './attendance-mapper';
import { serverDateSchema } from './request-mappers';
import { loadDayAssignment } from './schedule-adapter';

export interface ServerTodayEvent {
  id: string;
  type: string;
  status: AttendanceEventStatus;
  source: AttendanceEventSource;
  serverTime: string;
  /** The capture time the action was sent with, when the server gives it back. */
  capturedAt?: string | null;
}

export interface ServerAttendanceToday {
  id?: string | null;
  date: string;
  status: string;
  timeIn?: string | null;
  timeOut?: string | null;
  workedMinutes?: number;
  breakMinutes?: number;
  lateMinutes?: number;
  events?: ServerTodayEvent[];
  flags?: { code: string }[];
  allowedNextEvents?: string[];
}

export const TODAY = '/api/v1/employee/me/attendance/today';
const MS_PER_MINUTE = 60_000;
/** The order in which the state picks the next action from what the server allows. */
const NEXT_ACTION_ORDER: readonly AttendanceAction[] = ['break_end', 'time_out', 'time_in', 'break_start'];
const PROJECTED_ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];
/** What a waiting action stands for in the day it is laid over. */
const WAITING_STATUS: AttendanceEventStatus = 'pending_sync';

export const sessionEmployeeId = () => apiAuthService.getSession()?.employeeId ?? '';

/** Not yet on the server, the queue's own name for it on this road. */
export const awaitsServer = isNotYetOnServer;

/** The device's queue, kept for the server session's employee. */
export const serverOfflineQueue = ownedOfflineQueue(() => sessionEmployeeId() || null, awaitsServer);

/** A failure that means no answer came: the day is then told from this phone. */
export const unanswered = (failure: unknown): failure is ApiError => isApiError(failure) && failure.category === 'offline';

const minutes = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const wholeMinutesSince = (from: string, now: Date) => {
  const elapsed = now.getTime() - Date.parse(from);
  return Number.isFinite(elapsed) ? Math.max(0, Math.trunc(elapsed / MS_PER_MINUTE)) : 0;
};

/** The capture time an action's body carries, as the evidence body is built from the payload. */
export const sentCaptureTime = (payload: Pick<AttendanceActionPayload, 'location' | 'deviceTimestamp'>): string =>
  payload.location?.capturedAt ?? payload.deviceTimestamp;

/** The business date an instant falls on, whatever the phone's zone. */
const businessDateOf = (instant: string) => businessToday(new Date(instant));

export function mapEvent(event: ServerTodayEvent, recordId: string, employeeId: string): AttendanceEvent {
  const waiting = event.status === WAITING_STATUS;
  return {
    id: event.id,
    recordId,
    employeeId,
    type: event.type,
    status: event.status,
    source: event.source,
    deviceTimestamp: event.serverTime,
    serverTimestamp: event.serverTime,
    effectiveTimestamp: event.serverTime,
    note: null,
    security: null,
    // A waiting action is shown as captured on the phone and not yet sent.
    offlineCapturedAt: waiting ? (event.capturedAt ?? event.serverTime) : null,
    syncedAt: null,
    supersededByEventId: null,
    createdAt: event.serverTime,
  };
}

/** Breaks in the day's order, from recorded events and waiting ones. */
export function deriveBreaks(events: readonly ServerTodayEvent[], recordId: string): AttendanceBreak[] {
  return pairBreaks(
    events.filter((event) => event.status === 'recorded' || event.status === WAITING_STATUS),
    recordId,
  );
}

export function mapToday(answer: ServerAttendanceToday, assignment: ShiftAssignment | null): AttendanceRecord | null {
  if (!answer.id) return null;
  const id = answer.id;
  const employeeId = sessionEmployeeId();
  const sent = answer.events ?? [];
  const events = sent.map((event) => mapEvent(event, id, employeeId));
  const worked = minutes(answer.workedMinutes);
  const breakMinutes = minutes(answer.breakMinutes);
  const underReview = answer.status === 'pending_review' || sent.some((event) => event.status === 'pending_review');
  return {
    id,
    employeeId,
    date: answer.date.slice(0, 10),
    status: answer.status,
    shiftAssignmentId: assignment ? assignment.id : null,
    shift: assignment?.shift ?? null,
    workLocationId: assignment?.workLocationId ?? null,
    workLocationName: assignment?.workLocationName ?? null,
    workMode: assignment?.workMode ?? 'onsite',
    timeIn: answer.timeIn ?? null,
    timeOut: answer.timeOut ?? null,
    events,
    breaks: deriveBreaks(sent, id),
    computed: {
      scheduledMinutes: 0,
      grossWorkedMinutes: worked + breakMinutes,
      breakMinutes,
      netWorkedMinutes: worked,
      lateMinutes: minutes(answer.lateMinutes),
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    },
    security: null,
    riskFlagCodes: (answer.flags ?? []).map((flag) => flag.code),
    reviewState: underReview ? 'pending_review' : 'not_required',
    correctionRequestIds: [],
    dayNote: null,
    leaveRequestId: null,
    holidayName: assignment?.holidayName ?? null,
    createdAt: answer.date,
    updatedAt: sent.length > 0 ? sent[sent.length - 1].serverTime : answer.date,
  };
}

export function mapState(
  answer: ServerAttendanceToday,
  pendingCount: number,
  assignment: ShiftAssignment | null,
  now: Date = new Date(),
): AttendanceState {
  const record = mapToday(answer, assignment);
  const allowed = new Set(answer.allowedNextEvents ?? []);
  const nextAction = NEXT_ACTION_ORDER.find((action) => allowed.has(action)) ?? null;
  const activeBreak = record?.breaks.find((candidate) => candidate.endedAt === null) ?? null;
  const breakMinutes = minutes(answer.breakMinutes) + (activeBreak ? wholeMinutesSince(activeBreak.startedAt, now) : 0);
  const timeIn = answer.timeIn ?? null;
  const working = record !== null && timeIn !== null && !answer.timeOut;
  const workedMinutes = working
    ? Math.max(0, wholeMinutesSince(timeIn, now) - breakMinutes)
    : minutes(answer.workedMinutes);
  return {
    date: answer.date.slice(0, 10),
    status: answer.status,
    record,
    shift: assignment?.shift ?? null,
    nextAction,
    nextActionLabel: nextAction ? ACTION_LABELS[nextAction] : null,
    workedMinutes,
    breakMinutes,
    activeBreak,
    activeBreakStartedAt: activeBreak?.startedAt ?? null,
    canTimeIn: allowed.has('time_in'),
    canStartBreak: allowed.has('break_start'),
    canEndBreak: allowed.has('break_end'),
    canTimeOut: allowed.has('time_out'),
    blockedReason: nextAction ? null : attendanceStatusMeta(answer.status).employeeExplanation,
    pendingOfflineEvents: pendingCount,
    serverTime: now.toISOString(),
  };
}

/** Today's answer: which day, in what state; the rest is read leniently by the mappers. */
const serverTodaySchema = record({
  id: text().nullable().optional(),
  date: serverDateSchema,
  status: text().min(1),
  events: list(record({ id: text(), type: text(), serverTime: text() })).optional(),
});

export async function readToday(): Promise<ServerAttendanceToday> {
  return readRecord(await apiTransport().get(TODAY), serverTodaySchema, (answer: ServerAttendanceToday) => answer);
}

export const dayAssignment = (answer: ServerAttendanceToday) =>
  loadDayAssignment(answer.date.slice(0, 10)).catch(() => null);

/** The day's sequence as its events give it: an open break is a break start with no end after it. */
function sequenceOfDay(day: ServerAttendanceToday): SequenceState {
  let openBreak = false;
  for (const event of day.events ?? []) {
    if (event.type === 'break_start') openBreak = true;
    if (event.type === 'break_end') openBreak = false;
  }
  return deriveSequenceState({
    status: day.status,
    timeIn: day.timeIn ?? null,
    timeOut: day.timeOut ?? null,
    breaks: openBreak ? [{ endedAt: null }] : [],
  });
}

const WORKING: SequenceState = { phase: 'working', hasTimeIn: true, hasTimeOut: false, hasOpenBreak: false };
const ON_BREAK: SequenceState = { phase: 'on_break', hasTimeIn: true, hasTimeOut: false, hasOpenBreak: true };
const COMPLETED: SequenceState = { phase: 'completed', hasTimeIn: true, hasTimeOut: true, hasOpenBreak: false };
const NOT_STARTED: SequenceState = { phase: 'not_started', hasTimeIn: false, hasTimeOut: false, hasOpenBreak: false };

/** Where each action leaves the day. */
const SEQUENCE_AFTER: Readonly<Record<AttendanceAction, SequenceState>> = {
  time_in: WORKING,
  break_start: ON_BREAK,
  break_end: WORKING,
  time_out: COMPLETED,
};

/** Where the day stood before an action, when nothing else of it is known: a Break Start was taken while working. */
const SEQUENCE_BEFORE: Readonly<Record<AttendanceAction, SequenceState>> = {
  time_in: NOT_STARTED,
  break_start: WORKING,
  break_end: ON_BREAK,
  time_out: WORKING,
};

const isAction = (value: string): value is AttendanceAction => Object.prototype.hasOwnProperty.call(SEQUENCE_AFTER, value);

/** The answer already holds the action: the same one with the same capture instant. */
function holds(events: readonly ServerTodayEvent[], item: OfflineQueueItem): boolean {
  const captured = sentCaptureTime(item.payload);
  return events.some(
    (event) => event.type === item.action && typeof event.capturedAt === 'string' && compareInstants(event.capturedAt, captured) === 0,
  );
}

export interface LayOptions {
  /**
   * False when nothing of the day is known but the waiting actions: the first of them then tells
   * where the day stood (a waiting Break Start was taken while working).
   */
  dayKnown?: boolean;
}

/**
 * The server's day with the actions still waiting laid over it: the answer's events in time order,
 * then each waiting action the answer does not hold yet, in the order queued, as the replay sends
 * them. One the day cannot follow is left for its replay to settle.
 */
export function withWaitingActions(
  answer: ServerAttendanceToday,
  waiting: readonly OfflineQueueItem[],
  { dayKnown = true }: LayOptions = {},
): ServerAttendanceToday {
  const held = [...(answer.events ?? [])].sort((a, b) => compareInstants(a.serverTime, b.serverTime));
  const laid = waiting.filter((item) => isAction(item.action) && !holds(held, item));
  if (laid.length === 0) return answer;
  const first = laid[0].action;
  let sequence = dayKnown || !isAction(first) ? sequenceOfDay(answer) : SEQUENCE_BEFORE[first];
  const day: ServerAttendanceToday = { ...answer, id: answer.id ?? laid[0].id, events: held };
  let changed = false;
  for (const item of laid) {
    if (!isAction(item.action) || !canPerformAction(sequence, item.action).allowed) continue;
    const at = item.deviceTimestamp;
    held.push({ id: item.id, type: item.action, status: WAITING_STATUS, source: 'offline_sync', serverTime: at, capturedAt: sentCaptureTime(item.payload) });
    if (item.action === 'time_in') day.timeIn = at;
    if (item.action === 'time_out') day.timeOut = at;
    sequence = SEQUENCE_AFTER[item.action];
    changed = true;
  }
  if (!changed && dayKnown) return answer;
  if (sequence.phase === 'working' || sequence.phase === 'on_break' || sequence.phase === 'completed') day.status = sequence.phase;
  day.allowedNextEvents = PROJECTED_ACTIONS.filter((action) => canPerformAction(sequence, action).allowed);
  return day;
}

/** The person's actions still waiting, in the order queued; read in place, as every read of the day only reads them. */
export async function waitingActions(): Promise<readonly OfflineQueueItem[]> {
  await loadDatabase();
  const employeeId = sessionEmployeeId();
  if (!employeeId) return [];
  return queueItems().filter((item) => item.employeeId === employeeId && awaitsServer(item));
}

/** The waiting actions that belong to `date`'s day or a later one; earlier days' are the Sync Centre's. */
const fromDay = (items: readonly OfflineQueueItem[], date: string) =>
  items.filter((item) => businessDateOf(item.deviceTimestamp) >= date);

/** The state of `answer` with the person's waiting actions over it, counting every one still waiting. */
function stateOver(
  answer: ServerAttendanceToday,
  queued: readonly OfflineQueueItem[],
  assignment: ShiftAssignment | null,
  options: LayOptions & { now?: Date } = {},
): AttendanceState {
  const day = withWaitingActions(answer, fromDay(queued, answer.date.slice(0, 10)), options);
  return mapState(day, queued.length, assignment, options.now);
}

/** The server's answer for today, kept for later, with the waiting actions over it. */
export async function currentState(): Promise<AttendanceState> {
  const answer = await readToday();
  const employeeId = sessionEmployeeId();
  const [assignment, queued] = await Promise.all([dayAssignment(answer), waitingActions().catch(() => [])]);
  if (employeeId) await keepKnownDay({ employeeId, answer, assignment });
  return stateOver(answer, queued, assignment);
}

/**
 * Without an answer the day is today's business date: the last day the server gave, when it is
 * today's, or a day not yet started, with today's waiting actions over it. With no day known at all,
 * the waiting actions alone tell where the day stands.
 */
export async function stateFromPhone(now: Date = new Date()): Promise<AttendanceState> {
  const employeeId = sessionEmployeeId();
  const date = businessToday(now);
  const [queued, known] = await Promise.all([waitingActions(), knownDayFor(employeeId)]);
  const knownToday = known?.answer.date.slice(0, 10) === date ? known : null;
  const base: ServerAttendanceToday = knownToday?.answer ?? { id: null, date, status: 'not_started', allowedNextEvents: ['time_in'] };
  const todays = queued.filter((item) => businessDateOf(item.deviceTimestamp) === date);
  const day = withWaitingActions(base, todays, { dayKnown: knownToday !== null });
  const state = mapState(day, queued.length, knownToday?.assignment ?? null, now);
  return knownToday || todays.length === 0 ? state : { ...state, fromPhoneRecords: true };
}

/** The state read without an answer: a refusal stays a refusal. */
export async function stateWithoutAnswer(failure: unknown): Promise<AttendanceState> {
  if (!unanswered(failure) || !sessionEmployeeId()) throw failure;
  return stateFromPhone();
}
