import { FIGURE_MIN_SCALE, type FigureFit } from './figure';

/** Phones shrink a one-line text to fit by themselves. */
export function useFigureFit(_text: string, minScale = FIGURE_MIN_SCALE): FigureFit {
  return { scale: 1, textProps: { adjustsFontSizeToFit: true, minimumFontScale: minScale } };
}
