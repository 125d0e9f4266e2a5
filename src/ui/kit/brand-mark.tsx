/*
 * Draws the logo as one SVG picture inside a labelled frame. With the tile on, two gradients are
 * defined and painted by two stacked squares that refer to them by id, so an id and its
 * `url(#...)` must change together. The white figures and the half-transparent badge come
 * afterwards and so lie on top. The badge path holds two outlines, and the even-odd rule leaves
 * the inner one unpainted, which lets the background show through the letter.
 */
import { View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { palette } from './theme';

export const BRAND_NAME = 'ZezivaDI';
/**
 * Every coordinate below is in these units and the view box scales them. At size 44, a stroke of
 * 3.4 comes out at 3.4 × 44 / 64, about 2.3.
 */
const CANVAS = 64;
const WHITE = '#FFFFFF';
/**
 * Spread into the circle and the three stroked paths so that they share one line style. The fill
 * must stay "none", or SVG would fill the open curves.
 */
const FIGURE = { stroke: WHITE, strokeWidth: 3.4, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;

// The badge's rounded square with the product's initial letter cut out of it.
const BADGE =
  'M13.9 43.6H19.1A3.3 3.3 0 0 1 22.4 46.9V52.1A3.3 3.3 0 0 1 19.1 55.4H13.9A3.3 3.3 0 0 1 10.6 52.1V46.9A3.3 3.3 0 0 1 13.9 43.6Z' +
  'M13.2 46.7H19.8V47.9L14.9 51.1H19.8V52.3H13.2V51.1L18.1 47.9H13.2Z';

export interface BrandMarkProps {
  size?: number;
  /**
   * Without the tile neither the squares nor their gradients are drawn, and the white figures
   * stand directly on whatever lies behind the logo.
   */
  tile?: boolean;
}

/** The logo, drawn on a 64-unit canvas scaled to `size`, strokes included. */
export function BrandMark({ size = 44, tile = true }: BrandMarkProps) {
  // The picture is named by its frame: the browser's svg element takes no accessibility props.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={BRAND_NAME} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${CANVAS} ${CANVAS}`}>
        {tile ? (
          <>
            <Defs>
              <LinearGradient id="zezivadiGrad" x1="0" y1="0" x2={CANVAS} y2={CANVAS} gradientUnits="userSpaceOnUse">
                <Stop offset="0" stopColor={palette.brand[400]} />
                <Stop offset="0.55" stopColor={palette.brand[600]} />
                <Stop offset="1" stopColor={palette.brand[800]} />
              </LinearGradient>
              <RadialGradient id="zezivadiSheen" cx="0.28" cy="0.08" r="0.9" gradientUnits="objectBoundingBox">
                <Stop offset="0" stopColor={WHITE} stopOpacity={0.28} />
                <Stop offset="0.62" stopColor={WHITE} stopOpacity={0} />
                <Stop offset="1" stopColor={WHITE} stopOpacity={0} />
              </RadialGradient>
            </Defs>
            <Rect width={CANVAS} height={CANVAS} rx={17.5} fill="url(#zezivadiGrad)" />
            <Rect width={CANVAS} height={CANVAS} rx={17.5} fill="url(#zezivadiSheen)" />
          </>
        ) : null}
        <Circle cx={28} cy={20.5} r={6} {...FIGURE} />
        <Path d="M16.5 42C16.5 34.6 21.6 29.5 28 29.5C34.4 29.5 39.5 34.6 39.5 42" {...FIGURE} />
        <Path d="M41 16.5A5 5 0 1 1 41 26" {...FIGURE} />
        <Path d="M43 31.5C46.6 32.6 48.5 36.4 48.5 42" {...FIGURE} />
        <Path d={BADGE} fill={WHITE} fillOpacity={0.3} fillRule="evenodd" />
      </Svg>
    </View>
  );
}
