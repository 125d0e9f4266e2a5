/*
 * Checks rootScreenOptions both ways: reduced motion gives 'none' for the stack and each listed
 * screen, while normal motion keeps the slide and at least one screen's transition.
 */
import { rootScreenOptions } from './app-shell';

test('"Reduce motion" takes every stack transition away, and only then', () => {
  const still = rootScreenOptions(true);
  expect(still.stack.animation).toBe('none');
  expect(still.screens.map((screen) => screen.options.animation)).toEqual(still.screens.map(() => 'none'));
  const moving = rootScreenOptions(false);
  expect(moving.stack.animation).toBe('slide_from_right');
  expect(moving.screens.some((screen) => screen.options.animation !== 'none')).toBe(true);
});
