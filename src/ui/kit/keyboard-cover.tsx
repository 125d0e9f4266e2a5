// On the web a soft keyboard sends no keyboard event: it only shrinks the visual viewport. What it
// covers of the window is followed here, so screens and overlays keep the focused field in view.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, type ViewProps } from 'react-native';

/** How the body gives way to the keyboard: padding on both platforms, since neither resizes the window. */
export const KEYBOARD_BEHAVIOR = Platform.OS === 'ios' || Platform.OS === 'android' ? 'padding' : undefined;

/** How much of the window's bottom the visual viewport leaves out, in whole pixels. */
export function coveredHeight(windowHeight: number, viewportHeight: number, viewportTop: number): number {
  return Math.max(0, Math.round(windowHeight - viewportHeight - viewportTop));
}

/** Brings the focused control and the message that describes it into view, once the layout has given way (web). */
export function revealFocused(): void {
  if (Platform.OS !== 'web') return;
  requestAnimationFrame(() => {
    const active = document.activeElement;
    const ids = active?.getAttribute('aria-describedby')?.split(' ') ?? [];
    for (const element of [active, ...ids.map((id) => document.getElementById(id))]) element?.scrollIntoView({ block: 'nearest' });
  });
}

/** The height a soft keyboard covers at the window's bottom: always 0 on a phone, where the keyboard events serve. */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(0);
  useEffect(() => {
    const viewport = Platform.OS === 'web' ? window.visualViewport : null;
    if (!viewport) return undefined;
    const update = () => {
      const covered = coveredHeight(window.innerHeight, viewport.height, viewport.offsetTop);
      setCover(covered);
      if (covered > 0) revealFocused();
    };
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return cover;
}

/** An area that gives way to the keyboard: its events on a phone, the visual viewport on the web. */
export function KeyboardArea({ style, ...area }: ViewProps & { keyboardVerticalOffset?: number }) {
  return <KeyboardAvoidingView {...area} behavior={KEYBOARD_BEHAVIOR} style={[style, { paddingBottom: useKeyboardCover() }]} />;
}
