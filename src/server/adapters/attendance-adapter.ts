// Attendance on the HR server: the four actions with signed evidence under an idempotency key, and today's
// record and state, the history, one day and a month read back into this app's attendance shapes.
import { format } from 'date-fns/format';

import {
  ACTION_LABELS,
  attendanceStatusMeta,
  businessToday,
  canPerformAction,
  deriveSequenceState,
  type AttendanceAction,
} from '@/domain';
import { optionalNoteSchema } from '@/domain/schemas';
import { list, record, text } from '@/domain/schemas/schema';
import type {
  AttendanceActionResult,
  AttendanceBreak,
  AttendanceEvent,
  AttendanceEventSource,
  AttendanceEventStatus,
  AttendanceHistoryFilter,
  AttendanceRecord,
  AttendanceState,
  MonthlyAttendanceSummary,
  RiskFlag,
  RiskSeverity,
  SecurityEvaluation,
} from '@/domain/records/attendance';
import type { KeyedActionPayload, OfflineQueueItem } from '@/domain/records/offline-queue';
import type { ShiftAssignment } from '@/domain/records/schedule';
import { runtime } from '@/local/db/runtime';
import { buildAttendanceState } from '@/local/services/attendance-records';
import { ownedOfflineQueue } from '@/local/services/offline-queue-service';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, type ApiError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { pathSegment } from '@/server/client/path';
import { signEvent } from '@/server/client/signing';
import { readableRows, readRecord, readRows } from './adapter-rules';
import { serverDateSchema } from './request-mappers';
import {
  filterHistory,
  ownRows,
  serverAttendanceRecordSchema,
  summariseMonth,
  toAttendanceRecord,
  type ServerAttendanceRecord,
} from './attendance-mapper';
import { apiAuthService } from './auth-adapter';
import { awaitsSelfieUpload, dropQueuedSelfie, keepQueuedSelfie, selfieNotSaved, uploadQueuedSelfie } from './queued-selfies';
import type { RowList } from './unread-rows';
import { fetchWorkLocations, loadDayAssignment, loadSchedule, type LoadedSchedule } from './schedule-adapter';
import type { WorkLocationsById } from './schedule-mappers';

export const ATTENDANCE_ACTION_PATHS: Readonly<Record<AttendanceAction, { segment: string; headline: string }>> =
  Object.freeze({
    time_in: { segment: 'time-in', headline: 'Time In recorded' },
    break_start: { segment: 'break-start', headline: 'Break started' },
    break_end: { segment: 'break-end', headline: 'Break ended' },
    time_out: { segment: 'time-out', headline: 'Time Out recorded' },
  });

export interface ServerTodayEvent {
  id: string;
  type: string;
  status: AttendanceEventStatus;
  source: AttendanceEventSource;
  serverTime: string;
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

export interface AttendanceActionReceipt {
  eventId: string;
  attendanceRecordId: string;
  status: string;
  serverTime: string;
  requiresReview: boolean;
  riskScore: number;
  flags: { code: string; severity: RiskSeverity; label: string }[];
  duplicate: boolean;
}

/** The body of an action call; absent fields are left out of the JSON text. */
export interface AttendanceEvidenceBody {
  latitude?: number;
  longitude?: number;
  accuracyMeters?: number;
  locationPermission?: 'granted' | 'denied' | 'restricted';
  deviceIdentifier?: string;
  devicePlatform?: string;
  appVersion?: string;
  selfieMediaId?: string;
  mockLocationSuspected?: boolean;
  deviceIntegrityOk?: false;
  deviceTime: string;
  capturedAt: string;
  note?: string;
  clientEventId: string;
  signature?: string;
}

const ACTIONS = '/api/v1/employee/me/attendance';
const TODAY = `${ACTIONS}/today`;
const ATTENDANCE = '/api/v1/attendance';
const LIST_LIMIT = 200;
const HISTORY_DAYS = 92;
const MS_PER_DAY = 86_400_000;
const MS_PER_MINUTE = 60_000;
const MONTH_PATTERN = /^(\d{4})-(0[1-9]|1[0-2])$/;
/** The order in which the state picks the next action from what the server allows. */
const NEXT_ACTION_ORDER: readonly AttendanceAction[] = ['break_end', 'time_out', 'time_in', 'break_start'];

const DUPLICATE_HEADLINE = 'Already recorded';
const DUPLICATE_MESSAGE = 'This action had already reached the server — your retry did not create a second event.';
const REVIEW_HEADLINE = 'Submitted for review';
const REVIEW_EXPLANATION = 'Your attendance was recorded and will be double-checked before it is finalised.';
const RECORDED_EXPLANATION = 'Your attendance was recorded.';
const NO_REVIEW_MANAGER_EXPLANATION = 'No flags required review.';
const SAVED_OFFLINE_HEADLINE = 'Saved offline';
const SAVED_OFFLINE_MESSAGE =
  'Naka-save offline ang attendance event. Ipapadala ito kapag bumalik ang internet connection.';
const SAVED_UNANSWERED_HEADLINE = 'Saved on this phone';
const SAVED_UNANSWERED_MESSAGE =
  'Hindi sumagot ang HR server. Naka-save ang attendance event at ipapadala ito ng ZezivaDI sa lalong madaling panahon.';

/** What the person is told of an action queued for want of an answer: the phone's network, or the server. */
function queuedWording(failure: ApiError): { headline: string; message: string } {
  const serverSilent = failure.code === 'TIMEOUT' || (failure.code === 'NETWORK_ERROR' && runtime.connectivity !== 'offline');
  return serverSilent
    ? { headline: SAVED_UNANSWERED_HEADLINE, message: SAVED_UNANSWERED_MESSAGE }
    : { headline: SAVED_OFFLINE_HEADLINE, message: SAVED_OFFLINE_MESSAGE };
}

const sessionEmployeeId = () => apiAuthService.getSession()?.employeeId ?? '';

/**
 * Not yet on the server: "syncing" too, since runs never overlap and one left "syncing" when no run
 * is under way was caught by an app that stopped mid-send. Its key makes the server answer the first receipt again.
 */
export const awaitsServer = (item: OfflineQueueItem) =>
  item.status === 'pending' || item.status === 'failed' || item.status === 'syncing';

/** The device's queue, kept for the server session's employee. */
export const serverOfflineQueue = ownedOfflineQueue(() => sessionEmployeeId() || null, awaitsServer);

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;
const minutes = (value: number | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const wholeMinutesSince = (from: string, now: Date) => {
  const elapsed = now.getTime() - Date.parse(from);
  return Number.isFinite(elapsed) ? Math.max(0, Math.trunc(elapsed / MS_PER_MINUTE)) : 0;
};

function locationPermission(state: string): 'granted' | 'denied' | 'restricted' {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'restricted';
}

/** The evidence body with `key` as its client id, signed now with the key held at this moment. */
export async function toEvidence(
  action: AttendanceAction,
  payload: KeyedActionPayload,
  key: string,
): Promise<AttendanceEvidenceBody> {
  const { location, device, selfie } = payload;
  const capturedAt = location?.capturedAt ?? payload.deviceTimestamp;
  // Filled in the body's field order, which the JSON text keeps.
  const body: Partial<AttendanceEvidenceBody> = {};
  const put = <K extends keyof AttendanceEvidenceBody>(field: K, value: AttendanceEvidenceBody[K] | null | undefined) => {
    if (present(value)) body[field] = value;
  };
  put('latitude', location?.latitude);
  put('longitude', location?.longitude);
  put('accuracyMeters', location?.accuracyMeters);
  if (location) put('locationPermission', locationPermission(location.permissionState));
  put('deviceIdentifier', device?.deviceId);
  put('devicePlatform', device?.platform);
  put('appVersion', device?.appVersion);
  put('selfieMediaId', selfie?.mediaId);
  if (location) put('mockLocationSuspected', location.mockLocationSuspected);
  if (device?.integrityCheck === 'concern') put('deviceIntegrityOk', false);
  put('deviceTime', payload.deviceTimestamp);
  put('capturedAt', capturedAt);
  // Trimmed as the queue keeps it: a replay of an action whose answer was lost must repeat its first body.
  const note = optionalNoteSchema.parse(payload.note);
  put('note', note.success ? note.data : payload.note);
  put('clientEventId', key);
  const signature = await signEvent({
    clientEventId: key,
    deviceIdentifier: device?.deviceId ?? '',
    eventType: action,
    occurredAt: capturedAt,
    latitude: location?.latitude ?? null,
    longitude: location?.longitude ?? null,
  });
  put('signature', signature);
  return body as AttendanceEvidenceBody;
}

export function mapSecurity(receipt: AttendanceActionReceipt, time: string): SecurityEvaluation {
  const flags = receipt.flags ?? [];
  const riskFlags: RiskFlag[] = flags.map((flag) => ({
    code: flag.code,
    severity: flag.severity,
    employeeMessage: flag.label,
    managerMessage: flag.label,
    weight: 0,
    detectedAt: time,
  }));
  return {
    id: receipt.eventId,
    decision: receipt.requiresReview
      ? 'pending_manual_review'
      : flags.length > 0
        ? 'verified_with_advisory'
        : 'verified',
    riskScore: receipt.riskScore,
    riskFlags,
    requiresManualReview: receipt.requiresReview,
    evaluatedAt: time,
    policyVersion: 'server',
    location: null,
    device: null,
    selfie: null,
    employeeExplanation: receipt.requiresReview ? REVIEW_EXPLANATION : RECORDED_EXPLANATION,
    managerExplanation: receipt.requiresReview
      ? `Flagged for manual review (risk score ${receipt.riskScore}).`
      : NO_REVIEW_MANAGER_EXPLANATION,
    simulated: true,
  };
}

/** A day with nothing known but its id, date and status. */
function blankRecord(id: string, employeeId: string, date: string, status: string, time: string): AttendanceRecord {
  return {
    id,
    employeeId,
    date,
    status,
    shiftAssignmentId: null,
    shift: null,
    workLocationId: null,
    workLocationName: null,
    workMode: 'onsite',
    timeIn: null,
    timeOut: null,
    events: [],
    breaks: [],
    computed: {
      scheduledMinutes: 0,
      grossWorkedMinutes: 0,
      breakMinutes: 0,
      netWorkedMinutes: 0,
      lateMinutes: 0,
      undertimeMinutes: 0,
      potentialOvertimeMinutes: 0,
      nightDifferentialMinutes: 0,
      isEstimate: true,
    },
    security: null,
    riskFlagCodes: [],
    reviewState: 'not_required',
    correctionRequestIds: [],
    dayNote: null,
    leaveRequestId: null,
    holidayName: null,
    createdAt: time,
    updatedAt: time,
  };
}

/** The day as the receipt alone tells it. */
export function fallbackRecord(receipt: AttendanceActionReceipt, time: string): AttendanceRecord {
  return {
    ...blankRecord(receipt.attendanceRecordId, sessionEmployeeId(), time.slice(0, 10), receipt.status, time),
    riskFlagCodes: (receipt.flags ?? []).map((flag) => flag.code),
    reviewState: receipt.requiresReview ? 'pending_review' : 'not_required',
  };
}

export function mapEvent(event: ServerTodayEvent, recordId: string, employeeId: string): AttendanceEvent {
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
    offlineCapturedAt: null,
    syncedAt: null,
    supersededByEventId: null,
    createdAt: event.serverTime,
  };
}

/** Breaks in the order sent, from recorded events only: a start opens one, an end closes the first still open. */
export function deriveBreaks(events: readonly ServerTodayEvent[], recordId: string): AttendanceBreak[] {
  const breaks: AttendanceBreak[] = [];
  for (const event of events) {
    if (event.status !== 'recorded') continue;
    if (event.type === 'break_start') {
      breaks.push({
        id: `${event.id}:break`,
        recordId,
        kind: 'meal',
        label: 'Break',
        scheduled: false,
        startedAt: event.serverTime,
        endedAt: null,
        durationMinutes: null,
        expectedReturnAt: null,
      });
    } else if (event.type === 'break_end') {
      const open = breaks.find((candidate) => candidate.endedAt === null);
      if (!open) continue;
      const elapsed = Date.parse(event.serverTime) - Date.parse(open.startedAt);
      open.endedAt = event.serverTime;
      open.durationMinutes = Number.isFinite(elapsed) ? Math.max(0, Math.trunc(elapsed / MS_PER_MINUTE)) : 0;
    }
  }
  return breaks;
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

const dayAssignment = (answer: ServerAttendanceToday) =>
  loadDayAssignment(answer.date.slice(0, 10)).catch(() => null);

/** Today's answer: which day, in what state; the rest is read leniently by the mappers. */
const serverTodaySchema = record({
  id: text().nullable().optional(),
  date: serverDateSchema,
  status: text().min(1),
  events: list(record({ id: text(), type: text(), serverTime: text() })).optional(),
});

async function readToday(): Promise<ServerAttendanceToday> {
  return readRecord(await apiTransport().get(TODAY), serverTodaySchema, (answer: ServerAttendanceToday) => answer);
}

const PROJECTED_ACTIONS: readonly AttendanceAction[] = ['time_in', 'break_start', 'break_end', 'time_out'];

/** The day's sequence as its events give it: an open break is a break start with no end after it. */
function sequenceOfDay(day: ServerAttendanceToday) {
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

/**
 * The server's day with the actions still waiting in the queue laid over it, oldest capture first, as
 * the replay will send them; one the sequence refuses is left out, and its replay settles it.
 */
export function withWaitingActions(answer: ServerAttendanceToday, waiting: readonly OfflineQueueItem[]): ServerAttendanceToday {
  const day: ServerAttendanceToday = { ...answer, events: [...(answer.events ?? [])] };
  const ordered = waiting
    .map((item, index) => ({ item, index, at: Date.parse(item.capturedAt) }))
    .sort((a, b) => a.at - b.at || a.index - b.index);
  for (const { item } of ordered) {
    if (!canPerformAction(sequenceOfDay(day), item.action).allowed) continue;
    day.events?.push({ id: item.id, type: item.action, status: 'pending_sync', source: 'offline_sync', serverTime: item.deviceTimestamp });
    if (item.action === 'time_in') day.timeIn = item.deviceTimestamp;
    if (item.action === 'time_out') day.timeOut = item.deviceTimestamp;
  }
  if (day.events?.length === answer.events?.length) return answer;
  const sequence = sequenceOfDay(day);
  if (sequence.phase === 'working' || sequence.phase === 'on_break' || sequence.phase === 'completed') day.status = sequence.phase;
  day.allowedNextEvents = PROJECTED_ACTIONS.filter((action) => canPerformAction(sequence, action).allowed);
  return day;
}

/** The last day the server gave, kept for the hours it cannot be asked. */
let lastToday: { employeeId: string; answer: ServerAttendanceToday; assignment: ShiftAssignment | null } | null = null;

/**
 * Without an answer the day is the last one the server gave for the waiting actions' day (or that day
 * not yet started) with those actions over it, so an action saved offline can be followed by the next.
 */
async function stateWithoutAnswer(failure: unknown): Promise<AttendanceState> {
  const employeeId = sessionEmployeeId();
  if (!unanswered(failure) || !employeeId) throw failure;
  const dayOf = (item: OfflineQueueItem) => businessToday(new Date(item.deviceTimestamp));
  const queued = (await serverOfflineQueue.list()).filter(awaitsServer);
  const known = lastToday?.employeeId === employeeId ? lastToday.answer : null;
  // The day the newest waiting action falls on; the list comes newest first.
  const date = queued[0] ? dayOf(queued[0]) : (known?.date.slice(0, 10) ?? businessToday());
  const base: ServerAttendanceToday =
    known && known.date.slice(0, 10) === date ? known : { id: null, date, status: 'not_started', allowedNextEvents: ['time_in'] };
  const waiting = queued.filter((item) => dayOf(item) === date);
  const assignment = base === known ? (lastToday?.assignment ?? null) : null;
  return mapState(withWaitingActions(base, waiting), waiting.length, assignment);
}

async function currentState(): Promise<AttendanceState> {
  const answer = await readToday();
  const [assignment, pending] = await Promise.all([
    dayAssignment(answer),
    serverOfflineQueue.pendingCount().catch(() => 0),
  ]);
  lastToday = { employeeId: sessionEmployeeId(), answer, assignment };
  return mapState(answer, pending, assignment);
}

/** The receipt's server time as the device's own clock reads it: hour without a leading zero. */
const clockTime = (instant: string) => format(new Date(instant), 'H:mm');

async function mapActionResult(
  action: AttendanceAction,
  receipt: AttendanceActionReceipt,
): Promise<AttendanceActionResult> {
  const time = receipt.serverTime;
  let state: AttendanceState;
  try {
    state = await currentState();
  } catch {
    // The server holds the event already: the receipt stands in for the state it could not give.
    const record = fallbackRecord(receipt, time);
    state = { ...mapState({ id: null, date: record.date, status: receipt.status }, 0, null), record };
  }
  const record = state.record ?? fallbackRecord(receipt, time);
  const sent: ServerTodayEvent = { id: receipt.eventId, type: action, serverTime: time, source: 'mobile', status: 'recorded' };
  const event =
    record.events.find((candidate) => candidate.id === receipt.eventId) ?? mapEvent(sent, record.id, record.employeeId);
  const { headline } = ATTENDANCE_ACTION_PATHS[action];
  return {
    record,
    event,
    security: mapSecurity(receipt, time),
    state,
    headline: receipt.duplicate ? DUPLICATE_HEADLINE : receipt.requiresReview ? REVIEW_HEADLINE : headline,
    message: receipt.duplicate
      ? DUPLICATE_MESSAGE
      : receipt.requiresReview
        ? REVIEW_EXPLANATION
        : `${headline} at ${clockTime(time)}.`,
    queued: false,
  };
}

/** Posts one action under its key and maps the answer; never queues. The offline replay sends through here. */
export async function sendAttendanceAction(
  action: AttendanceAction,
  payload: KeyedActionPayload,
): Promise<AttendanceActionResult> {
  const key = payload.idempotencyKey || newIdempotencyKey();
  const body = await toEvidence(action, payload, key);
  const receipt = await apiTransport().post<AttendanceActionReceipt>(
    `${ACTIONS}/${ATTENDANCE_ACTION_PATHS[action].segment}`,
    body,
    { idempotencyKey: key },
  );
  return mapActionResult(action, receipt);
}

/** Kept on the device under the same key, to be replayed when the server can be reached; its photo is kept already. */
async function queueAction(
  action: AttendanceAction,
  payload: KeyedActionPayload,
  failure: ApiError,
): Promise<AttendanceActionResult> {
  const queued = await serverOfflineQueue.enqueue(action, payload);
  const employeeId = queued.item.employeeId;
  const state = buildAttendanceState(employeeId);
  return {
    record: queued.record,
    event: queued.event,
    security: queued.security,
    state,
    ...queuedWording(failure),
    queued: true,
  };
}

const unanswered = (failure: unknown): failure is ApiError => isApiError(failure) && failure.category === 'offline';

/**
 * An action that gets no answer is queued; a refusal never is. A photo taken while offline is kept
 * under the action's key and uploaded first: unanswered, the action waits with it; refused, the
 * refusal is the person's to see, and nothing goes without the photo.
 */
async function recordAction(action: AttendanceAction, payload: KeyedActionPayload): Promise<AttendanceActionResult> {
  // Made once for the action, so the queued copy and any replay go out under the key of the first send.
  const key = payload.idempotencyKey || newIdempotencyKey();
  const keyed = { ...payload, idempotencyKey: key };
  let sending = keyed;
  const kept = awaitsSelfieUpload(keyed);
  const dropKept = () => (kept ? dropQueuedSelfie(key) : Promise.resolve());
  if (kept) {
    await keepQueuedSelfie(key, keyed);
    let mediaId: string | null;
    try {
      mediaId = await uploadQueuedSelfie(key);
    } catch (failure) {
      if (unanswered(failure)) return queueAction(action, keyed, failure);
      await dropKept();
      throw failure;
    }
    if (!mediaId) {
      await dropKept();
      throw selfieNotSaved();
    }
    sending = { ...keyed, selfie: { ...keyed.selfie!, mediaId } };
  }
  try {
    const result = await sendAttendanceAction(action, sending);
    await dropKept();
    return result;
  } catch (failure) {
    if (unanswered(failure)) return queueAction(action, sending, failure);
    await dropKept();
    throw failure;
  }
}

interface LoadedRows {
  rows: ServerAttendanceRecord[];
  schedule: LoadedSchedule | null;
}

async function listRows(query: Record<string, string | number>, list?: RowList): Promise<ServerAttendanceRecord[]> {
  const { items } = await apiTransport().page(ATTENDANCE, { query });
  return ownRows(readableRows<ServerAttendanceRecord>(items, serverAttendanceRecordSchema, list), sessionEmployeeId());
}

async function rowsWithSchedule(from: string, to: string, list?: RowList): Promise<LoadedRows> {
  const [rows, schedule] = await Promise.all([
    listRows({ from, to, limit: LIST_LIMIT }, list),
    loadSchedule(from, to).catch(() => null),
  ]);
  return { rows, schedule };
}

const assignmentsByDate = (schedule: LoadedSchedule | null) =>
  new Map((schedule?.assignments ?? []).map((assignment) => [assignment.date, assignment]));

/** The last day of the month "yyyy-MM", on calendar dates; null for a month that cannot be read. */
function monthRange(month: string): { from: string; to: string } | null {
  const match = MONTH_PATTERN.exec(month);
  if (!match) return null;
  // Day 0 of the next month is the last day of this one.
  const last = new Date(Date.UTC(Number(match[1]), Number(match[2]), 0)).getUTCDate();
  return { from: `${month}-01`, to: `${month}-${String(last).padStart(2, '0')}` };
}

export const apiAttendanceService = {
  async getToday(): Promise<AttendanceRecord | null> {
    const answer = await readToday();
    return mapToday(answer, await dayAssignment(answer));
  },

  getCurrentState(): Promise<AttendanceState> {
    return currentState().catch(stateWithoutAnswer);
  },

  timeIn(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('time_in', payload);
  },

  startBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('break_start', payload);
  },

  endBreak(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('break_end', payload);
  },

  timeOut(payload: KeyedActionPayload): Promise<AttendanceActionResult> {
    return recordAction('time_out', payload);
  },

  /** The server's order, first page only; 92 days back to today without dates. */
  async listHistory(filter: AttendanceHistoryFilter = {}): Promise<AttendanceRecord[]> {
    const now = Date.now();
    const from = filter?.from ?? businessToday(new Date(now - HISTORY_DAYS * MS_PER_DAY));
    const to = filter?.to ?? businessToday(new Date(now));
    const { rows, schedule } = await rowsWithSchedule(from, to, 'attendance-history');
    let workLocations: WorkLocationsById = schedule?.workLocations ?? new Map();
    if (!schedule) workLocations = await fetchWorkLocations().catch(() => new Map());
    const assignments = assignmentsByDate(schedule);
    const records = readRows(rows, serverAttendanceRecordSchema, (row: ServerAttendanceRecord) =>
      toAttendanceRecord(row, { assignments, workLocations }),
    );
    return filterHistory(records, filter ?? {});
  },

  async getByDate(date: string): Promise<AttendanceRecord | null> {
    // The day's page, not its first row: a manager's list of a day also holds the reports' rows.
    const [row] = await listRows({ date, limit: LIST_LIMIT });
    if (!row) return null;
    const [detail, schedule] = await Promise.all([
      apiTransport().get(`${ATTENDANCE}/${pathSegment(row.id, 'attendance record')}`),
      loadSchedule(date, date).catch(() => null),
    ]);
    return readRecord(detail, serverAttendanceRecordSchema, (read: ServerAttendanceRecord) =>
      toAttendanceRecord(read, {
        assignments: assignmentsByDate(schedule),
        workLocations: schedule?.workLocations ?? new Map(),
      }),
    );
  },

  async getMonthlySummary(month: string): Promise<MonthlyAttendanceSummary> {
    const range = monthRange(month);
    if (!range) return summariseMonth(month, [], 0);
    const { rows, schedule } = await rowsWithSchedule(range.from, range.to);
    const context = { assignments: new Map(), workLocations: new Map() };
    const records = readRows(rows, serverAttendanceRecordSchema, (row: ServerAttendanceRecord) => toAttendanceRecord(row, context));
    const scheduled = (schedule?.assignments ?? []).filter((assignment) => assignment.kind === 'workday').length;
    return summariseMonth(month, records, scheduled);
  },
};
