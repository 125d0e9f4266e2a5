export {
  parse,
  Schema,
  type ParseResult,
  type PathSegment,
  type SchemaIssue,
  type SchemaOutput,
} from './schema';
export { toFieldErrors } from './field-errors';
export {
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
} from './common';
export * from './account';
export * from './attendance';
export * from './requests';
export * from './profile';
export * from './preferences';
