// Where toasts may stand: below every header on screen, so none covers a title or a back button.
import { useCallback, useEffect, useId } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { create } from 'zustand';

interface ToastAnchorState {
  /** The bottom edge of each header on screen, by header. */
  bottoms: Readonly<Record<string, number>>;
  place(id: string, bottom: number): void;
  remove(id: string): void;
}

export const useToastAnchorStore = create<ToastAnchorState>()((set, get) => ({
  bottoms: {},
  place(id, bottom) {
    if (get().bottoms[id] !== bottom) set({ bottoms: { ...get().bottoms, [id]: bottom } });
  },
  remove(id) {
    if (!(id in get().bottoms)) return;
    const { [id]: _gone, ...rest } = get().bottoms;
    set({ bottoms: rest });
  },
}));

/**
 * For a bar at the top of a screen (a header, the strip under it): its layout handler. The screens
 * beneath the one in front stay mounted, so the lowest bottom edge of them all is kept clear.
 */
export function useToastAnchor(): (event: LayoutChangeEvent) => void {
  const id = useId();
  const place = useToastAnchorStore((state) => state.place);
  const remove = useToastAnchorStore((state) => state.remove);
  useEffect(() => () => remove(id), [id, remove]);
  return useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      place(id, y + height);
    },
    [id, place],
  );
}

/** The lowest header edge on screen; 0 without any. */
export function useHeaderBottom(): number {
  return useToastAnchorStore((state) => Object.values(state.bottoms).reduce((lowest, bottom) => Math.max(lowest, bottom), 0));
}
