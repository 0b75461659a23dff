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

// The longest budget idle work gets at once. A page with nothing to draw is
// given idle periods of 50 ms, and a key or a tap that comes while one is
// used up would wait for all of it: work done ahead takes more, shorter
// slices instead, and the input waits a few milliseconds at most.
const IDLE_SLICE_MS = 8;

/** Runs `work` with a time budget (at most IDLE_SLICE_MS) when the page is idle; gives the function that cancels it. */
export function whenIdle(work: (budgetMs: number) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback((deadline) => work(Math.min(deadline.timeRemaining(), IDLE_SLICE_MS)));
    return () => cancelIdleCallback(handle);
  }
  // Browsers without idle callbacks get such slices a little later instead.
  const handle = setTimeout(() => work(IDLE_SLICE_MS), 50);
  return () => clearTimeout(handle);
}

/**
 * Resolves once the page has nothing else to do: what it was drawing (a
 * render in slices, the frame after it) is done.
 */
export function untilIdle(): Promise<void> {
  return new Promise((resolve) => void whenIdle(() => resolve()));
}
