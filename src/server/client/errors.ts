import type { FieldErrors } from '@/runtime/errors';

export type ApiErrorCategory =
  | 'offline'
  | 'session_expired'
  | 'organization_inactive'
  | 'idempotency'
  | 'upload'
  | 'invalid_transition'
  | 'authentication'
  | 'authorization'
  | 'validation'
  | 'not_found'
  | 'conflict'
  | 'rate_limited'
  | 'service_unavailable'
  | 'unknown';

export const API_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  ATTENDANCE_INVALID_SEQUENCE: 'That does not follow from your current attendance state.',
  ATTENDANCE_ALREADY_TIMED_IN: 'Your Time In was already recorded.',
  ATTENDANCE_NO_ACTIVE_BREAK: 'You do not have a break running.',
  PAYROLL_PERIOD_LOCKED:
    'This payroll period is locked. Reopen it with the required permission before making changes.',
  PAYROLL_INVALID_TRANSITION: 'This payroll period cannot move to that state from where it is now.',
  PAYSLIP_ALREADY_PUBLISHED: 'Payslips for this period have already been published.',
  PERMISSION_DENIED: 'You do not have permission to perform this action.',
  APPROVAL_WRONG_STEP: 'This request is waiting on an earlier approval step.',
  APPROVAL_ALREADY_DECIDED: 'This request has already been decided.',
  APPROVAL_COMMENT_REQUIRED: 'A reason is required for this decision.',
  STALE_REVISION: 'This record changed after you opened it.',
  SESSION_EXPIRED: 'Your session has ended. Sign in again to continue.',
  RATE_LIMITED: 'Too many requests. Wait a moment and try again.',
  MALFORMED_REQUEST: 'The request could not be read. This is a bug — please report it.',
  INTERNAL_ERROR: 'Something went wrong on our side. The request id below will help support.',
  NETWORK_ERROR: 'Could not reach the server. Check your connection and try again.',
  TIMEOUT: 'The server took too long to answer. Try again.',
});

const RETRYABLE_CATEGORIES: ReadonlySet<ApiErrorCategory> = new Set([
  'offline',
  'service_unavailable',
  'rate_limited',
]);

export interface ApiErrorInit {
  message: string;
  code: string;
  status: number;
  category: ApiErrorCategory;
  details?: Record<string, unknown>;
  requestId?: string | null;
  serverMessage?: string;
  /** The answer's "Retry-After" header as sent, or null. */
  retryAfter?: string | null;
}

/** A server call's failure: refused by the server, unanswered, or refused on the device. */
export class ApiError extends Error {
  readonly code: string;
  readonly status: number;
  readonly category: ApiErrorCategory;
  readonly details: Record<string, unknown>;
  readonly requestId: string | null;
  readonly serverMessage: string;
  readonly retryAfter: string | null;

  constructor(init: ApiErrorInit) {
    super(init.message);
    this.name = 'ApiError';
    this.code = init.code;
    this.status = init.status;
    this.category = init.category;
    this.details = init.details ?? {};
    this.requestId = init.requestId ?? null;
    this.serverMessage = init.serverMessage ?? init.message;
    this.retryAfter = init.retryAfter ?? null;
    // Transpiled subclasses of Error can lose their prototype; keep instanceof sound.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** Messages by field path from `details.issues`; a later issue on one path wins. */
  get fieldErrors(): FieldErrors {
    const issues = this.details.issues;
    const fields: FieldErrors = {};
    if (!Array.isArray(issues)) return fields;
    for (const issue of issues) {
      if (issue && typeof issue.path === 'string' && typeof issue.message === 'string') {
        fields[issue.path] = issue.message;
      }
    }
    return fields;
  }

  get retryable(): boolean {
    return RETRYABLE_CATEGORIES.has(this.category);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

const SESSION_CODES = new Set(['SESSION_EXPIRED', 'SESSION_IDLE_TIMEOUT', 'REFRESH_TOKEN_REUSE_DETECTED']);
const IDEMPOTENCY_CODES = new Set(['IDEMPOTENCY_KEY_REUSED', 'IDEMPOTENT_REQUEST_IN_FLIGHT']);
const STATUS_CATEGORIES: Readonly<Record<number, ApiErrorCategory>> = {
  400: 'validation',
  401: 'authentication',
  403: 'authorization',
  404: 'not_found',
  409: 'conflict',
  422: 'invalid_transition',
  429: 'rate_limited',
  502: 'service_unavailable',
  503: 'service_unavailable',
  504: 'service_unavailable',
};

/** Code rules come before status rules: a 409 "PAYROLL_INVALID_TRANSITION" is a transition. */
function categoryOf(code: string, status: number): ApiErrorCategory {
  if (SESSION_CODES.has(code)) return 'session_expired';
  if (code === 'ORGANIZATION_INACTIVE') return 'organization_inactive';
  if (IDEMPOTENCY_CODES.has(code)) return 'idempotency';
  if (/^(UPLOAD_|MEDIA_|STORAGE_)/.test(code)) return 'upload';
  if (code.endsWith('_INVALID_TRANSITION') || code === 'ATTENDANCE_INVALID_SEQUENCE') {
    return 'invalid_transition';
  }
  return STATUS_CATEGORIES[status] ?? 'unknown';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The error of an answer outside 200 to 299; never fails, whatever the body holds. */
export function toApiError(
  status: number,
  body: unknown,
  requestId?: string | null,
  retryAfter: string | null = null,
): ApiError {
  const member = isRecord(body) && isRecord(body.error) ? body.error : {};
  const code = nonEmptyText(member.code) ? member.code : status === 0 ? 'NETWORK_ERROR' : 'UNKNOWN_ERROR';
  const serverMessage = nonEmptyText(member.message) ? member.message : 'The request failed.';
  return new ApiError({
    message: API_ERROR_MESSAGES[code] ?? serverMessage,
    code,
    status,
    category: categoryOf(code, status),
    details: isRecord(member.details) ? member.details : {},
    requestId: nonEmptyText(member.requestId) ? member.requestId : (requestId ?? null),
    serverMessage,
    retryAfter,
  });
}

/**
 * A call made for a session that has ended, or given way to another person's, before it went out:
 * nothing was sent.
 */
export function sessionChanged(): ApiError {
  return new ApiError({
    message: API_ERROR_MESSAGES.SESSION_EXPIRED,
    code: 'SESSION_CHANGED',
    status: 0,
    category: 'session_expired',
  });
}

/** The error of a request that got no answer; the transport's time-out and a caller's abort both end as "AbortError". */
export function networkError(failure: unknown): ApiError {
  // Checked by name: an abort raised by another realm's DOMException is not an instance of this Error.
  const aborted =
    typeof failure === 'object' && failure !== null && (failure as { name?: unknown }).name === 'AbortError';
  const code = aborted ? 'TIMEOUT' : 'NETWORK_ERROR';
  return new ApiError({ message: API_ERROR_MESSAGES[code], code, status: 0, category: 'offline' });
}

/** A 2xx whose body is not JSON, or whose record does not read as one: nothing of it is taken. */
export function unreadableAnswer(status: number, requestId?: string | null): ApiError {
  return new ApiError({
    message: 'The HR server sent an answer ZezivaDI could not read.',
    code: 'UNREADABLE_ANSWER',
    status,
    category: 'unknown',
    requestId: requestId ?? null,
  });
}

/** A redirect is never followed (it would carry the body elsewhere), and is not a lost connection either. */
export function unexpectedRedirect(status: number, requestId?: string | null): ApiError {
  return new ApiError({
    message: 'The HR server answered from another address. Ask your administrator.',
    code: 'UNEXPECTED_REDIRECT',
    status,
    category: 'unknown',
    requestId: requestId ?? null,
  });
}

/** A device-side refusal for a record the server does not hold: "That {kind} could not be found." */
export function notFoundError(kind: string): ApiError {
  return new ApiError({
    message: `That ${kind} could not be found.`,
    code: 'NOT_FOUND',
    status: 404,
    category: 'not_found',
  });
}

/** A device-side refusal of a read or change the organisation's server does not offer. */
export function unavailableError(): ApiError {
  return new ApiError({
    message: "This is not available from your organisation's server.",
    code: 'NOT_AVAILABLE',
    status: 404,
    category: 'not_found',
  });
}

/** A device-side refusal of input, raised before anything is sent. */
export function validationRefusal(message: string, code = 'VALIDATION_ERROR'): ApiError {
  return new ApiError({ message, code, status: 400, category: 'validation' });
}
