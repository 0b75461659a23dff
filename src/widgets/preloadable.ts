// Code loaded on demand that can also be fetched ahead of its first use. Read
// through `useLoaded` (React's `use`), it suspends only while the code is still
// on its way: once a preload has finished, the first render goes straight
// through. (A React.lazy component suspends on its first render even then,
// and the toolkit holds back revealing suspended content for up to 300 ms.)
import { use } from 'react';

/** A promise marked the way React's `use` reads a settled one without suspending. */
type Tracked<M> = Promise<M> & { status?: 'fulfilled'; value?: M };

export interface Preloadable<M> {
  /** Starts the load (once; again after a failure); resolves with the loaded code. */
  preload(): Promise<M>;
  /** The loaded code, for a component's render; suspends until it is there. */
  useLoaded(): M;
}

export function preloadable<M>(load: () => Promise<M>): Preloadable<M> {
  let loading: Tracked<M> | null = null;
  const preload = (): Promise<M> => {
    if (loading === null) {
      const tracked: Tracked<M> = load().then(
        (value) => {
          tracked.status = 'fulfilled';
          tracked.value = value;
          return value;
        },
        (error: unknown) => {
          // A failed chunk load may be tried again by the next render or preload.
          loading = null;
          throw error;
        },
      );
      loading = tracked;
    }
    return loading;
  };
  return { preload, useLoaded: () => use(preload()) };
}
