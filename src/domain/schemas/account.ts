// Sign-in, password and device registration input.
import {
  emailSchema,
  employeeIdentifierSchema,
  passwordSchema,
  strongPasswordSchema,
} from './common';
import { keepUnderMessage } from './messages';
import { boolean, record, text } from './schema';

/**
 * The default fills in true only when rememberDevice is left out; a given false is kept, and text
 * such as 'yes' is an issue rather than being converted.
 */
export const signInSchema = record({
  identifier: employeeIdentifierSchema,
  password: passwordSchema,
  rememberDevice: boolean().default(true),
});

export const forgotPasswordSchema = record({
  identifier: employeeIdentifierSchema,
});

/**
 * Trimming runs before the pattern, so a code pasted with outer blanks passes.
 */
export const verificationCodeSchema = record({
  code: text({ trim: true }).pattern(/^\d{6}$/, 'Enter the 6-digit code we sent you.'),
});

/**
 * The second argument holds the cross rules. They run in the listed order after the fields, and
 * each reports under the field named by its `at`.
 */
export const changePasswordSchema = record(
  {
    currentPassword: passwordSchema,
    newPassword: strongPasswordSchema,
    confirmPassword: text().min(1, 'Type your new password again.'),
  },
  [
    {
      at: 'confirmPassword',
      message: 'The two passwords do not match.',
      // Compares the values as typed, so a trailing blank counts as a difference.
      holds: (input) => input.newPassword === input.confirmPassword,
    },
    {
      at: 'newPassword',
      message: 'Your new password needs to be different from your current one.',
      holds: (input) => input.newPassword !== input.currentPassword,
    },
  ],
);

/**
 * A parsed registration has acceptPolicy true, since false is an issue. The name's limits of 2 and
 * 60 are inclusive and count trimmed characters.
 */
export const deviceRegistrationSchema = record({
  deviceName: text({ trim: true })
    .min(2, 'Give this device a name you will recognise, for example “Maria’s iPhone”.')
    .max(60, 'Keep the device name under 60 characters.'),
  acceptPolicy: boolean().mustBeTrue('Please confirm you understand how device registration works.'),
});

export const supportContactSchema = record({
  email: emailSchema,
  message: text({ trim: true })
    .min(10, 'Tell us what happened so HR can help.')
    .max(1000, keepUnderMessage(1000)),
});
