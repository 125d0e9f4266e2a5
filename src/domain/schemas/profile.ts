// Input of the employee's own record: contact details, addresses, emergency contacts,
// dependents and requests to HR to change a locked field.
import {
  attachmentListSchema,
  emailSchema,
  isoDateSchema,
  mobileNumberSchema,
  optionalMobileNumberSchema,
  reasonSchema,
} from './common';
import { keepUnderMessage } from './messages';
import { boolean, choice, record, type SchemaOutput, text } from './schema';

/**
 * Fields are judged one by one, with no rule comparing them, so the two phone numbers may be
 * equal. A blank or missing alternateNumber comes out as null, not as an empty text.
 */
export const contactInformationSchema = record({
  personalEmail: emailSchema,
  mobileNumber: mobileNumberSchema,
  alternateNumber: optionalMobileNumberSchema,
});

/**
 * Lengths are measured after trimming, so line1 " 1A " counts as 2 characters and fails its
 * minimum of 3. A missing line2 becomes null, but one made of blanks is kept as an empty text,
 * because the default only fills an absent value. postalCode stays text, so a leading zero
 * survives.
 */
export const addressSchema = record({
  kind: choice(['permanent', 'current', 'provincial']),
  line1: text({ trim: true })
    .min(3, 'Enter your house or building number and street.')
    .max(120, keepUnderMessage(120)),
  line2: text({ trim: true }).max(120).nullable().default(null),
  barangay: text({ trim: true }).min(2, 'Enter your barangay.').max(80),
  city: text({ trim: true }).min(2, 'Enter your city or municipality.').max(80),
  province: text({ trim: true }).min(2, 'Enter your province.').max(80),
  region: text({ trim: true }).min(2, 'Enter your region.').max(80),
  postalCode: text({ trim: true }).pattern(/^\d{4}$/, 'A Philippine postal code has 4 digits, for example 1226.'),
  isPrimary: boolean().default(false),
});

/**
 * The schema sees one contact at a time, so isPrimary is judged without knowing about the
 * employee's other contacts. Leaving it out gives false; sending null is refused, since a default
 * does not make a field nullable.
 */
export const emergencyContactSchema = record({
  name: text({ trim: true })
    .min(2, 'Enter the full name of your emergency contact.')
    .max(80, keepUnderMessage(80)),
  relationship: text({ trim: true })
    .min(2, 'How is this person related to you? For example: Mother, Spouse.')
    .max(40),
  mobileNumber: mobileNumberSchema,
  alternateNumber: optionalMobileNumberSchema,
  address: text({ trim: true }).max(160).nullable().default(null),
  isPrimary: boolean().default(false),
});

/**
 * The relationship must match a listed code exactly, including case, unlike the free text an
 * emergency contact takes.
 */
export const dependentSchema = record({
  name: text({ trim: true }).min(2, 'Enter the dependent’s full name.').max(80),
  relationship: choice(['spouse', 'child', 'parent', 'sibling', 'other']),
  birthDate: isoDateSchema,
  declaredForBenefits: boolean().default(false),
  notes: text({ trim: true }).max(200).nullable().default(null),
});

/**
 * Both values are plain text whichever field is chosen. currentValue must be present but may be
 * empty, while a requestedValue of only blanks trims to nothing and fails.
 */
export const profileUpdateRequestSchema = record({
  field: choice([
    'legal_name',
    'birth_date',
    'civil_status',
    'employment_status',
    'department',
    'position',
    'manager',
    'work_location',
    'government_identifier',
    'bank_account',
    'compensation',
    'other',
  ]),
  currentValue: text({ trim: true }).max(200),
  requestedValue: text({ trim: true })
    .min(1, 'Enter the corrected value you are requesting.')
    .max(200, keepUnderMessage(200)),
  reason: reasonSchema,
  attachments: attachmentListSchema,
});

export type ContactInformationInput = SchemaOutput<typeof contactInformationSchema>;
/**
 * Describes the record after parsing, so defaulted fields such as isPrimary are present here even
 * when the caller left them out.
 */
export type AddressInput = SchemaOutput<typeof addressSchema>;
export type EmergencyContactInput = SchemaOutput<typeof emergencyContactSchema>;
export type ProfileUpdateRequestInput = SchemaOutput<typeof profileUpdateRequestSchema>;
