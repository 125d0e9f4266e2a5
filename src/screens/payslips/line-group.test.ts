/*
 * Checks the hint under a payslip line: quantity with unit, rate and note in that order, or the
 * description when there is no unit.
 */
import { money } from '@/domain/money';
import { lineHint } from './line-group';

/**
 * The rate is in hundredths: 263_636 reads ₱2,636.36.
 */
const DAYS = { description: '11 days absent within this period', quantity: 11, quantityUnit: 'days', rate: money(263_636) };

test.each([
  ['a priced line', DAYS, '11 days at ₱2,636.36'],
  ['a line the pay limited, saying why', { ...DAYS, rate: null, note: "limited to the period's pay" }, "11 days, limited to the period's pay"],
  ['a line naming a day', { ...DAYS, quantity: 1, note: 'no time out on 04 January 2027' }, '1 day at ₱2,636.36, no time out on 04 January 2027'],
  ['a line without a unit', { ...DAYS, quantityUnit: null }, '11 days absent within this period'],
])('lineHint: %s', (_name, line, hint) => {
  expect(lineHint(line)).toBe(hint);
});
