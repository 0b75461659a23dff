// Code loaded on demand: the one place where a lazy chunk is loaded, fetched
// ahead of its first use, and where its failure and retry are decided; its
// view is `Loaded` (widgets/preloadable.tsx).
//
// A failure is never tried again by itself: a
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
import { serverHasNewerBuild } from '../platform/newer-build';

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
