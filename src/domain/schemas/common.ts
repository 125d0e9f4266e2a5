// Field rules that the record schemas are built from.
import { fromISO, isCalendarDate } from '../dates';
import { END_BEFORE_START_MESSAGE, keepUnderMessage } from './messages';
import { list, number, record, text } from './schema';

/**
 * 7:05 and 07:05 both match, so accepted texts do not sort by time: '7:05' comes after '19:59' as
 * a string.
 */
const TIME_OF_DAY = /^(?:[01]?\d|2[0-3]):[0-5]\d$/;
/**
 * Expects the separators to be gone already; a number with spaces or hyphens does not match.
 */
const MOBILE_NUMBER = /^(?:\+63|63|0)9\d{9}$/;
/**
 * The g flag makes replace remove every separator, not just the first. Calling test on this shared
 * pattern would carry its position over from one call to the next.
 */
const MOBILE_SEPARATORS = /[\s-]/g;
// No two dots in a row; the local part neither starts with a dot nor ends with a dot or
// apostrophe; every domain label starts with a letter or digit; the last label is letters only.
const EMAIL = /^(?!.*\.\.)(?:[A-Za-z0-9_'+-][A-Za-z0-9._'+-]*)?[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;

const MOBILE_FORMAT_MESSAGE = 'Enter a Philippine mobile number, for example 0917 123 4567.';
const TIMESTAMP_MESSAGE = 'A valid timestamp is required.';

/**
 * Tests a stripped copy, so the field keeps the spacing the user typed.
 */
function isMobileNumber(value: string): boolean {
  return MOBILE_NUMBER.test(value.replace(MOBILE_SEPARATORS, ''));
}

/**
 * An unreadable text shows itself as a date whose time is NaN.
 */
function isReadableInstant(value: string): boolean {
  return !Number.isNaN(fromISO(value).getTime());
}

export const isoDateSchema = text().rule(isCalendarDate, 'Use the date picker to choose a valid date.');

/**
 * Both rules can fail on one text, which then yields the same sentence twice.
 */
export const isoDateTimeSchema = text().min(10, TIMESTAMP_MESSAGE).rule(isReadableInstant, TIMESTAMP_MESSAGE);

export const timeOfDaySchema = text().pattern(TIME_OF_DAY, 'Enter a time as HH:MM, for example 09:00.');

export const mobileNumberSchema = text({ trim: true })
  .min(1, 'Enter your mobile number.')
  .rule(isMobileNumber, MOBILE_FORMAT_MESSAGE);

/**
 * There is no minimum rule here because blank input is a valid answer and ends as null.
 */
export const optionalMobileNumberSchema = text({ trim: true })
  .rule(isMobileNumber, MOBILE_FORMAT_MESSAGE)
  .blankAsNull();

/**
 * afterPass holds the format rule back until the length rule has passed, so an empty field gets
 * one message.
 */
export const emailSchema = text({ trim: true })
  .min(1, 'Enter your email address.')
  .rule((value) => EMAIL.test(value), 'Enter a valid email address, for example juan.delacruz@example.com.', {
    afterPass: true,
  });

// A copied address can carry invisible break marks; they are no part of what is compared.
export const employeeIdentifierSchema = text({ bare: true }).min(
  3,
  'Enter your employee ID, email address or mobile number.',
);

export const passwordSchema = text().min(1, 'Enter your password.');

/**
 * The character classes cover ASCII only: an accented letter counts as a symbol, not as a capital
 * or small letter.
 */
export const strongPasswordSchema = text()
  .min(8, 'Use at least 8 characters.')
  .pattern(/[A-Z]/, 'Include at least one capital letter.')
  .pattern(/[a-z]/, 'Include at least one small letter.')
  .pattern(/[0-9]/, 'Include at least one number.')
  .pattern(/[^A-Za-z0-9]/, 'Include at least one symbol, for example ! or #.');

export const reasonSchema = text({ trim: true })
  .min(10, 'Add at least a short sentence so your manager understands the request.')
  .max(500, keepUnderMessage(500));

export const shortReasonSchema = text({ trim: true })
  .min(5, 'Add a short explanation.')
  .max(300, keepUnderMessage(300));

export const optionalNoteSchema = text({ trim: true }).max(500, keepUnderMessage(500)).blankAsNull();

export const attachmentSchema = record({
  id: text(),
  fileName: text().min(1),
  mimeType: text().min(1),
  sizeBytes: number().whole().min(0),
  sizeLabel: text(),
  uri: text().nullable(),
  uploadedAt: text(),
});

/**
 * A missing list becomes an empty one, so readers can loop over it without a null check.
 */
export const attachmentListSchema = list(attachmentSchema).max(3, 'You can attach up to 3 files.').default([]);

/**
 * Comparing the dates as text gives calendar order only because isoDateSchema demands zero-padded
 * year-month-day. Equal dates hold.
 */
export function dateRangeSchema(message: string = END_BEFORE_START_MESSAGE) {
  return record({ startDate: isoDateSchema, endDate: isoDateSchema }, [
    { at: 'endDate', message, holds: (range) => range.endDate >= range.startDate },
  ]);
}
