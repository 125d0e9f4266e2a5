// On the web a soft keyboard sends no keyboard event: it only shrinks the visual viewport. What it
// covers of the window is followed here, so screens and overlays keep the focused field in view.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** How much of the window's bottom the visual viewport leaves out, in whole pixels. */
export function coveredHeight(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  return Math.max(0, Math.round(windowHeight - viewportHeight - viewportTop));
}

/** Brings the focused control and the message that describes it into view (web). */
export function revealFocused(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return;
  // After the layout has given way to what changed.
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return;
    active.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    for (const id of (active.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean)) {
      document.getElementById(id)?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    }
  });
}

/** The height a soft keyboard covers at the window's bottom: always 0 on a phone, where the keyboard events serve. */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.visualViewport) return undefined;
    const viewport = window.visualViewport;
    const update = () => setCover(coveredHeight(window.innerHeight, viewport.height, viewport.offsetTop));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  useEffect(() => {
    if (cover > 0) revealFocused();
  }, [cover]);
  return cover;
}
