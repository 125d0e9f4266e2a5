// Approvers' lists of leave, overtime and corrections, the assigned view, decisions, the employee
// list, and the employee's own correction requests. The server judges every decision.
import type { CorrectionRequestRow, LeaveRequestRow, OvertimeRequestRow } from '../hr-records';
import { pageOf } from '../paging';
import { Refusal, type Route, type RouteContext } from '../types';
import { managerOf, sees, viewerOf, withEmployee, type Viewer } from '../visibility';
import { adjustBalance } from './requests';

/**
 * The rows are told apart by the collection they came from: code that needs a field of one type
 * casts after checking collection.kind.
 */
type RequestRow = LeaveRequestRow | OvertimeRequestRow | CorrectionRequestRow;
type Kind = 'leave' | 'overtime' | 'attendance_correction';

/**
 * Shared by the open filter, the assigned view, decisions and cancelling. A new waiting status has
 * to be added here, or such requests would be answered as already decided.
 */
const WAITING = new Set(['submitted', 'pending_manager', 'pending_hr']);
/**
 * Goes to pageOf for the assigned view; the other lists in this module pass no limit of their own.
 */
const ASSIGNED_PAGE_LIMIT = 200;
/**
 * Demands the zero padding: 2026-03-02 matches, 2026-3-2 does not.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * One entry yields a list route and three decision routes, and its rows join the assigned view.
 * The rows are read through a function because the state arrives with the request.
 */
const COLLECTIONS: readonly { kind: Kind; path: string; rows: (context: RouteContext) => RequestRow[] }[] = [
  { kind: 'leave', path: 'leave-requests', rows: ({ state }) => state.hr.leaveRequests },
  { kind: 'overtime', path: 'overtime-requests', rows: ({ state }) => state.hr.overtimeRequests },
  { kind: 'attendance_correction', path: 'attendance-corrections', rows: ({ state }) => state.hr.corrections },
];

/**
 * The keys double as the accepted reason codes, and the label is copied onto the row when a
 * correction is filed.
 */
const REASON_LABELS: Readonly<Record<string, string>> = Object.freeze({
  missing_time_in: 'Missing time in',
  missing_time_out: 'Missing time out',
  incorrect_time_in: 'Incorrect time in',
  incorrect_time_out: 'Incorrect time out',
  field_work: 'Field work',
  system_error: 'System error',
});

type Body = Record<string, unknown>;

/**
 * Builds the refusal without throwing it, so the caller's own throw ends the branch and narrows
 * the types after it. An empty path means the body as a whole.
 */
function invalid(path: string, message: string): Refusal {
  return new Refusal(400, 'VALIDATION_FAILED', 'Check the highlighted fields.', { issues: [{ path, message }] });
}

/**
 * Refuses arrays explicitly, since typeof reports them as objects too, and stops at the first name
 * outside the allowed list. The values are still unknown afterwards; the caller must check each
 * field it uses.
 */
function bodyOf(context: RouteContext, allowed: readonly string[]): Body {
  const { body } = context;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw invalid('', 'Send a JSON object.');
  for (const name of Object.keys(body)) if (!allowed.includes(name)) throw invalid(name, 'This field is not accepted.');
  return body as Body;
}

/**
 * Reads the state's clock and not the system's, so a test that fixes the time gets fixed
 * timestamps.
 */
const nowText = (context: RouteContext) => new Date(context.state.now()).toISOString();
/**
 * Sorts a copy, because sort works in place and would reorder the stored rows. ISO texts in one
 * format compare in time order, and rows with equal times keep their stored order.
 */
const newestFirst = <T extends { createdAt: string }>(rows: T[]) =>
  [...rows].sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));

function permissionDenied(): Refusal {
  return new Refusal(403, 'PERMISSION_DENIED', 'You do not have permission to perform this action.');
}

/** The step a waiting request waits on. */
function stepOf(row: RequestRow): 'manager' | 'hr' {
  // 'submitted' counts as the manager step. A decided row would also come out as 'manager', so
  // callers check WAITING first.
  return row.status === 'pending_hr' ? 'hr' : 'manager';
}

/**
 * Any HR viewer may decide the HR step. The manager step needs the manager of that very employee,
 * so the HR role alone does not open it.
 */
function decidesStep(context: RouteContext, viewer: Viewer, row: RequestRow, step: 'manager' | 'hr'): boolean {
  if (step === 'hr') return viewer.hr;
  return viewer.manager && managerOf(context, row.employeeId) === viewer.employeeId;
}

const isApprover = (viewer: Viewer) => viewer.hr || viewer.manager;

/**
 * Without a status all visible rows are listed, 'open' stands for the three waiting statuses, and
 * any other value must match exactly, so an unknown one gives an empty list.
 */
function listRoute(collection: (typeof COLLECTIONS)[number]): Route {
  return {
    method: 'GET',
    pattern: `/api/v1/${collection.path}`,
    handle: (context) => {
      const viewer = viewerOf(context);
      const status = context.query.get('status');
      const rows = collection
        .rows(context)
        .filter((row) => sees(context, viewer, row.employeeId))
        .filter((row) => status === null || (status === 'open' ? WAITING.has(row.status) : row.status === status));
      // Paging comes last, so that pages are cut from the rows this viewer may see and in the
      // final order.
      return pageOf(newestFirst(rows).map((row) => withEmployee(context, row)), context.query);
    },
  };
}

type Action = 'approve-manager' | 'reject' | 'return';

/**
 * Runs all its checks before the first write, so a refused decision leaves the row, its approval
 * steps and the balance as they were. The order of the checks also decides which error wins when
 * several apply: visibility, body, already decided, step, then the missing reason.
 */
function decide(context: RouteContext, collection: (typeof COLLECTIONS)[number], action: Action) {
  const viewer = viewerOf(context);
  const row = collection.rows(context).find((candidate) => candidate.id === context.params.id);
  // A request the viewer may not see gets the same 404 as one that does not exist, which keeps its
  // existence hidden.
  if (!row || !sees(context, viewer, row.employeeId)) {
    throw new Refusal(404, 'REQUEST_NOT_FOUND', 'There is no such request.');
  }
  // Elsewhere the mere presence of approvedHours is refused, even when it is null.
  const allowed = action === 'approve-manager' && collection.kind === 'overtime' ? ['comment', 'approvedHours'] : ['comment'];
  const body = bodyOf(context, allowed);
  // The comment must be sent even for an approval, where an empty string will do.
  if (typeof body.comment !== 'string') throw invalid('comment', 'Must be text.');
  const comment = body.comment.trim();
  const hours = body.approvedHours;
  // Null and a missing value both mean that no hours were given. Writing the range as a negated
  // test also catches NaN, for which every comparison is false; 24 passes and 0 does not.
  if (hours !== undefined && hours !== null && (typeof hours !== 'number' || !(hours > 0 && hours <= 24))) {
    throw invalid('approvedHours', 'Must be above 0 and at most 24.');
  }
  // Has to precede stepOf, which would report the manager step for a decided row.
  if (!WAITING.has(row.status)) throw new Refusal(409, 'APPROVAL_ALREADY_DECIDED', 'This request has already been decided.');
  const step = stepOf(row);
  if (!decidesStep(context, viewer, row, step)) {
    // Tells an approver at the wrong step from someone with no say. The employee's manager acting
    // on a pending_hr row gets this 409, while a viewer who could decide neither step gets the 403
    // below.
    if (decidesStep(context, viewer, row, step === 'hr' ? 'manager' : 'hr')) {
      throw new Refusal(409, 'APPROVAL_WRONG_STEP', 'This request is waiting on another approval step.');
    }
    throw permissionDenied();
  }
  // The comment is already trimmed, so one made of spaces counts as missing.
  if (action !== 'approve-manager' && comment === '') {
    throw new Refusal(409, 'APPROVAL_COMMENT_REQUIRED', 'A reason is required for this decision.');
  }
  const at = nowText(context);
  const stepStatus = action === 'approve-manager' ? 'approved' : action === 'reject' ? 'rejected' : 'returned';
  if (collection.kind === 'leave') {
    const leave = row as LeaveRequestRow;
    // The approval steps are positional: index 0 is the manager's, index 1 is HR's. A leave
    // without them is still decided through its own status below.
    const serverStep = leave.approval?.steps[step === 'manager' ? 0 : 1];
    if (serverStep) {
      Object.assign(serverStep, { status: stepStatus, decidedAt: at, comment: comment || null, decidedByName: viewer.account.displayName });
    }
  }
  // Leave alone takes two approvals. Overtime and corrections are finished by the first one, and a
  // rejection or return ends any request at either step.
  const handedToHr = action === 'approve-manager' && collection.kind === 'leave' && step === 'manager';
  if (handedToHr) {
    // The decision fields and the balance stay untouched here, because the leave is still open
    // until HR decides.
    row.status = 'pending_hr';
  } else {
    let status = action === 'approve-manager' ? 'approved' : action === 'reject' ? 'rejected' : 'returned';
    if (collection.kind === 'overtime' && action === 'approve-manager') {
      const overtime = row as OvertimeRequestRow;
      // Without explicit hours the estimate is granted in full. With an estimate of '2.00',
      // sending 1.5 stores '1.50' and gives partially_approved, while sending 3 stores '3.00' and
      // stays approved.
      const approved = typeof hours === 'number' ? hours : Number(overtime.estimatedHours);
      overtime.approvedHours = approved.toFixed(2);
      if (approved < Number(overtime.estimatedHours)) status = 'partially_approved';
    }
    if (collection.kind === 'leave') {
      const days = Number((row as LeaveRequestRow).totalDays);
      // The days leave the pending side whatever the outcome, and move to used on approval. For a
      // leave of 2 days an approval passes pending -2 and used 2, a rejection just pending -2.
      adjustBalance(context, row as LeaveRequestRow, status === 'approved' ? { pending: -days, used: days } : { pending: -days });
    }
    row.status = status;
    row.decidedAt = at;
    row.decisionComment = comment || null;
    row.decidedByUserId = context.userId;
  }
  // Applies to both branches, so a handover to HR also counts as an update.
  row.updatedAt = at;
  return { data: withEmployee(context, row) };
}

/**
 * Another employee's correction is answered like a missing one.
 */
function ownCorrection(context: RouteContext, employeeId: string): CorrectionRequestRow {
  const row = context.state.hr.corrections.find((candidate) => candidate.id === context.params.id);
  if (!row || row.employeeId !== employeeId) {
    throw new Refusal(404, 'CORRECTION_REQUEST_NOT_FOUND', 'There is no such correction request.');
  }
  return row;
}

/**
 * Missing and null both give null. A valid text is returned as it was sent, not rewritten to one
 * format.
 */
function instantOf(body: Body, name: string): string | null {
  const value = body[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || Number.isNaN(Date.parse(value))) throw invalid(name, 'Send an instant.');
  return value;
}

/**
 * The first two spreads produce three list routes and nine decision routes from COLLECTIONS; the
 * routes after them are written out by hand.
 */
export const managerRoutes: Route[] = [
  ...COLLECTIONS.map(listRoute),
  ...COLLECTIONS.flatMap((collection) =>
    (['approve-manager', 'reject', 'return'] as const).map(
      (action): Route => ({
        method: 'POST',
        pattern: `/api/v1/${collection.path}/:id/${action}`,
        handle: (context) => decide(context, collection, action),
      }),
    ),
  ),
  {
    method: 'GET',
    pattern: '/api/v1/approvals',
    handle: (context) => {
      const viewer = viewerOf(context);
      // Comes before the view check, so someone who approves nothing gets the 403 whatever the
      // query says.
      if (!isApprover(viewer)) throw permissionDenied();
      if (context.query.get('view') !== 'assigned') throw invalid('view', 'Only the assigned view is served.');
      // Replies with bare kind and id pairs, not rows. It is narrower than the lists: a row must
      // be waiting, and on a step this viewer decides.
      const keys = COLLECTIONS.flatMap((collection) =>
        collection
          .rows(context)
          .filter((row) => WAITING.has(row.status) && decidesStep(context, viewer, row, stepOf(row)))
          .map((row) => ({ kind: collection.kind, recordId: row.id })),
      );
      return pageOf(keys, context.query, keys.length, ASSIGNED_PAGE_LIMIT);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employees',
    handle: (context) => {
      const viewer = viewerOf(context);
      // For a manager this includes their own record as well as the team's.
      const rows = context.state.hr.employees.filter((row) => sees(context, viewer, row.id));
      return pageOf(rows, context.query);
    },
  },
  {
    method: 'GET',
    pattern: '/api/v1/employee/me/attendance-corrections',
    handle: (context) => {
      const { employeeId } = viewerOf(context);
      return pageOf(newestFirst(context.state.hr.corrections.filter((row) => row.employeeId === employeeId)), context.query);
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/attendance-corrections',
    keyed: true,
    handle: (context) => {
      const { employeeId } = viewerOf(context);
      const body = bodyOf(context, ['date', 'reason', 'explanation', 'requestedTimeIn', 'requestedTimeOut']);
      if (typeof body.date !== 'string' || !DATE.test(body.date)) throw invalid('date', 'Use a date as yyyy-MM-dd.');
      const reason = body.reason;
      // An own-property check, because names such as 'toString' are inherited by the label object
      // and would pass a plain lookup.
      if (typeof reason !== 'string' || !Object.prototype.hasOwnProperty.call(REASON_LABELS, reason)) {
        throw invalid('reason', 'Choose a reason.');
      }
      if (typeof body.explanation !== 'string' || body.explanation.trim() === '') {
        throw invalid('explanation', 'This field is required.');
      }
      const at = nowText(context);
      // The reference number is the count of stored corrections plus one, so with six stored in
      // 2026 the next is AC-2026-0007. Cancelling keeps the row, so it does not lower the count.
      // The two instants are checked while this object is built, and a bad one throws before the
      // push.
      const row: CorrectionRequestRow = {
        id: context.state.nextId('acr'),
        referenceCode: `AC-${new Date(context.state.now()).getUTCFullYear()}-${String(context.state.hr.corrections.length + 1).padStart(4, '0')}`,
        employeeId,
        date: body.date,
        attendanceRecordId: null,
        reason,
        reasonLabel: REASON_LABELS[reason],
        requestedTimeIn: instantOf(body, 'requestedTimeIn'),
        requestedTimeOut: instantOf(body, 'requestedTimeOut'),
        currentTimeIn: null,
        currentTimeOut: null,
        explanation: body.explanation,
        status: 'pending_manager',
        submittedAt: at,
        decidedAt: null,
        decisionComment: null,
        decidedByUserId: null,
        createdAt: at,
        updatedAt: at,
      };
      context.state.hr.corrections.push(row);
      return { status: 201, data: row };
    },
  },
  {
    method: 'POST',
    pattern: '/api/v1/employee/me/attendance-corrections/:id/cancel',
    handle: (context) => {
      const { employeeId } = viewerOf(context);
      const row = ownCorrection(context, employeeId);
      const body = bodyOf(context, ['reason']);
      if (body.reason !== undefined && typeof body.reason !== 'string') throw invalid('reason', 'Must be text.');
      // A request can be withdrawn at either step, but a second cancel gets this 409 because
      // 'cancelled' is not a waiting status.
      if (!WAITING.has(row.status)) {
        throw new Refusal(409, 'CORRECTION_INVALID_TRANSITION', `A ${row.status} correction request cannot be cancelled.`);
      }
      row.status = 'cancelled';
      row.updatedAt = nowText(context);
      return { data: row };
    },
  },
];
