// The local schedule service: the published shifts of the signed-in employee, calendar cells, holidays and
// schedule change requests. The published schedule is only read here.
import {
  addDaysISO,
  daysInMonthISO,
  formatLongDate,
  formatTimeRange,
  referenceCode,
  SCHEDULE_CHANGE_KIND_LABELS,
  toISOInstant,
  weekStartISO,
  type ApprovalStatus,
} from '@/domain';
import type { Holiday, Shift } from '@/domain/records/organization';
import type { ScheduleChangeRequest } from '@/domain/records/requests';
import type { CalendarDay, ShiftAssignment } from '@/domain/records/schedule';
import { scheduleChangeSchema, toFieldErrors, type SchemaOutput } from '@/domain/schemas';
import {
  db,
  findAssignment,
  findEmployee,
  findWorkLocation,
  loadDatabase,
  mutate,
  nextSequence,
} from '@/local/db/database';
import { clone, runtime, serviceCall } from '@/local/db/runtime';
import { errors } from '@/runtime/errors';
import { EVENT_NAMES } from '@/runtime/events';
import { holidaysWithYears } from '@/local/demonstration';
import { catchUpDays } from './attendance-days';
import { findRecord } from './attendance-records';
import { authService } from './auth-service';
import { holidaysOf } from './holiday-calendar';
import { findOwnRequest, managerApprovalStep, serverToday, serverYear, timeOfRecord } from './request-records';

const SERVICE = 'scheduleService';
const COUNTER = 'schedule_change';
const REQUEST_THING = 'schedule change request';
const EMPLOYEE_THING = 'employee record';

const INVALID_INPUT_MESSAGE = 'Please complete the schedule change request.';
const ALREADY_DECIDED_MESSAGE = 'This request has already been decided and cannot be cancelled.';

/**
 * getUpcoming adds this to today and keeps both ends, so the default covers eight dates: from
 * 2026-05-04 it reaches 2026-05-11.
 */
const DEFAULT_UPCOMING_DAYS = 7;
const HOLIDAY_LIMIT = 12;
const DAYS_PER_WEEK = 7;

/**
 * Cancelling a request in one of these states is a conflict. 'cancelled' is left out because
 * cancelChangeRequest answers that state with the record itself instead of an error.
 */
const DECIDED: readonly ApprovalStatus[] = ['approved', 'rejected'];

/** The schedule change form's values; attachments default to none. */
export type ScheduleChangeInput = Omit<SchemaOutput<typeof scheduleChangeSchema>, 'attachments'> & {
  attachments?: SchemaOutput<typeof scheduleChangeSchema>['attachments'];
};

function key(operation: string): string {
  return `${SERVICE}.${operation}`;
}

/**
 * cancelChangeRequest writes to the object returned here, so it has to be the stored record and
 * not a copy. Whoever hands it to a caller clones it first.
 */
function ownRequest(employeeId: string, requestId: string): ScheduleChangeRequest {
  return findOwnRequest(db().scheduleChangeRequests, requestId, employeeId, REQUEST_THING);
}

/** Wrapped, offline-capable and bound to the session's employee. */
function query<T>(operation: string, read: (employeeId: string) => T): Promise<T> {
  return serviceCall({ key: key(operation), worksOffline: true }, async () => {
    // This path has no loadDatabase call of its own, so the catch-up must finish, with the
    // database ready, before `read` touches db(). `read` is synchronous, so nothing else runs
    // between the session lookup and the end of the read.
    await catchUpDays();
    const { employeeId } = authService.requireSession();
    return read(employeeId);
  });
}

/**
 * The order of the checks decides what a cell says. A shift wins over everything, so a shift
 * worked on a holiday shows its own name, hours and code. The holiday calendar counts only when
 * the date has no assignment; an assignment without a shift that is neither a holiday nor a rest
 * day reads "No shift assigned" even on a holiday.
 */
function cellLabels(assignment: ShiftAssignment | null, holiday: Holiday | undefined): Pick<CalendarDay, 'label' | 'shortLabel'> {
  if (assignment?.shift) {
    const { shift } = assignment;
    return { label: `${shift.name} · ${formatTimeRange(shift.start, shift.end)}`, shortLabel: shift.code };
  }
  // `||` and not `??`, so an empty holiday name also falls back to the general word.
  if (assignment?.kind === 'holiday') return { label: assignment.holidayName || 'Holiday', shortLabel: 'HOL' };
  if (assignment?.kind === 'rest_day') return { label: 'Rest day', shortLabel: 'RD' };
  if (!assignment && holiday) return { label: holiday.name, shortLabel: 'HOL' };
  return { label: 'No shift assigned', shortLabel: '—' };
}

/** One cell for each date from `first`, one calendar day at a time. */
function calendarDays(employeeId: string, first: string, count: number): CalendarDay[] {
  // Read once, so all cells are judged against the same day even if midnight passes during the
  // loop.
  const current = serverToday();
  const byDate = new Map<string, ShiftAssignment>();
  for (const assignment of db().scheduleAssignments) {
    // The first assignment stored for a date wins; a later duplicate is ignored.
    if (assignment.employeeId === employeeId && !byDate.has(assignment.date)) byDate.set(assignment.date, assignment);
  }
  // Beyond the published schedule a holiday is still a holiday.
  const years = [first, addDaysISO(first, count - 1)].map((date) => Number(date.slice(0, 4)));
  // The first and last cell may lie in different years: seven cells from 2026-12-28 end on
  // 2027-01-03, so holidays of 2026 and 2027 are both needed. If two holidays share a date, the
  // later one in the list takes the cell, the reverse of the rule for assignments above.
  const holidays = new Map(holidaysWithYears(db().holidays, years[0], years[1]).map((holiday) => [holiday.date, holiday]));
  const cells: CalendarDay[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    const date = addDaysISO(first, offset);
    const assignment = byDate.get(date) ?? null;
    const holiday = holidays.get(date);
    // The assignment's own kind goes before the holiday calendar, in step with cellLabels, so kind
    // and label agree. The dates are ISO text, which sorts in calendar order, so `<` is enough to
    // tell the past; a future day has both isToday and isPast false. The attendance status comes
    // from the day's record and may be present without an assignment.
    cells.push({
      date,
      kind: assignment?.kind ?? (holiday ? 'holiday' : 'unassigned'),
      assignment: assignment ? clone(assignment) : null,
      isToday: date === current,
      isPast: date < current,
      attendanceStatus: findRecord(employeeId, date)?.status ?? null,
      ...cellLabels(assignment, holiday),
    });
  }
  return cells;
}

/** What every event about a schedule change request carries besides whose it is and when. */
export function scheduleChangeEventFields(request: ScheduleChangeRequest, status: string, comment: string | null) {
  return {
    requestId: request.id,
    referenceCode: request.referenceCode,
    targetDate: request.targetDate,
    status,
    comment,
  };
}

/**
 * The event carries the submission time, not the moment of sending, so it matches the stored
 * request. The comment is null because nobody has decided yet.
 */
function emitRequested(request: ScheduleChangeRequest): void {
  runtime.events.emit(EVENT_NAMES.SCHEDULE_CHANGE_REQUESTED, {
    employeeId: request.employeeId,
    occurredAt: request.submittedAt,
    ...scheduleChangeEventFields(request, request.status, null),
  });
}

export const scheduleService = {
  // Null when today has no assignment; otherwise a copy, so a caller's changes cannot reach the
  // published schedule.
  getToday(): Promise<ShiftAssignment | null> {
    return query('getToday', (employeeId) => {
      const assignment = findAssignment(employeeId, serverToday());
      return assignment ? clone(assignment) : null;
    });
  },

  getByDate(date: string): Promise<ShiftAssignment | null> {
    return query('getByDate', (employeeId) => {
      const assignment = findAssignment(employeeId, date);
      return assignment ? clone(assignment) : null;
    });
  },

  /** Today and the given number of days after it. */
  getUpcoming(days: number = DEFAULT_UPCOMING_DAYS): Promise<ShiftAssignment[]> {
    // Gives assignments and not calendar cells: a date without an assignment is simply absent,
    // where getWeek and getCalendar would still return an "unassigned" cell for it.
    return query('getUpcoming', (employeeId) => {
      const from = serverToday();
      const to = addDaysISO(from, days);
      const upcoming = db().scheduleAssignments.filter(
        (assignment) => assignment.employeeId === employeeId && assignment.date >= from && assignment.date <= to,
      );
      // Stored order is not relied on; comparing the ISO dates as text puts the earliest first.
      return clone([...upcoming].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)));
    });
  },

  /** Monday to Sunday of the week holding the date, today's week without one. */
  getWeek(date?: string): Promise<CalendarDay[]> {
    return query('getWeek', (employeeId) => {
      // Only a missing date falls back to today. A date for which no week start can be found gives
      // an empty list instead of an error. For 2027-01-01, a Friday, the week starts on 2026-12-28
      // and its cells cross into the new year.
      const monday = weekStartISO(date ?? serverToday());
      return monday ? calendarDays(employeeId, monday, DAYS_PER_WEEK) : [];
    });
  },

  /** Every day of the month "yyyy-MM"; nothing for a month that cannot be read. */
  getCalendar(month: string): Promise<CalendarDay[]> {
    return query('getCalendar', (employeeId) => {
      // The day count also serves as the check of the month text, so it must come before the text
      // is used to build the first date. "2026-02" gives 28 cells from 2026-02-01.
      const days = daysInMonthISO(month);
      return days === null ? [] : calendarDays(employeeId, `${month}-01`, days);
    });
  },

  listShifts(): Promise<Shift[]> {
    // Shifts belong to no single employee, so this goes around `query`: it looks up no session,
    // does no attendance catch-up, and has to load the database itself.
    return serviceCall({ key: key('listShifts'), worksOffline: true }, async () => {
      await loadDatabase();
      return clone(db().shifts);
    });
  },

  /** The first holidays from today on. */
  listHolidays(): Promise<Holiday[]> {
    return serviceCall({ key: key('listHolidays'), worksOffline: true }, async () => {
      await loadDatabase();
      const from = serverToday();
      // The search reaches 366 days ahead. Sorting has to come before the cut to HOLIDAY_LIMIT, or
      // the list could lose a near holiday and keep a distant one.
      const coming = holidaysOf(db(), from, addDaysISO(from, 366))
        .filter((holiday) => holiday.date >= from)
        .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
      return clone(coming.slice(0, HOLIDAY_LIMIT));
    });
  },

  /** Latest submission first; requests never submitted last. */
  listChangeRequests(): Promise<ScheduleChangeRequest[]> {
    return query('listChangeRequests', (employeeId) => {
      const own = db().scheduleChangeRequests.filter((request) => request.employeeId === employeeId);
      const ordered = [...own].sort((a, b) => {
        // When either submission time is missing, the one that has a time goes first: for a
        // missing `a` and a present `b` the result is 1 - 0 = 1, which puts `a` after `b`. Two
        // missing times give 0 and keep their stored order.
        if (!a.submittedAt || !b.submittedAt) return (a.submittedAt ? 0 : 1) - (b.submittedAt ? 0 : 1);
        return a.submittedAt < b.submittedAt ? 1 : a.submittedAt > b.submittedAt ? -1 : 0;
      });
      return clone(ordered);
    });
  },

  getChangeRequest(requestId: string): Promise<ScheduleChangeRequest> {
    return query('getChangeRequest', (employeeId) => clone(ownRequest(employeeId, requestId)));
  },

  requestChange(input: ScheduleChangeInput): Promise<ScheduleChangeRequest> {
    // Unlike the reads, this call does not declare that it works offline.
    return serviceCall({ key: key('requestChange') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const profile = findEmployee(employeeId);
      if (!profile) throw errors.notFound(EMPLOYEE_THING);
      // Validation runs before `mutate`, so a refused form uses up no sequence number and stores
      // nothing. From here on the parsed values are used, not the raw input.
      const parsed = scheduleChangeSchema.parse(input);
      if (!parsed.success) throw errors.validation(INVALID_INPUT_MESSAGE, toFieldErrors(parsed.issues));
      const values = parsed.data;

      const created = await mutate((database) => {
        // The names and hours of the shifts are copied into the request as text, so it keeps
        // showing what applied at submission even if the schedule changes later. A day without a
        // shift leaves both current-shift fields null.
        const currentShift = findAssignment(employeeId, values.targetDate)?.shift ?? null;
        const requestedShiftId = values.requestedShiftId ?? null;
        // An id that matches no shift is still kept on the request, with its name and label null;
        // the colleague and work location below follow the same pattern.
        const requestedShift = requestedShiftId ? database.shifts.find((shift) => shift.id === requestedShiftId) : undefined;
        const requestedWorkLocationId = values.requestedWorkLocationId ?? null;
        const swapWithEmployeeId = values.swapWithEmployeeId ?? null;
        const colleague = swapWithEmployeeId ? findEmployee(swapWithEmployeeId) : undefined;
        const { managerName } = profile.employment;
        const now = runtime.serverNow();
        // One instant serves the submission, creation and update times and the first timeline
        // entry, so they are exactly equal on a new request.
        const at = toISOInstant(now);
        // One number feeds all the identifiers, but in different forms: the request id writes it
        // in base 36 and the timeline entry in decimal. Number 40 gives the id "sc_14" and the
        // entry "sc_40_t1", so one cannot be derived by extending the other.
        const number = nextSequence(COUNTER);
        const kindLabel = SCHEDULE_CHANGE_KIND_LABELS[values.kind];
        const request: ScheduleChangeRequest = {
          id: `sc_${number.toString(36)}`,
          referenceCode: referenceCode('SC', serverYear(), number),
          employeeId,
          employeeName: profile.fullName,
          kind: values.kind,
          kindLabel,
          targetDate: values.targetDate,
          currentShiftName: currentShift?.name ?? null,
          currentShiftLabel: currentShift ? formatTimeRange(currentShift.start, currentShift.end) : null,
          requestedShiftId,
          requestedShiftName: requestedShift?.name ?? null,
          requestedShiftLabel: requestedShift ? formatTimeRange(requestedShift.start, requestedShift.end) : null,
          requestedWorkMode: values.requestedWorkMode ?? null,
          requestedWorkLocationId,
          requestedWorkLocationName: findWorkLocation(requestedWorkLocationId)?.name ?? null,
          swapWithEmployeeId,
          swapWithEmployeeName: colleague?.fullName ?? null,
          reason: values.reason,
          attachments: values.attachments,
          status: 'pending_manager',
          approvalSteps: [managerApprovalStep('sc', number, profile)],
          timeline: [
            {
              id: `sc_${number}_t1`,
              at,
              title: 'Request submitted',
              description: `You asked for a ${kindLabel.toLowerCase()} on ${formatLongDate(values.targetDate)}.`,
              actorName: profile.fullName,
              actorRole: 'employee',
              status: 'submitted',
              icon: 'Send',
            },
          ],
          approverName: managerName,
          submittedAt: at,
          decidedAt: null,
          decisionComment: null,
          createdAt: at,
          updatedAt: at,
        };
        database.scheduleChangeRequests.push(request);
        return request;
      });

      // Sent only after `mutate` has resolved, so listeners do not hear of a request whose storing
      // failed. `created` is the object held by the database, hence the clone for the caller.
      emitRequested(created);
      return clone(created);
    });
  },

  /** A request already cancelled is answered as it stands, so its history never repeats an entry. */
  cancelChangeRequest(requestId: string): Promise<ScheduleChangeRequest> {
    return serviceCall({ key: key('cancelChangeRequest') }, async () => {
      await loadDatabase();
      const { employeeId } = authService.requireSession();
      const request = ownRequest(employeeId, requestId);
      // Both checks come before any change: a decided request is refused, and a cancelled one
      // returns without a write or a second timeline entry.
      if (DECIDED.includes(request.status)) throw errors.conflict(ALREADY_DECIDED_MESSAGE);
      if (request.status === 'cancelled') return clone(request);
      const at = timeOfRecord();
      // The callback changes the record found above in place, so status, update time and history
      // change together. The approval steps and decision fields stay as they were, and no event is
      // sent for a cancellation.
      const cancelled = await mutate(() => {
        request.status = 'cancelled';
        request.updatedAt = at;
        // The fixed suffix stays unique within the timeline because the status check above lets a
        // request get here only while it is not yet cancelled.
        request.timeline.push({
          id: `${request.id}_cancel`,
          at,
          title: 'Request cancelled',
          description: 'You cancelled this schedule change request.',
          actorName: request.employeeName,
          actorRole: 'employee',
          status: 'cancelled',
          icon: 'Ban',
        });
        return request;
      });
      return clone(cancelled);
    });
  },
};
