/*
 * Checks the shared field rules from both sides: accepted input is compared with the value the
 * schema returns, rejected input with the full list of issues. parsedOf and issuesOf run one
 * schema over one input, and an issue is compared as a pair of path and message, with an empty
 * path where the schema is a single text field. Because the lists are compared whole, a test also
 * pins the order of the messages and the absence of further ones.
 */
import { issuesOf, parsedOf, validAttachment } from '@/test/schema-fixtures';

import {
  attachmentSchema,
  dateRangeSchema,
  emailSchema,
  employeeIdentifierSchema,
  isoDateSchema,
  isoDateTimeSchema,
  mobileNumberSchema,
  optionalMobileNumberSchema,
  optionalNoteSchema,
  passwordSchema,
  reasonSchema,
  shortReasonSchema,
  strongPasswordSchema,
  timeOfDaySchema,
} from './index';

/**
 * The expected sentences are spelled out here and not imported, so a change of wording in the
 * schemas makes these tests fail.
 */
const DATE = 'Use the date picker to choose a valid date.';
const TIMESTAMP = 'A valid timestamp is required.';
const TIME = 'Enter a time as HH:MM, for example 09:00.';
/**
 * An empty mobile number yields this sentence and the format one together, while an empty e-mail
 * address yields its empty sentence alone.
 */
const MOBILE_EMPTY = 'Enter your mobile number.';
const MOBILE_FORMAT = 'Enter a Philippine mobile number, for example 0917 123 4567.';
const EMAIL_EMPTY = 'Enter your email address.';
const EMAIL_FORMAT = 'Enter a valid email address, for example juan.delacruz@example.com.';

describe('isoDateSchema', () => {
  // 2024 is a leap year, so its 29 February is accepted; the same day in 2026 is refused below.
  test.each(['2026-03-02', '2024-02-29', '2026-12-31'])('%s passes', (value) => {
    expect(parsedOf(isoDateSchema, value)).toBe(value);
  });

  // Both shape and calendar count: 2026-02-30 has the right shape yet names no day, while 2024-2-3
  // would be a real day but lacks its leading zeros. The whole text must be the date, so an
  // instant or surrounding blanks fail too.
  test.each([
    ['a day the month does not have', '2026-02-30'],
    ['29 February of a common year', '2026-02-29'],
    ['a thirteenth month', '2026-13-45'],
    ['no month and no day', '0000-00-00'],
    ['nines throughout', '9999-99-99'],
    ['single-digit month and day', '2024-2-3'],
    ['an instant', '2026-03-02T09:00:00.000+08:00'],
    ['blanks around it, which are not trimmed', ' 2026-03-02 '],
    ['slashes', '2026/03/02'],
    ['the empty text', ''],
  ])('%s fails', (_name, value) => {
    // Even the empty text gives a single issue, because the schema has no length rule beside the
    // date rule.
    expect(issuesOf(isoDateSchema, value)).toEqual([['', DATE]]);
  });
});

describe('isoDateTimeSchema', () => {
  // Seconds, milliseconds and zone may be left out. A bare date is enough too: it has exactly the
  // ten characters the length rule asks for and can be read as a time.
  test.each([
    '2026-03-02T09:05:00.000+08:00',
    '2026-03-02T01:05:00Z',
    '2026-03-02T09:05',
    '2026-03-02',
  ])('%s is a readable point in time', (value) => {
    expect(parsedOf(isoDateTimeSchema, value)).toBe(value);
  });

  // The length rule and the readability rule carry the same sentence. 'yesterday!' has ten
  // characters, so only readability fails; '9:05' has four and cannot be read either, so the
  // sentence appears twice.
  test.each([
    ['ten characters that are no time', 'yesterday!', [['', TIMESTAMP]]],
    ['a date outside the calendar', '2026-02-30T09:00:00Z', [['', TIMESTAMP]]],
    ['a short text fails both rules', '9:05', [['', TIMESTAMP], ['', TIMESTAMP]]],
  ])('%s fails', (_name, value, expected) => {
    expect(issuesOf(isoDateTimeSchema, value)).toEqual(expected);
  });
});

describe('timeOfDaySchema', () => {
  // The hour may have one digit or two. 19:59 and 23:59 exercise the two branches of the hour
  // pattern, up to 19 and from 20 to 23.
  test.each(['7:05', '07:05', '0:00', '19:59', '23:59'])('%s passes', (value) => {
    expect(parsedOf(timeOfDaySchema, value)).toBe(value);
  });

  // The pattern is anchored at both ends, so a third hour digit, a suffix or a leading blank fails
  // instead of matching in part.
  test.each(['24:00', '7:5', '07:60', '007:05', '7:05 AM', ' 07:05', ''])('%s fails', (value) => {
    expect(issuesOf(timeOfDaySchema, value)).toEqual([['', TIME]]);
  });
});

describe('mobileNumberSchema', () => {
  // Separators are removed only for the check: '0917 123 4567' is tested as 09171234567 but
  // returned with its spaces. Two spellings of one number therefore stay two different texts after
  // parsing.
  test.each([
    ['spaces between the groups, kept as typed', '0917 123 4567', '0917 123 4567'],
    ['hyphens between the groups, kept as typed', '0917-123-4567', '0917-123-4567'],
    ['the +63 prefix', '+63 917 123 4567', '+63 917 123 4567'],
    ['the 63 prefix', '639171234567', '639171234567'],
    ['blanks around it are trimmed', '  09171234567 \n', '09171234567'],
  ])('%s passes', (_name, value, parsed) => {
    expect(parsedOf(mobileNumberSchema, value)).toBe(parsed);
  });

  // After the prefix must come a 9 and nine more digits, so 08171234567 fails at its 8. The last
  // two rows show that a failed length rule does not stop the format rule: a blank text is trimmed
  // to length 0 and breaks both.
  test.each([
    ['ten digits beginning with 9 and no prefix', '9171234567', [['', MOBILE_FORMAT]]],
    ['a landline', '02 8123 4567', [['', MOBILE_FORMAT]]],
    ['one digit too many', '091712345678', [['', MOBILE_FORMAT]]],
    ['a prefix not followed by 9', '08171234567', [['', MOBILE_FORMAT]]],
    ['an empty number gives both messages, the empty one first', '', [['', MOBILE_EMPTY], ['', MOBILE_FORMAT]]],
    ['a blank number counts as empty', '   ', [['', MOBILE_EMPTY], ['', MOBILE_FORMAT]]],
  ])('%s fails', (_name, value, expected) => {
    expect(issuesOf(mobileNumberSchema, value)).toEqual(expected);
  });
});

describe('optionalMobileNumberSchema', () => {
  // Missing, null and blank input all end as null, so code reading the parsed value has one form
  // of "no number" to handle.
  test.each([
    ['nothing', undefined, null],
    ['null', null, null],
    ['a blank text', '  \t', null],
    ['a number with blanks around it', ' 0917 123 4567 ', '0917 123 4567'],
  ])('%s parses', (_name, value, parsed) => {
    expect(parsedOf(optionalMobileNumberSchema, value)).toBe(parsed);
  });

  // Without a minimum length rule there is no empty message here; the format rule is the only one
  // that can report on a text.
  test('a number that is not a mobile number gives the format message alone', () => {
    expect(issuesOf(optionalMobileNumberSchema, '1234')).toEqual([['', MOBILE_FORMAT]]);
  });
});

describe('emailSchema', () => {
  // Trimming is the only change made to these addresses. The one-character local part passes
  // because the pattern requires just the last character before the at sign and makes those before
  // it optional.
  test.each([
    ['blanks around it are trimmed, case kept', '  Maria.Santos@Example.COM ', 'Maria.Santos@Example.COM'],
    ['a plus tag and subdomains', 'maria+hr@mail.halvex.com.ph', 'maria+hr@mail.halvex.com.ph'],
    ['an apostrophe inside the local part', "d'souza@example.ph", "d'souza@example.ph"],
    ['a one-character local part', 'm@example.ph', 'm@example.ph'],
    ['hyphens in a domain label', 'ops@halvex-tech.ph', 'ops@halvex-tech.ph'],
  ])('%s passes', (_name, value, parsed) => {
    expect(parsedOf(emailSchema, value)).toBe(parsed);
  });

  // The format rule waits until the length rule has passed, unlike the one for mobile numbers,
  // which reports alongside it.
  test('an empty address gives the empty message and no syntax message', () => {
    expect(issuesOf(emailSchema, '  ')).toEqual([['', EMAIL_EMPTY]]);
  });

  // 'maria@com' fails because at least one label followed by a dot must stand before the last
  // label. 'example.c' fails because the last label needs two letters or more, and 'c0m' because
  // it takes letters only.
  test.each([
    ['a one-letter top-level label', 'maria@example.c'],
    ['no at sign', 'maria.example.com'],
    ['a leading dot', '.maria@example.com'],
    ['a trailing dot before the at sign', 'maria.@example.com'],
    ['a trailing apostrophe before the at sign', "maria'@example.com"],
    ['two dots in a row', 'maria..santos@example.com'],
    ['a domain label starting with a hyphen', 'maria@-example.com'],
    ['no domain label before the last one', 'maria@com'],
    ['a digit in the top-level label', 'maria@example.c0m'],
    ['a space inside', 'maria santos@example.com'],
    ['a letter outside ASCII', 'maría@example.com'],
  ])('%s fails with the syntax message', (_name, value) => {
    expect(issuesOf(emailSchema, value)).toEqual([['', EMAIL_FORMAT]]);
  });
});

describe('identifier, password and reason rules', () => {
  // The over-long rows are one character past their limit, 501 against 500 and 301 against 300. '
  // ab ' is measured as two characters once trimmed, and 'too short' counts as eight because its
  // inner space is left out.
  test.each([
    ['an identifier of two letters after trimming', employeeIdentifierSchema, ' ab ', [['', 'Enter your employee ID, email address or mobile number.']]],
    ['an empty password', passwordSchema, '', [['', 'Enter your password.']]],
    ['a short reason', reasonSchema, ' too short ', [['', 'Add at least a short sentence so your manager understands the request.']]],
    ['a long reason', reasonSchema, 'a'.repeat(501), [['', 'Keep this under 500 characters.']]],
    ['a short explanation', shortReasonSchema, 'abcd', [['', 'Add a short explanation.']]],
    ['a long explanation', shortReasonSchema, 'a'.repeat(301), [['', 'Keep this under 300 characters.']]],
    ['a long note', optionalNoteSchema, 'a'.repeat(501), [['', 'Keep this under 500 characters.']]],
  ])('%s fails', (_name, schema, value, expected) => {
    expect(issuesOf(schema, value)).toEqual(expected);
  });

  // The 502 typed characters of the reason shrink to 500 by trimming, which is the limit itself
  // and still passes. The password is not trimmed, as its blanks belong to it.
  test.each([
    ['an identifier is trimmed', employeeIdentifierSchema, '  EMP-0001 ', 'EMP-0001'],
    ['a password keeps its blanks', passwordSchema, ' Lantern5# ', ' Lantern5# '],
    ['a reason of exactly 500 characters after trimming', reasonSchema, ` ${'a'.repeat(500)} `, 'a'.repeat(500)],
    ['a note is trimmed', optionalNoteSchema, '  see you  ', 'see you'],
    ['an empty note gives null', optionalNoteSchema, '   ', null],
    ['a missing note gives null', optionalNoteSchema, undefined, null],
  ])('%s', (_name, schema, value, parsed) => {
    expect(parsedOf(schema, value)).toBe(parsed);
  });
});

describe('strongPasswordSchema', () => {
  // 'abc' satisfies the small-letter rule alone. The other four all report, in the order in which
  // they are chained in the schema.
  test('three small letters give four issues in rule order', () => {
    expect(issuesOf(strongPasswordSchema, 'abc')).toEqual([
      ['', 'Use at least 8 characters.'],
      ['', 'Include at least one capital letter.'],
      ['', 'Include at least one number.'],
      ['', 'Include at least one symbol, for example ! or #.'],
    ]);
  });

  // The pattern rules still run after the length rule has failed, so a form can show the whole
  // list of demands at once.
  test('an empty password gives all five messages in order', () => {
    expect(issuesOf(strongPasswordSchema, '').map(([, message]) => message)).toEqual([
      'Use at least 8 characters.',
      'Include at least one capital letter.',
      'Include at least one small letter.',
      'Include at least one number.',
      'Include at least one symbol, for example ! or #.',
    ]);
  });

  // A symbol is anything outside A-Z, a-z and 0-9. Without its space the first password would be
  // 'Trial42x', still eight characters long but with no symbol left.
  test.each([
    ['a space as the only symbol', 'Trial 42x'],
    ['an accented letter as the only symbol', 'Trialé42x'],
    ['a capital, small letters, digits and a symbol', 'Lantern5#'],
  ])('%s passes', (_name, value) => {
    expect(parsedOf(strongPasswordSchema, value)).toBe(value);
  });

  // 'É' lies outside A-Z, so it is a symbol to these rules. The text has eight characters, small
  // letters and digits, which leaves the capital as the one demand not met.
  test('an accented capital does not count as a capital', () => {
    expect(issuesOf(strongPasswordSchema, 'Érial42#')).toEqual([
      ['', 'Include at least one capital letter.'],
    ]);
  });

  // 'Tr1al#' has six characters; the two blanks bring it to eight, exactly the minimum.
  test('the length counts blanks, which are not trimmed', () => {
    expect(issuesOf(strongPasswordSchema, ' Tr1al# ')).toEqual([]);
  });
});

describe('attachmentSchema', () => {
  test('a complete attachment passes as it is', () => {
    expect(parsedOf(attachmentSchema, validAttachment())).toEqual(validAttachment());
  });

  // Each override replaces one field of a valid attachment, so the issue carries that field's name
  // as its path. The sentences are the generic ones, since the attachment schema supplies none for
  // these rules. An override of undefined counts as a missing field.
  test.each([
    ['an empty file name', { fileName: '' }, [['fileName', 'This field cannot be empty.']]],
    ['an empty type', { mimeType: '' }, [['mimeType', 'This field cannot be empty.']]],
    ['a fractional size', { sizeBytes: 10.5 }, [['sizeBytes', 'Enter a whole number.']]],
    ['a negative size', { sizeBytes: -1 }, [['sizeBytes', 'Enter a number of at least 0.']]],
    ['a missing upload time', { uploadedAt: undefined }, [['uploadedAt', 'This field is required.']]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(attachmentSchema, validAttachment(overrides))).toEqual(expected);
  });

  // uri is the only attachment field the schema marks as nullable.
  test('a null uri is allowed', () => {
    expect(parsedOf(attachmentSchema, validAttachment({ uri: null })).uri).toBeNull();
  });
});

describe('dateRangeSchema', () => {
  // The issue is placed at endDate and not at the range as a whole, so a form can show it beside
  // that field. The dates are compared as text: '2026-03-04' sorts before '2026-03-05'.
  test('an end before the start fails at endDate with the default message', () => {
    expect(issuesOf(dateRangeSchema(), { startDate: '2026-03-05', endDate: '2026-03-04' })).toEqual([
      ['endDate', 'The end date cannot be before the start date.'],
    ]);
  });

  test('the given message replaces the default', () => {
    expect(
      issuesOf(dateRangeSchema('Pick an end on or after the start.'), { startDate: '2026-03-05', endDate: '2026-03-04' }),
    ).toEqual([['endDate', 'Pick an end on or after the start.']]);
  });

  // Equal dates satisfy the order rule. The undeclared key x is dropped from the result without an
  // issue.
  test('a one-day range passes', () => {
    expect(parsedOf(dateRangeSchema(), { startDate: '2026-03-05', endDate: '2026-03-05', x: 1 })).toEqual({
      startDate: '2026-03-05',
      endDate: '2026-03-05',
    });
  });

  // The order rule runs although endDate has already failed its own rule. '2026-03-0' is a shorter
  // beginning of '2026-03-05' and so sorts before it, which adds the second issue.
  test('a date of the wrong shape still meets the order rule, after its own message', () => {
    expect(issuesOf(dateRangeSchema(), { startDate: '2026-03-05', endDate: '2026-03-0' })).toEqual([
      ['endDate', DATE],
      ['endDate', 'The end date cannot be before the start date.'],
    ]);
  });

  // With startDate absent there is nothing to compare, so the missing field is the only issue.
  test('a missing date skips the order rule', () => {
    expect(issuesOf(dateRangeSchema(), { endDate: '2026-03-01' })).toEqual([['startDate', 'This field is required.']]);
  });
});

describe('invisible and control characters in typed text', () => {
  // Written as an escape because the character itself would be invisible in an editor.
  const ZERO_WIDTH_SPACE = '\u200B';
  const REASON_SHORT = 'Add at least a short sentence so your manager understands the request.';

  // These texts are long in raw characters but show four letters at most. The second has fourteen
  // characters, ten of them invisible, so it counts as four against a minimum of ten.
  test.each([
    ['20 zero-width spaces', ZERO_WIDTH_SPACE.repeat(20)],
    ['byte-order marks and word joiners around four letters', '\uFEFF\u2060Trip\u2060\uFEFF\u200C\u200C\u200C\u200C\u200C\u200C'],
    ['direction marks padding a short word', 'Sick\u200E\u200F\u200E\u200F\u200E\u200F\u200E'],
  ])('%s do not make a reason long enough', (_name, reason) => {
    expect(issuesOf(reasonSchema, reason)).toEqual([['', REASON_SHORT]]);
  });

  // Dropped characters leave no gap: the text on both sides closes up, as in the e-mail address.
  // The carriage return goes while the line feed and the tab stay. %# puts the row index in the
  // title, which keeps raw control characters out of the test names.
  test.each([
    [reasonSchema, 'Overtime\u0000 for the\u0007 release', 'Overtime for the release'],
    [reasonSchema, 'Approve \u202Edays 5\u202C please, thanks', 'Approve days 5 please, thanks'],
    [reasonSchema, 'Isolated \u2066text\u2069 and \u2067more\u2069', 'Isolated text and more'],
    [reasonSchema, 'C1 \u0085\u009Bcontrols are gone here', 'C1 controls are gone here'],
    [shortReasonSchema, '\u001BEscape away', 'Escape away'],
    [optionalNoteSchema, 'Line one\r\n\tLine two\u007F', 'Line one\n\tLine two'],
    [emailSchema, 'ana@exa\u0000mple.com', 'ana@example.com'],
  ])('control and direction-override characters are dropped (%#)', (schema, typed, stored) => {
    expect(parsedOf(schema, typed)).toBe(stored);
  });

  // The zero-width joiner binds two emoji into one picture, so dropping it would change what a
  // reader sees. It is kept although it is invisible.
  test('the emoji joiner, spaces, tabs and line breaks are kept', () => {
    const typed = 'Working from home 👩\u200D💻\n\tall day';
    expect(parsedOf(reasonSchema, typed)).toBe(typed);
  });

  // 'a b c d e f' is eleven characters long but counts as six. 'Sick today.' counts as ten without
  // its space, just enough.
  test('spaces between letters make no length: only what is written counts toward the minimum', () => {
    expect(issuesOf(reasonSchema, 'a b c d e f')).toEqual([['', REASON_SHORT]]);
    expect(parsedOf(reasonSchema, 'Sick today.')).toBe('Sick today.');
  });

  // None of these is whitespace that trimming would remove, yet they show nothing by themselves.
  // Twelve of them count as nothing, and the six fillers around 'Trip' still leave four.
  test.each([
    ['Hangul fillers', '\u3164'.repeat(12)],
    ['blank braille patterns', '\u2800'.repeat(12)],
    ['lone combining accents', '\u0301'.repeat(12)],
    ['emoji variation selectors', '\uFE0F'.repeat(12)],
    ['combining grapheme joiners', '\u034F'.repeat(12)],
    ['Hangul choseong and jungseong fillers', '\u115F\u1160'.repeat(6)],
    ['halfwidth Hangul fillers around four letters', '\uFFA0\uFFA0\uFFA0Trip\uFFA0\uFFA0\uFFA0'],
  ])('%s do not make a reason long enough', (_name, reason) => {
    expect(issuesOf(reasonSchema, reason)).toEqual([['', REASON_SHORT]]);
  });

  // A combining mark adds nothing to the count of its letter. The first text counts as six; the
  // second has six characters but only four letters, below the minimum of five.
  test('accented letters count once each, with their marks', () => {
    expect(parsedOf(shortReasonSchema, 'Mana\u0303na')).toBe('Mana\u0303na');
    expect(issuesOf(shortReasonSchema, 'Ma\u0303n\u0303a')).toEqual([['', 'Add a short explanation.']]);
  });

  // The blank check sees the text after invisible characters are discounted, so the result is null
  // and not a text that merely looks empty.
  test('a note of invisible characters only is no note', () => {
    expect(parsedOf(optionalNoteSchema, ` ${ZERO_WIDTH_SPACE}\uFEFF `)).toBeNull();
  });

  // Dropping or trimming anything would change the password itself, so both password schemas do
  // without the cleaning that reasons and notes get.
  test.each([
    [passwordSchema, `pass${ZERO_WIDTH_SPACE}\u202Eword\u0007`],
    [strongPasswordSchema, ` Secret\u200B#1\u202E `],
  ])('a password is left exactly as typed (%#)', (schema, typed) => {
    expect(parsedOf(schema, typed)).toBe(typed);
  });

  // An invisible character would make two identifiers that look the same unequal. They are removed
  // inside the text as well as at its ends.
  test.each([
    ['an address copied with break marks', `ana${ZERO_WIDTH_SPACE}@${ZERO_WIDTH_SPACE}example.${ZERO_WIDTH_SPACE}com`, 'ana@example.com'],
    ['an employee number behind a byte-order mark', '\uFEFFEMP-0042', 'EMP-0042'],
    ['a number with a word joiner', '0917\u20601234567', '09171234567'],
  ])('the sign-in identifier drops every format character: %s', (_name, typed, compared) => {
    expect(parsedOf(employeeIdentifierSchema, typed)).toBe(compared);
  });

  // Five characters are typed, but 'ab' is what gets measured, one short of the minimum of three.
  test('an identifier of break marks only is too short', () => {
    expect(issuesOf(employeeIdentifierSchema, 'a\u200B\u200B\u200Bb')).toEqual([
      ['', 'Enter your employee ID, email address or mobile number.'],
    ]);
  });
});
