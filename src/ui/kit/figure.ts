import type { Ref } from 'react';
import type { Text, TextProps } from 'react-native';

/** A figure shrinks to fit its one line down to this share of its size, never wrapping. */
export const FIGURE_MIN_SCALE = 0.5;

/**
 * The room a fitted figure keeps beyond its measured width: the digits of the typeface differ in width,
 * so a ticking value fitted to the exact pixel is cut again at the next wider second.
 */
export const FIGURE_FIT_SLACK = 0.08;

/** How a figure is drawn to fit its line on this platform. */
export interface FigureFit {
  ref?: Ref<Text>;
  /** The share of its size the figure is drawn at. */
  scale: number;
  textProps: Pick<TextProps, 'adjustsFontSizeToFit' | 'minimumFontScale'>;
}

/**
 * The scale a figure drawn at `scale` is drawn at once it measures `drawnWidth` in a line `lineWidth`
 * wide: the share that fits, less the slack, in whole hundredths, never under `minScale`.
 */
export function fittedScale(scale: number, lineWidth: number, drawnWidth: number, minScale = FIGURE_MIN_SCALE): number {
  if (!(drawnWidth > lineWidth)) return scale;
  const fitted = ((scale * lineWidth) / drawnWidth) * (1 - FIGURE_FIT_SLACK);
  return Math.max(minScale, Math.floor(fitted * 100) / 100);
}
