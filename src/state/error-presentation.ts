/*
 * Turns any thrown value into one flat shape that a screen or a toast can show. presentError tries
 * its cases in a fixed order: sign-in and account codes, local errors, 4xx answers with a message,
 * two answers the device could not use, then a generic text. The order matters, since one server
 * error can fit several cases and the first match decides. The frozen tables supply titles and
 * texts by code or category, and a miss falls back to a fixed title instead of failing.
 */
import { isApiError, type ApiErrorCategory } from '@/server/client/errors';
import { isVaviraRuZovod, VaviraRuZovod, type FieldErrors } from '@/runtime/errors';
import type { ToastInput } from './ui-store';

export { isVaviraRuZovod, VaviraRuZovod };

/** What a screen shows for any failure. */
export interface PresentedError {
  title: string;
  message: string;
  /**
   * What the person can do next. Local errors bring their own and the generic answer has a fixed
   * one; for recognised server errors it is null.
   */
  recovery: string | null;
  /**
   * False for a 4xx answer, even a 429, since that branch does not look at the error's own flag.
   */
  retryable: boolean;
  /**
   * The failure's own code, except `account_inactive` for ACCOUNT_INACTIVE and `unknown` for the
   * generic answer.
   */
  code: string;
  /**
   * Filled from local errors alone; the server branches set null even when the error holds some.
   */
  fieldErrors: FieldErrors | null;
  /**
   * True just for the local `network_unavailable`; a server call that failed without an answer
   * does not set it.
   */
  offline: boolean;
  requiresSignIn: boolean;
}

/**
 * The keys do double duty: they give the text, and they send a server error into the first branch
 * of presentError whatever its status. Adding a code here therefore also changes its title to
 * "Sign in failed" and drops the server's message.
 */
export const SIGN_IN_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  GOOGLE_ACCOUNT_NOT_REGISTERED: "This Google account isn't registered in ZezivaDI. Ask your administrator.",
  SIGN_IN_CODE_INVALID: 'That sign-in has expired or has already been used. Ask for a new link.',
  SIGN_IN_LINK_INVALID: 'That sign-in link has expired or has already been used. Ask for a new one.',
  GOOGLE_CANCELLED: 'Google sign-in was cancelled.',
  GOOGLE_SIGN_IN_FAILED: "Google sign-in didn't complete. Try again.",
  GOOGLE_SIGN_IN_UNAVAILABLE: 'Google sign-in is not available. Sign in with an emailed link instead.',
  PASSWORD_LOGIN_DISABLED: 'Password sign-in is turned off. Sign in with an emailed link instead.',
});

/**
 * Maps a server code to the local code shown in its place. A key added here also takes the title
 * of `account_inactive`, because presentError uses that one title for the whole table.
 */
const ACCOUNT_CODES: Readonly<Record<string, string>> = Object.freeze({ ACCOUNT_INACTIVE: 'account_inactive' });

/**
 * Titles of local errors by code. The message still comes from the error, so a code missing here
 * loses nothing but its specific title.
 */
const APP_ERROR_TITLES: Readonly<Record<string, string>> = Object.freeze({
  network_unavailable: 'You are offline',
  request_timeout: 'That took too long',
  unauthorized: 'Please sign in',
  session_expired: 'Your session has ended',
  account_inactive: 'Account not active',
  employee_record_not_linked: 'Employee record not linked',
  invalid_credentials: 'Sign in failed',
  validation_failed: 'Please check the form',
  permission_denied: 'Not available for your account',
  location_unavailable: 'Location unavailable',
  location_permission_denied: 'Location is switched off',
  poor_gps_accuracy: 'Weak GPS signal',
  device_not_registered: 'Device not registered',
  selfie_capture_failed: 'Selfie not captured',
  security_check_failed: 'Verification could not finish',
  duplicate_attendance_action: 'Already recorded',
  invalid_attendance_sequence: 'Not available right now',
  schedule_missing: 'No shift assigned',
  leave_balance_insufficient: 'Not enough leave balance',
  request_conflict: 'That conflicts with an existing request',
  not_found: 'Not found',
  payslip_unavailable: 'Payslip not available',
  storage_failure: 'Could not save on this device',
  service_failure: 'Something went wrong',
});

/**
 * Partial on purpose of the type: a category without an entry, such as `upload`, gets
 * REFUSAL_TITLE.
 */
const CATEGORY_TITLES: Readonly<Partial<Record<ApiErrorCategory, string>>> = Object.freeze({
  authentication: 'Please sign in',
  session_expired: 'Your session has ended',
  authorization: 'Not available for your account',
  validation: 'Please check the form',
  not_found: 'Not found',
  conflict: 'That conflicts with something already recorded',
  invalid_transition: 'Not available right now',
  rate_limited: 'Too many attempts',
});

const GENERIC_TITLE = 'Something went wrong';
/** Answers the device refused to read, whose own message says what happened; a redirect will not mend itself. */
const SERVER_FAULT_CODES: Readonly<Record<string, 'retry' | 'final'>> = Object.freeze({
  UNREADABLE_ANSWER: 'retry',
  UNEXPECTED_REDIRECT: 'final',
});
const REFUSAL_TITLE = 'That could not be done';
const CALLBACK_INCOMPLETE = 'That sign-in link is incomplete. Ask for a new one.';
const CALLBACK_FAILED = "That sign-in didn't complete. Try again.";

/**
 * Codes come from outside, so inherited names must not count as entries: with `in` or a plain
 * lookup, `toString` would pass for a known code.
 */
const has = (table: Readonly<Record<string, string>>, code: string) => Object.prototype.hasOwnProperty.call(table, code);

/** The text of a server sign-in failure, or null for no code or one outside the table. */
export function signInErrorMessage(code?: string | null): string | null {
  if (!code || !has(SIGN_IN_ERROR_MESSAGES, code)) return null;
  return SIGN_IN_ERROR_MESSAGES[code];
}

/** The text for the sign-in callback's `error` parameter. */
export function callbackErrorMessage(error?: string | null): string {
  // An empty parameter counts as a missing one.
  if (!error) return CALLBACK_INCOMPLETE;
  // An unknown code such as `access_denied` is not shown to the person; it becomes the general
  // "didn't complete" text.
  return signInErrorMessage(error) ?? CALLBACK_FAILED;
}

/** What went wrong with an action's photo: not kept on the phone, or refused by the server; null for anything else. */
export function photoTrouble(error: unknown): 'not_saved' | 'refused' | null {
  // Local errors and server errors of another category both give null, so a caller can pass
  // whatever was thrown.
  if (!isApiError(error) || error.category !== 'upload') return null;
  return error.code === 'SELFIE_NOT_SAVED' ? 'not_saved' : 'refused';
}

/** Any thrown value as what a screen shows; never fails. */
export function presentError(error: unknown): PresentedError {
  // Must stay ahead of the 4xx branch. A 400 GOOGLE_CANCELLED would otherwise appear with the
  // server's message and the title of its category, and ACCOUNT_INACTIVE would lose its own title.
  if (isApiError(error) && (has(SIGN_IN_ERROR_MESSAGES, error.code) || has(ACCOUNT_CODES, error.code))) {
    const account = has(ACCOUNT_CODES, error.code);
    return {
      title: account ? APP_ERROR_TITLES.account_inactive : 'Sign in failed',
      message: signInErrorMessage(error.code) ?? error.message,
      recovery: null,
      retryable: false,
      code: account ? ACCOUNT_CODES[error.code] : error.code,
      fieldErrors: null,
      offline: false,
      requiresSignIn: false,
    };
  }
  // Local errors already carry texts meant for the person, so just the title and the two flags are
  // worked out here.
  if (isVaviraRuZovod(error)) {
    return {
      title: has(APP_ERROR_TITLES, error.code) ? APP_ERROR_TITLES[error.code] : GENERIC_TITLE,
      message: error.message,
      recovery: error.recovery,
      retryable: error.retryable,
      code: error.code,
      fieldErrors: error.fieldErrors,
      offline: error.code === 'network_unavailable',
      requiresSignIn: error.code === 'session_expired' || error.code === 'unauthorized',
    };
  }
  // A 500 fails the range and a 400 with an empty message fails the last test, so both go on to
  // the generic text and the screen never shows a blank message.
  if (isApiError(error) && error.status >= 400 && error.status <= 499 && error.message !== '') {
    return {
      title: CATEGORY_TITLES[error.category] ?? REFUSAL_TITLE,
      message: error.message,
      recovery: null,
      retryable: false,
      code: error.code,
      fieldErrors: null,
      offline: false,
      requiresSignIn: error.category === 'authentication' || error.category === 'session_expired',
    };
  }
  // Reached by statuses outside 4xx, for example an unreadable 200 (may be retried) or a 307
  // redirect (may not).
  if (isApiError(error) && has(SERVER_FAULT_CODES, error.code)) {
    return {
      title: GENERIC_TITLE,
      message: error.message,
      recovery: null,
      retryable: SERVER_FAULT_CODES[error.code] === 'retry',
      code: error.code,
      fieldErrors: null,
      offline: false,
      requiresSignIn: false,
    };
  }
  return {
    title: GENERIC_TITLE,
    message: 'ZezivaDI could not complete that action.',
    recovery: 'Please try again in a moment.',
    retryable: true,
    code: 'unknown',
    fieldErrors: null,
    offline: false,
    requiresSignIn: false,
  };
}

/** The danger toast of an action whose change was not kept: what went wrong, in the failure's own words. */
export function failureToast(title: string, error: unknown): ToastInput {
  // The caller's title replaces the presented one, and the recovery hint is left out.
  return { title, message: presentError(error).message, tone: 'danger', icon: 'CircleAlert' };
}
