/*
 * Checks the scale arithmetic with plain numbers and nothing rendered: the kept scale, the slack,
 * the rounding down and the lower bound.
 */
import { fittedScale } from './figure';

describe('fittedScale', () => {
  test.each([
    // Scale, line width, drawn width: the scale it is drawn at next.
    ['a figure that fits keeps its scale', 1, 200, 200, 1],
    ['a figure one pixel too wide shrinks with room for wider digits', 1, 200, 201, 0.91],
    ['half too wide: two thirds, less the slack', 1, 200, 300, 0.61],
    ['an already fitted figure shrinks from its own scale', 0.8, 200, 220, 0.66],
    ['far too wide: never under half its size', 1, 100, 400, 0.5],
  ])('%s', (_case, scale, lineWidth, drawnWidth, next) => {
    expect(fittedScale(scale, lineWidth, drawnWidth)).toBe(next);
  });

  test('a timer fitted at "00:00:11" still fits "00:00:00", whose digits draw 5 % wider', () => {
    // 180 / 200 is 0.9, less the slack 0.828, floored to 0.82; the wider digits then draw 172.2.
    const scale = fittedScale(1, 180, 200);
    expect(200 * 1.05 * scale).toBeLessThanOrEqual(180);
  });
});
