import type { SchemaIssue } from './schema';

/** One message per field path ("attachments.0.fileName"; "form" for the whole input); the first found wins. */
export function toFieldErrors(issues: readonly SchemaIssue[]): Record<string, string> {
  const fieldErrors: Record<string, string> = {};
  for (const issue of issues) {
    const key = issue.path.length === 0 ? 'form' : issue.path.join('.');
    if (!Object.prototype.hasOwnProperty.call(fieldErrors, key)) fieldErrors[key] = issue.message;
  }
  return fieldErrors;
}
