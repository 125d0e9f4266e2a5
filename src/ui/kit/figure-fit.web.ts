// The browser cannot shrink a text to fit its line: the figure is measured before it is painted and
// drawn smaller while it overflows.
import { useLayoutEffect, useRef, useState } from 'react';
import type { Text } from 'react-native';
import { FIGURE_MIN_SCALE, fittedScale, type FigureFit } from './figure';

export function useFigureFit(text: string, minScale = FIGURE_MIN_SCALE): FigureFit {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ text, scale: 1, lineWidth: 0 });
  // A figure of another length starts from its full size; a ticking timer keeps the scale it has.
  const scale = fit.text.length === text.length ? fit.scale : 1;
  const fittedWidth = fit.lineWidth;
  useLayoutEffect(() => {
    const check = () => {
      // The browser's text element is the DOM node itself.
      const node = ref.current;
      if (!(node instanceof HTMLElement)) return;
      // Its line grew since it was fitted (the tiles laid out anew): fit again from the full size.
      if (scale < 1 && node.clientWidth > fittedWidth + 0.5) {
        setFit({ text, scale: 1, lineWidth: node.clientWidth });
        return;
      }
      // The whole width the text draws, to the fraction of a pixel: a rounded scroll width can hide the
      // half pixel that already shows an ellipsis.
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = Math.max(node.scrollWidth, range.getBoundingClientRect().width);
      const next = fittedScale(scale, node.clientWidth, drawn, minScale);
      if (next < scale) setFit({ text, scale: next, lineWidth: node.clientWidth });
    };
    check();
    // The typeface may arrive after the first paint and draw the figure wider than it was measured, and a
    // figure drawn on a screen not yet shown measures nothing until it is.
    let live = true;
    void document.fonts?.ready.then(() => {
      if (live) check();
    });
    const node = ref.current;
    const resized = typeof ResizeObserver === 'function' && node instanceof HTMLElement ? new ResizeObserver(check) : null;
    if (resized && node instanceof HTMLElement) resized.observe(node);
    return () => {
      live = false;
      resized?.disconnect();
    };
  }, [scale, fittedWidth, text, minScale]);
  return { ref, scale, textProps: {} };
}
