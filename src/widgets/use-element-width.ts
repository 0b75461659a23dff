// The width an element is given by its parent, kept current as it changes.
// Layouts that switch on the space they get (not on the window) read it here.
import { useCallback, useRef, useState } from 'react';

/**
 * Returns a ref to attach and the element's current content width in CSS
 * pixels (0 until it is attached). The first measurement happens before the
 * first paint, so a layout never flashes in the wrong form.
 */
export function useElementWidth<T extends HTMLElement>(): [(element: T | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    // Without the observer (an old web view, a test document) the first measurement stays.
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.current.observe(element);
  }, []);
  return [ref, width];
}
