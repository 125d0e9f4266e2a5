/*
 * Checks the record schemas for profile data, preferences and policy acknowledgements: what they
 * fill in for missing fields, which keys they drop and which message appears at which field.
 * Several groups hold a complete valid base record, and a failing row spreads its overrides over
 * it, so only the changed fields can cause issues. parsedOf gives the parsed record, issuesOf the
 * pairs of path and message, compared whole and in order. No test writes to a base record, so the
 * rows do not affect one another.
 */
import { issuesOf, parsedOf, validAttachment } from '@/test/schema-fixtures';

import {
  addressSchema,
  appPreferencesSchema,
  contactInformationSchema,
  dependentSchema,
  emergencyContactSchema,
  notificationPreferenceSchema,
  policyAcknowledgementSchema,
  profileUpdateRequestSchema,
} from './index';

/**
 * The generic sentences, expected where a schema supplies no wording of its own.
 */
const CHOICE = 'Choose one of the available options.';
const REQUIRED = 'This field is required.';

describe('contactInformationSchema', () => {
  // Outer blanks go, while letter case and the spaces inside the number stay. workEmail is not
  // part of this schema and disappears without an issue.
  test('a blank alternate number parses as null; texts are trimmed as typed', () => {
    expect(
      parsedOf(contactInformationSchema, {
        personalEmail: ' Maria.Santos@Example.ph ',
        mobileNumber: ' +63 917 123 4567 ',
        alternateNumber: '   ',
        workEmail: 'ignored@halvex.ph',
      }),
    ).toEqual({ personalEmail: 'Maria.Santos@Example.ph', mobileNumber: '+63 917 123 4567', alternateNumber: null });
  });

  // The missing alternate number raises nothing, so the one issue comes from the e-mail address.
  test('an empty personal e-mail gives the empty message alone', () => {
    expect(issuesOf(contactInformationSchema, { personalEmail: '', mobileNumber: '09171234567' })).toEqual([
      ['personalEmail', 'Enter your email address.'],
    ]);
  });

  // The required number reports twice because its format rule also runs on empty text. The
  // alternate has no empty message, so '12' breaks the format rule alone.
  test('an empty mobile number gives both its messages, and a bad alternate its format message', () => {
    expect(issuesOf(contactInformationSchema, { personalEmail: 'm@example.ph', mobileNumber: '', alternateNumber: '12' })).toEqual([
      ['mobileNumber', 'Enter your mobile number.'],
      ['mobileNumber', 'Enter a Philippine mobile number, for example 0917 123 4567.'],
      ['alternateNumber', 'Enter a Philippine mobile number, for example 0917 123 4567.'],
    ]);
  });
});

describe('addressSchema', () => {
  // Leaves out line2 and isPrimary on purpose, so that the tests can show what the schema fills
  // in.
  const base = {
    kind: 'current',
    line1: 'Unit 12B, 8765 Paseo de Roxas',
    barangay: 'Bel-Air',
    city: 'Makati City',
    province: 'Metro Manila',
    region: 'NCR',
    postalCode: '1226',
  };

  // countryCode is given but absent from the expected result: keys the schema does not list are
  // dropped.
  test('without line2 and isPrimary it parses with line2 null and not primary', () => {
    expect(parsedOf(addressSchema, { ...base, countryCode: 'PH' })).toEqual({ ...base, line2: null, isPrimary: false });
  });

  // A blank line2 ends as an empty text and a missing one as null, so code that reads an address
  // must expect both. toMatchObject compares just the two named fields.
  test('an empty line2 stays an empty text; a postal code with spaces around it is trimmed', () => {
    expect(parsedOf(addressSchema, { ...base, line2: '  ', postalCode: ' 1226 ' })).toMatchObject({
      line2: '',
      postalCode: '1226',
    });
  });

  // The upper limits are tested one character above: 81 against 80, 121 against 120. ' B ' is one
  // letter after trimming. line1 and line2 share a limit but not a sentence, since line2 reports
  // the generic one. Three broken fields give three issues, so a failure in one does not stop the
  // others.
  test.each([
    ['three digits', { postalCode: '122' }, [['postalCode', 'A Philippine postal code has 4 digits, for example 1226.']]],
    ['five digits', { postalCode: '12260' }, [['postalCode', 'A Philippine postal code has 4 digits, for example 1226.']]],
    ['letters', { postalCode: 'ABCD' }, [['postalCode', 'A Philippine postal code has 4 digits, for example 1226.']]],
    ['a barangay of one letter', { barangay: ' B ' }, [['barangay', 'Enter your barangay.']]],
    ['a barangay of 81 characters', { barangay: 'b'.repeat(81) }, [['barangay', 'Use no more than 80 characters.']]],
    ['a short street line', { line1: '12' }, [['line1', 'Enter your house or building number and street.']]],
    ['a street line of 121 characters', { line1: 'l'.repeat(121) }, [['line1', 'Keep this under 120 characters.']]],
    ['a line2 of 121 characters', { line2: 'l'.repeat(121) }, [['line2', 'Use no more than 120 characters.']]],
    [
      'a city, province and region of one letter each',
      { city: 'C', province: 'P', region: 'R' },
      [
        ['city', 'Enter your city or municipality.'],
        ['province', 'Enter your province.'],
        ['region', 'Enter your region.'],
      ],
    ],
    ['an unknown kind', { kind: 'office' }, [['kind', CHOICE]]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(addressSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('emergencyContactSchema', () => {
  const base = { name: 'Rosa Santos', relationship: 'Mother', mobileNumber: '0918 765 4321' };

  // Optional fields come back filled in and not absent, so a reader of the parsed contact finds
  // each key present.
  test('without address, alternate number and isPrimary it fills null, null and false', () => {
    expect(parsedOf(emergencyContactSchema, base)).toEqual({
      ...base,
      alternateNumber: null,
      address: null,
      isPrimary: false,
    });
  });

  // The relationship is free text with length limits here, while a dependent's is picked from
  // fixed options. Leaving out the mobile number gives the required message, not the sentence for
  // an empty number.
  test.each([
    ['a relationship of one letter', { relationship: 'M' }, [['relationship', 'How is this person related to you? For example: Mother, Spouse.']]],
    ['a relationship of 41 characters', { relationship: 'r'.repeat(41) }, [['relationship', 'Use no more than 40 characters.']]],
    ['a name of one letter', { name: ' R ' }, [['name', 'Enter the full name of your emergency contact.']]],
    ['a name of 81 characters', { name: 'n'.repeat(81) }, [['name', 'Keep this under 80 characters.']]],
    ['an address of 161 characters', { address: 'a'.repeat(161) }, [['address', 'Use no more than 160 characters.']]],
    ['no mobile number', { mobileNumber: undefined }, [['mobileNumber', REQUIRED]]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(emergencyContactSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('dependentSchema', () => {
  const base = { name: 'Lia Santos', relationship: 'child', birthDate: '2019-06-14' };

  // A missing flag parses as false, so a dependent counts as declared for benefits only when the
  // input says so.
  test('fills declaredForBenefits false and notes null', () => {
    expect(parsedOf(dependentSchema, base)).toEqual({ ...base, declaredForBenefits: false, notes: null });
  });

  // The first sentence holds a typographic apostrophe, and a straight one would not compare equal.
  // 2019-02-29 has the right shape, but 2019 is no leap year; wrong shape and impossible day give
  // the same sentence.
  test.each([
    ['a name of one letter, with the typographic apostrophe', { name: 'L' }, [['name', 'Enter the dependent’s full name.']]],
    ['a name of 81 characters', { name: 'n'.repeat(81) }, [['name', 'Use no more than 80 characters.']]],
    ['an unknown relationship', { relationship: 'cousin' }, [['relationship', CHOICE]]],
    ['a birth date of the wrong shape', { birthDate: '14/06/2019' }, [['birthDate', 'Use the date picker to choose a valid date.']]],
    ['a birth date the calendar does not have', { birthDate: '2019-02-29' }, [['birthDate', 'Use the date picker to choose a valid date.']]],
    ['notes of 201 characters', { notes: 'n'.repeat(201) }, [['notes', 'Use no more than 200 characters.']]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(dependentSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('profileUpdateRequestSchema', () => {
  const base = {
    field: 'legal_name',
    currentValue: 'Maria Santos',
    requestedValue: 'Maria Santos-Reyes',
    reason: 'I was married last month and changed my surname.',
  };

  // The current value may be blank, which trimming turns into an empty text; the requested value
  // may not, as the next test shows. Attachments that were not sent become an empty list.
  test('an empty current value passes, with an empty attachment list filled in', () => {
    expect(parsedOf(profileUpdateRequestSchema, { ...base, currentValue: '  ' })).toEqual({
      ...base,
      currentValue: '',
      attachments: [],
    });
  });

  // The four attachments are valid one by one, so the issue sits at the list itself and not at an
  // item. 'married' has seven letters, below the ten a reason needs.
  test.each([
    ['an empty requested value', { requestedValue: '  ' }, [['requestedValue', 'Enter the corrected value you are requesting.']]],
    ['a requested value of 201 characters', { requestedValue: 'v'.repeat(201) }, [['requestedValue', 'Keep this under 200 characters.']]],
    ['a current value of 201 characters', { currentValue: 'v'.repeat(201) }, [['currentValue', 'Use no more than 200 characters.']]],
    ['four attachments', { attachments: [1, 2, 3, 4].map(() => validAttachment()) }, [['attachments', 'You can attach up to 3 files.']]],
    ['an unknown field', { field: 'nickname' }, [['field', CHOICE]]],
    ['a short reason', { reason: 'married' }, [['reason', 'Add at least a short sentence so your manager understands the request.']]],
  ])('%s fails', (_name, overrides, expected) => {
    expect(issuesOf(profileUpdateRequestSchema, { ...base, ...overrides })).toEqual(expected);
  });
});

describe('preferences and acknowledgements', () => {
  test('notification switches of one category pass as given', () => {
    const input = { category: 'attendance', push: true, inApp: true, email: false };
    expect(parsedOf(notificationPreferenceSchema, input)).toEqual(input);
  });

  // A missing switch is not taken as false here, unlike isPrimary of an address: the schema sets
  // no default, so leaving it out is an issue.
  test('a notification preference without its e-mail switch fails there', () => {
    expect(issuesOf(notificationPreferenceSchema, { category: 'payroll', push: true, inApp: false })).toEqual([
      ['email', REQUIRED],
    ]);
  });

  // The two extra flags cause no issue but are missing from the result. A caller that replaced a
  // stored record with this result would lose them.
  test('application preferences drop the stored fields the rule does not list', () => {
    const input = {
      language: 'fil',
      appearance: 'system',
      reduceMotion: false,
      largerText: true,
      hapticFeedback: true,
      showAttendanceTips: false,
    };
    expect(
      parsedOf(appPreferencesSchema, { ...input, attendancePrivacyAcknowledged: true, onboardingCompleted: true }),
    ).toEqual(input);
  });

  // Neither value is among the listed options, and each field reports its own issue.
  test('an unknown language and appearance fail', () => {
    expect(
      issuesOf(appPreferencesSchema, {
        language: 'es',
        appearance: 'dim',
        reduceMotion: false,
        largerText: false,
        hapticFeedback: false,
        showAttendanceTips: false,
      }),
    ).toEqual([
      ['language', CHOICE],
      ['appearance', CHOICE],
    ]);
  });

  // The first row is a well-formed record that fails only because the answer is no. The second
  // reports the generic sentence, since the document id has a minimum length of 1 without wording
  // of its own.
  test.each([
    ['confirmed false', { documentId: 'doc_code_of_conduct', confirmed: false }, [['confirmed', 'Please confirm that you have read this document.']]],
    ['an empty document id', { documentId: '', confirmed: true }, [['documentId', 'This field cannot be empty.']]],
  ])('a policy acknowledgement with %s fails', (_name, input, expected) => {
    expect(issuesOf(policyAcknowledgementSchema, input)).toEqual(expected);
  });
});
