// The four attendance actions sent to the HR server: signed evidence under an idempotency key, the
// receipt read back into this app's result, and the action kept on the phone when it cannot go now.
import { format } from 'date-fns/format';

import { compareInstants, QUEUED_BEHIND_WAITING, type AttendanceAction } from '@/domain';
import { optionalNoteSchema } from '@/domain/schemas';
import { boolean, list, number, record, text } from '@/domain/schemas/schema';
import type {
  AttendanceActionResult,
  AttendanceRecord,
  AttendanceState,
  RiskFlag,
  RiskSeverity,
  SecurityEvaluation,
} from '@/domain/records/attendance';
import type { KeyedActionPayload } from '@/domain/records/offline-queue';
import { runtime } from '@/local/db/runtime';
import { buildAttendanceState } from '@/local/services/attendance-records';
import { apiTransport } from '@/server/client/api-client';
import { isApiError, unreadableAnswer, type ApiError } from '@/server/client/errors';
import { newIdempotencyKey } from '@/server/client/ids';
import { signEvent } from '@/server/client/signing';
import {
  currentState,
  mapEvent,
  mapState,
  readToday,
  sentCaptureTime,
  serverOfflineQueue,
  sessionEmployeeId,
  stateFromPhone,
  unanswered,
  waitingActions,
  type ServerTodayEvent,
} from './attendance-day';
import { apiOfflineQueueService } from './offline-queue-adapter';
import { awaitsSelfieUpload, dropQueuedSelfie, keepQueuedSelfie, selfieNotSaved, uploadQueuedSelfie } from './queued-selfies';

export const ATTENDANCE_ACTION_PATHS: Readonly<Record<AttendanceAction, { segment: string; headline: string }>> =
  Object.freeze({
    time_in: { segment: 'time-in', headline: 'Time In recorded' },
    break_start: { segment: 'break-start', headline: 'Break started' },
    break_end: { segment: 'break-end', headline: 'Break ended' },
    time_out: { segment: 'time-out', headline: 'Time Out recorded' },
  });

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

/** A receipt as the server answers a recorded action; a flag without a severity is advisory. */
const receiptSchema = record({
  eventId: text().min(1),
  attendanceRecordId: text().min(1),
  status: text().min(1),
  serverTime: text().rule((value) => Number.isFinite(Date.parse(value)), 'Expected an instant.'),
  requiresReview: boolean().default(false),
  riskScore: number().default(0),
  flags: list(record({ code: text().min(1), severity: text().optional(), label: text().optional() })).default([]),
  duplicate: boolean().default(false),
});

/** What the person is told of an action kept on the phone: the phone's network, or the server. */
function queuedWording(failure: ApiError): { headline: string; message: string } {
  const serverSilent =
    failure.code === 'TIMEOUT' ||
    failure.code === 'UNREADABLE_ANSWER' ||
    (failure.code === 'NETWORK_ERROR' && runtime.connectivity !== 'offline');
  return serverSilent
    ? { headline: SAVED_UNANSWERED_HEADLINE, message: SAVED_UNANSWERED_MESSAGE }
    : { headline: SAVED_OFFLINE_HEADLINE, message: SAVED_OFFLINE_MESSAGE };
}

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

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
  const capturedAt = sentCaptureTime(payload);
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

const SEVERITIES: readonly RiskSeverity[] = ['blocking', 'review', 'advisory'];
const severityOf = (value: string | undefined): RiskSeverity => SEVERITIES.find((severity) => severity === value) ?? 'advisory';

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

/**
 * The receipt of an answer that did not read as one, told from the day: the server's event of this
 * action with this capture time, when the day holds it. Otherwise the send counts as unanswered.
 */
async function receiptFromDay(action: AttendanceAction, payload: KeyedActionPayload): Promise<AttendanceActionReceipt> {
  const day = await readToday().catch(() => null);
  const captured = sentCaptureTime(payload);
  const event = day?.events?.find(
    (candidate) =>
      candidate.type === action && typeof candidate.capturedAt === 'string' && compareInstants(candidate.capturedAt, captured) === 0,
  );
  if (!day?.id || !event) throw unreadableAnswer(200);
  return {
    eventId: event.id,
    attendanceRecordId: day.id,
    status: day.status,
    serverTime: event.serverTime,
    requiresReview: event.status === 'pending_review',
    riskScore: 0,
    flags: [],
    duplicate: false,
  };
}

const unreadable = (failure: unknown): failure is ApiError =>
  isApiError(failure) && failure.code === 'UNREADABLE_ANSWER' && failure.status >= 200 && failure.status < 300;

function readReceipt(answer: unknown): AttendanceActionReceipt | null {
  const read = receiptSchema.parse(answer);
  if (!read.success) return null;
  const flags = read.data.flags.map((flag) => ({ code: flag.code, severity: severityOf(flag.severity), label: flag.label ?? flag.code }));
  return { ...read.data, flags };
}

/** Posts one action under its key and maps the answer; never queues. The offline replay sends through here. */
export async function sendAttendanceAction(
  action: AttendanceAction,
  payload: KeyedActionPayload,
): Promise<AttendanceActionResult> {
  const key = payload.idempotencyKey || newIdempotencyKey();
  const body = await toEvidence(action, payload, key);
  let answer: unknown = null;
  try {
    answer = await apiTransport().post<unknown>(`${ACTIONS}/${ATTENDANCE_ACTION_PATHS[action].segment}`, body, {
      idempotencyKey: key,
    });
  } catch (failure) {
    // A 2xx the transport could not read may still stand for a recorded punch.
    if (!unreadable(failure)) throw failure;
  }
  const receipt = readReceipt(answer) ?? (await receiptFromDay(action, payload));
  return mapActionResult(action, receipt);
}

/** The state just after an action was kept on the phone, told from the phone; the local one if even that fails. */
async function stateAfterQueueing(employeeId: string): Promise<AttendanceState> {
  try {
    return await stateFromPhone();
  } catch {
    return buildAttendanceState(employeeId);
  }
}

/** Kept on the device under the same key, to be replayed when the server can be reached; its photo is kept already. */
async function queueAction(
  action: AttendanceAction,
  payload: KeyedActionPayload,
  wording: { headline: string; message: string },
): Promise<AttendanceActionResult> {
  const queued = await serverOfflineQueue.enqueue(action, payload);
  return {
    record: queued.record,
    event: queued.event,
    security: queued.security,
    state: await stateAfterQueueing(queued.item.employeeId),
    ...wording,
    queued: true,
  };
}

/** An answer that may mean the server holds the action, or never got it: kept to be sent again under its key. */
const keptForResend = (failure: unknown): failure is ApiError => unanswered(failure) || unreadable(failure);

/** Whether older actions of the person still wait in the queue; a queue that cannot be read holds none. */
async function olderActionsWait(): Promise<boolean> {
  const items = await waitingActions().catch(() => []);
  return items.length > 0;
}

/** Starts a replay run, or joins the one under way; its outcome is the queue's to show. */
function startReplay(): void {
  void apiOfflineQueueService.synchronize().catch(() => undefined);
}

/**
 * An action that gets no answer is queued; a refusal never is. One taken while older actions of the
 * person still wait goes into the queue behind them, never ahead, and the replay is started. A photo
 * taken while offline is kept under the action's key and uploaded first: unanswered, the action waits
 * with it; refused, the refusal is the person's to see, and nothing goes without the photo.
 */
export async function recordAction(action: AttendanceAction, payload: KeyedActionPayload): Promise<AttendanceActionResult> {
  // Made once for the action, so the queued copy and any replay go out under the key of the first send.
  const key = payload.idempotencyKey || newIdempotencyKey();
  const keyed = { ...payload, idempotencyKey: key };
  let sending = keyed;
  const kept = awaitsSelfieUpload(keyed);
  const dropKept = () => (kept ? dropQueuedSelfie(key) : Promise.resolve());
  if (kept) await keepQueuedSelfie(key, keyed);
  if (await olderActionsWait()) {
    const offline = runtime.connectivity === 'offline';
    const result = await queueAction(action, keyed, offline ? { headline: SAVED_OFFLINE_HEADLINE, message: SAVED_OFFLINE_MESSAGE } : QUEUED_BEHIND_WAITING);
    if (!offline) startReplay();
    return result;
  }
  if (kept) {
    let mediaId: string | null;
    try {
      mediaId = await uploadQueuedSelfie(key);
    } catch (failure) {
      if (unanswered(failure)) return queueAction(action, keyed, queuedWording(failure));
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
    if (keptForResend(failure)) return queueAction(action, sending, queuedWording(failure));
    await dropKept();
    throw failure;
  }
}
