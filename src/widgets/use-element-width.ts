// The width an element is given by its parent, kept current as it changes.
// Layouts that switch on the space they get (not on the window) read it here.
import { useCallback, useRef, useState } from 'react';

/**
 * Returns a ref to attach and the element's current content width in CSS
 * pixels (0 until the first measurement). The width comes from a
 * ResizeObserver, whose first report arrives after the browser's own layout
 * and before the first paint: a layout never flashes in the wrong form, and
 * nothing forces a layout of its own.
 */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    // Without the observer (an old web view) one measurement has to do.
    if (typeof ResizeObserver === 'undefined') {
      setWidth(element.getBoundingClientRect().width);
      return;
    }
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(element);
  }, []);
  return [ref, width];
}
