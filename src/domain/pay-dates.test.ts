/*
 * Checks that a pay date steps back one day at a time past weekends and holidays, and that its
 * caption turns from "Pays on" to "Paid on" on the day itself.
 */
import { payDateCaption, payDateOnWorkingDay } from './pay-dates';

const HOLIDAYS = new Set(['2026-12-25', '2026-12-30', '2027-01-01', '2026-06-12']);

// Sunday 10 January 2027 takes two steps, since the 9th is a Saturday, and lands on the 8th.
test.each([
  ['a working day stays', '2026-03-10', '2026-03-10'],
  ['a Saturday moves to the Friday', '2026-01-10', '2026-01-09'],
  ['a Sunday moves to the Friday', '2027-01-10', '2027-01-08'],
  ['a holiday moves to the day before', '2026-12-25', '2026-12-24'],
  ['a holiday on a Friday moves to the Thursday', '2026-06-12', '2026-06-11'],
  ['a holiday after a weekend moves to the Friday before it', '2027-01-01', '2026-12-31'],
])('the pay date: %s', (_case, payDate, paid) => {
  expect(payDateOnWorkingDay(payDate, HOLIDAYS)).toBe(paid);
});

test.each([
  ['before the pay date', '2027-01-07', 'Pays on Fri, 08 Jan'],
  ['on the pay date', '2027-01-08', 'Paid on Fri, 08 Jan'],
  ['after the pay date', '2027-02-01', 'Paid on Fri, 08 Jan'],
])('%s the caption reads %p', (_case, today, caption) => {
  expect(payDateCaption('2027-01-08', 'Fri, 08 Jan', today)).toBe(caption);
});
