import { FIGURE_MIN_SCALE, type FigureFit } from './figure';

/** Phones shrink a one-line text to fit by themselves. */
export function useFigureFit(_text: string): FigureFit {
  return { scale: 1, textProps: { adjustsFontSizeToFit: true, minimumFontScale: FIGURE_MIN_SCALE } };
}
