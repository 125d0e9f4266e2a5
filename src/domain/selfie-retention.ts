// What the employee is told about how the attendance selfie is kept.

/** With the HR server the selfie is uploaded with its event, whatever the phone's own policy says. */
export const UPLOADED_SELFIE_STATEMENT = 'Your selfie is sent with this entry and seen only by HR when they review it.';

/**
 * The statement for the active data source: the local policy's own (which says the picture stays on the
 * phone) only where that is true, and the uploaded statement when the policy gives none.
 */
export function selfieRetentionStatement(dataSource: 'api' | 'mock', policyStatement: string | null | undefined): string {
  if (dataSource === 'api') return UPLOADED_SELFIE_STATEMENT;
  return policyStatement?.trim() ? policyStatement : UPLOADED_SELFIE_STATEMENT;
}
