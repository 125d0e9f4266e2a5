// WCAG 2 relative luminance and contrast ratio of "#RRGGBB" colours.
function channels(colour: string): number[] {
  // Needs six hex digits after the #: #FF8000 gives 1, about 0.502 and 0.
  return [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16) / 255);
}

function luminance(colour: string): number {
  const [r, g, b] = channels(colour).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  // Brighter first, so argument order does not matter: black and white give 1.05 / 0.05 = 21
  // either way.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `colour` under white at `alpha`. */
export function underWhite(colour: string, alpha: number): string {
  // Black at alpha 0.5 gives 127.5 per channel, rounded to 128, hence #808080.
  return `#${channels(colour)
    .map((c) => Math.round((c * (1 - alpha) + alpha) * 255).toString(16).padStart(2, '0'))
    .join('')}`;
}
