// The local attendance correction service: drafts, submissions, cancelling, and the employee's corrections.
import {
  correctionDateFinding,
  correctionReasonMeta,
  formatLongDate,
  fromISO,
  OPEN_APPROVAL_STATUSES,
  referenceCode,
  SUBMITTABLE_APPROVAL_STATUSES,
  toISOInstant,
  toTimeOfDay,
  withArticle,
  type ApprovalStatus,
} from '@/domain';
import type { AttendanceCorrection, KeyedFiling, TimelineEntry } from '@/domain/records/requests';
import { correctionRequestSchema, toFieldErrors, type SchemaOutput } from '@/domain/schemas';
import { db, findEmployee, loadDatabase, mutate, nextSequence } from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { findRecord } from './attendance-records';
import { authService } from './auth-service';
import {
  findOwnRequest,
  listOwnRequests,
  managerApprovalStep,
  markSubmitted,
  serverToday,
  serverYear,
  timeOfRecord,
} from './request-records';

/**
 * Prefix of the key each service call is made under, for example
 * `attendanceCorrectionService.submit`.
 */
const SERVICE = 'attendanceCorrectionService';
/**
 * Names the counter that drafts and submissions share. Changing it would start numbering from
 * another counter, and new ids could then repeat stored ones.
 */
const COUNTER = 'correction';
const CORRECTION_THING = 'correction request';
const EMPLOYEE_THING = 'employee record';

const INVALID_INPUT_MESSAGE = 'Please complete the correction request.';
/**
 * Used for any status that cannot be submitted, a cancelled correction included.
 */
const ALREADY_SUBMITTED_MESSAGE = 'This correction has already been submitted.';
const ALREADY_CLOSED_MESSAGE = 'This correction has already been closed.';

/**
 * Statuses a cancel refuses. Drafts, waiting corrections and those returned for changes can still
 * be cancelled.
 */
const CLOSED: readonly ApprovalStatus[] = ['approved', 'rejected', 'cancelled'];

/** The correction form's values; attachments default to none. */
export type AttendanceCorrectionInput = Omit<SchemaOutput<typeof correctionRequestSchema>, 'attachments'> &
  KeyedFiling & {
    attachments?: SchemaOutput<typeof correctionRequestSchema>['attachments'];
  };

/**
 * The only two statuses a correction can be created with. The choice also decides whether the
 * filing checks, the link to the day and the event apply.
 */
type CreationStatus = 'draft' | 'pending_manager';

function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

function waitingMessage(date: string): string {
  return `You already have a correction request for ${formatLongDate(date)} waiting for a decision.`;
}

/** A recorded instant as "HH:mm" on the device's clock; null when there is none. */
function timeOfDayOf(instant: string | null | undefined): string | null {
  // Covers a day without a record, where the optional chain passes undefined, as well as a record
  // without that time.
  if (!instant) return null;
  const text = toTimeOfDay(fromISO(instant));
  // An empty text becomes null, so the current times hold either a time or null.
  return text === '' ? null : text;
}

/**
 * Gives the stored object itself, so it may be changed only inside `mutate` and has to be cloned
 * before it leaves the service. Another employee's correction is reported as not found, just like
 * an unknown id.
 */
function requireOwnCorrection(employeeId: string, correctionId: string): AttendanceCorrection {
  return findOwnRequest(db().attendanceCorrections, correctionId, employeeId, CORRECTION_THING);
}

function ownCorrections(employeeId: string): AttendanceCorrection[] {
  return db().attendanceCorrections.filter((correction) => correction.employeeId === employeeId);
}

/** Another of the employee's corrections for that day and event still waiting; `filedId` is left out. */
function hasWaitingCorrection(employeeId: string, date: string, targetEvent: string, filedId: string | null): boolean {
  // The requested time plays no part: 18:00 and 18:30 for the same day and event clash. With
  // `filedId` null nothing is left out, since no correction has a null id.
  return ownCorrections(employeeId).some(
    (correction) =>
      correction.id !== filedId &&
      correction.date === date &&
      correction.targetEvent === targetEvent &&
      OPEN_APPROVAL_STATUSES.includes(correction.status),
  );
}

/** What every event about a correction carries besides whose it is and when. */
export function correctionEventFields(
  correction: AttendanceCorrection,
  status: string,
  decidedBy: string | null,
  comment: string | null,
) {
  // The status is the caller's argument and is not read from the correction, so an event about a
  // decision can state its own.
  return {
    correctionId: correction.id,
    referenceCode: correction.referenceCode,
    date: correction.date,
    status,
    decidedBy,
    comment,
  };
}

/**
 * Called after `mutate` has finished, so a listener that looks the correction up finds it already
 * changed. Both decision fields are null because nobody has decided yet.
 */
function emitSubmitted(correction: AttendanceCorrection): void {
  runtime.events.emit(EVENT_NAMES.ATTENDANCE_CORRECTION_SUBMITTED, {
    employeeId: correction.employeeId,
    occurredAt: correction.submittedAt ?? correction.createdAt,
    ...correctionEventFields(correction, correction.status, null, null),
  });
}

type CorrectionValues = SchemaOutput<typeof correctionRequestSchema>;

/** The form's input, or a stored correction read back: the input rule decides what it holds. */
function parseInput(input: unknown): CorrectionValues {
  // Callers must use the parsed values, not the raw input, since the schema is what settles fields
  // such as the attachments left out of the form.
  const parsed = correctionRequestSchema.parse(input);
  if (!parsed.success) throw errors.validation(INVALID_INPUT_MESSAGE, toFieldErrors(parsed.issues));
  return parsed.data;
}

/** What refuses a filing; `filedId` names a stored correction that must not count against itself. */
function checkFiling(employeeId: string, values: CorrectionValues, filedId: string | null): void {
  // The date is tested before the duplicates. On 4 May 2026 the range runs from 5 March to 4 May:
  // the 5th of May is refused as not begun and the 4th of March as more than 60 days back.
  const outOfRange = correctionDateFinding(values.date, serverToday());
  // The same text serves as the overall message and as the error on the date field, so a form can
  // show it beside the input.
  if (outOfRange) throw errors.validation(outOfRange.message, { date: outOfRange.message });
  if (hasWaitingCorrection(employeeId, values.date, values.targetEvent, filedId)) {
    throw errors.conflict(waitingMessage(values.date));
  }
}

function linkToDay(record: { correctionRequestIds: string[] }, correctionId: string): void {
  // A correction returned for changes is already listed on its day, so submitting it again must
  // not add a second copy.
  if (!record.correctionRequestIds.includes(correctionId)) record.correctionRequestIds.push(correctionId);
}

/**
 * Picks only the fields the form has, so id, status and steps do not reach the schema. Values left
 * empty come back as null where a form may leave them out, and the schema has to accept both.
 */
function storedInput(correction: AttendanceCorrection) {
  const { date, targetEvent, reason, requestedTimeIn, requestedTimeOut, requestedBreakMinutes } = correction;
  const { explanation, workContext, attachments } = correction;
  return { date, targetEvent, reason, requestedTimeIn, requestedTimeOut, requestedBreakMinutes, explanation, workContext, attachments };
}

/**
 * Shared by `createDraft` and `submit`. Both parse the input and take a number. A draft skips the
 * date and duplicate checks, is not linked to its day and raises no event.
 */
function createCorrection(
  operation: string,
  status: CreationStatus,
  input: AttendanceCorrectionInput,
): Promise<AttendanceCorrection> {
  return serviceCall({ key: key(operation) }, async () => {
    await loadDatabase();
    const { employeeId } = authService.requireSession();
    const profile = findEmployee(employeeId);
    // Tested before the input, so an employee without a profile gets this error even when the form
    // is wrong too.
    if (!profile) throw errors.notFound(EMPLOYEE_THING);
    // Parsed before `mutate`, so bad input is refused without starting a change.
    const values = parseInput(input);
    const draft = status === 'draft';

    // The duplicate test, the numbering and the insertion run in one step, so two submissions cannot both pass.
    const created = await mutate((database) => {
      // Has to come before `nextSequence`: a refusal here leaves the counter alone, so no number
      // is lost.
      if (!draft) checkFiling(employeeId, values, null);
      // Looked up for drafts too, because they also show the day's current times. It may find
      // nothing, and then the record id and both times are null.
      const record = findRecord(employeeId, values.date);
      const now = runtime.serverNow();
      // One instant serves the entry and the created, updated and submitted times, so they agree
      // exactly on a new correction.
      const at = toISOInstant(now);
      const number = nextSequence(COUNTER);
      // Number 63 gives `cor_1r` here, while the entry and step ids below use the decimal form,
      // `cor_63_t1` and `cor_63_s1`.
      const id = `cor_${number.toString(36)}`;
      const reason = correctionReasonMeta(values.reason);
      const { managerName, hrBusinessPartnerName } = profile.employment;
      // Either way the timeline starts with a single entry ending in `_t1`. A draft submitted
      // later keeps it and gains a second entry.
      const entry: TimelineEntry = draft
        ? {
            id: `cor_${number}_t1`,
            at,
            title: 'Draft saved',
            description: 'This correction is saved as a draft. It has not been submitted yet.',
            actorName: profile.fullName,
            actorRole: 'employee',
            status: 'draft',
            icon: 'FileText',
          }
        : {
            id: `cor_${number}_t1`,
            at,
            title: 'Correction submitted',
            description: `You submitted ${withArticle(`${reason.label.toLowerCase()} correction`)} for ${formatLongDate(values.date)}.`,
            actorName: profile.fullName,
            actorRole: 'employee',
            status: 'submitted',
            icon: 'Send',
          };
      const correction: AttendanceCorrection = {
        id,
        referenceCode: referenceCode('AC', serverYear(), number),
        employeeId,
        employeeName: profile.fullName,
        date: values.date,
        attendanceRecordId: record?.id ?? null,
        targetEvent: values.targetEvent,
        reason: values.reason,
        reasonLabel: reason.label,
        requestedTimeIn: values.requestedTimeIn ?? null,
        requestedTimeOut: values.requestedTimeOut ?? null,
        requestedBreakMinutes: values.requestedBreakMinutes ?? null,
        currentTimeIn: timeOfDayOf(record?.timeIn),
        currentTimeOut: timeOfDayOf(record?.timeOut),
        explanation: values.explanation,
        workContext: values.workContext ?? null,
        attachments: values.attachments,
        status,
        approvalSteps: [
          managerApprovalStep('cor', number, profile),
          {
            id: `cor_${number}_s2`,
            sequence: 2,
            label: 'HR review',
            role: 'hr_officer',
            approverId: null,
            approverName: hrBusinessPartnerName,
            status: 'pending',
            decidedAt: null,
            comment: null,
          },
        ],
        timeline: [entry],
        approverName: managerName,
        submittedAt: draft ? null : at,
        decidedAt: null,
        decisionComment: null,
        createdAt: at,
        updatedAt: at,
      };
      // The stored object is the same one returned below, so the clone at the end is what keeps
      // callers from changing the database.
      database.attendanceCorrections.push(correction);
      // Only a submitted correction counts against the day.
      if (!draft && record) linkToDay(record, id);
      return correction;
    });

    if (!draft) emitSubmitted(created);
    return clone(created);
  });
}

export const attendanceCorrectionService = {
  // Without statuses, or with an empty list, the result holds the employee's corrections of any
  // status, newest first.
  list(statuses?: readonly string[]): Promise<AttendanceCorrection[]> {
    return serviceCall({ key: key('list'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(listOwnRequests(ownCorrections(employeeId), statuses));
    });
  },

  getById(correctionId: string): Promise<AttendanceCorrection> {
    return serviceCall({ key: key('getById'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(requireOwnCorrection(employeeId, correctionId));
    });
  },

  createDraft(input: AttendanceCorrectionInput): Promise<AttendanceCorrection> {
    return createCorrection('createDraft', 'draft', input);
  },

  submit(input: AttendanceCorrectionInput): Promise<AttendanceCorrection> {
    return createCorrection('submit', 'pending_manager', input);
  },

  /** Checked as a new filing would be, leaving the correction itself out, and then linked to its day. */
  submitDraft(correctionId: string): Promise<AttendanceCorrection> {
    return serviceCall({ key: key('submitDraft') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      // Taken once and used for the submission and its timeline entry, so both carry the same
      // time.
      const at = timeOfRecord();
      const submitted = await mutate(() => {
        const correction = requireOwnCorrection(employeeId, correctionId);
        // Admits drafts and corrections returned for changes. A waiting or cancelled one is a
        // conflict.
        if (!SUBMITTABLE_APPROVAL_STATUSES.includes(correction.status)) {
          throw errors.conflict(ALREADY_SUBMITTED_MESSAGE);
        }
        // A draft was saved without the date and duplicate checks and may have aged since, so the
        // stored values go through the full rules now. This must precede `markSubmitted`, or a
        // refusal would leave a half-submitted correction.
        checkFiling(employeeId, parseInput(storedInput(correction)), correction.id);
        const record = findRecord(employeeId, correction.date);
        markSubmitted(correction, at, {
          title: 'Correction submitted',
          description: `You submitted a correction for ${formatLongDate(correction.date)}.`,
        });
        // The day may have gained a record or a time since the draft was saved, so the copied
        // values are refreshed. Without a record the saved ones stay.
        if (record) {
          correction.attendanceRecordId = record.id;
          correction.currentTimeIn = timeOfDayOf(record.timeIn);
          correction.currentTimeOut = timeOfDayOf(record.timeOut);
          linkToDay(record, correction.id);
        }
        return correction;
      });
      emitSubmitted(submitted);
      return clone(submitted);
    });
  },

  cancel(correctionId: string): Promise<AttendanceCorrection> {
    return serviceCall({ key: key('cancel') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const at = timeOfRecord();
      const cancelled = await mutate(() => {
        const correction = requireOwnCorrection(employeeId, correctionId);
        // Also stops a second cancel, which would otherwise add another entry with the same
        // `_cancel` id.
        if (CLOSED.includes(correction.status)) throw errors.conflict(ALREADY_CLOSED_MESSAGE);
        // The approval steps are left as they were, so a pending step stays pending on a cancelled
        // correction.
        correction.status = 'cancelled';
        correction.updatedAt = at;
        correction.timeline.push({
          id: `${correction.id}_cancel`,
          at,
          title: 'Correction cancelled',
          description: 'You cancelled this correction request.',
          actorName: correction.employeeName,
          actorRole: 'employee',
          status: 'cancelled',
          icon: 'Ban',
        });
        return correction;
      });
      // Runs as a second change, after the cancellation itself has gone through. It searches the
      // records of every day rather than the correction's date alone, so an id listed elsewhere is
      // removed too.
      await mutate((database) => {
        for (const record of database.attendanceRecords) {
          if (record.correctionRequestIds.includes(cancelled.id)) {
            record.correctionRequestIds = record.correctionRequestIds.filter((id) => id !== cancelled.id);
          }
        }
      });
      return clone(cancelled);
    });
  },

  // Matches the date text exactly and includes drafts and closed corrections. They come in stored
  // order, since `listOwnRequests` is not used here.
  listForDate(date: string): Promise<AttendanceCorrection[]> {
    return serviceCall({ key: key('listForDate'), worksOffline: true }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      return clone(ownCorrections(employeeId).filter((correction) => correction.date === date));
    });
  },
};
