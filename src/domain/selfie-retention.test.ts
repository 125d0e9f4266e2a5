/*
 * Checks which statement the employee sees: `api` gives the uploaded text over the policy's own,
 * and `mock` gives the policy's unless it is blank or null.
 */
import { selfieRetentionStatement } from './selfie-retention';

const STAYS_ON_PHONE = 'In this prototype it stays on your device and is never uploaded.';
/**
 * Written out here, not imported, so changing the exported wording fails these rows.
 */
const UPLOADED = 'Your selfie is sent with this entry and seen only by HR when they review it.';

test.each([
  ['the HR server uploads the selfie, so the phone policy’s "never uploaded" is not shown', 'api', STAYS_ON_PHONE, UPLOADED],
  ['the local back end keeps the policy’s statement', 'mock', STAYS_ON_PHONE, STAYS_ON_PHONE],
  ['a policy without a statement falls back', 'mock', '  ', UPLOADED],
  ['a missing statement falls back', 'mock', null, UPLOADED],
] as const)('%s', (_, source, statement, expected) => {
  expect(selfieRetentionStatement(source, statement)).toBe(expected);
});
