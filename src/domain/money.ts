import { roundHalfUp } from './rounding';

/** A signed whole number of centavos in Philippine pesos. */
export interface Money {
  readonly minorUnits: number;
  readonly currency: 'PHP';
}

export const ZERO_PHP: Money = Object.freeze({ minorUnits: 0, currency: 'PHP' });

const NOTHING = '—';
const PESO = '₱';
const CENTAVOS_PER_PESO = 100;
const MAX_MINOR_UNITS = Number.MAX_SAFE_INTEGER;
const MAX_MINOR_UNITS_BIG = BigInt(MAX_MINOR_UNITS);
// Up to 13 whole digits, centavos stay below 2^53 and plain arithmetic is exact.
const EXACT_WHOLE_DIGITS = 13;
const DECIMAL_PATTERN = /^([+-]?)(\d+)(?:\.(\d*))?$/;

function wholeCentavos(value: number): number {
  // `+ 0` keeps a rounded -0 out of stored amounts.
  return Number.isFinite(value) ? Math.round(value) + 0 : 0;
}

/** Centavos rounded to a whole number; a value that is not a finite number counts as 0. */
export function money(centavos: number): Money {
  return { minorUnits: wholeCentavos(centavos), currency: 'PHP' };
}

export function fromPesos(pesos: number): Money {
  return money(Number.isFinite(pesos) ? roundHalfUp(pesos, 2) * CENTAVOS_PER_PESO : 0);
}

export function toPesos(value: Money): number {
  return value.minorUnits / CENTAVOS_PER_PESO;
}

/**
 * Reads plain decimal text exactly: sign, digits, an optional point and digits.
 * A third decimal of 5 or more rounds the magnitude up; later digits are ignored.
 */
export function moneyFromDecimalString(text: string | null | undefined): Money | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = DECIMAL_PATTERN.exec(text.trim());
  if (!match) return null;
  const [, sign, whole, fraction = ''] = match;
  const cents = fraction.length >= 2 ? fraction.slice(0, 2) : fraction.padEnd(2, '0');
  const roundUp = fraction.length > 2 && fraction.charCodeAt(2) >= 53; // '5'
  let magnitude: number;
  if (whole.length <= EXACT_WHOLE_DIGITS) {
    magnitude = Number(whole) * CENTAVOS_PER_PESO + Number(cents) + (roundUp ? 1 : 0);
  } else {
    const exact = BigInt(whole) * BigInt(CENTAVOS_PER_PESO) + BigInt(cents) + BigInt(roundUp ? 1 : 0);
    if (exact > MAX_MINOR_UNITS_BIG) return null;
    magnitude = Number(exact);
  }
  return { minorUnits: sign === '-' && magnitude !== 0 ? -magnitude : magnitude, currency: 'PHP' };
}

export function moneyFromDecimalStringOrZero(text: string | null | undefined): Money {
  return moneyFromDecimalString(text) ?? money(0);
}

export function addMoney(...values: Money[]): Money {
  return sumMoney(values);
}

export function sumMoney(values: readonly Money[]): Money {
  let total = 0;
  for (const value of values) total += value.minorUnits;
  return money(total);
}

export function subtractMoney(a: Money, b: Money): Money {
  return money(a.minorUnits - b.minorUnits);
}

export function isZeroMoney(value: Money): boolean {
  return value.minorUnits === 0;
}

export function isNegativeMoney(value: Money): boolean {
  return value.minorUnits < 0;
}

function groupThousands(digits: string): string {
  const length = digits.length;
  if (length <= 3) return digits;
  const head = length % 3 || 3;
  let grouped = digits.slice(0, head);
  for (let i = head; i < length; i += 3) grouped += `,${digits.slice(i, i + 3)}`;
  return grouped;
}

/** Magnitude split into whole pesos and two centavo digits, or null when there is no amount to show. */
function parts(value: Money | null | undefined): { negative: boolean; pesos: number; cents: string } | null {
  if (value == null || !Number.isFinite(value.minorUnits)) return null;
  const minor = Math.round(value.minorUnits);
  const magnitude = Math.abs(minor);
  return {
    negative: minor < 0,
    pesos: Math.floor(magnitude / CENTAVOS_PER_PESO),
    cents: String(magnitude % CENTAVOS_PER_PESO).padStart(2, '0'),
  };
}

export function formatMoney(value: Money | null | undefined, options?: { sign?: boolean }): string {
  const split = parts(value);
  if (split === null) return NOTHING;
  const prefix = split.negative ? '-' : options?.sign ? '+' : '';
  return `${prefix}${PESO}${groupThousands(String(split.pesos))}.${split.cents}`;
}

export function formatMoneyAccessible(value: Money | null | undefined): string {
  const split = parts(value);
  if (split === null) return 'not available';
  return `${split.negative ? 'minus ' : ''}${split.pesos}.${split.cents} pesos`;
}

// Band thresholds and tenths of a unit, in centavos.
const MILLION_CENTAVOS = 100_000_000;
const THOUSAND_CENTAVOS = 100_000;

/** Tenths of the unit, halves up, written with the one decimal always shown. */
function tenthsText(magnitude: number, unitCentavos: number): string {
  const tenthCentavos = unitCentavos / 10;
  const tenths = Math.floor(magnitude / tenthCentavos) + (2 * (magnitude % tenthCentavos) >= tenthCentavos ? 1 : 0);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

export function formatMoneyCompact(value: Money | null | undefined): string {
  if (value == null || !Number.isFinite(value.minorUnits)) return NOTHING;
  const minor = Math.round(value.minorUnits);
  const magnitude = Math.abs(minor);
  const prefix = minor < 0 ? `-${PESO}` : PESO;
  // The band is chosen before rounding, so 999,999.99 pesos reads 1000.0k.
  if (magnitude >= MILLION_CENTAVOS) return `${prefix}${tenthsText(magnitude, MILLION_CENTAVOS)}M`;
  if (magnitude >= THOUSAND_CENTAVOS) return `${prefix}${tenthsText(magnitude, THOUSAND_CENTAVOS)}k`;
  return formatMoney(value);
}
