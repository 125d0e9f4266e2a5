/*
 * Renders the logo and inspects the props of its SVG elements, since no pixels are drawn in a
 * test. The cases cover the size, the optional tile with its gradients, and the white figures with
 * the badge. Elements are told apart by type and by drawing order, so reordering shapes in the
 * component affects these checks.
 */
import { screen } from '@testing-library/react-native';
import Svg, { LinearGradient, Path, RadialGradient, Rect, Stop } from 'react-native-svg';
import { renderKit } from '@/test/kit-render';
import { BrandMark } from './brand-mark';

describe('BrandMark', () => {
  test.each([
    ['no inputs', {}, 44, true],
    ['size 52', { size: 52 }, 52, true],
    ['no tile', { tile: false }, 44, false],
  ])('with %s draws %d across, tile %p', (_, props, size, tile) => {
    renderKit(<BrandMark {...props} />);
    const mark = screen.getByLabelText('ZezivaDI');
    expect(screen.UNSAFE_getByType(Svg).props).toMatchObject({ width: size, height: size, viewBox: '0 0 64 64' });
    expect(mark).toBeTruthy();
    // The tile is two stacked squares, the gradient and the sheen. The badge is a path and is not
    // counted.
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(tile ? 2 : 0);
    expect(screen.UNSAFE_queryAllByType(LinearGradient)).toHaveLength(tile ? 1 : 0);
  });

  test('the tile takes the brand gradient and the sheen, by their names', () => {
    renderKit(<BrandMark />);
    const [fill, sheen] = screen.UNSAFE_getAllByType(Rect);
    expect(fill.props).toMatchObject({ fill: 'url(#zezivadiGrad)', rx: 17.5 });
    expect(sheen.props.fill).toBe('url(#zezivadiSheen)');
    // The search stays inside the linear gradient because the radial one has stops of its own.
    const stops = screen.UNSAFE_getByType(LinearGradient).findAllByType(Stop).map((stop) => [stop.props.offset, stop.props.stopColor]);
    expect(stops).toEqual([
      ['0', '#2DD4BF'],
      ['0.55', '#0D9488'],
      ['1', '#115E59'],
    ]);
    expect(screen.UNSAFE_getByType(RadialGradient).props).toMatchObject({ cx: '0.28', cy: '0.08', r: '0.9' });
  });

  test('the badge letter is cut out of its square, and the figures are white strokes 3.4 wide', () => {
    renderKit(<BrandMark tile={false} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    // The badge is the last path drawn. The paths before it are the figure strokes; the circle is
    // another element type and is not among them.
    const badge = paths.at(-1)!;
    expect(badge.props).toMatchObject({ fillRule: 'evenodd', fill: '#FFFFFF', fillOpacity: 0.3 });
    for (const figure of paths.slice(0, -1)) {
      expect(figure.props).toMatchObject({ stroke: '#FFFFFF', strokeWidth: 3.4, fill: 'none', strokeLinecap: 'round' });
    }
  });
});
