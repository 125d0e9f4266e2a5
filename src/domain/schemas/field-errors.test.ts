/*
 * Pins how a list of schema issues becomes one message per field, keyed by the joined path. The
 * issues are written by hand and no schema runs, so each test controls their paths and their
 * order, which decides the message that is kept.
 */
import { toFieldErrors } from './field-errors';

describe('toFieldErrors', () => {
  test('joins path parts with full stops, list positions as numbers', () => {
    expect(
      toFieldErrors([
        { path: ['attachments', 0, 'fileName'], message: 'This field cannot be empty.' },
        { path: ['location', 'latitude'], message: 'Enter a number no greater than 90.' },
      ]),
    ).toEqual({
      'attachments.0.fileName': 'This field cannot be empty.',
      'location.latitude': 'Enter a number no greater than 90.',
    });
  });

  test('puts an issue of the whole input under "form"', () => {
    expect(toFieldErrors([{ path: [], message: 'Enter the details as a set of fields.' }])).toEqual({
      form: 'Enter the details as a set of fields.',
    });
  });

  test('keeps the first message of a path and ignores later ones', () => {
    expect(
      toFieldErrors([
        { path: ['requestedTimeIn'], message: 'Enter a time as HH:MM, for example 09:00.' },
        { path: ['requestedTimeIn'], message: 'Enter at least one corrected time so your manager knows what to approve.' },
      ]),
    ).toEqual({ requestedTimeIn: 'Enter a time as HH:MM, for example 09:00.' });
  });

  // A message about one file must not hide the one about the whole list, so the two paths stay
  // separate keys.
  test('never merges a parent path with a child path', () => {
    expect(
      toFieldErrors([
        { path: ['attachments', 0], message: 'Enter the details as a set of fields.' },
        { path: ['attachments'], message: 'You can attach up to 3 files.' },
      ]),
    ).toEqual({
      'attachments.0': 'Enter the details as a set of fields.',
      attachments: 'You can attach up to 3 files.',
    });
  });

  // A plain object inherits a constructor member. A check that also looked at inherited names
  // would take the key as filled already and lose the message.
  test('a path named like an inherited member still gets its message', () => {
    expect(toFieldErrors([{ path: ['constructor'], message: 'This field is required.' }])).toEqual({
      constructor: 'This field is required.',
    });
  });

  test('gives an empty map for no issues', () => {
    expect(toFieldErrors([])).toEqual({});
  });
});
