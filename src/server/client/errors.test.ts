/*
 * Pins down how failures become `ApiError` values, whether the server answered with an error or
 * the request never got an answer. Answers go through `toApiError`, which combines status, body
 * and an optional request id from the header; thrown failures go through `networkError`, which has
 * only the thrown value to judge by. The tables fix the order of the rules, a specific code before
 * the general status, and the fallbacks for malformed bodies. The cases share no state and can run
 * in any order.
 */
import { ApiError, isApiError, networkError, toApiError, type ApiErrorCategory } from './errors';

/**
 * Wraps the fields in the `error` envelope the server uses. Rows that pass an answer without it
 * test bodies that are missing or of the wrong shape.
 */
const body = (error: Record<string, unknown>) => ({ error });

describe('toApiError', () => {
  // Each row holds a title, a status, an answer and the fields expected. Keying the expectation by
  // `keyof ApiError` lets the type check catch a misspelt field, while `unknown` leaves the values
  // free.
  it.each<[string, number, unknown, Partial<Record<keyof ApiError, unknown>>]>([
    [
      'a known code shows the catalogue text and keeps the server sentence',
      409,
      body({ code: 'APPROVAL_ALREADY_DECIDED', message: 'Decided by Maria at 9:02.' }),
      {
        code: 'APPROVAL_ALREADY_DECIDED',
        message: 'This request has already been decided.',
        serverMessage: 'Decided by Maria at 9:02.',
        category: 'conflict',
      },
    ],
    ['code rules come before status rules', 409, body({ code: 'PAYROLL_INVALID_TRANSITION' }), { category: 'invalid_transition' }],
    ['an idle time-out is the end of a session, not a sign-in failure', 401, body({ code: 'SESSION_IDLE_TIMEOUT' }), { category: 'session_expired' }],
    ['an upload refusal by its prefix', 413, body({ code: 'UPLOAD_TOO_LARGE' }), { category: 'upload' }],
    [
      'a 500 with an empty body',
      500,
      null,
      { code: 'UNKNOWN_ERROR', message: 'The request failed.', serverMessage: 'The request failed.', category: 'unknown', retryable: false },
    ],
    ['a 503 with an empty body', 503, null, { code: 'UNKNOWN_ERROR', category: 'service_unavailable', retryable: true }],
    ['a 429 may be tried again', 429, body({ code: 'SLOW_DOWN', message: 'Wait.' }), { category: 'rate_limited', retryable: true, message: 'Wait.' }],
    ['no code and no answer', 0, null, { code: 'NETWORK_ERROR', category: 'unknown' }],
    ['a body that is not an object', 400, 'Bad request', { code: 'UNKNOWN_ERROR', category: 'validation' }],
    ['an error member that is not an object', 404, { error: 'nope' }, { code: 'UNKNOWN_ERROR', category: 'not_found' }],
  ])('%s', (_, status, answer, expected) => {
    // Only the fields a row names are compared, plus the status, which must come through
    // unchanged. Status 0 with no body gives `NETWORK_ERROR` but category `unknown`; the category
    // `offline` is what `networkError` gives.
    expect(toApiError(status, answer, 'req-header')).toMatchObject({ status, ...expected });
  });

  // The `ANYTHING` rows show what the status alone decides, and the named codes show what
  // overrides it. A plain 422 is `invalid_transition`, yet `IDEMPOTENCY_KEY_REUSED` with 422 is
  // `idempotency`; a plain 503 is `service_unavailable`, yet `STORAGE_UNAVAILABLE` with 503 is
  // `upload`.
  it.each<[string, number, ApiErrorCategory]>([
    ['SESSION_EXPIRED', 401, 'session_expired'],
    ['REFRESH_TOKEN_REUSE_DETECTED', 401, 'session_expired'],
    ['ORGANIZATION_INACTIVE', 403, 'organization_inactive'],
    ['IDEMPOTENCY_KEY_REUSED', 422, 'idempotency'],
    ['IDEMPOTENT_REQUEST_IN_FLIGHT', 409, 'idempotency'],
    ['MEDIA_NOT_FOUND', 404, 'upload'],
    ['STORAGE_UNAVAILABLE', 503, 'upload'],
    ['ATTENDANCE_INVALID_SEQUENCE', 409, 'invalid_transition'],
    ['ANYTHING', 401, 'authentication'],
    ['ANYTHING', 403, 'authorization'],
    ['ANYTHING', 400, 'validation'],
    ['ANYTHING', 404, 'not_found'],
    ['ANYTHING', 409, 'conflict'],
    ['ANYTHING', 422, 'invalid_transition'],
    ['ANYTHING', 502, 'service_unavailable'],
    ['ANYTHING', 504, 'service_unavailable'],
    ['ANYTHING', 418, 'unknown'],
  ])('puts %s with status %i in %s', (code, status, category) => {
    expect(toApiError(status, body({ code })).category).toBe(category);
  });

  it('keeps the second message of two issues on one path and skips an issue without a text path', () => {
    // Of the four issues, `reason` comes twice and the later message replaces the first. The
    // `startDate` path is an array, not a text, so it is skipped, and `endDate` has no message to
    // show.
    const error = toApiError(
      400,
      body({
        code: 'VALIDATION_FAILED',
        details: {
          issues: [
            { path: 'reason', message: 'Too short.' },
            { path: ['startDate'], message: 'Pick a date.' },
            { path: 'reason', message: 'Write at least 5 characters.' },
            { path: 'endDate' },
          ],
        },
      }),
    );
    expect(error.fieldErrors).toEqual({ reason: 'Write at least 5 characters.' });
  });

  it('gives no field errors when the issues are not a list', () => {
    // A text in place of the list must neither raise nor be walked through character by character.
    expect(toApiError(400, body({ details: { issues: 'reason' } })).fieldErrors).toEqual({});
  });

  it('prefers the body\'s request id to the answer header\'s, and keeps null when there is neither', () => {
    expect(toApiError(400, body({ requestId: 'req-body' }), 'req-header').requestId).toBe('req-body');
    expect(toApiError(400, body({}), 'req-header').requestId).toBe('req-header');
    // With no body and no header argument the result is null and not undefined, so callers have
    // one empty value to test for.
    expect(toApiError(400, null).requestId).toBeNull();
  });

  it('keeps the details object and gives an empty one when none came', () => {
    expect(toApiError(409, body({ details: { currentStatus: 'approved' } })).details).toEqual({ currentStatus: 'approved' });
    // Null details become an empty object, so a caller can look up a detail without first checking
    // that there are any.
    expect(toApiError(409, body({ details: null })).details).toEqual({});
  });
});

describe('networkError', () => {
  // The name `AbortError` decides for `TIMEOUT`, on a plain `Error` and on a `DOMException` alike.
  // A `TimeoutError` does not count as one and falls under `NETWORK_ERROR`, as does a thrown value
  // that is no error object.
  it.each([
    ['an abort', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'TIMEOUT', 'The server took too long to answer. Try again.'],
    ['a DOMException abort', new DOMException('aborted', 'AbortError'), 'TIMEOUT', 'The server took too long to answer. Try again.'],
    ['a time-out of AbortSignal.timeout', new DOMException('timed out', 'TimeoutError'), 'NETWORK_ERROR', 'Could not reach the server. Check your connection and try again.'],
    ['a network failure', new TypeError('Network request failed'), 'NETWORK_ERROR', 'Could not reach the server. Check your connection and try again.'],
    ['a thrown text', 'boom', 'NETWORK_ERROR', 'Could not reach the server. Check your connection and try again.'],
  ])('turns %s into %s', (_, failure, code, message) => {
    // Whatever was thrown, these fields stay the same. Status 0 says that no answer came, and
    // since there is no server sentence, `serverMessage` repeats the shown message.
    expect(networkError(failure)).toMatchObject({
      code,
      message,
      serverMessage: message,
      status: 0,
      category: 'offline',
      retryable: true,
      details: {},
      requestId: null,
    });
  });
});

describe('ApiError', () => {
  it('keeps a device-made message unchanged and fills the defaults', () => {
    // `toApiError` shows catalogue text for a code it knows. The constructor looks nothing up: the
    // given sentence stays in `message` and is copied to `serverMessage`.
    const error = new ApiError({ message: 'That file is empty.', code: 'ATTENDANCE_INVALID_SEQUENCE', status: 400, category: 'upload' });
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'That file is empty.', serverMessage: 'That file is empty.', details: {}, requestId: null });
    expect(isApiError(error)).toBe(true);
    // A plain object with the right name and a code is still refused, so matching fields alone do
    // not pass the check.
    expect(isApiError({ name: 'ApiError', code: 'X' })).toBe(false);
  });
});
