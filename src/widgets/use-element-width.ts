// The width an element is given by its parent, kept current as it changes.
// Layouts that switch on the space they get (not on the window) read it here.
import { useCallback, useRef, useState } from 'react';

const asItIs = (width: number): number => width;

/**
 * Returns a ref to attach and the element's current content width in CSS
 * pixels (0 until the first measurement). The width comes from a
 * ResizeObserver, whose first report arrives after the browser's own layout
 * and before the first paint: a layout never flashes in the wrong form, and
 * nothing forces a layout of its own.
 */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  return useWidthStep<T, number>(asItIs);
}

/**
 * useElementWidth for a layout that only switches at some widths: gives
 * `step(width)` (of 0 until the first measurement) and draws the component
 * again only when that changes, not at every new width. `step` must be the
 * same function at every render (a module's own, say).
 */
export function useWidthStep<T extends HTMLElement, V>(
  step: (width: number) => V,
): [(element: T | null) => void, V] {
  const [value, setValue] = useState(() => step(0));
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback(
    (element: T | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element) return;
      // Without the observer (an old web view) one measurement has to do.
      if (typeof ResizeObserver === 'undefined') {
        setValue(step(element.getBoundingClientRect().width));
        return;
      }
      observer.current = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setValue(step(entry.contentRect.width));
      });
      observer.current.observe(element);
    },
    [step],
  );
  return [ref, value];
}
