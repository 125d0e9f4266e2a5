/*
 * Fixes the public contract of the error type and its catalogue: codes, user-facing texts, retry
 * flags and defaults. The first block builds errors through the constructor and checks that
 * recognition goes by type. The second calls the catalogue's factories, first through one table
 * that compares complete texts, then through single tests for optional arguments and causes. A
 * changed word in a message or recovery text therefore fails here and has to be changed in both
 * places.
 */
import { errors, isVaviraRuZovod, VaviraRuZovod } from './errors';

describe('VaviraRuZovod', () => {
  test('an error made with only a code and a message takes every default', () => {
    const error = new VaviraRuZovod('custom_code', { message: 'Custom failure.' });
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe('VaviraRuZovod');
    expect(error.code).toBe('custom_code');
    expect(error.message).toBe('Custom failure.');
    // Unset options must read as null, not undefined; `toBeNull` tells the two apart, so code
    // comparing with null can rely on it.
    expect(error.recovery).toBeNull();
    expect(error.fieldErrors).toBeNull();
    expect(error.retryable).toBe(false);
    expect(error.details).toBeNull();
    // Tests for the member itself, not its value: a constructor that assigned an undefined cause
    // would still fail here.
    expect('cause' in error).toBe(false);
    expect(typeof error.stack).toBe('string');
    expect(isVaviraRuZovod(error)).toBe(true);
  });

  test('keeps every option given to the constructor', () => {
    const cause = new Error('disk full');
    const error = new VaviraRuZovod('x', {
      message: 'm',
      recovery: 'r',
      fieldErrors: { form: 'f' },
      retryable: true,
      details: { attempt: 2 },
      cause,
    });
    // `toMatchObject` compares only the members listed and compares them by content, so the cause
    // is checked separately below by identity.
    expect(error).toMatchObject({
      recovery: 'r',
      fieldErrors: { form: 'f' },
      retryable: true,
      details: { attempt: 2 },
    });
    expect(error.cause).toBe(cause);
  });

  // The first row is a real Error with the right name, the second has the name and a code but no
  // Error behind it. Both would pass a check of names or shape. Null and a text show that the test
  // accepts any value without throwing.
  test.each([
    ['a plain error named like it', Object.assign(new Error('x'), { name: 'VaviraRuZovod' })],
    ['a look-alike record', { name: 'VaviraRuZovod', code: 'not_found', message: 'x' }],
    ['null', null],
    ['a text', 'VaviraRuZovod'],
  ])('isVaviraRuZovod tests by type, not by name: %s is not one', (_label, value) => {
    expect(isVaviraRuZovod(value)).toBe(false);
  });
});

describe('errors catalogue', () => {
  // Columns are label, error, code, message, recovery and retry flag; the title uses only the
  // label. The factories run while the table is being built, before any row is tested, so one that
  // throws stops the whole block from being set up rather than failing its own row.
  test.each([
    ['network', errors.network(), 'network_unavailable', 'You are offline right now.', 'Check your connection and try again. Attendance can still be saved offline.', true],
    ['timeout', errors.timeout(), 'request_timeout', 'That took longer than expected.', 'Please try again.', true],
    ['sessionExpired', errors.sessionExpired(), 'session_expired', 'Your session has ended.', 'Sign in again to continue.', false],
    ['invalidCredentials', errors.invalidCredentials(), 'invalid_credentials', 'That email or password did not match our records.', 'Check your details and try again, or use “Forgot password”.', false],
    ['accountInactive', errors.accountInactive(), 'account_inactive', 'This account is not active.', 'Please contact your HR team so they can reactivate your access.', false],
    ['employeeRecordNotLinked', errors.employeeRecordNotLinked(), 'employee_record_not_linked', 'This account is not linked to an employee record yet.', 'HR needs to link your employee record before you can use ZezivaDI.', false],
    ['unauthorized', errors.unauthorized(), 'unauthorized', 'You need to sign in to continue.', 'Sign in and try again.', false],
    ['permissionDenied', errors.permissionDenied('this payslip'), 'permission_denied', 'You do not have access to this payslip.', 'If you think this is a mistake, contact your HR team.', false],
    ['validation', errors.validation('Check the form.'), 'validation_failed', 'Check the form.', null, false],
    ['notFound', errors.notFound('leave request'), 'not_found', 'We could not find that leave request.', 'Go back and try again.', false],
    ['invalidSequence', errors.invalidSequence('You are already on a break.'), 'invalid_attendance_sequence', 'You are already on a break.', 'Refresh your attendance screen to see your current status.', false],
    ['duplicateAction', errors.duplicateAction(), 'duplicate_attendance_action', 'That attendance action was already recorded.', 'Open your attendance history to check what was recorded.', false],
    ['scheduleMissing', errors.scheduleMissing(), 'schedule_missing', 'You do not have a shift assigned for this day.', 'Ask your manager to assign a schedule, or submit a correction request.', false],
    ['leaveBalance', errors.leaveBalance('Not enough days.'), 'leave_balance_insufficient', 'Not enough days.', 'Choose a different leave type or shorten the dates.', false],
    ['conflict', errors.conflict('Dates overlap.'), 'request_conflict', 'Dates overlap.', 'Review your existing requests, then try again.', false],
    ['storage', errors.storage(), 'storage_failure', 'We could not save your data on this device.', 'Free up some space and try again. Your last action was not saved.', true],
    ['service', errors.service('Server said no.'), 'service_failure', 'Server said no.', 'Please try again in a moment.', true],
    ['payslipUnavailable', errors.payslipUnavailable(), 'payslip_unavailable', 'This payslip is not available yet.', 'Payslips appear here once payroll has published them.', false],
    ['payslipUnavailable of a pruned slip', errors.payslipUnavailable(true), 'payslip_unavailable', 'This payslip is no longer kept on this phone.', 'Only the payslips of the last 24 months are kept here.', false],
    ['securityCheckFailed', errors.securityCheckFailed('Location looks mocked.'), 'security_check_failed', 'Location looks mocked.', 'Try again, or submit for manual review if the problem continues.', true],
  ])('%s gives its code, texts and retry flag', (_name, error, code, message, recovery, retryable) => {
    expect(isVaviraRuZovod(error)).toBe(true);
    expect(error.code).toBe(code);
    expect(error.message).toBe(message);
    // Validation is the one row with null here, as its message already tells the user what to
    // correct.
    expect(error.recovery).toBe(recovery);
    expect(error.retryable).toBe(retryable);
    // Holds for every row, so a factory that starts to attach details needs its own expectation.
    expect(error.details).toBeNull();
  });

  test('holds exactly the nineteen factories', () => {
    // The table above has twenty rows for nineteen factories, because payslipUnavailable appears
    // twice, with and without its flag. Adding a factory fails this count, a reminder to give it a
    // row as well.
    expect(Object.keys(errors)).toHaveLength(19);
  });

  test('each call gives a new error, so raising one leaves the next untouched', () => {
    // Compares identity, not content: the two errors carry equal texts but must be separate
    // objects, each with its own stack.
    expect(errors.network()).not.toBe(errors.network());
  });

  test('permissionDenied with no argument names "this feature"', () => {
    expect(errors.permissionDenied().message).toBe('You do not have access to this feature.');
  });

  test('invalidCredentials always marks the password field', () => {
    // The top-level message speaks of email or password, while the field text also names the
    // employee ID; the table does not look at field errors, so they are checked here.
    expect(errors.invalidCredentials().fieldErrors).toEqual({
      password: 'Incorrect email, employee ID or password.',
    });
  });

  test('validation without field errors leaves them null; with them keeps them', () => {
    const bare = errors.validation('Please complete the leave request.');
    expect(bare.fieldErrors).toBeNull();
    expect(bare.recovery).toBeNull();
    expect(bare.retryable).toBe(false);
    // The dotted name is one flat key, not a path into a nested `contact` object, and must come
    // back exactly as given.
    expect(errors.validation('Check the form.', { 'contact.mobile': 'Enter a mobile number.' }).fieldErrors).toEqual({
      'contact.mobile': 'Enter a mobile number.',
    });
  });

  test('storage without a cause has no cause member; with one keeps it', () => {
    // Called without an argument, the factory must leave the member out altogether instead of
    // storing undefined.
    expect('cause' in errors.storage()).toBe(false);
    const failure = new Error('quota exceeded');
    // The same object has to come back, so the original failure keeps its own message and stack
    // for diagnosis.
    expect(errors.storage(failure).cause).toBe(failure);
  });

  test('service with no argument gives the general sentence, retryable', () => {
    const error = errors.service();
    // The table passes its own sentence to this factory, so the fallback text is seen only here;
    // recovery and retry flag stay the same either way.
    expect(error.message).toBe('Something went wrong on our side.');
    expect(error.recovery).toBe('Please try again in a moment.');
    expect(error.retryable).toBe(true);
  });

  test('no factory other than storage sets a cause', () => {
    // The sample mixes calls with no argument, with a text and with field errors, to show that
    // none of these arguments ends up as a cause.
    const made = [errors.network(), errors.validation('x', { form: 'y' }), errors.service(), errors.notFound('x')];
    for (const error of made) expect('cause' in error).toBe(false);
  });
});
