/*
 * Checks the covered height by plain arithmetic, with no browser or rendering involved.
 */
import { coveredHeight } from './keyboard-cover';

describe('coveredHeight', () => {
  // The scrolled case is 844 - 544 - 40 = 260; the fractional one rounds 300.4 to 300.
  test.each([
    ['no keyboard', 844, 844, 0, 0],
    ['a keyboard over the lower 300', 844, 544, 0, 300],
    ['the visual viewport scrolled down by 40 under a keyboard', 844, 544, 40, 260],
    ['a fraction of a pixel', 640, 339.6, 0, 300],
    ['a viewport taller than the window, never below 0', 640, 700, 0, 0],
  ])('%s : %d, %d, %d covers %d', (_, windowHeight, viewportHeight, viewportTop, covered) => {
    expect(coveredHeight(windowHeight, viewportHeight, viewportTop)).toBe(covered);
  });
});
