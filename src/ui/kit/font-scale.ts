/** The phone's own text size setting, as the platform reports it. */
export function systemFontScale(windowFontScale: number): number {
  return windowFontScale > 0 ? windowFontScale : 1;
}
