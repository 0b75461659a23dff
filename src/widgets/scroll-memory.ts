// Scroll positions remembered per page for the rest of the run, so that going
// back to a list finds it where it was left. Kept in memory only: a restart
// starts every page at the top.
import { useLayoutEffect, type RefObject } from 'react';

const positions = new Map<string, number>();

/**
 * Restores and remembers the scroll position of `ref` under `storageKey` for
 * the rest of the run. A page that draws its content a moment after it opens
 * (a progress indicator first) passes `drawn` false till then: a position is
 * only restored, and only remembered, where the content is there to scroll.
 */
export function useScrollMemory(storageKey: string, ref: RefObject<HTMLElement | null>, drawn = true): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !drawn) return;
    element.scrollTop = positions.get(storageKey) ?? 0;
    const remember = (): void => {
      positions.set(storageKey, element.scrollTop);
    };
    element.addEventListener('scroll', remember, { passive: true });
    return () => {
      element.removeEventListener('scroll', remember);
    };
  }, [storageKey, ref, drawn]);
}
