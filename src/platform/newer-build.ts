// Whether the server has moved on to a newer build than the page that is running.

/** How long the check for a newer build may take before the failure counts as the network's. */
const PROBE_MS = 5000;

/**
 * Whether the server no longer has this page's code: the chunk that failed
 * (where the engine names its address in the error) or this page's own chunk
 * answers 404 or 410. A fetch that fails counts as the network's fault.
 */
export async function serverHasNewerBuild(error: unknown): Promise<boolean> {
  const named = error instanceof Error ? (error.message.match(/https?:\/\/\S+/gu) ?? []) : [];
  const addresses = new Set(
    [...named, import.meta.url].filter((address) => {
      try {
        return new URL(address).origin === window.location.origin;
      } catch {
        return false;
      }
    }),
  );
  const gone = await Promise.all(
    [...addresses].map((address) =>
      fetch(address, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(PROBE_MS) }).then(
        (response) => response.status === 404 || response.status === 410,
        () => false,
      ),
    ),
  );
  return gone.includes(true);
}
