// A screen's own toasts (a result, the welcome) close when the person leaves that screen; background
// notices marked persistent stay.
import { useEffect, useRef } from 'react';
import { useUiStore, type Toast } from './ui-store';

/**
 * A toast belongs to the screen it settles on: one shown just before a screen sends the person on
 * (a request filed, then its detail opened) belongs to the screen it lands on.
 */
export const TOAST_SETTLE_MS = 300;

/** The ids of the owned toasts whose screen is no longer the one in front. */
export function toastsLeftBehind(owners: ReadonlyMap<string, string>, toasts: readonly Toast[], pathname: string): string[] {
  return toasts.filter((toast) => !toast.persistent && owners.has(toast.id) && owners.get(toast.id) !== pathname).map((toast) => toast.id);
}

export function useScreenToasts(pathname: string): void {
  const toasts = useUiStore((state) => state.toasts);
  const owners = useRef(new Map<string, string>());
  const current = useRef(pathname);
  useEffect(() => {
    current.current = pathname;
  }, [pathname]);

  useEffect(() => {
    const unowned = toasts.filter((toast) => !toast.persistent && !owners.current.has(toast.id));
    if (unowned.length === 0) return;
    const timer = setTimeout(() => {
      for (const toast of unowned) owners.current.set(toast.id, current.current);
    }, TOAST_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [toasts]);

  useEffect(() => {
    const { toasts: shown, dismissToast } = useUiStore.getState();
    for (const id of toastsLeftBehind(owners.current, shown, pathname)) dismissToast(id);
    const live = new Set(shown.map((toast) => toast.id));
    for (const id of owners.current.keys()) if (!live.has(id)) owners.current.delete(id);
  }, [pathname]);
}
