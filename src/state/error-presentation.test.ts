/*
 * These tables pin what a screen shows for a failure. Each row hands presentError a local error, a
 * server error or some other thrown value and compares the named fields of the outcome, so a row
 * guards just what it lists. The rows follow the order in which presentError tests its cases:
 * sign-in and account codes win over the status, local errors keep their own texts, and whatever
 * matches no case ends in the generic answer. The last group checks the two lookups of sign-in
 * texts, which presentError and the callback screen's text rest on.
 */
import { errors } from '@/runtime/errors';
import { ApiError, networkError, toApiError, unavailableError, unexpectedRedirect, unreadableAnswer } from '@/server/client/errors';
import { callbackErrorMessage, presentError, signInErrorMessage, VaviraRuZovod } from './error-presentation';

/**
 * Builds the error by way of toApiError, as from an answer's body, with one issue on `reason`. The
 * default message lets a row tell the server's own words from a text that replaced them: the 409
 * keeps "The server says no.", while the 403 PERMISSION_DENIED does not.
 */
const server = (status: number, code: string, message = 'The server says no.') =>
  toApiError(status, { error: { code, message, details: { issues: [{ path: 'reason', message: 'Too short.' }] } } });

/**
 * The whole last-resort answer, all eight fields, so a row that expects it also proves that no
 * code or message of the failure came through.
 */
const GENERIC = {
  title: 'Something went wrong',
  message: 'ZezivaDI could not complete that action.',
  recovery: 'Please try again in a moment.',
  retryable: true,
  code: 'unknown',
  fieldErrors: null,
  offline: false,
  requiresSignIn: false,
};

describe('presentError', () => {
  // A row is its name, the thrown value and the fields to compare. Two rows look alike but must
  // differ: the local network error is shown as offline, whereas a server call that got no answer
  // is shown as the generic failure with `offline` false.
  it.each<[string, unknown, object]>([
    [
      'an inactive account, whatever its status',
      server(403, 'ACCOUNT_INACTIVE', 'Your account was deactivated on 2 March.'),
      { title: 'Account not active', message: 'Your account was deactivated on 2 March.', code: 'account_inactive', retryable: false, requiresSignIn: false },
    ],
    [
      'a sign-in code before its status (400)',
      server(400, 'GOOGLE_CANCELLED'),
      { title: 'Sign in failed', message: 'Google sign-in was cancelled.', code: 'GOOGLE_CANCELLED', retryable: false, recovery: null, fieldErrors: null },
    ],
    [
      'a local error outside the title table keeps its own texts',
      new VaviraRuZovod('gremlins', { message: 'Odd.', recovery: 'Restart.' }),
      { title: 'Something went wrong', message: 'Odd.', recovery: 'Restart.', code: 'gremlins' },
    ],
    ['the local offline error', errors.network(), { title: 'You are offline', offline: true, retryable: true, code: 'network_unavailable' }],
    ['a server call with no answer', networkError(new TypeError('Network request failed')), GENERIC],
    ['a server 500', server(500, 'INTERNAL_ERROR'), GENERIC],
    ['a 409', server(409, 'SHIFT_TAKEN'), { title: 'That conflicts with something already recorded', message: 'The server says no.', code: 'SHIFT_TAKEN' }],
    ['a 422 transition', server(422, 'LEAVE_INVALID_TRANSITION'), { title: 'Not available right now' }],
    ['a 400 upload refusal', server(400, 'UPLOAD_TYPE_REFUSED'), { title: 'That could not be done' }],
    ['a 400 idempotency refusal', server(400, 'IDEMPOTENCY_KEY_REUSED'), { title: 'That could not be done' }],
    ['a known server code with its catalogue text', server(403, 'PERMISSION_DENIED'), { title: 'Not available for your account', message: 'You do not have permission to perform this action.' }],
    ['an expired server session', server(401, 'SESSION_IDLE_TIMEOUT'), { title: 'Your session has ended', requiresSignIn: true }],
    ['a refused bearer token', server(401, 'UNAUTHENTICATED'), { title: 'Please sign in', requiresSignIn: true }],
    ['a 429', server(429, 'RATE_LIMITED'), { title: 'Too many attempts', retryable: false, message: 'Too many requests. Wait a moment and try again.' }],
    [
      'an operation the server does not offer, as not found rather than a need to sign in',
      unavailableError(),
      { title: 'Not found', message: "This is not available from your organisation's server.", code: 'NOT_AVAILABLE', retryable: false, requiresSignIn: false },
    ],
    [
      'a 2xx that could not be read, with its own text',
      unreadableAnswer(200),
      { title: 'Something went wrong', message: 'The HR server sent an answer ZezivaDI could not read.', code: 'UNREADABLE_ANSWER', retryable: true, offline: false },
    ],
    [
      'a redirect, as a server fault and not a lost connection',
      unexpectedRedirect(307),
      { title: 'Something went wrong', message: 'The HR server answered from another address. Ask your administrator.', code: 'UNEXPECTED_REDIRECT', retryable: false, offline: false },
    ],
    ['a 400 with no message', new ApiError({ message: '', code: 'X', status: 400, category: 'validation' }), GENERIC],
    ['a plain error', new Error('boom'), GENERIC],
    ['a thrown text', 'boom', GENERIC],
    ['nothing', undefined, GENERIC],
  ])('presents %s', (_, error, expected) => {
    // A partial match: fields a row leaves out are not checked, as with the 422, whose row fixes
    // the title alone.
    expect(presentError(error)).toMatchObject(expected);
  });

  // Field errors belong to the form that was checked on the device; those of a server answer are
  // dropped although the title is the same.
  it('passes the field errors of a local error and drops those of a server error', () => {
    const local = errors.validation('Check the form.', { reason: 'Too short.' });
    expect(presentError(local)).toMatchObject({ title: 'Please check the form', fieldErrors: { reason: 'Too short.' } });
    const remote = server(400, 'VALIDATION_FAILED');
    // Shows that the server error does carry field errors, so the null below comes from
    // presentError and not from an empty input.
    expect(remote.fieldErrors).toEqual({ reason: 'Too short.' });
    expect(presentError(remote)).toMatchObject({ title: 'Please check the form', fieldErrors: null });
  });

  // Four local codes, of which two ask for a new sign-in.
  it.each([
    ['session_expired', errors.sessionExpired(), 'Your session has ended', true],
    ['unauthorized', errors.unauthorized(), 'Please sign in', true],
    ['request_timeout', errors.timeout(), 'That took too long', false],
    ['payslip_unavailable', errors.payslipUnavailable(), 'Payslip not available', false],
  ])('titles the local %s error and says whether to sign in', (_, error, title, requiresSignIn) => {
    // Recovery and retryable are compared with the error's own values, so this fails if
    // presentError puts fixed ones in their place.
    expect(presentError(error)).toMatchObject({ title, requiresSignIn, recovery: error.recovery, retryable: error.retryable });
  });
});

describe('sign-in texts', () => {
  // The `toString` row guards the own-property check: a plain lookup would find the function every
  // object inherits and give that instead of a text.
  it.each([
    [undefined, 'That sign-in link is incomplete. Ask for a new one.'],
    ['', 'That sign-in link is incomplete. Ask for a new one.'],
    ['PASSWORD_LOGIN_DISABLED', 'Password sign-in is turned off. Sign in with an emailed link instead.'],
    ['access_denied', "That sign-in didn't complete. Try again."],
    ['toString', "That sign-in didn't complete. Try again."],
  ])('gives the callback error %j the text %j', (error, text) => {
    expect(callbackErrorMessage(error)).toBe(text);
  });

  // ACCOUNT_INACTIVE gives null because it is kept outside the sign-in table; presentError then
  // falls back on the server's message.
  it.each([
    [undefined, null],
    ['', null],
    ['ACCOUNT_INACTIVE', null],
    ['GOOGLE_SIGN_IN_UNAVAILABLE', 'Google sign-in is not available. Sign in with an emailed link instead.'],
  ])('gives the sign-in code %j the text %j', (code, text) => {
    expect(signInErrorMessage(code)).toBe(text);
  });
});
