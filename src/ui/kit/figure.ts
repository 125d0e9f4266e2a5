import type { Ref } from 'react';
import type { Text, TextProps } from 'react-native';

/** A figure shrinks to fit its one line down to this share of its size, never wrapping. */
export const FIGURE_MIN_SCALE = 0.5;

/** How a figure is drawn to fit its line on this platform. */
export interface FigureFit {
  ref?: Ref<Text>;
  /** The share of its size the figure is drawn at. */
  scale: number;
  textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'>;
}
