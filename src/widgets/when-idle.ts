// Work for the moments the page has nothing else to do.

// Browsers without idle callbacks get short slices a little later instead.
const FALLBACK_SLICE_MS = 8;

/** Runs `work` with a time budget when the page is idle; gives the function that cancels it. */
export function whenIdle(work: (budgetMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(deadline.timeRemaining()));
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(FALLBACK_SLICE_MS), 50);
  return () => clearTimeout(handle);
}
