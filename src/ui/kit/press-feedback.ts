import { haptics } from '@/runtime/feedback';

/** The light tap first, not awaited, then the action. */
export function tapThen(action?: () => void): (() => void) | undefined {
  if (!action) return undefined;
  return () => {
    void haptics.tap();
    action();
  };
}
