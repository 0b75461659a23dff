// Work that follows a key or a tap: begun once the frame that shows the
// input has been painted, and done in short tasks, so that the input shows at
// once and the next key is taken between two of them.
import { useEffect, useState } from 'react';

/**
 * Calls `step` in tasks of its own, the first after the next frame, until it
 * returns true; gives the function that stops it. Each call should do a few
 * milliseconds of work.
 */
export function inTasksAfterPaint(step: () => boolean): () => void {
  let stopped = false;
  // A message is the quickest way to a task of its own (a timer chain is held
  // back by some milliseconds after a few rounds).
  const channel = new MessageChannel();
  const stop = () => {
    stopped = true;
    channel.port1.close();
  };
  channel.port1.onmessage = () => {
    if (stopped) return;
    if (step()) stop();
    else channel.port2.postMessage(null);
  };
  const begin = () => {
    if (!stopped) channel.port2.postMessage(null);
  };
  // A page without frames (a test's document) begins at once.
  if (typeof requestAnimationFrame !== 'function') {
    begin();
    return stop;
  }
  const frame = requestAnimationFrame(begin);
  return () => {
    cancelAnimationFrame(frame);
    stop();
  };
}

/**
 * `value` as the screen shows it: a change is taken once the frame after it
 * has been painted. For a detail that follows a key (a button that comes or
 * goes with the text), so that drawing it is not part of the key's own frame.
 */
export function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    return inTasksAfterPaint(() => {
      setShown(value);
      return true;
    });
  }, [value, shown]);
  return shown;
}
