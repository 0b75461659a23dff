// Work that a screen can do ahead, while the user is not typing, in slices of
// idle time, so that the first keystroke finds it done.
import { useEffect } from 'react';

/** Something that builds what is still missing within a time budget. */
export interface PreparedInSlices {
  /** Works for about `budgetMs`; true once everything is built. */
  prepare(budgetMs: number): boolean;
}

/** Runs `target.prepare` in idle slices until it is done, again whenever `revision` or `key` changes. */
export function usePreparedWhenIdle(target: PreparedInSlices, revision: number, key: string): void {
  useEffect(() => {
    let cancel: () => void;
    const step = (budgetMs: number) => {
      if (!target.prepare(budgetMs)) cancel = whenIdle(step);
    };
    cancel = whenIdle(step);
    return () => cancel();
  }, [target, revision, key]);
}

// Browsers without idle callbacks get short slices a little later instead.
const FALLBACK_SLICE_MS = 8;

/** Runs `work` with a time budget when the page is idle; gives the function that cancels it. */
function whenIdle(work: (budgetMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(FALLBACK_SLICE_MS), 50);
  return () => clearTimeout(handle);
}
