/*
 * Holds today at 4 January 2027 and moves the expiry date across both ends of the "expiring"
 * window.
 */
import { documentStatusOn } from './document-status';

describe('documentStatusOn', () => {
  // From 4 January, 27 days to the month's end plus 18 make 45, the last count that reads
  // "expiring".
  test.each([
    ['expiring', '2027-01-03', 'expired', 'a day after its expiry'],
    ['expiring', '2027-01-04', 'expiring', 'on its expiry day'],
    ['valid', '2027-02-18', 'expiring', '45 days ahead'],
    ['expiring', '2027-02-19', 'valid', '46 days ahead'],
    ['valid', '2026-11-09', 'expired', 'long past, filed as valid'],
    ['pending', '2026-11-09', 'pending', 'pending stays pending'],
  ] as const)('%s expiring on %s reads %s on 4 January 2027 (%s)', (status, expiresOn, expected, _case) => {
    expect(documentStatusOn({ status, expiresOn }, '2027-01-04')).toBe(expected);
  });

  test('a document that never expires keeps its status', () => {
    expect(documentStatusOn({ status: 'valid', expiresOn: null }, '2027-01-04')).toBe('valid');
  });
});
