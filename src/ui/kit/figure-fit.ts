import type { Ref } from 'react';
import type { Text, TextProps } from 'react-native';

/** A figure shrinks to fit its one line down to this share of its size, never wrapping. */
export const FIGURE_MIN_SCALE = 0.5;

export interface FigureFit {
  ref?: Ref<Text>;
  /** The share of its size the figure is drawn at. */
  scale: number;
  textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'>;
}

/** Phones shrink a one-line text to fit by themselves. */
export function useFigureFit(_text: string): FigureFit {
  return { scale: 1, textProps: { adjustsFontSizeToFit: true, minimumFontScale: FIGURE_MIN_SCALE } };
}
