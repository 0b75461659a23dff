// Yielding the page's thread between pieces of long work.

/** Resolves in a new task, after whatever the page has waiting (input, a frame to draw). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // Not setTimeout: nested timers are held back by at least 4 ms each.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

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

/**
 * Resolves once the page has nothing else to do: what it was drawing (a
 * render in slices, the frame after it) is done.
 */
export function untilIdle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(() => resolve()));
}
