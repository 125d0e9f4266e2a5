/**
 * Rounds to the given number of decimals, halves toward positive infinity.
 * Shifting through the decimal exponent keeps values such as 2.455 or 1.005
 * rounding as written rather than as their nearest binary fraction.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  const rounded = Math.round(shiftDecimal(value, decimals));
  // `+ 0` turns a rounded -0 into 0.
  return shiftDecimal(rounded, -decimals) + 0;
}

function shiftDecimal(value: number, places: number): number {
  if (places === 0) return value;
  const [mantissa, exponent] = String(value).split('e');
  return Number(`${mantissa}e${(exponent ? Number(exponent) : 0) + places}`);
}
