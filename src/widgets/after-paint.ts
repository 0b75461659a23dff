// Work that follows a key or a tap: begun once the frame that shows the
// input has been painted, and done in short tasks, so that the input shows at
// once and the next key is taken between two of them.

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
