/*
 * Checks the exact sentence carriedOverLine gives for partial leave balances, and null when no
 * days were carried over.
 */
import { carriedOverLine } from './carried-over-line';

// The last row omits carriedOverLeftDays, so left falls back to the 2 carried, and its null
// expiresOn drops the closing date.
test.each([
  ['none carried', { carriedOverDays: 0, carriedOverLeftDays: 0, expiresOn: '2027-12-31' }, null],
  ['all left', { carriedOverDays: 13, carriedOverLeftDays: 13, expiresOn: '2027-12-31' }, '13 carried-over days, to use by 31 December 2027'],
  ['some spent', { carriedOverDays: 13, carriedOverLeftDays: 8, expiresOn: '2027-12-31' }, '8 of 13 carried-over days left, to use by 31 December 2027'],
  ['all spent', { carriedOverDays: 13, carriedOverLeftDays: 0, expiresOn: '2027-12-31' }, '13 carried-over days, all used'],
  ['from a server that says nothing of what is left', { carriedOverDays: 2, expiresOn: null }, '2 carried-over days'],
])('the card’s carried-over line: %s', (_name, balance, line) => {
  expect(carriedOverLine(balance)).toBe(line);
});
