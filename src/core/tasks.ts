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
