/*
 * Pins down what the account forms accept, what they change while parsing and which messages they
 * give. Accepted input goes through parsedOf and is compared with the resulting object; rejected
 * input goes through issuesOf, which yields pairs of field and message in a fixed order. The
 * expected lists are complete, so an extra, missing or reordered message fails a test as surely as
 * a wrong text does.
 */
import { issuesOf, parsedOf } from '@/test/schema-fixtures';

import {
  changePasswordSchema,
  deviceRegistrationSchema,
  forgotPasswordSchema,
  signInSchema,
  supportContactSchema,
  verificationCodeSchema,
} from './index';

const DEVICE_NAME = 'Give this device a name you will recognise, for example “Maria’s iPhone”.';

describe('signInSchema', () => {
  // The password keeps its outer blanks because they may be part of it, while the identifier loses
  // them. otp is not a field of the schema, so it disappears without an issue.
  test('fills rememberDevice with true, trims the identifier, keeps the password and drops the rest', () => {
    expect(parsedOf(signInSchema, { identifier: ' emp_demo_employee ', password: ' Lantern5# ', otp: '1' })).toEqual({
      identifier: 'emp_demo_employee',
      password: ' Lantern5# ',
      rememberDevice: true,
    });
  });

  test('keeps rememberDevice false when given', () => {
    expect(parsedOf(signInSchema, { identifier: 'EMP-0001', password: 'x', rememberDevice: false }).rememberDevice).toBe(
      false,
    );
  });

  // An empty password and a missing one get different messages: the empty string reaches the
  // field's own check, the missing value stops at the general required message. With several
  // failing fields the issues follow the order of the fields in the record.
  test.each([
    [
      'an empty form',
      { identifier: '', password: '' },
      [
        ['identifier', 'Enter your employee ID, email address or mobile number.'],
        ['password', 'Enter your password.'],
      ],
    ],
    ['a missing password', { identifier: 'EMP-0001' }, [['password', 'This field is required.']]],
    ['rememberDevice as text', { identifier: 'EMP-0001', password: 'x', rememberDevice: 'yes' }, [['rememberDevice', 'Choose yes or no.']]],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(signInSchema, input)).toEqual(expected);
  });
});

describe('forgotPasswordSchema', () => {
  // '  ab  ' is six characters as typed but two once trimmed, so this fails only if the length is
  // counted after trimming.
  test('needs an identifier of three characters after trimming', () => {
    expect(issuesOf(forgotPasswordSchema, { identifier: '  ab  ' })).toEqual([
      ['identifier', 'Enter your employee ID, email address or mobile number.'],
    ]);
    expect(parsedOf(forgotPasswordSchema, { identifier: ' abc ' })).toEqual({ identifier: 'abc' });
  });
});

describe('verificationCodeSchema', () => {
  // The code stays text; turned into a number, 012345 would lose its leading zero.
  test('six digits with blanks around them pass trimmed', () => {
    expect(parsedOf(verificationCodeSchema, { code: ' 012345 ' })).toEqual({ code: '012345' });
  });

  // '1234567' contains six digits in a row and fails because the pattern is anchored at both ends.
  // '12 345' fails because trimming leaves inner blanks alone.
  test.each(['12345', '1234567', '12 345', 'abcdef'])('%s fails', (code) => {
    expect(issuesOf(verificationCodeSchema, { code })).toEqual([['code', 'Enter the 6-digit code we sent you.']]);
  });
});

describe('changePasswordSchema', () => {
  const valid = { currentPassword: 'Lantern5#', newPassword: 'Harbor7!sun', confirmPassword: 'Harbor7!sun' };

  test('a valid change passes unchanged', () => {
    expect(parsedOf(changePasswordSchema, valid)).toEqual(valid);
  });

  // The messages come in the order of the schema's rule list, not of its fields: confirmPassword
  // is reported first although newPassword is declared before it. A broken first rule does not
  // stop the second.
  test('a new password equal to the current one, with a different confirmation, breaks both cross rules in order', () => {
    expect(
      issuesOf(changePasswordSchema, { currentPassword: 'Lantern5#', newPassword: 'Lantern5#', confirmPassword: 'Lantern5' }),
    ).toEqual([
      ['confirmPassword', 'The two passwords do not match.'],
      ['newPassword', 'Your new password needs to be different from your current one.'],
    ]);
  });

  // 'abc' breaks four checks of the field itself, and the cross rules still run afterwards. The
  // confirmation matches, so just the rule against reusing the current password adds a message.
  test('a weak new password still meets the cross rules, after its own messages', () => {
    expect(issuesOf(changePasswordSchema, { currentPassword: 'abc', newPassword: 'abc', confirmPassword: 'abc' })).toEqual([
      ['newPassword', 'Use at least 8 characters.'],
      ['newPassword', 'Include at least one capital letter.'],
      ['newPassword', 'Include at least one number.'],
      ['newPassword', 'Include at least one symbol, for example ! or #.'],
      ['newPassword', 'Your new password needs to be different from your current one.'],
    ]);
  });

  // An empty string is still text, so the cross rules can compare it, and one field collects two
  // messages.
  test('an empty confirmation gives its own message before the mismatch', () => {
    expect(issuesOf(changePasswordSchema, { ...valid, confirmPassword: '' })).toEqual([
      ['confirmPassword', 'Type your new password again.'],
      ['confirmPassword', 'The two passwords do not match.'],
    ]);
  });

  // newPassword and confirmPassword differ here, yet no mismatch is reported: a missing field
  // keeps the cross rules from running, unlike a value that is merely too short or too weak.
  test('a missing current password skips the cross rules', () => {
    expect(issuesOf(changePasswordSchema, { newPassword: 'Harbor7!sun', confirmPassword: 'other' })).toEqual([
      ['currentPassword', 'This field is required.'],
    ]);
  });

  // Guards against trimming either password: the confirmation differs from the new password by one
  // trailing blank.
  test('passwords are compared as typed, blanks included', () => {
    expect(issuesOf(changePasswordSchema, { ...valid, confirmPassword: 'Harbor7!sun ' })).toEqual([
      ['confirmPassword', 'The two passwords do not match.'],
    ]);
  });
});

describe('deviceRegistrationSchema', () => {
  // '  M  ' has five characters as typed and one after trimming, below the minimum of two. The 61
  // characters sit just past the upper limit, which is inclusive, as the next test shows.
  test.each([
    ['one letter with spaces around it', { deviceName: '  M  ', acceptPolicy: true }, [['deviceName', DEVICE_NAME]]],
    [
      'a name of 61 characters',
      { deviceName: 'x'.repeat(61), acceptPolicy: true },
      [['deviceName', 'Keep the device name under 60 characters.']],
    ],
    [
      'a policy not accepted',
      { deviceName: 'Work phone', acceptPolicy: false },
      [['acceptPolicy', 'Please confirm you understand how device registration works.']],
    ],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(deviceRegistrationSchema, input)).toEqual(expected);
  });

  // The input is 62 characters long with its blanks, so it passes only because trimming comes
  // before the length check.
  test('a name of 60 characters passes trimmed', () => {
    expect(parsedOf(deviceRegistrationSchema, { deviceName: ` ${'x'.repeat(60)} `, acceptPolicy: true })).toEqual({
      deviceName: 'x'.repeat(60),
      acceptPolicy: true,
    });
  });
});

describe('supportContactSchema', () => {
  // ' help ' leaves four characters of the ten required. Both fields are reported at once, so a
  // form can show the two messages together.
  test.each([
    [
      'an empty address and a short message',
      { email: '', message: ' help ' },
      [
        ['email', 'Enter your email address.'],
        ['message', 'Tell us what happened so HR can help.'],
      ],
    ],
    [
      'a message of 1001 characters',
      { email: 'maria@example.ph', message: 'x'.repeat(1001) },
      [['message', 'Keep this under 1000 characters.']],
    ],
  ])('%s fails', (_name, input, expected) => {
    expect(issuesOf(supportContactSchema, input)).toEqual(expected);
  });

  test('trims both fields', () => {
    expect(parsedOf(supportContactSchema, { email: ' maria@example.ph ', message: ' My payslip is missing. ' })).toEqual({
      email: 'maria@example.ph',
      message: 'My payslip is missing.',
    });
  });
});
