// Leave types and balances, the employee's leave and overtime requests, and the holiday calendar.
// Bodies are checked strictly: an unknown member or a wrong type is refused, as the real server does.
import { ACCOUNTS } from '../fixtures';
import {
  employeeOfUser,
  type ApprovalStepRow,
  type LeaveBalanceRow,
  type LeaveRequestRow,
  type OvertimeRequestRow,
} from '../hr-records';
import { pageOf } from '../paging';
import { Refusal, type Route, type RouteContext } from '../types';
import { visibleLeave, withEmployee } from '../visibility';

/**
 * Checks the shape only. The fixed width and zero padding also let two dates be compared as plain
 * text, which the range check in filing relies on.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Accepts 00:00 to 23:59 with both digits of the hour, so "9:30" and "24:00" are refused.
 */
const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;
const OVERTIME_TYPES = new Set(['regular_day', 'rest_day', 'regular_holiday', 'special_non_working', 'night', 'emergency']);
/**
 * Statuses in which nothing has been decided for good. For leave, the days of such a request still
 * sit in the pending figure of the balance.
 */
const WAITING = new Set(['submitted', 'pending_manager', 'pending_hr']);

type Body = Record<string, unknown>;

/**
 * Builds the refusal without throwing it; callers write `throw invalid(...)` so that TypeScript
 * sees the branch end and narrows the value after it. `path` is the name of the offending member,
 * or '' for the body as a whole.
 */
function invalid(path: string, message: string): Refusal {
  return new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', { issues: [{ path, message }] });
}

/** The body as an object holding only the allowed members. */
function bodyOf(context: RouteContext, allowed: readonly string[]): Body {
  const { body } = context;
  // An array is also of type "object" and needs its own test. A request sent with no body arrives
  // as undefined and is refused here too, even on routes whose members are all optional.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('', 'Send a JSON object.');
  // Stops at the first unknown name, so a reply names one member even when several are wrong.
  for (const name of Object.keys(body)) if (!allowed.includes(name)) throw invalid(name, 'This field is not accepted.');
  return body as Body;
}

/**
 * Treats a missing member and an explicit null alike: null comes back when the member is optional,
 * a refusal otherwise. The text is returned as sent, without trimming.
 */
function textOf(body: Body, name: string, { optional = false, max = 2000 } = {}): string | null {
  const value = body[name];
  if (value === undefined || value === null) {
    if (optional) return null;
    throw invalid(name, 'This field is required.');
  }
  if (typeof value !== 'string') throw invalid(name, 'Must be text.');
  // Only required text must hold something besides spaces; an optional member may be blank and is
  // kept that way.
  if (!optional && value.trim() === '') throw invalid(name, 'This field is required.');
  // The limit itself passes: with max 500, a text of 500 characters is accepted and one of 501 is
  // refused.
  if (value.length > max) throw invalid(name, `Keep this under ${max} characters.`);
  return value;
}

function matching(body: Body, name: string, pattern: RegExp): string {
  const value = body[name];
  // The type is tested first because `pattern.test` would turn a number or other value into text
  // before matching it. A missing member fails the same test, so members read this way are
  // required.
  if (typeof value !== 'string' || !pattern.test(value)) throw invalid(name, 'This value is not in the expected form.');
  return value;
}

const employeeOf = (context: RouteContext) => employeeOfUser(context.userId);

/**
 * ISO text in UTC has a fixed layout, so these stamps sort by time when compared as strings;
 * `newestFirst` depends on that. Taking the time from the state's clock lets a test control it.
 */
const nowText = (context: RouteContext) => new Date(context.state.now()).toISOString();
/**
 * Day and hour figures are kept as text with two decimals: 1 becomes "1.00" and 0.5 becomes
 * "0.50". Code that calculates with them must go through `Number` first.
 */
const decimal = (value: number) => value.toFixed(2);
/**
 * Sorts a copy, as `sort` works in place. Rows with equal stamps keep their given order, since the
 * sort is stable.
 */
const newestFirst = <T extends { createdAt: string }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));

/**
 * Gives codes such as LV-2026-0001 for a count of 1 in 2026. The year is the UTC year of the
 * server clock, and a count above 9999 simply grows longer, because padding does not cut.
 */
function referenceCode(context: RouteContext, prefix: string, count: number): string {
  return `${prefix}-${new Date(context.state.now()).getUTCFullYear()}-${String(count).padStart(4, '0')}`;
}

/**
 * Counts calendar days with both ends included: 2026-03-09 to 2026-03-09 is 0 + 1 = 1, and to
 * 2026-03-10 it is 2. Reading both dates as UTC midnights keeps daylight-saving changes out of the
 * difference.
 */
function daysBetween(start: string, end: string): number {
  return Math.round((Date.parse(`${end}T00:00:00Z`) - Date.parse(`${start}T00:00:00Z`)) / 86_400_000) + 1;
}

function ownLeave(context: RouteContext): LeaveRequestRow {
  const request = context.state.hr.leaveRequests.find((row) => row.id === context.params.id);
  // An unknown id and another employee's id get the same 404, so the caller cannot tell them
  // apart.
  if (!request || request.employeeId !== employeeOf(context)) {
    throw new Refusal(404, 'LEAVE_REQUEST_NOT_FOUND', 'There is no such leave request.');
  }
  return request;
}

function ownOvertime(context: RouteContext): OvertimeRequestRow {
  const request = context.state.hr.overtimeRequests.find((row) => row.id === context.params.id);
  if (!request || request.employeeId !== employeeOf(context)) {
    throw new Refusal(404, 'OVERTIME_REQUEST_NOT_FOUND', 'There is no such overtime request.');
  }
  return request;
}

/**
 * An employee may have no balance row for a type. Callers must handle undefined: filing then
 * records null for the before and after figures.
 */
function balanceOf(context: RouteContext, employeeId: string, leaveTypeId: string): LeaveBalanceRow | undefined {
  return context.state.hr.leaveBalances.find((row) => row.employeeId === employeeId && row.leaveTypeId === leaveTypeId);
}

/** Moves days between the pending, used and available figures of the request's balance. */
export function adjustBalance(context: RouteContext, request: LeaveRequestRow, change: { pending?: number; used?: number }) {
  const balance = balanceOf(context, request.employeeId, request.leaveTypeId);
  // Without a row there is nothing to track, and the request itself goes ahead.
  if (!balance) return;
  // The members of `change` are differences, not new totals; an omitted one counts as 0 and leaves
  // its figure as it was.
  const pending = Number(balance.pending) + (change.pending ?? 0);
  const used = Number(balance.used) + (change.used ?? 0);
  balance.pending = decimal(pending);
  balance.used = decimal(used);
  // Worked out anew from `entitled` instead of being shifted, so it stays equal to entitled minus
  // used minus pending. With 1.50 left after used days, adding one pending day gives 1.50 - 1.00 =
  // 0.50.
  balance.available = decimal(Number(balance.entitled) - used - pending);
  balance.updatedAt = nowText(context);
}

/**
 * Shared ending for withdraw and cancel: it checks the transition, returns the days to the
 * balance, then changes the status. `allowed` holds the statuses the request may be in beforehand;
 * any other is refused with 409 before anything has changed.
 */
function closeLeave(context: RouteContext, request: LeaveRequestRow, status: string, allowed: ReadonlySet<string>) {
  if (!allowed.has(request.status)) {
    throw new Refusal(409, 'LEAVE_INVALID_TRANSITION', `A ${request.status} leave request cannot be ${status}.`);
  }
  const days = Number(request.totalDays);
  // Must run before the status is overwritten, because the old status tells which figure holds the
  // days. Cancelling an approved 1.00 day lowers `used` by 1; closing a waiting one lowers
  // `pending` by 1. Either way `available` rises by 1.
  adjustBalance(context, request, request.status === 'approved' ? { used: -days } : { pending: -days });
  request.status = status;
  request.updatedAt = nowText(context);
  return { data: request };
}

/**
 * Checks the body for its refusals and discards the text; nothing is stored. An empty object
 * passes because the reason is optional, but a request with no body at all is refused in `bodyOf`.
 */
function reasonBody(context: RouteContext): void {
  textOf(bodyOf(context, ['reason']), 'reason', { optional: true, max: 500 });
}

/**
 * A step nobody has decided yet. `requiredPermission` names the permission tied to the step, and
 * `stepIndex` gives its place in the chain, starting at 0.
 */
const pendingStep = (id: string, stepIndex: number, label: string, requiredPermission: string): ApprovalStepRow => ({
  id,
  stepIndex,
  label,
  requiredPermission,
  status: 'pending',
  decidedAt: null,
  comment: null,
});

export const requestRoutes: Route[] = [
  {
    method: 'GET',
    pattern: '/api/v1/leave-types',
    // Returns the whole list, inactive types included; filing is where an inactive type is
    // refused.
    handle: ({ state }) => ({ data: state.hr.leaveTypes }),
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/leave-balances',
    handle: (context) => {
      const employeeId = employeeOf(context);
      return { data: context.state.hr.leaveBalances.filter((row) => row.employeeId === employeeId) };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/leave-requests',
    handle: (context) => {
      const employeeId = employeeOf(context);
      // Filtering comes before paging, so the page is cut from the caller's own rows and not from
      // everybody's.
      return pageOf(newestFirst(context.state.hr.leaveRequests.filter((row) => row.employeeId === employeeId)), context.query);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/leave-requests',
    keyed: true,
    // Checks come first and the first failure ends the call, so a refused filing leaves neither a
    // row nor a changed balance. Employee, status, day count and balance figures are set here; a
    // body that tries to send them is refused as holding unknown members.
    handle: (context) => {
      const employeeId = employeeOf(context);
      const body = bodyOf(context, ['leaveTypeId', 'startDate', 'endDate', 'isHalfDay', 'reason', 'handoverNotes']);
      // An unknown id, a value that is not text and an inactive type all end in the same refusal,
      // since none of them finds a row.
      const type = context.state.hr.leaveTypes.find((row) => row.id === body.leaveTypeId && row.isActive);
      if (!type) throw invalid('leaveTypeId', 'Choose an active leave type.');
      const startDate = matching(body, 'startDate', DATE);
      const endDate = matching(body, 'endDate', DATE);
      // Text comparison is enough for two dates of this form. Equal dates pass and make a one-day
      // request.
      if (endDate < startDate) throw invalid('endDate', 'The end date cannot be before the start date.');
      if (typeof body.isHalfDay !== 'boolean') throw invalid('isHalfDay', 'Must be true or false.');
      // A half day from 2026-03-09 to 2026-03-10 is refused for its dates; on a single date it
      // still needs a type with `allowsHalfDay`.
      if (body.isHalfDay && (startDate !== endDate || !type.allowsHalfDay)) {
        throw invalid('isHalfDay', 'A half day covers one date of a type that allows it.');
      }
      // The cast holds because `textOf` returns null only for optional members, and this one is
      // required.
      const reason = textOf(body, 'reason', { max: 1000 }) as string;
      const handoverNotes = textOf(body, 'handoverNotes', { optional: true });
      const totalDays = body.isHalfDay ? 0.5 : daysBetween(startDate, endDate);
      const balance = balanceOf(context, employeeId, type.id);
      // Read before the request touches the balance, so `balanceBefore` keeps the figure as it was
      // at filing. Null means there is no balance row, which differs from a balance of 0.
      const before = balance ? Number(balance.available) : null;
      const at = nowText(context);
      // Taken into a variable because the two approval steps build their own ids from it, ending
      // in _s0 and _s1.
      const id = context.state.nextId('lr');
      const request: LeaveRequestRow = {
        id,
        referenceCode: referenceCode(context, 'LV', context.state.hr.leaveRequests.length + 1),
        employeeId,
        leaveTypeId: type.id,
        employee: { fullName: ACCOUNTS.find((account) => account.id === context.userId)?.displayName ?? '' },
        leaveType: { name: type.name, code: type.code, isPaid: type.isPaid },
        startDate,
        endDate,
        isHalfDay: body.isHalfDay,
        totalDays: decimal(totalDays),
        reason,
        handoverNotes,
        status: 'pending_manager',
        approval: {
          steps: [
            pendingStep(`${id}_s0`, 0, 'Manager approval', 'leave.approve_manager'),
            pendingStep(`${id}_s1`, 1, 'HR approval', 'leave.approve_hr'),
          ],
        },
        balanceBefore: before === null ? null : decimal(before),
        balanceAfter: before === null ? null : decimal(before - totalDays),
        submittedAt: at,
        decidedAt: null,
        decisionComment: null,
        decidedByUserId: null,
        createdAt: at,
        updatedAt: at,
      };
      context.state.hr.leaveRequests.push(request);
      // Uses the same day count as `balanceAfter`, so the stored balance and the figure shown on
      // the request agree: 1.50 available and 1.00 filed give 0.50 in both.
      adjustBalance(context, request, { pending: totalDays });
      return { status: 201, data: request };
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/leave-requests/:id',
    handle: (context) => {
      // A switch in the state that makes this route refuse with 403. It is tested before the
      // lookup, so an existing id and an unknown id are answered alike.
      if (context.state.hr.leaveDetailForbidden) {
        throw new Refusal(403, 'PERMISSION_DENIED', 'You do not have permission to perform this action.');
      }
      return { data: withEmployee(context, visibleLeave(context)) };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/leave-requests/:id/withdraw',
    handle: (context) => {
      const request = ownLeave(context);
      reasonBody(context);
      // Withdrawing covers undecided requests alone. The route takes no idempotency key, so a
      // repeat finds the status "withdrawn" and gets 409.
      return closeLeave(context, request, 'withdrawn', WAITING);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/leave-requests/:id/cancel',
    keyed: true,
    handle: (context) => {
      const request = ownLeave(context);
      reasonBody(context);
      // Cancelling also accepts an approved request, whose days then come off `used`. As the route
      // is keyed, a repeat with the same key replays the first answer instead of meeting the 409.
      return closeLeave(context, request, 'cancelled', new Set([...WAITING, 'approved']));
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/overtime-requests',
    handle: (context) => {
      const employeeId = employeeOf(context);
      return pageOf(newestFirst(context.state.hr.overtimeRequests.filter((row) => row.employeeId === employeeId)), context.query);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/overtime-requests',
    keyed: true,
    // Follows the leave filing in outline, but no balance is involved. Several members are checked
    // while the row is being built; a refusal there still stores nothing, because the push comes
    // after the whole object exists.
    handle: (context) => {
      const employeeId = employeeOf(context);
      const body = bodyOf(context, [
        'date',
        'overtimeType',
        'estimatedHours',
        'reason',
        'startTime',
        'endTime',
        'workPerformed',
        'projectReference',
      ]);
      const date = matching(body, 'date', DATE);
      if (typeof body.overtimeType !== 'string' || !OVERTIME_TYPES.has(body.overtimeType)) {
        throw invalid('overtimeType', 'Choose an overtime type.');
      }
      const hours = body.estimatedHours;
      // Written as a negated range so that whatever is not inside it is refused: 0 fails, 0.5 and
      // 12 pass, 12.5 fails. Hours sent as text, such as "2", fail the type test.
      if (typeof hours !== 'number' || !(hours > 0 && hours <= 12)) throw invalid('estimatedHours', 'Must be above 0 and at most 12.');
      const at = nowText(context);
      const request: OvertimeRequestRow = {
        id: context.state.nextId('otr'),
        referenceCode: referenceCode(context, 'OT', context.state.hr.overtimeRequests.length + 1),
        employeeId,
        date,
        startTime: matching(body, 'startTime', CLOCK),
        endTime: matching(body, 'endTime', CLOCK),
        reason: textOf(body, 'reason', { max: 1000 }) as string,
        workPerformed: textOf(body, 'workPerformed', { optional: true, max: 500 }),
        projectReference: textOf(body, 'projectReference', { optional: true, max: 80 }),
        estimatedHours: decimal(hours),
        approvedHours: null,
        overtimeType: body.overtimeType,
        status: 'pending_manager',
        submittedAt: at,
        decidedAt: null,
        decisionComment: null,
        decidedByUserId: null,
        createdAt: at,
        updatedAt: at,
      };
      context.state.hr.overtimeRequests.push(request);
      return { status: 201, data: request };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/overtime-requests/:id/cancel',
    handle: (context) => {
      const request = ownOvertime(context);
      reasonBody(context);
      // Unlike leave, approved overtime cannot be cancelled here, and there are no days to give
      // back, so changing the status is the whole effect.
      if (!WAITING.has(request.status)) {
        throw new Refusal(409, 'OVERTIME_INVALID_TRANSITION', `A ${request.status} overtime request cannot be cancelled.`);
      }
      request.status = 'cancelled';
      request.updatedAt = nowText(context);
      return { data: request };
    },
  },
];
