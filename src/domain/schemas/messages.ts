// Messages of rules that carry none of their own, and sentences several schemas share.

export const GENERIC_MESSAGES = Object.freeze({
  required: 'This field is required.',
  record: 'Enter the details as a set of fields.',
  text: 'Enter text here.',
  number: 'Enter a number.',
  boolean: 'Choose yes or no.',
  list: 'Enter a list here.',
  choice: 'Choose one of the available options.',
  pattern: 'Enter a value in the expected format.',
  whole: 'Enter a whole number.',
  confirm: 'Please confirm to continue.',
  unreadable: 'This value could not be read.',
});

/**
 * A minimum of 1 simply means "not empty", so it gets a sentence without a number.
 */
export function minLengthMessage(minimum: number): string {
  return minimum === 1 ? 'This field cannot be empty.' : `Enter at least ${minimum} characters.`;
}

export function maxLengthMessage(maximum: number): string {
  return `Use no more than ${maximum} characters.`;
}

export function minValueMessage(minimum: number): string {
  return `Enter a number of at least ${minimum}.`;
}

export function maxValueMessage(maximum: number): string {
  return `Enter a number no greater than ${maximum}.`;
}

/**
 * 1 needs the singular; 3 gives "Add no more than 3 items."
 */
export function maxItemsMessage(maximum: number): string {
  return maximum === 1 ? 'Add no more than 1 item.' : `Add no more than ${maximum} items.`;
}

/**
 * The number only shapes the sentence and enforces nothing. The caller must pass the same limit to
 * max, as reasonSchema does with 500 in both places.
 */
export function keepUnderMessage(maximum: number): string {
  return `Keep this under ${maximum} characters.`;
}

/**
 * The default of dateRangeSchema, which callers can replace with a sentence of their own.
 */
export const END_BEFORE_START_MESSAGE = 'The end date cannot be before the start date.';
