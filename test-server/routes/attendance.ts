// Attendance: the rows of a range or one day as the user may see them (a manager's reports' too),
// the signed-in employee's today with what may come next, and the four actions, judged by the day's sequence, the evidence and a small risk score.
import { pageOf } from '../paging';
import type { AttendanceRow } from '../records';
import { checkEventSignature } from '../signature';
import type { ServerState } from '../state';
import { Refusal, type Route, type RouteContext } from '../types';
import { sees, viewerOf } from '../visibility';
import { ownEmployeeId } from './people';
import { dateQuery, LONG_PAGE_LIMIT } from './schedule';

const dayOf = (text: string) => text.slice(0, 10);

const ACTIONS = '/api/v1/employee/me/attendance';
/**
 * A fixed offset is enough because Manila keeps UTC+8 all year, without daylight saving time.
 */
const MANILA_OFFSET_MS = 8 * 3_600_000;
const MS_PER_MINUTE = 60_000;
/** From this score on an action is held for review. */
const REVIEW_SCORE = 50;

type EventType = 'time_in' | 'break_start' | 'break_end' | 'time_out';
/**
 * Taken from the row type, so the event shape is defined in one place; NonNullable is needed
 * because events is optional.
 */
type AttendanceEventRow = NonNullable<AttendanceRow['events']>[number];

interface RiskFlag {
  code: string;
  severity: 'advisory' | 'review' | 'blocking';
  label: string;
  weight: number;
}

const instant = (state: ServerState) => new Date(state.now()).toISOString();
/**
 * Shifts the instant by eight hours and then reads the UTC date, which is the calendar day in
 * Manila whatever the machine's own time zone. 17:00 UTC on 3 January becomes 01:00 on the 4th and
 * gives 2027-01-04.
 */
const manilaDate = (ms: number) => new Date(ms + MANILA_OFFSET_MS).toISOString().slice(0, 10);

/** Events that still count: the server keeps refused and cancelled ones too. */
const counted = (row: AttendanceRow) =>
  (row.events ?? []).filter((event) => event.status !== 'rejected' && event.status !== 'cancelled');

/**
 * Walks the events in stored order and returns the last break start that no break end has
 * followed, or null. Events held for review still count here; only rejected and cancelled ones are
 * passed over.
 */
function openBreak(row: AttendanceRow): AttendanceEventRow | null {
  let open: AttendanceEventRow | null = null;
  for (const event of counted(row)) {
    if (event.type === 'break_start') open = event;
    else if (event.type === 'break_end') open = null;
  }
  return open;
}

/** What the day's sequence accepts next. */
function allowedNext(row: AttendanceRow | undefined): EventType[] {
  // A missing row and a row without a time in are the same case: the day has not begun.
  if (!row?.timeIn) return ['time_in'];
  if (row.timeOut) return [];
  // A running break has to be ended before the day can be closed, so time_out is not offered
  // during one.
  return openBreak(row) ? ['break_end'] : ['break_start', 'time_out'];
}

/** How long a day timed in and not out stays the one actions go to: a night shift's length, not for ever. */
const OPEN_DAY_MS = 16 * 3_600_000;
/**
 * A capture time is believed only when it is between two minutes and seven days old, both ends
 * excluded; recordAction applies the two limits.
 */
const BELIEVED_CAPTURE_MS = 7 * 86_400_000;
const LATE_SEND_MS = 2 * 60_000;

/** The day an action goes to: a day still open (a night shift), else today's. */
function currentRow(state: ServerState, employeeId: string, now: number = state.now()): AttendanceRow | undefined {
  const own = state.attendance.records.filter((row) => row.employeeId === employeeId);
  const today = manilaDate(now);
  // An open day from an earlier date is kept only for its first 16 hours: timed in at 22:30, it
  // still takes a time out at 08:05, 9 hours 35 minutes later, but not at 14:30. A day dated today
  // stays open whatever its age.
  const open = (row: AttendanceRow) => row.timeIn && !row.timeOut && (dayOf(row.date) === today || now - Date.parse(row.timeIn) < OPEN_DAY_MS);
  // Open days come first. Looking for today's row first would leave a night shift's time out
  // without the row it belongs to.
  return own.find(open) ?? own.find((row) => dayOf(row.date) === today);
}

/**
 * allowedNext decides whether an action is refused; the rest only picks the reason. The order
 * matters: the closed day is tested first, so a second Time In after a Time Out is reported as
 * completed and not as already timed in. What falls through to the 422 is any action but a Time In
 * before the day has begun, and a Time Out during a break.
 */
function sequenceRefusal(row: AttendanceRow | undefined, type: EventType): Refusal | null {
  if (allowedNext(row).includes(type)) return null;
  if (row?.timeOut) return new Refusal(409, 'ATTENDANCE_ALREADY_COMPLETED', 'This attendance day is already closed.');
  if (type === 'time_in') return new Refusal(409, 'ATTENDANCE_ALREADY_TIMED_IN', 'You already timed in today.');
  if (type === 'break_start' && row && openBreak(row)) {
    return new Refusal(409, 'ATTENDANCE_BREAK_ALREADY_ACTIVE', 'A break is already running.');
  }
  if (type === 'break_end' && row?.timeIn) {
    return new Refusal(409, 'ATTENDANCE_NO_ACTIVE_BREAK', 'There is no break to end.');
  }
  return new Refusal(422, 'ATTENDANCE_INVALID_SEQUENCE', 'That action does not follow the day so far.');
}

const fieldRefusal = (path: string, message: string) =>
  new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', { issues: [{ path, message }] });

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Also a type guard: after this check in recordAction, the device and capture times can be used as
 * strings without a cast.
 */
const isInstant = (value: unknown): value is string => isText(value) && Number.isFinite(Date.parse(value));

/** A toy score: each doubtful piece of evidence adds its weight. */
function riskFlags(body: Record<string, unknown>, signature: 'valid' | 'unsigned'): RiskFlag[] {
  // The two advisory weights add up to 25 and never reach the review score of 50 alone. A failed
  // integrity check (40) does not either, but with a missing signature (10) it comes to exactly 50
  // and is held.
  const flags: RiskFlag[] = [];
  // Coordinates sent as text count as not sent.
  if (typeof body.latitude !== 'number' || typeof body.longitude !== 'number') {
    flags.push({ code: 'location_unavailable', severity: 'advisory', label: 'No location was sent.', weight: 15 });
  }
  // Only an exact true counts here, and only an exact false for the integrity check below, so a
  // phone that reports neither is not marked down.
  if (body.mockLocationSuspected === true) {
    flags.push({ code: 'mock_location', severity: 'review', label: 'The location may be simulated.', weight: 50 });
  }
  if (body.deviceIntegrityOk === false) {
    flags.push({ code: 'device_integrity', severity: 'review', label: 'The phone may be modified.', weight: 40 });
  }
  if (signature === 'unsigned') {
    flags.push({ code: 'unsigned_event', severity: 'advisory', label: 'The event was not signed.', weight: 10 });
  }
  return flags;
}

/**
 * Throws if the evidence rules out the action and otherwise returns the score. It changes nothing,
 * and recordAction calls it before making a row, so a refused action leaves no trace in the
 * records.
 */
function judgeEvidence(state: ServerState, userId: string, body: Record<string, unknown>, flags: RiskFlag[]): number {
  const rules = state.attendanceRules;
  const located = !flags.some((flag) => flag.code === 'location_unavailable');
  // Only checks that a selfie was named; whether it exists, belongs to the user and is ready is
  // checked next, and also when evidence is optional.
  if (rules.evidenceRequired && (!located || !isText(body.selfieMediaId))) {
    throw new Refusal(422, 'ATTENDANCE_EVIDENCE_REQUIRED', 'A location and a selfie are required for this action.');
  }
  if (isText(body.selfieMediaId)) {
    const media = state.media.get(body.selfieMediaId);
    // Another user's photo gets the same answer as an unknown id.
    if (!media || media.userId !== userId) throw fieldRefusal('selfieMediaId', 'There is no such photo.');
    if (media.status !== 'ready') throw fieldRefusal('selfieMediaId', 'The photo has not finished uploading.');
  }
  const score = flags.reduce((sum, flag) => sum + flag.weight, 0);
  // A null limit turns blocking off. A score equal to the limit is blocked.
  if (rules.blockAtRiskScore !== null && score >= rules.blockAtRiskScore) {
    throw new Refusal(403, 'ATTENDANCE_BLOCKED_BY_RISK', 'This action was blocked by the attendance risk rules.');
  }
  return score;
}

function wholeMinutes(from: string, to: string): number {
  // Drops part minutes, so 1 minute 59 seconds counts as 1, and gives 0 when the end lies before
  // the start.
  return Math.max(0, Math.trunc((Date.parse(to) - Date.parse(from)) / MS_PER_MINUTE));
}

/**
 * Adds up closed breaks only: a start waits for its end, and a break still running adds nothing.
 * Each break is cut to whole minutes before adding, so two of 10 minutes 40 seconds make 20, not
 * 21.
 */
function breakMinutesOf(row: AttendanceRow): number {
  let total = 0;
  let startedAt: string | null = null;
  for (const event of counted(row)) {
    if (event.type === 'break_start') startedAt = event.serverTime;
    else if (event.type === 'break_end' && startedAt) {
      total += wholeMinutes(startedAt, event.serverTime);
      startedAt = null;
    }
  }
  return total;
}

/**
 * Adds the row to the state as well as returning it, so call it only once nothing can refuse the
 * action any more. The date comes from the time the punch counts at, while createdAt is the
 * server's present time.
 */
function newRow(state: ServerState, employeeId: string, now: string, dayOfAction: number): AttendanceRow {
  const row: AttendanceRow = {
    id: state.nextId('att'),
    employeeId,
    date: manilaDate(dayOfAction),
    status: 'not_started',
    workLocationId: null,
    shiftTemplateId: null,
    timeIn: null,
    timeOut: null,
    workedMinutes: 0,
    breakMinutes: 0,
    lateMinutes: 0,
    events: [],
    riskFlags: [],
    reviewState: 'not_required',
    createdAt: now,
    updatedAt: now,
  };
  state.attendance.records.push(row);
  return row;
}

const STATUS_AFTER: Readonly<Record<EventType, string>> = {
  time_in: 'working',
  break_start: 'on_break',
  break_end: 'working',
  time_out: 'completed',
};

/**
 * Works in two halves. The first checks the body, the signature, the sequence and the evidence,
 * and may throw; the second writes the row and builds the receipt. Keep new checks in the first
 * half, or a refused action could leave a half-changed day behind.
 */
function recordAction(context: RouteContext, type: EventType) {
  const { state } = context;
  const employeeId = ownEmployeeId(context);
  // Anything but a plain object is read as an empty one, so it fails the field checks below with a
  // proper refusal instead of a type error.
  const body = (typeof context.body === 'object' && context.body !== null && !Array.isArray(context.body)
    ? context.body
    : {}) as Record<string, unknown>;
  if (body.clientEventId !== context.request.headers['idempotency-key']) {
    throw fieldRefusal('clientEventId', 'Send the idempotency key as the client event id.');
  }
  if (!isInstant(body.deviceTime)) throw fieldRefusal('deviceTime', 'Send the device time as an instant.');
  if (!isInstant(body.capturedAt)) throw fieldRefusal('capturedAt', 'Send the capture time as an instant.');
  // Gives one of three results: an invalid signature is refused, while an unsigned event goes on
  // and only adds to the risk score.
  const signature = checkEventSignature(state, context.userId as string, body, type);
  if (signature === 'invalid') {
    throw new Refusal(400, 'ATTENDANCE_SIGNATURE_INVALID', 'The event signature does not match.');
  }
  // A punch sent late, from a phone that was offline, counts at its capture time; one sent at once,
  // or with a capture time ahead of the server or older than a week, counts at the server's own time.
  const late = state.now() - Date.parse(body.capturedAt);
  // With the server at 08:05, a capture at 08:04 is one minute old and counts at 08:05; one at
  // 22:30 the evening before counts at 22:30. A capture time in the future makes late negative and
  // so falls to the server's time.
  const judgedAt = late > LATE_SEND_MS && late < BELIEVED_CAPTURE_MS ? Date.parse(body.capturedAt) : state.now();
  // Looked up by the time the punch counts at, not the present, so that a late punch goes to the
  // day it was made on.
  const existing = currentRow(state, employeeId, judgedAt);
  const refusal = sequenceRefusal(existing, type);
  if (refusal) throw refusal;
  const flags = riskFlags(body, signature);
  const score = judgeEvidence(state, context.userId as string, body, flags);
  const requiresReview = score >= REVIEW_SCORE;

  const now = instant(state);
  // Only a Time In can get here without a row, because the sequence refuses the other actions when
  // there is none.
  const row = existing ?? newRow(state, employeeId, now, judgedAt);
  const event: AttendanceEventRow = {
    id: state.nextId('evt'),
    type,
    status: requiresReview ? 'pending_review' : 'recorded',
    source: 'mobile',
    deviceTime: body.deviceTime,
    serverTime: now,
    note: isText(body.note) ? body.note : null,
    capturedAt: body.capturedAt,
    syncedAt: null,
    createdAt: now,
  };
  // Has to come before the break minutes are worked out below, since they are read from row.events
  // and a closing break_end must be among them.
  row.events = [...(row.events ?? []), event];
  // The day's times are the ones the punch counts at.
  const countedAt = new Date(judgedAt).toISOString();
  if (type === 'time_in') row.timeIn = countedAt;
  if (type === 'time_out') row.timeOut = countedAt;
  // Worked out again from all the events instead of added to, so it stays right however often it
  // runs. It comes before the worked minutes, which subtract it.
  row.breakMinutes = breakMinutesOf(row);
  if (type === 'time_out' && row.timeIn) {
    // In at 08:05 and out at 17:05 is 540 minutes; less a break of 60, it gives 480. The floor of
    // 0 covers breaks that add up to more than the span.
    row.workedMinutes = Math.max(0, wholeMinutes(row.timeIn, countedAt) - row.breakMinutes);
  }
  // Collected over the whole day, so two unsigned actions leave the same code twice.
  row.riskFlags = [...(row.riskFlags ?? []), ...flags.map((flag) => ({ code: flag.code }))];
  if (requiresReview) row.reviewState = 'pending_review';
  // Once one action of the day is held, the day keeps showing pending_review, even after later
  // actions that raise no doubt and after the Time Out.
  row.status = row.reviewState === 'pending_review' ? 'pending_review' : STATUS_AFTER[type];
  row.updatedAt = now;
  return {
    status: 201,
    data: {
      eventId: event.id,
      attendanceRecordId: row.id,
      status: row.status,
      serverTime: now,
      requiresReview,
      riskScore: score,
      flags: flags.map(({ code, severity, label }) => ({ code, severity, label })),
      duplicate: false,
    },
  };
}

/** A repeated key gets the first receipt, marked as a duplicate. */
const asDuplicate = (data: unknown) => ({ ...(data as Record<string, unknown>), duplicate: true });

/**
 * One route for each action, differing only in path and type; paths use a hyphen and types an
 * underscore, so both are passed. It is keyed, and recordAction relies on the key as the client
 * event id.
 */
const actionRoute = (segment: string, type: EventType): Route => ({
  method: 'POST',
  pattern: `${ACTIONS}/${segment}`,
  keyed: true,
  replayed: asDuplicate,
  handle: (context) => recordAction(context, type),
});

export const attendanceRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/attendance',
    handle: (context) => {
      const viewer = viewerOf(context);
      const { query } = context;
      let keep: (day: string) => boolean;
      // A single date wins: from and to are not read when it is given.
      if (query.has('date')) {
        const date = dateQuery(query, 'date');
        keep = (day) => day === date;
      } else {
        const from = dateQuery(query, 'from');
        const to = dateQuery(query, 'to');
        // The dates are compared as text, which matches calendar order for year-month-day. A range
        // from a day to that same day is accepted and covers it.
        if (to < from) throw new Refusal(400, 'VALIDATION_FAILED', 'The range ends before it starts.');
        keep = (day) => day >= from && day <= to;
      }
      // Newest day first, as the history reads.
      const rows = context.state.attendance.records
        .filter((row) => keep(dayOf(row.date)) && sees(context, viewer, row.employeeId))
        .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
      // The filtered count is passed only to reach the last argument, the longer page limit. The
      // sort above works on the new array that filter made, so the stored order of records is
      // untouched.
      return pageOf(rows, query, rows.length, LONG_PAGE_LIMIT);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/attendance/:id',
    handle: (context) => {
      const own = ownEmployeeId(context);
      const row = context.state.attendance.records.find((candidate) => candidate.id === context.params.id);
      // Another employee's day is not told apart from a missing one.
      if (!row || row.employeeId !== own) {
        throw new Refusal(404, 'ATTENDANCE_NOT_FOUND', 'There is no such attendance record.');
      }
      return { data: row };
    },
  },
  {
    method: 'GET',
    pattern: `${ACTIONS}/today`,
    handle: (context) => {
      const { state } = context;
      // Only reads: before the first Time In no row is created, and the reply is filled with
      // today's date, not_started, zeros and time_in as the one next action.
      const row = currentRow(state, ownEmployeeId(context));
      return {
        data: {
          id: row?.id ?? null,
          date: row?.date ?? manilaDate(state.now()),
          status: row?.status ?? 'not_started',
          timeIn: row?.timeIn ?? null,
          timeOut: row?.timeOut ?? null,
          workedMinutes: row?.workedMinutes ?? 0,
          breakMinutes: row ? breakMinutesOf(row) : 0,
          lateMinutes: row?.lateMinutes ?? 0,
          events: (row?.events ?? []).map(({ id, type, status, source, serverTime, capturedAt }) => ({
            id,
            type,
            status,
            source,
            serverTime,
            capturedAt,
          })),
          flags: row?.riskFlags ?? [],
          allowedNextEvents: allowedNext(row),
        },
      };
    },
  },
  actionRoute('time-in', 'time_in'),
  actionRoute('break-start', 'break_start'),
  actionRoute('break-end', 'break_end'),
  actionRoute('time-out', 'time_out'),
];
