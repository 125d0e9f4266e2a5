// What the list cards' tests share: the props of a card, a press that does nothing, their clock and
// the box a text is drawn in.
import type { ReactTestInstance } from 'react-test-renderer';
import { takeHaptics } from './kit-render';

export type Props<C extends (props: never) => unknown> = Parameters<C>[0];

export const noop = () => undefined;

/** Each test starts on Thursday 5 March 2026, 10:00 in Manila, with no haptic left from the one before. */
export function startEachOnCardClock(): void {
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date('2026-03-05T10:00:00.000+08:00') });
    takeHaptics();
  });
  afterEach(() => jest.useRealTimers());
}

/** The nearest drawn box around an element. */
export function hostViewAround(element: ReactTestInstance): ReactTestInstance {
  let box = element.parent;
  while (box && String(box.type) !== 'View') box = box.parent;
  return box!;
}
