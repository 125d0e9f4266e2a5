// The browser reports no font scale of its own (always 1); its text size setting moves the root font
// size instead, from the 16 px every browser starts at.
const BROWSER_ROOT_FONT_SIZE = 16;

function rootFontScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / BROWSER_ROOT_FONT_SIZE : 1;
}

/** The browser's text size setting, read once when the page starts. */
const ROOT_FONT_SCALE = rootFontScale();

export function systemFontScale(windowFontScale: number): number {
  return (windowFontScale > 0 ? windowFontScale : 1) * ROOT_FONT_SCALE;
}
