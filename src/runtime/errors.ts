/** Field path ("contact.mobile", "items.0.date", or "form") to one message. */
export type FieldErrors = Record<string, string>;

/**
 * Only `message` is required. The constructor turns a missing or null `recovery` or `fieldErrors`
 * into null and a missing `retryable` into false, so code reading the finished error never meets
 * undefined in those three. `cause` is judged by whether its key is present, not by its value.
 */
export interface VaviraRuZovodOptions {
  message: string;
  recovery?: string | null;
  fieldErrors?: FieldErrors | null;
  retryable?: boolean;
  details?: unknown;
  cause?: unknown;
}

/** The application's own failure: what a person is told, and whether a retry may help. */
export class VaviraRuZovod extends Error {
  readonly code: string;
  readonly recovery: string | null;
  readonly fieldErrors: FieldErrors | null;
  readonly retryable: boolean;
  /**
   * Undefined is stored as null; any other value is kept as given, including false, 0 and an empty
   * string.
   */
  readonly details: unknown;

  /**
   * Hands only the message to Error and sets the rest itself. `cause` is not passed to `super`, so
   * the block below decides alone whether the member exists.
   */
  constructor(code: string, options: VaviraRuZovodOptions) {
    super(options.message);
    this.name = 'VaviraRuZovod';
    this.code = code;
    this.recovery = options.recovery ?? null;
    this.fieldErrors = options.fieldErrors ?? null;
    this.retryable = options.retryable ?? false;
    this.details = options.details ?? null;
    // The member exists only when a cause was given; it is never null.
    if ('cause' in options) {
      // `in` looks at the key, so `{ cause: undefined }` still creates the member while `{}` does
      // not. Being a plain assignment, it makes an enumerable property, which a cause handed to
      // `super` would not be.
      this.cause = options.cause;
    }
    // Transpiled subclasses of Error can lose their prototype; keep instanceof sound.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Tests the prototype chain, so a plain object with the same fields, such as one read back from
 * JSON, is refused. It depends on the prototype set at the end of the constructor.
 */
export function isVaviraRuZovod(value: unknown): value is VaviraRuZovod {
  return value instanceof VaviraRuZovod;
}

/**
 * Puts the positional arguments of the table below into the options object. `extra` is spread in
 * last and defaults to an empty object, so an entry that passes no cause leaves no `cause` key
 * behind for the constructor to find.
 */
function make(
  code: string,
  message: string,
  recovery: string | null,
  retryable: boolean,
  extra: { fieldErrors?: FieldErrors; cause?: unknown } = {},
): VaviraRuZovod {
  return new VaviraRuZovod(code, { message, recovery, retryable, ...extra });
}

/**
 * Every entry is a function, so each call builds a fresh error with its own stack instead of
 * sharing one instance. The entries marked retryable are network, timeout, storage, service and
 * security check; the rest need something else to change first. Freezing stops entries from being
 * replaced at run time.
 */
export const errors = Object.freeze({
  network: () =>
    make(
      'network_unavailable',
      'You are offline right now.',
      'Check your connection and try again. Attendance can still be saved offline.',
      true,
    ),
  timeout: () =>
    make('request_timeout', 'That took longer than expected.', 'Please try again.', true),
  sessionExpired: () =>
    make('session_expired', 'Your session has ended.', 'Sign in again to continue.', false),
  // The field error sits under `password`, but its text covers the email and employee ID too, so
  // the person is not told which one was wrong.
  invalidCredentials: () =>
    make(
      'invalid_credentials',
      'That email or password did not match our records.',
      'Check your details and try again, or use “Forgot password”.',
      false,
      { fieldErrors: { password: 'Incorrect email, employee ID or password.' } },
    ),
  accountInactive: () =>
    make(
      'account_inactive',
      'This account is not active.',
      'Please contact your HR team so they can reactivate your access.',
      false,
    ),
  employeeRecordNotLinked: () =>
    make(
      'employee_record_not_linked',
      'This account is not linked to an employee record yet.',
      'HR needs to link your employee record before you can use ZezivaDI.',
      false,
    ),
  unauthorized: () =>
    make('unauthorized', 'You need to sign in to continue.', 'Sign in and try again.', false),
  // `what` is placed inside a sentence, so pass a noun phrase: 'payroll reports' gives "You do not
  // have access to payroll reports."
  permissionDenied: (what: string = 'this feature') =>
    make(
      'permission_denied',
      `You do not have access to ${what}.`,
      'If you think this is a mistake, contact your HR team.',
      false,
    ),
  // Has no recovery text, so the caller's message must stand alone. Without `fieldErrors` the
  // error holds null there, but an empty object is truthy and is kept as an empty object.
  validation: (message: string, fieldErrors?: FieldErrors) =>
    make('validation_failed', message, null, false, fieldErrors ? { fieldErrors } : {}),
  notFound: (thing: string) =>
    make('not_found', `We could not find that ${thing}.`, 'Go back and try again.', false),
  invalidSequence: (message: string) =>
    make(
      'invalid_attendance_sequence',
      message,
      'Refresh your attendance screen to see your current status.',
      false,
    ),
  duplicateAction: () =>
    make(
      'duplicate_attendance_action',
      'That attendance action was already recorded.',
      'Open your attendance history to check what was recorded.',
      false,
    ),
  scheduleMissing: () =>
    make(
      'schedule_missing',
      'You do not have a shift assigned for this day.',
      'Ask your manager to assign a schedule, or submit a correction request.',
      false,
    ),
  leaveBalance: (message: string) =>
    make(
      'leave_balance_insufficient',
      message,
      'Choose a different leave type or shorten the dates.',
      false,
    ),
  conflict: (message: string) =>
    make('request_conflict', message, 'Review your existing requests, then try again.', false),
  // Rest parameters tell "no cause" apart from a cause that is itself undefined.
  storage: (...cause: [] | [unknown]) =>
    make(
      'storage_failure',
      'We could not save your data on this device.',
      'Free up some space and try again. Your last action was not saved.',
      true,
      cause.length > 0 ? { cause: cause[0] } : {},
    ),
  // The default replaces only undefined; an empty string passed in is kept as the message.
  service: (message: string = 'Something went wrong on our side.') =>
    make('service_failure', message, 'Please try again in a moment.', true),
  /** `pruned` for a payslip that was published once and has since gone with the months no longer kept. */
  payslipUnavailable: (pruned: boolean = false) =>
    pruned
      ? make(
          'payslip_unavailable',
          'This payslip is no longer kept on this phone.',
          'Only the payslips of the last 24 months are kept here.',
          false,
        )
      : make(
          'payslip_unavailable',
          'This payslip is not available yet.',
          'Payslips appear here once payroll has published them.',
          false,
        ),
  // The caller words the failure, while the code and recovery text stay fixed.
  securityCheckFailed: (message: string) =>
    make(
      'security_check_failed',
      message,
      'Try again, or submit for manual review if the problem continues.',
      true,
    ),
});
