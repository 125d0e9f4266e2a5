/*
 * Pins the money helpers to exact centavo counts and exact text, so a change in rounding, sign or
 * grouping shows up as a failing row. An amount is an object holding a whole count of `minorUnits`
 * and a currency. The groups follow its path: numbers and decimal text are read into it,
 * arithmetic combines it, and three formatters turn it into text. The cases share only the two
 * small builders below and `ZERO_PHP`, so they can run in any order.
 */
import {
  addMoney,
  formatMoney,
  formatMoneyAccessible,
  formatMoneyCompact,
  fromPesos,
  isNegativeMoney,
  isZeroMoney,
  money,
  moneyFromDecimalString,
  moneyFromDecimalStringOrZero,
  subtractMoney,
  sumMoney,
  toPesos,
  ZERO_PHP,
  type Money,
} from './money';

/**
 * Builds the object directly instead of calling `money`, so the count reaches the tested function
 * unrounded and a `-0` stays `-0`.
 */
const php = (minorUnits: number): Money => ({ minorUnits, currency: 'PHP' });
// A value from elsewhere that claims another currency; results must still say PHP.
const foreign = (minorUnits: number) => ({ minorUnits, currency: 'USD' }) as unknown as Money;

describe('money', () => {
  test.each([
    ['keeps whole centavos', 1234, 1234],
    ['rounds a half up', 12.5, 13],
    ['rounds a negative half toward positive infinity', -12.5, -12],
    ['never keeps minus zero', -0.4, 0],
    ['reads a value that is not a number as zero', Number.NaN, 0],
  ])('%s', (_name, input, expected) => {
    const value = money(input);
    // `Object.is` tells `0` from `-0`, which `===` does not. `Math.round(-0.4)` is `-0`, so that
    // row needs the sign of zero dropped after rounding.
    expect(Object.is(value.minorUnits, expected)).toBe(true);
    expect(value.currency).toBe('PHP');
  });

  test('ZERO_PHP is zero pesos and cannot be changed', () => {
    expect(ZERO_PHP).toEqual({ minorUnits: 0, currency: 'PHP' });
    // One shared object stands for zero, so a write to it would change zero for every importer.
    // `Object.isFrozen` looks at one level only, which is enough as both fields are primitives.
    expect(Object.isFrozen(ZERO_PHP)).toBe(true);
  });
});

describe('fromPesos and toPesos', () => {
  // In binary, `1.005 * 100` is 100.49999999999999, so multiplying and rounding would give 100.
  // The expected 101 needs the amount read as the decimal it is written as. The negative half,
  // -100.5, goes up to -100.
  test.each([
    ['a binary-inexact peso amount', 12.34, 1234],
    ['a half centavo written as decimal rounds up', 1.005, 101],
    ['a negative half centavo rounds toward positive infinity', -1.005, -100],
    ['whole pesos', 500, 50000],
    ['a tiny negative is zero, not minus zero', -0.001, 0],
  ])('fromPesos: %s', (_name, pesos, centavos) => {
    expect(Object.is(fromPesos(pesos).minorUnits, centavos)).toBe(true);
  });

  test.each([
    ['centavos to pesos', 1234, 12.34],
    ['a negative amount', -5, -0.05],
    ['zero', 0, 0],
  ])('toPesos: %s', (_name, centavos, pesos) => {
    expect(toPesos(php(centavos))).toBe(pesos);
  });
});

// Halves here round away from zero, unlike in `fromPesos`: the text "-1.005" gives -101, while the
// number -1.005 gives -100. Swapping one reader for the other can move a negative amount by a
// centavo.
describe('moneyFromDecimalString', () => {
  // Only the third decimal decides the rounding: "12.3449" has a 4 there and stays 1234, where
  // rounding digit by digit from the right would reach 1235. The largest count is
  // `Number.MAX_SAFE_INTEGER`, past which whole numbers are no longer all exact.
  test.each([
    ['whole pesos', '12', 1200],
    ['a point with no digits after it', '12.', 1200],
    ['one decimal', '12.3', 1230],
    ['a third decimal of 5 rounds up', '12.345', 1235],
    ['only the third decimal decides', '12.3449', 1234],
    ['a plus sign', '+0.5', 50],
    ['a negative amount that rounds to nothing is plain zero', '-0.004', 0],
    ['minus zero is plain zero', '-0', 0],
    ['rounding is on the magnitude', '-1.005', -101],
    ['a rounding that carries into the pesos', '9.995', 1000],
    ['surrounding spaces are trimmed', '  42.10\t', 4210],
    ['leading zeros', '007.50', 750],
    ['many leading zeros still read exactly', '0000000000000000000012.34', 1234],
    ['the largest count', '90071992547409.91', 9007199254740991],
    ['the largest negative count', '-90071992547409.91', -9007199254740991],
    ['a rounding that lands on the largest count', '90071992547409.905', 9007199254740991],
    ['digits beyond the third decimal are ignored at the edge', '90071992547409.9149999', 9007199254740991],
  ])('reads %s', (_name, text, centavos) => {
    const value = moneyFromDecimalString(text);
    // The `!` on the next lines only quiets the type checker, so a null result is caught here
    // first.
    expect(value).not.toBeNull();
    expect(Object.is(value!.minorUnits, centavos)).toBe(true);
    expect(value!.currency).toBe('PHP');
  });

  // The limit applies after rounding: "90071992547409.915" keeps 91 centavos, which is still in
  // range, then rounds to 92 and is refused. A digit is required before the point but not after
  // it, so ".5" is refused while "12." is read.
  test.each([
    ['a thousands comma', '1,000.00'],
    ['the empty text', ''],
    ['a blank text', '   '],
    ['a leading point', '.5'],
    ['an exponent', '1e3'],
    ['a peso sign', '₱100'],
    ['an inner space', '1 000'],
    ['a sign alone', '-'],
    ['two signs', '+-5'],
    ['two points', '1.2.3'],
    ['non-ASCII digits', '١٢'],
    ['one centavo over the largest count', '90071992547409.92'],
    ['a rounding that goes over the largest count', '90071992547409.915'],
    ['far too many digits', '123456789012345678901234567890'],
    ['nothing', null],
    ['an absent value', undefined],
  ])('gives null for %s', (_name, text) => {
    expect(moneyFromDecimalString(text)).toBeNull();
  });

  // Unreadable text and a real zero give the same result here; a caller that must tell them apart
  // needs the null from `moneyFromDecimalString`.
  test.each([
    ['an unreadable text', 'abc', 0],
    ['nothing', null, 0],
    ['a readable text', '3.50', 350],
  ])('OrZero gives zero pesos in place of null for %s', (_name, text, centavos) => {
    expect(moneyFromDecimalStringOrZero(text)).toEqual({ minorUnits: centavos, currency: 'PHP' });
  });
});

describe('arithmetic', () => {
  test.each([
    ['no values give zero pesos', [], 0],
    ['one value', [php(150)], 150],
    ['several values', [php(100), php(-250), php(5)], -145],
    ['opposite values give plain zero', [php(-100), php(100)], 0],
  ])('addMoney and sumMoney: %s', (_name, values, centavos) => {
    // The same row goes through both forms, separate arguments and one array, so the two cannot
    // drift apart, even for an empty list.
    expect(addMoney(...values)).toEqual({ minorUnits: centavos, currency: 'PHP' });
    expect(sumMoney(values)).toEqual({ minorUnits: centavos, currency: 'PHP' });
  });

  // In JavaScript `-0 - 0` is `-0`, so the second row fails if the bare difference is returned.
  test.each([
    ['₱1.00 less ₱2.50', php(100), php(250), -150],
    ['an amount less itself is plain zero', php(-0), php(0), 0],
    ['less a negative amount', php(100), php(-50), 150],
  ])('subtractMoney: %s', (_name, a, b, centavos) => {
    const result = subtractMoney(a, b);
    expect(Object.is(result.minorUnits, centavos)).toBe(true);
    expect(result.currency).toBe('PHP');
  });

  test('results say PHP whatever the inputs claim', () => {
    expect(addMoney(foreign(100), foreign(1)).currency).toBe('PHP');
    expect(sumMoney([foreign(100)]).currency).toBe('PHP');
    expect(subtractMoney(foreign(100), foreign(1)).currency).toBe('PHP');
  });

  test.each([
    ['zero', 0, true, false],
    ['a negative centavo', -1, false, true],
    ['a positive centavo', 1, false, false],
  ])('isZeroMoney and isNegativeMoney of %s', (_name, centavos, zero, negative) => {
    expect(isZeroMoney(php(centavos))).toBe(zero);
    expect(isNegativeMoney(php(centavos))).toBe(negative);
  });
});

// The minus goes before the peso sign, and `sign` adds a plus to zero as well as to positive
// amounts. A missing value gives the dash even when `sign` is set.
describe('formatMoney', () => {
  test.each([
    ['groups every three digits', php(123456789), undefined, '₱1,234,567.89'],
    ['a thousand and a half', php(123450), undefined, '₱1,234.50'],
    ['zero', php(0), undefined, '₱0.00'],
    ['under a thousand has no comma', php(99999), undefined, '₱999.99'],
    ['exactly a thousand', php(100000), undefined, '₱1,000.00'],
    ['a negative amount under a peso', php(-5), undefined, '-₱0.05'],
    ['a negative amount with groups', php(-123450), undefined, '-₱1,234.50'],
    ['the sign option marks zero', php(0), { sign: true }, '+₱0.00'],
    ['the sign option marks a positive amount', php(50000), { sign: true }, '+₱500.00'],
    ['the sign option keeps the minus', php(-50000), { sign: true }, '-₱500.00'],
    ['the largest count', php(9007199254740991), undefined, '₱90,071,992,547,409.91'],
    ['the largest negative count', php(-9007199254740991), undefined, '-₱90,071,992,547,409.91'],
    ['nothing', null, undefined, '—'],
    ['an absent value', undefined, { sign: true }, '—'],
  ])('%s', (_name, value, options, expected) => {
    expect(formatMoney(value, options)).toBe(expected);
  });
});

describe('formatMoneyAccessible', () => {
  test.each([
    ['a negative amount, ungrouped', php(-123450), 'minus 1234.50 pesos'],
    ['zero', php(0), '0.00 pesos'],
    ['centavos only', php(7), '0.07 pesos'],
    ['a large amount has no commas', php(123456789), '1234567.89 pesos'],
    ['nothing', null, 'not available'],
  ])('%s', (_name, value, expected) => {
    expect(formatMoneyAccessible(value)).toBe(expected);
  });
});

// The band is picked from the unrounded count: 99,999,999 centavos is just under a million pesos,
// so it stays in thousands and rounds to ₱1000.0k, not ₱1.0M. Halves round on the magnitude, so
// 1.25 million gives 1.3 with either sign.
describe('formatMoneyCompact', () => {
  test.each([
    ['a million band half rounds up', php(125_000_000), '₱1.3M'],
    ['exactly a million', php(100_000_000), '₱1.0M'],
    ['the band is chosen before rounding', php(99_999_999), '₱1000.0k'],
    ['exactly a thousand', php(100_000), '₱1.0k'],
    ['a thousand band half rounds up', php(125_000), '₱1.3k'],
    ['just under a thousand band half', php(124_999), '₱1.2k'],
    ['below a thousand is the display form', php(99_999), '₱999.99'],
    ['a negative thousand band', php(-150_000), '-₱1.5k'],
    ['a negative million band', php(-125_000_000), '-₱1.3M'],
    ['a negative amount below a thousand', php(-5), '-₱0.05'],
    ['a large count', php(9007199254740991), '₱90071992.5M'],
    ['nothing', null, '—'],
  ])('%s', (_name, value, expected) => {
    expect(formatMoneyCompact(value)).toBe(expected);
  });
});
