// Code loaded on demand: the one place where a lazy chunk is loaded, fetched
// ahead of its first use, drawn, and where its failure and retry are handled.
//
// `Loaded` draws the code once it is there (at once when a preload has
// finished), a progress indicator while it is on its way, and when it cannot
// be fetched a text with a button. A failure is never tried again by itself: a
// render that finds the load failed asks for nothing (a lazy import retried on
// every render floods the network for as long as the user waits). Only the
// user's "Tekrar dene", a view of the code coming up anew (the screen chosen
// again) or an explicit preload start another attempt.
//
// Another attempt is simply the same import() again: engines no longer keep a
// failed fetch in their module map, so the chunk and any of its dependencies
// that failed are fetched afresh, and Vite's preload helper puts a stylesheet
// that failed back in place. When the server no longer has this page's chunks
// (a newer build has replaced them), no retry can help: the view offers to
// reload the page instead.
import { useLayoutEffect, useSyncExternalStore, type ReactNode } from 'react';
import { CentredProgress, LoadError } from './centred';

export type LoadFailure = 'unreachable' | 'outdated';

export type LoadState<M> =
  | { status: 'idle' }
  | { status: 'loading' }
  | { status: 'loaded'; value: M }
  | { status: 'failed'; failure: LoadFailure };

export interface Preloadable<M> {
  /**
   * Starts the load unless it is under way or done (after a failure it starts
   * afresh); resolves with the loaded code, rejects when it could not be fetched.
   */
  preload(): Promise<M>;
  /** Where the load stands now. */
  readonly state: LoadState<M>;
  /** Tells `listener` of every change of `state`; the result unsubscribes. */
  subscribe: (listener: () => void) => () => void;
}

export const SCREEN_UNREACHABLE = 'Ekran yüklenemedi. Bağlantınızı kontrol edip tekrar deneyin.';
export const NEWER_BUILD = 'Uygulamanın yeni bir sürümü yayımlandı. Devam etmek için sayfayı yenileyin.';
export const RELOAD_PAGE = 'Sayfayı yenile';

/** How long the check for a newer build may take before the failure counts as the network's. */
const PROBE_MS = 5000;

export interface PreloadableOptions {
  /** Whether a failure means that the server has a newer build than this page; see `serverHasNewerBuild`. */
  isOutdated?: (error: unknown) => Promise<boolean>;
}

export function preloadable<M>(
  load: () => Promise<M>,
  { isOutdated = serverHasNewerBuild }: PreloadableOptions = {},
): Preloadable<M> {
  let state: LoadState<M> = { status: 'idle' };
  let pending: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  const set = (next: LoadState<M>) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };

  return {
    get state() {
      return state;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    preload() {
      if (state.status === 'loaded') return Promise.resolve(state.value);
      if (pending !== null) return pending;
      set({ status: 'loading' });
      pending = load().then(
        (value) => {
          pending = null;
          set({ status: 'loaded', value });
          return value;
        },
        async (error: unknown) => {
          const outdated = await isOutdated(error).catch(() => false);
          pending = null;
          set({ status: 'failed', failure: outdated ? 'outdated' : 'unreachable' });
          throw error;
        },
      );
      return pending;
    },
  };
}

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

const ignore = () => undefined;

/**
 * Draws `children` with the loaded code. A new `attemptKey` (the module
 * chosen) gives a failed load another attempt, as coming up anew does.
 */
export function Loaded<M>({
  code,
  attemptKey,
  children,
}: {
  code: Preloadable<M>;
  attemptKey?: string;
  children: (loaded: M) => ReactNode;
}): ReactNode {
  const state = useSyncExternalStore(code.subscribe, () => code.state);

  // Before the first paint, so that a failure from before the view came up
  // never shows: the view draws again at once with the new attempt under way.
  useLayoutEffect(() => {
    const { status } = code.state;
    if (status === 'idle' || status === 'failed') code.preload().catch(ignore);
  }, [code, attemptKey]);

  if (state.status === 'loaded') return children(state.value);
  if (state.status !== 'failed') return <CentredProgress />;
  if (state.failure === 'outdated') {
    return (
      <LoadError message={NEWER_BUILD} actionLabel={RELOAD_PAGE} retry={() => window.location.reload()} />
    );
  }
  return <LoadError message={SCREEN_UNREACHABLE} retry={() => void code.preload().catch(ignore)} />;
}
